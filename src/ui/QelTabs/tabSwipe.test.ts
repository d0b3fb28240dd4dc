/*
 * Drives the swipe handler without a DOM, by feeding it bare objects that carry just the touch
 * list each handler reads. A start point is remembered, the end point is compared with it, and
 * `select` is called only when the swipe is clear enough and the neighbouring tab exists.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTabSwipe } from './tabSwipe'

const touch = (x: number, y: number) => ({ pageX: x, pageY: y })
const startAt = (x: number, y: number) => ({ touches: [touch(x, y)] }) as unknown as TouchEvent
const endAt = (x: number, y: number) => ({ changedTouches: [touch(x, y)] }) as unknown as TouchEvent

describe('createTabSwipe', () => {
  // Sideways travel is weighed against the rise: 100 px across with 10 px of rise leaves 90 and
  // counts, while 60 px with 10 px leaves 50 and does not.
  it.each([
    ['a left swipe opens the next tab', 1, [300, 100], [200, 110], 2],
    ['a right swipe opens the previous tab', 1, [100, 100], [200, 90], 0],
    ['no step past the last tab', 2, [300, 100], [100, 100], null],
    ['no step before the first tab', 0, [100, 100], [300, 100], null],
    ['a swipe of 50 px more than its rise is too short', 1, [300, 100], [240, 110], null],
    ['a mostly vertical move is a scroll', 1, [300, 100], [200, 300], null],
  ] as const)('%s', (_name, tab, [x0, y0], [x1, y1], expected) => {
    const select = vi.fn()
    const swipe = createTabSwipe(3, () => tab, select)
    swipe.start(startAt(x0, y0))
    swipe.end(endAt(x1, y1))
    if (expected === null) expect(select).not.toHaveBeenCalled()
    else expect(select).toHaveBeenCalledWith(expected)
  })

  it('an end without its start does nothing', () => {
    const select = vi.fn()
    const swipe = createTabSwipe(3, () => 1, select)
    swipe.start(startAt(300, 100))
    swipe.end(endAt(100, 100))
    // The first end cleared the stored start point, so this one has nothing to compare with.
    swipe.end(endAt(100, 100))
    expect(select).toHaveBeenCalledTimes(1)
  })
})
