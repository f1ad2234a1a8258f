// Picture cells of report rows: built only from a plain stored path, so no service text becomes markup.
import common from '@/common/common'
import { escapeHtml } from '../upperRow'

const PATH = /^[A-Za-z0-9/._-]+$/

function source(path: unknown): string | null {
  const p = path === undefined || path === null ? '' : String(path)
  return p && PATH.test(p) ? escapeHtml(`${String(common.IMGURL ?? '')}${p}`) : null
}

/** A picture filling its cell; "-" without a plain path. */
export function fullPicture(path: unknown): string {
  const src = source(path)
  return src ? `<div style="width: 100%; height: 100%; box-sizing: border-box;"><img src="${src}" style="width: 100%; height: 100%; object-fit: cover;" /></div>` : '-'
}

/** A 30 px picture in a padded cell; "-" without a plain path. */
export function smallPicture(path: unknown): string {
  const src = source(path)
  return src ? `<div style="padding: 15px; box-sizing: border-box;"><img src="${src}" style="width: 30px; height: 30px; object-fit: cover;" /></div>` : '-'
}
