// Shared links: the grant the operator makes, and the reads the shared pages make without a sign-in.
import { Type } from '@sinclair/typebox'
import { Body, Field, Int, Num, Opt, OpenRec, Opts, OrNull, Paged, Text, When, route, In } from './schema'
import { F, BILL_TYPES, DATE_PRESETS, UNPAGED } from './fields'

const Named = Type.Object({ name: Text })
const Party = Type.Object({ name: Text, type: Text })
/** The business's decimals the shared page rounds with. */
export const Decimals = Type.Object({ qtyScale: Int, priceScale: Int, moneyScale: Int, discountScale: Int, taxScale: Int })

/** A goods line as a shared page shows it: no cost, no stock. */
export const SharedLine = Type.Object({
  qty: Num,
  price: Num,
  money: Num,
  discount: Num,
  discountMoney: Num,
  tax: Num,
  taxMoney: Opt(Num),
  taxAmount: Num,
  tag: Int,
  batchNo: Text,
  warehouseInfo: OrNull(Named),
  munitInfo: OrNull(OpenRec),
  // null where the line names no unit or goods record
  detailInfo: Type.Object({
    unitInfo: OrNull(Named),
    isSpecsOption: Opt(Int),
    specsOptionInfo: Type.Array(OpenRec),
    commodityInfo: Type.Object({
      spuInfo: OrNull(Type.Object({ name: Text, number: Opt(Text), model: Opt(Text), norms: Opt(Text), picture: Opt(Text), abbreviation: Opt(Text), placeOfOrigin: Opt(Text), batchTag: Opt(Int) })),
      brandInfo: OrNull(OpenRec),
    }),
  }),
})

/** A bill of a statement link, with its share of the running figures (named by bill kind). */
export const LinkStatementLine = Type.Object({
  billType: Num,
  billCode: Text,
  customerInfo: OrNull(Party),
  settlementCostomerInfo: OrNull(Party),
})
/** A bill of a shared statement: the statement link's row and its date. */
export const StatementLine = Type.Composite([LinkStatementLine, Type.Object({ billDate: When })])

const Statement = <Row extends Parameters<typeof Paged>[0], Totals extends Parameters<typeof Paged>[0]>(row: Row, totals: Totals) =>
  Type.Object({
    info: Paged(row).properties.info,
    customerInfo: Party,
    bussiness: Named,
    intercourseInfo: Type.Array(totals),
    decimalInfo: Decimals,
  })

/** The shared statement: its bills and what the partner owes or is owed. */
export const SharedStatement = Statement(StatementLine, Type.Object({ payableMoney: Num, customerReceivableMoney: Num }))

/** The shared settlement statement: each bill with what was settled of it, and the period's totals. */
export const SharedSettlement = Statement(
  Type.Object({ billDate: When, billType: Num, billCode: Text, localCurrencyTaxAmountTotal: Num, settledMoney: Num, originalMoney: Num }),
  // a customer's totals name collections, a supplier's payments
  Type.Object({
    currentMoney: Num,
    abandon: Num,
    lastCollection: Opt(Num),
    totalCollectionAmount: Opt(Num),
    collectionAdjustment: Opt(Num),
    collection: Opt(Num),
    lastPayable: Opt(Num),
    totalPurchaseAmount: Opt(Num),
    payableAdjustment: Opt(Num),
    payable: Opt(Num),
  }),
)

/** The shared sales delivery. */
export const SharedSaleOut = Type.Object({
  info: Type.Object({
    customerInfo: OrNull(Party),
    billInfo: Type.Object({ billCode: Text, billDate: When, exchangeRate: Num, totalTaxMoney: Num, abandonMoney: Num }),
    currencyInfo: OrNull(Type.Object({ name: Opt(Text) })),
    actualAmount: Num,
    payDetailInfo: Type.Array(Type.Object({ money: Num })),
    billDetailInfo: Type.Array(SharedLine),
  }),
  bussiness: Named,
  decimalInfo: Decimals,
})

/** The bill of a bill link. */
export const SharedBill = Type.Object({
  info: Type.Object({
    billInfo: Type.Object({ billType: Num, billCode: Text, billDate: When, totalTaxMoney: Num }),
    customerInfo: OrNull(Type.Object({ name: Opt(Text) })),
    billDetailInfo: Type.Array(SharedLine),
    lowsBillDetailInfo: Type.Array(SharedLine),
  }),
})

// what a shared page sends: the link's values, its signature and grant, and its paging
const ShareFields = { bussinessId: Field, accountId: Field, key: Opt(Field), shareToken: Field, currentPage: Opt(Field), pageSize: Opt(Field) }
const ShareBody = Body(ShareFields)
/** A partner's statement behind a link: the partner, and the link's period, bill types and account choice. */
const StatementShareBody = Type.Composite([ShareBody, Body({ settlementCostomerId: Field, ...Opts('startTime', 'entTime', 'billTypes', 'accountTag', 'searchTag') })])
/** A shared bill: the bill of the link and, for the sale-out page, all its lines on one page (`lastPage` 1). */
const SharedBillBody = Body({ ...ShareFields, billId: Field, mark: Opt(Field), priceTag: Opt(Field), lastPage: Opt(Field) })
/** A shared settlement statement: the link's period, partner, bill types and handling staff. */
const SettlementBody = Body({ ...ShareFields, ...Opts('startDate', 'endDate', 'customerId', 'billType', 'mark', 'sort', 'handleStaffId') })

export const shares = {
  'api/bussinessShare/createShareGrant': route(Body({ kind: Field, id: Field }), Type.Object({ info: Type.Object({ shareToken: Text, expireTime: Int }) }), { id: In.rule({ t: 'id', label: '分享的单据或往来单位' }), kind: In.rule({ t: 'enum', label: '分享类型', values: ['1', '2'] }) }),
  'sys/transactionManagementReport/listTransactionBillDetail': route(StatementShareBody, SharedStatement, { accountId: F.accountId, accountTag: In.kind('账户标记', ['0', '1'], true), bussinessId: F.bussinessId, settlementCostomerId: F.settlementCostomerId, shareToken: F.shareToken, key: In.unread(), searchTag: In.unread() }),
  'sys/bill/listCustomerInfoMoneyDetailReportShare': route(SettlementBody, SharedSettlement, { accountId: F.accountId, billType: In.kind('单据类型', BILL_TYPES, true), bussinessId: F.bussinessId, customerId: F.customerId, handleStaffId: F.handleStaffId, key: F.key, mark: In.kind('查询标记', ['0', '1', '2'], true), shareToken: F.shareToken }),
  'sys/bill/getBussinessBillSaleByBillIdShare': route(SharedBillBody, SharedSaleOut, { accountId: F.accountId, billId: F.billId, bussinessId: F.bussinessId, lastPage: F.lastPage, shareToken: F.shareToken, key: In.unread(), mark: In.unread(), priceTag: In.unread(), ...UNPAGED }),
  'api/bussinessBill/getBussinessBillSaleByBillIdRed': route(SharedBillBody, SharedBill, { accountId: F.accountId, billId: F.billId, bussinessId: F.bussinessId, mark: In.kind('查询标记', ['0', '1', '2', '-1'], true), priceTag: In.kind('价格标记', ['1', '2'], true), shareToken: F.shareToken, key: In.unread(), lastPage: In.unread() }),
  'api/transactionManagementReport/listTransactionBillDetailRed': route(StatementShareBody, Type.Object({ info: Paged(LinkStatementLine).properties.info }), { accountId: F.accountId, bussinessId: F.bussinessId, discountDecimal: In.kind('查询条件', ['0', '1', '2'], true), exchangeRateDecimal: In.kind('查询条件', ['0', '1', '4'], true), moneyDecimal: In.kind('查询条件', ['0', '1', '2'], true), numberDecimal: In.kind('查询条件', ['0', '1', '2'], true), priceDecimal: In.kind('查询条件', ['0', '1', '2'], true), searchTag: In.kind('日期范围', DATE_PRESETS, true), settlementCostomerId: F.settlementCostomerId, shareToken: F.shareToken, taxDecimal: In.kind('查询条件', ['0', '1', '2'], true), key: In.unread(), accountTag: In.unread() }),
}
