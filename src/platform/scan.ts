// The handheld scanner. In keyboard-wedge mode it types each code as a fast burst of keys ending in
// Enter; each such burst is handed to the registered receivers as the scanner's broadcast.

export const DECODE_ACTION = 'android.intent.ACTION_DECODE_DATA'
export const BARCODE_EXTRA = 'barcode_string'

/** One read, shaped as the scanner's system broadcast. */
export interface ScanBroadcast {
  action: string
  extras: Record<string, string>
}

export type ScanReceiver = (broadcast: ScanBroadcast) => void

/** Longest gap between two keys of one burst (ms); people do not type this fast. */
export const MAX_KEY_GAP_MS = 30
/** Shortest code taken as a read; shorter fast bursts are left alone. */
export const MIN_CODE_LENGTH = 3

const receivers = new Set<ScanReceiver>()

/** Hands a read to every registered receiver, in registration order. */
export function broadcastScan(code: string): void {
  const broadcast: ScanBroadcast = { action: DECODE_ACTION, extras: { [BARCODE_EXTRA]: code } }
  for (const r of [...receivers]) {
    try {
      r(broadcast)
    } catch (e) {
      console.error(e)
    }
  }
}

// ---- keyboard wedge ----

interface Snapshot {
  el: HTMLInputElement | HTMLTextAreaElement
  value: string
  start: number
  end: number
}

let buffer = ''
let lastKeyAt = 0
let snapshot: Snapshot | null = null

function resetBurst(): void {
  buffer = ''
  snapshot = null
}

function textField(target: EventTarget | null): HTMLInputElement | HTMLTextAreaElement | null {
  if (target instanceof HTMLTextAreaElement) return target
  if (target instanceof HTMLInputElement && /^(text|search|tel|number|email|url|password|)$/.test(target.type)) return target
  return null
}

function snapshotOf(target: EventTarget | null): Snapshot | null {
  const el = textField(target)
  if (!el) return null
  let start = el.value.length
  let end = start
  try {
    // number inputs have no selection; their text is typed at the end
    if (el.selectionStart !== null && el.selectionEnd !== null) {
      start = el.selectionStart
      end = el.selectionEnd
    }
  } catch {
    // keep the end
  }
  return { el, value: el.value, start, end }
}

/** Takes the burst's characters back out of the field they were typed into, when it holds just them. */
function restoreField(s: Snapshot, typed: string): void {
  const expected = s.value.slice(0, s.start) + typed + s.value.slice(s.end)
  if (s.el.value !== expected) return
  s.el.value = s.value
  try {
    s.el.setSelectionRange(s.start, s.end)
  } catch {
    // no selection on this input type
  }
  s.el.dispatchEvent(new Event('input', { bubbles: true }))
}

function onKeyDown(e: KeyboardEvent): void {
  if (e.isComposing || e.ctrlKey || e.altKey || e.metaKey) {
    resetBurst()
    return
  }
  if (e.key === 'Shift') return
  const now = Date.now()
  const gap = now - lastKeyAt
  lastKeyAt = now
  if (e.repeat) {
    resetBurst()
    return
  }
  if (e.key === 'Enter') {
    const code = buffer
    const field = snapshot
    const fast = gap < MAX_KEY_GAP_MS
    resetBurst()
    if (!fast || code.length < MIN_CODE_LENGTH) return
    e.preventDefault()
    e.stopPropagation()
    if (field) restoreField(field, code)
    broadcastScan(code)
    return
  }
  if (e.key.length !== 1) {
    resetBurst()
    return
  }
  if (buffer && gap < MAX_KEY_GAP_MS) {
    buffer += e.key
    return
  }
  // A slow key starts a new possible burst; keys are never held back, only a finished burst is taken.
  buffer = e.key
  snapshot = snapshotOf(e.target)
}

function listen(on: boolean): void {
  if (typeof document === 'undefined') return
  if (on) document.addEventListener('keydown', onKeyDown, true)
  else document.removeEventListener('keydown', onKeyDown, true)
  resetBurst()
}

/**
 * Registers a receiver of the scanner's reads; the keyboard is watched while any receiver is registered.
 * Gives the function that removes it (calling it again does nothing).
 */
export function registerScanReceiver(cb: ScanReceiver): () => void {
  // Each registration is its own entry, so one callback registered twice is also removed once per call.
  const entry: ScanReceiver = (b) => cb(b)
  if (receivers.size === 0) listen(true)
  receivers.add(entry)
  return () => {
    if (!receivers.delete(entry)) return
    if (receivers.size === 0) listen(false)
  }
}

// ---- camera ----

export type { CameraScanOptions, CameraScanReply, CodeKind } from './cameraScan'
export const CAMERA_SCAN_OK = 1000

/** Scans one code with the camera (loaded on first use); resolves with code 1000 and `result` on success. */
export async function scanCode(opts: import('./cameraScan').CameraScanOptions = {}): Promise<import('./cameraScan').CameraScanReply> {
  const { scanWithCamera } = await import('./cameraScan')
  return scanWithCamera(opts)
}
