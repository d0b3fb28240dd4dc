/*
 * Checks the display rules of the activity screens as pure functions: a reply value goes in, and
 * the exact text, flag or list comes back for comparison. Several tables mix numbers with numeric
 * strings, because the helpers convert before they compare. Time rules take `now` as an argument,
 * so a fixed moment replaces the clock. No case changes shared data, so the order of cases does
 * not matter.
 */
import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { sameId } from '@/utils/helper'
import { activityCover, stripMarkup } from '@/components/activityList/activityList'
import {
  activeSection,
  areaNames,
  bannerIndex,
  bannerItems,
  bannerTexts,
  chatCard,
  detailPlaces,
  enterStep,
  feeText,
  filterRows,
  groupByDateNote,
  isOverdue,
  limitLines,
  markedDays,
  myPlaces,
  placesLeft,
  sectionItems,
  showsSignUp,
  signUpRowView,
  signUpText,
  stackedAvatars,
  statusFromType,
  statusLabel,
} from './activityView'

/**
 * Used both as the end of the sign-up window and as `now`, which puts the cases right on the
 * same-second boundary.
 */
const T = '2025-06-10 12:00:00'
/**
 * Parses in the local time zone, as the helpers do with the reply's times, so the comparisons hold
 * in any zone.
 */
const at = (s: string) => dayjs(s).valueOf()

describe('fee and places', () => {
  // `feeText` compares strictly: the number 0 is free, while the text '0' falls through to "$0".
  // Converting with Number first would change the third row.
  it.each([
    ['', '免費'],
    [0, '免費'],
    ['0', '$0'],
    ['120', '$120'],
    [undefined, ''],
    [null, ''],
  ])('fee %j shows %j', (charge, shown) => expect(feeText(charge)).toBe(shown))

  // Null hides the whole block. A missing count hides only the second text, whereas a known count
  // that uses up the limit, 30 - 30, still shows "剩餘 0".
  it.each([
    [2147483647, { passNum: 3 }, null],
    [0, { passNum: 3 }, null],
    [undefined, { passNum: 3 }, null],
    [30, { passNum: 12 }, { places: '名額 30', left: '剩餘 18' }],
    ['30', { passNum: '30' }, { places: '名額 30', left: '剩餘 0' }],
    [30, undefined, { places: '名額 30', left: null }],
  ])('detail places of %j with %j', (maxMum, numInfo, shown) => expect(detailPlaces(maxMum, numInfo)).toEqual(shown))

  // 'x' gives NaN and 25 taken gives -5; both end as 0. An absent count returns 0 before any
  // subtraction.
  it.each([
    [20, 20, 0],
    [20, 5, 15],
    [20, undefined, 0],
    [20, 'x', 0],
    [20, 25, 0],
  ])('%j places with %j taken leave %j', (max, taken, left) => expect(placesLeft(max, taken)).toBe(left))

  it('timeline places use numInfo.passNum, 0 left without it', () => {
    expect(myPlaces({ maxMum: 20, numInfo: { passNum: 20 } })).toEqual({ places: '20', left: 0 })
    expect(myPlaces({ maxMum: 20 })).toEqual({ places: '20', left: 0 })
    expect(myPlaces({ maxMum: 2147483647 })).toBeNull()
  })
})

describe('limits', () => {
  // One entry for each branch: the first has only a region, the second has a section name that
  // wins over its district, and the third has a district that wins over its region.
  const address = JSON.stringify([
    { region_code: 'KT', region_name: '觀塘區' },
    { xq_code: 'J01', xq_name: '觀塘中心', central_district_code: 'KTC', central_district_name: '觀塘市中心' },
    { central_district_code: 'NP', central_district_name: '北角', region_name: '東區' },
  ])

  it('names areas by constituency area, else section, else district', () => {
    expect(areaNames(address)).toBe('觀塘區、觀塘中心、北角')
    expect(areaNames('not json')).toBe('')
  })

  // `startAge` 0 must count as set, so a plain truthiness test would lose the first line.
  // `callNum` alone shows nothing: the last row has 3 but `isCallroll` is 0. A null limit is read
  // as an empty one.
  it.each([
    [{ startAge: 0, endAge: 12 }, {}, { area: ['僅限0歲至12歲'], callroll: '', membersOnly: false }],
    [{ address, isComparisonAddr: 1 }, {}, { area: ['僅限觀塘區、觀塘中心、北角', '同一地址只能報名一次'], callroll: '', membersOnly: false }],
    [{ isMember: 1 }, { isCallroll: 1, callNum: 3 }, { area: [], callroll: '需3次點名', membersOnly: true }],
    [null, { isCallroll: 0, callNum: 3 }, { area: [], callroll: '', membersOnly: false }],
  ])('limit %j of %j', (limit, activity, lines) => expect(limitLines(limit, activity)).toEqual(lines))
})

describe('sign-up window and button', () => {
  const activity = { enterStartTime: '2025-06-10 09:00:00', enterEndTime: T }
  const signedIn = { hasLogin: true, hasLoginOrg: true }

  // The added 999 ms must not matter: `now` is floored to whole seconds, so 12:00:00.999 is still
  // inside a window ending at 12:00:00. The last two rows show that the sign-in checks come before
  // the window, even when it has closed.
  it.each([
    [signedIn, '2025-06-10 09:00:00', 'open'],
    [signedIn, '2025-06-10 08:59:59', 'closed'],
    [signedIn, T, 'open'],
    [signedIn, '2025-06-10 12:00:01', 'closed'],
    [{ hasLogin: false, hasLoginOrg: true }, T, 'login'],
    [{ hasLogin: true, hasLoginOrg: false }, '2025-06-10 12:00:01', 'notMember'],
  ])('%j at %s: %s', (signIn, now, step) => expect(enterStep(signIn, activity, at(now) + 999)).toBe(step))

  it.each([
    ['2025-06-10 11:59:59', true],
    [T, false],
    ['2025-06-10 12:00:01', false],
  ])('an end at %s at the second %s is overdue: %s', (end, overdue) => expect(isOverdue(end, at(T) + 500)).toBe(overdue))

  // Only an explicit false lets the button show; undefined, an overdue state not yet known, hides
  // it even with a switch on.
  it.each([
    [{ appStartor: 1, webStartor: 0 }, false, true],
    [{ appStartor: 0, webStartor: 1 }, false, true],
    [{ appStartor: '1' }, true, false],
    [{ appStartor: 1 }, undefined, false],
    [{ appStartor: 0, webStartor: 0 }, false, false],
  ])('switches %j, overdue %j: button %s', (a, overdue, shown) => expect(showsSignUp(a, overdue)).toBe(shown))

  it('keeps the leading blank of the ordinary button', () => {
    expect(signUpText({ activityType: 1 })).toBe(' 活動報名')
    expect(signUpText({ activityType: '2' })).toBe('報名課程')
  })

  it('the chat card joins MM.DD of start and end', () => {
    // The card is JSON text, so it is parsed first and the order of its keys does not matter.
    expect(JSON.parse(chatCard({ title: 'a', pubTime: '2025-06-10 09:00:00', endTime: '2025-07-02 09:00:00' }, ''))).toEqual({
      name: 'a',
      sharePic: '',
      time: '06.10-07.02',
    })
  })
})

describe('section bar', () => {
  // A section becomes active 40 px before its top, which puts the thresholds at 460, 860 and 1360.
  const tops = { detailBoxTop: 500, detailClassBoxTop: 900, commentAndSignTop: 1400 }
  // The rows sit on both sides of each threshold. Offset 900 stays 'detail' without classes,
  // because the class top counts only when `isClass` is true.
  it.each([
    [0, false, 'base'],
    [459, false, 'base'],
    [460, false, 'detail'],
    [900, false, 'detail'],
    [1360, false, 'comment'],
    [859, true, 'detail'],
    [860, true, 'class'],
    [1359, true, 'class'],
    [1360, true, 'comment'],
  ])('offset %i (classes %s) is %s', (t, isClass, section) => expect(activeSection(t, tops, isClass)).toBe(section))

  it('has the class item only for class activities', () => {
    expect(sectionItems(true)).toHaveLength(4)
    expect(sectionItems(false)).toEqual(['base', 'detail', 'comment'])
  })
})

describe('sign-up rows', () => {
  // The text '5001' matches the number 5001. The last row has no member id, so its picture and its
  // 3 companions are dropped although the row carries them.
  it.each([
    [
      { memberId: 5001, nameZh: '陳大文', memberIcon: 'a.png', peerNum: 2, status: 0 },
      '5001',
      { icon: 'a.png', tag: '本人', peers: '同行 2', statusText: '審核中' },
    ],
    [
      { memberId: 7001, nameZh: '王美玲', memberIcon: 'b.png', peerNum: 0, status: 1 },
      5001,
      { icon: 'b.png', tag: '為TA報名', peers: '', statusText: '審核通過' },
    ],
    [{ memberId: '', nameZh: '林小芬', memberIcon: 'c.png', peerNum: 3, status: 2 }, 5001, { icon: '', tag: '為TA報名', peers: '', statusText: '審核不通過' }],
  ])('row %j for member %j', (row, me, view) => {
    // `Array.from` splits by code point, so a character stored as a surrogate pair stays whole as
    // the initial.
    expect(signUpRowView(row, me)).toMatchObject({ ...view, initial: Array.from(row.nameZh)[0] })
  })

  it('filters by status and keeps every row for all', () => {
    const rows = [{ status: 0 }, { status: 1 }, { status: '0' }]
    expect(filterRows(rows, 0)).toHaveLength(2)
    expect(filterRows(rows, null)).toHaveLength(3)
  })

  it('compares ids by value', () => {
    // `signUpRowView` relies on this to tag the member's own row when one id is a number and the
    // other a text.
    expect(sameId(7, '7')).toBe(true)
    expect(sameId('', '')).toBe(false)
    expect(sameId(null, 'null')).toBe(false)
  })
})

describe('banner and cards', () => {
  // The file name holds the type and the position, so an expected name tells which picture was
  // picked.
  const pics = (...types: number[]) => JSON.stringify(types.map((type, i) => ({ type, imgUrl: `p${type}-${i}.jpg` })))
  const row = (id: number, coverPic?: string) => ({ id, title: `t${id}`, coverPic, maxMum: 30, passMum: 10, enterEndTime: '2025-06-20 18:00:00' })

  it('takes the first type-2 picture of the first four rows that have one', () => {
    // Rows 1 and 3 have no type-2 picture and use up no slot, so 2, 4, 5 and 6 fill the four. Row
    // 2 has such pictures at positions 1 and 2, and the earlier one gives 'p2-1.jpg'.
    const rows = [row(1, pics(1)), row(2, pics(1, 2, 2)), row(3), ...[4, 5, 6, 7, 8].map((id) => row(id, pics(2)))]
    const items = bannerItems(rows)
    expect(items.map((i) => i.id)).toEqual([2, 4, 5, 6])
    expect(items[0]).toMatchObject({ imgUrl: 'p2-1.jpg', enterEndTime: '06月20日', enterNum: 20 })
  })

  it('resets the index past the end', () => {
    expect(bannerIndex(3, 2)).toBe(0)
    expect(bannerIndex(1, 2)).toBe(1)
  })

  it('shows only the deadline under an unlimited banner item', () => {
    // `enterNum` is still computed for an unlimited row; `bannerTexts` hides it by looking at
    // `maxMum`.
    const [item] = bannerItems([{ ...row(1, pics(2)), maxMum: 2147483647 }])
    expect(bannerTexts(item)).toEqual({ deadline: '06月20日報名截止', left: '' })
    expect(bannerTexts(bannerItems([row(2, pics(2))])[0])).toEqual({ deadline: '06月20日報名截止', left: '尚餘名額 20' })
  })

  it('covers a card with its only type-2 picture, and strips a platform title', () => {
    expect(activityCover(pics(2), 'noData.png')).toBe('p2-0.jpg')
    // The blank after the closing tag goes too, not just the tags.
    expect(stripMarkup('<em>維園</em> 跑')).toBe('維園跑')
  })
})

describe('my activities', () => {
  // The empty text has to be caught before conversion, since Number('') is 0 and would select
  // "審核中". '-1' converts but is none of 0, 1 and 2, so it means no filter.
  it.each([
    [undefined, null, '全部'],
    ['', null, '全部'],
    ['-1', null, '全部'],
    ['0', 0, '審核中'],
    ['2', 2, '審核不通過'],
  ])('type %j filters %j (%s)', (type, status, label) => {
    expect(statusFromType(type)).toBe(status)
    expect(statusLabel(statusFromType(type))).toBe(label)
  })

  it('groups rows by dateNote in reply order: A, B, A make two groups', () => {
    const { notes, rows } = groupByDateNote([
      { id: 1, dateNote: 'A' },
      { id: 2, dateNote: 'B' },
      { id: 3, dateNote: 'A' },
    ])
    expect(notes).toEqual(['A', 'B'])
    // Later rows of a group carry no `first` at all, hence the `!!`. The third row keeps its place
    // instead of moving next to the first.
    expect(rows.map((r) => !!r.first)).toEqual([true, true, false])
  })

  it('stacks five avatars at most, first rightmost, the arrow on the first and 報名 on the last', () => {
    // Statuses run 0, 1, 2, 0, 1, 2, so among the five shown only positions 1 and 4 get a green
    // ring.
    const infos = Array.from({ length: 6 }, (_, i) => ({ nameZh: `人${i}`, userIcon: i === 1 ? 'x.png' : '', status: i % 3 }))
    const shown = stackedAvatars(infos)
    expect(shown.map((a) => a.right)).toEqual([0, 50, 100, 150, 200])
    // The label belongs to the last avatar shown, position 4, not to the sixth entry that was cut
    // off.
    expect(shown.map((a) => [a.arrow, a.label])).toEqual([
      [true, false],
      [false, false],
      [false, false],
      [false, false],
      [false, true],
    ])
    expect(shown.map((a) => a.ring)).toEqual(['orange', 'green', 'orange', 'orange', 'green'])
    expect(shown[1]).toMatchObject({ icon: 'x.png', initial: '人' })
    // A single avatar is both first and last, so it gets the arrow and the label; an empty name
    // gives '' rather than undefined.
    const [one] = stackedAvatars([{ nameZh: '', status: 1 }])
    expect(one).toMatchObject({ arrow: true, label: true, initial: '' })
    expect(stackedAvatars(undefined)).toEqual([])
  })

  it('marks only days with sign-ups', () => {
    expect(
      markedDays([
        { dayStr: '2025-06-01', num: 0 },
        { dayStr: '2025-06-02', num: 2 },
      ]),
    ).toEqual(['2025-06-02'])
  })
})
