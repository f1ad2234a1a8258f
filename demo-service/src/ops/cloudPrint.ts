// Cloud printing: the business's bound printers, print jobs relayed to the demo's printer cloud (their
// statuses pushed over the socket), the bill types' print field catalogues and more cloud templates.
import type Database from 'better-sqlite3'
import { fail, ok, pageArgs, paged } from '../envelope'
import type { Migration } from '../db'
import { printedAs } from './printsAndFilters'
import type { Op } from '../operations'
import { pushPrintStatus } from '../socket'
import { PRINT_SEED } from './printRecord'
import { DEMO_SALE_PRINT_QTY } from './settlementPrint'
import { goods, heading, panel, PT_PER_MM, table, text as textElement } from './printTemplates'
import { REPORT_CATALOGUES } from './reportPrints'
import { partnerCustomFields } from './reportPrints2'
import { one } from './fields'
import { seedNow } from '../seedDay'

type Rec = Record<string, unknown>
type Db = Database.Database

/** A job's document (up to a million characters) with the form's own encoding runs to some MB. */
export const JOB_BODY_BYTES = 10 * 1024 * 1024

export const PATHS = {
  list: 'sys/bussinessJolimark/listBussinessJolimarkPageInfo',
  bind: 'sys/bussinessJolimark/bindPrinter',
  unbind: 'sys/bussinessJolimark/unBindPrinter',
  print: 'sys/bussinessJolimark/printRichHtmlCode',
  cancel: 'sys/bussinessJolimark/cancelNotPrintTask',
  fields: 'sys/bill/listBussinessOperatorTableFieid',
}

/** The printers of the demo's printer cloud: number, check code, its id there, online. */
export const PRINTER_CLOUD: ReadonlyArray<{ number: string; code: string; jolimarkId: string; online: boolean }> = [
  { number: 'LCP20250001', code: '8K2M6Q', jolimarkId: 'jm-0001', online: true },
  { number: 'LCP20250002', code: '7J3N5R', jolimarkId: 'jm-0002', online: true },
  { number: 'LCP20250099', code: '0FFL1N', jolimarkId: 'jm-0099', online: false },
]

/**
 * Texts pushed to the operator. The job's stored status uses separate words: waiting, printed,
 * failed and cancelled.
 */
export const JOB_WAITING = '打印任务已提交，等待打印'
export const JOB_DONE = '打印成功'
export const JOB_OFFLINE = '打印失败：打印机离线'

/** How long the printer cloud takes: the waiting status, then the outcome. */
export const JOB_TIMES = { waiting: 200, done: 1500 }

/** The print-count limit of a delivery is reached by this seeded bill's print records. */
export const AT_LIMIT_BILL = PRINT_SEED.saleUsd

/**
 * The unique pair lets several businesses bind the same printer, but each of them once. A print
 * job keeps the printer's number as plain text with no reference to cloud_printer, so unbinding a
 * printer leaves its jobs in place.
 */
export const migrations: Migration[] = [
  {
    id: 'cloudPrint-001-tables',
    up: `
      CREATE TABLE cloud_printer (
        printer_id INTEGER PRIMARY KEY,
        bussiness_id INTEGER NOT NULL REFERENCES bussiness(bussiness_id),
        number TEXT NOT NULL,
        code TEXT NOT NULL,
        name TEXT NOT NULL,
        type INTEGER NOT NULL,
        summary TEXT NOT NULL DEFAULT '',
        jolimark_id TEXT NOT NULL,
        created_at INTEGER NOT NULL,
        UNIQUE (bussiness_id, number)
      );
      -- One print job: the document as sent (URI-decoded) and where it stands.
      CREATE TABLE print_job (
        job_id INTEGER PRIMARY KEY,
        bussiness_id INTEGER NOT NULL,
        operator_id INTEGER NOT NULL,
        number TEXT NOT NULL,
        bill_id INTEGER NOT NULL,
        bill_type TEXT NOT NULL,
        bill_code TEXT NOT NULL,
        document TEXT NOT NULL,
        paper_width INTEGER NOT NULL,
        paper_height INTEGER NOT NULL,
        status TEXT NOT NULL,
        created_at INTEGER NOT NULL
      );
    `,
  },
]

/**
 * Null and undefined become an empty string, so callers need a single test for a missing value. A
 * 0 stays "0".
 */
const str = (v: unknown): string => {
  const x = one(v)
  return x === undefined || x === null ? '' : String(x).trim()
}
/**
 * Accepts whole numbers from 1 to 999999 and gives null for the rest: "241" gives 241, while
 * "210.5", "0", "-1" and "1000000" give null. It reads bill and job ids as well as paper sizes, so
 * the six-digit limit applies to those too.
 */
const whole = (v: unknown): number | null => {
  const t = str(v)
  return /^\d{1,6}$/.test(t) && Number(t) > 0 ? Number(t) : null
}

/**
 * Looked up in the fixed printer list and not in the table. A number missing from the list counts
 * as offline.
 */
const onlineOf = (number: string) => PRINTER_CLOUD.find((p) => p.number === number)?.online ?? false

/**
 * Timers that have not fired yet, shared by the print handler, which adds to them, and seed, which
 * cancels them.
 */
const timers = new Set<ReturnType<typeof setTimeout>>()
const later = (ms: number, run: () => void) => {
  const t = setTimeout(() => {
    // The timer leaves the set before run is called, so it does not linger there if run throws.
    timers.delete(t)
    run()
  }, ms)
  // Pending jobs do not keep the Node process alive. The optional call allows for a timer object
  // without unref.
  t.unref?.()
  timers.add(t)
}

/**
 * Returns the jobs of every business in the order they were created; there is no filter by
 * session.
 */
export function storedJobs(db: Db): Rec[] {
  return db
    .prepare('SELECT job_id AS jobId, bussiness_id AS bussinessId, number, bill_id AS billId, bill_type AS billType, bill_code AS billCode, document, paper_width AS paperWidth, paper_height AS paperHeight, status FROM print_job ORDER BY job_id')
    .all() as Rec[]
}

/**
 * Each handler limits its queries to the session's business. The printer requests build on one
 * another: print wants a printer that bind has stored, and cancel works on a job that print
 * created and that is still waiting.
 */
export function register(op: Op): void {
  op(PATHS.list, (body, ctx) => {
    const b = ctx.session!.bussinessId
    const { pageSize, offset } = pageArgs(body, 10)
    // The printer id breaks ties between printers bound in the same millisecond, which keeps the
    // order steady from page to page.
    const rows = ctx.db
      .prepare(
        'SELECT name, number, code, type, summary, jolimark_id AS jolimarkId, created_at AS createTime FROM cloud_printer WHERE bussiness_id = ? ORDER BY created_at DESC, printer_id DESC LIMIT ? OFFSET ?',
      )
      .all(b, pageSize, offset) as Rec[]
    // The online state is not stored but looked up at each listing: 1 for online, 4 otherwise.
    const list = rows.map((r) => ({ ...r, status: onlineOf(String(r.number)) ? 1 : 4 }))
    // The total needs its own count, because the rows above hold a single page.
    const { n } = ctx.db.prepare('SELECT COUNT(*) AS n FROM cloud_printer WHERE bussiness_id = ?').get(b) as { n: number }
    return ok(paged(list, n, pageSize))
  })

  op(PATHS.bind, (body, ctx) => {
    const b = ctx.session!.bussinessId
    const number = str(body.number)
    const checkCode = str(body.checkCode)
    const name = str(body.name)
    // A missing or non-numeric type becomes 0 or NaN, and both fail the test for 1 or 2 below.
    const type = Number(str(body.type))
    if (!number) return fail('请输入打印机编码')
    if (!checkCode) return fail('请输入校验码')
    if (!name) return fail('请输入打印机名称')
    if (type !== 1 && type !== 2) return fail('请选择是否默认打印机')
    if (name.length > 30) return fail('打印机名称不能超过30个字')
    const summary = str(body.summary)
    if (summary.length > 200) return fail('备注信息不能超过200个字')
    const printer = PRINTER_CLOUD.find((p) => p.number === number)
    // An unknown number and a wrong check code get the same answer, so the reply does not tell
    // which of the two was wrong.
    if (!printer || printer.code !== checkCode) return fail('打印机编码或校验码有误，请核对打印机底部标签')
    // Gives a readable refusal for a repeated binding; without it the insert would hit the unique
    // constraint and throw.
    if (ctx.db.prepare('SELECT 1 FROM cloud_printer WHERE bussiness_id = ? AND number = ?').get(b, number)) return fail('该打印机已绑定')
    // Demoting the old default and inserting the new one belong together. If the insert failed on
    // its own, the business would be left without a default printer.
    ctx.db.transaction(() => {
      // Sets the business's bound printers to type 2 before the new row goes in with type 1, so at
      // most one default remains.
      if (type === 1) ctx.db.prepare('UPDATE cloud_printer SET type = 2 WHERE bussiness_id = ?').run(b)
      ctx.db
        .prepare('INSERT INTO cloud_printer (bussiness_id, number, code, name, type, summary, jolimark_id, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)')
        .run(b, number, checkCode, name, type, summary, printer.jolimarkId, Date.now())
    })()
    return ok(null, '添加成功')
  })

  op(PATHS.unbind, (body, ctx) => {
    const number = str(body.number)
    // The number of deleted rows decides the answer. A blank number skips the query and counts as
    // nothing deleted.
    const changed = number ? ctx.db.prepare('DELETE FROM cloud_printer WHERE bussiness_id = ? AND number = ?').run(ctx.session!.bussinessId, number).changes : 0
    return changed ? ok(null, '解绑成功') : fail('没有绑定该打印机')
  })

  // Checks the printer, document, paper and bill in that order, stores the job as waiting and
  // answers at once. The outcome follows later over the socket, from timers set here.
  op(PATHS.print, (body, ctx) => {
    const s = ctx.session!
    const number = str(body.number)
    if (!number || !ctx.db.prepare('SELECT 1 FROM cloud_printer WHERE bussiness_id = ? AND number = ?').get(s.bussinessId, number)) return fail('请选择已绑定的打印机')
    let document = ''
    try {
      // The document arrives URI-encoded and is stored decoded. A malformed escape such as
      // "%E0%A4%A" makes decodeURIComponent throw, which is answered as bad content and not as a
      // server error.
      document = decodeURIComponent(str(body.bill_content))
    } catch {
      return fail('打印内容有误')
    }
    // Wants an opening html tag somewhere and the closing tag at the very end, with white space
    // allowed after it. A document that was cut off in transit therefore fails.
    if (!/<html[\s>]/i.test(document) || !/<\/html>\s*$/i.test(document)) return fail('打印内容有误')
    const width = whole(body.paper_width)
    const height = whole(body.paper_height)
    if (width === null || height === null) return fail('纸张尺寸有误')
    if (str(body.paper_type) !== '3') return fail('纸张类型有误')
    const billId = whole(body.billId)
    // The lookup includes the business, so a bill of another business is answered like one that
    // does not exist.
    const bill = billId === null ? undefined : ctx.db.prepare('SELECT bill_type AS billType, bill_code AS billCode FROM bill WHERE bill_id = ? AND bussiness_id = ?').get(billId, s.bussinessId)
    if (!bill) return fail('单据不存在')
    // A non-empty result is the reason for a refusal. It has to be asked before the insert, so
    // that a refused print leaves no job behind.
    const why = printedAs(ctx.db, s.bussinessId, billId!, body)
    if (why) return fail(why)
    const jobId = Number(
      ctx.db
        .prepare('INSERT INTO print_job (bussiness_id, operator_id, number, bill_id, bill_type, bill_code, document, paper_width, paper_height, status, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)')
        .run(s.bussinessId, s.operatorId, number, billId, str(body.billType), str(body.billCode), document, width, height, 'waiting', Date.now()).lastInsertRowid,
    )
    // The same text is the info of the answer and the objectId of both pushes, which lets the
    // client match a push to its job.
    const objectId = String(jobId)
    const db = ctx.db
    later(JOB_TIMES.waiting, () => pushPrintStatus(s.operatorId, { objectId, content: JOB_WAITING }))
    // Settles the job after the answer has gone out. It reads the row again because the job may
    // have been cancelled in the meantime.
    later(JOB_TIMES.done, () => {
      // The database may have been closed while the timer was pending, and preparing a statement
      // on a closed one would throw inside the timer. A closed database is treated like a missing
      // row.
      const row = db.open ? (db.prepare('SELECT status FROM print_job WHERE job_id = ?').get(jobId) as { status: string } | undefined) : undefined
      // A cancelled job keeps its status and gets no outcome message.
      if (row?.status !== 'waiting') return
      const online = onlineOf(number)
      // Whether the printer is online is decided when the job comes due, not when it was sent. The
      // status is stored before the push, so a client that reacts to the message finds the job
      // already settled.
      db.prepare('UPDATE print_job SET status = ? WHERE job_id = ?').run(online ? 'printed' : 'failed', jobId)
      pushPrintStatus(s.operatorId, { objectId, content: online ? JOB_DONE : JOB_OFFLINE })
    })
    return { code: 2000, msg: '操作成功', data: { info: objectId, successMsg: '打印任务已发送' } }
  }, { args: { bills: ['billId'] } })

  op(PATHS.cancel, (body, ctx) => {
    const jobId = whole(body.taskId)
    const row = jobId === null ? undefined : (ctx.db.prepare('SELECT status, number FROM print_job WHERE job_id = ? AND bussiness_id = ?').get(jobId, ctx.session!.bussinessId) as { status: string; number: string } | undefined)
    // The printer number sent must be the one the job was created for. A mismatch gets the same
    // answer as an unknown job.
    if (!row || row.number !== str(body.device_id)) return fail('打印任务不存在')
    if (row.status !== 'waiting') return fail(row.status === 'printed' ? '已打印的任务无法取消' : '该任务已结束')
    // The outcome timer is left running; when it fires it finds a status other than waiting and
    // stops.
    ctx.db.prepare("UPDATE print_job SET status = 'cancelled' WHERE job_id = ?").run(jobId)
    return ok(null, '取消成功')
  })

  // the session is the header's: a `token` field is not read
  op(PATHS.fields, (body, ctx) => {
    const size = str(body.pageSize)
    // The negated comparison also refuses text that is not a number: "abc" becomes NaN, and NaN <=
    // 100 is false. A plain test for size > 100 would let it through. A blank size is accepted.
    if (size !== '' && !(Number(size) <= 100)) return fail('每页最多100条')
    const key = str(body.objectType)
    // The catalogues below are tried first and then the report catalogues; an unknown key gives an
    // empty list.
    const fields = FIELD_CATALOGUES[key] ?? REPORT_CATALOGUES[key] ?? []
    // the partner prints carry the business's own custom fields as columns
    const custom = (key === '3' || key === '9') && ctx.session ? partnerCustomFields(ctx.db, ctx.session.bussinessId, key) : []
    // Spreading into a new array leaves the shared catalogue untouched, so one business's custom
    // fields do not leak into later answers.
    return ok({ info: [...fields, ...custom] })
  })
}

// ---- print field catalogues ----------------------------------------------------------------------

const field = (name: string, number: string, fieldKey: string, more: Rec = {}): Rec => ({ name, number, fieldKey, tag: 1, showTag: 1, customId: '', customInfo: null, ...more })
/**
 * A column without a field key of its own, told apart by tag 2. For 重量 the arguments give number
 * 901, custom id 9903 and type 3.
 */
const custom = (name: string, number: string, customId: number, type: number): Rec => field(name, number, '', { tag: 2, customId, customInfo: { type } })

/**
 * Columns shared by the goods line catalogues, built anew on each call. Extra columns go at the
 * end, and the numbers identify the columns without setting their order: 30 comes after 41 here.
 */
const goodsColumns = (more: Rec[] = []): Rec[] => [
  field('操作', '1', 'operation'),
  field('商品名称', '3', 'commodityName'),
  field('规格', '5', 'optionName'),
  field('数量', '15', 'qty'),
  field('单价', '18', 'price'),
  field('金额', '19', 'money'),
  field('商品备注', '40', 'commoditySummary'),
  field('图片', '41', 'picture'),
  field('序列号', '30', 'serialNumber'),
  ...more,
]
/** A custom decimal column and a custom text field of the demo (values by their custom ids). */
const WEIGHT = custom('重量', '901', 9903, 3)
/**
 * The A4 delivery template refers to this field by its number, 902, because the field key is
 * blank. Changing the number here means changing it there as well.
 */
const DELIVERY_WAY = custom('送货方式', '902', 9901, 1)

/**
 * Keyed by bill type for the head fields and by bill type plus two digits for a table of lines, as
 * with 202 and 20201. A column number has meaning within its own catalogue: 15 is the quantity
 * among the goods columns but the auxiliary quantity in 30302.
 */
export const FIELD_CATALOGUES: Record<string, Rec[]> = {
  '202': [field('单据编号', '1', 'billCode'), field('客户', '2', 'customerId'), field('单据日期', '3', 'billDate'), field('备注', '4', 'summary'), field('合计金额', '6', 'reduceAbandonMoney'), DELIVERY_WAY],
  '20201': goodsColumns([field('折后金额', '22', 'discountMoney'), field('价税合计', '25', 'totalTaxMoney'), WEIGHT]),
  '102': [field('单据编号', '1', 'billCode'), field('供应商', '2', 'customerId'), field('单据日期', '3', 'billDate')],
  '10201': goodsColumns(),
  '104': [field('单据编号', '1', 'billCode'), field('供应商', '2', 'customerId')],
  '10401': [field('出库仓库', '7', 'warehouseName'), ...goodsColumns()],
  '204': [field('单据编号', '1', 'billCode'), field('客户', '2', 'customerId'), field('备注', '4', 'summary')],
  '20401': [field('入库仓库', '7', 'warehouseInto'), ...goodsColumns()],
  '303': [field('单据编号', '1', 'billCode'), field('盘点仓库', '2', 'warehouseId')],
  '30302': [field('商品名称', '3', 'commodityName'), field('盘点数量', '10', 'qty'), field('辅助数量', '15', 'mqty'), field('盈亏金额', '81', 'money')],
  '502': [field('单据编号', '1', 'billCode'), field('结算单位', '2', 'settlementCostomerId'), field('单据日期', '3', 'billDate')],
  '50201': [field('收款账户', '3', 'costName'), field('金额', '6', 'money'), WEIGHT],
  '50202': [field('单据类型', '3', 'billType'), field('单据编号', '4', 'billCode'), field('发生金额', '8', 'amountMoney'), field('本次结算', '13', 'currentSettlementMoney')],
  '50203': [field('单据编号', '4', 'billCode'), field('商品名称', '5', 'commodityName'), field('数量', '77', 'amountNum'), field('金额', '78', 'amountMoney'), field('本次结算数量', '85', 'currentSettlementNum'), field('本次结算金额', '86', 'currentSettlementMoney')],
}

// ---- more cloud templates -----------------------------------------------------------------------

/** The delivery's template for a phone: portrait, 90 mm across. */
export const PHONE_DELIVERY = '销售出库单（手机）'

/** Further cloud templates: a second delivery template on A4, an exchange, a receipt by goods lines and a broken one. */
export function moreTemplates(): Array<[type: string, name: string, content: string]> {
  // Panels take their size in millimetres while elements are placed in points, hence the
  // conversion. The tables are 40 points narrower than the page, which fits the left offset of 20
  // used for the text elements.
  const a4 = 210 * PT_PER_MM
  const w = a4 - 40
  const phone = 90 * PT_PER_MM
  // Written out in full because it carries a fixed text of its own, where the textElement calls
  // name a bill field.
  const auxiliary = { tid: 'configModule.customText', options: { left: 20, top: 790, width: 300, height: 12, title: '感谢您的惠顾', fontSize: 9 } }
  // The order is kept by seed when it inserts, and the tests pick delivery templates by position.
  // The entry with the cut-off JSON has to stay unparsable, because a test expects parsing it to
  // throw.
  return [
    [
      '202',
      '销售出库单（A4）',
      JSON.stringify(
        panel(210, 297, [
          ...heading(a4),
          textElement('billCode', 20, 55),
          textElement('customerId', 300, 55),
          textElement('902', 20, 70),
          table('tableData', 90, w, goods.slice(0, 5)),
          textElement('deposit', 20, 760),
          textElement('creater', 300, 760),
          auxiliary,
        ]),
      ),
    ],
    ['202', '销售出库单（旧版）', '{"panels":[{"width":241,'],
    [
      '104',
      '采购换货单',
      JSON.stringify(
        panel(210, 297, [
          ...heading(a4),
          textElement('billCode', 20, 55),
          table('tableData', 75, w, [['入库仓库', 'warehouseName', '7', 100], ...goods.slice(0, 4)]),
          table('lowerTableData', 300, w, [['出库仓库', 'warehouseName', '7', 100], ...goods.slice(0, 4)]),
          textElement('exchangeReduceMoney', 20, 760),
          textElement('creater', 300, 760),
        ]),
      ),
    ],
    [
      '50203',
      '收款单（按数量）',
      JSON.stringify(
        panel(241, 140, [
          ...heading(241 * PT_PER_MM),
          textElement('billCode', 20, 55),
          textElement('settlementCostomerId', 240, 55),
          table('lowerTableData', 75, 241 * PT_PER_MM - 40, [['单据编号', 'billCode', '4', 140], ['商品名称', 'commodityName', '5', 140], ['数量', 'amountNum', '77', 80], ['本次结算金额', 'currentSettlementMoney', '86', 100]]),
          textElement('creater', 460, 330, 160),
        ]),
      ),
    ],
    // a delivery a phone screen shows whole at the size its text is laid out in: the picture to share
    [
      '202',
      PHONE_DELIVERY,
      JSON.stringify(
        panel(90, 200, [
          ...heading(phone),
          textElement('billCode', 20, 55, phone - 40),
          textElement('customerId', 20, 70, phone - 40),
          textElement('billDate', 20, 85, phone - 40),
          table('tableData', 105, phone - 40, [['商品名称', 'commodityName', '3', 60], ['规格', 'optionName', '5', 30], ['数量', 'qty', '15', 30], ['单价', 'price', '18', 30], ['金额', 'money', '19', 35], ['图片', 'picture', '41', 30]]),
          textElement('preferentialMoney', 20, 490, phone - 40),
          textElement('abandonMoney', 20, 505, phone - 40),
          textElement('reduceAbandonMoney', 20, 520, phone - 40, { title: '合计金额' }),
          textElement('creater', 20, 535, phone - 40),
        ]),
      ),
    ],
  ]
}

/**
 * Adds the templates to each business and fills the print log of one bill. The businesses and that
 * bill have to be stored beforehand, as they are read from the tables here.
 */
export function seed(db: Db): void {
  // Pending timers belong to jobs of the earlier data. If job ids start again from 1 after a
  // reseed, an old timer could otherwise settle a new job that has the same id.
  for (const t of timers) clearTimeout(t)
  timers.clear()
  const businesses = (db.prepare('SELECT bussiness_id AS id FROM bussiness').all() as Array<{ id: number }>).map((r) => r.id)
  const add = db.prepare('INSERT INTO print_template (bussiness_id, bill_type, name, content, is_default) VALUES (?, ?, ?, ?, 0)')
  // The templates are inserted with is_default 0, so they do not come in as defaults themselves.
  for (const b of businesses) for (const [type, name, content] of moreTemplates()) add.run(b, type, name, content)

  // the dollar delivery has been printed as often as a delivery may be
  const bill = db.prepare('SELECT bussiness_id AS b, operator_id AS o, bill_code AS code FROM bill WHERE bill_id = ?').get(AT_LIMIT_BILL) as { b: number; o: number; code: string } | undefined
  // Without the bill there is no business, operator or code to log, so the print records are left
  // out.
  if (bill) {
    const log = db.prepare("INSERT INTO print_log (bussiness_id, operator_id, bill_id, bill_type, bill_code, printed_at) VALUES (?, ?, ?, '202', ?, ?)")
    // One log row stands for one print, so the number of rows brings the bill to its limit. The
    // test expects a count of 2.
    for (let i = 0; i < DEMO_SALE_PRINT_QTY; i++) log.run(bill.b, bill.o, AT_LIMIT_BILL, bill.code, seedNow())
  }
}
