/**
 * The registration form's Hong Kong checks: identity-card numbers, the home phone,
 * the bracketed identity input, the character rule, address eligibility and the
 * attachment hints. Pure, apart from the toast `IsHKIDFour` shows.
 */
import { readJson } from '@/lib/jsonText'
import type { BuildingTip } from '@/lib/buildingLookup'

const place = (letter: string): number => letter.charCodeAt(0) - 65

/** A whole Hong Kong identity-card number with a correct check character. */
export function IsHKID(input: unknown): boolean {
  let s = typeof input === 'string' ? input : ''
  if (s.length < 8) return false
  if (s.charAt(s.length - 3) === '(' && s.charAt(s.length - 1) === ')') s = s.slice(0, -3) + s.charAt(s.length - 2)
  const m = /^([A-Z]{1,2})([0-9]{6})([A0-9])$/.exec(s.toUpperCase())
  if (!m) return false
  const [, letters, digits, check] = m
  let sum = letters.length === 2 ? 9 * (10 + place(letters[0])) + 8 * (10 + place(letters[1])) : 324 + 8 * (10 + place(letters[0]))
  for (let i = 0; i < 6; i++) sum += Number(digits[i]) * (7 - i)
  const r = sum % 11
  const value = r === 0 ? 0 : 11 - r
  return value === 10 ? check === 'A' : check === String(value)
}

export const HKID_SHORT_TEXT = '香港身份證號碼格式錯誤'

/**
 * The start of an identity-card number (at least its first four characters); an empty text
 * passes. A text shorter than four characters fails after `onShort` (the form's toast).
 */
export function IsHKIDFour(input: unknown, onShort: (text: string) => void = () => undefined): boolean {
  const s = typeof input === 'string' ? input : ''
  if (!s) return true
  if (s.length < 4) {
    onShort(HKID_SHORT_TEXT)
    return false
  }
  const bare = s.replace('(', '').replace(')', '').replace('（', '').replace('）', '')
  return /^([A-Z]{1,2})([0-9]*)([A0-9])$/.test(bare.toUpperCase())
}

/** A home phone: eight digits, once everything else is removed, the first 2 or 3. */
export function isHomePhone(input: string): boolean {
  return /^[23][0-9]{7}$/.test(input.replace(/[^0-9]/g, ''))
}

export { bracketId, bracketIdEdit } from '@/lib/bracketId'

/** ©, ®, U+2000–U+3300 (punctuation, symbols, CJK punctuation, kana) and U+1F000–U+1FBFF (emoji). */
const FORBIDDEN = /[\u00a9\u00ae\u2000-\u3300\u{1F000}-\u{1FBFF}]/u

/** The character rule of typed answers. */
export const hasForbiddenChars = (value: string): boolean => FORBIDDEN.test(value)

// ---------- address eligibility ----------

/** The areas an association accepts; `null` when it accepts every address. */
export interface AreaLimits {
  districts: string[]
  sections: string[]
  constituencies: string[]
}

const noLimit = (factor: unknown): boolean => factor === undefined || factor === null || factor === '' || factor === '[]'

/**
 * The eligibility lists of an `address` field's factor. An unreadable factor is a list
 * that names nothing (no building passes), never "no limit".
 */
export function areaLimits(factor: unknown): AreaLimits | null {
  if (noLimit(factor)) return null
  const read = readJson<unknown>(factor)
  const entries = read.ok && Array.isArray(read.value) ? (read.value as unknown[]) : []
  const names = (level: string): string[] => {
    const entry = entries.find((e): e is Record<string, unknown> => !!e && typeof e === 'object' && (e as Record<string, unknown>).value === level)
    return typeof entry?.text === 'string'
      ? entry.text
          .split(',')
          .map((n) => n.trim())
          .filter(Boolean)
      : []
  }
  return { districts: names('dq'), sections: names('zq'), constituencies: names('xq') }
}

/** True when the association limits addresses at all. */
export const hasAreaLimits = (factor: unknown): boolean => !noLimit(factor)

/** Whether a picked building lies inside the lists. */
export function isEligible(tip: BuildingTip, limits: AreaLimits | null): boolean {
  if (!limits) return true
  const has = (list: string[], name: unknown) => typeof name === 'string' && list.includes(name.trim())
  return has(limits.districts, tip.district_zh) || has(limits.sections, tip.section__zh) || has(limits.constituencies, tip.xqName)
}

/** The warning for a building outside the lists. */
export const ineligibleText = (tip: BuildingTip): string =>
  '您所屬的' + '大區' + '：' + (tip.district_zh ?? '') + '  不符合入會要求，如有疑問，請聯繫社團工作人員，謝謝配合！'

// ---------- attachment hints ----------

export const ATTACHMENT_LIMIT: Readonly<Record<string, string>> = {
  small: '附件大小為10M以下',
  medium: '附件大小為10-100M',
  large: '附件大小為100M以上',
  圖片: '僅支持圖片文件',
  文檔: '僅支持文檔類型文件',
  所有: '支持圖片、文檔類型文件',
}

/** The kind hint of a type-5 box from its accepted kinds. */
export function kindHint(kinds: ReadonlyArray<{ value?: unknown }>): string {
  if (kinds.length === 0) return ''
  if (kinds.some((k) => k?.value === '所有') || kinds.length === 2) return ATTACHMENT_LIMIT['所有']
  if (kinds.some((k) => k?.value === '圖片')) return ATTACHMENT_LIMIT['圖片']
  return ATTACHMENT_LIMIT['文檔']
}

/** The size hint of a type-5 box, '' for none or an unknown class. */
export const sizeHint = (factor: unknown): string =>
  typeof factor === 'string' && factor in ATTACHMENT_LIMIT && !['圖片', '文檔', '所有'].includes(factor) ? ATTACHMENT_LIMIT[factor] : ''
