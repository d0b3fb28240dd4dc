/**
 * The association home's endpoints: profiles with their introductions, service centres,
 * the home's activities, articles (with likes per browser session), welfare items and
 * websites, and a demo control that accepts a pending application.
 * Associations this area does not seed fall through to the other handlers.
 */
import { http as msw, type HttpHandler } from 'msw'
import { subjectOf } from '../auth'
import { main } from '../hosts'
import { membershipOf } from '../members'
import { fail, mainPost, ok, paged, withMember } from '../route'
import { defineState } from '../state'
import { readJson } from '../../src/lib/jsonText'
import {
  MEMBERS_ONLY_ORG,
  PUBLIC_CENTRE_FIELDS,
  homeActivities,
  homeArticles,
  homeCentres,
  homeOrgById,
  homeWebsites,
  homeWelfare,
  intros,
} from '../seedOrgHome'
import { orgProfile } from './documents'

/** Liked article ids by user id. */
export const articleLikes = defineState<Record<string, number[]>>('articleLikes', () => ({}))

const likedBy = (userId: number | undefined): number[] => (userId === undefined ? [] : (articleLikes()[String(userId)] ??= []))

const orgOf = (request: Request): number => Number(new URL(request.url).searchParams.get('orgId'))

/** Whether the request carries an association token of `orgId` for a member. */
function holdsOrgToken(headers: Headers, orgId: number): boolean {
  const who = subjectOf(headers.get('Authorization'))
  if (!who || who.orgId === undefined || Number(who.orgId) !== orgId) return false
  return membershipOf(who.userId, orgId)?.memberStatus === 1
}

function articleRows(orgId: number, userId: number | undefined) {
  const liked = likedBy(userId)
  return (homeArticles[orgId] ?? []).map((a) => {
    const on = liked.includes(a.id)
    return { ...a, relOrgId: orgId, liked: on, likeCount: a.likeCount + (on ? 1 : 0) }
  })
}

export const orgHomeHandlers: HttpHandler[] = [
  msw.post(main('/qel/sso/getMessage'), ({ request }) => {
    const orgId = orgOf(request)
    if (!(orgId in intros)) return undefined
    const org = homeOrgById(orgId)
    if (!org) return undefined
    const profile: Record<string, unknown> = { ...orgProfile(org), intro: intros[orgId] }
    if (intros[orgId] === null) delete profile.intro
    return Response.json({ code: 200, message: '操作成功', data: { data: [profile] } })
  }),

  // Association 47 shows its centres' contact details only to its own signed-in members.
  msw.post(main('/qel/sso/serviceList'), ({ request }) => {
    const orgId = orgOf(request)
    const rows = homeCentres[orgId]
    if (!rows) return undefined
    const open = orgId !== MEMBERS_ONLY_ORG || holdsOrgToken(request.headers, orgId)
    const data = rows.map((c) => {
      if (open) return { ...c, orgId }
      const kept: Record<string, unknown> = { orgId }
      for (const k of PUBLIC_CENTRE_FIELDS) kept[k] = c[k]
      return kept
    })
    return Response.json({ code: 200, message: '操作成功', data })
  }),

  mainPost('/newactivity/page', (req) => ok(paged(homeActivities[Number(req.query.orgId)] ?? [], req))),

  mainPost(
    '/qelArticle/articleList',
    withMember((req, { user }) => ok(paged(articleRows(Number(req.query.orgId), user.id), req, 5)), {
      signedOut: (req) => ok(paged(articleRows(Number(req.query.orgId), undefined), req, 5)),
    }),
  ),

  // Likes act for the member the token names, whatever member the request names.
  mainPost(
    '/member/circle/publishQelLike',
    withMember(({ query }, { user }) => {
      const read = readJson<{ type?: unknown; ref_circle_id?: unknown }>(query.data)
      if (!read.ok || !read.value || typeof read.value !== 'object') return fail(400, '參數錯誤')
      if (Number(read.value.type) !== 1) return ok(null)
      const id = Number(read.value.ref_circle_id)
      const liked = likedBy(user.id)
      if (!liked.includes(id)) liked.push(id)
      return ok(null)
    }),
  ),

  mainPost(
    '/member/circle/deleteQelLike',
    withMember(({ query }, { user }) => {
      if (Number(query.type) !== 1) return ok(null)
      const id = Number(query.mainId)
      const liked = likedBy(user.id)
      const at = liked.indexOf(id)
      if (at >= 0) liked.splice(at, 1)
      return ok(null)
    }),
  ),

  mainPost('/newAppProduct/listPageProduct', (req) => ok(paged(homeWelfare[Number(req.query.orgId)] ?? [], req))),

  mainPost('/newapp/getWebsite', ({ query }) => ok([...(homeWebsites[Number(query.orgId)] ?? [])])),

  // Demo control: the signed-in user's pending application to `orgId` is accepted.
  mainPost(
    '/demo/acceptApplication',
    withMember(({ query }, { user }) => {
      const m = membershipOf(user.id, query.orgId ?? '')
      if (!m || m.memberStatus !== -1) return fail(404, '沒有待審核的申請')
      m.memberStatus = 1
      return ok(null)
    }),
  ),
]
