// @vitest-environment node
// Every route of the service, as registered with its declaration: each refuses what its declaration refuses,
// with its message, before anything runs (the database counts no change).
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { createServer, demoContext, demoOperations } from './server'
import { createSession } from './context'
import { SEED } from './seed'
import { postAs } from './ops/testServer'
import { MSG, datePairs, handedFields, rulesOf, type Rule } from './routeArgs'
import { NO_BILL, NO_WAREHOUSE } from './ops/billRights'
import { LIST_SEED } from './ops/billListsSeed'
import { TEXT_LIMITS } from './inputBounds'
import type { Operation } from './operations'

let app: FastifyInstance
let token: string
let ops: Operation[]
/** The body fields each route's handler read, as the service told of them. */
const reads = new Map<string, Set<string>>()
/** The bodies handlers were handed, in order, by path. */
const handed: Array<[string, Record<string, unknown>]> = []

beforeAll(async () => {
  app = await createServer({
    dbPath: ':memory:',
    distDir: '/nonexistent',
    log: false,
    // the echo is a demo route
    demoRoutes: true,
    checkReplies: true,
    refuseUndeclared: true,
    onHanded: (path, body) => handed.push([path, body]),
    onFieldRead: (path, field) => reads.set(path, (reads.get(path) ?? new Set()).add(field)),
  })
  token = createSession(demoContext(app).db, SEED.operators[0])
  ops = demoOperations(app)
})
afterAll(() => app.close())

/** Routes anyone may call: signing in and up, the socket-less echo, and the share reads (each checks its grant). */
const PUBLIC = [
  'demo/echo',
  'sys/operator/login',
  'sys/operator/subLogin',
  'platform/bussiness/sendVerificationCode',
  'platform/bussiness/addBussiness',
  'web/wechat/getAuthCodeLink',
  'sys/operator/cancellation',
  'sys/transactionManagementReport/listTransactionBillDetail',
  'sys/bill/listCustomerInfoMoneyDetailReportShare',
  'sys/bill/getBussinessBillSaleByBillIdShare',
  'api/bussinessBill/getBussinessBillSaleByBillIdRed',
  'api/transactionManagementReport/listTransactionBillDetailRed',
]

/**
 * Routes that read no paging of their own and say so in their declaration (a tree, a page that sends 0 and 0).
 * A route that opts out of a common rule must be named here.
 */
const NO_PAGING = ['sys/departmentInfo/listDepartmentInfoZtree', 'sys/departmentInfo/listDepartmentInfoZtreeApi', 'sys/bill/getBussinessBillSaleByBillIdShare']

const changes = () => demoContext(app).db.prepare('SELECT total_changes()').pluck().get() as number

type Case = { route: string; body: Record<string, unknown>; msg: string }

/** One bad value of a rule, rotating through the kinds of fault by `i`, and the message it must get. */
function badOf(rule: Rule, i: number): { value: string; msg: string } | null {
  const pick = <T>(list: T[]) => list[i % list.length]
  switch (rule.t) {
    case 'page':
      return { value: pick(['abc', '-1', '-3', '1.5', '1e3']), msg: MSG.page }
    case 'size':
      return { value: pick(['1e9', '-5', 'NaN', 'Infinity', String((rule.max ?? 100) + 1)]), msg: MSG.size(rule.max ?? 100) }
    case 'date':
      return { value: pick(['2026-13-45', '2025-02-30', 'yesterday', '2026-02-30 10:00']), msg: MSG.date(rule.label) }
    case 'id':
      return { value: pick(rule.orNew ? ['abc', '1e400', '-5'] : ['abc', '1e400', '-5', '0']), msg: MSG.id(rule.label) }
    case 'ids':
      return { value: pick(['abc', '1e309', '-1', 'NaN', '1,x']), msg: MSG.id(rule.label) }
    case 'enum':
      // codes of a form take letters and digits: a quote and a blank are none
      if (rule.pattern) return { value: "1' OR 1", msg: MSG.enumeration(rule.label) }
      return { value: pick(['abc', '99', '1e400']).replace(/^99$/, rule.values.length ? '99' : 'x9'), msg: MSG.enumeration(rule.label) }
    case 'text':
      return { value: '字'.repeat(rule.max + 1), msg: MSG.text(rule.label, rule.max) }
    case 'num':
      return { value: pick(['1e400', 'NaN', rule.min !== undefined ? String(rule.min - 1) : 'x']), msg: MSG.num(rule.label) }
    case 'json':
      return { value: pick(['{oops', '{not json', rule.kind === 'object' ? '[1]' : '{}']), msg: MSG.json(rule.label) }
    case 'rec':
      return { value: '{oops', msg: MSG.json(rule.label) }
    case 'picture':
      return { value: 'not a picture', msg: MSG.json(rule.label) }
    // the route's own checks answer these
    case 'body':
      return null
    case 'file':
      return { value: 'not a file', msg: MSG.json(rule.label) }
    case 'any':
      return null
  }
}

/** A code the rule does not take: the first of 99, 98, … not among its values. */
function unknownCode(values: readonly string[]): string {
  let n = 99
  while (values.includes(String(n))) n--
  return String(n)
}

/** A value the rule takes, so a route may be called with every field it declares. */
function goodOf(rule: Rule): unknown {
  switch (rule.t) {
    case 'page':
      return 1
    case 'size':
      return 10
    case 'date':
      return '2026-03-01'
    case 'id':
    case 'ids':
      return 1
    case 'enum':
      return rule.values[0] ?? '202'
    case 'text':
      return 'a'
    case 'num':
      return rule.min !== undefined && rule.min > 0 ? rule.min : 0
    case 'json':
      return rule.kind === 'array' ? '[]' : '{}'
    case 'rec':
      return '[]'
    case 'picture':
      return 'data:image/png;base64,'
    case 'body':
      return '[]'
    case 'file':
    case 'any':
      return undefined
  }
}

// fields that name a kind of record, an order or a state: each route that reads one declares the codes it takes
const KIND = /^(type|mark|tag|tags|kind|billType|objectType|effect)$|(Type|Tag|Mark|Status)$/

function casesOf(op: Operation): Case[] {
  const rules = rulesOf(op.args)
  const out: Case[] = []
  Object.entries(rules).forEach(([field, rule], i) => {
    // a field naming bills is refused by the rights check, below
    if (op.args?.bills?.includes(field)) return
    const kinds = rule.t === 'page' || rule.t === 'size' ? [0, 1, 2, 3, 4] : [i]
    for (const k of kinds) {
      const bad = badOf(rule, k)
      if (!bad) continue
      // a page size is asked with page 1, a page with a size of 10, so only the field under test is wrong
      const body = rule.t === 'size' ? { currentPage: 1, [field]: bad.value } : rule.t === 'page' ? { pageSize: 10, [field]: bad.value } : { [field]: bad.value }
      out.push({ route: op.path, body, msg: bad.msg })
    }
  })
  for (const [a, b] of datePairs(op.args)) out.push({ route: op.path, body: { [a]: '2026-03-02', [b]: '2026-03-01' }, msg: op.args?.orderMessage ?? MSG.order })
  for (const field of op.args?.bills ?? []) out.push({ route: op.path, body: { [field]: 'abc' }, msg: NO_BILL })
  return out
}

describe('the route table', () => {
  it('every route but the public ones is refused without a token and with a forged one', async () => {
    const let_in: string[] = []
    for (const op of ops.filter((o) => o.auth)) {
      for (const t of [null, 'f'.repeat(64)]) {
        const r = await postAs(app, t, op.path, { currentPage: 1, pageSize: 10 })
        if (r.code !== 4006) let_in.push(`${op.path} ${t ? 'forged' : 'none'}: ${r.code}`)
      }
    }
    expect(let_in).toEqual([])
    expect(ops.filter((o) => !o.auth).map((o) => o.path).sort()).toEqual([...PUBLIC].sort())
  }, 120_000)

  it('every route keeps the common rules unless it is named as reading no paging', () => {
    const optedOut = ops.filter((o) => Object.entries(o.args?.fields ?? {}).some(([k, r]) => (k === 'currentPage' || k === 'pageSize') && r.t === 'any')).map((o) => o.path)
    expect(optedOut.sort()).toEqual([...NO_PAGING].sort())
    // every other common field holds everywhere
    const loosened = ops.flatMap((o) => Object.entries(o.args?.fields ?? {}).filter(([k, r]) => r.t === 'any' && !['currentPage', 'pageSize'].includes(k)).map(([k]) => `${o.path} ${k}`))
    expect(loosened).toEqual([])
  })

  it.each(['declared', 'own'] as const)('every kind a route declares refuses a code it does not take (%s rules), nothing written', async (which) => {
    const wrong: string[] = []
    for (const op of ops.filter((o) => o.auth)) {
      const rules = which === 'own' ? (op.args?.fields ?? {}) : rulesOf(op.args)
      for (const [field, rule] of Object.entries(rules)) {
        if (rule.t !== 'enum' || !rule.values.length) continue
        for (const value of [unknownCode(rule.values), 'abc']) {
          const before = changes()
          const r = await postAs(app, token, op.path, { [field]: value })
          if (r.code !== -1 || r.msg !== MSG.enumeration(rule.label)) wrong.push(`${op.path} ${field}=${value}: ${r.code} ${r.msg}`)
          if (changes() !== before) wrong.push(`${op.path} ${field}=${value}: wrote`)
        }
      }
    }
    expect(wrong).toEqual([])
  }, 300_000)

  // grouped by what is wrong, each case a request to its route as the signed-in operator
  const groups: Array<[string, (c: Case) => boolean]> = [
    ['paging', (c) => 'currentPage' in c.body || 'pageSize' in c.body],
    ['dates and periods', (c) => c.msg === MSG.date('') || c.msg === MSG.order || /日期不能晚于/.test(c.msg)],
    ['id lists, ids and kinds', (c) => /不正确$|不在可选范围内$/.test(c.msg) || c.msg === NO_BILL],
    ['text bounds, numbers and stored JSON', (c) => /不能超过|有误$|格式有误$/.test(c.msg) && !('currentPage' in c.body) && !('pageSize' in c.body) && c.msg !== MSG.date('')],
  ]
  it.each(groups)('%s: refused with its message, nothing written', async (_group, inGroup) => {
    const wrong: string[] = []
    let n = 0
    for (const op of ops.filter((o) => o.auth)) {
      for (const c of casesOf(op).filter(inGroup)) {
        const before = changes()
        const r = await postAs(app, token, c.route, c.body)
        n++
        if (r.code !== -1 || r.msg !== c.msg) wrong.push(`${c.route} ${JSON.stringify(c.body).slice(0, 80)}: ${r.code} ${r.msg}`)
        if (changes() !== before) wrong.push(`${c.route} ${JSON.stringify(c.body).slice(0, 80)}: wrote`)
      }
    }
    expect(n).toBeGreaterThan(0)
    expect(wrong).toEqual([])
  }, 300_000)

  it('every route that names warehouses refuses one the operator may not see, nothing written', async () => {
    const limited = createSession(demoContext(app).db, { operatorId: LIST_SEED.subAccountOperator, bussinessId: 1, staffId: 2 })
    const outside = 1
    const wrong: string[] = []
    for (const op of ops.filter((o) => o.args?.warehouses?.length)) {
      for (const field of op.args!.warehouses!) {
        const before = changes()
        const r = await postAs(app, limited, op.path, { [field]: outside })
        if (r.code !== -1 || r.msg !== NO_WAREHOUSE) wrong.push(`${op.path} ${field}: ${r.code} ${r.msg}`)
        if (changes() !== before) wrong.push(`${op.path} ${field}: wrote`)
      }
    }
    expect(wrong).toEqual([])
  })

  // a path of each area whose body names every field it takes: a field it does not name, or a named one sent as
  // a nested record, is refused before anything runs; what it names still goes through
  const only: Array<[string, Record<string, unknown>, string | null]> = [
    ['sys/bill/getCurrentPeriod', { status: 3, evil: 'x' }, MSG.unknownField('evil')],
    ['sys/bill/getCurrentPeriod', { status: 3 }, null],
    ['api/bussinessCommodityClassify/listBussinessCommodityClassifyZtree', { customerType: '01' }, MSG.unknownField('customerType')],
    ['api/bussinessVisit/getBussinessVisitSignByTop', { search: '水' }, MSG.unknownField('search')],
    ['api/workBench/getTodayMoneyStatistics', { currentPage: 1, pageSize: 10 }, MSG.unknownField('currentPage')],
    ['sys/operator/cancellation', { operatorId: 1 }, MSG.unknownField('operatorId')],
    ['sys/departmentInfo/listDepartmentInfoZtree', { currentPage: { a: 1 }, pageSize: 999 }, MSG.fieldForm('currentPage')],
    ['sys/departmentInfo/listDepartmentInfoZtree', { currentPage: 1, pageSize: 999 }, null],
    ['platform/bussiness/sendSafetyCode', { phone: '13800000000' }, MSG.unknownField('phone')],
  ]
  it.each(only)('%s with %j: refused with its message, nothing written (or answered when it names the fields)', async (path, body, msg) => {
    expect(ops.find((o) => o.path === path)?.only).toBeDefined()
    // a session of its own: a sign-out that went through ends only that one
    const own = createSession(demoContext(app).db, SEED.operators[0])
    const before = changes()
    const r = await postAs(app, own, path, body)
    if (msg === null) {
      expect(r.code).toBe(2000)
      return
    }
    expect([r.code, r.msg]).toEqual([-1, msg])
    expect(changes()).toBe(before)
  })

  // last: these calls run the handlers, which may write
  it('a handler is handed every field its route takes that was sent, and none it does not take', async () => {
    const unreached: string[] = []
    const wrong: string[] = []
    /** routes a request to another route made its handler ask, as the handed bodies showed */
    const asked = new Map<string, Set<string>>()
    for (const op of ops) {
      const own = Object.fromEntries(Object.entries(op.args?.fields ?? {}).map(([k, r]) => [k, goodOf(r)]).filter(([, v]) => v !== undefined))
      let reached = false
      // a path that takes only the fields it names refuses a stray one (below): it is asked with those alone
      const bodies = op.only ? [Object.fromEntries(Object.entries(own).filter(([k]) => k in op.only!.properties))] : [{ ...own, evil: 'x', search: '水' }, { currentPage: 1, pageSize: 10, evil: 'x' }, { evil: 'x' }]
      for (const body of bodies) {
        handed.length = 0
        await postAs(app, op.auth ? token : null, op.path, body)
        const given = handed.find(([path]) => path === op.path)?.[1]
        if (!given) continue
        for (const [path] of handed) if (path !== op.path) asked.set(op.path, (asked.get(op.path) ?? new Set()).add(path))
        reached = true
        const takes = handedFields(op.args)
        const expected = Object.keys(body).filter((k) => !takes || takes.has(k)).sort()
        if (JSON.stringify(Object.keys(given).sort()) !== JSON.stringify(expected)) wrong.push(`${op.path}: handed ${Object.keys(given).sort().join(',')} of ${Object.keys(body).sort().join(',')}`)
        break
      }
      if (!reached) unreached.push(op.path)
    }
    expect(wrong).toEqual([])
    expect(unreached).toEqual([])
    // a route that asks another (a report's print its list) takes every field the other takes, so none is lost on the way
    const byPath = new Map(ops.map((o) => [o.path, o]))
    const lost = [...asked].flatMap(([outer, inners]) => [...inners].flatMap((inner) => {
      const takes = handedFields(byPath.get(outer)!.args)
      return Object.entries(byPath.get(inner)!.args?.fields ?? {}).filter(([k, r]) => r.t !== 'any' && takes && !takes.has(k)).map(([k]) => `${outer} → ${inner} ${k}`)
    }))
    expect(lost).toEqual([])
    expect(asked.size).toBeGreaterThan(0)
    // the echo takes its body whole, so the stray field shows there
    handed.length = 0
    await postAs(app, null, 'demo/echo', { evil: 'x' })
    expect(handed).toEqual([['demo/echo', { evil: 'x' }]])
  }, 300_000)

  it('every field a handler reads is declared, and every kind it reads names its codes', async () => {
    for (const op of ops.filter((o) => o.auth)) {
      const full = Object.fromEntries(Object.entries(op.args?.fields ?? {}).map(([k, r]) => [k, goodOf(r)]).filter(([, v]) => v !== undefined))
      for (const body of [{}, { currentPage: 1, pageSize: 10 }, full]) await postAs(app, token, op.path, body)
    }
    const undeclared: string[] = []
    const uncoded: string[] = []
    for (const op of ops.filter((o) => o.auth)) {
      const rules = rulesOf(op.args)
      for (const field of reads.get(op.path) ?? []) {
        const rule = rules[field]
        // searches, names and sign-in fields are bounded for every route before any runs
        if (field in TEXT_LIMITS) continue
        if (!rule || rule.t === 'any') undeclared.push(`${op.path} ${field}`)
        else if (KIND.test(field) && !(rule.t === 'enum' && (rule.values.length || rule.pattern)) && rule.t !== 'ids' && rule.t !== 'id') uncoded.push(`${op.path} ${field}`)
      }
    }
    expect(undeclared).toEqual([])
    expect(uncoded).toEqual([])
  }, 300_000)

  // after the handlers ran, so the fields each read are known
  it('every stock read that reads a warehouse names it among the warehouses it checks', () => {
    const stockRead = /^(api|sys|web)\/bussinessStock(Warning|Serial)?\//
    const unchecked = ops
      .filter((o) => o.auth && stockRead.test(o.path))
      .flatMap((o) => Object.keys(rulesOf(o.args)).filter((f) => /^warehouseIds?$/.test(f) && !(o.args?.warehouses ?? []).includes(f) && (reads.get(o.path)?.has(f) ?? false)).map((f) => `${o.path} ${f}`))
    expect(unchecked).toEqual([])
  })
})
