/*
 * Plays temporary customer visits in a phone browser with a set position and checks what the
 * service stored afterwards. A visit begins either on the start page or by a direct service call,
 * and the log id it yields ties together the run page, the detail page and the reads through the
 * service. The run page takes the checklist answers, a check-in and a check-out, the signs with a
 * photo. Visits stay in the demo service between tests, so one may meet a visit left open by
 * another. Tests that count requests clear the service's request record just before the step they
 * measure.
 */
import gcoord from 'gcoord'
import { test, expect, type APIRequestContext, type Page } from './fixtures'
import { DEMO_CHANGE, hashOf, openRoute, serviceRead, signInDemo, signInSubAccount } from './demo'
import { view } from './salesBills'

const ORDER = 'pages/views/Visitmanagement/order/'
const START = `${ORDER}Newcustomers`
const RUN = `${ORDER}AddTemporaryvisit`
const DETAIL = `${ORDER}TemporaryVisit`
/**
 * Resolved against this module, so the path doesn't depend on the folder the runner was started
 * from.
 */
const PHOTO = new URL('./files/visit-photo.jpg', import.meta.url).pathname
// 万和超市 as the demo stores it (gcj02); the phone reports WGS-84
const WANHE = { longitude: 120.1303, latitude: 30.2789 }
/**
 * gcoord takes and returns [longitude, latitude] pairs, while the browser's geolocation setting
 * wants named fields. The order matters: swapped values would put the phone in another part of the
 * world.
 */
const wgs = (p: { longitude: number; latitude: number }) => {
  const [longitude, latitude] = gcoord.transform([p.longitude, p.latitude], gcoord.GCJ02, gcoord.WGS84) as [number, number]
  return { longitude, latitude }
}
const AT_WANHE = wgs(WANHE)
/**
 * The shift is made along latitude alone, so no correction for longitude is needed: 2000 / 111195
 * is about 0.018 degrees, giving 30.2969 from 30.2789. It is added before the conversion, in the
 * coordinates the shop is stored in.
 */
const TWO_KM_NORTH = wgs({ longitude: WANHE.longitude, latitude: WANHE.latitude + 2000 / 111195 })

// Each test starts with the phone at the shop and the position permission granted; the tests about
// being away move it with context.setGeolocation.
test.use({ geolocation: AT_WANHE, permissions: ['geolocation'] })

/** Answers the file chooser a tap opens with the JPEG, past the "continue" prompt when the tap has expired. */
async function choosePhoto(page: Page, tap: () => Promise<unknown>) {
  // The wait is set up before the tap, because a chooser that opens during the tap would otherwise
  // be missed.
  const chooser = page.waitForEvent('filechooser')
  await tap()
  const again = page.locator('.van-dialog:visible', { hasText: '点击继续选择图片' })
  // Either the chooser opens at once or the prompt appears. In the second case the chooser promise
  // is still pending, and the tap on 继续 is what settles it, so both ways end in the same await
  // below.
  const first = await Promise.race([chooser.then(() => 'chooser' as const), again.waitFor().then(() => 'again' as const)])
  if (first === 'again') await again.getByRole('button', { name: '继续' }).click()
  await (await chooser).setFiles(PHOTO)
}

/**
 * Reads the visit as the service holds it, not as the page shows it: the log with its status,
 * signList with the check-in and check-out, and stepMap with the checklist answers.
 */
const readLog = async (page: Page, request: APIRequestContext, logId: string) => (await serviceRead(page, request, 'api/bussinessVisit/getBussinessVisitLogMapById', { logId })).data.info

/** The width of a stored PNG, from its header. */
async function pngWidth(request: APIRequestContext, file: string) {
  // A PNG starts with an 8-byte signature holding the letters PNG at bytes 1 to 3. The header
  // chunk follows with 4 bytes of length and 4 of type, so the big-endian width sits at 8 + 4 + 4
  // = 16.
  const bytes = await (await request.get(`/upload/${file}`)).body()
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG')
  return bytes.readUInt32BE(16)
}

/**
 * Matches by substring: a whole path prefix such as api/bussinessVisit/ takes in a family of
 * operations, a single operation's name just that one. The service's order is kept, which the
 * order checks rely on.
 */
async function requestsTo(request: APIRequestContext, part: string) {
  const all = (await (await request.get('/demo/requests')).json()) as Array<{ path: string }>
  return all.filter((r) => r.path.includes(part))
}

/** A temporary visit at 万和超市 with the 门店巡检 checklist, started: its run page opens; the new log's id. */
async function startTemporaryVisit(page: Page): Promise<string> {
  // The caller must have signed in already; this works for the demo operator and the field account
  // alike.
  await openRoute(page, START)
  const start = view(page, START)
  await start.getByPlaceholder('请输入客户信息').fill('万和')
  await start.locator('.vstart__row', { hasText: '万和超市' }).click()
  await start.locator('.vstart__menu', { hasText: '门店巡检' }).click()
  await start.getByRole('button', { name: '确定' }).click()
  // The id is read from the address only after this poll has matched, so the pattern below is sure
  // to find it.
  await expect.poll(() => hashOf(page)).toMatch(new RegExp(`^#/${RUN}\\?logId=\\d+&showadd=1$`))
  const logId = /logId=(\d+)/.exec(await hashOf(page))![1]
  return logId
}

test('a temporary visit at 万和超市: started, answered, checked in and out with posters, read back', async ({ page, request }) => {
  // Two photo signs, each with a wait of up to 20 seconds, don't fit well in the 60 seconds the
  // config gives a test.
  test.setTimeout(120_000)
  await signInDemo(page)
  const logId = await startTemporaryVisit(page)

  const run = view(page, RUN)
  await expect(run.locator('.my-navbar__title-text')).toHaveText('新建临时拜访')
  await expect(run.locator('.vrun__here')).toContainText('(当前位置正常)')
  await expect(run.locator('.vrun__address')).toHaveText('浙江省杭州市西湖区文三路88号')
  await expect(run.locator('.vrun__name')).toHaveText('万和超市')

  await run.getByLabel('门店情况').fill('货架整洁')
  await run.locator('.vrun__tile', { hasText: '不是' }).click()
  await run.locator('.vrun__tile', { hasText: '海报' }).click()
  // The two tiles belong to different checklist items, so the second tap must leave the first one
  // on.
  await expect(run.locator('.vrun__tile--on')).toHaveText(['不是', '海报'])
  await choosePhoto(page, () => run.getByLabel('门头照片拍照').click())
  await expect(run.locator('.vrun__photo img')).toBeVisible()

  await choosePhoto(page, () => run.getByRole('button', { name: '签到' }).click())
  await expect(run.getByRole('button', { name: '签退' })).toBeVisible({ timeout: 20_000 })
  const checkedIn = await readLog(page, request, logId)
  // In these tests a log's status is 1 before the check-in, 2 once checked in and 3 once checked
  // out. Signs carry type 3 for the check-in and 4 for the check-out.
  expect(checkedIn.vussinessVisitLog.status).toBe(2)
  const inSign = checkedIn.signList.find((s: { type: number }) => s.type === 3)
  expect(inSign).toMatchObject({ status: 1 })
  // The chosen file is a JPEG, yet the stored one must be a PNG at least 700 pixels wide: what is
  // kept is the poster, not the raw photo.
  expect(await pngWidth(request, inSign.fileUrl)).toBeGreaterThanOrEqual(700)
  await expect(run.locator('.vrun__picture img[alt="签到图片"]')).toBeVisible()

  await choosePhoto(page, () => run.getByRole('button', { name: '签退' }).click())
  // the check-out relaunches visit management on its customer visit tab
  await expect.poll(() => hashOf(page), { timeout: 20_000 }).toBe(`#/${ORDER}Visitmanagement`)
  await expect(view(page, `${ORDER}Visitmanagement`).locator('.vmanage__tab--on')).toHaveText('客户拜访')
  const done = await readLog(page, request, logId)
  expect(done.vussinessVisitLog.status).toBe(3)
  // Text and single-choice answers are stored as they are, a multiple choice as a JSON array in
  // text. The photo item has an empty value, its picture being listed under file instead.
  expect(done.stepMap.map((s: { value: string }) => s.value)).toEqual(['货架整洁', '不是', '["海报"]', ''])
  expect(done.stepMap[3].file).toHaveLength(1)
  const outSign = done.signList.find((s: { type: number }) => s.type === 4)
  expect(await pngWidth(request, outSign.fileUrl)).toBeGreaterThanOrEqual(700)
  // a poster check-out closes first; its answers follow the close's reply
  const order = (await requestsTo(request, 'api/bussinessVisit/')).map((r) => r.path.split('/').pop())
  // Last positions are compared so that earlier calls of either operation don't matter. If no
  // answers were sent, lastIndexOf gives -1, which can't be greater than the close's position, and
  // the check fails.
  expect(order.lastIndexOf('replaceBussinessVisitLogById')).toBeGreaterThan(order.lastIndexOf('updateBussinessVisitLogById'))

  await openRoute(page, `${DETAIL}?logId=${logId}&type=1`)
  const detail = view(page, DETAIL)
  await expect(detail.locator('.vlog__row', { hasText: '拜访用时' })).toBeVisible()
  await expect(detail.locator('.vlog__photo figcaption')).toHaveText(['签到图片', '签退图片'])
  await expect(detail.locator('.vlog__step')).toHaveCount(4)
})

test('the field account waiqin01 makes a visit: started, checked in, its checklist ticked, checked out', async ({ page, request }) => {
  test.setTimeout(120_000)
  await signInSubAccount(page, 'waiqin01')
  const logId = await startTemporaryVisit(page)

  const run = view(page, RUN)
  await expect(run.locator('.my-navbar__title-text')).toHaveText('新建临时拜访')
  // Here the check-in comes before any answer, the reverse of the test above, so the answers can
  // reach the log only after it.
  await choosePhoto(page, () => run.getByRole('button', { name: '签到' }).click())
  await expect(run.getByRole('button', { name: '签退' })).toBeVisible({ timeout: 20_000 })
  expect((await readLog(page, request, logId)).vussinessVisitLog.status).toBe(2)

  await run.getByLabel('门店情况').fill('外勤巡店')
  await run.locator('.vrun__tile', { hasText: '不是' }).click()
  await run.locator('.vrun__tile', { hasText: '海报' }).click()
  await choosePhoto(page, () => run.getByLabel('门头照片拍照').click())
  await expect(run.locator('.vrun__photo img')).toBeVisible()
  await choosePhoto(page, () => run.getByRole('button', { name: '签退' }).click())
  await expect.poll(() => hashOf(page), { timeout: 20_000 }).toBe(`#/${ORDER}Visitmanagement`)
  // Polled because the page's move to visit management is not taken as proof that the log already
  // reads as closed.
  await expect.poll(async () => (await readLog(page, request, logId)).vussinessVisitLog.status, { timeout: 20_000 }).toBe(3)
  const done = await readLog(page, request, logId)
  expect(done.stepMap.map((s: { value: string }) => s.value)).toEqual(['外勤巡店', '不是', '["海报"]', ''])
  expect(done.signList.map((s: { type: number }) => s.type)).toEqual([3, 4])
})

test('the seeded visited log reads back with its duration, both sign pictures and its answers', async ({ page }) => {
  await signInDemo(page)
  await openRoute(page, `${DETAIL}?logId=3&type=1`)
  const detail = view(page, DETAIL)
  await expect(detail.locator('.my-navbar__title-text')).toHaveText('临时拜访详情')
  await expect(detail.locator('.vlog__row', { hasText: '拜访用时' })).toContainText('1小时20分钟')
  await expect(detail.locator('.vlog__photo figcaption')).toHaveText(['签到图片', '签退图片'])
  await expect(detail.locator('.vlog__photo img').first()).toHaveJSProperty('complete', true)
  // An image that failed to load also counts as complete; a natural width above 0 shows that the
  // picture was really decoded.
  expect(await detail.locator('.vlog__photo img').first().evaluate((img) => (img as unknown as { naturalWidth: number }).naturalWidth)).toBeGreaterThan(0)
  await detail.locator('.vlog__photo img').first().click()
  await expect(page.locator('.van-image-preview')).toBeVisible()
  await page.locator('.van-image-preview__close-icon').click()
  await expect(detail.locator('.vlog__step b')).toHaveText(['门店情况', '是否缺货', '陈列', '门头照片'])
  // The multiple choice is shown as its options joined by 、, not as JSON text.
  await expect(detail.locator('.vlog__step', { hasText: '陈列' })).toContainText('海报、价签')
})

test('away from the customer: a reason before the camera, nothing sent without one; a missing answer keeps the page and asks again', async ({ page, request, context }) => {
  test.setTimeout(120_000)
  await signInDemo(page)
  const logId = String((await serviceRead(page, request, 'api/bussinessVisit/addBussinessVisitLogTemp', { customerId: '1', visitMenuId: '1' })).data.info)
  // Moved before the run page opens, so the first position the page gets is already the distant
  // one.
  await context.setGeolocation(TWO_KM_NORTH)
  await openRoute(page, `${RUN}?logId=${logId}&showadd=1`)
  const run = view(page, RUN)
  await expect(run.locator('.vrun__here')).toContainText('(当前位置异常)')

  await run.getByRole('button', { name: '签到' }).click()
  const popup = page.locator('.vrun__popup:visible', { hasText: '需要填写异常原因' })
  await expect(popup).toContainText('当前定位的位置信息异常，拜访签到需要填写异常原因：')
  // Cleared with the popup already open, so the counts below cover just its two confirmations: the
  // one without a reason adds no sign, the one with a reason adds exactly one.
  await request.delete('/demo/requests', DEMO_CHANGE)
  await popup.getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.van-toast', { hasText: '请输入异常原因' })).toBeVisible()
  expect(await requestsTo(request, 'addBussinessVisitSign')).toHaveLength(0)
  await popup.getByLabel('异常原因').fill('店铺搬迁')
  await choosePhoto(page, () => popup.getByRole('button', { name: '确定' }).click())
  await expect(run.getByRole('button', { name: '签退' })).toBeVisible({ timeout: 20_000 })
  const sign = (await readLog(page, request, logId)).signList[0]
  // Status 2 marks a sign made away from the customer and goes with the typed reason; a sign made
  // at the shop has status 1.
  expect(sign).toMatchObject({ type: 3, status: 2, summary: '店铺搬迁' })
  expect(await requestsTo(request, 'addBussinessVisitSign')).toHaveLength(1)

  await request.delete('/demo/requests', DEMO_CHANGE)
  await run.getByLabel('门店情况').fill('')
  await run.getByRole('button', { name: '签退' }).click()
  await expect(page.locator('.van-toast', { hasText: '第1项必填' })).toBeVisible()
  // The toast has been seen by now, so the refusal is complete: neither a close nor answers went
  // out.
  expect(await requestsTo(request, 'api/bussinessVisit/')).toHaveLength(0)

  const modal = page.locator('.modal-box:visible')
  // Going back once is not enough to check: the second round shows that the first refusal put the
  // page's address back and that leaving is still guarded.
  for (let i = 0; i < 2; i++) {
    await page.goBack()
    await expect(modal.locator('.modal-content')).toHaveText('是否确定退出?')
    await modal.locator('.modal-confirm').click()
    await expect(page.locator('.van-toast', { hasText: '第1项必填' })).toBeVisible()
    await expect.poll(() => hashOf(page)).toBe(`#/${RUN}?logId=${logId}&showadd=1`)
  }
})

test('a check-out with a poster away from the customer closes first; answers the service failed to take after the close stay on the page until 保存清单 stores them', async ({ page, request, context }) => {
  test.setTimeout(120_000)
  await signInDemo(page)
  // The add call may hand back a visit already under way instead of a new one, which is why the
  // status is looked at before the id is used.
  const start = async () => String((await serviceRead(page, request, 'api/bussinessVisit/addBussinessVisitLogTemp', { customerId: '1', visitMenuId: '1' })).data.info)
  let logId = await start()
  // a visit an earlier test left checked in is given up, so that this one starts from its check-in
  if ((await readLog(page, request, logId)).vussinessVisitLog.status !== 1) {
    expect((await serviceRead(page, request, 'api/bussinessVisit/updateBussinessVisitLogById', { logId, status: '6', reason: '重新拜访' })).code).toBe(2000)
    logId = await start()
  }
  await openRoute(page, `${RUN}?logId=${logId}&showadd=1`)
  const run = view(page, RUN)
  await expect(run.locator('.vrun__here')).toContainText('(当前位置正常)')
  await run.getByLabel('门店情况').fill('货架整洁')
  await choosePhoto(page, () => run.getByLabel('门头照片拍照').click())
  await expect(run.locator('.vrun__photo img')).toBeVisible()
  await choosePhoto(page, () => run.getByRole('button', { name: '签到' }).click())
  await expect(run.getByRole('button', { name: '签退' })).toBeVisible({ timeout: 20_000 })
  // The check-in has stored the answers typed so far. The next fill then makes page and service
  // differ, 已补货 against 货架整洁, and the later checks tell the two apart by these values.
  expect((await readLog(page, request, logId)).stepMap[0].value).toBe('货架整洁')

  await run.getByLabel('门店情况').fill('已补货')
  await context.setGeolocation(TWO_KM_NORTH)
  const answers = '**/erpc/api/bussinessVisit/replaceBussinessVisitLogById**'
  // Answered in the browser, so this request never gets to the service, while the close, under
  // another path, goes through.
  await page.route(answers, (r) => r.fulfill({ status: 500, body: 'Internal Server Error' }))
  await request.delete('/demo/requests', DEMO_CHANGE)
  await run.getByRole('button', { name: '签退' }).click()
  const popup = page.locator('.vrun__popup:visible', { hasText: '需要填写异常原因' })
  await expect(popup).toContainText('拜访签退需要填写异常原因')
  await popup.getByLabel('异常原因').fill('提前离店')
  await choosePhoto(page, () => popup.getByRole('button', { name: '确定' }).click())

  const alert = run.getByRole('alert')
  await expect(alert).toContainText('已签退，拜访清单未保存，请点击保存清单重试', { timeout: 20_000 })
  await expect(alert).toContainText('服务异常，请稍后重试')
  const closed = await readLog(page, request, logId)
  expect(closed.vussinessVisitLog.status).toBe(3)
  expect(closed.signList.find((s: { type: number }) => s.type === 4)).toMatchObject({ status: 2, summary: '提前离店' })
  expect(closed.stepMap[0].value).toBe('货架整洁')
  await expect(run.getByLabel('门店情况')).toHaveValue('已补货')
  // With the visit closed, the check-out must no longer be on offer; what is left to send is the
  // answers.
  await expect(run.getByRole('button', { name: '签退', exact: true })).toHaveCount(0)
  expect(await hashOf(page)).toBe(`#/${RUN}?logId=${logId}&showadd=1`)

  // The block has to go before the retry, or 保存清单 would meet the same 500 again.
  await page.unroute(answers)
  await alert.getByRole('button', { name: '保存清单' }).click()
  await expect.poll(() => hashOf(page), { timeout: 20_000 }).toBe(`#/${ORDER}Visitmanagement`)
  const saved = await readLog(page, request, logId)
  expect(saved.stepMap[0].value).toBe('已补货')
  expect(saved.vussinessVisitLog.status).toBe(3)
  // the service saw the close once, then the answers (the refused try never reached it)
  const order = (await requestsTo(request, 'api/bussinessVisit/')).map((r) => r.path.split('/').pop()).filter((p) => p === 'updateBussinessVisitLogById' || p === 'replaceBussinessVisitLogById')
  // The record was cleared before the check-out, so a retry that closed the visit a second time
  // would show up here as a further entry.
  expect(order).toEqual(['updateBussinessVisitLogById', 'replaceBussinessVisitLogById'])
})
