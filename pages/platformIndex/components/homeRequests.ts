/**
 * The platform home's requests. The entry page asks its first home body's at its first frame,
 * while the body's own code is still arriving, and hands them over; the body asks anew each
 * other time it is created.
 */
import { getHKEpidemicDatas, homeConf, orgList } from '@/api/home'
import { listAppSearch } from '@/api/search'

/** Items per kind on one feed page. */
export const FEED_PAGE_SIZE = 2

/** A feed page of the search over every kind in every association. */
export const askFeedPage = (pageNum: number, pageSize = FEED_PAGE_SIZE) => listAppSearch({ keyWords: '', orgId: '', pageNum, pageSize, type: '0' })
export const askHomeConf = () => homeConf()
export const askOrgList = () => orgList({ type: 1 })
export const askEpidemic = () => getHKEpidemicDatas()

/** The home's first requests, already on their way. */
export interface EarlyHome {
  homeConf: ReturnType<typeof askHomeConf>
  orgList: ReturnType<typeof askOrgList>
  epidemic: ReturnType<typeof askEpidemic>
  /** The feed's first page. */
  feed: ReturnType<typeof askFeedPage>
  /** Settles once the entry page's first reload of the member's associations has answered, which the tiles are ranked by. */
  members: Promise<unknown>
}

/**
 * Sends the home's first requests side by side; `members` settles once the member's associations
 * have been reloaded. A failure waits for the body that takes it.
 */
export function askHome(members: Promise<unknown>): EarlyHome {
  const sent = { homeConf: askHomeConf(), orgList: askOrgList(), epidemic: askEpidemic(), feed: askFeedPage(1) }
  for (const reply of Object.values(sent)) reply.catch(() => undefined)
  return { ...sent, members }
}
