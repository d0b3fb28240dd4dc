// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useDemoServer } from '../node'
import { MAIN_HOSTS } from '../hosts'
import { userTokenFor } from '../members'

// Exercises the circle handlers over `fetch`: reading a thread, publishing, deleting, liking, and
// the logo as text. Requests carry their parameters in the query string, and the helpers below
// wrap that so a test names just the endpoint, the parameters and the token. Changes are checked
// by reading the thread or the like state again, not by trusting the reply. Expected ids and
// counts come from the seed, so a test relies on finding it unchanged by the others.
useDemoServer()

type Row = { id: number; memberId: number; author: { id: number }; isTop: number; isLiked: boolean; likeCount: number; record?: Row[] }
type Body = { code: number; message?: string; data: unknown }

/**
 * Reads the body as text first, since it can be consumed once and the logo endpoint does not
 * answer JSON. `body` is null when the text does not parse, while `text` stays available. An empty
 * token sends no user token header, which makes the request anonymous.
 */
async function call(method: 'GET' | 'POST', path: string, query: Record<string, string | number>, token = '') {
  const qs = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]))
  const res = await fetch(`${MAIN_HOSTS[0]}${path}?${qs}`, { method, headers: token ? { 'Authorization-qel': token } : {} })
  const text = await res.text()
  return {
    status: res.status,
    text,
    body: (() => {
      try {
        return JSON.parse(text) as Body
      } catch {
        return null
      }
    })(),
  }
}
const post = (path: string, query: Record<string, string | number>, token = '') => call('POST', '/member/circle/' + path, query, token)
/**
 * The defaults name the seeded article's thread. Each call builds the rows for the given viewer,
 * so `isLiked` depends on the token.
 */
const thread = async (token = '', type = 1, id = 100101) => (await post('getQelLikeAndCommentCount', { type, id }, token)).body!.data as Row[]
const likes = async (token: string, type: number, id: number) =>
  (await post('getQelClickLikeCommentNumber', { type, id }, token)).body!.data as { isLiked: boolean; likeCount: number }

describe('circle endpoints', () => {
  it('serve the article thread: four comments, the pinned first, three replies under one', async () => {
    const rows = await thread()
    // Pinned comments sort first and the others keep their stored order. A comment without replies
    // has an empty `record`, not a missing one.
    expect(rows.map((r) => [r.id, r.isTop, r.record?.length])).toEqual([
      [9001, 1, 0],
      [9002, 0, 3],
      [9003, 0, 0],
      [9005, 0, 0],
    ])
  })

  it("publish for the token's member only", async () => {
    const token = userTokenFor('91234567')
    // The handler expects its data as JSON text inside one query parameter, hence the `stringify`
    // here and again around the post.
    const data = (member: number) => JSON.stringify({ type: 1, ref_member_id: member, ref_circle_id: 100101, detail: '好文' })
    expect((await post('publishQelComment', { data: data(2) }, token)).body).toMatchObject({ code: 403 })
    // A missing token is refused by HTTP status, while naming another member is refused by the
    // `code` in the body.
    expect((await post('publishQelComment', { data: data(1) })).status).toBe(401)
    expect((await post('publishQelComment', { data: data(1) }, token)).body).toMatchObject({ code: 200 })
    const reply = JSON.stringify({ type: 1, ref_member_id: 1, ref_interact_id: 9001, detail: '同意' })
    expect((await post('publishQelCommentRecord', { data: reply }, token)).body).toMatchObject({ code: 200 })
    const rows = await thread(token)
    // New comments are appended and not pinned, so the new one is last even after sorting; the
    // reply went under 9001, which had none.
    expect(rows.at(-1)).toMatchObject({ author: { id: 1 }, content: '好文' })
    expect(rows[0].record!.map((r) => r.author.id)).toEqual([1])
  })

  it("delete only one's own comments and replies", async () => {
    const token = userTokenFor('91234567')
    expect((await post('deleteQelComment', { id: 9001 }, token)).body).toMatchObject({ code: 403 })
    // 9103 is a reply by user 1, whereas the comment 9001 belongs to someone else. Index 1 below
    // is comment 9002, as the pinned 9001 precedes it.
    expect((await post('deleteQelCommentRecord', { id: 9103 }, token)).body).toMatchObject({ code: 200, message: '刪除成功' })
    expect((await thread())[1].record!.map((r) => r.id)).toEqual([9101, 9102])
  })

  it.each([
    ['a comment', 4, 9002, 3],
    ['a reply', 5, 9101, 1],
    ['a welfare item', 2, 4101, 8],
    ['an activity', 3, 3101, 15],
  ])('like and take back the like of %s', async (_label, type, id, base) => {
    const token = userTokenFor('91234567')
    // Welfare items and activities have a like endpoint of their own. The likes of comments and
    // replies are found in the thread, so replies are flattened in beside their comments before
    // the search by id.
    const state = async () => {
      if (type === 2 || type === 3) return likes(token, type, id)
      const rows = await thread(token)
      const all = rows.flatMap((r) => [r, ...(r.record ?? [])])
      return all.find((r) => r.id === id)!
    }
    expect(await state()).toMatchObject({ isLiked: false, likeCount: base })
    // `ref_circle_id` holds the target's id for each type, even a reply's; `type` decides where it
    // is looked up.
    const like = JSON.stringify({ type, ref_member_id: 1, ref_circle_id: id })
    expect((await post('publishQelLike', { data: like }, token)).body).toMatchObject({ code: 200 })
    // The count is the seeded number plus the users who liked: the comment goes from 3 to 4 and
    // back to 3.
    expect(await state()).toMatchObject({ isLiked: true, likeCount: base + 1 })
    expect((await post('deleteQelLike', { type, memberId: 2, mainId: id }, token)).body).toMatchObject({ code: 403 })
    expect((await post('deleteQelLike', { type, memberId: 1, mainId: id }, token)).body).toMatchObject({ code: 200 })
    expect(await state()).toMatchObject({ isLiked: false, likeCount: base })
  })

  it('answer a demo logo as base64 PNG text and nothing for another host', async () => {
    const own = await call('GET', '/qel/sso/exportOrgQRCode', { url: 'https://media.qel.test/video/demo/org/1001/logo.png' })
    expect(own.status).toBe(200)
    // Decoding must yield the eight-byte PNG signature, which shows the text is bare base64
    // without a data URL prefix.
    expect(Buffer.from(own.text, 'base64').subarray(0, 8)).toEqual(Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]))
    // The path looks like a logo's, but the origin is not the demo's media host, so the answer is
    // 404 with an empty body.
    const other = await call('GET', '/qel/sso/exportOrgQRCode', { url: 'https://logos.elsewhere.test/1005/logo.png' })
    expect([other.status, other.text]).toEqual([404, ''])
  })
})
