type Listener = (data: unknown) => void

/**
 * Links an opened page with its opener: the opened page's `emit` reaches the
 * listeners the opener passed to `push(url, { events })`, and the opener's
 * `emit` on the returned channel reaches the opened page's `on` listeners.
 */
export class EventChannel {
  // Set in the constructor: declared fields would each cost the first page a define helper.
  declare private readonly openerEvents: Record<string, Listener>
  declare private readonly listeners: Map<string, Set<Listener>>

  constructor(openerEvents: Record<string, Listener> = {}) {
    this.openerEvents = { ...openerEvents }
    this.listeners = new Map()
  }

  /** From the opened page: calls the opener's listener of that name. */
  emit(name: string, data?: unknown): void {
    const fn = this.openerEvents[name]
    if (fn) fn(data)
    for (const l of this.listeners.get(name) ?? []) l(data)
  }

  on(name: string, fn: Listener): () => void {
    let set = this.listeners.get(name)
    if (!set) this.listeners.set(name, (set = new Set()))
    set.add(fn)
    return () => set.delete(fn)
  }

  once(name: string, fn: Listener): void {
    const off = this.on(name, (d) => {
      off()
      fn(d)
    })
  }

  off(name: string, fn?: Listener): void {
    if (fn) this.listeners.get(name)?.delete(fn)
    else this.listeners.delete(name)
  }
}
