/*
 * Fills a fresh database with a small, fixed set of demo records for one account that owns two
 * businesses. The data is written as literal rows whose ids are chosen by hand, so a later table
 * points at an earlier one by number, and tables are filled in that order, referred-to rows first.
 * Everything goes in within one transaction that also writes a seeded_at marker into meta. That
 * marker is what a start on an existing file looks for to decide whether to seed, while a reset
 * drops the tables, builds them again and seeds without asking. The schema must be in place before
 * any seeding.
 */
import type Database from 'better-sqlite3'
import { createHash } from 'node:crypto'
import { dropAllTables, insertRows, migrate, type SeedRow } from './db'
import { hashPassword } from './passwords'
import { seedLogin } from './seedLogin'
import { SEED_BATCH, daysBack, seedNow } from './seedDay'

/** The demo sign-in, printed at start: the account (phone) and the password typed on the login page. */
export const DEMO_ACCOUNT = '13800138000'
/**
 * This is the typed form. The account row holds a hash made from its md5 hex instead, so changing
 * this value affects only databases seeded afterwards.
 */
export const DEMO_PASSWORD = '123456'

/** Ids of the seeded records that tests and later seed sections refer to. */
export const SEED = {
  accountId: 1,
  bussinessIds: [1, 2] as const,
  /** operator and staff of the demo account in business 1 and 2 */
  operators: [
    { operatorId: 1, bussinessId: 1, staffId: 1 },
    { operatorId: 2, bussinessId: 2, staffId: 5 },
  ],
} as const

/**
 * Gives the digest as 32 lower-case hex characters. The text is read as UTF-8, so a password with
 * non-ASCII characters gives the same digest wherever it is computed from the same bytes.
 */
function md5hex(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex')
}

/** Fills an empty, migrated database with the demo account and its two businesses. */
export function seed(db: Database.Database): void {
  // Read once, so the account, both businesses and the seeded_at marker carry the same moment.
  const now = seedNow()
  // Either all the rows below are kept or none: a throw from any insert rolls back the whole
  // seeding. better-sqlite3 transactions are synchronous, so nothing inside may be awaited. The
  // call is the empty pair of parentheses at the end; without it the function would only be built
  // and no row written.
  db.transaction(() => {
    // Two steps make the stored hash: md5 hex of the typed password first, then hashPassword over
    // that hex. A sign-in check has to supply the same hex, not the typed text, for the two to
    // match.
    insertRows(db, 'account', [{ account_id: 1, phone: DEMO_ACCOUNT, password_hash: hashPassword(md5hex(DEMO_PASSWORD)), created_at: now }])
    // Both businesses hang on account 1, so one sign-in has two businesses to choose between.
    // Their ids must stay in step with SEED.bussinessIds.
    insertRows(db, 'bussiness', [
      { bussiness_id: 1, account_id: 1, name: '演示商贸有限公司', state: 2, safety_status: 0, created_at: now },
      { bussiness_id: 2, account_id: 1, name: '演示五金门市', state: 2, safety_status: 0, created_at: now },
    ])
    // All departments are top level (parent_id 0). Ids run on across the businesses, while sort
    // starts again at 1 for business 2.
    insertRows(db, 'department', [
      { department_id: 1, bussiness_id: 1, parent_id: 0, name: '销售部', sort: 1 },
      { department_id: 2, bussiness_id: 1, parent_id: 0, name: '采购部', sort: 2 },
      { department_id: 3, bussiness_id: 1, parent_id: 0, name: '仓储部', sort: 3 },
      { department_id: 4, bussiness_id: 1, parent_id: 0, name: '财务部', sort: 4 },
      { department_id: 5, bussiness_id: 2, parent_id: 0, name: '门市部', sort: 1 },
    ])
    // Groups belong to one business, so the administrator group exists twice: id 1 for business 1
    // and id 3 for business 2. The operators below use these two.
    insertRows(db, 'authgroup', [
      { authgroup_id: 1, bussiness_id: 1, name: '管理员', tag: 1 },
      { authgroup_id: 2, bussiness_id: 1, name: '业务员', tag: 0 },
      { authgroup_id: 3, bussiness_id: 2, name: '管理员', tag: 1 },
    ])
    // Staff 1 and 5 are the demo account's own entries, one in each business, and so share
    // DEMO_ACCOUNT as phone. The department of each row belongs to the same business as the row.
    insertRows(db, 'staff', [
      { staff_id: 1, bussiness_id: 1, department_id: 1, name: '张伟', phone: DEMO_ACCOUNT, status: 1 },
      { staff_id: 2, bussiness_id: 1, department_id: 1, name: '李娜', phone: '13800138001', status: 1 },
      { staff_id: 3, bussiness_id: 1, department_id: 2, name: '王强', phone: '13800138002', status: 1 },
      { staff_id: 4, bussiness_id: 1, department_id: 3, name: '刘洋', phone: '13800138003', status: 1 },
      { staff_id: 5, bussiness_id: 2, department_id: 5, name: '张伟', phone: DEMO_ACCOUNT, status: 1 },
      { staff_id: 6, bussiness_id: 2, department_id: 5, name: '陈静', phone: '13800138004', status: 1 },
    ])
    // These rows must match SEED.operators field by field: operator 1 is staff 1 in business 1,
    // operator 2 is staff 5 in business 2. Tests open sessions from that constant, so a change
    // here needs the same change there.
    insertRows(db, 'operator', [
      { operator_id: 1, bussiness_id: 1, account_id: 1, staff_id: 1, authgroup_id: 1, tag: 1, status: 1 },
      { operator_id: 2, bussiness_id: 2, account_id: 1, staff_id: 5, authgroup_id: 3, tag: 1, status: 1 },
    ])
    // Numbers are repeated between businesses (CK001 is both warehouse 1 and warehouse 4), so a
    // lookup by number needs the business too; the id alone tells them apart.
    insertRows(db, 'warehouse', [
      { warehouse_id: 1, bussiness_id: 1, number: 'CK001', name: '总仓', status: 1 },
      { warehouse_id: 2, bussiness_id: 1, number: 'CK002', name: '门店仓', status: 1 },
      { warehouse_id: 3, bussiness_id: 1, number: 'CK003', name: '退货仓', status: 1 },
      { warehouse_id: 4, bussiness_id: 2, number: 'CK001', name: '门市仓', status: 1 },
    ])
    // Units are kept per business: 1 to 4 serve the goods of business 1, and 5 to 7 those of
    // business 2.
    insertRows(db, 'unit', [
      { unit_id: 1, bussiness_id: 1, name: '瓶' },
      { unit_id: 2, bussiness_id: 1, name: '箱' },
      { unit_id: 3, bussiness_id: 1, name: '个' },
      { unit_id: 4, bussiness_id: 1, name: '桶' },
      { unit_id: 5, bussiness_id: 2, name: '支' },
      { unit_id: 6, bussiness_id: 2, name: '盒' },
      { unit_id: 7, bussiness_id: 2, name: '台' },
    ])
    // A flat list: each class is a root, with parent_id 0 and level_id 1.
    insertRows(db, 'commodity_classify', [
      { commodity_classify_id: 1, bussiness_id: 1, parent_id: 0, level_id: 1, name: '饮料' },
      { commodity_classify_id: 2, bussiness_id: 1, parent_id: 0, level_id: 1, name: '日用品' },
      { commodity_classify_id: 3, bussiness_id: 1, parent_id: 0, level_id: 1, name: '数码配件' },
      { commodity_classify_id: 4, bussiness_id: 2, parent_id: 0, level_id: 1, name: '手动工具' },
      { commodity_classify_id: 5, bussiness_id: 2, parent_id: 0, level_id: 1, name: '电动工具' },
    ])
    // Goods are tracked in one of three ways: by batch (2 and 3), by serial number (4, 5 and 7) or
    // by quantity alone (1 and 6). The flags decide which other rows a commodity needs below:
    // batches for the first kind, serial numbers for the second. base_unit_id must name the unit
    // whose commodity_unit row has is_base 1.
    insertRows(db, 'commodity', [
      { commodity_id: 1, bussiness_id: 1, commodity_classify_id: 1, number: 'SP0001', name: '矿泉水', model_text: '550ml', base_unit_id: 1, is_batch: 0, is_serial: 0, status: 1 },
      { commodity_id: 2, bussiness_id: 1, commodity_classify_id: 1, number: 'SP0002', name: '绿茶饮料', model_text: '500ml', base_unit_id: 1, is_batch: 1, is_serial: 0, status: 1 },
      { commodity_id: 3, bussiness_id: 1, commodity_classify_id: 2, number: 'SP0003', name: '洗衣液', model_text: '2kg', base_unit_id: 4, is_batch: 1, is_serial: 0, status: 1 },
      { commodity_id: 4, bussiness_id: 1, commodity_classify_id: 3, number: 'SP0004', name: '蓝牙耳机', model_text: '白色', base_unit_id: 3, is_batch: 0, is_serial: 1, status: 1 },
      { commodity_id: 5, bussiness_id: 1, commodity_classify_id: 3, number: 'SP0005', name: '移动电源', model_text: '10000mAh', base_unit_id: 3, is_batch: 0, is_serial: 1, status: 1 },
      { commodity_id: 6, bussiness_id: 2, commodity_classify_id: 4, number: 'WJ0001', name: '十字螺丝刀', model_text: 'PH2×100mm', base_unit_id: 5, is_batch: 0, is_serial: 0, status: 1 },
      { commodity_id: 7, bussiness_id: 2, commodity_classify_id: 5, number: 'WJ0002', name: '充电式电钻', model_text: '12V', base_unit_id: 7, is_batch: 0, is_serial: 1, status: 1 },
    ])
    // The rate is how many base units one of this unit holds, and prices are for one of this unit.
    // For commodity 1 a box is 24 bottles, so its purchase price is 24 × 1.2 = 28.8. Sale prices
    // are not simple multiples: 24 × 2 would be 48, but the box sells at 45. Rates and prices are
    // decimal strings, which keeps their digits exact.
    insertRows(db, 'commodity_unit', [
      { commodity_unit_id: 1, commodity_id: 1, unit_id: 1, is_base: 1, rate: '1', purchase_price: '1.2', sale_price: '2', retail_price: '2.5' },
      { commodity_unit_id: 2, commodity_id: 1, unit_id: 2, is_base: 0, rate: '24', purchase_price: '28.8', sale_price: '45', retail_price: '55' },
      { commodity_unit_id: 3, commodity_id: 2, unit_id: 1, is_base: 1, rate: '1', purchase_price: '2.1', sale_price: '3', retail_price: '3.5' },
      { commodity_unit_id: 4, commodity_id: 2, unit_id: 2, is_base: 0, rate: '15', purchase_price: '31.5', sale_price: '42', retail_price: '50' },
      { commodity_unit_id: 5, commodity_id: 3, unit_id: 4, is_base: 1, rate: '1', purchase_price: '18.6', sale_price: '26.8', retail_price: '32.9' },
      { commodity_unit_id: 6, commodity_id: 3, unit_id: 2, is_base: 0, rate: '6', purchase_price: '111.6', sale_price: '156', retail_price: '190' },
      { commodity_unit_id: 7, commodity_id: 4, unit_id: 3, is_base: 1, rate: '1', purchase_price: '85', sale_price: '129', retail_price: '159' },
      { commodity_unit_id: 8, commodity_id: 5, unit_id: 3, is_base: 1, rate: '1', purchase_price: '48', sale_price: '79', retail_price: '99' },
      { commodity_unit_id: 9, commodity_id: 6, unit_id: 5, is_base: 1, rate: '1', purchase_price: '3.5', sale_price: '6', retail_price: '8' },
      { commodity_unit_id: 10, commodity_id: 6, unit_id: 6, is_base: 0, rate: '10', purchase_price: '35', sale_price: '55', retail_price: '70' },
      { commodity_unit_id: 11, commodity_id: 7, unit_id: 7, is_base: 1, rate: '1', purchase_price: '168', sale_price: '239', retail_price: '269' },
    ])
    // A barcode stands for a commodity in a given unit, so the bottle and the box of commodity 1
    // have different codes. Not every unit has one: the boxes of commodities 3 and 6 have none.
    insertRows(db, 'commodity_barcode', [
      { barcode_id: 1, bussiness_id: 1, commodity_id: 1, unit_id: 1, barcode: '6900000000011' },
      { barcode_id: 2, bussiness_id: 1, commodity_id: 1, unit_id: 2, barcode: '6900000000028' },
      { barcode_id: 3, bussiness_id: 1, commodity_id: 2, unit_id: 1, barcode: '6900000000035' },
      { barcode_id: 4, bussiness_id: 1, commodity_id: 2, unit_id: 2, barcode: '6900000000042' },
      { barcode_id: 5, bussiness_id: 1, commodity_id: 3, unit_id: 4, barcode: '6900000000059' },
      { barcode_id: 6, bussiness_id: 1, commodity_id: 4, unit_id: 3, barcode: '6900000000066' },
      { barcode_id: 7, bussiness_id: 1, commodity_id: 5, unit_id: 3, barcode: '6900000000073' },
      { barcode_id: 8, bussiness_id: 2, commodity_id: 6, unit_id: 5, barcode: '6900000000080' },
      { barcode_id: 9, bussiness_id: 2, commodity_id: 7, unit_id: 7, barcode: '6900000000097' },
    ])
    // Dates are counted from the seed's day, so the goods keep the same age whenever the data is
    // built. A negative count lies ahead: made 151 days back and expiring 214 days on is a life of
    // 365 days, and 714 + 381 gives 1095 for the third batch. The stock rows below name these ids;
    // goods without batches use batch_id 0.
    insertRows(db, 'batch', [
      { batch_id: 1, bussiness_id: 1, commodity_id: 2, batch_no: SEED_BATCH.teaOlder, produce_date: daysBack(151), expire_date: daysBack(-214) },
      { batch_id: 2, bussiness_id: 1, commodity_id: 2, batch_no: SEED_BATCH.teaNewer, produce_date: daysBack(120), expire_date: daysBack(-245) },
      { batch_id: 3, bussiness_id: 1, commodity_id: 3, batch_no: SEED_BATCH.soap, produce_date: daysBack(714), expire_date: daysBack(-381) },
    ])
    // Collected from the three calls below and inserted together.
    const serials: SeedRow[] = []
    // Adds count numbers that run from 1 for the prefix, all in one warehouse. It only appends to
    // serials; nothing reaches the database until the insert after the calls. A count of 0 adds
    // none.
    const addSerials = (bussinessId: number, commodityId: number, warehouseId: number, prefix: string, count: number) => {
      for (let i = 1; i <= count; i++) {
        // Padding is to four digits: prefix EJ2025 with i = 6 gives EJ20250006. A second call with
        // the same prefix would start at 0001 again and repeat numbers.
        serials.push({ bussiness_id: bussinessId, commodity_id: commodityId, warehouse_id: warehouseId, serial_no: `${prefix}${String(i).padStart(4, '0')}`, status: 1 })
      }
    }
    // The count must equal the qty of the same commodity and warehouse in stock: 6 here and '6'
    // there, then 4 and 3 for the next two calls.
    addSerials(1, 4, 1, 'EJ2025', 6)
    addSerials(1, 5, 1, 'YD2025', 4)
    addSerials(2, 7, 4, 'DZ2025', 3)
    // The rows carry no id of their own, unlike most tables here, so other seed rows should not
    // count on one.
    insertRows(db, 'serial_number', serials)
    // Stock agrees with the serial numbers on hand.
    insertRows(db, 'stock', [
      { bussiness_id: 1, warehouse_id: 1, commodity_id: 1, batch_id: 0, qty: '480' },
      { bussiness_id: 1, warehouse_id: 2, commodity_id: 1, batch_id: 0, qty: '72' },
      { bussiness_id: 1, warehouse_id: 1, commodity_id: 2, batch_id: 1, qty: '150' },
      { bussiness_id: 1, warehouse_id: 1, commodity_id: 2, batch_id: 2, qty: '300' },
      { bussiness_id: 1, warehouse_id: 1, commodity_id: 3, batch_id: 3, qty: '60' },
      { bussiness_id: 1, warehouse_id: 1, commodity_id: 4, batch_id: 0, qty: '6' },
      { bussiness_id: 1, warehouse_id: 1, commodity_id: 5, batch_id: 0, qty: '4' },
      { bussiness_id: 2, warehouse_id: 4, commodity_id: 6, batch_id: 0, qty: '200' },
      { bussiness_id: 2, warehouse_id: 4, commodity_id: 7, batch_id: 0, qty: '3' },
    ])
    // Type '02' marks classes of customers and '01' classes of suppliers; both share this table
    // and the next.
    insertRows(db, 'customer_classify', [
      { customer_classify_id: 1, bussiness_id: 1, type: '02', parent_id: 0, level_id: 1, name: '批发客户' },
      { customer_classify_id: 2, bussiness_id: 1, type: '02', parent_id: 0, level_id: 1, name: '零售客户' },
      { customer_classify_id: 3, bussiness_id: 1, type: '01', parent_id: 0, level_id: 1, name: '食品饮料供应商' },
      { customer_classify_id: 4, bussiness_id: 1, type: '01', parent_id: 0, level_id: 1, name: '日化数码供应商' },
      { customer_classify_id: 5, bussiness_id: 2, type: '02', parent_id: 0, level_id: 1, name: '工程客户' },
      { customer_classify_id: 6, bussiness_id: 2, type: '01', parent_id: 0, level_id: 1, name: '五金供应商' },
    ])
    // A row's type must equal that of its class, and its staff and department go together as in
    // the staff rows (staff 2 with department 1, staff 3 with department 2). Customer 4 is the one
    // with a status other than 1, so lists that filter by status have something to tell apart.
    insertRows(db, 'customer', [
      { customer_id: 1, bussiness_id: 1, type: '02', customer_classify_id: 1, number: 'KH0001', name: '万和超市', contact_name: '赵敏', phone: '13900139001', province: '浙江省', city: '杭州市', area: '西湖区', address: '文三路 88 号', staff_id: 2, department_id: 1, status: 1 },
      { customer_id: 2, bussiness_id: 1, type: '02', customer_classify_id: 1, number: 'KH0002', name: '东街便利店', contact_name: '孙丽', phone: '13900139002', province: '浙江省', city: '杭州市', area: '上城区', address: '东街 12 号', staff_id: 2, department_id: 1, status: 1 },
      { customer_id: 3, bussiness_id: 1, type: '02', customer_classify_id: 2, number: 'KH0003', name: '零售散客', contact_name: '', phone: '', province: '', city: '', area: '', address: '', staff_id: 1, department_id: 1, status: 1 },
      { customer_id: 4, bussiness_id: 1, type: '02', customer_classify_id: 1, number: 'KH0004', name: '西城副食店', contact_name: '周军', phone: '13900139004', province: '浙江省', city: '杭州市', area: '拱墅区', address: '西城路 5 号', staff_id: 2, department_id: 1, status: 4 },
      { customer_id: 5, bussiness_id: 1, type: '01', customer_classify_id: 3, number: 'GYS0001', name: '清源饮品批发', contact_name: '吴刚', phone: '13700137001', province: '浙江省', city: '湖州市', area: '吴兴区', address: '工业园 3 号', staff_id: 3, department_id: 2, status: 1 },
      { customer_id: 6, bussiness_id: 1, type: '01', customer_classify_id: 4, number: 'GYS0002', name: '恒达日化', contact_name: '郑洁', phone: '13700137002', province: '江苏省', city: '苏州市', area: '吴中区', address: '宝带路 66 号', staff_id: 3, department_id: 2, status: 1 },
      { customer_id: 7, bussiness_id: 1, type: '01', customer_classify_id: 4, number: 'GYS0003', name: '星联电子', contact_name: '冯涛', phone: '13700137003', province: '广东省', city: '深圳市', area: '龙岗区', address: '科技园 9 栋', staff_id: 3, department_id: 2, status: 1 },
      { customer_id: 8, bussiness_id: 2, type: '02', customer_classify_id: 5, number: 'KH0001', name: '城南装修队', contact_name: '钱进', phone: '13600136001', province: '浙江省', city: '宁波市', area: '鄞州区', address: '南部商务区 2 号', staff_id: 6, department_id: 5, status: 1 },
      { customer_id: 9, bussiness_id: 2, type: '01', customer_classify_id: 6, number: 'GYS0001', name: '金固五金批发', contact_name: '何平', phone: '13600136002', province: '浙江省', city: '金华市', area: '永康市', address: '五金城 A 区', staff_id: 5, department_id: 5, status: 1 },
    ])
    // Each business has its own local currency row with rate 1, so CNY appears twice, as ids 1 and
    // 3. The other rate is the worth of one unit in local money: 100 USD at 7.1 is 710 CNY.
    insertRows(db, 'currency', [
      { currency_id: 1, bussiness_id: 1, code: 'CNY', name: '人民币', exchange_rate: '1', is_local: 1 },
      { currency_id: 2, bussiness_id: 1, code: 'USD', name: '美元', exchange_rate: '7.1', is_local: 0 },
      { currency_id: 3, bussiness_id: 2, code: 'CNY', name: '人民币', exchange_rate: '1', is_local: 1 },
    ])
    // An account's currency must be one of its own business: 1 or 2 for business 1, and 3 for
    // business 2. Balances are decimal strings like the prices.
    insertRows(db, 'money_account', [
      { subject_id: 1, bussiness_id: 1, number: '1001', name: '现金', currency_id: 1, balance: '5000', status: 1 },
      { subject_id: 2, bussiness_id: 1, number: '1002', name: '银行存款-基本户', currency_id: 1, balance: '120000', status: 1 },
      { subject_id: 3, bussiness_id: 1, number: '1003', name: '扫码收款', currency_id: 1, balance: '0', status: 1 },
      { subject_id: 4, bussiness_id: 1, number: '1004', name: '美元账户', currency_id: 2, balance: '2000', status: 1 },
      { subject_id: 5, bussiness_id: 2, number: '1001', name: '现金', currency_id: 3, balance: '2000', status: 1 },
      { subject_id: 6, bussiness_id: 2, number: '1002', name: '银行存款', currency_id: 3, balance: '30000', status: 1 },
    ])
    // Each bill type listed for a business has a single default template. Business 2 has one for
    // type 202 only.
    insertRows(db, 'print_template', [
      { print_template_id: 1, bussiness_id: 1, bill_type: '102', name: '采购入库单默认模板', content: '', is_default: 1 },
      { print_template_id: 2, bussiness_id: 1, bill_type: '202', name: '销售出库单默认模板', content: '', is_default: 1 },
      { print_template_id: 3, bussiness_id: 1, bill_type: '306', name: '调拨单默认模板', content: '', is_default: 1 },
      { print_template_id: 4, bussiness_id: 2, bill_type: '202', name: '销售出库单默认模板', content: '', is_default: 1 },
    ])
    // Runs inside the same transaction and after the rows above, so a failure in it undoes them as
    // well.
    seedLogin(db)
    // The marker seedIfEmpty looks for. Being part of the transaction, it exists only if the whole
    // seeding was kept, so a failed first attempt is tried again at the next call.
    db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)').run('seeded_at', String(now))
  })()
}

/** Seeds a database that has not been seeded yet (a new file, or one whose first seeding failed). */
export function seedIfEmpty(db: Database.Database): boolean {
  // The meta table must already exist, since preparing a query on a missing table throws: migrate
  // first. get() gives undefined when there is no such row.
  const row = db.prepare("SELECT value FROM meta WHERE key = 'seeded_at'").get()
  // Only the row's presence counts, not its value. Data changed since the first seeding is left as
  // it is.
  if (row) return false
  // An error here passes to the caller, so true is returned only after the rows are committed.
  seed(db)
  return true
}

/** Builds the database afresh from the schema and the seed (sessions included, so every token ends). */
export function resetDatabase(db: Database.Database): void {
  // The order matters: the old tables go first, migrate then builds the schema, and seed needs
  // those tables empty because its ids are fixed.
  dropAllTables(db)
  migrate(db)
  // Calls seed directly rather than seedIfEmpty, as a reset fills the database without looking for
  // the marker.
  seed(db)
}
