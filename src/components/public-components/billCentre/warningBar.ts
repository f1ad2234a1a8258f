// State of the stock warning bar: warehouse tree with folding, the chosen node, and the two sort tabs.

export interface WarehouseTreeNode {
  name: string
  warehouseClassifyId?: string | number
  warehouseId?: string | number
  parentIds?: (string | number)[]
  children?: WarehouseTreeNode[]
}
export interface TreeRow { node: WarehouseTreeNode; depth: number; unfolded: boolean; visible: boolean }
export interface WarningChoice { warehouse: string | number | ''; warehouseClassifyId: string | number | ''; sort: number }

export const ALL_WAREHOUSES = '全部仓库'
const UPPER_LABELS = ['库存超出量', '订货超出量']
const LOWER_LABELS = ['库存低出量', '订货低出量']

/** The tree as one pre-order list, every node unfolded and visible. */
export function flattenTree(root: WarehouseTreeNode): TreeRow[] {
  const rows: TreeRow[] = []
  const walk = (node: WarehouseTreeNode, depth: number) => {
    rows.push({ node, depth, unfolded: true, visible: true })
    for (const child of node.children ?? []) walk(child, depth + 1)
  }
  walk(root, 0)
  return rows
}

const lastParent = (n: WarehouseTreeNode) => (n.parentIds && n.parentIds.length ? n.parentIds[n.parentIds.length - 1] : undefined)
// a warehouse may come with an empty children list; its own id tells it from a class
export const isClass = (n: WarehouseTreeNode) => Array.isArray(n.children) && (n.warehouseId === undefined || n.warehouseId === null || n.warehouseId === '')

export class WarningBar {
  labels = [ALL_WAREHOUSES, ...UPPER_LABELS]
  /** -1: no tab open; 0 the tree; 1 or 2 the sort tab tapped last. */
  open = -1
  rows: TreeRow[] = []
  highlight: string | number | '' = ''
  choice = { warehouse: '' as string | number | '', warehouseClassifyId: '' as string | number | '' }
  sort = 0
  down = false
  up = false

  constructor(private readonly send: { dropdownSure(c: WarningChoice): void; clear(): void; loadTree(): void }) {}

  private report() {
    this.send.dropdownSure({ ...this.choice, sort: this.sort })
  }

  tabClick(i: number): void {
    if (i === 0 && this.open === 0) {
      this.open = -1
      return
    }
    this.open = i
    this.down = false
    this.up = false
    if (i === 0) {
      this.send.loadTree()
      return
    }
    const [first, second] = i === 1 ? [2, 3] : [4, 5]
    if (this.sort === first) {
      this.sort = second
      this.up = true
    } else if (this.sort === second) {
      this.sort = 0
      this.open = -1
    } else {
      this.sort = first
      this.down = true
    }
    this.report()
  }

  /** A tree reply: a root node replaces the list, anything else leaves it. */
  treeReply(reply: { code?: number; data?: { info?: WarehouseTreeNode } } | null | undefined): void {
    const root = reply?.code === 2000 ? reply.data?.info : undefined
    if (root) this.rows = flattenTree(root)
  }

  visibleRows(): TreeRow[] {
    return this.rows.filter((r, i) => i === 0 || r.visible)
  }

  chose(row: TreeRow): void {
    if (this.open !== 0) return
    const n = row.node
    const cls = isClass(n)
    this.highlight = (cls ? n.warehouseClassifyId : n.warehouseId ?? n.warehouseClassifyId) ?? ''
    this.labels[0] = n.name
    if (!cls && n.warehouseId != null) this.choice = { warehouse: n.warehouseId, warehouseClassifyId: '' }
    else this.choice = { warehouse: '', warehouseClassifyId: n.warehouseClassifyId ?? '' }
    if (!cls) return
    row.unfolded = !row.unfolded
    const id = n.warehouseClassifyId
    const children = this.rows.filter((r) => lastParent(r.node) === id)
    if (children.some((c) => c.visible)) this.hideBelow(id)
    else this.showChildren(id)
  }

  private hideBelow(id: unknown) {
    for (const r of this.rows) if (r.node.parentIds?.includes(id as string | number)) r.visible = false
  }

  private showChildren(id: unknown) {
    for (const r of this.rows) {
      if (lastParent(r.node) !== id) continue
      r.visible = true
      if (isClass(r.node) && r.unfolded) this.showChildren(r.node.warehouseClassifyId)
    }
  }

  /** A tap on the mask under the tree: closes it, reports nothing. */
  closeTree(): void {
    if (this.open === 0) this.open = -1
  }

  submit(): void {
    this.report()
    this.open = -1
  }

  clear(): void {
    this.choice = { warehouse: '', warehouseClassifyId: '' }
    this.highlight = ''
    this.labels[0] = ALL_WAREHOUSES
    this.send.clear()
    this.open = -1
  }

  choseTabs(index: number): void {
    this.labels = [ALL_WAREHOUSES, ...(index === 0 ? UPPER_LABELS : LOWER_LABELS)]
    // the bill centre drops its warehouse and sort with the tab; so does the bar, which now reads 全部仓库
    this.choice = { warehouse: '', warehouseClassifyId: '' }
    this.sort = 0
    this.down = false
    this.up = false
  }

  reactTabCurrce(): void {
    this.open = -1
    this.highlight = ''
  }
}
