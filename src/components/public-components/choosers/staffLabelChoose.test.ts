/*
 * Exercises the staff, label, party and department chooser by typing, ticking and confirming on
 * the rendered component, with mocked api functions answering its requests. Ticked rows are held
 * apart from the rows on screen, and 确定 emits them with the staffOrLabel kind as type. Searches
 * reach the api either after a 500 ms pause in typing or at once by button, and replies are
 * matched to the newest request. Several tests therefore count the calls made, where the first is
 * the load on mounting, and advance the fake clock by hand.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { api, clearSearch, deferred, mounter, okPage, pressSearch, run, scrolledToEnd, serve, shown, sureLists, tick, ticked, toast, type, useChooserKit, type Rec, type Step } from './chooserTestKit'
import StaffLabelChoose from './staffLabelChoose.vue'
import { DrawEveryRow } from '@/components/windowedListStub'

/**
 * The names are chosen for the searches: 李 finds 李娜 and 李明, and 明 finds 李明 alone.
 */
const STAFF = [
  { staffId: 1, name: '张伟', status: 1, departmentId: 1 },
  { staffId: 2, name: '李娜', status: 1, departmentId: 1 },
  { staffId: 3, name: '王强', status: 1, departmentId: 2 },
  { staffId: 4, name: '李明', status: 1, departmentId: 2 },
]

const mountChooser = mounter(StaffLabelChoose)

useChooserKit(() => api.getStaffsList.mockImplementation(serve(STAFF)))

describe('staffLabelChoose: what is ticked is what 确定 hands back', () => {
  // Columns are name, props, steps, ticks on screen and names handed back. In the third row 李明 is
  // ticked under 李 and is still ticked under 明, so the first tap there unticks it and the second
  // ticks it again. The fifth shows that multiple alone is not enough: without multipleChoice, 李娜
  // replaces 张伟.
  it.each<[string, Rec, Step[], string[], string[]]>([
    ['several rows: tick A, search, tick B, clear', { multiple: true, multipleChoice: true }, [['tick', '张伟'], ['search', '李'], ['tick', '李娜'], ['clear']], ['张伟', '李娜'], ['张伟', '李娜']],
    ['several rows: untick under a search', { multiple: true, multipleChoice: true }, [['tick', '张伟'], ['tick', '李娜'], ['search', '李'], ['tick', '李娜'], ['clear']], ['张伟'], ['张伟']],
    ['several rows: a row ticked under one search stays ticked under the next', { multiple: true, multipleChoice: true }, [['search', '李'], ['tick', '李明'], ['search', '明'], ['tick', '李明'], ['tick', '李明'], ['clear']], ['李明'], ['李明']],
    ['one row: tick A, search, tick B, clear', { multiple: false }, [['tick', '张伟'], ['search', '李'], ['tick', '李娜'], ['clear']], ['李娜'], ['李娜']],
    ['one row on screen means one row back (multiple without multipleChoice)', { multiple: true, multipleChoice: false }, [['tick', '张伟'], ['search', '李'], ['tick', '李娜'], ['clear']], ['李娜'], ['李娜']],
    ['one row: untick under a search leaves nothing', { multiple: false }, [['tick', '李娜'], ['search', '李'], ['tick', '李娜'], ['clear']], [], []],
  ])('%s', async (_name, props, steps, onScreen, handedBack) => {
    const w = await mountChooser({ staffOrLabel: 1, ...props })
    await run(w, steps)
    // Each case ends by clearing the search, so all four staff are listed again and no tick can be
    // hidden from the next check.
    expect(shown(w)).toEqual(['张伟', '李娜', '王强', '李明'])
    expect(ticked(w)).toEqual(onScreen)
    await w.find('.lc-chooser__sure').trigger('click')
    expect(sureLists(w)).toEqual([handedBack])
    expect((w.emitted('sure')![0][0] as Rec).type).toBe(1)
  })

  it('ticks on screen while a search is shown match the choice', async () => {
    const w = await mountChooser({ staffOrLabel: 1, multipleChoice: true })
    await tick(w, '李娜')
    await type(w, '李')
    expect(shown(w)).toEqual(['李娜', '李明'])
    // 李娜 was ticked before the search replaced the rows, so the tick must be found again on the
    // new row.
    expect(ticked(w)).toEqual(['李娜'])
  })

  it('"请选择" hands back an empty list, the close icon cancels', async () => {
    const w = await mountChooser({ staffOrLabel: 1, multipleChoice: true })
    await tick(w, '张伟')
    await w.find('.lc-chooser__row--none').trigger('click')
    await w.find('.lc-chooser__close').trigger('click')
    // "请选择" emits the empty list at once although 张伟 was ticked, and the close icon adds no second
    // sure event.
    expect(w.emitted('sure')).toEqual([[{ list: [], type: 1 }]])
    expect(w.emitted('cancel')).toHaveLength(1)
  })

  it('parties without an id are not handed back', async () => {
    api.getCustomerInfo.mockImplementation(serve([{ customerId: 5, name: '万和超市' }]))
    const w = await mountChooser({ staffOrLabel: 4, type: '02' })
    await tick(w, '万和超市')
    await w.find('.lc-chooser__sure').trigger('click')
    expect(w.emitted('sure')![0][0]).toEqual({ list: [{ customerId: 5, name: '万和超市' }], type: 4 })
  })
})

describe('staffLabelChoose: loading', () => {
  it('shows the reply of the newest search only, whatever order replies arrive in', async () => {
    const w = await mountChooser({ staffOrLabel: 1 })
    const older = deferred<unknown>()
    const newer = deferred<unknown>()
    // Calls after mounting take these promises in order, the typed 李 first and the pressed 王
    // second.
    api.getStaffsList.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise)
    await type(w, '李') // debounced search goes out
    await w.find('input').setValue('王')
    await pressSearch(w) // newer one, at once
    newer.resolve(okPage([STAFF[2]]))
    await flushPromises()
    older.resolve(okPage([STAFF[1], STAFF[3]]))
    await flushPromises()
    expect(shown(w)).toEqual(['王强'])
    await vi.advanceTimersByTimeAsync(1000)
    // The calls are the load on mounting, 李 and 王. Typing 王 also started the pause timer, and a
    // whole second later it must not have sent the same search again.
    expect(api.getStaffsList).toHaveBeenCalledTimes(3)
  })

  it('pages 20 rows at a time to the end, then asks for nothing more', async () => {
    // 45 rows at 20 a page arrive as 20, 20 and 5.
    const many = Array.from({ length: 45 }, (_, i) => ({ staffId: i + 1, name: `职员${i + 1}`, status: 1 }))
    api.getStaffsList.mockImplementation(serve(many))
    const w = await mountChooser({ staffOrLabel: 1 })
    const list = scrolledToEnd(w)
    expect(shown(w)).toHaveLength(20)
    expect(w.findComponent({ name: 'Loadmore' }).exists()).toBe(false)
    // Two scrolls would do; the other two show that nothing more is requested once the last page
    // is in.
    for (let i = 0; i < 4; i++) {
      await list.trigger('scroll')
      await flushPromises()
    }
    expect(api.getStaffsList.mock.calls.map((c) => [c[0].currentPage, c[0].pageSize])).toEqual([[1, 20], [2, 20], [3, 20]])
    expect(shown(w)).toHaveLength(45)
    // Equal counts prove that no row was added twice while pages were appended.
    expect(new Set(shown(w)).size).toBe(45)
    expect(w.findComponent({ name: 'Loadmore' }).exists()).toBe(true)
  })

  it('a long list draws only the rows about the screen, and a tick stays with its row when it scrolls out and back', async () => {
    const many = Array.from({ length: 60 }, (_, i) => ({ staffId: i + 1, name: `职员${i + 1}`, status: 1 }))
    api.getStaffsList.mockImplementation(serve(many))
    // Mounted without the DrawEveryRow stub, so the real windowed list decides which rows are
    // drawn.
    const w = mount(StaffLabelChoose, { props: { staffOrLabel: 1, multipleChoice: true } })
    const list = w.find('.lc-chooser__list').element as HTMLElement
    // a phone's list box: 400 px high, rows as tall as estimated, the list at the top of the box's content
    let top = 0
    // The test DOM does no layout, so sizes are supplied here. With a box of 400 and content of
    // 3000, a scroll position of 2600 is exactly the end.
    Object.defineProperties(list, {
      clientHeight: { configurable: true, get: () => 400 },
      scrollHeight: { configurable: true, get: () => 3000 },
      scrollTop: { configurable: true, get: () => top, set: (v: number) => (top = v) },
    })
    // The box stays at 0 while the list inside it is placed at minus the scroll position; the
    // difference tells how far the list has moved.
    list.getBoundingClientRect = () => ({ top: 0 }) as DOMRect
    await flushPromises()
    ;(w.find('.windowed-list').element as HTMLElement).getBoundingClientRect = () => ({ top: -top }) as DOMRect
    // Setting the position alone fires no event, so scroll is triggered by hand, followed by a
    // frame for redrawing and a flush for the page request.
    const scrollTo = async (to: number) => {
      top = to
      await w.find('.lc-chooser__list').trigger('scroll')
      await new Promise((r) => requestAnimationFrame(r))
      await flushPromises()
    }
    await scrollTo(2600) // the end: the next pages come
    // The first visit brings page 2 and this one page 3, which completes the 60 rows.
    await scrollTo(2600)
    await tick(w, '职员55')
    // All 60 rows are held as items even though 职员1 is not drawn at this position.
    expect((w.findComponent({ name: 'windowed-list' }).props('items') as Rec[]).length).toBe(60)
    expect(shown(w)).not.toContain('职员1')
    await scrollTo(0)
    expect(shown(w)).toContain('职员1')
    expect(shown(w)).not.toContain('职员55')
    expect(shown(w).length).toBeLessThan(60)
    await scrollTo(2600)
    // The row was removed from the page and drawn anew, so its tick has to come from the kept
    // choice and not from the old element.
    expect(ticked(w)).toEqual(['职员55'])
  })

  it('a text of blanks does nothing, typed or confirmed, and leaves the rows of the last search', async () => {
    const w = await mountChooser({ staffOrLabel: 1 })
    await type(w, '李')
    await type(w, '   ')
    await pressSearch(w)
    // Blanks add no call, neither after the pause nor by the button.
    expect(api.getStaffsList.mock.calls.map((c) => c[0].search)).toEqual(['', '李'])
    // The rows for 李 remain, so a blank text does not count as clearing the search.
    expect(shown(w)).toEqual(['李娜', '李明'])
  })

  it('after the clear button the first letter typed starts no search; the next change does, 500 ms after it', async () => {
    const w = await mountChooser({ staffOrLabel: 1 })
    await type(w, '李')
    await clearSearch(w)
    await type(w, '王')
    // The last empty search comes from the clear button, and 王 adds none even though type waits
    // out the pause.
    expect(api.getStaffsList.mock.calls.map((c) => c[0].search)).toEqual(['', '李', ''])
    expect(shown(w)).toEqual(['张伟', '李娜', '王强', '李明'])
    await w.find('input').setValue('王强')
    // Stops one millisecond short of the pause, where the call count must still be 3; the next
    // millisecond sends 王强.
    await vi.advanceTimersByTimeAsync(499)
    expect(api.getStaffsList).toHaveBeenCalledTimes(3)
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(api.getStaffsList.mock.calls.map((c) => c[0].search)).toEqual(['', '李', '', '王强'])
    expect(shown(w)).toEqual(['王强'])
  })

  it('the clear button shows the loading indicator until its reply', async () => {
    const w = await mountChooser({ staffOrLabel: 1 })
    await type(w, '李')
    const reply = deferred<unknown>()
    api.getStaffsList.mockReturnValueOnce(reply.promise)
    await clearSearch(w)
    // Clearing shows the indicator and hides "请选择"; a typed or confirmed search does the opposite.
    expect(w.find('.lc-chooser__loading').exists()).toBe(true)
    expect(w.find('.lc-chooser__row--none').exists()).toBe(false)
    reply.resolve(okPage(STAFF))
    await flushPromises()
    expect(shown(w)).toHaveLength(4)
  })

  it.each([
    ['typed', (w: VueWrapper) => type(w, '李')],
    ['confirmed', async (w: VueWrapper) => {
      await w.find('input').setValue('李')
      await pressSearch(w)
    }],
  ])('a %s search empties the rows to "请选择" alone until its reply; a failed one shows its message', async (_label, search) => {
    const w = await mountChooser({ staffOrLabel: 1 })
    // A promise that never settles keeps the search waiting, so the state before a reply can be
    // examined at leisure.
    api.getStaffsList.mockReturnValueOnce(new Promise(() => {}))
    await search(w)
    expect(shown(w)).toEqual([])
    expect(w.find('.lc-chooser__row--none').exists()).toBe(true)
    expect(w.find('.lc-chooser__loading').exists()).toBe(false)
    // Answers the second search, for 李娜. The first one is still unanswered and must not hold back
    // the message.
    api.getStaffsList.mockResolvedValueOnce({ code: -1, msg: '查询失败', data: null })
    await w.find('input').setValue('李娜')
    await pressSearch(w)
    expect(toast).toHaveBeenCalledWith('查询失败')
    expect(shown(w)).toEqual([])
  })

  it('the first load shows the indicator; kind 3 lists active staff only; kind 9 sends no search', async () => {
    const first = deferred<unknown>()
    api.getStaffsList.mockReturnValueOnce(first.promise)
    // Mounted directly, because the test has to look at the chooser while its first reply is still
    // outstanding.
    const w = mount(StaffLabelChoose, { props: { staffOrLabel: 3 }, global: { stubs: { WindowedList: DrawEveryRow } } })
    await flushPromises()
    expect(w.find('.lc-chooser__loading').exists()).toBe(true)
    expect(w.find('.lc-chooser__row--none').exists()).toBe(false)
    first.resolve(okPage([STAFF[0], { staffId: 9, name: '孙悦', status: 2 }]))
    await flushPromises()
    // 孙悦 was in the reply with status 2, so the chooser itself filters the rows it receives for
    // kind 3.
    expect(shown(w)).toEqual(['张伟'])

    api.getFilterBrand.mockImplementation(serve([{ brandId: 1, name: '清泉' }]))
    const b = await mountChooser({ staffOrLabel: 9 })
    await type(b, '绿')
    // The key itself must be absent, not merely empty. Typing still sends a second request, just
    // without the text.
    expect(api.getFilterBrand.mock.calls.map((c) => 'search' in c[0])).toEqual([false, false])
  })
})

describe('staffLabelChoose: party type toggle', () => {
  it('asks the caller to switch, reloads once with the new type and keeps the choice', async () => {
    // Each type returns a different party, so the visible name shows which list is loaded.
    api.getCustomerInfo.mockImplementation(async (body: Rec) =>
      okPage(body.type === '02' ? [{ customerId: 1, name: '万和超市' }] : [{ customerId: 5, name: '清源饮品批发' }]),
    )
    const w = await mountChooser({ staffOrLabel: 7, type: '01', paramsId: '5-1', multipleChoice: true })
    // Stands in for the caller, which turns the emitted type into the other one and passes it back
    // as a prop.
    w.setProps({ onToggleCustomer: (t: string) => w.setProps({ type: t === '01' ? '02' : '01' }) } as Rec)
    expect(w.find('.lc-chooser__title').text()).toBe('选择供应商')
    await tick(w, '清源饮品批发')
    await w.find('.lc-chooser__head--toggle').trigger('click')
    await flushPromises()
    expect(w.emitted('toggleCustomer')).toEqual([['01']])
    // Exactly two requests, one on mounting and one for the switch, so the changed type does not
    // load the list twice.
    expect(api.getCustomerInfo.mock.calls.map((c) => c[0].type)).toEqual(['01', '02'])
    expect(w.find('.lc-chooser__title').text()).toBe('选择客户')
    await tick(w, '万和超市')
    await w.find('.lc-chooser__sure').trigger('click')
    // The supplier chosen before the switch and the customer chosen after it are returned
    // together, in the order they were ticked.
    expect(sureLists(w)).toEqual([['清源饮品批发', '万和超市']])
  })

  it('with disableToggle the band shows no arrow and ignores taps', async () => {
    const w = await mountChooser({ staffOrLabel: 4, billType: 401, disableToggle: true })
    expect(w.find('.lc-chooser__arrow').exists()).toBe(false)
    // The band keeps its toggle class when disabled, so it can still be tapped, but the tap must
    // emit nothing.
    await w.find('.lc-chooser__head--toggle').trigger('click')
    expect(w.emitted('toggleCustomer')).toBeUndefined()
  })
})

describe('staffLabelChoose: title and hint', () => {
  // Columns are props, title and search hint. Kinds 1 and 3 share the same wording, and a kind
  // given as the text '6' is treated like the number.
  it.each<[Rec, string, string]>([
    [{ staffOrLabel: 1, staffStatus: 4, showLabelName: 3 }, '选择经手人', '请输入经手人编号/名称'],
    [{ staffOrLabel: 3, chooseCompTag: 10 }, '选择经手人', '请输入经手人编号/名称'],
    [{ staffOrLabel: 7, type: '02' }, '选择供应商', '请输入客户编号/名称'],
    [{ staffOrLabel: 5, settleTag: 1 }, '选择结算单位', '请输入结算单位编号/名称'],
    [{ staffOrLabel: '6' }, '选择部门', '请输入部门编号/名称'],
  ])('%o', async (props, title, hint) => {
    const w = await mountChooser(props)
    expect(w.find('.lc-chooser__title').text()).toBe(title)
    expect(w.find('input').attributes('placeholder')).toBe(hint)
  })
})
