// How an awaited service call ends when it gives no usable reply: its message is shown once, and the promise
// rejects with CallEnded, so that every action awaiting it ends and frees its buttons.
import { lastMessageShown, messagesShown } from './request'
import { NETWORK_FAILED, failureText, lastFailureText, lastNoReplyText } from './replies'
import { showToast } from '@/platform/ui'
import { trimmedText as text } from '@/common/records'

export { NETWORK_FAILED, SERVICE_FAILED } from './replies'
export const REFUSED = '网络请求失败'

/**
 * What a call that brought no usable reply tells, by the transport's one mapping: its failure when the caller
 * holds it, else the transport's last one (a wrapper may have answered a failed request as "no reply").
 */
export function noReplyText(err?: unknown): string {
  return err === undefined ? lastFailureText() : failureText(err)
}

/**
 * A service call ended without a usable reply (a refusal, a failed or timed-out request). Its message has been
 * shown once already; whoever awaited the call only ends and frees its buttons.
 */
export class CallEnded extends Error {
  constructor(
    message: string,
    /** The refusal as the service gave it; absent when no reply arrived. */
    readonly reply?: { code?: unknown; msg?: unknown; data?: unknown },
    /** What the operator was told, here or by the transport: a list shows it where its rows would be. */
    readonly said: string = message,
  ) {
    super(message)
    this.name = 'CallEnded'
  }
}

export const isCallEnded = (e: unknown): e is CallEnded => e instanceof CallEnded

// Calls that end together (the reads of one hand-over) tell the operator once.
const REPEAT_GAP_MS = 2000
let last = { message: '', at: Number.NEGATIVE_INFINITY }

/** Forgets the last message shown, so that the next ended call speaks even with the same text. */
export function forgetLastMessage(): void {
  last = { message: '', at: Number.NEGATIVE_INFINITY }
}

function tell(message: string): void {
  const now = Date.now()
  if (message && !(message === last.message && now - last.at < REPEAT_GAP_MS)) {
    last = { message, at: now }
    showToast({ title: message, icon: 'none' })
  }
}

/**
 * Ends an awaited call: shows its message (none when the transport has just shown one) and throws. `failure` is
 * what the call rejected with, when it did: an HTTP error status reads as the service's failure.
 */
export function endCall(reply: CallEnded['reply'], transportSpoke: boolean, failure?: unknown): never {
  const message = reply ? text(reply.msg) || REFUSED : transportSpoke ? '' : noReplyText(failure)
  tell(message)
  throw new CallEnded(message, reply, message || lastMessageShown() || noReplyText(failure))
}

/**
 * The reply as the transport handed it over, a refusal included. A call that brought none shows the network text
 * (unless the transport spoke) and answers as a refusal without a text of its own, so that its caller takes the
 * refusal's way and says nothing more.
 */
export async function handedOver<T extends object>(call: Promise<T | undefined>): Promise<T> {
  // a refusal carries no data, as the service's own refusals (handed over under the path's reply) do not
  return (await replyOrTold(call)) ?? ({ code: -1, msg: '', data: null } as unknown as T)
}

/** The reply as the transport handed it over, a refusal included; undefined when none came, after telling the operator. */
export async function replyOrTold<T>(call: Promise<T>): Promise<NonNullable<T> | undefined> {
  const before = messagesShown()
  let reply: T | undefined
  let failure: unknown
  try {
    reply = await call
  } catch (e) {
    reply = undefined
    failure = e
  }
  if (reply && typeof reply === 'object') return reply
  tell(messagesShown() > before ? '' : noReplyText(failure))
  return undefined
}

/**
 * The reply with code 2000; any other outcome rejects with CallEnded after its message was shown: the reply's
 * own `msg`, the transport's text, or the network text when nothing answered. `accept` lets a caller take a
 * refusal code as an answer of its own.
 */
export async function okReply<T = any>(call: Promise<T>, accept?: (reply: any) => boolean): Promise<NonNullable<T>> {
  const before = messagesShown()
  let reply: any
  try {
    reply = await call
  } catch (e) {
    return endCall(undefined, messagesShown() > before, e)
  }
  if (reply && typeof reply === 'object' && (Number(reply.code) === 2000 || accept?.(reply))) return reply
  return endCall(reply && typeof reply === 'object' ? reply : undefined, messagesShown() > before)
}

/** What a reply handed over without data tells where its data would be: its message, else the transport's. */
export function replyFailText(reply: unknown): string {
  const msg = reply && typeof reply === 'object' ? text((reply as { msg?: unknown }).msg) : ''
  return msg || lastNoReplyText()
}

/** What a read that ended without data tells where its data would be. */
export function endedText(e: unknown): string {
  return isCallEnded(e) ? e.said || lastFailureText() : NETWORK_FAILED
}

/**
 * A read as its page shows it: the success reply, or the text to show where its data would be (the refusal's
 * message, the transport's, the service's or the network's failure), told once already.
 */
export async function readOutcome<T>(call: Promise<T>): Promise<{ reply: NonNullable<T>; failed?: undefined } | { failed: string; reply?: undefined }> {
  try {
    return { reply: await okReply(call) }
  } catch (e) {
    whenEnded(e)
    return { failed: endedText(e) }
  }
}

/** For a caller that awaits a call but has nothing more to do when it ended: the message was shown already. */
export function whenEnded(e: unknown): void {
  if (!isCallEnded(e)) throw e
}

/** A catch handler that answers an ended call with `fallback` (its message was shown); other errors go on. */
export function endedAs<T>(fallback: T): (e: unknown) => T {
  return (e) => {
    whenEnded(e)
    return fallback
  }
}
