// Draws the app's simple pictures (solid shapes, no artwork from anywhere else) into src/assets/images.
// Run again after changing a shape: node scripts/draw-images.mjs
import { writeFileSync } from 'node:fs'
import { deflateSync } from 'node:zlib'

/**
 * Each entry is the checksum remainder of one byte value, worked out bit by bit once, so that
 * crc32 needs a single lookup per byte. The >>> 0 turns JavaScript's signed 32-bit results into
 * unsigned ones.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})
const crc32 = (buf) => {
  let c = 0xffffffff
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8)
  // Unsigned again, because writeUInt32BE in chunk throws on a negative number.
  return (c ^ 0xffffffff) >>> 0
}
function chunk(type, data) {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  // The checksum covers the type and the data but not the length, and the length counts the data
  // alone.
  const body = Buffer.concat([Buffer.from(type), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([len, body, crc])
}
function png(size, pixel) {
  const rows = []
  for (let y = 0; y < size; y++) {
    // The extra first byte of each row stays 0, PNG's mark for an unfiltered row.
    const row = Buffer.alloc(1 + size * 4)
    for (let x = 0; x < size; x++) {
      // Samples the pixel's centre in units of the picture's width, so a shape is drawn alike at
      // any size: at size 96 the first x is 0.5 / 96, about 0.005.
      const [r, g, b, a] = pixel((x + 0.5) / size, (y + 0.5) / size)
      row.set([r, g, b, a], 1 + x * 4)
    }
    rows.push(row)
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(size, 0)
  ihdr.writeUInt32BE(size, 4)
  ihdr.set([8, 6, 0, 0, 0], 8)
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

const CLEAR = [0, 0, 0, 0]
const PRIMARY = [39, 47, 61, 255]
const ACCENT = [164, 175, 255, 255]
const WHITE = [255, 255, 255, 255]
const dist = (x, y, cx, cy) => Math.hypot(x - cx, y - cy)
// Distance from point p to segment a-b, for strokes.
function seg(x, y, ax, ay, bx, by) {
  // Clamping t to 0..1 measures past an end from the end itself, which rounds the stroke. For
  // (0.9, 0.5) and the segment (0.2, 0.5)-(0.8, 0.5), t is 0.42 / 0.36, cut to 1, and the distance
  // is 0.1. A segment of no length gives NaN, so it would never be drawn.
  const t = Math.max(
    0,
    Math.min(1, ((x - ax) * (bx - ax) + (y - ay) * (by - ay)) / ((bx - ax) ** 2 + (by - ay) ** 2)),
  )
  return dist(x, y, ax + t * (bx - ax), ay + t * (by - ay))
}
// Whether a point is within `width` of any of the strokes, each [ax, ay, bx, by].
const stroked =
  (width, ...strokes) =>
  (x, y) =>
    strokes.some(([ax, ay, bx, by]) => seg(x, y, ax, ay, bx, by) < width)
const disc = (fill, mark) => (x, y) => {
  if (dist(x, y, 0.5, 0.5) > 0.48) return CLEAR
  return mark(x, y) ? WHITE : fill
}

// A "K" made of three strokes.
const K = stroked(
  0.045,
  [0.38, 0.28, 0.38, 0.72],
  [0.4, 0.52, 0.64, 0.28],
  [0.46, 0.46, 0.64, 0.72],
)
const BACK_ARROW = stroked(
  0.06,
  [0.2, 0.5, 0.8, 0.5],
  [0.2, 0.5, 0.45, 0.25],
  [0.2, 0.5, 0.45, 0.75],
)
const CHECK = stroked(0.06, [0.28, 0.52, 0.44, 0.68], [0.44, 0.68, 0.72, 0.36])
const CROSS = stroked(0.06, [0.32, 0.32, 0.68, 0.68], [0.68, 0.32, 0.32, 0.68])
const CHEVRON = stroked(0.07, [0.35, 0.2, 0.65, 0.5], [0.65, 0.5, 0.35, 0.8])

const pictures = {
  icon: [
    512,
    (x, y) => (dist(x, y, 0.5, 0.5) < 0.3 ? ACCENT : dist(x, y, 0.5, 0.5) < 0.36 ? WHITE : PRIMARY),
  ],
  logo_bg: [
    512,
    (x, y) => {
      const d = dist(x, y, 0.5, 0.5)
      if (d > 0.46) return CLEAR
      if (d > 0.4) return ACCENT
      return K(x, y) ? WHITE : PRIMARY
    },
  ],
  logo: [
    256,
    (x, y) =>
      dist(x, y, 0.5, 0.5) < 0.45 ? (dist(x, y, 0.5, 0.5) < 0.3 ? ACCENT : PRIMARY) : CLEAR,
  ],
  girl: [
    256,
    (x, y) => {
      if (dist(x, y, 0.5, 0.32) < 0.16) return ACCENT
      // This circle's top is at 0.53, so the y test cuts it flat at 0.55, clear of the head, which
      // ends at 0.48.
      if (y > 0.55 && dist(x, y, 0.5, 0.95) < 0.42) return ACCENT
      return CLEAR
    },
  ],
  approvedImg: [128, disc([26, 198, 104, 255], CHECK)],
  rejectedImg: [128, disc([201, 14, 91, 255], CROSS)],
  pendingImg: [
    128,
    disc(
      ACCENT,
      (x, y) =>
        Math.min(seg(x, y, 0.5, 0.5, 0.5, 0.26), seg(x, y, 0.5, 0.5, 0.68, 0.6)) < 0.05 ||
        Math.abs(dist(x, y, 0.5, 0.5) - 0.32) < 0.03,
    ),
  ],
  backArrowBlack: [96, (x, y) => (BACK_ARROW(x, y) ? [0, 0, 0, 255] : CLEAR)],
  naviagate: [96, (x, y) => (CHEVRON(x, y) ? ACCENT : CLEAR)],
}

// The path is relative to the working directory, and the folder must exist already; pictures of
// the same name are overwritten.
for (const [name, [size, pixel]] of Object.entries(pictures)) {
  writeFileSync(`src/assets/images/${name}.png`, png(size, pixel))
}
console.log(`drew ${Object.keys(pictures).length} pictures`)
