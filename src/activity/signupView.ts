/**
 * What the sign-up form shows: the signed-up notice, the steps, the fields of each tab, the
 * companion block, the class box and the buttons.
 */
import { computed } from 'vue'
import { record } from '@/api/reply'
import type { SignupCore } from './signupCore'

/** The own sign-up counts when it exists and is not an empty record. */
export function hasOwnEnter(enter: unknown): boolean {
  const r = record(enter)
  return !!r && Object.keys(r).length > 0
}

export function createSignupView(core: SignupCore) {
  const { variant, session, state, classActivity } = core

  const alreadySigned = computed(() => (!variant.signInChecks || session.hasLoginOrg) && state.tab === 0 && hasOwnEnter(state.detail?.enter))

  const showPeers = computed(() => {
    if (Number(state.limit?.isPeerDetails) !== 1) return false
    return variant.peersOnBothTabs || (state.tab === 0 && !alreadySigned.value)
  })

  const view = computed(() => {
    const signed = alreadySigned.value
    const ownEnter = hasOwnEnter(state.detail?.enter)
    return {
      steps: classActivity && !signed,
      signedBox: signed,
      fields: !signed && (!classActivity || state.step === 0),
      classBox: classActivity && state.step === 1 && !signed,
      peers: showPeers.value,
      buttons: variant.formLooks ? !classActivity && !(state.tab === 0 && ownEnter) : !signed,
      classButton: classActivity && state.step === 0 && !signed,
    }
  })

  /** Fields of the member's form as shown on this tab. */
  const shownFields = computed(() => state.fields.filter((f) => !(f.value === 'peer_num' && state.tab === 1 && variant.hidePeerNumForOther)))

  /** Fields of the companion form. */
  const peerFields = computed(() => (variant.richControls ? state.fields.filter((f) => f.value !== 'peer_num') : state.fields))

  const fieldOf = (key: string) => state.fields.find((f) => f.value === key)

  return { alreadySigned, view, shownFields, peerFields, fieldOf }
}
