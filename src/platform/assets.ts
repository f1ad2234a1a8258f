// Built URLs of the app's pictures; strings only, the files themselves load when shown.
const urls = import.meta.glob<string>('../static/**/*.{png,svg,jpg,gif}', {
  eager: true,
  query: '?url',
  import: 'default',
})

/**
 * The built URL of an app picture named as "/static/…" (or "static/…", "./static/…", "../../static/…", "@/static/…").
 * Remote, data and blob URLs and unknown paths come back unchanged.
 */
export function staticUrl(path: string): string {
  if (!path || /^(https?:|data:|blob:)/i.test(path)) return path
  const bare = path.split(/[?#]/)[0]
  const m = /^(?:@\/|\/|(?:\.\.?\/)+)?(static\/.+)$/.exec(bare)
  if (!m) return path
  return urls[`../${m[1]}`] ?? path
}
