// Helper set `common`: the build's addresses and version, the sign-in storage accessors,
// and (spread in by their own module) the code tables and formatters.
import { version, BASEURL, uploadImgUrl } from '@/common/request'
import { getStorageSync, setStorageSync, removeStorageSync } from '@/platform/storage'
import { secureSet } from '@/platform/secureStorage'
import formatters, { type Formatters } from '@/common/formatters'

function storedText(key: string): string {
  const value = getStorageSync(key)
  if (typeof value === 'string') return value
  if (typeof value === 'number') return String(value)
  return ''
}

const accessors = {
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

const common: Common = {
  ...accessors,
  ...formatters,
}

export default common
