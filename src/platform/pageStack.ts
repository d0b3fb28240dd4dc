import { markRaw, reactive, shallowReactive, type Component } from 'vue'
import type { AppTable, PageDef } from './pageTable'
import { splitUrl, type Query } from './query'
import { EventChannel } from './eventChannel'

export type HookName = 'load' | 'show' | 'hide' | 'ready' | 'unload' | 'pullDownRefresh' | 'reachBottom' | 'pageScroll' | 'backPress'

export type Animation = 'pop-in' | 'pop-out' | 'slide-in-bottom' | 'none'

/** The state of one open page that its hooks and the frame share. */
export interface PageContext {
  readonly id: number
  readonly route: string
  readonly options: Query
  readonly url: string
  readonly def: PageDef
  hooks: Map<HookName, Set<(arg?: unknown) => unknown>>
  /** What the page component exposes (`defineExpose`). */
  exposed: Record<string, unknown> | null
  /** Channel to the page that opened this one. */
  channel: EventChannel
  loaded: boolean
  /** Its unload hooks have run. */
  closed: boolean
  /** The page's scroll container, once mounted. */
  scroller: HTMLElement | null
  refreshing: boolean
}

export interface PageEntry {
  id: number
  component: Component
  ctx: PageContext
  /** Covered by a page above it (kept mounted, not drawn). */
  hidden: boolean
  /** Running its opening animation. */
  entering: boolean
  /** Closed, still drawn while its closing animation runs. */
  leaving: boolean
  /** Its screen is drawn: a page that slides in draws its screen after the frame that starts the slide. */
  drawn: boolean
  /** Out of reach of focus: a leaving page from the frame after its closing starts (it already takes no taps). */
  inert: boolean
  animation: Animation
  duration: number
}

export interface OpenedPage {
  route: string
  options: Query
  /** What the page exposes: set its flags or call its methods. */
  exposed: Record<string, unknown>
  /** Alias of `exposed`, for code written against phone kits. */
  $vm: Record<string, unknown>
}

/** Mirrors the top page in the address; the web version uses the location hash. */
export interface HistoryAdapter {
  /** The page address at start (`/pages/…?…`), or null. */
  initialUrl(): string | null
  push(url: string, depth: number): void
  replace(url: string, depth: number): void
  /** Goes back `count` entries without the stack hearing about it. */
  back(count: number): void
  /** The member went back or forward in the address history; depth of the entry now shown, or null. */
  onPop(cb: (depth: number | null) => void): void
  setTitle?(title: string): void
}

export interface PushOptions {
  events?: Record<string, (data: unknown) => void>
  animationType?: Animation
  animationDuration?: number
}

export interface StackConfig {
  table: AppTable
  /** The settings of routes that `table.pages` leaves out, loaded on first need. */
  morePages?: () => Promise<readonly PageDef[]>
  resolve: (route: string, def: PageDef) => Promise<Component> | Component | null
  history: HistoryAdapter
  notFound: (route: string) => void
  fallback: Component
  /**
   * Runs work once the frame that shows a page change has been drawn. Without it (tests) that
   * work runs at once. A navigation settles once its work has run.
   */
  afterFrame?: (fn: () => void) => void
}

let config: StackConfig | null = null
let nextId = 1
/** Navigations run one after another, in the order they were asked. */
let queue: Promise<unknown> = Promise.resolve()

export const stack = shallowReactive<PageEntry[]>([])
/** Closed pages still drawn while they animate out, in the order they were opened. */
export const leaving = shallowReactive<PageEntry[]>([])

export const ANIMATION_MS = 200

let more: Promise<readonly PageDef[]> | null = null

/** The work of the last page change that waits for its frame, in the order it was asked. */
let later: Array<() => void> | null = null
let laterDone: Promise<void> = Promise.resolve()

/** Runs `fn` after the frame that shows the page change, or at once without a frame scheduler. */
function afterFrame(fn: () => void): void {
  const schedule = config?.afterFrame
  if (!schedule) return fn()
  if (!later) {
    const list: Array<() => void> = (later = [])
    laterDone = new Promise((done) =>
      schedule(() => {
        runLater(list)
        done()
      }),
    )
  }
  later.push(fn)
}

function runLater(list: Array<() => void>): void {
  if (later === list) later = null
  for (const fn of list.splice(0)) {
    try {
      fn()
    } catch (e) {
      console.error('[page stack] deferred work failed', e)
    }
  }
}

function cfg(): StackConfig {
  if (!config) throw new Error('page stack not configured')
  return config
}

export function configureStack(c: StackConfig): void {
  config = c
  more = null
  c.history.onPop(onPop)
}

/** The page table's settings of a route: the table first, then the pages loaded by `morePages`. */
export async function findPage(route: string): Promise<PageDef | undefined> {
  const c = cfg()
  const own = c.table.pages.find((p) => p.route === route)
  if (own || !c.morePages) return own
  const load = (more ??= c.morePages())
  try {
    return (await load).find((p) => p.route === route)
  } catch (e) {
    // Asked again by the next lookup.
    if (more === load) more = null
    console.error('[page table] failed to load', e)
    return undefined
  }
}

export function topEntry(): PageEntry | undefined {
  return stack[stack.length - 1]
}

export function fireHook(ctx: PageContext, name: HookName, arg?: unknown): unknown[] {
  const out: unknown[] = []
  for (const fn of ctx.hooks.get(name) ?? []) {
    try {
      out.push(fn(arg))
    } catch (e) {
      console.error(`[page ${ctx.route}] ${name} hook failed`, e)
    }
  }
  return out
}

async function makeEntry(url: string, opts: PushOptions = {}): Promise<PageEntry | null> {
  const { route, query } = splitUrl(url)
  const def = await findPage(route)
  if (!def) {
    cfg().notFound(route)
    return null
  }
  let component: Component | null
  try {
    component = (await cfg().resolve(route, def)) ?? cfg().fallback
  } catch (e) {
    console.error(`[page ${route}] failed to load`, e)
    component = cfg().fallback
  }
  const id = nextId++
  const channel = new EventChannel(opts.events)
  const ctx = reactive({
    id,
    route,
    options: query,
    url: '/' + url.replace(/^\/+/, ''),
    def,
    hooks: markRaw(new Map()),
    exposed: null,
    channel: markRaw(channel),
    loaded: false,
    closed: false,
    scroller: null,
    refreshing: false,
  }) as PageContext
  return reactive({
    id,
    component: markRaw(component),
    ctx,
    hidden: false,
    entering: false,
    leaving: false,
    drawn: true,
    inert: false,
    animation: opts.animationType ?? def.style.openAnimation ?? 'pop-in',
    duration: opts.animationDuration ?? ANIMATION_MS,
  }) as PageEntry
}

/** A navigation ends once the work its page change left for after the frame has run. */
function enqueue<T>(task: () => Promise<T>): Promise<T> {
  const step = async () => {
    const out = await task()
    await laterDone
    return out
  }
  const run = queue.then(step, step)
  queue = run.catch(() => undefined)
  return run
}

let motion: { of: typeof window.matchMedia; query: MediaQueryList } | undefined

function reducedMotion(): boolean {
  const ask = typeof window === 'undefined' ? undefined : window.matchMedia
  if (!ask) return false
  // One query, read again on each page change: a new query costs the change's frame a style lookup.
  if (motion?.of !== ask) motion = { of: ask, query: ask.call(window, '(prefers-reduced-motion: reduce)') }
  return !!motion.query.matches
}

/** How long the entry's opening or closing animation runs, 0 when it has none. */
function motionMs(entry: PageEntry): number {
  if (entry.animation === 'none' || entry.duration <= 0 || typeof window === 'undefined' || reducedMotion()) return 0
  return entry.duration
}

/** Its animation has ended: an opened page stays, a closed one is dropped. */
export function animationDone(entry: PageEntry): void {
  entry.entering = false
  const i = leaving.indexOf(entry)
  if (i >= 0) leaving.splice(i, 1)
}

/** A fallback for an animation that never reports its end (hidden tab, no CSS). */
function afterMotion(ms: number, done: () => void): void {
  window.setTimeout(done, ms + 50)
}

function cover(entry: PageEntry, duration: number): void {
  fireHook(entry.ctx, 'hide')
  const hide = () => {
    if (stack.includes(entry) && topEntry() !== entry) entry.hidden = true
  }
  if (duration > 0 && typeof window !== 'undefined') window.setTimeout(hide, duration)
  else hide()
}

/** Runs a closing page's unload hooks, once. */
export function closePage(ctx: PageContext): void {
  if (ctx.closed) return
  ctx.closed = true
  fireHook(ctx, 'unload')
}

function removeEntries(start: number, count: number, replacement?: PageEntry): void {
  const closed = stack.slice(start, start + count)
  for (const e of closed) closePage(e.ctx)
  if (replacement) stack.splice(start, count, replacement)
  else stack.splice(start, count)
  for (const e of closed) {
    const ms = e.hidden ? 0 : motionMs(e)
    if (ms <= 0) continue
    e.entering = false
    e.leaving = true
    afterFrame(() => (e.inert = true))
    leaving.push(e)
    afterMotion(ms, () => animationDone(e))
  }
}

/** Shows the page again; its show hook and the title follow the frame that shows it. */
function reveal(entry: PageEntry): void {
  entry.hidden = false
  afterFrame(() => {
    if (entry.ctx.loaded && !entry.ctx.closed) fireHook(entry.ctx, 'show')
    setTitle(entry)
  })
}

function setTitle(entry: PageEntry): void {
  cfg().history.setTitle?.(entry.ctx.def.style.title || cfg().table.window.title)
}

/**
 * Opens a page on top; the page below keeps its state. A page that slides in starts the slide
 * in its first frame and draws its screen right after it (it enters from off screen); the address
 * and title follow that frame. Resolves once that work has run.
 */
export function push(url: string, opts: PushOptions = {}): Promise<{ eventChannel: EventChannel } | null> {
  return enqueue(async () => {
    const entry = await makeEntry(url, opts)
    if (!entry) return null
    const below = topEntry()
    const ms = motionMs(entry)
    entry.entering = ms > 0
    entry.drawn = !(ms > 0 && cfg().afterFrame)
    stack.push(entry)
    if (ms > 0) afterMotion(ms, () => (entry.entering = false))
    if (below) cover(below, ms)
    const depth = stack.length - 1
    afterFrame(() => {
      entry.drawn = true
      cfg().history.push(entry.ctx.url, depth)
      setTitle(entry)
    })
    return { eventChannel: entry.ctx.channel }
  })
}

/** Replaces the top page. */
export function redirect(url: string): Promise<boolean> {
  return enqueue(async () => {
    const entry = await makeEntry(url, { animationType: 'none' })
    if (!entry) return false
    const old = topEntry()
    if (old) old.animation = 'none'
    removeEntries(stack.length - 1, 1, entry)
    cfg().history.replace(entry.ctx.url, stack.length - 1)
    setTitle(entry)
    return true
  })
}

/** Closes every page and opens the given one. */
export function reLaunch(url: string): Promise<boolean> {
  return enqueue(async () => {
    const entry = await makeEntry(url, { animationType: 'none' })
    if (!entry) return false
    for (const old of stack) old.animation = 'none'
    removeEntries(0, stack.length, entry)
    cfg().history.replace(entry.ctx.url, 0)
    setTitle(entry)
    return true
  })
}

function popPages(count: number): number {
  const n = Math.min(count, stack.length - 1)
  if (n <= 0) return 0
  removeEntries(stack.length - n, n)
  const top = topEntry()
  if (top) reveal(top)
  return n
}

/** Closes `delta` pages (anything but a positive number counts as 1); the only open page stays. The address follows the frame. */
export function back(delta?: unknown): Promise<number> {
  const count = typeof delta === 'number' && Number.isFinite(delta) && delta >= 1 ? Math.floor(delta) : 1
  return enqueue(async () => {
    const n = popPages(count)
    if (n > 0) afterFrame(() => cfg().history.back(n))
    return n
  })
}

/** The system back action (browser back, title-bar arrow): asks the top page first. */
export function systemBack(): Promise<number> {
  return enqueue(async () => {
    const top = topEntry()
    if (!top) return 0
    if (fireHook(top.ctx, 'backPress', { from: 'backbutton' }).some((r) => r === true)) return 0
    const n = popPages(1)
    if (n > 0) afterFrame(() => cfg().history.back(n))
    return n
  })
}

function onPop(depth: number | null): void {
  void enqueue(async () => {
    const top = topEntry()
    if (!top) return
    const current = stack.length - 1
    const target = depth === null ? -1 : depth
    if (target >= current) {
      // Forward, or an entry this stack does not know: show the top page again.
      cfg().history.replace(top.ctx.url, current)
      return
    }
    const blocked = fireHook(top.ctx, 'backPress', { from: 'backbutton' }).some((r) => r === true)
    if (blocked || current === 0) {
      // Stay: put the entry we left back in the history.
      cfg().history.push(top.ctx.url, current)
      return
    }
    popPages(Math.max(1, current - Math.max(target, 0)))
    const after = topEntry()
    if (after && target < 0) cfg().history.push(after.ctx.url, stack.length - 1)
  })
}

/** Opens the page of the start address, or the first page when there is none or it is not declared. */
export function startStack(): Promise<boolean> {
  const initial = cfg().history.initialUrl()
  const first = '/' + cfg().table.firstPage
  return enqueue(async () => {
    const url = initial && (await findPage(splitUrl(initial).route)) ? initial : first
    let entry = await makeEntry(url, { animationType: 'none' })
    if (!entry && url !== first) entry = await makeEntry(first, { animationType: 'none' })
    if (!entry) return false
    stack.splice(0, stack.length, entry)
    cfg().history.replace(entry.ctx.url, 0)
    setTitle(entry)
    return true
  })
}

/** Waits until every navigation asked so far has run. */
export function settled(): Promise<void> {
  return queue.then(() => undefined)
}

export function getCurrentPages(): OpenedPage[] {
  return stack.map((e) => {
    const exposed = (e.ctx.exposed ?? {}) as Record<string, unknown>
    return { route: e.ctx.route, options: e.ctx.options, exposed, $vm: exposed }
  })
}

/** For tests: forget every page. */
export function resetStack(): void {
  stack.splice(0, stack.length)
  leaving.splice(0, leaving.length)
  queue = Promise.resolve()
  later = null
  laterDone = Promise.resolve()
}
