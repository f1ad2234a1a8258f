import { test, expect, type APIRequestContext, type Locator, type Page } from './fixtures'
import { DEMO_CHANGE, hashOf, openRoute, serviceRead, signInDemo } from './demo'
import { choosePartner, headerField, view } from './salesBills'
import { MONEY, balancesOf, confirmDialog, finished, openFromWorkbench, pickSubject } from './financeBills'
import { daysBack } from '../demo-service/src/seedDay'
import { seededCode } from '../demo-service/src/seedCodes'

// Receipts and payments that write off open bills, opened from their workbench rows. Here the open bills go into
// the page as the picker puts them, through the store's "ask" rows (demo-service/src/ops/moneyBills.ts seeds
// them); picker-handover.spec.ts takes them through the picker itself.
const COLLECT = `${MONEY}collect-order`
const PAY = `${MONEY}pay-order`
const OPEN_DELIVERY = seededCode('202-D50-001')
const SALE_RETURN = seededCode('203-D48-001')
const RECEIPT = seededCode('102-D55-001')

// Runs in the browser; this file is type-checked without the DOM library.
type VueHost = { querySelector(s: string): { __vue_app__?: { config: { globalProperties: { $store: { commit(name: string, payload: unknown): void } } } } } | null }

/** One account row in the named account with the amount typed. */
async function addAccount(bill: Locator, account: string, money: string) {
  const before = await bill.locator('.acc__row').count()
  await bill.locator('.deposit__action').click()
  await expect(bill.locator('.acc__row')).toHaveCount(before + 1)
  const row = bill.locator('.acc__row').nth(before)
  await row.locator('.acc__number').click()
  await pickSubject(bill, account)
  await expect(row.locator('.acc__number')).not.toContainText('请选择账户')
  const input = row.locator('.acc__money')
  await input.fill(money)
  await input.blur()
}

/** A posted bill as the picker lists it: its id from the bill list, the amount it has open in local money. */
async function openBill(page: Page, request: APIRequestContext, code: string, unsettledAmount: number) {
  const reply = await serviceRead(page, request, 'api/bussinessBill/listBussinessBillSale', { currentPage: '1', pageSize: '10', search: code })
  const found = (reply.data.info.list as Array<Record<string, any>>).find((b) => b.billCode === code)!
  return { billId: found.billId, billCode: code, billType: found.billType, unsettledAmount, totalTaxMoney: found.totalTaxMoney, localCurrencyTaxAmountTotal: found.totalTaxMoney, abandonMoney: 0 }
}

/** What the reference picker does with the chosen bills of a receipt or payment. */
async function putInAsPicked(page: Page, billType: string, bills: unknown[]) {
  await page.evaluate(
    ([type, list]) => (globalThis as unknown as { document: VueHost }).document.querySelector('#app')!.__vue_app__!.config.globalProperties.$store.commit('UPDATESETTLEMENT', { type: 'ask', list, billType: type, upOrDown: 'down' }),
    [billType, bills] as const,
  )
}

/** A draft receipt for 万和超市 settling `money` of a bill, as the service is asked directly. */
function receiptSettling(billId: number, money: number) {
  const row = { detailId: 0, billType: '', relationBillId: '', subjectId: 1, money, originalMoney: money.toFixed(2), summary: '', custom: '[]', auxiliary: '' }
  return {
    fileDetails: '[]', billType: '502', billId: '', billCode: `T-502-${money}`, billDateStr: daysBack(10), handleStaffIds: '', departmentId: '', customerId: '1', settlementCostomerId: '1',
    currencyId: '1', exchangeRate: '1', summary: '', explain: '', abandonMoney: '', totalMoney: String(money), details: JSON.stringify([row]), click: '1', billCustomInfo: '[]',
    lowerDetails: JSON.stringify([{ relationId: 0, relationBillId: billId, money, originalMoney: money.toFixed(2), summary: '', customJson: [], rowIndex: '', relationDetailId: 0, amountMoney: 0, custom: '[]', tag: '' }]),
    settledType: '1',
  }
}

test.beforeEach(async ({ request }) => {
  await request.post('/demo/reset', DEMO_CHANGE)
})

test('a receipt settles the picked bills with 自动结算 and 抹零, and its post lowers what they have open', async ({ page, request }) => {
  await signInDemo(page)
  const bill = await openFromWorkbench(page, '收款单', 'collect-order')
  await choosePartner(page, bill, COLLECT)
  const before = await balancesOf(page, request, 1)

  await addAccount(bill, '现金', '298')
  // the return first: its −80 adds to what the 298 and the 2 rounded off pay of the delivery
  const ret = await openBill(page, request, SALE_RETURN, -80)
  const delivery = await openBill(page, request, OPEN_DELIVERY, 500)
  await putInAsPicked(page, '502', [ret, delivery])
  const entries = bill.locator('.settle-rows__entry')
  await expect(entries).toHaveCount(2)

  const roundingOff = bill.locator('.write-off__clear-input')
  await roundingOff.fill('2.004')
  await roundingOff.blur()
  await expect(roundingOff).toHaveValue('2')
  await bill.locator('.settle-rows__auto').click()
  await expect(entries.nth(0)).toHaveValue('-80')
  await expect(entries.nth(1)).toHaveValue('380')
  await expect(bill.locator('.settle-rows__sum')).toHaveText('300')

  await bill.locator('.fin-bill__btn', { hasText: '审核过账' }).click()
  await confirmDialog(page, '是否确认将该单据审核过账？')
  const savedId = await finished(page, '单据过账成功')

  // the receivable fell by the accounts and the rounding-off; the bill reads back as it was settled
  const after = await balancesOf(page, request, 1)
  expect(before.receivable - after.receivable).toBeCloseTo(300, 6)
  const saved = (await serviceRead(page, request, 'api/bussinessBillPayDetail/getBussinessBillPayInfo', { billId: savedId })).data.info
  expect(Number(saved.bussinessBill.abandonMoney)).toBe(2)
  expect(saved.lowerDetails.map((r: Record<string, unknown>) => Number(r.money))).toEqual([-80, 380])
  // 120 of the delivery is open now: the service refuses to settle 121 of it
  const more = await serviceRead(page, request, 'api/bussinessBillPayDetail/addBussinessBillPay', receiptSettling(delivery.billId, 121))
  expect(more).toMatchObject({ code: -1, msg: '结算单据第1项的本次结算金额不能大于未结算金额' })
  expect((await serviceRead(page, request, 'api/bussinessBillPayDetail/addBussinessBillPay', receiptSettling(delivery.billId, 120))).code).toBe(2000)
})

test('a payment under a code already taken renews it when the operator agrees, and is posted', async ({ page, request }) => {
  expect((await request.post('/demo/setting', { ...DEMO_CHANGE, data: { key: 'bill_number_1_6', status: 2 } })).ok()).toBe(true)
  await signInDemo(page)
  const bill = await openFromWorkbench(page, '付款单', 'pay-order')
  await choosePartner(page, bill, PAY, '供应商名称', '清源饮品批发', '请输入供应商信息')
  // the footer shows what is owed to the supplier and paid ahead to it
  const owed = await balancesOf(page, request, 5)
  await expect(bill.locator('.fin-bill__due')).toHaveText(String(owed.payable))
  await expect(bill.locator('.fin-bill__advance')).toHaveText(String(owed.advance))
  await addAccount(bill, '银行存款', '400')
  await putInAsPicked(page, '503', [await openBill(page, request, RECEIPT, 960)])
  await bill.locator('.settle-rows__auto').click()
  await expect(bill.locator('.settle-rows__entry')).toHaveValue('400')

  const code = headerField(bill, '单据编号')
  if (!(await code.isVisible())) await bill.locator('.lc-form-header__toggle', { hasText: '展开信息' }).click()
  const fresh = await code.inputValue()
  // a code another bill carries
  await code.fill(RECEIPT)
  await code.blur()

  await bill.locator('.fin-bill__btn', { hasText: '审核过账' }).click()
  await confirmDialog(page, `单据编号【${RECEIPT}】重复，不能保存过账，是否由系统自动生成新的单据编号？`)
  await expect(page.locator('.modal-content:visible', { hasText: '是否确认将该单据审核过账？' })).toBeVisible()
  await expect(code).not.toHaveValue(RECEIPT)
  await confirmDialog(page, '是否确认将该单据审核过账？')
  const savedId = await finished(page, '单据过账成功')
  const saved = (await serviceRead(page, request, 'api/bussinessBillPayDetail/getBussinessBillPayInfo', { billId: savedId })).data.info
  expect(saved.bussinessBill.billCode).not.toBe(RECEIPT)
  expect(saved.bussinessBill.billCode).toMatch(/^FK/)
  expect(saved.bussinessBill.billStatus).toBe(3)
  expect(fresh).not.toBe('')
})

test('the seeded receipt draft opened as the draft list opens it is posted with its rows', async ({ page, request }) => {
  await signInDemo(page)
  const code = seededCode('502-D40-001')
  const found = await serviceRead(page, request, 'api/bussinessBill/listBussinessBillSale', { currentPage: '1', pageSize: '10', search: code })
  const draftId = String(found.data.info.list.find((b: Record<string, any>) => b.billCode === code).billId)
  const before = await balancesOf(page, request, 1)
  await openRoute(page, `${COLLECT}?id=${draftId}&type=upd`)
  const bill = view(page, COLLECT)
  await expect(headerField(bill, '客户名称')).toHaveValue('万和超市')
  await expect(bill.locator('.acc__money')).toHaveValue('200')
  await expect(bill.locator('.settle-rows__entry')).toHaveValue('200')

  await bill.locator('.fin-bill__btn', { hasText: '审核过账' }).click()
  await confirmDialog(page, '是否确认将该单据审核过账？')
  // the draft itself became the posted bill
  expect(await finished(page, '单据过账成功')).toBe(draftId)
  const saved = (await serviceRead(page, request, 'api/bussinessBillPayDetail/getBussinessBillPayInfo', { billId: draftId })).data.info
  expect(saved.bussinessBill.billStatus).toBe(3)
  expect(before.receivable - (await balancesOf(page, request, 1)).receivable).toBeCloseTo(200, 6)
})

test('a receipt reloaded before its lost reply asks first, comes back with partner, accounts, settled bill and save key, and is posted once', async ({ page, request }) => {
  const SAVE = 'api/bussinessBillPayDetail/addBussinessBillPay'
  await signInDemo(page)
  const bill = await openFromWorkbench(page, '收款单', 'collect-order')
  await choosePartner(page, bill, COLLECT)
  const before = await balancesOf(page, request, 1)
  await addAccount(bill, '现金', '300')
  await putInAsPicked(page, '502', [await openBill(page, request, OPEN_DELIVERY, 500)])
  await bill.locator('.settle-rows__auto').click()
  await expect(bill.locator('.settle-rows__entry')).toHaveValue('300')
  await page.waitForTimeout(2100)

  // the post reaches the service, its reply is lost on the way back
  let first: { code: number; data: { billId: number } } | undefined
  await page.route(`**/${SAVE}`, async (route) => {
    first = (await (await route.fetch()).json()) as typeof first
    await route.abort()
  })
  await bill.locator('.fin-bill__btn', { hasText: '审核过账' }).click()
  await confirmDialog(page, '是否确认将该单据审核过账？')
  await expect.poll(() => first?.code).toBe(2000)
  await page.unroute(`**/${SAVE}`)
  await expect(bill.locator('.acc__row')).toHaveCount(1)
  const accountText = async () => ((await bill.locator('.acc__number').textContent()) ?? '').replace(/\s+/g, '')
  const account = await accountText()
  expect(account).not.toContain('请选择账户')

  const asked: string[] = []
  page.on('dialog', (d) => {
    asked.push(d.type())
    void d.accept()
  })
  await page.reload()
  expect(asked).toEqual(['beforeunload'])
  await expect.poll(() => hashOf(page)).toBe(`#/${COLLECT}`)
  await confirmDialog(page, '存在上次未保存的单据，是否恢复？')
  await expect(headerField(bill, '客户名称')).toHaveValue('万和超市')
  await expect(bill.locator('.acc__row')).toHaveCount(1)
  await expect.poll(accountText).toBe(account)
  await expect(bill.locator('.acc__money')).toHaveValue('300')
  await expect(bill.locator('.settle-rows__entry')).toHaveValue('300')

  await page.waitForTimeout(2100)
  await bill.locator('.fin-bill__btn', { hasText: '审核过账' }).click()
  await confirmDialog(page, '是否确认将该单据审核过账？')
  // the save key brings back the bill the lost reply was about: one receipt, the receivable lowered once
  expect(await finished(page, '单据过账成功')).toBe(String(first!.data.billId))
  expect(before.receivable - (await balancesOf(page, request, 1)).receivable).toBeCloseTo(300, 6)
  const saved = (await serviceRead(page, request, 'api/bussinessBillPayDetail/getBussinessBillPayInfo', { billId: String(first!.data.billId) })).data.info
  expect(saved.lowerDetails.map((r: Record<string, unknown>) => Number(r.money))).toEqual([300])
})
