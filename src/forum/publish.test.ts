/*
 * Tests the compose screen's rules at two levels. The first suites call the pure functions that
 * scan topics, build the overlay, classify a post and read an upload reply. The later ones drive a
 * publisher made by setup, whose sources are mocks and whose screen callbacks write into one log,
 * so a test can assert the order of loading, toast and focus as well as the resulting refs.
 * Replies that must arrive late or out of order are held back with deferred promises.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ApiReply } from '@/api/reply'
import type { Page } from '@/api/endpoint'
import type { SaveBlogBody, Topic } from '@/api/forum'
import { parseReplyText, type MediaUploadReply } from '@/api/http'
import type { ChosenFile } from '@/platform'
import {
  BODY_LIMIT,
  createPublisher,
  getHtml,
  isBlank,
  mediaUrls,
  MODE,
  postKind,
  publishBody,
  scanTopics,
  sheetChoices,
  suggestionTopic,
  withPickedTopic,
  type PublishSources,
} from './publish'
import { deferred } from '@/lib/testing/deferred'

describe('topics of a body', () => {
  // Columns are body, topics, open flag and the topic to ask for. In '#ab #' the space after "ab"
  // closes it and the empty last piece leaves nothing to ask for, hence false and null. The
  // full-width '＃' neither starts nor ends a topic.
  it.each([
    ['#ab #cd', ['ab', 'cd'], true, 'cd'],
    ['#ab #cde', ['ab', 'cde'], true, 'cde'],
    ['#ab #ab', ['ab', 'ab'], true, 'ab'],
    // asked for, but the comma closed the topic: not shown
    ['I like #tea, really', ['tea'], false, 'tea'],
    ['#ab #', ['ab'], false, null],
    ['#x’y', ['x’y'], true, 'x’y'],
    ['＃x', [], false, null],
    ['#a\u00A0b', ['a'], false, 'a'],
    ['#a\u3000b', ['a'], false, 'a'],
    ['#a＃b', ['a＃b'], true, 'a＃b'],
    ['text only', [], false, null],
  ])('%j gives %j, open %s, suggestions for %s', (body, topics, open, asked) => {
    // No earlier state is passed, so the open flag in each row comes from that body alone.
    const scan = scanTopics(body)
    expect([scan.topics, scan.open, suggestionTopic(scan, false)]).toEqual([topics, open, asked])
  })

  // setBody feeds the previous open flag into the next scan, so a lone '#' must hand it back
  // unchanged. In '#ab#' the piece "ab" has nothing after it and sets the flag, and the empty
  // piece that follows must not reset it.
  it('keeps the open flag across an empty topic and asks nothing while paused', () => {
    expect([scanTopics('#', true).open, scanTopics('#', false).open]).toEqual([true, false])
    expect(scanTopics('#ab#', false).open).toBe(true)
    expect(suggestionTopic(scanTopics('#ab'), true)).toBeNull()
  })

  // The scan goes through cutTopics and the colouring through replaceTopic. Each delimiter is run
  // through both, so that the topics sent and the topics coloured cannot drift apart.
  it.each([
    ' ',
    '\t',
    '\n',
    '\u00A0',
    '\u3000',
    ',',
    '.',
    '(',
    '~',
    '·',
    '—',
    '‘',
    '“',
    '…',
    '、',
    '。',
    '《',
    '【',
    '！',
    '（',
    '，',
    '：',
    '；',
    '？',
    '｛',
    '￥',
  ])('ends a topic at %j exactly where the overlay stops colouring', (d) => {
    expect(scanTopics(`#a${d}b`).topics).toEqual(['a'])
    const html = getHtml(`#a${d}b`)
    // The closing tag must come directly after "#a": a span that swallowed the delimiter would
    // fail here. The colour value itself is left open.
    expect(html).toMatch(/^<span style="color: [^;]+;[^"]*">#a<\/span>/)
  })

  it('shows typed markup as text in the overlay', () => {
    const html = getHtml('<img src=x onerror=alert(1)> & #茶')
    expect(html).toContain('&lt;img src=x onerror=alert(1)&gt;')
    expect(html).not.toContain('<img')
    // Escaping runs before colouring, so a numeric reference such as &#39; would bring in a "#"
    // that could be taken for the start of a topic.
    expect(html).not.toMatch(/&#\d+;/)
  })

  it('puts a picked topic after the last "#" with one space', () => {
    // Everything after the last "#" is replaced: 'go #hik and #' is kept, "te" is dropped, then
    // the name and a space are added. Earlier topics stay untouched.
    expect(withPickedTopic('go #hik and #te', '行山')).toBe('go #hik and #行山 ')
    expect(withPickedTopic('no hash', 'x')).toBeNull()
  })

  it.each([
    ['', true],
    ['   ', true],
    ['\n\n', false],
    [' a ', false],
    ['\u3000', false],
  ])('blank %j: %s', (value, blank) => expect(isBlank(value)).toBe(blank))
})

describe('the post by its media', () => {
  // Held media decide before the mode does: picture mode with an empty list is still a text post,
  // "2". A video without a cover remains "1".
  it.each([
    [MODE.pictures, ['p1', 'p2'], '', '3'],
    [MODE.video, ['v'], 'c', '1'],
    [MODE.video, ['v'], '', '1'],
    [MODE.none, [], '', '2'],
    [MODE.pictures, [], '', '2'],
  ] as const)('mode %s with %j and cover %j is kind %s', (mode, media, cover, kind) => {
    expect(postKind(mode, media, cover)).toBe(kind)
  })

  it('sends pictures joined, a video with its cover, a text post without media fields', () => {
    // The spaces around the title, the trailing line break and the repeated topic are there to
    // show that publishBody neither trims nor removes duplicates.
    const d = { title: ' t ', content: 'c\n', topics: ['a', 'a'], cover: '' }
    expect(publishBody({ ...d, mode: MODE.pictures, media: ['u1', 'u2'] })).toEqual({
      title: ' t ',
      content: 'c\n',
      topicName: ['a', 'a'],
      categoty: '3',
      blog_info_images: 'u1,u2',
    })
    expect(publishBody({ ...d, mode: MODE.video, media: ['v'], cover: 'c' })).toMatchObject({
      categoty: '1',
      blog_info_images: '',
      videos_pre_image: 'c',
      blog_info_videos: 'v',
    })
    // A text post still carries the picture field, as an empty string; the video fields are the
    // ones left out.
    expect(publishBody({ ...d, mode: MODE.none, media: [] })).toEqual({
      title: ' t ',
      content: 'c\n',
      topicName: ['a', 'a'],
      categoty: '2',
      blog_info_images: '',
    })
  })

  it.each([
    [MODE.none, ['選擇照片', '選擇視頻']],
    [MODE.pictures, ['選擇照片']],
    [MODE.video, ['選擇視頻']],
  ] as const)('sheet of mode %s: %j', (mode, choices) => expect(sheetChoices(mode)).toEqual(choices))
})

describe('the media service reply', () => {
  const U = 'https://upload.qel.test/f/1.jpg'
  const C = 'https://upload.qel.test/f/1-cover.jpg'
  // Success may be the number 1 or the string "1", because mediaUrls compares after Number(). The
  // first data entry must be an http or https address or the whole reply counts as a failure,
  // while a missing second entry just gives an empty cover.
  it.each([
    ['success 1', JSON.stringify({ success: 1, data: [U, C] }), { url: U, cover: C }],
    ['success "1"', JSON.stringify({ success: '1', data: [U] }), { url: U, cover: '' }],
    ['success 0', JSON.stringify({ success: 0, data: [U] }), null],
    ['no data', JSON.stringify({ success: 1 }), null],
    ['not JSON', '<html>502</html>', null],
    ['a script address', JSON.stringify({ success: 1, data: ['javascript:alert(1)'] }), null],
  ])('%s', (_, body, expected) => {
    expect(mediaUrls(parseReplyText<MediaUploadReply>(body))).toEqual(expected)
  })
})

// ---------- the screen ----------

const file = (name: string): ChosenFile => ({ path: `fake://${name}`, name, size: 10, type: 'image/jpeg' })
const ok = (message = '發布成功'): ApiReply<unknown> => ({ code: 200, message, data: null })
const topicsPage = (...names: string[]): ApiReply<Page<Topic>> => ({
  code: 200,
  message: '',
  data: { list: names.map((n) => ({ topicName: n, useNum: 1 })), total: names.length },
})

/**
 * Overrides are spread last, so a test replaces one source and keeps working defaults for the
 * rest. The default upload builds its address from the file name, which lets a test trace an entry
 * in media back to the file chosen.
 */
function setup(over: Partial<PublishSources> = {}) {
  const sources: PublishSources = {
    saveBlog: vi.fn(async () => ok()),
    getAllTopicLisg: vi.fn(async () => topicsPage()),
    chooseImage: vi.fn(async () => [file('a.jpg')]),
    chooseVideo: vi.fn(async () => ({ ...file('v.mp4'), type: 'video/mp4' })),
    upload: vi.fn(async (_kind, f: ChosenFile) => ({ success: 1, data: [`https://upload.qel.test/${f.name}`, 'https://upload.qel.test/cover.jpg'] })),
    ...over,
  }
  const log: string[] = []
  // No timers are passed, so the publisher falls back to realTimers; the composing suite controls
  // them through vitest's fake clock.
  const p = createPublisher({
    sources,
    // publish hands over reply?.message, which may be undefined; an empty message leaves no entry
    // in the log.
    toast: (m) => m && log.push(`toast:${String(m)}`),
    showLoading: (t) => log.push(`loading:${t}`),
    hideLoading: () => log.push('hide'),
    published: () => log.push('published'),
    focusBody: () => log.push('focus'),
  })
  return { p, sources, log }
}

describe('composing', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('refuses a body change past 1500 by typing, by the topic icon and by a pick, keeping the previous body', async () => {
    const { p, log } = setup()
    const full = 'x'.repeat(BODY_LIMIT)
    expect(p.setBody(full)).toBe(true)
    expect(p.setBody(full + 'y')).toBe(false)
    expect(p.body.value).toBe(full)
    p.openHuaTi()
    expect(p.body.value).toBe(full)
    // The limit is inclusive: 1497 + 3 characters make exactly 1500 and are accepted. Picking
    // "abc" would give 1497 + 5, because of the added space, so it is refused.
    p.setBody('x'.repeat(BODY_LIMIT - 3) + '#ab')
    p.pickTopic({ topicName: 'abc' })
    expect(p.body.value).toBe('x'.repeat(BODY_LIMIT - 3) + '#ab')
    expect(log.filter((l) => l === 'toast:內容不能超過1500個字')).toHaveLength(3)
    // Focus returns only after setBody has accepted the change, so neither the refused icon tap
    // nor the refused pick may log it.
    expect(log).not.toContain('focus')
  })

  it('asks for the last topic and shows suggestions only while it is open', async () => {
    const { p, sources } = setup({ getAllTopicLisg: vi.fn(async () => topicsPage('tea', 'teahouse')) })
    p.setBody('#ab #tea')
    await vi.runAllTimersAsync()
    expect(sources.getAllTopicLisg).toHaveBeenLastCalledWith({ pageNum: 1, pageSize: 200000000, topicName: 'tea' })
    expect(p.suggestionsShown.value).toBe(true)
    // The comma closes the topic but text still follows the last "#", so "tea" is asked for again.
    // The two rows are held while the closed topic keeps them hidden.
    p.setBody('#ab #tea,')
    await vi.runAllTimersAsync()
    expect(p.suggestions.value.length).toBe(2)
    expect(p.suggestionsShown.value).toBe(false)
    // An empty piece after the last "#" clears the list synchronously, which is why no timers are
    // run before the check.
    p.setBody('#ab #tea #')
    expect(p.suggestions.value).toEqual([])
  })

  it('keeps only the newest suggestion reply', async () => {
    const first = deferred<ApiReply<Page<Topic>>>()
    const second = deferred<ApiReply<Page<Topic>>>()
    const replies = [first.promise, second.promise]
    const { p } = setup({ getAllTopicLisg: vi.fn(() => replies.shift()!) })
    p.setBody('#t')
    p.setBody('#te')
    second.resolve(topicsPage('tea'))
    await vi.runAllTimersAsync()
    // The older request answers last. Its current() check is false by then, so its rows must not
    // replace those for "te".
    first.resolve(topicsPage('t-old'))
    await vi.runAllTimersAsync()
    expect(p.suggestions.value.map((t) => t.topicName)).toEqual(['tea'])
  })

  it('rests suggestions 2000 ms after a pick and focuses the body', async () => {
    const { p, sources, log } = setup({ getAllTopicLisg: vi.fn(async () => topicsPage('行山')) })
    p.setBody('#行')
    await vi.runAllTimersAsync()
    // Typing '#行' has already sent a request; clearing the mock lets the next check count just the
    // calls made during the pause.
    vi.mocked(sources.getAllTopicLisg).mockClear()
    p.pickTopic({ topicName: '行山' })
    expect([p.body.value, p.suggestions.value.length, log.at(-1)]).toEqual(['#行山 ', 0, 'focus'])
    p.setBody('#行山 #ab')
    // 1999 ms and then 1 ms bracket the 2000 ms pause. Its end sends nothing by itself: the body
    // typed meanwhile is not queued, and the next setBody does the asking.
    await vi.advanceTimersByTimeAsync(1999)
    expect(sources.getAllTopicLisg).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    p.setBody('#行山 #abc')
    expect(sources.getAllTopicLisg).toHaveBeenCalledWith(expect.objectContaining({ topicName: 'abc' }))
  })

  it('switches to the overlay on blur and back with the focus on a tap', () => {
    const { p, log } = setup()
    p.setBody('a <b> #x')
    p.blur()
    expect(p.editing.value).toBe(false)
    p.closeDiv()
    expect([p.editing.value, log.at(-1)]).toEqual([true, 'focus'])
    // a pick made while the overlay shows (the tap took the focus) returns to the field
    p.blur()
    p.pickTopic({ topicName: 'xy' })
    expect([p.body.value, p.editing.value]).toEqual(['a <b> #xy ', true])
  })
})

describe('media', () => {
  it('uploads the chosen pictures one after another, skipping a failure', async () => {
    const order: string[] = []
    const upload = vi.fn(async (_k: 'picture' | 'video', f: ChosenFile) => {
      order.push(`start:${f.name}`)
      // This gap between start and end would let parallel uploads interleave their entries, so the
      // order asserted below proves that each upload waits for the one before.
      await Promise.resolve()
      order.push(`end:${f.name}`)
      if (f.name === 'b.jpg') throw new Error('timeout')
      return { success: 1, data: [`https://upload.qel.test/${f.name}`] }
    })
    const { p, sources, log } = setup({ chooseImage: vi.fn(async () => [file('a.jpg'), file('b.jpg'), file('c.jpg')]), upload })
    await p.chooseImages()
    expect(sources.chooseImage).toHaveBeenCalledWith({ count: 9, sourceType: ['album'] })
    expect(order).toEqual(['start:a.jpg', 'end:a.jpg', 'start:b.jpg', 'end:b.jpg', 'start:c.jpg', 'end:c.jpg'])
    expect(p.media.value).toEqual(['https://upload.qel.test/a.jpg', 'https://upload.qel.test/c.jpg'])
    expect(log).toEqual(['loading:上傳中...', 'hide', 'toast:上傳失敗'])
    expect(p.mode.value).toBe(MODE.pictures)
  })

  it('allows only what is left of nine, refuses a tenth and returns to none when nothing is held', async () => {
    const seven = Array.from({ length: 7 }, (_, i) => file(`${i}.jpg`))
    const { p, sources, log } = setup({ chooseImage: vi.fn(async () => seven) })
    await p.chooseImages()
    vi.mocked(sources.chooseImage).mockResolvedValue([file('x.jpg'), file('y.jpg')])
    await p.chooseImages()
    // Seven pictures are held, so the chooser may offer 9 - 7 = 2. The third call finds nine and
    // stops before the chooser opens.
    expect(vi.mocked(sources.chooseImage).mock.calls[1][0]).toEqual({ count: 2, sourceType: ['album'] })
    await p.chooseImages()
    expect(log.at(-1)).toBe('toast:貼文最多只能添加9張圖片')
    expect(sources.chooseImage).toHaveBeenCalledTimes(2)
    // the video chooser does nothing in picture mode
    await p.chooseVideo()
    expect(sources.chooseVideo).not.toHaveBeenCalled()
    for (let i = 0; i < 9; i++) p.deleteImg(0)
    expect(p.mode.value).toBe(MODE.none)
  })

  // The mode switches to pictures before the chooser opens, so a cancelled or fruitless choice has
  // to undo it; otherwise the video choice would stay blocked.
  it('returns to none when the chooser is cancelled or every upload fails', async () => {
    const { p } = setup({ chooseImage: vi.fn(async () => Promise.reject(new Error('cancel'))) })
    await p.chooseImages()
    expect(p.mode.value).toBe(MODE.none)
    const failing = setup({ upload: vi.fn(async () => ({ success: 0 })) })
    await failing.p.chooseImages()
    expect([failing.p.mode.value, failing.log.includes('toast:上傳失敗')]).toEqual([MODE.none, true])
  })

  it('replaces a video and its cover, keeps the old one when a new upload fails', async () => {
    const covers = ['https://u.test/c1.jpg', 'https://u.test/c2.jpg']
    // The address is built before shift() runs, so the first upload gives v2 with c1 and the
    // second v1 with c2.
    const upload = vi.fn(async () => ({ success: 1, data: [`https://u.test/v${covers.length}.mp4`, covers.shift()!] }))
    const { p, sources, log } = setup({ upload })
    await p.chooseVideo()
    await p.chooseVideo()
    expect([p.mode.value, p.media.value, p.cover.value]).toEqual([MODE.video, ['https://u.test/v1.mp4'], 'https://u.test/c2.jpg'])
    // One failed reply leaves media and cover as they were, and since an entry is still held the
    // mode stays on video.
    upload.mockResolvedValueOnce({ success: 0, data: [] } as never)
    await p.chooseVideo()
    expect([p.media.value, p.cover.value, log.slice(-2)]).toEqual([['https://u.test/v1.mp4'], 'https://u.test/c2.jpg', ['hide', 'toast:上傳失敗']])
    await p.chooseImages()
    expect(sources.chooseImage).not.toHaveBeenCalled()
    // The cover must go with the video: postKind counts a leftover cover as media, and the next
    // text post would not be "2".
    p.deleteImg(0)
    expect([p.mode.value, p.cover.value]).toEqual([MODE.none, ''])
  })
})

describe('publishing', () => {
  it.each([
    ['', 'body', '標題不能為空'],
    ['   ', 'body', '標題不能為空'],
    ['title', ' ', '正文不能為空'],
  ])('title %j and body %j: %s, nothing sent', async (title, body, message) => {
    const { p, sources, log } = setup()
    p.title.value = title
    p.setBody(body)
    await p.publish()
    expect(sources.saveBlog).not.toHaveBeenCalled()
    expect(log.at(-1)).toBe(`toast:${message}`)
  })

  it('sends once while a publish runs, then again after a refusal, keeping what was typed and chosen', async () => {
    const reply = deferred<ApiReply<unknown> | undefined>()
    const saveBlog = vi.fn((_b: SaveBlogBody) => reply.promise)
    const { p, log } = setup({ saveBlog })
    await p.chooseImages()
    p.title.value = '標題'
    p.setBody('\n#茶 好')
    // Not awaited on purpose: the lock is set before the first await inside publish, so the second
    // call returns at once while the reply is pending.
    const first = p.publish()
    await p.publish()
    expect(saveBlog).toHaveBeenCalledTimes(1)
    reply.resolve({ code: 500, message: '發布失敗', data: null })
    await first
    expect(log.at(-1)).toBe('toast:發布失敗')
    expect([p.title.value, p.body.value, p.media.value.length, p.locked.value]).toEqual(['標題', '\n#茶 好', 1, false])
    saveBlog.mockImplementation(async () => ok('發布成功'))
    await p.publish()
    expect(saveBlog).toHaveBeenCalledTimes(2)
    // The second request is built afresh from the refs, which shows that the refusal lost neither
    // the leading line break nor the uploaded picture.
    expect(saveBlog.mock.calls[1][0]).toEqual({
      title: '標題',
      content: '\n#茶 好',
      topicName: ['茶'],
      categoty: '3',
      blog_info_images: 'https://upload.qel.test/a.jpg',
    })
    expect(log.slice(-2)).toEqual(['published', 'toast:發布成功'])
  })

  it('sends nothing while media upload, and the media once they are in', async () => {
    const upload = deferred<MediaUploadReply>()
    const { p, sources } = setup({ upload: vi.fn(() => upload.promise) })
    p.title.value = '標題'
    p.setBody('好')
    const choosing = p.chooseImages()
    // Uploading becomes true only after the chooser's promise settles, so the test waits for the
    // flag before it tries to publish.
    await vi.waitFor(() => expect(p.uploading.value).toBe(true))
    await p.publish()
    expect(sources.saveBlog).not.toHaveBeenCalled()
    upload.resolve({ success: 1, data: ['https://upload.qel.test/a.jpg'] })
    await choosing
    await p.publish()
    expect(vi.mocked(sources.saveBlog).mock.calls[0][0]).toMatchObject({ blog_info_images: 'https://upload.qel.test/a.jpg' })
  })

  // The rejection is swallowed inside publish, so awaiting it does not throw, and the lock is
  // released in its finally block.
  it('releases the lock after a rejected request', async () => {
    const saveBlog = vi.fn(async () => Promise.reject(new Error('network')))
    const { p, log } = setup({ saveBlog })
    p.title.value = 't'
    p.setBody('b')
    await p.publish()
    expect([p.locked.value, log.includes('published')]).toEqual([false, false])
  })
})
