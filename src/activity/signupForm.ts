/**
 * The sign-up form's state machine: loading the activity, the member's values and their
 * looks, pickers, uploads, tabs, the class step, companions, the two address entries and
 * the sending. The sign-up form and the standalone page draw it; the variant says how
 * they differ. One instance per form; `dispose` drops its timers and lookups.
 */
import { computed, reactive } from 'vue'
import type { ActivityDetailData, ActivityLimit } from '@/api/activity'
import type { ApiReply } from '@/api/reply'
import { isOk, record, text } from '@/api/reply'
import { ReplyError, type ImgUploadReply, type UploadSource } from '@/api/http'
import type { MemberRecord } from '@/store'
import type { BuildingTip, LookupTimers } from '@/utils/buildingLookup'
import { createAddressEntry, type AddressEntry } from '@/components/AddressCheckPopup/addressEntry'
import type { FormToastKind } from '@/components/formToast/formToast'
import { clampValues, maxYear, MIN_YEAR, pickedTime, pickerValues } from '@/ui/DatePicker/datePicker'
import {
  cascadeChange,
  cascadeValue,
  dateSpec,
  initialValues,
  isEmptyValue,
  optionTexts,
  parseFields,
  pickerStart,
  quickFill,
  requiredKeys,
  signupRequest,
  toggleOption,
  treeDepth,
  unfilledKeys,
  type DateSpec,
  type FieldValue,
  type SignUpField,
  type SignupQuery,
  type SignupTab,
  type SignupValues,
  type SignupVariant,
} from './signupFields'

type Id = number | string

export const SUCCESS_TEXT = '報名成功'
export const SERVER_FAIL_TEXT = '服務器異常，請稍後再試'
export const NO_LOGIN_TEXT = '您還未登錄平台，無法報名'
export const NO_MEMBER_TEXT = '您還未加入該社團，無法報名'
/** Between "報名成功" and closing the form. */
export const CLOSE_DELAY_MS = 1000

export const TABS = ['自己報名', '為TA報名'] as const
export const STEPS = ['錄入報名信息', '選擇課程'] as const

/**
 * Who is signing up. `hasLogin` and `hasLoginOrg` are read again on each submit, and the variant
 * decides which tabs they block.
 */
export interface SignupSession {
  hasLogin: boolean
  hasLoginOrg: boolean
  /** The platform user's mobile. */
  userMobile: string
  member: MemberRecord
}

/**
 * What the host supplies. Without `upload` the upload method does nothing, without `search`
 * address lookups get an empty list, and `now` and `timers` fall back to the real clock.
 */
export interface SignupFormDeps {
  variant: SignupVariant
  activityId: Id
  /** The activity's `activityType`; 2 is a class activity. */
  activiType?: unknown
  session: SignupSession
  /** The host's chosen class ids, read when sending. */
  classIds?: () => readonly Id[]
  /**
   * A rejection leaves the form unloaded and silent; a reply without data still ends the loading,
   * with no fields.
   */
  fetchActivity(query: { id: Id }): Promise<ApiReply<ActivityDetailData> | undefined>
  /**
   * Three ways to fail: a reply that is not ok shows its message, a rejection goes to
   * `helperToast`, and undefined unlocks the form without any toast.
   */
  send(endpoint: 'source3' | 'source2', query: SignupQuery): Promise<ApiReply<unknown> | undefined>
  upload?(source: UploadSource): Promise<ImgUploadReply | null>
  search?(query: { addr: string; dcca: 'A' }): Promise<BuildingTip[] | null | undefined>
  /** The form's own toast. */
  toast(kind: FormToastKind, text: string, ms?: number): void
  /** The app's toast, for a rejected request. */
  helperToast(text: string): void
  /**
   * Called by `cancel`, and after a successful send: at once on the page, after `CLOSE_DELAY_MS`
   * with form looks.
   */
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
  /**
   * Keys that stay raised after focus has left them, each held once. `isRaised` also counts the
   * focused key.
   */
  raised: string[]
  focused: string
  /**
   * At most one picture per key, since an upload replaces the list. The list is empty after a
   * removal.
   */
  previews: Record<string, Preview[]>
}

export type PickerKind = 'radio' | 'checkbox' | 'selcet' | 'datetime'

/**
 * One picker serves both value sets, and `side` and `key` say where its result goes. `kind` null
 * means closed. Opening fills only the members its kind uses, so the others may still hold data of
 * an earlier picker.
 */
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
  /**
   * Row of `state.peers` being edited, or -1 when adding.
   */
  index: number
  title: string
  action: string
}

/**
 * Keys that each saved companion row has, filled with '' when undefined.
 */
const PEER_BASE_KEYS = ['name_zh', 'mobile', 'sex', 'birthday'] as const

/**
 * The wrappers look up the global functions when called, not when the module loads, so timers
 * replaced later, as fake timers are, take effect.
 */
const realTimers: LookupTimers = {
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
}

/** The own sign-up counts when it exists and is not an empty record. */
export function hasOwnEnter(enter: unknown): boolean {
  const r = record(enter)
  return !!r && Object.keys(r).length > 0
}

/**
 * Builds one form as closures over shared reactive objects, so the returned methods need no
 * `this`. `load` fills `state` and the member's values; inputs, pickers and uploads write to the
 * member or the companion through `setOf`; `submit` then tests lock, sign-in and required fields
 * before `send` turns the values into a request. `state.sending` is the lock that submit, the
 * class step and cancel respect.
 */
export function createSignupForm(deps: SignupFormDeps) {
  const variant = deps.variant
  const timers = deps.timers ?? realTimers
  const now = deps.now ?? (() => Date.now())
  const session = deps.session
  // The conversion accepts both 2 and '2'.
  const classActivity = Number(deps.activiType) === 2

  const member = reactive<ValueSet>({ values: {}, raised: [], focused: '', previews: {} })
  // Lives as long as the form and is reused for each companion. `clearPeer` and the edit mode go
  // through the keys already in `values`, so the four base keys are there from the start.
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
  // `rules` holds the required keys and `errors` those flagged now. Nothing can be sent by
  // `submit` while `errors` has an entry, so code that gives a field a value must also see to its
  // flag. `uploading` holds marks such as 'member:photo'.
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

  const setOf = (side: Side): ValueSet => (side === 'member' ? member : peer)
  // A function, because the address entries are created before `load` has set the limit; passing
  // the value here would fix it at undefined.
  const limitAddress = () => state.limit?.address
  const noSearch = async (): Promise<BuildingTip[]> => []

  const memberAddress: AddressEntry = createAddressEntry({
    side: 'member',
    limit: limitAddress,
    // Looks up `member.values` at the time of writing. Loading and quick fill replace that object,
    // so a reference taken here would end up writing to a discarded one.
    write: (values) => Object.assign(member.values, values),
    // Ends the focus that `tap` set when it opened the address entry, and drops any flag on the
    // address.
    onClosed: () => {
      member.focused = ''
      unflag('address')
    },
    warn: (t, ms) => deps.toast('warning', t, ms),
    search: deps.search ?? noSearch,
    timers,
  })
  const peerAddress: AddressEntry = createAddressEntry({
    side: 'companion',
    limit: limitAddress,
    write: (values) => Object.assign(peer.values, values),
    warn: (t, ms) => deps.toast('warning', t, ms),
    search: deps.search ?? noSearch,
    timers,
  })

  // Handle of the pending close after a success; null when none is waiting, which is what
  // `dispose` tests.
  let closeTimer: unknown = null
  // Running requests are not cancelled, so load, upload and send test this after their await and
  // ignore a late reply.
  let disposed = false

  // ---------- looks ----------

  const raise = (set: ValueSet, key: string) => {
    if (!set.raised.includes(key)) set.raised.push(key)
  }
  const lower = (set: ValueSet, key: string) => {
    set.raised = set.raised.filter((k) => k !== key)
  }
  const flag = (key: string) => {
    if (!state.errors.includes(key)) state.errors.push(key)
  }
  function unflag(key: string): void {
    state.errors = state.errors.filter((k) => k !== key)
  }
  const isRaised = (side: Side, key: string): boolean => {
    const set = setOf(side)
    return set.raised.includes(key) || set.focused === key
  }

  // True on the own tab only, so the same member can still sign up somebody else. With
  // `signInChecks` an existing sign-up also needs `hasLoginOrg` to count.
  const alreadySigned = computed(
    () => (!variant.signInChecks || session.hasLoginOrg) && state.tab === 0 && hasOwnEnter(state.detail?.enter),
  )

  // ---------- loading ----------

  function applyQuickFill(): void {
    const filled = quickFill(member.values, state.fields, session.member.umsMember, variant)
    member.values = filled.values
    if (filled.address) memberAddress.prefill({ building: filled.address.building, tower: filled.address.tower, unit: filled.address.unit })
    // The explicit test for 0 raises a number field that holds 0, whatever `isEmptyValue` says
    // about it.
    for (const [key, v] of Object.entries(member.values)) if (!isEmptyValue(v) || v === 0) raise(member, key)
  }

  // Writes the key even when no field uses it, so the mobile still goes into the request of an
  // activity without fields.
  function setUserMobile(): void {
    member.values.mobile = session.userMobile
  }

  const isQuick = () => Number(state.detail?.activity?.isQuick) === 1

  async function load(): Promise<void> {
    let reply: ApiReply<ActivityDetailData> | undefined
    try {
      reply = await deps.fetchActivity({ id: deps.activityId })
    } catch {
      return
    }
    if (disposed) return
    const data = record<ActivityDetailData>(reply?.data)
    // Set before the data is examined, so a reply without usable data also ends the loading
    // instead of leaving the form waiting.
    state.loaded = true
    if (!data) return
    state.detail = data
    state.limit = record<ActivityLimit>(data.limit)
    const selected = data.activity?.selectedField
    if (selected) {
      // The order matters: the starting values and the rules come from the parsed fields, and the
      // quick fill below builds on both fields and values. Without `selectedField` the values and
      // rules stay empty.
      state.fields = parseFields(selected, variant.keepRegionKeys)
      member.values = initialValues(state.fields, variant)
      state.rules = requiredKeys(state.fields)
    }
    if (isQuick()) {
      applyQuickFill()
    } else if (variant.mobileFromUser) {
      setUserMobile()
      raise(member, 'mobile')
    }
  }

  // ---------- text inputs ----------

  function setValue(side: Side, key: string, v: FieldValue): void {
    setOf(side).values[key] = v
  }

  function enter(side: Side, key: string): void {
    const set = setOf(side)
    set.focused = key
    raise(set, key)
  }

  // Three outcomes. An empty required field of the member is flagged and stays raised, a filled
  // one loses its flag and stays raised, and any other empty one is lowered. Companion fields are
  // never flagged.
  function leave(side: Side, key: string): void {
    const set = setOf(side)
    const empty = isEmptyValue(set.values[key])
    // The focus is dropped only if it is still on this key; when another field was entered first,
    // its focus must survive this late leave.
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

  // ---------- pickers ----------

  const fieldOf = (key: string) => state.fields.find((f) => f.value === key)

  /** A tap on a picker field (or the address field) of either form. */
  function tap(side: Side, field: SignUpField): void {
    const set = setOf(side)
    const key = field.value
    const kind = field.class as PickerKind
    // A cascade without a tree has no columns to show, so the tap ends before it focuses or raises
    // anything.
    if (field.class === 'selcet' && treeDepth(field.children) === 0) return
    // The cast above proves nothing at run time; this list is what limits `kind` to real picker
    // classes. Of the rest, only the address reacts to a tap.
    if (!['radio', 'checkbox', 'selcet', 'datetime'].includes(kind)) {
      if (key === 'address' && variant.richControls) {
        set.focused = key
        raise(set, key)
        ;(side === 'member' ? memberAddress : peerAddress).show()
      }
      return
    }
    // These two kinds open only for a variant with `richControls`.
    if (!variant.richControls && (kind === 'checkbox' || kind === 'selcet')) return
    set.focused = key
    raise(set, key)
    picker.side = side
    picker.key = key
    picker.title = field.label
    picker.kind = kind
    if (kind === 'radio' || kind === 'checkbox') {
      picker.options = optionTexts(field)
      // Gives the toggles a list to work on in place of the empty string. If nothing is ticked the
      // value stays `[]`, which still counts as empty.
      if (kind === 'checkbox' && !Array.isArray(set.values[key])) set.values[key] = []
    } else if (kind === 'selcet') {
      picker.tree = field.children ?? []
      // The opening choice is treated as a move of column 0 to index 0 with nothing chosen before.
      picker.chosen = cascadeChange([], 0, 0, treeDepth(field.children))
    } else {
      picker.date = dateSpec(field, variant)
      // With form looks the columns open at the value already stored, so reopening continues from
      // it; otherwise they open at the present time.
      const start = variant.formLooks ? pickerStart(set.values[key], picker.date.format, now()) : now()
      picker.dateValues = clampValues(picker.date.mode, pickerValues(start, picker.date.mode), minYear(), maxYear(now()))
    }
  }

  const minYear = () => MIN_YEAR

  /** Ends the open picker; without a value its field is lowered (form looks). */
  function closePicker(): void {
    // A second call does nothing, so a close event that follows a confirm cannot disturb the field
    // again.
    if (!picker.kind) return
    const set = setOf(picker.side)
    const key = picker.key
    picker.kind = null
    // Without form looks the member's field keeps its focus and stays raised after closing; the
    // steps below then apply to companions alone.
    if (!variant.formLooks && picker.side === 'member') return
    if (set.focused === key) set.focused = ''
    if (isEmptyValue(set.values[key]) && set.values[key] !== 0) lower(set, key)
  }

  // Marks the picker's field as answered. The value must be stored separately, before the picker
  // closes.
  function given(key: string): void {
    raise(setOf(picker.side), key)
    if (picker.side === 'member') unflag(key)
  }

  // The value is stored before closing because `closePicker` lowers a field that is still empty.
  function pickOption(option: string): void {
    const key = picker.key
    setValue(picker.side, key, option)
    given(key)
    closePicker()
  }

  // Leaves the picker open for further ticks. Ticking 'a' twice gives ['a'] and then [], and the
  // required check reports the empty list again.
  function toggle(option: string): void {
    const key = picker.key
    setValue(picker.side, key, toggleOption(setOf(picker.side).values[key], option))
    given(key)
  }

  function cascadeMove(column: number, index: number): void {
    picker.chosen = cascadeChange(picker.chosen, column, index, treeDepth(picker.tree))
  }

  // Uses the choice tracked by `cascadeMove` unless the caller passes its own column indexes.
  function cascadeConfirm(chosen: readonly number[] = picker.chosen): void {
    const key = picker.key
    setValue(picker.side, key, cascadeValue(picker.tree, chosen))
    given(key)
    closePicker()
  }

  function dateMove(values: readonly string[]): void {
    picker.dateValues = clampValues(picker.date.mode, values, minYear(), maxYear(now()))
  }

  // Clamps once more because values passed in directly need not have gone through `dateMove`. The
  // limits are the same as on opening, with the upper year taken from the present time.
  function dateConfirm(values: readonly string[] = picker.dateValues): void {
    const key = picker.key
    setValue(picker.side, key, pickedTime(clampValues(picker.date.mode, values, minYear(), maxYear(now())), picker.date.format))
    given(key)
    closePicker()
  }

  // Raises the field even at 0 but keeps its flag then, since a required number of 0 counts as
  // unfilled.
  function stepper(side: Side, key: string, v: number): void {
    setValue(side, key, v)
    raise(setOf(side), key)
    if (side === 'member' && v !== 0) unflag(key)
  }

  // ---------- uploads ----------

  async function upload(side: Side, key: string, source: UploadSource, name: string): Promise<void> {
    // One upload at a time per side and key: a second one for 'member:photo' is ignored while the
    // first runs, but 'peer:photo' may run beside it.
    const mark = side + ':' + key
    if (!deps.upload || state.uploading.includes(mark)) return
    state.uploading.push(mark)
    let reply: ImgUploadReply | null = null
    try {
      reply = await deps.upload(source)
    } catch {
      reply = null
    } finally {
      // Runs after a rejection too; otherwise the field would refuse each later upload.
      state.uploading = state.uploading.filter((m) => m !== mark)
    }
    if (disposed) return
    // Only a stored picture counts; any other reply changes nothing.
    if (!reply || reply.state !== 'SUCCESS' || typeof reply.url !== 'string' || !reply.url) return
    const set = setOf(side)
    set.values[key] = reply.url
    set.previews[key] = [{ url: reply.url, name }]
    raise(set, key)
    if (side === 'member') unflag(key)
  }

  function removeFile(side: Side, key: string): void {
    const set = setOf(side)
    set.previews[key] = []
    // Null counts as unfilled, so a required picture is flagged at the next check, not at the
    // moment of removal.
    set.values[key] = null
    if (side === 'member') unflag(key)
  }

  // ---------- tabs and steps ----------

  function switchTab(tab: SignupTab): void {
    if (tab === 1) {
      // The keys stay and lists and numbers become '' as well, so nothing of the own data reaches
      // the other person's sign-up.
      for (const key of Object.keys(member.values)) member.values[key] = ''
      if (variant.formLooks) {
        member.raised = []
        memberAddress.reset()
      }
    } else {
      if (isQuick()) applyQuickFill()
      else if (variant.mobileFromUser) raise(member, 'mobile')
      // The page's quick fill keeps the profile's mobile; the form always takes the user's.
      if (variant.mobileFromUser && (variant.formLooks || !isQuick())) setUserMobile()
    }
    state.tab = tab
    // Form looks start each tab without pictures, flags or focus and on the first step. The page
    // carries its flags and previews over.
    if (variant.formLooks) {
      member.previews = {}
      peer.previews = {}
      state.errors = []
      member.focused = ''
      state.step = 0
    }
  }

  // Must match the condition in `shownFields`: a required field that is hidden on this tab could
  // not be filled, and the check would block the sign-up for good.
  const skippedKeys = (): string[] => (state.tab === 1 && variant.hidePeerNumForOther ? ['peer_num'] : [])

  /** The required check: flags and raises each unfilled required field; true when nothing is flagged. */
  function check(): boolean {
    for (const key of unfilledKeys(member.values, state.rules, skippedKeys())) {
      flag(key)
      raise(member, key)
    }
    // Looks at all flags, including those set earlier. The check adds flags but removes none,
    // which is the work of `unflag`.
    return state.errors.length === 0
  }

  function nextStep(): void {
    if (check()) state.step = 1
  }

  function firstStep(): void {
    state.step = 0
  }

  // ---------- sending ----------

  function signedIn(): boolean {
    if (variant.signInChecks) {
      if (!session.hasLogin) {
        deps.toast('warning', NO_LOGIN_TEXT)
        return false
      }
      if (!session.hasLoginOrg) {
        deps.toast('warning', NO_MEMBER_TEXT)
        return false
      }
    } else if (state.tab === 1 && !session.hasLoginOrg) {
      deps.toast('warning', NO_MEMBER_TEXT)
      return false
    }
    return true
  }

  async function send(): Promise<void> {
    // Set before the first await, so a second tap in the same moment already finds the form
    // locked.
    state.sending = true
    const { endpoint, query } = signupRequest({
      activityId: deps.activityId,
      tab: state.tab,
      values: member.values,
      peers: state.peers,
      member: session.member,
      classIds: classActivity ? (deps.classIds?.() ?? []) : null,
      variant,
    })
    let reply: ApiReply<unknown> | undefined
    try {
      reply = await deps.send(endpoint, query)
    } catch (e) {
      state.sending = false
      // A `ReplyError` carries a message meant for the user; any other failure, such as a lost
      // connection, gets the fixed text.
      if (!disposed) deps.helperToast(e instanceof ReplyError ? e.message : SERVER_FAIL_TEXT)
      return
    }
    if (disposed) return
    // Unlocks without a toast, so the user can simply try again.
    if (!reply) {
      state.sending = false
      return
    }
    if (isOk(reply)) {
      // The controls stay locked until the host closes the form.
      if (variant.formLooks) {
        deps.toast('success', SUCCESS_TEXT)
        closeTimer = timers.setTimeout(() => {
          // Cleared before the host is called, so a `dispose` triggered by closing finds no timer
          // to cancel.
          closeTimer = null
          deps.close()
        }, CLOSE_DELAY_MS)
      } else {
        deps.toast('success', text(reply.message))
        deps.close()
      }
      return
    }
    state.sending = false
    deps.toast(variant.formLooks ? 'warning' : 'error', text(reply.message))
  }

  /** "確認提交". */
  function submit(): void {
    if (state.sending) return
    if (!signedIn()) return
    if (!check()) return
    void send()
  }

  /** The class box validated the classes: send (the fields were checked on entering the step). */
  function enterClass(): void {
    if (state.sending) return
    if (!signedIn()) return
    void send()
  }

  // Ignored while sending and also after a success, so the host is not asked to close twice.
  function cancel(): void {
    if (state.sending) return
    deps.close()
  }

  // ---------- companions ----------

  function clearPeer(): void {
    for (const key of Object.keys(peer.values)) peer.values[key] = ''
    peer.editing = false
    peer.index = -1
    peer.raised = []
    peer.focused = ''
    peer.previews = {}
    peerAddress.reset()
  }

  function openPeer(mode: 'add' | 'edit', index = -1): void {
    if (mode === 'edit') {
      const row = state.peers[index]
      // An index without a row leaves the companion form as it was, without opening it.
      if (!row) return
      peer.title = '修改同行人信息'
      peer.action = '報存'
      peer.editing = true
      peer.index = index
      for (const key of Object.keys(peer.values)) if (key in row) peer.values[key] = row[key]
      // Rebuilt from the loaded values, so exactly the filled fields start raised.
      peer.raised = Object.keys(peer.values).filter((k) => !isEmptyValue(peer.values[k]))
    } else {
      peer.title = '新增同行人'
      peer.action = '添加'
      clearPeer()
    }
    peer.open = true
  }

  // Lists are copied too; otherwise a saved row would share its checkbox list with the companion
  // form and could change with later edits.
  const copyValues = (values: SignupValues): SignupValues =>
    Object.fromEntries(Object.entries(values).map(([k, v]) => [k, Array.isArray(v) ? [...v] : v]))

  // Stores a companion without any required check, so an empty one is accepted.
  function savePeer(): void {
    const copy = copyValues(peer.values)
    for (const key of PEER_BASE_KEYS) if (copy[key] === undefined) copy[key] = ''
    // An edit replaces its row in place and keeps the order: with index 0 of two rows, row 1 is
    // untouched. An index past the end adds the row instead.
    if (peer.editing && peer.index >= 0 && peer.index < state.peers.length) state.peers.splice(peer.index, 1, copy)
    else state.peers.push(copy)
    peer.open = false
  }

  // Drops unsaved edits simply by not copying them back; the values stay in `peer` until the next
  // opening.
  function closePeer(): void {
    peer.open = false
  }

  function deletePeer(index: number): void {
    state.peers.splice(index, 1)
  }

  // The activity must ask for companions, with `isPeerDetails` as 1 or '1'. A variant with
  // `peersOnBothTabs` then shows them whatever the tab and even when already signed up.
  const showPeers = computed(() => {
    if (Number(state.limit?.isPeerDetails) !== 1) return false
    return variant.peersOnBothTabs || (state.tab === 0 && !alreadySigned.value)
  })

  // ---------- what shows ----------

  const view = computed(() => {
    const signed = alreadySigned.value
    // Kept apart from `signed`, which can be false for a recorded sign-up when `hasLoginOrg` is
    // false. With form looks the record alone hides the buttons on the own tab.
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
  const shownFields = computed(() =>
    state.fields.filter((f) => !(f.value === 'peer_num' && state.tab === 1 && variant.hidePeerNumForOther)),
  )

  /** Fields of the companion form. */
  const peerFields = computed(() => (variant.richControls ? state.fields.filter((f) => f.value !== 'peer_num') : state.fields))

  // Sets the mark first, so replies still under way are ignored, then cancels a pending close; the
  // host's `close` is not called after this by the timer.
  function dispose(): void {
    disposed = true
    if (closeTimer !== null) timers.clearTimeout(closeTimer)
    closeTimer = null
    memberAddress.dispose()
    peerAddress.dispose()
  }

  return {
    state,
    member,
    peer,
    picker,
    memberAddress,
    peerAddress,
    view,
    shownFields,
    peerFields,
    alreadySigned,
    isRaised,
    load,
    setValue,
    enter,
    leave,
    tap,
    closePicker,
    pickOption,
    toggle,
    cascadeMove,
    cascadeConfirm,
    dateMove,
    dateConfirm,
    stepper,
    upload,
    removeFile,
    switchTab,
    check,
    nextStep,
    firstStep,
    submit,
    enterClass,
    cancel,
    openPeer,
    savePeer,
    closePeer,
    deletePeer,
    showDetail: () => deps.showDetail(),
    fieldOf,
    dispose,
  }
}

/**
 * Derived from the factory, so a method added to the returned object is part of the type without
 * further work.
 */
export type SignupForm = ReturnType<typeof createSignupForm>
