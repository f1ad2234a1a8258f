// Bulk rows for the list benchmarks, written straight into the temp database a benchmark's demo service uses
// (never the real one), and a session for its requests.
import Database from 'better-sqlite3'
import { createHash, randomBytes } from 'node:crypto'

/** A session of the demo operator in 演示商贸有限公司 (business 1); its token for the accessToken header. */
export function sessionToken(dbPath, operatorId = 1, bussinessId = 1, staffId = 1) {
  const db = new Database(dbPath)
  const token = randomBytes(32).toString('hex')
  const now = Date.now()
  db.prepare('INSERT INTO session (token_hash, operator_id, bussiness_id, staff_id, created_at, last_used_at) VALUES (?, ?, ?, ?, ?, ?)').run(
    createHash('sha256').update(token).digest('hex'),
    operatorId,
    bussinessId,
    staffId,
    now,
    now,
  )
  db.close()
  return token
}

/**
 * n more goods in business 1, after the seeded ones in code order: one unit, a barcode, stock for every other one;
 * with `pictures`, each goods also has one of the demo's pictures and a note of one to three lines.
 */
export function seedGoods(dbPath, n, { pictures = false } = {}) {
  const db = new Database(dbPath)
  const unitId = db.prepare('SELECT unit_id FROM unit WHERE bussiness_id = 1 ORDER BY unit_id LIMIT 1').pluck().get()
  const classId = db.prepare('SELECT commodity_classify_id FROM commodity_classify WHERE bussiness_id = 1 AND parent_id <> 0 ORDER BY 1 LIMIT 1').pluck().get()
  const warehouseId = db.prepare('SELECT warehouse_id FROM warehouse WHERE bussiness_id = 1 ORDER BY warehouse_id LIMIT 1').pluck().get()
  const goods = db.prepare(
    'INSERT INTO commodity (commodity_id, bussiness_id, commodity_classify_id, number, name, model_text, base_unit_id, is_batch, is_serial, status) VALUES (?, 1, ?, ?, ?, ?, ?, 0, 0, 1)',
  )
  const unit = db.prepare("INSERT INTO commodity_unit (commodity_unit_id, commodity_id, unit_id, is_base, rate, purchase_price, sale_price, retail_price) VALUES (?, ?, ?, 1, '1', ?, ?, ?)")
  const barcode = db.prepare('INSERT INTO commodity_barcode (bussiness_id, commodity_id, unit_id, barcode) VALUES (1, ?, ?, ?)')
  const profile = db.prepare("INSERT INTO commodity_profile (commodity_id, abbreviation, norms, place_of_origin, created_at) VALUES (?, ?, '500ml', '浙江', '2025-04-01')")
  const stock = db.prepare('INSERT INTO stock (bussiness_id, warehouse_id, commodity_id, batch_id, qty) VALUES (1, ?, ?, 0, ?)')
  const picture = db.prepare("INSERT INTO commodity_file (commodity_id, url, type, sort) VALUES (?, ?, 'image/png', 0)")
  const note = db.prepare('INSERT INTO commodity_extra (commodity_id, summary) VALUES (?, ?)')
  const first = 100000
  db.transaction(() => {
    for (let i = 0; i < n; i++) {
      const id = first + i
      const code = String(i + 1).padStart(5, '0')
      goods.run(id, classId, `ZZ${code}`, `批量商品${code}`, '500ml', unitId)
      unit.run(id, id, unitId, '2.5', String(3 + (i % 7)), '9.9')
      barcode.run(id, unitId, `20${String(i + 1).padStart(11, '0')}`)
      profile.run(id, `批量${code}`)
      if (i % 2 === 0) stock.run(warehouseId, id, String(10 + (i % 90)))
      if (pictures) {
        picture.run(id, `demo/goods-water-${1 + (i % 2)}.png`)
        note.run(id, ['整箱发货', '整箱发货\n轻放', '整箱发货\n轻放\n避光保存'][i % 3])
      }
    }
  })()
  db.close()
  return { firstId: first, unitId, lastCode: `ZZ${String(n).padStart(5, '0')}`, barcodeOf: (i) => `20${String(i + 1).padStart(11, '0')}` }
}

/** n posted bills of business 1; most of them on one customer, as a busy shop's main account has them. */
export function seedBills(dbPath, n) {
  const db = new Database(dbPath)
  const customers = db.prepare("SELECT customer_id FROM customer WHERE bussiness_id = 1 AND type = '02' ORDER BY customer_id").pluck().all()
  const suppliers = db.prepare("SELECT customer_id FROM customer WHERE bussiness_id = 1 AND type = '01' ORDER BY customer_id").pluck().all()
  const bill = db.prepare(
    "INSERT INTO bill (bussiness_id, bill_type, bill_code, bill_status, bill_date, customer_id, operator_id, money, created_at) VALUES (1, ?, ?, 3, '2026-06-01', ?, 1, ?, ?)",
  )
  const now = Date.now()
  db.transaction(() => {
    for (let i = 0; i < n; i++) {
      const main = i < n * 0.94
      const purchase = !main && i % 3 === 0
      const partner = main ? customers[0] : purchase ? suppliers[i % suppliers.length] : customers[i % customers.length]
      bill.run(purchase ? '102' : '202', `BENCH${i}`, partner, `${(i % 997) + 1}.${String(i % 100).padStart(2, '0')}`, now - i * 1000)
    }
  })()
  db.close()
}

/** p-th percentile (0-100) of a list of numbers. */
export function percentile(xs, p) {
  const s = [...xs].sort((a, b) => a - b)
  return s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)]
}
