// The default header values of one bill type: the page fields read from the operator's rows, what a chooser's
// result sets, and the save, copy and reset, each sent once while it is under way.
import { type Rec, text } from '@/common/records'

/** The rows of purchase orders that this page neither shows, saves nor resets. */
export const HIDDEN_KEYS = ['operator_101_1', 'operator_101_5', 'operator_101_10']

export interface FieldsOf {
  customerName: string
  customerId: string
  settlementCostomerName: string
  settlementCostomerId: string
  warehouseOutName: string
  warehouseOut: string
  warehouseIntoName: string
  warehouseInto: string
  departmentName: string
  departmentId: string
  handleStaffName: string
  handleStaffIds: string
  currencyName: string
  currencyId: string
  exchangeRate: string
  proaeedsPaymentTime: string
  billDate: string
  deliveryDate: string
  summary: string
  explain: string
  priceTypeName: string
  priceType: string
}
export type Fields = FieldsOf & Rec

export const emptyFields = (): Fields => ({
  customerName: '',
  customerId: '',
  settlementCostomerName: '',
  settlementCostomerId: '',
  warehouseOutName: '',
  warehouseOut: '',
  warehouseIntoName: '',
  warehouseInto: '',
  departmentName: '',
  departmentId: '',
  handleStaffName: '',
  handleStaffIds: '',
  currencyName: '',
  currencyId: '',
  exchangeRate: '',
  proaeedsPaymentTime: '',
  billDate: '',
  deliveryDate: '',
  summary: '',
  explain: '',
  priceTypeName: '',
  priceType: '',
})

/** Per caption: the page fields, the parts of `value` they are read from (none: the value itself), the field sent. */
export const ROW_KINDS: Record<string, { fields: string[]; from?: string[]; sent: string }> = {
  客户名称: { fields: ['customerName', 'customerId'], from: ['name', 'customerId'], sent: 'customerId' },
  供应商名称: { fields: ['customerName', 'customerId'], from: ['name', 'customerId'], sent: 'customerId' },
  往来单位: { fields: ['customerName', 'customerId'], from: ['name', 'customerId'], sent: 'customerId' },
  结算单位: { fields: ['settlementCostomerName', 'settlementCostomerId'], from: ['name', 'customerId'], sent: 'settlementCostomerId' },
  出库仓库: { fields: ['warehouseOutName', 'warehouseOut'], from: ['name', 'warehouseId'], sent: 'warehouseOut' },
  入库仓库: { fields: ['warehouseIntoName', 'warehouseInto'], from: ['name', 'warehouseId'], sent: 'warehouseInto' },
  部门: { fields: ['departmentName', 'departmentId'], from: ['name', 'departmentId'], sent: 'departmentId' },
  经手人: { fields: ['handleStaffName', 'handleStaffIds'], sent: 'handleStaffIds' },
  币种: { fields: ['currencyName', 'currencyId'], from: ['name', 'currencyId'], sent: 'currencyId' },
  汇率: { fields: ['exchangeRate'], sent: 'exchangeRate' },
  收付款期限: { fields: ['proaeedsPaymentTime'], sent: 'proaeedsPaymentTime' },
  单据日期: { fields: ['billDate'], sent: 'billDate' },
  交货日期: { fields: ['deliveryDate'], sent: 'deliveryDate' },
  摘要: { fields: ['summary'], sent: 'summary' },
  说明: { fields: ['explain'], sent: 'explain' },
  默认价格: { fields: ['priceTypeName', 'priceType'], from: ['alias', 'priceType'], sent: 'priceType' },
}

/** The rows the page keeps (the three hidden ones removed) and the fields they fill. */
export function readRows(rows: unknown): { rows: Rec[]; fields: Fields } {
  const fields = emptyFields()
  const list = (Array.isArray(rows) ? rows : []).filter((r): r is Rec => !!r && typeof r === 'object')
  for (const row of list) {
    const kind = ROW_KINDS[String(row.name)]
    if (!kind) continue
    const v = row.value
    if (row.name === '经手人') {
      const staff: Rec[] = Array.isArray(v) ? v : []
      fields.handleStaffName = staff.map((s) => text(s?.name)).join(',')
      fields.handleStaffIds = staff.map((s) => text(s?.staffId)).join(',')
    } else if (kind.from) {
      kind.fields.forEach((f, i) => (fields[f] = v && typeof v === 'object' ? text(v[kind.from![i]]) : ''))
    } else {
      fields[kind.fields[0]] = v && typeof v === 'object' ? '' : text(v)
    }
  }
  return { rows: list.filter((r) => !HIDDEN_KEYS.includes(String(r.key))), fields }
}

const inRange = (t: string, lo: number, hi: number) => /^\d{3}$/.test(t) && Number(t) >= lo && Number(t) <= hi

/** The party kind of the chooser when the page opens: suppliers for purchases, customers for sales. */
export const partyKindOf = (billType: string) => (inRange(billType, 201, 206) ? '02' : '01')

/** The party kind a row opens the chooser with, from the current one. */
export function partyKindFor(caption: string, billType: string, current: string): string {
  if (caption === '供应商名称') return '01'
  if (caption === '客户名称') return '02'
  if (inRange(billType, 101, 105)) return '01'
  if (inRange(billType, 201, 206)) return '02'
  return current
}

/** The price type list: "请选择" first, then the service's, each by its alias or name; nothing without any. */
export function priceChoices(types: unknown): Array<{ name: string; priceType: string }> {
  const list = Array.isArray(types) ? types : []
  if (!list.length) return []
  return [{ name: '请选择', priceType: '' }, ...list.map((t: Rec) => ({ name: text(t?.alias) || text(t?.name), priceType: text(t?.priceType) }))]
}

/** The price type kind the page asks for: 1 purchases, 2 sales, 0 the rest. */
export function priceListType(billType: string): number {
  if (inRange(billType, 101, 105)) return 1
  if (['201', '202', '203', '204', '206'].includes(billType)) return 2
  return 0
}

/** A party chosen under a caption; an empty choice clears only what the caption itself names. */
export function takeParty(f: Fields, caption: string, entry: Rec | undefined): void {
  if (caption === '结算单位') {
    f.settlementCostomerName = text(entry?.name)
    f.settlementCostomerId = text(entry?.customerId)
    return
  }
  f.customerName = text(entry?.name)
  f.customerId = text(entry?.customerId)
  if (!entry) return
  if (caption === '客户名称') {
    f.settlementCostomerName = f.customerName
    f.settlementCostomerId = f.customerId
    return
  }
  const staff = entry.staffInfo
  if (staff && typeof staff === 'object' && text(staff.staffId) !== '') {
    f.handleStaffIds = text(staff.staffId)
    f.handleStaffName = text(staff.name)
    const dept = staff.departmentInfo
    if (dept && typeof dept === 'object' && text(dept.departmentId) !== '') {
      f.departmentId = text(dept.departmentId)
      f.departmentName = text(dept.name)
    }
  }
  const settlement = entry.settlement
  if (settlement && typeof settlement === 'object' && text(settlement.customerId) !== '') {
    f.settlementCostomerName = text(settlement.name)
    f.settlementCostomerId = text(settlement.customerId)
  }
}

/** A warehouse chosen; answers the message when transfers would send from and to the same one (the choice is undone). */
export function takeWarehouse(f: Fields, billType: string, which: 'into' | 'out', entry: Rec | undefined): string | null {
  const id = text(entry?.warehouseId)
  const name = text(entry?.name)
  if (which === 'into') [f.warehouseInto, f.warehouseIntoName] = [id, name]
  else [f.warehouseOut, f.warehouseOutName] = [id, name]
  if ((billType === '306' || billType === '311') && f.warehouseInto !== '' && f.warehouseInto === f.warehouseOut) {
    if (which === 'into') [f.warehouseInto, f.warehouseIntoName] = ['', '']
    else [f.warehouseOut, f.warehouseOutName] = ['', '']
    return which === 'into' ? '入库仓库和出库仓库不能相同' : '出库仓库和入库仓库不能相同'
  }
  return null
}

/** Handlers chosen on the page: names joined by "、", ids by ",". */
export function takeStaff(f: Fields, list: unknown): void {
  const staff: Rec[] = Array.isArray(list) ? list : []
  f.handleStaffIds = staff.map((s) => text(s?.staffId)).join(',')
  f.handleStaffName = staff.map((s) => text(s?.name)).join('、')
}

export function takeCurrency(f: Fields, entry: Rec | undefined): void {
  f.currencyId = text(entry?.currencyId)
  f.currencyName = text(entry?.name)
  f.exchangeRate = text(entry?.exchangeRate)
}

/** Why the defaults cannot be saved, or null. */
export const saveRefusal = (f: Fields): string | null => (f.exchangeRate.trim() !== '' && f.currencyId === '' ? '请选择币种' : null)

/** What a save sends: the known rows in row order, each with its page field. */
export const saveDetails = (rows: Rec[], f: Fields) =>
  JSON.stringify(rows.filter((r) => ROW_KINDS[String(r.name)]).map((r) => ({ key: r.key, parameter: f[ROW_KINDS[String(r.name)].sent] })))

/** What a reset sends: every kept row, whatever its caption, emptied. */
export const resetDetails = (rows: Rec[]) => JSON.stringify(rows.map((r) => ({ key: r.key, parameter: '' })))

// ---------- the three actions ----------

type Reply = { code?: unknown; msg?: unknown } | null

export interface SettingDeps {
  /** The request; settles on every outcome (null when no reply reached the page, its message shown). */
  save(keydetails: string): Promise<Reply>
  copy(): Promise<Reply>
  toast(text: string): void
  /** The bill page below reloads its header defaults. */
  announce(): void
  back(): void
  later(fn: () => void, ms: number): void
}

export const BACK_DELAY = 1000

/**
 * Save, copy to all operators and reset. A save or copy holds the page from its tap until the page has gone
 * back, or until it failed; a reset holds only while its request is out.
 */
export class SettingActions {
  busy = false

  constructor(private d: SettingDeps) {}

  private ok = (r: Reply) => !!r && Number(r.code) === 2000

  private failed(r: Reply) {
    if (r) this.d.toast(text(r.msg))
    this.busy = false
  }

  private leave(announce: boolean) {
    this.d.later(() => {
      if (announce) this.d.announce()
      this.d.back()
    }, BACK_DELAY)
  }

  async save(rows: Rec[], f: Fields): Promise<void> {
    if (this.busy) return
    const refusal = saveRefusal(f)
    if (refusal) return this.d.toast(refusal)
    this.busy = true
    const r = await this.d.save(saveDetails(rows, f))
    if (!this.ok(r)) return this.failed(r)
    this.d.toast('保存成功')
    this.leave(true)
  }

  async copyToAll(rows: Rec[], f: Fields): Promise<void> {
    if (this.busy) return
    const refusal = saveRefusal(f)
    if (refusal) return this.d.toast(refusal)
    this.busy = true
    const saved = await this.d.save(saveDetails(rows, f))
    if (!this.ok(saved)) return this.failed(saved)
    const copied = await this.d.copy()
    if (!this.ok(copied)) return this.failed(copied)
    this.d.toast('应用成功')
    this.leave(false)
  }

  /** Answers whether the fields were emptied: only once the service took the reset. */
  async reset(rows: Rec[], f: Fields): Promise<boolean> {
    if (this.busy) return false
    this.busy = true
    const r = await this.d.save(resetDetails(rows))
    if (!this.ok(r)) {
      this.failed(r)
      return false
    }
    Object.assign(f, emptyFields())
    this.busy = false
    return true
  }
}
