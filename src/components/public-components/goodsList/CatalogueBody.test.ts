/*
 * Mounts the catalogue body with a stubbed class tree and the `DrawEveryRow` stub in place of the
 * windowed list, then checks what is drawn for rows, failures, loading, the end of the list and a
 * missing right to see goods. The plain cases go through `body`, which fills in an item key and a
 * row slot; the redraw cases mount by hand because they need a counting host or tree. Those two
 * take the draw count after mounting and compare it after a reactive change, so a needless redraw
 * fails even when the result looks right.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, reactive } from 'vue'
import CatalogueBody from './CatalogueBody.vue'
import { DrawEveryRow } from '@/components/windowedListStub'
import type { Rec } from '@/common/records'

const rows = [{ commodityId: 1, name: '矿泉水' }, { commodityId: 2, name: '洗衣液' }]
// the tree reports its all-classes row when it opens, as the real one does
const TreeStub = defineComponent({
  name: 'treeMenu',
  emits: ['handleCommodityClassifyId'],
  methods: {
    // Without a row of class id -1 `find` gives undefined, and the event would carry that. The
    // last case puts the -1 row second, so taking the first row would fail there.
    open(this: any, list: Rec[]) {
      this.$emit('handleCommodityClassifyId', list.find((r) => r.commodityClassifyId === -1))
    },
  },
  render: () => h('div', { class: 'tree' }),
})

// the dots are drawn while a page is on its way; between pages they keep their room unseen
const dotsShown = (w: { find(s: string): { exists(): boolean; classes(): string[] } }) => {
  // Missing dots and idle dots both count as not shown; a case that cares which of the two it is
  // looks for the element itself.
  const dots = w.find('.catalogue__dots')
  return dots.exists() && !dots.classes().includes('catalogue__dots--idle')
}

function body(props: Rec) {
  // `props` is spread last, so a case can replace the empty `items`; with `{}` the body stands on
  // an empty list.
  return mount(CatalogueBody, {
    props: { items: [], itemKey: (r: Rec, i: number) => `${r.commodityId}-${i}`, ...props },
    slots: { default: ({ item }: { item: Rec }) => h('div', { class: 'row' }, item.name) },
    global: { stubs: { WindowedList: DrawEveryRow, treeMenu: TreeStub } },
  })
}

describe('the body of a goods catalogue', () => {
  // `loading` comes in two shapes, a boolean or an object with a `loading` field, and both must
  // draw the same dots. A failed first read has no rows either, yet the error must stand alone,
  // without the empty text.
  it.each([
    ['rows read', { items: rows }, { rows: 2, error: false, empty: false, dots: false, end: false }],
    ['nothing found', {}, { rows: 0, error: false, empty: true, dots: false, end: false }],
    ['a failed read keeps the rows it showed', { items: rows, error: '网络异常' }, { rows: 2, error: true, empty: false, dots: false, end: false }],
    ['a failed first read says so, not 未搜索到商品信息', { error: '网络异常' }, { rows: 0, error: true, empty: false, dots: false, end: false }],
    ['a next page on its way', { items: rows, loading: true }, { rows: 2, error: false, empty: false, dots: true, end: false }],
    ['a next page on its way, told by the host\u2019s marks', { items: rows, loading: { loading: true } }, { rows: 2, error: false, empty: false, dots: true, end: false }],
    ['the host\u2019s marks with no page on its way', { items: rows, loading: { loading: false } }, { rows: 2, error: false, empty: false, dots: false, end: false }],
    ['every page read', { items: rows, ended: true }, { rows: 2, error: false, empty: false, dots: false, end: true }],
  ])('%s', (_name, props, drawn) => {
    const w = body(props)
    expect(w.findAll('.row')).toHaveLength(drawn.rows)
    expect(w.find('[data-test="list-error"]').exists()).toBe(drawn.error)
    expect(w.text().includes('未搜索到商品信息')).toBe(drawn.empty)
    expect(dotsShown(w)).toBe(drawn.dots)
    expect(w.find('.loadmore').exists()).toBe(drawn.end)
    // no page can come: the end mark stands right under the rows
    if (drawn.end) expect(w.find('.catalogue__dots').exists()).toBe(false)
  })

  it('follows the host\u2019s marks without the host drawing anew', async () => {
    // The host hands over the whole object and never reads `marks.loading` while rendering.
    // Passing `marks.loading` instead would subscribe the host to it, and `hostDrawn` would grow
    // with each change.
    const marks = reactive({ loading: false })
    let hostDrawn = 0
    const Host = defineComponent({
      setup: () => () => {
        hostDrawn++
        return h(CatalogueBody, { items: rows, itemKey: (r: any, i: number) => `${r.commodityId}-${i}`, loading: marks })
      },
    })
    const w = mount(Host, { global: { stubs: { WindowedList: DrawEveryRow, treeMenu: TreeStub } } })
    const drawn = hostDrawn
    marks.loading = true
    await nextTick()
    expect(dotsShown(w)).toBe(true)
    // Held for the identity check below: dots removed and created again would look the same but be
    // another element.
    const dots = w.find('.catalogue__dots').element
    marks.loading = false
    await nextTick()
    expect(dotsShown(w)).toBe(false)
    // hidden in place between pages: nothing under the rows moves, so nothing is laid out again
    expect(w.find('.catalogue__dots').element).toBe(dots)
    expect(hostDrawn).toBe(drawn)
  })

  it('a page appended redraws what stands under the rows, not the tree beside them', async () => {
    let treeDrawn = 0
    const CountedTree = defineComponent({
      name: 'treeMenu',
      render: () => {
        // Counting inside the render function also catches a redraw that leaves the markup
        // unchanged.
        treeDrawn++
        return h('div', { class: 'tree' })
      },
    })
    // Reactive, so that pushing in place reaches the mounted body without a new prop being passed.
    const items = reactive<Rec[]>([])
    const w = mount(CatalogueBody, {
      props: { items, itemKey: (r: Rec, i: number) => `${r.commodityId}-${i}`, ended: true },
      slots: { default: ({ item }: { item: Rec }) => h('div', { class: 'row' }, item.name) },
      global: { stubs: { WindowedList: DrawEveryRow, treeMenu: CountedTree } },
    })
    expect(w.text()).toContain('未搜索到商品信息')
    const drawn = treeDrawn
    items.push(...rows)
    await nextTick()
    expect(w.findAll('.row')).toHaveLength(2)
    expect(w.text()).not.toContain('未搜索到商品信息')
    expect(w.find('.loadmore').exists()).toBe(true)
    expect(treeDrawn).toBe(drawn)
  })

  it('without the right to see goods the tree and caption stay and no list is drawn', () => {
    // Two rows are passed and still none may be drawn; the empty text must stay away too, as it
    // would tell of a search that found nothing.
    const w = body({ items: rows, listed: false, caption: '全部' })
    expect(w.find('.tree').exists()).toBe(true)
    expect(w.find('.catalogue__caption').text()).toBe('全部')
    expect(w.findAll('.row')).toHaveLength(0)
    expect(w.text()).not.toContain('未搜索到商品信息')
  })

  it('hands on the tree\u2019s choice, the end of the list and the retry', async () => {
    const w = body({ items: rows, error: '网络异常' })
    ;(w.vm as any).openTree([{ name: '热销', customTag: 2 }, { name: '全部', commodityClassifyId: -1 }])
    // Sent from the list component directly, so the case needs no scrolling.
    w.findComponent({ name: 'WindowedList' }).vm.$emit('nearEnd')
    await w.find('[data-test="list-error"]').trigger('click')
    // The outer array holds the events, the inner one their arguments: exactly one choice,
    // carrying the -1 row.
    expect(w.emitted('classChosen')).toEqual([[{ name: '全部', commodityClassifyId: -1 }]])
    expect(w.emitted('nearEnd')).toHaveLength(1)
    expect(w.emitted('retry')).toHaveLength(1)
  })
})
