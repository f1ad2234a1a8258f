// What a route takes, declared once where it is registered, and checked before its handler runs: paging,
// dates and their order, id lists, kinds, numbers, text bounds, stored JSON and the bills it reaches. Fields every
// route shares by name (paging, the period, the id-list filters) carry a common rule unless the route declares
// its own. A refusal is code -1 with a message that names the field in words; nothing runs, so nothing is written.
import type { Session } from './context'
import type Database from 'better-sqlite3'
import { billsRefusal } from './ops/billRights'
import { stockWarehouses } from './ops/warehouseRights'
import type { Args, Rule, RouteArgs } from './routeRules'
import type { TObject } from '@sinclair/typebox'
import { Value } from '@sinclair/typebox/value'
import { TEXT_LIMITS } from './inputBounds'

export type { Args, Rule, RouteArgs }

export const MSG = {
  page: '页码有误',
  size: (max: number) => (max === 100 ? '每页条数应在1到100之间' : `每页条数应在1到${max}之间`),
  date: (_label: string) => '日期格式有误',
  order: '开始日期不能晚于结束日期',
  id: (label: string) => `${label}不正确`,
  enumeration: (label: string) => `${label}不在可选范围内`,
  text: (label: string, max: number) => `${label}不能超过${max}个字`,
  num: (label: string) => `${label}有误`,
  json: (label: string) => `${label}格式有误`,
  unknownField: (field: string) => `不接受的字段: ${field}`,
  fieldForm: (field: string) => `字段${field}的格式有误`,
} as const

const PERIODS: Array<[string, string, string, string]> = [
  ['startDate', 'endDate', '开始日期', '结束日期'],
  ['startTime', 'endTime', '开始日期', '结束日期'],
  ['objectStartTime', 'objectEndTime', '交货开始日期', '交货结束日期'],
  ['intoStartTime', 'intoEndTime', '入库开始日期', '入库结束日期'],
  ['outStartTime', 'outEndTime', '出库开始日期', '出库结束日期'],
  ['customStartDate', 'customEndDate', '到期开始日期', '到期结束日期'],
]

const ID_LISTS: Record<string, string> = {
  customerIds: '客户',
  settlementCostomerIds: '结算单位',
  supplierIds: '供应商',
  warehouseIds: '仓库',
  warehouseOuts: '出库仓库',
  warehouseIntos: '入库仓库',
  warehouseOutIds: '出库仓库',
  warehouseIntoIds: '入库仓库',
  departmentIds: '部门',
  staffIds: '职员',
  handleStaffIds: '经手人',
  relationStaffIds: '业务员',
  createStaffIds: '制单人',
  commodityIds: '商品',
  classifyIds: '商品分类',
  brandIds: '品牌',
}

/** The rules every route has by field name, unless it declares the field itself. */
export const COMMON: Record<string, Rule> = {
  currentPage: { t: 'page' },
  // the lists' order and state are codes
  sort: { t: 'num', label: '排序方式', whole: true, min: 0, max: 999 },
  status: { t: 'enum', label: '状态', values: [], list: true },
  pageSize: { t: 'size' },
  ...Object.fromEntries(PERIODS.flatMap(([a, b, la, lb]) => [[a, { t: 'date', label: la }], [b, { t: 'date', label: lb }]])),
  // the statements' end of period
  entTime: { t: 'date', label: '结束日期' },
  expireDateStr: { t: 'date', label: '到期日期' },
  ...Object.fromEntries(Object.entries(ID_LISTS).map(([k, label]) => [k, { t: 'ids', label } as Rule])),
  billTypes: { t: 'enum', label: '单据类型', values: [], list: true },
}
export const COMMON_RANGES: Array<[string, string]> = [...PERIODS.map(([a, b]): [string, string] => [a, b]), ['startTime', 'entTime']]

/** The end a start field names by its own name: `postStartTime` → `postEndTime`, `startDate` → `endDate`. */
const endOf = (start: string): string | null => (/Start/.test(start) ? start.replace('Start', 'End') : /^start/.test(start) ? start.replace(/^start/, 'end') : null)

/**
 * Every pair of dates a route takes, in order: the common periods, its own, and any start and end date fields
 * named alike, so no pair it takes goes unchecked.
 */
export function datePairs(args: RouteArgs | undefined): Array<[string, string]> {
  const rules = rulesOf(args)
  const isDate = (k: string) => rules[k]?.t === 'date'
  const named = Object.keys(rules).flatMap((a): Array<[string, string]> => {
    const b = endOf(a)
    return b && isDate(a) && isDate(b) ? [[a, b]] : []
  })
  const seen = new Set<string>()
  return [...COMMON_RANGES, ...(args?.ranges ?? []), ...named].filter(([a, b]) => {
    const key = `${a}|${b}`
    if (seen.has(key) || !isDate(a) || !isDate(b)) return false
    seen.add(key)
    return true
  })
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/** The single text of a field, or null when it is a record or several values. */
function single(v: unknown): string | null {
  if (Array.isArray(v)) return v.length === 1 ? single(v[0]) : null
  if (typeof v === 'string') return v.trim()
  if (typeof v === 'number' || typeof v === 'boolean') return String(v)
  return null
}

const blank = (v: unknown): boolean => v === undefined || v === null || v === '' || (Array.isArray(v) && v.every(blank))

/** A calendar day as "YYYY-MM-DD" (a time of day may follow), or null. */
export function calendarDay(t: string): string | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?$/.exec(t)
  if (!m) return null
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const day = new Date(Date.UTC(y, mo - 1, d))
  if (day.getUTCFullYear() !== y || day.getUTCMonth() !== mo - 1 || day.getUTCDate() !== d) return null
  if (m[4] !== undefined && (Number(m[4]) > 23 || Number(m[5]) > 59 || Number(m[6] ?? 0) > 59)) return null
  return `${m[1]}-${m[2]}-${m[3]}`
}

/** The parts of a list field: repeated keys, a list, or text joined by commas (or by "、", as a bill's staff ids are). */
function parts(v: unknown): unknown[] {
  return (Array.isArray(v) ? v : [v]).flatMap((x) => (typeof x === 'string' ? x.split(/[,、]/).map((s) => s.trim()) : [x])).filter((x) => x !== '')
}

// bill types, or the few kinds some reports take in the same field
const BILL_TYPE = /^\d{1,6}$/

/** The refusal for one field's value under its rule, or null when it holds. */
export function fieldRefusal(rule: Rule, v: unknown): string | null {
  if (rule.t === 'any' || blank(v)) return null
  switch (rule.t) {
    case 'page': {
      const t = single(v)
      return t !== null && /^\d{1,9}$/.test(t) && Number(t) >= 1 ? null : MSG.page
    }
    case 'size': {
      const t = single(v)
      const max = rule.max ?? 100
      return t !== null && /^\d{1,9}$/.test(t) && Number(t) >= 1 && Number(t) <= max ? null : MSG.size(max)
    }
    case 'date': {
      const t = single(v)
      return t !== null && calendarDay(t) ? null : MSG.date(rule.label)
    }
    case 'id': {
      const t = single(v)
      return t !== null && /^\d{1,15}$/.test(t) && (Number(t) > 0 || (rule.orNew === true && Number(t) === 0)) ? null : MSG.id(rule.label)
    }
    case 'ids':
      return parts(v).every((x) => (typeof x === 'string' || typeof x === 'number') && /^\d{1,15}$/.test(String(x)) && (Number(x) > 0 || (rule.orNew === true && Number(x) === 0))) ? null : MSG.id(rule.label)
    case 'enum': {
      const all = rule.list ? parts(v) : [single(v)]
      const form = rule.pattern ? new RegExp(rule.pattern) : BILL_TYPE
      const known = (x: unknown) => typeof x === 'string' || typeof x === 'number' ? (rule.values.length ? rule.values.includes(String(x)) : form.test(String(x))) : false
      return all.every(known) ? null : MSG.enumeration(rule.label)
    }
    case 'text': {
      const all = rule.list ? (Array.isArray(v) ? v : [v]).map(single) : [single(v)]
      return all.every((t) => t !== null && [...t].length <= rule.max) ? null : MSG.text(rule.label, rule.max)
    }
    case 'body':
      return (Array.isArray(v) ? v : [v]).every((x) => !(isRecord(x) && Buffer.isBuffer(x.data))) ? null : MSG.json(rule.label)
    case 'num': {
      const t = single(v)
      const n = t === null || !/^-?\d+(\.\d+)?$/.test(t) ? NaN : Number(t)
      if (!Number.isFinite(n) || (rule.whole && !Number.isInteger(n))) return MSG.num(rule.label)
      if ((rule.min !== undefined && n < rule.min) || (rule.max !== undefined && n > rule.max)) return MSG.num(rule.label)
      return null
    }
    case 'rec': {
      const all = Array.isArray(v) ? v : [v]
      const readable = (x: unknown): boolean => {
        if (typeof x === 'object' && x !== null) return true
        if (typeof x !== 'string') return false
        const t = x.trim()
        if (t === '') return true
        try {
          const parsed: unknown = JSON.parse(t)
          return typeof parsed === 'object' && parsed !== null
        } catch {
          return false
        }
      }
      return all.every(readable) ? null : MSG.json(rule.label)
    }
    case 'picture': {
      const t = single(v)
      if (t === null || !/^data:image\/[\w.+-]+;base64,[A-Za-z0-9+/=\s]*$/.test(t)) return MSG.json(rule.label)
      return t.length <= rule.max ? null : MSG.text(rule.label, rule.max)
    }
    case 'file': {
      const all = Array.isArray(v) ? v : [v]
      return all.every((x) => isRecord(x) && Buffer.isBuffer(x.data)) ? null : MSG.json(rule.label)
    }
    case 'json': {
      const t = single(v)
      if (t === null) return MSG.json(rule.label)
      try {
        const parsed: unknown = JSON.parse(t)
        return (rule.kind === 'array' ? Array.isArray(parsed) : isRecord(parsed)) ? null : MSG.json(rule.label)
      } catch {
        return MSG.json(rule.label)
      }
    }
  }
}

/** The rules that hold for a route: the common ones by name, then its own over them. */
export function rulesOf(args: RouteArgs | undefined): Record<string, Rule> {
  return { ...COMMON, ...(args?.fields ?? {}) }
}

type Checker = (body: Record<string, unknown>, db: Database.Database, session: Session | null) => string | null

/** One field's check with what it needs made once: an enumeration's codes as a set, its pattern compiled. */
function compileRule(rule: Rule): (v: unknown) => string | null {
  if (rule.t !== 'enum') return (v) => fieldRefusal(rule, v)
  const values = new Set(rule.values)
  const form = rule.pattern ? new RegExp(rule.pattern) : BILL_TYPE
  const msg = MSG.enumeration(rule.label)
  const known = (x: unknown) => (typeof x === 'string' || typeof x === 'number' ? (values.size ? values.has(String(x)) : form.test(String(x))) : false)
  return (v) => {
    if (blank(v)) return null
    return (rule.list ? parts(v) : [single(v)]).every(known) ? null : msg
  }
}

/**
 * A route's checks, made once from its declaration: a request then costs the fields it sends, not every field
 * the route and the common rules name. Fields are still checked in the declaration's order, so a request with
 * several faults is refused for the same one.
 */
function compileArgs(args: RouteArgs | undefined): Checker {
  const rules = rulesOf(args)
  const bills = new Set(args?.bills ?? [])
  const checks: Array<{ key: string; paging: boolean; check: (v: unknown) => string | null }> = []
  const at = new Map<string, number>()
  for (const [key, rule] of Object.entries(rules)) {
    // a field naming bills is read by the rights check below, which refuses what names no bill
    if (rule.t === 'any' || bills.has(key)) continue
    at.set(key, checks.length)
    checks.push({ key, paging: rule.t === 'page' || rule.t === 'size', check: compileRule(rule) })
  }
  const ranges = datePairs(args)
  const orderMessage = args?.orderMessage ?? MSG.order
  const billFields = args?.bills ?? []
  const warehouseFields = args?.warehouses ?? []
  return (body, db, session) => {
    const sent: number[] = []
    for (const key of Object.keys(body)) {
      const i = at.get(key)
      if (i !== undefined) sent.push(i)
    }
    if (sent.length > 1) sent.sort((x, y) => x - y)
    // page 0 of size 0 asks for the whole list, as the service's lists answer it
    const whole = single(body.currentPage) === '0' && single(body.pageSize) === '0'
    for (const i of sent) {
      const { key, paging, check } = checks[i]
      if (whole && paging) continue
      const why = check(body[key])
      if (why) return why
    }
    for (const [a, b] of ranges) {
      const from = single(body[a])
      const to = single(body[b])
      if (from && to && calendarDay(from)! > calendarDay(to)!) return orderMessage
    }
    if (session) {
      for (const key of billFields) {
        if (blank(body[key])) continue
        const why = billsRefusal(db, session, body[key])
        if (why) return why
      }
      // 0 names no warehouse
      const asked = warehouseFields.flatMap((key) => (blank(body[key]) ? [] : parts(body[key]).map(Number).filter((n) => n > 0)))
      if (asked.length) {
        const scope = stockWarehouses(db, session.operatorId, asked)
        if (!Array.isArray(scope)) return scope.refusal
      }
    }
    return null
  }
}

const compiled = new WeakMap<RouteArgs, Checker>()
let commonOnly: Checker | undefined

/** The refusal for a request under the route's declaration, or null when it may run. */
export function argsRefusal(args: RouteArgs | undefined, body: Record<string, unknown>, db: Database.Database, session: Session | null): string | null {
  let check = args ? compiled.get(args) : commonOnly
  if (!check) {
    check = compileArgs(args)
    if (args) compiled.set(args, check)
    else commonOnly = check
  }
  return check(body, db, session)
}

/** The body as a handler sees it, telling `onRead` of every top-level field it reads or asks about. */
export function watchedBody(body: Record<string, unknown>, onRead: (field: string) => void): Record<string, unknown> {
  return new Proxy(body, {
    get(target, key, receiver) {
      // JSON.stringify asks every value for toJSON
      if (typeof key === 'string' && key !== 'toJSON' && !(key in Object.prototype)) onRead(key)
      return Reflect.get(target, key, receiver)
    },
    has(target, key) {
      if (typeof key === 'string') onRead(key)
      return Reflect.has(target, key)
    },
    getOwnPropertyDescriptor(target, key) {
      if (typeof key === 'string') onRead(key)
      return Reflect.getOwnPropertyDescriptor(target, key)
    },
  })
}

const handed = new WeakMap<RouteArgs, ReadonlySet<string>>()
let commonFields: ReadonlySet<string> | undefined

/**
 * The fields a route's handler is handed: those it declares, the common ones it keeps and the text-bounded ones
 * every route takes. A field declared as not read is not handed.
 */
export function handedFields(args: RouteArgs | undefined): ReadonlySet<string> | null {
  if (args?.whole) return null
  let fields = args ? handed.get(args) : commonFields
  if (!fields) {
    const rules = rulesOf(args)
    fields = new Set([...Object.keys(TEXT_LIMITS).filter((k) => rules[k]?.t !== 'any'), ...Object.keys(rules).filter((k) => rules[k].t !== 'any')])
    if (args) handed.set(args, fields)
    else commonFields = fields
  }
  return fields
}

/** A handler read a field that came with the request but that its route does not declare (tests only). */
export class UndeclaredField extends Error {
  constructor(
    readonly path: string,
    readonly fields: string[],
  ) {
    super(`未声明的字段: ${path} ${fields.join(', ')}`)
  }
}

export interface HandOptions {
  /** Told of every field the handler reads or asks about. */
  onRead?: (field: string) => void
  /** Told of a field the handler reads that was sent but is not handed to it. */
  onUndeclared?: (field: string) => void
  /** Told of the fields handed, before the handler reads any. */
  onHanded?: (body: Record<string, unknown>) => void
}

/** Of a request's body, the fields the route's handler is handed (all of them, without a set); watched when asked. */
export function handedBody(body: Record<string, unknown>, fields: ReadonlySet<string> | null, opts: HandOptions = {}): Record<string, unknown> {
  if (!fields) {
    opts.onHanded?.({ ...body })
    return opts.onRead ? watchedBody(body, opts.onRead) : body
  }
  const out: Record<string, unknown> = {}
  for (const key of Object.keys(body)) if (fields.has(key)) out[key] = body[key]
  opts.onHanded?.({ ...out })
  const { onRead, onUndeclared } = opts
  if (!onRead && !onUndeclared) return out
  const asked = (key: string) => {
    onRead?.(key)
    if (onUndeclared && !fields.has(key) && Object.prototype.hasOwnProperty.call(body, key)) onUndeclared(key)
  }
  return watchedBody(out, asked)
}

/**
 * The refusal of a body its path's closed body does not take: a field it does not name, or a named one in another
 * form than the form carries it (a nested record where text is named); null when it holds or the path is open.
 */
export function onlyBodyRefusal(only: TObject | undefined, body: Record<string, unknown>): string | null {
  if (!only) return null
  for (const [key, value] of Object.entries(body)) {
    const field = only.properties[key]
    if (!field) return MSG.unknownField(key)
    if (!Value.Check(field, value)) return MSG.fieldForm(key)
  }
  return null
}
