// Writes src/static/fonts/vant-icon.woff2: the kit's icon font cut to the icons of first-icons.json beside it,
// which the pages opened first draw (see build/iconFont.ts). Run after changing that list, with the subsetter
// (harfbuzz's, from npm) installed anywhere: SUBSETTER=<folder of its package> node scripts/icon-font-subset.mjs
import { readFileSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { join } from 'node:path'

const root = new URL('..', import.meta.url).pathname
const fonts = join(root, 'src/static/fonts')
if (!process.env.SUBSETTER) throw new Error('SUBSETTER: the folder of the subset-font package')
const subset = createRequire(join(process.env.SUBSETTER, 'package.json'))('./')
const css = readFileSync(join(root, 'node_modules/vant/es/icon/index.css'), 'utf8')
const names = JSON.parse(readFileSync(join(fonts, 'first-icons.json'), 'utf8'))
const text = names
  .map((name) => {
    const m = new RegExp(`\\.van-icon-${name}:before\\{content:"\\\\([0-9a-f]+)"\\}`).exec(css)
    if (!m) throw new Error(`no icon ${name} in the kit`)
    return String.fromCodePoint(parseInt(m[1], 16))
  })
  .join('')
const cut = await subset(readFileSync(join(fonts, 'vant-icon-all.woff2')), text, { targetFormat: 'woff2' })
writeFileSync(join(fonts, 'vant-icon.woff2'), cut)
console.log(`vant-icon.woff2: ${names.length} icons, ${cut.length} bytes`)
