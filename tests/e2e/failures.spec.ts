/*
 * Checks that a failing server leaves the member in control: pages can still be left, and a failed
 * load says so and can be asked again. Faults are planted by request path before the app opens,
 * and openHome then starts from the association's home, which gives the pushed page something to
 * go back to. For the failed loads, a table of cases feeds one shared test body, which clears the
 * faults before it retries.
 */
import { test, expect, type Locator, type Page } from '@playwright/test'
import { closeNoticeIfShown, shot, signInAt, top, topRoute } from './support'
import { clearFaults, plantFaults, pushPage, type Fault } from './faults'

const HOME = '/pages/orgIndex/index?orgId=1001'
const ORDER = '/pages/shop/orderDetails/orderDetails?orderId=8001'
const loadingToast = (page: Page) => page.locator('.van-toast--loading')

/** Whether a tap at the centre of `target` reaches it (nothing lies over it). */
const reachable = (target: Locator) =>
  target.evaluate((el) => {
    const r = el.getBoundingClientRect()
    // Gives the topmost element at that point, or null outside the viewport, which counts as not
    // reachable. `contains` also accepts the element itself and its children, such as an icon
    // inside a button.
    const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2)
    return !!hit && el.contains(hit)
  })

async function openHome(page: Page): Promise<void> {
  await signInAt(page, HOME, { orgId: 1001, member: true })
  await closeNoticeIfShown(page)
}

test('a request that never answers keeps no member on its page: 我的福利, the mall, a masked loading indicator', async ({ page }) => {
  // With 'hang' the request stays open, so the pages below remain in their loading state and the
  // back button is tried in the middle of it.
  await plantFaults(page, { '/receive/getReceive': 'hang', '/api/qel-order/qelOrderDetailed/': 'hang' })
  await openHome(page)

  await pushPage(page, '/pages/myProduct/index?orgId=1001')
  await expect.poll(() => topRoute(page)).toBe('pages/myProduct/index')
  await expect(top(page).getByText('加載中…')).toBeVisible()
  await top(page).getByRole('button', { name: '返回' }).tap()
  await expect.poll(() => topRoute(page)).toBe('pages/orgIndex/index')

  // The mall's loading toast goes with the page that showed it.
  await pushPage(page, ORDER)
  await expect.poll(() => topRoute(page)).toBe('pages/shop/orderDetails/orderDetails')
  await expect(loadingToast(page)).toBeVisible()
  await page.waitForTimeout(300)
  await shot(page, 'hung-order-details')
  await top(page).getByRole('button', { name: '返回' }).tap()
  await expect.poll(() => topRoute(page)).toBe('pages/orgIndex/index')
  await expect(loadingToast(page)).toBeHidden()

  // A masked loading indicator takes the taps on the page, never those on its header.
  await pushPage(page, ORDER)
  await expect.poll(() => topRoute(page)).toBe('pages/shop/orderDetails/orderDetails')
  // Raises the indicator through the app's own platform object in the page. Its title 提交中 tells it
  // from the toast the hanging order had already shown.
  await page.evaluate(() =>
    (window as unknown as { __qelPlatform: { ui: { showLoading(o: object): void } } }).__qelPlatform.ui.showLoading({ title: '提交中' }),
  )
  await expect(loadingToast(page)).toContainText('提交中')
  // Has to come before the two hit tests, which look once and do not retry.
  await expect(page.locator('.qel-toast-mask')).toBeVisible()
  const back = top(page).getByRole('button', { name: '返回' })
  expect(await reachable(back)).toBe(true)
  // The centre of the scroll area lies under the mask, so the hit test finds the mask instead of
  // the content.
  expect(await reachable(top(page).locator('.qel-page__scroll'))).toBe(false)
  await shot(page, 'masked-loading-header-free')
  await back.tap()
  await expect.poll(() => topRoute(page)).toBe('pages/orgIndex/index')
  await expect(loadingToast(page)).toBeHidden()
  await expect(page.locator('.qel-toast-mask')).toBeHidden()
})

/**
 * One failed load: with `fault` planted at `path`, the page at `route` must show `said`, and after
 * a tap on `retry` it must show `shown`. The locators are functions because the table is built
 * before a test has a page.
 */
interface Case {
  name: string
  route: string
  path: string
  fault: Fault
  /** What the failed screen says. */
  said: (top: Locator) => Locator
  /** What it shows once asked again with the server back. */
  shown: (top: Locator) => Locator
  retry: (top: Locator) => Locator
}

/**
 * In a list the failed footer is message and button in one, so it serves as both `said` and
 * `retry`.
 */
const FOOTER = (t: Locator) => t.getByRole('button', { name: '加載失敗，點擊重試' })
const FAILED = (t: Locator) => t.getByRole('alert').filter({ hasText: '加載失敗，請稍後再試' })
const RELOAD = (t: Locator) => t.getByRole('button', { name: '重新加載' })

const CASES: Case[] = [
  {
    name: 'activity list, a page without a list',
    route: '/pages/activityIndex/index',
    path: '/newactivity/page',
    fault: 'null',
    said: FOOTER,
    shown: (t) => t.locator('.act-banner__poster').first(),
    retry: FOOTER,
  },
  {
    name: 'welfare list, a reply that is not JSON',
    route: '/pages/productIndex/index',
    path: '/informationMall/getProductList',
    fault: 'nonjson',
    said: FOOTER,
    shown: (t) => t.locator('.pl-card').first(),
    retry: FOOTER,
  },
  {
    name: 'order details, HTTP 500',
    route: ORDER,
    path: '/api/qel-order/qelOrderDetailed/',
    fault: 'http500',
    said: FAILED,
    // A pattern, because the heading may hold more than this state.
    shown: (t) => t.getByRole('heading', { name: /等待買家付款/ }),
    retry: RELOAD,
  },
  {
    name: 'cart, an empty body',
    route: '/pages/shop/shoppingCart/shoppingCart',
    path: '/api/qel-cart/cartList',
    fault: 'empty',
    said: FAILED,
    shown: (t) => t.getByRole('article', { name: /維港晨跑會紀念毛巾/ }),
    retry: RELOAD,
  },
  {
    name: 'goods, a reply that is not JSON',
    route: '/pages/shop/GoodsDetails/GoodsDetails?id=15',
    path: '/api/open/commodity/detail/',
    fault: 'nonjson',
    said: FAILED,
    shown: (t) => t.getByRole('heading', { name: '維港晨跑會紀念毛巾' }),
    retry: RELOAD,
  },
]

// Registers a test per case while the file loads. The name goes into the title, and Playwright
// rejects duplicate titles in a file, so it must be unique.
for (const c of CASES) {
  test(`a failed load says so and is asked again: ${c.name}`, async ({ page }) => {
    await plantFaults(page, { [c.path]: c.fault })
    await openHome(page)
    await pushPage(page, c.route)
    await expect(c.said(top(page))).toBeVisible()
    // Placeholder banners must not keep suggesting that something is still loading once the
    // failure is shown.
    await expect(top(page).locator('.act-banner--loading')).toHaveCount(0)
    await expect(loadingToast(page)).toBeHidden()
    // Takes the name up to its comma and turns spaces into hyphens: 'order details, HTTP 500'
    // becomes failed-order-details. Two cases with the same words before the comma would share a
    // picture name.
    await shot(page, `failed-${c.name.split(',')[0].replace(/\s+/g, '-')}`)
    // Must precede the retry, or the second request would meet the same fault.
    await clearFaults(page)
    await c.retry(top(page)).tap()
    await expect(c.shown(top(page))).toBeVisible()
    // The failure message has to give way to the content, not stay beside it.
    await expect(c.said(top(page))).toHaveCount(0)
  })
}
