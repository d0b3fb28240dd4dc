/**
 * The forum's endpoints for the association the token names: posts, deleting one's own post,
 * likes and the association's comments with their floors. Every request needs an association
 * token; without one it is refused as the real server refuses it.
 */
import type { HttpHandler } from 'msw'
import { fail, mainPost, ok, paged, withMember, type DemoMember } from '../route'
import { defineState } from '../state'
import { ago } from '../seedEntry'
import { forumMembers, forumOrgIds, seedComments, seedPosts, type SeedComment, type SeedPost } from '../seedForum'

interface Forum {
  posts: SeedPost[]
  comments: SeedComment[]
  /** `${memberId}:${type}:${relationId}` of every like. */
  likes: string[]
}

const forums = defineState<Record<string, Forum>>('forums', () => ({}))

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

/** Hot discussions: the most read posts, 600 reads or more. */
const isHot = (p: SeedPost) => p.read_num >= 600

const bareTopic = (t: unknown) => String(t ?? '').replace(/^#/, '')

function orgOf(member: DemoMember): { orgId: number; me: number } {
  return { orgId: member.membership?.orgId ?? 0, me: member.membership?.memberId ?? 0 }
}

type Body = Record<string, unknown>

export const forumHandlers: HttpHandler[] = [
  mainPost(
    '/blog/listBlog',
    withMember<Body>((req, member) => {
      const { orgId, me } = orgOf(member)
      const f = forumOf(orgId)
      const b = req.body
      let rows = f.posts.filter((p) => p.status === 1)
      const topics = Array.isArray(b.topicName) ? b.topicName.map(bareTopic).filter(Boolean) : []
      if (topics.length) rows = rows.filter((p) => topics.every((t) => p.topicName.includes(t)))
      if (b.member_id !== undefined && Number(b.member_id) !== 0) rows = rows.filter((p) => p.member_id === Number(b.member_id))
      if (typeof b.title === 'string' && b.title) rows = rows.filter((p) => p.title.includes(b.title as string) || p.content.includes(b.title as string))
      const sort = String(b.sort ?? 0)
      if (sort === '2') rows = rows.filter(isHot).sort((x, y) => y.read_num - x.read_num)
      else if (sort === '1') rows = [...rows].sort((x, y) => y.likes_num + y.read_num / 10 - (x.likes_num + x.read_num / 10))
      else rows = [...rows].sort((x, y) => x.minutesAgo - y.minutesAgo)
      const page = paged(rows, req)
      return ok({ ...page, list: page.list.map((p) => postRecord(f, p, me)) })
    }, assoc),
  ),

  mainPost(
    '/blog/getBlog',
    withMember<Body>((req, member) => {
      const { orgId, me } = orgOf(member)
      const f = forumOf(orgId)
      const post = f.posts.find((p) => p.auto_id === Number(req.body.auto_id) && p.status === 1)
      return post ? ok(postRecord(f, post, me)) : fail(404, '帖子不存在或已被刪除')
    }, assoc),
  ),

  mainPost(
    '/blog/deleteBlog',
    withMember<Body>((req, member) => {
      const { orgId, me } = orgOf(member)
      const post = forumOf(orgId).posts.find((p) => p.auto_id === Number(req.body.auto_id) && p.status === 1)
      if (!post) return fail(404, '帖子不存在或已被刪除')
      // the token's member, whatever member_id the request names
      if (post.member_id !== me) return fail(403, '只能刪除自己的帖子')
      post.status = 0
      return ok(null, '刪除成功')
    }, assoc),
  ),

  ...(['saveLike', 'deleteLike'] as const).map((action) =>
    mainPost(
      `/appLike/${action}`,
      withMember<Body>((req, member) => {
        const { orgId, me } = orgOf(member)
        const f = forumOf(orgId)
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
      }, assoc),
    ),
  ),

  mainPost(
    '/blogComments/listBlogComment',
    withMember<Body>((req, member) => {
      const { orgId, me } = orgOf(member)
      const f = forumOf(orgId)
      const b = req.body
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
      else rows = [...rows].sort((x, y) => (newest ? x.minutesAgo - y.minutesAgo : y.minutesAgo - x.minutesAgo))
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
          ...(quoted
            ? { receiverUser: profile(orgId, quoted.memberId), beContent: quoted.content, beTime: ago(quoted.minutesAgo), beStatus: quoted.status }
            : {}),
        }
      })
      return ok({ ...page, list })
    }, assoc),
  ),
]
