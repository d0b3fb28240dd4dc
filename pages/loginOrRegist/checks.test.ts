/*
 * Exercises the registration checks with tables of inputs and expected results, and the
 * identity-card and bracket rules also with generated values. The generated card numbers come from
 * `validId`, a second calculation of the check character, so an error in `IsHKID` is not copied
 * into its own test data.
 */
import { describe, expect, it, vi } from 'vitest'
import fc from 'fast-check'
import {
  IsHKID,
  IsHKIDFour,
  areaLimits,
  bracketId,
  bracketIdEdit,
  hasForbiddenChars,
  ineligibleText,
  isEligible,
  isHomePhone,
  kindHint,
  sizeHint,
} from './checks'

/** A valid number built by the published rule, independently of IsHKID. */
function validId(letters: string, digits: string): string {
  const v = (c: string) => c.charCodeAt(0) - 55 // A → 10
  const weights = letters.length === 2 ? [9, 8] : [8]
  // A single letter counts as if a value of 36 with weight 9 stood before it. For A123456: 324 + 8
  // × 10 + 77 = 481, remainder 8, check character 3.
  let sum = letters.length === 2 ? 0 : 9 * 36
  letters.split('').forEach((c, i) => (sum += weights[i] * v(c)))
  digits.split('').forEach((d, i) => (sum += Number(d) * (7 - i)))
  // The outer remainder turns 11 into 0 when the sum divides evenly; 10 has no single digit and is
  // written "A", as in B100000(A).
  const check = (11 - (sum % 11)) % 11
  return letters + digits + (check === 10 ? 'A' : String(check))
}

describe('IsHKID', () => {
  it.each([
    ['A123456(3)', true],
    ['A1234563', true],
    ['a123456(3)', true],
    ['A123456(4)', false],
    ['B100000(A)', true],
    ['AB987654(3)', true],
    ['A123456（3）', false],
    ['', false],
    ['A12345', false],
    ['1234567(8)', false],
  ])('%s → %s', (id, ok) => {
    expect(IsHKID(id)).toBe(ok)
  })

  const idArb = fc.tuple(fc.stringMatching(/^[A-Z]{1,2}$/), fc.stringMatching(/^[0-9]{6}$/))

  it('passes every generated valid number, bare or bracketed', () => {
    fc.assert(
      fc.property(idArb, ([letters, digits]) => {
        const id = validId(letters, digits)
        return IsHKID(id) && IsHKID(id.slice(0, -1) + '(' + id.slice(-1) + ')')
      }),
    )
  })

  it('fails when any one digit of a valid number changes', () => {
    // Offset 6 is the check character. A shift of 1 to 9 modulo 10 always gives another digit, and
    // a changed digit moves the sum by a difference below 10 times a weight from 2 to 7, which the
    // prime 11 cannot divide.
    fc.assert(
      fc.property(idArb, fc.nat(6), fc.integer({ min: 1, max: 9 }), ([letters, digits], at, shift) => {
        const id = validId(letters, digits)
        const pos = letters.length + at
        const ch = id[pos]
        const changed = ch === 'A' ? '0' : String((Number(ch) + shift) % 10)
        return !IsHKID(id.slice(0, pos) + changed + id.slice(pos + 1))
      }),
    )
  })
})

describe('IsHKIDFour', () => {
  // `E12` is too short and reports through the callback; `1234` and `ABC1` are long enough but
  // miss the pattern, so they fail without it. Full-width brackets are dropped here, unlike in
  // `IsHKID`.
  it.each([
    ['', true, false],
    ['E123', true, false],
    ['E12(3)', true, false],
    ['E12（3）', true, false],
    ['e123', true, false],
    ['E12', false, true],
    ['1234', false, false],
    ['ABC1', false, false],
  ])('%s → %s (own toast: %s)', (id, ok, toasted) => {
    const onShort = vi.fn()
    expect(IsHKIDFour(id, onShort)).toBe(ok)
    expect(onShort).toHaveBeenCalledTimes(toasted ? 1 : 0)
    if (toasted) expect(onShort).toHaveBeenCalledWith('香港身份證號碼格式錯誤')
  })
})

describe('isHomePhone', () => {
  // Full-width digits are removed as non-digits, which leaves nothing to match; the space and the
  // hyphen simply drop out.
  it.each([
    ['2345 6789', true],
    ['31234567', true],
    ['91234567', false],
    ['2345678', false],
    ['２３４５６７８９', false],
    ['2345-6789', true],
  ])('%s → %s', (phone, ok) => {
    expect(isHomePhone(phone)).toBe(ok)
  })
})

describe('bracketId', () => {
  it.each([
    ['A1234563', 'A123456(3)'],
    ['A123456(3', 'A123456(3)'],
    ['A123456(3)', 'A123456(3)'],
    ['A', '(A)'],
    ['', ''],
  ])('%s shows %s', (typed, shown) => {
    expect(bracketId(typed)).toBe(shown)
  })

  // Deleting the closing bracket also deletes the digit inside, so 6 moves into the brackets; a 7
  // typed after the bracket takes the place of 6.
  it.each([
    ['A123456(3)', 'A123456(3', 'A12345(6)'],
    ['(A)', '(A', ''],
    ['A12345(6)', 'A12345(6)7', 'A123456(7)'],
  ])('after %s, the edit %s shows %s', (before, typed, shown) => {
    expect(bracketIdEdit(before, typed)).toBe(shown)
  })

  it('retyping its own output leaves it unchanged', () => {
    fc.assert(fc.property(fc.stringMatching(/^[A-Z][0-9]{1,7}$/), (s) => bracketId(bracketId(s)) === bracketId(s)))
  })
})

describe('hasForbiddenChars', () => {
  // The brackets （） lie at U+FF08 and U+FF09, above the refused range, whereas 。 and 、 at U+3002
  // and U+3001 fall within it.
  it.each([
    ['陳大文', false],
    ['Flat 3A, Block B', false],
    ['甲。乙', true],
    ['甲、乙', true],
    ['©', true],
    ['®', true],
    ['😀', true],
    ['カナ', true],
    ['…', true],
    ['（）', false],
  ])('%s → %s', (v, bad) => {
    expect(hasForbiddenChars(v)).toBe(bad)
  })
})

describe('address eligibility', () => {
  const inKwunTong = { district_zh: '觀塘區', section__zh: '觀塘中', xqName: '麗港城' }
  const inShaTin = { district_zh: '沙田區', section__zh: '沙田中', xqName: '瀝源' }

  // One match at one level is enough, and names are trimmed after the split at commas. An absent,
  // empty or `[]` factor yields null limits, which pass every building.
  it.each([
    [undefined, inShaTin, true],
    ['', inShaTin, true],
    ['[]', inShaTin, true],
    ['[{"value":"dq","text":"觀塘區,黃大仙區"}]', inKwunTong, true],
    ['[{"value":"dq","text":"觀塘區,黃大仙區"}]', inShaTin, false],
    ['[{"value":"xq","text":"瀝源, 麗港城"}]', inShaTin, true],
    ['[{"value":"xq","text":" 麗港城 "}]', inKwunTong, true],
    ['[{"value":"zq","text":"沙田中"}]', inShaTin, true],
    ['[{"value":"zq","text":"沙田中"}]', inKwunTong, false],
    // an unreadable list never lets an address through
    ['[{"value":"dq"', inKwunTong, false],
    ['{"value":"dq","text":"觀塘區"}', inKwunTong, false],
  ])('factor %j: %j eligible %s', (factor, tip, ok) => {
    expect(isEligible(tip, areaLimits(factor))).toBe(ok)
  })

  it('names the district in the warning', () => {
    expect(ineligibleText(inShaTin)).toBe('您所屬的大區：沙田區  不符合入會要求，如有疑問，請聯繫社團工作人員，謝謝配合！')
  })
})

describe('attachment hints', () => {
  it.each([
    [[], ''],
    [[{ value: '所有' }], '支持圖片、文檔類型文件'],
    [[{ value: '圖片' }, { value: '文檔' }], '支持圖片、文檔類型文件'],
    [[{ value: '圖片' }], '僅支持圖片文件'],
    [[{ value: '文檔' }], '僅支持文檔類型文件'],
    [[{ value: '圖片' }, { value: '文檔' }, { value: '圖片' }], '僅支持圖片文件'],
  ])('kinds %j → %j', (kinds, hint) => {
    expect(kindHint(kinds)).toBe(hint)
  })

  // `所有` is a key of the same hint table but names a kind, not a size, so it gives an empty hint.
  it.each([
    ['small', '附件大小為10M以下'],
    ['medium', '附件大小為10-100M'],
    ['large', '附件大小為100M以上'],
    ['huge', ''],
    ['所有', ''],
    [null, ''],
  ])('size %j → %j', (factor, hint) => {
    expect(sizeHint(factor)).toBe(hint)
  })
})
