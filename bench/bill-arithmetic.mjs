// Bill arithmetic: a 1000-line bill, every line recomputed from its price and then totalled, with the
// whole-bill discount and tax rates. Budget: one 16 ms frame. Run with `npx tsx bench/bill-arithmetic.mjs`
// (plain `node` works too: the TypeScript loader is registered here). Needs no build.
import { register } from 'node:module'
import { register as registerTs } from 'tsx/esm/api'

// The app's modules are TypeScript; under `npx tsx` the TypeScript loader is there already. The core
// loads with its decimal library only (see lib-arithmetic-hooks.mjs).
if (!process.execArgv.some((a) => a.includes('tsx'))) registerTs()
register(new URL('./lib-arithmetic-hooks.mjs', import.meta.url))
// The decimal arithmetic lives in the app core, which pages load before they mount: so does the bench.
const { loadCore } = await import('../src/core/index.ts')
await loadCore()
const { normaliseEditedLine, recomputeLine } = await import('../src/minixs/recompute.ts')
const { billTotals, totalDiscountRate, totalTaxRate } = await import('../src/minixs/totals.ts')

const FRAME_MS = 16
const LINES = 1000
const SMOKE = process.env.BENCH_SMOKE === '1'
const RUNS = SMOKE ? 3 : 60
const p = { priceDecimal: 4, moneyDecimal: 2, discountDecimal: 2, taxDecimal: 2 }

function bill() {
  return Array.from({ length: LINES }, (_, i) => ({
    qty: 1 + (i % 17),
    num: 1 + (i % 17),
    price: (1 + ((i * 37) % 500) / 7).toFixed(3),
    discount: 80 + (i % 21),
    tax: [0, 6, 9, 13][i % 4],
    gift: i % 50 === 0,
  }))
}

function once() {
  const lines = bill()
  const start = performance.now()
  for (const line of lines) {
    normaliseEditedLine(line, p)
    recomputeLine(2, line, p)
  }
  billTotals({ billType: '201', up: lines, down: [], clearMoney: 0.5, discountMoney: 0, p }, true)
  totalDiscountRate('201', lines, [], p)
  totalTaxRate('201', lines, [], p)
  return performance.now() - start
}

for (let i = 0; i < (SMOKE ? 1 : 10); i++) once()
const times = Array.from({ length: RUNS }, once).sort((a, b) => a - b)
const median = times[Math.floor(RUNS / 2)]
const p95 = times[Math.floor(RUNS * 0.95)]
console.log(`${LINES}-line bill, recomputed and totalled: median ${median.toFixed(2)} ms, p95 ${p95.toFixed(2)} ms (budget ${FRAME_MS} ms for the median) ${median <= FRAME_MS ? 'OK' : 'OVER'}`)
// a smoke run only shows that everything starts; its figure is not judged
process.exitCode = median <= FRAME_MS || SMOKE ? 0 : 1
