/*
 * Runs `httpRequest` against a stubbed `fetch` that records its arguments and answers with fixed
 * JSON, so both directions can be checked.
 */
import { describe, expect, it, vi } from 'vitest'
import { httpRequest } from './net'

describe('httpRequest', () => {
  it('sends the query or the JSON body, and hands back the status, the read body and the headers', async () => {
    const sent: [string, RequestInit | undefined][] = []
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      sent.push([String(input), init])
      return new Response(JSON.stringify({ code: 200 }), { status: 201, headers: { 'content-type': 'application/json', 'x-trace': 'a1' } })
    })
    const got = await httpRequest({ url: 'https://api.qel.test/x?a=1', data: { b: '二' } })
    // The address already has a `?`, so the data joins with `&`, and 二 becomes its three UTF-8
    // bytes.
    expect(sent[0][0]).toBe('https://api.qel.test/x?a=1&b=%E4%BA%8C')
    expect(got).toEqual({ statusCode: 201, data: { code: 200 }, header: { 'content-type': 'application/json', 'x-trace': 'a1' } })
    // The headers are copied on the first read and kept, so both reads give one object.
    expect(got.header).toBe(got.header)

    const text = await httpRequest({ url: 'https://api.qel.test/y', method: 'POST', data: { n: 1 } })
    expect(sent[1][1]).toMatchObject({ method: 'POST', body: '{"n":1}', headers: { 'Content-Type': 'application/json' } })
    expect(text.data).toEqual({ code: 200 })
  })
})
