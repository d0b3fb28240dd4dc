/*
 * Pins down what the welfare item detail derives from a record: plain values go into the view
 * functions and the exact text, number or object is compared. The checks that depend on the
 * current time take the fixed NOW, so the results don't change with the day they run. Most groups
 * are tables whose rows sit on both sides of a boundary, such as one second before and after the
 * window. The pick-up group chains two functions, building a period from days and then its text.
 * No state is shared between cases, so they can run in any order.
 */
import { describe, expect, it } from 'vitest'
import {
  activeSection,
  categoryText,
  chatCard,
  getTypeText,
  limitText,
  periodText,
  pickupPeriod,
  productCovers,
  readIsUse,
  receiveTypeText,
  shareTitle,
  sharePicture,
  shareTarget,
  showsSectionBar,
  stateButton,
  stockLine,
  windowState,
  windowText,
  LOADING_PERIOD,
  type ButtonInput,
} from './productView'

/**
 * Months count from 0 here, so 4 is May. The date is built in local time, as localTime reads the
 * server's texts, which keeps the comparisons the same in any time zone.
 */
const NOW = new Date(2025, 4, 10, 12, 0, 0)

describe('pictures, category, stock, isUse', () => {
  // Splitting "b.jpg," at the comma leaves an empty last piece; productCovers filters it out, so
  // the trailing comma adds no blank picture.
  it.each([
    ['two album pictures', 'a.jpg', 'b.jpg,c.jpg', ['a.jpg', 'b.jpg', 'c.jpg']],
    ['one album picture', 'a.jpg', 'b.jpg', ['a.jpg', 'b.jpg']],
    ['an empty album', 'a.jpg', '', ['a.jpg']],
    ['no album', 'a.jpg', undefined, ['a.jpg']],
    ['a trailing comma', 'a.jpg', 'b.jpg,', ['a.jpg', 'b.jpg']],
  ])('covers: %s', (_n, pic, album, covers) => {
    expect(productCovers(pic, album)).toEqual(covers)
  })

  // Only the first "/默認" goes, since replace with a string pattern stops after one match:
  // "食品/默認/默認" keeps its second one.
  it.each([
    ['食品/默認', '食品'],
    ['食品/日用', '食品/日用'],
    ['食品/默認/默認', '食品/默認'],
  ])('category %s shows %s', (name, shown) => {
    expect(categoryText(name)).toBe(shown)
  })

  // A stock of 0 hides the line just as an absent one does, while an absent remainder is shown as
  // "0" next to a real stock.
  it.each([
    [0, 3, null],
    [undefined, 3, null],
    [5, undefined, { stock: '5', left: '0' }],
    [5, 2, { stock: '5', left: '2' }],
  ])('stock %s with %s left', (stock, left, line) => {
    expect(stockLine(stock, left)).toEqual(line)
  })

  // Number(true) is 1, so the last row holds only because readIsUse turns booleans away before
  // converting. The string "1" does count.
  it.each([
    [1, 1],
    ['1', 1],
    [1.5, 0],
    [undefined, 0],
    [0, 0],
    [true, 0],
  ])('isUse %s reads as %s', (v, read) => {
    expect(readIsUse(v)).toBe(read)
  })
})

describe('the application window', () => {
  // Both comparisons in windowState are strict, so a bound equal to NOW still counts as running
  // (2). One second beyond it gives 0 before the start or 1 after the end.
  it.each([
    ['starts at now', '2025-05-10 12:00:00', '2025-05-20 12:00:00', 2],
    ['ends at now', '2025-05-01 12:00:00', '2025-05-10 12:00:00', 2],
    ['starts a second later', '2025-05-10 12:00:01', '2025-05-20 12:00:00', 0],
    ['ended a second ago', '2025-05-01 12:00:00', '2025-05-10 11:59:59', 1],
  ])('%s', (_n, start, end, state) => {
    expect(windowState(start, end, NOW)).toBe(state)
  })

  // The year is left out only when both ends fall in NOW's year. In the last row the start is in
  // 2025 but the end is in 2026, so both dates carry their year.
  it.each([
    ['same day this year', '2025-05-03 09:00:00', '2025-05-03 17:00:00', '05月03日 09:00 - 17:00'],
    ['two days this year', '2025-05-03 09:00:00', '2025-05-05 17:30:00', '05月03日 09:00 - 05月05日 17:30'],
    ['same day another year', '2024-05-03 09:00:00', '2024-05-03 17:00:00', '2024年05月03日 09:00 - 17:00'],
    ['over the year end', '2025-12-30 09:00:00', '2026-01-02 17:00:00', '2025年12月30日 09:00 - 2026年01月02日 17:00'],
  ])('window text: %s', (_n, start, end, shown) => {
    expect(windowText(start, end, NOW)).toBe(shown)
  })
})

describe('the pick-up period', () => {
  // Builds a day from [start, end] pairs. Order matters: pickupPeriod reads the first slot of the
  // first day and the last slot of the last day without sorting.
  const day = (subDate: string, slots: Array<[string, string]>) => ({ subDate, time: slots.map(([startTime, endTime]) => ({ startTime, endTime })) })

  // The hours shown span the whole period, not one day: in the first row 09:00 comes from 3 May
  // and 17:00 from the second slot of 5 May. With a single day, first and last are the same entry,
  // so the date is written once.
  it.each([
    [
      'three days this year',
      [
        day('2025-05-03', [['09:00', '12:00']]),
        day('2025-05-04', [['09:00', '12:00']]),
        day('2025-05-05', [
          ['10:00', '12:00'],
          ['14:00', '17:00'],
        ]),
      ],
      '05月03日 - 05月05日 (09:00 - 17:00)',
    ],
    [
      'one day',
      [
        day('2025-05-03', [
          ['09:00', '12:00'],
          ['13:00', '17:00'],
        ]),
      ],
      '05月03日 09:00 - 17:00',
    ],
    ['into next year', [day('2025-12-31', [['09:00', '12:00']]), day('2026-01-02', [['09:00', '16:00']])], '2025年12月31日 - 2026年01月02日 (09:00 - 16:00)'],
    ['no days', [], ''],
  ])('%s', (_n, days, shown) => {
    expect(periodText(pickupPeriod(days, NOW))).toBe(shown)
  })

  it('reads "讀取中..." until the days came', () => {
    expect(periodText(LOADING_PERIOD)).toBe('讀取中...')
  })
})

describe('the limits row', () => {
  // 0 is a real choice here, so it must not be treated like a missing value; undefined and the
  // unlisted 3 both give no text.
  it.each([
    [0, '自取和送貨上門'],
    [1, '自取'],
    [2, '送貨上門'],
    [3, ''],
    [undefined, ''],
  ])('getType %s', (t, shown) => {
    expect(getTypeText(t)).toBe(shown)
  })

  it.each([
    [0, '僅會員'],
    [1, '僅會員'],
    [2, '公開福利'],
    [3, ''],
    [undefined, ''],
  ])('receiveType %s', (t, shown) => {
    expect(receiveTypeText(t)).toBe(shown)
  })

  // The escapes are spelled out because a no-break space looks like an ordinary one in the source,
  // yet the strings would not be equal.
  it('a limit is spaced with no-break spaces; 0 shows none', () => {
    expect(limitText(2)).toBe('每人限領\u00a02\u00a0份')
    expect(limitText(0)).toBe('')
    expect(limitText(undefined)).toBe('')
  })
})

describe('the state button', () => {
  // The `in` test tells a realTimeStock passed as undefined from one left out, which defaults to
  // 5. With `??` the row without realTimeStock would silently test a stock of 5.
  const input = (fl: 0 | 1 | 2, g: unknown, receiveType: unknown, more: Partial<ButtonInput['product']> & { isConfirm?: unknown } = {}): ButtonInput => ({
    fl_timeFilter: fl,
    get_receive_status: g,
    isConfirm: more.isConfirm ?? 0,
    product: { receiveType: receiveType as number, realTimeStock: 'realTimeStock' in more ? more.realTimeStock : 5, isUse: more.isUse ?? 0 },
  })

  // Stock counts only while nothing is applied for: with state 3 on public welfare, a stock of 0
  // still gives the enabled button. "已派發" needs both a confirmation and isUse 1; either one
  // missing leaves "已申请".
  it.each([
    ['not started', input(0, 1, 2), '未開始', true, false],
    ['running, none applied, stock left', input(2, 0, 0), '申請福利', false, true],
    ['running, none applied, no realTimeStock', input(2, 0, 0, { realTimeStock: undefined }), '申請福利', false, true],
    ['running, none applied, public welfare', input(2, 0, 2), '申請福利', false, true],
    ['running, none applied, none left', input(2, 0, 0, { realTimeStock: 0 }), '領完了', false, false],
    ['running, public welfare applied', input(2, 1, 2), '查看申請情況', true, true],
    ['running, public welfare any other state', input(2, 3, 2, { realTimeStock: 0 }), '查看申請情況', true, true],
    ['running, applied, not confirmed', input(2, 1, 0), '已申请', true, false],
    ['running, applied, confirmed, not handed out', input(2, 1, 0, { isConfirm: 1, isUse: 0 }), '已申请', true, false],
    ['running, applied, confirmed, handed out', input(2, 1, 1, { isConfirm: 1, isUse: 1 }), '已派發', true, false],
  ])('%s', (_n, given, shown, primary, enabled) => {
    expect(stateButton(given)).toEqual({ text: shown, primary, enabled })
  })

  // An ended window returns null before the claim state is read, so even an applied public item
  // has no button. While running, state 0 with receiveType 1 and state 2 with receiveType 0 match
  // no branch.
  it.each([
    ['members-only without application', input(2, 0, 1)],
    ['another claim state', input(2, 2, 0)],
    ['ended', input(1, 0, 0)],
    ['ended after applying', input(1, 1, 2)],
  ])('no button: %s', (_n, given) => {
    expect(stateButton(given)).toBeNull()
  })
})

describe('share texts', () => {
  // The default title is looked up by edition only when the name is empty or absent; 9 has no
  // entry, so it falls to the general default.
  it.each([
    ['the name', '運動毛巾', 2, '維港跑會', '運動毛巾 | 維港跑會'],
    ['an unnamed item of edition 5', '', 5, '維港跑會', 'Ostrevin居民聯會 | 維港跑會'],
    ['an unnamed item of another edition', undefined, 9, '', 'qelNurevo | '],
  ])('title: %s', (_n, name, source, org, title) => {
    expect(shareTitle(name, source, org)).toBe(title)
  })

  // A picture counts as shareable when its text holds "http", so the bare "s.png" gives way to the
  // item's own. A chat share needs the page path, a timeline share just the query.
  it('picture and targets', () => {
    expect(sharePicture('https://x/s.png', 'p.png')).toBe('https://x/s.png')
    expect(sharePicture('s.png', 'p.png')).toBe('p.png')
    expect(shareTarget('chat', 1001, '4101')).toBe('/pages/productIndex/detail?orgId=1001&id=4101')
    expect(shareTarget('timeline', 1001, '4101')).toBe('orgId=1001&id=4101')
  })

  // Parsing the JSON first makes the comparison independent of key order. The absent sharePic
  // still has to appear, as empty text.
  it('the chat card carries the window as MM.DD-MM.DD', () => {
    expect(JSON.parse(chatCard({ name: '毛巾', promotionStartTime: '2025-05-03 09:00:00', promotionEndTime: '2025-06-01 17:00:00' }))).toEqual({
      name: '毛巾',
      sharePic: '',
      time: '05.03-06.01',
    })
  })
})

describe('sections', () => {
  it('the bar shows above 200', () => {
    expect(showsSectionBar(200)).toBe(false)
    expect(showsSectionBar(201)).toBe(true)
  })

  // Each switch comes 40 px before the section's top: 600 - 40 = 560 and 1000 - 40 = 960, and the
  // limit itself already belongs to the next section.
  it.each([
    [559, 'info'],
    [560, 'detail'],
    [959, 'detail'],
    [960, 'comment'],
  ])('at %s the %s item is highlighted', (top, section) => {
    expect(activeSection(top, { detailBoxTop: 600, commentAndSignTop: 1000 })).toBe(section)
  })
})
