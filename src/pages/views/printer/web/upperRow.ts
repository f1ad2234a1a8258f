// One printed row of the bill's upper table: every key a template column may name.
import { unitPrice } from '@/common/exact'
import { getBillTypeName } from '@/common/formatters'
import { dec } from '@/common/exact'
import { GOODS_ONLY_CODES, SKU_PRICE_CODES, getCurrentRowBasicQty, skuPrice } from './priceQty'
import type { RowContext } from './rowContext'
import { F, NP, P, date, has, inTypes, isRec, joined, nameOf, numOr, optionNames, per, rateOf, recs, sameCode, textOr, times, txt, typeBetween } from './values'
import type { Rec } from '@/common/records'

/**
 * The keys here and the character class in escapeHtml must list the same characters. One matched
 * there without an entry here would be replaced by the text "undefined".
 */
const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }
/**
 * Null and undefined become ''; 0 and false keep their text. One pass handles all five characters,
 * so the "&" of an entity just written is not escaped again: `a<b&c` becomes `a&lt;b&amp;c`.
 */
export const escapeHtml = (v: unknown): string => String(v ?? '').replace(/[&<>"']/g, (c) => ESCAPES[c])

/** A stored picture path: letters, digits, "/", ".", "-" and "_" only. */
export const SAFE_PICTURE = /^[A-Za-z0-9/._-]+$/

/**
 * The result is markup, so the summary is escaped before it goes in. The pre-line style keeps the
 * line breaks typed in the text, and a missing summary still gives the empty div, not ''.
 */
export function summaryCell(summary: unknown): string {
  const text = summary === undefined || summary === null ? '' : escapeHtml(summary)
  return `<div style="white-space: pre-line;text-align: left;margin:10px">${text}</div>`
}

/**
 * A value that is not text, is empty, or holds a character outside SAFE_PICTURE prints "-"; "a
 * b.png" fails because of its space. The address is a plain concatenation with no separator added,
 * so the slash between base and path must come from one of the two.
 */
export function pictureCell(picture: unknown, imgUrl: string): string {
  if (typeof picture !== 'string' || !picture || !SAFE_PICTURE.test(picture)) return '-'
  return `<div style="width:100%;height:100%;box-sizing:border-box;"><img style="width:100%;height:100%;object-fit:cover;" src="${escapeHtml(imgUrl + picture)}"></div>`
}

/** Parts of a line the builders read, each absent when the line lacks it. */
export function partsOf(line: Rec) {
  // Each level is read only when the one above it is a record. A line without detailInfo therefore
  // leaves goods, goodsInfo, product and unitSet all undefined, and the builders must allow for
  // that.
  const goods = isRec(line.detailInfo) ? line.detailInfo : undefined
  const goodsInfo = isRec(goods?.commodityInfo) ? goods!.commodityInfo : undefined
  const product = isRec(goodsInfo?.spuInfo) ? goodsInfo!.spuInfo : undefined
  // recs drops entries that are not records and gives an empty list for anything but an array, so
  // this is the first usable unit set or undefined.
  const unitSet = recs(goodsInfo?.unitInfo)[0]
  const rel = isRec(line.relationBill) ? line.relationBill : undefined
  // Unlike rel, which is relationBill itself, source lies one level deeper, in the billInfo of
  // relationBillInfo. A line may carry either, both or neither.
  const source = isRec(line.relationBillInfo) && isRec(line.relationBillInfo.billInfo) ? line.relationBillInfo.billInfo : undefined
  return { goods, goodsInfo, product, unitSet, rel, source }
}

const unitName = (u: unknown) => (isRec(u) && u.name ? u.name : '')
/**
 * Only a missing product gives ''. With a product, an absent key comes back as undefined and a 0
 * stays 0, which textOr would have turned into ''.
 */
const productRaw = (product: Rec | undefined, key: string) => (product ? product[key] : '')
/**
 * With a product, every value other than 1 prints the off text, an absent one included. The cell
 * is empty only when there is no product at all.
 */
const statusText = (product: Rec | undefined, key: string, on: string, off: string) => (product ? (Number(product[key]) === 1 ? on : off) : '')

/** The SKU price keys: all 29 with a goods record, the 20 general ones (empty) without. */
export function skuPriceKeys(goods: Rec | undefined, priceDecimal: unknown, withGoodsOnly: boolean): Rec {
  const out: Rec = {}
  for (const code of SKU_PRICE_CODES) {
    // Skipped codes get no key at all, not an empty one. buildUpperRow spreads the full set first
    // and attributeKeys spreads this shorter set over it, so empty keys here would wipe the
    // goods-only prices.
    if (!withGoodsOnly && GOODS_ONLY_CODES.includes(code)) continue
    out[`type${code}`] = skuPrice(code, goods, priceDecimal)
  }
  return out
}

/** A line's custom values under the custom fields' numbers; the first present, non-empty list counts. */
export function lineCustomValues(line: Rec, lists: string[], fields: Rec[]): Rec {
  const out: Rec = {}
  // The order of `lists` is a priority and the lists are never merged. With an empty
  // billDetailCustomInfo and a filled customInfo, the values come from customInfo alone.
  const entries = lists.map((k) => line[k]).find((l) => Array.isArray(l) && l.length)
  for (const entry of recs(entries)) {
    // Ids are compared as text, so 7 matches "7", while an absent or empty id matches nothing. An
    // entry without a known field is dropped, and when two entries share a field the later one
    // wins.
    const field = fields.find((f) => sameCode(f.customId, entry.customId))
    if (field) out[field.number] = entry.customValue
  }
  return out
}

/** The goods' custom values, each field's values joined. */
export function goodsCustomValues(goods: Rec | undefined, fields: Rec[]): Rec {
  const out: Rec = {}
  for (const entry of recs(goods?.commodityCustomInfoList)) {
    const field = fields.find((f) => sameCode(f.customId, entry.customId))
    // Empty values are left out before joining, so 红, '' and 蓝 print as 红、蓝. An entry whose
    // customValueInfo is not a list still writes its key, with ''.
    if (field) out[field.number] = Array.isArray(entry.customValueInfo) ? joined(recs(entry.customValueInfo).map((v) => v.customValue)) : ''
  }
  return out
}

/**
 * A discount is a percentage, and a missing one counts as 100, which leaves the amount unchanged;
 * an explicit 0 stays 0. In mainKeys, money 200 with discount 90 and tax 13 gives a tax of 200 ×
 * 90 × 0.01 × 13 × 0.01 = 23.4.
 */
const discountOf = (line: Rec) => (line.discount === undefined || line.discount === null || line.discount === '' ? 100 : line.discount)

/** Keys of the goods-attribute group (step 2); shared by both row builders. */
export function attributeKeys(line: Rec, index: number, ctx: RowContext): Rec {
  const { goods, product, unitSet } = partsOf(line)
  const { numberDecimal, priceDecimal } = ctx.decimals
  const t = ctx.billType
  // An absent or zero rate becomes 1, so the local currency totals below then equal the bill's own
  // amounts and do not drop to 0.
  const rate = rateOf(ctx.info.billInfo?.exchangeRate)
  // The quantity helpers get a shallow copy with the goods record under commodityInfo, and the
  // line itself stays unchanged. Without goods the copy's commodityInfo is undefined, even if the
  // line had one of its own.
  const withGoods = { ...line, commodityInfo: goods }
  // The same quantity feeds two keys with different rules for zero: receivingQty goes through
  // textOr and prints '' for 0, while deliveryQty passes the 0 on.
  const opd = isRec(line.orderProcessedData) ? line.orderProcessedData : undefined
  // profitAndLossQty is signed: qty 8 against inventory 10 gives -2, and equal figures print ''.
  // serverTag prints 否 only for a non-zero value other than 1, so 0 and an absent tag both leave
  // the cell empty. For types 401 to 409 and 501 to 509 auxiliary is taken from the line as it
  // stands; for the others it is built by ctx.unitText.
  return {
    converQty: goods ? goods.converQty : '',
    configurationStatus: '已配置',
    abortReason: line.suspendReason,
    profitAndLossQty: F(txt(dec(line.qty).minus(dec(line.inventory))), numberDecimal),
    checkedQty: textOr(line.checkedQty),
    deposit: numOr(line.depositAmount),
    serverTag: product && has(product.serverTag) ? (Number(product.serverTag) === 1 ? '是' : '否') : '',
    unOrderQty: textOr(line.unQty),
    receivingQty: textOr(opd?.qty),
    deliveryQty: opd ? opd.qty : '',
    character: isRec(ctx.info.currencyInfo) ? ctx.info.currencyInfo.character : '',
    model: productRaw(product, 'model'),
    norms: productRaw(product, 'norms'),
    placeOfOrigin: productRaw(product, 'placeOfOrigin'),
    abbreviation: productRaw(product, 'abbreviation'),
    pinyinCode: productRaw(product, 'pinyinCode'),
    turnoverDay: productRaw(product, 'turnoverDay'),
    munitId: unitName(unitSet?.munitInfo),
    mqty: line.mqty,
    saleUnitId: unitName(unitSet?.saleUnitInfo),
    saleUnitConversion: unitSet ? unitSet.saleUnitConversion : '',
    purchaseUnitId: unitName(unitSet?.purchaseUnitInfo),
    purchaseUnitConversion: unitSet ? unitSet.purchaseUnitConversion : '',
    warehouseUnitId: unitName(unitSet?.warehouseUnitInfo),
    warehouseUnitConversion: unitSet ? unitSet.warehouseUnitConversion : '',
    defaultTax: productRaw(product, 'tax'),
    createTime: product ? date(product.createTime) : '',
    status: statusText(product, 'status', '启用', '禁用'),
    subscribeStatus: statusText(product, 'subscribeStatus', '已收藏', '未收藏'),
    purchasingStatus: statusText(product, 'purchasingStatus', '启用', '停止'),
    commoditySummary: summaryCell(product?.summary),
    ...skuPriceKeys(goods, priceDecimal, false),
    auxiliaryUnits: line.auxiliaryUnits,
    basicQty: getCurrentRowBasicQty(withGoods, numberDecimal),
    auxiliaryQty: ctx.unitText(withGoods, 2, numberDecimal),
    auxiliary: typeBetween(t, 401, 409) || typeBetween(t, 501, 509) ? line.auxiliary : ctx.unitText(withGoods, 1, numberDecimal),
    localCurrencyDiscountAmountTotal: P(times(line.discountMoney ?? 0, rate), ctx.decimals.moneyDecimal),
    localCurrencyTaxAmountTotal: P(times(line.taxAmount ?? 0, rate), ctx.decimals.moneyDecimal),
    index: index + 1,
  }
}

/** Keys of the main group (step 5). */
export function mainKeys(line: Rec, ctx: RowContext): Rec {
  const { goods, goodsInfo, product, unitSet, rel, source } = partsOf(line)
  const { numberDecimal: N, priceDecimal: Pd, moneyDecimal: M } = ctx.decimals
  const t = ctx.billType
  const info = ctx.info
  const symbol = isRec(info.currencyInfo) && info.currencyInfo.character ? String(info.currencyInfo.character) : ''
  // The symbol is tied to a condition so that an empty cell does not show a lone currency sign.
  // Joining it to a figure also turns that figure into text, even when the symbol is ''.
  const pre = (cond: boolean) => (cond ? symbol : '')
  // These four flags treat 0 like a missing value. A line with price 0 therefore prints an empty
  // price, and a tax of 0 takes the untaxed branches below.
  const hasPrice = has(line.price)
  const hasMoney = has(line.money)
  const hasTax = has(line.tax)
  const hasDiscount = has(line.discount)
  const rate = rateOf(info.billInfo?.exchangeRate)
  // The two rates work in opposite directions: the bill's own rate multiplies, the related bill's
  // rate divides. A billTaxAmount of 650 with a related rate of 6.5 gives 100; without a related
  // bill the divisor is 1.
  const relRate = rateOf(rel?.exchangeRate)
  // the tax the bill carries (on the wire `taxMoney` is the tax); worked out only for a line without it
  const taxedAmount = has(line.taxMoney) ? txt(dec(line.taxMoney)) : times(line.money, discountOf(line), '0.01', line.tax, '0.01')
  // For these types money is text with the symbol in front; for the others the same key holds a
  // plain number, or '' for 0.
  const goodsBills = typeBetween(t, 101, 105) || typeBetween(t, 201, 206)
  // These types print the line's originalMoney untouched in both the totalTaxMoney and the
  // originalMoney keys; 402 does so for the latter only. Elsewhere originalMoney is worked out as
  // money × rate, so 100 at 6.5 gives 650.
  const ownOriginal = inTypes(t, [401, 407]) || typeBetween(t, 505, 509)
  const num = (s: string) => Number(s)
  // Only the first custom field's name is used. Going through slice and joined makes a missing
  // list or an empty name come out as '' without a separate check.
  const names = joined(recs(info.billCustomInfo).slice(0, 1).map((c) => c.name))
  // The type decides which field holds the remark: 501 reads the related bill, 406 reads explain,
  // and 401, 402 and 407 read remarks. An overlay may still replace this key afterwards.
  const summary = t === '501' ? (rel ? rel.summary : '') : t === '406' ? line.explain : inTypes(t, [401, 402, 407]) ? line.remarks : textOr(line.summary)
  // A negative, undefined or non-numeric callQty fails the comparison and prints 0, as does a line
  // without allotInfo.
  const callQty = isRec(line.allotInfo) && Number(line.allotInfo.callQty) >= 0 ? line.allotInfo.callQty : 0
  // With this record, availableQty is reportNum minus reportedQty: 10 and 4 give 6, and equal
  // figures print "0". Without it the cell is empty, which keeps "nothing left" apart from "not
  // known".
  const issued = isRec(line.issuedReceivedCommodityInfo) ? line.issuedReceivedCommodityInfo : undefined
  // Keys ending in Copy carry the figure without the currency symbol, and their zero may differ:
  // money 0 is '' in money but "0" in moneyCopy. Without a discount, the discount keys fall back
  // to price and money. Without a tax, taxPrice is the discounted price: 50 at discount 90 gives
  // 45. For 303kcpdd, commodityStock takes the line's inventory once ctx.countFinished is set, and
  // the goods' current stock before that.
  return {
    commodityNumber: textOr(product?.number),
    commodityName: textOr(product?.name),
    commodityNumberName: product ? product.number : '',
    commodityNameName: product ? product.name : '',
    optionName: optionNames(goods),
    specsName: optionNames(goods),
    barcode: textOr(goods?.barcode),
    commodityBrand: textOr(goodsInfo?.brandInfo?.name),
    supplierId: textOr(goodsInfo?.supplierInfo?.name),
    classifyId: Array.isArray(goodsInfo?.parentNames) ? goodsInfo!.parentNames.join('/') : '',
    picture: pictureCell(product?.picture, ctx.imgUrl),
    customerCommodityNumber: isRec(line.numberInfo) ? line.numberInfo.number : isRec(line.customerCommodityNumber) ? line.customerCommodityNumber.number : '',
    unitId: textOr(goods?.unitInfo?.name),
    unitInfo: unitName(goods?.unitInfo),
    basicUnitId: inTypes(t, [303, 307]) ? unitName(unitSet?.basicUnitInfo) : unitName(goods?.unitInfo),
    qty: textOr(line.qty),
    availableQty: issued ? P(txt(dec(issued.reportNum).minus(dec(issued.reportedQty))), N) : '',
    callQty,
    commodityStock: t === '303kcpdd' && ctx.countFinished ? line.inventory ?? 0 : textOr(goods?.commodityStock),
    stockQty: goods ? goods.commodityStock : '',
    stock: goods ? goods.commodityStock : '',
    price: hasPrice ? pre(true) + F(line.price, Pd) : '',
    money: goodsBills ? pre(hasMoney) + NP(line.money, M) : NP(line.money, M),
    moneyCopy: P(line.money, M),
    discount: textOr(line.discount),
    discountPrice: pre(hasPrice) + (hasDiscount ? F(unitPrice(line.discountMoney ?? 0, line.qty, Pd), Pd) : F(line.price, Pd)),
    discountMoney: pre(hasMoney) + (hasDiscount ? NP(line.discountMoney ?? 0, M) : NP(line.money, M)),
    discountMoneyCopy: hasDiscount ? P(line.discountMoney ?? 0, M) : P(line.money, M),
    tax: textOr(line.tax),
    taxPrice: pre(hasPrice) + (hasTax ? F(unitPrice(line.taxAmount ?? 0, line.qty, Pd), Pd) : F(times(line.price, discountOf(line), '0.01'), Pd)),
    taxMoney: pre(hasTax && hasMoney) + P(hasTax ? taxedAmount : 0, M),
    taxMoneyCopy: hasTax ? P(taxedAmount, M) : '',
    taxAmount: textOr(line.taxAmount),
    totalTaxMoney: pre(hasMoney) + (ownOriginal ? line.originalMoney ?? '' : P(line.taxAmount ?? 0, M)),
    totalTaxMoneyCopy: ownOriginal ? line.originalMoney : P(line.taxAmount ?? 0, M),
    originalMoney: ownOriginal || t === '402' ? line.originalMoney : P(times(line.money, rate), M),
    originalMoneyCopy: ownOriginal || t === '402' ? line.originalMoney : P(times(line.money, rate), M),
    returnMoney: textOr(line.originalMoney),
    beforePrice: textOr(line.frontPrice),
    adjustMoney: has(line.frontPrice) && has(line.qty) ? F(times(line.frontPrice, line.qty), M) : '',
    afterPrice: textOr(line.price),
    afterMoney: hasPrice && has(line.qty) ? num(times(line.price, line.qty)) : '',
    tag: Number(line.tag) === 2 ? '是' : '',
    batchNo: textOr(line.batchNo),
    produceDate: date(line.produceDate),
    expireDate: date(line.expireDate),
    objectTime: t === '311' ? date(line.deliveryTime) : date(line.objectTime),
    warehouseInfo: textOr(line.warehouseInfo?.name),
    warehouseOut: nameOf(line.warehouseOutInfo) || nameOf(line.warehouseInfo) || '',
    // an exchange's incoming line without a warehouse of its own goes into the bill's
    warehouseInto: isRec(line.warehouseIntoInfo) ? nameOf(line.warehouseIntoInfo) : nameOf(line.warehouseInfo) || (t === '204' || t === '104' ? nameOf(info.warehouseIntoInfo) : ''),
    billDate: rel ? date(rel.billDate) : '',
    billCode: rel?.billCode || source?.billCode || '',
    orderNumber: textOr(rel?.billCode),
    billType: source ? getBillTypeName(String(source.billType ?? '')) : '',
    outstandingAmount: source ? F(txt(dec(source.localCurrencyTaxAmountTotal).minus(dec(source.settledMoney))), M) : '',
    billMoney: inTypes(t, [401, 402]) ? (source ? P(source.localCurrencyTaxAmountTotal, M) : '') : num(per(line.billTaxAmount ?? 0, relRate)),
    settledAmount: num(per(line.settledAmount ?? 0, relRate)),
    writeoffAmount: num(per(line.writeoffAmount ?? 0, relRate)),
    writeOffUnsettledMoney: num(per(line.unsettledAmount ?? 0, relRate)),
    writeOffWriteOffMoney: has(line.writeOffMoney) ? line.writeOffMoney : '0',
    balance: line.balance === undefined || line.balance === null || line.balance === '' ? 0 : num(per(line.balance, relRate)),
    subjectNumber: textOr(line.subjectInfo?.number),
    subjectName: textOr(line.subjectInfo?.name),
    costName: textOr(line.subject?.name),
    costMoney: textOr(line.money),
    debitMoney: textOr(line.debitMoney),
    creditMoney: textOr(line.creditMoney),
    stdDebitMoney: has(line.stdDebitMoney) ? line.stdDebitMoney : '0',
    stdCreditMoney: has(line.stdCreditMoney) ? line.stdCreditMoney : '0',
    currencyId: textOr(line.currency?.name),
    exchangeRate: textOr(line.exchangeRate),
    accountingDetails: line.summary,
    customerName: textOr(line.customerInfo?.name),
    customerNumber: textOr(line.customerInfo?.number),
    departmentId: textOr(line.departmentInfo?.name),
    handleStaffIds: joined(recs(line.handleStaffIds).map((s) => s.staffInfo?.name)),
    activityId: nameOf(line.activityInfo),
    supervisionId: nameOf(line.supervisionInfo),
    source: textOr(line.source),
    customer1: names,
    summary,
  }
}

/**
 * The order matters, because lineCustomValues stops at the first list that has entries.
 */
const CUSTOM_UPPER_LISTS = ['billDetailCustomInfo', 'customInfo', 'custom', 'shareDetailCustom', 'billStockDetailCustomInfo']
/**
 * For these types customInfo is passed over even when it is filled, so the search goes on to the
 * lists after it.
 */
const NO_CUSTOM_INFO = ['701', '703', '706', '707', '710']

/** One `PrintLineRow` of `tableData`. */
export function buildUpperRow(line: Rec, index: number, ctx: RowContext): Rec {
  const { goods } = partsOf(line)
  const lists = NO_CUSTOM_INFO.includes(ctx.billType) ? CUSTOM_UPPER_LISTS.filter((k) => k !== 'customInfo') : CUSTOM_UPPER_LISTS
  // Later spreads win. A custom field whose number equals an attribute key such as "model"
  // replaces that key, and a goods value replaces a line value under the same field number.
  const row: Rec = {
    ...(goods ? skuPriceKeys(goods, ctx.decimals.priceDecimal, true) : {}),
    ...attributeKeys(line, index, ctx),
    ...lineCustomValues(line, lists, ctx.customUpBodyList),
    ...goodsCustomValues(goods, ctx.customUpBodyList),
  }
  // Applied after the custom values, so a custom field numbered "price" cannot displace the
  // built-in price.
  Object.assign(row, mainKeys(line, ctx))
  // This has to come last: missionOverlay reads keys that the earlier steps put on the row.
  // Object.assign also copies undefined values, so a field missing from the line blanks the key
  // that was there before.
  Object.assign(row, upperOverlay(line, row, ctx))
  return row
}

function upperOverlay(line: Rec, row: Rec, ctx: RowContext): Rec {
  const t = ctx.billType
  if (inTypes(t, [704, 705, 706, 710])) return missionOverlay(line, row)
  if (t === '707') return goodRejectOverlay(line)
  if (t === '801' || t === '802') {
    // The invoicing types pick their layout by settledType, as a number or as numeric text. A
    // value other than 1, 2 or 3 falls through to the empty overlay, which leaves the row as it
    // was.
    const s = Number(ctx.settledType)
    if (s === 1) return invoiceGoodsOverlay(line, ctx)
    if (s === 2) return invoiceLineOverlay(line, ctx)
    if (s === 3) return invoiceBillOverlay(line, ctx)
  }
  return {}
}

/**
 * The row must already hold the attribute and main keys: materialStatus repeats the former's
 * status, and the other values copied from the row come from the latter.
 */
function missionOverlay(line: Rec, row: Rec): Rec {
  const { goods, product } = partsOf(line)
  const mission = isRec(line.relationMissionBillInfo) ? line.relationMissionBillInfo : undefined
  // warehouseOut names only the line's own outgoing warehouse here, replacing the value from
  // mainKeys that could fall back to warehouseInfo. The material, losses and overflow quantities
  // are all the line's qty, with 0 shown as ''.
  return {
    planStartTime: date(mission?.objectTime),
    planEndTime: date(mission?.completionTime),
    productionQuantity: mission ? mission.totalQty : '',
    missionBillCode: mission ? mission.billCode : '',
    warehouseOut: nameOf(line.warehouseOutInfo),
    materialNumber: textOr(product?.number),
    materialName: textOr(product?.name),
    materialOptionName: row.optionName,
    materialBarcode: row.barcode,
    materialBrand: row.commodityBrand,
    materialSupplierId: row.supplierId,
    materialClassifyId: row.classifyId,
    materialStatus: row.status,
    materialAbbreviation: productRaw(product, 'abbreviation'),
    materialPinyinCode: productRaw(product, 'pinyinCode'),
    materialModel: productRaw(product, 'model'),
    materialNorms: productRaw(product, 'norms'),
    materialPlaceOfOrigin: productRaw(product, 'placeOfOrigin'),
    materialTurnoverDay: productRaw(product, 'turnoverDay'),
    batchNo: row.batchNo,
    produceDate: row.produceDate,
    expireDate: row.expireDate,
    workshopStock: isRec(line.workshopStockInfo) ? line.workshopStockInfo.totalQty : '',
    materialQty: numOr(line.qty),
    lossesQty: numOr(line.qty),
    overflowQty: numOr(line.qty),
    unit: unitName(goods?.unitInfo),
    saleCostPrice: numOr(line.price),
    saleCost: numOr(line.money),
    workshopName: nameOf(line.workshop),
    workshop: nameOf(line.workshop),
    summary: line.summary,
  }
}

function goodRejectOverlay(line: Rec): Rec {
  const { goods } = partsOf(line)
  // This is relationBillInfo itself, not the billInfo inside it that partsOf returns as source.
  const src = isRec(line.relationBillInfo) ? line.relationBillInfo : undefined
  // Quantities and amounts are passed on raw, so a 0 stays 0 here, where missionOverlay would
  // leave the cell empty.
  return {
    unit: unitName(goods?.unitInfo),
    goodQty: line.qty,
    billCode: src ? src.billCode : '',
    missionQty: src ? src.totalQty : '',
    saleCostPrice: line.price,
    saleCostMoney: line.money,
    reject: line.faultyQty,
  }
}

/** Keys the goods and bill-line overlays of invoicing bills share. */
function invoiceCommon(line: Rec, ctx: RowContext): Rec {
  const { goodsInfo, unitSet } = partsOf(line)
  // localThisPrice multiplies before it divides: taxMoney 100 at rate 1 over qty 4 gives 25. A
  // zero or missing qty makes the quotient 0, which prints as ''. Both callers spread these keys
  // first, so their own entries take precedence.
  return {
    customerNumber: isRec(line.customerCommodityNumber) ? textOr(line.customerCommodityNumber.number) : '',
    customerId: nameOf(goodsInfo?.supplierInfo),
    name: line.name,
    unitName: line.unit,
    tax: numOr(line.tax),
    exchange: has(line.exchangeRate) ? Number(line.exchangeRate) : 1,
    remarks: line.summary,
    purchaseUnit: unitName(unitSet?.purchaseUnitInfo),
    saleUnit: unitName(unitSet?.saleUnitInfo),
    stockUnit: unitName(unitSet?.warehouseUnitInfo),
    stockUnitConversion: unitSet ? unitSet.warehouseUnitConversion : '',
    localThisPrice: F(per(times(line.taxMoney, rateOf(line.exchangeRate)), line.qty), ctx.decimals.priceDecimal),
  }
}

function invoiceGoodsOverlay(line: Rec, ctx: RowContext): Rec {
  const { goods } = partsOf(line)
  const { priceDecimal: Pd, moneyDecimal: M } = ctx.decimals
  // The tax fields cross over in this layout: the key taxAmount is filled from the line's
  // taxMoney, and the key taxMoney from its taxAmount. In mainKeys each reads the field of its own
  // name.
  return {
    ...invoiceCommon(line, ctx),
    model: line.model,
    unitunit: unitName(goods?.unitInfo),
    qty: line.qty,
    commodityQty: numOr(line.mqty),
    discountPrice: F(unitPrice(line.discountMoney, line.qty, Pd), Pd),
    discountMoney: line.discountMoney,
    taxPrice: F(unitPrice(line.taxMoney, line.qty, Pd), Pd),
    taxAmount: line.taxMoney,
    taxMoney: numOr(line.taxAmount),
    localTaxAmount: F(times(line.taxMoney, rateOf(line.exchange)), M),
  }
}

/**
 * Without a related bill all four keys are '', which also overwrites a billCode that mainKeys had
 * taken from source.
 */
const relBillKeys = (rel: Rec | undefined) => ({
  billDate: rel ? date(rel.billDate) : '',
  billCode: rel ? rel.billCode : '',
  summary: rel ? rel.summary : '',
  explain: rel ? rel.explain : '',
})

function invoiceLineOverlay(line: Rec, ctx: RowContext): Rec {
  const { goods, rel } = partsOf(line)
  const { numberDecimal: N, priceDecimal: Pd, moneyDecimal: M } = ctx.decimals
  const src = isRec(line.relationBillDetail) ? line.relationBillDetail : undefined
  // Compares as exact decimals; compared as text, "10" would rank below "9".
  const more = (a: unknown, b: unknown) => dec(a).greaterThan(dec(b))
  // qty is the quantity of the related bill's line, and thisQty that of the line being printed.
  // The uninvoiced cells show what is left only while something is left: 10 with 4 invoiced gives
  // 6, while 10 with 10 or more gives '' and not a zero or negative figure.
  return {
    ...invoiceCommon(line, ctx),
    ...relBillKeys(rel),
    unit: unitName(goods?.unitInfo),
    qty: src ? src.qty : '',
    modelx: line.model,
    thisQty: line.qty,
    thisPrice: F(per(line.taxMoney, line.qty), Pd),
    thisAmount: line.taxMoney,
    invoicedQty: line.invoicedQty,
    invoicedAmount: line.invoicedAmount,
    uninvoicedQty: src && more(src.qty, line.invoicedQty) ? F(txt(dec(src.qty).minus(dec(line.invoicedQty))), N) : '',
    uninvoicedAmount: src && more(src.taxAmount, line.invoicedAmount) ? F(txt(dec(src.taxAmount).minus(dec(line.invoicedAmount))), M) : '',
    localThisAmount: F(times(line.taxMoney, rateOf(line.exchange)), M),
  }
}

function invoiceBillOverlay(line: Rec, ctx: RowContext): Rec {
  const { rel } = partsOf(line)
  const M = ctx.decimals.moneyDecimal
  // This layout works on whole bills, so the remainder is taken from the related bill's
  // totalMoney: 1000 with 400 invoiced leaves 600, and a fully invoiced bill shows ''.
  // invoiceCommon is not spread here, so keys such as tax keep their values from mainKeys.
  return {
    ...relBillKeys(rel),
    name: line.name,
    model: line.model,
    unit: line.unit,
    billAmount: numOr(rel?.totalMoney),
    invoicedAmount: line.invoicedAmount,
    uninvoicedAmount: rel && dec(rel.totalMoney).greaterThan(dec(line.invoicedAmount)) ? F(txt(dec(rel.totalMoney).minus(dec(line.invoicedAmount))), M) : '',
    thisAmount: line.money,
    exchange: line.exchangeRate,
    localThisAmount: F(times(line.money, line.exchangeRate), M),
    remarks: line.summary,
  }
}
