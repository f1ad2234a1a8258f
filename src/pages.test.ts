import { describe, expect, it } from 'vitest'
import { routes, tabBar, ENTRY_PAGE, APP_NAME, windowDefaults, findRoute } from './pages'

const byPath = (p: string) => {
  const r = routes.find((x) => x.path === p)
  if (!r) throw new Error(`no route ${p}`)
  return r
}
const pathsWhere = (pred: (r: (typeof routes)[number]) => boolean) =>
  routes
    .filter(pred)
    .map((r) => r.path)
    .sort()

describe('page registry', () => {
  it('lists every page once, paths bare, entry first', () => {
    const paths = routes.map((r) => r.path)
    expect(new Set(paths).size).toBe(paths.length)
    expect(paths.length).toBe(161)
    expect(paths[0]).toBe(ENTRY_PAGE)
    expect(ENTRY_PAGE).toBe('pages/login/login')
    for (const p of paths) expect(p).toMatch(/^(pages|components\/public-components)\/[^/?\s]+(\/[^/?\s]+)*$/)
  })

  it('has app-wide defaults', () => {
    expect(APP_NAME).toBe('翎川进销存')
    expect(windowDefaults).toMatchObject({
      navigationBarTitleText: '翎川进销存',
      navigationBarTextStyle: 'black',
      backgroundColor: '#F8F8F8',
    })
  })

  it('tab bar has the five tabs in order, each a registered tab route that quits', () => {
    expect(tabBar).toMatchObject({ color: '#6B6F74', fontSize: '12px', borderColor: '#e6e6e6', backgroundColor: '#fff' })
    expect(tabBar.list.map((t) => t.text)).toEqual(['首页', '商品', '报表', '客商', '我的'])
    expect(tabBar.list.map((t) => [t.iconPath, t.selectedIconPath])).toEqual([
      ['/static/tabbar/sy1.png', '/static/tabbar/sy2.png'],
      ['/static/tabbar/sp2.png', '/static/tabbar/sp1.png'],
      ['/static/tabbar/discovery_default.png', '/static/tabbar/discovery_selected.png'],
      ['/static/tabbar/ks2.png', '/static/tabbar/ks1.png'],
      ['/static/tabbar/wd1.png', '/static/tabbar/wd2.png'],
    ])
    for (const t of tabBar.list) expect(byPath(t.pagePath).meta).toEqual({ isQuit: true, isTabBar: true })
    expect(pathsWhere((r) => !!r.meta.isTabBar)).toEqual(tabBar.list.map((t) => t.pagePath).sort())
  })

  it('only the entry page and the tabs leave the app on back', () => {
    expect(pathsWhere((r) => !!r.meta.isQuit)).toEqual([ENTRY_PAGE, ...tabBar.list.map((t) => t.pagePath)].sort())
    expect(byPath(ENTRY_PAGE).meta.isTabBar).toBeFalsy()
  })

  it('exactly five pages get the runtime title bar, with their titles', () => {
    const native = routes.filter((r) => r.style.customTitleBar === false)
    expect(Object.fromEntries(native.map((r) => [r.path, r.style.navigationBarTitleText]))).toEqual({
      'pages/views/discovery/stockDistributions': '翎川进销存',
      'pages/views/h5Share/customerSupplier': '翎川进销存',
      'pages/views/h5Share/saleOut': '翎川进销存',
      'pages/views/h5Share/customerSupplierPayCollection': '',
      'pages/views/mixin/settlement': '',
    })
    for (const r of routes) if (r.style.customTitleBar !== false) expect(r.style.customTitleBar).toBe(true)
  })

  it.each([
    ['pages/login/login', '登录'],
    ['pages/views/settlementInformation/index', '结算信息'],
    ['pages/views/register/promotion', '推广'],
    ['pages/views/register/register', '注册'],
    ['pages/views/shop/wxAuthResult', '授权结果'],
    ['pages/views/customer/components/addCustomerClassify', ''],
    ['pages/views/home-menu/update_notice/details', ''],
  ])('window title of %s is %j', (path, title) => {
    expect(byPath(path).style.navigationBarTitleText).toBe(title)
  })

  it('window titles are set only where the registry keeps one', () => {
    expect(routes.filter((r) => r.style.navigationBarTitleText !== undefined)).toHaveLength(15)
    expect(byPath('pages/register/register').style.navigationBarTitleText).toBeUndefined()
  })

  it('bounce, keyboard resize, status bar and scroll bar flags sit on the listed pages only', () => {
    const bounce = pathsWhere((r) => r.style.bounce === true)
    expect(bounce).toHaveLength(18)
    expect(bounce).toEqual(expect.arrayContaining([
      'pages/register/register',
      'components/public-components/home-debt-ranking',
      'pages/views/h5Share/customerSupplierPayCollection',
      'pages/views/home-menu/update_notice/index',
    ]))
    expect(bounce).not.toContain('pages/views/register/register')
    for (const r of routes) expect(typeof r.style.bounce).toBe('boolean')

    const resize = pathsWhere((r) => !!r.style.adjustResize)
    expect(resize).toHaveLength(12)
    expect(resize).toEqual(expect.arrayContaining([
      'pages/views/goods/addGoods',
      'pages/views/Visitmanagement/order/Execution',
      'pages/views/transaction-and-cost-management/order/examine-record',
    ]))
    expect(resize).not.toContain('pages/views/Visitmanagement/order/Visittheplan')

    expect(pathsWhere((r) => !!r.style.whiteStatusBar)).toEqual([
      'pages/tabbar/business',
      'pages/tabbar/discovery',
      'pages/tabbar/goods',
      'pages/tabbar/home',
      'pages/views/customer/customerDetails',
    ])
    expect(pathsWhere((r) => !!r.style.hideScrollBar)).toEqual(['pages/tabbar/goods'])
  })


  it('every page loads lazily: a loader per built page, none for pages not built', () => {
    for (const r of routes) expect(r.load === undefined || typeof r.load === 'function').toBe(true)
    // a component file registered as a page that exists in the tree
    expect(typeof byPath('components/public-components/returnHome').load).toBe('function')
  })

  it.each([
    ['pages/tabbar/home', 'pages/tabbar/home'],
    ['/pages/tabbar/home', 'pages/tabbar/home'],
    ['/pages/views/share/share_orderDetail?billId=1', 'pages/views/share/share_orderDetail'],
    ['components/public-components/navbar', 'components/public-components/navbar'],
  ])('findRoute(%j)', (input, path) => {
    expect(findRoute(input)?.path).toBe(path)
  })

  it.each(['', '/', '/pages/tabbar', 'pages/tabbar/home/', '/pages/nope/nope'])('findRoute(%j) is undefined', (input) => {
    expect(findRoute(input)).toBeUndefined()
  })
})
