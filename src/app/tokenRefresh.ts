// The user token's refresh: run at start-up and each time the entry page is shown.
import { useStore, type MemberRecord, type UserRecord } from '@/store'
import { refershQelToken, type TokenCheckReply } from '@/api/login'

type CheckReply = TokenCheckReply<UserRecord & MemberRecord> | undefined

/** A refresh on its way: the number it was asked for, its end, and a user-token check sent meanwhile. */
export interface RunningRefresh {
  readonly mobile: string
  /** Settles once the refresh has answered or failed; never rejects. */
  readonly done: Promise<void>
  check?: Promise<CheckReply>
}

let running: RunningRefresh | null = null

/**
 * Refreshes the user token by the stored mobile number (any failure changes nothing) and hands
 * back the refresh; null without a mobile number. A refresh for the same number already on its
 * way is joined rather than asked again.
 */
export function refreshUserToken(): RunningRefresh | null {
  const store = useStore()
  const mobile = store.userObj.mobile
  if (typeof mobile !== 'string' || !mobile) return null
  if (running?.mobile === mobile) return running
  const refresh: { mobile: string; done: Promise<void>; check?: RunningRefresh['check'] } = { mobile, done: Promise.resolve() }
  refresh.done = (async () => {
    try {
      const res = await refershQelToken({ mobile })
      if (res && Number(res.status) === 200 && typeof res.token === 'string' && res.token) {
        store.setAccessToken((typeof res.tokenHeader === 'string' ? res.tokenHeader : '') + res.token)
      }
    } catch {
      /* the stored token stays */
    } finally {
      if (running === refresh) running = null
    }
  })()
  running = refresh
  return refresh
}

/** The refresh on its way, if any; asks nothing. */
export function runningRefresh(): RunningRefresh | null {
  return running
}

/** Refreshes the user token by the stored mobile number; any failure changes nothing. */
export async function refershQelTokenFn(): Promise<void> {
  await refreshUserToken()?.done
}

/**
 * Notes a check of the user token sent while a refresh is on its way: whoever waits for that
 * refresh to check the token takes this check's reply instead of asking again.
 */
export function noteCheckDuringRefresh(check: Promise<CheckReply>): void {
  if (running) running.check = check
}
