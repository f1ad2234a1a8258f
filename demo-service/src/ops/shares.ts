// Shared links. Every link carries a grant (`shareToken`) stored only as its SHA-256 hash with the page, the
// exact values and an expiry; a share read answers only for an unexpired grant of its page whose values equal
// the request's. H5 links are issued signed; bill and statement links are granted when the operator shares
// them, for that one bill (posted, or an order) or settlement unit, and show only the fields the pages show.
import type Database from 'better-sqlite3'
import Decimal from 'decimal.js'
import { createHash, randomBytes } from 'node:crypto'
import { fail, ok, type Envelope } from '../envelope'
import type { Migration } from '../db'
import type { Op, OpContext } from '../operations'
import type { WireData } from '../../../src/wire'
import { orderDetail, decimals } from './saleBills'
import { printRecord } from './printRecord'
import { partnerStatement } from './accountReports'
import { partyBalance } from './moneyJournal'
import { NO_BILL, NO_WAREHOUSE_RIGHT, allowedWarehouses, billRefusal } from './billRights'
import { NO_RIGHT, mayReadBillType, mayReadStatement } from '../routeRights'
import { reachableBills, settledBillIds, storeSavedSeed } from './storedBill'
import { SEED_BATCH, codeBack, daysBack } from '../seedDay'

type Rec = Record<string, any>
type Db = Database.Database

export const PATHS = {
  statement: 'sys/transactionManagementReport/listTransactionBillDetail',
  settlement: 'sys/bill/listCustomerInfoMoneyDetailReportShare',
  saleOut: 'sys/bill/getBussinessBillSaleByBillIdShare',
  billRed: 'api/bussinessBill/getBussinessBillSaleByBillIdRed',
  statementRed: 'api/transactionManagementReport/listTransactionBillDetailRed',
  grant: 'api/bussinessShare/createShareGrant',
} as const

/** The pages of the bill and statement links (an exchange bill's page shows the same grant). */
export const LINK_PAGES = {
  bill: 'pages/views/share/share_orderDetail',
  statement: 'pages/views/share/comeAndGo',
} as const

/** The values a bill or statement link's grant names. */
const LINK_KEYS: Record<string, readonly string[]> = {
  [LINK_PAGES.bill]: ['bussinessId', 'accountId', 'billId'],
  [LINK_PAGES.statement]: ['bussinessId', 'accountId', 'settlementCostomerId'],
}
const keysOf = (page: string): readonly string[] | undefined => SIGNED[page] ?? LINK_KEYS[page]

export const PAGES = {
  statement: 'pages/views/h5Share/customerSupplier',
  settlement: 'pages/views/h5Share/customerSupplierPayCollection',
  saleOut: 'pages/views/h5Share/saleOut',
} as const

/** The signed keys of each page, in signing order (the pages check the same). */
export const SIGNED: Record<string, readonly string[]> = {
  [PAGES.statement]: ['bussinessId', 'accountId', 'customerId', 'startDate', 'endDate', 'billType', 'accountTag'],
  [PAGES.settlement]: ['bussinessId', 'accountId', 'customerId', 'startDate', 'endDate', 'mark', 'billType', 'handleStaffId'],
  [PAGES.saleOut]: ['bussinessId', 'accountId', 'billId'],
}

export const GRANT_MS = 7 * 24 * 60 * 60 * 1000
export const SHARE_REFUSED = '分享链接无效或已过期'
/** Equal to the web build's prefix. */
export const sharePrefix = (): string => process.env.H5_SHARE_PREFIX || 'lc'

const md5 = (t: string) => createHash('md5').update(t, 'utf8').digest('hex')
const sha256 = (t: string) => createHash('sha256').update(t).digest('hex')

export const migrations: Migration[] = [
  {
    id: 'shares-001-tables',
    up: `
      -- A grant of one H5 link: its page and exact values; the token itself is never stored.
      CREATE TABLE share_grant (
        token_hash TEXT PRIMARY KEY,
        page TEXT NOT NULL,
        bussiness_id INTEGER NOT NULL,
        share_values TEXT NOT NULL,
        expires_at INTEGER NOT NULL
      );
      -- Dealings with a partner as its statement lists them, in date order.
      CREATE TABLE partner_statement (
        row_id INTEGER PRIMARY KEY,
        bussiness_id INTEGER NOT NULL,
        customer_id INTEGER NOT NULL,
        bill_type TEXT NOT NULL,
        bill_code TEXT NOT NULL,
        bill_date TEXT NOT NULL,
        money TEXT NOT NULL DEFAULT '0',
        abandon TEXT NOT NULL DEFAULT '0',
        pay TEXT NOT NULL DEFAULT '0'
      );
    `,
  },
]

const text = (v: unknown): string => (Array.isArray(v) ? v.map(text).join('-') : v === undefined || v === null ? '' : String(v))
const idOf = (v: unknown): number | null => (/^\d{1,15}$/.test(text(v)) && Number(text(v)) > 0 ? Number(text(v)) : null)

export function signature(values: Rec, keys: readonly string[], prefix = sharePrefix()): string {
  return md5(prefix + md5(keys.map((k) => `${k}=${text(values[k])}`).join('&')))
}

/** Issues an H5 link of a page: its values, `key` and a new grant `shareToken`. */
export function issueLink(db: Db, page: string, values: Rec, now = Date.now()): Rec | string {
  const keys = SIGNED[page]
  if (!keys) return '没有这个分享页面'
  const exact: Rec = Object.fromEntries(keys.map((k) => [k, text(values[k])]))
  const b = idOf(exact.bussinessId)
  if (b === null) return '请给出 bussinessId'
  return { ...exact, key: signature(exact, keys), shareToken: storeGrant(db, page, b, exact, now) }
}

function storeGrant(db: Db, page: string, b: number, exact: Rec, now: number): string {
  const shareToken = randomBytes(32).toString('hex')
  db.prepare('INSERT INTO share_grant (token_hash, page, bussiness_id, share_values, expires_at) VALUES (?, ?, ?, ?, ?)').run(sha256(shareToken), page, b, JSON.stringify(exact), now + GRANT_MS)
  return shareToken
}

/** A bill a link may show: posted, or an order past its draft. */
const shareable = (row: Rec | undefined): boolean => !!row && (row.bill_status === 3 || (['101', '201'].includes(String(row.bill_type)) && row.bill_status !== 1))

/** The request's values under the link's keys. */
const REQUEST_VALUES: Record<string, (body: Rec) => Rec> = {
  [PAGES.statement]: (b) => ({ bussinessId: b.bussinessId, accountId: b.accountId, customerId: b.settlementCostomerId, startDate: b.startTime, endDate: b.entTime, billType: b.billTypes, accountTag: b.accountTag }),
  [PAGES.settlement]: (b) => ({ bussinessId: b.bussinessId, accountId: b.accountId, customerId: b.customerId, startDate: b.startDate, endDate: b.endDate, mark: b.mark, billType: b.billType, handleStaffId: b.handleStaffId }),
  [PAGES.saleOut]: (b) => ({ bussinessId: b.bussinessId, accountId: b.accountId, billId: b.billId }),
  [LINK_PAGES.bill]: (b) => ({ bussinessId: b.bussinessId, accountId: b.accountId, billId: b.billId }),
  [LINK_PAGES.statement]: (b) => ({ bussinessId: b.bussinessId, accountId: b.accountId, settlementCostomerId: b.settlementCostomerId }),
}

/** The grant's values when the token names an unexpired grant of the page equal to the request; else null. */
export function grantFor(db: Db, page: string, body: Rec, now = Date.now()): Rec | null {
  const token = text(body.shareToken)
  if (!token) return null
  const row = db.prepare('SELECT page, share_values, expires_at FROM share_grant WHERE token_hash = ?').get(sha256(token)) as Rec | undefined
  if (!row || row.page !== page || row.expires_at <= now) return null
  const granted = JSON.parse(row.share_values) as Rec
  const asked = REQUEST_VALUES[page](body)
  return keysOf(page)!.every((k) => text(asked[k]) === granted[k]) ? granted : null
}

const accountOwns = (db: Db, b: number | null, account: unknown): boolean =>
  b !== null && !!db.prepare('SELECT 1 FROM bussiness WHERE bussiness_id = ? AND account_id = ?').get(b, idOf(account))
interface Partner {
  customerId: number
  name: string
  type: string
}
const partnerOf = (db: Db, b: number, id: unknown) =>
  db.prepare('SELECT customer_id AS customerId, name, type FROM customer WHERE customer_id = ? AND bussiness_id = ?').get(idOf(id), b) as Partner | undefined

function decimalInfo(db: Db, b: number): WireData<typeof PATHS.statement>['decimalInfo'] {
  return {
    qtyScale: decimals(db, b, 'sys_4_1_1', 2),
    priceScale: decimals(db, b, 'sys_4_1_2', 2),
    moneyScale: decimals(db, b, 'sys_4_1_3', 2),
    discountScale: decimals(db, b, 'sys_4_1_4', 2),
    taxScale: decimals(db, b, 'sys_4_1_5', 2),
  }
}

const businessOf = (db: Db, b: number) => db.prepare('SELECT name FROM bussiness WHERE bussiness_id = ?').get(b) as { name: string }

// ---------- statement rows ----------

const D = (v: unknown) => new Decimal(text(v) || '0')
const n = (d: Decimal) => d.toNumber()
const msOf = (day: string) => {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day)
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])).getTime() : ''
}

interface Movement {
  row: Rec
  money: Decimal
  abandon: Decimal
  pay: Decimal
  up: Decimal
  down: Decimal
  anticipate: Decimal
}

/**
 * The statement rows of a period and bill types, with running balances over all earlier dealings: the app's own
 * statement of the partner, read from the posted bills and the money journal.
 */
/** A bill of a partner's statement with its running figures, named by the partner's side (`saleMoney`, `purchasePayMoney`, …). */
type StatementRow = WireData<typeof PATHS.statement>['info']['list'][number] & { rowBalance: unknown } & Record<string, unknown>

function statementRows(db: Db, b: number, partner: Partner, start: string, end: string, types: string[], reach: ((billId: number) => boolean) | null = null): { rows: StatementRow[]; before: Decimal; current: Decimal; moves: Movement[] } {
  const side = partner.type === '01' ? 'purchase' : 'sale'
  const wanted = types.filter((t) => t !== '')
  const statement = partnerStatement(db, b, Number(partner.customerId), { from: start, to: end, types: wanted, reach })
  const named = { name: partner.name, type: partner.type }
  const figure = (row: Rec, key: string) => D(row[`${side}${key}`])
  const moves: Movement[] = statement.lines.map(({ bill, row }) => ({
    row: { bill_type: bill.billType, bill_date: bill.billDate, bill_code: bill.billCode, money: bill.money.toString(), pay: figure(row, 'PayMoney').toString() },
    money: figure(row, 'Money'),
    abandon: figure(row, 'AbandonMoney'),
    pay: figure(row, 'PayMoney'),
    up: figure(row, 'ShouldMoneyUp'),
    down: figure(row, 'ShouldMoneyDown'),
    anticipate: figure(row, 'AnticipateMoney'),
  }))
  const rows = statement.rows.map((r) => {
    const out: StatementRow = { billDate: msOf(String(r.billDate)), billType: r.billType, billCode: r.billCode, customerInfo: named, settlementCostomerInfo: named, rowBalance: r.rowBalance }
    for (const key of ['Money', 'AbandonMoney', 'PayMoney', 'ShouldMoneyUp', 'ShouldMoneyDown', 'ShouldMoneyBalance', 'AnticipateMoney', 'AnticipateMoneyBalance'] as const) out[`${side}${key}`] = r[`${side}${key}`]
    return out
  })
  return { rows, before: statement.before, current: statement.current, moves }
}

function page<R>(rows: R[], body: Rec): { list: R[]; total: number; lastPage: number; currentPage: number } {
  const size = Math.min(Math.max(Number(body.pageSize) || 10, 1), 100)
  const current = Math.max(Number(body.currentPage) || 1, 1)
  return { list: rows.slice((current - 1) * size, current * size), total: rows.length, lastPage: Math.max(1, Math.ceil(rows.length / size)), currentPage: current }
}

const listOf = (v: unknown): string[] => (Array.isArray(v) ? v.map(text) : text(v) === '' ? [] : text(v).split('-'))

// ---------- the shown fields of a bill ----------

// A field the record leaves out stays out of the reply: JSON drops a field whose value is undefined.
/** A record's name alone; null for no record. */
const nameOnly = (o: unknown): { name: string } | null => (o && typeof o === 'object' ? { name: (o as Rec).name } : null)

type SharedLine = WireData<typeof PATHS.billRed>['info']['billDetailInfo'][number]

function shownLine(l: Rec): SharedLine & { produceDate: unknown; expireDate: unknown; mqty: unknown } {
  const d = (l.detailInfo ?? {}) as Rec
  const c = (d.commodityInfo ?? {}) as Rec
  const spu = c.spuInfo && typeof c.spuInfo === 'object' ? (c.spuInfo as Rec) : null
  return {
    qty: l.qty,
    price: l.price,
    money: l.money,
    discount: l.discount,
    tax: l.tax,
    tag: l.tag,
    batchNo: l.batchNo,
    produceDate: l.produceDate,
    expireDate: l.expireDate,
    mqty: l.mqty,
    discountMoney: l.discountMoney,
    taxMoney: l.taxMoney,
    taxAmount: l.taxAmount,
    warehouseInfo: nameOnly(l.warehouseInfo),
    munitInfo: nameOnly(l.munitInfo),
    detailInfo: {
      unitInfo: nameOnly(d.unitInfo),
      isSpecsOption: Array.isArray(d.specsOptionInfo) && d.specsOptionInfo.length ? 1 : 0,
      specsOptionInfo: Array.isArray(d.specsOptionInfo) ? d.specsOptionInfo.map((o: Rec) => ({ optionName: o?.optionName })) : [],
      commodityInfo: {
        spuInfo: spu && {
          picture: spu.picture,
          number: spu.number,
          name: spu.name,
          abbreviation: spu.abbreviation,
          norms: spu.norms,
          placeOfOrigin: spu.placeOfOrigin,
          model: spu.model,
          batchTag: spu.batchTag,
        },
        brandInfo: nameOnly(c.brandInfo),
      },
    },
  }
}

/** A saved bill of the business as its printer reads it (lines with goods names, pictures and units). */
function readBill(ctx: OpContext, b: number, billId: number): Rec | null {
  const reply = printRecord({ ...ctx, session: { token: '', operatorId: 0, bussinessId: b, staffId: 0 } }, { billId })
  return reply.code === 2000 ? ((reply.data as Rec).info as Rec) : null
}

function withGoodsFacts(db: Db, line: Rec): Rec {
  const spu = line.detailInfo?.commodityInfo?.spuInfo
  if (!spu?.commodityId) return line
  const goods = db.prepare('SELECT number, name, is_batch FROM commodity WHERE commodity_id = ?').get(spu.commodityId) as Rec | undefined
  if (!goods) return line
  return { ...line, detailInfo: { ...line.detailInfo, commodityInfo: { ...line.detailInfo.commodityInfo, spuInfo: { ...spu, number: goods.number, name: goods.name, batchTag: goods.is_batch === 1 ? 1 : 2 } } } }
}

/** Bills a statement shows that are never open: what they move on the balance is all there is of them. */
const CLOSED_TYPES = ['406', '602', '606']

// ---------- operations ----------

export function register(op: Op): void {
  op(
    PATHS.statement,
    (body, ctx) => {
      const g = grantFor(ctx.db, PAGES.statement, body)
      const b = g ? idOf(g.bussinessId)! : 0
      const partner = g && accountOwns(ctx.db, b, g.accountId) ? partnerOf(ctx.db, b, g.customerId) : undefined
      if (!g || !partner) return fail(SHARE_REFUSED)
      const { rows } = statementRows(ctx.db, b, partner, g.startDate, g.endDate, listOf(g.billType))
      const owed = (col: 'receivable' | 'payable') => n(partyBalance(ctx.db, Number(partner.customerId), col))
      return ok({
        info: page(rows, body),
        customerInfo: { name: partner.name, type: partner.type },
        bussiness: { name: businessOf(ctx.db, b).name },
        intercourseInfo: [{ payableMoney: owed('payable'), customerReceivableMoney: owed('receivable') }],
        decimalInfo: decimalInfo(ctx.db, b),
      })
    },
    { auth: false },
  )

  op(
    PATHS.settlement,
    (body, ctx) => {
      const g = grantFor(ctx.db, PAGES.settlement, body)
      const b = g ? idOf(g.bussinessId)! : 0
      const partner = g && accountOwns(ctx.db, b, g.accountId) ? partnerOf(ctx.db, b, g.customerId) : undefined
      if (!g || !partner) return fail(SHARE_REFUSED)
      const { before, current, moves } = statementRows(ctx.db, b, partner, g.startDate, g.endDate, listOf(g.billType))
      // every row counts, so 此前 + 发货 − 抹零 + 其他 − 已收 makes the balance the rows run to
      const sum = (f: (m: Movement) => Decimal) => n(moves.reduce((s, m) => s.plus(f(m)), new Decimal(0)))
      const supplier = partner.type === '01'
      const rows = moves.map((m) => ({
        billDate: msOf(String(m.row.bill_date)),
        billType: Number(m.row.bill_type),
        billCode: m.row.bill_code,
        localCurrencyTaxAmountTotal: n(D(m.row.money)),
        // a voucher, a recovery or a return to the factory leaves nothing open
        settledMoney: n(CLOSED_TYPES.includes(String(m.row.bill_type)) ? D(m.row.money) : D(m.row.pay)),
        originalMoney: n(D(m.row.money)),
      }))
      const adjusted = sum((m) => m.up.minus(m.down))
      const totals = supplier
        ? { lastPayable: n(before), totalPurchaseAmount: sum((m) => m.money), payableAdjustment: adjusted, payable: sum((m) => m.pay) }
        : { lastCollection: n(before), totalCollectionAmount: sum((m) => m.money), collectionAdjustment: adjusted, collection: sum((m) => m.pay) }
      return ok({
        info: page(rows, body),
        customerInfo: { name: partner.name, type: partner.type },
        bussiness: { name: businessOf(ctx.db, b).name },
        intercourseInfo: [{ ...totals, currentMoney: n(current), abandon: sum((m) => m.abandon) }],
        decimalInfo: decimalInfo(ctx.db, b),
      })
    },
    { auth: false },
  )

  op(
    PATHS.saleOut,
    (body, ctx) => {
      const g = grantFor(ctx.db, PAGES.saleOut, body)
      const b = g ? idOf(g.bussinessId)! : 0
      const bill = g && accountOwns(ctx.db, b, g.accountId) ? (ctx.db.prepare("SELECT bill_id FROM bill WHERE bill_id = ? AND bussiness_id = ? AND bill_type = '202' AND bill_status = 3").get(idOf(g.billId), b) as Rec | undefined) : undefined
      const info = bill ? readBill(ctx, b, bill.bill_id) : null
      if (!g || !info) return fail(SHARE_REFUSED)
      const partner = partnerOf(ctx.db, b, info.customerInfo?.customerId)
      const pays = Array.isArray(info.payDetailInfo) ? info.payDetailInfo.map((p: Rec) => ({ money: p.money })) : []
      const bi = info.billInfo ?? {}
      const actual = pays.reduce((s: Decimal, p: Rec) => s.plus(D(p.money)), new Decimal(0))
      return ok({
        info: {
          customerInfo: partner ? { name: partner.name, type: partner.type } : null,
          billInfo: { billCode: bi.billCode, billDate: bi.billDate, exchangeRate: bi.exchangeRate, totalTaxMoney: bi.totalTaxMoney, abandonMoney: bi.abandonMoney },
          currencyInfo: nameOnly(info.currencyInfo),
          actualAmount: n(actual),
          payDetailInfo: pays,
          billDetailInfo: (info.billDetailInfo ?? []).map((l: Rec) => shownLine(withGoodsFacts(ctx.db, l))),
        },
        bussiness: { name: businessOf(ctx.db, b).name },
        decimalInfo: decimalInfo(ctx.db, b),
      })
    },
    { auth: false },
  )

  op(
    PATHS.billRed,
    (body, ctx) => {
      const g = grantFor(ctx.db, LINK_PAGES.bill, body)
      const b = g ? idOf(g.bussinessId) : null
      const row = g && accountOwns(ctx.db, b, g.accountId) ? (ctx.db.prepare('SELECT bill_id, bill_type, bill_status FROM bill WHERE bill_id = ? AND bussiness_id = ?').get(idOf(g.billId), b) as Rec | undefined) : undefined
      if (!row || !shareable(row)) return fail(SHARE_REFUSED)
      const info = readBill(ctx, b!, row.bill_id) ?? orderDetail(ctx.db, b!, row.bill_id)
      if (!info) return fail(SHARE_REFUSED)
      const bi = info.billInfo ?? {}
      return ok({
        info: {
          billInfo: { billType: bi.billType, billCode: bi.billCode, billDate: bi.billDate, totalTaxMoney: bi.totalTaxMoney },
          customerInfo: nameOnly(info.customerInfo),
          billDetailInfo: (info.billDetailInfo ?? []).map((l: Rec) => shownLine(withGoodsFacts(ctx.db, l))),
          lowsBillDetailInfo: (info.lowsBillDetailInfo ?? []).map((l: Rec) => shownLine(withGoodsFacts(ctx.db, l))),
        },
      })
    },
    { auth: false },
  )

  op(
    PATHS.statementRed,
    (body, ctx) => {
      const g = grantFor(ctx.db, LINK_PAGES.statement, body)
      const b = g ? idOf(g.bussinessId) : null
      const partner = g && accountOwns(ctx.db, b, g.accountId) ? partnerOf(ctx.db, b!, g.settlementCostomerId) : undefined
      if (!partner) return fail(SHARE_REFUSED)
      // a link shared by an operator limited to some warehouses shows what he read: the bills he may open
      const sharer = idOf(g!.sharedBy)
      const { rows } = statementRows(ctx.db, b!, partner, '', '', [], sharer === null ? null : reachableBills(ctx.db, sharer))
      const shown = rows.map((r) => {
        const { billDate: _d, rowBalance: _r, ...rest } = r
        for (const k of Object.keys(rest)) if (/AnticipateMoneyBalance$/.test(k)) delete rest[k]
        return rest
      })
      return ok({ info: page(shown, body) })
    },
    { auth: false },
  )

  // The operator shares a bill (`kind` 1) or a settlement unit's statement (2): a grant of that one link.
  op(
    PATHS.grant,
    (body, ctx) => {
      const s = ctx.session!
      const kind = text(body.kind)
      const id = idOf(body.id)
      const account = ctx.db.prepare('SELECT account_id FROM bussiness WHERE bussiness_id = ?').pluck().get(s.bussinessId)
      if (kind === '1') {
        const row = id === null ? undefined : (ctx.db.prepare('SELECT bill_id, bill_type, bill_status FROM bill WHERE bill_id = ? AND bussiness_id = ?').get(id, s.bussinessId) as Rec | undefined)
        if (!row) return fail(NO_BILL)
        const why = billRefusal(ctx.db, s, row.bill_id)
        if (why) return fail(why)
        // the link shows a receipt whole: one that settled another warehouse's bills too shows what he may not read
        const reach = reachableBills(ctx.db, s.operatorId)
        if (reach && settledBillIds(ctx.db, row.bill_id).some((id) => !reach(id))) return fail(NO_WAREHOUSE_RIGHT)
        // a link is granted only for what the operator may read himself
        if (!mayReadBillType(ctx.db, s, String(row.bill_type))) return fail(NO_RIGHT)
        if (!shareable(row)) return fail('草稿单据不能分享')
        const values = { bussinessId: String(s.bussinessId), accountId: text(account), billId: String(row.bill_id) }
        const now = Date.now()
        return ok({ info: { shareToken: storeGrant(ctx.db, LINK_PAGES.bill, s.bussinessId, values, now), expireTime: now + GRANT_MS } })
      }
      if (kind === '2') {
        if (id === null || !partnerOf(ctx.db, s.bussinessId, id)) return fail('往来单位不存在')
        if (!mayReadStatement(ctx.db, s, id)) return fail(NO_RIGHT)
        // an operator limited to some warehouses shares the statement he reads, of the bills he may open: the
        // grant keeps who shared it, and the link shows his statement
        const limited = allowedWarehouses(ctx.db, s.operatorId) ? { sharedBy: String(s.operatorId) } : {}
        const values = { bussinessId: String(s.bussinessId), accountId: text(account), settlementCostomerId: String(id), ...limited }
        const now = Date.now()
        return ok({ info: { shareToken: storeGrant(ctx.db, LINK_PAGES.statement, s.bussinessId, values, now), expireTime: now + GRANT_MS } })
      }
      return fail('分享类型有误')
    },
  )
}

// ---------- seed ----------


export function seed(db: Db): void {
  if (!db.prepare("SELECT 1 FROM customer WHERE customer_id = 1 AND bussiness_id = 1 AND name = '万和超市'").get()) return
  // the shared statements read the partners' posted bills: nothing of their own to seed

  // a posted delivery to share: a sold line, a gift line, a batch line and two payments
  const operator = db.prepare('SELECT operator_id FROM operator WHERE bussiness_id = 1 ORDER BY operator_id').pluck().get() as number | undefined
  const account = (id: number) => db.prepare('SELECT subject_id AS subjectId, name, number FROM money_account WHERE subject_id = ?').get(id) as Rec | undefined
  if (operator === undefined || !account(1) || !account(2)) return
  // amounts as the app sends them: exact to the cent
  const times = (...f: number[]) => f.reduce((d, x) => d.times(x), new Decimal(1)).toDecimalPlaces(2).toNumber()
  const line = (unit: number, goods: number, qty: number, price: number, more: Rec = {}) => ({
    wire: { commodityDetailId: unit, commodityId: goods, unitId: unit, qty, price, money: times(qty, price), discount: 100, discountMoney: times(qty, price), tax: 13, taxMoney: times(qty, price, 0.13), taxAmount: times(qty, price, 1.13), tag: 1, batchNo: '', summary: '', ...more },
    warehouseId: 1,
    batchId: 0,
    baseQty: String(qty),
  })
  const lines = [line(2, 1, 4, 45), line(1, 1, 2, 0, { tag: 2, money: 0, discountMoney: 0, taxMoney: 0, taxAmount: 0 }), line(3, 2, 10, 3, { batchNo: SEED_BATCH.teaOlder, produceDate: msOf(daysBack(151)), expireDate: msOf(daysBack(-214)) })]
  const total = new Decimal(4 * 45).plus(10 * 3).times('1.13').toNumber()
  // dated with the other seeded bills to print, outside the current month's figures
  const day = daysBack(87)
  db.prepare(
    `INSERT INTO bill (bill_id, bussiness_id, bill_type, bill_code, bill_status, bill_date, customer_id, operator_id, staff_id, warehouse_id, money, cost_money, summary, created_at)
     VALUES (?, 1, '202', ?, 3, ?, 1, ?, NULL, NULL, ?, '0', '', ?)`,
  ).run(SHARED_SALE, `XSCK-${codeBack(87)}-901`, day, operator, String(total), Date.parse(`${day}T10:00:00`))
  // stored as the delivery page saves it; the seed road posts it on its day
  storeSavedSeed(db, {
    billId: SHARED_SALE,
    header: { billType: '202', customerId: 1, settlementCostomerId: 1, warehouseOut: 1, totalMoney: 210, totalTaxMoney: total, abandonMoney: 0.3, billDateStr: day, billCode: `XSCK-${codeBack(87)}-901` },
    lines,
    pays: [{ subjectId: 1, money: 100 }, { subjectId: 2, money: 50 }],
  })
}

/** The seeded delivery that the sale-out link shows. */
export const SHARED_SALE = 9411
