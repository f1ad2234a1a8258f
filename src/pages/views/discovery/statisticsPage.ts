// What the statistics page and its details page do alike: the search bar (a typed word reads page 1 once the
// typing pauses, the search key and the clear button at once) and the goods cards' picture and attribute lines.
import common from '@/common/common'
import Function from '@/common/function'
import type { PagedListLoader } from '@/common/pagedList'
import type { Later } from '@/common/later'
import type { Rec } from '@/common/records'
import defaultImg from '@/static/img/default.png'
import { attributeSettings, type StatRow } from './statisticsReports'

interface StatisticsHost {
  searchLater: Later
  params: { search: string }
  alive: boolean
  productSettingList: Rec[]
  getList(): void
  getMixinProductSetting(): Promise<unknown>
}

/** The goods picture behind the picture prefix, or the default goods picture. */
export function goodsPicture(row: StatRow): string {
  const picture = row.commodityInfo?.picture
  return picture ? `${common.IMGURL}${picture}` : (defaultImg as string)
}

/** Spread into a statistics page's options: the page gone, nothing it started is applied or kept waiting. */
export const statisticsHooks = {
  onUnload(this: StatisticsHost & { loader: PagedListLoader | null; cancelDelay(): void }) {
    this.alive = false
    this.cancelDelay()
    this.loader?.drop()
  },
}

/** Spread into a statistics page's `methods`. */
export const statisticsMethods = {
  goBack() {
    Function.navTo('back', 1)
  },
  cancelDelay(this: StatisticsHost) {
    this.searchLater.cancel()
  },
  changeSearch(this: StatisticsHost) {
    this.searchLater.run(() => this.getList())
  },
  search(this: StatisticsHost) {
    this.searchLater.cancel()
    this.getList()
  },
  clearInput(this: StatisticsHost) {
    this.searchLater.cancel()
    this.params.search = ''
    this.getList()
  },
  /** The goods attribute lines the cards show, read once; a failed read shows none. */
  async mixinProductSetting(this: StatisticsHost) {
    const rows = await this.getMixinProductSetting().catch(() => undefined)
    if (this.alive) this.productSettingList = attributeSettings(rows)
  },
  pictureOf(row: StatRow): string {
    return goodsPicture(row)
  },
}
