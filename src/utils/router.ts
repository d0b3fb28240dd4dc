/**
 * The router (`$mRouter`): every navigation passes through one hook, which makes
 * the kit's page call with the address built from the route and its query.
 */
import { back as kitBack, getCurrentPages, push as kitPush, reLaunch as kitReLaunch, redirect as kitRedirect } from '@/platform'
import type { PushOptions } from '@/platform/pageStack'
import firstPage from 'virtual:first-page'
import { objParseUrlAndParam } from './helper'

/** The entry page's route, with its leading slash. */
export const ENTRY_PAGE = '/' + firstPage.route

/** Where to go: the route (path with its query text, unencoded) and an optional query record. */
export interface RouteOptions extends PushOptions {
  route: string
  query?: unknown
}

/** The kind of page call: open on top, open in place of the current page, or close everything and open. */
export type NavKind = 'push' | 'redirect' | 'reLaunch'

export type NavHook = (kind: NavKind, options: RouteOptions) => Promise<unknown>

/** "/" and "" stand for the entry page. */
function address(options: RouteOptions): string {
  const url = objParseUrlAndParam(options.route || '/', options.query)
  const q = url.indexOf('?')
  const path = q < 0 ? url : url.slice(0, q)
  return path.replace(/^\/+/, '') ? url : ENTRY_PAGE + (q < 0 ? '' : url.slice(q))
}

/** The hook that start-up installs: performs the page call. */
export const pageCallHook: NavHook = (kind, options) => {
  const { route: _route, query: _query, ...pushOptions } = options
  const url = address(options)
  return kind === 'push' ? kitPush(url, pushOptions) : kind === 'redirect' ? kitRedirect(url) : kitReLaunch(url)
}

let hook: NavHook = pageCallHook

/** Installs the hook through which every navigation passes. */
export function beforeEach(next: NavHook): void {
  hook = next
}

/** Opens the page on top of the current one. */
export function push(options: RouteOptions): Promise<unknown> {
  return hook('push', options)
}

/** Opens the page in place of the current one. */
export function redirect(options: RouteOptions): Promise<unknown> {
  return hook('redirect', options)
}

/** Closes every open page and opens this one. */
export function reLaunch(options: RouteOptions): Promise<unknown> {
  return hook('reLaunch', options)
}

/**
 * Back one page, or `delta` pages; anything but a positive number counts as one. A page opened
 * alone (a shared link, a push message) has nothing below it: back then opens the entry page,
 * so no screen's back control ever does nothing.
 */
export async function back(delta?: unknown): Promise<number> {
  if (getCurrentPages().length > 1) return kitBack(delta)
  await reLaunch({ route: ENTRY_PAGE })
  return 0
}

/** Back one page, or to the entry page when this is the only open page. */
export function backOrHome(): Promise<unknown> {
  return back()
}

/** The current page's route with a leading slash; '' before the first page opens. */
export function currentPath(): string {
  const pages = getCurrentPages()
  const top = pages[pages.length - 1]
  return top ? '/' + top.route : ''
}

/** The router as installed on every screen. */
const router = {
  push,
  redirect,
  reLaunch,
  back,
  backOrHome,
  beforeEach,
  get path(): string {
    return currentPath()
  },
}

export type Router = typeof router

export default router
