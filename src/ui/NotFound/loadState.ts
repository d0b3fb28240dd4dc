import { computed, readonly, ref, type ComputedRef, type Ref } from 'vue'

/** Where a detail page's record stands: asked for, shown, not there, or not loaded. */
export type LoadState = 'loading' | 'ready' | 'missing' | 'failed'

const ID = /^[\w-]{1,64}$/

/**
 * The id a page was opened with, or '' when it has none or it is not an id (letters, digits,
 * "_" and "-"): a mangled or hostile link is asked for nowhere and reads as a missing record.
 */
export function pageId(value: unknown): string {
  const t = typeof value === 'number' ? (Number.isSafeInteger(value) ? String(value) : '') : typeof value === 'string' ? value.trim() : ''
  return ID.test(t) ? t : ''
}

export interface LoadTracker {
  readonly state: Readonly<Ref<LoadState>>
  /** The page has nothing to show: its record is not there or could not be loaded. */
  readonly gone: ComputedRef<boolean>
  /** A (re)load starts; a page that shows a record keeps it. */
  loading(): void
  ready(): void
  /** The reply holds no record. Once a record is shown it stays: only a page with nothing to show says so. */
  missing(): void
  /** The request failed; as `missing`, it changes nothing once a record is shown. */
  failed(): void
}

export function createLoadState(): LoadTracker {
  const state = ref<LoadState>('loading')
  const unlessShown = (next: LoadState) => () => {
    if (state.value !== 'ready') state.value = next
  }
  return {
    state: readonly(state),
    gone: computed(() => state.value === 'missing' || state.value === 'failed'),
    loading: unlessShown('loading'),
    ready: () => void (state.value = 'ready'),
    missing: unlessShown('missing'),
    failed: unlessShown('failed'),
  }
}

/**
 * A detail request that tells `load` how it ended: the record came (`found`), the reply holds
 * none, or the request failed. The reply, or the failure, passes on unchanged.
 */
export function tracked<Q extends unknown[], R>(request: (...query: Q) => Promise<R>, found: (reply: R) => boolean, load: LoadTracker | undefined) {
  return async (...query: Q): Promise<R> => {
    let reply: R
    try {
      reply = await request(...query)
    } catch (failure) {
      load?.failed()
      throw failure
    }
    if (found(reply)) load?.ready()
    else load?.missing()
    return reply
  }
}
