/** Typed requests of the search table: the one search over activities, articles, welfare items and associations. */
import type { OrgId } from '@/store'
import { endpoint, type Page, type Reply } from './endpoint'
import * as paths from './endpoints/search'

/** An activity as the search carries it. */
export interface SearchActivity {
  id?: number | string
  orgId?: number | string
  orgName?: string
  orgLogo?: string
  /** JSON text of a list of `{ type, imgUrl }`. */
  coverPic?: string
  /** May hold markup. */
  title?: string
  pubTime?: string
  enterStartTime?: string
  enterEndTime?: string
  /** 2: enrolment closed. */
  activityStatus?: number | string
  /** Places; 2147483647 or empty: unlimited. */
  maxMum?: number | string
  passMum?: number | string
}

/** An article as the search carries it. */
export interface SearchArticle {
  id?: number | string
  relOrgId?: number | string | null
  relOrgName?: string
  relOrgLogo?: string
  coverPic?: string
  /** May hold markup. */
  title?: string
  pubtime?: string
  signTime?: string
  clickCount?: number
  commentCount?: number
  likeCount?: number
  liked?: boolean
}

/** A welfare item as the search carries it. */
export interface SearchProduct {
  id?: number | string
  orgId?: number | string
  /** May hold markup. */
  name?: string
  pic?: string
  realTimeStock?: number | string
  logo?: string
  orgName?: string
  pmsStatusStr?: string
  promotionStartTime?: string
  /** On a row merged with its association entry. */
  productId?: number | string
}

/** The association of a welfare item (`productId` is the item's `id`). */
export interface ProductOrg {
  productId?: number | string
  logo?: string
  orgName?: string
}

/** An association as the search carries it. */
export interface SearchOrg {
  id?: number | string
  /** May hold markup. */
  name?: string
  logo?: string
  strokes?: number | string | null
}

/** `data` of `listAppSearch`: one page per kind; the welfare page also names each item's association. */
export interface AppSearchResult {
  activityResult?: Page<SearchActivity> | null
  articleResult?: Page<SearchArticle> | null
  productResult?: (Page<SearchProduct> & { map?: ProductOrg[] | null }) | null
  tagOrgResult?: Page<SearchOrg> | null
}

/** What to search: 0 all kinds, 1 articles, 2 associations, 3 welfare items, 4 activities. */
export type SearchType = 0 | 1 | 2 | 3 | 4

export interface SearchQuery {
  keyWords: string
  /** Empty: the whole platform. */
  orgId: OrgId | ''
  pageNum: number
  pageSize: number
  type: SearchType | string
}

/** One search. */
export const listAppSearch = endpoint<Reply<AppSearchResult>, SearchQuery>({ method: 'POST', path: paths.listAppSearch, sourceType: true })
