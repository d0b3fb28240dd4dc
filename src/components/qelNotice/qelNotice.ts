/** The notice popup's request, its record and what "了解詳情" does. */
import type { OrgId } from '@/store'
import { getAppNewNotice, getAppOrgNewNotice, type NoticeData } from '@/api/home'
import { okData, record, text } from '@/api/reply'
import { openWeb } from '@/utils/helper'
import { push } from '@/utils/router'
import { activityDetailRoute, articleDetailRoute, welfareItemRoute } from '@/utils/routes'
import { isWebAddress } from '../qelHead/qelHead'

/** The announcement record (`cotent` is spelled so by the server). */
export type NoticeRecord = NoticeData

/** The current announcement: the platform's, or for any other `type` the association's; null when there is none or the request fails. */
export async function loadNotice(type: string, orgId: OrgId | null): Promise<NoticeRecord | null> {
  try {
    const reply = type === 'platform' ? await getAppNewNotice() : await getAppOrgNewNotice({ orgId })
    const data = record<NoticeRecord>(okData(reply))
    return data && text(data.id) !== '' ? data : null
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

const DETAIL_ROUTES: Record<number, (id: string) => string> = {
  2: (id) => articleDetailRoute(id),
  3: (id) => activityDetailRoute(id),
  4: (id) => welfareItemRoute(id),
}

/** Whether the record leads anywhere ("了解詳情" is shown). */
export function hasLink(record: NoticeRecord | null): boolean {
  return !!record && Number(record.type ?? 0) !== 0
}

export type NoticeLink = { kind: 'web'; url: string } | { kind: 'page'; route: string } | null

/** Where the record's link leads; a web link only when it is an http or https address. */
export function noticeLink(record: NoticeRecord): NoticeLink {
  const kind = Number(record.type ?? 0)
  const target = text(record.linkUrl)
  if (kind === 1) return isWebAddress(target) ? { kind: 'web', url: target.trim() } : null
  const route = DETAIL_ROUTES[kind]
  return route ? { kind: 'page', route: route(target) } : null
}

/** Follows the record's link. */
export function followNotice(record: NoticeRecord): void {
  const link = noticeLink(record)
  if (!link) return
  if (link.kind === 'web') openWeb(link.url)
  else void push({ route: link.route })
}
