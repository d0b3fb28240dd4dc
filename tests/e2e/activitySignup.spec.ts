/*
 * Drives the activity sign-up form in a browser, first as a popup over an activity's detail and
 * then as a page of its own. openSignUp brings a test to the open form; from there the steps build
 * on one another, since the request and the sign-up list are compared with what was filled in
 * earlier. Console errors are gathered from before the first load and checked as the last step, so
 * an error on the way fails the test. The id prefix of a field tells its form: enter-, peer- or
 * page-.
 */
import { test, expect, type Page } from '@playwright/test'
import { shot, signInAt, top, topRoute, watchConsole } from './support'
import { reviewScreen } from './review'

const MEMBER = '91234567'

/**
 * A locator is looked up again on each use, so one stored before a redraw stays valid, and a count
 * of 0 means the form has left the page.
 */
const form = (page: Page) => page.locator('.enter-form')
const toastBar = (page: Page) => page.locator('.form-toast')
/** Overlays that are closed but stay in the page. */
const HIDDEN = ['.van-popup:not(.van-popup--show)', '.van-overlay[style*="display: none"]']

/**
 * Returns once the form is visible over the detail of activity `id`, so callers can read its
 * fields straight away.
 */
async function openSignUp(page: Page, id: number): Promise<void> {
  await signInAt(page, `/pages/activityIndex/detail?id=${id}&orgId=1001`, { orgId: 1001 })
  await expect(top(page).locator('.act-detail__title')).toBeVisible()
  // the association sign-in of the detail settles before the form reads the store
  await expect.poll(() => page.evaluate(() => !!localStorage.getItem('orgAccessToken'))).toBe(true)
  await top(page).locator('.act-detail__enter').tap()
  await expect(form(page)).toBeVisible()
}

/**
 * Types into the lookup and taps the first suggestion containing `row`, which may be longer than
 * what was typed: 太古 leads to 太古城金殿台. The suggestions are sought in the whole page, not inside the
 * address popup.
 */
async function pickBuilding(page: Page, typed: string, row: string): Promise<void> {
  const lookup = page.getByRole('combobox', { name: '大廈/樓宇' }).first()
  await lookup.fill(typed)
  const option = page.locator('.vy-fuzzy__row', { hasText: row }).first()
  await expect(option).toBeVisible()
  await option.tap()
}

test('a member signs up with quick fill, the address check, a companion and a picture, and sees it under review', async ({ page }) => {
  const errors = watchConsole(page)
  await openSignUp(page, 3601)
  const f = form(page)

  // quick fill from the profile
  await expect(f.locator('#enter-name_zh')).toHaveValue('陳大文')
  await expect(f.locator('#enter-mobile')).toHaveValue('91234567')
  await expect(f.locator('#enter-sex')).toContainText('男')
  await expect(f.locator('#enter-birthday')).toContainText('1985-06-15')
  await expect(f.getByText('中區')).toHaveCount(0)
  await reviewScreen(page, 'signup-form', 400, { exclude: HIDDEN })

  // the address: a building outside the area is refused, one inside is taken
  await f.locator('#enter-address').tap()
  const popup = page.getByRole('dialog', { name: '詳細地址' }).first()
  await expect(popup).toBeVisible()
  await expect(popup.getByRole('combobox', { name: '大廈/樓宇' })).toHaveValue('麗港城')
  // The block is not typed again below. It outlives the change of building, which is why the
  // finished address still reads 第3座.
  await expect(popup.getByLabel('字樓')).toHaveValue('第3座')
  await pickBuilding(page, '第一城', '沙田第一城')
  // Playwright collapses runs of whitespace before comparing with a string, so the double space
  // does not have to match exactly.
  await expect(toastBar(page)).toContainText('您所屬的大區：沙田區  不符合入會要求')
  await page.waitForTimeout(300)
  await shot(page, 'signup-address-refused')
  await popup.getByRole('combobox', { name: '大廈/樓宇' }).fill('無此大廈')
  await expect(popup.getByText('暫無匹配內容！')).toBeVisible()
  await expect(popup.getByText('未查到該大廈/樓宇信息')).toBeVisible()
  await pickBuilding(page, '太古', '太古城金殿台')
  await expect(popup.getByRole('combobox', { name: '大廈/樓宇' })).toHaveValue('太古城金殿台')
  await popup.getByLabel('室/單位').fill('12樓B室')
  await reviewScreen(page, 'signup-address', 0, { exclude: HIDDEN })
  await popup.getByRole('button', { name: '確定' }).tap()
  // Street, building, block and unit in one line: 香港鰂魚涌太古城道 came with the chosen building, 第3座 was
  // kept from the opening values and 12樓B室 was typed.
  await expect(f.locator('#enter-address')).toContainText('香港鰂魚涌太古城道太古城金殿台第3座12樓B室')

  // multiple choice stays open; cascade; date and time
  await f.locator('#enter-interest').tap()
  const sheet = page.getByRole('listbox', { name: '興趣' })
  await sheet.getByRole('option', { name: '行山' }).tap()
  await sheet.getByRole('option', { name: '游泳' }).tap()
  await expect(sheet.getByRole('option', { name: '游泳' })).toHaveAttribute('aria-selected', 'true')
  await expect(sheet).toHaveAttribute('aria-multiselectable', 'true')
  await shot(page, 'signup-interest-sheet')
  // Closing the sheet with its cancel button keeps both choices; the field then joins them with a
  // comma.
  await page.locator('.van-action-sheet__cancel').tap()
  await expect(f.locator('#enter-interest')).toContainText('行山,游泳')
  await f.locator('#enter-home_area').tap()
  // Confirming without turning a column takes the preselected values. The visibility filter
  // matters because closed pickers can stay in the page, and Playwright refuses to tap when a
  // locator matches several elements.
  await page.locator('.van-picker__confirm').filter({ visible: true }).tap()
  await expect(f.locator('#enter-home_area')).toContainText('香港島-中西區-中環')
  await f.locator('#enter-arrive_time').tap()
  // Five columns for the five parts of the pattern below, from year to minute.
  await expect(page.locator('.van-picker-column').filter({ visible: true })).toHaveCount(5)
  await page.locator('.van-picker__confirm').filter({ visible: true }).tap()
  await expect(f.locator('#enter-arrive_time')).toContainText(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}/)

  // the required picture: a submit without it flags it
  await f.getByRole('button', { name: '確認提交' }).tap()
  // Sought inside the file block, because the same message is used for other fields too and would
  // otherwise not prove that the picture is the one flagged.
  await expect(f.locator('.signup-fields__file').getByText('請填寫正確的信息')).toBeVisible()
  await f.locator('.signup-fields__file input[type=file]').setInputFiles({
    name: 'health.png',
    mimeType: 'image/png',
    buffer: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64'),
  })
  await expect(f.locator('.signup-fields__file .van-uploader__preview')).toHaveCount(1)
  await expect(f.locator('.signup-fields__file').getByText('請填寫正確的信息')).toHaveCount(0)

  // a companion
  await f.getByRole('button', { name: '新增同行人' }).tap()
  const peer = page.getByRole('dialog', { name: '新增同行人' })
  await expect(peer).toBeVisible()
  await peer.locator('#peer-name_zh').fill('黃小明')
  await peer.locator('#peer-mobile').fill('62345678')
  await peer.locator('#peer-sex').tap()
  // The choices open outside the companion dialog, so they are sought from the page and not from
  // `peer`.
  await page.getByRole('listbox', { name: '性別' }).getByRole('option', { name: '女' }).tap()
  await expect(peer.locator('#peer-sex')).toContainText('女')
  await expect(peer.locator('#peer-peer_num')).toHaveCount(0)
  await reviewScreen(page, 'signup-companion', 300, { exclude: HIDDEN })
  await peer.getByRole('button', { name: '添加' }).tap()
  await expect(f.locator('.peers__row')).toHaveCount(1)
  await expect(f.locator('.peers__row')).toContainText('黃小明')
  await expect(f.locator('.peers__row')).toContainText('62345678')

  // send: a double tap sends once; the form closes after "報名成功"
  const sends: string[] = []
  // Counting starts here, after the refused submit, so the array holds just the requests of the
  // final one. The event fires when a request is issued, whether or not it is answered.
  page.on('request', (r) => {
    if (r.url().includes('/newactivity/source')) sends.push(r.url())
  })
  await page.waitForTimeout(300)
  await shot(page, 'signup-filled')
  const submit = f.getByRole('button', { name: '確認提交' })
  await submit.dblclick()
  await expect(toastBar(page)).toHaveText('報名成功')
  await expect(form(page)).toHaveCount(0, { timeout: 3000 })
  // This expect does not retry. It comes after the form has closed, which leaves a second request
  // time to show up.
  expect(sends).toHaveLength(1)
  const sent = new URL(sends[0]).searchParams
  // The answers travel as JSON inside the query string. toMatchObject ignores further keys, so
  // only these are pinned: the region that follows from the accepted building, and the interests
  // as an array although the field shows them joined.
  expect(JSON.parse(sent.get('jsonData')!)).toMatchObject({ name_zh: '陳大文', large_region_name: '東區', interest: ['行山', '游泳'] })
  // toEqual on the array demands exactly one companion, while objectContaining lets that companion
  // carry more keys.
  expect(JSON.parse(sent.get('peerDetails')!)).toEqual([expect.objectContaining({ name_zh: '黃小明', sex: '女' })])

  // reopening: already signed up; the list shows the new row under review
  await top(page).locator('.act-detail__enter').tap()
  await expect(form(page).getByText('您已報名活動')).toBeVisible()
  await expect(form(page).getByRole('button', { name: '確認提交' })).toHaveCount(0)
  await shot(page, 'signup-already')
  await form(page).getByRole('button', { name: '查看報名情況' }).tap()
  const row = page.locator('.act-signups__row', { hasText: '陳大文' })
  await expect(row).toBeVisible()
  await expect(row).toContainText('審核中')
  await expect(row).toContainText('本人')
  await shot(page, 'signup-list')
  expect(errors).toEqual([])
})

test('a member signs up another person, who shows as 為TA報名; the standalone page signs up by route', async ({ page }) => {
  const errors = watchConsole(page)
  await openSignUp(page, 3104)
  const f = form(page)
  // Switching the tab drops the member's own quick fill, so the name has to come back empty.
  await f.getByRole('tab', { name: '為TA報名' }).tap()
  await expect(f.locator('#enter-name_zh')).toHaveValue('')
  await expect(f.locator('#enter-peer_num')).toHaveCount(0)
  await f.getByRole('button', { name: '確認提交' }).tap()
  // Two messages, for the name and the mobile, which are the two fields filled in next. A third
  // would mean that another field had become required.
  await expect(f.getByText('請填寫正確的信息')).toHaveCount(2)
  await f.locator('#enter-name_zh').fill('王美玲')
  await f.locator('#enter-mobile').fill('63456789')
  // fill leaves the focus in the field; blur ends the entry before the picture is taken and the
  // form is sent.
  await f.locator('#enter-mobile').blur()
  await shot(page, 'signup-other')
  await f.getByRole('button', { name: '確認提交' }).tap()
  await expect(toastBar(page)).toHaveText('報名成功')
  await expect(form(page)).toHaveCount(0, { timeout: 3000 })
  await top(page).locator('.act-detail__enter').tap()
  // Signing up somebody else must not use up the member's own place: this tab is still offered,
  // and 取消 closes the form without sending.
  await form(page).getByRole('tab', { name: '自己報名' }).tap()
  await form(page).getByRole('button', { name: '取消' }).tap()
  await expect(form(page)).toHaveCount(0)

  // the member's own view of the activity lists the other person's sign-up
  await page.evaluate(() => history.replaceState(null, '', '#/pages/activityIndex/myDetail?id=3104&orgId=1001'))
  await page.reload()
  const row = page.locator('.act-signups__row', { hasText: '王美玲' })
  await expect(row).toBeVisible()
  await expect(row).toContainText('為TA報名')
  await expect(row).toContainText('審核中')
  await shot(page, 'signup-other-listed')

  // the standalone page, opened by route
  await page.evaluate(() => history.replaceState(null, '', '#/pages/activityIndex/enter?activityId=3602'))
  await page.reload()
  await expect.poll(() => topRoute(page)).toBe('pages/activityIndex/enter')
  const p = top(page).locator('.enter-page')
  await expect(p.locator('#page-name_zh')).toBeVisible()
  await expect(p.locator('#page-mobile')).toHaveValue(MEMBER)
  // 為TA報名 empties what was typed; back on 自己報名 the mobile is the user's again
  await p.locator('#page-name_zh').fill('王美玲')
  await p.getByRole('tab', { name: '為TA報名' }).tap()
  await expect(p.locator('#page-name_zh')).toHaveValue('')
  await p.getByRole('tab', { name: '自己報名' }).tap()
  await expect(p.locator('#page-mobile')).toHaveValue(MEMBER)
  await p.locator('#page-name_zh').fill('陳大文')
  // the page takes typed text for a choice field
  await p.locator('#page-session').fill('上午-九時')
  await reviewScreen(page, 'signup-page', 0, { exclude: HIDDEN })
  // the page shows the server's own message and leaves at once
  await p.getByRole('button', { name: '確認提交' }).tap()
  await expect(page.getByText('報名成功，請等待審核')).toBeVisible()
  // Where the page goes is left open; it only has to be off the sign-up route.
  await expect.poll(() => topRoute(page)).not.toBe('pages/activityIndex/enter')
  expect(errors).toEqual([])
})
