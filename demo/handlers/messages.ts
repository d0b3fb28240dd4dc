/**
 * The entry page's and the messages tab's endpoints: the member's associations, chats,
 * mass-message counts, notices, clearing unread, and the announcements.
 * A request without a user token gets empty lists; an expired token gets 401.
 */
import type { HttpHandler } from 'msw'
import { bareToken, sessionOf, unauthorized } from '../auth'
import { mainPost, ok } from '../route'
import { defineState } from '../state'
import { memberships } from './frame'
import {
  ago,
  extraListRows,
  orgAnnouncements,
  orgNamed,
  platformAnnouncement,
  seedChats,
  seedMassOrgs,
  seedNotices,
  type SeedChat,
  type SeedMassOrg,
  type SeedNotice,
} from '../seedEntry'

/** One user's unread state, changed by clearing. */
interface Mailbox {
  chats: SeedChat[]
  mass: Record<'11' | '12', SeedMassOrg[]>
  notices: SeedNotice[]
}

const mailboxes = defineState<Record<string, Mailbox>>('entryMailboxes', () => ({}))

function mailbox(userId: number): Mailbox {
  const all = mailboxes()
  all[userId] ??= {
    chats: (seedChats[userId] ?? []).map((c) => ({ ...c })),
    mass: {
      '11': (seedMassOrgs[userId]?.[11] ?? []).map((m) => ({ ...m })),
      '12': (seedMassOrgs[userId]?.[12] ?? []).map((m) => ({ ...m })),
    },
    notices: seedNotices(userId),
  }
  return all[userId]
}

/** The signed-in user, null without a token, or the 401 reply for a dead one. */
function whoIs(headers: Headers): number | null | Response {
  if (!bareToken(headers.get('Authorization-qel'))) return null
  const who = sessionOf(headers)
  return who ? who.userId : unauthorized()
}

const timeOf = (minutes: number | null) => (minutes === null ? undefined : ago(minutes))

export const entryHandlers: HttpHandler[] = [
  mainPost('/newapp/myOrgList', ({ headers }) => {
    const who = whoIs(headers)
    if (who instanceof Response) return who
    if (who === null) return ok({ list: [], total: 0 })
    const rows = [
      ...memberships()
        .filter((m) => m.userId === who)
        .map((m) => ({ orgId: m.orgId, memberStatus: m.memberStatus as number, adminStatus: m.adminStatus })),
      ...(extraListRows[who] ?? []),
    ].map((r) => {
      const o = orgNamed(r.orgId)
      return { orgId: o.orgId, orgName: o.orgName, orgLogo: o.orgLogo, memberStatus: r.memberStatus, adminStatus: r.adminStatus ? 1 : 0 }
    })
    return ok({ list: rows, total: rows.length })
  }),

  mainPost('/newapp/chatOrgList', ({ headers }) => {
    const who = whoIs(headers)
    if (who instanceof Response) return who
    if (who === null) return ok([])
    return ok(
      mailbox(who).chats.map((c) => {
        const o = orgNamed(c.orgId)
        return {
          orgId: o.orgId,
          orgName: o.orgName,
          orgIcon: o.orgLogo,
          memberId: c.memberId,
          sendTime: timeOf(c.minutesAgo),
          sendImage: c.sendImage,
          sendDetail: c.sendDetail,
          chatNum: c.chatNum,
        }
      }),
    )
  }),

  mainPost('/newapp/massOrgList', ({ headers, query }) => {
    const who = whoIs(headers)
    if (who instanceof Response) return who
    const types = query.types === '12' ? '12' : '11'
    if (who === null) return ok([])
    return ok(
      mailbox(who).mass[types].map((m) => {
        const o = orgNamed(m.orgId)
        return { orgId: o.orgId, orgName: o.orgName, orgIcon: o.orgLogo, memberId: m.memberId, massNum: m.massNum, sendTime: ago(m.minutesAgo) }
      }),
    )
  }),

  mainPost('/newapp/massPage', ({ headers, query }) => {
    const who = whoIs(headers)
    if (who instanceof Response) return who
    const pageNum = Math.max(1, Number(query.pageNum) || 1)
    const pageSize = Math.max(1, Math.min(200, Number(query.pageSize) || 10))
    const all = who === null ? [] : mailbox(who).notices
    const list = all.slice((pageNum - 1) * pageSize, pageNum * pageSize).map((n) => {
      const o = orgNamed(n.orgId)
      return {
        id: n.id,
        orgId: o.orgId,
        orgName: o.orgName,
        orgIcon: o.orgLogo,
        sendTime: ago(n.minutesAgo),
        content: n.content,
        readStatus: n.readStatus,
        type: n.type,
        postInformation: n.postInformation,
        postInformationName: n.postInformationName,
      }
    })
    return ok({ list, total: all.length, pageNum, pageSize })
  }),

  mainPost('/newapp/clearUnread', ({ headers }) => {
    const who = whoIs(headers)
    if (who instanceof Response) return who
    if (who === null) return unauthorized()
    const box = mailbox(who)
    for (const c of box.chats) c.chatNum = 0
    for (const m of [...box.mass['11'], ...box.mass['12']]) m.massNum = 0
    for (const n of box.notices) n.readStatus = 1
    return ok(null)
  }),

  mainPost('/newapp/getAppNewNotice', () => ok({ ...platformAnnouncement })),

  mainPost('/newapp/getAppOrgNewNotice', ({ query }) => {
    const found = orgAnnouncements[Number(query.orgId)]
    return ok(found ? { ...found } : {})
  }),
]
