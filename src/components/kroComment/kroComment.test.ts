/*
 * Tests the comment composer in two layers: the pure helpers that build the payload and decide
 * whether a comment may go, then the mounted component on the fake platform. The component tests
 * open it through `toggleMask`, type, tap send and read the emitted `pubComment`. They play the
 * owner's part by writing `clickFlag` and `sucessFlag` on the instance. Fake timers are the
 * default there; the tests that upload a picture switch to real ones first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { fake, installFake } from '@/platform/testing'
import { useStore } from '@/store'
import KroComment from './kroComment.vue'
import { composePayload, pictureElement, pictureTooLarge, sendCheck, type SendState } from './kroComment'

/**
 * Equals what pictureElement builds for this address, as the first row of its table shows.
 */
const PIC = '<img class="comment-img" src="https://m.qel.test/c/1.png"/>'

describe('payload', () => {
  it.each([
    ['text alone, escaped', '<b>&', '', '', { content: '&lt;b&gt;&amp;', imgStr: '', trace_id: null }],
    [
      'a picture alone, without a line break',
      '   ',
      PIC,
      'https://m.qel.test/c/1.png',
      { content: PIC, imgStr: 'https://m.qel.test/c/1.png', pic: 1, trace_id: null },
    ],
    [
      'text and a picture',
      'a>b',
      PIC,
      'https://m.qel.test/c/1.png',
      { content: 'a&gt;b<br />' + PIC, imgStr: 'https://m.qel.test/c/1.png', pic: 1, trace_id: null },
    ],
  ])('%s', (_label, text, pic, url, payload) => {
    // The typed text is escaped while the picture element goes in as it is, so the element must
    // already be well formed. The line break joins the two only when text is left after trimming:
    // three spaces and a picture give the picture alone.
    expect(composePayload(text, pic, url)).toEqual(payload)
  })

  it.each([
    ['a web address', 'https://m.qel.test/c/1.png', PIC],
    [
      'a quote that would leave the attribute',
      'https://m.qel.test/a.png"onerror="alert(1)',
      '<img class="comment-img" src="https://m.qel.test/a.png&quot;onerror=&quot;alert(1)"/>',
    ],
    ['an address with a space', 'https://m.qel.test/a.png x', ''],
    ['a script address', 'javascript:alert(1)', ''],
    ['a data address', 'data:image/png;base64,AAA', ''],
  ])('the picture element of %s', (_label, url, element) => {
    // A quote is escaped and so stays inside `src`; an address with a space or without a web
    // scheme gives an empty string, meaning no element at all.
    expect(pictureElement(url)).toBe(element)
  })

  it.each([
    [5 * 1024 * 1024, false],
    [5 * 1024 * 1024 + 1, true],
  ])('a picture of %i bytes is too large: %s', (bytes, large) => {
    // The limit is inclusive: 5,242,880 bytes still pass, one more does not.
    expect(pictureTooLarge(bytes)).toBe(large)
  })
})

describe('send checks', () => {
  // A state that passes every check, so each row below overrides just the fields it is about.
  const ready: SendState = { hasLogin: true, content: '你好', pic: '', uploading: false, sending: false }
  it.each<[string, Partial<SendState>, ReturnType<typeof sendCheck>]>([
    ['signed out, before any text check', { hasLogin: false, content: '' }, { ok: false, reason: 'login' }],
    ['white space only', { content: ' \n ' }, { ok: false, reason: 'toast', text: '評論內容不能為空！' }],
    ['a picture without text', { content: ' ', pic: PIC }, { ok: true }],
    ['140 units', { content: 'a'.repeat(140) }, { ok: true }],
    ['141 units', { content: 'a'.repeat(141) }, { ok: false, reason: 'toast', text: '評論內容過長，最多不可超過140字！' }],
    ['139 units and an emoji (two units)', { content: 'a'.repeat(139) + '😀' }, { ok: false, reason: 'toast', text: '評論內容過長，最多不可超過140字！' }],
    ['length counted before escaping', { content: '<'.repeat(140) }, { ok: true }],
    ['too long wins over uploading', { content: 'a'.repeat(141), uploading: true }, { ok: false, reason: 'toast', text: '評論內容過長，最多不可超過140字！' }],
    ['an upload running', { uploading: true, sending: true }, { ok: false, reason: 'toast', text: '圖片正在上傳中，請稍後' }],
    ['a send under way', { sending: true }, { ok: false, reason: 'busy' }],
  ])('%s', (_label, state, result) => {
    // Rows with two problems fix the order of the checks: sign-in, text, upload, then a send under
    // way. Length counts UTF-16 units of the raw text, so 139 letters and an emoji make 141 and
    // are refused, while 140 "<" pass although escaping makes them longer.
    expect(sendCheck({ ...ready, ...state })).toEqual(result)
  })
})

describe('composer', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    // Both tokens are stored before any composer mounts, so the tests start signed in unless they
    // install another fake.
    installFake({ storage: { accessToken: 'Bearer u', orgAccessToken: 'Bearer o' } })
  })
  afterEach(() => vi.useRealTimers())

  // The names must match what the component exposes, `sucessFlag` included; the cast in `api`
  // keeps the compiler from noticing a difference.
  type Composer = { toggleMask(kind?: string): void; sucessFlag: boolean; clickFlag: boolean; maskState: number }
  // Attached to the document because an element outside it cannot take focus, which a test below
  // checks. Each test unmounts its composer for the same reason, or it would stay in the page.
  const composer = () => mount(KroComment, { props: { placeholder: '發佈評論' }, attachTo: document.body })
  const api = (w: ReturnType<typeof composer>) => w.vm as unknown as Composer

  async function shown() {
    const w = composer()
    api(w).toggleMask('show')
    // The text box does not exist until the 10 ms opening delay has passed.
    await vi.advanceTimersByTimeAsync(10)
    return w
  }

  /** With real timers: the composer open with `text` typed and picture `file` chosen. */
  async function withPicture(text: string, file: string) {
    const w = composer()
    api(w).toggleMask('show')
    // Waits past the 10 ms opening delay on the real clock; under fake timers this promise would
    // never settle, so callers restore real timers first.
    await new Promise((r) => setTimeout(r, 15))
    await w.find('textarea').setValue(text)
    await w.find('[aria-label="添加圖片"]').trigger('click')
    fake().choosePictures(file)
    await flushPromises()
    return w
  }

  it('shows 10 ms after "show", hides 300 ms after anything else, and reopens empty', async () => {
    const w = composer()
    api(w).toggleMask('show')
    await vi.advanceTimersByTimeAsync(9)
    expect(w.find('textarea').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(document.activeElement).toBe(w.find('textarea').element)
    await w.find('textarea').setValue('寫了一半')
    api(w).toggleMask()
    await vi.advanceTimersByTimeAsync(299)
    expect(w.find('textarea').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(w.find('textarea').exists()).toBe(false)
    api(w).toggleMask('show')
    await vi.advanceTimersByTimeAsync(10)
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('')
    w.unmount()
  })

  it('a tap on the backdrop closes it; a tap inside does not', async () => {
    const w = await shown()
    await w.find('.kro-comment__panel').trigger('click')
    // Waits out the whole closing delay, so a close wrongly started by the tap inside would show
    // by now.
    await vi.advanceTimersByTimeAsync(300)
    expect(api(w).maskState).toBe(1)
    await w.find('.kro-comment__backdrop').trigger('click')
    await vi.advanceTimersByTimeAsync(300)
    expect(api(w).maskState).toBe(0)
    w.unmount()
  })

  it('a double tap on send hands over one payload; a failure reported by the owner makes it ready again', async () => {
    const w = await shown()
    await w.find('textarea').setValue('<b>&')
    await w.find('.kro-comment__send').trigger('click')
    // The first tap has marked a send under way, so this one emits nothing until the owner clears
    // the mark.
    await w.find('.kro-comment__send').trigger('click')
    expect(w.emitted('pubComment')).toEqual([[{ content: '&lt;b&gt;&amp;', imgStr: '', trace_id: null }]])
    expect(w.find('.kro-comment__send').attributes('aria-label')).toBe('發送中')
    // Stands for the owner reporting a failure. The text is still in the box, so the next tap
    // emits a second payload.
    api(w).clickFlag = false
    await nextTick()
    await w.find('.kro-comment__send').trigger('click')
    expect(w.emitted('pubComment')).toHaveLength(2)
    w.unmount()
  })

  it('shows the sent look in green while the owner holds the mark', async () => {
    const w = await shown()
    api(w).sucessFlag = true
    await nextTick()
    const send = w.find('.kro-comment__send')
    expect([send.attributes('aria-label'), send.classes()]).toEqual(['已發送', expect.arrayContaining(['kro-comment__send--sent'])])
    w.unmount()
  })

  it('reads the sign-in again at 1000 ms: a member signed in meanwhile can send', async () => {
    // Replaces the fake from the setup with one without tokens, before mounting, so the composer
    // first reads a signed-out member.
    installFake()
    const w = composer()
    // Comes after mounting, so the composer still holds the old reading and the first tap on send
    // asks for a sign-in.
    useStore().setAccessToken('Bearer later')
    api(w).toggleMask('show')
    await vi.advanceTimersByTimeAsync(10)
    await w.find('textarea').setValue('早')
    // Sets the answer before the tap that opens the prompt; declining keeps the composer open for
    // the second try.
    fake().answerModal(false)
    await w.find('.kro-comment__send').trigger('click')
    await flushPromises()
    expect(fake().modals.map((m) => [m.title, m.content, m.confirmText])).toEqual([['您還未登錄', '是否立即前往登錄？', '確認']])
    await vi.advanceTimersByTimeAsync(1000)
    await w.find('.kro-comment__send').trigger('click')
    expect(w.emitted('pubComment')).toHaveLength(1)
    w.unmount()
  })

  it('uploads a chosen picture with both tokens and sends it; a refused upload keeps the text', async () => {
    vi.useRealTimers()
    // Both uploads return status 200, so it is the `state` text that tells success from refusal.
    const replies = ['{"state":"SUCCESS","url":"https://m.qel.test/c/9.png"}', '{"state":"文件格式錯誤"}']
    const upload = vi.spyOn(fake().platform.network, 'upload').mockImplementation(async () => ({ statusCode: 200, data: replies.shift()!, header: {} }))
    const w = await withPicture('看圖', 'a.jpg')
    expect(upload.mock.calls[0][0]).toMatchObject({ name: 'multipartFile', header: { Authorization: 'Bearer o', 'Authorization-qel': 'Bearer u' } })
    await w.find('.kro-comment__send').trigger('click')
    expect(w.emitted('pubComment')![0][0]).toEqual({
      content: '看圖<br /><img class="comment-img" src="https://m.qel.test/c/9.png"/>',
      imgStr: 'https://m.qel.test/c/9.png',
      pic: 1,
      trace_id: null,
    })
    // Ends the first send, which no owner does here, before the picture is changed.
    api(w).clickFlag = false
    await w.find('[aria-label="移除圖片"]').trigger('click')
    await w.find('[aria-label="添加圖片"]').trigger('click')
    fake().choosePictures('b.jpg')
    await flushPromises()
    // The server's own `state` text is appended to the fixed message.
    expect(fake().lastToast()).toBe('圖片評論失敗！文件格式錯誤')
    expect([(w.find('textarea').element as HTMLTextAreaElement).value, w.find('.kro-comment__thumb').exists()]).toEqual(['看圖', false])
    w.unmount()
  })

  it('refuses to send while the picture uploads', async () => {
    vi.useRealTimers()
    // Holds the upload's resolver, so the upload stays open until the test ends it.
    let finish: (v: { statusCode: number; data: string; header: Record<string, string> }) => void = () => undefined
    vi.spyOn(fake().platform.network, 'upload').mockImplementation(() => new Promise((r) => (finish = r)))
    const w = await withPicture('等等', 'a.jpg')
    expect(w.find('[aria-label="圖片上傳中"]').exists()).toBe(true)
    await w.find('.kro-comment__send').trigger('click')
    expect([w.emitted('pubComment'), fake().lastToast()]).toEqual([undefined, '圖片正在上傳中，請稍後'])
    // Settles the upload before unmounting, so no request is left hanging.
    finish({ statusCode: 200, data: '{"state":"SUCCESS","url":"https://m.qel.test/c/2.png"}', header: {} })
    await flushPromises()
    w.unmount()
  })
})
