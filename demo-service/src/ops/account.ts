// The operator's account outside sign-in: the current release's version record and signing out.
import { ok } from '../envelope'
import { endSession } from '../context'
import { closeSessionSockets } from '../socket'
import type { Op } from '../operations'

/** The version text of the current release; the app's own build carries the same. */
export const RELEASE_VERSION = '9.2.8.25.03.20.01'

export function register(op: Op): void {
  op('sys/bussinessAccount/getSoftwareEditionById', () => ok({ info: { version: RELEASE_VERSION } }))
  // Signing out of a session that has already ended (a password change ends them all) is no refusal.
  op(
    'sys/operator/cancellation',
    (_body, ctx) => {
      if (ctx.session) {
        // every session of the sign-in ends, the other businesses' too, with their sockets
        const ended = endSession(ctx.db, ctx.session.token)
        closeSessionSockets({ token: ctx.session.token, tokenHashes: ended })
      }
      return ok(null, '退出成功')
    },
    { auth: false },
  )
}
