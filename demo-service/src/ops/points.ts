// The business's points with the service: balance, ledger, rules, the goods they buy and the exchange orders
// with their delivery tracking.
import type Database from 'better-sqlite3'
import { fail, ok, pageArgs, paged } from '../envelope'
import { insertRows, type Migration, type SeedRow } from '../db'
import type { Op, OpContext, OpReply } from '../operations'
import { textOf } from './fields'
import { containing } from '../sqlLike'
import { seedNow } from '../seedDay'

/**
 * The keys are shared with the tests. The const assertion keeps each path a literal type, which
 * ties the reply type of a handler to its own path through Paths.
 */
export const PATHS = {
  balance: 'platform/bussiness/getBussinessPointBalance',
  goods: 'back/bussinessIntegralCommodity/listBussinessIntegralCommodityPageInfo',
  ledger: 'back/bussinessPointDetail/listBussinessPointDetailPageInfo',
  rules: 'back/integralRule/listBussinessIntegralRuleMap',
  exchange: 'back/bussinessIntegralOrder/createBussinessIntegralOrder',
  orders: 'back/bussinessIntegralOrder/listBussinessIntegralOrderPageInfo',
  logistics: 'back/bussinessIntegralOrder/deliveryLogisticsInfo',
} as const
type Paths = typeof PATHS

/** Kind of a ledger entry written by an exchange ("商户消费"). */
export const SPENT_KIND = 9
/**
 * Must equal the sum of the seeded ledger, 500 + 800 + 1000 - 100 - 200 = 2000, because the seed
 * ends by overwriting the balance of business 1 with that sum. The tests measure every charge
 * against it.
 */
export const DEMO_BALANCE = 2000

/**
 * The balance is kept twice: point_balance holds the current figure, and each point_detail row
 * holds the balance as it stood after that entry, so a spend has to write both. A quota_qty of 0
 * means no purchase limit. In integral_order, pay_point is the total charged for the order rather
 * than a unit price, and steps is a JSON array kept as text.
 */
export const migrations: Migration[] = [
  {
    id: 'points-001-tables',
    up: `
      CREATE TABLE point_balance (
        bussiness_id INTEGER PRIMARY KEY REFERENCES bussiness(bussiness_id),
        usable_point INTEGER NOT NULL DEFAULT 0
      );
      -- status 1 on sale.
      CREATE TABLE integral_commodity (
        commodity_id INTEGER PRIMARY KEY,
        name TEXT NOT NULL,
        summary TEXT NOT NULL DEFAULT '',
        picture TEXT NOT NULL DEFAULT '',
        point_price INTEGER NOT NULL,
        price TEXT NOT NULL DEFAULT '0',
        quota_qty INTEGER NOT NULL DEFAULT 0,
        stock INTEGER NOT NULL DEFAULT 0,
        status INTEGER NOT NULL DEFAULT 1,
        sort INTEGER NOT NULL DEFAULT 0
      );
      -- type: the kind of movement (9 an exchange); tag 1 exchanges, 2 the rest.
      CREATE TABLE point_detail (
        detail_id INTEGER PRIMARY KEY,
        bussiness_id INTEGER NOT NULL REFERENCES bussiness(bussiness_id),
        type INTEGER NOT NULL,
        tag INTEGER NOT NULL,
        point_qty INTEGER NOT NULL,
        balance INTEGER NOT NULL,
        created_at INTEGER NOT NULL
      );
      CREATE TABLE integral_rule (
        rule_id INTEGER PRIMARY KEY,
        summary TEXT NOT NULL,
        sort INTEGER NOT NULL
      );
      -- status 1 not shipped, 2 shipped; the tracking fields stay empty until shipped.
      CREATE TABLE integral_order (
        order_id INTEGER PRIMARY KEY,
        bussiness_id INTEGER NOT NULL REFERENCES bussiness(bussiness_id),
        number TEXT NOT NULL,
        commodity_id INTEGER NOT NULL REFERENCES integral_commodity(commodity_id),
        qty INTEGER NOT NULL,
        pay_point INTEGER NOT NULL,
        status INTEGER NOT NULL DEFAULT 1,
        consignee TEXT NOT NULL,
        phone TEXT NOT NULL,
        province TEXT NOT NULL DEFAULT '',
        city TEXT NOT NULL DEFAULT '',
        area TEXT NOT NULL DEFAULT '',
        address TEXT NOT NULL,
        company TEXT NOT NULL DEFAULT '',
        tracking_number TEXT NOT NULL DEFAULT '',
        delivery_time INTEGER,
        steps TEXT NOT NULL DEFAULT '[]',
        created_at INTEGER NOT NULL
      );
    `,
  },
]

type Rec = Record<string, any>

/**
 * Eleven digits starting with 1, the second from 3 to 9; spaces, dashes or a country prefix make
 * it fail.
 */
const PHONE = /^1[3-9]\d{9}$/

/**
 * A business without a balance row counts as having 0 points, so it can read its balance but not
 * afford anything with a price.
 */
function balanceOf(db: Database.Database, b: number): number {
  return (db.prepare('SELECT usable_point FROM point_balance WHERE bussiness_id = ?').get(b) as { usable_point: number } | undefined)?.usable_point ?? 0
}

/** A goods of the points shop as stored. */
interface GoodsRow {
  commodity_id: number
  name: string
  summary: string
  picture: string
  point_price: number
  price: string
  quota_qty: number
  stock: number
  status: number
  sort: number
}

/** An exchange order as stored. */
interface OrderRow {
  order_id: number
  bussiness_id: number
  number: string
  commodity_id: number
  qty: number
  pay_point: number
  status: number
  consignee: string
  phone: string
  province: string
  city: string
  area: string
  address: string
  company: string
  tracking_number: string
  delivery_time: number | null
  steps: string
  created_at: number
}

/**
 * Leaves out status and sort, which only serve the query. The price is stored as text and goes out
 * as a number, '39.9' becoming 39.9.
 */
const goodsRecord = (g: GoodsRow) => ({
  commodityId: g.commodity_id,
  name: g.name,
  summary: g.summary,
  picture: g.picture,
  pointPrice: g.point_price,
  price: Number(g.price),
  quotaQty: g.quota_qty,
  stock: g.stock,
})

/**
 * Validates the delivery details, then the quantity, then limit, stock and balance, and returns
 * the first failure, so the order of the checks decides which message is seen. Nothing is written
 * before all have passed. It runs without awaiting, so no other handler in this process can change
 * stock or balance between the checks and the updates; if it became asynchronous, the checks would
 * have to move into the transaction.
 */
function exchange(ctx: OpContext, body: Rec): OpReply<Paths['exchange']> {
  const db = ctx.db
  const b = ctx.session!.bussinessId
  const consignee = textOf(body.consignee)
  const phone = textOf(body.phone)
  const address = textOf(body.address)
  if (!consignee) return fail('请输入收货人姓名')
  if (!PHONE.test(phone)) return fail('请输入有效电话')
  // Only the province is required of the region; city and area may be stored empty.
  if (!textOf(body.province)) return fail('请选择地区')
  if (!address) return fail('请输入详细地址')
  // Spreading counts code points, so a rare character that takes two UTF-16 units still counts as
  // one.
  if ([...consignee].length > 20 || [...address].length > 100) return fail('收货信息过长')
  const qtyText = textOf(body.qty)
  const qty = Number(qtyText)
  // The pattern admits plain digits only, turning away '1.5', '-1', '1e3' and empty text, some of
  // which Number would accept. The safe integer test stops digit strings too long to be held
  // exactly.
  if (!/^\d+$/.test(qtyText) || !Number.isSafeInteger(qty) || qty < 1) return fail('兑换数量至少为1')
  // An id that is not a number becomes 0, which no seeded goods has, so it ends in the same
  // refusal as goods off sale.
  const g = db.prepare('SELECT * FROM integral_commodity WHERE commodity_id = ? AND status = 1').get(Number(textOf(body.commodityId)) || 0) as GoodsRow | undefined
  if (!g) return fail('商品不存在或已下架')
  // the service charges its own price, whatever the phone says it costs
  const cost = g.point_price * qty
  // Adds up every earlier order of the business for these goods, whatever its status or age, so
  // the limit is for good and not per order. With 2 bought and a limit of 5, 3 more pass and 4 are
  // refused. SUM over no rows is NULL, hence the COALESCE.
  const bought = (db.prepare('SELECT COALESCE(SUM(qty), 0) AS n FROM integral_order WHERE bussiness_id = ? AND commodity_id = ?').get(b, g.commodity_id) as { n: number }).n
  if (g.quota_qty > 0 && bought + qty > g.quota_qty) return fail(`超出限购数量（限购${g.quota_qty}件）`)
  if (qty > g.stock) return fail('库存不足')
  const balance = balanceOf(db, b)
  if (cost > balance) return fail('积分不足')
  // One timestamp for both the ledger entry and the order.
  const now = Date.now()
  // Stock, balance, ledger entry and order are written together or not at all: a throw in any
  // statement rolls back the others, so points are never taken without an order to show for them.
  const orderId = db.transaction(() => {
    db.prepare('UPDATE integral_commodity SET stock = stock - ? WHERE commodity_id = ?').run(qty, g.commodity_id)
    db.prepare('UPDATE point_balance SET usable_point = usable_point - ? WHERE bussiness_id = ?').run(cost, b)
    // Stores the balance after the charge, worked out from the figure read above: 2000 less 150 is
    // entered as 1850. It has to agree with what the UPDATE before it leaves.
    db.prepare('INSERT INTO point_detail (bussiness_id, type, tag, point_qty, balance, created_at) VALUES (?, ?, 1, ?, ?, ?)').run(b, SPENT_KIND, cost, balance - cost, now)
    // Counted over the orders of all businesses and before the insert, so with the two seeded
    // orders the next number is JF00000003. Numbers stay distinct only as long as orders are not
    // deleted.
    const { n } = db.prepare('SELECT COUNT(*) AS n FROM integral_order').get() as { n: number }
    const info = db
      .prepare(
        `INSERT INTO integral_order (bussiness_id, number, commodity_id, qty, pay_point, status, consignee, phone, province, city, area, address, created_at)
         VALUES (?, ?, ?, ?, ?, 1, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(b, `JF${String(n + 1).padStart(8, '0')}`, g.commodity_id, qty, cost, consignee, phone, textOf(body.province), textOf(body.city), textOf(body.area), address, now)
    // order_id is the integer primary key, hence the same as the rowid; the driver may type it as
    // a bigint, so it is converted.
    return Number(info.lastInsertRowid)
  })()
  return ok({ info: { orderId } }, '提交成功')
}

/**
 * Lists the orders of the session's business, newest first, with optional status and search
 * filters. Each filter is switched off inside the SQL when its text is empty, so one statement
 * serves every combination.
 */
function orders(ctx: OpContext, body: Rec): OpReply<Paths['orders']> {
  const b = ctx.session!.bussinessId
  const status = textOf(body.status)
  const search = textOf(body.search)
  const { pageSize, offset } = pageArgs(body)
  const term = containing(search)
  const where = `o.bussiness_id = ? AND (? = '' OR o.status = ?) AND (? = '' OR o.number LIKE ? ESCAPE '\\' OR g.name LIKE ? ESCAPE '\\')`
  // Must follow the placeholders of the condition one by one; the page query and the count share
  // both. A status that is not a number becomes 0 and matches neither 1 nor 2, giving an empty
  // list.
  const args = [b, status, Number(status) || 0, search, term, term]
  const rows = ctx.db
    .prepare(`SELECT o.*, g.name, g.summary, g.picture, g.point_price FROM integral_order o JOIN integral_commodity g USING (commodity_id) WHERE ${where} ORDER BY o.created_at DESC, o.order_id DESC LIMIT ? OFFSET ?`)
    .all(...args, pageSize, offset) as Array<OrderRow & Pick<GoodsRow, 'name' | 'summary' | 'picture' | 'point_price'>>
  const { n } = ctx.db.prepare(`SELECT COUNT(*) AS n FROM integral_order o JOIN integral_commodity g USING (commodity_id) WHERE ${where}`).get(...args) as { n: number }
  const list = rows.map((o) => ({
    orderId: o.order_id,
    number: o.number,
    status: o.status,
    qty: o.qty,
    payPoint: o.pay_point,
    createTime: o.created_at,
    commodityInfo: { name: o.name, summary: o.summary, picture: o.picture, pointPrice: o.point_price },
  }))
  return ok(paged(list, n, pageSize))
}

/**
 * Looks the order up by id and business together, so another business's order gets the same reply
 * as one that does not exist.
 */
function logistics(ctx: OpContext, body: Rec): OpReply<Paths['logistics']> {
  const o = ctx.db.prepare('SELECT * FROM integral_order WHERE order_id = ? AND bussiness_id = ?').get(Number(textOf(body.orderId)) || 0, ctx.session!.bussinessId) as OrderRow | undefined
  if (!o) return fail('订单不存在')
  // the carrier's steps, kept as it sent them
  let steps: unknown = []
  // Text that fails to parse, or parses to something other than an array, gives an empty list, so
  // the rest of the tracking is still shown.
  try {
    steps = JSON.parse(o.steps)
  } catch {
    steps = []
  }
  return ok({
    info: {
      consignee: o.consignee,
      phone: o.phone,
      deliveryType: o.status === 2 ? '快递' : '',
      company: o.company,
      trackingNumber: o.tracking_number,
      deliveryTime: o.delivery_time ?? '',
      address: [o.province, o.city, o.area, o.address].filter(Boolean).join(''),
      steps: Array.isArray(steps) ? (steps as Array<{ title: string; desc: string }>) : [],
    },
  })
}

/**
 * Binds each path to its handler. Those that touch a business's own data take its id from the
 * session and assume one is present; goods and rules are the same for everybody and read no
 * session.
 */
export function register(op: Op): void {
  op(PATHS.balance, (body, ctx) => {
    const b = ctx.session!.bussinessId
    const asked = textOf(body.bussinessId)
    // The id in the request is optional and only checked: a different one is refused, and the
    // balance read is the session's in either case.
    if (asked && Number(asked) !== b) return fail('企业不存在')
    return ok({ info: { usablePoint: balanceOf(ctx.db, b) } })
  })
  op(PATHS.goods, (body, ctx) => {
    const { pageSize, offset } = pageArgs(body)
    const search = textOf(body.search)
    const term = containing(search)
    // Goods off sale are left out here just as exchange refuses them, so what is listed can be
    // ordered by id.
    const where = `status = 1 AND (? = '' OR name LIKE ? ESCAPE '\\')`
    const rows = ctx.db.prepare(`SELECT * FROM integral_commodity WHERE ${where} ORDER BY sort, commodity_id LIMIT ? OFFSET ?`).all(search, term, pageSize, offset) as GoodsRow[]
    const { n } = ctx.db.prepare(`SELECT COUNT(*) AS n FROM integral_commodity WHERE ${where}`).get(search, term) as { n: number }
    return ok(paged(rows.map(goodsRecord), n, pageSize))
  })
  op(PATHS.ledger, (body, ctx) => {
    const b = ctx.session!.bussinessId
    const { pageSize, offset } = pageArgs(body)
    const rows = ctx.db.prepare('SELECT * FROM point_detail WHERE bussiness_id = ? ORDER BY created_at DESC, detail_id DESC LIMIT ? OFFSET ?').all(b, pageSize, offset) as Array<{ detail_id: number; type: number; tag: number; point_qty: number; balance: number; created_at: number }>
    const { n } = ctx.db.prepare('SELECT COUNT(*) AS n FROM point_detail WHERE bussiness_id = ?').get(b) as { n: number }
    // The spelling potintBalance is part of the reply, and the tests read it under that key.
    const list = rows.map((r) => ({ detailId: r.detail_id, type: r.type, tag: r.tag, pointQty: r.point_qty, potintBalance: r.balance, createTime: r.created_at }))
    return ok(paged(list, n, pageSize))
  })
  op(PATHS.rules, (body, ctx) => {
    const { pageSize, offset } = pageArgs(body)
    const rows = ctx.db.prepare('SELECT rule_id AS ruleId, summary FROM integral_rule ORDER BY sort LIMIT ? OFFSET ?').all(pageSize, offset) as Array<{ ruleId: number; summary: string }>
    const { n } = ctx.db.prepare('SELECT COUNT(*) AS n FROM integral_rule').get() as { n: number }
    return ok(paged(rows, n, pageSize))
  })
  op(PATHS.exchange, (body, ctx) => exchange(ctx, body))
  op(PATHS.orders, (body, ctx) => orders(ctx, body))
  op(PATHS.logistics, (body, ctx) => logistics(ctx, body))
}

/**
 * Fills the tables in an order that matters: the balance rows come before the ledger, whose sum
 * then replaces the first one, and the goods before the orders that refer to them.
 */
export function seed(db: Database.Database): void {
  const now = seedNow()
  const day = 86_400_000
  insertRows(db, 'point_balance', [
    { bussiness_id: 1, usable_point: DEMO_BALANCE },
    { bussiness_id: 2, usable_point: 300 },
  ])
  // Each row is name, summary, points, price, limit and stock. Ids follow the position, so moving
  // a row changes which goods the seeded orders and the tests mean by 1, 4 and 6.
  const goods: Array<[string, string, number, string, number, number]> = [
    ['定制保温杯', '304不锈钢，500ml', 50, '39.9', 5, 100],
    ['无线鼠标', '静音按键，2.4G连接', 120, '79', 2, 30],
    ['A4复印纸（一箱）', '70g，5包装', 200, '129', 3, 20],
    ['短信条数包', '100条营销短信', 80, '10', 0, 999],
    ['蓝牙打印机', '58mm便携热敏打印机', 900, '299', 1, 5],
    ['收银小票纸', '57x50mm，10卷', 30, '19.9', 10, 200],
    ['办公台灯', '护眼LED，三档调光', 150, '99', 2, 15],
    ['扫码枪', '一维二维通用', 600, '199', 1, 8],
    ['文件收纳盒', '五格桌面收纳', 40, '25', 5, 60],
    ['无线充电板', '15W快充', 100, '69', 2, 25],
    ['帆布购物袋', '加厚环保袋', 20, '9.9', 10, 300],
    ['商务笔记本', 'A5皮面，120页', 35, '22', 5, 80],
  ]
  insertRows(db, 'integral_commodity', goods.map(([name, summary, point, price, quota, stock], i): SeedRow => ({
    commodity_id: i + 1, name, summary, picture: '', point_price: point, price, quota_qty: quota, stock, status: 1, sort: i + 1,
  })))
  // Each entry is type, tag and quantity, oldest first. Quantities are positive; the type alone
  // tells whether points came in or went out.
  const ledger: Array<[number, number, number]> = [
    [3, 2, 500], [4, 2, 800], [1, 2, 1000], [9, 1, 100], [2, 2, 200],
  ]
  let balance = 0
  const details: SeedRow[] = ledger.map(([type, tag, qty], i) => {
    // Types 2 and 9 take points away and the others add them, so the running balance goes 500,
    // 1300, 2300, 2200, 2000. Entries are dated one day apart, from five days ago to yesterday.
    balance += type === 2 || type === 9 ? -qty : qty
    return { detail_id: i + 1, bussiness_id: 1, type, tag, point_qty: qty, balance, created_at: now - (ledger.length - i) * day }
  })
  insertRows(db, 'point_detail', details)
  // Takes the balance from the ledger's last line, so the two agree even after the entries above
  // are edited.
  db.prepare('UPDATE point_balance SET usable_point = ? WHERE bussiness_id = 1').run(balance)
  const rules = [
    '推荐新商户注册成功，奖励500积分。',
    '推荐的商户首次购买产品，奖励800积分。',
    '购买用户数，每1元奖励1积分。',
    '短信充值，每1元奖励1积分。',
    '购买存储空间，每1元奖励1积分。',
    '产品续费，每1元奖励1积分。',
    '积分可在积分商城兑换商品，兑换后不退不换。',
    '兑换商品按商品所标积分扣减，数量乘以单件积分。',
    '每件商品有限购数量，超出限购不能兑换。',
    '兑换的商品在7个工作日内发货。',
    '积分有效期为获得之日起两年。',
    '平台可根据活动调整积分，调整以积分明细为准。',
  ]
  insertRows(db, 'integral_rule', rules.map((summary, i): SeedRow => ({ rule_id: i + 1, summary, sort: i + 1 })))
  // Latest step first, which is the order the tracking reply passes on. It is turned into text
  // because the column holds JSON.
  const steps = JSON.stringify([
    { title: '已签收', desc: '您的快件已由本人签收' },
    { title: '派送中', desc: '快递员正在为您派送' },
    { title: '运输中', desc: '快件已到达杭州转运中心' },
    { title: '已发货', desc: '商家已发货' },
  ])
  // The numbers continue as exchange would count them. The first order is shipped and has every
  // tracking field filled, the second is pending and has them empty. Each pay_point is the goods'
  // price times the quantity: 50 × 2 = 100 and 30 × 1 = 30.
  insertRows(db, 'integral_order', [
    { order_id: 1, bussiness_id: 1, number: 'JF00000001', commodity_id: 1, qty: 2, pay_point: 100, status: 2, consignee: '张三', phone: '13800138000', province: '浙江省', city: '杭州市', area: '西湖区', address: '文三路100号', company: '顺丰速运', tracking_number: 'SF1234567890', delivery_time: now - 3 * day, steps, created_at: now - 5 * day },
    { order_id: 2, bussiness_id: 1, number: 'JF00000002', commodity_id: 6, qty: 1, pay_point: 30, status: 1, consignee: '张三', phone: '13800138000', province: '浙江省', city: '杭州市', area: '西湖区', address: '文三路100号', company: '', tracking_number: '', delivery_time: null, steps: '[]', created_at: now - day },
  ])
}
