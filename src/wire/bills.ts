// Bills: saves, reads, lists, the bill centre, transfers and stock-taking.
import { Type, type Static } from '@sinclair/typebox'
import { Body, Only, Field, Int, Named, Num, Opt, OpenRec, Opts, OrNull, Paged, Text, TextOrNull, When, route, In, take } from './schema'
import { F, BILL_TYPES, PRINT_FAMILIES, DATE_PRESETS, PERIOD_TAGS, REPORT_KEY, PRINTED_AS, SORT_TAGS } from './fields'

const Staff = Type.Object({ staffId: Int, name: Text })
const Warehouse = Type.Object({ warehouseId: Int, name: Text })
const Department = Type.Object({ departmentId: Int, name: Text })
const Partner = Type.Object({ customerId: Int, name: Text, number: Opt(Text) })
const Subject = Type.Object({ subjectId: Int, name: Text, number: Opt(Text) })
/** A partner's running balances as a bill read shows them. */
export const Intercourse = Type.Object({ receivableMoney: Num, advanceCollectMoney: Num, amountDue: Num, advanceMoney: Num })
/** A handling staff member of a bill: the bill's own record of them and the staff member. */
const HandleStaff = Type.Object({ billStaffId: Int, staffId: Int, staffInfo: Staff })

/** A custom header field of a bill with the values it holds. */
export const BillCustom = Type.Object({
  billCustomId: Opt(Int),
  customId: Int,
  name: Text,
  type: Int,
  isRequired: Opt(Int),
  customValueInfo: Type.Array(Type.Object({ customValue: Text, billCustomId: Opt(Int) })),
  customEnumerationInfo: Opt(Type.Array(Type.Object({ enumerationId: Int, name: Text }))),
  // the field's definition as the bill read gives it with the value
  objectType: Opt(Text),
  formula: Opt(TextOrNull),
  status: Opt(Int),
  accountId: Opt(Int),
  bussinessId: Opt(Int),
})

/** The goods record a bill line reads its names, units and stock from. */
const LineGoods = Type.Object({
  detailId: Int,
  unitInfo: Type.Object({ unitId: Int, name: Text, rate: Opt(Num) }),
  commodityStock: Num,
  usableStock: Num,
  commodityInfo: Type.Object({
    spuInfo: Type.Object({ commodityId: Int, number: Text, name: Text, model: Opt(Text), batchTag: Int, serialTag: Int }),
    unitInfo: Opt(Type.Array(OpenRec)),
    // what a print reads of the goods: brand, supplier and classes
    brandInfo: Opt(OrNull(OpenRec)),
    supplierInfo: Opt(OrNull(OpenRec)),
    parentNames: Opt(Type.Array(Text)),
  }),
  commodityCustomInfoList: Opt(Type.Array(OpenRec)),
  // what a print reads of the unit: barcode, variant options, conversion and prices by price type
  barcode: Opt(Text),
  specsOptionInfo: Opt(Type.Array(OpenRec)),
  detailInto: Opt(Type.Object({ conversion: Num })),
  skuPriceInfo: Opt(Type.Array(Type.Object({ priceType: Int, price: Num, alias: Opt(Text), typeInfo: Opt(Type.Object({ alias: Text })) }))),
})

/**
 * A line of a bill read: goods lines carry goods, unit, quantity and amounts; stock bills' lines their
 * warehouses and accepted quantities; money bills' rows their account; marketing rows their source. Only the row's
 * id is on every kind (report and gift rows carry no money).
 */
export const BillLine = Type.Object({
  detailId: Int,
  money: Opt(Num),
  billId: Opt(Int),
  billType: Opt(Num),
  commodityId: Opt(Int),
  commodityDetailId: Opt(Int),
  unitId: Opt(Int),
  warehouseId: Opt(Int),
  qty: Opt(Num),
  price: Opt(Num),
  discount: Opt(Num),
  discountPrice: Opt(Num),
  discountMoney: Opt(Num),
  tax: Opt(Num),
  taxPrice: Opt(Num),
  taxAmount: Opt(Num),
  taxMoney: Opt(Num),
  tag: Opt(Int),
  batchNo: Opt(Text),
  produceStr: Opt(Text),
  expireStr: Opt(Text),
  // a batch line's make and expiry days, those of its batch, in milliseconds ('' for none)
  produceDate: Opt(When),
  expireDate: Opt(When),
  summary: Opt(Text),
  unQty: Opt(Num),
  munitId: Opt(Int),
  mqty: Opt(Num),
  stockQty: Opt(Num),
  checkQty: Opt(Num),
  unCheckQty: Opt(Num),
  returnQty: Opt(Num),
  relationBillId: Opt(Int),
  relationDetailId: Opt(Int),
  subjectId: Opt(Int),
  billKey: Opt(Text),
  rowKey: Opt(Text),
  // a gift or report row whose goods unit is gone has none
  detailInfo: Opt(OrNull(LineGoods)),
  warehouseInfo: Opt(OrNull(Warehouse)),
  warehouseOutInfo: Opt(OrNull(Warehouse)),
  warehouseIntoInfo: Opt(OrNull(Warehouse)),
  // the goods' units with their conversions, as a print shows them
  auxiliaryUnits: Opt(Type.Array(Type.Object({ name: Text, conversion: Num }))),
  // the line's state as its page saved it
  status: Opt(Int),
  // the id a transfer line is accepted by (306), a request line quoted by (311)
  allotId: Opt(Int),
  applyId: Opt(Int),
  commodityName: Opt(Text),
  unitName: Opt(Text),
  // fee and advance rows: the row's id on a fee sheet, the local amount, the assist text and the custom values
  costId: Opt(Int),
  originalMoney: Opt(Num),
  auxiliary: Opt(Text),
  custom: Opt(Type.Array(OpenRec)),
  subjectInfo: Opt(Subject),
  subject: Opt(Subject),
  relationBill: Opt(OrNull(Type.Object({ billId: Int, billCode: Text }))),
  // marketing rows: where a rebate or gift row came from; a report row's activity, task, issued goods and custom values
  source: Opt(Text),
  activityInfo: Opt(OrNull(OpenRec)),
  supervisionInfo: Opt(OrNull(OpenRec)),
  issuedReceivedCommodityInfo: Opt(OrNull(Type.Object({ num: Num, reportedQty: Num, reportNum: Opt(Num) }))),
  // a goods line's as the page saved them; a report row's with their ids
  billDetailCustomInfo: Opt(Type.Array(Type.Object({ customId: Int, customValue: Text, detailCustomId: Opt(Int) }))),
})

/** A money row of a bill: the account and what it took or paid. */
export const PayRow = Type.Object({
  detailId: Int,
  subjectId: Int,
  money: Num,
  originalMoney: Opt(Num),
  name: Opt(Text),
  subjectName: Opt(Text),
  summary: Opt(Text),
  subject: Opt(Subject),
  subjectInfo: Opt(Subject),
})

/** The header of a saved bill as a read gives it. */
export const BillHeader = Type.Object({
  billId: Int,
  billType: Num,
  billCode: Text,
  billDate: When,
  billStatus: Int,
  auditStatus: Int,
  exchangeRate: Num,
  summary: Text,
  explain: Text,
  objectTime: When,
  deliveryDate: When,
  discount: Num,
  tax: Num,
  totalQty: Num,
  totalMoney: Num,
  totalDiscountMoney: Num,
  totalTaxMoney: Num,
  abandonMoney: Num,
  preferentialMoney: Num,
  createTime: When,
  settledAmount: Num,
  orderStaus: Opt(Num),
  customStatus: Opt(Int),
  checkStatus: Opt(Num),
  inventoryStatus: Opt(Num),
})

/** `data.info` of a bill read. */
export const BillRead = Type.Object({
  billInfo: BillHeader,
  // null where the maker has no staff record
  createStaffInfo: OrNull(Staff),
  customerInfo: OrNull(Partner),
  customerInfoIntercourse: OrNull(Intercourse),
  settlementCostomerInfo: OrNull(Type.Object({ customerId: Int, settlementCostomerId: Opt(Int), name: Text, number: Opt(Text) })),
  settlementCostomer: OrNull(Type.Object({ customerInfoIntercourse: OrNull(Intercourse) })),
  warehouseOutInfo: OrNull(Warehouse),
  warehouseIntoInfo: OrNull(Warehouse),
  departmentInfo: OrNull(Department),
  handleStaffIds: Type.Array(HandleStaff),
  currencyInfo: OrNull(Type.Object({ currencyId: Int, name: Text, code: Opt(Text), character: Opt(Text) })),
  contractInfo: OrNull(OpenRec),
  billCustomInfo: Type.Array(BillCustom),
  fileInfo: Type.Array(Type.Object({ fileId: Opt(Int), url: Text, type: Opt(Text), name: Opt(Text) })),
  billDetailInfo: Type.Array(BillLine),
  lowsBillDetailInfo: Type.Array(BillLine),
  payDetailInfo: Type.Array(PayRow),
  detailCheckList: Type.Array(OpenRec),
  specialCheckList: Type.Array(OpenRec),
})

/** A deposit row of a bill in the bill list. */
const Deposit = Type.Object({ detailId: Int, subjectId: Int, money: Num, relationBillId: Opt(Int), subject: Opt(Subject) })
/** A bill of a bill list: header, partner, warehouses, staff and what is paid and settled of it. */
export const BillCard = Type.Object({
  billId: Int,
  billCode: Text,
  billType: Num,
  billDate: When,
  createTime: When,
  billStatus: Int,
  customStatus: Int,
  auditStatus: Int,
  // who audited the bill's money and when (the time as its parts, year first); null before
  auditStaffInfo: OrNull(Staff),
  auditTime: OrNull(Type.Array(Int)),
  orderStaus: Num,
  checkStatus: Num,
  allotStatus: Int,
  orderCiteStatus: Int,
  callStatus: Int,
  callQty: Num,
  customerId: Num,
  customerInfo: OrNull(Partner),
  settlementCostomerInfo: OrNull(Partner),
  warehouseOutInfo: OrNull(Warehouse),
  warehouseIntoInfo: OrNull(Warehouse),
  departmentInfo: OrNull(Department),
  // null where the maker has no staff record
  createStaffInfo: OrNull(Staff),
  postStaffInfo: OrNull(Staff),
  postTime: When,
  // the handling staff's ids (as text on some bills) or their records
  handleStaffIds: Type.Array(Type.Union([Num, Type.Object({ staffId: Int, staffInfo: Opt(Staff), billStaffId: Opt(Int) })])),
  currencyId: Num,
  exchangeRate: Num,
  summary: Text,
  explain: Text,
  totalQty: Num,
  totalMoney: Num,
  totalTaxMoney: Num,
  localCurrencyTaxAmountTotal: Num,
  payMoney: Num,
  // what was paid or collected with the bill in the local currency
  payOriginalMoney: Num,
  payDetailInfo: Type.Array(Deposit),
  // the deposit rows again, as the payment pages read them
  payDetails: Type.Array(Deposit),
  actualAmount: Num,
  uncollectedMoney: Num,
  settledAmount: Num,
  unsettledAmount: Num,
  writeoffAmount: Num,
  detailCheckList: Type.Array(OpenRec),
})
export const BillListSum = Type.Object({ totalQty: Opt(Num), totalTaxMoney: Opt(Num), payMoney: Opt(Num) })
/** A commission accounting bill (410) in the bill list: its member, customer and what of its commission is issued. */
export const CommissionBill = Type.Object({
  billId: Int,
  billType: Num,
  billCode: Text,
  billDate: When,
  customerInfo: OrNull(Partner),
  handleStaffIds: Type.Array(Type.Object({ staffInfo: Staff })),
  departmentInfo: OrNull(Department),
  // 1 issued, 2 in part, 3 not yet
  issueStatus: Int,
  performance: Num,
  localCurrencyTaxAmountTotal: Num,
  issuedTotalMoney: Num,
})

/** A marketing bill (607 rebate, 608 gift) in the bill list: its partner, staff, and its rows' totals. */
export const MarketingCard = Type.Object({
  billId: Int,
  billCode: Text,
  billType: Num,
  billStatus: Int,
  billDate: When,
  customerId: Num,
  customerInfo: OrNull(Type.Object({ customerId: Int, name: Text, summary: Text })),
  departmentInfo: OrNull(Department),
  createStaffInfo: OrNull(Staff),
  handleStaffIds: Type.Array(Type.Object({ staffInfo: Staff })),
  explain: Text,
  summary: Text,
  totalMoney: Num,
  settledMoney: Num,
  totalQty: Num,
  deliveryQty: Num,
  totalTaxMoney: Num,
  payMoney: Num,
})

/** A line of a bill quoted as a source: the line, what of it is still open, and its bill's header. */
export const SourceLine = Type.Composite([
  BillLine,
  Type.Object({
    billId: Int,
    billType: Num,
    commodityId: Int,
    commodityDetailId: Int,
    qty: Num,
    unQty: Num,
    commodityName: Text,
    unitName: Text,
    status: Opt(Int),
    settledNum: Opt(Num),
    settledAmount: Opt(Num),
    unsettledAmount: Opt(Num),
    originalMoney: Opt(Num),
    billInfo: OpenRec,
  }),
])

/** An account row of a receipt or payment: the order whose deposit it carries and the assist text it was saved with. */
const MoneyRow = Type.Object({
  detailId: Int,
  billId: Int,
  subjectId: Int,
  money: Num,
  summary: Text,
  relationBillId: Num,
  billType: Opt(Num),
  relationBill: Opt(OrNull(Type.Object({ billId: Int, billCode: Text }))),
  auxiliary: Opt(Text),
  subject: Opt(Subject),
  custom: Opt(Type.Array(OpenRec)),
})
/** A partner of a receipt or payment. */
const MoneyPartner = Type.Object({ customerId: Int, name: Text, number: Opt(Text), address: Opt(TextOrNull) })
/**
 * A settlement unit's opening balances, what the opening-balance rows of a draft or a copy settle, and its
 * balances now, what the page's foot shows of a receipt or payment being edited or copied.
 */
const Openings = Type.Composite([
  Type.Object({ receivablePeriodBegin: Num, collectionPeriodBegin: Num, payablePeriodBegin: Num, prepaymentPeriodBegin: Num }),
  Intercourse,
])
/** A bill a receipt or payment settles, with the amounts its rows show. */
const SettledBill = Type.Object({
  billId: Int,
  billType: Num,
  billCode: Text,
  totalTaxMoney: Num,
  localCurrencyTaxAmountTotal: Num,
  localCurrencyDiscountAmountTotal: Opt(Num),
  abandonMoney: Num,
})
/** A goods line settled by quantity: its bill's header, the line and its goods. */
const SettledLine = Type.Object({
  billInfo: Type.Object({ billInfo: Type.Object({ billId: Int, billCode: Text, billType: Num, settledType: Num, exchangeRate: Num, summary: Text }) }),
  billDetailInfo: Type.Object({ billId: Int, qty: Num, price: Num, originalMoney: Num, batchNo: Text }),
  skuInfo: Type.Object({ commodityInfo: Type.Object({ spuInfo: Type.Object({ commodityId: Int, name: Text, number: Text }) }), specsOptionInfo: Type.Array(OpenRec) }),
})
/** `data.info` of a receipt or payment read: header, accounts, the bills it settles and the money paid. */
export const MoneyBillRead = Type.Object({
  bussinessBill: Type.Object({
    billId: Int,
    billType: Num,
    billCode: Text,
    billDate: When,
    billStatus: Int,
    settledType: Opt(Num),
    exchangeRate: Num,
    totalMoney: Num,
    totalTaxMoney: Num,
    abandonMoney: Num,
    summary: Text,
    explain: Text,
    createTime: When,
    // null on a bill kept without a partner
    customerId: OrNull(Num),
    settlementCostomerId: OrNull(Num),
  }),
  bussinessCurrency: OrNull(Type.Object({ currencyId: Int, code: Text, name: Text })),
  customerInfo: OrNull(MoneyPartner),
  settlementCostomerInfo: OrNull(MoneyPartner),
  settlementCostomer: OrNull(Type.Composite([MoneyPartner, Type.Object({ customerInfoIntercourse: Openings })])),
  details: Type.Array(MoneyRow),
  lowerDetails: Type.Array(
    Type.Object({
      relationId: Int,
      billId: Opt(Int),
      relationBillId: Num,
      money: Num,
      originalMoney: Num,
      billOriginalMoney: Opt(Num),
      unsettledAmount: Opt(Num),
      settedNum: Opt(Num),
      settedMoney: Opt(Num),
      // the quantity this bill settles of the line, by quantity
      num: Opt(Num),
      summary: Opt(Text),
      tag: Opt(Num),
      custom: Opt(Type.Array(OpenRec)),
      // null on an opening-balance row
      relationBill: Opt(OrNull(SettledBill)),
      // settled by quantity: the settled goods line, null where it is gone
      billDetailInfo: Opt(OrNull(SettledLine)),
    }),
  ),
  payDetail: Type.Array(MoneyRow),
  handleStaffIdInfo: Type.Array(Type.Object({ staffId: Int, staffInfo: Opt(Staff) })),
  actualAmount: Num,
  billCustomInfo: Type.Array(BillCustom),
  fileInfo: Type.Array(OpenRec),
  detailCheckList: Type.Array(OpenRec),
  specialCheckList: Type.Array(OpenRec),
})

/** A goods as report rows name it. */
const ReportGoods = Type.Object({ commodityId: Int, name: Text, number: Text, model: Opt(Text), norms: Opt(Text), placeOfOrigin: Opt(Text), abbreviation: Opt(Text), picture: Opt(Text), pinyinCode: Opt(Text) })
const GoodsLabel = Type.Object({ labelInfo: Type.Object({ labelId: Int, name: Text }) })
/** A goods unit of a statistic: the goods, its unit, variant, classes, brand and labels. */
const StatGoods = {
  commodityId: Int,
  commodityInfo: ReportGoods,
  // null for a unit no longer kept
  unitInfo: OrNull(Type.Object({ unitId: Int, name: Text })),
  specsOptionInfo: Type.Array(OpenRec),
  parentNames: Type.Array(Text),
  brandInfo: OrNull(Type.Object({ brandId: Int, name: Text })),
  commodityLabelInfo: Type.Array(GoodsLabel),
  barcode: Text,
}
const QtyMoney = Type.Object({ qty: Num, discountMoney: Num })

/** A line of the stock in/out detail: its bill, partner, staff, warehouse, goods and the quantity and money moved. */
export const MovementLine = Type.Object({
  billId: Int,
  billType: Num,
  billInfo: Type.Object({ billId: Int, billCode: Text, billDate: When }),
  customerInfo: OrNull(Type.Object({ customerId: Int, name: Text })),
  handleStaffIds: Type.Array(Type.Object({ staffInfo: Type.Object({ staffId: Int, name: Text, departmentInfo: OrNull(Department) }) })),
  warehouseInfo: OrNull(Type.Object({ warehouseId: Int, name: Text, number: Opt(Text) })),
  createStaffInfo: Type.Object({ name: Text }),
  commodityInfo: ReportGoods,
  commodityDetailInfo: Type.Object({ unitInfo: OrNull(Type.Object({ unitId: Int, name: Text })), specsOptionInfo: Type.Array(OpenRec) }),
  stockTag: Int,
  orderInfo: Type.Object({ qty: Num, money: Num }),
  price: Num,
})
export const MovementSum = Type.Object({
  totalQty: Num,
  totalBasicQty: Num,
  totalMoney: Num,
  totalLocalMoney: Num,
  totalDiscountMoney: Num,
  totalLocalDiscountMoney: Num,
  totalTaxMoney: Num,
  totalLocalTaxMoney: Num,
  // the sales lines' cost and profit; none on the purchase side
  totalCostMoney: Opt(Num),
  totalGrossProfit: Opt(Num),
})
/** A bill of one kind on the goods bill-lines page: its parties, maker, states and totals. */
export const KindBill = Type.Object({
  billId: Int,
  billType: Num,
  billCode: Text,
  billDate: When,
  customerInfo: OrNull(Named('customerId')),
  warehouseOutInfo: OrNull(Named('warehouseId')),
  warehouseIntoInfo: OrNull(Named('warehouseId')),
  createStaffInfo: Type.Object({ name: Text }),
  customStatus: Int,
  billStatus: Int,
  orderStaus: Int,
  totalQty: Num,
  totalTaxMoney: Num,
  exchangeRate: Num,
})
export const KindBillSum = Type.Object({ totalQty: Num, totalMoney: Num })
const StatFigures = { totalInfo: QtyMoney, returnInfo: QtyMoney, giveInfo: Type.Object({ qty: Num }), orderInfo: Type.Object({ profit: Num }) }
const StockTotal = Type.Object({ totalQty: Num })
/**
 * A row of the sales or purchase statistic: sold, returned and given, by goods unit (type 1, with the stock on
 * hand), partner (2), staff member (3) or warehouse (4, with its stock).
 */
export const DeliveryStatRow = Type.Union([
  Type.Object({ ...StatGoods, ...StatFigures, stockInfo: StockTotal }),
  Type.Object({
    ...StatFigures,
    customerInfo: OrNull(Type.Object({ customerId: Int, name: Text, number: Text, province: Text, city: Text, area: Text, address: Text })),
    defaultContacts: OrNull(Type.Object({ name: Text, phone: Text })),
  }),
  Type.Object({ ...StatFigures, staffInfo: OrNull(Type.Object({ staffId: Int, name: Text, departmentInfo: OrNull(Department) })) }),
  Type.Object({ ...StatFigures, warehouseInfo: OrNull(Type.Object({ warehouseId: Int, name: Text, number: Text })), stockInfo: StockTotal }),
])
const OrderFigures = { orderInfo: QtyMoney, deliveryInfo: QtyMoney, discontinueData: Type.Object({ qty: Num }) }
/** A row of the order statistic: ordered, delivered and stopped, by goods unit, partner, staff member or warehouse ('' ids for none). */
export const OrderStatRow = Type.Union([
  Type.Object({ ...StatGoods, ...OrderFigures }),
  Type.Object({ ...OrderFigures, customerId: Num, name: Text, number: Text }),
  Type.Object({ ...OrderFigures, staffId: Num, name: Text }),
  Type.Object({ ...OrderFigures, warehouseId: Num, name: Text, number: Text }),
])
/** The totals of a statistic over the whole query: sold, returned and the two netted. */
export const DeliveryStatSum = Type.Object({ totalQty: Num, totalReturnQty: Num, totalActualQty: Num })
/** A row of the gross profit analysis, by goods unit, customer, staff member or warehouse. */
export const GrossProfitRow = Type.Object({
  // the cost and the profit after it read "*" without the cost right
  orderInfo: Type.Object({ qty: Num, discountMoney: Num, saleCostMoney: Type.Union([Num, Type.Literal('*')]), shareMoney: Num, shareMoneyExternal: Num, profit: Type.Union([Num, Type.Literal('*')]) }),
  giveInfo: Type.Object({ qty: Num }),
  commodityId: Opt(Int),
  commodityInfo: Opt(Type.Object({ commodityId: Int, number: Text, name: Text, picture: Opt(Text) })),
  unitInfo: Opt(Type.Object({ unitId: Int, name: Text })),
  specsOptionInfo: Opt(Type.Array(OpenRec)),
  overdueDays: Opt(Num),
  customerId: Opt(Int),
  customerInfo: Opt(OrNull(Type.Object({ customerId: Opt(Int), name: Text, number: Opt(Text) }))),
  staffId: Opt(Int),
  staffInfo: Opt(OrNull(Type.Object({ staffId: Opt(Int), name: Text }))),
  warehouseId: Opt(Int),
  warehouseInfo: Opt(OrNull(Type.Object({ warehouseId: Opt(Int), name: Text }))),
})
/** A row of the sales ranking: the goods, customer, department, warehouse or staff member and its sales. */
export const RankingRow = Type.Object({
  discountMoney: Num,
  returnDiscountMoney: Num,
  actualDiscountMoney: Num,
  qty: Num,
  commodityId: Opt(Int),
  spuInfo: Opt(Type.Object({ name: Text, picture: Text })),
  customerId: Opt(Int),
  customerInfo: Opt(OrNull(Type.Object({ name: Text }))),
  // null for the staff without a department
  departmentId: Opt(OrNull(Int)),
  departmentInfo: Opt(OrNull(Type.Object({ name: Text }))),
  warehouseId: Opt(Int),
  warehouseInfo: Opt(OrNull(Type.Object({ name: Text }))),
  staffId: Opt(Int),
  staffInfo: Opt(OrNull(Type.Object({ name: Text, departmentInfo: OrNull(Type.Object({ name: Text })) }))),
})
/** A month or day of the sales flow: net sales and the customers bought from. */
export const FlowRow = Type.Object({ time: Text, actualMoney: Num, customerNum: Num })

/** A bill of the goods acceptance list: the bill card with what is accepted of it. */
export const AcceptanceCard = Type.Composite([
  BillCard,
  Type.Object({
    commodityCheckStatus: Int,
    checkQty: Num,
    staffInfo: OrNull(Staff),
    billStaffInfo: Type.Array(Type.Object({ staffId: Int, staffInfo: Staff })),
    currencyInfo: OrNull(Type.Object({ currencyId: Int, name: Text })),
    // the bill's delivery or payment date, '' for none
    objectTime: When,
  }),
])
/** A line to accept: goods, unit, warehouse, quantity and what is accepted of it. */
export const AcceptanceLine = Type.Object({
  detailId: Int,
  commodityDetailId: Int,
  commodityInfo: Type.Object({ picture: Text, number: Text, name: Text, norms: Text, placeOfOrigin: Text, model: Text }),
  brandInfo: OrNull(OpenRec),
  specsOptionInfo: Type.Array(OpenRec),
  unitInfo: Type.Object({ name: Text }),
  munitInfo: OrNull(Type.Object({ name: Text })),
  mqty: Num,
  batchNo: Text,
  warehouseInfo: OrNull(Warehouse),
  qty: Num,
  checkQty: Num,
})
/** One acceptance of a line: when, by whom and how much. */
export const AcceptanceRecord = Type.Object({ checkId: Int, qty: Num, staffInfo: Type.Object({ name: Text }), checkInfo: Type.Object({ createTime: When }) })

/** A count bill of the stock-taking list. */
export const CountCard = Type.Object({
  billId: Int,
  billCode: Text,
  billType: Num,
  billDate: When,
  inventoryStatus: Int,
  warehouseInfo: OrNull(Warehouse),
  quantity: Type.Object({ profitQty: Num, lossQty: Num }),
  // the counting staff
  handleStaffInfo: Type.Array(Type.Object({ billStaffId: Opt(Int), staffId: Int, staffName: Text, staffInfo: Opt(Staff) })),
  objectTime: When,
  departmentInfo: OrNull(Department),
  billCustomInfo: Type.Array(OpenRec),
})
/** A goods variant of a warehouse under count, with what it holds and whether it is counted yet. */
export const CountGoods = Type.Object({
  tag: Int,
  commodityId: Int,
  skuInfo: Type.Object({
    detailId: Int,
    unitId: Int,
    barcode: Text,
    unitInfo: Type.Object({ unitId: Int, name: Text }),
    specsOptionInfo: Type.Array(OpenRec),
    commodityStock: Num,
    usableStock: Num,
    converQty: Text,
    auxiliaryUnits: Type.Array(Type.Object({ unitId: Opt(Int), name: Text, conversion: Num })),
    commodityInfo: Type.Object({ spuInfo: Type.Object({ commodityId: Int, name: Text, number: Text, batchTag: Int, serialTag: Int }) }),
  }),
})

/** A business setting: its key, whether it is on, and its value. */
export const Setting = Type.Object({ key: Text, status: Int, parameter: Text })

/** A count line of the warehouse's unprocessed count bills: the goods unit, what was counted and what it holds. */
export const CountSummaryRow = Type.Object({
  tag: Int,
  commodityId: Int,
  qty: Num,
  detailInfo: Type.Object({ detailId: Int, commodityStock: Num, averagePrice: Num, totalPrice: Num, commodityInfo: OpenRec }),
  billIdInfo: Type.Object({ billInfo: Type.Object({ billCode: Text }) }),
})

/** `data` of a batch step on bills (post, delete, approve, stop, make transfers): how many bills it took. */
const Done = Type.Object({ info: Int })
/** `data` of a step that answers nothing but its success. */
const Nothing = Type.Object({})
const Ids = (field: string) => Body({ [field]: Field })

/** `data.info` of a receipt's or payment's print read: header, partner, accounts and the bills it settles. */
export const MoneyPrintRead = Type.Object({
  billInfo: Type.Object({ billId: Int, billType: Num, billCode: Text, billDate: When, billStatus: Int, exchangeRate: Num, totalMoney: Opt(Num), summary: Opt(Text) }),
  currencyInfo: OrNull(Type.Object({ currencyId: Int, name: Text, code: Opt(Text), character: Opt(Text) })),
  customerInfo: OrNull(Partner),
  settlementCostomerInfo: OrNull(Type.Composite([Partner, Type.Object({ customerInfoIntercourse: Opt(OrNull(OpenRec)) })])),
  handleStaffIds: Type.Array(Type.Object({ staffId: Int, staffInfo: Opt(Staff) })),
  billDetailInfo: Type.Array(Type.Object({ detailId: Int, billId: Int, subjectId: Int, money: Num, summary: Text })),
  lowsBillDetailInfo: Type.Array(Type.Object({ relationId: Int, relationBillId: Num, money: Num, originalMoney: Num, billOriginalMoney: Opt(Num), unsettledAmount: Opt(Num), tag: Opt(Num) })),
  payDetailInfo: Type.Array(OpenRec),
  billCustomInfo: Type.Array(BillCustom),
  // the audit records a print may show
  detailCheckList: Opt(Type.Array(OpenRec)),
  specialCheckList: Opt(Type.Array(OpenRec)),
})

/** A field of a bill type's or report's catalogue (the columns a print template may place): fixed (`tag` 1) or custom (2). */
export const TableField = Type.Object({ name: Text, number: Text, fieldKey: Text, tag: Int, showTag: Int, customId: Num, customInfo: OrNull(OpenRec) })

/** `data` of a bill save: the saved bill's id. */
export const Saved = Type.Object({ billId: Int })
export type SavedBill = Static<typeof Saved>
/** `data.info` of a goods-bill read, and one of its lines. */
export type BillReadInfo = Static<typeof BillRead>
export type BillReadLine = Static<typeof BillLine>
/** A line of a quoted bill, as the bill being entered takes it. */
export type QuotedLine = Static<typeof SourceLine>
/** `data.info` of a print's read: a goods bill, or a receipt or payment. */
export type PrintReadInfo = Static<typeof printRead.reply>['info']

/** The body of a bill save: the page's payload, its line lists as JSON text. */
const SaveBody = Body({
  billType: Field,
  billStatus: Field,
  billId: Opt(Field),
  billCode: Opt(Field),
  saveKey: Opt(Field),
})
const ReadBody = Body({ billId: Field, mark: Opt(Field), priceTag: Opt(Field) })
const Paging = { currentPage: Opt(Field), pageSize: Opt(Field) }
const ListBody = Body({ currentPage: Opt(Field), pageSize: Opt(Field), billType: Opt(Field), billTypes: Opt(Field), billStatus: Opt(Field), search: Opt(Field),
  // a partner's bills of a period (`customerTag` 2 customers, 1 suppliers)
  ...Opts('startTime', 'endTime', 'customerTag', 'customerIds') })

// whether a bill type asks for approval (1), a code's taken message ('' when free), the next code, the open period
// (none for a business without one)
/**
 * The query of a bill list as its pages send it: the list's own fields, the filter drawer's partners, staff,
 * warehouses, dates and states, and the marks a picker or the bill centre adds for what it may take.
 */
const BillQuery = Body({
  ...ListBody.properties,
  ...Opts('sortTag', 'totalTag', 'customStatus', 'searchTag', 'objectStartTime', 'objectEndTime', 'callStatus', 'orderStaus', 'orderCiteStatus', 'allotStatus'),
  ...Opts('warehouseIntos', 'warehouseOuts', 'departmentIds', 'handleStaffIds', 'createStaffIds', 'staffIds', 'settlementCostomerIds', 'detailStatus', 'settledStatus'),
  ...Opts('currencyId', 'mark', 'markFlag', 'markTag', 'checkMark', 'callBillType'),
  // the bill centre's: the texts, the money audit, drafts or posted bills (`typeTag`), who posted them and when
  ...Opts('summary', 'explain', 'auditStatus', 'typeTag', 'postStaffIds', 'postStartTime', 'postEndTime'),
})
const read = route(ReadBody, Type.Object({ info: BillRead }))
// the print's read: a receipt's or payment's print reads as its own read does
const printRead = route(ReadBody, Type.Object({ info: Type.Union([BillRead, MoneyPrintRead]) }))
const list = route(BillQuery, Paged(BillCard, BillListSum))
/** The goods of a warehouse's count, not yet counted or summed up: the warehouse, then the count page's filters. */
const CountBody = Body({
  ...Paging, warehouseId: Field, billId: Opt(Field), stockTakingStatus: Opt(Field),
  ...Opts('search', 'searchTag', 'startTime', 'endTime', 'objectStartTime', 'objectEndTime', 'callStatus', 'orderStaus', 'billStatus', 'warehouseIntos', 'warehouseOuts'),
  ...Opts('customerId', 'departmentIds', 'handleStaffIds', 'createStaffIds', 'customStatus', 'stockStatus', 'stockTag'),
})
/** The count bills of the stock-taking page: its warehouses, period, staff and states. */
const CountBillsBody = Type.Composite([
  ListBody,
  Body({
    ...Opts('warehouseIds', 'departmentIds', 'handleStaffIds', 'summary', 'explain', 'inventoryStatus', 'searchTag', 'objectStartTime', 'objectEndTime'),
    ...Opts('callStatus', 'orderStaus', 'warehouseIntos', 'warehouseOuts', 'customerId', 'createStaffIds', 'customStatus'),
  }),
])
const countList = route(CountBillsBody, Paged(CountCard))
const save = route(SaveBody, Saved)

export const bills = {
  'api/bussinessBill/addBussinessBill': take(save, { abandonMoney: In.own('抹零金额'), billCode: In.own('单据编号'), billCustomInfo: In.body('自定义项'), billDateStr: In.own('单据日期'), billId: In.own('单据'), billStaffIdDel: In.own('经手人'), billStatus: In.kind('单据状态', ['0', '1', '2', '3', '4', '5', '6', '7'], true), billStockDetailInfo: In.body('商品明细'), billType: In.kind('单据类型', ['303', '304'], true), branchId: In.own('分支机构'), currencyId: In.own('币种'), customerId: In.own('往来单位'), departmentId: In.own('部门'), discount: In.own('折扣'), exchangeRate: In.own('汇率'), explain: In.own('说明'), objectTimeStr: In.own('交货日期'), preferentialMoney: In.own('优惠金额'), relationBillIdsDel: In.own('关联单据'), removeDetailIds: In.own('明细'), saveKey: In.own('保存标识'), settlementCostomerId: In.own('结算单位'), summary: In.own('摘要'), tax: In.own('税率'), totalDiscountMoney: In.own('折后合计'), totalMoney: In.own('合计金额'), totalQty: In.own('合计数量'), totalTaxMoney: In.own('价税合计'), warehouseInto: In.own('入库仓库'), warehouseOut: In.own('出库仓库') }),
  'api/bussinessBill/addBussinessBillLossOrOverflowReport': take(save, { abandonMoney: In.own('抹零金额'), billCode: In.own('单据编号'), billCustomInfo: In.body('自定义项'), billDateStr: In.own('单据日期'), billId: In.own('单据'), billStatus: In.kind('单据状态', ['0', '1', '2', '3', '4', '5', '6', '7'], true), billStockDetailInfo: In.body('商品明细'), billType: In.kind('单据类型', BILL_TYPES, true), branchId: In.own('分支机构'), currencyId: In.own('币种'), customerId: In.own('往来单位'), departmentId: In.own('部门'), detailIdDel: In.own('明细'), discount: In.own('折扣'), exchangeRate: In.own('汇率'), explain: In.own('说明'), fileDetails: In.body('附件'), preferentialMoney: In.own('优惠金额'), relationBillIdsDel: In.own('关联单据'), saveKey: In.own('保存标识'), settlementCostomerId: In.own('结算单位'), summary: In.own('摘要'), tax: In.own('税率'), totalDiscountMoney: In.own('折后合计'), totalMoney: In.own('合计金额'), totalQty: In.own('合计数量'), totalTaxMoney: In.own('价税合计'), warehouseInto: In.own('入库仓库'), warehouseOut: In.own('出库仓库') }),
  // the marketing pages read the saved bill's id as `info`
  'api/bussinessBill/addBussinessBillMarketing': route(SaveBody, Type.Composite([Saved, Type.Object({ info: Int })]), { billCode: In.own('单据编号'), billCustomInfo: In.body('自定义项'), billDateStr: In.own('单据日期'), billFileIdDel: In.own('附件'), billId: In.own('单据'), billStatus: In.kind('单据状态', ['0', '1', '2', '3', '4', '5', '6', '7'], true), billType: In.kind('单据类型', ['601', '607', '608'], true), branchId: In.own('分支机构'), cardIds: In.own('卡'), cardIdsDel: In.own('卡'), commissionDetails: In.body('明细'), contractId: In.own('合同'), currencyId: In.own('币种'), customerId: In.own('往来单位'), delRecoveryDetailIds: In.own('明细'), deliveryDetails: In.body('明细'), departmentId: In.own('部门'), detailIdDel: In.own('明细'), explain: In.own('说明'), fileDetails: In.body('附件'), payDetails: In.body('收付款明细'), relationBillIds: In.own('关联单据'), relationBillIdsDel: In.own('关联单据'), reportDetails: In.body('明细'), saveKey: In.own('保存标识'), summary: In.own('摘要'), totalQty: In.own('合计数量'), withdrawalDetails: In.body('明细') }),
  'api/bussinessBill/addBussinessBillSale': take(save, { abandonMoney: In.own('抹零金额'), billCode: In.own('单据编号'), billCustomInfo: In.body('自定义项'), billDateStr: In.own('单据日期'), billDetailInfo: In.body('商品明细'), billId: In.own('单据'), billStaffIdDel: In.own('经手人'), billStatus: In.kind('单据状态', ['0', '1', '2', '3', '4', '5', '6', '7'], true), billType: In.kind('单据类型', ['101', '102', '103', '104', '105', '201', '203', '204', '206'], true), branchId: In.own('分支机构'), contractId: In.own('合同'), currencyId: In.own('币种'), customerId: In.own('往来单位'), deliveryDateStr: In.own('交货日期'), departmentId: In.own('部门'), detailIdDel: In.own('明细'), discount: In.own('折扣'), exchangeRate: In.own('汇率'), explain: In.own('说明'), fileDetails: In.body('附件'), lowerDetailIdDel: In.own('删除的核销明细'), lowsBillDetailInfo: In.body('换出明细'), objectTimeStr: In.own('交货日期'), payDetails: In.body('收付款明细'), preferentialMoney: In.own('优惠金额'), relationBillIds: In.own('关联单据'), relationBillIdsDel: In.own('关联单据'), saveKey: In.own('保存标识'), settlementCostomerId: In.own('结算单位'), summary: In.own('摘要'), tax: In.own('税率'), totalDiscountMoney: In.own('折后合计'), totalMoney: In.own('合计金额'), totalQty: In.own('合计数量'), totalTaxMoney: In.own('价税合计'), warehouseInto: In.own('入库仓库'), warehouseOut: In.own('出库仓库') }),
  'api/bussinessBill/addBussinessBillSaleApi': take(save, { abandonMoney: In.own('抹零金额'), billCode: In.own('单据编号'), billCustomInfo: In.body('自定义项'), billDateStr: In.own('单据日期'), billDetailInfo: In.body('商品明细'), billId: In.own('单据'), billStaffIdDel: In.own('经手人'), billStatus: In.kind('单据状态', ['0', '1', '2', '3', '4', '5', '6', '7'], true), billType: In.kind('单据类型', ['101', '102', '201', '202'], true), branchId: In.own('分支机构'), contractId: In.own('合同'), currencyId: In.own('币种'), customerId: In.own('往来单位'), deliveryDateStr: In.own('交货日期'), departmentId: In.own('部门'), detailIdDel: In.own('明细'), discount: In.own('折扣'), exchangeRate: In.own('汇率'), explain: In.own('说明'), fileDetails: In.body('附件'), lowsBillDetailInfo: In.body('换出明细'), objectTimeStr: In.own('交货日期'), payDetails: In.body('收付款明细'), preferentialMoney: In.own('优惠金额'), relationBillIds: In.own('关联单据'), relationBillIdsDel: In.own('关联单据'), saveKey: In.own('保存标识'), settlementCostomerId: In.own('结算单位'), summary: In.own('摘要'), tax: In.own('税率'), totalDiscountMoney: In.own('折后合计'), totalMoney: In.own('合计金额'), totalQty: In.own('合计数量'), totalTaxMoney: In.own('价税合计'), warehouseInto: In.own('入库仓库'), warehouseOut: In.own('出库仓库') }),
  'api/bussinessBill/allInventoryProcessing': route(Body({ warehouseId: Field, departmentId: Opt(Field), handleStaffIds: Opt(Field) }), Nothing, { departmentId: In.own('部门'), warehouseId: In.own('仓库') }),
  'api/bussinessBill/auditBill': route(Body({ billId: Field, checkStatus: Field, summary: Opt(Field) }), Done, { billId: F.billId, checkStatus: In.kind('验收状态', ['1', '2', '3', '4', '5', '6', '7', '8', '9'], true), summary: F.summary }),
  'api/bussinessBill/checkDetail': route(Body({ checkStaffId: Field, billAllotDetailInfo: Field, billId: Opt(Field) }), Nothing, { billAllotDetailInfo: In.body('调拨明细'), billId: In.own('单据'), checkStaffId: In.own('验收人') }),
  // the count draft it made of the warehouse's uncounted goods
  'api/bussinessBill/convertToInventorySheet': route(Body({ warehouseId: Field, stockStatus: Opt(Field), stockTakingStatus: Opt(Field), startTime: Opt(Field), endTime: Opt(Field) }), Type.Object({ billId: Int, billCode: Text }), { stockStatus: In.own('库存状态'), stockTakingStatus: In.own('盘点状态'), warehouseId: In.own('仓库') }),
  'api/bussinessBill/getBussinessBillSaleByBillId': take(printRead, { billId: F.billId, mark: In.kind('查询标记', ['0', '1', '2', '9'], true), priceTag: In.unread() }),
  'api/bussinessBill/getSalesRanking': route(Body({ ...Paging, search: Opt(Field), startTime: Field, endTime: Field, type: Field, sort: Opt(Field), customerIds: Opt(Field), warehouseIds: Opt(Field), departmentIds: Opt(Field), handleStaffIds: Opt(Field) }), Paged(RankingRow), { type: In.kind('类型', PERIOD_TAGS, true) }),
  'api/bussinessBill/inventoryProcessing': route(Ids('billIds'), Nothing, { billIds: In.own('单据') }),
  // the inspection list's query: its period, bill types, warehouse, partner, department, staff and inspection state
  'api/bussinessBill/listBillCommodityCheck': route(Body({ ...ListBody.properties, ...Opts('startDate', 'endDate', 'warehouseId', 'customerId', 'departmentId', 'handleStaffId', 'createStaffId', 'commodityCheckStatus', 'sort') }), Paged(AcceptanceCard), { commodityCheckStatus: In.kind('验货状态', ['0', '1', '2', '3'], true), createStaffId: In.anyOf('制单人'), customerId: In.anyOf('往来单位'), departmentId: In.anyOf('部门'), handleStaffId: In.anyOf('经手人'), warehouseId: In.anyOf('仓库'), billType: In.unread(), billStatus: In.unread(), customerTag: In.unread() }),
  'api/bussinessBill/listBillCommodityCheckDetail': route(Body({ ...Paging, billId: Field, mark: Opt(Field), markTag: Opt(Field), barcode: Opt(Field), serialNumber: Opt(Field), search: Opt(Field), sort: Opt(Field) }), Paged(AcceptanceLine), { barcode: F.barcode, billId: F.billId, mark: In.kind('查询标记', ['0', '1', '2'], true), markTag: In.kind('查询标记', ['0', '1', '2'], true), serialNumber: F.serialNumber }),
  'api/bussinessBill/listBillCommodityCheckDetailRecord': route(Body({ ...Paging, detailId: Field, sort: Opt(Field) }), Paged(AcceptanceRecord), { detailId: F.detailId }),
  'api/bussinessBill/listBussinessBillAllotApplyPageInfo': take(list, { allotStatus: In.kind('调拨状态', ['1', '2', '3'], true), auditStatus: In.kind('审核类型', ['0', '1', '2'], true), callStatus: In.kind('引用状态', ['1', '2', '3', '4', '5', '6', '7'], true), checkStatus: In.kind('验收状态', ['1', '2', '3', '4', '5', '6', '7', '8', '9'], true), customStatus: In.kind('单据状况', PERIOD_TAGS, true), orderCiteStatus: In.kind('引用状态', ['1', '2', '3'], true), orderStaus: In.kind('订单状态', PERIOD_TAGS, true), currencyId: F.currencyId, customerId: In.anyOf('往来单位'), postStaffIds: F.postStaffIds, postStartTime: F.postStartTime, postEndTime: F.postEndTime, amountRangeEnd: F.amountRangeEnd, amountRangeStart: F.amountRangeStart, billCode: F.billCode, billStatus: In.kind('单据状态', ['0', '1', '2', '3', '4', '5', '6', '7'], true), checkMark: In.kind('查询标记', ['1', '2'], true), commodityStatus: In.kind('商品状态', DATE_PRESETS, true), creditLimitEnd: F.creditLimitEnd, creditLimitStart: F.creditLimitStart, explain: F.explain, labelIds: F.labelIds, mark: In.kind('查询标记', ['0', '1', '2'], true), purchasingStatus: In.kind('采购状态', ['0', '1', '2', '7'], true), searchTag: In.kind('日期范围', ['0', '1', '2', '3', '4'], true), sortTag: In.kind('排序方式', ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11', '12', '13', '14', '15', '16', '17', '18', '19', '20', '21', '22', '23', '24', '25', '26', '27', '28', '29', '30'], true), summary: F.summary, typeTag: In.kind('类型标记', ['1', '2'], true), warehouseIntoName: F.warehouseIntoName, billType: In.unread(), customerTag: In.unread(), totalTag: In.unread(), detailStatus: In.unread(), settledStatus: In.unread(), markFlag: In.unread(), markTag: In.unread(), callBillType: In.unread() }),
  'api/bussinessBill/listBussinessBillAllotPageInfo': take(list, { allotStatus: In.kind('调拨状态', ['1', '2', '3'], true), auditStatus: In.kind('审核类型', ['0', '1', '2'], true), callStatus: In.kind('引用状态', ['1', '2', '3', '4', '5', '6', '7'], true), checkStatus: In.kind('验收状态', ['1', '2', '3', '4', '5', '6', '7', '8', '9'], true), customStatus: In.kind('单据状况', PERIOD_TAGS, true), orderCiteStatus: In.kind('引用状态', ['1', '2', '3'], true), orderStaus: In.kind('订单状态', PERIOD_TAGS, true), currencyId: F.currencyId, customerId: F.customerId, postStaffIds: F.postStaffIds, postStartTime: F.postStartTime, postEndTime: F.postEndTime, billStatus: In.kind('单据状态', ['0', '1', '2', '3', '4', '5', '6', '7'], true), billType: In.kind('单据类型', BILL_TYPES, true), checkMark: In.kind('查询标记', ['1', '2'], true), mark: In.kind('查询标记', ['0', '1', '2'], true), searchTag: In.kind('日期范围', ['0', '1', '2', '3', '4'], true), typeTag: In.kind('类型标记', ['1', '2'], true), customerTag: In.unread(), sortTag: In.unread(), totalTag: In.unread(), detailStatus: In.unread(), settledStatus: In.unread(), markFlag: In.unread(), markTag: In.unread(), callBillType: In.unread(), summary: In.unread(), explain: In.unread() }),
  // the lines of the bills quoted into the bill being entered (`callBillType`); `mark` 1 leaves out completed goods
  'api/bussinessBill/listBussinessBillByBillId': route(Body({ billIds: Field, ...Opts('callBillType', 'priceTag', 'supplierPeg', 'mark') }), Type.Object({ info: Type.Array(SourceLine) }), { billIds: F.billIds, callBillType: In.kind('引用单据类型', BILL_TYPES, true), mark: In.kind('查询标记', ['0', '1', '2'], true), priceTag: In.kind('价格标记', ['1', '2'], true), supplierPeg: In.kind('供应商标记', ['2'], true) }),
  'api/bussinessBill/listBussinessBillCall': take(list, { allotStatus: In.kind('调拨状态', ['1', '2', '3'], true), auditStatus: In.kind('审核类型', ['0', '1', '2'], true), callStatus: In.kind('引用状态', ['1', '2', '3', '4', '5', '6', '7'], true), checkStatus: In.kind('验收状态', ['1', '2', '3', '4', '5', '6', '7', '8', '9'], true), customStatus: In.kind('单据状况', PERIOD_TAGS, true), orderCiteStatus: In.kind('引用状态', ['1', '2', '3'], true), orderStaus: In.kind('订单状态', PERIOD_TAGS, true), currencyId: F.currencyId, customerId: In.anyOf('往来单位'), postStaffIds: F.postStaffIds, postStartTime: F.postStartTime, postEndTime: F.postEndTime, billStatus: In.kind('单据状态', ['0', '1', '2', '3', '4', '5', '6', '7'], true), callBillType: In.kind('引用单据类型', BILL_TYPES, true), checkMark: In.kind('查询标记', ['1', '2'], true), mark: In.kind('查询标记', ['0', '1', '2'], true), searchTag: In.kind('日期范围', ['0', '1', '2', '3', '4'], true), billType: In.unread(), customerTag: In.unread(), sortTag: In.unread(), totalTag: In.unread(), detailStatus: In.unread(), settledStatus: In.unread(), markFlag: In.unread(), markTag: In.unread(), summary: In.unread(), explain: In.unread(), typeTag: In.unread() }),
  // the lines behind a statistic, or whole bills when `billTypes` names kinds of the bill-lines page; their period,
  // goods, partners, staff and warehouses
  'api/bussinessBill/listBussinessBillDetailByType': route(
    Body({ ...ListBody.properties, ...Opts('startTime', 'endTime', 'searchTag', 'commodityIds', 'departmentId', 'customerIds', 'handleStaffIds', 'warehouseIds', 'warehouseIntos', 'warehouseOuts', 'tag', 'summary', 'explain', 'billTypeTag', 'sort') }),
    Paged(Type.Union([MovementLine, KindBill]), Type.Union([MovementSum, KindBillSum])),
    { billTypeTag: In.kind('单据类型标记', ['1', '2'], true), departmentId: F.departmentId, explain: F.explain, searchTag: In.kind('日期范围', ['0', '1', '2', '3', '4'], true), summary: F.summary, tag: In.kind('查询标记', ['1', '2'], true), billType: In.unread(), billStatus: In.unread(), customerTag: In.unread() },
  ),
  // the marketing bills (607, 608) asked alone come as their own rows
  'api/bussinessBill/listBussinessBillSale': route(BillQuery, Paged(Type.Union([BillCard, MarketingCard]), BillListSum), {
    allotStatus: In.kind('调拨状态', ['1', '2', '3'], true), auditStatus: In.kind('审核类型', ['0', '1', '2'], true),
    callStatus: In.kind('引用状态', ['1', '2', '3', '4', '5', '6', '7'], true),
    checkStatus: In.kind('验收状态', ['1', '2', '3', '4', '5', '6', '7', '8', '9'], true), customStatus: In.kind('单据状况', PERIOD_TAGS, true),
    orderCiteStatus: In.kind('引用状态', ['1', '2', '3'], true), orderStaus: In.kind('订单状态', PERIOD_TAGS, true), currencyId: F.currencyId,
    customerId: F.customerId, postStaffIds: F.postStaffIds, postStartTime: F.postStartTime, postEndTime: F.postEndTime,
    amountRangeEnd: F.amountRangeEnd, amountRangeStart: F.amountRangeStart, billCode: F.billCode,
    billStatus: In.kind('单据状态', ['0', '1', '2', '3', '4', '5', '6', '7'], true), billType: In.kind('单据类型', BILL_TYPES, true),
    checkMark: In.kind('查询标记', ['1', '2'], true), commodityStatus: In.kind('商品状态', DATE_PRESETS, true), createStaffId: In.anyOf('制单人'),
    creditLimitEnd: F.creditLimitEnd, creditLimitStart: F.creditLimitStart, customerTag: In.kind('往来单位标记', ['1', '2'], true),
    departmentId: In.anyOf('部门'), explain: F.explain, labelIds: F.labelIds, mark: In.kind('查询标记', ['0', '1', '2'], true),
    purchasingStatus: In.kind('采购状态', ['0', '1', '2', '7'], true), searchTag: In.kind('日期范围', ['0', '1', '2', '3', '4'], true),
    sortTag: In.kind('排序方式', SORT_TAGS, true), summary: F.summary, totalTag: In.kind('合计标记', ['0', '1'], true),
    typeTag: In.kind('类型标记', ['1', '2'], true), warehouseIntoName: F.warehouseIntoName, detailStatus: In.unread(),
    settledStatus: In.unread(), markFlag: In.unread(), markTag: In.unread(), callBillType: In.unread(),
  }),
  'api/bussinessBill/listBussinessBillSaleByDelivery': route(ListBody, Paged(DeliveryStatRow, DeliveryStatSum), { billTypeTag: In.kind('单据类型标记', ['1', '2'], true), commodityTag: In.kind('商品标记', ['0', '1'], true), departmentId: F.departmentId, explain: F.explain, mark: In.kind('查询标记', ['0', '1', '2'], true), markTag: In.kind('查询标记', ['0', '1', '2'], true), orderStausTag: In.kind('订单状态标记', ['0', '1'], true), searchTag: In.kind('日期范围', ['0', '1', '2', '3', '4'], true), summary: F.summary, tag: In.kind('查询标记', ['1', '2'], true), totalTag: In.kind('合计标记', ['0', '1'], true), type: In.kind('类型', ['1', '2', '3', '4'], true), billType: In.unread(), billStatus: In.unread(), customerTag: In.unread() }),
  // the statistics by bill type: whether unposted orders count (`checked`, `orderStausTag`) and the report's order
  'api/bussinessBill/listBussinessBillSaleByType': route(Type.Composite([ListBody, Body(Opts('checked', 'sort', 'orderStausTag'))]), Paged(OrderStatRow), { billTypeTag: In.kind('单据类型标记', ['1', '2'], true), checked: In.kind('选择标记', ['true', 'false'], true), departmentId: F.departmentId, mark: In.kind('查询标记', ['0', '1', '2'], true), markTag: In.kind('查询标记', ['0', '1', '2'], true), orderStausTag: In.kind('订单状态标记', ['0', '1'], true), searchTag: In.kind('日期范围', ['0', '1', '2', '3', '4'], true), type: In.kind('类型', ['1', '2', '3', '4'], true), billType: In.unread(), billStatus: In.unread(), customerTag: In.unread() }),
  'api/bussinessBill/listBussinessBillSaleGrossProfitAnalysis': route(Body({ ...Paging, type: Opt(Field), startTime: Opt(Field), endTime: Opt(Field) }), Paged(GrossProfitRow), { type: In.kind('类型', ['1', '2', '3', '4', '9'], true) }),
  // `tag` 1 the bills a receipt settles, 2 those of the other money bills
  'api/bussinessBill/listBussinssBillWriteOff': route(Type.Composite([BillQuery, Body(Opts('tag', 'page'))]), Paged(BillCard, BillListSum), { allotStatus: In.kind('调拨状态', ['1', '2', '3'], true), auditStatus: In.kind('审核类型', ['0', '1', '2'], true), callStatus: In.kind('引用状态', ['1', '2', '3', '4', '5', '6', '7'], true), checkStatus: In.kind('验收状态', ['1', '2', '3', '4', '5', '6', '7', '8', '9'], true), customStatus: In.kind('单据状况', PERIOD_TAGS, true), orderCiteStatus: In.kind('引用状态', ['1', '2', '3'], true), orderStaus: In.kind('订单状态', PERIOD_TAGS, true), currencyId: F.currencyId, customerId: F.customerId, postStaffIds: F.postStaffIds, postStartTime: F.postStartTime, postEndTime: F.postEndTime, billStatus: In.kind('单据状态', ['0', '1', '2', '3', '4', '5', '6', '7'], true), checkMark: In.kind('查询标记', ['1', '2'], true), detailStatus: In.kind('查询条件', ['0', '1', '5'], true), mark: In.kind('查询标记', ['0', '1', '2'], true), markTag: In.kind('查询标记', ['0', '1', '2'], true), page: F.page, searchTag: In.kind('日期范围', ['0', '1', '2', '3', '4'], true), settledStatus: In.kind('结算状态', ['1', '2', '3'], true), tag: In.kind('查询标记', ['1', '2'], true), billType: In.unread(), customerTag: In.unread(), sortTag: In.unread(), totalTag: In.unread(), markFlag: In.unread(), callBillType: In.unread(), summary: In.unread(), explain: In.unread(), typeTag: In.unread() }),
  'api/bussinessBill/listInventorySummaryPageInfo': route(CountBody, Paged(CountSummaryRow), { billId: F.billId, stockTag: In.kind('库存标记', ['0', '1', '2', '3'], true), warehouseId: F.warehouseId, stockTakingStatus: In.unread(), searchTag: In.unread(), callStatus: In.unread(), orderStaus: In.unread(), billStatus: In.unread(), customerId: In.unread(), customStatus: In.unread(), stockStatus: In.unread() }),
  'api/bussinessBill/listNotStockTakingCommodityPageInfo': route(CountBody, Paged(CountGoods), { searchTag: In.kind('日期范围', ['0', '1', '2', '3', '4'], true), stockStatus: In.kind('库存状态', ['0', '1', '2', '3', '5', '7'], true), stockTag: In.kind('库存标记', ['0', '1'], true), stockTakingStatus: In.kind('盘点状态', ['1'], true), warehouseId: F.warehouseId, billId: In.unread(), callStatus: In.unread(), orderStaus: In.unread(), billStatus: In.unread(), customerId: In.unread(), customStatus: In.unread() }),
  'api/bussinessBill/listStockTakingPageInfo': take(countList, { explain: F.explain, inventoryStatus: In.kind('盘点状态', ['1', '2'], true), searchTag: In.kind('日期范围', ['0', '1', '2', '3', '4'], true), summary: F.summary, billType: In.unread(), billStatus: In.unread(), customerTag: In.unread(), callStatus: In.unread(), orderStaus: In.unread(), customerId: In.unread(), customStatus: In.unread() }),
  'api/bussinessBill/newListBussinessBillByBillId': route(Body({ billIds: Field, callBillType: Opt(Field) }), Type.Object({ info: Type.Array(SourceLine) }), { billIds: F.billIds, callBillType: In.kind('引用单据类型', BILL_TYPES, true) }),
  'api/bussinessBill/salesFlowAnalysis': route(Body({ tag: Field, date: Field }), Type.Object({ info: Type.Array(FlowRow) }), { date: F.date, tag: In.kind('查询标记', ['1', '2', '3'], true) }),
  // whether the bill is now accepted in part (2) or whole (3)
  'api/bussinessBill/submitBillCommodityCheck': route(Body({ billId: Field, billType: Field, details: Field, totalQty: Opt(Field), saveKey: Opt(Field) }), Type.Object({ info: Type.Object({ commodityCheckStatus: Int }) }), { billId: In.own('单据'), billType: In.kind('单据类型', ['101', '102', '103', '201', '202', '203'], true), details: In.body('明细'), saveKey: In.own('保存标识'), totalQty: In.own('合计数量') }),
  'api/bussinessBill/updateBussinessBillAllotCheckStatus': route(Body({ billIds: Field, tag: Field }), Nothing, { billIds: In.own('单据'), tag: In.kind('查询标记', ['1', '2', '5'], true) }),
  'api/bussinessBill/wholeOrderCheck': route(Ids('billIds'), Nothing, { billIds: In.own('单据') }),
  'api/bussinessBillCostDetail/addBussinessBillCostDetail': take(save, { billCode: In.own('单据编号'), billCustomInfo: In.body('自定义项'), billDateStr: In.own('单据日期'), billId: In.own('单据'), billStaffIdDel: In.own('经手人'), billType: In.kind('单据类型', ['401', '402', '504'], true), branchId: In.own('分支机构'), click: In.kind('操作类型', ['0', '1', '2', '3'], true), currencyId: In.own('币种'), customerId: In.own('往来单位'), departmentId: In.own('部门'), detailIdDel: In.own('明细'), details: In.body('明细'), exchangeRate: In.own('汇率'), explain: In.own('说明'), fileDetails: In.body('附件'), objectTimeStr: In.own('交货日期'), payDetails: In.body('收付款明细'), saveKey: In.own('保存标识'), settlementCostomerId: In.own('结算单位'), summary: In.own('摘要'), totalMoney: In.own('合计金额'), billStatus: In.unread() }),
  'api/bussinessBillPayDetail/addAdvanceBussinessBillPay': take(save, { abandonMoney: In.own('抹零金额'), billCode: In.own('单据编号'), billCustomInfo: In.body('自定义项'), billDateStr: In.own('单据日期'), billId: In.own('单据'), billStaffIdDel: In.own('经手人'), billType: In.kind('单据类型', ['502', '504', '505'], true), click: In.kind('操作类型', ['0', '1', '2'], true), currencyId: In.own('币种'), customerId: In.own('往来单位'), departmentId: In.own('部门'), detailIdDel: In.own('明细'), details: In.body('明细'), exchangeRate: In.own('汇率'), explain: In.own('说明'), fileDetails: In.body('附件'), lowerDetails: In.body('核销明细'), saveKey: In.own('保存标识'), settledType: In.kind('结算方式', ['1'], true), settlementCostomerId: In.own('结算单位'), summary: In.own('摘要'), totalMoney: In.own('合计金额'), billStatus: In.unread() }),
  'api/bussinessBillPayDetail/addBussinessBillPay': take(save, { abandonMoney: In.own('抹零金额'), billCode: In.own('单据编号'), billCustomInfo: In.body('自定义项'), billDateStr: In.own('单据日期'), billId: In.own('单据'), billStaffIdDel: In.own('经手人'), billType: In.kind('单据类型', ['502', '503'], true), click: In.kind('操作类型', ['0', '1', '2'], true), currencyId: In.own('币种'), customerId: In.own('往来单位'), departmentId: In.own('部门'), detailIdDel: In.own('明细'), details: In.body('明细'), exchangeRate: In.own('汇率'), explain: In.own('说明'), fileDetails: In.body('附件'), lowerDetails: In.body('核销明细'), lowerDetailsDel: In.own('明细'), saveKey: In.own('保存标识'), settledType: In.kind('结算方式', ['0', '1', '2'], true), settlementCostomerId: In.own('结算单位'), summary: In.own('摘要'), totalMoney: In.own('合计金额'), billStatus: In.unread() }),
  'api/bussinessBillPayDetail/getBussinessBillPayInfo': route(ReadBody, Type.Object({ info: MoneyBillRead }), { billId: F.billId, mark: In.unread(), priceTag: In.unread() }),
  'sys/bill/addBussinessBillAllot': take(save, { abandonMoney: In.own('抹零金额'), billAllotDetailInfo: In.body('调拨明细'), billCode: In.own('单据编号'), billCustomInfo: In.body('自定义项'), billDateStr: In.own('单据日期'), billId: In.own('单据'), billStatus: In.kind('单据状态', ['0', '1', '2', '3', '4', '5', '6', '7'], true), billStockDetailInfo: In.body('商品明细'), billType: In.kind('单据类型', ['304', '306'], true), branchId: In.own('分支机构'), currencyId: In.own('币种'), customerId: In.own('往来单位'), departmentId: In.own('部门'), detailIdDel: In.own('明细'), discount: In.own('折扣'), exchangeRate: In.own('汇率'), explain: In.own('说明'), fileDetails: In.body('附件'), preferentialMoney: In.own('优惠金额'), relationBillIds: In.own('关联单据'), relationBillIdsDel: In.own('关联单据'), removeDetailIds: In.own('明细'), saveKey: In.own('保存标识'), settlementCostomerId: In.own('结算单位'), summary: In.own('摘要'), tax: In.own('税率'), totalDiscountMoney: In.own('折后合计'), totalMoney: In.own('合计金额'), totalQty: In.own('合计数量'), totalTaxMoney: In.own('价税合计'), warehouseInto: In.own('入库仓库'), warehouseOut: In.own('出库仓库') }),
  'sys/bill/addBussinessBillAllotApply': take(save, { abandonMoney: In.own('抹零金额'), billAllotApplyDetailInfo: In.body('申请明细'), billCode: In.own('单据编号'), billCustomInfo: In.body('自定义项'), billDateStr: In.own('单据日期'), billId: In.own('单据'), billStatus: In.kind('单据状态', ['0', '1', '2', '3', '4', '5', '6', '7'], true), billType: In.kind('单据类型', ['311'], true), branchId: In.own('分支机构'), currencyId: In.own('币种'), customerId: In.own('往来单位'), departmentId: In.own('部门'), detailIdDel: In.own('明细'), discount: In.own('折扣'), exchangeRate: In.own('汇率'), explain: In.own('说明'), fileDetails: In.body('附件'), objectTimeStr: In.own('交货日期'), preferentialMoney: In.own('优惠金额'), relationBillIds: In.own('关联单据'), relationBillIdsDel: In.own('关联单据'), removeDetailIds: In.own('明细'), saveKey: In.own('保存标识'), settlementCostomerId: In.own('结算单位'), summary: In.own('摘要'), tax: In.own('税率'), totalDiscountMoney: In.own('折后合计'), totalMoney: In.own('合计金额'), totalQty: In.own('合计数量'), totalTaxMoney: In.own('价税合计'), warehouseInto: In.own('入库仓库'), warehouseOut: In.own('出库仓库') }),
  'sys/bill/addBussinessOperatorPrintingLog': route(Body({ billId: Field, billType: Field, billCode: Opt(Field) }), Type.Object({ info: Type.Null() }), { billCode: PRINTED_AS.billCode, billId: In.own('单据'), billType: PRINTED_AS.billType }),
  // the bill's attachments after the change
  'sys/bill/batchBussinessBillFile': route(Body({ billId: Field, details: Opt(Field), billFileIdDel: Opt(Field) }), Type.Object({ info: Type.Array(Type.Object({ billFileId: Int, billId: Int, fileId: Int, url: Text, name: Text, summary: Text })) }), { billFileIdDel: In.own('附件'), billId: In.own('单据'), details: In.body('明细') }),
  'sys/bill/cancelBill': route(Body({ billId: Field, remarks: Opt(Field) }), Nothing, { billId: In.own('单据'), remarks: In.own('备注') }),
  // an empty record where the operator may take the bill
  // `needCustomer` 1: the bill's partner counts among the master data asked
  'sys/bill/checkBasicAuthority': route(Body({ billId: Opt(Field), needCustomer: Opt(Field) }), Type.Object({}), { billId: In.own('单据'), needCustomer: In.unread() }),
  'sys/bill/checkBill': route(Body({ billType: Field }), Type.Object({ info: Int }), { abandonMoney: In.own('抹零金额'), billAllotApplyDetailInfo: In.body('申请明细'), billAllotDetailInfo: In.body('调拨明细'), billCode: In.own('单据编号'), billCustomInfo: In.body('自定义项'), billDateStr: In.own('单据日期'), billDetailInfo: In.body('商品明细'), billId: In.own('单据'), billStatus: In.kind('单据状态', ['0', '1', '2', '3', '4', '5', '6', '7'], true), billStockDetailInfo: In.body('商品明细'), billType: In.kind('单据类型', BILL_TYPES, true), branchId: In.own('分支机构'), click: In.kind('操作类型', ['2'], true), contractId: In.own('合同'), currencyId: In.own('币种'), customerId: In.own('往来单位'), deliveryDateStr: In.own('交货日期'), departmentId: In.own('部门'), detailIdDel: In.own('明细'), details: In.body('明细'), discount: In.own('折扣'), exchangeRate: In.own('汇率'), explain: In.own('说明'), fileDetails: In.body('附件'), lowerDetailIdDel: In.own('删除的核销明细'), lowsBillDetailInfo: In.body('换出明细'), objectTimeStr: In.own('交货日期'), payDetails: In.body('收付款明细'), preferentialMoney: In.own('优惠金额'), relationBillIds: In.own('关联单据'), relationBillIdsDel: In.own('关联单据'), removeDetailIds: In.own('明细'), saveKey: In.own('保存标识'), settlementCostomerId: In.own('结算单位'), summary: In.own('摘要'), tax: In.own('税率'), totalDiscountMoney: In.own('折后合计'), totalMoney: In.own('合计金额'), totalQty: In.own('合计数量'), totalTaxMoney: In.own('价税合计'), warehouseInto: In.own('入库仓库'), warehouseOut: In.own('出库仓库') }),
  'sys/bill/checkBillNumber': route(Body({ billType: Opt(Field), billCode: Field, billId: Opt(Field) }), Type.Object({ info: Text }), { billCode: In.own('单据编号'), billId: In.own('单据'), billType: In.unread() }),
  // 1 where the settlement unit has a bill past its terms, else 0
  'sys/bill/checkOverdueBill': route(Body({ settlementCostomerId: Field }), Type.Object({ info: Int }), { settlementCostomerId: In.own('结算单位') }),
  // the drafts it made of the bills
  'sys/bill/copyBill': route(Body({ billId: Field }), Type.Object({ info: Int }), { billId: In.own('单据') }),
  'sys/bill/createBussinessBillAllot': route(Ids('billId'), Done, { billId: In.ids('单据') }),
  'sys/bill/createBussinessBillReturnByBillId': route(Ids('billIds'), Nothing, { billIds: In.own('单据') }),
  'sys/bill/delBussinessBillByBillId': route(Ids('billIds'), Nothing, { billIds: In.own('单据') }),
  'sys/bill/delBussinessBillSale': route(Ids('billId'), Done, { billId: In.own('单据') }),
  'sys/bill/financialAudit': route(Body({ billId: Field, auditStatus: Field }), Done, { auditStatus: In.rule({ t: 'enum', label: '审核类型', values: ['1', '2'] }), billId: In.own('单据') }),
  'sys/bill/getBillNumber': route(Body({ billType: Field, billDateStr: Opt(Field) }), Type.Object({ info: Type.Object({ number: Text }) }), { billDate: F.billDate, billType: In.kind('单据类型', BILL_TYPES, true), departmentId: F.departmentId, staffId: In.ids('职员'), warehouseId: F.warehouseId, billDateStr: In.unread() }),
  'sys/bill/getBillParameterByBillType': route(Body({ type: Opt(Field) }), Type.Object({ info: Type.Object({ billParameter: Type.Array(Setting), sysParameter: Type.Array(Setting) }) }), { type: In.kind('类型', ['0'], true) }),
  'sys/bill/getBillPrintingQtyByBillId': route(ReadBody, Type.Object({ info: Int }), { billId: F.billId, mark: In.unread(), priceTag: In.unread() }),
  'sys/bill/getBussinessBillSaleByBillId': take(read, { billId: F.billId, mark: In.kind('查询标记', ['0', '1', '2', '-1'], true), priceTag: In.kind('价格标记', ['1', '2'], true) }),
  'sys/bill/getCurrentPeriod': route(Only({ status: Opt(Field) }), Type.Object({ info: Type.Partial(Type.Object({ startDate: When, startDateStr: Text })) }), {  }),
  // the commission accounting bills (410) come as their own rows, with the query's unissued total
  'sys/bill/listBussinessBillSale': route(BillQuery, Paged(Type.Union([BillCard, CommissionBill]), Type.Composite([BillListSum, Type.Object({ unissuedMoney: Opt(Num) })])), { allotStatus: In.kind('调拨状态', ['1', '2', '3'], true), auditStatus: In.kind('审核类型', ['0', '1', '2'], true), callStatus: In.kind('引用状态', ['1', '2', '3', '4', '5', '6', '7'], true), checkStatus: In.kind('验收状态', ['1', '2', '3', '4', '5', '6', '7', '8', '9'], true), customStatus: In.kind('单据状况', PERIOD_TAGS, true), orderCiteStatus: In.kind('引用状态', ['1', '2', '3'], true), orderStaus: In.kind('订单状态', PERIOD_TAGS, true), currencyId: F.currencyId, customerId: F.customerId, postStaffIds: F.postStaffIds, postStartTime: F.postStartTime, postEndTime: F.postEndTime, billStatus: In.kind('单据状态', ['0', '1', '2', '3', '4', '5', '6', '7'], true), billType: In.kind('单据类型', BILL_TYPES, true), checkMark: In.kind('查询标记', ['1', '2'], true), issueStatus: In.kind('发放状态', ['1', '2', '3', '9'], true), mark: In.kind('查询标记', ['0', '1', '2'], true), searchTag: In.kind('日期范围', ['0', '1', '2', '3', '4'], true), customerTag: In.unread(), sortTag: In.unread(), totalTag: In.unread(), detailStatus: In.unread(), settledStatus: In.unread(), markFlag: In.unread(), markTag: In.unread(), callBillType: In.unread(), summary: In.unread(), explain: In.unread(), typeTag: In.unread() }),
  'sys/bill/listBussinessOperatorTableFieid': route(Body({ objectType: Field, status: Opt(Field), pageSize: Opt(Field) }), Type.Object({ info: Type.Array(TableField) }), { objectType: In.codeOf('对象类型', REPORT_KEY), token: F.token }),
  'sys/bill/listStockTakingPageInfo': take(countList, { explain: F.explain, inventoryStatus: In.kind('盘点状态', ['1', '2'], true), searchTag: In.kind('日期范围', ['0', '1', '2', '3', '4'], true), summary: F.summary, billType: In.unread(), billStatus: In.unread(), customerTag: In.unread(), callStatus: In.unread(), orderStaus: In.unread(), customerId: In.unread(), customStatus: In.unread() }),
  'sys/bill/postBill': route(Ids('billId'), Done, { billId: In.own('单据') }),
  'sys/bill/suspendBussinessBillSale': route(Body({ billId: Field, tag: Field, suspendReason: Opt(Field) }), Done, { billId: In.own('单据'), suspendReason: In.own('中止原因'), tag: In.kind('查询标记', ['1', '2'], true) }),
  // a bill code the service makes (the demo does not serve it)
  'sys/bill/systemCreateBillNumber': route(Body({ billType: Opt(Field) }), Type.Object({ info: Type.Object({ number: Text }) })),
  'sys/bill/updateBussinessBill': route(Body({ billId: Field, billCode: Opt(Field), billDateStr: Opt(Field), summary: Opt(Field), explain: Opt(Field), objectTimeStr: Opt(Field), departmentId: Opt(Field), handleStaffIds: Opt(Field), billStaffIdDel: Opt(Field) }), Type.Null(), { billCode: In.own('单据编号'), billDateStr: In.own('单据日期'), billId: In.own('单据'), billStaffIdDel: In.own('经手人'), departmentId: In.own('部门'), explain: In.own('说明'), objectTimeStr: In.own('交货日期'), summary: In.own('摘要') }),
  // a money bill's print (`mark` 9 to 13) reads as its own read does
  // saves the table fields of a bill type (not served by the demo)
  'sys/bill/updateBussinessOperatorTableFieid': route(Body({ objectType: Opt(Field), details: Opt(Field) }), Type.Null()),
  'web/bussinessBill/getBussinessBillSaleByBillId': route(Body({ billId: Field, mark: Field }), printRead.reply, { billId: F.billId, mark: In.kind('查询标记', PRINT_FAMILIES, true) }),
}
