/*
 * Checks how a post's or comment's raw text becomes markup, and how a tap on that markup turns
 * back into a topic name or an address. The first group builds HTML and passes it through `read`,
 * so its expectations are mostly decoded text and data rather than escaped strings. The second
 * group parses the markup without the sanitiser and asks `anchorOf` about single elements, then
 * tries `linkAddress` alone. The cases share only the colour, so they can run in any order.
 */
import { describe, expect, it } from 'vitest'
import DOMPurify from 'dompurify'
import { anchorOf, commentHtml, linkAddress, postHtml } from './markup'

const COLOUR = '#c2649a'

/** The markup as the page draws it (through the sanitiser), read back as anchors and text. */
function read(html: string) {
  const el = document.createElement('div')
  // Parsing decodes the escapes, so text and data attributes come back as the member typed them.
  el.innerHTML = DOMPurify.sanitize(html)
  return {
    text: el.textContent ?? '',
    topics: [...el.querySelectorAll('a[data-topic]')].map((a) => a.getAttribute('data-topic')),
    links: [...el.querySelectorAll('a[data-url]')].map((a) => ({ url: a.getAttribute('data-url'), shown: a.textContent })),
    tags: [...el.querySelectorAll('*')].map((n) => n.tagName.toLowerCase()).filter((t) => t !== 'span' && t !== 'a'),
    handlers: [...el.querySelectorAll('*')].flatMap((n) => [...n.attributes].map((a) => a.name)).filter((n) => n.startsWith('on')),
  }
}

describe('post markup', () => {
  it.each([
    ['topic then words', '#行山 今日好天', ['行山'], { topics: ['行山'], text: '#行山 今日好天' }],
    ['"#" + space stays plain', '#行山 同 # 其他', ['行山'], { topics: ['行山'], text: '#行山 同 # 其他' }],
    ['no topics listed: nothing marked', '#行山 今日', [], { topics: [], text: '#行山 今日' }],
    ['topicName absent', '#行山 今日', undefined, { topics: [], text: '#行山 今日' }],
    ['a tag is text', '打 <b>粗體</b> #新手', ['新手'], { topics: ['新手'], text: '打 <b>粗體</b> #新手' }],
    ['quotes and apostrophes', `"引" 'x' & y`, [], { topics: [], text: `"引" 'x' & y` }],
    ['topic ends at a full-width comma', '#茶，好飲', ['茶'], { topics: ['茶'], text: '#茶，好飲' }],
  ])('%s', (_name, content, topicName, want) => {
    const r = read(postHtml(content, topicName, COLOUR))
    expect({ topics: r.topics, text: r.text }).toEqual(want)
    // Spans and anchors are the only elements `runHtml` writes, so an empty list shows that a
    // typed bold tag stayed text.
    expect(r.tags).toEqual([])
    expect(r.handlers).toEqual([])
  })

  it.each([
    ['www link', '睇 www.x.com 啦', [{ url: 'www.x.com', shown: ' www.x.com ' }]],
    ['& kept raw in the data', 'https://x.com/a?b=1&c=<2>', [{ url: 'https://x.com/a?b=1&c=<2>', shown: ' https://x.com/a?b=1&c=<2> ' }]],
    ['a link takes the Chinese after it', 'https://x.com/a好嘢 完', [{ url: 'https://x.com/a好嘢', shown: ' https://x.com/a好嘢 ' }]],
    ['case of the scheme', 'HTTP://X.COM', [{ url: 'HTTP://X.COM', shown: ' HTTP://X.COM ' }]],
    ['no host dot: no link', 'http://localhost', []],
    ['a label starting "www" must be "www."', 'https://wwwx.com', []],
    [
      'a quote inside the address stays in the data',
      'https://x.com/"onmouseover="a',
      [{ url: 'https://x.com/"onmouseover="a', shown: ' https://x.com/"onmouseover="a ' }],
    ],
  ])('%s', (_name, content, links) => {
    const r = read(postHtml(content, [], COLOUR))
    // The blanks around `shown` are padding `runHtml` puts inside the anchor; `data-url` holds the
    // bare match.
    expect(r.links).toEqual(links)
    expect(r.handlers).toEqual([])
  })

  it('a link with "#frag" next to a topic: the fragment stays in the link, the topic outside it', () => {
    const r = read(postHtml('#旅行 https://x.com/p#part2 #香港', ['旅行'], COLOUR))
    // Links are cut before topics, so "#part2" never reaches `splitTopics`. 香港 is marked although
    // the post lists only 旅行, because a non-empty list merely switches marking on.
    expect(r.links.map((l) => l.url)).toEqual(['https://x.com/p#part2'])
    expect(r.topics).toEqual(['旅行', '香港'])
  })

  it('empty text gives empty markup; an unsafe colour falls back to plain', () => {
    expect(postHtml('', ['x'], COLOUR)).toBe('')
    // The value fails the hex pattern, so #333333 is used instead.
    expect(postHtml('#a', ['a'], 'red;background:url(x)')).not.toContain('url(')
  })

  it('comments get links but no topics', () => {
    const r = read(commentHtml('#行山 www.a.hk', COLOUR))
    // Of the two blanks before the address, one was typed and one is the anchor's padding.
    expect([r.topics, r.links.map((l) => l.url), r.text]).toEqual([[], ['www.a.hk'], '#行山  www.a.hk '])
  })
})

describe('taps and addresses', () => {
  it('reads the anchor of a tap on its text', () => {
    const el = document.createElement('div')
    el.innerHTML = postHtml('#行山 www.x.com', ['行山'], COLOUR)
    const [topic, link] = [...el.querySelectorAll('a')]
    // `anchorOf` accepts elements only, so the text node's parent is passed.
    expect(anchorOf(topic.firstChild?.parentElement ?? null)).toEqual({ kind: 'topic', name: '行山' })
    expect(anchorOf(link)).toEqual({ kind: 'link', url: 'www.x.com' })
    // `closest` searches upwards, so the div around both anchors finds neither.
    expect(anchorOf(el)).toBeNull()
  })

  it.each([
    ['https://x.com', 'https://x.com'],
    ['www.x.com', 'https://www.x.com'],
    ['WWW.x.com', 'https://WWW.x.com'],
    ['javascript:alert(1)', ''],
  ])('%s opens %s', (url, want) => expect(linkAddress(url)).toBe(want))
})
