/*
 * Gathers the kit's exports and holds the one installed `Platform`, which `setPlatform` must
 * supply before `platform()` is called, or that call throws.
 */
import type { Platform } from './types'

export * from './types'
export * from './hooks'
export { parseQuery, splitUrl, buildQuery, joinUrl, type Query } from './query'
export { EventChannel } from './eventChannel'
export { push, back, redirect, reLaunch, getCurrentPages, settled, stack } from './pageStack'

let current: Platform | null = null

/** The kit in use: the browser's, or a test's fake. */
export function platform(): Platform {
  if (!current) throw new Error('platform not installed')
  return current
}

export function setPlatform(p: Platform): Platform {
  current = p
  return p
}

/**
 * Lets a caller ask first, without meeting the throw in `platform()`.
 */
export function hasPlatform(): boolean {
  return current !== null
}
export { afterFirstContent, afterFirstPaint, holdContent, markContentDrawn } from './firstPaint'
export { lazyModule } from './lazy'
