// The shop's everyday trade over the quarter's first two months: each week the supplier drops cases of 矿泉水 and
// 洗衣液 into 总仓 at the start of the week and the week's deliveries take them out again, to regular customers who pay on
// delivery; the shop pays its suppliers on the bill too. So the quarter's sales are a trader's, not a handful
// of show cases, and the trade leaves stock, worth and balances where the other sections put them: every
// week buys what it sells, at the goods' own cost, and no day of the current month is touched.
import type Database from 'better-sqlite3'
import Decimal from 'decimal.js'
import { daysBack } from '../seedDay'
import { putSeededBill, type SeedLine } from './seededLines'
import { BILL_PREFIX } from './billPrefix'

type Db = Database.Database

const WAREHOUSE = 1
const WATER = { commodityId: 1, caseUnit: 2, sale: '45', cost: '28.8' }
/** 洗衣液 comes in cases of six and goes out by the barrel */
const SOAP = { commodityId: 3, caseUnit: 2, barrelUnit: 4, perCase: 6, sale: '26.8', cost: '111.6' }
const SUPPLIERS = { water: 5, soap: 6 }
/** 鑫源批发部, 好又多生活超市, 四季鲜果行, 江南餐饮管理, 和顺贸易行, 悦来客栈, 新街口便民店 */
const CUSTOMERS = [1002, 1003, 1004, 1007, 1009, 1011, 1012]
const SALES_STAFF = 2
const BUYER = 3
const ACCOUNTS = { cash: 1, bank: 2 }

/** One week's deliveries: days after the week's start, customer, cases of water and of 洗衣液. */
const WEEKS: Array<Array<[number, number, number, number]>> = [
  [[1, 1002, 12, 2], [4, 1007, 6, 3], [5, 1003, 10, 1]],
  [[1, 1004, 8, 0], [4, 1009, 14, 2], [5, 1011, 6, 2]],
  [[1, 1012, 10, 1], [4, 1002, 16, 3], [5, 1007, 8, 2]],
  [[1, 1003, 12, 2], [4, 1011, 7, 1], [5, 1009, 10, 3]],
  [[1, 1002, 15, 2], [4, 1004, 9, 0], [5, 1012, 8, 2]],
  [[1, 1007, 10, 3], [4, 1003, 14, 2], [5, 1011, 6, 1]],
  [[1, 1009, 12, 2], [4, 1002, 18, 4], [5, 1004, 8, 1]],
]
/** The first week's start, in days before the seeding day; the last week ends before the current month. */
const FIRST_WEEK = 80

export function seed(db: Db): void {
  const b = 1
  const operator = db.prepare('SELECT operator_id FROM operator WHERE bussiness_id = ? AND tag = 1 ORDER BY operator_id').get(b) as { operator_id: number } | undefined
  const known = db.prepare('SELECT COUNT(*) FROM customer WHERE bussiness_id = ? AND customer_id IN (' + [...CUSTOMERS, SUPPLIERS.water, SUPPLIERS.soap].join(',') + ')').pluck().get(b) as number
  if (!operator || known !== CUSTOMERS.length + 2) return
  // stored under the code the numbering gives it: the next number of its type and day, after the bills before it
  const codeOf = (type: string, day: string) => {
    const before = db.prepare('SELECT COUNT(*) FROM bill WHERE bussiness_id = ? AND bill_type = ? AND substr(bill_date, 1, 10) = ? AND bill_status <> 7').pluck().get(b, type, day) as number
    return `${BILL_PREFIX[type]}-${day.replace(/-/g, '')}-${String(before + 1).padStart(4, '0')}`
  }
  const addBill = (type: string, back: number, customer: number, staff: number, money: Decimal, header: Record<string, unknown>, lines: SeedLine[], paidFrom: number) => {
    const day = daysBack(back)
    const id = Number(
      db
        .prepare('INSERT INTO bill (bussiness_id, bill_type, bill_code, bill_status, bill_date, customer_id, operator_id, staff_id, warehouse_id, money, summary, created_at) VALUES (?, ?, ?, 3, ?, ?, ?, ?, ?, ?, ?, ?)')
        .run(b, type, codeOf(type, day), day, customer, operator.operator_id, staff, WAREHOUSE, money.toString(), String(header.summary ?? ''), Date.parse(`${day}T${type === '102' ? '08:30' : '10:00'}:00+08:00`)).lastInsertRowid,
    )
    putSeededBill(db, id, { customerId: customer, settlementCostomerId: customer, currencyId: 1, exchangeRate: 1, handleStaffIds: [staff], ...header }, lines)
    db.prepare("INSERT INTO bill_pay_details (bill_id, subject_id, money, original_money, summary) VALUES (?, ?, ?, ?, '')").run(id, paidFrom, money.toString(), money.toFixed(2))
  }
  WEEKS.forEach((week, w) => {
    const start = FIRST_WEEK - 7 * w
    const cases = (k: 2 | 3) => week.reduce((n, d) => n + d[k], 0)
    const buy = (goods: { commodityId: number; caseUnit: number; cost: string }, supplier: number, qty: number) => {
      if (!qty) return
      const money = new Decimal(goods.cost).times(qty)
      addBill('102', start, supplier, BUYER, money, { warehouseInto: WAREHOUSE, departmentId: 2, summary: '每周补货' }, [{ commodityId: goods.commodityId, unitId: goods.caseUnit, warehouseId: WAREHOUSE, qty, price: goods.cost }], ACCOUNTS.bank)
    }
    buy(WATER, SUPPLIERS.water, cases(2))
    buy(SOAP, SUPPLIERS.soap, cases(3))
    week.forEach(([after, customer, water, soap]) => {
      const back = start - after
      const lines: SeedLine[] = []
      if (water) lines.push({ commodityId: WATER.commodityId, unitId: WATER.caseUnit, warehouseId: WAREHOUSE, qty: water, price: WATER.sale })
      if (soap) lines.push({ commodityId: SOAP.commodityId, unitId: SOAP.barrelUnit, warehouseId: WAREHOUSE, qty: soap * SOAP.perCase, price: SOAP.sale })
      const money = new Decimal(WATER.sale).times(water).plus(new Decimal(SOAP.sale).times(soap * SOAP.perCase))
      // larger deliveries are paid by transfer, the rest in cash at the door
      addBill('202', back, customer, SALES_STAFF, money, { warehouseOut: WAREHOUSE, departmentId: 1, summary: '现款送货' }, lines, money.gte(600) ? ACCOUNTS.bank : ACCOUNTS.cash)
    })
  })
}

/** The trade is records only: the bill pages and reports serve it. */
export function register(): void {}
