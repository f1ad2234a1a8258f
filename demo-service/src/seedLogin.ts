// Sign-in data of the demo: sub-accounts, SMS codes, the menu permission tree per role, the business
// settings and the custom field definitions, with the extra accounts the login page is tried with.
import type Database from 'better-sqlite3'
import { createHash } from 'node:crypto'
import { insertRows, type SeedRow } from './db'
import { hashPassword } from './passwords'
import { seedNow } from './seedDay'

/** Further sign-ins beside the demo account (which has two businesses). Passwords as typed on the login page. */
export const LOGIN_SEED = {
  /** One business (演示商贸有限公司), administrator. */
  oneBusiness: { account: '13900139000', password: '123456' },
  /** Sub-account of the demo account in business 1, role 业务员 (no goods tab). */
  subAccount: { phone: '13800138000', subAccount: 'xiaoshou01', password: '123456' },
  /** Sub-account of the demo account in business 1, role 外勤: visit management with its records and history only. */
  fieldAccount: { phone: '13800138000', subAccount: 'waiqin01', password: '123456' },
  /** One business (演示五金门市), allowed to sign in only from 00:00 to 00:01. */
  outsideHours: { account: '13500135000', password: '123456', authStartTime: '0000', authEndTime: '0001' },
  /** Ids of the rows added here, clear of the core seed's ids. */
  ids: {
    accounts: { oneBusiness: 101, subAccountOwner: 102, outsideHours: 103, fieldOwner: 104 },
    staff: { oneBusiness: 101, outsideHours: 102, field: 103 },
    operators: { oneBusiness: 101, subAccount: 102, outsideHours: 103, field: 104 },
    fieldRole: 101,
  },
} as const

/** Menu id of the goods tab; the sub-account's role lacks it. */
export const GOODS_TAB_MENU_ID = 2899


// ---- the menu tree ----

type MenuDef = [id: number, name: string, icon: string, children?: MenuDef[]]

/** Entry with the usual bill permissions below it (save, post, history, drafts, quoting). */
function bill(id: number, name: string, icon: string, rights: Array<[number, string]>): MenuDef {
  // The rights become child entries with an empty icon, so a right is a menu row like its bill and
  // is granted by its own id. For example 2663 (保存) ends up as a child of 2624 (销售订单).
  return [id, name, icon, rights.map(([rid, rname]) => [rid, rname, ''] as MenuDef)]
}

/**
 * Nesting and order both carry meaning: `flatMenus` turns the nesting into `parent_id` and the
 * position among siblings into `sort`, so moving an entry changes its stored row. The ids are also
 * what `CLERK_WITHOUT` and `FIELD_ROLE_MENUS` refer to, so an id changed here has to be changed
 * there too. An entry added here is granted to each role except the field role, unless
 * `CLERK_WITHOUT` names it.
 */
const MENU_TREE: MenuDef[] = [
  [2621, '销售管理', 'static/home/sale.png', [
    bill(2624, '销售订单', 'static/home/sale_order.png', [[2663, '保存'], [2662, '历史单据'], [2665, '调订单']]),
    bill(2625, '销售出库单', 'static/home/sale_out_order.png', [[2668, '保存草稿'], [2669, '过账'], [2667, '历史单据'], [2672, '调草稿'], [2671, '调销售订单'], [2458, '收取定金']]),
    bill(2626, '销售退货单', 'static/home/sale_return_order.png', [[2675, '保存草稿'], [2676, '过账'], [2674, '历史单据'], [2678, '调草稿'], [2679, '调销售出库单']]),
    bill(2627, '销售换货单', 'static/home/sale_barter_order.png', [[2682, '保存草稿'], [2683, '过账'], [2681, '历史单据'], [2685, '调草稿'], [2686, '调销售出库单']]),
    [2628, '零售单', 'static/home/retail_order.png'],
    bill(2629, '赠送单', 'static/home/present_order.png', [[2695, '保存草稿'], [2696, '过账'], [2697, '调草稿'], [2735, '附件']]),
  ]],
  [2622, '采购管理', 'static/home/purchase.png', [
    bill(2634, '采购订单', 'static/home/purchase_order.png', [[2700, '保存'], [2699, '历史单据'], [2702, '调采购订单'], [2703, '调销售订单']]),
    bill(2635, '采购入库单', 'static/home/purchase_in_order.png', [[2706, '保存草稿'], [2707, '过账'], [2705, '历史单据'], [2710, '调草稿'], [2709, '调采购订单']]),
    bill(2636, '采购退货单', 'static/home/purchase_return_order.png', [[2713, '保存草稿'], [2850, '过账'], [2712, '历史单据'], [2715, '调草稿'], [2716, '调采购入库单']]),
    bill(2637, '采购换货单', 'static/home/purchase_exchange_order.png', [[2719, '保存草稿'], [2720, '过账'], [2718, '历史单据'], [2722, '调草稿'], [2723, '调采购入库单']]),
    bill(2638, '获赠单', 'static/home/get_order.png', [[2726, '保存草稿'], [2727, '过账'], [2725, '历史单据'], [2729, '调草稿']]),
  ]],
  [2623, '库存管理', 'static/home/stock.png', [
    bill(2639, '调拨申请单', 'static/home/allocation_order.png', [[2732, '保存'], [2731, '历史单据'], [2733, '调草稿'], [2734, '调销售订单'], [2736, 'PDA录入']]),
    bill(2640, '调拨单', 'static/home/allot_order.png', [[2739, '保存草稿'], [2744, '过账'], [2738, '历史单据'], [2740, '调草稿'], [2741, '调申请单'], [2742, '附件'], [2748, '验收']]),
    [2641, '调拨退回', 'static/home/allot_return.png', [[2746, '验收作废', ''], [2749, '验收退回', ''], [2747, '整单验收', '']]],
    bill(2642, '报损单', 'static/home/breakage_order.png', [[2751, '保存草稿'], [2752, '过账'], [2750, '历史单据'], [2753, '调草稿'], [2754, '附件']]),
    bill(2643, '报溢单', 'static/home/premium_order.png', [[2757, '保存草稿'], [2758, '过账'], [2756, '历史单据'], [2759, '调草稿'], [2760, '附件']]),
    bill(2644, '库存盘点', 'static/home/stock_taking.png', [[2763, '保存草稿'], [2764, '过账']]),
    [2861, '序列号溯源', 'static/home/number_query.png'],
  ]],
  [2630, '资金费用', 'static/home/money.png', [
    bill(2645, '预付款单', 'static/home/advance_pay_order.png', [[2770, '保存草稿'], [2771, '过账'], [2769, '历史单据'], [2773, '调草稿'], [2774, '选择单据']]),
    bill(2646, '付款单', 'static/home/pay_order.png', [[2778, '保存草稿'], [2779, '过账'], [2777, '历史单据'], [2781, '调草稿'], [2782, '调采购订单'], [2783, '调结算单据']]),
    bill(2647, '预收款单', 'static/home/advance_collect_order.png', [[2785, '保存草稿'], [2786, '过账'], [2784, '历史单据'], [2788, '调草稿'], [2789, '选择单据']]),
    bill(2648, '收款单', 'static/home/collect_order.png', [[2793, '保存草稿'], [2794, '过账'], [2792, '历史单据'], [2796, '调草稿'], [2797, '调结算单据'], [2790, '调销售订单']]),
    bill(2649, '内部费用单', 'static/home/inner_sheet_order.png', [[2799, '保存草稿'], [2800, '过账'], [2798, '历史单据'], [2802, '调草稿']]),
    bill(2650, '外部费用单', 'static/home/outer_sheet_order.png', [[2844, '保存草稿'], [2845, '过账'], [2843, '历史单据'], [2847, '调草稿']]),
    bill(2889, '报单', 'static/home/taxation_order.png', [[2890, '商品清单'], [2891, '调草稿'], [2892, '历史单据']]),
    [2909, '单据验货', 'static/home/order_examine.png'],
  ]],
  [3016, '外勤管理', 'static/home/visit.png', [[3017, '拜访管理', 'static/home/visit_management.png']]],
  // the tabs of visit management, each its own right
  [3018, '客户拜访', 'static/home/report_sale.png'],
  [3019, '拜访记录', 'static/home/report_purchase.png'],
  [3020, '计划管理', 'static/home/report_stock.png'],
  [3021, '拜访历程', 'static/home/report_money.png'],
  [2899, '商品', 'static/home/goods.png'],
  [2833, '商品管理', 'static/home/goods_manage.png', [
    [2835, '商品维护', ''],
    [2836, '删除商品', ''],
    [2837, '停用商品', ''],
    [2838, '关闭采购', ''],
  ]],
  [2900, '供应商', 'static/home/supplier.png', [[2839, '供应商维护', ''], [2840, '删除供应商', ''], [2841, '停用供应商', ''], [2842, '批量修改供应商', '']]],
  [2901, '客户', 'static/home/customer.png', [
    [2862, '客户维护', ''],
    [2863, '删除客户', ''],
    [2864, '停用客户', ''],
    [2865, '批量修改客户', ''],
    [2659, '往来对账', ''],
    [3088, '客户对账单', ''],
  ]],
  [2852, '首页看板', 'static/home/dashboard.png', [
    [2853, '今日销售', ''],
    [2854, '应收应付', ''],
    [2855, '待审资料', ''],
    [2856, '待审单据', ''],
    [2857, '应收预警', ''],
    [2858, '库存预警', ''],
    [2859, '资金余额', ''],
    [2860, '库存分布', ''],
  ]],
  // the bill centre's entries and the batch actions they offer
  [2651, '单据审核', '', [[2804, '审核', ''], [2806, '删除单据', ''], [2820, '批量删除', '']]],
  [2825, '资料审核', ''],
  [2652, '草稿中心', '', [[2805, '批量过账', ''], [2807, '复制单据', ''], [2808, '复制草稿', '']]],
  [2653, '单据中心', ''],
  [3074, '采购订单查询', ''],
  [3080, '销售订单查询', ''],
  [2655, '调拨申请单查询', '', [[2822, '生成调拨单', '']]],
  // the report pages the function search opens, with their preset reports
  [2656, '采购统计', ''],
  [3075, '采购订单汇总', ''],
  [3076, '商品采购统计', ''],
  [3077, '供应商采购统计', ''],
  [3078, '职员采购统计', ''],
  [3079, '仓库采购统计', ''],
  [2657, '销售统计', ''],
  [3081, '销售订单汇总', ''],
  [3082, '商品销售统计', ''],
  [3083, '客户销售统计', ''],
  [3084, '职员销售统计', ''],
  [3085, '仓库销售统计', ''],
  [3086, '库存状况表', ''],
  [3087, '库存分布表', ''],
  [3089, '限期应收查询', ''],
  [3090, '客户回款统计', ''],
  [3348, '客户应收', ''],
  [2894, '营销报表', '', [[3091, '返利单查询', ''], [3092, '赠品单查询', '']]],
  [2148, '修改单据', ''],
  [2821, '单据中止', ''],
  [3380, '报表推荐', ''],
]

/** Menu ids the sub-account's role (业务员) does not hold. */
// nor the suppliers' list and the partner maintenance
// nor the purchase statistics, as on the reports tab
const CLERK_WITHOUT = new Set([GOODS_TAB_MENU_ID, 2833, 2835, 2836, 2837, 2838, 2148, 2857, 2458, 2900, 2839, 2840, 2841, 2842, 2862, 2656, 3075, 3076, 3077, 3078, 3079])

/** What the field role holds: visit management, with the customer visits (check in, the checklist, check out), the records and the history tabs. */
const FIELD_ROLE_MENUS = new Set([3016, 3017, 3018, 3019, 3021])

/**
 * Walks the tree depth first and collects one row per entry in `out`, which the recursive calls
 * share. Top entries get parent 0, and `sort` starts again at 1 below each parent. So 2621 gives
 * parent 0 and sort 1, its first child 2624 gives parent 2621 and sort 1, and below that 2663 and
 * 2662 give parent 2624 with sorts 1 and 2.
 */
function flatMenus(tree: MenuDef[], parentId = 0, out: Array<{ menu_id: number; parent_id: number; name: string; icon: string; sort: number }> = []) {
  tree.forEach(([id, name, icon, children], i) => {
    // Pushed before the descent, so a parent's row stands ahead of its children's rows in the list
    // that is inserted.
    out.push({ menu_id: id, parent_id: parentId, name, icon, sort: i + 1 })
    if (children) flatMenus(children, id, out)
  })
  return out
}

// ---- business settings ----

type Param = [key: string, status: number, parameter?: string]

/**
 * Builds the JSON text stored as a setting's parameter, one object per bill type with the same
 * three values. `printCounts(['401', '402'])` gives two objects, the first being billType "401",
 * save 1, post 1, qty 0. The bill types stay strings here, while `bill_other_1_6` below lists its
 * types as numbers.
 */
const printCounts = (types: string[]) => JSON.stringify(types.map((billType) => ({ billType, save: 1, post: 1, qty: 0 })))

/**
 * Each entry is key, status and an optional parameter; a left-out parameter is stored as an empty
 * text, not as null. The position in the list becomes the stored `sort`, so inserting an entry in
 * the middle shifts the ones after it. Structured values have to be put into JSON text first,
 * because the parameter is a string.
 */
const BILL_PARAMETERS: Param[] = [
  ['bill_1_1', 1], ['bill_1_2', 1], ['bill_1_3', 1], ['bill_1_4', 1],
  ['bill_3_2', 1], ['bill_3_3', 1], ['bill_3_4', 1], ['bill_3_6', 2], ['bill_3_7', 1], ['bill_3_8', 1], ['bill_3_11', 1],
  ['bill_purchase_1_2', 1], ['bill_purchase_2_1', 2], ['bill_purchase_2_2', 2], ['bill_purchase_2_3', 2, '1'],
  ['bill_purchase_2_4', 2], ['bill_purchase_2_6', 2],
  ['bill_sale_1_2', 2], ['bill_sale_1_3', 1], ['bill_sale_2_4', 2], ['bill_sale_2_5', 2], ['bill_sale_2_6', 2, '1'],
  ['bill_sale_2_7', 2], ['bill_sale_2_8', 2], ['bill_sale_3_1', 2], ['bill_sale_3_2', 2], ['bill_sale_3_3', 2],
  ['bill_warehouse_1_2', 2], ['bill_warehouse_2_1', 2], ['bill_warehouse_3_4', 1],
  ['bill_other_1_1', 2], ['bill_other_1_6', 2, JSON.stringify({ billTypes: [202, 401], type: 1 })],
  ['bill_fictitious_1_1', 2], ['bill_fictitious_1_2', 2], ['bill_fictitious_1_3', 2],
  ['bill_fictitious_2_2', 1], ['bill_fictitious_2_3', 1], ['bill_fictitious_2_4', 1], ['bill_fictitious_2_5', 1],
  ['bill_fictitious_2_10', 1], ['bill_fictitious_2_13', 1], ['bill_fictitious_3_1', 1],
  ['bill_number_1_3', 1], ['bill_number_1_6', 1], ['bill_number_2_5', 1, '1'],
]

/**
 * Same form as `BILL_PARAMETERS`, but stored under the kind `sys` with a `sort` that counts from 1
 * on its own. Numbers are written as text, as in '13' or '100'.
 */
const SYS_PARAMETERS: Param[] = [
  // decimals: quantities, prices, amounts, discount rates, tax rates, exchange rates, unit conversion rates
  ['sys_4_1_1', 1, '2'], ['sys_4_1_2', 1, '2'], ['sys_4_1_3', 1, '2'], ['sys_4_1_4', 1, '2'],
  ['sys_4_1_5', 1, '2'], ['sys_4_1_6', 1, '4'], ['sys_4_1_8', 1, '4'],
  ['sys_2_3_1', 1], ['sys_2_3_2', 1], ['sys_2_3_3', 1], ['sys_2_3_4', 2], ['sys_2_3_5', 2],
  ['sys_2_4_1', 2, '颜色'], ['sys_2_4_2', 2, '尺码'], ['sys_2_4_3', 2, '生产批号'], ['sys_2_4_4', 2, '备注'],
  ['sys_2_6_1', 2], ['sys_2_6_14', 1],
  ['sys_3_1_1', 1, '13'], ['sys_3_1_2', 1, '100'],
  ['sys_3_2_1', 1, '1'], ['sys_3_2_2', 1, '1'], ['sys_3_2_3', 1, '1'],
  ['sys_3_2_5', 1], ['sys_3_2_6', 1], ['sys_3_2_7', 1], ['sys_3_2_8', 1],
  ['sys_3_2_9', 1, '1'], ['sys_3_2_10', 1], ['sys_3_2_11', 1], ['sys_3_2_12', 1], ['sys_3_2_13', 1],
  ['sys_3_3_1', 1, '1'], ['sys_3_3_2', 1, '1'], ['sys_3_4_1', 2], ['sys_3_4_2', 2],
  ['sys_5_1_1', 2],
  ['sys_5_1_2', 1, printCounts(['201', '202', '203', '204', '206'])],
  ['sys_5_1_3', 1, printCounts(['101', '102', '103', '104', '105'])],
  ['sys_5_1_4', 1, printCounts(['303', '304', '305', '306', '311'])],
  ['sys_5_1_5', 1, printCounts(['502', '503', '504', '505'])],
  ['sys_5_1_6', 1, printCounts(['401', '402'])],
  ['sys_7_1_1', 2],
  ['sys_8_1_1', 2, JSON.stringify([{ type: 1, startIndex: 0, endIndex: 0 }, { type: 2, startIndex: 0, endIndex: 0 }])],
]

/**
 * Gives the digest as 32 lower-case hex characters. The passwords seeded below pass through this
 * before `hashPassword`, so a stored hash is made from the digest and not from the typed text; a
 * check against these rows has to start from the same digest, in the same letter case.
 */
function md5hex(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex')
}

/** Adds the sign-in data to a database that holds the core seed (the demo account, businesses 1 and 2). */
export function seedLogin(db: Database.Database): void {
  // One moment for all the accounts created here. With `DEMO_TODAY` set it is the pinned day at
  // the present time of day: pinned to 2027-07-18 and run at 14:05, the rows are stamped 18 July
  // 2027, 14:05.
  const now = seedNow()
  const { ids } = LOGIN_SEED
  // Looked up by phone because the core seed chose this account's id. Both sub-accounts below are
  // attached to it, since `subAccount` and `fieldAccount` in `LOGIN_SEED` carry the same phone.
  const main = db.prepare('SELECT account_id FROM account WHERE phone = ?').get(LOGIN_SEED.subAccount.phone) as { account_id: number } | undefined
  // Thrown before the transaction opens, so running this without the core seed writes nothing.
  if (!main) throw new Error('the demo account is missing')
  // The rows go in together or not at all: better-sqlite3 rolls the transaction back when the
  // callback throws. The callback has to stay synchronous, because the library does not accept one
  // that returns a promise. `transaction` only wraps the function; the call at the very end runs
  // it.
  db.transaction(() => {
    // The sub-account's operator belongs to the staff member's own phone account, which has no known password.
    const unusable = hashPassword(md5hex(`unusable-${now}-${Math.random()}`))
    // The accounts come first because the operators below refer to their ids. The two owner
    // accounts share one hash made from a random text, while the other two get the passwords given
    // in `LOGIN_SEED`.
    insertRows(db, 'account', [
      { account_id: ids.accounts.oneBusiness, phone: LOGIN_SEED.oneBusiness.account, password_hash: hashPassword(md5hex(LOGIN_SEED.oneBusiness.password)), created_at: now },
      { account_id: ids.accounts.subAccountOwner, phone: '13800138001', password_hash: unusable, created_at: now },
      { account_id: ids.accounts.outsideHours, phone: LOGIN_SEED.outsideHours.account, password_hash: hashPassword(md5hex(LOGIN_SEED.outsideHours.password)), created_at: now },
      { account_id: ids.accounts.fieldOwner, phone: '13800138009', password_hash: unusable, created_at: now },
    ])
    // Has to be stored before the roles are read back further down, otherwise the field role would
    // get no menu grants. Its tag of 0 also puts it under the `CLERK_WITHOUT` filter, which takes
    // nothing from it because the two id sets have no entry in common.
    insertRows(db, 'authgroup', [{ authgroup_id: ids.fieldRole, bussiness_id: 1, name: '外勤', tag: 0 }])
    // Each phone repeats that of the matching account above. There is no row for the owner of the
    // first sub-account, whose operator uses staff 2 of the core seed instead.
    insertRows(db, 'staff', [
      { staff_id: ids.staff.oneBusiness, bussiness_id: 1, department_id: 3, name: '赵磊', phone: LOGIN_SEED.oneBusiness.account, status: 1 },
      { staff_id: ids.staff.outsideHours, bussiness_id: 2, department_id: 5, name: '孙浩', phone: LOGIN_SEED.outsideHours.account, status: 1 },
      { staff_id: ids.staff.field, bussiness_id: 1, department_id: 1, name: '周敏', phone: '13800138009', status: 1 },
    ])
    // An operator ties an account to a business, a staff member and a role, so this insert relies
    // on the three before it. Roles 1, 2 and 3 and staff 2 are not created here and have to come
    // from the core seed. The sign-in hours are null except for the `outsideHours` operator, which
    // gets '0000' to '0001'.
    insertRows(db, 'operator', [
      { operator_id: ids.operators.oneBusiness, bussiness_id: 1, account_id: ids.accounts.oneBusiness, staff_id: ids.staff.oneBusiness, authgroup_id: 1, tag: 0, status: 1, auth_start_time: null, auth_end_time: null },
      // staff 2 (李娜) is the sub-account's person in business 1
      { operator_id: ids.operators.subAccount, bussiness_id: 1, account_id: ids.accounts.subAccountOwner, staff_id: 2, authgroup_id: 2, tag: 0, status: 1, auth_start_time: null, auth_end_time: null },
      { operator_id: ids.operators.field, bussiness_id: 1, account_id: ids.accounts.fieldOwner, staff_id: ids.staff.field, authgroup_id: ids.fieldRole, tag: 0, status: 1, auth_start_time: null, auth_end_time: null },
      {
        operator_id: ids.operators.outsideHours,
        bussiness_id: 2,
        account_id: ids.accounts.outsideHours,
        staff_id: ids.staff.outsideHours,
        authgroup_id: 3,
        tag: 0,
        status: 1,
        auth_start_time: LOGIN_SEED.outsideHours.authStartTime,
        auth_end_time: LOGIN_SEED.outsideHours.authEndTime,
      },
    ])
    // These rows join two accounts: the name and password hang on the demo account, while
    // `operator_id` leads to an operator that belongs to another account. The sub-account's rights
    // therefore come from that operator's role, 2 for the first and the field role for the second.
    insertRows(db, 'sub_account', [
      { sub_account_id: 1, account_id: main.account_id, name: LOGIN_SEED.subAccount.subAccount, password_hash: hashPassword(md5hex(LOGIN_SEED.subAccount.password)), operator_id: ids.operators.subAccount },
      { sub_account_id: 2, account_id: main.account_id, name: LOGIN_SEED.fieldAccount.subAccount, password_hash: hashPassword(md5hex(LOGIN_SEED.fieldAccount.password)), operator_id: ids.operators.field },
    ])

    // Flattened once, so the menu rows and the grants are made from the same list and no grant can
    // name a menu that was not inserted.
    const menus = flatMenus(MENU_TREE)
    insertRows(db, 'menu', menus)
    // Reads the roles back from the table instead of listing them, so those of the core seed get
    // their grants here as well, in whichever business they are.
    const groups = db.prepare('SELECT authgroup_id, tag FROM authgroup').all() as Array<{ authgroup_id: number; tag: number }>
    const grants: SeedRow[] = []
    for (const g of groups) {
      for (const m of menus) {
        // The field role works by inclusion: a menu not named in its set is left out, new ones
        // too. So 3018 is granted, while 3020 (计划管理) is skipped.
        if (g.authgroup_id === ids.fieldRole && !FIELD_ROLE_MENUS.has(m.menu_id)) continue
        // The other roles work by exclusion: tag 1 keeps the whole tree, any other tag loses the
        // ids in `CLERK_WITHOUT`. Each id is tested by itself and leaving out a parent does not
        // leave out its children, which is why the set names 2833 and also 2835 to 2838. The
        // reverse holds for 2862, which is withheld while its parent 2901 stays granted.
        if (g.tag !== 1 && CLERK_WITHOUT.has(m.menu_id)) continue
        grants.push({ authgroup_id: g.authgroup_id, menu_id: m.menu_id })
      }
    }
    insertRows(db, 'authgroup_menu', grants)

    // Taken from the table, so each business present at this point gets its own full copy of both
    // lists; one added later would have none of these rows.
    const businesses = (db.prepare('SELECT bussiness_id FROM bussiness').all() as Array<{ bussiness_id: number }>).map((b) => b.bussiness_id)
    const params: SeedRow[] = []
    for (const b of businesses) {
      // The default applies when the entry has no third element, so `['bill_1_1', 1]` is stored
      // with parameter '' and sort 1. Both kinds start their `sort` at 1, so the order is
      // meaningful only within one business and kind.
      BILL_PARAMETERS.forEach(([key, status, parameter = ''], i) => params.push({ bussiness_id: b, kind: 'bill', key, status, parameter, sort: i + 1 }))
      SYS_PARAMETERS.forEach(([key, status, parameter = ''], i) => params.push({ bussiness_id: b, kind: 'sys', key, status, parameter, sort: i + 1 }))
    }
    insertRows(db, 'bussiness_parameter', params)

    // These fields exist for business 1 alone. `sort` counts within one `object_type`: 20201 runs
    // from 1 to 3 over fields 4, 5 and 7, while 9 and 50201 each start again at 1. Field 7 is the
    // one entry with status 2.
    insertRows(db, 'bussiness_custom', [
      { custom_id: 1, bussiness_id: 1, object_type: '3', name: '客户等级', type: 6, is_required: 0, formula: '', status: 1, sort: 1 },
      { custom_id: 2, bussiness_id: 1, object_type: '3', name: '开户银行', type: 1, is_required: 0, formula: '', status: 1, sort: 2 },
      { custom_id: 3, bussiness_id: 1, object_type: '9', name: '结算周期(天)', type: 2, is_required: 0, formula: '', status: 1, sort: 1 },
      { custom_id: 4, bussiness_id: 1, object_type: '20201', name: '送货人', type: 1, is_required: 0, formula: '', status: 1, sort: 1 },
      { custom_id: 5, bussiness_id: 1, object_type: '20201', name: '送达日期', type: 4, is_required: 0, formula: '', status: 1, sort: 2 },
      { custom_id: 6, bussiness_id: 1, object_type: '50201', name: '收款人', type: 1, is_required: 0, formula: '', status: 1, sort: 1 },
      { custom_id: 7, bussiness_id: 1, object_type: '20201', name: '旧字段', type: 1, is_required: 0, formula: '', status: 2, sort: 3 },
    ])
    // The options belong to field 1 (客户等级), the one field of type 6, and are tied to it by
    // `custom_id`; renumbering that field means changing these rows too.
    insertRows(db, 'custom_enumeration', [
      { enumeration_id: 1, custom_id: 1, name: 'A级', sort: 1 },
      { enumeration_id: 2, custom_id: 1, name: 'B级', sort: 2 },
      { enumeration_id: 3, custom_id: 1, name: 'C级', sort: 3 },
    ])
  })()
}
