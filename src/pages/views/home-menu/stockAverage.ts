// The stock distribution list's sort: two keys, each with an up and a down arrow; the service's sort code.
import type { WireRow } from '@/wire'

export type SortKey = 'money' | 'num'
export type SortWay = 'up' | 'down'

export interface SortTab {
  name: string
  key: SortKey
  up: boolean
  down: boolean
}

export interface StockSort {
  type: SortKey | ''
  sort: SortWay | ''
}

export const STOCK_TABS = (): SortTab[] => [
  { name: '按金额排序', key: 'money', up: false, down: false },
  { name: '按数量排序', key: 'num', up: false, down: false },
]

/** `sort` as the service takes it: quantity 1 up, 2 down; amount 3 up, 4 down; empty for none. */
export function sortCode(s: StockSort): number | '' {
  if (!s.type || !s.sort) return ''
  return (s.type === 'num' ? 1 : 3) + (s.sort === 'down' ? 1 : 0)
}

/** An arrow tap: only that arrow lights. */
export function pickArrow(tabs: SortTab[], key: SortKey, way: SortWay): StockSort {
  for (const t of tabs) {
    t.up = t.key === key && way === 'up'
    t.down = t.key === key && way === 'down'
  }
  return { type: key, sort: way }
}

/** A caption tap: down after up, else up. */
export function pickCaption(tabs: SortTab[], key: SortKey): StockSort {
  const tab = tabs.find((t) => t.key === key)
  return pickArrow(tabs, key, tab?.up ? 'down' : 'up')
}

type Distribution = WireRow<'api/workBench/getStockDistributionStatistics'>
/** A warehouse's row as the page reads it: the table's fields, any of them missing. */
export type StockRow = Partial<Pick<Distribution, 'totalQty' | 'totalMoney'>> & { warehouseInfo?: Partial<Distribution['warehouseInfo']> | null }

const shown = (v: unknown) => (v === undefined || v === null || v === '' ? 0 : v)

export function rowText(r: StockRow): { name: string; qty: string; money: string } {
  const name = r.warehouseInfo?.name
  // a worth held back from a role without the cost right comes as "*" and shows so
  const money = r.totalMoney === '*' ? '*' : `￥${shown(r.totalMoney)}`
  return { name: name === undefined || name === null || name === '' ? '-' : String(name), qty: String(shown(r.totalQty)), money }
}
