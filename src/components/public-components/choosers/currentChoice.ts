// What a chooser shows ticked when it opens: the choice the header or the line holds now.
import type { Rec } from '@/common/records'

const isSet = (v: unknown) => v !== undefined && v !== null && v !== ''

/** The warehouse a line (or the header) holds on one side ('out': out-warehouse, else in-warehouse). */
export function lineWarehouseOf(line: Rec | null | undefined, side: unknown): { id: string | number; name: string } {
  if (!line) return { id: '', name: '' }
  const [id, name] = side === 'out' ? [line.warehouseOut, line.warehouseOutName] : [line.warehouseInto, line.warehouseIntoName]
  const usable = (typeof id === 'number' || typeof id === 'string') && isSet(id) && String(id) !== '0'
  return usable ? { id, name: isSet(name) ? String(name) : '' } : { id: '', name: '' }
}

/** The unit a line holds now, as the unit sheet matches it: its unit id and its shown unit text. */
export function lineUnitOf(line: Rec | null | undefined): { unitId: unknown; name: unknown } | null {
  if (!line) return null
  const unitInfo = line.detailInfo?.unitInfo ?? {}
  return { unitId: line.unitObj?.unitId ?? line.unitId ?? unitInfo.unitId, name: line.unit ?? line.unitObj?.name ?? unitInfo.name }
}
