/**
 * The report page's rules: the description's allowed characters and counter, the quota line and
 * the submit checks in their order.
 */
import { text } from '@/api/reply'

export const DESCRIBE_MAX = 50
export const DAILY_REPORTS = 5

/** CJK ideographs U+4E00–U+9FA5, ASCII letters and digits, white space and , . ? ! ， 。 ？ ！ … — & $ = ( ) * + / { } [ ] | */
const NOT_ALLOWED = /[^\u4e00-\u9fa5a-zA-Z0-9\s,.?!，。？！…—&$=()*+/{}[\]|]/gu

/** The description with every character outside the allowed set removed. */
export const filterDescribe = (value: string): string => value.replace(NOT_ALLOWED, '')

/** "您还可以输入 N 个字". */
export const remainingText = (describe: string): string => `您还可以输入 ${Math.max(0, DESCRIBE_MAX - describe.length)} 个字`

export const quotaText = (left: number): string => `每天可提交 ${DAILY_REPORTS} 條舉報線索，您今天還可以提交${left}條`

/** Reports left as the quota request answers it; anything unreadable keeps what is shown. */
export function readQuota(data: unknown, shown: number): number {
  const s = text(data).trim()
  return /^\d+$/.test(s) ? Number(s) : shown
}

export interface ReportState {
  accusationType: number | null
  describe: string
  left: number
  sending: boolean
}

export type ReportCheck = { ok: true } | { ok: false; text?: string }

/** The checks before a report is sent, in their order; a send under way refuses silently. */
export function reportCheck(s: ReportState): ReportCheck {
  if (s.accusationType === null) return { ok: false, text: '舉報類型不能為空' }
  if (s.describe === '') return { ok: false, text: '描述不能為空' }
  if (s.left <= 0) return { ok: false, text: '對不起，舉報次數已用盡。' }
  if (s.sending) return { ok: false }
  return { ok: true }
}
