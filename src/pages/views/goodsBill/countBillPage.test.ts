/*
 * Mounts a bare component with the count bill mixin and drives it as the page would be: opened
 * with a query, handed lines, then left. The store is the real shared one, so its lines are
 * emptied before each test, and navigation is recorded in `opened` instead of carried out. Spies
 * set inside a test are undone after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'

// Vitest hoists this call above the imports, so the modules loaded below already get these stubs
// in place of the platform's dialogs.
vi.mock('@/platform/ui', () => ({ showToast: vi.fn(), hideToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), showModal: vi.fn() }))

import store from '@/store'
import Fn from '@/common/function'
import { useCountBill } from './countBillPage'
import type { Rec } from '@/common/records'

const state = store.state as unknown as Rec
const mixin = useCountBill() as Rec

let opened: unknown[][]
beforeEach(() => {
  opened = []
  vi.spyOn(Fn, 'navTo').mockImplementation((...args: unknown[]) => void opened.push(args))
  state.goodList = []
})
afterEach(() => vi.restoreAllMocks())

/** The count bill's own members on a page that has the road's `type`, `form` and `loadKind`. */
function countPage(query: Record<string, string>): Rec {
  const Page = defineComponent({
    mixins: [mixin],
    // The mixin reads and writes these fields without declaring them; a mixinBackTag of false
    // would make mixinPressBack return at once.
    data: () => ({ type: '' as string, form: { billType: '303', billId: '' as unknown }, loadKind: 'new', mixinBackTag: true }),
    render: () => h('div'),
  })
  const vm = mount(Page).vm as unknown as Rec
  // Vue does not call onLoad by itself, so it is run by hand with the mounted page as `this`.
  mixin.onLoad.call(vm, query)
  return vm
}

const EDIT = {
  type: 'upd',
  warehouseStock: JSON.stringify({ warehouseStockId: 2, warehouseStockName: '门店&仓', billInfo: { billId: 90 }, handleStaffIds: [{ billStaffId: 31, staffInfo: { staffId: 1 } }, { staffId: 2 }] }),
}
const handed = [{ billId: 90, detailId: 9001, billType: 303, qty: 3, num: 3, detailInfo: { unitInfo: { unitId: 1, name: '瓶' }, commodityInfo: { spuInfo: { name: '矿泉水' } } } }]

describe('the count bill page', () => {
  it('an edit opens on its bill and knows the counting staff records it loaded', () => {
    const page = countPage(EDIT)
    expect([page.type, page.form.billId, page.objStock.warehouseStockName]).toEqual(['upd', 90, '门店&仓'])
    expect(page.billMode()).toEqual({ type: 'upd', moreOrder: false, loadedBillId: 90, loadedStaff: [{ staffId: 1, billStaffId: 31 }, { staffId: 2, billStaffId: undefined }] })
  })

  it('takes the handed lines while editing, and none once the edit was saved', async () => {
    const page = countPage(EDIT)
    // The stub keeps the lines out of the store, so the test can call the payload's rebase itself
    // at moments of its choosing.
    const commit = vi.spyOn(store, 'commit').mockImplementation(() => undefined)
    await page.takeSourceLines(handed)
    expect(commit).toHaveBeenCalledTimes(1)
    const [name, payload] = commit.mock.calls[0] as unknown as [string, Rec]
    expect([name, payload.type, payload.dataType]).toEqual(['getGoodList', 'back', 'up'])
    expect(payload.list.map((l: Rec) => [l.relationDetailId, l.relationBillId, l.priceName, l.detailId])).toEqual([[9001, 90, '瓶', 9001]])
    // saved before the store took them: the store keeps what it holds
    page.type = ''
    // rebase looks at the page's type when it is called, not when the lines were committed: an
    // empty type returns the side passed in, 'upd' the handed lines.
    expect(payload.rebase([])).toEqual([])
    page.type = 'upd'
    expect(payload.rebase([])).toBe(payload.list)
    page.type = ''
    await page.takeSourceLines(handed)
    expect(commit).toHaveBeenCalledTimes(1)
  })

  it('leaving with lines asks first and then goes back one page, to stock-taking', async () => {
    const page = countPage({ warehouseStock: '{"warehouseStockId":2}' })
    state.goodList = [{ qty: 1 }]
    const modal = vi.spyOn(Fn, 'modal').mockResolvedValue('cancel')
    page.mixinPressBack()
    // The answer arrives through a promise, so one turn is awaited before checking that 'cancel'
    // left the page and its line alone.
    await Promise.resolve()
    expect(modal).toHaveBeenCalledWith('提示', '存在未保存单据信息,是否退出？')
    expect([opened, state.goodList.length]).toEqual([[], 1])
    modal.mockResolvedValue('confirm')
    page.mixinPressBack()
    // The lines are cleared before navTo is called, so once the step back is recorded the list can
    // be checked without more waiting.
    await vi.waitFor(() => expect(opened).toEqual([['back', 1]]))
    expect(state.goodList).toEqual([])
  })

  it('leaving without lines asks nothing', () => {
    const page = countPage({})
    const modal = vi.spyOn(Fn, 'modal')
    page.mixinPressBack()
    expect([modal.mock.calls.length, opened]).toEqual([0, [['back', 1]]])
  })
})
