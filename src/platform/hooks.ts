import { computed, getCurrentInstance, inject, onMounted, onUnmounted, type ComputedRef, type InjectionKey } from 'vue'
import type { HookName, PageContext } from './pageStack'
import { topEntry } from './pageStack'
import type { EventChannel } from './eventChannel'
import type { Query } from './query'

export const PAGE_KEY: InjectionKey<PageContext> = Symbol('qel-page')

/** The page this component belongs to, or null outside a page (plain component tests). */
export function usePage(): PageContext | null {
  return getCurrentInstance() ? inject(PAGE_KEY, null) : null
}

function register(name: HookName, fn: (arg?: unknown) => unknown): PageContext | null {
  const ctx = usePage()
  if (!ctx) return null
  let set = ctx.hooks.get(name)
  if (!set) ctx.hooks.set(name, (set = new Set()))
  set.add(fn)
  onUnmounted(() => set.delete(fn))
  return ctx
}

/**
 * The page's query, once per page. A component that appears after the page
 * has loaded gets it when it mounts.
 */
export function onLoad(fn: (query: Query) => void): void {
  const ctx = register('load', fn as (a?: unknown) => unknown)
  if (ctx?.loaded) onMounted(() => fn(ctx.options))
}

/** Each time the page comes to the top, the first time right after `onLoad`. */
export function onShow(fn: () => void): void {
  register('show', fn)
}

export function onHide(fn: () => void): void {
  register('hide', fn)
}

/** After the page's first render. */
export function onReady(fn: () => void): void {
  register('ready', fn)
}

/** When the page closes. */
export function onUnload(fn: () => void): void {
  register('unload', fn)
}

export function onPullDownRefresh(fn: () => void): void {
  register('pullDownRefresh', fn)
}

/** The page's scroll reached the bottom distance of the page table. */
export function onReachBottom(fn: () => void): void {
  register('reachBottom', fn)
}

export function onPageScroll(fn: (e: { scrollTop: number }) => void): void {
  register('pageScroll', fn as (a?: unknown) => unknown)
}

/** Return true to keep the page open. */
export function onBackPress(fn: (e: { from: 'backbutton' | 'navigateBack' }) => boolean | void): void {
  register('backPress', fn as (a?: unknown) => unknown)
}

function currentOrTop(): PageContext | null {
  return usePage() ?? topEntry()?.ctx ?? null
}

export function stopPullDownRefresh(ctx: PageContext | null = currentOrTop()): void {
  if (ctx) ctx.refreshing = false
}

export function startPullDownRefresh(ctx: PageContext | null = currentOrTop()): void {
  if (!ctx || ctx.refreshing) return
  ctx.refreshing = true
  for (const fn of ctx.hooks.get('pullDownRefresh') ?? []) fn()
}

/** Scrolls the top page (or the given one) to an offset in `duration` ms. */
export function pageScrollTo(options: { scrollTop: number; duration?: number }, ctx: PageContext | null = currentOrTop()): void {
  const el = ctx?.scroller
  if (!el) return
  el.scrollTo({ top: options.scrollTop, behavior: options.duration === 0 ? 'auto' : 'smooth' })
}

/**
 * Whether this component's page is the top page: false from the moment another page
 * opens over it until it is shown again. Always true outside a page.
 */
export function usePageActive(): ComputedRef<boolean> {
  const ctx = usePage()
  return computed(() => !ctx || topEntry()?.ctx.id === ctx.id)
}

/** The channel to the page that opened this one with `push(url, { events })`. */
export function useOpenerEventChannel(): EventChannel | null {
  return usePage()?.channel ?? null
}
