// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { createHash } from 'node:crypto'
import { createServer, demoContext } from '../server'
import { LOGIN_SEED } from '../seedLogin'
import * as registerArea from './register'
import { captureLog, postForm } from './testServer'

/**
 * Sign-in by password sends the MD5 hex of the password, not its text. createBusiness hashes the
 * same hex form before it stores a new account's password.
 */
const md5 = (t: string) => createHash('md5').update(t).digest('hex')
const NEW_PHONE = '13912345678'

let app: FastifyInstance
/**
 * Shared by all tests in this module and handed to captureLog for each new server; initialPassword
 * searches it.
 */
const logged: string[] = []

beforeEach(async () => {
  // The in-memory database gives each test its own server state, so NEW_PHONE has no account until
  // the test itself registers one.
  app = await createServer({ refuseUndeclared: true, dbPath: ':memory:', log: false, ops: [registerArea] })
  captureLog(app, logged)
})
afterEach(async () => {
  await app.close()
})

function post(path: string, body: Record<string, string | number>, headers: Record<string, string> = {}) {
  return postForm(app, path, body, headers)
}

/**
 * Takes the code from the sms_code table, since the tests have no phone to read it from. It must
 * run before the form is built, because the form carries the code.
 */
async function sendCode(phone: string): Promise<string> {
  const r = await post('platform/bussiness/sendVerificationCode', { phone, tag: 2 })
  expect(r.code).toBe(2000)
  return (demoContext(app).db.prepare('SELECT code FROM sms_code WHERE phone = ?').get(phone) as { code: string }).code
}

// The body the app's registration page sends.
function appForm(phone: string, code: string, extra: Record<string, string | number> = {}) {
  // extra is spread last, so a test can replace one field and keep the rest valid: { name: '   ' }
  // leaves the blank name as the sole reason for a refusal.
  return {
    name: '青禾测试商行',
    bussinessIndustry: '批发和零售业',
    contacts: '周明',
    phone,
    verificationCode: code,
    position: '店长',
    mail: 'zm@example.com',
    province: '浙江省',
    city: '杭州市',
    area: '西湖区',
    address: '文三路1号',
    landline: '',
    state: 2,
    type: 1,
    editionId: 1,
    shareCode: 'INV001',
    ...extra,
  }
}

/**
 * Gives the six digits that follow 初始密码 in the log, or '' when no captured line mentions it. The
 * registration tests expect '', because the message logged for a new account only points to
 * sign-in by SMS code.
 */
const initialPassword = () => {
  const line = logged.find((l) => l.includes('初始密码'))
  return line ? /初始密码 (\d{6})/.exec(line)![1] : ''
}

describe('registration', () => {
  it('stores a new business whose administrator then signs in by SMS code; no password reaches the log', async () => {
    const code = await sendCode(NEW_PHONE)
    const r = await post('platform/bussiness/addBussiness', appForm(NEW_PHONE, code))
    expect(r.code).toBe(2000)
    expect(initialPassword()).toBe('')

    const db = demoContext(app).db
    const b = db.prepare('SELECT * FROM bussiness WHERE bussiness_id = ?').get(r.data.info.bussinessId) as any
    expect(b).toMatchObject({ name: '青禾测试商行', state: 2 })
    expect(db.prepare('SELECT * FROM bussiness_profile WHERE bussiness_id = ?').get(b.bussiness_id)).toMatchObject({
      industry: '批发和零售业',
      contacts: '周明',
      province: '浙江省',
      area: '西湖区',
      share_code: 'INV001',
    })
    // the resend gap is the service's; move the first code's time back instead of waiting
    db.prepare('UPDATE sms_code SET sent_at = sent_at - 120000 WHERE phone = ?').run(NEW_PHONE)
    // Registration used up the first code, so signing in needs a second one.
    const smsCode = await sendCode(NEW_PHONE)
    const login = await post('sys/operator/login', { account: NEW_PHONE, verificationCode: smsCode, source: 2 })
    expect(login.code).toBe(2000)
    expect(login.data.info).toHaveLength(1)
    const info = login.data.info[0]
    // These values come from the rows createBusiness adds beside the business: an operator and an
    // administrator role, both with tag 1, and a staff member named after the contact person in
    // the one default department.
    expect(info).toMatchObject({
      errorcode: 0,
      bussiness: { name: '青禾测试商行', state: 2 },
      bussinessOperator: { tag: 1, status: 1 },
      bussinessAuthgroup: { name: '管理员', tag: 1 },
      staffInfo: { name: '周明', phone: NEW_PHONE, departmentInfo: { name: '默认部门' } },
    })
    // The new role gets a row for every menu, so the tree must not be empty.
    expect(info.authorityTree.children.length).toBeGreaterThan(0)
    // The token works for the new business's own data and settings.
    const session = demoContext(app).sessionByToken(info.accessToken)
    expect(session).toMatchObject({ bussinessId: b.bussiness_id })
    // The settings are copied from the business with the lowest id in bussiness_parameter. An
    // empty answer here would mean the copy did not reach the new business.
    const params = await post('sys/bill/getBillParameterByBillType', {}, { accesstoken: info.accessToken })
    expect(params.code).toBe(2000)
    expect(params.data.info.sysParameter.length).toBeGreaterThan(0)
  })

  it('takes the web page’s shorter form and signs in by SMS code too', async () => {
    const code = await sendCode(NEW_PHONE)
    // Sends four fields only. The missing state is read as 2, and the other absent texts are
    // stored as ''.
    const r = await post('platform/bussiness/addBussiness', { name: '网页注册公司', contacts: '吴芳', phone: NEW_PHONE, verificationCode: code })
    expect(r.code).toBe(2000)
    const b = demoContext(app).db.prepare('SELECT state FROM bussiness WHERE name = ?').get('网页注册公司') as { state: number }
    expect(b.state).toBe(2)
  })

  it('adds the business to an existing account, whose password stays', async () => {
    const phone = LOGIN_SEED.oneBusiness.account
    const code = await sendCode(phone)
    const r = await post('platform/bussiness/addBussiness', appForm(phone, code, { name: '第二家公司' }))
    expect(r.code).toBe(2000)
    expect(initialPassword()).toBe('')
    // The seeded password must still work: for a phone that already has an account, createBusiness
    // reuses the row and leaves password_hash alone.
    const login = await post('sys/operator/login', { account: phone, password: md5(LOGIN_SEED.oneBusiness.password), source: 2 })
    expect(login.code).toBe(2000)
    // One account now has two operators, so a single sign-in lists both businesses, the seeded one
    // first.
    expect(login.data.info.map((i: any) => i.bussiness.name)).toEqual(['演示商贸有限公司', '第二家公司'])
  })

  it.each([
    ['a wrong code', (c: string) => appForm(NEW_PHONE, c === '0000' ? '1111' : '0000'), '验证码错误或已失效'],
    ['no code', () => appForm(NEW_PHONE, ''), '请填写验证码'],
    ['a blank name', (c: string) => appForm(NEW_PHONE, c, { name: '   ' }), '请填写公司名称'],
    ['no contact person', (c: string) => appForm(NEW_PHONE, c, { contacts: '' }), '请填写联系人'],
    ['a phone beginning 12', (c: string) => appForm('12912345678', c), '请填写正确手机号码'],
    ['a name of 65 characters', (c: string) => appForm(NEW_PHONE, c, { name: '公'.repeat(65) }), '公司名称不能超过64个字符'],
  ])('refuses %s and stores nothing', async (_label, form, msg) => {
    const code = await sendCode(NEW_PHONE)
    const before = demoContext(app).db.prepare('SELECT COUNT(*) AS n FROM bussiness').get() as { n: number }
    const r = await post('platform/bussiness/addBussiness', form(code))
    expect(r).toMatchObject({ code: -1, msg })
    const after = demoContext(app).db.prepare('SELECT COUNT(*) AS n FROM bussiness').get() as { n: number }
    expect(after.n).toBe(before.n)
    // The account is the first row createBusiness would write for a new phone, so its absence
    // shows the refusal came before any storing.
    expect(demoContext(app).db.prepare('SELECT 1 FROM account WHERE phone = ?').get(NEW_PHONE)).toBeUndefined()
  })

  it('uses a code once: the same form sent twice registers one business', async () => {
    const code = await sendCode(NEW_PHONE)
    expect((await post('platform/bussiness/addBussiness', appForm(NEW_PHONE, code))).code).toBe(2000)
    // The repeat also has a name already registered on this phone, yet the code's message comes
    // back, because the code is taken before the duplicate name is looked for.
    expect(await post('platform/bussiness/addBussiness', appForm(NEW_PHONE, code))).toMatchObject({ code: -1, msg: '验证码错误或已失效' })
    const n = demoContext(app).db.prepare("SELECT COUNT(*) AS n FROM bussiness WHERE name = '青禾测试商行'").get() as { n: number }
    expect(n.n).toBe(1)
  })

  it('refuses a second business of the same name on one phone', async () => {
    const phone = LOGIN_SEED.oneBusiness.account
    const code = await sendCode(phone)
    const r = await post('platform/bussiness/addBussiness', appForm(phone, code, { name: '演示商贸有限公司' }))
    // The fresh code is accepted here, which lets the request get as far as the check for the same
    // name on the same phone.
    expect(r).toMatchObject({ code: -1, msg: '该手机号已注册过同名公司' })
  })
})

describe('mall authorisation link', () => {
  it('points at the app’s own result page on the origin the browser used', async () => {
    const r = await post('web/wechat/getAuthCodeLink', {}, { origin: 'http://127.0.0.1:8797' })
    expect(r.code).toBe(2000)
    expect(r.data.info.url).toBe('http://127.0.0.1:8797/h5/#/pages/views/shop/wxAuthResult?result=1')
  })

  it('falls back to the host header, and never takes a crafted one', async () => {
    const byHost = await post('web/wechat/getAuthCodeLink', {}, { host: 'demo.local:8787' })
    expect(byHost.data.info.url).toBe('http://demo.local:8787/h5/#/pages/views/shop/wxAuthResult?result=1')
    const crafted = await post('web/wechat/getAuthCodeLink', {}, { origin: 'javascript:alert(1)//', host: 'evil.example/x?' })
    expect(crafted.data.info.url).toBe('/h5/#/pages/views/shop/wxAuthResult?result=1')
  })
})
