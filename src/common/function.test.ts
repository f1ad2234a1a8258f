/*
 * Exercises the helpers for navigation, dialogs, measuring, clipboard and calls against mocked
 * platform modules. A test prepares a mock's answer or the device data, calls the helper, and then
 * checks what reached the platform or what the returned promise did. The dialog store is the real
 * one and is shared between tests, while the app store is replaced by a bare state object. Mocks
 * and device data are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock calls are moved above the imports, so the objects their factories return must be hoisted
 * too; an ordinary const would not be initialised yet.
 */
const runtime = vi.hoisted(() => ({
  navigateTo: vi.fn(),
  redirectTo: vi.fn(),
  switchTab: vi.fn(),
  navigateBack: vi.fn(),
  reLaunch: vi.fn(),
}))
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showActionSheet: vi.fn() }))
const device = vi.hoisted(() => ({
  info: { statusBarHeight: 24, model: '', platform: 'android', brand: '', windowWidth: 375, windowHeight: 667 },
}))
const clip = vi.hoisted(() => ({ setClipboardData: vi.fn(), getClipboardData: vi.fn() }))
const phone = vi.hoisted(() => ({ makePhoneCall: vi.fn() }))
const media = vi.hoisted(() => ({ previewImage: vi.fn(() => Promise.resolve()) }))
const appStore = vi.hoisted(() => ({ state: { startTime: 1234 as number | '' } }))

vi.mock('@/platform/runtime', () => runtime)
vi.mock('@/platform/ui', () => ui)
// Reads device.info at call time, so a test can replace the whole object, and returns a copy so
// that the helper cannot change it.
vi.mock('@/platform/device', () => ({ getSystemInfoSync: () => ({ ...device.info }) }))
vi.mock('@/platform/clipboard', () => clip)
vi.mock('@/platform/phone', () => phone)
vi.mock('@/platform/media', () => media)
vi.mock('@/store', () => ({ default: appStore }))

import Function from './function'
import { modalStore } from '@/store/model/initModal'

/**
 * A zero timeout fires after the queued promise callbacks, so anything already able to settle has
 * done so once this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => {
  // Clears the recorded calls but keeps implementations: a rejection set with mockRejectedValue
  // lasts into later tests until it is replaced, so tests that depend on an answer set their own.
  vi.clearAllMocks()
  device.info = { statusBarHeight: 24, model: '', platform: 'android', brand: '', windowWidth: 375, windowHeight: 667 }
})

describe('navTo', () => {
  // "back" takes a step count instead of a path, and a missing count means 1.
  it.each([
    ['navigate', '/pages/a/a?x=1', 'navigateTo', { url: '/pages/a/a?x=1' }],
    ['redirect', '/pages/login/login', 'redirectTo', { url: '/pages/login/login' }],
    ['switchTab', '/pages/tabbar/home', 'switchTab', { url: '/pages/tabbar/home' }],
    ['reLaunch', '/pages/login/login', 'reLaunch', { url: '/pages/login/login' }],
    ['back', undefined, 'navigateBack', { delta: 1 }],
    ['back', 2, 'navigateBack', { delta: 2 }],
  ] as const)('%s %s', (mode, target, op, args) => {
    Function.navTo(mode, target)
    expect(runtime[op]).toHaveBeenCalledTimes(1)
    expect(runtime[op]).toHaveBeenCalledWith(args)
    // Guards against a mode that triggers a second navigation besides the expected one.
    const others = Object.entries(runtime).filter(([name]) => name !== op)
    for (const [, fn] of others) expect(fn).not.toHaveBeenCalled()
  })

  it('does nothing for an unknown mode', () => {
    Function.navTo('jump', '/pages/a/a')
    for (const fn of Object.values(runtime)) expect(fn).not.toHaveBeenCalled()
  })

  it('swallows a failed opening', async () => {
    const unhandled = vi.fn()
    process.on('unhandledRejection', unhandled)
    runtime.navigateTo.mockReturnValueOnce(Promise.reject(new Error('no such page')))
    Function.navTo('navigate', '/pages/none')
    // Node reports an unhandled rejection only after the promise callbacks have run, so the
    // listener must stay attached across this wait.
    await flush()
    process.off('unhandledRejection', unhandled)
    expect(unhandled).not.toHaveBeenCalled()
  })
})

describe('toast', () => {
  it('shows the text alone for 3000 ms', () => {
    Function.toast('请输入登录账号')
    expect(ui.showToast).toHaveBeenCalledWith({ title: '请输入登录账号', icon: 'none', duration: 3000 })
  })
})

describe('modal', () => {
  afterEach(() => {
    // The store outlives a test, so a dialog left open by an unanswered question has to be closed
    // here.
    if (modalStore.state.show) modalStore.commit('hideModal')
  })

  // Stands in for the user's tap: it hides the dialog, then commits the choice, which is the value
  // the waiting promise must resolve to.
  function answer(kind: 'confirm' | 'cancel') {
    modalStore.commit('hideModal')
    modalStore.commit('success', kind)
  }

  it.each(['confirm', 'cancel'] as const)('resolves "%s"', async (kind) => {
    // Not awaited yet, because the promise stays pending until answer() runs.
    const reply = Function.modal('提示', '确定过账吗？')
    expect(modalStore.state.show).toBe(true)
    answer(kind)
    await expect(reply).resolves.toBe(kind)
  })

  it('with only a title shows empty content, centred; "left" as fifth argument aligns left, then centred again', () => {
    void Function.modal('删除该行？')
    expect(modalStore.state).toMatchObject({ show: true, title: '删除该行？', content: '', textAlign: 'center' })
    void Function.modal('提示', '第1行数量为空\n第2行单价为空', false, '关闭', 'left')
    expect(modalStore.state.textAlign).toBe('left')
    expect(modalStore.state.content).toBe('第1行数量为空\n第2行单价为空')
    // Leaves out the alignment again, to show that "left" from the previous call does not stick.
    void Function.modal('提示', '继续？')
    expect(modalStore.state.textAlign).toBe('center')
  })

  it('a second question replaces the first, which is never answered', async () => {
    let first: string | undefined
    void Function.modal('一', 'a').then((r) => (first = r))
    const second = Function.modal('二', 'b')
    expect(modalStore.state.title).toBe('二')
    answer('confirm')
    await expect(second).resolves.toBe('confirm')
    // Gives the first promise's callback a chance to run; without the wait, the check below could
    // pass too early.
    await flush()
    expect(first).toBeUndefined()
  })

  it('closing the dialog empties the tap-guard time', () => {
    // Starts from a non-empty time so that the change to "" is visible.
    appStore.state.startTime = 99
    void Function.modal('提示', 'x')
    answer('cancel')
    expect(appStore.state.startTime).toBe('')
  })
})

describe('adapter', () => {
  // The two X models must give 44 whether 20 or 0 was reported; the other rows pass the reported
  // height through, including 0 for an empty model.
  it.each([
    ['iPhone X', 20, 44],
    ['iPhone XS Max', 0, 44],
    ['iPhone', 47, 47],
    ['SM-S9180', 24, 24],
    ['', 0, 0],
  ])('model %j, reported %d → %d', (model, reported, expected) => {
    device.info = { ...device.info, model, statusBarHeight: reported }
    expect(Function.adapter()).toBe(expected)
  })
})

describe('singleDOM and mulitipleDOM', () => {
  function view(html: string) {
    const el = document.createElement('div')
    el.innerHTML = html
    document.body.appendChild(el)
    let n = 0
    for (const child of Array.from(el.querySelectorAll('*'))) {
      // Fixes the index for this element's rectangle. Left is the index and top is ten times it,
      // so a measured top tells which element was picked.
      const i = n++
      child.getBoundingClientRect = () => ({ left: i, top: 10 * i, right: i + 5, bottom: 10 * i + 5, width: 5, height: 5, x: i, y: 10 * i, toJSON: () => ({}) })
    }
    return { $el: el }
  }

  it('kind 1 measures the element with the id; kind 2 the first of the class', async () => {
    const vm = view('<p id="line-3"></p><span class="row"></span><span class="row"></span>')
    // toEqual also rejects extra keys, so x, y and toJSON must not be carried over from the
    // browser's rectangle.
    await expect(Function.singleDOM('line-3', vm)).resolves.toEqual({ left: 0, top: 0, right: 5, bottom: 5, width: 5, height: 5 })
    await expect(Function.singleDOM('row', vm, 2)).resolves.toMatchObject({ top: 10 })
  })

  it('gives nothing when no element matches, and searches only the component view', async () => {
    // Placed in the document but outside the component's view, so a search of the whole document
    // would wrongly find it.
    document.body.insertAdjacentHTML('beforeend', '<div id="outside" class="out"></div>')
    const vm = view('<p class="row"></p>')
    await expect(Function.singleDOM('outside', vm)).resolves.toBeUndefined()
    await expect(Function.singleDOM('out', vm, 2)).resolves.toBeUndefined()
    await expect(Function.singleDOM('row', null, 2)).resolves.toBeUndefined()
  })

  it('measures every element of the class in view order', async () => {
    const vm = view('<i class="goods"></i><b></b><i class="goods"></i>')
    const rects = await Function.mulitipleDOM('goods', vm)
    // The b element takes index 1, so the two matches have indexes 0 and 2, hence tops 0 and 20.
    expect(rects.map((r) => r.top)).toEqual([0, 20])
    await expect(Function.mulitipleDOM('none', vm)).resolves.toEqual([])
  })
})

describe('preview', () => {
  it('opens the list at the current picture', async () => {
    await Function.preview('b.png', ['a.png', 'b.png'])
    expect(media.previewImage).toHaveBeenCalledWith({ current: 'b.png', urls: ['a.png', 'b.png'] })
  })
})

describe('copy', () => {
  it('reads the clipboard back after the write', async () => {
    const order: string[] = []
    clip.setClipboardData.mockImplementation(async () => void order.push('write'))
    // The comma expression records the read and then returns the text.
    clip.getClipboardData.mockImplementation(async () => (order.push('read'), 'https://x/invite?c=1'))
    await expect(Function.copy('https://x/invite?c=1')).resolves.toBe('https://x/invite?c=1')
    expect(order).toEqual(['write', 'read'])
  })

  it.each([
    ['write', () => clip.setClipboardData.mockRejectedValue(new Error('denied'))],
    ['read', () => {
      clip.setClipboardData.mockResolvedValue(undefined)
      clip.getClipboardData.mockRejectedValue(new Error('denied'))
    }],
  ])('stays pending when the %s fails', async (_step, arrange) => {
    arrange()
    let settled = false
    // A promise that never settles cannot be awaited, so both outcomes set a flag that must still
    // be false after the flush.
    Function.copy('x').then(
      () => (settled = true),
      () => (settled = true),
    )
    await flush()
    expect(settled).toBe(false)
  })

  it('does not read when the write failed', async () => {
    clip.setClipboardData.mockRejectedValue(new Error('denied'))
    void Function.copy('x')
    await flush()
    expect(clip.getClipboardData).not.toHaveBeenCalled()
  })
})

describe('call', () => {
  it('dials at once on iOS', () => {
    device.info = { ...device.info, platform: 'ios' }
    Function.call('13800000000')
    expect(phone.makePhoneCall).toHaveBeenCalledWith('13800000000')
    expect(ui.showActionSheet).not.toHaveBeenCalled()
  })

  // Index 1 is the "呼叫" entry; tapping the number itself at index 0 must not dial.
  it.each([
    [{ tapIndex: 1 }, true],
    [{ tapIndex: 0 }, false],
  ])('elsewhere offers [number, "呼叫"]; %j dials: %s', async (choice, dials) => {
    ui.showActionSheet.mockResolvedValue(choice)
    Function.call('13800000000')
    expect(ui.showActionSheet).toHaveBeenCalledWith({ itemList: ['13800000000', '呼叫'] })
    // The sheet answers through a promise, so dialling can only happen after this wait.
    await flush()
    expect(phone.makePhoneCall).toHaveBeenCalledTimes(dials ? 1 : 0)
  })

  it('a dismissed sheet dials nothing', async () => {
    // Dismissing the sheet arrives as a rejection, not as a choice.
    ui.showActionSheet.mockRejectedValue({ errMsg: 'showActionSheet:fail cancel' })
    Function.call('110')
    await flush()
    expect(phone.makePhoneCall).not.toHaveBeenCalled()
  })
})
