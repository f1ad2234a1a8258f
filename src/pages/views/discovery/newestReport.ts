// A report page's load under the busy mark, where only the newest ask may show its reply.
import { readOutcome } from '@/common/callEnded'
import { offAloneShow, openAloneShow } from '@/common/loading'
import type { NewestRequest } from '@/common/newestRequest'

export type ReportOutcome<T> = { reply: T; failed?: undefined } | { failed: string; reply?: undefined }

/**
 * The newest ask's outcome: its successful reply, or the text that stands where its figures would be (a refusal's
 * message, the service's or the network's failure; told once already). Null for a load overtaken by a newer one,
 * which leaves the busy mark to that one.
 */
export async function newestReport<T extends { code: unknown }>(newest: NewestRequest, ask: () => Promise<T | undefined>): Promise<ReportOutcome<T> | null> {
  const current = newest.next()
  openAloneShow()
  const outcome = await readOutcome(ask())
  if (!current()) return null
  offAloneShow()
  return outcome.reply ? { reply: outcome.reply as T } : { failed: outcome.failed ?? '' }
}
