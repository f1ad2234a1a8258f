/*
 * Feeds the scan component simulated key bursts or direct broadcasts under fake timers and reads
 * the resulting scan events from a mocked $emit. Two delays shape the results: an event comes 500
 * ms after its read, and further reads shortly after an accepted one are dropped. The tests
 * therefore move the clock by exact steps and let it run out before counting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

const rt = vi.hoisted(() => ({ $emit: vi.fn() }))
vi.mock('@/platform/runtime', () => rt)

import Scan from './index.vue'
import { broadcastScan, DECODE_ACTION } from '@/platform/scan'
import * as scanPlatform from '@/platform/scan'

/** A scanner burst on the page: fast keys and Enter. */
function burst(code: string) {
  for (const ch of code) {
    document.body.dispatchEvent(new KeyboardEvent('keydown', { key: ch, bubbles: true, cancelable: true }))
    // Two milliseconds per key make a six-character code last 12 ms, which the spacing test below
    // subtracts.
    vi.advanceTimersByTime(2)
  }
  document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }))
}

const events = () => rt.$emit.mock.calls.filter((c) => c[0] === 'scan').map((c) => c[1])
let wrappers: Array<ReturnType<typeof mount>> = []
const make = () => {
  const w = mount(Scan)
  // Remembered for unmounting after the test; a component left alive would go on hearing the
  // bursts of later tests.
  wrappers.push(w)
  return w
}

beforeEach(() => {
  vi.useFakeTimers()
  rt.$emit.mockClear()
})
afterEach(() => {
  for (const w of wrappers) w.unmount()
  wrappers = []
  // Lets events still waiting fire on the fake clock before real timers return.
  vi.advanceTimersByTime(1000)
  vi.useRealTimers()
})

describe('scan', () => {
  it('raises the app-wide scan event 500 ms after a read', () => {
    make()
    burst('6901234567892')
    vi.advanceTimersByTime(490)
    expect(events()).toEqual([])
    vi.advanceTimersByTime(20)
    expect(events()).toEqual([{ code: '6901234567892' }])
  })

  it.each([
    [100, ['111111']],
    [200, ['111111', '222222']],
  ])('two bursts %d ms apart give %j', (apart, expected) => {
    make()
    burst('111111')
    // The second burst itself takes 6 × 2 = 12 ms, so the two Enter keys end up exactly the given
    // time apart.
    vi.advanceTimersByTime(apart - 12)
    burst('222222')
    vi.advanceTimersByTime(1000)
    expect(events()).toEqual(expected.map((code) => ({ code })))
  })

  it('drops reads inside the window without extending it', () => {
    make()
    broadcastScan('A')
    vi.advanceTimersByTime(100)
    broadcastScan('B') // dropped
    vi.advanceTimersByTime(60) // 160 ms after A: the window of A is over
    // C comes 160 ms after A but only 60 ms after B. If the dropped B had restarted the window, C
    // would be lost too.
    broadcastScan('C')
    vi.advanceTimersByTime(1000)
    expect(events()).toEqual([{ code: 'A' }, { code: 'C' }])
  })

  it('one read reaching two live components gives one event', () => {
    make()
    make()
    burst('333333')
    vi.advanceTimersByTime(1000)
    // Both components hear the same keys, so repeats have to be dropped across instances, not
    // within each one.
    expect(events()).toEqual([{ code: '333333' }])
  })

  it('hears nothing after stopScan until startScan; stopping twice is harmless', () => {
    const w = make()
    const vm = w.vm as unknown as { stopScan(): void; startScan(): void }
    vm.stopScan()
    vm.stopScan()
    burst('444444')
    vi.advanceTimersByTime(1000)
    expect(events()).toEqual([])
    vm.startScan()
    vm.startScan()
    burst('555555')
    vi.advanceTimersByTime(1000)
    expect(events()).toEqual([{ code: '555555' }])
  })

  it('stops its receiver when destroyed', () => {
    const off = vi.fn()
    const reg = vi.spyOn(scanPlatform, 'registerScanReceiver')
    // The function returned by the registration ends it, so one call to off shows that unmounting
    // released the receiver.
    reg.mockReturnValueOnce(off)
    const w = mount(Scan)
    w.unmount()
    expect(off).toHaveBeenCalledTimes(1)
    reg.mockRestore()
  })

  it('a broadcast without the text gives an empty code', async () => {
    const reg = vi.spyOn(scanPlatform, 'registerScanReceiver')
    make()
    // The spy still calls the real registration and records the receiver passed in, which the test
    // then calls directly.
    const receiver = reg.mock.calls[0][0]
    // The extras carry no barcode_string, which gives an empty code and not a missing event.
    receiver({ action: DECODE_ACTION, extras: {} })
    receiver({ action: 'other.action', extras: { barcode_string: 'x' } })
    vi.advanceTimersByTime(1000)
    expect(events()).toEqual([{ code: '' }])
    reg.mockRestore()
  })
})
