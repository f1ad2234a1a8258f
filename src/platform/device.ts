// System information as a phone runtime reports it, read from the browser.

export interface SystemInfo {
  /** px above the page content taken by the system (the safe-area inset; 0 in a plain browser). */
  statusBarHeight: number
  model: string
  /** "android", "ios" or "web". */
  platform: string
  /** Maker in lower case, '' when the browser does not tell. */
  brand: string
  windowWidth: number
  windowHeight: number
}

export function platformOf(ua: string, maxTouchPoints = 0): 'android' | 'ios' | 'web' {
  if (/Android/i.test(ua)) return 'android'
  if (/iPhone|iPad|iPod/.test(ua)) return 'ios'
  // iPadOS presents itself as a Mac with a touch screen.
  if (/Macintosh/.test(ua) && maxTouchPoints > 1) return 'ios'
  return 'web'
}

export function modelOf(ua: string, maxTouchPoints = 0): string {
  const apple = /\b(iPhone|iPad|iPod)\b/.exec(ua)
  if (apple) return apple[1]
  if (/Macintosh/.test(ua) && maxTouchPoints > 1) return 'iPad'
  // "Android 13; SM-S9180 Build/TP1A…)" or "Android 10; K)"
  const android = /Android[^;)]*;\s*(?:[a-z]{2}[-_][a-zA-Z]{2};\s*)?([^;)]+?)(?:\s+Build\/[^;)]*)?\s*[;)]/.exec(ua)
  if (android) {
    const model = android[1].trim()
    // The reduced user-agent text carries only "K" in place of the model.
    if (model && model !== 'K' && !/^wv$/i.test(model)) return model
  }
  return ''
}

// Maker names and the few model prefixes that name their maker without doubt.
const BRANDS: Array<[RegExp, string]> = [
  [/HUAWEI|HarmonyOS/, 'huawei'],
  [/\bHONOR\b/i, 'honor'],
  [/Redmi|Xiaomi|\bMI\s|POCO/i, 'xiaomi'],
  [/\bOPPO\b|\bCPH\d/i, 'oppo'],
  [/\bvivo\b/i, 'vivo'],
  [/OnePlus/i, 'oneplus'],
  [/realme|\bRMX\d/i, 'realme'],
  [/Meizu/i, 'meizu'],
  [/\bSAMSUNG\b|\bSM-[A-Z]/, 'samsung'],
  [/\bPixel\b/i, 'google'],
]

export function brandOf(ua: string, model: string, platform: string): string {
  if (platform === 'ios') return 'apple'
  if (platform !== 'android') return ''
  const text = `${model} ${ua}`
  for (const [pattern, brand] of BRANDS) if (pattern.test(text)) return brand
  return ''
}

let insetTop: number | null = null
let watchingResize = false

/** The top safe-area inset in px, measured through a probe element and kept until the window resizes. */
function safeAreaTop(): number {
  if (insetTop !== null) return insetTop
  // Too early to measure: answer 0 now and measure on a later call.
  if (typeof document === 'undefined' || !document.body) return 0
  let value = 0
  try {
    const probe = document.createElement('div')
    probe.style.cssText = 'position:fixed;top:0;left:0;width:0;height:0;visibility:hidden;padding-top:env(safe-area-inset-top)'
    document.body.appendChild(probe)
    value = parseFloat(getComputedStyle(probe).paddingTop) || 0
    probe.remove()
  } catch {
    value = 0
  }
  insetTop = value
  if (!watchingResize && typeof window !== 'undefined') {
    watchingResize = true
    // An orientation change moves the inset.
    window.addEventListener('resize', resetSafeArea)
  }
  return value
}

/** Forgets the measured inset. */
export function resetSafeArea(): void {
  insetTop = null
}

// Newer browsers hand the model out only on request; the answer is kept for later calls.
let hintedModel = ''
let askedForModel = false

function askModelHint(): void {
  if (askedForModel) return
  askedForModel = true
  const data = (globalThis.navigator as { userAgentData?: { getHighEntropyValues?: (h: string[]) => Promise<{ model?: string }> } } | undefined)
    ?.userAgentData
  if (!data || typeof data.getHighEntropyValues !== 'function') return
  data.getHighEntropyValues(['model']).then(
    (v) => {
      if (typeof v.model === 'string') hintedModel = v.model.trim()
    },
    () => undefined,
  )
}

export function getSystemInfoSync(): SystemInfo {
  const nav = typeof navigator !== 'undefined' ? navigator : undefined
  const ua = nav?.userAgent ?? ''
  const touch = nav?.maxTouchPoints ?? 0
  const platform = platformOf(ua, touch)
  let model = modelOf(ua, touch)
  if (!model && platform === 'android') {
    askModelHint()
    model = hintedModel
  }
  const hasWindow = typeof window !== 'undefined'
  return {
    statusBarHeight: hasWindow ? safeAreaTop() : 0,
    model,
    platform,
    brand: brandOf(ua, model, platform),
    windowWidth: hasWindow ? window.innerWidth : 0,
    windowHeight: hasWindow ? window.innerHeight : 0,
  }
}
