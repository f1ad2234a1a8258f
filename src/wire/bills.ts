// Bills: saves, reads, lists, the bill centre, transfers and stock-taking.
import { Type, type Static } from '@sinclair/typebox'
import { Body, Field, Int, Num, Opt, OpenRec, OrNull, Paged, Text, When, open, route } from './schema'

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
  }),
  commodityCustomInfoList: Opt(Type.Array(OpenRec)),
})

/**
 * A line of a bill read: goods lines carry goods, unit, quantity and amounts; stock bills' lines their
 * warehouses and accepted quantities; money bills' rows their account. Only the row's id and money are on every kind.
 */
export const BillLine = Type.Object({
  detailId: Int,
  money: Num,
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
  detailInfo: Opt(LineGoods),
  warehouseInfo: Opt(Warehouse),
  warehouseOutInfo: Opt(Warehouse),
  warehouseIntoInfo: Opt(Warehouse),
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
  checkStatus: Opt(Num),
  inventoryStatus: Opt(Num),
})

/** `data.info` of a bill read. */
export const BillRead = Type.Object({
  billInfo: BillHeader,
  createStaffInfo: Staff,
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
  createStaffInfo: Staff,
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
  payDetailInfo: Type.Array(Type.Object({ detailId: Int, subjectId: Int, money: Num, relationBillId: Opt(Int), subject: Opt(Subject) })),
  actualAmount: Num,
  uncollectedMoney: Num,
  settledAmount: Num,
  unsettledAmount: Num,
  writeoffAmount: Num,
  detailCheckList: Type.Array(OpenRec),
})
export const BillListSum = Type.Object({ totalQty: Opt(Num), totalTaxMoney: Opt(Num), payMoney: Opt(Num) })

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
    originalMoney: Opt(Num),
    billInfo: OpenRec,
  }),
])

/** An account row of a receipt or payment. */
const MoneyRow = Type.Object({ detailId: Int, billId: Int, subjectId: Int, money: Num, summary: Text, relationBillId: Num, subject: Opt(Subject), custom: Opt(Type.Array(OpenRec)) })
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
    customerId: Num,
    settlementCostomerId: Num,
  }),
  bussinessCurrency: OrNull(OpenRec),
  customerInfo: OrNull(OpenRec),
  settlementCostomerInfo: OrNull(OpenRec),
  settlementCostomer: OrNull(OpenRec),
  details: Type.Array(MoneyRow),
  lowerDetails: Type.Array(
    Type.Object({ relationId: Int, relationBillId: Num, money: Num, originalMoney: Num, billOriginalMoney: Opt(Num), unsettledAmount: Opt(Num), settedMoney: Opt(Num), summary: Opt(Text), tag: Opt(Num) }),
  ),
  payDetail: Type.Array(MoneyRow),
  handleStaffIdInfo: Type.Array(Type.Object({ staffId: Int, staffInfo: Opt(Staff) })),
  actualAmount: Num,
  billCustomInfo: Type.Array(BillCustom),
  fileInfo: Type.Array(OpenRec),
  detailCheckList: Type.Array(OpenRec),
  specialCheckList: Type.Array(OpenRec),
})

/** `data` of a bill save: the saved bill's id. */
export const Saved = Type.Object({ billId: Int })
export type SavedBill = Static<typeof Saved>

/** The body of a bill save: the page's payload, its line lists as JSON text. */
const SaveBody = Body({
  billType: Field,
  billStatus: Field,
  billId: Opt(Field),
  billCode: Opt(Field),
  saveKey: Opt(Field),
})
const ReadBody = Body({ billId: Field, mark: Opt(Field), priceTag: Opt(Field) })
const ListBody = Body({ currentPage: Opt(Field), pageSize: Opt(Field), billType: Opt(Field), billTypes: Opt(Field), billStatus: Opt(Field), search: Opt(Field) })

// whether a bill type asks for approval (1), a code's taken message ('' when free), the next code, the open period
// (none for a business without one)
const read = route(ReadBody, Type.Object({ info: BillRead }))
const list = route(ListBody, Paged(BillCard, BillListSum))
const save = route(SaveBody, Saved)

export const bills = {
  'api/bussinessBill/addBussinessBill': save,
  'api/bussinessBill/addBussinessBillLossOrOverflowReport': save,
  'api/bussinessBill/addBussinessBillMarketing': open(),
  'api/bussinessBill/addBussinessBillSale': save,
  'api/bussinessBill/addBussinessBillSaleApi': save,
  'api/bussinessBill/allInventoryProcessing': open(),
  'api/bussinessBill/auditBill': open(),
  'api/bussinessBill/checkDetail': open(),
  'api/bussinessBill/convertToInventorySheet': open(),
  'api/bussinessBill/getBussinessBillSaleByBillId': read,
  'api/bussinessBill/getSalesRanking': open(),
  'api/bussinessBill/inventoryProcessing': open(),
  'api/bussinessBill/listBillCommodityCheck': open(),
  'api/bussinessBill/listBillCommodityCheckDetail': open(),
  'api/bussinessBill/listBillCommodityCheckDetailRecord': open(),
  'api/bussinessBill/listBussinessBillAllotApplyPageInfo': open(),
  'api/bussinessBill/listBussinessBillAllotPageInfo': open(),
  'api/bussinessBill/listBussinessBillByBillId': route(Body({ billId: Field, mark: Opt(Field) }), Type.Object({ info: Type.Array(SourceLine) })),
  'api/bussinessBill/listBussinessBillCall': open(),
  'api/bussinessBill/listBussinessBillDetailByType': open(),
  'api/bussinessBill/listBussinessBillSale': list,
  'api/bussinessBill/listBussinessBillSaleByDelivery': open(),
  'api/bussinessBill/listBussinessBillSaleByType': open(),
  'api/bussinessBill/listBussinessBillSaleGrossProfitAnalysis': open(),
  'api/bussinessBill/listBussinssBillWriteOff': open(),
  'api/bussinessBill/listInventorySummaryPageInfo': open(),
  'api/bussinessBill/listNotStockTakingCommodityPageInfo': open(),
  'api/bussinessBill/listStockTakingPageInfo': open(),
  'api/bussinessBill/newListBussinessBillByBillId': open(),
  'api/bussinessBill/salesFlowAnalysis': open(),
  'api/bussinessBill/submitBillCommodityCheck': open(),
  'api/bussinessBill/updateBussinessBillAllotCheckStatus': open(),
  'api/bussinessBill/wholeOrderCheck': open(),
  'api/bussinessBillCostDetail/addBussinessBillCostDetail': save,
  'api/bussinessBillPayDetail/addAdvanceBussinessBillPay': save,
  'api/bussinessBillPayDetail/addBussinessBillPay': save,
  'api/bussinessBillPayDetail/getBussinessBillPayInfo': route(ReadBody, Type.Object({ info: MoneyBillRead })),
  'sys/bill/addBussinessBillAllot': save,
  'sys/bill/addBussinessBillAllotApply': save,
  'sys/bill/addBussinessOperatorPrintingLog': open(),
  'sys/bill/batchBussinessBillFile': open(),
  'sys/bill/cancelBill': open(),
  'sys/bill/checkBasicAuthority': open(),
  'sys/bill/checkBill': route(Body({ billType: Field }), Type.Object({ info: Int })),
  'sys/bill/checkBillNumber': route(Body({ billType: Opt(Field), billCode: Field, billId: Opt(Field) }), Type.Object({ info: Text })),
  'sys/bill/checkOverdueBill': open(),
  'sys/bill/copyBill': route(ReadBody, Type.Object({ info: Int })),
  'sys/bill/createBussinessBillAllot': open(),
  'sys/bill/createBussinessBillReturnByBillId': open(),
  'sys/bill/delBussinessBillByBillId': open(),
  'sys/bill/delBussinessBillSale': open(),
  'sys/bill/financialAudit': open(),
  'sys/bill/getBillNumber': route(Body({ billType: Field, billDateStr: Opt(Field) }), Type.Object({ info: Type.Object({ number: Text }) })),
  'sys/bill/getBillParameterByBillType': open(),
  'sys/bill/getBillPrintingQtyByBillId': route(ReadBody, Type.Object({ info: Int })),
  'sys/bill/getBussinessBillSaleByBillId': read,
  'sys/bill/getCurrentPeriod': route(Body({}), Type.Object({ info: Type.Partial(Type.Object({ startDate: When, startDateStr: Text })) })),
  'sys/bill/listBussinessBillSale': list,
  'sys/bill/listBussinessOperatorTableFieid': open(),
  'sys/bill/listStockTakingPageInfo': open(),
  'sys/bill/postBill': open(),
  'sys/bill/suspendBussinessBillSale': open(),
  'sys/bill/systemCreateBillNumber': open(),
  'sys/bill/updateBussinessBill': open(),
  'sys/bill/updateBussinessOperatorTableFieid': open(),
  'web/bussinessBill/getBussinessBillSaleByBillId': open(),
}
