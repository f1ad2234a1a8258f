// The goods list's cards, prepared once per line change: each store line has a computed record of its own,
// so an edit of one line prepares that line alone and every other card keeps its record (and is not
// rendered again). Each line also gets a client id for its card's key, kept while the line object lives.
import { reactive, shallowRef, toRaw } from 'vue'
import { keptValue, plainLines } from '@/store/lineMemo'
import type { GoodsLine } from '@/store/lines'
import type { CustomFieldOptions, LinePlaces } from './goodDetailListLogic'

export interface PreparedLine {
  product: GoodsLine
  card: GoodsLine
}

export interface LineContext {
  places: LinePlaces
  custom: Omit<CustomFieldOptions, 'side'>
}

type Prepare = (line: GoodsLine, i: number, ctx: LineContext, raw: GoodsLine) => PreparedLine

interface Entry {
  id: number
  prepared: { read: () => PreparedLine }
}

let nextId = 1
const ids = new WeakMap<object, number>()

/** The client id of a store line: the same for the line object as long as it lives. */
export function lineId(line: object): number {
  const raw = toRaw(line)
  let id = ids.get(raw)
  if (id === undefined) {
    id = nextId++
    ids.set(raw, id)
  }
  return id
}

export interface LineCards {
  /** The side's prepared lines, in order; each line's record is prepared again only when that line changed. */
  prepare(list: unknown): { productList: GoodsLine[]; lines: GoodsLine[] }
}

/**
 * A cache of prepared lines for one list. `context` is read inside each line's computed record, so a change
 * of the decimals or field definitions prepares every line again, as it must.
 */
export function lineCards(prepare: Prepare, context: () => LineContext, opts: { productPosition: boolean; numberLines: boolean }): LineCards {
  const entries = new WeakMap<object, Entry>()
  // moves when a line's record goes stale: the list's pass follows this one signal, not a figure per line
  const version = shallowRef(0)
  const stale = () => version.value++
  // `raw` is the line's plain record, `line` what its reads are followed through (its store proxy)
  const entryOf = (raw: GoodsLine, line: () => GoodsLine): Entry => {
    let entry = entries.get(raw)
    if (!entry) {
      const tracked = line()
      // writes go to the plain record: a computed must not trigger itself
      entry = { id: lineId(raw), prepared: keptValue(() => prepare(tracked, 0, context(), raw), stale) }
      entries.set(raw, entry)
    }
    return entry
  }
  return {
    prepare(list: unknown) {
      // one pass over plain records: a proxy per line on every edit is what a long bill cannot afford
      const { lines, store } = plainLines(Array.isArray(list) ? (list as GoodsLine[]) : [])
      void version.value
      const productList: GoodsLine[] = new Array(lines.length)
      const cards: GoodsLine[] = new Array(lines.length)
      for (let i = 0; i < lines.length; i++) {
        const at = lines[i]
        const raw = toRaw(at)
        const { product, card } = entryOf(raw, () => (store ? (reactive(raw) as GoodsLine) : at)).prepared.read()
        // the store line learns its position quietly: numbering the side on the first edit then changes no
        // line, so it prepares none again
        if (raw && typeof raw === 'object' && raw.customI !== i && opts.numberLines) raw.customI = i
        // and so it learns the display fields every store of the side back resets (a bill read from the service
        // comes without them): the first write-back then adds them to no line, so it prepares none again
        if (raw && typeof raw === 'object') {
          if (raw.seriesQty !== '') raw.seriesQty = ''
          if (raw.showAll === undefined || raw.showAll === null) raw.showAll = false
        }
        // the position is the list's, not the line's: set on the records, it does not prepare the line again
        if (opts.productPosition) product.customI = i
        card.customI = i
        productList[i] = product
        cards[i] = card
      }
      return { productList, lines: cards }
    },
  }
}
