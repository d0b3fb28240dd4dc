/**
 * The recruitment fair's own endpoints: its view counter, its code sender (one code a number
 * a minute) and the pre-registrations, kept per browser session.
 */
import type { HttpHandler } from 'msw'
import { fail, mainGet, mainPost, ok } from '../route'
import { defineState } from '../state'
import { sendSms } from '../sms'

/**
 * Compared with the age of the last code in getAuthCode; at exactly 60,000 ms a new code is
 * allowed.
 */
export const RECRUIT_RESEND_MS = 60_000

const codes = defineState<Record<string, { code: string; sentAt: number }>>('recruitCodes', () => ({}))
export const recruitViews = defineState<{ count: number }>('recruitViews', () => ({ count: 0 }))
export const registrations = defineState<Array<{ name: string; mobile: string; orgId: string }>>('recruitRegistrations', () => [])

/**
 * Reduces one 32-bit random value to 0–999999 and pads it, so 42 becomes "000042". The padding
 * matters because the login compares codes as strings.
 */
const randomCode = (): string => String(crypto.getRandomValues(new Uint32Array(1))[0] % 1_000_000).padStart(6, '0')

export const recruitHandlers: HttpHandler[] = [
  mainGet('/recruit/addPageView', () => {
    recruitViews().count++
    return ok(null)
  }),

  mainGet('/recruit/getAuthCode', ({ query }) => {
    const mobile = (query.mobile ?? '').trim()
    if (!mobile) return fail(500, '請輸入手機號')
    const last = codes()[mobile]
    // The third argument sets the HTTP status; the other refusals in these handlers pass only the
    // code for the body.
    if (last && Date.now() - last.sentAt < RECRUIT_RESEND_MS) return fail(429, '請求過於頻繁', 429)
    const code = randomCode()
    codes()[mobile] = { code, sentAt: Date.now() }
    sendSms(mobile, `【Welvadt】招聘博覽會登記驗證碼：${code}，請勿向他人透露。`)
    return ok(null, '驗證碼已發送')
  }),

  mainPost('/recruit/loginByAuthCode', ({ query }) => {
    const mobile = (query.mobile ?? '').trim()
    const issued = codes()[mobile]
    if (!issued || issued.code !== query.authCode) return fail(500, '驗證碼錯誤')
    // Deleting the entry makes the code single-use. It also removes `sentAt`, so the same number
    // can ask for another code straight after registering.
    delete codes()[mobile]
    registrations().push({ name: query.name ?? '', mobile, orgId: query.orgId ?? '' })
    return ok('登記成功，入場提示將以短訊發送', '登記成功')
  }),
]
