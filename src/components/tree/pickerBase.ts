import type { PropType } from 'vue'
import { FOLDED_ICON, UNFOLDED_ICON } from './icons'
import { displayNames, type DisplayNames, type TreeRecord } from './treeLogic'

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

interface NameProps {
  showWareHouseName: string
  showClassifyName: string
  showBrandName: string
  showSortName: string
  showclassfiedName: string
  dropdownTitle: string
  showWarehouseName: string
}

/** The names a tree starts from: its seven name properties. */
export function initialNames(p: NameProps): DisplayNames {
  return displayNames([p.showWareHouseName, p.showClassifyName, p.showBrandName, p.showSortName, p.showclassfiedName, p.dropdownTitle, p.showWarehouseName])
}

/** Overwrites the seven names a tree holds. */
export function assignNames(target: DisplayNames, d: DisplayNames): void {
  target.showWareHouse = d.showWareHouse
  target.showClassify = d.showClassify
  target.showBrand = d.showBrand
  target.showSort = d.showSort
  target.showclassfied = d.showclassfied
  target.dropdown = d.dropdown
  target.showWarehouse = d.showWarehouse
}

export interface RowLook {
  multiple: boolean
  border: boolean
  confirmColor: string
  currentIcon: string
  defaultIcon: string
  lastIcon: string
}

/** The props that decide how the rows look, for `TreeList`. */
export function rowLook(p: RowLook): RowLook {
  return {
    multiple: p.multiple,
    border: p.border,
    confirmColor: p.confirmColor,
    currentIcon: p.currentIcon,
    defaultIcon: p.defaultIcon,
    lastIcon: p.lastIcon,
  }
}
