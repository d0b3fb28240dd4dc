/** Typed requests of the website table. */
import type { OrgId } from '@/store'
import { endpoint, type Reply } from './endpoint'
import * as paths from './endpoints/website'

/** An association's website addresses (hosts or full addresses). */
export const getWebsite = endpoint<Reply<string[]>, { orgId: OrgId | null }>({ method: 'POST', path: paths.getWebsite })
