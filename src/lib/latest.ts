/**
 * "Only the newest reply counts": each `next()` starts a request and returns a ticket;
 * a ticket is current until a later `next()` (or `cancel()`) supersedes it.
 * Keep one per lookup, per component instance, never in module state.
 */
export interface Latest {
  /** A ticket for a new request; every earlier ticket goes stale. */
  next(): () => boolean
  /** Makes every ticket stale (a component going away, a reset). */
  cancel(): void
}

export function createLatest(): Latest {
  let generation = 0
  return {
    next() {
      const mine = ++generation
      return () => mine === generation
    },
    cancel() {
      generation++
    },
  }
}

/**
 * Wraps a request function so that only the newest call's result is delivered:
 * a superseded call resolves with `stale` instead of its reply or its failure.
 */
export function latestOnly<A extends unknown[], R, S = null>(
  fn: (...args: A) => Promise<R>,
  stale: S = null as S,
): ((...args: A) => Promise<R | S>) & { cancel(): void } {
  const latest = createLatest()
  const run = async (...args: A): Promise<R | S> => {
    const current = latest.next()
    try {
      const result = await fn(...args)
      return current() ? result : stale
    } catch (error) {
      if (current()) throw error
      return stale
    }
  }
  return Object.assign(run, { cancel: latest.cancel })
}
