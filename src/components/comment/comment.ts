/**
 * The circle comment thread under an article, a welfare item or an activity: the block filter,
 * the collapsed lists, the controls of a row by viewer, the like and publish requests, and a
 * per-instance thread that loads, publishes, likes, deletes and blocks.
 */
import { ref, type Ref } from 'vue'
import {
  commentData,
  deleteQelComment,
  deleteQelCommentRecord,
  deleteQelLike,
  getQelClickLikeCommentNumber,
  getQelLikeAndCommentCount,
  likeData,
  publishQelComment,
  publishQelCommentRecord,
  publishQelLike,
  replyData,
  type CircleComment,
  type CircleSubject,
  type CircleTarget,
  type LikeState,
} from '@/api/circle'
import { isOk, record, text } from '@/api/reply'
import { storedToken } from '@/store/tokens'
import { createLatest } from '@/lib/latest'
import { createLikeToggle } from '@/ui/LikeButton/likeToggle'
import type { RichTextAllow } from '@/components/RichText/allow'

export type Id = number | string

const same = (a: unknown, b: unknown): boolean => a !== undefined && a !== null && a !== '' && String(a) === String(b)

/** Other members' markup: text, line breaks and the composer's picture with a web address. */
export const COMMENT_MARKUP: RichTextAllow = {
  tags: ['br', 'img'],
  attrs: ['src', 'class'],
  keep: (el) =>
    el.tagName.toLowerCase() === 'br' ||
    (el.tagName.toLowerCase() === 'img' && el.getAttribute('class') === 'comment-img' && /^https?:\/\//i.test(el.getAttribute('src') ?? '')),
}

/** The list without the blocked members' comments, and without their replies under the others'. */
export function filterBlocked(list: readonly CircleComment[], blocked: readonly Id[]): CircleComment[] {
  const isBlocked = (memberId: unknown) => blocked.some((b) => same(memberId, b))
  return list
    .filter((c) => !isBlocked(c.memberId))
    .map((c) => ({ ...c, record: (Array.isArray(c.record) ? c.record : []).filter((r) => !isBlocked(r.memberId)) }))
}

/** Four comments or more show three until expanded; three replies or more show two. */
export function collapsed<T>(rows: readonly T[], expanded: boolean, shown: 2 | 3): { rows: T[]; more: boolean } {
  const more = !expanded && rows.length > shown
  return { rows: more ? rows.slice(0, shown) : [...rows], more }
}

/** The controls of a row: report and block on the others' rows, delete on one's own. */
export function rowControls(authorId: unknown, viewerId: unknown): { report: boolean; block: boolean; remove: boolean } {
  const own = same(viewerId, authorId)
  return { report: !own, block: !own, remove: own }
}

/** The block list with `memberId` added once. */
export function withBlocked(list: readonly Id[], memberId: Id): Id[] {
  return list.some((b) => same(b, memberId)) ? [...list] : [...list, memberId]
}

export type LikeRequest = { kind: 'delete'; params: { type: CircleTarget; memberId: Id; mainId: Id } } | { kind: 'publish'; params: { data: string } }

/** A tap on a like: take it back when liked, else like. */
export function likeRequest(liked: unknown, targetType: CircleTarget, viewerId: Id | undefined, targetId: Id): LikeRequest {
  if (liked === true || liked === 1 || liked === '1') return { kind: 'delete', params: { type: targetType, memberId: viewerId ?? '', mainId: targetId } }
  return { kind: 'publish', params: { data: likeData(targetType, viewerId, targetId) } }
}

/** Whether a user token is stored (neither empty nor "Bearer" alone). */
export function hasUserToken(): boolean {
  const token = storedToken('user').trim()
  return !!token && token !== 'Bearer'
}

export interface CircleThreadOptions {
  type: CircleSubject
  id: Id
  viewerId: Id | undefined
  blocked: () => Id[]
  saveBlocked: (ids: Id[]) => void
}

export interface CircleThread {
  comments: Ref<CircleComment[]>
  like: Ref<LikeState>
  loaded: Ref<boolean>
  load(): Promise<void>
  loadLike(): Promise<void>
  /** True when published; the list is then reloaded once. */
  publish(detail: string, replyTo: Id | ''): Promise<boolean>
  /** Sends a like or its withdrawal once at a time per target; reloads what it changed. A failure changes nothing. */
  toggleLike(liked: unknown, targetType: CircleTarget, targetId: Id): Promise<void>
  /** Deletes one's own comment or reply; on success the server's message to show. */
  remove(kind: 'comment' | 'reply', id: Id): Promise<{ ok: true; message: string } | { ok: false }>
  block(memberId: Id): Promise<void>
  dispose(): void
}

export function createCircleThread(options: CircleThreadOptions): CircleThread {
  const comments = ref<CircleComment[]>([])
  const like = ref<LikeState>({})
  const loaded = ref(false)
  const listLatest = createLatest()
  const likeLatest = createLatest()
  let disposed = false

  async function load(): Promise<void> {
    const current = listLatest.next()
    try {
      const reply = await getQelLikeAndCommentCount({ type: options.type, id: options.id })
      const data = reply && (reply as { data?: unknown }).data
      if (!current() || disposed || !Array.isArray(data)) return
      comments.value = filterBlocked(
        data.filter((c): c is CircleComment => !!record(c)),
        options.blocked(),
      )
      loaded.value = true
    } catch {
      /* a failed load leaves the list as it was */
    }
  }

  async function loadLike(): Promise<void> {
    const current = likeLatest.next()
    try {
      const reply = await getQelClickLikeCommentNumber({ type: options.type, id: options.id })
      const data = record<LikeState>(reply && (reply as { data?: unknown }).data)
      if (current() && !disposed && data) like.value = data
    } catch {
      /* unchanged */
    }
  }

  async function publish(detail: string, replyTo: Id | ''): Promise<boolean> {
    try {
      const reply =
        replyTo === ''
          ? await publishQelComment({ data: commentData(options.type, options.viewerId, options.id, detail) })
          : await publishQelCommentRecord({ data: replyData(options.type, options.viewerId, replyTo, detail) })
      if (!isOk(reply)) return false
    } catch {
      return false
    }
    if (!disposed) void load()
    return true
  }

  type LikeTarget = { liked: unknown; targetType: CircleTarget; targetId: Id }
  const likes = createLikeToggle<LikeTarget, unknown>({
    key: (t) => `${t.targetType}:${t.targetId}`,
    liked: (t) => likedOf({ isLiked: t.liked }),
    send: (t, liked) => {
      const req = likeRequest(liked, t.targetType, options.viewerId, t.targetId)
      return req.kind === 'delete' ? deleteQelLike(req.params) : publishQelLike(req.params)
    },
    // what the server took is read again: the comments for a comment's or a reply's like
    apply: async (t) => {
      if (disposed) return
      if (t.targetType === 4 || t.targetType === 5) await load()
      else await loadLike()
    },
  })

  // a refused or failed like changes nothing and says nothing of its own
  async function toggleLike(liked: unknown, targetType: CircleTarget, targetId: Id): Promise<void> {
    await likes.toggle({ liked, targetType, targetId })
  }

  async function remove(kind: 'comment' | 'reply', id: Id): Promise<{ ok: true; message: string } | { ok: false }> {
    try {
      const reply = kind === 'comment' ? await deleteQelComment({ id }) : await deleteQelCommentRecord({ id })
      if (!isOk(reply)) return { ok: false }
      if (!disposed) void load()
      return { ok: true, message: text((reply as { message?: unknown }).message) }
    } catch {
      return { ok: false }
    }
  }

  async function block(memberId: Id): Promise<void> {
    options.saveBlocked(withBlocked(options.blocked(), memberId))
    await load()
  }

  return {
    comments,
    like,
    loaded,
    load,
    loadLike,
    publish,
    toggleLike,
    remove,
    block,
    dispose() {
      disposed = true
      listLatest.cancel()
      likeLatest.cancel()
    },
  }
}

/** Reads the like data of a reply for the like control. */
export const likedOf = (thing: { isLiked?: unknown } | null | undefined): boolean => {
  const v = thing?.isLiked
  return v === true || v === 1 || v === '1'
}
