/** Typed requests of the member table. */
import type { OrgId } from '@/store'
import { endpoint, type Reply } from './endpoint'
import type { ServiceCentre } from './register'
import * as paths from './endpoints/member'

/** The association profile as `getMessage` sends it: the record is `data.data[0]`. */
export interface OrgMessageData {
  data?: unknown[]
}

/** An association's profile (its notes, data statement, …). */
export const getMessage = endpoint<Reply<OrgMessageData>, { orgId: OrgId | undefined }>({ method: 'POST', path: paths.getMessage })

/** A member card layout: `cardInfo` is the JSON text of the layout. */
export interface MemberCardRow {
  cardInfo?: string
}

/** The association's member card layouts. */
export const getMemberCardList = endpoint<Reply<{ list?: MemberCardRow[] | null }>, { pageSize: number; pageNum: number }>({
  method: 'GET',
  path: paths.getMemberCardList,
})

/** The content of the signed-in member's QR code. */
export const qrcodeMessage = endpoint<Reply<string>>({ method: 'GET', path: paths.qrcodeMessage })

/** An association's service centres: the head office (`level` 1) and its branches. */
export const serviceList = endpoint<Reply<ServiceCentre[]>, { orgId: OrgId }>({ method: 'POST', path: paths.serviceList })
