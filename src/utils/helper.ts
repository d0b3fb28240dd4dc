/**
 * Helper functions every screen reaches as `$mHelper`: toasts and the themed confirm
 * dialog, identifiers, topic runs of post texts, route building, and the calls into
 * the app's native shell. The silent association sign-in joins them in `$mHelper`
 * from the session module.
 */
import { back, joinUrl, platform, type HelperMethod } from '@/platform'
import type { QueryValue } from '@/platform/query'
import { config } from '@/config'
import { cutTopics } from '@/lib/topics'
import { confirmDialog, themeColour, toast } from './ui'
import { setUuid } from '@/lib/uuid'

export { confirmDialog, themeColour, toast, type ConfirmOptions } from './ui'
export { setUuid } from '@/lib/uuid'

// ---------- ids ----------

/** Two ids are the same by value: 7 and "7" match; an empty id matches nothing. */
export function sameId(a: unknown, b: unknown): boolean {
  const empty = (v: unknown) => v === null || v === undefined || v === ''
  return !empty(a) && !empty(b) && String(a) === String(b)
}

// ---------- texts ----------

const PLAIN = '#333333'
const STILL = 'pointer-events: none;cursor: default;'

function run(text: string, colour: string, still: boolean): string {
  return `<span style="color: ${colour};${still ? STILL : ''}">${text}</span>`
}

/**
 * A post text as markup with its #topics in the theme colour. The caller escapes the
 * text first; the runs carry it unchanged.
 */
export function replaceTopic(text: string): string {
  if (!text.includes('#')) return run(text, PLAIN, false)
  const colour = themeColour()
  const { head, pieces } = cutTopics(text)
  const out: string[] = head ? [run(head, PLAIN, true)] : []
  for (const { name, rest } of pieces) {
    if (!name) {
      out.push(run('#' + rest, PLAIN, true))
      continue
    }
    out.push(run('#' + name, colour, true))
    if (rest) out.push(run(rest, PLAIN, true))
  }
  return out.join('')
}

function isRecord(value: unknown): value is Record<string, QueryValue> {
  return !!value && typeof value === 'object' && !Array.isArray(value)
}

/** The route with the record's fields as its query, names and values encoded; anything but a record adds nothing. */
export function objParseUrlAndParam(route = '/', query?: unknown): string {
  if (!isRecord(query) || Object.keys(query).length === 0) return route
  return joinUrl(route, query)
}

/** camelCase to snake_case: `peerNum` → "peer_num". */
export function formatToLine(text: string): string {
  return text.replace(/([A-Z])/g, '_$1').toLowerCase()
}

/** Back to the page below (the mall's way out); screens call the router's `back`, which also covers a page opened alone. */
export function toShopIndex(): Promise<number> {
  return back()
}

/** Runs `fn` once no further call has come for `wait` ms; each call restarts the wait. */
export function debounce<A extends unknown[]>(fn: (...args: A) => void, wait: number): (...args: A) => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  return (...args: A) => {
    if (timer !== undefined) clearTimeout(timer)
    timer = setTimeout(() => {
      timer = undefined
      fn(...args)
    }, wait)
  }
}

// ---------- native shell ----------

/** iOS, iPads included, takes the shell's "JS2Native" form; every other system Android's `Helper`. */
export function isIos(): boolean {
  const info = platform().system.info()
  return info.platform === 'ios' || info.isPad
}

export interface NativeRequest {
  action: 'openWeb' | 'share' | 'playVideo'
  /** JSON text of the request's fields. */
  data: string
}

/**
 * Posts the iOS shell's "JS2Native" request; returns the notification's object text.
 */
export function plusIosApp(request: NativeRequest): string {
  const object = JSON.stringify({ action: request.action, data: request.data, pagePath: '' })
  platform().shell.postNotification('JS2Native', object)
  return object
}

/** Android's `Helper` class of the app package. */
function androidHelper(method: HelperMethod, args: Array<string | number>): void {
  platform().shell.callHelper(config.appAndroid, method, args)
}

/** Only web addresses are handed to the shell's browser. */
function isWebAddress(url: string): boolean {
  return /^https?:\/\//i.test(url.trim())
}

/** Opens a web page in the native shell. */
export function openWeb(url: string): void {
  if (!isWebAddress(url)) return
  if (isIos()) plusIosApp({ action: 'openWeb', data: JSON.stringify({ url }) })
  else androidHelper('toWeb', [url, ''])
}

export interface ShareRequest {
  title: string
  des?: string
  url: string
  imgUrl?: string
  /** The share sheet's target number. */
  shareType: number
}

/** Shares through the native shell. */
export function share(request: ShareRequest): void {
  const { title, des = '', url, imgUrl = '', shareType } = request
  if (isIos()) plusIosApp({ action: 'share', data: JSON.stringify({ title, des, url, imgUrl, shareType }) })
  else androidHelper('share', [shareType, url, title, imgUrl])
}

/** Plays a video in the native shell's player. */
export function playVideo(url: string): void {
  if (isIos()) plusIosApp({ action: 'playVideo', data: JSON.stringify({ url }) })
  else androidHelper('playVideo', [url])
}

/** The helpers of this module in `$mHelper`. */
const helper = {
  toast,
  confirmDialog,
  themeColour,
  setUuid,
  plusIosApp,
  replaceTopic,
  objParseUrlAndParam,
  formatToLine,
  sameId,
  toShopIndex,
  debounce,
  isIos,
  openWeb,
  share,
  playVideo,
}

export type Helper = typeof helper

export default helper
