// The goods form's rules without the page: the record as loaded and as saved, the unit rows' rules, the
// typed and left values of prices and rates, the required values and the barcode checks.
import Decimal from 'decimal.js'
import { type Rec, blankText as blank, text as str } from '@/common/records'
import type { WireBody, WireField, WireId } from '@/wire'

export type { Rec }

export const RETAIL = '221'
export const TRADE = '222'
export const VALUE_MAX = 1_000_000
export const PICTURE_MAX = 48

export const GOODS_FORM_MSG = {
  rate: '现在的换算率不能小于第一个单位的换算率',
  unitTwice: '商品单位不能重复',
  locked: '该商品已被引用，不可修改单位信息',
  referenced: '当前商品单位已经被引用，无法删除',
  required: '为必填项，请重新填写！',
  saved: '保存成功',
  uploadFailed: '图片上传失败',
  leave: '是否确定舍弃已填写内容，退出当前页面？',
  saveAsk: '是否确定保存当前商品信息？',
} as const

export interface GoodsFields {
  commodityId: WireField
  number: string
  name: string
  classifyId: WireField
  placeOfOrigin: string
  norms: string
  model: string
  brandId: WireField
  warehouseId: WireField
  supplierId: WireField
  summary: string
  batchTag: WireField
  serialTag: WireField
  serverTag: WireField
  addLableIds: WireId[]
  pinyinCode: string
  abbreviation: string
  munitId: WireField
  [k: string]: unknown
}

export interface UnitRow {
  detailId: number
  basicUnitId: WireField | undefined
  basicUnitName: string
  evaluationFactor: unknown
  articleNumbering: string
  retailPrice: unknown
  tradePrice: unknown
}

export interface Picture {
  url: string
  commodityFileId?: WireId | null
  type?: string
}

export function emptyFields(): GoodsFields {
  return {
    commodityId: '',
    number: '',
    name: '',
    classifyId: '',
    placeOfOrigin: '',
    norms: '',
    model: '',
    brandId: '',
    warehouseId: '',
    supplierId: '',
    summary: '',
    batchTag: '',
    serialTag: '',
    serverTag: '',
    addLableIds: [],
    pinyinCode: '',
    abbreviation: '',
    munitId: '',
  }
}

export function newRow(base = false): UnitRow {
  return { detailId: 0, basicUnitId: '', basicUnitName: '', evaluationFactor: base ? 1 : '', articleNumbering: '', retailPrice: '', tradePrice: '' }
}


function priceOf(list: unknown, type: string): unknown {
  const hit = Array.isArray(list) ? list.find((p: Rec) => String(p?.priceType) === type) : undefined
  return hit ? (hit.price ?? '') : ''
}

/** The form's fields, class name, pictures and unit rows from the goods read record. */
export function fromRead(info: Rec): { fields: GoodsFields; classifyName: string; pictures: Picture[]; rows: UnitRow[] } {
  const spu = info?.spuInfo ?? {}
  const fields = emptyFields()
  for (const k of ['commodityId', 'number', 'name', 'classifyId', 'placeOfOrigin', 'norms', 'model', 'summary', 'batchTag', 'serialTag', 'serverTag', 'pinyinCode', 'abbreviation', 'munitId'] as const) {
    fields[k] = (spu[k] ?? '') as never
  }
  fields.brandId = info?.brandInfo?.brandId ?? ''
  fields.warehouseId = info?.warehouseInfo?.warehouseId ?? ''
  fields.supplierId = info?.supplierInfo?.customerId ?? ''
  fields.addLableIds = Array.isArray(info?.commodityLabelInfo) ? info.commodityLabelInfo.map((l: Rec) => l?.labelId ?? l?.labelInfo?.labelId) : []
  const names = Array.isArray(info?.parentNames) ? info.parentNames : []
  const pictures = Array.isArray(info?.commodityFileInfo) ? info.commodityFileInfo.map((f: Rec) => ({ url: str(f.url), commodityFileId: f.commodityFileId, type: str(f.type) })) : []
  const rows: UnitRow[] = (Array.isArray(info?.skuInfo) ? info.skuInfo : []).map((s: Rec) => ({
    detailId: Number(s.detailId) || 0,
    basicUnitId: s.unitInfo?.unitId ?? '',
    basicUnitName: str(s.unitInfo?.name),
    evaluationFactor: blank(s.conversion) ? 1 : s.conversion,
    articleNumbering: str(s.barcode),
    retailPrice: priceOf(s.skuPriceInfo, RETAIL),
    tradePrice: priceOf(s.skuPriceInfo, TRADE),
  }))
  return { fields, classifyName: names.length ? str(names[names.length - 1]) : '', pictures, rows }
}

function toDecimal(v: unknown): Decimal | null {
  if (blank(v)) return null
  try {
    const d = new Decimal(str(v).trim())
    return d.isFinite() ? d : null
  } catch {
    return null
  }
}

const places = (v: unknown) => {
  const n = Number(v)
  return Number.isInteger(n) && n >= 0 ? n : 0
}

/**
 * A price or rate as typed: capped at 1000000 and cut to `decimals` places; a text still being typed
 * ("", "-", "3.") stays as it is.
 */
export function typedValue(v: unknown, decimals: unknown): string {
  const t = str(v)
  if (t === '' || t === '-' || /\.$/.test(t)) return t
  const d = toDecimal(t)
  if (!d) return t.replace(/[^\d.]/g, '')
  if (d.gt(VALUE_MAX)) return String(VALUE_MAX)
  const p = places(decimals)
  if (d.decimalPlaces() > p) return d.toDecimalPlaces(p, Decimal.ROUND_DOWN).toFixed()
  return t
}

/** A price as left: empty or negative becomes 0, else rounded to `decimals` and capped. */
export function leftPrice(v: unknown, decimals: unknown): string {
  const d = toDecimal(v)
  if (!d || d.lt(0)) return '0'
  return Decimal.min(d, VALUE_MAX).toDecimalPlaces(places(decimals), Decimal.ROUND_HALF_UP).toFixed()
}

/** A rate as left: rounded to `decimals` and capped (empty stays empty). */
export function leftRate(v: unknown, decimals: unknown): string {
  const d = toDecimal(v)
  if (!d) return blank(v) ? '' : ''
  return Decimal.min(d, VALUE_MAX).toDecimalPlaces(places(decimals), Decimal.ROUND_HALF_UP).toFixed()
}

/** An auxiliary rate must be above the base row's rate; the refusal or null. */
export function rateRefusal(rows: UnitRow[], i: number): string | null {
  if (i < 1 || blank(rows[i]?.evaluationFactor)) return null
  const base = toDecimal(rows[0]?.evaluationFactor) ?? new Decimal(1)
  const own = toDecimal(rows[i].evaluationFactor)
  if (!own || base.gte(own)) return GOODS_FORM_MSG.rate
  return null
}

/** The unit chooser may open for row i unless it is a loaded unit of a goods already used in bills. */
export function unitLocked(rows: UnitRow[], i: number, loadedCount: number, isQuote: unknown): boolean {
  return i < loadedCount && !blank(rows[i]?.basicUnitId) && Number(isQuote) === 1
}

/** Applies a unit choice to row i; the refusal when another row holds the same unit. */
export function chooseUnit(rows: UnitRow[], i: number, unit: Rec | null | undefined): string | null {
  const unitId = unit ? (unit.unitId ?? '') : ''
  const name = unit ? str(unit.name) : ''
  const row = rows[i]
  if (!row) return null
  if (blank(unitId)) {
    if (rows.some((r, j) => j !== i && blank(r.basicUnitId))) return GOODS_FORM_MSG.unitTwice
    row.basicUnitId = ''
    row.basicUnitName = ''
    return null
  }
  if (rows.length === 1 && blank(row.basicUnitId)) {
    row.basicUnitId = unitId
    row.basicUnitName = name
    return null
  }
  if (rows.some((r, j) => j !== i && str(r.basicUnitId) === str(unitId))) return GOODS_FORM_MSG.unitTwice
  row.basicUnitId = unitId
  row.basicUnitName = name
  return null
}

export function barcodeMessage(rowNumber: number): string {
  return `当前条码不能和第${rowNumber}行条码相同`
}

/** A scanned code for row i: the refusal naming the first other row holding it, or null. */
export function scanRefusal(rows: UnitRow[], i: number, code: string): string | null {
  const j = rows.findIndex((r, k) => k !== i && !blank(r.articleNumbering) && r.articleNumbering === code)
  return j < 0 ? null : barcodeMessage(j + 1)
}

/** The first pair of rows with one barcode: the earlier row's index and the later one's. */
export function duplicateBarcode(rows: UnitRow[]): { first: number; second: number } | null {
  for (let i = 0; i < rows.length; i++) {
    for (let j = i + 1; j < rows.length; j++) {
      if (!blank(rows[i].articleNumbering) && rows[i].articleNumbering === rows[j].articleNumbering) return { first: i, second: j }
    }
  }
  return null
}

export function unitCaption(i: number): string {
  return i === 0 ? '基本单位' : `辅助单位${i}`
}

/** The required-fields text, or null when nothing is missing. */
export function requiredText(fields: GoodsFields, rows: UnitRow[]): string | null {
  const missing: string[] = []
  if (blank(fields.name)) missing.push('商品名称')
  if (blank(fields.number)) missing.push('商品编号')
  if (blank(fields.classifyId)) missing.push('商品类别')
  rows.forEach((r, i) => {
    if (blank(r.basicUnitId)) missing.push(unitCaption(i))
    if (blank(r.evaluationFactor)) missing.push('换算率')
  })
  return missing.length ? missing.join('、') + GOODS_FORM_MSG.required : null
}

/** Leaving the name: the short name follows it while empty or still the filled-in value. */
export function fillShortName(fields: GoodsFields, filled: { value: string }): void {
  if (blank(fields.name)) return
  if (blank(fields.abbreviation) || fields.abbreviation === filled.value) {
    fields.abbreviation = [...fields.name].slice(0, 64).join('')
    filled.value = fields.abbreviation
  }
}

const zeroIfEmpty = (v: unknown) => (blank(v) ? 0 : v)

export function saveBody(fields: GoodsFields, rows: UnitRow[], pictures: Picture[], removeDetailIds: WireId[], removeFileIds: WireId[], editing: boolean): WireBody<'api/commodityInfo/addCommodityInfo'> {
  const baseUnit = rows.length ? (rows[0].basicUnitId ?? '') : ''
  return {
    munitId: editing ? fields.munitId : '',
    commodityId: editing ? fields.commodityId : 0,
    number: fields.number,
    name: fields.name,
    pinyinCode: editing ? fields.pinyinCode : '',
    abbreviation: fields.abbreviation,
    model: fields.model,
    norms: fields.norms,
    brandId: editing ? fields.brandId : '',
    warehouseId: editing ? fields.warehouseId : '',
    supplierId: editing ? fields.supplierId : '',
    summary: editing ? fields.summary : '',
    batchTag: editing ? fields.batchTag : '',
    serialTag: editing ? fields.serialTag : '',
    serverTag: editing ? fields.serverTag : '',
    addLableIds: editing ? [...fields.addLableIds] : [],
    placeOfOrigin: fields.placeOfOrigin,
    removeDetailIds: editing ? [...removeDetailIds] : [],
    removeFileIds: editing ? [...removeFileIds] : [],
    classifyId: fields.classifyId,
    picture: pictures.length ? pictures[0].url : '',
    basicUnitId: baseUnit,
    saleUnitId: baseUnit,
    purchaseUnitId: baseUnit,
    warehouseUnitId: baseUnit,
    pictureInfo: JSON.stringify(pictures.map((p) => ({ url: p.url }))),
    commodityInfoDetailInfo: JSON.stringify(
      rows.map((r) => ({
        detailId: editing && r.detailId ? r.detailId : 0,
        unitId: r.basicUnitId ?? '',
        conversion: zeroIfEmpty(r.evaluationFactor),
        barcode: r.articleNumbering ?? '',
        status: 1,
        orderQtyMin: 1,
        priceInfo: [
          { priceType: RETAIL, price: zeroIfEmpty(r.retailPrice) },
          { priceType: TRADE, price: zeroIfEmpty(r.tradePrice) },
        ],
      })),
    ),
  }
}

/** Results of uploads started together, kept in the order picked; the failed ones drop out. */
export function inPickedOrder<T>(results: Array<T | null>): { added: T[]; failed: number } {
  const added = results.filter((r): r is T => r !== null)
  return { added, failed: results.length - added.length }
}
