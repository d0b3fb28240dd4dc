/*
 * Drives the phone sign-in and the document pages around it, from typing the number to the member
 * record left in local storage. Where a test signs in, it opens the login route, enters a number,
 * ticks the agreement, asks for a code, has the code filled in or types it, and then polls the
 * route on top. Locators aim at the last page of the stack, so one helper serves whichever page
 * was opened last. Failures are staged by wrapping `window.fetch` inside the page, either for a
 * single request or for one association.
 */
import { test, expect, type Page } from '@playwright/test'
import { ANDROID_UA, expectAccessible, openApp, shot, topRoute, watchConsole } from './support'
import { reviewScreen } from './review'

const LOGIN = '/pages/loginOrRegist/login'

/**
 * Just the `push` of the object on `window`; `evaluate` waits for the promise it returns, so
 * `kitPush` ends when that promise does.
 */
type Kit = { push(url: string): Promise<unknown> }
const kitPush = (page: Page, url: string) => page.evaluate((u) => (window as unknown as { __qelKit: Kit }).__qelKit.push(u), url)

/**
 * The page on top, whatever its route: the tests use it for document pages too. A locator is
 * looked up again at each use, so the same call follows a push or a step back.
 */
const login = (page: Page) => page.locator('.qel-page').last()

/** The route's query on top, as a record. */
async function topQuery(page: Page): Promise<Record<string, string>> {
  // The route and its query live in the hash, so the text after the first `?` is the route's
  // query: `#/pages/activityIndex/detail?type=2&id=77` gives type 2 and id 77. Without a query the
  // record is empty; of a repeated key the last value stays.
  return Object.fromEntries(new URLSearchParams(page.url().split('?')[1] ?? ''))
}

/** Makes the page's next request to `path` fail as a dropped connection would. */
async function dropNext(page: Page, path: string) {
  // The wrapper lives in the document now loaded: call this after the app is open and before the
  // request starts, and expect a reload to remove it.
  await page.evaluate((p) => {
    const real = window.fetch.bind(window)
    let dropped = false
    window.fetch = (input, init) => {
      // `fetch` takes a string, a URL or a Request, and each keeps its address in a different
      // place.
      const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url
      if (!dropped && url.includes(p)) {
        dropped = true
        // A TypeError is what `fetch` itself rejects with when the network fails, so the app takes
        // its connection-error path and not the one for an error reply.
        return Promise.reject(new TypeError('Failed to fetch'))
      }
      return real(input, init)
    }
  }, path)
}

/**
 * Whether taps 21 px around the control's centre (a 42 px box and a little more: 44 px
 * hit areas) still reach it.
 */
async function hitsAround(page: Page, selector: string): Promise<boolean[]> {
  // Answers in the order left, right, above, below. With the centre at x 100 the side probes are
  // at 79 and 121. A point outside the viewport hits nothing and counts as a miss, so the control
  // must already be in view. The selector has to match a single element, hence the `nth` steps of
  // the callers.
  return page.locator(selector).evaluate((el) => {
    const r = el.getBoundingClientRect()
    const cx = r.left + r.width / 2
    const cy = r.top + r.height / 2
    return [
      [cx - 21, cy],
      [cx + 21, cy],
      [cx, cy - 21],
      [cx, cy + 21],
    ].map(([x, y]) => el.contains(document.elementFromPoint(x, y)))
  })
}

/** Types the number, ticks the agreement and asks for a code. */
async function askCode(page: Page, mobile: string) {
  // Expects the login page on top with the agreement not ticked: the tap toggles it, so a ticked
  // box would be switched off. The number goes in key by key, which runs the field's formatting as
  // for a typing member.
  const form = login(page)
  await form.locator('.login__input').pressSequentially(mobile)
  await form.locator('.login__tick').tap()
  await form.locator('.login__send').tap()
  await expect(form.locator('.sms-code')).toBeVisible()
}

test.describe('on an Android phone', () => {
  // Holds for this describe block; the tests below run with the configured user agent and have to
  // type the code themselves.
  test.use({ userAgent: ANDROID_UA })

  test('a new member signs in with the code the SMS reader takes from the message', async ({ page }) => {
    // Listening starts before the app opens, so errors during start-up are collected too.
    const errors = watchConsole(page)
    await openApp(page, LOGIN + '?type=1&qelType=5')
    const form = login(page)
    await expect(form.locator('.login__send')).toHaveText('發送驗證碼')
    await form.locator('.login__input').pressSequentially('55667788')
    await expect(form.locator('.login__input')).toHaveValue('5566 7788')
    await form.locator('.login__tick').tap()
    await reviewScreen(page, 'signin-login-form', 300)

    await form.locator('.login__send').tap()
    await expect(page.locator('.van-toast')).toContainText('驗證碼已發送')
    await expect(form.locator('.sms-code__sent')).toHaveText('驗證碼已發送至 +852 5566 7788')
    // the reader fills the boxes from the incoming SMS and the sign-in starts by itself
    await expect(form.locator('.one-input__box').last()).not.toHaveText('', { timeout: 5000 })
    // `allTextContents` reads once without waiting, which is why the last box must be filled
    // before this line.
    const code = (await form.locator('.one-input__box').allTextContents()).join('')
    expect(code).toMatch(/^[0-9]{6}$/)
    await shot(page, 'signin-code-screen')

    await expect.poll(() => topRoute(page), { timeout: 5000 }).toBe('pages/loginOrRegist/initPersonInfo')
    // Stored values are JSON. A missing key falls back to an empty string, so the pattern below
    // fails on it.
    const token = await page.evaluate(() => JSON.parse(localStorage.getItem('accessToken') ?? '""') as string)
    expect(token).toMatch(/^Bearer [0-9a-f]+$/)
    // The record holds the bare digits; the space after the fourth one belongs to the field's
    // display.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('user') ?? '{}').mobile)).toBe('55667788')
    expect(errors).toEqual([])
  })
})

test('a returning member sent from an activity signs in with the code from the message banner and goes back to it', async ({ page }) => {
  const errors = watchConsole(page)
  await openApp(page, LOGIN + '?type=1&detailType=2&qelType=5&orgId=1001&id=77')
  await askCode(page, '91234567')
  // a desktop browser reads no SMS: the message shows as the phone's banner
  const banner = page.locator('.qel-banner').last()
  await expect(banner).toContainText('【Welvadt】')
  // No match gives an empty string, which the next check rejects before anything is typed.
  const code = /[0-9]{6}/.exec((await banner.textContent()) ?? '')?.[0] ?? ''
  expect(code).toMatch(/^[0-9]{6}$/)
  // The boxes are still empty with the message on screen, so the sign-in that follows comes from
  // the typed code.
  await expect(login(page).locator('.one-input__box').first()).toHaveText('')
  await shot(page, 'signin-sms-banner')

  await login(page).locator('.one-input__input').pressSequentially(code)
  // No button is tapped: the sixth digit alone starts the sign-in.
  await expect(login(page).locator('.sms-code__overlay')).toContainText('登錄中')
  await page.waitForTimeout(200)
  await shot(page, 'signin-signing-in')
  await expect.poll(() => topRoute(page), { timeout: 5000 }).toBe('pages/activityIndex/detail')
  // The comparison is exact. The login's `detailType=2` arrives as `type`, while its own `type=1`
  // and `qelType` must not be carried along.
  expect(await topQuery(page)).toEqual({ type: '2', id: '77', orgId: '1001' })
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('user') ?? '{}').mobile)).toBe('91234567')
  expect(errors).toEqual([])
})

test('the resend lock keeps counting after the page is closed and opened again', async ({ page }) => {
  await openApp(page, LOGIN)
  await askCode(page, '61234567')
  // Two values are allowed because a second may pass before the label is read.
  await expect(login(page).locator('.sms-code__resend')).toHaveText(/^重新發送\((59|58)\)$/)
  await login(page).locator('.sms-code__back').tap()
  // Back on the number form of the same page, the same lock holds the send button.
  await expect(login(page).locator('.login__send')).toBeDisabled()
  // leave the page: it was the only one, so the arrow opens the entry page
  await login(page).locator('.login__back').tap()
  await expect.poll(() => topRoute(page)).toBe('pages/platformIndex/index')
  await page.waitForTimeout(2200)

  await kitPush(page, LOGIN)
  await expect.poll(() => topRoute(page)).toBe('pages/loginOrRegist/login')
  const send = login(page).locator('.login__send')
  await expect(send).toBeDisabled()
  // A count of 59 at the start reads about 57 after the 2.2 s wait. The pattern refuses 59, which
  // a lock begun anew could show, and the room down to 50 is for a slow run. This label has a
  // space before the bracket, the one on the code screen has none.
  await expect(send).toHaveText(/^重新發送 \((5[0-8])\)$/)
  const shown = Number(/\((\d+)\)/.exec((await send.textContent()) ?? '')?.[1])
  expect(shown).toBeLessThanOrEqual(58)
  await page.waitForTimeout(400)
  await shot(page, 'signin-lock-resumed')
})

test('the welcome page leads to the phone login; the agreement links open the platform documents', async ({ page }) => {
  const errors = watchConsole(page)
  await openApp(page, '/pages/loginOrRegist/welcome')
  await expect(page.locator('.welcome__login')).toHaveText('手機號碼登錄')
  await expect(page.locator('.welcome__cover')).toHaveCount(0)
  await reviewScreen(page, 'signin-welcome')
  await page.locator('.welcome__login').tap()
  await expect.poll(() => topRoute(page)).toBe('pages/loginOrRegist/login')
  // The text ends at `qelType=`, so the value after it is left open.
  await expect.poll(() => page.url()).toContain('#/pages/loginOrRegist/login?type=1&qelType=')

  await login(page).locator('.login__link').last().tap()
  await expect.poll(() => topRoute(page)).toBe('pages/webDoc/privacy')
  const frame = page.frameLocator('.web-doc__frame')
  await expect(frame.locator('h1')).toHaveText('隱私政策')
  await expect(login(page).locator('.qel-page-header__title')).toHaveText('隱私政策')
  await shot(page, 'signin-privacy')
  await login(page).locator('.qel-page-header__back').tap()
  await expect.poll(() => topRoute(page)).toBe('pages/loginOrRegist/login')

  await login(page).locator('.login__link').first().tap()
  // The frame is looked up inside the page on top: a frame locator fails when its selector matches
  // more than one iframe, as it would with another document page still in the stack.
  await expect(page.frameLocator('.qel-page >> nth=-1 >> .web-doc__frame').locator('h1')).toHaveText('一般條款及細則')
  expect(errors).toEqual([])
})

test("an association's member notes open as a document page", async ({ page }) => {
  await openApp(page, '/pages/webDoc/detail?orgId=1001&title=會員須知')
  await expect(login(page).locator('.qel-page-header__title')).toHaveText('會員須知')
  await expect(login(page).locator('.doc__rich li').first()).toBeVisible()
  await reviewScreen(page, 'signin-doc-notes')
  // The second document has the same route as the first, so the title, not the route, tells that
  // the new page is on top.
  await kitPush(page, '/pages/webDoc/detail?orgId=1005&title=個人信息收集聲明')
  await expect(login(page).locator('.qel-page-header__title')).toHaveText('個人信息收集聲明')
  await expect(login(page).locator('.van-empty')).toContainText('暂无個人信息收集聲明')
  await page.waitForTimeout(300)
  await shot(page, 'signin-doc-empty')
})

test('a sign-in that failed on the way runs again when the member deletes a digit and types it again', async ({ page }) => {
  const errors = watchConsole(page)
  await openApp(page, LOGIN)
  await askCode(page, '91234567')
  const code = /[0-9]{6}/.exec((await page.locator('.qel-banner').last().textContent()) ?? '')?.[0] ?? ''
  expect(code).toMatch(/^[0-9]{6}$/)
  // the code input has the focus as the screen shows: the keyboard types straight into it
  await expect(login(page).locator('.one-input__input')).toBeFocused()
  // Set before the typing because the sixth digit sends this request at once. The code request in
  // `askCode` is already over by now.
  await dropNext(page, '/qel/sso/loginByAuthCode')
  await page.keyboard.type(code)
  await expect(page.locator('.van-toast').last()).toContainText('登錄失敗，請稍後再試')
  await expect(login(page).locator('.sms-code__overlay')).toHaveCount(0)
  await shot(page, 'signin-failed-on-the-way')

  // Takes away the sixth digit only. Typing it again completes the code a second time, and the new
  // request goes through because the wrapper drops just one.
  await page.keyboard.press('Backspace')
  await expect(login(page).locator('.one-input__box').last()).toHaveText('')
  await page.keyboard.type(code.slice(-1))
  await expect(login(page).locator('.sms-code__overlay')).toContainText('登錄中')
  // the overlay stays until the page is replaced
  await expect.poll(() => topRoute(page), { timeout: 5000 }).toBe('pages/platformIndex/index')
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('user') ?? '{}').mobile)).toBe('91234567')
  // The staged failure may be logged under this text; any other error still fails the test.
  expect(errors.filter((e) => !e.includes('Failed to fetch'))).toEqual([])
})

test('the number field takes digits only and backspace goes through the separator', async ({ page }) => {
  await openApp(page, LOGIN)
  const field = login(page).locator('.login__input')
  await expect(field).toHaveAttribute('inputmode', 'numeric')
  await field.pressSequentially('9A1b2#3')
  // The letters and the sign are left out, and the separator appears as soon as the fourth digit
  // is in.
  await expect(field).toHaveValue('9123 ')
  await page.keyboard.press('Backspace')
  // One backspace removes the space and the 3 together. Were only the space deleted, formatting
  // the four digits would put it back and the member could never get past it.
  await expect(field).toHaveValue('912')
  await page.keyboard.press('Backspace')
  await expect(field).toHaveValue('91')
  await field.pressSequentially('２３45678')
  // The full-width ２ and ３ count as digits: 91 followed by 2345678 makes nine, and the ninth, the
  // 8, is dropped.
  await expect(field).toHaveValue('9123 4567')
  await expectAccessible(page)
})

test('the small controls of the sign-in screens take taps 44 px wide and high', async ({ page }) => {
  await openApp(page, LOGIN)
  for (const control of ['.login__back', '.select-box', '.login__tick', '.login__link >> nth=0', '.login__link >> nth=1']) {
    // The control's selector is passed as the message, so a failure in the loop names the control.
    expect(await hitsAround(page, `.qel-page >> nth=-1 >> ${control}`), control).toEqual([true, true, true, true])
  }
  // the agreement tick and the dial code are themselves at least 44 px high and wide
  for (const control of ['.login__tick', '.select-box']) {
    const box = (await login(page).locator(control).boundingBox())!
    expect(box.height, control).toBeGreaterThanOrEqual(44)
    expect(box.width, control).toBeGreaterThanOrEqual(44)
  }
  // the words beside the tick tick it, and untick it again
  const tick = login(page).getByRole('checkbox', { name: '我已閱讀並同意' })
  await expect(tick).toHaveAttribute('aria-checked', 'false')
  await login(page).getByText('我已閱讀並同意').tap()
  await expect(tick).toHaveAttribute('aria-checked', 'true')
  await shot(page, 'signin-agreement-ticked')
  // The tick has to be off again here, since `askCode` taps it once and would otherwise withdraw
  // the agreement.
  await login(page).getByText('我已閱讀並同意').tap()
  await expect(tick).toHaveAttribute('aria-checked', 'false')
  await askCode(page, '61234567')
  await page.locator('.qel-banner').last().waitFor()
  // the message banner lies over the top of the screen for a while; the controls are measured without it
  await page.addStyleTag({ content: '.qel-banner { display: none !important; }' })
  await page.waitForTimeout(400)
  for (const control of ['.sms-code__back', '.sms-code__resend']) {
    expect(await hitsAround(page, `.qel-page >> nth=-1 >> ${control}`), control).toEqual([true, true, true, true])
  }
  await shot(page, 'signin-code-screen-focused')
  // The toast has to be gone first, or the accessibility scan would cover it as well.
  await expect(page.locator('.van-toast')).toBeHidden({ timeout: 5000 })
  await expectAccessible(page)
})

test('a document page stays empty when the profile cannot be had; the activity notice stands without a name', async ({ page }) => {
  // An init script runs before the app's own scripts in every document, so even the first profile
  // request meets the wrapper. It must therefore be added before `openApp`, and unlike `dropNext`
  // it rejects each matching request.
  await page.addInitScript(() => {
    const real = window.fetch.bind(window)
    window.fetch = (input, init) => {
      const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url
      // Limited to association 1001, so the page for 1002 further down gets its replies.
      if (url.includes('/qel/sso/getMessage') && url.includes('orgId=1001')) return Promise.reject(new TypeError('Failed to fetch'))
      return real(input, init)
    }
  })
  await openApp(page, '/pages/webDoc/detail?orgId=1001&title=會員須知')
  await expect(login(page).locator('.qel-page-header__title')).toHaveText('會員須知')
  // Attached rather than visible: an element without content may have no height, and Playwright
  // then counts it as hidden.
  await expect(login(page).locator('.doc__body')).toBeAttached()
  await expect(login(page).locator('.doc__body')).toHaveText('')
  // A failed request must not look like an association without a document, for which the empty
  // notice is shown.
  await expect(login(page).locator('.van-empty')).toHaveCount(0)
  await page.waitForTimeout(300)
  await shot(page, 'signin-doc-failed')

  await kitPush(page, '/pages/webDoc/detail?orgId=1002&title=活動須知')
  await expect(login(page).locator('.doc__notice p')).toHaveCount(3)
  await reviewScreen(page, 'signin-doc-activity-notice', 300)
})
