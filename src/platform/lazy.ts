/** A module loaded on its first use and kept; a failed load is tried again at the next use. */
export function lazyModule<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null
  return () =>
    (loading ??= load().catch((failure: unknown) => {
      loading = null
      throw failure
    }))
}

/** Adds the preload links that wait in one of the page's templates: their files are fetched (once) and not run. */
export function preloadCode(id: string): void {
  const links = document.getElementById(id)
  if (links instanceof HTMLTemplateElement) document.head.append(links.content)
}
