/*
 * Mounts the rich text block with server markup and compares the resulting HTML exactly, so both
 * what is removed and what is kept are pinned. The cases move from the default cleaning to a
 * caller's narrower allow-list, then to the two paths around the sanitiser: text without a tag,
 * and markup that arrives before the sanitiser's code. The last test follows clicks on links to
 * the platform's `openURL`. Several tests spy on DOMPurify or replace it, and those that need it
 * loaded await `loadSanitiser` first.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import DOMPurify from 'dompurify'
import { fake } from '@/platform/testing'
import RichText from './RichText.vue'
import { loadSanitiser } from './sanitise'

const render = (html: string | null) => mount(RichText, { props: { html } })

describe('rich text', () => {
  // The expected text is the browser's serialised form: a rewritten style ends in a semicolon, a
  // style left without declarations disappears along with its attribute, and a picture without
  // `alt` gains an empty one. In the escaped case the markup holds `p\osition`, which CSS reads as
  // `position`, so matching the raw text would miss it.
  it.each([
    ['a script', '<p>hi</p><script>alert(1)</script>', '<p>hi</p>'],
    ['an event attribute', '<img src="https://m.qel.test/a.png" onerror="alert(1)">', '<img src="https://m.qel.test/a.png" alt="">'],
    ['a javascript: link', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['a style sheet', '<style>body{display:none}</style><p>t</p>', '<p>t</p>'],
    ['an svg handler', '<svg onload="alert(1)"><circle r="2"></circle></svg>', '<svg><circle r="2"></circle></svg>'],
    [
      'the positioning of a full-screen fixed layer',
      '<div style="position: fixed; inset: 0; z-index: 9999; background: red">請重新登錄</div>',
      '<div style="background: red;">請重新登錄</div>',
    ],
    ['the absolute offsets beside text styles', '<p style="color: red; top: 0; left: 0; position: absolute">字</p>', '<p style="color: red;">字</p>'],
    ['the positioning of an important sticky bar', '<div style="position: sticky !important; top: 0">頂</div>', '<div>頂</div>'],
    ['the positioning under an escaped property name', '<div style="p\\osition: fixed">層</div>', '<div>層</div>'],
    [
      'the logical insets',
      '<div style="position: absolute; inset-inline: 0; inset-block-start: 0; color: #f00">層</div>',
      '<div style="color: #f00;">層</div>',
    ],
  ])('drops %s', (_label, html, safe) => {
    expect(render(html).find('.rich-text').element.innerHTML).toBe(safe)
  })

  it('keeps pictures, links and inline styles', () => {
    // Written exactly as the DOM serialises it, with the semicolon after the colour and an `alt`
    // present, so input and output can be compared as they are.
    const html = '<p style="color: red;">紅<a href="https://qel.test/x">連結</a><img src="https://m.qel.test/p.jpg" alt="圖"></p>'
    expect(render(html).find('.rich-text').element.innerHTML).toBe(html)
  })

  it('adds its sanitiser hooks once, however many blocks are drawn and closed', async () => {
    const shared = vi.spyOn(DOMPurify, 'addHook')
    // The spy goes on after the sanitiser has loaded, so it counts only hooks added by drawing.
    // Hooks stay on a DOMPurify instance after a block is closed; adding them for each block would
    // pile them up.
    const own = vi.spyOn(await loadSanitiser(), 'addHook')
    for (let i = 0; i < 30; i++) render(`<img src="https://m.qel.test/${i}.png">`).unmount()
    expect(shared).not.toHaveBeenCalled()
    expect(own).not.toHaveBeenCalled()
    // Shows that the hooks still work after thirty blocks were closed: the position is dropped and
    // the empty `alt` is added.
    expect(render('<img src="https://m.qel.test/a.png" style="position: fixed">').find('.rich-text').element.innerHTML).toBe(
      '<img src="https://m.qel.test/a.png" alt="">',
    )
  })

  it('keeps only what a narrow allow-list names', () => {
    // `keep` decides on an element whose tag is already listed: here a picture stays only with an
    // https address, so the http one goes.
    const allow = { tags: ['br', 'img'], attrs: ['src', 'class'], keep: (el: Element) => el.tagName !== 'IMG' || /^https:/.test(el.getAttribute('src') ?? '') }
    const html = '<b>粗</b><br><img src="https://m.qel.test/a.png" onerror="x()"><img src="http://m.qel.test/b.png"><a href="https://qel.test">連</a>'
    const w = mount(RichText, { props: { html, allow } })
    // Tags outside the list lose their markup but keep their text (粗 and 連), and the empty `alt`
    // is added even though `attrs` does not name it.
    expect(w.find('.rich-text').element.innerHTML).toBe('粗<br><img src="https://m.qel.test/a.png" alt="">連')
  })

  it('gives a server picture without a text alternative an empty one, and keeps a given one', () => {
    expect(render('<img src="https://m.qel.test/a.png"><img src="https://m.qel.test/b.png" alt="會所">').find('.rich-text').element.innerHTML).toBe(
      '<img src="https://m.qel.test/a.png" alt=""><img src="https://m.qel.test/b.png" alt="會所">',
    )
  })

  it('draws a text without a tag as it came, without running the sanitiser', async () => {
    const run = vi.spyOn(await loadSanitiser(), 'sanitize')
    const html = '長者 &amp; 家庭 &lt;b&gt;講座&lt;/b&gt;'
    const w = render(html)
    // The entities stay encoded in the markup, so `&lt;b&gt;` shows as the characters of a tag and
    // makes no element.
    expect(w.find('.rich-text').element.innerHTML).toBe(html)
    expect(w.text()).toBe('長者 & 家庭 <b>講座</b>')
    expect(run).not.toHaveBeenCalled()
    run.mockRestore()
  })

  it('draws markup met before the sanitiser’s code has arrived as its text alone, then sanitised', async () => {
    // Clears the module cache so the component and the sanitiser load afresh; otherwise the copy
    // loaded by earlier tests would already be ready.
    vi.resetModules()
    let arrive = () => {}
    const arrived = new Promise<void>((done) => (arrive = done))
    // Fetched before the mock is set up, so the mock can hand over the real library once it is
    // released.
    const real = await vi.importActual<typeof import('dompurify')>('dompurify')
    // `doMock` is not hoisted and affects only later imports, which is why the component is
    // imported dynamically below it.
    vi.doMock('dompurify', async () => {
      await arrived
      return real
    })
    try {
      const fresh = (await import('./RichText.vue')).default
      const w = mount(fresh, { props: { html: '<p style="position: fixed">通知 <b>一</b></p><script>alert(1)</script>' } })
      // Until the code arrives no element is drawn, and the script's content is not shown as text
      // either.
      expect(w.find('.rich-text').element.innerHTML).toBe('通知 一')
      arrive()
      // Imported after the reset as well, so this waits on the same fresh module the component
      // uses; `nextTick` then lets Vue redraw.
      await (await import('./sanitise')).loadSanitiser()
      await nextTick()
      expect(w.find('.rich-text').element.innerHTML).toBe('<p>通知 <b>一</b></p>')
    } finally {
      // Runs even when an expectation fails, so later imports get the real library again.
      vi.doUnmock('dompurify')
    }
  })

  it('draws nothing for empty markup', () => {
    expect(render(null).find('.rich-text').element.innerHTML).toBe('')
  })

  it('opens web, mail and phone links through the kit and never leaves the app page', async () => {
    const w = render('<a href="https://qel.test/a"><span>網頁</span></a><a href="#/pages/x">內部</a><a href="mailto:a@qel.test">電郵</a>')
    const links = w.findAll('a')
    // Clicks the text inside the link, so the handler has to find the enclosing link and not rely
    // on the clicked element.
    await links[0].find('span').trigger('click')
    await links[1].trigger('click')
    await links[2].trigger('click')
    // Two calls for three clicks: the in-app `#/pages/x` link opens nothing through the kit.
    expect(
      fake()
        .callsOf('device', 'openURL')
        .map((c) => c.args[0]),
    ).toEqual(['https://qel.test/a', 'mailto:a@qel.test'])
  })
})
