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

/** Where a touch is on the page, or in the viewport. */
export const pagePoint = (e: TouchEvent): Point => ({ x: e.touches[0]?.pageX ?? 0, y: e.touches[0]?.pageY ?? 0 })
export const viewportPoint = (e: TouchEvent): Point => ({ x: e.touches[0]?.clientX ?? 0, y: e.touches[0]?.clientY ?? 0 })

/**
 * The first and latest point of one touch gesture. Bind `start`, `move`, `end` and
 * `cancel` to the element's touch events: `end` hands both points to `judge` when the
 * touch moved, then forgets them; a cancelled touch (the system took it) is dropped.
 */
export function createTouchTrack(pointOf: (e: TouchEvent) => Point = pagePoint) {
  let start: Point | null = null
  let end: Point | null = null
  return {
    start(e: TouchEvent): void {
      start = pointOf(e)
      end = null
    },
    move(e: TouchEvent): void {
      end = pointOf(e)
    },
    end(judge: (start: Point, end: Point) => void): void {
      if (start && end) judge(start, end)
      start = null
      end = null
    },
    cancel(): void {
      start = null
      end = null
    },
  }
}

/**
 * Tracks one touch gesture by its first and latest point and calls `onRight`
 * for a right swipe while `enabled()` holds. Bind `start`, `move`, `end` and
 * `cancel` to the element's touch events; only a gesture that ends opens
 * anything, a cancelled one (the system took the touch) is dropped.
 */
export function createSwipe(onRight: () => void, enabled: () => boolean = () => true) {
  const track = createTouchTrack()
  return {
    start: track.start,
    move: track.move,
    end(): void {
      track.end((start, end) => {
        if (enabled() && isRightSwipe(start, end)) onRight()
      })
    },
    cancel: track.cancel,
  }
}
