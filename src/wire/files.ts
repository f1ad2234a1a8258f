// Uploads and the cloud printers.
import { open } from './schema'

export const files = {
  'sys/bussinessFile/uploadFile': open(),
  'sys/bussinessFile/uploadFileByBase64': open(),
  'sys/bussinessFile/uploadWeChatHead': open(),
  'sys/bussinessFile/uploadWeChatHeadByBase64': open(),
  'sys/bussinessJolimark/bindPrinter': open(),
  'sys/bussinessJolimark/cancelNotPrintTask': open(),
  'sys/bussinessJolimark/listBussinessJolimarkPageInfo': open(),
  'sys/bussinessJolimark/printRichHtmlCode': open(),
  'sys/bussinessJolimark/unBindPrinter': open(),
}
