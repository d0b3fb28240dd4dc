/*
 * Checks the class choice rules along the path of a sign-up: settings text becomes at most one
 * limit, each tap is tested against it, and a final check runs on the chosen ids. Totals are
 * checked apart from the limits, and the last case sends the ids and the detail through a page URL
 * and back. Ids appear as numbers and as texts because the rules compare them by their text.
 */
import { describe, expect, it } from 'vitest'
import { joinUrl, splitUrl } from '@/platform/query'
import { readJson } from '@/lib/jsonText'
import { applyChoice, enterCheck, headingText, isFull, moneyText, readSettings, totalOf } from './classRules'

/**
 * `readSettings` accepts only JSON text, so the plain objects of the tables are serialized first.
 */
const S = (o: unknown) => readSettings(JSON.stringify(o))

describe('class settings', () => {
  // The first set key wins in the order only, max, min, and 0 counts as not set. '02' stays raw in
  // the heading while the count becomes 2. A null heading means no strip; '' means an empty one.
  it.each([
    ['select_only wins over select_max', { places_set: 1, select_only: 2, select_max: 3 }, '只可選2種', 'only', 2],
    ['select_max as text', { places_set: '1', select_max: '2' }, '最多可選2種', 'max', 2],
    ['select_min', { places_set: 1, select_min: 2 }, '最少可選2種', 'min', 2],
    ['N raw in the heading', { places_set: 1, select_only: '02' }, '只可選02種', 'only', 2],
    ['select_only 0 is not set', { places_set: 1, select_only: 0, select_min: 1 }, '最少可選1種', 'min', 1],
    ['places_set 0 turns limits off', { places_set: 0, select_only: 1 }, null, null, null],
    ['places_set 1 without counts', { places_set: 1 }, '', null, null],
  ])('%s', (_n, settings, heading, kind, count) => {
    const s = S(settings)
    expect(headingText(s)).toBe(heading)
    expect(s.limit?.kind ?? null).toBe(kind)
    expect(s.limit?.count ?? null).toBe(count)
  })

  // '[1]' is valid JSON, but an array is refused as settings just like broken text.
  it.each([undefined, '', '{not json', '[1]'])('unreadable %j: no heading, no limit', (text) => {
    expect(readSettings(text)).toEqual({ on: false, limit: null })
  })
})

/**
 * A is full at 10 - 10, B has 7 left with its numbers given as texts, and C has places and a
 * charge that do not read as numbers.
 */
const classes = [
  { id: 1, name: 'A', charge: 100, places: 10, classEnterNum: 10 },
  { id: 2, name: 'B', charge: '50.5', places: '10', classEnterNum: '3' },
  { id: 3, name: 'C', charge: '', places: 'many', classEnterNum: 0 },
  { id: 4, name: 'D', charge: 0.1 },
  { id: 5, name: 'E', charge: '0.2' },
]

describe('classes and totals', () => {
  it.each([
    [classes[0], true],
    [classes[1], false],
    [classes[2], null],
  ])('full %#', (c, full) => expect(isFull(c)).toBe(full))

  // Charges are rounded to cents before adding: 10 + 20 cents give 0.3. C's empty charge adds
  // nothing, so the second row stays at 10000 + 5050 cents.
  it.each([
    [[1, 2], '150.5'],
    [['1', 2, 3], '150.5'],
    [[4, 5], '0.3'],
    [[3], '0'],
    [[], '0'],
  ])('total of %j is %s', (ids, shown) => expect(moneyText(totalOf(classes, ids))).toBe(shown))
})

describe('choice steps and checks', () => {
  const max2 = S({ places_set: 1, select_max: 2 })
  const only2 = S({ places_set: 1, select_only: 2 })
  const min2 = S({ places_set: 1, select_min: 2 })
  // The count is there, but `places_set` 0 leaves the limit null, so any number above none passes.
  const off = S({ places_set: 0, select_only: 1 })

  // Only a 'max' limit refuses a tap; too many under 'only' is left to `enterCheck`. The duplicate
  // test comes before the limit, and the stored id keeps its own type.
  it.each([
    ['adds at the end', [2], 1, 1, max2, [2, 1], null],
    ['a duplicate is not added twice', [1], 1, '1', max2, [1], null],
    ['a third class above select_max is refused', [1, 2], 1, 3, max2, [1, 2], '此活動最多可選2種課程'],
    ['select_only refuses nothing while choosing', [1, 2], 1, 3, only2, [1, 2, 3], null],
    ['removal is never refused', [1, 2], 0, '2', max2, [1], null],
  ])('%s', (_n, ids, kind, id, s, out, refused) => {
    expect(applyChoice(ids, kind as 0 | 1, id, s)).toEqual({ ids: out, refused })
  })

  it.each([
    ['none chosen', [], max2, '請至少選擇一種課程規格'],
    ['none chosen comes first', [], only2, '請至少選擇一種課程規格'],
    ['exactly N', [1, 2, 3], only2, '需要選擇2種課程規格'],
    ['exactly N passes', [1, 2], only2, null],
    ['at least N', [1], min2, '最少需要選擇2種課程規格'],
    ['at least N passes', [1, 2, 3], min2, null],
    ['limits off: any number', [1, 2, 3], off, null],
  ])('%s', (_n, ids, s, message) => expect(enterCheck(ids, s)).toBe(message))
})

describe('the confirmation page query', () => {
  it('an activity detail with markup, "&", "#" and "%" arrives equal', () => {
    // Each value must be encoded once and decoded once: a raw "&" or "#" would cut the query, and
    // a second decoding would turn the literal "%20" into a blank.
    const detail = { activity: { id: 7, title: '<b>A&B</b> #1 100%', welfareDisplay: '<p style="x">a=b&c=d#e %20</p>' }, classs: classes }
    const url = joinUrl('/pages/activityIndex/enterClass', { choseClassIds: JSON.stringify([1, '2']), activityDetail: JSON.stringify(detail) })
    const { query } = splitUrl(url)
    expect(readJson(query.activityDetail)).toEqual({ ok: true, value: detail })
    expect(readJson(query.choseClassIds)).toEqual({ ok: true, value: [1, '2'] })
  })
})
