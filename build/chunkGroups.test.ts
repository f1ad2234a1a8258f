import { describe, expect, it } from 'vitest'
import { planChunkGroups, type ChunkGroupPlan, type ModuleGraph } from './chunkGroups'

// A small app: the entry and the login page share `util`; the partner page uses the login page's `loginApi`; the transport, the title bar and the core use `util`;
// the title bar uses the transport; the home tab and the core share `api`; `index.js` only passes on the kit's
// components.
const imports: Record<string, string[]> = {
  '/src/main.ts': ['/src/util.ts', '/node_modules/vue/index.js'],
  '/src/login.vue': ['/src/util.ts', '/src/loginOnly.ts', '/src/loginApi.ts', '/node_modules/kit/index.js'],
  '/src/loginApi.ts': ['/src/loginRows.ts'],
  '/src/partners.vue': ['/src/loginApi.ts'],
  '/src/transport.ts': ['/src/util.ts', '/node_modules/axios/index.js'],
  '/node_modules/axios/index.js': ['/node_modules/axios/core.js'],
  '/src/heavy.ts': ['/src/api.ts', '/src/lines.ts', '/src/loginApi.ts', '/node_modules/kit/index.js'],
  '/src/lines.ts': ['/src/util.ts', '/node_modules/decimal/index.js'],
  '/src/api.ts': ['/src/transport.ts', '/src/apiRows.ts'],
  '/src/home.vue': ['/src/api.ts', '/src/homeOnly.ts'],
  '/src/navbar.vue': ['/src/util.ts', '/src/transport.ts', '/src/navbarOnly.ts'],
  '/node_modules/kit/index.js': ['/node_modules/kit/calendar.js', '/node_modules/kit/popup.js'],
  // a list page opened by its address and another page sharing its card, a kit component and its style
  '/src/list.vue': ['/src/card.ts', '/src/listOnly.ts', '/src/api.ts', '/node_modules/kit/popup.js', '/node_modules/kit/popup/style/index.mjs', '/node_modules/kit/tag/style/index.mjs'],
  '/src/orders.vue': ['/src/card.ts', '/node_modules/kit/popup/style/index.mjs'],
  '/src/card.ts': ['/src/cardRows.ts'],
  '/node_modules/kit/popup/style/index.mjs': ['/node_modules/kit/popup/index.css'],
  '/node_modules/kit/tag/style/index.mjs': ['/node_modules/kit/tag/index.css'],
}
const all = [...new Set([...Object.keys(imports), ...Object.values(imports).flat()]), '/src/apiRows.ts']
const importers = (id: string) => Object.keys(imports).filter((by) => imports[by].includes(id))
const graph: ModuleGraph = {
  getModuleIds: () => all.values(),
  getModuleInfo: (id) => (all.includes(id) ? { importedIds: imports[id] ?? [], importers: importers(id), isIncluded: id !== '/node_modules/kit/index.js' && !/\/style\/|\.css$/.test(id) } : null),
}
const plan: ChunkGroupPlan = {
  groups: [
    { name: 'index', roots: ['/src/main.ts'] },
    { name: 'login', roots: ['/src/login.vue'], sharedTo: 'index' },
    { name: 'transport', roots: ['/src/transport.ts'] },
    { name: 'frame', roots: ['/src/navbar.vue'] },
  ],
  core: { name: 'heavy', roots: ['/src/heavy.ts'] },
  beforeCore: { pages: ['/src/home.vue'], file: 'frame' },
  held: (id) => id.includes('/node_modules/vue/'),
}

describe('the files every page but the login page loads', () => {
  const files = planChunkGroups(graph, plan)
  it.each([
    // the first screen's modules stay with the entry or the login page, whoever uses them
    ['/src/main.ts', 'index'],
    ['/src/util.ts', 'index'],
    ['/src/loginOnly.ts', 'login'],
    // what another page imports from the login page's modules goes with the entry, with what it imports
    ['/src/loginApi.ts', 'index'],
    ['/src/loginRows.ts', 'index'],
    // a group takes what its roots import, a library's parts too, unless a group before it holds them
    ['/src/transport.ts', 'transport'],
    ['/node_modules/axios/core.js', 'transport'],
    ['/src/navbar.vue', 'frame'],
    ['/src/navbarOnly.ts', 'frame'],
    // the core takes what it alone imports; what the home tab imports too goes to the file named for it
    ['/src/heavy.ts', 'heavy'],
    ['/src/lines.ts', 'heavy'],
    ['/node_modules/decimal/index.js', 'heavy'],
    ['/src/api.ts', 'frame'],
    ['/src/apiRows.ts', 'frame'],
    // left to the bundler: the home tab's own modules, a library's index and what it merely passes on, held files
    ['/src/home.vue', undefined],
    ['/src/homeOnly.ts', undefined],
    ['/node_modules/kit/index.js', undefined],
    ['/node_modules/kit/calendar.js', undefined],
    ['/node_modules/vue/index.js', undefined],
  ])('%s goes to %s', (id, file) => {
    expect(files.get(id)).toBe(file)
  })

  it('names the module a group cannot find', () => {
    expect(() => planChunkGroups(graph, { ...plan, core: { name: 'heavy', roots: ['/src/gone.ts'] } })).toThrow('/src/gone.ts')
  })
})

describe('the files of a page opened by its address', () => {
  const files = planChunkGroups(graph, { ...plan, pages: [{ name: 'list', roots: ['/src/list.vue'], sharedTo: 'listParts' }] })
  it.each([
    ['/src/list.vue', 'list'],
    ['/src/listOnly.ts', 'list'],
    // the style sheet only it uses comes with it, though its style entry keeps no code
    ['/node_modules/kit/tag/style/index.mjs', 'list'],
    ['/node_modules/kit/tag/index.css', 'list'],
    // what another page uses too goes to the shared file, with what it imports: a style sheet as well
    ['/src/card.ts', 'listParts'],
    ['/src/cardRows.ts', 'listParts'],
    ['/node_modules/kit/popup/style/index.mjs', 'listParts'],
    ['/node_modules/kit/popup/index.css', 'listParts'],
    // a kit component that besides only the library's index (which keeps no code) imports is the page's alone
    ['/node_modules/kit/popup.js', 'list'],
    // what the core or a group before holds stays there
    ['/src/api.ts', 'frame'],
    ['/src/orders.vue', undefined],
  ])('%s goes to %s', (id, file) => {
    expect(files.get(id)).toBe(file)
  })

  it('leaves the groups before the pages as they were', () => {
    const before = planChunkGroups(graph, plan)
    for (const [id, file] of before) expect(files.get(id)).toBe(file)
  })
})
