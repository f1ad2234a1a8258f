/*
 * Drives the ticket page of one seeded delivery against a Bluetooth printer faked inside the
 * browser, checking the preview and the raw bytes sent. Each test starts from reset demo data,
 * opens the ticket through the delivery's detail, connects and prints. The fake peer lives in the
 * page and records the writes, so the tests read them back from there. One test compares a full
 * print with a stored hex file, the other cuts the link partway.
 */
import { readFileSync, writeFileSync } from 'node:fs'
import { test, expect, type Page } from './fixtures'
import { DEMO_CHANGE, hashOf, openRoute, signInDemo } from './demo'
import { DEMO_PRINTER, installFakeBluetooth, type FakePeer } from './fakeBluetooth'
import { codeBack, daysBack } from '../demo-service/src/seedDay'
import { seededCode } from '../demo-service/src/seedCodes'

const DETAIL = 'components/public-components/order-detail'
const TICKET = 'pages/views/printer/printerModel'
// the seeded posted delivery (demo-service/src/ops/billDetailSeed.ts) and the bytes its ticket prints
const DELIVERY = 9009
const GOLDEN = new URL('./golden/ticket-202.hex', import.meta.url).pathname

const view = (page: Page, route: string) => page.locator(`section.rt-page[data-route="${route}"]`).last()
/**
 * evaluate hands back a serialized copy, so this is a snapshot: later writes need another call,
 * and changing the result does not reach the peer in the page.
 */
const peerOf = (page: Page) => page.evaluate(() => (globalThis as unknown as { __fakeBluetooth: FakePeer }).__fakeBluetooth)
const hex = (bytes: number[]) => bytes.map((b) => b.toString(16).toUpperCase().padStart(2, '0')).join(' ')
const asciiHex = (text: string) => hex([...text].map((c) => c.charCodeAt(0)))

test.beforeEach(async ({ page, request }) => {
  await request.post('/demo/reset', DEMO_CHANGE)
  // Init scripts run before the page's own on every navigation, so this has to be registered
  // before openTicket signs in.
  await page.addInitScript(installFakeBluetooth, { devices: [DEMO_PRINTER] })
})

/** From the delivery's detail, 打印 with the ticket template: the ticket page opens with its preview. */
async function openTicket(page: Page) {
  await signInDemo(page)
  await openRoute(page, `${DETAIL}?billId=${DELIVERY}&Type=202`)
  const detail = view(page, DETAIL)
  await detail.locator('.detail__menu').click()
  await detail.locator('.detail__op', { hasText: /^打印$/ }).click()
  await page.locator('.van-picker-column__item', { hasText: /^销售出库单小票$/ }).click()
  await page.locator('.van-picker__confirm:visible').click()
  await expect.poll(() => hashOf(page)).toBe(`#/${TICKET}?billType=202&tag=`)
  return view(page, TICKET)
}

async function connect(page: Page, ticket: ReturnType<typeof view>) {
  await ticket.getByRole('button', { name: '连接', exact: true }).click()
  await page.getByRole('button', { name: '开始搜索' }).click()
  await page.locator('.ticket__device', { hasText: 'Ticket-58' }).click()
  await expect(page.getByText('连接成功').last()).toBeVisible()
  await expect(ticket.locator('.ticket__status')).toHaveText('已连接 Ticket-58')
}

test('a posted delivery prints three tickets on the Bluetooth printer, each copy written in 20-byte chunks', async ({ page }) => {
  // Set before the app loads, so that times it reads from the clock are the same on each run.
  await page.clock.setFixedTime(new Date(`${daysBack(85)}T10:30:05`))
  const ticket = await openTicket(page)
  const paper = ticket.locator('.ticket__paper')
  await expect(paper).toContainText('销售出库单')
  await expect(paper).toContainText(`单据编号：${seededCode('XSCK-D85-001')}`)
  await expect(paper).toContainText('随货资料：发票')
  await expect(paper).toContainText('红,蓝')
  await expect(paper).toContainText('谢谢惠顾')
  // what the customer is charged: the line after its share of the allowance, the total after the rounding-off,
  // and the money taken on the bill
  await expect(paper).toContainText('整单折让：5')
  await expect(paper).toContainText('抹零：1.5')
  // List 2 × 50 = 100, less the allowance of 5 is the line's 95, less 1.5 rounded off is 93.5.
  await expect(paper).toContainText('合计金额：93.5')
  await expect(paper).toContainText('收款金额：93.5')
  await expect(paper).not.toContainText('定金')
  // 2 at 47.5, 95 (the list price was 50, 100)
  await expect(paper).toContainText('矿泉水247.595')
  await expect(paper).not.toContainText('序列号')
  await expect(paper).not.toContainText('单位')

  await ticket.getByRole('button', { name: '开始打印' }).click()
  await expect(page.getByText('请先连接打印机').last()).toBeVisible()
  expect((await peerOf(page)).writes).toEqual([])

  await connect(page, ticket)
  await ticket.getByLabel('打印份数').selectOption('3')
  await ticket.getByRole('button', { name: '开始打印' }).click()
  await expect(page.getByText('已打印第3张').last()).toBeVisible()

  const writes = (await peerOf(page)).writes
  expect(writes.every((w) => w.bytes.length <= 20 && w.characteristic === DEMO_PRINTER.services[1].characteristics[0].uuid)).toBe(true)
  const all = writes.flatMap((w) => w.bytes)
  // A third of the stream stands for one copy. A length not divisible by three fails below: 100
  // bytes would give slices of 33, and 99 bytes do not equal 100.
  const one = all.slice(0, all.length / 3)
  expect(all).toEqual([...one, ...one, ...one])
  // Only the tail of a copy may be short: 50 bytes go out as 20, 20 and 10, so three copies leave
  // at most three short chunks.
  expect(writes.filter((w) => w.bytes.length < 20).length).toBeLessThanOrEqual(3)
  // the golden keeps the bill's day (its code and date) as a mark, filled in with the seeded day
  const days: Array<[string, string]> = [['<DAY>', asciiHex(daysBack(85))], ['<CODEDAY>', asciiHex(codeBack(85))]]
  // UPDATE_GOLDEN=1 rewrites the file before it is read below, so such a run compares its bytes
  // with themselves.
  if (process.env.UPDATE_GOLDEN === '1') writeFileSync(GOLDEN, `${days.reduce((t, [mark, bytes]) => t.split(bytes).join(mark), hex(one))}\n`)
  expect(hex(one)).toBe(days.reduce((t, [mark, bytes]) => t.split(mark).join(bytes), readFileSync(GOLDEN, 'utf8').trim()))
})

test('a link dropped mid-ticket ends the print: no further writes, "未连接"', async ({ page }) => {
  const ticket = await openTicket(page)
  await connect(page, ticket)
  await page.evaluate(() => {
    ;(globalThis as unknown as { __fakeBluetooth: FakePeer }).__fakeBluetooth.dropAfter = 3
  })
  await ticket.getByRole('button', { name: '开始打印' }).click()
  await expect(page.getByText('打印失败，请检查打印机连接').last()).toBeVisible()
  await expect(ticket.locator('.ticket__status')).toHaveText('未连接')
  // Leaves time for a stray late write to show up before the count is taken.
  await page.waitForTimeout(300)
  expect((await peerOf(page)).writes).toHaveLength(3)
  await expect(page.getByText(/已打印第/)).toHaveCount(0)
})
