/**
 * Loading the sign-up form: the activity's detail, its fields and their first values, and
 * the quick fill from the member's profile (or the user's mobile without it).
 */
import type { ActivityDetailData, ActivityLimit } from '@/api/activity'
import { record, type ApiReply } from '@/api/reply'
import { initialValues, isEmptyValue, parseFields, quickFill, requiredKeys } from './signupFields'
import type { SignupCore } from './signupCore'
import type { SignupAddresses } from './signupAddresses'

/**
 * Fetches the activity and writes it into the shared core state, then derives fields, first values
 * and required keys from it. The helpers are returned too, because switching back to the own tab
 * refills the values through them.
 */
export function createSignupLoad(core: SignupCore, { memberAddress }: SignupAddresses) {
  const { deps, variant, session, member, state } = core

  function applyQuickFill(): void {
    const filled = quickFill(member.values, state.fields, session.member.umsMember, variant)
    member.values = filled.values
    if (filled.address) memberAddress.prefill({ building: filled.address.building, tower: filled.address.tower, unit: filled.address.unit })
    // Zero is tested apart from isEmptyValue, so a field holding 0 is raised like a filled one.
    for (const [key, v] of Object.entries(member.values)) if (!isEmptyValue(v) || v === 0) core.raise(member, key)
  }

  function setUserMobile(): void {
    member.values.mobile = session.userMobile
  }

  // Number accepts both 1 and "1"; before the detail arrives it gives NaN, so the answer is false.
  const isQuick = () => Number(state.detail?.activity?.isQuick) === 1

  async function load(): Promise<void> {
    let reply: ApiReply<ActivityDetailData> | undefined
    try {
      reply = await deps.fetchActivity({ id: deps.activityId })
    } catch {
      // A failed request leaves loaded false, whereas a reply without usable data still sets it.
      return
    }
    if (core.life.disposed) return
    const data = record<ActivityDetailData>(reply?.data)
    state.loaded = true
    if (!data) return
    state.detail = data
    state.limit = record<ActivityLimit>(data.limit)
    const selected = data.activity?.selectedField
    if (selected) {
      state.fields = parseFields(selected, variant.keepRegionKeys)
      member.values = initialValues(state.fields, variant)
      state.rules = requiredKeys(state.fields)
    }
    // Must come after initialValues, which replaces the whole values object and would drop
    // anything prefilled earlier.
    if (isQuick()) {
      applyQuickFill()
    } else if (variant.mobileFromUser) {
      setUserMobile()
      core.raise(member, 'mobile')
    }
  }

  return { load, applyQuickFill, setUserMobile, isQuick }
}

export type SignupLoad = ReturnType<typeof createSignupLoad>
