/*
 * Exercises the membership application form: a complete application up to its pending status, an
 * association that refuses applications, an address outside the accepted districts, and the
 * pickers. The tests sign in first and then push the form's route inside the running app, with the
 * association's id deciding which behaviour they meet. The building search is shared by the
 * accepted and the refused address, so it stops once a building is tapped and leaves the outcome
 * to the test. Expected dates are worked out from the page's clock, not written as fixed values.
 */
import { test, expect, type Page } from '@playwright/test'
import { pageNow, shot, signIn, top, topRoute, watchConsole } from './support'
import { reviewScreen } from './review'

const FULL_FORM = 1007
const REFUSED = 1009
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')

/**
 * Pushes the route through the app's own navigation object, so the page is not loaded again after
 * sign-in. It returns once the form is the top route, so callers can use top(page) straight away.
 */
async function openForm(page: Page, orgId: number): Promise<void> {
  // the association home's "加入" opens the form like this
  await page.evaluate(
    (u) => (window as unknown as { __qelKit: { push(url: string): Promise<unknown> } }).__qelKit.push(u),
    `/pages/loginOrRegist/register?orgId=${orgId}`,
  )
  await expect.poll(() => topRoute(page)).toBe('pages/loginOrRegist/register')
}

/**
 * Uses one label to find both the form row and the address sheet it opens. The search status is
 * checked before a result is tapped, so the test also sees the lookup in progress. The pattern
 * must match a single row, because tap fails on a locator that resolves to several.
 */
async function lookUp(page: Page, rowLabel: string, typed: string, pick: RegExp): Promise<void> {
  await top(page).locator('.reg__field', { hasText: rowLabel }).locator('.qel-field__picker').tap()
  const sheet = page.locator('.addr').filter({ hasText: rowLabel }).first()
  await expect(sheet).toBeVisible()
  await sheet.getByRole('combobox').pressSequentially(typed)
  await expect(sheet.locator('.addr-fields__status')).toContainText('正在尋找大廈/樓宇')
  await sheet.locator('.vy-fuzzy__row', { hasText: pick }).tap()
}

test('a member applies to an association and sees the application pending', async ({ page }) => {
  const errors = watchConsole(page)
  await signIn(page)
  await openForm(page, FULL_FORM)
  const f = top(page)
  await expect(f.locator('.reg__welcome')).toHaveText('沙田青年藝術團 歡迎您！')
  // An array makes this check the number of panels and their order as well as their text.
  await expect(f.locator('.reg__panel-title')).toHaveText(['基本信息', '聯繫方式', '工作信息', '其他'])
  await reviewScreen(page, 'register-form', 300)

  await f.getByLabel(/中文姓名/).fill('陳大文')
  await f.locator('.reg__field', { hasText: '性別' }).locator('.qel-field__picker').tap()
  await page.getByRole('listbox', { name: '性別' }).getByRole('option', { name: '男' }).tap()
  await expect(f.locator('.reg__field', { hasText: '性別' })).toContainText('男')
  const id = f.getByLabel(/身份證號碼/)
  // The number mixes a letter, digits and brackets, so its field asks for the text keyboard, while
  // the telephone field below asks for the telephone one.
  await expect(id).toHaveAttribute('inputmode', 'text')
  await id.fill('A123456(3)')
  await expect(f.getByLabel(/住宅電話/)).toHaveAttribute('inputmode', 'tel')

  // residential address through the building lookup
  await lookUp(page, '住宅地址', '淘大', /淘大花園第一座/)
  const sheet = page.locator('.addr').filter({ hasText: '住宅地址' }).first()
  await sheet.getByPlaceholder('請輸入字樓').fill('10樓')
  await sheet.getByPlaceholder('請輸入室/單位').fill('A室')
  await shot(page, 'register-address-sheet')
  await sheet.getByRole('button', { name: '確定' }).tap()
  // The row shows the building's address with the typed floor and room joined on without
  // separators: the lookup's text, then "10樓", then "A室".
  await expect(f.locator('.reg__field', { hasText: '住宅地址' })).toContainText('九龍牛頭角道淘大花園第一座10樓A室')

  // identity photos and the signature
  const inputs = f.locator('.id-box input[type=file]')
  // Files are set on the inputs directly, so no file chooser opens. The order matters: the first
  // input takes the front and the second the back.
  await inputs.nth(0).setInputFiles({ name: 'front.png', mimeType: 'image/png', buffer: PNG })
  await inputs.nth(1).setInputFiles({ name: 'back.png', mimeType: 'image/png', buffer: PNG })
  await expect(f.locator('.id-box .van-uploader__preview')).toHaveCount(2)
  await f.getByRole('button', { name: '開始簽名' }).tap()
  const pad = f.locator('.sign-box__pad')
  // Mouse moves use viewport coordinates and do not scroll by themselves, so the pad is brought
  // into view before its box is measured.
  await pad.scrollIntoViewIfNeeded()
  const box = (await pad.boundingBox())!
  await page.mouse.move(box.x + 30, box.y + 40)
  await page.mouse.down()
  // Draws a zigzag from the pressed point: i = 1 goes to (50, 70) from the pad's corner, i = 2 to
  // (70, 40), and i = 10 ends at (230, 40).
  for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + 30 + i * 20, box.y + 40 + (i % 2) * 30)
  await page.mouse.up()
  await f.getByRole('button', { name: '完成簽名' }).tap()
  await expect(f.getByRole('button', { name: '重簽' })).toBeVisible()

  await f.getByRole('checkbox', { name: '我已閱讀確認並同意' }).tap()
  await shot(page, 'register-filled')
  // Two taps before the page can redraw: the application goes out once (a second would be refused as pending).
  await f.getByRole('button', { name: '提交申請' }).evaluate((el: HTMLElement) => {
    // click() runs its handlers before returning, so both clicks fall within one script. Two
    // Playwright taps would be separate round trips, with time for a redraw in between.
    el.click()
    el.click()
  })

  await expect.poll(() => topRoute(page), { timeout: 5000 }).toBe('pages/loginOrRegist/registerSuccess')
  await expect(top(page).locator('.ok__btn')).toContainText('返回首頁')
  // The pending message is what a second application would bring up, so its absence shows that the
  // double click sent one.
  await expect(page.getByText('您的入會申請正在審核中')).toHaveCount(0)
  await reviewScreen(page, 'register-success', 300)
  // Nothing is tapped here: the success page moves on by itself, so its checks and screenshot have
  // to come before this wait.
  await expect.poll(() => topRoute(page), { timeout: 5000 }).toBe('pages/platformIndex/index')

  // Asks the API for the stored result instead of relying on the success screen. The callback runs
  // in the browser and cannot see this module's constants, which is why the id is written out
  // again. If the association is missing from the list the result is undefined, and the check for
  // -1 fails.
  const pending = await page.evaluate(async () => {
    const token = JSON.parse(localStorage.getItem('accessToken') ?? '""') as string
    const reply = await (await fetch('https://api.qel.test/newapp/myOrgList', { method: 'POST', headers: { 'Authorization-qel': token } })).json()
    return (reply.data.list as Array<{ orgId: number; memberStatus: number }>).find((r) => r.orgId === 1007)?.memberStatus
  })
  expect(pending).toBe(-1)
  expect(errors.filter((e) => !/favicon/.test(e))).toEqual([])
})

test('a refused form shows its reason and goes back', async ({ page }) => {
  await signIn(page)
  await openForm(page, REFUSED)
  await expect(page.locator('.van-toast')).toContainText('本會暫停接受入會申請')
  await expect(top(page).locator('.van-empty')).toContainText('本會暫停接受入會申請')
  await shot(page, 'register-refused')
  // The refused form leaves by itself, so both places that show the reason are checked before this
  // wait.
  await expect.poll(() => topRoute(page), { timeout: 6000 }).toBe('pages/platformIndex/index')
})

test('a building outside the association’s districts is refused with the warning', async ({ page }) => {
  await signIn(page)
  await openForm(page, FULL_FORM)
  await lookUp(page, '住宅地址', '第一城', /沙田第一城/)
  await expect(page.locator('.van-toast')).toContainText('您所屬的大區：沙田區  不符合入會要求')
  const sheet = page.locator('.addr').filter({ hasText: '住宅地址' }).first()
  // A refused building is cleared from the box while the sheet stays usable, so the next search
  // starts from an empty field.
  await expect(sheet.getByRole('combobox')).toHaveValue('')
  await shot(page, 'register-ineligible')
  // an unknown building: the list closes after a moment and offers to type the address out
  await sheet.getByRole('combobox').pressSequentially('無此大廈')
  await expect(sheet.locator('.addr-fields__status')).toHaveText('未查到該大廈/樓宇信息', { timeout: 4000 })
  await expect(sheet.getByRole('button', { name: '未找到您居住的大廈/樓宇？' })).toBeVisible()
  await shot(page, 'register-not-found')
})

test('the form’s pickers: a later date, a month of birth, the native place and the constituency', async ({ page }) => {
  await signIn(page)
  await openForm(page, FULL_FORM)
  const f = top(page)
  const row = (label: string) => f.locator('.reg__field', { hasText: label })
  // Finds a popup by the title inside it, so that a picker used earlier and still in the page is
  // not taken for the current one.
  const pickerOf = (title: string) => page.locator('.van-popup').filter({ has: page.locator('.van-picker__title', { hasText: title }) })
  const now = pageNow()
  const year = now.getFullYear()
  // getMonth counts from zero, so March gives 2, becomes 3 and is padded to "03", the form the
  // picker's labels use.
  const month = String(now.getMonth() + 1).padStart(2, '0')

  // a date opens at today, its numbers carry 年 月 日, and a later year can be taken
  await row('來港日期').locator('.qel-field__picker').tap()
  const date = pickerOf('來港日期')
  await expect(date.locator('.van-picker-column')).toHaveCount(3)
  await expect(date.locator('.van-picker-column').nth(0)).toContainText(`${year}年`)
  await expect(date.locator('.van-picker-column').nth(1)).toContainText(`${month}月`)
  await expect(date.locator('.van-picker-column').nth(2)).toContainText('01日')
  await page.waitForTimeout(400)
  await shot(page, 'register-date-picker')
  const later = date
    .locator('.van-picker-column')
    .nth(0)
    .locator('.van-picker-column__item', { hasText: `${year + 1}年` })
  await expect(later).toHaveCount(1)
  await later.tap()
  // Gives the turned column time to come to rest before its value is confirmed.
  await page.waitForTimeout(400)
  await date.getByRole('button', { name: '確認' }).tap()
  // The year moves on by one and the month stays: opened in March 2030, the row reads 2031-03 and
  // a day. The day is left open, and the doubled backslashes reach the expression as \d.
  await expect(row('來港日期')).toContainText(new RegExp(`${year + 1}-${month}-\\d\\d`))

  // a YYYY-MM field asks for the year and the month only
  await row('出生年月').locator('.qel-field__picker').tap()
  const birth = pickerOf('出生年月')
  await expect(birth.locator('.van-picker-column')).toHaveCount(2)
  await birth.getByRole('button', { name: '確認' }).tap()
  // Confirmed without turning a column, so the value is the month the picker opened at.
  await expect(row('出生年月')).toContainText(`${year}-${month}`)

  /** Turns a cascade's first column to `name`, sees the next two columns follow and confirms. */
  async function turnAndConfirm(title: string, name: string, follows: [string, string], screen: string): Promise<void> {
    const picker = pickerOf(title)
    const column = (i: number) => picker.locator('.van-picker-column').nth(i)
    await expect(column(0)).toContainText(name)
    await column(0).getByText(name).tap()
    // A column's text includes all the options it has rendered, so this shows that the list was
    // reloaded, not which entry is selected. The row's text after confirming shows the selection.
    await expect(column(1)).toContainText(follows[0])
    await expect(column(2)).toContainText(follows[1])
    await page.waitForTimeout(400)
    await shot(page, screen)
    await picker.getByRole('button', { name: '確認' }).tap()
  }

  // turning the province reloads the cities and counties
  await row('籍貫').locator('.qel-field__picker').tap()
  await turnAndConfirm('籍貫', '福建省', ['廈門市', '思明區'], 'register-native-picker')
  await expect(row('籍貫')).toContainText('福建省-廈門市-思明區')

  // a voter names the constituency: district, section, constituency
  await row('是否選民').locator('.qel-field__picker').tap()
  await page.getByRole('listbox', { name: '是否選民' }).getByRole('option', { name: '是' }).tap()
  await row('是否選民').getByRole('button', { name: '請列明選區' }).tap()
  // Records what the third column holds before the district is turned, so that finding "太古城" there
  // afterwards means the list has changed.
  await expect(pickerOf('請列明選區').locator('.van-picker-column').nth(2)).toContainText('麗港城')
  await turnAndConfirm('請列明選區', '東區', ['鰂魚涌', '太古城'], 'register-area-picker')
  await expect(row('是否選民')).toContainText('太古城')
})
