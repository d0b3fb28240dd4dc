/**
 * The chat with an association: the history per member and association, sending (the
 * association and the member are the association token's, never the body's) and chat
 * pictures. A picture whose file name starts with "fail" is refused, for the failure path.
 * The messages tab's chat rows are read from these conversations (`chatSummaries`).
 */
import dayjs from 'dayjs'
import { http, type HttpHandler } from 'msw'
import { bareToken } from '../auth'
import { main, media } from '../hosts'
import { mainPost, ok, paged, withMember } from '../route'
import { orgNamed, seedChats } from '../seedEntry'
import { seedChatHistory } from '../seedMessages'
import { membershipOf } from '../members'
import { LONG_CHAT_MESSAGES, longChat, longSeed, seededState } from '../seedLong'

interface StoredMessage {
  creatTime: string
  isApp: 0 | 1
  detail: string
  uploadImage: string
  resourceReference: string
  /** False for a staff message the member has not read yet. */
  read: boolean
}

const at = (secondsAgo: number) => dayjs().subtract(secondsAgo, 'second').format('YYYY-MM-DD HH:mm:ss')

/** Conversations by "user:association", oldest first; seeded on first use. */
const conversations = seededState<Record<string, StoredMessage[]>>('chatConversations', () => ({}))
/** The association whose conversation the long seed makes long. */
const LONG_CHAT_ORG = 1001
const CHAT_PAGE_MAX = 100000

const key = (userId: number, orgId: number) => `${userId}:${orgId}`

function conversation(userId: number, orgId: number): StoredMessage[] {
  const all = conversations()
  all[key(userId, orgId)] ??= seeded(userId, orgId)
  return all[key(userId, orgId)]
}

/**
 * The seeded history; the newest staff messages, as many as the seed's `unread`, are unread.
 * The long seed puts older messages before it, up to its length.
 */
function seeded(userId: number, orgId: number): StoredMessage[] {
  let unread = seedChats[userId]?.find((c) => c.orgId === orgId)?.unread ?? 0
  const history = seedChatHistory[userId]?.[orgId] ?? []
  const older =
    longSeed() && orgId === LONG_CHAT_ORG && history.length
      ? longChat(LONG_CHAT_MESSAGES - history.length, (n) => media(`/video/demo/chat/long/${n}.jpg`), history[0].secondsAgo)
      : []
  const rows = [...older, ...history].map((m) => ({
    creatTime: at(m.secondsAgo),
    isApp: m.isApp,
    detail: m.detail,
    uploadImage: m.uploadImage ?? '',
    resourceReference: m.resourceReference ?? '',
    read: true,
  }))
  for (let i = rows.length - 1; i >= 0 && unread > 0; i--) {
    if (rows[i].isApp !== 0) continue
    rows[i].read = false
    unread--
  }
  return rows
}

const isPicture = (url: string) => url !== '' && url !== 'null' && url !== 'undefined'

/** The orgs a user chats with: the seeded chats, then any other conversation holding a message. */
function chatOrgIds(userId: number): number[] {
  const ids = (seedChats[userId] ?? []).map((c) => c.orgId)
  for (const [k, rows] of Object.entries(conversations())) {
    const [user, org] = k.split(':').map(Number)
    if (user === userId && rows.length && !ids.includes(org)) ids.push(org)
  }
  return ids
}

/** The `chatOrgList` rows: each chat's newest message, its time and the staff messages not read. */
export function chatSummaries(userId: number) {
  return chatOrgIds(userId).map((orgId) => {
    const o = orgNamed(orgId)
    const rows = conversation(userId, orgId)
    const newest = rows.at(-1)
    return {
      orgId: o.orgId,
      orgName: o.orgName,
      orgIcon: o.orgLogo,
      memberId: seedChats[userId]?.find((c) => c.orgId === orgId)?.memberId ?? membershipOf(userId, orgId)?.memberId ?? '',
      sendTime: newest?.creatTime || undefined,
      sendImage: newest && isPicture(newest.uploadImage) ? newest.uploadImage : '',
      sendDetail: newest?.detail ?? '',
      chatNum: rows.filter((m) => m.read === false).length,
    }
  })
}

/** Marks every chat message of a user read. */
export function readAllChats(userId: number): void {
  for (const orgId of chatOrgIds(userId)) for (const m of conversation(userId, orgId)) m.read = true
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '')
let pictureCount = 0

export const chatHandlers: HttpHandler[] = [
  // The conversation the user token's member holds with the association of `orgId`, newest first.
  mainPost(
    '/newapp/chatPage',
    withMember((req, { user }) => {
      const orgId = Number(req.query.orgId)
      const logo = orgNamed(orgId).orgLogo
      const stored = conversation(user.id, orgId)
      const rows = [...stored].reverse().map(({ read: _read, ...m }) => ({ ...m, orgLogo: logo }))
      // The member has read the conversation now.
      for (const m of stored) m.read = true
      // The app asks for the whole conversation in one page.
      return ok(paged(rows, req, 200, CHAT_PAGE_MAX))
    }),
  ),

  mainPost(
    '/stationMessageCtrl/insertStationAppMessage',
    withMember(
      ({ body }, { user, membership }) => {
        if (!membership) return ok(false, '請先登錄社團')
        const message: StoredMessage = {
          creatTime: dayjs().format('YYYY-MM-DD HH:mm:ss'),
          isApp: 1,
          detail: text(body.detail),
          uploadImage: text(body.uploadImage),
          resourceReference: text(body.resourceReference),
          read: true,
        }
        if (!message.detail && !message.uploadImage && !message.resourceReference) return ok(false, '內容不能為空')
        conversation(user.id, membership.orgId).push(message)
        return ok(true)
      },
      { header: 'Authorization' },
    ),
  ),

  // Chat pictures carry the association token; other uploads of this path go on to their own handler.
  http.post(main('/imgImport/uploadImgFile'), async ({ request }) => {
    if (!bareToken(request.headers.get('Authorization'))) return undefined
    const form = await request.clone().formData()
    const file = form.get('multipartFile')
    if (!(file instanceof Blob)) return Response.json({ state: 'FAIL', message: '缺少文件' })
    const name = file instanceof File ? file.name : ''
    if (/^fail/i.test(name)) return Response.json({ state: 'FAIL', message: '上傳失敗' })
    return Response.json({ state: 'SUCCESS', url: media(`/video/demo/chat/upload/${++pictureCount}-${Date.now()}.jpg`) })
  }),
]
