/*
 * Checks the login rules without a page: how a number is formatted and edited, what blocks a code
 * request, what replies and rejections lead to, and where a sign-in relaunches. The functions get
 * the present time, the query or the reply as arguments, so tables of input and expected result
 * are enough; fast-check adds random input for the number field. Countdown is the part with state
 * of its own and runs on fake timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import fc from 'fast-check'
import { ReplyError } from '@/api/http'
import { splitUrl } from '@/platform/query'
import { asciiDigits } from '@/components/oneInput/oneInput'
import {
  Countdown,
  SIGN_IN_FAILED,
  TOO_FREQUENT,
  codeRejectionOutcome,
  codeReplyOutcome,
  editTel,
  extractSmsCode,
  handleTelInput,
  lockOnLoad,
  readReturnTarget,
  relaunchRoute,
  sendCodeBlock,
  signInOutcome,
  signInRejectionText,
} from './login'

// +852 groups digits 4-4 and +86 groups them 3-4-4; digits beyond that are dropped. The separator
// appears as soon as a group is full and another can follow, so 1234 becomes '1234 ' while
// 12345678 has none at its end.
describe('number formatting', () => {
  it.each([
    ['+852', '12345678', '1234 5678'],
    ['+852', '1234', '1234 '],
    ['+852', '123', '123'],
    ['+852', '1234 5678', '1234 5678'],
    ['+852', '12a3b4 56', '1234 56'],
    ['+852', '12中文34', '1234 '],
    // digits only: capitals, signs and emoji never reach the code request
    ['+852', '12AB+-', '12'],
    ['+852', '9😀1#2Z3', '9123 '],
    ['+852', '９１２３４５６７', '9123 4567'],
    ['+852', '123456789', '1234 5678'],
    ['+86', '13812345678', '138 1234 5678'],
    ['+86', '138', '138 '],
    ['+86', '1381234', '138 1234 '],
    ['+86', '138 1234 5678', '138 1234 5678'],
    ['+86', '  1 3 8', '138 '],
  ])('%s: %j → %j', (dial, typed, shown) => {
    expect(handleTelInput(typed, dial)).toBe(shown)
  })

  it('a full number fills the field exactly', () => {
    expect(handleTelInput('12345678', '+852')).toHaveLength(9)
    expect(handleTelInput('13812345678', '+86')).toHaveLength(13)
  })

  it.each(['+852', '+86'])('%s: any input gives the leading digits in their groups, within the field', (dial) => {
    // The alternatives are the stages of typing: a later group may start only once those before it
    // are full. `\d{0,4}` also admits a trailing separator with nothing after it.
    const groups = dial === '+86' ? /^(\d{0,3}|\d{3} \d{0,4}|\d{3} \d{4} \d{0,4})$/ : /^(\d{0,4}|\d{4} \d{0,4})$/
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme' }), (typed) => {
        const shown = handleTelInput(typed, dial)
        expect(shown).toMatch(groups)
        expect(shown.length).toBeLessThanOrEqual(dial === '+86' ? 13 : 9)
        expect(
          asciiDigits(typed)
            .replace(/[^0-9]/g, '')
            .startsWith(shown.replace(/ /g, '')),
        ).toBe(true)
      }),
    )
  })
})

// Deleting only a separator leaves the digits as they were, and formatting would put it straight
// back, so backspace would be stuck. The edit therefore takes the digit before the caret too:
// '1234 5678' arrives as '12345678' with the caret at 4, loses the 4 and becomes '1235 678' with
// the caret at 3.
describe('editing the number', () => {
  // the text before, then the text and caret as the field holds them after the edit
  it.each([
    ['backspace over the trailing separator takes the digit before it', '+852', '9123 ', '9123', 4, true, '912', 3],
    ['backspace over a separator inside the number', '+852', '1234 5678', '12345678', 4, true, '1235 678', 3],
    ['backspace over the second separator', '+86', '138 1234 5', '138 12345', 8, true, '138 1235 ', 7],
    ['backspace over a digit', '+852', '1234 56', '1234 5', 6, true, '1234 5', 6],
    ['the last digit gone leaves the separator', '+852', '1234 5', '1234 ', 5, true, '1234 ', 5],
    ['a selected separator and digit deleted', '+852', '1234 5678', '1235678', 3, true, '1235 678', 3],
    ['typing the fourth digit adds the separator', '+852', '912', '9123', 4, false, '9123 ', 5],
    ['a digit typed in the middle keeps the caret after it', '+852', '1234 567', '12934 567', 3, false, '1293 4567', 3],
    ['a digit typed before the separator', '+852', '1234 567', '12345 567', 5, false, '1234 5567', 6],
    ['a letter typed in the middle moves nothing', '+852', '1234 567', '12x34 567', 3, false, '1234 567', 2],
    ['pasted with signs and full-width digits', '+852', '', '+852 ９１２３-4567', 14, false, '8529 1234', 9],
  ])('%s (%s)', (_label, dial, before, value, caret, deleting, text, at) => {
    // The caret follows the digits before it, not its old index: in '12345 567' five digits
    // precede it, and in the regrouped '1234 5567' the fifth digit ends at position 6.
    expect(editTel(before, value, caret, dial, deleting)).toEqual({ text, caret: at })
  })

  it.each(['+852', '+86'])('%s: backspace at the end always shortens the number', (dial) => {
    fc.assert(
      fc.property(fc.stringMatching(/^[0-9]{1,11}$/), (digits) => {
        const shown = handleTelInput(digits, dial)
        // Simulates the browser's backspace, which removes just the last character. For +86 and
        // 138 the field shows '138 ', the browser leaves '138', and the result must be '13'.
        const after = editTel(shown, shown.slice(0, -1), shown.length - 1, dial, true)
        expect(after.text.replace(/ /g, '')).toBe(shown.replace(/ /g, '').slice(0, -1))
        expect(after.caret).toBe(after.text.length)
      }),
    )
  })
})

describe('checks before a code request', () => {
  it.each([
    ['', false, '請輸入手機號！'],
    ['', true, '請輸入手機號！'],
    ['1234 5678', false, '請先勾選協議再獲取驗證碼'],
    ['1234 5678', true, null],
    // short numbers and signs are the server's to judge
    ['12', true, null],
  ])('%j, ticked %s → %j', (mobile, agreed, toast) => {
    expect(sendCodeBlock(mobile, agreed)).toBe(toast)
  })
})

describe('code request outcomes', () => {
  it.each([
    ['code 200', { code: 200, message: '發送成功' }, '驗證碼已發送', 59],
    ['code 200 carrying the code', { code: 200, data: '123456' }, '驗證碼已發送', 59],
    ['another code with a message', { code: 500, message: '手機號碼格式不正確' }, '手機號碼格式不正確', 59],
    ['another code without a message', { code: 403 }, '驗證碼發送失敗', 59],
    ['nothing passed on', undefined, '驗證碼發送失敗', 59],
  ])('reply: %s', (_label, reply, toast, seconds) => {
    expect(codeReplyOutcome(reply)).toEqual({ toast, seconds })
  })

  it.each([
    ['the too-frequent text', new ReplyError(TOO_FREQUENT, { code: 429 }), null, 30],
    ['another server text', new ReplyError('错误的请求', { code: 400 }), '驗證碼發送失敗', 59],
    ['a network failure', new Error('request:fail timeout'), '驗證碼發送失敗', 59],
    ['a near miss of the text', new ReplyError(TOO_FREQUENT + ' ', {}), '驗證碼發送失敗', 59],
  ])('rejection: %s', (_label, err, toast, seconds) => {
    // The text is compared exactly, so one trailing space is enough to lose the 30 s. A null toast
    // means the page adds none; other server texts are replaced by the fixed one.
    expect(codeRejectionOutcome(err)).toEqual({ toast, seconds })
  })
})

describe('lock on load', () => {
  // The fractions below show that the remaining time is rounded up: 60 − 20.5 = 39.5 gives 40, and
  // 60 − 59.9 = 0.1 gives 1, so a running lock does not show 0. At exactly 60 s it is over.
  const now = 1_700_000_000.25
  it.each([
    ['no stored time', '', { locked: false, seconds: 60 }],
    ['an unreadable stored time', 'soon', { locked: false, seconds: 60 }],
    ['20.5 s ago', now - 20.5, { locked: true, seconds: 40, restamp: false }],
    ['just now', now, { locked: true, seconds: 60, restamp: false }],
    ['59.9 s ago', now - 59.9, { locked: true, seconds: 1, restamp: false }],
    ['60 s ago', now - 60, { locked: false, seconds: 60 }],
    ['an hour ago', now - 3600, { locked: false, seconds: 60 }],
    ['in the future (clock set back)', now + 3600, { locked: true, seconds: 60, restamp: true }],
  ])('%s', (_label, stored, lock) => {
    expect(lockOnLoad(stored, now)).toEqual(lock)
  })
})

// A `detailType` of 0 to 3 decides first; the user type counts only without one, where 0 or '0'
// leads to the first details and 1, null or undefined to the entry page.
describe('where a sign-in relaunches', () => {
  const q = { orgId: '1001', id: '77' }
  it.each([
    [{ ...q, detailType: '0' }, 0, '/pages/loginOrRegist/register', { orgId: '1001' }],
    [{ ...q, detailType: '1' }, 1, '/pages/articleIndex/detail', { type: '1', orgId: '1001', id: '77' }],
    [{ ...q, detailType: '2' }, 1, '/pages/activityIndex/detail', { type: '2', id: '77', orgId: '1001' }],
    // a new user from an activity goes back to it, not to the first details
    [{ ...q, detailType: '2' }, 0, '/pages/activityIndex/detail', { type: '2', id: '77', orgId: '1001' }],
    [{ ...q, detailType: '3' }, 0, '/pages/productIndex/detail', { type: '3', id: '77', orgId: '1001' }],
    [{ orgId: '10 & 01', id: '7?7', detailType: '2' }, 1, '/pages/activityIndex/detail', { type: '2', id: '7?7', orgId: '10 & 01' }],
    [{}, 0, '/pages/loginOrRegist/initPersonInfo', {}],
    [{}, '0', '/pages/loginOrRegist/initPersonInfo', {}],
    [{}, 1, '/pages/platformIndex/index', {}],
    [{}, undefined, '/pages/platformIndex/index', {}],
    [{}, null, '/pages/platformIndex/index', {}],
    [{ ...q, detailType: '4' }, 0, '/pages/loginOrRegist/initPersonInfo', {}],
    [{ ...q, detailType: 'x' }, 1, '/pages/platformIndex/index', {}],
  ])('%j, type %j → %s %j', (query, type, path, params) => {
    // The route is split and decoded again, so the table can hold plain values; '10 & 01' and
    // '7?7' come back whole only if relaunchRoute encodes them.
    const { route, query: shown } = splitUrl(relaunchRoute(readReturnTarget(query), type))
    expect('/' + route).toBe(path)
    expect(shown).toEqual(params)
  })

  it('registration keeps only the association', () => {
    expect(readReturnTarget({ detailType: '0', orgId: '5', id: '9' })).toEqual({ detailType: '0', detailId: '', detailOrgId: '5' })
  })
})

describe('the code of an SMS', () => {
  it.each([
    ['【Welvadt】您的登錄驗證碼為123456，5分鐘內有效', '123456'],
    ['【Welvadt】驗證碼 654321，另一組 111111', '654321'],
    ['服務熱線 888888【Welvadt】驗證碼 246810', '246810'],
    ['【Welvadt】訂單 12345 已發貨', null],
    ['您的驗證碼為123456', null],
    ['【Welvadt】', null],
    ['【Welvadt】１２３４５６ 全形數字', null],
    ['【Welvadt】code 1234567', '123456'],
  ])('%j → %j', (body, code) => {
    // Digits count only after the bracketed tag, and the first run of six wins: 888888 before the
    // tag is passed over, and 1234567 gives its first six digits. Full-width digits do not match.
    expect(extractSmsCode(body)).toBe(code)
  })

  it('ignores what is not text', () => {
    expect(extractSmsCode(undefined)).toBeNull()
  })
})

describe('sign-in reply', () => {
  it.each([
    ['a token', { code: 200, data: { tokenHead: 'Bearer ', token: 'abc', type: 0 } }, { token: 'Bearer abc', userType: 0 }],
    ['a token without a head', { code: 200, data: { token: 'abc', type: 1 } }, { token: 'abc', userType: 1 }],
    // the server's text of a reply that claims success is not a reason to show
    ['code 200 without a token', { code: 200, message: '操作成功', data: { tokenHead: 'Bearer ' } }, { toast: SIGN_IN_FAILED }],
    ['code 200 with a token that is not text', { code: 200, message: '操作成功', data: { token: { v: 1 } } }, { toast: SIGN_IN_FAILED }],
    ['code 200 without data', { code: 200, message: '操作成功' }, { toast: SIGN_IN_FAILED }],
    ['a refusal', { code: 500, message: '驗證碼錯誤' }, { toast: '驗證碼錯誤' }],
    ['a refusal without a text', { code: 403 }, { toast: SIGN_IN_FAILED }],
    ['nothing passed on', undefined, { toast: SIGN_IN_FAILED }],
  ])('%s', (_label, reply, outcome) => {
    // The head and the token are joined as they come, so the space in 'Bearer ' matters. `as
    // never` lets malformed replies past the type check.
    expect(signInOutcome(reply as never)).toEqual(outcome)
  })

  it.each([
    [new ReplyError('驗證碼錯誤', { code: 500 }), '驗證碼錯誤'],
    [new ReplyError('', { code: 500 }), SIGN_IN_FAILED],
    [new Error('request:fail timeout'), SIGN_IN_FAILED],
    [new DOMException('The operation was aborted.', 'AbortError'), SIGN_IN_FAILED],
  ])('rejection %s → %s', (err, shown) => {
    // A text is shown only when it comes from a ReplyError; the wording of network or browser
    // errors is replaced, as is an empty text.
    expect(signInRejectionText(err)).toBe(shown)
  })
})

describe('countdown', () => {
  afterEach(() => vi.useRealTimers())

  function run(start: number) {
    vi.useFakeTimers()
    const shown: number[] = []
    let ended = 0
    const c = new Countdown(
      (s) => shown.push(s),
      () => ended++,
    )
    c.start(start)
    return { c, shown, ended: () => ended }
  }

  it('shows N, N, N−1 … 1 and ends one second after 1', () => {
    const { shown, ended } = run(3)
    expect(shown).toEqual([3])
    vi.advanceTimersByTime(3000)
    // The calls fall at 0, 1, 2 and 3 s with 3, 3, 2, 1. The end comes at 4 s, so a start of N
    // takes N + 1 seconds.
    expect(shown).toEqual([3, 3, 2, 1])
    expect(ended()).toBe(0)
    vi.advanceTimersByTime(1000)
    expect(ended()).toBe(1)
    vi.advanceTimersByTime(5000)
    expect(shown).toEqual([3, 3, 2, 1])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a new start replaces the running timer, so the old one cannot end the lock early', () => {
    const { c, shown, ended } = run(2)
    vi.advanceTimersByTime(2000)
    c.start(30)
    // The first countdown, from 2, would have ended at 3 s. The restart at 2 s shows 30 at once,
    // 30 again at 3 s and 29 at 4 s, with no end in between.
    vi.advanceTimersByTime(2000)
    expect(ended()).toBe(0)
    expect(vi.getTimerCount()).toBe(1)
    expect(shown.slice(-3)).toEqual([30, 30, 29])
    c.stop()
    expect(vi.getTimerCount()).toBe(0)
  })
})
