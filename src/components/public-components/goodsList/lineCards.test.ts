/*
 * Drives `lineCards` with the real `prepareUpLine` and counts how often it runs, so each test
 * shows which store changes prepare a line again and which only reuse or move its record. Every
 * test builds its own reactive list and cache through `setUp`, changes the list between calls of
 * `prepare`, then compares the count and record identity. The count rises only inside `prepare`,
 * so it is read after that call.
 */
import { describe, expect, it } from 'vitest'
import { reactive, ref } from 'vue'
import { lineCards, lineId } from './lineCards'
import { linePlaces, prepareUpLine } from './goodDetailListLogic'
import type { Rec } from '@/common/records'

const line = (qty: number, extra: Rec = {}) => ({ qty, num: qty, price: 10, discount: 100, tax: 13, detailInfo: { isSpecsOption: 2, unitInfo: { name: '瓶' } }, ...extra })

function setUp(n: number) {
  const side = reactive({ list: Array.from({ length: n }, (_, i) => line(i + 1)) })
  const places = ref(linePlaces({ moneyDecimal: 2, priceDecimal: 2 }))
  // Counts runs of the callback: the first pass over n lines adds n, a reused record adds nothing.
  let prepared = 0
  const cards = lineCards(
    (l, i, c, raw) => {
      prepared += 1
      return prepareUpLine(l, i, c.places, c.custom, raw)
    },
    () => ({ places: places.value, custom: { definitions: [], type: '' } }),
    { productPosition: false, numberLines: true },
  )
  return { side, places, cards, count: () => prepared }
}

describe('cards prepared once per line change', () => {
  it('an edit of one line prepares that line alone; the others keep their records', () => {
    const { side, cards, count } = setUp(5)
    const first = cards.prepare(side.list).lines
    expect(count()).toBe(5)
    side.list[2].qty = 7
    // Two writes to one line before the next pass cost one preparation, so the count goes from 5
    // to 6.
    side.list[2].num = 7
    const second = cards.prepare(side.list).lines
    expect(count()).toBe(6)
    expect(second.filter((c, i) => c === first[i]).length).toBe(4)
    // 7 × 10 = 70 at 13% tax gives 9.1 tax and 79.1 with tax.
    expect(second[2]).toMatchObject({ qty: 7, taxMoney: 79.1, taxAmount: 9.1, customI: 2 })
    // the store line learned its position and its tax without a second preparation
    expect(side.list.map((l: Rec) => l.customI)).toEqual([0, 1, 2, 3, 4])
    cards.prepare(side.list)
    expect(count()).toBe(6)
  })

  it('a line removed above moves the cards below without preparing them again, each keeping its id', () => {
    const { side, cards, count } = setUp(4)
    const first = cards.prepare(side.list).lines
    const ids = side.list.map((l: Rec) => lineId(l))
    side.list.splice(0, 1)
    const second = cards.prepare(side.list).lines
    expect(count()).toBe(4)
    // Records are cached by line object, not by index, so card i is now the very object that was
    // card i + 1.
    expect(second.every((c, i) => c === first[i + 1])).toBe(true)
    expect(second.map((c) => c.customI)).toEqual([0, 1, 2])
    expect(side.list.map((l: Rec) => lineId(l))).toEqual(ids.slice(1))
  })

  it('a field added to a line or taken off it prepares that line again, as a field changed in place does', () => {
    const { side, cards, count } = setUp(3)
    cards.prepare(side.list)
    // a whole-bill discount tags the line and fixes its discounted amount
    const tagged: Rec = side.list[1]
    tagged.discounTag = true
    tagged.discountMoney = 15
    // Adding two fields costs one preparation: 3 + 1 = 4.
    let cards2 = cards.prepare(side.list).lines
    expect(count()).toBe(4)
    expect(cards2[1]).toMatchObject({ discounTag: true, discountMoney: 15 })
    delete tagged.discounTag
    cards2 = cards.prepare(side.list).lines
    expect(count()).toBe(5)
    expect(cards2[1]).not.toHaveProperty('discounTag')
    expect(cards2[1].discountMoney).toBe(15)
    // The unit name lies two levels down, and the record still follows it.
    side.list[2].detailInfo.unitInfo.name = '箱'
    cards2 = cards.prepare(side.list).lines
    expect(cards2[2].detailInfo.unitInfo.name).toBe('箱')
  })

  it('other decimals prepare every line again', () => {
    const { side, places, cards, count } = setUp(3)
    side.list[0].price = 10.005
    cards.prepare(side.list)
    // The context is read inside each line's record, so new places make all three stale: 3 + 3 =
    // 6.
    places.value = linePlaces({ moneyDecimal: 3, priceDecimal: 3 })
    const again = cards.prepare(side.list).lines
    expect(count()).toBe(6)
    expect(again[0].money).toBe(10.005)
  })
})
