// Passwords arrive as the MD5 hex of what the operator typed; only a salted scrypt hash of that is stored.
// Checks at request time run on the worker pool, a few at a time: a burst of sign-ins neither blocks the
// request thread nor takes every pool thread from the file reads of the served app.
import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto'

const SCRYPT_KEYLEN = 32
/** Pool threads that password work may hold at once (the pool has 4 unless UV_THREADPOOL_SIZE says more). */
const POOL_SHARE = Math.max(1, Math.floor(Number(process.env.UV_THREADPOOL_SIZE || 4) / 2))

let running = 0
const waiting: Array<() => void> = []

async function limited<T>(work: () => Promise<T>): Promise<T> {
  if (running >= POOL_SHARE) await new Promise<void>((go) => waiting.push(go))
  else running += 1
  try {
    return await work()
  } finally {
    const next = waiting.shift()
    // the freed slot passes straight to the next waiter
    if (next) next()
    else running -= 1
  }
}

function scryptAsync(text: string, salt: Buffer, keylen: number): Promise<Buffer> {
  return limited(() => new Promise((resolve, reject) => scrypt(text, salt, keylen, (err, key) => (err ? reject(err) : resolve(key)))))
}

function format(salt: Buffer, hash: Buffer): string {
  return `scrypt$${salt.toString('hex')}$${hash.toString('hex')}`
}

/** For seeding, before the service takes requests. */
export function hashPassword(md5hex: string): string {
  const salt = randomBytes(16)
  return format(salt, scryptSync(md5hex.toLowerCase(), salt, SCRYPT_KEYLEN))
}

/** For requests (registration, password changes). */
export async function hashPasswordAsync(md5hex: string): Promise<string> {
  const salt = randomBytes(16)
  return format(salt, await scryptAsync(md5hex.toLowerCase(), salt, SCRYPT_KEYLEN))
}

export async function verifyPassword(md5hex: string, stored: string): Promise<boolean> {
  const [scheme, saltHex, hashHex] = String(stored).split('$')
  if (scheme !== 'scrypt' || !saltHex || !hashHex) return false
  const expected = Buffer.from(hashHex, 'hex')
  if (expected.length === 0) return false
  const actual = await scryptAsync(String(md5hex).toLowerCase(), Buffer.from(saltHex, 'hex'), expected.length)
  return timingSafeEqual(actual, expected)
}
