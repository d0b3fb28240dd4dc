/**
 * What the parts of the membership application page share: the requests, effects and
 * timers it was given (or the app's own), the session as read when the page is created,
 * the page state with the form's values and marks, and its closing. Replies and timers
 * that come after `dispose` are dropped.
 */
import { computed, effectScope, reactive, type ComputedRef } from 'vue'
import { config } from '@/config'
import type { OrgProfile } from '@/store'
import { getMessage } from '@/api/member'
import * as api from '@/api/register'
import type { BuiltField, FieldOption } from '@/lib/registerField'
import { confirmDialog, toast } from '@/utils/ui'
import { backOrHome, push } from '@/utils/router'
import { getCurrentPages } from '@/platform'
import type { DateMode } from '@/ui/DatePicker/datePicker'
import { hometownRegions, type RegionLoader } from '@/components/qelForm/qelForm'
import type { CentreOption, RegisterLayout } from './registerForm'
import { quickReturnId } from './registerSubmit'
import { createLater, realTimeouts, type TimeoutTimers } from '@/lib/timers'

/** The requests the page sends. */
export interface RegisterSources {
  getMessage: typeof getMessage
  serviceList: typeof api.serviceList
  getRegisterNew: typeof api.getRegisterNew
  getDictIndustry: typeof api.getDictIndustry
  areaDic: typeof api.areaDic
  register: typeof api.register
  hometowns: RegionLoader
}

/** What the page reads of the session when it opens, and the commits it makes. */
export interface RegisterSession {
  readonly hasLogin: boolean
  readonly userObj: { mobile?: unknown; id?: unknown }
  readonly orgId: unknown
  readonly messageData: OrgProfile
  setOrgId(orgId: number): void
  setMessageData(profile: OrgProfile): void
  setAuditStatus(status: number): void
}

/** Toasts, dialogs and navigation. */
export interface RegisterEffects {
  toast(text: string, duration: number, mask?: boolean): void
  /** A dialog with the one button "確認". */
  alert(options: { title?: string; content: string }): Promise<unknown>
  push(route: string, query?: Record<string, string | number>): void
  back(): void
  /** The welfare item the page below holds, after a quick application. */
  returnId(): string | null
}

export type RegisterTimers = TimeoutTimers

export interface RegisterDeps {
  session: RegisterSession
  sources?: Partial<RegisterSources>
  effects?: Partial<RegisterEffects>
  timers?: RegisterTimers
  sourceType?: unknown
  now?: () => number
  /** A residential building was picked in the address popup. */
  buildingPicked?: () => boolean
}

export interface SheetOption {
  text: string
  ticked: boolean
  pick(): void
}

export type AddressKey = 'address' | 'mail_address'

const defaultEffects: RegisterEffects = {
  toast: (t, duration, mask) => toast(t, duration, mask),
  alert: (o) => confirmDialog({ ...o, showCancel: false, confirmText: '確認' }),
  push: (route, query) => void push({ route, query }),
  back: () => void backOrHome(),
  returnId: () => quickReturnId(getCurrentPages()),
}

function createRegisterState() {
  return reactive({
    orgId: 0,
    profile: {} as OrgProfile,
    quick: false,
    layout: null as RegisterLayout | null,
    loading: true,
    /** The reason a form is not offered; '' while it is. */
    refused: '',
    centres: [] as CentreOption[],
    defaultCentreId: null as number | string | null,
    centreName: '',
    centreChosen: false,
    nativeText: '',
    agreed: false,
    societyTicked: false,
    stateYes: false,
    sectorYes: false,
    isPr: null as FieldOption | null,
    sectors: [] as string[],
    photos: { front: null, back: null } as { front: string | null; back: string | null },
    signed: false,
    submitting: false,
    /** Sent: the form takes no more input. */
    locked: false,
    focused: '',
    sheet: { show: false, title: '', options: [] as SheetOption[] },
    date: { show: false, field: null as BuiltField | null, mode: 'date' as DateMode, values: [] as string[] },
    nativeShow: false,
    areaShow: false,
    wechatShow: false,
    addressShow: { address: false, mail_address: false } as Record<AddressKey, boolean>,
  })
}

export type RegisterState = ReturnType<typeof createRegisterState>

export interface RegisterContext {
  readonly session: RegisterSession
  readonly src: RegisterSources
  readonly fx: RegisterEffects
  readonly now: () => number
  readonly sourceType: unknown
  /** The user as the session held them when the page was created. */
  readonly user: { mobile?: unknown; id?: unknown }
  readonly hasLogin: boolean
  readonly buildingPicked: () => boolean
  readonly state: RegisterState
  /** The form's values, one key per field. */
  readonly params: Record<string, unknown>
  /** Rows drawn as pickers; for `address`/`mail_address`, membership is lookup mode. */
  readonly pickerKeys: Set<string>
  /** Rows whose label is raised. */
  readonly touched: Set<string>
  /** Rows marked in error. */
  readonly errors: Set<string>
  /** True once the page has closed. */
  readonly closed: boolean
  /** A computed value that lives as long as the page. */
  derive<T>(get: () => T): ComputedRef<T>
  /** Runs `fn` after `ms`, unless the page closes first. */
  later(ms: number, fn: () => void): void
  /** Runs when the page closes. */
  onDispose(fn: () => void): void
  dispose(): void
}

export function createRegisterContext(deps: RegisterDeps): RegisterContext {
  const timers = deps.timers ?? realTimeouts
  const scope = effectScope()
  const laters = createLater(timers)
  const cleanups: Array<() => void> = []
  let closed = false
  return {
    session: deps.session,
    src: {
      getMessage,
      serviceList: api.serviceList,
      getRegisterNew: api.getRegisterNew,
      getDictIndustry: api.getDictIndustry,
      areaDic: api.areaDic,
      register: api.register,
      hometowns: hometownRegions,
      ...deps.sources,
    },
    fx: { ...defaultEffects, ...deps.effects },
    now: deps.now ?? Date.now,
    sourceType: deps.sourceType ?? config.sourceType,
    // read once, when the page is created
    user: { ...deps.session.userObj },
    hasLogin: deps.session.hasLogin,
    buildingPicked: () => !!deps.buildingPicked?.(),
    state: createRegisterState(),
    params: reactive<Record<string, unknown>>({}),
    pickerKeys: reactive(new Set<string>()),
    touched: reactive(new Set<string>()),
    errors: reactive(new Set<string>()),
    get closed() {
      return closed
    },
    derive: (get) => scope.run(() => computed(get))!,
    later: (ms, fn) => laters.later(fn, ms),
    onDispose: (fn) => void cleanups.push(fn),
    dispose() {
      closed = true
      laters.clear()
      for (const fn of cleanups) fn()
      scope.stop()
    },
  }
}
