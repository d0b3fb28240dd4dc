/**
 * A post's comment thread: ten a page in one of three orders, optionally only the author's. Opened
 * at a floor it starts at the newest-first page holding it, walks up one page per refresh with the
 * rows put on top, and starts over once page 1 has come. At most one load runs on top and one at
 * the bottom; a start-over drops the replies of every load begun before it.
 */
import { ref, shallowRef, type Ref } from 'vue'
import { isOk, listOf, num, text, type ApiReply } from '@/api/reply'
import type { Page } from '@/api/endpoint'
import type { BlogComment, ListBlogCommentBody } from '@/api/forum'
import { isBlocked } from './block'
import { commentHtml } from './markup'
import { createLikeToggle, likeCountAfter } from '@/ui/LikeButton/likeToggle'
import { LIKE_KIND, REPORT_KIND, sendLike, type LikeSources } from './records'
import { anchorOf, ANCHOR_SCROLL_MS, ANCHOR_TINT_MS, reportRoute, THREAD_PAGE_SIZE, threadOrder } from './detail'
import { createLater, realTimers, type ListTimers } from './timers'

type Id = number | string

/** A comment as the thread draws it. */
export type ThreadRow = BlogComment & { contentHtml: string; beContentHtml: string }

export interface PostThreadSources extends LikeSources {
  getListBlogComment(body: ListBlogCommentBody): Promise<ApiReply<Page<BlogComment>> | undefined>
  deleteBlogComment(body: { commentId: Id; memberId: Id }): Promise<ApiReply<unknown> | undefined>
}

export interface PostThreadOptions {
  sources: PostThreadSources
  pid: () => Id
  /** The post's author. */
  memberId: () => Id
  onlyAuthor: () => boolean
  order: () => number
  floor?: unknown
  postTotal?: unknown
  /** The device's block list, read at every page. */
  blocked: () => readonly Id[]
  ownMemberId: () => unknown
  colour: string
  toast: (message: unknown) => void
  open: (route: string) => void
  /** Asks before a block; true when confirmed and the list was written. */
  block: (memberId: Id) => Promise<boolean>
  /** Scrolls the page to the row; false when the row is not drawn. */
  scrollToRow: (row: ThreadRow) => boolean
  onDeleted: (row: ThreadRow) => void
  timers?: ListTimers
}

const same = (a: unknown, b: unknown) => text(a) !== '' && text(a) === text(b)

export function decorateComment(c: BlogComment, colour: string): ThreadRow {
  return { ...c, contentHtml: commentHtml(c.content, colour), beContentHtml: commentHtml(c.beContent, colour) }
}

export interface PostThread {
  rows: Readonly<Ref<ThreadRow[]>>
  finished: Readonly<Ref<boolean>>
  /** True while a load on top or at the bottom runs. */
  loading: Readonly<Ref<boolean>>
  /** The comment tinted after the scroll to the anchor. */
  tinted: Readonly<Ref<Id | null>>
  /** Walks up (or starts over once page 1 came); `done` runs when that page's request completes. */
  reload(done?: () => void): Promise<void>
  /** Clears the anchor page; every refresh then starts over. */
  clearAnchor(): void
  startOver(done?: () => void): Promise<void>
  doLoadMore(): Promise<void>
  toggleLike(row: ThreadRow): Promise<void>
  isOwn(row: BlogComment): boolean
  deleteComment(row: ThreadRow): Promise<void>
  report(row: ThreadRow): void
  blockAuthor(row: ThreadRow): Promise<void>
  dispose(): void
}

export function createPostThread(o: PostThreadOptions): PostThread {
  const timers = o.timers ?? realTimers
  const rows = shallowRef<ThreadRow[]>([])
  const finished = ref(false)
  const tinted = ref<Id | null>(null)
  const loading = ref(false)
  const anchor = anchorOf(o.floor, o.postTotal)
  let anchorPage = anchor.floor >= 0 ? anchor.page : 1
  let pendingFloor = anchor.floor
  /** The page the latest refresh loaded; null before the first. */
  let lastTop: number | null = null
  let bottomPage = 0
  /** Bumped by every start-over: replies of loads begun before it are dropped. */
  let gen = 0
  let topBusy = false
  let bottomBusy = false
  /** A start-over's page 1 is under way. */
  let fresh = false
  let done: (() => void) | null = null
  const { later, clear: clearLater } = createLater(timers)
  let disposed = false

  const busy = () => (loading.value = topBusy || bottomBusy)

  function body(pageNum: number): ListBlogCommentBody {
    return {
      pageNum,
      pageSize: THREAD_PAGE_SIZE,
      postId: o.pid(),
      memberId: o.onlyAuthor() ? o.memberId() : '',
      ...threadOrder(o.order()),
    }
  }

  function lookForAnchor(): void {
    if (pendingFloor < 0) return
    later(() => {
      if (pendingFloor < 0 || disposed) return
      const row = rows.value.find((r) => num(r.floor, -2) === pendingFloor)
      if (!row || !o.scrollToRow(row)) return
      pendingFloor = -1
      tinted.value = row.commentId
      later(() => (tinted.value = null), ANCHOR_TINT_MS)
    }, ANCHOR_SCROLL_MS)
  }

  /** Loads one page; `place` says where its rows go. */
  async function load(pageNum: number, place: 'top' | 'bottom' | 'fresh'): Promise<'ok' | 'failed' | 'dropped'> {
    const mine = gen
    let reply: ApiReply<Page<BlogComment>> | undefined
    try {
      reply = await o.sources.getListBlogComment(body(pageNum))
    } catch {
      reply = undefined
    }
    if (mine !== gen || disposed) return 'dropped'
    const ok = isOk(reply)
    if (ok) {
      const list = listOf<BlogComment>(reply)
      if (list.length < THREAD_PAGE_SIZE) finished.value = true
      const ids = o.blocked()
      const shown = new Set(place === 'fresh' ? [] : rows.value.map((r) => text(r.commentId)))
      const page = list.filter((c) => !isBlocked(ids, c.memberId) && !shown.has(text(c.commentId))).map((c) => decorateComment(c, o.colour))
      if (place === 'fresh') rows.value = page
      else rows.value = place === 'top' ? [...page, ...rows.value] : [...rows.value, ...page]
      lookForAnchor()
    }
    done?.()
    return ok ? 'ok' : 'failed'
  }

  async function startOver(cb?: () => void): Promise<void> {
    if (cb) done = cb
    gen++
    const mine = gen
    bottomBusy = false
    topBusy = true
    fresh = true
    busy()
    finished.value = false
    rows.value = []
    lastTop = 1
    bottomPage = 1
    await load(1, 'fresh')
    if (mine !== gen) return
    topBusy = false
    fresh = false
    busy()
  }

  async function reload(cb?: () => void): Promise<void> {
    if (cb) done = cb
    if (anchorPage < 0 || lastTop === 1) return startOver()
    // a walk up already under way answers this refresh too
    if (topBusy) return
    const pageNum = lastTop === null ? anchorPage : lastTop - 1
    const mine = gen
    topBusy = true
    busy()
    finished.value = false
    const outcome = await load(pageNum, 'top')
    if (mine !== gen) return
    if (outcome === 'ok') {
      lastTop = pageNum
      if (bottomPage < pageNum) bottomPage = pageNum
    }
    topBusy = false
    busy()
  }

  async function doLoadMore(): Promise<void> {
    // nothing to add to before the first page, nor while a start-over is under way
    if (finished.value || bottomBusy || fresh || lastTop === null) return
    const mine = gen
    const pageNum = bottomPage + 1
    bottomBusy = true
    busy()
    const outcome = await load(pageNum, 'bottom')
    if (mine !== gen) return
    if (outcome === 'ok') bottomPage = pageNum
    bottomBusy = false
    busy()
  }

  function patch(row: BlogComment, change: Partial<BlogComment>): void {
    rows.value = rows.value.map((r) => (same(r.commentId, row.commentId) ? { ...r, ...change } : r))
  }
  const current = (row: BlogComment) => rows.value.find((r) => same(r.commentId, row.commentId)) ?? (row as ThreadRow)

  const likes = createLikeToggle<ThreadRow, ApiReply<unknown> | undefined>({
    key: (row) => text(row.commentId),
    liked: (row) => current(row).like === true,
    send: (row, liked) => sendLike(o.sources, LIKE_KIND.comment, row.commentId, liked),
    apply: (row, liked) => patch(row, { like: liked, likeNum: likeCountAfter(current(row).likeNum, liked) }),
    answered: (reply) => o.toast(reply?.message),
  })

  async function toggleLike(row: ThreadRow): Promise<void> {
    await likes.toggle(row)
  }

  const isOwn = (row: BlogComment) => same(o.ownMemberId(), row.memberId)

  async function deleteComment(row: ThreadRow): Promise<void> {
    if (Number(current(row).status) === 0) return
    patch(row, { status: 0 })
    try {
      const reply = await o.sources.deleteBlogComment({ commentId: row.commentId, memberId: row.memberId ?? '' })
      if (isOk(reply)) o.onDeleted({ ...current(row), status: 0 })
      else patch(row, { status: 1 })
      o.toast(reply?.message)
    } catch {
      patch(row, { status: 1 })
    }
  }

  function report(row: ThreadRow): void {
    o.open(reportRoute(REPORT_KIND.comment, row.commentId))
  }

  async function blockAuthor(row: ThreadRow): Promise<void> {
    if (row.memberId === undefined || row.memberId === '') return
    if (await o.block(row.memberId)) await startOver()
  }

  return {
    rows,
    finished,
    loading,
    tinted,
    reload,
    clearAnchor() {
      anchorPage = -1
    },
    startOver: (cb) => {
      anchorPage = -1
      return startOver(cb)
    },
    doLoadMore,
    toggleLike,
    isOwn,
    deleteComment,
    report,
    blockAuthor,
    dispose() {
      disposed = true
      clearLater()
    },
  }
}
