// Checks the limits at which a pick-up day or slot becomes refused, the rows built for the slot
// picker, and the conversion of a chosen slot to UTC. The code under test builds its dates in
// local time, so the zone is fixed to Hong Kong here; elsewhere the expected results would shift.
process.env.TZ = 'Asia/Hong_Kong'
import { describe, expect, it } from 'vitest'
import { dayExpired, slotExpired, slotRows, slotTimes } from './pickup'

const at = (text: string) => new Date(text).getTime()

describe('pick-up days and slots', () => {
  // The day ends at 23:59:59.000 and equality still passes, so one millisecond later is refused.
  // Unreadable text is refused whatever the time.
  it.each([
    ['2024-05-10', '2024-05-10T23:59:59+08:00', false],
    ['2024-05-10', '2024-05-10T23:59:59.001+08:00', true],
    ['2024-05-10', '2024-05-11T00:00:00+08:00', true],
    ['2024-05-10', '2024-05-10T00:00:00+08:00', false],
    ['bad', '2024-05-10T00:00:00+08:00', true],
  ])('day %s at %s refused: %s', (day, now, refused) => {
    expect(dayExpired(day, at(now))).toBe(refused)
  })

  it.each([
    ['12:00', '2024-05-10T11:59:59+08:00', false],
    ['12:00', '2024-05-10T12:00:00+08:00', false],
    ['12:00', '2024-05-10T12:00:01+08:00', true],
    ['12:00', '2024-05-10T09:30:00+08:00', false],
  ])('slot ending %s at %s refused: %s', (end, now, refused) => {
    expect(slotExpired('2024-05-10', end, at(now))).toBe(refused)
  })

  // The trailing space in "14:00 " must vanish from the value, the label and `startTime` alike.
  it('labels full slots and disables them', () => {
    expect(
      slotRows({
        subDate: '2024-05-10',
        time: [
          { startTime: '09:00', endTime: '12:00', status: 1 },
          { startTime: '14:00 ', endTime: '17:00', status: 0 },
        ],
      }),
    ).toEqual([
      { value: '09:00 至 12:00', label: '09:00 至 12:00', startTime: '09:00', endTime: '12:00', disabled: false },
      { value: '14:00 至 17:00', label: '14:00 至 17:00  (已約滿)', startTime: '14:00', endTime: '17:00', disabled: true },
    ])
    expect(slotRows(undefined)).toEqual([])
  })

  // Hong Kong is eight hours ahead of UTC, so 09:00 becomes 01:00Z.
  it('sends the slot as ISO times in UTC from Hong Kong local time', () => {
    expect(slotTimes('2024-05-10', '09:00 至 12:30')).toEqual({ startTime: '2024-05-10T01:00:00.000Z', endTime: '2024-05-10T04:30:00.000Z' })
    expect(slotTimes('2024-05-10', '09:00')).toBeNull()
  })
})
