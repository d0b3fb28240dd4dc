/**
 * The activity sign-up fields: reading `selectedField`, the values a form starts with,
 * quick fill from the member's profile, the required check, the date picker's mode and
 * format, the cascade picker's columns and the sign-up request. The sign-up form, the
 * standalone sign-up page and the sign-up edit all run on these rules; a `SignupVariant`
 * holds what differs between them.
 */
import dayjs from 'dayjs'
import type { MemberRecord, UmsMember } from '@/store'
import { readJson } from '@/lib/jsonText'
import { camelKey } from '@/lib/registerField'
import type { DateMode } from '@/ui/DatePicker/datePicker'

type Id = number | string

/** A node of a "selcet" field's tree. */
export interface CascadeNode {
  value?: string | number
  label?: string
  children?: CascadeNode[] | null
}

/** One server-defined field of an activity's sign-up form. */
export interface SignUpField {
  /** Key of the value, in snake case. */
  value: string
  label: string
  /** "radio", "checkbox", "selcet", "datetime", "file", "number"; anything else is text. */
  class?: string
  /** 1: required. */
  fill_status?: number | string
  prompt?: string
  /** Options (radio, checkbox), `{ datef, timef }` (datetime) or `{ numberLimit, numberStart, numberEnd }` (number). */
  data?: unknown
  children?: CascadeNode[] | null
}

/** A value of the sign-up values: text, number, chosen texts, an attachment URL, null (removed) or none. */
export type FieldValue = string | number | string[] | null | undefined

export type SignupValues = Record<string, FieldValue>

/** Keys whose values come from the picked building; the sign-up form never shows them. */
export const REGION_KEYS = ['large_region_name', 'middle_region_name', 'small_region_name'] as const

export const REQUIRED_MARK = ' (必填)'
export const ERROR_TEXT = '請填寫正確的信息'

/** The picker classes: their fields open a sheet or picker instead of taking text. */
export const PICKER_CLASSES: readonly string[] = ['radio', 'checkbox', 'selcet', 'datetime']

/** What the sign-up screens do differently. */
export interface SignupVariant {
  /** Keep the region-name entries of `selectedField` as fields. */
  keepRegionKeys: boolean
  /** Bounded number fields start at `numberStart`, others at 0 (else every value starts as ''). */
  numberStarts: boolean
  /** 'profile': the quick fill with gender, formatted birthday, `peer_num` 0 and the address; 'camel': the profile by camel-case key only. */
  quickFill: 'profile' | 'camel'
  /** "mobile" takes the user's mobile on the own tab. */
  mobileFromUser: boolean
  /** The date picker also asks for a time when the field has `timef`. */
  timeOfDay: boolean
  /** `peerDetails` goes with a sign-up for another person too. */
  peersOnBothTabs: boolean
  /** "peer_num" is hidden and left out of the check on the other-person tab. */
  hidePeerNumForOther: boolean
  /** Uploads, checkbox sheets, cascade pickers, steppers and the building lookup. */
  richControls: boolean
  /** The platform and association sign-in checks before sending; the signed-up box needs the association sign-in. */
  signInChecks: boolean
  /** A tab switch clears the looks; closing a picker without a value lowers its field. */
  formLooks: boolean
}

/** The sign-up form in the activity detail. */
export const FORM_VARIANT: SignupVariant = {
  keepRegionKeys: false,
  numberStarts: true,
  quickFill: 'profile',
  mobileFromUser: true,
  timeOfDay: true,
  peersOnBothTabs: false,
  hidePeerNumForOther: true,
  richControls: true,
  signInChecks: true,
  formLooks: true,
}

/** The standalone sign-up page. */
export const PAGE_VARIANT: SignupVariant = {
  keepRegionKeys: true,
  numberStarts: false,
  quickFill: 'camel',
  mobileFromUser: true,
  timeOfDay: false,
  peersOnBothTabs: true,
  hidePeerNumForOther: false,
  richControls: false,
  signInChecks: false,
  formLooks: false,
}

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/** The field list of `selectedField`; entries without a text key are dropped, as are the region keys unless kept. */
export function parseFields(selectedField: unknown, keepRegionKeys = false): SignUpField[] {
  const read = readJson<unknown>(selectedField)
  if (!read.ok || !Array.isArray(read.value)) return []
  return read.value.filter(
    (f): f is SignUpField =>
      isRecord(f) && typeof f.value === 'string' && f.value !== '' && (keepRegionKeys || !(REGION_KEYS as readonly string[]).includes(f.value)),
  )
}

export const isRequiredField = (f: SignUpField): boolean => Number(f.fill_status) === 1

/** The label with the required mark. */
export const fieldLabel = (f: SignUpField): string => (f.label ?? '') + (isRequiredField(f) ? REQUIRED_MARK : '')

export interface NumberBounds {
  min: number
  max: number
}

const numberData = (f: SignUpField): Record<string, unknown> | null => (isRecord(f.data) ? f.data : null)

/** Whether a number field has `data` (a stepper) rather than being a text input. */
export const isStepper = (f: SignUpField): boolean => f.class === 'number' && numberData(f) !== null

/** A stepper's range: `numberStart`..`numberEnd` when bounded, else `unboundedMin`..100. */
export function numberBounds(f: SignUpField, unboundedMin: number): NumberBounds {
  const d = numberData(f)
  if (d && Number(d.numberLimit) === 1) {
    const min = Math.trunc(Number(d.numberStart)) || 0
    const end = Math.trunc(Number(d.numberEnd))
    return { min, max: Number.isFinite(end) && end >= min ? end : min }
  }
  return { min: unboundedMin, max: 100 }
}

/** The value a field starts with. */
export function initialValue(f: SignUpField, variant: Pick<SignupVariant, 'numberStarts'>): FieldValue {
  if (!variant.numberStarts || f.class !== 'number') return ''
  const d = numberData(f)
  return d && Number(d.numberLimit) === 1 ? Math.trunc(Number(d.numberStart)) || 0 : 0
}

export function initialValues(fields: readonly SignUpField[], variant: Pick<SignupVariant, 'numberStarts'>): SignupValues {
  const out: SignupValues = {}
  for (const f of fields) out[f.value] = initialValue(f, variant)
  return out
}

/** The keys of the required fields. */
export const requiredKeys = (fields: readonly SignUpField[]): string[] => fields.filter(isRequiredField).map((f) => f.value)

/** No value for the required check and for the field's look: '', 0, null, none or an empty list. */
export const isEmptyValue = (v: unknown): boolean => v === '' || v === 0 || v === null || v === undefined || (Array.isArray(v) && v.length === 0)

/** The required keys that hold no value; `skip` keys are not checked. */
export function unfilledKeys(values: SignupValues, rules: readonly string[], skip: readonly string[] = []): string[] {
  return rules.filter((key) => !skip.includes(key) && isEmptyValue(values[key]))
}

/** What a value shows in a read-only input: chosen texts joined by commas. */
export function shownText(v: FieldValue): string {
  if (Array.isArray(v)) return v.join(',')
  if (v === null || v === undefined) return ''
  return String(v)
}

// ---------- dates ----------

export interface DateSpec {
  mode: DateMode
  format: string
}

/** The picker mode and output format of a "datetime" field. */
export function dateSpec(f: SignUpField, variant: Pick<SignupVariant, 'timeOfDay'>): DateSpec {
  const d = isRecord(f.data) ? f.data : {}
  const datef = typeof d.datef === 'string' && d.datef ? d.datef.toUpperCase() : ''
  const timef = variant.timeOfDay && !!d.timef
  if (datef) {
    if (timef) return { mode: 'datetime', format: datef + ' HH:mm' }
    return { mode: datef.includes('DD') ? 'date' : 'year-month', format: datef }
  }
  if (timef) return { mode: 'datetime', format: 'YYYY-MM-DD HH:mm' }
  return { mode: 'date', format: 'YYYY-MM-DD' }
}

/** The time a picker opens on: the value read as a date, else `now`. */
export function pickerStart(value: FieldValue, format: string, now: number): number {
  if (typeof value !== 'string' || !value) return now
  // The value's digit groups stand for the format's tokens in order.
  const tokens: string[] = format.match(/YYYY|MM|DD|HH|mm/g) ?? []
  const groups: string[] = value.match(/\d+/g) ?? []
  if (tokens.length === 0 || groups.length < tokens.length) return now
  const part = (token: string, fallback: number): number => {
    const i = tokens.indexOf(token)
    return i < 0 ? fallback : Number(groups[i])
  }
  const d = dayjs(new Date(part('YYYY', 1970), part('MM', 1) - 1, part('DD', 1), part('HH', 0), part('mm', 0)))
  return d.isValid() ? d.valueOf() : now
}

// ---------- cascade ----------

const nodesOf = (list: unknown): CascadeNode[] => (Array.isArray(list) ? list.filter(isRecord) : []) as CascadeNode[]

/** The depth of the deepest node, at most three. */
export function treeDepth(tree: unknown, level = 1): number {
  const nodes = nodesOf(tree)
  if (nodes.length === 0) return level - 1
  if (level === 3) return 3
  return Math.max(level, ...nodes.map((n) => treeDepth(n.children, level + 1)))
}

/**
 * The cascade picker's columns for the chosen index per column: column 1 the top nodes,
 * each later column the children of the node chosen before it (empty when it has none);
 * a column exists only when the tree has nodes at that depth anywhere.
 */
export function cascadeColumns(tree: unknown, chosen: readonly number[]): CascadeNode[][] {
  const depth = treeDepth(tree)
  const columns: CascadeNode[][] = []
  let nodes = nodesOf(tree)
  for (let level = 0; level < depth; level++) {
    columns.push(nodes)
    const pick = nodes[chosen[level] ?? 0] ?? nodes[0]
    nodes = nodesOf(pick?.children)
  }
  return columns
}

/** The chosen indexes after column `changed` took `index`: later columns go back to their first node. */
export function cascadeChange(chosen: readonly number[], changed: number, index: number, depth: number): number[] {
  const out: number[] = []
  for (let level = 0; level < depth; level++) out.push(level < changed ? (chosen[level] ?? 0) : level === changed ? index : 0)
  return out
}

/** The confirmed value: the chosen labels in column order, joined by "-". */
export function cascadeValue(tree: unknown, chosen: readonly number[]): string {
  return cascadeColumns(tree, chosen)
    .map((column, level) => column[chosen[level] ?? 0]?.label)
    .filter((label): label is string => typeof label === 'string' && label !== '')
    .join('-')
}

/** The option texts of a radio or checkbox field. */
export function optionTexts(f: SignUpField): string[] {
  return Array.isArray(f.data) ? f.data.filter((o) => typeof o === 'string' || typeof o === 'number').map(String) : []
}

/** A checkbox value after tapping `option`: added, or removed when present. */
export function toggleOption(current: FieldValue, option: string): string[] {
  const list = Array.isArray(current) ? current : []
  return list.includes(option) ? list.filter((o) => o !== option) : [...list, option]
}

// ---------- quick fill ----------

/** The profile fields quick fill reads. */
export type SignupProfile = UmsMember

/** The address popup's inputs that quick fill writes: only those not raised yet. */
export interface AddressPrefill {
  building?: string
  tower?: string
  unit?: string
  regions?: Record<(typeof REGION_KEYS)[number], FieldValue>
}

const profileValue = (profile: SignupProfile, key: string): FieldValue => {
  const v = profile[key]
  if (v === undefined) return undefined
  return v as FieldValue
}

/**
 * Quick fill over the keys of `values`: the new values (a key the profile lacks has none)
 * and, for an "address" key, what goes into the address popup.
 */
export function quickFill(
  values: SignupValues,
  fields: readonly SignUpField[],
  profile: SignupProfile | undefined,
  variant: Pick<SignupVariant, 'quickFill'>,
): { values: SignupValues; address: AddressPrefill | null } {
  const p: SignupProfile = profile ?? {}
  const out: SignupValues = { ...values }
  let address: AddressPrefill | null = null
  for (const key of Object.keys(values)) {
    if (variant.quickFill === 'camel') {
      out[key] = profileValue(p, camelKey(key))
      continue
    }
    if (key === 'address' && (p.edifice || p.tower || p.room)) {
      address = {
        building: p.edifice || undefined,
        tower: p.tower || undefined,
        unit: p.room || undefined,
        regions: { large_region_name: p.regionName, middle_region_name: p.centralDistrictName, small_region_name: p.xqName },
      }
    }
    if (key === 'sex') out[key] = profileValue(p, 'gender')
    else if (key === 'birthday') out[key] = p.birthday ? formatBirthday(p.birthday, fields) : undefined
    else if (key === 'peer_num') out[key] = 0
    else out[key] = profileValue(p, camelKey(key))
  }
  if (address?.regions) Object.assign(out, address.regions)
  return { values: out, address }
}

/** The profile's birthday in the "birthday" field's own date format. */
export function formatBirthday(birthday: string, fields: readonly SignUpField[]): string {
  const field = fields.find((f) => f.value === 'birthday')
  const d = field && isRecord(field.data) ? field.data : {}
  const format = typeof d.datef === 'string' && d.datef ? d.datef.toUpperCase() : 'YYYY-MM-DD'
  const day = dayjs(birthday)
  return day.isValid() ? day.format(format) : birthday
}

// ---------- the request ----------

export type SignupTab = 0 | 1

export interface SignupRequestInput {
  activityId: Id
  tab: SignupTab
  values: SignupValues
  peers: readonly Record<string, FieldValue>[]
  /** The signing member (`orgUserInfo`). */
  member: MemberRecord
  /** The chosen class ids, sent for a class activity. */
  classIds?: readonly Id[] | null
  variant: Pick<SignupVariant, 'peersOnBothTabs'>
}

export interface SignupQuery {
  activityId: Id
  jsonData: string
  enterMemberId?: Id
  enterMemberMobile?: string
  enterMemberName?: string
  peerDetails?: string
  activityClassIds?: Id[]
}

/** Which sign-up endpoint a tab posts to and its query. */
export function signupRequest(input: SignupRequestInput): { endpoint: 'source3' | 'source2'; query: SignupQuery } {
  const other = input.tab === 1
  const query: SignupQuery = { activityId: input.activityId, jsonData: JSON.stringify(other ? [input.values] : input.values) }
  if (other) {
    query.enterMemberId = input.member.memberId as Id
    query.enterMemberMobile = input.member.umsMember?.mobile
    query.enterMemberName = input.member.memberName
  }
  if (input.peers.length > 0 && (!other || input.variant.peersOnBothTabs)) query.peerDetails = JSON.stringify(input.peers)
  if (input.classIds) query.activityClassIds = [...input.classIds]
  return { endpoint: other ? 'source2' : 'source3', query }
}
