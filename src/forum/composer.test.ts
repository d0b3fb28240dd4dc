/*
 * Drives the comment composer through its send, picture and like flows with requests that stay
 * open until the test answers them. That control makes the in-between states testable: a second
 * tap during a send, or a send during an upload. `setup` builds a composer with recording
 * callbacks, so a case can compare toasts, events and request bodies. Fake timers let the delayed
 * thread refresh be stepped to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { ApiReply } from '@/api/reply'
import type { ChosenFile } from '@/platform'
import type { MediaUploadReply } from '@/api/http'
import { commentBody, createComposer, mediaUrl, type ComposerOptions } from './composer'

function pending<T>() {
  const calls: Array<{ body: unknown; answer(a: T | Error): void }> = []
  const fn = (body?: unknown) =>
    new Promise<T>((resolve, reject) => {
      // A promise executor runs synchronously, so the call is on record before `fn` returns and
      // can be counted without flushing.
      calls.push({ body, answer: (a) => (a instanceof Error ? reject(a) : resolve(a)) })
    })
  return { calls, fn }
}

const MB = 1024 * 1024
const file = (size: number): ChosenFile => ({ path: 'blob:1', name: 'a.jpg', size, type: 'image/jpeg' })

/**
 * `over` is spread last, so a case can replace any option, such as `hasLogin`.
 */
function setup(over: Partial<ComposerOptions> = {}) {
  const save = pending<ApiReply<unknown>>()
  const like = pending<ApiReply<unknown>>()
  const unlike = pending<ApiReply<unknown>>()
  const upload = pending<MediaUploadReply | null>()
  let chosen: ChosenFile[] = [file(MB)]
  const toasts: unknown[] = []
  const events: unknown[] = []
  const c = createComposer({
    sources: {
      saveBlogComment: save.fn,
      saveLike: like.fn,
      deleteLike: unlike.fn,
      // Reads `chosen` at call time, so `choose()` takes effect even though the composer already
      // exists.
      choosePicture: async () => chosen,
      uploadPicture: upload.fn,
    },
    pid: () => 7,
    autoId: () => 7,
    nickname: () => '林嘉欣',
    hasLogin: () => true,
    like: false,
    likeNum: 4,
    toast: (m) => toasts.push(m),
    askLogin: async () => void events.push('login'),
    focus: () => events.push('focus'),
    onChangeLike: (l, n) => events.push(['changeLike', l, n]),
    onRefresh: () => events.push('commentListRefresh'),
    ...over,
  })
  return { c, save, like, unlike, upload, toasts, events, choose: (f: ChosenFile[]) => (chosen = f) }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('send checks, in order', () => {
  // The last column is the outcome: 'login' for a sign-in request, other text for a toast, null
  // for a comment sent. Length is counted in UTF-16 units, two per emoji here: 70 emoji make 140
  // and pass, 71 make 142 and are refused.
  it.each<[string, Partial<ComposerOptions>, string, string | null]>([
    ['signed out wins over an empty text', { hasLogin: () => false }, '', 'login'],
    ['empty', {}, '', '評論內容不能為空！'],
    ['spaces only', {}, '   ', '評論內容不能為空！'],
    ['141 units', {}, '字'.repeat(141), '評論內容過長，最多不可超過140字！'],
    ['140 emoji halves: 70 emoji pass', {}, '😀'.repeat(70), null],
    ['71 emoji are 142 units', {}, '😀'.repeat(71), '評論內容過長，最多不可超過140字！'],
    ['140 units', {}, '字'.repeat(140), null],
  ])('%s', async (_n, over, text, want) => {
    const s = setup(over)
    s.c.content.value = text
    // Not awaited, because the save request is never answered in this test.
    void s.c.send()
    await flushPromises()
    if (want === 'login') expect([s.events, s.save.calls.length]).toEqual([['login'], 0])
    else if (want) expect([s.toasts, s.save.calls.length]).toEqual([[want], 0])
    else expect(s.save.calls.length).toBe(1)
  })

  it('a picture still uploading refuses the send; a picture alone can be sent', async () => {
    const s = setup()
    void s.c.choosePicture()
    // Lets the asynchronous picker finish so that the upload request is open when the send is
    // tried.
    await flushPromises()
    s.c.content.value = '睇相'
    void s.c.send()
    expect(s.toasts).toEqual(['圖片正在上傳中，請稍後'])
    s.c.content.value = ''
    // The text was emptied above, so the picture address alone must satisfy the empty check;
    // `success` arrives as a string and still counts.
    s.upload.calls[0].answer({ success: '1', data: ['https://upload.qel.test/p.jpg'] })
    await flushPromises()
    void s.c.send()
    expect(s.save.calls[0].body).toMatchObject({ content: '', imageUrl: 'https://upload.qel.test/p.jpg' })
  })
})

describe('sending', () => {
  it('a double tap sends once; an accepted comment clears and refreshes the thread 1000 ms later', async () => {
    const s = setup()
    s.c.openFollowUp()
    s.c.content.value = '好正'
    void s.c.send()
    // The second tap comes in the same tick, before any reply, so the guard must be set
    // synchronously by the first.
    void s.c.send()
    expect(s.save.calls.length).toBe(1)
    s.save.calls[0].answer({ code: 200, message: '評論成功', data: null })
    await flushPromises()
    expect([s.c.open.value, s.c.content.value, s.toasts]).toEqual([false, '', ['評論成功']])
    // 999 ms must not refresh yet; the one further millisecond below completes the 1000.
    vi.advanceTimersByTime(999)
    expect(s.events).not.toContain('commentListRefresh')
    vi.advanceTimersByTime(1)
    expect(s.events).toContain('commentListRefresh')
  })

  // Covers both ways to fail: a reply that resolves with a code other than 200, and a rejected
  // request.
  it.each([
    ['refused', { code: 500, message: '帖子不允許評論', data: null } as ApiReply<unknown>],
    ['failed', new Error('net')],
  ])('a %s comment keeps its text, its picture and the editor', async (_n, answer) => {
    const s = setup()
    s.c.openFollowUp()
    void s.c.choosePicture()
    await flushPromises()
    s.upload.calls[0].answer({ success: 1, data: ['https://upload.qel.test/p.jpg'] })
    await flushPromises()
    s.c.content.value = '好正'
    void s.c.send()
    s.save.calls[0].answer(answer)
    await flushPromises()
    // Goes well past the 1000 ms delay, proving that no refresh was scheduled.
    vi.advanceTimersByTime(2000)
    expect([s.c.open.value, s.c.content.value, s.c.picture.value, s.events.includes('commentListRefresh')]).toEqual([
      true,
      '好正',
      'https://upload.qel.test/p.jpg',
      false,
    ])
    // The failed send must release the double-tap guard, or the user could not retry.
    void s.c.send()
    expect(s.save.calls.length).toBe(2)
  })

  it('a quote sends the quoted comment; dismissing keeps the text and drops the quote', async () => {
    const s = setup()
    const quoted = { commentId: 31, memberId: 12, content: '請問幾點？', commentTime: '2024-05-01 10:00' }
    s.c.quote(quoted)
    expect(s.c.placeholder.value).toBe('引用回覆')
    s.c.content.value = '七點'
    s.c.dismiss()
    s.c.openFollowUp()
    expect([s.c.content.value, s.c.quoted.value, s.c.placeholder.value]).toEqual(['七點', null, '回覆 林嘉欣'])
    // With a quote, `pid` is the quoted comment's id, 31, while `postId` stays 7. Without one,
    // `pid` falls back to the post and the quote fields are empty strings. Content is passed on
    // untrimmed, as ' x ' shows.
    expect(commentBody(7, '七點', '', quoted)).toEqual({
      type: 0,
      content: '七點',
      pid: 31,
      imageUrl: '',
      receiverId: 12,
      beContent: '請問幾點？',
      beTime: '2024-05-01 10:00',
      postId: 7,
    })
    expect(commentBody(7, ' x ', '', null)).toEqual({ type: 0, content: ' x ', pid: 7, imageUrl: '', receiverId: '', beContent: '', beTime: '', postId: 7 })
  })
})

describe('picture', () => {
  // The limit is inclusive: 5 × 1,048,576 = 5,242,880 bytes still uploads, one byte more does not.
  it.each([
    [5 * MB, true],
    [5 * MB + 1, false],
  ])('%i bytes uploads: %s', async (size, uploads) => {
    const s = setup()
    s.choose([file(size)])
    void s.c.choosePicture()
    await flushPromises()
    expect(s.upload.calls.length).toBe(uploads ? 1 : 0)
    if (!uploads) expect(s.toasts).toEqual(['圖片大小不可超過5M'])
  })

  // A refused upload, an unreadable reply, a rejection and a missing address must look the same to
  // the user. `uploading` has to return to false each time, since a set flag blocks sending.
  it.each<[string, MediaUploadReply | null | Error]>([
    ['success 0', { success: 0, data: ['https://u/x.jpg'] }],
    ['not JSON', null],
    ['time-out', new Error('timeout')],
    ['no address', { success: 1, data: [] }],
  ])('%s: "圖片評論失敗！" and nothing attached', async (_n, answer) => {
    const s = setup()
    void s.c.choosePicture()
    await flushPromises()
    s.upload.calls[0].answer(answer)
    await flushPromises()
    expect([s.c.picture.value, s.c.uploading.value, s.toasts]).toEqual(['', false, ['圖片評論失敗！']])
  })

  it('reads the media reply loosely', () => {
    // The string '1' counts as success, but an address with a `javascript:` scheme yields null.
    expect([mediaUrl({ success: '1', data: ['https://a/b.jpg'] }), mediaUrl({ success: 1, data: ['javascript:x'] })]).toEqual(['https://a/b.jpg', null])
  })
})

describe('like', () => {
  it('flips on 200, raises changeLike and ignores taps while it runs', async () => {
    const s = setup()
    void s.c.toggleLike()
    void s.c.toggleLike()
    expect(s.like.calls.length).toBe(1)
    expect(s.like.calls[0].body).toEqual({ type: 0, relationId: 7 })
    s.like.calls[0].answer({ code: 200, message: '點贊成功', data: null })
    // The count goes from the initial 4 to 5, and the single event carries the new state and
    // count.
    await flushPromises()
    expect([s.c.like.value, s.c.likeNum.value, s.events]).toEqual([true, 5, [['changeLike', true, 5]]])
  })
})
