/*
 * Runs the network functions against a faked navigator and hand-sent window events, so the results
 * don't depend on a real connection. The faked values stay in place until the hook after each case
 * sets them back to online without a connection.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getNetworkType, onNetworkStatusChange } from './network'

function setNavigator(onLine: boolean, connection?: { effectiveType?: string }) {
  // Being configurable lets the next call redefine the property; otherwise a second call with a
  // new getter would throw.
  Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => onLine })
  Object.defineProperty(navigator, 'connection', { configurable: true, get: () => connection })
}

afterEach(() => setNavigator(true, undefined))

describe('network', () => {
  it('reports offline and online, and stops after unsubscribing', () => {
    setNavigator(true, { effectiveType: '4g' })
    const cb = vi.fn()
    const stop = onNetworkStatusChange(cb)
    window.dispatchEvent(new Event('offline'))
    window.dispatchEvent(new Event('online'))
    // Offline reports 'none' although the faked connection still says 4g.
    expect(cb.mock.calls).toEqual([[{ isConnected: false, networkType: 'none' }], [{ isConnected: true, networkType: '4g' }]])
    stop()
    window.dispatchEvent(new Event('offline'))
    expect(cb).toHaveBeenCalledTimes(2)
  })

  it.each([
    [true, { effectiveType: '3g' }, '3g'],
    [true, undefined, 'unknown'],
    [false, { effectiveType: '4g' }, 'none'],
  ])('online %s, connection %j gives %s', async (onLine, conn, type) => {
    setNavigator(onLine, conn)
    expect(await getNetworkType()).toEqual({ networkType: type })
  })
})
