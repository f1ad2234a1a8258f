// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { partnerPaneSeedDay } from './partners'
import { PATH as PAY_INFO, SEEDED as RECEIPTS } from './receiptBills'
import { PATHS as SALE } from './saleBills'
import { PATHS, SEEDED } from './moneyBills'
import { signedInDemo } from './testServer'
import { createSession } from '../context'
import { LIST_SEED } from './billListsSeed'
import { partyOpening } from './moneyJournal'
import { daysBack } from '../seedDay'
import { seededCode } from '../seedCodes'

// the partners' seeded write-off of a supplier, dated by the seeding day
const PANE_WRITE_OFF = seededCode(`WLHX-${partnerPaneSeedDay(new Date()).replace(/-/g, '')}-901`)

type Rec = Record<string, any>
/**
 * The tests reuse bill codes such as T-502-0001 and count on the seeded open amounts, so they rely
 * on the demo starting from its seed for each test. For the same reason db is called at each use
 * and not kept.
 */
const demo = signedInDemo()
const { post, db } = demo

/**
 * Three operations serve six bill types, two each; the type sent in the body tells the pair apart.
 */
const PATH: Rec = { 504: PATHS.advance, 505: PATHS.advance, 502: PATHS.writeOff, 503: PATHS.writeOff, 401: PATHS.fees, 402: PATHS.fees }
// 万和超市 (customer 1), 清源饮品批发 (supplier 5); accounts 现金 1 and 银行存款-基本户 2; fee subjects 运输费 9001, 办公费 9002
const CUSTOMER = 1
const SUPPLIER = 5
const FEE = 9001

/**
 * Gives the bill's id by its code within business 1. It gives undefined when there is no such
 * bill, which the deletion test relies on.
 */
const billId = (code: string) => db().prepare('SELECT bill_id FROM bill WHERE bussiness_id = 1 AND bill_code = ?').pluck().get(code) as number
const bills = () => db().prepare('SELECT COUNT(*) FROM bill').pluck().get() as number
/**
 * Undefined for a partner without a balance row. The refusal tests compare this whole row, so a
 * row created by a refused save would show as well.
 */
const balance = (id: number) => db().prepare('SELECT receivable, advance_collect AS advanceCollect, payable, advance FROM partner_balance WHERE customer_id = ?').get(id) as Rec | undefined
/**
 * Reads one column as a number, with a missing row counting as 0, so differences before and after
 * a post can be taken for a partner that had no balance yet.
 */
const figure = (id: number, col: 'receivable' | 'advanceCollect' | 'payable' | 'advance') => Number(balance(id)?.[col] ?? 0)
const account = (id: number) => Number(db().prepare('SELECT balance FROM money_account WHERE subject_id = ?').pluck().get(id))
const taken = (ref: number, line = 0, kind = 0) => db().prepare('SELECT money, qty FROM settle_taken WHERE kind = ? AND ref_id = ? AND line_no = ?').get(kind, ref, line) as { money: string; qty: string } | undefined

/** What stays open of 万和超市's opening receivable: the journal's opening entry less the 500 the seeded receipt settled. */
const openingOpen = () => partyOpening(db(), 1, 'receivable').minus(500)
/**
 * An account row as the page sends it, with the amount both as a number and as text of two
 * decimals. A relationBillId of 0 ties the row to no order; tests override it to carry an order's
 * deposit.
 */
const accountRow = (subjectId: number, money: number, over: Rec = {}) => ({ detailId: 0, billType: '', relationBillId: 0, subjectId, money, originalMoney: money.toFixed(2), summary: '', custom: '[]', auxiliary: '', ...over })

/** A valid save of each bill type, posted unless `click` says otherwise. */
function bill(billType: string, over: Rec = {}): Rec {
  // 505, 503 and 401 go to the supplier, 402 has no partner, and the rest go to the customer. The
  // same id serves as the settlement partner, so a test that changes the partner usually has to
  // change both.
  const partner = ['505', '503', '401'].includes(billType) ? SUPPLIER : ['402'].includes(billType) ? '' : CUSTOMER
  // A billId of 0 makes a new bill, and click 2 posts it where click 1 keeps a draft. The code
  // depends on the type alone, so a second bill of one type within a test needs its own billCode.
  const common: Rec = {
    fileDetails: '[]', billType, billId: 0, billCode: `T-${billType}-0001`, billDateStr: daysBack(10), handleStaffIds: '', billStaffIdDel: [], departmentId: '',
    customerId: partner, settlementCostomerId: partner, currencyId: 1, exchangeRate: 1, summary: '', explain: '', click: 2, billCustomInfo: '[]', detailIdDel: [],
  }
  // Two accounts, 300 and 200, that add up to the total of 500. A test that changes a row must
  // change totalMoney too, or the save is refused for the mismatch first.
  if (billType === '504' || billType === '505') return { ...common, totalMoney: 500, details: JSON.stringify([accountRow(1, 300, { billType }), accountRow(2, 200, { billType })]), ...over }
  if (billType === '502') {
    // Settles 300 of the seeded open delivery, which matches the 300 received. The bill id is read
    // from the database here, so this must be called inside a running test.
    const lower = [{ relationId: 0, relationBillId: billId(SEEDED.openDelivery), money: 300, originalMoney: '300.00', tag: '', custom: '[]' }]
    return { ...common, abandonMoney: 0, totalMoney: 300, details: JSON.stringify([accountRow(1, 300)]), lowerDetailsDel: [], lowerDetails: JSON.stringify(lower), settledType: 1, ...over }
  }
  if (billType === '503') {
    // The payment's counterpart: 400 of a supplier's seeded receipt, paid from the bank account
    // instead of cash.
    const lower = [{ relationId: 0, detailId: 0, relationBillId: billId(SEEDED.receipts[0]), money: 400, originalMoney: '400.00', tag: '', custom: '[]' }]
    return { ...common, abandonMoney: 0, totalMoney: 400, details: JSON.stringify([accountRow(2, 400)]), lowerDetailsDel: [], lowerDetails: JSON.stringify(lower), ...over }
  }
  // Fees of 100 and 50 make the total of 150. The second row uses the next fee subject, so the
  // bill has two different subjects.
  const fees = JSON.stringify([{ costId: 0, subjectId: FEE, money: 100, originalMoney: '100.00', remarks: '', billType, custom: '[]' }, { costId: 0, subjectId: FEE + 1, money: 50, originalMoney: '50.00', remarks: '', billType, custom: '[]' }])
  // A 402 has to pay its fees in full, hence 150. A 401 may pay less, and its 60 leaves 90 owed to
  // the partner.
  const paid = billType === '402' ? 150 : 60
  return { ...common, totalMoney: 150, objectTimeStr: '', branchId: '', details: fees, payDetails: JSON.stringify([{ detailId: 0, subjectId: 1, money: paid, originalMoney: paid.toFixed(2), summary: '' }]), ...over }
}

describe('money bill saves refuse what no bill may hold, writing nothing', () => {
  const OTHER_ACCOUNT = 5 // 现金 of the second business
  const OTHER_FEE = 9101
  // A case holds a name, the bill type, the fields that break a valid bill, and the exact message.
  // The fields come from a function because many of them look up seeded bill ids, which can only
  // be read once the test runs. Everything not overridden stays valid, so the message can be tied
  // to the one thing changed.
  const cases: Array<[string, string, () => Rec, string]> = [
    ['504 to a supplier', '504', () => ({ customerId: SUPPLIER, settlementCostomerId: '' }), '客户不存在'],
    ['505 to a customer', '505', () => ({ customerId: CUSTOMER, settlementCostomerId: '' }), '供应商不存在'],
    ['504 without a partner', '504', () => ({ customerId: '' }), '请选择客户'],
    ['504 in an account of another business', '504', () => ({ details: JSON.stringify([accountRow(1, 300), accountRow(OTHER_ACCOUNT, 200)]) }), '第2个账户不存在'],
    ['505 with an amount that is no number', '505', () => ({ details: JSON.stringify([accountRow(1, 300), { ...accountRow(2, 0), money: 'Infinity' }]) }), '第2个账户的金额必须是数字'],
    ['504 with a zero row', '504', () => ({ totalMoney: 300, details: JSON.stringify([accountRow(1, 300), accountRow(2, 0)]) }), '第2个账户的金额不能为空'],
    ['504 whose total is not its rows', '504', () => ({ totalMoney: 400 }), '合计金额与明细不符'],
    ['504 tied to an order of another customer', '504', () => ({ details: JSON.stringify([accountRow(1, 500, { relationBillId: billId(SEEDED.receipts[0]) })]) }), '第1个账户关联的订单不存在'],
    ['503 carrying the deposit of a sales order', '503', () => ({ details: JSON.stringify([accountRow(2, 400, { relationBillId: billId(SEEDED.orderWithDeposit) })]) }), '第1个账户关联的订单不存在'],
    ['504 without rows', '504', () => ({ totalMoney: 0, details: '[]' }), '请录入账户信息'],
    ['504 with rows that are no list', '504', () => ({ details: '{"subjectId":1}' }), '单据明细格式不正确'],
    ['504 at a rate of 0', '504', () => ({ exchangeRate: 0 }), '汇率必须大于0'],
    ['504 under a taken code', '504', () => ({ billCode: SEEDED.openDelivery }), `单据编号【${SEEDED.openDelivery}】已存在`],
    ['502 replacing a posted receipt', '502', () => ({ billId: billId(RECEIPTS.byAmount) }), '单据已过账，不能修改'],
    ['502 replacing a bill of another type', '502', () => ({ billId: billId(SEEDED.draftInnerFees) }), '单据类型与要修改的单据不一致'],
    ['502 settling more than is open', '502', () => ({ totalMoney: 600, details: JSON.stringify([accountRow(1, 600)]), lowerDetails: JSON.stringify([{ relationBillId: billId(SEEDED.openDelivery), money: 600, tag: '' }]) }), '结算单据第1项的本次结算金额不能大于未结算金额'],
    ['502 settling one bill twice beyond it', '502', () => ({ totalMoney: 600, details: JSON.stringify([accountRow(1, 600)]), lowerDetails: JSON.stringify([{ relationBillId: billId(SEEDED.openDelivery), money: 300 }, { relationBillId: billId(SEEDED.openDelivery), money: 300 }]) }), '结算单据第2项的本次结算金额不能大于未结算金额'],
    ['502 settling a return (open −80) by −150', '502', () => ({ lowerDetails: JSON.stringify([{ relationBillId: billId(SEEDED.saleReturn), money: -150 }, { relationBillId: billId(SEEDED.openDelivery), money: 450 }]) }), '结算单据第1项的本次结算金额不能大于未结算金额'],
    ['502 settling a return by a positive amount', '502', () => ({ lowerDetails: JSON.stringify([{ relationBillId: billId(SEEDED.saleReturn), money: 50 }]) }), '结算单据第1项的本次结算金额不能大于未结算金额'],
    ['502 settling a supplier\'s receipt', '502', () => ({ lowerDetails: JSON.stringify([{ relationBillId: billId(SEEDED.receipts[0]), money: 300 }]) }), '结算单据第1项的单据不存在或不可结算'],
    ['502 settling an unposted order', '502', () => ({ lowerDetails: JSON.stringify([{ relationBillId: billId(SEEDED.orderWithoutDeposit), money: 100 }]) }), '结算单据第1项的单据不存在或不可结算'],
    ['502 settling the opening receivable a cent beyond what is open', '502', () => {
      // The cent is added before the conversion to a number, so floating-point noise cannot decide
      // whether the amount is over the limit.
      const beyond = openingOpen().plus(0.01).toNumber()
      return { totalMoney: beyond, details: JSON.stringify([accountRow(1, beyond)]), lowerDetails: JSON.stringify([{ relationBillId: '', tag: 1, money: beyond }]) }
    }, '结算单据第1项的本次结算金额不能大于未结算金额'],
    ['502 with a row of 0', '502', () => ({ lowerDetails: JSON.stringify([{ relationBillId: billId(SEEDED.openDelivery), money: 0 }]) }), '结算单据第1项本次结算不能为空'],
    ['502 by quantity beyond the open quantity', '502', () => ({ settledType: 2, lowerDetails: JSON.stringify([{ relationBillId: billId(SEEDED.openDelivery), relationDetailId: billId(SEEDED.openDelivery) * 1000 + 1, qty: 101, money: 202 }]) }), '结算单据第1项的本次结算数量不能大于未结算数量'],
    ['502 by quantity on a line of another bill', '502', () => ({ settledType: 2, lowerDetails: JSON.stringify([{ relationBillId: billId(SEEDED.openDelivery), relationDetailId: billId(SEEDED.saleReturn) * 1000 + 1, qty: 1, money: 2 }]) }), '结算单据第1项的商品行不存在'],
    ['502 with a rounding-off that is no number', '502', () => ({ abandonMoney: 'abc' }), '抹零金额必须是数字'],
    ['503 settling a customer\'s delivery', '503', () => ({ lowerDetails: JSON.stringify([{ relationBillId: billId(SEEDED.openDelivery), money: 400 }]) }), '结算单据第1项的单据不存在或不可结算'],
    ['401 on a fee subject of another business', '401', () => ({ details: JSON.stringify([{ subjectId: OTHER_FEE, money: 150 }]) }), '第1个费用科目不存在'],
    ['401 on a money account as its fee', '401', () => ({ details: JSON.stringify([{ subjectId: 1, money: 150 }]) }), '第1个费用科目不存在'],
    ['401 paid beyond its fees', '401', () => ({ payDetails: JSON.stringify([{ subjectId: 1, money: 100 }, { subjectId: 2, money: 60 }]) }), '当前的单据实付金额【160】大于原币金额【150】'],
    ['401 paid from another business\'s account', '401', () => ({ payDetails: JSON.stringify([{ subjectId: OTHER_ACCOUNT, money: 60 }]) }), '第1个付款账户不存在'],
    ['401 without fee rows', '401', () => ({ totalMoney: 0, details: '[]' }), '请录入费用科目信息'],
    ['402 paid less than its fees', '402', () => ({ payDetails: JSON.stringify([{ subjectId: 1, money: 149 }]) }), '付款账户金额必须和表体总金额一致才能保存'],
    ['402 saved as neither draft nor post', '402', () => ({ click: 3 }), '保存方式不正确'],
    ['503 dated before the open period', '503', () => ({ billDateStr: daysBack(1095) }), '当前单据日期已结存，请重新选择单据日期！'],
  ]
  it.each(cases)('%s', async (_name, billType, over, msg) => {
    // Taken before the save: the number of bills, both partners' balances, both accounts and the
    // number of settlement rows. The same figures after the refusal must be equal, so a save that
    // wrote a part before failing would be caught.
    const before = { bills: bills(), customer: balance(CUSTOMER), supplier: balance(SUPPLIER), cash: account(1), bank: account(2), taken: db().prepare('SELECT COUNT(*) FROM settle_taken').pluck().get() }
    const res = await post(PATH[billType], bill(billType, over()))
    expect(res).toMatchObject({ code: -1, msg })
    expect({ bills: bills(), customer: balance(CUSTOMER), supplier: balance(SUPPLIER), cash: account(1), bank: account(2), taken: db().prepare('SELECT COUNT(*) FROM settle_taken').pluck().get() }).toEqual(before)
  })

  it('a save without a live session is sent to sign in', async () => {
    // Passing null as the session replaces the signed-in one; the reply is the sign-in code 4006,
    // not the -1 of a refused bill.
    expect((await post(PATHS.advance, bill('504'), null)).code).toBe(4006)
  })

  it('the sub-account limited to 门店仓 may not replace a draft it may not open', async () => {
    // A session for the restricted operator in the same business, so the refusal comes from the
    // warehouse limit and not from a foreign business.
    const limited = createSession(db(), { operatorId: LIST_SEED.subAccountOperator, bussinessId: 1, staffId: 2 })
    const draft = billId(SEEDED.draftReceipt)
    const before = db().prepare('SELECT bill_code, bill_status, money FROM bill WHERE bill_id = ?').get(draft)
    // Sent as a draft under the existing id, since replacing is what is being tested. The bill is
    // read before and after to show that its code, status and amount stay as they were.
    expect(await post(PATHS.writeOff, bill('502', { billId: draft, click: 1 }), limited)).toMatchObject({ code: -1, msg: '没有单据所涉及仓库的权限' })
    expect(db().prepare('SELECT bill_code, bill_status, money FROM bill WHERE bill_id = ?').get(draft)).toEqual(before)
  })

  it('each operation saves only its own bill types', async () => {
    // Both bodies are valid for their own type and go to the wrong operation, so the type is the
    // one thing to object to.
    expect(await post(PATHS.fees, bill('504'))).toMatchObject({ code: -1, msg: '单据类型不正确' })
    expect(await post(PATHS.advance, bill('502'))).toMatchObject({ code: -1, msg: '单据类型不正确' })
  })
})

describe('money bill posts', () => {
  it('504 and 505 move the accounts and raise the advance received or paid, in local currency', async () => {
    const [cash, bank] = [account(1), account(2)]
    const advanceBefore = figure(CUSTOMER, 'advanceCollect')
    expect((await post(PATH[504], bill('504'))).code).toBe(2000)
    // Differences are compared instead of balances, so the seeded figures may change without
    // touching this test.
    expect(figure(CUSTOMER, 'advanceCollect') - advanceBefore).toBe(500)
    expect([account(1) - cash, account(2) - bank]).toEqual([300, 200])
    // the page's footer reads the raised advance
    const info = (await post('sys/customerInfo/getCustomerInfoIntercourseByCustomerId', { customerId: CUSTOMER, sidebar: 1 })).data.info
    expect(Number(info.advanceCollectMoney)).toBe(advanceBefore + 500)

    // at rate 2 an advance of 100 is 200 at home
    const hkd = db().prepare("SELECT currency_id FROM currency WHERE bussiness_id = 1 AND name = '港币'").pluck().get()
    const paid = figure(SUPPLIER, 'advance')
    // Paid in the foreign currency: 100 on the bill at rate 2 must raise the supplier's advance by
    // 200, since balances are kept in local currency.
    const res = await post(PATH[505], bill('505', { currencyId: hkd, exchangeRate: 2, totalMoney: 100, details: JSON.stringify([accountRow(2, 100, { billType: '505' })]) }))
    expect(res.code).toBe(2000)
    expect(figure(SUPPLIER, 'advance') - paid).toBe(200)
    // The starting figure was read before the first bill, which put 200 into the bank. This one
    // takes out 100 at rate 2, which is 200, so the two cancel to 0.
    expect(account(2) - bank).toBe(0)
  })

  it('a draft moves nothing, and posting it under its billId replaces it', async () => {
    const draft = billId(SEEDED.draftReceipt)
    const receivable = figure(CUSTOMER, 'receivable')
    // The helper posts unless told otherwise, so this turns the draft into a posted bill. Keeping
    // the draft's own code must not count as a taken code, because the bill is replacing itself.
    const saved = await post(PATH[502], bill('502', { billId: draft, billCode: SEEDED.draftReceipt }))
    expect(saved).toMatchObject({ code: 2000, data: { billId: draft } })
    // One bill under the code proves that the draft was replaced and not joined by a second bill.
    expect(db().prepare('SELECT COUNT(*) FROM bill WHERE bill_code = ?').pluck().get(SEEDED.draftReceipt)).toBe(1)
    // Status 3 is a posted bill; the seeded drafts read back with 1.
    expect(db().prepare('SELECT bill_status FROM bill WHERE bill_id = ?').pluck().get(draft)).toBe(3)
    expect(receivable - figure(CUSTOMER, 'receivable')).toBe(300)

    const cash = account(1)
    // A draft needs its own code here but is otherwise the same bill that moves 300 into cash when
    // posted.
    expect((await post(PATH[504], bill('504', { click: 1, billCode: 'T-504-DRAFT' }))).code).toBe(2000)
    expect(account(1)).toBe(cash)
  })

  it('502 lowers the receivable by accounts plus rounding-off and records what each bill and opening balance settled', async () => {
    const delivery = billId(SEEDED.openDelivery)
    const ret = billId(SEEDED.saleReturn)
    const receivable = figure(CUSTOMER, 'receivable')
    const cash = account(1)
    // 300 received and 2 rounded off: −50 of the return, 200 of the delivery, 152 of the opening receivable
    const lower = [
      { relationBillId: ret, money: -50, tag: '' },
      { relationBillId: delivery, money: 200, tag: '' },
      { relationBillId: '', money: 152, tag: 1 },
    ]
    const res = await post(PATH[502], bill('502', { abandonMoney: 2, lowerDetails: JSON.stringify(lower) }))
    expect(res.code).toBe(2000)
    // The receivable falls by 302, the 300 received plus the 2 rounded off, while cash rises by
    // the 300 alone. The three settled parts, -50, 200 and 152, add up to the same 302.
    expect(receivable - figure(CUSTOMER, 'receivable')).toBe(302)
    expect(account(1) - cash).toBe(300)
    // The return is recorded with its minus sign. The opening balance shows 652 because the seeded
    // receipt had already settled 500 of it before these 152.
    expect([taken(ret)?.money, taken(delivery)?.money, taken(CUSTOMER, 0, 1)?.money]).toEqual(['-50', '200', '652'])

    // the delivery has 300 open now: 301 is refused, 300 goes through
    const again = (money: number, code: string) => post(PATH[502], bill('502', { billCode: code, totalMoney: money, details: JSON.stringify([accountRow(1, money)]), lowerDetails: JSON.stringify([{ relationBillId: delivery, money }]) }))
    expect(await again(301, 'T-502-0002')).toMatchObject({ code: -1, msg: '结算单据第1项的本次结算金额不能大于未结算金额' })
    expect((await again(300, 'T-502-0003')).code).toBe(2000)

    // the saved receipt reads back with its rows and the open amounts it saw
    const read = await post(PAY_INFO, { billId: res.data.billId })
    expect(read.data.info.bussinessBill).toMatchObject({ abandonMoney: 2, settledType: 1 })
    // The last figure in each row is what was open before this receipt, not after: 500 for the
    // delivery although 200 of it is settled by the bill being read.
    expect(read.data.info.lowerDetails.map((r: Rec) => [r.tag, r.money, r.unsettledAmount])).toEqual([[0, -50, -80], [0, 200, 500], [1, 152, openingOpen().toNumber()]])
  })

  it('at rate 2 the whole open amount settles as the page rounds it in the bill currency', async () => {
    // 14 open at home of the seeded delivery, 20.05 of the other: 7 and 10.03 (10.025 rounded) settle them
    const hkd = db().prepare("SELECT currency_id FROM currency WHERE bussiness_id = 1 AND name = '港币'").pluck().get()
    const delivery = db().prepare(`SELECT bill_id FROM bill WHERE bill_code = '${seededCode('202-D60-001')}'`).pluck().get() as number
    const open = billId(SEEDED.openDelivery)
    // Written straight into the table to leave an awkward rest: 500 less 479.95 is 20.05, which at
    // rate 2 is 10.025 and cannot be paid exactly in cents.
    db().prepare("INSERT INTO settle_taken (kind, ref_id, line_no, money) VALUES (0, ?, 0, '479.95')").run(open)
    const lower = [{ relationBillId: delivery, money: 7 }, { relationBillId: open, money: 10.03 }]
    // The rounded 10.03 comes to 20.06 at home, a cent above the 20.05 open. The save must still
    // take it, or a bill in this currency could not be settled in full.
    const res = await post(PATH[502], bill('502', { currencyId: hkd, exchangeRate: 2, totalMoney: 17.03, details: JSON.stringify([accountRow(1, 17.03)]), lowerDetails: JSON.stringify(lower) }))
    expect(res.code).toBe(2000)
    // With the rounding used up, even 0.01 is refused, so the allowance does not leave room for a
    // further receipt.
    const beyond = [{ relationBillId: delivery, money: 0.01 }]
    expect(await post(PATH[502], bill('502', { billCode: 'T-502-0002', currencyId: hkd, exchangeRate: 2, totalMoney: 1, details: JSON.stringify([accountRow(1, 1)]), lowerDetails: JSON.stringify(beyond) }))).toMatchObject({ code: -1 })
  })

  it('502 by goods quantity records the quantity settled of the line', async () => {
    const delivery = billId(SEEDED.openDelivery)
    const lower = [{ relationBillId: delivery, relationDetailId: delivery * 1000 + 1, qty: 60, num: 60, money: 120 }]
    const res = await post(PATH[502], bill('502', { settledType: 2, totalMoney: 120, details: JSON.stringify([accountRow(1, 120)]), lowerDetails: JSON.stringify(lower) }))
    expect(res.code).toBe(2000)
    expect(taken(delivery, 1)).toEqual({ money: '120', qty: '60' })
    // each row reads back as the goods line it settles: the line's amount and what of it was open
    const lineRows = async (billId: number) => (await post(PAY_INFO, { billId })).data.info.lowerDetails.map((r: Rec) => [r.billOriginalMoney, r.originalMoney, r.unsettledAmount, r.settedNum])
    expect(await lineRows(res.data.billId)).toEqual([[500, 200, 200, 60]])
    const more = [{ relationBillId: delivery, relationDetailId: delivery * 1000 + 1, qty: 10, money: 20 }]
    const second = await post(PATH[502], bill('502', { billCode: 'T-502-0003', settledType: 2, totalMoney: 20, details: JSON.stringify([accountRow(1, 20)]), lowerDetails: JSON.stringify(more) }))
    // The line of 200 had 120 settled by the first receipt, so the second one saw 80 open and
    // settled 10 bottles of it.
    expect(await lineRows(second.data.billId)).toEqual([[500, 200, 80, 10]])
    // Of 100 bottles, 60 and 10 are settled and 30 are left, so 31 is one too many. The money
    // matches the quantity at 2 each, which leaves the quantity as the figure refused.
    const rest = [{ relationBillId: delivery, relationDetailId: delivery * 1000 + 1, qty: 31, money: 62 }]
    expect(await post(PATH[502], bill('502', { billCode: 'T-502-0002', settledType: 2, totalMoney: 62, details: JSON.stringify([accountRow(1, 62)]), lowerDetails: JSON.stringify(rest) }))).toMatchObject({
      code: -1,
      msg: '结算单据第1项的本次结算数量不能大于未结算数量',
    })
  })

  it('503 lowers the payable and pays out of the accounts', async () => {
    const payable = figure(SUPPLIER, 'payable')
    const bank = account(2)
    expect((await post(PATH[503], bill('503'))).code).toBe(2000)
    // Compared as close because the seeded payable may have decimals, and subtracting such numbers
    // need not give exactly 400.
    expect(payable - figure(SUPPLIER, 'payable')).toBeCloseTo(400, 6)
    expect(bank - account(2)).toBe(400)
    expect(taken(billId(SEEDED.receipts[0]))?.money).toBe('400')
  })

  it('401 owes its partner the fees less what it paid; 402 pays its fees out of the accounts', async () => {
    const payable = figure(SUPPLIER, 'payable')
    const cash = account(1)
    expect((await post(PATH[401], bill('401'))).code).toBe(2000)
    // Fees of 150 less the 60 paid leave 90 owed, and cash falls by the 60 alone.
    expect(figure(SUPPLIER, 'payable') - payable).toBe(90)
    expect(cash - account(1)).toBe(60)
    // a fee sheet drafted unpaid sends no accounts
    expect((await post(PATH[401], bill('401', { billCode: 'T-401-0002', click: 1, payDetails: '[]' }))).code).toBe(2000)
    expect((await post(PATH[402], bill('402'))).code).toBe(2000)
    // Counted from the first reading: 60 paid by the posted 401 and 150 by the 402. The draft in
    // between adds nothing, or the figure would not be 210.
    expect(cash - account(1)).toBe(210)
    // at rate 2 fees of 150 with 60 paid owe 180 at home
    const owed = figure(SUPPLIER, 'payable')
    expect((await post(PATH[401], bill('401', { billCode: 'T-401-0003', exchangeRate: 2 }))).code).toBe(2000)
    // The rate applies to what stays owed: 150 less 60 is 90, and at rate 2 that is 180 in local
    // currency.
    expect(figure(SUPPLIER, 'payable') - owed).toBe(180)
  })

  it('a red-reverse gives back what a write-off settled and moved; a draft can be deleted', async () => {
    const delivery = billId(SEEDED.openDelivery)
    const receivable = figure(CUSTOMER, 'receivable')
    const res = await post(PATH[502], bill('502'))
    expect(taken(delivery)?.money).toBe('300')
    expect((await post('sys/bill/cancelBill', { billId: res.data.billId, remarks: '' })).code).toBe(2000)
    // The settlement row stays after the reversal with its amount back at 0, so the reader finds
    // '0' and not undefined.
    expect(taken(delivery)?.money).toBe('0')
    expect(figure(CUSTOMER, 'receivable')).toBe(receivable)
    for (const code of [SEEDED.draftReceipt, SEEDED.draftInnerFees]) {
      expect((await post('sys/bill/delBussinessBillSale', { billId: billId(code) })).code).toBe(2000)
      // A deleted draft is gone from the table, not merely marked, so the lookup by code finds no
      // row.
      expect(billId(code)).toBeUndefined()
    }
  })

  it('a post awaiting approval moves nothing', async () => {
    // One row in this table makes the type need approval for the business. The save still answers
    // with success, so the unchanged advance is what tells a waiting bill from a posted one.
    db().prepare("INSERT INTO bill_approval (bussiness_id, bill_type) VALUES (1, '504')").run()
    const advance = figure(CUSTOMER, 'advanceCollect')
    expect((await post(PATH[504], bill('504'))).code).toBe(2000)
    expect(figure(CUSTOMER, 'advanceCollect')).toBe(advance)
  })
})

describe('the write-off picker offers what the save settles', () => {
  const WRITE_OFF_LIST = 'api/bussinessBill/listBussinssBillWriteOff'
  // the bill types and states the receipt's and the payment's 调结算单据 ask for
  const PICKER: Rec = {
    502: { tag: 1, billTypes: [202, 203, 204, 501, 401, 507, 506] },
    503: { tag: 2, billTypes: [102, 103, 104, 401, 508, 509, 501] },
  }
  // Asks the picker for one partner's open bills in currency 1, with the bill types of the receipt
  // or of the payment. The filters are those the page sends, so the list is the one a user would
  // choose from.
  const picked = async (billType: string, unit: number) =>
    (await post(WRITE_OFF_LIST, { ...PICKER[billType], page: 2, currentPage: 1, pageSize: 100, billStatus: [3], customStatus: [2, 4], detailStatus: [5], settledStatus: [1, 2], settlementCostomerIds: unit, currencyId: 1 })).data.info.list as Rec[]
  // Tries to settle one amount of one bill, in cash for a receipt and from the bank for a payment.
  // It saves a draft by default: the open amount is checked on a draft too, but nothing is taken,
  // so the same bill can be tried again at another amount. The account row stays at 1 whatever is
  // settled.
  const settling = (billType: string, unit: number, code: string, relationBillId: number, money: number, click = 1) => {
    const subject = billType === '502' ? 1 : 2
    return post(PATH[billType], bill(billType, { billCode: code, click, customerId: unit, settlementCostomerId: unit, totalMoney: 1, details: JSON.stringify([accountRow(subject, 1)]), lowerDetails: JSON.stringify([{ relationId: 0, relationBillId, money, tag: '' }]) }))
  }

  // A case holds the bill type, the partner, the bill's code and its open amount. A negative
  // amount is a bill that counts the other way, so it has to be settled with a minus as well.
  it.each([
    // 华联百货: its receivable increase; A&B=1 商行: the write-off that lowered its receivable without naming a bill
    ['502', 1001, seededCode('YSZJ-ACC-001'), 50],
    ['502', 1013, seededCode('WLHX-ACC-001'), -20],
    ['503', SUPPLIER, PANE_WRITE_OFF, -100],
  ])('%s of partner %i lists %s open at %d, and the save settles that much of it and no more', async (billType, unit, code, open) => {
    const listed = (await picked(billType, unit)).find((r) => r.billCode === code)
    expect(listed).toMatchObject({ unsettledAmount: open, settledAmount: 0 })
    // The sign moves the extra cent away from zero, so 50 becomes 50.01 and -20 becomes -20.01.
    // Simply adding a cent would make a negative bill settle less and pass.
    expect((await settling(billType, unit, 'T-PICK-1', billId(code), open + Math.sign(open) * 0.01)).msg).toBe('结算单据第1项的本次结算金额不能大于未结算金额')
    expect((await settling(billType, unit, 'T-PICK-2', billId(code), open)).code).toBe(2000)
  })

  it('every bill it lists for a partner is settled by the save up to its open amount, and a wholly used write-off is not listed', async () => {
    // Gives each attempt a new bill code; the accepted drafts are saved, so a repeated code would
    // be refused for being taken.
    let n = 0
    for (const [billType, unit] of [['502', CUSTOMER], ['502', 1001], ['502', 1013], ['503', SUPPLIER], ['503', 6]] as const) {
      const rows = await picked(billType, unit)
      // Without this check a partner with an empty list would skip the loop and pass without
      // testing anything.
      expect(rows.length, `${billType} ${unit}`).toBeGreaterThan(0)
      for (const r of rows) {
        const open = Number(r.unsettledAmount)
        const said = `${billType} ${r.billCode} open ${open}`
        expect(open, said).not.toBe(0)
        // Tries a cent too much before the full amount. The text given to expect names the bill,
        // since one test runs over many of them.
        expect((await settling(billType, unit, `T-PICK-${++n}`, r.billId, open + Math.sign(open) * 0.01)).msg, said).toBe('结算单据第1项的本次结算金额不能大于未结算金额')
        expect((await settling(billType, unit, `T-PICK-${++n}`, r.billId, open)).msg, said).toBe('操作成功')
      }
    }
    // the write-off of A&B=1 商行 that settled its 20 against a delivery has nothing left to settle
    expect((await picked('502', 1013)).map((r) => r.billCode)).not.toContain(seededCode('HX-RPT-A01'))
    // Left off the list and refused by the save as well: sending its id directly does not get
    // round the picker.
    expect((await settling('502', 1013, 'T-PICK-USED', billId(seededCode('HX-RPT-A01')), -1)).msg).toBe('结算单据第1项的本次结算金额不能大于未结算金额')
  })

  it('by goods quantity it hands over each line with what receipts settled of it, so the rest is what the save takes', async () => {
    const delivery = billId(SEEDED.openDelivery)
    // Reads the delivery's goods lines as the page does for settling by quantity and picks one by
    // its line id. It reads anew on each call, so it shows the effect of the receipts posted in
    // between.
    const lineOf = async (no: number) => ((await post('api/bussinessBill/listBussinessBillByBillId', { billIds: delivery, markTag: 2 })).data.info as Rec[]).find((l) => l.detailId === delivery * 1000 + no)
    expect(await lineOf(1)).toMatchObject({ qty: 100, settledNum: 0, settledAmount: 0, originalMoney: 200 })
    const byQuantity = (code: string, qty: number, money: number) =>
      post(PATH[502], bill('502', { billCode: code, settledType: 2, totalMoney: money, details: JSON.stringify([accountRow(1, money)]), lowerDetails: JSON.stringify([{ relationBillId: delivery, relationDetailId: delivery * 1000 + 1, qty, num: qty, money }]) }))
    expect((await byQuantity('T-QTY-1', 40, 80)).code).toBe(2000)
    const line = await lineOf(1)
    expect(line).toMatchObject({ qty: 100, settledNum: 40, settledAmount: 80 })
    // After 40 of 100 bottles, 60 are left. One more, 61 for 122, is refused, and then 60 for the
    // remaining 120 is accepted, so the figures handed to the page are exactly what the save
    // allows.
    const rest = line!.qty - line!.settledNum
    expect((await byQuantity('T-QTY-2', rest + 1, 2 * (rest + 1))).msg).toBe('结算单据第1项的本次结算数量不能大于未结算数量')
    expect((await byQuantity('T-QTY-3', rest, line!.originalMoney - line!.settledAmount)).code).toBe(2000)
    expect(await lineOf(1)).toMatchObject({ settledNum: 100, settledAmount: 200 })
  })

  // the open delivery: line 1 100 bottles at 2 (200), line 2 10 bags at 30 (300)
  it.each([
    ['settled nothing', [], [[0, 0], [0, 0]]],
    ['partly by quantity', [['qty', 40, 80]], [[40, 80], [0, 0]]],
    // 350 by amount leaves 150 open: the first line keeps it, the second has nothing left
    ['partly by amount', [['amount', 350]], [[25, 50], [10, 300]]],
    // 125 by amount: the second line gives it up, 125 of its 300 counts as 4.17 bags (rounded up)
    ['partly by amount, within one line', [['amount', 125]], [[0, 0], [4.17, 125]]],
    // 40 bottles by quantity, then 300 by amount: the bags give it up, the rest of the bottles stays open
    ['by quantity and by amount', [['qty', 40, 80], ['amount', 300]], [[40, 80], [10, 300]]],
    ['wholly by amount', [['amount', 500]], [[100, 200], [10, 300]]],
    // a delivery of the same figures (both lines of bottles) with 350 collected in cash as it was posted
    ['partly paid with it', [['paid', 350]], [[25, 50], [10, 300]]],
  ] as Array<[string, Array<['qty', number, number] | ['amount', number] | ['paid', number]>, number[][]]>)(
    'by goods quantity a bill %s offers no more than is open of it, and the save takes all of that',
    async (_, before, figures) => {
      // Starts as the seeded delivery; a paid step puts a newly posted one in its place, and the
      // checks below then run on that bill.
      let delivery = billId(SEEDED.openDelivery)
      let n = 0
      for (const step of before) {
        const code = `T-QTY-BEFORE-${++n}`
        if (step[0] === 'paid') {
          // Discount 100 and tax 0 leave the amount at quantity times price, so the discounted and
          // taxed figures repeat the plain ones. That gives 200 and 300, as on the seeded
          // delivery.
          const line = (commodityId: number, commodityDetailId: number, unitId: number, qty: number, price: number) => ({ commodityId, commodityDetailId, unitId, warehouseId: 1, qty, price, money: qty * price, discount: 100, discountPrice: price, discountMoney: qty * price, tax: 0, taxPrice: price, taxAmount: qty * price, taxMoney: 0, tag: 1, batchNo: '' })
          const res = await post(SALE.save, {
            billType: '202', billCode: code, billId: '', billDateStr: daysBack(10), customerId: CUSTOMER, settlementCostomerId: CUSTOMER, handleStaffIds: [1], warehouseOut: 1, summary: '', billStatus: 3,
            abandonMoney: 0, preferentialMoney: 0, discount: 0, tax: 0, exchangeRate: 1, totalQty: 110, totalMoney: 500, totalDiscountMoney: 500, totalTaxMoney: 500,
            billDetailInfo: JSON.stringify([line(1, 1, 1, 100, 2), line(1, 1, 1, 10, 30)]), payDetails: JSON.stringify([{ subjectId: 1, money: step[1], originalMoney: step[1].toFixed(2) }]), billCustomInfo: '[]', fileDetails: '[]',
          })
          expect(res.msg).toBe('操作成功')
          // The line ids are derived from the bill id, so later steps and checks need the new id.
          delivery = res.data.billId
          continue
        }
        const res =
          step[0] === 'qty'
            ? await post(PATH[502], bill('502', { billCode: code, settledType: 2, totalMoney: step[2], details: JSON.stringify([accountRow(1, step[2])]), lowerDetails: JSON.stringify([{ relationBillId: delivery, relationDetailId: delivery * 1000 + 1, qty: step[1], money: step[2] }]) }))
            : await post(PATH[502], bill('502', { billCode: code, totalMoney: step[1], details: JSON.stringify([accountRow(1, step[1])]), lowerDetails: JSON.stringify([{ relationId: 0, relationBillId: delivery, money: step[1], tag: '' }]) }))
        expect(res.msg).toBe('操作成功')
      }
      const lines = ((await post('api/bussinessBill/listBussinessBillByBillId', { billIds: delivery, markTag: 2 })).data.info as Rec[]).sort((a, b) => a.detailId - b.detailId)
      expect(lines.map((l) => [l.settledNum, l.settledAmount])).toEqual(figures)
      expect(lines.map((l) => l.unsettledAmount)).toEqual(lines.map((l) => +(l.originalMoney - l.settledAmount).toFixed(2)))
      // Works out the rest of each line as the page does, by subtracting what is settled. Rounding
      // to two decimals removes floating-point remainders, and lines with no quantity left are
      // dropped.
      const open = lines.map((l) => ({ line: l, qty: +(l.qty - l.settledNum).toFixed(2), money: +(l.originalMoney - l.settledAmount).toFixed(2) })).filter((o) => o.qty > 0)
      // A bill settled in full is no longer listed, so a missing row counts as 0 open. The sum of
      // the open lines must then be 0 as well.
      const billOpen = Number((await picked('502', CUSTOMER)).find((r) => r.billId === delivery)?.unsettledAmount ?? 0)
      expect(open.reduce((sum, o) => sum + o.money, 0)).toBeCloseTo(billOpen, 2)
      // what a line leaves open never costs more than its open amount at its own price
      for (const o of open) expect(o.qty * (o.line.originalMoney / o.line.qty)).toBeLessThanOrEqual(o.money + 1e-9)
      // One row per open line, taking all that is left of it. The extra goes on the first row
      // alone at 2 apiece, because in these cases the first open line is the bottles.
      const rows = (extra: number) => open.map((o, i) => ({ relationBillId: delivery, relationDetailId: o.line.detailId, qty: i === 0 ? o.qty + extra : o.qty, money: i === 0 ? o.money + extra * 2 : o.money }))
      const settle = (code: string, extra: number) => {
        const money = rows(extra).reduce((sum, r) => sum + r.money, 0)
        return post(PATH[502], bill('502', { billCode: code, settledType: 2, totalMoney: money, details: JSON.stringify([accountRow(1, money)]), lowerDetails: JSON.stringify(rows(extra)) }))
      }
      // The case settled wholly by amount ends here: no line is left to settle, and a bill without
      // rows would be refused for another reason.
      if (!open.length) return
      // A hundredth of a bottle too much breaks both limits, the quantity and the money, so either
      // message is accepted as long as it names the first row.
      expect((await settle('T-QTY-OVER', 0.01)).msg).toMatch(/^结算单据第1项的本次结算(数量|金额)不能大于未结算(数量|金额)$/)
      expect((await settle('T-QTY-REST', 0)).msg).toBe('操作成功')
      // After the rest is settled, no line may keep a quantity open, including lines that earlier
      // steps had settled only by amount.
      expect((await post('api/bussinessBill/listBussinessBillByBillId', { billIds: delivery, markTag: 2 })).data.info.every((l: Rec) => l.qty === l.settledNum)).toBe(true)
    },
  )

  it('by goods quantity a return (40 bottles at 2, open the other way) reads back what is settled of its line as the page subtracts it', async () => {
    const ret = billId(SEEDED.saleReturn)
    // By quantity the return's line is sent with positive figures, 10 bottles for 20, whereas
    // settling a return by amount takes a negative figure.
    const lower = [{ relationBillId: ret, relationDetailId: ret * 1000 + 1, qty: 10, num: 10, money: 20 }]
    expect((await post(PATH[502], bill('502', { billCode: 'T-QTY-RET', settledType: 2, totalMoney: 20, details: JSON.stringify([accountRow(1, 20)]), lowerDetails: JSON.stringify(lower) }))).msg).toBe('操作成功')
    const [line] = (await post('api/bussinessBill/listBussinessBillByBillId', { billIds: ret, markTag: 2 })).data.info as Rec[]
    // The line reads back in positive figures too: 80 less the 20 settled leaves 60 open, and 40
    // less 10 leaves 30 bottles.
    expect(line).toMatchObject({ qty: 40, settledNum: 10, settledAmount: 20, unsettledAmount: 60, originalMoney: 80 })
  })

  it('by goods quantity a line of a delivery paid in full at its post (9401) reads as settled by that payment and settles nothing more', async () => {
    const delivery = 9401
    const [line] = (await post('api/bussinessBill/listBussinessBillByBillId', { billIds: delivery, markTag: 2 })).data.info as Rec[]
    // Paid at its post, so no receipt names this line, and still its 4 pieces and 180 count as
    // settled with 0 open.
    expect(line).toMatchObject({ detailId: delivery * 1000 + 1, qty: 4, settledNum: 4, settledAmount: 180, unsettledAmount: 0, originalMoney: 180 })
    const lower = [{ relationBillId: delivery, relationDetailId: line.detailId, qty: 1, num: 1, money: 45 }]
    const res = await post(PATH[502], bill('502', { billCode: 'T-QTY-SEED', settledType: 2, totalMoney: 45, details: JSON.stringify([accountRow(1, 45)]), lowerDetails: JSON.stringify(lower) }))
    expect(res.msg).toMatch(/^结算单据第1项的本次结算(数量|金额)不能大于未结算(数量|金额)$/)
    // Read again after the refusal to show that the rejected receipt did not add to the settled
    // figures.
    expect((await post('api/bussinessBill/listBussinessBillByBillId', { billIds: delivery, markTag: 2 })).data.info[0]).toMatchObject({ settledNum: 4, settledAmount: 180 })
  })

  it('a posted receipt settling the receivable increase in full takes it off the list and lowers the receivable by what it collected', async () => {
    const receivable = figure(1001, 'receivable')
    const increase = billId(seededCode('YSZJ-ACC-001'))
    // Leaves click at the helper's default, so this one is posted; the drafts used elsewhere in
    // this group would not take the bill off the list.
    const res = await post(PATH[502], bill('502', { billCode: 'T-PICK-POST', customerId: 1001, settlementCostomerId: 1001, totalMoney: 50, details: JSON.stringify([accountRow(1, 50)]), lowerDetails: JSON.stringify([{ relationId: 0, relationBillId: increase, money: 50, tag: '' }]) }))
    expect(res.code).toBe(2000)
    expect(receivable - figure(1001, 'receivable')).toBe(50)
    expect((await picked('502', 1001)).map((r) => r.billId)).not.toContain(increase)
    expect((await post('sys/bill/cancelBill', { billId: res.data.billId, remarks: '' })).code).toBe(2000)
    // Reversing the receipt gives the 50 back, and the increase returns to the list with its full
    // open amount.
    expect((await picked('502', 1001)).find((r) => r.billId === increase)).toMatchObject({ unsettledAmount: 50 })
  })
})

describe('money bills read back', () => {
  it('an advance bill reads back with its account rows and the order they belong to', async () => {
    const order = billId(SEEDED.orderWithDeposit)
    // Saved as a draft, which is enough for reading back. One row is tied to the order and the
    // other is not, so the two must stay apart when read.
    const res = await post(PATH[504], bill('504', { click: 1, details: JSON.stringify([accountRow(1, 300, { billType: '504', relationBillId: order }), accountRow(2, 200, { billType: '504' })]) }))
    const info = (await post(SALE.detail, { billId: res.data.billId })).data.info
    // The link comes back as the order's record, reduced here to its code, and the row without an
    // order gives null.
    expect(info.billDetailInfo.map((r: Rec) => [r.subjectId, r.money, r.relationBill?.billCode ?? null, r.subject.name])).toEqual([
      [1, 300, SEEDED.orderWithDeposit, '现金'],
      [2, 200, null, '银行存款-基本户'],
    ])
  })

  it('the seeded 402 draft reads back with its fee rows and the account that pays them', async () => {
    const info = (await post(SALE.detail, { billId: billId(SEEDED.draftInnerFees) })).data.info
    expect(info.billInfo.billStatus).toBe(1)
    // A list inside toMatchObject must have the same length, so this also says that the draft has
    // exactly one fee row.
    expect(info.billDetailInfo).toMatchObject([{ subjectId: FEE, money: 150, subjectInfo: { name: '运输费' } }])
    // The paying account's amount comes back as text, unlike the fee row's number above.
    expect(info.payDetailInfo).toMatchObject([{ subjectId: 1, subjectName: '现金', money: '150' }])
  })

  it('a receipt reads back its account rows with the order whose deposit they carry', async () => {
    const order = billId(SEEDED.orderWithDeposit)
    // The custom fields go out as JSON text inside the row, and the read below must give them back
    // as a parsed list. The second row has none and must give an empty list, not missing data.
    const rows = [accountRow(1, 100, { billType: '201', relationBillId: order, auxiliary: '万和超市', custom: JSON.stringify([{ customId: 7, customValue: '转账' }]) }), accountRow(2, 200)]
    const res = await post(PATH[502], bill('502', { click: 1, details: JSON.stringify(rows) }))
    const info = (await post(PAY_INFO, { billId: res.data.billId })).data.info
    expect(info.details.map((r: Rec) => [r.money, r.billType, r.relationBill?.billCode ?? null, r.auxiliary, r.custom])).toEqual([
      [100, '201', SEEDED.orderWithDeposit, '万和超市', [{ customId: 7, customValue: '转账' }]],
      [200, '', null, '', []],
    ])
  })

  it('the seeded 502 draft reads back through the receipt read', async () => {
    const info = (await post(PAY_INFO, { billId: billId(SEEDED.draftReceipt) })).data.info
    // Status 1 shows that it is still a draft, and the receipt read answers for it as for a posted
    // bill.
    expect(info.bussinessBill.billStatus).toBe(1)
    expect(info.lowerDetails).toMatchObject([{ money: 200, relationBill: { billCode: SEEDED.openDelivery } }])
  })
})

describe('money bill saves never answer HTTP 500', () => {
  // Text, negatives, numbers too large to hold, and JSON of the wrong shape: an object instead of
  // a list, a list of numbers, or a list of rows with unknown fields. Each is put into each field
  // of the bill in turn.
  const ODD = ['', 'abc', '-1', '1e400', 'NaN', '[]', '[{"a":1}]', '{"a":1}', '[1,2]', '0', '99999999999999999999']
  // The fields of the detail lists that get odd values one at a time. A bill type without one of
  // these lists skips it.
  const ROW_FIELDS: Rec = { details: ['subjectId', 'money', 'relationBillId'], payDetails: ['subjectId', 'money'], lowerDetails: ['relationBillId', 'relationDetailId', 'money', 'qty', 'tag'] }
  it.each(['504', '505', '502', '503', '401', '402'])('%s, whichever field holds what', async (billType) => {
    // Saved as a draft so that accepted variants do not post, except where the field being
    // replaced is click itself.
    const valid = bill(billType, { click: 1 })
    for (const key of Object.keys(valid)) {
      for (const v of ODD) {
        // Sent as a raw form request, because the HTTP status is what is being tested. A refused
        // bill still answers 200 and carries its refusal in the body; only an error that escaped
        // the handler would change the status.
        const res = await demo.app.inject({ method: 'POST', url: `/erpc/${PATH[billType]}`, headers: { 'content-type': 'application/x-www-form-urlencoded', accesstoken: demo.token }, payload: new URLSearchParams({ ...valid, [key]: v }).toString() })
        expect(res.statusCode, `${key}=${v}`).toBe(200)
      }
    }
    for (const [list, fields] of Object.entries(ROW_FIELDS)) {
      if (!(list in valid)) continue
      const rows = JSON.parse(valid[list]) as Rec[]
      for (const f of fields as string[]) {
        // The odd value goes into all rows of the list at once, while the list itself stays valid
        // JSON with the right shape, so the checks on single fields are reached.
        for (const v of [null, 'abc', -1, 1e300, {}, [], true]) {
          const res = await post(PATH[billType], { ...valid, [list]: JSON.stringify(rows.map((r) => ({ ...r, [f]: v }))) })
          // Saving and refusing are both fine here. The message names the list, field and value,
          // since one test runs through many combinations.
          expect([2000, -1], `${list}.${f}=${JSON.stringify(v)}`).toContain(res.code)
        }
      }
    }
  })
})
