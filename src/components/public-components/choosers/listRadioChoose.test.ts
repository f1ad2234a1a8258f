/*
 * Drives the single-row chooser through its search box, rows and buttons, with mocked api
 * functions in place of the service. The currentClick prop picks the kind of list: which function
 * is asked, which title is shown, and which type comes back beside the chosen rows. The list is
 * requested as soon as the chooser is mounted, so a test that needs another reply or store value
 * has to set it before mounting. Currencies are the default reply, and the other kinds install
 * their own.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { api, deferred, hideLoading, mounter, okTotal, rowsOf, run, scrolledToEnd, serve, shown, storeState, tick, ticked, toast, type, useChooserKit, type Rec, type Step } from './chooserTestKit'
import ListRadioChoose from './listRadioChoose.vue'

/** Replies page by their total only. */
const serveTotal = (rows: Rec[], field = 'name') => serve(rows, { field, byTotal: true })

const CURRENCIES = [
  { currencyId: 1, name: '人民币', exchangeRate: '1' },
  { currencyId: 2, name: '美元', exchangeRate: '7.1' },
  { currencyId: 3, name: '港币', exchangeRate: '0.91' },
]

/**
 * Takes the latest emission, so one wrapper can be confirmed several times; it is undefined while
 * nothing has been emitted.
 */
const lastSure = (w: VueWrapper) => (w.emitted('sure') ?? []).at(-1)?.[0] as { type: unknown; list: Rec[] }

const mountChooser = mounter(ListRadioChoose)

async function sure(w: VueWrapper) {
  await w.find('.lc-chooser__sure').trigger('click')
  return lastSure(w)
}

useChooserKit(() => api.getCurrencyList.mockImplementation(serveTotal(CURRENCIES)))

describe('listRadioChoose: the chosen row', () => {
  // Each row holds a name, the steps and the names expected back. In the third, 美元 is ticked and
  // the search for 港 then lists only 港币, so no tick is visible, yet 确定 still returns 美元.
  it.each<[string, Step[], string[]]>([
    ['tick A, search, tick B, clear: B alone', [['tick', '人民币'], ['search', '美'], ['tick', '美元'], ['clear']], ['美元']],
    ['chosen, searched and found again: still ticked', [['tick', '美元'], ['search', '美']], ['美元']],
    ['handed back even when the new list does not hold it', [['tick', '美元'], ['search', '港']], ['美元']],
    ['tapping the chosen row again unchooses it', [['tick', '美元'], ['search', '美'], ['tick', '美元'], ['clear']], []],
  ])('%s', async (_n, steps, handedBack) => {
    const w = await mountChooser({ currentClick: 7 })
    await run(w, steps)
    const visible = shown(w)
    // A tick can be seen only on a listed row, so the expected names are cut down to the visible
    // ones here; the whole choice is checked on the emission below.
    expect(ticked(w)).toEqual(handedBack.filter((n) => visible.includes(n)))
    const out = await sure(w)
    expect(out.type).toBe(7)
    expect(out.list.map((r) => r.name)).toEqual(handedBack)
  })

  it('the tick box and the row tap choose alike; "请选择" and the close icon', async () => {
    const w = await mountChooser({ currentClick: 7 })
    // The tap goes to the checkbox inside the second row. It must count once: if box and row both
    // reacted, the second toggle would take the choice away again.
    await rowsOf(w)[1].findComponent({ name: 'van-checkbox' }).trigger('click')
    expect(ticked(w)).toEqual(['美元'])
    await tick(w, '港币')
    expect(ticked(w)).toEqual(['港币'])
    await w.find('.lc-chooser__row--none').trigger('click')
    // "请选择" emits an empty list at once, without 确定 and although 港币 was still ticked.
    expect(lastSure(w)).toEqual({ type: 7, list: [] })
    await w.find('.lc-chooser__close').trigger('click')
    expect(w.emitted('cancel')).toHaveLength(1)
  })

  it('texts are shown without a last "~" but handed back whole', async () => {
    api.getSummaryList.mockImplementation(serveTotal([{ textId: 1, summary: '月结~' }], 'summary'))
    const w = await mountChooser({ currentClick: 8 })
    expect(shown(w)).toEqual(['月结'])
    expect(w.find('.lc-chooser__title').text()).toBe('选择摘要')
    await tick(w, '月结')
    // The trailing "~" is dropped for display only; the record that goes back is the service's
    // own, with "月结~" intact.
    expect((await sure(w)).list).toEqual([{ textId: 1, summary: '月结~' }])
  })

  it('batches are labelled, titled "选批次" and asked for one warehouse', async () => {
    api.getBatch.mockResolvedValue(okTotal([{ stockId: 3, batchNo: 'B1', produceDate: '', expireDate: '2026-03-01', qty: '150' }]))
    const w = await mountChooser({ currentClick: 3, batchId: 2, warehouseInto: 1 })
    expect(w.find('.lc-chooser__title').text()).toBe('选批次')
    expect(w.find('input').attributes('placeholder')).toBe('请输入批号名称')
    // The empty produceDate is skipped along with its separator, so the label is the batch number
    // and the expiry date with a single "~".
    expect(shown(w)).toEqual(['B1~2026-03-01'])
    // batchId travels as commodityDetailId, and the one warehouse is wrapped in an array.
    expect(api.getBatch.mock.calls[0][0]).toMatchObject({ commodityDetailId: 2, warehouseIds: [1], stockStatus: 1, tag: 2 })
    expect(hideLoading).toHaveBeenCalled()
    await tick(w, 'B1~2026-03-01')
    // The label built for the screen goes back on the row as newbatchNo, next to the fields of the
    // service.
    expect((await sure(w)).list[0]).toMatchObject({ stockId: 3, newbatchNo: 'B1~2026-03-01', qty: '150' })
  })

  it('each batch shows the stock it holds, at the business’s quantity decimals; other kinds show none', async () => {
    // With 2 decimals 9.1333 is shown as 9.13, while 3 stays "3" and is not padded to 3.00.
    storeState.numberDecimal = 2
    api.getBatch.mockResolvedValue(okTotal([
      { stockId: 3, batchNo: 'B1', produceDate: '2025-01-16', expireDate: '2028-01-16', qty: '3' },
      { stockId: 4, batchNo: 'B2', produceDate: '', expireDate: '', qty: '9.1333' },
    ]))
    const w = await mountChooser({ currentClick: 3, batchId: 5, warehouseInto: 1 })
    expect(rowsOf(w).map((r) => [r.find('.lc-chooser__name').text(), r.find('.lc-chooser__note').text()])).toEqual([
      ['B1~2025-01-16~2028-01-16', '库存：3'],
      ['B2', '库存：9.13'],
    ])
    const currencies = await mountChooser({ currentClick: 7 })
    expect(currencies.find('.lc-chooser__note').exists()).toBe(false)
    // The store record is shared between tests, so the setting is removed again once it has
    // served.
    delete storeState.numberDecimal
  })
})

describe('listRadioChoose: loading', () => {
  it('shows the indicator over the list during every load', async () => {
    const w = await mountChooser({ currentClick: 7 })
    expect(w.find('.lc-chooser__cover').exists()).toBe(false)
    const reply = deferred<unknown>()
    // Set after mounting, so the first load has already been answered and only the search below
    // hangs on this promise.
    api.getCurrencyList.mockReturnValueOnce(reply.promise)
    await type(w, '美')
    expect(w.find('.lc-chooser__cover').exists()).toBe(true)
    // The old rows are gone as soon as the search starts; they do not stay under the indicator.
    expect(shown(w)).toEqual([])
    reply.resolve(okTotal([CURRENCIES[1]]))
    await flushPromises()
    expect(w.find('.lc-chooser__cover').exists()).toBe(false)
    expect(shown(w)).toEqual(['美元'])
  })

  it('an older reply arriving after a newer one is ignored', async () => {
    const w = await mountChooser({ currentClick: 7 })
    const older = deferred<unknown>()
    const newer = deferred<unknown>()
    // Replies are handed out in call order: the typed 美 gets the older promise, the button press
    // for 港 the newer one. They are then resolved the other way round.
    api.getCurrencyList.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise)
    await type(w, '美')
    await w.find('input').setValue('港')
    await w.find('.lc-chooser__search-btn').trigger('click')
    newer.resolve(okTotal([CURRENCIES[2]]))
    await flushPromises()
    older.resolve(okTotal([CURRENCIES[1]]))
    await flushPromises()
    // If replies were applied as they arrive, the late 美 reply would overwrite the list with 美元.
    expect(shown(w)).toEqual(['港币'])
  })

  // With 20 units the first page already reaches the total, so scrolling asks for nothing. With 25
  // one more page is due, and after it the list is complete.
  it.each([
    [20, [1]],
    [25, [1, 2]],
  ])('with total %s, scrolling to the end asks for pages %o', async (count, pages) => {
    const units = Array.from({ length: count }, (_, i) => ({ unitId: i + 1, name: `单位${i + 1}` }))
    api.listCommodityUnitPageInfo.mockImplementation(serveTotal(units))
    const w = await mountChooser({ currentClick: 31 })
    const list = scrolledToEnd(w)
    // Three scrolls are more than either case needs, so a request past the end would show up as an
    // extra page number.
    for (let i = 0; i < 3; i++) {
      await list.trigger('scroll')
      await flushPromises()
    }
    expect(api.listCommodityUnitPageInfo.mock.calls.map((c) => c[0].currentPage)).toEqual(pages)
    expect(shown(w)).toHaveLength(count)
    expect(w.findComponent({ name: 'Loadmore' }).exists()).toBe(true)
  })

  it('blanks only: no search on change nor on "搜索"', async () => {
    const w = await mountChooser({ currentClick: 7 })
    await type(w, '   ')
    await w.find('.lc-chooser__search-btn').trigger('click')
    await flushPromises()
    // The single empty search is the load made on mounting; neither the typed blanks nor the
    // button added a request.
    expect(api.getCurrencyList.mock.calls.map((c) => c[0].search)).toEqual([''])
  })

  it('a failed search shows its message and drops the indicator', async () => {
    api.getSummaryList.mockImplementation(serveTotal([{ textId: 1, summary: '正常销售' }], 'summary'))
    const w = await mountChooser({ currentClick: 8 })
    // Queued after mounting, so the first load succeeds and the failure meets only the search for
    // 月.
    api.getSummaryList.mockResolvedValueOnce({ code: -1, msg: '服务繁忙', data: null })
    await type(w, '月')
    expect(toast).toHaveBeenCalledWith('服务繁忙')
    expect(shown(w)).toEqual([])
    expect(w.find('.lc-chooser__cover').exists()).toBe(false)
  })

  it('promotions ask with the header department', async () => {
    // The department is read from the stored header and not from a prop, so it must be in place
    // before the chooser mounts and sends its first request.
    storeState.storageHeaderData = { departmentId: 4 }
    await mountChooser({ currentClick: 60, customerId: 8, commodityDetailId: 12 })
    expect(api.listBussinessCommodityActivityPageInfo.mock.calls[0][0]).toMatchObject({ tags: [1, 2], customerId: 8, commodityDetailId: 12, status: 3, departmentId: 4 })
  })
})
