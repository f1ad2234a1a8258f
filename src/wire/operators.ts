// Sign-in, operators, menus, favourites, saved searches and shared links.
import { Type } from '@sinclair/typebox'
import { Body, Only, Field, Int, Num, Opt, OpenRec, OrNull, Paged, Text, route, In } from './schema'
import { F, BILL_TYPES, REPORT_KEY } from './fields'
import { StaffRow } from './business'

/** A menu the operator's role holds, with the buttons and pages below it. */
export const MenuNode = Type.Recursive((Self) => Type.Object({ menuId: Int, parentId: Int, name: Text, icon: Text, children: Type.Array(Self) }))
/**
 * One business login of a sign-in (one per business of the account): its session token ('' where the login may
 * not be used), why not (`errorcode`, `authTimeTag`), the business, operator, role, staff record and menu tree.
 */
export const Login = Type.Object({
  accessToken: Text,
  errorcode: Num,
  authTimeTag: Num,
  bussiness: Type.Object({ bussinessId: Int, name: Text, state: Num, safetyStatus: Opt(Num) }),
  // a login refused for a wrong SMS code names only its business
  bussinessOperator: Opt(Type.Object({ operatorId: Int, bussinessId: Int, tag: Num, status: Num, weChatHead: Text, authStartTime: Text, authEndTime: Text })),
  bussinessAuthgroup: Opt(Type.Object({ authgroupId: OrNull(Int), name: Text, tag: Num })),
  staffInfo: Opt(Type.Object({
    staffId: OrNull(Int),
    name: Text,
    phone: Text,
    departmentId: OrNull(Int),
    departmentInfo: Type.Object({ departmentId: OrNull(Int), name: Text }),
    bussinessId: Int,
    accountId: Int,
  })),
  authorityTree: Opt(Type.Object({ children: Type.Array(MenuNode) })),
})
const Logins = Type.Object({ info: Type.Array(Login) })
/** A report of the report tab: its menu, picture, whether the role holds it (1) and the operator's favourite's id (0 for none). */
export const ReportMenu = Type.Object({ menuId: Int, name: Text, icon: Text, authTag: Int, collectId: Int })
/** The report tab's groups of reports under its root. */
export const ReportTree = Type.Object({ name: Text, children: Type.Array(Type.Object({ name: Text, children: Type.Array(ReportMenu) })) })
/** A favourite menu of the home tab, in the operator's order. */
export const FavouriteMenu = Type.Object({ menuId: Int, sort: Num, menu: Type.Object({ menuId: Int, name: Text, icon: Text }) })
/** A print template of a bill type or report: its JSON text as the print-template library reads it. */
export const PrintMould = Type.Object({ mouldId: Int, name: Text, content: Text })
/** An operator's setting of a kind: a column shown, a switch, or a bill's default with the record it names (`value`). */
// `value`: a header row's default, a list where the row names several (the handling staff)
export const OperatorSetting = Type.Object({ key: Text, name: Text, status: Int, parameter: Text, value: Type.Union([Text, OpenRec, Type.Array(OpenRec)]), type: Num, noModify: Int })
/** An operator of the business with their staff record. */
export const OperatorRow = Type.Object({ operatorId: Int, staffId: OrNull(Int), status: Int, tag: Int, staffInfo: OrNull(StaffRow) })

const Paging = { currentPage: Opt(Field), pageSize: Opt(Field), search: Opt(Field) }

export const operators = {
  // `effect` 2: the favourites of the home tab
  'api/bussinessOperatorMenu/listBussinessOperatorMenuPageInfoApi': route(Body({ effect: Field }), Type.Object({ info: Type.Array(FavouriteMenu) }), { effect: In.kind('查询类型', ['1', '2'], true) }),
  // every bill menu (`type` 0); the demo does not serve it
  'api/bussinessOperatorMenu/listMenuApi': route(Body({ type: Opt(Field) }), Type.Object({ info: Type.Array(OpenRec) })),
  'api/bussinessOperatorMenu/listBussinessPrintMouldPageInfo': route(Body({ ...Paging, type: Field }), Paged(PrintMould), { type: In.codeOf('模板类型', '^[0-9A-Za-z_-]{1,20}$') }),
  'api/bussinessOperatorMenu/updateBussinessOperatorMenuApi': route(Body({ details: Field }), Type.Null(), { details: In.body('明细') }),
  'api/operator/addBussinessOperatorMenuCollect': route(Body({ menuId: Field }), Type.Object({}), { menuId: In.own('菜单') }),
  'api/operator/addBussinessOperatorSearchParam': route(Body({ objectType: Field, parameter: Field }), Type.Object({ info: Type.Null() }), { objectType: In.codeOf('报表', REPORT_KEY), parameter: In.rule({ t: 'json', label: '筛选条件', kind: 'object' }) }),
  // only the code and message: the share code is the invitation link's
  'api/operator/createShareCodeH5': route(Only({}), Type.Null(), {  }),
  // the invitation link
  'api/operator/createShareLinks': route(Only({}), Type.Object({ info: Text }), {  }),
  'api/operator/delBussinessOperatorMenuCollectById': route(Body({ collectId: Field }), Type.Object({}), { collectId: In.own('收藏') }),
  'api/operator/getBussinessAuthgroupAuthorityZtree': route(Body({ type: Field, effect: Opt(Field), tag: Opt(Field), authgroupId: Opt(Field) }), Type.Object({ info: ReportTree }), { authgroupId: F.authgroupId, effect: In.kind('查询类型', ['2'], true), tag: In.kind('查询标记', ['1', '2'], true), type: In.kind('类型', ['13'], true) }),
  // the saved filter of a report, null where none is saved
  'api/operator/getBussinessOperatorSearchParamByObjectType': route(Body({ objectType: Field }), Type.Object({ info: OrNull(Type.Object({ objectType: Text, parameter: Text })) }), { objectType: In.codeOf('报表', REPORT_KEY) }),
  'api/operator/listBussinessOperator': route(Body({ ...Paging, sortTag: Opt(Field), status: Opt(Field) }), Paged(OperatorRow), { sortTag: In.kind('排序方式', ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11', '12', '13', '14', '15', '16', '17', '18', '19', '20', '21', '22', '23', '24', '25', '26', '27', '28', '29', '30'], true) }),
  'api/operator/listBussinessOperatorMenuCollect': route(Body({ ...Paging, sort: Opt(Field) }), Paged(ReportMenu), {  }),
  // the web sign-in's identity and ticket: the demo has no such sign-in and serves neither
  'api/wechat/getTicket': route(Body({}), Type.Object({ info: OpenRec })),
  'sys/operator/cancellation': route(Only({}), Type.Null()),
  // whether the role holds the menu (1), or without a menu whether it may see prices and amounts
  'sys/operator/getBussinessAuthgroupAuthorityByMenuId': route(Body({ menuId: Opt(Field), mark: Opt(Field) }), Type.Object({ status: Int }), { mark: In.kind('查询标记', ['0', '1', '2'], true), menuId: F.menuId }),
  // by password (its MD5 hex digest) or by an SMS code
  'sys/operator/getWechatOpenId': route(Body({ code: Opt(Field) }), Type.Object({ info: OpenRec })),
  'sys/operator/login': route(Body({ account: Field, password: Opt(Field), verificationCode: Opt(Field), source: Opt(Field) }), Logins, { source: In.kind('来源', ['2'], true) }),
  // by a WeChat identity (the demo does not serve it)
  'sys/operator/loginByOpenId': route(Body({ openId: Field, source: Opt(Field) }), Logins),
  'sys/operator/subLogin': route(Body({ phone: Field, subAccount: Field, password: Field, source: Opt(Field) }), Logins, { source: In.kind('来源', ['2'], true) }),
  // ends every session of the account
  'sys/operator/updateBussinessOperatorInfo': route(Body({ newPassword: Field, password: Opt(Field), phone: Opt(Field), verificationCode: Opt(Field), mark: Opt(Field), openId: Opt(Field), screenPassword: Opt(Field) }), Type.Null(), { mark: In.kind('查询标记', ['0', '1', '2'], true), newPassword: In.own('新密码'), openId: In.own('微信标识'), screenPassword: In.own('锁屏密码') }),
  'sys/operatorParameter/copyOperatorParameter': route(Body({ type: Field }), Type.Null(), { type: In.kind('类型', BILL_TYPES, true) }),
  // `status` 1: only the settings switched on; empty: all of them
  'sys/operatorParameter/listBussinessOperatorParameterPageInfo': route(Body({ type: Field, status: Opt(Field) }), Type.Object({ info: Type.Array(OperatorSetting) }), { type: In.kind('类型', ['1', '2', '3', '4', '5', '6', '101', '102', '103', '104', '105', '201', '202', '203', '204', '206', '301', '302', '303', '304', '305', '306', '311', '401', '402', '410', '501', '502', '503', '504', '505', '601', '602', '603', '604', '605', '606', '607', '608'], true) }),
  'sys/operatorParameter/updateBussinessOperatorParameter': route(Body({ key: Field, status: Opt(Field), parameter: Opt(Field) }), Type.Null(), { key: In.own('键'), parameter: In.own('参数') }),
  'sys/operatorParameter/updateDefaultBussinessOperatorParameter': route(Body({ keydetails: Field }), Type.Null(), { keydetails: In.body('明细') }),
  'web/wechat/getAuthCodeLink': route(Only({}), Type.Object({ info: Type.Object({ url: Text }) })),
}
