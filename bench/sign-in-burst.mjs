// 200 parallel wrong sign-ins against the demo service, while an unrelated request (GET /h5/, the app's page)
// is sent every 20 ms: prints the slowest of those. Budget: no request waits on another's password check
// (slowest under 200 ms). Run after `npx vite build`. BENCH_SMOKE=1: a burst of 20, figure not judged.
import { createHash } from 'node:crypto'
import { startDemo } from './demo.mjs'

const smoke = process.env.BENCH_SMOKE === '1'
const BURST = smoke ? 20 : 200
const { base, stop } = await startDemo()

const wrong = new URLSearchParams({ account: '13800138000', password: createHash('md5').update('wrong').digest('hex'), source: '2' }).toString()
const signIn = () =>
  fetch(`${base}/erpc/sys/operator/login`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: wrong }).then((r) => r.json())

const timeOne = async () => {
  const t = performance.now()
  const res = await fetch(`${base}/h5/`)
  await res.arrayBuffer()
  return performance.now() - t
}

const burstStart = performance.now()
let burstOver = false
const burst = Promise.all(Array.from({ length: BURST }, signIn)).then((replies) => {
  burstOver = true
  return replies
})
const times = []
while (!burstOver) {
  times.push(await timeOne())
  await new Promise((r) => setTimeout(r, 20))
}
const replies = await burst
const burstMs = performance.now() - burstStart
stop()

const refused = replies.filter((r) => r.code === -1).length
const slowest = Math.max(...times)
console.log(`${BURST} wrong sign-ins in ${burstMs.toFixed(0)} ms (${refused} refused); ${times.length} page requests meanwhile`)
console.log(`slowest unrelated request during the burst: ${slowest.toFixed(1)} ms (budget 200 ms) ${slowest <= 200 ? 'OK' : 'OVER'}`)
process.exitCode = smoke || slowest <= 200 ? 0 : 1
