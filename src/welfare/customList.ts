/**
 * The extra application fields of a welfare item (`ProductCustomField`): their values keyed
 * by `customName` in the order first entered, the required check, and `customList` as sent.
 */
import { reactive } from 'vue'
import type { ProductCustomField } from '@/api/welfare'

export const REQUIRED_MARK = ' (必填)'

export type CustomInput = 'text' | 'number' | 'date' | 'none'

export const isEmpty = (v: unknown): boolean => v === undefined || v === null || v === ''

export const customLabel = (f: ProductCustomField): string => (f.customName ?? '') + (Number(f.isRequired) === 1 ? REQUIRED_MARK : '')

export function customInput(f: ProductCustomField): CustomInput {
  if (f.customType === '文本') return 'text'
  if (f.customType === '數值') return 'number'
  if (f.customType === '日期') return 'date'
  return 'none'
}

/** The keyboard of a field's input: the phone keypad for a text field named as a phone number, whole numbers for a numeric one. */
export function customKeyboard(f: ProductCustomField): { type: 'text' | 'tel' | 'number'; inputmode: 'text' | 'tel' | 'numeric' } {
  const input = customInput(f)
  if (input === 'number') return { type: 'number', inputmode: 'numeric' }
  if (input === 'text' && /電話|手機|手提|phone|mobile|\btel\b/i.test(f.customName ?? '')) return { type: 'tel', inputmode: 'tel' }
  return { type: 'text', inputmode: 'text' }
}

/** The fields of a list that can hold a value (a missing list counts as empty). */
export const fieldsOf = (list: readonly ProductCustomField[] | null | undefined): ProductCustomField[] =>
  (Array.isArray(list) ? list : []).filter((f) => typeof f?.customName === 'string' && f.customName !== '')

/** The value map of both lists, keeping the order in which each name got its first entry. */
export interface CustomValues {
  readonly values: Record<string, string>
  set(name: string, value: string): void
  get(name: string): string
  /** Entries in first-entry order. */
  entries(): Array<[string, string]>
}

export function createCustomValues(): CustomValues {
  const values = reactive<Record<string, string>>({})
  const order: string[] = []
  return {
    values,
    set(name, value) {
      if (!order.includes(name)) order.push(name)
      values[name] = value
    },
    get: (name) => values[name] ?? '',
    entries: () => order.map((name) => [name, values[name] ?? ''] as [string, string]),
  }
}

/**
 * The extra-field check on a list: every field without an entry gets the empty text (so it is
 * sent), then the first required field left empty, in list order, fails with its refusal.
 */
export function checkCustom(list: readonly ProductCustomField[] | null | undefined, custom: CustomValues): string | null {
  const fields = fieldsOf(list)
  for (const f of fields) if (!(f.customName! in custom.values)) custom.set(f.customName!, '')
  const missing = fields.find((f) => Number(f.isRequired) === 1 && isEmpty(custom.values[f.customName!]))
  return missing ? missing.customName + '不能為空' : null
}

/** `customList`: a JSON array of one-key records in first-entry order; undefined with no entry. */
export function customListText(custom: CustomValues): string | undefined {
  const entries = custom.entries()
  if (entries.length === 0) return undefined
  return JSON.stringify(entries.map(([name, value]) => ({ [name]: value })))
}
