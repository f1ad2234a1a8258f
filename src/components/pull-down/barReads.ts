// What the two pull-down bars read: the pages of their brand tab and the tree of a tree tab. Only a bar's
// newest read is applied, and only while the tab it was made for is still open.
import { getFilterBrand } from '@/common/goodsApi'
import type { NewestRequest } from '@/common/newestRequest'
import type { Rec } from '@/common/records'
import { brandPage, oneDimensional, treeRoot, type TreeRow } from './pullDownLogic'

/** The brand tab is the third of both bars. */
export const BRAND_TAB = 2

export interface BarReads {
  newest: NewestRequest
  /** the open tab, -1 for none */
  tabCurrce: number
}

export interface BrandTab extends BarReads {
  brandLoading: boolean
  pageData: { currentPage: number; pageSize: number }
  total: number
  brandList: Rec[]
}

/** The brand page `pageData` names, joined to the brands shown. */
export async function readBrands(s: BrandTab): Promise<void> {
  const current = s.newest.next()
  s.brandLoading = true
  const reply = await getFilterBrand({ ...s.pageData, status: 0, sort: 1 }).catch(() => null)
  if (!current()) return
  s.brandLoading = false
  if (s.tabCurrce !== BRAND_TAB) return
  const page = brandPage(reply)
  if (!page) return
  s.total = page.total
  s.brandList.push(...page.list)
}

/** The brand tab opened: its first page again, the brands shown before dropped. */
export function openBrands(s: BrandTab): void {
  s.brandList = []
  s.pageData.currentPage = 1
  void readBrands(s)
}

/** The next brand page at the end of the list, while the brand tab is open, idle and has more. */
export function moreBrands(s: BrandTab): void {
  if (s.tabCurrce !== BRAND_TAB || s.brandLoading || !(s.total > s.brandList.length)) return
  s.pageData.currentPage += 1
  void readBrands(s)
}

/** The tree of tab `tab`, flat as the bar lists it. */
export async function readTree(s: BarReads & { treeList: TreeRow[] }, tab: number, read: () => Promise<unknown>): Promise<void> {
  const current = s.newest.next()
  const reply = await read().catch(() => null)
  if (!current() || s.tabCurrce !== tab) return
  const root = treeRoot(reply)
  if (root) s.treeList = oneDimensional(root)
}
