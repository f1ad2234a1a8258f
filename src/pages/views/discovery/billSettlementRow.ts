// What a bill of the settlement analysis shows, on the analysis and in the detail page's card alike.
import { getBillTypeName } from '@/common/formatters'
import { billDay, figureOr0, staffNames } from './moneyReports'
import type { WireRowPart } from '@/wire'

// the analysis's bills, and the money bills that settled one of them
const BILLS = 'api/transactionManagementReport/listDocumentSettlementAnalysisReport'
const SETTLING = 'api/transactionManagementReport/listDocumentSettlementAnalysisReportDetail'

export const settlementLine = (row: WireRowPart<typeof BILLS, 'billType' | 'billCode'>): string => `${getBillTypeName(String(row.billType ?? ''))} ${row.billCode ?? ''}`

export const settlementLines = (
  row: WireRowPart<typeof BILLS, 'departmentInfo' | 'handleStaffIds' | 'billDate' | 'localCurrencyTaxAmountTotal' | 'abandonMoney' | 'settledAmount' | 'unsettledAmount' | 'writeOffAmount'>,
): Array<[string, string]> => [
  ['部门：', row.departmentInfo?.name ?? ''],
  ['经手人：', staffNames(row.handleStaffIds)],
  ['单据日期：', billDay(row.billDate)],
  ['发生金额：', figureOr0(row.localCurrencyTaxAmountTotal)],
  ['抹零金额：', figureOr0(row.abandonMoney)],
  ['已结算：', figureOr0(row.settledAmount)],
  ['未结算：', figureOr0(row.unsettledAmount)],
  ['已核销：', figureOr0(row.writeOffAmount)],
]

/** One bill that settled the handed-over bill. */
export const settlingLines = (row: WireRowPart<typeof SETTLING, 'bussinessBill' | 'departmentInfo' | 'staffList'>): Array<[string, string]> => [
  ['单据日期：', billDay(row.bussinessBill?.billDate)],
  ['部门：', row.departmentInfo?.name ?? ''],
  ['经手人：', staffNames(row.staffList)],
]

export const settlingLine = (row: WireRowPart<typeof SETTLING, 'bussinessBill'>): string => `${getBillTypeName(String(row.bussinessBill?.billType ?? ''))} ${row.bussinessBill?.billCode ?? ''}`
