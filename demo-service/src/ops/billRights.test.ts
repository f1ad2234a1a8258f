import { describe, expect, it } from 'vitest'
import { createSession } from '../context'
import { signedInDemo } from './testServer'
import { LIST_SEED } from './billListsSeed'
import { NO_BILL, NO_WAREHOUSE, NO_WAREHOUSE_RIGHT } from './billRights'

type Rec = Record<string, any>
const demo = signedInDemo()
const sub = () => createSession(demo.db(), { operatorId: LIST_SEED.subAccountOperator, bussinessId: 1, staffId: 2 })

const AUDITED_DELIVERY = 9101
const DRAFT_DELIVERY = 903
const OTHER_BUSINESS_BILL = 9404
const SHARED_SALE = 9411

const state = (id: number) => demo.db().prepare('SELECT audit_status FROM bill_state WHERE bill_id = ?').pluck().get(id)
const exists = (id: number) => !!demo.db().prepare('SELECT 1 FROM bill WHERE bill_id = ?').get(id)
const prints = () => demo.db().prepare('SELECT COUNT(*) FROM print_log').pluck().get() as number

describe('the sub-account limited to 门店仓', () => {
  it.each([
    ['checks its rights', 'sys/bill/checkBasicAuthority', { billId: AUDITED_DELIVERY }],
    ['audits', 'sys/bill/financialAudit', { billId: AUDITED_DELIVERY, auditStatus: 1 }],
    ['undoes an audit', 'sys/bill/financialAudit', { billId: AUDITED_DELIVERY, auditStatus: 2 }],
    ['deletes', 'sys/bill/delBussinessBillSale', { billId: DRAFT_DELIVERY }],
    ['posts', 'sys/bill/postBill', { billId: DRAFT_DELIVERY }],
    ['reads', 'sys/bill/getBussinessBillSaleByBillId', { billId: AUDITED_DELIVERY }],
    ['quotes its lines', 'api/bussinessBill/listBussinessBillByBillId', { billIds: AUDITED_DELIVERY }],
    ['quotes its open lines', 'api/bussinessBill/newListBussinessBillByBillId', { billIds: [903, AUDITED_DELIVERY] }],
    ['shares', 'api/bussinessShare/createShareGrant', { kind: 1, id: AUDITED_DELIVERY }],
  ])('is refused a bill of another warehouse when it %s, and nothing changes', async (_what, path, body) => {
    const before = [state(AUDITED_DELIVERY), exists(DRAFT_DELIVERY)]
    expect(await demo.post(path, body, sub())).toEqual({ code: -1, msg: NO_WAREHOUSE_RIGHT, data: null })
    expect([state(AUDITED_DELIVERY), exists(DRAFT_DELIVERY)]).toEqual(before)
  })

  it('the main account still audits and deletes the same bills', async () => {
    expect((await demo.post('sys/bill/delBussinessBillSale', { billId: DRAFT_DELIVERY })).code).toBe(2000)
    expect(exists(DRAFT_DELIVERY)).toBe(false)
  })

  it('sees in the stock status only the stock of its warehouse; asking another warehouse is refused', async () => {
    const all = await demo.post('api/bussinessStock/listStockPageInfoApi', { currentPage: 1, pageSize: 100 })
    const own = await demo.post('api/bussinessStock/listStockPageInfoApi', { currentPage: 1, pageSize: 100, warehouseIds: LIST_SEED.subAccountWarehouse })
    const limited = await demo.post('api/bussinessStock/listStockPageInfoApi', { currentPage: 1, pageSize: 100 }, sub())
    expect(limited.code).toBe(2000)
    expect(limited.data).toEqual(own.data)
    expect(limited.data).not.toEqual(all.data)
    expect(await demo.post('api/bussinessStock/listStockPageInfoApi', { warehouseIds: 1 }, sub())).toMatchObject({ code: -1, msg: NO_WAREHOUSE })
  })
})

describe('stock reports of the sub-account limited to 门店仓', () => {
  const MAIN_WAREHOUSE = 1
  const listOf = (r: Rec): Rec[] => r.data?.info?.list ?? r.data?.list ?? []
  // the warehouse each row shows: its own, or each of its batches'
  const warehousesOf = (r: Rec): number[] =>
    listOf(r).flatMap((row) => (Array.isArray(row.batchNoInfo) ? row.batchNoInfo.map((b: Rec) => b.warehouseInfo?.warehouseId) : [row.warehouseInfo?.warehouseId ?? row.warehouseId]))
  it.each([
    ['the stock by batch', 'api/bussinessStock/listStockBatchPageInfo', {}],
    ['its print', 'web/bussinessStock/listStockBatchPageInfo', {}],
    ['the shelf life', 'api/bussinessStock/listCommodityExpirationDatePageInfo', {}],
    ['its print', 'web/bussinessStock/listCommodityExpirationDatePageInfo', {}],
    ['the goods above their upper limit', 'api/bussinessStockWarning/listBussinessStockUpperORLowerWarningPageInfo', { mark: 1 }],
    ['the goods below their lower limit', 'api/bussinessStockWarning/listBussinessStockUpperORLowerWarningPageInfo', { mark: 2 }],
    ['the stock warnings', 'api/bussinessStockWarning/newListBussinessStockUpperORLowerWarningPageInfo', { mark: 1 }, 'warehouseId'],
    ['their print', 'web/bussinessStockWarning/newListBussinessStockUpperORLowerWarningPageInfo', { mark: 1 }, 'warehouseId'],
    ['the stock limits print', 'web/bussinessStockWarning/listBussinessStockWarningPageInfo', {}],
  ])('%s shows only its warehouse, no row of 总仓 the owner sees; asking 总仓 is refused', async (_what, path, body, field = 'warehouseIds') => {
    const asked = { currentPage: 1, pageSize: 100, ...body }
    const owner = await demo.post(path, asked)
    const own = await demo.post(path, { ...asked, [field]: LIST_SEED.subAccountWarehouse })
    const limited = await demo.post(path, asked, sub())
    expect([owner.code, own.code, limited.code]).toEqual([2000, 2000, 2000])
    expect(warehousesOf(owner)).toContain(MAIN_WAREHOUSE)
    expect(warehousesOf(limited)).not.toContain(MAIN_WAREHOUSE)
    expect(limited.data).toEqual(own.data)
    expect(await demo.post(path, { ...asked, [field]: MAIN_WAREHOUSE }, sub())).toMatchObject({ code: -1, msg: NO_WAREHOUSE })
  })

  it('the warnings of a warehouse class list only the warehouses of it the sub-account may see', async () => {
    const path = 'api/bussinessStockWarning/newListBussinessStockUpperORLowerWarningPageInfo'
    const classes = demo.db().prepare('SELECT DISTINCT warehouse_classify_id FROM warehouse WHERE bussiness_id = 1 AND warehouse_id IN (1, 2) AND warehouse_classify_id IS NOT NULL').pluck().all() as number[]
    for (const warehouseClassifyId of classes) {
      const limited = await demo.post(path, { mark: 2, warehouseClassifyId, currentPage: 1, pageSize: 100 }, sub())
      expect(limited.code).toBe(2000)
      expect(warehousesOf(limited).every((w) => w === LIST_SEED.subAccountWarehouse)).toBe(true)
    }
  })

  it.each([
    ['the goods not counted', 'api/bussinessBill/listNotStockTakingCommodityPageInfo'],
    ['their print', 'web/bussinessBill/listNotStockTakingCommodityPageInfo'],
    ['the count summary', 'api/bussinessBill/listInventorySummaryPageInfo'],
  ])('%s of 总仓, which the owner reads, is refused; its own warehouse is read', async (_what, path) => {
    const asked = { currentPage: 1, pageSize: 100 }
    expect((await demo.post(path, { ...asked, warehouseId: MAIN_WAREHOUSE })).code).toBe(2000)
    expect(await demo.post(path, { ...asked, warehouseId: MAIN_WAREHOUSE }, sub())).toMatchObject({ code: -1, msg: NO_WAREHOUSE })
    const own = await demo.post(path, { ...asked, warehouseId: LIST_SEED.subAccountWarehouse })
    expect(await demo.post(path, { ...asked, warehouseId: LIST_SEED.subAccountWarehouse }, sub())).toEqual(own)
  })

  it('turning the goods not counted in 总仓 into a count bill is refused, and no bill is made', async () => {
    const bills = () => demo.db().prepare("SELECT COUNT(*) FROM bill WHERE bill_type = '303'").pluck().get()
    const before = bills()
    expect(await demo.post('api/bussinessBill/convertToInventorySheet', { warehouseId: MAIN_WAREHOUSE }, sub())).toMatchObject({ code: -1, msg: NO_WAREHOUSE })
    expect(bills()).toBe(before)
  })
})

describe('bill ids the rights check cannot read', () => {
  it.each(['abc', '1e400', '-5', '0', '9101.5', '1e3'])('billId %s is refused', async (billId) => {
    expect(await demo.post('sys/bill/checkBasicAuthority', { billId })).toEqual({ code: -1, msg: NO_BILL, data: null })
  })
})

describe('print records and jobs', () => {
  it.each([
    ['the other business’s bill', { billId: OTHER_BUSINESS_BILL, billType: '202' }, NO_BILL],
    ['a bill that does not exist', { billId: 987654, billType: '202' }, NO_BILL],
    ['a code past its bound', { billId: SHARED_SALE, billType: '202', billCode: 'X'.repeat(5000) }, '单据编号不能超过64个字'],
    ['another bill type', { billId: SHARED_SALE, billType: '203' }, '单据类型与单据不符'],
    ['a bill type that is none', { billId: SHARED_SALE, billType: '999' }, '单据类型不在可选范围内'],
    ['another code', { billId: SHARED_SALE, billType: '202', billCode: 'WRONG' }, '单据编号与单据不符'],
  ])('a print record of %s is refused and not counted', async (_what, body: Rec, msg) => {
    const before = prints()
    expect(await demo.post('sys/bill/addBussinessOperatorPrintingLog', body)).toEqual({ code: -1, msg, data: null })
    expect(prints()).toBe(before)
    expect((await demo.post('sys/bill/getBillPrintingQtyByBillId', { billId: SHARED_SALE })).data.info).toBe(0)
  })

  it('the other business’s bill has no print count to read here', async () => {
    expect(await demo.post('sys/bill/getBillPrintingQtyByBillId', { billId: OTHER_BUSINESS_BILL })).toMatchObject({ code: -1, msg: NO_BILL })
  })

  it('a print of the bill as it is counts once', async () => {
    const code = demo.db().prepare('SELECT bill_code FROM bill WHERE bill_id = ?').pluck().get(SHARED_SALE)
    expect((await demo.post('sys/bill/addBussinessOperatorPrintingLog', { billId: SHARED_SALE, billType: '202', billCode: code })).code).toBe(2000)
    expect((await demo.post('sys/bill/getBillPrintingQtyByBillId', { billId: SHARED_SALE })).data.info).toBe(1)
  })
})

describe('bill lists of the sub-account limited to 门店仓', () => {
  const ids = (r: Rec) => ((r.data?.info?.list ?? r.data?.list ?? []) as Rec[]).map((row) => Number(row.billId))
  it.each([
    ['the bill list', 'api/bussinessBill/listBussinessBillSale', { billType: 202 }],
    ['the drafts', 'api/bussinessBill/listBussinessBillSale', { billStatus: 1 }],
    ['the bill centre', 'api/bussinessBill/listBussinessBillSale', { billTypes: '202,203,102,306', billStatus: 3 }],
    ['the orders', 'sys/bill/listBussinessBillSale', {}],
    ['the history picker', 'api/bussinessBill/listBussinessBillCall', { billTypes: 202 }],
    ['the write-off picker', 'api/bussinessBill/listBussinssBillWriteOff', { tag: 1 }],
    ['the transfers', 'api/bussinessBill/listBussinessBillAllotPageInfo', {}],
  ])('%s lacks the bills of other warehouses that the owner sees, and each row opens', async (_what, path, body) => {
    const asked = { currentPage: 1, pageSize: 100, ...body }
    const owner = await demo.post(path, asked)
    const limited = await demo.post(path, asked, sub())
    expect([owner.code, limited.code]).toEqual([2000, 2000])
    const token = sub()
    const refused: number[] = []
    for (const id of ids(owner)) if ((await demo.post('sys/bill/checkBasicAuthority', { billId: id }, token)).code !== 2000) refused.push(id)
    // the owner's list holds bills of 总仓 the sub-account may not open, and his list is the rest
    expect(refused.length).toBeGreaterThan(0)
    expect(ids(limited)).toEqual(ids(owner).filter((id) => !refused.includes(id)))
    expect(Number(limited.data.info?.total ?? limited.data.total)).toBe(ids(limited).length)
  })
})
