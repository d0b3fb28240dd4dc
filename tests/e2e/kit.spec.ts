/*
 * Exercises the app's shell: the page stack, the title bar, and the sheets, previews, banners and
 * toasts that lie over the pages. Stack calls go through `kit` to `window.__qelKit`, the other
 * calls to `window.__qelPlatform` or as a window event, and the results are read from the
 * document. The number of `.qel-page` elements is taken as the depth of the stack, the last one
 * being the page on top.
 */
import { test, expect, type Page } from '@playwright/test'
import { expectAccessible, openApp, topRoute, watchConsole } from './support'
import { reviewScreen } from './review'

/**
 * Gives the callbacks passed to `kit` their types. Nothing compares it with the app's object at
 * run time, so a change there has to be repeated here by hand.
 */
type Kit = {
  push(url: string): Promise<unknown>
  back(n?: number): Promise<number>
  getCurrentPages(): Array<{ route: string; options: Record<string, string> }>
}

/**
 * `page.evaluate` carries data, not nested functions, so `fn` travels as source text and is
 * rebuilt in the page: `(k) => k.back()` runs as `return ((k) => k.back())(k)`. A callback can
 * therefore use only `k`, literals and the page's globals; a variable of the test is undefined
 * there. A returned promise is awaited, and the result comes back as a copy.
 */
const kit = (page: Page, fn: (k: Kit) => unknown) =>
  page.evaluate((src) => new Function('k', `return (${src})(k)`)((window as unknown as { __qelKit: Kit }).__qelKit), fn.toString())

test('the page stack: first page, deep link, forward and back, the browser back button', async ({ page }) => {
  const errors = watchConsole(page)
  await openApp(page)
  expect(await topRoute(page)).toBe('pages/platformIndex/index')

  // A page with the platform's title bar.
  await kit(page, (k) => k.push('/pages/shop/order/order?id=1&name=%E9%99%B3%20%26%20%E6%9D%8E'))
  await expect(page.locator('.qel-page')).toHaveCount(2)
  await expect(page.locator('.qel-page').last().locator('.qel-titlebar__title')).toHaveText('訂單')
  await expect.poll(() => page.url()).toContain('#/pages/shop/order/order?id=1')
  const opts = await kit(page, (k) => k.getCurrentPages().at(-1)?.options)
  // The name was pushed percent-encoded, and its `%26` must not be taken for a separator: the
  // query yields exactly two options, with 陳 & 李 decoded once. The id stays the string '1', not a
  // number.
  expect(opts).toEqual({ id: '1', name: '陳 & 李' })
  await reviewScreen(page, 'kit-title-bar-page', 300)

  // The browser's back button goes back one page; the page below is shown again.
  await page.goBack()
  await expect(page.locator('.qel-page')).toHaveCount(1)
  expect(await topRoute(page)).toBe('pages/platformIndex/index')

  // Back on the only open page keeps it.
  await page.goBack()
  // Nothing should change here, so there is nothing to poll for. The pause gives a wrongly closed
  // page time to disappear before the count.
  await page.waitForTimeout(200)
  await expect(page.locator('.qel-page')).toHaveCount(1)
  expect(await topRoute(page)).toBe('pages/platformIndex/index')

  // The title bar's arrow closes the page.
  await kit(page, (k) => k.push('/pages/shop/myorder/myorder'))
  await expect(page.locator('.qel-page')).toHaveCount(2)
  await page.locator('.qel-page').last().locator('.qel-titlebar__back').tap()
  await expect(page.locator('.qel-page')).toHaveCount(1)

  // An undeclared route opens nothing.
  await kit(page, (k) => k.push('/pages/not/declared'))
  // The toast shows that the push was handled. Without waiting for it, the count of one below
  // would hold before anything had happened.
  await expect(page.locator('.van-toast')).toContainText('頁面不存在')
  await expect(page.locator('.qel-page')).toHaveCount(1)
  expect(errors).toEqual([])
})

test('a deep link opens its page alone; a malformed address opens the first page', async ({ page }) => {
  await openApp(page, '/pages/shop/SearchListings/SearchListings?keyword=9')
  await expect(page.locator('.qel-page')).toHaveCount(1)
  expect(await topRoute(page)).toBe('pages/shop/SearchListings/SearchListings')
  await expect(page.locator('.qel-titlebar__title')).toHaveText('搜索')
  await reviewScreen(page, 'kit-deep-link')
  // Its arrow leads to the entry page, since nothing lies below.
  await page.locator('.qel-titlebar__back').tap()
  await expect.poll(() => topRoute(page)).toBe('pages/platformIndex/index')

  // `%ZZ` is not a valid escape, and `decodeURIComponent` throws on such text, so the start has to
  // survive an address it cannot decode.
  await openApp(page, '/%E4%ZZ/nothing')
  expect(await topRoute(page)).toBe('pages/platformIndex/index')
})

test('the page below keeps what the member typed and its scroll position', async ({ page }) => {
  await openApp(page, '/pages/loginOrRegist/login')
  const input = page.locator('.login__input')
  await input.fill('5566 7788')
  await page.getByText('《隱私政策》').tap()
  await expect.poll(() => topRoute(page)).toBe('pages/webDoc/privacy')
  await expect(page.locator('.qel-page')).toHaveCount(2)

  // Scroll the document page, open another page on top, come back: the scroll stays.
  const scroller = page.locator('.qel-page').last().locator('.qel-page__scroll')
  // The filler makes the page taller than the view. Without enough height the browser would cut
  // `scrollTop` down, and 600 could not be reached.
  await scroller.evaluate((el) => {
    const filler = document.createElement('div')
    filler.style.height = '3000px'
    el.appendChild(filler)
    el.scrollTop = 600
  })
  await kit(page, (k) => k.push('/pages/webDoc/terms'))
  await expect(page.locator('.qel-page')).toHaveCount(3)
  await page.goBack()
  await expect(page.locator('.qel-page')).toHaveCount(2)
  // `scroller` asks for the last page each time it is used. With three pages open that was the
  // terms page; with two left it is the scrolled one again.
  expect(await scroller.evaluate((el) => el.scrollTop)).toBe(600)

  await page.goBack()
  await expect(page.locator('.qel-page')).toHaveCount(1)
  await expect(input).toHaveValue('5566 7788')
})

test('the action sheet and the image preview arrive on first use', async ({ page }) => {
  const errors = watchConsole(page)
  await openApp(page, '/pages/shop/order/order')
  // Types are gone at run time, so callbacks sent to the page may use this one, although they
  // cannot reach the test's variables.
  type Ui = { ui: { actionSheet(o: { itemList: string[] }): Promise<{ tapIndex: number }> }; device: { previewImage(o: { urls: string[] }): void } }
  // Left without `await`: the promise settles only when an entry is tapped further down, so
  // waiting here would block the test.
  const picked = page.evaluate(() =>
    (window as unknown as { __qelPlatform: Ui }).__qelPlatform.ui.actionSheet({ itemList: ['拍照', '從相冊選擇'] }).then((r) => r.tapIndex),
  )
  const sheet = page.locator('.van-action-sheet')
  await expect(sheet).toBeVisible()
  await reviewScreen(page, 'kit-action-sheet', 350)
  await sheet.getByText('從相冊選擇').tap()
  // The index counts from zero: 拍照 is 0 and 從相冊選擇 is 1.
  expect(await picked).toBe(1)

  await page.evaluate(() =>
    (window as unknown as { __qelPlatform: Ui }).__qelPlatform.device.previewImage({ urls: ['./static/none-1.png', './static/none-2.png'] }),
  )
  await expect(page.locator('.van-image-preview')).toBeVisible()
  await expect(page.locator('.van-image-preview__index')).toHaveText('1 / 2')
  // The preview is checked by its counter alone, so pictures that fail to load are not held
  // against it.
  expect(errors.filter((e) => !/Failed to load resource/.test(e))).toEqual([])
})

test('a message banner leaves the title bar usable: a swipe up or a tap puts it away, the next page starts without it', async ({ page }) => {
  await openApp(page, '/pages/shop/order/order')
  // The text is handed over as an argument, because the callback runs in the page and cannot see
  // `body`.
  const send = (body: string) => page.evaluate((text) => window.dispatchEvent(new CustomEvent('qel:sms', { detail: { from: '短訊', body: text } })), body)
  await send('【Welvadt】您的登錄驗證碼為123456')
  const banner = page.locator('.qel-banner')
  await expect(banner).toBeVisible()
  await reviewScreen(page, 'kit-banner', 300)
  // an upward swipe on the banner
  const box = (await banner.boundingBox())!
  // Playwright's own touch support offers a tap but no swipe, so the finger is sent as raw touch
  // events over the DevTools protocol. Such a session exists in Chromium only.
  const cdp = await page.context().newCDPSession(page)
  // Keeps the finger on the banner's vertical centre line; only the height changes. For a banner
  // at y 12 with height 60 it goes from 62 over 32 to 12, which is 50 pixels upward.
  const at = (y: number) => [{ x: box.x + box.width / 2, y }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(box.y + box.height - 10) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(box.y + 20) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(box.y) })
  // The list is empty because no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await expect(banner).toHaveCount(0)
  await expect(page.locator('.qel-titlebar__title')).toHaveText('訂單')

  // a tap
  await send('第二則')
  await banner.tap()
  await expect(banner).toHaveCount(0)

  // left alone it goes after four seconds; a page change takes it at once
  await send('第三則')
  // The banner has to be seen before leaving the page; otherwise its absence afterwards would
  // prove nothing.
  await expect(banner).toBeVisible()
  await page.locator('.qel-titlebar__back').tap()
  await expect.poll(() => topRoute(page)).toBe('pages/platformIndex/index')
  await expect(banner).toHaveCount(0)
  await send('第四則')
  await expect(banner).toBeVisible()
  // Allows the four seconds plus 0.8 s of slack, so a banner that stays much longer fails.
  await expect(banner).toHaveCount(0, { timeout: 4800 })
})

test('a toast is announced as a status, not an unnamed dialog', async ({ page }) => {
  await openApp(page, '/pages/loginOrRegist/welcome')
  type Ui = { ui: { toast(o: { title: string; duration?: number }): void } }
  // Ten seconds keep the toast on screen while the accessibility check runs.
  await page.evaluate(() => (window as unknown as { __qelPlatform: Ui }).__qelPlatform.ui.toast({ title: '已複製', duration: 10_000 }))
  const toast = page.getByRole('status').filter({ hasText: '已複製' })
  await expect(toast).toBeVisible()
  await expectAccessible(page)
})
