/**
 * The platform home's requests. The entry page asks its first home body's at its first frame,
 * before the body's own code arrives, and hands them over; the body asks anew each other time it
 * is created.
 */
import { getHKEpidemicDatas, homeConf, orgList } from '@/api/home'
import { listAppSearch } from '@/api/search'
import { runningRefresh } from '@/app/tokenRefresh'
import { preloadCode } from '@/platform/lazy'

/** How long the first tiles wait for the member's list that ranks them, from the home's first requests. */
export const RANKING_WAIT_MS = 3000
/** How long the first feed page, once answered, waits for the tiles above it before it is drawn without them. */
export const FEED_WAIT_MS = 300

/** Settles `RANKING_WAIT_MS` from now. */
const rankingWait = () => new Promise((done) => setTimeout(done, RANKING_WAIT_MS))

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
  /**
   * Settles once the entry page's first reload of the member's associations has answered, which the tiles are
   * ranked by, or once the tiles have waited `RANKING_WAIT_MS` for it.
   */
  members: Promise<unknown>
}

/**
 * Sends the home's first requests side by side, and a task later (once the HTTP layer has handed
 * them to the browser) fetches the body's code without running it: its larger files would hold the
 * requests back. `members` settles once the member's associations have been reloaded, or
 * `RANKING_WAIT_MS` from now. A failure waits for the body that takes it.
 */
export function askHome(members: Promise<unknown>): EarlyHome {
  const sent = { homeConf: askHomeConf(), orgList: askOrgList(), epidemic: askEpidemic(), feed: askFeedPage(1) }
  setTimeout(() => preloadCode('qel-entry-code'))
  for (const reply of Object.values(sent)) reply.catch(() => undefined)
  return { ...sent, members: Promise.race([members.catch(() => undefined), rankingWait()]) }
}

/**
 * When the first home body's code may run: once the start-up token refresh (if one is on its way) or the first feed
 * page (of `early`, read a step on, when the load hook's road queued beside this call has asked it) has answered,
 * `RANKING_WAIT_MS` from now at the latest. The member's list that ranks the tiles is asked after that refresh; run
 * earlier, the body's code would hold the refresh's reply back, and the list with it.
 */
export async function codeTurn(early: () => EarlyHome | null): Promise<unknown> {
  const refresh = runningRefresh()
  if (!refresh) return
  await undefined
  const feed = early()?.feed.catch(() => undefined) ?? refresh.done
  return Promise.race([refresh.done, feed, rankingWait()])
}

/**
 * When the first home body is drawn (resolving with `body`): a task after its code has run, and with its first requests
 * sent, once the member's list that ranks its tiles has answered too, so that its tiles come in the same pass as its feed
 * instead of pushing a drawn feed down in a second layout. The feed waits for them `FEED_WAIT_MS` at most after its own reply.
 */
export function bodyTurn<T>(early: EarlyHome | null, body: T): Promise<T> {
  const feedWaited = early?.feed.then(
    () => new Promise((done) => setTimeout(done, FEED_WAIT_MS)),
    () => undefined,
  )
  return Promise.resolve(early && Promise.race([early.members, feedWaited])).then(() => new Promise<T>((done) => setTimeout(() => done(body))))
}
