// The seed's one date anchor. Every date the seed writes (bills and their codes, due, check and entry times,
// batches' make and expiry, contracts, activities, notices, visits, the opening day) is a number of days from the
// seeding day, so a fresh seed holds the same books on any day: a quarter that ends on the seeding day.
// `DEMO_TODAY` (YYYY-MM-DD) pins the seeding day; without it the seed is dated from today.

const pad = (n: number) => String(n).padStart(2, '0')

/** A day as YYYY-MM-DD, in local time. */
export const dayText = (d: Date): string => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`

/** `DEMO_TODAY` read as a calendar day, or null when unset; a malformed one stops the seed. */
export function pinnedDay(env: Record<string, string | undefined> = process.env): Date | null {
  const text = env.DEMO_TODAY?.trim()
  if (!text) return null
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text)
  const d = m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null
  if (!m || !d || dayText(d) !== text) throw new Error(`DEMO_TODAY must be a calendar day as YYYY-MM-DD, not "${text}"`)
  return d
}

/** The seeding day (local midnight): `DEMO_TODAY` when set, else today. Read at every call, so a reset on a later day moves with it. */
export function seedToday(env: Record<string, string | undefined> = process.env): Date {
  const pinned = pinnedDay(env)
  if (pinned) return pinned
  const now = new Date()
  return new Date(now.getFullYear(), now.getMonth(), now.getDate())
}

/** The seeding day less `n` days (negative: days ahead), as a Date at local midnight. */
export const dateBack = (n: number, today = seedToday()): Date => new Date(today.getFullYear(), today.getMonth(), today.getDate() - n)

/** The day `n` days before the seeding day as YYYY-MM-DD (negative `n`: after it). */
export const daysBack = (n: number, today = seedToday()): string => dayText(dateBack(n, today))

/** The same day as a bill code writes it: YYYYMMDD. */
export const codeBack = (n: number, today = seedToday()): string => daysBack(n, today).replace(/-/g, '')

/** A time of that day as the service's time texts write it: "YYYY-MM-DD HH:MM:SS". */
export const stampBack = (n: number, time: string, today = seedToday()): string => `${daysBack(n, today)} ${time}`

/** A time of that day in milliseconds, local time. */
export const msBack = (n: number, time = '00:00:00', today = seedToday()): number => new Date(`${daysBack(n, today)}T${time}`).getTime()

/** The first bill's day: the quarter starts 90 days before the seeding day, the openings a day earlier. */
export const QUARTER_DAYS = 90

/**
 * The seeded batches whose numbers carry their make day: 绿茶饮料 made 151 and 120 days before the seeding day
 * (a year to keep), 洗衣液 made 714 days before (three years to keep) and the batch of it bought 29 days before.
 */
export const SEED_BATCH = {
  get teaOlder() { return `B${codeBack(151)}` },
  get teaNewer() { return `B${codeBack(120)}` },
  get soap() { return `X${codeBack(714)}` },
  get soapBought() { return `X${codeBack(29)}` },
}

/** The seeding moment in milliseconds: now, or the pinned day at this time of day. */
export function seedNow(env: Record<string, string | undefined> = process.env): number {
  const pinned = pinnedDay(env)
  const now = new Date()
  if (!pinned) return now.getTime()
  return new Date(pinned.getFullYear(), pinned.getMonth(), pinned.getDate(), now.getHours(), now.getMinutes(), now.getSeconds(), now.getMilliseconds()).getTime()
}
