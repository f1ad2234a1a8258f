// Customers and suppliers, their classes, labels, prices and contracts.
import { Type } from '@sinclair/typebox'
import { Body, Done, Field, Int, Num, Opt, OpenRec, Opts, OrNull, Paged, Text, TextOrNull, When, route, In } from './schema'
import { F, BILL_TYPES, DATE_PRESETS, PERIOD_TAGS } from './fields'

/**
 * Shared by the partner list, the partner detail, the contract rows and `Staff`, so a field added
 * here as required becomes required in the replies of them all. Both fields are required: a record
 * with no department is written as null in place of the whole object, by `OrNull` where the type
 * is used, and not as an object with an empty id. The sign-in reply differs, since its department
 * object is there even without a department and carries a null id. A reader that moves between the
 * two has to test the object here and the id there.
 */
const Department = Type.Object({ departmentId: Int, name: Text })
/**
 * The staff member a partner is assigned to, as the partner list and the partner detail carry it.
 * Only the id and name can be relied on. The department has three forms: the key absent, null, or
 * a `Department`, so a test for null alone lets the absent case through. A partner record also has
 * a `departmentInfo` of its own beside `staffInfo`, and nothing in the types ties the two
 * together, so read the one that is meant. Contracts and opening-balance rows do not use this
 * type: they declare smaller staff objects inline, and a field added here does not reach them.
 */
const Staff = Type.Object({ staffId: Int, name: Text, status: Opt(Int), saleDiscount: Opt(Num), purchaseDiscount: Opt(Num), departmentInfo: Opt(OrNull(Department)) })
/**
 * The settlement unit is itself a partner, so `customerId` here is that unit's id and need not
 * equal the `customerId` of the record around it. For example, a row with `customerId` 7 may hold
 * a `settlement` with `customerId` 3, and code that flattens the two objects into one would lose
 * one of the ids. The list row requires this object and also names the unit in flat fields, while
 * the partner detail allows null. Code shared by both therefore has to handle null, even though
 * the list alone never needs it by its type.
 */
const Settlement = Type.Object({ customerId: Int, name: Text, number: Text, status: Opt(Int) })

/** A partner of the partner list: contact, address, settlement unit and balances. */
export const PartnerRow = Type.Object({
  customerId: Int,
  number: Text,
  name: Text,
  type: Text,
  status: Int,
  customerClassifyId: OrNull(Int),
  contactName: Text,
  phone: Text,
  province: Text,
  city: Text,
  area: Text,
  address: Text,
  settlementCostomerId: Int,
  settlementName: Text,
  settlement: Settlement,
  staffInfo: OrNull(Staff),
  departmentInfo: OrNull(Department),
  receivableMoney: Num,
  advanceCollectMoney: Num,
  amountDue: Num,
  advanceMoney: Num,
  customerSurvey: Type.Object({ totalMoney: Num }),
  customerInfoIntercourse: Type.Object({ receivableMoney: Num, amountDue: Num, purchaseIntoTime: When, salesOutTime: When }),
})

/** A partner of the opening-balance list, with its opening figures. */
export const OpeningPartnerRow = Type.Object({
  customerId: Int,
  number: Text,
  name: Text,
  type: Text,
  status: Int,
  receivablePeriodBegin: Num,
  collectionPeriodBegin: Num,
  payablePeriodBegin: Num,
  prepaymentPeriodBegin: Num,
  // the approval cards' contact, maker and entry time (its parts, year first)
  contactsList: Type.Array(Type.Object({ type: Int, name: Text, phone: Text })),
  createStaffInfo: OrNull(Type.Object({ name: Text })),
  createTime: OrNull(Type.Array(Int)),
})
/**
 * Handed to `Paged` as its second argument, so the opening-balance list answers these totals along
 * with its rows; the other paged replies in this table pass a row type only. Each total pairs with
 * one opening figure of `OpeningPartnerRow`: the row's field name with `total` in front, such as
 * `receivablePeriodBegin` and `totalReceivablePeriodBegin`. An opening figure added to the row
 * needs its partner here if the list is to total it. The types do not say whether a total spans
 * one page or the whole result, so don't assume it equals the sum of the rows received.
 */
const OpeningSum = Type.Object({ totalReceivablePeriodBegin: Num, totalCollectionPeriodBegin: Num, totalPayablePeriodBegin: Num, totalPrepaymentPeriodBegin: Num })

/** The trade terms and balances of a partner. */
export const PartnerTerms = Type.Object({
  receivableMoney: Num,
  advanceCollectMoney: Num,
  amountDue: Num,
  advanceMoney: Num,
  creditLimit: Num,
  // the terms record's own id, the settlement unit and currency it names ('' where none)
  intercourseId: Opt(Int),
  settlementCostomerId: Opt(Num),
  currencyId: Opt(Num),
  payMoneyReconciliationDay: Opt(Num),
  collectMoneyReconciliationDay: Opt(Num),
  collectMoneySettlementType: Num,
  collectMoneySettlementValue: Num,
  payMoneySettlementType: Num,
  payMoneySettlementValue: Num,
  salesDiscount: Num,
  purchaseDiscount: Num,
  salesPriceType: Num,
  purchasePriceType: Num,
  tax: Num,
  priceTracking: Num,
})

/** When a partner's payments or collections fall due: by month day (type 1) or after days (2); '' where unset. */
const DueTerms = Type.Object({ payMoneySettlementType: Num, payMoneySettlementValue: Num, collectMoneySettlementType: Num, collectMoneySettlementValue: Num })
/** The price terms and credit line a partner's summary shows, with its latest sale and purchase. */
const SurveyTerms = Type.Object({
  creditLimit: Num,
  discountTag: Num,
  purchaseDiscount: Num,
  salesDiscount: Num,
  purchaseDiscountType: Num,
  salesDiscountType: Num,
  purchasePriceType: Num,
  salesPriceType: Num,
  tax: Num,
  priceTracking: Num,
  salesOutTime: Opt(When),
  purchaseIntoTime: Opt(When),
})
/** A custom field of a partner with the values it holds. */
const PartnerCustom = Type.Object({
  customId: Int,
  name: Text,
  type: Num,
  isRequired: Opt(Num),
  formula: Opt(TextOrNull),
  status: Opt(Num),
  customValueInfo: Type.Array(Type.Object({ customerCustomId: Int, customId: Int, customValue: Text })),
})
/** A price a partner's bills take: its code and name, and what the price pages call it. */
const PriceKind = Type.Object({ priceTypeId: Int, priceType: Num, name: Text, alias: Opt(TextOrNull) })

/** `data.customerInfo` of a partner read. */
export const PartnerDetail = Type.Object({
  customerInfo: Type.Object({
    customerId: Int,
    name: Text,
    number: Text,
    type: Text,
    status: Int,
    province: Text,
    city: Text,
    area: Text,
    address: Text,
    abbreviation: Text,
    pinyinCode: Text,
    mail: Text,
    taxCode: Text,
    bankName: Text,
    bankAccountName: Text,
    bankAccount: Text,
    summary: Text,
    orderCycle: Num,
    priceTracking: Int,
    customerClassifyId: OrNull(Int),
    createTime: When,
  }),
  // a partner without a stored profile shows the contact of its own row, which has no id
  customerContacts: Type.Array(Type.Object({ contactsId: Opt(Int), name: Text, phone: Text, type: Int, sex: Opt(Int), post: Opt(Text), telphone: Opt(Text), email: Opt(Text), summary: Opt(Text), status: Opt(Int) })),
  customerSurvey: Type.Object({ totalMoney: Num, yearMoney: Num, quarterMoney: Num, monthMoney: Num, avgMoney: Num, customerInfoIntercourse: SurveyTerms }),
  customerInfoIntercourse: PartnerTerms,
  settlementIntercourse: DueTerms,
  bussinessCustomerClassify: OrNull(Type.Object({ customerClassifyId: Int, name: Text })),
  bussinessCurrency: OrNull(Type.Object({ currencyId: Int, name: Text })),
  settlement: OrNull(Settlement),
  staffInfo: OrNull(Staff),
  departmentInfo: OrNull(Department),
  priceTracking: Int,
  type: Text,
  parentNames: Type.Array(Text),
  customerLabel: Type.Array(Type.Object({ labelId: Int, name: Text })),
  customerFile: Type.Array(Type.Object({ name: Text, type: Text, url: Text })),
  custom: Type.Array(PartnerCustom),
  salesPriceType: OrNull(PriceKind),
  purchasePriceType: OrNull(PriceKind),
})

/** The settlement terms and balances a bill header reads of its partner; none without a partner. */
export const HeaderTerms = Type.Partial(
  Type.Object({
    customerId: Int,
    payMoneySettlementType: Num,
    payMoneySettlementValue: Num,
    collectMoneySettlementType: Num,
    collectMoneySettlementValue: Num,
    receivableMoney: Num,
    advanceCollectMoney: Num,
    amountDue: Num,
    advanceMoney: Num,
  }),
)

/** A partner class of the flat class list. */
export const PartnerClassRow = Type.Object({ customerClassifyId: Int, name: Text, type: Text, parentId: Int, levelId: Int })

/** The partner classes as a tree under "全部" (id -1); `mark` and `tagStatus` say which classes hold partners. */
export const PartnerClassTree = Type.Recursive((Node) =>
  Type.Object({
    customerClassifyId: Int,
    name: Text,
    parentId: Int,
    levelId: Int,
    number: Text,
    abbreviation: Text,
    pinyinCode: Text,
    summary: Text,
    mark: Text,
    tagStatus: Int,
    children: Type.Array(Node),
  }),
)

/** A customer that has not ordered for longer than its order cycle. */
export const ChurnRow = Type.Object({ customerId: Int, number: Text, name: Text, contacts: Text, phone: Text, orderCycle: Num, unOrderdays: Num, days: Num })

/** A contract of a partner, with its term and money. */
export const ContractRow = Type.Object({
  contractId: Int,
  number: Text,
  name: Text,
  status: Int,
  money: Num,
  startDate: Text,
  endDate: Text,
  currencyId: OrNull(Int),
  customerId: Int,
  customerInfo: OrNull(Type.Object({ customerId: Int, name: Text })),
  departmentInfo: OrNull(Department),
  staffInfo: OrNull(Type.Object({ staffId: Int, name: Text })),
  brandList: Type.Array(OpenRec),
})

/** A goods a contract issues: how many in all (`num`), how many may be reported and how many were. */
export const IssuedGoodsRow = Type.Object({
  contractId: Int,
  commodityId: Int,
  commodityDetailId: Int,
  num: Num,
  reportNum: Num,
  reportedQty: Num,
  summary: Text,
  commodityInfo: Type.Object({
    detailId: Int,
    unitInfo: Type.Object({ unitId: Int, name: Text }),
    specsOptionInfo: Type.Array(Type.Object({ optionName: Text, detailId: Int })),
    commodityInfo: Type.Object({
      spuInfo: Type.Object({ commodityId: Int, number: Text, name: Text, picture: Text, norms: Text, placeOfOrigin: Text, model: Text }),
      // goods without a brand name it '' (no id)
      brandInfo: OrNull(Type.Object({ brandId: Opt(Int), name: Text })),
    }),
  }),
})

/** The prices a customer last paid for a goods unit, beside the unit's price list and discounts. */
export const TrackedPrice = Type.Object({
  commodityDetailId: Int,
  priceTrackingInfo: OrNull(Type.Object({ price: Num, discountRate: Num, discountPrice: Num, taxPrice: Num, taxRate: Num })),
  // null for a unit the business does not have
  detailInfo: OrNull(
    Type.Object({
      detailId: Int,
      skuPriceInfo: Type.Array(Type.Object({ priceType: Num, price: Num })),
      skuDiscountInfo: Type.Array(Type.Object({ discountType: Num, price: Num })),
    }),
  ),
})

/**
 * The reply of the two `api/customerInfo` updates that take a list of partner ids. The count lies
 * directly in `data`, as `data.success_size`, with no `info` around it. The approval path
 * `sys/customerInfo/updateCustomerInfoStatus` also answers a count but puts it in `data.info`, so
 * one reader cannot serve both: for three changed partners the first form is `{ success_size: 3 }`
 * and the second `{ info: 3 }`. The reply holds no ids, so a caller that sent several partners
 * cannot tell from it which of them the number counts.
 */
const Changed = Type.Object({ success_size: Int })

/**
 * The fields that the two partner lists, `api/` and `sys/`, have in common; a change here changes
 * both bodies. It is not used as a body itself: each list spreads `ListBody.properties` into a new
 * `Body` call beside its own options. The `.properties` matters, because a TypeBox object schema
 * keeps its fields under that key, and spreading the schema itself would turn keywords such as
 * `type` and `required` into request fields. TypeBox marks optional on the field's own schema, so
 * the fields stay optional after the spread. A field written after the spread under the same name
 * would replace the shared one.
 */
const ListBody = Body({ currentPage: Opt(Field), pageSize: Opt(Field), type: Opt(Field), search: Opt(Field), status: Opt(Field) })

/**
 * The path prefix is part of the meaning: the two `updateCustomerInfoStatus` paths accept
 * different tags, 3 only under `api/` and 4 only under `sys/`, and their replies differ too.
 * Partner types are text with a leading zero, '01' for suppliers and '02' for customers, so the
 * number 2 does not spell '02'. Rules may name fields the body type does not, such as `totalTag`
 * of the partner list. That list replies with a union, and `WireRow` keeps the member having
 * `info.list`, giving the `PartnerRow` fields; the plain-array form drops out and needs its own
 * handling.
 */
export const partners = {
  'api/bussinessCustomerClassify/addBussinessCustomerClassify': route(
    Body({ customerType: Field, name: Field, ...Opts('customerClassifyId', 'number', 'parentId', 'summary') }),
    Type.Object({ info: Type.Object({ customerClassifyId: Int }) }),
    { customerClassifyId: In.own('往来单位分类'), customerType: In.kind('往来单位类型', ['01', '02'], true), number: In.own('编号'), parentId: In.own('上级'), summary: In.text('类别备注', 64) },
  ),
  'api/bussinessCustomerClassify/deleteBussinessCustomerClassify': route(Body({ customerClassifyId: Field }), Done, { customerClassifyId: In.own('往来单位分类') }),
  'api/bussinessCustomerClassify/listBussinessCustomerClassify': route(Body({ customerType: Field, ...Opts('currentPage', 'pageSize', 'search') }), Paged(PartnerClassRow), { customerType: In.kind('往来单位类型', ['01', '02'], true) }),
  // the partner class tree with the classes' details
  'api/bussinessCustomerClassify/listBussinessCustomerClassifyInfoZtree': route(Body({ customerType: Field }), Type.Object({ info: PartnerClassTree }), { customerType: In.kind('往来单位类型', ['01', '02'], true) }),
  'api/bussinessCustomerClassify/listBussinessCustomerClassifyZtree': route(Body({ customerType: Field }), Type.Object({ info: PartnerClassTree }), { customerType: In.kind('往来单位类型', ['01', '02'], true) }),
  // the asked goods the contract covers
  'api/contract/getBussinessContractCommodityIds': route(Body({ contractId: Field, commodityIds: Opt(Field) }), Type.Object({ info: Type.Array(Int) }), { contractId: F.contractId }),
  'api/customerInfo/addCustomerInfo': route(
    Body({
      type: Field,
      name: Field,
      customerContacts: Field,
      customerInfoIntercourse: Field,
      customerCustom: Field,
      ...Opts('customerId', 'currencyId', 'settlementCostomerId', 'abbreviation', 'pinyinCode', 'number', 'customerClassifyId', 'staffId', 'labelIds', 'priceTracking'),
      ...Opts('province', 'city', 'area', 'address', 'mail', 'orderCycle', 'taxCode', 'bankName', 'bankAccountName', 'bankAccount', 'summary', 'delcontactsIds', 'files'),
    }),
    Type.Object({ customerId: Int }),
    { abbreviation: In.own('简称'), labelIds: F.labelIds, address: In.own('地址'), area: In.own('区'), bankAccount: In.own('银行账号'), bankAccountName: In.own('开户名'), bankName: In.own('开户行'), city: In.own('市'), currencyId: In.own('币种'), customerClassifyId: In.own('往来单位分类'), customerContacts: In.body('联系人'), customerCustom: In.body('自定义项'), customerId: In.own('往来单位'), customerInfoIntercourse: In.body('往来信息'), delcontactsIds: In.own('联系人'), files: In.own('文件地址'), mail: In.own('邮箱'), number: In.own('编号'), orderCycle: In.own('订货周期'), pinyinCode: In.own('拼音码'), priceTracking: In.own('价格跟踪'), province: In.own('省'), settlementCostomerId: In.own('结算单位'), staffId: In.own('职员'), summary: In.own('摘要'), taxCode: In.own('税号'), type: In.kind('类型', ['01', '02'], true) },
  ),
  'api/customerInfo/customerChurnWarning': route(Body({ ...Opts('currentPage', 'pageSize', 'search', 'mark', 'startDayNum', 'endDayNum', 'startDate', 'endDate') }), Paged(ChurnRow), { endDayNum: F.endDayNum, mark: In.kind('查询标记', ['0', '1', '2'], true), startDayNum: F.startDayNum }),
  'api/customerInfo/getCustomerInfByCustomerId': route(Body({ customerId: Field, ...Opts('intercourse', 'contacts', 'custom', 'file') }), Type.Object({ customerInfo: PartnerDetail }), { contacts: In.kind('联系人标记', ['0', '1'], true), custom: In.kind('自定义项标记', ['0', '1'], true), customerId: F.customerId, file: In.kind('附件标记', ['0', '1', '2']), intercourse: In.kind('往来信息标记', ['0', '1'], true) }),
  // what all customers (02) owe, or what is owed to all suppliers (01)
  'api/customerInfo/getCustomerInfoStatisticsMap': route(Body({ type: Field }), Type.Object({ info: Type.Object({ receivableORPayableMoney: Num }) }), { type: In.kind('类型', ['01', '02', '03'], true) }),
  // page 0 of size 0: every partner at once, `info` itself the list
  'api/customerInfo/listCustomerInfoPageInfo': route(
    Body({ ...ListBody.properties, ...Opts('sidebar', 'sortTag') }),
    Type.Union([Paged(PartnerRow), Type.Object({ info: Type.Array(Type.Object({ customerId: Int, name: Text, type: Text, customerInfo: Type.Object({ customerId: Int, name: Text }) })) })]),
    { customerClassifyId: In.num('往来单位分类', -1, 1e15, true), customerClassifyIds: F.customerClassifyIds, customerLabelId: In.anyOf('客户标签'), saleOrPurchaseEndDate: F.saleOrPurchaseEndDate, saleOrPurchaseStartDate: F.saleOrPurchaseStartDate, sidebar: In.kind('侧栏标记', ['1'], true), sortTag: In.kind('排序方式', ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11', '12', '13', '14', '15', '16', '17', '18', '19', '20', '21', '22', '23', '24', '25', '26', '27', '28', '29', '30'], true), staffId: In.anyOf('职员'), totalTag: In.kind('合计标记', ['0', '1'], true), type: In.kind('类型', ['01', '02'], true) },
  ),
  // the same terms for several partners at once
  'api/customerInfo/updateCustomerInfo': route(
    Body({ customerId: Field, type: Field, tag: Opt(Field), tagType: Opt(Field), ...Opts('customerClassifyId', 'staffId', 'currencyId', 'creditLimit', 'salesPriceType', 'collectMoneySettlementType', 'collectMoneySettlementValue', 'collectMoneyReconciliationDay', 'summary', 'purchasePriceType', 'payMoneySettlementType', 'payMoneySettlementValue', 'payMoneyReconciliationDay') }),
    Changed,
    { collectMoneyReconciliationDay: In.own('对账日'), collectMoneySettlementType: In.own('收款结算方式'), collectMoneySettlementValue: In.own('收款结算期'), creditLimit: In.own('信用额度'), currencyId: In.own('币种'), customerClassifyId: In.own('往来单位分类'), customerId: In.ids('往来单位'), payMoneyReconciliationDay: In.own('对账日'), payMoneySettlementType: In.own('付款结算方式'), payMoneySettlementValue: In.own('付款结算期'), purchasePriceType: In.own('进货价格类型'), salesPriceType: In.own('销售价格类型'), staffId: In.own('职员'), summary: In.own('摘要'), tag: In.kind('查询标记', ['1', '2'], true), tagType: In.kind('修改类型', ['5'], true), type: In.kind('类型', ['01', '02'], true) },
  ),
  // tag 1 starts, 2 stops, 3 deletes the partners
  'api/customerInfo/updateCustomerInfoStatus': route(Body({ customerId: Field, tag: Field }), Changed, { customerId: In.ids('往来单位'), tag: In.kind('查询标记', ['1', '2', '3'], true) }),
  'api/issuedReceivedCommodity/listBussinessContractIssuedReceivedCommodityMap': route(Body({ contractIds: Field, ...Opts('priceTag', 'supplierPeg', 'search') }), Type.Object({ info: Type.Object({ list: Type.Array(IssuedGoodsRow) }) }), { contractIds: F.contractIds, priceTag: In.kind('价格标记', ['1', '2'], true), supplierPeg: In.kind('供应商标记', ['2'], true) }),
  'sys/bussinessCustomerClassify/getBussinessCustomerClassifyLastNumber': route(Body({ customerType: Field, parentId: Opt(Field) }), Type.Object({ info: Type.Object({ number: Text }) }), { customerType: In.kind('往来单位类型', ['01', '02'], true), parentId: F.parentId }),
  'sys/bussinessCustomerClassify/listBussinessCustomerClassifyZtree': route(Body({ customerType: Field }), Type.Object({ info: PartnerClassTree }), { customerType: In.kind('往来单位类型', ['01', '02'], true) }),
  // partner labels grouped by label class (the demo keeps no label classes and does not serve it)
  'sys/bussinessCustomerLabel/listBussinessCustomerLabelClssifyInfo': route(Body({ customerType: Field }), Type.Object({ info: Type.Array(OpenRec) })),
  'sys/bussinessCustomerLabel/listBussinessCustomerLabelPageInfo': route(
    Body({ ...Opts('customerType', 'currentPage', 'pageSize', 'search', 'status', 'sort') }),
    Paged(Type.Object({ labelId: Int, name: Text, customerType: Text, status: Int })),
    { customerType: In.kind('往来单位类型', ['01', '02'], true) },
  ),
  'sys/contract/listBussinessContractMap': route(Body({ ...Opts('currentPage', 'pageSize', 'search', 'customerId', 'settlementCostomerId', 'type', 'status', 'currencyId', 'customerIds', 'departmentIds', 'staffIds', 'sort', 'groupTag') }), Paged(ContractRow), { currencyId: F.currencyId, customerId: In.unread(), settlementCostomerId: In.unread(), type: In.unread(), groupTag: In.unread(), pageSize: In.rule({ t: 'size', max: 10000 }) }),
  'sys/customerInfo/getCustomerInfoIntercourseByCustomerId': route(Body({ customerId: Field, sidebar: Opt(Field) }), Type.Object({ info: HeaderTerms }), { customerId: F.customerId, sidebar: In.kind('侧栏标记', ['1'], true) }),
  'sys/customerInfo/getCustomerInfoLastNumber': route(Body({ type: Field, classifyId: Opt(Field) }), Type.Object({ number: Text }), { classifyId: F.classifyId, type: In.kind('类型', ['01', '02'], true) }),
  // the bill centre's partners awaiting review: their credit line's range
  'sys/customerInfo/listCustomerInfoPageInfo': route(Body({ ...ListBody.properties, ...Opts('sortTag', 'creditLimitStart', 'creditLimitEnd') }), Paged(OpeningPartnerRow, OpeningSum), { amountRangeEnd: F.amountRangeEnd, amountRangeStart: F.amountRangeStart, billCode: F.billCode, billStatus: In.kind('单据状态', ['0', '1', '2', '3', '4', '5', '6', '7'], true), checkMark: In.kind('查询标记', ['1', '2'], true), commodityStatus: In.kind('商品状态', DATE_PRESETS, true), creditLimitEnd: F.creditLimitEnd, creditLimitStart: F.creditLimitStart, customStatus: In.kind('单据状况', PERIOD_TAGS, true), explain: F.explain, labelIds: F.labelIds, mark: In.kind('查询标记', ['0', '1', '2'], true), postEndTime: F.postEndTime, postStartTime: F.postStartTime, purchasingStatus: In.kind('采购状态', ['0', '1', '2', '7'], true), searchTag: In.kind('日期范围', ['0', '1', '2', '3', '4'], true), sortTag: In.kind('排序方式', ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11', '12', '13', '14', '15', '16', '17', '18', '19', '20', '21', '22', '23', '24', '25', '26', '27', '28', '29', '30'], true), summary: F.summary, type: In.kind('类型', ['01', '02'], true), typeTag: In.kind('类型标记', ['1', '2'], true), warehouseIntoName: F.warehouseIntoName }),
  // tag 4 approves partners awaiting approval; answers how many
  'sys/customerInfo/updateCustomerInfoStatus': route(Body({ customerId: Field, tag: Field }), Type.Object({ info: Int }), { customerId: In.ids('往来单位'), tag: In.kind('查询标记', ['1', '2', '4'], true) }),
  'sys/customerPriceTracking/listCustomerPriceInfo': route(Body({ customerId: Field, commodityDetailIds: Field, ...Opts('settlementCostomerId', 'billType') }), Type.Object({ info: Type.Array(TrackedPrice) }), { billType: In.kind('单据类型', BILL_TYPES, true), commodityDetailIds: F.commodityDetailIds, customerId: F.customerId, settlementCostomerId: F.settlementCostomerId }),
}
