/*
 * Checks the tab's rules by direct calls on plain values, mostly as tables whose columns are the
 * arguments followed by the expected result. No component is mounted and nothing is kept between
 * cases, so a row can be added or moved freely. The `showValue` cases share one member and one
 * profile, which they only read.
 */
import { describe, expect, it } from 'vitest'
import { camelKey, memberPages, parseCard, pxToRpx, qrOpenAtStart, showValue, signedOutLine, startText, swipeAction, viewOf } from './myMain'

/**
 * The keys of `umsMember` are camelCase because `showValue` turns a snake_case `nameEn` into such
 * a key before looking it up. The association name stands only in `profile`, so the `org_name` row
 * fails if it is looked up on the member.
 */
const member = { orgId: 7, umsMember: { nameZh: '陳大文', joinDate: '2021-06-03 10:20:00', mobile: '91234567' } }
const profile = { orgName: '維港晨跑同樂會' }

describe('viewOf', () => {
  // Without `hasLogin` the other two inputs don't matter. An `org` type without `hasLoginOrg`
  // falls back to the platform view.
  it.each([
    [false, false, 'platform', 'signedOut'],
    [false, true, 'org', 'signedOut'],
    [true, false, 'platform', 'platform'],
    [true, true, 'platform', 'platform'],
    [true, false, 'org', 'platform'],
    [true, true, 'org', 'org'],
  ])('signed in %s, association %s, type %s → %s', (hasLogin, hasLoginOrg, type, view) => {
    expect(viewOf({ hasLogin, hasLoginOrg, type })).toBe(view)
  })

  it('opens the QR panel at the start except inside a signed-in association', () => {
    expect([qrOpenAtStart('platform', true), qrOpenAtStart('org', false), qrOpenAtStart('org', true)]).toEqual([true, true, false])
  })
})

describe('showValue', () => {
  // The words between the brackets are ignored; `nameEn` alone picks the field. In the fourth row
  // the label is found at index 3, so the three characters before it go and the rest, `2021-06-03
  // 10:20:00`, is cut to its day.
  it.each([
    ['a label and the member name', { value: '姓名：【姓名】', nameEn: 'name_zh' }, '姓名：陳大文'],
    ['the association name, not a profile field', { value: '【社團】會員', nameEn: 'org_name' }, '維港晨跑同樂會會員'],
    ['the join date alone', { value: '入會日期：【入會日期】', nameEn: 'join_date' }, '入會日期：2021-06-03'],
    ['what stands before the date label is dropped', { value: '會員 入會日期：【d】', nameEn: 'join_date' }, '入會日期：2021-06-03'],
    ['a missing field', { value: '電郵：【電郵】', nameEn: 'mail_address' }, '電郵：'],
    ['every placeholder', { value: '【a】/【b】', nameEn: 'mobile' }, '91234567/91234567'],
    ['a text without placeholder', { value: '會員卡' }, '會員卡'],
  ])('%s', (_, item, shown) => {
    expect(showValue(item, member, profile)).toBe(shown)
  })

  it('keeps an unreadable join date as it came, and markup as text', () => {
    const odd = { umsMember: { joinDate: '去年春天', nameZh: '<b>陳</b>' } }
    expect(showValue({ value: '入會日期：【x】', nameEn: 'join_date' }, odd, profile)).toBe('入會日期：去年春天')
    expect(showValue({ value: '【x】', nameEn: 'name_zh' }, odd, profile)).toBe('<b>陳</b>')
  })

  it('reads without a profile', () => {
    expect(showValue({ value: '【x】', nameEn: 'name_zh' }, {}, null)).toBe('')
  })

  // An underscore disappears together with the letter or digit it precedes; upper-casing a digit
  // changes nothing, hence `addr2`.
  it.each([
    ['join_date', 'joinDate'],
    ['org_name', 'orgName'],
    ['addr_2', 'addr2'],
    ['mobile', 'mobile'],
  ])('%s → %s', (snake, camel) => {
    expect(camelKey(snake)).toBe(camel)
  })
})

describe('pxToRpx', () => {
  // 750 × 20 ÷ 375 = 40. The 390 px row has no exact decimal result, so the comparison allows for
  // rounding.
  it.each([
    [20, 375, 40],
    [20, 750, 20],
    [10, 390, (750 * 10) / 390],
    ['15', 375, 30],
  ])('%s px on a %i px screen → %f rpx', (length, width, rpx) => {
    expect(pxToRpx(length, width)).toBeCloseTo(rpx)
  })
})

describe('parseCard', () => {
  it('reads the layout and leaves an unreadable one without items', () => {
    expect(parseCard('{"bg":"b.png","dragData":[{"type":"img"},null]}')).toEqual({ bg: 'b.png', dragData: [{ type: 'img' }] })
    expect(parseCard('{oops')).toEqual({ bg: '', dragData: [] })
    expect(parseCard(undefined)).toEqual({ bg: '', dragData: [] })
  })
})

describe('memberPages', () => {
  it('pages of four members; applicants left out', () => {
    // Counting the two applicants would give eight entries and pages of 4 and 4, so both
    // expectations depend on the status filter.
    const list = [...Array.from({ length: 6 }, (_, i) => ({ orgId: i, memberStatus: 1 })), { orgId: 10, memberStatus: -1 }, { orgId: 11, memberStatus: -1 }]
    const { pages, count } = memberPages(list)
    expect(count).toBe(6)
    expect(pages.map((p) => p.length)).toEqual([4, 2])
  })

  it('no member: count 0, no page', () => {
    expect(memberPages([{ orgId: 1, memberStatus: -1 }])).toEqual({ pages: [], count: 0 })
  })
})

describe('swipeAction', () => {
  const o = { x: 100, y: 100 }
  // From (100, 100), the point (140, 160) moves 40 across and 60 down, so the larger vertical part
  // opens the panel. The point (260, 140) moves 160 across and 40 down and does nothing.
  it.each([
    [{ x: 100, y: 200 }, 'open'],
    [{ x: 100, y: 20 }, 'close'],
    [{ x: 260, y: 140 }, null],
    [{ x: 20, y: 130 }, null],
    [{ x: 140, y: 160 }, 'open'],
    [null, null],
  ])('to %o → %s', (end, action) => {
    expect(swipeAction(o, end)).toBe(action)
  })
})

describe('texts', () => {
  // The source type is an index into eight names, the last equal to the first. Both 8 and -1 find
  // no entry and give an empty line.
  it.each([
    [0, '登錄Nurevo體驗更多精彩內容'],
    [5, '登錄Ostrevin體驗更多精彩內容'],
    [7, '登錄Nurevo體驗更多精彩內容'],
    [8, ''],
    [-1, ''],
  ])('source type %i: "%s"', (sourceType, line) => {
    expect(signedOutLine(sourceType)).toBe(line)
  })

  it("writes a coming activity's start", () => {
    expect(startText('2025-01-09 19:00:00')).toBe('2025.01.09開始')
  })
})
