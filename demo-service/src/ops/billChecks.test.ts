// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { PATHS } from './saleBills'
import { PATHS as RECEIPT_PATHS } from './saleReceipts'
import { isCalendarDate } from './billChecks'
import { KEEP_MS } from './saveKeys'
import { signedInDemo } from './testServer'

type Rec = Record<string, unknown>

const demo = signedInDemo()

// The stock quantity is stored as text, so it is set as '5000' and later read back as a string.
// Each test starts from this figure: one full delivery takes 1000 bottles, and the thousand-line
// bill takes 2000 and expects '3000' left.
beforeEach(() => {
  // room for the large lines below
  db().prepare("UPDATE stock SET qty = '5000' WHERE warehouse_id = 1 AND commodity_id = 1 AND batch_id = 0").run()
})

/**
 * The hook above uses this constant before its declaration, which works because the callback runs
 * after the module body has finished. It is a function, so a database handle is asked for at each
 * use.
 */
const db = demo.db
const post = demo.post

// A line as the bill page sends it: 1000 bottles of 矿泉水 at 1.9, 90 %, 13 % tax, with its line custom fields.
const CUSTOM = JSON.stringify([
  { detailCustomId: 0, customId: 1, type: 1, customValue: '整箱发货，外包装完好', formula: '', status: 1, accountId: 0, bussinessId: 1 },
  { detailCustomId: 0, customId: 2, type: 2, customValue: '12', formula: '', status: 1, accountId: 0, bussinessId: 1 },
])
/**
 * The amounts agree with each other: 1000 × 1.9 = 1900, 90 % of that is 1710, 13 % of 1710 is
 * 222.3, and together they make 1932.3. The tax-inclusive unit price 1.9323 is rounded to 1.93.
 * Overrides are spread last and nothing is recalculated, so changing one field on its own makes
 * the line contradict itself, which the refusal cases rely on.
 */
const line = (over: Rec = {}): Rec => ({
  applyId: 0, detailId: 0, commodityId: 1, commodityDetailId: 1, warehouseId: 1, unitId: 1, munitId: 0, mqty: 0,
  qty: 1000, stockQty: 5000, price: 1.9, money: 1900, originalMoney: 1932.3, confirmQty: 0, objectTimeStr: '', customJson: CUSTOM,
  warehouseOutName: '总仓', warehouseInName: '', billType: 202, rowIndex: 0,
  discount: 90, discountPrice: 1.71, discountMoney: 1710, tax: 13, taxPrice: 1.93, taxAmount: 1932.3, taxMoney: 222.3,
  originDiscountPrice: 0, tag: 1, batchNo: '', produceStr: '', expireStr: '', relationDetailId: 0, relationBillId: 0, billKey: '', rowKey: '',
  ...over,
})
// a box of the same goods as a gift
const GIFT = line({ commodityDetailId: 2, unitId: 2, qty: 1, price: 0, money: 0, originalMoney: 0, discount: 0, discountPrice: 0, discountMoney: 0, tax: 0, taxPrice: 0, taxAmount: 0, taxMoney: 0, tag: 2 })

/**
 * The header totals are fixed figures for the two default lines: quantity 1000 + 1 = 1001, and
 * 1900, 1710 and 1932.3 from the first line, as the gift adds no money. They do not follow the
 * lines argument, so a caller with other lines must override the totals too if the bill is to stay
 * valid. A billDetailInfo in the overrides replaces the lines argument altogether.
 */
function delivery(over: Rec = {}, lines: Rec[] = [line(), GIFT]): Rec {
  return {
    billType: '202', billCode: 'XSCK-CHK-0001', branchId: '', billId: '', discount: 90, tax: 13, billDateStr: '2026-12-26',
    customerId: 1, settlementCostomerId: 1, handleStaffIds: [1], warehouseInto: '', warehouseOut: 1, currencyId: 1, exchangeRate: 1,
    departmentId: 1, contractId: '', summary: '', explain: '', objectTimeStr: '', deliveryDateStr: '', fileDetails: '[]',
    preferentialMoney: 2, abandonMoney: 0.3, billCustomInfo: '[]', totalQty: 1001, totalMoney: 1900, totalDiscountMoney: 1710, totalTaxMoney: 1932.3,
    relationBillIdsDel: '', relationBillIds: '', billStatus: 3, billDetailInfo: JSON.stringify(lines),
    payDetails: JSON.stringify([{ detailId: 0, subjectId: 1, money: 100, originalMoney: '100.00', summary: '' }]), detailIdDel: '', billStaffIdDel: [],
    ...over,
  }
}

/** Everything a save may write: the rows of every table, and the stock, balances, accounts and costs it changes in place. */
function written() {
  // Reads a single value, so each query passed in must name its result column n.
  const n = (sql: string) => (db().prepare(sql).get() as { n: unknown }).n
  // Table names come from the schema itself, so a table added later is counted without a change
  // here. SQLite's own internal tables are left out.
  const tables = (db().prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name").all() as Array<{ name: string }>).map((t) => t.name)
  // Row counts reveal inserts and deletes but not an UPDATE, which is why the values of the tables
  // changed in place are joined into strings as well. The inner queries sort the rows so that two
  // snapshots of the same data compare equal.
  return {
    rows: Object.fromEntries(tables.map((t) => [t, n(`SELECT COUNT(*) AS n FROM "${t}"`)])),
    stock: n("SELECT group_concat(qty) AS n FROM (SELECT qty FROM stock ORDER BY stock_id)"),
    costs: n("SELECT group_concat(average_price) AS n FROM (SELECT average_price FROM stock_cost ORDER BY warehouse_id, commodity_id)"),
    balances: n("SELECT group_concat(receivable || '/' || advance_collect) AS n FROM (SELECT * FROM partner_balance ORDER BY customer_id)"),
    accounts: n("SELECT group_concat(balance) AS n FROM (SELECT balance FROM money_account ORDER BY subject_id)"),
  }
}

// the delivery's free-text header field 车牌号
const plate = () => (db().prepare("SELECT custom_id AS id FROM bussiness_custom WHERE bussiness_id = 1 AND object_type = '202' AND name = '车牌号'").get() as { id: number }).id

/**
 * Changes the first line and keeps the gift second, so a refusal has to name 第1件商品. The header
 * totals stay those of the unchanged line.
 */
const withLine = (over: Rec) => ({ billDetailInfo: JSON.stringify([line(over), GIFT]) })

/** A bill of `count` lines of 2 bottles each, as the page sends them. */
function manyLines(count: number): Rec {
  // Per line: 2 × 1.9 = 3.8, tax 0.494 rounds to 0.49, the tax-inclusive amount 4.294 to 4.29 and
  // its unit price 2.147 to 2.15.
  const one = line({ qty: 2, price: 1.9, money: 3.8, originalMoney: 4.29, discount: 100, discountPrice: 1.9, discountMoney: 3.8, taxPrice: 2.15, taxAmount: 4.29, taxMoney: 0.49 })
  // The numbered row keys and custom texts make each line distinguishable, so a lost, repeated or
  // reordered line shows when the bill is read back.
  const lines = Array.from({ length: count }, (_x, i) => ({ ...one, billKey: `k-${i}`, rowKey: `r-${i}`, customJson: bulkyCustom(i) }))
  // The tax-inclusive total is summed in hundredths, 429 a line, and divided once, so 1000 lines
  // give exactly 4290 without floating-point drift. Allowances and payments are cleared because
  // the defaults belong to the much larger standard bill.
  return delivery({ billCode: `XSCK-MANY-${count}`, discount: 100, totalQty: 2 * count, totalMoney: 3.8 * count, totalDiscountMoney: 3.8 * count, totalTaxMoney: Math.round(429 * count) / 100, abandonMoney: 0, preferentialMoney: 0, payDetails: '[]' }, lines)
}

// the line custom fields of a business that keeps many: about 3.4 KB a line once form-encoded
function bulkyCustom(i: number): string {
  // The text carries the line number, so one line's fields cannot pass for another's. Each Chinese
  // character takes three UTF-8 bytes and therefore nine characters once form-encoded, which
  // accounts for much of the size.
  return JSON.stringify(
    Array.from({ length: 12 }, (_x, k) => ({ detailCustomId: 0, customId: k + 1, type: 1, customValue: `第${i + 1}行自定义内容${k}`, formula: '', status: 1, accountId: 0, bussinessId: 1 })),
  )
}

describe('a bill save the service cannot stand behind', () => {
  // This is the control for the refusals: since the unchanged bill passes, a refusal below comes
  // from the override of its case. Code 2000 means saved and -1 refused.
  it('the valid bill the cases below change is saved', async () => {
    expect(await post(PATHS.save, delivery())).toMatchObject({ code: 2000 })
  })

  it('takes texts at their bounds and reads them back', async () => {
    // These lengths are the largest accepted; the refusal cases below use 33, 301 and 201. The 300
    // Chinese characters of the summary are 900 bytes in UTF-8, so the test also fails if the
    // bound is counted in bytes.
    const texts = { billCode: 'X'.repeat(32), summary: '摘'.repeat(300), explain: 'x'.repeat(300) }
    const custom = [{ billCustomId: 0, customId: plate(), customValue: '京'.repeat(200) }]
    const saved = await post(PATHS.save, delivery({ ...texts, billCustomInfo: JSON.stringify(custom) }))
    expect(saved).toMatchObject({ code: 2000 })
    const read = await post(PATHS.detail, { billId: saved.data.billId })
    expect(read.data.info.billInfo).toMatchObject(texts)
    expect(read.data.info.billCustomInfo[0].customValueInfo[0].customValue).toBe('京'.repeat(200))
  })

  // An override may be a function because this table is built while tests are collected, whereas
  // plate() has to query the database and must wait until its test runs. On the totals, three half
  // units of 0.01 are 0.015, so a difference of 0.02 is the first whole cent outside the slack.
  it.each<[string, Rec | (() => Rec), string]>([
    // amounts
    ['an amount the quantity and price do not give', withLine({ money: 1910 }), '第1件商品的金额与数量、单价不符'],
    ['a discounted amount the rate does not give', withLine({ discountMoney: 1750 }), '第1件商品的折后金额与折扣不符'],
    ['a tax-inclusive amount the tax rate does not give', withLine({ taxAmount: 1960 }), '第1件商品的价税合计与税率不符'],
    ['a tax above the tax-inclusive amount', withLine({ taxMoney: 1940 }), '第1件商品的税额不符'],
    ['a quantity of 10^12', withLine({ qty: 1e12 }), '第1件商品的数量过大'],
    ['a quantity of 1e308', withLine({ qty: '1e308' }), '第1件商品的数量过大'],
    ['a price that is no number', withLine({ price: 'NaN' }), '第1件商品的单价必须是不小于0的数'],
    // two lines and the total: three half units of slack
    ['a total amount off by 0.02', { totalMoney: 1900.02 }, '合计金额与明细不符'],
    ['a tax-inclusive total off by 0.02', { totalTaxMoney: 1932.28 }, '合计价税金额与明细不符'],
    ['a total of 10^12', { totalMoney: '1000000000000' }, '合计金额过大'],
    ['an allowance of 1e308', { preferentialMoney: '1e308' }, '优惠金额过大'],
    ['a draft holding an allowance of 1e308', { billStatus: 1, preferentialMoney: '1e308' }, '优惠金额过大'],
    ['a draft line of 1e308', { billStatus: 1, ...withLine({ price: '1e308', money: '1.9e311' }) }, '第1件商品的单价过大'],
    ['money collected of 10^12', { payDetails: JSON.stringify([{ subjectId: 1, money: 1e12 }]) }, '收款金额过大'],
    // decimals
    ['a quantity with more decimals than the business keeps', withLine({ qty: 1000.0000001 }), '第1件商品的数量最多2位小数'],
    ['a cost price of 1e308', withLine({ averagePrice: '1e308' }), '第1件商品的成本单价过大'],
    ['a gift quantity with more decimals', { billDetailInfo: JSON.stringify([line(), { ...GIFT, qty: 0.0000001 }]) }, '第2件商品的数量最多2位小数'],
    // dates
    ['a month 13', { billDateStr: '2025-13-45' }, '单据日期不正确'],
    ['30 February', { billDateStr: '2026-02-30' }, '单据日期不正确'],
    // text bounds
    ['a summary of 301 characters', { summary: '摘'.repeat(301) }, '摘要不能超过300个字'],
    ['an explanation of 301 characters', { explain: 'x'.repeat(301) }, '说明不能超过300个字'],
    ['a bill code of 33 characters', { billCode: 'X'.repeat(33) }, '单据编号不能超过32个字'],
    ['a custom text of 201 characters', () => ({ billCustomInfo: JSON.stringify([{ billCustomId: 0, customId: plate(), customValue: '京'.repeat(201) }]) }), '车牌号不能超过200个字'],
    // ids of another business
    ['a department of another business', { departmentId: 5 }, '部门不存在'],
    ['a currency of another business', { currencyId: 3 }, '币种不存在'],
    ['an in-warehouse of another business on a delivery', { warehouseInto: 4 }, '入库仓库不存在'],
    ['an out-warehouse of another business', { warehouseOut: 6 }, '出库仓库不存在'],
  ])('refuses %s and writes nothing', async (_name, over, msg) => {
    // Compared after the refusal, this snapshot catches partial writes, such as a bill row left
    // behind or stock already taken.
    const before = written()
    expect(await post(PATHS.save, delivery(typeof over === 'function' ? over() : over))).toMatchObject({ code: -1, msg })
    expect(written()).toEqual(before)
  })

  it('refuses a bill beyond the save body limit as too many lines, writing nothing', async () => {
    const before = written()
    // The request goes in raw so that the HTTP status can be checked: an oversized body must still
    // get status 200 with an ordinary refusal. At about 3.4 KB a line, 2600 lines come to nearly 9
    // MB, while the thousand-line bill below must fit, so the body limit has to lie between the
    // two.
    const res = await demo.app.inject({ method: 'POST', url: `/erpc/${PATHS.save}`, headers: { 'content-type': 'application/x-www-form-urlencoded', accesstoken: demo.token }, payload: new URLSearchParams(Object.entries(manyLines(2600)).map(([k, v]) => [k, String(v)])).toString() })
    expect(res.statusCode).toBe(200)
    expect(res.json()).toMatchObject({ code: -1, msg: '单据明细过多' })
    expect(written()).toEqual(before)
  })

  it('checks the bills of the other save operation the same way', async () => {
    // The line's amounts are right after rounding: 0.005 × 1.9 = 0.0095 becomes 0.01, and the tax
    // rounds to 0. What remains wrong in the line is the third decimal of the quantity. The header
    // totals no longer match either, so the expected message also requires the line's fault to be
    // the one reported.
    const order = delivery({ billType: '201', billStatus: 2, payDetails: '[]', billDetailInfo: JSON.stringify([line({ billType: 201, qty: 0.005, money: 0.01, discountMoney: 0.01, taxAmount: 0.01, taxMoney: 0 })]) })
    const before = written()
    expect(await post(RECEIPT_PATHS.save, order)).toMatchObject({ code: -1, msg: '第1件商品的数量最多2位小数' })
    expect(written()).toEqual(before)
  })

  // The cases cover leap and common years, a 30-day month, month zero, and a month without its
  // leading zero, which is refused although the day exists.
  it.each([
    ['2024-02-29', true],
    ['2025-02-29', false],
    ['2026-12-31', true],
    ['2026-04-31', false],
    ['2026-00-10', false],
    ['2026-1-10', false],
  ])('%s is a calendar date: %s', (date, want) => {
    expect(isCalendarDate(date)).toBe(want)
  })
})

describe('odd input to a bill save', () => {
  // what a broken or hostile client may send in place of any one field
  const ODD: unknown[] = ['1e308', '-1e308', '1e-400', 'NaN', 'Infinity', '-0', '0x10', ' 1 ', '', "'", '\u0000', 'x'.repeat(5000), '2025-13-45', '[]', '{}', '[{"a":1}]', 'null']
  // A form body turns each value into text, so these keep their JSON types by going in a JSON body
  // or inside the line JSON.
  const JSON_ODD: unknown[] = [null, true, -1, 1e308, { a: 1 }, [1, [2]], [{}], '1'.repeat(400)]

  it('never answers HTTP 500, whichever header field holds what', async () => {
    // Failures are collected rather than asserted one by one, so a single run lists each offending
    // field with its value, cut to 20 characters.
    const broken: string[] = []
    const base = delivery({ saveKey: 'k-odd' })
    // lowsBillDetailInfo is added by name because the standard delivery does not contain it.
    for (const key of [...Object.keys(base), 'lowsBillDetailInfo']) {
      for (const v of ODD) {
        const res = await demo.app.inject({ method: 'POST', url: `/erpc/${PATHS.save}`, headers: { 'content-type': 'application/x-www-form-urlencoded', accesstoken: demo.token }, payload: new URLSearchParams(Object.entries({ ...base, [key]: v }).map(([k, x]) => [k, String(x)])).toString() })
        // A refusal is a good answer here. What counts as broken is a 5xx status or a reply
        // without a numeric code.
        if (res.statusCode >= 500 || typeof res.json().code !== 'number') broken.push(`${key}=${String(v).slice(0, 20)}`)
      }
      for (const v of JSON_ODD) {
        const res = await demo.app.inject({ method: 'POST', url: `/erpc/${RECEIPT_PATHS.save}`, headers: { 'content-type': 'application/json', accesstoken: demo.token }, payload: JSON.stringify({ ...base, billType: '204', [key]: v }) })
        if (res.statusCode >= 500) broken.push(`json ${key}=${JSON.stringify(v).slice(0, 20)}`)
      }
    }
    expect(broken).toEqual([])
  }, 60_000)

  it('never answers HTTP 500, whichever line field holds what', async () => {
    const broken: string[] = []
    // averagePrice is a field the standard line lacks, and unknown stands for one the page does
    // not send.
    for (const key of [...Object.keys(line()), 'averagePrice', 'unknown']) {
      for (const v of [...ODD, ...JSON_ODD]) {
        const lines = JSON.stringify([line({ [key]: v }), GIFT])
        const body = delivery({ billType: '204', billDetailInfo: lines, lowsBillDetailInfo: lines, warehouseInto: 1 })
        // A rejected call becomes null and is recorded as broken, so one failure does not end the
        // loop.
        const res = await post(RECEIPT_PATHS.save, body).catch(() => null)
        if (!res || res.code === 500 || typeof res.code !== 'number') broken.push(`${key}=${JSON.stringify(v).slice(0, 20)}`)
      }
    }
    expect(broken).toEqual([])
  }, 60_000)
})

describe('a bill of a thousand lines', () => {
  it('is taken and read back whole', async () => {
    const body = manyLines(1000)
    // well past the 1 MB every other request may carry
    expect(new URLSearchParams(Object.entries(body).map(([k, v]) => [k, String(v)])).toString().length).toBeGreaterThan(3 * 1024 * 1024)
    const saved = await post(PATHS.save, body)
    expect(saved).toMatchObject({ code: 2000 })
    const read = await post(PATHS.detail, { billId: saved.data.billId })
    const lines = read.data.info.billDetailInfo as Rec[]
    expect(lines).toHaveLength(1000)
    // Comparing the whole key list checks the count and the order of the lines together.
    expect(lines.map((l) => l.rowKey)).toEqual(Array.from({ length: 1000 }, (_x, i) => `r-${i}`))
    expect(lines[999]).toMatchObject({ qty: 2, taxAmount: 4.29, customJson: bulkyCustom(999) })
    // 1000 lines of 2 bottles take 2000 from the 5000 set before the test.
    expect((db().prepare('SELECT qty FROM stock WHERE warehouse_id = 1 AND commodity_id = 1 AND batch_id = 0').get() as { qty: string }).qty).toBe('3000')
  })
})

describe('the save key', () => {
  it.each([
    ['a posted delivery', PATHS.save, {}],
    ['a posted sales return', RECEIPT_PATHS.save, { billType: '203', warehouseOut: '', warehouseInto: 1 }],
  ])('answers a repeated key of %s with the first reply and writes one bill', async (_name, path, over) => {
    const first = await post(path, delivery({ ...over, saveKey: 'k-1' }))
    expect(first.code).toBe(2000)
    // Taken after the first save, so the two retries below must leave every count and balance as
    // that save left them.
    const after = written()
    // the retry of a lost reply, and one with its code changed meanwhile
    expect(await post(path, delivery({ ...over, saveKey: 'k-1' }))).toEqual(first)
    // The key decides, not the content: a changed bill code still gets the first reply, and the
    // new code stays free for the save under k-2.
    expect(await post(path, delivery({ ...over, saveKey: 'k-1', billCode: 'XSCK-CHK-0002' }))).toEqual(first)
    expect(written()).toEqual(after)
    // another key is another entry
    expect(await post(path, delivery({ ...over, saveKey: 'k-2', billCode: 'XSCK-CHK-0002' }))).toMatchObject({ code: 2000 })
  })

  const stockTo = (qty: string) => db().prepare('UPDATE stock SET qty = ? WHERE warehouse_id = 1 AND commodity_id = 1 AND batch_id = 0').run(qty)
  it.each<[string, Rec, string, string]>([
    ['checked before anything is written', { billDateStr: '2025-13-45' }, '单据日期不正确', '5000'],
    // refused inside the save's own transaction
    ['refused when the stock is taken', {}, '第1件商品库存不足，不允许出库', '10'],
  ])('keeps no key of a save %s, so the corrected entry goes through under it', async (_name, wrong, msg, stock) => {
    stockTo(stock)
    // The snapshot follows the stock change, so setting the stock to 10 is not mistaken for
    // something the refused save wrote. As every table is counted, a key row left by the refusal
    // would show too.
    const before = written()
    expect(await post(PATHS.save, delivery({ ...wrong, saveKey: 'k-3' }))).toMatchObject({ code: -1, msg })
    expect(written()).toEqual(before)
    // Restored only after the comparison, because the corrected delivery needs 1000 bottles and
    // the second case left 10.
    stockTo('5000')
    const corrected = await post(PATHS.save, delivery({ saveKey: 'k-3' }))
    expect(corrected.code).toBe(2000)
    expect(await post(PATHS.save, delivery({ saveKey: 'k-3' }))).toEqual(corrected)
    // Three saves ran under one key: refused, accepted and repeated. Together they may add one
    // bill.
    expect(written().rows.bill).toBe(Number(before.rows.bill) + 1)
  })

  it('keeps a key for a week of its business only', async () => {
    const first = await post(PATHS.save, delivery({ saveKey: 'k-4' }))
    // Moves the stored key one second past its keeping time, which avoids waiting or faking the
    // clock.
    db().prepare('UPDATE bill_save_key SET created_at = ?').run(Date.now() - KEEP_MS - 1000)
    const again = await post(PATHS.save, delivery({ saveKey: 'k-4', billCode: 'XSCK-CHK-0002' }))
    expect(again.code).toBe(2000)
    // A new bill id shows that the expired key led to a fresh save rather than the stored reply.
    // The bill code differs because the first bill still holds its own.
    expect(again.data.billId).not.toBe(first.data.billId)
    // the same key from another business is its own
    db().prepare('UPDATE bill_save_key SET bussiness_id = 2').run()
    expect(await post(PATHS.save, delivery({ saveKey: 'k-4', billCode: 'XSCK-CHK-0003' }))).toMatchObject({ code: 2000 })
  })

  it('refuses a key no page would send', async () => {
    const before = written()
    // One character over the bound of 128, on a delivery that is otherwise valid.
    expect(await post(PATHS.save, delivery({ saveKey: 'k'.repeat(129) }))).toMatchObject({ code: -1, msg: '保存标识不能超过128个字' })
    expect(written()).toEqual(before)
  })
})

describe('the bill read', () => {
  it('names no warehouse of another business', async () => {
    const saved = await post(PATHS.save, delivery({ billStatus: 1 }))
    const id = saved.data.billId as number
    // a bill stored before the save checked its in-warehouse
    const row = db().prepare('SELECT header FROM bill_header WHERE bill_id = ?').get(id) as { header: string }
    // The header is stored as one JSON text, so it is parsed, changed and written back whole. It
    // is edited in the database because the save itself refuses in-warehouse 4, as a case above
    // shows.
    db().prepare('UPDATE bill_header SET header = ? WHERE bill_id = ?').run(JSON.stringify({ ...JSON.parse(row.header), warehouseInto: 4 }), id)
    const read = await post(PATHS.detail, { billId: id })
    // The foreign warehouse must come back as null while the bill stays readable and its own
    // out-warehouse is still named.
    expect(read.data.info.warehouseIntoInfo).toBeNull()
    expect(read.data.info.warehouseOutInfo).toMatchObject({ warehouseId: 1, name: '总仓' })
  })
})
