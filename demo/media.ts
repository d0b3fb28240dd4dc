/**
 * Generated stand-ins for the media host's pictures: flat SVG artwork chosen by the path.
 * The file name picks the kind of picture and its proportions, the theme folder
 * (`/video/<theme>/…`) its colour, an association's folder (`/video/demo/org/<id>/`) its mark;
 * everything else gets a scene whose details follow from the path, the same every time.
 */
import QRCode from 'qrcode'
import { ALL_THEMES } from '../src/config/theme'
import { seededRandom } from './seed'
import { tileIconSvg } from './mediaTiles'

/**
 * Turns a path into SVG text without storing anything. pictureSvg cuts the path into segments,
 * takes a lower-case base name, a theme colour and a hash, and tries the choices from specific to
 * general: theme tile, known name, share badge, account code, product, scene. The drawing
 * functions fill a Canvas with strings, and svg joins them at the end. Randomness comes from
 * generators seeded with the path's hash, so the order of the draws is part of the result.
 */
const PICTURE = /\.(png|jpe?g|gif|webp|svg)$/i

/**
 * Expects the path alone: the pattern is tied to the end, so a query after the extension would
 * make it fail.
 */
export function isPicturePath(pathname: string): boolean {
  return PICTURE.test(pathname)
}

/** 32-bit FNV-1a: the same path always gets the same picture. */
function hash(text: string): number {
  let h = 0x811c9dc5
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i)
    // Math.imul keeps the low 32 bits of the product; an ordinary multiplication would round them
    // away above 2 to the power 53.
    h = Math.imul(h, 0x01000193)
  }
  // Makes the result unsigned, so the remainders taken from it later can serve as list indexes and
  // hues without a sign check.
  return h >>> 0
}

// ---------- colours ----------

type Rgb = readonly [number, number, number]

/**
 * Needs the six-digit form, as a three-digit colour is not expanded. For example #4f7cf7 gives 79,
 * 124 and 247.
 */
function rgbOf(hex: string): Rgb {
  const n = parseInt(hex.replace('#', '').slice(0, 6), 16)
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255]
}

/**
 * Rounds and clamps each channel and pads it to two digits; without the padding a value below 16
 * would shorten the colour and shift the others.
 */
const hexOf = (c: Rgb): string =>
  '#' +
  c
    .map((v) =>
      Math.round(Math.max(0, Math.min(255, v)))
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')

/** `a` moved towards `b` by `t` (0: a, 1: b). */
function mix(a: string, b: string, t: number): string {
  const x = rgbOf(a)
  const y = rgbOf(b)
  // Moves each channel separately. Black towards white by 0.5 gives 127.5 per channel, rounded to
  // 128, so #808080.
  return hexOf([0, 1, 2].map((i) => x[i] + (y[i] - x[i]) * t) as unknown as Rgb)
}

/**
 * A larger amount means a paler colour: at 0.9 almost white is left, at 0.1 nearly the colour
 * itself.
 */
const tint = (c: string, t: number) => mix(c, '#ffffff', t)
/**
 * Darkens towards the near-black used for dark strokes elsewhere, not towards pure black.
 */
const shade = (c: string, t: number) => mix(c, '#1d1e20', t)

/**
 * Takes the hue in degrees and the other two from 0 to 1. The three offsets 0, 8 and 4 read red,
 * green and blue from one curve: hue 0 with saturation 1 and lightness 0.5 gives 255, 0, 0.
 */
function hsl(h: number, s: number, l: number): string {
  const a = s * Math.min(l, 1 - l)
  const f = (n: number) => {
    const k = (n + h / 30) % 12
    return 255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1)))
  }
  return hexOf([f(0), f(8), f(4)])
}

/** Twelve distinct mark colours; neighbours in the list are far apart on the wheel. */
const PALETTE = [4, 210, 145, 28, 265, 185, 335, 95, 48, 232, 165, 300].map((h) => hsl(h, 0.62, 0.5))

// ---------- drawing ----------

const n = (v: number): string => String(Math.round(v * 10) / 10)

/**
 * Definitions are kept apart from the drawing so a gradient can be added while a shape is being
 * built. The order of body is the stacking order: later entries cover earlier ones.
 */
interface Canvas {
  w: number
  h: number
  defs: string[]
  body: string[]
}

function canvas(w: number, h: number): Canvas {
  return { w, h, defs: [], body: [] }
}

/**
 * Joins the parts as they stand, without escaping, so callers may push only markup made from their
 * own numbers and colours, never text from the path.
 */
function svg(c: Canvas): string {
  const defs = c.defs.length ? `<defs>${c.defs.join('')}</defs>` : ''
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${c.w}" height="${c.h}" viewBox="0 0 ${c.w} ${c.h}">${defs}${c.body.join('')}</svg>`
}

/** A linear gradient from `from` to `to` (top to bottom unless `diagonal`); returns `url(#id)`. */
function gradient(c: Canvas, from: string, to: string, diagonal = false): string {
  // Numbered by the definitions so far, giving g0, g1 and so on. This stays unique within a canvas
  // as long as each definition is pushed right after its id is taken.
  const id = 'g' + c.defs.length
  const dir = diagonal ? 'x1="0" y1="0" x2="1" y2="1"' : 'x1="0" y1="0" x2="0" y2="1"'
  c.defs.push(`<linearGradient id="${id}" ${dir}><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`)
  return `url(#${id})`
}

/**
 * extra is appended straight after the last attribute, so it must begin with a space; the same
 * holds for the other shape helpers.
 */
const rect = (x: number, y: number, w: number, h: number, fill: string, r = 0, extra = '') =>
  `<rect x="${n(x)}" y="${n(y)}" width="${n(w)}" height="${n(h)}"${r ? ` rx="${n(r)}"` : ''} fill="${fill}"${extra}/>`
const circle = (cx: number, cy: number, r: number, fill: string, extra = '') => `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" fill="${fill}"${extra}/>`
const poly = (points: ReadonlyArray<readonly [number, number]>, fill: string, extra = '') =>
  `<polygon points="${points.map(([x, y]) => `${n(x)},${n(y)}`).join(' ')}" fill="${fill}"${extra}/>`
/**
 * Unlike the other helpers it does not round: callers that compute coordinates pass them through n
 * themselves.
 */
const path = (d: string, fill: string, extra = '') => `<path d="${d}" fill="${fill}"${extra}/>`
/**
 * Returns attributes with a leading space, ready to be handed over as extra. An outline without
 * filling also needs the fill none.
 */
const stroke = (colour: string, width: number, extra = '') =>
  ` stroke="${colour}" stroke-width="${n(width)}" stroke-linecap="round" stroke-linejoin="round"${extra}`

/** A row of building blocks along `base`, heights from `rand`. */
function skyline(c: Canvas, base: number, height: number, fill: string, rand: () => number, opacity = 1): void {
  // Starts left of the edge so that the row does not begin with a gap, and runs until the blocks
  // pass the right edge.
  let x = -10
  const parts: string[] = []
  while (x < c.w) {
    // A block takes 5 to 12 per cent of the width, so x grows on each turn and the loop ends.
    const bw = c.w * (0.05 + rand() * 0.07)
    const bh = height * (0.35 + rand() * 0.65)
    // Three units less in width leave a gap to the next block, and two more in height push the
    // foot below the base line.
    parts.push(rect(x, base - bh, bw - 3, bh + 2, fill))
    // Roughly three blocks in ten get a mast. The draw happens for each block, mast or not, so the
    // number of draws per block stays at three.
    if (rand() > 0.7) parts.push(rect(x + bw * 0.4, base - bh - height * 0.12, 3, height * 0.12, fill))
    x += bw
  }
  c.body.push(`<g fill-opacity="${opacity}">${parts.join('')}</g>`)
}

/** A gentle wave band from `y` to the bottom. */
function wave(c: Canvas, y: number, amp: number, fill: string, phase = 0): void {
  const seg = c.w / 4
  // phase shifts the height of the starting point alone; the later points return to y.
  let d = `M0 ${n(y + Math.sin(phase) * amp)}`
  for (let i = 0; i < 4; i++) {
    const x0 = i * seg
    // The control point lies above y on even segments and below it on odd ones, which makes two
    // crests and two troughs across the width.
    d += ` Q${n(x0 + seg / 2)} ${n(y + (i % 2 ? amp : -amp))} ${n(x0 + seg)} ${n(y)}`
  }
  // Goes down to the bottom corners and closes, so the band covers whatever was drawn below the
  // wave line before it.
  c.body.push(path(`${d} L${c.w} ${c.h} L0 ${c.h}Z`, fill))
}

// ---------- marks ----------

/** The edition's own mark: three linked rings on the theme colour. */
function editionMark(colour: string, size = 400): string {
  const c = canvas(size, size)
  c.body.push(rect(0, 0, size, size, gradient(c, colour, shade(colour, 0.18), true)))
  // The ring positions are given for a 400 square, so this factor is 1 at the default size.
  const s = size / 400
  const ring = (x: number, y: number) => circle(x * s, y * s, 62 * s, 'none', stroke('#ffffff', 22 * s))
  c.body.push(ring(200, 150), ring(148, 238), ring(252, 238))
  c.body.push(circle(200, 209 * s, 14 * s, '#ffffff'))
  return svg(c)
}

/** Draws a mark in `fg`; `cut` is the colour of holes and highlights inside it. */
type Shape = (c: Canvas, fg: string, cut: string) => void

/** Initials-free marks for the associations, drawn on a 400 × 400 square. */
const SHAPES: readonly Shape[] = [
  // rising sun over the water
  (c, fg) => {
    c.body.push(path('M104 230a96 96 0 0 1 192 0Z', fg))
    for (const y of [262, 296]) c.body.push(path(`M96 ${y}h208`, 'none', stroke(fg, 20)))
  },
  // twin peaks
  (c, fg, cut) => {
    // The second peak overlaps the first and is partly transparent, so the first one shows through
    // where they cross.
    c.body.push(
      poly(
        [
          [80, 290],
          [170, 130],
          [260, 290],
        ],
        fg,
      ),
      poly(
        [
          [180, 290],
          [250, 176],
          [320, 290],
        ],
        fg,
        ' fill-opacity="0.7"',
      ),
    )
    // The cap sits on the first peak's slopes: at height 166 the left slope is at x 149.75, where
    // the cap's corner is 150.
    c.body.push(
      poly(
        [
          [150, 166],
          [170, 130],
          [190, 166],
        ],
        cut,
        ' fill-opacity="0.8"',
      ),
    )
  },
  // three waves
  (c, fg) => {
    for (const [i, y] of [150, 205, 260].entries()) {
      // The first curve sets the hump and the three t commands mirror it, so up and down
      // alternate. Four steps of 54 run from 92 to 308, centred on 200.
      c.body.push(path(`M92 ${y}q27 -34 54 0t54 0t54 0t54 0`, 'none', stroke(fg, 22, ` stroke-opacity="${1 - i * 0.2}"`)))
    }
  },
  // nested hexagons
  (c, fg, cut) => {
    // Subtracting a quarter turn puts the first corner at the top; with r 120 it is at 200, 80.
    const hex = (r: number) =>
      Array.from({ length: 6 }, (_, i) => [200 + r * Math.cos((Math.PI / 3) * i - Math.PI / 2), 200 + r * Math.sin((Math.PI / 3) * i - Math.PI / 2)] as const)
    // Drawn from large to small, because the middle hexagon makes the ring by covering the large
    // one with the cut colour.
    c.body.push(poly(hex(120), fg), poly(hex(68), cut), poly(hex(34), fg))
  },
  // four-petal flower
  (c, fg, cut) => {
    for (const [x, y] of [
      [200, 140],
      [260, 200],
      [200, 260],
      [140, 200],
    ] as const)
      c.body.push(circle(x, y, 58, fg, ' fill-opacity="0.85"'))
    // Comes after the petals, since it has to cover the place where they meet.
    c.body.push(circle(200, 200, 34, cut))
  },
  // stacked chevrons
  (c, fg) => {
    for (const [i, y] of [140, 200, 260].entries()) {
      c.body.push(path(`M110 ${y + 40}L200 ${y - 20}L290 ${y + 40}`, 'none', stroke(fg, 26, ` stroke-opacity="${1 - i * 0.22}"`)))
    }
  },
]

/** An association's mark: shape and colour follow its id, so neighbouring ids look different. */
function orgMark(orgId: number): string {
  // Steps of five through twelve colours reach each of them before one repeats: id 1001 gives
  // index 1 and id 1002 gives index 6. The id has to be a non-negative integer to serve as an
  // index.
  const colour = PALETTE[(orgId * 5) % PALETTE.length]
  const shape = SHAPES[orgId % SHAPES.length]
  const c = canvas(400, 400)
  // Switches between a filled and a pale ground after each run of six shapes. 1001 / 6 is 166,
  // even, so filled; 1002 / 6 is 167, so pale. Shape, colour and ground together repeat after
  // twelve ids.
  const solid = Math.floor(orgId / SHAPES.length) % 2 === 0
  c.body.push(rect(0, 0, 400, 400, solid ? gradient(c, tint(colour, 0.1), shade(colour, 0.15), true) : tint(colour, 0.86)))
  // On a filled ground the mark is white with holes in the ground's colour; on a pale one it is
  // coloured with white holes.
  shape(c, solid ? '#ffffff' : colour, solid ? colour : '#ffffff')
  return svg(c)
}

/** The app's name picture: the edition mark beside a ribbon in the theme colour. */
function wordmark(colour: string): string {
  const c = canvas(340, 60)
  // The gradient starts from the untouched theme colour, which keeps that exact value in the
  // picture even though the rest is shaded.
  c.body.push(rect(0, 0, 60, 60, gradient(c, colour, shade(colour, 0.18), true), 16))
  for (const [x, y] of [
    [30, 22],
    [22, 36],
    [38, 36],
  ] as const)
    c.body.push(circle(x, y, 9, 'none', stroke('#ffffff', 3.5)))
  // Two curved strokes stand where the name would be, so the picture needs no font and holds no
  // text.
  c.body.push(path('M78 40C120 8 160 8 200 30S280 52 330 18', 'none', stroke(colour, 9)))
  c.body.push(path('M78 50C130 30 180 36 220 44S290 48 330 34', 'none', stroke(tint(colour, 0.5), 5)))
  return svg(c)
}

// ---------- backgrounds ----------

/** A header or page background: the theme's light tint fading to white, soft rings and a faint skyline. */
function backdrop(colour: string, w: number, h: number, seed: number, skylineAt: number | null): string {
  const c = canvas(w, h)
  c.body.push(rect(0, 0, w, h, gradient(c, tint(colour, 0.72), '#ffffff')))
  c.body.push(circle(w * 0.92, h * 0.08, w * 0.34, tint(colour, 0.85), ' fill-opacity="0.8"'))
  // Uses the shorter side for the height, which keeps the circle near the top of tall pages: at
  // 750 by 1624 it sits at 465, not at 1007.
  c.body.push(circle(w * 0.06, Math.min(h, w) * 0.62, w * 0.16, '#ffffff', ' fill-opacity="0.45"'))
  c.body.push(circle(w * 0.7, Math.min(h, w) * 0.36, w * 0.03, tint(colour, 0.55), ' fill-opacity="0.6"'))
  // A null position leaves the skyline out. The generator is made here from the seed, so the
  // blocks do not depend on anything drawn before.
  if (skylineAt !== null) skyline(c, skylineAt, w * 0.16, tint(colour, 0.78), seededRandom(seed), 0.7)
  return svg(c)
}

/** The splash shown while the first page comes up: the edition mark on its tint. */
function splash(colour: string): string {
  const c = canvas(750, 1624)
  c.body.push(rect(0, 0, 750, 1624, gradient(c, '#ffffff', tint(colour, 0.8))))
  // The tile spans x 255 to 495, centred on the 750 wide page, and the three rings below are
  // placed around that centre.
  c.body.push(rect(255, 592, 240, 240, gradient(c, colour, shade(colour, 0.18), true), 56))
  for (const [x, y] of [
    [375, 672],
    [344, 724],
    [406, 724],
  ] as const)
    c.body.push(circle(x, y, 36, 'none', stroke('#ffffff', 13)))
  return svg(c)
}

// ---------- illustrations ----------

/** The signed-out placeholder: a phone behind a padlock. */
function signedOut(colour: string): string {
  const c = canvas(400, 400)
  c.body.push(circle(200, 214, 150, tint(colour, 0.9)))
  c.body.push(rect(128, 84, 144, 240, '#ffffff', 22, stroke(tint(colour, 0.45), 6)))
  c.body.push(rect(176, 100, 48, 8, tint(colour, 0.6), 4))
  c.body.push(circle(200, 160, 26, tint(colour, 0.55)), path('M150 232a50 42 0 0 1 100 0Z', tint(colour, 0.55)))
  // The shackle comes before the lock's body because its ends, at height 226, have to disappear
  // under the body that begins at 224.
  c.body.push(path('M248 226v-22a30 30 0 0 1 60 0v22', 'none', stroke(shade(colour, 0.1), 12)))
  // The keyhole is a disc and a bar on one axis: the bar runs from 274 to 282, so its middle is
  // the disc's 278.
  c.body.push(rect(230, 224, 96, 78, colour, 16), circle(278, 256, 9, '#ffffff'), rect(274, 258, 8, 22, '#ffffff', 4))
  c.body.push(circle(92, 112, 8, tint(colour, 0.5)), circle(326, 128, 5, tint(colour, 0.4)), circle(80, 300, 5, tint(colour, 0.6)))
  return svg(c)
}

/** The empty-list illustration: an open box with nothing in it. */
function emptyBox(colour: string): string {
  const c = canvas(400, 400)
  c.body.push(path('M62 300c40-24 236-24 276 0c-40 22-236 22-276 0Z', tint(colour, 0.88)))
  // The top face. Its corners are reused by the two sides and the flaps, so moving one of them
  // means changing those shapes too.
  c.body.push(
    poly(
      [
        [110, 170],
        [200, 200],
        [290, 170],
        [200, 140],
      ],
      tint(colour, 0.7),
    ),
  )
  // The left side is darker than the right one below. The two share the edge from 200, 200 to 200,
  // 300, and the difference in tint is what makes it a corner.
  c.body.push(
    poly(
      [
        [110, 170],
        [200, 200],
        [200, 300],
        [110, 268],
      ],
      tint(colour, 0.35),
    ),
  )
  c.body.push(
    poly(
      [
        [290, 170],
        [200, 200],
        [200, 300],
        [290, 268],
      ],
      tint(colour, 0.52),
    ),
  )
  // The flaps are drawn last of the box's parts, hinged on the back edges of the top face.
  c.body.push(
    poly(
      [
        [110, 170],
        [68, 140],
        [160, 112],
        [200, 140],
      ],
      tint(colour, 0.6),
    ),
  )
  c.body.push(
    poly(
      [
        [290, 170],
        [332, 140],
        [240, 112],
        [200, 140],
      ],
      tint(colour, 0.45),
    ),
  )
  // Very short dashes with round caps and wide gaps show up as a line of dots.
  c.body.push(path('M196 88c-4-18 8-30 22-36M232 104c10-10 24-12 34-6', 'none', stroke(tint(colour, 0.55), 6, ' stroke-dasharray="2 14"')))
  c.body.push(circle(96, 92, 7, tint(colour, 0.6)), circle(318, 84, 10, 'none', stroke(tint(colour, 0.55), 4)))
  return svg(c)
}

/** The "coming soon" page: a rocket above the page's label, on a soft sky. */
function comingSoon(): string {
  // Fixed, so this picture looks the same in whichever theme folder it is asked for.
  const colour = '#4f7cf7'
  const c = canvas(750, 1624)
  c.body.push(rect(0, 0, 750, 1624, gradient(c, '#eef3ff', '#ffffff')))
  for (const [x, y, r] of [
    [120, 260, 6],
    [610, 200, 9],
    [660, 520, 5],
    [90, 620, 8],
    [560, 900, 6],
    [180, 1080, 5],
  ] as const) {
    c.body.push(circle(x, y, r, tint(colour, 0.55)))
  }
  c.body.push(path('M70 1420c90-60 200-60 290 0s200 60 320 0V1624H70Z', tint(colour, 0.86)))
  // Opens a group that the push after the flames closes. The shapes between them are drawn around
  // the origin and are moved and turned together, so nothing unrelated may be pushed in between.
  c.body.push(`<g transform="translate(375 520) rotate(35)">`)
  c.body.push(path('M0-190c56 48 74 132 56 226H-56c-18-94 0-178 56-226Z', '#ffffff', stroke(tint(colour, 0.3), 6)))
  c.body.push(circle(0, -70, 30, tint(colour, 0.5), stroke(colour, 8)))
  // The fins are one path with two closed parts, mirrored at x 0, the rocket's axis.
  c.body.push(path('M-56 10l-50 66 58-12ZM56 10l50 66-58-12Z', colour))
  // The small yellow flame lies inside the orange one and so has to follow it.
  c.body.push(path('M-34 42h68l-34 110Z', '#ffa23f'), path('M-18 42h36l-18 64Z', '#ffe08a'))
  c.body.push(`</g>`)
  return svg(c)
}

/** The notice popup's header picture, half over the card: a megaphone among confetti. */
function noticeHead(): string {
  const c = canvas(622, 300)
  // The parts of the megaphone are this colour or shades of it, so changing it here recolours the
  // whole body.
  const body = '#ff8a4c'
  c.body.push(circle(311, 160, 118, '#fff1e6'))
  c.body.push(path('M236 140h44l110-62v176l-110-62h-44a18 18 0 0 1-18-18v-16a18 18 0 0 1 18-18Z', body))
  c.body.push(path('M390 78v176', 'none', stroke(shade(body, 0.2), 14)))
  c.body.push(path('M250 192l14 56h32l-12-56Z', shade(body, 0.15)))
  c.body.push(path('M420 126q22 40 0 80M446 104q38 62 0 124', 'none', stroke('#ffc14b', 9)))
  for (const [x, y, f, r] of [
    [170, 80, '#4f7cf7', 8],
    [452, 62, '#23b027', 7],
    [190, 236, '#ffc14b', 6],
    [480, 250, '#f87467', 8],
    [140, 160, '#f87467', 5],
  ] as const) {
    c.body.push(circle(x, y, r, f))
  }
  // Each strip turns about its own middle: the first starts at 488, 150 and is 20 by 8, hence the
  // point 498, 154. Moving a strip means moving that point too.
  c.body.push(rect(488, 150, 20, 8, '#4f7cf7', 4, ' transform="rotate(30 498 154)"'), rect(120, 112, 18, 7, '#ffc14b', 3, ' transform="rotate(-25 129 115)"'))
  return svg(c)
}

/** The back button picture: a dark chevron on a white disc. */
function backIcon(): string {
  const c = canvas(64, 64)
  c.body.push(circle(32, 32, 30, '#ffffff', ' fill-opacity="0.92"'), path('M37 20L25 32l12 12', 'none', stroke('#1d1e20', 4.5)))
  return svg(c)
}

/** A member's picture: a figure on a soft colour. */
function avatar(colour: string): string {
  const c = canvas(200, 200)
  c.body.push(rect(0, 0, 200, 200, tint(colour, 0.8)))
  // The shoulders start on the bottom edge, so the figure is cut off by the frame and does not
  // float in it.
  c.body.push(circle(100, 82, 38, colour), path('M30 200c0-48 32-76 70-76s70 28 70 76Z', colour))
  return svg(c)
}

/** The messages tab's round icons: bell (notices), bag (orders), speech bubble (replies). */
function messageIcon(colour: string, glyph: 'bell' | 'bag' | 'bubble'): string {
  const c = canvas(120, 120)
  // The full-size disc leaves the corners transparent, so the icon is round on whatever ground it
  // is placed.
  c.body.push(circle(60, 60, 60, gradient(c, colour, shade(colour, 0.15), true)))
  const white = '#ffffff'
  if (glyph === 'bell') c.body.push(path('M60 30a22 22 0 0 1 22 22v16l8 10H30l8-10V52a22 22 0 0 1 22-22Z', white), circle(60, 86, 7, white))
  if (glyph === 'bag') c.body.push(rect(34, 46, 52, 42, white, 8), path('M48 50v-6a12 12 0 0 1 24 0v6', 'none', stroke(white, 6)))
  // The three dots take the theme colour so that they look like holes in the white bubble.
  if (glyph === 'bubble')
    c.body.push(
      path('M32 40h56a8 8 0 0 1 8 8v28a8 8 0 0 1-8 8H56l-14 12v-12H32a8 8 0 0 1-8-8V48a8 8 0 0 1 8-8Z', white),
      circle(46, 62, 4.5, colour),
      circle(60, 62, 4.5, colour),
      circle(74, 62, 4.5, colour),
    )
  return svg(c)
}

/** Share targets: a round badge in the network's colour with a plain white sign. */
const SHARE_BADGES: Record<string, [string, string]> = {
  whatsapp: [
    '#25D366',
    'M60 30a30 30 0 0 0-26 45l-4 15 15-4a30 30 0 1 0 15-56Zm-9 17c2 0 3 1 4 4l3 6-3 4c2 5 6 9 11 11l4-3 6 3c3 1 4 2 4 4-1 5-6 8-10 7-13-3-23-13-26-26-1-4 2-9 7-10Z',
  ],
  facebook: ['#1877F2', 'M66 94V64h10l2-12H66v-7c0-4 1-6 6-6h6V28c-2 0-6-1-10-1-10 0-16 6-16 16v9H42v12h10v30Z'],
  instagram: [
    '#D6249F',
    'M44 32h32a12 12 0 0 1 12 12v32a12 12 0 0 1-12 12H44a12 12 0 0 1-12-12V44a12 12 0 0 1 12-12Zm16 14a14 14 0 1 0 0 28a14 14 0 1 0 0-28Zm0 6a8 8 0 1 1 0 16a8 8 0 1 1 0-16Zm17-11a4 4 0 1 0 0 8a4 4 0 1 0 0-8Z',
  ],
  weibo: [
    '#E6162D',
    'M52 46c-14 4-24 15-22 25 2 11 17 17 33 14s27-14 25-24c-1-7-8-10-15-8 2-6-3-10-12-7 1-4-3-3-9 0Zm4 16c7-1 13 2 14 7s-4 10-11 11-13-2-14-7 4-10 11-11Zm22-24a10 10 0 0 1 10 12l-5-1a5 5 0 0 0-5-6Z',
  ],
  wechart: [
    '#07C160',
    'M48 34c-13 0-24 9-24 20 0 6 3 11 8 15l-2 8 9-5c3 1 6 1 9 1h1c-1-2-1-4-1-6 0-11 11-20 24-20h2c-3-8-13-13-26-13Zm24 18c-11 0-20 7-20 16s9 16 20 16c2 0 5 0 7-1l7 4-2-6c5-3 8-8 8-13 0-9-9-16-20-16Z',
  ],
  wechartquan: [
    '#07C160',
    'M60 28a32 32 0 1 0 0 64a32 32 0 1 0 0-64Zm0 10a22 22 0 0 1 19 11H60Zm-19 6 10 17-10 17a22 22 0 0 1 0-34Zm10 37h19l-10 17a22 22 0 0 1-9-17Zm29-25a22 22 0 0 1-10 29l-10-17Z',
  ],
  telegram: ['#229ED9', 'M30 58 86 36c3-1 5 1 4 4L80 86c-1 3-4 4-6 2L60 77l-7 7c-1 1-3 1-3-1l1-11 24-22-30 18-13-4c-3-1-3-5-2-6Z'],
  twitter: ['#1D1E20', 'M36 34h14l12 17 14-17h8L66 55l20 31H72L59 67 43 86h-8l20-24Z'],
}

function shareBadge(key: string): string | null {
  const badge = SHARE_BADGES[key]
  // Null for a network without a badge lets pictureSvg go on to the later choices.
  if (!badge) return null
  const c = canvas(120, 120)
  // With the even-odd rule a contour inside another becomes a hole, which is how the signs get
  // their inner shapes without a second colour.
  c.body.push(circle(60, 60, 60, badge[0]), path(badge[1], '#ffffff', ' fill-rule="evenodd"'))
  return svg(c)
}

/** The sent-application picture: a paper plane leaving an envelope with a tick. */
function sent(colour: string): string {
  const c = canvas(360, 300)
  c.body.push(`<ellipse cx="180" cy="262" rx="120" ry="14" fill="${tint(colour, 0.9)}"/>`)
  c.body.push(rect(70, 120, 190, 130, tint(colour, 0.82), 14), path('M70 134l95 66 95-66', 'none', stroke(tint(colour, 0.45), 8)))
  c.body.push(circle(250, 226, 38, colour), path('M232 226l13 13 24-26', 'none', stroke('#ffffff', 8)))
  // Two triangles share the nose at 322, 34; the tinted one lies over the white one and reads as
  // the fold of the plane.
  c.body.push(
    poly(
      [
        [196, 96],
        [322, 34],
        [284, 138],
      ],
      '#ffffff',
      stroke(colour, 5),
    ),
    poly(
      [
        [246, 112],
        [322, 34],
        [262, 136],
      ],
      tint(colour, 0.5),
    ),
  )
  c.body.push(path('M188 104c-30 14-48 4-70-6', 'none', stroke(tint(colour, 0.5), 5, ' stroke-dasharray="2 12"')))
  return svg(c)
}

/** A sample identity card, front (photo and lines) or back (lines and a code strip). */
function idCard(colour: string, side: 'front' | 'back'): string {
  const c = canvas(428, 270)
  c.body.push(rect(6, 6, 416, 258, gradient(c, tint(colour, 0.86), tint(colour, 0.7), true), 22, stroke(tint(colour, 0.55), 3)))
  // The last argument is a tint amount, so the smaller 0.35 gives a stronger line for headings
  // than the usual 0.5.
  const line = (x: number, y: number, w: number, shade_ = 0.5) => rect(x, y, w, 14, tint(colour, shade_), 7)
  if (side === 'front') {
    c.body.push(line(34, 42, 150, 0.35), line(34, 86, 200), line(34, 118, 170), line(34, 150, 220), line(34, 210, 240, 0.4))
    c.body.push(rect(286, 52, 110, 140, '#ffffff', 12), circle(341, 106, 26, tint(colour, 0.45)), path('M299 192a42 36 0 0 1 84 0Z', tint(colour, 0.45)))
  } else {
    c.body.push(circle(72, 76, 34, 'none', stroke(tint(colour, 0.4), 6)), line(128, 56, 200, 0.35), line(128, 88, 150))
    c.body.push(line(34, 140, 360), line(34, 170, 300))
    // Thirty bars, 12 apart, run from 34 to 387. Each third one is 8 wide and the others 5, which
    // gives the strip its rhythm.
    for (let i = 0; i < 30; i++) c.body.push(rect(34 + i * 12, 204, i % 3 ? 5 : 8, 34, tint(colour, 0.3)))
  }
  return svg(c)
}

/** A working QR code of `text`, dark modules on white with a quiet zone. */
function qrPicture(text: string): string {
  // data holds the modules row by row in one list, so the module at x, y is found at y * size + x.
  // Level M lets a reader recover the text with a small part of the code damaged.
  const { size, data } = QRCode.create(text, { errorCorrectionLevel: 'M' }).modules
  // Four empty modules on each side are the margin a QR code needs to be found by readers.
  const quiet = 4
  const all = size + quiet * 2
  const dots: string[] = []
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      if (!data[y * size + x]) continue
      let run = 1
      // Joins neighbouring dark modules of a row into one rectangle, which keeps the path short.
      // The limit on x + run stops a run from continuing into the next row of the flat list.
      while (x + run < size && data[y * size + x + run]) run++
      dots.push(`M${x + quiet} ${y + quiet}h${run}v1h-${run}z`)
      // Skips the modules just covered; the loop adds the last step itself. Dark modules at 2, 3
      // and 4 give a run of 3, x becomes 4, and the loop goes on at 5.
      x += run - 1
    }
  }
  // The view box counts in modules, so a code of 29 modules gets a box of 37 that is scaled to
  // 600. Crisp edges keep thin light seams from showing between the rows.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="600" viewBox="0 0 ${all} ${all}"><rect width="${all}" height="${all}" fill="#ffffff"/><path d="${dots.join('')}" fill="#1d1e20" shape-rendering="crispEdges"/></svg>`
}

// ---------- scenes ----------

type Scene = (c: Canvas, hue: number, rand: () => number) => void

/**
 * A scene paints from back to front. The draws from rand are shared with helpers such as skyline,
 * so adding or moving one changes what follows it in that scene for existing paths.
 */
const SCENES: readonly Scene[] = [
  // harbour skyline at sunrise
  (c, hue, rand) => {
    // The lower colour is 30 degrees further round the wheel; the remainder brings a hue such as
    // 350 back to 20.
    c.body.push(rect(0, 0, c.w, c.h, gradient(c, hsl(hue, 0.7, 0.86), hsl((hue + 30) % 360, 0.8, 0.93))))
    c.body.push(circle(c.w * 0.72, c.h * 0.36, Math.min(c.w, c.h) * 0.12, '#ffd27a'))
    skyline(c, c.h * 0.66, c.h * 0.34, hsl(hue, 0.3, 0.42), rand)
    // Starts at the skyline's base line and is drawn after it, so the water covers the feet of the
    // buildings.
    wave(c, c.h * 0.66, c.h * 0.015, hsl(205, 0.55, 0.55))
    wave(c, c.h * 0.78, c.h * 0.02, hsl(205, 0.6, 0.45), 1)
    // Puts the boat's left end between 15 and 55 per cent of the width. The boat takes 16 per
    // cent, so it stays inside the picture.
    const bx = c.w * (0.15 + rand() * 0.4)
    c.body.push(
      poly(
        [
          [bx, c.h * 0.74],
          [bx + c.w * 0.16, c.h * 0.74],
          [bx + c.w * 0.13, c.h * 0.78],
          [bx + c.w * 0.03, c.h * 0.78],
        ],
        '#ffffff',
      ),
    )
    c.body.push(
      poly(
        [
          [bx + c.w * 0.08, c.h * 0.6],
          [bx + c.w * 0.08, c.h * 0.73],
          [bx + c.w * 0.14, c.h * 0.73],
        ],
        '#ff8a4c',
      ),
    )
  },
  // hills and a trail
  (c, hue, rand) => {
    c.body.push(rect(0, 0, c.w, c.h, gradient(c, hsl(200, 0.7, 0.85), '#f4fbff')))
    c.body.push(circle(c.w * (0.2 + rand() * 0.2), c.h * 0.22, Math.min(c.w, c.h) * 0.08, '#ffe08a'))
    // The outer corners of both hills lie 20 units outside the picture, so no slope ends in view.
    c.body.push(
      poly(
        [
          [-20, c.h * 0.72],
          [c.w * 0.3, c.h * 0.3],
          [c.w * 0.62, c.h * 0.72],
        ],
        hsl(hue, 0.3, 0.6),
      ),
    )
    c.body.push(
      poly(
        [
          [c.w * 0.35, c.h * 0.72],
          [c.w * 0.72, c.h * 0.24],
          [c.w + 20, c.h * 0.72],
        ],
        hsl(hue, 0.35, 0.5),
      ),
    )
    c.body.push(
      poly(
        [
          [c.w * 0.66, c.h * 0.33],
          [c.w * 0.72, c.h * 0.24],
          [c.w * 0.78, c.h * 0.33],
        ],
        '#ffffff',
      ),
    )
    // Rolls over the foot of the hills, which ends at 72 per cent of the height.
    wave(c, c.h * 0.7, c.h * 0.04, hsl(120, 0.4, 0.55))
    wave(c, c.h * 0.82, c.h * 0.03, hsl(115, 0.45, 0.45), 2)
    // Drawn after the green bands because the trail lies on top of them, from the bottom edge up
    // to the foot of the hills.
    c.body.push(
      path(
        `M${n(c.w * 0.45)} ${c.h}C${n(c.w * 0.5)} ${n(c.h * 0.9)} ${n(c.w * 0.62)} ${n(c.h * 0.84)} ${n(c.w * 0.56)} ${n(c.h * 0.74)}`,
        'none',
        stroke('#f2e3c6', c.w * 0.03),
      ),
    )
    for (let i = 0; i < 5; i++) {
      const x = c.w * (0.05 + rand() * 0.9)
      // The feet of the trees stay between 76 and 90 per cent of the height, which keeps them on
      // the green bands.
      const y = c.h * (0.76 + rand() * 0.14)
      const s = c.h * 0.06
      c.body.push(
        poly(
          [
            [x, y - s * 1.6],
            [x - s * 0.6, y],
            [x + s * 0.6, y],
          ],
          hsl(135, 0.5, 0.32),
        ),
      )
    }
  },
  // park with trees and a bench
  (c, hue, rand) => {
    c.body.push(rect(0, 0, c.w, c.h, gradient(c, hsl(hue, 0.55, 0.9), '#ffffff')))
    for (let i = 0; i < 2; i++) {
      // Half the width lies between the two clouds and the draw adds at most 15 per cent, so they
      // stay apart: 15 to 30 and 65 to 80.
      const x = c.w * (0.15 + i * 0.5 + rand() * 0.15)
      const y = c.h * (0.15 + rand() * 0.1)
      c.body.push(
        `<g fill="#ffffff">${circle(x, y, c.h * 0.05, '#ffffff')}${circle(x + c.h * 0.06, y - c.h * 0.02, c.h * 0.065, '#ffffff')}${circle(x + c.h * 0.13, y, c.h * 0.045, '#ffffff')}</g>`,
      )
    }
    c.body.push(rect(0, c.h * 0.68, c.w, c.h * 0.32, hsl(100, 0.45, 0.62)))
    c.body.push(path(`M0 ${n(c.h * 0.92)}Q${n(c.w * 0.5)} ${n(c.h * 0.7)} ${c.w} ${n(c.h * 0.86)}`, 'none', stroke('#f2e3c6', c.h * 0.05)))
    // The places are fixed so that no tree stands where the bench begins, at 55 per cent; chance
    // varies just the size and the shade of green.
    for (const fx of [0.14, 0.38, 0.82]) {
      const x = c.w * fx
      const r = c.h * (0.1 + rand() * 0.05)
      c.body.push(rect(x - c.w * 0.012, c.h * 0.5, c.w * 0.024, c.h * 0.22, '#8a5a3c'), circle(x, c.h * 0.46, r, hsl(125 + rand() * 30, 0.45, 0.42)))
    }
    const bx = c.w * 0.55
    c.body.push(rect(bx, c.h * 0.62, c.w * 0.16, c.h * 0.025, hsl(hue, 0.5, 0.5), 3), rect(bx, c.h * 0.67, c.w * 0.16, c.h * 0.02, hsl(hue, 0.5, 0.45), 3))
    c.body.push(rect(bx + c.w * 0.01, c.h * 0.67, c.w * 0.012, c.h * 0.05, '#555555'), rect(bx + c.w * 0.138, c.h * 0.67, c.w * 0.012, c.h * 0.05, '#555555'))
  },
  // lanterns at dusk
  (c, hue, rand) => {
    c.body.push(rect(0, 0, c.w, c.h, gradient(c, hsl(250, 0.45, 0.25), hsl(hue, 0.5, 0.45))))
    // Three draws for each star: across, down within the upper half, and size.
    for (let i = 0; i < 14; i++) c.body.push(circle(rand() * c.w, rand() * c.h * 0.5, 1.5 + rand() * 2.5, '#ffffff', ' fill-opacity="0.8"'))
    c.body.push(path(`M0 ${n(c.h * 0.16)}Q${n(c.w / 2)} ${n(c.h * 0.34)} ${c.w} ${n(c.h * 0.16)}`, 'none', stroke('#3a2a40', 3)))
    for (let i = 0; i < 5; i++) {
      // The half step leaves a margin at both ends: the five lanterns hang at 0.1, 0.3, 0.5, 0.7
      // and 0.9 of the width.
      const t = (i + 0.5) / 5
      const x = c.w * t
      const y = c.h * (0.16 + 0.18 * 4 * t * (1 - t)) + c.h * 0.04
      const r = Math.min(c.w, c.h) * 0.075
      const fill = ['#e8453c', '#ff9f2e', '#e8453c', '#ffc14b', '#e8453c'][i]
      c.body.push(rect(x - 1.5, y - c.h * 0.04, 3, c.h * 0.04, '#3a2a40'))
      c.body.push(`<ellipse cx="${n(x)}" cy="${n(y + r * 0.9)}" rx="${n(r)}" ry="${n(r * 0.9)}" fill="${fill}"/>`)
      c.body.push(rect(x - r * 0.35, y + r * 1.7, r * 0.7, r * 0.22, '#b8860b'))
    }
    // Drawn last and standing on the bottom edge, so the dark roofs are in front of the sky and
    // lanterns.
    skyline(c, c.h, c.h * 0.22, hsl(250, 0.35, 0.18), rand)
  },
  // dragon boat on the water
  (c, hue, rand) => {
    c.body.push(rect(0, 0, c.w, c.h, gradient(c, hsl(195, 0.7, 0.82), '#fdfcf4')))
    c.body.push(
      poly(
        [
          [-10, c.h * 0.55],
          [c.w * 0.25, c.h * 0.38],
          [c.w * 0.5, c.h * 0.55],
        ],
        hsl(150, 0.25, 0.6),
      ),
    )
    c.body.push(
      poly(
        [
          [c.w * 0.3, c.h * 0.55],
          [c.w * 0.65, c.h * 0.32],
          [c.w + 10, c.h * 0.55],
        ],
        hsl(160, 0.3, 0.5),
      ),
    )
    wave(c, c.h * 0.55, c.h * 0.012, hsl(200, 0.6, 0.55))
    const y = c.h * 0.68
    const x0 = c.w * 0.12
    const x1 = c.w * 0.88
    // The hull runs level between x0 and x1, then rises by 8 per cent of the height to form the
    // raised end, and returns along the lower side.
    c.body.push(
      path(`M${n(x0)} ${n(y)}H${n(x1)}l${n(c.w * 0.04)} ${n(-c.h * 0.08)}l${n(-c.w * 0.02)} ${n(c.h * 0.12)}H${n(x0 + c.w * 0.03)}Z`, hsl(hue, 0.7, 0.5)),
    )
    for (let i = 0; i < 7; i++) {
      // The seven heads take from 0.7 to 6.7 eighths of the hull's length, which leaves the raised
      // end free.
      const x = x0 + (x1 - x0) * ((i + 0.7) / 8)
      c.body.push(circle(x, y - c.h * 0.05, c.h * 0.022, ['#ffc14b', '#f87467', '#4f7cf7'][i % 3]))
      c.body.push(path(`M${n(x)} ${n(y - c.h * 0.03)}l${n(-c.w * 0.03)} ${n(c.h * 0.1)}`, 'none', stroke('#6b4a2f', 3)))
    }
    // The one draw from rand in this scene; it moves the height at which the front wave begins.
    wave(c, c.h * 0.78, c.h * 0.02, hsl(205, 0.6, 0.45), rand() * 3)
  },
]

/** Goods and welfare items: a product on a plain backdrop. */
const PRODUCTS: readonly Scene[] = [
  // gift box
  (c, hue) => {
    // Sizes follow the shorter side, so a product keeps its shape and fits on a canvas that is not
    // square. The other products do the same.
    const m = Math.min(c.w, c.h)
    const x = c.w / 2
    const y = c.h / 2
    c.body.push(rect(0, 0, c.w, c.h, gradient(c, hsl(hue, 0.5, 0.94), hsl(hue, 0.45, 0.84))))
    c.body.push(`<ellipse cx="${n(x)}" cy="${n(y + m * 0.3)}" rx="${n(m * 0.3)}" ry="${n(m * 0.04)}" fill="#000000" fill-opacity="0.08"/>`)
    c.body.push(
      rect(x - m * 0.24, y - m * 0.1, m * 0.48, m * 0.38, hsl(hue, 0.6, 0.55), m * 0.02),
      rect(x - m * 0.27, y - m * 0.2, m * 0.54, m * 0.12, hsl(hue, 0.6, 0.48), m * 0.02),
    )
    // The ribbon starts at the lid's top and is as long as lid and box together, so it must come
    // after both.
    c.body.push(rect(x - m * 0.04, y - m * 0.2, m * 0.08, m * 0.48, '#ffc14b'))
    c.body.push(
      path(
        `M${n(x)} ${n(y - m * 0.2)}c${n(-m * 0.2)} ${n(-m * 0.14)} ${n(-m * 0.2)} ${n(m * 0.04)} 0 0c${n(m * 0.2)} ${n(-m * 0.14)} ${n(m * 0.2)} ${n(m * 0.04)} 0 0Z`,
        'none',
        stroke('#ffc14b', m * 0.03),
      ),
    )
  },
  // tote bag
  (c, hue) => {
    const m = Math.min(c.w, c.h)
    const x = c.w / 2
    const y = c.h / 2
    c.body.push(rect(0, 0, c.w, c.h, gradient(c, '#f7f3ee', hsl(hue, 0.3, 0.88))))
    c.body.push(
      path(
        `M${n(x - m * 0.1)} ${n(y - m * 0.12)}v${n(-m * 0.06)}a${n(m * 0.1)} ${n(m * 0.1)} 0 0 1 ${n(m * 0.2)} 0v${n(m * 0.06)}`,
        'none',
        stroke(hsl(hue, 0.4, 0.35), m * 0.025),
      ),
    )
    // The lower edge is wider than the upper one, 0.52 against 0.44 of the short side, which lets
    // the bag hang open downwards.
    c.body.push(
      poly(
        [
          [x - m * 0.22, y - m * 0.12],
          [x + m * 0.22, y - m * 0.12],
          [x + m * 0.26, y + m * 0.3],
          [x - m * 0.26, y + m * 0.3],
        ],
        hsl(hue, 0.55, 0.55),
      ),
    )
    c.body.push(circle(x, y + m * 0.08, m * 0.07, '#ffffff', ' fill-opacity="0.85"'))
  },
  // tea cup
  (c, hue) => {
    const m = Math.min(c.w, c.h)
    const x = c.w / 2
    const y = c.h / 2
    c.body.push(rect(0, 0, c.w, c.h, gradient(c, hsl(hue, 0.4, 0.95), hsl(hue, 0.35, 0.86))))
    c.body.push(`<ellipse cx="${n(x)}" cy="${n(y + m * 0.22)}" rx="${n(m * 0.3)}" ry="${n(m * 0.06)}" fill="#ffffff"/>`)
    // Comes before the cup: its ends are at 0.18 from the middle while the rim reaches 0.22, so
    // the cup covers where they join.
    c.body.push(
      path(`M${n(x + m * 0.18)} ${n(y - m * 0.02)}a${n(m * 0.08)} ${n(m * 0.08)} 0 0 1 0 ${n(m * 0.16)}`, 'none', stroke(hsl(hue, 0.5, 0.45), m * 0.03)),
    )
    c.body.push(
      path(
        `M${n(x - m * 0.22)} ${n(y - m * 0.08)}h${n(m * 0.44)}c0 ${n(m * 0.2)} ${n(-m * 0.08)} ${n(m * 0.3)} ${n(-m * 0.22)} ${n(m * 0.3)}s${n(-m * 0.22)} ${n(-m * 0.1)} ${n(-m * 0.22)} ${n(-m * 0.3)}Z`,
        hsl(hue, 0.5, 0.5),
      ),
    )
    c.body.push(
      path(
        `M${n(x - m * 0.06)} ${n(y - m * 0.14)}c${n(-m * 0.04)} ${n(-m * 0.06)} ${n(m * 0.04)} ${n(-m * 0.1)} 0 ${n(-m * 0.18)}M${n(x + m * 0.06)} ${n(y - m * 0.14)}c${n(-m * 0.04)} ${n(-m * 0.06)} ${n(m * 0.04)} ${n(-m * 0.1)} 0 ${n(-m * 0.18)}`,
        'none',
        stroke(hsl(hue, 0.2, 0.7), m * 0.018),
      ),
    )
  },
]

// ---------- choosing ----------

/** Proportions of the pictures that fill a box of a known shape. */
const SIZES: Readonly<Record<'square' | 'photo' | 'poster' | 'wide', readonly [number, number]>> = {
  square: [800, 800],
  photo: [800, 600],
  /** The notice popup's tall picture box (622 × 879.5). */
  poster: [600, 848],
  wide: [750, 360],
}

function segmentsOf(pathname: string): string[] {
  // Dropping empty parts makes doubled or trailing slashes harmless.
  const parts = pathname.split('/').filter(Boolean)
  // Paths with and without the leading video folder give the same segments, so a theme folder is
  // first in both cases.
  return parts[0] === 'video' ? parts.slice(1) : parts
}

function baseName(segments: string[]): string {
  let last = segments[segments.length - 1] ?? ''
  try {
    // Throws on a broken percent sequence such as a lone %E6; the raw segment is then used, so a
    // badly encoded address still gets a picture.
    last = decodeURIComponent(last)
  } catch {
    /* keep it as it is */
  }
  // Removes the last extension and lowers the case: appNameShare-cardT.png becomes
  // appnameshare-cardt. The names compared later must therefore be written in lower case.
  return last.replace(/\.[^.]*$/, '').toLowerCase()
}

/** The colour of the theme whose folder the path is in, or null outside a theme folder. */
function themeColour(segments: string[]): string | null {
  // A single segment is the file itself, so a picture directly under the video folder has no theme
  // even if its name equals one.
  if (segments.length < 2) return null
  const folder = segments[0].toLowerCase()
  return ALL_THEMES.find((t) => t.name.toLowerCase() === folder)?.color ?? null
}

/** The SVG picture for a media path (`/video/Olvastrand/logo.png`, `/video/demo/org/1001/logo.png`). */
export function pictureSvg(pathname: string): string {
  const segments = segmentsOf(pathname)
  const name = baseName(segments)
  // Hashes the path as it came, with folder, case and extension, so logo.png and logo.jpg may
  // differ in details that follow from the seed.
  const seed = hash(pathname)
  const themed = themeColour(segments)
  const colour = themed ?? PALETTE[seed % PALETTE.length]
  const orgFolder = segments.indexOf('org')
  // Reads the segment after the org folder. Without that folder, or with a word instead of a
  // number, it is NaN and the test for an integer below turns it away.
  const orgId = orgFolder >= 0 ? Number(segments[orgFolder + 1]) : NaN

  // Asked first, so inside a theme folder a tile icon wins over a name listed below. Outside one
  // it is skipped.
  const tile = themed ? tileIconSvg(name, colour) : null
  if (tile) return tile

  switch (name) {
    case 'logo':
    case 'welcomelogo':
      // A theme folder takes precedence over an association's id; without either, the edition mark
      // is drawn in a colour picked by the seed.
      return Number.isInteger(orgId) && !themed ? orgMark(orgId) : editionMark(colour)
    case 'appnamet':
    case 'appnameshare-index':
    case 'appnameshare-cardt':
    case 'appnameshare-cardb':
    case 'appnameshare-register':
      return wordmark(colour)
    case 'headbg':
    case 'registertop':
      // The last argument equals the height, so the skyline stands on the lower edge; the other
      // backgrounds do likewise.
      return backdrop(colour, 750, 445, seed, 445)
    case 'platformtopbg':
      return backdrop(colour, 750, 1000, seed, 1000)
    case 'welcomebg':
      return backdrop(colour, 750, 1624, seed, 1624)
    case 'welcomecover':
      return splash(colour)
    case 'nologin':
      return signedOut(colour)
    case 'nodata':
      return emptyBox(colour)
    case 'qel_ygimg':
      return comingSoon()
    case 'qel_noticeimg':
      return noticeHead()
    case 'qel_icon_back':
      return backIcon()
    case 'headimg':
      return avatar('#9aa3b5')
    case 'icon':
    case 'avatar':
      // Picks by the seed even inside a theme folder, so members get different colours there too.
      return avatar(PALETTE[seed % PALETTE.length])
    case 'qel_msg_tz':
      return messageIcon(colour, 'bell')
    case 'qel_msg_dd':
      return messageIcon(colour, 'bag')
    case 'qel_msg_hf':
      return messageIcon(colour, 'bubble')
    case 'qel_send':
      return sent(colour)
    case 'qel_idcard_z':
      return idCard(colour, 'front')
    case 'qel_idcard_f':
      return idCard(colour, 'back')
  }
  // The name is already in lower case here, as are the badge keys it is looked up in.
  const share = /^qel_share_(\w+)$/.exec(name)
  if (share) {
    const badge = shareBadge(share[1])
    if (badge) return badge
  }
  // an association's official account code, e.g. qel_wechat_46
  const account = /(?:wechat|qr)_?(\d*)$/.exec(name)
  // The number at the end of the name goes into the code's text: qel_wechat_46 gives 46. A name
  // without digits gets a number from 0 to 999 out of the seed, so it stays the same for the path.
  if (account) return qrPicture(`https://www.qel.test/follow/${account[1] || seed % 1000}`)

  const rand = seededRandom(seed)
  const hue = seed % 360
  // A whole folder or file segment has to match, in any case; a name that merely contains goods
  // goes on to the scenes.
  if (segments.some((s) => /^(goods|product|welfare)$/i.test(s))) {
    const c = canvas(SIZES.square[0], SIZES.square[1])
    // The shift uses other bits of the hash than the lowest ones, so the choice of product is not
    // tied directly to the hue's remainder.
    PRODUCTS[(seed >>> 8) % PRODUCTS.length](c, hue, rand)
    return svg(c)
  }
  // Poster is tested first, so a name that contains both poster and bg gets the tall format. A
  // name that fits neither pattern gets the 800 by 600 photo.
  const size = /poster/.test(name) ? SIZES.poster : /(banner|swiper|bg|background|top)/.test(name) ? SIZES.wide : SIZES.photo
  const c = canvas(size[0], size[1])
  // The last resort for names nothing above has taken, so a picture path always ends in a drawing.
  SCENES[(seed >>> 8) % SCENES.length](c, hue, rand)
  return svg(c)
}
