/*
 * Pins down the sign-up field rules as pure functions: fields are built by a small helper, passed
 * through parsing, starting values, quick fill, date and cascade pickers, the required check and
 * the request, and the plain results compared. Cases where the form and the page differ run with
 * both variants, so a change to a variant flag shows up here. The date cases also cover the picker
 * columns that turn picked values into text. No form state or network is involved, and the cases
 * do not depend on each other's order.
 */
import { describe, expect, it } from 'vitest'
import {
  cascadeChange,
  cascadeColumns,
  cascadeValue,
  dateSpec,
  FORM_VARIANT,
  initialValues,
  PAGE_VARIANT,
  parseFields,
  pickerStart,
  quickFill,
  signupRequest,
  unfilledKeys,
  type SignUpField,
} from './signupFields'
import { clampValues, dateColumns, pickedTime } from '@/ui/DatePicker/datePicker'

/**
 * A text field whose label equals its key; `extra` is spread last, so it can override these.
 */
const f = (value: string, cls = 'text', extra: Partial<SignUpField> = {}): SignUpField => ({ value, label: value, class: cls, ...extra })

describe('parseFields', () => {
  // The last two entries, an object without a key and a bare number, must be dropped whichever way
  // the region keys are treated.
  const list = JSON.stringify([f('name_zh'), f('large_region_name'), f('middle_region_name'), f('small_region_name'), { label: 'no key' }, 7])
  it.each([
    [false, ['name_zh']],
    [true, ['name_zh', 'large_region_name', 'middle_region_name', 'small_region_name']],
  ])('keepRegionKeys %s gives %j', (keep, keys) => {
    expect(parseFields(list, keep).map((x) => x.value)).toEqual(keys)
  })
  // '{}' parses but is not a list, so it gives no fields, just like text that cannot be read.
  it.each([undefined, '', 'not json', '{}'])('%j has no fields', (text) => {
    expect(parseFields(text)).toEqual([])
  })
})

describe('initial values', () => {
  // Number fields in three shapes: bounded (starts at `numberStart`, 2), with data but unbounded,
  // and without data (both start at 0).
  const fields = [
    f('name_zh'),
    f('count', 'number', { data: { numberLimit: 1, numberStart: 2, numberEnd: 8 } }),
    f('free', 'number', { data: { numberLimit: 0 } }),
    f('plain', 'number'),
    f('tags', 'checkbox', { data: ['a'] }),
  ]
  it.each([
    ['form', FORM_VARIANT, { name_zh: '', count: 2, free: 0, plain: 0, tags: '' }],
    ['page', PAGE_VARIANT, { name_zh: '', count: '', free: '', plain: '', tags: '' }],
  ])('%s', (_, variant, values) => {
    expect(initialValues(fields, variant)).toEqual(values)
  })
})

describe('quick fill', () => {
  const fields = [f('name_zh'), f('sex', 'radio'), f('birthday', 'datetime', { data: { datef: 'yyyy/mm' } }), f('peer_num', 'number'), f('address'), f('email')]
  // Quick fill walks the keys of these values, not the profile's, so this set decides what can be
  // filled.
  const values = initialValues(fields, FORM_VARIANT)
  // `gender` and `sex` differ on purpose: the result shows which one a variant read.
  const profile = {
    nameZh: '陳大文',
    gender: '男',
    sex: 'M',
    birthday: '1990-05-17 00:00:00',
    peerNum: 3,
    address: '觀塘道388號',
    edifice: '創紀之城',
    room: 'A室',
    regionName: '九龍',
    centralDistrictName: '觀塘',
    xqName: '觀塘中',
  }

  it('the form maps gender, formats the birthday, zeroes peer_num and fills the address popup', () => {
    const out = quickFill(values, fields, profile, FORM_VARIANT)
    // The region names are not among the fields; they are merged in after the loop because the
    // profile has a building or room. `toEqual` treats an undefined key as absent, so the missing
    // email needs the JSON check below.
    expect(out.values).toEqual({
      name_zh: '陳大文',
      sex: '男',
      birthday: '1990/05',
      peer_num: 0,
      address: '觀塘道388號',
      email: undefined,
      large_region_name: '九龍',
      middle_region_name: '觀塘',
      small_region_name: '觀塘中',
    })
    // One of building, tower or room is enough to produce the address, and the absent tower comes
    // out undefined.
    expect(out.address).toMatchObject({ building: '創紀之城', tower: undefined, unit: 'A室' })
    // A key the profile lacks is left out of the JSON text.
    expect(JSON.parse(JSON.stringify(out.values))).not.toHaveProperty('email')
  })

  // "sex" takes the profile's `sex` here, the birthday stays unformatted and `peer_num` keeps the
  // profile's 3.
  it('the page reads camel-case keys only', () => {
    const out = quickFill(values, fields, profile, PAGE_VARIANT)
    expect(out.values).toEqual({ name_zh: '陳大文', sex: 'M', birthday: '1990-05-17 00:00:00', peer_num: 3, address: '觀塘道388號', email: undefined })
    expect(out.address).toBeNull()
  })

  it('no region names without building, tower or room; birthday without datef is YYYY-MM-DD', () => {
    const out = quickFill(
      { address: '', birthday: '' },
      [f('address'), f('birthday', 'datetime')],
      { address: 'x', birthday: '2001-02-03T10:00:00' },
      FORM_VARIANT,
    )
    expect(out.values).toEqual({ address: 'x', birthday: '2001-02-03' })
    expect(out.address).toBeNull()
  })
})

describe('date mode and format', () => {
  // Only the presence of `timef` counts: the time part is written as HH:mm whatever its text. With
  // a time the mode is datetime even when `datef` has no day, and the page variant ignores `timef`
  // altogether.
  it.each([
    [{ datef: 'yyyy-mm-dd' }, FORM_VARIANT, 'date', 'YYYY-MM-DD'],
    [{ datef: 'yyyy-mm' }, FORM_VARIANT, 'year-month', 'YYYY-MM'],
    [{ datef: 'yyyy/mm/dd', timef: 'hh:mm' }, FORM_VARIANT, 'datetime', 'YYYY/MM/DD HH:mm'],
    [{ datef: 'yyyy-mm', timef: 'hh:mm' }, FORM_VARIANT, 'datetime', 'YYYY-MM HH:mm'],
    [{ timef: 'hh:mm' }, FORM_VARIANT, 'datetime', 'YYYY-MM-DD HH:mm'],
    [{}, FORM_VARIANT, 'date', 'YYYY-MM-DD'],
    [undefined, FORM_VARIANT, 'date', 'YYYY-MM-DD'],
    [{ datef: 'yyyy-mm', timef: 'hh:mm' }, PAGE_VARIANT, 'year-month', 'YYYY-MM'],
    [{ timef: 'hh:mm' }, PAGE_VARIANT, 'date', 'YYYY-MM-DD'],
  ])('%j (%#) → %s %s', (data, variant, mode, format) => {
    expect(dateSpec(f('d', 'datetime', { data }), variant)).toEqual({ mode, format })
  })

  it('the picker opens on the value read in its format, else now', () => {
    const now = new Date(2030, 0, 1).getTime()
    expect(pickedTime(['2024', '03', '09', '14', '05'], 'YYYY/MM/DD HH:mm')).toBe('2024/03/09 14:05')
    // Digit groups pair with the format's tokens in order: 2024 goes to YYYY and 03 to MM, which
    // is month index 2. 'abc' has no groups for the two tokens, so it falls back to now.
    expect(new Date(pickerStart('2024年03月', 'YYYY年MM月', now)).getMonth()).toBe(2)
    expect(pickerStart('', 'YYYY-MM', now)).toBe(now)
    expect(pickerStart('abc', 'YYYY-MM', now)).toBe(now)
  })

  it('day column follows the month; a day past its end is clamped', () => {
    expect(dateColumns('date', ['2024', '02'], 1900, 2036)[2]).toHaveLength(29)
    // 1900 to 2036 inclusive is 137 years; February 2023 has 28 days, against 29 in the leap year
    // 2024.
    expect(dateColumns('datetime', ['2023', '02'], 1900, 2036).map((c) => c.length)).toEqual([137, 12, 28, 24, 60])
    // '31' is not in the 28-day column and is above its last value, so it becomes '28'.
    expect(clampValues('date', ['2023', '02', '31'], 1900, 2036)).toEqual(['2023', '02', '28'])
    expect(dateColumns('year-month', [], 1900, 2036)[0][0]).toEqual({ text: '1900年', value: '1900' })
  })
})

describe('cascade', () => {
  // Branches of uneven depth: 灣仔 has no children while its sibling goes one level further, so the
  // tree's depth is 3.
  const tree = [
    { label: '香港島', children: [{ label: '中西區', children: [{ label: '中環' }, { label: '上環' }] }, { label: '灣仔' }] },
    { label: '九龍', children: [{ label: '觀塘', children: [{ label: '藍田' }] }] },
  ]
  it('has a column per depth found anywhere, later columns from the chosen nodes', () => {
    expect(cascadeColumns(tree, [0, 0]).map((c) => c.map((n) => n.label))).toEqual([
      ['香港島', '九龍'],
      ['中西區', '灣仔'],
      ['中環', '上環'],
    ])
    // The third column still exists but is empty, because the chosen 灣仔 has no children.
    expect(cascadeColumns(tree, [0, 1]).map((c) => c.length)).toEqual([2, 2, 0])
    // With nothing chosen each level falls back to index 0, so the second column is still found.
    expect(cascadeColumns([{ label: 'a', children: [{ label: 'b' }] }], [])).toHaveLength(2)
    expect(cascadeColumns([], [])).toEqual([])
  })
  it('changing a column resets the later ones and the value joins the chosen labels', () => {
    // Column 0 takes index 1; the old 1s after it are reset, since they pointed into another
    // branch's children.
    const chosen = cascadeChange([0, 1, 1], 0, 1, 3)
    expect(chosen).toEqual([1, 0, 0])
    expect(cascadeValue(tree, chosen)).toBe('九龍-觀塘-藍田')
    // The empty third column yields no label and is filtered out, leaving no trailing "-".
    expect(cascadeValue(tree, [0, 1, 0])).toBe('香港島-灣仔')
  })
})

describe('required check', () => {
  const rules = ['a', 'b', 'c', 'd', 'e', 'peer_num']
  it('0, null, none and an empty list are no value', () => {
    expect(unfilledKeys({ a: 0, b: null, c: [], d: 'x', e: ['y'], peer_num: 0 }, rules)).toEqual(['a', 'b', 'c', 'peer_num'])
    // `peer_num` is missing from these values and would count as unfilled; the skip list keeps it
    // out.
    expect(unfilledKeys({ a: 1, b: 'x', c: ['x'], d: 'x', e: 'x' }, rules, ['peer_num'])).toEqual([])
  })
})

describe('request build', () => {
  const member = { memberId: 5001, memberName: '陳大文', umsMember: { mobile: '91234567' } }
  const base = { activityId: 9, values: {}, peers: [], member, variant: FORM_VARIANT }
  /** The query of a sign-up for another person: the signing member goes with it. */
  const forOther = { activityId: 9, jsonData: '[{}]', enterMemberId: 5001, enterMemberMobile: '91234567', enterMemberName: '陳大文' } as const
  // Each row overrides part of `base`. The own tab sends the values as an object, the other tab
  // wraps them in a list, hence '{}' against '[{}]'.
  it.each([
    ['own, no fields', { tab: 0 }, 'source3', { activityId: 9, jsonData: '{}' }],
    ['other, no fields', { tab: 1 }, 'source2', forOther],
    [
      'own with companions and classes',
      { tab: 0, peers: [{ name_zh: '甲' }], classIds: [3, 4] },
      'source3',
      {
        activityId: 9,
        jsonData: '{}',
        peerDetails: '[{"name_zh":"甲"}]',
        activityClassIds: [3, 4],
      },
    ],
    ['form: no companions for another person', { tab: 1, peers: [{ name_zh: '甲' }] }, 'source2', forOther],
    [
      'page: companions on both tabs',
      { tab: 1, peers: [{ name_zh: '甲' }], variant: PAGE_VARIANT },
      'source2',
      { ...forOther, peerDetails: '[{"name_zh":"甲"}]' },
    ],
  ] as const)('%s', (_, input, endpoint, query) => {
    // The cast is needed because `as const` makes the rows readonly literals of differing shapes.
    const out = signupRequest({ ...base, ...input } as Parameters<typeof signupRequest>[0])
    expect(out.endpoint).toBe(endpoint)
    expect(out.query).toEqual(query)
  })

  // JSON text keeps null but drops undefined. The 0 is sent too, although the required check
  // counts it as empty.
  it('a removed attachment is sent as null, a missing value not at all', () => {
    expect(signupRequest({ ...base, tab: 0, values: { pic: null, email: undefined, n: 0 } }).query.jsonData).toBe('{"pic":null,"n":0}')
  })
})
