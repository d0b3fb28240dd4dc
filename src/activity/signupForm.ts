/**
 * The sign-up form's state machine: loading the activity, the member's values and their
 * looks, pickers, uploads, tabs, the class step, companions, the two address entries and
 * the sending. The sign-up form and the standalone page draw it; the variant says how
 * they differ. One instance per form; `dispose` drops its timers and lookups.
 */
import { createSignupCore, type SignupFormDeps } from './signupCore'
import { createSignupAddresses } from './signupAddresses'
import { createSignupLoad } from './signupLoad'
import { createSignupTabs } from './signupTabs'
import { createSignupPickers } from './signupPickers'
import { createSignupUploads } from './signupUploads'
import { createSignupSend } from './signupSend'
import { createSignupCompanions } from './signupCompanions'
import { createSignupView } from './signupView'

export type { CompanionState, PickerKind, PickerState, Preview, Side, SignupFormDeps, SignupSession, ValueSet } from './signupCore'
export { CLOSE_DELAY_MS, NO_LOGIN_TEXT, NO_MEMBER_TEXT, SERVER_FAIL_TEXT, SUCCESS_TEXT } from './signupSend'
export { hasOwnEnter } from './signupView'

export const TABS = ['自己報名', '為TA報名'] as const
export const STEPS = ['錄入報名信息', '選擇課程'] as const

export function createSignupForm(deps: SignupFormDeps) {
  const core = createSignupCore(deps)
  const addresses = createSignupAddresses(core)
  const shown = createSignupView(core)
  const loading = createSignupLoad(core, addresses)
  const tabs = createSignupTabs(core, addresses, loading)
  const pickers = createSignupPickers(core, addresses)
  const uploads = createSignupUploads(core)
  const sending = createSignupSend(core, tabs.check)
  const companions = createSignupCompanions(core, addresses)

  function dispose(): void {
    core.life.disposed = true
    sending.stop()
    addresses.memberAddress.dispose()
    addresses.peerAddress.dispose()
  }

  return {
    state: core.state,
    member: core.member,
    peer: core.peer,
    picker: core.picker,
    memberAddress: addresses.memberAddress,
    peerAddress: addresses.peerAddress,
    view: shown.view,
    shownFields: shown.shownFields,
    peerFields: shown.peerFields,
    alreadySigned: shown.alreadySigned,
    isRaised: core.isRaised,
    load: loading.load,
    setValue: core.setValue,
    enter: core.enter,
    leave: core.leave,
    ...pickers,
    ...uploads,
    ...tabs,
    submit: sending.submit,
    enterClass: sending.enterClass,
    cancel: sending.cancel,
    ...companions,
    showDetail: () => deps.showDetail(),
    fieldOf: shown.fieldOf,
    dispose,
  }
}

export type SignupForm = ReturnType<typeof createSignupForm>
