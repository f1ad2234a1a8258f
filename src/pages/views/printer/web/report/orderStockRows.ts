// Mappers of the order, purchase and sales queries and summaries, the daily reports, goods movement and
// the stock reports.
import { formatToFixed, formatToFixedPrint, getBillTypeName } from '@/common/formatters'
import { skuPrice, SKU_PRICE_CODES } from '../priceQty'
import { MARKUP_CELLS } from '../asText'
import { fullPicture } from './pictures'
import { dateOf, dateTimeOf, fieldCells, frameMapper, frameRecord, isRec, listRows, text, type Mapper, type ReportContext } from './frame'
import { type Rec, num, recOf as rec } from '@/common/records'

/**
 * Zero and false count as given; undefined, null and the empty string do not. Callers rely on this
 * so that a quantity or timestamp of 0 is still formatted instead of printing empty.
 */
const given = (v: unknown) => v !== undefined && v !== null && v !== ''
/**
 * Anything but an array counts as an empty list, so callers can map or loop over an absent reply
 * field without a check of their own.
 */
const list = (v: unknown): Rec[] => (Array.isArray(v) ? v.map(rec) : [])
const TIME = ['startTime', 'endTime'] as const
/**
 * An end time of 2026-01-31 gives "截止 2026-01-31"; without one the range text is empty. The start
 * time plays no part, since these reports show a state at one moment.
 */
const asOf = (s: Rec) => (given(s?.endTime) ? `截止 ${text(s.endTime)}` : '')
/**
 * Empty names are dropped before the join, so a nameless option leaves no stray "、" between its
 * neighbours.
 */
const optionNames = (v: unknown) =>
  list(v)
    .map((o) => text(o.optionName))
    .filter((n) => n !== '')
    .join('、')

/**
 * Each row is copied and the rewritten keys are spread last, so they win over the service's values
 * while untouched keys pass through. The reply's own rows stay as they were.
 */
const rewrittenRows = (rewrite: (row: Rec, ctx: ReportContext) => Rec) => (reply: Rec, ctx: ReportContext) => list(listRows(reply)).map((r) => ({ ...r, ...rewrite(r, ctx) }))

/** The detail summaries' rows before the field path: their bill's dates, and the goods' detail under it. */
function detailRewrite(dateTimes: boolean) {
  // The flag affects only the production and expiry dates: with it they print date and time,
  // without it the date alone. The creation and posting times print with the time in both forms,
  // and the bill date without it.
  return (row: Rec): Rec => {
    const bill = rec(row.billInfo)
    const dated = dateTimes ? dateTimeOf : dateOf
    // These keys are laid over the row by rewrittenRows, which lifts the bill's dates from
    // billInfo to the row itself, where the field path looks for them. commodityInfo is rebuilt as
    // a copy, and detailInto from commodityDetailInfo replaces one already there, even when it is
    // undefined.
    return {
      createTime: dateTimeOf(bill.createTime),
      billDate: dateOf(bill.billDate),
      postTime: given(bill.postTime) ? dateTimeOf(bill.postTime) : '',
      produceDate: given(row.produceDate) ? dated(row.produceDate) : '',
      expireDate: given(row.expireDate) ? dated(row.expireDate) : '',
      commodityInfo: { ...rec(row.commodityInfo), detailInto: rec(row.commodityDetailInfo).detailInto },
    }
  }
}

/**
 * Totals that both forms of the detail summary copy unchanged from the query's sum.
 */
const SUM_KEYS = ['totalMoney', 'totalLocalMoney', 'totalDiscountMoney', 'totalLocalDiscountMoney', 'totalTaxMoney', 'totalLocalTaxMoney', 'totalMqty', 'totalQty']

/**
 * The short form adds only the basic quantity to the shared totals. The full form adds cost, gross
 * profit and share money, and derives four differences that the service does not send under these
 * names.
 */
function detailTotals(reply: Rec, ctx: ReportContext, full: boolean): Rec {
  const sum = rec(reply?.data?.sum)
  const out: Rec = {}
  for (const k of SUM_KEYS) out[k] = sum[k]
  // The early return keeps the cost, profit and difference keys out of the short form entirely,
  // instead of leaving them there with empty values.
  if (!full) {
    out.totalBasicQty = sum.totalBasicQty
    return out
  }
  out.totalCostMoney = sum.totalCostMoney
  out.totalGrossProfit = sum.totalGrossProfit
  out.totalShareMoney = sum.totalShareMoney
  // Both amounts are turned into numbers before the subtraction and the result is formatted with
  // the money decimals: a totalMoney of 100 and a totalDiscountMoney of 90 give a
  // totalDiscountAmount of 10.
  const diff = (a: string, b: string) => formatToFixed(num(sum[a]) - num(sum[b]), ctx.decimals.moneyDecimal)
  out.totalDiscountAmount = diff('totalMoney', 'totalDiscountMoney')
  out.totalLocalDiscountAmount = diff('totalLocalMoney', 'totalLocalDiscountMoney')
  out.totalTaxAmounts = diff('totalTaxMoney', 'totalDiscountMoney')
  out.totalLocalTaxAmount = diff('totalLocalTaxMoney', 'totalLocalDiscountMoney')
  return out
}

/**
 * One flag picks both the set of totals and the date form of the rows. The frame mapper is built
 * anew for each reply because its own callback closes over that reply's totals; every row then
 * carries the same totals, worked out once.
 */
function detailSummary(full: boolean): Mapper {
  return (reply, ctx) => {
    const totals = detailTotals(reply, ctx, full)
    return frameMapper({ rows: rewrittenRows(detailRewrite(full)), offset: false, range: TIME, cells: 'fields', own: () => totals })(reply, ctx)
  }
}

/** Each group's heading row, then its goods numbered within the group. */
const dailyReport: Mapper = (reply, ctx) => {
  const tableData: Rec[] = []
  for (const g of list(listRows(reply))) {
    // Two spaces part number and name, so number A1 and name Tools give "A1  Tools".
    const heading = `${text(g.number)}  ${text(g.name)}`
    // The keys after the spread must stay last. They move the heading into the index cell and
    // blank the name cell, which fieldCells may just have filled with the same heading.
    tableData.push({ ...fieldCells({ isRow: true, name: heading }, ctx), index: heading, isRow: true, name: '' })
    // The counter restarts with each group: groups of two and three goods give heading, 1, 2,
    // heading, 1, 2, 3. A group without goods still gets its heading row.
    list(g.commodityInfoList).forEach((c, i) => {
      tableData.push({ ...fieldCells({ ...c, isRow: false, index: i + 1 }, ctx), index: i + 1, isRow: false, name: c.name })
    })
  }
  // Only the start time is printed as the range, as the report covers a day; an end time in the
  // search is ignored.
  return frameRecord(ctx, tableData, given(ctx.search?.startTime) ? text(ctx.search.startTime) : '')
}

/** The cells of one variant of a goods row of the stock status. */
function variantRow(goods: Rec, variant: Rec, index: string, sum: Rec, ctx: ReportContext): Rec {
  const d = ctx.decimals
  const detail = rec(goods.detailInfo)
  const stock = rec(detail.stockInfo)
  // The variant's own detail supplies the custom fields, barcode and units. The stock quantities,
  // average price and money are read from the goods record's detail above.
  const own = rec(variant.detailInfo)
  const row: Rec = {}
  const catalogue = Array.isArray(ctx.reportFieldList) ? ctx.reportFieldList.filter(isRec) : []
  for (const v of list(own.commodityCustomInfoList)) {
    // Ids are compared as text, so 5 and "5" match. A catalogue field without a customId is passed
    // over first, because its empty text could otherwise match a value that has no id either.
    const field = catalogue.find((f) => given(f.customId) && text(f.customId) === text(v.customId))
    if (!field) continue
    // The cell is keyed by the field's number, not its id: for a field numbered 9 with customId 5,
    // the values a and b give row["9"] = "a、b". A value that is not a list prints empty.
    row[text(field.number)] = Array.isArray(v.customValueInfo) ? list(v.customValueInfo).map((e) => text(e.customValue)).join('、') : ''
  }
  const allot = detail.stockTotalInAllot
  // The fixed cells are assigned after the custom ones and replace a custom cell that has the same
  // key. An allotted quantity that is not given becomes a plain 0, while missing units show "-".
  Object.assign(row, {
    index,
    commodityNumber: text(goods.number),
    commodityName: text(goods.name),
    norms: text(goods.norms),
    model: text(goods.model),
    placeOfOrigin: text(goods.placeOfOrigin),
    pinyinCode: text(goods.pinyinCode),
    commodityBrand: text(rec(goods.brandInfo).name),
    supplierId: text(rec(goods.supplierInfo).name),
    conversionInfo: goods.conversionInfo,
    // a cost the service held back ("*") prints so
    avgPrice: stock.avgPrice === '*' ? '*' : formatToFixedPrint(stock.avgPrice, d.priceDecimal),
    money: stock.totalMoney === '*' ? '*' : formatToFixedPrint(stock.totalMoney, d.moneyDecimal),
    basicQty: formatToFixedPrint(detail.basicTotalQty, d.numberDecimal),
    warehouseUnit: text(rec(detail.warehouseUnitInfo).name),
    warehouseQty: formatToFixedPrint(detail.warehouseTotalQty, d.numberDecimal),
    allotQty: given(allot) ? formatToFixedPrint(allot, d.numberDecimal) : 0,
    optionName: optionNames(variant.specsOptionInfo),
    barcode: isRec(variant.detailInfo) ? text(own.barcode) : '',
    qualityGuaranteePeriod: variant.qualityGuaranteePeriod,
    nearQualityGuaranteePeriod: variant.nearQualityGuaranteePeriod,
    basicUnit: isRec(own.basicUnitInfo) ? text(own.basicUnitInfo.name) : '-',
    conversionUnit: isRec(own.conversionInfo) && given(own.conversionInfo.unitList) ? own.conversionInfo.unitList : '-',
    conversionQty: isRec(own.conversionInfo) && given(own.conversionInfo.qtyInfo) ? own.conversionInfo.qtyInfo : '-',
    allotUnit: isRec(own.basicUnitInfo) ? text(own.basicUnitInfo.name) : '',
    // the sum row reads the query's totals from a page's last row, which may be a variant's
    sumTotalQty: sum.totalQty,
    sumTotalMoney: sum.totalMoney,
  })
  for (const code of SKU_PRICE_CODES) {
    const price = skuPrice(code, variant, d.priceDecimal)
    // An empty price has to be caught before the conversion, since Number('') is 0 and a variant
    // without a price would then print as costing nothing.
    row[`type${code}`] = price === '' ? '' : Number(price)
  }
  return row
}

/**
 * A goods record's own fields, less any that would print as markup, and less its variants: they stand as
 * rows of their own, and the print library would take a row's `children` for nested rows of its own.
 */
const withoutMarkup = (row: Rec): Rec => Object.fromEntries(Object.entries(row).filter(([k]) => !MARKUP_CELLS.has(k) && k !== 'children'))

/** Each goods row of the stock status followed by its variants, numbered "goods-variant". */
const stockStatus: Mapper = (reply, ctx) => {
  const sum = rec(reply?.data?.sum)
  const tableData: Rec[] = []
  list(listRows(reply)).forEach((goods, p) => {
    // Order matters here: the raw fields go first, the formatted cells replace them, and the row
    // number, totals and picture replace both. The totals are repeated on every row because the
    // sum row takes them from whichever row ends the page.
    tableData.push({
      ...withoutMarkup(goods),
      ...fieldCells(goods, ctx),
      index: p + 1,
      sumTotalQty: sum.totalQty,
      sumTotalMoney: sum.totalMoney,
      picture: fullPicture(goods.picture),
    })
    // Variants are pushed straight after their goods row, which keeps them together in the flat
    // table. The second variant of the first goods row is numbered "1-2".
    list(goods.children).forEach((variant, c) => tableData.push(variantRow(goods, variant, `${p + 1}-${c + 1}`, sum, ctx)))
  })
  return frameRecord(ctx, tableData)
}

/** One quantity per stock movement: in when there is one, else out (a transfer's from its transfer line). */
export function movementQty(row: Rec, numberDecimal: unknown): number {
  const transfer = Number(row.billType) === 312
  // A transfer takes its quantity from allotDetailInfo.basicQty and leaves the row's own in and
  // out fields unread. The fallback to 0 turns an empty formatted value into a number.
  const into = Number(formatToFixed(transfer ? rec(row.allotDetailInfo).basicQty : row.warehouseIntoQty, numberDecimal) || 0)
  const out = transfer ? 0 : Number(formatToFixed(row.warehouseOutQty, numberDecimal) || 0)
  // An incoming 3 gives 3; an incoming 0 with an outgoing 5 gives 5. A value that is not a finite
  // number is skipped in the same way, and 0 is the last resort, so the caller gets a finite
  // number.
  return Number.isFinite(into) && into !== 0 ? into : Number.isFinite(out) ? out : 0
}

/** A one-row list whose row has no bill (or no line id) stands for no rows. */
const unlessEmptyOne = (rows: Rec[], empty: (r: Rec) => boolean) => (rows.length === 1 && empty(rows[0]) ? [] : rows)

const stockDetail: Mapper = (reply, ctx) => {
  const host = rec(ctx.host)
  const spu = rec(rec(rec(host.goodsInfo).commodityInfo).spuInfo)
  // The goods and warehouse shown above the table come from the host page's state, not from the
  // reply, so they are there even when the reply has no rows.
  const header = {
    commodityName: text(spu.name),
    norms: text(spu.norms),
    model: text(spu.model),
    placeOfOrigin: text(spu.placeOfOrigin),
    wharehouseName: text(host.checkWharehouseOutName),
    checkHandleName: text(host.checkHandleName),
  }
  return frameMapper({
    // The placeholder test runs on the raw rows, before the mapping adds keys. It applies to a
    // single row only; in a longer list, a row without a bill is kept and its bill cells print
    // empty.
    rows: (r) =>
      unlessEmptyOne(list(listRows(r)), (row) => !isRec(row.billInfo)).map((row) => {
        const bill = rec(rec(row.billInfo).billInfo)
        // The bill sits two levels down, in billInfo.billInfo. Whether it was really there is kept
        // apart, so that a missing bill gives empty dates and status.
        const hasBill = isRec(rec(row.billInfo).billInfo)
        return {
          ...row,
          billDate: hasBill ? dateTimeOf(bill.billDate) : '',
          createTime: hasBill ? dateTimeOf(bill.createTime) : '',
          postTime: given(bill.postTime) ? dateTimeOf(bill.postTime) : '',
          billStatus: hasBill ? bill.billStatus ?? '' : '',
          qty: movementQty(row, ctx.decimals.numberDecimal),
        }
      }),
    offset: false,
    range: TIME,
    cells: 'fields',
    extra: () => header,
  })(reply, ctx)
}

/**
 * The two ranges are independent, each shown when its start is given. The outgoing part brings its
 * own two leading spaces as a separator, and they remain when it stands alone.
 */
function serialRange(s: Rec): string {
  let out = ''
  if (given(s?.intoStartTime)) out += `入库日期：${text(s.intoStartTime)} - ${text(s.intoEndTime)}`
  if (given(s?.outStartTime)) out += `  出库日期：${text(s.outStartTime)} - ${text(s.outEndTime)}`
  return out
}

const stockAgeDetail: Mapper = frameMapper({
  rows: (r) => unlessEmptyOne(list(listRows(r)), (row) => !given(row.detailId)),
  offset: false,
  cells: (row, ctx) => {
    const d = ctx.decimals
    const bill = rec(row.billInfo)
    const header = rec(bill.billInfo)
    // A bill type name set by the host page applies to every row; without one, each row is named
    // from its own billType.
    const named = text(rec(ctx.host).hasChinaName)
    return {
      billDate: dateOf(header.billDate),
      billCode: text(header.billCode),
      billType: named || getBillTypeName(text(row.billType)),
      batchNo: row.batchNo,
      produceDate: dateOf(row.produceDate),
      expireDate: dateOf(row.expireDate),
      customerId: isRec(bill.customerInfo) ? text(bill.customerInfo.name) : '-',
      warehouseIntoQty: formatToFixedPrint(row.warehouseIntoQty, d.numberDecimal),
      warehouseOutQty: formatToFixedPrint(row.warehouseOutQty, d.numberDecimal),
      stockAllowance: formatToFixedPrint(rec(row.skuInfo).commodityStock, d.numberDecimal),
      price: formatToFixedPrint(row.price, d.priceDecimal),
      money: formatToFixedPrint(row.money, d.moneyDecimal),
      summary: text(header.summary),
      explain: text(header.explain),
      warehouseName: text(rec(row.warehouseInfo).name),
    }
  },
})

const notCounted: Mapper = frameMapper({
  rows: (r) => listRows(r),
  offset: false,
  cells: (row) => {
    // Without a SKU record the row still prints: its quantity is 0 and the goods cells are read
    // from nothing.
    const sku = isRec(row.skuInfo) ? row.skuInfo : undefined
    const spu = rec(rec(sku?.commodityInfo).spuInfo)
    return {
      commodityNumber: text(spu.number),
      commodityName: text(spu.name),
      norms: text(spu.norms),
      model: text(spu.model),
      placeOfOrigin: text(spu.placeOfOrigin),
      pinyinCode: text(spu.pinyinCode),
      barcode: text(sku?.barcode),
      optionName: optionNames(sku?.specsOptionInfo),
      basicUnitId: text(rec(sku?.unitInfo).name),
      qty: sku ? sku.commodityStock : 0,
      batchNo: row.batchNo,
      produceDate: row.produceDate,
      nearEffectiveDate: row.nearEffectiveDate,
      expireDate: row.expireDate,
    }
  },
})

/**
 * Covers the queries whose rows need no rewriting: the catalogue's fields are used as they come
 * and only the range text differs. Passing undefined asks for no range.
 */
const plain = (range: FrameRange) => frameMapper({ rows: listRows, offset: false, range, cells: 'fields' })
type FrameRange = readonly [string, string] | ((search: Rec) => string) | undefined

/**
 * Keys are the mapper names that the request table gives. A suffix after the colon is a report
 * code, used where one query serves reports with different rows, as listBussinessBillDetailByType
 * does for 91101 and 90701. Renaming a key means renaming it in that table too.
 */
export const orderStockMappers: Readonly<Record<string, Mapper>> = {
  'listBussinessBillSale:101-R': frameMapper({
    rows: rewrittenRows((r) => ({ createTime: dateTimeOf(r.createTime), billDate: dateOf(r.billDate), objectTime: dateOf(r.objectTime) })),
    offset: false,
    range: TIME,
    cells: 'fields',
  }),
  listBussinessBillSaleByType: plain(TIME),
  listBussinessBillSaleByDetail: frameMapper({ rows: listRows, offset: false, range: TIME, cells: 'fields', own: (r) => ({ billDate: dateOf(rec(r.billInfo).billDate) }) }),
  listBussinessBillSaleByDelivery: plain(TIME),
  'listBussinessBillDetailByType:91101': detailSummary(false),
  'listBussinessBillDetailByType:90701': detailSummary(true),
  listCommodityMovingPin: plain(undefined),
  listBussinessBillPurchaseSaleDailyReport: dailyReport,
  newListStockPageInfo: stockStatus,
  listStockDetailPageInfo: stockDetail,
  listStockBacklogStatisticsPageInfo: frameMapper({ rows: listRows, offset: true, range: asOf, cells: 'fields' }),
  listStockBatchPageInfo: frameMapper({ rows: listRows, offset: false, cells: 'fields', own: (r) => ({ barCodeKey91701: text(rec(r.skuInfo).barcode) }) }),
  listStockAgeAnalysisPageInfo: plain(asOf),
  listStockSerialPageInfo: frameMapper({
    rows: listRows,
    offset: false,
    range: serialRange,
    cells: 'fields',
    // The row's creation time stands for the time in and its update time for the time out. Each is
    // checked first, so an absent one prints empty.
    own: (r) => ({ intoTime: given(r.createTime) ? dateTimeOf(r.createTime) : '', outTime: given(r.updateTime) ? dateTimeOf(r.updateTime) : '' }),
  }),
  listBussinessBillAllotPageInfo: frameMapper({
    rows: rewrittenRows((r) => ({ createTime: dateOf(r.createTime), billDate: dateOf(r.billDate), objectTime: dateOf(r.objectTime) })),
    offset: false,
    range: TIME,
    cells: 'fields',
  }),
  listStockTakingPageInfo: frameMapper({ rows: listRows, offset: false, range: TIME, cells: 'fields', own: (r) => ({ billDate: dateOf(r.billDate) }) }),
  listBussinessBillDetailsViewPageInfo: stockAgeDetail,
  listNotStockTakingCommodityPageInfo: notCounted,
}
