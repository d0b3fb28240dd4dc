/** The association home's tile icons: a rounded square in the edition colour with a white line glyph. */

const GLYPHS: Readonly<Record<string, string>> = {
  message: 'M14 16h36a4 4 0 014 4v20a4 4 0 01-4 4H30l-9 8v-8h-7a4 4 0 01-4-4V20a4 4 0 014-4zM22 30h.5M32 30h.5M42 30h.5',
  help: 'M32 12a20 20 0 110 40 20 20 0 010-40zM25 26a7 7 0 1113 3c-3 2-6 3-6 8M32 44h.5',
  web: 'M32 12a20 20 0 110 40 20 20 0 010-40zM12 32h40M32 12c-7 7-7 33 0 40M32 12c7 7 7 33 0 40',
  whatsapp: 'M32 12a20 20 0 11-11 36.7L12 52l3.3-9A20 20 0 0132 12zM25 24c0 10 6 16 15 16l3-4-5-3-3 2c-3-1-5-3-6-6l2-3-3-5z',
  topic: 'M24 14l-4 36M42 14l-4 36M14 26h38M12 40h38',
  product: 'M12 24h40v8H12zM16 32h32v20H16zM32 24v28M32 24c-4-10-16-10-12-2 2 3 12 2 12 2zM32 24c4-10 16-10 12-2-2 3-12 2-12 2z',
  activity: 'M14 18h36v32H14zM14 28h36M24 12v10M40 12v10M22 38h6M36 38h6',
  article: 'M18 12h22l8 8v32H18zM40 12v8h8M24 30h18M24 38h18M24 46h12',
}

/** The icon for a tile file name (`activity`, `web`, …), or null for any other name. */
export function tileIconSvg(name: string, colour: string): string | null {
  const d = GLYPHS[name]
  if (!d) return null
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 64 64">` +
    `<rect x="2" y="2" width="60" height="60" rx="18" fill="${colour}"/>` +
    `<rect x="2" y="2" width="60" height="30" rx="18" fill="#ffffff" fill-opacity="0.12"/>` +
    `<path d="${d}" fill="none" stroke="#ffffff" stroke-width="3.6" stroke-linecap="round" stroke-linejoin="round"/>` +
    `</svg>`
  )
}
