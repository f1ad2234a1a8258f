// The warehouse a new goods line takes on its side. The goods query, asked for a warehouse, answers it as the
// record's `warehouseOut`/`warehouseInto`: that is the line's own. Without one the line follows the header's
// warehouse, and only a header without one leaves the goods' own warehouse to fill in.
import { type Rec, blank } from '@/common/records'

const same = (a: unknown, b: unknown) => !blank(a) && !blank(b) && String(a) === String(b)

export interface LineWarehouse {
  id: unknown
  name: unknown
}

export function newLineWarehouse(record: Rec, inbound: boolean, header: Rec | '' | null | undefined): LineWarehouse {
  const h = (header || {}) as Rec
  const [idKey, nameKey] = inbound ? ['warehouseInto', 'warehouseIntoName'] : ['warehouseOut', 'warehouseOutName']
  const house: Rec = record.detailInfo?.commodityInfo?.warehouseInfo ?? {}
  const own = record[idKey]
  if (!blank(own)) {
    const name = same(own, h[idKey]) ? h[nameKey] : same(own, house.warehouseId) ? house.name : record[nameKey]
    return { id: own, name: blank(name) ? '' : name }
  }
  // an empty warehouse follows the header's, at save time too
  if (!blank(h[idKey])) return { id: '', name: '' }
  return { id: house.warehouseId ?? '', name: house.name ?? '' }
}
