/**
 * Rules of the SMS-code login that need no screen: number layout, the checks before a
 * code request, what a code request's outcome shows, the resend lock, the page to
 * relaunch after signing in, and the code carried by an SMS.
 */
import { $mConstDataConfig, $mFormRule } from '@/config'
import { joinUrl } from '@/platform'
import { check, error as checkError } from '@/utils/graceChecker'
import { ReplyError, type ApiReply } from '@/api/http'
import { isOk, okData, text } from '@/api/reply'
import type { LoginTokenData } from '@/api/login'
import { tokenFromLogin } from '@/app/session'
import { asciiDigits } from '@/components/oneInput/oneInput'
import { ROUTES, activityDetailRoute, articleDetailRoute, entryRoute, welfareItemRoute } from '@/utils/routes'

export type DialCode = '+852' | '+86'

/** Storage key of the last code request's time, in seconds since the epoch. */
export const SMS_LOCK_KEY = 'loginSmsCodeTime'

/** The server's text for a code asked again too soon; the page then counts 30 s. */
export const TOO_FREQUENT = '请求过于频繁，请30s后在尝试'

/** Android runtime permissions the SMS reader asks for. */
export const SMS_PERMISSIONS: readonly string[] = ['android.permission.READ_SMS', 'android.permission.RECEIVE_SMS', 'android.permission.RECEIVE_MMS']

/** Signature of the platform's SMS messages. */
export const SMS_SIGNATURE = '【Welvadt】'

/** The number field's maximum length, separator spaces included. */
export function phoneMaxLength(dial: string): number {
  return dial === '+86' ? 13 : 9
}

/** How many digits a number of the dial code has. */
function digitLimit(dial: string): number {
  return dial === '+86' ? 11 : 8
}

/** The digits of a text, full-width ones as ASCII; everything else dropped. */
function digitsOf(value: string): string {
  return asciiDigits(value).replace(/[^0-9]/g, '')
}

/** Digits laid out in groups (+852: 4 4; +86: 3 4 4); a separator follows a full group at once. */
function layout(digits: string, dial: string): string {
  const breaks = dial === '+86' ? [3, 7] : [4]
  let out = ''
  Array.from(digits).forEach((c, i) => {
    out += c
    if (breaks.includes(i + 1)) out += ' '
  })
  return out.slice(0, phoneMaxLength(dial))
}

/**
 * The number field's text after an input: digits only (full-width digits as ASCII
 * digits), at most a full number, laid out in groups.
 */
export function handleTelInput(value: string, dial: string): string {
  return layout(digitsOf(value).slice(0, digitLimit(dial)), dial)
}

/** The number field's text and caret after an edit. */
export interface TelEdit {
  text: string
  caret: number
}

/**
 * One edit of the number field: `value` and `caret` as the field holds them after the
 * edit, `before` its text before it. A deletion that took away only a separator takes
 * the digit before it, so a trailing separator never blocks backspace. The caret stays
 * after the same digits.
 */
export function editTel(before: string, value: string, caret: number, dial: string, deleting: boolean): TelEdit {
  let digits = digitsOf(value)
  let kept = digitsOf(value.slice(0, Math.max(0, caret))).length
  if (deleting && kept > 0 && digits === digitsOf(before)) {
    digits = digits.slice(0, kept - 1) + digits.slice(kept)
    kept--
  }
  digits = digits.slice(0, digitLimit(dial))
  kept = Math.min(kept, digits.length)
  const shown = layout(digits, dial)
  if (kept === digits.length) return { text: shown, caret: shown.length }
  let at = 0
  for (let seen = 0; seen < kept; at++) if (/[0-9]/.test(shown[at])) seen++
  return { text: shown, caret: at }
}

/** The number as the server gets it: all white space removed. */
export function bareMobile(mobile: string): string {
  return mobile.replace(/\s/g, '')
}

const WELCOME: Readonly<Record<number, string>> = {
  0: '歡迎來到Nurevo',
  1: '歡迎來到Drammel',
  2: '歡迎來到Vostrik',
  3: '歡迎來到Torvique',
  4: '歡迎來到Kalvenna',
  5: '歡迎來到Ostrevin',
}

/** The phone form's welcome line of an edition; '' for editions without one. */
export function welcomeLine(sourceType: unknown): string {
  return WELCOME[Number(sourceType)] ?? ''
}

/** The toast that stops a code request, or null when it may be sent. */
export function sendCodeBlock(mobile: string, agreed: boolean): string | null {
  if (!mobile) return '請輸入手機號！'
  if (!agreed) return '請先勾選協議再獲取驗證碼'
  if (!check({ mobile: bareMobile(mobile) }, $mFormRule.sendCodeRule)) return checkError
  return null
}

/** What the page does after a code request: its toast (if any) and the countdown's start. */
export interface CodeOutcome {
  toast: string | null
  seconds: number
}

/** The outcome of a reply the client passed on (undefined when it passed nothing). */
export function codeReplyOutcome(reply: ApiReply | undefined): CodeOutcome {
  if (isOk(reply)) return { toast: '驗證碼已發送', seconds: 59 }
  return { toast: text(reply?.message) || '驗證碼發送失敗', seconds: 59 }
}

/** The outcome of a rejected code request. */
export function codeRejectionOutcome(err: unknown): CodeOutcome {
  if (errorText(err) === TOO_FREQUENT) return { toast: null, seconds: 30 }
  return { toast: '驗證碼發送失敗', seconds: 59 }
}

/** The text of a rejection. */
export function errorText(err: unknown): string {
  if (err instanceof Error) return err.message
  return typeof err === 'string' ? err : ''
}

/** The resend lock when the page loads. */
export type LoadLock =
  /** Free: the button reads "發送驗證碼"; the stored time is removed. */
  | { locked: false; seconds: number }
  /** Still locked: count down from `seconds`; `restamp` rewrites a stored time that lies in the future. */
  | { locked: true; seconds: number; restamp: boolean }

/** Seconds since the epoch, with a fraction. */
export function nowSeconds(now = Date.now()): number {
  return now / 1000
}

/**
 * The lock from the stored request time (a missing or unreadable value counts as 0).
 * The lock resumes 60 s from the request; a request time after now (the clock was set
 * back) counts as made now, so the lock never lasts longer than 60 s.
 */
export function lockOnLoad(stored: unknown, now: number): LoadLock {
  const full = $mConstDataConfig.sendCodeTime
  const at = typeof stored === 'number' && Number.isFinite(stored) ? stored : Number(stored)
  const elapsed = now - (Number.isFinite(at) ? at : 0)
  if (elapsed < 0) return { locked: true, seconds: full, restamp: true }
  if (elapsed < full) return { locked: true, seconds: full - Math.floor(elapsed), restamp: false }
  return { locked: false, seconds: full }
}

/** The toast of a sign-in that failed without a text of its own. */
export const SIGN_IN_FAILED = '登錄失敗，請稍後再試'

/** What a sign-in reply leads to: the token to check, or the toast of a refusal. */
export type SignInOutcome = { token: string; userType: unknown } | { toast: string }

/**
 * A `code` 200 reply with a token gives `tokenHead` + `token`; a `code` 200 reply without
 * one is a failure of ours, never the server's text; a refusal shows the server's message.
 */
export function signInOutcome(reply: ApiReply<LoginTokenData> | undefined): SignInOutcome {
  if (!isOk(reply)) return { toast: text(reply?.message) || SIGN_IN_FAILED }
  const data = okData(reply)
  const token = tokenFromLogin(data)
  return token ? { token, userType: data?.type } : { toast: SIGN_IN_FAILED }
}

/** The toast of a rejected sign-in: the server's text, never a transport's. */
export function signInRejectionText(err: unknown): string {
  return (err instanceof ReplyError && err.message) || SIGN_IN_FAILED
}

/** Where to go back after signing in, as read from the page's query. */
export interface ReturnTarget {
  detailType: '0' | '1' | '2' | '3' | null
  detailId: string
  detailOrgId: string
}

/** `detailType` "1" to "3" keep `id` and `orgId`, "0" keeps `orgId`; anything else is no target. */
export function readReturnTarget(query: Record<string, string | undefined>): ReturnTarget {
  const t = query.detailType
  if (t === '1' || t === '2' || t === '3') return { detailType: t, detailId: query.id ?? '', detailOrgId: query.orgId ?? '' }
  if (t === '0') return { detailType: t, detailId: '', detailOrgId: query.orgId ?? '' }
  return { detailType: null, detailId: '', detailOrgId: '' }
}

/** The page to relaunch at after a sign-in; `userType` is the sign-in data's `type` (0: a new user). */
export function relaunchRoute(target: ReturnTarget, userType: unknown): string {
  const { detailId: id, detailOrgId: orgId } = target
  switch (target.detailType) {
    case '0':
      return joinUrl(ROUTES.register, { orgId })
    case '1':
      return articleDetailRoute(id, orgId, { type: 1 })
    case '2':
      return activityDetailRoute(id, orgId, { type: 2 })
    case '3':
      return welfareItemRoute(id, orgId, { type: 3 })
    default:
      return userType === 0 || userType === '0' ? ROUTES.firstDetails : entryRoute()
  }
}

/** The login code of an SMS: the first run of six digits after the signature; null without one. */
export function extractSmsCode(body: unknown): string | null {
  if (typeof body !== 'string') return null
  const at = body.indexOf(SMS_SIGNATURE)
  if (at < 0) return null
  return /[0-9]{6}/.exec(body.slice(at + SMS_SIGNATURE.length))?.[0] ?? null
}

/**
 * The resend countdown: `seconds` shows N at once, then N, N−1 … 1 a second apart, and
 * `end` runs one second after 1 was shown. One timer at a time: a new start replaces
 * the running one.
 */
export class Countdown {
  private timer: ReturnType<typeof setInterval> | null = null

  constructor(
    private readonly onTick: (seconds: number) => void,
    private readonly onEnd: () => void,
  ) {}

  start(n: number): void {
    this.stop()
    let remaining = n
    this.onTick(n)
    this.timer = setInterval(() => {
      if (remaining <= 0) {
        this.stop()
        this.onEnd()
        return
      }
      this.onTick(remaining)
      remaining--
    }, 1000)
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer)
    this.timer = null
  }

  get running(): boolean {
    return this.timer !== null
  }
}
