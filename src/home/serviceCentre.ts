/**
 * An association's service centres as `serviceList` answers them: the head office and
 * the branches, the e-mail list each carries as JSON text, and the cells a branch card
 * shows by the profile's `showMessage`.
 */
import type { ServiceCentre } from '@/api/register'
import { num, text } from '@/api/reply'
import { readJson } from '@/lib/jsonText'

export type { ServiceCentre }

/**
 * The addresses of `emails`: a JSON text of records with the key "電郵". An empty field
 * has none; a text that is not JSON counts as one empty address.
 */
export function centreEmails(emails: unknown): string[] {
  if (emails === undefined || emails === null || emails === '') return []
  const read = readJson<unknown>(emails)
  if (!read.ok) return ['']
  const list = Array.isArray(read.value) ? read.value : []
  return list.map((e) => (e && typeof e === 'object' ? text((e as Record<string, unknown>)['電郵']) : ''))
}

/**
 * The head office (of the entries of `level` 1, the last) and the branches (the entries of
 * any other level, in reply order).
 */
export function splitCentres(list: unknown): { head: ServiceCentre | null; branches: ServiceCentre[] } {
  const rows = Array.isArray(list) ? (list as unknown[]).filter((r): r is ServiceCentre => !!r && typeof r === 'object') : []
  const heads = rows.filter((r) => num(r.level) === 1)
  return { head: heads[heads.length - 1] ?? null, branches: rows.filter((r) => num(r.level) !== 1) }
}

/** The field names of `showMessage`, in its order; a missing one is an empty list. */
export function showFields(showMessage: unknown): string[] {
  const s = text(showMessage)
  return s ? s.split(',') : []
}

const LABELS: Readonly<Record<string, string>> = {
  contacts: '聯繫人',
  phone: '電話',
  fax: '傳真',
  whatsapp: 'whatsapp',
  wechat: '微信',
  emails: '電郵',
}

export interface CentreCell {
  field: string
  /** '' for a field without a label: the value alone. */
  label: string
  /** One line per value (every address for `emails`). */
  values: string[]
}

/** The cells of a branch card: one per field of `showMessage` except `address`, which closes the card. */
export function centreCells(centre: ServiceCentre, fields: readonly string[]): CentreCell[] {
  return fields
    .filter((f) => f !== 'address')
    .map((field) => ({
      field,
      label: LABELS[field] ?? '',
      values: field === 'emails' ? centreEmails(centre.emails) : [text((centre as unknown as Record<string, unknown>)[field])],
    }))
}

/** The head office's contact lines, each only when the office has the field. */
export function headOfficeLines(head: ServiceCentre | null): Array<{ label: string; values: string[] }> {
  if (!head) return []
  const lines: Array<{ label: string; values: string[] }> = []
  if (text(head.address)) lines.push({ label: '地址', values: [text(head.address)] })
  if (text(head.phone)) lines.push({ label: '電話', values: [text(head.phone)] })
  const emails = centreEmails(head.emails)
  if (emails.length) lines.push({ label: '電郵', values: emails })
  if (text(head.fax)) lines.push({ label: '傳真', values: [text(head.fax)] })
  return lines
}
