/** The callbacks that listen for one kind of message, as the push and SMS services keep them. */
export interface Listeners<T> {
  /** Adds a callback; the function returned removes it again. */
  add(cb: (message: T) => void): () => void
  /** Hands the message to every callback, in the order they were added. */
  emit(message: T): void
  readonly size: number
}

export function listeners<T>(): Listeners<T> {
  const set = new Set<(message: T) => void>()
  return {
    add(cb) {
      set.add(cb)
      return () => void set.delete(cb)
    },
    emit(message) {
      for (const cb of set) cb(message)
    },
    get size() {
      return set.size
    },
  }
}
