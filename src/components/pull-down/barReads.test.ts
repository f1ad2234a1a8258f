/*
 * Drives the brand and tree reads on plain state objects, with the brand API mocked and the tree
 * reads passed in as functions. The reads change the object they are given, so the tests look at
 * that object afterwards. Replies are held back or reordered to show which of them get applied.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Hoisted because `vi.mock` is lifted above the imports and its factory needs this mock to exist
 * already.
 */
const brands = vi.hoisted(() => vi.fn())
vi.mock('@/common/goodsApi', () => ({ getFilterBrand: brands }))

import { NewestRequest } from '@/common/newestRequest'
import { BRAND_TAB, moreBrands, readBrands, readTree, type BrandTab } from './barReads'

/**
 * `brandId` restarts at 0 on each page, so compare brands by name across pages.
 */
const page = (names: string[], total: number) => ({ code: 2000, data: { info: { list: names.map((name, i) => ({ brandId: i, name })), total } } })
const bar = (over: Partial<BrandTab> = {}): BrandTab => ({
  newest: new NewestRequest(),
  tabCurrce: BRAND_TAB,
  brandLoading: false,
  pageData: { currentPage: 1, pageSize: 2 },
  total: 0,
  brandList: [],
  ...over,
})

describe('the reads of a pull-down bar', () => {
  beforeEach(() => brands.mockReset())

  it('joins brand pages while more remain, and asks none past the total or while one is out', async () => {
    const s = bar()
    brands.mockResolvedValueOnce(page(['甲', '乙'], 3)).mockResolvedValueOnce(page(['丙'], 3))
    await readBrands(s)
    moreBrands(s)
    // Does nothing: the call before it set `brandLoading` before its first await, so `currentPage`
    // stays at 2.
    moreBrands(s)
    await vi.waitFor(() => expect(s.brandList).toHaveLength(3))
    // All 3 of 3 brands are joined by now, and 3 > 3 is false, so no third page is asked for.
    moreBrands(s)
    expect(brands.mock.calls.map((c) => c[0].currentPage)).toEqual([1, 2])
    expect([s.brandList.map((b) => b.name), s.brandLoading, s.pageData.currentPage]).toEqual([['甲', '乙', '丙'], false, 2])
  })

  it('drops a brand page that comes after its tab was left, or after a newer read', async () => {
    const s = bar()
    let answer!: (v: unknown) => void
    brands.mockReturnValueOnce(new Promise((r) => (answer = r)))
    const first = readBrands(s)
    // The read is still the newest one here; it is the changed tab alone that keeps its brands
    // out.
    s.tabCurrce = 0
    answer(page(['甲'], 1))
    await first
    expect(s.brandList).toEqual([])
    s.tabCurrce = BRAND_TAB
    brands.mockReturnValueOnce(new Promise((r) => (answer = r))).mockResolvedValueOnce(page(['乙'], 1))
    const older = readBrands(s)
    await readBrands(s)
    // The older read is answered last, after 乙 is already in the list, and is dropped because a
    // newer read has started.
    answer(page(['甲'], 1))
    await older
    expect(s.brandList.map((b) => b.name)).toEqual(['乙'])
  })

  it('lays a tree flat for its own tab only, and keeps the tree shown when the read fails', async () => {
    const s = { newest: new NewestRequest(), tabCurrce: 1, treeList: [{ name: '旧' }] as any[] }
    await readTree(s, 1, async () => ({ code: 2000, data: { info: { name: '全部', commodityClassifyId: -1, children: [{ name: '饮料', commodityClassifyId: 3, children: [] }] } } }))
    expect(s.treeList.map((r) => r.name)).toEqual(['全部', '饮料'])
    // A rejected read becomes a null reply, which leaves `treeList` as it was.
    await readTree(s, 1, async () => Promise.reject(new Error('offline')))
    // Tab 1 is still open, so a tree read for tab 0 is ignored even though it succeeds.
    await readTree(s, 0, async () => ({ code: 2000, data: { info: { name: '仓库' } } }))
    expect(s.treeList.map((r) => r.name)).toEqual(['全部', '饮料'])
  })
})
