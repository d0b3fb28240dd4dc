/*
 * Checks the share sheet at two levels: its rules are called as plain functions, and its behaviour
 * is driven through a mounted component. A tap on a target is followed to the faked native shell,
 * whose recorded call is compared in the form each system gets. A tap on a row is followed to the
 * emitted event, the faked clipboard or the sheet's `show` flag. Tests that mount a sheet attach
 * it to the document and unmount it at the end, since a leftover overlay would be the first one
 * found by the next document-wide lookup.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { fake, installFake } from '@/platform/testing'
import QelShare from './qelShare.vue'
import { SHARE_TARGETS, hiddenEnds, shareRecord, variantRows } from './qelShare'

/**
 * Holds one field, memberId, that shareRecord does not copy, so the expected records below lack
 * it.
 */
const OBJ = JSON.stringify({
  title: '【維港晨跑同樂會】社團首頁',
  url: 'https://app.qel.test/#/pages/orgIndex/index?orgId=1',
  imgUrl: 'https://m/logo.png',
  des: '簡介',
  memberId: 9,
})
/**
 * Differs from the url inside OBJ, so an assertion can tell which of the two was used.
 */
const LINK = 'https://app.qel.test/#/copied'

function sheet(props: Record<string, unknown> = {}) {
  return mount(QelShare, { props: { shareUrl: LINK, ...props }, attachTo: document.body })
}

async function opened(props: Record<string, unknown> = {}) {
  const w = sheet(props)
  ;(w.vm as unknown as { qelShareOpen(): void }).qelShareOpen()
  await nextTick()
  return w
}

const shown = (w: ReturnType<typeof mount>): boolean => (w.vm as unknown as { show: boolean }).show
const buttonNamed = (w: ReturnType<typeof mount>, name: string) => w.findAll('button').find((b) => b.text() === name)!

describe('share targets', () => {
  // The row can scroll by 636 - 390 = 246. At 245.5 half a pixel is left, not more than 1, so the
  // end counts as reached; a row as wide as its frame hides nothing.
  it.each([
    [0, 636, 390, { start: false, end: true }],
    [120, 636, 390, { start: true, end: true }],
    [246, 636, 390, { start: true, end: false }],
    [245.5, 636, 390, { start: true, end: false }],
    [0, 390, 390, { start: false, end: false }],
  ])('a row scrolled %d of %d in %d hides more at %o', (scrollLeft, scrollWidth, clientWidth, ends) => {
    expect(hiddenEnds({ scrollLeft, scrollWidth, clientWidth })).toEqual(ends)
  })

  it('keeps the eight targets in their order with their codes', () => {
    expect(SHARE_TARGETS.map((t) => [t.name, t.key, t.code])).toEqual([
      ['WhatsApp', 'whatsapp', 2],
      ['Facebook', 'facebook', 1],
      ['Instagram', 'instagram', 7],
      ['微博', 'weibo', 6],
      ['微信', 'wechart', 4],
      ['朋友圈', 'wechartquan', 5],
      ['Telegram', 'telegram', 3],
      ['Twitter', 'twitter', 0],
    ])
  })

  const withObj = { title: '【維港晨跑同樂會】社團首頁', url: 'https://app.qel.test/#/pages/orgIndex/index?orgId=1', imgUrl: 'https://m/logo.png', des: '簡介' }
  const linkOnly = { title: '', url: LINK, imgUrl: '', des: '' }

  // The two unreadable objects fail at different steps: '{not json' does not parse, while '"just
  // text"' parses to a string that is no record. Both fall back to the link.
  it.each([
    ['ios', 'a share object', OBJ, withObj],
    ['ios', 'no share object', undefined, linkOnly],
    ['ios', 'an unreadable share object', '{not json', linkOnly],
    ['android', 'a share object', OBJ, withObj],
    ['android', 'no share object', undefined, linkOnly],
    ['android', 'an unreadable share object', '"just text"', linkOnly],
  ] as const)('%s with %s hands the shell the right record', async (system, _label, shareObj, expected) => {
    installFake({ platform: system })
    const w = await opened({ shareObj })
    await w.find('[data-code="7"]').trigger('click')
    if (system === 'ios') {
      const [name, object] = fake().callsOf('shell', 'postNotification')[0].args as [string, string]
      expect(name).toBe('JS2Native')
      const sent = JSON.parse(object) as { action: string; data: string; pagePath: string }
      expect([sent.action, sent.pagePath]).toEqual(['share', ''])
      // The data field is itself JSON text inside the JSON message, so it takes a second parse;
      // shareType is the tapped target's code.
      expect(JSON.parse(sent.data)).toEqual({ ...expected, shareType: 7 })
    } else {
      // Android gets positional arguments, with the url before the title, and des is not among
      // them.
      expect(fake().callsOf('shell', 'callHelper')[0].args).toEqual(['com.tovanel.mirsk', 'share', [7, expected.url, expected.title, expected.imgUrl]])
    }
    expect(w.find('.qel-share').exists()).toBe(true)
    w.unmount()
  })

  it('reads a share object that is not a record as the link alone', () => {
    expect(shareRecord('[1,2]', LINK)).toEqual({ title: '', url: LINK, imgUrl: '', des: '' })
    expect(shareRecord('null', LINK)).toEqual({ title: '', url: LINK, imgUrl: '', des: '' })
  })
})

describe('variants', () => {
  it.each([
    ['org', ['保存為圖片']],
    ['deleteAndCopy', ['複製鏈接', '删除貼文', 'gap', '取消']],
    ['reportAndCopy', ['複製鏈接', '舉報', '拉黑', 'gap', '取消']],
    ['', ['複製鏈接', 'gap', '取消']],
    ['unknown', ['複製鏈接', 'gap', '取消']],
  ] as const)('"%s" has its rows', (type, labels) => {
    // A gap has no label, so its kind stands in the list.
    expect(variantRows(type as never).map((r) => ('label' in r ? r.label : r.kind))).toEqual(labels)
  })

  it('the "org" sheet opens itself over a dimmed overlay, heads with its title, copies first and has no cancel; the overlay does not close it', async () => {
    const w = sheet({ type: 'org', shareTitle: '分享社團首頁到', shareObj: OBJ })
    await nextTick()
    expect(w.find('.qel-share__title').text()).toBe('分享社團首頁到')
    // variantRows gives this variant no copy row, so copying has to be offered among the icons.
    expect(w.findAll('.qel-share__name').map((n) => n.text())[0]).toBe('複製鏈接')
    expect(w.text()).not.toContain('取消')
    const overlay = document.querySelector('.van-overlay') as HTMLElement
    expect(overlay.style.display).not.toBe('none')
    overlay.click()
    await nextTick()
    expect(shown(w)).toBe(true)
    await buttonNamed(w, '保存為圖片').trigger('click')
    expect(w.emitted('saveEQcode')).toHaveLength(1)
    expect(w.find('.qel-share').isVisible()).toBe(true)
    w.unmount()
  })

  it("copies the link it is given, not the share object's, and stays open", async () => {
    const w = await opened({ shareObj: OBJ })
    await buttonNamed(w, '複製鏈接').trigger('click')
    await flushPromises()
    expect(fake().callsOf('device', 'setClipboard')[0].args).toEqual([LINK])
    expect(w.find('.qel-share').isVisible()).toBe(true)
    w.unmount()
  })

  // LHFn alone carries an argument, the share object's text just as it was passed in.
  it.each([
    ['deleteAndCopy', '删除貼文', 'deleteBlog', []],
    ['reportAndCopy', '舉報', 'saveAccusation', []],
    ['reportAndCopy', '拉黑', 'LHFn', [OBJ]],
  ] as const)('%s: "%s" closes the sheet before it emits %s', async (type, label, event, args) => {
    let openWhenEmitted: boolean | null = null
    // Vue calls the prop named 'on' plus the capitalised event, so deleteBlog is heard by
    // onDeleteBlog.
    const listener = 'on' + event[0].toUpperCase() + event.slice(1)
    // The listener runs inside the emit, so it catches the flag at that very moment; null would
    // remain if it never ran.
    const w = await opened({ type, shareObj: OBJ, [listener]: () => (openWhenEmitted = shown(w)) })
    await buttonNamed(w, label).trigger('click')
    expect(w.emitted(event)).toEqual([args])
    expect(openWhenEmitted).toBe(false)
    w.unmount()
  })

  it('"取消" and a tap on the overlay close a plain sheet', async () => {
    const w = await opened()
    await buttonNamed(w, '取消').trigger('click')
    await nextTick()
    expect(shown(w)).toBe(false)
    ;(w.vm as unknown as { qelShareOpen(): void }).qelShareOpen()
    await nextTick()
    ;(document.querySelector('.van-overlay') as HTMLElement).click()
    await nextTick()
    expect(shown(w)).toBe(false)
    w.unmount()
  })
})
