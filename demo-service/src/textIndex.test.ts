// @vitest-environment node
import Database from 'better-sqlite3'
import { describe, expect, it } from 'vitest'
import { TextIndex, textIndexOf, textIndexTriggers } from './textIndex'
import { keepStatements } from './statements'

// what the goods query matched before it had an index: any text LIKE '%search%' (Latin letters in either case)
const naive = (rows: Array<{ id: number; text: string }>, search: string) =>
  [...new Set(rows.filter((r) => r.text.toLowerCase().includes(search.toLowerCase())).map((r) => r.id))].sort((a, b) => a - b)

/**
 * Ids must not fall, since the constructor throws on a row out of order; a repeated id adds
 * another text to the same goods.
 */
const rows = [
  { id: 1, text: '矿泉水' },
  { id: 1, text: 'SP001' },
  { id: 1, text: 'kqs' },
  { id: 2, text: '苏打水' },
  { id: 2, text: '6900000000035' },
  { id: 3, text: '50%果汁&茶#1' },
  { id: 4, text: 'Ab水AB' },
  { id: 5, text: '𠮷野家' },
  { id: 6, text: '水水水' },
]

describe('text index', () => {
  // '水水水水' needs the last check: its one piece 水水 points at goods 6, but the text holds just
  // three. '𠮷' is two UTF-16 units, which Array.from keeps as one character.
  it.each(['水', '矿泉', '矿泉水', 'sp0', 'SP00', 'KQ', 'b', 'bA', 'ab水a', '00000', '0035', '%', '%果', '&茶#', '𠮷', '𠮷野', '水水', '水水水水', '泉矿', 'x', '6900000000035'])(
    'finds what a LIKE search finds: %s',
    (search) => {
      expect(new TextIndex(rows).matching(search)).toEqual(naive(rows, search))
    },
  )

  it('does not match across two texts of one row', () => {
    // "SP001" and "kqs" are two texts of goods 1: "1k" holds no text
    expect(new TextIndex(rows).matching('1k')).toEqual([])
    // Pieces are cut within one text, so the end of 矿泉水 and the start of SP001 form no piece.
    expect(new TextIndex(rows).matching('水S')).toEqual([])
  })

  it('is built again after its tables change on another connection, and not after other writes', () => {
    const db = keepStatements(new Database(':memory:'))
    db.exec('CREATE TABLE goods (id INTEGER PRIMARY KEY, b INTEGER, name TEXT); CREATE TABLE other (x INTEGER)')
    // The triggers sit on goods alone; the insert into `other` below leaves the count as it is.
    db.exec(textIndexTriggers('t', [{ table: 'goods', columns: ['name', 'b'] }]))
    db.exec("INSERT INTO goods VALUES (1, 1, '红茶'), (2, 1, '绿茶'), (3, 2, '花茶')")
    let builds = 0
    const of = textIndexOf('t', (d, b) => {
      builds++
      return d.prepare('SELECT id, name AS text FROM goods WHERE b = ? ORDER BY id').all(b) as Array<{ id: number; text: string }>
    })
    expect(of(db, 1).matching('茶')).toEqual([1, 2])
    expect(of(db, 2).matching('茶')).toEqual([3])
    db.exec('INSERT INTO other VALUES (1)')
    expect(of(db, 1).matching('茶')).toEqual([1, 2])
    // One build for each business: the third read found the version unchanged and reused the first
    // index.
    expect(builds).toBe(2)
    db.exec("UPDATE goods SET name = '红枣' WHERE id = 1")
    expect(of(db, 1).matching('茶')).toEqual([2])
    // Goods 1 was renamed above and goods 2 goes here, so nothing of business 1 holds 茶 once the
    // delete trigger has raised the count.
    db.exec('DELETE FROM goods WHERE id = 2')
    expect(of(db, 1).matching('茶')).toEqual([])
  })
})
