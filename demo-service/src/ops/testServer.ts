// Test helpers for the sign-in and registration areas: the demo's log as a list, and a form POST as the app sends it.
import type { FastifyInstance } from 'fastify'
import { demoContext } from '../server'

const FORM = { 'content-type': 'application/x-www-form-urlencoded' }

/** Empties `into`, then copies every demo log line (the SMS the demo "sends") into it as well. */
export function captureLog(app: FastifyInstance, into: string[]): void {
  into.length = 0
  const ctx = demoContext(app)
  const orig = ctx.log
  ctx.log = (msg) => {
    into.push(msg)
    orig(msg)
  }
}

/** POSTs `body` form-encoded to an operation and gives the envelope it answers. */
export async function postForm(app: FastifyInstance, path: string, body: Record<string, string | number>, headers: Record<string, string> = {}) {
  const res = await app.inject({
    method: 'POST',
    url: `/erpc/${path}`,
    headers: { ...FORM, ...headers },
    payload: new URLSearchParams(Object.entries(body).map(([k, v]): [string, string] => [k, String(v)])).toString(),
  })
  return res.json() as { code: number; msg: string; data: any }
}
