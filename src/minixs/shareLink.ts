// The web link that shows a shared bill or a settlement unit's statement without a login.
import { type Rec, text, isRec as isRecord } from '@/common/records'

export const SHARE_TITLE = '青禾进销存'
export const SHARE_SUMMARY = '管理企业一丝不苟，积累财富必备帮手'

export interface ShareDecimals {
  numberDecimal?: unknown
  priceDecimal?: unknown
  moneyDecimal?: unknown
  discountDecimal?: unknown
  taxDecimal?: unknown
  exchangeRateDecimal?: unknown
}

const DECIMAL_KEYS: Array<keyof ShareDecimals> = ['numberDecimal', 'priceDecimal', 'moneyDecimal', 'discountDecimal', 'taxDecimal', 'exchangeRateDecimal']

/** Page and first key of a shared link: kind 1 a bill (exchange bills have their own page), kind 2 a statement. */
export function sharePage(kind: unknown, billType: unknown): { path: string; key: string } | null {
  const k = Number(kind)
  if (k === 1) {
    const exchange = ['104', '204'].includes(text(billType).trim())
    return { path: exchange ? 'pages/views/share/share_orderDetailHuan' : 'pages/views/share/share_orderDetail', key: 'billId' }
  }
  if (k === 2) return { path: 'pages/views/share/comeAndGo', key: 'settlementCostomerId' }
  return null
}

/**
 * The link: base, page, then the id, the operator's business and account, the business name, the six decimals and
 * the service's grant of this one link. Every value is URI-encoded, so a name with "&", "#" or "=" arrives whole;
 * the link never carries the operator's own token.
 */
export function billShareLink(base: string, kind: unknown, id: unknown, login: unknown, decimals: unknown, billType?: unknown, shareToken?: unknown): string {
  const page = sharePage(kind, billType)
  if (!page) return ''
  const l = isRecord(login) ? login : {}
  const staff = isRecord(l.staffInfo) ? l.staffInfo : {}
  const bussiness = isRecord(l.bussiness) ? l.bussiness : {}
  const d = isRecord(decimals) ? decimals : {}
  const pairs: Array<[string, unknown]> = [
    [page.key, id],
    ['bussinessId', staff.bussinessId],
    ['accountId', staff.accountId],
    ['name', bussiness.name],
    ...DECIMAL_KEYS.map((k) => [k, d[k]] as [string, unknown]),
    ['shareToken', shareToken],
  ]
  return `${base}${page.path}?${pairs.map(([k, v]) => `${k}=${encodeURIComponent(text(v))}`).join('&')}`
}
