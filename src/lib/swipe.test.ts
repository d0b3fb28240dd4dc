/*
 * Covers the right-swipe rule on plain points, then the detector that applies it to a sequence of
 * touch events. Touches are bare objects holding the page coordinates that the detector reads.
 */
import { describe, expect, it, vi } from 'vitest'
import { createSwipe, isRightSwipe } from './swipe'

describe('swipe detector', () => {
  // The horizontal lead must exceed 50: 120 - 70 is exactly 50 and fails, 121 - 70 is 51 and
  // passes.
  it.each([
    [120, 70, false],
    [121, 70, true],
    [121, -70, true],
    [-200, 0, false],
    [10, 200, false],
  ])('dx %i, dy %i is a right swipe: %s', (dx, dy, right) => {
    expect(isRightSwipe({ x: 100, y: 300 }, { x: 100 + dx, y: 300 + dy })).toBe(right)
  })

  it('judges a gesture by its first and latest point; a touch without a move or while disabled does nothing', () => {
    const open = vi.fn()
    let enabled = true
    const swipe = createSwipe(open, () => enabled)
    const touch = (x: number, y: number) => ({ touches: [{ pageX: x, pageY: y }] }) as unknown as TouchEvent
    swipe.start(touch(10, 100))
    swipe.end()
    swipe.start(touch(10, 100))
    // This middle point alone would fail (290 across, 400 down). The next move replaces it,
    // leaving 190 across and 20 down, a lead of 170.
    swipe.move(touch(300, 500))
    swipe.move(touch(200, 120))
    swipe.end()
    enabled = false
    swipe.start(touch(10, 100))
    swipe.move(touch(200, 100))
    swipe.end()
    expect(open).toHaveBeenCalledTimes(1)
  })

  it('a cancelled gesture opens nothing, and leaves nothing behind for the next touch end', () => {
    const open = vi.fn()
    const swipe = createSwipe(open)
    const touch = (x: number, y: number) => ({ touches: [{ pageX: x, pageY: y }] }) as unknown as TouchEvent
    swipe.start(touch(10, 100))
    swipe.move(touch(200, 100))
    swipe.cancel()
    swipe.end()
    expect(open).not.toHaveBeenCalled()
    swipe.start(touch(10, 100))
    swipe.move(touch(200, 100))
    swipe.end()
    expect(open).toHaveBeenCalledTimes(1)
  })
})
