/**
 * Server markup made safe to draw: no scripts, event attributes, style sheets or `javascript:`
 * addresses; pictures, links and inline styles stay, except the positioning that would lift a
 * block out of its box. Its own DOMPurify instance with its hooks and its options set once (read
 * on every call, the options cost more than most texts). DOMPurify's code is fetched once the
 * first screen's content shows, or by the first markup before that: the first screen's texts are
 * plain, and its code would hold them back.
 */
import { shallowRef } from 'vue'
import type { DOMPurify } from 'dompurify'
import { afterFirstContent, lazyModule } from '@/platform'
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

function create(make: DOMPurify): DOMPurify {
  const made = make()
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

/** The sanitiser's instance, once its code has arrived; drawing code that reads it is redrawn then. */
const own = shallowRef<DOMPurify | null>(null)

/** Fetches the sanitiser's code (once; a failed fetch is tried again at the next markup). */
export const loadSanitiser = lazyModule(() => import('dompurify').then((m) => (own.value ??= create(m.default))))

void afterFirstContent()
  .then(loadSanitiser)
  .catch(() => undefined)

/** Markup's text alone, with no tag: what a block shows until the sanitiser has arrived. */
function textOnly(html: string): string {
  const box = document.createElement('template')
  box.innerHTML = html
  for (const el of Array.from(box.content.querySelectorAll('script, style, template, noscript'))) el.remove()
  const text = document.createElement('div')
  text.textContent = box.content.textContent
  return text.innerHTML
}

function narrow(clean: string, allow: RichTextAllow): string {
  // Checked in an inert template: nothing in it loads or runs. Tags outside the list give way
  // to their content; attributes outside it are dropped.
  const box = document.createElement('template')
  box.innerHTML = clean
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
 * Markup met before the sanitiser has arrived is drawn as its text alone, and asks for it.
 */
export function sanitise(html: string | null | undefined, allow?: RichTextAllow | null): string {
  if (!html) return ''
  if (!html.includes('<')) return html
  const purifier = own.value
  if (!purifier) {
    loadSanitiser().catch(() => undefined)
    return textOnly(html)
  }
  const clean = purifier.sanitize(html)
  return allow ? narrow(clean, allow) : clean
}
