// Money accounts as the settlement page offers them, ticket and cloud print templates per bill type, the
// print-count limits and the business's own safety code (kept only as a salted hash).
import type Database from 'better-sqlite3'
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'
import { ok, pageArgs, paged } from '../envelope'
import type { Migration } from '../db'
import { insertRows, type SeedRow } from '../db'
import type { Op } from '../operations'
import { GOODS_COLOUR_FIELD, ticketContent } from './ticketTemplates'

export const PATHS = {
  accounts: 'sys/bussinessAccountSubjectBalance/listBussinessAccountSubjectBalancePageInfo',
  templates: 'api/bussinessOperatorMenu/listBussinessPrintMouldPageInfo',
}

/** The demo businesses' own safety code; a setting, so that a deployment can choose its own. */
export const DEMO_SAFETY_CODE = process.env.DEMO_SAFETY_CODE || '246810'
/** Prints a sales delivery may have before the safety code is asked. */
export const DEMO_SALE_PRINT_QTY = 2

// Account uses: 1 sales receipts, 2 purchase payments and external fees, 4 internal fees (a bit mask).
const SALES = 1
const PURCHASES = 2
const FEES = 4

export const migrations: Migration[] = [
  {
    id: 'settlementPrint-001-tables',
    up: `
      -- Which bills offer a money account, and whether it is an advance (deposit) account.
      CREATE TABLE account_use (
        subject_id INTEGER PRIMARY KEY REFERENCES money_account(subject_id),
        sign_mask INTEGER NOT NULL DEFAULT 7,
        is_pre INTEGER NOT NULL DEFAULT 0
      );
      -- The business's own safety code, salted and hashed.
      CREATE TABLE bussiness_safety_code (
        bussiness_id INTEGER PRIMARY KEY REFERENCES bussiness(bussiness_id),
        salt TEXT NOT NULL,
        code_hash TEXT NOT NULL
      );
    `,
  },
]

const hashCode = (salt: string, code: string) => scryptSync(code, salt, 32).toString('hex')

/** Whether the text is the business's own safety code. */
export function isOwnSafetyCode(db: Database.Database, bussinessId: number, typed: string): boolean {
  const row = db.prepare('SELECT salt, code_hash FROM bussiness_safety_code WHERE bussiness_id = ?').get(bussinessId) as { salt: string; code_hash: string } | undefined
  if (!row || !typed) return false
  const a = Buffer.from(hashCode(row.salt, typed), 'hex')
  const b = Buffer.from(row.code_hash, 'hex')
  return a.length === b.length && timingSafeEqual(a, b)
}

const text = (v: unknown) => {
  const one = Array.isArray(v) ? v[0] : v
  return one == null ? '' : String(one).trim()
}


export function register(op: Op): void {
  op(PATHS.accounts, (body, ctx) => {
    const b = ctx.session!.bussinessId
    const { pageSize, offset } = pageArgs(body, 100)
    const sign = Number(text(body.sign)) || 0
    const status = text(body.status)
    const noPre = text(body.noPre) === '1'
    const where = `a.bussiness_id = ? AND (? = '' OR a.status = ?) AND (? = 0 OR (COALESCE(u.sign_mask, 7) & ?) != 0) AND (? = 0 OR COALESCE(u.is_pre, 0) = 0)`
    const args = [b, status, Number(status) || 0, sign, sign, noPre ? 1 : 0]
    const rows = ctx.db
      .prepare(
        `SELECT a.subject_id AS subjectId, a.name, a.number, a.balance, a.status, a.currency_id AS currencyId
         FROM money_account a LEFT JOIN account_use u USING (subject_id) WHERE ${where} ORDER BY a.subject_id LIMIT ? OFFSET ?`,
      )
      .all(...args, pageSize, offset)
    const { n } = ctx.db.prepare(`SELECT COUNT(*) AS n FROM money_account a LEFT JOIN account_use u USING (subject_id) WHERE ${where}`).get(...args) as { n: number }
    return ok(paged(rows, n, pageSize))
  })

  // Ticket templates are asked by the bill type followed by "-m" (a quantity-settled receipt "50203-m"),
  // cloud templates by the bill type alone.
  op(PATHS.templates, (body, ctx) => {
    const b = ctx.session!.bussinessId
    const { pageSize, offset } = pageArgs(body, 10)
    const type = text(body.type)
    const rows = ctx.db
      .prepare('SELECT print_template_id AS mouldId, name, content, bill_type AS type FROM print_template WHERE bussiness_id = ? AND bill_type = ? ORDER BY is_default DESC, print_template_id LIMIT ? OFFSET ?')
      .all(b, type, pageSize, offset)
    const { n } = ctx.db.prepare('SELECT COUNT(*) AS n FROM print_template WHERE bussiness_id = ? AND bill_type = ?').get(b, type) as { n: number }
    return ok(paged(rows, n, pageSize))
  })
}

/** Bill kinds with goods lines that print a ticket beside the ones above. */
const OTHER_TICKET_KINDS: Record<string, string> = {
  101: '采购订单', 103: '采购退货单', 104: '采购换货单', 105: '获赠单', 206: '赠送单',
  304: '报损单', 305: '报溢单', 306: '调拨单', 311: '调拨申请单',
}

export function seed(db: Database.Database): void {
  const businesses = (db.prepare('SELECT bussiness_id AS id FROM bussiness').all() as { id: number }[]).map((r) => r.id)
  const currency = db.prepare('SELECT currency_id AS id FROM currency WHERE bussiness_id = ? AND is_local = 1').pluck()
  const addAccount = db.prepare("INSERT INTO money_account (bussiness_id, number, name, currency_id, balance, status) VALUES (?, ?, ?, ?, '0', 1)")
  const use = db.prepare('INSERT OR REPLACE INTO account_use (subject_id, sign_mask, is_pre) VALUES (?, ?, ?)')
  const templates: SeedRow[] = []
  // the delivery ticket shows a custom header field and a goods custom value the seeded bills carry
  const custom = (b: number) => {
    const papers = db.prepare("SELECT custom_id AS id FROM bussiness_custom WHERE bussiness_id = ? AND object_type = '202' AND name = '随货资料'").get(b) as { id: number } | undefined
    return { papers: papers?.id, colour: GOODS_COLOUR_FIELD }
  }
  for (const b of businesses) {
    const cur = currency.get(b) ?? null
    const accounts: Array<[string, string, number, number]> = [
      ['1000', '默认现金', SALES | PURCHASES | FEES, 0],
      ['1005', '微信收款', SALES | PURCHASES, 0],
      ['2203', '预收定金', SALES, 1],
      ['1123', '预付定金', PURCHASES, 1],
      ['6603', '手续费', FEES, 0],
    ]
    for (const [number, name, mask, pre] of accounts) {
      const id = Number(addAccount.run(b, number, name, cur).lastInsertRowid)
      use.run(id, mask, pre)
    }
    for (const [type, name] of [
      ['202-m', '销售出库单小票'], ['202-m', '销售出库单小票（简）'], ['102-m', '采购入库单小票'], ['201-m', '销售订单小票'],
      ['203-m', '销售退货单小票'], ['204-m', '销售换货单小票'], ['502-m', '收款单小票'], ['50203-m', '收款单（按数量）小票'], ['503-m', '付款单小票'],
      ['401-m', '外部费用单小票'], ['313-m', '调拨退回单小票'], ['502', '收款单云打印模板'], ['401', '外部费用单云打印模板'],
    ] as const) {
      templates.push({ bussiness_id: b, bill_type: type, name, content: type.endsWith('-m') ? ticketContent(type, name, custom(b)) : '', is_default: 0 })
    }
    // every other bill kind whose after-save page and detail offer 打印 gets a ticket of the goods layout
    for (const [type, name] of Object.entries(OTHER_TICKET_KINDS)) {
      templates.push({ bussiness_id: b, bill_type: `${type}-m`, name: `${name}小票`, content: ticketContent(type === '104' ? '204-m' : `${type}-m`, `${name}小票`, custom(b)), is_default: 0 })
    }
    const salt = randomBytes(16).toString('hex')
    db.prepare('INSERT INTO bussiness_safety_code (bussiness_id, salt, code_hash) VALUES (?, ?, ?)').run(b, salt, hashCode(salt, DEMO_SAFETY_CODE))
  }
  insertRows(db, 'print_template', templates)

  // The safety code is on, and a sales delivery may be printed a small number of times.
  db.prepare("UPDATE bussiness_parameter SET status = 1 WHERE kind = 'sys' AND key = 'sys_5_1_1'").run()
  const sales = ['201', '202', '203', '204', '206'].map((billType) => ({ billType, save: 1, post: 1, qty: billType === '202' ? DEMO_SALE_PRINT_QTY : 0 }))
  db.prepare("UPDATE bussiness_parameter SET parameter = ? WHERE kind = 'sys' AND key = 'sys_5_1_2'").run(JSON.stringify(sales))

  // Custom line fields of sales orders and external fee sheets.
  const fields: SeedRow[] = []
  for (const b of businesses) {
    fields.push({ bussiness_id: b, object_type: '20101', name: '订单行备注', type: 1, is_required: 0, formula: '', status: 1, sort: 1 })
    fields.push({ bussiness_id: b, object_type: '40201', name: '费用说明', type: 1, is_required: 0, formula: '', status: 1, sort: 1 })
  }
  insertRows(db, 'bussiness_custom', fields)
}
