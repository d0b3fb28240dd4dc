/** The members' application form (`lyqForm`): way, place, day and slot or delivery, count, extra fields, posting. */
import { computed, reactive } from 'vue'
import type { PickupDay } from '@/api/welfare'
import { createLatest } from '@/lib/latest'
import { DAY_EXPIRED_TEXT, SLOT_EXPIRED_TEXT, dayExpired, dayTexts, slotExpired, slotRows, type SlotRow } from './pickup'
import { maxCountOf, memberChecks, type MemberApplication } from './welfareChecks'
import { applicationKeys, createFormBase, SERVER_FAIL_TEXT, type FormDeps, type PlaceRow, type PostReply } from './welfareForm'
import { PLACE_FULL } from './queue'

export const MEMBER_POST_WAIT_MS = 1200
export const SUCCESS_TEXT = '您已提交申请！'
export const WAYS = ['送貨上門', '自取'] as const

export interface MemberFormDeps extends FormDeps {
  memberId: unknown
  days(query: { serviceId: number | string; pid: number | string }): Promise<{ data?: PickupDay[] | null } | undefined>
  post(body: Record<string, unknown>): Promise<PostReply | undefined>
}

/** The way an item starts with: types 3 and 4 home delivery, every other pick-up. */
export const startWay = (type: unknown): 0 | 1 => (Number(type) === 3 || Number(type) === 4 ? 1 : 0)
/** Only items of either way (type 4) offer the way picker. */
export const wayChoosable = (type: unknown): boolean => Number(type) === 4

/**
 * The chosen values depend on each other in one order: place, then day, then slot. A new place's
 * days empty the day, the slot and the slot rows, and a new day empties the slot, so a later value
 * does not outlive the one it was picked under.
 */
export function createMemberForm(deps: MemberFormDeps) {
  const product = deps.product
  // This one reactive record is shared: `createFormBase` receives it, `memberChecks` reads it on
  // submit, and the choose methods write to it. Replacing the object instead of its fields would
  // cut those holders off.
  const sure = reactive<MemberApplication & Record<string, unknown>>({
    ...applicationKeys(deps),
    memberId: Number(deps.memberId),
    getType: startWay(product.type),
    serviceId: null,
    getCount: 1,
    mailName: deps.user.nickname,
    mailMobile: deps.user.mobile,
    mailAddress: deps.memberAddress,
    sub_date: '',
    sub_time: '',
  })
  const base = createFormBase(deps, sure, 'mailAddress')
  const maxCount = maxCountOf(product.promotionPerLimit)
  const latestDays = createLatest()
  const pickup = reactive({ days: [] as PickupDay[], slots: [] as SlotRow[] })

  const wayLabel = computed(() => (sure.getType === 1 ? WAYS[0] : WAYS[1]))
  const dayList = computed(() => dayTexts(pickup.days))

  async function loadDays(serviceId: number | string): Promise<void> {
    const current = latestDays.next()
    // Read once before the wait, because the member may switch the way while the request runs; the
    // `finally` must undo exactly the `loading(true)` made here.
    const shown = sure.getType === 0
    if (shown) deps.loading(true)
    try {
      const reply = await deps.days({ serviceId, pid: product.id ?? '' })
      // A reply for a place that has since been replaced, or one that comes after the form is
      // gone, is dropped before it touches the lists. The `finally` still runs on this return.
      if (!current() || base.gone) return
      pickup.days = Array.isArray(reply?.data) ? reply.data : []
      pickup.slots = []
      sure.sub_date = ''
      sure.sub_time = ''
    } catch {
      /* the lists stay as they were */
    } finally {
      if (shown) deps.loading(false)
    }
  }

  return {
    ...base,
    sure,
    pickup,
    maxCount,
    wayLabel,
    dayList,
    wayChoosable: wayChoosable(product.type),
    customFields: computed(() => (sure.getType === 1 ? product.shCustomList : product.zqCustomList) ?? []),
    openWay(): void {
      if (wayChoosable(product.type)) base.state.picker = 'way'
    },
    chooseWay(label: string): void {
      sure.getType = label === WAYS[0] ? 1 : 0
      base.closePicker()
    },
    choosePlace(row: PlaceRow): void {
      sure.serviceId = row.id
      base.state.lyqParamsSt = row.label
      base.closePicker()
      // Type 4 loads the days even while home delivery is chosen, since `chooseWay` loads nothing:
      // after a switch to pick-up the list is already there.
      if (sure.getType === 0 || Number(product.type) === 4) void loadDays(row.id)
    },
    openDay(): void {
      if (sure.serviceId === null || sure.serviceId === '') deps.toast('error', '請先選擇領取機構/地點')
      else base.state.picker = 'day'
    },
    /** A confirmed day; false keeps the picker open. */
    chooseDay(day: string): boolean {
      if (!day) return false
      if (dayExpired(day, base.now())) {
        deps.toast('error', DAY_EXPIRED_TEXT)
        sure.sub_date = ''
        return false
      }
      sure.sub_date = day
      sure.sub_time = ''
      // Slots come from the loaded day with the same text; a day not in the list gives
      // `undefined`, which `slotRows` turns into no rows.
      pickup.slots = slotRows(pickup.days.find((d) => d.subDate === day))
      base.closePicker()
      return true
    },
    openSlot(): void {
      if (!sure.sub_date) deps.toast('error', '請先選擇領取日期')
      else base.state.picker = 'slot'
    },
    chooseSlot(row: SlotRow | undefined): boolean {
      if (!row || row.disabled) return false
      // The row's `disabled` only tells whether the slot is full, so the end is compared with the
      // current time here. With today chosen, a slot ending 12:00 is accepted at 12:00:00 and
      // refused at 12:00:01.
      if (slotExpired(sure.sub_date, row.endTime, base.now())) {
        deps.toast('error', SLOT_EXPIRED_TEXT)
        sure.sub_time = ''
        return false
      }
      sure.sub_time = row.value
      base.closePicker()
      return true
    },
    submit(): void {
      base.submit(
        () => memberChecks(sure, product, maxCount, base.custom),
        MEMBER_POST_WAIT_MS,
        (body) => deps.post(body),
        done,
      )
    },
  }

  // A function declaration is hoisted, so `submit` can pass it although it stands after the
  // `return`.
  function done(reply: PostReply): void {
    const message = typeof reply.message === 'string' ? reply.message : ''
    if (Number(reply.code) === 200) {
      deps.toast('success', SUCCESS_TEXT)
      base.later(deps.close, 1000)
    } else if (message === PLACE_FULL) {
      // A full place is the one refusal that does not schedule `deps.close`, so the form stays for
      // another choice.
      deps.toast('error', message)
    } else {
      deps.toast('error', message || SERVER_FAIL_TEXT)
      base.later(deps.close, 2000)
    }
  }
}

export type MemberForm = ReturnType<typeof createMemberForm>
