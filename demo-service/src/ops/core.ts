import { ok } from '../envelope'
import type { Op } from '../operations'

export function register(op: Op): void {
  // Lets road tests see what arrived: the token header and the parsed body.
  op(
    'demo/echo',
    (body, ctx) => {
      const token = ctx.headers['accesstoken']
      return ok({ headers: { accesstoken: (Array.isArray(token) ? token[0] : token) ?? null }, body })
    },
    { auth: false, args: { whole: true } },
  )
}
