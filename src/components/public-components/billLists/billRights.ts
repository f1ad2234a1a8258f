// The rights check before a bill's detail opens from a list.
import { replyOrTold } from '@/common/callEnded'
import Function from '@/common/function'
import { checkBasicAuthority } from '@/common/loginApi'
import { NO_RIGHTS } from './pickerChoice'
import { formValueOrNone } from '@/common/records'

/** Whether the operator may open the bill; a failed check has been told, a bill outside their rights says so. */
export async function mayOpenBill(billId: unknown): Promise<boolean> {
  const reply = await replyOrTold(checkBasicAuthority({ billId: formValueOrNone(billId) }))
  if (!reply) return false
  if (Number(reply.code) !== 2000) {
    Function.toast(NO_RIGHTS)
    return false
  }
  return true
}
