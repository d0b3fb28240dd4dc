import { realTimeouts, type TimeoutTimers } from '@/lib/timers'

/** The timers the forum's screen logic runs on: the real ones, or a test's fake. */
export type ListTimers = TimeoutTimers
export const realTimers: ListTimers = realTimeouts

/** Timeouts that end with their owner: `later` runs `fn` after `ms` unless `clear` came first. */
export function createLater(timers: ListTimers): { later(fn: () => void, ms: number): void; clear(): void } {
  const handles = new Set<unknown>()
  let cleared = false
  return {
    later(fn, ms) {
      const h = timers.setTimeout(() => {
        handles.delete(h)
        if (!cleared) fn()
      }, ms)
      handles.add(h)
    },
    clear() {
      cleared = true
      for (const h of handles) timers.clearTimeout(h)
      handles.clear()
    },
  }
}
