/**
 * The two forum lists hosts embed: posts (`createPostList`) and the association's newest
 * comments (`createCommentList`). Both grow inside the host's scroll area; the host reloads them,
 * asks for more at its bottom and reads their heights. A list loads its first page 100 ms after its
 * tab is shown, until a first page has been answered. Only the newest reload's pages land.
 */
import { ref, watch, type Ref } from 'vue'
import { createPagedList, type PagedList, type PageResult } from '@/ui/QelPagedList/pagedList'
import { num, pageOf, record, text, type ApiReply } from '@/api/reply'
import type { Page } from '@/api/endpoint'
import type { Blog, BlogComment, ListBlogBody, ListBlogCommentBody } from '@/api/forum'
import { postDetailRoute } from '@/utils/routes'
import { createLikeToggle, likeCountAfter } from '@/ui/LikeButton/likeToggle'
import { authorId, LIKE_KIND, postPicture, sendLike, type LikeSources } from './records'
import { summaryHtml } from './text'
import { isBlocked } from './block'
import { realTimers, type ListTimers } from './timers'

export const PAGE_SIZE = 10
/** Wait before a tab's first page. */
export const FIRST_LOAD_MS = 100

type Id = number | string

/** A post as the lists show it. */
export type PostRow = Blog & { backgroundUrl: string; htmlContent: string }

/** Thumbnail and summary, built once when the page arrives. */
export function decoratePost(post: Blog): PostRow {
  return { ...post, backgroundUrl: postPicture(post), htmlContent: summaryHtml(post) }
}

/** Opens a page with the event channel listeners (the app's router in the screens). */
export type OpenPage = (route: string, events: Record<string, (data: unknown) => void>) => void

export /** The record a detail page hands back: `{ data: post }` or the post itself. */
function handedPost(payload: unknown): Partial<Blog> | null {
  const outer = record<{ data?: unknown }>(payload)
  if (!outer) return null
  return record<Partial<Blog>>(outer.data) ?? (outer as Partial<Blog>)
}

interface Tracking {
  /** Bumped by every reload: pages and completions of older ones are dropped. */
  gen: number
  /** Pages actually asked (a refused loadMore asks none). */
  asked: number
  outcome: 'answered' | 'ok' | 'failed' | null
  done: (() => void) | null
}

function tracking(): Tracking {
  return { gen: 0, asked: 0, outcome: null, done: null }
}

export interface ListHandle {
  /** Page 1 again; `done` is called after every page of this reload, answered or failed. */
  reload(done?: () => void): Promise<void>
  doLoadMore(): Promise<void>
}

interface Common {
  tabIndex: () => number
  currentIndex: () => number
  active?: Readonly<Ref<boolean>>
  timers?: ListTimers
  open: OpenPage
}

// ---------- posts ----------

export interface PostSources extends LikeSources {
  listBlog(body: ListBlogBody): Promise<ApiReply<Page<Blog>> | undefined>
}

export interface PostListOptions extends Common {
  sources: PostSources
  topicName: () => string
  memberId: () => Id
  sort?: number
  /** The device's block list, read afresh after every page. */
  blocked: () => readonly Id[]
  toast: (message: unknown) => void
  onTotal?: (total: number) => void
  /** A post the detail deleted (after the row left this list). */
  onDeleted?: (autoId: Id) => void
}

export interface PostList extends ListHandle {
  /** What `QelPagedList` draws; its retry asks through `doLoadMore`. */
  list: PagedList<PostRow>
  /** True until the first answer: the empty view stays hidden. */
  emptyHidden: Readonly<Ref<boolean>>
  readonly firstLoadPending: boolean
  deleteBlog(post: Pick<Blog, 'auto_id'>): void
  setSort(sort: number): void
  toggleLike(row: Pick<Blog, 'auto_id'>): Promise<void>
  openPost(row: PostRow): void
  dispose(): void
}

export function sameId(a: unknown, b: unknown): boolean {
  return text(a) !== '' && text(a) === text(b)
}

/** Starts the first page `FIRST_LOAD_MS` after the list's tab is shown, while `pending` holds. */
export function firstLoadRule(common: Pick<Common, 'tabIndex' | 'currentIndex' | 'timers'>, pending: () => boolean, start: () => void): { stop(): void } {
  const timers = common.timers ?? realTimers
  let timer: unknown = null
  const check = () => {
    if (common.currentIndex() !== common.tabIndex() || !pending() || timer !== null) return
    timer = timers.setTimeout(() => {
      timer = null
      if (pending()) start()
    }, FIRST_LOAD_MS)
  }
  const stop = watch(common.currentIndex, check, { immediate: true, flush: 'sync' })
  return {
    stop() {
      stop()
      if (timer !== null) timers.clearTimeout(timer)
    },
  }
}

/**
 * The loading of a tab's list: a reload drops the pages of older ones; after each page the list
 * asked, `settled` reads how it went (true: the first load is done), then the reload's `done` runs.
 * Until then the first page is asked `FIRST_LOAD_MS` after the tab is shown; it keeps the completion
 * callback and asks page 1 like a reload.
 */
function tabLoading(common: Common, inner: Pick<PagedList<unknown>, 'reload' | 'loadMore'>, t: Tracking, settled: (outcome: Tracking['outcome']) => boolean) {
  let firstLoad = true
  async function settle(start: () => Promise<void>): Promise<void> {
    const gen = t.gen
    const asked = t.asked
    await start()
    if (gen !== t.gen || t.asked === asked) return
    if (settled(t.outcome)) firstLoad = false
    t.done?.()
  }
  const rule = firstLoadRule(
    common,
    () => firstLoad,
    () => {
      t.gen++
      void settle(inner.reload)
    },
  )
  return {
    get firstLoadPending() {
      return firstLoad
    },
    reload(done?: () => void): Promise<void> {
      t.gen++
      t.done = done ?? null
      t.outcome = null
      return settle(inner.reload)
    },
    doLoadMore: (): Promise<void> => settle(inner.loadMore),
    stop: rule.stop,
  }
}

export function createPostList(options: PostListOptions): PostList {
  const { sources } = options
  let sort = options.sort ?? 0
  const emptyHidden = ref(true)
  const t = tracking()

  async function fetch(req: { pageNum: number; pageSize: number }): Promise<PageResult<PostRow> | null> {
    const gen = t.gen
    t.asked++
    const body: ListBlogBody = { pageNum: req.pageNum, pageSize: req.pageSize, sort, status: 1 }
    const topic = options.topicName()
    if (topic) body.topicName = [topic]
    const member = options.memberId()
    if (member && text(member) !== '0') body.member_id = member
    let reply: ApiReply<Page<Blog>> | undefined
    try {
      reply = await sources.listBlog(body)
    } catch {
      if (gen === t.gen) t.outcome = 'failed'
      return null
    }
    if (gen !== t.gen) return null
    t.outcome = 'answered'
    const page = pageOf<Blog>(reply)
    if (!page) return { rows: [], total: 0 }
    options.onTotal?.(num(reply?.data?.total))
    return { rows: page.rows.map(decoratePost), total: page.total }
  }

  const inner = createPagedList<PostRow>({ fetch, pageSize: PAGE_SIZE, active: options.active })

  const loading = tabLoading(options, inner, t, (outcome) => {
    if (outcome !== 'answered') return false
    const ids = options.blocked()
    if (ids.length) inner.remove((row) => isBlocked(ids, row.member_id))
    emptyHidden.value = false
    return true
  })
  const { reload, doLoadMore } = loading

  function deleteBlog(post: Pick<Blog, 'auto_id'>): void {
    inner.remove((row) => sameId(row.auto_id, post.auto_id))
  }

  function patch(autoId: Id, change: Partial<Blog>): void {
    const current = inner.rows.value.find((row) => sameId(row.auto_id, autoId))
    if (current) inner.replace((row) => sameId(row.auto_id, autoId), { ...current, ...change })
  }

  const rowOf = (autoId: Id) => inner.rows.value.find((r) => sameId(r.auto_id, autoId))
  const likes = createLikeToggle<Pick<Blog, 'auto_id' | 'like'>, ApiReply<unknown> | undefined>({
    key: (row) => text(row.auto_id),
    liked: (row) => (rowOf(row.auto_id) ?? row).like === true,
    send: (row, liked) => sendLike(sources, LIKE_KIND.post, row.auto_id, liked),
    apply: (row, liked) => {
      const now = rowOf(row.auto_id)
      if (now) patch(row.auto_id, { like: liked, likes_num: likeCountAfter(now.likes_num, liked) })
    },
    answered: (reply) => options.toast(reply?.message),
  })

  async function toggleLike(row: Pick<Blog, 'auto_id'>): Promise<void> {
    await likes.toggle(row)
  }

  function openPost(row: PostRow): void {
    const opened = row.auto_id
    options.open(postDetailRoute(opened, { memberId: authorId(row) ?? '' }), {
      acceptDataFromOpenedPage(payload) {
        const post = handedPost(payload)
        if (post) patch(opened, { like: post.like, likes_num: post.likes_num })
      },
      deleteItem() {
        deleteBlog({ auto_id: opened })
        options.onDeleted?.(opened)
      },
    })
  }

  const list: PagedList<PostRow> = { ...inner, reload: () => reload(t.done ?? undefined), loadMore: doLoadMore }

  return {
    list,
    emptyHidden,
    get firstLoadPending() {
      return loading.firstLoadPending
    },
    reload,
    doLoadMore,
    deleteBlog,
    setSort(next) {
      sort = next
    },
    toggleLike,
    openPost,
    dispose() {
      loading.stop()
      inner.dispose()
    },
  }
}

// ---------- newest comments ----------

export interface CommentSources {
  listBlogComment(body: ListBlogCommentBody): Promise<ApiReply<Page<BlogComment>> | undefined>
}

export interface CommentListOptions extends Common {
  sources: CommentSources
}

export interface CommentList extends ListHandle {
  list: PagedList<BlogComment>
  readonly firstLoadPending: boolean
  openComment(row: BlogComment): void
  dispose(): void
}

export function createCommentList(options: CommentListOptions): CommentList {
  const t = tracking()

  async function fetch(req: { pageNum: number; pageSize: number }): Promise<PageResult<BlogComment> | null> {
    const gen = t.gen
    t.asked++
    let reply: ApiReply<Page<BlogComment>> | undefined
    try {
      reply = await options.sources.listBlogComment({
        pageNum: req.pageNum,
        pageSize: req.pageSize,
        needAllCountFloor: true,
        sort: 0,
        sortType: 1,
        status: 1,
      })
    } catch {
      if (gen === t.gen) t.outcome = 'failed'
      return null
    }
    if (gen !== t.gen) return null
    const page = pageOf<BlogComment>(reply)
    t.outcome = page ? 'ok' : 'answered'
    // Another code adds nothing; the list stands as it is.
    return page ?? { rows: [], total: 0 }
  }

  const inner = createPagedList<BlogComment>({ fetch, pageSize: PAGE_SIZE, active: options.active })

  const loading = tabLoading(options, inner, t, (outcome) => outcome === 'ok')
  const { reload, doLoadMore } = loading

  function openComment(row: BlogComment): void {
    options.open(postDetailRoute(text(row.postId), { memberId: row.umsMember?.id ?? '', floor: row.floor, postTotal: row.postTotal }), {
      deleteItemComment(payload) {
        const gone = record<{ data?: unknown }>(payload)
        const comment = record<Partial<BlogComment>>(gone?.data) ?? (gone as Partial<BlogComment> | null)
        if (!comment) return
        const row = inner.rows.value.find((r) => sameId(r.commentId, comment.commentId))
        if (row) inner.replace((r) => sameId(r.commentId, comment.commentId), { ...row, status: 0 })
      },
    })
  }

  const list: PagedList<BlogComment> = { ...inner, reload: () => reload(t.done ?? undefined), loadMore: doLoadMore }

  return {
    list,
    get firstLoadPending() {
      return loading.firstLoadPending
    },
    reload,
    doLoadMore,
    openComment,
    dispose() {
      loading.stop()
      inner.dispose()
    },
  }
}
