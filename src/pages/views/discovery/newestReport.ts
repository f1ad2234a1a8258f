// A report page's load under the busy mark, where only the newest ask may show its reply.
import { replyOrTold } from '@/common/callEnded'
import { offAloneShow, openAloneShow } from '@/common/loading'
import type { NewestRequest } from '@/common/newestRequest'

/** The reply when it is still the newest and succeeded, else null: a refusal has been told, and a load
 * overtaken by a newer one leaves the busy mark to that one. */
export async function newestReport<T extends { code: unknown }>(newest: NewestRequest, ask: () => Promise<T | undefined>): Promise<T | null> {
  const current = newest.next()
  openAloneShow()
  const reply = await replyOrTold(ask())
  if (!current()) return null
  offAloneShow()
  if (!reply || Number(reply.code) !== 2000) return null
  return reply
}
