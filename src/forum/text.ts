/**
 * Post texts as markup: a member's text is escaped with named references only (a numeric
 * reference would bring a "#" into the text, which the topic marker would colour), then its
 * blanks and line ends are kept, then its topics coloured.
 */
import { text } from '@/api/reply'
import { replaceTopic } from '@/utils/helper'
import type { Blog } from '@/api/forum'

const BASIC: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;' }
const QUOTES: Record<string, string> = { ...BASIC, '"': '&quot;', "'": '&apos;' }

/** `&`, `<`, `>` (and with `quotes` also `"` and `'`) as named references. */
export function escapeText(value: unknown, quotes = false): string {
  const table = quotes ? QUOTES : BASIC
  return text(value).replace(quotes ? /[&<>"']/g : /[&<>]/g, (c) => table[c])
}

/** Blanks as `&nbsp;`, line ends as `<br>`; the text is escaped already. */
export function keepLayout(escaped: string): string {
  return escaped.replace(/\r\n|\r|\n/g, '<br>').replace(/ /g, '&nbsp;')
}

/** The post's summary markup: escaped, layout kept, topics coloured when the post carries topics. */
export function summaryHtml(post: Pick<Blog, 'content' | 'topicName'>): string {
  const content = text(post.content)
  if (!content) return ''
  const html = keepLayout(escapeText(content))
  const topics = Array.isArray(post.topicName) ? post.topicName : []
  return topics.length > 0 ? replaceTopic(html) : html
}
