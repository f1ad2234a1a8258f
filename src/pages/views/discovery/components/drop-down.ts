// The report switcher's tables and rules: the report lists of each family, the date presets, the sort orders,
// the list kinds with their loads, and which entry a mode marks or sends again on a tap outside the rows.
import { getCustomsTree, getDepartmentList } from '@/common/customerApi'
import { getFilterBrand, getFilterWarehouse, getFiltertype, listBussinessWarehouseClassifyZtree } from '@/common/goodsApi'
import { type Rec, isRec } from '@/common/records'

/** Events go this long after the tap (the sort choice at once). */
export const SWITCH_DELAY_MS = 500
export const BRAND_PAGE_SIZE = 20
export const DEPARTMENT_PAGE_SIZE = 1000

export interface SwitchEntry {
  name: string
  tag: number
  billTypes?: number[]
}

export interface TimeEntry {
  name: string
  searchTag: number
}

const PURCHASE_TYPES = [102, 103, 104, 105]
const SALE_TYPES = [202, 203, 204, 206]

export const purchaseStorageList: SwitchEntry[] = [
  { name: '采购订单汇总', tag: 1, billTypes: [101] },
  { name: '商品采购统计', tag: 2, billTypes: PURCHASE_TYPES },
  { name: '供应商采购统计', tag: 3, billTypes: PURCHASE_TYPES },
  { name: '职员采购统计', tag: 4, billTypes: PURCHASE_TYPES },
  { name: '仓库采购统计', tag: 5, billTypes: PURCHASE_TYPES },
]
export const saleStorageList: SwitchEntry[] = [
  { name: '销售订单汇总', tag: 1, billTypes: [201] },
  { name: '商品销售统计', tag: 2, billTypes: SALE_TYPES },
  { name: '客户销售统计', tag: 3, billTypes: SALE_TYPES },
  { name: '职员销售统计', tag: 4, billTypes: SALE_TYPES },
  { name: '仓库销售统计', tag: 5, billTypes: SALE_TYPES },
]
export const stockStorageList: SwitchEntry[] = [
  { name: '库存状况表', tag: 1 },
  { name: '库存分布表', tag: 2 },
]
export const reconciliationList: SwitchEntry[] = [
  { name: '往来对账', tag: 1 },
  { name: '超期应收分析', tag: 3 },
  { name: '客户回款统计', tag: 4 },
]
export const marketingList: SwitchEntry[] = [
  { name: '返利单查询', tag: 1 },
  { name: '赠品单查询', tag: 2 },
]
export const timeList: TimeEntry[] = [
  { name: '全部时间', searchTag: 0 },
  { name: '今日', searchTag: 1 },
  { name: '本周', searchTag: 2 },
  { name: '本月', searchTag: 3 },
  { name: '本年', searchTag: 4 },
  { name: '自定义', searchTag: 5 },
]

export interface SortGroup {
  name: string
  children: Array<{ name: string; id: number }>
}

const sortGroup = (name: string, high: number): SortGroup => ({ name, children: [{ name: '高到低', id: high }, { name: '低到高', id: high - 1 }] })
export const sortList: SortGroup[] = [sortGroup('账面库存', 18), sortGroup('库存成本', 4), sortGroup('商品销量', 6), sortGroup('商品编号', 8), sortGroup('商品名称', 10), sortGroup('创建时间', 12)]

/** The mode as a number; the host may pass its digits as text. */
export const modeOf = (controllingValue: unknown): number => {
  const n = Number(String(controllingValue ?? '').trim())
  return Number.isInteger(n) ? n : 0
}

/** The party type of the host's mode: suppliers on the purchase pages, customers on the sales pages. */
export function partyTypeOf(billType: unknown): '01' | '02' | '' {
  const t = String(billType ?? '')
  return t === '6-1' ? '01' : t === '6-2' ? '02' : ''
}

export const HEIGHTS: Record<number, number> = { 1: 220, 2: 275, 3: 270, 4: 88, 5: 350, 6: 300, 7: 138, 8: 88 }
/** The modes with 重置 and 确定. */
export const hasButtons = (mode: number): boolean => mode === 3 || mode === 5 || mode === 6

/** The entries of a list mode (1, 2, 4, 7, 8); none for the others. */
export function entriesOf(mode: number, partyType: string): Array<SwitchEntry | TimeEntry> {
  switch (mode) {
    case 1:
      return partyType === '01' ? purchaseStorageList : saleStorageList
    case 2:
      return timeList
    case 4:
      return stockStorageList
    case 7:
      return reconciliationList
    case 8:
      return marketingList
    default:
      return []
  }
}

/** Position of the first marked entry of mode 7: tag 3 the second, tag 4 the third on the 往来 host. */
export function listIndexOf(billType: unknown, tag: unknown): number {
  const t = Number(tag)
  return String(billType ?? '') === '6-4' && t > 2 ? t - 2 : 0
}

/** The title a list mode marks and sends again: the report, the preset or the stock report's name. */
export function currentTitle(mode: number, p: { title: string; timeTitle: string; stockTitle: string }): string {
  if (mode === 2) return p.timeTitle
  if (mode === 4 || mode === 7) return p.stockTitle
  return p.title
}

export type KindLoad = 'tree' | 'brands' | 'departments' | 'none'

export interface Kind {
  kind: number
  tabValue: number
  idKey: string
  load: KindLoad
  /** the request of a tree or list kind */
  ask?: (partyType: string, page: number) => Promise<unknown>
}

export const KINDS: Record<number, Kind> = {
  0: { kind: 0, tabValue: 5, idKey: 'customerClassifyId', load: 'tree', ask: (partyType) => getCustomsTree({ customerType: partyType }) },
  1: { kind: 1, tabValue: 1, idKey: 'commodityClassifyId', load: 'tree', ask: () => getFiltertype({}) },
  2: { kind: 2, tabValue: 1, idKey: 'warehouseClassifyId', load: 'tree', ask: () => listBussinessWarehouseClassifyZtree({ attributeTag: 1 }) },
  6: { kind: 6, tabValue: 0, idKey: 'warehouseClassifyId', load: 'tree', ask: () => getFilterWarehouse({}) },
  3: { kind: 3, tabValue: 2, idKey: 'brandId', load: 'brands', ask: (_p, page) => getFilterBrand({ pageSize: BRAND_PAGE_SIZE, currentPage: page, status: 0, sort: 1 }) },
  4: { kind: 4, tabValue: 3, idKey: '', load: 'none' },
  8: { kind: 8, tabValue: 8, idKey: 'departmentId', load: 'departments', ask: () => getDepartmentList({ pageSize: DEPARTMENT_PAGE_SIZE, currentPage: 1 }) },
}

/** The kind of `acitve`; an empty value is kind 0 (customer classes). */
export function kindOf(acitve: unknown): Kind {
  const t = String(acitve ?? '').trim()
  return KINDS[t === '' ? 0 : Number(t)] ?? KINDS[0]
}

const ok = (reply: unknown): Rec | null => (isRec(reply) && Number(reply.code) === 2000 && isRec(reply.data) ? reply.data : null)

/** The root of a tree reply, or null when the reply brings none. */
export function treeRootOf(reply: unknown): Rec | null {
  const data = ok(reply)
  return data && isRec(data.info) ? data.info : null
}

/** The rows and the service's count of a list reply (brands, departments), or null. */
export function pageOf(reply: unknown): { list: Rec[]; total: number } | null {
  const data = ok(reply)
  if (!data || !isRec(data.info)) return null
  const list = Array.isArray(data.info.list) ? (data.info.list as unknown[]).filter(isRec) : []
  const total = Number(data.info.total)
  return { list, total: Number.isFinite(total) ? total : list.length }
}

export interface ChoiceRow {
  id: unknown
  name: string
  /** the row's id when chosen, empty otherwise */
  radio: unknown
}

/** Rows of a list reply, those named in `preset` (comma-separated names) starting chosen. */
export function choiceRows(list: Rec[], idKey: string, preset: string): ChoiceRow[] {
  const names = new Set(preset.split(',').map((s) => s.trim()).filter(Boolean))
  return list.map((r) => ({ id: r[idKey], name: String(r.name ?? ''), radio: names.has(String(r.name ?? '')) ? r[idKey] : '' }))
}

/** What `sureStorage` carries for the chosen rows of brands or departments. */
export const chosenRows = (rows: ChoiceRow[]): Array<{ id: unknown; name: string }> => rows.filter((r) => r.radio !== '' && r.radio !== undefined && r.radio !== null).map((r) => ({ id: r.id, name: r.name }))
