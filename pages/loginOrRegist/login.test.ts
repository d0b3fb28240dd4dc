import { afterEach, describe, expect, it, vi } from 'vitest'
import { ReplyError } from '@/api/http'
import {
  Countdown,
  TOO_FREQUENT,
  codeRejectionOutcome,
  codeReplyOutcome,
  extractSmsCode,
  handleTelInput,
  lockOnLoad,
  readReturnTarget,
  relaunchRoute,
  sendCodeBlock,
  signedInUser,
} from './login'

describe('number formatting', () => {
  it.each([
    ['+852', '12345678', '1234 5678'],
    ['+852', '1234', '1234 '],
    // deleting only the separator brings it straight back
    ['+852', '1234', '1234 '],
    ['+852', '123', '123'],
    ['+852', '1234 5678', '1234 5678'],
    ['+852', '12a3b4 56', '1234 56'],
    ['+852', '12中文34', '1234 '],
    ['+852', '12AB+-', '12AB +-'],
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
})

describe('checks before a code request', () => {
  it.each([
    ['', false, '請輸入手機號！'],
    ['', true, '請輸入手機號！'],
    ['1234 5678', false, '請先勾選協議再獲取驗證碼'],
    ['1234 5678', true, null],
    // short numbers and signs are the server's to judge
    ['12', true, null],
    ['AB+ ', true, null],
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
    expect(codeRejectionOutcome(err)).toEqual({ toast, seconds })
  })
})

describe('lock on load', () => {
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

describe('where a sign-in relaunches', () => {
  const q = { orgId: '1001', id: '77' }
  it.each([
    [{ ...q, detailType: '0' }, 0, '/pages/loginOrRegist/register?orgId=1001'],
    [{ ...q, detailType: '1' }, 1, '/pages/articleIndex/detail?type=1&orgId=1001&id=77'],
    [{ ...q, detailType: '2' }, 1, '/pages/activityIndex/detail?type=2&id=77&orgId=1001'],
    // a new user from an activity goes back to it, not to the first details
    [{ ...q, detailType: '2' }, 0, '/pages/activityIndex/detail?type=2&id=77&orgId=1001'],
    [{ ...q, detailType: '3' }, 0, '/pages/productIndex/detail?type=3&id=77&orgId=1001'],
    [{}, 0, '/pages/loginOrRegist/initPersonInfo'],
    [{}, '0', '/pages/loginOrRegist/initPersonInfo'],
    [{}, 1, '/pages/platformIndex/index'],
    [{}, undefined, '/pages/platformIndex/index'],
    [{}, null, '/pages/platformIndex/index'],
    [{ ...q, detailType: '4' }, 0, '/pages/loginOrRegist/initPersonInfo'],
    [{ ...q, detailType: 'x' }, 1, '/pages/platformIndex/index'],
  ])('%j, type %j → %s', (query, type, route) => {
    expect(relaunchRoute(readReturnTarget(query), type)).toBe(route)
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
    expect(extractSmsCode(body)).toBe(code)
  })

  it('ignores what is not text', () => {
    expect(extractSmsCode(undefined)).toBeNull()
  })
})

describe('token check reply', () => {
  it.each([
    [{ status: true, msg: { id: 1 } }, { id: 1 }],
    [{ status: 1, msg: { id: 1 } }, { id: 1 }],
    [{ status: false, msg: { id: 1 } }, null],
    [{ status: true, msg: 'token無效' }, null],
    [{ status: true }, null],
    [undefined, null],
  ])('%j → %j', (reply, user) => {
    expect(signedInUser(reply as never)).toEqual(user)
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
    vi.advanceTimersByTime(2000)
    expect(ended()).toBe(0)
    expect(vi.getTimerCount()).toBe(1)
    expect(shown.slice(-3)).toEqual([30, 30, 29])
    c.stop()
    expect(vi.getTimerCount()).toBe(0)
  })
})
