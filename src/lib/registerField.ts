/**
 * The membership field descriptor that an association serves for its form, and the
 * rules for the keys its values travel under. Shared by the registration form and the
 * member-details form.
 */
import { jsonList } from './jsonText'

/** One field of an association's membership form, as served. */
export interface RegisterField {
  id: number
  /** Parent field's id; absent, null or 0 for a top-level field. */
  pid?: number | null
  /** The value key, in snake case. */
  nameEn: string
  nameZh: string
  /** 1 基本信息, 2 聯繫方式, 3 工作信息, 4 其他, 5 attachment. */
  type: number
  isRequired?: number
  /** 1: a choice field whose options come from `selectContent`. */
  selectType?: number
  selectContent?: string | null
  /** "Date": filled from a date picker. */
  fieldType?: string | null
  limitationFactor?: string | null
  prompt?: string | null
}

/** A top-level field with its children, as the forms build it. */
export interface BuiltField extends RegisterField {
  childerList: RegisterField[]
}

/** A choice of a `selectContent` list. */
export interface FieldOption {
  text: string
  value: string | number
}

export const NATIVE_KEYS = ['native_place', 'native_city', 'native_county'] as const
export const NATIVE_LABEL = '籍貫'

/** Fields that never get a row. */
export const ROWLESS_KEYS: readonly string[] = ['attachment', 'sign', 'member_type']

export const GROUP_TITLES: Readonly<Record<1 | 2 | 3 | 4, string>> = { 1: '基本信息', 2: '聯繫方式', 3: '工作信息', 4: '其他' }

export const isNativeKey = (key: string): boolean => (NATIVE_KEYS as readonly string[]).includes(key)

export const isTopLevel = (f: RegisterField): boolean => !f.pid

export const isRequired = (f: RegisterField): boolean => Number(f.isRequired) === 1

export const isChoice = (f: RegisterField): boolean => Number(f.selectType) === 1

export const isDate = (f: RegisterField): boolean => f.fieldType === 'Date'

/** A child's second key: its own `nameEn` followed directly by the parent's. */
export const childKey = (child: RegisterField, parent: RegisterField): string => child.nameEn + parent.nameEn

/** The stored profile's camel-case key: `mail_address` → `mailAddress`. */
export const camelKey = (key: string): string => key.replace(/_([a-zA-Z])/g, (_, c: string) => c.toUpperCase())

/** The label a field shows: the native-place fields are all "籍貫". */
export const labelOf = (f: RegisterField): string => (isNativeKey(f.nameEn) ? NATIVE_LABEL : f.nameZh)

/** The options of a choice field; an unreadable `selectContent` has none. */
export function optionsOf(f: Pick<RegisterField, 'selectContent'>): FieldOption[] {
  return jsonList<Record<string, unknown>>(f.selectContent)
    .filter((o) => o && typeof o === 'object')
    .map((o) => ({ text: String(o.text ?? ''), value: (typeof o.value === 'number' ? o.value : String(o.value ?? '')) as string | number }))
}

/** The format a date field stores: its factor, else "YYYY-MM-DD". */
export const dateFormatOf = (f: RegisterField): string => f.limitationFactor || 'YYYY-MM-DD'

/** True when the date field asks for year and month only. */
export const isMonthDate = (f: RegisterField): boolean => !dateFormatOf(f).includes('DD')
