/** The settings list: which rows a member sees, and the contact address. */
import { ROUTES } from '@/utils/routes'

export type SettingsAction = { kind: 'open'; route: string } | { kind: 'soon' } | { kind: 'logOff' } | { kind: 'none' }

export interface SettingsRow {
  title: string
  /** Rows of the same group share one card. */
  group: number
  action: SettingsAction
  /** The version row's value. */
  value?: string
  arrow: boolean
}

export const MEMBER_INFO_PAGE = '/pages/settings/memberInfo'
export const TERMS_PAGE = '/pages/webDoc/terms'
export const PRIVACY_PAGE = '/pages/webDoc/privacy'
export const SOON_TEXT = '暫未開放!'
export const LOGOUT_TEXT = '確定要退出登錄嗎？'
export const LOG_OFF_TEXT = '確定註銷賬戶？註銷後會清除該賬戶所有數據？'
export const ENTRY_PAGE = ROUTES.entry

/** The rows, from the top, for the sign-in state read when the page opened. */
export function settingsRows(state: { hasLogin: boolean; hasLoginOrg: boolean; appVersion: string }): SettingsRow[] {
  const rows: SettingsRow[] = []
  if (state.hasLoginOrg) {
    rows.push({ title: '修改社團個人資料', group: 0, action: { kind: 'open', route: MEMBER_INFO_PAGE }, arrow: true })
    rows.push({ title: '我的收貨地址', group: 0, action: { kind: 'soon' }, arrow: true })
    rows.push({ title: '消息通知', group: 1, action: { kind: 'soon' }, arrow: true })
  }
  rows.push({ title: '一般條款及細則', group: 2, action: { kind: 'open', route: TERMS_PAGE }, arrow: true })
  rows.push({ title: '隱私政策', group: 2, action: { kind: 'open', route: PRIVACY_PAGE }, arrow: true })
  if (state.hasLogin) rows.push({ title: '註銷賬戶', group: 2, action: { kind: 'logOff' }, arrow: true })
  rows.push({ title: 'APP當前版本', group: 2, action: { kind: 'none' }, value: state.appVersion, arrow: false })
  return rows
}

/** Rows grouped into cards, in order. */
export function rowGroups(rows: readonly SettingsRow[]): SettingsRow[][] {
  const groups: SettingsRow[][] = []
  for (const row of rows) {
    const last = groups[groups.length - 1]
    if (last && last[0].group === row.group) last.push(row)
    else groups.push([row])
  }
  return groups
}

const MAIL = /^[^\s@?&#/:;,<>"'()]+@[^\s@?&#/:;,<>"'()]+\.[^\s@?&#/:;,<>"'()]+$/

/** The mail link to the platform's contact, or null without a usable address. */
export function contactMailto(email: unknown): string | null {
  if (typeof email !== 'string' || !MAIL.test(email.trim())) return null
  return 'mailto:' + email.trim() + '?subject=' + encodeURIComponent('申請入駐平台')
}
