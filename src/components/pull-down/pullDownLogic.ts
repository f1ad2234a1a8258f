// The dropdown filter bars (pullDown, dropDownScreening, StaffDepartment): their trees flattened in pre-order
// with remembered expansion, single choice, the brand pages and each bar's choice state.
import { type Rec, isRec } from '@/common/records'

export interface TreeRow extends Rec {
  name: string
  parentIds: unknown[]
  /** the node is expanded */
  defaultShow: boolean
  /** the node is visible */
  show: boolean
}

/** The tree as a flat list: a node, then the subtrees of its children; every node expanded and visible. */
export function oneDimensional(root: unknown): TreeRow[] {
  const out: TreeRow[] = []
  const walk = (node: unknown) => {
    if (!isRec(node)) return
    out.push({ ...node, name: String(node.name ?? ''), parentIds: Array.isArray(node.parentIds) ? node.parentIds : [], defaultShow: true, show: true })
    if (Array.isArray(node.children) && node.children.length) node.children.forEach(walk)
  }
  walk(root)
  return out
}

/** The id a node is known by in its tree. */
export type IdOf = (row: Rec) => unknown

export const WAREHOUSE_ID: IdOf = (r) => (r.warehouseId !== undefined && r.warehouseId !== null && r.warehouseId !== '' ? r.warehouseId : r.warehouseClassifyId)
export const CLASS_ID: IdOf = (r) => r.commodityClassifyId
export const DEPARTMENT_ID: IdOf = (r) => r.departmentId

export const isBranch = (row: Rec) => Array.isArray(row.children)

/** The row's indent in layout units: its depth times 20 for a branch, 40 for a leaf. */
export const indentOf = (row: TreeRow) => row.parentIds.length * (isBranch(row) ? 20 : 40)

const last = (ids: unknown[]) => (ids.length ? ids[ids.length - 1] : undefined)

/**
 * The direct children of a branch. In the warehouse tree a child's parent is named by its class id, so a
 * warehouse is never a parent: the descent passes through classes only.
 */
function childrenOf(list: TreeRow[], parent: TreeRow, idOf: IdOf, warehouses: boolean): TreeRow[] {
  const id = warehouses ? parent.warehouseClassifyId : idOf(parent)
  if (warehouses && (parent.warehouseId !== undefined && parent.warehouseId !== null && parent.warehouseId !== '')) return []
  return list.filter((r) => r !== parent && last(r.parentIds) !== undefined && String(last(r.parentIds)) === String(id))
}

function hide(list: TreeRow[], parent: TreeRow, idOf: IdOf, warehouses: boolean): void {
  for (const child of childrenOf(list, parent, idOf, warehouses)) {
    child.show = false
    hide(list, child, idOf, warehouses)
  }
}

function open(list: TreeRow[], parent: TreeRow, idOf: IdOf, warehouses: boolean): void {
  for (const child of childrenOf(list, parent, idOf, warehouses)) {
    child.show = true
    if (child.defaultShow) open(list, child, idOf, warehouses)
  }
}

/** A branch chosen: expanded when collapsed, collapsed when expanded; a collapsed branch keeps the states below it. */
export function toggleBranch(list: TreeRow[], row: TreeRow, idOf: IdOf, warehouses = false): void {
  if (!isBranch(row)) return
  row.defaultShow = !row.defaultShow
  const kids = childrenOf(list, row, idOf, warehouses)
  if (kids.some((k) => k.show)) hide(list, row, idOf, warehouses)
  else open(list, row, idOf, warehouses)
}

/** The rows drawn: the root and every visible node. */
export const drawnRows = (list: TreeRow[]) => list.filter((r, i) => i === 0 || r.show)

export const BRAND_PAGE = 9

/** A brand reply's rows and total, or null when it cannot be read. */
export function brandPage(reply: unknown): { list: Rec[]; total: number } | null {
  if (!isRec(reply) || Number(reply.code) !== 2000 || !isRec(reply.data) || !isRec(reply.data.info)) return null
  const info = reply.data.info
  return { list: Array.isArray(info.list) ? info.list.filter(isRec) : [], total: Number(info.total) || 0 }
}

/** A tree reply's root, or null when the reply is no success or carries no tree. */
export function treeRoot(reply: unknown, codeOnly = false): unknown | null {
  if (!isRec(reply) || Number(reply.code) !== 2000) return null
  const info = isRec(reply.data) ? reply.data.info : undefined
  if (codeOnly) return info ?? {}
  return isRec(info) ? info : null
}

export const PULL_DOWN_TABS = ['全部仓库', '商品类别', '全部品牌'] as const

/** The choices of a pullDown. */
export interface PullDownChoice {
  warehouse: unknown
  warehouseClassifyId: unknown
  categoryId: unknown
  categories: unknown
  brandId: unknown
  /** the captions the choices were confirmed with */
  captions: string[]
}

export const freshPullDown = (): PullDownChoice => ({ warehouse: '', warehouseClassifyId: '', categoryId: '', categories: '', brandId: '', captions: [...PULL_DOWN_TABS] as string[] })

/** What pullDown's 确定 sends. */
export const pullDownPayload = (c: PullDownChoice) => ({ warehouse: c.warehouse, warehouseClassifyId: c.warehouseClassifyId, categories: c.categories, brandId: [c.brandId ?? ''] })

/** The warehouse tree node chosen: a warehouse empties the class, a class the warehouse. */
export function choseWarehouse(c: PullDownChoice, node: Rec): void {
  const isWarehouse = node.warehouseId !== undefined && node.warehouseId !== null && node.warehouseId !== ''
  c.categoryId = WAREHOUSE_ID(node)
  if (isWarehouse) {
    c.warehouse = node.warehouseId
    c.warehouseClassifyId = ''
  } else {
    c.warehouseClassifyId = node.warehouseClassifyId
    c.warehouse = ''
  }
}

/** 重置 on a pullDown tab: that tab's choice emptied. */
export function clearPullDownTab(c: PullDownChoice, tab: number): void {
  if (tab === 0) Object.assign(c, { categoryId: '', warehouse: '', warehouseClassifyId: '' })
  else if (tab === 1) c.categories = ''
  else if (tab === 2) c.brandId = ''
}

export const UNSALABLE_PERIODS = [
  { text: '一周', code: 1 },
  { text: '一个月', code: 2 },
  { text: '二个月', code: 3 },
  { text: '三个月', code: 4 },
  { text: '六个月', code: 5 },
  { text: '一年', code: 6 },
] as const

/** The working choice of dropDownScreening restored from what the host keeps. */
export function restoredScreening(keepData: unknown): { categories: unknown; categoriesName: string; brandId: unknown; brandName: string } {
  const k = isRec(keepData) ? keepData : {}
  const hasClass = k.categories !== undefined && k.categories !== null && k.categories !== ''
  const hasBrand = k.brandName !== undefined && k.brandName !== null && k.brandName !== ''
  return {
    categories: hasClass ? k.categories : '',
    categoriesName: hasClass ? String(k.categoriesName ?? '') : '',
    brandId: hasBrand ? (Array.isArray(k.brandId) ? k.brandId[0] : k.brandId) ?? '' : '',
    brandName: hasBrand ? String(k.brandName) : '',
  }
}

/** A tap on a StaffDepartment sort tab: the next step of its cycle; a switch of tab starts the other cycle. */
export function nextSort(tab: 1 | 2, sort: number): { sort: number; lit: 'down' | 'up' | null; current: number } {
  const [first, second] = tab === 1 ? [3, 4] : [5, 6]
  if (sort === first) return { sort: second, lit: 'up', current: tab }
  if (sort === second) return { sort: 0, lit: null, current: -1 }
  return { sort: first, lit: 'down', current: tab }
}
