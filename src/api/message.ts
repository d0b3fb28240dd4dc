/** Typed requests of the message table. */
import type { OrgId } from '@/store'
import { endpoint, type Page, type Reply } from './endpoint'
import { uploadImgFile, type ImgUploadReply, type UploadSource } from './http'
import * as paths from './endpoints/message'

/** One association chat (`chatOrgList`). */
export interface ChatSummaryData {
  orgId?: OrgId
  orgName?: string
  orgIcon?: string
  memberId?: number | string
  sendTime?: string
  sendImage?: string
  sendDetail?: string
  chatNum?: number | string
}

/** An association that sent mass messages of one kind (`massOrgList`). */
export interface MassOrgData {
  orgId?: OrgId
  orgName?: string
  orgIcon?: string
  memberId?: number | string
  massNum?: number | string
  sendTime?: string
}

/** One mass message (`massPage`). */
export interface MassMessageData {
  orgId?: OrgId
  orgName?: string
  orgIcon?: string
  sendTime?: string
  content?: string
  readStatus?: number | string
  type?: number | string
  /** The linked item's id; for a forum reply, a JSON text of the reply. */
  postInformation?: string | number
  postInformationName?: string
  postInformationPicture?: string
  postInformationStartTime?: string
  postInformationEndTime?: string
  maxMum?: number | string
  enterMum?: number | string
}

/** The member's association chats with their unread counts. */
export const chatOrgList = endpoint<Reply<ChatSummaryData[]>>({ method: 'POST', path: paths.chatOrgList, sourceType: true })

/** Associations that sent mass messages of kind `types` (11 orders, 12 replies). */
export const massOrgList = endpoint<Reply<MassOrgData[]>, { types?: 11 | 12 }>({ method: 'POST', path: paths.massOrgList, sourceType: true })

/** What a page of mass messages keeps: a kind (none: notices) and one association. */
export interface MassPageParams {
  pageNum: number
  pageSize: number
  types?: 11 | 12
  orgId?: OrgId
  memberId?: number | string
}

/** A page of mass messages, newest first. */
export const massPage = endpoint<Reply<Page<MassMessageData>>, MassPageParams>({
  method: 'POST',
  path: paths.massPage,
  sourceType: true,
})

/** Marks every message read. */
export const clearUnread = endpoint<Reply<unknown>>({ method: 'POST', path: paths.clearUnread, sourceType: true })

/** One message of a chat (`chatPage`). */
export interface ChatMessageData {
  creatTime?: string
  /** 0 the association's staff, 1 the member in the app. */
  isApp?: number | string
  detail?: string
  uploadImage?: string
  /** The attached card as JSON text. */
  resourceReference?: string
  orgLogo?: string
}

/** A page of one chat, newest first. */
export const chatPage = endpoint<Reply<Page<ChatMessageData>>, { memberId: number | string; orgId: OrgId; pageNum: number; pageSize: number }>({
  method: 'POST',
  path: paths.chatPage,
})

/** What the member sends; the association and the member come from the association token. */
export interface ChatSendBody {
  detail: string
  uploadImage: string
  resourceReference?: string
}

/** Sends a chat message; `data` is truthy once it is stored. */
export const insertStationAppMessage = endpoint<Reply<unknown>, ChatSendBody>({ method: 'POST', path: paths.insertStationAppMessage, body: true })

/** A chat picture, sent with both tokens. */
export const uploadChatPicture = (source: UploadSource): Promise<ImgUploadReply | null> => uploadImgFile(source, 'both')

/** A picture of `url` as bare base64 text (not an `ApiReply`). */
export const exportOrgQRCode = endpoint<string, { url: string }>({ method: 'GET', path: paths.exportOrgQRCode })
