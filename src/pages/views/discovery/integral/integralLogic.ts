// The points shop's rules: the ledger's kinds and signs, the exchange form and what an exchange sends.
import type { WireBody, WireData, WireRowPart } from '@/wire'
import type { Rec } from '@/common/records'

export const POINT_KINDS: Readonly<Record<number, string>> = {
  1: '平台增加',
  2: '平台扣减',
  3: '推荐注册',
  4: '推荐购买',
  5: '购买用户数',
  6: '短信充值',
  7: '存储空间',
  8: '产品续费',
  9: '商户消费',
}

/** Kinds 2 and 9 take points away. */
export const pointSign = (type: unknown): '-' | '+' => (Number(type) === 2 || Number(type) === 9 ? '-' : '+')

export const DEFAULT_GOODS_PICTURE = '/static/home/about_app.png'

const orDash = (v: unknown) => (v === undefined || v === null || v === '' ? '-' : String(v))
const orZero = <T>(v: T | null | undefined) => (v === undefined || v === null || v === '' ? 0 : v)

export interface GoodsCard {
  picture: string
  name: string
  summary: string
  points: string
  price: string
  quota: string
  stock: string
}

/** The lines of a points goods card; `prefix` goes before a stored picture. */
export function goodsCard(g: WireRowPart<'back/bussinessIntegralCommodity/listBussinessIntegralCommodityPageInfo', 'picture' | 'name' | 'summary' | 'pointPrice' | 'price' | 'quotaQty' | 'stock'>, prefix: string): GoodsCard {
  const pic = g?.picture ? String(g.picture) : ''
  return {
    picture: pic ? (pic.includes(prefix) ? pic : prefix + pic) : DEFAULT_GOODS_PICTURE,
    name: orDash(g?.name),
    summary: orDash(g?.summary),
    points: `${orZero(g?.pointPrice)}积分`,
    price: `${orZero(g?.price)}元`,
    quota: `限购：${orZero(g?.quotaQty)}`,
    stock: `库存：${orZero(g?.stock)}`,
  }
}

/** The exchange page for a goods, the record as URI-encoded JSON text in `obj`. */
export const exchangeUrl = (goods: Rec): string => `/pages/views/discovery/integral/exchange_product?obj=${encodeURIComponent(JSON.stringify(goods))}`

/** The goods record handed over in `obj`; an empty record when absent or unreadable. */
export function goodsOfQuery(obj: unknown): Rec {
  if (typeof obj !== 'string' || !obj) return {}
  try {
    const v: unknown = JSON.parse(obj)
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Rec) : {}
  } catch {
    return {}
  }
}

export interface ExchangeForm {
  consignee: string
  phone: string
  /** province, city and district names */
  region: string[]
  address: string
}

export type ExchangeField = 'consignee' | 'phone' | 'region' | 'address'

const PHONE = /^1[3-9]\d{9}$/

/** The message of one field's rule, '' when it passes. */
export function exchangeError(form: ExchangeForm, field: ExchangeField): string {
  switch (field) {
    case 'consignee':
      return form.consignee.trim() ? '' : '请输入收货人姓名'
    case 'phone':
      if (!form.phone.trim()) return '请输入收货人电话'
      return PHONE.test(form.phone.trim()) ? '' : '请输入有效电话'
    case 'region':
      return form.region.some((n) => n) ? '' : '请选择地区'
    case 'address':
      return form.address.trim() ? '' : '请输入详细地址'
  }
}

export const EXCHANGE_FIELDS: readonly ExchangeField[] = ['consignee', 'phone', 'region', 'address']

export function exchangeErrors(form: ExchangeForm): Partial<Record<ExchangeField, string>> {
  const out: Partial<Record<ExchangeField, string>> = {}
  for (const f of EXCHANGE_FIELDS) {
    const m = exchangeError(form, f)
    if (m) out[f] = m
  }
  return out
}

/** The quantity as the stepper holds it: a whole number of at least 1. */
export function stepQty(v: unknown): number {
  const n = Math.floor(Number(v))
  return Number.isFinite(n) && n >= 1 ? n : 1
}

/** What an exchange sends: `payPoint` is one piece's points; the service charges the quantity itself. */
export function exchangeBody(goods: WireRowPart<'back/bussinessIntegralCommodity/listBussinessIntegralCommodityPageInfo', 'commodityId' | 'pointPrice'>, form: ExchangeForm, qty: number): WireBody<'back/bussinessIntegralOrder/createBussinessIntegralOrder'> {
  const [province = '', city = '', area = ''] = form.region
  return {
    consignee: form.consignee.trim(),
    phone: form.phone.trim(),
    province,
    city,
    area,
    address: form.address.trim(),
    commodityId: goods?.commodityId ?? '',
    qty,
    payPoint: orZero(goods?.pointPrice),
  }
}

export const ORDER_STATUS_TEXT: Readonly<Record<number, string>> = { 1: '未发货', 2: '已发货' }

/** The seven rows of "配送信息" from the tracking reply ("-" for what it lacks). */
export function deliveryRows(info: Partial<WireData<'back/bussinessIntegralOrder/deliveryLogisticsInfo'>['info']> | null | undefined, ymdTime: (v: unknown) => string): Array<[string, string]> {
  const i = info ?? {}
  const time = i.deliveryTime === undefined || i.deliveryTime === null || i.deliveryTime === '' ? '' : ymdTime(i.deliveryTime) || String(i.deliveryTime)
  return [
    ['收件人:', orDash(i.consignee)],
    ['联系电话:', orDash(i.phone)],
    ['配送方式:', orDash(i.deliveryType)],
    ['配送物流:', orDash(i.company)],
    ['物流单号:', orDash(i.trackingNumber)],
    ['发货时间:', orDash(time)],
    ['收件地址:', orDash(i.address)],
  ]
}
