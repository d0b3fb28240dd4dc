/**
 * Server markup made safe to draw: no scripts, event attributes, style sheets or `javascript:`
 * addresses; pictures, links and inline styles stay, except the positioning that would lift a
 * block out of its box. Its own DOMPurify instance, made at the first markup with its hooks and
 * its options set once (read on every call, the options cost more than most texts).
 */
import DOMPurify from 'dompurify'
import type { RichTextAllow } from './allow'

/** `<style>` is dropped as well: its rules would reach the whole app, not only this block. */
const OPTIONS = { FORBID_TAGS: ['style'] }

/** Inline properties that place a block by the page instead of by its text. */
const POSITIONING = [
  'position',
  'inset',
  'inset-block',
  'inset-inline',
  'inset-block-start',
  'inset-block-end',
  'inset-inline-start',
  'inset-inline-end',
  'top',
  'right',
  'bottom',
  'left',
  'z-index',
]

function create(): ReturnType<typeof DOMPurify> {
  const made = DOMPurify()
  made.setConfig(OPTIONS)
  made.addHook('afterSanitizeAttributes', (node) => {
    // A server picture without a text alternative is decoration to assistive tech.
    if (node.tagName === 'IMG' && !node.hasAttribute('alt')) node.setAttribute('alt', '')
    const style = node.hasAttribute('style') ? (node as HTMLElement).style : undefined
    if (!style) return
    // Read through the style parser, so that escapes, comments and shorthands count as well.
    for (const name of POSITIONING) if (style.getPropertyValue(name)) style.removeProperty(name)
    if (!style.length) node.removeAttribute('style')
  })
  return made
}

let own: ReturnType<typeof DOMPurify> | null = null

/** The sanitiser's instance, made on first use. */
export function purifier(): ReturnType<typeof DOMPurify> {
  return (own ??= create())
}

const purify = (html: string): string => purifier().sanitize(html)

function narrow(html: string, allow: RichTextAllow): string {
  // Checked in an inert template: nothing in it loads or runs. Tags outside the list give way
  // to their content; attributes outside it are dropped.
  const box = document.createElement('template')
  box.innerHTML = purify(html)
  for (const el of Array.from(box.content.querySelectorAll('*'))) {
    if (!allow.tags.includes(el.tagName.toLowerCase())) {
      el.replaceWith(...Array.from(el.childNodes))
      continue
    }
    for (const attr of Array.from(el.attributes)) if (!allow.attrs.includes(attr.name.toLowerCase())) el.removeAttribute(attr.name)
    if (el.tagName === 'IMG' && !el.hasAttribute('alt')) el.setAttribute('alt', '')
    if (allow.keep && !allow.keep(el)) el.remove()
  }
  return box.innerHTML
}

/**
 * `html` as it may be drawn; `allow` narrows it to the tags and attributes it names. A text
 * without a tag is drawn as it came, as the sanitiser itself returns it: most titles are plain.
 */
export function sanitise(html: string | null | undefined, allow?: RichTextAllow | null): string {
  if (!html) return ''
  if (!html.includes('<')) return html
  return allow ? narrow(html, allow) : purify(html)
}
