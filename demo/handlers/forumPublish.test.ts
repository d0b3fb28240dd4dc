// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { useDemoServer } from '../node'
import { MAIN_HOSTS, UPLOAD_HOST } from '../hosts'
import { TOKEN_HEAD, issueToken } from '../auth'
import { setForumUploadDelay, setForumUploadFault } from './forum'

// Drives the forum and upload endpoints over HTTP against the demo server. Main-host requests go
// through call, which signs them as one member; posts and topics wrap it with list defaults, so a
// test states just what it changes. The upload tests send a form without a token and steer the
// server through a fault and a delay setting, which are cleared after each of them.
useDemoServer()

/** The demo member (member 5001) in association 1001. */
const orgToken = () => TOKEN_HEAD + issueToken({ userId: 1, orgId: 1001 })

type Post = { auto_id: number; member_id: number; title: string; topicName: string[]; categoty: string; blog_info_images: string; umsMember: { id: number } }
type Topic = { topicName: string; useNum: number }
type Reply<T> = { code: number; message: string; data: T }

async function call<T = unknown>(path: string, body: object): Promise<Reply<T>> {
  const res = await fetch(`${MAIN_HOSTS[0]}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', Authorization: orgToken() },
    body: JSON.stringify(body),
  })
  return (await res.json()) as Reply<T>
}
/**
 * The body is spread last, so a caller's filter is added to these defaults or replaces them.
 */
const posts = (body: object) => call<{ list: Post[]; total: number }>('/blog/listBlog', { pageNum: 1, pageSize: 10, sort: 0, status: 1, ...body })
/**
 * The huge pageSize keeps the matches on one page, so a test can look for a topic in the whole
 * list.
 */
const topics = (topicName: string) => call<{ list: Topic[] }>('/topic/getAllTopicList', { pageNum: 1, pageSize: 200000000, topicName })
const post = {
  title: '週日飲茶',
  content: '#飲茶 #Tea 一齊嚟',
  topicName: ['飲茶', 'Tea'],
  categoty: '3',
  blog_info_images: 'https://media.qel.test/a.jpg,https://media.qel.test/b.jpg',
}

describe('publishing and searching the forum', () => {
  it("publishes for the token's member, at the top of the newest posts and of the member's own", async () => {
    // The fragment also matches "tea time", so the exact name is picked out. The count is read
    // first because the test expects a rise of one, not a fixed number.
    const before = (await topics('Tea')).data.list.find((t) => t.topicName === 'Tea')!.useNum
    // member_id 1 disagrees with the token; the post comes back under 5001, so the token decides.
    const saved = await call('/blog/saveBlog', { ...post, member_id: 1 })
    expect([saved.code, saved.message]).toEqual([200, '發布成功'])
    const [newest] = (await posts({})).data.list
    expect(newest).toMatchObject({
      title: '週日飲茶',
      member_id: 5001,
      umsMember: { id: 5001 },
      topicName: ['飲茶', 'Tea'],
      categoty: '3',
      blog_info_images: post.blog_info_images,
    })
    expect((await posts({ member_id: 5001 })).data.list[0].auto_id).toBe(newest.auto_id)
    expect((await topics('Tea')).data.list.find((t) => t.topicName === 'Tea')!.useNum).toBe(before + 1)
  })

  // Each row overrides one field of an otherwise valid post, so the refusal can come from that
  // field alone. Blank text counts as empty, and 1501 characters is one past the limit.
  it.each([
    [{ title: '   ' }, '標題不能為空'],
    [{ content: ' ' }, '正文不能為空'],
    [{ content: 'x'.repeat(1501) }, '內容不能超過1500個字'],
  ])('refuses %j with "%s"', async (change, message) => {
    const reply = await call('/blog/saveBlog', { ...post, ...change })
    expect([reply.code === 200, reply.message]).toEqual([false, message])
  })

  // Fragments are matched literally: as a regular expression "(" would not compile and "." would
  // match every name. Letter case is ignored, and a leading # is dropped, so #行山 finds 行山.
  it.each([
    ['tea', ['Tea', 'tea time']],
    ['(', ['奶茶(凍)']],
    ['.', ['v2.0活動']],
    ['#行山', ['行山', '行山路線']],
  ])('finds topics by the fragment %j', async (fragment, names) => {
    expect((await topics(fragment)).data.list.map((t) => t.topicName).sort()).toEqual([...names].sort())
  })

  it('searches titles only, in any letter case', async () => {
    const found = (await posts({ title: '維園' })).data.list
    // every() holds for an empty array, so without this check a search that found nothing would
    // pass the next one.
    expect(found.length).toBeGreaterThan(0)
    expect(found.every((p) => p.title.includes('維園'))).toBe(true)
    // a word of a body only
    expect((await posts({ title: '飲茶' })).data.total).toBe(0)
  })

  it("lists a member's replies with the post's text and reads", async () => {
    const mine = await call<{ list: Array<{ memberId: number; postContent: string; readNum: number }> }>('/blogComments/listBlogComment', {
      pageNum: 1,
      pageSize: 50,
      sortType: 1,
      needAllCountFloor: true,
      status: 1,
      memberId: 5001,
    })
    expect(mine.data.list.length).toBeGreaterThan(0)
    expect(mine.data.list.every((c) => c.memberId === 5001 && c.postContent !== '' && typeof c.readNum === 'number')).toBe(true)
  })
})

describe('the media upload service', () => {
  afterEach(() => {
    setForumUploadFault(null)
    setForumUploadDelay(0)
  })
  // No content type is set, because fetch has to add the multipart boundary itself.
  const upload = async (path: string) => {
    const form = new FormData()
    form.append('file', new Blob(['x']), 'clip.mp4')
    const res = await fetch(`${UPLOAD_HOST}${path}`, { method: 'POST', body: form })
    return JSON.parse(await res.text()) as { success: number; data: string[] }
  }

  it('answers a video with its address and a cover', async () => {
    const reply = await upload('/activities/videoUpload')
    expect(reply.success).toBe(1)
    expect(reply.data[0]).toMatch(/^https:\/\/media\.qel\.test\/.+\.mp4$/)
    expect(reply.data[1]).toMatch(/^https:\/\/media\.qel\.test\/.+\.jpg$/)
  })

  it('answers late when told to, and refuses when told to', async () => {
    setForumUploadDelay(150)
    const started = Date.now()
    await upload('/activities/fileUpload')
    // The limit sits 10 ms under the delay, which leaves room for timer rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140)
    setForumUploadFault('refuse')
    // A refusal still arrives as JSON with success 0; upload would throw on a body it can't parse.
    expect((await upload('/activities/videoUpload')).success).toBe(0)
  })
})
