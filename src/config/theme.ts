// Edition themes and their style classes. Imported by the build (vite.config.ts) as well as
// by the app, so this module uses no browser globals and no path aliases.

/** The edition theme: `name` picks the picture folder and the style classes, `color` is the theme colour. */
export interface ThemeColor {
  title: string
  name: string
  color: string
  background: string
}

const row = (title: string, name: string, color: string, background: string): ThemeColor => Object.freeze({ title, name, color, background })

/** Themes of the branded editions, by source type. */
export const THEMES: Readonly<Record<1 | 2 | 3 | 4 | 5, ThemeColor>> = Object.freeze({
  1: row('qel', 'ruva', '#C2649A', 'rgba(194, 100, 154, 0.1)'),
  2: row('zorbelin', 'zorbelin', '#23B027', 'rgba(82, 200, 150, 0.1)'),
  3: row('felko', 'felko', '#3C41FF', 'rgba(60, 65, 255, 0.1)'),
  4: row('pwak', 'pwak', '#3EA2D0', 'rgba(62, 162, 208, 0.1)'),
  5: row('Olvastrand', 'Olvastrand', '#F87467', 'rgba(248, 116, 103, 0.1)'),
})

/** Theme of every other source type. */
export const DEFAULT_THEME: ThemeColor = row('qel', 'tessamor', '#3C41FF', 'rgba(60, 65, 255, 0.1)')

/** All six themes, in the column order of the per-edition table below. */
export const ALL_THEMES: readonly ThemeColor[] = Object.freeze([...Object.values(THEMES), DEFAULT_THEME])

/** The theme of a source type, compared as a number ("5" and 5 are the same edition). */
export function themeFor(sourceType: unknown): ThemeColor {
  const n = typeof sourceType === 'symbol' ? NaN : Number(sourceType)
  const hit = (THEMES as Record<number, ThemeColor | undefined>)[n]
  return { ...(hit ?? DEFAULT_THEME) }
}

// ---- style classes ----

/** One family's look for one edition: text colour, background colour or 270deg gradient, border colour. */
interface Look {
  c?: string
  bg?: string
  g?: readonly [string, string]
  b?: string
}

type Row6 = readonly [Look, Look, Look, Look, Look, Look]

const grad = (from: string, to: string): readonly [string, string] => [from, to]
const ROLE_GOLD: Look = { c: '#fff', g: grad('#ffa23f', '#ffc14b') }
const ROLE_PALE: Look = { c: '#ffc14b', bg: 'rgba(60,65,255,.1)' }
const WHITE_FRAME: Look = { c: '#fff', b: '#fff', bg: 'transparent' }
const BLUE_BOX: Look = { c: '#fff', g: grad('#43caf5', '#4662ea') }

/** Families with values of their own per edition; columns: ruva, zorbelin, felko, pwak, Olvastrand, tessamor. */
const PER_EDITION: Readonly<Record<string, Row6>> = {
  jinghao: [
    { c: '#c2649a', bg: 'rgba(194,100,154,.1)' },
    { c: '#23b027', bg: 'rgba(35,176,39,.1)' },
    { c: '#1aa5fd', bg: 'rgba(82,200,150,.1)' },
    { c: '#3ea2d0', bg: 'rgba(62,162,208,.1)' },
    { c: '#f87467', bg: 'rgba(248,116,103,.1)' },
    { c: '#1aa5fd', bg: 'rgba(26,165,253,.1)' },
  ],
  count: [
    { c: '#c2649a', bg: 'rgba(194,100,154,.1)' },
    { c: '#23b027', bg: 'rgba(82,200,150,.1)' },
    { c: '#3c41ff', bg: 'rgba(60,142,255,.1)' },
    { c: '#3ea2d0', bg: 'rgba(60,142,255,.1)' },
    { c: '#f87467', bg: 'rgba(248,116,103,.1)' },
    { c: '#3c41ff', bg: 'rgba(60,142,255,.1)' },
  ],
  label: [
    { c: '#c2649a', bg: 'rgba(194,100,154,.1)' },
    { c: '#23b027', bg: 'rgba(60,65,255,.1)' },
    { c: '#3c41ff', bg: 'rgba(60,65,255,.1)' },
    { c: '#3ea2d0', bg: 'rgba(60,65,255,.1)' },
    { c: '#f87467', bg: 'rgba(248,116,103,.1)' },
    { c: '#3c41ff', bg: 'rgba(60,65,255,.1)' },
  ],
  myProduct: [
    { c: '#fff', bg: 'rgba(194,100,154,.1)' },
    { c: '#23b027', bg: 'rgba(82,200,150,.1)' },
    { c: '#3c41ff', bg: 'rgba(60,65,255,.1)' },
    { c: '#3ea2d0', bg: 'rgba(60,65,255,.1)' },
    { c: '#f87467', bg: '#f5ebe5' },
    { c: '#3c41ff', bg: 'rgba(60,65,255,.1)' },
  ],
  // the light background under the theme-coloured text of `problem-`
  problem: [
    { bg: '#f5ebe5' },
    { bg: 'rgba(60,142,255,.1)' },
    { bg: 'rgba(60,142,255,.1)' },
    { bg: 'rgba(60,142,255,.1)' },
    { bg: 'rgba(248,116,103,.1)' },
    { bg: 'rgba(60,142,255,.1)' },
  ],
  EpidemicColor: [{ c: '#c2649a' }, { c: '#23b027' }, { c: '#fff' }, { c: '#fff' }, { c: '#f87467' }, { c: '#fff' }],
  EpidemicBox: [
    { c: '#2f3033', bg: '#f4efed' },
    { c: '#332f31', bg: '#f4f1e4' },
    BLUE_BOX,
    { c: '#fff', g: grad('#6fe2ff', '#3ea2d0') },
    { c: '#332f31', bg: '#f7f1d9' },
    BLUE_BOX,
  ],
  orgIndexBtnColor: [{ c: '#c2649a' }, { c: '#23b027' }, { c: '#fff' }, { c: '#fff' }, { c: '#f87467' }, { c: '#fff' }],
  orgIndexContColor: [{ c: '#333' }, { c: '#332f31' }, { c: '#fff' }, { c: '#fff' }, { c: '#333' }, { c: '#fff' }],
  shareHeadText: [{ c: '#2f3033' }, { c: '#2f3033' }, { c: '#fff' }, { c: '#fff' }, { c: '#2f3033' }, { c: '#fff' }],
  shareRegisterText: [{ c: '#2f3033' }, { c: '#2f3033' }, { c: '#fff' }, { c: '#2f3033' }, { c: '#2f3033' }, { c: '#fff' }],
  shareIndexbg: [{ bg: '#e4c7b7' }, { bg: '#5e94f8' }, { bg: '#5e94f8' }, { bg: '#5e94f8' }, { bg: '#ead17f' }, { bg: '#5e94f8' }],
  role: [ROLE_GOLD, ROLE_GOLD, ROLE_PALE, ROLE_GOLD, ROLE_GOLD, ROLE_PALE],
  btnDefaultWhite: [
    { c: '#fff', b: '#c2649a', bg: '#c2649a' },
    { c: '#23b027', b: '#23b027', bg: 'transparent' },
    WHITE_FRAME,
    WHITE_FRAME,
    WHITE_FRAME,
    WHITE_FRAME,
  ],
}

/** Extra declarations a family carries in every edition. */
const FAMILY_EXTRA: Readonly<Record<string, string>> = {
  shareIndexbg: '-webkit-backdrop-filter:blur(2px);backdrop-filter:blur(2px)',
}

/** Rules of a family: selector suffix (after `.family-name`) → declarations for the theme colour. */
type ColourRules = readonly (readonly [string, (t: string) => string])[]

/** Theme-coloured text over a line (an `::after` border) of the same colour. */
const TEXT_AND_RULE: ColourRules = [
  ['', (t) => `color:${t}`],
  ['::after', (t) => `border-color:${t}`],
]

/** Families whose rule is the theme colour alone: selector suffix (after `.family-name`) → declarations. */
const COLOUR_ONLY: Readonly<Record<string, ColourRules>> = {
  text: [['', (t) => `color:${t}`]],
  line: TEXT_AND_RULE,
  lines: TEXT_AND_RULE,
  bg: [
    ['', (t) => `background-color:${t};color:#fff`],
    ['.light', (t) => `color:${t};background-color:#cce6ff`],
  ],
  btn: [
    ['', (t) => `border-color:${t};background-color:${t};color:#fff;outline:0`],
    ['::after', () => 'border:0'],
  ],
  btnDefault: [
    ['', (t) => `border-color:${t};background-color:${t};color:#fff`],
    [' [class*=icon]', () => 'color:#fff'],
  ],
  borderColor: [['', (t) => `border-color:${t}`]],
  swiper: [
    [' .van-swipe__indicator--active', (t) => `background-color:${t};opacity:1`],
    [' .active', (t) => `background-color:${t}`],
  ],
  problem: [
    ['', (t) => `color:${t}`],
    [' [class*=icon]', (t) => `color:${t}`],
  ],
}

function lookCss(l: Look): string {
  const d: string[] = []
  if (l.c) d.push('color:' + l.c)
  if (l.b) d.push('border-color:' + l.b)
  if (l.bg) d.push('background-color:' + l.bg)
  if (l.g) d.push(`background-image:linear-gradient(270deg,${l.g[0]},${l.g[1]})`)
  return d.join(';')
}

/** The style sheet of every theme class family for all six theme names. */
export function themeCss(): string {
  const out: string[] = []
  for (const [col, theme] of ALL_THEMES.entries()) {
    const n = theme.name
    for (const [family, rules] of Object.entries(COLOUR_ONLY)) {
      for (const [suffix, decl] of rules) out.push(`.${family}-${n}${suffix}{${decl(theme.color)}}`)
    }
    for (const [family, cells] of Object.entries(PER_EDITION)) {
      const decl = [lookCss(cells[col]), FAMILY_EXTRA[family]].filter(Boolean).join(';')
      out.push(`.${family}-${n}{${decl}}`)
    }
  }
  const any = (cls: string) => ALL_THEMES.map((t) => `.${cls}[class*="-${t.name}"]`).join(',')
  out.push(`${any('shadow')}{box-shadow:6rpx 6rpx 8rpx rgba(0,102,204,.2)}`)
  out.push(`${any('text-shadow')}{text-shadow:6rpx 6rpx 8rpx rgba(0,102,204,.2)}`)
  return out.join('\n') + '\n'
}
