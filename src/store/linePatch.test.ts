/*
 * Checks that storing lines back in place writes only what differs and keeps the line objects. The
 * first group counts writes through a recording proxy, the second listens with Vue watchers, and
 * the last rebases a finished write-back onto a side that has since changed.
 */
import { describe, expect, it } from 'vitest'
import { reactive, toRaw, watch } from 'vue'
import { keepLineObjects, patchRecord, writtenBackOnto } from './linePatch'
import type { Rec } from '@/common/records'

/** The record seen through a proxy that notes every field written or removed, by its path (one proxy per record, as the store's). */
function recorded(target: Rec, writes: string[], path = '', seen = new WeakMap<object, Rec>()): Rec {
  const had = seen.get(target)
  if (had) return had
  const proxy = new Proxy(target, {
    // Nested records are wrapped on the way out with their path as prefix, so a write deep inside
    // is noted as, for example, `detailInfo.stock`. Without this only top-level writes would be
    // seen.
    get(t, key) {
      const v = Reflect.get(t, key)
      return v && typeof v === 'object' && typeof key === 'string' ? recorded(v, writes, `${path}${key}.`, seen) : v
    },
    // A push through the proxy arrives as two writes, the index and then the length, which is why
    // the growing list expects `custom.1` followed by `custom.length`.
    set(t, key, value) {
      writes.push(`${path}${String(key)}`)
      return Reflect.set(t, key, value)
    },
    deleteProperty(t, key) {
      writes.push(`-${path}${String(key)}`)
      return Reflect.deleteProperty(t, key)
    },
  })
  seen.set(target, proxy)
  return proxy
}

describe('a line stored back in place', () => {
  it.each([
    ['a changed figure is written alone', { qty: 1, price: 2 }, { qty: 3, price: 2 }, ['qty']],
    ['an unchanged line writes nothing', { qty: 1, detailInfo: { unitInfo: { name: '瓶' } } }, { qty: 1, detailInfo: { unitInfo: { name: '瓶' } } }, []],
    ['a field the new line lacks goes', { qty: 1, showAll: true }, { qty: 1 }, ['-showAll']],
    ['a new field comes', { qty: 1 }, { qty: 1, scan: false }, ['scan']],
    ['a nested change is written where it is', { detailInfo: { unitInfo: { name: '瓶' }, stock: 3 } }, { detailInfo: { unitInfo: { name: '瓶' }, stock: 4 } }, ['detailInfo.stock']],
    ['a shorter list is cut', { custom: [{ v: 'a' }, { v: 'b' }] }, { custom: [{ v: 'a' }] }, ['custom.length']],
    ['a longer list grows', { custom: [{ v: 'a' }] }, { custom: [{ v: 'a' }, { v: 'b' }] }, ['custom.1', 'custom.length']],
    ['a value of another kind replaces the old', { batch: { no: '1' } }, { batch: '' }, ['batch']],
    ['0 and "" are different values', { qty: 0 }, { qty: '' }, ['qty']],
  ])('%s', (_what, before, after, written) => {
    // Both sides are cloned because patching changes the line and may move values of `after` into
    // it; the table's records stay as written for the assertions.
    const line = structuredClone(before) as Rec
    const kept = line.detailInfo?.unitInfo
    const writes: string[] = []
    patchRecord(recorded(line, writes), structuredClone(after))
    expect(line).toEqual(after)
    expect(writes).toEqual(written)
    // Equal content is not enough: the nested record must still be the same object, or whatever
    // holds a reference to it would be left with a stale one.
    if (kept && (after as Rec).detailInfo?.unitInfo) expect(line.detailInfo.unitInfo).toBe(kept)
  })

  it('keeps each line object when the side keeps its length, and takes the new lines otherwise', () => {
    const a = { qty: 1 }
    const b = { qty: 2 }
    const same = keepLineObjects([a, b], [{ qty: 1 }, { qty: 5 }])
    expect(same[0]).toBe(a)
    expect(same[1]).toBe(b)
    expect(b.qty).toBe(5)
    const next = [{ qty: 1 }]
    // With two lines stored and one handed over, lines cannot be paired by position, so the new
    // line object is taken as it is and `a` is left untouched.
    expect(keepLineObjects([a, b], next)[0]).toBe(next[0])
    expect(a.qty).toBe(1)
  })
})

describe('a store line patched in place', () => {
  it('tells only those who follow a changed field', () => {
    const line = reactive({ qty: 1, price: 2, detailInfo: { stock: 3, unitInfo: { name: '瓶' } }, custom: [{ v: 'a' }] })
    const heard: string[] = []
    // With `flush: 'sync'` the callback runs at the write itself, so `heard` is complete right
    // after the patch and lists the fields in the order they were written.
    const follow = (name: string, read: () => unknown) => watch(read, () => heard.push(name), { flush: 'sync' })
    follow('qty', () => line.qty)
    follow('price', () => line.price)
    follow('stock', () => line.detailInfo.stock)
    follow('unit', () => line.detailInfo.unitInfo.name)
    follow('custom', () => line.custom[0].v)
    patchRecord(line, { qty: 4, price: 2, detailInfo: { stock: 5, unitInfo: { name: '瓶' } }, custom: [{ v: 'a' }] })
    expect(heard).toEqual(['qty', 'stock'])
    expect(toRaw(line)).toEqual({ qty: 4, price: 2, detailInfo: { stock: 5, unitInfo: { name: '瓶' } }, custom: [{ v: 'a' }] })
  })
})

describe('a write-back stored onto the side as it stands', () => {
  // The write-back read lines a and b and re-priced b; the side moved on before it was stored.
  it.each<[string, (a: Rec, b: Rec, added: Rec) => Rec[], Rec[]]>([
    ['a line added on top stays', (a, b, added) => [added, a, b], [{ id: 'n', price: 7 }, { id: 'a', price: 1 }, { id: 'b', price: 9 }]],
    ['a line removed stays gone', (_a, b) => [b], [{ id: 'b', price: 9 }]],
    ['lines moved keep their new places', (a, b, added) => [b, added, a], [{ id: 'b', price: 9 }, { id: 'n', price: 7 }, { id: 'a', price: 1 }]],
  ])('%s', (_what, moved, expected) => {
    const side = reactive([{ id: 'a', price: 1 }, { id: 'b', price: 2 }]) as Rec[]
    const read = side
    const [a, b] = side
    b.price = 9
    // The copies are taken at this call, while b costs 9. The later change to 4 must not show, so
    // b is expected at 9 in each case.
    const rebase = writtenBackOnto(read)
    // what the side does after the write-back was handed over does not reach its copy
    b.price = 4
    // The moved side is a new list, yet a and b are still recognised, since copies are looked up
    // by the plain record behind each proxy. The added line has no copy and keeps its price of 7.
    const now = reactive(moved(a, b, { id: 'n', price: 7 })) as Rec[]
    expect(rebase(now).map((l) => ({ ...toRaw(l) }))).toEqual(expected)
  })
})
