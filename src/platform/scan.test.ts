/*
 * Plays a scanner or a person by dispatching synthetic keydown events under fake timers, so the
 * gap between two keys is exactly the number a test passes. A receiver registered before each test
 * collects broadcasts in `reads`, and `codes` reduces them to their texts. The burst buffer lives
 * in module variables of the scan code, so each test removes its receiver afterwards: when the
 * last one leaves, the listener goes and the buffer is cleared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { registerScanReceiver, broadcastScan, DECODE_ACTION, type ScanBroadcast } from './scan'

function key(target: EventTarget, k: string, extra: KeyboardEventInit = {}): KeyboardEvent {
  const e = new KeyboardEvent('keydown', { key: k, bubbles: true, cancelable: true, ...extra })
  target.dispatchEvent(e)
  return e
}

/** Types text as a person or a scanner would: one key every `gap` ms, each landing in a focused field. */
function type(target: EventTarget, text: string, gap: number, enter = true): KeyboardEvent | null {
  for (const ch of text) {
    const e = key(target, ch)
    // Synthetic key events insert no text, so the character is appended by hand unless the
    // listener cancelled the key. The gap also passes after the last character, so Enter comes
    // `gap` ms after it.
    if (!e.defaultPrevented && target instanceof HTMLInputElement) target.value += ch
    vi.advanceTimersByTime(gap)
  }
  return enter ? key(target, 'Enter') : null
}

let reads: ScanBroadcast[]
let off: () => void

beforeEach(() => {
  vi.useFakeTimers()
  reads = []
  off = registerScanReceiver((b) => reads.push(b))
  document.body.innerHTML = '<input id="f" type="text"><button id="b">x</button>'
})
afterEach(() => {
  off()
  vi.useRealTimers()
})

const codes = () => reads.map((r) => r.extras.barcode_string)

describe('keyboard wedge', () => {
  it('turns a fast burst ending in Enter into one broadcast and keeps its Enter from the page', () => {
    const e = type(document.getElementById('b')!, '6901234567892', 5)!
    expect(reads).toEqual([{ action: DECODE_ACTION, extras: { barcode_string: '6901234567892' } }])
    expect(e.defaultPrevented).toBe(true)
  })

  // At 80 ms every key restarts the buffer and Enter itself is late. At 5 ms "ab" is fast enough,
  // but its 2 characters are below the minimum of 3.
  it.each([
    ['typed at a human pace', 'abc123', 80],
    ['too short', 'ab', 5],
  ])('leaves keys alone when %s', (_what, text, gap) => {
    const input = document.getElementById('f') as HTMLInputElement
    input.focus()
    const e = type(input, text, gap)!
    expect(reads).toEqual([])
    expect(e.defaultPrevented).toBe(false)
    expect(input.value).toBe(text)
  })

  it('takes a scanner burst back out of the focused field, keeping what was there', () => {
    const input = document.getElementById('f') as HTMLInputElement
    input.value = 'note '
    input.setSelectionRange(5, 5)
    const changes: string[] = []
    // `type` sets the value without firing events, so the single entry recorded here comes from
    // the restore, which announces the old text to the page.
    input.addEventListener('input', () => changes.push(input.value))
    type(input, 'SN-0042', 4)
    expect(codes()).toEqual(['SN-0042'])
    expect(input.value).toBe('note ')
    expect(changes).toEqual(['note '])
  })

  it('a pause inside a burst starts a new one; only the fast tail counts', () => {
    const target = document.getElementById('b')!
    type(target, 'xy', 5, false)
    // The next key comes 5 + 300 = 305 ms after "y", over the 30 ms limit, so the buffer restarts
    // at "1".
    vi.advanceTimersByTime(300)
    type(target, '12345', 5)
    expect(codes()).toEqual(['12345'])
  })

  it('a slow Enter after a fast burst is no read', () => {
    const target = document.getElementById('b')!
    type(target, '12345', 5, false)
    vi.advanceTimersByTime(200)
    expect(key(target, 'Enter').defaultPrevented).toBe(false)
    expect(reads).toEqual([])
  })

  it('stops watching when the last receiver leaves; removing twice is harmless', () => {
    const second: ScanBroadcast[] = []
    const offSecond = registerScanReceiver((b) => second.push(b))
    off()
    off()
    type(document.body, '777888', 3)
    expect(reads).toEqual([])
    expect(second).toHaveLength(1)
    offSecond()
    type(document.body, '777888', 3)
    expect(second).toHaveLength(1)
  })
})

describe('broadcastScan', () => {
  it('reaches every receiver even when one throws', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const offBad = registerScanReceiver(() => {
      throw new Error('boom')
    })
    // Registered after the throwing receiver, so it hears the read only if the loop goes on past
    // the exception.
    const late: string[] = []
    const offLate = registerScanReceiver((b) => late.push(b.extras.barcode_string))
    broadcastScan('A1')
    expect(codes()).toEqual(['A1'])
    expect(late).toEqual(['A1'])
    offBad()
    offLate()
    err.mockRestore()
  })
})
