/** A module loaded on its first use and kept; a failed load is tried again at the next use. */
export function lazyModule<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null
  return () =>
    (loading ??= load().catch((failure: unknown) => {
      loading = null
      throw failure
    }))
}
