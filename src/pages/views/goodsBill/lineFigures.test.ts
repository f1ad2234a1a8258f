/*
 * Counts how often a synchronous watcher over lineFigures runs after one edit to a reactive list
 * of three lines. An edit to a figure or to the list itself must give exactly one run, and an edit
 * that leaves the figures' text alone must give none. The last case calls lineFigures on a plain
 * array, outside any reactive state.
 */
import { describe, expect, it } from 'vitest'
import { computed, reactive, watch } from 'vue'
import { lineFigures } from './lineFigures'
import type { Rec } from '@/common/records'

const line = (qty: number, extra: Rec = {}) => ({ qty, num: qty, price: 10, discount: 100, tax: 13, detailInfo: { unitInfo: { name: '瓶' } }, ...extra })

/** A side as the store keeps it, the page's figures over it and how often their watcher ran. */
function watched(n: number) {
  const side = reactive({ list: Array.from({ length: n }, (_, i) => line(i + 1)) as Rec[] })
  const figures = computed(() => lineFigures(side.list))
  let runs = 0
  // The sync flush runs the watcher within the edit, so the count can be read straight after it
  // without awaiting a tick.
  watch(figures, () => (runs += 1), { flush: 'sync' })
  return { side, runs: () => runs }
}

describe('the figures the footer totals follow', () => {
  it.each([
    ['a quantity', (s: Rec) => (s.list[1].qty = 9), 1],
    ['a tax-inclusive amount', (s: Rec) => (s.list[1].taxMoney = 1), 1],
    ['a gift mark', (s: Rec) => (s.list[1].gift = true), 1],
    ['a line added', (s: Rec) => s.list.push(line(4)), 1],
    ['a line removed', (s: Rec) => s.list.splice(0, 1), 1],
    ['a line replaced in its place by an equal one', (s: Rec) => s.list.splice(1, 1, line(2)), 1],
    ['the list replaced by equal lines', (s: Rec) => (s.list = [line(1), line(2), line(3)]), 1],
    ['a line menu opened', (s: Rec) => (s.list[1].showOperateBtn = true), 0],
    ['a batch typed', (s: Rec) => (s.list[1].batchName = 'B1'), 0],
    ['a nested unit text', (s: Rec) => (s.list[1].detailInfo.unitInfo.name = '箱'), 0],
    ['the same quantity typed as text', (s: Rec) => (s.list[1].qty = '2'), 0],
  ])('%s: the totals are worked out %i time(s)', (_what, edit, times) => {
    const { side, runs } = watched(3)
    edit(side)
    expect(runs()).toBe(times)
  })

  it('reads plain records as they are', () => {
    const plain = [line(1)]
    const before = lineFigures(plain)[0]
    plain[0].qty = 4
    // The entries are strings, so this compares text: qty went from 1 to 4 while num stayed 1.
    expect(lineFigures(plain)[0]).not.toBe(before)
  })
})
