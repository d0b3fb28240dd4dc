// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useDemoServer } from '../node'
import { MAIN_HOSTS, UPLOAD_HOST } from '../hosts'
import { setForumUploadFault } from './forum'
import { TOKEN_HEAD, issueToken } from '../auth'

useDemoServer()

/** The demo member's association token for 維港晨跑同樂會 (member 5001); tokens live in the state each test starts afresh. */
const orgToken = () => TOKEN_HEAD + issueToken({ userId: 1, orgId: 1001 })

/**
 * `likes_num` is stored on the post, while `like` is worked out for the member who asks.
 */
type Post = { auto_id: number; member_id: number; topicName: string[]; like: boolean; likes_num: number }
/**
 * `pid` equals `postId` for a direct comment and otherwise holds the quoted comment's id. `floor`
 * counts from 0 within a post, `postTotal` comes only when `needAllCountFloor` is set, and
 * `beContent` only with a quote.
 */
type Comment = { commentId: number; postId: number; floor: number; postTotal: number; pid: number; beContent?: string }
type PageOf<T> = { list: T[]; total: number }

/**
 * Passing an empty token leaves the Authorization header out altogether; omitting the argument
 * issues a member token for that call. The HTTP status is returned beside the body because the
 * answer carries a `code` of its own.
 */
async function call<T = unknown>(path: string, body: object, token = orgToken()) {
  const res = await fetch(`${MAIN_HOSTS[0]}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { Authorization: token } : {}) },
    body: JSON.stringify(body),
  })
  return { status: res.status, body: (await res.json()) as { code: number; message: string; data: T } }
}
/**
 * The given fields are spread last, so a test can override the page size.
 */
const list = (body: object) => call<PageOf<Post>>('/blog/listBlog', { pageNum: 1, pageSize: 10, status: 1, ...body })

describe('forum endpoints', () => {
  it.each(['/blog/listBlog', '/blog/deleteBlog', '/appLike/saveLike', '/blogComments/listBlogComment'])(
    '%s refuses a request without an association token',
    async (path) => {
      // The empty body matters for `listBlogComment`: with a `postId` in it, a request without a
      // token would be answered.
      expect((await call(path, {}, '')).status).toBe(401)
    },
  )

  it('pages the posts newest first and the hot ones for sort 2 and "2" alike', async () => {
    const newest = await list({ sort: 0 })
    expect([newest.body.code, newest.body.data.total, newest.body.data.list.length]).toEqual([200, 30, 10])
    const hot = (await list({ sort: 2 })).body.data
    // The handler turns `sort` into a string first, so the number and the text take the same
    // branch.
    expect((await list({ sort: '2' })).body.data).toEqual(hot)
    expect(hot.total).toBeGreaterThan(0)
    // Sort 2 filters as well as orders: posts under 600 reads drop out, so the total must fall
    // below all 30.
    expect(hot.total).toBeLessThan(30)
  })

  it('matches a topic with or without its "#"', async () => {
    const bare = (await list({ sort: 0, topicName: ['行山'] })).body.data
    // One leading "#" is stripped from each wanted topic before it is compared with the posts' own
    // topics.
    const hashed = (await list({ sort: 0, topicName: ['#行山'] })).body.data
    expect(bare.total).toBeGreaterThan(0)
    // the same posts (their times are written relative to the moment of each reply)
    expect(hashed.total).toBe(bare.total)
    expect(hashed.list.map((p) => p.auto_id)).toEqual(bare.list.map((p) => p.auto_id))
    expect(bare.list.every((p) => p.topicName.includes('行山'))).toBe(true)
  })

  it("deletes the member's own post only, whatever member_id is named", async () => {
    const mine = (await list({ sort: 0, member_id: 5001, pageSize: 50 })).body.data.list
    // A page of 50 holds all 30 seeded posts, so paging can't hide another member's post.
    const other = (await list({ sort: 0, pageSize: 50 })).body.data.list.find((p) => p.member_id !== 5001)!
    expect(mine.length).toBeGreaterThan(0)
    // The body names the true author, yet ownership is checked against the token's member, 5001.
    const refused = await call('/blog/deleteBlog', { auto_id: other.auto_id, member_id: other.member_id })
    expect(refused.body.code).not.toBe(200)
    expect((await call('/blog/deleteBlog', { auto_id: mine[0].auto_id, member_id: 5001 })).body).toMatchObject({ code: 200, message: '刪除成功' })
    // Deleting sets the post's status to 0, and the list keeps only posts with status 1.
    expect((await list({ sort: 0, pageSize: 50 })).body.data.list.map((p) => p.auto_id)).not.toContain(mine[0].auto_id)
  })

  it('counts a like once and takes it back', async () => {
    const first = (await list({ sort: 0 })).body.data.list[0]
    await call('/appLike/saveLike', { type: 0, relationId: first.auto_id })
    // The second save finds the like already recorded and adds 0, so the count rises by one, not
    // two. Type 0 means the id is a post's; 1 would mean a comment's.
    await call('/appLike/saveLike', { type: 0, relationId: first.auto_id })
    const liked = (await list({ sort: 0 })).body.data.list[0]
    expect([liked.like, liked.likes_num]).toEqual([true, first.likes_num + 1])
    expect((await call('/appLike/deleteLike', { type: 0, relationId: first.auto_id })).body.message).toBe('已取消點贊')
    expect((await list({ sort: 0 })).body.data.list[0].likes_num).toBe(first.likes_num)
  })

  it("lists the association's comments with floors, post totals and quotes", async () => {
    const all = (await call<PageOf<Comment>>('/blogComments/listBlogComment', { pageNum: 1, pageSize: 200, sort: 0, sortType: 1, needAllCountFloor: true }))
      .body.data.list
    const live = (await call<PageOf<Comment>>('/blogComments/listBlogComment', { pageNum: 1, pageSize: 200, sort: 0, sortType: 1, status: 1 })).body.data.list
    // Without `status` deleted comments are listed too; exactly one listed comment has a status
    // other than 1.
    expect(live.length).toBe(all.length - 1)
    const quote = all.find((c) => c.pid !== c.postId)!
    expect(quote.beContent).toBeTruthy()
    const ofPost = all
      .filter((c) => c.postId === quote.postId)
      .map((c) => c.floor)
      .sort((a, b) => a - b)
    // Floors run from 0 without gaps because deleted comments keep theirs: three comments on a
    // post hold 0, 1 and 2.
    expect(ofPost).toEqual(ofPost.map((_, i) => i))
    expect(all.every((c) => c.postTotal === all.filter((d) => d.postId === c.postId).length)).toBe(true)
  })

  // No status is sent, so deleted comments stay in the thread. Sort 0 with sort type 1 puts the
  // newest first.
  const thread = (postId: number, pageSize = 50, more: Record<string, unknown> = {}) =>
    call<PageOf<Comment & { status: number; beStatus?: number; memberId: number; content: string }>>('/blogComments/listBlogComment', {
      pageNum: 1,
      pageSize,
      sort: 0,
      sortType: 1,
      postId,
      ...more,
    })

  it('keeps a 45-comment thread on the newest post, newest first with floors counting down', async () => {
    const newest = (await list({ sort: 0 })).body.data.list[0]
    const rows = (await thread(newest.auto_id)).body.data.list
    expect(rows.length).toBe(45)
    expect(rows.map((r) => r.floor)).toEqual(Array.from({ length: 45 }, (_, i) => 44 - i))
  })

  it('a post and its thread read without an association token, as a reply message opens them', async () => {
    // Without a token the association comes from the post id: 1001001 divided by 1000 and rounded
    // down is 1001. The reader then counts as member 0, who has no like here.
    const post = await call<{ auto_id: number; like: boolean }>('/blog/getBlog', { auto_id: 1001001 }, '')
    const rows = await call<PageOf<Comment>>('/blogComments/listBlogComment', { pageNum: 1, pageSize: 10, sort: 0, sortType: 1, postId: 1001001 }, '')
    expect([post.body.code, post.body.data.like, rows.body.data.list.length]).toEqual([200, false, 10])
  })

  it('filters a thread by the author named, not by the requester', async () => {
    const newest = (await list({ sort: 0 })).body.data.list[0]
    const all = (await thread(newest.auto_id)).body.data.list
    // The author is taken from a listed row, so the filtered thread can't be empty if the filter
    // works.
    const author = all[3].memberId
    const only = (await thread(newest.auto_id, 50, { memberId: author })).body.data.list
    // An empty `memberId` means no filter, so all 45 come back.
    const none = (await thread(newest.auto_id, 50, { memberId: '' })).body.data.list
    expect([only.length > 0 && only.every((c) => c.memberId === author), none.length]).toEqual([true, 45])
  })

  it('publishes a follow-up at the next floor and a quote with the quoted text; refuses too long texts and closed posts', async () => {
    const newest = (await list({ sort: 0 })).body.data.list[0]
    const before = (await thread(newest.auto_id)).body.data.list
    const quoted = before[5]
    // A `pid` equal to the post's id makes a direct comment; any other must be the id of a comment
    // on the same post, or the save is refused.
    expect(
      (await call('/blogComments/saveBlogComment', { type: 0, content: '新留言', pid: newest.auto_id, imageUrl: '', postId: newest.auto_id })).body.code,
    ).toBe(200)
    expect(
      (await call('/blogComments/saveBlogComment', { type: 0, content: '引用', pid: quoted.commentId, imageUrl: '', postId: newest.auto_id })).body.code,
    ).toBe(200)
    const after = (await thread(newest.auto_id)).body.data.list
    // The 45 seeded comments hold floors 0 to 44, so the new ones get 45 and 46. Both are zero
    // minutes old, and the tie goes to the higher comment id, which puts the quote first.
    expect(after.slice(0, 2).map((r) => [r.floor, r.content, r.beContent, r.memberId])).toEqual([
      [46, '引用', quoted.content, 5001],
      [45, '新留言', undefined, 5001],
    ])
    // One character over `COMMENT_MAX`, which is 140; exactly 140 would still be accepted.
    expect(
      (await call('/blogComments/saveBlogComment', { type: 0, content: '字'.repeat(141), pid: newest.auto_id, postId: newest.auto_id })).body.code,
    ).not.toBe(200)
    // A post whose `comment` flag is false takes no comments. The cast is needed because `Post`
    // doesn't declare that field.
    const closed = (await list({ sort: 0, pageSize: 50 })).body.data.list.find((p) => !(p as { comment?: boolean }).comment)!
    expect((await call('/blogComments/saveBlogComment', { type: 0, content: '得唔得', pid: closed.auto_id, postId: closed.auto_id })).body.code).not.toBe(200)
  })

  it("deletes the token member's own comment only, and its quotes read it as deleted", async () => {
    const newest = (await list({ sort: 0 })).body.data.list[0]
    const rows = (await thread(newest.auto_id)).body.data.list
    // The row must be live: a deleted one would be refused as missing, and the ownership check
    // would not be reached.
    const other = rows.find((r) => r.memberId !== 5001 && r.status === 1)!
    expect((await call('/blogComments/deleteBlogComment', { commentId: other.commentId, memberId: 5001 })).body.code).not.toBe(200)
    await call('/blogComments/saveBlogComment', { type: 0, content: '我的', pid: newest.auto_id, postId: newest.auto_id })
    const mine = (await thread(newest.auto_id)).body.data.list[0]
    await call('/blogComments/saveBlogComment', { type: 0, content: '引用我的', pid: mine.commentId, postId: newest.auto_id })
    expect((await call('/blogComments/deleteBlogComment', { commentId: mine.commentId, memberId: other.memberId })).body.code).toBe(200)
    // A deleted comment keeps its place in the thread with status 0. The quote stores only its id
    // and reads the status when listed, so `beStatus` turns 0 as well.
    const [quote, gone] = (await thread(newest.auto_id)).body.data.list
    expect([quote.beStatus, gone.status]).toEqual([0, 0])
  })

  it('counts five reports a day per member, circle comments included', async () => {
    // The remaining count is served by GET, so it can't go through `call`, which posts.
    const left = async () => (await (await fetch(`${MAIN_HOSTS[0]}/accusation/getAccusationTimes`, { headers: { Authorization: orgToken() } })).json()).data
    expect(await left()).toBe(5)
    const report = (type: number | string) => call('/accusation/saveAccusation', { type, relationId: '9', accusationType: 2, describe: '廣告' })
    expect((await report(1000)).body.code).toBe(200)
    // The type may come as text, since the handler converts it to a number. All types share one
    // daily count, so two reports leave 3 of 5.
    expect((await report('1')).body.code).toBe(200)
    expect(await left()).toBe(3)
    // Three more reach the limit of five; the next is refused and not counted.
    for (let i = 0; i < 3; i++) await report(0)
    expect((await report(0)).body.message).toBe('對不起，舉報次數已用盡。')
    expect(await left()).toBe(0)
  })

  // Each row pairs a fault with a check on the raw text, because the "text" fault answers with
  // HTML that would not parse as JSON.
  it.each([
    [null, (t: string) => JSON.parse(t).success === 1 && /^https:\/\//.test(JSON.parse(t).data[0])],
    ['refuse', (t: string) => JSON.parse(t).success === 0],
    ['text', (t: string) => t.startsWith('<html>')],
  ] as const)('the media upload answers with fault %s', async (fault, judge) => {
    setForumUploadFault(fault)
    const form = new FormData()
    // The service looks for a file in the field "file"; without one it answers `success` 0 even
    // when no fault is set.
    form.append('file', new Blob(['x'], { type: 'image/jpeg' }), 'a.jpg')
    const res = await fetch(`${UPLOAD_HOST}/activities/fileUpload`, { method: 'POST', body: form })
    expect(judge(await res.text())).toBe(true)
  })
})
