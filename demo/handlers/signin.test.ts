// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useDemoServer } from '../node'
import { lastSmsTo, outbox } from '../sms'
import { MAIN_HOSTS } from '../hosts'
import { subjectOf } from '../auth'
import { userByMobile } from '../members'
import { TOO_FREQUENT } from './signin'

useDemoServer()
// Some cases replace the clock; restoring it here keeps a fixed date from reaching the next case.
afterEach(() => {
  vi.useRealTimers()
})

const base = MAIN_HOSTS[0]
const askCode = (telephone: string) => fetch(`${base}/qel/sso/getAuthCode?telephone=${telephone}&type=1&orgId=0`)
const signIn = async (mobile: string, authCode: string) =>
  (await fetch(`${base}/qel/sso/loginByAuthCode?mobile=${mobile}&authCode=${authCode}&sourceType=5`, { method: 'POST', body: '{}' })).json()
/**
 * Takes the first six digits after the sender tag, so the 5 of the validity note later in the text
 * is never picked up. With no message or no match it gives an empty string, which fails the
 * six-digit check.
 */
const codeIn = (mobile: string) => /【Welvadt】[^0-9]*([0-9]{6})/.exec(lastSmsTo(mobile)?.body ?? '')?.[1] ?? ''

describe('SMS sign-in in the demo', () => {
  it('a code request delivers the signed code by SMS and never in the reply', async () => {
    const res = await askCode('55667788')
    const body = await res.json()
    expect([res.status, body.code]).toEqual([200, 200])
    const code = codeIn('55667788')
    expect(code).toMatch(/^[0-9]{6}$/)
    expect(JSON.stringify(body)).not.toContain(code)
  })

  it('a second request within 30 s is refused with 429; after 30 s a new code goes out', async () => {
    // Only Date is replaced. Real timers keep running, so the awaited requests can still finish.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2024-05-01T10:00:00Z'))
    await askCode('55667788')
    vi.setSystemTime(new Date('2024-05-01T10:00:29Z'))
    const again = await askCode('55667788')
    expect([again.status, await again.json()]).toEqual([429, { code: 429, message: TOO_FREQUENT, data: null }])
    // The refused request must not have sent anything, so the outbox still holds only the first
    // message.
    expect(outbox).toHaveLength(1)
    // another number is not held up
    expect((await askCode('66778899')).status).toBe(200)
    // Exactly 30,000 ms after the first code the age is no longer below the gap, so the request
    // passes; at 29 s it was refused.
    vi.setSystemTime(new Date('2024-05-01T10:00:30Z'))
    expect((await askCode('55667788')).status).toBe(200)
    // Three messages: the first code, the one to the other number and the resend at 30 s.
    expect(outbox).toHaveLength(3)
  })

  // The rows are empty, too short, eight characters with a letter, and eleven digits that do not
  // start with 1.
  it.each(['', '1234', '5566778A', '23812345678'])('refuses the number %j without sending', async (telephone) => {
    const body = await (await askCode(telephone)).json()
    expect(body.code).not.toBe(200)
    expect(outbox).toHaveLength(0)
  })

  it('the right code creates a new user once, with a fresh token; the code signs in only once', async () => {
    await askCode('55667788')
    const code = codeIn('55667788')
    const first = await signIn('55667788', code)
    expect(first).toMatchObject({ code: 200, data: { tokenHead: 'Bearer ', type: 0 } })
    expect(subjectOf(first.data.token)?.userId).toBe(userByMobile('55667788')?.id)
    // The first sign-in set the code's expiry to 0, so the repeat fails as expired although the
    // digits still match.
    expect(await signIn('55667788', code)).toMatchObject({ code: 500, message: '驗證碼錯誤' })
  })

  it('a returning user signs in as type 1 with a token of their own', async () => {
    await askCode('91234567')
    const reply = await signIn('91234567', codeIn('91234567'))
    expect(reply.data.type).toBe(1)
    // Comparing the whole subject also shows that this is a plain user token, with no association
    // in it.
    expect(subjectOf(reply.data.token)).toEqual({ userId: userByMobile('91234567')!.id })
  })

  // Each row gives a label, how to alter the code, how long to wait and, if needed, another
  // number. Adding 1 modulo 1,000,000 always yields a different code, with 999999 turning into
  // 000000. Waiting exactly five minutes is enough, because a code whose expiry equals the current
  // time counts as expired. In the last row no code was ever issued to the number signing in.
  it.each([
    ['a wrong code', (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0'), 0],
    ['an expired code', (code: string) => code, 5 * 60_000],
    ["another number's code", (code: string) => code, 0, '66778899'],
  ])('%s answers HTTP 200 with "驗證碼錯誤"', async (_label, pick, wait, mobile = '55667788') => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2024-05-01T10:00:00Z'))
    await askCode('55667788')
    vi.setSystemTime(Date.now() + wait)
    const res = await fetch(`${base}/qel/sso/loginByAuthCode?mobile=${mobile}&authCode=${pick(codeIn('55667788'))}&sourceType=5`, { method: 'POST' })
    // The HTTP status stays 200 and only the body carries 500, so clients have to read the body's
    // code.
    expect([res.status, await res.json()]).toEqual([200, { code: 500, message: '驗證碼錯誤', data: null }])
  })
})
