// One change a post made to a kept figure, as the post road keeps it and a red-reversal gives it back; apart
// from the post road so that the journals it calls can name it without importing the road back.
import type Decimal from 'decimal.js'

export type PostTable = 'stock' | 'partner_balance' | 'money_account' | 'bill_line_taken' | 'settle_taken' | 'stock_value'

export interface Change {
  tbl: PostTable
  key: Record<string, number>
  col: string
  delta: Decimal
}
