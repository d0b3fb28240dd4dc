/**
 * The member-details form: which of the association's fields are drawn, the values each
 * key starts with, the required and chosen keys, and the save's reply.
 */
import { text } from '@/api/reply'
import {
  childKey,
  isChoice,
  isDate,
  isNativeKey,
  isRequired,
  isTopLevel,
  NATIVE_KEYS,
  NATIVE_LABEL,
  type BuiltField,
  type RegisterField,
} from '@/lib/registerField'

export interface MemberForm {
  formList: BuiltField[]
  qelParams: Record<string, unknown>
  qelRules: string[]
  arrowRightList: string[]
}

/** Fields never drawn here; their keys still travel with their stored values. */
const hidden = (f: RegisterField): boolean => Number(f.type) === 5 || f.nameEn === 'attachment' || f.nameEn === 'sign'

const CHOSEN_KEYS = ['service_center_id', 'address', 'mail_address']

/**
 * The form from the association's field list. One "籍貫" item stands for the three
 * native-place keys; a child's value key is its own name followed by its parent's.
 * Only keys the member can see are required, so a hidden empty field never blocks a save.
 */
export function buildMemberForm(fields: readonly RegisterField[] | null | undefined, mobile: unknown): MemberForm {
  const form: MemberForm = { formList: [], qelParams: { mobile: '' }, qelRules: [], arrowRightList: [] }
  const list = Array.isArray(fields) ? fields.filter((f) => f && typeof f.nameEn === 'string') : []
  const required: string[] = []
  const tops: BuiltField[] = []
  const children: RegisterField[] = []
  for (const raw of list) {
    const f: RegisterField = isNativeKey(raw.nameEn) ? { ...raw, nameZh: NATIVE_LABEL } : { ...raw }
    form.qelParams[f.nameEn] = f.nameEn === 'mobile' ? text(mobile) : ''
    if (isRequired(f)) required.push(f.nameEn)
    if (isTopLevel(f)) tops.push({ ...f, childerList: [] })
    else children.push(f)
  }
  let nativeDrawn = false
  const addArrow = (key: string) => {
    if (!form.arrowRightList.includes(key)) form.arrowRightList.push(key)
  }
  for (const top of tops) {
    for (const child of children) {
      if (child.pid !== top.id) continue
      top.childerList.push(child)
      form.qelParams[childKey(child, top)] = ''
    }
    if (top.nameZh === NATIVE_LABEL) {
      if (nativeDrawn) continue
      nativeDrawn = true
      form.formList.push(top)
      addArrow(top.nameEn)
      continue
    }
    if (hidden(top)) continue
    form.formList.push(top)
    if (isChoice(top) || isDate(top) || CHOSEN_KEYS.includes(top.nameEn)) addArrow(top.nameEn)
  }
  const drawn = new Set(form.formList.map((f) => f.nameEn))
  if (nativeDrawn) for (const k of NATIVE_KEYS) drawn.add(k)
  form.qelRules = required.filter((k, i) => drawn.has(k) && required.indexOf(k) === i)
  return form
}

/** The text shown after a save: the reply's `data` on success, else its `message`. */
export function saveReplyText(reply: { code?: unknown; message?: unknown; data?: unknown } | null | undefined): { ok: boolean; text: string } {
  if (reply && Number(reply.code) === 200) return { ok: true, text: text(reply.data) || '保存成功' }
  return { ok: false, text: text(reply?.message) || '保存失敗，請稍後再試' }
}
