/*
 * Runs the launch work against a fake platform and an msw server that stands in for the network. A
 * test seeds storage and system facts through installFake, sets replies with main or its own
 * handlers, calls a launch function, then reads the store, the recorded requests and the fake's
 * logs of dialogs, navigations and calls. The request log and the server handlers are shared by
 * the tests and reset after each one. Interval timers are faked from the start, so the client id
 * poll moves when a test advances the clock.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { setupServer } from 'msw/node'
import { http as msw, HttpResponse } from 'msw'
import { flushPromises } from '@vue/test-utils'
import { fake, installFake, mountStack } from '@/platform/testing'
import { useStore } from '@/store'
import { apiUrl } from '@/api/http'
import { config } from '@/config'
import { checkUpdate, getCid, handlePush, handlePushClick, initSystemInfo, launch, refershQelTokenFn } from './launch'
import { metrics } from './metrics'

type Seen = { path: string; query: Record<string, string>; body: string; authorization: string | null }
/**
 * Reassigned rather than emptied between tests, so helpers must read the variable when called, as
 * paths does, and not keep a reference to the array.
 */
let seen: Seen[] = []
const server = setupServer()
// A request that no handler matches is an error, so a test has to register a reply for whatever
// its launch steps send.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
// The client id poll of a launch must not outlive its test.
beforeEach(() => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] }))
// Handlers added with server.use last until this reset; without it one test's replies would answer
// the next test's requests.
afterEach(() => {
  server.resetHandlers()
  seen = []
  vi.useRealTimers()
})
afterAll(() => server.close())

/** Main-server replies by path; every request is recorded. */
function main(replies: Record<string, unknown>) {
  server.use(
    msw.all(apiUrl('*'), async ({ request }) => {
      const url = new URL(request.url)
      seen.push({
        path: url.pathname,
        query: Object.fromEntries(url.searchParams),
        body: await request.text(),
        authorization: request.headers.get('authorization'),
      })
      // A path without an entry gets a plain code 200, so a test lists just the replies it cares
      // about. A ready Response passes through unchanged, which lets HttpResponse.error() play a
      // network failure.
      const reply = replies[url.pathname]
      return reply instanceof Response ? reply : HttpResponse.json((reply ?? { code: 200 }) as Record<string, unknown>)
    }),
  )
}

const paths = () => seen.map((s) => s.path)
const user = { id: 9, mobile: '91234567', nickname: '阿明' }
const member = { orgId: 1001, memberId: 55, memberName: '陳大文' }
const entryAndForum = ['pages/platformIndex/index', 'pages/forum/index', 'pages/loginOrRegist/login'].map((route) => ({
  route,
  style: { header: 'own' as const },
}))

describe('token refresh on creation', () => {
  it('sends nothing without a mobile number', async () => {
    main({})
    await refershQelTokenFn()
    expect(seen).toEqual([])
  })

  // Header and token are joined exactly as sent: "Bearer " + "fresh" gives "Bearer fresh", while
  // "Bearer" + "x" gives "Bearerx" with no space added. A refused or failed refresh leaves the old
  // token stored.
  it.each([
    [{ status: 200, tokenHeader: 'Bearer ', token: 'fresh' }, 'Bearer fresh'],
    [{ status: 200, tokenHeader: 'Bearer', token: 'x' }, 'Bearerx'],
    [{ status: 500, tokenHeader: 'Bearer ', token: 'no' }, 'Bearer old'],
    [HttpResponse.error(), 'Bearer old'],
  ])('%j stores %s', async (reply, stored) => {
    installFake({ storage: { user, accessToken: 'Bearer old' } })
    main({ '/qel/sso/refershQelToken': reply })
    await refershQelTokenFn()
    expect(seen[0].query).toEqual({ mobile: '91234567' })
    expect(fake().platform.storage.get('accessToken')).toBe(stored)
  })
})

describe('stored token check', () => {
  // The bare word "Bearer" counts as no token, and handleVerifyAccessToken tests that before it
  // looks at the association sign-in. Hence the stored member is signed out too, and no check is
  // sent.
  it.each([
    ['"Bearer" on the entry page', 'Bearer', 'pages/platformIndex/index', false],
    ['"Bearer" elsewhere', 'Bearer', 'pages/forum/index', true],
  ])('%s signs out of both', async (_case, token, page, dialog) => {
    installFake({ storage: { accessToken: token, user, orgUserInfo: member } })
    // The stack has to be mounted before launch, because noLogin reads the current path to decide
    // between silence and the dialog.
    const { flush } = await mountStack(entryAndForum, { initialUrl: '/' + page })
    main({})
    // Confirming is what makes noLogin go on to the login page; the quiet entry page opens no
    // dialog, so there the answer goes unused.
    fake().answerModal(true)
    await launch()
    await flush()
    const store = useStore()
    expect([store.hasLogin, store.hasLoginOrg, store.userObj]).toEqual([false, false, {}])
    expect(paths()).not.toContain('/qel/sso/verifyUserToken')
    expect(fake().modals.map((m) => m.content)).toEqual(dialog ? ['您的登錄信息已過期，需要您重新登錄！'] : [])
    if (dialog) {
      expect(fake().modals[0]).toMatchObject({ cancelColor: '#222222', confirmColor: '#23B027' })
      expect(fake().navigations.at(-1)).toMatchObject({ kind: 'replace', url: '/pages/loginOrRegist/login' })
    }
  })

  // With an association sign-in held, handleVerifyAccessToken returns before checkToken, so
  // neither token nor the member record changes.
  it('keeps a held association sign-in unchecked', async () => {
    installFake({ storage: { accessToken: 'Bearer u', orgAccessToken: 'Bearer o', user, orgUserInfo: member } })
    main({})
    await launch()
    const store = useStore()
    expect(paths()).not.toContain('/qel/sso/verifyUserToken')
    expect([store.accessToken, store.orgAccessToken, store.orgUserInfo]).toEqual(['Bearer u', 'Bearer o', member])
  })

  // A member record in msg makes the checked user token the association token as well. The
  // platform user stays as it was, and the write log shows that its record is not even stored
  // again.
  it('signs in as association member when the reply names an association, with the checked token', async () => {
    installFake({ storage: { accessToken: 'Bearer u', user } })
    main({ '/qel/sso/verifyUserToken': { status: true, msg: member } })
    await launch()
    const store = useStore()
    expect(seen.find((s) => s.path === '/qel/sso/verifyUserToken')).toMatchObject({
      query: { sourceType: String(config.sourceType) },
      authorization: 'Bearer u',
    })
    expect([store.orgAccessToken, store.orgUserInfo, store.userObj]).toEqual(['Bearer u', member, user])
    expect(fake().storageWrites.map(([k]) => k)).not.toContain('user')
  })

  // A record without an association signs in as platform user and replaces the stored one, here
  // with a new nickname. A refused check and a network failure both end in noLogin.
  it.each([
    [{ status: true, msg: { ...user, nickname: '新名' } }, true],
    [{ status: false, msg: 'token invalid' }, false],
    [HttpResponse.error(), false],
  ])('%j → signed in as platform user: %s', async (reply, signedIn) => {
    installFake({ storage: { accessToken: 'Bearer u', user } })
    await mountStack(entryAndForum)
    main({ '/qel/sso/verifyUserToken': reply })
    await launch()
    const store = useStore()
    expect([store.hasLogin, store.hasLoginOrg]).toEqual([signedIn, false])
    if (signedIn) expect(store.userObj.nickname).toBe('新名')
    expect(fake().modals).toEqual([])
  })
})

describe('token refresh and token check in flight together', () => {
  // A promise executor runs at once, so open is assigned before gate returns; the "!" tells
  // TypeScript so.
  function gate() {
    let open!: () => void
    const opened = new Promise<void>((r) => (open = r))
    return { open, opened }
  }
  // Refresh first: "Bearer fresh" is stored, and the check then commits the token it finds in
  // storage, not the "Bearer old" it was started with. Check first: "Bearer old" is committed and
  // the refresh replaces it. Both orders must end with "Bearer fresh".
  it.each([['refresh first'], ['check first']])('%s: the newest token stays stored', async (order) => {
    installFake({ storage: { accessToken: 'Bearer old', user } })
    const refresh = gate()
    const check = gate()
    const asked = { refresh: false, check: false }
    // msw uses the first handler that matches, so the catch-all has to come last or it would
    // answer the two gated paths.
    server.use(
      msw.get(apiUrl('/qel/sso/refershQelToken'), async () => {
        asked.refresh = true
        await refresh.opened
        return HttpResponse.json({ status: 200, tokenHeader: 'Bearer ', token: 'fresh' })
      }),
      msw.get(apiUrl('/qel/sso/verifyUserToken'), async () => {
        asked.check = true
        await check.opened
        return HttpResponse.json({ status: true, msg: user })
      }),
      msw.all(apiUrl('*'), () => HttpResponse.json({ code: 200 })),
    )
    const refreshed = refershQelTokenFn()
    const launched = launch()
    // Both requests must be under way before either gate opens; otherwise the second could start
    // after the first had finished and no overlap would be tested.
    await vi.waitFor(() => expect(asked).toEqual({ refresh: true, check: true }))
    const [first, second] = order === 'refresh first' ? [refresh, check] : [check, refresh]
    first.open()
    // Waiting for the first call to finish fixes the order in which the two results are written.
    await (order === 'refresh first' ? refreshed : launched)
    second.open()
    await Promise.all([refreshed, launched])
    const store = useStore()
    expect([store.accessToken, fake().platform.storage.get('accessToken'), store.userObj]).toEqual(['Bearer fresh', 'Bearer fresh', user])
  })
})

describe('stored values of the wrong type', () => {
  // The user token, the association token and the mobile number are all stored as non-text here.
  // Turned into text they would be truthy, so the type has to be tested before use.
  it('an object token is no token: nothing is checked or sent as "[object Object]"', async () => {
    installFake({ storage: { accessToken: { t: 1 }, orgAccessToken: ['x'], user: { mobile: { x: 1 } } } })
    main({})
    await launch()
    await refershQelTokenFn()
    // Gives a request started without being awaited the chance to be recorded before its absence
    // is asserted.
    await flushPromises()
    expect(paths()).not.toContain('/qel/sso/verifyUserToken')
    expect(paths()).not.toContain('/qel/sso/refershQelToken')
    expect(seen.map((s) => s.authorization).filter(Boolean)).toEqual([])
    expect([useStore().hasLogin, useStore().hasLoginOrg, useStore().userObj.mobile]).toEqual([false, false, undefined])
  })
})

describe('push', () => {
  // Polls come every 130 ms. Those at 130 and 260 ms find null and the text "null", so nothing is
  // sent; the one at 390 ms finds "cid-1". Running on to 1560 ms shows that the interval was
  // cleared and no second registration follows.
  it('registers the first usable client id once', async () => {
    installFake({ clientIds: [null, 'null', 'cid-1'] })
    main({})
    getCid()
    await vi.advanceTimersByTimeAsync(130 * 2)
    expect(seen).toEqual([])
    await vi.advanceTimersByTimeAsync(130 * 10)
    await flushPromises()
    // getCid passes just the client id; the sourceType in the expected body is added further down
    // the call.
    expect(seen.map((s) => [s.path, JSON.parse(s.body)])).toEqual([
      ['/newapp/insertQelWechatDicAppCid', { pushClientid: 'cid-1', sourceType: config.sourceType }],
    ])
    expect(fake().platform.storage.get('cid')).toBe('cid-1')
  })

  // The notice carries the parsed record turned back into JSON, which equals the original text
  // because the key order is kept. Its content also serves as the subtitle. On iOS handlePush
  // returns after the alerts.
  it.each([
    ['android', true],
    ['ios', false],
  ] as const)('on %s a received JSON payload shows two alerts; local notice: %s', async (system, notice) => {
    installFake({ platform: system })
    handlePush()
    const payload = JSON.stringify({ title: '活動提醒', content: '明早九點集合', page: '/pages/forum/index' })
    fake().receivePush({ payload })
    await flushPromises()
    expect(fake().alerts).toEqual([
      { text: 'recevice:' + JSON.stringify({ payload }), title: undefined },
      { text: payload, title: '在线消息' },
    ])
    expect(
      fake()
        .callsOf('push', 'createLocalNotice')
        .map((c) => c.args),
    ).toEqual(notice ? [['明早九點集合', payload, { title: '活動提醒', subtitle: '明早九點集合' }]] : [])
  })

  // The payload is an object this time, so it is used without parsing. While the prompt is open
  // the notice already exists and no alert shows; each answer then lets one more dialog through:
  // the untitled alert, the titled one, then none.
  it('queues its alerts behind an open dialog and makes the local notice without waiting for an answer', async () => {
    installFake({ platform: 'android' })
    fake().holdDialogs()
    const prompt = fake().platform.ui.modal({ content: '請先登錄' })
    handlePush()
    fake().receivePush({ payload: { title: '提醒', content: '集合' } })
    await flushPromises()
    expect(fake().callsOf('push', 'createLocalNotice')).toHaveLength(1)
    expect([fake().modals.length, fake().alerts.length]).toEqual([1, 0])
    fake().answerDialog(true)
    await expect(prompt).resolves.toEqual({ confirm: true, cancel: false })
    await flushPromises()
    expect(fake().alerts.map((a) => a.title)).toEqual([undefined])
    fake().answerDialog()
    await flushPromises()
    expect(fake().alerts.map((a) => a.title)).toEqual([undefined, '在线消息'])
    fake().answerDialog()
    await flushPromises()
    expect(fake().openDialog()).toBeNull()
  })

  it('handles taps only from 1000 ms on, relaunching at the payload page', async () => {
    // Replaces the shared setup, which leaves setTimeout real; it has to be faked before
    // handlePushClick starts its 1000 ms delay.
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearInterval'] })
    const log = vi.spyOn(console, 'info').mockImplementation(() => undefined)
    const { flush } = await mountStack(entryAndForum)
    handlePushClick()
    // No listener exists yet at 0 ms, so this tap is lost. The single "push click" notice and the
    // final url with id=4 confirm it.
    fake().tapPush({ page: '/pages/forum/index?id=3' })
    await vi.advanceTimersByTimeAsync(1000)
    fake().tapPush(JSON.stringify({ page: '/pages/forum/index?id=4' }))
    await flush()
    expect(fake().notices).toEqual(['push click'])
    expect(fake().navigations.at(-1)).toMatchObject({ kind: 'replace', url: '/pages/forum/index?id=4' })
    expect(log).toHaveBeenCalledTimes(1)
  })
})

describe('update on iOS', () => {
  const pkg = new TextEncoder().encode('package-1.0.2')
  // Two digits per byte turn the 32-byte digest into 64 characters; without the padding a byte of
  // 10 would give "a" instead of "0a" and the text would be too short.
  async function sha256(bytes: Uint8Array<ArrayBuffer>) {
    const d = await crypto.subtle.digest('SHA-256', bytes)
    return Array.from(new Uint8Array(d), (b) => b.toString(16).padStart(2, '0')).join('')
  }
  // Returns the live list of query strings sent to the version service, so a test can also prove
  // that it was not asked.
  function serve(reply: Record<string, unknown>) {
    const asked: string[] = []
    server.use(
      msw.get(config.versionUrl + '/appVersion/getAppVersion', ({ request }) => {
        asked.push(new URL(request.url).search)
        return HttpResponse.json(reply)
      }),
      msw.get('https://version.qel.test/pkg/1.0.2.wgt', () => new HttpResponse(pkg)),
    )
    return asked
  }
  const location = 'https://version.qel.test/pkg/1.0.2.wgt'

  // Each refused case breaks one condition: 64 times "f" has the right form but the wrong value,
  // an empty digest fails the form test, "1.0.1" is not greater than itself, and an empty location
  // stops before the download. Digests are functions so that hashing runs inside the test.
  it.each([
    ['a wrong digest', async () => 'f'.repeat(64), '1.0.2', location, false],
    ['no digest', async () => '', '1.0.2', location, false],
    ['no newer version', () => sha256(pkg), '1.0.1', location, false],
    ['no location', () => sha256(pkg), '1.0.2', '', false],
    ['the right digest', () => sha256(pkg), '1.0.2', location, true],
  ])('%s: installed %s', async (_case, digest, version, loc, installs) => {
    installFake({ platform: 'ios', installedVersion: '1.0.1' })
    fake().answerModal(true)
    const asked = serve({ version, location: loc, sha256: await digest() })
    await checkUpdate('1.0.1')
    expect(asked).toEqual([`?org_id=${config.widgetId}`])
    expect(fake().callsOf('update', 'install')).toHaveLength(installs ? 1 : 0)
    expect(fake().modals.map((m) => [m.content, m.confirmText, m.showCancel])).toEqual(installs ? [['新版本更新完成，是否立即重啟？', '立即重啟', false]] : [])
    expect(fake().callsOf('update', 'restart')).toHaveLength(installs ? 1 : 0)
  })

  // The service offers 9.0.0, which would count as newer than 1.0.7, so the empty list shows that
  // Android does not ask at all.
  it('records the version and asks the version service only on iOS', async () => {
    installFake({ platform: 'android', installedVersion: '1.0.7' })
    main({})
    const asked = serve({ version: '9.0.0', location })
    await launch()
    expect([useStore().appVersion, asked]).toEqual(['1.0.7', []])
  })

  // Version and digest are both good, so the flow gets as far as the install. Its rejection is
  // caught in checkUpdate before the restart dialog is reached.
  it('lets an installer that is unavailable end the flow silently', async () => {
    installFake({ platform: 'ios' })
    fake().platform.update.install = () => Promise.reject(new Error('unavailable'))
    serve({ version: '1.0.2', location, sha256: await sha256(pkg) })
    await checkUpdate('1.0.1')
    expect([fake().modals, fake().toasts]).toEqual([[], []])
  })
})

describe('launch', () => {
  // With a status bar of 24 the header is 74 on Android and 69 on iOS.
  it.each([
    ['android', 50],
    ['ios', 45],
  ] as const)('measures the header on %s as the status bar + %i', (system, extra) => {
    installFake({ platform: system, system: { statusBarHeight: 24, screenHeight: 800 } })
    initSystemInfo()
    expect([metrics.CustomBar, metrics.ScreenHeight]).toEqual([24 + extra, 800])
  })

  // The list must be emptied in storage as well as in the store, or the old entry could come back
  // from there. No user token is stored, so initData skips the token check.
  it('applies the edition theme and empties the platform association list', async () => {
    installFake({ storage: { orgList: [{ id: 1 }] } })
    await launch()
    const store = useStore()
    expect([store.themeColor.color, store.orgList]).toEqual(['#23B027', []])
    expect(fake().platform.storage.get('orgList')).toEqual([])
  })
})
