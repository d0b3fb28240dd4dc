/*
 * Walks the tabs of the platform home, and the own tab inside an association, checking both what
 * they list and how they are laid out. The tests sign in, close the announcement where needed and
 * tap a tab, then read the screen through locators scoped to the page on top. The strip of
 * associations has a test of its own that samples the position of a tile over time, because motion
 * doesn't show in a single reading. No state passes from one test to the next.
 */
import { test, expect, type Page } from '@playwright/test'
import { closeNoticeIfShown, openApp, openHomeSlot, shot, signIn, top, topRoute, watchConsole } from './support'
import { reviewScreen } from './review'

/**
 * Slots are values of `data-slot`: in the tests below, 1 opens the directory and 4 the own tab.
 */
const tab = (page: Page, slot: number) => top(page).locator(`.qel-tabbar__item[data-slot="${slot}"]`)

/** Closes the announcement if one shows, then taps tab `slot`. */
async function openTab(page: Page, slot: number): Promise<void> {
  await closeNoticeIfShown(page)
  await tab(page, slot).tap()
}

/** Where the first shown tile of the strip is now. */
const tileX = (page: Page): Promise<number> =>
  top(page)
    .locator('.platform-main__slide:not([aria-hidden]) .platform-main__tile')
    .first()
    .evaluate((el) => el.getBoundingClientRect().left)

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
  // The strip also holds copies of its slides marked `aria-hidden`. The `:not` keeps them out,
  // otherwise a member badge could be counted twice.
  await expect(home.locator('.platform-main__slide:not([aria-hidden]) .platform-main__badge--member')).toHaveCount(2)
  await expect(home.locator('.platform-main__slide:not([aria-hidden]) .platform-main__badge--pending')).toHaveCount(1)
  await expect(home.locator('.platform-main__page').first()).toBeVisible()
  await reviewScreen(page, 'platform-home', 500)

  // Each round scrolls to the height as it is then, because loaded pages make the feed longer.
  // Thirty rounds of 250 ms give it about 7.5 s of pauses; if the end text hasn't come by then,
  // the check after the loop fails instead of the loop running on.
  for (let i = 0; i < 30; i++) {
    if (await home.getByText('沒有更多了').isVisible()) break
    await home.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await page.waitForTimeout(250)
  }
  await expect(home.getByText('沒有更多了')).toBeVisible()
  await expect(home.getByText('暫無數據')).toHaveCount(0)
  const pages = await home.locator('.platform-main__page').count()
  expect(pages).toBeGreaterThan(3)
  await reviewScreen(page, 'platform-feed-end')

  // The search box clears the chosen association and opens the search.
  await home.evaluate((el) => el.scrollTo(0, 0))
  await home.locator('.platform-main__search-box, .qel-head__search').first().tap()
  await expect.poll(() => topRoute(page)).toBe('pages/search/index')
  expect(errors).toEqual([])
})

test('the directory groups associations, searches by name and opens the join-platform popup', async ({ page }) => {
  const errors = watchConsole(page)
  await signIn(page)
  await openTab(page, 1)
  const dir = top(page).locator('.discover')
  await expect(dir.locator('.van-index-anchor', { hasText: '5 劃' })).toBeVisible()
  // A plain string in `hasText` matches part of the text and ignores case; the anchored pattern
  // takes the label that is exactly M.
  await expect(dir.locator('.van-index-anchor', { hasText: /^M$/ })).toHaveCount(1)
  // "Mosaic" with five strokes stands under "5 劃" and under "M".
  await expect(dir.locator('.discover__row', { hasText: 'Mosaic 社區藝術坊' })).toHaveCount(2)
  await expect(dir.locator('.discover__row', { hasText: '《香江》文學社' })).toHaveCount(1)
  // The side bar offers every label, empty groups included; a tap on one with rows goes to its anchor.
  const labels = [...Array.from({ length: 24 }, (_, i) => String(i + 1)), '#', ...Array.from({ length: 26 }, (_, i) => String.fromCharCode(65 + i))]
  // Given an array, `toHaveText` compares count and order as well, so a label left out or
  // misplaced fails.
  await expect(dir.locator('.van-index-bar__index')).toHaveText(labels)
  await dir.locator('.van-index-bar__index', { hasText: /^M$/ }).tap()
  await expect(dir.locator('.van-index-anchor', { hasText: /^M$/ })).toBeInViewport()
  await reviewScreen(page, 'directory-index', 300)

  const box = dir.locator('input[type="search"]')
  // The trailing space must vanish from the box itself, not just from the search: "行山 " becomes
  // "行山".
  await box.fill('行山 ')
  await expect(box).toHaveValue('行山')
  await expect(dir.locator('.discover__result .discover__row')).toHaveCount(1)
  await shot(page, 'directory-search')
  await box.fill('找不到的社團')
  await expect(dir.getByText('沒有找到相關的内容哦')).toBeVisible()
  // Blanks alone count as no search: the box ends up empty and the grouped directory comes back.
  await box.fill('   ')
  await expect(box).toHaveValue('')
  await expect(dir.locator('.van-index-anchor').first()).toBeVisible()

  await dir.locator('.discover__apply').tap()
  const popup = page.locator('.add-popup')
  await expect(popup.locator('.add-popup__name')).toHaveText('港社匯客服')
  await reviewScreen(page, 'directory-popup', 300)
  await popup.locator('.add-popup__close').tap()
  await expect(popup).toHaveCount(0)

  // An association can stand under more than one label, as Mosaic does above, so the first of its
  // rows is tapped.
  await dir.locator('.discover__row', { hasText: '獅子山行山聯誼會' }).first().tap()
  await expect.poll(() => topRoute(page)).toBe('pages/orgIndex/index')
  await expect.poll(() => page.url()).toContain('orgId=1002')
  expect(errors).toEqual([])
})

test('the own tab: the platform view signed in, the welcome view signed out', async ({ page }) => {
  const errors = watchConsole(page)
  await openApp(page)
  await openTab(page, 4)
  // A locator is looked up again at each use, so `my` still works after the sign-in further down
  // replaces the view.
  const my = top(page).locator('.my-main')
  await expect(my.locator('.my-main__login')).toHaveText('去登錄')
  await expect(my.getByText('APP當前版本')).toBeVisible()
  await reviewScreen(page, 'own-signed-out', 300)

  await signIn(page)
  await openTab(page, 4)
  await expect(my.locator('.my-main__mycode--open')).toBeVisible()
  await expect(my.locator('#my-main-orgs')).toContainText('2')
  await expect(my.locator('.my-main__tile')).toHaveCount(2)
  await reviewScreen(page, 'own-platform', 700)
  await my.locator('.my-main__qr-close').tap()
  // The panel starts open in this view; closing it is seen by the `--open` class going away.
  await expect(my.locator('.my-main__mycode--open')).toHaveCount(0)
  expect(errors).toEqual([])
})

test('the strip of associations stands still under a finger, moves one slide in 2010 ms otherwise, and not at all with reduced motion', async ({ page }) => {
  await signIn(page)
  await closeNoticeIfShown(page)
  const home = top(page).locator('.platform-main')
  const strip = home.locator('.platform-main__marquee')
  const track = strip.locator('.platform-main__track')
  await expect(home.locator('.platform-main__slide:not([aria-hidden])').first()).toBeVisible()
  // twelve associations: six columns of two, each taking 2000 ms to move and 10 ms to rest
  const slides = await home.locator('.platform-main__slide:not([aria-hidden])').count()
  // With six slides this is 6 × 2010 = 12060 ms for one full run. Without an animation the
  // optional chain yields undefined, which fails the comparison instead of throwing.
  expect(await track.evaluate((el) => el.getAnimations()[0]?.effect?.getTiming().duration)).toBe(slides * 2010)
  const start = await tileX(page)
  await page.waitForTimeout(400)
  // The 10 ms rest is far shorter than the 400 ms wait, so a running strip must have moved in
  // between. `Math.abs` leaves the direction open.
  expect(Math.abs((await tileX(page)) - start)).toBeGreaterThan(3)

  // a finger on a tile: the strip stands still until it is lifted
  const box = (await strip.boundingBox())!
  // A quarter of the way down lies in the upper half of the strip, away from the line between its
  // two rows.
  const finger = { x: Math.round(box.x + box.width / 3), y: Math.round(box.y + box.height / 4) }
  // `tap()` presses and lifts in one go. Raw touch events through the DevTools protocol, which
  // needs Chromium, let the finger stay down while the strip is measured.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [finger] })
  await page.waitForTimeout(150)
  // Measured after a short pause, so the strip has had time to react to the touch and `held` is
  // its resting place.
  const held = await tileX(page)
  const under = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('.platform-main__tile')?.textContent, finger)
  await page.waitForTimeout(700)
  // With 0 digits `toBeCloseTo` allows a difference of less than 0.5 px.
  expect(await tileX(page)).toBeCloseTo(held, 0)
  expect(await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('.platform-main__tile')?.textContent, finger)).toBe(under)
  await shot(page, 'platform-strip-held')
  // A cancelled touch makes no click, so the strip is let go without opening the tile under the
  // finger.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchCancel', touchPoints: [] })
  await page.waitForTimeout(400)
  expect(Math.abs((await tileX(page)) - held)).toBeGreaterThan(3)

  // the strip is one solid colour, its two rows of tiles in the middle: no faded band below them
  expect(await home.locator('.platform-main__tiles').evaluate((el) => getComputedStyle(el).backgroundColor)).toMatch(/^rgb\(/)
  // All boxes are read in one call in the browser, so the strip can't move between two readings.
  const gaps = await strip.evaluate((el) => {
    const box = el.getBoundingClientRect()
    const slide = [...el.querySelectorAll('.platform-main__slide:not([aria-hidden])')][0]
    const tiles = [...slide.querySelectorAll('.platform-main__tile')].map((t) => t.getBoundingClientRect())
    return { above: tiles[0].top - box.top, below: box.bottom - tiles[tiles.length - 1].bottom }
  })
  // Gaps of 10 and 13 px pass; 10 and 14 px don't.
  expect(Math.abs(gaps.above - gaps.below)).toBeLessThan(4)

  // The setting changes while the page is open, so the strip has to drop its animation without a
  // reload.
  await page.emulateMedia({ reducedMotion: 'reduce' })
  await expect.poll(() => track.evaluate((el) => el.getAnimations().length)).toBe(0)
  const still = await tileX(page)
  await page.waitForTimeout(500)
  expect(await tileX(page)).toBe(still)
  // the strip is scrolled by hand instead, over one copy of the tiles
  await expect(home.locator('.platform-main__slide[aria-hidden="true"]').first()).toBeHidden()
  // Both parts are needed for scrolling by hand: content wider than the box, and an overflow that
  // lets it scroll.
  expect(await strip.evaluate((el) => el.scrollWidth > el.clientWidth && getComputedStyle(el).overflowX === 'auto')).toBe(true)
  await reviewScreen(page, 'platform-strip-reduced-motion')

  // the welfare cards of a feed page stand side by side
  const pair = home
    .locator('.platform-main__products')
    .filter({ has: page.locator('.pd-card >> nth=1') })
    .first()
  await pair.scrollIntoViewIfNeeded()
  // `pair` is the first row that has a second card, so both `a` and `b` exist. `toJSON` turns each
  // DOMRect into a plain object that can be handed from the browser to the test.
  const [a, b] = await pair.locator('.pd-card').evaluateAll((els) => els.slice(0, 2).map((e) => e.getBoundingClientRect().toJSON() as DOMRect))
  expect(b.top).toBeCloseTo(a.top, 0)
  // Level tops alone would allow overlapping cards; this makes the second start at or after the
  // right edge of the first.
  expect(b.left).toBeGreaterThanOrEqual(a.right)
  await page.waitForTimeout(300)
  await shot(page, 'platform-welfare-pair')
})

test('the own tab inside an association: a clean member card, "我的活動" opening on its line, boxes of one width', async ({ page }) => {
  const errors = watchConsole(page)
  await signIn(page, { hash: '/pages/orgIndex/index?orgId=1001', orgList: true })
  await openHomeSlot(page, '我的')
  const my = top(page).locator('.my-main')
  const card = my.locator('.my-main__card')
  await expect(card.locator('.my-main__qr-open')).toBeVisible()
  // the closed QR panel leaves nothing of itself over the card
  await expect(my.locator('.my-main__panel')).toBeHidden()
  await expect(my.locator('.my-main__qr-close')).toBeHidden()

  const toggle = my.getByRole('button', { name: '我的活動' })
  const soon = my.getByRole('button', { name: '活動即將開始' })
  await expect(toggle).toHaveAttribute('aria-expanded', 'false')
  const t = (await toggle.boundingBox())!
  const s = (await soon.boundingBox())!
  // Compares the vertical centres, so the two may differ in height: 44 px from y 100 and 30 px
  // from y 108 have centres 122 and 123 and pass.
  expect(Math.abs(s.y + s.height / 2 - (t.y + t.height / 2))).toBeLessThan(2)
  expect(t.height).toBeGreaterThanOrEqual(44)
  const edges = async (selector: string) =>
    my
      .locator(selector)
      .first()
      .evaluate((el) => [el.getBoundingClientRect().left, el.getBoundingClientRect().right])
  // Left and right edges must be equal to the fraction of a pixel, with no tolerance.
  expect(await edges('.my-main__act')).toEqual(await edges('.my-main__cells'))
  expect(await edges('.my-main__act')).toEqual(await edges('.my-main__card'))
  await reviewScreen(page, 'own-org', 600)

  await toggle.tap()
  await expect(toggle).toHaveAttribute('aria-expanded', 'true')
  // Three counters in this order; the patterns leave the numbers beside the labels open.
  await expect(my.locator('.my-main__counter')).toHaveText([/待參加/, /審核中/, /未通過/])
  await reviewScreen(page, 'own-org-activities', 300)

  await soon.tap()
  await expect.poll(() => topRoute(page)).toBe('pages/activityIndex/my')
  await expect.poll(() => page.url()).toContain('type=-1')
  expect(errors).toEqual([])
})
