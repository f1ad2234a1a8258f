// Visits, visit plans, signs and supervision.
import { Type } from '@sinclair/typebox'
import { Body, Only, Done, Field, Opts, Int, Num, Opt, OrNull, Paged, Text, When, route, In } from './schema'
import { F } from './fields'

/** A visit's reasons, summaries and notes of a sign run to 100 characters. */
export const REASON_MAX = 100

const Name = Type.Object({ name: Text })
/** The customer a visit or a plan line is at, with its address. */
const VisitCustomer = Type.Object({ customerId: Int, name: Text, province: Text, city: Text, area: Text, address: Text })
/** A checklist as a visit names it: whether it asks for a sign-in and a sign-out (1 yes, 2 no). */
const Menu = Type.Object({ visitMenuId: Int, name: Text, signIn: Opt(Int), signOut: Opt(Int), status: Opt(Int) })

/** A sign: leaving (1) or coming back to (2) the company, arriving at (3) or leaving (4) a customer; status 1 in place, 2 off. */
export const VisitSign = Type.Object({
  signId: Int,
  type: Int,
  status: Int,
  createTime: When,
  signAddress: Text,
  summary: Text,
  fileUrl: Text,
  longitude: Num,
  latitude: Num,
})

/** The header of a visit log; times are '' until signed. */
const LogHead = Type.Object({
  logId: Int,
  status: Int,
  type: Int,
  number: Text,
  visitDate: When,
  signTime: When,
  endTime: When,
  summary: Text,
  reason: Text,
  customerId: Int,
})

/** A visit of the visit list. */
export const VisitLogRow = Type.Composite([
  LogHead,
  Type.Object({
    customerInfo: OrNull(VisitCustomer),
    bussinessVisitMenu: Type.Object({ visitMenuInfo: Type.Partial(Menu) }),
    bussinessVisitPlan: OrNull(Type.Object({ planId: Int, name: Text })),
    visitSignList: Type.Array(VisitSign),
    staffInfo: Name,
    departmentInfo: Name,
  }),
])

/** A task of a checklist: 1 text, 2 one choice, 3 several choices, 4 a photo; required 1 yes. */
const MenuTask = Type.Object({ taskId: Int, name: Text, type: Int, required: Int, status: Int, enumerationList: Type.Array(Name) })

/** One visit with its checklist, the answers so far and its signs (the reply spells the header `vussinessVisitLog`). */
export const VisitLog = Type.Object({
  customerInfo: OrNull(VisitCustomer),
  vussinessVisitLog: LogHead,
  bussinessVisitMenu: Type.Object({ visitMenuInfo: Type.Partial(Menu), menuTaskList: Type.Array(MenuTask) }),
  stepMap: Type.Array(
    Type.Object({
      logTaskId: Int,
      value: Text,
      file: Type.Array(Type.Object({ id: Num, file: Type.Object({ url: Text }) })),
      bussinessVisitMenuTask: Type.Object({ taskId: Int, type: Int, name: Text }),
    }),
  ),
  signList: Type.Array(VisitSign),
  departmentInfo: Name,
  staffInfo: Name,
})

/** A sign of the visit calendar: a customer's sign also carries its visit and that visit's check-out (null before it). */
export const SignListRow = Type.Composite([
  VisitSign,
  Type.Object({ info: Opt(VisitLog), signOutInfo: Opt(OrNull(VisitSign)) }),
])

/** A plan of the plan list: one visit day (type 1) or a period repeated by `cycleTag`/`cycleValue` (type 2). */
export const VisitPlanRow = Type.Object({
  planId: Int,
  number: Text,
  name: Text,
  type: Int,
  status: Int,
  visitDate: When,
  startTime: When,
  endTime: When,
  cycleTag: Num,
  cycleValue: Num,
  summary: Text,
  abnormal: Text,
  createTime: When,
  staffInfo: OrNull(Type.Object({ staffId: Int, name: Text })),
  departmentInfo: OrNull(Type.Object({ departmentId: Int, name: Text })),
})

// ids a plan leaves empty come as ''
const DepartmentOrNone = Type.Object({ departmentId: Num, name: Text })

/** One plan with its staff and the customers it visits, each with its checklist. */
export const VisitPlan = Type.Object({
  visitPlanInfo: Type.Object({
    planId: Int,
    type: Int,
    number: Text,
    name: Text,
    departmentId: Num,
    staffId: Num,
    staffPhone: Text,
    visitDate: When,
    summary: Text,
    status: Int,
    startTime: When,
    endTime: When,
    cycleTag: Num,
    cycleValue: Num,
    executeTime: When,
    signIn: Num,
    signOut: Num,
    createStaffId: Num,
    createTime: When,
    abnormal: Text,
  }),
  staffInfo: Type.Object({ staffId: Num, name: Text, phone: Text, departmentInfo: DepartmentOrNone }),
  departmentInfo: DepartmentOrNone,
  createStaffInfo: Type.Object({ staffId: Num, name: Text }),
  visitPlanCustomerInfo: Type.Array(
    Type.Object({
      detailId: Int,
      planId: Int,
      customerId: Int,
      visitMenuId: OrNull(Num),
      summary: Text,
      customerInfo: OrNull(VisitCustomer),
      visitMenuInfo: OrNull(Type.Object({ visitMenuInfo: Type.Partial(Type.Object({ visitMenuId: Int, name: Text })) })),
    }),
  ),
})

/** A promotion's supervision task a visit checks. */
export const SupervisionRow = Type.Object({ supervisionId: Int, name: Text, content: Text, customerId: Int, status: Int })

const Page = { currentPage: Opt(Field), pageSize: Opt(Field), search: Opt(Field) }
const Point = { longitude: Field, latitude: Field }

export const visits = {
  'api/bussinessSupervision/listBussinessSupervisionMap': route(Body({ ...Page, customerId: Opt(Field), status: Opt(Field) }), Paged(SupervisionRow), { customerId: F.customerId }),
  // answers the visit it opened, or the one already open for the same customer and checklist
  'api/bussinessVisit/addBussinessVisitLogTemp': route(Body({ customerId: Field, visitMenuId: Field }), Type.Object({ info: Int }), { customerId: In.own('往来单位'), visitMenuId: In.own('拜访项目') }),
  'api/bussinessVisit/addBussinessVisitPlan': route(
    Body({
      ...Opts('planId', 'number', 'type', 'departmentId', 'staffId', 'staffPhone', 'createStaffId', 'visitDate', 'startTime', 'endTime', 'cycleTag', 'cycleValue', 'executeTime', 'signIn', 'signOut', 'summary', 'status'),
      name: Field,
      details: Field,
    }),
    Type.Object({ info: Int }),
    { createStaffId: In.own('制单人'), cycleTag: In.kind('周期类型', ['1', '2', '3'], true), cycleValue: In.own('周期'), departmentId: In.own('部门'), details: In.body('明细'), executeTime: In.own('执行日期'), number: In.own('编号'), planId: In.own('拜访计划'), signIn: In.kind('签到要求', ['1', '3'], true), signOut: In.kind('签退要求', ['1', '2'], true), staffId: In.own('职员'), staffPhone: In.own('职员电话'), summary: In.own('摘要'), type: In.kind('类型', ['1', '2', '3'], true), visitDate: In.own('拜访日期') },
  ),
  'api/bussinessVisit/addBussinessVisitSign': route(Body({ ...Point, type: Field, ...Opts('objectId', 'customerId', 'errorSummary', 'fileUrl') }), Done, { customerId: In.own('往来单位'), errorSummary: In.text('异常原因', REASON_MAX), fileUrl: In.own('文件地址'), latitude: In.own('纬度'), longitude: In.own('经度'), objectId: In.own('对象'), type: In.kind('类型', ['1', '2', '3'], true) }),
  'api/bussinessVisit/delBussinessVisitLogFileById': route(Body({ id: Field }), Done, { id: In.own('记录') }),
  'api/bussinessVisit/geoCodeByLocation': route(Body(Point), Type.Object({ info: Type.Object({ standardAddress: Text, address: Text }) }), { latitude: F.latitude, longitude: F.longitude }),
  // error 1 within the allowed distance of the company or the customer, -1 beyond it
  'api/bussinessVisit/getAddressDeviation': route(Body({ ...Point, type: Field, customerId: Opt(Field) }), Type.Object({ info: Type.Object({ error: Int }) }), { customerId: F.customerId, latitude: F.latitude, longitude: F.longitude, type: In.kind('类型', ['1', '2', '3', '4'], true) }),
  'api/bussinessVisit/getBussinessVisitLogMapById': route(Body({ logId: Field }), Type.Object({ info: VisitLog }), { logId: F.logId }),
  'api/bussinessVisit/getBussinessVisitPlanMapById': route(Body({ planId: Field }), Type.Object({ info: VisitPlan }), { planId: F.planId }),
  // the operator's latest company sign; null before the first
  'api/bussinessVisit/getBussinessVisitSignByTop': route(Only({}), Type.Object({ info: OrNull(VisitSign) }), {  }),
  'api/bussinessVisit/listBussinessVisitLogMap': route(
    Body({ ...Page, ...Opts('type', 'status', 'customerId', 'visitMenuId', 'planId', 'departmentId', 'staffId', 'createStaffId', 'startTime', 'endTime', 'lastPage', 'summary', 'sort') }),
    Paged(VisitLogRow),
    { createStaffId: F.createStaffId, customerId: F.customerId, departmentId: F.departmentId, lastPage: F.lastPage, planId: F.planId, staffId: In.anyOf('职员'), summary: F.summary, type: In.kind('类型', ['1', '2', '3'], true), visitMenuId: F.visitMenuId },
  ),
  'api/bussinessVisit/listBussinessVisitMenuMap': route(Body({ ...Page, ...Opts('departmentId', 'staffId', 'status') }), Paged(Type.Object({ visitMenuId: Int, name: Text })), { departmentId: F.departmentId, staffId: F.staffId }),
  'api/bussinessVisit/listBussinessVisitPlanMap': route(Body({ ...Page, ...Opts('type', 'status', 'departmentId', 'staffId', 'startTime', 'endTime', 'sort') }), Paged(VisitPlanRow), { departmentId: F.departmentId, staffId: In.anyOf('职员'), type: In.kind('类型', ['1', '2'], true) }),
  // each day of the month: mark 1 where someone signed
  'api/bussinessVisit/listBussinessVisitSignByDay': route(Body({ month: Field, staffId: Opt(Field), departmentId: Opt(Field) }), Type.Object({ info: Type.Array(Type.Object({ day: Text, mark: Int })) }), { month: F.month, staffId: In.anyOf('职员'), departmentId: In.unread() }),
  'api/bussinessVisit/listBussinessVisitSignMap': route(Body({ ...Page, ...Opts('type', 'status', 'staffIds', 'sort', 'startTime', 'endTime') }), Paged(SignListRow), { type: In.kind('类型', ['10'], true), startTime: In.own('开始日期', 10), endTime: In.own('结束日期', 10) }),
  'api/bussinessVisit/replaceBussinessVisitLogById': route(Body({ logId: Field, details: Field, summary: Opt(Field) }), Done, { details: In.body('明细'), logId: In.own('拜访记录'), summary: In.text('拜访总结', REASON_MAX) }),
  'api/bussinessVisit/updateBussinessVisitLogById': route(Body({ logId: Field, status: Field, ...Opts('reason', 'summary', 'customerId', 'longitude', 'latitude', 'errorSummary', 'fileUrl') }), Done, { customerId: In.own('往来单位'), errorSummary: In.text('异常原因', REASON_MAX), fileUrl: In.own('文件地址'), latitude: In.own('纬度'), logId: In.own('拜访记录'), longitude: In.own('经度'), reason: In.text('失访原因', REASON_MAX), summary: In.text('拜访总结', REASON_MAX) }),
  'api/bussinessVisit/updateBussinessVisitPlanStatus': route(Body({ planId: Field, status: Field, abnormal: Opt(Field) }), Done, { abnormal: In.own('异常说明'), planId: In.own('拜访计划') }),
  'sys/visit/getBussinessVisitPlanLastNumber': route(Only({}), Type.Object({ number: Text }), {  }),
}
