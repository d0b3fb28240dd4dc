/** Sign-in by SMS code; a first sign-in creates the platform user. */
import type { HttpHandler } from 'msw'
import { fail, mainGet, mainPost, ok } from '../route'
import { defineState } from '../state'
import { TOKEN_HEAD, issueToken } from '../auth'
import { sendSms } from '../sms'
import { createUser, userByMobile } from '../members'

// ---------- SMS codes ----------

export const CODE_TTL_MS = 5 * 60_000
/** A second code for the same number within this time is refused. */
export const RESEND_GAP_MS = 30_000
export const TOO_FREQUENT = '请求过于频繁，请30s后在尝试'

interface IssuedCode {
  code: string
  sentAt: number
  expiresAt: number
}

const codes = defineState<Record<string, IssuedCode>>('smsCodes', () => ({}))

function randomCode(): string {
  const n = crypto.getRandomValues(new Uint32Array(1))[0] % 1_000_000
  return String(n).padStart(6, '0')
}

/** Hong Kong numbers have eight digits, mainland mobile numbers eleven starting with 1. */
function validMobile(mobile: string): boolean {
  return /^[0-9]{8}$/.test(mobile) || /^1[0-9]{10}$/.test(mobile)
}

export function smsText(code: string): string {
  return `【Welvadt】您的登錄驗證碼為${code}，5分鐘內有效，請勿向他人透露。`
}

// ---------- handlers ----------

export const signinHandlers: HttpHandler[] = [
  mainGet('/qel/sso/getAuthCode', ({ query }) => {
    const telephone = (query.telephone ?? '').trim()
    if (!validMobile(telephone)) return fail(500, '手機號碼格式不正確')
    const now = Date.now()
    const last = codes()[telephone]
    if (last && now - last.sentAt < RESEND_GAP_MS) return fail(429, TOO_FREQUENT, 429)
    const code = randomCode()
    codes()[telephone] = { code, sentAt: now, expiresAt: now + CODE_TTL_MS }
    sendSms(telephone, smsText(code))
    return ok(null, '驗證碼已發送')
  }),

  mainPost('/qel/sso/loginByAuthCode', ({ query }) => {
    const mobile = (query.mobile ?? '').trim()
    const issued = codes()[mobile]
    if (!issued || issued.expiresAt <= Date.now() || issued.code !== query.authCode) return fail(500, '驗證碼錯誤')
    // a code signs in once
    issued.expiresAt = 0
    const known = userByMobile(mobile)
    const user = known ?? createUser(mobile)
    const token = issueToken({ userId: user.id })
    return ok({ tokenHead: TOKEN_HEAD, token, type: known ? 1 : 0 }, '登錄成功')
  }),
]
