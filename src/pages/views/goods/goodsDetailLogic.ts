// The goods detail page's rules without the page: the show chain's record, the sheet "更多功能", the bill menu,
// the hand-off of the goods into a new bill and the panels' lines.
import Decimal from 'decimal.js'
import type { Rec } from '@/common/records'

export type { Rec }

export const GOODS_TAB = 'pages/tabbar/goods'
export const GOODS_PICKER = 'components/public-components/add-goods'
export const BILL_CENTRE = 'pages/views/discovery/operation-control'

export const DETAIL_MSG = {
  stopped: '该商品已停用',
  purchaseStopped: '该商品已停止采购',
  freeItems: '自由项商品暂不支持编辑',
} as const

export interface SheetEntry {
  name: string
  type: number
  img: string
}

const SHEET: SheetEntry[] = [
  { name: '开单', type: 1, img: '/static/newpic/home_tile_bill.svg' },
  { name: '修改', type: 2, img: '/static/img/modify.svg' },
  { name: '删除', type: 10, img: '/static/img/audit_error.svg' },
  { name: '启用商品', type: 3, img: '/static/img/audit_success.svg' },
  { name: '停用商品', type: 4, img: '/static/img/audit_no.svg' },
  { name: '开启采购', type: 5, img: '/static/img/changgou.svg' },
  { name: '关闭采购', type: 6, img: '/static/img/audit_no.svg' },
]

export interface SheetRights {
  /** 2837 under 2833: stop a goods item */
  stop: boolean
  /** 2838 under 2833: stop its purchasing */
  stopPurchasing: boolean
  /** 2836: delete */
  remove: boolean
}

/** The sheet's entries by the goods' state, the operator's rights and the page below. */
export function sheetEntries(spu: Rec | undefined, rights: SheetRights, below: string): SheetEntry[] {
  const on = Number(spu?.status) === 1
  const buying = Number(spu?.purchasingStatus) === 1
  const dropped = new Set<number>([on ? 3 : 4, buying ? 5 : 6])
  if (!rights.stop) dropped.add(4)
  if (!rights.stopPurchasing) dropped.add(6)
  if (!rights.remove) dropped.add(10)
  if (Number(spu?.status) === 2) dropped.add(1)
  let out = SHEET.filter((e) => !dropped.has(e.type))
  if (below === GOODS_PICKER) out = out.filter((e) => e.type === 2)
  return out.map((e) => ({ ...e }))
}

export interface BillType {
  id: number
  name: string
  auth: number
  route: string
}

export const BILL_TYPES: BillType[] = [
  { id: 101, name: '采购订单', auth: 2634, route: 'pages/views/purchase-management/order/purchase-order' },
  { id: 102, name: '采购入库单', auth: 2635, route: 'pages/views/purchase-management/order/purchase-in-order' },
  { id: 103, name: '采购退货单', auth: 2636, route: 'pages/views/purchase-management/order/purchase-return-order' },
  { id: 104, name: '采购换货单', auth: 2637, route: 'pages/views/purchase-management/order/purchase-exchange-order' },
  { id: 105, name: '获赠单', auth: 2638, route: 'pages/views/purchase-management/order/get-order' },
  { id: 201, name: '销售订单', auth: 2624, route: 'pages/views/sale-management/order/sale-order' },
  { id: 202, name: '销售出库单', auth: 2625, route: 'pages/views/sale-management/order/sale-out-order' },
  { id: 203, name: '销售退货单', auth: 2626, route: 'pages/views/sale-management/order/saleReturn-order' },
  { id: 204, name: '销售换货单', auth: 2627, route: 'pages/views/sale-management/order/sale-barter-order' },
  { id: 206, name: '赠送单', auth: 2629, route: 'pages/views/sale-management/order/present-order' },
  { id: 304, name: '报损单', auth: 2642, route: 'pages/views/stork-management/order/breakage-order' },
  { id: 305, name: '报溢单', auth: 2643, route: 'pages/views/stork-management/order/premium-order' },
  { id: 306, name: '调拨单', auth: 2640, route: 'pages/views/stork-management/order/allotNot-order' },
  { id: 311, name: '调拨申请单', auth: 2639, route: 'pages/views/stork-management/order/allot-order' },
]

export interface MenuEntry {
  id: number
  name: string
  types: string
}

/** The bill menu: the granted bill types in three groups (purchase, sales, stock), always three. */
export function billMenu(granted: (auth: number) => boolean): MenuEntry[][] {
  const groups: MenuEntry[][] = [[], [], []]
  for (const t of BILL_TYPES) {
    if (!granted(t.auth)) continue
    const g = Number(String(t.id)[0]) - 1
    groups[g].push({ id: t.id, name: t.name, types: `${g}-${groups[g].length}` })
  }
  return groups
}

export function billTypeOf(id: unknown): BillType | undefined {
  return BILL_TYPES.find((t) => t.id === Number(id))
}

const isSale = (t: number) => t >= 201 && t <= 206
const isPurchase = (t: number) => t >= 101 && t <= 105

/**
 * The one-goods hand-off: the refusal, or the line list for the bill. The line is the goods list row, for a
 * sales bill always, for other bills only for a stocked goods.
 */
export function handOff(billType: number, spu: Rec | undefined, row: Rec | undefined, moneyDecimal: unknown): { refused: string } | { list: Rec[] } {
  if (Number(spu?.status) === 2) return { refused: DETAIL_MSG.stopped }
  if (isPurchase(billType) && Number(spu?.purchasingStatus) === 2) return { refused: DETAIL_MSG.purchaseStopped }
  const hasRow = row && Object.keys(row).length > 0
  const rowSpu = row?.detailInfo?.commodityInfo?.spuInfo ?? {}
  const stocked = Number(rowSpu.serverTag ?? 2) === 2
  if (!hasRow || (!isSale(billType) && !stocked)) return { list: [] }
  const line: Rec = { ...row }
  const places = Number.isInteger(Number(moneyDecimal)) ? Number(moneyDecimal) : 2
  const zero = new Decimal(0).toFixed(places)
  Object.assign(line, { qty: 0, num: 0, price: 0, discount: 100, tax: 0, money: zero, discountMoney: zero, taxMoney: zero, isOpen: true })
  const min = Number(row?.detailInfo?.detailInto?.orderQtyMin ?? row?.detailInfo?.orderQtyMin ?? 0) || 0
  line.qty = [201, 202, 203, 204, 206].includes(billType) ? min : 1
  if (Number(rowSpu.serialTag) === 1) line.goodQty = true
  return { list: [line] }
}

/** The detail record with each unit row's price and discount lines in the order of the business's types. */
export function withTypeLines(info: Rec, priceTypes: Rec[], discountTypes: Rec[]): Rec {
  const skuInfo = (Array.isArray(info?.skuInfo) ? info.skuInfo : []).map((s: Rec) => {
    const price = (t: Rec) => (Array.isArray(s.skuPriceInfo) ? s.skuPriceInfo.find((p: Rec) => String(p.priceType) === String(t.priceType)) : undefined)
    const discount = (t: Rec) => (Array.isArray(s.skuDiscountInfo) ? s.skuDiscountInfo.find((p: Rec) => String(p.discountType) === String(t.discountType)) : undefined)
    return {
      ...s,
      priceInfo: priceTypes.map((t) => ({ name: t.alias || t.name || '', priceType: t.priceType, price: price(t)?.price ?? '' })),
      discountInfo: discountTypes.map((t) => ({ name: t.alias || t.name || '', discountType: t.discountType, price: discount(t)?.price ?? '' })),
    }
  })
  return { ...info, skuInfo }
}

export interface ShownFile {
  kind: 'image' | 'video'
  url: string
}

export function shownFiles(info: Rec, prefix: string): ShownFile[] {
  const files = Array.isArray(info?.commodityFileInfo) ? info.commodityFileInfo : []
  return files.map((f: Rec) => {
    const url = String(f.url ?? '')
    return { kind: String(f.type ?? '').includes('mp4') ? 'video' : 'image', url: prefix && url.includes(prefix) ? url : prefix + url }
  })
}

/** What the picture area shows: one square picture, a carousel, or nothing. A lone video is shown too. */
export function pictureMode(files: ShownFile[], showPicture: boolean): 'single' | 'carousel' | 'none' {
  if (files.length >= 2) return 'carousel'
  if (files.length === 1 && (showPicture || files[0].kind === 'video')) return 'single'
  return 'none'
}

const isZero = (v: unknown) => v === undefined || v === null || v === '' || Number(v) === 0

/** The stock line: virtual stock with the base unit, then actual stock by the stock-unit setting. */
export function stockLine(info: Rec, unitAuthority: unknown): { virtual: string; actual: string } {
  const unit = info?.unitInfo?.[0]?.basicUnitInfo?.name ?? ''
  const virtual = `${isZero(info?.usableStock) ? 0 : info.usableStock}${isZero(info?.usableStock) ? '' : unit}`
  const actual =
    Number(unitAuthority) === 1
      ? `${isZero(info?.commodityStock) ? 0 : info.commodityStock}${isZero(info?.commodityStock) ? '' : unit}`
      : String(info?.converQty === undefined || info?.converQty === null || info?.converQty === '' ? 0 : info.converQty)
  return { virtual, actual }
}

export interface VariantLine {
  /** the variant's options joined, e.g. 红/大 */
  name: string
  virtual: string
  actual: string
  /** its own prices, by the business's price type names; the unpriced left out */
  prices: Array<{ alias: string; price: string }>
}

/**
 * The variant the page was opened from (a line's `commodityDetailId`), out of the goods row's variants: its
 * own stock and prices. Null when no variant is named, the row does not hold it, or it is a plain unit of a
 * goods without variants (the goods' own figures then are its figures).
 */
export function variantLine(row: Rec, detailId: unknown): VariantLine | null {
  if (detailId === undefined || detailId === null || String(detailId) === '') return null
  const skus: Rec[] = Array.isArray(row?.skuList) ? row.skuList : []
  const sku = skus.find((u) => String(u?.detailId) === String(detailId))
  const options: Rec[] = Array.isArray(sku?.specsOptionInfo) ? sku!.specsOptionInfo : []
  if (!sku || !options.length) return null
  const unit = String(sku.unitInfo?.name ?? '')
  const qty = (v: unknown) => (isZero(v) ? '0' : `${v}${unit}`)
  const prices = (Array.isArray(sku.skuPriceInfo) ? sku.skuPriceInfo : [])
    .filter((p: Rec) => !isZero(p?.price))
    .map((p: Rec) => ({ alias: String(p.alias ?? p.typeInfo?.alias ?? ''), price: String(p.price) }))
  return { name: options.map((o) => String(o?.optionName ?? '')).filter(Boolean).join('/'), virtual: qty(sku.usableStock), actual: qty(sku.commodityStock), prices }
}

// ---- panels ----

const dash = (v: unknown) => (v === undefined || v === null || String(v) === '' ? '-' : String(v))

export const SUMMARY_BESIDE_MAX = 15

export function infoLines(info: Rec): Array<{ label: string; value: string; below?: boolean }> {
  const spu = info?.spuInfo ?? {}
  const lines: Array<{ label: string; value: string; below?: boolean }> = [
    { label: '商品编号', value: dash(spu.number) },
    { label: '商品简称', value: dash(spu.abbreviation) },
    { label: '商品型号', value: dash(spu.model) },
    { label: '商品规格', value: dash(spu.norms) },
    { label: '商品产地', value: dash(spu.placeOfOrigin) },
    { label: '商品拼音码', value: dash(spu.pinyinCode) },
    { label: '商品类别', value: dash(Array.isArray(info?.parentNames) ? info.parentNames.join('/') : '') },
    { label: '商品品牌', value: dash(info?.brandInfo?.name) },
    { label: '参考周转天数', value: dash(spu.turnoverDay) },
    { label: '默认仓库', value: dash(info?.warehouseInfo?.name) },
    { label: '默认供应商', value: dash(info?.supplierInfo?.name) },
    { label: '近效期(天)', value: dash(spu.nearQualityGuaranteePeriod) },
    { label: '有效期(天)', value: dash(spu.qualityGuaranteePeriod) },
    { label: '副单位', value: dash(info?.unitInfo?.[0]?.munitInfo?.name) },
  ]
  const summary = spu.summary === undefined || spu.summary === null ? '' : String(spu.summary)
  if (summary) lines.push({ label: '商品备注', value: summary, below: [...summary].length > SUMMARY_BESIDE_MAX })
  for (const c of Array.isArray(info?.customInfo) ? info.customInfo : []) {
    const v = c?.customValueInfo?.[0]?.customValue
    if (v !== undefined && v !== null && String(v) !== '') lines.push({ label: String(c.name ?? ''), value: String(v) })
  }
  return lines
}

const round = (v: unknown, places: unknown) => {
  try {
    const p = Number.isInteger(Number(places)) ? Number(places) : 2
    return new Decimal(String(v)).toDecimalPlaces(p, Decimal.ROUND_HALF_UP).toFixed()
  } catch {
    return String(v ?? '')
  }
}

export interface UnitBlock {
  heading: string
  enabled: boolean
  tags: string[]
  fields: Array<{ label: string; value: string }>
}

export function unitBlocks(info: Rec, opts: { seeCost: boolean; numberDecimal: unknown; moneyDecimal: unknown }): UnitBlock[] {
  const u0 = info?.unitInfo?.[0] ?? {}
  return (Array.isArray(info?.skuInfo) ? info.skuInfo : []).map((s: Rec, i: number) => {
    const unitId = s.unitInfo?.unitId
    const tags: string[] = []
    if (unitId !== undefined && String(u0.warehouseUnitInfo?.unitId) === String(unitId)) tags.push('默认库存单位')
    if (unitId !== undefined && String(u0.saleUnitInfo?.unitId) === String(unitId)) tags.push('默认销售单位')
    if (unitId !== undefined && String(u0.purchaseUnitInfo?.unitId) === String(unitId)) tags.push('默认采购单位')
    const fields: Array<{ label: string; value: string }> = [{ label: '换算率:', value: s.conversion === undefined || s.conversion === null ? '' : String(s.conversion) }]
    const options = Array.isArray(s.specsOptionInfo) ? s.specsOptionInfo.map((o: Rec) => o.optionName).filter(Boolean) : []
    if (options.length) fields.push({ label: '自由项:', value: options.join('-') })
    fields.push({ label: '起订量:', value: s.orderQtyMin === undefined || s.orderQtyMin === null ? '' : String(s.orderQtyMin) })
    if (!isZero(s.averagePrice)) fields.push({ label: '成本单价:', value: opts.seeCost ? String(s.averagePrice) : '*' })
    if (!isZero(s.usableStock)) fields.push({ label: '虚拟库存:', value: round(s.usableStock, opts.numberDecimal) })
    if (!isZero(s.commodityStock)) fields.push({ label: '账面库存:', value: round(s.commodityStock, opts.numberDecimal) })
    if (s.barcode) fields.push({ label: '商品条码:', value: String(s.barcode) })
    for (const p of [...(s.priceInfo ?? []), ...(s.discountInfo ?? [])]) {
      if (!isZero(p.price)) fields.push({ label: `${p.name}:`, value: round(p.price, opts.moneyDecimal) })
    }
    return {
      heading: `${i === 0 ? '基本单位' : `辅助单位${i}`}：${dash(s.unitInfo?.name)}`,
      enabled: Number(s.status) === 1,
      tags,
      fields,
    }
  })
}

/** A record row's unit price: price × the bill's rate at the price decimals, 0 when either is missing. */
export function recordPrice(row: Rec, priceDecimal: unknown): string {
  const price = row?.price
  const rate = row?.billInfo?.exchangeRate
  if (price === undefined || price === null || price === '' || rate === undefined || rate === null || rate === '') return '0'
  try {
    const p = Number.isInteger(Number(priceDecimal)) && String(priceDecimal) !== '' ? Number(priceDecimal) : 2
    return new Decimal(String(price)).times(String(rate)).toDecimalPlaces(p, Decimal.ROUND_HALF_UP).toFixed()
  } catch {
    return '0'
  }
}

export function recordUnit(row: Rec): string {
  const options = Array.isArray(row?.specsOptionInfo) ? row.specsOptionInfo.map((o: Rec) => o.optionName).filter(Boolean) : []
  return dash(row?.commodityUnit?.name) + (options.length ? `/${options.join('、')}` : '')
}
