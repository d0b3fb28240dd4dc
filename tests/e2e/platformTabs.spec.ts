import { test, expect, type Page } from '@playwright/test'
import { closeNoticeIfShown, expectAccessible, openApp, shot, signIn, top, topRoute, watchConsole } from './support'

const tab = (page: Page, slot: number) => top(page).locator(`.qel-tabbar__item[data-slot="${slot}"]`)

test('a member on the platform home sees ranked tiles and the epidemic box, and pages the feed to its end', async ({ page }) => {
  const errors = watchConsole(page)
  await signIn(page)
  await closeNoticeIfShown(page)
  const home = top(page).locator('.platform-main')
  await expect(home.locator('.platform-main__covid-num')).toHaveText('12,346')
  // Members first (1001, 1002), then the application under review (1003).
  const names = home.locator('.platform-main__slide:not([aria-hidden]) .platform-main__name')
  await expect(names.first()).toHaveText('維港晨跑同樂會')
  await expect(names.nth(1)).toHaveText('獅子山行山聯誼會')
  await expect(names.nth(2)).toHaveText('西貢漁村文化研習社')
  await expect(home.locator('.platform-main__slide:not([aria-hidden]) .platform-main__badge--member')).toHaveCount(2)
  await expect(home.locator('.platform-main__slide:not([aria-hidden]) .platform-main__badge--pending')).toHaveCount(1)
  await expect(home.locator('.platform-main__page').first()).toBeVisible()
  await page.waitForTimeout(500)
  await shot(page, 'platform-home')
  await expectAccessible(page)

  for (let i = 0; i < 30; i++) {
    if (await home.getByText('沒有更多了').isVisible()) break
    await home.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await page.waitForTimeout(250)
  }
  await expect(home.getByText('沒有更多了')).toBeVisible()
  await expect(home.getByText('暫無數據')).toHaveCount(0)
  const pages = await home.locator('.platform-main__page').count()
  expect(pages).toBeGreaterThan(3)
  await shot(page, 'platform-feed-end')
  await expectAccessible(page)

  // The search box clears the chosen association and opens the search.
  await home.evaluate((el) => el.scrollTo(0, 0))
  await home.locator('.platform-main__search-box, .qel-head__search').first().tap()
  await expect.poll(() => topRoute(page)).toBe('pages/search/index')
  expect(errors).toEqual([])
})

test('the directory groups associations, searches by name and opens the join-platform popup', async ({ page }) => {
  const errors = watchConsole(page)
  await signIn(page)
  await closeNoticeIfShown(page)
  await tab(page, 1).tap()
  const dir = top(page).locator('.discover')
  await expect(dir.locator('.van-index-anchor', { hasText: '5 劃' })).toBeVisible()
  await expect(dir.locator('.van-index-anchor', { hasText: /^M$/ })).toHaveCount(1)
  // "Mosaic" with five strokes stands under "5 劃" and under "M".
  await expect(dir.locator('.discover__row', { hasText: 'Mosaic 社區藝術坊' })).toHaveCount(2)
  await expect(dir.locator('.discover__row', { hasText: '《香江》文學社' })).toHaveCount(1)
  // The side bar offers every label, empty groups included; a tap on one with rows goes to its anchor.
  const labels = [...Array.from({ length: 24 }, (_, i) => String(i + 1)), '#', ...Array.from({ length: 26 }, (_, i) => String.fromCharCode(65 + i))]
  await expect(dir.locator('.van-index-bar__index')).toHaveText(labels)
  await dir.locator('.van-index-bar__index', { hasText: /^M$/ }).tap()
  await expect(dir.locator('.van-index-anchor', { hasText: /^M$/ })).toBeInViewport()
  await page.waitForTimeout(300)
  await shot(page, 'directory-index')
  await expectAccessible(page)

  const box = dir.locator('input[type="search"]')
  await box.fill('行山 ')
  await expect(box).toHaveValue('行山')
  await expect(dir.locator('.discover__result .discover__row')).toHaveCount(1)
  await shot(page, 'directory-search')
  await box.fill('找不到的社團')
  await expect(dir.getByText('沒有找到相關的内容哦')).toBeVisible()
  await box.fill('   ')
  await expect(box).toHaveValue('')
  await expect(dir.locator('.van-index-anchor').first()).toBeVisible()

  await dir.locator('.discover__apply').tap()
  const popup = page.locator('.add-popup')
  await expect(popup.locator('.add-popup__name')).toHaveText('港社匯客服')
  await page.waitForTimeout(300)
  await shot(page, 'directory-popup')
  await expectAccessible(page)
  await popup.locator('.add-popup__close').tap()
  await expect(popup).toHaveCount(0)

  await dir.locator('.discover__row', { hasText: '獅子山行山聯誼會' }).first().tap()
  await expect.poll(() => topRoute(page)).toBe('pages/orgIndex/index')
  expect(page.url()).toContain('orgId=1002')
  expect(errors).toEqual([])
})

test('the own tab: the platform view signed in, the welcome view signed out', async ({ page }) => {
  const errors = watchConsole(page)
  await openApp(page)
  await closeNoticeIfShown(page)
  await tab(page, 4).tap()
  const my = top(page).locator('.my-main')
  await expect(my.locator('.my-main__login')).toHaveText('去登錄')
  await expect(my.getByText('APP當前版本')).toBeVisible()
  await page.waitForTimeout(300)
  await shot(page, 'own-signed-out')
  await expectAccessible(page)

  await signIn(page)
  await closeNoticeIfShown(page)
  await tab(page, 4).tap()
  await expect(my.locator('.my-main__mycode--open')).toBeVisible()
  await expect(my.locator('#my-main-orgs')).toContainText('2')
  await expect(my.locator('.my-main__tile')).toHaveCount(2)
  await page.waitForTimeout(700)
  await shot(page, 'own-platform')
  await expectAccessible(page)
  await my.locator('.my-main__qr-close').tap()
  await expect(my.locator('.my-main__mycode--open')).toHaveCount(0)
  expect(errors).toEqual([])
})
