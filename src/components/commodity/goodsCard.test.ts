/*
 * Tests the goods card along two paths: the vnode tree from `goodsCardNodes`, mounted inside a
 * bare clickable row, and the `CommodityInformation` component with its props, slots and event.
 * The row path checks which action and tags a status and mode give, and where taps end up. The
 * component path checks attribute cells, stock text, the tick event and the picture. Ticking
 * writes `checked` onto the goods record itself, so tests take a new record from `goods` instead
 * of sharing one.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { h, nextTick, reactive } from 'vue'
import CommodityInformation from './CommodityInformation.vue'
import { goodsCardNodes, tickGoods } from './goodsCard'
import type { Rec } from '@/common/records'

/**
 * `spu` is spread last inside `spuInfo`, so it overrides single fields such as `status`. `over` is
 * spread at the top level, so a `detailInfo` passed there would replace the whole nested block.
 */
const goods = (spu: Rec = {}, over: Rec = {}): Rec => ({
  commodityId: 7,
  detailInfo: { barcode: '690123', commodityInfo: { spuInfo: { name: '矿泉水', status: 1, purchasingStatus: 1, number: 'SP7', ...spu } } },
  ...over,
})
const settings = [
  { key: 'operator_1_1', name: '商品编号' },
  { key: 'operator_1_7', name: '规格' },
  { key: 'operator_1_13', name: '条码' },
]

// the card as a picker row draws it: inside a row that counts the taps reaching it
function rowOf(item: Rec, look: Rec = {}) {
  // The handlers write to this plain object, so a test reads it after the awaited trigger. `ticks`
  // keeps the array `tickGoods` returns for each change.
  const seen = { opened: 0, added: 0, ticks: [] as string[][] }
  const w = mount({
    render: () =>
      h('div', { class: 'row', onClick: () => (seen.opened += 1) }, [
        goodsCardNodes({ item, showAdd: true, ...look }, { stock: '12瓶', cells: [], onTick: (on) => seen.ticks.push(tickGoods(item, on)), onAdd: () => (seen.added += 1) }),
      ]),
  })
  return { w, seen }
}

describe('a goods card', () => {
  // Mode 1 asks for the tick box, another mode for the add button. A stopped status removes both,
  // while stopped purchasing adds a tag and leaves the add button.
  it.each([
    ['entry mode, goods in use', {}, 2, { add: true, tick: false, tags: [] }],
    ['multi-select mode, goods in use', {}, 1, { add: false, tick: true, tags: [] }],
    ['entry mode, goods no longer used', { status: 2 }, 2, { add: false, tick: false, tags: ['已停用'] }],
    ['multi-select mode, goods no longer used', { status: 2 }, 1, { add: false, tick: false, tags: ['已停用'] }],
    ['no longer bought in', { purchasingStatus: 2 }, 2, { add: true, tick: false, tags: ['停止采购'] }],
  ])('%s', (_name, spu, mode, drawn) => {
    const { w } = rowOf(goods(spu), { selectCommodityStatus: mode })
    expect(w.find('.goods-card__add').exists()).toBe(drawn.add)
    expect(w.find('.goods-card__check').exists()).toBe(drawn.tick)
    expect(w.findAll('.goods-card__tag').map((t) => t.text())).toEqual(drawn.tags)
    expect(w.find('.goods-card__name').text()).toBe('矿泉水')
    expect(w.find('.goods-card__stock').text()).toBe('库存：12瓶')
  })

  it('the add button and the tick box answer the tap and never open the goods under them', async () => {
    const entry = rowOf(goods())
    await entry.w.find('.goods-card__add').trigger('click')
    expect(entry.seen).toMatchObject({ added: 1, opened: 0 })
    const item = goods()
    // The mode is the string '1' here and the number 1 in the table above; the card compares it as
    // text, so both select the tick box.
    const multi = rowOf(item, { selectCommodityStatus: '1' })
    const box = multi.w.find('.goods-card__check input')
    ;(box.element as HTMLInputElement).checked = true
    // Triggering `change` does not toggle the box, and the handler reads `checked` from the
    // element, so the property has to be set beforehand.
    await box.trigger('change')
    await multi.w.find('.goods-card__check').trigger('click')
    expect(multi.seen).toMatchObject({ opened: 0, ticks: [['1']] })
    expect(item.checked).toEqual(['1'])
    // A tap on the name does bubble to the row, which shows that the earlier zero came from
    // stopped propagation and not from a dead row handler.
    await multi.w.find('.goods-card__name').trigger('click')
    expect(multi.seen.opened).toBe(1)
  })

  it('the card component shows the attribute cells of the settings, the stock slot and hands the tick to its host', async () => {
    // the host's records are reactive, as a page's data holds them
    const item = reactive(goods({ norms: '' }))
    const w = mount(CommodityInformation, {
      props: { item, productSettingList: settings, selectCommodityStatus: 1, isRowTwo: true },
      slots: { commodityStock: () => '3箱' },
    })
    // an attribute without a value takes no cell
    expect(w.findAll('.goods-card__cell').map((c) => [c.text(), c.classes('half')])).toEqual([
      ['商品编号：SP7', true],
      ['条码：690123', true],
    ])
    expect(w.find('.goods-card__stock').text()).toBe('库存：3箱')
    const box = w.find('.goods-card__check input')
    ;(box.element as HTMLInputElement).checked = true
    await box.trigger('change')
    expect(w.emitted('updateChecked')).toEqual([[{ item, val: ['1'] }]])
    await nextTick()
    // The `on` class is worked out from `item.checked` while drawing, so the record must be
    // reactive for the write to cause a redraw.
    expect(w.find('.goods-card__tick').classes('on')).toBe(true)
  })

  it('in the entry sheet the editor stands where the cells would, and the picture keeps its box', () => {
    const w = mount(CommodityInformation, {
      props: { item: goods({ picture: 'a/b.png' }), productSettingList: settings, isScroll: true, isShowPicture: true },
      slots: { clearOrder: (p: Rec) => h('div', { class: 'editor' }, String(p.productSettingList.length)) },
    })
    expect(w.find('.goods-card__grid').exists()).toBe(false)
    // The slot gets all three settings, including the one that would take no cell for lack of a
    // value.
    expect(w.find('.editor').text()).toBe('3')
    const pic = w.find('img.goods-card__pic')
    // Just the end is matched, because the upload address in front comes from configuration.
    expect(pic.attributes('src')).toMatch(/a\/b\.png$/)
    expect([pic.attributes('width'), pic.attributes('height'), pic.attributes('loading'), pic.attributes('decoding')]).toEqual(['64', '64', 'lazy', 'async'])
  })
})
