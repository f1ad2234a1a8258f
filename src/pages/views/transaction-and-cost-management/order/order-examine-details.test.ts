/*
 * Mounts the page that inspects one bill, with its services, store, toasts and navigation
 * replaced, and drives it through the search box, the quantity input and the submit button. The
 * mocks in `m` are shared by all cases and reset before each, so a case sets its replies before it
 * opens the page. Promises resolved by hand let a case act while a request is still out. Time is
 * faked, so the delayed return after a success happens only when a case advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

/**
 * vitest lifts vi.mock above the imports, so the functions its factories use must be created in
 * vi.hoisted to exist by then.
 */
const m = vi.hoisted(() => ({
  toast: vi.fn(),
  navTo: vi.fn(),
  lines: vi.fn(),
  submit: vi.fn(),
  uiToast: vi.fn(),
}))

vi.mock('@/platform/ui', () => ({ showToast: m.uiToast }))
vi.mock('@/platform/assets', () => ({ staticUrl: (p: string) => p }))
vi.mock('@/common/function', () => ({ default: { navTo: m.navTo, toast: m.toast, adapter: () => 20 } }))
vi.mock('@/common/globalApi', () => ({ listBillCommodityCheckDetail: m.lines, submitBillCommodityCheck: m.submit }))
vi.mock('@/components/commodity/goodsSettings', () => ({ operatorRows: vi.fn(async () => []) }))
vi.mock('@/components/sccan/index.vue', () => ({ default: { name: 'scan', render: () => null } }))
vi.mock('@/store', async () => {
  const { reactive } = await import('vue')
  // This bill is what a submission must carry; its numeric billId 41 is expected as the text '41'.
  return { default: reactive({ state: { numberDecimal: 2, examineItem: { billId: 41, billType: '102', billCode: 'CGRK-1' } }, commit: vi.fn(), dispatch: vi.fn() }) }
})

import Page from './order-examine-details.vue'
import { runHooks } from '@/test-hooks'

function deferred<T>() {
  // The executor runs synchronously, so `resolve` is set before the function returns; the `!`
  // tells TypeScript so.
  let resolve!: (v: T) => void
  const promise = new Promise<T>((res) => (resolve = res))
  return { promise, resolve }
}

/**
 * Each line arrives with checkQty 1, so a 0 on the screen shows that the page cleared it.
 */
const linesReply = (...ids: number[]) => ({ code: 2000, data: { info: { list: ids.map((detailId) => ({ detailId, commodityDetailId: detailId, qty: 5, checkQty: 1 })), lastPage: 1 } } })

let w: VueWrapper<any> | null = null
function hook(name: string, ...args: unknown[]) {
  runHooks(w!, name, ...args)
}
async function open() {
  w = mount(Page)
  hook('onLoad', { status: '1' })
  await flushPromises()
  return w
}
const box = () => w!.get('[data-test="line-search"]')
const submitButton = () => w!.get('.examine-bill__footer button')

beforeEach(() => {
  vi.useFakeTimers()
  // Resetting also drops return values set by an earlier case; until a case sets its own, `lines`
  // and `submit` return undefined.
  for (const f of Object.values(m)) f.mockReset()
})
afterEach(() => {
  w?.unmount()
  w = null
  vi.useRealTimers()
})

describe('the inspection of one bill', () => {
  it('keeps only the newest lookup, whichever reply comes back first', async () => {
    const first = deferred<unknown>()
    const second = deferred<unknown>()
    // The replies are handed out in call order: the first to the lookup of '690', the second to
    // the full code.
    m.lines.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise)
    await open()
    await box().setValue('690')
    await box().setValue('6900000000011')
    expect(m.lines.mock.calls.map((c) => c[0].barcode)).toEqual(['690', '6900000000011'])
    second.resolve(linesReply(7, 7))
    await flushPromises()
    // The older lookup answers last. Had its three lines been taken, three inputs would show
    // instead of one.
    first.resolve(linesReply(1, 2, 3))
    await flushPromises()
    // the newest reply, its repeated line once and nothing counted yet
    expect(w!.findAll('[data-test="check-qty"]').map((i) => (i.element as HTMLInputElement).value)).toEqual(['0'])
  })

  it('sends a submission once while it is out and never again after its success', async () => {
    m.lines.mockResolvedValue(linesReply(7))
    const answer = deferred<unknown>()
    m.submit.mockReturnValue(answer.promise)
    await open()
    await box().setValue('6900000000011')
    await flushPromises()
    const qty = w!.get('[data-test="check-qty"]')
    await qty.setValue('2')
    // Leaving the input is part of the entry: the details must hold the number 2, not the typed
    // text '2'.
    await qty.trigger('blur')
    await submitButton().trigger('click')
    await submitButton().trigger('click')
    // called as a second tap would call it, past the button's own disabled state
    await w!.vm.submit()
    expect(m.submit).toHaveBeenCalledTimes(1)
    expect(m.submit.mock.calls[0][0]).toMatchObject({ billId: '41', billType: '102', totalQty: 2, details: JSON.stringify([{ detailId: 7, checkQty: 2 }]) })
    answer.resolve({ code: 2000, msg: '' })
    await flushPromises()
    expect(m.toast).toHaveBeenCalledWith('验货成功')
    // This call comes after the success but before the page goes back, a gap in which another tap
    // is still possible.
    await w!.vm.submit()
    expect(m.submit).toHaveBeenCalledTimes(1)
    // Matches BACK_DELAY; a longer delay would fail here.
    vi.advanceTimersByTime(200)
    expect(m.navTo).toHaveBeenCalledWith('back', 1)
  })

  it('a refused submission shows the message, keeps the counts and may be sent again', async () => {
    m.lines.mockResolvedValue(linesReply(7))
    m.submit.mockResolvedValue({ code: 4001, msg: '第1项商品验收数量超过未验数量3' })
    await open()
    await box().setValue('6900000000011')
    await flushPromises()
    const qty = w!.get('[data-test="check-qty"]')
    // submission() refuses only quantities that are not above 0, so 9 is sent although the line's
    // qty is 5, and the service decides.
    await qty.setValue('9')
    await qty.trigger('blur')
    await submitButton().trigger('click')
    await flushPromises()
    expect(m.toast).toHaveBeenCalledWith('第1项商品验收数量超过未验数量3')
    expect((qty.element as HTMLInputElement).value).toBe('9')
    await submitButton().trigger('click')
    await flushPromises()
    expect(m.submit).toHaveBeenCalledTimes(2)
    expect(m.navTo).not.toHaveBeenCalled()
  })

  it('nothing to submit says so with touches blocked, and sends nothing', async () => {
    await open()
    await submitButton().trigger('click')
    // This message goes through showToast directly, hence `uiToast`; the other cases check the
    // shared helper's `toast`.
    expect(m.uiToast).toHaveBeenCalledWith(expect.objectContaining({ title: '暂无验收数据', duration: 2000, mask: true }))
    expect(m.submit).not.toHaveBeenCalled()
  })
})
