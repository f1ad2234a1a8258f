/*
 * Takes a sales delivery from goods through settlement to posting, and checks what the pages show
 * against what the service stored. Shared helpers build the same delivery for the three tests and
 * open its settlement page; the tests then vary allowance, rounding-off and payment, and go on to
 * printing, copying or the customer's balance. Amounts are mostly read from the page and
 * calculated onward from there, so the order of entry matters. The demo data is reset before each
 * test.
 */
import { test, expect, type APIRequestContext, type Page } from './fixtures'
import { signInDemo } from './demo'

const SALE_OUT = 'pages/views/sale-management/order/sale-out-order'
const SETTLE = 'pages/views/settlementInformation/index'
const FINISH = 'pages/views/mixin/order-finish'
const PICKER = 'components/public-components/add-goods'
/**
 * The code that the dialog accepts in the print test, after a different one has been refused.
 */
const SAFETY_CODE = '246810'

type Browser = { location: { hash: string }; localStorage: { length: number; key(i: number): string | null; getItem(k: string): string | null } }
/**
 * Decodes the hash so that the partner in the address can be compared as plain JSON text. A lone
 * percent sign in the raw hash would make decodeURIComponent throw.
 */
const hashOf = (page: Page) => page.evaluate(() => decodeURIComponent((globalThis as unknown as Browser).location.hash))
const view = (page: Page, route: string) => page.locator(`section.rt-page[data-route="${route}"]`)

/** A new delivery for 万和超市, settled by a unit whose name needs encoding, with two bottles of water. */
async function deliveryWithGoods(page: Page) {
  // The settlement name contains &, # and %, which would cut up or spoil a query if they were not
  // encoded. The first test expects it back unchanged on the settlement page and again after 继续开单.
  const partner = { customerId: 1, name: '万和超市', settlementName: 'A&B #1 100%', number: 'KH0001' }
  await page.evaluate((hash) => ((globalThis as unknown as Browser).location.hash = hash), `#/${SALE_OUT}?obj=${encodeURIComponent(JSON.stringify(partner))}`)
  const bill = view(page, SALE_OUT)
  await expect(bill.locator('.goods-lines__title')).toHaveText('商品清单')
  const warehouse = bill.locator('.lc-form-header__row[data-caption="出库仓库"] input')
  await warehouse.click()
  await bill.locator('.lc-chooser .lc-chooser__row', { hasText: '门店仓' }).first().click()
  await bill.locator('.lc-chooser').getByRole('button', { name: '确定' }).click()
  await expect(warehouse).toHaveValue('门店仓')
  await bill.locator('.goods-lines__big', { hasText: '选择商品' }).click()
  const picker = view(page, PICKER)
  const card = picker.locator('.picker__goods', { hasText: '矿泉水' })
  await card.locator('.goods-card__add').click()
  const entry = picker.locator('.entry')
  // The quantity is raised in two places: stepped and saved in the entry panel, then stepped once
  // more on the row under the card.
  await entry.locator('.clear-order__qty').click()
  await entry.locator('.clear-order__step[aria-label="增加"]').click()
  await entry.getByRole('button', { name: '保存' }).click()
  await card.locator('.goods-child .goods-child__step[aria-label="增加"]').click()
  // The button is disabled for a while after the change, so the test waits for it before leaving
  // the picker.
  await expect(picker.locator('.picker__done')).toBeEnabled({ timeout: 5000 })
  await picker.locator('.picker__done').click()
  await expect(bill.locator('.goods-line')).toHaveCount(1)
  const line = bill.locator('.goods-line')
  await line.locator('.goods-line__price').fill('50')
  // Leaving the field is part of the entry here and for the settlement amounts below: fill alone
  // sets the text but does not take the focus away.
  await line.locator('.goods-line__price').blur()
  // the business requires two choice fields of the header
  await bill.locator('.lc-form-header__toggle', { hasText: '展开信息' }).click()
  for (const caption of ['送货方式', '随货资料']) {
    const field = bill.locator(`.lc-form-header__custom[data-caption="${caption}"] input`)
    await field.click()
    // Any option will do, since the fields just have to be filled; the check below therefore asks
    // for a value that is not empty.
    await bill.locator('.lc-form-header__option').first().click()
    await bill.locator('.lc-form-header__choice-sure').click()
    await expect(field).not.toHaveValue('')
  }
  return bill
}

/**
 * Opens the settlement panel of the bill, confirms it and waits for the settlement page. The
 * locator returned is found by route alone, so a second settlement in the same test needs last().
 */
async function toSettlement(page: Page, bill: ReturnType<typeof view>) {
  await bill.locator('.bill__btn--money').click()
  await expect(bill.locator('.bill__settle-title')).toHaveText('单据结算')
  await bill.locator('.bill__settle-btn--ok').click()
  await expect.poll(() => hashOf(page)).toContain(`#/${SETTLE}?`)
  return view(page, SETTLE)
}

/**
 * Reads from the service as the signed-in user and returns the whole answer, so a caller can check
 * the code before the data.
 */
async function serviceRead(page: Page, request: APIRequestContext, path: string, body: Record<string, string>) {
  const token = await page.evaluate(() => {
    const ls = (globalThis as unknown as Browser).localStorage
    let raw: string | null = null
    // The key is matched by its ending, so a prefix before accessToken does no harm. If several
    // keys end that way, the last one visited is taken.
    for (let i = 0; i < ls.length; i++) if (String(ls.key(i)).endsWith('accessToken')) raw = ls.getItem(String(ls.key(i)))
    try {
      return JSON.parse(raw ?? '""') as string
    } catch {
      // A token stored as bare text is not JSON and lands here, where it is used as it stands;
      // with nothing stored the result is an empty string.
      return raw ?? ''
    }
  })
  const res = await request.post(`/erpc/${path}`, { form: body, headers: { accessToken: token } })
  return (await res.json()) as { code: number; msg: string; data: any }
}

test.beforeEach(async ({ request }) => {
  await request.post('/demo/reset', { headers: { 'x-demo-request': '1' } })
})

// Covers one bill from start to finish in a single run, because each stage needs the one before:
// prints need the posted bill, and 继续开单 has to find its way back past the settlement page.
test('sales delivery settled, posted, printed past the limit, and continued', async ({ page, request }) => {
  // a long road: the bill, its settlement, three prints and the next bill
  test.setTimeout(150_000)
  await signInDemo(page)
  const bill = await deliveryWithGoods(page)
  const settle = await toSettlement(page, bill)

  // the settlement unit arrives whole, and 默认现金 is the one account row
  await expect(settle.locator('.settle__name')).toHaveText('A&B #1 100%')
  await expect(settle.locator('.settle__account-name')).toHaveValue('默认现金')
  const documentAmount = Number((await settle.locator('.settle__document').last().innerText()).replace('￥', ''))
  // The allowance and the rounding-off take 5.65 + 1.01 = 6.66 off, so an amount above 10 stays
  // positive and leaves something to collect.
  expect(documentAmount).toBeGreaterThan(10)

  // 整单折让 then 抹零 lower 抹零后金额
  await settle.locator('.settle__discount').fill('5')
  await settle.locator('.settle__discount').blur()
  // The allowance is entered before tax and the amount shown includes 13 %, so 5 takes off 5.65:
  // 113 would become 107.35. Rounding to cents clears the residue of binary fractions.
  await expect(settle.locator('.settle__document')).toHaveText(`￥${Math.round((documentAmount - 5 * 1.13) * 100) / 100}`)
  const reduced = Number((await settle.locator('.settle__document').last().innerText()).replace('￥', ''))
  await settle.locator('.settle__clear').fill('1.005')
  await settle.locator('.settle__clear').blur()
  // 1.005 is held in binary as slightly less than that, so plain toFixed(2) would give 1.00. The
  // page has to round it up to 1.01, and the sum below counts on it.
  await expect(settle.locator('.settle__clear')).toHaveValue('1.01')
  const after = Math.round((reduced - 1.01) * 100) / 100
  await expect(settle.locator('.settle__after')).toHaveText(String(after))

  // too much collected is refused; the right amount posts
  await settle.locator('.settle__amount').fill(String(after + 1))
  await settle.locator('.settle__amount').blur()
  await settle.getByRole('button', { name: '过账' }).click()
  await expect(page.getByText(`单据收付款金额【${after + 1}】大于抹零后金额【${after}】不允许过账！`)).toBeVisible()
  // The page holds a second tap back for a moment. The refused 过账 above was the first, so the next
  // one waits until that has passed.
  await page.waitForTimeout(2100)
  await settle.locator('.settle__amount').fill(String(after))
  await settle.locator('.settle__amount').blur()
  await settle.getByRole('button', { name: '过账' }).click()
  await expect(page.locator('.modal-content:visible', { hasText: '是否确定审核过账' })).toBeVisible()
  // Asks for the visible button, as dialogs that are hidden may still be in the document.
  await page.locator('.modal-confirm:visible').click()
  await expect.poll(() => hashOf(page), { timeout: 20_000 }).toContain(`#/${FINISH}?`)
  const finish = view(page, FINISH)
  await expect(finish.locator('.finish__heading')).toHaveText('单据过账成功')
  const billId = new URLSearchParams((await hashOf(page)).split('?')[1]).get('billId')!

  // the service holds the payment row, the rounding-off and the allowance
  const stored = await serviceRead(page, request, 'sys/bill/getBussinessBillSaleByBillId', { billId, mark: '-1', priceTag: '1' })
  expect(stored.code).toBe(2000)
  expect(Number(stored.data.info.billInfo.abandonMoney)).toBe(1.01)
  // Stored as typed, before tax: 5 and not 5.65.
  expect(Number(stored.data.info.billInfo.preferentialMoney)).toBe(5)
  // Comparing with a list of one also proves that there is no second payment row; the row's other
  // properties are left open.
  expect(stored.data.info.payDetailInfo).toEqual([expect.objectContaining({ name: '默认现金' })])
  expect(Number(stored.data.info.payDetailInfo[0].money)).toBe(after)

  // two prints pass (the limit is 2), each recorded and handed to the ticket page; the third is not
  // recorded and asks for the safety code
  await finish.getByRole('button', { name: '打印单据' }).click()
  // Does not press 打印单据 itself: the sheet was opened once above and is expected to be open still
  // after each return from the ticket page.
  const printOnce = async () => {
    await finish.locator('.finish__sheet-item').first().click()
    await finish.locator('.van-picker__confirm').click()
  }
  const backFromTicket = async () => {
    await expect.poll(() => hashOf(page)).toBe('#/pages/views/printer/printerModel?billType=202&tag=')
    await page.locator('section.rt-page[data-route="pages/views/printer/printerModel"] .my-navbar__back').click()
    await expect.poll(() => hashOf(page)).toContain(`#/${FINISH}?`)
  }
  // Asks the service anew on each call, so it can be polled until a print has been recorded.
  const printCount = async () => (await serviceRead(page, request, 'sys/bill/getBillPrintingQtyByBillId', { billId })).data.info
  for (let n = 1; n <= 2; n++) {
    await printOnce()
    await expect.poll(printCount).toBe(n)
    // Looked at after the count has risen, when the print has gone through; earlier, a missing
    // dialog would prove little.
    await expect(page.locator('.safe')).toHaveCount(0)
    await backFromTicket()
  }
  await printOnce()
  const dialog = page.locator('.safe')
  await expect(dialog).toBeVisible({ timeout: 3000 })
  // The third print is not counted while the dialog waits. The count reaches 3 after the right
  // code.
  expect(await printCount()).toBe(2)
  await expect(dialog.getByPlaceholder('请输入安全码')).toHaveAttribute('type', 'password')
  await dialog.getByPlaceholder('请输入安全码').fill('000000')
  await dialog.getByRole('button', { name: '确定' }).click()
  // Either refusal is accepted, and last() picks one if both messages are on the page.
  await expect(page.getByText('安全码已失效，请重新获取').or(page.getByText('安全码错误')).last()).toBeVisible()
  await expect(dialog).toBeVisible()
  await dialog.getByPlaceholder('请输入安全码').fill(SAFETY_CODE)
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(dialog).toHaveCount(0)
  await expect.poll(printCount).toBe(3)
  await backFromTicket()
  await finish.locator('.finish__sheet-cancel').click()

  // 继续开单 goes back past the settlement page to a reset delivery with a new code
  const oldCode = stored.data.info.billInfo.billCode
  await finish.getByRole('button', { name: '继续开单' }).click()
  // The decoded hash is compared with the partner from deliveryWithGoods, so the properties here
  // must keep the same order as there.
  await expect.poll(() => hashOf(page)).toBe(`#/${SALE_OUT}?obj=${JSON.stringify({ customerId: 1, name: '万和超市', settlementName: 'A&B #1 100%', number: 'KH0001' })}`)
  await expect(bill.locator('.goods-lines__empty')).toBeVisible()
  const code = bill.locator('.lc-form-header__row[data-caption="单据编号"] input')
  await expect.poll(() => code.inputValue()).not.toBe(oldCode)
  // An empty field also differs from the old code and would satisfy the line above, so it is ruled
  // out separately.
  expect(await code.inputValue()).not.toBe('')
})

// The copy inherits the allowance, so it could come off twice: once in the copied lines and once
// more on the settlement page. The test compares both pages with the first bill's stored amounts
// to show that it does not.
test('a copy of a delivery posted with an allowance and a rounding-off shows one total and takes the allowance once', async ({ page, request }) => {
  test.setTimeout(120_000)
  await signInDemo(page)
  const bill = await deliveryWithGoods(page)
  let settle = await toSettlement(page, bill)
  await settle.locator('.settle__discount').fill('3.5')
  await settle.locator('.settle__discount').blur()
  await settle.locator('.settle__clear').fill('0.17')
  await settle.locator('.settle__clear').blur()
  // Read from the page rather than calculated; the copy has to arrive at this same figure.
  const posted = Number(await settle.locator('.settle__after').innerText())
  await settle.locator('.settle__amount').fill(String(posted))
  await settle.locator('.settle__amount').blur()
  await page.waitForTimeout(2100)
  await settle.getByRole('button', { name: '过账' }).click()
  await page.locator('.modal-confirm:visible').click()
  await expect.poll(() => hashOf(page), { timeout: 20_000 }).toContain(`#/${FINISH}?`)
  const billId = new URLSearchParams((await hashOf(page)).split('?')[1]).get('billId')!
  const stored = (await serviceRead(page, request, 'sys/bill/getBussinessBillSaleByBillId', { billId, mark: '-1', priceTag: '1' })).data.info

  // 再来一单
  await page.evaluate((hash) => ((globalThis as unknown as Browser).location.hash = hash), `#/${SALE_OUT}?id=${billId}&type=one&moreOrder=true`)
  const copy = view(page, SALE_OUT).last()
  await expect(copy.locator('.goods-line')).toHaveCount(1)
  // the copy's lines are the bill's before its allowance, on the cards and in the footer alike
  const original = Math.round(Number(stored.billDetailInfo[0].money) * 113) / 100
  // The stored line money is without tax, so 100 would show as 113. Card and footer have to agree
  // on this amount before the allowance.
  await expect(copy.locator('.goods-line__sum')).toHaveText(`合计：￥${original}`, { timeout: 5000 })
  await expect(copy.locator('.bill__money')).toHaveText(String(original))
  settle = (await toSettlement(page, copy)).last()
  const documentAmount = settle.locator('.settle__document').last()
  // the allowance the copy keeps comes off once: at once, and again only from the lines before it
  await expect(settle.locator('.settle__discount')).toHaveValue('3.5')
  // The stored text is used without converting it, so the page has to show the amount with the
  // same digits.
  await expect(documentAmount).toHaveText(`￥${stored.billInfo.totalTaxMoney}`)
  await expect(settle.locator('.settle__after')).toHaveText(String(posted))
  // Entering and leaving the field without a change makes the page work out the allowance again.
  // It has to start from the lines before the allowance; starting from the reduced amount would
  // take off another 3.5 × 1.13.
  await settle.locator('.settle__discount').focus()
  await settle.locator('.settle__discount').blur()
  await expect(documentAmount).toHaveText(`￥${stored.billInfo.totalTaxMoney}`)
  await settle.locator('.settle__clear').fill('0.17')
  await settle.locator('.settle__clear').blur()
  await expect(settle.locator('.settle__after')).toHaveText(String(posted))

  await settle.locator('.settle__amount').fill(String(posted))
  await settle.locator('.settle__amount').blur()
  await page.waitForTimeout(2100)
  await settle.getByRole('button', { name: '过账' }).click()
  await page.locator('.modal-confirm:visible').click()
  // The copy ends on the same finish page as the first bill, so the pattern demands another id.
  // The & closes the number: with a first bill 12, billId=12& is refused while billId=123& passes.
  await expect.poll(() => hashOf(page), { timeout: 20_000 }).toMatch(new RegExp(`#/${FINISH}\\?billId=(?!${billId}&)`))
  const copyId = new URLSearchParams((await hashOf(page)).split('?')[1]).get('billId')!
  const saved = (await serviceRead(page, request, 'sys/bill/getBussinessBillSaleByBillId', { billId: copyId, mark: '-1', priceTag: '1' })).data.info.billInfo
  // The service sends these amounts as text, hence the quoted values.
  expect([saved.totalTaxMoney, saved.preferentialMoney, saved.abandonMoney]).toEqual([stored.billInfo.totalTaxMoney, '3.5', '0.17'])
})

// Compares the customer's balance before and after posting. Since 5 is left unpaid, the balance
// has to rise by exactly 5; taking the allowance off a second time would make the rise smaller.
test('a delivery with 整单折让 and 抹零, partly paid, raises what its settlement unit owes by 抹零后金额 less what was paid', async ({ page, request }) => {
  test.setTimeout(120_000)
  await signInDemo(page)
  const bill = await deliveryWithGoods(page)
  const settle = await toSettlement(page, bill)
  await settle.locator('.settle__discount').fill('0.3')
  await settle.locator('.settle__discount').blur()
  await settle.locator('.settle__clear').fill('0.98')
  await settle.locator('.settle__clear').blur()
  await expect(settle.locator('.settle__clear')).toHaveValue('0.98')
  const after = Number(await settle.locator('.settle__after').innerText())
  // Leaves 5 open: with 111.68 due, 106.68 is paid. Rounding keeps a binary residue out of the
  // amount typed into the field.
  const paid = Math.round((after - 5) * 100) / 100
  await settle.locator('.settle__amount').fill(String(paid))
  await settle.locator('.settle__amount').blur()
  // Read once before posting and once after. It is kept as a function so that the second call
  // fetches the new balance.
  const owed = async () => Number((await serviceRead(page, request, 'sys/customerInfo/getCustomerInfoIntercourseByCustomerId', { customerId: '1' })).data.info.receivableMoney)
  const before = await owed()
  // the page holds a second tap back for a moment: tap until it asks
  await expect(async () => {
    // The block is repeated until the dialog shows. The short limit of one second lets a tap that
    // was held back fail quickly, so that several tries fit into the ten seconds.
    await settle.getByRole('button', { name: '过账' }).click()
    await expect(page.locator('.modal-confirm:visible')).toBeVisible({ timeout: 1000 })
  }).toPass({ timeout: 10_000 })
  await page.locator('.modal-confirm:visible').click()
  await expect.poll(() => hashOf(page), { timeout: 20_000 }).toContain(`#/${FINISH}?`)
  const billId = new URLSearchParams((await hashOf(page)).split('?')[1]).get('billId')!
  const stored = (await serviceRead(page, request, 'sys/bill/getBussinessBillSaleByBillId', { billId, mark: '-1', priceTag: '1' })).data.info
  // the settlement unit is the customer whose balance was read
  expect(Number((stored.settlementCostomerInfo ?? stored.customerInfo)?.customerId)).toBe(1)
  // Both amounts are stored as typed, without the tax that the allowance takes along on the
  // settlement page.
  expect([Number(stored.billInfo.preferentialMoney), Number(stored.billInfo.abandonMoney)]).toEqual([0.3, 0.98])
  // what the page showed, less what was paid, and nothing more: the allowance comes off once
  expect(Math.round(((await owed()) - before) * 100) / 100).toBe(Math.round((after - paid) * 100) / 100)
})
