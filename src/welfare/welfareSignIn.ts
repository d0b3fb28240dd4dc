/**
 * The welfare pages' silent association sign-in: the requests and token of `loginOrgFn`,
 * but no association id committed, no sign-out when refused or failed and no toast. A run
 * overtaken by a newer one writes neither token nor member, whatever order the replies
 * and token checks come in.
 */
import { loginNot } from '@/api/login'
import { isOk } from '@/api/reply'
import type { Call } from '@/api/welfare'
import { checkToken, commitTokenCheck, storeToken, tokenFromLogin } from '@/app/session'
import type { OrgId } from '@/store'
import { setUuid } from '@/lib/uuid'

/** `member`: signed in; `refused`: a reply without a token; `unchecked`: the check did not vouch; `failed`: no reply; `stale`: overtaken. */
export type WelfareSignInResult = 'member' | 'refused' | 'unchecked' | 'failed' | 'stale'

export interface WelfareSignInRun {
  /** Settles when the sign-in request has answered (true, whatever its code) or failed (false). */
  replied: Promise<boolean>
  /** Settles when the run is over: after the token check where one ran. */
  done: Promise<WelfareSignInResult>
}

export interface WelfareSignInSources {
  loginNot?: Call<typeof loginNot>
  checkToken?: typeof checkToken
}

export function createWelfareSignIn(sources: WelfareSignInSources = {}) {
  const login = sources.loginNot ?? loginNot
  const check = sources.checkToken ?? checkToken
  let generation = 0

  /** Signs `mobile` in to `orgId` (an empty mobile when nobody is signed in); every earlier run goes stale. */
  function signIn(orgId: OrgId, mobile: unknown): WelfareSignInRun {
    const mine = ++generation
    const current = () => mine === generation
    let answered: (yes: boolean) => void = () => undefined
    const replied = new Promise<boolean>((r) => (answered = r))
    const done = (async (): Promise<WelfareSignInResult> => {
      let reply: Awaited<ReturnType<typeof login>>
      try {
        reply = await login({ username: typeof mobile === 'string' ? mobile : '', orgId, onlyUuid: setUuid() })
      } catch {
        answered(false)
        return current() ? 'failed' : 'stale'
      }
      answered(true)
      if (!current()) return 'stale'
      const token = isOk(reply) ? tokenFromLogin(reply?.data) : null
      if (!token) return 'refused'
      storeToken('org', token)
      const checked = await check()
      if (!current()) return 'stale'
      return commitTokenCheck(checked, token, 'member') ? 'member' : 'unchecked'
    })()
    return { replied, done }
  }

  return {
    signIn,
    /** Makes every running sign-in stale (the page closing). */
    cancel: () => void generation++,
  }
}
