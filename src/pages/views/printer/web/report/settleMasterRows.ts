// Mappers of the settlement and current-account reports, the draft and bill centres, the sales statistics
// and the master data lists.
import { formatToFixed, getBillTypeName, getPriceType } from '@/common/formatters'
import { skuPrice, SKU_PRICE_CODES } from '../priceQty'
import { escapeHtml } from '../upperRow'
import { getReportFieldList, getReportFieldValues } from './fields'
import { dateOf, dateTimeOf, frameMapper, isRec, listRows, rangeOf, text, type Mapper, type ReportContext } from './frame'
import { fullPicture, smallPicture } from './pictures'
import { type Rec, blankOrZero as blank, num, recOf as rec } from '@/common/records'

/**
 * Anything but an array counts as an empty list, so callers can map and filter a reply field
 * without testing it first.
 */
const list = (v: unknown): Rec[] => (Array.isArray(v) ? v.map(rec) : [])
/** The source, or the fallback when it is absent, null, 0 or empty. */
const or = (v: unknown, fallback: unknown) => (blank(v) ? fallback : v)
/**
 * A reference that is not a record gives undefined, which the fallback around the call then turns
 * into "-" or an empty cell.
 */
const nameOf = (v: unknown) => (isRec(v) ? v.name : undefined)
/**
 * Blank picks are dropped before joining, so names "A", "" and "B" give "A、B" with no doubled
 * separator. A picked 0 counts as blank as well.
 */
const joined = (entries: Rec[], pick: (e: Rec) => unknown, sep = '、') =>
  entries
    .map(pick)
    .filter((v) => !blank(v))
    .map(text)
    .join(sep)
const optionNames = (v: unknown) => joined(list(v), (o) => o.optionName)
/** 1 × the rounded text: a plain number, 0 for zero or nothing. */
const numberForm = (v: unknown, decimals: unknown) => {
  // The value is rounded as text and then read back as a number, which drops padded zeros: "12.50"
  // becomes 12.5.
  const n = Number(formatToFixed(v, decimals))
  return Number.isFinite(n) ? n : 0
}
const dateRange = (s: Rec) => rangeOf(s, 'startDate', 'endDate')
const timeRange = ['startTime', 'endTime'] as const
/**
 * Unlike the fallback helper above, this counts 0 as a value. Use it where 0 must be told apart
 * from nothing, as with an id or a rate.
 */
const given = (v: unknown) => v !== undefined && v !== null && v !== ''
/**
 * The rewritten fields are laid over a copy of the row before the cells are mapped, so reports
 * driven by the catalogue print the formatted dates without cells of their own.
 */
const rewritten = (rewrite: (r: Rec) => Rec) => (reply: Rec) => list(listRows(reply)).map((r) => ({ ...r, ...rewrite(r) }))
/**
 * A name given by the host wins over the type's own name, whatever type the bill has.
 */
const billTypeNamed = (ctx: ReportContext, billType: unknown) => text(rec(ctx.host).hasChinaName) || getBillTypeName(text(billType))

/** Each payment followed by the settled bills after its first, which its own row names. */
export function paymentRelations(rows: unknown): Rec[] {
  const out: Rec[] = []
  for (const row of list(rows)) {
    const relations = list(row.payRelation)
    const first = relations[0]
    // The first relation's bill comes first, then the bill on the payment itself, then an empty
    // text. A first relation without a bill record also falls through to the payment's own bill.
    const code = first && isRec(first.relationBill) ? text(first.relationBill.billCode) : isRec(row.relationBill) ? text(row.relationBill.billCode) : ''
    out.push({ ...row, settlementBillCode: code })
    // The further rows are built from the relation alone, so the payment's code and other fields
    // stay blank on them and are not printed twice. A payment with three relations gives three
    // rows; one with none gives a single row.
    for (const r of relations.slice(1)) out.push({ ...r, settlementBillCode: isRec(r.relationBill) ? text(r.relationBill.billCode) : '' })
  }
  return out
}

/**
 * The fields a bill's later lines may keep. Whatever is not named here, such as the bill code, is
 * printed on the first line only, so adding a bill-level key would repeat it on every line.
 */
const LINE_KEYS = ['detailInfo', 'commodityId', 'billId', 'billType', 'auxiliaryUnits', 'qty', 'price', 'money', 'spDiscount', 'spTax', 'munitInfo', 'mqty']

/** One entry per goods line; a bill's later lines carry the line's own fields only. */
export function goodsLines(rows: unknown): Rec[] {
  // The set covers the whole list, so a later line is recognised even when lines of other bills
  // stand between it and the first.
  const seen = new Set<string>()
  return list(rows).map((row) => {
    const bill = text(row.billId)
    // This must be worked out before the bill is added to the set, or a bill's first line would
    // count as a later one. A row without a commodityId is kept whole in any case.
    const later = given(row.commodityId) && seen.has(bill)
    seen.add(bill)
    if (!later) return { ...row, commodityInfo: row.detailInfo }
    const line: Rec = {}
    // Only keys present on the row are copied, so an absent field stays absent instead of becoming
    // undefined.
    for (const k of LINE_KEYS) if (k in row) line[k] = row[k]
    line.commodityInfo = row.detailInfo
    // The rate is not among the line keys, so it is set here: the row's own if given, even 0, and
    // otherwise 1.
    line.exchangeRate = given(row.exchangeRate) ? row.exchangeRate : 1
    return line
  })
}

/** A counted line against its book stock: the difference and its value, "" when they agree. */
export function countDifference(row: Rec, ctx: ReportContext): Rec {
  const d = ctx.decimals
  const detail = rec(row.detailInfo)
  // The difference is rounded before it is valued, so the amount belongs to the quantity that is
  // printed. A count of 12 against 10 at 2.5 gives 2, then 2 × 2.5 = 5.
  const diff = numberForm(num(row.qty) - num(detail.commodityStock), d.numberDecimal)
  // a cost the service held back ("*") values no difference: the amount stays held back
  const amount = detail.averagePrice === '*' ? '*' : numberForm(num(detail.averagePrice) * diff, d.moneyDecimal)
  // A zero becomes an empty cell, while "*" passes through. With a held-back cost the amount is
  // therefore "*" even when the count agrees and the quantity cell is empty.
  return { profitAndLossQty: or(diff, ''), profitAndLossAmount: or(amount, '') }
}

/** Custom-field cells of a master-data row, keyed by their catalogue number. */
function customCells(entries: unknown, ctx: ReportContext, own: boolean): Rec {
  // Without a field list there is no column to print under, so no custom cell comes out.
  const catalogue = Array.isArray(ctx.reportFieldList) ? ctx.reportFieldList.filter(isRec) : []
  const out: Rec = {}
  for (const e of list(entries)) {
    // Ids are compared as text, so 5 matches "5". An entry of the catalogue without a customId is
    // passed over and cannot match a value that has none either.
    const field = catalogue.find((f) => given(f.customId) && text(f.customId) === text(e.customId))
    if (!field || !given(field.number)) continue
    // With own set, the cell is the entry's single customValue. Otherwise the value is a list,
    // customValueInfo, whose parts are joined, and anything but a list gives an empty cell.
    // Partners use the first form; goods, staff and brands use the second.
    out[text(field.number)] = own ? text(or(e.customValue, '')) : Array.isArray(e.customValueInfo) ? joined(list(e.customValueInfo), (v) => v.customValue) : ''
  }
  return out
}

/**
 * Both states are matched explicitly, so any other value, such as 3 or nothing, prints an empty
 * cell and is not taken for "off".
 */
const enabled = (v: unknown, on: string, off: string) => (Number(v) === 1 ? on : Number(v) === 2 ? off : '')

/**
 * Stock count rows keep their goods two levels down, in the commodityInfo.spuInfo of the detail.
 * The difference cells come from countDifference, which reads the same row, so quantity, book
 * stock and difference agree.
 */
const inventorySummary = (row: Rec, ctx: ReportContext): Rec => {
  const detail = isRec(row.detailInfo) ? row.detailInfo : undefined
  // Both levels must be records before the goods are read; if either is not, the goods cells print
  // empty and the rest of the row is still mapped.
  const spu = isRec(detail?.commodityInfo) && isRec(detail.commodityInfo.spuInfo) ? detail.commodityInfo.spuInfo : undefined
  const goods = (k: string) => (spu ? spu[k] : '')
  return {
    commodityNumber: goods('number'),
    commodityName: goods('name'),
    norms: goods('norms'),
    model: goods('model'),
    placeOfOrigin: goods('placeOfOrigin'),
    pinyinCode: goods('pinyinCode'),
    barcode: detail ? detail.barcode : '',
    optionName: optionNames(detail?.specsOptionInfo),
    batchNo: row.batchNo,
    produceDate: or(dateOf(row.produceDate), ''),
    expireDate: or(dateOf(row.expireDate), ''),
    unitId: or(nameOf(detail?.unitInfo), ''),
    commodityStock: or(detail?.commodityStock, 0),
    qty: numberForm(row.qty, ctx.decimals.numberDecimal),
    ...countDifference(row, ctx),
    totalMoney: or(detail?.totalPrice, 0),
    billCode: or(rec(rec(row.billIdInfo).billInfo).billCode, ''),
  }
}

/**
 * The local amount prints "*" when the host has systemWatchStatus 2 and localCurrencyAmountTotal
 * is 0; an undefined total is not equal to 0 and does not trigger it. Some reply fields fill two
 * columns: totalTaxMoney gives totalMoney and taxTotalMoney, and payMoney gives both collection
 * columns. A change to one source therefore shows in both places. Most blank cells fall back to
 * "-" or an empty text, column by column.
 */
const billCentre = (r: Rec, ctx: ReportContext): Rec => ({
  billCode: r.billCode,
  billDate: or(dateOf(r.billDate), '-'),
  billType: billTypeNamed(ctx, r.billType),
  customerId: or(nameOf(r.customerInfo), ''),
  settlementCostomerId: or(nameOf(r.settlementCostomerInfo), ''),
  departmentId: or(nameOf(r.departmentInfo), '-'),
  handleStaffIds: Array.isArray(r.handleStaffIds) ? joined(list(r.handleStaffIds), (e) => nameOf(e.staffInfo)) : '-',
  createStaffId: or(nameOf(r.createStaffInfo), ''),
  warehouseInto: or(nameOf(r.warehouseIntoInfo), '-'),
  warehouseOut: or(nameOf(r.warehouseOutInfo), '-'),
  account: or(joined(list(r.payDetailInfo), (e) => nameOf(e.subject)), '-'),
  totalQty: or(r.totalQty, ''),
  totalMoney: or(r.totalTaxMoney, ''),
  localCurrencyMoney: Number(rec(ctx.host).systemWatchStatus) === 2 && Number(r.localCurrencyAmountTotal) === 0 ? '*' : or(r.localCurrencyTaxAmountTotal, ''),
  abandonMoney: or(r.abandonMoney, ''),
  preferentialMoney: or(numberForm(r.moneyAfterAbandon, ctx.decimals.moneyDecimal), ''),
  collectionMoney: or(r.payMoney, ''),
  localCurrencyCollectionMoney: or(r.payOriginalMoney, ''),
  currencyId: or(nameOf(r.currencyInfo), '-'),
  exchangeRate: or(r.exchangeRate, '1'),
  summary: or(r.summary, ''),
  explain: or(r.explain, ''),
  createTime: or(dateTimeOf(r.createTime), '-'),
  printingQty: or(r.printingQty, '0'),
  updatePeople: or(nameOf(r.updateStaffInfo), '-'),
  updateTime: or(dateTimeOf(r.updateTime), '-'),
  collectionAndPaymentMoney: or(r.payMoney, ''),
  localCollectionAndPaymentMoney: or(r.payOriginalMoney, ''),
  postPeople: or(nameOf(r.postStaffInfo), ''),
  postTime: or(dateTimeOf(r.postTime), ''),
  redReason: or(r.remarks, ''),
  discountTotalMoney: or(r.totalDiscountMoney, ''),
  taxTotalMoney: or(r.totalTaxMoney, ''),
  auditPeople: or(nameOf(r.auditStaffInfo), '-'),
  auditTime: or(dateTimeOf(r.auditTime), ''),
})

/**
 * Figures that print "0" when blank. The share, shareMoney, is kept out of this list because it
 * prints empty instead.
 */
const SALES_FIGURES = ['deliveryIncome', 'returnIncome', 'saleIncomeTotal', 'incomeTotal', 'deliveryPay', 'returnPay', 'salePaymentTotal', 'paymentTotal', 'grossProfit', 'profitTotal']

/**
 * Makes one cell per price code, keyed "type" plus the code, so code 201 lands in type201. The
 * detail must carry its prices under skuPriceInfo, which is why the caller wraps the row's
 * detailPriceInfo under that name.
 */
const prices = (detail: unknown, priceDecimal: unknown): Rec => {
  const out: Rec = {}
  for (const code of SKU_PRICE_CODES) out[`type${code}`] = skuPrice(code, detail, priceDecimal)
  return out
}

/**
 * Each pair is the printed key followed by the source key. The fallback applies only when the
 * goods record itself is not there; a record that lacks one key gives undefined for that cell.
 */
const goodsFields = (goods: unknown, keys: Array<[string, string]>, fallback: unknown): Rec => {
  const out: Rec = {}
  for (const [to, from] of keys) out[to] = isRec(goods) ? goods[from] : fallback
  return out
}
/**
 * Shared by the price list and the price tracking, so a pair added here appears in both reports.
 */
const GOODS_KEYS: Array<[string, string]> = [
  ['commodityNumber', 'number'],
  ['commodityName', 'name'],
  ['pinyinCode', 'pinyinCode'],
  ['model', 'model'],
  ['norms', 'norms'],
  ['placeOfOrigin', 'placeOfOrigin'],
]

const goodsInfo = (r: Rec, ctx: ReportContext): Rec => {
  // Only the first entry of unitInfo is printed. Goods without units get empty texts in the unit
  // and conversion cells alike.
  const units = list(r.unitInfo)
  const u = units[0]
  // Each unit is a record of its own inside that entry, and its name is what gets printed, not its
  // id.
  const unit = (k: string) => (u ? text(nameOf(u[k])) : '')
  return {
    ...customCells(r.customInfo, ctx, false),
    picture: fullPicture(r.picture),
    commodityNumber: r.number,
    commodityName: r.name,
    abbreviation: or(r.abbreviation, ''),
    pinyinCode: or(r.pinyinCode, ''),
    model: or(r.model, ''),
    norms: or(r.norms, ''),
    placeOfOrigin: or(r.placeOfOrigin, ''),
    turnoverDay: or(r.turnoverDay, ''),
    commodityBrand: given(r.brandId) ? text(or(nameOf(r.brandInfo), '')) : '',
    supplierId: given(r.supplierId) ? text(or(nameOf(r.supplierInfo), '')) : '',
    classifyId: Array.isArray(r.parentNames) ? r.parentNames.map(text).join('/') : '',
    status: enabled(r.status, '启用', '禁用'),
    subscribeStatus: Number(r.subscribeStatus) === 1 ? '已收藏' : '未收藏',
    purchasingStatus: enabled(r.purchasingStatus, '启用', '停止'),
    commoditySummary: `<div style="white-space: pre-line; text-align: left; margin: 10px;">${escapeHtml(r.summary ?? '')}</div>`,
    basicUnitId: unit('basicUnitInfo'),
    saleUnitId: unit('saleUnitInfo'),
    purchaseUnitId: unit('purchaseUnitInfo'),
    warehouseUnitId: unit('warehouseUnitInfo'),
    munitId: unit('munitInfo'),
    saleUnitConversion: u ? u.saleUnitConversion : '',
    purchaseUnitConversion: u ? u.purchaseUnitConversion : '',
    warehouseUnitConversion: u ? u.warehouseUnitConversion : '',
    createTime: or(dateTimeOf(r.createTime), ''),
    defaultTax: or(r.tax, ''),
    serialNum: Number(r.serialTag) === 1 ? '是' : '否',
    batchNo: Number(r.batchTag) === 1 ? '是' : '否',
    commoidtTag: joined(list(r.commodityLabelInfo), (e) => nameOf(e.labelInfo)),
    auxiliaryUnit: r.auxiliaryUnit,
    barcode: r.barcode,
    warehouseInfo: or(nameOf(r.warehouseInfo), ''),
  }
}

/**
 * The same key reads the time from the reply and names the printed cell, so the spelling here has
 * to stay as the data has it.
 */
const INTERCOURSE_TIMES = ['purchaseIntoTime', 'purchaseOrderTime', 'purchaseRetrunTime', 'purchaseReceivingTime', 'salesOutTime', 'salesOrderTime', 'salesReturnTime', 'salesDeliverTime']

/**
 * Serves both customers and suppliers. The report code decides the priceType cell: code 3 reads
 * the sales price type and other codes the purchase one, while purchasePriceType reads the
 * purchase side for both.
 */
const partnerInfo = (r: Rec, ctx: ReportContext): Rec => {
  // The trading terms may be absent. The type and tag comparisons below then match nothing, and
  // their cells print "-".
  const i = rec(r.customerInfoIntercourse)
  const contacts = list(r.contactsList)
  // Names and phones of the type 1 contacts are run together without a separator: 张 and 王 give 张王.
  // The cells tell two cases apart: "-" when there are no contacts, and an empty text when there
  // are some but none of type 1.
  const firsts = contacts.filter((c) => Number(c.type) === 1)
  const dash = (k: string) => or(r[k], '-')
  // Worked out once for two cells, which differ when there are no labels: customerLabel prints "-"
  // and customerLabelId stays empty.
  const labels = joined(list(r.lables), nameOf)
  // One settlement value serves two columns, chosen by its type: type 1 fills the settlement
  // value, type 2 the reconciliation day, and the other column prints "-". The discounts work
  // alike by discountTag: 1 prints the purchase and sales figures, 2 the name of the purchase
  // discount type. The custom cells are spread first, so a fixed cell wins if both use one key.
  const out: Rec = {
    ...customCells(r.customerInfoCustom, ctx, true),
    number: or(r.number, ''),
    name: r.name,
    orderCycle: or(r.orderCycle, ''),
    abbreviation: or(r.abbreviation, ''),
    pinyinCode: or(r.pinyinCode, ''),
    contacts: contacts.length ? firsts.map((c) => text(c.name)).join('') : '-',
    phone: contacts.length ? firsts.map((c) => text(c.phone)).join('') : '-',
    customerClassifyId: or(nameOf(r.customerClassify), '-'),
    staffId: or(nameOf(r.staffInfo), '-'),
    status: Number(r.status) === 1 ? '正常' : Number(r.status) === 4 ? '待审核' : '停用',
    priceTracking: Number(r.priceTracking) === 1 ? '是' : '否',
    customerLabel: or(labels, '-'),
    summary: dash('summary'),
    settlementCostomerId: or(nameOf(r.settlement), '-'),
    payMoneySettlementValue: Number(i.payMoneySettlementType) === 1 ? or(i.payMoneySettlementValue, '-') : '-',
    payMoneyReconciliationDay: Number(i.payMoneySettlementType) === 2 ? or(i.payMoneySettlementValue, '-') : '-',
    collectMoneySettlementValue: Number(i.collectMoneySettlementType) === 1 ? or(i.collectMoneySettlementValue, '-') : '-',
    collectMoneyReconciliationDay: Number(i.collectMoneySettlementType) === 2 ? or(i.collectMoneySettlementValue, '-') : '-',
    currencyId: or(nameOf(r.bussinessCurrency), '-'),
    creditLimit: or(i.creditLimit, '-'),
    purchasePriceType: getPriceType(text(i.purchasePriceType)),
    priceType: getPriceType(text(ctx.code === '3' ? i.salesPriceType : i.purchasePriceType)),
    purchaseDiscount: Number(i.discountTag) === 1 ? or(i.purchaseDiscount, '-') : '-',
    purchaseDiscountType: Number(i.discountTag) === 2 && isRec(r.purchaseDiscountType) ? or(r.purchaseDiscountType.name, '-') : '-',
    salesDiscount: Number(i.discountTag) === 1 ? or(i.salesDiscount, '-') : '-',
    salesDiscountType: or(nameOf(r.salesDiscountType), ''),
    createTime: or(dateTimeOf(r.createTime), ''),
    customerLabelId: labels,
  }
  for (const k of ['province', 'city', 'area', 'address', 'taxCode', 'bankName', 'mail', 'bankAccountName', 'bankAccount']) out[k] = dash(k)
  // These times belong to the trading terms and not to the partner row, so they are read from
  // there.
  for (const k of INTERCOURSE_TIMES) out[k] = or(dateTimeOf(i[k]), '-')
  return out
}

const staffInfo = (r: Rec, ctx: ReportContext): Rec => {
  // The number, name and department go out under keys that differ from the reply's, so they are
  // written singly; the fields below keep their names and are copied in a loop.
  const out: Rec = { ...customCells(r.customInfo, ctx, false), staffNumber: or(r.number, ''), staffName: r.name, departmentId: or(nameOf(r.departmentInfo), '') }
  // A blank includes 0 here, so a discount or amount of 0 prints as an empty cell.
  for (const k of ['post', 'pinyinCode', 'phone', 'telphone', 'address', 'saleDiscount', 'purchaseDiscount', 'preferentialMoney', 'email']) out[k] = or(r[k], '')
  // The earlier cells are spread first, so the fixed ones below replace a custom cell of the same
  // key. Sex 2 and 3 have names; every other value, 1 included, prints 未知.
  return {
    ...out,
    status: enabled(r.status, '启用', '停用'),
    summary: or(r.summary, '-'),
    sex: Number(r.sex) === 2 ? '男' : Number(r.sex) === 3 ? '女' : '未知',
    createTime: or(dateTimeOf(r.createTime), ''),
    image: fullPicture(r.picture),
  }
}

/**
 * For reports whose cells are written out in code. The function's keys are then the printed keys,
 * so a new column has to be added in that function.
 */
const explicit = (cells: (row: Rec, ctx: ReportContext) => Rec, range?: readonly [string, string] | ((s: Rec) => string)) => frameMapper({ rows: listRows, offset: false, range, cells })
/**
 * For reports whose cells follow the field list in the context. Rows can be reshaped before the
 * mapping, and own supplies cells the list does not give or gives differently, such as
 * settlementBillCode.
 */
const generic = (range: readonly [string, string] | ((s: Rec) => string), rows: (reply: Rec) => unknown = listRows, own?: (row: Rec, ctx: ReportContext) => Rec) =>
  frameMapper({ rows, offset: false, range, cells: 'fields', own })

/**
 * Mappers by the name that a report's entry carries. Where reports share a service call but print
 * differently, the name takes a suffix, as the partner lists and the opening balances do with :9
 * and :99117. A renamed key must be changed in the entries too, or the lookup finds nothing.
 */
export const settleMasterMappers: Readonly<Record<string, Mapper>> = {
  listSupplierReturnMoneyReport: generic(dateRange, rewritten((r) => ({ createTime: dateTimeOf(r.createTime) }))),
  customerChurnWarning: generic(dateRange),
  listStaffReturnMoneyReport: generic(dateRange, rewritten((r) => ({ createTime: dateOf(r.createTime) }))),
  listOverdueAccountReport: generic(dateRange, rewritten((r) => ({ billDate: dateOf(r.billDate), objectTime: given(r.objectTime) ? dateOf(r.objectTime) : '' }))),
  listDocumentSettlementAnalysisReport: frameMapper({
    rows: rewritten((r) => ({ billDate: dateOf(r.billDate) })),
    offset: false,
    range: dateRange,
    // Two kinds of field reach the print. One with a fieldKey is formatted as type 2, whatever
    // type the catalogue gives, so 12.345 prints 12.35. One without a key but with tag 2 is stored
    // under its number and formatted by its own type, or 0 if it has none. Any other field is
    // skipped.
    cells: (row, ctx) => {
      const out: Rec = {}
      for (const f of getReportFieldList(ctx.code, ctx.reportFieldList)) {
        // The key is tested first, so a field that has both a fieldKey and tag 2 is printed under
        // its key as money.
        if (f.fieldKey) out[f.fieldKey] = getReportFieldValues(row, ctx.code, f, 2, ctx.decimals)
        else if (Number(f.tag) === 2) out[text(f.number)] = getReportFieldValues(row, ctx.code, f, f.fieldType || 0, ctx.decimals)
      }
      return out
    },
  }),
  listCommodityBySettled: generic(timeRange, listRows, (r) => ({ picture: smallPicture(rec(rec(rec(r.details).commodityInfo).spuInfo).picture) })),
  listCollectionAndPaymentSettlementDetailsRroport: generic(dateRange, (reply) => paymentRelations(listRows(reply)), (r) => ({ settlementBillCode: r.settlementBillCode })),
  listCurrentAccountStatementReport: generic(dateRange),
  listTransactionCommodityDetail: frameMapper({
    // The whole list passes through goodsLines at once, because a line can be judged a later one
    // only with the lines before it.
    rows: (reply) => goodsLines(listRows(reply)),
    offset: false,
    range: dateRange,
    cells: 'fields',
    // The partner's name is taken from the search and not from a row, so the heading is filled
    // even when no lines are found.
    extra: (_reply, ctx) => ({ settlementCostomerId: text(ctx.search?.settlementCostomerName) }),
  }),
  'listCustomerInfoPageInfo:99117': async (reply, ctx) => withSum(await frameMapper({ rows: listRows, offset: true, range: timeRange, cells: 'fields' })(reply, ctx), reply),
  listBussinessBillVoucherPageInfo: generic(dateRange, rewritten((r) => ({ createTime: dateTimeOf(r.createTime), billDate: dateTimeOf(r.billDate) }))),
  listSelectCashBankDetailReport: generic(dateRange, listRows, (r) => ({ billDate: dateOf(r.billDate) })),
  listInventorySummaryPageInfo: explicit(inventorySummary),
  'listBussinessBillSale:90101': explicit(billCentre),
  // The frame is built anew for each reply, because its cells need that reply's sums.
  salesManagementReport: (reply, ctx) => {
    const sum = rec(reply?.data?.sum)
    return frameMapper({
      rows: listRows,
      offset: false,
      range: dateRange,
      cells: (r) => {
        // The sums go in first and the row's own figures after them, so a figure named in both
        // shows the row's value and the other sums stay on the row. The opening balances use the
        // opposite order.
        const out: Rec = { ...sum, statisticalDate: r.time }
        for (const k of SALES_FIGURES) out[k] = or(r[k], '0')
        out.shareMoney = or(r.shareMoney, '')
        return out
      },
    })(reply, ctx)
  },
  listCommodityUnitPageInfo: explicit((r) => ({ number: or(r.number, '-'), name: or(r.name, '-'), summary: or(r.summary, '') })),
  listCommodityInfoDetailPageInfo: explicit((r, ctx) => ({
    avgPrice: or(r.averagePrice, ''),
    ...goodsFields(r.commodityInfo, GOODS_KEYS, '-'),
    abbreviation: isRec(r.commodityInfo) ? r.commodityInfo.abbreviation : '',
    barcode: isRec(r.detailInfo) ? r.detailInfo.barcode : '-',
    commodityBrand: or(nameOf(r.brandInfo), ''),
    optionName: or(optionNames(r.specsOptionInfo), '-'),
    picture: smallPicture(rec(r.commodityInfo).picture),
    unitId: or(nameOf(r.unitInfo), '-'),
    supplier: or(nameOf(r.supplierInfo), ''),
    warehouse: or(nameOf(r.warehouseInfo), ''),
    ...prices({ skuPriceInfo: r.detailPriceInfo }, ctx.decimals.priceDecimal),
  })),
  listCustomerPriceTrackingPageInfo: explicit((r, ctx) => ({
    customerNumber: isRec(r.customerInfo) ? r.customerInfo.number : '-',
    customerName: isRec(r.customerInfo) ? r.customerInfo.name : '-',
    ...goodsFields(r.commodityInfo, GOODS_KEYS, '-'),
    barcode: isRec(r.detailInfo) ? or(r.detailInfo.barcode, '-') : '-',
    commodityBrand: or(nameOf(r.brandInfo), ''),
    optionName: or(optionNames(r.specsOptionInfo), '-'),
    unitName: or(nameOf(r.unitInfo), '-'),
    currencyId: or(nameOf(r.currencyInfo), '-'),
    price: or(r.price, '0'),
    discountPrice: or(r.discountPrice, '0'),
    discount: or(r.discountRate, '0'),
    taxPrice: or(r.taxPrice, '0'),
    tax: or(r.taxRate, '0'),
    updateTime: or(dateTimeOf(r.updateTime), '-'),
    billType: billTypeNamed(ctx, r.billType),
  })),
  listCustomerCommodityNumberPageInfo: explicit((r) => ({ customNumber: or(rec(r.customerCommodityNumberInfo).number, ''), commodityNumber: r.number, commodityName: r.name })),
  listWarehouseInfoPageInfo: explicit(
    (r) => ({
      warehouseNumber: or(r.number, ''),
      warehouseName: r.name,
      abbreviation: or(r.abbreviation, ''),
      pinyinCode: or(r.pinyinCode, ''),
      phone: or(r.phone, ''),
      telphone: or(r.telphone, ''),
      staffId: or(r.staffName, ''),
      address: ['province', 'city', 'area', 'address'].map((k) => text(r[k])).join(''),
      createTime: or(dateTimeOf(r.createTime), ''),
      status: enabled(r.status, '启用', '停用'),
      summary: or(r.summary, '-'),
    }),
    timeRange,
  ),
  listBussinessBillPageInfo: explicit(
    (r) => ({
      billType: text(r.billType) === '303' ? '期初库存盘点单' : '-',
      handleStaffIds: or(joined(list(r.handleStaffInfo), (e) => nameOf(e.staffInfo)), '-'),
      totalQty: or(r.totalQty, '0'),
      summary: or(r.summary, '-'),
      totalMoney: or(r.totalMoney, '0'),
      billCode: r.billCode,
      createStaffId: or(nameOf(r.createStaffInfo), ''),
      billDate: or(dateOf(r.billDate), ''),
      explain: or(r.explain, '-'),
      warehouse: or(nameOf(r.warehouseInfo), ''),
    }),
    timeRange,
  ),
  listCommodityInfoPageInfo: explicit(goodsInfo, dateRange),
  listBussinessCommodityBrandPageInfo: explicit((r, ctx) => ({
    ...customCells(r.customInfo, ctx, false),
    picture: fullPicture(r.picture),
    number: r.number,
    name: r.name,
    abbreviation: or(r.abbreviation, ''),
    pinyinCode: or(r.pinyinCode, ''),
    saleDiscount: or(r.saleDiscount, ''),
    summary: or(r.summary, ''),
    status: Number(r.status) === 1 ? '启用' : '停用',
    brandClassifyId: Array.isArray(r.parentNames) ? r.parentNames.map(text).join('/') : '',
  })),
  'listCustomerInfoPageInfo:9': explicit(partnerInfo, dateRange),
  listStaffInfoPageInfo: explicit(staffInfo),
}

/** Every row also carries the report's sums, over its own cells of the same keys. */
function withSum(record: Rec, reply: Rec): Rec {
  // A reply without sums is allowed: its rows then go on with their own cells.
  const sum = rec(reply?.data?.sum)
  // This runs on the finished record, after the cells are picked, so the sums reach the print even
  // though the field list does not name them. The rows are copied, and the record passed in stays
  // as it was.
  return { ...record, tableData: (record.tableData as Rec[]).map((row) => ({ ...row, ...sum })) }
}
