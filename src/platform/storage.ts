// Synchronous key-value storage of the page runtime: localStorage with every value kept as JSON text.

/** The stored value, or '' when the key is missing or its text is not JSON. */
export function getStorageSync(key: string): unknown {
  let raw: string | null
  try {
    raw = localStorage.getItem(key)
  } catch {
    return ''
  }
  if (raw === null) return ''
  try {
    return JSON.parse(raw) as unknown
  } catch {
    return ''
  }
}

/** Stores the JSON text of the value; a quota or access failure is thrown to the caller. */
export function setStorageSync(key: string, value: unknown): void {
  const text = JSON.stringify(value)
  // undefined and functions have no JSON text: read back as missing.
  if (text === undefined) localStorage.removeItem(key)
  else localStorage.setItem(key, text)
}

export function removeStorageSync(key: string): void {
  try {
    localStorage.removeItem(key)
  } catch {
    // nothing stored that could be removed
  }
}

export function clearStorageSync(): void {
  try {
    localStorage.clear()
  } catch {
    // nothing stored that could be cleared
  }
}
