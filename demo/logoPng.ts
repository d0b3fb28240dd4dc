/**
 * A small PNG of an association's mark, for the replies that must be PNG bytes (the logo as
 * base64 text): a round badge in a colour that follows from the path, the same every time.
 * Written uncompressed (stored deflate blocks), so it needs no zlib.
 */

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function adler32(bytes: Uint8Array): number {
  let a = 1
  let b = 0
  for (const v of bytes) {
    a = (a + v) % 65521
    b = (b + a) % 65521
  }
  return ((b << 16) | a) >>> 0
}

const u32 = (n: number): number[] => [(n >>> 24) & 255, (n >>> 16) & 255, (n >>> 8) & 255, n & 255]

function chunk(type: string, data: Uint8Array): number[] {
  const body = new Uint8Array([...Array.from(type, (c) => c.charCodeAt(0)), ...data])
  return [...u32(data.length), ...body, ...u32(crc32(body))]
}

/** Stored (uncompressed) zlib stream of `raw`. */
function zlibStored(raw: Uint8Array): Uint8Array {
  const out: number[] = [0x78, 0x01]
  for (let at = 0; at < raw.length || at === 0; at += 65535) {
    const part = raw.subarray(at, at + 65535)
    const last = at + 65535 >= raw.length ? 1 : 0
    out.push(last, part.length & 255, part.length >>> 8, ~part.length & 255, (~part.length >>> 8) & 255, ...part)
    if (last) break
  }
  out.push(...u32(adler32(raw)))
  return new Uint8Array(out)
}

function hash(text: string): number {
  let h = 0x811c9dc5
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193)
  return h >>> 0
}

/** The PNG bytes of a `size` × `size` badge for `path`. */
export function logoPng(path: string, size = 64): Uint8Array {
  const h = hash(path)
  const colour = [60 + (h & 127), 60 + ((h >>> 8) & 127), 60 + ((h >>> 16) & 127)]
  const raw = new Uint8Array(size * (size * 4 + 1))
  const c = (size - 1) / 2
  for (let y = 0; y < size; y++) {
    raw[y * (size * 4 + 1)] = 0
    for (let x = 0; x < size; x++) {
      const d = Math.hypot(x - c, y - c) / (size / 2)
      const at = y * (size * 4 + 1) + 1 + x * 4
      const ring = d > 0.5 && d < 0.62
      const inside = d <= 1
      const rgb = ring ? [255, 255, 255] : colour
      raw.set([rgb[0], rgb[1], rgb[2], inside ? 255 : 0], at)
    }
  }
  const header = new Uint8Array([...u32(size), ...u32(size), 8, 6, 0, 0, 0])
  return new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10, ...chunk('IHDR', header), ...chunk('IDAT', zlibStored(raw)), ...chunk('IEND', new Uint8Array())])
}

/** Bytes as base64 text. */
export function base64Of(bytes: Uint8Array): string {
  let s = ''
  for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  return btoa(s)
}
