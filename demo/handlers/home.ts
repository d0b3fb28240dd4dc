/**
 * The entry page's endpoints: the member's associations (its drawer) and the announcements.
 * A request without a user token gets an empty list; an expired token gets 401.
 */
import type { HttpHandler } from 'msw'
import { memberships } from '../members'
import { mainPost, ok, paged, withMember } from '../route'
import { extraListRows, orgAnnouncements, orgNamed, platformAnnouncement } from '../seedEntry'

export const homeHandlers: HttpHandler[] = [
  mainPost(
    '/newapp/myOrgList',
    withMember(
      (req, { user }) => {
        const rows = [
          ...memberships()
            .filter((m) => m.userId === user.id)
            .map((m) => ({ orgId: m.orgId, memberStatus: m.memberStatus as number, adminStatus: m.adminStatus })),
          ...(extraListRows[user.id] ?? []),
        ].map((r) => {
          const o = orgNamed(r.orgId)
          return { orgId: o.orgId, orgName: o.orgName, orgLogo: o.orgLogo, memberStatus: r.memberStatus, adminStatus: r.adminStatus ? 1 : 0 }
        })
        return ok(paged(rows, req, 100))
      },
      { signedOut: () => ok({ list: [], total: 0 }) },
    ),
  ),

  mainPost('/newapp/getAppNewNotice', () => ok({ ...platformAnnouncement })),

  mainPost('/newapp/getAppOrgNewNotice', ({ query }) => {
    const found = orgAnnouncements[Number(query.orgId)]
    return ok(found ? { ...found } : {})
  }),
]
