/*
 * Mounts the favourites page with a fake settings service and checks what one finished drag sends
 * and shows. `open` puts the login text into the store before mounting, runs the load hooks and
 * waits for the list. Because the drag library is replaced by an empty shell, the test calls the
 * page's `setDataList` itself with the old and new index.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

const m = vi.hoisted(() => ({ get: vi.fn(), save: vi.fn(), toast: vi.fn() }))
vi.mock('@/platform/assets', () => ({ staticUrl: (p: string) => p }))
vi.mock('@/common/globalApi', () => ({ getBillSetting: m.get, saveBillSetting: m.save }))
vi.mock('sortablejs', () => ({ default: { create: () => ({ destroy: () => undefined }) } }))

import store from '@/store'
import Favourites from './distantSetting.vue'

const fav = (menuId: number, name: string) => ({ menuId, sort: 0, menu: { menuId, name, icon: `static/home/${menuId}.png` } })
/**
 * The menu tree offers a single tile, 2625, which is also among the loaded favourites; that is why
 * no add mark may appear at the end.
 */
const LOGIN = JSON.stringify({ authorityTree: { children: [{ menuId: 2621, name: '销售管理', icon: '', children: [{ menuId: 2625, name: '销售出库单', icon: 'static/home/a.png' }] }] } })

async function open(rows: unknown[]) {
  store.state.loginInfo = LOGIN
  m.get.mockResolvedValue({ code: 2000, data: { info: rows } })
  m.save.mockResolvedValue({ code: 2000 })
  const w = mount(Favourites, {
    global: {
      plugins: [store],
      stubs: { 'my-navbar': true },
      mocks: { Function: { adapter: () => 0, navTo: vi.fn(), toast: m.toast }, Utils: { checkedAuth: () => true } },
    },
  })
  for (const f of ([] as Array<() => unknown>).concat((w.vm.$options as any).onLoad ?? [])) f.call(w.vm)
  await flushPromises()
  return w
}

describe('favourites page', () => {
  it('a drag ending saves the dragged order at once, sort 1 to n, and shows the service list again', async () => {
    const rows = [fav(2624, '销售订单'), fav(2625, '销售出库单'), fav(2648, '收款单')]
    const w = await open(rows)
    expect(w.findAll('.distant__favourite .distant__name').map((n) => n.text())).toEqual(['销售订单', '销售出库单', '收款单'])
    ;(w.vm as any).setDataList({ oldIndex: 2, newIndex: 0 })
    await flushPromises()
    // Moving index 2 to 0 puts 2648 in front and shifts the others down. `details` is JSON text,
    // so the key order counts too.
    expect(m.save).toHaveBeenCalledWith({ details: JSON.stringify([{ menuId: 2648, sort: 1 }, { menuId: 2624, sort: 2 }, { menuId: 2625, sort: 3 }]) })
    expect(m.toast).toHaveBeenCalledWith('保存成功')
    // a tile already a favourite offers no add mark
    expect(w.findAll('.distant__choice .distant__mark')).toHaveLength(0)
  })
})
