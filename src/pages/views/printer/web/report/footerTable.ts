// The report sum rows as data: one member per group of report codes. Column specs read
//   "9 qty#"            column 9 writes the page total of `qty` with the quantity decimals ($ amount, none: raw decimals 0)
//   "9 [a#, -, b$, _]"  group column 9 writes one cell per sub-column (- an empty cell, _ a blank one)
//   "^field"            the total is the field of the page's last row (the query's total carried on every row)
//   "field#:number"     that cell's own form
//   "@13 ..."           writes in any position although its member is label-first
//   "%20 ..."           writes "合计" at position 0 although its member is sum-first
// A member without `cols` reads the columns it sums from `ids` (by each column's `field`, or "money" + id),
// `skipTitles` (every column but those) — see footer.ts.

export type Form = 'print' | 'print-or-0' | 'always-print' | 'number' | 'fixed' | 'fixed-or-0' | 'raw' | 'raw0' | 'text'

/**
 * Describes how one group of report codes fills its sum row. A column's spec is looked for in cols
 * first, then in ids, then through skipTitles; a column found in none of them is not summed. The
 * remaining fields adjust single steps: preRound and emptyNumberOnly change what is added,
 * emptyPage what is written when the page has no rows. None of the three applies to the capitals
 * and blank kinds, which are finished before the specs are read.
 */
export interface FooterMember {
  /**
   * Codes are compared as strings, so a numeric code passed in still matches. The lookup map is
   * filled in table order, which means a code listed in two members would resolve to the later
   * one; keep each code in a single member.
   */
  codes: readonly string[]
  /**
   * sum and label differ in the first column. A sum member writes the total of a column with a
   * cols spec even at position 0 and falls back to 合计 when that column has no spec; a label member
   * puts 合计 there unless the spec is marked with @. blank writes one blank cell per column, and
   * capitals writes a single cell across the whole table with the amount in words.
   */
  kind: 'sum' | 'label' | 'blank' | 'capitals'
  /**
   * Applies to cells without a form of their own. It also decides what a label member writes in
   * columns it does not sum on a page without rows: print-or-0 gives "0" there and print an empty
   * cell, unless emptyPage is set. Changing it can therefore alter cells that have no spec at all.
   */
  form: Form
  /**
   * The order of the specs has no effect, since the cells follow the order of the table's columns
   * and look their spec up by id. A group writes one cell per entry, so its list must be as long
   * as the column has sub-columns, with - or _ holding the places that carry no total; a shorter
   * list would shift the cells after it. In a label member a group needs @, as otherwise just its
   * first entry is written.
   */
  cols?: string
  /** Ids (ranges "4-14" and single ids, comma separated) summed by the column's own field. */
  ids?: string
  /** The field of a column summed by `ids`: its `field`, or "money" followed by its id. */
  key?: 'field' | 'money'
  /** Every column summed but those with these titles. */
  skipTitles?: readonly string[]
  /** Each row's value rounded with the amount decimals before it is added. */
  preRound?: boolean
  /** The decimals of the columns summed by `ids` or `skipTitles`. */
  dec?: '#' | '$'
  /** Only the rows whose `number` is empty count (65's amounts). */
  emptyNumberOnly?: readonly string[]
  /** The form written on a page without rows, where it differs. */
  emptyPage?: string
}

/**
 * None of these specs has a prefix, so in the label members that use them they give way to 合计 at
 * position 0. raw0 writes the exact total of printingQty without rounding and leaves zero empty;
 * the number form of the others rounds first and also leaves zero empty.
 */
const ORDER_IN = '7 printingQty:raw0, 16 totalQty#:number, 17 warehouseIntoQty#:number, 18 totalMoney$:number, 19 warehouseIntoMoney$:number'
/**
 * Differs from ORDER_IN in columns 17 and 19, which read the warehouseOut fields instead of the
 * warehouseInto ones. A change to the shared columns 7, 16 and 18 has to be made in both strings
 * to keep the two order queries alike.
 */
const ORDER_OUT = '7 printingQty:raw0, 16 totalQty#:number, 17 warehouseOutQty#:number, 18 totalMoney$:number, 19 warehouseOutMoney$:number'
/**
 * The argument becomes the start of the field names, so "into" gives intoMoney, intoDiscountMoney
 * and intoBasicQty, and "out" the matching out fields. The @ lets these columns show a total even
 * in first position. Forms are mixed on purpose of each cell: a zero Deposit or payMoney stays
 * empty, while a zero in columns 27 to 32 prints "0".
 */
const ORDER_ANY = (d: 'into' | 'out') =>
  `@20 Deposit$:number, @21 payMoney$:number, @27 orderMoney$:fixed-or-0, @28 orderDiscountMoney$:fixed-or-0, @29 ${d}Money$:fixed-or-0, @30 ${d}DiscountMoney$:fixed-or-0, @31 basicQty#:fixed-or-0, @32 ${d}BasicQty#:fixed-or-0`

/**
 * The argument is the complete spec of column 7, number included, because it is the one part in
 * which the members using this string differ: 90503 sums three stock fields, while 90502 and 90504
 * write three fixed "0" cells. Both variants give three cells, so the row keeps the same width.
 * The dashes keep empty cells in place, as in column 4, where the third of five sub-columns has no
 * total.
 */
const SALE_STATS = (stock: string) =>
  `4 [totalInfoQty#, totalInfoMqty#, -, totalInfoMoney$, totalTaxAmount$], 8 [orderInfoSaleCostMoney$, orderInfoShareMoney$, orderInfoProfit$, -, -], 9 [statisticsInfoBasicQty:raw, -, -, -], 10 [giveInfoQty#, giveInfoMqty#], 5 [returnInfoQty#, returnInfoMqty#, -, returnInfoMoney$, totalReturnTaxAmount$, -], 6 [orderInfoQty#, orderInfoMqty#, -, orderInfoMoney$, totalActualTaxAmount$], ${stock}`
/**
 * The argument is appended straight after the last bracket, so a spec passed in must bring its own
 * leading comma, as 91004 does for column 7. An empty string adds nothing, and column 7 then gets
 * a single empty cell. The ids do not line up with SALE_STATS: the basic quantity is column 8 here
 * and 9 there, and the gift quantities are column 9 here and 10 there, so specs cannot be copied
 * between the two unchanged.
 */
const PURCHASE_STATS = (seven: string) =>
  `4 [totalInfoQty#, totalInfoMqty#, -, totalInfoMoney$, totalTaxAmount$], 8 [statisticsInfoBasicQty#, -, -], 9 [giveInfoQty#, giveInfoMqty#], 5 [returnInfoQty#, returnInfoMqty#, -, returnInfoMoney$, totalReturnTaxAmount$, -], 6 [orderInfoQty#, orderInfoMqty#, -, orderInfoMoney$, totalActualTaxAmount$]${seven}`

/**
 * The interpreter reads this table as plain data, so a new report needs an entry here and no code
 * as long as the existing kinds and forms suffice. Field names must match the keys of the rows the
 * mappers build; a key that is absent from the rows adds up to zero without an error. For example,
 * 99108 sums every column except three named by title, so staff_44 and the subject columns are
 * covered without being listed. In 91201 the % keeps the label when column 20 comes first,
 * although the member is sum-first.
 */
export const FOOTER_MEMBERS: readonly FooterMember[] = [
  { codes: ['101-R'], kind: 'label', form: 'print', cols: `${ORDER_IN}, ${ORDER_ANY('into')}` },
  { codes: ['201-R'], kind: 'label', form: 'print', cols: `${ORDER_OUT}, ${ORDER_ANY('out')}` },
  { codes: ['92701'], kind: 'sum', form: 'print', cols: '9 qty#, 10 money$, 11 checkQty#, 12 returnQty#, 16 mqty#, 17 checkMQty#, 18 returnMQty#' },
  { codes: ['292401'], kind: 'sum', form: 'fixed', cols: '5 ^balanceSum$' },
  { codes: ['92401'], kind: 'sum', form: 'print', cols: '22 qty#, 24 money$, 25 confirmAllotQty#' },
  { codes: ['92201'], kind: 'sum', form: 'print', cols: '11 commodityStock#, 17 totalMoney$' },
  { codes: ['92101'], kind: 'sum', form: 'print', cols: '12 commodityStock#, 11 money$' },
  { codes: ['91701'], kind: 'sum', form: 'print', cols: '11 commodityStock#, 13 money$' },
  {
    codes: ['99105'],
    kind: 'sum',
    form: 'print',
    cols: '4 total$, 5 mainRevenue$, 6 purchaseAbandonMoney$, 7 reconciliationIncome$, 8 fairValueChangeProfitAndLoss$, 9 incomeFromInvestment$, 10 nonbusinessIncome$, 11 mainBusinessCost$, 12 serviceFee$, 13 businessTaxAndSurcharges$',
  },
  {
    codes: ['90801', '90301'],
    kind: 'sum',
    form: 'number',
    cols: '9 [orderInfoQty#, -, orderInfoMoney$, orderInfoTaxMoney$], 13 [deliveryInfoQty#, deliveryInfoMoney$, deliveryInfoTaxMoney$], 17 [unInQty#, unInMoney$, unInTaxMoney$], 20 [stopQty#, stopMoney$, stopTaxMoney$]',
  },
  {
    codes: ['90802', '90803', '90804', '90302', '90303', '90304'],
    kind: 'sum',
    form: 'print-or-0',
    cols: '4 [orderInfoQty#, -, orderInfoMoney$, orderInfoTaxMoney$], 8 [deliveryInfoQty#, deliveryInfoMoney$, deliveryInfoTaxMoney$], 12 [unInQty#, unInMoney$, unInTaxMoney$], 15 [stopQty#, stopMoney$, stopTaxMoney$]',
  },
  {
    codes: ['90901', '90401'],
    kind: 'sum',
    form: 'fixed-or-0',
    cols: '20 [orderInfoQty:raw, -, orderInfoMoney$], 24 [deliveryInfoQty:raw, -, deliveryInfoMoney$], 28 [unInQty:raw, -, unInMoney$], 39 [discontinueQty:raw, -, discontinueMoney$], 40 [orderInfoTaxQty:raw, -, orderInfoTaxMoney$, orderInfoTaxAmount$], 41 [deliveryInfoTaxQty:raw, -, deliveryInfoTaxMoney$, deliveryInfoTaxAmount$], 42 [unInTaxQty:raw, -, unInTaxMoney$, unInTaxAmount$], 43 [discontinueTaxQty:raw, -, discontinueTaxMoney$, discontinueTaxAmount$]',
  },
  {
    codes: ['91001'],
    kind: 'sum',
    form: 'fixed-or-0',
    cols: '9 [totalInfoQty#, -, totalInfoMqty#, -, totalInfoMoney$, totalTaxAmount$], 14 [statisticsInfoBasicQty#, -, -], 16 [giveInfoQty#, -, giveInfoMqty#], 27 [returnInfoQty#, -, returnInfoMqty#, -, returnInfoMoney$, totalReturnTaxAmount$, -], 28 [orderInfoQty#, -, orderInfoMqty#, -, orderInfoMoney$, totalActualTaxAmount$], 29 [-, -, -, -]',
  },
  {
    codes: ['91101'],
    kind: 'sum',
    form: 'fixed',
    // the lines the page prints, returns negative as the report shows them
    cols: '37 [lineMoney$, lineMoneys$], 57 basicQty#, 33 [_, _], 35 [_, _], 36 [_, _], 39 [_, _], 41 [_, _]',
  },
  {
    codes: ['90701'],
    kind: 'sum',
    form: 'fixed',
    cols: '39 [lineMoney$, lineMoneys$], 32 qty#, 33 [_, _], 35 [_, _], 37 [_, _], 41 [_, _], 43 [_, _], 45 [_, _], 47 [_, _]',
  },
  { codes: ['91004'], kind: 'sum', form: 'fixed-or-0', cols: PURCHASE_STATS(', 7 [stockInfoTotalQty#, stockInfoMqty#, stockInfoTotalMoney$]') },
  { codes: ['91002', '91003'], kind: 'sum', form: 'fixed-or-0', cols: PURCHASE_STATS('') },
  { codes: ['91601'], kind: 'sum', form: 'print-or-0', cols: '11 qty#, 13 backlog#, 14 backlogAmount$' },
  {
    codes: ['90501'],
    kind: 'sum',
    form: 'fixed-or-0',
    cols: '9 [totalInfoQty#, -, totalInfoMqty#, -, totalInfoMoney$, totalTaxAmount$], 20 [orderInfoSaleCostMoney$, orderInfoShareMoney$, orderInfoProfit$, -, -], 22 [statisticsInfoBasicQty:raw, -, -, -], 26 [giveInfoQty#, -, giveInfoMqty#], 27 [returnInfoQty#, -, returnInfoMqty#, -, returnInfoMoney$, totalReturnTaxAmount$, -], 28 [orderInfoQty#, -, orderInfoMqty#, -, orderInfoMoney$, totalActualTaxAmount$], 29 [-, -, -, -]',
  },
  { codes: ['90503'], kind: 'sum', form: 'fixed-or-0', cols: SALE_STATS('7 [stockInfoTotalQty#, stockInfoMqty#, stockInfoTotalMoney$]') },
  { codes: ['90502', '90504'], kind: 'sum', form: 'fixed-or-0', cols: SALE_STATS('7 [=0, =0, =0]') },
  {
    codes: ['90511'],
    kind: 'label',
    form: 'print',
    cols: '@13 totalQty#:number, @27 printingQty#:number, 14 totalMoney$, 15 localCurrencyMoney$, 16 abandonMoney$, 17 preferentialMoney$, 18 localTotalMoney$, 19 localDiscountTotalMoney$, 29 discountTotalMoney$, 30 taxTotalMoney$, 31 costMoney$, 32 shareMoney$, 33 grossProfit$',
  },
  {
    codes: ['90601'],
    kind: 'sum',
    form: 'print',
    cols: '13 [orderInfoQty#, -, orderInfoMoney$], 14 [orderProcessedDataQty#, -, orderProcessedDataMoney$], 15 [purchaseDataQty#, -, purchaseDataMoney$], 16 [allotApplyDataQty#, -, allotApplyDataMoney$]',
  },
  { codes: ['91201'], kind: 'sum', form: 'print-or-0', cols: '11 [-, ^sumTotalQty#], 12 [-, -], 14 [-, -], %20 ^sumTotalMoney$' },
  {
    codes: ['92601'],
    kind: 'sum',
    form: 'print-or-0',
    cols: '9 [-, qty1#], 12 [-, qty2#], 13 [-, qty3#], 14 [-, qty4#], 15 [-, qty5#], 16 [-, qty6#], 17 [-, qty7#], 18 [-, qty8#], 11 money$',
  },
  {
    codes: ['91501'],
    kind: 'sum',
    form: 'print-or-0',
    cols: '13 [openingStockInfo_qty#, openingStockInfo_money$], 14 [realTimeStockInfo_qty#, realTimeStockInfo_money$], 15 [avgStockInfo_qty#, avgStockInfo_money$], 16 [saleStockInfo_qty#, saleStockInfo_money$], 17 [turnoverRateSecondInfo_qty#, turnoverRateSecondInfo_money$], 18 [turnoverRateDayInfo_qty#, turnoverRateDayInfo_money$]',
  },
  { codes: ['91801', '91901'], kind: 'sum', form: 'print-or-0', cols: '13 [overQuantity#, overTotalPrice$], 15 [saleOverQuantity#, saleOverTotalPrice$], 9 commodityStock#, 11 money$' },
  { codes: ['91301'], kind: 'label', form: 'print-or-0', cols: '14 warehouseIntoQty#, 15 warehouseOutQty#' },
  { codes: ['99102'], kind: 'label', form: 'print-or-0', cols: '9 debitMoney$, 10 creditMoney$' },
  { codes: ['99104'], kind: 'label', form: 'print', ids: '4-14', key: 'field', dec: '$', preRound: true },
  { codes: ['99103'], kind: 'blank', form: 'print' },
  { codes: ['99107'], kind: 'label', form: 'print-or-0', ids: '4-11,22,23', key: 'field', dec: '$' },
  { codes: ['99108'], kind: 'label', form: 'print-or-0', skipTitles: ['序号', '职员编号', '职员名称'], dec: '$' },
  {
    codes: ['99110'],
    kind: 'label',
    form: 'print',
    cols: '9 billMoney$, 10 collectionAmount$, 11 otherCollectionAmount$, 12 amountReceivable$, 13 paidInAmount$, 14 otherPaidInAmount$, 15 amountDue$',
  },
  { codes: ['99119'], kind: 'label', form: 'print-or-0', cols: '6 totalQty$, 7 totalMoney$' },
  {
    codes: ['95001'],
    kind: 'label',
    form: 'print-or-0',
    cols: '4 receivableMoney$, 5 amountDue$, 6 advanceCollectMoney$, 7 advanceMoney$, 8 currentClosingBalance$, 9 overQuotaAccountsReceivable$, 10 creditLimit$',
  },
  {
    codes: ['95002'],
    kind: 'sum',
    form: 'print-or-0',
    cols: '4 [money1$, money3$, money5$, money7$], 5 [money2$, money4$, money6$, money8$], 6 [money9$, money11$, money13$], 7 [money10$, money12$, money14$], 8 [money15$, money16$, money17$, money18$, money19$], 9 overQuotaAccountsReceivable$, 10 creditLimit$',
  },
  { codes: ['9500101', '9500103'], kind: 'label', form: 'print-or-0', ids: '13-17,19-24,26', key: 'money', dec: '$' },
  { codes: ['95201', '95202'], kind: 'label', form: 'print-or-0', ids: '4-7', key: 'field', dec: '$' },
  { codes: ['95301'], kind: 'sum', form: 'print-or-0', cols: '12 amountMoney$, 13 settledMoney$, 14 unsettledMoney$, 15 abandonMoney$, 18 writeOffMoney$' },
  { codes: ['95302'], kind: 'sum', form: 'print-or-0', cols: '16 qty#, 17 originalMoney$, 18 settledQty#, 19 settledOriginalMoney$, 25 unsettledQty#, 26 unsettledMoney$' },
  { codes: ['30703'], kind: 'sum', form: 'print-or-0', cols: '16 intoQty#, 17 intoMoney$, 18 outQty#, 19 outMoney$, 21 intoMQty#, 23 outMQty$' },
  { codes: ['95601', '95701'], kind: 'label', form: 'print-or-0', ids: '13,14', key: 'field', dec: '$' },
  { codes: ['95401'], kind: 'label', form: 'print-or-0', ids: '4-12', key: 'field', dec: '$' },
  { codes: ['95501', '95502'], kind: 'label', form: 'number', ids: '5-11,13', key: 'field', dec: '$' },
  {
    codes: ['99115'],
    kind: 'sum',
    form: 'always-print',
    cols: '3 [^totalDeliveryIncome$, ^totalReturnIncome$, ^totalSaleIncomeTotal$, ^totalIncomeTotal$], 4 [^totalDeliveryPay$, ^totalReturnPay$, ^totalSalePaymentTotal$, ^totalPaymentTotal$], 5 [^totalGrossProfit$, ^totalProfitTotal$], 6 ^totalShareMoney$',
  },
  { codes: ['99101'], kind: 'label', form: 'print-or-0', cols: '@10 [-, qty1#:print], @11 [-, qty2#:print], @12 [-, -], 14 totalMoney$' },
  { codes: ['99117'], kind: 'label', form: 'number', cols: '4 ^totalPayablePeriodBegin$, 5 ^totalPrepaymentPeriodBegin$', emptyPage: '0' },
  { codes: ['99120'], kind: 'label', form: 'number', cols: '4 ^totalReceivablePeriodBegin$, 5 ^totalCollectionPeriodBegin$', emptyPage: '0' },
  {
    codes: ['90201'],
    kind: 'label',
    form: 'print-or-0',
    cols: '13 totalQty$, 14 totalMoney$, 15 localCurrencyMoney$, 16 abandonMoney$, 17 preferentialMoney$, 18 collectionAndPaymentMoney$, 19 localCollectionAndPaymentMoney$, 27 printingQty$, 29 discountTotalMoney$, 30 taxTotalMoney$',
  },
  { codes: ['53'], kind: 'label', form: 'fixed-or-0', cols: '7 money$, 10 initialMoney$, 11 netWorth$, 12 thisMonthDepreciation$, 13 accumulateDepreciation$, 18 qty#' },
  { codes: ['65'], kind: 'label', form: 'fixed-or-0', cols: '@3 ^sumSummary:text, 4 debitAmount$, 5 creditAmount$', emptyNumberOnly: ['debitAmount', 'creditAmount'] },
  { codes: ['99109'], kind: 'capitals', form: 'print' },
]
