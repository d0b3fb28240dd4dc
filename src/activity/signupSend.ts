/**
 * Sending the sign-up: the sign-in checks, the request for oneself or another person, and
 * what its reply does (toast, close after "報名成功", or the server's refusal).
 */
import { isOk, text, type ApiReply } from '@/api/reply'
import { ReplyError } from '@/api/http'
import { signupRequest } from './signupFields'
import type { SignupCore } from './signupCore'

export const SUCCESS_TEXT = '報名成功'
export const SERVER_FAIL_TEXT = '服務器異常，請稍後再試'
export const NO_LOGIN_TEXT = '您還未登錄平台，無法報名'
export const NO_MEMBER_TEXT = '您還未加入該社團，無法報名'
/** Between "報名成功" and closing the form. */
export const CLOSE_DELAY_MS = 1000

export function createSignupSend(core: SignupCore, check: () => boolean) {
  const { deps, variant, session, member, state, timers } = core
  let closeTimer: unknown = null

  function signedIn(): boolean {
    if (variant.signInChecks) {
      if (!session.hasLogin) {
        deps.toast('warning', NO_LOGIN_TEXT)
        return false
      }
      if (!session.hasLoginOrg) {
        deps.toast('warning', NO_MEMBER_TEXT)
        return false
      }
    } else if (state.tab === 1 && !session.hasLoginOrg) {
      deps.toast('warning', NO_MEMBER_TEXT)
      return false
    }
    return true
  }

  async function send(): Promise<void> {
    state.sending = true
    const { endpoint, query } = signupRequest({
      activityId: deps.activityId,
      tab: state.tab,
      values: member.values,
      peers: state.peers,
      member: session.member,
      classIds: core.classActivity ? (deps.classIds?.() ?? []) : null,
      variant,
    })
    let reply: ApiReply<unknown> | undefined
    try {
      reply = await deps.send(endpoint, query)
    } catch (e) {
      state.sending = false
      if (!core.life.disposed) deps.helperToast(e instanceof ReplyError ? e.message : SERVER_FAIL_TEXT)
      return
    }
    if (core.life.disposed) return
    if (!reply) {
      state.sending = false
      return
    }
    if (isOk(reply)) {
      // The controls stay locked until the host closes the form.
      if (variant.formLooks) {
        deps.toast('success', SUCCESS_TEXT)
        closeTimer = timers.setTimeout(() => {
          closeTimer = null
          deps.close()
        }, CLOSE_DELAY_MS)
      } else {
        deps.toast('success', text(reply.message))
        deps.close()
      }
      return
    }
    state.sending = false
    deps.toast(variant.formLooks ? 'warning' : 'error', text(reply.message))
  }

  /** "確認提交". */
  function submit(): void {
    if (state.sending) return
    if (!signedIn()) return
    if (!check()) return
    void send()
  }

  /** The class box validated the classes: send (the fields were checked on entering the step). */
  function enterClass(): void {
    if (state.sending) return
    if (!signedIn()) return
    void send()
  }

  function cancel(): void {
    if (state.sending) return
    deps.close()
  }

  /** Drops the pending close. */
  function stop(): void {
    if (closeTimer !== null) timers.clearTimeout(closeTimer)
    closeTimer = null
  }

  return { submit, enterClass, cancel, stop }
}
