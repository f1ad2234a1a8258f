/*
 * Checks what works before the app core arrives and what has to wait for it. Each test resets the
 * module registry and then imports dynamically, so it starts with no core registered by an earlier
 * test. The first uses the real core throughout; the other two hold `./heavy` back and release it
 * midway, which makes the state in between observable.
 */
import { describe, expect, it, vi } from 'vitest'

/** Fresh modules whose app core does not arrive until the returned release is called. */
function holdCore(): () => void {
  // The reset and the mock affect only later imports, so a test must call this before importing
  // the seam or the pages.
  vi.resetModules()
  let release = () => {}
  // The promise executor runs at once, so `release` is already the real resolver when the function
  // returns.
  const held = new Promise<void>((r) => (release = r))
  vi.doMock('./heavy', async () => {
    await held
    return vi.importActual('./heavy')
  })
  return () => release()
}

describe('the app core seam', () => {
  it('lets the first screen start without the core, and a non-login page bring it along', async () => {
    vi.resetModules()
    const seam = await import('./index')
    // everything the entry runs before the login page: no module may need the core while it loads
    await import('@/startup')
    const { routes, ENTRY_PAGE } = await import('@/pages')
    expect(() => seam.core()).toThrow()
    const { Dec, roundToNumber } = await import('@/common/exact')
    // a module's decimal constants may be written before the library is there
    const HUNDRED = new Dec(100)
    // Both constants are built while `core()` still throws, and are used in arithmetic only after
    // the bill page has loaded the library.
    const ZERO = new Dec(0)
    const { default: store } = await import('@/store')
    expect(store.hasModule('billParts')).toBe(false)

    // the login page's loader does not wait for the core; any other page's does
    const entry = routes.find((r) => r.path === ENTRY_PAGE)!
    await entry.load!()
    expect(() => seam.core()).toThrow()
    const bill = routes.find((r) => r.path === 'pages/views/sale-management/order/sale-out-order')!
    await bill.load!()
    // This is the well-known MD5 digest of "abc", so it shows that the real core answers.
    expect(seam.core().md5('abc')).toBe('900150983cd24fb0d6963f7d28e17f72')
    // the bill's store parts are there too, acting on the root state
    store.state.accountList = [{ a: 1 }]
    store.commit('UPDATEACCOUNTLIST', { list: [{ b: 2 }] })
    expect(store.state.accountList).toEqual([{ b: 2 }])
    expect(new Dec('0.1').plus('0.2').toString()).toBe('0.3')
    // The text "1.005" matters: as a binary number it lies slightly below 1.005, and rounding that
    // exact value would give 1.
    expect(roundToNumber('1.005', 2)).toBe(1.01)
    expect(new Dec('12.5').mul(HUNDRED).toString()).toBe('1250')
    expect(['0.1', '0.2'].reduce((acc, x) => acc.plus(x), ZERO).toString()).toBe('0.3')
    expect([Dec.isDecimal(HUNDRED), HUNDRED.div(8).toFixed(2), JSON.stringify({ v: ZERO })]).toEqual([true, '12.50', '{"v":"0"}'])
  }, 30_000)

  it('mounts the home tab without waiting for the core, which its loader starts; other pages wait for it', async () => {
    const release = holdCore()
    try {
      const seam = await import('./index')
      const { routes } = await import('@/pages')
      const load = (path: string) => routes.find((r) => r.path === path)!.load!()
      let billLoaded = false
      // Not awaited here: this load cannot finish until `release` is called, so awaiting it now
      // would hang the test.
      const bill = load('pages/views/sale-management/order/sale-out-order').then(() => (billLoaded = true))
      const home = await load('pages/tabbar/home')
      expect(home.default).toBeTruthy()
      expect([seam.coreLoaded(), billLoaded]).toEqual([false, false])
      release()
      await bill
      expect(seam.core().md5('abc')).toBe('900150983cd24fb0d6963f7d28e17f72')
    } finally {
      // Repeated on purpose for a test that fails early, so that no import stays pending;
      // resolving a settled promise again does nothing. Removing the mock lets later imports get
      // the real module.
      release()
      vi.doUnmock('./heavy')
    }
  }, 30_000)

  it('mounts the partner tab with the decimal library alone: its figures are formatted before the core is there', async () => {
    const release = holdCore()
    try {
      const seam = await import('./index')
      const { routes } = await import('@/pages')
      const tab = await routes.find((r) => r.path === 'pages/tabbar/business')!.load!()
      expect(tab.default).toBeTruthy()
      await seam.loadDecimals()
      const { formatAmount } = await import('@/common/formatters')
      const { roundToNumber } = await import('@/common/exact')
      expect(seam.coreLoaded()).toBe(false)
      // Both values are ties at the third decimal and round up, while the full core is still held
      // back.
      expect([formatAmount('1234.565', 2), roundToNumber('1.005', 2)]).toEqual(['1,234.57', 1.01])
      release()
      await seam.loadCore()
      expect(seam.core().Decimal).toBeTruthy()
    } finally {
      release()
      vi.doUnmock('./heavy')
    }
  }, 30_000)
})
