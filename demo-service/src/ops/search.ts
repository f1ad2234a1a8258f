// The home tab's one search box over goods, partners and functions, the saving of the favourite menus and the
// stock distribution by warehouse.
import type Database from 'better-sqlite3'
import Decimal from 'decimal.js'
import { fail, ok, pageArgs, paged } from '../envelope'
import type { Op, OpContext, OpReply } from '../operations'
import type { WireRow } from '../../../src/wire'
import { textOf } from './fields'
import { costsMasked } from './costRight'
import { goodsRecordById } from './goodsPicker'
import { allowedWarehouses } from './warehouseRights'
import { containing } from '../sqlLike'
import { stockCells } from './stockReports'
import { decimals } from './saleBills'
import { mayReadPartnerFigures } from '../routeRights'
import { reachableBills } from './storedBill'
import { balancesOver } from './readableBalances'
import type { Session } from '../context'

export const PATHS = {
  search: 'api/workBench/wholeSearch',
  saveFavourites: 'api/bussinessOperatorMenu/updateBussinessOperatorMenuApi',
  distribution: 'api/workBench/getStockDistributionStatistics',
} as const

/** The points shop's two functions, which every operator finds. */
export const POINTS_FUNCTIONS = [
  { objectId: '7-1', name: '积分商城' },
  { objectId: '7-2', name: '积分订单' },
] as const

export const STOCK_DISTRIBUTION_MENU = 2860
export const NO_RIGHT = '暂无操作权限，请联系管理员'

type Rec = Record<string, any>
/** A hit of the whole search: goods, a supplier or customer, or a function. */
type Hit = WireRow<typeof PATHS.search>

/** The operator's menus that open a page: the groups and their entries, not the buttons below an entry. */
function heldMenus(db: Database.Database, operatorId: number): Array<{ menu_id: number; name: string }> {
  return db
    .prepare(
      `SELECT m.menu_id, m.name FROM menu m JOIN authgroup_menu am ON am.menu_id = m.menu_id
        JOIN operator o ON o.authgroup_id = am.authgroup_id
        LEFT JOIN menu p ON p.menu_id = m.parent_id
        WHERE o.operator_id = ? AND (m.parent_id = 0 OR p.parent_id = 0) ORDER BY m.parent_id, m.sort, m.menu_id`,
    )
    .all(operatorId) as Array<{ menu_id: number; name: string }>
}

function holds(db: Database.Database, operatorId: number, menuId: number): boolean {
  return !!db.prepare('SELECT 1 FROM authgroup_menu am JOIN operator o ON o.authgroup_id = am.authgroup_id WHERE o.operator_id = ? AND am.menu_id = ?').get(operatorId, menuId)
}

/** A figure the operator may not read, as every page shows it. */
const MASKED = '*'

function goodsHits(db: Database.Database, b: number, search: string, warehouses: number[]): Hit[] {
  const ids = db
    .prepare(`SELECT commodity_id FROM commodity WHERE bussiness_id = ? AND (? = '' OR name LIKE ? ESCAPE '\\' OR number LIKE ? ESCAPE '\\') ORDER BY commodity_id`)
    .all(b, search, containing(search), containing(search)) as Array<{ commodity_id: number }>
  return ids.map(({ commodity_id }): Hit => {
    // the goods was just listed by id: it is there; its stock is that of the warehouses he may see
    const d = goodsRecordById(db, b, commodity_id, warehouses)!.detailInfo
    const info = d.commodityInfo
    return {
      type: 1,
      objectId: commodity_id,
      object: {
        // the card's barcode line reads the goods' own record: its base unit's barcode
        spuInfo: { ...info.spuInfo, barcode: d.barcode },
        parentNames: info.parentNames,
        brandInfo: info.brandInfo,
        commodityLabelInfo: info.commodityLabelInfo,
        unitInfo: info.unitInfo,
        commodityStock: d.commodityStock,
        usableStock: d.usableStock,
        converQty: d.converQty,
      },
    }
  })
}

function partnerHits(db: Database.Database, session: Session, type: '01' | '02', search: string): Hit[] {
  const b = session.bussinessId
  // what a partner owes and has traded is its statements' to read: without their right the figures are masked
  const figures = mayReadPartnerFigures(db, session, type)
  const rows = db
    .prepare(
      `SELECT c.customer_id, c.name, c.status, pb.receivable, pb.payable FROM customer c LEFT JOIN partner_balance pb ON pb.customer_id = c.customer_id
        WHERE c.bussiness_id = ? AND c.type = ? AND c.status IN (1, 2) AND (? = '' OR c.name LIKE ? ESCAPE '\\' OR c.number LIKE ? ESCAPE '\\')
        ORDER BY c.customer_id`,
    )
    .all(b, type, search, containing(search), containing(search)) as Array<{ customer_id: number; name: string; status: number; receivable: string | null; payable: string | null }>
  const prefix = type === '01' ? '1' : '2'
  const trade = db.prepare(`SELECT bill_id, money, bill_date FROM bill WHERE bussiness_id = ? AND customer_id = ? AND bill_status = 3 AND bill_type LIKE ? || '%' ORDER BY bill_date`)
  // an operator limited to some warehouses counts the trade of the bills he may open
  const reachable = reachableBills(db, session.operatorId)
  const readable = balancesOver(db, reachable)
  return rows.map((r) => {
    const bills = (trade.all(b, r.customer_id, prefix) as Array<{ bill_id: number; money: string; bill_date: string }>).filter((x) => !reachable || reachable(x.bill_id))
    const total = bills.reduce((s, x) => s.plus(x.money || 0), new Decimal(0))
    const last = bills.length ? bills[bills.length - 1].bill_date : undefined
    // a partner that never traded has no trade record at all
    const intercourse = r.receivable == null && !last ? undefined : {
      // and reads the balances over them
      amountDue: figures ? (readable ? readable(r.customer_id).payable.toNumber() : Number(r.payable ?? 0)) : MASKED,
      receivableMoney: figures ? (readable ? readable(r.customer_id).receivable.toNumber() : Number(r.receivable ?? 0)) : MASKED,
      ...(type === '01' ? { purchaseIntoTime: last ?? '' } : { salesOutTime: last ?? '' }),
    }
    return {
      type: type === '01' ? (2 as const) : (3 as const),
      objectId: r.customer_id,
      object: { customerInfo: { customerId: r.customer_id, name: r.name, status: r.status }, totalMoney: figures ? total.toNumber() : MASKED, ...(intercourse ? { customerInfoIntercourse: intercourse } : {}) },
    }
  })
}

function functionHits(db: Database.Database, operatorId: number, search: string): Hit[] {
  const menus = heldMenus(db, operatorId)
    .filter((m) => m.name.includes(search))
    .map((m): Hit => ({ type: 4, objectId: m.menu_id, object: { menuId: m.menu_id, name: m.name } }))
  const points = POINTS_FUNCTIONS.filter((f) => f.name.includes(search)).map((f): Hit => ({ type: 4, objectId: f.objectId, object: { name: f.name } }))
  return [...menus, ...points]
}

function wholeSearch(ctx: OpContext, body: Rec): OpReply<typeof PATHS.search> {
  const s = ctx.session!
  const type = textOf(body.type)
  const search = textOf(body.search)
  const { pageSize, offset } = pageArgs(body, 20)
  let all: Hit[]
  const own = allowedWarehouses(ctx.db, s.operatorId)
  if (type === '1') all = goodsHits(ctx.db, s.bussinessId, search, own ? [...own] : [])
  else if (type === '2') all = partnerHits(ctx.db, s, '01', search)
  else if (type === '3') all = partnerHits(ctx.db, s, '02', search)
  else if (type === '4') all = functionHits(ctx.db, s.operatorId, search)
  else return fail('搜索类型有误')
  return ok(paged(all.slice(offset, offset + pageSize), all.length, pageSize))
}

function saveFavourites(ctx: OpContext, body: Rec) {
  let details: unknown
  try {
    details = JSON.parse(textOf(body.details))
  } catch {
    return fail('常用功能格式有误')
  }
  if (!Array.isArray(details)) return fail('常用功能格式有误')
  const ids: number[] = []
  for (const d of details) {
    const id = Number((d as Rec)?.menuId)
    if (!Number.isInteger(id) || id <= 0) return fail('常用功能格式有误')
    if (ids.includes(id)) return fail('常用功能重复')
    // the place the page gives each: 1, 2, 3 … in the order sent
    const sort = (d as Rec)?.sort
    if (sort !== undefined && String(sort) !== String(ids.length + 1)) return fail('常用功能的排序有误')
    ids.push(id)
  }
  const s = ctx.session!
  const known = ctx.db.prepare('SELECT 1 FROM menu WHERE menu_id = ?')
  const unknown = ids.find((id) => !known.get(id))
  if (unknown !== undefined) return fail(`菜单${unknown}不存在`)
  ctx.db.transaction(() => {
    ctx.db.prepare('DELETE FROM operator_menu WHERE operator_id = ?').run(s.operatorId)
    const put = ctx.db.prepare('INSERT INTO operator_menu (operator_id, menu_id, sort) VALUES (?, ?, ?)')
    ids.forEach((id, i) => put.run(s.operatorId, id, i + 1))
  })()
  return ok(null, '保存成功')
}

type Dist = { warehouseId: number; name: string; qty: Decimal; money: Decimal }

const SORTS: Record<string, (x: Dist, y: Dist) => number> = {
  1: (x, y) => x.qty.comparedTo(y.qty),
  2: (x, y) => y.qty.comparedTo(x.qty),
  3: (x, y) => x.money.comparedTo(y.money),
  4: (x, y) => y.money.comparedTo(x.money),
}

function distribution(ctx: OpContext, body: Rec) {
  const s = ctx.session!
  if (!holds(ctx.db, s.operatorId, STOCK_DISTRIBUTION_MENU)) return fail(NO_RIGHT)
  const sort = textOf(body.sort)
  if (sort && !SORTS[sort]) return fail('排序方式有误')
  const search = textOf(body.search)
  const { pageSize, offset } = pageArgs(body)
  const warehouses = ctx.db
    .prepare(
      `SELECT w.warehouse_id, w.name FROM warehouse w
        WHERE w.bussiness_id = ? AND (? = '' OR w.name LIKE ? ESCAPE '\\' OR w.number LIKE ? ESCAPE '\\')
        ORDER BY w.warehouse_id`,
    )
    .all(s.bussinessId, search, containing(search), containing(search)) as Array<{ warehouse_id: number; name: string }>
  const byWarehouse = new Map<number, Dist>()
  // an operator limited to some warehouses sees those only
  const allowed = allowedWarehouses(ctx.db, s.operatorId)
  for (const w of warehouses) if (!allowed || allowed.has(w.warehouse_id)) byWarehouse.set(w.warehouse_id, { warehouseId: w.warehouse_id, name: w.name, qty: new Decimal(0), money: new Decimal(0) })
  // each cell at the worth the journal booked of it, as the stock status values it
  const places = decimals(ctx.db, s.bussinessId, 'sys_4_1_3', 2)
  for (const c of stockCells(ctx.db, s.bussinessId)) {
    const d = byWarehouse.get(c.warehouseId)
    if (!d) continue
    d.qty = d.qty.plus(c.qty)
    d.money = d.money.plus(c.worth)
  }
  const all = [...byWarehouse.values()]
  if (sort) all.sort((x, y) => SORTS[sort](x, y) || x.warehouseId - y.warehouseId)
  const list = all.slice(offset, offset + pageSize).map((d) => ({
    warehouseInfo: { warehouseId: d.warehouseId, name: d.name },
    totalQty: d.qty.toDecimalPlaces(2).toNumber(),
    totalMoney: d.money.toDecimalPlaces(places).toNumber(),
  }))
  return ok(paged(list, all.length, pageSize))
}

export function register(op: Op): void {
  op(PATHS.search, (body, ctx) => wholeSearch(ctx, body))
  op(PATHS.saveFavourites, (body, ctx) => saveFavourites(ctx, body))
  // each warehouse's stock worth only with the cost right
  op(PATHS.distribution, costsMasked((body, ctx) => distribution(ctx, body), ['totalMoney']))
}
