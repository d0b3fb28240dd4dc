/**
 * The submission checks of the registration form, in their fixed order: the form's
 * state in, either the first stop (a toast or the unrecognised-building dialog) or the
 * request body out. The derived keys are written into `params` as the checks go, so
 * they stay after a stop.
 */
import { BRACKET_ID_ORG_ID, MEMBERS_ONLY_ORG_ID, isOrg } from '@/config/orgs'
import { text } from '@/api/reply'
import { isChoice, isDate, isRequired, type BuiltField } from '@/lib/registerField'
import { IsHKID, IsHKIDFour, hasAreaLimits, hasForbiddenChars, isHomePhone } from './checks'
import { splitNative, type RegisterLayout } from './registerForm'

export interface SubmitState {
  orgId: number
  user: { mobile?: unknown; id?: unknown }
  layout: RegisterLayout
  params: Record<string, unknown>
  /** Whether the member picked a centre; else the default goes. */
  centreChosen: boolean
  defaultCentreId: number | string | null
  /** The shown native place ("省-市-縣"). */
  nativeText: string
  stateYes: boolean
  sectorYes: boolean
  agreed: boolean
  /** Association 47's second tick box: shown and ticked. */
  societyShown: boolean
  societyTicked: boolean
  /** A stroke finished since the last clearing, and its upload succeeded. */
  signed: boolean
  photos: { front: string | null; back: string | null }
  /** The chosen `is_pr` option. */
  isPr: { value: string | number; text: string } | null
  /** A residential building was picked in lookup mode. */
  buildingPicked: boolean
}

export interface Stop {
  kind: 'toast' | 'unrecognised'
  text: string
  duration: number
  /** The screen is blocked while the toast shows. */
  mask: boolean
}

export type SubmitOutcome = { stop: Stop; shortToast?: string } | { body: Record<string, unknown> }

export const UNRECOGNISED_TEXT = '您填寫的「住宅地址-大廈/樓宇」系統無法識別，請重新填寫或聯絡社團工作人員'

/** Keys the required and character checks pass over (rowless `member_type` can never be filled). */
const UNCHECKED = ['mobile', 'attachment', 'sign', 'service_center_id', 'state', 'is_sector', 'member_type']

const toastStop = (t: string, duration: number, mask: boolean): { stop: Stop } => ({ stop: { kind: 'toast', text: t, duration, mask } })
const blocked = (t: string) => toastStop(t, 1500, true)

function checkField(f: BuiltField, s: SubmitState): { stop: Stop; shortToast?: string } | null {
  const p = s.params
  const key = f.nameEn
  const value = text(p[key])
  const checked = !UNCHECKED.includes(key)
  if (isRequired(f) && value === '' && checked) return blocked(f.nameZh + '不能為空!')
  if (value !== '' && checked && !isChoice(f) && !isDate(f) && hasForbiddenChars(value)) return toastStop(f.nameZh + '格式不正確!', 3000, false)
  if (key === 'identity_num' && isRequired(f)) {
    if (f.limitationFactor === 'four') {
      let shortToast: string | undefined
      if (!IsHKIDFour(value, (t) => (shortToast = t))) return { ...blocked('請至少輸入首4位數字包括英文字母的身份證號碼'), shortToast }
    } else if (!IsHKID(value)) {
      return blocked('請輸入正確的香港身份證號碼')
    }
  }
  if (key === 'state') p.state = s.stateYes ? '是' : '否'
  if (key === 'is_sector') {
    if (s.sectorYes) {
      p.is_sector = '是'
      if (text(p.record_sector) === '' && isRequired(f)) return blocked('請輸入您所屬的功能界別！')
    } else {
      p.is_sector = '否'
      p.record_sector = ''
    }
  }
  return null
}

/** The area names of association 50's address, those that are set. */
function areaPrefix(p: Record<string, unknown>): string {
  return ['region_name', 'central_district_name', 'xq_name'].map((k) => text(p[k])).join('')
}

export function prepareSubmission(s: SubmitState): SubmitOutcome {
  const p = s.params
  const l = s.layout
  if (!s.centreChosen && s.defaultCentreId !== null) p.service_center_id = s.defaultCentreId
  const phone = text(p.phone)
  if (phone !== '' && !isHomePhone(phone)) return toastStop('您輸入的住宅電話格式不正確', 3000, false)
  if (l.address && hasAreaLimits(l.address.limitationFactor) && !s.buildingPicked) {
    return { stop: { kind: 'unrecognised', text: UNRECOGNISED_TEXT, duration: 0, mask: true } }
  }
  Object.assign(p, splitNative(s.nativeText))

  for (const group of [1, 2, 3, 4, 5] as const) {
    for (const f of l.groups[group]) {
      const stop = checkField(f, s)
      if (stop) return stop
    }
  }
  if (!s.agreed) return blocked('請勾選同意註冊協議！')
  if (l.sign && isRequired(l.sign) && !s.signed) return blocked('您還未簽名！')
  if (l.attachment && isRequired(l.attachment) && (!s.photos.front || !s.photos.back)) return blocked('您還未上傳身份證照片！')

  const photos = [s.photos.front, s.photos.back].filter((u): u is string => !!u)
  if (photos.length) p.attachment = JSON.stringify(photos)
  const members = isOrg(s.orgId, MEMBERS_ONLY_ORG_ID)
  if (members) p.caluse = s.societyShown && s.societyTicked ? 1 : 0
  if (text(p.mobile) === '') p.mobile = text(s.user.mobile)
  p.org_id = s.orgId
  p.wid = s.user.id
  const body: Record<string, unknown> = { ...p }
  if (s.isPr) body.is_pr = members ? Math.trunc(Number(s.isPr.value)) : s.isPr.value
  if (isOrg(s.orgId, BRACKET_ID_ORG_ID) && l.address) body.address = areaPrefix(p) + text(p.address)
  return { body }
}

/** The welfare item to reopen after a quick application: the `productId` the page below holds, or null. */
export function quickReturnId(pages: ReadonlyArray<{ exposed?: Record<string, unknown> }>): string | null {
  const below = pages.length >= 2 ? pages[pages.length - 2] : null
  const raw = below?.exposed?.productId
  const value = raw && typeof raw === 'object' && 'value' in raw ? (raw as { value: unknown }).value : raw
  const id = text(value)
  return id === '' ? null : id
}
