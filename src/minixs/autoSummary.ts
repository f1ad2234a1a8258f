// The summary a bill gets when it is saved without one and the business has automatic summaries on.
import { Dec, parseDecimal } from '@/common/exact'
import { formatToFixed } from '@/common/utils'
import type { Rec } from '@/common/records'

/**
 * The values are mostly unknown because they are read through listOf, textOf and amount, which
 * turn a missing list, text or number into an empty list, "" or zero.
 */
export interface SummaryInputs {
  /** The store's bill_3_6 flag and the status of the same setting. */
  enabled: unknown
  /**
   * Compared after Number(), so 1 and "1" both switch summaries on; enabled, by contrast, must be
   * exactly true.
   */
  autoSummary: unknown
  /**
   * Looked up as trimmed text, so 101 and " 101 " find the same pattern.
   */
  billType: unknown
  /** The header form's record. */
  header: Rec | null | undefined
  goodList: unknown
  downGoodList: unknown
  accountList: unknown
  objectList: unknown
  payDetails: unknown
  addAccountList: unknown
  contractProductList: unknown
  moneyDecimal: unknown
  numberDecimal: unknown
}

/**
 * The blanks a pattern can hold. A new name needs a case in pieceValue as well as a place in a
 * pattern.
 */
type Piece =
  | 'partner'
  | 'staff'
  | 'goods'
  | 'mark'
  | 'downGoods'
  | 'downMark'
  | 'countWarehouse'
  | 'outWarehouse'
  | 'inWarehouse'
  | 'receipt'
  | 'fee'
  | 'paid'
  | 'contractQty'

// Fixed text as strings, pieces as { p }.
type Part = string | { p: Piece }
/**
 * Pieces carry a name and no value, so the patterns can be shared constants; values are filled in
 * on each summaryText call.
 */
const P = (p: Piece): Part => ({ p })
const partner = P('partner')
const staff = P('staff')
const goods = P('goods')
const mark = P('mark')

/**
 * With partner A, first goods X and staff S, buyLike('订购') gives "从【A】订购【X】等商品；S".
 */
const buyLike = (verb: string): Part[] => ['从【', partner, `】${verb}【`, goods, '】', mark, '商品；', staff]
/**
 * The tail must close the bracket opened before the partner, so it starts with "】"; type 206 adds
 * its extra word there.
 */
const giveLike = (verb: string, tail: string): Part[] => [`${verb}【`, goods, '】', mark, '商品给【', partner, tail, staff]
const partnerFirst = (verb: string): Part[] => ['【', partner, `】${verb}【`, goods, '】', mark, '商品；', staff]
const warehouseFirst = (w: Part, verb: string): Part[] => ['【', w, `】${verb}【`, goods, '】', mark, '商品；', staff]
/**
 * Names the outgoing goods from downGoodList; goodList plays no part in exchange summaries.
 */
const exchange: Part[] = ['换出【', P('downGoods'), '】', P('downMark'), '商品给【', partner, '】；', staff]
const transfer: Part[] = ['从', P('outWarehouse'), '调拨【', goods, '】', mark, '商品到', P('inWarehouse'), '；', staff]
const money = (before: string, after: string): Part[] => [`${before}【`, partner, `】${after}`, P('receipt'), '；', staff]

/** The summary pattern of each bill type; other types get none. */
export const SUMMARY_PATTERNS: Record<string, Part[]> = {
  101: buyLike('订购'),
  102: buyLike('购入'),
  103: giveLike('采购退货', '】；'),
  104: exchange,
  105: buyLike('获赠'),
  201: partnerFirst('销售订货'),
  202: giveLike('售出', '】；'),
  203: partnerFirst('销售退货'),
  204: exchange,
  206: giveLike('赠送', '】获赠；'),
  303: ['从【', P('countWarehouse'), '】盘点【', goods, '】', mark, '商品；', staff],
  304: warehouseFirst(P('outWarehouse'), '报损'),
  305: warehouseFirst(P('inWarehouse'), '报溢'),
  306: transfer,
  311: transfer,
  401: ['与【', partner, '】产生费用', P('fee'), '，实付', P('paid'), '；', staff],
  402: ['费用付款', P('paid'), '；', staff],
  502: money('从', '收款'),
  503: money('向', '付款'),
  504: money('预收', '货款'),
  505: money('预付给', '货款'),
  601: ['客户【', partner, '】报单', P('contractQty'), '件商品；', staff],
}

const listOf = (v: unknown): Rec[] => (Array.isArray(v) ? v : [])
/**
 * Only null and undefined become empty; 0 stays "0".
 */
const textOf = (v: unknown): string => (v == null ? '' : String(v))
const goodsName = (lines: Rec[]): string => textOf(lines[0]?.detailInfo?.commodityInfo?.spuInfo?.name)
/**
 * A value that does not parse counts as zero, so one bad row does not spoil a sum.
 */
const amount = (v: unknown) => parseDecimal(v) ?? new Dec(0)
const shown = (value: unknown, decimals: unknown): string => String(formatToFixed(value, decimals))

/** Sum of a field, rounded once at the end. */
function total(rows: Rec[], field: string, decimals: unknown): string {
  // Decimal addition keeps 0.1 + 0.2 at 0.3 before the result is formatted.
  return shown(rows.reduce((sum, r) => sum.plus(amount(r?.[field])), new Dec(0)).toString(), decimals)
}

/** Sum of a field, rounded after each addition. */
function runningTotal(rows: Rec[], field: string, decimals: unknown): string {
  let sum: unknown = 0
  // Rounding at each step can differ from total: at two decimals, three rows of 0.004 stay 0 here,
  // while total sums 0.012 and shows 0.01.
  for (const r of rows) sum = formatToFixed(amount(sum).plus(amount(r?.[field])).toString(), decimals)
  return shown(sum, decimals)
}

function pieceValue(piece: Piece, x: SummaryInputs): string {
  const h = x.header ?? {}
  const ups = listOf(x.goodList)
  const downs = listOf(x.downGoodList)
  switch (piece) {
    case 'partner':
      return textOf(h.customerName)
    case 'staff':
      return textOf(h.handleStaffName)
    case 'goods':
      return goodsName(ups)
    case 'mark':
      // Depends on there being any line at all, so a single line gets the mark too; with no lines
      // the text reads "【】商品".
      return ups.length ? '等' : ''
    case 'downGoods':
      return goodsName(downs)
    case 'downMark':
      return downs.length ? '等' : ''
    case 'countWarehouse':
      return textOf(h.stockWarehouseName)
    case 'outWarehouse':
      return textOf(h.warehouseOutName)
    case 'inWarehouse':
      return textOf(h.warehouseIntoName)
    case 'receipt':
      return total(listOf(x.accountList), 'money', x.moneyDecimal)
    case 'fee':
      return total(listOf(x.objectList), 'money', x.moneyDecimal)
    case 'paid': {
      const pay = listOf(x.payDetails)
      // One paid row is enough to set the added accounts aside, even if its value is zero; the two
      // lists are never added together.
      return runningTotal(pay.length ? pay : listOf(x.addAccountList), 'value', x.moneyDecimal)
    }
    case 'contractQty':
      return total(listOf(x.contractProductList), 'qty', x.numberDecimal)
  }
}

/** The summary text the bill would get now, or "" when none applies (setting off, summary set, type without a pattern). */
export function summaryText(x: SummaryInputs): string {
  if (x.enabled !== true) return ''
  // An existing summary is not trimmed, so one made of spaces counts as written and is left alone.
  if (textOf(x.header?.summary) !== '' || Number(x.autoSummary) !== 1) return ''
  const pattern = SUMMARY_PATTERNS[textOf(x.billType).trim()]
  if (!pattern) return ''
  // Missing names become "" while the fixed text stays, so a bill without staff simply ends at
  // "；".
  return pattern.map((part) => (typeof part === 'string' ? part : pieceValue(part.p, x))).join('')
}
