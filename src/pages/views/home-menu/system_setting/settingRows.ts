// The operator's settings pages: which rows each shows, their placeholders before the reply, and one save
// that reads the type again so every control ends on the stored value.

/** One operator parameter row as the settings pages read it. */
export interface SettingRow {
  key: string
  name: string
  status: number | string
  parameter?: string
  noModify?: number | string
}

import { REFUSED, noReplyText } from '@/common/callEnded'
import { messagesShown } from '@/common/replies'

type Reply = { code?: unknown; msg?: unknown; data?: { info?: unknown } } | undefined | null

export const isOk = (r: Reply): boolean => !!r && Number(r.code) === 2000

/** The rows of a list reply, or null when the reply is no success. */
export function rowsOf(r: Reply): SettingRow[] | null {
  if (!isOk(r)) return null
  const info = r!.data?.info
  return Array.isArray(info) ? (info as SettingRow[]) : []
}

export const isOnRow = (row: { status: unknown } | undefined): boolean => !!row && Number(row.status) === 1

/** The status to send when a switch row is flipped: the opposite of the stored one. */
export const flipped = (row: { status: unknown }): 1 | 2 => (isOnRow(row) ? 2 : 1)

/**
 * Saves one change. On success reads the type again, then says so; otherwise says it was not saved: the
 * service's message, or the network text when no reply came and the transport said nothing. Resolves whether
 * the change was stored.
 */
export async function saveAndReload(
  save: () => Promise<unknown>,
  reload: () => Promise<unknown>,
  toast: (text: unknown) => void,
  successText = '',
): Promise<boolean> {
  const before = messagesShown()
  let res: Reply
  let failure: unknown
  try {
    res = (await save()) as Reply
  } catch (e) {
    res = undefined
    failure = e
  }
  if (!res || typeof res !== 'object') {
    if (messagesShown() === before) toast(noReplyText(failure))
    return false
  }
  if (!isOk(res)) {
    toast(typeof res.msg === 'string' && res.msg.trim() ? res.msg : REFUSED)
    return false
  }
  await reload()
  if (successText) toast(successText)
  return true
}

const placeholder = (names: string[], on: (i: number) => boolean): SettingRow[] => names.map((name, i) => ({ key: '', name, status: on(i) ? 1 : 2 }))

/** The goods list field page before its reply: seven fields on, labels off. */
export const PRODUCT_LIST_PLACEHOLDER = placeholder(['商品编号', '商品简称', '商品拼音码', '商品规格', '商品产地', '商品类别', '商品品牌', '商品标签'], (i) => i < 7)

/** Unit and free items never show here; the goods name only while it is off. */
export function productListRows(rows: SettingRow[]): SettingRow[] {
  return rows.filter((r) => r.key !== 'operator_1_3' && r.key !== 'operator_1_4' && !(r.key === 'operator_1_2' && isOnRow(r)))
}

/** The price type page before its reply: the three modes, all off. */
export const PRICE_PLACEHOLDER = placeholder(['普通价格（单价+金额）', '折扣价格（折后单价+扣率+折后金额）', '含税价格（含税单价+税率+含税金额+税额）'], () => false)

/** The plain price mode (the first row) can be switched on here, never off. */
export const priceSwitchDisabled = (row: SettingRow, index: number): boolean => index === 0 && isOnRow(row)

/** The home card page's three groups: today's figures, the four tiles (the first four rows) and the cards. */
export interface HomeSettingGroups {
  today: SettingRow[]
  tiles: SettingRow[]
  cards: SettingRow[]
}

export const HOME_SETTING_PLACEHOLDER: HomeSettingGroups = {
  today: [],
  tiles: placeholder(['待审资料', '待审单据', '应收预警', '库存预警'], () => true),
  cards: placeholder(['常用功能', '经营情况', '客户欠款', '供应商欠款', '商品销售额排行', '今日数据统计', '商品销量排行'], () => true),
}

export function homeSettingGroups(rows: SettingRow[]): HomeSettingGroups {
  const tiles = rows.slice(0, 4)
  const rest = rows.slice(4)
  const today = rest.filter((r) => r.name === '今日数据统计')
  return { today, tiles, cards: rest.filter((r) => r.name !== '今日数据统计') }
}

export const isLocked = (row: SettingRow): boolean => Number(row.noModify) === 1


/**
 * Shows the operator's choice for `key` while `run` (the save and its re-read) is out, then drops it, so the
 * control ends on the stored value whether the save was taken or refused.
 */
export async function whilePending<K extends string | number>(host: { pending: Partial<Record<K, unknown>> }, key: K, value: unknown, run: () => Promise<unknown>): Promise<void> {
  host.pending = { ...host.pending, [key]: value }
  try {
    await run()
  } finally {
    const rest = { ...host.pending }
    delete rest[key]
    host.pending = rest
  }
}
