/** What the document pages show: an association's documents by title, and the platform's documents. */
import { config } from '@/config'
import { record, text } from '@/api/reply'
import type { OrgProfile } from '@/store'

export const MEMBER_NOTES = '會員須知'
export const DATA_STATEMENT = '個人信息收集聲明'
export const ACTIVITY_NOTICE = '活動須知'
export const ACTIVITY_TERMS = '活動條款及細則'

export type DocBody = { kind: 'rich'; html: string } | { kind: 'empty'; text: string } | { kind: 'paragraphs'; paragraphs: string[] } | { kind: 'none' }

/**
 * The profile in a `getMessage` reply, whatever its `code`: the first element of
 * `data.data`, {} when there is none; null when the client passed no reply on.
 */
export function profileOf(reply: unknown): OrgProfile | null {
  const body = record(reply)
  if (!body) return null
  const list = record(body.data)?.data
  return (Array.isArray(list) ? record<OrgProfile>(list[0]) : null) ?? {}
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

/** The page body for a title, once the profile request has ended (`profile` null: it failed). */
export function documentBody(title: string, profile: OrgProfile | null, trim: string): DocBody {
  // a failed request is no answer: nothing is shown, not even "none there"
  if (!profile) return { kind: 'none' }
  const richOrEmpty = (html: unknown): DocBody => (text(html) ? { kind: 'rich', html: text(html) } : { kind: 'empty', text: '暂无' + title })
  switch (title) {
    case MEMBER_NOTES:
      return richOrEmpty(profile.notice)
    case DATA_STATEMENT:
      return richOrEmpty(profile.pics)
    case ACTIVITY_NOTICE:
      return { kind: 'paragraphs', paragraphs: activityNotice(text(profile.orgName)) }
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
