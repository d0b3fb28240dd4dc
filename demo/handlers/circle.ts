/**
 * The circle's endpoints (comments, replies and likes under articles, welfare items and
 * activities) with state per browser session, and the sharing page's logo as base64 text.
 * The acting member is the one the user token names: a request naming another member is
 * refused, and only one's own comments and replies can be deleted. Article likes stay with
 * the association home's handlers, which this file falls through to.
 */
import { http as msw, HttpResponse, type HttpHandler } from 'msw'
import { sessionOf, unauthorized } from '../auth'
import { main, MEDIA_HOST } from '../hosts'
import { isPicturePath } from '../media'
import { memberships, userById, type DemoUser } from '../members'
import { fail, mainGet, mainPost, ok } from '../route'
import { defineState, saveState } from '../state'
import { homeArticles, homeOrgById } from '../seedOrgHome'
import { at, seedSubjectLikes, seedThreads, writers, type SeedComment } from '../seedCircle'
import { base64Of, logoPng } from '../logoPng'
import { readJson } from '../../src/lib/jsonText'
import { articleLikes } from './orgHome'
import { orgProfile } from './documents'

interface StoredRow {
  id: number
  authorId: number
  memberId: number
  nickname: string
  icon: string
  content: string
  pubDate: string
  isTop: number
  baseLikes: number
  likedBy: number[]
  replies: StoredRow[]
}

function fromSeed(c: SeedComment): StoredRow {
  const w = writers[c.writer]
  return {
    id: c.id,
    authorId: w.id,
    memberId: w.memberId,
    nickname: w.nickname,
    icon: w.icon,
    content: c.content,
    pubDate: at(c.minutesAgo),
    isTop: c.isTop ?? 0,
    baseLikes: c.likes,
    likedBy: [],
    replies: (c.replies ?? []).map(fromSeed),
  }
}

const threads = defineState<Record<string, StoredRow[]>>('circleThreads', () =>
  Object.fromEntries(Object.entries(seedThreads).map(([key, rows]) => [key, rows.map(fromSeed)])),
)
/** Liking user ids of welfare items and activities, by `type:id`. */
const subjectLikes = defineState<Record<string, number[]>>('circleSubjectLikes', () => ({}))
const counter = defineState<{ next: number }>('circleNextId', () => ({ next: 20000 }))

/** The association whose logo lies on another host: its poster gets no centre picture. */
export const FOREIGN_LOGO_ORG = 1005
export const FOREIGN_LOGO = 'https://logos.elsewhere.test/1005/logo.png'

const keyOf = (type: unknown, id: unknown): string => `${Number(type)}:${Number(id)}`
const threadOf = (type: unknown, id: unknown): StoredRow[] => (threads()[keyOf(type, id)] ??= [])

function rowOut(r: StoredRow, viewer: number | undefined, withReplies: boolean): Record<string, unknown> {
  const liked = viewer !== undefined && r.likedBy.includes(viewer)
  return {
    id: r.id,
    memberId: r.memberId,
    author: { id: r.authorId, icon: r.icon, nickname: r.nickname },
    content: r.content,
    pubDate: r.pubDate,
    isTop: r.isTop,
    isLiked: liked,
    likeCount: r.baseLikes + r.likedBy.length,
    ...(withReplies ? { record: r.replies.map((x) => rowOut(x, viewer, false)) } : {}),
  }
}

/** Comments and replies of every thread, for likes and deletes by id. */
function findRow(id: number, inReplies: boolean): { row: StoredRow; list: StoredRow[] } | null {
  for (const list of Object.values(threads())) {
    for (const c of list) {
      if (!inReplies && c.id === id) return { row: c, list }
      if (inReplies) {
        const r = c.replies.find((x) => x.id === id)
        if (r) return { row: r, list: c.replies }
      }
    }
  }
  return null
}

const memberIdOf = (user: DemoUser): number => memberships().find((m) => m.userId === user.id)?.memberId ?? 5000 + user.id

function viewerOf(headers: Headers): number | undefined {
  return sessionOf(headers)?.userId
}

/** The user the token names, or the reply that refuses the request. */
function actor(headers: Headers): DemoUser | Response {
  const who = sessionOf(headers)
  const user = who && userById(who.userId)
  return user ?? unauthorized()
}

function readData(text: unknown): Record<string, unknown> | null {
  const read = readJson<unknown>(text)
  return read.ok && read.value && typeof read.value === 'object' && !Array.isArray(read.value) ? (read.value as Record<string, unknown>) : null
}

const NOT_YOU = '操作者與登錄用戶不符'

/** A comment or reply to publish: by the token's user, who must be the one its data names, on a subject type with a text; else the refusal. */
function publishing(
  query: Record<string, string>,
  headers: Headers,
): { user: DemoUser; data: Record<string, unknown>; type: number; detail: string } | Response {
  const user = actor(headers)
  if (user instanceof Response) return user
  const data = readData(query.data)
  if (!data) return fail(400, '參數錯誤')
  if (String(data.ref_member_id) !== String(user.id)) return fail(403, NOT_YOU)
  const type = Number(data.type)
  const detail = typeof data.detail === 'string' ? data.detail : ''
  if (![1, 2, 3].includes(type) || !detail.trim()) return fail(400, '參數錯誤')
  return { user, data, type, detail }
}

function newRow(user: DemoUser, detail: string): StoredRow {
  counter().next += 1
  return {
    id: counter().next,
    authorId: user.id,
    memberId: memberIdOf(user),
    nickname: user.nickname || '會員',
    icon: user.icon,
    content: detail,
    pubDate: at(0),
    isTop: 0,
    baseLikes: 0,
    likedBy: [],
    replies: [],
  }
}

function subjectLikeState(type: number, id: number, viewer: number | undefined) {
  const comments = threadOf(type, id).length
  if (type === 1) {
    const article = Object.values(homeArticles)
      .flat()
      .find((a) => a.id === id)
    const liked = viewer !== undefined && (articleLikes()[String(viewer)] ?? []).includes(id)
    return { isLiked: liked, likeCount: (article?.likeCount ?? 0) + (liked ? 1 : 0), commentCount: comments }
  }
  const by = subjectLikes()[keyOf(type, id)] ?? []
  return { isLiked: viewer !== undefined && by.includes(viewer), likeCount: (seedSubjectLikes[keyOf(type, id)] ?? 0) + by.length, commentCount: comments }
}

/** Turns a like on or off for `user`; null when there is nothing to like. */
function setLike(type: number, targetId: number, user: DemoUser, on: boolean): boolean {
  let list: number[] | null = null
  if (type === 2 || type === 3) list = subjectLikes()[keyOf(type, targetId)] ??= []
  else if (type === 4 || type === 5) list = findRow(targetId, type === 5)?.row.likedBy ?? null
  if (!list) return false
  const at_ = list.indexOf(user.id)
  if (on && at_ < 0) list.push(user.id)
  if (!on && at_ >= 0) list.splice(at_, 1)
  return true
}

/** Likes (`on`) or unlikes for `user` when `memberId` is theirs; type 1 passes on to the next handler. */
function likeAs(user: DemoUser, memberId: unknown, type: number, targetId: number, on: boolean): Response | undefined {
  if (String(memberId) !== String(user.id)) return HttpResponse.json({ code: 403, message: NOT_YOU, data: null })
  if (type === 1) return undefined
  const done = setLike(type, targetId, user, on)
  saveState()
  return HttpResponse.json(done ? { code: 200, message: on ? '點讚成功' : '已取消點讚', data: null } : { code: 404, message: '內容不存在', data: null })
}

const queryOf = (request: Request): Record<string, string> => Object.fromEntries(new URL(request.url).searchParams)

export const circleHandlers: HttpHandler[] = [
  mainPost('/member/circle/getQelLikeAndCommentCount', ({ query, headers }) => {
    const viewer = viewerOf(headers)
    const rows = [...threadOf(query.type, query.id)].sort((a, b) => b.isTop - a.isTop)
    return ok(rows.map((r) => rowOut(r, viewer, true)))
  }),

  mainPost('/member/circle/getQelClickLikeCommentNumber', ({ query, headers }) =>
    ok(subjectLikeState(Number(query.type), Number(query.id), viewerOf(headers))),
  ),

  mainPost('/member/circle/publishQelComment', ({ query, headers }) => {
    const sent = publishing(query, headers)
    if (sent instanceof Response) return sent
    threadOf(sent.type, sent.data.ref_circle_id).push(newRow(sent.user, sent.detail))
    return ok(null, '評論成功')
  }),

  mainPost('/member/circle/publishQelCommentRecord', ({ query, headers }) => {
    const sent = publishing(query, headers)
    if (sent instanceof Response) return sent
    const found = findRow(Number(sent.data.ref_interact_id), false)
    if (!found) return fail(404, '評論不存在')
    found.row.replies.push(newRow(sent.user, sent.detail))
    return ok(null, '回覆成功')
  }),

  msw.post(main('/member/circle/publishQelLike'), ({ request }) => {
    const user = actor(request.headers)
    if (user instanceof Response) return user
    const data = readData(queryOf(request).data)
    if (!data) return HttpResponse.json({ code: 400, message: '參數錯誤', data: null })
    return likeAs(user, data.ref_member_id, Number(data.type), Number(data.ref_circle_id), true)
  }),

  msw.post(main('/member/circle/deleteQelLike'), ({ request }) => {
    const user = actor(request.headers)
    if (user instanceof Response) return user
    const query = queryOf(request)
    return likeAs(user, query.memberId, Number(query.type), Number(query.mainId), false)
  }),

  ...(['deleteQelComment', 'deleteQelCommentRecord'] as const).map((name) =>
    mainPost(`/member/circle/${name}`, ({ query, headers }) => {
      const user = actor(headers)
      if (user instanceof Response) return user
      const found = findRow(Number(query.id), name === 'deleteQelCommentRecord')
      if (!found) return fail(404, '評論不存在')
      if (found.row.authorId !== user.id) return fail(403, '只可刪除自己的評論')
      found.list.splice(found.list.indexOf(found.row), 1)
      return ok(null, '刪除成功')
    }),
  ),

  // The logo as bare base64 PNG text; only the demo's own media is served.
  mainGet('/qel/sso/exportOrgQRCode', ({ query }) => {
    let url: URL | null = null
    try {
      url = new URL(query.url ?? '')
    } catch {
      url = null
    }
    if (!url || url.origin !== MEDIA_HOST || !isPicturePath(url.pathname)) return new HttpResponse('', { status: 404 })
    return new HttpResponse(base64Of(logoPng(url.pathname)), { headers: { 'Content-Type': 'text/plain' } })
  }),

  // One association keeps its logo on another host.
  msw.post(main('/qel/sso/getMessage'), ({ request }) => {
    if (Number(queryOf(request).orgId) !== FOREIGN_LOGO_ORG) return undefined
    const org = homeOrgById(FOREIGN_LOGO_ORG)
    if (!org) return undefined
    return HttpResponse.json({ code: 200, message: '操作成功', data: { data: [{ ...orgProfile(org), orgLogo: FOREIGN_LOGO }] } })
  }),
]
