// Top dropdown filter: the parts of its behaviour that need no component.

export interface SortRow {
  id: number
  name: string
}

export const SORT_LIST: readonly SortRow[] = [
  { id: 13, name: '创建时间正序' },
  { id: 14, name: '创建时间倒序' },
  { id: 15, name: '编号正序' },
  { id: 16, name: '编号倒序' },
]

/** Delay between the tap and the report, long enough for the panel's closing transition. */
export const REPORT_DELAY = 500

/** The tree tabs and the fields of their records. */
export const TREE_TABS: Record<number, { idKey: string; rangeKey: string }> = {
  0: { idKey: 'warehouseClassifyId', rangeKey: 'name' },
  1: { idKey: 'commodityClassifyId', rangeKey: 'name' },
  5: { idKey: 'customerClassifyId', rangeKey: 'name' },
}

export function isTreeTab(tab: number | string): boolean {
  return Object.prototype.hasOwnProperty.call(TREE_TABS, Number(tab))
}

/** Pseudo-class reported with the choice: 1 for favourites, else the caller's tag with 1 taken as none. */
export function leibieIdOf(subscribeStatus: unknown, searchTag: unknown): number | string {
  if (Number(subscribeStatus) === 1) return 1
  return Number(searchTag) === 1 ? 0 : (searchTag as number | string)
}

/** `collectId` 1 for favourites, otherwise `topId`. */
export function choiceTag(leibieId: unknown): { collectId: 1 } | { topId: unknown } {
  return Number(leibieId) === 1 ? { collectId: 1 } : { topId: leibieId }
}

export interface BrandRow {
  brandId: unknown
  name: string
  /** the brand's ticked id: empty or [brandId] */
  radio: unknown[]
  [key: string]: unknown
}

export interface Preselection {
  /** names taken from the caller's caption */
  newArr: string[]
  /** ids of the loaded brands carrying those names */
  arr: unknown[]
}

const same = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b)

/** Names of the caller's current brands (joined by "、"). */
export function brandNames(caption: string): string[] {
  return String(caption ?? '').split('、')
}

/** Ids of the loaded brands the caption names; recomputed whenever a page of brands arrives. */
export function preselectedIds(brands: readonly BrandRow[], newArr: readonly string[]): unknown[] {
  return brands.filter((b) => newArr.includes(b.name)).map((b) => b.brandId)
}

export function brandTicked(brand: BrandRow, arr: readonly unknown[]): boolean {
  return arr.some((id) => same(id, brand.brandId)) || brand.radio.some((id) => same(id, brand.brandId))
}

/**
 * A tap on a brand row drops the brand from the preselection; a tap on its box also flips what the box shows.
 * A tap elsewhere on the row leaves `radio`, so a brand ticked only by the preselection becomes unticked.
 */
export function tapBrand(brand: BrandRow, pre: Preselection, onBox: boolean): Preselection {
  const wasTicked = brandTicked(brand, pre.arr)
  const next = {
    newArr: pre.newArr.filter((n) => n !== brand.name),
    arr: pre.arr.filter((id) => !same(id, brand.brandId)),
  }
  if (onBox) brand.radio = wasTicked ? [] : [brand.brandId]
  return next
}

/** The chosen brands on confirm: the ticked ones and those still preselected by name, in list order. */
export function chosenBrands(brands: BrandRow[], newArr: readonly string[]): Array<{ id: unknown; name: string }> {
  for (const b of brands) if (newArr.includes(b.name)) b.radio = [b.brandId]
  return brands.filter((b) => b.radio.length > 0).map((b) => ({ id: b.radio[0], name: b.name }))
}

/** A CSS length from a caller's text: rpx (750 to the screen width) becomes vw, bare numbers are px. */
export function cssLength(value: unknown): string {
  if (value === undefined || value === null || String(value).trim() === '') return '0'
  const raw = String(value).trim()
  if (/^-?\d*\.?\d+$/.test(raw)) return `${Number(raw)}px`
  const text = raw.replace(/(-?\d*\.?\d+)rpx/g, (_m, n: string) => `calc(${n} * 100vw / 750)`)
  return /\s[-+]\s/.test(raw) && !/^calc\(/i.test(raw) ? `calc(${text})` : text
}
