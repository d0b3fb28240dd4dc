/** Typed requests of the member table. */
import type { OrgId } from '@/store'
import { endpoint, type Reply } from './endpoint'
import * as paths from './endpoints/member'

/** The association profile as `getMessage` sends it: the record is `data.data[0]`. */
export interface OrgMessageData {
  data?: unknown[]
}

/** An association's profile (its notes, data statement, …). */
export const getMessage = endpoint<Reply<OrgMessageData>, { orgId: OrgId | undefined }>({ method: 'POST', path: paths.getMessage })
