import { defineComponent, type PropType } from 'vue'
import { FOLDED_ICON, UNFOLDED_ICON } from './icons'
import { displayNames, flattenTree, type DisplayNames, type TreeListNode, type TreeRecord } from './treeLogic'

// What both copies of the tree picker take and hold alike; only the default caption of the class name differs.
export function treePickerProps(showClassifyDefault: string) {
  return {
    range: { type: Array as PropType<TreeRecord[]>, default: () => [] },
    idKey: { type: String, default: 'id' },
    rangeKey: { type: String, default: 'label' },
    multiple: { type: Boolean, default: false },
    selectParent: { type: Boolean, default: false },
    foldAll: { type: Boolean, default: false },
    chooseList: { type: Array as PropType<unknown[]>, default: () => [] },
    staffOrLabel: { type: Number, default: 0 },
    tabValue: { type: Number, default: 1 },
    staffType: { type: Number, default: 1 },
    border: { type: Boolean, default: false },
    confirmColor: { type: String, default: '#0080FF' },
    currentIcon: { type: String, default: UNFOLDED_ICON },
    defaultIcon: { type: String, default: FOLDED_ICON },
    lastIcon: { type: String, default: '' },
    showWareHouseName: { type: String, default: '全部仓库' },
    showClassifyName: { type: String, default: showClassifyDefault },
    showBrandName: { type: String, default: '商品类别' },
    showSortName: { type: String, default: '排序' },
    showclassfiedName: { type: String, default: '类别' },
    dropdownTitle: { type: String, default: '供应商类别' },
    showWarehouseName: { type: String, default: '全部仓库' },
  } as const
}

export interface RowLook {
  multiple: boolean
  border: boolean
  confirmColor: string
  currentIcon: string
  defaultIcon: string
  lastIcon: string
}

/**
 * The part both copies share: the props, the flattened list and the seven names it starts from, how the rows look
 * (for `TreeList`), and when the list is built (a new range) or ticked again (single/multiple switched). Each copy
 * extends it with its own `buildList`, `retick` and ticking rules.
 */
export function treePickerBase(showClassifyDefault: string) {
  return defineComponent({
    props: treePickerProps(showClassifyDefault),
    data() {
      return {
        treeList: [] as TreeListNode[],
        ...displayNames([
          this.showWareHouseName,
          this.showClassifyName,
          this.showBrandName,
          this.showSortName,
          this.showclassfiedName,
          this.dropdownTitle,
          this.showWarehouseName,
        ]),
      }
    },
    watch: {
      range: {
        handler() {
          this.buildList()
        },
        immediate: true,
      },
      multiple() {
        this.retick()
      },
    },
    computed: {
      look(): RowLook {
        return {
          multiple: this.multiple,
          border: this.border,
          confirmColor: this.confirmColor,
          currentIcon: this.currentIcon,
          defaultIcon: this.defaultIcon,
          lastIcon: this.lastIcon,
        }
      },
    },
    methods: {
      /** Builds `treeList` from the range; each copy has its own. */
      buildList(): void {},
      /** Ticks again after a switch between single and multiple choice; each copy has its own. */
      retick(): void {},
      setNames(d: DisplayNames) {
        this.showWareHouse = d.showWareHouse
        this.showClassify = d.showClassify
        this.showBrand = d.showBrand
        this.showSort = d.showSort
        this.showclassfied = d.showclassfied
        this.dropdown = d.dropdown
        this.showWarehouse = d.showWarehouse
      },
      /** The range flattened, matching `chooseList` against `chooseFields` of the records. */
      flatten(chooseFields: readonly string[]): TreeListNode[] {
        return flattenTree(this.range, {
          idKey: this.idKey,
          rangeKey: this.rangeKey,
          staffOrLabel: this.staffOrLabel,
          tabValue: this.tabValue,
          chooseList: this.chooseList,
          chooseFields,
        })
      },
    },
  })
}
