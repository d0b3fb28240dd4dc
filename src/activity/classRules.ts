/**
 * Class choice rules of a course: the one limit that `classSettings` sets, the heading, full
 * classes, the total in cents, adding and removing a chosen class, and the checks of "報名課程".
 */
import type { ActivityClass } from '@/api/activity'
import { readJson } from '@/lib/jsonText'

type Id = number | string

export type LimitKind = 'only' | 'max' | 'min'

export interface ClassLimit {
  kind: LimitKind
  /** The setting's own value, shown as it stands in the heading. */
  raw: unknown
  count: number
}

export interface ClassSettings {
  /** Settings that read and have `places_set` 1. */
  on: boolean
  limit: ClassLimit | null
}

const KEYS: ReadonlyArray<[LimitKind, string]> = [
  ['only', 'select_only'],
  ['max', 'select_max'],
  ['min', 'select_min'],
]

const isSet = (v: unknown): boolean => v !== undefined && v !== null && v !== '' && v !== 0

/** The limit in force: `select_only`, else `select_max`, else `select_min`; only under `places_set` 1. */
export function readSettings(text: unknown): ClassSettings {
  const read = typeof text === 'string' && text ? readJson<unknown>(text) : { ok: false as const }
  if (!read.ok || !read.value || typeof read.value !== 'object' || Array.isArray(read.value)) return { on: false, limit: null }
  const s = read.value as Record<string, unknown>
  if (Number(s.places_set) !== 1) return { on: false, limit: null }
  for (const [kind, key] of KEYS) {
    if (isSet(s[key])) return { on: true, limit: { kind, raw: s[key], count: Number(s[key]) } }
  }
  return { on: true, limit: null }
}

const HEAD: Readonly<Record<LimitKind, string>> = { only: '只可選', max: '最多可選', min: '最少可選' }

/** The notice strip above the list: null for no strip, '' for an empty one. */
export function headingText(settings: ClassSettings): string | null {
  if (!settings.on) return null
  const l = settings.limit
  return l ? HEAD[l.kind] + String(l.raw) + '種' : ''
}

const asNumber = (v: unknown): number | null => {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null
  if (typeof v !== 'string' || v.trim() === '') return null
  const n = Number(v)
  return Number.isFinite(n) ? n : null
}

/** Full: places left 0 or less; null when places or taken do not read as numbers. */
export function isFull(c: ActivityClass): boolean | null {
  const places = asNumber(c.places)
  const taken = asNumber(c.classEnterNum)
  if (places === null || taken === null) return null
  return places - taken <= 0
}

const same = (a: unknown, b: unknown): boolean => String(a) === String(b)
export const isChosen = (ids: readonly Id[], id: unknown): boolean => ids.some((x) => same(x, id))

/** The sum of the chosen classes' charges, summed in cents; a charge that is not a number adds nothing. */
export function totalOf(classes: readonly ActivityClass[], ids: readonly Id[]): number {
  let cents = 0
  for (const c of classes) {
    if (!isChosen(ids, c.id)) continue
    const n = asNumber(c.charge)
    if (n !== null) cents += Math.round(n * 100)
  }
  return cents / 100
}

/** A total as shown: no trailing zeros. */
export const moneyText = (n: number): string => String(Number(n.toFixed(2)))

export interface ChoiceResult {
  ids: Id[]
  /** The toast of a refused choice. */
  refused: string | null
}

/** Adds (1) or removes (0) `id`; above `select_max` the choice is refused and the ids stay. */
export function applyChoice(ids: readonly Id[], kind: 0 | 1, id: Id, settings: ClassSettings): ChoiceResult {
  if (kind === 0) return { ids: ids.filter((x) => !same(x, id)), refused: null }
  if (isChosen(ids, id)) return { ids: [...ids], refused: null }
  const next = [...ids, id]
  const l = settings.limit
  if (l && l.kind === 'max' && next.length > l.count) return { ids: [...ids], refused: '此活動最多可選' + l.count + '種課程' }
  return { ids: next, refused: null }
}

/** The checks of "報名課程", in order; null when the sign-up may go on. */
export function enterCheck(ids: readonly Id[], settings: ClassSettings): string | null {
  if (ids.length === 0) return '請至少選擇一種課程規格'
  const l = settings.limit
  if (l?.kind === 'only' && ids.length !== l.count) return '需要選擇' + l.count + '種課程規格'
  if (l?.kind === 'min' && ids.length < l.count) return '最少需要選擇' + l.count + '種課程規格'
  return null
}

/** The rows of `classes` whose id is chosen, in the order of `classes`. */
export const chosenClasses = (classes: readonly ActivityClass[], ids: readonly Id[]): ActivityClass[] => classes.filter((c) => isChosen(ids, c.id))

/** Writes `next` into the very list `ids` (the host's list is shared with the form). */
export function replaceIds(ids: Id[], next: readonly Id[]): void {
  ids.splice(0, ids.length, ...next)
}
