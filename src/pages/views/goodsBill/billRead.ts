// A bill read for a bill page (a saved bill to copy or edit, its source bills): the record, or nothing once the
// reader was told why (a refusal's own message, the transport's on a read without reply) or the page has gone.
import Fn from '@/common/function'
import { getOrderDetail } from '@/common/globalApi'
import { replyFailText, replyOrTold } from '@/common/callEnded'
import { type Rec, isRec } from '@/common/records'
import type { WireBody } from '@/wire'

export async function readBillInfo(billId: WireBody<'sys/bill/getBussinessBillSaleByBillId'>['billId'], alive: () => boolean): Promise<Rec | undefined> {
  return (await readBillOutcome(billId, alive)).info
}

/** The bill as read, or the text that stands where it would be when the read brought none (told once already). */
export async function readBillOutcome(billId: WireBody<'sys/bill/getBussinessBillSaleByBillId'>['billId'], alive: () => boolean): Promise<{ info?: Rec; failed?: string }> {
  const reply = await replyOrTold(getOrderDetail({ billId, mark: -1, priceTag: 1 }))
  if (!alive()) return {}
  if (!reply) return { failed: replyFailText(undefined) }
  if (Number(reply.code) !== 2000) {
    const msg = reply.msg
    if (msg !== undefined && msg !== null && msg !== '') Fn.toast(String(msg))
    return { failed: replyFailText(reply) }
  }
  return isRec(reply.data?.info) ? { info: reply.data.info } : { failed: replyFailText(reply) }
}
