// Initial JS and CSS of the first screen, gzip: what index.html loads before any route chunk.
// Budget: under 170 KB. Run after `npx vite build`. BENCH_SMOKE=1: the figure is printed, not judged.
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'

const dist = new URL('../dist/', import.meta.url).pathname
const html = readFileSync(join(dist, 'index.html'), 'utf8')
// What the tags load, and what the preload script fetches for an empty address (the login page).
const tagged = [...html.matchAll(/(?:src|href)="\/h5\/(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1])
// The script's lists: the app's style sheets for every address, then the landing pages' files.
const [, common = '[]', lists = '{}'] = html.match(/var c=(\[.*?\]),m=(\{.*?\});/) ?? []
// (the icon font it preloads is neither)
const preloaded = [...JSON.parse(common), ...(JSON.parse(lists)['pages/login/login'] ?? [])]
  .filter(([rel]) => rel !== 'font')
  .map(([, href]) => href.replace(/^\/h5\//, ''))
const refs = [...new Set([...tagged, ...preloaded])]
let total = 0
for (const ref of refs) {
  const size = gzipSync(readFileSync(join(dist, ref)), { level: 9 }).length
  total += size
  console.log(`${(size / 1024).toFixed(1).padStart(7)} KB  ${ref}`)
}
const kb = total / 1024
console.log(`initial JS+CSS gzip: ${kb.toFixed(1)} KB (budget 170 KB) ${kb < 170 ? 'OK' : 'OVER'}`)
process.exitCode = process.env.BENCH_SMOKE === '1' || kb < 170 ? 0 : 1
