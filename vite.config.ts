import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import type { ComponentResolver } from 'unplugin-vue-components'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import type { Plugin } from 'vite'
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib'
import { pageModules } from './build/pageModules'
import { planChunkGroups, type ModuleGraph } from './build/chunkGroups'
import { splitIconFace } from './build/iconFont'

// The UI kit ships its icon font inlined in its style sheet; served as files it loads only when an icon is
// drawn and stays out of the first screen's CSS. Its outside fallback is dropped. The icons the pages opened
// first draw come from a cut of the font (2 KB of its 25); the whole font loads only for any other icon
// (build/iconFont.ts; scripts/icon-font-subset.mjs makes the cut).
function iconFontAsFile(): Plugin {
  const firstIcons = JSON.parse(readFileSync(fileURLToPath(new URL('./src/static/fonts/first-icons.json', import.meta.url)), 'utf8')) as string[]
  return {
    name: 'lc-icon-font-file',
    enforce: 'pre',
    transform(code, id) {
      if (!/vant\/es\/icon\/index\.css$/.test(id)) return
      return splitIconFace(code, firstIcons, { first: '/src/static/fonts/vant-icon.woff2', all: '/src/static/fonts/vant-icon-all.woff2' })
    },
  }
}

// The store library's bridge to the browser's developer tools: the built app never turns them on (the store sets
// no `devtools` option), so the bridge stays out of the first screen's script. The dev server keeps it.
function noStoreDevtools(): Plugin {
  const empty = fileURLToPath(new URL('./src/platform/vendor/empty.cjs', import.meta.url))
  return {
    name: 'lc-no-store-devtools',
    apply: 'build',
    enforce: 'pre',
    resolveId(source) {
      return source === '@vue/devtools-api' ? empty : null
    },
  }
}

// The HTTP library sends every request through the runtime's own adapter (src/common/transport.ts): its browser
// adapters (XMLHttpRequest, fetch) never run, and left in they would be a fifth of the transport's file, the fetch
// one built as the file loads. The built app gets them as a browser without either would.
function noLibraryAdapters(): Plugin {
  const STUBS: Record<string, string> = {
    xhr: 'export default false\n',
    fetch: 'export const isFetchAdapter = () => false\nexport const getFetch = () => undefined\nexport default undefined\n',
  }
  return {
    name: 'lc-no-library-adapters',
    apply: 'build',
    enforce: 'pre',
    load(id) {
      const m = /\/node_modules\/axios\/lib\/adapters\/(xhr|fetch)\.js$/.exec(id)
      return m ? STUBS[m[1]] : null
    },
  }
}

// Text files of the build get .br and .gz copies beside them, which the demo service sends to browsers that take them.
function precompress(): Plugin {
  let outDir = 'dist'
  const walk = (dir: string): string[] =>
    readdirSync(dir).flatMap((name) => {
      const path = join(dir, name)
      return statSync(path).isDirectory() ? walk(path) : [path]
    })
  return {
    name: 'lc-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir
    },
    closeBundle() {
      for (const file of walk(outDir)) {
        if (!/\.(js|css|html|svg|json)$/.test(file)) continue
        const data = readFileSync(file)
        if (data.length < 512) continue
        writeFileSync(`${file}.br`, brotliCompressSync(data, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11 } }))
        writeFileSync(`${file}.gz`, gzipSync(data, { level: 9 }))
      }
    },
  }
}

// Tags of the kit resolve to the component's own module (vant/es/popup), not to the kit's index: a file that
// names one component then never stands for every component the app uses anywhere.
function kitResolver(): ComponentResolver {
  const kit = VantResolver()
  return {
    type: 'component',
    resolve(name) {
      const found = kit.resolve(name)
      const dir = found?.sideEffects && /^vant\/es\/([\w-]+)\/style\//.exec(found.sideEffects)?.[1]
      return found && dir ? { ...found, from: `vant/es/${dir}` } : found
    },
  }
}

const FIRST_SCREEN_KIT = /\/node_modules\/vant\/es\/(?:(?:field|cell|checkbox|checkbox-group|button)\/|composables\/use-(?:route|id)\.)/

const FRAMEWORK = /\/node_modules\/(?:@vue\/|vue\/|vuex\/|@vant\/use\/|vant\/es\/(?:utils|locale|badge|icon|loading|config-provider|composables|style|toast|popup|overlay)\/)/

// Every page but the login page loads the transport, the page frame (the title bar, the formatters, the picture
// table, the shared bill behaviour) and the app core with it: each comes as one file (see build/chunkGroups.ts).
// The login page warms the frame once it is up, but never fetches the HTTP library before sign-in.
const TRANSPORT = ['/src/common/transport.ts']
const PAGE_FRAME = ['/src/components/public-components/navbar.vue', '/src/common/formatters.ts', '/src/platform/assets.ts', '/src/startup.ts']
const APP_CORE = ['/src/core/heavy.ts']
// the decimal library, which the core brings and the partner tab loads alone
const DECIMALS = ['/src/core/decimalLib.ts']
// The parts every list page draws (the windowed list, its foot, the empty picture, the search row and the
// filter sheet, the paged loader): one file, not one each.
const LIST_PARTS = [
  '/src/components/windowed-list.vue',
  '/src/components/public-components/widgets/empty.vue',
  '/src/components/public-components/widgets/listError.vue',
  '/src/components/public-components/widgets/Loadmore.vue',
  '/src/components/public-components/billLists/ListSearchBar.vue',
  '/src/components/public-components/billLists/FilterSheet.vue',
  '/src/common/pagedList.ts',
  '/src/common/newestRequest.ts',
]

// The bill list and the report page with a chart, opened by their address: each comes as its own file and one of
// the parts it shares with other pages, not as a file per part (each file one more round to the server).
const LANDING_GROUPS = [
  { name: 'history-order-list', roots: ['/src/components/public-components/history-order-list.vue'], sharedTo: 'billLists' },
  { name: 'salesFlowAnalysis', roots: ['/src/pages/views/discovery/salesFlowAnalysis.vue'], sharedTo: 'reports' },
]

// The entry and the login page keep their own modules; the home and partner tabs mount before the core has arrived, so what
// it shares with the core comes with the frame.
let grouped: { graph: ModuleGraph['getModuleInfo']; files: Map<string, string> } | undefined
function groupOf(id: string, graph: ModuleGraph): string | undefined {
  if (grouped?.graph !== graph.getModuleInfo) {
    const files = planChunkGroups(graph, {
      groups: [
        // with the bundler's few lines for CommonJS libraries, which the transport, the frame and the core all use
        { name: 'index', roots: ['/src/main.ts', '\0commonjsHelpers.js'] },
        { name: 'login', roots: ['/src/pages/login/login.vue'], sharedTo: 'index' },
        { name: 'transport', roots: TRANSPORT },
        { name: 'frame', roots: PAGE_FRAME },
        { name: 'lists', roots: LIST_PARTS },
        { name: 'decimals', roots: DECIMALS },
      ],
      // with the bills' service calls, which the bill lists and the reports alike read through, and the reports'
      // guard that shows only the newest reply (a few lines: a file of their own would be one more round)
      core: { name: 'heavy', roots: [...APP_CORE, '/src/common/billApi.ts', '/src/pages/views/discovery/newestReport.ts'] },
      beforeCore: { pages: ['/src/pages/tabbar/home.vue', '/src/pages/tabbar/business.vue'], file: 'frame' },
      pages: LANDING_GROUPS,
      held: (m) => FIRST_SCREEN_KIT.test(m) || FRAMEWORK.test(m),
    })
    grouped = { graph: graph.getModuleInfo, files }
  }
  return grouped.files.get(id)
}

// The chart component and the chart library's modules it imports form three files, run one after another
// (src/components/lc-chart/library.ts): the drawing layer, the library's core, the component with its binding.
// Each chart kind's own parts (src/components/lc-chart/parts) come in files of their own, so a report page fetches
// only the kind it draws.
const CHART = '/src/components/lc-chart/lc-chart.vue'
const CHART_LOADERS = ['/src/components/lc-chart/load.ts', '/src/components/lc-chart/library.ts', '/src/components/lc-chart/parts/index.ts']
// each stage's file is led by a module of its own, and holds the library's modules that module imports
const CHART_STAGES: Array<[file: string, entry: string]> = [
  ['lc-chart-render', '/src/components/lc-chart/stages/render.ts'],
  ['lc-chart-core', '/src/components/lc-chart/stages/core.ts'],
]
const CHART_FILES_MARK = /(["'])__LC_CHART_FILES__\1/
const CHART_LIBRARY = /\/node_modules\/(?:echarts|zrender|vue-echarts|tslib)\//
let chartModules: { graph: ModuleGraph['getModuleInfo']; ids: Set<string> } | undefined
function chartFileOf(id: string, graph: ModuleGraph): string | undefined {
  // the pages' way to the chart, which the chart component uses too: a file of its own, not the library's
  if (CHART_LOADERS.some((m) => id.endsWith(m))) return 'chart-load'
  if (chartModules?.graph !== graph.getModuleInfo) {
    const ids = new Set<string>()
    const root = [...graph.getModuleIds()].find((m) => m.endsWith(CHART))
    const todo = root ? [root] : []
    while (todo.length) {
      const m = todo.pop()!
      if (ids.has(m)) continue
      ids.add(m)
      for (const next of graph.getModuleInfo(m)?.importedIds ?? []) if (CHART_LIBRARY.test(next)) todo.push(next)
    }
    chartModules = { graph: graph.getModuleInfo, ids }
  }
  for (const [file, entry] of CHART_STAGES) if (id.endsWith(entry)) return file
  return chartModules.ids.has(id) && (id.endsWith(CHART) || CHART_LIBRARY.test(id)) ? 'lc-chart' : undefined
}

/** The chart library's three files, named in the loader's file, which fetches them at once. */
function nameChartFiles(): Plugin {
  let base = '/'
  return {
    name: 'lc-chart-files',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    renderChunk(code, chunk) {
      if (!CHART_FILES_MARK.test(code)) return null
      // the names still carry the bundler's placeholders for their hashes, which it fills in (and hashes) after
      const names = ['lc-chart-render', 'lc-chart-core', 'lc-chart']
      const files = chunk.dynamicImports.filter((f) => names.some((n) => new RegExp(`(^|/)${n}-`).test(f)))
      if (files.length !== names.length) throw new Error(`the chart's loader reaches ${files.length} of the chart library's ${names.length} files`)
      return { code: code.replace(CHART_FILES_MARK, JSON.stringify(files.map((f) => `${base}${f}`))), map: null }
    },
  }
}

// Files that run most of their functions as soon as they arrive: the app's script, the framework and the login
// page with its kit components (before the form shows), the chart library and its kinds' parts (in a chart's first
// draw). Marked so, Chromium compiles them while they stream in, off the page's thread, rather than function by
// function on it when each is first called (about half the chart's first draw, a fifth of the way to the login
// form at 4x CPU). The mark is a comment that other browsers read past; it is added after minifying, which drops
// comments.
const EAGER_HINT = '//# allFunctionsCalledOnLoad\n'
const CHART_PARTS = /\/src\/components\/lc-chart\/parts\/(?:column|line|pie|legend)\.ts$/
const EAGER_MODULES = ['/src/main.ts', '/src/pages/login/login.vue']
function compileEagerly(): Plugin {
  return {
    name: 'lc-eager-compile',
    apply: 'build',
    // after the bundler's own last additions to a file (its map of preloaded files), so the mark comes first
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk') continue
          const eager =
            chunk.isEntry ||
            ['framework', 'kit', 'lc-chart-render', 'lc-chart-core', 'lc-chart'].includes(chunk.name) ||
            CHART_PARTS.test(chunk.facadeModuleId ?? '') ||
            chunk.moduleIds.some((id) => EAGER_MODULES.some((m) => id.endsWith(m)))
          if (eager && !chunk.code.startsWith(EAGER_HINT)) chunk.code = EAGER_HINT + chunk.code
        }
      },
    },
  }
}

// The demo service serves the build under /h5/, which is also where share links point.
// The pages the app opens on (the login page; the home tab once signed in) have their chunks and styles fetched
// alongside the app's script, not after it has run, each only when the address opens that page: a link or a
// reload into one page does not fetch another's files. Any other address fetches the page loaders, which lead to
// its page's files, with the app's script.
const OTHER_PAGES = '*'

type PreloadLink = [rel: 'stylesheet' | 'modulepreload' | 'font', href: string]

/**
 * Modules each landing page needs before it mounts, by route, and whether it draws icons from its first frame
 * (the icon font then comes with its files rather than after its first layout); the first route is the one an
 * empty address opens.
 */
const LANDING_PAGES: Array<[route: string, modules: string[], iconFont?: boolean]> = [
  ['pages/login/login', ['/src/pages/login/login.vue'], true],
  // with the app core, the transport, the title bar, the formatters and the picture table, which every page but the login page loads with it
  ['pages/tabbar/home', ['/src/pages/tabbar/home.vue', ...APP_CORE, ...TRANSPORT, ...PAGE_FRAME]],
  // the other tabs, which a reload or a kept address opens as often as the home tab: their own files come with
  // the app's script and the page loaders', not one round after them
  ...['pages/tabbar/goods', 'pages/tabbar/discovery', 'pages/tabbar/my'].map(
    (route): [string, string[]] => [route, [`/src/${route}.vue`, 'virtual:page-loaders', ...APP_CORE, ...TRANSPORT, ...PAGE_FRAME]],
  ),
  // the partner tab draws its figures with the decimal library alone; the rest of the core follows them. Its
  // top row (add, search, filter) and its rows draw icons from the first frame.
  ['pages/tabbar/business', ['/src/pages/tabbar/business.vue', 'virtual:page-loaders', ...DECIMALS, ...TRANSPORT, ...PAGE_FRAME], true],
  // the report pages with a chart, kept or shared by their address: their own files and the icon font of their
  // query bar come with the app's script, not one round after the page loaders (the chart follows their first frame)
  ...['pages/views/discovery/salesFlowAnalysis', 'pages/views/discovery/bossReport'].map(
    (route): [string, string[], boolean] => [route, [`/src/${route}.vue`, 'virtual:page-loaders', ...APP_CORE, ...TRANSPORT, ...PAGE_FRAME], true],
  ),
  // the bill list, kept or shared by its address (a list of one bill type): its own files and the icon font of its
  // title bar's back arrow likewise
  ['components/public-components/history-order-list', ['/src/components/public-components/history-order-list.vue', 'virtual:page-loaders', ...APP_CORE, ...TRANSPORT, ...PAGE_FRAME], true],
  // any other address, with the app core, the transport and the page frame
  [OTHER_PAGES, ['virtual:page-loaders', ...APP_CORE, ...TRANSPORT, ...PAGE_FRAME]],
]

// `common`: the app's own style sheets, which every address loads ahead of its page's
function landingPreloadScript(common: PreloadLink[], lists: Record<string, PreloadLink[]>, emptyRoute: string): string {
  return (
    `(function(){var c=${JSON.stringify(common)},m=${JSON.stringify(lists)};var r=location.hash.replace(/^#\\/*/,'').split('?')[0]||${JSON.stringify(emptyRoute)};` +
    `c.concat(m[r]||m[${JSON.stringify(OTHER_PAGES)}]).forEach(function(l){var e=document.createElement('link');if(l[0]=='font'){e.rel='preload';e.as='font';e.type='font/woff2'}else e.rel=l[0];e.href=l[1];e.crossOrigin='';document.head.appendChild(e)})})()`
  )
}

function preloadLandingPages(): Plugin {
  let base = '/'
  return {
    name: 'lc-preload-landing-pages',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle ?? {}
        const chunks = Object.values(bundle).flatMap((c) => (c.type === 'chunk' ? [c] : []))
        const main = chunks.find((c) => c.isEntry)
        const already = new Set(main ? [main.fileName, ...main.imports] : [])
        const lists: Record<string, PreloadLink[]> = {}
        // the cut of the icons drawn first, not the whole font (vant-icon-all-…)
        const iconFont = Object.values(bundle).find((a) => a.type === 'asset' && /(^|\/)vant-icon-[\w-]{8}\.woff2$/.test(a.fileName))
        for (const [route, modules, withFont] of LANDING_PAGES) {
          const js = new Set<string>()
          const css = new Set<string>()
          const walk = (name: string) => {
            const c = bundle[name]
            if (!c || c.type !== 'chunk' || js.has(name) || already.has(name)) return
            js.add(name)
            for (const f of c.viteMetadata?.importedCss ?? []) css.add(f)
            c.imports.forEach(walk)
          }
          for (const id of modules) {
            // the chunk the module was bundled into, whether it leads it or shares it
            const chunk = chunks.find((c) => c.facadeModuleId?.endsWith(id)) ?? chunks.find((c) => c.moduleIds.some((m) => m.endsWith(id)))
            if (!chunk) throw new Error(`no chunk of ${id} to preload for ${route}`)
            walk(chunk.fileName)
          }
          lists[route] = [
            ...[...css].map((f): PreloadLink => ['stylesheet', `${base}${f}`]),
            ...[...js].map((f): PreloadLink => ['modulepreload', `${base}${f}`]),
            ...(withFont && iconFont ? [['font', `${base}${iconFont.fileName}`] as PreloadLink] : []),
          ]
        }
        // The script stands before the app's own tags (after the head's meta tags), as a script after a style sheet
        // would wait for the sheet to arrive; the app's style sheets move into it so that they keep their place in
        // the cascade ahead of the page's.
        const common: PreloadLink[] = []
        const sheet = /<link rel="stylesheet" crossorigin href="([^"]+)">\s*/g
        const rest = html.replace(sheet, (_tag, href: string) => {
          common.push(['stylesheet', href])
          return ''
        })
        const at = rest.search(/<(?:script type="module"|link rel="modulepreload")/)
        if (at < 0 || !common.length) throw new Error('no tags of the app in index.html')
        return `${rest.slice(0, at)}<script>${landingPreloadScript(common, lists, LANDING_PAGES[0][0])}</script>\n    ${rest.slice(at)}`
      },
    },
  }
}

export default defineConfig({
  base: '/h5/',
  plugins: [
    iconFontAsFile(),
    noStoreDevtools(),
    noLibraryAdapters(),
    pageModules(fileURLToPath(new URL('.', import.meta.url))),
    preloadLandingPages(),
    nameChartFiles(),
    compileEagerly(),
    precompress(),
    vue(),
    // Vant components and their styles load on demand, per page chunk.
    // Two files whose names would clash are reached only through their own imports (a route, a nested
    // tree), so each tag that is resolved by its name has exactly one component. The login page's iOS policy
    // popup, the report pages' chart and the lists' filter drawers are registered by their pages, some as lazy
    // components: resolved by name they would ride in the page's file.
    Components({
      resolvers: [kitResolver()],
      dts: false,
      globs: [
        'src/components/**/*.vue',
        '!src/components/public-components/product-clear-order.vue',
        '!src/components/qel-trees/qel-tree.vue',
        '!src/components/public-components/popups/ystcPopup.vue',
        '!src/components/lc-chart/lc-chart.vue',
        '!src/components/public-components/filters/billRightFilter.vue',
        '!src/components/public-components/choosers/rightFilter.vue',
      ],
    }),
  ],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      'side-channel': fileURLToPath(new URL('./src/platform/vendor/side-channel.cjs', import.meta.url)),
      // the print-template library's barcode, PDF, SVG-canvas and print-client parts, never used
      ...Object.fromEntries(['bwipjs', 'canvg', 'jspdf', 'socket.io-client'].map((m) => [m, fileURLToPath(new URL('./src/platform/vendor/empty.cjs', import.meta.url))])),
    },
  },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 800,
    // Pictures stay files, so the first screen's script carries no inlined images.
    assetsInlineLimit: 0,
    rollupOptions: {
      output: {
        // The kit components the login page draws come as one file with one style sheet, not a file each.
        // The framework and the kit's base parts, which the app's script loads, form a file of their own: left
        // unassigned they would be pulled into the kit's file after the components that use them.
        manualChunks(id, graph) {
          if (FIRST_SCREEN_KIT.test(id)) return 'kit'
          if (FRAMEWORK.test(id)) return 'framework'
          return chartFileOf(id, graph) ?? groupOf(id, graph)
        },
      },
      // the print-template library evaluates formatter texts of templates; known and accepted
      onwarn(warning, warn) {
        if (warning.code === 'EVAL' && String(warning.id ?? '').includes('vue-plugin-hiprint')) return
        warn(warning)
      },
    },
  },
})
