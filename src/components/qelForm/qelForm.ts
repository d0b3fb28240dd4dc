/**
 * The dynamic member form's rules: how each membership field is drawn, its hints and
 * marks, the date picker's modes, the native-place columns, the prefill from the
 * member's stored profile and the conversions of the yes/no answers.
 */
import { reactive } from 'vue'
import { getHometownDict } from '@/api/register'
import { createCascade, type CascadeOption } from '@/ui/CascadePicker/cascade'
import { dateFormatOf, isMonthDate, isRequired, NATIVE_KEYS, NATIVE_LABEL, type RegisterField } from '@/lib/registerField'
import { bracketId } from '@/lib/bracketId'
import { BRACKET_ID_ORG_ID, isOrg } from '@/config/orgs'
import type { DateMode as PickerMode } from '@/ui/DatePicker/datePicker'

export { focusColour, inputModeOf } from '@/components/qelField/qelField'

export const REQUIRED_MARK = ' (必填)'

/** A field's label, with the required mark. */
export const itemLabel = (f: Pick<RegisterField, 'nameZh' | 'isRequired'>): string => f.nameZh + (isRequired(f as RegisterField) ? REQUIRED_MARK : '')

// ---------- items ----------

export type ItemRule = 'centre' | 'native' | 'arrow' | 'mobile' | 'bracketId' | 'identity' | 'text'

export interface ItemContext {
  arrowRightList: readonly string[]
  orgId: unknown
}

/** The first rule that fits decides how a field is drawn. */
export function itemRule(f: Pick<RegisterField, 'nameEn' | 'nameZh'>, ctx: ItemContext): ItemRule {
  if (f.nameEn === 'service_center_id') return 'centre'
  if (f.nameZh === NATIVE_LABEL) return 'native'
  if (ctx.arrowRightList.includes(f.nameEn)) return 'arrow'
  if (f.nameEn === 'mobile') return 'mobile'
  if (f.nameEn === 'identity_num') return isOrg(ctx.orgId, BRACKET_ID_ORG_ID) ? 'bracketId' : 'identity'
  return 'text'
}

/** Read-only items: chosen, or not changed in this form. */
export const isReadOnly = (rule: ItemRule): boolean => rule === 'centre' || rule === 'native' || rule === 'arrow' || rule === 'mobile'

/** The identity number's hint: its first four characters only, or the whole number. */
export const identityHint = (f: Pick<RegisterField, 'nameZh' | 'limitationFactor'>): string =>
  f.limitationFactor === 'four' ? '請輸入前四位，例：E123' : '請輸入' + f.nameZh

export function hintOf(f: Pick<RegisterField, 'nameZh' | 'limitationFactor' | 'prompt'>, rule: ItemRule): string {
  switch (rule) {
    case 'centre':
    case 'native':
    case 'arrow':
      return '請選擇' + f.nameZh
    case 'mobile':
    case 'bracketId':
      return '請填寫' + f.nameZh
    case 'identity':
      return identityHint(f)
    case 'text':
      return f.prompt ?? ''
  }
}

export interface Marks {
  focusList: Set<string>
  errorList: Set<string>
  focusItem: string
}

/** The keys an item stands for: the native-place item stands for all three. */
export const itemKeys = (f: Pick<RegisterField, 'nameEn'>, rule: ItemRule): readonly string[] => (rule === 'native' ? NATIVE_KEYS : [f.nameEn])

/** Hints show once the key is in the focus list; a plain field's prompt only while focused or in error. */
export function hintShown(key: string, rule: ItemRule, marks: Marks): boolean {
  if (rule === 'text') return marks.focusItem === key || marks.errorList.has(key)
  return marks.focusList.has(key)
}

/** A value the check accepts: anything but '', null and undefined (the number 0 is an answer). */
export const hasValue = (v: unknown): boolean => v !== '' && v !== null && v !== undefined

// ---------- dates ----------

export type DateMode = Extract<PickerMode, 'date' | 'year-month'>

/** The picker mode and the output format of a date field (a field without a factor writes a full date). */
export function dateModeOf(f: Pick<RegisterField, 'limitationFactor'>): { mode: DateMode; format: string } {
  const field = f as RegisterField
  return { mode: isMonthDate(field) ? 'year-month' : 'date', format: dateFormatOf(field) }
}

// ---------- yes/no answers ----------

const ANSWERS: Readonly<Record<string, readonly [yes: string, no: string]>> = {
  state: ['是', '否'],
  is_sector: ['是', '否'],
  is_per: ['是', '否'],
  is_reference_2019: ['是', '否'],
  is_volunteer: ['同意', '不同意'],
  is_pr: ['b.香港居民', 'a.香港永久性居民'],
}

const isFlag = (v: unknown, flag: '1' | '0'): boolean => (typeof v === 'number' || typeof v === 'string') && String(v).trim() === flag

/** A stored value as the form shows it: 1 and 0 (or "1" and "0") of a yes/no key become its texts. */
export function shownValue(key: string, v: unknown): unknown {
  const texts = ANSWERS[key]
  if (!texts) return v
  if (isFlag(v, '1')) return texts[0]
  if (isFlag(v, '0')) return texts[1]
  return v
}

/** A copy of the values with the yes/no texts turned back into 1 and 0, as the server stores them. */
export function savedValues(params: Readonly<Record<string, unknown>>): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const [key, v] of Object.entries(params)) {
    const texts = ANSWERS[key]
    out[key] = texts && v === texts[0] ? 1 : texts && v === texts[1] ? 0 : v
  }
  return out
}

/** The native place as shown: the three names joined by "-". */
export const nativeName = (names: readonly unknown[]): string =>
  names
    .map((n) => (typeof n === 'string' ? n : ''))
    .filter(Boolean)
    .join('-')

export interface Prefill {
  values: Record<string, unknown>
  serviceName: string
  nativeName: string
  /** The bracketed identity text of association 50. */
  identityNumNew: string
}

/**
 * The prefill of every key of `keys` from the stored profile: a key the profile lacks is
 * left without a value (so a JSON text leaves it out); the yes/no keys show their texts.
 */
export function prefill(keys: readonly string[], profile: Readonly<Record<string, unknown>> | null | undefined, orgId: unknown): Prefill {
  const p = profile ?? {}
  const values: Record<string, unknown> = {}
  for (const key of keys) values[key] = Object.prototype.hasOwnProperty.call(p, key) ? shownValue(key, p[key]) : undefined
  const id = typeof p.identity_num === 'string' ? p.identity_num : ''
  return {
    values,
    serviceName: typeof p.fmj_name === 'string' ? p.fmj_name : '',
    nativeName: nativeName(NATIVE_KEYS.map((k) => p[k])),
    identityNumNew: isOrg(orgId, BRACKET_ID_ORG_ID) && id ? bracketId(id) : '',
  }
}

// ---------- marks ----------

/** The focus and error marks of one form. */
export function createMarks(): Marks & {
  focus(key: string): void
  blur(key: string, value: unknown, required: boolean): void
  changed(keys: readonly string[]): void
  check(rules: readonly string[], params: Readonly<Record<string, unknown>>): boolean
} {
  const marks = reactive({ focusList: new Set<string>(['mobile']), errorList: new Set<string>(), focusItem: '' })
  return Object.assign(marks, {
    focus(key: string) {
      marks.focusItem = key
      marks.focusList.add(key)
    },
    /** A typed field's blur: an empty required key is marked and stays focused. */
    blur(key: string, value: unknown, required: boolean) {
      const filled = typeof value === 'string' ? value !== '' : hasValue(value)
      if (required && !filled) {
        marks.errorList.add(key)
        return
      }
      marks.focusItem = ''
      if (filled) marks.errorList.delete(key)
      else marks.focusList.delete(key)
    },
    /** A chosen value (choice, date, native place): its marks go. */
    changed(keys: readonly string[]) {
      for (const k of keys) {
        marks.errorList.delete(k)
        marks.focusList.add(k)
      }
    },
    /** Marks the empty required keys that the values hold; true when nothing is marked. */
    check(rules: readonly string[], params: Readonly<Record<string, unknown>>) {
      for (const key of rules) {
        if (!Object.prototype.hasOwnProperty.call(params, key) || hasValue(params[key])) continue
        marks.errorList.add(key)
        marks.focusList.add(key)
      }
      return marks.errorList.size === 0
    },
  })
}

// ---------- native place ----------

export interface Region {
  namec: string
}

/** Loads the regions of a level under the parent's name; null for a failed load. */
export type RegionLoader = (level: 1 | 2 | 3, parent?: string) => Promise<readonly Region[] | null>

/** The native places of the dictionary: provinces, then the cities and counties under a name. */
export const hometownRegions: RegionLoader = async (level, parent) => {
  const reply = await getHometownDict(level === 1 ? { level } : { level, regionNames: [parent ?? ''] })
  return Array.isArray(reply?.data) ? reply.data : null
}

/**
 * The three chained native-place columns of names. Turning a column reloads the ones to
 * its right; only the newest load of a column fills it, and a failed load leaves it empty.
 */
export function createNativeColumns(load: RegionLoader = hometownRegions) {
  const cascade = createCascade<CascadeOption>(async (column, parent) => {
    const rows = await load((column + 1) as 1 | 2 | 3, parent)
    if (rows === null) return null
    return rows
      .map((r) => (typeof r?.namec === 'string' ? r.namec : ''))
      .filter(Boolean)
      .map((n) => ({ text: n, value: n }))
  })
  const state = reactive({
    get columns() {
      return cascade.state.columns.map((column) => column.map((o) => o.text))
    },
  })
  return {
    state,
    /** What the cascade picker draws. */
    cascade,
    /** Loads all three columns from the first province. */
    start: () => cascade.start(),
    /** The member turned `column` to `name`: the columns to its right follow. */
    turned: (column: number, name: string) => cascade.turned(column, name),
    dispose: () => cascade.dispose(),
  }
}

/** The native-place values of a choice, for the keys the form holds. */
export function nativeValues(names: readonly string[], params: Readonly<Record<string, unknown>>): Record<string, string> {
  const out: Record<string, string> = {}
  NATIVE_KEYS.forEach((key, i) => {
    if (Object.prototype.hasOwnProperty.call(params, key)) out[key] = names[i] ?? ''
  })
  return out
}
