/*
 * Tests signing up for a course by class: picking classes up to the limit with a running total,
 * confirming classes handed over in the address, and viewing and editing a sign-up that has a
 * companion. The first and last tests start from a detail that is loaded and signed in, then move
 * between the form, the sign-up list and the edit page; the confirmation test builds its whole
 * input itself. Buttons are found by their accessible names, and a class's button name also tells
 * whether it is chosen.
 */
import { test, expect, type Page } from '@playwright/test'
import { shot, signInAt, top, topRoute } from './support'
import { reviewScreen } from './review'

/** Overlays that are closed but stay in the page. */
const HIDDEN = ['.van-popup:not(.van-popup--show)', '.van-overlay[style*="display: none"]']
/**
 * A locator is looked up again at each check, so it can be used before the toast has appeared.
 */
const toastBar = (page: Page) => page.locator('.form-toast')

/**
 * Opens an activity page and returns once its title shows. On the `detail` route it also waits for
 * the association token, because the sign-in can end after the title is drawn and the callers go
 * straight on to the sign-up button.
 */
async function openDetail(page: Page, route: string, id: number): Promise<void> {
  await signInAt(page, `/pages/activityIndex/${route}?id=${id}&orgId=1001`, { orgId: 1001 })
  await expect(top(page).locator('.act-detail__title')).toBeVisible()
  if (route === 'detail') await expect.poll(() => page.evaluate(() => !!localStorage.getItem('orgAccessToken'))).toBe(true)
}

test('a member signs up for a course by class', async ({ page }) => {
  await openDetail(page, 'detail', 3401)
  await top(page).locator('.act-detail__enter').tap()
  const form = page.locator('.enter-form')
  await expect(form).toBeVisible()
  await form.locator('#enter-name_zh').fill('陳大文')
  await form.getByRole('button', { name: '報名課程選擇' }).tap()

  const box = form.getByRole('region', { name: '選擇課程' })
  await expect(box.getByText('最多可選2種')).toBeVisible()
  await expect(box.locator('li', { hasText: '初級班（星期六）' })).toContainText('名額已滿')
  // A full class stays listed with its notice but offers no button to choose it.
  await expect(box.getByRole('button', { name: '報名 初級班（星期六）' })).toHaveCount(0)

  await box.getByRole('button', { name: '報名 初級班（星期日）' }).tap()
  await box.getByRole('button', { name: '報名 進階班' }).tap()
  // The third pick goes over the limit of two. It must bring the toast and leave its button
  // reading 報名 instead of 已選, with the count still at two.
  await box.getByRole('button', { name: '報名 體驗班' }).tap()
  await expect(toastBar(page)).toContainText('此活動最多可選2種課程')
  await expect(box.getByRole('button', { name: '報名 體驗班' })).toBeVisible()
  await expect(box).toContainText('已選擇2種，合計')
  await expect(box).toContainText('HK$ 150.5')

  // back to the fields and forward again: the choice and total stay
  await form.getByRole('button', { name: /錄入報名信息/ }).tap()
  await form.getByRole('button', { name: '報名課程選擇' }).tap()
  // The changed button name is the sign of the choice, so this shows that it outlived the step
  // back to the fields.
  await expect(box.getByRole('button', { name: '已選 進階班' })).toBeVisible()
  await expect(box).toContainText('HK$ 150.5')
  await reviewScreen(page, 'class-step', 3200, { exclude: HIDDEN })

  // Names match by substring unless `exact` is set, so a longer label containing 報名課程 could be
  // taken for the submit button.
  await box.getByRole('button', { name: '報名課程', exact: true }).tap()
  await expect(toastBar(page)).toContainText('報名成功')
  // The form closes by itself some time after the toast, hence the explicit five seconds.
  await expect(form).toBeHidden({ timeout: 5000 })

  // the sign-up list shows it, and the detail counts the classes taken
  await top(page).locator('.act-detail__enter').tap()
  // Opening the sign-up again now meets the notice of an existing sign-up, which leads to the
  // list.
  await expect(page.locator('.enter-form').getByText('您已報名活動')).toBeVisible()
  await page.locator('.enter-form').getByRole('button', { name: '查看報名情況' }).tap()
  await expect(page.locator('.act-signups__rows')).toContainText('陳大文')
  await shot(page, 'class-signed-list')
})

test('the confirmation page shows the chosen classes and goes back', async ({ page }) => {
  // The title holds a tag and the characters &, # and %, which have a meaning in an address. One
  // charge is a number and the other a string: added as numbers they give 100 + 50.5 = 150.5,
  // while joining them as text would give 10050.5.
  const detail = {
    activity: { id: 3402, title: '<b>書法班</b> & #1 100%', typeName: '課程', activityType: 2 },
    classs: [
      { id: 421, name: '甲班', charge: 100 },
      { id: 422, name: '乙班', charge: '50.5' },
    ],
  }
  // Both values are encoded separately; a raw & would end the parameter and a raw % could spoil
  // the decoding. The ids travel as a JSON array.
  const hash = `/pages/activityIndex/enterClass?choseClassIds=${encodeURIComponent('[421,422]')}&activityDetail=${encodeURIComponent(JSON.stringify(detail))}`
  const p = await signInAt(page, hash, { orgId: 1001 })
  await expect(p.getByText('您正在報名以下課程，請確認課程信息')).toBeVisible()
  // The tag is gone while &, # and % came through the address unchanged.
  await expect(p.getByRole('region', { name: '已選課程' })).toContainText('書法班 & #1 100%')
  await expect(p).toContainText('HK$ 150.5')
  await expect(p.locator('.enter-form')).toBeVisible()
  await reviewScreen(page, 'class-confirm', 400, { exclude: HIDDEN })
})

test('a member views a sign-up, expands a companion, edits it and lands back on the list', async ({ page }) => {
  await openDetail(page, 'detail', 3404)
  await top(page).locator('.act-detail__enter').tap()
  await page.locator('.enter-form').getByRole('button', { name: '查看報名情況' }).tap()
  const rows = page.locator('.act-signups__rows')
  await expect(rows).toContainText('陳大文')
  await rows.getByRole('button', { name: /陳大文/ }).tap()
  await expect.poll(() => topRoute(page)).toBe('pages/activityIndex/editEnter')
  const v = top(page)
  await expect(v.getByRole('heading', { name: '報名詳情' })).toBeVisible()
  await expect(v.getByText('本人')).toBeVisible()
  await expect(v.getByText('幫您報名')).toHaveCount(0)
  // The first toggle is the member's own; the companion's is reached through its article, so
  // opening one is not mistaken for the other.
  await v.getByRole('button', { name: '展開全部' }).first().tap()
  await expect(v.getByText('1985-06-15')).toBeVisible()
  await expect(v.getByText('陳太 91234567')).toBeVisible()
  const peer = v.getByRole('article', { name: '同行人 陳小明' })
  await peer.getByRole('button', { name: '展開全部' }).tap()
  await expect(peer).toContainText('初學')
  await expect(peer).not.toContainText('同行人數')
  await expect(v.getByRole('region', { name: '報名課程' })).toContainText('初級班（星期日）')
  await reviewScreen(page, 'signup-view', 400, { exclude: HIDDEN })
  await v.getByRole('button', { name: '返回' }).tap()
  await expect.poll(() => topRoute(page)).toBe('pages/activityIndex/detail')

  // 修改報名 from the row menu
  await rows.getByRole('button', { name: '更多操作' }).first().tap()
  await page.getByRole('button', { name: '修改報名' }).tap()
  await expect.poll(() => topRoute(page)).toBe('pages/activityIndex/editEnter')
  const e = top(page)
  await expect(e.getByRole('heading', { name: '修改報名' })).toBeVisible()
  // The pattern fits any value, even an empty one, so this asks just for the attribute to be
  // present.
  await expect(e.locator('#edit-mobile')).toHaveAttribute('readonly', /.*/)
  await expect(e.locator('#edit-birthday')).toContainText('1985-06-15')
  await e.locator('#edit-address').fill('香港灣仔告士打道 100 號')
  await e.getByRole('button', { name: '修改同行人 陳小明' }).tap()
  // Accepts the popup by its role or by its class. Both may match at once, and `first` keeps the
  // locator to one element, as the checks on it require.
  const pop = page.getByRole('dialog', { name: '同行人信息' }).or(page.locator('.edit-enter__pop')).first()
  await expect(pop).toBeVisible()
  await pop.locator('#edit-peer-mobile').fill('68889999')
  // number fields are steppers within their bounds; a file field takes text
  const peers = pop.getByRole('group', { name: '同行人數' })
  await expect(peers.getByRole('spinbutton')).toHaveAttribute('max', '5')
  await peers.getByRole('button', { name: '增加同行人數' }).tap()
  // One tap must give 1, below the maximum of 5 checked above.
  await expect(peers.getByRole('spinbutton')).toHaveValue('1')
  await expect(pop.locator('input[type=file]')).toHaveCount(0)
  await pop.locator('#edit-peer-attachment').fill('出生證明副本')
  await page.waitForTimeout(300)
  await shot(page, 'signup-edit-companion')
  await pop.getByRole('button', { name: '報存' }).tap()
  // The companion's new number appears on the edit page before 確認提交 is tapped, so the popup hands
  // its values back to the page first.
  await expect(e.getByText('68889999')).toBeVisible()
  await reviewScreen(page, 'signup-edit', 400, { exclude: HIDDEN })
  await e.getByRole('button', { name: '確認提交' }).tap()
  await expect(toastBar(page)).toContainText('修改成功')
  // The page returns to the detail by itself after the toast; no button is tapped for it.
  await expect.poll(() => topRoute(page), { timeout: 5000 }).toBe('pages/activityIndex/detail')
  await expect(page.getByRole('button', { name: '修改報名' })).toBeHidden()
  await expect(rows).toContainText('陳大文')
  await shot(page, 'signup-edited-list')

  // the saved values come back
  await rows.getByRole('button', { name: /陳大文/ }).tap()
  // Opens the view afresh from the list, so the values checked next are not those left in the edit
  // fields. The address belongs to the member and the number to the companion, so both parts of
  // the edit are covered.
  await top(page).getByRole('button', { name: '展開全部' }).first().tap()
  await expect(top(page).getByText('香港灣仔告士打道 100 號')).toBeVisible()
  await expect(top(page).getByRole('article', { name: '同行人 陳小明' })).toContainText('68889999')
})
