// The reads a page makes beside its main one (settings, trees, balances, rights). Each that brings nothing is
// kept as failed, under its name, with the text its page shows where its data would be; it stays failed until
// the operator retries it, so the page never shows a fallback as if it had been read, and a form whose settings
// are among them saves nothing until they are in.
import { endedText, isCallEnded, okReply, whenEnded } from './callEnded'

/** The failed reads of a page, by name: the text each left. */
export type ReadFailures = Record<string, string>

export type BesideOutcome<T> = { ok: true; value: T } | { ok: false; text: string }

/**
 * Runs one read beside the main one: its value, or its failure recorded under `name` (the message was shown
 * already by the call). A later success of the same read clears it.
 */
export async function readBeside<T>(failures: ReadFailures, name: string, read: () => Promise<T>): Promise<BesideOutcome<T>> {
  try {
    const value = await read()
    delete failures[name]
    return { ok: true, value }
  } catch (e) {
    whenEnded(e)
    const text = endedText(e)
    failures[name] = text
    return { ok: false, text }
  }
}

/** What the page shows for its failed reads: the first one's text, or '' when every read is in. */
export function failureText(failures: ReadFailures, names?: readonly string[]): string {
  const keys = names ? names.filter((n) => n in failures) : Object.keys(failures)
  return keys.length ? failures[keys[0]] : ''
}

/** The refusal a save gives while settings it needs are unread. */
export const SETTINGS_UNREAD = '设置未能读取，请点击重新加载后再保存'

export type ReadOrRefusal<T> = { reply: NonNullable<T>; text?: undefined; refused?: undefined } | { reply?: undefined; text: string; refused: boolean }

/**
 * A read that tells a refusal (the service answered no: reading again cannot help, so no retry is offered) from
 * a failed read (no reply, or a failure status: its retry may bring the data). The message was shown already.
 */
export async function readOrRefusal<T>(call: Promise<T>): Promise<ReadOrRefusal<T>> {
  try {
    return { reply: await okReply(call) }
  } catch (e) {
    whenEnded(e)
    return { text: endedText(e), refused: isCallEnded(e) && !!e.reply }
  }
}
