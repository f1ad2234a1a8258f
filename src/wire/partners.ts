// Customers and suppliers, their classes, labels, prices and contracts.
import { Type } from '@sinclair/typebox'
import { Body, Field, Int, Num, Opt, OpenRec, OrNull, Paged, Text, When, open, route } from './schema'

const Department = Type.Object({ departmentId: Int, name: Text })
const Staff = Type.Object({ staffId: Int, name: Text, status: Opt(Int), saleDiscount: Opt(Num), purchaseDiscount: Opt(Num), departmentInfo: Opt(OrNull(Department)) })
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
})
const OpeningSum = Type.Object({ totalReceivablePeriodBegin: Num, totalCollectionPeriodBegin: Num, totalPayablePeriodBegin: Num, totalPrepaymentPeriodBegin: Num })

/** The trade terms and balances of a partner. */
export const PartnerTerms = Type.Object({
  receivableMoney: Num,
  advanceCollectMoney: Num,
  amountDue: Num,
  advanceMoney: Num,
  creditLimit: Num,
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
  customerContacts: Type.Array(Type.Object({ contactsId: Int, name: Text, phone: Text, type: Int, sex: Opt(Int), post: Opt(Text), telphone: Opt(Text), email: Opt(Text), summary: Opt(Text), status: Opt(Int) })),
  customerSurvey: Type.Object({ totalMoney: Num, yearMoney: Num, quarterMoney: Num, monthMoney: Num, avgMoney: Num }),
  customerInfoIntercourse: PartnerTerms,
  settlementIntercourse: OpenRec,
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
  custom: Type.Array(OpenRec),
  salesPriceType: OrNull(Type.Object({ priceTypeId: Int, priceType: Num, name: Text })),
  purchasePriceType: OrNull(Type.Object({ priceTypeId: Int, priceType: Num, name: Text })),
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

const ListBody = Body({ currentPage: Opt(Field), pageSize: Opt(Field), type: Opt(Field), search: Opt(Field), status: Opt(Field) })

export const partners = {
  'api/bussinessCustomerClassify/addBussinessCustomerClassify': open(),
  'api/bussinessCustomerClassify/deleteBussinessCustomerClassify': open(),
  'api/bussinessCustomerClassify/listBussinessCustomerClassify': open(),
  'api/bussinessCustomerClassify/listBussinessCustomerClassifyInfoZtree': open(),
  'api/bussinessCustomerClassify/listBussinessCustomerClassifyZtree': open(),
  'api/contract/getBussinessContractCommodityIds': open(),
  'api/customerInfo/addCustomerInfo': open(),
  'api/customerInfo/customerChurnWarning': open(),
  'api/customerInfo/getCustomerInfByCustomerId': route(Body({ customerId: Field }), Type.Object({ customerInfo: PartnerDetail })),
  'api/customerInfo/getCustomerInfoStatisticsMap': open(),
  'api/customerInfo/listCustomerInfoPageInfo': route(ListBody, Paged(PartnerRow)),
  'api/customerInfo/updateCustomerInfo': open(),
  'api/customerInfo/updateCustomerInfoStatus': open(),
  'api/issuedReceivedCommodity/listBussinessContractIssuedReceivedCommodityMap': open(),
  'sys/bussinessCustomerClassify/getBussinessCustomerClassifyLastNumber': open(),
  'sys/bussinessCustomerClassify/listBussinessCustomerClassifyZtree': open(),
  'sys/bussinessCustomerLabel/listBussinessCustomerLabelClssifyInfo': open(),
  'sys/bussinessCustomerLabel/listBussinessCustomerLabelPageInfo': open(),
  'sys/contract/listBussinessContractMap': open(),
  'sys/customerInfo/getCustomerInfoIntercourseByCustomerId': route(Body({ customerId: Field, sidebar: Opt(Field) }), Type.Object({ info: HeaderTerms })),
  'sys/customerInfo/getCustomerInfoLastNumber': route(Body({ type: Field }), Type.Object({ number: Text })),
  'sys/customerInfo/listCustomerInfoPageInfo': route(ListBody, Paged(OpeningPartnerRow, OpeningSum)),
  'sys/customerInfo/updateCustomerInfoStatus': open(),
  'sys/customerPriceTracking/listCustomerPriceInfo': open(),
}
