// The rights the service holds, whatever the app hides: in one table, checked for every request before its
// handler runs. The bills and warehouses a route names are checked by the route's declaration (`Args.bills`,
// `Args.warehouses`); the routes below name theirs here, beside the role rights, so the registrations stay as
// they are. A role right is one of the menu rights the app checks before it sends the request.
import type Database from 'better-sqlite3'
import type { Session } from './context'
import type { Args } from './routeRules'
import { prepared } from './statements'
import { NO_RIGHT } from './ops/profile'
import { textOf } from './ops/fields'
import { BillTypeTable } from '../../src/minixs/billTypeTable'

type Db = Database.Database
type Rec = Record<string, unknown>

export { NO_RIGHT }

/** The bills and warehouses of routes whose registration does not name them. */
export const ROUTE_SCOPES: Record<string, Pick<Args, 'bills' | 'warehouses'>> = {
  // a count bill deleted or processed, or its summary read, is one of the operator's warehouses
  'sys/bill/delBussinessBillByBillId': { bills: ['billIds'] },
  'api/bussinessBill/inventoryProcessing': { bills: ['billIds'] },
  'api/bussinessBill/listInventorySummaryPageInfo': { bills: ['billId'], warehouses: ['warehouseId'] },
  'web/bussinessBill/listInventorySummaryPageInfo': { bills: ['billId'], warehouses: ['warehouseId'] },
  'api/bussinessBill/allInventoryProcessing': { warehouses: ['warehouseId'] },
  'api/bussinessBill/listBillCommodityCheck': { warehouses: ['warehouseId'] },
  // the goods with a warehouse's stock and average cost
  'sys/commodityInfo/listCommodityInfoByWarehouseId': { warehouses: ['warehouseId'] },
  'sys/commodityInfoDetail/listCommodityDetailInfo': { warehouses: ['warehouseId', 'warehouseIds'] },
}

/** The menu rights of which the role must hold one; none (null) where the request needs no right. */
export type MenuNeed = readonly number[] | ((body: Rec, db: Db, session: Session) => readonly number[] | null)

const SUPPLIER = '01'

const listOf = (v: unknown): string[] =>
  (Array.isArray(v) ? v : v === undefined || v === null ? [] : [v]).flatMap((x) => String(x).split(',')).map((s) => s.trim()).filter(Boolean)

/** The kinds ("01" supplier, "02" customer) of the partners a body names, of the session's business. */
function partnerKinds(db: Db, session: Session, v: unknown): Set<string> {
  const kinds = new Set<string>()
  for (const id of listOf(v)) {
    const row = prepared(db, 'SELECT type FROM customer WHERE customer_id = ? AND bussiness_id = ?').get(Number(id), session.bussinessId) as { type: string } | undefined
    // a partner not found is the handler's to refuse
    if (row) kinds.add(row.type)
  }
  return kinds
}

/** A partner right by kind: the supplier's or the customer's, each of the kinds named. */
const partnerRight = (supplier: number, customer: number) => (kinds: Iterable<string>) => [...kinds].map((k) => (k === SUPPLIER ? supplier : customer))

const PURCHASE_TYPES = new Set(['101', '102', '103', '104', '105'])
/** The purchase statistics' menus by the statistic's `tag` (2 goods, 3 suppliers, 4 staff, 5 warehouses). */
const PURCHASE_STATISTICS: Record<string, number> = { '1': 3075, '2': 3076, '3': 3077, '4': 3078, '5': 3079 }

/** A statistic over purchase bills needs the purchase statistics (the whole group or the statistic's own). */
const purchaseStatistics = (body: Rec): readonly number[] | null => {
  // a print names its side by `billTypeTag` (1 purchases)
  const purchases = listOf(body.billTypes).some((t) => PURCHASE_TYPES.has(t)) || PURCHASE_TYPES.has(textOf(body.billType)) || textOf(body.billTypeTag) === '1'
  if (!purchases) return null
  const own = PURCHASE_STATISTICS[textOf(body.tag)]
  return own ? [2656, own] : [2656, ...Object.values(PURCHASE_STATISTICS)]
}

/** Overdue receivables (`tag` 1, the read's default) need the warning or the report; payables are another read. */
function receivables(body: Rec): readonly number[] | null {
  return ['', '1'].includes(textOf(body.tag)) ? [2857, 3089] : null
}

/** Each route's role right: the role must hold one of the menus listed. */
export const MENU_RIGHTS: Record<string, MenuNeed> = {
  'api/commodityInfo/addCommodityInfo': [2835],
  'api/commodityInfo/delCommodityInfoByCommodityId': [2836],
  // one goods enabled or stopped is the stop right; several enabled at once (or none named) the records' approval
  'api/commodityInfo/updateCommodityInfoStatus': (body) => (textOf(body.tag) === '1' && listOf(body.commodityIds).length !== 1 ? [2825] : [2837]),
  'api/commodityInfo/updateCommodityInfoPurchasingStatus': [2838],
  // a posted bill's header changed (修改单据)
  'sys/bill/updateBussinessBill': [2148],
  // the receivables past their term: the home tile's warning, or the same read of the overdue receivables report
  'api/transactionManagementReport/listOverdueAccountReportApi': receivables,
  'web/transactionManagementReport/listOverdueAccountReport': receivables,
  // the bill centre: approving records, posting drafts, copying, auditing, suspending, transfers from requests
  'sys/customerInfo/updateCustomerInfoStatus': [2825],
  'sys/bill/postBill': [2805],
  'sys/bill/copyBill': [2807, 2808],
  'sys/bill/financialAudit': [2804],
  'sys/bill/suspendBussinessBillSale': [2821],
  'sys/bill/createBussinessBillAllot': [2822],
  // a transfer's acceptance (its detail's, or the list's whole acceptance), its voiding (tag 5) and its return
  'api/bussinessBill/wholeOrderCheck': [2747, 2748],
  'api/bussinessBill/updateBussinessBillAllotCheckStatus': (body) => (textOf(body.tag) === '5' ? [2746] : [2748]),
  'sys/bill/createBussinessBillReturnByBillId': [2749],
  // the stock check's count bills made from the uncounted goods, and their processing
  'api/bussinessBill/convertToInventorySheet': [2763],
  'api/bussinessBill/inventoryProcessing': [2764],
  'api/bussinessBill/allInventoryProcessing': [2764],
  'api/bussinessBill/listBussinessBillSaleByDelivery': purchaseStatistics,
  'api/bussinessBill/listBussinessBillSaleByType': purchaseStatistics,
  'api/bussinessBill/listBussinessBillDetailByType': purchaseStatistics,
  // their prints
  'web/bussinessBill/listBussinessBillSaleByDelivery': purchaseStatistics,
  'web/bussinessBill/listBussinessBillSaleByType': purchaseStatistics,
  'web/bussinessBill/listBussinessBillDetailByType': purchaseStatistics,
}

/**
 * A bill saved needs its type's save right, a bill posted (`billStatus` 3) its post right, as the bill pages ask
 * them (the app's table of bill types names both); a type without a save right needs none.
 */
const billSave = (body: Rec): readonly number[] | null => {
  const row = Object.prototype.hasOwnProperty.call(BillTypeTable, textOf(body.billType)) ? BillTypeTable[textOf(body.billType)] : undefined
  if (!row || row.saveId === null) return null
  return [textOf(body.billStatus) === '3' ? (row.post ?? row.saveId) : row.saveId]
}
for (const path of new Set(Object.values(BillTypeTable).map((r) => r.save[1]))) MENU_RIGHTS[path] = billSave

/**
 * A bill type's history list names its type in `billTypes`; each type named needs its history right. The bill
 * centre's reads (`totalTag`) and the lists that name one `billType` (drafts, pickers) are opened by rights of their own.
 */
const historyRights = (body: Rec): number[] => {
  if (textOf(body.totalTag) !== '') return []
  return listOf(body.billTypes).flatMap((t) => {
    const row = Object.prototype.hasOwnProperty.call(BillTypeTable, t) ? BillTypeTable[t] : undefined
    return row?.history ? [row.history] : []
  })
}

/** Rights that must all hold: for every partner a body names, by its kind (enabling, stopping, deleting, saving), or every bill type a history lists. */
const EACH_RIGHTS: Record<string, (body: Rec, db: Db, session: Session) => number[]> = {
  'api/bussinessBill/listBussinessBillSale': historyRights,
  // tag 1 enable and 2 stop are the stop right, 3 deleting the delete right
  'api/customerInfo/updateCustomerInfoStatus': (body, db, s) => (textOf(body.tag) === '3' ? partnerRight(2840, 2863) : partnerRight(2841, 2864))(partnerKinds(db, s, body.customerId)),
  'api/customerInfo/addCustomerInfo': (body) => partnerRight(2839, 2862)([textOf(body.type) === SUPPLIER ? SUPPLIER : '02']),
  'api/customerInfo/updateCustomerInfo': (body) => partnerRight(2842, 2865)([textOf(body.type) === SUPPLIER ? SUPPLIER : '02']),
}

export function holds(db: Db, operatorId: number, menuId: number): boolean {
  return !!prepared(db, 'SELECT 1 FROM authgroup_menu am JOIN operator o ON o.authgroup_id = am.authgroup_id WHERE o.operator_id = ? AND am.menu_id = ?').get(operatorId, menuId)
}

/** The refusal of a request whose operator's role lacks the route's right; null when it may run. */
export function menuRefusal(path: string, body: Rec, db: Db, session: Session | null): string | null {
  if (!session) return null
  const each = EACH_RIGHTS[path]
  if (each) return each(body, db, session).every((m) => holds(db, session.operatorId, m)) ? null : NO_RIGHT
  const rule = MENU_RIGHTS[path]
  if (!rule) return null
  const need = typeof rule === 'function' ? rule(body, db, session) : rule
  if (!need) return null
  return need.some((m) => holds(db, session.operatorId, m)) ? null : NO_RIGHT
}

/** The route's declaration with the bills and warehouses the table names for it added. */
export function withScope(path: string, args: Args | undefined): Args | undefined {
  const scope = ROUTE_SCOPES[path]
  if (!scope) return args
  const joined = (a: string[] = [], b: string[] = []) => [...new Set([...a, ...b])]
  return { ...args, bills: joined(args?.bills, scope.bills), warehouses: joined(args?.warehouses, scope.warehouses) }
}
