/**
 * Post and comment texts as markup. The member's raw text is cut in one pass into link, topic
 * and plain runs, and each run's text is escaped on its own (named references, quotes and
 * apostrophes too). Anchors carry the raw topic name or address as data attributes only; the
 * page reads them from a tap. Nothing of the member's text becomes an attribute other than data.
 */
import { text } from '@/api/reply'
import { cutTopics } from '@/lib/topics'
import { escapeText } from './text'

/** A web link: a scheme (optionally with "www.") or "www.", a host label, ".", two or more non-blanks, up to the next blank. */
const LINK = /(?:https?:\/\/(?:www\.)?|www\.)(?!www)[a-z0-9](?:[a-z0-9-]*[a-z0-9])?\.\S{2,}/gi

export const PLAIN_COLOUR = '#333333'

export type Run = { kind: 'plain'; text: string } | { kind: 'topic'; name: string } | { kind: 'link'; url: string }

/** Cuts the text into links and plain runs. */
function splitLinks(raw: string): Run[] {
  const out: Run[] = []
  let last = 0
  for (const m of raw.matchAll(LINK)) {
    const at = m.index ?? 0
    if (at > last) out.push({ kind: 'plain', text: raw.slice(last, at) })
    out.push({ kind: 'link', url: m[0] })
    last = at + m[0].length
  }
  if (last < raw.length) out.push({ kind: 'plain', text: raw.slice(last) })
  return out
}

/** Cuts a plain run at its "#" into topics and plain runs. */
function splitTopics(plain: string): Run[] {
  if (!plain.includes('#')) return [{ kind: 'plain', text: plain }]
  const { head, pieces } = cutTopics(plain)
  const out: Run[] = head ? [{ kind: 'plain', text: head }] : []
  for (const { name, rest } of pieces) {
    if (!name) {
      out.push({ kind: 'plain', text: '#' + rest })
      continue
    }
    out.push({ kind: 'topic', name })
    if (rest) out.push({ kind: 'plain', text: rest })
  }
  return out
}

/** Merges neighbouring plain runs. */
function joined(runs: Run[]): Run[] {
  const out: Run[] = []
  for (const r of runs) {
    const prev = out[out.length - 1]
    if (r.kind === 'plain' && prev?.kind === 'plain') prev.text += r.text
    else out.push(r.kind === 'plain' ? { ...r } : r)
  }
  return out
}

/** The runs of a text: links first, then topics in what lies between them (`topics` false: none). */
export function textRuns(raw: unknown, topics: boolean): Run[] {
  const value = text(raw)
  if (!value) return []
  const runs = splitLinks(value).flatMap((r) => (r.kind === 'plain' && topics ? splitTopics(r.text) : [r]))
  return joined(runs)
}

/** The address a link opens: "www." links over https; only web addresses. */
export function linkAddress(url: string): string {
  const raw = url.trim()
  if (/^https?:\/\//i.test(raw)) return raw
  if (/^www\./i.test(raw)) return 'https://' + raw
  return ''
}

const attr = (value: string) => escapeText(value, true)

function runHtml(run: Run, colour: string): string {
  switch (run.kind) {
    case 'plain':
      return `<span style="color: ${PLAIN_COLOUR}">${escapeText(run.text, true)}</span>`
    case 'topic':
      return `<a class="md-topic" role="link" tabindex="0" data-topic="${attr(run.name)}" style="color: ${colour}">#${escapeText(run.name, true)}</a>`
    case 'link':
      return `<a class="md-link" role="link" tabindex="0" data-url="${attr(run.url)}" style="color: ${colour}"> ${escapeText(run.url, true)} </a>`
  }
}

/** A safe CSS colour of the theme (a hex colour), else the plain colour. */
function safeColour(colour: string): string {
  return /^#[0-9a-f]{3,8}$/i.test(colour) ? colour : PLAIN_COLOUR
}

/**
 * The post's text as markup: topics (only when the post lists at least one topic) and links in
 * the theme colour, the rest in #333333.
 */
export function postHtml(content: unknown, topicName: unknown, colour: string): string {
  const topics = Array.isArray(topicName) && topicName.length > 0
  return textRuns(content, topics)
    .map((r) => runHtml(r, safeColour(colour)))
    .join('')
}

/** A comment's (or quoted comment's) text as markup: links only. */
export function commentHtml(content: unknown, colour: string): string {
  return textRuns(content, false)
    .map((r) => runHtml(r, safeColour(colour)))
    .join('')
}

export type AnchorTap = { kind: 'topic'; name: string } | { kind: 'link'; url: string }

/** The anchor a tap (or Enter) landed on inside the markup, read from its data. */
export function anchorOf(target: EventTarget | null): AnchorTap | null {
  const el = target instanceof Element ? target.closest('a[data-topic], a[data-url]') : null
  if (!el) return null
  const topic = el.getAttribute('data-topic')
  if (topic !== null) return { kind: 'topic', name: topic }
  const url = el.getAttribute('data-url')
  return url !== null ? { kind: 'link', url } : null
}
