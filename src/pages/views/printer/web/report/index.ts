// The report mode of the print renderer, loaded only when a report print starts.
export { reportHeader, reportColumns, reportTable } from './elements'
export { reportFooter } from './footer'
export { entryOf, paramsOf, PROFIT_CODES } from './dispatch'
export { mapperOf } from './mappers'
export { profitTable } from './profit'
export type { ReportContext, Mapper } from './frame'
