/*
 * Checks the controls at the top of several screens: that those named have a hit box of at least
 * 44 × 44 px, and that back leads to the right page. The first test keeps the association home at
 * the bottom, opens one page at a time over it and taps back before the next, so a failed return
 * stops the steps after it. Two shorter tests cover a page opened with nothing below it and the
 * icons of the member tab. Page changes are waited for by polling the top route.
 */
import { test, expect, type Locator, type Page } from '@playwright/test'
import { closeNoticeIfShown, expectHitArea, openApp, shot, signIn, top, topRoute, watchConsole } from './support'
import { reviewScreen } from './review'

/** Opens a page on top of the current one, as a tap would. */
async function kitPush(page: Page, url: string): Promise<void> {
  // `void` drops the promise of `push`, so this can return before the new page is up; callers poll
  // `topRoute` before they touch the header. The url is passed as an argument because the callback
  // runs in the browser and can't see the test's variables.
  await page.evaluate((u) => void (window as unknown as { __qelKit: { push(url: string): Promise<unknown> } }).__qelKit.push(u), url)
}

/** The control's own box is at least 44 × 44 px and a tap anywhere in it lands on it. */
async function expectControl(control: Locator): Promise<void> {
  const box = await control.boundingBox()
  // `boundingBox` gives null for an element that isn't visible. Failing here with a message keeps
  // `box!` below from throwing.
  expect(box, 'control is laid out').not.toBeNull()
  // Rounded first, so 43.6 px counts as 44 while 43.4 px fails. The message carries the measured
  // size, which the two booleans wouldn't show.
  expect([Math.round(box!.width) >= 44, Math.round(box!.height) >= 44], `${box!.width} × ${box!.height}`).toEqual([true, true])
  await expectHitArea(control)
}

const header = (page: Page) => top(page).locator('.qel-page-header')

test('headers of the member screens: each control is a full hit box, and back returns to the page below', async ({ page }) => {
  // Started before sign-in, so that messages from the first load are collected too; the list is
  // judged at the end of the test.
  const errors = watchConsole(page)
  await signIn(page, { hash: '/pages/orgIndex/index?orgId=1001', orgId: 1001, member: true, orgList: true })
  await closeNoticeIfShown(page)

  // an article: back and the association's name
  await top(page).locator('.art-card').first().tap()
  await expect.poll(() => topRoute(page)).toBe('pages/articleIndex/detail')
  await expect(header(page).locator('.art-head__name')).toHaveText('維港晨跑同樂會')
  await expectControl(header(page).getByRole('button', { name: '返回' }))
  await page.waitForTimeout(400)
  await shot(page, 'header-article')
  await header(page).getByRole('button', { name: '返回' }).tap()
  await expect.poll(() => topRoute(page)).toBe('pages/orgIndex/index')

  // a post: back, "只看樓主" and "更多" on the right
  await kitPush(page, '/pages/forum/topicDetail?auto_id=1001001&memberId=')
  await expect.poll(() => topRoute(page)).toBe('pages/forum/topicDetail')
  await expect(top(page).locator('.detail__title')).toBeVisible()
  for (const name of ['返回', '更多']) await expectControl(header(page).getByRole('button', { name }))
  await header(page).getByRole('button', { name: '更多' }).tap()
  await expect(page.getByText('分享至')).toBeVisible()
  await shot(page, 'header-post-more')
  await page.locator('.qel-share__row--cancel').tap()
  // Back is tapped once the sheet is gone, so that the tap reaches the header and not something
  // lying over it.
  await expect(page.getByText('分享至')).toBeHidden()
  await header(page).getByRole('button', { name: '返回' }).tap()
  await expect.poll(() => topRoute(page)).toBe('pages/orgIndex/index')

  // a goods page over its pictures: round back and share
  await kitPush(page, '/pages/shop/GoodsDetails/GoodsDetails?id=15')
  await expect.poll(() => topRoute(page)).toBe('pages/shop/GoodsDetails/GoodsDetails')
  await expect(top(page).locator('.goods-details__name')).toHaveText('維港晨跑會紀念毛巾')
  for (const name of ['返回', '分享']) await expectControl(header(page).getByRole('button', { name }))
  await reviewScreen(page, 'header-goods', 400)
  await header(page).getByRole('button', { name: '返回' }).tap()
  await expect.poll(() => topRoute(page)).toBe('pages/orgIndex/index')

  // an activity under the home's own header: round back and share over the picture
  await kitPush(page, '/pages/activityIndex/detail?id=3201&orgId=1001')
  await expect.poll(() => topRoute(page)).toBe('pages/activityIndex/detail')
  // The controls of this page sit in `.qel-head`, so they are looked up there and not through
  // `header(page)`.
  const activityHead = top(page).locator('.qel-head')
  for (const name of ['返回', '分享']) await expectControl(activityHead.getByRole('button', { name }))
  await page.waitForTimeout(600)
  await shot(page, 'header-activity')
  await activityHead.getByRole('button', { name: '返回' }).tap()
  await expect.poll(() => topRoute(page)).toBe('pages/orgIndex/index')

  // a page of the title bar the frame draws
  await kitPush(page, '/pages/shop/shoppingCart/shoppingCart')
  await expect.poll(() => topRoute(page)).toBe('pages/shop/shoppingCart/shoppingCart')
  await expect(top(page).locator('.qel-titlebar__title')).toHaveText('購物車')
  await expectControl(top(page).locator('.qel-titlebar__back'))
  await top(page).locator('.qel-titlebar__back').tap()
  await expect.poll(() => topRoute(page)).toBe('pages/orgIndex/index')
  // Messages about failed requests are let through by their opening words; anything else collected
  // fails the test.
  expect(errors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([])
})

test('a shared association card opened alone: its back control opens the entry page', async ({ page }) => {
  // Opened by address, without signing in and with no page below: back has nothing to return to
  // and must land on the platform home.
  await openApp(page, '/pages/stDetail/stDetail?orgId=47')
  await expect(top(page).locator('.st-title')).toContainText('港九各界協會')
  for (const name of ['返回', '社團名片']) await expectControl(header(page).getByRole('button', { name }))
  await reviewScreen(page, 'header-association-card', 400)
  await header(page).getByRole('button', { name: '返回' }).tap()
  await expect.poll(() => topRoute(page)).toBe('pages/platformIndex/index')
})

test("the member tab's settings and scan icons are 44 px boxes around their drawing", async ({ page }) => {
  await signIn(page)
  await closeNoticeIfShown(page)
  await top(page).locator('.qel-tabbar__item[data-slot="4"]').tap()
  const head = top(page).locator('.qel-head--my')
  await expect(head).toBeVisible()
  const boxes = await Promise.all(['設置', '掃一掃'].map((name) => head.getByRole('button', { name }).boundingBox()))
  // An exact size after rounding, where `expectControl` sets a minimum: 44.3 px passes, 45 px
  // doesn't.
  for (const box of boxes) expect([Math.round(box!.width), Math.round(box!.height)]).toEqual([44, 44])
  // Drawn closer than 44 px apart, the two share the gap between them; the later one takes it.
  await expectHitArea(head.getByRole('button', { name: '掃一掃' }))
  await page.waitForTimeout(400)
  await shot(page, 'header-member-tab')
})
