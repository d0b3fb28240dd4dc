/** Typed requests of the activity table. */
import type { OrgId } from '@/store'
import { endpoint, type Page, type Reply } from './endpoint'
import * as paths from './endpoints/activity'

/** An activity's sign-up terms. */
export interface SimpleSignData {
  trim?: string
}

/** The sign-up terms of activity `id`. */
export const getSimpleSign = endpoint<Reply<SimpleSignData>, { id: string | number }>({ method: 'POST', path: paths.getSimpleSign })

/** The member's sign-up counts and coming activities. */
export interface ActivityStatistics {
  /** To attend. */
  throughNum?: number | string
  /** Under review. */
  reviewNum?: number | string
  /** Refused. */
  noThroughNum?: number | string
  stayActivities?: Array<{ title?: string; pubTime?: string }> | null
}

/** The signed-in member's sign-up counts. */
export const newactivityStatistical = endpoint<Reply<ActivityStatistics>>({ method: 'POST', path: paths.newactivityStatistical })

/** An activity as the lists carry it. */
export interface ActivityRow {
  id?: number | string
  orgId?: number | string
  orgName?: string
  orgLogo?: string
  /** May hold markup. */
  title?: string
  /** JSON text of a list of `{ type, imgUrl }` (type 1 cover or detail picture, 2 banner). */
  coverPic?: string
  pubTime?: string
  endTime?: string
  enterStartTime?: string
  enterEndTime?: string
  activityStatus?: number | string
  maxMum?: number | string
  passMum?: number | string
  clickCount?: number
  commentCount?: number
  likeCount?: number
  isLiked?: boolean
}

/** An article as the lists carry it. */
export interface ArticleRow {
  id?: number | string
  title?: string
  coverPic?: string
  signTime?: string
  pubtime?: string
  clickCount?: number
  commentCount?: number
  likeCount?: number
  liked?: boolean
  relOrgId?: number | string | null
  relOrgLogo?: string
  relOrgName?: string
}

/** A page of an association's activities. */
export const newactivityPage = endpoint<Reply<Page<ActivityRow>>, { orgId: OrgId | null; pageNum: number; pageSize: number; activityStatus?: number; order?: number }>({
  method: 'POST',
  path: paths.newactivityPage,
})

/** A page of an association's articles. */
export const articleList = endpoint<Reply<Page<ArticleRow>>, { orgId: OrgId | null; pageNum: number; pageSize: number }>({
  method: 'POST',
  path: paths.articleList,
})
