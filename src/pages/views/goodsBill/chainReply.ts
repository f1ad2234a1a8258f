// How the save chains take the service's replies. A chain ends by throwing `ChainStop` (its runner answers
// 'stopped'); a call without a usable reply ends it with the transport's text, the reply's own or the network text.
import { messagesShown } from '@/common/request'
import { NETWORK_FAILED, REFUSED } from '@/common/callEnded'
import { has } from '@/common/records'

/** A reply as the chains read it: its code, its message and its data, any of them missing. */
export type ChainReply = { code?: unknown; msg?: unknown; data?: any } | undefined
type Toast = (text: string) => void

/** Ends a save chain; its runner answers 'stopped'. */
export class ChainStop extends Error {}

/** Ends the chain, showing `message` when there is one. */
export function stopChain(toast: Toast, message?: string): never {
  if (message) toast(message)
  throw new ChainStop()
}

/** Any reply; a call without one ends the chain with the network text, unless the transport has spoken since. */
export async function answered<R extends ChainReply>(call: Promise<R>, toast: Toast): Promise<NonNullable<R>> {
  const before = messagesShown()
  let reply: R | undefined
  try {
    reply = await call
  } catch {
    reply = undefined
  }
  if (!reply || typeof reply !== 'object') stopChain(toast, messagesShown() === before ? NETWORK_FAILED : '')
  return reply as NonNullable<R>
}

/** A reply with code 2000 (or one `accept` takes), else the chain ends with the reply's own text or the refusal text. */
export async function usable<R extends ChainReply>(call: Promise<R>, toast: Toast, accept?: (r: NonNullable<R>) => boolean): Promise<NonNullable<R>> {
  const reply = await answered(call, toast)
  if (Number(reply.code) === 2000 || accept?.(reply)) return reply
  return stopChain(toast, has(reply.msg) ? String(reply.msg) : REFUSED)
}
