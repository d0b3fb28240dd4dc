// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useDemoServer } from './node'
import { getResponse } from 'msw'
import { pictureSvg } from './media'
import { handlers } from './handlers'

useDemoServer()

describe('media host pictures', () => {
  it.each([
    ['/video/demo/org/1001/logo.png', 'logo.png'],
    ['/video/theme/red/headBg.jpg', 'headBg.jpg'],
    ['/video/a/b/c/avatar.JPEG', 'avatar.JPEG'],
    ['/video/x.gif', 'x.gif'],
    ['/video/banner/2024-01.webp', '2024-01.webp'],
    ['/video/icons/star.svg', 'star.svg'],
    ['/video/%E6%B4%BB%E5%8B%95%E5%B0%81%E9%9D%A2.png', '活動封面.png'],
    ['/video/u/avatar-very-long-file-name-2024.jpeg', 'avatar-very-long-file-name-2024.jpeg'],
  ])('GET %s answers an SVG naming %s', async (path, name) => {
    const res = await fetch('https://media.qel.test' + path + '?v=3')
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toMatch(/^image\/svg\+xml/)
    const svg = await res.text()
    expect(svg).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg"/)
    const text = svg.match(/<text[^>]*>(.*)<\/text>/)?.[1].replace(/<[^>]+>/g, '')
    expect(text).toBe(name)
    expect(svg).toContain('font-family="Noto Sans CJK TC, sans-serif"')
  })

  it('escapes markup in the file name', () => {
    const svg = pictureSvg('/video/%3Cscript%3E%26%22.png')
    expect(svg).not.toContain('<script>')
    expect(svg).toContain('&lt;script&gt;&amp;&quot;.png')
  })

  it('derives the colours from the path, the same each time', () => {
    const fill = (svg: string) => svg.match(/stop-color="(#[0-9a-f]{6})"/)?.[1]
    expect(pictureSvg('/video/a/logo.png')).toBe(pictureSvg('/video/a/logo.png'))
    expect(fill(pictureSvg('/video/a/logo.png'))).not.toBe(fill(pictureSvg('/video/b/logo.png')))
  })

  it('does not answer paths that are not pictures', async () => {
    expect(await getResponse(handlers, new Request('https://media.qel.test/video/clip.mp4'))).toBeUndefined()
    expect(await getResponse(handlers, new Request('https://api.qel.test/video/logo.png'))).toBeUndefined()
  })
})
