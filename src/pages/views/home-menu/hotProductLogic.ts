// The goods sales ranking's rules without the page: its start from the query, the sort headers, the filter
// body and state, and the rows' figures.
import Decimal from 'decimal.js'
import { attributeValue } from '@/components/commodity/commodityInfo'
import type { Rec } from '@/common/records'

export type { Rec }

export const DATE_TABS = [
  { tag: 1, name: '今日' },
  { tag: 3, name: '本月' },
  { tag: 5, name: '本年' },
] as const

/** Label groups in the order the drawer shows them: sales, purchase, stock, custom. */
export const LABEL_GROUPS = [
  { type: 3, name: '销售类' },
  { type: 2, name: '采购类' },
  { type: 4, name: '库存类' },
  { type: 1, name: '自定义标签' },
] as const

export function startOf(query: Rec): { kind: 1 | 2; title: string; tag: number; sort: number } {
  const kind = String(query.type) === '1' ? 1 : 2
  const i = Number(query.index)
  const tab = DATE_TABS[Number.isInteger(i) && i >= 0 && i < DATE_TABS.length && String(query.index ?? '') !== '' ? i : 0]
  return { kind, title: kind === 1 ? '商品销售额排行' : '商品销量排行', tag: tab.tag, sort: kind === 1 ? 2 : 4 }
}

export interface SortHeader {
  name: string
  codes: [number, number]
}

export const SORT_HEADERS: SortHeader[] = [
  { name: '销量排序', codes: [3, 4] },
  { name: '销售额排序', codes: [1, 2] },
]

/** A tap flips the header's flag: set gives its first code, clear its second. */
export function tapHeader(header: SortHeader, flag: boolean): { flag: boolean; sort: number } {
  const next = !flag
  return { flag: next, sort: next ? header.codes[0] : header.codes[1] }
}

export interface RankingFilter {
  status: number
  purchasingStatus: number
  startDate: string
  endDate: string
  brands: Array<{ brandId: unknown; name: string }>
  labels: Array<{ labelId: unknown; name: string }>
}

export function emptyFilter(): RankingFilter {
  return { status: 0, purchasingStatus: 0, startDate: '', endDate: '', brands: [], labels: [] }
}

/** Tapping a state tag: the chosen one clears the group to 0, another one is chosen. */
export function tapState(current: number, value: number): number {
  return current === value ? 0 : value
}

export function filterActive(f: RankingFilter): boolean {
  return f.status !== 0 || f.purchasingStatus !== 0 || f.labels.length > 0 || f.brands.length > 0 || (f.startDate !== '' && f.endDate !== '')
}

export function rankingBody(o: { sort: number; tag: number; page: number; search: string; filter: RankingFilter }): Rec {
  return {
    sort: o.sort,
    currentPage: o.page,
    pageSize: 10,
    tag: o.tag,
    search: o.search,
    status: o.filter.status,
    purchasingStatus: o.filter.purchasingStatus,
    startDate: o.filter.startDate,
    endDate: o.filter.endDate,
    brandIds: o.filter.brands.map((b) => b.brandId),
    labelIds: o.filter.labels.map((l) => l.labelId),
  }
}

const round = (v: unknown, places: unknown) => {
  if (v === undefined || v === null || v === '') return '0'
  try {
    const p = Number.isInteger(Number(places)) && String(places) !== '' ? Number(places) : 0
    return new Decimal(String(v)).toDecimalPlaces(p, Decimal.ROUND_HALF_UP).toFixed()
  } catch {
    return '0'
  }
}

export function rowFigures(row: Rec, o: { numberDecimal: unknown; moneyDecimal: unknown; seeAmounts: boolean }): { qty: string; money: string } {
  return { qty: round(row?.saleTotalQty, o.numberDecimal), money: `￥${o.seeAmounts ? round(row?.saleTotalTaxMoney, o.moneyDecimal) : '*'}` }
}

const SKIPPED = ['operator_1_2', 'operator_1_3', 'operator_1_4']
const ALWAYS = ['operator_1_9', 'operator_1_11']

/** The attribute lines of a row, in the settings' order; empty ones left out, class path and labels as "-". */
export function attributeLines(settings: Rec[], row: Rec): Array<{ name: string; value: string }> {
  const detail = row?.commodityDetailInfo ?? {}
  return settings
    .filter((s) => Number(s.status) === 1 && !SKIPPED.includes(String(s.key)))
    .map((s) => {
      const value = attributeValue(s.key, { detailInfo: detail })
      return { name: String(s.name ?? ''), value: value === '' && ALWAYS.includes(String(s.key)) ? '-' : value }
    })
    .filter((l) => l.value !== '')
}

export function labelTree(groups: Array<{ type: number; name: string; list: Rec[] }>): Rec[] {
  return groups.map((g) => ({ labelId: `group-${g.type}`, name: g.name, children: g.list.map((l) => ({ labelId: l.labelId, name: l.name })) }))
}
