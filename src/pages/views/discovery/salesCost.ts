// Gross profit of sales by goods, customer, staff or warehouse: the groupings and what a row shows.
import { formatToFixed as shownFigure } from '@/common/formatters'
import { formatToFixed as roundedFigure, isNull } from '@/common/utils'
import { Dec, parseDecimal, type Decimal } from '@/common/exact'
import { type Rec, isRec } from '@/common/records'

export const GROUPINGS = [
  { name: '按商品', type: 1, placeholder: '请输入商品编号/名称' },
  { name: '按客户', type: 2, placeholder: '请输入客户编号/名称' },
  { name: '按职员', type: 3, placeholder: '请输入职员编号/名称' },
  { name: '按仓库', type: 4, placeholder: '请输入仓库编号/名称' },
] as const

export type Grouping = (typeof GROUPINGS)[number]['type']

export const groupingOf = (type: unknown) => GROUPINGS.find((g) => g.type === Number(type)) ?? GROUPINGS[0]

/** The icons of the rows that are not goods. */
export const ROW_ICONS: Readonly<Record<number, string>> = { 2: '/static/clients.svg', 3: '/static/client.svg', 4: '/static/stash.svg' }

/** The request of one page. */
export const costRequest = (search: string, type: Grouping, currentPage: number) => ({ search, type, currentPage, pageSize: 10 })

/** "搜索" and the keyboard's confirm search only a text that is not blank. */
export const searchable = (text: unknown): boolean => !isNull(text)

const numberOf = (v: unknown): Decimal => parseDecimal(v) ?? new Dec(0)

/** The name a row is shown by. */
export function rowName(row: unknown, type: Grouping): string {
  const r = isRec(row) ? row : {}
  const part = type === 1 ? r.commodityInfo : type === 2 ? r.customerInfo : type === 3 ? r.staffInfo : r.warehouseInfo
  return isRec(part) && part.name != null ? String(part.name) : ''
}

/** The unit and the option line of a goods row: "-" without a unit, " / " and the options when there are some. */
export function unitLine(row: unknown): string {
  const r = isRec(row) ? row : {}
  const unit = isRec(r.unitInfo) && r.unitInfo.name ? String(r.unitInfo.name) : '-'
  const options = Array.isArray(r.specsOptionInfo) ? r.specsOptionInfo.filter(isRec).map((o) => String(o.optionName ?? '')) : []
  return options.length ? `${unit} / ${options.join(',')}` : unit
}

/** The overdue badge, when the row names a number of days other than 0. */
export function overdueBadge(row: unknown): string {
  const days = isRec(row) ? row.overdueDays : undefined
  return days !== undefined && days !== null && days !== '' && Number(days) !== 0 ? `过期${days}天` : ''
}

export interface RowFigures {
  qty: string | number
  money: string | number
  cost: string | number
  fees: string | number
  profit: string | number
}

/**
 * The five figures of a row; all blank without `orderInfo`. Cost and profit show "*" to an operator without the
 * cost-price right.
 */
export function rowFigures(row: unknown, decimals: { numberDecimal: unknown; moneyDecimal: unknown }, seeCost: boolean): RowFigures {
  const r = isRec(row) ? row : {}
  const o = r.orderInfo
  if (!isRec(o)) return { qty: '', money: '', cost: '', fees: '', profit: '' }
  const give = isRec(r.giveInfo) ? r.giveInfo.qty : undefined
  const qty = shownFigure(numberOf(o.qty).plus(numberOf(give)).toString(), decimals.numberDecimal)
  const fees = roundedFigure(numberOf(o.shareMoney).plus(numberOf(o.shareMoneyExternal)).toString(), decimals.moneyDecimal)
  const asSent = (v: unknown) => (v === undefined || v === null || v === '' ? 0 : (v as string | number))
  return {
    qty: qty === '' ? 0 : qty,
    money: asSent(o.discountMoney),
    cost: seeCost ? asSent(o.saleCostMoney) : '*',
    fees: fees === '0' ? 0 : fees,
    profit: seeCost ? asSent(o.profit) : '*',
  }
}
