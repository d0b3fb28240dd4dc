/*
 * Runs buildRegisterForm, centreChoices and splitNative on plain data and compares what they
 * return, with no page or network involved. The first suite builds one mixed form while the suites
 * are being collected, and its cases read that shared layout, so none of them may change it. The
 * field helper numbers its rows from a module counter, because buildRegisterForm joins a child to
 * its parent by comparing pid with id. The other two suites are tables of input and expected
 * result.
 */
import { describe, expect, it } from 'vitest'
import type { RegisterField } from '@/lib/registerField'
import { buildRegisterForm, centreChoices, showsOtherPanel, splitNative } from './registerForm'

let nextId = 1
const field = (nameEn: string, type: number, extra: Partial<RegisterField> = {}): RegisterField => ({
  id: nextId++,
  nameEn,
  nameZh: nameEn,
  type,
  ...extra,
})

describe('buildRegisterForm', () => {
  // Runs at collection, before any case, so address gets id 1 and the rows of the list follow from
  // 2, far below the orphan's pid 999.
  nextId = 1
  // Made ahead of the list because remark needs its id as pid; its place among the rows is still
  // set by the list.
  const address = field('address', 2, { limitationFactor: '[]' })
  const fields: RegisterField[] = [
    field('name_zh', 1, { isRequired: 1, nameZh: '中文姓名' }),
    field('native_place', 1, { nameZh: '省' }),
    field('native_city', 1, { nameZh: '市' }),
    field('native_county', 1, { nameZh: '縣' }),
    field('birthday', 1, { fieldType: 'Date', limitationFactor: 'YYYY-MM' }),
    field('gender', 1, { selectType: 1, selectContent: '[{"text":"男","value":1}]' }),
    field('mobile', 2),
    address,
    field('remark', 2, { pid: address.id }),
    field('orphan', 2, { pid: 999 }),
    field('mail_address', 2),
    field('service_center_id', 3),
    field('attachment', 4),
    field('sign', 4),
    field('member_type', 4),
    field('proof', 5, { selectContent: '[{"value":"圖片"}]' }),
    field('odd', 9),
  ]
  const form = buildRegisterForm(fields, '91234567')
  const keys = (g: 1 | 2 | 3 | 4 | 5) => form.groups[g].map((f) => f.nameEn)

  it('places top-level fields by group, a single 籍貫 row in group 1, children and orphans out', () => {
    // The three native rows all end up with the label 籍貫, and the first one in the list takes the
    // row, so native_city and native_county are skipped.
    expect(keys(1)).toEqual(['name_zh', 'native_place', 'birthday', 'gender'])
    expect(form.groups[1][1].nameZh).toBe('籍貫')
    expect(keys(2)).toEqual(['mobile', 'address', 'mail_address'])
    expect(keys(3)).toEqual(['service_center_id'])
    expect(keys(4)).toEqual(['attachment', 'sign', 'member_type'])
    expect(keys(5)).toEqual(['proof'])
    expect(form.groups[2][1].childerList.map((c) => c.nameEn)).toEqual(['remark'])
  })

  it('keys every field with the empty text, the mobile with the user number, a child twice', () => {
    // Fields without a panel still get a key: orphan has no parent and odd has type 9, which is no
    // group.
    expect(form.params).toMatchObject({ mobile: '91234567', name_zh: '', remark: '', remarkaddress: '', orphan: '', odd: '', native_city: '' })
    // The second key is written only while walking a parent's children, so a child without a
    // parent never gets one.
    expect('orphanundefined' in form.params).toBe(false)
  })

  it('makes picker rows of choices, dates, the centre, the native place and both addresses', () => {
    // The set keeps insertion order, so both sides are sorted before comparing.
    expect([...form.pickerKeys].sort()).toEqual(['address', 'birthday', 'gender', 'mail_address', 'native_place', 'service_center_id'].sort())
  })

  it('remembers the special fields and shows the 其他 panel for them', () => {
    expect(form.address?.id).toBe(address.id)
    expect(form.attachment?.nameEn).toBe('attachment')
    expect(form.sign?.nameEn).toBe('sign')
    expect(showsOtherPanel(form)).toBe(true)
    const plain = buildRegisterForm([field('name_zh', 1)], '')
    expect(showsOtherPanel(plain)).toBe(false)
    // A sign field of type 2 lands in group 2 and leaves group 4 empty; the panel shows because
    // the field is remembered whatever its group.
    expect(showsOtherPanel(buildRegisterForm([field('sign', 2)], ''))).toBe(true)
  })

  it('gives a user without a mobile the empty text', () => {
    expect(buildRegisterForm([field('mobile', 2)], '').params.mobile).toBe('')
  })
})

describe('centreChoices', () => {
  // The default is searched among all rows, before the hidden name is filtered out: in the second
  // case id 1 is the default although it is not offered. In the first, id 7 has level 2, so 8 wins
  // over 9.
  it.each([
    [
      'first centre not of level 1',
      [
        { id: 7, orgId: 1, name: '東區分會', level: 2 },
        { id: 8, orgId: 1, name: '總會', level: 1 },
        { id: 9, orgId: 1, name: '西區分會', level: 1 },
      ],
      ['東區分會', '總會', '西區分會'],
      8,
    ],
    [
      'hidden and suffixed names',
      [
        { id: 1, name: 'Quennick Associations Federation', level: 1 },
        { id: 2, name: 'Varnholt Associations Federation', level: 2 },
        { id: 3, name: 'Varnholt Associations Fedaration', level: 2 },
      ],
      ['Varnholt Associations Federation直屬會員（非現有屬會會員）', 'Varnholt Associations Fedaration直屬會員（非現有屬會會員）'],
      1,
    ],
    ['no head office', [{ id: 4, name: '分會', level: 2 }], ['分會'], null],
    ['an unreadable reply', null, [], null],
  ])('%s', (_, list, names, defaultId) => {
    const out = centreChoices(list)
    expect(out.options.map((o) => o.name)).toEqual(names)
    expect(out.defaultId).toBe(defaultId)
  })
})

describe('splitNative', () => {
  // Missing parts become empty texts: 廣東省-廣州市 splits into two, and the county falls back to its
  // default.
  it.each([
    ['', ['', '', '']],
    ['廣東省', ['廣東省', '', '']],
    ['廣東省-廣州市', ['廣東省', '廣州市', '']],
    ['廣東省-廣州市-番禺區', ['廣東省', '廣州市', '番禺區']],
  ])('%j', (shown, [p, c, k]) => {
    expect(splitNative(shown)).toEqual({ native_place: p, native_city: c, native_county: k })
  })
})
