/*
 * Checks sealed storage with the environment's Web Crypto and localStorage, while the key vault is
 * replaced by one in memory before each test. Replacing the vault also forgets the cached key, so
 * a swap in mid-test acts like a restart of the app. The last group runs the IndexedDB vault on a
 * small in-memory factory, first alone and then beneath the storage functions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { indexedDbVault, secureGet, secureRemove, secureSet, setKeyVault, type KeyVault } from './secureStorage'

/**
 * Keeps the first key it is given, as the vault contract asks. `puts` counts every attempt, also
 * one that leaves the older key in place, so it shows how often a key was generated.
 */
function memoryVault() {
  let kept: CryptoKey | undefined
  const vault: KeyVault & { puts: number; key(): CryptoKey | undefined } = {
    puts: 0,
    key: () => kept,
    async get() {
      return kept
    },
    async putIfAbsent(key) {
      vault.puts++
      if (!kept) kept = key
      return kept
    },
  }
  return vault
}

const SECRET = '{"account":"13800000000","password":"e14fcd72fc01736928c70c08a0328de5","time":1,"expire":604800}'

function storedTexts(): string {
  return Object.keys(localStorage)
    .map((k) => `${k}=${localStorage.getItem(k)}`)
    .join('\n')
}

beforeEach(() => {
  localStorage.clear()
  setKeyVault(memoryVault())
})
afterEach(() => {
  vi.unstubAllGlobals()
  // With undefined the default vault is looked up again at the next use; null would mean that none
  // is available.
  setKeyVault(undefined)
})

describe('secureStorage', () => {
  it('round-trips the text without putting it, or its base64, into localStorage', async () => {
    await secureSet('passWord', SECRET)
    const stored = storedTexts()
    expect(stored).not.toBe('')
    expect(stored).not.toContain('13800000000')
    expect(stored).not.toContain('e10adc3949ba59abbe56e057f20f883e')
    // 16 base64 characters stand for the first 12 bytes of the text, so this catches an entry that
    // was merely encoded from its start.
    expect(stored).not.toContain(btoa(SECRET).slice(0, 16))
    await expect(secureGet('passWord')).resolves.toBe(SECRET)
  })

  it('keeps one non-extractable key, generated once', async () => {
    const vault = memoryVault()
    // Starts the count at 0. The second write reuses the cached key promise and does not ask the
    // vault again.
    setKeyVault(vault)
    await secureSet('a', 'one')
    await secureSet('b', 'two')
    expect(vault.puts).toBe(1)
    expect(vault.key()?.extractable).toBe(false)
    expect(vault.key()?.algorithm).toMatchObject({ name: 'AES-GCM', length: 256 })
  })

  it('seals the same text differently each time (fresh IV)', async () => {
    await secureSet('a', 'same')
    const first = localStorage.getItem('secure:a')
    await secureSet('a', 'same')
    expect(localStorage.getItem('secure:a')).not.toBe(first)
  })

  it.each([
    ['missing', () => undefined],
    ['tampered', () => {
      const entry = JSON.parse(localStorage.getItem('secure:passWord')!)
      const bytes = atob(entry.ct)
      // Flips one bit of the first ciphertext byte. The entry is still valid JSON and base64, so
      // it is the authentication check of AES-GCM that rejects it.
      entry.ct = btoa(String.fromCharCode(bytes.charCodeAt(0) ^ 1) + bytes.slice(1))
      localStorage.setItem('secure:passWord', JSON.stringify(entry))
    }],
    ['moved under another key', () => {
      localStorage.setItem('secure:other', localStorage.getItem('secure:passWord')!)
      localStorage.removeItem('secure:passWord')
    }],
    ['not JSON', () => localStorage.setItem('secure:passWord', 'garbage')],
  ])('reads "" when the entry is %s', async (label, spoil) => {
    if (label !== 'missing') await secureSet('passWord', SECRET)
    spoil()
    await expect(secureGet('passWord')).resolves.toBe('')
  })

  it('cannot open entries after the key is lost', async () => {
    await secureSet('passWord', SECRET)
    // The entry is still in localStorage, but the empty vault leads to a newly generated key,
    // under which decryption fails.
    setKeyVault(memoryVault())
    await expect(secureGet('passWord')).resolves.toBe('')
  })

  it('removes an entry', async () => {
    await secureSet('passWord', SECRET)
    await secureRemove('passWord')
    expect(localStorage.getItem('secure:passWord')).toBeNull()
    await expect(secureGet('passWord')).resolves.toBe('')
  })

  // The first two cases end before any encryption; the third fails while fetching the key and ends
  // in the catch block. "older" is written while storage still works, so its removal can be seen.
  it.each([
    ['Web Crypto', () => vi.stubGlobal('crypto', undefined)],
    ['IndexedDB', () => setKeyVault(null)],
    ['a working key store', () => setKeyVault({ get: () => Promise.reject(new Error('quota')), putIfAbsent: () => Promise.reject(new Error('quota')) })],
  ])('without %s stores nothing, drops the older value and reads ""', async (_label, disable) => {
    await secureSet('passWord', 'older')
    disable()
    await secureSet('passWord', SECRET)
    expect(storedTexts()).not.toContain('13800000000')
    expect(localStorage.getItem('secure:passWord')).toBeNull()
    await expect(secureGet('passWord')).resolves.toBe('')
  })
})

// A minimal IndexedDB stand-in: one object store, get/add, transactions completing after their requests.
function fakeIndexedDb() {
  // Database name, then store name, then key. The map belongs to one factory: opening again
  // through the same factory finds the old data, another factory starts empty.
  const databases = new Map<string, Map<string, Map<unknown, unknown>>>()
  // Callbacks run in a later task because callers attach their handlers only after the request
  // object has been returned.
  const later = (fn: () => void) => setTimeout(fn, 0)
  function transaction(stores: Map<string, Map<unknown, unknown>>) {
    let pending = 0
    const tx: Record<string, any> = {
      objectStore(name: string) {
        const data = stores.get(name)!
        const request = (run: () => unknown) => {
          const req: Record<string, any> = {}
          pending++
          later(() => {
            try {
              req.result = run()
              req.onsuccess?.()
            } catch (e) {
              req.error = e
              req.onerror?.()
              tx.error = e
              tx.onerror?.()
            }
            // Counted down after the handlers have run, so a request made inside `onsuccess` holds
            // completion back. When `putIfAbsent` finds no key, its get makes the count 1, the add
            // issued from the handler makes it 2, and it falls to 1 and then 0; only then does
            // `oncomplete` fire, with the key already stored.
            if (--pending === 0) later(() => tx.oncomplete?.())
          })
          return req
        }
        return {
          get: (k: unknown) => request(() => data.get(k)),
          add: (v: unknown, k: unknown) =>
            request(() => {
              if (data.has(k)) throw new Error('ConstraintError')
              data.set(k, v)
            }),
        }
      },
    }
    return tx
  }
  const factory = {
    open(name: string) {
      const req: Record<string, any> = {}
      later(() => {
        let stores = databases.get(name)
        const fresh = !stores
        if (!stores) databases.set(name, (stores = new Map()))
        const db = {
          objectStoreNames: { contains: (s: string) => stores!.has(s) },
          createObjectStore: (s: string) => stores!.set(s, new Map()),
          transaction: () => transaction(stores!),
          close: () => undefined,
        }
        req.result = db
        // The upgrade handler must run before success, since it creates the store that later
        // transactions look up. `result` is set before both because they read it.
        if (fresh) req.onupgradeneeded?.()
        req.onsuccess?.()
      })
      return req
    },
  }
  return factory as unknown as IDBFactory
}

describe('indexedDbVault', () => {
  it('stores the first key and hands back the kept one to a later writer', async () => {
    const vault = indexedDbVault(fakeIndexedDb())
    const gen = () => crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
    await expect(vault.get()).resolves.toBeUndefined()
    const first = await gen()
    const second = await gen()
    await expect(vault.putIfAbsent(first)).resolves.toBe(first)
    // `toBe` can compare identity because this map returns the very object it was given, without
    // cloning it.
    await expect(vault.putIfAbsent(second)).resolves.toBe(first)
    await expect(vault.get()).resolves.toBe(first)
  })

  it('keeps the key across restarts of the app, and only in its own database', async () => {
    const db = fakeIndexedDb()
    setKeyVault(indexedDbVault(db))
    await secureSet('passWord', SECRET)
    // A new vault on the same database drops the cached key, so the read has to fetch it from the
    // store.
    setKeyVault(indexedDbVault(db))
    await expect(secureGet('passWord')).resolves.toBe(SECRET)
    setKeyVault(indexedDbVault(fakeIndexedDb()))
    await expect(secureGet('passWord')).resolves.toBe('')
  })
})
