// Following a notice to the bill it names: the service is asked first whether the operator may see the bill.
import { handedOver } from '@/common/callEnded'
import Function from '@/common/function'
import { checkBasicAuthority } from '@/common/loginApi'
import { NO_BASIC_RIGHT_TEXT, NO_BILL_TEXT, billLink } from './noticeLogic'

let opening = false

export async function followBillLink(content: unknown): Promise<void> {
  const link = billLink(content)
  if (link.billType === undefined) {
    Function.toast(NO_BILL_TEXT)
    return
  }
  if (opening) return
  opening = true
  try {
    const res = await handedOver(checkBasicAuthority({ billId: link.billId, needCustomer: 1 }))
    if (Number(res.code) !== 2000) {
      Function.toast(NO_BASIC_RIGHT_TEXT)
      return
    }
    Function.navTo('navigate', `/components/public-components/order-detail?billId=${encodeURIComponent(link.billId)}&Type=${link.billType}`)
  } finally {
    opening = false
  }
}
