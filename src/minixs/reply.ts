/** A promise that never settles: an abandoned service call whose continuation must not run. */
export const abandoned = <T>() => new Promise<T>(() => {})

/** The part of a reply with code 2000; any other outcome abandons the call (the transport has told the operator). */
export async function okPart<T>(call: Promise<any>, pick: (r: any) => T): Promise<T> {
  let res: any
  try {
    res = await call
  } catch {
    return abandoned<T>()
  }
  if (res && Number(res.code) === 2000) return pick(res)
  return abandoned<T>()
}
