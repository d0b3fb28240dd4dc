/** The timeouts a module runs on: the real ones, or a test's fake. */
export interface TimeoutTimers {
  setTimeout(fn: () => void, ms: number): unknown
  clearTimeout(handle: unknown): void
}

export const realTimeouts: TimeoutTimers = {
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
}

/** The intervals a module runs on: the real ones, or a test's fake. */
export interface IntervalTimers {
  setInterval(fn: () => void, ms: number): unknown
  clearInterval(handle: unknown): void
}

export const realIntervals: IntervalTimers = {
  setInterval: (fn, ms) => setInterval(fn, ms),
  clearInterval: (h) => clearInterval(h as ReturnType<typeof setInterval>),
}

/** Timeouts that end with their owner: `later` runs `fn` after `ms` unless `clear` came first (after it, nothing is set). */
export function createLater(timers: TimeoutTimers): { later(fn: () => void, ms: number): void; clear(): void } {
  const handles = new Set<unknown>()
  let cleared = false
  return {
    later(fn, ms) {
      if (cleared) return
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
