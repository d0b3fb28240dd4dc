/**
 * The platform home's rules: the association tiles (ranking and layout), the tile lock,
 * the header band, the epidemic box's texts, and the feed of articles, activities and
 * welfare items read page by page from the search.
 */
import dayjs from 'dayjs'
import type { MyOrgEntry, OrgEntry } from '@/store'
import { isOk, num, record, text } from '@/api/reply'
import { ReplyError, TransportError } from '@/api/http'
import type { AppSearchResult, SearchActivity, SearchArticle, SearchProduct } from '@/api/search'
import { createPagedList, type PagedList } from '@/ui/QelPagedList/pagedList'
import { FEED_PAGE_SIZE } from './homeRequests'

// ---------- tiles ----------

/** An association tile: the platform entry with its rank and the member's standing. */
export type RankedOrg = OrgEntry & {
  /** 3 member, 2 under review, 1 other. */
  sortApp: number
  memberStatus?: number
}

export type TileItem = { kind: 'org'; org: RankedOrg } | { kind: 'welcome' }

export interface TileLayout {
  /** `grid`: lines of `perLine` cells; `carousel`: one tile a slide; `columns`: two tiles a slide. */
  mode: 'none' | 'grid' | 'carousel' | 'columns'
  perLine: 2 | 4
  /** Grid cells, in order. */
  cells: TileItem[]
  /** Carousel slides, each one or two cells. */
  slides: TileItem[][]
}

const sameId = (a: unknown, b: unknown): boolean => a !== undefined && a !== null && a !== '' && String(a).trim() === String(b).trim()

/**
 * The platform list ranked by the member's standing: members first, then applicants
 * under review, then the rest; equal ranks keep the server's order.
 */
export function rankOrgs(list: readonly OrgEntry[], mine: readonly MyOrgEntry[]): RankedOrg[] {
  const ranked = list.map((entry, index) => {
    let sortApp = 1
    let memberStatus: number | undefined
    for (const m of mine) {
      if (!sameId(m.orgId, entry.id)) continue
      memberStatus = m.memberStatus === undefined ? undefined : num(m.memberStatus)
      if (memberStatus === 1) sortApp = 3
      else if (memberStatus === -1) sortApp = 2
    }
    const org: RankedOrg = { ...entry, sortApp }
    if (memberStatus !== undefined) org.memberStatus = memberStatus
    return { org, index }
  })
  return ranked.sort((a, b) => b.org.sortApp - a.org.sortApp || a.index - b.index).map((r) => r.org)
}

const WELCOME: TileItem = { kind: 'welcome' }

/** How n associations are laid out, with the "歡迎加入" tile where it belongs. */
export function tileLayout(sorted: readonly RankedOrg[]): TileLayout {
  const n = sorted.length
  const orgs: TileItem[] = sorted.map((org) => ({ kind: 'org', org }))
  const none: TileLayout = { mode: 'none', perLine: 4, cells: [], slides: [] }
  if (n === 0) return none
  if (n === 1) return { ...none, mode: 'grid', perLine: 2, cells: [...orgs, WELCOME] }
  if (n === 2) return { ...none, mode: 'grid', perLine: 2, cells: orgs }
  if (n === 3 || n === 7) return { ...none, mode: 'grid', cells: [...orgs, WELCOME] }
  if (n === 8) return { ...none, mode: 'grid', cells: orgs }
  if (n <= 6) return { ...none, mode: 'carousel', slides: [...orgs, WELCOME].map((item) => [item]) }
  const slides: TileItem[][] = []
  for (let i = 0; i < n; i += 2) slides.push(orgs.slice(i, i + 2))
  if (n % 2 === 1) slides[slides.length - 1].push(WELCOME)
  return { ...none, mode: 'columns', slides }
}

/** A badge by the member's standing. */
export function tileBadge(memberStatus: unknown): 'member' | 'pending' | null {
  const s = memberStatus === undefined || memberStatus === null || memberStatus === '' ? NaN : Number(memberStatus)
  return s === 1 ? 'member' : s === -1 ? 'pending' : null
}

/** The tile tap lock: the first tap acts, taps within `ms` after it are ignored. */
export function createTileLock(ms = 2000, timers: Pick<typeof globalThis, 'setTimeout' | 'clearTimeout'> = globalThis) {
  let locked = false
  let timer: ReturnType<typeof setTimeout> | undefined
  return {
    /** True when the tap may act (and the lock is now set). */
    take(): boolean {
      if (locked) return false
      locked = true
      timer = timers.setTimeout(() => {
        locked = false
      }, ms)
      return true
    },
    get locked() {
      return locked
    },
    dispose(): void {
      if (timer !== undefined) timers.clearTimeout(timer)
    },
  }
}

// ---------- header band ----------

export type HeaderBand = { kind: 'search'; scan: boolean } | { kind: 'slogan'; text: string }

/** The band under the header by the build's `indexType`. */
export function headerBand(indexType: number, sourceType: number): HeaderBand {
  if (indexType === 2) return { kind: 'search', scan: false }
  if (indexType === 3) {
    const slogan = sourceType === 2 ? '為青年發展搭台搭梯' : sourceType === 5 ? '服務Ostrevin區建和諧 齊心協力創未來' : ''
    return { kind: 'slogan', text: slogan }
  }
  return { kind: 'search', scan: true }
}

// ---------- configuration ----------

export interface HomeConf {
  showArticleListModule?: string
  showCOVID19Module?: string
  showOrgMatrixModule?: string
}

export const DEFAULT_CONF: Readonly<HomeConf> = Object.freeze({ showArticleListModule: '1', showCOVID19Module: '1', showOrgMatrixModule: '1' })

/** A switch read as a number: only 1 shows its module. */
export const isOn = (value: unknown): boolean => num(value) === 1

/** True for a record with at least one key. */
export function hasContent(data: unknown): data is HomeConf {
  return !!data && typeof data === 'object' && !Array.isArray(data) && Object.keys(data).length > 0
}

/** The reason shown for a failed configuration that brings none of its own. */
export const CONF_FAIL_TEXT = '首頁加載失敗，請稍後再試'

export type ConfResult = { kind: 'conf'; conf: HomeConf } | { kind: 'defaults' } | { kind: 'failed'; reason: string }

/**
 * Asks for the configuration: switches with content replace the defaults, an empty record keeps
 * them; a rejection, a refused reply or a reply without a record fails with the text to show.
 */
export async function loadHomeConf(request: () => Promise<unknown>): Promise<ConfResult> {
  let reply: unknown
  try {
    reply = await request()
  } catch (e) {
    const reason = e instanceof ReplyError || e instanceof TransportError ? e.message : ''
    return { kind: 'failed', reason: reason || CONF_FAIL_TEXT }
  }
  if (!isOk(reply)) return { kind: 'failed', reason: text(record(reply)?.message) || CONF_FAIL_TEXT }
  const data = record<HomeConf>(record(reply)?.data)
  if (!data) return { kind: 'failed', reason: CONF_FAIL_TEXT }
  return hasContent(data) ? { kind: 'conf', conf: { ...data } } : { kind: 'defaults' }
}

/** The requests of the home's upper part, each answering the server's reply. */
export interface HomeSources<O, D> {
  homeConf(): Promise<unknown>
  orgList(): Promise<O>
  epidemic(): Promise<D>
  /** What the association list waits for before it is used: the member's list it is ranked by. */
  ranking?: Promise<unknown>
}

/** What the home does with each answer; `orgs` and `days` take `code` 200 replies only. */
export interface HomeHandlers<O, D> {
  conf(result: ConfResult): void
  orgs(reply: O): void
  days(reply: D): void
}

/**
 * The configuration, the association list and the epidemic figures, asked at once: the list and
 * the figures need no more than the configuration's consent, so they do not wait a round trip
 * for it. They count only once the configuration has answered with switches: `conf` first,
 * then `orgs` and `days` as each has answered; after an empty record or a failure they are
 * dropped; the list waits for `ranking` as well. `live()` false drops whatever answers from then
 * on. Resolves when all is settled.
 */
export async function loadHomeTop<O, D>(src: HomeSources<O, D>, on: HomeHandlers<O, D>, live: () => boolean = () => true): Promise<void> {
  const orgs = src.orgList().catch(() => undefined)
  const days = src.epidemic().catch(() => undefined)
  const conf = await loadHomeConf(src.homeConf)
  if (!live()) return
  on.conf(conf)
  if (conf.kind !== 'conf') return
  await Promise.all([
    days.then((reply) => {
      if (live() && reply !== undefined && isOk(reply)) on.days(reply)
    }),
    Promise.all([orgs, src.ranking?.catch(() => undefined)]).then(([reply]) => {
      if (live() && reply !== undefined && isOk(reply)) on.orgs(reply)
    }),
  ])
}

/** Resolves once every picture under `root` that loads at once has loaded or failed. */
export function picturesLoaded(root: ParentNode): Promise<void> {
  const waiting = Array.from(root.querySelectorAll('img'))
    .filter((img) => img.getAttribute('loading') !== 'lazy' && !img.complete)
    .map(
      (img) =>
        new Promise<void>((done) => {
          img.addEventListener('load', () => done(), { once: true })
          img.addEventListener('error', () => done(), { once: true })
        }),
    )
  return Promise.all(waiting).then(() => undefined)
}

// ---------- epidemic box ----------

/** A count rounded to a whole number, its digits grouped by commas: 12345.6 → "12,346". */
export function formatCount(value: unknown): string {
  const n = Math.round(num(value))
  const digits = String(Math.abs(n)).replace(/\B(?=(\d{3})+(?!\d))/g, ',')
  return n < 0 ? '-' + digits : digits
}

/** "MM-DD HH:mm" of a publish time; an unreadable time as it came. */
export function publishText(value: unknown): string {
  const s = text(value)
  const d = dayjs(s)
  return s && d.isValid() ? d.format('MM-DD HH:mm') : s
}

// ---------- feed ----------

export interface FeedPage {
  /** Page number, for keys. */
  pageNum: number
  articleListData: SearchArticle[]
  activityListData: SearchActivity[]
  productListData: SearchProduct[]
}

/**
 * A page's welfare items: the association entries of `map`, each enriched with the fields of
 * the item whose `id` is its `productId`, followed by the items no entry names.
 */
export function mergeWelfare(result: AppSearchResult['productResult']): SearchProduct[] {
  const map = Array.isArray(result?.map) ? result.map : []
  const list = Array.isArray(result?.list) ? result.list : []
  const merged: SearchProduct[] = map.map((m) => ({ productId: m.productId, logo: m.logo, orgName: m.orgName }) as SearchProduct)
  const extra: SearchProduct[] = []
  for (const item of list) {
    const at = map.findIndex((m) => sameId(m.productId, item.id))
    if (at >= 0) merged[at] = { ...merged[at], ...item }
    else extra.push({ ...item })
  }
  return [...merged, ...extra]
}

const rowsOf = <T>(page: { list?: T[] | null } | null | undefined): T[] => (Array.isArray(page?.list) ? page.list : [])

/** A reply's feed page, or null when it holds no article, activity or welfare item (the feed's end). */
export function feedPageOf(data: AppSearchResult | null | undefined, pageNum: number): FeedPage | null {
  const articles = rowsOf(data?.articleResult)
  const activities = rowsOf(data?.activityResult)
  const products = rowsOf(data?.productResult)
  if (!articles.length && !activities.length && !products.length) return null
  return { pageNum, articleListData: articles, activityListData: activities, productListData: mergeWelfare(data?.productResult) }
}

/**
 * The feed: one page at a time, in page order; bottom-reached is ignored while a page
 * loads and after the end; a failed page is asked again at the next bottom-reached.
 * `search` answers the search's `data` for a page, or null for a failed reply.
 */
export function createFeed(search: (pageNum: number, pageSize: number) => Promise<AppSearchResult | null | undefined>): PagedList<FeedPage> {
  return createPagedList<FeedPage>({
    pageSize: 1,
    async fetch({ pageNum }) {
      const data = await search(pageNum, FEED_PAGE_SIZE)
      if (data === null || data === undefined) return null
      const page = feedPageOf(data, pageNum)
      // The feed has no total: it ends at a page without rows.
      return { rows: page ? [page] : [], total: Number.MAX_SAFE_INTEGER }
    },
  })
}

/** The feed's footer lines: "暫無數據" with no page added, "沒有更多了" at the end; both can show. */
export function feedFooter(state: string, pages: number): { loading: boolean; empty: boolean; end: boolean } {
  if (state === 'loading') return { loading: true, empty: false, end: false }
  return { loading: false, empty: pages === 0, end: state === 'done' }
}
