/**
 * Sending the membership application: the uploads it waits for and the signature, the
 * checks' stop, one application at a time, and where the member goes after it (the
 * success page, or after a quick application the welfare item they came from).
 */
import { isOk, text } from '@/api/reply'
import { MEMBERS_ONLY_ORG_ID, SOCIETY_CENTRE_NAME, isOrg } from '@/config/orgs'
import { welfareItemRoute } from '@/utils/routes'
import { prepareSubmission, type Stop } from './registerSubmit'
import type { AddressKey, RegisterContext } from './registerContext'

/** Waited for after a quick application before the welfare item opens again. */
export const QUICK_RETURN_MS = 2000

/** `setLookupMode` switches an address row back to its lookup after an unrecognised building. */
export function createSending(ctx: RegisterContext, setLookupMode: (key: AddressKey, on: boolean) => void) {
  const { state, params, fx } = ctx
  const pending = new Set<Promise<unknown>>()

  /** Association 47's second tick box, once a centre other than the society is chosen. */
  const societyShown = ctx.derive(() => isOrg(state.orgId, MEMBERS_ONLY_ORG_ID) && state.centreChosen && state.centreName !== SOCIETY_CENTRE_NAME)

  /** An upload under way: the submission waits for it. */
  function track(upload: Promise<unknown>): void {
    pending.add(upload)
    void upload.finally(() => pending.delete(upload))
  }

  function signedWith(url: string, ok: boolean): void {
    params.sign = url
    state.signed = ok
  }

  function showStop(stop: Stop, shortToast?: string): void {
    if (shortToast) fx.toast(shortToast, 3000)
    if (stop.kind === 'unrecognised') {
      setLookupMode('address', true)
      setLookupMode('mail_address', true)
      void fx.alert({ content: stop.text })
      return
    }
    fx.toast(stop.text, stop.duration, stop.mask)
  }

  /** "提交申請": the checks in their order, then one application; taps while it runs are ignored. */
  async function toRegister(): Promise<void> {
    const l = state.layout
    if (state.submitting || state.locked || !l) return
    state.submitting = true
    try {
      await Promise.allSettled([...pending])
      const outcome = prepareSubmission({
        orgId: state.orgId,
        user: ctx.user,
        layout: l,
        params,
        centreChosen: state.centreChosen,
        defaultCentreId: state.defaultCentreId,
        nativeText: state.nativeText,
        stateYes: state.stateYes,
        sectorYes: state.sectorYes,
        agreed: state.agreed,
        societyShown: societyShown.value,
        societyTicked: state.societyTicked,
        signed: state.signed,
        photos: state.photos,
        isPr: state.isPr,
        buildingPicked: ctx.pickerKeys.has('address') && ctx.buildingPicked(),
      })
      if ('stop' in outcome) return showStop(outcome.stop, outcome.shortToast)
      let reply
      try {
        reply = await ctx.src.register(outcome.body)
      } catch (e) {
        if (!ctx.closed) fx.toast((e as Error)?.message || '提交失敗，請稍後再試', 2000, true)
        return
      }
      if (ctx.closed) return
      if (!isOk(reply)) return fx.toast(text(reply?.message) || '提交失敗，請稍後再試', 2000, true)
      state.locked = true
      if (state.quick) return quickDone(text(reply?.message))
      ctx.session.setAuditStatus(-1)
      fx.push('/pages/loginOrRegist/registerSuccess')
    } finally {
      state.submitting = false
    }
  }

  /** A quick application: the server's word, then back to the welfare item below, or simply back. */
  function quickDone(message: string): void {
    fx.toast(message || '提交成功', 2000, true)
    ctx.later(QUICK_RETURN_MS, () => {
      const id = fx.returnId()
      if (id) fx.push(welfareItemRoute(id, state.orgId))
      else fx.back()
    })
  }

  return { societyShown, track, signedWith, toRegister }
}
