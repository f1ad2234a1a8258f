// What the goods tab and the goods picker (add-goods) share: a goods row as both keep it, and the members
// both pages run alike.
import type { WirePartial, WireRow } from '@/wire'
import type { GoodsLine } from '@/store/lines'
import { cloneValue } from '@/store/lines'
import { nextTick } from 'vue'
import type { Rec } from '@/common/records'
import { classTreeRead, withLabelPage } from '../goodsFilter/catalogueDrawer'
import { chooseClassNode, classTreeRows, parseModifiedPrice, type ClassNode, type LabelGroup } from './addGoodsLogic'

/** A goods of the goods list as the pages read it, any field missing. */
export type GoodsListRow = WirePartial<WireRow<'sys/commodityInfoDetail/listCommodityDetailInfo'>>

/** What the pages keep on a goods row beside the reply's fields: the count entered, the ticks, the entries. */
export interface GoodsRowMarks {
  num?: unknown
  checked?: unknown[]
  customChildren?: GoodsLine[]
}

/** A goods row as the pages keep it. */
export type GoodsRow = GoodsListRow & GoodsRowMarks

interface LabelHost {
  labelList: LabelGroup[]
  oldLabelList: LabelGroup[]
}

interface PriceHost {
  /** the entry whose price the price box edits */
  modifyChild: GoodsLine | null
  modifyModalItem: unknown
  modifyPriceModal: boolean
  priceLimit: number
  priceDecimal: unknown
  Function: { toast(text: string): unknown }
}

interface ClassHost {
  menuList: Rec[]
  /** the message of the last class tree read when it brought none */
  treeError?: string
  searchParams: Rec
  showClassifyNames: string
  customerClassifyName: string
  childrenFlag: boolean
  $refs: Record<string, unknown>
}

interface CardHost {
  unitAuthority: number | string
  selectCommodityStatus: number | string
  productSettingList: Rec[]
  isShowPicture: boolean
}

interface ChildLineHost {
  modifyPrice(child: GoodsLine): void
  editChildren(child: GoodsLine, childIndex: number): void
  reduceChildren(child: GoodsLine): unknown
  addChildren(child: GoodsLine): void
  blurNumInput(text: string, child: GoodsLine): unknown
}

/** Spread into both pages' `methods`. */
export const goodsPageMethods = {
  /** The next page of the drawer's label group `index`; the drawer's reset goes back to what it holds then. */
  async getRightLabel(this: LabelHost, index: number) {
    const next = await withLabelPage(() => this.labelList, index)
    if (!next) return
    this.labelList = next
    this.oldLabelList = cloneValue(next)
  },
  /**
   * The class tree read and handed to the tree, which reports its all-classes row back; the rows, or null when
   * the read failed (the tree keeps what it showed).
   */
  async openClassTree(this: ClassHost): Promise<Rec[] | null> {
    const read = await classTreeRead()
    // a tree that could not be read says so in its column, with a tap that reads it again
    this.treeError = read.failed ?? ''
    if (read.failed !== undefined) return null
    this.menuList = classTreeRows(read.root)
    if (!this.menuList.length) return this.menuList
    await nextTick()
    ;(this.$refs.catalogue as { openTree: (rows: Rec[]) => void } | undefined)?.openTree(this.menuList)
    return this.menuList
  },
  /** A class chosen in the tree narrows the list; false when it is the class already listed. */
  takeClassNode(this: ClassHost, node: ClassNode): boolean {
    const choice = chooseClassNode(node, this.searchParams.commodityClassifyIds)
    this.customerClassifyName = choice.name
    this.childrenFlag = choice.childrenFlag
    if (!choice.query) return false
    this.showClassifyNames = choice.name
    Object.assign(this.searchParams, choice.query)
    return true
  },
  /** The list back at its first row (a new class or search). */
  toTop(this: { $refs: Record<string, unknown> }) {
    ;(this.$refs.catalogue as { toTop: () => void } | undefined)?.toTop()
  },
  /** What a goods card of the list is drawn with, beside its row. */
  cardProps(this: CardHost) {
    return {
      unitAuthority: this.unitAuthority,
      selectCommodityStatus: this.selectCommodityStatus,
      productSettingList: this.productSettingList,
      showAdd: true,
      isShowPicture: this.isShowPicture,
    }
  },
  /** What the taps on an entry line under a card do, alike on both pages (bound with `v-bind`). */
  childLineActions(this: ChildLineHost, child: GoodsLine, childIndex: number) {
    return {
      onPrice: () => this.modifyPrice(child),
      onEdit: () => this.editChildren(child, childIndex),
      onMinus: () => void this.reduceChildren(child),
      onPlus: () => this.addChildren(child),
      onTyped: (text: string) => void this.blurNumInput(text, child),
    }
  },
  /** The entries made of a goods row (entry mode). */
  childrenOf(item: GoodsRowMarks): GoodsLine[] {
    return Array.isArray(item.customChildren) ? item.customChildren : []
  },
  /** The price box opens on an entry's price. */
  modifyPrice(this: PriceHost, child: GoodsLine) {
    this.modifyChild = child
    this.modifyModalItem = child.price ?? ''
    this.modifyPriceModal = true
  },
  /** The typed price goes onto the entry; a price that cannot be read is refused and the box stays open. */
  modifyPriceModalConfirm(this: PriceHost) {
    const entry = parseModifiedPrice(this.modifyModalItem, this.priceLimit, this.priceDecimal)
    if (!entry.ok) {
      this.Function.toast(entry.message)
      return
    }
    if (this.modifyChild) this.modifyChild.price = entry.price
    this.modifyPriceModal = false
  },
  /** The entry sheet's step buttons go away on a tap beside them. */
  hiddenStep(this: { $refs: Record<string, unknown> }) {
    const editor = this.$refs.clearOrder as { stepNumberStatus?: boolean } | undefined
    if (editor) editor.stepNumberStatus = false
  },
}
