// Category tree menu: the class column of goods and partner lists. Rows are the caller's records; the menu
// writes its display flags (show, defaultShow, collapsed, checked) into them.
import { blank } from '@/common/records'

export type MenuRow = Record<string, any>

export type ClassField = 'commodityClassifyId' | 'customerClassifyId'

/** The event a tap sends (`commodityClassifyId` carries the class id for partner classes too). */
export interface MenuTap {
  customTag: unknown
  commodityClassifyId: unknown
  name: unknown
  childrenFlag: boolean
}

export function classField(classifyType: number | string): ClassField {
  return Number(classifyType) === 2 ? 'customerClassifyId' : 'commodityClassifyId'
}

/** Ids compared by value; a missing id equals nothing. */
function same(a: unknown, b: unknown): boolean {
  return !blank(a) && !blank(b) && String(a) === String(b)
}

export function rowHasChildren(row: MenuRow): boolean {
  return Array.isArray(row.children) && row.children.length > 0
}

export function rowVisible(row: MenuRow): boolean {
  return Boolean(row.show) && !row.isCollapse
}

/** Level style: levels 1 to 5 give "levelId-2" to "levelId-6", deeper levels "levelId-6", rows without a level "hot". */
export function levelClass(levelId: unknown): string {
  const n = Number(levelId)
  if (blank(levelId) || !Number.isFinite(n) || n < 1) return 'hot'
  return n > 5 ? 'levelId-6' : `levelId-${Math.floor(n) + 1}`
}

/** Unticks every row and ticks the all-classes rows (class id -1), which `open` then reports. */
export function openMenu(rows: MenuRow[], field: ClassField): MenuRow[] {
  for (const row of rows) row.checked = false
  const all = rows.filter((r) => same(r[field], -1))
  for (const row of all) row.checked = true
  return all
}

function childrenOf(rows: MenuRow[], id: unknown): MenuRow[] {
  return blank(id) ? [] : rows.filter((r) => same(r.parentId, id))
}

/** Folds or unfolds a branch, highlights the row and gives the event to send. */
export function tapMenuRow(rows: MenuRow[], row: MenuRow, field: ClassField): MenuTap {
  const id = row[field]
  const branch = rowHasChildren(row)
  if (branch) row.collapsed = !row.collapsed
  const tagged = !blank(row.customTag)
  if (!tagged) {
    row.defaultShow = !row.defaultShow
    const kids = childrenOf(rows, id)
    if (kids.some((k) => k.show)) {
      const seen = new Set<MenuRow>([row])
      const hide = (pid: unknown) => {
        for (const child of childrenOf(rows, pid)) {
          if (seen.has(child)) continue
          seen.add(child)
          child.show = false
          hide(child[field])
        }
      }
      hide(id)
    } else {
      const seen = new Set<MenuRow>([row])
      const show = (pid: unknown) => {
        for (const child of childrenOf(rows, pid)) {
          if (seen.has(child)) continue
          seen.add(child)
          child.show = true
          if (child.defaultShow) show(child[field])
        }
      }
      show(id)
    }
  }
  for (const r of rows) {
    r.checked = tagged ? same(r.customTag, row.customTag) : r === row || same(r[field], id)
  }
  return {
    customTag: tagged ? row.customTag : '',
    commodityClassifyId: blank(id) ? '' : id,
    name: row.name,
    childrenFlag: branch,
  }
}
