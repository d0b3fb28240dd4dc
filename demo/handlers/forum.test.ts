// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useDemoServer } from '../node'
import { MAIN_HOSTS } from '../hosts'
import { TOKEN_HEAD, issueToken } from '../auth'

useDemoServer()

/** The demo member's association token for 維港晨跑同樂會 (member 5001); tokens live in the state each test starts afresh. */
const orgToken = () => TOKEN_HEAD + issueToken({ userId: 1, orgId: 1001 })

type Post = { auto_id: number; member_id: number; topicName: string[]; like: boolean; likes_num: number }
type Comment = { commentId: number; postId: number; floor: number; postTotal: number; pid: number; beContent?: string }
type PageOf<T> = { list: T[]; total: number }

async function call<T = unknown>(path: string, body: object, token = orgToken()) {
  const res = await fetch(`${MAIN_HOSTS[0]}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { Authorization: token } : {}) },
    body: JSON.stringify(body),
  })
  return { status: res.status, body: (await res.json()) as { code: number; message: string; data: T } }
}
const list = (body: object) => call<PageOf<Post>>('/blog/listBlog', { pageNum: 1, pageSize: 10, status: 1, ...body })

describe('forum endpoints', () => {
  it.each(['/blog/listBlog', '/blog/deleteBlog', '/appLike/saveLike', '/blogComments/listBlogComment'])('%s refuses a request without an association token', async (path) => {
    expect((await call(path, {}, '')).status).toBe(401)
  })

  it('pages the posts newest first and the hot ones for sort 2 and "2" alike', async () => {
    const newest = await list({ sort: 0 })
    expect([newest.body.code, newest.body.data.total, newest.body.data.list.length]).toEqual([200, 30, 10])
    const hot = (await list({ sort: 2 })).body.data
    expect((await list({ sort: '2' })).body.data).toEqual(hot)
    expect(hot.total).toBeGreaterThan(0)
    expect(hot.total).toBeLessThan(30)
  })

  it('matches a topic with or without its "#"', async () => {
    const bare = (await list({ sort: 0, topicName: ['行山'] })).body.data
    const hashed = (await list({ sort: 0, topicName: ['#行山'] })).body.data
    expect(bare.total).toBeGreaterThan(0)
    expect(hashed).toEqual(bare)
    expect(bare.list.every((p) => p.topicName.includes('行山'))).toBe(true)
  })

  it("deletes the member's own post only, whatever member_id is named", async () => {
    const mine = (await list({ sort: 0, member_id: 5001, pageSize: 50 })).body.data.list
    const other = (await list({ sort: 0, pageSize: 50 })).body.data.list.find((p) => p.member_id !== 5001)!
    expect(mine.length).toBeGreaterThan(0)
    const refused = await call('/blog/deleteBlog', { auto_id: other.auto_id, member_id: other.member_id })
    expect(refused.body.code).not.toBe(200)
    expect((await call('/blog/deleteBlog', { auto_id: mine[0].auto_id, member_id: 5001 })).body).toMatchObject({ code: 200, message: '刪除成功' })
    expect((await list({ sort: 0, pageSize: 50 })).body.data.list.map((p) => p.auto_id)).not.toContain(mine[0].auto_id)
  })

  it('counts a like once and takes it back', async () => {
    const first = (await list({ sort: 0 })).body.data.list[0]
    await call('/appLike/saveLike', { type: 0, relationId: first.auto_id })
    await call('/appLike/saveLike', { type: 0, relationId: first.auto_id })
    const liked = (await list({ sort: 0 })).body.data.list[0]
    expect([liked.like, liked.likes_num]).toEqual([true, first.likes_num + 1])
    expect((await call('/appLike/deleteLike', { type: 0, relationId: first.auto_id })).body.message).toBe('已取消點贊')
    expect((await list({ sort: 0 })).body.data.list[0].likes_num).toBe(first.likes_num)
  })

  it('lists the association\'s comments with floors, post totals and quotes', async () => {
    const all = (await call<PageOf<Comment>>('/blogComments/listBlogComment', { pageNum: 1, pageSize: 200, sort: 0, sortType: 1, needAllCountFloor: true })).body.data.list
    const live = (await call<PageOf<Comment>>('/blogComments/listBlogComment', { pageNum: 1, pageSize: 200, sort: 0, sortType: 1, status: 1 })).body.data.list
    expect(live.length).toBe(all.length - 1)
    const quote = all.find((c) => c.pid !== c.postId)!
    expect(quote.beContent).toBeTruthy()
    const ofPost = all.filter((c) => c.postId === quote.postId).map((c) => c.floor).sort((a, b) => a - b)
    expect(ofPost).toEqual(ofPost.map((_, i) => i))
    expect(all.every((c) => c.postTotal === all.filter((d) => d.postId === c.postId).length)).toBe(true)
  })
})
