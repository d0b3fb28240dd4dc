/*
 * Checks query parsing and building on fixed edge cases, then sends random values through
 * `joinUrl` and back through `splitUrl` to show that encoding loses nothing.
 */
import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { buildQuery, joinUrl, parseQuery, splitUrl } from './query'

describe('queries', () => {
  // `%E4%ZZ` makes `decodeURIComponent` throw, so `decode` returns the raw text.
  it.each([
    ['a=1&b=2', { a: '1', b: '2' }],
    ['name=%E9%99%B3%E5%A4%A7%E6%96%87', { name: '陳大文' }],
    ['bad=%E4%ZZ', { bad: '%E4%ZZ' }],
    ['flag&x=', { flag: '', x: '' }],
    ['obj={"a":1}', { obj: '{"a":1}' }],
    ['', {}],
  ])('parses %s', (text, out) => {
    expect(parseQuery(text)).toEqual(out)
  })

  it('splits only at the first "?"', () => {
    expect(splitUrl('/pages/a/b?x=1?2&y=3')).toEqual({ route: 'pages/a/b', query: { x: '1?2', y: '3' }, search: 'x=1?2&y=3' })
  })

  it('carries any text or JSON record through a route whole', () => {
    fc.assert(
      fc.property(fc.string(), fc.record({ name: fc.string(), n: fc.integer() }), (text, rec) => {
        const url = joinUrl('/pages/x/y', { text, obj: rec })
        const { query } = splitUrl(url)
        expect(query.text).toBe(text)
        // `buildQuery` wrote the record as JSON text, and parsing leaves it a string.
        expect(JSON.parse(query.obj)).toEqual(rec)
      }),
    )
  })

  it('drops undefined values and writes null as empty', () => {
    // Only undefined is filtered out, so 0 survives.
    expect(buildQuery({ a: undefined, b: null, c: 0, d: 'a b&c' })).toBe('b=&c=0&d=a%20b%26c')
    // The route already holds a "?", so "&" joins the rest.
    expect(joinUrl('/p?x=1', { y: 2 })).toBe('/p?x=1&y=2')
  })
})
