// The count bill (303): what the operator counted in the warehouse under a stock check. Plain functions of
// plain records: its own checks before a save, and the lines it takes from the stock-taking page.
import type { GoodsLine } from '@/store/lines'
import { type Rec, has, isRec, text } from '@/common/records'

const isBatch = (l: GoodsLine) => Number(l?.detailInfo?.commodityInfo?.spuInfo?.batchTag) === 1

/** Every line takes its counted quantity (`num`) as `qty`; the first line counted at nothing or 0 stops the save. */
export function countQuantityGap(lines: GoodsLine[]): string | null {
  for (const [i, line] of lines.entries()) {
    line.qty = line.num
    if (!has(line.qty) || Number(line.qty) === 0) return `第${i + 1}个商品数量不能为空`
  }
  return null
}

/**
 * The same goods counted on more than one line (batch goods: the same goods and batch number), one message per
 * group in the order first met, joined by ","; empty when every line stands alone.
 */
export function repeatedCountLines(lines: GoodsLine[]): string {
  const goodsOf = (l: GoodsLine) => text(l?.detailInfo?.detailId)
  const messages: string[] = []
  for (const line of lines) {
    const batch = isBatch(line)
    const rows = lines
      .map((other, i) => ({ other, row: i + 1 }))
      .filter(({ other }) => goodsOf(other) === goodsOf(line) && (!batch || text(other.batchName) === text(line.batchName)))
      .map(({ row }) => row)
    if (rows.length < 2) continue
    const message = `第${rows.join('、')}行存在${batch ? '批号商品' : '商品'}重复，请重新确认`
    if (!messages.includes(message)) messages.push(message)
  }
  return messages.join(',')
}

/** The first required custom line field left empty, over the lines and each line's fields in order. */
export function countCustomLineGap(lines: GoodsLine[]): string | null {
  for (const [g, line] of lines.entries()) {
    const fields = Array.isArray(line?.customClearList) ? line.customClearList : []
    for (const [y, f] of fields.entries()) {
      if (Number(f?.isRequired) === 1 && !has(f.value)) return `第${g + 1}个商品的自定义表体的第${y + 1}项不能为空`
    }
  }
  return null
}

/** The lines of an edited count bill as the stock-taking page hands them over, made the page's working lines. */
export function handedCountLines(given: unknown): GoodsLine[] {
  return (Array.isArray(given) ? given.filter(isRec) : []).map((src) => {
    const unit = src.detailInfo?.unitInfo
    return {
      ...src,
      relationDetailId: src.detailId ?? '',
      relationBillId: src.billId ?? '',
      priceName: isRec(unit) ? text(unit.name) : '',
      unitObj: isRec(unit) ? unit : '',
      unitName: isRec(unit) ? (unit.unitId ?? '') : '',
      batchName: src.batchNo ?? '',
    }
  })
}

/** The counting staff records of an edited bill as the save compares them with the header's staff. */
export function loadedCountStaff(objStock: unknown): Rec[] {
  const staff = isRec(objStock) && Array.isArray(objStock.handleStaffIds) ? objStock.handleStaffIds.filter(isRec) : []
  return staff.map((s) => ({ staffId: s.staffId ?? s.staffInfo?.staffId ?? '', billStaffId: s.billStaffId }))
}

/** The `warehouseStock` record a route hands in as JSON text; anything else opens with no warehouse. */
export function warehouseStockFromQuery(v: unknown): Rec {
  if (typeof v !== 'string' || !v.trim()) return {}
  try {
    const parsed: unknown = JSON.parse(v)
    return isRec(parsed) ? parsed : {}
  } catch {
    return {}
  }
}
