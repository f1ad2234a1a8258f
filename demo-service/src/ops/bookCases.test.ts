// @vitest-environment node
// The cases where the books once contradicted their bills, one row each with the figure worked out by hand:
// tax kept out of sales, stock per variant and moved at its cost, a foreign account at its rate, an accepted transfer reversed,
// money that would run backwards, and the statement print's field names.
import Decimal from 'decimal.js'
import { describe, expect, it } from 'vitest'
import { PATHS as SALE } from './saleBills'
import { PATHS as STOCK } from './stockBills'
import { PATHS as DETAIL } from './billDetail'
import { PATHS as MONEY } from './moneyBills'
import { PATHS as STATS } from './reportStats'
import { PATHS as REPORTS } from './stockReports'
import { PATHS as TAKING } from './stockTaking'
import { FINANCE_PATHS } from './financePrints'
import { SALES_PATHS } from './salesAnalysis'
import { RANKING_PATH as DEBTS } from './debtRanking'
import { SETTLE_PRINTS } from './settlePrints'
import { dayText, PATHS as HOME } from './workbench'
import { PATHS as ACCOUNTS } from './accountReports'
import { PATHS as LISTS } from './billLists'
import { signedInDemo } from './testServer'
import { GOODS_QUERY_PATH, STOCK_BY_WAREHOUSE_PATH } from './goodsPicker'
import { GOODS_PATHS } from './goodsRecords'
import { FREE_ITEM_GOODS } from './goodsLines'
import { seededCode } from '../seedCodes'

type Rec = Record<string, any>
/**
 * `db` is a function and is called again at each read, so a helper uses the database that is
 * current when it runs and no handle is kept at module level.
 */
const demo = signedInDemo()
const { post, db } = demo
/**
 * Worked out once as the module loads. The bills are dated with it and the dated reports are
 * bounded by it, so a bill posted here falls inside the span that is read back.
 */
const TODAY = dayText(new Date())
const WANHE = 1
const DONGJIE = 2

/** Asks a path and gives its data; a refusal fails the row with its message. */
async function read(path: string, body: Rec): Promise<Rec> {
  // `post` hands back a refusal as a code and a message instead of throwing, and 2000 is the code
  // of success. The path goes into the error because one row may read half a dozen reports, and
  // the message alone would not tell which one refused.
  const r = await post(path, body)
  if (r.code !== 2000) throw new Error(`${path}: ${r.msg}`)
  return r.data
}

// 100 bottles of 矿泉水 at 10, 13 % tax: 1000 of sales, 130 of tax, 1130 owed
const TAXED = { commodityId: 1, commodityDetailId: 1, unitId: 1, warehouseId: 1, qty: 100, price: 10, money: 1000, discount: 100, discountPrice: 10, discountMoney: 1000, tax: 13, taxPrice: 11.3, taxAmount: 1130, taxMoney: 130, tag: 1, batchNo: '' }
// 3 运动T恤 黑色/L at 49, untaxed
const BLACK_SHIRTS = { commodityId: 30, commodityDetailId: 61, unitId: 9, warehouseId: 1, qty: 3, price: 49, money: 147, discount: 100, discountPrice: 49, discountMoney: 147, tax: 0, taxPrice: 49, taxAmount: 147, taxMoney: 0, tag: 1, batchNo: '' }

/** A posted delivery (or, as 102, a purchase receipt) of one line, as the bill page saves it. */
async function deliver(code: string, customer: number, line: Rec, tax = 0, billType = '202', over: Rec = {}): Promise<number> {
  // The header totals are copied from the single line, and `totalTaxMoney` takes the amount with
  // tax: for `TAXED` it is 1130, not the 130 of tax. Both warehouse fields name 总仓, so one body
  // serves a delivery and a receipt. `over` is spread last, so a currency, a rate or payments
  // given there replace the defaults.
  const res = await post(SALE.save, {
    billType, billCode: code, billId: '', billDateStr: TODAY, customerId: customer, settlementCostomerId: customer, handleStaffIds: [1], warehouseOut: 1, warehouseInto: 1,
    summary: '', billStatus: 3, abandonMoney: 0, preferentialMoney: 0, discount: 0, tax, exchangeRate: 1, totalQty: line.qty, totalMoney: line.money,
    totalDiscountMoney: line.discountMoney, totalTaxMoney: line.taxAmount, billDetailInfo: JSON.stringify([line]), payDetails: '[]', billCustomInfo: '[]', fileDetails: '[]', ...over,
  })
  // Without this throw a refused save would pass for a step that moved nothing, and a row
  // expecting zeros would accept it.
  if (res.code !== 2000) throw new Error(res.msg)
  return res.data.billId
}

/** The change a step makes to each figure read, as exact decimal texts. */
async function moved(figures: () => Promise<Record<string, unknown>>, step: () => Promise<unknown>): Promise<Record<string, string>> {
  // The three awaits must stay in this order, because the result is the second reading less the
  // first. Whatever was on the books beforehand cancels out, so a row states only what its own
  // step added.
  const before = await figures()
  await step()
  const after = await figures()
  // The keys come from the second reading, and a figure missing on either side counts as 0: a
  // partner with no row before and 1130 after gives '1130'. The results are texts, so an expected
  // figure must be written '1000', not 1000.
  return Object.fromEntries(Object.keys(after).map((k) => [k, new Decimal(String(after[k] ?? 0)).minus(String(before[k] ?? 0)).toString()]))
}

/**
 * A partner who is not listed gives an empty object, so its figures read as undefined and `moved`
 * takes them for 0 instead of failing on a missing row.
 */
const customerRow = (rows: Rec[], id: number) => rows.find((r) => r.customerId === id) ?? {}

/** What 万和超市 is owed by the debt ranking, and the sales of 矿泉水 of today in each sales report. */
async function salesFigures(): Promise<Record<string, unknown>> {
  // The search narrows the report and the row is then picked by its exact name. Before the first
  // sale of the day there may be no such row, hence the fallback to 0.
  const stats = await read(STATS.byDelivery, { currentPage: 1, pageSize: 10, sort: 1, mark: 2, billTypeTag: 2, type: 1, billTypes: ['202', '203', '204', '206'], tag: 2, search: '矿泉水', startTime: TODAY, endTime: TODAY })
  // The rows found are added up instead of one being picked, so the figure holds however many rows
  // the search returns. No dates are sent; earlier sales that are counted drop out in the
  // subtraction made by `moved`.
  const gross = await read(SALES_PATHS.grossProfit, { type: 1, search: '矿泉水', currentPage: 1, pageSize: 50 })
  // This figure is not narrowed to 矿泉水, so a step measured with these figures should sell nothing
  // else, or this one will part from the other two.
  const owner = await read(SALES_PATHS.boss, { tag: 1 })
  const debts = await read(DEBTS, { type: '02', currentPage: 1, pageSize: 100, search: '万和超市' })
  return {
    商品销售统计: (stats.info.list as Rec[]).find((r) => r.commodityInfo?.name === '矿泉水')?.totalInfo.discountMoney ?? 0,
    毛利分析: (gross.info.list as Rec[]).reduce<Decimal>((s, r) => s.plus(r.orderInfo.discountMoney), new Decimal(0)).toString(),
    经营情况: owner.info.businessSituation.discountMoney,
    应收: customerRow(debts.info.list, WANHE).receivable,
  }
}

const SUPPLIER = 5
const CASH = 1
/** A bill in dollars at 7 (currency 美元, whose own rate is 7.1). */
const IN_DOLLARS = { currencyId: 2, exchangeRate: 7 }

/** A partner's balances as its hub, the debt ranking and the cash account give them. */
async function partnerFigures(partner: number): Promise<Record<string, unknown>> {
  // The partner's id decides which side is read: the supplier by what is payable to it, any other
  // partner by what is receivable. The hub and the ranking are separate reads of the same debt, so
  // a row expects both to move by the same amount.
  const hub = (await read('sys/customerInfo/getCustomerInfoIntercourseByCustomerId', { customerId: partner })).info
  const supplier = partner === SUPPLIER
  const debts = await read(DEBTS, { type: supplier ? '01' : '02', currentPage: 1, pageSize: 100 })
  // Cash is read from the kept account balance and not from a report. It is in local money: $40
  // paid at 7 moves it by 280.
  return {
    hub: supplier ? hub.amountDue : hub.receivableMoney,
    ranking: supplier ? customerRow(debts.info.list, partner).payable : customerRow(debts.info.list, partner).receivable,
    cash: String(db().prepare('SELECT balance FROM money_account WHERE subject_id = ?').pluck().get(CASH)),
  }
}

/** The statement row of one bill of a partner, with whether today's closing balance is what the hub says (its figures are texts). */
async function statementRow(partner: number, code: string): Promise<Rec> {
  // The closing balance is taken from the last row of this page, so the partner's rows of today
  // must fit within the 100 asked for.
  const rows = (await read(ACCOUNTS.statement, { settlementCostomerId: partner, startTime: TODAY, entTime: TODAY, currentPage: 1, pageSize: 100 })).info.list as Rec[]
  // A bill absent from the statement leaves an empty row, whose amounts are undefined and so fail
  // against the expected 700 or 210.
  const row = rows.find((r) => r.billCode === code) ?? {}
  const last = rows[rows.length - 1] ?? {}
  // The hub is read after the statement with no write in between, so both describe the same state.
  // Its figure goes through `Number` because the comparison is strict and the statement holds
  // numbers.
  const hub = (await read('sys/customerInfo/getCustomerInfoIntercourseByCustomerId', { customerId: partner })).info
  const supplier = partner === SUPPLIER
  return supplier
    ? { 金额: row.purchaseMoney, 付款: row.purchasePayMoney, 与往来一致: last.purchaseShouldMoneyBalance === Number(hub.amountDue) }
    : { 金额: row.saleMoney, 收款: row.salePayMoney, 与往来一致: last.saleShouldMoneyBalance === Number(hub.receivableMoney) }
}

/** A goods line of 苏打水 (looked up by name) as the bill page sends it. */
async function sodaLine(qty: number, price: number): Promise<Rec> {
  const goods = (await read('sys/commodityInfoDetail/listCommodityDetailInfo', { currentPage: 1, pageSize: 10, search: '苏打水' })).info.list as Rec[]
  // The search may also match other goods, so the name is compared exactly. If it is not found,
  // the next read of `soda` throws and the row fails there.
  const soda = goods.find((g) => g.spuInfo.name === '苏打水')!
  const money = new Decimal(qty).times(price).toNumber()
  // With no discount and no tax, the three amounts are the same: 4 at 3.5 gives 14 in `money`,
  // `discountMoney` and `taxAmount`. The price is in the bill's own currency; the rate is given to
  // `deliver`, not here.
  return { commodityId: soda.commodityId, commodityDetailId: soda.detailId, unitId: soda.skuList[0].unitId, warehouseId: 1, qty, price, money, discount: 100, discountPrice: price, discountMoney: money, tax: 0, taxPrice: price, taxAmount: money, taxMoney: 0, tag: 1, batchNo: '' }
}

/** The profit of 苏打水 in each report that shows one, and the home overview's profit of today. */
async function sodaProfit(): Promise<Record<string, unknown>> {
  // The reports give profit in different shapes: two by goods row, one as a total over the
  // delivery lines found, and two for the whole business. The last two are not narrowed to 苏打水, so
  // the measured step must trade in nothing else.
  const stats = await read(STATS.byDelivery, { currentPage: 1, pageSize: 10, sort: 1, mark: 2, billTypeTag: 2, type: 1, tag: 2, search: '苏打水', startTime: TODAY, endTime: TODAY })
  const gross = await read(SALES_PATHS.grossProfit, { type: 1, search: '苏打水', currentPage: 1, pageSize: 50 })
  const lines = await read(STATS.details, { billTypeTag: 2, billTypes: ['202'], startTime: TODAY, endTime: TODAY, search: '苏打水', currentPage: 1, pageSize: 50 })
  const owner = await read(SALES_PATHS.boss, { tag: 1 })
  const home = await read(HOME.business, { markTag: 1 })
  // Goods not yet sold have no row. The empty object, with the optional reads below, turns that
  // into 0, so a first sale is measured from nothing.
  const soda = (rows: Rec[]) => rows.find((r) => r.commodityInfo?.name === '苏打水') ?? {}
  return {
    商品销售统计: soda(stats.info.list).orderInfo?.profit ?? 0,
    毛利分析成本: soda(gross.info.list).orderInfo?.saleCostMoney ?? 0,
    毛利分析: soda(gross.info.list).orderInfo?.profit ?? 0,
    明细成本: lines.sum.totalCostMoney,
    经营情况: owner.info.businessSituation.profit,
    首页: home.info.profit,
  }
}

/** The stock of 矿泉水 in 总仓 and 门店仓, as the stock distribution of its bottle gives it. */
async function waterByWarehouse(): Promise<Record<string, unknown>> {
  // A warehouse without a row counts as 0, so goods arriving there for the first time still show
  // as a rise.
  const rows = (await read(REPORTS.byWarehouse, { commodityDetailIds: [1], currentPage: 1, pageSize: 10 })).info.list as Rec[]
  return { 总仓: rows.find((r) => r.name === '总仓')?.stockInfo.totalQty ?? 0, 门店仓: rows.find((r) => r.name === '门店仓')?.stockInfo.totalQty ?? 0 }
}

/** A posted transfer of one bottle of 矿泉水 from 总仓 to 门店仓; its line, to accept. */
async function transferOne(code: string, qty = 1): Promise<{ billId: number; allotId: number }> {
  // The 1.2 is the price written on the transfer, not the cost of the stock. The rows on worth
  // rely on the two differing: what moves between the warehouses must follow the cost.
  const line = { commodityId: 1, commodityDetailId: 1, unitId: 1, qty, price: 1.2, money: new Decimal(qty).times(1.2).toNumber(), warehouseOutId: 1, warehouseIntoId: 2, applyId: 0, detailId: 0, munitId: 0, mqty: 0, billType: 306, customJson: '[]', billKey: '', rowKey: '', batchNo: '' }
  const res = await post(STOCK.allot, {
    billType: '306', billCode: code, billId: '', branchId: '', billDateStr: TODAY, warehouseOut: 1, warehouseInto: 2, billStatus: 3, totalQty: qty, totalMoney: line.money,
    billCustomInfo: '[]', fileDetails: '[]', detailIdDel: '', billStaffIdDel: [], summary: '', billAllotDetailInfo: JSON.stringify([line]),
  })
  if (res.code !== 2000) throw new Error(res.msg)
  // Acceptance names a line by its `allotId`, so the posted bill is read back to learn it. With
  // one line on the bill, the first is the one wanted.
  const lines = (await read(SALE.detail, { billId: res.data.billId })).info.billDetailInfo as Rec[]
  return { billId: res.data.billId, allotId: lines[0].allotId }
}

/** 万和超市's balances and the two money accounts a refused bill names, as the kept totals hold them. */
function moneyKept(): Record<string, string> {
  // These totals are read straight from the tables, not through a report, so a refusal is checked
  // against what is stored.
  const p = db().prepare('SELECT receivable, advance_collect FROM partner_balance WHERE customer_id = ?').get(WANHE) as Rec
  const account = (id: number) => String(db().prepare('SELECT balance FROM money_account WHERE subject_id = ?').pluck().get(id))
  // The count of bills is kept beside the money, so a refused bill that was stored anyway shows up
  // as a change even if it moved no balance.
  return { 应收: String(p.receivable), 预收: String(p.advance_collect), 现金: account(1), 银行存款: account(2), 单据数: String(db().prepare('SELECT COUNT(*) FROM bill').pluck().get()) }
}

/**
 * The amount is sent both as a number and as text with two places, and the sign is kept: −50
 * becomes -50 and '-50.00', which is what the refusal rows need.
 */
const accountRow = (subjectId: number, money: number) => ({ detailId: 0, billType: '', relationBillId: 0, subjectId, money, originalMoney: money.toFixed(2), summary: '', custom: '[]', auxiliary: '' })
/**
 * `over` comes last, so a row gives its own code, totals and account rows and may replace a
 * default. The bill id 0 and the empty lists of removals describe a new bill.
 */
const moneyBill = (billType: string, over: Rec) => ({
  fileDetails: '[]', billType, billId: 0, billDateStr: TODAY, handleStaffIds: '', billStaffIdDel: [], departmentId: '', customerId: WANHE, settlementCostomerId: WANHE,
  currencyId: 1, exchangeRate: 1, summary: '', explain: '', click: 2, billCustomInfo: '[]', detailIdDel: [], ...over,
})

/** A refused write: its message, and what it changed of the money kept (nothing). */
async function refusedMoney(path: string, body: Rec): Promise<Rec> {
  // The path is asked with `post` and not `read`, because `read` would throw on the very refusal
  // being examined.
  const before = moneyKept()
  const res = await post(path, body)
  const after = moneyKept()
  // Only the names of the totals that differ are listed, so an empty list means both balances of
  // the partner, both accounts and the number of bills stayed as they were.
  return { code: res.code, msg: res.msg, changed: Object.keys(after).filter((k) => after[k] !== before[k]) }
}

describe('the books hold each case to its figure', () => {
  // Each row is a title, a function to run and the figure expected. The functions run inside their
  // tests, while the titles and the expected figures are built when the table is, so those may not
  // depend on anything read from the database.
  it.each<[string, () => Promise<unknown>, unknown]>([
    [
      'a delivery of 100 × 10 at 13 % counts 1000 of sales in every sales report and 1130 owed',
      () => moved(salesFigures, () => deliver('CASE-VAT', WANHE, TAXED, 13)),
      { 商品销售统计: '1000', 毛利分析: '1000', 经营情况: '1000', 应收: '1130' },
    ],
    [
      '3 运动T恤 黑色/L sold leave its own row at 18 − 3 and the other variants as they were',
      async () => {
        await deliver('CASE-VARIANT', WANHE, BLACK_SHIRTS)
        // The expected list is compared in order, so this row also fixes the order in which the
        // report gives the variants, not just their quantities.
        const rows = (await read(REPORTS.status, { currentPage: 1, pageSize: 10, search: 'SP0901', warehouseIds: [1] })).info.list as Rec[]
        return rows.map((r) => [r.detailInfo.specsOptionInfo.map((o: Rec) => o.optionName).join('/'), r.detailInfo.commodityStock])
      },
      [['白色/L', 20], ['黑色/L', 15], ['红/大', 12]],
    ],
    [
      'after 3 运动T恤 黑色/L are sold, every read gives each variant its own moves in 总仓: the picker, the line editor’s stock, the goods detail, the stock status',
      async () => {
        await deliver('CASE-VARIANT-READS', WANHE, BLACK_SHIRTS)
        const { commodityId, detailIds } = FREE_ITEM_GOODS
        // The stock of one variant is the sum of its signed moves in 总仓. The four reads below are
        // held to this sum and not to a written number, so a change of the opening stock does not
        // upset the row.
        const journal = (detailId: number) => (db().prepare('SELECT qty FROM stock_move WHERE commodity_id = ? AND commodity_detail_id = ? AND warehouse_id = 1').pluck().all(commodityId, detailId) as string[]).reduce((t, q) => t.plus(q), new Decimal(0)).toNumber()
        const picker = ((await read(GOODS_QUERY_PATH, { currentPage: 1, pageSize: 10, search: 'SP0901', warehouseId: 1 })).info.list as Rec[]).find((g) => g.commodityId === commodityId)!.skuList as Rec[]
        const editor = (await read(STOCK_BY_WAREHOUSE_PATH, { commodityDetailIds: detailIds, warehouseId: 1 })).info as Rec[]
        const detail = (await read(GOODS_PATHS.read, { commodityId })).commodityInfo.skuInfo as Rec[]
        const status = (await read(REPORTS.status, { currentPage: 1, pageSize: 10, search: 'SP0901', warehouseIds: [1] })).info.list as Rec[]
        // Each read is compared with the variant's own sum. A report that gave the stock of the
        // goods as a whole for a variant would fail here, since the variants hold different
        // quantities.
        return detailIds.map((id) => {
          const own = journal(id)
          return [
            id,
            picker.find((u) => u.detailId === id)?.commodityStock === own,
            editor.find((u) => u.commodityDetailId === id)?.commodityStock === own,
            detail.find((u) => u.detailId === id)?.commodityStock === own,
            status.filter((r) => r.detailId === id).every((r) => r.detailInfo.commodityStock === own && r.detailInfo.usableStock === own),
          ]
        })
      },
      FREE_ITEM_GOODS.detailIds.map((id) => [id, true, true, true, true]),
    ],
    [
      'a delivery of one 运动T恤 白色/L more than its own stock is refused, though the goods hold more, and writes nothing',
      async () => {
        const white = FREE_ITEM_GOODS.detailIds[0]
        const own = (db().prepare('SELECT qty FROM stock_move WHERE commodity_detail_id = ? AND warehouse_id = 1').pluck().all(white) as string[]).reduce((t, q) => t.plus(q), new Decimal(0))
        // One more than the variant holds is the smallest quantity that must be refused: with 20
        // in the journal it asks for 21, worth 21 × 49 = 1029.
        const qty = own.plus(1).toNumber()
        const money = new Decimal(qty).times(49).toNumber()
        const bills = () => db().prepare('SELECT COUNT(*) FROM bill').pluck().get()
        const before = bills()
        // Posted directly, because `deliver` would throw on the refusal and its message could not
        // be compared.
        const res = await post(SALE.save, {
          billType: '202', billCode: 'CASE-VARIANT-OVER', billId: '', billDateStr: TODAY, customerId: WANHE, settlementCostomerId: WANHE, handleStaffIds: [1], warehouseOut: 1, warehouseInto: '', summary: '', billStatus: 3,
          abandonMoney: 0, preferentialMoney: 0, discount: 0, tax: 0, exchangeRate: 1, totalQty: qty, totalMoney: money, totalDiscountMoney: money, totalTaxMoney: money,
          billDetailInfo: JSON.stringify([{ ...BLACK_SHIRTS, commodityDetailId: white, unitId: FREE_ITEM_GOODS.unitIds[0], qty, money, discountMoney: money, taxAmount: money }]), payDetails: '[]', billCustomInfo: '[]', fileDetails: '[]',
        })
        return { code: res.code, msg: res.msg, written: bills() !== before, goodsHold: own.lt(50) }
      },
      { code: -1, msg: '第1件商品库存不足，不允许出库', written: false, goodsHold: true },
    ],
    [
      'a delivery of 4 苏打水 bought at 2 leaves at that cost: 单价 2, 金额 8 in its movements',
      async () => {
        const goods = (await read('sys/commodityInfoDetail/listCommodityDetailInfo', { currentPage: 1, pageSize: 10, search: '苏打水' })).info.list as Rec[]
        const soda = goods.find((g) => g.spuInfo.name === '苏打水')!
        const line = (qty: number, price: number) => ({ commodityId: soda.commodityId, commodityDetailId: soda.detailId, unitId: soda.skuList[0].unitId, warehouseId: 1, qty, price, money: qty * price, discount: 100, discountPrice: price, discountMoney: qty * price, tax: 0, taxPrice: price, taxAmount: qty * price, taxMoney: 0, tag: 1, batchNo: '' })
        // Bought 6 at 2, then sold 4 at 3.5. The sale brings in 14, but the goods leave at 4 × 2 =
        // 8, so a movement that showed the selling price would give 3.5 and 14 and fail.
        await deliver('CASE-COST-IN', 5, line(6, 2), 0, '102')
        await deliver('CASE-COST-OUT', WANHE, line(4, 3.5))
        // The first row is taken as the latest movement, so the delivery must be the last thing
        // done to these goods before this read.
        const [last] = (await read(REPORTS.movements, { commodityId: soda.commodityId, currentPage: 1, pageSize: 10 })).info.list as Rec[]
        return { 出库: last.warehouseOutQty, 单价: last.saleCostPrice, 金额: last.billCostMoney }
      },
      { 出库: 4, 单价: 2, 金额: 8 },
    ],
    [
      'the cash and bank report counts 美元账户’s 2000 dollars at 7.1 into the bank total',
      async () => {
        const { bank } = (await read(FINANCE_PATHS.cashBank, { currentPage: 1, pageSize: 100 })).info
        const dollars = (bank.children as Rec[]).find((c) => c.name === '美元账户')!
        const others = (bank.children as Rec[]).filter((c) => c !== dollars).reduce<Decimal>((s, c) => s.plus(c.balance.money), new Decimal(0))
        // The account itself shows its own 2000 dollars, while the total is in local money. Taking
        // the other accounts from the total leaves what the dollars were counted as: 2000 × 7.1 =
        // 14200.
        return { 美元账户: dollars.balance.money, 折合: new Decimal(bank.balance.money).minus(others).toString(), 科目1005: (bank.children as Rec[]).filter((c) => c.number === '1005').length }
      },
      { 美元账户: 2000, 折合: '14200', 科目1005: 1 },
    ],
    [
      'a transfer of one bottle, accepted, moves 总仓 −1 and 门店仓 +1; its red-reversal takes both back',
      async () => {
        // Kept outside both steps because the second one reverses the bill that the first one
        // made.
        let transfer = { billId: 0, allotId: 0 }
        // Posting and accepting lie within one measured step, so the figures are those of the
        // finished transfer, whichever of the two moves the stock in each warehouse.
        const accepted = await moved(waterByWarehouse, async () => {
          transfer = await transferOne('CASE-DB')
          const res = await post(DETAIL.accept, { checkStaffId: 1, billAllotDetailInfo: JSON.stringify([{ allotId: transfer.allotId, checkQty: 1, mqty: 0 }]) })
          if (res.code !== 2000) throw new Error(res.msg)
        })
        // This measurement starts from the accepted state, so the expected figures are the first
        // ones with their signs turned.
        const reversed = await moved(waterByWarehouse, async () => {
          const res = await post(DETAIL.cancel, { billId: transfer.billId, remarks: '调错了' })
          if (res.code !== 2000) throw new Error(res.msg)
        })
        return { accepted, reversed }
      },
      { accepted: { 总仓: '-1', 门店仓: '1' }, reversed: { 总仓: '1', 门店仓: '-1' } },
    ],
    ...(['one line accepted', 'the whole bill accepted'] as const).map((how, i): [string, () => Promise<unknown>, unknown] => [
      `a transfer of 7 矿泉水 (${how}) moves its worth from 总仓 to 门店仓 and makes none; the receiving row names its unit cost`,
      async () => {
        // The transfer is posted before the dearer purchase and accepted after it. That order is
        // the point of the row: if acceptance took the average cost of that moment, more worth
        // would arrive than had left.
        const transfer = await transferOne(`CASE-WORTH-${i}`, 7)
        // bought dearer before the goods arrive: 总仓's average cost moves, what left it does not
        await deliver(`CASE-WORTH-BUY-${i}`, 5, { commodityId: 1, commodityDetailId: 1, unitId: 1, warehouseId: 1, qty: 3, price: 3.7, money: 11.1, discount: 100, discountPrice: 3.7, discountMoney: 11.1, tax: 0, taxPrice: 3.7, taxAmount: 11.1, taxMoney: 0, tag: 1, batchNo: '' }, 0, '102')
        // The two ways of accepting are separate paths with different bodies, one by line and
        // quantity and the other by bill, and both are held to the same figures.
        const res = i === 0
          ? await post(DETAIL.accept, { checkStaffId: 1, billAllotDetailInfo: JSON.stringify([{ allotId: transfer.allotId, checkQty: 7, mqty: 0 }]) })
          : await post(LISTS.acceptAll, { billIds: [transfer.billId] })
        if (res.code !== 2000) throw new Error(res.msg)
        // Rows of other bills, such as the purchase just made, are dropped. What remains of the
        // transfer is told apart by which side holds the 7.
        const rows = ((await read(REPORTS.movements, { commodityId: 1, currentPage: 1, pageSize: 10 })).info.list as Rec[]).filter((r) => r.billInfo.billInfo.billId === transfer.billId)
        const into = rows.find((r) => r.warehouseIntoQty === 7)!
        const out = rows.find((r) => r.warehouseOutQty === 7)!
        // The costs in the journal are signed, so the goods going out and coming in must add up to
        // 0. The unit cost shown is rounded, so 7 times it may miss the amount by up to a cent: 9
        // / 7 shown as 1.2857 gives 8.9999.
        return {
          // what the transfer's own entries moved, out of 总仓 and into 门店仓
          value: (db().prepare('SELECT cost FROM stock_move WHERE bill_id = ?').pluck().all(transfer.billId) as string[]).reduce((t, c) => t.plus(c), new Decimal(0)).toNumber(),
          sameMoney: into.billCostMoney === out.billCostMoney,
          unitCostTimesQty: new Decimal(into.saleCostPrice).times(7).minus(into.billCostMoney).abs().lte(0.01),
        }
      },
      { value: 0, sameMoney: true, unitCostTimesQty: true },
    ]),
    [
      'a transfer at 1.2 a bottle, 总仓 dearer than that, accepted: the books hold the worth of 矿泉水 they held, and each warehouse’s value on the stock status is its journal’s, to what its cost shown at four places makes of it',
      async () => {
        // Each tax and amount field of `TAXED` is replaced, since its own figures are for 100 at
        // 10 with tax: here it is 30 × 3.7 = 111, untaxed.
        await deliver('CASE-TV-BUY', SUPPLIER, { ...TAXED, qty: 30, price: 3.7, money: 111, discountPrice: 3.7, discountMoney: 111, tax: 0, taxPrice: 3.7, taxAmount: 111, taxMoney: 0 }, 0, '102')
        const value = async () => (await read(REPORTS.status, { currentPage: 1, pageSize: 10, search: 'SP0001' })).sum.totalMoney
        const byWarehouse = async (w: number) => (await read(REPORTS.status, { currentPage: 1, pageSize: 10, search: 'SP0001', warehouseIds: [w] })).sum.totalMoney
        // Called without a warehouse it binds null twice: the first test is then true and the
        // moves of every warehouse are added. With a number, the second test picks that warehouse.
        const journal = (w?: number) =>
          (db().prepare('SELECT cost FROM stock_move WHERE commodity_id = 1 AND (? IS NULL OR warehouse_id = ?)').pluck().all(w ?? null, w ?? null) as string[]).reduce((t, c) => t.plus(c), new Decimal(0))
        // each cell is its quantity times its cost at four places, to the cent: a warehouse reads off its journal by at
        // most what that rounding of the cost makes of its quantity, and a cent
        const qty = (w: number) => (db().prepare('SELECT qty FROM stock WHERE commodity_id = 1 AND warehouse_id = ?').pluck().all(w) as string[]).reduce((t, q) => t.plus(q), new Decimal(0))
        // A cost at four places is off by at most 0.00005 a bottle. For 130 bottles that is
        // 0.0065, and with the cent for rounding the amount the gap allowed is 0.0165.
        const shown = async (w: number) => new Decimal(await byWarehouse(w)).minus(journal(w)).abs().lte(qty(w).times(0.00005).plus(0.01))
        // Both are read after the purchase and before the transfer, so the 111 just bought is not
        // taken for worth that the transfer made.
        const [before, booked] = [await value(), journal()]
        const transfer = await transferOne('CASE-TV', 5)
        const res = await post(DETAIL.accept, { checkStaffId: 1, billAllotDetailInfo: JSON.stringify([{ allotId: transfer.allotId, checkQty: 5, mqty: 0 }]) })
        if (res.code !== 2000) throw new Error(res.msg)
        // The books must agree exactly, while the report is given a tolerance for its rounding.
        // The bill says 5 × 1.2 = 6, yet that figure must not enter: what leaves one warehouse and
        // reaches the other is the same worth.
        return { books: journal().minus(booked).toNumber(), status: new Decimal(await value()).minus(before).abs().lte(0.02), 总仓: await shown(1), 门店仓: await shown(2) }
      },
      { books: 0, status: true, 总仓: true, 门店仓: true },
    ],
    ...([seededCode('YSCD-RPT-A01'), seededCode('YFCD-RPT-A01')] as const).map((code): [string, () => Promise<unknown>, unknown] => [
      `${code} reads settled what it did not set against its partner's balance, in its detail and its list`,
      async () => {
        const bill = db().prepare('SELECT bill_id AS id, bill_type AS type, money, customer_id AS partner FROM bill WHERE bill_code = ?').get(code) as Rec
        // What the bill set against its partner is the sum of its moves, and the sign depends on
        // the direction, hence the absolute values below.
        const moved = (db().prepare('SELECT amount FROM party_move WHERE bill_id = ?').pluck().all(bill.id) as string[]).reduce((t, a) => t.plus(a), new Decimal(0))
        // For example, a bill of 1000 that moved its partner by 600 was settled for 400 as it was
        // made, and 600 is still open.
        const settled = new Decimal(bill.money).abs().minus(moved.abs())
        const detail = (await read(SALE.detail, { billId: bill.id })).info.billInfo
        const row = ((await read(LISTS.list, { billTypes: [bill.type], currentPage: 1, pageSize: 100, search: code })).info.list as Rec[]).find((r) => r.billId === bill.id)!
        // The first check keeps the others from passing for nothing: on a bill with its whole
        // amount set against the balance, a report that gave 0 throughout would look right.
        return {
          settledNotZero: settled.gt(0),
          detail: detail.settledAmount === settled.toNumber(),
          list: row.settledAmount === settled.toNumber() && row.unsettledAmount === new Decimal(bill.money).abs().minus(settled).toNumber(),
        }
      },
      { settledNotZero: true, detail: true, list: true },
    ]),
    [
      'an advance receipt with an account row of −50 is refused and moves no money',
      () => refusedMoney(MONEY.advance, moneyBill('504', { billCode: 'CASE-504', totalMoney: 50, details: JSON.stringify([accountRow(1, 100), accountRow(2, -50)]) })),
      { code: -1, msg: '第2个账户的金额不能小于0', changed: [] },
    ],
    [
      'a receipt of −100 settling nothing is refused and moves no money',
      () =>
        refusedMoney(
          MONEY.writeOff,
          moneyBill('502', { billCode: 'CASE-502', abandonMoney: 0, totalMoney: -100, details: JSON.stringify([accountRow(1, -100)]), lowerDetailsDel: [], lowerDetails: '[]', settledType: 1 }),
        ),
      { code: -1, msg: '合计金额不能小于0', changed: [] },
    ],
    [
      'a count line with a book stock of 1e300 is refused and stores no bill',
      async () => {
        // The count is checked for warehouse 2 first, the same one the bill names below. It goes
        // through `read`, so a refusal at this stage fails the row and is not mistaken for the one
        // expected from the save.
        await read(TAKING.check, { warehouseId: 2, tag: 1 })
        // The text '1e300' reads as a finite number, so a test for being numeric would let it
        // through; a limit on size is what must stop it. `refusedMoney` serves here for its count
        // of bills.
        return refusedMoney(TAKING.save, {
          billType: '303', billCode: 'CASE-PD', branchId: '', billId: '', discount: 0, tax: 0, billDateStr: TODAY, customerId: '', settlementCostomerId: '', handleStaffIds: [1],
          warehouseInto: 2, warehouseOut: '', billCustomInfo: '[]', totalQty: 1, totalMoney: '', totalDiscountMoney: 0, totalTaxMoney: 0, billStatus: 1, removeDetailIds: '', billStaffIdDel: [],
          billStockDetailInfo: JSON.stringify([{ commodityId: 1, commodityDetailId: 1, unitId: 1, applyId: 0, detailId: 0, warehouseOutId: '', warehouseIntoId: 2, qty: 1, stockQty: '1e300', price: 0, money: 0, billType: 303, batchNo: '' }]),
        })
      },
      { code: -1, msg: '第1件商品的库存数量过大', changed: [] },
    ],
    [
      'the statement print (95001) answers a 1130 delivery under the names its columns and footer read',
      () =>
        moved(async () => {
          const data = await read(SETTLE_PRINTS.statement, { type: '02', currentPage: 1, pageSize: 100 })
          // The partner may have no row before the delivery. The empty object then makes its
          // figures count from 0, so the row and the footer can be expected to rise by the same
          // 1130.
          const row = customerRow(data.info.list, DONGJIE)
          const names = ['receivableMoney', 'advanceCollectMoney', 'currentClosingBalance'] as const
          // The row and the footer are flattened under prefixed names, so `moved` measures all
          // six. A name the answer does not carry reads as 0 both times and fails where 1130 is
          // expected.
          return Object.fromEntries(names.flatMap((k) => [[`row.${k}`, row[k]], [`sum.${k}`, data.sum[k]]]))
        }, () => deliver('CASE-95001', DONGJIE, TAXED, 13)),
      {
        'row.receivableMoney': '1130', 'sum.receivableMoney': '1130',
        'row.advanceCollectMoney': '0', 'sum.advanceCollectMoney': '0',
        'row.currentClosingBalance': '1130', 'sum.currentClosingBalance': '1130',
      },
    ],
    [
      'a delivery of $100 at 7 with $40 paid in cash raises 万和超市’s receivable by 420 in local money, on its hub, the ranking and its statement, and counts 700 of sales',
      async () => {
        const line = { ...TAXED, qty: 10, money: 100, discountMoney: 100, tax: 0, taxPrice: 10, taxAmount: 100, taxMoney: 0 }
        // The payment is 40 in the bill's currency, and `originalMoney` is the same sum in local
        // money: 40 × 7 = 280.
        const pays = JSON.stringify([{ subjectId: CASH, money: 40, originalMoney: '280.00', summary: '' }])
        const both = async () => ({ ...(await partnerFigures(WANHE)), ...(await salesFigures()), 首页: (await read(HOME.business, { markTag: 1 })).info.saleMoney })
        // The sale counts 100 × 7 = 700 and the debt rises by 700 − 280 = 420. The rate is the
        // bill's 7: the currency's own 7.1 would give 710 and fail.
        const figures = await moved(both, () => deliver('CASE-USD', WANHE, line, 0, '202', { ...IN_DOLLARS, payDetails: pays }))
        return { ...figures, statement: await statementRow(WANHE, 'CASE-USD') }
      },
      { hub: '420', ranking: '420', 应收: '420', cash: '280', 商品销售统计: '700', 毛利分析: '700', 经营情况: '700', 首页: '700', statement: { 金额: 700, 收款: 280, 与往来一致: true } },
    ],
    [
      'a sale of 10 苏打水 at $0.5 at 7, bought at 1.3, shows in its movements at 3.5 and 35 local beside a cost of 1.3 and 13',
      async () => {
        // Bought in local money, 10 × 1.3 = 13, so the cost side must stay free of the dollar rate
        // that applies to the sale.
        const bought = await sodaLine(10, 1.3)
        await deliver('CASE-USD-COST-IN', SUPPLIER, bought, 0, '102')
        // The sale is $5 in all: 0.5 × 7 = 3.5 a piece and 35 together. It is posted last, so its
        // movement is the first row read below.
        await deliver('CASE-USD-COST-OUT', WANHE, await sodaLine(10, 0.5), 0, '202', IN_DOLLARS)
        const [last] = (await read(REPORTS.movements, { commodityId: bought.commodityId, currentPage: 1, pageSize: 10 })).info.list as Rec[]
        return { 出库: last.warehouseOutQty, 单价: last.price, 金额: last.money, 成本单价: last.saleCostPrice, 成本: last.billCostMoney }
      },
      { 出库: 10, 单价: 3.5, 金额: 35, 成本单价: 1.3, 成本: 13 },
    ],
    [
      'a purchase of 10 苏打水 at $3 at 7 raises 清源饮品批发’s payable by 210 and brings them in at 21 each',
      async () => {
        const line = await sodaLine(10, 3)
        // No payment is sent, so the whole 10 × 3 × 7 = 210 becomes payable and the cash account
        // must not move.
        const figures = await moved(() => partnerFigures(SUPPLIER), () => deliver('CASE-USD-IN', SUPPLIER, line, 0, '102', IN_DOLLARS))
        const soda = line.commodityId
        // The same 210 is expected as the worth of the goods received, so the rate has to reach
        // the stock as well as the supplier's balance.
        const [last] = (await read(REPORTS.movements, { commodityId: soda, currentPage: 1, pageSize: 10 })).info.list as Rec[]
        return { ...figures, statement: await statementRow(SUPPLIER, 'CASE-USD-IN'), 入库: last.warehouseIntoQty, 金额: last.billCostMoney }
      },
      { hub: '210', ranking: '210', cash: '0', statement: { 金额: 210, 付款: 0, 与往来一致: true }, 入库: 10, 金额: 210 },
    ],
    [
      'a sale of 4 苏打水 bought at 3 into an empty 总仓 (the preset purchase price is 2) costs 12 and profits 2 in every report, and still does after 6 more are bought at 5',
      async () => {
        // Of 6 bought at 3, 4 are sold at 3.5: 14 of sales less 12 of cost leaves 2. A report that
        // took the preset price of 2 would show a cost of 8 and a profit of 6.
        const sale = await moved(sodaProfit, async () => {
          await deliver('CASE-PROFIT-IN', SUPPLIER, await sodaLine(6, 3), 0, '102')
          await deliver('CASE-PROFIT-OUT', WANHE, await sodaLine(4, 3.5))
        })
        // After this purchase, 2 at 3 and 6 at 5 lie in stock, an average of 4.5. A report that
        // costed the earlier sale anew would show 18 for it and a profit lower by 6, so the
        // expected zeros mean its cost stays as posted.
        const later = await moved(sodaProfit, async () => deliver('CASE-PROFIT-DEARER', SUPPLIER, await sodaLine(6, 5), 0, '102'))
        return { sale, later }
      },
      {
        sale: { 商品销售统计: '2', 毛利分析成本: '12', 毛利分析: '2', 明细成本: '12', 经营情况: '2', 首页: '2' },
        later: { 商品销售统计: '0', 毛利分析成本: '0', 毛利分析: '0', 明细成本: '0', 经营情况: '0', 首页: '0' },
      },
    ],
  ])('%s', async (_case, run, figure) => {
    // The whole result is compared at once, so a row that returns several figures shows all of its
    // differences in a single failure.
    expect(await run()).toEqual(figure)
  })
})
