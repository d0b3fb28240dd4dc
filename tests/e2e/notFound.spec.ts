/*
 * Opens pages by links whose target does not exist and checks that each one says so under its own
 * header and leads back to the entry page. The tables give the link, the message and the title,
 * and expectNotFound runs the same checks for every entry. Most links share one signed-in session
 * inside a single test, while those in the second table get a test each. The last two tests cover
 * ids with markup or path steps in them, and a failed load, which is a different state with a
 * retry button.
 */
import { test, expect, type Page } from '@playwright/test'
import { reopen, routeOf, shot, signIn, signInAt, top, topRoute, watchConsole } from './support'
import { reviewScreen } from './review'

/**
 * Routes are compared without leading slash and query, while the links have both; routeOf brings a
 * link to this form.
 */
const ENTRY = 'pages/platformIndex/index'

/** Detail and form pages opened by a link to something that is not there, with the message each shows. */
const LINKS: Array<{ name: string; hash: string; text: string; title?: string }> = [
  { name: 'activity', hash: '/pages/activityIndex/detail?id=999999&orgId=1001', text: '找不到該活動', title: '活動詳情' },
  { name: 'my-activity', hash: '/pages/activityIndex/myDetail?id=999999', text: '找不到該活動', title: '活動詳情' },
  { name: 'signup', hash: '/pages/activityIndex/enter?activityId=999999', text: '找不到該活動', title: '活動報名' },
  { name: 'signup-no-id', hash: '/pages/activityIndex/enter', text: '找不到該活動', title: '活動報名' },
  { name: 'class-signup', hash: '/pages/activityIndex/enterClass', text: '找不到要報名的課程', title: '確認報名' },
  { name: 'signup-record', hash: '/pages/activityIndex/editEnter?type=1&activityId=3101&eId=999999', text: '找不到該報名記錄', title: '報名詳情' },
  { name: 'welfare', hash: '/pages/productIndex/detail?id=999999&orgId=1001', text: '找不到該福利', title: '福利詳情' },
  { name: 'article', hash: '/pages/articleIndex/detail?id=999999&orgId=1001', text: '找不到該資訊', title: '資訊詳情' },
  { name: 'post', hash: '/pages/forum/topicDetail?auto_id=999999&memberId=1', text: '找不到該帖子' },
  { name: 'goods', hash: '/pages/shop/GoodsDetails/GoodsDetails?id=999999', text: '找不到該商品', title: '商品詳情' },
  { name: 'order', hash: '/pages/shop/orderDetails/orderDetails?orderId=999999', text: '找不到該訂單', title: '訂單詳情' },
  { name: 'order-payment', hash: '/pages/shop/orderPayment/orderPayment?orderId=999999', text: '找不到該訂單', title: '訂單詳情' },
]

/** Pages read with the association sign-in, which the entry page ends each time it shows: each opens in a fresh session. */
const MEMBER_LINKS: typeof LINKS = [
  { name: 'claim', hash: '/pages/myProduct/detail?orgId=1001&couponId=999999&delete_type=0&id=4101', text: '找不到該福利記錄', title: '我的福利详情' },
  { name: 'help-case', hash: '/pages/seekHelp/helpInfo?orgId=1001&id=999999', text: '找不到該求助', title: '求助详情' },
]

/** The page on top shows its header with the title, the message, and its back control opens the entry page. */
async function expectNotFound(page: Page, link: { name: string; text: string; title?: string }): Promise<void> {
  // A missing item is announced with the role status. The failed load in the last test uses alert,
  // so the two states cannot be mistaken for each other here.
  const message = top(page).getByRole('status')
  await expect(message.getByRole('heading', { name: link.text })).toBeVisible()
  await expect(message).toContainText('內容不存在或已刪除')
  // The title is optional because the forum post has none in the table; its header is then left
  // unchecked.
  if (link.title) await expect(top(page).getByRole('heading', { level: 1, name: link.title })).toBeVisible()
  const back = top(page).getByRole('button', { name: '返回' })
  await expect(back).toBeVisible()
  await page.waitForTimeout(300)
  await shot(page, `not-found-${link.name}`)
  await back.tap()
  await expect.poll(() => topRoute(page)).toBe(ENTRY)
}

test('a link to something that is not there shows its page header, says so, and its back control opens the entry page', async ({ page }) => {
  // Twelve links are opened one after another in this test, each with a pause and a screenshot,
  // which is too much for Playwright's default of 30 seconds.
  test.setTimeout(180_000)
  const errors = watchConsole(page)
  await signIn(page, { orgId: 1001, member: true, reopen: false })
  for (const link of LINKS) {
    // A step per link makes the report name the link that failed.
    await test.step(link.name, async () => {
      await reopen(page, link.hash)
      // Comes before the message check, so that a page which moved on to another route is reported
      // as that and not as a missing text.
      await expect.poll(() => topRoute(page)).toBe(routeOf(link.hash))
      await expectNotFound(page, link)
    })
  }
  // The browser logs a line with this beginning when a request is answered with an error status,
  // as can happen for an id that does not exist. Other console errors still fail the test.
  expect(errors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([])
})

// Runs while the tests are being collected and registers one test per link, each with a browser
// context of its own.
for (const link of MEMBER_LINKS) {
  test(`a member's link to a ${link.name} that is not there says so, and back opens the entry page`, async ({ page }) => {
    await signInAt(page, link.hash, { orgId: 1001, member: true })
    await expectNotFound(page, link)
  })
}

test('a hostile id reaches neither the screen nor a request path', async ({ page }) => {
  const dialogs: string[] = []
  page.on('dialog', (d) => {
    dialogs.push(d.message())
    // Once a dialog listener exists, Playwright leaves the dialog to it; without the dismissal the
    // page would hang.
    void d.dismiss()
  })
  const asked: string[] = []
  // Addresses are decoded, so an escaped %2E%2E%2F is also found as ../ below. The listener is in
  // place before the sign-in and so sees the first load too.
  page.on('request', (r) => asked.push(decodeURIComponent(r.url())))
  await signIn(page, { hash: '/pages/activityIndex/detail?id=<img src=x onerror=alert(1)>&orgId=1001', orgId: 1001, member: true })
  await expectNotFound(page, { name: 'hostile-activity', text: '找不到該活動', title: '活動詳情' })

  await reopen(page, '/pages/shop/GoodsDetails/GoodsDetails?id=../../x')
  await expectNotFound(page, { name: 'hostile-goods', text: '找不到該商品', title: '商品詳情' })

  // The checks that follow expect nothing to be there and would pass at once; the pause gives a
  // late dialog or request time to appear.
  await page.waitForTimeout(500)
  await expect(page.locator('img[src="x"]')).toHaveCount(0)
  expect(dialogs).toEqual([])
  // The last pattern is needed because a browser resolves ../ before sending:
  // /api/open/a/b/../../x would go out as /api/open/x, with no dots left to find.
  expect(asked.filter((url) => url.includes('onerror') || url.includes('../') || url.includes('/api/open/x'))).toEqual([])
})

test('an activity that fails to load says so, and 重新加載 shows it once the network answers', async ({ page }) => {
  // The phone is offline for the activity's detail until the test lets it through.
  await page.addInitScript(() => {
    const real = window.fetch.bind(window)
    // The flag lives on window because the test has to switch it later from another script. The
    // wrapper reads it at each call, so the change works without a reload, and a reload would set
    // it to true again.
    const w = window as unknown as { __offline: boolean }
    w.__offline = true
    // Only the detail request is rejected, with the TypeError that fetch gives for a network
    // failure; the rest goes through. The address of a Request object is read from its url, since
    // turning the object into a string would not give it.
    window.fetch = (input, init) =>
      w.__offline && String(input instanceof Request ? input.url : input).includes('/newactivity/info')
        ? Promise.reject(new TypeError('Failed to fetch'))
        : real(input, init)
  })
  await signIn(page, { hash: '/pages/activityIndex/detail?id=3201&orgId=1001', orgId: 1001, member: true })
  const message = top(page).getByRole('alert')
  await expect(message.getByRole('heading', { name: '加載失敗，請稍後再試' })).toBeVisible()
  await expect(top(page).getByRole('heading', { level: 1, name: '活動詳情' })).toBeVisible()
  await reviewScreen(page, 'not-found-failed-activity', 300)
  await page.evaluate(() => ((window as unknown as { __offline: boolean }).__offline = false))
  await message.getByRole('button', { name: '重新加載' }).tap()
  await expect(top(page).locator('.act-detail__title')).toBeVisible()
  await expect(top(page).locator('.qel-not-found-message')).toHaveCount(0)
})
