// Saved bills of business 1 that the bill detail and the transfer acceptance open: transfers to accept, a
// finished count bill, an exchange, orders in and out of audit, and a posted delivery to red-reverse. Their
// dates lie well in the past, so the home figures of the current month stay as they are. The posted ones are
// stored as their pages save them and posted by the seed road on their day (the transfers' goods not yet
// accepted are on their way, in neither warehouse); the orders and the count bill are saved as their pages save
// them, the count then processed by the seed road.
import Decimal from 'decimal.js'
import type Database from 'better-sqlite3'
import { storeSavedSeed } from './storedBill'
import { SEED_BATCH, codeBack, daysBack, stampBack } from '../seedDay'

type Rec = Record<string, unknown>

/** Fixed ids, so road tests can open each bill by its address. */
export const DETAIL_SEED = {
  transfer: 9001,
  transferPartly: 9002,
  countBill: 9003,
  exchange: 9004,
  saleOrder: 9005,
  pendingDue: 9006,
  pendingQueued: 9007,
  rejected: 9008,
  delivery: 9009,
  /** another operator's steps come before the demo operator's */
  otherOperator: 1001,
} as const

const day = () => daysBack(85)
const ms = () => Date.parse(`${day()}T09:30:00`)

interface SeedBill {
  id: number
  type: string
  code: string
  status: number
  customerId?: number
  warehouseId?: number
  money: string
  header: Rec
  lines: Array<{ wire: Rec; warehouseId: number; batchId?: number; baseQty: string }>
  pays?: Array<{ subjectId: number; money: string }>
  state?: Rec
  audits?: Rec[]
  serials?: Array<{ allotId: number; numbers: string[] }>
  extra?: Rec
}

const line = (commodityDetailId: number, commodityId: number, qty: number, price: number, more: Rec = {}) => ({
  commodityDetailId,
  commodityId,
  unitId: commodityDetailId,
  qty,
  price,
  money: new Decimal(qty).times(price).toNumber(),
  discount: 100,
  discountPrice: price,
  discountMoney: new Decimal(qty).times(price).toNumber(),
  tax: 0,
  taxPrice: price,
  taxAmount: new Decimal(qty).times(price).toNumber(),
  tag: 1,
  batchNo: '',
  summary: '',
  ...more,
})

const step = (sort: number, operatorId: number, staffId: number, o: Rec = {}) => ({ special: 0, sort, operator_id: operatorId, staff_id: staffId, check_type: 1, rule_type: 1, mark: 2, check_status: 1, summary: '', check_time: '', ...o })

function bills(): SeedBill[] {
  const T = DETAIL_SEED
  const allot = (billId: number, no: number) => billId * 1000 + no
  const transferHeader = (summary: string) => ({ billType: '306', warehouseOut: 1, warehouseInto: 2, departmentId: 3, handleStaffIds: [4], summary, explain: '' })
  return [
    {
      id: T.transfer,
      type: '306',
      code: `DB-${codeBack(85)}-001`,
      status: 3,
      warehouseId: 1,
      money: '0',
      header: transferHeader('门店补货'),
      lines: [
        { wire: { ...line(1, 1, 10, 1.2), allotId: allot(T.transfer, 1), checkQty: 0, returnQty: 0, unCheckQty: 10, unCheckMQty: 0, mqty: 0, warehouseOut: 1, warehouseInto: 2 }, warehouseId: 1, baseQty: '10' },
        { wire: { ...line(7, 4, 3, 85), allotId: allot(T.transfer, 2), checkQty: 0, returnQty: 0, unCheckQty: 3, unCheckMQty: 0, mqty: 0, warehouseOut: 1, warehouseInto: 2 }, warehouseId: 1, baseQty: '3' },
        {
          wire: { ...line(5, 3, 12, 18.6), batchNo: SEED_BATCH.soap, allotId: allot(T.transfer, 3), checkQty: 0, returnQty: 0, unCheckQty: 12, unCheckMQty: 2, mqty: 2, warehouseOut: 1, warehouseInto: 2 },
          warehouseId: 1,
          batchId: 3,
          baseQty: '12',
        },
      ],
      state: { check_status: 1 },
      serials: [{ allotId: allot(T.transfer, 2), numbers: ['EJ2025T001', 'EJ2025T002', 'EJ2025T003'] }],
      extra: {
        fileInfo: [
          { fileId: 90011, url: 'demo/transfer-photo.png', type: 'png', name: '到货照片.png' },
          { fileId: 90012, url: 'demo/transfer-list.pdf', type: 'pdf', name: '装箱单.pdf' },
        ],
      },
    },
    {
      id: T.transferPartly,
      type: '306',
      code: `DB-${codeBack(85)}-002`,
      status: 3,
      warehouseId: 1,
      money: '0',
      header: transferHeader('第二批补货'),
      lines: [{ wire: { ...line(1, 1, 20, 1.2), allotId: allot(T.transferPartly, 1), checkQty: 8, returnQty: 0, unCheckQty: 12, unCheckMQty: 0, mqty: 0, warehouseOut: 1, warehouseInto: 2 }, warehouseId: 1, baseQty: '20' }],
      state: { check_status: 2 },
    },
    {
      id: T.countBill,
      type: '303',
      code: `PD-${codeBack(85)}-001`,
      status: 3,
      warehouseId: 1,
      money: '0',
      header: { billType: '303', warehouseInto: 1, departmentId: 3, handleStaffIds: [4], summary: '月末盘点', objectTimeStr: day() },
      lines: [
        { wire: { ...line(1, 1, 482, 1.2), detailInfo: { commodityStock: 480 }, warehouseId: 1 }, warehouseId: 1, baseQty: '482' },
        { wire: { ...line(3, 2, 147, 2.1), batchNo: SEED_BATCH.teaOlder, detailInfo: { commodityStock: 150 }, warehouseId: 1 }, warehouseId: 1, batchId: 1, baseQty: '147' },
      ],
      state: { inventory_status: 2 },
    },
    {
      id: T.exchange,
      type: '204',
      code: `XSHH-${codeBack(85)}-001`,
      status: 3,
      customerId: 1,
      warehouseId: 2,
      money: '2',
      header: { billType: '204', customerId: 1, settlementCostomerId: 1, warehouseOut: 2, warehouseInto: 3, departmentId: 1, handleStaffIds: [2], totalTaxMoney: 2, summary: '临期换新' },
      lines: [{ wire: { ...line(1, 1, 6, 2), warehouseId: 3 }, warehouseId: 3, baseQty: '6' }],
      extra: { lowsBillDetailInfo: [{ ...line(3, 2, 4, 3.5), batchNo: SEED_BATCH.teaNewer, warehouseId: 2, detailId: T.exchange * 1000 + 101, billId: T.exchange }] },
    },
    {
      id: T.saleOrder,
      type: '201',
      code: `XSDD-${codeBack(85)}-001`,
      status: 2,
      customerId: 2,
      warehouseId: 2,
      money: '90',
      header: { billType: '201', customerId: 2, settlementCostomerId: 2, warehouseOut: 2, departmentId: 1, handleStaffIds: [2], totalTaxMoney: 90, summary: '下周送货' },
      lines: [{ wire: { ...line(2, 1, 2, 45) }, warehouseId: 2, baseQty: '48' }],
      state: { order_staus: 1, custom_status: 4 },
    },
    {
      id: T.pendingDue,
      type: '201',
      code: `XSDD-${codeBack(85)}-002`,
      status: 2,
      customerId: 1,
      warehouseId: 1,
      money: '258',
      header: { billType: '201', customerId: 1, settlementCostomerId: 1, warehouseOut: 1, departmentId: 1, handleStaffIds: [2], totalTaxMoney: 258, summary: '待审核订单' },
      lines: [{ wire: { ...line(7, 4, 2, 129) }, warehouseId: 1, baseQty: '2' }],
      state: { order_staus: 1, custom_status: 1 },
      audits: [
        step(1, T.otherOperator, 2, { check_status: 2, summary: '同意', check_time: stampBack(85, '10:00:00') }),
        step(2, 1, 1),
        { ...step(1, T.otherOperator, 3, { check_status: 2, summary: '价格已核', check_time: stampBack(85, '10:05:00') }), special: 1 },
      ],
    },
    {
      id: T.pendingQueued,
      type: '201',
      code: `XSDD-${codeBack(85)}-003`,
      status: 2,
      customerId: 2,
      warehouseId: 1,
      money: '79',
      header: { billType: '201', customerId: 2, settlementCostomerId: 2, warehouseOut: 1, departmentId: 1, handleStaffIds: [2], totalTaxMoney: 79, summary: '排队审核订单' },
      lines: [{ wire: { ...line(8, 5, 1, 79) }, warehouseId: 1, baseQty: '1' }],
      state: { order_staus: 1, custom_status: 1 },
      audits: [step(1, T.otherOperator, 2), step(2, 1, 1, { mark: 1 })],
    },
    {
      id: T.rejected,
      type: '201',
      code: `XSDD-${codeBack(85)}-004`,
      status: 2,
      customerId: 1,
      warehouseId: 1,
      money: '20',
      header: { billType: '201', customerId: 1, settlementCostomerId: 1, warehouseOut: 1, departmentId: 1, handleStaffIds: [2], totalTaxMoney: 20, summary: '被驳回订单' },
      lines: [{ wire: { ...line(1, 1, 10, 2) }, warehouseId: 1, baseQty: '10' }],
      state: { order_staus: 1, custom_status: 3 },
      audits: [step(1, 1, 1, { check_status: 3, summary: '价格不对', check_time: stampBack(85, '11:00:00') })],
    },
    {
      id: T.delivery,
      type: '202',
      code: `XSCK-${codeBack(85)}-001`,
      status: 3,
      customerId: 1,
      warehouseId: 2,
      money: '93.5',
      header: {
        billType: '202',
        customerId: 1,
        settlementCostomerId: 1,
        warehouseOut: 2,
        departmentId: 1,
        handleStaffIds: [2],
        totalMoney: 100,
        totalDiscountMoney: 95,
        totalTaxMoney: 95,
        abandonMoney: 1.5,
        preferentialMoney: 5,
        summary: '门店出货',
      },
      // the allowance of 5 is spread over the line, as the page saves it: 95 after it, 93.5 after the rounding-off
      lines: [{ wire: { ...line(2, 1, 2, 50), discount: 95, discountPrice: 47.5, discountMoney: 95, taxPrice: 47.5, taxAmount: 95, warehouseId: 2 }, warehouseId: 2, baseQty: '48' }],
      pays: [{ subjectId: 1, money: '93.5' }],
    },
  ]
}

const POSTED = 3

/**
 * A posted bill is stored as the bill page saves it (its header, goods lines, pay rows, serial numbers and
 * attachments in the save road's tables) and left to the seed road, which posts it through 批量过账's post on its
 * day; the post writes what it moves and the bill's states (a transfer's acceptance among them).
 */
function storeAsSaved(db: Database.Database, b: SeedBill, header: Rec): void {
  const extra = b.extra ?? {}
  const outgoing = Array.isArray(extra.lowsBillDetailInfo) ? (extra.lowsBillDetailInfo as Rec[]) : []
  storeSavedSeed(db, {
    billId: b.id,
    header,
    lines: [
      ...b.lines,
      ...outgoing.map(({ detailId: _d, billId: _b, ...wire }) => ({ wire, warehouseId: Number(wire.warehouseId), baseQty: String(wire.qty), side: 2 as const })),
    ],
    pays: b.pays,
  })
  // the serial numbers a line carries are the ones their purchase brings in before the post takes them
  for (const s of b.serials ?? []) {
    const line = b.lines.find((l) => Number(l.wire.allotId) === s.allotId)!
    for (const n of s.numbers) {
      db.prepare('INSERT OR IGNORE INTO serial_number (bussiness_id, commodity_id, warehouse_id, serial_no, status) VALUES (1, ?, NULL, ?, 2)').run(line.wire.commodityId, n)
      const serialId = db.prepare('SELECT serial_id FROM serial_number WHERE bussiness_id = 1 AND serial_no = ?').pluck().get(n) as number
      db.prepare('INSERT INTO bill_serial (bill_id, detail_id, serial_id, number) VALUES (?, ?, ?, ?)').run(b.id, s.allotId, serialId, n)
    }
  }
  const files = Array.isArray(extra.fileInfo) ? (extra.fileInfo as Rec[]) : []
  files.forEach((f, i) => {
    db.prepare("INSERT INTO bussiness_file (file_id, bussiness_id, group_code, url, name, mimetype, size, created_at) VALUES (?, 1, 'bill', ?, ?, ?, 0, ?)").run(f.fileId, f.url, f.name, f.type === 'pdf' ? 'application/pdf' : `image/${String(f.type)}`, ms())
    db.prepare("INSERT INTO bill_file (bussiness_id, bill_id, file_id, summary, sort) VALUES (1, ?, ?, '', ?)").run(b.id, f.fileId, i)
  })
  for (const a of b.audits ?? []) {
    db.prepare(
      'INSERT INTO bill_audit (bill_id, special, sort, operator_id, staff_id, check_type, rule_type, mark, check_status, summary, check_time) VALUES (@bill_id, @special, @sort, @operator_id, @staff_id, @check_type, @rule_type, @mark, @check_status, @summary, @check_time)',
    ).run({ bill_id: b.id, ...a })
  }
}

/** A count line as the count page saves it: counted into its warehouse at no money, with the book stock it was counted at. */
function asCounted(l: SeedBill['lines'][number]): SeedBill['lines'][number] {
  const { detailInfo, ...wire } = l.wire
  const book = (detailInfo as Rec | undefined)?.commodityStock ?? 0
  return { ...l, wire: { ...wire, warehouseId: l.warehouseId, warehouseIntoId: l.warehouseId, stockQty: book, price: 0, money: 0, discountPrice: 0, discountMoney: 0, taxPrice: 0, taxAmount: 0, taxMoney: 0 } }
}

export function seed(db: Database.Database): void {
  const operator = 1
  const insertBill = db.prepare(
    `INSERT INTO bill (bill_id, bussiness_id, bill_type, bill_code, bill_status, bill_date, customer_id, operator_id, staff_id, warehouse_id, money, cost_money, summary, created_at)
     VALUES (?, 1, ?, ?, ?, ?, ?, ?, ?, ?, ?, '0', ?, ?)`,
  )
  for (const b of bills()) {
    const header: Rec = { ...b.header, billDateStr: day(), billCode: b.code }
    // the delivery carries its required header field, as the app saves it (the ticket prints it)
    if (b.id === DETAIL_SEED.delivery) {
      const papers = db.prepare("SELECT custom_id FROM bussiness_custom WHERE bussiness_id = 1 AND object_type = '202' AND name = '随货资料'").get() as { custom_id: number } | undefined
      if (papers) header.billCustomInfo = [{ customId: papers.custom_id, customValue: '发票' }]
    }
    insertBill.run(b.id, b.type, b.code, b.status, day(), b.customerId ?? null, operator, 1, b.warehouseId ?? null, b.money, String(header.summary ?? ''), ms())
    // orders and the count bill are saved as their pages save them and stay so (the seed road processes the count)
    const lines = b.type === '303' ? b.lines.map(asCounted) : b.lines.map((l) => ({ ...l, wire: { warehouseId: l.warehouseId, ...l.wire } }))
    storeAsSaved(db, { ...b, lines }, header)
    if (b.status !== POSTED || b.type === '303') {
      const s = b.state ?? {}
      db.prepare('INSERT INTO bill_state (bill_id, order_staus, custom_status, audit_status, check_status, inventory_status) VALUES (?, ?, ?, ?, ?, ?)').run(
        b.id, s.order_staus ?? null, s.custom_status ?? null, s.audit_status ?? null, s.check_status ?? null, s.inventory_status ?? null,
      )
    }
  }
}
