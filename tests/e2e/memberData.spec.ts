/*
 * Covers the settings and the member's own data: editing details and finding them again, signing
 * out, the shorter settings of a guest, and the first details a new member enters on an Android
 * phone. The sign-in is kept in browser storage, so `reopenAt` restarts the app to make it read
 * what `signIn` stored. `field` finds a control by its label, and the edit test uses it both to
 * enter answers and to read them back after saving.
 */
import { test, expect, type Page } from '@playwright/test'
import { ANDROID_UA, openApp, shot, signIn, top, topRoute, watchConsole } from './support'
import { reviewScreen } from './review'

/** Opens a page in a fresh start of the app, so it reads the stored sign-in. */
async function reopenAt(page: Page, hash: string): Promise<void> {
  // Going from one `./#…` address to another changes only the fragment and leaves the app running.
  // Leaving for a blank page first makes the next `goto` a full load.
  await page.goto('about:blank')
  await page.goto('./#' + hash)
  await expect(page.locator('.qel-page').last()).toBeVisible()
  // The page can be in the document before the splash screen has gone, so both are awaited before
  // a test starts tapping.
  await expect(page.locator('#qel-splash')).toHaveCount(0, { timeout: 10_000 })
}

/**
 * Typed fields are inputs and are read with `toHaveValue`; chosen ones show their answer as text
 * and need `toHaveText`. The label is matched as part of the text, so it must be distinct enough
 * to leave a single field.
 */
const field = (page: Page, label: string) =>
  top(page)
    .locator('.qel-field')
    .filter({ has: page.locator('label', { hasText: label }) })
    .locator('.qel-field__control')

test('a member edits a choice, a date and the native place, saves, and sees them when the page opens again', async ({ page }) => {
  const errors = watchConsole(page)
  await signIn(page, { orgId: 1001, member: true, reopen: false })
  await reopenAt(page, '/pages/settings/index')
  const settings = top(page)
  // A list compares the number, the order and the whole text of the rows, so an extra row fails
  // too. Only the version row is a pattern, because its number changes.
  await expect(settings.locator('.settings__row')).toHaveText([
    '修改社團個人資料',
    '我的收貨地址',
    '消息通知',
    '一般條款及細則',
    '隱私政策',
    '註銷賬戶',
    /APP當前版本/,
  ])
  await expect(settings.getByRole('button', { name: '退出登錄' })).toBeVisible()
  await reviewScreen(page, 'member-settings')

  await settings.getByRole('button', { name: '修改社團個人資料' }).tap()
  await expect.poll(() => topRoute(page)).toBe('pages/settings/memberInfo')
  await expect(field(page, '中文姓名')).toHaveValue('陳大文')
  await expect(field(page, '是否屬於功能界別')).toHaveText('否')
  await expect(field(page, '籍貫')).toContainText('廣東省-深圳市-南山區')
  await reviewScreen(page, 'member-details-prefilled', 300)

  // a choice
  await field(page, '性別').tap()
  const sheet = page.locator('.van-action-sheet')
  // The sheet has to open with the stored answer marked, which shows that 女 below is a real
  // change.
  await expect(sheet.getByRole('option', { name: '男' })).toHaveAttribute('aria-selected', 'true')
  await page.waitForTimeout(300)
  await shot(page, 'member-details-choice')
  await sheet.getByRole('option', { name: '女' }).tap()
  await expect(field(page, '性別')).toHaveText('女')

  // a date: the picker opens at today
  await field(page, '來港日期').tap()
  // Several popups can be in the document at once, so the right one is found by a text it
  // contains, here its title and for the native place a province.
  const datePicker = page.locator('.van-popup').filter({ hasText: '來港日期' }).locator('.van-picker')
  await expect(datePicker).toBeVisible()
  await page.waitForTimeout(400)
  await shot(page, 'member-details-date')
  // Confirmed without turning a wheel, so the answer is the date at which the picker opened.
  await datePicker.getByRole('button', { name: '確認' }).tap()
  // Worked out in the page, so it uses the same clock and time zone as the app; the test runner's
  // could be a day off around midnight. Months count from zero, so month 2 is written 03.
  const today = await page.evaluate(() => {
    const d = new Date()
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
  })
  await expect(field(page, '來港日期')).toHaveText(today)

  // the native place: turning the province reloads the cities and counties
  await field(page, '籍貫').tap()
  const picker = page.locator('.van-popup').filter({ hasText: '福建省' }).locator('.van-picker')
  await expect(picker.locator('.van-picker-column').nth(0)).toContainText('福建省')
  await picker.locator('.van-picker-column').nth(0).getByText('福建省').tap()
  // The city and county columns must have followed the province before the confirmation; otherwise
  // the old ones could be taken along with it.
  await expect(picker.locator('.van-picker-column').nth(1)).toContainText('廈門市')
  await expect(picker.locator('.van-picker-column').nth(2)).toContainText('思明區')
  await page.waitForTimeout(400)
  await shot(page, 'member-details-native')
  await picker.getByRole('button', { name: '確認' }).tap()
  await expect(field(page, '籍貫')).toContainText('福建省-廈門市-思明區')

  // a refused e-mail keeps the page and the answers as shown
  await field(page, '電郵').fill('taiman-at-qel.test')
  // The address has no @, so this save must be refused.
  await top(page).getByRole('button', { name: '保存' }).tap()
  await expect(page.locator('.van-toast')).toContainText('電郵格式不正確')
  await expect(field(page, '是否屬於功能界別')).toHaveText('否')
  await expect(field(page, '性別')).toHaveText('女')
  await page.waitForTimeout(1200)

  await field(page, '電郵').fill('taiman@qel.hk')
  await top(page).getByRole('button', { name: '保存' }).tap()
  await expect(page.locator('.van-toast')).toContainText('資料已更新')
  await shot(page, 'member-details-saved')
  // The app goes back by itself after the toast, so the wait is longer than for a step that
  // follows a tap directly.
  await expect.poll(() => topRoute(page), { timeout: 4000 }).toBe('pages/settings/index')

  // Opens the details again after the return, so the checks below read what was saved and not the
  // form that was filled in.
  await top(page).getByRole('button', { name: '修改社團個人資料' }).tap()
  await expect.poll(() => topRoute(page)).toBe('pages/settings/memberInfo')
  await expect(field(page, '性別')).toHaveText('女')
  await expect(field(page, '來港日期')).toHaveText(today)
  await expect(field(page, '籍貫')).toContainText('福建省-廈門市-思明區')
  await expect(field(page, '電郵')).toHaveValue('taiman@qel.hk')
  await expect(field(page, '是否屬於功能界別')).toHaveText('否')
  await reviewScreen(page, 'member-details-reopened', 400)
  expect(errors).toEqual([])
})

test('"退出登錄" signs out to the entry page', async ({ page }) => {
  await signIn(page, { orgId: 1001, member: true, reopen: false })
  await reopenAt(page, '/pages/settings/index')
  await top(page).getByRole('button', { name: '退出登錄' }).tap()
  const dialog = page.getByRole('dialog')
  await expect(dialog).toContainText('確定要退出登錄嗎？')
  await reviewScreen(page, 'settings-logout-dialog', 400)
  await dialog.getByRole('button', { name: /確定|確認/ }).tap()
  await expect.poll(() => topRoute(page)).toBe('pages/platformIndex/index')
  // Null means that the key is absent. Both tokens must go: one left behind would still be there
  // at the next start.
  expect(await page.evaluate(() => [localStorage.getItem('accessToken'), localStorage.getItem('orgAccessToken')])).toEqual([null, null])
})

test('signed out, the settings show the documents, the version and the contact only', async ({ page }) => {
  await openApp(page, '/pages/settings/index')
  // The exact list also proves that the rows shown to a member, such as the addresses and closing
  // the account, are missing here.
  await expect(top(page).locator('.settings__row')).toHaveText(['一般條款及細則', '隱私政策', /APP當前版本/])
  await expect(top(page).getByText('Powered by Nurevo科技')).toBeVisible()
  await expect(top(page).getByRole('button', { name: '退出登錄' })).toHaveCount(0)
  await reviewScreen(page, 'settings-signed-out')
})

test.describe('on an Android phone', () => {
  // The user agent belongs to the browser context, which exists before a test body runs, so it is
  // set for the group and not inside the test.
  test.use({ userAgent: ANDROID_UA })

  test('a new member sets a nickname and picture after the first sign-in and lands on the entry page', async ({ page }) => {
    const errors = watchConsole(page)
    await openApp(page, '/pages/loginOrRegist/login?type=1&qelType=5')
    const form = top(page)
    // Sends key events for each digit, as typing does, while `fill` would set the whole number at
    // once.
    await form.locator('.login__input').pressSequentially('55667788')
    await form.locator('.login__tick').tap()
    await form.locator('.login__send').tap()
    await expect.poll(() => topRoute(page), { timeout: 8000 }).toBe('pages/loginOrRegist/initPersonInfo')

    const info = top(page)
    await expect(info.getByRole('heading', { name: '完善個人信息' })).toBeVisible()
    const name = info.locator('#person-info-nickname')
    // The suggested name ends in the last four digits of the number just used: 55667788 gives
    // 7788.
    await expect(name).toHaveValue('用户7788')
    await reviewScreen(page, 'first-details', 300)

    // Started before the tap and not awaited yet: the event fires once, during the tap, and a
    // later wait would miss it.
    const chooser = page.waitForEvent('filechooser')
    await info.getByRole('button', { name: '上傳頭像' }).tap()
    await (
      await chooser
    ).setFiles({
      name: 'me.png',
      mimeType: 'image/png',
      buffer: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64'),
    })
    // A local preview with a `blob:` address would not match, so this shows that the picture has
    // got an address under `register/`.
    await expect(info.locator('.person-info__picture img')).toHaveAttribute('src', /register\/.*\.png$/)

    // Three blanks are not an empty string, so this covers a name that looks filled in but holds
    // nothing. Both the toast and the note at the field must appear.
    await name.fill('   ')
    await info.getByRole('button', { name: '完成' }).tap()
    await expect(page.locator('.van-toast')).toContainText('請輸入用戶名！')
    await expect(info.getByText('用戶名不能為空')).toBeVisible()
    await shot(page, 'first-details-blank')

    await name.fill('大文哥')
    await info.getByRole('button', { name: '完成' }).tap()
    await expect(page.locator('.van-toast')).toContainText('修改成功!')
    await shot(page, 'first-details-saved')
    // The page leaves by itself after saving, so the test only waits for the change and taps
    // nothing.
    await expect.poll(() => topRoute(page), { timeout: 3000 }).toBe('pages/platformIndex/index')

    // the entry page's token check brings the new name and picture into the stored user
    await expect
      .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('user') ?? '{}') as { nickname?: string; icon?: string }), { timeout: 8000 })
      .toMatchObject({ nickname: '大文哥', icon: expect.stringMatching(/register\/.*\.png$/) })
    await page.waitForTimeout(500)
    await shot(page, 'first-details-entry')
    expect(errors).toEqual([])
  })
})
