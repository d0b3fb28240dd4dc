/**
 * The chat with an association: the history per member and association, sending (the
 * association and the member are the association token's, never the body's) and chat
 * pictures. A picture whose file name starts with "fail" is refused, for the failure path.
 */
import dayjs from 'dayjs'
import { http, type HttpHandler } from 'msw'
import { bareToken } from '../auth'
import { main, media } from '../hosts'
import { mainPost, ok, paged, withMember } from '../route'
import { defineState } from '../state'
import { orgNamed } from '../seedEntry'
import { seedChatHistory } from '../seedMessages'

interface StoredMessage {
  creatTime: string
  isApp: 0 | 1
  detail: string
  uploadImage: string
  resourceReference: string
}

const at = (secondsAgo: number) => dayjs().subtract(secondsAgo, 'second').format('YYYY-MM-DD HH:mm:ss')

/** Conversations by "user:association", oldest first; seeded on first use. */
const conversations = defineState<Record<string, StoredMessage[]>>('chatConversations', () => ({}))

function conversation(userId: number, orgId: number): StoredMessage[] {
  const all = conversations()
  all[`${userId}:${orgId}`] ??= (seedChatHistory[userId]?.[orgId] ?? []).map((m) => ({
    creatTime: at(m.secondsAgo),
    isApp: m.isApp,
    detail: m.detail,
    uploadImage: m.uploadImage ?? '',
    resourceReference: m.resourceReference ?? '',
  }))
  return all[`${userId}:${orgId}`]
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
      const rows = [...conversation(user.id, orgId)].reverse().map((m) => ({ ...m, orgLogo: logo }))
      return ok(paged(rows, req, 200))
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
