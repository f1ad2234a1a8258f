// Partner maintenance: the partner's own record beyond its list row (short name, bank data, remark, contacts,
// custom values, pictures, labels, terms), saving a partner in one request, the next free number, status changes
// over several partners, and the bulk update of chosen fields.
import { existsSync, mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import type Database from 'better-sqlite3'
import Decimal from 'decimal.js'
import { fail, ok } from '../envelope'
import { insertRows, type Migration } from '../db'
import type { Op, OpContext } from '../operations'
import type { WireData } from '../../../src/wire'
import { idOf, textOf } from './fields'
import { customerSales, partnerTradeOver } from './partnerTrade'
import { dayText } from './workbench'
import { daysBack, seedNow, seedToday } from '../seedDay'

/**
 * Loose row or body type for values whose keys are not typed here; nothing checks a key read
 * through it, so each reader has to convert or validate the value itself.
 */
type Rec = Record<string, any>

/**
 * Only customer_id, created_at, name and custom_id lack a default (besides the keys SQLite numbers
 * itself), so code can insert a bare profile row with two values and fill the rest by UPDATE. The
 * UNIQUE pair on partner_custom_value is what the upsert in savePartner conflicts on; dropping it
 * makes that statement fail.
 */
export const migrations: Migration[] = [
  {
    id: 'partners-001-profile',
    up: `
      -- What a partner holds beyond its list row; labels and files as JSON lists.
      CREATE TABLE partner_profile (
        customer_id INTEGER PRIMARY KEY REFERENCES customer(customer_id),
        created_at INTEGER NOT NULL,
        abbreviation TEXT NOT NULL DEFAULT '',
        pinyin_code TEXT NOT NULL DEFAULT '',
        mail TEXT NOT NULL DEFAULT '',
        tax_code TEXT NOT NULL DEFAULT '',
        bank_name TEXT NOT NULL DEFAULT '',
        bank_account_name TEXT NOT NULL DEFAULT '',
        bank_account TEXT NOT NULL DEFAULT '',
        summary TEXT NOT NULL DEFAULT '',
        order_cycle TEXT NOT NULL DEFAULT '',
        credit_limit TEXT NOT NULL DEFAULT '',
        reconciliation_day TEXT NOT NULL DEFAULT '',
        labels TEXT NOT NULL DEFAULT '[]',
        files TEXT NOT NULL DEFAULT '[]'
      );
      -- type 1 main contact, 2 further; sex 1 unknown, 2 male, 3 female; status 1 in use, 2 stopped.
      CREATE TABLE partner_contact (
        contacts_id INTEGER PRIMARY KEY,
        customer_id INTEGER NOT NULL REFERENCES customer(customer_id),
        sort INTEGER NOT NULL DEFAULT 0,
        type INTEGER NOT NULL DEFAULT 2,
        name TEXT NOT NULL,
        sex INTEGER NOT NULL DEFAULT 1,
        status INTEGER NOT NULL DEFAULT 1,
        post TEXT NOT NULL DEFAULT '',
        phone TEXT NOT NULL DEFAULT '',
        telphone TEXT NOT NULL DEFAULT '',
        email TEXT NOT NULL DEFAULT '',
        summary TEXT NOT NULL DEFAULT ''
      );
      CREATE TABLE partner_custom_value (
        customer_custom_id INTEGER PRIMARY KEY,
        customer_id INTEGER NOT NULL REFERENCES customer(customer_id),
        custom_id INTEGER NOT NULL,
        value TEXT NOT NULL DEFAULT '',
        UNIQUE (customer_id, custom_id)
      );
    `,
  },
]

/**
 * Needs a signed-in session: the `!` checks nothing at run time, so an operation reached without
 * one throws here. Its result scopes the partner lookups of the operations below.
 */
const business = (ctx: OpContext) => ctx.session!.bussinessId

/** A partner as its read answers it. */
export type PartnerRead = WireData<'api/customerInfo/getCustomerInfByCustomerId'>['customerInfo']
/**
 * Taken from the wire type by index, so a change to the reply shape shows up as a type error in
 * partnerDetail.
 */
type Terms = PartnerRead['customerInfoIntercourse']
type SurveyTerms = PartnerRead['customerSurvey']['customerInfoIntercourse']
/** What the bill header knows of a partner, which the read completes with its profile, custom values and trade. */
export interface PartnerBase extends Pick<PartnerRead, 'customerContacts' | 'settlementIntercourse' | 'settlement' | 'staffInfo' | 'departmentInfo' | 'priceTracking' | 'type'> {
  /**
   * Just the keys the header can supply. partnerDetail spreads this record first and then
   * overrides id, name, number and type from the customer row.
   */
  customerInfo: Pick<PartnerRead['customerInfo'], 'customerId' | 'name' | 'number' | 'type' | 'province' | 'city' | 'area' | 'address' | 'createTime' | 'priceTracking'>
  createStaffInfo: { name: string } | null
  bussinessCustomerClassify: PartnerRead['bussinessCustomerClassify']
  bussinessCurrency: { currencyId: number } | null
  /**
   * partnerDetail takes the nested terms from here, while the totalMoney it answers comes from
   * tradeFigures.
   */
  customerSurvey: { totalMoney: string; customerInfoIntercourse: Omit<SurveyTerms, 'salesOutTime' | 'purchaseIntoTime'> }
  /**
   * The omitted keys are those partnerDetail fills itself from the settlement row, the profile and
   * the balance.
   */
  customerInfoIntercourse: Omit<Terms, 'intercourseId' | 'settlementCostomerId' | 'currencyId' | 'creditLimit'>
}
/**
 * Any type other than '01' reads as a customer, so callers that build messages with it check the
 * type first.
 */
const KIND_WORD = (type: string) => (type === '01' ? '供应商' : '客户')
/**
 * Keeps 0 as '0'; just null and undefined turn into ''.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
/** A stored id as the read sends it: '' where none. */
const num = (v: unknown): number | '' => (typeof v === 'number' ? v : '')

// ---------- reading ----------

interface ProfileRow {
  /**
   * Milliseconds since the epoch, as written from Date.now().
   */
  created_at: number
  abbreviation: string
  pinyin_code: string
  mail: string
  tax_code: string
  bank_name: string
  bank_account_name: string
  bank_account: string
  summary: string
  order_cycle: string
  /**
   * Text, not a number: '' means no limit was entered, which differs from an entered '0'.
   */
  credit_limit: string
  reconciliation_day: string
  /**
   * JSON list of label ids; read it through jsonList, which copes with damaged text.
   */
  labels: string
  /**
   * JSON list of { name, type, url } records, as savePartner builds them.
   */
  files: string
}

/**
 * Gives undefined for a partner without a profile row, which is a normal state: readers fall back
 * with `p?.`, and writers insert the row first.
 */
const profileOf = (db: Database.Database, id: number) => db.prepare('SELECT * FROM partner_profile WHERE customer_id = ?').get(id) as ProfileRow | undefined

/**
 * Never throws: a missing profile, broken JSON, an empty string or a value that is no array all
 * read as an empty list, so one damaged column can't stop the whole partner from being read.
 */
const jsonList = (text: string | undefined): any[] => {
  try {
    const v = JSON.parse(text ?? '[]')
    return Array.isArray(v) ? v : []
  } catch {
    return []
  }
}

/**
 * `sort` is the position the contact had when it was saved, with the id as tie-break, so the main
 * contact (sort 0) comes first. Stopped contacts are included, with their status.
 */
function contactsOf(db: Database.Database, id: number): PartnerRead['customerContacts'] {
  return db
    .prepare(
      `SELECT contacts_id AS contactsId, customer_id AS customerId, type, name, sex, status, post, phone, telphone, email, summary
       FROM partner_contact WHERE customer_id = ? ORDER BY sort, contacts_id`,
    )
    .all(id) as PartnerRead['customerContacts']
}

/**
 * Custom fields in use for one kind of partner: object type '9' for suppliers, '3' for the others.
 * The order matters beyond display, since savePartner names a missing required field by its
 * position in this list.
 */
function customFields(db: Database.Database, b: number, type: string): Array<Omit<PartnerRead['custom'][number], 'customValueInfo'>> {
  return db
    .prepare('SELECT custom_id AS customId, name, type, is_required AS isRequired, formula, status FROM bussiness_custom WHERE bussiness_id = ? AND object_type = ? AND status = 1 ORDER BY sort, custom_id')
    .all(b, type === '01' ? '9' : '3') as Array<Omit<PartnerRead['custom'][number], 'customValueInfo'>>
}

/**
 * Climbs from the partner's class to the root and puts each name in front, so a leaf under a root
 * class gives [root, leaf]. A null class gives an empty list, and a parent id without a row ends
 * the path there.
 */
function classPath(db: Database.Database, classId: number | null): string[] {
  const names: string[] = []
  let id = classId
  // A parent id of 0 or null ends the climb. The limit of 20 steps ends it too when classes point
  // at each other in a circle, which would otherwise loop forever.
  for (let guard = 0; id && guard < 20; guard++) {
    const row = db.prepare('SELECT name, parent_id AS parentId FROM customer_classify WHERE customer_classify_id = ?').get(id) as { name: string; parentId: number } | undefined
    if (!row) break
    names.unshift(row.name)
    id = row.parentId
  }
  return names
}

/**
 * Takes the first ten characters as a date and gives local midnight in milliseconds, because a
 * date-time text without a zone is read as local time. Empty or unreadable text gives '', which
 * the reply uses for "no date".
 */
const dayMs = (text: unknown) => {
  const t = String(text ?? '')
  if (!t) return ''
  const ms = new Date(`${t.slice(0, 10)}T00:00:00`).getTime()
  return Number.isFinite(ms) ? ms : ''
}

/** The latest posted bill of each kind, and the trade amounts of the year, quarter and month. */
/** The partner's trade figures; an operator limited to some warehouses (`reach`) reads those of the bills he may open. */
function tradeFigures(db: Database.Database, b: number, id: number, type: string, reach: ((billId: number) => boolean) | null): { latest: Record<string, number | ''>; survey: Omit<PartnerRead['customerSurvey'], 'customerInfoIntercourse'> } {
  // Prepared once and run per bill type. Status 3 marks a posted bill, so drafts and the like
  // never reach the figures.
  const posted = db.prepare('SELECT bill_id AS billId, bill_date AS day, money FROM bill WHERE bussiness_id = ? AND customer_id = ? AND bill_type = ? AND bill_status = 3')
  // Without `reach` every posted bill counts; with it, each bill is tested by id, so the dates and
  // counts below match what the operator may open.
  const postedOf = (billType: string) => (posted.all(b, id, billType) as Array<{ billId: number; day: string; money: string }>).filter((r) => !reach || reach(r.billId))
  // Days are compared as text, which orders correctly because they are written year first. With no
  // bill the reduce stays null and dayMs turns that into ''.
  const latest = (billType: string) => dayMs(postedOf(billType).reduce<string | null>((d, r) => (d === null || r.day > d ? r.day : d), null))
  const trade = partnerTradeOver(db, b, id, reach)
  // The bill type that counts as trade for this kind of partner; its posted bills feed the average
  // and, for a supplier, the period sums.
  const tradeType = type === '01' ? '102' : '202'
  const rows = postedOf(tradeType)
  const now = new Date()
  const y = now.getFullYear()
  // First month of the current quarter, counted from 0: August is 7, floor(7 / 3) * 3 = 6, which
  // is July.
  const q0 = Math.floor(now.getMonth() / 3) * 3
  // a customer's sales as every sales summary counts them (goods going out, net of tax); a supplier's purchase receipts
  const sum = (from: Date) => {
    if (type === '02') return customerSales(db, b, id, dayText(from), reach)
    const start = from.getTime()
    return rows.filter((r) => Number(dayMs(r.day)) >= start).reduce((s, r) => s.plus(r.money || 0), new Decimal(0))
  }
  // Total trade spread over the number of trade bills, to two decimals: 100 over 3 bills gives
  // 33.33. The length test avoids a division by zero for a partner without bills.
  const avg = rows.length ? trade.total.div(rows.length).toDecimalPlaces(2) : new Decimal(0)
  return {
    latest: {
      salesOrderTime: latest('201'),
      salesOutTime: latest('202'),
      salesReturnTime: latest('203'),
      salesDeliverTime: '',
      purchaseOrderTime: latest('101'),
      purchaseIntoTime: latest('102'),
      purchaseRetrunTime: latest('103'),
      purchaseReceivingTime: '',
    },
    survey: {
      totalMoney: trade.total.toString(),
      yearMoney: sum(new Date(y, 0, 1)).toString(),
      quarterMoney: sum(new Date(y, q0, 1)).toString(),
      monthMoney: sum(new Date(y, now.getMonth(), 1)).toString(),
      avgMoney: avg.toString(),
    },
  }
}

/** Sets the credit line the balances keep for a customer to the one its record holds ('' or 0: none). */
function keepCreditLine(db: Database.Database, b: number, id: number, credit: string): void {
  // Makes sure the balance row exists, since the UPDATE below would otherwise change nothing and
  // lose the credit line without an error.
  db.prepare('INSERT OR IGNORE INTO partner_balance (customer_id, bussiness_id) VALUES (?, ?)').run(id, b)
  // The empty string is stored as '0', so the column holds a figure that Number() reads as no
  // credit.
  db.prepare('UPDATE partner_balance SET credit_line = ? WHERE customer_id = ?').run(credit === '' ? '0' : credit, id)
}

/**
 * What the detail reply adds to the bill header's partner record: the partner's own fields, class path,
 * labels, pictures, contacts, custom values, terms and trade figures (with `reach`, of the bills it lets through).
 */
export function partnerDetail(db: Database.Database, b: number, id: number, base: PartnerBase, reach: ((billId: number) => boolean) | null = null): PartnerRead | null {
  // The business id is part of the lookup, so another business's partner gives null just as an
  // unknown id does. Most queries below go by customer id alone and rely on this check.
  const c = db.prepare('SELECT type, customer_classify_id AS classId, status, number, name FROM customer WHERE customer_id = ? AND bussiness_id = ?').get(id, b) as
    | { type: string; classId: number | null; status: number; number: string; name: string }
    | undefined
  if (!c) return null
  // May be undefined; the test on `p` further down also decides where the contacts come from.
  const p = profileOf(db, id)
  // With the empty record as fallback, a missing terms row reads like one with nothing set: no
  // price type, and price tracking answered as 2.
  const terms = (db.prepare('SELECT * FROM partner_terms WHERE customer_id = ?').get(id) as Rec | undefined) ?? {}
  // The partner's own settlement row, read for its settlement unit and currency; the fallback
  // again makes every column undefined.
  const own = (db.prepare('SELECT * FROM partner_settlement WHERE customer_id = ?').get(id) as Rec | undefined) ?? {}
  const cls = c.classId ? (db.prepare('SELECT customer_classify_id AS customerClassifyId, name FROM customer_classify WHERE customer_classify_id = ?').get(c.classId) as PartnerRead['bussinessCustomerClassify'] | undefined) : undefined
  // Stored ids are turned into numbers before they are bound as query parameters.
  const labelIds = jsonList(p?.labels).map(Number)
  // One placeholder per id, so the ids are bound and not written into the SQL. Labels come back in
  // the label table's order, not the stored one, and an id whose label is gone drops out of the
  // reply.
  const labels = labelIds.length
    ? (db.prepare(`SELECT label_id AS labelId, name FROM customer_label WHERE bussiness_id = ? AND label_id IN (${labelIds.map(() => '?').join(',')}) ORDER BY sort, label_id`).all(b, ...labelIds) as PartnerRead['customerLabel'])
    : []
  const currency = own.currency_id ? (db.prepare('SELECT currency_id AS currencyId, name FROM currency WHERE currency_id = ?').get(own.currency_id) as PartnerRead['bussinessCurrency'] | undefined) : undefined
  // Looks a price type up by its code within one kind, 1 for purchase and 2 for sales. No code, or
  // a code without a row, answers null.
  const priceType = (code: unknown, kind: number) =>
    code ? ((db.prepare('SELECT price_type_id AS priceTypeId, code AS priceType, name, alias FROM price_type WHERE bussiness_id = ? AND code = ? AND type = ?').get(b, String(code), kind) as PartnerRead['salesPriceType'] | undefined) ?? null) : null
  // Keyed by the numeric field id so the field list below can be matched against it without a
  // query per field.
  const values = new Map(
    (db.prepare('SELECT customer_custom_id AS customerCustomId, custom_id AS customId, value FROM partner_custom_value WHERE customer_id = ?').all(id) as Array<{ customerCustomId: number; customId: number; value: string }>).map((v) => [Number(v.customId), v]),
  )
  // Driven by the fields in use, not by the stored values: a field the partner never filled
  // appears with an empty list, and a value whose field is no longer in use is left out.
  const custom = customFields(db, b, c.type).map((f) => {
    const v = values.get(Number(f.customId))
    return { ...f, customValueInfo: v ? [{ customerCustomId: v.customerCustomId, customId: f.customId, customValue: v.value }] : [] }
  })
  const { latest, survey } = tradeFigures(db, b, id, c.type, reach)
  // One column serves both kinds; the reply puts it under the pay or the collect key according to
  // the partner's type and leaves the other ''.
  const reconciliation = p?.reconciliation_day ?? ''
  const baseSurvey = base.customerSurvey.customerInfoIntercourse
  // the credit line the receivable reports measure by; a pending partner's entry keeps its own time and credit
  // line when neither holds one
  const line = c.type === '02' ? String(db.prepare('SELECT credit_line FROM partner_balance WHERE customer_id = ?').pluck().get(id) ?? '') : ''
  // First non-empty source wins: the profile, then a balance line above zero, then the header's
  // own figure. An entered '0' is a non-empty string and so wins over the rest, while an empty
  // profile with a balance of '0' goes on to the header's figure.
  const creditLimit = p?.credit_limit || (line !== '' && Number(line) > 0 ? line : '') || text(baseSurvey.creditLimit)
  // `||` rather than `??`, so that a header time of '' also falls through to the profile's
  // creation time.
  const createTime = base.customerInfo.createTime || (p?.created_at ?? '')
  // The base is spread first at each level so the partner's own values override it; moving a
  // spread below the named keys would bring the header's values back.
  return {
    ...base,
    customerInfo: {
      ...base.customerInfo,
      customerId: id,
      name: c.name,
      number: c.number,
      type: c.type,
      status: c.status,
      abbreviation: p?.abbreviation ?? '',
      pinyinCode: p?.pinyin_code ?? '',
      mail: p?.mail ?? '',
      taxCode: p?.tax_code ?? '',
      bankName: p?.bank_name ?? '',
      bankAccountName: p?.bank_account_name ?? '',
      bankAccount: p?.bank_account ?? '',
      summary: p?.summary ?? '',
      orderCycle: p?.order_cycle ?? '',
      createTime,
      priceTracking: Number(terms.price_tracking) === 1 ? 1 : 2,
      customerClassifyId: c.classId,
    },
    bussinessCustomerClassify: cls ?? null,
    parentNames: classPath(db, c.classId),
    customerLabel: labels,
    customerFile: jsonList(p?.files),
    // a partner entered elsewhere, without a profile, keeps the contact of its row
    customerContacts: p ? contactsOf(db, id) : base.customerContacts,
    custom,
    customerInfoIntercourse: {
      ...base.customerInfoIntercourse,
      intercourseId: id,
      settlementCostomerId: num(own.settlement_customer_id),
      currencyId: num(own.currency_id),
      creditLimit,
      payMoneyReconciliationDay: c.type === '01' ? reconciliation : '',
      collectMoneyReconciliationDay: c.type === '02' ? reconciliation : '',
      ...latest,
    },
    customerSurvey: { ...survey, customerInfoIntercourse: { ...baseSurvey, creditLimit, salesOutTime: latest.salesOutTime, purchaseIntoTime: latest.purchaseIntoTime } },
    bussinessCurrency: currency ?? null,
    purchasePriceType: priceType(terms.purchase_price_type, 1),
    salesPriceType: priceType(terms.sales_price_type, 2),
  }
}

// 万和超市's seeded picture (a small square) and licence (a one-page PDF), stored on first read
const SEED_FILES: Array<[path: string, content: () => Buffer]> = [
  ['demo/partner-1-front.png', () => Buffer.from('iVBORw0KGgoAAAANSUhEUgAAABAAAAAQCAIAAACQkWg2AAAAFklEQVR4nGNkYPjPQApgIkn1qIahowEAmUEBH1LkgHYAAAAASUVORK5CYII=', 'base64')],
  [
    'demo/partner-1-licence.pdf',
    () =>
      Buffer.from(
        '%PDF-1.1\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj\n3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 200 100]>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n',
      ),
  ],
]

/**
 * Writes the two pictures the seeded profile of partner 1 points to. Calling it again costs two
 * existence checks, so it can run on each read.
 */
export function ensureSeedFiles(uploadDir: string | undefined): void {
  // Without an upload folder there is nowhere to write, and the call does nothing.
  if (!uploadDir) return
  for (const [path, content] of SEED_FILES) {
    const file = join(uploadDir, path)
    // A file already there is kept, even if its content differs.
    if (existsSync(file)) continue
    // The paths hold a subfolder, and writeFileSync fails when the folder doesn't exist.
    mkdirSync(dirname(file), { recursive: true })
    writeFileSync(file, content())
  }
}

/** The partner's creation time and labels, for the list's filters. */
export const PROFILE_JOIN = 'LEFT JOIN partner_profile pp ON pp.customer_id = c.customer_id'

// ---------- saving ----------

const NUMBER_PREFIX = (type: string) => (type === '01' ? 'GYS' : 'KH')

/**
 * Suggests a number one above the highest in use for this kind and business. KH0901 and KH0902
 * give KH0903; no numbers at all give KH0001. Nothing is reserved: two callers can get the same
 * suggestion, and savePartner refuses the second save because the number is then taken.
 */
export function nextNumber(db: Database.Database, b: number, type: string): string {
  const prefix = NUMBER_PREFIX(type)
  const rows = db.prepare('SELECT number FROM customer WHERE bussiness_id = ? AND type = ?').all(b, type) as Array<{ number: string }>
  let max = 0
  for (const { number } of rows) {
    // Only the bare prefix followed by digits counts; a hand-made number such as KH12A is passed
    // over and can't disturb the sequence.
    const m = new RegExp(`^${prefix}(\\d+)$`).exec(number)
    if (m) max = Math.max(max, Number(m[1]))
  }
  // Four digits is a minimum width, not a limit: after KH9999 comes KH10000. Gaps left by deleted
  // partners below the highest number aren't filled.
  return `${prefix}${String(max + 1).padStart(4, '0')}`
}

/**
 * Marks an error whose message is meant for the user. The operations turn it into a failed reply
 * and rethrow anything else, so a database error isn't shown as an input mistake.
 */
class Refusal extends Error {}
/**
 * Throws instead of returning a result, so a check deep in a helper can end the whole save. The
 * `never` type lets it stand behind `return` in functions of any return type.
 */
const refuse = (msg: string): never => {
  throw new Refusal(msg)
}

/**
 * The form sends nested parts as JSON text. An empty field counts as an empty list or record; text
 * that doesn't parse, or parses to the other shape, is refused with the part's name.
 */
function jsonOf(text: unknown, what: string, shape: 'list' | 'record'): any {
  const t = textOf(text)
  if (!t) return shape === 'list' ? [] : {}
  let v: unknown
  try {
    v = JSON.parse(t)
  } catch {
    return refuse(`${what}格式不正确`)
  }
  // A record must be a plain object: null and arrays both have typeof 'object', so they are ruled
  // out by name.
  if (shape === 'list' ? !Array.isArray(v) : v === null || typeof v !== 'object' || Array.isArray(v)) refuse(`${what}格式不正确`)
  return v
}

/** A figure in range, or '' when empty; `whole` asks for a whole number. */
function figure(v: unknown, what: string, min: number, max: number, whole = false): string {
  // Both ends of the range are allowed. The text itself is returned, not the parsed number, so
  // '12.50' is stored as typed; '28.5' is refused when a whole number is asked for.
  const t = textOf(v)
  if (t === '') return ''
  const n = Number(t)
  if (!Number.isFinite(n) || n < min || n > max || (whole && !Number.isInteger(n))) refuse(`${what}应在${min}到${max}之间`)
  return t
}

/**
 * Refuses text that is too long instead of cutting it. `length` counts UTF-16 units, so a
 * character outside the basic plane, such as an emoji, counts as two here.
 */
const bounded = (v: unknown, what: string, max: number) => {
  const t = textOf(v)
  if (t.length > max) refuse(`${what}不能超过${max}个字`)
  return t
}

/**
 * Lets a field arrive as one value or as several: '5' gives ['5'], a missing field gives an empty
 * list. A null item becomes '', which is why several callers filter with Boolean.
 */
const listOf = (v: unknown): string[] => (Array.isArray(v) ? v : v === undefined ? [] : [v]).map((x) => String(x ?? '').trim())

/**
 * For optional references. Empty input gives null, meaning none; any other input must match a row.
 * The SQL passed in has to take the id first and the business id second, which keeps references
 * inside the business.
 */
function checkCode(db: Database.Database, sql: string, value: unknown, what: string, b: number): number | null {
  const id = idOf(value)
  if (textOf(value) === '') return null
  if (id === null || !db.prepare(sql).get(id, b)) refuse(`${what}不存在`)
  return id
}

interface Saved {
  customerId: number
}

/**
 * Creates a partner or, when customerId is given, edits that one. The checks come first and throw
 * through `refuse`; the writes follow in one transaction. The few checks left inside the
 * transaction run before its first write, and a throw there would roll it back anyway.
 */
function savePartner(db: Database.Database, b: number, body: Rec, operatorId: number): Saved {
  const type = textOf(body.type)
  if (type !== '01' && type !== '02') refuse('往来单位类型不正确')
  const word = KIND_WORD(type)
  // null from here on means a new partner. The next line keeps an unreadable id from being
  // mistaken for one, which would create a partner instead of editing.
  const editId = textOf(body.customerId) === '' ? null : idOf(body.customerId)
  if (textOf(body.customerId) !== '' && editId === null) refuse(`${word}不存在`)
  if (editId !== null) {
    // The stored kind has to match the one sent, so an edit can't turn a customer into a supplier.
    const was = db.prepare('SELECT type FROM customer WHERE customer_id = ? AND bussiness_id = ?').get(editId, b) as { type: string } | undefined
    if (!was || was.type !== type) refuse(`${word}不存在`)
  }
  const name = textOf(body.name)
  if (!name) refuse(`${word}名称不能为空`)
  // Spreading counts whole characters, so one emoji is one character here, unlike in `bounded`.
  if ([...name].length > 64) refuse(`${word}名称不能超过64个字`)
  const number = textOf(body.number)
  if (!number) refuse(`${word}编号不能为空`)
  if (number.length > 64) refuse(`${word}编号不能超过64个字`)
  // Numbers are unique per business and kind, so a customer and a supplier may share one. On an
  // edit the partner's own row is allowed to hold the number.
  const taken = db.prepare('SELECT customer_id AS id FROM customer WHERE bussiness_id = ? AND type = ? AND number = ?').get(b, type, number) as { id: number } | undefined
  if (taken && taken.id !== editId) refuse(`${word}编号已存在`)
  const classId = idOf(body.customerClassifyId)
  // A class is required: a missing id leaves this undefined, and the next line refuses it along
  // with classes of the other kind.
  const cls = classId === null ? undefined : (db.prepare('SELECT type FROM customer_classify WHERE customer_classify_id = ? AND bussiness_id = ?').get(classId, b) as { type: string } | undefined)
  if (!cls || cls.type !== type) refuse(`请选择${word}类别`)
  // a new class must be a leaf; a partner kept in its old class stays there
  const keptClass = editId !== null && (db.prepare('SELECT customer_classify_id AS c FROM customer WHERE customer_id = ?').get(editId) as { c: number | null }).c === classId
  if (!keptClass && db.prepare('SELECT 1 FROM customer_classify WHERE parent_id = ? AND bussiness_id = ?').get(classId, b)) refuse(`${word}类别须为末级类别`)
  const staffId = checkCode(db, 'SELECT 1 FROM staff WHERE staff_id = ? AND bussiness_id = ?', body.staffId, '职员', b)
  const settlementId = checkCode(db, 'SELECT 1 FROM customer WHERE customer_id = ? AND bussiness_id = ?', body.settlementCostomerId, '结算单位', b)
  const currencyId = checkCode(db, 'SELECT 1 FROM currency WHERE currency_id = ? AND bussiness_id = ?', body.currencyId, '币种', b)
  const profile = {
    abbreviation: bounded(body.abbreviation, '简称', 16),
    pinyin_code: bounded(body.pinyinCode, '拼音码', 16),
    mail: bounded(body.mail, '电子邮箱', 32),
    tax_code: bounded(body.taxCode, '税号', 32),
    bank_name: bounded(body.bankName, '开户银行', 32),
    bank_account_name: bounded(body.bankAccountName, '银行户名', 32),
    bank_account: bounded(body.bankAccount, '银行账号', 32),
    summary: bounded(body.summary, '备注', 100),
    order_cycle: figure(body.orderCycle, '参考天数', 0, 100000, true),
  }
  // Called for its check alone; the text is taken from the body again when the customer columns
  // are built.
  bounded(body.address, '详细地址', 100)
  // Each label must belong to the business, and one unknown label refuses the whole save.
  const labelIds = listOf(body.labelIds).filter(Boolean).map((l) => {
    const id = idOf(l)
    if (id === null || !db.prepare('SELECT 1 FROM customer_label WHERE label_id = ? AND bussiness_id = ?').get(id, b)) refuse('标签不存在')
    return id
  })
  const terms = jsonOf(body.customerInfoIntercourse, '往来信息', 'record') as Rec
  // The terms carry separate keys for paying suppliers and collecting from customers; this prefix
  // picks the side that applies to the partner's kind.
  const side = type === '01' ? 'payMoney' : 'collectMoney'
  const settleType = textOf(terms[`${side}SettlementType`])
  // The same field means days or a day of the month, depending on the type. '45' passes with type
  // '2' (0 to 90 days) and is refused with any other type, where the range is 1 to 28, days that
  // every month has.
  const settleValue = settleType === '2' ? figure(terms[`${side}SettlementValue`], '结算天数', 0, 90, true) : figure(terms[`${side}SettlementValue`], '月结日', 1, 28, true)
  const tax = figure(terms.tax, '税率', 0, 100)
  // For a supplier a credit limit is ignored even if sent, and the profile stores ''.
  const credit = type === '02' ? figure(terms.creditLimit, '信用额度', 0, 1000000) : ''
  const discount = figure(terms[type === '01' ? 'purchaseDiscount' : 'salesDiscount'], '折扣', 0, 100)
  const discountTag = textOf(terms.discountTag)
  const priceCode = textOf(terms[type === '01' ? 'purchasePriceType' : 'salesPriceType'])
  // The code must exist for the partner's own side: kind 1 for a supplier, 2 for a customer.
  if (priceCode && !db.prepare('SELECT 1 FROM price_type WHERE bussiness_id = ? AND code = ? AND type = ?').get(b, priceCode, type === '01' ? 1 : 2)) refuse('价格体系不存在')
  const discountType = textOf(terms[type === '01' ? 'purchaseDiscountType' : 'salesDiscountType'])
  // '301' fits a supplier and '401' a customer; the other way round is refused. DISCOUNT_TYPES is
  // declared further down, which works because this runs after the module has loaded.
  if (discountType && !DISCOUNT_TYPES.some(([code, t]) => code === discountType && t === (type === '01' ? 1 : 2))) refuse('折扣类型不存在')

  // The order of the sent list carries meaning: the first contact becomes the main one and is
  // copied to the customer row. Error messages count from 1.
  const contacts = (jsonOf(body.customerContacts, '联系人', 'list') as Rec[]).map((k, i) => {
    if (!k || typeof k !== 'object') refuse('联系人格式不正确')
    const kname = textOf(k.name)
    if (!kname) refuse(`联系人第${i + 1}项姓名不能为空`)
    return {
      contactsId: idOf(k.contactsId),
      name: bounded(kname, '联系人姓名', 16),
      sex: [1, 2, 3].includes(Number(k.sex)) ? Number(k.sex) : 1,
      status: Number(k.status) === 2 ? 2 : 1,
      post: bounded(k.post, '职务', 16),
      phone: bounded(k.phone, '手机号码', 11),
      telphone: bounded(k.telphone, '固话', 16),
      email: bounded(k.email, '邮箱', 32),
      summary: bounded(k.summary, '联系人备注', 32),
    }
  })
  // Deletions are asked for by id; leaving a contact out of the list above doesn't delete it.
  const removed = listOf(body.delcontactsIds).filter(Boolean).map((x) => idOf(x))
  // The later UPDATE and DELETE go by contact id alone, so this is the check that keeps a save
  // from touching another partner's contacts. For a new partner it is always false, so no contact
  // id may be sent along.
  const owns = (contactsId: number | null) => editId !== null && contactsId !== null && !!db.prepare('SELECT 1 FROM partner_contact WHERE contacts_id = ? AND customer_id = ?').get(contactsId, editId)
  for (const r of removed) if (!owns(r)) refuse('联系人不存在')
  for (const k of contacts) if (k.contactsId !== null && !owns(k.contactsId)) refuse('联系人不存在')

  const fields = customFields(db, b, type)
  // Maps field id to entered text; a repeated id keeps its last value. Ids that aren't among the
  // partner's fields are never read and so have no effect.
  const given = new Map((jsonOf(body.customerCustom, '自定义项', 'list') as Rec[]).map((v) => [Number(v?.customId), textOf(v?.customValue)]))
  // A required field counts as missing both when it wasn't sent and when its text is empty, on
  // edits as well as on new partners.
  fields.forEach((f, i) => {
    if (Number(f.isRequired) === 1 && !given.get(Number(f.customId))) refuse(`自定义项第${i + 1}项${f.name}为必填项`)
  })
  // A file is accepted if the business uploaded it or if this partner's record already lists it.
  // The second case lets an edit send back existing pictures that have no upload row.
  const files = listOf(body.files).filter(Boolean).map((url) => {
    const known = db.prepare('SELECT 1 FROM bussiness_file WHERE bussiness_id = ? AND url = ?').get(b, url)
    const stored = editId !== null && jsonList(profileOf(db, editId)?.files).some((f) => f.url === url)
    if (!known && !stored) refuse('附件不存在')
    const ext = (url.split('.').pop() ?? '').toLowerCase()
    // 'demo/partner-1-front.png' gives the name partner-1-front.png and the type png.
    return { name: url.split('/').pop() ?? url, type: ext, url }
  })

  // The writes span up to seven tables; an error in any of them undoes the lot, so no half-saved
  // partner remains. The call at the end runs the transaction at once and hands back its result.
  return db.transaction(() => {
    // The first contact's name and phone are repeated on the customer row, and with no contacts
    // both are cleared. Anything that changes the main contact has to keep this copy in step.
    const cols = {
      type,
      name,
      number,
      customer_classify_id: classId,
      province: bounded(body.province, '省', 32),
      city: bounded(body.city, '市', 32),
      area: bounded(body.area, '区', 32),
      address: textOf(body.address),
      staff_id: staffId,
      contact_name: contacts[0]?.name ?? '',
      phone: contacts[0]?.phone ?? '',
    }
    let id = editId
    if (id === null) {
      // better-sqlite3 may return the row id as a bigint, so it is converted before it is used and
      // answered as a number.
      id = Number(
        db
          .prepare(
            `INSERT INTO customer (bussiness_id, type, customer_classify_id, number, name, contact_name, phone, province, city, area, address, staff_id, status)
             VALUES (@b, @type, @customer_classify_id, @number, @name, @contact_name, @phone, @province, @city, @area, @address, @staff_id, 1)`,
          )
          .run({ b, ...cols }).lastInsertRowid,
      )
      // Gives just the key and the creation time; the profile UPDATE shared by both branches fills
      // in the rest.
      db.prepare('INSERT INTO partner_profile (customer_id, created_at) VALUES (?, ?)').run(id, Date.now())
      db.prepare('INSERT OR IGNORE INTO partner_balance (customer_id, bussiness_id) VALUES (?, ?)').run(id, b)
    } else {
      // Leaves type and status alone: the type was checked to be unchanged, and the status has its
      // own operation.
      db.prepare(
        `UPDATE customer SET customer_classify_id = @customer_classify_id, number = @number, name = @name, contact_name = @contact_name, phone = @phone,
           province = @province, city = @city, area = @area, address = @address, staff_id = @staff_id WHERE customer_id = @id`,
      ).run({ id, ...cols })
      // A partner that had no profile gets one now, dated today; an existing row is ignored and
      // keeps its first creation time. The UPDATE that follows needs the row to be there.
      db.prepare('INSERT OR IGNORE INTO partner_profile (customer_id, created_at) VALUES (?, ?)').run(id, Date.now())
    }
    // Labels and files are replaced as whole lists, so a save has to send all that should remain.
    // The reconciliation day isn't part of this statement and keeps its value.
    db.prepare(
      `UPDATE partner_profile SET abbreviation = @abbreviation, pinyin_code = @pinyin_code, mail = @mail, tax_code = @tax_code, bank_name = @bank_name,
         bank_account_name = @bank_account_name, bank_account = @bank_account, summary = @summary, order_cycle = @order_cycle, credit_limit = @credit,
         labels = @labels, files = @files WHERE customer_id = @id`,
    ).run({ id, ...profile, credit, labels: JSON.stringify(labelIds), files: JSON.stringify(files) })
    // one credit line: the receivable reports read the same one the partner's record shows
    if (type === '02') keepCreditLine(db, b, id, credit)
    // The settlement row is created when missing, because the UPDATE after it would match nothing
    // otherwise.
    const settle = db.prepare('SELECT 1 FROM partner_settlement WHERE customer_id = ?').get(id)
    if (!settle) db.prepare('INSERT INTO partner_settlement (customer_id, bussiness_id) VALUES (?, ?)').run(id, b)
    // Picked from two fixed words, so no input ends up in the SQL text. The columns of the other
    // side keep what they hold.
    const typeCol = type === '01' ? 'pay' : 'collect'
    // Empty terms are stored as NULL, not 0. A partner named as its own settlement unit is also
    // stored as NULL; otherwise usedElsewhere would find its own row and it could never be
    // deleted.
    db.prepare(`UPDATE partner_settlement SET ${typeCol}_type = ?, ${typeCol}_value = ?, currency_id = ?, settlement_customer_id = ? WHERE customer_id = ?`).run(
      settleType === '' ? null : Number(settleType),
      settleValue === '' ? null : Number(settleValue),
      currencyId,
      settlementId === id ? null : settlementId,
      id,
    )
    // Again one of two fixed column prefixes, so a supplier's save leaves the sales columns as
    // they were.
    const priceCol = type === '01' ? 'purchase' : 'sales'
    db.prepare('INSERT OR IGNORE INTO partner_terms (customer_id, bussiness_id) VALUES (?, ?)').run(id, b)
    // Price tracking is stored as 1 or 0, while the read answers 1 or 2; partnerDetail does the
    // translation.
    db.prepare(
      `UPDATE partner_terms SET discount_tag = ?, ${priceCol}_discount = ?, ${priceCol}_discount_type = ?, ${priceCol}_price_type = ?, tax = ?, price_tracking = ? WHERE customer_id = ?`,
    ).run(Number(discountTag) || 0, discount, discountType, priceCode, tax, Number(textOf(body.priceTracking)) === 1 ? 1 : 0, id)
    // Deleting by id alone is fine at this point because `owns` has confirmed each id above.
    for (const r of removed) db.prepare('DELETE FROM partner_contact WHERE contacts_id = ?').run(r)
    // Sort and type follow from the position: item 0 becomes the main contact (type 1), the others
    // type 2. Moving a contact to the front of the list is how the main contact changes.
    contacts.forEach((k, i) => {
      const row = { ...k, customer_id: id, sort: i, type: i === 0 ? 1 : 2 }
      if (k.contactsId !== null) {
        db.prepare('UPDATE partner_contact SET sort = @sort, type = @type, name = @name, sex = @sex, status = @status, post = @post, phone = @phone, telphone = @telphone, email = @email, summary = @summary WHERE contacts_id = @contactsId').run(row)
      } else {
        // Takes the null id out of the row, so SQLite numbers the new contact itself.
        const { contactsId: _none, ...rest } = row
        db.prepare('INSERT INTO partner_contact (customer_id, sort, type, name, sex, status, post, phone, telphone, email, summary) VALUES (@customer_id, @sort, @type, @name, @sex, @status, @post, @phone, @telphone, @email, @summary)').run(rest)
      }
    })
    // Writes a row for each field in use, with '' for those not sent, so an edit that omits a
    // field clears it. The upsert changes the value in place and keeps the row's
    // customer_custom_id.
    for (const f of fields) {
      db.prepare('INSERT INTO partner_custom_value (customer_id, custom_id, value) VALUES (?, ?, ?) ON CONFLICT (customer_id, custom_id) DO UPDATE SET value = excluded.value').run(
        id,
        f.customId,
        given.get(Number(f.customId)) ?? '',
      )
    }
    void operatorId
    return { customerId: id }
  })()
}

// Tables that belong to the partner alone and go with it; a row anywhere else keeps the partner.
const OWNED = new Set(['partner_profile', 'partner_contact', 'partner_custom_value', 'partner_settlement', 'partner_terms', 'partner_balance', 'partner_trade', 'partner_trade_stale', 'partner_overdue'])

/**
 * Tells whether anything beyond the partner's own tables refers to it. The tables are read from
 * the schema, so a new table with one of the two column names counts at once, and blocks deletion
 * unless it is added to OWNED.
 */
function usedElsewhere(db: Database.Database, id: number): boolean {
  const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'").all() as Array<{ name: string }>
  for (const { name } of tables) {
    const cols = (db.prepare(`PRAGMA table_info("${name}")`).all() as Array<{ name: string }>).map((c) => c.name)
    // Both ways a table here can point to a partner: directly, or as the unit that settles for
    // someone.
    for (const col of ['customer_id', 'settlement_customer_id']) {
      if (!cols.includes(col)) continue
      // The partner's own row is no use elsewhere.
      if (name === 'customer' && col === 'customer_id') continue
      // Skips the customer_id column alone: partner_settlement is still searched by
      // settlement_customer_id, so a partner that settles for another can't be deleted.
      if (OWNED.has(name) && col === 'customer_id') continue
      if (db.prepare(`SELECT 1 FROM "${name}" WHERE "${col}" = ? LIMIT 1`).get(id)) return true
    }
  }
  return false
}

/**
 * Code, side (1 purchase, 2 sales) and name: '301' to '306' are for suppliers, '401' to '406' for
 * customers. savePartner accepts a discount type only if both code and side match.
 */
const DISCOUNT_TYPES: Array<[code: string, type: number, name: string]> = [
  ...[1, 2, 3, 4, 5, 6].map((i): [string, number, string] => [`30${i}`, 1, `采购预设折扣${i}`]),
  ...[1, 2, 3, 4, 5, 6].map((i): [string, number, string] => [`40${i}`, 2, `销售预设折扣${i}`]),
]

// ---------- operations ----------

export function register(op: Op): void {
  // Any type but '01' is treated as a customer here instead of being refused, as the answer is
  // merely a suggestion.
  op('sys/customerInfo/getCustomerInfoLastNumber', (body, ctx) => {
    const type = textOf(body.type) === '01' ? '01' : '02'
    return ok({ number: nextNumber(ctx.db, business(ctx), type) })
  })

  // Serves both adding and editing; savePartner tells them apart by customerId. A Refusal becomes
  // a failed reply with its message, and other errors go on to the caller.
  op('api/customerInfo/addCustomerInfo', (body, ctx) => {
    try {
      return ok(savePartner(ctx.db, business(ctx), body, ctx.session!.operatorId))
    } catch (e) {
      if (e instanceof Refusal) return fail(e.message)
      throw e
    }
  })

  // Tag 1 puts partners in use, 2 stops them and 3 deletes them. It is all or nothing: every id is
  // checked before the first write.
  op('api/customerInfo/updateCustomerInfoStatus', (body, ctx) => {
    const tag = Number(textOf(body.tag))
    if (![1, 2, 3].includes(tag)) return fail('操作类型不正确')
    const ids = listOf(body.customerId).map((x) => idOf(x))
    if (!ids.length || ids.some((x) => x === null)) return fail('请选择往来单位')
    const b = business(ctx)
    const db = ctx.db
    // One unknown partner, or one of another business, refuses the whole request.
    for (const id of ids) if (!db.prepare('SELECT 1 FROM customer WHERE customer_id = ? AND bussiness_id = ?').get(id, b)) return fail('往来单位不存在')
    // Deleting needs every chosen partner to be unused. The first one with a reference ends the
    // request, names that partner and leaves the others in place too.
    if (tag === 3) {
      for (const id of ids) {
        if (usedElsewhere(db, id!)) {
          const { name } = db.prepare('SELECT name FROM customer WHERE customer_id = ?').get(id) as { name: string }
          return fail(`${name}已有业务往来，不能删除`)
        }
      }
    }
    let changed = 0
    db.transaction(() => {
      // The Set keeps an id sent twice from being counted twice in the reply.
      for (const id of new Set(ids)) {
        if (tag === 3) {
          // The partner's own rows go before the customer row, because the profile, contact and
          // custom value tables refer to it by foreign key.
          for (const t of OWNED) db.prepare(`DELETE FROM ${t} WHERE customer_id = ?`).run(id)
          changed += db.prepare('DELETE FROM customer WHERE customer_id = ?').run(id).changes
        } else changed += db.prepare('UPDATE customer SET status = ? WHERE customer_id = ?').run(tag === 1 ? 1 : 2, id).changes
      }
    })()
    return ok({ success_size: changed })
  })

  // Changes just the fields present in the body, for all chosen partners alike. It first checks
  // the partners, then turns each sent field into a checked value and a deferred write, and at the
  // end runs the writes in one transaction.
  op('api/customerInfo/updateCustomerInfo', (body, ctx) => {
    const b = business(ctx)
    const db = ctx.db
    const type = textOf(body.type)
    if (type !== '01' && type !== '02') return fail('往来单位类型不正确')
    // Duplicates are dropped here, so the count in the reply is one per partner.
    const ids = [...new Set(listOf(body.customerId).map((x) => idOf(x)))]
    if (!ids.length || ids.some((x) => x === null)) return fail('请选择往来单位')
    for (const id of ids) {
      // All partners must be of the kind sent, since the kind decides which columns are written.
      const row = db.prepare('SELECT type FROM customer WHERE customer_id = ? AND bussiness_id = ?').get(id, b) as { type: string } | undefined
      if (!row || row.type !== type) return fail('往来单位不存在')
    }
    // Tests for presence, not for a value: a key that is absent leaves the field alone, while one
    // sent empty clears it. The class is the exception and can't be cleared.
    const has = (k: string) => Object.prototype.hasOwnProperty.call(body, k)
    try {
      // Collects writes without running them. Later checks can still return or throw, and by then
      // nothing has been changed.
      const set: Array<(id: number) => void> = []
      if (has('customerClassifyId')) {
        const classId = idOf(body.customerClassifyId)
        if (classId === null) return fail(`请选择${KIND_WORD(type)}类别`)
        const cls = db.prepare('SELECT type FROM customer_classify WHERE customer_classify_id = ? AND bussiness_id = ?').get(classId, b) as { type: string } | undefined
        if (!cls || cls.type !== type) return fail(`${KIND_WORD(type)}类别不存在`)
        set.push((id) => db.prepare('UPDATE customer SET customer_classify_id = ? WHERE customer_id = ?').run(classId, id))
      }
      // Empty input gives null, which removes the staff member from the partners.
      if (has('staffId')) {
        const staffId = checkCode(db, 'SELECT 1 FROM staff WHERE staff_id = ? AND bussiness_id = ?', body.staffId, '职员', b)
        set.push((id) => db.prepare('UPDATE customer SET staff_id = ? WHERE customer_id = ?').run(staffId, id))
      }
      // Checks the value once and queues a write for one profile column. The column name goes into
      // the SQL text, so `col` must stay a literal from this code and never come from the body.
      const profileCol = (key: string, col: string, check: (v: unknown) => string) => {
        if (!has(key)) return
        const v = check(body[key])
        set.push((id) => {
          // Partners without a profile row get one first; for the others this does nothing.
          db.prepare('INSERT OR IGNORE INTO partner_profile (customer_id, created_at) VALUES (?, ?)').run(id, Date.now())
          db.prepare(`UPDATE partner_profile SET ${col} = ? WHERE customer_id = ?`).run(v, id)
          // Keeps the balance's credit line equal to the profile's, as savePartner does.
          if (col === 'credit_limit') keepCreditLine(db, b, id, v)
        })
      }
      // For suppliers a sent creditLimit is passed over without an error.
      if (type === '02') profileCol('creditLimit', 'credit_limit', (v) => figure(v, '信用额度', 0, 1000000))
      profileCol('summary', 'summary', (v) => bounded(v, '备注', 100))
      const side = type === '01' ? 'payMoney' : 'collectMoney'
      // Both kinds write the same column; just the name of the body key differs.
      profileCol(`${side}ReconciliationDay`, 'reconciliation_day', (v) => figure(v, '对账日', 1, 28, true))
      // To be called before each settlement UPDATE, which would change nothing for a partner
      // without a row.
      const ensureSettle = (id: number) => db.prepare('INSERT OR IGNORE INTO partner_settlement (customer_id, bussiness_id) VALUES (?, ?)').run(id, b)
      if (has('currencyId')) {
        const currencyId = checkCode(db, 'SELECT 1 FROM currency WHERE currency_id = ? AND bussiness_id = ?', body.currencyId, '币种', b)
        set.push((id) => {
          ensureSettle(id)
          db.prepare('UPDATE partner_settlement SET currency_id = ? WHERE customer_id = ?').run(currencyId, id)
        })
      }
      // A settlement type sent without a value is ignored, as the type is read inside this branch.
      if (has(`${side}SettlementValue`)) {
        const t = textOf(body[`${side}SettlementValue`])
        // the same field carries the days of a term or the day of the month; a day above 28 can only be days
        const value = figure(t, '结算期限', 0, 90, true)
        // Fixed column prefix by kind, like typeCol in savePartner.
        const col = type === '01' ? 'pay' : 'collect'
        // With a value but no type, days are assumed: '45' alone is stored as type 2, value 45. An
        // empty value without a type stays empty and clears the term.
        const asType = textOf(body[`${side}SettlementType`]) || (t === '' ? '' : '2')
        // 1 a day of the month, 2 days after the bill
        if (asType !== '' && asType !== '1' && asType !== '2') return fail('结算方式不正确')
        // Narrows the range for a day of the month: '45' with type '1' got through the 0 to 90
        // check above and is refused here.
        if (asType === '1' && value !== '' && !(Number(value) >= 1 && Number(value) <= 28)) return fail('月结日应在1到28之间')
        set.push((id) => {
          ensureSettle(id)
          // Type and value are cleared together, so an empty value never leaves a type behind on
          // its own.
          db.prepare(`UPDATE partner_settlement SET ${col}_type = ?, ${col}_value = ? WHERE customer_id = ?`).run(value === '' ? null : Number(asType), value === '' ? null : Number(value), id)
        })
      }
      const priceKey = type === '01' ? 'purchasePriceType' : 'salesPriceType'
      // Empty text clears the price type. Other text may be the price type's id or its code; the
      // lookup turns both into the code, because partnerDetail finds the price type by code.
      if (has(priceKey)) {
        const raw = textOf(body[priceKey])
        let code = ''
        if (raw) {
          const pt = db.prepare('SELECT code FROM price_type WHERE bussiness_id = ? AND (price_type_id = ? OR code = ?) AND type = ?').get(b, raw, raw, type === '01' ? 1 : 2) as { code: string } | undefined
          if (!pt) return fail('价格体系不存在')
          code = pt.code
        }
        const col = type === '01' ? 'purchase_price_type' : 'sales_price_type'
        set.push((id) => {
          db.prepare('INSERT OR IGNORE INTO partner_terms (customer_id, bussiness_id) VALUES (?, ?)').run(id, b)
          db.prepare(`UPDATE partner_terms SET ${col} = ? WHERE customer_id = ?`).run(code, id)
        })
      }
      // Every queued write for every partner shares one transaction, so an error on the last
      // partner undoes the first as well.
      db.transaction(() => {
        for (const id of ids) for (const s of set) s(id!)
      })()
    } catch (e) {
      if (e instanceof Refusal) return fail(e.message)
      throw e
    }
    // Counts the chosen partners, not the changed fields; a request without any known field still
    // answers their number.
    return ok({ success_size: ids.length })
  })
}

// ---------- seed ----------

/** The day of the seeded bills the partners' detail panes never list: 78 days back, before last month on any day. */
export function partnerPaneSeedDay(now: Date = seedToday()): string {
  // The first day of last month lies at most 61 days back (31 August to 1 July), so 78 days falls
  // before it whatever today is.
  return daysBack(78, now)
}

/**
 * Expects the customers, classes and operators to be in place. It is meant to run once: the plain
 * INSERT of a profile fails on a customer that already has one.
 */
export function seed(db: Database.Database): void {
  // One base time for all rows, so the creation times keep fixed distances from each other.
  const now = seedNow()
  const ids = (db.prepare('SELECT customer_id AS id, contact_name AS name, phone FROM customer').all() as Array<{ id: number; name: string; phone: string }>)
  for (const c of ids) {
    // Dates the partners present so far 90 days back; 86400000 is the number of milliseconds in a
    // day.
    db.prepare('INSERT INTO partner_profile (customer_id, created_at) VALUES (?, ?)').run(c.id, now - 90 * 86400000)
    // Turns the contact on the customer row into the main contact. The phone stands in when the
    // name is empty, and a partner with neither gets no contact.
    if (c.name || c.phone) db.prepare('INSERT INTO partner_contact (customer_id, sort, type, name, sex, phone) VALUES (?, 0, 1, ?, 2, ?)').run(c.id, c.name || c.phone, c.phone)
  }
  // What follows is demo data for partner 1 of business 1 and its neighbours, and without that
  // partner it is skipped.
  const one = db.prepare('SELECT 1 FROM customer WHERE customer_id = 1 AND bussiness_id = 1').get()
  if (!one) return
  // in the leaf classes with a parent that the class tree seeds
  const classOf = (name: string) => (db.prepare('SELECT customer_classify_id AS id FROM customer_classify WHERE bussiness_id = 1 AND name = ?').get(name) as { id: number }).id
  // Throws when no class of this name exists in business 1, so a renamed class stops the seed
  // here.
  const east = classOf('华东连锁')
  const carton = classOf('纸箱供应商')
  // These partners are added after the loop above, so they need their own profile row. They get no
  // contact, and their creation time is 10 days back.
  const addPartner = (type: string, classId: number, number: string, name: string, status: number) => {
    const id = Number(
      db.prepare("INSERT INTO customer (bussiness_id, type, customer_classify_id, number, name, status, staff_id, department_id) VALUES (1, ?, ?, ?, ?, ?, NULL, NULL)").run(type, classId, number, name, status).lastInsertRowid,
    )
    db.prepare('INSERT INTO partner_profile (customer_id, created_at) VALUES (?, ?)').run(id, now - 10 * 86400000)
    return id
  }
  addPartner('02', east, 'KH0901', 'A&B商行#1%', 1)
  // Status 2, a stopped partner; the other two are in use.
  addPartner('02', east, 'KH0902', '旧城小卖部', 2)
  addPartner('01', carton, 'GYS0901', '宏达纸箱厂', 1)
  // 万和超市: further contacts, labels, bank data, pictures
  db.prepare('UPDATE partner_contact SET post = ?, email = ? WHERE customer_id = 1 AND type = 1').run('采购经理', 'zhaomin@example.com')
  // Sort goes on from the main contact's 0. The set covers each sex code and a stopped contact,
  // and leaves some fields empty.
  insertRows(db, 'partner_contact', [
    { customer_id: 1, sort: 1, type: 2, name: '钱多多', sex: 3, status: 1, post: '财务', phone: '13900139011', telphone: '0571-88880001', email: '', summary: '对账' },
    { customer_id: 1, sort: 2, type: 2, name: '老李', sex: 2, status: 2, post: '仓管', phone: '13900139012', telphone: '', email: '', summary: '已离职' },
    { customer_id: 1, sort: 3, type: 2, name: '小王', sex: 1, status: 1, post: '收货', phone: '', telphone: '', email: '', summary: '' },
  ])
  // Labels and files are written as the JSON text that jsonList reads back. The two urls have to
  // match the paths in SEED_FILES, or ensureSeedFiles would write pictures the profile doesn't
  // point to.
  db.prepare(
    `UPDATE partner_profile SET abbreviation = '万和', pinyin_code = 'WHCS', mail = 'wanhe@example.com', tax_code = '91330100MA0000001X', bank_name = '杭州银行',
       bank_account_name = '杭州万和超市有限公司', bank_account = '6222000011112222', summary = '老客户，月结', order_cycle = '7', credit_limit = '1000',
       labels = '[1,2]', files = ? WHERE customer_id = 1`,
  ).run(JSON.stringify([
    { name: '门头照片.png', type: 'png', url: 'demo/partner-1-front.png' },
    { name: '营业执照.pdf', type: 'pdf', url: 'demo/partner-1-licence.pdf' },
  ]))
  db.prepare("UPDATE partner_profile SET summary = '饮品主供', labels = '[5]' WHERE customer_id = 5").run()
  // 78 days back: a retail bill of 万和超市 and a write-off of 清源饮品批发, which their
  // detail panes never list
  const today = new Date(now)
  // Bills need an operator; when the business has none, both bills are left out and the seed goes
  // on with the custom fields.
  const operator = db.prepare('SELECT operator_id AS id FROM operator WHERE bussiness_id = 1 ORDER BY operator_id LIMIT 1').get() as { id: number } | undefined
  if (operator) {
    const day = partnerPaneSeedDay(today)
    // The fixed 3 makes both bills posted.
    const addBill = db.prepare(
      `INSERT INTO bill (bussiness_id, bill_type, bill_code, bill_status, bill_date, customer_id, operator_id, staff_id, warehouse_id, money, cost_money, summary, created_at)
       VALUES (1, ?, ?, 3, ?, ?, ?, 1, 1, ?, '0', ?, ?)`,
    )
    const addHeader = db.prepare('INSERT INTO bill_header (bill_id, header, awaiting_approval) VALUES (?, ?, 0)')
    // One row per bill: type, code, partner, money and summary. The code carries the day without
    // dashes, so 2025-03-04 gives LSD-20250304-901.
    for (const [type, code, customerId, money, summary] of [
      ['205', `LSD-${day.replace(/-/g, '')}-901`, 1, '35', '门店零售'],
      ['501', `WLHX-${day.replace(/-/g, '')}-901`, 5, '100', '往来核销'],
    ] as Array<[string, string, number, string, string]>) {
      // Entered at ten in the morning, local time, of the bill's own day.
      const id = Number(addBill.run(type, code, day, customerId, operator.id, money, summary, Date.parse(`${day}T10:00:00`)).lastInsertRowid)
      // The header repeats the bill's columns as JSON, with the money as a number; a figure
      // changed in the list above reaches both places.
      addHeader.run(id, JSON.stringify({ customerId, settlementCostomerId: customerId, warehouseOut: 1, totalQty: 1, totalTaxMoney: Number(money), summary, billType: type, billCode: code, billDateStr: day }))
      // the retail bill sold one 桶 of 洗衣液 from 总仓
      if (type === '205') {
        // One unit at 35 with full price and no tax, so every amount agrees with the bill's 35.
        const wire = { commodityId: 3, commodityDetailId: 5, unitId: 4, warehouseId: 1, qty: 1, price: 35, money: 35, discount: 100, discountPrice: 35, discountMoney: 35, tax: 0, taxPrice: 35, taxAmount: 35, taxMoney: 0, tag: 1 }
        db.prepare('INSERT INTO bill_lines (bill_id, line_no, detail, warehouse_id, batch_id, base_qty) VALUES (?, 1, ?, 1, 0, 1)').run(id, JSON.stringify(wire))
      }
    }
  }
  // per kind a required, a multiple-choice and a decimal custom field
  const addField = db.prepare("INSERT INTO bussiness_custom (bussiness_id, object_type, name, type, is_required, formula, status, sort) VALUES (1, ?, ?, ?, ?, '', 1, ?)")
  // Choices hang on a field by its id, so the field has to be inserted first.
  const addChoice = db.prepare('INSERT INTO custom_enumeration (custom_id, name, sort) VALUES (?, ?, ?)')
  // Object types '3' and '9' are the ones customFields reads for customers and suppliers.
  for (const [objectType, required, multi, decimal, choices] of [
    ['3', '客户来源', '经营品类', '年采购额(万元)', ['饮料', '日化', '数码']],
    ['9', '供货资质', '供应品类', '账期利率(%)', ['饮料', '包装', '配件']],
  ] as Array<[string, string, string, string, string[]]>) {
    // The field's id is kept because the sample value below needs it. Sorts 10, 11 and 12 fix the
    // order in which the three fields appear.
    const r = Number(addField.run(objectType, required, 1, 1, 10).lastInsertRowid)
    const m = Number(addField.run(objectType, multi, 5, 0, 11).lastInsertRowid)
    addField.run(objectType, decimal, 3, 0, 12)
    // The choices belong to the multiple-choice field alone and are sorted from 1.
    choices.forEach((c, i) => addChoice.run(m, c, i + 1))
    // Partner 1 gets its sample values in the customer round, as these field ids exist only then.
    // Several choices are held in one text, joined by 、.
    if (objectType === '3') {
      db.prepare('INSERT INTO partner_custom_value (customer_id, custom_id, value) VALUES (1, ?, ?)').run(r, '老客户转介绍')
      db.prepare('INSERT INTO partner_custom_value (customer_id, custom_id, value) VALUES (1, ?, ?)').run(m, '饮料、日化')
    }
  }
}
