// One visit plan as the service gives it whole, read once by the plan detail and by the editor's edit mode.
// Whatever is missing reads as empty, so a failed read leaves every value empty and the customer list bare.
import { getBussinessVisitPlanMapById } from '@/common/loginApi'
import { readOutcome, replyFailText } from '@/common/callEnded'
import { type Rec, isRec, text, formValue } from '@/common/records'

export interface PlanCustomerRead {
  detailId: unknown
  customerId: unknown
  visitMenuId: unknown
  summary: string
  customerInfo: { name: string; province: string; area: string; address: string }
  /** The checklist's name (the reply's `visitMenuInfo.visitMenuInfo.name`); empty without a checklist. */
  visitMenuName: string
  hasMenu: boolean
}

export interface PlanRead {
  /** The `VisitPlan` fields as read; `type`, `status`, `cycleTag` and `cycleValue` as the service gave them. */
  visitPlanInfo: Rec
  staffInfo: { staffId: unknown; name: string; departmentInfo: { departmentId: unknown; name: string } }
  /** The plan's own department, which may differ from its staff member's. */
  departmentInfo: { departmentId: unknown; name: string }
  createStaffInfo: { name: string }
  visitPlanCustomerInfo: PlanCustomerRead[]
}

const department = (v: unknown) => {
  const d = isRec(v) ? v : {}
  return { departmentId: d.departmentId ?? '', name: text(d.name) }
}

/** The plan of a reply's `data.info`, every part present. */
export function planOf(info: unknown): PlanRead {
  const r = isRec(info) ? info : {}
  const staff = isRec(r.staffInfo) ? r.staffInfo : {}
  const lines = Array.isArray(r.visitPlanCustomerInfo) ? r.visitPlanCustomerInfo.filter(isRec) : []
  return {
    visitPlanInfo: isRec(r.visitPlanInfo) ? { ...r.visitPlanInfo } : {},
    staffInfo: { staffId: staff.staffId ?? '', name: text(staff.name), departmentInfo: department(staff.departmentInfo) },
    departmentInfo: department(r.departmentInfo),
    createStaffInfo: { name: text(r.createStaffInfo?.name) },
    visitPlanCustomerInfo: lines.map((l) => {
      const c = isRec(l.customerInfo) ? l.customerInfo : {}
      const menu = isRec(l.visitMenuInfo) ? l.visitMenuInfo : null
      return {
        detailId: l.detailId,
        customerId: l.customerId,
        visitMenuId: l.visitMenuId,
        summary: text(l.summary),
        customerInfo: { name: text(c.name), province: text(c.province), area: text(c.area), address: text(c.address) },
        visitMenuName: text(menu?.visitMenuInfo?.name),
        hasMenu: menu !== null,
      }
    }),
  }
}

/** Reads the plan; null when the service refused or gave nothing (its message is the transport's). */
export async function readPlan(planId: unknown): Promise<PlanRead | null> {
  return (await planOutcome(planId)).plan ?? null
}

/** Reads the plan: the plan, or the text that stands where it would be when the read brought none (told once already). */
export async function planOutcome(planId: unknown): Promise<{ plan: PlanRead; failed?: undefined } | { failed: string; plan?: undefined }> {
  const outcome = await readOutcome(getBussinessVisitPlanMapById({ planId: formValue(planId) }))
  const info = outcome.reply?.data?.info
  if (isRec(info)) return { plan: planOf(info) }
  return { failed: outcome.failed ?? replyFailText(outcome.reply) }
}
