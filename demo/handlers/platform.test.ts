// @vitest-environment node
/* eslint-disable @typescript-eslint/no-explicit-any -- reply bodies are read loosely here */
import { describe, expect, it } from 'vitest'
import { useDemoServer } from '../node'
import { MAIN_HOSTS } from '../hosts'
import { outbox } from '../sms'
import { highlight } from './platform'

// Covers the platform search, the directory and the recruitment fair's code login. The fair test
// is one sequence: the code is taken from the `outbox` of sent messages, tried wrongly once, then
// used.
useDemoServer()

/**
 * Sends its parameters in the query string for POST as well, turning numbers into text for
 * `URLSearchParams`.
 */
async function call(method: 'GET' | 'POST', path: string, query: Record<string, string | number> = {}) {
  const qs = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]))
  const res = await fetch(`${MAIN_HOSTS[1]}${path}?${qs}`, { method })
  return { status: res.status, body: (await res.json()) as { code: number; message: string; data: Record<string, any> } }
}

describe('search', () => {
  it('escapes the title and the keyword it marks', () => {
    // The tags are removed first, giving 親子海濱跑, and only the keyword is wrapped.
    expect(highlight('<b>親子</b>海濱跑', '海濱')).toBe('親子<span style="color:#F87467">海濱</span>跑')
    // A `<` with no closing `>` is not a tag, so it survives stripping and has to come out as
    // `&#60;`.
    expect(highlight('A<B 社', '<B')).toBe('A<span style="color:#F87467">&#60;B</span> 社')
  })

  it("pages one kind and names each welfare item's association, association 1 included", async () => {
    const { body } = await call('POST', '/newapp/listAppSearch', { keyWords: '', orgId: '', pageNum: 1, pageSize: 2, type: 3 })
    const page = body.data.productResult
    expect(page.list.map((p: { orgId: number }) => p.orgId)).toEqual([1, 1])
    // `map` must hold the products of this page in the same order as `list`, not those of the
    // whole result.
    expect(page.map.map((m: { productId: number }) => m.productId)).toEqual(page.list.map((p: { id: number }) => p.id))
    expect(body.data.activityResult.list).toEqual([])
  })

  it('searches within an association without associations', async () => {
    // Type 0 asks for every kind, yet a search within an association still finds no associations.
    const { body } = await call('POST', '/newapp/listAppSearch', { keyWords: '', orgId: 1001, pageNum: 1, pageSize: 10, type: 0 })
    expect(body.data.tagOrgResult.total).toBe(0)
    expect(body.data.activityResult.list.every((a: { orgId: number }) => a.orgId === 1001)).toBe(true)
  })

  it('lists directory entries whose strokes are numbers, texts, empty or above 24', async () => {
    const { body } = await call('POST', '/newapp/discover/listOrg')
    const strokes = body.data.list.map((o: { strokes: unknown }) => o.strokes)
    // `arrayContaining` ignores order and further values; it only needs each of these five to
    // occur.
    expect(strokes).toEqual(expect.arrayContaining([14, '13', '', null, 29]))
  })
})

describe('recruitment fair', () => {
  it('sends one code a minute per number and registers with it', async () => {
    const first = await call('GET', '/recruit/getAuthCode', { mobile: '51234567', orgId: 10004 })
    expect(first.body.code).toBe(200)
    // Read before the second request, while the last message is certain to be the first code.
    const code = /(\d{6})/.exec(outbox[outbox.length - 1].body)![1]
    // The same number asks again at once, so it gets 429 as HTTP status and as body code.
    const again = await call('GET', '/recruit/getAuthCode', { mobile: '51234567', orgId: 10004 })
    expect([again.status, again.body.code]).toEqual([429, 429])
    const wrong = await call('POST', '/recruit/loginByAuthCode', {
      name: '陳',
      mobile: '51234567',
      authCode: code === '000000' ? '111111' : '000000',
      orgId: 10004,
    })
    // A wrong code is a 200 reply with 500 in the body, unlike the 429 above.
    expect([wrong.status, wrong.body.code, wrong.body.message]).toEqual([200, 500, '驗證碼錯誤'])
    // The failed attempt must not use up the code.
    const right = await call('POST', '/recruit/loginByAuthCode', { name: '陳', mobile: '51234567', authCode: code, orgId: 10004 })
    expect(right.body.code).toBe(200)
    expect(typeof right.body.data).toBe('string')
  })
})
