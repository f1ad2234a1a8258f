/*
 * Mounts two components in turn with the same props and the same mocked replies, and expects the
 * HTML they render to match exactly. Every comparison goes through `both`, which sets the API
 * mocks up afresh for each mount, so calls made by the first component cannot affect the second.
 * The table of cases is run after a settled load, after a row click, during a search that has no
 * answer, and with the first load still out.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { api, deferred, okPage, okTotal, serve, useChooserKit, type Rec } from './chooserTestKit'
import S from './staffLabelChoose.vue'
import M from './multipleTree.vue'
import R from './listRadioChoose.vue'
import OS from './zzOld_staffLabelChoose.vue'
import OM from './zzOld_multipleTree.vue'
import OR from './zzOld_listRadioChoose.vue'

/**
 * Scoped styles give each component file its own data-v hash, so equal markup from two files would
 * still differ without this.
 */
const clean = (s: string) => s.replace(/ data-v-[0-9a-f]+=""/g, '')
const arrange = () => {
  api.getStaffsList.mockImplementation(serve([{ staffId: 1, name: 'A', status: 1 }, { staffId: 2, name: 'B', status: 1 }]))
  api.getWarehouseList.mockImplementation(serve([{ warehouseId: 1, name: 'W', status: 4 }, { warehouseId: 2, name: 'X', status: 1 }]))
  api.getCurrencyList.mockImplementation(async () => okTotal([{ currencyId: 1, name: 'C~' }], 30))
  api.getCustomerInfo.mockImplementation(serve([{ customerId: 1, name: 'P' }]))
}
useChooserKit(arrange)

/**
 * Read by `both` only when no `act` is passed; it makes the very first load hang.
 */
let pendingAll = false
async function both(a: any, b: any, props: Rec, act?: (w: any) => Promise<void>) {
  const out: string[] = []
  for (const c of [a, b]) {
    // The empty default has to come before `arrange`, which then overrides four of the calls; in
    // the reverse order the reset would wipe those rows.
    for (const fn of Object.values(api)) fn.mockReset().mockImplementation(serve([]))
    arrange()
    if (!act) for (const fn of pendingAll ? Object.values(api) : []) fn.mockReturnValue(deferred().promise)
    const w = mount(c, { props })
    await flushPromises()
    if (act) await act(w)
    out.push(clean(w.html()))
    w.unmount()
  }
  return out
}
const cases: [string, any, any, Rec][] = [
  ['staff', S, OS, { staffOrLabel: 1 }],
  ['staff multi', S, OS, { staffOrLabel: 1, multipleChoice: true }],
  ['staff toggle', S, OS, { staffOrLabel: 4, billType: 401 }],
  ['staff toggle disabled', S, OS, { staffOrLabel: 4, billType: 401, disableToggle: true }],
  ['staff none', S, OS, { staffOrLabel: 2 }],
  ['staff unknown', S, OS, { staffOrLabel: 77 }],
  ['multi', M, OM, { staffOrLabel: 5, isTagColor: true }],
  ['multi toggle', M, OM, { staffOrLabel: 4, billType: '401' }],
  ['multi none', M, OM, { staffOrLabel: 6 }],
  ['radio', R, OR, { currentClick: 7 }],
  ['radio none', R, OR, { currentClick: 8 }],
]
describe('same DOM', () => {
  it.each(cases)('%s', async (_n, a, b, props) => {
    const [x, y] = await both(a, b, props)
    expect(x).toBe(y)
    // `?.` lets cases with fewer than two rows through without a click; they then compare the
    // settled DOM again.
    const [x2, y2] = await both(a, b, props, async (w) => { await w.findAll('.lc-chooser__row')[1]?.trigger('click') })
    expect(x2).toBe(y2)
  })
  it.each(cases)('%s while loading', async (_n, a, b, props) => {
    const [x, y] = await both(a, b, props, async (w) => {
      // Swapped after the mount has settled, so the first load is answered and only the searches
      // below stay out, the second starting while the first is pending.
      for (const fn of Object.values(api)) fn.mockReturnValue(deferred().promise)
      await w.find('.lc-chooser__search-btn').trigger('click'); await w.find('input').setValue('q'); await w.find('.lc-chooser__search-btn').trigger('click')
      await flushPromises()
    })
    expect(x).toBe(y)
  })
  it('first load pending', async () => {
    pendingAll = true
    for (const [, a, b, props] of cases) {
      const [x, y] = await both(a, b, props)
      expect(x).toBe(y)
      // Equality alone would also hold if neither component showed a loading state.
      expect(x).toContain('van-loading')
    }
    pendingAll = false
  })
})
