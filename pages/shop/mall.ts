/**
 * The mall screens' records and rules: banner targets, the cart count, goods queries and
 * sorting, the paged goods list, customer service, the goods share link and the
 * membership levels' fold and gate.
 */
import { config } from '@/config'
import { joinUrl, platform } from '@/platform'
import { num, record, text } from '@/api/reply'
import { createPagedList, type PageRequest, type PageResult, type PagedList } from '@/ui/QelPagedList/pagedList'
import { ROUTES, activityDetailRoute, chatRoute, welfareItemRoute } from '@/utils/routes'

// ---------- records ----------

/** A goods list row (`Commodity`, list form). */
export interface GoodsRow {
  id?: number | string
  name?: string
  price?: number | string
  coverImg?: string
  purchases?: number
  orgIcon?: string
  orgName?: string
}

/** A SKU; a membership level carries `introduce` (plain text) and `correlationId` too. */
export interface Sku {
  id?: number | string
  name?: string
  price?: number | string
  coverImg?: string
  introduce?: string
  correlationId?: number | string
}

/** A goods in detail form (`Commodity`); the membership offer has the same shape. */
export interface Commodity {
  id?: number | string
  name?: string
  price?: number | string
  orgId?: number | string
  orgName?: string
  description?: string
  source?: number | string
  introduce?: string
  commodityImg?: string[]
  commoditySkuList?: Sku[]
}

/** `AppBanner`. */
export interface AppBanner {
  img?: string
  jumpType?: string
  commodityId?: number | string | null
}

/** A cart group; only its lines are counted here. */
export interface CartGroup {
  qelCartVOList?: unknown[]
}

export interface Category {
  id: number | string
  name: string
}

/** The member record as the mall screens read it from storage (`orgUserInfo`). */
export interface StoredMember {
  orgId?: number | string
  umsMember?: { id?: number | string; orgId?: number | string }
}

// ---------- routes ----------

export const MALL_ROUTES = {
  home: '/pages/shop/index/index',
  search: '/pages/shop/SearchListings/SearchListings',
  cart: '/pages/shop/shoppingCart/shoppingCart',
  details: '/pages/shop/GoodsDetails/GoodsDetails',
  order: '/pages/shop/order/order',
  levels: '/pages/shop/initiation-shop/initiation-shop',
  activities: '/pages/activityIndex/index',
} as const

/** Goods details; a tile without an id opens id 0. */
export const goodsRoute = (id: unknown): string => `${MALL_ROUTES.details}?id=${text(id) || '0'}`

/** The carousels show this many. */
export const CAROUSEL_SIZE = 5

/** Where a banner leads; null when it leads nowhere. */
export function bannerRoute(banner: AppBanner | null | undefined): string | null {
  const id = text(banner?.commodityId)
  if (!banner || !id) return null
  switch (banner.jumpType) {
    case 'VIP':
      return welfareItemRoute(id)
    case 'ACTIVITY':
      return activityDetailRoute(id)
    case 'COMMODITY':
      return goodsRoute(id)
    default:
      return null
  }
}

/** The cart count: lines over all groups, not pieces. */
export function cartLines(groups: unknown): number {
  if (!Array.isArray(groups)) return 0
  return groups.reduce((sum: number, g) => sum + (Array.isArray(record<CartGroup>(g)?.qelCartVOList) ? record<CartGroup>(g)!.qelCartVOList!.length : 0), 0)
}

/** Whether a path is one of the pages that host the mall home. */
export const isMallHost = (path: string): boolean =>
  ['pages/orgIndex/index', 'pages/platformIndex/index', 'pages/shop/index/index'].some((p) => path.includes(p))

// ---------- goods queries ----------

/** A sort key's state: 1 none, 2 ascending, 3 descending. */
export type SortState = 1 | 2 | 3

export const nextSort = (s: SortState): SortState => (s === 1 ? 2 : s === 2 ? 3 : 1)

export interface GoodsFilter {
  keyword: string
  categoryId: number | string | null
  price: SortState
  purchases: SortState
}

/** The `orderBy` list: at most one sort text, empty for the default order. */
export function orderByOf(price: SortState, purchases: SortState): string[] {
  if (price === 2) return ['price asc']
  if (price === 3) return ['price desc']
  if (purchases === 2) return ['purchases asc']
  if (purchases === 3) return ['purchases desc']
  return []
}

/** The query of `getGoods`: `categoryId` above 0 only, `keyword` when not empty, `orderBy` always. */
export function goodsQuery(filter: GoodsFilter): Record<string, unknown> {
  const query: Record<string, unknown> = {}
  if (num(filter.categoryId) > 0) query.categoryId = num(filter.categoryId)
  if (filter.keyword) query.keyword = filter.keyword
  query.orderBy = orderByOf(filter.price, filter.purchases)
  return query
}

export const GOODS_PAGE_SIZE = 10
/** After a page arrives, the bottom is not asked again for this long. */
export const PAGE_STEP_MS = 500

export const pageSuffix = ({ pageNum, pageSize }: PageRequest): string => `/${pageNum}/${pageSize}`

/**
 * A paged goods list: one page request at a time, a `reload` (a new query) supersedes
 * the running one and drops its reply, and a bottom reach within 500 ms of a page's
 * arrival asks nothing.
 */
export function createGoodsList(fetch: (request: PageRequest) => Promise<PageResult<GoodsRow> | null>): PagedList<GoodsRow> {
  let holding = false
  let timer: ReturnType<typeof setTimeout> | undefined
  let generation = 0
  const release = () => {
    holding = false
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }
  const inner = createPagedList<GoodsRow>({
    pageSize: GOODS_PAGE_SIZE,
    fetch: async (request) => {
      const mine = generation
      const page = await fetch(request)
      if (page && mine === generation) {
        release()
        holding = true
        timer = setTimeout(release, PAGE_STEP_MS)
      }
      return page
    },
  })
  return {
    ...inner,
    loadMore: () => (holding ? Promise.resolve() : inner.loadMore()),
    reload: () => {
      generation++
      release()
      return inner.reload()
    },
    dispose: () => {
      release()
      inner.dispose()
    },
  }
}

// ---------- goods details ----------

/** Every picture of the introduction at the full width. */
export const widenImages = (html: unknown): string => text(html).split('<img').join("<img style='width: 100%;'")

/** The web build's link to a goods. */
export function goodsShareLink(id: unknown, now = Date.now()): string {
  return `${config.webBase}/#${MALL_ROUTES.details}?id=${text(id)}&time=${now}&qelType=${config.sourceType}`
}

/** The member record stored under `orgUserInfo`, or null. */
export function storedMember(): StoredMember | null {
  const rec = record<StoredMember>(platform().storage.get('orgUserInfo'))
  return rec && Object.keys(rec).length ? rec : null
}

export type ServiceOutcome = { route: string } | { refusal: '很抱歉，客服暫時不在' | '您不是會員，無法進入' }

/** "客服": only a member of the selling association reaches its staff. */
export function customerService(member: StoredMember | null, goods: Commodity): ServiceOutcome {
  const orgId = num(goods.orgId)
  const memberOrg = member?.umsMember ? num(member.umsMember.orgId, NaN) : NaN
  if (orgId > 0 && memberOrg === orgId) {
    return { route: chatRoute({ orgName: text(goods.orgName), orgId, memberId: text(member?.umsMember?.id) || '0' }) }
  }
  return { refusal: orgId === 0 ? '很抱歉，客服暫時不在' : '您不是會員，無法進入' }
}

// ---------- membership levels ----------

export const LEVELS_PER_ROW = 3

/** The levels shown: folded, the first row only. */
export const shownLevels = <T>(levels: readonly T[], folded: boolean): readonly T[] => (folded ? levels.slice(0, LEVELS_PER_ROW) : levels)

/** The fold line shows only with more than one row. */
export const hasFoldLine = (levels: readonly unknown[]): boolean => levels.length > LEVELS_PER_ROW

/** Whether the stored member record is already a member of the association `orgId`. */
export function isMemberOf(member: StoredMember | null, orgId: unknown): boolean {
  if (!member || num(orgId) <= 0) return false
  const own = member.umsMember?.orgId ?? member.orgId
  return num(own, NaN) === num(orgId)
}

/** The membership application for a level. */
export const applyRoute = (orgId: unknown, memberTypeId: unknown): string =>
  joinUrl(ROUTES.register, { orgId: text(orgId) || '0', memberTypeId: text(memberTypeId) || '0' })
