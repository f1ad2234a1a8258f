// A bill read for a bill page (a saved bill to copy or edit, its source bills): the record, or nothing once the
// reader was told why (a refusal's own message, the transport's on a read without reply) or the page has gone.
import Fn from '@/common/function'
import { getOrderDetail } from '@/common/globalApi'
import { replyOrTold } from '@/common/callEnded'
import { type Rec, isRec } from '@/common/records'
import type { WireBody } from '@/wire'

export async function readBillInfo(billId: WireBody<'sys/bill/getBussinessBillSaleByBillId'>['billId'], alive: () => boolean): Promise<Rec | undefined> {
  const reply = await replyOrTold(getOrderDetail({ billId, mark: -1, priceTag: 1 }))
  if (!alive() || !reply) return undefined
  if (Number(reply.code) !== 2000) {
    const msg = reply.msg
    if (msg !== undefined && msg !== null && msg !== '') Fn.toast(String(msg))
    return undefined
  }
  return isRec(reply.data?.info) ? reply.data.info : undefined
}
