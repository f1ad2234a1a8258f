// The 报表 tab's menu: the role's report tree (type 13) in six groups, and each operator's favourite reports.
// A role holds a report when `report_grant` says so; the tree still lists every report, with `authTag` 2.
import type Database from 'better-sqlite3'
import { fail, ok, pageArgs, paged } from '../envelope'
import { insertRows, type Migration } from '../db'
import type { Op } from '../operations'
import { prepared } from '../statements'
import { idOf, textOf } from './fields'
import { LOGIN_SEED } from '../seedLogin'
import { daysBack } from '../seedDay'

type Db = Database.Database
type Rec = Record<string, any>

export const PATHS = {
  tree: 'api/operator/getBussinessAuthgroupAuthorityZtree',
  favourites: 'api/operator/listBussinessOperatorMenuCollect',
  addFavourite: 'api/operator/addBussinessOperatorMenuCollect',
  delFavourite: 'api/operator/delBussinessOperatorMenuCollectById',
} as const

/**
 * The UNIQUE pair on report_collect allows one favourite per operator and report. The primary key
 * on report_grant does the same for a role and a report, so a grant is simply a row that exists.
 */
export const migrations: Migration[] = [
  {
    id: 'reportMenu-001-tables',
    up: `
      -- The report entries of the tab, by group; icon_key names the picture ("static/find/<key>.png").
      CREATE TABLE report_menu (
        menu_id INTEGER PRIMARY KEY,
        group_no INTEGER NOT NULL,
        name TEXT NOT NULL,
        icon_key TEXT NOT NULL,
        sort INTEGER NOT NULL
      );
      CREATE TABLE report_grant (
        authgroup_id INTEGER NOT NULL REFERENCES authgroup(authgroup_id),
        menu_id INTEGER NOT NULL REFERENCES report_menu(menu_id),
        PRIMARY KEY (authgroup_id, menu_id)
      );
      CREATE TABLE report_collect (
        collect_id INTEGER PRIMARY KEY,
        operator_id INTEGER NOT NULL REFERENCES operator(operator_id),
        menu_id INTEGER NOT NULL REFERENCES report_menu(menu_id),
        created_at INTEGER NOT NULL,
        UNIQUE (operator_id, menu_id)
      );
    `,
  },
]

/**
 * A group's position here is its group_no in REPORTS and in the table. Moving a name without
 * renumbering the reports would put them under the wrong heading.
 */
export const GROUPS = ['经营报表', '采购报表', '销售报表', '库存报表', '往来报表', '营销报表'] as const

/**
 * [group, name, icon key, menu id] of every report, in the tree's order. A report that the app's function
 * search also opens carries the menu id the app knows it by; the others are numbered from 6001.
 */
const REPORTS: Array<[number, string, string, number]> = [
  [0, '老板一张表', 'boss_report', 6001],
  [0, '销售流水分析', 'sales_flow_analysis', 6002],
  [0, '销售毛利分析', 'sale_grossProfit', 6003],
  [0, '职员提成统计', 'staff_commission_statistics', 6004],
  [0, '单据审核', 'bill_audit', 2651],
  [0, '资料审核', 'info_audit', 2825],
  [0, '草稿中心', 'draft_center', 2652],
  [0, '单据中心', 'bill_center', 2653],
  [1, '采购订单查询', 'buy_order', 3074],
  [1, '采购订单汇总', 'buy_order_all', 3075],
  [1, '商品采购统计', 'commodity_buy', 3076],
  [1, '供应商采购统计', 'supplier_buy', 3077],
  [1, '职员采购统计', 'staff_buy', 3078],
  [1, '仓库采购统计', 'warehouse_buy', 3079],
  [2, '销售订单查询', 'sale_order', 3080],
  [2, '销售订单汇总', 'sale_order_all', 3081],
  [2, '商品销售统计', 'commodity_sale', 3082],
  [2, '客户销售统计', 'customer_sale', 3083],
  [2, '职员销售统计', 'staff_sale', 3084],
  [2, '仓库销售统计', 'warehouse_sale', 3085],
  [2, '商品销售排行', 'commodity_sale_rank', 6021],
  [2, '客户销售排行', 'customer_sale_rank', 6022],
  [2, '职员销售排行', 'staff_sale_rank', 6023],
  [2, '部门销售排行', 'department_sale_rank', 6024],
  [2, '仓库销售排行', 'warehouse_sale_rank', 6025],
  [3, '库存状况表', 'stock_condition', 3086],
  [3, '库存分布表', 'stock_distribution', 3087],
  [3, '调拨申请单查询', 'allocation_apply_search', 2655],
  [3, '商品保质期查询', 'product_date_search', 6029],
  [3, '库存批号查询', 'stock_batch_search', 6030],
  [3, '商品滞销查询', 'commodity_unsalable', 6031],
  [3, '库存预警', 'stock_forewarning', 6032],
  [4, '往来对账', 'reconciliation_transactions', 3088],
  [4, '客户应收', 'customer_receivable', 3348],
  [4, '供应商应付', 'supplier_payable', 6035],
  [4, '限期应收查询', 'overdue_receivable', 3089],
  [4, '客户回款统计', 'customer_collection', 3090],
  [4, '客户流失预警', 'customer_losswarning', 6038],
  [4, '限期应付查询', 'overdue_payable', 6039],
  [4, '供应商付款统计', 'customer_pay', 6040],
  [4, '商品结算分析', 'commodity_settlement', 6041],
  [4, '单据结算分析', 'bill_settlement', 6042],
  [5, '返利单查询', 'rebate_order_search', 3091],
  [5, '赠品单查询', 'give_order_search', 3092],
]

/** The menu id of a report by its icon key. */
export const menuIdOf = (key: string): number => REPORTS.find((r) => r[2] === key)?.[3] ?? 0

/** What the sub-account's role (业务员) lacks: the purchase statistics and, with the suppliers' tab, the supplier reports. */
export const CLERK_LACKS = ['buy_order_all', 'commodity_buy', 'supplier_buy', 'staff_buy', 'warehouse_buy', 'supplier_payable', 'overdue_payable', 'customer_pay']
/** The banner's permission. */
export const BOSS_MENU = 3380

const PAGE = 10

/** A report of the menu as stored. */
interface MenuRow {
  menu_id: number
  /**
   * Zero-based index into GROUPS, so 2 stands for 销售报表.
   */
  group_no: number
  name: string
  icon_key: string
}

/**
 * The shape shared by the tree and the favourites list. A null collectId becomes 0, which marks a
 * report that is no favourite. For commodity_sale, granted and not collected, it gives menuId
 * 3082, icon static/find/commodity_sale.png, authTag 1 and collectId 0.
 */
function entry(r: MenuRow, granted: boolean, collectId: number | null) {
  return { menuId: r.menu_id, name: r.name, icon: `static/find/${r.icon_key}.png`, authTag: granted ? 1 : 2, collectId: collectId ?? 0 }
}

/**
 * Gives undefined when the operator has no row. The tree refuses such a caller, while the
 * favourites list goes on with no grants.
 */
function roleOf(db: Db, operatorId: number): { authgroupId: number; bussinessId: number } | undefined {
  return prepared(db, 'SELECT authgroup_id AS authgroupId, bussiness_id AS bussinessId FROM operator WHERE operator_id = ?').get(operatorId) as
    | { authgroupId: number; bussinessId: number }
    | undefined
}

/**
 * A Set, so that marking each report of the tree is a lookup rather than a query per row. A role
 * without grants gives an empty set.
 */
const granted = (db: Db, authgroupId: number) =>
  new Set((prepared(db, 'SELECT menu_id FROM report_grant WHERE authgroup_id = ?').all(authgroupId) as Array<{ menu_id: number }>).map((r) => r.menu_id))

/**
 * Maps menu id to collect id. The table's UNIQUE pair means no entry here can overwrite another.
 */
const collects = (db: Db, operatorId: number) =>
  new Map((prepared(db, 'SELECT menu_id, collect_id FROM report_collect WHERE operator_id = ?').all(operatorId) as Array<{ menu_id: number; collect_id: number }>).map((r) => [r.menu_id, r.collect_id]))

export function register(op: Op): void {
  op(PATHS.tree, (body, ctx) => {
    const s = ctx.session!
    // Compared as text, so the number 13 the tests send matches '13'.
    if (textOf(body.type) !== '13') return fail('不支持的菜单类型')
    // Null means the caller named no role, and the tree then falls back to the operator's own.
    const asked = idOf(body.authgroupId)
    const role = roleOf(ctx.db, s.operatorId)
    if (!role) return fail('操作员不存在')
    // another business's role is not the caller's to read
    if (asked !== null) {
      const own = prepared(ctx.db, 'SELECT 1 FROM authgroup WHERE authgroup_id = ? AND bussiness_id = ?').get(asked, s.bussinessId)
      if (!own) return fail('角色不存在')
    }
    // The grants follow the role asked for, but the favourites stay the caller's. An owner who
    // looks at the clerk's role sees the clerk's authTag values beside their own collectId values.
    const held = granted(ctx.db, asked ?? role.authgroupId)
    const mine = collects(ctx.db, s.operatorId)
    const rows = prepared(ctx.db, 'SELECT * FROM report_menu ORDER BY group_no, sort').all() as MenuRow[]
    // Built from GROUPS rather than from the rows, so a group without reports would still appear
    // with an empty list, and ungranted reports remain with authTag 2.
    const children = GROUPS.map((name, i) => ({
      name,
      children: rows.filter((r) => r.group_no === i).map((r) => entry(r, held.has(r.menu_id), mine.get(r.menu_id) ?? null)),
    }))
    return ok({ info: { name: '报表', children } })
  })

  op(PATHS.favourites, (body, ctx) => {
    const s = ctx.session!
    const { pageSize, offset } = pageArgs(body, PAGE)
    const role = roleOf(ctx.db, s.operatorId)
    // With no operator row the set is empty, so each favourite is listed with authTag 2 instead of
    // the request failing.
    const held = role ? granted(ctx.db, role.authgroupId) : new Set<number>()
    // The direction goes into the SQL text, since a keyword can't be a bound parameter. Reducing
    // the input to one of two fixed words keeps request text out of the statement. Only '1' sorts
    // oldest first.
    const order = textOf(body.sort) === '1' ? 'ASC' : 'DESC'
    // collect_id breaks ties on created_at, so rows with equal times keep one order and don't
    // repeat or vanish between pages.
    const rows = prepared(
      ctx.db,
      `SELECT m.*, c.collect_id FROM report_collect c JOIN report_menu m USING (menu_id) WHERE c.operator_id = ? ORDER BY c.created_at ${order}, c.collect_id ${order} LIMIT ? OFFSET ?`,
    ).all(s.operatorId, pageSize, offset) as Array<MenuRow & { collect_id: number }>
    // Counts all of the operator's favourites, not just this page, because the last page is worked
    // out from it: 12 rows at 10 a page give 2.
    const { n } = prepared(ctx.db, 'SELECT COUNT(*) AS n FROM report_collect WHERE operator_id = ?').get(s.operatorId) as { n: number }
    return ok(paged(rows.map((r) => entry(r, held.has(r.menu_id), r.collect_id)), n, pageSize))
  })

  op(PATHS.addFavourite, (body, ctx) => {
    const s = ctx.session!
    const menuId = idOf(body.menuId)
    // An id that can't be read and an id outside report_menu get the same answer. Checking first
    // gives a message instead of a foreign key error from the insert.
    if (menuId === null || !prepared(ctx.db, 'SELECT 1 FROM report_menu WHERE menu_id = ?').get(menuId)) return fail('报表不存在')
    // Answers a repeated tap with a message before the UNIQUE constraint could throw.
    if (prepared(ctx.db, 'SELECT 1 FROM report_collect WHERE operator_id = ? AND menu_id = ?').get(s.operatorId, menuId)) return fail('已收藏')
    // MAX over no rows still returns one row, with t null, which is why the next step falls back
    // to 0 for a first favourite.
    const last = prepared(ctx.db, 'SELECT MAX(created_at) AS t FROM report_collect WHERE operator_id = ?').get(s.operatorId) as { t: number | null }
    // strictly after the newest, so that two taps in one millisecond still list newest first
    const at = Math.max(Date.now(), (last.t ?? 0) + 1)
    prepared(ctx.db, 'INSERT INTO report_collect (operator_id, menu_id, created_at) VALUES (?, ?, ?)').run(s.operatorId, menuId, at)
    return ok({})
  })

  op(PATHS.delFavourite, (body, ctx) => {
    const s = ctx.session!
    const collectId = idOf(body.collectId)
    if (collectId === null) return fail('收藏不存在')
    // The operator id is part of the condition, so a caller who sends someone else's collect id
    // deletes nothing. That case and an unknown id both end in zero changes and get the same
    // message.
    const gone = prepared(ctx.db, 'DELETE FROM report_collect WHERE collect_id = ? AND operator_id = ?').run(collectId, s.operatorId)
    if (gone.changes === 0) return fail('收藏不存在')
    return ok({})
  })
}

/**
 * Needs the authgroup and operator rows in place, since it reads both. Within it, report_menu is
 * filled first because the grants and favourites refer to its rows.
 */
export function seed(db: Db): void {
  // sort runs on through the whole list instead of restarting in each group. 商品销售统计 is the
  // seventeenth entry, so it gets 17, and ordering by group_no and then sort gives back the order
  // of REPORTS.
  insertRows(
    db,
    'report_menu',
    REPORTS.map(([group, name, key, id], i) => ({ menu_id: id, group_no: group, name, icon_key: key, sort: i + 1 })),
  )
  const roles = db.prepare('SELECT authgroup_id, tag FROM authgroup').all() as Array<{ authgroup_id: number; tag: number }>
  // menuIdOf gives 0 for a key it can't find, and no report has id 0. A misspelt key would
  // therefore withhold nothing, silently.
  const lacks = new Set(CLERK_LACKS.map(menuIdOf))
  const grants: Rec[] = []
  for (const r of roles) {
    // the field role (外勤) holds its visits only
    if (r.authgroup_id === LOGIN_SEED.ids.fieldRole) continue
    REPORTS.forEach(([, , , id]) => {
      // A role with tag 1 gets all 44 reports. Any other role that reaches this point gets 36,
      // without the eight of CLERK_LACKS.
      if (r.tag !== 1 && lacks.has(id)) return
      grants.push({ authgroup_id: r.authgroup_id, menu_id: id })
    })
  }
  insertRows(db, 'report_grant', grants)
  // the clerk's role also lacks the owner's report banner and the cost-price right
  db.prepare('DELETE FROM authgroup_menu WHERE menu_id = ? AND authgroup_id IN (SELECT authgroup_id FROM authgroup WHERE tag <> 1)').run(BOSS_MENU)
  // Unlike the grant loop, this update and the delete before it don't skip the field role. They
  // cover each role whose tag is not 1.
  db.prepare('UPDATE authgroup SET see_price = 0 WHERE tag <> 1').run()
  // the sub-account kept a favourite of a report its role has since lost
  const clerk = db.prepare('SELECT operator_id FROM operator WHERE operator_id = 102').get() as { operator_id: number } | undefined
  // Without operator 102 there is nobody to own the two favourites, so they are left out.
  if (clerk) {
    // The offset is written out, so the moment doesn't depend on the server's time zone: 09:00 at
    // +08:00 is 01:00 UTC.
    const t = Date.parse(`${daysBack(359)}T09:00:00+08:00`)
    insertRows(db, 'report_collect', [
      { operator_id: clerk.operator_id, menu_id: menuIdOf('commodity_buy'), created_at: t },
      { operator_id: clerk.operator_id, menu_id: menuIdOf('commodity_sale'), created_at: t + 1000 },
    ])
  }
}
