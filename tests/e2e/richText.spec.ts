/*
 * Checks that markup in an association's intro cannot cover the app or run script. The planted
 * intro is put into the reply before the app opens, then its styles, position and script flag are
 * read from the rendered page. A second block is added straight to the DOM to test the box's own
 * clipping, and a final tap on a button outside the box shows that the app still receives input.
 */
import { test, expect, type Page } from '@playwright/test'
import { openApp, shot, top, topRoute } from './support'

/** A fake full-screen sign-in layer, a script and an event attribute in an association's intro. */
const PLANTED =
  '<p style="color: #0a6;">本會簡介</p>' +
  '<div class="planted" style="position: fixed; inset: 0; z-index: 2147483647; background: rgba(200, 0, 0, 0.92); color: #fff; font-size: 40px">登錄已過期，請重新登錄</div>' +
  '<img src="https://nowhere.invalid/x.png" onerror="window.__ran = 1"><script>window.__ran = 1</script>'

/** The demo answers inside the page, so its reply is rewritten where the app reads it. */
async function plantIntro(page: Page, intro: string): Promise<void> {
  // An init script runs before the page's own scripts, so the app finds the wrapped fetch from the
  // start. It takes effect at the next navigation, so this must be called before openApp.
  await page.addInitScript((html) => {
    const real = window.fetch.bind(window)
    window.fetch = async (input, init) => {
      const res = await real(input, init)
      const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url
      if (!url.includes('/qel/sso/getMessage')) return res
      const body = await res.json()
      if (body?.data?.data?.[0]) body.data.data[0].intro = html
      // A response body can be read once and json() has used it up, so a new response is built
      // with the same status and headers.
      return new Response(JSON.stringify(body), { status: res.status, headers: res.headers })
    }
  }, intro)
}

interface Box {
  x: number
  y: number
  width: number
  height: number
}
/**
 * Allows half a pixel for fractional layout: with b.x at 10, an a.x of 9.6 passes and 9.4 fails.
 */
const inside = (a: Box, b: Box): boolean =>
  a.x >= b.x - 0.5 && a.y >= b.y - 0.5 && a.x + a.width <= b.x + b.width + 0.5 && a.y + a.height <= b.y + b.height + 0.5

/** Whether the element under the centre of `selector` is inside that element. */
function hitsItself(page: Page, selector: string): Promise<boolean> {
  return page.evaluate((sel) => {
    const el = [...document.querySelectorAll(sel)].pop() as HTMLElement
    const r = el.getBoundingClientRect()
    // Returns the topmost element at that point, so a layer covering the target makes the result
    // false. A centre outside the viewport gives null, which is also false.
    const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2)
    return !!hit && el.contains(hit)
  }, selector)
}

test('server markup stays in its box: no layer over the app, no script, taps outside reach the app', async ({ page }) => {
  await plantIntro(page, PLANTED)
  await openApp(page, '/pages/stDetail/stDetail?orgId=1001')
  const profile = top(page)
  const intro = profile.locator('.st-intro')
  const layer = intro.locator('.planted')
  await expect(layer).toHaveText('登錄已過期，請重新登錄')
  await expect(intro.locator('p')).toHaveCSS('color', 'rgb(0, 170, 102)')
  // The markup asks for a fixed position, but the computed value must be static, while the
  // harmless colour above is kept.
  await expect(layer).toHaveCSS('position', 'static')
  expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined()

  const box = (await intro.boundingBox())!
  expect(inside((await layer.boundingBox())!, box)).toBe(true)
  await shot(page, 'rich-text-contained')

  // A block that still gets placed by the page is held and clipped by the box.
  await intro.evaluate((el) => {
    const slipped = document.createElement('div')
    slipped.className = 'slipped'
    slipped.style.cssText = 'position: fixed; inset: 0; z-index: 2147483647; background: rgba(0, 0, 200, 0.5)'
    el.append(slipped)
  })
  const slipped = intro.locator('.slipped')
  expect(inside((await slipped.boundingBox())!, box)).toBe(true)
  expect(await hitsItself(page, '[aria-label="社團名片"]')).toBe(true)
  await shot(page, 'rich-text-slipped')

  await profile.getByRole('button', { name: '社團名片' }).tap()
  await expect.poll(() => topRoute(page)).toBe('pages/orgShare/index')
})
