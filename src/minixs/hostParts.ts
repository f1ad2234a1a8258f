// What the page-service members read of their host and the store.
import store from '@/store'
import { showToast } from '@/platform/ui'
import { type Rec, isRec as isRecord, text } from '@/common/records'

export type { Rec }

export const state = () => store.state as unknown as Rec
export const commit = (mutation: string, payload: unknown) => store.commit(mutation, payload)
export { isRecord, text }
export const toast = (title: string) => showToast({ title, icon: 'none' })

/** The header form's record (the page's header form under the reference name `form`), or null. */
export function headerRecord(host: Rec): Rec | null {
  const ref = host.$refs?.form
  return isRecord(ref) && isRecord(ref.form) ? ref.form : null
}

/** The bill type of the host's own form record. */
export const hostBillType = (host: Rec): unknown => (isRecord(host.form) ? host.form.billType : undefined)
