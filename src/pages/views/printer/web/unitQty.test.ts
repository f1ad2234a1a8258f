/*
 * Checks the unit texts of a goods line: mode 1 gives the relation between its units, mode 2 the
 * quantity broken down into them. The tables run both modes on the same line, because an input
 * that empties one text may leave the other intact. The last group adds a fourth argument, the
 * decimal places of the ratios.
 */
import { describe, expect, it } from 'vitest'
import { handleGoodsQty } from './unitQty'
import type { Rec } from '@/common/records'

const boxes = [
  { name: '箱', conversion: 24 },
  { name: '盒', conversion: 6 },
  { name: '个', conversion: 1 },
]
/**
 * Without a conversion the quantity counts in basic units; with one it is multiplied first, so 2
 * at 24 is 48 个, or 2箱.
 */
const line = (qty: unknown, units: Rec[] = boxes, conversion?: number): Rec => ({
  commodityId: 7,
  qty,
  auxiliaryUnits: units,
  ...(conversion === undefined ? {} : { commodityInfo: { detailInto: { conversion } } }),
})

describe('handleGoodsQty', () => {
  // Units are filled in list order and zero parts are dropped: 31 takes 24 as 1箱, 6 as 1盒 and
  // leaves 1个. Each ratio divides the first unit's conversion, so 24 / 6 gives 4盒. A list lacking
  // a unit of conversion 1 yields no text in either mode, and a negative quantity is written only
  // when there is a single unit.
  it.each<[string, Rec, string, string]>([
    ['30 个', line(30), '1箱=4盒=24个', '1箱1盒'],
    ['31 个', line(31), '1箱=4盒=24个', '1箱1盒1个'],
    ['2 箱 (the line unit holds 24)', line(2, boxes, 24), '1箱=4盒=24个', '2箱'],
    ['2.5 个', line(2.5), '1箱=4盒=24个', '2.5个'],
    ['30.5 个', line(30.5), '1箱=4盒=24个', '1箱1盒0.5个'],
    ['basic unit first', line(30, [{ name: '个', conversion: 1 }, { name: '箱', conversion: 12 }]), '1个=0.08箱', '30个'],
    ['one unit', line(5, [{ name: '个', conversion: 1 }]), '个', '5个'],
    ['no unit of conversion 1', line(30, [{ name: '箱', conversion: 24 }, { name: '盒', conversion: 6 }]), '', ''],
    ['a negative quantity, several units', line(-30), '1箱=4盒=24个', ''],
    ['a negative quantity, one unit', line(-5, [{ name: '个', conversion: 1 }]), '个', '-5个'],
    ['a ratio that is not whole', line(13, [{ name: '箱', conversion: 10 }, { name: '盒', conversion: 3 }, { name: '个', conversion: 1 }]), '1箱=3.33盒=10个', '1箱1盒'],
    ['quantity 0', line(0), '1箱=4盒=24个', ''],
    ['quantity not a number', line('abc'), '1箱=4盒=24个', ''],
  ])('%s', (_name, l, relation, broken) => {
    expect(handleGoodsQty(l, 1, 2)).toBe(relation)
    expect(handleGoodsQty(l, 2, 2)).toBe(broken)
  })

  it('says nothing without goods or units', () => {
    expect(handleGoodsQty({ ...line(30), commodityId: undefined }, 1)).toBe('')
    expect(handleGoodsQty(line(30, []), 2)).toBe('')
  })

  it('rounds the basic quantity to the quantity decimals first', () => {
    // 0.3333 个 at 2 decimals leaves 0.33
    expect(handleGoodsQty(line(0.3333), 2, 2)).toBe('0.33个')
    // The conversion is also found under commodityDetailInfo: 1 × 6 fills one 盒.
    expect(handleGoodsQty({ ...line(1), commodityDetailInfo: { detailInto: { conversion: 6 } } }, 2, 2)).toBe('1盒')
  })
})

describe('handleGoodsQty with the business’s conversion-rate decimals', () => {
  const tens = [{ name: '箱', conversion: 10 }, { name: '盒', conversion: 3 }, { name: '个', conversion: 1 }]
  // The places change the printed ratio, 10 / 3 as 3.333 or 3, but 13 still breaks down into 1箱1盒.
  it.each<[string, Rec, number, string, string]>([
    ['箱 10, 盒 3 at 3 places', line(13, tens), 3, '1箱=3.333盒=10个', '1箱1盒'],
    ['箱 10, 盒 3 at 0 places', line(13, tens), 0, '1箱=3盒=10个', '1箱1盒'],
    ['the box example, 31 个', line(31), 3, '1箱=4盒=24个', '1箱1盒1个'],
    ['the box example, 48 个', line(48), 3, '1箱=4盒=24个', '2箱'],
    ['the box example, 2.5 个', line(2.5), 3, '1箱=4盒=24个', '2.5个'],
    ['the box example, 2 箱', line(2, boxes, 24), 3, '1箱=4盒=24个', '2箱'],
    // the basic unit first: the whole rest is written in it, with the ratio places
    ['a basic unit first, 1.2345 个', line(1.2345, [{ name: '个', conversion: 1 }, { name: '箱', conversion: 12 }]), 3, '1个=0.083箱', '1.235个'],
  ])('%s', (_name, l, places, relation, broken) => {
    expect(handleGoodsQty(l, 1, 4, places)).toBe(relation)
    // Quantity decimals are 4 here, so 1.235 can only come from the 3 ratio places.
    expect(handleGoodsQty(l, 2, 4, places)).toBe(broken)
  })
})
