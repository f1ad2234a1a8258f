// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { SEED } from './seed'
import { catalogue } from './catalogue'
import { signedInDemo } from './ops/testServer'

const demo = signedInDemo(SEED.operators[0], { perFile: true, distDir: '/nonexistent' })

// what adding binary doubles leaves behind: 237.29999999999998, 26.400000000000002
const TAIL = /-?\d+\.\d*(?:0{6,}[1-9]|9{6,})\d*/g
/**
 * Each body is posted to every path in the catalogue, whether or not the operation reads those
 * fields.
 */
const BODIES = ['currentPage=1&pageSize=100', 'currentPage=1&pageSize=100&tag=1&type=1', 'currentPage=1&pageSize=100&type=02', 'currentPage=1&pageSize=100&tag=2&type=2', 'billId=9009', 'billId=9411', 'currentPage=1&pageSize=100&commodityId=1&warehouseId=1', 'currentPage=1&pageSize=100&commodityId=2']

describe('figures in replies', () => {
  it('no operation answers an amount with a binary float tail', async () => {
    const found: string[] = []
    for (const path of catalogue) {
      for (const payload of BODIES) {
        const res = await demo.app.inject({ method: 'POST', url: `/erpc/${path}`, headers: { 'content-type': 'application/x-www-form-urlencoded', accesstoken: demo.token }, payload })
        // With its g flag, match returns all the tails in the body, or null for none. In
        // 237.29999999999998 the run of nines after the 2 matches; 1.000000 does not, as a run of
        // zeros must end in another digit.
        const hits = res.body.match(TAIL)
        if (hits) found.push(`${path} (${payload}): ${[...new Set(hits)].slice(0, 3).join(' ')}`)
      }
    }
    // Comparing the collected list, not failing at the first hit, makes one run name every path
    // and body at fault.
    expect(found).toEqual([])
  }, 120_000)
})
