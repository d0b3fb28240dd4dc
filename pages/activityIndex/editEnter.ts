/**
 * 報名詳情 / 修改報名: the sign-up record turned into field values, the person block, the edit
 * request, and the page's state machine (activity then sign-up, the edit with its return).
 */
import { reactive } from 'vue'
import type { ActivityClass, ActivityDetailData, EditEnterParams, EnterRecord } from '@/api/activity'
import type { ApiReply } from '@/api/reply'
import { record, text } from '@/api/reply'
import { ReplyError } from '@/api/http'
import { formatBirthday, parseFields, type FieldValue, type SignUpField, type SignupValues } from '@/activity/signupFields'
import { readJson } from '@/lib/jsonText'
import { pageId, type LoadTracker } from '@/ui/NotFound/loadState'
import { realTimeouts, type TimeoutTimers } from '@/lib/timers'

type Id = number | string

/** Camel case to snake case: "_" before every capital, then lower case. */
export const formatToLine = (name: string): string => name.replace(/([A-Z])/g, '_$1').toLowerCase()

const empty = (v: unknown): boolean => v === '' || v === null || v === undefined

export interface EnterValues {
  values: SignupValues
  raised: string[]
  /** The attachment's upload list: one entry with the URL and an empty name. */
  previews: Record<string, Array<{ url: string; name: string }>>
  peers: SignupValues[]
}

const asValue = (v: unknown): FieldValue =>
  typeof v === 'string' || typeof v === 'number' || v === null || v === undefined ? v : Array.isArray(v) ? v.map(String) : JSON.stringify(v)

/** The values of a sign-up by field key; a column wins over `extendInfos`, even when empty. */
export function enterToValues(enter: EnterRecord, fields: readonly SignUpField[]): EnterValues {
  const values: SignupValues = {}
  const raised: string[] = []
  const previews: EnterValues['previews'] = {}
  const raise = (k: string) => {
    if (!raised.includes(k)) raised.push(k)
  }
  const peersRead = readJson<unknown>(enter.peerDetails)
  const peers = peersRead.ok && Array.isArray(peersRead.value) ? (peersRead.value.filter((p) => !!record(p)) as SignupValues[]) : []
  const ext = readJson<unknown>(enter.extendInfos)
  const extend = ext.ok ? record<Record<string, unknown>>(ext.value) : null
  if (extend) {
    for (const [k, v] of Object.entries(extend)) {
      if (empty(v)) continue
      values[k] = asValue(v)
      raise(k)
    }
  }
  for (const [name, raw] of Object.entries(enter)) {
    const key = formatToLine(name)
    let v = asValue(raw)
    if (key === 'birthday' && typeof v === 'string' && v && fields.some((f) => f.value === 'birthday')) v = formatBirthday(v, fields)
    values[key] = v
    if (!empty(v)) raise(key)
    if (key === 'attachment' && typeof v === 'string' && v) previews.attachment = [{ url: v, name: '' }]
  }
  if (Number(enter.peerNum) === 0 && enter.peerNum !== undefined && enter.peerNum !== null && enter.peerNum !== '') raise('peer_num')
  return { values, raised, previews, peers }
}

/** The edit's fixed parameters; the member keys only for the member's own sign-up (`source` 3). */
export function editBase(enter: EnterRecord): Omit<EditEnterParams, 'jsonData' | 'peerDetails'> {
  const base = { id: enter.id ?? '', activityId: enter.activityId ?? '', status: 0 as const }
  if (Number(enter.source) !== 3) return base
  return { ...base, enterMemberId: enter.memberId ?? '', enterMemberMobile: enter.memberMobile ?? '', enterMemberName: enter.memberNameZh ?? '' }
}

export function editParams(enter: EnterRecord, values: SignupValues, peers: readonly SignupValues[]): EditEnterParams {
  return { ...editBase(enter), jsonData: JSON.stringify(values), ...(peers.length ? { peerDetails: JSON.stringify(peers) } : {}) }
}

export interface PersonBlock {
  /** The "幫您報名" line. */
  helper: { icon: string; name: string; time: string } | null
  icon: string
  initial: string
  name: string
  gender: '男' | '女' | ''
  self: boolean
}

const genderOf = (v: unknown): PersonBlock['gender'] => (v === '男' || v === '女' ? v : '')

/** Who was signed up: a member (the signed-in one or another) or a person who is not a member. */
export function personBlock(enter: EnterRecord, values: SignupValues, memberId: unknown, time: string): PersonBlock {
  const helper = { icon: enter.enterMembeUserIcon ?? '', name: enter.enterMemberName ?? '', time }
  const m = enter.member
  if (m) {
    const self = memberId !== undefined && memberId !== null && String(m.id) === String(memberId)
    const name = m.nameZh ?? ''
    return { helper: self ? null : helper, icon: m.iconQEL ?? '', initial: name.slice(0, 1), name, gender: genderOf(m.gender), self }
  }
  const name = typeof values.name_zh === 'string' ? values.name_zh : ''
  return { helper, icon: '', initial: name.slice(0, 1), name, gender: genderOf(values.gender), self: false }
}

/** The field list without the region fields. */
export const editFields = (data: ActivityDetailData | null): SignUpField[] => parseFields(data?.activity?.selectedField, false)

/** The sign-up's classes, in the order of `classs`. */
export function enterClasses(data: ActivityDetailData | null): ActivityClass[] {
  if (!data || Number(data.activity?.activityType) !== 2) return []
  const ids = (Array.isArray(data.classEnters) ? data.classEnters : []).map((e) => String(e?.classId))
  return (Array.isArray(data.classs) ? data.classs : []).filter((c) => ids.includes(String(c.id)))
}

/** Companion values: every field but the one labelled "同行人數"; collapsed, only the first three positions. */
export function companionFields(fields: readonly SignUpField[], expanded: boolean): SignUpField[] {
  return fields.filter((f, i) => f.label !== '同行人數' && (expanded || i < 3))
}

/** The member's values: "展開全部" only past three fields. */
export function memberFields(fields: readonly SignUpField[], expanded: boolean): { shown: SignUpField[]; toggle: boolean } {
  return { shown: expanded ? [...fields] : fields.slice(0, 3), toggle: fields.length > 3 }
}

export const RETURN_DELAY_MS = 2000

export type EditTimers = TimeoutTimers

export interface EditEnterDeps {
  fetchActivity(q: { id: Id }): Promise<ApiReply<ActivityDetailData> | undefined>
  fetchEnter(q: { id: Id }): Promise<ApiReply<EnterRecord> | undefined>
  edit(q: EditEnterParams): Promise<ApiReply<number> | undefined>
  toast(kind: 'success' | 'error', text: string): void
  helperToast(text: string): void
  /** The page below closes its sheet and reloads its sign-up list. */
  refreshBelow(): void
  /** Whether this page is still the one shown. */
  isShown(): boolean
  back(): void
  timers?: EditTimers
  /** Told whether the sign-up came, is not there (no id, no record) or failed to load. */
  load?: LoadTracker
}

export function createEditEnter(deps: EditEnterDeps) {
  const timers = deps.timers ?? realTimeouts
  const state = reactive({
    detail: null as ActivityDetailData | null,
    fields: [] as SignUpField[],
    classes: [] as ActivityClass[],
    enter: null as EnterRecord | null,
    sending: false,
    done: false,
  })
  let disposed = false
  let returnTimer: unknown = null

  /** The activity, then the sign-up (also after the activity failed): its birthday needs the fields. */
  async function load(activityId: Id, eId: Id): Promise<EnterValues | null> {
    const enterId = pageId(eId)
    if (!enterId) {
      deps.load?.missing()
      return null
    }
    try {
      const reply = await deps.fetchActivity({ id: pageId(activityId) })
      const data = record<ActivityDetailData>(reply?.data)
      if (data && !disposed) {
        state.detail = data
        state.fields = editFields(data)
        state.classes = enterClasses(data)
      }
    } catch {
      /* the sign-up still loads */
    }
    if (disposed) return null
    let reply: ApiReply<EnterRecord> | undefined
    try {
      reply = await deps.fetchEnter({ id: enterId })
    } catch {
      if (!disposed) deps.load?.failed()
      return null
    }
    const enter = record<EnterRecord>(reply?.data)
    if (disposed) return null
    if (Number(reply?.code) !== 200 || !enter) {
      deps.load?.missing()
      return null
    }
    deps.load?.ready()
    state.enter = enter
    return enterToValues(enter, state.fields)
  }

  /** Sends the edit once; true when the server took it. */
  async function submit(values: SignupValues, peers: readonly SignupValues[]): Promise<boolean> {
    if (state.sending || state.done || !state.enter) return false
    state.sending = true
    let reply: ApiReply<number> | undefined
    try {
      reply = await deps.edit(editParams(state.enter, values, peers))
    } catch (e) {
      state.sending = false
      if (!disposed) deps.helperToast(e instanceof ReplyError ? e.message : '服務器異常，請稍後再試')
      return false
    }
    state.sending = false
    if (disposed) return false
    if (Number(reply?.data) === 1) {
      state.done = true
      deps.toast('success', text(reply?.message))
      deps.refreshBelow()
      returnTimer = timers.setTimeout(() => {
        returnTimer = null
        if (!disposed && deps.isShown()) deps.back()
      }, RETURN_DELAY_MS)
      return true
    }
    deps.toast('error', text(reply?.message))
    return false
  }

  /** The member left: a pending return is dropped. */
  function left(): void {
    if (returnTimer !== null) timers.clearTimeout(returnTimer)
    returnTimer = null
  }

  function dispose(): void {
    disposed = true
    left()
  }

  return { state, load, submit, left, dispose }
}
