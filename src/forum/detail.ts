/**
 * The post detail's rules: own post, album sizes, the comment thread's anchor page and list
 * orders, and the routes the detail opens.
 */
import { joinUrl } from '@/platform'
import { text } from '@/api/reply'
import type { ListBlogCommentBody } from '@/api/forum'
import { REPORT_KIND } from './records'

type Id = number | string

export const THREAD_PAGE_SIZE = 10
export const REPORT_ROUTE = '/pages/forum/components/reportDiscuss'
export const TOPIC_ROUTE = '/pages/forum/components/topicListPage'

/** Waits of the detail: the restart after a sort tab and after the only-author button. */
export const SORT_RESTART_MS = 100
export const ONLY_AUTHOR_RESTART_MS = 200
/** The thread: the scroll to the anchored comment after its page arrives, and the tint. */
export const ANCHOR_SCROLL_MS = 1000
export const ANCHOR_TINT_MS = 500
/** The composer: the refresh after an accepted comment, and the focus after opening. */
export const COMMENT_REFRESH_MS = 1000
export const FOCUS_MS = 100

/** The signed-in member is the author. */
export function isOwnPost(ownMemberId: unknown, authorId: unknown): boolean {
  const own = text(ownMemberId)
  return own !== '' && own === text(authorId)
}

export interface AlbumLayout {
  /** Pictures per row. */
  perRow: 1 | 2 | 3
  /** Width of a picture, rpx; for one picture its shape decides (see `singleSize`). */
  size: number
}

/** One picture: 702 when wider than tall (or its size unknown), else 620. */
export function singleSize(width?: number, height?: number): 702 | 620 {
  if (!width || !height) return 702
  return width > height ? 702 : 620
}

/** The album: one picture alone, two or four two per row at 343, any other count three per row at 223. */
export function albumLayout(count: number, width?: number, height?: number): AlbumLayout {
  if (count <= 1) return { perRow: 1, size: singleSize(width, height) }
  if (count === 2 || count === 4) return { perRow: 2, size: 343 }
  return { perRow: 3, size: 223 }
}

/** The pictures of `blog_info_images`. */
export function pictureList(images: unknown): string[] {
  return text(images)
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
}

export interface Anchor {
  /** The floor to open at; -1: none. */
  floor: number
  /** The newest-first page that holds it; 1 without an anchor. */
  page: number
}

const whole = (v: unknown): number | null => {
  const s = text(v).trim()
  return /^\d+$/.test(s) ? Number(s) : null
}

/** The floor a post opens at, or null: a whole number other than 0 ("-1", "0" and anything else mean none). */
export function givenFloor(floor: unknown): number | null {
  const f = whole(floor)
  return f === null || f === 0 ? null : f
}

/**
 * The anchor from the query. Floors count from 0 in the order written, so floor F of a post with
 * T floors (0 when not given) is the (T − F)-th newest: page ceil((T − F) ÷ 10), at least 1.
 */
export function anchorOf(floor: unknown, postTotal: unknown): Anchor {
  const f = givenFloor(floor)
  if (f === null) return { floor: -1, page: 1 }
  const total = whole(postTotal) ?? 0
  return { floor: f, page: Math.max(1, Math.ceil((total - f) / THREAD_PAGE_SIZE)) }
}

/** `sort`, `sortType` (and `status` for the hottest) of the three tabs 最新, 最早, 最熱. */
export function threadOrder(order: number): Pick<ListBlogCommentBody, 'sort' | 'sortType' | 'status'> {
  if (order === 2) return { sort: 1, sortType: 1, status: 1 }
  if (order === 1) return { sort: 0, sortType: 0 }
  return { sort: 0, sortType: 1 }
}

export const SORT_TABS = ['最新', '最早', '最熱'] as const

/** The label of the only-author button. */
export const onlyAuthorLabel = (on: boolean): string => (on ? '顯示全部樓層' : '只看樓主')

export const reportRoute = (kind: (typeof REPORT_KIND)[keyof typeof REPORT_KIND], relationId: Id): string => joinUrl(REPORT_ROUTE, { type: kind, relationId })

/** The topic page for a topic name, without its "#". */
export const topicRoute = (name: string): string => joinUrl(TOPIC_ROUTE, { topicName: name.replace(/^#/, '') })

/** Back-to-top: shown above three screen heights, hidden from 120 up to three; under 120 unchanged. */
export function backTopShown(scrollTop: number, screenHeight: number, shown: boolean): boolean {
  if (scrollTop > screenHeight * 3) return true
  if (scrollTop >= 120) return false
  return shown
}
