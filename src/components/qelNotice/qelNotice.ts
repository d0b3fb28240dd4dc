/** The notice popup's request, its record and what "了解詳情" does. */
import { config } from '@/config'
import type { OrgId } from '@/store'
import { http, type ApiReply, type Query } from '@/api/http'
import { getAppNewNotice, getAppOrgNewNotice } from '@/api/endpoints/home'
import { openWeb } from '@/utils/helper'
import { push } from '@/utils/router'
import { isWebAddress } from '../qelHead/qelHead'

/** The announcement record (`cotent` is spelled so by the server). */
export interface NoticeRecord {
  id?: number | string
  title?: string
  cotent?: string
  picture?: string
  /** Layout: 0 or 1 fixed header picture, 2 picture above the text, 3 tall picture under the text. */
  source?: number | string
  /** Link kind: 0 none, 1 web page, 2 article, 3 activity, 4 welfare item. */
  type?: number | string
  linkUrl?: string
  [key: string]: unknown
}

export function noticeRequest(type: string, orgId: OrgId | null, sourceType = config.sourceType): { path: string; params: Query } {
  return type === 'platform'
    ? { path: getAppNewNotice, params: { sourceType } }
    : { path: getAppOrgNewNotice, params: { sourceType, orgId } }
}

/** The current announcement, or null when there is none or the request fails. */
export async function loadNotice(type: string, orgId: OrgId | null): Promise<NoticeRecord | null> {
  const { path, params } = noticeRequest(type, orgId)
  try {
    const reply = await http.post<ApiReply<NoticeRecord>>(path, {}, { params })
    const data = reply?.data
    if (Number(reply?.code) !== 200 || !data || typeof data !== 'object') return null
    return data.id !== undefined && data.id !== null && data.id !== '' ? data : null
  } catch {
    return null
  }
}

export type NoticeLayout = 'header' | 'picture' | 'tall'

export function noticeLayout(source: unknown): NoticeLayout {
  const n = Number(source)
  if (n === 2) return 'picture'
  if (n === 3) return 'tall'
  return 'header'
}

const DETAIL_ROUTES: Record<number, string> = {
  2: '/pages/articleIndex/detail',
  3: '/pages/activityIndex/detail',
  4: '/pages/productIndex/detail',
}

/** Whether the record leads anywhere ("了解詳情" is shown). */
export function hasLink(record: NoticeRecord | null): boolean {
  return !!record && Number(record.type ?? 0) !== 0
}

export type NoticeLink = { kind: 'web'; url: string } | { kind: 'page'; route: string; id: string } | null

/** Where the record's link leads; a web link only when it is an http or https address. */
export function noticeLink(record: NoticeRecord): NoticeLink {
  const kind = Number(record.type ?? 0)
  const target = record.linkUrl === undefined || record.linkUrl === null ? '' : String(record.linkUrl)
  if (kind === 1) return isWebAddress(target) ? { kind: 'web', url: target.trim() } : null
  const route = DETAIL_ROUTES[kind]
  return route ? { kind: 'page', route, id: target } : null
}

/** Follows the record's link. */
export function followNotice(record: NoticeRecord): void {
  const link = noticeLink(record)
  if (!link) return
  if (link.kind === 'web') openWeb(link.url)
  else void push({ route: link.route, query: { id: link.id } })
}
