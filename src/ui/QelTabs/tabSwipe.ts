import { isRightSwipe, type Point } from '@/lib/swipe'

/**
 * Steps a row of `count` tabs by a swipe across their panes: a left swipe opens the next
 * tab, a right swipe the previous one. Bind `start` to touchstart and `end` to touchend.
 */
export function createTabSwipe(count: number, current: () => number, select: (index: number) => void) {
  let from: Point | null = null
  return {
    start(e: TouchEvent): void {
      const t = e.touches[0]
      from = t ? { x: t.pageX, y: t.pageY } : null
    },
    end(e: TouchEvent): void {
      const t = e.changedTouches[0]
      const a = from
      from = null
      if (!a || !t) return
      const b = { x: t.pageX, y: t.pageY }
      const by = isRightSwipe(b, a) ? 1 : isRightSwipe(a, b) ? -1 : 0
      const next = current() + by
      if (by !== 0 && next >= 0 && next < count) select(next)
    },
  }
}
