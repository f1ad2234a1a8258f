// Bottom-sheet chooser: the unit list filter and the unit choice (mode 2).

export type UnitRow = Record<string, any>

/** Rows whose name is not empty and contains `text` (every named row when `text` is empty). */
export function filterUnits(rows: readonly UnitRow[] | null | undefined, text: string): UnitRow[] {
  return (rows ?? []).filter((r) => r && r.name !== undefined && r.name !== null && r.name !== '' && String(r.name).includes(text ?? ''))
}

/**
 * Key of a radio row. Unit and free-item combinations of one unit share the unit id, so the name (which
 * carries the free-item options) tells them apart.
 */
export function unitKey(row: UnitRow): string {
  return `${String(row.unitId ?? '')}\u0001${String(row.name ?? '')}`
}

/** The first shown row with that key, or empty text. */
export function rowForKey(rows: readonly UnitRow[], key: string): UnitRow | '' {
  return rows.find((r) => unitKey(r) === key) ?? ''
}

/**
 * The key of the row the line holds now: the same name (a free item's name carries its options), else the
 * same unit; empty when the list has neither.
 */
export function currentUnitKey(rows: readonly UnitRow[], current: { unitId?: unknown; name?: unknown } | null | undefined): string {
  if (!current) return ''
  const name = current.name === undefined || current.name === null ? '' : String(current.name)
  const id = current.unitId === undefined || current.unitId === null ? '' : String(current.unitId)
  const row = (name && rows.find((r) => String(r.name ?? '') === name)) || (id && rows.find((r) => String(r.unitId ?? '') === id)) || null
  return row ? unitKey(row) : ''
}

export const SEARCH_DELAY = 500
