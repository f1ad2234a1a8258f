// Tree picker logic shared by both copies of the picker: flattening, folding, ticking, search and read-out.
// Nodes are plain objects so the components can hold them reactively and tests can drive them directly.

export type TreeRecord = Record<string, any>
export type KindId = number | string

/** One entry of the flattened tree, in depth-first order. */
export interface TreeListNode {
  id: unknown
  name: unknown
  /** the caller's record itself, not a copy */
  source: TreeRecord
  /** ancestor ids, top level first */
  parentId: unknown[]
  /** one `{[idKey], [rangeKey]}` entry per ancestor, top level first */
  parents: TreeRecord[]
  rank: number
  showChild: boolean
  open: boolean
  show: boolean
  mark?: unknown
  tagStatus?: unknown
  abbreviation?: unknown
  number?: unknown
  pinyinCode?: unknown
  summary?: unknown
  orChecked: boolean
  checked: boolean
  warehouseId: KindId
  staffId: KindId
  labelId: KindId
  customerClassifyId: KindId
  customerId: KindId
  departmentId: KindId
  commodityClassifyId: KindId
  lastRank: boolean
}

/** Record fields matched against `chooseList` by the first copy. */
export const FIRST_COPY_CHOOSE_FIELDS = [
  'departmentId',
  'commodityClassifyId',
  'warehouseId',
  'customerClassifyId',
  'customerId',
  'staffId',
  'labelId',
] as const

/** The second copy matches the same fields except the goods class id. */
export const SECOND_COPY_CHOOSE_FIELDS = FIRST_COPY_CHOOSE_FIELDS.filter((f) => f !== 'commodityClassifyId')

export interface FlattenOptions {
  idKey: string
  rangeKey: string
  staffOrLabel: number
  tabValue: number
  chooseList: readonly unknown[]
  chooseFields: readonly string[]
}

const COPIED_FIELDS = ['mark', 'tagStatus', 'abbreviation', 'number', 'pinyinCode', 'summary'] as const

function isBlankId(v: unknown): boolean {
  return v === undefined || v === null || v === ''
}

/** Ids are compared by value, so 5 and "5" are the same id. */
export function sameId(a: unknown, b: unknown): boolean {
  if (isBlankId(a) || isBlankId(b)) return isBlankId(a) && isBlankId(b)
  return String(a) === String(b)
}

export function hasChildren(record: TreeRecord | null | undefined): boolean {
  return Array.isArray(record?.children) && record!.children.length > 0
}

function kindId(record: TreeRecord, field: string, when: boolean): KindId {
  if (!when) return 0
  const v = record[field]
  return v === undefined || v === null || v === '' || Number(v) === 0 ? 0 : (v as KindId)
}

function kindIds(record: TreeRecord, staffOrLabel: number, tabValue: number) {
  const k = Number(staffOrLabel)
  return {
    warehouseId: kindId(record, 'warehouseId', k === 5 || Number(tabValue) === 0),
    staffId: kindId(record, 'staffId', k === 1),
    labelId: kindId(record, 'labelId', k === 2),
    customerClassifyId: kindId(record, 'customerClassifyId', k === 3),
    customerId: kindId(record, 'customerId', k === 4 || k === 7),
    departmentId: kindId(record, 'departmentId', k === 6),
    commodityClassifyId: kindId(record, 'commodityClassifyId', k === 30),
  }
}

/** Walks `range` depth first into one node per record; ticks the records named by `chooseList`. */
export function flattenTree(range: readonly TreeRecord[] | null | undefined, opts: FlattenOptions): TreeListNode[] {
  const out: TreeListNode[] = []
  const chosen = opts.chooseList ?? []
  const walk = (records: readonly TreeRecord[], rank: number, parentId: unknown[], parents: TreeRecord[]) => {
    for (const record of records) {
      if (!record || typeof record !== 'object') continue
      const id = record[opts.idKey]
      const name = record[opts.rangeKey]
      const leaf = !hasChildren(record)
      const node: TreeListNode = {
        id,
        name,
        source: record,
        parentId,
        parents,
        rank,
        showChild: true,
        open: false,
        show: true,
        orChecked: Boolean(record.checked),
        checked:
          chosen.length > 0 &&
          opts.chooseFields.some((f) => !isBlankId(record[f]) && chosen.some((c) => sameId(c, record[f]))),
        ...kindIds(record, opts.staffOrLabel, opts.tabValue),
        lastRank: leaf,
      }
      for (const f of COPIED_FIELDS) node[f] = record[f]
      out.push(node)
      if (!leaf) {
        walk(record.children, rank + 1, [...parentId, id], [...parents, { [opts.idKey]: id, [opts.rangeKey]: name }])
      }
    }
  }
  walk(range ?? [], 0, [], [])
  return out
}

export interface CheckboxRule {
  selectParent: boolean
  tabValue: number
  staffType: number
}

/** First copy: which rows carry a check box (and so can be ticked at all). */
export function firstCopyCheckable(node: TreeListNode, rule: CheckboxRule): boolean {
  if (rule.selectParent) return true
  if (!node.lastRank) return false
  if (!(Number(node.warehouseId) > 0 || Number(rule.tabValue) !== 0)) return false
  if (Number(rule.staffType) === 0) {
    const ids = [node.warehouseId, node.staffId, node.labelId, node.customerClassifyId, node.customerId, node.departmentId, node.commodityClassifyId]
    return ids.some((v) => Number(v) > 0)
  }
  return true
}

/** Second copy: every row below the top level carries a check box. */
export function secondCopyCheckable(node: TreeListNode): boolean {
  return node.rank > 0
}

/** Ticks every tickable node whose name is one of `names` (blank names match nothing). */
export function tickNamed(list: TreeListNode[], names: readonly unknown[], canTick: (n: TreeListNode) => boolean): void {
  const wanted = names.filter((n) => n !== '' && n !== undefined && n !== null).map(String)
  if (!wanted.length) return
  for (const node of list) {
    if (!node.checked && canTick(node) && node.name !== undefined && node.name !== null && wanted.includes(String(node.name))) {
      node.checked = true
    }
  }
}

/** A row without a check box is never shown ticked, so it is never ticked either. */
export function untickUncheckable(list: TreeListNode[], canTick: (n: TreeListNode) => boolean): void {
  for (const node of list) if (node.checked && !canTick(node)) node.checked = false
}

export function untickAll(list: TreeListNode[]): void {
  for (const node of list) node.checked = false
}

/** Index just past the branch of the node at `index` (its descendants follow it in depth-first order). */
export function branchEnd(list: readonly TreeListNode[], index: number): number {
  const rank = list[index].rank
  let i = index + 1
  while (i < list.length && list[i].rank > rank) i++
  return i
}

/**
 * Folds or unfolds the node at `index`. Only its own branch is touched (found by position, not by id, so
 * records that share an id or lack one do not fold each other). Unfolding shows the direct children only;
 * deeper rows wait for their own parents.
 */
export function toggleFold(list: TreeListNode[], index: number): void {
  const node = list[index]
  if (!node || node.lastRank) return
  node.showChild = !node.showChild
  node.open = node.showChild ? true : !node.open
  const end = branchEnd(list, index)
  for (let i = index + 1; i < end; i++) {
    const d = list[i]
    if (!node.showChild) {
      d.show = false
      if (!d.lastRank) d.showChild = false
    } else if (d.rank === node.rank + 1) {
      d.show = true
    }
  }
}

/** Flips the node's tick; with single choice every other node is unticked and the tapped one stays ticked. */
export function tickNode(list: TreeListNode[], index: number, multiple: boolean): void {
  const node = list[index]
  if (!node) return
  node.checked = !node.checked
  if (!multiple) {
    for (const other of list) if (other !== node) other.checked = false
    node.checked = true
  }
}

/** A ticked node as callers receive it: its source record without `children`, plus `parents` when the record has none. */
export function nodeRecord(node: TreeListNode): TreeRecord {
  const { children: _children, ...rest } = node.source
  if (!Object.prototype.hasOwnProperty.call(node.source, 'parents')) rest.parents = node.parents
  return rest
}

export function checkedRecords(list: readonly TreeListNode[]): TreeRecord[] {
  return list.filter((n) => n.checked).map(nodeRecord)
}

/**
 * Name search over records of the shape of `range`. A record whose `name` contains `text` stays with all its
 * children; one that does not match keeps only its matching descendants and stays when any remain.
 * Records are changed in place (callers pass a deep copy). An empty text keeps everything.
 */
export function filterTree(tree: TreeRecord[], text: string): TreeRecord[] {
  if (!Array.isArray(tree)) return []
  if (text === '' || text === undefined || text === null) return tree
  const out: TreeRecord[] = []
  for (const record of tree) {
    if (!record || typeof record !== 'object') continue
    const name = record.name
    if (name !== undefined && name !== null && String(name).includes(text)) {
      out.push(record)
      continue
    }
    if (hasChildren(record)) {
      record.children = filterTree(record.children, text)
      if (record.children.length) out.push(record)
    }
  }
  return out
}

/** The names a tree stands for: set from its seven name properties, overwritten by taps. */
export interface DisplayNames {
  showWareHouse: string
  showClassify: string
  showBrand: string
  showSort: string
  showclassfied: string
  dropdown: string
  showWarehouse: string
}

export function displayNames(values: readonly [string, string, string, string, string, string, string]): DisplayNames {
  const [showWareHouse, showClassify, showBrand, showSort, showclassfied, dropdown, showWarehouse] = values
  return { showWareHouse, showClassify, showBrand, showSort, showclassfied, dropdown, showWarehouse }
}

export function allNames(name: unknown): DisplayNames {
  const t = name === undefined || name === null ? '' : String(name)
  return displayNames([t, t, t, t, t, t, t])
}

/** Names set when single/multiple choice (or parent selection) changes. */
export const RETICK_NAMES = displayNames(['全部仓库', '全部类别', '全部品牌', '排序', '类别', '全部仓库', '供应商类别'])

export function namesList(d: DisplayNames): string[] {
  return [d.showWareHouse, d.showClassify, d.showBrand, d.showSort, d.showclassfied, d.dropdown, d.showWarehouse]
}

/** Ticks back from the records' own `checked` fields. */
export function retickFromRecords(list: TreeListNode[]): void {
  for (const node of list) node.checked = node.orChecked
}

// ---- selection carried over a search (second copy) ----

/** A stable key for a node across rebuilds from copies of the same tree: its id, or its name path when it has none. */
export function nodeKey(node: TreeListNode): string {
  if (!isBlankId(node.id)) return `i:${String(node.id)}`
  const names = [...node.parents.map((p) => p.name ?? ''), node.name ?? ''].map(String)
  return `p:${names.join('\u0001')}`
}

export interface PickedEntry {
  key: string
  record: TreeRecord
}

/** The selection as it stands in `list`. */
export function pickedFrom(list: readonly TreeListNode[]): PickedEntry[] {
  return list.filter((n) => n.checked).map((n) => ({ key: nodeKey(n), record: nodeRecord(n) }))
}

/** After a tap: the ticked nodes of `list` replace their entries, unticked ones drop out, and entries not shown stay. */
export function mergePicked(picked: readonly PickedEntry[], list: readonly TreeListNode[], multiple: boolean): PickedEntry[] {
  const shown = new Set(list.map(nodeKey))
  const ticked = pickedFrom(list)
  if (!multiple && ticked.length) return ticked
  const kept = picked.filter((p) => !shown.has(p.key))
  return [...kept, ...ticked]
}

/** Ticks the nodes of a rebuilt list that are in the selection. */
export function applyPicked(list: TreeListNode[], picked: readonly PickedEntry[], canTick: (n: TreeListNode) => boolean): void {
  const keys = new Set(picked.map((p) => p.key))
  for (const node of list) node.checked = canTick(node) && keys.has(nodeKey(node))
}

/** The whole selection: ticked nodes in list order, then those the current list does not show, in the order picked. */
export function selectionRecords(list: readonly TreeListNode[], picked: readonly PickedEntry[]): TreeRecord[] {
  const shown = new Set(list.map(nodeKey))
  return [...checkedRecords(list), ...picked.filter((p) => !shown.has(p.key)).map((p) => p.record)]
}

/** Deep copy of plain tree data (records, lists, primitives). */
export function deepCopy<T>(value: T): T {
  if (Array.isArray(value)) return value.map((v) => deepCopy(v)) as unknown as T
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {}
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) out[k] = deepCopy(v)
    return out as T
  }
  return value
}
