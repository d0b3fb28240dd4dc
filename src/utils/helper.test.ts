import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { setupServer } from 'msw/node'
import { http as msw, HttpResponse } from 'msw'
import { fake, installFake } from '@/platform/testing'
import { useStore } from '@/store'
import { apiUrl } from '@/api/http'
import {
  confirmDialog,
  debounce,
  formatToLine,
  isIos,
  loginOrgFn,
  objParseUrlAndParam,
  openWeb,
  playVideo,
  plusIosApp,
  replaceTopic,
  setUuid,
  share,
  toast,
} from './helper'

const server = setupServer()
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => server.resetHandlers())
afterAll(() => server.close())

describe('toast', () => {
  it('shows the text alone for 3000 ms, and nothing for an empty text', () => {
    toast('')
    toast(undefined)
    toast('已保存')
    expect(fake().toasts).toEqual([{ title: '已保存', icon: 'none', duration: 3000, mask: false }])
  })
})

describe('confirmDialog', () => {
  it('confirms in the theme colour and cancels in #222222', async () => {
    useStore().setThemeColor(2)
    fake().answerModal(true)
    await expect(confirmDialog({ content: '確定？' })).resolves.toBe(true)
    expect(fake().modals[0]).toMatchObject({ content: '確定？', showCancel: true, cancelColor: '#222222', confirmColor: '#23B027' })
  })
})

describe('setUuid', () => {
  it('gives a fresh version-4 UUID each time', () => {
    const ids = Array.from({ length: 200 }, setUuid)
    expect(new Set(ids).size).toBe(200)
    for (const id of ids) expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/)
  })
})

describe('replaceTopic', () => {
  const plain = (t: string) => `<span style="color: #333333;pointer-events: none;cursor: default;">${t}</span>`
  const topic = (t: string) => `<span style="color: #C2649A;pointer-events: none;cursor: default;">${t}</span>`

  it.each([
    ['沒有話題', '<span style="color: #333333;">沒有話題</span>'],
    ['#', plain('#')],
    ['#行山 今日好天', topic('#行山') + plain(' 今日好天')],
    ['# 行山', plain('# 行山')],
    ['早晨#晨跑#', plain('早晨') + topic('#晨跑') + plain('#')],
    ['#晨跑，#維港!', topic('#晨跑') + plain('，') + topic('#維港') + plain('!')],
    ['##a', plain('#') + topic('#a')],
    ['#a&amp;b', topic('#a') + plain('&amp;b')],
    ['#x`y', topic('#x') + plain('`y')],
  ])('%s', (text, markup) => {
    useStore().setThemeColor(1)
    expect(replaceTopic(text)).toBe(markup)
  })

  it('ends a topic at every listed separator', () => {
    useStore().setThemeColor(1)
    const separators = [...'~·!！@￥$%^…&*（()）-—_=+【[]】｛{}｝|、\\；;：:‘“”，,《<。.》>/？?`\'"', ' ', '\t', '\n']
    for (const s of separators) expect(replaceTopic(`#a${s}b`), JSON.stringify(s)).toBe(topic('#a') + plain(`${s}b`))
    expect(replaceTopic('#a’b')).toBe(topic('#a’b'))
  })
})

describe('objParseUrlAndParam', () => {
  it.each([
    [['/pages/a/b'], '/pages/a/b'],
    [[undefined], '/'],
    [['/pages/a/b', { id: 3, name: '社 團' }], '/pages/a/b?id=3&name=%E7%A4%BE%20%E5%9C%98'],
    [['/pages/a/b', { 'a&b': 'x=y' }], '/pages/a/b?a%26b=x%3Dy'],
    [['/pages/a/b', [1, 2]], '/pages/a/b'],
    [['/pages/a/b', {}], '/pages/a/b'],
    [['/pages/a/b', 'id=3'], '/pages/a/b'],
  ])('%j', (args, url) => {
    expect(objParseUrlAndParam(...(args as [string | undefined, unknown]))).toBe(url)
  })
})

it.each([
  ['peerNum', 'peer_num'],
  ['nameZh', 'name_zh'],
  ['idCardNo', 'id_card_no'],
  ['mobile', 'mobile'],
])('formatToLine(%s)', (text, out) => expect(formatToLine(text)).toBe(out))

it('debounce runs once after the last call', () => {
  vi.useFakeTimers()
  const fn = vi.fn()
  const d = debounce(fn, 500)
  d('a')
  vi.advanceTimersByTime(400)
  d('b')
  vi.advanceTimersByTime(499)
  expect(fn).not.toHaveBeenCalled()
  vi.advanceTimersByTime(1)
  expect(fn.mock.calls).toEqual([['b']])
  vi.useRealTimers()
})

describe('loginOrgFn', () => {
  interface Step {
    loginNot: Response | 'error'
    verify?: Response | 'error'
  }
  function serve({ loginNot, verify }: Step) {
    const seen: Array<{ path: string; query: Record<string, string>; authorization: string | null }> = []
    const reply = (r: Response | 'error' | undefined) => (r === 'error' || !r ? HttpResponse.error() : r.clone())
    server.use(
      msw.post(apiUrl('/qel/sso/loginNot'), ({ request }) => {
        seen.push({ path: 'loginNot', query: Object.fromEntries(new URL(request.url).searchParams), authorization: request.headers.get('authorization') })
        return reply(loginNot)
      }),
      msw.get(apiUrl('/qel/sso/verifyUserToken'), ({ request }) => {
        seen.push({ path: 'verify', query: Object.fromEntries(new URL(request.url).searchParams), authorization: request.headers.get('authorization') })
        return reply(verify)
      }),
    )
    return seen
  }
  const member = { orgId: 1001, memberId: 55, memberName: '陳大文' }

  it('signs in: stores the token, checks it with that token, records the member and the association, then calls back', async () => {
    const seen = serve({
      loginNot: HttpResponse.json({ code: 200, data: { tokenHead: 'Bearer ', token: 'org-1' } }),
      verify: HttpResponse.json({ status: true, msg: member }),
    })
    const store = useStore()
    const done = vi.fn(() => expect(store.orgId).toBe(1001))
    await loginOrgFn({ orgId: 1001, mobile: '91234567' }, done)
    expect(seen[0].query).toMatchObject({ username: '91234567', orgId: '1001' })
    expect(seen[0].query.onlyUuid).toMatch(/^[0-9a-f-]{36}$/)
    expect(seen[1]).toMatchObject({ path: 'verify', authorization: 'Bearer org-1' })
    expect([store.orgAccessToken, store.orgUserInfo, store.hasLoginOrg]).toEqual(['Bearer org-1', member, true])
    expect(done).toHaveBeenCalledTimes(1)
    expect(fake().toasts).toEqual([])
  })

  it.each([
    ['a refusal', { loginNot: HttpResponse.json({ code: 500, message: '非會員' }) }, true, []],
    ['a 404 refusal', { loginNot: HttpResponse.json({ code: 404, message: '無此用戶' }, { status: 404 }) }, false, ['服務器異常，請稍後再試或者聯繫管理員3']],
    ['a failed sign-in request', { loginNot: 'error' as const }, false, ['服務器異常，請稍後再試或者聯繫管理員3']],
    [
      'a failed token check',
      { loginNot: HttpResponse.json({ code: 200, data: { tokenHead: 'Bearer ', token: 'org-2' } }), verify: 'error' as const },
      true,
      ['服務器異常，請稍後再試或者聯繫管理員1'],
    ],
  ])('%s clears the association sign-in', async (_case, step, callsBack, toasts) => {
    serve(step)
    const store = useStore()
    store.loginOrg({ Token: 'Bearer old', UserInfo: member })
    const done = vi.fn()
    await loginOrgFn({ orgId: 1002, mobile: '91234567' }, done)
    expect([store.hasLoginOrg, store.orgUserInfo]).toEqual([false, {}])
    expect(done).toHaveBeenCalledTimes(callsBack ? 1 : 0)
    expect(fake().toasts.map((t) => t.title)).toEqual(toasts)
    if (toasts.length) expect(fake().toasts[0]).toMatchObject({ duration: 2500, mask: true, icon: 'none' })
  })
})

describe('native shell', () => {
  it.each([
    ['ios', false, true],
    ['android', true, true],
    ['android', false, false],
    ['web', false, false],
  ] as const)('%s, pad %s: iOS form %s', (system, isPad, ios) => {
    installFake({ platform: system, system: { isPad } })
    expect(isIos()).toBe(ios)
  })

  it("posts the JS2Native object with the caller's data text and an empty page path", () => {
    const object = plusIosApp({ action: 'playVideo', data: JSON.stringify({ url: 'https://v.qel.test/1.mp4' }) })
    expect(JSON.parse(object)).toEqual({ action: 'playVideo', data: '{"url":"https://v.qel.test/1.mp4"}', pagePath: '' })
    expect(fake().callsOf('shell', 'postNotification')[0].args).toEqual(['JS2Native', object])
  })

  it("shares by the JS2Native notice on iOS (iPads too) and by Android's Helper elsewhere", () => {
    const request = { title: '標題', des: '描述', url: 'https://app.qel.test/#/x', imgUrl: 'https://m/1.png', shareType: 2 }
    installFake({ platform: 'android', system: { isPad: true } })
    share(request)
    const [name, object] = fake().callsOf('shell', 'postNotification')[0].args as [string, string]
    expect(name).toBe('JS2Native')
    const sent = JSON.parse(object) as { action: string; data: string }
    expect(sent.action).toBe('share')
    expect(JSON.parse(sent.data)).toEqual({ title: '標題', des: '描述', url: 'https://app.qel.test/#/x', imgUrl: 'https://m/1.png', shareType: 2 })
    installFake({ platform: 'android' })
    share(request)
    expect(fake().callsOf('shell', 'callHelper')[0].args).toEqual(['com.tovanel.mirsk', 'share', [2, 'https://app.qel.test/#/x', '標題', 'https://m/1.png']])
  })

  it('opens only web addresses', () => {
    for (const url of ['https://qel.test/a', 'javascript:alert(1)', 'file:///etc/passwd', 'http://qel.test/b']) openWeb(url)
    playVideo('https://v.qel.test/2.mp4')
    expect(
      fake()
        .callsOf('shell', 'callHelper')
        .map((c) => c.args.slice(1)),
    ).toEqual([
      ['toWeb', ['https://qel.test/a', '']],
      ['toWeb', ['http://qel.test/b', '']],
      ['playVideo', ['https://v.qel.test/2.mp4']],
    ])
  })
})
