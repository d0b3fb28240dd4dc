/** What the document pages show: an association's documents by title, and the platform's documents. */
import { config } from '@/config'
import type { OrgProfile } from '@/store'

export const MEMBER_NOTES = '會員須知'
export const DATA_STATEMENT = '個人信息收集聲明'
export const ACTIVITY_NOTICE = '活動須知'
export const ACTIVITY_TERMS = '活動條款及細則'

export type DocBody =
  | { kind: 'rich'; html: string }
  | { kind: 'empty'; text: string }
  | { kind: 'paragraphs'; paragraphs: string[] }
  | { kind: 'none' }

function record(value: unknown): Record<string, unknown> | null {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

/** The profile in a `getMessage` reply: the first element of `data.data`; {} when there is none. */
export function profileOf(reply: unknown): OrgProfile {
  const list = record(record(reply)?.data)?.data
  return (Array.isArray(list) ? record(list[0]) : null) ?? {}
}

/** The activity terms in a `getSimpleSign` reply: `data.trim`; '' when missing. */
export function trimOf(reply: unknown): string {
  return text(record(record(reply)?.data)?.trim)
}

/** The fixed activity notice, naming the association in each paragraph. */
export function activityNotice(orgName: string): string[] {
  return [
    `本活動由${orgName}主辦，參加者在${orgName}登記的會員資料，已授權${orgName}用於本活動。`,
    `${orgName}擁有本活動的最終解釋權及決定權，並承擔本活動的全部責任；${orgName}須遵守香港特別行政區的法律，包括《個人資料（私隱）條例》、《賭博條例》、《商品說明條例》及《版權條例》。`,
    `本平台僅按${orgName}的指示提供服務，只按${orgName}的授權使用${orgName}提供的資料，且僅用於提供服務；本平台不承擔因${orgName}的活動而產生的任何法律責任。`,
  ]
}

/** The page body for a title, once the profile has come (or failed: then `profile` is {}). */
export function documentBody(title: string, profile: OrgProfile, trim: string): DocBody {
  const richOrEmpty = (html: unknown): DocBody => (text(html) ? { kind: 'rich', html: text(html) } : { kind: 'empty', text: '暂无' + title })
  switch (title) {
    case MEMBER_NOTES:
      return richOrEmpty(profile.notice)
    case DATA_STATEMENT:
      return richOrEmpty(profile.pics)
    case ACTIVITY_NOTICE: {
      const name = text(profile.orgName)
      return name ? { kind: 'paragraphs', paragraphs: activityNotice(name) } : { kind: 'empty', text: '暂无' + title }
    }
    case ACTIVITY_TERMS:
      return trim ? { kind: 'rich', html: trim } : { kind: 'none' }
    default:
      return { kind: 'none' }
  }
}

export const PRIVACY_PATH = '/doc/privacy.html'
export const TERMS_PATH = '/doc/general-terms-and-conditions.html'

/** A platform document's address on the document host. */
export function platformDocUrl(path: string, host: string = config.docHost): string {
  return host.replace(/\/+$/, '') + path
}
