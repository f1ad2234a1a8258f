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

export const SEARCH_DELAY = 500
