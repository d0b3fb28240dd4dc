/**
 * What the two welfare forms share: the place list marked by the detail's counts, the
 * delivery address with its building lookup (no area limit), the extra fields, the
 * form's timers and the queue state asked for at opening.
 */
import { reactive } from 'vue'
import type { PickupDay, ProductCustomField, ServiceCenter } from '@/api/welfare'
import { createAddressEntry, type AddressEntry } from '@/components/AddressCheckPopup/addressEntry'
import type { FormToastKind } from '@/components/formToast/formToast'
import type { BuildingTip } from '@/lib/buildingLookup'
import { buildingFields } from '@/lib/buildingFields'
import { createCustomValues, customListText } from './customList'
import { createQueue, type QueueTimers } from './queue'
import { createLater, realIntervals, realTimeouts, type TimeoutTimers } from '@/lib/timers'

export const GONE_SUFFIX = ' (領完了)'
export const SERVER_FAIL_TEXT = '服務器異常，請稍後再試'

/** One row of the place sheet. */
export interface PlaceRow {
  id: number | string
  name: string
  /** The name, with " (領完了)" when the detail counts no pick-ups left there. */
  label: string
}

/** The place rows: the form's own list in its order, marked by the detail's records of the same id. */
export function placeRows(places: readonly ServiceCenter[] | null | undefined, counts: readonly ServiceCenter[] | null | undefined): PlaceRow[] {
  const known = Array.isArray(counts) ? counts : []
  return (Array.isArray(places) ? places : [])
    .filter((p) => p && p.id !== undefined && p.id !== null)
    .map((p) => {
      const name = typeof p.name === 'string' ? p.name : ''
      const own = known.find((c) => String(c?.id) === String(p.id))
      const gone = !own || Number(own.real_time_count) === 0
      return { id: p.id as number | string, name, label: gone ? name + GONE_SUFFIX : name }
    })
}

/** The welfare item as the forms read it. */
export interface FormProduct {
  id?: number | string
  orgId?: number | string
  type?: number | string
  promotionPerLimit?: number | string
  zqCustomList?: ProductCustomField[] | null
  shCustomList?: ProductCustomField[] | null
}

export type FormTimers = QueueTimers & TimeoutTimers

const realTimers: FormTimers = { ...realTimeouts, ...realIntervals }

/** Requests and services of a form; each request resolves with the reply body or rejects. */
export interface FormDeps {
  product: FormProduct
  /** The detail's place records, read when the form's own list arrives. */
  servicePtArr(): readonly ServiceCenter[]
  user: { mobile: string; nickname: string }
  /** The association member profile's address, or ''. */
  memberAddress: string
  places(pid: number | string): Promise<{ data?: ServiceCenter[] | null } | undefined>
  search(query: { addr: string; dcca: 'A' }): Promise<BuildingTip[]>
  queueResult(query: { loginMobile: string; id: number | string }): Promise<{ data?: unknown } | undefined>
  toast(kind: FormToastKind, text: string): void
  loading(on: boolean): void
  close(): void
  /** False while the page is covered. */
  active?(): boolean
  timers?: FormTimers
  now?(): number
}

/** A reply to a form's post. */
export interface PostReply {
  code?: unknown
  message?: unknown
  data?: unknown
}

/** The keys every application starts with: the item, its association and the signed-in mobile. */
export function applicationKeys(deps: FormDeps) {
  return { productId: deps.product.id, id: deps.product.id, orgId: deps.product.orgId, login_mobile: deps.user.mobile }
}

/** The posted body: every key that was set. */
export function bodyOf(sure: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(sure).filter(([, v]) => v !== undefined))
}

/**
 * The shared state and services of a form over its application `sure`; "確定" of the address
 * writes the address into `sure[addressKey]` with 字樓 and 室/單位, a chosen building its fields.
 */
export function createFormBase(deps: FormDeps, sure: Record<string, unknown>, addressKey: string) {
  const timers = deps.timers ?? realTimers
  const laters = createLater(timers)
  let gone = false

  const state = reactive({
    places: [] as PlaceRow[],
    /** The chosen place's text. */
    lyqParamsSt: '',
    picker: '' as '' | 'way' | 'place' | 'day' | 'slot' | 'date' | 'address',
    /** The extra field whose date picker is open. */
    dateField: '',
    sending: false,
  })

  const custom = createCustomValues()

  const entry = createAddressEntry({
    side: 'member',
    keys: { large: 'region_name', middle: 'central_district_name', small: 'xq_name', address: 'address' },
    limit: () => null,
    write(values) {
      // A pick writes the region keys too; "確定" writes the address alone.
      if ('region_name' in values) return
      sure[addressKey] = values.address ?? ''
      sure.tower = entry.state.tower
      sure.unit = entry.state.unit
    },
    warn: (text) => deps.toast('warning', text),
    search: deps.search,
    timers,
  })
  const address: AddressEntry = {
    ...entry,
    choose(tip: BuildingTip) {
      entry.choose(tip)
      Object.assign(sure, buildingFields(tip))
    },
    confirm() {
      entry.confirm()
    },
  }

  const queue = createQueue({
    fetch: () => deps.queueResult({ loginMobile: deps.user.mobile, id: deps.product.id ?? '' }),
    toast: (text) => deps.toast('error', text),
    active: deps.active,
    timers,
  })

  const later = laters.later

  async function loadPlaces(): Promise<void> {
    try {
      const reply = await deps.places(deps.product.id ?? '')
      if (gone) return
      state.places = placeRows(reply?.data, deps.servicePtArr())
    } catch {
      /* the sheet lists nothing */
    }
  }

  /**
   * "提交": a refusal of `check` is toasted; else the extra fields are written, and after
   * `wait` ms the body is posted under the loading mask. `done` reads a reply; no reply
   * (a failed request) says the server failed. Taps while it runs do nothing.
   */
  function submit(
    check: () => string | null,
    wait: number,
    post: (body: Record<string, unknown>) => Promise<PostReply | undefined>,
    done: (reply: PostReply) => void,
  ): void {
    if (state.sending) return
    const refusal = check()
    if (refusal) {
      deps.toast('error', refusal)
      return
    }
    const list = customListText(custom)
    if (list !== undefined) sure.customList = list
    state.sending = true
    deps.loading(true)
    later(() => void send(post, done), wait)
  }

  async function send(post: (body: Record<string, unknown>) => Promise<PostReply | undefined>, done: (reply: PostReply) => void): Promise<void> {
    let reply: PostReply | undefined
    try {
      reply = await post(bodyOf(sure))
    } catch {
      reply = undefined
    }
    if (gone) return
    deps.loading(false)
    state.sending = false
    if (!reply) deps.toast('error', SERVER_FAIL_TEXT)
    else done(reply)
  }

  return {
    state,
    custom,
    address,
    queue,
    later,
    get gone() {
      return gone
    },
    now: deps.now ?? (() => Date.now()),
    open(): void {
      void loadPlaces()
      void queue.init()
    },
    openDate(name: string): void {
      state.dateField = name
      state.picker = 'date'
    },
    closePicker(): void {
      state.picker = ''
    },
    submit,
    dispose(): void {
      if (state.sending) deps.loading(false)
      gone = true
      laters.clear()
      queue.dispose()
      entry.dispose()
    },
  }
}

export type FormBase = ReturnType<typeof createFormBase>
export type { PickupDay }
