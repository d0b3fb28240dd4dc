/** Typed requests of the home table. */
import type { MyOrgEntry, OrgId } from '@/store'
import { endpoint, type Page, type Reply } from './endpoint'
import * as paths from './endpoints/home'

/** The announcement record (`cotent` is spelled so by the server). */
export interface NoticeData {
  id?: number | string
  title?: string
  cotent?: string
  picture?: string
  /** Layout: 0 or 1 fixed header picture, 2 picture above the text, 3 tall picture under the text. */
  source?: number | string
  /** Link kind: 0 none, 1 web page, 2 article, 3 activity, 4 welfare item. */
  type?: number | string
  linkUrl?: string
}

/** The member's own associations. */
export const myOrgList = endpoint<Reply<Page<MyOrgEntry>>>({ method: 'POST', path: paths.myOrgList, sourceType: true })

/** The platform's current announcement. */
export const getAppNewNotice = endpoint<Reply<NoticeData>>({ method: 'POST', path: paths.getAppNewNotice, sourceType: true })

/** An association's current announcement. */
export const getAppOrgNewNotice = endpoint<Reply<NoticeData>, { orgId: OrgId | null }>({
  method: 'POST',
  path: paths.getAppOrgNewNotice,
  sourceType: true,
})
