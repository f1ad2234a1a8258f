/*
 * Checks how the toast, modal and action sheet calls are translated for Vant and how their
 * outcomes come back. Toast and dialog are replaced by mocks, so those tests compare the options
 * passed on and feed in the dialog's answer. The action sheet is really rendered into the
 * document, so its tests wait for elements, click them and read the settled promise.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Vitest moves vi.mock calls above the imports, so the objects their factories return must be
 * hoisted as well or they would not exist yet.
 */
const toast = vi.hoisted(() => ({ showToast: vi.fn(), showLoadingToast: vi.fn(), closeToast: vi.fn() }))
const dialog = vi.hoisted(() => ({ showDialog: vi.fn() }))
vi.mock('vant/es/toast', () => toast)
vi.mock('vant/es/dialog', () => dialog)

import { hideLoading, hideToast, showActionSheet, showLoading, showModal, showToast } from './ui'

const settle = () => new Promise((r) => setTimeout(r, 0))

// Call counts start at zero for each test; the exact count of closeToast calls below depends on
// it.
beforeEach(() => vi.clearAllMocks())

describe('toast', () => {
  // The first row gives no icon and no duration, so it pins the defaults: success and 1500 ms.
  it.each([
    [{ title: '保存成功' }, { type: 'success', message: '保存成功', duration: 1500, forbidClick: false }],
    [{ title: '请选择客户', icon: 'none' }, { type: 'text', message: '请选择客户', duration: 1500, forbidClick: false }],
    [{ title: '失败', icon: 'error', duration: 3000 }, { type: 'fail', message: '失败', duration: 3000, forbidClick: false }],
    [{ title: '当前网络已断开', icon: 'none', duration: 2000, mask: true }, { type: 'text', message: '当前网络已断开', duration: 2000, forbidClick: true }],
  ] as const)('%j', (args, expected) => {
    showToast(args)
    expect(toast.showToast).toHaveBeenCalledWith(expected)
  })

  it('loading stays until hidden; hiding closes the toast', () => {
    showLoading({ title: '加载中', mask: true })
    expect(toast.showLoadingToast).toHaveBeenCalledWith({ message: '加载中', duration: 0, forbidClick: true })
    hideLoading()
    hideToast()
    expect(toast.closeToast).toHaveBeenCalledTimes(2)
  })
})

describe('showModal', () => {
  // Each outcome is a function, so the rejected promise is made only when showDialog is called and
  // is caught by showModal at once.
  it.each([
    ['confirm', () => Promise.resolve('confirm'), { confirm: true, cancel: false }],
    ['cancel', () => Promise.reject('cancel'), { confirm: false, cancel: true }],
  ])('answers %s', async (_label, outcome, answer) => {
    dialog.showDialog.mockImplementation(outcome)
    await expect(showModal({ title: '提示', content: '确定退出？' })).resolves.toEqual(answer)
    expect(dialog.showDialog).toHaveBeenCalledWith({
      title: '提示',
      message: '确定退出？',
      showCancelButton: true,
      confirmButtonText: '确定',
      cancelButtonText: '取消',
    })
  })

  it('hides the cancel button and names the buttons as asked', async () => {
    dialog.showDialog.mockResolvedValue('confirm')
    await showModal({ content: 'x', showCancel: false, confirmText: '我知道了' })
    expect(dialog.showDialog).toHaveBeenCalledWith(expect.objectContaining({ showCancelButton: false, confirmButtonText: '我知道了', title: '' }))
  })
})

describe('showActionSheet', () => {
  // A dismissed sheet leaves the page only after its transition or a one-second timer, so
  // leftovers are cleared before the next test queries the same selectors.
  afterEach(() => {
    document.body.innerHTML = ''
  })

  // The sheet's code loads on first use, which on a cold run takes longer than any fixed wait:
  // wait for the page to change as expected instead (the test's own timeout bounds it).
  const until = <T>(look: () => T | null): Promise<T> =>
    new Promise((resolve) => {
      const check = () => {
        const found = look()
        if (found === null) return false
        observer.disconnect()
        resolve(found)
        return true
      }
      const observer = new MutationObserver(check)
      // Looks once before observing: if the page is already as expected, no further mutation might
      // come and the wait would hang.
      if (!check()) observer.observe(document.body, { childList: true, subtree: true })
    })
  const appeared = <T extends Element>(selector: string, count = 1) =>
    until(() => {
      const found = Array.from(document.querySelectorAll<T>(selector))
      return found.length >= count ? found : null
    })
  const gone = (selector: string) => until(() => (document.querySelector(selector) ? null : true))

  // The answer is read at once, so a test that fails early leaves no rejection unhandled.
  const open = (items: string[]) => {
    const answer = showActionSheet({ itemList: items }).then(
      (value) => ({ value }),
      (error: unknown) => ({ error }),
    )
    return answer
  }

  it('resolves the index of the tapped item', async () => {
    const result = open(['13800000000', '呼叫'])
    const items = await appeared<HTMLElement>('.van-action-sheet__item', 2)
    expect(items.map((b) => b.textContent)).toEqual(['13800000000', '呼叫'])
    items[1].click()
    expect(await result).toEqual({ value: { tapIndex: 1 } })
  })

  // Both ways arrive as the sheet's update of show to false, which rejects with the same error.
  it.each([
    ['the cancel button', '.van-action-sheet__cancel'],
    ['the background', '.van-overlay'],
  ])('rejects when dismissed with %s', async (_label, selector) => {
    const result = open(['a'])
    const [target] = await appeared<HTMLElement>(selector)
    target.click()
    expect(await result).toEqual({ error: { errMsg: 'showActionSheet:fail cancel' } })
  })

  it('answers once and removes itself', async () => {
    const result = open(['a', 'b'])
    const items = await appeared<HTMLElement>('.van-action-sheet__item', 2)
    items[0].click()
    // Clicked in the same turn, before Vue redraws, so the second item is still in the page; the
    // sheet has already settled with index 0 and ignores it.
    items[1].click()
    expect(await result).toEqual({ value: { tapIndex: 0 } })
    // Removal comes after the answer, so it has to be awaited separately.
    await gone('.van-action-sheet')
    await settle()
  })
})
