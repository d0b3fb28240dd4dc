import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import dayjs from 'dayjs'
import { activityDate, activityDateT, dateFormat } from './formatTime'

const NOW = '2024-03-15 10:30:00'

/** A server time text `ms` milliseconds before NOW (negative: after). */
function ago(ms: number): string {
  return dayjs(NOW).subtract(ms, 'millisecond').format('YYYY-MM-DD HH:mm:ss')
}
const S = 1000
const MIN = 60 * S
const H = 60 * MIN
const D = 24 * H

function at(now: string) {
  vi.setSystemTime(dayjs(now).toDate())
}

beforeEach(() => {
  vi.useFakeTimers()
  at(NOW)
})
afterEach(() => {
  vi.useRealTimers()
})

describe('dateFormat', () => {
  it.each([
    [59 * S, '剛剛'],
    [0, '剛剛'],
    [60 * S, '1分鐘前'],
    [59 * MIN + 59 * S, '59分鐘前'],
    [H, '1小時前'],
    [24 * H + 59 * MIN, '24小時前'],
    [25 * H, '昨天'],
    [48 * H + 59 * MIN, '昨天'],
    [49 * H, '前天'],
    [72 * H + 59 * MIN, '前天'],
    [73 * H, '03月12日'],
    [364 * D, '03月17日'],
    [365 * D, '2023年03月16日'],
    [-1 * S, '2024年03月15日'],
    [-30 * D, '2024年04月14日'],
  ])('%d ms ago gives %s', (ms, text) => {
    expect(dateFormat(ago(ms))).toBe(text)
  })

  it.each([
    [25 * H, '昨天 09:30'],
    [49 * H, '前天 09:30'],
    [73 * H, '03月12日 09:30'],
    [2 * H, '2小時前'],
    [5 * MIN, '5分鐘前'],
    [10 * S, '剛剛'],
    [-1 * S, '2024年03月15日 10:30'],
  ])('with time, %d ms ago gives %s', (ms, text) => {
    expect(dateFormat(ago(ms), true)).toBe(text)
  })

  it('with time, a year back keeps year and clock', () => {
    expect(dateFormat('2023-02-09 10:30:00', true)).toBe('2023年02月09日 10:30')
  })

  it('goes by elapsed hours, not calendar days', () => {
    at('2024-03-15 08:00:00')
    expect(dateFormat('2024-03-14 23:00:00')).toBe('9小時前')
  })

  it('reads time stamps in ms, cut to whole seconds', () => {
    expect(
      dateFormat(
        dayjs(NOW)
          .subtract(2 * H, 'ms')
          .valueOf(),
      ),
    ).toBe('2小時前')
    // 59.999 s of real time: the stamp's fraction is dropped, so a whole minute
    expect(
      dateFormat(
        dayjs(NOW)
          .subtract(MIN - 1, 'ms')
          .valueOf(),
      ),
    ).toBe('1分鐘前')
  })
})

describe('activityDate', () => {
  it.each([
    ['2024-01-02 09:00:00', '01月02日'],
    ['2024-12-31 18:00:00', '12月31日'],
    ['2023-12-31 18:00:00', '2023年12月31日'],
    ['2025-01-01 09:00:00', '2025年01月01日'],
  ])('%s gives %s', (time, text) => {
    expect(activityDate(time)).toBe(text)
  })

  it('a time 364 days back in the previous year keeps its year, unlike dateFormat', () => {
    at('2024-01-10 12:00:00')
    const time = '2023-01-11 12:00:00'
    expect(activityDate(time)).toBe('2023年01月11日')
    expect(dateFormat(time)).toBe('01月11日')
  })
})

describe('activityDateT', () => {
  it.each([
    // [now, start, end, card text, text with times]
    [NOW, '2024-03-16 09:00:00', '2024-03-16 11:00:00', '明日', '03月16日 09:00-11:00'],
    [NOW, '2024-03-20 09:00:00', '2024-03-20 11:00:00', '03月20日', '03月20日 09:00-11:00'],
    [NOW, '2024-03-16 09:00:00', '2024-03-18 11:00:00', '明日-03月18日', '03月16日 09:00-03月18日 11:00'],
    [NOW, '2024-03-20 09:00:00', '2024-04-02 18:00:00', '03月20日-04月02日', '03月20日 09:00-04月02日 18:00'],
    [NOW, '2024-03-16 20:00:00', '2024-03-17 08:00:00', '明日', '03月16日 20:00-08:00'],
    ['2024-01-31 12:00:00', '2024-02-01 09:00:00', '2024-02-01 10:00:00', '明日', '02月01日 09:00-10:00'],
    ['2024-03-05 12:00:00', '2024-03-06 09:00:00', '2024-03-06 10:00:00', '明日', '03月06日 09:00-10:00'],
    [NOW, '2024-07-16 09:00:00', '2024-07-16 10:00:00', '07月16日', '07月16日 09:00-10:00'],
    ['2024-01-05 12:00:00', '2023-12-30 09:00:00', '2024-01-02 18:00:00', '2023年12月30日-2024年01月02日', '2023年12月30日-2024年01月02日 18:00'],
    [NOW, '2024-03-20 09:00:00', '2025-03-20 09:00:00', '2024年03月20日-2025年03月20日', '2024年03月20日-2025年03月20日 09:00'],
    // an end before the start still counts as this year's
    [NOW, '2024-03-20 09:00:00', '2024-03-19 09:00:00', '03月20日-03月19日', '03月20日 09:00-03月19日 09:00'],
  ])('on %s, %s to %s: %s / %s', (now, start, end, card, timed) => {
    at(now)
    expect(activityDateT(start, end)).toBe(card)
    expect(activityDateT(start, end, true)).toBe(timed)
  })

  it('on 31 December a start the next day, in the next year, shows both years', () => {
    at('2024-12-31 12:00:00')
    expect(activityDateT('2025-01-01 09:00:00', '2025-01-01 10:00:00')).toBe('2025年01月01日-2025年01月01日')
  })
})
