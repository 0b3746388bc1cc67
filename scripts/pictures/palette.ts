// Indexed-colour PNG for the flat drawings: at most 256 colours (the most frequent, every other
// pixel taking the nearest of them), which for flat shapes and text is a third to a half of the
// bytes of the full-colour screenshot and looks the same.
import { deflateSync } from 'node:zlib'

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, data: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + data.length)
  const view = new DataView(out.buffer)
  view.setUint32(0, data.length)
  out.set(new TextEncoder().encode(type), 4)
  out.set(data, 8)
  view.setUint32(8 + data.length, crc32(out.subarray(4, 8 + data.length)))
  return out
}

function concat(parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0))
  let at = 0
  for (const p of parts) {
    out.set(p, at)
    at += p.length
  }
  return out
}

/** `rgba`: width x height pixels, 4 bytes each, not premultiplied. */
export function indexedPng(width: number, height: number, rgba: Uint8Array): Uint8Array {
  const pixels = width * height
  const counts = new Map<number, number>()
  const view = new DataView(rgba.buffer, rgba.byteOffset, rgba.byteLength)
  for (let i = 0; i < pixels; i++) {
    const c = view.getUint32(i * 4)
    counts.set(c, (counts.get(c) ?? 0) + 1)
  }
  const palette = [...counts].sort((a, b) => b[1] - a[1]).slice(0, 256).map(([c]) => c)
  const index = new Map(palette.map((c, i) => [c, i]))
  const channels = (c: number) => [c >>> 24, (c >>> 16) & 0xff, (c >>> 8) & 0xff, c & 0xff] as const
  const entries = palette.map(channels)
  const nearest = (c: number): number => {
    const [r, g, b, a] = channels(c)
    let best = 0
    let bestDistance = Infinity
    entries.forEach(([pr, pg, pb, pa], i) => {
      const d = (pr - r) ** 2 + (pg - g) ** 2 + (pb - b) ** 2 + (pa - a) ** 2
      if (d < bestDistance) {
        bestDistance = d
        best = i
      }
    })
    index.set(c, best)
    return best
  }
  // each row: filter type 0, then one palette index per pixel
  const rows = new Uint8Array(height * (width + 1))
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const c = view.getUint32((y * width + x) * 4)
      rows[y * (width + 1) + 1 + x] = index.get(c) ?? nearest(c)
    }
  }
  const header = new Uint8Array(13)
  const h = new DataView(header.buffer)
  h.setUint32(0, width)
  h.setUint32(4, height)
  header.set([8, 3, 0, 0, 0], 8)
  const plte = new Uint8Array(entries.flatMap(([r, g, b]) => [r, g, b]))
  const trns = new Uint8Array(entries.map(([, , , a]) => a))
  const opaque = trns.every((a) => a === 255)
  return concat([
    Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('PLTE', plte),
    ...(opaque ? [] : [chunk('tRNS', trns)]),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', new Uint8Array(0)),
  ])
}
