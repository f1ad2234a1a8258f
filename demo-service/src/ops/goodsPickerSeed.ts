// Seed rows of the goods picker (business 1, and a service of business 2): goods profiles and labels, more goods
// for a second page, and every operator's list, entry and price settings.
import type Database from 'better-sqlite3'
import { insertRows } from '../db'
import { presetPrices } from './pricing'
import { daysBack } from '../seedDay'

type Rec = Record<string, unknown>
/**
 * Pairs of setting key and column name. The place in this array becomes the row's sort value in
 * seed, so moving a pair moves the column: operator_1_1 gets sort 0 and operator_1_13 gets sort
 * 12.
 */
const LIST_FIELDS: Array<[string, string]> = [
  ['operator_1_1', '商品编号'], ['operator_1_2', '商品名称'], ['operator_1_3', '商品图片'], ['operator_1_4', '单位'],
  ['operator_1_5', '商品简称'], ['operator_1_6', '助记码'], ['operator_1_7', '规格'], ['operator_1_8', '产地'],
  ['operator_1_9', '商品分类'], ['operator_1_10', '品牌'], ['operator_1_11', '商品标签'], ['operator_1_12', '型号'],
  ['operator_1_13', '条码'],
]
/**
 * Keys from LIST_FIELDS that start with status 1; the other eight start with status 2. A key
 * missing from LIST_FIELDS would have no effect here, since seed walks that list and merely asks
 * whether its key is in this set.
 */
const SHOWN_FIELDS = new Set(['operator_1_1', 'operator_1_2', 'operator_1_7', 'operator_1_10', 'operator_1_13'])

/** Operators whose goods picker starts in count mode ("录入"); the others tick goods ("选择"). */
export const COUNT_MODE_OPERATORS = [1, 2]

/**
 * Runs as one transaction, so a failing insert leaves none of these rows behind. Operators and
 * price types are read from their tables further down and must be there first: without operators
 * there would be no settings rows, and without price types the default prices would stay blank.
 */
export function seed(db: Database.Database): void {
  db.transaction(() => {
    // Goods come first because the unit, profile, price and stock rows below name their ids. Goods
    // 8 has status 2 and gives the data a stopped item beside the active goods 9.
    insertRows(db, 'commodity', [
      { commodity_id: 8, bussiness_id: 1, commodity_classify_id: 1, number: 'SP0006', name: '橙汁（停售）', model_text: '1L', base_unit_id: 1, is_batch: 0, is_serial: 0, status: 2 },
      { commodity_id: 9, bussiness_id: 1, commodity_classify_id: 2, number: 'SP0007', name: '抽纸 & 面巾', model_text: '3层', base_unit_id: 2, is_batch: 0, is_serial: 0, status: 1 },
    ])
    // The unit_id repeats the base_unit_id of the goods, and a base unit has rate 1. Rates and
    // prices are text, as the save of the goods form writes them too.
    insertRows(db, 'commodity_unit', [
      { commodity_unit_id: 12, commodity_id: 8, unit_id: 1, is_base: 1, rate: '1', purchase_price: '4', sale_price: '6', retail_price: '7' },
      { commodity_unit_id: 13, commodity_id: 9, unit_id: 2, is_base: 1, rate: '1', purchase_price: '20', sale_price: '30', retail_price: '36' },
    ])
    // More goods for a second page of the picker.
    const more = ['苏打水', '柠檬茶', '椰子水', '酸梅汤', '乌龙茶', '运动饮料']
    // Ids and numbers both follow the index: i = 0 gives goods 20 with number SP0101, i = 5 gives
    // goods 25 with SP0106.
    insertRows(
      db,
      'commodity',
      more.map((name, i) => ({ commodity_id: 20 + i, bussiness_id: 1, commodity_classify_id: 1, number: `SP01${String(i + 1).padStart(2, '0')}`, name, model_text: '500ml', base_unit_id: 1, is_batch: 0, is_serial: 0, status: 1 })),
    )
    // The same index ties unit row 40 + i to goods 20 + i. A name added to the list gets both
    // rows, but its unit id must then also join the id list of the query below.
    insertRows(
      db,
      'commodity_unit',
      more.map((_, i) => ({ commodity_unit_id: 40 + i, commodity_id: 20 + i, unit_id: 1, is_base: 1, rate: '1', purchase_price: '2', sale_price: '3.5', retail_price: '4' })),
    )
    // every goods has a price of each price type the bill pages default to
    const units = db.prepare('SELECT commodity_unit_id AS id, purchase_price AS buy, sale_price AS sell, retail_price AS retail FROM commodity_unit WHERE commodity_unit_id IN (12, 13, 40, 41, 42, 43, 44, 45)').all() as Array<{ id: number; buy: string; sell: string; retail: string }>
    // Price rows are built from the unit rows just stored rather than typed again, so the two
    // start out in agreement.
    insertRows(db, 'sku_price', presetPrices(units))
    // Goods 20 to 24 have no profile row, so readers must cope with its absence; the goods read
    // takes purchasing status 1 for them. A null brand, supplier or warehouse means none is set.
    insertRows(db, 'commodity_profile', [
      { commodity_id: 1, abbreviation: '矿泉水', norms: '550ml×24', place_of_origin: '浙江', brand_id: 1, supplier_id: 5, warehouse_id: 1, purchasing_status: 1, tax: '13', rank_tag: 2, favourite: 1, created_at: daysBack(724) },
      { commodity_id: 2, abbreviation: '绿茶', norms: '500ml×15', place_of_origin: '浙江', brand_id: 2, supplier_id: 5, warehouse_id: 1, purchasing_status: 1, tax: '13', rank_tag: 2, favourite: 0, created_at: daysBack(688) },
      { commodity_id: 3, abbreviation: '洗衣液', norms: '2kg', place_of_origin: '江苏', brand_id: 3, supplier_id: 6, warehouse_id: 1, purchasing_status: 1, tax: '13', rank_tag: 3, favourite: 0, created_at: daysBack(669) },
      { commodity_id: 4, abbreviation: '耳机', norms: '', place_of_origin: '广东', brand_id: 4, supplier_id: 7, warehouse_id: 1, purchasing_status: 1, tax: '13', rank_tag: 4, favourite: 1, created_at: daysBack(560) },
      { commodity_id: 5, abbreviation: '充电宝', norms: '', place_of_origin: '广东', brand_id: 5, supplier_id: null, warehouse_id: null, purchasing_status: 1, tax: '', rank_tag: 4, favourite: 0, created_at: daysBack(558) },
      { commodity_id: 8, abbreviation: '橙汁', norms: '1L×6', place_of_origin: '浙江', brand_id: 1, supplier_id: 5, warehouse_id: 1, purchasing_status: 2, tax: '13', rank_tag: 0, favourite: 0, created_at: daysBack(789) },
      { commodity_id: 9, abbreviation: '抽纸', norms: '100抽', place_of_origin: '江苏', brand_id: null, supplier_id: null, warehouse_id: 2, purchasing_status: 1, tax: '13', rank_tag: 3, favourite: 0, created_at: daysBack(608) },
      // bought no more, though still sold: purchase pickers leave it out, the goods tab asks before dropping it
      { commodity_id: 25, abbreviation: '运动饮料', norms: '500ml×15', place_of_origin: '浙江', brand_id: null, supplier_id: 5, warehouse_id: 1, purchasing_status: 2, tax: '13', rank_tag: 0, favourite: 0, created_at: daysBack(759) },
    ])
    insertRows(db, 'stock', [{ bussiness_id: 1, warehouse_id: 2, commodity_id: 9, batch_id: 0, qty: '40' }])
    // a service of the second business: sold and bought, never kept in stock
    insertRows(db, 'commodity', [
      { commodity_id: 90, bussiness_id: 2, commodity_classify_id: 5, number: 'WJ0090', name: '上门安装', model_text: '', base_unit_id: 7, is_batch: 0, is_serial: 0, status: 1 },
    ])
    insertRows(db, 'commodity_unit', [{ commodity_unit_id: 190, commodity_id: 90, unit_id: 7, is_base: 1, rate: '1', purchase_price: '30', sale_price: '50', retail_price: '60' }])
    // The query above ran before unit 190 existed, so its prices are given by hand and must match
    // the unit row: 30, 50 and 60.
    insertRows(db, 'sku_price', presetPrices([{ id: 190, buy: '30', sell: '50', retail: '60' }]))
    insertRows(db, 'commodity_profile', [
      { commodity_id: 90, abbreviation: '安装', norms: '', place_of_origin: '', brand_id: null, supplier_id: null, warehouse_id: null, purchasing_status: 1, tax: '', rank_tag: 0, favourite: 0, created_at: daysBack(638), server_tag: 1 },
    ])
    // The sort values run within a type. The spread adds seven more labels of type 1 with ids and
    // sorts 10 to 16, which puts them behind label 5 with its sort 1.
    insertRows(db, 'commodity_label', [
      { label_id: 1, bussiness_id: 1, type: 3, name: '爆款', sort: 1 },
      { label_id: 2, bussiness_id: 1, type: 3, name: '季节性', sort: 2 },
      { label_id: 3, bussiness_id: 1, type: 2, name: '长期采购', sort: 1 },
      { label_id: 4, bussiness_id: 1, type: 4, name: '易碎', sort: 1 },
      { label_id: 5, bussiness_id: 1, type: 1, name: '店长推荐', sort: 1 },
      ...Array.from({ length: 7 }, (_, i) => ({ label_id: 10 + i, bussiness_id: 1, type: 1, name: `自定义${i + 1}`, sort: 10 + i })),
    ])
    insertRows(db, 'commodity_label_link', [
      { commodity_id: 1, label_id: 1 },
      { commodity_id: 1, label_id: 5 },
      { commodity_id: 2, label_id: 2 },
      { commodity_id: 3, label_id: 3 },
      { commodity_id: 4, label_id: 4 },
    ])
    // Operators are taken from the table whatever their business, so one added to the seed gets
    // his settings without a change here.
    const operators = (db.prepare('SELECT operator_id AS id FROM operator').all() as { id: number }[]).map((r) => r.id)
    const rows: Rec[] = []
    for (const id of operators) {
      LIST_FIELDS.forEach(([key, name], i) => rows.push({ operator_id: id, type: 1, key, name, status: SHOWN_FIELDS.has(key) ? 1 : 2, parameter: '', value: '', sort: i }))
      ;[['operator_2_1', '单价/金额'], ['operator_2_2', '折扣'], ['operator_2_3', '含税']].forEach(([key, name], i) =>
        rows.push({ operator_id: id, type: 2, key, name, status: 1, parameter: '', value: '', sort: i }),
      )
      // Status holds the choice itself here: 2 for count mode, 1 for ticking goods.
      rows.push({ operator_id: id, type: 3, key: 'operator_3_1', name: '商品录入方式', status: COUNT_MODE_OPERATORS.includes(id) ? 2 : 1, parameter: '', value: '', sort: 0 })
      rows.push({ operator_id: id, type: 4, key: 'operator_4_1', name: '显示商品图片', status: 2, parameter: '', value: '', sort: 0 })
      rows.push({ operator_id: id, type: 6, key: 'operator_6_1', name: '库存按基本单位显示', status: 2, parameter: '', value: '', sort: 0 })
      // the default price type: the header reads the 默认价格 row's name, code and id, the goods lists its alias
      const priceType = (code: string) =>
        db
          .prepare(
            `SELECT p.price_type_id AS priceTypeId, CAST(p.code AS INTEGER) AS priceType, p.name, CASE WHEN p.alias = '' THEN p.name ELSE p.alias END AS alias
               FROM price_type p JOIN operator o ON o.bussiness_id = p.bussiness_id WHERE o.operator_id = ? AND p.code = ?`,
          )
          .get(id, code) as Rec | undefined
      // sales default to the trade price (批发价), which the goods form sets on every unit it saves
      for (const [bill, code] of [[202, '222'], [102, '101']] as const) {
        // Undefined when the operator's business has no price type of this code. The value is then
        // left blank instead of holding JSON, so a reader must test it before parsing.
        const price = priceType(code)
        rows.push({ operator_id: id, type: bill, key: `operator_${bill}_1`, name: '往来单位', status: 1, parameter: '', value: '', sort: 0 })
        rows.push({ operator_id: id, type: bill, key: `operator_${bill}_2`, name: '默认价格', status: 1, parameter: '', value: price ? JSON.stringify(price) : '', sort: 1 })
      }
      // a sales order names its default price only
      const orderPrice = priceType('222')
      // The default price has key number 1 here but 2 under types 202 and 102, so look it up by
      // type and name, not by the key's ending.
      rows.push({ operator_id: id, type: 201, key: 'operator_201_1', name: '默认价格', status: 1, parameter: '', value: orderPrice ? JSON.stringify(orderPrice) : '', sort: 0 })
    }
    // One operator adds 24 rows: 13 list columns, 3 entry fields, 3 single settings, 4 for the two
    // bill types and 1 for the order.
    insertRows(db, 'operator_parameter', rows as never)
    insertRows(db, 'bussiness_custom', [
      { custom_id: 101, bussiness_id: 1, object_type: '10201', name: '质检员', type: 1, is_required: 0, formula: '', status: 1, sort: 1 },
      { custom_id: 102, bussiness_id: 1, object_type: '10101', name: '到货批次', type: 1, is_required: 0, formula: '', status: 1, sort: 1 },
    ])
  })()
}
