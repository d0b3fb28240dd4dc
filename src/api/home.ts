/** Typed requests of the home table. */
import type { MyOrgEntry, OrgEntry, OrgId } from '@/store'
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

/** The platform home's module switches: "1" shown, "0" hidden. */
export interface HomeConfData {
  showArticleListModule?: string
  showCOVID19Module?: string
  showOrgMatrixModule?: string
}

/** The platform home's module switches. */
export const homeConf = endpoint<Reply<HomeConfData>>({ method: 'POST', path: paths.homeConf, sourceType: true })

/** The platform's associations (`type` 1). */
export const orgList = endpoint<Reply<Page<OrgEntry>>, { type: number }>({ method: 'POST', path: paths.orgList, sourceType: true })

/** One day of Hong Kong's epidemic figures; the first row is the latest. */
export interface EpidemicDay {
  publishTime?: string
  newIncreased?: number | string
}

/** The latest epidemic figures. */
export const getHKEpidemicDatas = endpoint<Reply<Page<EpidemicDay>>>({ method: 'POST', path: paths.getHKEpidemicDatas })
