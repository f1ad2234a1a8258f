import { okReply } from '@/common/callEnded'

export { CallEnded, NETWORK_FAILED, REFUSED, endCall, endedAs, isCallEnded, okReply, whenEnded } from '@/common/callEnded'

/** A promise that never settles: for a continuation that has nothing to answer (a cancelled camera, no layout yet). */
export const abandoned = <T>() => new Promise<T>(() => {})

/** The part of a reply with code 2000; any other outcome rejects with CallEnded (see okReply). */
export async function okPart<T>(call: Promise<any>, pick: (r: any) => T): Promise<T> {
  return pick(await okReply(call))
}
