// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useDemoServer } from './node'
import { getResponse } from 'msw'
import { pictureSvg } from './media'
import { handlers } from './handlers'
import { orgs } from './seed'
import { ALL_THEMES } from '../src/config/theme'

// Checks the generated pictures in two ways: through fetch, for status, type and form, and by
// calling pictureSvg directly, for colours, proportions and variety. The helpers read size and
// colours out of the SVG text, so the tests depend on how the root element and the colours are
// written.
useDemoServer()

/**
 * Reads width and height in that order from the root element; null means the text did not start as
 * expected.
 */
const sizeOf = (svg: string) => {
  const m = /^<svg [^>]*width="(\d+)" height="(\d+)"/.exec(svg)
  return m ? [Number(m[1]), Number(m[2])] : null
}
/**
 * Finds six-digit hex colours, lower-cased so that the case a theme uses does not matter. A
 * picture without one gives an empty set.
 */
const coloursOf = (svg: string) => new Set(svg.match(/#[0-9a-f]{6}\b/gi)?.map((c) => c.toLowerCase()))

/** Pictures the app and the seed data ask for. */
const PATHS = [
  '/video/Olvastrand/logo.png',
  '/video/ruva/headBg.png',
  '/video/felko/platformTopBg.png',
  '/video/pwak/welcomeCover.png',
  '/video/zorbelin/noLogin.png',
  '/video/tessamor/noData.png',
  '/video/Olvastrand/appNameT.png',
  '/video/Olvastrand/qel_msg_tz.png',
  '/video/Olvastrand/qel_send.png',
  '/video/ruva/qel_idcard_z.png',
  '/video/ruva/qel_idcard_f.png',
  '/video/qel_wechat_46.png',
  '/video/qel_noticeImg.png',
  '/video/qel_ygImg.jpg',
  '/video/headImg.png',
  '/video/demo/org/1001/logo.png',
  '/video/demo/user/1/icon.png',
  '/video/demo/chat/1002/photo.jpg',
  '/video/demo/notice/1004/poster.jpg',
  '/video/demo/goods/7/main.webp',
  '/video/%E6%B4%BB%E5%8B%95%E5%B0%81%E9%9D%A2.png',
]

describe('media host pictures', () => {
  // The added query shows that a version suffix on the address does not stop the path from being
  // recognised as a picture.
  it.each(PATHS)('GET %s answers an SVG picture that names no file', async (path) => {
    const res = await fetch('https://media.qel.test' + path + '?v=3')
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toMatch(/^image\/svg\+xml/)
    const svg = await res.text()
    expect(svg).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg" width="\d+" height="\d+" viewBox="0 0 \d+ \d+">.*<\/svg>$/)
    expect(svg).not.toMatch(/<text|aria-label/)
    // The name is decoded and stripped of its extension first, so an encoded Chinese file name is
    // looked for in its readable form.
    const base = decodeURIComponent(path.split('/').pop()!).replace(/\.\w+$/, '')
    expect(svg.toLowerCase()).not.toContain(base.toLowerCase())
  })

  it.each(ALL_THEMES.map((t) => [t.name, t.color]))('pictures in the %s folder carry its colour %s', (name, colour) => {
    // Covers logo, placeholder, icon and wordmark drawings; each must contain the exact theme
    // colour, not just a tint of it.
    for (const file of ['logo.png', 'noLogin.png', 'qel_msg_tz.png', 'appNameT.png', 'qel_send.png', 'appNameShare-cardT.png', 'appNameShare-register.png']) {
      expect(coloursOf(pictureSvg(`/video/${name}/${file}`))).toContain(colour.toLowerCase())
    }
  })

  it('gives every theme its own header background', () => {
    expect(new Set(ALL_THEMES.map((t) => pictureSvg(`/video/${t.name}/headBg.png`))).size).toBe(ALL_THEMES.length)
  })

  it.each([
    ['/video/demo/notice/1004/poster.jpg', 622 / 879.5],
    ['/video/demo/notice/1001/cover.jpg', 622 / 466.5],
    ['/video/Olvastrand/headBg.png', 750 / 445],
    ['/video/Olvastrand/noLogin.png', 1],
    ['/video/Olvastrand/qel_send.png', 360 / 300],
    ['/video/Olvastrand/qel_idcard_z.png', 282 / 178],
    ['/video/qel_wechat_46.png', 1],
    ['/video/demo/org/1003/logo.png', 1],
  ])('%s is drawn in the proportions of its box', (path, ratio) => {
    const [w, h] = sizeOf(pictureSvg(path))!
    // Allows one per cent, since the drawings use round sizes: the poster is 600 by 848, or
    // 0.7075, against the box's 0.7072.
    expect(Math.abs(w / h / ratio - 1)).toBeLessThan(0.01)
  })

  it('gives each seeded association a mark of its own colours', () => {
    const marks = orgs.map((o) => pictureSvg(new URL(o.orgLogo).pathname))
    expect(new Set(marks).size).toBe(orgs.length)
    // Sorting makes the comparison one of colour sets: two marks that differ in shape alone would
    // count as equal here and fail.
    const palettes = marks.map((m) => [...coloursOf(m)].sort().join())
    expect(new Set(palettes).size).toBe(orgs.length)
    // an association's mark is not the edition's
    expect(marks).not.toContain(pictureSvg('/video/Olvastrand/logo.png'))
  })

  it('draws the same picture for the same path each time, and varies it by path', () => {
    expect(pictureSvg('/video/demo/activity/3/cover.jpg')).toBe(pictureSvg('/video/demo/activity/3/cover.jpg'))
    // Eight paths that differ in one digit must give eight different pictures, so the details have
    // to follow from the whole path.
    const scenes = new Set(Array.from({ length: 8 }, (_, i) => pictureSvg(`/video/demo/activity/${i}/cover.jpg`)))
    expect(scenes.size).toBe(8)
  })

  it('keeps markup in the path out of the picture', () => {
    // The path decodes to script and img markup. None of it may appear, because names choose a
    // drawing and are not written into it.
    const svg = pictureSvg('/video/%3Cscript%3Ealert(1)%3C%2Fscript%3E/%3Cimg%20onerror%3Dx%3E.png')
    expect(svg).not.toMatch(/<script|onerror|alert/)
  })

  it('does not answer paths that are not pictures', async () => {
    // Undefined means that no handler took the request: the first is not a picture, the second is
    // a picture path on the main server's host.
    expect(await getResponse(handlers, new Request('https://media.qel.test/video/clip.mp4'))).toBeUndefined()
    expect(await getResponse(handlers, new Request('https://api.qel.test/video/logo.png'))).toBeUndefined()
  })
})
