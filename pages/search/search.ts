/**
 * The global search: tabs by kind, the overview, paging per tab with association 1's
 * welfare rows left out of lists and counts, the search history, the join link and the
 * row texts. Only the newest request's reply is applied.
 */
import dayjs from 'dayjs'
import { reactive } from 'vue'
import type { OrgId } from '@/store'
import { num, okData, text } from '@/api/reply'
import type { AppSearchResult, ProductOrg, SearchActivity, SearchArticle, SearchOrg, SearchProduct, SearchType } from '@/api/search'
import { listAppSearch } from '@/api/search'
import { createLatest } from '@/lib/latest'
import { jsonList } from '@/lib/jsonText'

// ---------- tabs ----------

export type Kind = 'activity' | 'article' | 'product' | 'org'

export interface Tab {
  label: string
  type: SearchType
  kind: Kind | null
  /** Rows the overview shows of this kind. */
  preview: number
}

const ALL_TABS: readonly Tab[] = [
  { label: '綜合', type: 0, kind: null, preview: 0 },
  { label: '活動', type: 4, kind: 'activity', preview: 2 },
  { label: '資訊', type: 1, kind: 'article', preview: 1 },
  { label: '福利', type: 3, kind: 'product', preview: 1 },
  { label: '社團', type: 2, kind: 'org', preview: 4 },
]

/** A search within an association has no 社團 tab. */
export const isPlatformWide = (orgId: OrgId | null | undefined): boolean => orgId === null || orgId === undefined || orgId === ''

export function tabsFor(orgId: OrgId | null | undefined): Tab[] {
  return isPlatformWide(orgId) ? [...ALL_TABS] : ALL_TABS.slice(0, 4)
}

// ---------- association 1 ----------

/** Welfare items of this association are never listed or counted. */
export const HIDDEN_WELFARE_ORG = 1

export const isHiddenWelfare = (row: SearchProduct): boolean => Number(row.orgId) === HIDDEN_WELFARE_ORG

/** The rows that may be listed and how many of association 1's were left out. */
export function visibleWelfare(rows: readonly SearchProduct[]): { rows: SearchProduct[]; dropped: number } {
  const kept = rows.filter((r) => !isHiddenWelfare(r))
  return { rows: kept, dropped: rows.length - kept.length }
}

// ---------- history ----------

export const HISTORY_KEY = 'search_history'
export const HISTORY_SIZE = 10
/** Shown in place of an empty history; never a tag, never recorded. */
export const EMPTY_HISTORY = '沒有搜索歷史'

/** The stored history: a non-empty array of texts, else empty. */
export function readHistory(stored: unknown): string[] {
  if (!Array.isArray(stored)) return []
  return stored.filter((t): t is string => typeof t === 'string' && t !== '' && t !== EMPTY_HISTORY).slice(0, HISTORY_SIZE)
}

/** The history with `raw` recorded: new texts go first, the oldest beyond ten drops, a known text keeps its place. */
export function recordHistory(history: readonly string[], raw: unknown): string[] {
  const list = readHistory(history)
  const t = text(raw).trim()
  if (!t || t === EMPTY_HISTORY || list.includes(t)) return list
  return [t, ...list].slice(0, HISTORY_SIZE)
}

// ---------- join link ----------

/** The join link hides for associations the user has joined (ids compared as numbers). */
export function joined(orgIdList: unknown, orgId: unknown): boolean {
  if (!Array.isArray(orgIdList)) return false
  const id = Number(orgId)
  return Number.isFinite(id) && orgIdList.some((o) => o !== '' && o !== null && Number(o) === id)
}

// ---------- row texts ----------

const valid = (v: unknown) => {
  const s = text(v)
  const d = dayjs(s)
  return s && d.isValid() ? d : null
}

/** "報名 MM.DD-MM.DD"; '' without dates. */
export function enrolmentText(row: SearchActivity): string {
  const a = valid(row.enterStartTime)
  const b = valid(row.enterEndTime)
  if (!a && !b) return ''
  return `報名 ${a ? a.format('MM.DD') : ''}-${b ? b.format('MM.DD') : ''}`
}

/** "報名已截止", or "M月D日截止報名" in the theme colour. */
export function closingText(row: SearchActivity): { text: string; closed: boolean } {
  if (num(row.activityStatus) === 2) return { text: '報名已截止', closed: true }
  const end = valid(row.enterEndTime)
  return { text: end ? `${end.month() + 1}月${end.date()}日截止報名` : '', closed: false }
}

export const UNLIMITED = 2147483647

/** "名额 N   剩余 M" with three no-break spaces; '' for unlimited places. */
export function placesText(row: SearchActivity): string {
  const max = row.maxMum
  if (max === undefined || max === null || max === '' || num(max) === UNLIMITED) return ''
  return `名额 ${num(max)}\u00a0\u00a0\u00a0剩余 ${num(max) - num(row.passMum)}`
}

/** "MM月DD日" of an article's publish time. */
export function articleDate(row: SearchArticle): string {
  const d = valid(row.pubtime)
  return d ? d.format('MM月DD日') : text(row.pubtime)
}

/** An activity's cover: the first picture of type 1, else the first, else `fallback`. */
export function activityCoverOf(coverPic: unknown, fallback: string): string {
  const pics = jsonList<{ type?: unknown; imgUrl?: unknown }>(coverPic).filter((p) => !!p && typeof p === 'object' && !!text(p.imgUrl))
  const cover = pics.find((p) => Number(p.type) === 1) ?? pics[0]
  return cover ? text(cover.imgUrl) : fallback
}

/** The map entry of a welfare row. */
export function productOrg(map: readonly ProductOrg[], row: SearchProduct): ProductOrg | null {
  return map.find((m) => m.productId !== undefined && String(m.productId) === String(row.id)) ?? null
}

// ---------- the search ----------

export const PAGE_SIZE = 10
export const NO_RESULT = '沒有找到相關的内容哦'
/** Welfare pages asked in a row when a page adds no row. */
export const WELFARE_CATCH_UP = 5

export interface SearchState {
  tabIndex: number
  type: SearchType
  keyWords: string
  pageNum: number
  activity: SearchActivity[]
  article: SearchArticle[]
  product: SearchProduct[]
  org: SearchOrg[]
  totals: Record<Kind, number | null>
  map: ProductOrg[]
  /** null before the first search. */
  overall: number | null
  loadingType: 'more' | 'nomore'
  loading: boolean
  noResult: string
  dropped: number
}

export function createSearch(options: { orgId: OrgId | null; search?: typeof listAppSearch }) {
  const search = options.search ?? listAppSearch
  const orgId: OrgId | '' = options.orgId ?? ''
  const tabs = tabsFor(options.orgId)
  const latest = createLatest()
  let catchUp = 0

  const state = reactive<SearchState>({
    tabIndex: 0,
    type: 0,
    keyWords: '',
    pageNum: 1,
    activity: [],
    article: [],
    product: [],
    org: [],
    totals: { activity: null, article: null, product: null, org: null },
    map: [],
    overall: null,
    loadingType: 'more',
    loading: false,
    noResult: '',
    dropped: 0,
  })

  function clear(): void {
    state.activity = []
    state.article = []
    state.product = []
    state.org = []
    state.totals = { activity: null, article: null, product: null, org: null }
    state.map = []
    state.overall = null
    state.noResult = ''
    state.dropped = 0
    state.loadingType = 'more'
    catchUp = 0
  }

  function apply(type: SearchType, data: AppSearchResult): void {
    if (type === 0) {
      const products = visibleWelfare(data.productResult?.list ?? [])
      state.activity = [...(data.activityResult?.list ?? [])]
      state.article = [...(data.articleResult?.list ?? [])]
      state.product = products.rows
      state.org = [...(data.tagOrgResult?.list ?? [])]
      state.totals = {
        activity: num(data.activityResult?.total),
        article: num(data.articleResult?.total),
        product: Math.max(0, num(data.productResult?.total) - products.dropped),
        org: num(data.tagOrgResult?.total),
      }
      state.map = [...(data.productResult?.map ?? [])]
      state.overall = state.totals.activity! + state.totals.article! + state.totals.product! + state.totals.org!
    } else if (type === 3) {
      const page = data.productResult
      const rows = page?.list ?? []
      const products = visibleWelfare(rows)
      state.product = [...state.product, ...products.rows]
      state.dropped += products.dropped
      const total = Math.max(0, num(page?.total) - state.dropped)
      state.totals.product = total
      state.overall = total
      state.map = [...state.map, ...(page?.map ?? [])]
      state.loadingType = state.product.length >= total || rows.length === 0 ? 'nomore' : 'more'
    } else {
      const kind = tabs.find((t) => t.type === type)?.kind ?? (type === 2 ? 'org' : null)
      if (!kind) return
      const page = kind === 'activity' ? data.activityResult : kind === 'article' ? data.articleResult : data.tagOrgResult
      const rows = page?.list ?? []
      const list = [...(state[kind] as unknown[]), ...rows]
      ;(state[kind] as unknown[]) = list
      const total = num(page?.total)
      state.totals[kind] = total
      state.overall = total
      state.loadingType = list.length >= total || rows.length === 0 ? 'nomore' : 'more'
    }
    if (state.overall === 0) state.noResult = NO_RESULT
  }

  async function request(): Promise<void> {
    const current = latest.next()
    const type = state.type
    const query = { keyWords: state.keyWords, orgId, pageNum: state.pageNum, pageSize: PAGE_SIZE, type }
    state.loading = true
    let data: AppSearchResult | null = null
    try {
      data = okData(await search(query))
    } catch {
      data = null
    }
    if (!current()) return
    state.loading = false
    if (!data) return
    const before = state.product.length
    apply(type, data)
    // A welfare page of association 1's rows alone adds nothing: ask on, a few pages at most.
    if (type === 3 && state.product.length === before && state.loadingType === 'more' && catchUp < WELFARE_CATCH_UP) {
      catchUp++
      state.pageNum++
      await request()
      return
    }
    if (type === 3) catchUp = 0
  }

  /** A text change: an empty text only sets the overall total to 0; any other searches the overview. */
  function input(raw: unknown): Promise<void> {
    const t = text(raw).trim()
    state.keyWords = t
    if (!t) {
      latest.cancel()
      state.loading = false
      state.overall = 0
      return Promise.resolve()
    }
    clear()
    state.tabIndex = 0
    state.type = 0
    state.pageNum = 1
    return request()
  }

  /** Arrival at a tab (tap, "查看全部" or swipe): its first page. */
  function arrive(index: number): Promise<void> {
    const tab = tabs[index]
    if (!tab) return Promise.resolve()
    state.tabIndex = index
    state.type = tab.type
    state.pageNum = 1
    clear()
    return request()
  }

  /** End of a tab page's list: its next page, unless loading, at the end or empty. */
  function next(): Promise<void> {
    const kind = tabs[state.tabIndex]?.kind
    if (!kind || state.loading || state.loadingType === 'nomore' || state[kind].length === 0) return Promise.resolve()
    state.pageNum++
    return request()
  }

  /** The tab row shows once there is something to switch between. */
  const showTabs = (): boolean => state.type !== 0 || (state.overall ?? 0) > 0
  /** The history view: the overview without a result. */
  const showHistory = (): boolean => state.type === 0 && !state.overall

  return { state, tabs, input, arrive, next, showTabs, showHistory, dispose: () => latest.cancel() }
}

export type Search = ReturnType<typeof createSearch>
