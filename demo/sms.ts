/**
 * The phone's SMS channel. A sent message is kept in the outbox and, in a page, arrives a moment
 * later as a `qel:sms` event on the window, which the kit hands to the SMS reader (Android) or
 * shows as the incoming-message banner.
 */

export { SMS_EVENT } from '../src/platform/types'
import { SMS_EVENT } from '../src/platform/types'
export const SMS_SENDER = '1069 0000'
/** Delay between sending and the phone receiving, in ms. */
export const SMS_DELAY = 300

export interface SmsRecord {
  from: string
  to: string
  body: string
  at: number
}

const sent: SmsRecord[] = []
const pending = new Set<ReturnType<typeof setTimeout>>()

/** Every message sent since the last `clearOutbox()`, oldest first. */
export const outbox: readonly SmsRecord[] = sent

export function sendSms(to: string, body: string): void {
  const message: SmsRecord = { from: SMS_SENDER, to, body, at: Date.now() }
  sent.push(message)
  if (typeof globalThis.dispatchEvent !== 'function' || typeof CustomEvent !== 'function') return
  const timer = setTimeout(() => {
    pending.delete(timer)
    globalThis.dispatchEvent(new CustomEvent(SMS_EVENT, { detail: { from: message.from, to, body } }))
  }, SMS_DELAY)
  pending.add(timer)
}

/** The newest message sent to `to`, if any. */
export function lastSmsTo(to: string): SmsRecord | undefined {
  for (let i = sent.length - 1; i >= 0; i--) if (sent[i].to === to) return sent[i]
  return undefined
}

/** Empties the outbox and drops messages not yet delivered. */
export function clearOutbox(): void {
  sent.length = 0
  for (const timer of pending) clearTimeout(timer)
  pending.clear()
}
