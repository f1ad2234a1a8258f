// What the home tab derives from the service's replies: which cards and tiles are on, which loads they start,
// the badge count, the favourite shortcuts and the ranking rows' marks.
import { tileIcon } from '@/common/menuRoute'

/** One home card row (an operator parameter of type 5). */
export interface HomeCard {
  key: string
  name?: string
  status: number | string
  parameter?: string
  noModify?: number | string
}

/** Home card number n is on when the first row with its key has status 1; a missing row is off. */
export function isCardOn(rows: readonly HomeCard[] | null | undefined, n: number): boolean {
  const row = (rows ?? []).find((r) => r && r.key === `operator_5_${n}`)
  return !!row && Number(row.status) === 1
}

/** The dashboard right each card of figures needs (经营情况, the debts, the rankings, today's figures). */
export const CARD_RIGHTS: Readonly<Record<number, number>> = { 6: 2853, 7: 2854, 8: 2854, 9: 2853, 10: 2853, 11: 2853 }

/** The rows with every card of figures whose right the role lacks turned off, so its figures are neither read nor shown. */
export function permittedCards(rows: readonly HomeCard[], holds: (menuId: number) => boolean): HomeCard[] {
  return rows.map((r) => {
    const right = r && typeof r.key === 'string' ? CARD_RIGHTS[Number(r.key.replace(/^operator_5_/, ''))] : undefined
    return right !== undefined && !holds(right) ? { ...r, status: 2 } : r
  })
}

export interface Tile {
  id: 1 | 2 | 3 | 4
  caption: string
  icon: string
  /** the bill centre's mode it opens */
  reportModeId: string
  /** the menu id the operator needs */
  right: number
}

export const TILES: readonly Tile[] = [
  { id: 1, caption: '待审资料', icon: '/static/newpic/home_tile_data.svg', reportModeId: '5-6', right: 2855 },
  { id: 2, caption: '待审单据', icon: '/static/newpic/home_tile_bill.svg', reportModeId: '5-1', right: 2856 },
  { id: 3, caption: '应收预警', icon: '/static/newpic/home_tile_receivable.svg', reportModeId: '1-1', right: 2857 },
  { id: 4, caption: '库存预警', icon: '/static/newpic/home_tile_stock.svg', reportModeId: '1-2', right: 2858 },
]

export const shownTiles = (rows: readonly HomeCard[]): Tile[] => TILES.filter((t) => isCardOn(rows, t.id))

export type CardLoad =
  | 'getBillSetting'
  | 'getManageData'
  | 'customerDebts'
  | 'supplierDebts'
  | 'hotProductByMoney'
  | 'getCurrentData'
  | 'hotProductByQty'

const LOAD_OF_KEY: Record<string, CardLoad> = {
  operator_5_5: 'getBillSetting',
  operator_5_6: 'getManageData',
  operator_5_7: 'customerDebts',
  operator_5_8: 'supplierDebts',
  operator_5_9: 'hotProductByMoney',
  operator_5_10: 'getCurrentData',
  operator_5_11: 'hotProductByQty',
}

/** The loads the rows that are on start, in reply order; the tile rows start none. */
export function cardLoads(rows: readonly HomeCard[]): CardLoad[] {
  return rows.filter((r) => r && Number(r.status) === 1 && LOAD_OF_KEY[r.key]).map((r) => LOAD_OF_KEY[r.key])
}

/** The unread total: the last summary entry's `totalQty`, 0 for an empty or missing list. */
export function unreadTotal(list: unknown): number {
  if (!Array.isArray(list) || list.length === 0) return 0
  const n = Number((list[list.length - 1] as { totalQty?: unknown } | null)?.totalQty)
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

export const BADGE_MAX = 99

/** The badge's text: nothing at 0, the count up to 99, "99+" above. */
export function badgeText(count: unknown): string {
  const n = Number(count)
  if (!Number.isFinite(n) || n <= 0) return ''
  return n > BADGE_MAX ? `${BADGE_MAX}+` : String(Math.floor(n))
}

export interface Shortcut {
  menuId: number | ''
  menu: { name: string; icon: string }
  /** the picture's address, empty when the menu has no icon */
  picture: string
}

export const MORE_SHORTCUT_NAME = '更多功能'
const FAVOURITES_SHOWN = 7

/**
 * Shortcuts from the favourites reply: the first seven rows, those the operator may open, then "更多功能".
 * A reply that is no success gives only "更多功能".
 */
export function buildShortcuts(reply: unknown, allowed: (menuId: unknown) => boolean): Shortcut[] {
  const r = reply as { code?: unknown; data?: { info?: unknown } } | null | undefined
  const rows = r && Number(r.code) === 2000 && Array.isArray(r.data?.info) ? (r.data!.info as Array<Record<string, any>>) : []
  const kept = rows
    .slice(0, FAVOURITES_SHOWN)
    .filter((row) => row && allowed(row.menuId))
    .map((row) => ({
      menuId: row.menuId,
      menu: { name: String(row.menu?.name ?? ''), icon: String(row.menu?.icon ?? '') },
    }))
  return [...kept, { menuId: '' as const, menu: { name: MORE_SHORTCUT_NAME, icon: 'static/newpic/home_more.svg' } }].map((s) => ({
    ...s,
    picture: tileIcon(s.menu.name, s.menu.icon),
  }))
}

/** The ranking's period tabs: 本日, 本月, 本年 → the service's date codes. */
export const HOT_TAGS = [1, 3, 5] as const
export const hotTag = (index: number): number => HOT_TAGS[index] ?? HOT_TAGS[0]

/** The overview's period buttons in the order shown, with the period each sets (0 today, 1 month, 2 yesterday). */
export const MANAGE_PERIODS = [
  { label: '本日', index: 0 },
  { label: '昨日', index: 2 },
  { label: '本月', index: 1 },
] as const

export const MEDALS = ['/static/newpic/home_rank_1.svg', '/static/newpic/home_rank_2.svg', '/static/newpic/home_rank_3.svg'] as const

/** A medal picture for ranks 1 to 3 (0-based position), none below. */
export const medalOf = (position: number): string => MEDALS[position] ?? ''

/** Text of a name that may be missing. */
export const nameOrDash = (name: unknown): string => (name == null || String(name).trim() === '' ? '-' : String(name))

/** A summary's figure: "-" until a read brought the summary, so a failed read never shows as 0; one held back ("*") shows so. */
export function shownFigure(summary: Record<string, unknown> | null | undefined, key: string, format: (v: unknown) => string): string {
  if (!summary) return '-'
  return summary[key] === '*' ? '*' : format(summary[key])
}

/** A debt list reply: the first five rows of a success, else none. */
export function debtRows(reply: unknown): Array<Record<string, any>> {
  const r = reply as { code?: unknown; data?: { info?: { list?: unknown } } } | null | undefined
  const list = r?.data?.info?.list
  return Array.isArray(list) ? list.slice(0, 5) : []
}
