import { describe, expect, it } from 'vitest'
import { detectPlatform, isOpenableUrl, webStorage } from './web'

describe('web kit', () => {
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
