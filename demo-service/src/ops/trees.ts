/*
 * Answers the requests for the goods, partner and warehouse class trees and prepares the tables
 * and demo data behind them. A handler reads the flat class rows of the session's business, and
 * buildTree nests them under one artificial root; for warehouses, warehouseTree then hangs the
 * warehouses on their classes as leaves. The migrations have to run before the seed and the
 * handlers, which both use the columns they add. Codes are stored by the seed, not computed on
 * reading, and buildTree sorts siblings by them.
 */
import type Database from 'better-sqlite3'
import { pinyin } from 'pinyin-pro'
import { fail, ok } from '../envelope'
import type { Migration } from '../db'
import type { Op } from '../operations'
import type { WireData } from '../../../src/wire'
import { allowedWarehouses } from './warehouseRights'

export const GOODS_CLASS_TREE_PATH = 'sys/bussinessCommodityClassify/listBussinessCommodityClassifyZtree'
export const PARTNER_CLASS_TREE_PATH = 'api/bussinessCustomerClassify/listBussinessCustomerClassifyZtree'
/**
 * The literal is also the key that picks the reply type from WireData further down, so its
 * spelling ties the route and the node type together.
 */
export const WAREHOUSE_TREE_PATH = 'sys/warehouseInfo/listClssifyWarehouseInfo'

/** Id of the all-classes root the trees are hung under. */
export const ROOT_ID = -1

/**
 * Column name and SQL type for addMissingColumns. SQLite accepts a new NOT NULL column on an
 * existing table only with a non-null default, so each entry needs one.
 */
const CLASS_FIELDS: Array<[string, string]> = [
  ['number', "TEXT NOT NULL DEFAULT ''"],
  ['abbreviation', "TEXT NOT NULL DEFAULT ''"],
  ['pinyin_code', "TEXT NOT NULL DEFAULT ''"],
  ['summary', "TEXT NOT NULL DEFAULT ''"],
  ['mark', "TEXT NOT NULL DEFAULT ''"],
  ['tag_status', 'INTEGER NOT NULL DEFAULT 0'],
]

/**
 * Table and column names are pasted into the SQL because SQLite cannot bind identifiers as
 * parameters; pass only fixed names, as the migration does.
 */
function addMissingColumns(db: Database.Database, table: string): void {
  const have = new Set((db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[]).map((c) => c.name))
  for (const [col, type] of CLASS_FIELDS) {
    // SQLite has no "IF NOT EXISTS" for adding a column and fails on a duplicate, hence the look
    // at the existing columns first.
    if (!have.has(col)) db.exec(`ALTER TABLE ${table} ADD COLUMN ${col} ${type}`)
  }
}

/** The class fields the trees hand out (code, short name, pinyin initials, note, mark, tag state). */
export const migrations: Migration[] = [
  {
    id: 'trees-001-class-fields',
    up: (db) => {
      addMissingColumns(db, 'commodity_classify')
      addMissingColumns(db, 'customer_classify')
    },
  },
  {
    id: 'trees-002-warehouse-classes',
    up: (db) => {
      db.exec(`
        CREATE TABLE IF NOT EXISTS warehouse_classify (
          warehouse_classify_id INTEGER PRIMARY KEY,
          bussiness_id INTEGER NOT NULL REFERENCES bussiness(bussiness_id),
          parent_id INTEGER NOT NULL DEFAULT 0,
          level_id INTEGER NOT NULL DEFAULT 1,
          name TEXT NOT NULL,
          number TEXT NOT NULL DEFAULT ''
        );
      `)
      const have = (db.prepare('PRAGMA table_info(warehouse)').all() as { name: string }[]).some((c) => c.name === 'warehouse_classify_id')
      // The column stays nullable without a default, so warehouses already stored get NULL, which
      // warehouseTree reads as having no class.
      if (!have) db.exec('ALTER TABLE warehouse ADD COLUMN warehouse_classify_id INTEGER REFERENCES warehouse_classify(warehouse_classify_id)')
    },
  },
]

/**
 * One class as the queries return it. The rows are cast, not checked, so the SQL aliases must
 * match these names exactly. A parentId of 0 marks a top class.
 */
export interface ClassRow {
  id: number
  parentId: number
  levelId: number
  name: string
  number: string
  abbreviation: string
  pinyinCode: string
  summary: string
  mark: string
  tagStatus: number
}

type ClassIdField = 'commodityClassifyId' | 'customerClassifyId' | 'warehouseClassifyId'
/** A class of a tree under its id field, with the classes below it. */
export type ClassNode<K extends ClassIdField> = Record<K, number> & Omit<ClassRow, 'id'> & { children: Array<ClassNode<K>> }

/**
 * The id is left out because each table names its key differently; the caller puts it in front
 * under the alias id. The warehouse query can't use this list, as its class table has only some of
 * these columns.
 */
const SELECT_FIELDS = `parent_id AS parentId, level_id AS levelId, name, number, abbreviation, pinyin_code AS pinyinCode,
  summary, mark, tag_status AS tagStatus`

/**
 * Hangs the classes under the -1 root "全部", children in code then id order. A class whose parent is missing
 * (or would make a loop) is placed at the top so no class drops out of the tree.
 */
export function buildTree<K extends ClassIdField>(rows: ClassRow[], idField: K): ClassNode<K> {
  const byId = new Map(rows.map((r) => [r.id, r]))
  // Follows the parents upward and is true only if the chain ends at parent 0. A missing ancestor
  // or a repeated id anywhere on the way gives false, so a class below an orphan or below a loop
  // also goes to the top itself. With 3 under 4 and 4 under 3, the walk from 3 visits 3, 4, then
  // meets 3 again and stops.
  const reachesTop = (r: ClassRow): boolean => {
    const seen = new Set<number>()
    let cur: ClassRow | undefined = r
    while (cur && cur.parentId !== 0) {
      if (seen.has(cur.id)) return false
      seen.add(cur.id)
      cur = byId.get(cur.parentId)
      if (!cur) return false
    }
    return true
  }
  // a key computed from a type parameter widens to a string index, hence the one assertion
  const idOf = (id: number) => ({ [idField]: id }) as Record<K, number>
  // Every node exists before any is linked, so a class can be attached to its parent whatever
  // order the rows come in.
  const nodes = new Map<number, ClassNode<K>>()
  for (const r of rows) {
    nodes.set(r.id, {
      ...idOf(r.id),
      name: r.name,
      parentId: r.parentId,
      levelId: r.levelId,
      number: r.number,
      abbreviation: r.abbreviation,
      pinyinCode: r.pinyinCode,
      summary: r.summary,
      mark: r.mark,
      tagStatus: r.tagStatus,
      children: [],
    })
  }
  const root: ClassNode<K> = {
    ...idOf(ROOT_ID),
    name: '全部',
    parentId: 0,
    levelId: 0,
    number: '',
    abbreviation: '',
    pinyinCode: '',
    summary: '',
    mark: '',
    tagStatus: 0,
    children: [],
  }
  // Sorting the whole list once is enough: nodes are pushed in this order, so each children array
  // comes out sorted. The copy leaves the caller's rows in their order. Equal codes, such as all
  // empty ones, fall back to the id.
  const order = [...rows].sort((a, b) => a.number.localeCompare(b.number) || a.id - b.id)
  for (const r of order) {
    const node = nodes.get(r.id)!
    if (r.parentId !== 0 && reachesTop(r)) {
      // The parent is certain to be in the map here, because reachesTop has just walked through
      // it.
      nodes.get(r.parentId)!.children.push(node)
    } else {
      // The stored parent (0, a missing id or a loop member) is replaced, so that each node's
      // parentId names the node it really hangs under.
      node.parentId = ROOT_ID
      root.children.push(node)
    }
  }
  return root
}

/**
 * Accepts the type with or without its leading zero, so "2" and "02" both give '02'. Of a repeated
 * form field only the first value counts. Anything else, including a missing value, gives null,
 * which the handler turns into a refusal.
 */
function partnerType(v: unknown): '01' | '02' | null {
  const t = String(Array.isArray(v) ? v[0] : (v ?? '')).trim()
  if (t === '01' || t === '1') return '01'
  if (t === '02' || t === '2') return '02'
  return null
}

interface WarehouseRow {
  warehouseId: number
  warehouseClassifyId: number | null
  number: string
  name: string
  status: number
}

type WarehouseNode = WireData<typeof WAREHOUSE_TREE_PATH>['info']

/** Warehouse classes under the -1 root, each followed by its warehouses as leaves; unclassed warehouses hang at the top. */
export function warehouseTree(classes: ClassRow[], warehouses: WarehouseRow[]): WarehouseNode {
  // Copies the class nodes into the wire's node type, with new children arrays, so that warehouses
  // can be pushed beside sub-classes.
  const asNode = (n: ClassNode<'warehouseClassifyId'>): WarehouseNode => ({ ...n, children: n.children.map(asNode) })
  const root = asNode(buildTree(classes, 'warehouseClassifyId'))
  const byClass = new Map<number, WarehouseNode>()
  const index = (n: WarehouseNode) => {
    byClass.set(n.warehouseClassifyId, n)
    n.children.forEach(index)
  }
  // The index must be complete before the first warehouse is added: a leaf carries its class's
  // warehouseClassifyId too and would otherwise replace that class in the map. The root is not
  // indexed; it is the fallback below.
  root.children.forEach(index)
  for (const w of warehouses) {
    // Both a null class and a class id that is not in the tree end at the root. Such a warehouse
    // then reports -1 as its class and parent, whatever its row holds.
    const owner = (w.warehouseClassifyId !== null && byClass.get(w.warehouseClassifyId)) || root
    // Leaves are appended in the order given, after any sub-classes, so the query's ORDER BY
    // decides how they are listed.
    owner.children.push({
      warehouseId: w.warehouseId,
      warehouseClassifyId: owner.warehouseClassifyId,
      parentId: owner.warehouseClassifyId,
      number: w.number,
      name: w.name,
      status: w.status,
      children: [],
    })
  }
  return root
}

export function register(op: Op): void {
  op(GOODS_CLASS_TREE_PATH, (_body, ctx) => {
    const rows = ctx.db
      .prepare(`SELECT commodity_classify_id AS id, ${SELECT_FIELDS} FROM commodity_classify WHERE bussiness_id = ?`)
      .all(ctx.session!.bussinessId) as ClassRow[]
    return ok({ info: buildTree(rows, 'commodityClassifyId') })
  })

  // the tree's nodes carry the classes' details, so the details tree is the same read
  for (const path of [PARTNER_CLASS_TREE_PATH, 'api/bussinessCustomerClassify/listBussinessCustomerClassifyInfoZtree']) {
    op(path, (body, ctx) => {
      // Checked before the query, because customer and supplier classes share one table and the
      // type is what separates them.
      const type = partnerType(body.customerType)
      if (!type) return fail('请选择客户或供应商类型')
      const rows = ctx.db
        .prepare(`SELECT customer_classify_id AS id, ${SELECT_FIELDS} FROM customer_classify WHERE bussiness_id = ? AND type = ?`)
        .all(ctx.session!.bussinessId, type) as ClassRow[]
      return ok({ info: buildTree(rows, 'customerClassifyId') })
    })
  }

  // noWorkshop: the demo keeps no workshop warehouses, so every warehouse is listed.
  op(WAREHOUSE_TREE_PATH, (_body, ctx) => {
    const b = ctx.session!.bussinessId
    // The missing columns are filled with constants and the name doubles as abbreviation, so that
    // the rows fit ClassRow and buildTree can be reused.
    const classes = ctx.db
      .prepare(
        `SELECT warehouse_classify_id AS id, parent_id AS parentId, level_id AS levelId, name, number, name AS abbreviation,
           '' AS pinyinCode, '' AS summary, '' AS mark, 0 AS tagStatus
         FROM warehouse_classify WHERE bussiness_id = ?`,
      )
      .all(b) as ClassRow[]
    const warehouses = ctx.db
      .prepare(
        `SELECT warehouse_id AS warehouseId, warehouse_classify_id AS warehouseClassifyId, number, name, status
         FROM warehouse WHERE bussiness_id = ? ORDER BY number, warehouse_id`,
      )
      .all(b) as WarehouseRow[]
    // an operator limited to some warehouses filters by those only, as his warehouse chooser offers them
    const own = allowedWarehouses(ctx.db, ctx.session!.operatorId)
    // Only the warehouses are filtered, so a class whose warehouses are all withheld still
    // appears, with no children. A falsy result means no limit, whereas an empty set is truthy and
    // would list no warehouse.
    return ok({ info: warehouseTree(classes, own ? warehouses.filter((w) => own.has(w.warehouseId)) : warehouses) })
  })
}

// ---- seed: sub-classes two levels below the core seed's classes ----

/** [own id, parent id (a core class or one of these), name] */
type SeedClass = [number, number, string]

// Ids well above the core seed's, so areas adding classes by their own ids do not collide.
const GOODS_CLASSES: Record<number, SeedClass[]> = {
  1: [
    [3001, 1, '碳酸饮料'],
    [3002, 3001, '可乐'],
    [3003, 3001, '汽水'],
    [3004, 1, '茶饮料'],
    [3005, 1, '饮用水'],
    [3006, 2, '洗护用品'],
    [3007, 3006, '洗衣液'],
    [3008, 3006, '洗发水'],
    [3009, 2, '纸品'],
    [3010, 3, '音频设备'],
    [3011, 3010, '蓝牙耳机'],
    [3012, 3, '充电设备'],
  ],
  2: [
    [3021, 4, '螺丝刀'],
    [3022, 3021, '十字螺丝刀'],
    [3023, 3021, '一字螺丝刀'],
    [3024, 5, '电钻'],
  ],
}

// [id, parent, name, type]
const PARTNER_CLASSES: Record<number, Array<[...SeedClass, '01' | '02']>> = {
  1: [
    [3101, 1, '华东批发', '02'],
    [3102, 3101, '杭州批发', '02'],
    [3103, 3101, '宁波批发', '02'],
    [3104, 2, '便利店', '02'],
    [3105, 3, '饮料厂家', '01'],
    [3106, 3105, '本地厂家', '01'],
    [3107, 4, '数码供应商', '01'],
    [3108, 0, '连锁客户', '02'],
    [3109, 3108, '华东连锁', '02'],
    [3110, 0, '包装材料供应商', '01'],
    [3111, 3110, '纸箱供应商', '01'],
  ],
  2: [
    [3121, 5, '装修公司', '02'],
    [3122, 3121, '家装公司', '02'],
    [3123, 6, '工具批发', '01'],
  ],
}

// [id, business, name, code, warehouses of the core seed in it]
const WAREHOUSE_CLASSES: Array<[number, number, string, string, number[]]> = [
  [3201, 1, '自营仓库', '01', [1, 2]],
  [3202, 1, '周转仓库', '02', [3]],
  [3203, 2, '门市仓库', '01', [4]],
]

/**
 * First pinyin letter of each character in capitals, cut to 16: 饮料 gives "YL".
 */
function initials(name: string): string {
  return pinyin(name, { pattern: 'first', toneType: 'none', type: 'array' }).join('').toUpperCase().slice(0, 16)
}

/** Gives each class of one tree a code from its place ("01", "0101", "010101"), its short name and pinyin initials. */
function fillFields(db: Database.Database, table: string, idCol: string, where: string, args: unknown[]): void {
  // The id order decides the codes, since siblings are numbered by their position in this list.
  const rows = db.prepare(`SELECT ${idCol} AS id, parent_id AS parentId, name FROM ${table} WHERE ${where} ORDER BY ${idCol}`).all(...args) as {
    id: number
    parentId: number
    name: string
  }[]
  const update = db.prepare(`UPDATE ${table} SET number = ?, abbreviation = ?, pinyin_code = ? WHERE ${idCol} = ?`)
  // Numbers the children of one parent and calls itself for each, with the child's code as the new
  // prefix. In the first business 饮料 gets "01", its child 碳酸饮料 (3001) "0101", that one's child 可乐
  // (3002) "010101", and 茶饮料 (3004), the second child of 饮料, "0102".
  const code = (parentId: number, prefix: string) => {
    rows
      .filter((r) => r.parentId === parentId)
      .forEach((r, i) => {
        const number = prefix + String(i + 1).padStart(2, '0')
        update.run(number, r.name, initials(r.name), r.id)
        code(r.id, number)
      })
  }
  // Top classes have parent 0. A row whose parents don't lead back to 0 within the selected rows
  // is not reached and keeps its fields as they were.
  code(0, '')
}

export function seed(db: Database.Database): void {
  // One transaction for everything: if any insert or lookup fails, no part of this seed remains.
  db.transaction(() => {
    // Reads a parent's stored level and throws if the parent doesn't exist, so the core seed's
    // classes must be in the table already.
    const level = (table: string, idCol: string, id: number) =>
      (db.prepare(`SELECT level_id AS levelId FROM ${table} WHERE ${idCol} = ?`).get(id) as { levelId: number }).levelId
    const addGoods = db.prepare('INSERT INTO commodity_classify (commodity_classify_id, bussiness_id, parent_id, level_id, name) VALUES (?, ?, ?, ?, ?)')
    for (const [b, list] of Object.entries(GOODS_CLASSES)) {
      // A parent has to stand before its children in the list, because its level is read back from
      // the row just inserted: 3001 under class 1 becomes level 2, then 3002 under 3001 level 3.
      for (const [id, parent, name] of list) addGoods.run(id, Number(b), parent, level('commodity_classify', 'commodity_classify_id', parent) + 1, name)
      // Runs after all inserts of the business, so the codes cover the core classes and the new
      // ones in a single numbering.
      fillFields(db, 'commodity_classify', 'commodity_classify_id', 'bussiness_id = ?', [Number(b)])
    }
    const addPartner = db.prepare('INSERT INTO customer_classify (customer_classify_id, bussiness_id, type, parent_id, level_id, name) VALUES (?, ?, ?, ?, ?, ?)')
    for (const [b, list] of Object.entries(PARTNER_CLASSES)) {
      for (const [id, parent, name, type] of list) {
        // Parent 0 means no parent row to look up, so such a class starts at level 1.
        addPartner.run(id, Number(b), type, parent, parent ? level('customer_classify', 'customer_classify_id', parent) + 1 : 1, name)
      }
      // Each type is numbered by itself, so customers and suppliers both start at "01".
      for (const type of ['01', '02']) fillFields(db, 'customer_classify', 'customer_classify_id', 'bussiness_id = ? AND type = ?', [Number(b), type])
    }
    db.prepare("UPDATE commodity_classify SET summary = '常用饮品', mark = '热销' WHERE commodity_classify_id = 1").run()

    const addClass = db.prepare('INSERT INTO warehouse_classify (warehouse_classify_id, bussiness_id, parent_id, level_id, name, number) VALUES (?, ?, 0, 1, ?, ?)')
    const place = db.prepare('UPDATE warehouse SET warehouse_classify_id = ? WHERE warehouse_id = ? AND bussiness_id = ?')
    for (const [id, b, name, number, warehouseIds] of WAREHOUSE_CLASSES) {
      addClass.run(id, b, name, number)
      // The business is part of the condition, so an id listed under the wrong business changes
      // nothing. The class is inserted first because the warehouse column references it.
      for (const w of warehouseIds) place.run(id, w, b)
    }
  })()
}
