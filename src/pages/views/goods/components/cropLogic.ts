// The square cropper's geometry: a picture under a fixed square frame, panned and zoomed, never leaving the
// frame uncovered. Positions are in frame pixels; `scale` is frame pixels per picture pixel.

export interface CropState {
  width: number
  height: number
  frame: number
  scale: number
  x: number
  y: number
}

export const MAX_ZOOM = 8

export function minScale(s: Pick<CropState, 'width' | 'height' | 'frame'>): number {
  const side = Math.min(s.width, s.height)
  return side > 0 ? s.frame / side : 1
}

/** Keeps the scale within its bounds and the frame covered by the picture. */
export function clamp(s: CropState): CropState {
  const lo = minScale(s)
  const scale = Math.min(Math.max(s.scale, lo), lo * MAX_ZOOM)
  const w = s.width * scale
  const h = s.height * scale
  const x = Math.min(0, Math.max(s.frame - w, s.x))
  const y = Math.min(0, Math.max(s.frame - h, s.y))
  return { ...s, scale, x, y }
}

/** The picture centred and just covering the frame. */
export function start(width: number, height: number, frame: number): CropState {
  const scale = minScale({ width, height, frame })
  return clamp({ width, height, frame, scale, x: (frame - width * scale) / 2, y: (frame - height * scale) / 2 })
}

export function pan(s: CropState, dx: number, dy: number): CropState {
  return clamp({ ...s, x: s.x + dx, y: s.y + dy })
}

/** Zooms by `factor` around the frame point (cx, cy), which stays over the same picture point. */
export function zoom(s: CropState, factor: number, cx = s.frame / 2, cy = s.frame / 2): CropState {
  const next = clamp({ ...s, scale: s.scale * factor })
  const k = next.scale / s.scale
  return clamp({ ...next, x: cx - (cx - s.x) * k, y: cy - (cy - s.y) * k })
}

/** The square of the picture under the frame, in picture pixels: the crop at full quality. */
export function sourceSquare(s: CropState): { sx: number; sy: number; size: number } {
  const size = Math.min(Math.round(s.frame / s.scale), s.width, s.height)
  const sx = Math.min(Math.max(0, Math.round(-s.x / s.scale)), s.width - size)
  const sy = Math.min(Math.max(0, Math.round(-s.y / s.scale)), s.height - size)
  return { sx, sy, size }
}
