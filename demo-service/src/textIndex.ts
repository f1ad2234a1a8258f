// A substring index over the short texts a list is searched by (names, codes, barcodes, mnemonic codes). Every
// one- and two-character piece of a text points at its rows, so a search reads the lists of its rarest pieces and
// checks only the rows they share, instead of every row. It answers what `LIKE '%text%'` answers: the text as
// written (no wildcards), Latin letters in either case.
//
// The index lives in the service's memory. Triggers count every change of the indexed tables in
// `text_index_version`, on any connection, so a read rebuilds the index only after the rows it covers changed
// (and not after every posted bill, which changes other tables).
import type Database from 'better-sqlite3'
import { prepared } from './statements'

/** Latin capitals to small ones, nothing else: SQLite's LIKE folds only these. */
const fold = (text: string): string => text.replace(/[A-Z]+/g, (s) => s.toLowerCase())

/** The rows of one business and the pieces of their texts. */
export class TextIndex {
  private readonly texts = new Map<number, string[]>()
  private readonly pieces = new Map<string, number[]>()

  /** `rows` in ascending id order (an id may come more than once, with more texts). */
  constructor(rows: Iterable<{ id: number; text: string }>) {
    let lastId = -Infinity
    for (const { id, text } of rows) {
      if (id < lastId) throw new Error('text index rows out of order')
      lastId = id
      const folded = fold(text)
      const list = this.texts.get(id)
      if (list) list.push(folded)
      else this.texts.set(id, [folded])
      const chars = Array.from(folded)
      for (let i = 0; i < chars.length; i++) {
        this.add(chars[i]!, id)
        if (i + 1 < chars.length) this.add(chars[i]! + chars[i + 1]!, id)
      }
    }
  }

  private add(piece: string, id: number): void {
    const list = this.pieces.get(piece)
    if (!list) this.pieces.set(piece, [id])
    else if (list[list.length - 1] !== id) list.push(id)
  }

  /** Ids of the rows one of whose texts holds `search`, ascending. */
  matching(search: string): number[] {
    const wanted = fold(search)
    const chars = Array.from(wanted)
    if (!chars.length) return [...this.texts.keys()]
    const keys = new Set(chars.length === 1 ? chars : chars.slice(1).map((c, i) => chars[i]! + c))
    const lists: number[][] = []
    for (const k of keys) {
      const list = this.pieces.get(k)
      if (!list) return []
      lists.push(list)
    }
    lists.sort((a, b) => a.length - b.length)
    let found = lists[0]!
    for (const list of lists.slice(1)) {
      if (found.length === 0) break
      found = intersect(found, list)
    }
    return chars.length <= 2 ? found : found.filter((id) => this.texts.get(id)!.some((t) => t.includes(wanted)))
  }
}

function intersect(small: number[], large: number[]): number[] {
  const out: number[] = []
  let j = 0
  for (const id of small) {
    // the lists are sorted: step through the large one, leaping when it is far behind
    if (large[j]! < id) {
      let step = 1
      while (j + step < large.length && large[j + step]! < id) step *= 2
      let lo = j + (step >> 1)
      let hi = Math.min(j + step, large.length)
      while (lo < hi) {
        const mid = (lo + hi) >> 1
        if (large[mid]! < id) lo = mid + 1
        else hi = mid
      }
      j = lo
    }
    if (j >= large.length) break
    if (large[j] === id) out.push(id)
  }
  return out
}

/**
 * The migration SQL that counts changes of `tables` (each with the columns whose change matters) under `name`.
 * The count starts from a random stamp, so a database built again (the demo's reset) never matches an index kept
 * from before.
 */
export function textIndexTriggers(name: string, tables: Array<{ table: string; columns: string[] }>): string {
  const bump = `UPDATE text_index_version SET v = v + 1 WHERE name = '${name}';`
  return [
    `CREATE TABLE IF NOT EXISTS text_index_version (name TEXT PRIMARY KEY, stamp TEXT NOT NULL, v INTEGER NOT NULL);`,
    `INSERT INTO text_index_version (name, stamp, v) VALUES ('${name}', lower(hex(randomblob(8))), 0);`,
    ...tables.flatMap(({ table, columns }) => [
      `CREATE TRIGGER ${name}_index_${table}_insert AFTER INSERT ON ${table} BEGIN ${bump} END;`,
      `CREATE TRIGGER ${name}_index_${table}_update AFTER UPDATE OF ${columns.join(', ')} ON ${table} BEGIN ${bump} END;`,
      `CREATE TRIGGER ${name}_index_${table}_delete AFTER DELETE ON ${table} BEGIN ${bump} END;`,
    ]),
  ].join('\n')
}

type Kept = { version: string; byBusiness: Map<number, TextIndex> }

/**
 * The index named `name` of business `b`, built by `rows` (ascending ids) when none is kept or the indexed tables
 * changed since.
 */
export function textIndexOf(name: string, rows: (db: Database.Database, b: number) => Iterable<{ id: number; text: string }>) {
  const kept = new WeakMap<Database.Database, Kept>()
  return (db: Database.Database, b: number): TextIndex => {
    const row = prepared(db, 'SELECT stamp, v FROM text_index_version WHERE name = ?').get(name) as { stamp: string; v: number } | undefined
    if (!row) throw new Error(`no text index ${name}`)
    const version = `${row.stamp}:${row.v}`
    let mine = kept.get(db)
    if (!mine || mine.version !== version) kept.set(db, (mine = { version, byBusiness: new Map() }))
    let index = mine.byBusiness.get(b)
    if (!index) mine.byBusiness.set(b, (index = new TextIndex(rows(db, b))))
    return index
  }
}
