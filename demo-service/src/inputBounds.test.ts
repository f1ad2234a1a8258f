// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { SEED } from './seed'
import { catalogue } from './catalogue'
import { postForm, signedInDemo } from './ops/testServer'

/**
 * One server serves all tests of this file; `demo.token` signs in the requests that carry it.
 */
const demo = signedInDemo(SEED.operators[0], { perFile: true, distDir: '/nonexistent' })

describe('text bounds', () => {
  it.each([
    ['sys/staffInfo/listStaffInfoPageInfo', 'search', 50, '搜索内容不能超过50个字'],
    ['sys/departmentInfo/listDepartmentInfoApi', 'search', 50, '搜索内容不能超过50个字'],
    ['platform/bussiness/addBussiness', 'name', 100, '名称不能超过100个字'],
    ['sys/operator/login', 'account', 30, '账号不能超过30个字'],
    ['sys/operator/login', 'password', 64, '密码不能超过64个字'],
    ['sys/operator/subLogin', 'subAccount', 50, '子账号不能超过50个字'],
  ])('%s: %s of %i characters passes, one more is refused', async (path, field, max, msg) => {
    // Chinese characters count as one each
    const at = await postForm(demo.app, path, { [field]: '货'.repeat(max) }, { accessToken: demo.token })
    // Only the length message is ruled out: the request may still be refused for another reason,
    // such as an unknown account.
    expect(at.msg).not.toBe(msg)
    // This character takes three bytes in UTF-8, so a limit of 50 counted in bytes would already
    // refuse 17 of them.
    const over = await postForm(demo.app, path, { [field]: '货'.repeat(max + 1) }, { accessToken: demo.token })
    expect(over).toEqual({ code: -1, msg, data: null })
  })
})

// Values that break naive handling: huge or odd numbers, SQL and LIKE characters, NUL, nested records.
const FORM_VALUES = ['1e308', '99999999999999999999999', '-1', 'NaN', '1.5', "'", '%_\\', '\u0000', '', 'x'.repeat(20000)]
/**
 * JSON can carry what a form cannot: real numbers, booleans, null and lists within lists.
 */
const JSON_VALUES: unknown[] = [{ a: { b: 1 } }, [[1]], 1e308, -1, true, null, [{}]]
/**
 * All names go into every request with the same value, so each operation meets it in whichever of
 * them it reads.
 */
const FIELDS = ['search', 'name', 'id', 'menuId', 'currentPage', 'pageSize', 'status', 'objectType', 'parentId', 'phone', 'account', 'password',
  'verificationCode', 'type', 'customerId', 'staffId', 'departmentId', 'classId', 'ids', 'billType', 'warehouseId', 'code', 'subAccount', 'group', 'billId']

describe('bad input', () => {
  it('never gets HTTP 500 from any operation, signed in or not', async () => {
    // Failures are collected, so one run names every failing path with the start of its body.
    const broken: string[] = []
    for (const path of catalogue) {
      // Ten form bodies and seven JSON ones, each sent with and without the token: 34 requests per
      // path. The `list[0][a]` field adds a nested record to the form bodies.
      const bodies = [
        ...FORM_VALUES.map((v) => ({ type: 'application/x-www-form-urlencoded', payload: FIELDS.map((k) => `${k}=${encodeURIComponent(v)}`).join('&') + `&list[0][a]=${encodeURIComponent(v)}` })),
        ...JSON_VALUES.map((v) => ({ type: 'application/json', payload: JSON.stringify(Object.fromEntries(FIELDS.map((k) => [k, v]))) })),
      ]
      for (const { type, payload } of bodies) {
        for (const headers of [{ accesstoken: demo.token }, {}]) {
          const res = await demo.app.inject({ method: 'POST', url: `/erpc/${path}`, headers: { 'content-type': type, ...headers }, payload })
          // A refusal with a 4xx status is a fine answer to such input.
          if (res.statusCode >= 500) broken.push(`${path} ${payload.slice(0, 60)}`)
        }
      }
    }
    expect(broken).toEqual([])
  }, 120_000)
})
