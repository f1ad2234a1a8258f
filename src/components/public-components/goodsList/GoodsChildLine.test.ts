/*
 * Checks the line drawn for an entry under a goods card: which parts appear for which props, which
 * events go to its host and which taps it keeps from the card around it. The cases mount it
 * through `mountInCard`, whose card counts the clicks that bubble up to it.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import GoodsChildLine from './GoodsChildLine.vue'
import type { Rec } from '@/common/records'

/**
 * `over` may also take a field away: `price: undefined` is copied by the spread and hides the 3.5.
 */
const line = (over: Rec = {}) => ({ customIndex: 1, num: 2, price: 3.5, priceName: '瓶', ...over })

// mounted inside a card that counts the taps reaching it
function mountInCard(props: { child: Rec } & Rec) {
  // An object, not a bare number, so the returned `card` shows taps counted after this function
  // has returned.
  const card = { taps: 0 }
  const w = mount({
    render: () => h('div', { class: 'card', onClick: () => (card.taps += 1) }, [h(GoodsChildLine, props as InstanceType<typeof GoodsChildLine>['$props'])]),
  })
  return { w, card, line: w.findComponent(GoodsChildLine) }
}

describe('an entry line under a goods card', () => {
  // `gift` with `priced: false` draws neither price nor gift mark, so the mark depends on both
  // props.
  it.each([
    ['priced', { child: line() }, { price: '￥3.5', gift: false, steps: 2, locked: false }],
    ['a gift', { child: line(), gift: true }, { price: null, gift: true, steps: 2, locked: false }],
    ['without prices', { child: line(), priced: false, gift: true }, { price: null, gift: false, steps: 2, locked: false }],
    ['quantity from elsewhere', { child: line(), stepped: false, locked: true }, { price: '￥3.5', gift: false, steps: 0, locked: true }],
    ['no price yet', { child: line({ price: undefined }) }, { price: '￥0', gift: false, steps: 2, locked: false }],
  ])('%s', (_name, props, drawn) => {
    const { w } = mountInCard(props)
    const price = w.find('.goods-child__price')
    expect(price.exists() ? price.text() : null).toBe(drawn.price)
    expect(w.find('.goods-child__gift').exists()).toBe(drawn.gift)
    expect(w.findAll('.goods-child__step')).toHaveLength(drawn.steps)
    expect((w.find('.goods-child__num').element as HTMLInputElement).disabled).toBe(drawn.locked)
    expect(w.find('.goods-child__unit').text()).toBe('瓶')
  })

  it('hands every tap to its host; price, edit and the quantity side never reach the card', async () => {
    const { w, card, line: l } = mountInCard({ child: line() })
    await w.find('.goods-child__price').trigger('click')
    await w.find('[aria-label="编辑"]').trigger('click')
    await w.find('.goods-child__step[aria-label="减少"]').trigger('click')
    await w.find('.goods-child__step[aria-label="增加"]').trigger('click')
    const input = w.find('.goods-child__num')
    // Typing and leaving the box both hand on the text '7', not a number.
    await input.setValue('7')
    await input.trigger('blur')
    await input.trigger('click')
    // Tells only that these events came, in any order and with others allowed; the payloads are
    // checked next.
    expect(Object.keys(l.emitted())).toEqual(expect.arrayContaining(['price', 'edit', 'minus', 'plus', 'typed', 'blur']))
    expect(l.emitted('typed')).toEqual([['7']])
    expect(l.emitted('blur')).toEqual([['7']])
    expect(card.taps).toBe(0)
    // the unit text is the card's: a tap there opens the goods, unless the host stops it
    await w.find('.goods-child__unit').trigger('click')
    // This one tap also proves that the counter works, so the zero above means something.
    expect(card.taps).toBe(1)
  })

  it('at the quantity cap the plus is off', () => {
    // 10000000 equals `CHILD_QTY_CAP`, where `childPlus` gives null; the second mount, with 2,
    // shows the class is absent below it.
    const { w } = mountInCard({ child: line({ num: 10000000 }) })
    expect(w.find('.goods-child__step[aria-label="增加"]').classes()).toContain('off')
    expect(mountInCard({ child: line() }).w.find('.goods-child__step[aria-label="增加"]').classes()).not.toContain('off')
  })
})
