/*
 * Checks the browser kit's stand-alone parts (platform detection, storage, the address filter)
 * directly, then builds a whole kit over a window posing as Android to follow taps and texts to
 * their listeners. Taps go in through tapBanner and texts through a window event, and both are
 * delivered before the call returns, so nothing is awaited.
 */
import { describe, expect, it } from 'vitest'
import { SMS_EVENT, type SmsMessage } from './types'
import { createWebPlatform, detectPlatform, isOpenableUrl, tapBanner, webStorage } from './web'

describe('web kit', () => {
  // Both Macintosh rows carry the same user agent: five touch points make it an iPad, none make it
  // a plain browser.
  it.each([
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8 Build/AP1A) Mobile', 0, 'android', false],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X)', 5, 'ios', false],
    ['Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X)', 5, 'ios', true],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7)', 5, 'ios', true],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7)', 0, 'web', false],
    ['Mozilla/5.0 (X11; Linux x86_64) Chrome/120', 0, 'web', false],
  ])('%s with %i touch points is %s', (ua, touch, name, isPad) => {
    expect(detectPlatform(ua, touch)).toEqual({ name, isPad })
  })

  it('reads corrupt, foreign and missing values as empty and round-trips JSON', () => {
    localStorage.clear()
    const s = webStorage(localStorage)
    localStorage.setItem('corrupt', '{not json')
    // Valid JSON, unlike the line above, so this covers the null check rather than the catch.
    localStorage.setItem('nullish', 'null')
    expect(s.get('corrupt')).toBe('')
    expect(s.get('nullish')).toBe('')
    expect(s.get('missing')).toBe('')
    s.set('user', { mobile: '91234567', nick: '陳' })
    s.set('token', 'Bearer abc')
    expect(s.get('user')).toEqual({ mobile: '91234567', nick: '陳' })
    expect(s.get('token')).toBe('Bearer abc')
  })

  it.each([
    ['https://example.test/a', true],
    ['mailto:a@b.test', true],
    ['tel:12345678', true],
    ['javascript:alert(1)', false],
    ['data:text/html,x', false],
  ])('opens %s: %s', (url, ok) => {
    expect(isOpenableUrl(url)).toBe(ok)
  })
})

describe('web push and SMS stand-ins', () => {
  it('hand a tapped banner to the push listeners and an SMS to the Android reader, until each is removed', () => {
    const android = new Proxy(window, {
      // Only the navigator is replaced; other properties are read with the real window as
      // receiver, since its getters may reject a proxy.
      get: (w, key) => (key === 'navigator' ? { userAgent: 'Mozilla/5.0 (Linux; Android 14)', maxTouchPoints: 0 } : Reflect.get(w, key, w)),
    })
    const kit = createWebPlatform(android)
    const taps: unknown[] = []
    const texts: SmsMessage[] = []
    const offTap = kit.push.onClick((m) => taps.push(m.payload))
    const offSms = kit.sms.register((m) => texts.push(m))
    tapBanner('{"path":"/pages/x"}')
    tapBanner('plain')
    window.dispatchEvent(new CustomEvent(SMS_EVENT, { detail: { from: '1069', body: '驗證碼 123456' } }))
    offTap()
    offSms()
    // Sent after both removals, so neither may show up in the lists below.
    tapBanner('after')
    window.dispatchEvent(new CustomEvent(SMS_EVENT, { detail: { from: '1069', body: '驗證碼 654321' } }))
    expect(taps).toEqual([{ path: '/pages/x' }, 'plain'])
    expect(texts).toEqual([{ from: '1069', body: '驗證碼 123456' }])
  })
})
