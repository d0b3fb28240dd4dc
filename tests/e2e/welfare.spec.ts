/*
 * Drives the welfare screens in a browser through three separate tests: a member's walk from the
 * home page through detail, places and list, an item of another organisation, and a signed-out
 * visit. Within a test the order of steps matters, because each screen is reached from the one
 * before and the back steps rely on that history. After a navigation the test polls the top route
 * before it reads the new screen, so that checks do not land on the page being left. Sign-in state
 * is read from the page's local storage, and the stored comment is judged by a marker on `window`.
 */
import { test, expect, type Page } from '@playwright/test'
import { closeNotice, openApp, reopen, shot, signIn, signInAt, top, topRoute, watchConsole } from './support'
import { reviewScreen } from './review'

const HOST = 'https://api.qel.test'
/**
 * A missing key gives null: `getItem` returns null, the fallback text 'null' is parsed, and the
 * caller's `?.` copes with the result. The key is passed as an argument because the callback runs
 * in the browser, where the test's own variables do not exist.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key)
/**
 * Undefined means that neither the script nor the image's error handler of the stored comment has
 * run. It must be read in the same document that drew the comment, since a reload starts with a
 * new `window`.
 */
const hostile = (page: Page) => page.evaluate(() => (window as unknown as { __hostile?: unknown }).__hostile)
const closedPopups = ['.van-popup--bottom:not(.van-popup--show)']

/** A hostile member stores raw markup under item 4101 through the server's own comment endpoint. */
async function postHostileComment(page: Page): Promise<void> {
  // Runs in the page so that the request carries the signed-in member's own token and id. It
  // therefore has to come after the sign-in: with no stored user, `user.id` is undefined and
  // `JSON.stringify` drops `ref_member_id` from the payload.
  await page.evaluate(async (host) => {
    const token = JSON.parse(localStorage.getItem('accessToken') ?? '""')
    const user = JSON.parse(localStorage.getItem('user') ?? '{}')
    const data = JSON.stringify({
      type: 2,
      ref_member_id: user.id,
      ref_circle_id: 4101,
      detail: '好毛巾<script>window.__hostile="comment"</script><img src="x-missing.png" onerror="window.__hostile=\'comment-onerror\'">',
    })
    // The whole payload travels in the query string, so it must be encoded to keep its quotes,
    // brackets and Chinese text intact. That the post arrived shows later, when 好毛巾 is visible
    // among the comments.
    await fetch(`${host}/member/circle/publishQelComment?data=${encodeURIComponent(data)}`, { method: 'POST', headers: { 'Authorization-qel': token } })
  }, HOST)
}

test('a member opens a welfare card of the home, likes, shares, reads the places, then the welfare list', async ({ page }) => {
  // Watching starts before the first navigation; the list is compared with an empty one at the
  // very end, so it covers every screen of the walk.
  const errors = watchConsole(page)
  await signIn(page, { orgId: 1001, member: true, reopen: false })
  // Posted before the detail page is opened, so the comment is already stored when that page loads
  // its comments.
  await postHostileComment(page)
  await reopen(page, '/pages/orgIndex/index?orgId=1001')
  await expect.poll(() => topRoute(page)).toBe('pages/orgIndex/index')
  await closeNotice(page)
  const home = top(page)
  await home.locator('.pd-card').first().tap()

  // the detail of 4101 with its silent sign-in
  await expect.poll(() => topRoute(page)).toBe('pages/productIndex/detail')
  const detail = top(page)
  await expect(detail.locator('.pd-detail__title')).toHaveText('運動毛巾')
  await expect(detail.locator('.pd-detail__counter')).toHaveText('1/3')
  await expect(detail.locator('.pd-detail__category')).toHaveText('運動用品')
  await expect(detail.locator('.pd-detail__info')).toContainText('報名')
  await expect(detail.locator('.pd-detail__stock')).toContainText('庫存 30')
  await expect(detail.locator('.pd-detail__stock')).toContainText('剩餘 25')
  await expect(detail.locator('.pd-detail__limits')).toContainText('自取和送貨上門')
  await expect(detail.locator('.pd-detail__limits')).toContainText('每人限領\u00a02\u00a0份')
  await expect(detail.locator('.pd-detail__limits')).toContainText('僅會員')
  await expect(detail.locator('.pd-detail__rich')).toContainText('每位會員可領取運動毛巾一條')
  await expect(detail.locator('.pd-detail__state')).toHaveText('申請福利')
  // the pick-up block arrives after the sign-in
  await expect(detail.locator('.pd-detail__pickup')).toContainText('福利領取地點 3')
  await expect(detail.locator('.pd-detail__place-name')).toHaveText('觀塘會員服務中心')
  // The year is optional on either side, so both "01月05日 - 01月07日 (10:00 - 12:00)" and a range
  // with years pass. The anchors make sure that nothing else stands in the element.
  await expect(detail.locator('.pd-detail__place-time')).toHaveText(/^(\d{4}年)?\d{2}月\d{2}日 - (\d{4}年)?\d{2}月\d{2}日 \(10:00 - 12:00\)$/)
  // One read is enough here: the pick-up block checked above appears only once the silent sign-in
  // is through.
  expect((await stored(page, 'orgUserInfo'))?.orgId).toBe(1001)

  // comments, including the hostile one: its markup runs nothing
  await expect(detail.getByText('毛巾質料很好，多謝協會。')).toBeVisible()
  await expect(detail.getByText('好毛巾')).toBeVisible()
  // An image reports its failure only after its request has ended. Without this pause the marker
  // could be read before the `onerror` handler had a chance to run, and the check would prove
  // nothing.
  await page.waitForTimeout(800)
  expect(await hostile(page)).toBeUndefined()
  await reviewScreen(page, 'welfare-detail', 0, { exclude: closedPopups })

  // like and unlike
  const like = detail.getByRole('button', { name: '點讚' })
  // The expected number is taken from what the page shows, not from a fixed value: if the button
  // reads 7, the check after the tap expects 8.
  const count = Number(await like.locator('span').last().textContent())
  await like.tap()
  await expect(like).toHaveAttribute('aria-pressed', 'true')
  await expect(like.locator('span').last()).toHaveText(String(count + 1))
  await like.tap()
  await expect(like).toHaveAttribute('aria-pressed', 'false')

  // share from the header
  await detail.locator('.qel-head').getByRole('button', { name: /分享/ }).tap()
  await expect(page.getByText('分享至')).toBeVisible()
  await shot(page, 'welfare-share')
  // Escape is followed by a click near the top of the page, so leaving the share sheet does not
  // hang on the key alone. The taps below need the page uncovered.
  await page.keyboard.press('Escape')
  await page.mouse.click(195, 100)

  // scrolled down: section bar and back-to-top
  await detail.locator('.pd-detail__comments').scrollIntoViewIfNeeded()
  await expect(detail.locator('.pd-detail__sections')).toBeVisible()

  // the places page with its folded dates
  await detail.getByRole('button', { name: '查看更多 >' }).tap()
  await expect.poll(() => topRoute(page)).toBe('pages/productIndex/centerDetail')
  const places = top(page)
  await expect(places.locator('.centers__block')).toHaveCount(3)
  // An array checks the number and the order of the names as well as their texts. The place with
  // nothing left carries its note inside the name.
  await expect(places.locator('.centers__name')).toHaveText(['觀塘會員服務中心', '九龍灣社區會堂 (領完了)', '黃大仙街坊福利會'])
  const first = places.locator('.centers__block').first()
  await expect(first.locator('.van-collapse-item__title')).toHaveText(/^(\d{4}年)?\d{2}月\d{2}日 \(10:00 - 12:00\)$/)
  await first.locator('.van-collapse-item__title').tap()
  // The heading shows a single date, while the folded part lists three time rows; the rows are
  // picked by position below, so their count is settled first.
  await expect(first.locator('.van-collapse-item__content .centers__time')).toHaveCount(3)
  await expect(first.locator('.van-collapse-item__content .centers__time').nth(0)).toHaveText(
    /^(\d{4}年)?\d{2}月\d{2}日 - (\d{4}年)?\d{2}月\d{2}日 \(10:00 - 12:00\)$/,
  )
  await expect(first.locator('.van-collapse-item__content .centers__time').nth(1)).toHaveText(/\(14:00 - 17:00\)$/)
  // This range crosses the end of a year, so the year is required on both dates here, unlike in
  // the patterns above.
  await expect(places.locator('.centers__block').nth(1)).toContainText(/\d{4}年12月31日 - \d{4}年01月01日 \(10:00 - 12:00\)/)
  await expect(places.locator('.centers__block').nth(2)).toContainText('沒有領取時間')
  await reviewScreen(page, 'welfare-places', 400)

  // the welfare list of 1001: a banner, cards two to a row, the second page at the end
  await places.getByRole('button', { name: '返回' }).tap()
  await expect.poll(() => topRoute(page)).toBe('pages/productIndex/detail')
  // The places page was left by its own back button; this step uses the browser's history instead,
  // so both ways back are covered.
  await page.goBack()
  await expect.poll(() => topRoute(page)).toBe('pages/orgIndex/index')
  await top(page).locator('.org-main__tile', { hasText: '福利' }).tap()
  await expect.poll(() => topRoute(page)).toBe('pages/productIndex/index')
  const list = top(page)
  await expect(list.locator('.pl-banner')).toHaveCount(1)
  await expect(list.locator('.pl-card')).toHaveCount(9)
  await expect(list.locator('.pl-card', { hasText: '跑步腰包' }).locator('.pl-label')).toHaveText('未開始')
  await expect(list.locator('.pl-card', { hasText: '能量啫喱' }).locator('.pl-label')).toHaveText('領完了')
  await expect(list.locator('.pl-card', { hasText: '超市現金券' }).locator('.pl-label')).toHaveText('已過期')
  await reviewScreen(page, 'welfare-list', 500)
  await list.locator('.pl-card').last().scrollIntoViewIfNeeded()
  // Wheeling past the last card asks for the second page: the nine cards of the first become
  // twelve, and the end note appears.
  await page.mouse.wheel(0, 3000)
  await expect(list.locator('.pl-card')).toHaveCount(12)
  await expect(list.getByText('沒有更多了')).toBeVisible()
  await expect(list.locator('.pl-card', { hasText: '環保袋' }).locator('img')).toHaveAttribute('src', /noData\.png/)
  await shot(page, 'welfare-list-end')
  await list.locator('.pl-card', { hasText: '新年揮春' }).tap()
  await expect.poll(() => topRoute(page)).toBe('pages/productIndex/detail')
  await expect.poll(() => page.url()).toContain('type=2')
  await expect(top(page).locator('.pd-detail__title')).toHaveText('新年揮春')
  expect(errors).toEqual([])
})

test('a member in 1001 opens an item of 1002 and ends signed in to 1002', async ({ page }) => {
  // The address names 1001 although the item belongs to 1002, so the page has to switch the
  // sign-in by itself.
  const detail = await signInAt(page, '/pages/productIndex/detail?id=4201&orgId=1001', { orgId: 1001, member: true })
  await expect(detail.locator('.pd-detail__title')).toHaveText('行山杖')
  await expect.poll(async () => (await stored(page, 'orgUserInfo'))?.orgId).toBe(1002)
  // Only the member record moves to 1002; the stored `orgId` keeps the 1001 of the address.
  // `Number` accepts it whether it was stored as a number or as text.
  expect(Number(await stored(page, 'orgId'))).toBe(1001)
  await expect(detail.locator('.pd-detail__place-name')).toHaveText('觀塘會員服務中心')
  // The record is read again after a second, to catch a late sign-in that would put 1001 back.
  await page.waitForTimeout(1000)
  expect((await stored(page, 'orgUserInfo'))?.orgId).toBe(1002)
  await shot(page, 'welfare-detail-1002')
})

test('signed out: the like asks to sign in and leads to the login page; 客服 shows its toast', async ({ page }) => {
  await openApp(page, '/pages/productIndex/detail?id=4102&orgId=1001')
  await expect.poll(() => topRoute(page)).toBe('pages/productIndex/detail')
  const detail = top(page)
  await expect(detail.locator('.pd-detail__title')).toHaveText('跑步腰包')
  await expect(detail.locator('.pd-detail__state')).toHaveText('未開始')
  await expect(detail.locator('.pd-detail__state')).toBeDisabled()
  await detail.getByRole('button', { name: '客服' }).tap()
  await expect(page.getByText('您還未成為該社團會員')).toBeVisible()
  await detail.getByRole('button', { name: '點讚' }).tap()
  await expect(page.getByText('您的登錄信息已過期，需要您重新登錄！')).toBeVisible()
  await page.waitForTimeout(400)
  await shot(page, 'welfare-signed-out-dialog')
  await page.getByRole('button', { name: /確定|確認/ }).tap()
  await expect.poll(() => topRoute(page)).toBe('pages/loginOrRegist/login')
  // The login address carries where the visitor came from. Each parameter is polled on its own, so
  // their order in the address does not matter.
  await expect.poll(() => page.url()).toContain('detailType=3')
  await expect.poll(() => page.url()).toContain('orgId=1001')
  await expect.poll(() => page.url()).toContain('id=4102')
})
