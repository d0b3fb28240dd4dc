/**
 * Demo state that members' actions change, kept per browser session: in sessionStorage when the
 * page has one, else in memory (Node). Each module declares its own slice:
 *
 *   const signups = defineState('signups', () => [] as Signup[])
 *   signups().push(row)   // handlers made with demo/route.ts save after every request
 *
 * Code that changes a slice outside a handler calls `saveState()` itself. Values must be JSON.
 */

const KEY = 'qel-demo-state'

type Bag = Record<string, unknown>

let bag: Bag | null = null

function session(): Storage | null {
  try {
    return typeof sessionStorage === 'undefined' ? null : sessionStorage
  } catch {
    return null
  }
}

function load(): Bag {
  if (bag) return bag
  bag = {}
  try {
    const raw = session()?.getItem(KEY)
    const parsed: unknown = raw ? JSON.parse(raw) : null
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) bag = parsed as Bag
  } catch {
    /* an unreadable saved state starts afresh */
  }
  return bag
}

/** A named slice of the state; `init` gives its value for a fresh session. */
export function defineState<T>(name: string, init: () => T): () => T {
  return () => {
    const all = load()
    if (!(name in all)) all[name] = init()
    return all[name] as T
  }
}

export function saveState(): void {
  if (!bag) return
  try {
    session()?.setItem(KEY, JSON.stringify(bag))
  } catch {
    /* storage full or unavailable: the state lives on in memory */
  }
}

/** Back to a fresh session: every slice starts again from its `init`. */
export function resetState(): void {
  bag = {}
  try {
    session()?.removeItem(KEY)
  } catch {
    /* nothing saved */
  }
}
