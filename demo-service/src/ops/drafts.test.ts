// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createSession } from '../context'
import { LOGIN_SEED } from '../seedLogin'
import { COPY_DEFAULTS_PATH, DRAFTS, SAVE_DEFAULTS_PATH } from './drafts'
import { signedInDemo } from './testServer'

/**
 * Drives the seeded drafts and the header defaults through the service's own paths, signed in as
 * the demo's operator. The list tests ask for drafts by audit state and currency and compare bill
 * codes. The defaults tests look up a row's key by its caption, save through it and read the rows
 * back. Refusals are proved by comparing the whole operator_parameter table before and after the
 * call.
 */
type Rec = Record<string, any>
const demo = signedInDemo()
const { post, db } = demo

const LIST = 'api/bussinessBill/listBussinessBillSale'
const ROWS = 'sys/operatorParameter/listBussinessOperatorParameterPageInfo'
const rows = async (type: number): Promise<Rec[]> => (await post(ROWS, { type, status: 1 })).data.info
/**
 * A save names rows by key, not caption, so the key is looked up first; a caption the type lacks
 * fails here instead of sending an undefined key.
 */
const keyOf = async (type: number, name: string) => (await rows(type)).find((r) => r.name === name)!.key as string
/**
 * A string goes out as it stands, so that a test can send broken JSON; anything else is serialised
 * first.
 */
const save = (list: unknown) => post(SAVE_DEFAULTS_PATH, { keydetails: typeof list === 'string' ? list : JSON.stringify(list) })
const subAccount = () => createSession(db(), { operatorId: LOGIN_SEED.ids.operators.subAccount, bussinessId: 1, staffId: 2 })
/**
 * The form is spread last, so a test can override the draft status and the paging set here.
 */
const codes = async (form: Rec) => ((await post(LIST, { currentPage: 1, pageSize: 50, billStatus: 1, ...form })).data.info.list as Rec[]).map((r) => r.billCode)

describe('seeded drafts', () => {
  it('lists deliveries awaiting approval or rejected only when their audit state is asked', async () => {
    const usual = await codes({ billType: 202, customStatus: [2, 3, 4, 5] })
    expect(usual).toContain(DRAFTS.deliveryRejected)
    expect(usual).not.toContain(DRAFTS.deliveryAwaiting)
    // An exact match: the awaiting draft is seeded in state 1 and must be the only delivery listed
    // for it.
    expect(await codes({ billType: 202, customStatus: [1] })).toEqual([DRAFTS.deliveryAwaiting])
  })

  it('lists a receipt draft only in its own currency', async () => {
    expect(await codes({ billType: 502, customStatus: [2, 4, 5], currencyId: 2 })).toEqual([DRAFTS.receiptDollars])
    const local = await codes({ billType: 502, customStatus: [2, 4, 5], currencyId: 1 })
    expect(local).not.toContain(DRAFTS.receiptDollars)
    // The rejected receipt is in currency 1, but its state 3 is not among the states asked, so it
    // stays out for another reason than the dollar one.
    expect(local).not.toContain(DRAFTS.receiptRejected)
  })
})

describe('saving header defaults', () => {
  it('stores each row and resolves what the header reads from it', async () => {
    const [customer, warehouse, staff, currency] = await Promise.all([keyOf(202, '客户名称'), keyOf(202, '出库仓库'), keyOf(202, '经手人'), keyOf(202, '币种')])
    const reply = await save([
      { key: customer, parameter: '2' },
      { key: warehouse, parameter: '2' },
      { key: staff, parameter: '1,2' },
      { key: currency, parameter: '2' },
    ])
    expect(reply.code).toBe(2000)
    const byName = Object.fromEntries((await rows(202)).map((r) => [r.name, r]))
    expect(byName['客户名称']).toMatchObject({ parameter: '2', value: { customerId: 2, name: '东街便利店' } })
    expect(byName['出库仓库'].value).toMatchObject({ warehouseId: 2 })
    // The records must keep the order of the ids in '1,2', not merely hold the same staff.
    expect(byName['经手人'].value.map((s: Rec) => s.staffId)).toEqual([1, 2])
    expect(byName['币种'].value).toMatchObject({ currencyId: 2, name: '美元' })
  })

  it('an empty parameter clears the default', async () => {
    const warehouse = await keyOf(202, '出库仓库')
    expect((await save([{ key: warehouse, parameter: '' }])).code).toBe(2000)
    // Clearing stores a plain empty string as the value, not a JSON-quoted one.
    expect((await rows(202)).find((r) => r.key === warehouse)).toMatchObject({ parameter: '', value: '' })
  })

  it.each([
    ['text that is no JSON', '[{"key":'],
    ['no list', '{"key":"operator_202_1"}'],
    ['a key of no header row of the caller', [{ key: 'operator_5_1', parameter: '2' }]],
    ['a key the caller has not', [{ key: 'operator_999_1', parameter: '' }]],
    ['a customer of another business', 'foreign-customer'],
  ])('refuses %s and writes nothing', async (_what, list) => {
    const customer = await keyOf(202, '客户名称')
    const before = JSON.stringify(db().prepare('SELECT * FROM operator_parameter ORDER BY operator_id, type, key').all())
    // A valid row for customer 1 goes before the bad one, so a save that wrote row by row would
    // change the table and fail the comparison below.
    const asked = list === 'foreign-customer' ? [{ key: customer, parameter: '1' }, { key: customer, parameter: '999' }] : [{ key: customer, parameter: '1' }, ...(Array.isArray(list) ? list : [])]
    // Only the two plain strings are sent raw; the foreign-customer marker stands for the list
    // built above.
    const reply = await save(typeof list === 'string' && list !== 'foreign-customer' ? list : asked)
    expect(reply.code).not.toBe(2000)
    expect(JSON.stringify(db().prepare('SELECT * FROM operator_parameter ORDER BY operator_id, type, key').all())).toBe(before)
  })

  it("never touches another operator's rows", async () => {
    const customer = await keyOf(202, '客户名称')
    await save([{ key: customer, parameter: '2' }])
    // Both operators hold a row under the same key, so the update must also match on the operator.
    const theirs = db().prepare('SELECT parameter FROM operator_parameter WHERE operator_id = ? AND key = ?').pluck().get(LOGIN_SEED.ids.operators.subAccount, customer)
    expect(theirs).not.toBe('2')
  })
})

describe('copying defaults to every operator', () => {
  it("the main account copies its rows of the type to the business's operators", async () => {
    const customer = await keyOf(202, '客户名称')
    // The copy reads stored rows, so the default has to be saved first.
    await save([{ key: customer, parameter: '2' }])
    expect((await post(COPY_DEFAULTS_PATH, { type: 202 })).code).toBe(2000)
    const theirs = db().prepare('SELECT parameter FROM operator_parameter WHERE operator_id = ? AND key = ?').pluck().get(LOGIN_SEED.ids.operators.subAccount, customer)
    expect(theirs).toBe('2')
  })

  it('a sub-account is refused and nothing changes', async () => {
    const before = JSON.stringify(db().prepare('SELECT * FROM operator_parameter ORDER BY operator_id, type, key').all())
    // The seed gives this operator tag 2, and the copy demands tag 1.
    const reply = await post(COPY_DEFAULTS_PATH, { type: 202 }, subAccount())
    expect(reply.code).not.toBe(2000)
    expect(JSON.stringify(db().prepare('SELECT * FROM operator_parameter ORDER BY operator_id, type, key').all())).toBe(before)
  })
})
