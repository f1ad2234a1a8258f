/** Wrappers by name, each taking its own body (`B` maps a name to its body) and answering `R`. */
export type NamedCalls<B, R> = { [K in keyof B]: (body: B[K]) => Promise<R> }

/** One call's request: the wrapper's name and the body it takes. */
export type NamedRequest<B> = { [K in keyof B]: { api: K; body: B[K] } }[keyof B]

/** Sends a body through the wrapper of its name; the compiler keeps the body tied to that wrapper. */
export function callNamed<B, R, K extends keyof B>(calls: NamedCalls<B, R>, api: K, body: B[K]): Promise<R> {
  const call: NamedCalls<B, R>[K] = calls[api]
  return call(body)
}
