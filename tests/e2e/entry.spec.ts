/*
 * Checks the entry page: what it asks and draws on a cold start, how its slots switch, and how the
 * association drawer opens, closes and leads on. Tests address a slot by number through tab, and
 * the shown slot reports the same number in data-slot; 0 is the platform home, 2 the messages and
 * 3 the mall. The drawer belongs to the page and not to a slot, so it is looked up from `page` and
 * survives a trip to another route. The start-up notice is closed before the slots are used, since
 * it lies over them.
 */
import { test, expect, type Page } from '@playwright/test'
import { closeNotice, expectAccessible, expectHitArea, openApp, shot, signIn, top, topRoute, watchConsole } from './support'
import { reviewScreen } from './review'

const tab = (page: Page, slot: number) => top(page).locator(`.qel-tabbar__item[data-slot="${slot}"]`)

/**
 * Both clicks are made inside the page, 120 ms apart, so the gap does not depend on the test
 * runner's round trips. The call returns after the first click; what follows has to wait for the
 * drawer with retrying checks.
 */
async function doubleTapLogo(page: Page): Promise<void> {
  await top(page)
    .locator('.qel-tabbar__logo')
    .evaluate((el: HTMLElement) => {
      el.click()
      setTimeout(() => el.click(), 120)
    })
}

test("a signed-in member's cold start asks each start-up request once and draws the home with its first pictures at once", async ({ page }) => {
  const errors = watchConsole(page)
  await signIn(page, { reopen: false })
  // Counted from a start afresh: nothing of the signed-out start that signed in is still asking.
  await page.goto('about:blank')
  const asked = new Map<string, number>()
  // Attached while the page is blank and before the app opens, so the first request is counted
  // too.
  page.on('request', (r) => {
    const url = new URL(r.url())
    // Counts by path alone, leaving out the media host. Two calls to /newapp/massPage with
    // different queries add up to 2 under one key and fail the check below.
    if (url.host.endsWith('.qel.test') && url.host !== 'media.qel.test') asked.set(url.pathname, (asked.get(url.pathname) ?? 0) + 1)
  })
  await openApp(page)

  const home = top(page).locator('.platform-main')
  await expect(home.locator('.platform-main__tile').first()).toBeVisible()
  // The first feed card is on the first screen: its cover loads at once; the next one's when scrolled near.
  const covers = home.locator('.art-card__cover img')
  await expect(covers.first()).toHaveAttribute('loading', 'eager')
  // `complete` is also true for an image that failed to load; a natural width above 0 shows that
  // it was really decoded.
  await expect.poll(() => covers.first().evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
  await expect(covers.nth(1)).toHaveAttribute('loading', 'lazy')
  await expect(home.locator('.platform-main__tile img').first()).not.toHaveAttribute('loading', 'lazy')
  await closeNotice(page, { title: '港社匯全新版本上線' })
  await page.waitForTimeout(400)
  await shot(page, 'entry-start-content')

  // Whatever the start asks, it asks once.
  await page.waitForTimeout(1500)
  // Keeps only paths with a count other than 1, so a failure names the path and how often it was
  // asked.
  expect([...asked].filter(([, n]) => n !== 1)).toEqual([])
  // arrayContaining tolerates further paths. Together with the check above, these ten must be
  // asked, and exactly once.
  expect([...asked.keys()]).toEqual(
    expect.arrayContaining([
      '/qel/sso/refershQelToken',
      '/qel/sso/verifyUserToken',
      '/newapp/myOrgList',
      '/newapp/chatOrgList',
      '/newapp/massPage',
      '/newapp/homeConf',
      '/newapp/orgList',
      '/newapp/getHKEpidemicDatas',
      '/newapp/listAppSearch',
      '/newapp/getAppNewNotice',
    ]),
  )
  expect(errors).toEqual([])
})

test('a signed-in member switches slots, opens an association from the drawer and clears the unread messages', async ({ page }) => {
  const errors = watchConsole(page)
  await signIn(page)

  await expect(page.locator('.qel-notice__title')).toHaveText('港社匯全新版本上線')
  await reviewScreen(page, 'entry-notice', 400)
  await expectHitArea(page.locator('.qel-notice__close'))
  await closeNotice(page, { title: '港社匯全新版本上線' })

  // The unread dot: chats and notices of the demo member.
  await expect(tab(page, 2).locator('.qel-tabbar__dot')).toBeVisible()
  await reviewScreen(page, 'entry-tabbar')

  // Ends on slot 0, so that the move to the messages starts from the home.
  for (const slot of [1, 4, 0]) {
    await tab(page, slot === 0 ? 0 : slot).tap()
    if (slot === 0) await page.waitForTimeout(250)
    await expect(top(page).locator('.entry__slot')).toHaveAttribute('data-slot', String(slot))
  }

  // The messages tab.
  await tab(page, 2).tap()
  // Kept for later: the same locator is read again after the drawer trip and after the clearing.
  const head = top(page).locator('.qel-head__title')
  await expect(head).toHaveText('消息(24)')
  await expect(top(page).locator('.msg-row')).toHaveCount(6)
  await expect(top(page).locator('.msg-row').first()).toContainText('維港晨跑同樂會')
  await expect(top(page).locator('.msg-row[data-kind="11"]')).toContainText('訂單消息')
  await reviewScreen(page, 'entry-messages', 300)
  await expectHitArea(top(page).locator('.qel-head__clear'))
  // Off the platform home the left-edge marker takes the theme colour.
  await expect(top(page).locator('.qel-tabbar-edge')).toHaveCSS('background-color', 'rgb(248, 116, 103)')

  // Back on the platform home, a double tap on the logo opens the drawer.
  await tab(page, 0).tap()
  // Keeps the tap on slot 0 apart from the two logo clicks, which could otherwise be read together
  // with it.
  await page.waitForTimeout(300)
  await doubleTapLogo(page)
  const drawer = page.locator('.qel-orgpop')
  // The number in the title is not the number of rows: it says 2 while four are listed, and the
  // third is an application still under review.
  await expect(drawer.locator('.qel-orgpop__title')).toHaveText('我的社團 2')
  await expect(drawer.locator('.qel-orgpop__row')).toHaveCount(4)
  await expect(drawer.locator('.qel-orgpop__row').nth(1)).toContainText('會員管理員')
  await expect(drawer.locator('.qel-orgpop__row').nth(2)).toContainText('申請審核中')
  await expect(top(page).locator('.qel-tabbar__logo')).toHaveClass(/qel-tabbar__logo--turned/)
  await reviewScreen(page, 'entry-drawer', 400)
  await expectHitArea(page.locator('.qel-orgpop__handle'))

  await drawer.locator('.qel-orgpop__name', { hasText: '獅子山行山聯誼會' }).tap()
  await expect.poll(() => topRoute(page)).toBe('pages/orgIndex/index')
  // The route alone would not tell which association was opened; orgId=1002 ties it to the tapped
  // row.
  await expect.poll(() => page.url()).toContain('#/pages/orgIndex/index?orgId=1002')

  // Back to the entry page: the drawer is still open over it; closing it sets the logo back.
  await page.goBack()
  await expect.poll(() => topRoute(page)).toBe('pages/platformIndex/index')
  await drawer.locator('.qel-orgpop__handle').tap()
  await expect(top(page).locator('.qel-tabbar__logo')).not.toHaveClass(/qel-tabbar__logo--turned/)

  // "清除未讀" marks everything read: the title and the dot follow.
  await tab(page, 2).tap()
  // Visiting an association leaves the unread total as it was, so the drop that follows is due to
  // the clearing alone.
  await expect(head).toHaveText('消息(24)')
  await top(page).locator('.qel-head__clear').tap()
  await expect(head).toHaveText('消息')
  await expect(top(page).locator('.msg-row__count, .msg-row__dot')).toHaveCount(0)
  await expect(tab(page, 2).locator('.qel-tabbar__dot')).toHaveCount(0)
  await reviewScreen(page, 'entry-messages-cleared', 300)
  expect(errors).toEqual([])
})

test('a right swipe opens the drawer, except on the messages slot', async ({ page }) => {
  await signIn(page)
  await closeNotice(page, { title: '港社匯全新版本上線' })
  // Plays a one-finger gesture on the slot from (40, 400) through the halfway point to the full
  // distance. swipe(180, 20) moves to (130, 410) and then (220, 420). The ending event carries no
  // touches, as when a finger lifts, so the page has to judge by the last move.
  const swipe = (dx: number, dy: number, last: 'touchend' | 'touchcancel' = 'touchend') =>
    top(page)
      .locator('.entry__slot')
      .evaluate(
        (el, [x, y, ending]) => {
          const at = (px: number, py: number) => [new Touch({ identifier: 1, target: el, pageX: px, pageY: py, clientX: px, clientY: py })]
          el.dispatchEvent(new TouchEvent('touchstart', { touches: at(40, 400), bubbles: true }))
          el.dispatchEvent(new TouchEvent('touchmove', { touches: at(40 + Number(x) / 2, 400 + Number(y) / 2), bubbles: true }))
          el.dispatchEvent(new TouchEvent('touchmove', { touches: at(40 + Number(x), 400 + Number(y)), bubbles: true }))
          el.dispatchEvent(new TouchEvent(String(ending), { touches: [], bubbles: true }))
        },
        [dx, dy, last] as const,
      )
  const drawer = page.locator('.qel-orgpop')
  // 120 across and 70 down is too slanted or too short to count, whereas 180 across and 20 down
  // opens the drawer below.
  await swipe(120, 70)
  // toBeHidden passes at once on a closed drawer; the pause gives one opened by mistake time to
  // appear.
  await page.waitForTimeout(300)
  await expect(drawer).toBeHidden()
  // A gesture the system takes over (touchcancel) opens nothing.
  await swipe(180, 20, 'touchcancel')
  await page.waitForTimeout(300)
  await expect(drawer).toBeHidden()
  await swipe(180, 20)
  await expect(drawer.locator('.qel-orgpop__title')).toHaveText('我的社團 2')
  await drawer.locator('.qel-orgpop__handle').tap()
  await expect(drawer).toBeHidden()

  await tab(page, 2).tap()
  await expect(top(page).locator('.msg-row').first()).toBeVisible()
  // The very gesture that opened the drawer on the home must do nothing here.
  await swipe(180, 20)
  await page.waitForTimeout(300)
  await expect(drawer).toBeHidden()
})

test('a signed-out member sees the placeholders and the drawer invites a sign-in', async ({ page }) => {
  const errors = watchConsole(page)
  await openApp(page)
  await closeNotice(page, { title: '港社匯全新版本上線' })
  await expect(tab(page, 2).locator('.qel-tabbar__dot')).toHaveCount(0)

  await tab(page, 2).tap()
  // Signed out, the slot still switches but shows an invitation in place of the message rows.
  await expect(top(page).locator('.qel-nologin')).toContainText('登錄後才可查看消息模塊')
  await reviewScreen(page, 'entry-signed-out-messages', 300)

  await tab(page, 0).tap()
  await page.waitForTimeout(300)
  await doubleTapLogo(page)
  await expect(page.locator('.qel-orgpop')).toContainText('登錄後才可查看我的社團')
  await reviewScreen(page, 'entry-signed-out-drawer', 400)
  await page.locator('.qel-orgpop__pill').tap()
  await expect.poll(() => topRoute(page)).toBe('pages/loginOrRegist/login')
  await expect.poll(() => page.url()).toContain('type=1&qelType=5')
  expect(errors).toEqual([])
})

test('opened with the mall flag, the entry page shows a signed-out member the mall placeholder', async ({ page }) => {
  await openApp(page, '/pages/platformIndex/index?shop=1')
  await expect(top(page).locator('.entry__slot')).toHaveAttribute('data-slot', '3')
  await expect(top(page).locator('.qel-nologin')).toContainText('登錄後才可查看商城模塊')
  // The mall slot is shown although no item of the tab bar is marked as active.
  await expect(top(page).locator('.qel-tabbar__item--active')).toHaveCount(0)
  await expectAccessible(page)
})
