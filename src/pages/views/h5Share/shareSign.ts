// The signature of a shared statement or bill link: the page recomputes it from its own query before
// asking for anything. It only catches altered or hand-made links early; the service checks the grant.
import md5lib from 'js-md5'

export const CUSTOMER_SUPPLIER = 'pages/views/h5Share/customerSupplier'
export const PAY_COLLECTION = 'pages/views/h5Share/customerSupplierPayCollection'
export const SALE_OUT = 'pages/views/h5Share/saleOut'

/** The signed keys of each page, in signing order. */
export const SIGNED_KEYS: Record<string, readonly string[]> = {
  [CUSTOMER_SUPPLIER]: ['bussinessId', 'accountId', 'customerId', 'startDate', 'endDate', 'billType', 'accountTag'],
  [PAY_COLLECTION]: ['bussinessId', 'accountId', 'customerId', 'startDate', 'endDate', 'mark', 'billType', 'handleStaffId'],
  [SALE_OUT]: ['bussinessId', 'accountId', 'billId'],
}

/** Shared with the service that issues the links. */
export const SHARE_PREFIX: string = import.meta.env.VITE_H5_SHARE_PREFIX || 'lc'

export const INVALID_LINK = '无效参数'

const md5 = (text: string): string => md5lib.md5(text)

type Query = Record<string, unknown>

/** "k1=v1&k2=v2…" over the signed keys, values as received; null when one is missing. */
export function signedText(query: Query, keys: readonly string[]): string | null {
  const pairs: string[] = []
  for (const k of keys) {
    const v = query[k]
    if (typeof v !== 'string') return null
    pairs.push(`${k}=${v}`)
  }
  return pairs.join('&')
}

export function expectedKey(text: string, prefix: string = SHARE_PREFIX): string {
  return md5(prefix + md5(text))
}

/** Whether the link's `key` is the signature of its signed values, character for character. */
export function linkSigned(query: Query, keys: readonly string[], prefix: string = SHARE_PREFIX): boolean {
  const text = signedText(query, keys)
  const key = query.key
  return text !== null && typeof key === 'string' && key === expectedKey(text, prefix)
}
