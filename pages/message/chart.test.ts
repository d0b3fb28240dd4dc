/*
 * Exercises the association chat at three levels: the pure helpers for labels, rows and input, the
 * page state made by `createChat`, and the mounted row component. The state cases go through
 * `setup`, which builds a fresh chat on mocked sources, opens it and hands back a sign-in that is
 * still pending. A test thus decides when the sign-in, a send or an upload ends, and must settle
 * the sign-in before a message can go out. Outcomes are read from the reactive state, the mocks'
 * calls and the collected toast texts.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import dayjs from 'dayjs'
import type { ChosenFile } from '@/platform'
import {
  chatTime,
  createChat,
  emojiPages,
  emptyIfChat,
  insertAt,
  MAX_PICTURE_BYTES,
  sendCheck,
  TEXTS,
  thinTimes,
  tooLarge,
  type ChatQuery,
  type ChatSources,
} from './chart'
import ChatRow from './components/ChatRow.vue'

describe('chatTime', () => {
  // 2024-06-15 is a Saturday.
  const sat = dayjs('2024-06-15 15:01:29.999')
  // Nearness is measured to the end of the message's minute, so 15:00:10 counts as 15:00:59.999.
  // At 30 s that is below 44.5 s; 60 s falls in the gap between 44.5 s and 90 s and shows the
  // clock time. The Tuesday's end lies about 3.6 days back, rounded to 4, which is below
  // Saturday's day number 6, so the weekday shows. Thirteen months is about 397 days, under the
  // 548 from which the year is added.
  it.each([
    ['the end of its minute 30 s ago', '2024-06-15 15:00:10', sat, '剛剛'],
    ['the end of its minute 60 s ago', '2024-06-15 15:00:10', dayjs('2024-06-15 15:01:59.999'), '15:00'],
    ['the end of its minute 10 min ago', '2024-06-15 15:00:10', dayjs('2024-06-15 15:10:59.999'), '10分鐘前'],
    ['yesterday', '2024-06-14 09:05:00', sat, '昨天 09:05'],
    ['the previous Tuesday, on a Saturday', '2024-06-11 08:30:00', sat, '週二 06月11日 08:30'],
    ['13 months back', '2023-05-15 08:30:00', sat, '05月15日 08:30'],
    ['two years back', '2022-06-15 08:30:00', sat, '2022年06月15日 08:30'],
    ['no time', '', sat, ''],
  ])('%s', (_, time, now, label) => {
    expect(chatTime(time, now)).toBe(label)
  })

  // The weekday needs a rounded distance below today's day number, yet also at least 36 hours,
  // which already rounds to 2 days. Sunday, Monday and Tuesday are 0, 1 and 2, so no distance can
  // satisfy both.
  it.each([
    ['Sunday', '2024-06-16 12:00:00'],
    ['Monday', '2024-06-17 12:00:00'],
    ['Tuesday', '2024-06-18 12:00:00'],
  ])('carries no weekday on a %s, whatever the day of the message', (_, now) => {
    // Two days back from noon is the tightest case: the end of that day lies 36 hours and 1 ms
    // ago, just over the lower bound. One day back would take the 昨天 branch instead.
    for (let back = 2; back <= 20; back++) {
      const time = dayjs(now).subtract(back, 'day').format('YYYY-MM-DD HH:mm:ss')
      expect(chatTime(time, dayjs(now))).not.toMatch(/^週/)
    }
  })
})

describe('thinTimes', () => {
  const rows = (...times: string[]) => times.map((creatTime) => ({ creatTime }))
  // Rows are given newest first. A gap of 5 min 59 s is cut to 5 whole minutes and blanks the
  // newer row, while 6 min stays above the limit. Only neighbours are compared, so the unreadable
  // middle time also keeps the outer two from being compared, though they are one minute apart.
  it.each([
    ['5 min 59 s apart: only the older keeps its time', rows('2024-06-15 12:05:59', '2024-06-15 12:00:00'), ['', '2024-06-15 12:00:00']],
    ['6 min apart: both keep it', rows('2024-06-15 12:06:00', '2024-06-15 12:00:00'), ['2024-06-15 12:06:00', '2024-06-15 12:00:00']],
    ['a single message keeps its time', rows('2024-06-15 12:00:00'), ['2024-06-15 12:00:00']],
    ['an unreadable time changes nothing', rows('2024-06-15 12:01:00', 'soon', '2024-06-15 12:00:00'), ['2024-06-15 12:01:00', 'soon', '2024-06-15 12:00:00']],
  ])('%s', (_, input, expected) => {
    expect(thinTimes(input).map((r) => r.creatTime)).toEqual(expected)
  })
})

describe('emptyIfChat', () => {
  // True means the row has something to draw and stays in the list. The words "null" and
  // "undefined" count as no address in the picture field.
  it.each([
    [{ detail: 'hi' }, true],
    [{ detail: '', uploadImage: 'null' }, false],
    [{ detail: '', uploadImage: 'undefined' }, false],
    [{ detail: '', uploadImage: '' }, false],
    [{ uploadImage: 'https://m/p.jpg' }, true],
    [{ resourceReference: '{"name":"x"}' }, true],
    [{}, false],
  ])('%j is drawn: %s', (row, drawn) => {
    expect(emptyIfChat(row)).toBe(drawn)
  })
})

describe('input checks', () => {
  // A running upload is tested first and wins even when there is text or a card. A card is enough
  // by itself, and a single space counts as content because the check does not trim.
  it.each([
    [{ uploading: true, content: 'x', picUrl: '', withCard: false }, TEXTS.uploading],
    [{ uploading: true, content: '', picUrl: '', withCard: true }, TEXTS.uploading],
    [{ uploading: false, content: '', picUrl: '', withCard: false }, TEXTS.empty],
    [{ uploading: false, content: '', picUrl: '', withCard: true }, null],
    [{ uploading: false, content: '', picUrl: 'u', withCard: false }, null],
    [{ uploading: false, content: ' ', picUrl: '', withCard: false }, null],
  ])('%j → %s', (input, toast) => {
    expect(sendCheck(input)).toBe(toast)
  })

  it('accepts a picture of exactly 5 MB and refuses one byte more', () => {
    expect([tooLarge(MAX_PICTURE_BYTES), tooLarge(MAX_PICTURE_BYTES + 1)]).toEqual([false, true])
  })

  // The emoji takes two UTF-16 units, so the caret goes from 1 to 3. A caret of 9 is past the end
  // of "ab" and is clamped to 2 before the insertion.
  it('inserts at the caret and moves it past the emoji (UTF-16 units)', () => {
    expect(insertAt('ab', 1, '😀')).toEqual({ content: 'a😀b', cursor: 3 })
    expect(insertAt('ab', 9, '!')).toEqual({ content: 'ab!', cursor: 3 })
  })

  // Five pages of 77 hold 385, so the last 15 of the 400 are dropped. A short list gives one short
  // page and no empty ones.
  it('offers pages of 77, at most 385 emoji', () => {
    const pages = emojiPages(Array.from({ length: 400 }, (_, i) => String(i)))
    expect(pages.map((p) => p.length)).toEqual([77, 77, 77, 77, 77])
    expect(emojiPages(['a', 'b']).map((p) => p.length)).toEqual([2])
  })
})

// ---------- the page's state with controllable sources ----------

function deferred<T>() {
  // The Promise constructor runs its callback at once, so both functions are assigned before
  // `deferred` returns; the `!` tells the type checker so.
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

const file = (size = 10, name = 'p.jpg'): ChosenFile => ({ path: `fake://${name}`, name, size, type: 'image/jpeg' })

function setup(options: { query?: Partial<ChatQuery>; signedIn?: boolean } = {}) {
  const signIn = deferred<boolean>()
  const toasts: string[] = []
  // Associations A and 9 share the pending sign-in, while any other id, such as the 7 used on
  // leaving, succeeds at once. The remaining sources succeed by default, and a test overrides just
  // the one it is about.
  const sources = {
    signIn: vi.fn((orgId: string) => (orgId === 'A' || orgId === '9' ? signIn.promise : Promise.resolve(true))),
    signOut: vi.fn(),
    history: vi.fn(async () => ({ code: 200, data: { list: [], total: 0 } })),
    send: vi.fn(async () => ({ code: 200, data: true as unknown })),
    choose: vi.fn(async () => file()),
    upload: vi.fn(async () => ({ state: 'SUCCESS', url: 'https://m/up.jpg' })),
    toast: (t: string) => void toasts.push(t),
  } satisfies ChatSources
  const chat = createChat({ query: { orgName: 'A會', orgId: 'A', memberId: '5', ...options.query }, signedIn: options.signedIn ?? true, sources })
  // Opening here means each test starts with the sign-in already under way, or with the sign-out
  // already called when `signedIn` is false.
  chat.open()
  return { chat, sources, signIn, toasts }
}

describe('createChat', () => {
  it('refuses to send before its own sign-in has answered, and sends once it succeeded', async () => {
    const { chat, sources, signIn, toasts } = setup()
    chat.state.chartContent = 'hello'
    await chat.insertStationAppMessageFn(false)
    expect(sources.send).not.toHaveBeenCalled()
    expect(toasts).toEqual([TEXTS.signingIn])

    signIn.resolve(true)
    // The awaited promise includes the step that writes `state.signIn`, so the state is settled
    // once it resolves.
    await chat.waitSignIn()
    expect(chat.state.signIn).toBe('ready')
    await chat.insertStationAppMessageFn(false)
    expect(sources.send).toHaveBeenCalledWith({ detail: 'hello', uploadImage: '' })
    expect(chat.state.chartContent).toBe('')
    // The single history request is the reload that follows a successful send; the refused attempt
    // started none.
    expect(sources.history).toHaveBeenCalledTimes(1)
  })

  // A rejected sign-in is turned into a false answer, so both endings lead to the same state and
  // the same toast.
  it.each([
    ['a refused sign-in', (d: ReturnType<typeof deferred<boolean>>) => d.resolve(false)],
    ['a failed sign-in', (d: ReturnType<typeof deferred<boolean>>) => d.reject(new Error('net'))],
  ])('keeps sending off after %s', async (_, end) => {
    const { chat, sources, signIn, toasts } = setup()
    end(signIn)
    await chat.waitSignIn()
    chat.state.chartContent = 'hello'
    await chat.insertStationAppMessageFn(false)
    expect(chat.state.signIn).toBe('failed')
    expect(sources.send).not.toHaveBeenCalled()
    expect(toasts).toEqual([TEXTS.signInFailed])
  })

  it('signs a signed-out member out of the association and keeps sending off', async () => {
    const { chat, sources } = setup({ signedIn: false })
    expect(sources.signOut).toHaveBeenCalledTimes(1)
    expect(sources.signIn).not.toHaveBeenCalled()
    expect(chat.state.signIn).toBe('signedOut')
  })

  it('on leaving signs out for pFlag and back in to ohterOrgId, after its own sign-in has ended', async () => {
    const { chat, sources, signIn } = setup({ query: { pFlag: 'true', ohterOrgId: '7' } })
    const left = chat.leave()
    // Lets pending promise callbacks run, so a sign-out that did not wait for the opening sign-in
    // would show up in the next check.
    await Promise.resolve()
    expect(sources.signOut).not.toHaveBeenCalled()
    signIn.resolve(true)
    await left
    expect(sources.signOut).toHaveBeenCalledTimes(1)
    expect(sources.signIn.mock.calls.map((c) => c[0])).toEqual(['A', '7'])
  })

  it('keeps the typed text, picture and card when the send is answered without data, and ignores taps meanwhile', async () => {
    const { chat, sources, signIn, toasts } = setup({ query: { obj: '{"name":"燈籠","sharePic":"","time":"09.01-09.15"}' } })
    signIn.resolve(true)
    await chat.waitSignIn()
    const reply = deferred<{ code: number; data: unknown }>()
    sources.send.mockImplementationOnce(() => reply.promise)
    chat.state.chartContent = '  keep me '
    chat.state.picUrl = 'https://m/p.jpg'
    const first = chat.insertStationAppMessageFn(true)
    // The first call sets `sending` before it first waits, so this second tap returns at once,
    // without a request or a toast.
    await chat.insertStationAppMessageFn(true)
    expect(sources.send).toHaveBeenCalledTimes(1)
    expect(sources.send).toHaveBeenCalledWith({
      detail: '  keep me ',
      uploadImage: 'https://m/p.jpg',
      resourceReference: '{"name":"燈籠","sharePic":"","time":"09.01-09.15"}',
    })
    // Code 200 alone is not success: the reply's `data` must be truthy, otherwise the staged
    // content is kept for another try.
    reply.resolve({ code: 200, data: false })
    await first
    expect(toasts).toEqual([TEXTS.sendFailed])
    expect([chat.state.chartContent, chat.state.picUrl, chat.state.cardDataObj.name]).toEqual(['  keep me ', 'https://m/p.jpg', '燈籠'])
  })

  it('sends the card alone and drops it after success; a card that is not JSON stages nothing', async () => {
    const { chat, sources, signIn } = setup({ query: { obj: '{"name":"燈籠"}' } })
    signIn.resolve(true)
    await chat.waitSignIn()
    await chat.insertStationAppMessageFn(true)
    // With a card, empty text and no picture still pass the input check. The card is parsed from
    // the query and turned back into JSON for sending.
    expect(sources.send).toHaveBeenCalledWith({ detail: '', uploadImage: '', resourceReference: '{"name":"燈籠"}' })
    expect(chat.state.cardDataObj).toEqual({})
    expect(setup({ query: { obj: '{bad' } }).chat.state.cardDataObj).toEqual({})
  })

  it('inserts emojis tapped in a row at the caret in the order tapped', () => {
    const { chat } = setup()
    chat.state.chartContent = 'hello'
    // Records the caret at 2. Each emoji then moves it by its own length, 2 to 4 to 6 to 8;
    // without that the three would come out in reverse order.
    chat.chartBlur(2)
    for (const e of ['😀', '👍', '🎉']) chat.selemoji(e)
    expect(chat.state.chartContent).toBe('he😀👍🎉llo')
  })

  it('refuses a picture over 5 MB without uploading it', async () => {
    const { chat, sources, toasts } = setup()
    // The size is checked before the upload is registered, so a refusal leaves `uploading` false.
    // The limit itself is still accepted, as the second choice shows.
    sources.choose.mockResolvedValueOnce(file(MAX_PICTURE_BYTES + 1))
    await chat.uploadImage()
    expect(sources.upload).not.toHaveBeenCalled()
    expect(toasts).toEqual([TEXTS.tooLarge])
    sources.choose.mockResolvedValueOnce(file(MAX_PICTURE_BYTES))
    await chat.uploadImage()
    expect(chat.state.picUrl).toBe('https://m/up.jpg')
  })

  // A rejection is treated like a null reply, so these endings share one path: the upload flag is
  // cleared, no picture is staged and one toast is shown.
  it.each([
    ['a failed upload', () => Promise.reject(new Error('net'))],
    ['a reply other than SUCCESS', () => Promise.resolve({ state: 'FAIL' })],
    ['a reply that is not JSON', () => Promise.resolve(null)],
  ])('stages no picture after %s', async (_, answer) => {
    const { chat, sources, toasts } = setup()
    sources.upload.mockImplementationOnce(answer as never)
    await chat.uploadImage()
    expect([chat.state.picUrl, chat.state.uploading, toasts]).toEqual(['', false, [TEXTS.uploadFailed]])
  })

  it('keeps only the newest picture choice when an older upload ends later', async () => {
    const { chat, sources } = setup()
    const older = deferred<{ state: string; url: string }>()
    const newer = deferred<{ state: string; url: string }>()
    sources.upload.mockImplementationOnce(() => older.promise).mockImplementationOnce(() => newer.promise)
    const a = chat.uploadImage()
    // Choosing a file is asynchronous, so the test waits until the older upload has really begun
    // before starting the newer one; this fixes which deferred reply belongs to which choice.
    await vi.waitFor(() => expect(sources.upload).toHaveBeenCalledTimes(1))
    const b = chat.uploadImage()
    await vi.waitFor(() => expect(sources.upload).toHaveBeenCalledTimes(2))
    newer.resolve({ state: 'SUCCESS', url: 'new' })
    await b
    // The older upload finds that it is no longer the newest and returns before touching the
    // state; otherwise "old" would replace the staged picture.
    older.resolve({ state: 'SUCCESS', url: 'old' })
    await a
    expect(chat.state.picUrl).toBe('new')
    expect(chat.state.uploading).toBe(false)
  })

  it('refuses to send while a picture uploads', async () => {
    const { chat, sources, signIn, toasts } = setup()
    // The sign-in has to be done first, because it is checked before the upload and would
    // otherwise give a different toast.
    signIn.resolve(true)
    await chat.waitSignIn()
    // This upload never settles, so `uploading` stays true to the end of the test and the call
    // below must not be awaited.
    sources.upload.mockImplementationOnce(() => new Promise(() => undefined))
    void chat.uploadImage()
    await vi.waitFor(() => expect(chat.state.uploading).toBe(true))
    chat.state.chartContent = 'x'
    await chat.insertStationAppMessageFn(false)
    expect(sources.send).not.toHaveBeenCalled()
    expect(toasts).toEqual([TEXTS.uploading])
  })

  it('shows the history oldest first with thinned labels, without rows that have nothing to draw, and a failed reply as a failed load', async () => {
    const { chat, sources } = setup()
    sources.history.mockResolvedValueOnce({
      code: 200,
      data: {
        list: [
          { creatTime: '2024-06-15 12:04:00', detail: '', uploadImage: 'null' } as never,
          { creatTime: '2024-06-15 12:03:00', detail: 'new' } as never,
          { creatTime: '2024-06-15 12:00:00', detail: 'old' } as never,
        ],
        total: 3,
      },
    })
    await chat.list.reload()
    // The reply comes newest first and is reversed for the screen. "new" is 3 minutes after "old",
    // so its label is blanked, and the row with neither text nor a real picture is dropped.
    expect(chat.list.rows.value.map((r) => [r.detail, r.creatTime])).toEqual([
      ['old', '2024-06-15 12:00:00'],
      ['new', ''],
    ])
    // The conversation stays on screen while it is asked again, and through a failure.
    const again = deferred<never>()
    sources.history.mockReturnValueOnce(again.promise)
    const reload = chat.list.reload()
    expect(chat.list.rows.value.map((r) => r.detail)).toEqual(['old', 'new'])
    // Any code other than 200 makes the fetch return null, which the list shows as an error rather
    // than as an empty conversation.
    again.resolve({ code: 500, data: { list: [], total: 0 } } as never)
    await reload
    expect(chat.list.state.value).toBe('error')
    expect(chat.list.rows.value.map((r) => r.detail)).toEqual(['old', 'new'])
  })
})

describe('ChatRow', () => {
  // Staff rows carry their own logo, while the member's avatar comes from a prop. Neither row has
  // a picture, so the avatar is the only image to be expected.
  const staff = { isApp: 0, detail: '收到。', orgLogo: 'https://media.qel.test/logo.png', creatTime: '' }
  const member = { isApp: 1, detail: '多謝！', creatTime: '' }
  const mountRow = (row: Record<string, unknown>, broken: ReadonlySet<string>) =>
    mount(ChatRow, { props: { row, orgName: '維港晨跑同樂會', avatar: 'https://media.qel.test/me.png', noData: '', broken } })

  it.each([
    ['the association', staff, 'https://media.qel.test/logo.png'],
    ['the member', member, 'https://media.qel.test/me.png'],
  ])('draws the avatar of %s, reports it when it fails, and draws a grey circle for it once it is known to fail', async (_, row, url) => {
    const w = mountRow(row, new Set())
    const img = w.find('img.crow__avatar')
    expect(img.attributes('src')).toBe(url)
    await img.trigger('error')
    // The emitted record is a list of calls, each a list of arguments, hence the nesting: one
    // event carrying one address.
    expect(w.emitted('broken')).toEqual([[url]])
    // The failed address is passed in through `broken` on a new mount, and the placeholder keeps
    // the avatar's class without being an `img`.
    const again = mountRow(row, new Set([url]))
    expect(again.find('img').exists()).toBe(false)
    expect(again.find('.crow__avatar').exists()).toBe(true)
  })
})
