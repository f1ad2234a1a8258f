// Runtime permissions: the app's explanation first, then the browser's own prompt.
import { showAuthBanner, hideAuthBanner } from './authBanner'

export type PermissionKind = 'camera' | 'geolocation'

/**
 * The browser's "prompt" is the state still open ("undetermined"); "denied" is refused for good.
 * granted; denied: refused this time (the browser may ask again); blocked: refused for good, only the
 * browser's settings can change it; unavailable: nothing to ask (no camera, no secure context).
 */
export type PermissionAnswer = 'granted' | 'denied' | 'blocked' | 'unavailable'

export interface PermissionOutcome {
  answer: PermissionAnswer
  /** Whether the browser's prompt was shown for this call (false when the answer was known before). */
  asked: boolean
}

export interface PermissionExplanation {
  title: string
  explanation: string
}

type Known = 'granted' | 'denied' | 'prompt' | 'unknown'

/** The browser's current state of the permission; 'unknown' where it cannot be queried. */
export async function permissionState(kind: PermissionKind): Promise<Known> {
  try {
    const status = await navigator.permissions?.query({ name: kind as PermissionName })
    return status?.state ?? 'unknown'
  } catch {
    return 'unknown'
  }
}

async function promptFor(kind: PermissionKind): Promise<void> {
  if (kind === 'geolocation') {
    // the browser's prompt comes with a position request; a refusal rejects like getUserMedia's
    await new Promise<void>((resolve, reject) =>
      navigator.geolocation.getCurrentPosition(
        () => resolve(),
        (e) => reject(Object.assign(new Error(e?.message ?? ''), { name: e?.code === 1 ? 'NotAllowedError' : 'PositionUnavailable' })),
        { maximumAge: Infinity, timeout: 15000 },
      ),
    )
    return
  }
  const stream = await navigator.mediaDevices.getUserMedia(kind === 'camera' ? { video: true } : {})
  // Only the grant is wanted; the camera goes off at once.
  for (const track of stream.getTracks()) track.stop()
}

/**
 * Asks for a permission when its state is still open, with the explanation banner shown while the
 * browser's prompt is up. A state decided earlier is answered without asking.
 */
export async function requestPermission(kind: PermissionKind, text: PermissionExplanation): Promise<PermissionOutcome> {
  const before = await permissionState(kind)
  if (before === 'granted') return { answer: 'granted', asked: false }
  if (before === 'denied') return { answer: 'blocked', asked: false }
  const canAsk = kind === 'geolocation' ? typeof navigator.geolocation?.getCurrentPosition === 'function' : typeof navigator.mediaDevices?.getUserMedia === 'function'
  if (!canAsk) return { answer: 'unavailable', asked: false }

  showAuthBanner(text.title, text.explanation)
  try {
    await promptFor(kind)
    return { answer: 'granted', asked: true }
  } catch (err) {
    const name = (err as { name?: string } | null)?.name
    if (name === 'NotAllowedError' || name === 'SecurityError') {
      return { answer: (await permissionState(kind)) === 'denied' ? 'blocked' : 'denied', asked: true }
    }
    // No camera, a camera in use elsewhere, or no fix: the permission itself was not refused.
    return { answer: 'unavailable', asked: true }
  } finally {
    hideAuthBanner()
  }
}
