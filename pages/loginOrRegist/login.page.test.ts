/*
 * Drives the mounted login page from phone number to relaunch, with the platform faked and the
 * demo server answering. openLogin must come first: it installs the fake, a new store and a page
 * stack, and refills the shared `wrapper`. The usual path is askCode, which requests a code, then
 * deliverSms, which hands the page the message the demo server recorded; the filled boxes start
 * the sign-in, and the relaunch follows about a second later. The page's timers move when a test
 * advances them or when vi.waitFor steps the fake clock between checks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { HttpResponse } from 'msw'
import { back, getCurrentPages, push } from '@/platform'
import { fake, installFake, mountStack } from '@/platform/testing'
import type { PageDef } from '@/platform/pageTable'
import { useStore } from '@/store'
import { useDemoServer, use } from '~/demo/node'
import { lastSmsTo } from '~/demo/sms'
import { mainGet, mainPost, fail, ok } from '~/demo/route'
import Login from './login.vue'
import { SIGN_IN_FAILED, SMS_LOCK_KEY } from './login'

useDemoServer()
// the page's delays (reader start-up, relaunch, countdown) run on the test's clock
beforeEach(() => {
  // Date is faked along with the timers because the resend lock compares a stored time with the
  // present; both have to move together.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
})
afterEach(() => {
  vi.useRealTimers()
})

/** Lets `ms` pass on the fake clock, with the promises it settles. */
async function pass(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

const NEW_NUMBER = '55667788'
/** A demo user who has signed in before. */
const RETURNING = '91234567'

const own = { header: 'own' as const }
/**
 * Pages without a component serve as destinations: the tests read the route and options on top of
 * the stack, not their content.
 */
const routes: Array<PageDef & { component?: unknown }> = [
  { route: 'pages/platformIndex/index', style: own },
  { route: 'pages/loginOrRegist/login', style: own, component: Login },
  { route: 'pages/loginOrRegist/initPersonInfo', style: own },
  { route: 'pages/activityIndex/detail', style: own },
]

let wrapper: VueWrapper

async function openLogin(query = '', options: { platform?: 'android' | 'ios' | 'web'; storage?: Record<string, unknown> } = {}) {
  installFake({ platform: options.platform ?? 'android', storage: options.storage })
  setActivePinia(createPinia())
  const stack = await mountStack(routes as never)
  wrapper = stack.wrapper
  await push('/pages/loginOrRegist/login' + query)
  await stack.flush()
}

const topRoute = () => getCurrentPages().at(-1)?.route
const sendButton = () => wrapper.find('.login__send')
const toasts = () => fake().toasts.map((t) => t.title)
const codeBoxes = () =>
  wrapper
    .findAll('.one-input__box')
    .map((b) => b.text())
    .join('')

async function fillForm(mobile: string, tick = true) {
  await wrapper.find('.login__input').setValue(mobile)
  if (tick) await wrapper.find('.login__tick').trigger('click')
}

/** Asks for a code and waits for the page's answer to the reply. */
async function askCode(mobile: string) {
  await fillForm(mobile)
  const before = fake().toasts.length
  await sendButton().trigger('click')
  // The lock key is written for refusals and network failures as well as for success, so this wait
  // also ends under failing overrides.
  await vi.waitFor(() => expect(fake().storageWrites.some(([k]) => k === SMS_LOCK_KEY)).toBe(true))
  await flushPromises()
  return fake()
    .toasts.slice(before)
    .map((t) => t.title)
}

/** Lets the reader's start-up delay pass, then delivers the demo's newest SMS to the number. */
async function deliverSms(mobile: string) {
  await pass(300)
  // The receiver must be listening first: a message delivered before it starts would reach nobody.
  expect(fake().smsReceivers()).toBe(1)
  const sms = lastSmsTo(mobile)
  expect(sms).toBeDefined()
  fake().receiveSms(sms!.body)
  await flushPromises()
}

describe('signing in with an SMS code', () => {
  it('a new member: the code from the SMS fills the boxes and the page relaunches at the first details', async () => {
    await openLogin('?type=1&qelType=5')
    expect(sendButton().text()).toBe('發送驗證碼')
    expect(sendButton().attributes('disabled')).toBeUndefined()

    // The typed space does not reach the request: the SMS is later looked up under the bare
    // digits.
    expect(await askCode('5566 7788')).toEqual(['驗證碼已發送'])
    expect(wrapper.find('.sms-code').isVisible()).toBe(true)
    // the phone raises its keyboard for the code
    expect(document.activeElement).toBe(wrapper.find('.one-input__input').element)
    expect(wrapper.find('.sms-code__sent').text()).toBe('驗證碼已發送至 +852 5566 7788')
    expect(fake().callsOf('permissions', 'request')[0].args[0]).toEqual([
      'android.permission.READ_SMS',
      'android.permission.RECEIVE_SMS',
      'android.permission.RECEIVE_MMS',
    ])

    await deliverSms(NEW_NUMBER)
    // The expected code is read from the message itself, as its first run of six digits, so the
    // test does not depend on a particular code.
    const code = /[0-9]{6}/.exec(lastSmsTo(NEW_NUMBER)!.body)![0]
    expect(codeBoxes()).toBe(code)
    await vi.waitFor(() => expect(useStore().hasLogin).toBe(true))
    expect(useStore().userObj.mobile).toBe(NEW_NUMBER)
    await pass(1000)
    await vi.waitFor(() => expect(topRoute()).toBe('pages/loginOrRegist/initPersonInfo'))
    // the page has closed: its receiver is released
    expect(fake().smsReceivers()).toBe(0)
    // nothing secret was shown
    expect(toasts().join()).not.toContain(code)
  })

  it('a returning member sent from an activity goes back to that activity', async () => {
    await openLogin('?type=1&detailType=2&qelType=5&orgId=1001&id=77')
    await askCode(RETURNING)
    await deliverSms(RETURNING)
    await pass(1000)
    await vi.waitFor(() => expect(topRoute()).toBe('pages/activityIndex/detail'))
    // The login query's `detailType=2` picks the activity page and returns as its `type`; `id` and
    // `orgId` pass through, while `qelType` is left out.
    expect(getCurrentPages().at(-1)?.options).toEqual({ type: '2', id: '77', orgId: '1001' })
    expect(useStore().userObj.mobile).toBe(RETURNING)
  })

  it('a wrong code keeps the page as it was, with the code, and the overlay gone', async () => {
    await openLogin()
    await askCode(RETURNING)
    await wrapper.find('.one-input__input').setValue('000000')
    await vi.waitFor(() => expect(toasts()).toContain('驗證碼錯誤'))
    expect(wrapper.find('.sms-code__overlay').exists()).toBe(false)
    expect(codeBoxes()).toBe('000000')
    expect(useStore().hasLogin).toBe(false)
    expect(topRoute()).toBe('pages/loginOrRegist/login')
  })

  it.each([
    ['answers an invalid token', () => use(mainGet('/qel/sso/verifyUserToken', () => ({ status: false, msg: 'token無效' })))],
    ['fails', () => use(mainGet('/qel/sso/verifyUserToken', () => HttpResponse.json({ code: 500, message: '服務器異常' }, { status: 500 })))],
    ['answers a valid status without a user', () => use(mainGet('/qel/sso/verifyUserToken', () => ({ status: true })))],
  ])('when the token check %s, nothing is signed in and the overlay goes', async (_label, override) => {
    // The override is in place before anything is sent. Sign-in takes two steps here: the code is
    // accepted and yields a token, then the token check spoils it, so the checks below expect no
    // stored token.
    override()
    await openLogin()
    await askCode(RETURNING)
    await deliverSms(RETURNING)
    await vi.waitFor(() => expect(toasts()).toContain(SIGN_IN_FAILED))
    expect(fake().platform.storage.get('accessToken')).toBe('')
    expect(useStore().hasLogin).toBe(false)
    expect(wrapper.find('.sms-code__overlay').exists()).toBe(false)
    // Longer than the second a successful sign-in waits, so a relaunch that was still scheduled
    // would show.
    await pass(1100)
    expect(topRoute()).toBe('pages/loginOrRegist/login')
  })

  it('the overlay stays up from the sign-in until the relaunch', async () => {
    await openLogin()
    await askCode(RETURNING)
    await deliverSms(RETURNING)
    await vi.waitFor(() => expect(useStore().hasLogin).toBe(true))
    expect(wrapper.find('.sms-code__overlay').exists()).toBe(true)
    // 900 ms leaves the relaunch still pending and the next 100 ms complete it; the overlay covers
    // the page for that whole wait.
    await pass(900)
    expect(wrapper.find('.sms-code__overlay').exists()).toBe(true)
    expect(topRoute()).toBe('pages/loginOrRegist/login')
    await pass(100)
    expect(topRoute()).toBe('pages/platformIndex/index')
  })

  it("a sign-in reply of code 200 without a token fails with the page's own text", async () => {
    // Code 200 alone is not success: signInOutcome looks for a token, and the server's 操作成功 would
    // mislead as an error toast.
    use(mainPost('/qel/sso/loginByAuthCode', () => ok({ tokenHead: 'Bearer ', type: 1 }, '操作成功')))
    await openLogin()
    await askCode(RETURNING)
    await deliverSms(RETURNING)
    await vi.waitFor(() => expect(toasts()).toContain(SIGN_IN_FAILED))
    expect(toasts()).not.toContain('操作成功')
    expect(fake().platform.storage.get('accessToken')).toBe('')
    expect(wrapper.find('.sms-code__overlay').exists()).toBe(false)
  })

  it('a refused code signs in once per complete code: the same message again does not repeat it, retyping a digit does', async () => {
    let attempts = 0
    use(
      mainPost('/qel/sso/loginByAuthCode', () => {
        attempts++
        return fail(500, '驗證碼錯誤')
      }),
    )
    await openLogin()
    await askCode(RETURNING)
    await deliverSms(RETURNING)
    await vi.waitFor(() => expect(toasts()).toContain('驗證碼錯誤'))
    // The same six digits fill the boxes again without changing them, so no second attempt starts.
    fake().receiveSms(lastSmsTo(RETURNING)!.body)
    await pass(50)
    expect(attempts).toBe(1)
    // the member deletes the last digit and types it again
    const code = codeBoxes()
    // Five digits make the code incomplete, which re-arms the sign-in; completing it with the same
    // digits then counts as a new attempt.
    await wrapper.find('.one-input__input').setValue(code.slice(0, 5))
    await wrapper.find('.one-input__input').setValue(code)
    await vi.waitFor(() => expect(attempts).toBe(2))
    await pass(50)
    expect(attempts).toBe(2)
  })

  it('an SMS while the phone form is shown leaves the boxes alone', async () => {
    await openLogin()
    await pass(300)
    expect(fake().smsReceivers()).toBe(1)
    // Six digits after the tag would be a valid code, so the boxes stay empty because of the
    // screen shown, not because of the text.
    fake().receiveSms('【Welvadt】您的登錄驗證碼為123456')
    await flushPromises()
    expect(codeBoxes()).toBe('')
  })

  it.each(['ios', 'web'] as const)('on %s no SMS is read and no permission is asked', async (system) => {
    await openLogin('', { platform: system })
    await pass(400)
    expect(fake().callsOf('sms')).toEqual([])
    expect(fake().callsOf('permissions')).toEqual([])
  })
})

describe('asking for a code', () => {
  it.each([
    ['', false, '請輸入手機號！'],
    ['', true, '請輸入手機號！'],
    ['61234567', false, '請先勾選協議再獲取驗證碼'],
  ])('%j with the tick %s: %s, nothing sent', async (mobile, tick, toast) => {
    await openLogin()
    // The number is checked before the tick: with both missing, only the number's toast appears.
    await fillForm(mobile, tick)
    await sendButton().trigger('click')
    await flushPromises()
    expect(toasts()).toEqual([toast])
    // the code screen is built only when first shown
    expect(wrapper.find('.sms-code').exists()).toBe(false)
    expect(lastSmsTo(mobile)).toBeUndefined()
  })

  it.each([
    ['a failure code with a message', () => use(mainGet('/qel/sso/getAuthCode', () => fail(500, '手機號碼格式不正確'))), ['手機號碼格式不正確'], 59],
    ['a failure code without a message', () => use(mainGet('/qel/sso/getAuthCode', () => HttpResponse.json({ code: 403 }))), ['驗證碼發送失敗'], 59],
    ['the reply with the code in it', () => use(mainGet('/qel/sso/getAuthCode', () => ok('123456'))), ['驗證碼已發送'], 59],
    ['a network failure', () => use(mainGet('/qel/sso/getAuthCode', () => HttpResponse.error())), ['驗證碼發送失敗'], 59],
  ])('%s', async (_label, override, shown, seconds) => {
    override()
    await openLogin()
    expect(await askCode(RETURNING)).toEqual(shown)
    // The countdown shows its start for two seconds, so the clock steps taken while waiting do not
    // change the figure.
    expect(wrapper.find('.sms-code__resend').text()).toBe(`重新發送(${seconds})`)
    expect(sendButton().attributes('disabled')).toBeDefined()
  })

  it('a second request within 30 s counts 30 s, with only the client toast', async () => {
    await openLogin()
    await askCode(RETURNING)
    await wrapper.find('.sms-code__back').trigger('click')
    // let the lock run out on this page only
    fake().platform.storage.remove(SMS_LOCK_KEY)
    // Reopening the page makes it read the stored lock; with the key gone the button is open, and
    // the demo server's own limit gives the refusal.
    await back()
    // the closed page slides out before it leaves the document
    await pass(300)
    await push('/pages/loginOrRegist/login')
    await flushPromises()
    const shown = await askCode(RETURNING)
    // The too-frequent text is recognised by codeRejectionOutcome, whose null toast keeps the page
    // from adding a second message and whose 30 replaces the usual 59.
    expect(shown).toEqual(['请求过多，先休息一下吧'])
    expect(wrapper.findAll('.sms-code__resend').at(-1)!.text()).toBe('重新發送(30)')
  })

  it('the send button takes no second tap while its request runs', async () => {
    let requests = 0
    use(
      mainGet('/qel/sso/getAuthCode', async () => {
        requests++
        // This timer is on the fake clock. It fires because vi.waitFor advances that clock while
        // it checks; until then the request stays open for the second tap.
        await new Promise((r) => setTimeout(r, 50))
        return ok(null)
      }),
    )
    await openLogin()
    await fillForm(RETURNING)
    await sendButton().trigger('click')
    // The code screen opens while the request is still running, so going back is what brings the
    // send button within reach again.
    await wrapper.find('.sms-code__back').trigger('click')
    await sendButton().trigger('click')
    await vi.waitFor(() => expect(toasts()).toContain('驗證碼已發送'))
    expect(requests).toBe(1)
  })

  it('the number field keeps digits only; backspace over the separator shortens the number', async () => {
    await openLogin()
    const input = wrapper.find('.login__input')
    const field = input.element as HTMLInputElement
    expect(input.attributes('inputmode')).toBe('numeric')
    await input.setValue('91😀2A3')
    expect(field.value).toBe('9123 ')
    field.focus()
    // Done by hand as a browser would: the separator is gone, the caret is at 4, and the event's
    // inputType says it was a deletion. Without that type the digits 9123 would just get their
    // separator back.
    field.value = '9123'
    field.setSelectionRange(4, 4)
    field.dispatchEvent(new InputEvent('input', { inputType: 'deleteContentBackward' }))
    await flushPromises()
    expect(field.value).toBe('912')
    await input.setValue('９１２3 45６7+')
    await wrapper.find('.login__tick').trigger('click')
    await sendButton().trigger('click')
    await vi.waitFor(() => expect(lastSmsTo('91234567')).toBeDefined())
  })

  it('switching the dial code to +86 empties the number and allows 13 positions', async () => {
    await openLogin()
    await fillForm('61234567', false)
    await wrapper.find('.select-box').trigger('click')
    const input = wrapper.find('.login__input')
    expect((input.element as HTMLInputElement).value).toBe('')
    // 11 digits and two separators: 3 + 1 + 4 + 1 + 4.
    expect(input.attributes('maxlength')).toBe('13')
    await input.setValue('13812345678')
    expect((input.element as HTMLInputElement).value).toBe('138 1234 5678')
  })
})

describe('the resend lock', () => {
  const T0 = new Date('2024-05-01T10:00:00+08:00').getTime()

  it('resumes when the page opens 20.5 s after a request and unlocks 41 s later', async () => {
    // The stored time is in seconds and the clock in milliseconds, hence the division below. 60 −
    // 20.5 = 39.5 is rounded up to 40.
    vi.setSystemTime(T0 + 20_500)
    await openLogin('', { storage: { [SMS_LOCK_KEY]: T0 / 1000 } })
    expect(sendButton().text()).toBe('重新發送 (40)')
    expect(sendButton().attributes('disabled')).toBeDefined()
    // The countdown shows 40 twice, so it takes one second longer than its start: after 40 s the
    // button is still locked at 1, after 41 s it opens.
    vi.advanceTimersByTime(40_000)
    await flushPromises()
    expect(sendButton().attributes('disabled')).toBeDefined()
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(sendButton().text()).toBe('發送驗證碼')
    expect(sendButton().attributes('disabled')).toBeUndefined()
  })

  it('a request time in the future locks for 60 s at most, and is stamped anew', async () => {
    vi.setSystemTime(T0)
    await openLogin('', { storage: { [SMS_LOCK_KEY]: T0 / 1000 + 3600 } })
    // Taken literally, the stored time would lock the button for 3660 s. The page counts from 60
    // and overwrites the key with the present time, so another load does not start from the future
    // value.
    expect(sendButton().text()).toBe('重新發送 (60)')
    expect(fake().platform.storage.get(SMS_LOCK_KEY)).toBe(T0 / 1000)
    vi.advanceTimersByTime(61_000)
    await flushPromises()
    expect(sendButton().attributes('disabled')).toBeUndefined()
  })

  it('a run-out lock is removed on load', async () => {
    await openLogin('', { storage: { [SMS_LOCK_KEY]: Date.now() / 1000 - 61 } })
    expect(sendButton().attributes('disabled')).toBeUndefined()
    expect(fake().platform.storage.get(SMS_LOCK_KEY)).toBe('')
  })

  it('closing the page stops its countdown and releases its receiver', async () => {
    await openLogin()
    await askCode(RETURNING)
    await pass(300)
    expect(fake().smsReceivers()).toBe(1)
    // The one timer left is the countdown: by now the reader's start-up delay has fired.
    expect(vi.getTimerCount()).toBe(1)
    await back()
    // past the closed page's slide-out, whose timer is the kit's
    await pass(300)
    expect(vi.getTimerCount()).toBe(0)
    expect(fake().smsReceivers()).toBe(0)
  })
})
