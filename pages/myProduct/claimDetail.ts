/**
 * One welfare claim: its status label, the body the popup shows, the confirmation form
 * with its checks and body, cancelling a pick-up and redeeming it with the desk code.
 * Confirmation, cancellation and redemption ignore taps while their request runs; a days
 * reply for a place no longer chosen is dropped; the desk code is held only until its
 * reply and never logged.
 */
import dayjs from 'dayjs'
import { reactive } from 'vue'
import { createLatest } from '@/lib/latest'
import { isOk, text } from '@/api/reply'
import type {
  Call,
  CouponData,
  PickupDay,
  ServiceCenter,
  confirmedNewcomerWelfareMessage,
  delReceive,
  getReceiveDetail,
  getServiceByPmsId,
  getSubTime,
  useReceive,
} from '@/api/welfare'
import { DAY_EXPIRED_TEXT, SLOT_EXPIRED_TEXT, dayExpired, dayTexts, slotExpired, slotRows, slotTimes, type SlotRow } from '@/welfare/pickup'

export const LABEL_REDEEM = '輸入確認碼'
export const LABEL_DONE = '已派發'
export const LABEL_EXPIRED = '已過期'
export const LABEL_PENDING = '待確認'

/** The status label and whether the form opens at start, by the query's `delete_type`. */
export function labelFor(deleteType: unknown): { label: string; sureFlag: boolean } {
  const t = String(deleteType ?? '')
  if (t === '0') return { label: LABEL_REDEEM, sureFlag: false }
  if (t === '2') return { label: LABEL_EXPIRED, sureFlag: false }
  if (t === '-1') return { label: LABEL_PENDING, sureFlag: true }
  return { label: LABEL_DONE, sureFlag: false }
}

/** `isConfirm` absent or null counts as 1; only 0 awaits the member's confirmation. */
export const isConfirmed = (isConfirm: unknown): boolean => isConfirm === undefined || isConfirm === null || Number(isConfirm) !== 0

export type ClaimBody = 'pickupShort' | 'pickupFull' | 'pickedUp' | 'expired' | 'delivery' | 'confirm' | 'none'

/** The popup's body: the first matching row of the claim's table. */
export function claimBody(c: { confirmed: boolean; type: unknown; way: unknown; label: string }): ClaimBody {
  const type = Number(c.type)
  const way = c.way === null || c.way === undefined || c.way === '' ? NaN : Number(c.way)
  if (c.confirmed && (type === 1 || type === 2)) return 'pickupShort'
  if (c.confirmed && type === 4 && way === 0 && c.label !== LABEL_DONE && c.label !== LABEL_EXPIRED) return 'pickupFull'
  if (c.confirmed && type === 4 && way === 0 && c.label === LABEL_DONE) return 'pickedUp'
  if (c.label === LABEL_EXPIRED) return 'expired'
  if (c.confirmed && type === 4 && way === 1) return 'delivery'
  if (c.confirmed && type === 3) return 'delivery'
  if (!c.confirmed) return 'confirm'
  return 'none'
}

export interface ConfirmForm {
  /** 0 pick-up, 1 delivery. */
  getType: 0 | 1
  subDate: string
  subTime: string
  mailName: string
  mailMobile: string
  mailAddress: string
}

/** The first failed check of "確認" by item type and the form's way, or null when all pass. */
export function confirmCheck(type: unknown, f: ConfirmForm): string | null {
  const t = Number(type)
  const pickup = (): string | null => (!f.subDate ? '請選擇領取日期' : !f.subTime ? '請選擇領取時間' : null)
  const mail = (): string | null =>
    !f.mailAddress.trim() ? '請輸入郵寄地址' : !f.mailName.trim() ? '請輸入中文姓名' : !f.mailMobile.trim() ? '請輸入手提電話' : null
  if (t === 1 || t === 2) return pickup()
  if (t === 3) return mail()
  if (t === 4) return f.getType === 1 ? mail() : pickup()
  return null
}

/** Whether a passed check was the pick-up check (which sets the slot's times). */
const checksPickup = (type: unknown, way: 0 | 1): boolean => {
  const t = Number(type)
  return t === 1 || t === 2 || (t === 4 && way === 0)
}

/** The confirmation body. */
export function confirmBody(o: {
  claimId: unknown
  productId: unknown
  chosenPlace: number | string | null
  claimPlace: unknown
  form: ConfirmForm
  count: number
  daysLoaded: boolean
  type: unknown
}): Record<string, unknown> {
  const f = o.form
  const body: Record<string, unknown> = {
    id: o.claimId,
    productId: o.productId,
    serviceId: o.chosenPlace ?? o.claimPlace ?? null,
    getType: f.getType,
    getCount: o.count,
    mailName: f.mailName,
    mailMobile: f.mailMobile,
    mailAddress: f.mailAddress,
  }
  if (o.daysLoaded) {
    body.sub_date = f.subDate
    body.sub_time = f.subTime
  }
  if (checksPickup(o.type, f.getType)) {
    const times = slotTimes(f.subDate, f.subTime)
    body.subDate = f.subDate
    if (times) Object.assign(body, times)
  }
  return body
}

export interface ClaimDetailDeps {
  getReceiveDetail: Call<typeof getReceiveDetail>
  getServiceByPmsId: Call<typeof getServiceByPmsId>
  getSubTime: Call<typeof getSubTime>
  confirm: Call<typeof confirmedNewcomerWelfareMessage>
  delReceive: Call<typeof delReceive>
  useReceive: Call<typeof useReceive>
  toast(text: unknown): void
  /** A modal dialog in the popup's colours; true when confirmed. */
  ask(title: string, content: string): Promise<boolean>
  /** After a confirmation: the page below's `initData`, when it has one. */
  pageBelowInit(): void
  /** The popup closed (`popupShowFn` with false). */
  closed(): void
  /** A claim was cancelled (`resultProduct`). */
  cancelled(): void
  now?: () => number
}

export const WAYS = [
  { value: 1 as const, name: '郵寄領取' },
  { value: 0 as const, name: '現場領取' },
]

const emptyForm = (): ConfirmForm => ({ getType: 0, subDate: '', subTime: '', mailName: '', mailMobile: '', mailAddress: '' })

function claimState() {
  return reactive({
    popShow: true,
    couponId: '' as string,
    receive_btn_name: LABEL_DONE,
    sureFlag: false,
    couponData: null as CouponData | null,
    places: [] as ServiceCenter[],
    days: [] as PickupDay[],
    slots: [] as SlotRow[],
    chosenPlace: null as number | string | null,
    lyqParamsSt: '',
    wayName: '現場領取',
    daysLoaded: false,
    form: emptyForm(),
    count: 1,
    maxCount: 1,
    showKeyBoard: false,
    /** The time of the accepted redemption, for a claim loaded without `useTime`. */
    redeemedAt: '',
    confirming: false,
    cancelling: false,
    redeeming: false,
  })
}

/** What the popup's parts share: the state, the requests and whether the popup has gone. */
interface ClaimContext {
  state: ReturnType<typeof claimState>
  deps: ClaimDetailDeps
  now: () => number
  disposed(): boolean
}

const claimOf = (ctx: ClaimContext) => ctx.state.couponData?.receiveOrder ?? null
const held = (ctx: ClaimContext) => !!(ctx.state.couponData?.product && ctx.state.couponData?.receiveOrder)

/** The claim, its places and a place's days; a days reply for a place no longer chosen is dropped. */
function claimLoading(ctx: ClaimContext) {
  const { state, deps } = ctx
  const claimLoad = createLatest()
  const daysLoad = createLatest()

  async function getServeArrFn(pid: unknown): Promise<void> {
    try {
      const reply = await deps.getServiceByPmsId({ pid: pid as number })
      if (!ctx.disposed() && reply && Array.isArray(reply.data)) state.places = reply.data
    } catch {
      /* the client has reported it; the list stays */
    }
  }

  async function service_id_change(placeId: unknown): Promise<void> {
    state.form.subDate = ''
    state.form.subTime = ''
    const current = daysLoad.next()
    const pid = state.couponData?.product?.id
    try {
      const reply = await deps.getSubTime({ serviceId: placeId as number, pid: pid as number })
      if (!current() || ctx.disposed() || !reply || !Array.isArray(reply.data)) return
      state.days = reply.data
      state.slots = []
      state.daysLoaded = true
    } catch {
      /* the lists stay as they were */
    }
  }

  /** A new claim starts the form again: its way by item type, the claim's place and days. */
  function take(first: CouponData): void {
    if (first.receiveOrder && (first.receiveOrder.isConfirm === undefined || first.receiveOrder.isConfirm === null)) first.receiveOrder.isConfirm = 1
    state.couponData = first
    state.chosenPlace = null
    state.form = emptyForm()
    state.wayName = '現場領取'
    state.daysLoaded = false
    state.days = []
    state.slots = []
    void getServeArrFn(first.product?.id)
    const type = Number(first.type)
    if (type === 1 || type === 2 || type === 4) {
      state.form.getType = 0
      void service_id_change(first.serviceCenter?.id)
    } else state.form.getType = 1
    state.lyqParamsSt = text(first.serviceCenter?.name)
    state.count = 1
    state.maxCount = Math.max(1, Math.floor(Number(first.receiveOrder?.getCount)) || 1)
  }

  async function getMyCouponDetail(id: unknown): Promise<void> {
    const current = claimLoad.next()
    let reply: Awaited<ReturnType<typeof deps.getReceiveDetail>>
    try {
      reply = await deps.getReceiveDetail({ order_id: id as number })
    } catch {
      return
    }
    if (!current() || ctx.disposed()) return
    const first = Array.isArray(reply?.data) ? reply.data[0] : undefined
    if (first && typeof first === 'object') take(first)
  }

  function initData(options: Record<string, unknown>): void {
    state.couponId = text(options.couponId)
    const l = labelFor(options.delete_type)
    state.receive_btn_name = l.label
    state.sureFlag = l.sureFlag
    void getMyCouponDetail(state.couponId)
  }

  return {
    initData,
    getMyCouponDetail,
    getServeArrFn,
    service_id_change,
    cancel() {
      claimLoad.cancel()
      daysLoad.cancel()
    },
  }
}

/** The form's choices: place, way, date and slot; a date or slot already over is refused. */
function pickupChoices(ctx: ClaimContext, loading: ReturnType<typeof claimLoading>) {
  const { state, deps, now } = ctx

  function getAddressSelect(place: ServiceCenter): void {
    state.lyqParamsSt = text(place.name)
    state.chosenPlace = place.id ?? null
    void loading.service_id_change(place.id)
  }

  function getTypeSelect(way: 0 | 1): void {
    state.form.getType = way
    state.wayName = WAYS.find((w) => w.value === way)?.name ?? ''
  }

  /** A chosen date; false (and a toast) when its day is over, and the picker stays open. */
  function sub_date_change(day: string): boolean {
    if (dayExpired(day, now())) {
      deps.toast(DAY_EXPIRED_TEXT)
      state.form.subDate = ''
      return false
    }
    state.form.subDate = day
    state.form.subTime = ''
    state.slots = slotRows(state.days.find((d) => d.subDate === day))
    return true
  }

  /** A chosen slot; false (and a toast) when it has ended on the chosen date. */
  function sub_time_change(slot: SlotRow): boolean {
    if (slot.disabled) return false
    if (slotExpired(state.form.subDate, slot.endTime, now())) {
      deps.toast(SLOT_EXPIRED_TEXT)
      state.form.subTime = ''
      return false
    }
    state.form.subTime = slot.value
    return true
  }

  return { getAddressSelect, getTypeSelect, sub_date_change, sub_time_change }
}

/** "確認": the checks, the body, then the claim again and the page below's refresh. */
function claimConfirmation(ctx: ClaimContext, loading: ReturnType<typeof claimLoading>) {
  const { state, deps } = ctx

  async function to_receiveNew(): Promise<void> {
    if (state.confirming || !held(ctx)) return
    const c = state.couponData as CouponData
    const failed = confirmCheck(c.type, state.form)
    if (failed) return deps.toast(failed)
    const sureParams = confirmBody({
      claimId: claimOf(ctx)?.id,
      productId: c.product?.id,
      chosenPlace: state.chosenPlace,
      claimPlace: c.serviceCenter?.id,
      form: state.form,
      count: state.count,
      daysLoaded: state.daysLoaded,
      type: c.type,
    })
    state.confirming = true
    try {
      const reply = await deps.confirm(sureParams)
      if (ctx.disposed()) return
      if (!isOk(reply)) return deps.toast(reply?.message)
      const claim = claimOf(ctx)
      if (claim) (claim as { isConfirm?: number }).isConfirm = 1
      state.sureFlag = false
      if (state.receive_btn_name === LABEL_PENDING) state.receive_btn_name = LABEL_REDEEM
      await loading.getMyCouponDetail(state.couponId)
      try {
        deps.pageBelowInit()
      } catch {
        /* the page below's refresh is its own affair */
      }
    } catch {
      /* the client has reported it; the form keeps its values */
    } finally {
      state.confirming = false
    }
  }

  return { to_receiveNew }
}

/** Redemption at the desk: the prompt, the keypad and the code, held only until its reply. */
function claimRedemption(ctx: ClaimContext) {
  const { state, deps, now } = ctx
  /** The typed code, kept out of the reactive state and cleared after its reply. */
  let password = ''

  async function to_receive(): Promise<void> {
    if (state.receive_btn_name !== LABEL_REDEEM || state.redeeming || state.showKeyBoard) return
    const yes = await deps.ask('確認領取', '請服務處員工查看本頁信息后再點擊確認領取,否則不予发放')
    if (yes && !ctx.disposed()) state.showKeyBoard = true
  }

  /** The keypad's sixth digit: writes the code and redeems with it. */
  async function useReceiveFn(code: string): Promise<void> {
    if (state.redeeming) return
    password = code
    state.redeeming = true
    try {
      const reply = await deps.useReceive({ id: state.couponId, password })
      password = ''
      if (ctx.disposed()) return
      if (reply?.code === 200) {
        deps.toast('領取成功!')
        state.receive_btn_name = LABEL_DONE
        state.showKeyBoard = false
        if (!text(claimOf(ctx)?.useTime)) state.redeemedAt = dayjs(now()).format('YYYY-MM-DD HH:mm:ss')
      } else if (reply?.code === 500) deps.toast(reply.message)
    } catch {
      /* the client has reported it */
    } finally {
      password = ''
      state.redeeming = false
    }
  }

  return {
    to_receive,
    useReceiveFn,
    /** Whether a code is being held (for tests: it is empty once its reply came). */
    holdsCode: () => password !== '',
    closeKeyboard: () => void (state.showKeyBoard = false),
    forgetCode: () => void (password = ''),
  }
}

/** Cancelling the pick-up: asked first, then the popup closes and the item reloads. */
function claimCancellation(ctx: ClaimContext) {
  const { state, deps } = ctx

  function popShowClose(): void {
    state.popShow = false
    deps.closed()
  }

  async function delete_lyq(): Promise<void> {
    if (state.cancelling) return
    state.cancelling = true
    try {
      const yes = await deps.ask('確定取消領取該福利嗎', '取消后需要重新預約')
      if (!yes || ctx.disposed()) return
      let reply: Awaited<ReturnType<typeof deps.delReceive>>
      try {
        reply = await deps.delReceive({ id: state.couponId })
      } catch {
        return deps.toast('取消失敗!')
      }
      if (ctx.disposed()) return
      if (!isOk(reply)) return deps.toast(reply?.message)
      deps.toast('取消成功！')
      popShowClose()
      deps.cancelled()
    } finally {
      state.cancelling = false
    }
  }

  return { delete_lyq, popShowClose }
}

export function createClaimDetail(deps: ClaimDetailDeps) {
  let disposed = false
  const ctx: ClaimContext = { state: claimState(), deps, now: deps.now ?? Date.now, disposed: () => disposed }
  const { state } = ctx
  const loading = claimLoading(ctx)
  const { forgetCode, ...redemption } = claimRedemption(ctx)

  function body(): ClaimBody | null {
    if (!held(ctx)) return null
    const c = state.couponData as CouponData
    return claimBody({ confirmed: isConfirmed(c.receiveOrder?.isConfirm), type: c.type, way: c.receiveOrder?.getType, label: state.receive_btn_name })
  }

  return {
    state,
    body,
    dayTexts: () => dayTexts(state.days),
    initData: loading.initData,
    getMyCouponDetail: loading.getMyCouponDetail,
    getServeArrFn: loading.getServeArrFn,
    service_id_change: loading.service_id_change,
    ...pickupChoices(ctx, loading),
    ...claimConfirmation(ctx, loading),
    ...redemption,
    ...claimCancellation(ctx),
    dispose() {
      disposed = true
      loading.cancel()
      forgetCode()
    },
  }
}

export type ClaimDetail = ReturnType<typeof createClaimDetail>
