// Following a notice to the bill it names: the service is asked first whether the operator may see the bill.
import { mayOpenChecked } from '@/components/public-components/billLists/billRights'
import Function from '@/common/function'
import { checkBasicAuthority } from '@/common/loginApi'
import { NO_BILL_TEXT, billLink } from './noticeLogic'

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
    // a check that could not be read is no refusal: it says so and may be asked again
    if (!(await mayOpenChecked(() => checkBasicAuthority({ billId: link.billId, needCustomer: 1 }), (t) => Function.toast(t)))) return
    Function.navTo('navigate', `/components/public-components/order-detail?billId=${encodeURIComponent(link.billId)}&Type=${link.billType}`)
  } finally {
    opening = false
  }
}
