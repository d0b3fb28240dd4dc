import { describe, expect, it } from 'vitest'
import { jsonList, readJson } from './jsonText'

describe('readJson', () => {
  it.each([
    ['[1,2]', { ok: true, value: [1, 2] }],
    ['{"a":1}', { ok: true, value: { a: 1 } }],
    ['[{', { ok: false }],
    ['', { ok: false }],
    [undefined, { ok: false }],
    [null, { ok: false }],
    [7, { ok: false }],
  ])('%j → %j', (text, out) => {
    expect(readJson(text)).toEqual(out)
  })

  it('passes an already parsed list through', () => {
    expect(readJson([{ text: 'a' }])).toEqual({ ok: true, value: [{ text: 'a' }] })
  })
})

describe('jsonList', () => {
  it.each([
    ['[{"text":"是"}]', [{ text: '是' }]],
    ['{"text":"是"}', []],
    ['not json', []],
    [null, []],
  ])('%j → %j', (text, out) => {
    expect(jsonList(text)).toEqual(out)
  })
})
