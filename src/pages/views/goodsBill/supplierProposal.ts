// A purchase bill takes the supplier the goods propose (the app-wide `defaultSupplier` event) as its partner,
// at once or a while later. A later write never overwrites a partner the operator chose meanwhile, and never
// lands on a page that has gone.
import { type Rec, hasId as filled } from '@/common/records'

export interface SupplierProposal {
  customerName?: unknown
  customerId?: unknown
  item?: Rec
}

export interface SupplierTarget {
  /** The header form component (its `form` record and `chooseSure`). */
  header(): Rec | undefined
  /** False once the page has been unloaded. */
  alive(): boolean
}

/** Writes the proposal into the header when the header still has no partner; true when written. */
export function applySupplier(target: SupplierTarget, p: SupplierProposal | undefined): boolean {
  const header = target.header()
  if (!target.alive() || !header?.form || filled(header.form.customerId)) return false
  header.form.customerName = p?.customerName ?? ''
  header.form.customerId = p?.customerId ?? ''
  if (typeof header.chooseSure === 'function') void header.chooseSure({ list: [p?.item], type: p?.item?.type === '01' ? 7 : 4, takeSettlement: 1 })
  return true
}

/** The page's handler of the event: the newest proposal wins; `cancel` drops one still waiting. */
export function supplierTaker(target: SupplierTarget, delayMs: number) {
  let timer: ReturnType<typeof setTimeout> | null = null
  const cancel = () => {
    if (timer) clearTimeout(timer)
    timer = null
  }
  return {
    take(p: SupplierProposal | undefined) {
      cancel()
      if (delayMs <= 0) {
        applySupplier(target, p)
        return
      }
      timer = setTimeout(() => {
        timer = null
        applySupplier(target, p)
      }, delayMs)
    },
    cancel,
  }
}
