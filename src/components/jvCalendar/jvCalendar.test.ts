/*
 * Feeds the calendar functions fixed dates, "today" included, so no result depends on the day the
 * tests run.
 */
import { describe, expect, it } from 'vitest'
import { calendarRows, moveAnchor, swipeStep } from './jvCalendar'

describe('the week-and-month calendar', () => {
  it('shows the week from Sunday, with today and the marked days', () => {
    const [week] = calendarRows('2025-06-11', false, ['2025-06-10', '2025-07-10'], '2025-06-12')
    expect(week.map((d) => d.fulldate)).toEqual(['2025-06-08', '2025-06-09', '2025-06-10', '2025-06-11', '2025-06-12', '2025-06-13', '2025-06-14'])
    expect(week.filter((d) => d.marked).map((d) => d.date)).toEqual([10])
    expect(week.find((d) => d.isToday)?.date).toBe(12)
  })

  it('shows the whole month in full weeks, days of other months apart', () => {
    const rows = calendarRows('2025-06-20', true, [], '')
    // June 2025 begins on a Sunday, so (0 + 30) / 7 rounds up to 5 rows; March begins on a
    // Saturday, and (6 + 31) / 7 needs 6.
    expect(rows).toHaveLength(5)
    expect(rows[0][0].fulldate).toBe('2025-06-01')
    expect(rows[4][6]).toMatchObject({ fulldate: '2025-07-05', inMonth: false })
    expect(calendarRows('2025-03-01', true, [], '')).toHaveLength(6)
  })

  // A month move goes to the 1st before it adds, so 30 June lands on 1 July, not 30 July.
  it.each([
    ['2025-06-30', false, 1, '2025-07-07'],
    ['2025-06-30', true, 1, '2025-07-01'],
    ['2025-01-15', true, -1, '2024-12-01'],
  ] as const)('moves %s (month %s) by %i to %s', (from, expanded, step, to) => expect(moveAnchor(from, expanded, step)).toBe(to))

  it('reads a right swipe as back and a left swipe as on', () => {
    expect(swipeStep({ x: 10, y: 0 }, { x: 120, y: 10 })).toBe(-1)
    expect(swipeStep({ x: 200, y: 0 }, { x: 60, y: 5 })).toBe(1)
    // 30 across against 100 down is a swipe in neither direction.
    expect(swipeStep({ x: 10, y: 0 }, { x: 40, y: 100 })).toBe(0)
  })
})
