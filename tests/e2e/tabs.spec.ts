/*
 * Checks the tab strips across the app: forum, help, welfare, orders, activities, sign-up and
 * search. Each test signs a demo member in, brings a page on top, waits for its content and hands
 * the strip to `checkStrip`, which ends on the tab it began with. The forum tests rely on that,
 * because they go on to `swipe` the pane of that first tab and read the new selection with
 * `selected`. Later pages of a test are reached with `reopen`, which reloads the app but keeps the
 * stored sign-in.
 */
import { test, expect, type Locator } from '@playwright/test'
import { openHomeSlot, reopen, shot, signIn, signInAt, top, topRoute } from './support'
import { reviewScreen } from './review'

/**
 * Every tab strip: a tablist whose tabs are at least 44 px tall and whose tap moves the selection.
 * The strip must show `first` selected; `next` is tapped and then selected alone.
 */
async function checkStrip(strip: Locator, first: string, next: string): Promise<void> {
  // Waiting for the strip comes first because `all()` below takes the tabs present at that moment
  // and does not wait for more.
  await expect(strip).toBeVisible()
  const tabs = strip.getByRole('tab')
  for (const tab of await tabs.all()) expect((await tab.boundingBox())!.height).toBeGreaterThanOrEqual(44)
  // Names match as substrings by default; `exact` keeps a short name such as 活動 from also matching
  // a longer one that contains it.
  await expect(strip.getByRole('tab', { name: first, exact: true })).toHaveAttribute('aria-selected', 'true')
  await strip.getByRole('tab', { name: next, exact: true }).tap()
  await expect(strip.getByRole('tab', { name: next, exact: true })).toHaveAttribute('aria-selected', 'true')
  await expect(strip.getByRole('tab', { name: first, exact: true })).toHaveAttribute('aria-selected', 'false')
  // Goes back to `first`, so the caller finds the strip as it was and may swipe from that pane.
  await strip.getByRole('tab', { name: first, exact: true }).tap()
  await expect(strip.getByRole('tab', { name: first, exact: true })).toHaveAttribute('aria-selected', 'true')
}

/**
 * A horizontal swipe by `dx` px across the middle of `area`'s shown part, as touch events on the
 * element under the finger (the browser's own back gesture stays out of it).
 */
async function swipe(area: Locator, dx: number): Promise<void> {
  // the pane in place, after the pager's slide
  await expect.poll(async () => Math.abs((await area.boundingBox())!.x)).toBeLessThan(1)
  // The stroke is centred on the pane. With a pane 400 px wide at the left edge and `by` -200, it
  // starts at x 300 and ends at 100. A negative distance moves to the next tab, a positive one to
  // the tab before.
  await area.evaluate((pane, by) => {
    const r = pane.getBoundingClientRect()
    const x = r.left + r.width / 2 - by / 2
    // Uses the part of the pane inside the window: one reaching from -100 to 1200 in a window 800
    // px high is touched at y 400. The middle of the whole pane could lie off screen, where no
    // element is found.
    const y = (Math.max(r.top, 0) + Math.min(r.bottom, window.innerHeight)) / 2
    // This element stays the target of the whole stroke, as with a real finger, whose later events
    // go to the element first touched.
    const el = document.elementFromPoint(x, y) ?? pane
    // Builds the one-finger list; the identifier stays the same so that the events belong to one
    // touch.
    const at = (px: number, py: number) => [new Touch({ identifier: 1, target: el, pageX: px, pageY: py, clientX: px, clientY: py })]
    el.dispatchEvent(new TouchEvent('touchstart', { touches: at(x, y), changedTouches: at(x, y), bubbles: true }))
    // Three steps, so a handler sees the finger travel: for -200 they lie 60, 120 and 200 px to
    // the left. The drift of at most 4 px downwards leaves the stroke clearly horizontal.
    for (const f of [0.3, 0.6, 1])
      el.dispatchEvent(new TouchEvent('touchmove', { touches: at(x + by * f, y + 4 * f), changedTouches: at(x + by * f, y + 4 * f), bubbles: true }))
    // No touch is left on the screen, so `touches` is empty and the final position is found in
    // `changedTouches`. The events bubble because the listener may sit on the pane or above it,
    // not on the element hit.
    el.dispatchEvent(new TouchEvent('touchend', { touches: [], changedTouches: at(x + by, y + 4), bubbles: true }))
  }, dx)
}

/**
 * Gives back the retrying assertion, so callers must await it; the selection may change only after
 * the pager has moved.
 */
const selected = (strip: Locator, name: string) => expect(strip.getByRole('tab', { name, exact: true })).toHaveAttribute('aria-selected', 'true')

test('the forum home, my forum and the forum search: strips, and swiping the panes moves the tab', async ({ page }) => {
  await signIn(page, { hash: '/pages/orgIndex/index?orgId=1001', orgList: true })
  await openHomeSlot(page, '討論')
  const forum = top(page).locator('.forum')
  const strip = forum.getByRole('tablist')
  await expect(forum.locator('.blog-list [role="article"]').first()).toBeVisible()
  await shot(page, 'tabs-forum')
  await checkStrip(strip, '最新帖文', '最新留言')
  await swipe(forum.getByRole('tabpanel', { name: '最新帖文' }), -200)
  await selected(strip, '最新留言')
  await expect(forum.locator('.comment-list [role="article"]').first()).toBeVisible()

  // the search from the forum
  await forum.getByRole('button', { name: '搜索感興趣的話題' }).tap()
  await expect.poll(() => topRoute(page)).toBe('pages/forumSearch/index')
  // Follows the top of the stack rather than this one page: after the step back below it would
  // point at the association home.
  const s = top(page)
  await s.getByRole('searchbox', { name: '搜索感興趣的話題' }).fill('山')
  // Results show without Enter being pressed, unlike in the search test at the end.
  await expect(s.locator('.overview [role="article"]').first()).toBeVisible()
  await reviewScreen(page, 'tabs-forum-search', 400)
  const sStrip = s.getByRole('tablist')
  await checkStrip(sStrip, '綜合', '討論')
  await swipe(s.getByRole('tabpanel', { name: '綜合' }), -200)
  // The neighbour of 綜合 is 話題, not the 討論 tapped above: a swipe moves by one tab, while a tap may
  // skip some.
  await selected(sStrip, '話題')
  await swipe(s.getByRole('tabpanel', { name: '話題' }), 200)
  await selected(sStrip, '綜合')
  await page.evaluate(() => history.back())
  await expect.poll(() => topRoute(page)).toBe('pages/orgIndex/index')

  // my forum, from the member's own page
  await top(page).locator('.qel-tabbar button', { hasText: '我的' }).tap()
  await top(page).getByRole('listitem').filter({ hasText: '我的討論區' }).tap()
  await expect.poll(() => topRoute(page)).toBe('pages/myForum/index')
  const mine = top(page)
  await expect(mine.locator('.blog-list [role="article"]').first()).toBeVisible()
  await page.waitForTimeout(400)
  await shot(page, 'tabs-my-forum')
  const mStrip = mine.getByRole('tablist')
  await checkStrip(mStrip, '我發布的', '我的回覆')
  await swipe(mine.getByRole('tabpanel', { name: '我發布的' }), -200)
  await selected(mStrip, '我的回覆')
  await page.waitForTimeout(400)
  await shot(page, 'tabs-my-forum-replies')
  await swipe(mine.getByRole('tabpanel', { name: '我的回覆' }), 200)
  await selected(mStrip, '我發布的')
})

test('seek help, my welfare and my orders', async ({ page }) => {
  // `member` also stores the association's token and member record, and the pages reopened later
  // in this test still find them.
  const help = await signInAt(page, '/pages/seekHelp/index?orgId=1001', { orgId: 1001, member: true, orgList: true })
  await expect(help.locator('.problem__row').first()).toBeVisible()
  await shot(page, 'tabs-seek-help')
  await checkStrip(help.getByRole('tablist'), '常見問題', '我的求助')

  await reopen(page, '/pages/myProduct/index?orgId=1001')
  // `reopen` waits just for some page to be visible, so the route is polled before the page is
  // used.
  await expect.poll(() => topRoute(page)).toBe('pages/myProduct/index')
  const claims = top(page)
  await expect(claims.locator('.my-product__list')).toBeVisible()
  await page.waitForTimeout(600)
  await shot(page, 'tabs-my-welfare')
  await checkStrip(claims.getByRole('tablist'), '待派發', '已過期')

  await reopen(page, '/pages/shop/myorder/myorder')
  await expect.poll(() => topRoute(page)).toBe('pages/shop/myorder/myorder')
  const orders = top(page)
  const oStrip = orders.getByRole('tablist', { name: '訂單狀態' })
  await expect(orders.getByRole('article').first()).toBeVisible()
  await shot(page, 'tabs-my-orders')
  await checkStrip(oStrip, '待付款', '待發貨')
  // a tab far to the right scrolls the strip so that the tab before it is the first one shown
  const last = oStrip.getByRole('tab').last()
  await last.tap()
  await expect(last).toHaveAttribute('aria-selected', 'true')
  // Any offset above 0 passes; where the strip comes to rest is seen in the screenshot alone.
  await expect.poll(() => oStrip.evaluate((el) => el.scrollLeft)).toBeGreaterThan(0)
  await page.waitForTimeout(600)
  await shot(page, 'tabs-my-orders-scrolled')
})

test('activities, the sign-up form and its page', async ({ page }) => {
  await signIn(page, { hash: '/pages/activityIndex/index', orgId: 1001 })
  const list = top(page)
  await expect(list.getByRole('article').first()).toBeVisible()
  await page.waitForTimeout(400)
  await shot(page, 'tabs-activities')
  await checkStrip(list.getByRole('tablist'), '推薦活動', '往期活動')

  await reopen(page, '/pages/activityIndex/detail?id=3104&orgId=1001')
  await expect(top(page).locator('.act-detail__title')).toBeVisible()
  // `signIn` ran without `member` and did not plant this token, so the app has to obtain it after
  // opening the activity. The sign-up button is tapped once it is stored.
  await expect.poll(() => page.evaluate(() => !!localStorage.getItem('orgAccessToken'))).toBe(true)
  await top(page).locator('.act-detail__enter').tap()
  // Looked up in the whole document, not within the page on top.
  const form = page.locator('.enter-form')
  await expect(form.locator('#enter-name_zh')).toBeVisible()
  await page.waitForTimeout(400)
  await shot(page, 'tabs-signup-form')
  await checkStrip(form.getByRole('tablist', { name: '報名方式' }), '自己報名', '為TA報名')

  await reopen(page, '/pages/activityIndex/enter?activityId=3602')
  await expect.poll(() => topRoute(page)).toBe('pages/activityIndex/enter')
  const enter = top(page).locator('.enter-page')
  // The same form as a page of its own, with `page-` in place of `enter-` in its field ids.
  await expect(enter.locator('#page-name_zh')).toBeVisible()
  await shot(page, 'tabs-signup-page')
  await checkStrip(enter.getByRole('tablist', { name: '報名方式' }), '自己報名', '為TA報名')
})

test('the search', async ({ page }) => {
  await signInAt(page, '/pages/search/index')
  const search = top(page).locator('.search')
  const box = search.locator('input[type="search"]')
  await box.fill('山')
  // Here the search is submitted with Enter before the result sections are awaited.
  await box.press('Enter')
  await expect(search.locator('.search__section').first()).toBeVisible()
  await page.waitForTimeout(400)
  await shot(page, 'tabs-search')
  await checkStrip(search.getByRole('tablist'), '綜合', '活動')
})
