/**
 * The sign-up form's tabs (自己報名 / 為TA報名), the required check and the two steps of a
 * class activity.
 */
import { unfilledKeys, type SignupTab } from './signupFields'
import type { SignupCore } from './signupCore'
import type { SignupAddresses } from './signupAddresses'
import type { SignupLoad } from './signupLoad'

export function createSignupTabs(core: SignupCore, { memberAddress }: SignupAddresses, loading: SignupLoad) {
  const { variant, member, peer, state } = core

  function switchTab(tab: SignupTab): void {
    if (tab === 1) {
      for (const key of Object.keys(member.values)) member.values[key] = ''
      if (variant.formLooks) {
        member.raised = []
        memberAddress.reset()
      }
    } else {
      if (loading.isQuick()) loading.applyQuickFill()
      else if (variant.mobileFromUser) core.raise(member, 'mobile')
      // The page's quick fill keeps the profile's mobile; the form always takes the user's.
      if (variant.mobileFromUser && (variant.formLooks || !loading.isQuick())) loading.setUserMobile()
    }
    state.tab = tab
    if (variant.formLooks) {
      member.previews = {}
      peer.previews = {}
      state.errors = []
      member.focused = ''
      state.step = 0
    }
  }

  const skippedKeys = (): string[] => (state.tab === 1 && variant.hidePeerNumForOther ? ['peer_num'] : [])

  /** The required check: flags and raises each unfilled required field; true when nothing is flagged. */
  function check(): boolean {
    for (const key of unfilledKeys(member.values, state.rules, skippedKeys())) {
      core.flag(key)
      core.raise(member, key)
    }
    return state.errors.length === 0
  }

  function nextStep(): void {
    if (check()) state.step = 1
  }

  function firstStep(): void {
    state.step = 0
  }

  return { switchTab, check, nextStep, firstStep }
}
