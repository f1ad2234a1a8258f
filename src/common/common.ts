// Helper set `common`: the build's addresses and version, the sign-in storage accessors,
// and (added once loaded: every page but the login page waits for `loadFormatters`) the code tables and formatters.
import client, { version, BASEURL, uploadImgUrl, type ResponseEnvelope } from '@/common/request'
import { getStorageSync, setStorageSync, removeStorageSync } from '@/platform/storage'
import { secureSet } from '@/platform/secureStorage'
import type { Formatters } from '@/common/formatters'
import { onCoreLoaded } from '@/common/coreSlot'

function storedText(key: string): string {
  const value = getStorageSync(key)
  if (typeof value === 'string') return value
  if (typeof value === 'number') return String(value)
  return ''
}

/** How long a report query may take before its failure callback runs. */
export const REQUEST_LIMIT_MS = 30000

type Callback = (reply: any) => unknown

function isSuccess(reply: ResponseEnvelope | undefined): boolean {
  const code = reply?.code
  return (typeof code === 'number' || (typeof code === 'string' && code.trim() !== '')) && Number(code) === 2000
}

/**
 * The callback form of the app's transport: code 2000 calls `success` once with the whole reply; every
 * other outcome (another code, a sign-out code, no reply within the limit) calls `fail` once.
 */
function request(path: string, params: Record<string, unknown>, success?: Callback, fail?: Callback): void {
  let settled = false
  const settle = (callback: Callback | undefined, value: unknown) => {
    if (settled) return
    settled = true
    clearTimeout(timer)
    try {
      void callback?.(value)
    } catch (e) {
      console.warn('request callback failed', e)
    }
  }
  const timer = setTimeout(() => settle(fail, undefined), REQUEST_LIMIT_MS)
  client.post(path, params).then(
    (reply) => (isSuccess(reply) ? settle(success, reply) : settle(fail, reply)),
    (err: unknown) => settle(fail, (err as { response?: { data?: unknown } } | undefined)?.response?.data),
  )
}

const accessors = {
  request,
  version,
  /** The service's base address, ending in "/erpc/". */
  UPLOADURL: BASEURL,
  /** Base address of stored pictures. */
  IMGURL: uploadImgUrl,

  setToken(token: string): void {
    setStorageSync('accessToken', token)
  },
  /** The stored login token, or '' before any login. */
  getToken(): string {
    return storedText('accessToken')
  },
  removeToken(): void {
    removeStorageSync('accessToken')
  },
  /** The chosen business's login record as JSON text. */
  setLoginInfo(text: string): void {
    setStorageSync('loginInfo', text)
  },
  setAccountList(list: unknown[]): void {
    setStorageSync('accountList', list)
  },
  /** The businesses of the last login that listed several, or ''. */
  getAccountList(): any[] | '' {
    const list = getStorageSync('accountList')
    return Array.isArray(list) ? list : ''
  },
  /** Remembered sign-in (JSON text) into protected storage; callers need not wait for it. */
  setPassWord(text: string): Promise<void> {
    return secureSet('passWord', text).catch(() => undefined)
  },
  setMoblePhone(account: string): void {
    setStorageSync('phoneNumber', account)
  },
}

export type Common = typeof accessors & Formatters

// The formatters and their date library are not on the first screen: the login page uses none of them.
const common = { ...accessors } as Common

let formattersLoad: Promise<void> | undefined

// the app core carries them too, for code that has the core before any page (tests)
onCoreLoaded((c) => Object.assign(common, c.formatters))

/** Adds the code tables and formatters to `common`, once; a failed load may be tried again. */
export function loadFormatters(): Promise<void> {
  formattersLoad ??= import('@/common/formatters').then(
    (m) => {
      Object.assign(common, m.default)
    },
    (e: unknown) => {
      formattersLoad = undefined
      throw e
    },
  )
  return formattersLoad
}

export default common
