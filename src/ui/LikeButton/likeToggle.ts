/**
 * The like toggle of every liked thing: a tap sends the like, or its withdrawal while liked, unless
 * a request for the same thing still runs; what the server took is applied (the count patched, or
 * the state read again); a refusal or a failure changes nothing.
 */
import { computed, shallowReactive, type ComputedRef } from 'vue'
import { isOk, num } from '@/api/reply'

/** The count after a like the server took: one up for a like, one down for its withdrawal, never below 0. */
export function likeCountAfter(count: unknown, liked: boolean): number {
  return Math.max(0, num(count) + (liked ? 1 : -1))
}

export type LikeOutcome<R> =
  /** Ignored: a request for the same thing runs. */
  { status: 'busy' } | { status: 'taken'; reply: R } | { status: 'refused'; reply: R } | { status: 'failed'; error: unknown }

export interface LikeToggleOptions<T, R> {
  /** The thing's like as shown now. */
  liked(target: T): boolean
  /** Sends the like, or its withdrawal when `liked`. */
  send(target: T, liked: boolean): Promise<R>
  /** What one in-flight guard covers (things of equal keys share one); one guard for all without it. */
  key?(target: T): unknown
  /** Whether the server took it: `code` 200 unless told. */
  taken?(reply: R): boolean
  /** Shows the like the server took; `liked` is the new state. */
  apply(target: T, liked: boolean): void | Promise<void>
  /** Every answer, taken or refused, once applied (a toast of its message). */
  answered?(reply: R, target: T): void
}

export interface LikeToggle<T, R> {
  /** True while a like request runs. */
  busy: ComputedRef<boolean>
  /** True while a like request for this thing runs. */
  isBusy(target: T): boolean
  toggle(target: T): Promise<LikeOutcome<R>>
}

const ALL = Symbol('all')

export function createLikeToggle<T = void, R = unknown>(o: LikeToggleOptions<T, R>): LikeToggle<T, R> {
  const running = shallowReactive(new Set<unknown>())
  const keyOf = (target: T): unknown => (o.key ? o.key(target) : ALL)
  const taken = o.taken ?? isOk

  async function toggle(target: T): Promise<LikeOutcome<R>> {
    const key = keyOf(target)
    if (running.has(key)) return { status: 'busy' }
    running.add(key)
    try {
      const liked = o.liked(target)
      const reply = await o.send(target, liked)
      const ok = taken(reply)
      if (ok) await o.apply(target, !liked)
      o.answered?.(reply, target)
      return { status: ok ? 'taken' : 'refused', reply }
    } catch (error) {
      return { status: 'failed', error }
    } finally {
      running.delete(key)
    }
  }

  return {
    busy: computed(() => running.size > 0),
    isBusy: (target) => running.has(keyOf(target)),
    toggle,
  }
}
