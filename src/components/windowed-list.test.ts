import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, reactive, shallowRef, type PropType } from 'vue'
import WindowedList from './windowed-list.vue'
import { inNextFrame } from '@/platform/frameHandOver'

type Row = { id: number; height: number; open?: boolean }

// happy-dom lays nothing out: a row is as tall as its content says, the scroller as tall as the test says.
const offsetHeight = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetHeight')
beforeAll(() => {
  Object.defineProperty(HTMLElement.prototype, 'offsetHeight', {
    configurable: true,
    get(this: HTMLElement) {
      const content = this.classList.contains('windowed-list__row') ? (this.firstElementChild as HTMLElement | null) : this
      return parseFloat(content?.style.height ?? '') || 0
    },
  })
})
afterAll(() => {
  if (offsetHeight) Object.defineProperty(HTMLElement.prototype, 'offsetHeight', offsetHeight)
})

// As a browser's: a row observed is reported once laid out, before the next frame is drawn.
class FrameResizeObserver {
  static all = new Set<FrameResizeObserver>()
  /** An element observed changed its size (a box shown): its observers hear of it before the next frame. */
  static resized(el: Element) {
    for (const o of FrameResizeObserver.all) if (o.watched.has(el)) o.observe(el)
  }
  private seen = new Set<Element>()
  private watched = new Set<Element>()
  private frame = 0
  constructor(private report: (entries: ResizeObserverEntry[]) => void) {
    FrameResizeObserver.all.add(this)
  }
  observe(el: Element) {
    this.watched.add(el)
    this.seen.add(el)
    this.frame ||= requestAnimationFrame(() => {
      this.frame = 0
      const entries = [...this.seen].map((target) => ({ target, borderBoxSize: [{ blockSize: (target as HTMLElement).offsetHeight }] }))
      this.seen.clear()
      this.report(entries as unknown as ResizeObserverEntry[])
    })
  }
  unobserve(el: Element) {
    this.seen.delete(el)
    this.watched.delete(el)
  }
  disconnect() {
    this.seen.clear()
    this.watched.clear()
    FrameResizeObserver.all.delete(this)
  }
}
const ResizeObserverBefore = globalThis.ResizeObserver
beforeAll(() => {
  globalThis.ResizeObserver = FrameResizeObserver as unknown as typeof ResizeObserver
})
afterAll(() => {
  globalThis.ResizeObserver = ResizeObserverBefore
})

const renders = new Map<number, number>()

// The test's own clock while it is set: a row's render moves it on by rowMountMs, as a heavy row on a slow phone.
let testNow: number | null = null
let rowMountMs = 0

// A light row with a state of its own that lives in the item.
const GoodsRow = defineComponent({
  sharedData: false,
  props: { row: { type: Object as PropType<Row>, required: true } },
  render() {
    if (testNow !== null) testNow += rowMountMs
    return h('div', { class: 'row', 'data-id': this.row.id, style: { height: `${this.row.height + (this.row.open ? 30 : 0)}px` } }, [
      h('button', { class: 'toggle', onClick: () => (this.row.open = !this.row.open) }, this.row.open ? 'open' : 'closed'),
    ])
  },
})

const heightsBefore = (i: number) => Array.from({ length: i }, (_, k) => (k % 2 ? 100 : 50)).reduce((a, b) => a + b, 0)
const rowsOf = (from: number, n: number, height = (i: number): number => (i % 2 ? 100 : 50)) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, height: height(from + i) }))

async function settle() {
  for (let i = 0; i < 4; i++) {
    await new Promise((r) => requestAnimationFrame(() => r(undefined)))
    await flushPromises()
  }
  // near-end is said in a task after the frame
  await new Promise((r) => setTimeout(r, 0))
  await flushPromises()
}

// Frames run by the test: every callback asked for before a frame runs in it, with the frame's own time.
function frameClock(opts: { ownClock?: boolean } = {}) {
  const real = globalThis.requestAnimationFrame
  let asked: FrameRequestCallback[] = []
  globalThis.requestAnimationFrame = ((cb: FrameRequestCallback) => asked.push(cb)) as typeof requestAnimationFrame
  // on the test's clock, how fast this machine is sets neither the rows a frame mounts nor a late frame
  if (opts.ownClock) testNow = 1000
  const clockRead = opts.ownClock ? vi.spyOn(performance, 'now').mockImplementation(() => testNow!) : null
  return {
    /** `lateBy`: ms the frame's callbacks start after its time, as after a task that took its time. */
    async frame(lateBy = 0) {
      const now = asked
      asked = []
      const at = performance.now() - lateBy
      for (const cb of now) cb(at)
      await nextTick()
    },
    stop() {
      if (clockRead) {
        testNow = null
        clockRead.mockRestore()
      }
      globalThis.requestAnimationFrame = real
      // what is still asked for runs in a real frame
      for (const cb of asked) real(cb)
    },
  }
}

function mountList(items: Row[], opts: { margin?: number; estimatedHeight?: number; viewport?: number; rowsPerFrame?: number } = {}) {
  const list = reactive(items)
  // the array handed as items: another one replaces the list's rows
  const current = shallowRef<Row[]>(list)
  const nearEnd: number[] = []
  const wrapper = mount(
    defineComponent({
      render: () =>
        h('div', { class: 'scroller', style: 'overflow-y: auto' }, [
          h(
            WindowedList,
            { items: current.value, itemKey: 'id', margin: opts.margin ?? 0, estimatedHeight: opts.estimatedHeight ?? 75, endDistance: 100, ...(opts.rowsPerFrame ? { rowsPerFrame: opts.rowsPerFrame } : {}), onNearEnd: () => nearEnd.push(current.value.length) },
            {
              default: ({ item }: { item: Row }) => {
                // the row's slot runs whenever its row renders
                renders.set(item.id, (renders.get(item.id) ?? 0) + 1)
                return h(GoodsRow, { row: item })
              },
            },
          ),
        ]),
    }),
    { attachTo: document.body },
  )
  const scroller = wrapper.find('.scroller').element as HTMLElement
  Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: opts.viewport ?? 300 })
  const root = wrapper.find('.windowed-list').element as HTMLElement
  // the list sits at the top of the scroller's content
  root.getBoundingClientRect = () => ({ top: -scroller.scrollTop }) as DOMRect
  // the scroller has its height now, as a browser's has when the list mounts
  ;(wrapper.findComponent(WindowedList).vm as unknown as { refresh: () => void }).refresh()
  const scrollTo = async (top: number) => {
    scroller.scrollTop = top
    scroller.dispatchEvent(new Event('scroll'))
    await settle()
  }
  const shown = () => wrapper.findAll('.row').map((r) => Number(r.attributes('data-id')))
  const pads = () => [parseFloat(root.style.paddingTop), parseFloat(root.style.paddingBottom)]
  const replace = (rows: Row[]) => (current.value = rows)
  return { wrapper, list, root, replace, scroller, nearEnd, scrollTo, shown, pads }
}

describe('the windowed list', () => {
  it.each([
    // rows of 50 and 100 by turns, all measured before: row 2k starts at 150k
    [0, [0, 1, 2, 3]],
    [1000, [13, 14, 15, 16, 17]],
    [1450, [19, 20, 21, 22, 23]],
  ])('draws only the rows of the visible part at %d px, after a spacer as tall as the rows above', async (top, ids) => {
    const l = mountList(rowsOf(0, 40))
    // scroll down once so every row before the positions asked has been measured
    for (let y = 0; y <= 1500; y += 100) await l.scrollTo(y)
    await l.scrollTo(top)
    expect(l.shown()).toEqual(ids)
    expect(l.pads()[0]).toBe(heightsBefore(ids[0]))
  })

  it('keeps the row on top of the visible part still while rows above it turn out shorter than estimated', async () => {
    // unmeasured rows count 200 px; they measure 50 and 100
    const l = mountList(rowsOf(0, 60), { estimatedHeight: 200, margin: 300 })
    // jump to row 20 without measuring what lies above; the rows drawn in the margin above get measured
    await l.scrollTo(4000)
    const topOfRow20 = l.pads()[0] + l.shown().filter((id) => id < 20).reduce((a, id) => a + rowsOf(0, 60)[id].height, 0)
    expect(l.shown()).toContain(20)
    expect(l.shown()[0]).toBeLessThan(20)
    expect(topOfRow20).toBe(l.scroller.scrollTop)
  })

  it('mounts the rows of a jump a few a frame, the visible ones first, until the visible part and its margin are drawn', async () => {
    const l = mountList(rowsOf(0, 200), { margin: 150, rowsPerFrame: 2 })
    for (let y = 0; y <= 7500; y += 150) await l.scrollTo(y)
    // every row measured now: a jump back to row 20 (at 1500 px) shows rows 20 to 23 and, in the margin, 18 to 19 and 24 to 25
    l.scroller.scrollTop = 1500
    l.scroller.dispatchEvent(new Event('scroll'))
    const frames: number[][] = []
    for (let i = 0; i < 6; i++) {
      await new Promise((r) => requestAnimationFrame(() => r(undefined)))
      await flushPromises()
      frames.push(l.shown())
    }
    // the first rows drawn are the visible ones from the top; the margin's come last
    expect(frames[0].length).toBeLessThanOrEqual(4)
    expect(frames[0]).toEqual([20, 21, 22, 23].slice(0, frames[0].length))
    expect(frames.at(-1)).toEqual([18, 19, 20, 21, 22, 23, 24, 25])
    // two rows a frame (this test's frames may hold two of the list's)
    frames.slice(1).forEach((f, i) => expect(f.filter((id) => !frames[i].includes(id)).length).toBeLessThanOrEqual(4))
    expect(frames.findIndex((f) => f.includes(18))).toBeGreaterThanOrEqual(frames.findIndex((f) => f.includes(24)))
    expect(l.pads()[0]).toBe(heightsBefore(18))
  })

  it('appends a page without drawing the rows already there again, and says when the end is near', async () => {
    const l = mountList(rowsOf(0, 10), { margin: 200 })
    await settle()
    expect(l.nearEnd).toEqual([])
    await l.scrollTo(400)
    expect(l.nearEnd).toEqual([10])
    // scrolling on at the end asks again, as after a page that failed
    await l.scrollTo(410)
    expect(l.nearEnd).toEqual([10, 10])
    const drawn = l.shown()
    renders.clear()
    l.list.push(...rowsOf(10, 10))
    await settle()
    expect(l.shown().slice(0, drawn.length)).toEqual(drawn)
    expect([...renders.keys()].filter((id) => id < 10)).toEqual([])
    // the new rows are there once scrolled to
    await l.scrollTo(1400)
    expect(l.shown()).toContain(19)
    expect(l.nearEnd).toEqual([10, 10, 20])
  })

  it('takes the same rows handed in a new array, one of them changed, without reading the layout in the task that handed them', async () => {
    const l = mountList(rowsOf(0, 40))
    for (let y = 0; y <= 1000; y += 100) await l.scrollTo(y)
    const drawn = l.shown()
    const [padTop] = l.pads()
    const read = vi.spyOn(l.root, 'getBoundingClientRect')
    const edited = drawn[1]
    l.replace(l.list.map((r) => (r.id === edited ? { ...r, open: true } : r)))
    await nextTick()
    expect(read).not.toHaveBeenCalled()
    expect(l.wrapper.find(`.row[data-id="${edited}"] .toggle`).text()).toBe('open')
    await settle()
    // the row grown by its change is measured as drawn, the rows above it stay where they were
    expect(l.shown().slice(0, 2)).toEqual(drawn.slice(0, 2))
    expect(l.pads()[0]).toBe(padTop)
  })

  it('starts the layout over when a new array holds other rows as many as before', async () => {
    const l = mountList(rowsOf(0, 40))
    for (let y = 0; y <= 1000; y += 100) await l.scrollTo(y)
    l.replace(rowsOf(100, 40, () => 200))
    await settle()
    // the new rows are drawn, in order, from the top of the visible part
    const shown = l.shown()
    expect(shown.length).toBeGreaterThan(0)
    expect(shown).toEqual(Array.from({ length: shown.length }, (_, i) => shown[0] + i))
    expect(shown[0]).toBeGreaterThanOrEqual(100)
  })

  it.each([
    ['appended at the end', 40],
    ['put in among the rows above the visible part', 5],
  ])('places the rows after a row %s by the heights of the rows before them', async (_where, at) => {
    // rows of 50, every third one 100
    const l = mountList(rowsOf(0, 40, (i) => (i % 3 ? 50 : 100)))
    for (let y = 0; y <= 3000; y += 100) await l.scrollTo(y)
    await l.scrollTo(1000)
    // the new row is not drawn, so it counts as most rows measured
    l.list.splice(at, 0, { id: 100, height: 300 })
    await settle()
    const first = l.shown()[0]
    const above = l.list.slice(0, l.list.findIndex((r) => r.id === first)).reduce((a, r) => a + (r.id === 100 ? 50 : r.height), 0)
    expect(l.pads()[0]).toBe(above)
  })

  it('draws the rows on screen once a scroller hidden when they came is shown', async () => {
    const l = mountList(rowsOf(0, 40), { viewport: 0 })
    await settle()
    expect(l.shown()).toEqual([])
    Object.defineProperty(l.scroller, 'clientHeight', { configurable: true, value: 300 })
    FrameResizeObserver.resized(l.scroller)
    await settle()
    expect(l.shown()).toEqual([0, 1, 2, 3])
  })

  it('counts the rows not drawn yet as tall as the drawn ones measure, so the scroll height is the list\'s', async () => {
    // the estimate is 75; every row measures 120
    const l = mountList(rowsOf(0, 100, () => 120), { margin: 0 })
    await settle()
    expect(l.shown()).toEqual([0, 1, 2])
    expect(l.pads()).toEqual([0, 97 * 120])
    // a jump into rows never drawn lands on the row the offset says
    await l.scrollTo(50 * 120)
    expect(l.shown()).toEqual([50, 51, 52])
    expect(l.pads()[0]).toBe(50 * 120)
  })

  it('mounts a page that came neither in the task that brought it nor in the frame after it, but in the next', async () => {
    const l = mountList(rowsOf(0, 2), { margin: 200 })
    await settle()
    expect(l.nearEnd).toEqual([2])
    const clock = frameClock()
    try {
      l.list.push(...rowsOf(2, 4))
      await flushPromises()
      // the reply's task: the page's rows are not drawn yet, nor is the end said again
      expect(l.shown()).toEqual([0, 1])
      expect(l.nearEnd).toEqual([2])
      // that frame's time went to the reply
      await clock.frame()
      expect(l.shown()).toEqual([0, 1])
      await clock.frame()
      expect(l.shown().length).toBeGreaterThan(2)
    } finally {
      clock.stop()
    }
    await settle()
    expect(l.shown()).toEqual([0, 1, 2, 3, 4, 5])
    expect(l.nearEnd).toEqual([2, 6])
  })

  it('still mounts rows when a page comes before every frame, by the third frame', async () => {
    const l = mountList(rowsOf(0, 2), { margin: 200 })
    await settle()
    const clock = frameClock()
    const shownAfter: number[] = []
    try {
      for (let i = 0; i < 3; i++) {
        l.list.push(...rowsOf(2 + i, 1))
        await flushPromises()
        await clock.frame()
        shownAfter.push(l.shown().length)
      }
    } finally {
      clock.stop()
    }
    expect(shownAfter.slice(0, 2)).toEqual([2, 2])
    expect(shownAfter[2]).toBeGreaterThan(2)
  })

  it('mounts the rows that rows measured shorter make room for in the next frame, not in the one that measured them', async () => {
    // rows that take no time to mount, from the first frame on: how long this machine took to mount the first rows
    // sets no row count of a later frame
    const clock = frameClock({ ownClock: true })
    try {
      const l = mountList(rowsOf(0, 40, () => 100), { margin: 0, rowsPerFrame: 10 })
      for (let i = 0; i < 4; i++) await clock.frame()
      await flushPromises()
      expect(l.shown()).toEqual([0, 1, 2])
      // the first two rows shrink to 20 px: the observer reports them in the next frame
      l.list[0].height = 20
      l.list[1].height = 20
      await nextTick()
      for (const row of l.wrapper.findAll('.windowed-list__row').slice(0, 2)) FrameResizeObserver.resized(row.element)
      await clock.frame()
      expect(l.shown()).toEqual([0, 1, 2])
      expect(l.pads()).toEqual([0, 37 * 100])
      await clock.frame()
      expect(l.shown()).toEqual([0, 1, 2, 3, 4])
    } finally {
      clock.stop()
    }
  })

  it.each([
    ['rows quick to mount come rowsPerFrame a frame', 0, 4],
    ['a row that takes 3 ms to mount comes alone', 3, 1],
  ])('after a jump, %s', async (_what, ms, most) => {
    const l = mountList(rowsOf(0, 200, () => 50), { margin: 200, rowsPerFrame: 4 })
    await settle()
    const clock = frameClock({ ownClock: true })
    try {
      l.scroller.scrollTop = 5000
      l.scroller.dispatchEvent(new Event('scroll'))
      rowMountMs = ms
      const counts: number[] = []
      let before = l.shown()
      for (let i = 0; i < 6; i++) {
        await clock.frame()
        const drawn = l.shown()
        counts.push(drawn.filter((id) => !before.includes(id)).length)
        before = drawn
      }
      // once the first frame's rows have been timed, the next frames mount as many as fit in the time a frame's
      // rows may take
      expect(Math.max(...counts.slice(1))).toBe(most)
    } finally {
      rowMountMs = 0
      clock.stop()
    }
  })

  it('leaves a page\u2019s rows to the next frame when a frame starts late, but never to two frames running', async () => {
    const l = mountList(rowsOf(0, 2), { margin: 200 })
    await settle()
    const real = globalThis.requestAnimationFrame
    let lateBy = 10
    // every frame starts lateBy ms after its time, as when a task ran before it
    globalThis.requestAnimationFrame = ((cb: FrameRequestCallback) => real(() => cb(performance.now() - lateBy))) as typeof requestAnimationFrame
    // one frame and the redraw it asks for, and no task after it (where the next frame may already run)
    const frame = async () => {
      await new Promise((r) => requestAnimationFrame(() => r(undefined)))
      await nextTick()
    }
    try {
      // a page long enough that its frame does not ask for the next one
      l.list.push(...rowsOf(2, 8))
      await flushPromises()
      await frame()
      expect(l.shown()).toEqual([0, 1])
      // late again, but the rows waited a frame already
      await frame()
      expect(l.shown().length).toBeGreaterThan(2)
      lateBy = 0
      await settle()
      expect(l.nearEnd).toEqual([2])
      expect(l.shown()).toEqual([0, 1, 2, 3, 4, 5, 6])
    } finally {
      globalThis.requestAnimationFrame = real
    }
  })

  it('mounts no rows in the frame that asks for the next page, and mounts them in the frame after it', async () => {
    const l = mountList(rowsOf(0, 10), { margin: 200 })
    await settle()
    const before = l.shown()
    expect(l.nearEnd).toEqual([])
    const clock = frameClock({ ownClock: true })
    try {
      l.scroller.scrollTop = 450
      l.scroller.dispatchEvent(new Event('scroll'))
      await clock.frame()
      expect(l.shown()).toEqual(before)
      // the ask comes in a task after that frame
      await new Promise((r) => setTimeout(r, 0))
      expect(l.nearEnd).toEqual([10])
      await clock.frame()
      expect(l.shown()).not.toEqual(before)
      // asked once for this length: scrolling on there mounts rows in the frame that asks again
      l.scroller.scrollTop = 300
      l.scroller.dispatchEvent(new Event('scroll'))
      await clock.frame()
      l.scroller.scrollTop = 450
      l.scroller.dispatchEvent(new Event('scroll'))
      await clock.frame()
      await new Promise((r) => setTimeout(r, 0))
      expect(l.nearEnd).toEqual([10, 10])
    } finally {
      clock.stop()
    }
    await settle()
    expect(l.shown()).toContain(9)
  })

  it.each([
    ['after the list asked for its frame', false],
    ['before the list asked for its frame', true],
  ])('a frame that takes a page handed over %s mounts no rows, and the next frame mounts them', async (_, handedFirst) => {
    const l = mountList(rowsOf(0, 10), { margin: 200 })
    await settle()
    const before = l.shown()
    expect(before).not.toContain(7)
    const clock = frameClock({ ownClock: true })
    try {
      const handOver = () => inNextFrame(() => l.list.push(...rowsOf(10, 4)))
      if (handedFirst) handOver()
      // rows 7 to 9 come into the margin: the list asks for a frame to mount them
      l.scroller.scrollTop = 200
      l.scroller.dispatchEvent(new Event('scroll'))
      if (!handedFirst) handOver()
      await clock.frame()
      expect(l.list).toHaveLength(14)
      expect(l.shown()).toEqual(before)
      // the page came in a frame that mounted none: the next one, a vsync on, mounts
      testNow! += 16.7
      await clock.frame()
      expect(l.shown()).toContain(7)
    } finally {
      clock.stop()
    }
    await settle()
    expect(l.shown()).toContain(9)
  })

  it('mounts no rows in a frame made late by the request after the frame that asked, and mounts them in the next', async () => {
    const l = mountList(rowsOf(0, 10), { margin: 200 })
    await settle()
    const before = l.shown()
    const clock = frameClock({ ownClock: true })
    try {
      l.scroller.scrollTop = 450
      l.scroller.dispatchEvent(new Event('scroll'))
      await clock.frame()
      await new Promise((r) => setTimeout(r, 0))
      expect(l.nearEnd).toEqual([10])
      await clock.frame(10)
      expect(l.shown()).toEqual(before)
      // late again: two frames running waited already
      await clock.frame(10)
      expect(l.shown()).not.toEqual(before)
    } finally {
      clock.stop()
    }
  })

  it('asks for more when the rows do not fill the visible part', async () => {
    const l = mountList(rowsOf(0, 2))
    await settle()
    expect(l.shown()).toEqual([0, 1])
    expect(l.nearEnd).toEqual([2])
  })

  it('gives a row that draws nothing no room, so the rows after it fill the visible part', async () => {
    // the first ten records are hidden ones
    const l = mountList(rowsOf(0, 30, (i) => (i < 10 ? 0 : 50)), { margin: 0 })
    await settle()
    expect(l.shown()).toEqual([10, 11, 12, 13, 14, 15])
    // the rows below are not measured yet: each counts as the drawn ones measured, not as the hidden ones
    expect(l.pads()).toEqual([0, 14 * 50])
  })

  it('keeps a row\'s state, kept in its item, when it scrolls out and back', async () => {
    const l = mountList(rowsOf(0, 60), { margin: 0 })
    await settle()
    await l.wrapper.find('.row[data-id="1"] .toggle').trigger('click')
    await settle()
    for (let y = 0; y <= 3000; y += 300) await l.scrollTo(y)
    expect(l.shown()).not.toContain(1)
    for (let y = 3000; y >= 0; y -= 300) await l.scrollTo(y)
    expect(l.wrapper.find('.row[data-id="1"] .toggle').text()).toBe('open')
    expect(l.shown()).toEqual([0, 1, 2, 3])
  })

})
