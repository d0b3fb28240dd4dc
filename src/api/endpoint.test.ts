/*
 * Checks where a request built by `endpoint()` puts its parameters: in the query for GET and plain
 * POST, in the JSON body when `body` is set. The calls run through the `http` client to a
 * recording server, so an answer is set before each call and what arrived is read from `seen`
 * afterwards.
 */
import { describe, expect, it } from 'vitest'
import { config } from '@/config'
import { useRecordingServer } from './recordingServer'
import { apiUrl } from './http'
import { endpoint } from './endpoint'
import { insertQelWechatDicAppCid, verifyUserToken } from './login'

const { seen, answer } = useRecordingServer(apiUrl('*'))

describe('endpoint', () => {
  // A query carries text, so the expected search needs the string form; a JSON body keeps the
  // value's own type.
  const st = String(config.sourceType)
  it.each([
    [
      'GET with sourceType',
      endpoint<unknown, { a: string | number }>({ method: 'GET', path: '/x/g', sourceType: true }),
      { a: 1 },
      'GET',
      `?a=1&sourceType=${st}`,
      '',
    ],
    ['POST query', endpoint<unknown, { a: string | number }>({ method: 'POST', path: '/x/p' }), { a: '社 團' }, 'POST', '?a=%E7%A4%BE%20%E5%9C%98', '{}'],
    [
      'POST body',
      endpoint<unknown, { a: string | number }>({ method: 'POST', path: '/x/b', body: true, sourceType: true }),
      { a: 2 },
      'POST',
      '',
      `{"a":2,"sourceType":${JSON.stringify(config.sourceType)}}`,
    ],
  ])('%s', async (_name, request, params, method, search, body) => {
    answer(200, { code: 200, data: 5 })
    await expect(request(params)).resolves.toEqual({ code: 200, data: 5 })
    expect([seen[0].method, seen[0].url.search, seen[0].body]).toEqual([method, search, body])
  })

  it('keeps its path and sends the tables’ parameters', async () => {
    answer(200, { status: true, msg: {} })
    expect(verifyUserToken.path).toBe('/qel/sso/verifyUserToken')
    await verifyUserToken()
    await insertQelWechatDicAppCid({ pushClientid: 'c1' })
    // The second URL has no query because `sourceType` travels in the body there.
    expect(seen.map((s) => s.url.pathname + s.url.search)).toEqual([`/qel/sso/verifyUserToken?sourceType=${st}`, '/newapp/insertQelWechatDicAppCid'])
    expect(JSON.parse(seen[1].body)).toEqual({ pushClientid: 'c1', sourceType: config.sourceType })
  })
})
