/**
 * The membership application page without its drawing: opening (the association, the
 * sign-in check, the form, the centres and the dictionaries), the rows and their marks,
 * the choice sheets and pickers, the address popups' answers and the submission. One
 * instance per page; replies that arrive after `dispose` are dropped, each picker column
 * keeps only its newest load, and the submission takes one tap at a time.
 */
import { computed, effectScope, reactive } from 'vue'
import { config } from '@/config'
import type { OrgProfile } from '@/store'
import { ReplyError } from '@/api/http'
import { isOk, listOf, record, text } from '@/api/reply'
import { getMessage } from '@/api/member'
import * as api from '@/api/register'
import { BRACKET_ID_ORG_ID, MEMBERS_ONLY_ORG_ID, SOCIETY_CENTRE_NAME, WECHAT_ORG_ID, isOrg } from '@/config/orgs'
import { GROUP_TITLES, ROWLESS_KEYS, isChoice, isDate, isRequired, optionsOf, type BuiltField, type FieldOption } from '@/lib/registerField'
import type { BuildingTip } from '@/lib/buildingLookup'
import { BUILDING_FIELD_KEYS, buildingFields } from '@/lib/buildingFields'
import { confirmDialog, toast } from '@/utils/ui'
import { backOrHome, push } from '@/utils/router'
import { getCurrentPages } from '@/platform'
import { ROUTES, welfareItemRoute } from '@/utils/routes'
import { createCascade, type CascadeOption } from '@/ui/CascadePicker/cascade'
import { pickedTime, pickerValues, type DateMode } from '@/ui/DatePicker/datePicker'
import { createNativeColumns, dateModeOf, hometownRegions, nativeName, type RegionLoader } from '@/components/qelForm/qelForm'
import { areaLimits, bracketIdEdit, ineligibleText, isEligible } from './checks'
import { buildRegisterForm, centreChoices, isNativeRow, showsOtherPanel, type CentreOption, type RegisterLayout } from './registerForm'
import { prepareSubmission, quickReturnId, type Stop } from './registerSubmit'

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

export interface RegisterTimers {
  setTimeout(fn: () => void, ms: number): unknown
  clearTimeout(handle: unknown): void
}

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

/** How a row is drawn: the first kind that fits. */
export type RowKind = 'centre' | 'native' | 'picker' | 'mobile' | 'bracketId' | 'text'

/** A constituency-picker entry: the area's name, its id and its code. */
export interface AreaOption extends CascadeOption {
  code: string
}

export interface SheetOption {
  text: string
  ticked: boolean
  pick(): void
}

export type AddressKey = 'address' | 'mail_address'

/** Waited for after a refused form before the page goes back. */
export const REFUSED_BACK_MS = 3000
/** Waited for after a quick application before the welfare item opens again. */
export const QUICK_RETURN_MS = 2000

const defaultEffects: RegisterEffects = {
  toast: (t, duration, mask) => toast(t, duration, mask),
  alert: (o) => confirmDialog({ ...o, showCancel: false, confirmText: '確認' }),
  push: (route, query) => void push({ route, query }),
  back: () => void backOrHome(),
  returnId: () => quickReturnId(getCurrentPages()),
}

const defaultTimers: RegisterTimers = {
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
}

export function createRegister(deps: RegisterDeps) {
  const session = deps.session
  const src: RegisterSources = {
    getMessage,
    serviceList: api.serviceList,
    getRegisterNew: api.getRegisterNew,
    getDictIndustry: api.getDictIndustry,
    areaDic: api.areaDic,
    register: api.register,
    hometowns: hometownRegions,
    ...deps.sources,
  }
  const fx: RegisterEffects = { ...defaultEffects, ...deps.effects }
  const timers = deps.timers ?? defaultTimers
  const now = deps.now ?? Date.now
  const sourceType = deps.sourceType ?? config.sourceType
  // read once, when the page is created
  const user = { ...session.userObj }
  const hasLogin = session.hasLogin

  const state = reactive({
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
  const params = reactive<Record<string, unknown>>({})
  const pickerKeys = reactive(new Set<string>())
  const touched = reactive(new Set<string>())
  const errors = reactive(new Set<string>())
  const pending = new Set<Promise<unknown>>()

  const native = createNativeColumns(src.hometowns)
  const areas = createCascade<AreaOption>(async (column, parent) => {
    const reply = await src.areaDic({ level: (column + 1) as 1 | 2 | 3, pid: column === 0 ? '1' : (parent ?? '') })
    if (!isOk(reply) || !Array.isArray(reply?.data)) return null
    return reply.data.map((a) => ({ text: text(a?.namec), value: text(a?.id), code: text(a?.code) }))
  })

  let closed = false
  let backTimer: unknown = null
  let quickTimer: unknown = null

  const scope = effectScope()
  const { panels, societyShown } = scope.run(() => ({
    panels: computed(() => {
      const l = state.layout
      if (!l) return []
      return ([1, 2, 3, 4] as const)
        .filter((g) => l.groups[g].length > 0 || (g === 4 && showsOtherPanel(l)))
        .map((g) => ({ group: g, title: GROUP_TITLES[g], rows: l.groups[g].filter((f) => !ROWLESS_KEYS.includes(f.nameEn)) }))
    }),
    societyShown: computed(() => isOrg(state.orgId, MEMBERS_ONLY_ORG_ID) && state.centreChosen && state.centreName !== SOCIETY_CENTRE_NAME),
  }))!

  // ---------- opening ----------

  function open(query: Record<string, unknown>): void {
    state.quick = query.a === 'quick-register'
    src.getDictIndustry().then(
      (r) => {
        if (!closed) state.sectors = (Array.isArray(r?.data) ? r.data : []).map((s) => text(s?.name)).filter(Boolean)
      },
      () => undefined,
    )
    void native.start()
    void areas.start()
    if (query.orgId) {
      state.orgId = Number(query.orgId)
      session.setOrgId(state.orgId)
      src
        .getMessage({ orgId: state.orgId })
        .then((reply) => {
          const first = record<OrgProfile>(Array.isArray(reply?.data?.data) ? reply.data.data[0] : null)
          if (!first || closed) return
          state.profile = first
          session.setMessageData(first)
        })
        .catch(() => undefined)
    } else {
      state.orgId = Number(session.orgId) || 0
      state.profile = { ...session.messageData }
    }
    if (!hasLogin) {
      state.loading = false
      void fx.alert({ title: '您還未登錄', content: '請立即前往登錄！' }).then(() => {
        if (!closed) fx.push(ROUTES.login)
      })
      return
    }
    src
      .serviceList({ orgId: state.orgId })
      .then((r) => {
        if (closed) return
        const c = centreChoices(r?.data)
        state.centres = c.options
        state.defaultCentreId = c.defaultId
      })
      .catch(() => undefined)
    void loadForm()
  }

  async function loadForm(): Promise<void> {
    const mobile = text(user.mobile)
    try {
      const reply = await src.getRegisterNew(Number(sourceType) === 1 ? { orgId: state.orgId, mobile } : { orgId: state.orgId })
      if (closed) return
      if (!isOk(reply)) return refuse(text(reply?.message))
      const built = buildRegisterForm(listOf(reply), mobile)
      state.layout = built
      Object.assign(params, built.params)
      for (const k of built.pickerKeys) pickerKeys.add(k)
      touched.add('mobile')
    } catch (e) {
      if (closed) return
      // a refusal the client turned into a rejection still carries the server's message
      if (e instanceof ReplyError) refuse(e.message)
      else state.refused = '網絡異常，請稍後再試'
    } finally {
      state.loading = false
    }
  }

  /** A refused form: the server's message, then back after 3000 ms unless the page closed first. */
  function refuse(message: string): void {
    state.refused = message || '暫時無法申請入會'
    fx.toast(state.refused, 3000)
    backTimer = timers.setTimeout(() => {
      backTimer = null
      if (!closed) fx.back()
    }, REFUSED_BACK_MS)
  }

  // ---------- rows ----------

  function rowKind(f: BuiltField): RowKind {
    if (f.nameEn === 'service_center_id') return 'centre'
    if (isNativeRow(f)) return 'native'
    if (pickerKeys.has(f.nameEn)) return 'picker'
    if (f.nameEn === 'mobile') return 'mobile'
    if (f.nameEn === 'identity_num' && isOrg(state.orgId, BRACKET_ID_ORG_ID)) return 'bracketId'
    return 'text'
  }

  function shownValue(f: BuiltField): string {
    const k = rowKind(f)
    if (k === 'centre') return state.centreName
    if (k === 'native') return state.nativeText
    if (f.nameEn === 'is_volunteer') return text(params.is_volunteerName)
    return text(params[f.nameEn])
  }

  function hint(f: BuiltField): string {
    const k = rowKind(f)
    if (k === 'centre' || k === 'native' || k === 'picker') return '請選擇' + f.nameZh
    if (f.nameEn === 'identity_num' && k === 'text') return f.limitationFactor === 'four' ? '請輸入前四位，例：E123' : '請輸入' + f.nameZh
    return '請填寫' + f.nameZh
  }

  function inputMode(f: BuiltField): 'tel' | 'email' | 'text' {
    if (/phone|tel|fax/.test(f.nameEn)) return 'tel'
    if (/mail/.test(f.nameEn) && f.nameEn !== 'mail_address') return 'email'
    return 'text'
  }

  const raised = (f: BuiltField): boolean => touched.has(f.nameEn) || shownValue(f) !== ''

  /** A typed change; the text the field is to show (association 50 brackets the identity's last character). */
  function input(f: BuiltField, value: string): string {
    if (rowKind(f) === 'bracketId') {
      const shown = bracketIdEdit(text(params.identity_num), value)
      params.identity_num = shown
      return shown
    }
    params[f.nameEn] = value
    return value
  }

  function focus(f: BuiltField): void {
    state.focused = f.nameEn
    touched.add(f.nameEn)
  }

  function blur(f: BuiltField): void {
    if (state.focused === f.nameEn) state.focused = ''
    const empty = text(params[f.nameEn]) === ''
    if (empty && f.nameEn !== 'mobile') touched.delete(f.nameEn)
    if (empty && isRequired(f)) errors.add(f.nameEn)
    else errors.delete(f.nameEn)
  }

  // ---------- sheets and pickers ----------

  function openSheet(title: string, options: SheetOption[]): void {
    state.sheet = { show: true, title, options }
  }

  function choose(f: BuiltField, o: FieldOption): void {
    state.sheet.show = false
    errors.delete(f.nameEn)
    if (f.nameEn === 'is_volunteer') {
      params.is_volunteer = o.value
      params.is_volunteerName = o.text
    } else {
      params[f.nameEn] = o.text
    }
    if (f.nameEn === 'is_pr') state.isPr = o
    if (f.nameEn === 'state') state.stateYes = o.text === '是'
    if (f.nameEn === 'is_sector') state.sectorYes = o.text === '是'
    if (isOrg(state.orgId, WECHAT_ORG_ID) && o.text === '微信') state.wechatShow = true
  }

  function pickCentre(f: BuiltField, c: CentreOption): void {
    state.sheet.show = false
    state.centreName = c.name
    state.centreChosen = true
    params.service_center_id = c.id
    errors.delete(f.nameEn)
  }

  /** A tap on a picker row: its sheet, picker or address popup. */
  function tapRow(f: BuiltField): void {
    if (state.locked) return
    focus(f)
    if (isChoice(f)) {
      const current = f.nameEn === 'is_volunteer' ? text(params.is_volunteerName) : text(params[f.nameEn])
      openSheet(f.nameZh, optionsOf(f).map((o) => ({ text: o.text, ticked: o.text === current, pick: () => choose(f, o) })))
    } else if (isDate(f)) openDate(f)
    else if (f.nameEn === 'service_center_id') {
      openSheet(f.nameZh, state.centres.map((c) => ({ text: c.name, ticked: String(c.id) === text(params.service_center_id), pick: () => pickCentre(f, c) })))
    } else if (isNativeRow(f)) state.nativeShow = true
    else if ((f.nameEn === 'address' || f.nameEn === 'mail_address') && pickerKeys.has(f.nameEn)) state.addressShow[f.nameEn] = true
  }

  function openSectors(): void {
    const pick = (s: string) => () => {
      state.sheet.show = false
      params.record_sector = s
    }
    openSheet('請選擇界別', state.sectors.map((s) => ({ text: s, ticked: s === params.record_sector, pick: pick(s) })))
  }

  /** The date picker opens at today, for year and month only when the field's format has no day. */
  function openDate(f: BuiltField): void {
    const mode = dateModeOf(f).mode
    state.date = { show: true, field: f, mode, values: pickerValues(now(), mode) }
  }

  function confirmDate(values: readonly string[]): void {
    const f = state.date.field
    state.date.show = false
    if (!f) return
    params[f.nameEn] = pickedTime(values, dateModeOf(f).format)
    errors.delete(f.nameEn)
  }

  function confirmNative(chosen: ReadonlyArray<CascadeOption | undefined>): void {
    state.nativeShow = false
    state.nativeText = nativeName(chosen.map((o) => o?.text))
  }

  function confirmArea(chosen: ReadonlyArray<AreaOption | undefined>): void {
    state.areaShow = false
    const last = chosen[2]
    if (!last) return
    params.xq_name = last.text
    params.xq = params.xq_number = last.code
  }

  // ---------- addresses ----------

  /** A building from the residential lookup: refused with the warning when outside the association's areas. */
  function acceptBuilding(tip: BuildingTip): boolean {
    if (isEligible(tip, areaLimits(state.layout?.address?.limitationFactor))) return true
    fx.toast(ineligibleText(tip), 5000)
    for (const k of BUILDING_FIELD_KEYS) delete params[k]
    return false
  }

  function pickedBuilding(tip: BuildingTip): void {
    Object.assign(params, buildingFields(tip))
  }

  function confirmAddress(key: AddressKey, value: string, tower = '', unit = ''): void {
    params[key] = value
    errors.delete(key)
    if (key === 'address') Object.assign(params, { tower, unit })
  }

  function setLookupMode(key: AddressKey, on: boolean): void {
    if (on) pickerKeys.add(key)
    else pickerKeys.delete(key)
  }

  /** "打開聯想輸入": back to lookup mode, with the popup open. */
  function openLookup(key: AddressKey): void {
    setLookupMode(key, true)
    state.addressShow[key] = true
  }

  // ---------- attachments ----------

  /** An upload under way: the submission waits for it. */
  function track(upload: Promise<unknown>): void {
    pending.add(upload)
    void upload.finally(() => pending.delete(upload))
  }

  function signedWith(url: string, ok: boolean): void {
    params.sign = url
    state.signed = ok
  }

  // ---------- submission ----------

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
        user,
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
        buildingPicked: pickerKeys.has('address') && !!deps.buildingPicked?.(),
      })
      if ('stop' in outcome) return showStop(outcome.stop, outcome.shortToast)
      let reply
      try {
        reply = await src.register(outcome.body)
      } catch (e) {
        if (!closed) fx.toast((e as Error)?.message || '提交失敗，請稍後再試', 2000, true)
        return
      }
      if (closed) return
      if (!isOk(reply)) return fx.toast(text(reply?.message) || '提交失敗，請稍後再試', 2000, true)
      state.locked = true
      if (state.quick) {
        fx.toast(text(reply?.message) || '提交成功', 2000, true)
        quickTimer = timers.setTimeout(() => {
          quickTimer = null
          if (closed) return
          const id = fx.returnId()
          if (id) fx.push(welfareItemRoute(id, state.orgId))
          else fx.back()
        }, QUICK_RETURN_MS)
        return
      }
      session.setAuditStatus(-1)
      fx.push('/pages/loginOrRegist/registerSuccess')
    } finally {
      state.submitting = false
    }
  }

  function openDoc(title: string): void {
    fx.push('/pages/webDoc/detail', { orgId: state.orgId, title })
  }

  function dispose(): void {
    closed = true
    if (backTimer !== null) timers.clearTimeout(backTimer)
    if (quickTimer !== null) timers.clearTimeout(quickTimer)
    native.dispose()
    areas.dispose()
    scope.stop()
  }

  return {
    state,
    params,
    pickerKeys,
    errors,
    panels,
    societyShown,
    nativePlaces: native.cascade,
    areas,
    open,
    rowKind,
    shownValue,
    hint,
    inputMode,
    raised,
    input,
    focus,
    blur,
    tapRow,
    openSectors,
    confirmDate,
    confirmNative,
    confirmArea,
    acceptBuilding,
    pickedBuilding,
    confirmAddress,
    setLookupMode,
    openLookup,
    track,
    signedWith,
    toRegister,
    openDoc,
    dispose,
  }
}

export type RegisterPage = ReturnType<typeof createRegister>
