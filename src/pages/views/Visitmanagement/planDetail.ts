// One visit plan as its detail page shows it: the title, the rows, the customer blocks, the tiles each status
// offers and the status change each tile asks for.
import type { PlanRead } from './planRead'
import { cycleText, planStatusText } from './visitPlans'
import { ymdText } from './visitModel'
import { type Rec, text, formValue } from '@/common/records'
import type { WireBody } from '@/wire'

const day = (ms: unknown) => ymdText(ms).slice(0, 10)

/** The title follows the query's type, whatever the plan is. */
export const planDetailTitle = (type: unknown) => `${String(type) === '1' ? '常规' : '周期'}计划详情`

export interface PlanRow {
  label: string
  value: string
}

/** "星期三 2026-03-04", "间隔10天 2026-03-04"; "-" and the date without a cycle. */
export function frequencyText(info: Rec): string {
  const tag = info.cycleTag
  const cycle = tag === '' || tag === null || tag === undefined ? '-' : Number(tag) === 1 ? cycleText(1, info.cycleValue) : `间隔${text(info.cycleValue)}天`
  return `${cycle} ${day(info.visitDate)}`
}

/** The rows in order; the periodic rows for a periodic plan, the abnormal reason for an abnormal one. */
export function planRows(plan: PlanRead): PlanRow[] {
  const info = plan.visitPlanInfo
  const periodic = Number(info.type) === 2
  const rows: PlanRow[] = [
    { label: '计划标题', value: text(info.name) },
    { label: '计划编号', value: text(info.number) },
    { label: '计划类型', value: Number(info.type) === 1 ? '常规拜访计划' : periodic ? '周期拜访计划' : '' },
    { label: '拜访部门', value: plan.departmentInfo.name },
    { label: '拜访职员', value: plan.staffInfo.name },
  ]
  if (periodic) {
    rows.push({ label: '周期频率', value: frequencyText(info) }, { label: '开始日期', value: day(info.startTime) }, { label: '结束日期', value: day(info.endTime) })
  } else if (Number(info.type) === 1) rows.push({ label: '拜访日期', value: day(info.visitDate) })
  rows.push(
    { label: '创建时间', value: ymdText(info.createTime) },
    { label: '创建人', value: plan.createStaffInfo.name },
    { label: '计划状态', value: planStatusText(info.status) },
    { label: '备注信息', value: text(info.summary) },
  )
  if (Number(info.status) === 4) rows.push({ label: '异常原因', value: text(info.abnormal) })
  return rows
}

export interface CustomerBlock {
  name: string
  address: string
  menu: string
  summary: string
}

/** One block a customer line: its name, address, checklist and note (no note without a checklist). */
export const customerBlocks = (plan: PlanRead): CustomerBlock[] =>
  plan.visitPlanCustomerInfo.map((l) => ({
    name: l.customerInfo.name,
    address: `${l.customerInfo.province}${l.customerInfo.area}${l.customerInfo.address}`,
    menu: l.visitMenuName,
    summary: l.hasMenu ? l.summary : '',
  }))

export type TileKey = 'start' | 'edit' | 'delete' | 'abnormal' | 'execution' | 'end'

export interface Tile {
  key: TileKey
  label: string
  icon: string
}

const TILES: Tile[] = [
  { key: 'start', label: '开始计划', icon: 'play-circle-o' },
  { key: 'edit', label: '编辑', icon: 'edit' },
  { key: 'delete', label: '删除', icon: 'delete-o' },
  { key: 'abnormal', label: '标记异常', icon: 'warning-o' },
  { key: 'execution', label: '执行情况', icon: 'orders-o' },
  { key: 'end', label: '结束计划', icon: 'stop-circle-o' },
]

/**
 * The tiles by plan status. A deleted plan stays deleted and an abnormal one abnormal: both only show their
 * visits. A plan that could not be read offers none.
 */
export const TILES_BY_STATUS: Record<number, TileKey[]> = {
  1: ['start', 'edit', 'delete'],
  2: ['abnormal', 'execution', 'end'],
  3: ['abnormal', 'execution', 'end'],
  4: ['execution'],
  5: ['execution'],
  6: ['abnormal', 'execution'],
}

export const tilesFor = (status: unknown): Tile[] => {
  const keys = TILES_BY_STATUS[Number(status)] ?? []
  return TILES.filter((t) => keys.includes(t.key))
}

/** The question before a status change, and the status it sends. */
export const CONFIRMATIONS: Partial<Record<TileKey, { text: string; status: number }>> = {
  start: { text: '是否确定提前开始拜访计划？', status: 2 },
  delete: { text: '确定要删除当前常规计划，删除后将无法恢复，是否继续？？？', status: 5 },
  end: { text: '是否确定提前结束拜访计划？', status: 6 },
}
export const ABNORMAL_STATUS = 4

/** The request of a status change; the reason travels only with "标记异常". */
export function statusRequest(planId: unknown, status: number, abnormal: string): WireBody<'api/bussinessVisit/updateBussinessVisitPlanStatus'> {
  const id = formValue(planId)
  return status === ABNORMAL_STATUS ? { planId: id, status, abnormal } : { planId: id, status }
}

export const PLAN_EXECUTION = '/pages/views/Visitmanagement/order/Execution'
export const VISIT_MANAGEMENT = '/pages/views/Visitmanagement/order/Visitmanagement'

/** The list request of a plan's executions: every status and kind of the plan's logs, 10 a page. */
export function executionQuery(planId: unknown, currentPage: number, lastPage: number): Rec {
  return {
    planId,
    status: [11],
    type: [],
    search: '',
    summary: '',
    startTime: '',
    endTime: '',
    customerId: '',
    visitMenuId: '',
    departmentId: '',
    staffId: '',
    createStaffId: '',
    sort: '',
    currentPage,
    pageSize: 10,
    lastPage,
  }
}
