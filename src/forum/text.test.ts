/*
 * Checks the markup made from post text in two ways: as an exact string, and as a browser would
 * read it after parsing. The helpers below parse the markup into a detached element and return its
 * visible text or its theme-coloured spans, so most topic tests don't depend on the exact span
 * markup.
 */
import { describe, expect, it } from 'vitest'
import { themeColour } from '@/utils/ui'
import { escapeText, summaryHtml } from './text'

/** The text a browser shows for the markup. */
function shown(html: string): string {
  const el = document.createElement('div')
  el.innerHTML = html
  return el.textContent ?? ''
}

/** The coloured runs of the markup. */
function topics(html: string): string[] {
  const el = document.createElement('div')
  el.innerHTML = html
  const colour = themeColour().toLowerCase()
  return [...el.querySelectorAll('span')]
    .filter((s) => {
      // The raw attribute keeps the colour as written; the parsed style could report a hex colour
      // in rgb form.
      const c = s.getAttribute('style') ?? ''
      return c.toLowerCase().includes(colour)
    })
    .map((s) => s.textContent ?? '')
}

describe('escape', () => {
  it.each([
    ['<b>粗</b> & "引" \'號\'', false, '&lt;b&gt;粗&lt;/b&gt; &amp; "引" \'號\''],
    ['<b>粗</b> & "引" \'號\'', true, '&lt;b&gt;粗&lt;/b&gt; &amp; &quot;引&quot; &apos;號&apos;'],
    [undefined, false, ''],
  ])('%s (quotes %s)', (input, quotes, out) => {
    expect(escapeText(input, quotes)).toBe(out)
    // A numeric escape such as `&#39;` would bring a "#" into the markup, and "#" is what begins a
    // topic.
    expect(escapeText(input, quotes)).not.toMatch(/&#/)
  })
})

describe('summary markup', () => {
  it('shows a tag literally, with blanks and line ends kept', () => {
    const html = summaryHtml({ content: '今日<b>好</b>天氣\n  出發', topicName: [] })
    expect(html).toBe('今日&lt;b&gt;好&lt;/b&gt;天氣<br>&nbsp;&nbsp;出發')
    expect(shown(html)).toBe('今日<b>好</b>天氣\u00a0\u00a0出發')
  })

  it('colours topics only when the post carries topics', () => {
    expect(topics(summaryHtml({ content: '去 #維園 跑步 #晨跑', topicName: ['維園', '晨跑'] }))).toEqual(['#維園', '#晨跑'])
    expect(summaryHtml({ content: '去 #維園', topicName: [] })).not.toContain('<span')
    expect(summaryHtml({ content: '去 #維園' })).not.toContain('<span')
  })

  it('never makes a topic of an escape', () => {
    // Escaping turns "&" and "<" into `&amp;` and `&lt;`; none of that may end up coloured, just
    // the real topic.
    const html = summaryHtml({ content: 'R&D <研發> #科技', topicName: ['科技'] })
    expect(topics(html)).toEqual(['#科技'])
    expect(shown(html)).toBe('R&D\u00a0<研發>\u00a0#科技')
  })

  it('keeps every "#" of the text, a lone one included', () => {
    const html = summaryHtml({ content: '第 # 名 #冠軍\r\n完', topicName: ['冠軍'] })
    expect(shown(html)).toBe('第\u00a0#\u00a0名\u00a0#冠軍完')
    // Needs its own check, because the line end is invisible in the shown text above.
    expect(html).toContain('<br>')
    expect(topics(html)).toEqual(['#冠軍'])
  })

  it('is empty for a post without content', () => {
    expect(summaryHtml({ topicName: ['x'] })).toBe('')
  })
})
