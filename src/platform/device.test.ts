/*
 * Checks getSystemInfoSync against a stubbed navigator: the user-agent text and touch count decide
 * platform, model and brand, while the safe-area probe and the browser hints supply what the text
 * cannot give. The module under test keeps the measured inset and the one-time model request
 * between calls. The inset is therefore reset before each test, and the hint test loads a fresh
 * copy of the module.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getSystemInfoSync, resetSafeArea } from './device'

const UA = {
  iphone: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1',
  ipadDesktop: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Safari/605.1.15',
  samsungWebView: 'Mozilla/5.0 (Linux; Android 13; SM-S9180 Build/TP1A.220624.014; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/120.0.0.0 Mobile Safari/537.36',
  samsungBrowser: 'Mozilla/5.0 (Linux; Android 9; SAMSUNG SM-G960U) AppleWebKit/537.36 (KHTML, like Gecko) SamsungBrowser/10.1 Chrome/71.0.3578.99 Mobile Safari/537.36',
  huawei: 'Mozilla/5.0 (Linux; Android 10; HUAWEI ELS-AN00 Build/HUAWEIELS-AN00) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/99.0 Mobile Safari/537.36',
  miui: 'Mozilla/5.0 (Linux; U; Android 11; zh-cn; Redmi K30 Pro Build/RKQ1.200826.002) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/89.0 Mobile Safari/537.36 XiaoMi/MiuiBrowser/16.0.18',
  reducedChrome: 'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36',
  desktop: 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36',
}

/**
 * Replaces the whole navigator, so a field not passed here, such as userAgentData, reads as
 * undefined and no hint can be fetched.
 */
function onBrowser(userAgent: string, maxTouchPoints = 0, extra: Record<string, unknown> = {}) {
  vi.stubGlobal('navigator', { userAgent, maxTouchPoints, ...extra })
}

beforeEach(() => resetSafeArea())
afterEach(() => vi.unstubAllGlobals())

describe('getSystemInfoSync', () => {
  // The same text stands for an iPad and a Mac: 5 touch points exceed the limit of 1 and give ios,
  // 0 gives web. With a language tag, "zh-cn;" is skipped before the model is read, and the lone
  // "K" of the reduced text counts as no model.
  it.each([
    ['iPhone', UA.iphone, 5, 'ios', 'iPhone', 'apple'],
    ['iPad asking for the desktop site', UA.ipadDesktop, 5, 'ios', 'iPad', 'apple'],
    ['a Mac', UA.ipadDesktop, 0, 'web', '', ''],
    ['an Android web view', UA.samsungWebView, 5, 'android', 'SM-S9180', 'samsung'],
    ['the maker browser', UA.samsungBrowser, 5, 'android', 'SAMSUNG SM-G960U', 'samsung'],
    ['a phone naming its maker', UA.huawei, 5, 'android', 'HUAWEI ELS-AN00', 'huawei'],
    ['a text with a language tag', UA.miui, 5, 'android', 'Redmi K30 Pro', 'xiaomi'],
    ['the reduced text', UA.reducedChrome, 5, 'android', '', ''],
    ['a desktop', UA.desktop, 0, 'web', '', ''],
  ])('%s', (_label, ua, touch, platform, model, brand) => {
    onBrowser(ua, touch)
    expect(getSystemInfoSync()).toMatchObject({ platform, model, brand })
  })

  it('reports no status bar in a plain browser, and the top safe-area inset where there is one', () => {
    onBrowser(UA.iphone, 5)
    expect(getSystemInfoSync().statusBarHeight).toBe(0)
    vi.spyOn(window, 'getComputedStyle').mockReturnValue({ paddingTop: '47px' } as CSSStyleDeclaration)
    // measured once, then again after the window turns
    expect(getSystemInfoSync().statusBarHeight).toBe(0)
    // The first measurement registered the resize listener; this event clears the kept inset, so
    // the next call measures again and reads 47.
    window.dispatchEvent(new Event('resize'))
    expect(getSystemInfoSync().statusBarHeight).toBe(47)
    vi.restoreAllMocks()
  })

  it('gives the window size', () => {
    const info = getSystemInfoSync()
    expect([info.windowWidth, info.windowHeight]).toEqual([window.innerWidth, window.innerHeight])
  })

  it('takes the model from the browser hints when the text hides it', async () => {
    // The reduced-text case above has already used up the shared module's single model request, so
    // only a fresh copy will ask again.
    vi.resetModules()
    const device = await import('./device')
    const getHighEntropyValues = vi.fn(async () => ({ model: 'Pixel 8' }))
    onBrowser(UA.reducedChrome, 5, { userAgentData: { getHighEntropyValues } })
    expect(device.getSystemInfoSync().model).toBe('')
    // The hint is stored in a promise callback, which runs before this timer fires.
    await new Promise((r) => setTimeout(r, 0))
    expect(device.getSystemInfoSync()).toMatchObject({ model: 'Pixel 8', brand: 'google' })
    expect(getHighEntropyValues).toHaveBeenCalledTimes(1)
  })
})
