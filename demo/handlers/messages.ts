/**
 * The messages tab's endpoints: the member's chats (read from the conversations of the
 * chat), mass-message counts and notices, and clearing unread. A request without a user
 * token gets empty lists; an expired token gets 401.
 */
import type { HttpHandler } from 'msw'
import { mainPost, ok, paged, withMember } from '../route'
import { ago, orgNamed, seedMassOrgs, seedNotices, type SeedMassOrg, type SeedNotice } from '../seedEntry'
import { linkedItem, seedOrderMessages, seedReplyMessages } from '../seedMessages'
import { membershipOf } from '../members'
import { longRows, longSeed, seededState } from '../seedLong'
import { chatSummaries, readAllChats } from './chat'

/** Rows of each message list under the long seed. */
const LONG_LIST_ROWS = 2000

/** One user's unread state, changed by clearing. */
interface Mailbox {
  mass: Record<'11' | '12', SeedMassOrg[]>
  notices: SeedNotice[]
}

const mailboxes = seededState<Record<string, Mailbox>>('entryMailboxes', () => ({}))

function mailbox(userId: number): Mailbox {
  const all = mailboxes()
  all[userId] ??= {
    mass: {
      '11': (seedMassOrgs[userId]?.[11] ?? []).map((m) => ({ ...m })),
      '12': (seedMassOrgs[userId]?.[12] ?? []).map((m) => ({ ...m })),
    },
    notices: longSeed() ? seedNotices(userId, LONG_LIST_ROWS) : seedNotices(userId),
  }
  return all[userId]
}

/** The associations among the member's notices, with the member's id there and the unread count. */
function noticeOrgs(userId: number) {
  const notices = mailbox(userId).notices
  const ids = [...new Set(notices.map((n) => n.orgId))]
  return ids.map((orgId) => {
    const o = orgNamed(orgId)
    const mine = notices.filter((n) => n.orgId === orgId)
    return {
      orgId,
      orgName: o.orgName,
      orgIcon: o.orgLogo,
      memberId: membershipOf(userId, orgId)?.memberId ?? '',
      massNum: mine.filter((n) => n.readStatus === 0).length,
      sendTime: ago(Math.min(...mine.map((n) => n.minutesAgo))),
    }
  })
}

const noList = { signedOut: () => ok([]) }

export const messageHandlers: HttpHandler[] = [
  mainPost(
    '/newapp/chatOrgList',
    withMember((_req, { user }) => ok(chatSummaries(user.id)), noList),
  ),

  mainPost(
    '/newapp/massOrgList',
    withMember(({ query }, { user }) => {
      // Without a kind: the associations that sent the member notices, for the notice filter.
      if (!query.types) return ok(noticeOrgs(user.id))
      const types = query.types === '12' ? '12' : '11'
      return ok(
        mailbox(user.id).mass[types].map((m) => {
          const o = orgNamed(m.orgId)
          return { orgId: o.orgId, orgName: o.orgName, orgIcon: o.orgLogo, memberId: m.memberId, massNum: m.massNum, sendTime: ago(m.minutesAgo) }
        }),
      )
    }, noList),
  ),

  mainPost(
    '/newapp/massPage',
    withMember(
      (req, { user }) => {
        // Notices without `types`, order messages with 11, forum replies with 12; one association with `orgId`.
        const kind = req.query.types === '11' ? seedOrderMessages : req.query.types === '12' ? seedReplyMessages : null
        const seeded = kind ? (kind[user.id] ?? []) : []
        const messages = longSeed() ? longRows(seeded, LONG_LIST_ROWS, 60 * 24) : seeded
        const source = kind ? messages.map((m, i) => ({ ...m, id: 8000 + i })) : mailbox(user.id).notices
        const orgId = req.query.orgId ? Number(req.query.orgId) : null
        const rows = source
          .filter((n) => orgId === null || n.orgId === orgId)
          .map((n) => {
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
              ...(kind === seedReplyMessages ? {} : linkedItem(Number(n.postInformation), n.type)),
            }
          })
        return ok(paged(rows, req))
      },
      { signedOut: (req) => ok(paged([], req)) },
    ),
  ),

  mainPost(
    '/newapp/clearUnread',
    withMember((_req, { user }) => {
      const box = mailbox(user.id)
      readAllChats(user.id)
      for (const m of [...box.mass['11'], ...box.mass['12']]) m.massNum = 0
      for (const n of box.notices) n.readStatus = 1
      return ok(null)
    }),
  ),
]
