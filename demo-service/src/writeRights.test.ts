// @vitest-environment node
// Every write by role: the field account (外勤: visit work only) and the clerk xiaoshou01 (业务员, 门店仓 only) are
// refused what their rights do not reach, and a refused write leaves the bills, the journals and every other row
// as they were; the owner's same write then goes through.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { createServer, demoContext } from './server'
import { createSession } from './context'
import { SEED } from './seed'
import { LOGIN_SEED } from './seedLogin'
import { postAs } from './ops/testServer'
import { LIST_SEED } from './ops/billListsSeed'
import { NO_WAREHOUSE, NO_WAREHOUSE_RIGHT } from './ops/billRights'
import { NO_RIGHT, WRITES } from './routeRights'
import { PRINTER_CLOUD } from './ops/cloudPrint'
import { VISIT_SEED } from './ops/visits'

type Rec = Record<string, unknown>

/**
 * Unset while the file loads: beforeAll assigns the server and the three tokens, but the case
 * tables below are built before any hook runs. Anything that needs the database therefore sits
 * inside a function called from a running test.
 */
let app: FastifyInstance
let owner: string
let clerk: string
let field: string
/**
 * Looks the database up at each call instead of keeping it in a constant, because app is still
 * undefined when this line is evaluated. It is the server's own database, so a row written by a
 * request shows here at once.
 */
const db = () => demoContext(app).db
/**
 * pluck() makes get() return the first column's bare value instead of a row object. With no
 * matching row the result is undefined, and the cast to T hides that from the type checker.
 */
const one = <T>(sql: string, ...args: unknown[]) => db().prepare(sql).pluck().get(...args) as T
const PRINTER = PRINTER_CLOUD[0]

// One server and one in-memory database serve both describe blocks, so a write that succeeds stays
// visible to the tests after it. Keep that in mind when adding or reordering cases.
beforeAll(async () => {
  app = await createServer({ dbPath: ':memory:', distDir: '/nonexistent', log: false })
  // All three sessions carry the same business, so a difference between their replies comes from
  // the operator and not from whose data it is. The lookups below name bussiness_id = 1 literally
  // and match these sessions only while the seed's first operator belongs to business 1.
  const b = SEED.operators[0].bussinessId
  // The session is made directly in the database, without a login request. The returned token is
  // what postAs sends to act as that operator.
  owner = createSession(db(), SEED.operators[0])
  clerk = createSession(db(), { operatorId: LIST_SEED.subAccountOperator, bussinessId: b, staffId: 2 })
  field = createSession(db(), { operatorId: LOGIN_SEED.ids.operators.field, bussinessId: b, staffId: LOGIN_SEED.ids.staff.field })
  // the business's printer, as the owner binds it
  expect((await postAs(app, owner, 'sys/bussinessJolimark/bindPrinter', { number: PRINTER.number, checkCode: PRINTER.code, name: '前台', type: 1 })).code).toBe(2000)
})
afterAll(() => app.close())

/**
 * The warehouse the clerk is not assigned to: cases whose body names it, or a bill of it, expect
 * 'warehouse' for him.
 */
const MAIN = 1
const STORE = LIST_SEED.subAccountWarehouse
/** The rows a write may touch: bills, their lines and files, the journals, prints, printers, classes, partners, goods, visits. */
const WATCHED = ['bill', 'stock_move', 'party_move', 'account_move', 'bill_file', 'print_log', 'cloud_printer', 'commodity_classify', 'customer_classify', 'customer', 'commodity', 'visit_log', 'visit_sign']
/**
 * total_changes() is SQLite's running count of rows inserted, updated or deleted on this
 * connection. It also moves for tables outside WATCHED and for a row changed and then changed
 * back, which a comparison of contents would miss. The table contents are there so that a failure
 * shows which row differs.
 */
const rows = () => ({ changes: one<number>('SELECT total_changes()'), tables: WATCHED.map((t) => db().prepare(`SELECT * FROM ${t}`).all()) })

/**
 * Takes the lowest id, so repeated calls give the same bill until a write changes its status. It
 * does not look at settlement, which is enough for cases where both roles are refused; a reversal
 * that has to succeed uses sale() further down.
 */
const postedOf = (type: string, warehouseId: number) =>
  one<number>('SELECT bill_id FROM bill WHERE bussiness_id = 1 AND bill_type = ? AND bill_status = 3 AND warehouse_id = ? ORDER BY bill_id LIMIT 1', type, warehouseId)
/**
 * The same choice among drafts, status 1. Once the draft it returned is deleted, the next call
 * moves on to the next id.
 */
const draftOf = (type: string, warehouseId: number) =>
  one<number>('SELECT bill_id FROM bill WHERE bussiness_id = 1 AND bill_type = ? AND bill_status = 1 AND warehouse_id = ? ORDER BY bill_id LIMIT 1', type, warehouseId)
const supplier = () => one<number>("SELECT customer_id FROM customer WHERE bussiness_id = 1 AND type = '01' ORDER BY customer_id LIMIT 1")
const codeOf = (id: number) => one<string>('SELECT bill_code FROM bill WHERE bill_id = ?', id)
/**
 * Finds the lowest class with no child classes and no row of `users` pointing at it, so neither
 * stands in the way of deleting it. Table names cannot be bound as parameters, hence the
 * interpolation: `users` must have a column named after the class table, as commodity has
 * commodity_classify_id, and `extra` must start with AND and use the alias c.
 */
const leafClass = (table: 'commodity_classify' | 'customer_classify', users: string, extra = '') =>
  one<number>(
    `SELECT c.${table}_id FROM ${table} c WHERE c.bussiness_id = 1 ${extra} AND NOT EXISTS (SELECT 1 FROM ${table} x WHERE x.parent_id = c.${table}_id)
       AND NOT EXISTS (SELECT 1 FROM ${users} u WHERE u.${table}_id = c.${table}_id) ORDER BY c.${table}_id LIMIT 1`,
  )

/** refused for the role's rights; refused for a bill or warehouse outside the operator's; reaches the route's own checks */
type Outcome = 'right' | 'warehouse' | 'reaches'
/**
 * The order matters: the field account's outcome comes before the clerk's. So 'right', 'warehouse'
 * on cancelBill means the field account lacks the right, while the clerk has it but not for that
 * bill's warehouse. The body is a function so that its lookups run inside the test.
 */
type Case = [body: () => Rec, field: Outcome, clerk: Outcome]

/**
 * Returns a function, not a body: save('202', 3) later yields { billType: '202', billStatus: 3 },
 * and save('303') yields status 1. The bill has no lines or partner, since these cases test who
 * gets past the rights and not whether a bill is saved.
 */
const save = (billType: string, billStatus = 1) => () => ({ billType, billStatus })
/**
 * An empty body paired with 'right' also fixes an order: the refusal for rights has to come before
 * any complaint about missing fields, or the message would not match.
 */
const none = () => ({})
/** The operator's own, or what its handler checks: every signed-in operator reaches it. */
const own: Case = [none, 'reaches', 'reaches']
/** A bill page's work: refused to the field account, the clerk's. */
const billWork = (body: () => Rec = none): Case => [body, 'right', 'reaches']

/** Every write the service answers, with a body that names what it would write and how each role fares. */
const CASES: Record<string, Case> = {
  'api/commodityInfo/addCommodityInfo': [() => ({ name: '新商品' }), 'right', 'right'],
  'api/commodityInfo/delCommodityInfoByCommodityId': [() => ({ commodityId: 9 }), 'right', 'right'],
  'api/commodityInfo/updateCommodityInfoStatus': [() => ({ commodityIds: 9, tag: 2 }), 'right', 'right'],
  'api/commodityInfo/updateCommodityInfoPurchasingStatus': [() => ({ commodityIds: 9, purchasingStatus: 2 }), 'right', 'right'],
  'api/bussinessCommodityClassify/addBussinessCommodityClassify': [() => ({ commodityClassifyId: '', number: 'T901', name: '试类', parentId: 0 }), 'right', 'right'],
  'api/bussinessCommodityClassify/delBussinessCommodityClassifyByCommodityClassifyId': [() => ({ commodityClassifyId: leafClass('commodity_classify', 'commodity') }), 'right', 'right'],
  'api/bussinessCustomerClassify/addBussinessCustomerClassify': [() => ({ customerClassifyId: '', customerType: '02', number: 'T902', name: '试类', parentId: 0 }), 'right', 'right'],
  'api/bussinessCustomerClassify/deleteBussinessCustomerClassify': [() => ({ customerClassifyId: leafClass('customer_classify', 'customer', "AND c.type = '02'") }), 'right', 'right'],
  // suppliers: the clerk has none of their rights
  'api/customerInfo/addCustomerInfo': [() => ({ type: '01', name: '新供应商' }), 'right', 'right'],
  'api/customerInfo/updateCustomerInfo': [() => ({ type: '01', customerId: supplier(), name: '改名' }), 'right', 'right'],
  'api/customerInfo/updateCustomerInfoStatus': [() => ({ customerId: supplier(), tag: 2 }), 'right', 'right'],
  'api/bussinessBill/addBussinessBill': billWork(save('303')),
  'api/bussinessBill/addBussinessBillLossOrOverflowReport': billWork(save('304')),
  'api/bussinessBill/addBussinessBillMarketing': billWork(save('601')),
  'api/bussinessBill/addBussinessBillSale': billWork(save('201')),
  'api/bussinessBill/addBussinessBillSaleApi': billWork(save('202', 3)),
  'api/bussinessBillCostDetail/addBussinessBillCostDetail': billWork(save('401')),
  'api/bussinessBillPayDetail/addAdvanceBussinessBillPay': billWork(save('504')),
  'api/bussinessBillPayDetail/addBussinessBillPay': billWork(save('502', 3)),
  'sys/bill/addBussinessBillAllot': billWork(save('306')),
  'sys/bill/addBussinessBillAllotApply': billWork(save('311')),
  // an owner's bills of 总仓
  'sys/bill/cancelBill': [() => ({ billId: postedOf('202', MAIN), remarks: '' }), 'right', 'warehouse'],
  'sys/bill/delBussinessBillSale': [() => ({ billId: draftOf('202', MAIN) }), 'right', 'warehouse'],
  'sys/bill/batchBussinessBillFile': [() => ({ billId: 9001, details: '[]' }), 'right', 'warehouse'],
  'sys/bill/updateBussinessBill': [() => ({ billId: 9009, billCode: codeOf(9009), summary: '改' }), 'right', 'right'],
  // 9009 is a delivery of 门店仓
  'sys/bill/addBussinessOperatorPrintingLog': [() => ({ billId: 9009, billType: 202, billCode: codeOf(9009) }), 'right', 'reaches'],
  'sys/bussinessJolimark/printRichHtmlCode': [() => ({ billId: 9009, billType: 202, billCode: codeOf(9009), number: PRINTER.number, copies: 1 }), 'right', 'reaches'],
  'sys/bussinessJolimark/cancelNotPrintTask': billWork(() => ({ device_id: PRINTER.number })),
  'sys/bussinessJolimark/bindPrinter': [() => ({ number: PRINTER_CLOUD[1].number, checkCode: PRINTER_CLOUD[1].code, name: '仓库', type: 1 }), 'right', 'right'],
  'sys/bussinessJolimark/unBindPrinter': [() => ({ number: PRINTER.number }), 'right', 'right'],
  'sys/customerInfo/updateCustomerInfoStatus': billWork(() => ({ tag: 4, customerId: 1 })),
  'sys/bill/postBill': billWork(() => ({ billId: 9009 })),
  'sys/bill/copyBill': billWork(() => ({ billId: 9009 })),
  'sys/bill/financialAudit': billWork(() => ({ billId: 9009, auditStatus: 1 })),
  'api/bussinessBill/auditBill': billWork(() => ({ billId: 9009, checkStatus: 2 })),
  'sys/bill/suspendBussinessBillSale': billWork(() => ({ billId: 9009 })),
  'sys/bill/createBussinessBillAllot': billWork(),
  'api/bussinessBill/wholeOrderCheck': billWork(),
  'api/bussinessBill/updateBussinessBillAllotCheckStatus': billWork(() => ({ tag: 5 })),
  'sys/bill/createBussinessBillReturnByBillId': billWork(),
  'api/bussinessBill/convertToInventorySheet': billWork(),
  'api/bussinessBill/inventoryProcessing': billWork(),
  'api/bussinessBill/allInventoryProcessing': [() => ({ warehouseId: MAIN }), 'right', 'warehouse'],
  'sys/bill/delBussinessBillByBillId': billWork(),
  'api/bussinessStock/stockCheck': [() => ({ warehouseId: MAIN, tag: 1 }), 'right', 'warehouse'],
  'api/bussinessBill/submitBillCommodityCheck': billWork(),
  'sys/serialTemp/addBussinessBillDetailSerialTemp': billWork(),
  'sys/serialTemp/addBussinessBillDetailSerialTempCall': billWork(),
  'sys/serialTemp/addBussinessSerialTempBySerialIds': billWork(),
  'sys/serialTemp/createSerial': billWork(),
  'sys/serialTemp/delBussinessStockSerialByKeyAndRow': billWork(),
  'sys/serialTemp/delBussinessStockSerialBySerialIds': billWork(),
  'sys/serialTemp/fastAddSerial': billWork(),
  // the visit work is the field account's too; the plans are not
  'api/bussinessVisit/addBussinessVisitLogTemp': [() => ({ customerId: VISIT_SEED.wanhe.customerId, visitMenuId: 999 }), 'reaches', 'reaches'],
  'api/bussinessVisit/addBussinessVisitSign': own,
  'api/bussinessVisit/updateBussinessVisitLogById': own,
  'api/bussinessVisit/replaceBussinessVisitLogById': own,
  'api/bussinessVisit/delBussinessVisitLogFileById': own,
  'api/bussinessVisit/addBussinessVisitPlan': billWork(),
  'api/bussinessVisit/updateBussinessVisitPlanStatus': billWork(),
  // the business's points are its administrator's to spend
  'back/bussinessIntegralOrder/createBussinessIntegralOrder': [() => ({ commodityId: 1, qty: 1 }), 'right', 'right'],
  'back/bussinessIntegralOrder/deliveryLogisticsInfo': own,
  'api/bussinessOperatorMenu/updateBussinessOperatorMenuApi': own,
  'api/operator/addBussinessOperatorMenuCollect': own,
  'api/operator/delBussinessOperatorMenuCollectById': own,
  'api/operator/addBussinessOperatorSearchParam': own,
  'api/operator/createShareCodeH5': own,
  'api/operator/createShareLinks': own,
  'platform/bussiness/batchBussinessMessageLog': own,
  'sys/operatorParameter/copyOperatorParameter': own,
  'sys/operatorParameter/updateBussinessOperatorParameter': own,
  'sys/operatorParameter/updateDefaultBussinessOperatorParameter': own,
  'sys/operator/updateBussinessOperatorInfo': own,
  'sys/bussinessFile/batchUploadFile': own,
  'sys/bussinessFile/uploadFile': own,
  'sys/bussinessFile/uploadFileByBase64': own,
  'sys/bussinessFile/uploadWeChatHeadByBase64': own,
  'api/bussinessShare/createShareGrant': own,
  'sys/bussiness/updateBussinessInfo': own,
  'platform/bussiness/checkSafetyCode': own,
  'platform/bussiness/sendSafetyCode': own,
  // the administrator's: their handler refuses the others
  'platform/bussiness/updateBussinessSafety': [none, 'right', 'right'],
  'platform/bussiness/updateBussinessSafetyStatus': [none, 'right', 'right'],
}

/**
 * 'reaches' has no message of its own, so it is excluded from the keys; a new refusal outcome will
 * not compile until its messages are listed here. Either warehouse wording is accepted, so a case
 * does not tell which of the two was given.
 */
const MESSAGES: Record<Exclude<Outcome, 'reaches'>, string[]> = { right: [NO_RIGHT], warehouse: [NO_WAREHOUSE, NO_WAREHOUSE_RIGHT] }

describe('every write by role', () => {
  it('each write the service answers has its case here', () => {
    // Equality in both directions: a write added to WRITES without a case fails, and so does a
    // case whose path is no longer in WRITES. WRITES is copied first because sort() reorders an
    // array in place.
    expect(Object.keys(CASES).sort()).toEqual([...WRITES].sort())
  })

  // Each path is one test that tries both roles. The entries are read while tests are collected,
  // which is safe because the bodies are still uncalled functions at that point.
  it.each(Object.entries(CASES))('%s', async (path, [body, asField, asClerk]) => {
    for (const [who, token, outcome] of [['field', field, asField], ['clerk', clerk, asClerk]] as const) {
      // Taken anew for each role, because a field call that reaches its handler may have written
      // rows before the clerk's turn.
      const before = rows()
      const r = await postAs(app, token, path, body())
      if (outcome === 'reaches') {
        // Reaching the handler does not mean success: visitMenuId 999 may well be turned down, and
        // the case passes as long as the message is none of the three rights refusals.
        expect([...MESSAGES.right, ...MESSAGES.warehouse], `${who}: ${r.msg}`).not.toContain(r.msg)
        // Rows are not compared here, since a call that gets through is allowed to write.
        continue
      }
      // Code and message are checked as one pair, so a failure shows which half is off. A -1 with
      // some other message fails too: it would mean the request got past the rights and stopped
      // elsewhere.
      expect([r.code, MESSAGES[outcome].includes(r.msg)], `${who}: ${r.msg}`).toEqual([-1, true])
      expect(rows(), `${who} wrote`).toEqual(before)
    }
  })
})

describe('the writes found open to the field account', () => {
  // a delivery that no receipt settled, so its reversal asks nothing else first
  const sale = () =>
    one<number>(
      `SELECT b.bill_id FROM bill b WHERE b.bussiness_id = 1 AND b.bill_type = '202' AND b.bill_status = 3 AND b.warehouse_id = ?
         AND NOT EXISTS (SELECT 1 FROM pay_bill_settled s WHERE s.relation_bill_id = b.bill_id) ORDER BY b.bill_id DESC LIMIT 1`,
      MAIN,
    )
  type Found = [what: string, path: string, body: () => Rec, written: () => unknown]
  // The last function of each entry counts the rows the write should add or remove, and the
  // owner's success must move that count. The data has to allow it: bill 9001 needs at least one
  // attachment, otherwise emptying it leaves 0 before and after and the test fails.
  const found: Found[] = [
    ['a 总仓 delivery reversed', 'sys/bill/cancelBill', () => ({ billId: sale(), remarks: '' }), () => one<number>('SELECT COUNT(*) FROM bill WHERE bill_status = 6')],
    ['a draft deleted', 'sys/bill/delBussinessBillSale', () => ({ billId: draftOf('202', MAIN) }), () => one<number>("SELECT COUNT(*) FROM bill WHERE bill_status = 1 AND bill_type = '202'")],
    ['a bill’s attachments emptied', 'sys/bill/batchBussinessBillFile', () => ({ billId: 9001, details: '[]' }), () => one<number>('SELECT COUNT(*) FROM bill_file WHERE bill_id = 9001')],
    ['a goods class added', 'api/bussinessCommodityClassify/addBussinessCommodityClassify', () => ({ commodityClassifyId: '', number: 'T911', name: '外勤类', parentId: 0 }), () => one<number>('SELECT COUNT(*) FROM commodity_classify')],
    ['a goods class deleted', 'api/bussinessCommodityClassify/delBussinessCommodityClassifyByCommodityClassifyId', () => ({ commodityClassifyId: leafClass('commodity_classify', 'commodity') }), () => one<number>('SELECT COUNT(*) FROM commodity_classify')],
    ['a customer class added', 'api/bussinessCustomerClassify/addBussinessCustomerClassify', () => ({ customerClassifyId: '', customerType: '02', number: 'T912', name: '外勤类', parentId: 0 }), () => one<number>('SELECT COUNT(*) FROM customer_classify')],
    ['the printer unbound', 'sys/bussinessJolimark/unBindPrinter', () => ({ number: PRINTER.number }), () => one<number>('SELECT COUNT(*) FROM cloud_printer WHERE bussiness_id = 1')],
    ['a print counted on a bill he may not read', 'sys/bill/addBussinessOperatorPrintingLog', () => ({ billId: 9009, billType: 202, billCode: codeOf(9009) }), () => one<number>('SELECT COUNT(*) FROM print_log WHERE bill_id = 9009')],
  ]
  it.each(found)('%s: refused to him, nothing written; the owner’s same write goes through', async (_what, path, body, written) => {
    // Read before the field account's attempt, yet still the right baseline for the owner, because
    // the comparison below proves the attempt changed nothing.
    const was = written()
    const before = rows()
    // Stricter than the table above: the refusal must be the one for rights, even where the bill
    // also lies in a particular warehouse, and no data may come back with it.
    expect(await postAs(app, field, path, body())).toMatchObject({ code: -1, msg: NO_RIGHT, data: null })
    expect(rows()).toEqual(before)
    // body() is evaluated a second time. As the refused call left the rows alone, a lookup such as
    // draftOf picks the same bill, so the owner repeats exactly what the field account tried.
    const r = await postAs(app, owner, path, body())
    expect(r.code, r.msg).toBe(2000)
    // Shows that the request really writes when permitted; without this, a body that could never
    // write anything would make the refusal above look meaningful.
    expect(written()).not.toEqual(was)
  })

  it('the owner’s reversal was his: the field account was refused the bill’s detail as he is refused its reversal', async () => {
    // Held in a constant so that both requests name the same bill. By now the owner's reversal has
    // run, and sale() looks again among deliveries still at status 3.
    const id = sale()
    expect(await postAs(app, field, 'sys/bill/getBussinessBillSaleByBillId', { billId: id })).toMatchObject({ code: -1, msg: NO_RIGHT })
    expect(await postAs(app, field, 'sys/bill/cancelBill', { billId: id })).toMatchObject({ code: -1, msg: NO_RIGHT })
  })
})
