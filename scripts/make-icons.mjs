// Draws the app's PNG pictures (tab bar, home drawer, goods placeholder) and the demo shop's goods pictures
// (served by the demo service under /upload/demo/) without any image library:
// each glyph is a coverage function over the unit square, sampled 4x4 per pixel for smooth edges.
// Usage: node scripts/make-icons.mjs
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { deflateSync } from 'node:zlib'

/**
 * The output root is the parent of this script's own folder, so the pictures land in the project
 * whatever directory the command is run from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..')

// ---- PNG encoding ----
const crcTable = new Uint32Array(256)
// Precomputes the CRC-32 remainder of each byte value, lowest bit first, with the reflected
// polynomial; crc32 then takes one lookup per byte instead of eight shifts.
for (let n = 0; n < 256; n++) {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  crcTable[n] = c >>> 0
}
/**
 * Standard PNG checksum: starts from all ones and inverts at the end. The final >>> 0 matters
 * because XOR yields a signed number and writeUInt32BE rejects negatives.
 */
function crc32(buf) {
  let c = 0xffffffff
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}
/**
 * The length field counts the data alone, while the checksum covers type and data but not the
 * length. An empty chunk such as IEND is therefore 12 bytes.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([len, body, crc])
}
/**
 * Expects rgba to hold width * height * 4 bytes, row by row. Header bytes 10 to 12 stay zero from
 * Buffer.alloc: deflate, the standard filter set, no interlacing.
 */
function encodePng(width, height, rgba) {
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
  ihdr[8] = 8 // bit depth
  ihdr[9] = 6 // RGBA
  // Every row carries one filter byte before its pixels, so a 48 px icon takes (48 * 4 + 1) * 48 =
  // 9264 bytes before compression.
  const raw = Buffer.alloc((width * 4 + 1) * height)
  for (let y = 0; y < height; y++) {
    raw[y * (width * 4 + 1)] = 0 // no filter
    rgba.copy(raw, y * (width * 4 + 1) + 1, y * width * 4, (y + 1) * width * 4)
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

// ---- shapes: (x, y) in 0..1, y downwards → inside? ----
const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r
/**
 * A stroke of width w centred on radius r, optionally cut to an arc running counter-clockwise from
 * `from` to `to`. When from is larger than to the arc passes through 0 degrees: 120 to 60 keeps
 * everything except the gap at the top.
 */
const ring = (cx, cy, r, w, from = -Infinity, to = Infinity) => (x, y) => {
  const d = Math.hypot(x - cx, y - cy)
  if (Math.abs(d - r) > w / 2) return false
  // angle in degrees, 0 = right, 90 = up
  const a = (Math.atan2(cy - y, x - cx) * 180) / Math.PI
  // atan2 gives -180 to 180; shifting makes straight down 270 instead of -90, so it compares with
  // the arc limits.
  const a360 = (a + 360) % 360
  return from === -Infinity || (from <= to ? a360 >= from && a360 <= to : a360 >= from || a360 <= to)
}
/**
 * Measures the distance to the nearest point of the segment. Clamping t to 0..1 gives round ends
 * that reach w / 2 past the end points, which must differ because their squared distance is the
 * divisor.
 */
const seg = (x1, y1, x2, y2, w) => (x, y) => {
  const dx = x2 - x1
  const dy = y2 - y1
  const t = Math.max(0, Math.min(1, ((x - x1) * dx + (y - y1) * dy) / (dx * dx + dy * dy)))
  return Math.hypot(x - (x1 + t * dx), y - (y1 + t * dy)) <= w / 2
}
const rect = (x0, y0, x1, y1) => (x, y) => x >= x0 && x <= x1 && y >= y0 && y <= y1
/**
 * Pulls the point into the box shrunk by r and measures how far it had to move: zero along the
 * straight parts, a quarter circle at the corners. With r = 0 it is a plain rectangle; r must not
 * exceed half the shorter side.
 */
const rrect = (x0, y0, x1, y1, r) => (x, y) => {
  if (x < x0 || x > x1 || y < y0 || y > y1) return false
  const cx = Math.max(x0 + r, Math.min(x1 - r, x))
  const cy = Math.max(y0 + r, Math.min(y1 - r, y))
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r
}
/**
 * The border grows inwards, so the outer box keeps its size. `diff` is defined further down, which
 * works because outline is first called after that definition has run.
 */
const outline = (x0, y0, x1, y1, r, w) => diff(rrect(x0, y0, x1, y1, r), rrect(x0 + w, y0 + w, x1 - w, y1 - w, Math.max(0, r - w)))
/**
 * Even-odd test: counts the edges crossed by a ray going right from the point. The last point
 * joins the first by itself, and either winding direction works.
 */
const poly = (pts) => (x, y) => {
  let inside = false
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
    const [xi, yi] = pts[i]
    const [xj, yj] = pts[j]
    // A horizontal edge has both ends on the same side of y, so the first condition also keeps the
    // division from hitting zero.
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside
  }
  return inside
}
const union = (...fs) => (x, y) => fs.some((f) => f(x, y))
const diff = (a, ...bs) => (x, y) => a(x, y) && !bs.some((b) => b(x, y))
/**
 * Turns the sampled point back instead of turning the shape. At 90 degrees the point (0.8, 0.5) is
 * looked up at (0.5, 0.2), so what was on top shows on the right: clockwise on screen.
 */
const rotate = (f, deg, cx = 0.5, cy = 0.5) => {
  const r = (deg * Math.PI) / 180
  const c = Math.cos(r)
  const s = Math.sin(r)
  return (x, y) => f(cx + (x - cx) * c + (y - cy) * s, cy - (x - cx) * s + (y - cy) * c)
}

/**
 * Gives [r, g, b] from #rgb or #rrggbb; #1989fa becomes [25, 137, 250].
 */
function hex(color) {
  const v = color.replace('#', '')
  const full = v.length === 3 ? [...v].map((ch) => ch + ch).join('') : v
  return [0, 2, 4].map((i) => parseInt(full.slice(i, i + 2), 16))
}

/** Renders a glyph in one colour over a transparent (or given) background. */
function render(size, glyph, color, background) {
  const [r, g, b] = hex(color)
  const bg = background ? hex(background) : null
  const out = Buffer.alloc(size * size * 4)
  const ss = 4
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      let hits = 0
      for (let sy = 0; sy < ss; sy++)
        for (let sx = 0; sx < ss; sx++) if (glyph((px + (sx + 0.5) / ss) / size, (py + (sy + 0.5) / ss) / size)) hits++
      // Share of the 16 samples inside the glyph; 8 hits give 0.5, which is alpha 128 on a
      // transparent picture.
      const a = hits / (ss * ss)
      const o = (py * size + px) * 4
      // With a background the pixel is blended and opaque: half coverage of #c8c9cc on #f2f3f5
      // gives red 242 - 42 * 0.5 = 221. Without one the colour stays unblended and alpha alone
      // carries the edge, as PNG expects.
      if (bg) {
        out[o] = Math.round(bg[0] + (r - bg[0]) * a)
        out[o + 1] = Math.round(bg[1] + (g - bg[1]) * a)
        out[o + 2] = Math.round(bg[2] + (b - bg[2]) * a)
        out[o + 3] = 255
      } else {
        out[o] = r
        out[o + 1] = g
        out[o + 2] = b
        out[o + 3] = Math.round(a * 255)
      }
    }
  }
  return encodePng(size, size, out)
}

// ---- glyphs ----
const W = 0.075 // tab stroke width

const home = union(
  seg(0.14, 0.5, 0.5, 0.17, W),
  seg(0.5, 0.17, 0.86, 0.5, W),
  diff(rect(0.24, 0.42, 0.76, 0.84), rect(0.24 + W, 0.42, 0.76 - W, 0.84 - W), poly([[0.24, 0.42], [0.5, 0.19], [0.76, 0.42]])),
  rect(0.43, 0.6, 0.57, 0.84),
)

const goods = union(
  outline(0.2, 0.34, 0.8, 0.86, 0.06, W),
  ring(0.5, 0.34, 0.16, W, 0, 180),
  circle(0.37, 0.48, 0.04),
  circle(0.63, 0.48, 0.04),
)

const reports = union(
  seg(0.16, 0.84, 0.84, 0.84, W),
  seg(0.16, 0.16, 0.16, 0.84, W),
  rrect(0.28, 0.54, 0.4, 0.78, 0.02),
  rrect(0.47, 0.36, 0.59, 0.78, 0.02),
  rrect(0.66, 0.22, 0.78, 0.78, 0.02),
)

/**
 * The rear figure's shoulder arc stops at 75 degrees, so only its right side shows beside the
 * front figure.
 */
const partners = union(
  ring(0.38, 0.34, 0.13, W),
  ring(0.38, 0.84, 0.27, W, 15, 165),
  ring(0.68, 0.3, 0.11, W),
  ring(0.68, 0.72, 0.22, W, 0, 75),
)

const person = union(ring(0.5, 0.33, 0.16, W), ring(0.5, 0.9, 0.34, W, 20, 160))

const HW = 0.09 // drawer stroke width

const lock = union(
  diff(rrect(0.2, 0.44, 0.8, 0.88, 0.08), circle(0.5, 0.62, 0.06), rect(0.47, 0.62, 0.53, 0.76)),
  ring(0.5, 0.44, 0.19, HW, 0, 180),
  seg(0.31, 0.44, 0.31, 0.5, HW),
  seg(0.69, 0.44, 0.69, 0.5, HW),
)

const swap = union(
  seg(0.16, 0.34, 0.8, 0.34, HW),
  poly([[0.66, 0.18], [0.88, 0.34], [0.66, 0.5]]),
  seg(0.2, 0.66, 0.84, 0.66, HW),
  poly([[0.34, 0.5], [0.12, 0.66], [0.34, 0.82]]),
)

const teeth = []
// One tooth at the top, repeated every 45 degrees. Its inner end at 0.3 reaches below the disc's
// top edge at 0.2, so no gap opens between them.
for (let i = 0; i < 8; i++) teeth.push(rotate(rect(0.43, 0.08, 0.57, 0.3), i * 45))
const gear = diff(union(circle(0.5, 0.5, 0.3), ...teeth), circle(0.5, 0.5, 0.12))

const info = union(ring(0.5, 0.5, 0.38, HW), circle(0.5, 0.31, 0.055), rrect(0.455, 0.42, 0.545, 0.72, 0.03))

const power = union(ring(0.5, 0.54, 0.32, HW, 120, 60), seg(0.5, 0.12, 0.5, 0.5, HW))

const pictureGlyph = union(
  outline(0.3, 0.32, 0.7, 0.68, 0.03, 0.025),
  circle(0.6, 0.42, 0.035),
  poly([[0.33, 0.65], [0.45, 0.48], [0.54, 0.6], [0.59, 0.54], [0.67, 0.65]]),
)

// ---- files ----
const GREY = '#7A7E83'
const BLUE = '#1989fa'
/**
 * Rows are path, size in pixels, glyph, colour and optional background; no background means
 * transparent. Later code pushes more rows, so the writing loop has to stay last.
 */
const files = [
  ['tabbar/sy1.png', 81, home, GREY],
  ['tabbar/sy2.png', 81, home, BLUE],
  ['tabbar/sp2.png', 81, goods, GREY],
  ['tabbar/sp1.png', 81, goods, BLUE],
  ['tabbar/discovery_default.png', 81, reports, GREY],
  ['tabbar/discovery_selected.png', 81, reports, BLUE],
  ['tabbar/ks2.png', 81, partners, GREY],
  ['tabbar/ks1.png', 81, partners, BLUE],
  ['tabbar/wd1.png', 81, person, GREY],
  ['tabbar/wd2.png', 81, person, BLUE],
  ['home/modify_password.png', 48, lock, '#1989fa'],
  ['home/toggle_company.png', 48, swap, '#07c160'],
  ['home/system_setting.png', 48, gear, '#ff976a'],
  ['home/about_app2.png', 48, info, '#7232dd'],
  ['home/logout.png', 48, power, '#ee0a24'],
  ['img/default.png', 200, pictureGlyph, '#c8c9cc', '#f2f3f5'],
]

// Menu pictures of the workbench and the home shortcuts: a coloured rounded tile with a page cut out.
const menuTile = diff(
  rrect(0.06, 0.06, 0.94, 0.94, 0.22),
  outline(0.3, 0.24, 0.7, 0.76, 0.04, 0.06),
  rect(0.38, 0.4, 0.62, 0.45),
  rect(0.38, 0.52, 0.62, 0.57),
)
const TILE_COLORS = ['#1989fa', '#07c160', '#ff976a', '#7232dd', '#ee0a24', '#00a3ff']
const MENU_PICTURES = [
  'advance_collect_order',
  'advance_pay_order',
  'allocation_order',
  'allot_order',
  'allot_return',
  'breakage_order',
  'collect_order',
  'customer',
  'dashboard',
  'get_order',
  'goods',
  'goods_manage',
  'inner_sheet_order',
  'money',
  'number_query',
  'order_examine',
  'outer_sheet_order',
  'pay_order',
  'premium_order',
  'present_order',
  'purchase',
  'purchase_exchange_order',
  'purchase_in_order',
  'purchase_order',
  'purchase_return_order',
  'report_money',
  'report_purchase',
  'report_sale',
  'report_stock',
  'retail_order',
  'sale',
  'sale_barter_order',
  'sale_order',
  'sale_out_order',
  'sale_return_order',
  'stock',
  'stock_taking',
  'supplier',
  'taxation_order',
  'visit',
  'visit_management',
  'allocations_order',
]
// Colours go by position, so `customer` at index 7 gets 7 % 6 = 1, the green. Inserting a name in
// the middle recolours the tiles after it.
MENU_PICTURES.forEach((name, i) => files.push([`home/${name}.png`, 96, menuTile, TILE_COLORS[i % TILE_COLORS.length]]))
files.push(['others/gywm.png', 48, info, '#1989fa'], ['lc_ma.png', 120, person, '#c8c9cc', '#f2f3f5'])

// The demo shop's goods pictures: 矿泉水 as one bottle and as a crate.
const bottle = (cx, top, w) =>
  union(
    rrect(cx - w / 2, top + 0.22, cx + w / 2, top + 0.74, w * 0.3),
    poly([[cx - w / 2, top + 0.3], [cx - w * 0.18, top + 0.1], [cx + w * 0.18, top + 0.1], [cx + w / 2, top + 0.3]]),
    rect(cx - w * 0.16, top, cx + w * 0.16, top + 0.1),
  )
const waterBottle = diff(bottle(0.5, 0.1, 0.34), rect(0.33, 0.48, 0.67, 0.56))
/**
 * The slot is cut from the crate before the bottles are added, so they fill it where they stand.
 */
const waterCase = union(
  diff(rrect(0.1, 0.5, 0.9, 0.9, 0.04), rect(0.16, 0.62, 0.84, 0.66)),
  ...[0.22, 0.41, 0.59, 0.78].map((cx) => bottle(cx, 0.08, 0.14)),
)
files.push(['demo-service/pictures/demo/goods-water-1.png', 240, waterBottle, '#1989fa', '#eaf4ff'])
files.push(['demo-service/pictures/demo/goods-water-2.png', 240, waterCase, '#0b5cad', '#eaf4ff'])

// Paths starting with demo-service/ are taken from the project root, others go under src/static.
// Folders are created as needed and existing pictures are overwritten.
for (const [name, size, glyph, color, background] of files) {
  const path = name.startsWith('demo-service/') ? name : `src/static/${name}`
  const file = join(root, path)
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, render(size, glyph, color, background))
  console.log(`wrote ${path}`)
}
