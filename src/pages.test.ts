/*
 * Holds the route registry, the tab bar and the page loaders to fixed expectations, so that a page
 * added, dropped or moved by accident shows up here. Most tests pick paths from `routes` by one
 * property and compare the sorted result with a written list, which catches a missing page and an
 * extra one alike. The loader tests also look at the page files on disk and at the generated
 * loader chunk. The last two tables cover `findRoute`, from the input forms it accepts to near
 * misses.
 */
import { describe, expect, it } from 'vitest'
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { routes, tabBar, ENTRY_PAGE, APP_NAME, windowDefaults, findRoute } from './pages'
import { LANDING_ROUTES } from './pageList'

/**
 * Throws on an unknown path, so a mistyped path fails by name and not as a property read on
 * undefined.
 */
const byPath = (p: string) => {
  const r = routes.find((x) => x.path === p)
  if (!r) throw new Error(`no route ${p}`)
  return r
}
/**
 * Sorted, because the order of `routes` is not under test; expected lists are sorted the same way.
 */
const pathsWhere = (pred: (r: (typeof routes)[number]) => boolean) =>
  routes
    .filter(pred)
    .map((r) => r.path)
    .sort()

describe('page registry', () => {
  it('lists every page once, paths bare, entry first', () => {
    const paths = routes.map((r) => r.path)
    expect(new Set(paths).size).toBe(paths.length)
    // Adding or removing a page means changing this count on purpose.
    expect(paths.length).toBe(161)
    expect(paths[0]).toBe(ENTRY_PAGE)
    expect(ENTRY_PAGE).toBe('pages/login/login')
    // No leading slash, query, empty segment or trailing slash: "pages/login/login" passes,
    // "/pages/login/login" and "pages/login/" do not. `findRoute` strips a leading slash and a
    // query before its lookup, so a path registered with either could not be found.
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
    // The other direction: a route marked as a tab but absent from the bar fails too.
    expect(pathsWhere((r) => !!r.meta.isTabBar)).toEqual(tabBar.list.map((t) => t.pagePath).sort())
  })

  it('only the entry page and the tabs leave the app on back', () => {
    expect(pathsWhere((r) => !!r.meta.isQuit)).toEqual([ENTRY_PAGE, ...tabBar.list.map((t) => t.pagePath)].sort())
    expect(byPath(ENTRY_PAGE).meta.isTabBar).toBeFalsy()
  })

  it('exactly five pages get the runtime title bar, with their titles', () => {
    const native = routes.filter((r) => r.style.customTitleBar === false)
    // Two titles are empty strings. `styleOf` tests for the key and not for a truthy title, so
    // these pages still count as having the runtime's bar.
    expect(Object.fromEntries(native.map((r) => [r.path, r.style.navigationBarTitleText]))).toEqual({
      'pages/views/discovery/stockDistributions': '翎川进销存',
      'pages/views/h5Share/customerSupplier': '翎川进销存',
      'pages/views/h5Share/saleOut': '翎川进销存',
      'pages/views/h5Share/customerSupplierPayCollection': '',
      'pages/views/mixin/settlement': '',
    })
    for (const r of routes) if (r.style.customTitleBar !== false) expect(r.style.customTitleBar).toBe(true)
  })

  it('a title is kept only where the runtime draws its own bar, which is the only place it shows', () => {
    // Compared with undefined, since an empty title is still a title that was set.
    const titled = routes.filter((r) => r.style.navigationBarTitleText !== undefined).map((r) => r.path)
    expect(titled.sort()).toEqual(routes.filter((r) => r.style.customTitleBar === false).map((r) => r.path).sort())
    expect(byPath('pages/login/login').style.navigationBarTitleText).toBeUndefined()
  })

  it('bounce and scroll bar flags sit on the listed pages only', () => {
    const bounce = pathsWhere((r) => r.style.bounce === true)
    expect(bounce).toHaveLength(18)
    expect(bounce).toEqual(expect.arrayContaining([
      'pages/register/register',
      'components/public-components/home-debt-ranking',
      'pages/views/h5Share/customerSupplierPayCollection',
      'pages/views/home-menu/update_notice/index',
    ]))
    expect(bounce).not.toContain('pages/views/register/register')
    // The flag is an explicit false elsewhere, while `hideScrollBar` is left out unless it is
    // true.
    for (const r of routes) expect(typeof r.style.bounce).toBe('boolean')

    expect(pathsWhere((r) => !!r.style.hideScrollBar)).toEqual(['pages/tabbar/goods'])
  })


  it('every page loads lazily: a loader per built page, none for pages not built', () => {
    for (const r of routes) expect(r.load === undefined || typeof r.load === 'function').toBe(true)
    // the registry lists its route files one by one: a page file it leaves out would never open
    const unloaded = routes.filter((r) => existsSync(join(__dirname, `${r.path}.vue`)) !== (typeof r.load === 'function')).map((r) => r.path)
    // Comparing the paths and not a count makes a failure name the pages whose file and loader
    // disagree, in either direction.
    expect(unloaded).toEqual([])
    // a component file registered as a page that exists in the tree
    expect(typeof byPath('components/public-components/returnHome').load).toBe('function')
  })

  it('a page outside the landing pages opens through the loader chunk, the landing pages without it', async () => {
    const loaders = (await import('virtual:page-loaders')).default
    expect(Object.keys(loaders).sort()).toEqual(
      routes.filter((r) => r.load && !LANDING_ROUTES.includes(r.path)).map((r) => r.path).sort(),
    )
    // Runs a real loader to the end: style retry, page frame, host members and core come along,
    // and the page module is what it must resolve to.
    const page = await byPath('components/public-components/returnHome').load!()
    expect(page.default).toBeTruthy()
    for (const path of LANDING_ROUTES) expect(loaders[path]).toBeUndefined()
  })

  it.each([
    ['pages/tabbar/home', 'pages/tabbar/home'],
    ['/pages/tabbar/home', 'pages/tabbar/home'],
    ['/pages/views/share/share_orderDetail?billId=1', 'pages/views/share/share_orderDetail'],
    ['components/public-components/navbar', 'components/public-components/navbar'],
  ])('findRoute(%j)', (input, path) => {
    expect(findRoute(input)?.path).toBe(path)
  })

  // Only leading slashes are stripped, so "pages/tabbar/home/" keeps its last slash and misses. ""
  // and "/" both become the empty path, and "/pages/tabbar" is a folder of pages, not a page.
  it.each(['', '/', '/pages/tabbar', 'pages/tabbar/home/', '/pages/nope/nope'])('findRoute(%j) is undefined', (input) => {
    expect(findRoute(input)).toBeUndefined()
  })
})
