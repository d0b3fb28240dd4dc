/*
 * Drives the registration logic with mocked requests and user interface, and with fake timers for
 * the delay and the countdown. The path under test runs from the checks, through the code request
 * that opens the popup, to the registration that closes it, with `dispose` ending the timers.
 * `filled` supplies the name and mobile without which a code request stops at the checks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ReplyError, TransportError } from '@/api/http'
import { codeGuard, createCountdown, createRecruit } from './recruit'

describe('codeGuard', () => {
  // The rows fix the order of the checks: name, then mobile, then the running countdown. The last
  // one shows that a name of spaces counts as filled.
  it.each([
    [{ name: '', mobile: '91234567', authCode: '' }, false, '請輸入姓名！'],
    [{ name: '陳', mobile: null, authCode: '' }, false, '請輸入手機號！'],
    [{ name: '陳', mobile: '', authCode: '' }, false, '請輸入手機號！'],
    [{ name: '陳', mobile: '9', authCode: '' }, true, '請求過於頻繁，請稍後重試！'],
    [{ name: '  ', mobile: '9', authCode: '' }, false, null],
  ])('%o counting %s → %s', (form, counting, refused) => {
    expect(codeGuard(form, counting)).toBe(refused)
  })
})

describe('createRecruit', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  const ui = () => ({ toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() })
  const filled = (r: ReturnType<typeof createRecruit>) => {
    r.form.name = '陳大文'
    r.form.mobile = '91234567'
  }

  it('starts the countdown 2000 ms after the code answer: a request at 1000 ms goes out, at 2500 ms it is refused', async () => {
    const u = ui()
    const getCode = vi.fn(async () => ({ code: 200 }))
    const r = createRecruit({ ui: u, getCode: getCode as never, register: vi.fn() as never })
    filled(r)
    await r.requestCode()
    expect(r.state.show).toBe(true)
    expect(getCode).toHaveBeenCalledWith({ mobile: '91234567', orgId: 10004 })
    // The countdown is still waiting for its 2000 ms, so the guard lets this request through. Its
    // success leaves the pending start where it was, at 2000 ms and not 3000.
    vi.advanceTimersByTime(1000)
    await r.requestCode()
    expect(getCode).toHaveBeenCalledTimes(2)
    // Now at 2500 ms: the countdown began at 2000 and its first tick is due at 3000, so the full
    // 60 shows.
    vi.advanceTimersByTime(1500)
    expect(r.countdown.text).toBe('重新獲取60s')
    // At 3500 ms one tick has passed, hence 59 below, and the guard refuses before `getCode` is
    // reached.
    vi.advanceTimersByTime(1000)
    await r.requestCode()
    expect(getCode).toHaveBeenCalledTimes(2)
    expect(u.toast).toHaveBeenLastCalledWith('請求過於頻繁，請稍後重試！')
    expect(r.countdown.text).toBe('重新獲取59s')
  })

  it('ignores taps while the code request runs', async () => {
    let answer: (v: unknown) => void = () => {}
    // The promise hands its resolver out as soon as `getCode` is called, which happens before
    // `requestCode` first waits, so `answer` is ready for use below.
    const getCode = vi.fn(() => new Promise((res) => (answer = res)))
    const r = createRecruit({ ui: ui(), getCode: getCode as never, register: vi.fn() as never })
    filled(r)
    const first = r.requestCode()
    void r.requestCode()
    answer({ code: 200 })
    await first
    expect(getCode).toHaveBeenCalledTimes(1)
  })

  // Only the transport failure gets a toast from this logic; a `ReplyError` has had one already,
  // and a second would repeat it. Both leave the popup closed.
  it.each([
    ['a transport failure', new TransportError(new Error('down')), ['驗證碼發送失敗！']],
    ['a refusal the client has toasted', new ReplyError('請求過多', {}), []],
  ])('%s', async (_, error, toasts) => {
    const u = ui()
    const r = createRecruit({ ui: u, getCode: vi.fn(async () => Promise.reject(error)) as never, register: vi.fn() as never })
    filled(r)
    await r.requestCode()
    expect(u.hideLoading).toHaveBeenCalled()
    expect(u.toast.mock.calls.map((c) => c[0])).toEqual(toasts)
    expect(r.state.show).toBe(false)
  })

  it('a wrong code keeps the popup with empty boxes; the right one shows the success block and toasts a text data', async () => {
    const u = ui()
    // The first registration is refused and the second accepted; a refusal here is an ordinary
    // reply with another code, not a thrown error.
    const register = vi
      .fn()
      .mockResolvedValueOnce({ code: 500, message: '驗證碼錯誤', data: null })
      .mockResolvedValueOnce({ code: 200, data: '登記成功，歡迎蒞臨！' })
    const r = createRecruit({ ui: u, getCode: vi.fn(async () => ({ code: 200 })) as never, register: register as never })
    filled(r)
    await r.requestCode()
    r.form.authCode = '111111'
    await r.finish()
    expect(u.toast).toHaveBeenLastCalledWith('驗證碼錯誤')
    expect([r.state.show, r.state.isSuccess, r.form.authCode]).toEqual([true, false, ''])
    // The boxes were emptied after the wrong code, so the digits have to be entered again.
    r.form.authCode = '123456'
    await r.finish()
    expect(register).toHaveBeenLastCalledWith({ name: '陳大文', mobile: '91234567', authCode: '123456', orgId: 10004 })
    expect([r.state.show, r.state.isSuccess, r.form.authCode]).toEqual([false, true, ''])
    expect(u.toast).toHaveBeenLastCalledWith('登記成功，歡迎蒞臨！', { success: true, duration: 3000 })
  })

  it('a success without a text data toasts nothing', async () => {
    const u = ui()
    // An object as `data` still means success, but only a non-empty string is toasted.
    const r = createRecruit({ ui: u, getCode: vi.fn() as never, register: vi.fn(async () => ({ code: 200, data: { html: '<b>x</b>' } })) as never })
    filled(r)
    await r.finish()
    expect(u.toast).not.toHaveBeenCalled()
    expect(r.state.isSuccess).toBe(true)
  })

  it('stops its timers when the page closes', async () => {
    const r = createRecruit({ ui: ui(), getCode: vi.fn(async () => ({ code: 200 })) as never, register: vi.fn() as never })
    filled(r)
    await r.requestCode()
    // The start of the countdown is still pending here, so this must clear the delay timer;
    // otherwise the countdown would begin at 2000 ms, well inside the 5000 that follow.
    r.dispose()
    vi.advanceTimersByTime(5000)
    expect(r.countdown.counting).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('createCountdown', () => {
  it('counts down to the end text', () => {
    vi.useFakeTimers()
    const c = createCountdown(3)
    expect(c.state.text).toBe('立即登記')
    c.start()
    // From 3 the text goes to 2s after one second and 1s after two; the third tick shows the end
    // text instead of 0s and clears the interval.
    vi.advanceTimersByTime(2000)
    expect(c.state.text).toBe('重新獲取1s')
    vi.advanceTimersByTime(1000)
    expect([c.state.text, c.state.counting]).toEqual(['重新獲取', false])
    vi.useRealTimers()
  })
})
