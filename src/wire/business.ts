// The business: its details, safety, settings, accounts, currencies, departments and staff.
import { Type } from '@sinclair/typebox'
import { Body, Field, Int, Num, Opt, OpenRec, OrNull, Paged, Text, open, route } from './schema'

const Page = { currentPage: Opt(Field), pageSize: Opt(Field), search: Opt(Field), status: Opt(Field) }

/** A staff member with the discounts they may give. */
export const StaffRow = Type.Object({
  staffId: Int,
  name: Text,
  phone: Text,
  status: Int,
  departmentId: OrNull(Int),
  departmentInfo: OrNull(Type.Object({ departmentId: Int, name: Text })),
  saleDiscount: Num,
  purchaseDiscount: Num,
})
/** A currency and its rate to the local one. */
export const CurrencyRow = Type.Object({ currencyId: Int, code: Text, name: Text, exchangeRate: Num, isLocal: Int })
/** A money account or fee subject with its assist items. */
export const SubjectRow = Type.Object({ subjectId: Int, number: Text, name: Text, auxiliaryType: Type.Array(OpenRec) })
/** A custom field of a record kind, with the choices of a choice field. */
export const CustomField = Type.Object({
  customId: Int,
  objectType: Num,
  name: Text,
  type: Int,
  isRequired: Int,
  customEnumerationInfo: Type.Array(Type.Object({ enumerationId: Int, name: Text })),
  formula: Text,
  status: Int,
})

export const business = {
  'platform/bussiness/addBussiness': open(),
  'platform/bussiness/batchBussinessMessageLog': open(),
  'platform/bussiness/checkSafetyCode': open(),
  'platform/bussiness/getBussinessDetail': open(),
  'platform/bussiness/getBussinessHead': open(),
  'platform/bussiness/getBussinessPointBalance': open(),
  'platform/bussiness/listBussinessMessageMap': open(),
  'platform/bussiness/listBussinessShareBussinessPageInfo': open(),
  'platform/bussiness/sendSafetyCode': open(),
  'platform/bussiness/sendVerificationCode': open(),
  'platform/bussiness/updateBussinessSafety': open(),
  'platform/bussiness/updateBussinessSafetyStatus': open(),
  'sys/bussiness/updateBussinessInfo': open(),
  'sys/bussinessAccount/getSoftwareEditionById': open(),
  'sys/bussinessAccountSubject/listBussinessAccountSubjectPageInfo': route(Body({ ...Page, sign: Opt(Field) }), Paged(SubjectRow)),
  'sys/bussinessAccountSubjectBalance/listBussinessAccountSubjectBalancePageInfo': open(),
  'sys/bussinessCurrency/listBussinessCurrencyPageInfo': route(Body(Page), Paged(CurrencyRow)),
  'sys/bussinessCustom/listBussinessCustomPageInfo': route(Body({ objectType: Field, status: Opt(Field) }), Paged(CustomField)),
  'sys/bussinessText/listBussinessTextPageInfo': open(),
  'sys/departmentInfo/listDepartmentInfoApi': open(),
  'sys/departmentInfo/listDepartmentInfoZtree': open(),
  'sys/departmentInfo/listDepartmentInfoZtreeApi': open(),
  'sys/parameter/listBussinessParameter': open(),
  'sys/staffInfo/getStaffInfoByStaffId': open(),
  'sys/staffInfo/listStaffInfoPageInfo': route(Body(Page), Paged(StaffRow)),
}
