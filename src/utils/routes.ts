/**
 * Routes opened from more than one place. Each builder returns the route with its
 * query encoded; absent optional values are left out.
 */
import { joinUrl } from '@/platform'
import type { QueryValue } from '@/platform/query'
import { config } from '@/config'

type Id = string | number
type Params = Record<string, QueryValue | undefined>

function route(path: string, params: Params = {}): string {
  const kept: Record<string, QueryValue> = {}
  for (const [k, v] of Object.entries(params)) if (v !== undefined && v !== null) kept[k] = v
  return joinUrl(path, kept)
}

export const ROUTES = {
  entry: '/pages/platformIndex/index',
  login: '/pages/loginOrRegist/login',
  firstDetails: '/pages/loginOrRegist/initPersonInfo',
  register: '/pages/loginOrRegist/register',
  orgHome: '/pages/orgIndex/index',
  activityDetail: '/pages/activityIndex/detail',
  welfareItem: '/pages/productIndex/detail',
  articleDetail: '/pages/articleIndex/detail',
  postDetail: '/pages/forum/topicDetail',
  chat: '/pages/message/chart',
} as const

/** What the login page relaunches at once signed in: 0 registration, 1 article, 2 activity, 3 welfare item. */
export interface LoginTarget {
  detailType: 0 | 1 | 2 | 3
  orgId?: Id
  id?: Id
}

/** The login page as the pages that need a sign-in open it. */
export function loginRoute(target?: LoginTarget): string {
  const base = route(ROUTES.login, { type: 1, qelType: config.sourceType })
  if (!target) return base
  return route(ROUTES.login, { type: 1, qelType: config.sourceType, detailType: target.detailType, orgId: target.orgId, id: target.id })
}

/** The entry page, optionally at the directory (`allOrg`) or the mall (`shop`). */
export function entryRoute(slot?: 'allOrg' | 'shop'): string {
  return slot ? route(ROUTES.entry, { [slot]: 1 }) : ROUTES.entry
}

export const orgHomeRoute = (orgId: Id, extra: Params = {}): string => route(ROUTES.orgHome, { orgId, ...extra })

export const activityDetailRoute = (id: Id, orgId?: Id, extra: Params = {}): string => route(ROUTES.activityDetail, { id, orgId, ...extra })

export const welfareItemRoute = (id: Id, orgId?: Id, extra: Params = {}): string => route(ROUTES.welfareItem, { id, orgId, ...extra })

export const articleDetailRoute = (id: Id, orgId?: Id, extra: Params = {}): string => route(ROUTES.articleDetail, { id, orgId, ...extra })

/** A post, optionally opened at a comment (`floor`, `postTotal`; 0 counts as none). */
export function postDetailRoute(autoId: Id, options: { memberId?: Id; floor?: Id; postTotal?: Id } = {}): string {
  const nonZero = (v?: Id) => (v === undefined || Number(v) === 0 ? undefined : v)
  return route(ROUTES.postDetail, {
    auto_id: autoId,
    memberId: options.memberId ?? '',
    floor: nonZero(options.floor),
    postTotal: nonZero(options.postTotal),
  })
}

/** The chat with an association. */
export function chatRoute(chat: { orgName?: string; orgId: Id; memberId?: Id; pFlag?: boolean; ohterOrgId?: Id; obj?: string }): string {
  return route(ROUTES.chat, {
    obj: chat.obj,
    orgName: chat.orgName ?? '',
    orgId: chat.orgId,
    memberId: chat.memberId ?? '',
    pFlag: chat.pFlag ? 'true' : undefined,
    ohterOrgId: chat.ohterOrgId,
  })
}
