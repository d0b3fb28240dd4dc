/** First personal details and their update: the nickname's start, the avatar upload's reply. */
import type { ImgUploadReply } from '@/api/http'

export type InfoMode = 0 | 'update'

export const modeOf = (type: unknown): InfoMode => (type === 'update' ? 'update' : 0)

/** The nickname the field starts with: a new user gets "用户" and the end of the server's name. */
export function initialNickname(mode: InfoMode, nickname: unknown): string {
  const given = typeof nickname === 'string' ? nickname : ''
  return mode === 'update' ? given : '用户' + given.slice(-4)
}

export const BLANK_NAME_TEXT = '請輸入用戶名！'
export const NAME_RULE_TEXT = '用戶名不能為空'
export const SAVED_TEXT = '修改成功!'
export const UPLOAD_FAIL_TEXT = '上傳失敗，請稍後再試'

export const isBlank = (nickname: string): boolean => nickname.trim() === ''

/** The avatar address of an upload's reply, or the text to show when it brought none. */
export function avatarOf(reply: ImgUploadReply | null | undefined): { url: string } | { error: string } {
  if (!reply || typeof reply !== 'object') return { error: UPLOAD_FAIL_TEXT }
  if (typeof reply.url === 'string' && reply.url) return { url: reply.url }
  return { error: typeof reply.state === 'string' && reply.state ? reply.state : UPLOAD_FAIL_TEXT }
}
