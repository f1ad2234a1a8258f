// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { createHash } from 'node:crypto'
import { createServer, demoContext, DEMO_HEADER } from '../server'
import { DEMO_ACCOUNT, DEMO_PASSWORD } from '../seed'
import { LOGIN_SEED, GOODS_TAB_MENU_ID } from '../seedLogin'
import { withinHours } from './login'
import { captureLog, postForm } from './testServer'

/**
 * The sign-in takes the password as a hex MD5 digest, and the service tests for 32 hex digits
 * before it verifies anything.
 */
const md5 = (t: string) => createHash('md5').update(t).digest('hex')

let app: FastifyInstance
/**
 * Shared by the tests in this file, so look for an exact line in it and don't count its entries.
 */
const logged: string[] = []

// Each test gets a new server on its own in-memory database. Tests can thus run raw UPDATEs, use
// up SMS codes or send to the same phone again without the 60-second gap carrying over.
beforeEach(async () => {
  app = await createServer({ refuseUndeclared: true, dbPath: ':memory:', log: false, demoRoutes: true })
  captureLog(app, logged)
})
afterEach(async () => {
  // Puts the real clock back even when a test fails midway, so a faked date can't reach the next
  // test.
  vi.useRealTimers()
  await app.close()
})

/**
 * Without a token no `accesstoken` header is sent. The sign-in operations accept that because they
 * are registered with `auth: false`; the settings call below answers 4006.
 */
function post(path: string, body: Record<string, string | number>, token?: string) {
  return postForm(app, path, body, token ? { accesstoken: token } : {})
}

const login = (account: string, password: string) => post('sys/operator/login', { account, password: md5(password), source: 2 })

/**
 * Flattens the permission tree depth first, each parent before its children, so a test can look
 * for a menu id at any level.
 */
function flatIds(nodes: any[]): number[] {
  return nodes.flatMap((n) => [n.menuId, ...flatIds(n.children ?? [])])
}

describe('password login', () => {
  it('gives one usable login per business, with the fields the app reads', async () => {
    const r = await login(DEMO_ACCOUNT, DEMO_PASSWORD)
    expect(r.code).toBe(2000)
    // The entries are ordered by business id, so index 0 is business 1 and index 1 is business 2.
    // The token checks below rely on that order.
    expect(r.data.info).toHaveLength(2)
    const [first] = r.data.info
    expect(first).toMatchObject({
      errorcode: 0,
      authTimeTag: 1,
      bussiness: { bussinessId: 1, name: '演示商贸有限公司', state: 2 },
      bussinessOperator: { operatorId: 1, tag: 1 },
      bussinessAuthgroup: { authgroupId: 1, name: '管理员', tag: 1 },
      staffInfo: { staffId: 1, name: '张伟', phone: DEMO_ACCOUNT, departmentId: 1, departmentInfo: { name: '销售部' }, bussinessId: 1, accountId: 1 },
    })
    expect(flatIds(first.authorityTree.children)).toContain(GOODS_TAB_MENU_ID)
    // Each business's token is a session of that business.
    const tokens = r.data.info.map((i: any) => i.accessToken)
    // All entries of one sign-in share a sign-in mark, yet each usable one starts its own session,
    // so the two tokens must differ.
    expect(new Set(tokens).size).toBe(2)
    const ctx = demoContext(app)
    expect(ctx.sessionByToken(tokens[1])).toMatchObject({ operatorId: 2, bussinessId: 2, staffId: 5 })
  })

  it('one-business account gets one login', async () => {
    const r = await login(LOGIN_SEED.oneBusiness.account, LOGIN_SEED.oneBusiness.password)
    expect(r.code).toBe(2000)
    expect(r.data.info).toHaveLength(1)
    expect(r.data.info[0].bussiness.name).toBe('演示商贸有限公司')
    expect(r.data.info[0].accessToken).toMatch(/^[0-9a-f]{64}$/)
  })

  // All four cases end in the same message, whether or not the account exists. The clear password
  // fails the 32-hex-digit test before any hash is computed. An empty password is still a password
  // field, so it takes the password path and not the SMS one.
  it.each([
    ['wrong password', DEMO_ACCOUNT, md5('654321')],
    ['unknown account', '13000000000', md5(DEMO_PASSWORD)],
    ['the password in clear instead of its digest', DEMO_ACCOUNT, DEMO_PASSWORD],
    ['no password', DEMO_ACCOUNT, ''],
  ])('%s is refused with -1 and no token', async (_name, account, password) => {
    // Posts directly because `login` would hash the password, and the clear-text and empty cases
    // must arrive as they stand.
    const r = await post('sys/operator/login', { account, password, source: 2 })
    expect(r).toMatchObject({ code: -1, msg: '账号或密码错误', data: null })
  })

  it('checks passwords off the request thread: other requests are answered during a burst of wrong sign-ins', async () => {
    let signInsDone = 0
    // The counter rises as each reply arrives, which lets the test see how many sign-ins are still
    // open when the echo returns.
    const burst = Array.from({ length: 40 }, () => login(DEMO_ACCOUNT, '654321').then(() => (signInsDone += 1)))
    // Gives the event loop one turn so the burst is under way before the echo request is sent.
    await new Promise((r) => setImmediate(r))
    const echo = await app.inject({ method: 'POST', url: '/erpc/demo/echo', headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: 'a=1' })
    expect(echo.json().code).toBe(2000)
    // the sign-ins still wait for their checks
    expect(signInsDone).toBeLessThan(40)
    await Promise.all(burst)
    // forty real password checks: slow on a busy machine, and this is no speed test
  }, 60_000)

  it('outside the allowed hours: authTimeTag 2, the hours, and no session', async () => {
    // Fakes `Date` alone. With timers faked too, asynchronous work that waits on them could hang.
    vi.useFakeTimers({ toFake: ['Date'] })
    // 10:30 local time becomes '1030', which lies past the window's end of '0001'. The entry then
    // carries `errorcode` 0 and `authTimeTag` 2, so the hours are told by the tag and not by an
    // error code.
    vi.setSystemTime(new Date(2025, 5, 1, 10, 30))
    const ctx = demoContext(app)
    // Counting the rows before and after shows that no session was stored, which the empty token
    // alone would not prove.
    const before = (ctx.db.prepare('SELECT COUNT(*) AS n FROM session').get() as { n: number }).n
    const r = await login(LOGIN_SEED.outsideHours.account, LOGIN_SEED.outsideHours.password)
    expect(r.code).toBe(2000)
    expect(r.data.info[0]).toMatchObject({ authTimeTag: 2, accessToken: '', bussinessOperator: { authStartTime: '0000', authEndTime: '0001' } })
    expect((ctx.db.prepare('SELECT COUNT(*) AS n FROM session').get() as { n: number }).n).toBe(before)
  })

  // The service checks the operator's status first, then a stopped business, then the hours. A
  // business still applying (state 1) meets none of these refusals, so it reports `errorcode` 0
  // and tag 1. Its token is empty only because a session also needs state 2.
  it.each([
    ['a disabled operator', 'UPDATE operator SET status = 2 WHERE operator_id = 101', { errorcode: -5 }],
    ['a business stopped by the platform', 'UPDATE bussiness SET state = 3 WHERE bussiness_id = 1', { errorcode: -6 }],
    ['a business still applying', 'UPDATE bussiness SET state = 1 WHERE bussiness_id = 1', { errorcode: 0, authTimeTag: 1 }],
  ])('%s gives a login without token', async (_name, sql, expected) => {
    demoContext(app).db.exec(sql)
    const r = await login(LOGIN_SEED.oneBusiness.account, LOGIN_SEED.oneBusiness.password)
    expect(r.data.info[0]).toMatchObject({ ...expected, accessToken: '' })
  })

  it('stores no password in clear', () => {
    const rows = demoContext(app).db.prepare('SELECT password_hash FROM account UNION ALL SELECT password_hash FROM sub_account').all() as { password_hash: string }[]
    for (const r of rows) {
      expect(r.password_hash).toMatch(/^scrypt\$/)
      // The digest that travels on the wire must not appear inside the stored value either, since
      // that digest is what the service accepts as the password.
      expect(r.password_hash).not.toContain(md5(DEMO_PASSWORD))
    }
  })
})

describe('allowed hours', () => {
  // Times are compared as zero-padded "HHMM" text. For 2200–0600 the start is greater than the
  // end, so either side is enough: '2300' passes as it is at least '2200', while '1200' is neither
  // that late nor as early as '0600'. A missing start or end means no limit.
  it.each([
    ['0830', '1800', 8, 30, true],
    ['0830', '1800', 18, 0, true],
    ['0830', '1800', 18, 1, false],
    ['0830', '1800', 8, 29, false],
    ['2200', '0600', 23, 0, true],
    ['2200', '0600', 12, 0, false],
    [null, null, 3, 0, true],
  ])('%s–%s at %i:%i → %s', (start, end, h, m, expected) => {
    expect(withinHours(start, end, new Date(2025, 0, 1, h, m))).toBe(expected)
  })
})

describe('SMS code login', () => {
  const phone = LOGIN_SEED.oneBusiness.account
  // The table holds one row per phone, which a new send overwrites, so this is the latest code. It
  // throws if none was sent.
  const lastCode = () => (demoContext(app).db.prepare('SELECT code FROM sms_code WHERE phone = ?').get(phone) as { code: string }).code

  it('logs the code instead of sending it, and accepts it once', async () => {
    const sent = await post('platform/bussiness/sendVerificationCode', { phone, tag: 2 })
    expect(sent.code).toBe(2000)
    const code = lastCode()
    // Codes are padded to four digits, so a drawn 7 is stored as '0007' and has to be compared as
    // text.
    expect(code).toMatch(/^\d{4}$/)
    expect(logged).toContain(`[demo] SMS code for ${phone}: ${code}`)

    // The request has no `password` field at all. The code is looked at only when the password is
    // absent, so adding even an empty one would turn this into a password login.
    const r = await post('sys/operator/login', { account: phone, verificationCode: code, source: 2 })
    expect(r.code).toBe(2000)
    expect(r.data.info[0]).toMatchObject({ errorcode: 0 })
    expect(r.data.info[0].accessToken).not.toBe('')

    // The first use marked the code as used. The reply still lists the business, with the refusal
    // inside its entry.
    const again = await post('sys/operator/login', { account: phone, verificationCode: code, source: 2 })
    expect(again.data.info[0]).toMatchObject({ errorcode: -4, accessToken: '' })
  })

  it('a wrong code gives errorcode -4 on every business, and five wrong tries spend the code', async () => {
    await post('platform/bussiness/sendVerificationCode', { phone: DEMO_ACCOUNT, tag: 2 })
    const code = (demoContext(app).db.prepare('SELECT code FROM sms_code WHERE phone = ?').get(DEMO_ACCOUNT) as { code: string }).code
    // A code may itself be '0000', so the wrong one is picked to differ from it.
    const wrong = code === '0000' ? '1111' : '0000'
    // Each wrong try raises `failed_tries` by one. After the fifth it equals the limit of 5, and
    // the lifetime and tries check then refuses before the code is compared.
    for (let i = 0; i < 5; i++) {
      const r = await post('sys/operator/login', { account: DEMO_ACCOUNT, verificationCode: wrong, source: 2 })
      // the refusal and the business only: no staff, role, operator or permission tree leaves the service
      expect(r.data.info).toEqual(
        [1, 2].map((id) => ({
          accessToken: '',
          errorcode: -4,
          authTimeTag: 1,
          bussiness: { bussinessId: id, name: expect.any(String), state: expect.any(Number) },
        })),
      )
    }
    // This is the right code, sent as the sixth try.
    const late = await post('sys/operator/login', { account: DEMO_ACCOUNT, verificationCode: code, source: 2 })
    expect(late.data.info[0].errorcode).toBe(-4)
  })

  it('a code older than five minutes is refused', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2025, 5, 1, 10, 0, 0))
    await post('platform/bussiness/sendVerificationCode', { phone, tag: 2 })
    const code = lastCode()
    // 301,000 ms after sending, just over the 300,000 ms lifetime. At exactly five minutes the
    // code would still be accepted, because the service refuses only a greater age.
    vi.setSystemTime(new Date(2025, 5, 1, 10, 5, 1))
    const r = await post('sys/operator/login', { account: phone, verificationCode: code, source: 2 })
    expect(r.data.info[0].errorcode).toBe(-4)
  })

  it('refuses a second code within 60 s and a malformed phone', async () => {
    expect((await post('platform/bussiness/sendVerificationCode', { phone, tag: 2 })).code).toBe(2000)
    // The second send follows at once, so it falls inside the 60,000 ms gap counted from the
    // first.
    expect(await post('platform/bussiness/sendVerificationCode', { phone, tag: 2 })).toMatchObject({ code: -1, msg: '验证码发送过于频繁，请稍后再试' })
    expect((await post('platform/bussiness/sendVerificationCode', { phone: '12345', tag: 2 })).code).toBe(-1)
  })

  it('shows the codes only to this machine', async () => {
    await post('platform/bussiness/sendVerificationCode', { phone, tag: 2 })
    // An injected request comes from the loopback address by default, so this one counts as local;
    // the next sets a different `remoteAddress`.
    const local = await app.inject({ method: 'GET', url: '/demo/sms-codes' })
    expect(local.json()).toEqual([expect.objectContaining({ phone, code: lastCode(), used: false })])
    const remote = await app.inject({ method: 'GET', url: '/demo/sms-codes', remoteAddress: '192.168.1.20' })
    expect(remote.statusCode).toBe(403)
  })
})

describe('sub-account login', () => {
  const { phone, subAccount, password } = LOGIN_SEED.subAccount

  it('signs in as the sub-account operator, whose role lacks the goods tab', async () => {
    const r = await post('sys/operator/subLogin', { phone, subAccount, password: md5(password), source: 2 })
    expect(r.code).toBe(2000)
    expect(r.data.info).toHaveLength(1)
    const [info] = r.data.info
    expect(info).toMatchObject({ bussiness: { bussinessId: 1 }, bussinessAuthgroup: { name: '业务员', tag: 0 }, staffInfo: { name: '李娜' } })
    const ids = flatIds(info.authorityTree.children)
    // Both directions are checked: the goods tab is missing, while 2625 is present, so an empty
    // tree could not pass.
    expect(ids).not.toContain(GOODS_TAB_MENU_ID)
    expect(ids).toContain(2625)
    expect(demoContext(app).sessionByToken(info.accessToken)).toMatchObject({ operatorId: LOGIN_SEED.ids.operators.subAccount })
  })

  // The lookup needs the main phone and the sub-account name to match together. In the second case
  // both exist, but not as a pair, so no row is found and the reply is the same as for a wrong
  // password.
  it.each([
    ['wrong password', phone, subAccount, md5('000000')],
    ['another main account', LOGIN_SEED.oneBusiness.account, subAccount, md5(password)],
    ['unknown sub-account', phone, 'nobody', md5(password)],
  ])('%s is refused', async (_n, p, s, pw) => {
    expect(await post('sys/operator/subLogin', { phone: p, subAccount: s, password: pw, source: 2 })).toMatchObject({ code: -1, msg: '账号或密码错误' })
  })
})

describe('what the app loads after a sign-in', () => {
  // `index` picks the business of the sign-in: for the demo account 0 is business 1 and 1 is
  // business 2.
  async function tokenOf(account: string, password: string, index = 0) {
    return (await login(account, password)).data.info[index].accessToken as string
  }

  it('answers 4006 without a session', async () => {
    expect((await post('sys/bill/getBillParameterByBillType', { type: 0 })).code).toBe(4006)
  })

  it('settings: both lists of the signed-in business with the decimals', async () => {
    const r = await post('sys/bill/getBillParameterByBillType', { type: 0 }, await tokenOf(DEMO_ACCOUNT, DEMO_PASSWORD, 1))
    const sys = r.data.info.sysParameter as Array<{ key: string; status: number; parameter: string }>
    // Looks each setting up by key, so the expected list follows this order and not the one the
    // service returns. A missing key would show as undefined.
    const decimals = ['sys_4_1_1', 'sys_4_1_2', 'sys_4_1_3', 'sys_4_1_4', 'sys_4_1_5', 'sys_4_1_6', 'sys_4_1_8'].map((k) => sys.find((p) => p.key === k)?.parameter)
    expect(decimals).toEqual(['2', '2', '2', '2', '2', '4', '4'])
    expect(r.data.info.billParameter).toContainEqual({ key: 'bill_1_1', status: 1, parameter: '' })
    // `parameter` is always text; this setting holds a JSON array in it, one entry per bill type.
    expect(JSON.parse(sys.find((p) => p.key === 'sys_5_1_2')!.parameter)[0]).toEqual({ billType: '201', save: 1, post: 1, qty: 0 })
  })

  it('parameters of one group: the system settings whose key names it, a group that is no digit refused', async () => {
    const token = await tokenOf(DEMO_ACCOUNT, DEMO_PASSWORD, 1)
    const r = await post('sys/parameter/listBussinessParameter', { type: 4 }, token)
    expect(r.code).toBe(2000)
    const keys = (r.data.info as Array<{ key: string }>).map((p) => p.key)
    // Sorted because the service orders by its own `sort` column before the key.
    expect(keys.sort()).toEqual(['sys_4_1_1', 'sys_4_1_2', 'sys_4_1_3', 'sys_4_1_4', 'sys_4_1_5', 'sys_4_1_6', 'sys_4_1_8'])
    // 6 is a valid group digit with no settings behind it, so the answer is an empty list. The
    // values in the next line fail the single-digit check and are errors.
    expect((await post('sys/parameter/listBussinessParameter', { type: 6 }, token)).data).toEqual({ info: [] })
    for (const type of ['', 'x', '44']) expect((await post('sys/parameter/listBussinessParameter', { type }, token)).code).toBe(-1)
  })

  it('permission by menu id follows the role', async () => {
    const admin = await tokenOf(LOGIN_SEED.oneBusiness.account, LOGIN_SEED.oneBusiness.password)
    const { phone, subAccount, password } = LOGIN_SEED.subAccount
    const clerk = (await post('sys/operator/subLogin', { phone, subAccount, password: md5(password), source: 2 })).data.info[0].accessToken
    // Leaving out `menuId` sends an empty body, which turns the question into whether the role may
    // see prices.
    const ask = async (token: string, menuId?: number) =>
      (await post('sys/operator/getBussinessAuthgroupAuthorityByMenuId', menuId ? { menuId, mark: 1 } : {}, token)).data.status
    expect(await ask(admin, 2148)).toBe(1)
    expect(await ask(clerk, 2148)).toBe(0)
    expect(await ask(clerk, 2625)).toBe(1)
    // the clerk's role may not see cost prices
    expect(await ask(clerk)).toBe(0)
  })

  it('departments of the signed-in business only, paged and searchable', async () => {
    const token = await tokenOf(DEMO_ACCOUNT, DEMO_PASSWORD)
    const all = await post('sys/departmentInfo/listDepartmentInfoApi', { search: '', currentPage: 1, pageSize: 100 }, token)
    expect(all.data.info.list.map((d: any) => d.name)).toEqual(['销售部', '采购部', '仓储部', '财务部'])
    // The total is counted by a separate query with the same filter, without the page limit.
    expect(all.data.info.total).toBe(4)
    const found = await post('sys/departmentInfo/listDepartmentInfoApi', { search: '采购', currentPage: 1, pageSize: 100 }, token)
    expect(found.data.info.list).toEqual([expect.objectContaining({ departmentId: 2, name: '采购部' })])
    // A typed '%' must be matched as a plain character. As a wildcard it would return all four
    // departments.
    const wild = await post('sys/departmentInfo/listDepartmentInfoApi', { search: '%', currentPage: 1, pageSize: 100 }, token)
    expect(wild.data.info.list).toEqual([])
  })

  it('custom field definitions of one object type, active ones with status 1', async () => {
    const token = await tokenOf(DEMO_ACCOUNT, DEMO_PASSWORD)
    const r = await post('sys/bussinessCustom/listBussinessCustomPageInfo', { objectType: '20201', status: 1 }, token)
    expect(r.data.info.list.map((d: any) => d.name).slice(0, 2)).toEqual(['送货人', '送达日期'])
    const customers = await post('sys/bussinessCustom/listBussinessCustomPageInfo', { objectType: '3', status: 1 }, token)
    expect(customers.data.info.list[0]).toMatchObject({ customId: 1, name: '客户等级', type: 6, isRequired: 0, bussinessId: 1 })
    expect(customers.data.info.list[0].customEnumerationInfo.map((e: any) => e.name)).toEqual(['A级', 'B级', 'C级'])
  })
})

describe('reset', () => {
  it('rebuilds the sign-in data', async () => {
    // The reset runs on the live app, and the sign-in after it goes through the same server, so
    // the seeded account must be there again without a restart.
    const res = await app.inject({ method: 'POST', url: '/demo/reset', headers: { [DEMO_HEADER]: '1' } })
    expect(res.statusCode).toBe(200)
    expect((await login(LOGIN_SEED.oneBusiness.account, LOGIN_SEED.oneBusiness.password)).code).toBe(2000)
  })
})
