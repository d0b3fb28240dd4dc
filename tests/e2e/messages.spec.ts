/*
 * Drives the message pages in a real browser: the notice, order and reply lists, and the chat. The
 * local sign-in stores a session in the page, and openMessagesRow then goes from the entry page
 * through the messages tab to the row a test needs. From there a test polls the route before it
 * reads the page on top, because navigation finishes some time after the tap. The last test skips
 * the tab and pushes the chat's route itself, since it needs a card in the query. Taps need a
 * browser context with touch enabled.
 */
import { test, expect, type Page } from '@playwright/test'
import { expectAccessible, openApp, shot, topRoute, watchConsole } from './support'

const MEMBER = '91234567'

/** Signs the demo member in through the demo's own SMS sign-in, inside the page, and reopens the app. */
async function signIn(page: Page): Promise<void> {
  // The app has to be loaded first: the requests and the localStorage writes below run inside its
  // page and belong to its origin.
  await openApp(page)
  await page.evaluate(async (number) => {
    // Declared in here because Playwright serialises this function and runs it in the browser,
    // where constants of the test module do not exist. The phone number comes in as an argument
    // for the same reason.
    const host = 'https://api.qel.test'
    const code = await new Promise<string>((resolve, reject) => {
      // The listener is registered before the code is asked for, otherwise a quick event could
      // pass unheard. With once it hears a single message, so a first message without a code
      // rejects the promise and ends the sign-in.
      window.addEventListener(
        'qel:sms',
        (e) => {
          // Takes the first six digits in a row, so a body such as "code 482913" gives "482913". A
          // missing detail or body becomes an empty string, finds no match and ends in the
          // rejection below.
          const found = /(\d{6})/.exec(String((e as CustomEvent<{ body?: string }>).detail?.body ?? ''))
          if (found) resolve(found[1])
          else reject(new Error('no code'))
        },
        { once: true },
      )
      // The reply is ignored, since the code arrives through the event and not in this response.
      void fetch(`${host}/qel/sso/getAuthCode?telephone=${number}`)
    })
    const login = await (await fetch(`${host}/qel/sso/loginByAuthCode?mobile=${number}&authCode=${code}`, { method: 'POST' })).json()
    // The two parts are joined with nothing between them, so a space after the scheme has to be
    // part of tokenHead.
    const token = login.data.tokenHead + login.data.token
    const check = await (await fetch(`${host}/qel/sso/verifyUserToken`, { headers: { Authorization: token } })).json()
    // Stored as JSON, so the string keeps its quotes in storage: abc is saved as "abc" with the
    // quotes, and a reader must parse it.
    localStorage.setItem('accessToken', JSON.stringify(token))
    localStorage.setItem('user', JSON.stringify(check.msg))
  }, MEMBER)
  // The running app started before these entries existed; the reload makes it start again with
  // them in place.
  await page.reload()
  await expect(page.locator('.qel-page').last()).toBeVisible()
}

/**
 * The last page element in the document is taken as the one on top. A locator is looked up again
 * at each use, so one kept in a variable follows whatever page is on top by then.
 */
const top = (page: Page) => page.locator('.qel-page').last()

/** From the entry page's messages tab, the row of one kind. */
async function openMessagesRow(page: Page, kind: 0 | 1 | 11 | 12, name?: string): Promise<void> {
  // Name picks one row where a kind can have several; without it the first row of the kind is
  // used. The announcement must be up with this very title, or the helper fails before it reaches
  // the tab bar.
  await signIn(page)
  const notice = page.locator('.qel-notice')
  await expect(notice.locator('.qel-notice__title')).toHaveText('港社匯全新版本上線')
  await notice.locator('.qel-notice__close').tap()
  await expect(notice).toBeHidden()
  await top(page).locator('.qel-tabbar__item[data-slot="2"]').tap()
  const rows = top(page).locator(`.msg-row[data-kind="${kind}"]`)
  const row = name ? rows.filter({ hasText: name }) : rows.first()
  await expect(row).toBeVisible()
  await row.tap()
}

test('notices: filter by one association and open a welfare card', async ({ page }) => {
  const errors = watchConsole(page)
  await openMessagesRow(page, 1)
  await expect.poll(() => topRoute(page)).toBe('pages/message/notice')
  const list = top(page)
  await expect(list.locator('.mlist__heading')).toHaveText('全部通知')
  await expect(list.locator('.mitem')).toHaveCount(10)
  // Three wordings are accepted, because the label depends on how long after the message's time
  // the test runs.
  await expect(list.locator('.mitem').first().locator('.mitem__time')).toContainText(/剛剛|分鐘前|小時前/)
  await page.waitForTimeout(300)
  await shot(page, 'messages-notices')
  await expectAccessible(page)

  await list.locator('.mlist__title').tap()
  const panel = list.locator('#mlist-orgs')
  await expect(panel.locator('.morg')).toHaveCount(5)
  await expect(panel.locator('.morg--on')).toContainText('全部通知')
  await page.waitForTimeout(300)
  await shot(page, 'messages-notice-filter')
  await expectAccessible(page)

  await panel.locator('.morg', { hasText: '荃灣街坊康樂協會' }).tap()
  await expect(panel).toBeHidden()
  await expect(list.locator('.mlist__heading')).toHaveText('荃灣街坊康樂協會')
  await expect(list.locator('.mitem').first()).toContainText('荃灣街坊康樂協會')
  // allTextContents reads once and does not wait, so the two checks before it must first see the
  // filtered list. The set folds repeats: ten equal names become one entry, while one foreign
  // name, or an empty list, fails the comparison.
  const names = await list.locator('.mitem__name').allTextContents()
  expect(new Set(names)).toEqual(new Set(['荃灣街坊康樂協會']))

  const card = list.locator('.mcard', { hasText: '防疫物資包' }).first()
  await expect(card).toContainText(/領取日期：\d\d\.\d\d-\d\d\.\d\d/)
  // Brings the card into view for the screenshot; the tap would scroll by itself.
  await card.scrollIntoViewIfNeeded()
  await shot(page, 'messages-notices-filtered')
  await card.tap()
  await expect.poll(() => topRoute(page)).toBe('pages/productIndex/detail')
  expect(page.url()).toMatch(/id=30\d\d/)
  // Checked last, so that errors from the sign-in up to the detail page count.
  expect(errors).toEqual([])
})

test('order messages show their cards with MM-DD periods and places', async ({ page }) => {
  await openMessagesRow(page, 11)
  await expect.poll(() => topRoute(page)).toBe('pages/message/order')
  const list = top(page)
  await expect(list.locator('.mlist__heading')).toHaveText('訂單消息')
  await expect(list.locator('.mitem')).toHaveCount(5)
  const activity = list.locator('.mcard', { hasText: '中秋燈籠工作坊' })
  // A start and an end day, each as MM-DD and joined by another hyphen, as in 09-01-09-15.
  await expect(activity).toContainText(/\d\d-\d\d-\d\d-\d\d/)
  await expect(activity).toContainText('截止報名')
  await expect(activity).toContainText('名額 41 · 剩餘 12')
  await page.waitForTimeout(300)
  await shot(page, 'messages-orders')
  await expectAccessible(page)
})

test('a forum reply opens its post at the reply floor, floor 0 included', async ({ page }) => {
  await openMessagesRow(page, 12)
  await expect.poll(() => topRoute(page)).toBe('pages/message/reply')
  const list = top(page)
  await expect(list.locator('.mlist__heading')).toHaveText('討論區消息')
  const items = list.locator('.mitem')
  await expect(items).toHaveCount(4)
  await expect(items.nth(0).locator('.mitem__label--quote')).toHaveText('引用')
  await expect(items.nth(1).locator('.mitem__label--theme')).toHaveText('評論')
  // The unreadable reply shows the association and nothing to open.
  await expect(items.nth(3)).toContainText('維港晨跑同樂會')
  await expect(items.nth(3).locator('.mitem__open')).toBeDisabled()
  await page.waitForTimeout(300)
  await shot(page, 'messages-replies')
  await expectAccessible(page)

  await items.nth(0).locator('.mitem__open').tap()
  await expect.poll(() => topRoute(page)).toBe('pages/forum/topicDetail')
  // The address is read once without waiting, which is sound only after the poll has seen the new
  // route. It carries the post, the floor to open at and the total.
  expect(page.url()).toContain('auto_id=4101')
  expect(page.url()).toContain('floor=7')
  expect(page.url()).toContain('postTotal=12')
  await page.goBack()
  await expect.poll(() => topRoute(page)).toBe('pages/message/reply')
  await top(page).locator('.mitem').nth(1).locator('.mitem__open').tap()
  await expect.poll(() => topRoute(page)).toBe('pages/forum/topicDetail')
  // Zero is falsy in JavaScript, so a link built with a plain truth test would drop the floor;
  // this reply keeps that case covered.
  expect(page.url()).toContain('floor=0')
})

test('a chat: the history with its time labels, then text, an emoji and a picture sent', async ({ page }) => {
  const errors = watchConsole(page)
  await openMessagesRow(page, 0, '維港晨跑同樂會')
  await expect.poll(() => topRoute(page)).toBe('pages/message/chart')
  const chat = top(page)
  await expect(chat.locator('.chat__title')).toHaveText('維港晨跑同樂會')
  const rows = chat.locator('.crow')
  // The "undefined"-picture row without text is left out.
  await expect(rows).toHaveCount(10)
  await expect(rows.last()).toContainText('明早七時維園集合')
  // The oldest label has the full date, in the form 2024年03月05日 09:30. The next two checks want
  // exactly one "just now" label and one "yesterday" label with a time.
  await expect(chat.locator('.crow__time').first()).toHaveText(/^\d{4}年\d\d月\d\d日 \d\d:\d\d$/)
  await expect(chat.locator('.crow__time', { hasText: '剛剛' })).toHaveCount(1)
  await expect(chat.locator('.crow__time', { hasText: /^昨天 \d\d:\d\d$/ })).toHaveCount(1)
  // The send controls wait for the association sign-in, then turn on.
  await expect(chat.locator('.chat__block')).toHaveCount(0)
  await page.waitForTimeout(300)
  await shot(page, 'messages-chat')
  await expectAccessible(page)

  // Text: the picture button gives way to "發送".
  const box = chat.locator('.cbar__box')
  // The tags are typed on purpose: the row must show them as characters, and the later count of b
  // elements proves that they did not become markup.
  await box.fill('<b>請問</b>明天幾點集合？')
  await expect(chat.getByRole('button', { name: '發送圖片' })).toHaveCount(0)
  await chat.locator('.cbar__send').tap()
  await expect(box).toHaveValue('')
  // The rows locator is evaluated again on each retry, so last() moves on to the new row as soon
  // as it is added.
  await expect(rows.last()).toContainText('<b>請問</b>明天幾點集合？')
  await expect(rows.last().locator('b')).toHaveCount(0)
  await expect(rows.last().locator('.crow__line--member')).toBeVisible()

  // An emoji at the caret, sent with the enter key.
  await box.fill('好')
  // fill leaves the caret after the text. Moving it to position 0 tells insertion at the caret
  // from appending: the result must be 😀好, where appending would give 好😀.
  await box.evaluate((el: HTMLTextAreaElement) => {
    el.focus()
    el.setSelectionRange(0, 0)
  })
  await chat.getByRole('button', { name: '表情' }).tap()
  await expect(chat.locator('.cemoji')).toBeVisible()
  await page.waitForTimeout(250)
  await shot(page, 'messages-chat-emoji')
  await chat.locator('.cemoji__item').first().tap()
  await expect(box).toHaveValue('😀好')
  // Taps near the mask's top left corner instead of its centre, the default target.
  await chat.locator('.cemoji__mask').tap({ position: { x: 20, y: 20 } })
  await expect(chat.locator('.cemoji')).toHaveCount(0)
  await box.press('Enter')
  await expect(rows.last()).toContainText('😀好')

  // A picture from the album, sent with the enter key.
  const chooser = page.waitForEvent('filechooser')
  // The wait for the chooser has already begun without await; awaiting it before this tap would
  // block forever, and starting it afterwards could miss the event. The button being there again
  // also shows that the box was emptied by the last send.
  await chat.getByRole('button', { name: '發送圖片' }).tap()
  const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')
  await (await chooser).setFiles({ name: 'harbour.png', mimeType: 'image/png', buffer: png })
  await expect(chat.locator('.cbar__thumb img')).toBeVisible()
  await page.waitForTimeout(200)
  await shot(page, 'messages-chat-picture-staged')
  // Enter has to reach the text box, which lost the focus to the picture button. No text is typed,
  // so the staged picture is sent by itself.
  await box.focus()
  await box.press('Enter')
  await expect(chat.locator('.cbar__thumb')).toHaveCount(0)
  await expect(rows.last().locator('.crow__pic img')).toBeVisible()
  await page.waitForTimeout(300)
  await shot(page, 'messages-chat-sent')
  await expectAccessible(page)
  expect(errors).toEqual([])
})

test('a chat opened with a card stages it, a refused picture keeps nothing, and the card goes out alone', async ({ page }) => {
  await signIn(page)
  const card = JSON.stringify({ name: '中秋燈籠工作坊', sharePic: '', time: '09.01-09.15' })
  await page.evaluate((obj) => {
    // Uses the app's own navigation through a global on window. URLSearchParams escapes the
    // quotes, braces and Chinese text of the card, which would otherwise break the query.
    const kit = (window as unknown as { __qelKit: { push(url: string): Promise<unknown> } }).__qelKit
    const q = new URLSearchParams({ obj, orgName: '維港晨跑同樂會', orgId: '1001', memberId: '5001' })
    void kit.push('/pages/message/chart?' + q.toString())
  }, card)
  await expect.poll(() => topRoute(page)).toBe('pages/message/chart')
  const chat = top(page)
  const stage = chat.locator('.cstage')
  await expect(stage).toContainText('中秋燈籠工作坊')
  await expect(stage).toContainText('報名 09.01-09.15')
  await page.waitForTimeout(300)
  await shot(page, 'messages-chat-card')
  await expectAccessible(page)

  const chooser = page.waitForEvent('filechooser')
  await chat.getByRole('button', { name: '發送圖片' }).tap()
  // The content is a single byte and no image, whatever its name and type say. The refusal must
  // show its message and leave no thumbnail behind.
  await (await chooser).setFiles({ name: 'fail.png', mimeType: 'image/png', buffer: Buffer.from('x') })
  await expect(page.getByText('圖片發送失敗！')).toBeVisible()
  await expect(chat.locator('.cbar__thumb')).toHaveCount(0)

  // The card is still staged after the refused picture. Sending it empties the stage and adds a
  // row that holds the card.
  await stage.getByRole('button', { name: '發送鏈接' }).tap()
  await expect(stage).toHaveCount(0)
  await expect(chat.locator('.crow').last().locator('.ccard')).toContainText('中秋燈籠工作坊')
})
