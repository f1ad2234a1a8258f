// @vitest-environment node
// Every menu of the demo operator's permission tree, at every depth, opens a built page or says why not.
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { authorityTree } from '../../demo-service/src/ops/login'
import { signedInDemo } from '../../demo-service/src/ops/testServer'
import { functionTarget } from '@/pages/views/mixin/allSearch'
import { MENU_NOT_OPEN } from './menuRoute'

const demo = signedInDemo()

type Node = { menuId: unknown; name?: string; children?: Node[] }
/**
 * Lists each node before its children, so groups and nested rights are checked as well as leaves.
 */
const flat = (nodes: Node[]): Node[] => nodes.flatMap((n) => [n, ...flat(n.children ?? [])])

describe('function hits of the permission tree', () => {
  it('open a page that exists, or say the page is not open for a bill menu without one', () => {
    for (const group of [1, 2]) {
      const tree = authorityTree(demo.db(), group).children as Node[]
      const nodes = flat(tree)
      // Guards against an empty or cut-down tree, with which the loop below would pass without
      // checking much.
      expect(nodes.length).toBeGreaterThan(50)
      // Collects every failure before asserting, so one run names all the menus that lead nowhere.
      const lost: string[] = []
      for (const n of nodes) {
        const tap = functionTarget(n.menuId, () => true, tree)
        if ('open' in tap) {
          // Turns an address into a file path: '/pages/a?id=1' becomes 'pages/a', which is then
          // looked up as a .vue file one folder above this one.
          const route = tap.open.slice(1).split('?')[0]
          if (!existsSync(join(__dirname, '..', `${route}.vue`))) lost.push(`${n.menuId} ${n.name}: ${route}`)
        } else if (!('say' in tap && tap.say === MENU_NOT_OPEN && Number(n.menuId) === 2628)) lost.push(`${n.menuId} ${n.name}`)
      }
      expect(lost).toEqual([])
    }
  })
})
