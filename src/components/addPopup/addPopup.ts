/** The join-platform popup's contact buttons: what each copies and what it opens. */
import { platform } from '@/platform'
import type { PlatformContact } from '@/api/login'
import { text } from '@/api/reply'
import { whatsappUrl } from '@/lib/whatsapp'

export const MAIL_SUBJECT = '申請入駐平台'

/** A "mailto:" address with its subject; each part percent-encoded. Null without an address. */
export function mailtoUrl(email: unknown, subject = MAIL_SUBJECT): string | null {
  const address = text(email).trim()
  if (!address) return null
  const at = address.lastIndexOf('@')
  const encoded = at > 0 ? `${encodeURIComponent(address.slice(0, at))}@${encodeURIComponent(address.slice(at + 1))}` : encodeURIComponent(address)
  return `mailto:${encoded}?subject=${encodeURIComponent(subject)}`
}

export type ContactKind = 'phone' | 'email' | 'whatsapp'

export interface ContactAction {
  /** Copied to the clipboard first. */
  copy: string
  /** Then: a phone call to the number, or an address opened outside the app. */
  then: { call: string } | { open: string } | null
}

/** What a button does with the contacts; null when its value is not known. */
export function contactAction(kind: ContactKind, info: PlatformContact | null | undefined): ContactAction | null {
  const value = text(kind === 'phone' ? info?.mobile : kind === 'email' ? info?.email : info?.phone).trim()
  if (!value) return null
  if (kind === 'phone') return { copy: value, then: { call: value } }
  const url = kind === 'email' ? mailtoUrl(value) : whatsappUrl(value)
  return { copy: value, then: url ? { open: url } : null }
}

/** Copies, then calls or opens; a failed copy still goes on. */
export async function runContact(action: ContactAction | null): Promise<void> {
  if (!action) return
  const device = platform().device
  try {
    await device.setClipboard(action.copy)
  } catch {
    /* the clipboard is a convenience */
  }
  if (!action.then) return
  if ('call' in action.then) device.makePhoneCall(action.then.call)
  else device.openURL(action.then.open)
}
