/** The week-and-month calendar's days: weeks from Sunday, the shown span and its moves. */
import dayjs, { type Dayjs } from 'dayjs'
import { isRightSwipe, type Point } from '@/lib/swipe'

export const DAY_FORMAT = 'YYYY-MM-DD'
export const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六'] as const

export interface CalendarDay {
  /** "YYYY-MM-DD". */
  fulldate: string
  date: number
  /** Part of the month shown (month view); every day of a week view is. */
  inMonth: boolean
  isToday: boolean
  marked: boolean
}

const weekStart = (d: Dayjs): Dayjs => d.startOf('day').subtract(d.day(), 'day')

function dayOf(d: Dayjs, month: number | null, today: string, marks: ReadonlySet<string>): CalendarDay {
  const fulldate = d.format(DAY_FORMAT)
  return { fulldate, date: d.date(), inMonth: month === null || d.month() === month, isToday: fulldate === today, marked: marks.has(fulldate) }
}

/** The rows shown around `anchor`: its week, or the weeks of its month. */
export function calendarRows(anchor: string, expanded: boolean, marks: readonly string[], today: string): CalendarDay[][] {
  const a = dayjs(anchor)
  const set = new Set(marks)
  if (!expanded) {
    const start = weekStart(a)
    return [Array.from({ length: 7 }, (_, i) => dayOf(start.add(i, 'day'), null, today, set))]
  }
  const first = a.startOf('month')
  const start = weekStart(first)
  const weeks = Math.ceil((first.day() + first.daysInMonth()) / 7)
  return Array.from({ length: weeks }, (_, w) => Array.from({ length: 7 }, (_, i) => dayOf(start.add(w * 7 + i, 'day'), a.month(), today, set)))
}

/** The anchor one week or one month on (`step` 1) or back (-1); a month move lands on the 1st. */
export function moveAnchor(anchor: string, expanded: boolean, step: 1 | -1): string {
  const a = dayjs(anchor)
  return (expanded ? a.startOf('month').add(step, 'month') : a.add(step * 7, 'day')).format(DAY_FORMAT)
}

/** The month line of the calendar: "YYYY年MM月". */
export const titleOf = (anchor: string): string => dayjs(anchor).format('YYYY年MM月')

/** -1 (to the previous span) for a right swipe, 1 for a left swipe, 0 otherwise. */
export function swipeStep(start: Point, end: Point): -1 | 0 | 1 {
  if (isRightSwipe(start, end)) return -1
  if (isRightSwipe(end, start)) return 1
  return 0
}
