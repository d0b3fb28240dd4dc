/*
 * Takes a signed-in member through the mall: from its home to goods, cart and search, then to the
 * membership levels, and to a home where one request is refused. Most steps open or close a page,
 * so the tests wait for `topRoute` to change before they take `top(page)`; taken too early, it
 * could still mean the page being left. The cart figures build on what the demo holds after the
 * sign-in.
 */
import { test, expect, type Page } from '@playwright/test'
import { closeNoticeIfShown, reopen, shot, signIn, top, topRoute, watchConsole } from './support'
import { reviewScreen } from './review'

async function openMall(page: Page): Promise<void> {
  await reopen(page, '/pages/platformIndex/index?shop=1')
  await closeNoticeIfShown(page)
  // The hot goods come from a request of their own, so this heading also tells that its reply has
  // arrived. A test in which that request fails cannot use this helper.
  await expect(top(page).getByRole('heading', { name: '熱門精選' })).toBeVisible()
}

const badge = (page: Page) => top(page).locator('.shop-main__scroll .shop-main__badge')

test('a member browses the mall, adds a size and quantity to the cart, searches and sorts', async ({ page }) => {
  const errors = watchConsole(page)
  await signIn(page, { reopen: false })
  await openMall(page)
  await expect(badge(page)).toHaveText('4')
  // This sign-in names no association, so the entrance is absent. The next test passes `orgId`
  // 1001 and finds it.
  await expect(top(page).getByRole('button', { name: '會員入會' })).toHaveCount(0)
  await expect(top(page).locator('.shop-main__grid--all .goods')).toHaveCount(10)
  await closeNoticeIfShown(page)
  await reviewScreen(page, 'mall-home')

  // The first banner leads to its goods.
  await top(page)
    .locator('button[aria-label="廣告 1"]')
    .evaluate((el: HTMLElement) => el.click())
  await expect.poll(() => topRoute(page)).toBe('pages/shop/GoodsDetails/GoodsDetails')
  await expect(top(page).getByRole('heading', { name: '維港晨跑會紀念毛巾' })).toBeVisible()
  await top(page).getByRole('button', { name: '返回' }).tap()
  await expect.poll(() => topRoute(page)).toBe('pages/platformIndex/index')

  // A hot goods item: pick a size and quantity, add it to the cart.
  await top(page).locator('.shop-main__section').getByRole('article', { name: '港社匯環保購物袋' }).getByRole('button').tap()
  await expect.poll(() => topRoute(page)).toBe('pages/shop/GoodsDetails/GoodsDetails')
  const details = top(page)
  await expect(details.getByText('$19.9').first()).toBeVisible()
  await expect(details.getByText('商品介紹')).toBeVisible()
  await expect(details.locator('.goods-details__intro img')).toHaveCount(2)
  await reviewScreen(page, 'mall-goods')
  await details.getByRole('button', { name: '加入購物車' }).tap()
  // Other popups share this class, among them the one confirming the purchase, so the sheet is
  // told apart by its text.
  const sheet = page.locator('.van-popup').filter({ hasText: '規格' })
  await expect(sheet).toBeVisible()
  await sheet.getByRole('button', { name: '三個裝' }).tap()
  // The quantity starts at 1, so two taps make the 3 checked below.
  await sheet.getByRole('button', { name: '增加數量' }).tap()
  await sheet.getByRole('button', { name: '增加數量' }).tap()
  await expect(sheet.getByText('已選擇：三個裝 x 3')).toBeVisible()
  // The price is that of one pack: at quantity 3 it still reads $49.9, not $149.7.
  await expect(sheet.getByText('價格：$49.9')).toBeVisible()
  await reviewScreen(page, 'mall-sku')
  await sheet.getByRole('button', { name: '確定' }).tap()
  const added = page.locator('.van-popup').filter({ hasText: '商品已成功加入購物車' })
  await expect(added).toBeVisible()
  await shot(page, 'mall-added')
  await added.getByRole('button', { name: '再逛逛' }).tap()
  // The popup must be gone before the next tap, since it lies over the button below.
  await expect(added).toBeHidden()
  // The same SKU was already in the cart: its line grows, the count of lines stays.
  await details.getByRole('button', { name: '加入購物車' }).tap()
  await sheet.getByRole('button', { name: '米白' }).tap()
  await sheet.getByRole('button', { name: '確定' }).tap()
  await added.getByRole('button', { name: '再逛逛' }).tap()
  await details.getByRole('button', { name: '返回' }).tap()
  await expect.poll(() => topRoute(page)).toBe('pages/platformIndex/index')
  // Of the two additions one joined an existing line and one made a new line, so 4 becomes 5. The
  // badge counts lines and not pieces; otherwise the three packs alone would have raised it by 3.
  await expect(badge(page)).toHaveText('5')

  // Search by keyword, then sort by price.
  await top(page).locator('.shop-main__scroll .shop-main__search').tap()
  await expect.poll(() => topRoute(page)).toBe('pages/shop/SearchListings/SearchListings')
  const search = top(page)
  await search.getByRole('searchbox', { name: '搜索商品' }).fill('禮盒')
  await search.getByRole('searchbox', { name: '搜索商品' }).press('Enter')
  await expect(search.getByRole('article')).toHaveCount(2)
  await search.getByRole('button', { name: /價格排序/ }).tap()
  // The button's accessible name carries the direction, so this waits until the ascending order is
  // in force before the prices are read.
  await expect(search.getByRole('button', { name: '價格排序，由低至高' })).toBeVisible()
  const prices = await search.locator('.goods__price').allTextContents()
  // Keeps digits and the dot only: "$19.9" becomes 19.9, and a thousands comma would drop out as
  // well.
  const values = prices.map((p) => Number(p.replace(/[^\d.]/g, '')))
  // `sort` changes the array it is called on. Without the copy, `values` would be compared with
  // itself and the check could not fail.
  expect(values).toEqual([...values].sort((a, b) => a - b))
  await expect(page.getByText('加載中')).toBeHidden()
  await reviewScreen(page, 'mall-search')

  // The category sheet.
  await search.getByRole('button', { name: '篩選' }).tap()
  await expect(search.getByRole('dialog', { name: '分類篩選' })).toBeVisible()
  await shot(page, 'mall-filter')
  await search.getByRole('button', { name: '食品飲品' }).tap()
  await expect(search.getByRole('dialog', { name: '分類篩選' })).toBeHidden()
  // The two matches for 禮盒 shrink to the one that lies in this category.
  await expect(search.getByRole('article')).toHaveCount(1)
  await expect(search.getByRole('article', { name: '港式奶茶禮盒' })).toBeVisible()

  expect(errors).toEqual([])
})

test('a member sees the levels of the association, unfolds them and applies', async ({ page }) => {
  await signIn(page, { orgId: 1001, reopen: false })
  // The mall home as a page: with an association stored, both entrances show.
  await reopen(page, '/pages/shop/index/index')
  await expect(top(page).getByRole('button', { name: /活動報名/ })).toBeVisible()
  // the texts keep to the left of each entrance, clear of its picture at the right third
  for (const name of [/會員入會/, /活動報名/]) {
    const { free, ends } = await top(page)
      .getByRole('button', { name })
      .evaluate((el) => {
        const box = el.getBoundingClientRect()
        // The text may use the left two thirds. An entrance from 30 to 330 is 300 wide, so `free`
        // is 230: a text ending at 225 fits, one ending at 240 does not.
        return { free: box.right - box.width / 3, ends: [...el.children].map((c) => c.getBoundingClientRect().right) }
      })
    // Without a fixed number of texts the loop below could run over an empty list and pass.
    expect(ends).toHaveLength(2)
    for (const end of ends) expect(end).toBeLessThanOrEqual(free)
  }
  await page.waitForTimeout(500)
  await shot(page, 'mall-entrances')
  await top(page)
    .getByRole('button', { name: /會員入會/ })
    .tap()
  await expect.poll(() => topRoute(page)).toBe('pages/shop/initiation-shop/initiation-shop')
  const levels = top(page)
  await expect(levels.getByText('成為會員')).toBeVisible()
  await expect(levels.locator('.levels__tile')).toHaveCount(3)
  await levels.getByRole('button', { name: '全部會員等級' }).tap()
  // Folded, the list shows three tiles; all five appear only after the tap above. `nth(1)` below
  // is the second of them, as it counts from zero.
  await expect(levels.locator('.levels__tile')).toHaveCount(5)
  await levels.locator('.levels__tile').nth(1).tap()
  await expect(levels.getByText('另享教練帶跑')).toBeVisible()
  await reviewScreen(page, 'mall-levels')
  await levels.getByRole('button', { name: '申請入會' }).tap()
  await expect.poll(() => topRoute(page)).toBe('pages/loginOrRegist/register')
  // The registration page has to know which association the member applies to, so its id must
  // travel along in the address.
  await expect.poll(() => page.url()).toContain('orgId=1001')
})

test('the mall home without an association shows the goods; a refused page toasts and is asked again', async ({ page }) => {
  await signIn(page, { reopen: false })
  // Planted before the reopened app starts: the demo saves its state after each request, so a
  // request still running from the sign-in would write over a switch set from outside.
  await page.addInitScript(() =>
    sessionStorage.setItem(
      'qel-demo-state',
      JSON.stringify({ ...JSON.parse(sessionStorage.getItem('qel-demo-state') ?? '{}'), mallFaults: { getHotGoods: 'envelope' } }),
    ),
  )
  // This load runs the planted script ahead of the app's own. The script spreads the saved state
  // before it sets `mallFaults`, so the rest of that state survives. `openMall` would not do here,
  // as it waits for the heading that must stay away.
  await reopen(page, '/pages/platformIndex/index?shop=1')
  await expect(page.getByText('服務暫時不可用，請稍後再試')).toBeVisible()
  // Only the request for the hot goods is refused, so the full list still has to arrive: one
  // failing section must not take the others with it.
  await expect(top(page).locator('.shop-main__grid--all .goods')).toHaveCount(10)
  await expect(top(page).getByRole('heading', { name: '熱門精選' })).toHaveCount(0)
})
