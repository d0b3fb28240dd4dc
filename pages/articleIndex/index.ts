/** The article list: an association's articles, five a page, one page at a time. */
import { reactive } from 'vue'
import type { OrgId } from '@/store'
import { pageOf } from '@/api/reply'
import { articleList, type ArticleRow } from '@/api/activity'
import { createPagedList, type PagedListOptions } from '@/ui/QelPagedList/pagedList'

export const ARTICLE_PAGE_SIZE = 5

/**
 * The list of `orgId`'s articles. Rows are reactive records, so a card's like shows at once.
 * The page number rises only when a page arrives; a failed page is asked again.
 */
export function createArticleList(orgId: OrgId | null, active?: PagedListOptions<ArticleRow>['active']) {
  return createPagedList<ArticleRow>({
    pageSize: ARTICLE_PAGE_SIZE,
    active,
    async fetch({ pageNum, pageSize }) {
      const page = pageOf<ArticleRow>(await articleList({ orgId, pageNum, pageSize }))
      return page && { rows: page.rows.map((r) => reactive({ ...r })), total: page.total }
    },
  })
}
