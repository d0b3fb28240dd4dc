/** The activity list: recommended and past activities of the store's association, ten a page. */
import { reactive } from 'vue'
import type { OrgId } from '@/store'
import { pageOf } from '@/api/reply'
import { newactivityPage, type ActivityRow } from '@/api/activity'
import { createPagedList, type PagedListOptions } from '@/ui/QelPagedList/pagedList'

export const ACTIVITY_PAGE_SIZE = 10

export const TABS = ['推薦活動', '往期活動'] as const

/** The fixed part of each tab's query. */
export const tabQuery = (tab: 0 | 1, orgId: OrgId | null) => (tab === 0 ? { activityStatus: 6, order: 2, orgId } : { orgId, activityStatus: 5 })

export interface BannerHooks {
  /** Page 1 of the recommended tab is being asked. */
  loading(): void
  /** Page 1 of the recommended tab has answered with these rows. */
  rebuilt(rows: readonly ActivityRow[]): void
  /** Page 1 of the recommended tab has failed: no banner until it is asked again. */
  failed(): void
}

/**
 * The paging list of one tab. Rows are reactive records, so a card's like shows at once.
 * A failed first page of the recommended tab ends the banner's loading with no banner, so
 * that only the list's failure state (with its retry) shows.
 */
export function createActivityTab(tab: 0 | 1, orgId: OrgId | null, banner: BannerHooks, active?: PagedListOptions<ActivityRow>['active']) {
  return createPagedList<ActivityRow>({
    pageSize: ACTIVITY_PAGE_SIZE,
    active,
    async fetch({ pageNum, pageSize }) {
      const first = tab === 0 && pageNum === 1
      if (first) banner.loading()
      let page: ReturnType<typeof pageOf<ActivityRow>>
      try {
        page = pageOf<ActivityRow>(await newactivityPage({ ...tabQuery(tab, orgId), pageNum, pageSize }))
      } catch {
        page = null
      }
      if (!page) {
        if (first) banner.failed()
        return null
      }
      if (first) banner.rebuilt(page.rows)
      return { rows: page.rows.map((r) => reactive({ ...r })), total: page.total }
    },
  })
}
