/*
 * Walks the activity pages in a real browser: the list and its detail, the member's own
 * activities, the signed-out paths, a title with markup and the month picker. A test opens a hash
 * route through a support helper, signed in or not, and then works on the page that lies on top.
 * Routes and stored values are polled, because a tap returns before the navigation or sign-in it
 * starts has finished. The expected counts, ids and texts rest on the data behind the pages, so a
 * change there changes these numbers too.
 */
import { test, expect, type Page } from '@playwright/test'
import { openApp, pageNow, reopen, seedStorage, shot, signIn, signInAt, top, topRoute, watchConsole } from './support'
import { reviewScreen } from './review'

/**
 * The key goes in as an argument because the callback runs in the browser and cannot see variables
 * of the test. A missing key parses as null, so callers use `?.` or Number() on the result while
 * polling for a value that is not written yet.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key)

test('a member reads 1001’s activities, likes one, opens it, then opens an activity of 1002 and is signed in to it', async ({ page }) => {
  // Started before the page opens, so that errors of the first load are collected too; the list is
  // checked at the very end.
  const errors = watchConsole(page)
  const list = await signInAt(page, '/pages/activityIndex/index', { orgId: 1001 })
  await expect(list.locator('.act-rec')).toHaveCount(10)
  await expect(list.locator('.act-banner__poster')).toHaveCount(4)
  await expect(list.locator('.act-banner__under')).toContainText('報名截止')

  // swipe the banner to its next poster
  const swipe = list.locator('.act-banner__swipe')
  // The box is null for an element that is not visible, so the banner checks above have to pass
  // first.
  const box = (await swipe.boundingBox())!
  const firstUnder = await list.locator('.act-banner__under').textContent()
  // The drag runs from 30 px inside the right edge to 30 px inside the left one: with x 0 and
  // width 360, from 330 to 30. The eight steps send moves in between, so the banner sees a drag
  // and not a single jump.
  await page.mouse.move(box.x + box.width - 30, box.y + box.height / 2)
  await page.mouse.down()
  await page.mouse.move(box.x + 30, box.y + box.height / 2, { steps: 8 })
  await page.mouse.up()
  // Compared with the text read before the drag, so no poster's caption is fixed here; two
  // neighbours with the same caption would make this fail.
  await expect.poll(() => list.locator('.act-banner__under').textContent()).not.toBe(firstUnder)
  await reviewScreen(page, 'activities-list', 500)

  // like the first card in place: the card stays closed
  const like = list.locator('.act-rec').first().locator('.act-rec__like')
  // The count is read before the tap and must rise by exactly one, from 12 to 13 for example,
  // whatever number the card starts with.
  const before = Number(await like.locator('span').last().textContent())
  await like.tap()
  await expect(like).toHaveAttribute('aria-pressed', 'true')
  await expect(like.locator('span').last()).toHaveText(String(before + 1))
  expect(await topRoute(page)).toBe('pages/activityIndex/index')

  // the past tab pages on its own
  await list.getByRole('tab', { name: '往期活動' }).tap()
  // The two tabs use different card classes, so this count cannot be met by the recommended cards.
  // Ten again after switching back shows that the first list was neither emptied nor added to.
  await expect(list.locator('.act-card')).toHaveCount(10)
  await list.getByRole('tab', { name: '推薦活動' }).tap()
  await expect(list.locator('.act-rec')).toHaveCount(10)

  // open the first card: the detail of 3101
  await list.locator('.act-rec').first().locator('.act-card__title').tap()
  await expect.poll(() => topRoute(page)).toBe('pages/activityIndex/detail')
  const detail = top(page)
  await expect(detail.locator('.act-detail__title')).toContainText('維園晨跑')
  await expect(detail.locator('.act-detail__limits')).toContainText('僅限0歲至12歲')
  await expect(detail.locator('.act-detail__limits')).toContainText('僅限灣仔區、天后')
  await expect(detail.locator('.act-detail__limits')).toContainText('需2次點名')
  await expect(detail.locator('.act-detail__limits')).toContainText('僅會員')
  await expect(detail.locator('.act-detail__tags')).toContainText('$50')
  await expect(detail.locator('.act-detail__rich')).toContainText('十公里耐力訓練')
  await expect(detail.locator('.act-detail__enter')).toHaveText(' 活動報名')
  await expect(detail.locator('.act-detail__bar [aria-pressed="true"]')).toBeVisible()
  // Gives a script or load handler inside the rich text time to run; reading the global at once
  // could pass too early.
  await page.waitForTimeout(800)
  expect(await page.evaluate(() => (window as unknown as { __hostile?: unknown }).__hostile)).toBeUndefined()
  await reviewScreen(page, 'activity-detail', 0, { exclude: ['.van-popup--bottom:not(.van-popup--show)'] })

  // scrolled down: the section bar shows and tracks the comments
  await detail.evaluate((el) => {
    // The page scrolls inside its own container, not the window. The full scrollHeight lies past
    // the last possible offset, and the browser clamps it to the bottom.
    const scroller = el.querySelector('.qel-page__scroll') as HTMLElement
    scroller.scrollTo(0, scroller.scrollHeight)
  })
  await expect(detail.locator('.act-detail__sections')).toBeVisible()
  // Checks that the marker has left the first section, without naming the one it reaches.
  await expect(detail.locator('.act-detail__section[aria-current="true"]')).not.toHaveText('基本信息')
  await page.waitForTimeout(400)
  await shot(page, 'activity-detail-sections')
  // 基本信息 goes back to the top, where the bar hides again
  await detail.locator('.act-detail__section', { hasText: '基本信息' }).tap()
  // A count of 0 means the bar is out of the document, not merely invisible.
  await expect(detail.locator('.act-detail__sections')).toHaveCount(0)

  // the sign-up opens its popup (the window is open and the member is signed in to 1001)
  await detail.locator('.act-detail__enter').tap()
  await expect(page.locator('.act-detail__popup-bar').first()).toBeVisible()
  await page.locator('.act-detail__popup-bar').first().tap()

  // an activity of 1002 opened by its link: the page signs in to 1002
  expect(Number(await stored(page, 'orgId'))).toBe(1001)
  // replaceState changes the hash without a hashchange event, so the running app does not
  // navigate; the reload then starts it on the new route as an opened link would. Local storage
  // survives the reload, and orgId was just seen to be 1001, so the 1002 below must come from
  // opening this detail.
  await page.evaluate(() => history.replaceState(null, '', '#/pages/activityIndex/detail?id=3201'))
  await page.reload()
  await expect.poll(() => topRoute(page)).toBe('pages/activityIndex/detail')
  await expect(top(page).locator('.act-detail__title')).toContainText('獅子山日落行')
  // Polled because the title can show before the sign-in is over. Number() accepts the id stored
  // either as a number or as a string.
  await expect.poll(async () => Number(await stored(page, 'orgId'))).toBe(1002)
  // The member record is stored under a key of its own, so the id alone would not prove that the
  // record belongs to 1002 as well.
  await expect.poll(async () => (await stored(page, 'orgUserInfo'))?.orgId).toBe(1002)
  await page.waitForTimeout(400)
  await shot(page, 'activity-detail-1002')
  // Failed resource loads are left out; comparing with an empty list prints the remaining messages
  // when the check fails.
  expect(errors.filter((e) => !/favicon|Failed to load resource/.test(e))).toEqual([])
})

test('my activities: pick a day, filter 審核中, open the activity and cancel the sign-up', async ({ page }) => {
  const my = await signInAt(page, '/pages/activityIndex/my?type=-1', { orgId: 1001 })
  // The unfiltered total, against which the single card left after picking a day is measured.
  await expect(my.locator('.my-act__card')).toHaveCount(5)
  await expect(my.locator('.my-act__note')).toHaveCount(4)
  await expect(my.locator('.my-act__status')).toContainText('全部')
  // six sign-ups on one activity: five avatars, "報名" on the fifth
  const crowded = my.locator('.my-act__card', { hasText: '端午包糭聚會' })
  await expect(crowded.locator('.my-act__avatar')).toHaveCount(5)
  await expect(crowded.locator('.my-act__avatar').nth(4).locator('.my-act__enter-word')).toHaveText('報名')

  // the month view, with a dot on the 10th and none on the 24th (its sign-up was cancelled)
  await my.locator('.jv-cal__toggle').tap()
  // The month is read from the page and joined into the day's date: "2031-05" gives "2031-05-10".
  // The test therefore holds in whatever month it runs.
  const month = await my.locator('.my-act__month span').nth(0).textContent()
  const tenth = my.locator(`.jv-cal__day[data-date="${month}-10"]`)
  await expect(tenth.locator('.jv-cal__dot')).toHaveCount(1)
  await expect(my.locator(`.jv-cal__day[data-date="${month}-24"] .jv-cal__dot`)).toHaveCount(0)
  await reviewScreen(page, 'my-activities', 300)

  await tenth.tap()
  await expect(my.locator('.my-act__card')).toHaveCount(1)
  await my.locator('.my-act__status').tap()
  await my.getByRole('menuitem', { name: '審核中' }).tap()
  // The chosen day already leaves one card, so the count alone could not show that the filter took
  // effect; the status text and the closed menu do.
  await expect(my.locator('.my-act__status')).toContainText('審核中')
  await expect(my.locator('.my-act__menu')).toHaveCount(0)
  await expect(my.locator('.my-act__card')).toHaveCount(1)
  await page.waitForTimeout(300)
  await shot(page, 'my-activities-day')

  await my.locator('.my-act__upper').first().tap()
  await expect.poll(() => topRoute(page)).toBe('pages/activityIndex/myDetail')
  // The id shows that the tap opened the activity behind the remaining card, and not just some
  // detail page.
  await expect.poll(() => page.url()).toContain('myDetail?id=3302')
  const rows = page.locator('.act-signups__row')
  await expect(rows).toHaveCount(6)
  await expect(page.locator('.act-detail__sections')).toHaveCount(0)
  await reviewScreen(page, 'my-detail-signups', 500)

  // the member's own row under review (this page signs in to no association, so no row reads 本人)
  const own = rows.filter({ hasText: '陳大文' })
  await expect(own).toContainText('同行 1')
  await expect(own).toContainText('審核中')
  await own.locator('.act-signups__more').tap()
  await page.getByRole('button', { name: '取消報名' }).first().tap()
  await expect(page.locator('.act-cancel')).toBeVisible()
  await page.waitForTimeout(300)
  await shot(page, 'my-detail-cancel-box')
  // The second click comes right behind the first, so a second cancel could be sent. One success
  // message, as the locator must match a single element, and a drop from six rows to exactly five
  // show that one sign-up was cancelled.
  await page.locator('.act-cancel__btn', { hasText: '取消報名' }).dblclick()
  await expect(page.getByText('取消成功')).toBeVisible()
  await expect(rows).toHaveCount(5)
  await expect(rows.filter({ hasText: '陳大文' })).toHaveCount(0)
})

test('signed out: a card opens the login page, a poster the detail, and sign-up the dialog', async ({ page }) => {
  // Stores the association id without signing in, so the list has activities to show while no
  // member is known.
  await seedStorage(page, { orgId: 1001 })
  await openApp(page, '/pages/activityIndex/index')
  const list = top(page)
  await expect(list.locator('.act-rec')).toHaveCount(10)
  await list.locator('.act-rec').first().tap()
  await expect.poll(() => topRoute(page)).toBe('pages/loginOrRegist/login')
  await expect.poll(() => page.url()).not.toContain('detailType')
  // Going back reaches the list, so the login page was added to the history and did not replace
  // the list.
  await page.goBack()
  await expect.poll(() => topRoute(page)).toBe('pages/activityIndex/index')

  await top(page).locator('.act-banner__poster').first().tap()
  await expect.poll(() => topRoute(page)).toBe('pages/activityIndex/detail')
  const detail = top(page)
  await expect(detail.locator('.act-detail__title')).not.toBeEmpty()
  await detail.locator('.act-detail__enter').tap()
  // Signed out, the detail itself can be read; it is the sign-up that asks for a login.
  await expect(page.getByText('您的登錄信息已過期，需要您重新登錄！')).toBeVisible()
  await page.waitForTimeout(300)
  await shot(page, 'activity-detail-signed-out')
  await page.getByRole('button', { name: /取消/ }).last().tap()
  // Declining the dialog keeps the visitor on the detail instead of moving on to the login page.
  expect(await topRoute(page)).toBe('pages/activityIndex/detail')
})

test('an activity title with markup reads as plain text on its detail and in my activities', async ({ page }) => {
  await signIn(page, { hash: '/pages/activityIndex/detail?id=3102', orgId: 1001, member: true })
  const title = top(page).locator('.act-detail__title')
  // The whole text has to match, so tags printed as characters fail here, while tags turned into
  // elements fail on the next check.
  await expect(title).toHaveText('親子海濱跑')
  await expect(title.locator('b')).toHaveCount(0)

  // Signs up by a direct request instead of the form, since the test is about the title. It runs
  // inside the page because the tokens it sends are in that page's local storage.
  const reply = await page.evaluate(async () => {
    // Tokens are stored as JSON strings, so parsing removes the quotes; the fallback is valid JSON
    // too, so a missing key does not throw.
    const read = (key: string) => JSON.parse(localStorage.getItem(key) ?? '""') as string
    const query = new URLSearchParams({ activityId: '3102', jsonData: JSON.stringify({ name_zh: '陳大文' }) })
    // The fields travel as JSON in the query string, and URLSearchParams escapes the quotes and
    // braces.
    const res = await fetch(`https://api.qel.test/newactivity/source3?${query}`, {
      method: 'POST',
      headers: { Authorization: read('orgAccessToken'), 'Authorization-qel': read('accessToken') },
    })
    return (await res.json()) as { code: number; message: string }
  })
  // The code is the one in the reply body, not the HTTP status; the second argument prints the
  // server's message if the check fails.
  expect(reply, reply.message).toMatchObject({ code: 200 })
  await reopen(page, '/pages/activityIndex/my?type=-1')
  // Looks for part of the title, so the full title is judged by the next check and not by the
  // search for the card.
  const card = top(page).locator('.my-act__card', { hasText: '海濱跑' })
  await expect(card.locator('.my-act__title')).toHaveText('親子海濱跑')
  await card.scrollIntoViewIfNeeded()
  await page.waitForTimeout(300)
  await shot(page, 'my-activities-markup-title')
})

test('my activities: the month picker names years and months, and a chosen month moves the calendar', async ({ page }) => {
  const my = await signInAt(page, '/pages/activityIndex/my?type=-1', { orgId: 1001 })
  await expect(my.locator('.my-act__card')).toHaveCount(5)
  const now = pageNow()
  const year = now.getFullYear()
  // getMonth() counts from zero: in March it gives 2, so the month is "03". The neighbour below
  // uses the bare number, which is the previous month, "02"; January would give 0 and takes
  // February instead. Both stay within the same year.
  const month = String(now.getMonth() + 1).padStart(2, '0')
  // a neighbouring month, in sight on the wheel
  const other = String(now.getMonth() === 0 ? 2 : now.getMonth()).padStart(2, '0')

  await my.locator('.my-act__month').tap()
  const picker = page.getByRole('dialog', { name: '選擇月份' })
  const years = picker.locator('.van-picker-column').nth(0).locator('.van-picker-column__item')
  const months = picker.locator('.van-picker-column').nth(1).locator('.van-picker-column__item')
  // The anchors demand the exact label, so the current year must be listed once and without other
  // text.
  await expect(years.filter({ hasText: new RegExp(`^${year}年$`) })).toHaveCount(1)
  // An array asks for exactly these twelve items in this order, from 01月 to 12月.
  await expect(months).toHaveText(Array.from({ length: 12 }, (_, i) => `${String(i + 1).padStart(2, '0')}月`))
  await expect(picker.locator('.van-picker-column').nth(1)).toContainText(`${month}月`)
  // the picker's own column markup (buttons in a list) is the control library's
  await reviewScreen(page, 'my-activities-month-picker', 400, { exclude: ['.van-picker-column'] })

  // The leading zero keeps the match to one item: a plain 2月 would also be found in 12月.
  await months.filter({ hasText: `${other}月` }).tap()
  // Lets the wheel come to rest before confirming, so the choice is not read while the column
  // still moves.
  await page.waitForTimeout(400)
  await picker.getByRole('button', { name: '確認' }).tap()
  await expect(picker).toBeHidden()
  // The neighbour was picked inside the current year, so the year part stays the same.
  await expect(my.locator('.my-act__month')).toContainText(`${year}-${other}`)
})
