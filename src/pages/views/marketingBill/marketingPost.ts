// The rebate bill (607) and the gift bill (608): prepared on the service, reviewed and posted on the phone. What
// each page differs in, the header record handed over by the list, and the post body.
import { dec, round } from '@/common/exact'
import { formatToFixed, getDelIDList } from '@/common/utils'
import { fileDetailsJson, headerCustomJson } from './reportBill'
import { type Rec, has, isRec, text } from '@/common/records'
import type { WireBody } from '@/wire'

const list = (v: unknown): Rec[] => (Array.isArray(v) ? v.filter(isRec) : [])

export interface MarketingKind {
  billType: '607' | '608'
  title: string
  /** The query key and header-form prop of the header record. */
  recordKey: 'objREbate' | 'objGift'
  /** The page's member holding the rows, and the body field they are sent in. */
  rowsKey: 'rebateList' | 'giftList'
  sentAs: 'withdrawalDetails' | 'deliveryDetails'
}

export const MARKETING_KINDS: Record<'607' | '608', MarketingKind> = {
  607: { billType: '607', title: '返利单', recordKey: 'objREbate', rowsKey: 'rebateList', sentAs: 'withdrawalDetails' },
  608: { billType: '608', title: '赠品单', recordKey: 'objGift', rowsKey: 'giftList', sentAs: 'deliveryDetails' },
}

export const POST_TITLE = '审核过账'
export const POST_QUESTION = '是否确认将该单据审核过账？'
export const HOME_TAB = '/pages/tabbar/home'
export const HOME_DELAY_MS = 500

/** The header record the list hands over as JSON text; anything else gives none. */
export function headerRecord(raw: unknown): Rec | undefined {
  if (isRec(raw)) return raw
  if (typeof raw !== 'string' || !raw.trim()) return undefined
  try {
    const parsed: unknown = JSON.parse(raw)
    return isRec(parsed) ? parsed : undefined
  } catch {
    return undefined
  }
}

/** A rebate row as it is sent back: the service's figures, the amount with its tax. */
export function withdrawalRow(row: Rec, moneyDecimal: unknown): Rec {
  const money = has(row.money) ? row.money : ''
  const tax = isRec(row.billInfo) ? row.billInfo.tax : undefined
  return {
    detailId: row.detailId ?? '',
    relationBillId: row.relationBillId ?? '',
    relationDetailId: row.relationDetailId ?? '',
    subjectId: row.subjectId ?? '',
    num: 0,
    money,
    // a row without its bill figures counts as untaxed
    originalMoney: money === '' ? '' : formatToFixed(dec(money).times(dec(1).plus(dec(tax).times('0.01'))).toString(), moneyDecimal),
    summary: text(row.billInfo?.summary),
    source: text(row.source),
    customJson: [],
    serialJson: [],
  }
}

/** A gift row as it is sent back. */
export function deliveryRow(row: Rec): Rec {
  const spu = row.detailInfo?.commodityInfo?.spuInfo ?? {}
  return {
    detailId: row.detailId ?? '',
    relationBillId: row.relationBillId ?? '',
    relationDetailId: row.relationDetailId ?? '',
    stockTag: 0,
    warehouseId: has(spu.warehouseId) ? spu.warehouseId : '',
    commodityId: row.commodityId ?? '',
    commodityDetailId: row.commodityDetailId ?? '',
    locationId: 0,
    munitId: 0,
    mqty: 0,
    stockId: 0,
    saleCostPrice: 0,
    qty: has(row.qty) && Number(row.qty) !== 0 ? row.qty : '',
    basicQty: 0,
    price: 0,
    money: 0,
    summary: text(spu.summary),
    source: text(row.source),
    tag: row.tag ?? '',
    batchNo: '',
    produceStr: '',
    expireStr: '',
    nearEffectiveStr: 0,
    customJson: [],
    serialJson: [],
  }
}

export interface MarketingPayloadInput {
  kind: MarketingKind
  billId: unknown
  header: Rec
  customList: unknown
  fileList: unknown
  rows: Rec[]
  /** The bill as read: its staff rows. */
  loaded: Rec
  moneyDecimal: unknown
}

/** The post body of a rebate or gift bill. */
export function marketingPayload(x: MarketingPayloadInput): WireBody<'api/bussinessBill/addBussinessBillMarketing'> & Rec {
  const h = x.header
  const rows = x.kind.billType === '607' ? x.rows.map((r) => withdrawalRow(r, x.moneyDecimal)) : x.rows.map(deliveryRow)
  return {
    branchId: '',
    billType: x.kind.billType,
    billId: text(x.billId),
    billCode: text(h.billCode),
    billDateStr: text(h.billDate),
    handleStaffIds: h.handleStaffIds,
    summary: text(h.summary),
    explain: text(h.explain),
    customerId: text(h.customerId),
    departmentId: text(h.departmentId),
    relationBillIds: '',
    relationBillIdsDel: '',
    billStatus: 3,
    // empty text, as the bill's body gives it; where the header shows custom fields their values go with the
    // bill (as on the report bill), so what the operator entered is not dropped
    billCustomInfo: Array.isArray(x.customList) && x.customList.length ? headerCustomJson(x.customList) : '',
    [x.kind.sentAs]: JSON.stringify(rows),
    payDetails: [],
    currencyId: '',
    contractId: '',
    fileDetails: fileDetailsJson(x.fileList),
    billStaffIdDel: getDelIDList(h.handleStaffIds, x.loaded?.handleStaffIds, 'staffId', 'billStaffId'),
  }
}

/** The footer total: the rebate amounts or the gift quantities, rounded. */
export function footerTotal(kind: MarketingKind, rows: Rec[], decimals: unknown): number {
  const field = kind.billType === '607' ? 'money' : 'qty'
  return round(rows.reduce((s, r) => s.plus(dec(r[field])), dec(0)).toString(), decimals)
}
