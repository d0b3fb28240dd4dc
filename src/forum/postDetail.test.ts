/*
 * Drives `createPostDetail` with in-memory sources, a plain store object and recording callbacks,
 * so no page is rendered. `setup` returns the arrays those callbacks push into; a test loads the
 * post, runs an action and compares the events, back steps and toasts left behind. Loading has to
 * come first where an action needs the post, since blocking and like changes return early without
 * one.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { ApiReply } from '@/api/reply'
import type { Blog } from '@/api/forum'
import { createPostDetail, type DetailOptions, type PageBelow } from './postDetail'

/**
 * The author, 42, is also the signed-in member in `setup`, while the default query names 99. That
 * mismatch is what lets a test see ownership turn from false to true on load.
 */
const POST: Blog = {
  auto_id: 7,
  member_id: 42,
  title: '晨跑',
  content: '#晨跑 <b>早</b>',
  topicName: ['晨跑'],
  categoty: '3',
  blog_info_images: 'https://m/a.jpg,https://m/b.jpg',
  like: false,
  likes_num: 3,
  comment: true,
}

function setup(over: Partial<DetailOptions> = {}, below: PageBelow | null = null) {
  const events: Array<[string, unknown]> = []
  const backs: number[] = []
  const toasts: unknown[] = []
  const store = { LHMemeberIdArr: [] as Array<number | string>, setLHMemeberIdArr: vi.fn((ids: Array<number | string>) => (store.LHMemeberIdArr = ids)) }
  const onRefresh = vi.fn()
  // `deleteBlog` reads this variable when it is called, so `refuse()` still takes effect after the
  // page logic has been built.
  let deleteReply: ApiReply<unknown> = { code: 200, message: '刪除成功', data: null }
  const d = createPostDetail({
    sources: { getBlogDetail: async () => ({ code: 200, message: '', data: POST }), deleteBlog: async () => deleteReply },
    query: { autoId: '7', memberId: '99' },
    ownMemberId: () => 42,
    colour: '#c2649a',
    emit: (n, data) => events.push([n, data]),
    // Overwrites whatever `exposed` a case passes in, so every page below offers an `onRefresh`
    // and the route alone decides whether it is called.
    pageBelow: () => (below ? { ...below, exposed: { forumIndex: { onRefresh } } } : null),
    back: () => backs.push(1),
    toast: (m) => toasts.push(m),
    open: vi.fn(),
    store,
    confirm: async () => true,
    now: () => 1,
    ...over,
  })
  return { d, events, backs, toasts, store, onRefresh, refuse: () => (deleteReply = { code: 403, message: '只能刪除自己的帖子', data: null }) }
}

describe('post detail', () => {
  it('decides own post from the query, then again from the loaded post', async () => {
    const { d } = setup()
    expect([d.own.value, d.sheetType.value]).toEqual([false, 'reportAndCopy'])
    await d.load()
    expect([d.own.value, d.sheetType.value, d.authorId.value, d.pictures.value.length]).toEqual([true, 'deleteAndCopy', '42', 2])
    expect(d.html.value).toContain('&lt;b&gt;')
    expect(d.link.value).not.toContain('floor=')
  })

  it.each([
    ['accepted', false, [['deleteItem', '刪除']], 1],
    ['refused', true, [], 0],
  ])('delete %s: deleteItem and back only on 200, the message toasted', async (_n, refused, events, backs) => {
    const s = setup()
    if (refused) s.refuse()
    await s.d.load()
    await s.d.deletePost()
    // The toast comes before the reply's code is looked at, hence one toast in both cases.
    expect([s.events, s.backs.length, s.toasts.length]).toEqual([events, backs, 1])
  })

  it.each([
    ['the association home below', { route: 'pages/orgIndex/index', exposed: {} }, 1],
    ['another page below', { route: 'pages/message/reply', exposed: {} }, 0],
    ['no page below', null, 0],
  ])('block with %s: forum refresh %i, back always', async (_n, below, refreshed) => {
    const s = setup({}, below)
    await s.d.load()
    await s.d.block(s.d.shareObj.value)
    expect([s.store.LHMemeberIdArr, s.onRefresh.mock.calls.length, s.backs.length]).toEqual([[42], refreshed, 1])
  })

  it('block before the post has loaded adds nothing', async () => {
    const s = setup()
    await s.d.block('')
    expect([s.store.setLHMemeberIdArr.mock.calls.length, s.backs.length]).toEqual([0, 0])
  })

  it('a like change hands the whole post to the opener; the link keeps the floor it was opened at', async () => {
    const s = setup({ query: { autoId: '7', memberId: '42', floor: '3', postTotal: '25' } })
    await s.d.load()
    s.d.changeLike(true, 4)
    // The change is made on a copy, so `POST` keeps its 3 likes and can be shared between tests.
    expect(s.events).toEqual([['acceptDataFromOpenedPage', { ...POST, like: true, likes_num: 4 }]])
    expect(s.d.link.value).toContain('&floor=3&postTotal=25')
  })

  it.each(['0', '-1', ''])('opened at floor "%s": the link has no floor', async (floor) => {
    const s = setup({ query: { autoId: '7', memberId: '42', floor, postTotal: '25' } })
    await s.d.load()
    expect(s.d.link.value).not.toContain('floor=')
    expect(s.d.link.value).not.toContain('postTotal=')
  })

  it('a failed load leaves the page unchanged', async () => {
    // `over` replaces `sources` as a whole, so `deleteBlog` has to be supplied although this test
    // never deletes.
    const s = setup({ sources: { getBlogDetail: async () => ({ code: 404, message: 'x', data: null as never }), deleteBlog: async () => undefined } })
    await s.d.load()
    await flushPromises()
    expect([s.d.post.value, s.d.commentsAllowed.value, s.d.shareObj.value]).toEqual([null, true, ''])
  })
})
