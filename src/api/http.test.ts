/*
 * Runs the main server's client against a recording server and a fake platform. Requests are
 * checked on what the server received: headers, query and body. Replies are checked on what the
 * caller gets back and on the toasts, dialogs and navigations the fake recorded. Uploads and
 * downloads are checked on the options handed to the platform's network service. Tokens go into
 * the fake's storage before the call, because the client reads them when it builds the headers.
 */
import { describe, expect, it } from 'vitest'
import { http as msw, HttpResponse } from 'msw'
import { flushPromises } from '@vue/test-utils'
import { fake, installFake, mountStack } from '@/platform/testing'
import { useStore } from '@/store'
import { useRecordingServer } from './recordingServer'
import { KitError } from '@/platform'
import { apiUrl, downloadCaseFile, http, ReplyError, tokenHeaders, TransportError, uploadForumMedia, uploadImgFile, uploadRegisterAttachment } from './http'

const { server, seen, answer } = useRecordingServer(apiUrl('*'))

const storeTokens = (tokens: Record<string, string>) => Object.entries(tokens).forEach(([k, v]) => fake().platform.storage.set(k, v))

describe('token headers', () => {
  // The org token takes `Authorization` whenever it is stored; the user token stands in only on
  // the token check's path. With just `Bearer u` stored, `/newapp/massPage` gets an empty
  // `Authorization`, while `/qel/sso/verifyUserToken` gets `Bearer u`.
  it.each([
    // stored tokens, path → Authorization, Authorization-qel
    [{}, '/newapp/massPage', '', ''],
    [{}, '/qel/sso/verifyUserToken', '', ''],
    [{ accessToken: 'Bearer u' }, '/newapp/massPage', '', 'Bearer u'],
    [{ accessToken: 'Bearer u' }, '/qel/sso/verifyUserToken', 'Bearer u', 'Bearer u'],
    [{ accessToken: 'Bearer u', orgAccessToken: 'Bearer o' }, '/newapp/massPage', 'Bearer o', 'Bearer u'],
    [{ accessToken: 'Bearer u', orgAccessToken: 'Bearer o' }, '/qel/sso/verifyUserToken', 'Bearer o', 'Bearer u'],
    [{ orgAccessToken: 'Bearer o' }, '/newapp/massPage', 'Bearer o', ''],
  ])('%j on %s', (tokens, path, authorization, qel) => {
    storeTokens(tokens)
    expect(tokenHeaders(path)).toEqual({ Authorization: authorization, 'Authorization-qel': qel })
  })

  it('reads the tokens at each request, with the device headers', async () => {
    installFake({ platform: 'android', system: { brand: 'Pixel', osVersion: '14', screenWidth: 412, screenHeight: 915 } })
    answer(200, { code: 200 })
    await http.get('/qel/sso/verifyUserToken', { sourceType: 2 })
    storeTokens({ accessToken: 'Bearer new' })
    await http.get('/qel/sso/verifyUserToken', { sourceType: 2 })
    // Without a token the header is still sent, as an empty string. The second request picks up
    // the new token with no step in between, so the client must not keep a copy.
    expect(seen.map((s) => s.headers.authorization)).toEqual(['', 'Bearer new'])
    const h = seen[1].headers
    expect([h['device-name'], h.width, h.height, h.os, h['os-version']]).toEqual(['Pixel', '412', '915', 'android', '14'])
  })
})

describe('calling forms', () => {
  // An empty record still goes out as `{}`, while leaving the body argument out sends no body.
  // `data` replaces the body argument even when that is `{}`, so the third form sends `{"id":3}`.
  it.each([
    ['post(path, {}, { params })', () => http.post('/x/a', {}, { params: { orgId: 7, name: '社 團' } }), 'POST', '?orgId=7&name=%E7%A4%BE%20%E5%9C%98', '{}'],
    ['post(path, record)', () => http.post('/x/a', { pageNum: 1 }), 'POST', '', '{"pageNum":1}'],
    ['post(path, {}, { data })', () => http.post('/x/a', {}, { data: { id: 3 } }), 'POST', '', '{"id":3}'],
    ['post(path)', () => http.post('/x/a?orgId=9'), 'POST', '?orgId=9', ''],
    ['get(path, record)', () => http.get('/x/a', { mobile: '91234567' }), 'GET', '?mobile=91234567', ''],
  ])('%s', async (_form, call, method, search, body) => {
    answer(200, { code: 200 })
    await call()
    expect(seen[0].url.pathname).toBe('/x/a')
    expect([seen[0].method, seen[0].url.search, seen[0].body]).toEqual([method, search, body])
  })
})

describe('reply handling', () => {
  it('passes an HTTP 200 body on whole, whatever its code, without a toast', async () => {
    // The 500 sits inside the body of an HTTP 200 reply, so the promise fulfils and the caller has
    // to check `code` itself.
    answer(200, { code: 500, message: '失敗' })
    await expect(http.post('/x/a')).resolves.toEqual({ code: 500, message: '失敗' })
    expect(fake().toasts).toEqual([])
  })

  it('toasts a refused request for 3000 ms without an icon and rejects with the message', async () => {
    answer(400, { code: 400, message: '參數錯誤' })
    // Turning the rejection into a value lets its class and message both be checked. Had the
    // request fulfilled, the class check would fail.
    const failure = await http.post('/x/a').catch((e: unknown) => e)
    expect(failure).toBeInstanceOf(ReplyError)
    expect((failure as ReplyError).message).toBe('參數錯誤')
    // The toast shows the reply rules' own text, while the server's message travels in the error.
    expect(fake().toasts).toEqual([{ title: '错误的请求', icon: 'none', duration: 3000, mask: false }])
  })

  it('on 401 fulfils with nothing and shows the expiry dialog, whose confirmation opens the login page on top', async () => {
    await mountStack([
      { route: 'pages/platformIndex/index', style: { header: 'own' } },
      { route: 'pages/loginOrRegist/login', style: { header: 'own' } },
    ])
    useStore().setThemeColor(1)
    // Answers the two dialogs in turn: the first is confirmed, the second declined. Two 401
    // replies therefore show two dialogs but push the login page once.
    fake().answerModal(true, false)
    answer(401, { code: 401, message: '過期' })
    await expect(http.get('/x/a')).resolves.toBeUndefined()
    await expect(http.get('/x/b')).resolves.toBeUndefined()
    // The client does not wait for the expiry dialog, so the requests settle before the push is
    // done; flushing lets it finish before the checks.
    await flushPromises()
    expect(fake().modals).toHaveLength(2)
    expect(fake().modals[0]).toMatchObject({
      content: '您的登錄信息已過期，需要您重新登錄！',
      cancelColor: '#222222',
      confirmColor: '#C2649A',
    })
    expect(
      fake()
        .navigations.filter((n) => n.kind === 'push')
        .map((n) => n.url),
    ).toEqual(['/pages/loginOrRegist/login'])
  })

  it('rejects a transport failure with the network text, without showing anything', async () => {
    // Takes the place of the recording handler and breaks the connection, so there is no status to
    // judge and the reply rules never run.
    server.use(msw.all(apiUrl('*'), () => HttpResponse.error()))
    const failure = await http.post('/x/a').catch((e: unknown) => e)
    expect([failure instanceof TransportError, (failure as Error).message]).toEqual([true, '網絡異常，請稍後再試'])
    expect([fake().toasts, fake().modals]).toEqual([[], []])
  })

  it.each([
    ['a time-out', new KitError('request:fail timeout', 'timeout')],
    ['an abort', new KitError('request:fail The operation was aborted.')],
    ['a plain failure', new TypeError('Failed to fetch')],
  ])('reads %s as the network text, never "request:fail"', async (_case, error) => {
    // Swapping the platform call itself lets each row choose the exact error thrown. The anchored
    // pattern below then fails if any of that error's text leaks into the message.
    fake().platform.network.request = () => Promise.reject(error)
    await expect(http.get('/x/a')).rejects.toThrow(/^網絡異常，請稍後再試$/)
  })
})

describe('uploads and downloads', () => {
  // Returns the whole options object of the first recorded call, not just its headers, so the
  // upload or download must already have been made.
  const headersOf = (service: 'upload' | 'download') =>
    fake().callsOf('network', service)[0].args[0] as { url: string; header: Record<string, string>; timeout: number }

  it.each([
    ['attachment, no tokens', () => uploadImgFile({ filePath: 'p' }), {}],
    ['attachment, both tokens', () => uploadImgFile({ filePath: 'p' }, 'both'), { Authorization: 'Bearer o', 'Authorization-qel': 'Bearer u' }],
    ['registration attachment', () => uploadRegisterAttachment(12, { filePath: 'p' }), { 'Authorization-qel': 'Bearer u' }],
    ['forum media', () => uploadForumMedia('video', { filePath: 'p' }), {}],
  ])('%s sends %j', async (_what, run, header) => {
    // Both tokens are stored for every row, so a header missing from the result was left out by
    // the upload's own choice, not for lack of a token. The exact match also rules out device
    // headers.
    storeTokens({ accessToken: 'Bearer u', orgAccessToken: 'Bearer o' })
    // Matches any address because forum media goes to the upload service, outside `apiUrl`.
    server.use(msw.post(/.*/, () => HttpResponse.text('{"state":"SUCCESS","url":"https://media.qel.test/a.png"}')))
    await run()
    expect(headersOf('upload').header).toEqual(header)
  })

  it('gives the forum media the full time-out and names the registration field in the query', async () => {
    server.use(msw.post(/.*/, () => HttpResponse.text('not json')))
    // A reply that is not JSON fulfils with null instead of rejecting, so callers must test for
    // it.
    await expect(uploadForumMedia('picture', { filePath: 'p' })).resolves.toBeNull()
    await uploadRegisterAttachment('a&b', { filePath: 'p' })
    const [media, attachment] = fake()
      .callsOf('network', 'upload')
      .map((c) => c.args[0] as { url: string; timeout: number })
    expect([media.url, media.timeout]).toEqual(['https://upload.qel.test/activities/fileUpload', 60000])
    // The `&` must be encoded, or the server would read `configId` as `a` followed by a second
    // parameter `b`.
    expect(attachment.url).toBe(apiUrl('/newapp/uploadRegisterAttachment') + '?configId=a%26b')
  })

  it('downloads a help-case file with both tokens and its names encoded', async () => {
    storeTokens({ accessToken: 'Bearer u', orgAccessToken: 'Bearer o' })
    server.use(msw.get(/.*/, () => HttpResponse.text('file')))
    await downloadCaseFile({ fileName: '報告 1.pdf', changeFileName: 'x&y.pdf' })
    const call = headersOf('download')
    expect(call.header).toEqual({ Authorization: 'Bearer o', 'Authorization-qel': 'Bearer u' })
    // `searchParams` decodes again, so a name comes back whole only if it was encoded; a bare `&`
    // would cut `x&y.pdf` down to `x`.
    expect(new URL(call.url).searchParams.get('fileName')).toBe('報告 1.pdf')
    expect(new URL(call.url).searchParams.get('changeFileName')).toBe('x&y.pdf')
  })
})
