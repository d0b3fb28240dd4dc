/*
 * Checks the SMS channel on a fake clock: a sent message is in the outbox at once and reaches the
 * window listener only after the delay. The outbox and pending timers are module state shared by
 * the tests, so each test ends by clearing them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { SMS_EVENT, clearOutbox, lastSmsTo, outbox, sendSms } from './sms'

describe('SMS channel', () => {
  const received: unknown[] = []
  const listener = (e: Event) => received.push((e as CustomEvent).detail)

  beforeEach(() => {
    vi.useFakeTimers()
    // Emptied in place because the listener keeps pushing to this same array.
    received.length = 0
    globalThis.addEventListener(SMS_EVENT, listener)
  })
  afterEach(() => {
    globalThis.removeEventListener(SMS_EVENT, listener)
    // Runs before the real timers return, so that the clearTimeout it calls belongs to the clock
    // that made the pending timers.
    clearOutbox()
    vi.useRealTimers()
  })

  it('records every message and finds the newest per number', () => {
    sendSms('51234567', 'first')
    sendSms('61234567', 'other')
    sendSms('51234567', 'second')
    expect(outbox.map((m) => m.body)).toEqual(['first', 'other', 'second'])
    expect(lastSmsTo('51234567')).toMatchObject({ from: '1069 0000', to: '51234567', body: 'second' })
    expect(lastSmsTo('99999999')).toBeUndefined()
  })

  it('delivers the message as an event a moment later', () => {
    sendSms('51234567', '【Welvadt】驗證碼 123456')
    // One millisecond short of SMS_DELAY (300); the next step of 1 reaches it.
    vi.advanceTimersByTime(299)
    expect(received).toEqual([])
    vi.advanceTimersByTime(1)
    expect(received).toEqual([{ from: '1069 0000', to: '51234567', body: '【Welvadt】驗證碼 123456' }])
  })

  it('clearOutbox empties the outbox and drops undelivered messages', () => {
    sendSms('51234567', 'late')
    clearOutbox()
    vi.advanceTimersByTime(1000)
    expect(outbox).toEqual([])
    expect(received).toEqual([])
  })

  it('only records where there is nothing to dispatch on', () => {
    // sendSms looks up dispatchEvent on each call, so a stub set after the import takes effect and
    // it returns before making a timer.
    vi.stubGlobal('dispatchEvent', undefined)
    try {
      sendSms('51234567', 'quiet')
      expect(vi.getTimerCount()).toBe(0)
      expect(lastSmsTo('51234567')?.body).toBe('quiet')
    } finally {
      vi.unstubAllGlobals()
    }
  })
})
