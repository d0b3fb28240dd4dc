/**
 * The association home body's rules: the fixed tiles and what a tap on each does, the
 * "查看更多" thresholds of its blocks, the website address and the loads of its blocks.
 */
import type { OrgId, OrgProfile } from '@/store'
import { isOk, num, okData, text } from '@/api/reply'
import { newactivityPage, articleList, type ActivityRow, type ArticleRow } from '@/api/activity'
import { listPageProduct, type WelfareItem } from '@/api/welfare'
import { getWebsite } from '@/api/website'
import { chatRoute } from '@/utils/routes'
import { whatsappUrl } from '@/lib/whatsapp'

export interface Tile {
  id: number
  name: string
  logo: string
}

/** Two pages of four tiles. */
export const TILES: readonly (readonly Tile[])[] = [
  [
    { id: 1, name: '留言', logo: 'message.png' },
    { id: 2, name: '求助', logo: 'help.png' },
    { id: 3, name: '網站', logo: 'web.png' },
    { id: 4, name: 'WhatsApp', logo: 'whatsapp.png' },
  ],
  [
    { id: 5, name: '話題', logo: 'topic.png' },
    { id: 6, name: '福利', logo: 'product.png' },
    { id: 7, name: '活動', logo: 'activity.png' },
    { id: 8, name: '資訊', logo: 'article.png' },
  ],
]

export const LIST_ROUTES = {
  welfare: '/pages/productIndex/index',
  activities: '/pages/activityIndex/index',
  articles: '/pages/articleIndex/index',
} as const

/** The list page behind a block's title, or null. */
export function moreRoute(title: string): string | null {
  if (title === '資訊') return LIST_ROUTES.articles
  if (title === '活動') return LIST_ROUTES.activities
  if (title === '福利') return LIST_ROUTES.welfare
  return null
}

export const NOT_MEMBER_TEXT = '您不是本社團會員，如需留言請先申請成為會員！'
export const SIGNING_IN_TEXT = '正在登錄社團，請稍後再試'
export const NO_WEBSITE_TEXT = '暫無網站！'
export const NO_WHATSAPP_TEXT = '暫無WHATSAPP賬號！'

export type TileAction =
  { kind: 'toast'; text: string } | { kind: 'route'; route: string } | { kind: 'open'; url: string } | { kind: 'website' } | { kind: 'forum' }

export interface TileContext {
  isMember: number
  orgId: OrgId | null
  profile: Pick<OrgProfile, 'orgName' | 'whatsapp'>
  /** The member record's `memberId`, read at the tap. */
  memberId: unknown
}

/** What a tap on tile `id` does. */
export function tileAction(id: number, ctx: TileContext): TileAction {
  switch (id) {
    case 1: {
      if (ctx.isMember !== 1) return { kind: 'toast', text: NOT_MEMBER_TEXT }
      const memberId = text(ctx.memberId)
      if (!memberId) return { kind: 'toast', text: SIGNING_IN_TEXT }
      return { kind: 'route', route: chatRoute({ orgName: text(ctx.profile.orgName), orgId: ctx.orgId ?? '', memberId }) }
    }
    case 2:
      return { kind: 'route', route: `/pages/seekHelp/index?orgId=${encodeURIComponent(text(ctx.orgId))}` }
    case 3:
      return { kind: 'website' }
    case 4: {
      const url = whatsappUrl(ctx.profile.whatsapp)
      return url ? { kind: 'open', url } : { kind: 'toast', text: NO_WHATSAPP_TEXT }
    }
    case 5:
      return { kind: 'forum' }
    case 6:
      return { kind: 'route', route: LIST_ROUTES.welfare }
    case 7:
      return { kind: 'route', route: LIST_ROUTES.activities }
    default:
      return { kind: 'route', route: LIST_ROUTES.articles }
  }
}

/**
 * A website entry as an address to open: kept when it starts with "http://" or
 * "https://", else "https://" goes in front; only an http(s) address with a host counts.
 */
export function websiteUrl(entry: unknown): string | null {
  const raw = text(entry).trim()
  if (!raw) return null
  const candidate = /^https?:\/\//i.test(raw) ? raw : 'https://' + raw
  try {
    const url = new URL(candidate)
    if ((url.protocol !== 'https:' && url.protocol !== 'http:') || !url.hostname) return null
    return url.href
  } catch {
    return null
  }
}

/** The "網站" tile: the address to open, or the toast; null when the request failed. */
export async function websiteTap(orgId: OrgId | null): Promise<TileAction | null> {
  let reply: Awaited<ReturnType<typeof getWebsite>>
  try {
    reply = await getWebsite({ orgId })
  } catch {
    return null
  }
  if (!isOk(reply)) return null
  const list = okData(reply)
  const url = Array.isArray(list) ? websiteUrl(list[0]) : null
  return url ? { kind: 'open', url } : { kind: 'toast', text: NO_WEBSITE_TEXT }
}

export type Block = 'activities' | 'articles' | 'welfare'

/** "查看更多": activities and welfare above 2 in all, articles from 2. */
export function hasMore(block: Block, total: unknown): boolean {
  const n = num(total)
  return block === 'articles' ? n >= 2 : n > 2
}

export interface Loaded<T> {
  rows: T[]
  more: boolean
}

async function block<T>(
  kind: Block,
  request: () => Promise<{ code?: number; data?: { list?: T[] | null; total?: unknown } } | undefined>,
): Promise<Loaded<T> | null> {
  try {
    const reply = await request()
    if (!isOk(reply)) return null
    const list = reply?.data?.list
    return { rows: Array.isArray(list) ? list : [], more: hasMore(kind, reply?.data?.total) }
  } catch {
    return null
  }
}

/** The three blocks, asked at once in this order: activities, article, welfare. */
export function loadBlocks(orgId: OrgId | null): {
  activities: Promise<Loaded<ActivityRow> | null>
  articles: Promise<Loaded<ArticleRow> | null>
  welfare: Promise<Loaded<WelfareItem> | null>
} {
  const activities = block<ActivityRow>('activities', () => newactivityPage({ orgId, pageNum: 1, pageSize: 2 }))
  const articles = block<ArticleRow>('articles', () => articleList({ orgId, pageNum: 1, pageSize: 1 }))
  const welfare = block<WelfareItem>('welfare', () => listPageProduct({ orgId, pageNum: 1, pageSize: 2 }))
  return { activities, articles, welfare }
}

/** The body has nothing below its tiles: a block answered and none holds a row (failures alone say nothing). */
export function nothingToShow(blocks: ReadonlyArray<Loaded<unknown> | null>): boolean {
  return blocks.some((b) => b !== null) && blocks.every((b) => b === null || b.rows.length === 0)
}

/** True when the scroll area has reached its end (within a pixel). */
export function atEnd(el: { scrollTop: number; scrollHeight: number; clientHeight: number }): boolean {
  return el.scrollHeight - el.scrollTop - el.clientHeight <= 1
}
