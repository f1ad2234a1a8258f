// Network status over the browser's online/offline events.

export interface NetworkStatus {
  isConnected: boolean
  networkType: string
}

interface ConnectionInfo {
  effectiveType?: string
}

function currentType(): string {
  if (typeof navigator === 'undefined') return 'unknown'
  // Checked before the connection, which may still carry a type: onLine false with effectiveType
  // '4g' gives 'none'.
  if (navigator.onLine === false) return 'none'
  const conn = (navigator as Navigator & { connection?: ConnectionInfo }).connection
  // A missing connection object and a missing or empty effectiveType all end as 'unknown'.
  return conn?.effectiveType || 'unknown'
}

/** Calls cb on every change of connectivity; the returned function stops listening. */
export function onNetworkStatusChange(cb: (s: NetworkStatus) => void): () => void {
  const online = () => cb({ isConnected: true, networkType: currentType() })
  // Fixed rather than read through currentType, so the report doesn't depend on what
  // navigator.onLine says during the event.
  const offline = () => cb({ isConnected: false, networkType: 'none' })
  window.addEventListener('online', online)
  window.addEventListener('offline', offline)
  return () => {
    // Removal needs the same function objects that were added.
    window.removeEventListener('online', online)
    window.removeEventListener('offline', offline)
  }
}

export async function getNetworkType(): Promise<{ networkType: string }> {
  return { networkType: currentType() }
}
