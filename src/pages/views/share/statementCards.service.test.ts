// @vitest-environment node
// The statement list's cards over the in-process demo service's statement of a customer and of a supplier.
import { expect, it } from 'vitest'
import { signedInDemo } from '../../../../demo-service/src/ops/testServer'
import { PATHS } from '../../../../demo-service/src/ops/shares'
import { statementRowLines } from './shareBill'
import type { Rec } from '@/common/records'

const { post, db } = signedInDemo()
/**
 * pluck makes get return the bare column value instead of a row object.
 */
const accountOf = (b: number) => String(db().prepare('SELECT account_id FROM bussiness WHERE bussiness_id = ?').pluck().get(b))
/**
 * A refused grant gives undefined in spite of the cast, and shows up only in the request that uses
 * the token.
 */
const grant = async (kind: number, id: unknown) => (await post(PATHS.grant, { kind, id })).data?.info?.shareToken as string

it.each([
  ['a customer', 1, '应收金额：', 'saleShouldMoneyBalance'],
  ['a supplier', 5, '应付金额：', 'purchaseShouldMoneyBalance'],
])('each card of %s shows what its own bill moved on what is owed: the step of the balance from the row before', async (_n, partner, label, balance) => {
  const token = await grant(2, partner)
  // The whole statement has to fit this one page, since no second page is read.
  const body = { currentPage: 1, pageSize: 100, settlementCostomerId: partner, searchTag: 0, bussinessId: 1, accountId: accountOf(1), shareToken: token }
  const rows = (await post(PATHS.statementRed, body, null)).data.info.list as Rec[]
  expect(rows.length).toBeGreaterThan(3)
  // slice(1) drops the leading ￥ so the rest parses as a number. A row of the wrong settlement
  // type lacks the label and throws here.
  const shown = rows.map((r) => Number(statementRowLines(r, 2).find((l) => l.label === label)!.value.slice(1)))
  // Because of the slice, index i points at the row before r. Rounding to cents removes the
  // floating-point residue of the subtraction.
  const steps = rows.slice(1).map((r, i) => Math.round((Number(r[balance]) - Number(rows[i][balance])) * 100) / 100)
  // The first row has no earlier balance to compare with, so its figure is left out.
  expect(shown.slice(1)).toEqual(steps)
  // bills that moved it: not a card of zeros
  expect(shown.filter((v) => v !== 0).length).toBeGreaterThan(1)
})
