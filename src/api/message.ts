/** Typed requests of the message table. */
import type { OrgId } from '@/store'
import { endpoint, type Page, type Reply } from './endpoint'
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
}

/** The member's association chats with their unread counts. */
export const chatOrgList = endpoint<Reply<ChatSummaryData[]>>({ method: 'POST', path: paths.chatOrgList, sourceType: true })

/** Associations that sent mass messages of kind `types` (11 orders, 12 replies). */
export const massOrgList = endpoint<Reply<MassOrgData[]>, { types: 11 | 12 }>({ method: 'POST', path: paths.massOrgList, sourceType: true })

/** A page of mass messages, newest first. */
export const massPage = endpoint<Reply<Page<MassMessageData>>, { pageNum: number; pageSize: number }>({
  method: 'POST',
  path: paths.massPage,
  sourceType: true,
})

/** Marks every message read. */
export const clearUnread = endpoint<Reply<unknown>>({ method: 'POST', path: paths.clearUnread, sourceType: true })
