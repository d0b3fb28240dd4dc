/** A horizontal-swipe detector for touch gestures. */

export interface Point {
  x: number
  y: number
}

/** A right swipe: more to the right than up or down, by over 50 px. */
export function isRightSwipe(start: Point, end: Point): boolean {
  const dx = end.x - start.x
  const dy = end.y - start.y
  return dx > 0 && Math.abs(dx) - Math.abs(dy) > 50
}

/**
 * Tracks one touch gesture by its first and latest point and calls `onRight`
 * for a right swipe while `enabled()` holds. Bind `start`, `move`, `end` and
 * `cancel` to the element's touch events; only a gesture that ends opens
 * anything, a cancelled one (the system took the touch) is dropped.
 */
export function createSwipe(onRight: () => void, enabled: () => boolean = () => true) {
  let start: Point | null = null
  let end: Point | null = null
  const at = (e: TouchEvent): Point => ({ x: e.touches[0]?.pageX ?? 0, y: e.touches[0]?.pageY ?? 0 })
  return {
    start(e: TouchEvent): void {
      start = at(e)
      end = null
    },
    move(e: TouchEvent): void {
      end = at(e)
    },
    end(): void {
      if (start && end && enabled() && isRightSwipe(start, end)) onRight()
      start = null
      end = null
    },
    cancel(): void {
      start = null
      end = null
    },
  }
}
