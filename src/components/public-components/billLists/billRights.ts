// The rights check before a bill's detail opens from a list.
import { replyOrTold } from '@/common/callEnded'
import Function from '@/common/function'
import { checkBasicAuthority } from '@/common/loginApi'
import { NO_RIGHTS } from './pickerChoice'
import { formValueOrNone } from '@/common/records'
import { readOrRefusal } from '@/common/besideReads'
import { showModal } from '@/platform/ui'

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

/** The title of the dialog a rights check that could not be read opens. */
export const RIGHTS_UNREAD = '权限读取失败'

/**
 * The rights check of a bill or record about to open, told apart: a refusal says the operator holds no right;
 * a check that could not be read (no reply, a failure status) says so and offers to ask again, since the
 * operator's rights are not known then. True only when the service said yes.
 */
export async function mayOpenChecked(ask: () => ReturnType<typeof checkBasicAuthority>, toast: (text: string) => void = (t) => Function.toast(t)): Promise<boolean> {
  for (;;) {
    const read = await readOrRefusal(ask())
    if (read.reply) return true
    if (read.refused) {
      toast(NO_RIGHTS)
      return false
    }
    const { confirm } = await showModal({ title: RIGHTS_UNREAD, content: read.text || RIGHTS_UNREAD, confirmText: '重试', cancelText: '取消' })
    if (!confirm) return false
  }
}
