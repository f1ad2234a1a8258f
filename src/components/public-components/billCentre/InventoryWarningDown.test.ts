/*
 * Mounts the warehouse bar over a mocked goods API and drives it mostly by clicks, reading its
 * behaviour from the rows on screen and the `dropdownSure` events. The cases that open the tree
 * set the API's answer before mounting, then wait for the promise to settle before looking for
 * rows. The last case calls a component method directly and checks only labels.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

/**
 * Must be hoisted: `vi.mock` is lifted above the imports, so a plain constant would not be
 * initialised yet when the factory reads it.
 */
const api = vi.hoisted(() => ({ getFilterWarehouse: vi.fn() }))
vi.mock('@/common/goodsApi', () => api)

import InventoryWarningDown from './InventoryWarningDown.vue'

const root = {
  name: '全部', warehouseClassifyId: 'r', parentIds: [], children: [
    { name: '北仓', warehouseId: 'w1', warehouseClassifyId: 'r', parentIds: ['r'] },
  ],
}

describe('stock warning bar', () => {
  it('loads the tree at each opening; a chosen warehouse goes out with 确定 and names the tab', async () => {
    api.getFilterWarehouse.mockResolvedValue({ code: 2000, data: { info: root } })
    const w = mount(InventoryWarningDown)
    await w.find('[data-test="warning-tab-0"]').trigger('click')
    await flushPromises()
    const rows = w.findAll('[data-test="warehouse-row"]')
    expect(rows.map((r) => r.text())).toEqual(['全部', '北仓'])
    await rows[1].trigger('click')
    await w.find('.wbar__sure').trigger('click')
    // The classify id 'r' that the row carries is left out: the warehouse goes out by its
    // `warehouseId` alone.
    expect(w.emitted('dropdownSure')).toEqual([[{ warehouse: 'w1', warehouseClassifyId: '', sort: 0 }]])
    expect(w.find('[data-test="warning-tab-0"]').text()).toBe('北仓')
    expect(w.find('[data-test="warehouse-row"]').exists()).toBe(false)
  })

  it('a failed tree request leaves the tree empty and the bar usable', async () => {
    api.getFilterWarehouse.mockRejectedValue(new Error('offline'))
    const w = mount(InventoryWarningDown)
    await w.find('[data-test="warning-tab-0"]').trigger('click')
    await flushPromises()
    expect(w.findAll('[data-test="warehouse-row"]')).toHaveLength(0)
    // This tab emits at once, without 确定, and the full list of events shows that the failed
    // opening emitted nothing.
    await w.find('[data-test="warning-tab-1"]').trigger('click')
    expect(w.emitted('dropdownSure')).toEqual([[{ warehouse: '', warehouseClassifyId: '', sort: 2 }]])
  })

  it('the bill centre switches its labels to the lower limits', async () => {
    const w = mount(InventoryWarningDown)
    ;(w.vm as unknown as { choseTabs(i: number): void }).choseTabs(1)
    await w.vm.$nextTick()
    expect(w.findAll('.wbar__label').map((l) => l.text())).toEqual(['全部仓库', '库存低出量', '订货低出量'])
  })
})
