/*
 * Mounts the root view on the real runtime and drives it through openings, tab switches and ways
 * back, checking what is drawn and the order in which page hooks run. The runtime is one object
 * shared by all tests, so it is reset and given its pages before each mount, and the view is
 * unmounted afterwards. A test usually opens a page, waits in settle and then reads the document.
 * The last group covers the frame shown while a page is still being prepared, which it brings
 * about with a prepare promise that the test releases itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

vi.mock('@/platform/ui', () => ({ showToast: vi.fn() }))
// The /built prefix lets the icon checks see that an image path went through staticUrl.
vi.mock('@/platform/assets', () => ({ staticUrl: (p: string) => `/built${p}` }))

import RuntimeRoot from './RuntimeRoot.vue'
import { runtime } from './instance'
import { installRuntime } from './index'
import type { RouteDef, TabBarConfig } from './types'

/**
 * Shared by the pages and the global mixin, so the order of entries is the order in which their
 * hooks ran. It is emptied before each test.
 */
const log: string[] = []

/** A page with its own state (a counter and a text field) that logs its hooks and mounts. */
const counterPage = (name: string) =>
  defineComponent({
    name: `Page-${name}`,
    // Each new instance starts at 0, so a count still above 0 after a return shows that the same
    // instance was kept, and a 0 shows a new one.
    data: () => ({ count: 0, text: '', query: '' }),
    mounted() {
      log.push(`${name}.mounted`)
    },
    onLoad(query: Record<string, string>) {
      // `this` is the page instance, before its first draw
      this.query = JSON.stringify(query)
      log.push(`${name}.onLoad`)
    },
    onShow() {
      log.push(`${name}.onShow`)
    },
    render() {
      return h('div', { class: `page-${name}`, style: 'height: 2000px' }, [
        h('button', { class: 'inc', onClick: () => this.count++ }, String(this.count)),
        h('input', { value: this.text, onInput: (e: Event) => (this.text = (e.target as HTMLInputElement).value) }),
        h('span', { class: 'query' }, this.query),
      ])
    },
  })

/**
 * In each row the third entry is the icon at rest and the fourth the selected one. For home that
 * gives /static/tabbar/sy1.png at rest and sy2.png when selected; for goods sp2.png at rest and
 * sp1.png when selected.
 */
const tabBar: TabBarConfig = {
  color: '#7A7E83',
  fontSize: '12px',
  borderColor: '#e6e6e6',
  backgroundColor: '#fff',
  list: [
    ['home', '首页', 'sy1', 'sy2'],
    ['goods', '商品', 'sp2', 'sp1'],
    ['discovery', '报表', 'd1', 'd2'],
    ['business', '客商', 'ks2', 'ks1'],
    ['my', '我的', 'wd1', 'wd2'],
  ].map(([p, text, i, s]) => ({
    pagePath: `pages/tabbar/${p}`,
    text,
    iconPath: `/static/tabbar/${i}.png`,
    selectedIconPath: `/static/tabbar/${s}.png`,
  })),
}

/**
 * The last path segment names the page: pages/tabbar/home is drawn with class page-home and logs
 * home.onLoad. Since extra is spread last, a test can replace load as well as meta or style.
 */
const route = (path: string, extra: Partial<RouteDef> = {}): RouteDef => ({
  path,
  meta: {},
  style: {},
  load: () => Promise.resolve({ default: counterPage(path.split('/').pop()!) }),
  ...extra,
})

const tabMeta = { isQuit: true, isTabBar: true }

let wrapper: VueWrapper

/**
 * Lets pending loads resolve, waits until the runtime has finished its navigations, and then gives
 * Vue one more tick to patch the document with the last change.
 */
async function settle() {
  await flushPromises()
  await runtime.whenIdle()
  await nextTick()
}

beforeEach(() => {
  log.length = 0
  runtime.reset()
  runtime.registerPages(
    [
      route('pages/login/login', { meta: { isQuit: true } }),
      ...tabBar.list.map((t) => route(t.pagePath, { meta: tabMeta })),
      route('pages/a', { style: { backgroundColor: '#eeeeee' } }),
      route('pages/views/mixin/settlement', { style: { customTitleBar: false, navigationBarTitleText: '结算', bounce: true } }),
    ],
    tabBar,
    'pages/login/login',
  )
  // Attached to the document because a selection accepts only ranges that lie in it; the caret
  // tests would find none in a detached tree.
  wrapper = mount(RuntimeRoot, {
    attachTo: document.body,
    global: {
      plugins: [{ install: installRuntime }],
      mixins: [
        {
          onShow(this: { $options: { name?: string } }) {
            log.push(`mixin.onShow:${this.$options.name}`)
          },
        },
      ],
    },
  })
})

afterEach(() => {
  wrapper.unmount()
})

/**
 * Covered pages stay in the document with display none, so counting sections alone would include
 * them.
 */
const visible = () => wrapper.findAll('section.rt-page').filter((s) => (s.element as HTMLElement).style.display !== 'none')

describe('RuntimeRoot', () => {
  it('keeps a lower page mounted with its state while a page is pushed and popped', async () => {
    // The query has to be split at & before its values are decoded. Decoding A%26B first would
    // break the value in two, leaving name as A.
    await runtime.openEntry('/pages/a?name=A%26B')
    await settle()
    expect(wrapper.find('.page-a .query').text()).toBe('{"name":"A&B"}')
    await wrapper.find('.page-a .inc').trigger('click')
    await wrapper.find('.page-a input').setValue('typed')
    const body = wrapper.find('.page-a').element.parentElement as HTMLElement
    body.scrollTop = 300
    body.dispatchEvent(new Event('scroll'))

    await runtime.navigateTo({ url: '/pages/views/mixin/settlement' })
    await settle()
    expect(visible().map((s) => s.attributes('data-route'))).toEqual(['pages/views/mixin/settlement'])
    expect(wrapper.find('.page-a').exists()).toBe(true) // still in the document, hidden
    body.scrollTop = 0 // what a browser may do to a box that is not displayed

    await runtime.navigateBack()
    await settle()
    expect(visible().map((s) => s.attributes('data-route'))).toEqual(['pages/a'])
    expect(wrapper.find('.page-a .inc').text()).toBe('1')
    expect((wrapper.find('.page-a input').element as HTMLInputElement).value).toBe('typed')
    // The box was set to 0 while it was covered, so 300 can only come from an offset noted earlier
    // and written back on return.
    expect(body.scrollTop).toBe(300)
    expect(log.filter((l) => l === 'a.mounted')).toHaveLength(1)
    expect(log.filter((l) => l.startsWith('a.onLoad'))).toHaveLength(1)
  })

  it('drops a selection left in a page that gets covered, and keeps one in the page shown or in a popup', async () => {
    // Puts a collapsed range into the element's first child, or into the element itself when it
    // has none. The old ranges go first because addRange ignores a new range while one is present.
    const caretIn = (el: Element) => {
      const r = document.createRange()
      r.setStart(el.firstChild ?? el, 0)
      r.collapse(true)
      document.getSelection()!.removeAllRanges()
      document.getSelection()!.addRange(r)
    }
    const anchor = () => {
      const sel = document.getSelection()!
      return sel.rangeCount ? (sel.anchorNode as Node) : null
    }
    await runtime.openEntry('/pages/a')
    await settle()
    // the tap that opens the next page leaves a caret in this one
    caretIn(wrapper.find('.page-a .inc').element)
    await runtime.navigateTo({ url: '/pages/views/mixin/settlement' })
    await settle()
    expect(anchor()).toBeNull()

    // a caret in the covered page it goes back to stays: that page is the one shown
    const a = wrapper.find('.page-a .inc').element
    caretIn(a)
    await runtime.navigateBack()
    await settle()
    expect(a.contains(anchor())).toBe(true)

    // a popup laid over the pages keeps its own
    const popup = document.createElement('div')
    // The popup hangs on the body, outside the page sections, so covering a page must not clear a
    // selection in it.
    popup.textContent = '弹窗'
    document.body.appendChild(popup)
    caretIn(popup)
    await runtime.navigateTo({ url: '/pages/views/mixin/settlement' })
    await settle()
    expect(popup.contains(anchor())).toBe(true)
    popup.remove()
  })

  it('opening the first page, or going back, reads no selection, which would lay the document out before the paint', async () => {
    const read = vi.spyOn(document, 'getSelection')
    await runtime.openEntry('/pages/a')
    await settle()
    expect(read).not.toHaveBeenCalled()
    await runtime.navigateTo({ url: '/pages/views/mixin/settlement' })
    await settle()
    // Covering a page may read the selection in order to drop it, so the calls made by navigateTo
    // are forgotten and only the way back is judged.
    read.mockClear()
    await runtime.navigateBack()
    await settle()
    expect(read).not.toHaveBeenCalled()
    read.mockRestore()
  })

  it('opening a page reads no scroll offset, which would force a layout before its first paint', async () => {
    // Spied on the prototype, so a read from any HTML element counts and not just one from the
    // page body.
    const read = vi.spyOn(HTMLElement.prototype, 'scrollTop', 'get')
    await runtime.openEntry('/pages/a')
    await settle()
    await runtime.navigateTo({ url: '/pages/views/mixin/settlement' })
    await settle()
    expect(read).not.toHaveBeenCalled()
    read.mockRestore()
  })

  it('runs hooks of global mixins before the page’s own, onLoad before the first draw', async () => {
    await runtime.openEntry('/pages/a')
    await settle()
    // PageOutlet reports the instance from the vnode's before-mount hook, when it exists but has
    // not been drawn. That is why onLoad and both onShow entries come ahead of mounted.
    expect(log).toEqual(['a.onLoad', 'mixin.onShow:Page-a', 'a.onShow', 'a.mounted'])
    expect(runtime.getCurrentPages()[0].$vm).toBe(wrapper.findComponent({ name: 'Page-a' }).vm)
  })

  it('draws the tab bar only on tab pages, in registry order, and switches through switchTab', async () => {
    const invoke = vi.fn()
    runtime.addInterceptor('switchTab', { invoke })
    await runtime.openEntry('/pages/tabbar/home')
    await settle()
    const items = wrapper.findAll('.rt-tabbar__item')
    expect(items.map((i) => i.text())).toEqual(['首页', '商品', '报表', '客商', '我的'])
    expect(items[0].find('img').attributes('src')).toBe('/built/static/tabbar/sy2.png')
    expect(items[1].find('img').attributes('src')).toBe('/built/static/tabbar/sp2.png')
    // The selected colour does not come from tabBar, whose color is used for the tabs at rest.
    expect((items[0].find('span').element as HTMLElement).style.color).toBe('#056fda')
    expect((items[1].find('span').element as HTMLElement).style.color).toBe('#7A7E83')

    await items[1].trigger('click')
    await settle()
    // A tap has to go through switchTab, or interceptors registered on it would not see the change
    // of tab.
    expect(invoke).toHaveBeenCalledWith(expect.objectContaining({ url: '/pages/tabbar/goods' }))
    expect(runtime.top?.route).toBe('pages/tabbar/goods')
    expect(wrapper.findAll('.rt-tabbar__item')[1].find('img').attributes('src')).toBe('/built/static/tabbar/sp1.png')
    // both tab pages stay mounted
    expect(wrapper.findAll('section.rt-page')).toHaveLength(2)

    await runtime.navigateTo({ url: '/pages/a' })
    await settle()
    // The tab bar follows the page on top: pages/a has no isTabBar in its meta, so the bar goes
    // although tab pages still lie below it.
    expect(wrapper.find('.rt-tabbar').exists()).toBe(false)
    await runtime.navigateBack()
    await settle()
    expect(wrapper.find('.rt-tabbar').exists()).toBe(true)
  })

  it('the tab bar is a list of tabs, the current one selected, each reachable and opened by keyboard', async () => {
    await runtime.openEntry('/pages/tabbar/home')
    await settle()
    expect(wrapper.find('.rt-tabbar [role="tablist"]').exists()).toBe(true)
    // The child combinator demands that each tab is a direct child of the tab list, with no
    // wrapper between them.
    const items = wrapper.findAll('.rt-tabbar [role="tablist"] > [role="tab"]')
    expect(items.map((i) => [i.text(), i.attributes('aria-selected'), i.attributes('tabindex')])).toEqual([
      ['首页', 'true', '0'],
      ['商品', 'false', '0'],
      ['报表', 'false', '0'],
      ['客商', 'false', '0'],
      ['我的', 'false', '0'],
    ])
    await items[3].trigger('keydown', { key: 'Enter' })
    await settle()
    expect(runtime.top?.route).toBe('pages/tabbar/business')
    // A space is the key value of the space bar, which has to open a tab just as Enter does.
    await wrapper.findAll('[role="tab"]')[4].trigger('keydown', { key: ' ' })
    await settle()
    expect(runtime.top?.route).toBe('pages/tabbar/my')
    expect(wrapper.findAll('[role="tab"]').map((i) => i.attributes('aria-selected'))).toEqual(['false', 'false', 'false', 'false', 'true'])
  })

  it('draws the runtime title bar with a back arrow only where the registry asks for it', async () => {
    await runtime.openEntry('/pages/a')
    await settle()
    expect(wrapper.find('.rt-titlebar').exists()).toBe(false)
    expect((visible()[0].element as HTMLElement).style.backgroundColor).toBe('#eeeeee')
    expect(visible()[0].find('.rt-body').classes()).not.toContain('rt-body--bounce')

    // This route sets customTitleBar to false, which makes the runtime draw the bar with the
    // registered title, and bounce to true, which adds the body class. pages/a sets neither and
    // gets neither.
    await runtime.navigateTo({ url: '/pages/views/mixin/settlement' })
    await settle()
    const bar = visible()[0].find('.rt-titlebar')
    expect(bar.text()).toBe('结算')
    expect(visible()[0].find('.rt-body').classes()).toContain('rt-body--bounce')
    await bar.find('.rt-titlebar__back').trigger('click')
    await settle()
    expect(runtime.top?.route).toBe('pages/a')
  })

  it('does not hold openings while nothing draws pages, and runs the hooks once a view appears', async () => {
    wrapper.unmount()
    // No view is mounted here, so an opening that waited for its page to be drawn would never
    // resolve.
    await runtime.openEntry('/pages/a')
    expect(runtime.top?.route).toBe('pages/a')
    // The hooks need a page instance, and none exists until a view draws the page.
    expect(log).toEqual([])
    // Assigned to the shared variable so that afterEach unmounts this view. It is mounted without
    // the logging mixin, hence no mixin entry in the log below.
    wrapper = mount(RuntimeRoot, { global: { plugins: [{ install: installRuntime }] } })
    await settle()
    expect(log).toEqual(['a.onLoad', 'a.onShow', 'a.mounted'])
    expect(runtime.top?.$vm).not.toBeNull()
  })

  it('tells the visible page when it is scrolled to within 50px of its end, once per arrival', async () => {
    const onReachBottom = vi.fn()
    runtime.registerPages(
      [route('pages/a', { load: () => Promise.resolve({ default: defineComponent({ onReachBottom, render: () => h('div') }) }) })],
      tabBar,
      'pages/a',
    )
    await runtime.openEntry('/pages/a')
    await settle()
    const body = wrapper.find('.rt-body').element as HTMLElement
    // The sizes are fixed by hand: with 1000 of content in a box of 600 the last offset is 400, so
    // the 50px zone begins at 350.
    Object.defineProperty(body, 'scrollHeight', { value: 1000, configurable: true })
    Object.defineProperty(body, 'clientHeight', { value: 600, configurable: true })
    const scrollTo = (top: number) => {
      body.scrollTop = top
      body.dispatchEvent(new Event('scroll'))
    }
    scrollTo(300)
    expect(onReachBottom).not.toHaveBeenCalled()
    // 355 leaves 45px and enters the zone; 390 leaves 10px but is still the same arrival, so the
    // hook runs once for both. Going up to 100 leaves the zone, and 400 then counts again.
    scrollTo(355)
    scrollTo(390)
    expect(onReachBottom).toHaveBeenCalledOnce()
    scrollTo(100)
    scrollTo(400)
    expect(onReachBottom).toHaveBeenCalledTimes(2)
    // the next page of rows makes the page longer: a jump straight to the new end counts as a new arrival
    Object.defineProperty(body, 'scrollHeight', { value: 1600, configurable: true })
    // The end now lies at 1600 - 600 = 1000. The earlier offset of 400 is 600px short of it, so
    // this jump is an arrival although no scroll event came from outside the zone. At 990 the page
    // is still within it.
    scrollTo(1000)
    expect(onReachBottom).toHaveBeenCalledTimes(3)
    scrollTo(990)
    expect(onReachBottom).toHaveBeenCalledTimes(3)
  })

  it('draws a page whose code cannot be fetched as the failure and a tap that loads it again, with a way back', async () => {
    // Keeps the expected failures out of the test output and records them for the check at the
    // end.
    const reported = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const unreachable = new Set(['discovery', 'a', 'settlement'])
    const reachable = (r: RouteDef): RouteDef => ({
      ...r,
      // The set is looked up on each call and not at registration, so removing a name lets the
      // next attempt load the page and adding it makes loading fail again.
      load: () => (unreachable.has(r.path.split('/').pop()!) ? Promise.reject(new Error('chunk failed')) : r.load!()),
    })
    runtime.registerPages(
      [
        ...tabBar.list.map((t) => reachable(route(t.pagePath, { meta: tabMeta }))),
        reachable(route('pages/a')),
        reachable(route('pages/views/mixin/settlement', { style: { customTitleBar: false, navigationBarTitleText: '结算' } })),
      ],
      tabBar,
      'pages/tabbar/home',
    )
    await runtime.openEntry('/pages/tabbar/home')
    await settle()
    await wrapper.findAll('.rt-tabbar__item')[2].trigger('click')
    await settle()
    // A function, since loading again or navigating can put another section in place of the one
    // found before.
    const shown = () => visible()[0]
    expect(shown().attributes('data-route')).toBe('pages/tabbar/discovery')
    expect(shown().find('[data-test="page-load-failed"]').text()).toBe('页面加载失败点击重新加载')
    // a tab: the tab bar leads on, no back arrow
    expect(shown().find('.rt-titlebar__back').exists()).toBe(false)
    expect(wrapper.find('.rt-tabbar').exists()).toBe(true)

    // still unreachable: the stand-in stays, ready for the next tap
    await shown().find('[data-test="page-load-failed"]').trigger('click')
    await settle()
    expect(shown().find('[data-test="page-load-failed"]').text()).toBe('页面加载失败点击重新加载')

    unreachable.delete('discovery')
    await shown().find('[data-test="page-load-failed"]').trigger('keydown', { key: 'Enter' })
    await settle()
    expect(shown().attributes('data-route')).toBe('pages/tabbar/discovery')
    // The empty object shows that onLoad ran on the page once it had loaded; before that the text
    // would be empty.
    expect(shown().find('.page-discovery .query').text()).toBe('{}')
    expect(wrapper.find('[data-test="page-load-failed"]').exists()).toBe(false)

    // a page that draws its own bar gets a back arrow on its stand-in
    await runtime.navigateTo({ url: '/pages/a?n=1' })
    await settle()
    expect(shown().find('[data-test="page-load-failed"]').exists()).toBe(true)
    unreachable.delete('a')
    await shown().find('[data-test="page-load-failed"]').trigger('click')
    await settle()
    // The query given to navigateTo outlives the failed load and reaches onLoad after the retry.
    expect(shown().find('.page-a .query').text()).toBe('{"n":"1"}')
    await runtime.navigateTo({ url: '/pages/views/mixin/settlement' })
    await settle()
    // the runtime's own bar has the one back arrow
    expect(shown().findAll('.rt-titlebar__back')).toHaveLength(1)
    expect(shown().find('.rt-titlebar__title').text()).toBe('结算')
    await shown().find('.rt-titlebar__back').trigger('click')
    await settle()
    expect(shown().attributes('data-route')).toBe('pages/a')

    unreachable.add('a')
    runtime.reset()
    await runtime.openEntry('/pages/tabbar/home')
    await runtime.navigateTo({ url: '/pages/a' })
    await settle()
    // The arrow is looked up beside the failure box, because pages/a has no title bar of the
    // runtime's own that could hold one.
    const back = shown().find('[data-test="page-load-failed"]').element.parentElement!.querySelector('.rt-titlebar__back') as HTMLElement
    back.click()
    await settle()
    expect(shown().attributes('data-route')).toBe('pages/tabbar/home')
    // The first report belongs to discovery, the first page that failed, and names both the route
    // and the reason.
    expect(String(reported.mock.calls[0][0])).toMatch(/"pages\/tabbar\/discovery" failed to load: chunk failed/)
    reported.mockRestore()
  })
})

describe('the frame of a page whose settings are still read', () => {
  // Business and operator as one text, as the cases below vary it: 1|8 changes the operator, 2|7
  // the business, and an empty text means that no one is signed in.
  let owner = '1|7'
  let release = () => {}
  // Holds only home; any other route gets undefined and opens without waiting. release becomes the
  // real resolver only once prepare has been called, so the tests wait for the frame before
  // calling it.
  const holdHome = (route: string) => (route === 'pages/tabbar/home' ? new Promise<void>((r) => (release = r)) : undefined)

  beforeEach(() => {
    // Starts each test with empty storage, so that nothing stored by an earlier one can turn up in
    // a frame.
    localStorage.clear()
    owner = '1|7'
    runtime.configure({ frameOwner: () => owner })
  })
  afterEach(() => {
    // The settings sit on the shared runtime; a prepare left in place would hold home in whatever
    // test comes next.
    runtime.configure({ prepare: undefined, frameOwner: undefined })
  })

  /** Home drawn with its counter at 3, then left for another page: its picture is kept. */
  async function leaveHomeAtThree() {
    await runtime.openEntry('/pages/tabbar/home')
    await settle()
    for (let i = 0; i < 3; i++) await wrapper.find('.page-home .inc').trigger('click')
    await runtime.navigateTo({ url: '/pages/a' })
    await settle()
  }

  const frame = () => wrapper.find('section.rt-frame-page')

  it('shows the picture its operator left, with the tab bar, nothing in it live, until the page mounts', async () => {
    await leaveHomeAtThree()
    runtime.configure({ prepare: holdHome })
    // Not awaited yet: the opening cannot finish before release is called, so awaiting it here
    // would hang the test.
    const opened = runtime.reLaunch({ url: '/pages/tabbar/home' })
    await vi.waitFor(() => expect(frame().exists()).toBe(true))
    // inert is a bare attribute, so the check is that it is present and not what it holds.
    expect(frame().attributes('inert')).toBeDefined()
    expect(frame().find('.page-home .inc').text()).toBe('3')
    expect(wrapper.find('.rt-tabbar [aria-selected="true"]').text()).toBe('首页')
    // a picture, not the page: a tap on it counts nothing and makes no page
    await frame().find('.page-home .inc').trigger('click')
    expect(frame().find('.page-home .inc').text()).toBe('3')
    // The single entry is from the first opening. While the frame is up no new home page has been
    // created.
    expect(log.filter((l) => l === 'home.onLoad')).toHaveLength(1)

    release()
    await opened
    await settle()
    expect(frame().exists()).toBe(false)
    expect(visible().map((s) => s.attributes('data-route'))).toEqual(['pages/tabbar/home'])
    // The 3 lived only in the picture. reLaunch made a new instance, which starts at 0.
    expect(visible()[0].find('.inc').text()).toBe('0')
  })

  it.each([
    ['another operator of the business', '1|8'],
    ['the operator in another business', '2|7'],
    ['no one signed in', ''],
  ])('draws empty rows, never the picture, for %s', async (_who, next) => {
    await leaveHomeAtThree()
    // frameOwner is a function that reads this variable, so the change counts from the next time
    // the runtime asks, after the picture was kept under 1|7.
    owner = next
    runtime.configure({ prepare: holdHome })
    const opened = runtime.reLaunch({ url: '/pages/tabbar/home' })
    await vi.waitFor(() => expect(frame().exists()).toBe(true))
    expect(frame().find('.page-home').exists()).toBe(false)
    expect(frame().findAll('.rt-frame__row').length).toBeGreaterThan(0)
    release()
    // The held opening is let through and awaited, so that it does not run on into the clean-up or
    // the next test.
    await opened
  })

  it('keeps the picture of the page shown when the browser leaves the app', async () => {
    await runtime.openEntry('/pages/tabbar/home')
    await settle()
    await wrapper.find('.page-home .inc').trigger('click')
    // pagehide is the event a browser sends when the document is left or closed. The 1 found in
    // the frame shows that the picture holds the state after the tap and not the first draw.
    window.dispatchEvent(new Event('pagehide'))
    runtime.configure({ prepare: holdHome })
    const opened = runtime.reLaunch({ url: '/pages/tabbar/home' })
    await vi.waitFor(() => expect(frame().exists()).toBe(true))
    expect(frame().find('.page-home .inc').text()).toBe('1')
    release()
    await opened
  })
})
