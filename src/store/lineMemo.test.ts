/*
 * Checks that figures derived from goods lines are worked out again only where a line changed,
 * while computed values over them still follow every edit. Each case builds a reactive side, reads
 * figures, edits the side and reads again. Slots are shared by the whole module and a line keeps
 * the first `derive` given for its slot, so the cases use slot names of their own.
 */
import { describe, expect, it } from 'vitest'
import { computed, effectScope, reactive } from 'vue'
import { perLine, perLineOf } from './lineMemo'

type Line = { qty: number; price: number; note?: string }
const side = (n: number) => reactive({ list: Array.from({ length: n }, (_, i) => ({ qty: i + 1, price: 2 })) as Line[] })

describe('figures kept per store line', () => {
  it('works out again only the line edited, however long the side', () => {
    const s = side(1000)
    let worked = 0
    // The comma expression counts the call before returning the amount, so `worked` shows how many
    // lines were really calculated.
    const amount = (l: Line) => (worked++, l.qty * l.price)
    expect(perLineOf(s.list, 'memo-amount', amount)[700]).toBe(1402)
    worked = 0
    s.list[700].qty = 5
    const again = perLineOf(s.list, 'memo-amount', amount)
    expect([again[700], again[699], worked]).toEqual([10, 1400, 1])
    // read again with nothing changed: nothing is worked out
    perLineOf(s.list, 'memo-amount', amount)
    expect(worked).toBe(1)
  })

  it('tells a computed value over the side of an edit of any of its lines, a line added and a line removed', () => {
    const s = side(50)
    const total = computed(() => perLineOf(s.list, 'memo-total', (l: Line) => l.qty * l.price).reduce((a, b) => a + b, 0))
    const sum = () => s.list.reduce((a, l) => a + l.qty * l.price, 0)
    expect(total.value).toBe(sum())
    s.list[49].price = 3
    expect(total.value).toBe(sum())
    s.list.push({ qty: 4, price: 1 })
    expect(total.value).toBe(sum())
    s.list.splice(0, 1)
    expect(total.value).toBe(sum())
    // a field the figure does not read changes nothing
    s.list[3].note = 'x'
    expect(total.value).toBe(sum())
  })

  it('keeps a figure right after the component that first read it is gone', () => {
    const s = side(3)
    const scope = effectScope()
    scope.run(() => {
      const first = computed(() => perLine(s.list[1], 'memo-scoped', (l: Line) => l.qty * l.price))
      expect(first.value).toBe(4)
      expect(perLineOf(s.list, 'memo-scoped-side', (l: Line) => l.qty + l.price)[1]).toBe(4)
    })
    // Stopping the scope ends `first`, but the kept figures must still hear the edit: 7 × 2 = 14
    // and 7 + 2 = 9.
    scope.stop()
    s.list[1].qty = 7
    expect(perLine(s.list[1], 'memo-scoped', (l: Line) => l.qty * l.price)).toBe(14)
    expect(perLineOf(s.list, 'memo-scoped-side', (l: Line) => l.qty + l.price)[1]).toBe(9)
  })
})
