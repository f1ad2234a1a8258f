// One printed row of the bill's lower table (outgoing goods, allocated lines, settled bills, materials):
// the upper row's keys with the lower table's own sources, formats and overlays.
import { unitPrice } from '@/common/exact'
import { getBillTypeName } from '@/common/formatters'
import { dec } from '@/common/exact'
import { GOODS_ONLY_CODES, SKU_PRICE_CODES } from './priceQty'
import type { RowContext } from './rowContext'
import { attributeKeys, goodsCustomValues, lineCustomValues, mainKeys, partsOf, skuPriceKeys } from './upperRow'
import { F, P, date, has, isRec, joined, nameOf, numOr, per, rateOf, recs, textOr, times, txt } from './values'
import type { Rec } from '@/common/records'

/** Upper keys a lower row does not carry unless an overlay sets them. */
const UPPER_ONLY = [
  'abortReason', 'accountingDetails', 'activityId', 'adjustMoney', 'afterMoney', 'afterPrice', 'auxiliaryUnits', 'availableQty',
  'beforePrice', 'callQty', 'checkedQty', 'configurationStatus', 'costMoney', 'costName', 'creditMoney', 'customer1',
  'customerCommodityNumber', 'customerName', 'customerNumber', 'debitMoney', 'deliveryQty', 'departmentId', 'deposit',
  'exchangeRate', 'objectTime', 'orderNumber', 'outstandingAmount', 'profitAndLossQty', 'receivingQty', 'returnMoney', 'source',
  'stdCreditMoney', 'stdDebitMoney', 'subjectName', 'subjectNumber', 'supervisionId', 'unOrderQty',
]

/**
 * The lists on a line from which lineCustomValues takes the custom columns of a lower row.
 */
const CUSTOM_LOWER_LISTS = ['billDetailCustomInfo', 'shareDetailCustom', 'billStockDetailCustomInfo']

/**
 * Looked up by bill type, then by the line's tag; balance names the field read from
 * ctx.settlement. Tags 1 and 2 apply to 502, tags 3 and 4 to 503. A tag outside its own type finds
 * nothing, and the line is treated as an ordinary settled bill.
 */
const OPENING: Record<string, Record<number, { name: string; balance: string }>> = {
  '502': { 1: { name: '期初应收', balance: 'receivablePeriodBegin' }, 2: { name: '期初预收', balance: 'collectionPeriodBegin' } },
  '503': { 3: { name: '期初应付', balance: 'payablePeriodBegin' }, 4: { name: '期初预付', balance: 'prepaymentPeriodBegin' } },
}

/** One `PrintLineRow` of `lowerTableData`. */
export function buildLowerRow(line: Rec, index: number, ctx: RowContext): Rec {
  // The row is built in layers and later ones win: SKU prices and custom columns first, then the
  // keys shared with the upper table, then the lower table's own keys, then the overlay for the
  // bill type. Moving a layer changes which source is printed for a key that several of them set.
  const { goods } = partsOf(line)
  const base: Rec = { ...attributeKeys(line, index, ctx), ...mainKeys(line, ctx) }
  // Removed from the base before the layers are merged, so an overlay can still supply such a key.
  // allocationOverlay does so with objectTime, and byQuantityOverlay with customerCommodityNumber.
  for (const key of UPPER_ONLY) delete base[key]
  // A line without goods has no SKU to price, so these keys are dropped from the base rather than
  // carried over.
  if (!goods) for (const code of SKU_PRICE_CODES) delete base[`type${code}`]
  const row: Rec = {
    ...(goods ? skuPriceKeys(goods, ctx.decimals.priceDecimal, true) : {}),
    ...lineCustomValues(line, CUSTOM_LOWER_LISTS, ctx.customDownBodyList),
    ...goodsCustomValues(goods, ctx.customDownBodyList),
  }
  // Runs before the merge, so it clears what the custom columns wrote under these codes without
  // touching keys of the base.
  if (!goods) for (const code of GOODS_ONLY_CODES) delete row[`type${code}`]
  Object.assign(row, base, lowerKeys(line, ctx))
  const t = ctx.billType
  // Converted to a number because the comparisons below are strict; a missing form type becomes
  // NaN and selects neither 502 overlay.
  const form = Number(ctx.settlement.formType)
  if (t === '502' && form === 2) Object.assign(row, byQuantityOverlay(line, ctx))
  if (t === '405' || t === '408') Object.assign(row, allocationOverlay(line, ctx))
  if (t === '503') Object.assign(row, paymentOverlay(line, ctx))
  // A 503 line passes through paymentOverlay first and this overlay second. Both set
  // currentSettlementMoney to the line's money, and the settledMoney from the first remains
  // because this one does not set it.
  if ((t === '502' && form === 1) || t === '503') Object.assign(row, byBillOverlay(line, ctx))
  if (t === '707') Object.assign(row, materialsOverlay(line, ctx))
  return row
}

function lowerKeys(line: Rec, ctx: RowContext): Rec {
  const { goods, unitSet, rel } = partsOf(line)
  const { priceDecimal: Pd, moneyDecimal: M, numberDecimal: N } = ctx.decimals
  const t = ctx.billType
  const info = ctx.info
  // Put in front of selected prices and amounts, and empty when the bill has no currency
  // character. Keys such as taxMoneyCopy and taxAmountCopy hold the same amount without it.
  const symbol = isRec(info.currencyInfo) && info.currencyInfo.character ? String(info.currencyInfo.character) : ''
  const hasDiscount = has(line.discount)
  const billRate = rateOf(info.billInfo?.exchangeRate)
  const relRate = rateOf(rel?.exchangeRate)
  // Kept apart from relRate, which yields a usable rate even when the related bill has none.
  // Unsettled and current settlement amounts are left blank in that case instead of being shown
  // unconverted.
  const relHasRate = has(rel?.exchangeRate)
  // A missing or zero value prints nothing, 1 prints the unreconciled mark and another number
  // prints the reconciled one.
  const reconciliation = Number(rel?.reconciliation)
  // With a discount, the discounted price is worked back from the amount: discountMoney 90 for
  // quantity 3 gives 30. Without one, the plain price and money stand in. The taxed price needs
  // both a tax and a discount, otherwise it is the plain price too. originalMoney multiplies by
  // this bill's rate, so 10 at rate 2 gives 20, while billMoney and writeOffMoney divide by the
  // related bill's rate.
  return {
    warehouseOut: nameOf(line.warehouseInfo),
    auxiliary: ctx.unitText(line, 1, N),
    auxiliaryQty: ctx.unitText(line, 2, N),
    commodityStock: goods ? goods.commodityStock : '',
    price: symbol + F(line.price, Pd),
    money: symbol + P(line.money, M),
    discountPrice: symbol + (hasDiscount ? F(unitPrice(line.discountMoney, line.qty, Pd), Pd) : F(line.price, Pd)),
    discountMoney: symbol + (hasDiscount ? P(line.discountMoney ?? 0, M) : P(line.money, M)),
    basicUnitId: t === '307' ? nameOf(unitSet?.basicUnitInfo) : nameOf(goods?.unitInfo),
    taxPrice: symbol + (has(line.tax) && hasDiscount ? F(unitPrice(line.taxAmount ?? 0, line.qty, Pd), Pd) : F(line.price, Pd)),
    totalTaxMoney: P(line.taxAmount ?? 0, M),
    totalTaxMoneyCopy: P(line.taxAmount ?? 0, M),
    taxMoney: (has(line.tax) ? symbol : '') + P(line.taxMoney ?? 0, M),
    taxMoneyCopy: P(line.taxMoney ?? 0, M),
    taxAmount: symbol + textOr(line.taxAmount),
    originalMoney: P(times(line.money, billRate), M),
    originalMoneyCopy: P(times(line.money, billRate), M),
    summary: t === '405' || t === '408' ? line.summary : line.summary || rel?.summary || '',
    billCode: textOr(rel?.billCode),
    billType: ctx.hasChinaName || (rel ? getBillTypeName(String(rel.billType ?? '')) : ''),
    handleStaffIds: joined(recs(line.handleStaffIdInfo).map((s) => s.staffInfo?.name)),
    currencyId: nameOf(line.bussinessCurrency),
    billMoney: Number(per(line.billTaxAmount ?? 0, relRate)),
    explain: rel ? rel.explain ?? '' : '',
    taxAmountCopy: textOr(line.taxAmount),
    relationBillQty: textOr(line.bussinessBillDetail?.qty),
    relationBillMoney: textOr(line.bussinessBillDetail?.originalMoney),
    shareMoney: textOr(line.money),
    customerId: textOr(line.customerInfo?.name),
    amountMoney: textOr(rel?.totalTaxMoney),
    settledMoney: has(line.settledAmount) && rel ? P(per(line.settledAmount, billRate), M) : '',
    writeOffMoney: has(line.writeoffAmount) && rel ? P(per(line.writeoffAmount, relRate), M) : '',
    abandonMoney: textOr(rel?.abandonMoney),
    unsettledMoney: relHasRate ? P(per(line.unsettledAmount, rel!.exchangeRate), M) : '',
    currentSettlementMoney: relHasRate ? P(per(line.originalMoney, rel!.exchangeRate), M) : '',
    reconciliationMark: reconciliation === 1 ? '未对账' : reconciliation ? '已对账' : '',
  }
}

/** A receipt settled by goods quantity: the line settles part of a goods line of the related bill. */
function byQuantityOverlay(line: Rec, ctx: RowContext): Rec {
  const { rel } = partsOf(line)
  const { numberDecimal: N, moneyDecimal: M } = ctx.decimals
  // The nesting repeats names: line.billDetailInfo is a wrapper, its own billDetailInfo is the
  // goods line, and its billInfo.billInfo is the header of the related bill. Each level is checked
  // because a partly filled line must still give a row.
  const settled = isRec(line.billDetailInfo) ? line.billDetailInfo : undefined
  const goodsLine = isRec(settled?.billDetailInfo) ? settled!.billDetailInfo : undefined
  const header = isRec(settled?.billInfo) && isRec(settled!.billInfo.billInfo) ? settled!.billInfo.billInfo : undefined
  const rate = rateOf(rel?.exchangeRate)
  const sku = isRec(settled?.skuInfo) ? settled!.skuInfo : undefined
  const spu = sku?.commodityInfo?.spuInfo
  // Unit price in the related bill's currency: an original amount of 120 at rate 2 for quantity 3
  // gives 120 / (2 × 3) = 20. A missing header counts as rate 1.
  const taxPrice = P(per(goodsLine?.originalMoney, times(header ? header.exchangeRate : 1, goodsLine?.qty)), M)
  let current: unknown = ''
  if (rel) {
    // Three cases follow. With quantity 10 and 10 settled, the line's original amount is used.
    // With 6 settled and 4 on this line, it closes the rest and takes the whole unsettled amount,
    // so no rounding difference stays open. With 3 on this line, it is unit price times quantity,
    // 20 × 3 = 60. The remainder is rounded before the comparison so that extra decimals cannot
    // miss the second case.
    const rest = dec(goodsLine?.qty).minus(dec(line.settledNum))
    if (dec(goodsLine?.qty).equals(dec(line.settledNum)) && goodsLine?.qty !== undefined) current = Number(per(line.originalMoney, rate))
    else if (dec(P(txt(rest), N)).equals(dec(line.num))) current = Number(per(line.unsettledAmount, rate))
    else if (has(line.num)) current = P(times(taxPrice, line.num), M)
  }
  return {
    commodityNumber: spu?.number || '',
    commodityName: spu?.name || '',
    customerCommodityNumber: settled?.numberInfo?.number || '',
    optionName: joined(recs(sku?.specsOptionInfo).map((o) => o.optionName)),
    barcode: sku?.barcode,
    price: goodsLine?.price,
    munitId: nameOf(recs(sku?.commodityInfo?.unitInfo)[0]?.munitInfo),
    batchNo: goodsLine ? goodsLine.batchNo : '',
    amountNum: goodsLine?.qty,
    amountMoney: P(per(line.billOriginalMoney, rate), M),
    settledNum: line.settedNum,
    settledMoney: P(per(line.settedMoney, rate), M),
    writeOffMoney: line.writeoffMoney,
    abandonMoney: header?.abandonMoney,
    unsettledNum: P(txt(dec(goodsLine?.qty).minus(dec(line.settedNum))), N),
    unsettledMoney: P(per(txt(dec(goodsLine?.originalMoney).minus(dec(line.settedMoney))), rate), M),
    currentSettlementNum: line.num,
    currentSettlementMoney: current,
    taxPrice,
  }
}

/** Purchase and sales fee allocation: the goods line a fee is allocated to. */
function allocationOverlay(line: Rec, ctx: RowContext): Rec {
  const { rel } = partsOf(line)
  const { priceDecimal: Pd, moneyDecimal: M } = ctx.decimals
  // An empty object stands in for a missing goods line, so the reads below give undefined instead
  // of throwing.
  const b: Rec = isRec(line.bussinessBillDetail) ? line.bussinessBillDetail : {}
  const goodsInfo = line.skuInfo?.commodityInfo
  // A missing discount counts as 100 percent in the tax calculation, while an explicit 0 is kept.
  // The printed discount column still shows the stored value.
  const discount = b.discount === undefined || b.discount === null || b.discount === '' ? 100 : b.discount
  // Type 405 computes the tax from percentages: money 10, discount 90 and tax 13 give 10 × 0.9 ×
  // 0.13 = 1.17. Type 408 prints the stored tax. The summary comes from the goods line and the
  // allocation's own text moves to detailSummary. shareMoney is not set here, so the allocated
  // amount from lowerKeys stays.
  const out: Rec = {
    mqty: b.mqty,
    price: b.price,
    discount: b.discount,
    tax: b.tax,
    relationBillMoney: P(times(b.money, rateOf(rel?.exchangeRate)), M),
    discountPrice: F(unitPrice(b.discountMoney, b.qty, Pd), Pd),
    discountMoney: P(b.discountMoney ?? 0, M),
    taxPrice: b.taxAmount !== undefined && b.taxAmount !== null && b.taxAmount !== '' ? F(unitPrice(b.taxAmount, b.qty, Pd), Pd) : '',
    originalMoney: numOr(b.taxAmount),
    totalTaxMoney: numOr(b.taxAmount),
    tag: '',
    objectTime: rel ? date(rel.objectTime) : '',
    receivingQty: textOr(line.orderProcessedData?.callQty),
    taxMoney: ctx.billType === '405' ? P(times(b.money, discount, '0.01', b.tax, '0.01'), M) : P(b.taxMoney ?? 0, M),
    commodityBrand: nameOf(goodsInfo?.brandInfo),
    supplierId: nameOf(goodsInfo?.supplierInfo),
    summary: b.summary,
    detailSummary: line.summary,
    batchNo: b.batchNo,
    produceDate: date(b.produceDate),
    expireDate: date(b.expireDate),
  }
  if (ctx.billType === '405') out.warehouseInto = nameOf(line.warehouseInfo)
  return out
}

/**
 * Replaces the settledMoney of lowerKeys, which is blank without a related bill; here the settled
 * amount is divided by this bill's rate whether or not there is one.
 */
function paymentOverlay(line: Rec, ctx: RowContext): Rec {
  return {
    settledMoney: F(per(line.settledAmount, rateOf(ctx.info.billInfo?.exchangeRate)), ctx.decimals.moneyDecimal),
    currentSettlementMoney: line.money,
  }
}

/** Receipts settled by bill and payments: settled bills, or an opening balance marked by `tag`. */
function byBillOverlay(line: Rec, ctx: RowContext): Rec {
  const { rel } = partsOf(line)
  const billInfo = ctx.info.billInfo ?? {}
  const opening = OPENING[ctx.billType]?.[Number(line.tag)]
  // At bill status 1 an opening line shows the balance held in ctx.settlement. At a later status
  // it shows the money kept on the line, with nothing unsettled.
  const draft = Number(billInfo.billStatus) === 1
  if (opening) {
    const balance = (ctx.settlement as Rec)[opening.balance]
    // A balance of 0 is a known balance and gets formatted; only a missing one leaves the amount
    // blank. A missing bill rate blanks it as well.
    const known = balance !== undefined && balance !== null && balance !== ''
    const amount = known && has(billInfo.exchangeRate) ? F(per(balance, billInfo.exchangeRate), ctx.decimals.moneyDecimal) : ''
    return {
      billType: opening.name,
      customerId: ctx.settlement.settlementName,
      amountMoney: draft ? amount : line.money,
      currentSettlementMoney: line.money,
      unsettledMoney: draft ? amount : 0,
    }
  }
  // The related bill's amount goes through its own rate and then into this bill's currency: 100 at
  // rate 3, paid at rate 2, gives 150. The billType set here replaces the one from lowerKeys,
  // including a hasChinaName label.
  return {
    billType: rel ? getBillTypeName(String(rel.billType ?? '')) : '',
    customerId: ctx.settlement.settlementName,
    amountMoney: rel ? Number(per(times(line.billOriginalMoney, rateOf(rel.exchangeRate)), rateOf(billInfo.exchangeRate))) : '',
    currentSettlementMoney: line.money,
    unsettledMoney: line.unsettledAmount,
  }
}

function materialsOverlay(line: Rec, ctx: RowContext): Rec {
  const { goods } = partsOf(line)
  const src = isRec(line.relationBillInfo) ? line.relationBillInfo : undefined
  // The first upper line supplies the quantity being produced, to which the material's standard
  // quantity is scaled.
  const first = recs(ctx.info.billDetailInfo)[0]
  let standardQty: unknown = ''
  if (first && has(src?.totalQty)) {
    // Standard quantity 3 for a produced quantity of 4 out of a total of 8 gives 3 × 4 / 8 = 1.5.
    // A total of 0 gives no finite number and prints blank, as does a result of 0.
    const v = Number(F(per(times(line.standardQty, first.qty ?? 0), src!.totalQty), ctx.decimals.numberDecimal))
    standardQty = Number.isFinite(v) && v !== 0 ? v : ''
  }
  return {
    unit: nameOf(goods?.unitInfo),
    saleCostPrice: line.price,
    saleCostMoney: line.money,
    standardQty,
    useQty: line.pickingQty,
  }
}
