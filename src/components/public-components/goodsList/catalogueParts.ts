// The parts both catalogues, the goods picker and the goods tab, are drawn with.
import scan from '@/components/sccan/index.vue'
import empty from '../widgets/empty.vue'
import listError from '../widgets/listError.vue'
import Loadmore from '../widgets/Loadmore.vue'
import ListSearchBar from '../billLists/ListSearchBar.vue'
import WindowedList from '@/components/windowed-list.vue'
import treeMenu from '../choosers/tree-menu.vue'
import GoodsFilterSheet from '../goodsFilter/goods-filter-sheet.vue'
import CommodityInformation from '@/components/commodity/CommodityInformation.vue'
import ProductClearOrder from '@/components/commodity/ProductClearOrder.vue'
import GoodsEntrySheet from './GoodsEntrySheet.vue'
import GoodsPriceModal from './GoodsPriceModal.vue'
import GoodsChildLine from './GoodsChildLine.vue'

/** Spread into both pages' `components`. */
export const catalogueParts = {
  scan,
  empty,
  listError,
  Loadmore,
  ListSearchBar,
  WindowedList,
  treeMenu,
  GoodsFilterSheet,
  CommodityInformation,
  ProductClearOrder,
  GoodsEntrySheet,
  GoodsPriceModal,
  GoodsChildLine,
}
