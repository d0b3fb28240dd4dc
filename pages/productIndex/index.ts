/** The welfare list: the store's association's items, ten to a page. */
import type { Ref } from 'vue'
import { pageOf } from '@/api/reply'
import { productList, type Call, type Product } from '@/api/welfare'
import { createPagedList } from '@/ui/QelPagedList/pagedList'
import type { OrgId } from '@/store'

export const PRODUCT_PAGE_SIZE = 10

/** The paging list; both next-page events share its one running load, and a failed page is asked again. */
export function createProductList(orgId: OrgId | null, active?: Readonly<Ref<boolean>>, fetch: Call<typeof productList> = productList) {
  return createPagedList<Product>({
    pageSize: PRODUCT_PAGE_SIZE,
    active,
    async fetch({ pageNum, pageSize }) {
      try {
        return pageOf<Product>(await fetch({ orgId, pageNum, pageSize }))
      } catch {
        return null
      }
    },
  })
}
