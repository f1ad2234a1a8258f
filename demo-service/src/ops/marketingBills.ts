// Marketing bills: report bills (601) of goods issued under a contract, each row under a promotion and, where the
// promotion asks for it, a supervision task; rebate bills (607) and gift bills (608) that reach the phone prepared
// and are only posted there. Every save is checked whole before anything is written; a posted report bill takes
// its quantities from what the contract goods may still report, a posted rebate is owed to the customer and a
// posted gift takes its goods out of stock, both through the post road.
import type Database from 'better-sqlite3'
import Decimal from 'decimal.js'
import { fail, ok, type Envelope } from '../envelope'
import { insertRows, type Migration } from '../db'
import { type Op, type OpContext } from '../operations'
import type { SavedBill, WireRow } from '../../../src/wire'
import { idOf, textOf } from './fields'
import { customTextRefusal, headerRefusal, tooLarge } from './billChecks'
import { editRefusal } from './billEdits'
import { onceByKey } from './saveKeys'
import type { ReadLine } from './billDetail'
import { DETAIL_ROWS, decimals, figure, jsonList, listOf, takeOut, today } from './saleBills'
import { keepPost, type Scope } from './postLedger'
import { NO_WAREHOUSE_RIGHT, billRefusal } from './billRights'
import { allowedWarehouses } from './warehouseRights'
import { SEED_BATCH, daysBack } from '../seedDay'
import { seededCode } from '../seedCodes'

type Db = Database.Database
type Rec = Record<string, unknown>
type IssuedGoods = WireRow<typeof PATHS.contractGoods>
/** A goods unit as the marketing lines and the contract goods name it. */
type SkuRecord = IssuedGoods['commodityInfo']

export const PATHS = {
  save: 'api/bussinessBill/addBussinessBillMarketing',
  contractGoods: 'api/issuedReceivedCommodity/listBussinessContractIssuedReceivedCommodityMap',
} as const

export const migrations: Migration[] = [
  {
    id: 'marketingBills-001-tables',
    up: `
      -- Goods issued under a contract: num issued, report_num the most that may be reported, reported_qty
      -- what posted report bills have reported of it.
      CREATE TABLE contract_issued (
        contract_id INTEGER NOT NULL REFERENCES contract(contract_id),
        commodity_unit_id INTEGER NOT NULL REFERENCES commodity_unit(commodity_unit_id),
        num TEXT NOT NULL,
        report_num TEXT NOT NULL,
        reported_qty TEXT NOT NULL DEFAULT '0',
        summary TEXT NOT NULL DEFAULT '',
        PRIMARY KEY (contract_id, commodity_unit_id)
      );
      -- The rows of a marketing bill as the app sent them (prepared rebate and gift rows as the service made them).
      CREATE TABLE marketing_row (
        bill_id INTEGER NOT NULL REFERENCES bill(bill_id),
        row_no INTEGER NOT NULL,
        detail TEXT NOT NULL,
        PRIMARY KEY (bill_id, row_no)
      );
    `,
  },
]

const dec = (v: unknown) => figure(v) ?? new Decimal(0)
const business = (ctx: OpContext) => ctx.session!.bussinessId
/** The id a prepared row is read back and sent back by. */
export const detailIdOf = (billId: number, rowNo: number) => billId * 1000 + rowNo

const parsed = (t: unknown): unknown => {
  try {
    return JSON.parse(String(t))
  } catch {
    return null
  }
}

// ---------- the goods record of a variant ----------

/** The SKU record of a goods variant, as bill lines and contract goods carry it. */
export function skuRecord(db: Db, b: number, detailId: unknown): SkuRecord | null {
  const id = idOf(detailId)
  if (id === null) return null
  const r = db
    .prepare(
      `SELECT cu.commodity_unit_id AS detailId, c.commodity_id AS commodityId, c.number, c.name, c.model_text AS model, u.unit_id AS unitId, u.name AS unitName,
              COALESCE(p.norms, '') AS norms, COALESCE(p.place_of_origin, '') AS placeOfOrigin, br.brand_id AS brandId, COALESCE(br.name, '') AS brandName,
              (SELECT f.url FROM commodity_file f WHERE f.commodity_id = c.commodity_id AND f.type LIKE 'image%' ORDER BY f.sort, f.commodity_file_id LIMIT 1) AS picture
         FROM commodity_unit cu JOIN commodity c ON c.commodity_id = cu.commodity_id JOIN unit u ON u.unit_id = cu.unit_id
         LEFT JOIN commodity_profile p ON p.commodity_id = c.commodity_id LEFT JOIN commodity_brand br ON br.brand_id = p.brand_id
        WHERE cu.commodity_unit_id = ? AND c.bussiness_id = ?`,
    )
    .get(id, b) as
    | { detailId: number; commodityId: number; number: string; name: string; model: string; unitId: number; unitName: string; norms: string; placeOfOrigin: string; brandId: number | null; brandName: string; picture: string | null }
    | undefined
  if (!r) return null
  const options = (db.prepare('SELECT option_name AS optionName FROM commodity_unit_option WHERE commodity_unit_id = ? ORDER BY sort').all(id) as Array<{ optionName: string }>).map((o) => ({ ...o, detailId: id }))
  return {
    detailId: r.detailId,
    unitInfo: { unitId: r.unitId, name: r.unitName },
    specsOptionInfo: options,
    commodityInfo: {
      spuInfo: { commodityId: r.commodityId, number: r.number, name: r.name, picture: r.picture ?? '', norms: r.norms, placeOfOrigin: r.placeOfOrigin, model: r.model },
      brandInfo: r.brandId == null ? { name: '' } : { brandId: r.brandId, name: r.brandName },
    },
  }
}

interface ContractGoods {
  detailId: number
  commodityId: number
  num: Decimal
  reportNum: Decimal
  reportedQty: Decimal
  summary: string
}

function contractGoods(db: Db, contractId: number): ContractGoods[] {
  const rows = db
    .prepare(
      `SELECT k.commodity_unit_id AS detailId, cu.commodity_id AS commodityId, k.num, k.report_num AS reportNum, k.reported_qty AS reportedQty, k.summary
         FROM contract_issued k JOIN commodity_unit cu ON cu.commodity_unit_id = k.commodity_unit_id WHERE k.contract_id = ? ORDER BY k.commodity_unit_id`,
    )
    .all(contractId) as Array<Rec & { detailId: number; commodityId: number }>
  return rows.map((r) => ({ detailId: r.detailId, commodityId: r.commodityId, num: dec(r.num), reportNum: dec(r.reportNum), reportedQty: dec(r.reportedQty), summary: textOf(r.summary) }))
}

const contractOf = (db: Db, b: number, id: unknown) =>
  idOf(id) === null ? undefined : (db.prepare('SELECT contract_id AS contractId, customer_id AS customerId, status, name FROM contract WHERE contract_id = ? AND bussiness_id = ?').get(idOf(id), b) as { contractId: number; customerId: number; status: number; name: string } | undefined)

// ---------- checking a save ----------

interface Checked {
  billType: '601' | '607' | '608'
  billStatus: 1 | 3
  billCode: string
  billDate: string
  editId: number | null
  customerId: number
  staffIds: number[]
  contractId: number | null
  /** What the rows are stored as, in order. */
  rows: Rec[]
  /** 601: the quantity each contract goods takes when posted. */
  takes: Map<number, Decimal>
  /** 607: what the rebate owes the customer, tax included. */
  rebate: Decimal
  /** 608: the goods the gift takes out of stock, in base units. */
  gifts: GiftOut[]
  totalQty: Decimal
  header: Rec
}

interface GiftOut {
  warehouseId: number
  commodityId: number
  batchId: number
  baseQty: Decimal
}

const ROW_LISTS: Record<string, { key: string; name: string }> = {
  601: { key: 'reportDetails', name: '报单明细' },
  607: { key: 'withdrawalDetails', name: '返利明细' },
  608: { key: 'deliveryDetails', name: '赠品明细' },
}

/** Everything wrong with a marketing bill save, as the first refusal's text; or the checked bill. */
export function checkMarketingBill(db: Db, b: number, body: Rec): Checked | string {
  const billType = textOf(body.billType)
  if (billType !== '601' && billType !== '607' && billType !== '608') return '单据类型不正确'
  const status = textOf(body.billStatus)
  if (status !== '1' && status !== '3') return '保存方式不正确'
  const billStatus = status === '1' ? 1 : 3
  if (billType !== '601' && billStatus !== 3) return '返利单和赠品单只能审核过账'
  const headerWrong = headerRefusal(db, b, body)
  if (headerWrong) return headerWrong
  const billCode = textOf(body.billCode)
  if (!billCode) return '单据编号不能为空'
  const billDate = textOf(body.billDateStr) || today()

  let editId: number | null = null
  if (billType === '601') {
    if (textOf(body.billId) !== '' && textOf(body.billId) !== '0') {
      const refusal = editRefusal(db, b, billType, body.billId)
      if (refusal) return refusal
      editId = idOf(body.billId)
    }
  } else {
    // a rebate or gift bill is the prepared one the service holds, posted once
    const id = idOf(body.billId)
    const bill = id === null ? undefined : (db.prepare('SELECT bill_type, bill_status FROM bill WHERE bill_id = ? AND bussiness_id = ?').get(id, b) as { bill_type: string; bill_status: number } | undefined)
    if (!bill || bill.bill_type !== billType) return billType === '607' ? '返利单不存在' : '赠品单不存在'
    if (bill.bill_status === 3) return '单据已过账，不能重复过账'
    editId = id
  }
  if (db.prepare('SELECT 1 FROM bill WHERE bussiness_id = ? AND bill_code = ? AND bill_id IS NOT ?').get(b, billCode, editId)) return `单据编号【${billCode}】已存在`

  const customerId = idOf(body.customerId)
  const customer = customerId === null ? undefined : (db.prepare('SELECT type FROM customer WHERE customer_id = ? AND bussiness_id = ?').get(customerId, b) as { type: string } | undefined)
  if (customerId === null) return '请选择客户'
  if (!customer || customer.type !== '02') return '客户不存在'
  const staffIds = listOf(body.handleStaffIds)
    .flatMap((s) => String(s).split('、'))
    .filter((s) => s.trim() !== '')
    .map((s) => idOf(s))
  if (staffIds.some((id) => id === null || !db.prepare('SELECT 1 FROM staff WHERE staff_id = ? AND bussiness_id = ?').get(id, b))) return '经手人不存在'

  const customs = textOf(body.billCustomInfo) === '' ? [] : jsonList(body.billCustomInfo)
  if (customs === null) return '自定义字段格式不正确'
  const customWrong = customTextRefusal(db, b, customs)
  if (customWrong) return customWrong
  if (textOf(body.fileDetails) !== '' && jsonList(body.fileDetails) === null) return '附件格式不正确'

  const list = ROW_LISTS[billType]
  const wires = jsonList(body[list.key])
  if (wires === null) return `${list.name}格式不正确`
  if (!wires.length) return `${list.name}不能为空`

  const rows: Rec[] = []
  const takes = new Map<number, Decimal>()
  let totalQty = new Decimal(0)
  let contractId: number | null = null
  let rebate = new Decimal(0)
  let gifts: GiftOut[] = []
  if (billType === '601') {
    const contract = contractOf(db, b, body.contractId)
    if (textOf(body.contractId) === '') return '请选择合同'
    if (!contract || contract.customerId !== customerId) return '合同不存在'
    if (contract.status !== 3) return '合同未生效'
    contractId = contract.contractId
    const goods = new Map(contractGoods(db, contract.contractId).map((g) => [g.detailId, g]))
    const activity = db.prepare('SELECT supervision FROM commodity_activity WHERE activity_id = ? AND bussiness_id = ? AND status = 3')
    const task = db.prepare('SELECT 1 FROM supervision_task WHERE supervision_id = ? AND bussiness_id = ? AND customer_id = ? AND status = 1')
    for (const [i, wire] of wires.entries()) {
      const n = `第${i + 1}个商品`
      const g = goods.get(idOf(wire.commodityDetailId) ?? -1)
      if (!g) return `${n}不是合同下发的商品`
      const qty = figure(wire.qty)
      if (qty === null) return `${n}的数量必须是数字`
      if (qty.isZero()) return `${n}的数量不能为空`
      if (qty.isNeg()) return `${n}的数量必须大于0`
      if (tooLarge(qty)) return `${n}的数量过大`
      const act = idOf(wire.activityId) === null ? undefined : (activity.get(idOf(wire.activityId), b) as { supervision: number } | undefined)
      if (!act) return `${n}的促销活动不存在`
      const supervision = textOf(wire.supervisionId)
      if (act.supervision === 1 && supervision === '') return `${n}的督导任务不能为空`
      if (supervision !== '' && !task.get(idOf(supervision), b, customerId)) return `${n}的督导任务不存在`
      if (textOf(wire.customJson) !== '' && jsonList(wire.customJson) === null) return `${n}的自定义字段格式不正确`
      const taken = (takes.get(g.detailId) ?? new Decimal(0)).plus(qty)
      if (taken.gt(g.reportNum.minus(g.reportedQty))) return '回收/报单数量超出！'
      takes.set(g.detailId, taken)
      totalQty = totalQty.plus(qty)
      rows.push({ ...wire, commodityId: g.commodityId, commodityDetailId: g.detailId, qty: qty.toString() })
    }
  } else {
    // the rows are the service's: each must be one of the prepared bill's, all of them sent back
    const own = new Set((db.prepare('SELECT row_no FROM marketing_row WHERE bill_id = ?').pluck().all(editId) as number[]).map((r) => detailIdOf(editId!, r)))
    const sent = new Set<number>()
    for (const [i, wire] of wires.entries()) {
      const id = idOf(wire.detailId)
      if (id === null || !own.has(id) || sent.has(id)) return `第${i + 1}行${list.name}与单据不符`
      sent.add(id)
    }
    if (sent.size !== own.size) return `${list.name}与单据不符`
    const moved = billType === '607' ? rebateOf(db, b, editId!) : giftsOf(db, b, editId!)
    if (typeof moved === 'string') return moved
    if (moved instanceof Decimal) rebate = moved
    else gifts = moved
  }

  const header: Rec = {}
  for (const [k, v] of Object.entries(body)) if (!Object.values(ROW_LISTS).some((l) => l.key === k)) header[k] = v
  header.billCustomInfo = customs
  header.contractId = contractId ?? ''
  // the staff as ids, however the body joined them
  header.handleStaffIds = staffIds
  return { billType, billStatus, billCode, billDate, editId, customerId, staffIds: staffIds as number[], contractId, rows, takes, rebate, gifts, totalQty, header }
}

/** A prepared rebate's amount: each row's money with its tax, rounded to the money decimals, as the page sends it. */
function rebateOf(db: Db, b: number, billId: number): Decimal | string {
  const places = decimals(db, b, 'sys_4_1_3', 2)
  let total = new Decimal(0)
  for (const { rowNo, wire } of storedRows(db, billId)) {
    const money = figure(wire.money)
    const tax = figure(wire.tax ?? 0)
    if (money === null || tax === null || money.isNeg() || tax.isNeg() || tooLarge(money)) return `第${rowNo}行返利金额不正确`
    total = total.plus(money.times(tax.div(100).plus(1)).toDecimalPlaces(places))
  }
  return total
}

/** A prepared gift's goods in base units, each out of its row's warehouse (and batch, for batch goods). */
function giftsOf(db: Db, b: number, billId: number): GiftOut[] | string {
  const out: GiftOut[] = []
  for (const { rowNo, wire } of storedRows(db, billId)) {
    const n = `第${rowNo}行赠品`
    const unit = db
      .prepare('SELECT cu.commodity_id AS commodityId, cu.rate, c.is_batch AS isBatch FROM commodity_unit cu JOIN commodity c ON c.commodity_id = cu.commodity_id WHERE cu.commodity_unit_id = ? AND c.bussiness_id = ?')
      .get(idOf(wire.commodityDetailId) ?? -1, b) as { commodityId: number; rate: string; isBatch: number } | undefined
    if (!unit) return `${n}的商品不存在`
    const warehouse = db.prepare('SELECT status FROM warehouse WHERE warehouse_id = ? AND bussiness_id = ?').get(idOf(wire.warehouseId) ?? -1, b) as { status: number } | undefined
    if (!warehouse) return `${n}的仓库不存在`
    if (warehouse.status === 4) return '当前仓库正在盘点中'
    const qty = figure(wire.qty)
    if (qty === null || !qty.gt(0) || tooLarge(qty)) return `${n}的数量不正确`
    let batchId = 0
    if (unit.isBatch === 1) {
      const batch = db.prepare('SELECT batch_id FROM batch WHERE commodity_id = ? AND batch_no = ?').get(unit.commodityId, textOf(wire.batchNo)) as { batch_id: number } | undefined
      if (!batch) return `${n}的批号不存在`
      batchId = batch.batch_id
    }
    out.push({ warehouseId: idOf(wire.warehouseId)!, commodityId: unit.commodityId, batchId, baseQty: qty.times(dec(unit.rate)) })
  }
  return out
}

/** A rebate owed to the customer comes off the receivable first; beyond it the customer holds it as an advance. */
function oweCustomer(db: Db, b: number, customerId: number, amount: Decimal): void {
  db.prepare('INSERT OR IGNORE INTO partner_balance (customer_id, bussiness_id) VALUES (?, ?)').run(customerId, b)
  const bal = db.prepare('SELECT receivable, advance_collect FROM partner_balance WHERE customer_id = ?').get(customerId) as { receivable: string; advance_collect: string }
  const receivable = dec(bal.receivable)
  const lowered = Decimal.min(Decimal.max(receivable, 0), amount)
  db.prepare('UPDATE partner_balance SET receivable = ?, advance_collect = ? WHERE customer_id = ?').run(receivable.minus(lowered).toString(), dec(bal.advance_collect).plus(amount.minus(lowered)).toString(), customerId)
}

class Refused extends Error {}

// ---------- saving ----------

/** Checks and stores a marketing bill; a posted report bill takes its quantities from the contract goods, all or nothing. */
export function saveMarketingBill(db: Db, ctx: OpContext, body: Rec): Envelope<SavedBill & { info: number }> | Envelope<null> {
  const b = business(ctx)
  const bill = checkMarketingBill(db, b, body)
  if (typeof bill === 'string') return fail(bill)
  // the bill it replaces or posts must be one the operator may reach, and a gift leaves only his warehouses
  const why = bill.editId === null ? null : billRefusal(db, ctx.session!, bill.editId)
  if (why) return fail(why)
  const allowed = allowedWarehouses(db, ctx.session!.operatorId)
  if (allowed && bill.gifts.some((g) => !allowed.has(g.warehouseId))) return fail(NO_WAREHOUSE_RIGHT)
  const run = db.transaction(() => {
    const values = [bill.billCode, bill.billStatus, bill.billDate, bill.customerId, ctx.session!.operatorId, bill.staffIds[0] ?? null, textOf(body.summary), Date.now()]
    let id: number
    if (bill.editId !== null) {
      id = bill.editId
      db.prepare('UPDATE bill SET bill_code = ?, bill_status = ?, bill_date = ?, customer_id = ?, operator_id = ?, staff_id = ?, summary = ?, created_at = ? WHERE bill_id = ?').run(...values, id)
      db.prepare('DELETE FROM bill_header WHERE bill_id = ?').run(id)
    } else {
      id = Number(db.prepare('INSERT INTO bill (bussiness_id, bill_type, bill_code, bill_status, bill_date, customer_id, operator_id, staff_id, summary, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)').run(b, bill.billType, ...values).lastInsertRowid)
    }
    db.prepare('INSERT INTO bill_header (bill_id, header, awaiting_approval) VALUES (?, ?, 0)').run(id, JSON.stringify({ ...bill.header, totalQty: bill.totalQty.toString() }))
    // a report bill's rows are what the app sent; a rebate or gift bill keeps the rows the service prepared
    if (bill.billType === '601') {
      db.prepare('DELETE FROM marketing_row WHERE bill_id = ?').run(id)
      bill.rows.forEach((r, i) => insertRows(db, 'marketing_row', [{ bill_id: id, row_no: i + 1, detail: JSON.stringify(r) }]))
      if (bill.billStatus === 3) {
        const add = db.prepare('UPDATE contract_issued SET reported_qty = ? WHERE contract_id = ? AND commodity_unit_id = ?')
        for (const g of contractGoods(db, bill.contractId!)) {
          const take = bill.takes.get(g.detailId)
          if (take) add.run(g.reportedQty.plus(take).toString(), bill.contractId, g.detailId)
        }
      }
    }
    if (bill.billType !== '601') {
      const scopes: Scope[] = [
        { tbl: 'partner_balance', where: { customer_id: bill.customerId } },
        ...bill.gifts.map((g): Scope => ({ tbl: 'stock', where: { warehouse_id: g.warehouseId, commodity_id: g.commodityId } })),
      ]
      const refusal = keepPost(db, id, scopes, () => {
        if (bill.billType === '608') return takeOut(db, b, bill.gifts)
        oweCustomer(db, b, bill.customerId, bill.rebate)
        return null
      })
      if (refusal) throw new Refused(refusal)
    }
    db.prepare('INSERT OR IGNORE INTO bill_code_taken (bussiness_id, bill_code) VALUES (?, ?)').run(b, bill.billCode)
    return id
  })
  let billId: number
  try {
    billId = run()
  } catch (e) {
    if (e instanceof Refused) return fail(e.message)
    throw e
  }
  return ok({ info: billId, billId })
}

// ---------- reading back ----------

function storedRows(db: Db, billId: number): Array<{ rowNo: number; wire: Rec }> {
  return (db.prepare('SELECT row_no, detail FROM marketing_row WHERE bill_id = ? ORDER BY row_no').all(billId) as Array<{ row_no: number; detail: string }>).map((r) => ({ rowNo: r.row_no, wire: (parsed(r.detail) ?? {}) as Rec }))
}

/** A figure of a stored row as its page sent it. */
const sentFigure = (v: unknown): number | string => (typeof v === 'number' ? v : String(v ?? ''))

/** The rows of a saved marketing bill as the bill read gives them. */
function rowsOf(db: Db, b: number, billId: number, billType: string): ReadLine[] {
  const rows = storedRows(db, billId)
  if (billType === '607') {
    return rows.map(({ rowNo, wire }) => ({
      detailId: detailIdOf(billId, rowNo),
      money: sentFigure(wire.money),
      source: String(wire.source ?? ''),
      relationBillId: Number(wire.relationBillId ?? 0),
      relationDetailId: Number(wire.relationDetailId ?? 0),
      subjectId: Number(wire.subjectId ?? 0),
      billInfo: { tax: sentFigure(wire.tax ?? 0), summary: String(wire.summary ?? '') },
    }))
  }
  if (billType === '608') {
    return rows.map(({ rowNo, wire }) => {
      const sku = skuRecord(db, b, wire.commodityDetailId)
      const spuInfo: Rec = { ...((sku?.commodityInfo as Rec | undefined)?.spuInfo as Rec), warehouseId: wire.warehouseId ?? '', summary: wire.summary ?? '' }
      return {
        detailId: detailIdOf(billId, rowNo),
        qty: sentFigure(wire.qty),
        source: String(wire.source ?? ''),
        tag: Number(wire.tag ?? 2),
        // the batch the gift leaves from (its post takes it out of that one)
        batchNo: String(wire.batchNo ?? ''),
        relationBillId: Number(wire.relationBillId ?? 0),
        relationDetailId: Number(wire.relationDetailId ?? 0),
        commodityId: sku?.commodityInfo.spuInfo.commodityId,
        commodityDetailId: idOf(wire.commodityDetailId) ?? undefined,
        detailInfo: sku ? { ...sku, commodityInfo: { ...(sku.commodityInfo as Rec), spuInfo } } : null,
      }
    })
  }
  // report bill rows: with their activity, task, contract goods figures and custom values in field order
  const header = (parsed(db.prepare('SELECT header FROM bill_header WHERE bill_id = ?').pluck().get(billId)) ?? {}) as Rec
  const goods = new Map((idOf(header.contractId) === null ? [] : contractGoods(db, idOf(header.contractId)!)).map((g) => [g.detailId, g]))
  const activity = db.prepare('SELECT activity_id AS activityId, name, supervision FROM commodity_activity WHERE activity_id = ? AND bussiness_id = ?')
  const task = db.prepare('SELECT supervision_id AS supervisionId, name FROM supervision_task WHERE supervision_id = ? AND bussiness_id = ?')
  return rows.map(({ rowNo, wire }) => {
    const g = goods.get(idOf(wire.commodityDetailId) ?? -1)
    const customs = jsonList(wire.customJson) ?? []
    return {
      detailId: detailIdOf(billId, rowNo),
      billId,
      billType: 601,
      commodityId: idOf(wire.commodityId) ?? undefined,
      commodityDetailId: idOf(wire.commodityDetailId) ?? undefined,
      qty: Number(wire.qty),
      summary: String(wire.summary ?? ''),
      detailInfo: skuRecord(db, b, wire.commodityDetailId),
      activityInfo: idOf(wire.activityId) === null ? null : ((activity.get(idOf(wire.activityId), b) as Rec | undefined) ?? null),
      supervisionInfo: idOf(wire.supervisionId) === null ? null : ((task.get(idOf(wire.supervisionId), b) as Rec | undefined) ?? null),
      issuedReceivedCommodityInfo: g ? { num: Number(g.num), reportedQty: Number(g.reportedQty), reportNum: Number(g.reportNum) } : null,
      billDetailCustomInfo: customs.map((c, i) => ({ customId: Number(c.customId), customValue: String(c.customValue ?? ''), detailCustomId: detailIdOf(billId, rowNo) * 100 + i + 1 })),
    }
  })
}

export function register(op: Op): void {
  op(PATHS.save, (body, ctx) => onceByKey(ctx.db, business(ctx), body, () => saveMarketingBill(ctx.db, ctx, body)))

  // the goods issued under the contracts that may still be reported, with what they may report
  op(PATHS.contractGoods, (body, ctx) => {
    const b = business(ctx)
    const ids = listOf(body.contractIds)
    if (!ids.length) return fail('请选择合同')
    const out: IssuedGoods[] = []
    for (const raw of ids) {
      const contract = contractOf(ctx.db, b, raw)
      if (!contract) return fail('合同不存在')
      for (const g of contractGoods(ctx.db, contract.contractId)) {
        const sku = skuRecord(ctx.db, b, g.detailId)
        // a contract's goods are the business's own units: a unit no longer found has nothing to report
        if (!sku || !g.reportNum.gt(g.reportedQty)) continue
        out.push({
          contractId: contract.contractId,
          commodityId: g.commodityId,
          commodityDetailId: g.detailId,
          num: Number(g.num),
          reportNum: Number(g.reportNum),
          reportedQty: Number(g.reportedQty),
          summary: g.summary,
          commodityInfo: sku,
        })
      }
    }
    return ok({ info: { list: out } })
  })

  for (const t of ['601', '607', '608']) DETAIL_ROWS[t] = rowsOf
}

// ---------- seed ----------

/** What the seed holds for the marketing bills, for tests and road tests. */
export const SEEDED = {
  /** 万和超市 (customer 1)'s contract in force, with 矿泉水 and 绿茶饮料 issued under it. */
  contractId: 1,
  contractName: '万和超市年度供货合同',
  /** 矿泉水 (variant 1): 10 issued, 4 reported; 绿茶饮料 (variant 3): 20 issued, 12 reportable, none reported. */
  goods: [
    { detailId: 1, name: '矿泉水', num: 10, reportNum: 10, reportedQty: 4 },
    { detailId: 3, name: '绿茶饮料', num: 20, reportNum: 12, reportedQty: 0 },
  ],
  /** Promotions of 万和超市: one that asks for a supervision task (矿泉水), one that does not (绿茶饮料). */
  activityWithTask: '万和超市专享矿泉水价',
  activityWithoutTask: '万和超市绿茶陈列奖励',
  task: '端架陈列检查',
  /** Prepared, not yet posted. */
  get rebate() { return seededCode('607-D29-001') },
  get gift() { return seededCode('608-D29-001') },
} as const

export function seed(db: Db): void {
  const b = 1
  const operator = db.prepare('SELECT operator_id, staff_id FROM operator WHERE bussiness_id = ? ORDER BY operator_id').get(b) as { operator_id: number; staff_id: number } | undefined
  if (!operator || !db.prepare('SELECT 1 FROM contract WHERE contract_id = ? AND bussiness_id = ?').get(SEEDED.contractId, b)) return
  insertRows(
    db,
    'contract_issued',
    SEEDED.goods.map((g) => ({ contract_id: SEEDED.contractId, commodity_unit_id: g.detailId, num: String(g.num), report_num: String(g.reportNum), reported_qty: String(g.reportedQty), summary: '' })),
  )
  // the promotion lists match a goods variant by its id
  insertRows(db, 'commodity_activity', [
    { bussiness_id: b, name: SEEDED.activityWithoutTask, tag: 1, status: 3, supervision: 2, customer_id: 1, commodity_id: 3, department_id: 1, start_date: daysBack(363), end_date: daysBack(-1) },
  ])
  // the row fields of a report bill: a required text and a single choice
  db.prepare("INSERT INTO bussiness_custom (bussiness_id, object_type, name, type, is_required, formula, status, sort) VALUES (?, '60101', '陈列位置', 1, 1, '', 1, 1)").run(b)
  const kind = Number(db.prepare("INSERT INTO bussiness_custom (bussiness_id, object_type, name, type, is_required, formula, status, sort) VALUES (?, '60101', '陈列形式', 6, 0, '', 1, 2)").run(b).lastInsertRowid)
  insertRows(db, 'custom_enumeration', [
    { custom_id: kind, name: '端架', sort: 1 },
    { custom_id: kind, name: '堆头', sort: 2 },
  ])

  const prepared = (type: '607' | '608', code: string, rows: Rec[]) => {
    const id = Number(
      db
        .prepare('INSERT INTO bill (bussiness_id, bill_type, bill_code, bill_status, bill_date, customer_id, operator_id, staff_id, summary, created_at) VALUES (?, ?, ?, 1, ?, 1, ?, ?, ?, ?)')
        .run(b, type, code, daysBack(29), operator.operator_id, operator.staff_id, '', Date.parse(`${daysBack(29)}T09:00:00+08:00`)).lastInsertRowid,
    )
    db.prepare('INSERT INTO bill_header (bill_id, header, awaiting_approval) VALUES (?, ?, 0)').run(id, JSON.stringify({ billType: type, billCode: code, customerId: 1, departmentId: 1, handleStaffIds: [operator.staff_id], summary: '', explain: '' }))
    rows.forEach((r, i) => insertRows(db, 'marketing_row', [{ bill_id: id, row_no: i + 1, detail: JSON.stringify(r) }]))
    db.prepare('INSERT OR IGNORE INTO bill_code_taken (bussiness_id, bill_code) VALUES (?, ?)').run(b, code)
  }
  prepared('607', SEEDED.rebate, [
    { money: 100, source: '年度销量返利', tax: 13, subjectId: 1, relationBillId: 0, relationDetailId: 0, summary: '' },
    { money: 50, source: '陈列返利', tax: 0, subjectId: 1, relationBillId: 0, relationDetailId: 0, summary: '' },
  ])
  prepared('608', SEEDED.gift, [
    { qty: 2, source: '买十赠二', tag: 2, commodityDetailId: 1, warehouseId: 1, relationBillId: 0, relationDetailId: 0, summary: '' },
    // 绿茶饮料 is kept in batches: the prepared row names the one it comes out of
    { qty: 1, source: '陈列赠品', tag: 2, commodityDetailId: 3, warehouseId: 1, batchNo: SEED_BATCH.teaOlder, relationBillId: 0, relationDetailId: 0, summary: '' },
  ])
}
