/*
 * Tests the two halves of the theme module: choosing a theme from a loosely typed source type, and
 * generating the style sheet for the six themes. The sheet is parsed once with postcss and
 * flattened into a map from selector to declarations, which the later cases read and none changes.
 * One group checks that the listed families exist for each theme, another the rules derived from
 * the theme colour, and the last spot-checks cells of the per-edition table, where a shifted
 * column would otherwise go unnoticed.
 */
import { describe, expect, it } from 'vitest'
import postcss, { type Rule } from 'postcss'
import { ALL_THEMES, DEFAULT_THEME, themeCss, themeFor } from './theme'

describe('themeFor', () => {
  // The input goes through `Number`: ' 1 ' becomes 1, while '' and null become 0, which has no
  // row. 1.5 and NaN match no key either. A symbol needs its own branch, since `Number(Symbol())`
  // throws.
  it.each([
    [1, 'ruva', '#C2649A'],
    [2, 'zorbelin', '#23B027'],
    [3, 'felko', '#3C41FF'],
    [4, 'pwak', '#3EA2D0'],
    [5, 'Olvastrand', '#F87467'],
    ['5', 'Olvastrand', '#F87467'],
    [' 1 ', 'ruva', '#C2649A'],
    [0, 'tessamor', '#3C41FF'],
    [6, 'tessamor', '#3C41FF'],
    [7, 'tessamor', '#3C41FF'],
    [-1, 'tessamor', '#3C41FF'],
    [1.5, 'tessamor', '#3C41FF'],
    ['', 'tessamor', '#3C41FF'],
    ['abc', 'tessamor', '#3C41FF'],
    [NaN, 'tessamor', '#3C41FF'],
    [undefined, 'tessamor', '#3C41FF'],
    [null, 'tessamor', '#3C41FF'],
    [{}, 'tessamor', '#3C41FF'],
    [Symbol('x'), 'tessamor', '#3C41FF'],
  ])('source type %s → %s', (source, name, color) => {
    expect(themeFor(source)).toMatchObject({ name, color })
  })

  it('hands out a copy, so a caller cannot change the table', () => {
    const t = themeFor(9)
    // The table rows are frozen, so this assignment would throw in a module if `themeFor` returned
    // the row itself instead of a spread copy.
    t.color = '#000'
    expect(themeFor(9)).toEqual(DEFAULT_THEME)
    expect(DEFAULT_THEME).toEqual({ title: 'qel', name: 'tessamor', color: '#3C41FF', background: 'rgba(60, 65, 255, 0.1)' })
  })
})

describe('themeCss', () => {
  const root = postcss.parse(themeCss())
  const rules = new Map<string, Record<string, string>>()
  // Declarations are merged per selector because a family can be emitted twice: `problem` gets its
  // text colour from the colour-only rules and its background from the per-edition table.
  // Comma-separated selectors are split, so each theme's shadow selector has its own entry.
  root.walkRules((r: Rule) => {
    for (const sel of r.selectors) {
      const decls = rules.get(sel) ?? {}
      r.walkDecls((d) => void (decls[d.prop] = d.value))
      rules.set(sel, decls)
    }
  })

  const families = [
    'text',
    'line',
    'lines',
    'bg',
    'btn',
    'btnDefault',
    'borderColor',
    'problem',
    'jinghao',
    'count',
    'label',
    'myProduct',
    'EpidemicColor',
    'EpidemicBox',
    'orgIndexBtnColor',
    'orgIndexContColor',
    'shareHeadText',
    'shareRegisterText',
    'shareIndexbg',
    'role',
    'btnDefaultWhite',
  ]
  // 21 families times 6 themes gives 126 cases. `swiper` is not listed because it only has rules
  // for descendants, never for `.swiper-name` itself.
  const cases = ALL_THEMES.flatMap((t) => families.map((f) => [f, t.name] as const))

  it.each(cases)('defines .%s-%s', (family, name) => {
    // A missing selector and a rule without declarations both end as an empty object and fail.
    expect(Object.keys(rules.get(`.${family}-${name}`) ?? {})).not.toHaveLength(0)
  })

  it.each(ALL_THEMES.map((t) => [t.name, t.color] as const))('colours the %s families with %s', (name, color) => {
    expect(rules.get(`.text-${name}`)).toEqual({ color })
    expect(rules.get(`.bg-${name}`)).toEqual({ 'background-color': color, color: '#fff' })
    expect(rules.get(`.bg-${name}.light`)).toEqual({ color, 'background-color': '#cce6ff' })
    expect(rules.get(`.line-${name}::after`)).toEqual({ 'border-color': color })
    expect(rules.get(`.borderColor-${name}`)).toEqual({ 'border-color': color })
    // Only one property is read here, since this rule also sets `opacity`.
    expect(rules.get(`.swiper-${name} .van-swipe__indicator--active`)?.['background-color']).toBe(color)
    expect(rules.get(`.swiper-${name} .active`)?.['background-color']).toBe(color)
    expect(rules.get(`.shadow[class*="-${name}"]`)).toEqual({ 'box-shadow': '6rpx 6rpx 8rpx rgba(0,102,204,.2)' })
    expect(rules.get(`.text-shadow[class*="-${name}"]`)).toEqual({ 'text-shadow': '6rpx 6rpx 8rpx rgba(0,102,204,.2)' })
  })

  it('keeps each edition in its own column of the per-edition table', () => {
    // Values are compared as text, so case matters: the upper-case colour comes from the theme
    // row, the background from the table's fifth column.
    expect(rules.get('.problem-Olvastrand')).toEqual({ color: '#F87467', 'background-color': 'rgba(248,116,103,.1)' })
    expect(rules.get('.problem-ruva')?.['background-color']).toBe('#f5ebe5')
    expect(rules.get('.myProduct-Olvastrand')).toEqual({ color: '#f87467', 'background-color': '#f5ebe5' })
    // pwak and felko are neighbouring columns with different colours, so swapping them shows up
    // here and on the next check.
    expect(rules.get('.shareRegisterText-pwak')).toEqual({ color: '#2f3033' })
    expect(rules.get('.shareRegisterText-felko')).toEqual({ color: '#fff' })
    expect(rules.get('.shareIndexbg-Olvastrand')).toEqual({
      'background-color': '#ead17f',
      '-webkit-backdrop-filter': 'blur(2px)',
      'backdrop-filter': 'blur(2px)',
    })
    expect(rules.get('.EpidemicBox-pwak')).toEqual({ color: '#fff', 'background-image': 'linear-gradient(270deg,#6fe2ff,#3ea2d0)' })
    expect(rules.get('.role-felko')).toEqual({ color: '#ffc14b', 'background-color': 'rgba(60,65,255,.1)' })
    expect(rules.get('.role-tessamor')).toEqual({ color: '#ffc14b', 'background-color': 'rgba(60,65,255,.1)' })
    expect(rules.get('.role-pwak')).toEqual({ color: '#fff', 'background-image': 'linear-gradient(270deg,#ffa23f,#ffc14b)' })
    expect(rules.get('.btnDefaultWhite-ruva')).toEqual({ color: '#fff', 'border-color': '#c2649a', 'background-color': '#c2649a' })
    expect(rules.get('.btnDefaultWhite-zorbelin')).toEqual({ color: '#23b027', 'border-color': '#23b027', 'background-color': 'transparent' })
  })
})
