// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { HttpResponse, getResponse, http } from 'msw'
import { useDemoServer, use, resetHandlers } from './node'
import { mainGet, mainPost, ok, fail } from './route'
import { MAIN_HOSTS } from './hosts'
import { packageSettings } from '../pages'

// Drives the demo back end from Node with fetch, which msw intercepts, and checks what comes back:
// status, headers and JSON. The call below registers the lifecycle hooks for the whole file, so a
// request that no handler matches fails its test instead of reaching the network. Handlers added
// with use() go ahead of the seeded ones and are dropped after each test.
useDemoServer()

const VERSION_URL = 'https://version.qel.test/appVersion/getAppVersion?org_id=1005'

describe('demo server in Node', () => {
  it('the version service offers the installed package, so no update', async () => {
    const res = await fetch(VERSION_URL)
    expect(await res.json()).toEqual({ version: packageSettings.versionName, location: '', sha256: '' })
  })

  it('an override via use() wins, and resetHandlers() restores the seeded reply', async () => {
    // The handler URL leaves out org_id because msw matches on the path and ignores the query
    // string, so the override still catches VERSION_URL.
    use(http.get('https://version.qel.test/appVersion/getAppVersion', () => HttpResponse.json({ version: '9.9.9', location: 'x', sha256: 'y' })))
    expect((await (await fetch(VERSION_URL)).json()).version).toBe('9.9.9')
    resetHandlers()
    expect((await (await fetch(VERSION_URL)).json()).version).toBe(packageSettings.versionName)
  })

  it.each(MAIN_HOSTS)('a main endpoint answers on %s with parsed query, JSON body and headers', async (host) => {
    use(mainPost('/qel/test/echo/:id', ({ query, body, headers, params }) => ok({ query, body, token: headers.get('authorization-qel'), id: params.id })))
    // The escaped name must arrive decoded. Query values stay strings ('1001'), while pageNum
    // keeps its number type from the JSON body.
    const res = await fetch(`${host}/qel/test/echo/42?orgId=1001&name=%E7%A4%BE%E5%9C%98`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'Authorization-qel': 'Bearer abc' },
      body: JSON.stringify({ pageNum: 1 }),
    })
    expect(res.status).toBe(200)
    expect(await res.json()).toEqual({
      code: 200,
      message: expect.any(String),
      data: { query: { orgId: '1001', name: '社團' }, body: { pageNum: 1 }, token: 'Bearer abc', id: '42' },
    })
  })

  it('gives an empty body record when a POST carries none or no JSON, and sends plain values as JSON', async () => {
    use(mainPost('/qel/test/body', ({ body }) => ({ status: true, msg: body })))
    // With undefined the body text is empty; with 'not json' the parse throws and is caught. Both
    // end as {}.
    for (const body of [undefined, 'not json']) {
      const res = await fetch(`${MAIN_HOSTS[0]}/qel/test/body`, { method: 'POST', body })
      expect(await res.json()).toEqual({ status: true, msg: {} })
    }
  })

  it('a business failure answers HTTP 200 unless told otherwise', async () => {
    // The first argument of fail() only fills the code in the body; the HTTP status stays 200
    // unless the third argument sets it.
    use(
      mainGet('/qel/test/a', () => fail(500, '服務器異常')),
      mainGet('/qel/test/b', () => fail(429, '太頻繁', 429)),
    )
    const a = await fetch(`${MAIN_HOSTS[1]}/qel/test/a`)
    expect([a.status, await a.json()]).toEqual([200, { code: 500, message: '服務器異常', data: null }])
    const b = await fetch(`${MAIN_HOSTS[1]}/qel/test/b`)
    expect([b.status, (await b.json()).code]).toEqual([429, 429])
  })

  it('does not answer a main path on some other host', async () => {
    // This handler is tried on its own through getResponse, which resolves to undefined when
    // nothing matches, where a fetch would be rejected as unhandled.
    const handler = mainGet('/qel/test/a', () => ok())
    expect(await getResponse([handler], new Request('https://other-api.qel.test/qel/test/a'))).toBeUndefined()
    expect(await getResponse([handler], new Request(`${MAIN_HOSTS[0]}/qel/test/a/b`))).toBeUndefined()
  })

  it.each([
    ['/doc/privacy.html', '隱私政策'],
    ['/doc/general-terms-and-conditions.html', '一般條款及細則'],
  ])('the document host serves %s', async (path, title) => {
    const res = await fetch('https://doc.qel.test' + path)
    expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8')
    const html = await res.text()
    expect(html).toMatch(/^<!DOCTYPE html>/)
    expect(html).toContain('<meta name="viewport"')
    expect(html).toContain(`<title>${title}</title>`)
    expect(html.match(/<h2>/g)?.length).toBeGreaterThanOrEqual(3)
  })
})
