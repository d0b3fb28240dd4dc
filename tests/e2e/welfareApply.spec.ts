/*
 * Fills in and sends the welfare application sheet, once for a pick-up item as a member and once
 * for a public item as another user. Both tests start on the item's detail page, open the sheet
 * from its state button, and work through fields that open pickers, action sheets or an address
 * popup. The fields are filled in the order the form needs: the place comes before the day, and
 * the day before the slot. The first test ends when the detail page shows the new state, the
 * second when the waiting queue gives way to the success message.
 */
import { test, expect } from '@playwright/test'
import { settle, shot, signInAt } from './support'
import { reviewScreen } from './review'

/**
 * Matches bottom popups that are in the page but not shown, so that the screen reviews leave them
 * out.
 */
const closedPopups = ['.van-popup--bottom:not(.van-popup--show)']

test('a member applies for a pick-up item: place, a past day refused, a day, a slot, an extra field', async ({ page }) => {
  const detail = await signInAt(page, '/pages/productIndex/detail?id=4101&orgId=1001', { orgId: 1001, member: true })
  await expect(detail.locator('.pd-detail__state')).toHaveText('申請福利')
  await detail.locator('.pd-detail__state').tap()

  const form = page.locator('.wform').first()
  await expect(form.getByRole('heading', { name: '申請福利' })).toBeVisible()
  // the sheet is a dialog that takes the focus, out of the tab order; its overlay closes it through a real button
  const sheet = page.getByRole('dialog', { name: '申請福利' })
  await expect(sheet).toHaveAttribute('tabindex', '-1')
  // Polled because focus moves only after the sheet has opened. The nearest dialog around the
  // focused element is compared, so it does not matter which element inside the sheet holds the
  // focus.
  await expect.poll(() => page.evaluate(() => document.activeElement?.closest('[role="dialog"]')?.getAttribute('aria-label'))).toBe('申請福利')
  // The page may hold more than one overlay, so the filter keeps the one on show.
  const overlay = detail.locator('.van-overlay').filter({ visible: true })
  await expect(overlay).not.toHaveAttribute('role')
  await expect(overlay).not.toHaveAttribute('tabindex')
  // The tap lands 20 px in from the button's top left corner; a tap at the centre, the default,
  // could hit the sheet lying over it.
  await overlay.getByRole('button', { name: '關閉' }).tap({ position: { x: 20, y: 20 } })
  await expect(sheet).toBeHidden()
  await detail.locator('.pd-detail__state').tap()
  await expect(form.getByRole('heading', { name: '申請福利' })).toBeVisible()

  // the phone number opens the phone keypad, the family size whole numbers; every field is 44 px high at least
  await expect(form.getByLabel(/聯絡電話/)).toHaveAttribute('type', 'tel')
  await expect(form.getByLabel(/聯絡電話/)).toHaveAttribute('inputmode', 'tel')
  await expect(form.getByLabel(/家庭人數/)).toHaveAttribute('inputmode', 'numeric')
  // measured once the sheet has come to rest: mid-slide, its transform reads a hair under the laid-out height
  await settle(page)
  for (const input of await form.locator('.wform__input, .wf-field__input').all()) {
    // `boundingBox` gives null for an element that is not visible, so hidden inputs are skipped
    // before the `!` is relied on.
    if (await input.isVisible()) expect((await input.boundingBox())!.height).toBeGreaterThanOrEqual(44)
  }
  // 4101 takes either way and starts with delivery; choose pick-up
  await form.getByRole('button', { name: /請選擇領取方式/ }).tap()
  await page.locator('.van-picker').filter({ hasText: '自取' }).locator('.van-picker-column__item', { hasText: '自取' }).tap()
  await page.locator('.van-picker').filter({ hasText: '自取' }).locator('.van-picker__confirm').tap()
  await expect(form.getByRole('button', { name: /請選擇領取方式/ })).toContainText('自取')

  await form.getByRole('button', { name: /福利領取地點/ }).tap()
  await page.locator('.van-action-sheet__item', { hasText: '觀塘會員服務中心' }).tap()
  await expect(form.getByRole('button', { name: /福利領取地點/ })).toContainText('觀塘會員服務中心')

  // the first listed day is yesterday: refused, the picker stays
  await form.getByRole('button', { name: /^領取日期/ }).tap()
  // The picker is found by its exact title, which keeps it apart from the way and slot pickers on
  // the same page.
  const dayPicker = page.locator('.van-picker').filter({ has: page.locator('.van-picker__title', { hasText: /^領取日期$/ }) })
  // Confirmed without moving the column, so the first row, yesterday, is what gets sent.
  await dayPicker.locator('.van-picker__confirm').tap()
  await expect(page.locator('.form-toast')).toHaveText('該領取日期已過期！')
  await expect(dayPicker).toBeVisible()
  await dayPicker.locator('.van-picker-column__item').nth(1).tap()
  // The column scrolls to the tapped row; confirming before it has come to rest could still take
  // the old one.
  await page.waitForTimeout(400)
  await dayPicker.locator('.van-picker__confirm').tap()
  await expect(form.getByRole('button', { name: /^領取日期/ })).toContainText(/\d{4}-\d{2}-\d{2}/)

  await form.getByRole('button', { name: /^領取時間/ }).tap()
  const slotPicker = page.locator('.van-picker').filter({ has: page.locator('.van-picker__title', { hasText: /^領取時間$/ }) })
  // No row is tapped, so the first slot, 10:00 to 11:00, is taken.
  await slotPicker.locator('.van-picker__confirm').tap()
  await expect(form.getByRole('button', { name: /^領取時間/ })).toContainText('10:00 至 11:00')

  await form.getByLabel(/聯絡電話/).fill('91234567')
  await reviewScreen(page, 'welfare-apply-member-form', 0, { exclude: closedPopups })
  await form.getByRole('button', { name: '確認' }).tap()
  // The text is compared character by character: this message and the state below use the
  // simplified 申请, while the button uses the traditional 申請.
  await expect(page.locator('.form-toast')).toHaveText('您已提交申请！', { timeout: 5000 })
  await expect(form).toBeHidden({ timeout: 5000 })
  await expect(detail.locator('.pd-detail__state')).toHaveText('已申请')
  await shot(page, 'welfare-apply-member-done')
})

test('the second demo user applies for a public item with a building lookup, waits in the queue and succeeds', async ({ page }) => {
  const detail = await signInAt(page, '/pages/productIndex/detail?id=4108&orgId=1001', { mobile: '61234567' })
  await detail.locator('.pd-detail__state').tap()
  const form = page.locator('.wform').first()
  await expect(form.getByRole('heading', { name: '請提供收貨人資料' })).toBeVisible()
  // The name is already filled in from the signed-in user, so the test enters only the address,
  // the place and the phone number.
  await expect(form.getByLabel(/姓名/)).toHaveValue('李小美')

  await form.getByRole('button', { name: /送貨地址/ }).tap()
  const popup = page.getByRole('dialog', { name: '送貨地址' })
  // The search box may be exposed as a combobox or as a plain input. The outer `first()` is needed
  // because both locators can match, and Playwright refuses to fill more than one element.
  await popup.getByRole('combobox').or(popup.locator('input').first()).first().fill('麗港城')
  // The suggestions arrive after the lookup, so the tap itself waits up to five seconds for the
  // first one.
  await popup.locator('.vy-fuzzy__item, [role="option"]').first().tap({ timeout: 5000 })
  await popup.getByLabel('字樓').fill('12樓')
  await popup.getByLabel('室/單位').fill('A室')
  await popup.getByRole('button', { name: '確定' }).tap()
  // The field shows floor and unit joined without a space: 12樓 and A室 become 12樓A室.
  await expect(form.getByRole('button', { name: /送貨地址/ })).toContainText('12樓A室')

  await form.getByRole('button', { name: /福利領取地點/ }).tap()
  await page.locator('.van-action-sheet__item').first().tap()
  await form.getByLabel(/聯絡電話/).fill('61234567')
  await shot(page, 'welfare-apply-public-form')
  await form.getByRole('button', { name: '確認' }).tap()

  await expect(page.getByRole('heading', { name: '福利領取' })).toBeVisible({ timeout: 5000 })
  await expect(page.getByText('當前領取人數較多，請耐心等候')).toBeVisible()
  await expect(page.getByRole('status').filter({ hasText: '預計還需要等待' })).toContainText('分鐘')
  await reviewScreen(page, 'welfare-apply-queue', 0, { exclude: closedPopups })
  // Nothing is tapped between the queue and the success message: the page moves on by itself,
  // hence the longer limit.
  await expect(page.getByText('恭喜您登記成功領取')).toBeVisible({ timeout: 8000 })
  await shot(page, 'welfare-apply-success')
})
