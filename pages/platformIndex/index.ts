/**
 * The entry page's network road, loaded after its first frame: the show road (leave the
 * association, refresh the user token, reload the member's associations, check the
 * token), the unread total and the right swipe that opens the drawer.
 */
import { useStore, type MyOrgEntry } from '@/store'
import { isOk, listOf } from '@/api/reply'
import { myOrgList } from '@/api/home'
import { refreshUserToken } from '@/app/tokenRefresh'
import { checkToken, commitTokenCheck, storedToken } from '@/app/session'
import { createLatest, type Latest } from '@/lib/latest'
import { filterMyOrgList } from '@/home/orgList'
import { bodyTurn, codeTurn, type EarlyHome } from './components/homeRequests'

export { filterMyOrgList, getMassPage } from '@/home/orgList'
export { slotFromQuery, scrollTopFor, type Slot } from './slots'
export { askHome } from './components/homeRequests'

/**
 * Reloads the member's associations; only the newest request of `latest` is kept.
 * Resolves with the filtered list, or null when nothing changed.
 */
export async function myOrgListInit(latest: Latest = createLatest()): Promise<MyOrgEntry[] | null> {
  const current = latest.next()
  try {
    const reply = await myOrgList()
    if (!current() || !isOk(reply)) return null
    const list = filterMyOrgList(listOf<MyOrgEntry>(reply))
    useStore().setMyOrgList(list)
    return list
  } catch {
    return null
  }
}

/**
 * Checks the user token (or takes the reply of a check already `sent`); a reply that vouches
 * for it records the member with the token now stored.
 */
export async function verifyAccessTokenFn(sent?: ReturnType<typeof checkToken>): Promise<void> {
  const reply = await (sent ?? checkToken())
  commitTokenCheck(reply, storedToken('user'), 'user')
}

/**
 * The token refresh of the show road: without a `mobile` nothing runs; otherwise,
 * after the refresh has answered either way, the list reload and the token check run together.
 * A refresh already on its way (the app root's at start-up) is joined, and a check of the user
 * token sent while it ran (the launch's) stands for this one: each is asked once.
 */
export async function refreshSignIn(onList: (list: MyOrgEntry[]) => void, latest: Latest = createLatest()): Promise<void> {
  const refresh = refreshUserToken()
  if (!refresh) return
  await refresh.done
  await Promise.all([
    myOrgListInit(latest).then((list) => {
      if (list) onList(list)
    }),
    verifyAccessTokenFn(refresh.check),
  ])
}

/**
 * What the page does each time it is shown. `latest` belongs to one entry page: of
 * its list reloads only the newest is kept.
 */
export function showRoad(hasLogin: boolean, onList: (list: MyOrgEntry[]) => void, latest: Latest = createLatest()): Promise<void> {
  const store = useStore()
  store.logoutOrg()
  store.setOrgId(null)
  return hasLogin ? refreshSignIn(onList, latest) : Promise.resolve()
}

/**
 * The first home body's component (`early()`: its first requests, when the page has sent them): its code is
 * run at `codeTurn`, and it is handed over to be drawn at `bodyTurn`.
 */
export function homeBody(early: () => EarlyHome | null): Promise<typeof import('./components/platformMain.vue')> {
  return codeTurn(early)
    .then(() => import('./components/platformMain.vue'))
    .then((m) => bodyTurn(early(), m))
}
