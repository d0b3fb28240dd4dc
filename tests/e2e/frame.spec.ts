/*
 * Checks what the app does at launch with a stored token that is no longer good: which calls go
 * out, and whether the member gets a dialog or is signed out quietly. The token is put into
 * storage before the app opens, so the launch finds it there. One test starts on an inner page,
 * the other on the entry page.
 */
import { test, expect } from '@playwright/test'
import { expectAccessible, openApp, seedStorage, topRoute, watchConsole } from './support'
import { reviewScreen } from './review'

const EXPIRED = '您的登錄信息已過期，需要您重新登錄！'

test('launch: refresh, client id, token check; an expired token on an inner page asks to sign in again', async ({ page }) => {
  const errors = watchConsole(page)
  const calls: string[] = []
  page.on('request', (r) => {
    const m = /\/(refershQelToken|insertQelWechatDicAppCid|verifyUserToken)\b/.exec(r.url())
    if (m) calls.push(m[1])
  })
  await seedStorage(page, { user: { mobile: '91234567', nickName: '陳大文' }, accessToken: 'Bearer expired-token' })
  await openApp(page, '/pages/shop/order/order?id=1')

  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText(EXPIRED)
  // The calls may repeat and come in any order, so the set drops repeats and the sort gives a
  // fixed order to compare.
  await expect.poll(() => [...new Set(calls)].sort()).toEqual(['insertQelWechatDicAppCid', 'refershQelToken', 'verifyUserToken'])
  await reviewScreen(page, 'frame-expired-dialog')
  await dialog.getByRole('button', { name: /確定|確認/ }).tap()
  await expect.poll(() => topRoute(page)).toBe('pages/loginOrRegist/login')
  // A single page is left, so the inner page does not stay underneath the sign-in page.
  expect(await page.locator('.qel-page').count()).toBe(1)
  // The stored client id was registered once, and the session is gone.
  const stored = await page.evaluate(() => [localStorage.getItem('cid'), localStorage.getItem('accessToken')])
  expect(stored[0]).toMatch(/web-/)
  expect(stored[1] === null || stored[1] === '""').toBe(true)
  // Counted on the raw list, since the set used above would hide a second registration.
  expect(calls.filter((c) => c === 'insertQelWechatDicAppCid')).toHaveLength(1)
  expect(errors.filter((e) => !/status of 401/.test(e))).toEqual([])
})

test('an invalid token at launch on the entry page signs out without the dialog', async ({ page }) => {
  await seedStorage(page, { accessToken: 'Bearer' })
  await openApp(page)
  // A missing dialog cannot be waited for. Checked straight away, it would pass before a late
  // dialog had time to appear.
  await page.waitForTimeout(800)
  await expect(page.locator('.van-dialog')).toBeHidden()
  expect(await topRoute(page)).toBe('pages/platformIndex/index')
  await expectAccessible(page)
})
