/*
 * Exercises the profile operations through the demo server: company data, safety settings, avatar,
 * password change and the invitation list. Most cases read the detail, post a change and read the
 * detail again, so they check what was stored as well as the reply. The password tests use seeded
 * accounts of their own and confirm each change by signing in through the login operation. The
 * guessing test moves a faked clock, because the lock it checks is measured in seconds.
 */
import { createHash } from 'node:crypto'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createSession } from '../context'
import { demoContext } from '../server'
import { LOGIN_SEED } from '../seedLogin'
import { isOwnSafetyCode } from './settlementPrint'
import { PATHS, PROFILE_SEED, SAFETY_CODE_MASK } from './profile'
import { postAs, signedInDemo } from './testServer'
import { FREE_FAILURES } from '../signInThrottle'

/**
 * Gives upper-case hex, while the signIn helpers below send lower case. A password changed here
 * and then used to sign in therefore also shows that the case of the digest does not matter.
 */
const md5 = (t: string) => createHash('md5').update(t).digest('hex').toUpperCase()
const demo = signedInDemo()

const detail = async (token = demo.token) => (await demo.post(PATHS.detail, {}, token)).data.info
/**
 * Builds the complete form from the current detail and then applies the patch. The update compares
 * and writes the company fields together, so a test that sent just one field would not be testing
 * a change of that field alone.
 */
const companyBody = (info: any, patch: Record<string, string> = {}) => ({
  contacts: info.staffInfo.name,
  position: '',
  name: info.bussiness.name,
  nickname: info.bussiness.nickname,
  province: info.bussiness.province,
  city: info.bussiness.city,
  area: info.bussiness.area,
  address: info.bussiness.address,
  bussinessIndustry: info.bussiness.bussinessIndustry,
  mail: info.bussiness.mail,
  weChatHead: info.bussinessOperator.weChatHead,
  ...patch,
})
/**
 * A session of the seeded sub-account in business 1, whose role is not the administrator's.
 */
const subToken = () => createSession(demo.db(), { operatorId: LOGIN_SEED.ids.operators.subAccount, bussinessId: 1, staffId: 2 })

describe('profile and company data', () => {
  it('saves one field and keeps the others; the detail tells the operator kind', async () => {
    const before = await detail()
    expect(before.bussinessOperator.tag).toBe(1)
    expect(before.bussiness.address).toBe('文三路100号')
    expect((await demo.post(PATHS.update, companyBody(before, { nickname: '新简称' }))).code).toBe(2000)
    const after = await detail()
    expect(after.bussiness).toMatchObject({ nickname: '新简称', address: '文三路100号', name: before.bussiness.name })
  })

  // The over-long name is stopped by the length loop before rights are looked at. The other two
  // cases pass the rights check first, so they need the administrator's session that demo.post
  // uses by default.
  it.each([
    ['an e-mail without @', { mail: 'demo.example.com' }, '电子邮箱格式有误'],
    ['a name beyond its bound', { name: '名'.repeat(51) }, '公司名称不能超过50个字'],
    ['no company name', { name: '' }, '请输入公司名称'],
  ])('refuses %s and writes nothing', async (_case, patch, msg) => {
    const before = await detail()
    const res = await demo.post(PATHS.update, companyBody(before, patch))
    expect(res).toMatchObject({ code: -1, msg })
    // Comparing the whole company object shows that a refusal leaves no field half saved.
    expect((await detail()).bussiness).toEqual(before.bussiness)
  })

  it('lets a sub-account change its own name but not the company', async () => {
    const token = subToken()
    const mine = await detail(token)
    expect(mine.bussinessOperator).toMatchObject({ tag: 2, subAccount: LOGIN_SEED.subAccount.subAccount })
    // One differing company field is enough to need the administrator's role. The next request
    // repeats the company data unchanged and alters just the contact name, so it goes through.
    expect((await demo.post(PATHS.update, companyBody(mine, { nickname: '改简称' }), token)).msg).toBe('暂无操作权限，请联系管理员')
    expect((await demo.post(PATHS.update, companyBody(mine, { contacts: '李娜娜' }), token)).code).toBe(2000)
    expect((await detail(token)).staffInfo.name).toBe('李娜娜')
    expect((await demo.post(PATHS.safetyStatus, { tag: 1 }, token)).code).toBe(-1)
  })

  it('keeps the safety code as a hash and answers only a mask', async () => {
    // Ten digits, one short of the eleven that the phone pattern asks for.
    expect((await demo.post(PATHS.safety, { safetyPhone: '1380013800', safetyCode: '', tag: 1 })).code).toBe(-1)
    expect((await demo.post(PATHS.safety, { safetyPhone: '13800138000', safetyCode: '', tag: 1 })).code).toBe(2000)
    // Tag 2 stores the code and leaves the phone saved by tag 1 alone, which the detail below
    // confirms.
    expect((await demo.post(PATHS.safety, { safetyPhone: '13800138000', safetyCode: '975310', tag: 2 })).code).toBe(2000)
    const info = await detail()
    expect(info.bussiness).toMatchObject({ safetyPhone: '13800138000', safetyCode: SAFETY_CODE_MASK })
    // The whole reply is searched as text, so the plain code would be noticed in whatever field it
    // turned up.
    expect(JSON.stringify(info)).not.toContain('975310')
    expect(isOwnSafetyCode(demo.db(), 1, '975310')).toBe(true)
    expect((await demo.post(PATHS.safetyStatus, { tag: 1 })).code).toBe(2000)
    expect((await detail()).bussiness.safetyStatus).toBe(1)
  })

  it('stores an avatar of up to 2 MB under /upload/', async () => {
    const png = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex')
    // The data address declares image/png, and that declared type decides the .png ending expected
    // below.
    const res = await demo.post(PATHS.avatar, { size: png.length, base64Img: `data:image/png;base64,${png.toString('base64')}` })
    expect(res.code).toBe(2000)
    expect(res.data.info).toMatch(/^avatar-[0-9a-f]+\.png$/)
    expect((await demo.post(PATHS.avatar, { size: 3, base64Img: 'not a picture' })).code).toBe(-1)
    // One byte over the limit: 2,097,153 bytes. The request claims a size of 1 and is still
    // refused, so the limit applies to the decoded picture and not to the size sent.
    const big = Buffer.alloc(2 * 1024 * 1024 + 1).toString('base64')
    expect((await demo.post(PATHS.avatar, { size: 1, base64Img: `data:image/png;base64,${big}` })).msg).toBe('图片不能超过2MB')
  })
})

describe('password change', () => {
  const s = PROFILE_SEED.password
  const signIn = (password: string) => postAs(demo.app, null, 'sys/operator/login', { account: s.account, password: md5(password).toLowerCase() })
  const token = () => createSession(demo.db(), { operatorId: s.operatorId, bussinessId: 1, staffId: s.staffId })
  // A patch with a verificationCode takes the SMS route; without one the old password is checked.
  const body = (patch: Record<string, string>) => ({ openId: '', screenPassword: '', password: md5(''), newPassword: md5('654321'), mark: 1, phone: '', verificationCode: '', ...patch })

  it('by the old password: the new one signs in, the old token is over', async () => {
    const t = token()
    // A single wrong guess is still free, so the right password on the next line is not held up by
    // a lock.
    expect((await demo.post(PATHS.password, body({ password: md5('wrong1') }), t)).msg).toBe('原密码错误')
    expect((await demo.post(PATHS.password, body({ password: md5(s.password) }), t)).code).toBe(2000)
    // The change deleted the account's sessions, including the one that asked for it.
    expect((await demo.post(PATHS.detail, {}, t)).code).toBe(4006)
    expect((await signIn('654321')).code).toBe(2000)
    expect((await signIn(s.password)).code).toBe(-1)
  })

  it('by the SMS code of the sign-in phone only', async () => {
    const t = token()
    await postAs(demo.app, null, 'platform/bussiness/sendVerificationCode', { phone: s.account, tag: 2 })
    // The code is read from the table in which the service keeps it, as the test has no phone to
    // receive it on.
    const { code } = demoContext(demo.app).db.prepare('SELECT code FROM sms_code WHERE phone = ?').get(s.account) as { code: string }
    // The phone is compared before the code is taken, so this refusal does not use the code up.
    // Neither does the wrong code after it, and the third request can still succeed with the same
    // code.
    expect((await demo.post(PATHS.password, body({ phone: '13800138000', verificationCode: code }), t)).msg).toBe('请输入本机号码')
    expect((await demo.post(PATHS.password, body({ phone: s.account, verificationCode: '0000x' }), t)).code).toBe(-1)
    expect((await demo.post(PATHS.password, body({ phone: s.account, verificationCode: code }), t)).code).toBe(2000)
    expect((await signIn('654321')).code).toBe(2000)
  })
})

describe('old-password guesses', () => {
  // an account of its own: no other test here changes its password or guesses at it
  const s = PROFILE_SEED.deletion
  const token = () => createSession(demo.db(), { operatorId: s.operatorId, bussinessId: 1, staffId: s.staffId })
  // The new password equals the old one, so a successful change leaves the account's sign-in as it
  // was.
  const change = (t: string, password: string) =>
    demo.post(PATHS.password, { openId: '', screenPassword: '', password: md5(password), newPassword: md5(s.password), mark: 1, phone: '', verificationCode: '' }, t)
  const signIn = (password: string) => postAs(demo.app, null, 'sys/operator/login', { account: s.account, password: md5(password).toLowerCase() })
  // Restores the real clock even when an expectation fails midway, so later tests do not run on a
  // frozen date.
  afterEach(() => vi.useRealTimers())

  it('are slowed as sign-ins are, per account, in parallel too, the right password included while locked', async () => {
    // Only Date is faked. With timers faked as well, server work that waits on them could hang.
    vi.useFakeTimers({ toFake: ['Date'] })
    const t = token()
    // one after another: a few are free, then the account is locked
    for (let i = 0; i < FREE_FAILURES; i++) expect((await change(t, `wrong${i}`)).msg).toBe('原密码错误')
    // The guess after the free ones is still checked and answered as a wrong password, but it
    // starts the lock of one second that the next request meets.
    expect((await change(t, 'wrong')).msg).toBe('原密码错误')
    expect(await change(t, s.password)).toMatchObject({ code: -1, msg: '密码错误次数过多，请1秒后再试' })
    // the lock holds the sign-in of the same account too
    expect((await signIn(s.password)).msg).toMatch(/^登录失败次数过多/)

    // after the lock, one more try; in parallel, only it reaches the check
    vi.setSystemTime(Date.now() + 1100)
    // Twenty guesses arrive together once the lock has run out. One is checked and nineteen are
    // refused with the doubled wait of two seconds, which works only if an attempt is counted
    // before its slow hash check and not after it.
    const replies = await Promise.all(Array.from({ length: 20 }, (_, i) => change(t, `guess${i}`)))
    expect(replies.filter((r) => r.msg === '原密码错误')).toHaveLength(1)
    expect(replies.filter((r) => r.msg === '密码错误次数过多，请2秒后再试')).toHaveLength(19)
    expect(await change(t, s.password)).toMatchObject({ code: -1, msg: '密码错误次数过多，请2秒后再试' })

    // once the lock is over, the right password changes it and frees the account
    vi.setSystemTime(Date.now() + 2100)
    expect((await change(t, s.password)).code).toBe(2000)
    // Signing in at once shows that the success cleared the failures for the sign-in too.
    expect((await signIn(s.password)).code).toBe(2000)
  })
})

describe('invitations', () => {
  // 23 rows at ten a page make three pages, the last one holding three rows.
  it('pages the 23 invited businesses by ten and gives a registration link', async () => {
    const page = async (n: number) => (await demo.post(PATHS.invited, { tag: 2, currentPage: n, pageSize: 10, bussinessId: 1 })).data.info
    const p1 = await page(1)
    expect(p1).toMatchObject({ lastPage: 3 })
    expect(p1.list).toHaveLength(10)
    expect((await page(3)).list).toHaveLength(3)
    // Business 2 is not the session's own, so its list is refused.
    expect((await demo.post(PATHS.invited, { bussinessId: 2 })).code).toBe(-1)
    expect((await demo.post(PATHS.link)).data.info).toContain('/h5/#/pages/views/register/register')
  })
})
