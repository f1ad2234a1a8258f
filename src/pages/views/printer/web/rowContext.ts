// What the row builders read besides the line itself.
import type { PrintDecimals, UnitText } from './types'
import type { Rec } from '@/common/records'

export interface SettlementContext {
  /** 1 settled by bill, 2 settled by goods quantity. */
  formType: number | ''
  settlementName: string
  receivablePeriodBegin?: unknown
  collectionPeriodBegin?: unknown
  payablePeriodBegin?: unknown
  prepaymentPeriodBegin?: unknown
}

export interface RowContext {
  billType: string
  decimals: PrintDecimals
  /** The bill detail (`billInfo`, `currencyInfo`, `billCustomInfo`, `billDetailInfo`). */
  info: Rec
  customUpBodyList: Rec[]
  customDownBodyList: Rec[]
  hasChinaName: string
  /** The header's settled type of an invoicing bill (801, 802). */
  settledType: unknown
  settlement: SettlementContext
  unitText: UnitText
  /** Picture prefix of stored pictures. */
  imgUrl: string
  /** The stock-count form "303kcpdd" of a finished count: its stock cell is the line's book quantity. */
  countFinished?: boolean
}
