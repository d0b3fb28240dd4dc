/** The timers the forum's screen logic runs on: the real ones, or a test's fake. */
export interface ListTimers {
  setTimeout(fn: () => void, ms: number): unknown
  clearTimeout(handle: unknown): void
}

export const realTimers: ListTimers = {
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
}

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
