/**
 * Sign-in by SMS code (a first sign-in creates the platform user), and the association profiles and
 * activity terms that the document pages read.
 */
import type { HttpHandler } from 'msw'
import { fail, mainGet, mainPost, ok } from '../route'
import { defineState } from '../state'
import { TOKEN_HEAD, issueToken } from '../auth'
import { sendSms } from '../sms'
import { orgById, type SeedOrg } from '../seed'
import { userByMobile, users, type DemoUser } from './frame'

// ---------- users ----------

/** A first sign-in creates the user, with an empty profile the first-details page fills. */
function createUser(mobile: string): DemoUser {
  const list = users()
  const id = list.reduce((max, u) => Math.max(max, u.id), 0) + 1
  const user: DemoUser = { id, mobile, nickname: '', icon: '', email: '' }
  list.push(user)
  return user
}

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

// ---------- association profiles and activity terms ----------

function notice(org: SeedOrg): string {
  return [
    `<h3>${org.orgName}會員須知</h3>`,
    '<ol>',
    '<li>會員須年滿十八歲，並認同本會宗旨。</li>',
    '<li>會員資料如有更改，請於一個月內通知本會秘書處。</li>',
    '<li>參加本會活動時，請遵守活動守則及工作人員指示。</li>',
    '<li>會員證只限本人使用，不得轉借他人。</li>',
    '</ol>',
    `<p>如有查詢，請致電本會熱線或親臨會址。</p>`,
  ].join('')
}

function statement(org: SeedOrg): string {
  return [
    `<p>${org.orgName}（「本會」）收集閣下的個人資料，只用於處理入會申請、會員服務、活動通知及聯絡。</p>`,
    '<p>閣下的資料會妥善保存，除法律要求外，不會向第三方披露。閣下有權查閱及更正本會所持有的個人資料。</p>',
    '<p>本聲明依照《個人資料（私隱）條例》訂立。</p>',
  ].join('')
}

/** One seeded association has written neither document yet. */
const WITHOUT_DOCUMENTS = 1005

/** An association's profile, as `getMessage` answers it. */
export function orgProfile(org: SeedOrg): Record<string, unknown> {
  const bare = org.orgId === WITHOUT_DOCUMENTS
  return {
    orgId: org.orgId,
    orgName: org.orgName,
    orgLogo: org.orgLogo,
    intro: `<p>${org.orgName}成立於香港，致力聯繫會員、服務社區，定期舉辦各類康樂及義工活動。</p>`,
    whatsapp: '852' + String(91000000 + org.orgId),
    notice: bare ? '' : notice(org),
    pics: bare ? '' : statement(org),
    showMessage: 'contacts,phone,emails,address',
  }
}

function activityTerms(id: string): string {
  return [
    `<p>活動編號：${id}</p>`,
    '<ol>',
    '<li>報名一經確認，如需取消請於活動前三天通知主辦單位。</li>',
    '<li>如遇惡劣天氣（八號或以上風球、黑色暴雨警告），活動將會取消。</li>',
    '<li>參加者須自行評估身體狀況，主辦單位保留最終決定權。</li>',
    '</ol>',
  ].join('')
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

  mainPost('/qel/sso/getMessage', ({ query }) => {
    const org = orgById(query.orgId ?? '')
    return ok({ data: org ? [orgProfile(org)] : [] })
  }),

  mainPost('/qelActivity/getSimpleSign', ({ query }) => {
    const id = (query.id ?? '').trim()
    return ok(/^[0-9]+$/.test(id) ? { id: Number(id), trim: activityTerms(id) } : {})
  }),
]
