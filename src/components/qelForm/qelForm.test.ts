/*
 * Tests the form's rules as plain functions first and the mounted component last. The rule, date
 * and answer cases pass literal values and compare results, while each marks case makes its own
 * createMarks(), because marks build up from call to call. The column cases supply their own
 * region loaders, which lets them set the order of replies and cause failures. The component cases
 * share one reactive values object with the form, so what the form writes can be read back
 * directly.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { nextTick, reactive } from 'vue'
import { useDemoServer } from '~/demo/node'
import { useStore } from '@/store'
import type { RegisterField } from '@/lib/registerField'
import QelForm from './qelForm.vue'
import { MIN_DATE_MS, pickedTime } from '@/ui/DatePicker/datePicker'
import {
  createMarks,
  createNativeColumns,
  dateModeOf,
  focusColour,
  hintOf,
  hintShown,
  inputModeOf,
  itemRule,
  prefill,
  savedValues,
  shownValue,
  type Region,
} from './qelForm'

/**
 * The extra properties are spread last, so a case can replace any default, such as the label that
 * selects the native rule.
 */
const field = (nameEn: string, extra: Partial<RegisterField> = {}): RegisterField => ({ id: 1, nameEn, nameZh: '欄位', type: 1, ...extra })

describe('items', () => {
  // The first two keys are also in the chosen list, so these rows fix the order: centre and native
  // are tested before arrow. The association matches as 50 or "50", and it changes only the
  // identity number, not name_zh.
  it.each([
    ['service_center_id', {}, ['service_center_id'], 0, 'centre'],
    ['native_city', { nameZh: '籍貫' }, ['native_city'], 0, 'native'],
    ['gender', {}, ['gender'], 0, 'arrow'],
    // a mobile field that is also chosen takes the chosen rule
    ['mobile', {}, ['mobile'], 0, 'arrow'],
    ['mobile', {}, [], 0, 'mobile'],
    ['identity_num', {}, [], 50, 'bracketId'],
    ['identity_num', {}, [], '50', 'bracketId'],
    ['identity_num', {}, [], 47, 'identity'],
    ['name_zh', {}, [], 50, 'text'],
  ] as const)('%s %o chosen %o in association %s is drawn by rule %s', (nameEn, extra, arrowRightList, orgId, rule) => {
    expect(itemRule(field(nameEn, extra), { arrowRightList, orgId })).toBe(rule)
  })

  // Only the factor "four" asks for the first four characters. A text item without a prompt hints
  // '' rather than undefined.
  it.each([
    ['centre', {}, '請選擇所屬分會'],
    ['arrow', {}, '請選擇所屬分會'],
    ['mobile', {}, '請填寫所屬分會'],
    ['bracketId', {}, '請填寫所屬分會'],
    ['identity', { limitationFactor: 'four' }, '請輸入前四位，例：E123'],
    ['identity', {}, '請輸入所屬分會'],
    ['text', { prompt: '與身份證相同' }, '與身份證相同'],
    ['text', {}, ''],
  ] as const)('rule %s %o hints %s', (rule, extra, hint) => {
    expect(hintOf({ nameZh: '所屬分會', ...extra }, rule)).toBe(hint)
  })

  // An arrow hint follows focusList and ignores focusItem; a text hint does the reverse, and an
  // error mark alone is enough to show it.
  it.each([
    ['arrow', { focusList: ['k'], errorList: [], focusItem: '' }, true],
    ['arrow', { focusList: [], errorList: [], focusItem: 'k' }, false],
    ['text', { focusList: ['k'], errorList: [], focusItem: '' }, false],
    ['text', { focusList: ['k'], errorList: [], focusItem: 'k' }, true],
    ['text', { focusList: [], errorList: ['k'], focusItem: '' }, true],
  ] as const)('a %s hint with marks %o shows: %s', (rule, m, shown) => {
    expect(hintShown('k', rule, { focusList: new Set(m.focusList), errorList: new Set(m.errorList), focusItem: m.focusItem })).toBe(shown)
  })

  // The source type goes through Number(), so "5" finds its colour, while 0 and 9 have no entry
  // and take the fallback.
  it.each([
    [1, '#C2649A'],
    [3, '#1AA5FD'],
    ['5', '#F87467'],
    [0, '#3C41FF'],
    [9, '#3C41FF'],
  ])('source type %s focuses in %s', (sourceType, colour) => {
    expect(focusColour(sourceType)).toBe(colour)
  })

  it('opens the phone keyboard for numbers and the e-mail one for e-mail, never for the postal address', () => {
    const keys = ['phone', 'home_tel', 'fax', 'email', 'mail_address', 'name_zh']
    expect(keys.map(inputModeOf)).toEqual(['tel', 'tel', 'tel', 'email', 'text', 'text'])
  })
})

describe('dates', () => {
  it('starts at 1 January 1900 UTC', () => {
    expect(new Date(MIN_DATE_MS).toISOString()).toBe('1900-01-01T00:00:00.000Z')
  })

  // The picked parts are already padded to two digits; the format supplies the separators, so 1985
  // and 06 under YYYY年MM月 give 1985年06月.
  it.each([
    [null, 'date', 'YYYY-MM-DD', ['1985', '06', '09'], '1985-06-09'],
    ['YYYY-MM', 'year-month', 'YYYY-MM', ['1985', '06'], '1985-06'],
    ['YYYY/MM/DD', 'date', 'YYYY/MM/DD', ['1985', '06', '09'], '1985/06/09'],
    ['YYYY年MM月', 'year-month', 'YYYY年MM月', ['1985', '06'], '1985年06月'],
  ] as const)('factor %s opens in %s mode and writes %s', (factor, mode, format, picked, written) => {
    const m = dateModeOf({ limitationFactor: factor })
    expect(m).toEqual({ mode, format })
    expect(pickedTime(picked, m.format)).toBe(written)
  })

  it('writes a full date again for a field without a factor after a year-month one', () => {
    // The result is dropped on purpose: the call is here to show that a year-month format does not
    // carry over to the next field.
    dateModeOf({ limitationFactor: 'YYYY-MM' })
    expect(dateModeOf({ limitationFactor: undefined })).toEqual({ mode: 'date', format: 'YYYY-MM-DD' })
  })
})

describe('marks', () => {
  // An empty required field keeps its focus as well as its error. An empty optional one loses its
  // place in focusList, and a filled one keeps that place but gives up the focus.
  it.each([
    ['', true, { error: true, focused: 'k', raised: true }],
    ['', false, { error: false, focused: '', raised: false }],
    ['甲', true, { error: false, focused: '', raised: true }],
  ] as const)('blur of %o (required %s) leaves %o', (value, required, after) => {
    const m = createMarks()
    m.focus('k')
    m.blur('k', value, required)
    expect({ error: m.errorList.has('k'), focused: m.focusItem, raised: m.focusList.has('k') }).toEqual(after)
  })

  it('a filled blur takes an earlier mark away', () => {
    const m = createMarks()
    m.errorList.add('k')
    m.blur('k', '甲', true)
    expect(m.errorList.has('k')).toBe(false)
  })

  // 0 passes because it is an answer; only '', null and undefined count as empty.
  it.each([
    ['', false],
    [null, false],
    [undefined, false],
    [0, true],
    ['否', true],
  ])('check of a required value %o passes: %s', (value, passes) => {
    const m = createMarks()
    expect(m.check(['k'], { k: value })).toBe(passes)
    expect(m.errorList.has('k')).toBe(!passes)
  })

  // The form may lack a key that the rules name, here "sign"; marking it would block submission
  // with no field to fill in.
  it('never marks a required key the values do not hold', () => {
    const m = createMarks()
    expect(m.check(['sign', 'k'], { k: '甲' })).toBe(true)
    expect([...m.errorList]).toEqual([])
  })

  it('a chosen value clears its mark, so the next check passes', () => {
    const m = createMarks()
    const values: Record<string, unknown> = { gender: '' }
    expect(m.check(['gender'], values)).toBe(false)
    values.gender = '男'
    // check() adds marks but does not remove them, and it passes only when errorList is empty.
    // Without this call the old gender mark would fail the second check although the value is now
    // set.
    m.changed(['gender'])
    expect(m.check(['gender'], values)).toBe(true)
  })

  // The mobile hint follows focusList, so it can show before the field has been touched.
  it('starts with "mobile" raised', () => {
    expect(createMarks().focusList.has('mobile')).toBe(true)
  })
})

describe('yes/no answers', () => {
  // For is_pr the pair runs against the letters: 1 shows the "b." text and 0 the "a." text. Values
  // that are neither flag, and keys without a yes/no pair such as gender, come back unchanged.
  it.each([
    ['state', 1, '是'],
    ['is_sector', 0, '否'],
    ['is_per', '1', '是'],
    ['is_reference_2019', '0', '否'],
    ['is_volunteer', 1, '同意'],
    ['is_volunteer', 0, '不同意'],
    ['is_pr', 1, 'b.香港居民'],
    ['is_pr', '0', 'a.香港永久性居民'],
    ['state', '', ''],
    ['state', 2, 2],
    ['state', '是', '是'],
    ['gender', 1, 1],
  ])('%s stored as %o shows %o', (key, stored, shown) => {
    expect(shownValue(key, stored)).toBe(shown)
  })

  it('prefills every key, leaving missing ones without a value, and converts the answers', () => {
    const p = prefill(
      ['name_zh', 'state', 'is_volunteer', 'sign'],
      { name_zh: '陳大文', state: 0, is_volunteer: '1', fmj_name: '沙田分會', native_place: '廣東省', native_city: '深圳市' },
      1001,
    )
    expect(p.values).toEqual({ name_zh: '陳大文', state: '否', is_volunteer: '同意', sign: undefined })
    // toEqual treats an undefined property like a missing one, so the JSON text is checked too:
    // the key must drop out of it.
    expect(JSON.stringify(p.values)).not.toContain('sign')
    expect(p.serviceName).toBe('沙田分會')
    // The profile has no native_county, so the name is joined from two parts without a trailing
    // dash.
    expect(p.nativeName).toBe('廣東省-深圳市')
    expect(p.identityNumNew).toBe('')
  })

  it('shows association 50 its stored identity number in brackets', () => {
    // The last character goes into brackets, and a number that already has them is not bracketed
    // twice.
    expect(prefill(['identity_num'], { identity_num: 'A1234563' }, 50).identityNumNew).toBe('A123456(3)')
    expect(prefill(['identity_num'], { identity_num: 'A123456(3)' }, '50').identityNumNew).toBe('A123456(3)')
  })

  // Texts are matched against their own key's pair: 同意 is an answer for is_volunteer but not for
  // state, so it stays as it is there, and so does 是 under gender.
  it.each([
    [
      { state: '是', is_sector: '否', is_volunteer: '同意', is_pr: 'b.香港居民' },
      { state: 1, is_sector: 0, is_volunteer: 1, is_pr: 1 },
    ],
    [
      { is_volunteer: '不同意', is_pr: 'a.香港永久性居民', is_per: '否' },
      { is_volunteer: 0, is_pr: 0, is_per: 0 },
    ],
    [
      { state: '同意', gender: '是', name_zh: '否' },
      { state: '同意', gender: '是', name_zh: '否' },
    ],
  ])('saves %o as %o', (shown, saved) => {
    expect(savedValues(shown)).toEqual(saved)
  })

  it('saves a copy, leaving the shown texts', () => {
    const shown = { state: '是' }
    savedValues(shown)
    expect(shown).toEqual({ state: '是' })
  })
})

describe('native-place columns', () => {
  // One flat map serves both lower levels: a province name leads to its cities and a city name to
  // its counties.
  const tree: Record<string, string[]> = { 廣東省: ['廣州市', '深圳市'], 福建省: ['廈門市'], 廣州市: ['番禺區'], 深圳市: ['南山區'], 廈門市: ['思明區'] }

  it('loads the three columns from the first province', async () => {
    // The first province is followed down: 廣東省 gives 廣州市 and 深圳市, then 廣州市, the first city, gives
    // 番禺區.
    const cols = createNativeColumns(async (level, parent) => (level === 1 ? ['廣東省', '福建省'] : (tree[parent!] ?? [])).map((namec) => ({ namec })))
    await cols.start()
    expect(cols.state.columns).toEqual([['廣東省', '福建省'], ['廣州市', '深圳市'], ['番禺區']])
  })

  it('fills the city column from the second of two quick turns of the province', async () => {
    // Only city loads wait here to be resolved by hand; county loads answer from the tree at once.
    const pending: Array<{ parent?: string; resolve: (rows: Region[]) => void }> = []
    const cols = createNativeColumns((level, parent) => {
      if (level === 3) return Promise.resolve((tree[parent!] ?? []).map((namec) => ({ namec })))
      return new Promise((resolve) => pending.push({ parent, resolve }))
    })
    // Neither turn is awaited, so both city loads are open together: pending[0] belongs to 廣東省 and
    // pending[1] to 福建省.
    const first = cols.turned(0, '廣東省')
    const second = cols.turned(0, '福建省')
    // the second turn answers first, then the stale first one
    pending[1].resolve([{ namec: '廈門市' }])
    // This reply arrives last but belongs to the earlier turn; if it were used, the cities would
    // not fit the chosen province.
    pending[0].resolve([{ namec: '廣州市' }, { namec: '深圳市' }])
    await Promise.all([first, second])
    expect(cols.state.columns[1]).toEqual(['廈門市'])
    expect(cols.state.columns[2]).toEqual(['思明區'])
  })

  it('leaves a column and the ones to its right empty after a failed load', async () => {
    const cols = createNativeColumns(async (level) => {
      if (level === 1) return [{ namec: '廣東省' }]
      // The failure is a thrown error, not the null a loader may also return. start() must still
      // resolve and keep three columns, two of them empty.
      throw new Error('network')
    })
    await cols.start()
    expect(cols.state.columns).toEqual([['廣東省'], [], []])
  })
})

describe('qelForm', () => {
  useDemoServer()

  // The ids matter below, as the items are found by #qel-form- plus the id. Choices are given as
  // JSON text in selectContent.
  const fields: RegisterField[] = [
    { id: 1, nameEn: 'name_zh', nameZh: '中文姓名', type: 1, isRequired: 1, prompt: '與身份證相同' },
    { id: 2, nameEn: 'gender', nameZh: '性別', type: 1, isRequired: 1, selectType: 1, selectContent: JSON.stringify([{ text: '男' }, { text: '女' }]) },
    { id: 3, nameEn: 'birthday', nameZh: '出生年月', type: 1, fieldType: 'Date', limitationFactor: 'YYYY-MM' },
    { id: 4, nameEn: 'native_place', nameZh: '籍貫', type: 1 },
    { id: 5, nameEn: 'mobile', nameZh: '手機號碼', type: 2 },
  ]

  // The Pinia instance must be active before useStore() is called, and the organisation is set
  // before mounting. qelRules decides what the check requires, while the label's mark comes from
  // isRequired. The form is attached to the document, so each test unmounts it at the end.
  function mountForm(values: Record<string, unknown>) {
    setActivePinia(createPinia())
    useStore().setOrgId(1001)
    const qelParams = reactive(values)
    const w = mount(QelForm, {
      props: { formList: fields, qelParams, qelRules: ['name_zh', 'gender'], arrowRightList: ['gender', 'birthday', 'native_place'] },
      attachTo: document.body,
    })
    return { w, qelParams }
  }

  it('labels required fields, marks the empty ones on a check and emits only once none is marked', async () => {
    const { w, qelParams } = mountForm({ name_zh: '', gender: '', birthday: '', native_place: '', native_city: '', native_county: '', mobile: '91234567' })
    expect(w.text()).toContain('中文姓名 (必填)')
    expect(w.text()).not.toContain('出生年月 (必填)')
    expect(w.vm.qelFormSubmit()).toBe(false)
    await nextTick()
    // The two lines belong to name_zh and gender, the keys in qelRules, both still empty.
    expect(w.findAll('.qel-field__error').map((e) => e.text())).toEqual(['請填寫正確的信息', '請填寫正確的信息'])
    expect(w.emitted('formSubmit')).toBeUndefined()

    const name = w.find('#qel-form-1')
    await name.trigger('focus')
    await name.setValue('陳大文')
    // The blur comes after the value is set, because blur() removes the error mark only when the
    // field is filled.
    await name.trigger('blur')
    await w.find('#qel-form-2').trigger('click')
    // The option is looked up in the whole document rather than in the form's wrapper.
    const male = [...document.querySelectorAll<HTMLButtonElement>('[role="option"]')].find((b) => b.textContent?.includes('男'))!
    male.click()
    await nextTick()
    expect(qelParams.gender).toBe('男')
    expect(w.vm.qelFormSubmit()).toBe(true)
    // One event in total, so the earlier failed submit added none.
    expect(w.emitted('formSubmit')).toHaveLength(1)
    w.unmount()
  })

  it('prefills from the stored profile, with the service centre and native place shown', async () => {
    const { w, qelParams } = mountForm({ name_zh: '', gender: '', native_place: '', native_city: '', native_county: '', mobile: '' })
    w.vm.isQuick({ name_zh: '陳大文', gender: '女', native_place: '廣東省', native_city: '深圳市', native_county: '南山區', mobile: '91234567' })
    await nextTick()
    expect(qelParams).toMatchObject({ name_zh: '陳大文', gender: '女', mobile: '91234567' })
    expect((w.find('#qel-form-4').element as HTMLElement).textContent).toContain('廣東省-深圳市-南山區')
    // Lets promises still open settle before the form is unmounted.
    await flushPromises()
    w.unmount()
  })
})
