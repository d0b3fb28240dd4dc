/** Typed requests of the article detail: the article and the member's associations by name. */
import type { OrgId } from '@/store'
import type { ArticleRow } from './activity'
import { endpoint, type Reply } from './endpoint'
import * as paths from './endpoints/activity'
import * as loginPaths from './endpoints/login'

/** An article with its body. */
export interface ArticleDetailRecord extends ArticleRow {
  /** The body, as server markup. */
  contentHtml?: string
  summary?: string
}

/** One article. */
export const articleDetail = endpoint<Reply<ArticleDetailRecord>, { id: number | string }>({ method: 'POST', path: paths.articleDetail })

/** An association of the member, by id and name. */
export interface OrgNameRow {
  id?: OrgId
  name?: string
}

/** The member's associations. */
export const getOrgList = endpoint<Reply<OrgNameRow[]>, { mobile: string }>({ method: 'GET', path: loginPaths.getOrgList, sourceType: true })
