/*
 * Follows shop orders through their life: placing and paying, cancelling, tracking, receipt and
 * after-sales. The small locator helpers find order cards, tabs and sheets by role and name, so
 * the tests also depend on the accessible names the pages give them. Steps within a test build on
 * each other, because an action on one page moves the order to another tab of the list. Both
 * screenshot helpers wait for the loading toast first, and review adds the accessibility check.
 */
import { test, expect, type Page } from '@playwright/test'
import { reopen, shot as save, signIn, top, topRoute, watchConsole } from './support'
import { reviewScreen } from './review'

/** Waits for the loading toast to go; the page then takes 400 ms to slide in. */
const loaded = (page: Page) => expect(page.locator('.van-toast--loading')).toBeHidden()

/** A screenshot once the loading toast has gone and the page has slid in. */
async function shot(page: Page, name: string): Promise<void> {
  await loaded(page)
  await page.waitForTimeout(400)
  await save(page, name)
}

/** The same screenshot, then the accessibility check. */
async function review(page: Page, name: string): Promise<void> {
  await loaded(page)
  // The 400 ms for the slide are handed to reviewScreen instead of being waited here.
  await reviewScreen(page, name, 400)
}

const CART = '/pages/shop/shoppingCart/shoppingCart'
const MY_ORDERS = '/pages/shop/myorder/myorder'

/**
 * Cards and tabs are looked up inside the page on top, while dialogs are searched for in the whole
 * document. A card's name holds the kind of order followed by its state, which is what the
 * patterns in the tests match.
 */
const card = (page: Page, name: RegExp | string) => top(page).getByRole('article', { name })
const tab = (page: Page, name: string) => top(page).getByRole('tab', { name, exact: true })
const sheet = (page: Page, name: string) => page.getByRole('dialog', { name })

test('a member places an order from the cart, tries Alipay, pays by FPS and finds it under "待發貨"', async ({ page }) => {
  const errors = watchConsole(page)
  await signIn(page, { hash: CART })
  await expect(top(page).getByRole('article', { name: /維港晨跑會紀念毛巾/ })).toBeVisible()
  await top(page).locator('.cart__bar').getByRole('button', { name: '結算' }).tap()
  await expect.poll(() => topRoute(page)).toBe('pages/shop/order/order')
  await top(page).getByRole('button', { name: '去支付' }).tap()
  await expect.poll(() => topRoute(page)).toBe('pages/shop/orderDetails/orderDetails')
  // The new order's number must be in the address, since the details page is opened for that
  // order.
  expect(await page.evaluate(() => location.hash)).toMatch(/orderId=\d+/)

  // The page shows the order just placed: its goods and its amount.
  const details = top(page)
  await expect(details.getByText('維港晨跑會紀念毛巾')).toBeVisible()
  await expect(details.getByRole('heading', { name: /等待買家付款/ })).toBeVisible()
  // The countdown starts at thirty minutes and is accepted from 00:30:00 down to 00:29:50, so the
  // page has about ten seconds to come up.
  await expect(details.getByRole('timer')).toHaveText(/^(00:29:5\d|00:30:00)$/)
  // The phone number is masked down to its first two and last two digits.
  await expect(details.getByText('陳大文 91****67')).toBeVisible()
  await expect(details.getByText('$59.7', { exact: true })).toBeVisible()
  await expect(details.getByText('預計運費：')).toHaveCount(0)
  await expect(details.getByText('實付款：')).toBeVisible()
  await review(page, 'order-details-unpaid')

  // Alipay in a browser: the payment service is not there, and the member is told so.
  await details.getByRole('button', { name: '確認支付' }).tap()
  const methods = sheet(page, '支付方式')
  await expect(methods.getByRole('radio', { name: '支付寶' })).toHaveAttribute('aria-checked', 'true')
  // Exact matters: by default a name matches as a part, and 支付 is also contained in longer button
  // names.
  await methods.getByRole('button', { name: '支付', exact: true }).tap()
  await expect(page.getByText('當前設備不支持支付寶支付')).toBeVisible()
  // The failed attempt must leave the sheet open and the route unchanged, because the test goes on
  // to choose another method in it.
  await expect(methods).toBeVisible()
  await expect.poll(() => topRoute(page)).toBe('pages/shop/orderDetails/orderDetails')

  // FPS: the QR code; "取消" keeps the choice, "已支付" opens my orders.
  await methods.getByRole('radio', { name: '轉數快(二維碼)' }).tap()
  await review(page, 'order-pay-methods')
  await methods.getByRole('button', { name: '支付', exact: true }).tap()
  const qr = sheet(page, '二維碼支付')
  await expect(qr.getByRole('img', { name: '轉數快付款二維碼' })).toBeVisible()
  // An image element can be visible although its picture did not load. naturalWidth stays 0 until
  // there is a decoded picture, so this waits for the code itself.
  await expect.poll(() => qr.getByRole('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  await review(page, 'order-fps-qr')
  await qr.getByRole('button', { name: '取消' }).tap()
  // Alipay was the preselected method, so finding FPS still checked proves that cancelling kept
  // the member's choice and did not reset the sheet.
  await expect(methods.getByRole('radio', { name: '轉數快(二維碼)' })).toHaveAttribute('aria-checked', 'true')
  await methods.getByRole('button', { name: '支付', exact: true }).tap()
  await qr.getByRole('button', { name: '已支付' }).tap()
  await expect.poll(() => topRoute(page)).toBe('pages/shop/myorder/myorder')

  // The list opens on the unpaid tab, and the paid order has to be looked up under the next state.
  await expect(tab(page, '待付款')).toHaveAttribute('aria-selected', 'true')
  await tab(page, '待發貨').tap()
  await expect(card(page, /待發貨/).filter({ hasText: '$59.8' })).toBeVisible()
  await review(page, 'my-orders-paid')
  expect(errors).toEqual([])
})

test('a member cancels an unpaid order from the list and opens a membership order on its payment page', async ({ page }) => {
  await signIn(page, { hash: MY_ORDERS })
  const unpaid = card(page, /社團商品 待付款/)
  await expect(unpaid).toBeVisible()
  // The starting count for the cancellation: four unpaid orders here, three once one is cancelled.
  await expect(top(page).getByRole('article')).toHaveCount(4)
  await review(page, 'my-orders-unpaid')
  await unpaid.getByRole('button', { name: '取消訂單' }).tap()
  // The text picks out the confirmation among the dialogs on the page.
  const dialog = page.getByRole('dialog').filter({ hasText: '確定要取消嗎？' })
  await dialog.getByRole('button', { name: '確定' }).tap()
  await expect(page.getByText('操作成功')).toBeVisible()
  await expect(top(page).getByRole('article')).toHaveCount(3)
  await tab(page, '已取消').tap()
  await expect(top(page).getByRole('article')).toHaveCount(2)

  await tab(page, '待付款').tap()
  // The anchor ties the match to the start of the card's name, so an order of another kind that
  // merely mentions 會員 further on is not taken.
  await card(page, /^會員 待付款/)
    .getByRole('button', { name: '去支付' })
    .tap()
  await expect.poll(() => topRoute(page)).toBe('pages/shop/orderPayment/orderPayment')
  const payment = top(page)
  await expect(payment.getByRole('heading', { name: '會員' })).toBeVisible()
  await expect(payment.getByText('需付款：')).toBeVisible()
  // Unlike the goods order in the first test, the membership order has no countdown on its payment
  // page.
  await expect(payment.getByRole('timer')).toHaveCount(0)
  await expect(payment.getByRole('radio', { name: /線上支付/ })).toBeVisible()
  await review(page, 'order-payment-page')
})

test('a member views the tracking of a shipped order, confirms receipt, then asks for after-sales', async ({ page }) => {
  // The query chooses the tab by its index counted from 0, so 2 is the third one, as the next
  // check confirms.
  await signIn(page, { hash: `${MY_ORDERS}?currentIndex=2` })
  await expect(tab(page, '待收貨')).toHaveAttribute('aria-selected', 'true')
  const shipped = card(page, /平臺商品 待收貨/)
  await expect(shipped.getByText('共 7 件')).toBeVisible()
  // Only the platform's parcel offers tracking here; the association's order in the same state
  // must not show the button.
  await expect(card(page, /社團商品 待收貨/).getByRole('button', { name: '查看物流' })).toHaveCount(0)
  await shipped.getByRole('button', { name: '查看物流' }).tap()
  await expect.poll(() => topRoute(page)).toBe('pages/shop/logistics/logistics')
  const track = top(page)
  await expect(track.getByText('順豐速運', { exact: true })).toBeVisible()
  await expect(track.getByRole('listitem')).toHaveCount(3)
  await review(page, 'logistics')
  await page.goBack()

  await expect.poll(() => topRoute(page)).toBe('pages/shop/myorder/myorder')
  await card(page, /平臺商品 待收貨/)
    .getByRole('button', { name: '確認收貨' })
    .tap()
  // Confirming in the list does not finish anything yet. It opens the details page, where the same
  // button brings up the receipt sheet, and only that sheet's own button completes the step.
  await expect.poll(() => topRoute(page)).toBe('pages/shop/orderDetails/orderDetails')
  await top(page).getByRole('button', { name: '確認收貨' }).tap()
  const receipt = sheet(page, '確認收貨')
  await expect(receipt.getByText('共 7 件')).toBeVisible()
  // Seven pieces are shown with three pictures, so the figure in the text counts pieces and not
  // pictures.
  await expect(receipt.getByRole('img')).toHaveCount(3)
  await shot(page, 'order-receipt')
  await receipt.getByRole('button', { name: '確定' }).tap()
  await expect(page.getByText('操作成功')).toBeVisible()
  await expect.poll(() => topRoute(page)).toBe('pages/shop/myorder/myorder')

  // The same order is now found by its new state, which shows that the list was updated after the
  // receipt.
  await tab(page, '已收貨').tap()
  const received = card(page, /平臺商品 已收貨/)
  await received.getByRole('button', { name: '售後' }).tap()
  await expect.poll(() => topRoute(page)).toBe('pages/shop/refund/refund')
  const refund = top(page)
  // Sent with no reason first: the page must ask for one and stay open, as the form is filled in
  // right after.
  await refund.getByRole('button', { name: '確認' }).tap()
  await expect(page.getByText('請填寫售後原因')).toBeVisible()
  await refund.getByRole('textbox', { name: '售後原因' }).fill('保溫杯蓋有裂痕')
  await review(page, 'refund')
  await refund.getByRole('button', { name: '確認' }).tap()
  await expect(page.getByText('操作成功')).toBeVisible()
  await expect.poll(() => topRoute(page)).toBe('pages/shop/myorder/myorder')
  await tab(page, '退款/售後').tap()
  await expect(top(page).getByRole('article')).toHaveCount(2)
  // The list is opened afresh by its address, without relying on the tab chosen above.
  await reopen(page, `${MY_ORDERS}?currentIndex=4`)
  await expect(top(page).getByRole('article')).toHaveCount(10)
})
