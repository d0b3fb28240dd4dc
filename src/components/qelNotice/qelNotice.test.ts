/*
 * Follows an announcement from its request to the popup and out through its link. The demo server
 * answers the requests, and `use` puts a test's own reply in front where the seeded data does not
 * fit. `loadNotice` reduces a reply to a record or null, and `noticeLink` turns the record into a
 * web address or a page route for `followNotice` to open. Native calls are read from the fake
 * platform, page changes from a mocked router hook that is restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { HttpResponse } from 'msw'
import { fake, installFake } from '@/platform/testing'
import { useStore } from '@/store'
import { beforeEach as routerHook, pageCallHook, type NavHook } from '@/utils/router'
import { useDemoServer, use } from '~/demo/node'
import { mainPost, ok, fail } from '~/demo/route'
import QelNotice from './qelNotice.vue'
import { followNotice, hasLink, loadNotice, noticeLayout, noticeLink, type NoticeRecord } from './qelNotice'

useDemoServer()
afterEach(() => {
  routerHook(pageCallHook)
})

const PLATFORM = '/newapp/getAppNewNotice'
const ORG = '/newapp/getAppOrgNewNotice'

describe('the announcement request', () => {
  // None of these may reject: a reply without a usable id and an error on the way both end as
  // null, which keeps the popup hidden.
  it.each([
    ['an empty record', () => ok({})],
    ['no record', () => ok(null)],
    ['a refusal', () => fail(500, '服務器異常')],
    ['a network failure', () => HttpResponse.error()],
  ])('shows nothing after %s', async (_name, reply) => {
    use(mainPost(PLATFORM, reply))
    expect(await loadNotice('platform', null)).toBeNull()
  })

  // The id is compared with an empty text, not tested for truth, so id 0 is a valid record. An
  // empty type falls to the association's request, and the platform's request leaves out the
  // `orgId` it was given.
  it('asks for the platform, or for the association on any other type, and takes the record with an id', async () => {
    const seen: [string, Record<string, string>][] = []
    use(
      mainPost(PLATFORM, ({ query }) => {
        seen.push([PLATFORM, query])
        return ok({ id: 0, title: '平台' })
      }),
      mainPost(ORG, ({ query }) => {
        seen.push([ORG, query])
        return ok({ id: 5, title: '通告', type: 0 })
      }),
    )
    // Awaited one after another so that `seen` lists the requests in a fixed order.
    expect(await loadNotice('platform', 1002)).toMatchObject({ id: 0 })
    expect(await loadNotice('org', 1002)).toMatchObject({ id: 5 })
    expect(await loadNotice('', 1002)).toMatchObject({ id: 5 })
    expect(seen).toEqual([
      [PLATFORM, { sourceType: '2' }],
      [ORG, { sourceType: '2', orgId: '1002' }],
      [ORG, { sourceType: '2', orgId: '1002' }],
    ])
  })
})

describe('link kinds', () => {
  const rec = (type: number, linkUrl = '88'): NoticeRecord => ({ id: 1, type, linkUrl })

  // The button depends on the type alone, while the link also depends on the target. The
  // `javascript:` row therefore has the button but a null link, on which `followNotice` returns
  // without opening anything.
  it.each([
    [rec(0), false, null],
    [rec(1, 'https://qel.test/n'), true, { kind: 'web', url: 'https://qel.test/n' }],
    [rec(1, 'javascript:alert(1)'), true, null],
    [rec(2), true, { kind: 'page', route: '/pages/articleIndex/detail?id=88' }],
    [rec(3), true, { kind: 'page', route: '/pages/activityIndex/detail?id=88' }],
    [rec(4), true, { kind: 'page', route: '/pages/productIndex/detail?id=88' }],
  ])('%j', (record, button, link) => {
    expect(hasLink(record)).toBe(button)
    expect(noticeLink(record)).toEqual(link)
  })

  it.each([
    [0, 'header'],
    [1, 'header'],
    [2, 'picture'],
    [3, 'tall'],
  ])('layout of source %i', (source, layout) => expect(noticeLayout(source)).toBe(layout))

  it('opens a web link in the native shell on Android and through the iOS bridge on iOS', () => {
    installFake({ platform: 'android' })
    followNotice(rec(1, 'https://qel.test/a'))
    expect(
      fake()
        .callsOf('shell')
        .map((c) => [c.method, c.args[1], c.args[2]]),
    ).toEqual([['callHelper', 'toWeb', ['https://qel.test/a', '']]])
    // Installing a second fake replaces the first, so the calls read below belong to iOS only.
    installFake({ platform: 'ios' })
    followNotice(rec(1, 'https://qel.test/b'))
    const [call] = fake().callsOf('shell', 'postNotification')
    expect(call.args[0]).toBe('JS2Native')
    // The payload is encoded twice: `data` is itself a JSON text inside the outer JSON, so a
    // single parse leaves it as a string.
    expect(JSON.parse(call.args[1] as string)).toEqual({ action: 'openWeb', data: JSON.stringify({ url: 'https://qel.test/b' }), pagePath: '' })
  })

  // The id ends up in a query string. Unless "&" and "=" are encoded, "12&x=1" would arrive as id
  // 12 plus a separate parameter x.
  it('opens the item with its id kept whole', () => {
    const hook = vi.fn<NavHook>(async () => undefined)
    routerHook(hook)
    followNotice(rec(3, '12&x=1'))
    expect(hook.mock.calls).toEqual([['push', { route: '/pages/activityIndex/detail?id=12%26x%3D1' }]])
  })
})

describe('qelNotice', () => {
  it('pops up the seeded platform announcement and leads to its article', async () => {
    const hook = vi.fn<NavHook>(async () => undefined)
    routerHook(hook)
    const w = mount(QelNotice, { props: { type: 'platform' } })
    // The request is still under way after mounting; the title exists only once its reply has been
    // handled.
    await flushPromises()
    expect(w.find('.qel-notice__title').text()).toBe('港社匯全新版本上線')
    await w.find('.qel-notice__more').trigger('click')
    expect(hook.mock.calls[0][1]).toEqual({ route: '/pages/articleIndex/detail?id=3001' })
    // Closing hides the popup but leaves the card in the document, so the `show` property is what
    // tells open from closed.
    expect(w.find('.qel-notice__card').exists()).toBe(true)
    expect(w.findComponent({ name: 'van-popup' }).props('show')).toBe(false)
  })

  it('asks for the association held at creation; without a link only the close button leads out', async () => {
    useStore().setOrgId(1005)
    const w = mount(QelNotice, { props: { type: 'org' } })
    // The association changes while the request is under way. The notice of 1005 must still
    // appear, which proves the id was taken at creation.
    useStore().setOrgId(1001)
    await flushPromises()
    expect(w.find('.qel-notice__title').text()).toBe('辦事處暫停開放')
    expect(w.find('.qel-notice__more').exists()).toBe(false)
    await w.find('.qel-notice__close').trigger('click')
    expect(w.findComponent({ name: 'van-popup' }).props('show')).toBe(false)
  })

  it('names the dialog by its title, or as an announcement without one', async () => {
    // The title is present but empty, so the fallback name has to cover an empty text and not just
    // a missing field.
    use(mainPost(PLATFORM, () => ok({ id: 9, title: '', cotent: '<p>內容</p>', type: 0 })))
    const w = mount(QelNotice, { props: { type: 'platform' } })
    await flushPromises()
    expect(w.find('[role="dialog"]').attributes('aria-label')).toBe('公告')
    expect(w.find('.qel-notice__close').attributes()).toMatchObject({ type: 'button', 'aria-label': '關閉公告' })
  })

  it('keeps hidden when the association has no announcement', async () => {
    useStore().setOrgId(1009)
    const w = mount(QelNotice, { props: { type: 'org' } })
    await flushPromises()
    // Without a record the card is not rendered at all, unlike after a close.
    expect(w.find('.qel-notice__card').exists()).toBe(false)
  })
})
