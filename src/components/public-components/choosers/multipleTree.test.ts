/*
 * Exercises a chooser that, in these tests, holds one row at a time, through its rendered rows,
 * search box and buttons over mocked api functions. The staffOrLabel prop selects the list, for
 * example 5 for warehouses and 6 for departments, and comes back as type together with the chosen
 * rows. The choice is kept apart from the listed rows, so it survives searches and reloads that no
 * longer show it. The first group covers that choice, the second the requests and their replies,
 * and the last the switch between customers and suppliers.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { api, deferred, mounter, okPage, rowsOf, run, scrolledToEnd, serve, shown, storeState, sureLists, tick, ticked, toast, type, useChooserKit, type Rec, type Step } from './chooserTestKit'
import MultipleTree from './multipleTree.vue'

/**
 * Status decides what is listed: 1 and 4 are shown, 2 is left out, and 4 is the one that
 * isTagColor marks.
 */
const WAREHOUSES = [
  { warehouseId: 1, name: '总仓', status: 1 },
  { warehouseId: 2, name: '门店仓', status: 1 },
  { warehouseId: 3, name: '盘点仓', status: 4 },
  { warehouseId: 4, name: '停用仓', status: 2 },
]

const mountChooser = mounter(MultipleTree)

useChooserKit(() => api.getWarehouseList.mockImplementation(serve(WAREHOUSES)))

describe('multipleTree: one row, as ticked on screen', () => {
  // In the second row the search still finds 总仓, which must stay ticked after the list is
  // replaced. In the last, 盘点仓 is hidden by the search for 店 and is handed back all the same.
  it.each<[string, Step[], string[]]>([
    ['tick A, search, tick B, clear: B', [['tick', '总仓'], ['search', '店'], ['tick', '门店仓'], ['clear']], ['门店仓']],
    ['tick A, search finding A: A still ticked and handed back', [['tick', '总仓'], ['search', '总'], ['clear']], ['总仓']],
    ['untick under a search: nothing', [['tick', '总仓'], ['search', '总'], ['tick', '总仓'], ['clear']], []],
    ['chosen before a search that hides it: still handed back', [['tick', '盘点仓'], ['search', '店']], ['盘点仓']],
  ])('%s', async (_name, steps, handedBack) => {
    const w = await mountChooser({ staffOrLabel: 5 })
    await run(w, steps)
    const visible = shown(w)
    // Only listed rows can show a tick, so a choice hidden by the search is left out of this
    // comparison.
    expect(ticked(w)).toEqual(handedBack.filter((n) => visible.includes(n)))
    await w.find('.lc-chooser__sure').trigger('click')
    // One inner list stands for one confirmation, so this also proves that 确定 emitted exactly
    // once.
    expect(sureLists(w)).toEqual([handedBack])
    expect((w.emitted('sure')![0][0] as Rec).type).toBe(5)
  })

  it('hands the row back whole; warehouses of other statuses never show; counted ones in orange with isTagColor', async () => {
    const w = await mountChooser({ staffOrLabel: 5, isTagColor: true })
    expect(shown(w)).toEqual(['总仓', '门店仓', '盘点仓'])
    // 停用仓 is filtered out, so the third visible row is 盘点仓 with status 4.
    expect(rowsOf(w)[2].find('.lc-chooser__name--counting').exists()).toBe(true)
    expect(rowsOf(w)[0].find('.lc-chooser__name--counting').exists()).toBe(false)
    await tick(w, '盘点仓')
    await w.find('.lc-chooser__sure').trigger('click')
    expect(w.emitted('sure')![0][0]).toEqual({ list: [WAREHOUSES[2]], type: 5 })
    const plain = await mountChooser({ staffOrLabel: 5 })
    expect(plain.find('.lc-chooser__name--counting').exists()).toBe(false)
  })

  it('opens with the current warehouse ticked; confirming at once hands it back as listed, another tick replaces it', async () => {
    const w = await mountChooser({ staffOrLabel: 5, currentId: 2, currentName: '门店仓' })
    expect(ticked(w)).toEqual(['门店仓'])
    await w.find('.lc-chooser__sure').trigger('click')
    // Confirming without a tap returns the full record from the loaded list, status included, and
    // not a pair made from currentId and currentName.
    expect(w.emitted('sure')![0][0]).toEqual({ list: [WAREHOUSES[1]], type: 5 })
    await tick(w, '总仓')
    expect(ticked(w)).toEqual(['总仓'])
    // A changed currentId overrides the user's own tick as well: 总仓 was tapped by hand and is
    // still cleared by the blank id.
    await w.setProps({ currentId: '' })
    expect(ticked(w)).toEqual([])
  })

  // A row ticked only because it is the current one does not toggle on its first tap, since that
  // tap confirms it. Once it has been tapped, the next tap unticks it, also when another warehouse
  // was chosen in between.
  it.each<[string, string[], string[]]>([
    ['a tap on the current warehouse keeps it', ['门店仓'], ['门店仓']],
    ['a second tap on it unticks it', ['门店仓', '门店仓'], []],
    ['another warehouse, then the current one again', ['总仓', '门店仓'], ['门店仓']],
    ['another warehouse, then the current one twice', ['总仓', '门店仓', '门店仓'], []],
  ])('opened on the current warehouse: %s', async (_name, taps, handedBack) => {
    const w = await mountChooser({ staffOrLabel: 5, currentId: 2, currentName: '门店仓' })
    // Taps run one after the other because each result depends on the state the previous one left.
    for (const name of taps) await tick(w, name)
    expect(ticked(w)).toEqual(handedBack)
    await w.find('.lc-chooser__sure').trigger('click')
    expect(sureLists(w)).toEqual([handedBack])
  })

  it('a search that finds nothing shows no rows and no "请选择"', async () => {
    const w = await mountChooser({ staffOrLabel: 5 })
    await type(w, '无此仓')
    // A search that succeeds with no rows hides "请选择" too, unlike a failed one, which keeps it.
    expect(w.find('.lc-chooser__row--none').exists()).toBe(false)
    expect(shown(w)).toEqual([])
  })
})

describe('multipleTree: loading', () => {
  it('an older reply arriving after a newer one is ignored', async () => {
    const w = await mountChooser({ staffOrLabel: 5 })
    const older = deferred<unknown>()
    const newer = deferred<unknown>()
    // The search for 总 takes the older promise and the search for 店 the newer; resolving them in
    // reverse leaves 总仓 as the stale reply that must be dropped.
    api.getWarehouseList.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise)
    await type(w, '总')
    await type(w, '店')
    newer.resolve(okPage([WAREHOUSES[1]]))
    await flushPromises()
    older.resolve(okPage([WAREHOUSES[0]]))
    await flushPromises()
    expect(shown(w)).toEqual(['门店仓'])
  })

  it('pages by lastPage and stops at the end', async () => {
    // 30 departments make two pages, so the first scroll fetches page 2 and the second finds
    // nothing left to ask for.
    const many = Array.from({ length: 30 }, (_, i) => ({ departmentId: i + 1, name: `部门${i + 1}` }))
    api.getDepartmentList.mockImplementation(serve(many))
    const w = await mountChooser({ staffOrLabel: 6 })
    const list = scrolledToEnd(w)
    await list.trigger('scroll')
    await flushPromises()
    await list.trigger('scroll')
    await flushPromises()
    expect(api.getDepartmentList.mock.calls.map((c) => c[0].currentPage)).toEqual([1, 2])
    expect(shown(w)).toHaveLength(30)
  })

  it('a failed search shows its message over the emptied list', async () => {
    const w = await mountChooser({ staffOrLabel: 5 })
    // Applies to the next request only, so the list is loaded normally on mounting and then
    // emptied by the failing search.
    api.getWarehouseList.mockResolvedValueOnce({ code: 4001, msg: '无仓库权限', data: null })
    await type(w, '总')
    expect(toast).toHaveBeenCalledWith('无仓库权限')
    expect(shown(w)).toEqual([])
    // "请选择" stays after a failure, so an empty choice can still be handed back.
    expect(w.find('.lc-chooser__row--none').exists()).toBe(true)
  })

  it('blanks only: no request', async () => {
    const w = await mountChooser({ staffOrLabel: 5 })
    await type(w, '    ')
    // The one call is the load on mounting.
    expect(api.getWarehouseList).toHaveBeenCalledTimes(1)
  })

  it('kind codes given as text load and title like numbers', async () => {
    api.getDepartmentList.mockImplementation(serve([{ departmentId: 1, name: '销售部' }]))
    // The kind arrives as the text '6'. A strict comparison with the number 6 would miss both the
    // department list and its wording.
    const w = await mountChooser({ staffOrLabel: '6' })
    expect(shown(w)).toEqual(['销售部'])
    expect(w.find('.lc-chooser__title').text()).toBe('选择部门')
    expect(w.find('input').attributes('placeholder')).toBe('请输入部门编号/名称')
  })

  it('contracts ask with the header currency when there is a header', async () => {
    // The currency comes from the stored header, while customer and departments are passed on from
    // the props as given.
    storeState.storageHeaderData = { currencyId: 2 }
    await mountChooser({ staffOrLabel: 9, customerIds: 5, departmentIds: [1, 2] })
    expect(api.listBussinessContractMap.mock.calls[0][0]).toMatchObject({ status: 3, customerIds: 5, departmentIds: [1, 2], currencyId: 2 })
  })
})

describe('multipleTree: party type toggle', () => {
  it('toggle band without close icon; the reload keeps search and choice', async () => {
    // Answers by the requested type, so the rows on screen reveal which type the latest request
    // carried.
    api.getCustomerInfo.mockImplementation(async (body: Rec) =>
      okPage(body.type === '02' ? [{ customerId: 1, name: '万和超市' }] : [{ customerId: 5, name: '清源饮品批发' }]),
    )
    const w = await mountChooser({ staffOrLabel: 4, type: '02', billType: '401', settleTag: '' })
    // Plays the parent: the chooser does not switch its own type but emits the current one, and
    // the changed prop brings the new list. The handler is added after mounting because it needs
    // the wrapper itself.
    w.setProps({ onToggleCustomer: (t: string) => w.setProps({ type: t === '01' ? '02' : '01' }) } as Rec)
    expect(w.find('.lc-chooser__close').exists()).toBe(false)
    expect(w.find('.lc-chooser__title').text()).toBe('选择客户')
    await tick(w, '万和超市')
    await w.find('.lc-chooser__head--toggle').trigger('click')
    await flushPromises()
    // The event carries the type being left, '02', and the parent works out the other one.
    expect(w.emitted('toggleCustomer')).toEqual([['02']])
    expect(w.find('.lc-chooser__title').text()).toBe('选择供应商')
    expect(api.getCustomerInfo.mock.calls.map((c) => c[0].type)).toEqual(['02', '01'])
    await w.find('.lc-chooser__sure').trigger('click')
    // 万和超市 is absent from the supplier list now shown, yet the choice made before the switch is
    // returned.
    expect(sureLists(w)).toEqual([['万和超市']])
  })

  it('with selectedType the chooser starts on that type', async () => {
    await mountChooser({ staffOrLabel: 7, type: '01', selectedType: '02' })
    // The very first request already uses selectedType '02' rather than type '01'.
    expect(api.getCustomerInfo.mock.calls[0][0]).toMatchObject({ type: '02', sidebar: 1, sortTag: 13, status: 1 })
  })
})
