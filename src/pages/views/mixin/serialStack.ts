// How the serial pages reach the page below them in the stack: its route and the open line of its
// goods-line block (`goods`), whose count they keep up to date.
import { getCurrentPages } from '@/platform/runtime'
import type { Rec } from '@/common/records'

/** The route of the page below the top one ('' when there is none). */
export function routeBelow(): string {
  const pages = getCurrentPages()
  return pages[pages.length - 2]?.route ?? ''
}

/** Sets `num` of the line open in the goods-line block of the page below; a page without one is left alone. */
export function setOpenLineNum(count: unknown): void {
  const pages = getCurrentPages()
  const vm = pages[pages.length - 2]?.$vm as Rec | null | undefined
  const goods = vm?.$refs?.goods as Rec | undefined
  const item = Array.isArray(goods) ? goods[0]?.currentClickItem : goods?.currentClickItem
  if (item && typeof item === 'object') item.num = count
}

export const PICKER_ROUTE = 'components/public-components/add-goods'
export const GOODS_TAB_ROUTE = 'pages/tabbar/goods'
