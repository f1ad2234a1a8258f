// What the goods information card and the goods lists show of one goods: attribute values, the unit
// conversion text and the stock text.
import { formatToFixed as commonFix } from '@/common/formatters'
import { dec, isNonZero } from '@/common/exact'
import { type Rec, text } from '@/common/records'
import { lineUnitId } from '@/store/lines'

/** The value of one list attribute of a goods record or goods line; empty for keys without a value. */
export function attributeValue(key: unknown, item: Rec | null | undefined): string {
  const detail = item?.detailInfo ?? {}
  const info = detail.commodityInfo ?? {}
  const spu = info.spuInfo ?? {}
  switch (key) {
    case 'operator_1_1':
      return text(spu.number)
    case 'operator_1_5':
      return text(spu.abbreviation)
    case 'operator_1_6':
      return text(spu.pinyinCode)
    case 'operator_1_7':
      return text(spu.norms)
    case 'operator_1_8':
      return text(spu.placeOfOrigin)
    case 'operator_1_9':
      return Array.isArray(info.parentNames) ? info.parentNames.join('/') : text(info.parentNames)
    case 'operator_1_10':
      return text(info.brandInfo?.name)
    case 'operator_1_11':
      return Array.isArray(info.commodityLabelInfo) ? info.commodityLabelInfo.map((l: Rec) => text(l?.labelInfo?.name)).join('、') : ''
    case 'operator_1_12':
      return text(spu.model)
    case 'operator_1_13':
      return text(detail.barcode)
    default:
      return ''
  }
}

export interface AttributeCell {
  key: string
  name: string
  value: string
}

/** The attribute cells to show, in the settings' order, without the empty ones. */
export function attributeCells(settings: unknown, item: Rec | null | undefined, skipKeys: string[] = []): AttributeCell[] {
  const rows = Array.isArray(settings) ? settings : []
  return rows
    .filter((r: Rec) => !skipKeys.includes(r?.key))
    .map((r: Rec) => ({ key: String(r.key), name: String(r.name ?? ''), value: attributeValue(r.key, item) }))
    .filter((c) => c.value !== '')
}

/**
 * "1A=12B" from the goods' units in their stored order; one unit gives the name of the one of conversion 1. Given
 * the line (or record) shown, the relation starts from its own unit ("1箱=24瓶" for a case line); a goods sold in
 * variants counts each variant in its own unit, so its line names that unit alone.
 */
export function unitConversionText(units: unknown, conversionRateDecimal: unknown, shown?: Rec | null): string {
  let list = Array.isArray(units) ? (units as Rec[]) : []
  if (!list.length) return ''
  const own = shown ? shownUnitId(shown) : ''
  const at = own === '' ? -1 : list.findIndex((u) => String(u?.unitId) === String(own))
  if (at >= 0) {
    if (String(shown?.detailInfo?.isSpecsOption) === '1') return text(list[at].name)
    list = [list[at], ...list.filter((_, i) => i !== at)]
  }
  if (list.length === 1) return list.find((u) => Number(u?.conversion) === 1)?.name ?? ''
  const first = list[0]
  let out = `1${first.name ?? ''}`
  for (const u of list.slice(1)) {
    const conv = dec(u.conversion)
    const value = conv.isZero() ? 0 : commonFix(dec(first.conversion).div(conv), conversionRateDecimal)
    out += `=${value === '' ? 0 : value}${u.name ?? ''}`
  }
  return out
}

/** The unit a line or goods record is shown in: the line's chosen unit, else its variant record's. */
function shownUnitId(item: Rec): unknown {
  const d = item.detailInfo ?? {}
  for (const v of [lineUnitId(item), d.unitId, d.unitInfo?.unitId]) if (v !== undefined && v !== null && v !== '') return v
  return ''
}

/** The stock after "库存：": with stock in basic units (setting 1) the figure and its unit, else the converted text. */
export function stockText(item: Rec | null | undefined, unitAuthority: unknown): string {
  const detail = item?.detailInfo ?? {}
  if (!isNonZero(detail.commodityStock)) return '0'
  if (String(unitAuthority) !== '1') return String(detail.converQty || 0)
  const sku = detail.unitInfo?.name ?? ''
  const basic = detail.commodityInfo?.unitInfo?.[0]?.basicUnitInfo?.name ?? ''
  const specs = String(detail.isSpecsOption ?? '') === '1'
  const unit = specs ? String(item?.unit ?? '').split('/')[0] || sku || basic : item?.priceName || sku || basic
  return `${detail.commodityStock}${unit}`
}

/**
 * The stock a goods card tells: the goods' own. A goods in variants names its first variant as its record, which
 * holds that variant's stock; the goods' total is the record's own figure.
 */
export function goodsCardStockText(record: Rec | null | undefined, unitAuthority: unknown): string {
  const detail = record?.detailInfo
  const total = record?.commodityStock
  if (!detail || String(detail.isSpecsOption ?? '') !== '1' || total === undefined || total === null || total === '') return stockText(record, unitAuthority)
  return stockText({ ...record, detailInfo: { ...detail, commodityStock: total } }, unitAuthority)
}

export function goodsStatus(item: Rec | null | undefined): { stopped: boolean; purchaseStopped: boolean; enabled: boolean } {
  const spu = item?.detailInfo?.commodityInfo?.spuInfo ?? {}
  return { stopped: String(spu.status) === '2', purchaseStopped: String(spu.purchasingStatus) === '2', enabled: String(spu.status) === '1' }
}
