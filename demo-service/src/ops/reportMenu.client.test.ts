// @vitest-environment node
// The menu ids the app's page tables name, as the demo's permission tree and report tree hold them.
import { describe, expect, it } from 'vitest'
import { demoContext } from '../server'
import { signedInDemo } from './testServer'
import { PATHS } from './reportMenu'
import { PATHS as SEARCH } from './search'
import { MenuRoute, ReportMenuId, functionUrl } from '../../../src/common/menuRoute'
import { cardOf, routeOf } from '../../../src/pages/tabbar/discoveryMenu'

const demo = signedInDemo()
const tree = async () => demo.post(PATHS.tree, { tag: 1, type: 13, effect: 2 })
const entries = (r: any) => r.data.info.children.flatMap((g: any) => g.children)

describe('the app\u2019s menu ids in the demo\u2019s trees', () => {
  const numericIds = (table: Record<string, unknown>) => Object.keys(table).filter((k) => /^\d+$/.test(k)).map(Number)

  it('every menu id of the app\u2019s page tables is an entry of the permission tree that the function search finds by name', async () => {
    const ids = [...new Set([...numericIds(MenuRoute), ...numericIds(ReportMenuId)])]
    const db = demoContext(demo.app).db
    const name = db.prepare('SELECT name FROM menu WHERE menu_id = ?').pluck()
    const missing = ids.filter((id) => !name.get(id))
    expect(missing).toEqual([])
    const unfound: number[] = []
    for (const id of ids) {
      const hits = (await demo.post(SEARCH.search, { currentPage: 1, pageSize: 100, search: name.get(id), sort: 1, type: 4 })).data.info.list
      if (!hits.some((h: any) => h.objectId === id)) unfound.push(id)
    }
    expect(unfound).toEqual([])
  })

  it('a report card carries the menu id under which the function search opens the same report', async () => {
    // what a page address opens: the page, its mode and the preset report (and the side, where it names one)
    const opens = (url: string | undefined, withType: boolean) => {
      const [path, q = ''] = String(url).split('?')
      const query = new URLSearchParams(q)
      const preset = query.get('objs') ? JSON.parse(query.get('objs')!).obj : {}
      return [path.replace(/^\//, ''), query.get('id'), query.get('titleFlig'), preset.tag ?? null, withType ? query.get('type') : ''].join('|')
    }
    const known = numericIds(ReportMenuId)
    const cards = entries(await tree()) as any[]
    // a card the search knows opens what the search opens under the card's id
    const differ = cards
      .filter((e) => known.includes(e.menuId))
      .filter((e) => opens(routeOf(cardOf(e)), false) !== opens(functionUrl(e.menuId), false))
      .map((e) => [e.name, e.menuId])
    expect(differ).toEqual([])
    // and a card under an id of its own opens nothing the search knows under another id
    const hidden = cards
      .filter((e) => !known.includes(e.menuId))
      .filter((e) => known.some((id) => opens(functionUrl(id), true) === opens(routeOf(cardOf(e)), true)))
      .map((e) => [e.name, e.menuId])
    expect(hidden).toEqual([])
    const tabIds = new Set(entries(await tree()).map((e: any) => e.menuId))
    const statistics = [3075, 3076, 3077, 3078, 3079, 3081, 3082, 3083, 3084, 3085, 3086, 3087, 3088, 3089, 3090, 3348, 3091, 3092]
    expect(statistics.filter((id) => !tabIds.has(id))).toEqual([])
  })
})
