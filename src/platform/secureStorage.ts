// Protected storage for remembered credentials. Values are sealed with AES-GCM under a
// non-extractable key that lives in IndexedDB; localStorage holds only IV and ciphertext.
// Without Web Crypto or IndexedDB nothing is stored: clear text never lands anywhere.

/** Where the one device key is kept; tests replace it. */
export interface KeyVault {
  get(): Promise<CryptoKey | undefined>
  /** Stores the key unless one is already there, and returns the key that is kept. */
  putIfAbsent(key: CryptoKey): Promise<CryptoKey>
}

const ENTRY_PREFIX = 'secure:'
const DB_NAME = 'lc-secure-store'
const DB_STORE = 'keys'
const KEY_ID = 'aes-gcm-1'

function idbRequest<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error)
  })
}

function openDb(factory: IDBFactory): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = factory.open(DB_NAME, 1)
    req.onupgradeneeded = () => {
      if (!req.result.objectStoreNames.contains(DB_STORE)) req.result.createObjectStore(DB_STORE)
    }
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error)
    req.onblocked = () => reject(new Error('key database blocked'))
  })
}

export function indexedDbVault(factory: IDBFactory): KeyVault {
  return {
    async get() {
      const db = await openDb(factory)
      try {
        const value = await idbRequest(db.transaction(DB_STORE, 'readonly').objectStore(DB_STORE).get(KEY_ID))
        return (value as CryptoKey | undefined) ?? undefined
      } finally {
        db.close()
      }
    },
    async putIfAbsent(key) {
      const db = await openDb(factory)
      try {
        // Read and write in one transaction, so two tabs end up with the same key.
        return await new Promise<CryptoKey>((resolve, reject) => {
          const tx = db.transaction(DB_STORE, 'readwrite')
          const store = tx.objectStore(DB_STORE)
          let kept = key
          const read = store.get(KEY_ID)
          read.onsuccess = () => {
            if (read.result) kept = read.result as CryptoKey
            else store.add(key, KEY_ID)
          }
          tx.oncomplete = () => resolve(kept)
          tx.onerror = () => reject(tx.error)
          tx.onabort = () => reject(tx.error)
        })
      } finally {
        db.close()
      }
    },
  }
}

function defaultVault(): KeyVault | null {
  try {
    return typeof indexedDB !== 'undefined' && indexedDB ? indexedDbVault(indexedDB) : null
  } catch {
    return null
  }
}

let vault: KeyVault | null | undefined
let keyPromise: Promise<CryptoKey> | null = null

/** Replaces the key vault (null: none available); also forgets the cached key. */
export function setKeyVault(next: KeyVault | null | undefined): void {
  vault = next
  keyPromise = null
}

function currentVault(): KeyVault | null {
  if (vault === undefined) vault = defaultVault()
  return vault
}

function subtle(): SubtleCrypto | null {
  const c = (globalThis as { crypto?: Crypto }).crypto
  return c && c.subtle && typeof c.getRandomValues === 'function' ? c.subtle : null
}

async function deviceKey(s: SubtleCrypto, v: KeyVault): Promise<CryptoKey> {
  if (!keyPromise) {
    keyPromise = (async () => {
      const found = await v.get()
      if (found) return found
      const fresh = await s.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
      return v.putIfAbsent(fresh)
    })()
    // A failed attempt is not remembered: the next call tries again.
    keyPromise.catch(() => {
      keyPromise = null
    })
  }
  return keyPromise
}

function toBase64(bytes: Uint8Array): string {
  let bin = ''
  for (const b of bytes) bin += String.fromCharCode(b)
  return btoa(bin)
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const bin = atob(text)
  const out = new Uint8Array(bin.length)
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i)
  return out
}

interface SealedEntry {
  v: 1
  iv: string
  ct: string
}

const encoder = new TextEncoder()

function entryKey(key: string): string {
  return ENTRY_PREFIX + key
}

function dropEntry(key: string): void {
  try {
    localStorage.removeItem(entryKey(key))
  } catch {
    // nothing to drop
  }
}

/**
 * Seals and stores the text. When protected storage is unavailable or fails, nothing is
 * stored and any older value under the key is dropped, so a stale credential cannot linger.
 */
export async function secureSet(key: string, text: string): Promise<void> {
  const s = subtle()
  const v = currentVault()
  if (!s || !v) {
    dropEntry(key)
    return
  }
  try {
    const cryptoKey = await deviceKey(s, v)
    const iv = crypto.getRandomValues(new Uint8Array(12))
    const sealed = await s.encrypt(
      // The key name is bound in, so an entry copied under another key does not open.
      { name: 'AES-GCM', iv, additionalData: encoder.encode(key) },
      cryptoKey,
      encoder.encode(String(text)),
    )
    const entry: SealedEntry = { v: 1, iv: toBase64(iv), ct: toBase64(new Uint8Array(sealed)) }
    localStorage.setItem(entryKey(key), JSON.stringify(entry))
  } catch {
    dropEntry(key)
  }
}

/** The stored text, or '' when missing, unreadable or protected storage is unavailable. */
export async function secureGet(key: string): Promise<string> {
  const s = subtle()
  const v = currentVault()
  if (!s || !v) return ''
  try {
    const raw = localStorage.getItem(entryKey(key))
    if (raw === null) return ''
    const entry = JSON.parse(raw) as Partial<SealedEntry>
    if (entry.v !== 1 || typeof entry.iv !== 'string' || typeof entry.ct !== 'string') return ''
    const cryptoKey = await deviceKey(s, v)
    const plain = await s.decrypt(
      { name: 'AES-GCM', iv: fromBase64(entry.iv), additionalData: encoder.encode(key) },
      cryptoKey,
      fromBase64(entry.ct),
    )
    return new TextDecoder().decode(plain)
  } catch {
    return ''
  }
}

export async function secureRemove(key: string): Promise<void> {
  dropEntry(key)
}
