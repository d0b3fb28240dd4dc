/*
 * Follows a member's welfare claims from the list to the desk: confirming how to collect,
 * redeeming with a code, cancelling, and a fresh application that must survive reloads. The tests
 * share helpers that open the signed-in list, type on the on-screen keypad and work out the day a
 * picker should show. Each test relies on the claims it finds at its start, so its counts hold
 * only while the earlier steps of that test run in order. A last test opens the list without an
 * organisation and expects only a placeholder.
 */
import { test, expect, type Page } from '@playwright/test'
import { expectAccessible, openApp, PAGE_TIME_ZONE, reopen, shot, signInAt, top, topRoute, watchConsole } from './support'
import { reviewScreen } from './review'

/**
 * The code the desk accepts. The first test also checks that it never turns up in the console.
 */
const DESK_CODE = '246810'
/**
 * Closed bottom popups and overlays stay out of the screen reviews that are given this list.
 */
const closedPopups = ['.van-popup--bottom:not(.van-popup--show)', '.van-overlay']
const toastBox = (page: Page) => page.locator('.van-toast')
/**
 * Counts in the page's time zone, not the test runner's; around midnight the two could otherwise
 * be a day apart. An offset of 1 adds 86,400,000 ms and gives tomorrow.
 */
const dateText = (offset: number) => new Date(Date.now() + offset * 86_400_000).toLocaleDateString('sv-SE', { timeZone: PAGE_TIME_ZONE }) // YYYY-MM-DD, as the pages count days

async function openClaims(page: Page): Promise<void> {
  await signInAt(page, '/pages/myProduct/index?orgId=1001', { orgId: 1001, member: true })
  // Waits for the first claim, so callers count and filter a list that has loaded.
  await expect(top(page).getByRole('article').first()).toBeVisible()
}

async function typeCode(page: Page, code: string): Promise<void> {
  // Taps one key after another, since the order of the digits matters. The keypad must already be
  // open, and digits add to what is typed: 135 followed by 790 makes 135790.
  for (const digit of code) await page.locator(`.pay-kb [data-key="${digit}"]`).tap()
}

test('the member confirms a claim, is refused a wrong desk code, redeems with the right one and finds it handed out', async ({ page }) => {
  const logs = watchConsole(page)
  const allLogs: string[] = []
  // Keeps the text of every console message, whatever its level, for the search for typed codes at
  // the end. It is attached before the first page opens, so the sign-in is covered too.
  page.on('console', (m) => allLogs.push(m.text()))
  await openClaims(page)
  const list = top(page)
  await expect(list.getByRole('tab', { name: '待派發' })).toHaveAttribute('aria-selected', 'true')
  await expect(list.getByRole('article')).toHaveCount(7)
  await expect(list.getByText('需确认领取方式').first()).toBeVisible()
  await expect(list.getByText(/\d{4}-\d{2}-\d{2}\(\d{2}:\d{2}-\d{2}:\d{2}\)/).first()).toBeVisible()
  await reviewScreen(page, 'claims-list')

  // the unconfirmed towel claim; a tap on its chips opens it too
  const towel = list.getByRole('article', { name: '運動毛巾' }).filter({ hasText: '需确认领取方式' })
  // Without `exact`, 自取 would also match longer texts that contain it.
  await towel.getByText('自取', { exact: true }).tap()
  await expect.poll(() => topRoute(page)).toBe('pages/myProduct/detail')
  const claim = top(page)
  await claim.getByRole('button', { name: '立即確認' }).tap()
  await expect(claim.getByRole('heading', { name: '確認領取方式' })).toBeVisible()
  await expect(claim.getByRole('button', { name: /請選擇領取方式/ })).toContainText('現場領取')

  await claim.getByRole('button', { name: /福利領取機構\/地點/ }).tap()
  await page.locator('.van-action-sheet').getByRole('button', { name: '觀塘會員服務中心' }).tap()
  await expect(claim.getByRole('button', { name: /福利領取機構\/地點/ })).toContainText('觀塘會員服務中心')

  // yesterday is refused and the picker stays; tomorrow is taken
  await claim.getByRole('button', { name: /領取日期/ }).tap()
  const dayPicker = page.locator('.van-popup').filter({ has: page.locator('.van-picker__title', { hasText: '領取日期' }) })
  // Seeing tomorrow in the column shows that the days have been loaded, before anything is
  // confirmed.
  await expect(dayPicker.locator('.van-picker-column')).toContainText(dateText(1))
  await page.waitForTimeout(300)
  // Confirms the row the picker starts on, which is yesterday.
  await dayPicker.getByRole('button', { name: '確認' }).tap()
  await expect(toastBox(page)).toContainText('該領取日期已過期！')
  await expect(dayPicker).toBeVisible()
  await dayPicker.locator('.van-picker-column').getByText(dateText(1)).tap()
  // Gives the column time to scroll to the tapped row, so that the confirmation takes tomorrow and
  // not the row before.
  await page.waitForTimeout(400)
  await dayPicker.getByRole('button', { name: '確認' }).tap()
  await expect(dayPicker).toBeHidden()
  await expect(claim.getByRole('button', { name: /領取日期/ })).toContainText(dateText(1))

  await claim.getByRole('button', { name: /領取時間/ }).tap()
  const slotPicker = page.locator('.van-popup').filter({ has: page.locator('.van-picker__title', { hasText: '領取時間' }) })
  await expect(slotPicker.locator('.van-picker-column')).toContainText('10:00 至 11:00')
  await page.waitForTimeout(300)
  await slotPicker.getByRole('button', { name: '確認' }).tap()
  await expect(claim.getByRole('button', { name: /領取時間/ })).toContainText('10:00 至 11:00')
  await shot(page, 'claim-confirm-form')
  // `exact` is needed because a name is matched by part by default, and 確認 is also contained in
  // 立即確認.
  await claim.getByRole('button', { name: '確認', exact: true }).tap()

  // reloaded: the full pick-up card with the redemption button
  const card = claim.getByRole('region', { name: '自取信息' })
  await expect(card).toContainText('前往觀塘會員服務中心(九龍觀塘道 388 號 3 樓)自取')
  await expect(card).toContainText('10:00至11:00')
  await expect(card.getByRole('button', { name: '取消申請' })).toBeVisible()
  await reviewScreen(page, 'claim-card', 0, { exclude: closedPopups })

  await card.getByRole('button', { name: '輸入確認碼' }).tap()
  const ask = page.getByRole('dialog').filter({ hasText: '確認領取' })
  await expect(ask).toContainText('請服務處員工查看本頁信息后再點擊確認領取')
  await ask.getByRole('button', { name: '確認' }).tap()
  const keypad = page.getByRole('dialog', { name: '請輸入密碼' })
  await expect(keypad).toContainText('QEL安全鍵盤')
  // Only three of the six digits are typed, so the keypad is reviewed half filled.
  await typeCode(page, '135')
  await reviewScreen(page, 'claim-keypad', 0, { exclude: closedPopups })

  // a wrong code: toast, the keypad stays full; delete and type the desk code
  await typeCode(page, '790')
  await expect(toastBox(page)).toContainText('確認碼錯誤')
  await expect(keypad).toBeVisible()
  await expect(keypad.locator('.pay-kb__cell--on')).toHaveCount(6)
  // A refused code stays in the cells, so each of the six digits has to be deleted before a new
  // code fits.
  for (let i = 0; i < 6; i++) await keypad.getByRole('button', { name: '刪除' }).tap()
  await expect(keypad.locator('.pay-kb__cell--on')).toHaveCount(0)
  await typeCode(page, DESK_CODE)
  await expect(toastBox(page)).toContainText('領取成功!')
  await expect(keypad).toBeHidden()
  const done = claim.getByRole('region', { name: '福利已自取' })
  await expect(done).toContainText('领取1份')
  await expect(done).toContainText(/\d{4}\.\d{2}\.\d{2} \d{2}:\d{2}/)
  await shot(page, 'claim-picked-up')

  // back on the list: the claim is under 已派發 as picked up
  await page.goBack()
  await expect.poll(() => topRoute(page)).toBe('pages/myProduct/index')
  await list.getByRole('tab', { name: '已派發' }).tap()
  const out = list.getByRole('article', { name: '運動毛巾' })
  await expect(out).toContainText('已自取')
  await shot(page, 'claims-handed-out')
  // Neither the right code nor the wrong one may appear in any message collected since the start.
  expect(allLogs.join('\n')).not.toContain(DESK_CODE)
  expect(allLogs.join('\n')).not.toContain('135790')
  expect(logs).toEqual([])
})

test('the member cancels a type-4 pick-up claim', async ({ page }) => {
  await openClaims(page)
  const list = top(page)
  // Picks the towel claim that is already confirmed, which is the one that tells the member where
  // to go.
  await list.getByRole('article', { name: '運動毛巾' }).filter({ hasText: '请前往' }).tap()
  await expect.poll(() => topRoute(page)).toBe('pages/myProduct/detail')
  const claim = top(page)
  await claim.getByRole('button', { name: '取消申請' }).tap()
  const ask = page.getByRole('dialog').filter({ hasText: '確定取消領取該福利嗎' })
  await expect(ask).toContainText('取消后需要重新預約')
  await ask.getByRole('button', { name: '確認' }).tap()
  await expect(toastBox(page)).toContainText('取消成功！')
  await expect(claim.getByRole('button', { name: '查看福利详情' })).toBeHidden()
  await page.goBack()
  await expect.poll(() => topRoute(page)).toBe('pages/myProduct/index')
  // Seven claims less the cancelled one leave six, and of the two towel claims the unconfirmed one
  // remains.
  await expect(list.getByRole('article')).toHaveCount(6)
  await expect(list.getByRole('article', { name: '運動毛巾' })).toHaveCount(1)
})

test("the member's application shows under 待派發 with its place and slot, and is redeemed at the desk, across reloads", async ({ page }) => {
  const detail = await signInAt(page, '/pages/productIndex/detail?id=4110&orgId=1001', { orgId: 1001, member: true })
  await detail.locator('.pd-detail__state').tap()
  const form = page.locator('.wform').first()
  await form.getByRole('button', { name: /福利領取地點/ }).tap()
  await page.locator('.van-action-sheet__item', { hasText: '觀塘會員服務中心' }).tap()
  await form.getByRole('button', { name: /^領取日期/ }).tap()
  const dayPicker = page.locator('.van-picker').filter({ has: page.locator('.van-picker__title', { hasText: /^領取日期$/ }) })
  // For this item the picker starts on tomorrow, so it can be confirmed without tapping a row; the
  // field below proves the day.
  await expect(dayPicker.locator('.van-picker-column')).toContainText(dateText(1))
  await page.waitForTimeout(300)
  await dayPicker.locator('.van-picker__confirm').tap()
  await expect(form.getByRole('button', { name: /^領取日期/ })).toContainText(dateText(1))
  await form.getByRole('button', { name: /^領取時間/ }).tap()
  const slotPicker = page.locator('.van-picker').filter({ has: page.locator('.van-picker__title', { hasText: /^領取時間$/ }) })
  // The second slot is chosen on purpose: its hours tell the new claim apart from the other one of
  // the same item on the list.
  await slotPicker.locator('.van-picker-column__item', { hasText: '11:00 至 12:00' }).tap()
  await page.waitForTimeout(400)
  await slotPicker.locator('.van-picker__confirm').tap()
  await expect(form.getByRole('button', { name: /^領取時間/ })).toContainText('11:00 至 12:00')
  // The closing picker could still cover the form, so the test waits for it to go before filling
  // in the phone number.
  await expect(slotPicker).toBeHidden()
  await form.getByLabel(/聯絡電話/).fill('91234567')
  await form.getByRole('button', { name: '確認' }).tap()
  await expect(page.locator('.form-toast')).toHaveText('您已提交申请！', { timeout: 5000 })
  await expect(detail.locator('.pd-detail__state')).toHaveText('已申请', { timeout: 5000 })

  // 我的福利, opened afresh: the new claim waits under 待派發 beside the seeded one of the same item
  await reopen(page, '/pages/myProduct/index?orgId=1001')
  await expect.poll(() => topRoute(page)).toBe('pages/myProduct/index')
  const list = top(page)
  // The slot is written differently on each screen: "11:00 至 12:00" in the form, "(11:00-12:00)"
  // here, and "11:00至12:00" on the claim's card.
  const mine = list.getByRole('article', { name: '環保袋' }).filter({ hasText: `${dateText(1)}(11:00-12:00)` })
  await expect(mine).toContainText('请前往觀塘會員服務中心自取')
  await expect(list.getByRole('article', { name: '環保袋' })).toHaveCount(2)
  await mine.scrollIntoViewIfNeeded()
  await shot(page, 'claims-list-applied')
  await mine.tap()
  await expect.poll(() => topRoute(page)).toBe('pages/myProduct/detail')

  // the claim page keeps it after a reload: confirmed, a pick-up card with the redemption button
  await page.reload()
  await expect.poll(() => topRoute(page)).toBe('pages/myProduct/detail')
  const claim = top(page)
  const card = claim.getByRole('region', { name: '自取信息' })
  await expect(card).toContainText('前往觀塘會員服務中心自取')
  await expect(card).toContainText('11:00至12:00')
  // The card writes the day with dots: 2030-01-05 in the picker's form becomes 2030.01.05.
  await expect(card).toContainText(dateText(1).replaceAll('-', '.'))
  // The place, day and slot were given with the application, so this claim must not ask for
  // confirmation again.
  await expect(claim.getByRole('button', { name: '立即確認' })).toHaveCount(0)
  await shot(page, 'claim-applied-card')
  await card.getByRole('button', { name: '輸入確認碼' }).tap()
  await page.getByRole('dialog').filter({ hasText: '確認領取' }).getByRole('button', { name: '確認' }).tap()
  await expect(page.getByRole('dialog', { name: '請輸入密碼' })).toBeVisible()
  await typeCode(page, DESK_CODE)
  await expect(toastBox(page)).toContainText('領取成功!')
  await expect(card.getByRole('button', { name: '輸入確認碼' })).toHaveCount(0)

  // after another reload the claim is handed out, and the item says so
  await reopen(page, '/pages/myProduct/index?orgId=1001')
  await top(page).getByRole('tab', { name: '已派發' }).tap()
  await expect(top(page).getByRole('article', { name: '環保袋' })).toContainText('已自取')
  // Only the redeemed claim has moved to this tab; the other claim of the same item is not counted
  // here.
  await expect(top(page).getByRole('article', { name: '環保袋' })).toHaveCount(1)
  await top(page).getByRole('article', { name: '環保袋' }).scrollIntoViewIfNeeded()
  await shot(page, 'claims-applied-handed-out')
  await reopen(page, '/pages/productIndex/detail?id=4110&orgId=1001')
  // The item's own page follows the claim: its button read 已申请 after the application and reads 已派發
  // once the claim is redeemed.
  await expect(top(page).locator('.pd-detail__state')).toHaveText('已派發')
})

test('without orgId only the placeholder shows, and its button relaunches at the entry page', async ({ page }) => {
  // Opened without signing in and without `orgId` in the address, so there is no organisation
  // whose claims could be listed.
  await openApp(page, '/pages/myProduct/index')
  const placeholder = top(page)
  await expect(placeholder.getByText('登錄社團才可以查看福利哦')).toBeVisible()
  // The text above is awaited first; a count of zero tabs would also be true of a page that has
  // not drawn yet.
  await expect(placeholder.getByRole('tab')).toHaveCount(0)
  await expectAccessible(page)
  await placeholder.getByRole('button', { name: '登錄社團' }).tap()
  await expect.poll(() => topRoute(page)).toBe('pages/platformIndex/index')
})
