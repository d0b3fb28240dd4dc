/** Typed requests of the discover table. */
import { endpoint, type Page, type Reply } from './endpoint'
import type { SearchOrg } from './search'
import * as paths from './endpoints/discover'

/** Every association of the platform, with the stroke count of its name's first character. */
export const discoverlist = endpoint<Reply<Page<SearchOrg>>>({ method: 'POST', path: paths.discoverlist, sourceType: true })
