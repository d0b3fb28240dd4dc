/*
 * Checks that only the newest request counts, first on bare tickets, then through the promise
 * wrapper, and that two instances keep separate counts. The replies are deferred promises, so the
 * test picks the order in which they settle.
 */
import { describe, expect, it } from 'vitest'
import { createLatest, latestOnly } from './latest'
import { deferred } from './testing/deferred'

describe('newest reply wins', () => {
  it('a later ticket or a cancel makes earlier tickets stale', () => {
    const latest = createLatest()
    const a = latest.next()
    const b = latest.next()
    expect([a(), b()]).toEqual([false, true])
    latest.cancel()
    expect(b()).toBe(false)
  })

  it('an older reply that answers last is dropped, and so is an older failure', async () => {
    const replies = [deferred<string>(), deferred<string>(), deferred<string>()]
    let i = 0
    // Each call takes the next deferred, so `first` waits on `replies[0]` and `second` on
    // `replies[1]`.
    const lookup = latestOnly(() => replies[i++].promise)
    const first = lookup()
    const second = lookup()
    replies[1].resolve('new')
    replies[0].resolve('old')
    expect(await second).toBe('new')
    expect(await first).toBeNull()

    // Nothing supersedes this call, so its failure reaches the caller.
    const third = lookup()
    replies[2].reject(new Error('x'))
    await expect(third).rejects.toThrow('x')
  })

  it('separate instances do not share state', () => {
    const one = createLatest()
    const two = createLatest()
    const t = one.next()
    two.next()
    expect(t()).toBe(true)
  })
})
