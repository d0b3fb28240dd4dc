/** Typed requests of the welfare table. */
import type { OrgId } from '@/store'
import { endpoint, type Page, type Reply } from './endpoint'
import * as paths from './endpoints/welfare'

/** A welfare item as the lists carry it. */
export interface WelfareItem {
  id?: number | string
  orgId?: number | string
  logo?: string
  orgName?: string
  /** May hold markup. */
  name?: string
  pic?: string
  /** Among them "已過期" and "未領取". */
  pmsStatusStr?: string
  promotionStartTime?: string
  realTimeStock?: number | string
}

/** A page of an association's welfare items. */
export const listPageProduct = endpoint<Reply<Page<WelfareItem>>, { orgId: OrgId | null; pageNum: number; pageSize: number }>({
  method: 'POST',
  path: paths.listPageProduct,
})
