/*
 * Drives the finance bill pages in a real browser and then checks what the service stored, not
 * just what the page showed. Each test signs in, opens a bill by address or from its workbench
 * tile, fills it and posts it; `finished` takes the bill id from the finish page's address and
 * `savedBill` reads the bill back by it. The demo's data lives as long as the worker, so balances
 * are compared as differences between a read before and a read after, not as fixed figures.
 */
import { test, expect } from './fixtures'
import { DEMO_CHANGE, hashOf, openRoute, serviceRead, signInDemo } from './demo'
import { headerField, view } from './salesBills'
import { FINISH, MONEY, PARTNER_PICKER, SETTLE, balancesOf, confirmDialog, finished, openFromWorkbench, pickSubject, savedBill, toSettlement } from './financeBills'
import { seededCode } from '../demo-service/src/seedCodes'

/**
 * The part of the browser's global that the callback in `page.evaluate` touches. That callback
 * runs in the page and can't see the test's variables, so the new hash is passed in as an
 * argument.
 */
type Browser = { location: { hash: string } }
const ADVANCE_COLLECT = `${MONEY}advance-collect-order`

test('an advance receipt opened for a partner shows its balances in the bill currency and posts two rows, raising the advance', async ({ page, request }) => {
  await signInDemo(page)
  // In local currency and read before anything is entered: the figures expected on the page and
  // the rise after posting are all worked out from it.
  const before = await balancesOf(page, request, 1)
  // as the partner detail opens it: the partner record as URI-encoded JSON text, its name needing the encoding
  const partner = { customerInfo: { customerId: 1, name: '万和超市' }, settlement: { customerId: 1, name: 'A&B #1 100%', number: 'KH0001' } }
  // Unencoded, the `&` and `#` in the name could cut the query short and the `%` could read as an
  // escape. Setting the hash moves the running app to the bill without loading the document again.
  await page.evaluate((hash) => ((globalThis as unknown as Browser).location.hash = hash), `#/${ADVANCE_COLLECT}?obj=${encodeURIComponent(JSON.stringify(partner))}`)
  await expect.poll(() => hashOf(page)).toContain(ADVANCE_COLLECT)
  const bill = view(page, ADVANCE_COLLECT)
  // The two records carry different names on purpose: this field must take the one from
  // `customerInfo`, and 结算单位 further down the one from `settlement`.
  await expect(headerField(bill, '客户名称')).toHaveValue('万和超市')
  await expect(bill.locator('.fin-bill__due')).toHaveText(String(before.receivable))

  await bill.locator('.lc-form-header__toggle', { hasText: '展开信息' }).click()
  await expect(headerField(bill, '结算单位')).toHaveValue('A&B #1 100%')
  await headerField(bill, '币种').click()
  await bill.locator('.lc-chooser .lc-chooser__row', { hasText: '港币' }).first().click()
  await bill.locator('.lc-chooser').getByRole('button', { name: '确定' }).click()
  // The rate is awaited before the converted balances are read; the pattern takes 2 as well as 2.0
  // or 2.0000.
  await expect(headerField(bill, '汇率')).toHaveValue(/^2(\.0+)?$/)
  // The local balance divided by the rate and rounded to cents: 100.25 gives 50.125, then 5012.5,
  // rounded to 5013, so 50.13. `String` drops trailing zeros, so the page must show 50.1 and not
  // 50.10.
  await expect(bill.locator('.fin-bill__due')).toHaveText(String(Math.round((before.receivable / 2) * 100) / 100))
  await expect(bill.locator('.fin-bill__advance')).toHaveText(String(before.advanceCollect / 2))

  // a row on a receivables account takes the header's settlement unit as its 往来单位, then a cash row
  for (const [i, [name, amount]] of ([['应收账款', '300'], ['现金', '200']] as const).entries()) {
    await bill.getByText('添加账户').click()
    // the row comes once its custom fields are read
    await expect(bill.locator('.acc__row')).toHaveCount(i + 1)
    // `last()` is looked up again at each use, so it means this round's row only because the count
    // above has already reached `i + 1`.
    await bill.locator('.acc__row').last().locator('.acc__account').click()
    await pickSubject(bill, name)
    await expect(bill.locator('.acc__row').last().locator('.acc__account')).toContainText(name)
    await bill.locator('.acc__row').last().locator('.acc__money').fill(amount)
    await bill.locator('.acc__row').last().locator('.acc__money').blur()
  }
  await expect(bill.locator('.acc__row').first().locator('.acc__aux')).toContainText('A&B #1 100%')
  // 300 + 200, shown in the bill's currency and not multiplied by the rate.
  await expect(bill.locator('.fin-bill__money')).toHaveText('￥500')
  // The test never types this number; posting waits until the page has filled it in.
  await expect(headerField(bill, '单据编号')).not.toHaveValue('')

  await bill.getByRole('button', { name: '过账' }).click()
  await confirmDialog(page, '是否确定审核过账？')
  const billId = await finished(page, '单据过账成功')

  const after = await balancesOf(page, request, 1)
  // 500 in the bill currency at rate 2
  expect(after.advanceCollect - before.advanceCollect).toBe(1000)
  // The rows keep the amounts as entered, 300 and 200, although the balance moved by 1000 in local
  // currency. `toEqual` also fixes their order, and the cash row must have an empty 往来单位.
  const stored = await savedBill(page, request, billId)
  expect(stored.billDetailInfo.map((r: Record<string, any>) => [r.subject.name, Number(r.money), r.auxiliary])).toEqual([
    ['应收账款', 300, 'A&B #1 100%'],
    ['现金', 200, ''],
  ])
})

const INNER = `${MONEY}inner-sheet-order`

test('an internal fee sheet goes through 付款, 单据结算 and the settlement page, and is posted paid in full', async ({ page, request }) => {
  await signInDemo(page)
  const bill = await openFromWorkbench(page, '内部费用单', 'inner-sheet-order')
  // A count of zero passes at once on a page still loading, so this means something only because
  // `openFromWorkbench` has already waited for the bill code.
  await expect(bill.getByRole('button', { name: '存草稿' })).toHaveCount(0)
  await bill.locator('.deposit__action', { hasText: '费用科目' }).click()
  await bill.locator('.fee__row').first().locator('.fee__number').click()
  await pickSubject(bill, '办公费')
  await expect(bill.locator('.fee__row').first()).toContainText('6602')
  await bill.locator('.fee__money').first().fill('150')
  await bill.locator('.fee__money').first().blur()
  await expect(bill.locator('.fin-bill__money')).toHaveText('￥150')

  const settle = await toSettlement(page, bill, '付款')
  await expect(settle).toContainText('费用金额')
  // No account is picked in this test: the settlement page brings this one by itself, and the
  // stored payment is expected under the same name.
  await expect(settle.locator('.settle__account-name').first()).toHaveValue('默认现金')
  // the accounts must pay exactly the fees
  await settle.locator('.settle__amount').first().fill('100')
  await settle.locator('.settle__amount').first().blur()
  // 100 against fees of 150 is refused with a toast before the posting question appears, so no
  // dialog is answered here.
  await settle.getByRole('button', { name: '过账' }).click()
  await expect(page.locator('.van-toast', { hasText: '付款账户金额必须和表体总金额一致才能保存' })).toBeVisible()
  // Vant keeps a toast for 2 seconds by default; the pause outlasts that, so the second try starts
  // with the refusal gone.
  await page.waitForTimeout(2100)
  await settle.locator('.settle__amount').first().fill('150')
  await settle.locator('.settle__amount').first().blur()
  await settle.getByRole('button', { name: '过账' }).click()
  await confirmDialog(page, '是否确定审核过账？')
  const billId = await finished(page, '单据过账成功')

  const stored = await savedBill(page, request, billId)
  // Status 3 is what a bill has after 过账; the tests below expect 1 after 存草稿.
  expect(stored.billInfo.billStatus).toBe(3)
  // `toMatchObject` ignores extra fields of a row but not extra rows, so this also proves there is
  // exactly one fee row.
  expect(stored.billDetailInfo).toMatchObject([{ subjectInfo: { name: '办公费' } }])
  expect(Number(stored.billDetailInfo[0].money)).toBe(150)
  expect(stored.payDetailInfo.map((p: Record<string, any>) => [p.subjectName, Number(p.money)])).toEqual([['默认现金', 150]])
})

test('the seeded internal fee draft opened as the draft list opens it is posted with the account it had', async ({ page, request }) => {
  // This test posts a seeded draft, and the worker's database outlives the test; without the reset
  // a second run would find the bill already posted.
  await request.post('/demo/reset', DEMO_CHANGE)
  await signInDemo(page)
  const code = seededCode('402-D39-001')
  const found = await serviceRead(page, request, 'api/bussinessBill/listBussinessBillSale', { currentPage: '1', pageSize: '20', billType: '402', search: code })
  // The search may return other bills too, so the exact code decides. If the draft isn't among
  // them, reading `billId` of undefined stops the test here.
  const draftId = String(found.data.info.list.find((b: Record<string, any>) => b.billCode === code).billId)
  await openRoute(page, `${INNER}?id=${draftId}&type=upd`)
  const bill = view(page, INNER)
  await expect(bill.locator('.fee__row')).toHaveCount(1)
  await expect(bill.locator('.fee__row')).toContainText('运输费')
  await expect(bill.locator('.fin-bill__money')).toHaveText('￥150')

  const settle = await toSettlement(page, bill, '付款')
  // One account and no more: the draft's own payment on 现金 comes back, and the 默认现金 that a new
  // sheet starts with is not added beside it.
  await expect(settle.locator('.settle__account')).toHaveCount(1)
  await expect(settle.locator('.settle__account-name')).toHaveValue('现金')
  await expect(settle.locator('.settle__amount')).toHaveValue('150')
  // The amount is left as loaded; 150 already equals the fee total, which the page demands for
  // this kind of bill.
  await settle.getByRole('button', { name: '过账' }).click()
  await confirmDialog(page, '是否确定审核过账？')
  const billId = await finished(page, '单据过账成功')

  const stored = await savedBill(page, request, billId)
  expect(stored.billInfo).toMatchObject({ billCode: code, billStatus: 3 })
  expect(stored.payDetailInfo.map((p: Record<string, any>) => [p.subjectName, Number(p.money)])).toEqual([['现金', 150]])
  // the draft itself became the posted bill
  const again = await serviceRead(page, request, 'api/bussinessBill/listBussinessBillSale', { currentPage: '1', pageSize: '20', billType: '402', search: code })
  expect(again.data.info.list.filter((b: Record<string, any>) => b.billCode === code)).toHaveLength(1)
})

const OUTER = `${MONEY}outer-sheet-order`

test('an external fee sheet is drafted unpaid, then opened again and paid in part through 收款 after the overdue question', async ({ page, request }) => {
  // the business asks before posting 401 for a unit with overdue receivables
  await page.route('**/erpc/**/getBillParameterByBillType', async (route) => {
    // The demo's real answer is fetched and a single row changed on its way to the page, so the
    // other parameters stay as the service holds them. The service's own setting is untouched.
    const response = await route.fetch()
    const json = await response.json()
    for (const row of json.data?.info?.billParameter ?? []) {
      // `parameter` is JSON text inside the JSON answer, hence the separate `stringify`.
      if (row.key === 'bill_other_1_6') Object.assign(row, { status: 1, parameter: JSON.stringify({ billTypes: [401], type: 1 }) })
    }
    await route.fulfill({ response, json })
  })
  // Signing in comes after the route is set up, so that no earlier read of the parameters can slip
  // past the change.
  await signInDemo(page)
  const bill = await openFromWorkbench(page, '外部费用单', 'outer-sheet-order')
  await headerField(bill, '往来单位').click()
  await view(page, PARTNER_PICKER).locator('.partner-picker__row', { hasText: '东街便利店' }).click()
  await expect(headerField(bill, '往来单位')).toHaveValue('东街便利店')
  // settled by itself, the customer with receivables past their term
  await bill.locator('.lc-form-header__toggle', { hasText: '展开信息' }).click()
  await headerField(bill, '结算单位').click()
  await view(page, PARTNER_PICKER).locator('.partner-picker__row', { hasText: '东街便利店' }).click()
  await expect(headerField(bill, '结算单位')).toHaveValue('东街便利店')
  // Read before the draft is saved, so the difference at the end covers the draft and the posting
  // together.
  const before = await balancesOf(page, request, 2)

  await bill.getByText('添加费用').click()
  await bill.locator('.fee__row').first().locator('.fee__subject').click()
  await pickSubject(bill, '办公费')
  await bill.locator('.fee__money').first().fill('150')
  await bill.locator('.fee__money').first().blur()
  await expect(bill.locator('.fin-bill__money')).toHaveText('￥150')
  // the title bar's arrow asks before it drops the entered fees
  await bill.locator('.my-navbar__back').click()
  // 取消 keeps the page open; the fee row must still be there afterwards.
  await confirmDialog(page, '存在未保存单据信息,是否退出？', '取消')
  await expect(bill.locator('.fee__row')).toHaveCount(1)
  // a draft asks nothing about overdue receivables and pays nothing
  await expect(headerField(bill, '单据编号')).not.toHaveValue('')
  await bill.getByRole('button', { name: '存草稿' }).click()
  const draftId = await finished(page, '单据保存成功')
  const draft = await savedBill(page, request, draftId)
  expect(draft.billInfo.billStatus).toBe(1)
  // An absent list and an empty one both count as no payment.
  expect(draft.payDetailInfo ?? []).toEqual([])

  // the page closed, then the draft opened again as the draft list opens it
  await view(page, FINISH).getByRole('button', { name: '关闭页面' }).click()
  // Closing leads to the home tab; the draft is opened only once that move is over, so the two
  // route changes can't cross.
  await expect.poll(() => hashOf(page)).toBe('#/pages/tabbar/home')
  await openRoute(page, `${OUTER}?id=${draftId}&type=upd`)
  const again = view(page, OUTER)
  await expect(again.locator('.fee__row')).toHaveCount(1)
  await expect(headerField(again, '往来单位')).toHaveValue('东街便利店')
  // `toSettlement` doesn't fit here: it expects the 单据结算 question straight after the button, while
  // this bill asks about overdue receivables first.
  await again.getByRole('button', { name: '收款' }).click()
  await confirmDialog(page, '有应收账款超过该客户的应收期限天数')
  await expect(again.locator('.bill__settle-title')).toHaveText('单据结算')
  await again.locator('.bill__settle-btn--ok').click()
  await expect.poll(() => hashOf(page)).toContain(`#/${SETTLE}?`)
  const settle = view(page, SETTLE)
  // 60 of 150: unlike the internal sheet, this one may be paid in part.
  await settle.locator('.settle__amount').first().fill('60')
  await settle.locator('.settle__amount').first().blur()
  await settle.getByRole('button', { name: '过账' }).click()
  // The overdue question comes a second time, ahead of the posting question. The order matters,
  // since `confirmDialog` checks the text of the dialog showing before it presses its button.
  await confirmDialog(page, '有应收账款超过该客户的应收期限天数')
  await confirmDialog(page, '是否确定审核过账？')
  const billId = await finished(page, '单据过账成功')

  const posted = await savedBill(page, request, billId)
  // The same id as the draft's, so posting changed that bill and made no new one. The address
  // gives the id as text, the service as a number.
  expect(posted.billInfo).toMatchObject({ billId: Number(draftId), billStatus: 3 })
  expect(posted.payDetailInfo.map((p: Record<string, any>) => Number(p.money))).toEqual([60])
  // 150 in fees less 60 paid raises the payable by 90.
  const after = await balancesOf(page, request, 2)
  // owed to the unit: the fees less what was paid
  expect(after.payable - before.payable).toBe(90)
})

const ADVANCE_PAY = `${MONEY}advance-pay-order`

test('an advance payment refused for want of rows keeps its supplier, is drafted on an account picked from the radio list, then edited and posted as the same bill', async ({ page, request }) => {
  await signInDemo(page)
  const bill = await openFromWorkbench(page, '预付款单', 'advance-pay-order')
  // orders are chosen for a settlement unit only
  await bill.locator('.acc__pick-bills').click()
  await expect(page.locator('.van-toast', { hasText: '请先选择结算单位' })).toBeVisible()
  await headerField(bill, '供应商名称').click()
  await expect.poll(() => hashOf(page)).toContain(`#/${PARTNER_PICKER}?`)
  await view(page, PARTNER_PICKER).locator('.partner-picker__row', { hasText: '清源饮品批发' }).first().click()
  // `toBe` and not `toContain`: after the choice the address must be the bill's bare route again,
  // with nothing added to it.
  await expect.poll(() => hashOf(page)).toBe(`#/${ADVANCE_PAY}`)
  await expect(headerField(bill, '供应商名称')).toHaveValue('清源饮品批发')
  // the new bill code follows the supplier
  await expect(headerField(bill, '单据编号')).not.toHaveValue('')

  await bill.getByRole('button', { name: '过账' }).click()
  await expect(page.locator('.van-toast', { hasText: '请录入账户信息' })).toBeVisible()
  // Outlasts the toast, as in the internal fee test.
  await page.waitForTimeout(2100)
  // the refusal changed nothing: the next save goes on with the same supplier
  await bill.getByText('添加账户').click()
  await expect(bill.locator('.acc__row')).toHaveCount(1)
  await bill.locator('.acc__account').click()
  await expect(bill.locator('.subject-sheet__title')).toHaveText('选择账户')
  // `pickSubject` matches both the plain rows and the radio entries of a subject sheet, so it
  // serves this list too.
  await pickSubject(bill, '银行存款')
  await bill.locator('.acc__money').fill('80')
  await bill.locator('.acc__money').blur()
  await bill.getByRole('button', { name: '存草稿' }).click()
  const billId = await finished(page, '单据保存成功')
  const stored = await savedBill(page, request, billId)
  expect(stored.billInfo.billStatus).toBe(1)
  // The supplier's id is taken from the bill itself or, if missing there, from its customer
  // record; 5 is also the id whose balances are read below.
  expect(stored.billInfo.customerId ?? stored.customerInfo?.customerId).toBe(5)
  expect(stored.billDetailInfo.map((r: Record<string, any>) => [r.subject.name, Number(r.money), String(r.billType)])).toEqual([[expect.stringContaining('银行存款'), 80, '505']])

  // the draft opened again as the draft list opens it, its amount changed and posted: the same bill and row
  await view(page, FINISH).getByRole('button', { name: '关闭页面' }).click()
  await expect.poll(() => hashOf(page)).toBe('#/pages/tabbar/home')
  await openRoute(page, `${ADVANCE_PAY}?id=${billId}&type=upd`)
  const again = view(page, ADVANCE_PAY)
  await expect(again.locator('.acc__row')).toHaveCount(1)
  await expect(again.locator('.acc__money')).toHaveValue('80')
  await expect(headerField(again, '供应商名称')).toHaveValue('清源饮品批发')
  // Read after the draft was saved: the full 120 has to come from posting, and a draft that had
  // already raised the advance by 80 would leave only 40.
  const before = await balancesOf(page, request, 5)
  await again.locator('.acc__money').fill('120')
  await again.locator('.acc__money').blur()
  await again.getByRole('button', { name: '过账' }).click()
  await confirmDialog(page, '是否确定审核过账？')
  const postedId = await finished(page, '单据过账成功')
  const posted = await savedBill(page, request, postedId)
  expect(posted.billInfo).toMatchObject({ billId: Number(billId), billStatus: 3 })
  // The same `detailId` with the new amount shows that the draft's row was updated and not
  // replaced or joined by a second one.
  expect(posted.billDetailInfo.map((r: Record<string, any>) => [Number(r.detailId), Number(r.money)])).toEqual([[Number(stored.billDetailInfo[0].detailId), 120]])
  expect((await balancesOf(page, request, 5)).advance - before.advance).toBe(120)
})
