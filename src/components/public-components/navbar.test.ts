/*
 * Mounts the three navigation bars with the app helpers mocked and checks what they draw from
 * their props and slots and what a tap sets off. The mocked `navTo` and `clearOrderDetail` each
 * feed a spy and also push a word to the shared `m.order`, which lets a test prove the sequence of
 * two calls that separate spies could not show. `beforeEach` empties all three, so expectations on
 * whole call lists hold for one test alone.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

const m = vi.hoisted(() => ({ navTo: vi.fn(), clearOrderDetail: vi.fn(), order: [] as string[] }))

vi.mock('@/common/function', () => ({
  default: {
    // The spy is looked up through `m` when the call happens, and so is the `order` array, which
    // is why `beforeEach` may put a new array there.
    navTo: (...a: unknown[]) => {
      m.order.push('back')
      m.navTo(...a)
    },
    // Stands for the status-bar height; the 64px and 20px expected of `myNavbar` both rest on this
    // 20.
    adapter: () => 20,
  },
}))
vi.mock('@/common/utils', () => ({
  default: {
    clearOrderDetail: () => {
      m.order.push('clear')
      m.clearOrderDetail()
    },
  },
}))
// The prefix makes it visible in a `src` that the path went through `staticUrl` and was not used
// raw.
vi.mock('@/platform/assets', () => ({ staticUrl: (p: string) => `built:${p}` }))

import myNavbar from './navbar.vue'
import baseNavbar from './widgets/baseNavbar.vue'
import topNavbar from './widgets/topNavbar.vue'

beforeEach(() => {
  m.navTo.mockReset()
  m.clearOrderDetail.mockReset()
  m.order = []
})

describe('myNavbar', () => {
  it('is the status-bar height plus 44 px tall, with the title and both slots in place', () => {
    const w = mount(myNavbar, {
      props: { title: '销售出库单' },
      slots: { content: '<b class="c">!</b>', right: '<button class="more">更多</button>' },
    })
    // 20 from the mocked `adapter` plus the 44 of the bar itself.
    expect(w.attributes('style')).toContain('height: 64px')
    expect(w.find('.my-navbar__status').attributes('style')).toContain('height: 20px')
    // The exclamation mark comes from the `content` slot, which is drawn inside the title element
    // right after the text.
    expect(w.find('.my-navbar__title').text()).toBe('销售出库单!')
    expect(w.find('.my-navbar__title .c').exists()).toBe(true)
    expect(w.find('.my-navbar__right .more').exists()).toBe(true)
  })

  it('the back arrow only reports navToBill', async () => {
    const w = mount(myNavbar, { props: { title: 't' } })
    await w.find('.my-navbar__back').trigger('click')
    // One event with no arguments; the click event is not passed on. Leaving the page is up to the
    // parent, hence no `navTo`.
    expect(w.emitted('navToBill')).toEqual([[]])
    expect(m.navTo).not.toHaveBeenCalled()
  })

  // The arrow stays in the DOM and gets a class, so a tap can still reach it; the handler itself
  // has to stay silent then.
  it('hiddenBack false hides the arrow but keeps its place, so the title does not move', async () => {
    const shown = mount(myNavbar, { props: { title: 't' } })
    const hidden = mount(myNavbar, { props: { title: 't', hiddenBack: false } })
    const back = hidden.find('.my-navbar__back')
    expect(back.exists()).toBe(true)
    expect(back.classes()).toContain('my-navbar__back--hidden')
    expect(shown.find('.my-navbar__back').classes()).not.toContain('my-navbar__back--hidden')
    // same layout: the left area holds the (invisible) arrow in both bars
    expect(hidden.find('.my-navbar__left').html()).toContain('van-icon-arrow-left')
    await back.trigger('click')
    expect(hidden.emitted('navToBill')).toBeUndefined()
  })

  // The size is halved into px, so 48 becomes 24px; without the prop the arrow is 18px.
  it.each([
    [undefined, '18px'],
    [48, '24px'],
  ])('leftBackFontSize %s draws the arrow at %s', (size, px) => {
    const w = mount(myNavbar, { props: size === undefined ? {} : { leftBackFontSize: size } })
    expect(w.find('.van-icon-arrow-left').attributes('style')).toContain(`font-size: ${px}`)
  })

  it('draws the colours, a transparent rule with noBorder and the background picture with bgImg', () => {
    const w = mount(myNavbar, {
      props: { backgroundColor: '#0080ff', titleColor: '#fff', leftBackColor: '#f00', noBorder: true, bgImg: true, bgImgUrl: '/static/x.png' },
    })
    expect(w.attributes('style')).toContain('background-color: #0080ff')
    expect(w.classes()).toContain('my-navbar--no-border')
    expect(w.find('.my-navbar__title').attributes('style')).toContain('color: #fff')
    expect(w.find('.van-icon-arrow-left').attributes('style')).toContain('color: #f00')
    expect(w.find('.my-navbar__bg').attributes('src')).toBe('built:/static/x.png')
    expect(mount(myNavbar).find('.my-navbar__bg').exists()).toBe(false)
  })
})

describe('baseNavbar', () => {
  // White is the one background here that needs a black title. An empty colour falls back to
  // #056fda, which takes a white title just as #f60 does.
  it.each([
    ['#fff', '--van-nav-bar-background: #fff', '#000'],
    ['', '--van-nav-bar-background: #056fda', '#fff'],
    ['#f60', '--van-nav-bar-background: #f60', '#fff'],
  ])('bgColor "%s" draws the bar and a title of the matching colour', (bgColor, bar, title) => {
    const w = mount(baseNavbar, { props: { title: '选择公司', bgColor } })
    expect(w.find('.base-navbar__bar').attributes('style')).toContain(bar)
    expect(w.find('.base-navbar__title').attributes('style')).toContain(`color: ${title}`)
    expect(w.find('.base-navbar__title').text()).toBe('选择公司')
  })

  // A blank is a set value, so it differs from leaving `leftImg` out: no icon is drawn at all.
  it('a single blank as leftImg with leftText shows only the text', () => {
    const w = mount(baseNavbar, { props: { leftImg: ' ', leftText: '商品' } })
    expect(w.find('.base-navbar__left .van-icon').exists()).toBe(false)
    expect(w.find('.base-navbar__left').text()).toBe('商品')
  })

  it('the right picture shows only with auth; the right text shows either way and reports the tap', async () => {
    const w = mount(baseNavbar, { props: { rightImg: '/static/add.png', rightText: '新增', auth: false } })
    expect(w.find('.base-navbar__right-img').exists()).toBe(false)
    expect(w.find('.base-navbar__right-text').text()).toBe('新增')
    await w.find('.base-navbar__right').trigger('click')
    // The tap is reported with an empty object as its single argument, and it is reported although
    // `auth` is false.
    expect(w.emitted('clickRightItem')).toEqual([[{}]])
    await w.setProps({ auth: true })
    expect(w.find('.base-navbar__right-img').attributes('src')).toBe('built:/static/add.png')
  })

  // `leftClick` goes out in both cases; `isBack` decides only whether `navTo('back', 1)` follows
  // it.
  it.each([
    [true, [['back', 1]]],
    [false, []],
  ])('isBack %s: the left tap reports leftClick and goes back only when set', async (isBack, calls) => {
    const w = mount(baseNavbar, { props: { isBack } })
    await w.find('.van-nav-bar__left').trigger('click')
    expect(w.emitted('leftClick')).toEqual([[]])
    expect(m.navTo.mock.calls).toEqual(calls)
  })

  // `rightText` is set as well, so its absence shows that the slot takes precedence over the prop.
  it('reports title taps and lets the right slot replace the picture and text', async () => {
    const w = mount(baseNavbar, { props: { title: 't', rightText: '新增' }, slots: { right: '<i class="own">x</i>' } })
    await w.find('.base-navbar__title').trigger('click')
    expect(w.emitted('clickTitle')).toEqual([[]])
    expect(w.find('.own').exists()).toBe(true)
    expect(w.find('.base-navbar__right-text').exists()).toBe(false)
  })
})

describe('topNavbar', () => {
  // An explicit `title` wins over the name that belongs to `billType`; with neither of them the
  // bar reads 采购订单.
  it.each([
    [{ billType: '202' }, '销售出库单'],
    [{ billType: '202', title: '云打印预览' }, '云打印预览'],
    [{}, '采购订单'],
  ])('%o shows the title "%s"', (props, title) => {
    const w = mount(topNavbar, { props })
    expect(w.find('.top-navbar__title').text()).toBe(title)
  })

  it('the back arrow resets the bill working state, then goes back one page', async () => {
    const w = mount(topNavbar, { props: { billType: '202' } })
    await w.find('.van-nav-bar__left').trigger('click')
    expect(m.clearOrderDetail).toHaveBeenCalledTimes(1)
    expect(m.navTo.mock.calls).toEqual([['back', 1]])
    // The state has to be cleared before the page is left, and the two spies alone would not
    // reveal a swapped order.
    expect(m.order).toEqual(['clear', 'back'])
  })

  it('shows the right slot only with showRightImg', async () => {
    // The same slot is handed in throughout, so the change after `setProps` comes from the flag
    // alone.
    const slots = { right: '<img class="ops" />' }
    const w = mount(topNavbar, { slots })
    expect(w.find('.ops').exists()).toBe(false)
    await w.setProps({ showRightImg: true })
    expect(w.find('.ops').exists()).toBe(true)
  })
})
