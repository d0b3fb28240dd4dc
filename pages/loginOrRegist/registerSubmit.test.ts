/*
 * Checks which refusal prepareSubmission gives first, what body it assembles, and which page id
 * quickReturnId finds. The state helper builds a real layout and returns a state whose agreement,
 * signature and photos already pass; filled then adds the typed texts, so a case can spoil one
 * thing and see the stop it causes. An outcome holds either a stop or a body, and the cases tell
 * them apart by key. prepareSubmission writes derived values into the params it is given, so cases
 * build their own state.
 */
import { describe, expect, it } from 'vitest'
import type { RegisterField } from '@/lib/registerField'
import { buildRegisterForm } from './registerForm'
import { prepareSubmission, quickReturnId, type SubmitState } from './registerSubmit'

let id = 1
const f = (nameEn: string, type: number, extra: Partial<RegisterField> = {}): RegisterField => ({ id: id++, nameEn, nameZh: nameEn, type, ...extra })

/**
 * remark comes first in the list but belongs to group 4, so a first stop at name_zh proves that
 * groups decide, not list order. state, is_sector, sign, attachment and member_type are required
 * and stay empty in params, yet do not stop a filled form as empty fields.
 */
const FIELDS: RegisterField[] = [
  f('remark', 4, { isRequired: 1, nameZh: '備註' }),
  f('name_zh', 1, { isRequired: 1, nameZh: '中文姓名' }),
  f('identity_num', 1, { isRequired: 1, nameZh: '身份證號碼' }),
  f('gender', 1, { selectType: 1, nameZh: '性別' }),
  f('birthday', 1, { fieldType: 'Date', nameZh: '出生日期' }),
  f('phone', 2, { nameZh: '住宅電話' }),
  f('email', 2, { isRequired: 1, nameZh: '電郵' }),
  f('state', 4, { isRequired: 1 }),
  f('is_sector', 4, { isRequired: 1 }),
  f('sign', 4, { isRequired: 1 }),
  f('attachment', 4, { isRequired: 1 }),
  f('member_type', 4, { isRequired: 1 }),
  f('proof', 5, { isRequired: 1, nameZh: '證明文件' }),
]

/**
 * params is a copy, so edits by a case do not reach layout.params. Overrides replace whole
 * top-level values: passing photos, for instance, replaces both pictures.
 */
function state(over: Partial<SubmitState> = {}, fields = FIELDS, orgId = 1007): SubmitState {
  const layout = buildRegisterForm(fields, '91234567')
  return {
    orgId,
    user: { mobile: '91234567', id: 1 },
    layout,
    params: { ...layout.params },
    centreChosen: false,
    defaultCentreId: 30,
    nativeText: '',
    stateYes: false,
    sectorYes: false,
    agreed: true,
    societyShown: false,
    societyTicked: false,
    signed: true,
    photos: { front: 'f.png', back: 'b.png' },
    isPr: null,
    buildingPicked: false,
    ...over,
  }
}

/**
 * Changes the state in place and returns its params, not the state. The identity number has a
 * matching check digit: with 36 for the blank and 10 for A, 36×9 + 10×8 + 1×7 + 2×6 + 3×5 + 4×4 +
 * 5×3 + 6×2 = 481, which leaves 8 on division by 11, and 11 − 8 = 3.
 */
const filled = (s: SubmitState) => Object.assign(s.params, { name_zh: '陳大文', identity_num: 'A123456(3)', email: 'a@b.hk', remark: '無', proof: '77' })

/**
 * Null means that a body was assembled, so a case expecting a text fails if nothing was refused.
 */
const stopText = (s: SubmitState) => {
  const out = prepareSubmission(s)
  return 'stop' in out ? out.stop.text : null
}

describe('prepareSubmission order', () => {
  // The home phone case leaves every required field empty, so its stop shows that the phone's
  // format is checked before them. The cases that call filled first pass all required texts and
  // then break one rule.
  it.each<[string, (s: SubmitState) => void, string]>([
    ['first empty required field in group order', () => undefined, '中文姓名不能為空!'],
    ['group 2 before group 4', (s) => Object.assign(s.params, { name_zh: '陳', identity_num: 'A123456(3)' }), '電郵不能為空!'],
    ['home phone before the required fields', (s) => (s.params.phone = '91234567'), '您輸入的住宅電話格式不正確'],
    ['character rule', (s) => (filled(s), (s.params.name_zh = '陳。')), '中文姓名格式不正確!'],
    ['emoji', (s) => (filled(s), (s.params.email = 'a😀@b.hk')), '電郵格式不正確!'],
    ['whole identity number', (s) => (filled(s), (s.params.identity_num = 'A123456(4)')), '請輸入正確的香港身份證號碼'],
    ['required sector', (s) => (filled(s), (s.sectorYes = true)), '請輸入您所屬的功能界別！'],
    ['group 5 after group 4', (s) => (filled(s), (s.params.proof = '')), '證明文件不能為空!'],
    ['agreement', (s) => (filled(s), (s.agreed = false)), '請勾選同意註冊協議！'],
    ['signature', (s) => (filled(s), (s.signed = false)), '您還未簽名！'],
    ['identity photos', (s) => (filled(s), (s.photos.back = null)), '您還未上傳身份證照片！'],
  ])('%s', (_, arrange, expected) => {
    const s = state()
    arrange(s)
    expect(stopText(s)).toBe(expected)
  })

  it('a choice or date field is never refused for its characters', () => {
    const s = state()
    filled(s)
    // The same 。 in name_zh is refused in the table above; here it passes because gender is a
    // choice and birthday a date.
    Object.assign(s.params, { gender: '男。', birthday: '2020—05' })
    expect('body' in prepareSubmission(s)).toBe(true)
  })

  it('an optional identity number only meets the character rule', () => {
    const s = state({}, [f('identity_num', 1, { nameZh: '身份證' })])
    // The field is not required here, so the check digit is not asked for; in FIELDS it is, and a
    // wrong digit stops the form.
    s.params.identity_num = 'nonsense'
    expect('body' in prepareSubmission(s)).toBe(true)
  })

  // Four characters including the letter are enough: E123 passes and E12 is one short.
  it.each([
    ['E123', null],
    ['E12', '請至少輸入首4位數字包括英文字母的身份證號碼'],
  ])('factor "four": %s', (value, expected) => {
    const s = state({}, [f('identity_num', 1, { isRequired: 1, limitationFactor: 'four' })])
    s.params.identity_num = value
    const out = prepareSubmission(s)
    expect('stop' in out ? out.stop.text : null).toBe(expected)
    // The short toast exists only beside a stop, so it is read inside this test.
    if ('stop' in out) expect(out.shortToast).toBe('香港身份證號碼格式錯誤')
  })
})

describe('prepareSubmission body', () => {
  it('assembles the record', () => {
    // Only the first flag is set: stateYes gives 是, while sectorYes stays false and gives 否 with
    // an empty record_sector. The two-part native place leaves the county empty.
    const s = state({ stateYes: true, nativeText: '廣東省-廣州市' })
    filled(s)
    s.params.xq_name = '麗港城'
    const out = prepareSubmission(s)
    // Narrows the outcome to a body, and puts the refusal's text in the failure message if there
    // was one.
    if (!('body' in out)) throw new Error(out.stop.text)
    expect(out.body).toMatchObject({
      service_center_id: 30,
      state: '是',
      is_sector: '否',
      record_sector: '',
      native_place: '廣東省',
      native_city: '廣州市',
      native_county: '',
      attachment: '["f.png","b.png"]',
      org_id: 1007,
      wid: 1,
      mobile: '91234567',
      xq_name: '麗港城',
    })
    // Association 1007 sends no such key at all; the table for association 47 below expects it as
    // 1 or 0.
    expect('caluse' in out.body).toBe(false)
  })

  it('sends the default centre even without a centre field, and keeps a chosen one', () => {
    const bare = [f('name_zh', 1)]
    const a = prepareSubmission(state({}, bare))
    // On a stop the expression is false, so the comparison with 30 fails instead of reading a
    // missing body.
    expect('body' in a && a.body.service_center_id).toBe(30)
    // The flag goes together with the id: with centreChosen false, 30 would be sent.
    const chosen = state({ centreChosen: true }, bare)
    chosen.params.service_center_id = 31
    const b = prepareSubmission(chosen)
    expect('body' in b && b.body.service_center_id).toBe(31)
  })

  // A limit needs at least one entry. With 觀塘區 listed, the address passes only when a building was
  // picked; with an empty list, it passes without one.
  it('refuses an address outside lookup mode when the association limits addresses', () => {
    const fields = [f('address', 2, { limitationFactor: '[{"value":"dq","text":"觀塘區"}]' })]
    expect(prepareSubmission(state({}, fields))).toMatchObject({ stop: { kind: 'unrecognised' } })
    expect('body' in prepareSubmission(state({ buildingPicked: true }, fields))).toBe(true)
    expect('body' in prepareSubmission(state({}, [f('address', 2, { limitationFactor: '[]' })]))).toBe(true)
  })

  it.each([
    [true, true, 1],
    [false, true, 0],
    [true, false, 0],
  ])('association 47: society shown %s, ticked %s → caluse %s, is_pr as an integer', (shown, ticked, caluse) => {
    // The body takes the option's value, so '2' becomes the number 2, while params keeps the text
    // 永久居民 that the row shows. caluse is 1 only when the box is both shown and ticked.
    const s = state({ societyShown: shown, societyTicked: ticked, isPr: { value: '2', text: '永久居民' } }, [f('is_pr', 1, { selectType: 1 })], 47)
    s.params.is_pr = '永久居民'
    const out = prepareSubmission(s)
    expect('body' in out && out.body).toMatchObject({ caluse, is_pr: 2 })
    expect(s.params.is_pr).toBe('永久居民')
  })

  it('association 50: the set area names go in front of the address, never "undefined"', () => {
    const fields = [f('address', 2)]
    const s = state({}, fields, 50)
    // Only two area names are set: 觀塘區 and 麗港城 are joined in front of the stored address, and
    // unset ones add nothing.
    Object.assign(s.params, { address: '麗港城3座10樓A室', region_name: '觀塘區', xq_name: '麗港城' })
    const out = prepareSubmission(s)
    expect('body' in out && out.body.address).toBe('觀塘區麗港城麗港城3座10樓A室')
    // a second tap after a refusal does not add the names twice
    const again = prepareSubmission(s)
    expect('body' in again && again.body.address).toBe('觀塘區麗港城麗港城3座10樓A室')
  })

  it('keeps the derived keys after a stop', () => {
    // The required fields are empty, so this call ends in a stop. The county and the default
    // centre are in params all the same, which means they are written before the checks.
    const s = state({ nativeText: '廣東省-廣州市-番禺區' })
    prepareSubmission(s)
    expect(s.params).toMatchObject({ native_county: '番禺區', service_center_id: 30 })
  })
})

describe('quickReturnId', () => {
  // The last entry is the current page and is not searched, so its own productId gives null when
  // nothing lies below it. A plain value and a ref are both read, and the number 3004 comes back
  // as text.
  it.each([
    ['a page below exposing productId', [{ exposed: { productId: 3004 } }, { exposed: {} }], '3004'],
    ['a ref', [{ exposed: { productId: { value: '3005' } } }, { exposed: {} }], '3005'],
    ['no productId below', [{ exposed: {} }, { exposed: {} }], null],
    ['the only page', [{ exposed: { productId: 1 } }], null],
  ])('%s', (_, pages, id) => {
    expect(quickReturnId(pages)).toBe(id)
  })
})
