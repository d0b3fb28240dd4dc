/** Generated stand-ins for the media host's pictures: a soft-coloured card that names the file. */

const PICTURE = /\.(png|jpe?g|gif|webp|svg)$/i
/** File names that are drawn wide rather than square. */
const WIDE = /(bg|banner|background|cover|top|head|swiper|poster)/i
const FONT = 'Noto Sans CJK TC, sans-serif'

export function isPicturePath(pathname: string): boolean {
  return PICTURE.test(pathname)
}

/** 32-bit FNV-1a: the same path always gets the same colours. */
function hash(text: string): number {
  let h = 0x811c9dc5
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i)
    h = Math.imul(h, 0x01000193)
  }
  return h >>> 0
}

function hsl(h: number, s: number, l: number): string {
  const a = s * Math.min(l, 1 - l)
  const f = (n: number) => {
    const k = (n + h / 30) % 12
    const c = l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))
    return Math.round(c * 255)
      .toString(16)
      .padStart(2, '0')
  }
  return `#${f(0)}${f(8)}${f(4)}`
}

function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[c] ?? c)
}

function fileName(pathname: string): string {
  const last = pathname.split('/').filter(Boolean).pop() ?? ''
  try {
    return decodeURIComponent(last)
  } catch {
    return last
  }
}

/** Width of a text in ems, counting wide (CJK) characters as one and others as about half. */
function ems(text: string): number {
  let n = 0
  for (const ch of text) n += /[\u1100-\u115f\u2e80-\ua4cf\uac00-\ud7a3\uf900-\ufaff\ufe30-\ufe4f\uff00-\uff60\uffe0-\uffe6]/.test(ch) ? 1 : 0.6
  return n
}

/** A long name goes on two lines, split at a separator near its middle when there is one. */
function lines(name: string): string[] {
  const chars = Array.from(name)
  if (ems(name) <= 14) return [name]
  const mid = Math.floor(chars.length / 2)
  let cut = mid
  for (let d = 0; d < mid / 2; d++) {
    const at = [mid + d, mid - d].find((i) => /[-_.\s]/.test(chars[i] ?? ''))
    if (at !== undefined) {
      cut = at + 1
      break
    }
  }
  return [chars.slice(0, cut).join(''), chars.slice(cut).join('')]
}

/** The SVG picture for a media path (`/video/…/logo.png`). */
export function pictureSvg(pathname: string): string {
  const name = fileName(pathname) || 'picture'
  const [w, h] = WIDE.test(name) ? [750, 360] : [400, 400]
  const seed = hash(pathname)
  const hue = seed % 360
  const hue2 = (hue + 20 + ((seed >>> 9) % 40)) % 360
  const rows = lines(name)
  const size = Math.max(8, Math.min(h * 0.13, (w * 0.84) / Math.max(1, ...rows.map(ems))))
  const label = escapeXml(name)
  const text = rows
    .map((row, i) => `<tspan x="${w / 2}" y="${h / 2 + (i - (rows.length - 1) / 2) * size * 1.3}">${escapeXml(row)}</tspan>`)
    .join('')
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" role="img" aria-label="${label}">`,
    `<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">`,
    `<stop offset="0" stop-color="${hsl(hue, 0.62, 0.9)}"/><stop offset="1" stop-color="${hsl(hue2, 0.55, 0.8)}"/>`,
    `</linearGradient></defs>`,
    `<rect width="${w}" height="${h}" fill="url(#bg)"/>`,
    `<circle cx="${w * 0.86}" cy="${h * 0.18}" r="${Math.min(w, h) * 0.34}" fill="#ffffff" fill-opacity="0.28"/>`,
    `<circle cx="${w * 0.1}" cy="${h * 0.92}" r="${Math.min(w, h) * 0.22}" fill="#ffffff" fill-opacity="0.2"/>`,
    `<text x="${w / 2}" y="${h / 2}" text-anchor="middle" dominant-baseline="central" font-family="${FONT}" font-size="${size.toFixed(1)}" fill="${hsl(hue, 0.38, 0.3)}">${text}</text>`,
    `</svg>`,
  ].join('')
}
