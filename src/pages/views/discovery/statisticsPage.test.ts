/*
 * Checks the shared statistics-page methods by calling them on a plain host object that records
 * the search word at each list read. Fake timers let a test stop just short of the typing delay,
 * so paused, immediate and cancelled reads can be told apart. Separate cases cover the attribute
 * settings and the goods picture fallback.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Later } from '@/common/later'
import { SEARCH_DELAY_MS } from './statisticsReports'
import { goodsPicture, statisticsMethods } from './statisticsPage'

function host() {
  const reads: string[] = []
  const h = {
    searchLater: new Later(SEARCH_DELAY_MS),
    params: { search: '' },
    alive: true,
    productSettingList: [] as Record<string, unknown>[],
    getList: () => reads.push(h.params.search),
    getMixinProductSetting: () => Promise.resolve([{ key: 'operator_1_1', name: '编号', status: 1 }, { key: 'operator_1_2', name: '名称', status: 1 }, { key: 'operator_1_5', name: '简称', status: 0 }]),
  }
  return { h, reads }
}

describe('the statistics pages\' search and goods cards', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('reads once the typing has paused, at once on the search key, and at once with the word emptied on clear', () => {
    const { h, reads } = host()
    h.params.search = 'A'
    statisticsMethods.changeSearch.call(h)
    vi.advanceTimersByTime(SEARCH_DELAY_MS - 1)
    h.params.search = 'AB'
    statisticsMethods.changeSearch.call(h)
    // Two waits of 499 ms pass 998 ms in total without a read, because the second changeSearch
    // restarts the delay; one more millisecond then reads 'AB', not 'A'.
    vi.advanceTimersByTime(SEARCH_DELAY_MS - 1)
    expect(reads).toEqual([])
    vi.advanceTimersByTime(1)
    expect(reads).toEqual(['AB'])
    h.params.search = 'ABC'
    statisticsMethods.changeSearch.call(h)
    statisticsMethods.search.call(h)
    // Without the cancel in search, the pending typed read would fire here and record 'ABC' twice.
    vi.advanceTimersByTime(SEARCH_DELAY_MS)
    expect(reads).toEqual(['AB', 'ABC'])
    statisticsMethods.changeSearch.call(h)
    statisticsMethods.clearInput.call(h)
    vi.advanceTimersByTime(SEARCH_DELAY_MS)
    expect(reads).toEqual(['AB', 'ABC', ''])
  })

  it('keeps the attribute settings that are on, less the hidden keys, and none once the page has gone', async () => {
    const { h } = host()
    await statisticsMethods.mixinProductSetting.call(h)
    // operator_1_2 is on but hidden, and operator_1_5 has status 0.
    expect(h.productSettingList.map((s) => s.key)).toEqual(['operator_1_1'])
    const gone = host().h
    gone.alive = false
    // alive is tested after the await, so the settings arrive but the list stays as it was.
    await statisticsMethods.mixinProductSetting.call(gone)
    expect(gone.productSettingList).toEqual([])
  })

  it('shows a goods picture behind the picture prefix, or the default picture', () => {
    expect(goodsPicture({ commodityInfo: { picture: 'a/b.png' } })).toMatch(/a\/b\.png$/)
    expect(goodsPicture({ commodityInfo: { picture: '' } })).not.toMatch(/b\.png$/)
    expect(goodsPicture({})).toBe(goodsPicture({ commodityInfo: { picture: '' } }))
  })
})
