import { test, expect, type Page } from '@playwright/test'
import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import { closeNotice, shot, signIn, top, topRoute, watchConsole } from './support'
import { GLYPHS } from '@/ui/QelGlyph/glyphs'
import { reviewScreen } from './review'

/** The association home is shown with its announcement closed. */
async function homeReady(page: Page): Promise<void> {
  await expect.poll(() => topRoute(page)).toBe('pages/orgIndex/index')
  await closeNotice(page)
}

async function posterReady(page: Page, heading: string): Promise<void> {
  await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe('pages/orgShare/index')
  await expect(top(page).locator('.org-share__title')).toHaveText(heading)
  await expect(top(page).locator('#poster canvas.qel-qrcode')).toBeVisible()
  // Drawn 500 ms after its code: the loading mark comes and goes.
  await expect(top(page).locator('.org-share__rendering')).toHaveCount(0, { timeout: 10_000 })
}

/** Opens the home's share menu and picks one entry; waits for the sharing page and its rendered poster. */
async function openPoster(page: Page, entry: string, heading: string): Promise<void> {
  const home = top(page)
  await home.getByRole('button', { name: '分享', exact: true }).tap()
  await home.getByRole('menuitem', { name: entry }).tap()
  await posterReady(page, heading)
  // The home's page capture, taken as the menu opens, succeeded: no failure alert.
  await expect(page.locator('.van-dialog', { hasText: '截屏' })).toHaveCount(0)
}

async function closePoster(page: Page): Promise<void> {
  await top(page).getByRole('button', { name: '關閉' }).tap()
  await expect.poll(() => topRoute(page)).toBe('pages/orgIndex/index')
}

test('a member shares an association: the three posters, the copied link and the saved poster', async ({ page, context }) => {
  const errors = watchConsole(page)
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await signIn(page, { hash: '/pages/orgIndex/index?orgId=1001' })
  await homeReady(page)

  await openPoster(page, '社團名片', '分享社團名片')
  const card = top(page).locator('.poster-card')
  await expect(card.locator('.poster-card__name')).toHaveText('維港晨跑同樂會')
  await expect(card.locator('.poster-card__lines')).toContainText('香港銅鑼灣高士威道 66 號')
  await expect(card.locator('.poster-card__lines')).toContainText('events@vhrun.qel.test')
  // each contact row carries its own mark: an envelope for mail, a fax machine for fax
  const mark = (label: string) => card.locator('.poster-card__line', { hasText: label }).locator('dt path').getAttribute('d')
  expect(await mark('電郵')).toBe(GLYPHS.mail)
  expect(await mark('傳真')).toBe(GLYPHS.fax)
  // the white heading sits on a shade of its own, whatever the edition's picture shows there
  const shade = await top(page)
    .locator('.org-share__head')
    .evaluate((el) => getComputedStyle(el, '::before').backgroundImage)
  expect(shade).toMatch(/gradient\(rgba\(0, 0, 0, 0\.\d+\)/)
  // the target row shows that it goes on, and stops saying so at its end
  const row = top(page).locator('.qel-share__targets')
  await expect(row).toHaveClass(/qel-share__targets--more-end/)
  await expect(row).not.toHaveClass(/qel-share__targets--more-start/)
  await reviewScreen(page, 'sharing-card')
  await row.evaluate((el) => el.scrollTo({ left: el.scrollWidth }))
  await expect(row).toHaveClass(/qel-share__targets--more-start/)
  await expect(row).not.toHaveClass(/qel-share__targets--more-end/)
  await expect(row.getByRole('button', { name: 'Twitter' })).toBeInViewport({ ratio: 1 })
  await page.waitForTimeout(300)
  await shot(page, 'sharing-card-targets-end')
  await closePoster(page)

  await openPoster(page, '入會登記表', '分享社團入會登記表')
  await expect(top(page).locator('.poster-reg__title')).toHaveText('社團入會登記表')
  await expect(top(page).locator('#poster canvas.qel-qrcode')).toHaveJSProperty('width', 160)
  await shot(page, 'sharing-register')
  await closePoster(page)

  // The home kind: the poster of the home's own capture.
  await openPoster(page, '分享首頁', '分享社團首頁')
  const sheet = top(page).locator('.qel-share')
  await expect(sheet.locator('.qel-share__title')).toHaveText('分享社團首頁到')
  await expect(sheet.locator('.qel-share__name')).toHaveText(['複製鏈接', 'WhatsApp', 'Facebook', 'Instagram', '微博', '微信', '朋友圈', 'Telegram', 'Twitter'])
  await expect(sheet).not.toContainText('取消')
  // The sheet sits over a dimmed overlay that a tap leaves open.
  const overlay = top(page).locator('.van-overlay')
  await expect(overlay).toBeVisible()
  await overlay.tap({ position: { x: 195, y: 300 } })
  await page.waitForTimeout(400)
  await expect(sheet).toBeVisible()
  await reviewScreen(page, 'sharing-home')

  await sheet.getByRole('button', { name: '複製鏈接' }).tap()
  await expect(page.getByText('鏈接已複製')).toBeVisible()
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('https://app.qel.test/#/pages/orgIndex/index?orgId=1001&qelType=5')

  const download = page.waitForEvent('download', { timeout: 10_000 })
  await sheet.getByRole('button', { name: '保存為圖片' }).tap()
  await expect(page.getByText(/保存成功|保存失敗|二维码/)).toHaveText('保存成功')
  const saved = await download
  const dir = process.env.E2E_SCREENS ?? 'test-results/screens'
  mkdirSync(dir, { recursive: true })
  await saved.saveAs(join(dir, 'sharing-home-saved.jpg'))
  expect(saved.suggestedFilename()).toMatch(/\.jpg$/)

  expect(errors).toEqual([])
})

test("the share sheet's targets reach the web stand-in and the sheet stays open", async ({ page }) => {
  await signIn(page, { hash: '/pages/orgIndex/index?orgId=1001' })
  await homeReady(page)
  await openPoster(page, '入會登記表', '分享社團入會登記表')
  const sheet = top(page).locator('.qel-share')
  await sheet.getByRole('button', { name: 'WhatsApp' }).tap()
  await expect(sheet).toBeVisible()
  await expect(top(page).locator('.org-share__title')).toHaveText('分享社團入會登記表')
})
