/**
 * The comment composer's rules: the send checks in their order, the payload it hands over,
 * the picture element and the 5 MB limit.
 */

/** Longest text, in UTF-16 code units of the typed (untrimmed, unescaped) text. */
export const MAX_LENGTH = 140
/** Largest picture: 5 × 1024 × 1024 bytes. */
export const MAX_PICTURE_BYTES = 5 * 1024 * 1024

export const TOO_LARGE_TEXT = '圖片大小不可超過5M'
export const UPLOAD_FAIL_TEXT = '圖片評論失敗！'

/** A picture is refused once its size divided by 1024 twice exceeds 5. */
export const pictureTooLarge = (bytes: number): boolean => bytes / 1024 / 1024 > 5

/** The member's text as text inside markup. */
export function escapeText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')
}

/** Only web addresses become a comment picture. */
export const isWebPicture = (url: string): boolean => /^https?:\/\/[^\s]+$/i.test(url.trim())

/** The picture element of an uploaded picture; '' for an address that is not a web address. */
export function pictureElement(url: string): string {
  if (!isWebPicture(url)) return ''
  const safe = url.trim().replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;')
  return `<img class="comment-img" src="${safe}"/>`
}

export interface ComposerPayload {
  content: string
  imgStr: string
  pic?: 1
  trace_id: null
}

/** What the composer hands over for `text` and the uploaded picture (`pic` the element, `picUrl` its address). */
export function composePayload(text: string, pic: string, picUrl: string): ComposerPayload {
  const escaped = escapeText(text)
  if (!pic) return { content: escaped, imgStr: '', trace_id: null }
  return { content: text.trim() ? escaped + '<br />' + pic : pic, imgStr: picUrl, pic: 1, trace_id: null }
}

export type SendCheck = { ok: true } | { ok: false; reason: 'login' } | { ok: false; reason: 'busy' } | { ok: false; reason: 'toast'; text: string }

export interface SendState {
  hasLogin: boolean
  content: string
  pic: string
  uploading: boolean
  sending: boolean
}

/** The send checks, in their order. */
export function sendCheck(s: SendState): SendCheck {
  if (!s.hasLogin) return { ok: false, reason: 'login' }
  if (!s.pic && !s.content.trim()) return { ok: false, reason: 'toast', text: '評論內容不能為空！' }
  if (s.content.length > MAX_LENGTH) return { ok: false, reason: 'toast', text: '評論內容過長，最多不可超過140字！' }
  if (s.uploading) return { ok: false, reason: 'toast', text: '圖片正在上傳中，請稍後' }
  if (s.sending) return { ok: false, reason: 'busy' }
  return { ok: true }
}

/** The upload's reply read: the picture on `state` "SUCCESS" with a web address, else the failure toast. */
export function readUpload(reply: { state?: unknown; url?: unknown } | null): { ok: true; url: string } | { ok: false; text: string } {
  const state = typeof reply?.state === 'string' ? reply.state : ''
  const url = typeof reply?.url === 'string' ? reply.url : ''
  if (state === 'SUCCESS' && isWebPicture(url)) return { ok: true, url: url.trim() }
  return { ok: false, text: UPLOAD_FAIL_TEXT + (state === 'SUCCESS' ? '' : state) }
}

/** The send control's look. */
export function sendLook(sending: boolean, sent: boolean): 'ready' | 'sending' | 'sent' {
  if (sending) return 'sending'
  return sent ? 'sent' : 'ready'
}
