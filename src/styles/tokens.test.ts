/*
 * Reads the token stylesheet as plain text and holds it to three promises: edition colours equal
 * the theme table, text colours reach a contrast of 4.5:1, and each `--qel-` name used without a
 * fallback is declared or set somewhere. The parsed token map is built once at load and shared by
 * the tests. The last test also walks the project's style sources from the root.
 */
import { describe, expect, it } from 'vitest'
import { readFileSync, readdirSync } from 'node:fs'
import { join, relative } from 'node:path'
import { ALL_THEMES } from '@/config/theme'

const ROOT = join(__dirname, '../..')
const TOKENS_FILE = join(__dirname, 'tokens.css')

/** The custom properties a piece of CSS declares, with their values. */
function declared(css: string): Map<string, string> {
  // A name declared twice keeps its last value, since later pairs overwrite earlier ones in the
  // Map.
  return new Map([...css.matchAll(/(--[\w-]+)\s*:\s*([^;]+);/g)].map((m) => [m[1], m[2].trim()]))
}

const tokens = declared(readFileSync(TOKENS_FILE, 'utf8'))

/** The app's style sources: every .vue and .css file outside the demo, the tests and the builds. */
function styleSources(): string[] {
  // Anchored at the start, so only top-level folders are skipped; paths must already use forward
  // slashes, hence the split and join before the filter.
  const skip = /^(node_modules|dist|dist-demo|demo|tests|test-results)(\/|$)/
  return (readdirSync(ROOT, { recursive: true }) as string[]).map((f) => f.split('\\').join('/')).filter((f) => /\.(vue|css)$/.test(f) && !skip.test(f))
}

/** WCAG contrast ratio of two #rgb or #rrggbb colours. */
function contrast(a: string, b: string): number {
  const lum = (hex: string) => {
    // A short colour has each digit doubled: #fa0 becomes ffaa00.
    const h = hex.length === 4 ? [...hex.slice(1)].map((c) => c + c).join('') : hex.slice(1)
    const [r, g, bl] = [0, 2, 4].map((i) => parseInt(h.slice(i, i + 2), 16) / 255).map((v) => (v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4))
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl
  }
  // The lighter colour goes first, so argument order does not matter and the ratio is at least 1;
  // white on black gives 1.05 / 0.05 = 21.
  const [x, y] = [lum(a), lum(b)].sort((p, q) => q - p)
  return (x + 0.05) / (y + 0.05)
}

describe('colour tokens', () => {
  it('give each edition the colour of the theme table', () => {
    for (const theme of ALL_THEMES) {
      expect(tokens.get(`--qel-${theme.name.toLowerCase()}`)?.toLowerCase(), theme.name).toBe(theme.color.toLowerCase())
    }
  })

  it('keep every text grey but the faint ones at 4.5:1 on white and on the light page greys', () => {
    const grounds = ['--qel-white', '--qel-grey-50', '--qel-grey-100', '--qel-grey-150', '--qel-grey-200']
    const texts = [...tokens.keys()].filter((t) => t.startsWith('--qel-text-') && !t.startsWith('--qel-text-faint'))
    // Guards the prefix filter: with no names found, the contrast check below would pass without
    // testing a colour.
    expect(texts).toContain('--qel-text-muted')
    const low = texts.flatMap((t) => grounds.map((g) => [t, g, contrast(tokens.get(t)!, tokens.get(g)!)] as const).filter(([, , r]) => r < 4.5))
    expect(low).toEqual([])
  })

  it('keep the coloured texts that are not edition colours at 4.5:1 on white', () => {
    const texts = ['--qel-mall-accent', '--qel-mall-red', '--qel-control-blue', '--qel-forum-tag', '--qel-link', '--qel-error']
    const low = texts.map((t) => [t, contrast(tokens.get(t)!, tokens.get('--qel-white')!)] as const).filter(([, r]) => r < 4.5)
    expect(low).toEqual([])
  })

  it('define every --qel- property the styles read without a fallback', () => {
    const sources = styleSources().map((f) => [relative(ROOT, join(ROOT, f)), readFileSync(join(ROOT, f), 'utf8')] as const)
    const known = new Set(tokens.keys())
    for (const [, text] of sources) for (const name of declared(text).keys()) known.add(name)
    // properties a component sets from its script (`'--qel-x': value` in a style binding)
    for (const [, text] of sources) for (const m of text.matchAll(/'(--qel-[\w-]+)'\s*:/g)) known.add(m[1])
    // The closing bracket must follow the name, so `var(--qel-x, red)` is not matched and needs no
    // declaration.
    const unknown = sources.flatMap(([file, text]) =>
      [...text.matchAll(/var\((--qel-[\w-]+)\s*\)/g)].filter((m) => !known.has(m[1])).map((m) => `${file}: ${m[1]}`),
    )
    expect(unknown).toEqual([])
  })
})
