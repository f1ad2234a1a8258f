/*
 * Checks that the seeded visits depend only on their distance from the seeding day. visitSeed
 * starts a server on an in-memory database, turns the stored days into days back from today and
 * closes the server again. The test moves today through DEMO_TODAY and expects each later day to
 * give the first day's result. That variable is process-wide, so it has to be set before visitSeed
 * runs and is restored after the test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createServer, demoContext } from '../server'
import { dateBack, daysBack, seedToday } from '../seedDay'

const DAY = 86_400_000

/** The visits a fresh seed holds, every day as its distance from the seeding day. */
async function visitSeed() {
  const today = seedToday().getTime()
  const app = await createServer({ log: false, dbPath: ':memory:' })
  try {
    const db = demoContext(app).db
    // Rounding absorbs the hour a clock change adds or takes: 23 hours are 0.96 days and still
    // count as 1.
    const back = (ms: unknown) => Math.round((today - Number(ms)) / DAY)
    const logs = db.prepare('SELECT COUNT(*) FROM visit_log WHERE bussiness_id = 1').pluck().get()
    const plans = (db.prepare('SELECT plan_id, name, status, visit_date, start_time, end_time, cycle_tag FROM visit_plan WHERE bussiness_id = 1 ORDER BY plan_id').all() as Array<Record<string, unknown>>).map((p) => ({
      name: p.name,
      status: p.status,
      days: [p.visit_date, p.start_time, p.end_time].map((d) => (d === null ? null : back(d))),
      cycle: p.cycle_tag,
      visits: (db.prepare('SELECT visit_date FROM visit_log WHERE plan_id = ? ORDER BY visit_date').pluck().all(p.plan_id) as number[]).map(back),
    }))
    return { logs, plans }
  } finally {
    await app.close()
  }
}

describe('the visit seed counts from the seeding day', () => {
  const kept = process.env.DEMO_TODAY
  afterEach(() => {
    // Assigning undefined would store the text "undefined", hence the delete.
    if (kept === undefined) delete process.env.DEMO_TODAY
    else process.env.DEMO_TODAY = kept
  })

  it(
    'holds the same 32 logs and the same plans on four days in a row and half a year on, whatever their weekdays',
    async () => {
      // four days in a row start the weekly plan on four weekdays; half a year on changes the season
      const days = [0, 1, 2, 3, 182].map((n) => daysBack(-n, dateBack(0)))
      process.env.DEMO_TODAY = days[0]
      const first = await visitSeed()
      expect(first.logs).toBe(32)
      expect(first.plans.find((p) => p.name === '每周例行拜访')?.visits).toEqual([59, 52, 45, 38, 31])
      for (const day of days.slice(1)) {
        process.env.DEMO_TODAY = day
        expect(await visitSeed(), `seeded on ${day}`).toEqual(first)
      }
    },
    120_000,
  )
})
