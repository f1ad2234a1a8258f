// Visit positions: the address of a position and the position test against the customer's or the company's
// stored position (gcj02, as the phone sends it).
import type Database from 'better-sqlite3'
import { fail, ok } from '../envelope'
import type { Op, OpContext } from '../operations'
import { idOf, textOf } from './fields'
import { PATHS } from './visits'

type Rec = Record<string, any>
type Db = Database.Database

/** Within this distance of the customer (or of the company) a position passes the test. */
export const ALLOWED_METRES = 300
/** Within 1 km a position reads as the stored place's address, within 5 km as its district. */
export const STREET_METRES = 1000
export const DISTRICT_METRES = 5000

const num = (v: unknown): number | null => {
  const t = textOf(v)
  if (!/^-?\d+(\.\d+)?$/.test(t)) return null
  const n = Number(t)
  return Number.isFinite(n) ? n : null
}

/** Distance in metres between two points (haversine; good enough within a city). */
export function metresBetween(a: { longitude: number; latitude: number }, b: { longitude: number; latitude: number }): number {
  const rad = (d: number) => (d * Math.PI) / 180
  const dLat = rad(b.latitude - a.latitude)
  const dLon = rad(b.longitude - a.longitude)
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(dLon / 2) ** 2
  return 2 * 6371000 * Math.asin(Math.min(1, Math.sqrt(h)))
}

export function pointOf(body: Rec): { longitude: number; latitude: number } | null {
  const longitude = num(body.longitude)
  const latitude = num(body.latitude)
  if (longitude === null || latitude === null || Math.abs(longitude) > 180 || Math.abs(latitude) > 90) return null
  return { longitude, latitude }
}

const positions = (db: Db, b: number) => db.prepare('SELECT * FROM visit_position WHERE bussiness_id = ?').all(b) as Rec[]

/** The address of a position: the stored place's whole address within 1 km, its district within 5 km. */
function geocode(db: Db, ctx: OpContext, body: Rec) {
  const p = pointOf(body)
  if (!p) return fail('经纬度不正确')
  let best: { row: Rec; d: number } | null = null
  for (const row of positions(db, ctx.session!.bussinessId)) {
    const d = metresBetween(p, row as never)
    if (!best || d < best.d) best = { row, d }
  }
  const district = best && best.d <= DISTRICT_METRES ? `${best.row.province}${best.row.city}${best.row.area}` : ''
  const standardAddress = best && best.d <= STREET_METRES ? `${district}${best.row.address}` : ''
  return ok({ info: { standardAddress, address: district } })
}

/** 1 within the allowed distance of the customer (types 3, 4) or of the company (1, 2), else -1. */
export function deviationOf(db: Db, b: number, p: { longitude: number; latitude: number }, type: number, customerId: number | null): number {
  const row = (type === 3 || type === 4
    ? db.prepare('SELECT * FROM visit_position WHERE bussiness_id = ? AND customer_id = ?').get(b, customerId ?? -1)
    : db.prepare('SELECT * FROM visit_position WHERE bussiness_id = ? AND customer_id IS NULL').get(b)) as Rec | undefined
  return row && metresBetween(p, row as never) <= ALLOWED_METRES ? 1 : -1
}

function deviation(db: Db, ctx: OpContext, body: Rec) {
  const p = pointOf(body)
  const type = Number(textOf(body.type))
  if (!p) return fail('经纬度不正确')
  if (![1, 2, 3, 4].includes(type)) return fail('签到类型不正确')
  return ok({ info: { error: deviationOf(db, ctx.session!.bussinessId, p, type, idOf(body.customerId)) } })
}

export function addressAt(db: Db, ctx: OpContext, p: { longitude: number; latitude: number }): string {
  const reply = geocode(db, ctx, p as never) as { data: { info: { standardAddress: string; address: string } } | null }
  return reply.data ? reply.data.info.standardAddress || reply.data.info.address : ''
}

export function register(op: Op): void {
  op(PATHS.geocode, (body, ctx) => geocode(ctx.db, ctx, body))
  op(PATHS.deviation, (body, ctx) => deviation(ctx.db, ctx, body))
}
