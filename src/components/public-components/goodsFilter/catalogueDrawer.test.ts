/*
 * Tests the filter drawer shared by the goods tab and the goods picker, with the two service calls
 * replaced by mocks. A plain object plays the host page: choices are written into it, and the
 * reset then empties it in place. The label pages and the class tree are read through the mocks,
 * which queue one reply per call, so the order of the awaits decides which reply each read gets.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * `vi.mock` is moved above the imports, so the mocks its factory uses have to be created through
 * `vi.hoisted`.
 */
const labels = vi.hoisted(() => vi.fn())
const tree = vi.hoisted(() => vi.fn())
vi.mock('@/common/goodsApi', () => ({ getFilterlabels: labels, getFiltertype: tree }))

import { clearDrawer, drawerFields, readClassRoot, takeDrawerChoice, withLabelPage, type CatalogueHost } from './catalogueDrawer'
import { labelGroups } from '@/components/public-components/goodsList/addGoodsLogic'
import type { Rec } from '@/common/records'

/**
 * Builds a new object on each call, because the functions under test write into it. The starting
 * `purchasingStatus: 1` lets the reset test tell a cleared field from one left alone.
 */
const host = () => ({
  warehouseName: '',
  createTimeRange: '',
  pro_label: '',
  defaultSuppler: '',
  defaultSupplerId: '' as unknown,
  searchParams: { search: 'x', commodityStatus: 2, purchasingStatus: 1 } as Rec,
  labelList: labelGroups(),
  stockStatus: 1 as unknown,
  showPopup: true,
})

describe('the goods catalogues’ filter drawer', () => {
  beforeEach(() => labels.mockReset())

  it.each([
    ['tab', ['date', 'warehouse', 'label', 'supplier']],
    ['picker', ['warehouse', 'date', 'label', 'supplier']],
  ] as const)('the %s shows its choosers in its own order, each with its caption', (h, keys) => {
    const s = { ...host(), warehouseName: '总仓', defaultSuppler: '甲' }
    const rows = drawerFields(h, s)
    expect(rows.map((r) => r.key)).toEqual(keys)
    expect(rows.find((r) => r.key === 'warehouse')).toEqual({ key: 'warehouse', label: '仓库名称', value: '总仓' })
  })

  // The picker's query takes a list, so 7 becomes [7] and no choice becomes an empty list; the tab
  // passes the id through as it is.
  it.each([
    ['tab', 7, 7],
    ['tab', '', ''],
    ['picker', 7, [7]],
    ['picker', '', []],
  ] as [CatalogueHost, unknown, unknown][])('the %s keeps warehouse %j as %j', (h, id, sent) => {
    const s = host()
    takeDrawerChoice(h, s, 'warehouse', { name: '总仓', id })
    expect([s.warehouseName, s.searchParams.warehouseIds]).toEqual(['总仓', sent])
  })

  it('keeps a date range, labels and a supplier as caption and query', () => {
    const s = host()
    takeDrawerChoice('picker', s, 'date', { startTime: '2024-01-01', endTime: '2024-01-31', text: '2024-01-01至2024-01-31' })
    takeDrawerChoice('picker', s, 'label', { ids: [3, 4], text: '热销、新品' })
    takeDrawerChoice('picker', s, 'supplier', { name: '甲', id: 9 })
    expect([s.searchParams.startTime, s.searchParams.endTime, s.createTimeRange, s.searchParams.labelIds, s.pro_label, s.defaultSuppler, s.defaultSupplerId]).toEqual([
      '2024-01-01', '2024-01-31', '2024-01-01至2024-01-31', [3, 4], '热销、新品', '甲', 9,
    ])
  })

  // The reset overwrites only the keys its host names. The picker's defaults leave out
  // `purchasingStatus`, so its 1 survives, while the tab blanks it; `search` survives for both.
  it.each([
    ['tab', { commodityStatus: 5, purchasingStatus: '', warehouseIds: '' }, ''],
    ['picker', { commodityStatus: 1, purchasingStatus: 1, warehouseIds: '' }, 0],
  ] as [CatalogueHost, Rec, unknown][])('重置 of the %s clears every choice and leaves its own defaults', (h, query, stock) => {
    const s = { ...host(), warehouseName: '总仓', pro_label: '热销', defaultSuppler: '甲', defaultSupplerId: 9 }
    s.labelList[0].checkboxList = [{ id: 3, checked: true }]
    s.searchParams.labelIds = [3]
    clearDrawer(h, s)
    expect(s.searchParams).toMatchObject({ ...query, search: 'x', labelIds: [], startTime: '', endTime: '' })
    expect([s.stockStatus, s.warehouseName, s.pro_label, s.defaultSuppler, s.defaultSupplerId, s.showPopup, s.labelList[0].checkboxList[0].checked]).toEqual([stock, '', '', '', '', false, false])
  })

  it('joins a label page to the groups as they stand when it comes, and keeps them when it fails', async () => {
    let groups = labelGroups()
    labels.mockResolvedValueOnce({ code: 2000, data: { info: { total: 3, list: [{ id: 1, name: '热销' }] } } })
    const asked = withLabelPage(() => groups, 1)
    // Replaces the groups while the request is still pending. The starred name in the result shows
    // that the page was joined to the groups read after the reply, not to those the request
    // started from.
    groups = groups.map((g) => ({ ...g, name: `${g.name}*` }))
    const next = await asked
    expect(labels).toHaveBeenCalledWith({ ...labelGroups()[1].pageData, type: labelGroups()[1].type })
    expect([next?.[1].name, next?.[1].checkboxList, next?.[1].status, next?.[0]]).toEqual(['采购类*', [{ id: 1, name: '热销', checked: false }], 'loadmore', groups[0]])
    labels.mockResolvedValueOnce({ code: -1, msg: '无权' })
    labels.mockRejectedValueOnce(new Error('offline'))
    // Array elements are awaited from left to right, so the refusal answers the first call and the
    // rejection the second; both give null.
    expect([await withLabelPage(() => groups, 0), await withLabelPage(() => groups, 0)]).toEqual([null, null])
  })

  it('reads the class tree: its root, or nothing on a refusal or a failed request', async () => {
    tree.mockResolvedValueOnce({ code: 2000, data: { info: { commodityClassifyId: -1, name: '全部' } } })
    tree.mockResolvedValueOnce({ code: 4001, msg: '登录失效' })
    tree.mockRejectedValueOnce(new Error('offline'))
    // The root is passed on exactly as the reply has it; a refusal and a lost connection look the
    // same to this caller.
    expect([await readClassRoot(), await readClassRoot(), await readClassRoot()]).toEqual([{ root: { commodityClassifyId: -1, name: '全部' } }, null, null])
  })
})
