/**
 * What every part of the sign-up form shares: its dependencies, the member's and the
 * companion's value sets, the form state, the open picker, and the looks of the fields
 * (raised, flagged, being edited) with the text inputs that set them.
 */
import { reactive } from 'vue'
import type { ActivityDetailData, ActivityLimit } from '@/api/activity'
import type { ApiReply } from '@/api/reply'
import type { ImgUploadReply, UploadSource } from '@/api/http'
import type { MemberRecord } from '@/store'
import type { BuildingTip, LookupTimers } from '@/lib/buildingLookup'
import type { FormToastKind } from '@/components/formToast/formToast'
import {
  isEmptyValue,
  type DateSpec,
  type FieldValue,
  type SignUpField,
  type SignupQuery,
  type SignupTab,
  type SignupValues,
  type SignupVariant,
} from './signupFields'
import { realTimeouts } from '@/lib/timers'

type Id = number | string

export interface SignupSession {
  hasLogin: boolean
  hasLoginOrg: boolean
  /** The platform user's mobile. */
  userMobile: string
  member: MemberRecord
}

export interface SignupFormDeps {
  variant: SignupVariant
  activityId: Id
  /** The activity's `activityType`; 2 is a class activity. */
  activiType?: unknown
  session: SignupSession
  /** The host's chosen class ids, read when sending. */
  classIds?: () => readonly Id[]
  fetchActivity(query: { id: Id }): Promise<ApiReply<ActivityDetailData> | undefined>
  send(endpoint: 'source3' | 'source2', query: SignupQuery): Promise<ApiReply<unknown> | undefined>
  upload?(source: UploadSource): Promise<ImgUploadReply | null>
  search?(query: { addr: string; dcca: 'A' }): Promise<BuildingTip[] | null | undefined>
  /** The form's own toast. */
  toast(kind: FormToastKind, text: string, ms?: number): void
  /** The app's toast, for a rejected request. */
  helperToast(text: string): void
  close(): void
  showDetail(): void
  now?: () => number
  timers?: LookupTimers
}

export type Side = 'member' | 'peer'

export interface Preview {
  url: string
  name: string
}

/** One set of values with its looks: the member's or the companion being edited. */
export interface ValueSet {
  values: SignupValues
  raised: string[]
  focused: string
  previews: Record<string, Preview[]>
}

export type PickerKind = 'radio' | 'checkbox' | 'selcet' | 'datetime'

export interface PickerState {
  kind: PickerKind | null
  side: Side
  key: string
  title: string
  options: string[]
  /** Cascade: the field's tree and the chosen index per column. */
  tree: unknown
  chosen: number[]
  /** Date: mode, format and the picked column values. */
  date: DateSpec
  dateValues: string[]
}

export interface CompanionState extends ValueSet {
  open: boolean
  editing: boolean
  index: number
  title: string
  action: string
}

/** The shared state of one sign-up form, with the looks and the text inputs. */
export function createSignupCore(deps: SignupFormDeps) {
  const member = reactive<ValueSet>({ values: {}, raised: [], focused: '', previews: {} })
  const peer = reactive<CompanionState>({
    values: { name_zh: '', mobile: '', sex: '', birthday: '' },
    raised: [],
    focused: '',
    previews: {},
    open: false,
    editing: false,
    index: -1,
    title: '',
    action: '',
  })
  const state = reactive({
    loaded: false,
    detail: null as ActivityDetailData | null,
    limit: null as ActivityLimit | null,
    fields: [] as SignUpField[],
    rules: [] as string[],
    errors: [] as string[],
    tab: 0 as SignupTab,
    step: 0 as 0 | 1,
    sending: false,
    peers: [] as SignupValues[],
    uploading: [] as string[],
  })
  const picker = reactive<PickerState>({
    kind: null,
    side: 'member',
    key: '',
    title: '',
    options: [],
    tree: [],
    chosen: [],
    date: { mode: 'date', format: 'YYYY-MM-DD' },
    dateValues: [],
  })
  /** Set by `dispose`: late replies change nothing. */
  const life = { disposed: false }

  const setOf = (side: Side): ValueSet => (side === 'member' ? member : peer)

  const raise = (set: ValueSet, key: string) => {
    if (!set.raised.includes(key)) set.raised.push(key)
  }
  const lower = (set: ValueSet, key: string) => {
    set.raised = set.raised.filter((k) => k !== key)
  }
  const flag = (key: string) => {
    if (!state.errors.includes(key)) state.errors.push(key)
  }
  const unflag = (key: string): void => {
    state.errors = state.errors.filter((k) => k !== key)
  }
  const isRaised = (side: Side, key: string): boolean => {
    const set = setOf(side)
    return set.raised.includes(key) || set.focused === key
  }

  function setValue(side: Side, key: string, v: FieldValue): void {
    setOf(side).values[key] = v
  }

  function enter(side: Side, key: string): void {
    const set = setOf(side)
    set.focused = key
    raise(set, key)
  }

  function leave(side: Side, key: string): void {
    const set = setOf(side)
    const empty = isEmptyValue(set.values[key])
    if (set.focused === key) set.focused = ''
    if (side === 'member' && empty && state.rules.includes(key)) {
      flag(key)
      return
    }
    if (!empty) {
      if (side === 'member') unflag(key)
    } else {
      lower(set, key)
    }
  }

  return {
    deps,
    variant: deps.variant,
    session: deps.session,
    timers: deps.timers ?? realTimeouts,
    now: deps.now ?? (() => Date.now()),
    classActivity: Number(deps.activiType) === 2,
    member,
    peer,
    state,
    picker,
    life,
    setOf,
    raise,
    lower,
    flag,
    unflag,
    isRaised,
    setValue,
    enter,
    leave,
  }
}

export type SignupCore = ReturnType<typeof createSignupCore>
