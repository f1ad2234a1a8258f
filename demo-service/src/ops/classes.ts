/*
 * Serves the tree, next number, save and delete requests for goods classes and partner classes
 * with one set of functions, steered by the GOODS and PARTNERS descriptors. The handlers work from
 * the list that rows loads for the session's business and, for partners, one party type. Tree and
 * number requests shape that list through tree and nextNumber, while save and remove check the
 * request against it before they write. The mark and tag status in a tree answer are worked out
 * from use counts and children at read time and are not written back. The seed step marks an
 * existing class, so the class rows have to be in place before it runs.
 */
import type Database from 'better-sqlite3'
import { fail, ok } from '../envelope'
import type { Op, OpContext } from '../operations'
import { ROOT_ID, buildTree, type ClassNode, type ClassRow } from './trees'

// The class maintenance of goods classes and partner classes: the trees the category picker shows, the next
// number under a parent, save and delete.

export const PATHS = {
  goodsTree: 'api/bussinessCommodityClassify/listBussinessCommodityClassifyZtree',
  partnerTree: 'sys/bussinessCustomerClassify/listBussinessCustomerClassifyZtree',
  goodsNumber: 'sys/bussinessCommodityClassify/getBussinessCommodityClassifyLastNumber',
  partnerNumber: 'sys/bussinessCustomerClassify/getBussinessCustomerClassifyLastNumber',
  goodsSave: 'api/bussinessCommodityClassify/addBussinessCommodityClassify',
  partnerSave: 'api/bussinessCustomerClassify/addBussinessCustomerClassify',
  goodsDelete: 'api/bussinessCommodityClassify/delBussinessCommodityClassifyByCommodityClassifyId',
  partnerDelete: 'api/bussinessCustomerClassify/deleteBussinessCustomerClassify',
} as const

/** `mark` of a system default class (never edited or deleted) and of a class already in use. */
export const MARK_SYSTEM = '0'
/**
 * Usually derived by effectiveMark from the use count, but a stored 2 passes through as well and
 * then blocks new sub-classes even when the count is 0.
 */
export const MARK_REFERENCED = '2'
/** `tagStatus` of a class with sub-classes. */
export const TAG_HAS_CHILDREN = 2

/**
 * The limits quoted in badNumber (64) and longName (16) are repeated as literals in save, so a
 * changed bound has to be changed in both places.
 */
export const MSG = {
  hasChildren: '当前删除项有子级，不可删除',
  hasGoods: '当前类别下有商品，不可删除',
  hasPartners: '当前类别下有往来单位，不可删除',
  systemEdit: '当前为系统默认项，不可编辑',
  systemDelete: '当前为系统默认项，不可删除',
  referencedParent: '当前类别已有引用关系，无法新增',
  noNumber: '请填写类别编号',
  badNumber: '类别编号只能包含字母、数字和下划线，最多64位',
  numberTaken: '类别编号已存在',
  noName: '请填写类别名称',
  longName: '类别名称最多16个字',
  noParent: '所属类别不存在',
  loopParent: '所属类别不能是当前类别或其下级',
  noClass: '类别不存在',
  noType: '请选择客户或供应商类型',
} as const

/**
 * The name under which a kind's id travels in request bodies, tree nodes and the answer to a save.
 */
type IdKey = 'commodityClassifyId' | 'customerClassifyId'

/**
 * Describes one kind of class to the shared functions. Table and column names are spliced into the
 * SQL text, since placeholders can bind values but not identifiers, so these fields must stay
 * constants of the code and not take request values.
 */
interface Kind<K extends IdKey = IdKey> {
  table: 'commodity_classify' | 'customer_classify'
  idCol: string
  idKey: K
  /** the rows of this kind that point at a class, and the refusal when one does */
  users: { table: string; col: string; msg: string }
}

const GOODS: Kind<'commodityClassifyId'> = {
  table: 'commodity_classify',
  idCol: 'commodity_classify_id',
  idKey: 'commodityClassifyId',
  users: { table: 'commodity', col: 'commodity_classify_id', msg: MSG.hasGoods },
}
/**
 * The functions test for this object by identity (kind === PARTNERS). A copy with equal fields
 * would be handled as a goods class, without a party type.
 */
const PARTNERS: Kind<'customerClassifyId'> = {
  table: 'customer_classify',
  idCol: 'customer_classify_id',
  idKey: 'customerClassifyId',
  users: { table: 'customer', col: 'customer_classify_id', msg: MSG.hasPartners },
}

/**
 * A class row plus the count of goods or partners that point directly at it; those in its
 * sub-classes are not included.
 */
interface Row extends ClassRow {
  used: number
}

/**
 * Takes the first element of an array, turns null and undefined into an empty string and trims the
 * rest. A 0 survives as "0".
 */
const text = (v: unknown): string => String(Array.isArray(v) ? v[0] : (v ?? '')).trim()
/**
 * Blank must give null before Number is applied, because Number('') is 0 and save reads 0 as the
 * root. So "3009" gives 3009 and -1 stays -1, while "1.5" and "abc" give null.
 */
const idOf = (v: unknown): number | null => {
  const t = text(v)
  if (t === '') return null
  const n = Number(t)
  return Number.isInteger(n) ? n : null
}

/**
 * Accepts the short and the padded form, as text or number, and returns the padded one, which is
 * the form compared with the type column.
 */
function partnerType(v: unknown): '01' | '02' | null {
  const t = text(v)
  if (t === '01' || t === '1') return '01'
  if (t === '02' || t === '2') return '02'
  return null
}

/**
 * Returns null for an id that does not exist and for one that belongs to another business, so
 * callers cannot tell the two apart.
 */
function partnerTypeOf(db: Database.Database, bussinessId: number, id: number): string | null {
  const r = db.prepare('SELECT type FROM customer_classify WHERE customer_classify_id = ? AND bussiness_id = ?').get(id, bussinessId) as { type: string } | undefined
  return r?.type ?? null
}

/** The classes of one tree: a business's goods classes, or its partner classes of one party type. */
function rows(db: Database.Database, kind: Kind, bussinessId: number, type: string | null): Row[] {
  // The placeholders here and the values in args must keep the same order, business first and then
  // type.
  const where = kind === PARTNERS ? 'k.bussiness_id = ? AND k.type = ?' : 'k.bussiness_id = ?'
  const args = kind === PARTNERS ? [bussinessId, type] : [bussinessId]
  return db
    .prepare(
      `SELECT k.${kind.idCol} AS id, k.parent_id AS parentId, k.level_id AS levelId, k.name, k.number, k.abbreviation,
         k.pinyin_code AS pinyinCode, k.summary, k.mark, k.tag_status AS tagStatus,
         (SELECT COUNT(*) FROM ${kind.users.table} u WHERE u.${kind.users.col} = k.${kind.idCol}) AS used
       FROM ${kind.table} k WHERE ${where}`,
    )
    .all(...args) as Row[]
}

/** A class that holds goods (or partners) is referenced; a system class stays what it is. */
function effectiveMark(r: Row): string {
  // The system mark is tested first, so a system class with goods stays 0 instead of turning into
  // 2. Otherwise any use gives 2, and an unused class keeps its stored mark, with null read as an
  // empty string.
  const m = String(r.mark ?? '')
  if (m === MARK_SYSTEM) return m
  return r.used > 0 ? MARK_REFERENCED : m
}

/**
 * Changes the built nodes in place, from the top down. A node without a row, such as the root,
 * keeps the mark buildTree gave it, and a leaf keeps its stored tag status.
 */
function markTree<K extends IdKey>(node: ClassNode<K>, byId: Map<number, Row>, idKey: K): void {
  const r = byId.get(node[idKey])
  if (r) node.mark = effectiveMark(r)
  if (node.children.length) node.tagStatus = TAG_HAS_CHILDREN
  for (const c of node.children) markTree(c, byId, idKey)
}

function tree<K extends IdKey>(list: Row[], kind: Kind<K>): ClassNode<K> {
  const root = buildTree(list, kind.idKey)
  const byId = new Map(list.map((r) => [r.id, r]))
  markTree(root, byId, kind.idKey)
  return root
}

/** The next free number under a parent: the parent's number followed by the next two-digit place. */
export function nextNumber(list: Row[], parentId: number): string {
  // A parent id that matches no row, such as the root's, counts as the top level: the prefix is
  // empty and the children are the rows stored with parent 0.
  const parent = list.find((r) => r.id === parentId)
  const prefix = parent ? parent.number : ''
  const dbParent = parent ? parent.id : 0
  const taken = new Set(list.map((r) => r.number))
  let max = 0
  for (const r of list) {
    // At the top level, rows whose parent is not in the list are counted too, so their numbers
    // also push the maximum up.
    if ((r.parentId === dbParent || (!parent && !list.some((p) => p.id === r.parentId))) && r.number.startsWith(prefix)) {
      // With parent 0101 and children 010101 and 010102 the tails are 01 and 02, so max becomes 2
      // and the candidate is 010103. A tail with letters, or an empty one, is passed over.
      const tail = r.number.slice(prefix.length)
      if (/^\d+$/.test(tail)) max = Math.max(max, Number(tail))
    }
  }
  let n = max + 1
  let number = prefix + String(n).padStart(2, '0')
  // Numbers are unique across the whole list and not just among siblings, so a candidate used
  // elsewhere is stepped over. Padding is a minimum width: after 99 the place becomes 100.
  while (taken.has(number)) number = prefix + String(++n).padStart(2, '0')
  return number
}

/**
 * Climbs from id through its parents. It also answers true when both ids are equal, which is how
 * save refuses a class as its own parent.
 */
function isBelow(list: Row[], id: number, ancestorId: number): boolean {
  const byId = new Map(list.map((r) => [r.id, r]))
  // Remembering the visited ids ends the climb even if the stored parent links form a loop.
  const seen = new Set<number>()
  let cur = byId.get(id)
  while (cur && !seen.has(cur.id)) {
    if (cur.id === ancestorId) return true
    seen.add(cur.id)
    cur = byId.get(cur.parentId)
  }
  return false
}

/**
 * Writes the level of a class and then of everything beneath it, each step one deeper. The list
 * was read before the move, which does no harm: a move changes the parent of the moved class
 * alone, and the links below it still hold.
 */
function relevel(db: Database.Database, kind: Kind, list: Row[], id: number, level: number): void {
  db.prepare(`UPDATE ${kind.table} SET level_id = ? WHERE ${kind.idCol} = ?`).run(level, id)
  for (const c of list.filter((r) => r.parentId === id)) relevel(db, kind, list, c.id, level + 1)
}

/**
 * The type is null both for goods and for a refusal, so callers look at refused before they use
 * it.
 */
function kindArgs(kind: Kind, body: Record<string, unknown>): { type: string | null; refused?: string } {
  if (kind !== PARTNERS) return { type: null }
  const type = partnerType(body.customerType)
  return type ? { type } : { type: null, refused: MSG.noType }
}

/**
 * Creates or edits a class. The checks run in a fixed order and the first failure sets the
 * message; the write comes after the last of them, so a refused request leaves the tables as they
 * were.
 */
function save<K extends IdKey>(kind: Kind<K>, body: Record<string, unknown>, ctx: OpContext) {
  const b = ctx.session!.bussinessId
  const db = ctx.db
  let type: string | null = null
  const id = idOf(body[kind.idKey])
  // A blank, malformed, zero or negative id means a new class.
  const editing = id !== null && id > 0
  if (kind === PARTNERS) {
    // On an edit the stored type wins over the one sent, so an edit cannot carry a class from one
    // party type to the other. An id that is not found falls back to the sent type and is then
    // refused as an unknown class.
    type = (editing && partnerTypeOf(db, b, id!)) || partnerType(body.customerType)
    if (!type) return fail(MSG.noType)
  }
  const list = rows(db, kind, b, type)
  const own = editing ? list.find((r) => r.id === id) : undefined
  if (editing && !own) return fail(MSG.noClass)
  if (own && String(own.mark) === MARK_SYSTEM) return fail(MSG.systemEdit)

  const number = text(body.number)
  const name = text(body.name)
  if (!number) return fail(MSG.noNumber)
  if (!/^[A-Za-z0-9_]{1,64}$/.test(number)) return fail(MSG.badNumber)
  // The class's own row is left out, so saving with an unchanged number passes. For partners the
  // list covers one party type, so both types may use the same number.
  if (list.some((r) => r.number === number && r.id !== id)) return fail(MSG.numberTaken)
  if (!name) return fail(MSG.noName)
  // Spreading counts code points, so a character stored as a surrogate pair counts once, where
  // name.length would count it twice.
  if ([...name].length > 16) return fail(MSG.longName)

  const parentRaw = idOf(body.parentId)
  if (parentRaw === null) return fail(MSG.noParent)
  // Both spellings of the root are accepted: ROOT_ID, as the tree shows it, and 0, as the table
  // stores it.
  const toRoot = parentRaw === ROOT_ID || parentRaw === 0
  const parent = toRoot ? undefined : list.find((r) => r.id === parentRaw)
  if (!toRoot && !parent) return fail(MSG.noParent)
  // Needed for edits alone, as a new class has nothing below it yet.
  if (parent && editing && isBelow(list, parent.id, id!)) return fail(MSG.loopParent)
  // a class that holds goods or partners takes no sub-class (a class stays where it is when only its fields change)
  if (parent && effectiveMark(parent) === MARK_REFERENCED && !(own && own.parentId === parent.id)) return fail(MSG.referencedParent)

  const parentId = parent ? parent.id : 0
  const levelId = parent ? parent.levelId + 1 : 1
  // each within the form's bound of 64, which the route's declaration holds
  const abbreviation = kind === GOODS ? text(body.abbreviation) : ''
  const pinyinCode = kind === GOODS ? text(body.pinyinCode) : ''
  const summary = text(body.summary)

  // The row and the levels beneath it change together. Without the transaction a failure halfway
  // would leave levels that disagree with the parents.
  const saved = db.transaction(() => {
    if (editing) {
      db.prepare(
        `UPDATE ${kind.table} SET number = ?, name = ?, abbreviation = ?, pinyin_code = ?, summary = ?, parent_id = ? WHERE ${kind.idCol} = ? AND bussiness_id = ?`,
      ).run(number, name, abbreviation, pinyinCode, summary, parentId, id, b)
      // Runs on each edit, moved or not; without a move it writes the level that follows from the
      // same parent.
      relevel(db, kind, list, id!, levelId)
      return id!
    }
    if (kind === PARTNERS) {
      return Number(
        db
          .prepare(
            `INSERT INTO customer_classify (bussiness_id, type, parent_id, level_id, name, number, summary) VALUES (?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(b, type, parentId, levelId, name, number, summary).lastInsertRowid,
      )
    }
    return Number(
      db
        .prepare(
          `INSERT INTO commodity_classify (bussiness_id, parent_id, level_id, name, number, abbreviation, pinyin_code, summary) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(b, parentId, levelId, name, number, abbreviation, pinyinCode, summary).lastInsertRowid,
    )
  })()
  // a key computed from a type parameter widens to a string index, hence the assertion
  return ok({ info: { [kind.idKey]: saved } as Record<K, number> }, '添加成功')
}

/**
 * Loads the whole tree instead of one row, because the check for children needs the other classes.
 * The system mark comes first, then children, then use, and the delete follows when none applies.
 */
function remove(kind: Kind, body: Record<string, unknown>, ctx: OpContext) {
  const b = ctx.session!.bussinessId
  const id = idOf(body[kind.idKey])
  const type = kind === PARTNERS && id !== null ? partnerTypeOf(ctx.db, b, id) : null
  // A missing id or an unknown partner class gives an empty list, which ends in the same answer as
  // a class that is not found.
  const all = id === null || (kind === PARTNERS && !type) ? [] : rows(ctx.db, kind, b, type)
  const row = all.find((r) => r.id === id)
  if (!row) return fail(MSG.noClass)
  if (String(row.mark) === MARK_SYSTEM) return fail(MSG.systemDelete)
  if (all.some((r) => r.parentId === row.id)) return fail(MSG.hasChildren)
  if (row.used > 0) return fail(kind.users.msg)
  ctx.db.prepare(`DELETE FROM ${kind.table} WHERE ${kind.idCol} = ? AND bussiness_id = ?`).run(id, b)
  return ok(null, '删除成功')
}

export function register(op: Op): void {
  op(PATHS.goodsTree, (_body, ctx) => ok({ info: tree(rows(ctx.db, GOODS, ctx.session!.bussinessId, null), GOODS) }))
  op(PATHS.partnerTree, (body, ctx) => {
    const k = kindArgs(PARTNERS, body)
    if (k.refused) return fail(k.refused)
    return ok({ info: tree(rows(ctx.db, PARTNERS, ctx.session!.bussinessId, k.type), PARTNERS) })
  })
  op(PATHS.goodsNumber, (body, ctx) => {
    const list = rows(ctx.db, GOODS, ctx.session!.bussinessId, null)
    // Without a usable parentId the number is worked out for the top level.
    return ok({ info: { number: nextNumber(list, idOf(body.parentId) ?? ROOT_ID) } })
  })
  op(PATHS.partnerNumber, (body, ctx) => {
    const k = kindArgs(PARTNERS, body)
    if (k.refused) return fail(k.refused)
    const list = rows(ctx.db, PARTNERS, ctx.session!.bussinessId, k.type)
    return ok({ info: { number: nextNumber(list, idOf(body.parentId) ?? ROOT_ID) } })
  })
  op(PATHS.goodsSave, (body, ctx) => save(GOODS, body, ctx))
  op(PATHS.partnerSave, (body, ctx) => save(PARTNERS, body, ctx))
  op(PATHS.goodsDelete, (body, ctx) => remove(GOODS, body, ctx))
  op(PATHS.partnerDelete, (body, ctx) => remove(PARTNERS, body, ctx))
}

/** A system default goods class of the first business, which no one edits or deletes. */
export const SYSTEM_GOODS_CLASS_ID = 3009

/**
 * Changes the mark of an existing row; if the class is not there, the update matches nothing and
 * raises no error. Running it again gives the same result.
 */
export function seed(db: Database.Database): void {
  db.prepare('UPDATE commodity_classify SET mark = ? WHERE commodity_classify_id = ?').run(MARK_SYSTEM, SYSTEM_GOODS_CLASS_ID)
}
