// Module hooks for benchmarks that run the bill arithmetic in Node: the app core resolves to its decimal
// library alone, since the rest of the core (the store's bill parts) needs the browser build's imports.
export async function resolve(specifier, context, next) {
  const found = await next(specifier, context)
  if (/\/src\/core\/heavy\.ts$/.test(found.url)) return { url: new URL('./lib-arithmetic-core.mjs', import.meta.url).href, shortCircuit: true }
  return found
}
