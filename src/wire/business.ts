// The business: its details, safety, settings, accounts, currencies, departments and staff.
import { Type } from '@sinclair/typebox'
import { Body, Only, Field, Int, Num, Opt, OpenRec, OrNull, Paged, Text, When, route, In } from './schema'
import { F, NOTICE_TYPES, UNPAGED } from './fields'
import { Setting } from './bills'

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

/** A notice: its text, who wrote it, when (as its date's parts: year, month, day, hour, minute, second) and whether the operator read it (1) or not (2). */
export const Notice = Type.Object({ messageId: Int, type: Int, title: Text, content: Text, author: Text, createTime: Type.Union([Type.Array(Int), Type.Null()]), readStatus: Int })
/** Unread and all notices of one kind. */
export const NoticeKind = Type.Object({ type: Int, name: Text, unreadQty: Int, totalQty: Int })
/** The business, the signed-in operator and their staff record, as the profile pages read them. */
export const BusinessDetail = Type.Object({
  bussinessId: Int,
  name: Text,
  bussiness: Type.Object({
    bussinessId: Int,
    name: Text,
    nickname: Text,
    province: Text,
    city: Text,
    area: Text,
    address: Text,
    bussinessIndustry: Text,
    mail: Text,
    phone: Text,
    safetyStatus: Int,
    safetyPhone: Text,
    // "已设置" where a code is set, '' where none: the code itself never leaves the service
    safetyCode: Text,
  }),
  bussinessOperator: Type.Object({ operatorId: Int, tag: Int, subAccount: Text, weChatHead: Text }),
  staffInfo: OrNull(Type.Object({ staffId: Int, name: Text, phone: Text })),
  bussinessAccount: Type.Object({ status: Int }),
})
/** A department of the flat list. */
export const DepartmentRow = Type.Object({ departmentId: Int, name: Text, parentId: Int, sort: Num, bussinessId: Int })
/** A node of the department tree: the business's root (id 0) and its departments under it. */
export const DepartmentNode = Type.Recursive((Self) => Type.Object({ departmentId: Int, name: Text, parentIds: Type.Array(Int), children: Opt(Type.Array(Self)) }))
/** A staff member's record with the figures they may give away (discounts, the preferential amount). */
export const StaffLimits = Type.Object({
  staffInfo: Type.Object({
    staffInfo: Type.Object({
      staffId: Int,
      name: Text,
      phone: Text,
      status: Int,
      departmentId: OrNull(Int),
      preferentialMoney: Num,
      purchaseDiscount: Num,
      saleDiscount: Num,
      departmentInfo: OrNull(Type.Object({ departmentId: Int, name: Text })),
    }),
    departmentInfo: OrNull(Type.Object({ departmentId: Int, name: Text })),
  }),
})
/** A money account with its balance. */
export const AccountBalance = Type.Object({ subjectId: Int, name: Text, number: Text, balance: Num, status: Int, currencyId: OrNull(Int) })

export const business = {
  // the phone's registration sends `state` 2 and `type` 1 besides the form
  'platform/bussiness/addBussiness': route(Body({ name: Field, contacts: Field, phone: Field, verificationCode: Field, bussinessIndustry: Opt(Field), position: Opt(Field), mail: Opt(Field), province: Opt(Field), city: Opt(Field), area: Opt(Field), address: Opt(Field), landline: Opt(Field), shareCode: Opt(Field), editionId: Opt(Field), state: Opt(Field), type: Opt(Field) }), Type.Object({ info: Type.Object({ bussinessId: Int }) }), { address: In.own('地址'), area: In.own('区'), bussinessIndustry: In.own('所属行业'), city: In.own('市'), contacts: In.own('联系人标记'), editionId: In.own('版本'), landline: In.own('座机'), mail: In.own('邮箱'), position: In.own('职位'), province: In.own('省'), shareCode: In.own('分享码'), state: In.own('状态'), type: In.kind('类型', ['1'], true) }),
  'platform/bussiness/batchBussinessMessageLog': route(Body({ messageId: Opt(Field), type: Opt(Field), readAll: Opt(Field) }), Type.Null(), { messageId: In.own('消息'), readAll: In.own('全部已读'), type: In.kind('类型', NOTICE_TYPES, true) }),
  'platform/bussiness/checkSafetyCode': route(Body({ safetyCode: Field }), Type.Null(), { safetyCode: In.own('安全码') }),
  'platform/bussiness/getBussinessDetail': route(Body({ bussinessId: Opt(Field) }), Type.Object({ info: BusinessDetail }), { bussinessId: F.bussinessId }),
  'platform/bussiness/getBussinessHead': route(Body({ isApp: Opt(Field) }), Type.Object({ info: Type.Object({ messageUnreadList: Type.Array(NoticeKind) }) }), { isApp: In.kind('应用标记', ['1'], true) }),
  'platform/bussiness/getBussinessPointBalance': route(Body({ bussinessId: Opt(Field), mark: Opt(Field) }), Type.Object({ info: Type.Object({ usablePoint: Num }) }), { bussinessId: F.bussinessId, mark: In.kind('查询标记', ['0', '1', '2'], true) }),
  'platform/bussiness/listBussinessMessageMap': route(Body({ ...Page, type: Field, isRead: Opt(Field), tag: Opt(Field) }), Paged(Notice), { author: F.author, branchId: F.branchId, content: F.content, departmentId: F.departmentId, isRead: In.kind('已读标记', ['0', '1'], true), tag: In.kind('查询标记', ['1', '2'], true), title: F.title, type: In.kind('类型', NOTICE_TYPES, true) }),
  'platform/bussiness/listBussinessShareBussinessPageInfo': route(Body({ ...Page, tag: Opt(Field), state: Opt(Field) }), Paged(Type.Object({ name: Text, contacts: Text, phone: Text, createTime: When })), { bussinessId: F.bussinessId, number: F.number, state: In.kind('状态', ['1', '2'], true), tag: In.kind('查询标记', ['1', '2'], true) }),
  'platform/bussiness/sendSafetyCode': route(Only({}), Type.Null(), {  }),
  'platform/bussiness/sendVerificationCode': route(Body({ phone: Field, tag: Opt(Field) }), Type.Null(), { tag: In.kind('查询标记', ['1', '2'], true) }),
  // `tag` 1 the safety phone, 2 the safety code
  'platform/bussiness/updateBussinessSafety': route(Body({ tag: Field, safetyPhone: Opt(Field), safetyCode: Opt(Field) }), Type.Null(), { safetyCode: In.own('安全码'), safetyPhone: In.own('安全手机号'), tag: In.kind('查询标记', ['1', '2'], true) }),
  'platform/bussiness/updateBussinessSafetyStatus': route(Body({ tag: Field }), Type.Null(), { tag: In.kind('查询标记', ['1', '2'], true) }),
  'sys/bussiness/updateBussinessInfo': route(Body({ contacts: Field, name: Field, nickname: Opt(Field), province: Opt(Field), city: Opt(Field), area: Opt(Field), address: Opt(Field), bussinessIndustry: Opt(Field), mail: Opt(Field), position: Opt(Field), weChatHead: Opt(Field) }), Type.Null(), { address: In.own('地址'), area: In.own('区'), bussinessIndustry: In.own('所属行业'), city: In.own('市'), contacts: In.own('联系人标记'), mail: In.own('邮箱'), nickname: In.own('昵称'), position: In.own('职位'), province: In.own('省'), weChatHead: In.own('头像') }),
  'sys/bussinessAccount/getSoftwareEditionById': route(Only({}), Type.Object({ info: Type.Object({ version: Text }) }), {  }),
  'sys/bussinessAccountSubject/listBussinessAccountSubjectPageInfo': route(Body({ ...Page, sign: Opt(Field), mobileFees: Opt(Field), noPre: Opt(Field) }), Paged(SubjectRow), { mobileFees: F.mobileFees, noPre: In.kind('预置标记', ['0'], true), sign: F.sign }),
  'sys/bussinessAccountSubjectBalance/listBussinessAccountSubjectBalancePageInfo': route(Body(Page), Paged(AccountBalance), { noPre: In.kind('预置标记', ['0', '1'], true), sign: F.sign }),
  // `currencyId`: the one currency of a partner or contract, which may lie beyond the first page
  'sys/bussinessCurrency/listBussinessCurrencyPageInfo': route(Body({ ...Page, currencyId: Opt(Field) }), Paged(CurrencyRow), { currencyId: F.currencyId }),
  'sys/bussinessCustom/listBussinessCustomPageInfo': route(Body({ objectType: Field, status: Opt(Field) }), Paged(CustomField), { objectType: In.codeOf('对象类型', '^[0-9]{1,8}$') }),
  'sys/bussinessText/listBussinessTextPageInfo': route(Body({ ...Page, type: Opt(Field) }), Paged(Type.Object({ textId: Int, type: Int, summary: Text })), { type: In.kind('类型', ['1', '2'], true) }),
  'sys/departmentInfo/listDepartmentInfoApi': route(Body({ ...Page, sort: Opt(Field) }), Paged(DepartmentRow), { pageSize: In.rule({ t: 'size', max: 1000 }) }),
  // the department tree, as the tree read above answers it
  'sys/departmentInfo/listDepartmentInfoZtreeApi': route(Only({ currentPage: Opt(Field), pageSize: Opt(Field) }), Type.Object({ info: DepartmentNode }), { ...UNPAGED }),
  'sys/departmentInfo/listDepartmentInfoZtree': route(Only({ currentPage: Opt(Field), pageSize: Opt(Field) }), Type.Object({ info: DepartmentNode }), { ...UNPAGED }),
  // the business's system settings of one group (`type` 4: the decimals)
  'sys/parameter/listBussinessParameter': route(Body({ type: Field }), Type.Object({ info: Type.Array(Setting) }), { type: In.kind('类型', ['1', '2', '3', '4', '5', '6', '7', '8', '9']) }),
  'sys/staffInfo/getStaffInfoByStaffId': route(Body({ staffId: Field, file: Opt(Field), staffCustom: Opt(Field) }), StaffLimits, { file: In.kind('附件标记', ['0', '1', '2']), staffCustom: In.kind('自定义项标记', ['0', '1', '2'], true), staffId: F.staffId }),
  'sys/staffInfo/listStaffInfoPageInfo': route(Body({ ...Page, sortTag: Opt(Field) }), Paged(StaffRow), { sortTag: In.kind('排序方式', ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11', '12', '13', '14', '15', '16', '17', '18', '19', '20', '21', '22', '23', '24', '25', '26', '27', '28', '29', '30'], true) }),
}
