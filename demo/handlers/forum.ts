/**
 * The forum's endpoints for the association the token names: posts, publishing (as the token's
 * member), title search, topics with their use counts, deleting one's own post, likes and the
 * association's comments with their floors; the media upload service with its switches. Every request needs an association
 * token; without one it is refused as the real server refuses it.
 */
import { HttpResponse, type HttpHandler } from 'msw'
import { fail, mainGet, mainPost, ok, paged, post as postTo, withMember, type DemoMember, type DemoRequest } from '../route'
import { unauthorized } from '../auth'
import { defineState, saveState } from '../state'
import { media, UPLOAD_HOST } from '../hosts'
import { ago } from '../seedEntry'
import { forumMembers, forumOrgIds, seedComments, seedPosts, type SeedComment, type SeedPost } from '../seedForum'

interface Forum {
  posts: SeedPost[]
  comments: SeedComment[]
  /** `${memberId}:${type}:${relationId}` of every like. */
  likes: string[]
}

const forums = defineState<Record<string, Forum>>('forums', () => ({}))

/** Reports as the demo keeps them, and how many each member made on a day. */
interface Reports {
  made: Array<{ memberId: number; type: number; relationId: string; accusationType: number; describe: string }>
  /** `${memberId}:${YYYY-MM-DD}` → reports made. */
  used: Record<string, number>
}
const reports = defineState<Reports>('forumReports', () => ({ made: [], used: {} }))
export const DAILY_REPORTS = 5
const today = () => new Date().toISOString().slice(0, 10)

/** The media upload's answer: stored (the default), `success` 0, or a text that is not JSON. */
export type ForumUploadFault = 'refuse' | 'text' | null
const uploadFault = defineState<{ fault: ForumUploadFault; next: number }>('forumUpload', () => ({ fault: null, next: 1 }))
export function setForumUploadFault(fault: ForumUploadFault): void {
  uploadFault().fault = fault
  saveState()
}

/** Media uploads answer after this many ms (0: at once), to show a slow link. */
const uploadDelay = defineState<{ ms: number }>('forumUploadDelay', () => ({ ms: 0 }))
export function setForumUploadDelay(ms: number): void {
  uploadDelay().ms = ms
  saveState()
}
const waitUpload = () => (uploadDelay().ms > 0 ? new Promise((r) => setTimeout(r, uploadDelay().ms)) : Promise.resolve())

export const COMMENT_MAX = 140
export const POST_MAX = 1500

/** Topics that no post carries yet, with how many used them before; Latin names, a "(" and a "." among them. */
const SEED_TOPICS: ReadonlyArray<{ topicName: string; base: number }> = [
  { topicName: '行山路線', base: 12 },
  { topicName: '香港美食', base: 30 },
  { topicName: 'Tea', base: 8 },
  { topicName: 'tea time', base: 5 },
  { topicName: 'Hiking', base: 9 },
  { topicName: '奶茶(凍)', base: 4 },
  { topicName: 'v2.0活動', base: 3 },
]

/** Every topic with its use count: the seed ones' earlier uses plus every post that carries it. */
function topicTable(f: Forum): Array<{ topicName: string; useNum: number }> {
  const uses = new Map<string, number>(SEED_TOPICS.map((t) => [t.topicName, t.base]))
  for (const p of f.posts) for (const t of p.topicName) uses.set(t, (uses.get(t) ?? 0) + 1)
  return [...uses].map(([topicName, useNum]) => ({ topicName, useNum })).sort((x, y) => y.useNum - x.useNum)
}

const blank = (v: unknown) => typeof v !== 'string' || /^ *$/.test(v)
const textOf = (v: unknown) => (typeof v === 'string' ? v : '')

function forumOf(orgId: number): Forum {
  const all = forums()
  if (!all[orgId]) {
    const posts = forumOrgIds.includes(orgId) ? seedPosts(orgId) : []
    all[orgId] = { posts, comments: seedComments(orgId, posts), likes: [] }
  }
  return all[orgId]
}

const assoc = { header: 'Authorization' as const }

function profile(orgId: number, memberId: number) {
  const p = forumMembers(orgId).find((m) => m.memberId === memberId)
  return { id: memberId, icon: p?.icon ?? '', nickname: p?.nickname ?? `會員${memberId}` }
}

const likeKey = (memberId: number, type: number, id: number) => `${memberId}:${type}:${id}`

function postRecord(f: Forum, post: SeedPost, me: number) {
  const { minutesAgo, orgId, status: _status, ...rest } = post
  return {
    ...rest,
    umsMember: profile(orgId, post.member_id),
    pub_timestamp: ago(minutesAgo),
    comment_num: f.comments.filter((c) => c.postId === post.auto_id && c.status === 1).length,
    like: f.likes.includes(likeKey(me, 0, post.auto_id)),
  }
}

/** The association of a post id (`orgId` × 1000 + n), for reading a post from outside its association. */
function byPost(id: unknown): { orgId: number; me: number } {
  return { orgId: Math.floor(Number(id) / 1000) || 0, me: 0 }
}

function readPost(body: Body, { orgId, me }: { orgId: number; me: number }): Response {
  const f = forumOf(orgId)
  const post = f.posts.find((p) => p.auto_id === Number(body.auto_id) && p.status === 1)
  if (!post) return fail(404, '帖子不存在或已被刪除')
  post.read_num += 1
  return ok(postRecord(f, post, me))
}

/** Hot discussions: the most read posts, 600 reads or more. */
const isHot = (p: SeedPost) => p.read_num >= 600

const bareTopic = (t: unknown) => String(t ?? '').replace(/^#/, '')

function orgOf(member: DemoMember): { orgId: number; me: number } {
  return { orgId: member.membership?.orgId ?? 0, me: member.membership?.memberId ?? 0 }
}

type Body = Record<string, unknown>

/** A forum endpoint of the token's association: the handler gets its forum and the token's member. */
function forumPost(path: string, handle: (req: DemoRequest<Body>, at: { orgId: number; me: number; f: Forum }) => unknown): HttpHandler {
  return mainPost(
    path,
    withMember<Body>((req, member) => {
      const { orgId, me } = orgOf(member)
      return handle(req, { orgId, me, f: forumOf(orgId) })
    }, assoc),
  )
}

/** The next id above the ids given, and above the association's first (`orgId` × 1000 or × 10000). */
const nextId = <T>(first: number, rows: T[], id: (row: T) => number) => Math.max(first, ...rows.map(id)) + 1

/** Deletes the member's own live post or comment; the token's member, whatever member id the request names. */
function deleteOwn<T extends { status: number }>(row: T | undefined, author: (row: T) => number, me: number, texts: { missing: string; notOwn: string }) {
  if (!row) return fail(404, texts.missing)
  if (author(row) !== me) return fail(403, texts.notOwn)
  row.status = 0
  return ok(null, '刪除成功')
}

/** The media upload's answer: the stored file's addresses (`urls` of the next upload number), or the fault that is set. */
async function uploaded(request: Request, urls: (n: number) => string[]): Promise<Response> {
  const form = await request.formData().catch(() => null)
  const file = form?.get('file')
  await waitUpload()
  const state = uploadFault()
  if (state.fault === 'text') return new HttpResponse('<html>502 Bad Gateway</html>', { headers: { 'Content-Type': 'text/html' } })
  const body = state.fault === 'refuse' || !(file instanceof Blob) ? { success: 0, data: [] } : { success: 1, data: urls(state.next++) }
  return new HttpResponse(JSON.stringify(body), { headers: { 'Content-Type': 'text/plain' } })
}

export const forumHandlers: HttpHandler[] = [
  forumPost('/blog/listBlog', (req, { me, f }) => {
    const b = req.body
    let rows = f.posts.filter((p) => p.status === 1)
    const topics = Array.isArray(b.topicName) ? b.topicName.map(bareTopic).filter(Boolean) : []
    if (topics.length) rows = rows.filter((p) => topics.every((t) => p.topicName.includes(t)))
    if (b.member_id !== undefined && Number(b.member_id) !== 0) rows = rows.filter((p) => p.member_id === Number(b.member_id))
    if (typeof b.title === 'string' && b.title) {
      const wanted = b.title.toLowerCase()
      rows = rows.filter((p) => p.title.toLowerCase().includes(wanted))
    }
    const sort = String(b.sort ?? 0)
    if (sort === '2') rows = rows.filter(isHot).sort((x, y) => y.read_num - x.read_num)
    else if (sort === '1') rows = [...rows].sort((x, y) => y.likes_num + y.read_num / 10 - (x.likes_num + x.read_num / 10))
    else rows = [...rows].sort((x, y) => x.minutesAgo - y.minutesAgo)
    const page = paged(rows, req)
    return ok({ ...page, list: page.list.map((p) => postRecord(f, p, me)) })
  }),

  forumPost('/blog/saveBlog', (req, { orgId, me, f }) => {
    const b = req.body
    if (blank(b.title)) return fail(500, '標題不能為空')
    if (blank(b.content)) return fail(500, '正文不能為空')
    const content = textOf(b.content)
    if (content.length > POST_MAX) return fail(500, '內容不能超過1500個字')
    const categoty = ['1', '2', '3'].includes(String(b.categoty)) ? (String(b.categoty) as SeedPost['categoty']) : '2'
    const topics = Array.isArray(b.topicName) ? b.topicName.filter((t): t is string => typeof t === 'string' && t !== '') : []
    const auto_id = nextId(orgId * 1000, f.posts, (p) => p.auto_id)
    // the author is the token's member; the newest post goes first
    f.posts.unshift({
      auto_id,
      orgId,
      member_id: me,
      title: textOf(b.title),
      content,
      topicName: topics,
      categoty,
      blog_info_images: categoty === '3' ? textOf(b.blog_info_images) : '',
      blog_info_videos: categoty === '1' ? textOf(b.blog_info_videos) : '',
      videos_pre_image: categoty === '1' ? textOf(b.videos_pre_image) : '',
      minutesAgo: 0,
      read_num: 0,
      likes_num: 0,
      excellent: 0,
      comment: true,
      status: 1,
    })
    return ok(null, '發布成功')
  }),

  forumPost('/topic/getAllTopicList', (req, { f }) => {
    const wanted = bareTopic(req.body.topicName).toLowerCase()
    const rows = topicTable(f).filter((t) => t.topicName.toLowerCase().includes(wanted))
    return ok(paged(rows, req))
  }),

  mainPost(
    '/blog/getBlog',
    withMember<Body>((req, member) => readPost(req.body, orgOf(member)), { ...assoc, signedOut: (req) => readPost(req.body, byPost(req.body.auto_id)) }),
  ),

  forumPost('/blog/deleteBlog', (req, { me, f }) => {
    const post = f.posts.find((p) => p.auto_id === Number(req.body.auto_id) && p.status === 1)
    return deleteOwn(post, (p) => p.member_id, me, { missing: '帖子不存在或已被刪除', notOwn: '只能刪除自己的帖子' })
  }),

  ...(['saveLike', 'deleteLike'] as const).map((action) =>
    forumPost(`/appLike/${action}`, (req, { me, f }) => {
      const type = Number(req.body.type)
      const id = Number(req.body.relationId)
      const target = type === 0 ? f.posts.find((p) => p.auto_id === id) : type === 1 ? f.comments.find((c) => c.commentId === id) : undefined
      if (!target) return fail(404, '內容不存在')
      const key = likeKey(me, type, id)
      const had = f.likes.includes(key)
      const step = action === 'saveLike' ? (had ? 0 : 1) : had ? -1 : 0
      if (step > 0) f.likes.push(key)
      if (step < 0) f.likes.splice(f.likes.indexOf(key), 1)
      if ('likes_num' in target) target.likes_num += step
      else target.likeNum += step
      return ok(null, action === 'saveLike' ? '點贊成功' : '已取消點贊')
    }),
  ),

  mainPost(
    '/blogComments/listBlogComment',
    withMember<Body>(async (req, member) => listComments(req, orgOf(member)), {
      ...assoc,
      // a post opened from outside its association (a reply message) reads its own thread
      signedOut: (req) => (req.body.postId !== undefined ? listComments(req, byPost(req.body.postId)) : unauthorized()),
    }),
  ),

  forumPost('/blogComments/saveBlogComment', (req, { orgId, me, f }) => {
    const b = req.body
    const post = f.posts.find((p) => p.auto_id === Number(b.postId) && p.status === 1)
    if (!post) return fail(404, '帖子不存在或已被刪除')
    if (!post.comment) return fail(500, '該帖子不允許評論')
    const content = typeof b.content === 'string' ? b.content : ''
    const imageUrl = typeof b.imageUrl === 'string' ? b.imageUrl : ''
    if (!content.trim() && !imageUrl) return fail(500, '評論內容不能為空！')
    if (content.length > COMMENT_MAX) return fail(500, '評論內容過長，最多不可超過140字！')
    const pid = Number(b.pid)
    const quoted = pid !== post.auto_id ? f.comments.find((c) => c.commentId === pid && c.postId === post.auto_id) : undefined
    if (pid !== post.auto_id && !quoted) return fail(404, '引用的回覆不存在')
    const commentId = nextId(orgId * 10000, f.comments, (c) => c.commentId)
    // the quote's text, time and author are read from the quoted comment when listed
    f.comments.push({
      commentId,
      orgId,
      postId: post.auto_id,
      memberId: me,
      pid: quoted ? quoted.commentId : post.auto_id,
      content,
      imageUrl,
      minutesAgo: 0,
      likeNum: 0,
      status: 1,
    })
    return ok(null, '評論成功')
  }),

  forumPost('/blogComments/deleteBlogComment', (req, { me, f }) => {
    const comment = f.comments.find((c) => c.commentId === Number(req.body.commentId) && c.status === 1)
    // quotes of it read its status as their beStatus
    return deleteOwn(comment, (c) => c.memberId, me, { missing: '回覆不存在或已被刪除', notOwn: '只能刪除自己的回覆' })
  }),

  mainGet(
    '/accusation/getAccusationTimes',
    withMember((_req, member) => {
      const { me } = orgOf(member)
      return ok(Math.max(0, DAILY_REPORTS - (reports().used[`${me}:${today()}`] ?? 0)))
    }, assoc),
  ),

  mainPost(
    '/accusation/saveAccusation',
    withMember<Body>((req, member) => {
      const { me } = orgOf(member)
      const b = req.body
      const type = Number(b.type)
      const accusationType = Number(b.accusationType)
      const describe = typeof b.describe === 'string' ? b.describe : ''
      if (![0, 1, 1000].includes(type) || b.type === '' || b.type === undefined) return fail(400, '錯誤的舉報對象')
      if (!(accusationType >= 1 && accusationType <= 6)) return fail(500, '舉報類型不能為空')
      if (!describe.trim()) return fail(500, '描述不能為空')
      const key = `${me}:${today()}`
      const r = reports()
      if ((r.used[key] ?? 0) >= DAILY_REPORTS) return fail(500, '對不起，舉報次數已用盡。')
      r.used[key] = (r.used[key] ?? 0) + 1
      r.made.push({ memberId: me, type, relationId: String(b.relationId ?? ''), accusationType, describe })
      return ok(null, '舉報成功！')
    }, assoc),
  ),

  // the media upload service: one file in the field "file", answered as JSON text
  postTo(`${UPLOAD_HOST}/activities/fileUpload`, ({ request }) => uploaded(request, (n) => [media(`/video/demo/forum/upload/${n}.jpg`)])),
  postTo(`${UPLOAD_HOST}/activities/videoUpload`, ({ request }) =>
    uploaded(request, (n) => [media(`/video/demo/forum/upload/${n}.mp4`), media(`/video/demo/forum/upload/${n}-cover.jpg`)]),
  ),
]

async function listComments(req: DemoRequest<Body>, { orgId, me }: { orgId: number; me: number }): Promise<Response> {
  const f = forumOf(orgId)
  // `memberId` here filters by author (the post detail's only-author view): read as sent, not as the requester
  const sent = ((await req.request
    .clone()
    .json()
    .catch(() => ({}))) ?? {}) as Body
  const b: Body = { ...req.body, memberId: sent.memberId }
  const floors = new Map<number, number>()
  const totals = new Map<number, number>()
  for (const c of [...f.comments].sort((x, y) => x.commentId - y.commentId)) {
    const n = totals.get(c.postId) ?? 0
    floors.set(c.commentId, n)
    totals.set(c.postId, n + 1)
  }
  const live = new Set(f.posts.filter((p) => p.status === 1).map((p) => p.auto_id))
  let rows = f.comments.filter((c) => live.has(c.postId))
  if (b.postId !== undefined) rows = rows.filter((c) => c.postId === Number(b.postId))
  if (b.memberId !== undefined && b.memberId !== '') rows = rows.filter((c) => c.memberId === Number(b.memberId))
  if (b.status !== undefined) rows = rows.filter((c) => c.status === Number(b.status))
  const newest = Number(b.sortType ?? 1) === 1
  if (Number(b.sort) === 1) rows = [...rows].sort((x, y) => y.likeNum - x.likeNum)
  else rows = [...rows].sort((x, y) => (newest ? 1 : -1) * (x.minutesAgo - y.minutesAgo || y.commentId - x.commentId))
  const page = paged(rows, req)
  const list = page.list.map((c) => {
    const post = f.posts.find((p) => p.auto_id === c.postId)
    const quoted = c.pid !== c.postId ? f.comments.find((q) => q.commentId === c.pid) : undefined
    return {
      commentId: c.commentId,
      memberId: c.memberId,
      umsMember: profile(orgId, c.memberId),
      postId: c.postId,
      pid: c.pid,
      content: c.content,
      imageUrl: c.imageUrl,
      commentTime: ago(c.minutesAgo),
      floor: floors.get(c.commentId) ?? 0,
      postTotal: b.needAllCountFloor ? (totals.get(c.postId) ?? 0) : undefined,
      status: c.status,
      like: f.likes.includes(likeKey(me, 1, c.commentId)),
      likeNum: c.likeNum,
      comment: (post?.comment ?? false) && c.status === 1,
      postContent: post?.content ?? '',
      readNum: post?.read_num ?? 0,
      ...(quoted ? { receiverUser: profile(orgId, quoted.memberId), beContent: quoted.content, beTime: ago(quoted.minutesAgo), beStatus: quoted.status } : {}),
    }
  })
  return ok({ ...page, list })
}
