// Uploads and the cloud printers.
import { Type } from '@sinclair/typebox'
import { Body, Field, Int, Opt, Paged, Text, route, In } from './schema'
import { F, BILL_TYPES, PRINTED_AS } from './fields'

/** A stored upload: its path below the upload base and its file id. */
export const Uploaded = Type.Object({ name: Text, url: Text, fileId: Int })
/** A bound cloud printer: its number and check code, kind (1 the default), its id at the printer cloud and whether it is online (1). */
export const CloudPrinter = Type.Object({ name: Text, number: Text, code: Text, type: Int, summary: Text, jolimarkId: Text, createTime: Int, status: Int })
/** A picture as a data address (`data:image/…;base64,…`). */
const Base64Body = Body({ base64Img: Field, group: Opt(Field), size: Opt(Field) })

export const files = {
  // multipart: the file and its group
  'sys/bussinessFile/uploadFile': route(Body({ group: Opt(Field) }), Type.Object({ info: Type.Array(Uploaded) }), { file: F.file, group: In.codeOf('文件分组', '^\\d{2}$'), user: In.own('用户') }),
  // the stored picture's path below the upload base
  'sys/bussinessFile/uploadFileByBase64': route(Base64Body, Type.Object({ info: Text }), { base64Img: F.base64Img, group: In.codeOf('文件分组', '^\\d{2}$'), size: In.own('大小') }),
  // a head picture as a file upload (the demo takes the base64 form only)
  'sys/bussinessFile/uploadWeChatHead': route(Body({}), Type.Object({ info: Text })),
  'sys/bussinessFile/uploadWeChatHeadByBase64': route(Base64Body, Type.Object({ info: Text }), { base64Img: F.base64Img, size: In.own('大小'), group: In.unread() }),
  'sys/bussinessJolimark/bindPrinter': route(Body({ number: Field, checkCode: Field, name: Field, type: Field, summary: Opt(Field) }), Type.Null(), { checkCode: In.own('校验码'), number: In.own('编号'), summary: In.own('摘要'), type: In.kind('类型', ['1', '2'], true) }),
  'sys/bussinessJolimark/cancelNotPrintTask': route(Body({ taskId: Field, device_id: Field }), Type.Null(), { device_id: In.own('设备号'), taskId: In.own('任务') }),
  'sys/bussinessJolimark/listBussinessJolimarkPageInfo': route(Body({ currentPage: Opt(Field), pageSize: Opt(Field), sort: Opt(Field) }), Paged(CloudPrinter), {  }),
  // the print job's id (as text) and the printer cloud's word on it
  'sys/bussinessJolimark/printRichHtmlCode': route(
    Body({ number: Field, bill_content: Field, paper_width: Field, paper_height: Field, paper_type: Field, copies: Opt(Field), time_out: Opt(Field), reverse: Opt(Field), walk_paper: Opt(Field), billId: Opt(Field), billType: Opt(Field), billCode: Opt(Field) }),
    Type.Object({ info: Text, successMsg: Text }),
    { billCode: PRINTED_AS.billCode, billId: In.own('单据'), billType: PRINTED_AS.billType, bill_content: In.own('打印内容', 1e6), copies: In.num('打印份数', 1, 99, true), number: In.own('编号'), paper_height: In.own('纸高'), paper_type: In.own('纸张类型'), paper_width: In.own('纸宽'), time_out: In.unread(), reverse: In.unread(), walk_paper: In.unread() },
  ),
  'sys/bussinessJolimark/unBindPrinter': route(Body({ number: Field }), Type.Null(), { number: In.own('编号') }),
}
