// The parts both catalogues, the goods picker and the goods tab, are drawn with.
import scan from '@/components/sccan/index.vue'
import ListSearchBar from '../billLists/ListSearchBar.vue'
import GoodsFilterSheet from '../goodsFilter/goods-filter-sheet.vue'
import CommodityInformation from '@/components/commodity/CommodityInformation.vue'
import ProductClearOrder from '@/components/commodity/ProductClearOrder.vue'
import GoodsEntrySheet from './GoodsEntrySheet.vue'
import GoodsPriceModal from './GoodsPriceModal.vue'
import GoodsChildLine from './GoodsChildLine.vue'
import CatalogueBody from './CatalogueBody.vue'

/** Spread into both pages' `components`. */
export const catalogueParts = {
  scan,
  ListSearchBar,
  GoodsFilterSheet,
  CommodityInformation,
  ProductClearOrder,
  GoodsEntrySheet,
  GoodsPriceModal,
  GoodsChildLine,
  CatalogueBody,
}
