/*
 * Walks a visitor through pre-registration without signing in. An empty form is refused, a filled
 * one opens the code popup, and typing the code completes the registration. The code arrives in an
 * event inside the page, so the listener is set up before the form is sent.
 */
import { test, expect } from '@playwright/test'
import { openApp, shot, topRoute, watchConsole } from './support'
import { reviewScreen } from './review'

test("a visitor pre-registers on the fair page with the demo's code", async ({ page }) => {
  const errors = watchConsole(page)
  await openApp(page, '/pages/special/recruit/index')
  await expect.poll(() => topRoute(page)).toBe('pages/special/recruit/index')
  const fair = page.locator('.qel-page').last().locator('.recruit')
  await reviewScreen(page, 'recruit-head', 300)

  const send = fair.locator('.recruit__send')
  await send.scrollIntoViewIfNeeded()
  await send.tap()
  await expect(page.getByText('請輸入姓名！')).toBeVisible()

  await fair.getByPlaceholder('姓名').fill('陳小明')
  await fair.getByPlaceholder('手機號碼').fill('51234567')
  // Left unawaited, since waiting here would block the tap that leads to the event. The first six
  // digits in the body are taken; a body without them gives an empty string.
  const code = page.evaluate(
    () =>
      new Promise<string>((resolve) => {
        window.addEventListener('qel:sms', (e) => resolve(/(\d{6})/.exec(String((e as CustomEvent<{ body?: string }>).detail?.body ?? ''))?.[1] ?? ''), {
          once: true,
        })
      }),
  )
  await send.tap()
  const popup = page.locator('.recruit__code')
  await expect(popup.getByText('輸入驗證碼')).toBeVisible()
  await expect(popup.locator('.recruit__resend')).toHaveText(/重新獲取\d+s/, { timeout: 5000 })
  await reviewScreen(page, 'recruit-code')

  await page.keyboard.type(await code)
  await expect(fair.getByText('登記成功', { exact: true })).toBeVisible()
  await expect(popup).toBeHidden()
  await shot(page, 'recruit-done')
  expect(errors).toEqual([])
})
