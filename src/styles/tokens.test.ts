import { describe, expect, it } from 'vitest'
import { readFileSync, readdirSync } from 'node:fs'
import { join, relative } from 'node:path'
import { ALL_THEMES } from '@/config/theme'

const ROOT = join(__dirname, '../..')
const TOKENS_FILE = join(__dirname, 'tokens.css')

/** The custom properties a piece of CSS declares, with their values. */
function declared(css: string): Map<string, string> {
  return new Map([...css.matchAll(/(--[\w-]+)\s*:\s*([^;]+);/g)].map((m) => [m[1], m[2].trim()]))
}

const tokens = declared(readFileSync(TOKENS_FILE, 'utf8'))

/** The app's style sources: every .vue and .css file outside the demo, the tests and the builds. */
function styleSources(): string[] {
  const skip = /^(node_modules|dist|dist-demo|demo|tests|test-results)(\/|$)/
  return (readdirSync(ROOT, { recursive: true }) as string[])
    .map((f) => f.split('\\').join('/'))
    .filter((f) => /\.(vue|css)$/.test(f) && !skip.test(f))
}

describe('colour tokens', () => {
  it('give each edition the colour of the theme table', () => {
    for (const theme of ALL_THEMES) {
      expect(tokens.get(`--qel-${theme.name.toLowerCase()}`)?.toLowerCase(), theme.name).toBe(theme.color.toLowerCase())
    }
  })

  it('define every --qel- property the styles read without a fallback', () => {
    const sources = styleSources().map((f) => [relative(ROOT, join(ROOT, f)), readFileSync(join(ROOT, f), 'utf8')] as const)
    const known = new Set(tokens.keys())
    for (const [, text] of sources) for (const name of declared(text).keys()) known.add(name)
    // properties a component sets from its script (`'--qel-x': value` in a style binding)
    for (const [, text] of sources) for (const m of text.matchAll(/'(--qel-[\w-]+)'\s*:/g)) known.add(m[1])
    const unknown = sources.flatMap(([file, text]) =>
      [...text.matchAll(/var\((--qel-[\w-]+)\s*\)/g)].filter((m) => !known.has(m[1])).map((m) => `${file}: ${m[1]}`),
    )
    expect(unknown).toEqual([])
  })
})
