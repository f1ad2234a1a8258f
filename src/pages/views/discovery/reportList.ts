// What the report lists share: the filter mark, the pause before a typed search loads, and route records that
// travel percent-encoded.

type Rec = Record<string, any>

export const SEARCH_PAUSE_MS = 500

const isRec = (v: unknown): v is Rec => v !== null && typeof v === 'object' && !Array.isArray(v)

/** A value that counts as chosen: a list with an element, anything but '', 0, false or absent (so "0" counts). */
export function valueSet(v: unknown): boolean {
  if (Array.isArray(v)) return v.length > 0
  return !(v === '' || v === 0 || v === false || v === undefined || v === null)
}

const OWN_SWITCHES = ['singleBalanceShowTagIndex', 'zero', 'lose']

/** The filter mark of an applied record; the three balance switches take no part once one of them is on. */
export function filterMarked(record: unknown): boolean {
  if (!isRec(record)) return false
  const skip = Number(record.singleBalanceShowTagIndex) === 1 || record.zero === true || record.lose === true
  return Object.entries(record).some(([k, v]) => !(skip && OWN_SWITCHES.includes(k)) && valueSet(v))
}

/** A record for a route query. */
export const encodedRecord = (record: unknown): string => encodeURIComponent(JSON.stringify(record ?? {}))

/** A record from a route query, decoded once; null when it is not a record. */
export function decodedRecord(text: unknown): Rec | null {
  if (typeof text !== 'string' || text === '') return null
  let plain = text
  try {
    plain = decodeURIComponent(text)
  } catch {
    // the runtime may have decoded it already
  }
  for (const candidate of [plain, text]) {
    try {
      const v = JSON.parse(candidate)
      if (isRec(v)) return v
    } catch {
      // try the next reading
    }
  }
  return null
}
