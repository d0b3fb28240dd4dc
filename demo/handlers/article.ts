/**
 * The article detail (body markup, publication times, likes of the token's user) and the
 * member's associations by name.
 */
import type { HttpHandler } from 'msw'
import dayjs from 'dayjs'
import { subjectOf } from '../auth'
import { memberships } from '../members'
import { fail, mainGet, mainPost, ok, withMember } from '../route'
import { articleBody } from '../seedArticle'
import { homeArticles, homeOrgById } from '../seedOrgHome'
import { articleLikes } from './orgHome'

/**
 * Flattens the groups of `homeArticles` and takes the first article with the id. A missing or
 * non-numeric `id` arrives here as NaN, which equals no id, so the caller answers 404.
 */
const articleById = (id: number) =>
  Object.values(homeArticles)
    .flat()
    .find((a) => a.id === id)

export const articleHandlers: HttpHandler[] = [
  mainPost('/qelArticle/articleDetail', ({ query, headers }) => {
    const a = articleById(Number(query.id))
    if (!a) return fail(404, '資訊不存在')
    const who = subjectOf(headers.get('Authorization-qel'))
    // A request whose token names no user still gets the article, with `liked` false; a user
    // without stored likes falls back to an empty list.
    const liked = who ? (articleLikes()[String(who.userId)] ?? []).includes(a.id) : false
    const org = homeOrgById(a.orgId)
    // Later keys win: `articleBody` may replace fields of the article, and the keys below replace
    // both. `likeCount` adds the viewer's own like to the seeded count, so a seeded 12 reads 13
    // once liked. `pubtime` is one hour before `signTime`: 10:00:00 gives 09:00:00.
    return ok({
      ...a,
      ...articleBody(a),
      pubtime: dayjs(a.signTime).subtract(1, 'hour').format('YYYY-MM-DD HH:mm:ss'),
      liked,
      likeCount: a.likeCount + (liked ? 1 : 0),
      relOrgId: a.orgId,
      relOrgName: org?.orgName,
      relOrgLogo: org?.orgLogo,
    })
  }),

  mainGet(
    '/qel/sso/getOrgList',
    withMember((_req, { user }) =>
      ok(
        memberships()
          .filter((m) => m.userId === user.id && m.memberStatus === 1)
          .map((m) => ({ id: m.orgId, name: homeOrgById(m.orgId)?.orgName ?? '' })),
      ),
    ),
  ),
]
