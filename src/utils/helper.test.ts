/*
 * Tests the shared helpers against a fake platform that records toasts, dialogs and native shell
 * calls, so the assertions read those records and no device is needed. Pure text and URL helpers
 * are compared by their output, and `debounce` runs on fake timers. Where colour matters, a theme
 * is chosen in the store first, since the helpers look it up at call time. The shell tests install
 * a platform first when the system decides between the notification form and the `Helper` form.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { setupServer } from 'msw/node'
import { fake, installFake } from '@/platform/testing'
import { useStore } from '@/store'
import {
  confirmDialog,
  debounce,
  formatToLine,
  isIos,
  objParseUrlAndParam,
  openWeb,
  playVideo,
  plusIosApp,
  replaceTopic,
  setUuid,
  share,
  toast,
} from './helper'

/**
 * It has no handlers, so with `onUnhandledRequest: 'error'` any network request it intercepts is
 * reported as an error.
 */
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
    // The answer is set before the dialog opens, because the call on the next line resolves with
    // it.
    fake().answerModal(true)
    await expect(confirmDialog({ content: '確定？' })).resolves.toBe(true)
    expect(fake().modals[0]).toMatchObject({ content: '確定？', showCancel: true, cancelColor: '#222222', confirmColor: '#23B027' })
  })
})

describe('setUuid', () => {
  it('gives a fresh version-4 UUID each time', () => {
    const ids = Array.from({ length: 200 }, setUuid)
    expect(new Set(ids).size).toBe(200)
    // The fixed 4 is the version digit, and the fourth group starts with 8, 9, a or b because its
    // top two bits hold the variant.
    for (const id of ids) expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/)
  })
})

describe('replaceTopic', () => {
  const plain = (t: string) => `<span style="color: #333333;pointer-events: none;cursor: default;">${t}</span>`
  const topic = (t: string) => `<span style="color: #C2649A;pointer-events: none;cursor: default;">${t}</span>`

  // A `#` with no name after it stays plain, so '##a' gives a plain '#' and then the topic '#a'.
  // Input is already escaped: `&` ends a topic, and '&amp;' must come out whole in the plain run.
  // Text without any '#' takes a shorter path and lacks the pointer and cursor styles.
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
    // The closing quote ’ is absent from the list above, so it stays part of the topic name.
    expect(replaceTopic('#a’b')).toBe(topic('#a’b'))
  })
})

describe('objParseUrlAndParam', () => {
  // An undefined route falls back to the default '/'. Arrays, strings and empty records add no
  // query, not even a bare '?', and names are encoded as well as values.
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
  // Restarts the wait at 400 ms, so the run is due at 900 ms; the 499 ms below stop one short of
  // it, and the first call's 'a' is dropped.
  d('b')
  vi.advanceTimersByTime(499)
  expect(fn).not.toHaveBeenCalled()
  vi.advanceTimersByTime(1)
  expect(fn.mock.calls).toEqual([['b']])
  vi.useRealTimers()
})

describe('native shell', () => {
  // The pad flag alone is enough for the iOS form, whatever the system is called, hence the
  // Android row that expects true.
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
    // `data` is JSON text inside JSON: one parse of the object must leave it as a string, not turn
    // it into a nested object.
    expect(JSON.parse(object)).toEqual({ action: 'playVideo', data: '{"url":"https://v.qel.test/1.mp4"}', pagePath: '' })
    expect(fake().callsOf('shell', 'postNotification')[0].args).toEqual(['JS2Native', object])
  })

  it("shares by the JS2Native notice on iOS (iPads too) and by Android's Helper elsewhere", () => {
    const request = { title: '標題', des: '描述', url: 'https://app.qel.test/#/x', imgUrl: 'https://m/1.png', shareType: 2 }
    // Being a pad sends even this Android system down the notification path.
    installFake({ platform: 'android', system: { isPad: true } })
    share(request)
    const [name, object] = fake().callsOf('shell', 'postNotification')[0].args as [string, string]
    expect(name).toBe('JS2Native')
    const sent = JSON.parse(object) as { action: string; data: string }
    expect(sent.action).toBe('share')
    // A second parse is needed to reach the fields, since `data` was serialised before the outer
    // object.
    expect(JSON.parse(sent.data)).toEqual({ title: '標題', des: '描述', url: 'https://app.qel.test/#/x', imgUrl: 'https://m/1.png', shareType: 2 })
    // A new fake starts with an empty call record, so index 0 below is this share's call.
    installFake({ platform: 'android' })
    share(request)
    // `Helper` takes its arguments by position, share type first, and the description is not among
    // them.
    expect(fake().callsOf('shell', 'callHelper')[0].args).toEqual(['com.tovanel.mirsk', 'share', [2, 'https://app.qel.test/#/x', '標題', 'https://m/1.png']])
  })

  it('opens only web addresses', () => {
    // Just the http and https addresses may reach the shell; the other two return early and leave
    // no call. The expected `Helper` calls also rely on the current fake being neither iOS nor a
    // pad.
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
