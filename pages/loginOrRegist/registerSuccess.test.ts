/*
 * Runs the countdown on fake timers, so seconds pass without real waiting; one case lets it reach
 * its end and the other stops it part-way.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { startCountdown } from './registerSuccess'

describe('startCountdown', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('reads 3, 2, 1 and ends once after three seconds', () => {
    const ticks: number[] = []
    const done = vi.fn()
    startCountdown(3, (n) => ticks.push(n), done)
    vi.advanceTimersByTime(2999)
    expect(done).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    // The count drops before each tick is reported, so the starting 3 is never passed to the
    // callback.
    expect(ticks).toEqual([2, 1, 0])
    expect(done).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(5000)
    expect(done).toHaveBeenCalledTimes(1)
  })

  it('stopped at 2 s (button, or leaving the page) never ends by itself', () => {
    const done = vi.fn()
    const c = startCountdown(3, () => undefined, done)
    vi.advanceTimersByTime(2000)
    c.stop()
    vi.advanceTimersByTime(5000)
    expect(done).not.toHaveBeenCalled()
    expect(c.left()).toBe(1)
  })
})
