// Lines of a loaded bill (a copy, an edited draft or order, a bill made from source bills) handed to the store.
import type { GoodsLine } from '@/store/lines'
import { type Rec, isRec as isRecord } from '@/common/records'

type Commit = (mutation: string, payload: Rec) => void

/** Exchange bills keep their outgoing goods in a second list. */
export const isExchangeBill = (billType: unknown): boolean => ['104', '204'].includes(String(billType ?? '').trim())

/** "box/red-large" for goods with options, the unit's name for the rest, "" without a unit record. */
export function loadedUnitText(detailInfo: unknown): string {
  const detail = isRecord(detailInfo) ? detailInfo : {}
  const unit = detail.unitInfo
  if (!isRecord(unit)) return ''
  const name = unit.name == null ? '' : String(unit.name)
  if (Number(detail.isSpecsOption) !== 1) return name
  const options = Array.isArray(detail.specsOptionInfo) ? detail.specsOptionInfo : []
  const names = options.map((o) => (isRecord(o) && o.optionName != null ? String(o.optionName) : ''))
  return `${name}/${names.join('-')}`
}

/** A new record for the store: the working line of a loaded bill line. */
export function loadedLine(line: GoodsLine): GoodsLine {
  const src = isRecord(line) ? line : {}
  const detail = isRecord(src.detailInfo) ? src.detailInfo : {}
  const qty = src.qty
  return {
    ...src,
    gift: !!src.gift,
    unit: loadedUnitText(detail),
    unitObj: isRecord(detail.unitInfo) ? detail.unitInfo : 1,
    num: qty === '' || qty == null || Number(qty) === 0 ? 0 : qty,
    specsOption: '',
    specsOptionObj: '',
  }
}

/** A snapshot line of a draft: open and marked as the service's ordinary (non-gift) line. */
export function draftSnapshotLine(line: GoodsLine): GoodsLine {
  return { ...(isRecord(line) ? line : {}), isOpen: true, tag: 1 }
}

const listOf = (lines: unknown): GoodsLine[] => (Array.isArray(lines) ? lines : [])

/**
 * Replaces the working lists and their snapshots with the loaded lines. Each list gets its own records, so
 * later edits of the store lines and of the page's lines stay apart: the working lines are copied whole (they
 * are edited in place, down to their goods records), while a snapshot, which is only read, keeps new records of
 * the fields it writes and shares the rest with the read bill.
 */
export function storeLoadedLines(commit: Commit, billType: unknown, up: unknown, down: unknown = []): void {
  const ups = () => listOf(up).map(loadedLine)
  if (isExchangeBill(billType)) {
    const downs = () => listOf(down).map(loadedLine)
    commit('getGoodList', { list: ups(), type: 'back', dataType: 'up' })
    commit('getOldGoodList', { list: ups(), type: 'back', dataType: 'up', owned: true })
    commit('getGoodList', { list: downs(), type: 'back', dataType: 'down' })
    commit('getOldGoodList', { list: downs(), type: 'back', dataType: 'down', owned: true })
    return
  }
  commit('getGoodList', { list: ups(), type: 'back', dataType: 'up', discounTag: false })
  commit('getOldGoodList', { list: ups(), type: 'back', dataType: 'up', owned: true })
}

/** Writes only the snapshot of one side, from which the whole-bill discount is applied again. */
export function storeDraftSnapshot(commit: Commit, lines: unknown, dataType: unknown): void {
  commit('getOldGoodList', { list: listOf(lines).map(draftSnapshotLine), type: 'back', dataType })
}
