/*
 * Checks reading an article and the life of a help case, from filing to its finished state, as a
 * member sees them. After a tap that navigates, the tests poll topRoute before they use top(page)
 * for the new screen, because the old page could still be on top. The steps depend on the demo
 * data and on each other: the counts of comments, cards and files are compared with what earlier
 * steps added. Where a page is reached without a tap, the address is rewritten and the app
 * reloaded.
 */
import { test, expect } from '@playwright/test'
import { closeNoticeIfShown, openApp, shot, signIn, top, topRoute, watchConsole } from './support'
import { reviewScreen } from './review'

test('a member opens an article from the home, likes it and comments; its hostile markup does not run', async ({ page }) => {
  const errors = watchConsole(page)
  await signIn(page, { hash: '/pages/orgIndex/index?orgId=1001', orgList: true })
  // A notice lying over the home would take the tap meant for the card.
  await closeNoticeIfShown(page)
  await top(page).locator('.art-card').first().tap()
  await expect.poll(() => topRoute(page)).toBe('pages/articleIndex/detail')
  const detail = top(page)
  await expect(detail.locator('.art-detail__title')).toHaveText('會員大會圓滿結束')
  await expect(detail.locator('.art-head__name')).toHaveText('維港晨跑同樂會')
  await expect(detail.locator('.art-detail__body img[alt="活動相片"]')).toBeVisible()
  await expect(detail.locator('.qel-comment')).toBeVisible()
  // Read once, without a retry, so the waits for the picture and the comments must come first.
  // Before the body is drawn, undefined would prove nothing.
  expect(await page.evaluate(() => (window as unknown as { __articleHacked?: number }).__articleHacked)).toBeUndefined()
  await expect(detail.locator('.art-detail__body script')).toHaveCount(0)
  await reviewScreen(page, 'article-detail', 600)

  // like
  const bar = detail.locator('.qel-comment__bar')
  const likeButton = bar.locator('button').last()
  // Drops everything but the digits from the label: "讚 12" gives 12 and the like must make it 13.
  // A label without digits counts as 0, so a first like has to show 1.
  const before = Number((await likeButton.innerText()).replace(/\D/g, '')) || 0
  await likeButton.tap()
  await expect.poll(async () => Number((await likeButton.innerText()).replace(/\D/g, '')) || 0).toBe(before + 1)

  // comment
  await bar.getByText('分享你的看法').tap()
  const box = page.locator('textarea:visible').last()
  await box.fill('寫得很好，期待下次活動！')
  await page
    .getByRole('button', { name: /發送|發布|發表/ })
    .last()
    .tap()
  // The editor has to be gone before the list is searched; this also shows that the comment was
  // accepted and not left in the box.
  await expect(page.locator('textarea:visible')).toHaveCount(0, { timeout: 10_000 })
  const more = detail.getByText('查看更多評論')
  // isVisible answers at once without waiting. The fold button is tapped only if it is there,
  // since a short list has no need of it.
  if (await more.isVisible()) await more.tap()
  await expect(detail.locator('.qel-comment')).toContainText('寫得很好，期待下次活動！', { timeout: 10_000 })

  // the body scrolled far enough shows "返回頂部"
  await detail.evaluate((el) => {
    // Either the page container or the window may be what scrolls, so both are sent to their end.
    // The call has no effect on the one that does not overflow.
    const scroller = (el.closest('.qel-page') as HTMLElement) ?? el
    scroller.scrollTo(0, scroller.scrollHeight)
    window.scrollTo(0, document.body.scrollHeight)
  })
  await page.waitForTimeout(400)
  await shot(page, 'article-commented')

  // share sheet from the bar
  await bar.getByText('分享', { exact: true }).tap()
  await expect(page.getByText('分享至')).toBeVisible()
  await shot(page, 'article-share')
  // the hostile picture's own address fails to load; nothing else may fail
  expect(errors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([])
})

test('a member files a help case with an attachment, sees it listed and opens its detail', async ({ page }) => {
  const errors = watchConsole(page)
  await signIn(page, { hash: '/pages/orgIndex/index?orgId=1001', orgList: true })
  await closeNoticeIfShown(page)
  // pushState fires no popstate, so the next step dispatches the event by hand to let the app
  // notice the new address.
  await page.evaluate(() => history.pushState(null, '', '#/pages/seekHelp/index?orgId=1001&type=my'))
  await page.evaluate(() => window.dispatchEvent(new PopStateEvent('popstate')))
  // The route is read once here. If the app has not followed the event, the same address is set
  // again and loaded from scratch, and the poll below then holds for both ways.
  if ((await topRoute(page)) !== 'pages/seekHelp/index') {
    await page.evaluate(() => {
      history.replaceState(null, '', '#/pages/seekHelp/index?orgId=1001&type=my')
    })
    await page.reload()
  }
  await expect.poll(() => topRoute(page)).toBe('pages/seekHelp/index')
  const help = top(page)
  await expect(help.getByRole('tab', { name: '我的求助' })).toHaveAttribute('aria-selected', 'true')
  // The starting number matters later: with the case filed below, the list must hold four.
  await expect(help.locator('.my-help__card')).toHaveCount(3)
  await expect(help.locator('.my-help__card').first()).toContainText('待處理')
  await reviewScreen(page, 'help-my-cases', 400)

  // frequent questions: ten, one open at a time, with files
  await help.getByRole('tab', { name: '常見問題' }).tap()
  await expect(help.locator('.problem__row')).toHaveCount(10)
  await help.locator('.problem__head').first().tap()
  await expect(help.locator('.problem__file')).toHaveCount(4)
  // Opening the second question folds the first, which leaves one expanded header. The next tap on
  // the first therefore opens it again instead of closing it, and its four files are back for the
  // measurement.
  await help.locator('.problem__head').nth(1).tap()
  await expect(help.locator('.problem__head[aria-expanded="true"]')).toHaveCount(1)
  await help.locator('.problem__head').first().tap()
  await expect(help.locator('.problem__file')).toHaveCount(4)
  // the rows line up whatever their kind of file
  const starts = await help.locator('.problem__file .case-file__name').evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().left)))
  // Left edges are rounded to whole pixels and a Set drops equal values: 52, 52, 52, 52 gives size
  // 1, while 52, 52, 60, 52 gives 2 and fails.
  expect(new Set(starts).size).toBe(1)
  await reviewScreen(page, 'help-questions')

  // a new case
  await help.getByRole('tab', { name: '我的求助' }).tap()
  await help.locator('.my-help__add').tap()
  await expect.poll(() => topRoute(page)).toBe('pages/seekHelp/addHelp')
  const add = top(page)
  // Three spaces pass as typed text but not as a title. The body is filled in properly, so the
  // blank title alone must cause the refusal.
  await add.getByPlaceholder('請輸入標題').fill('   ')
  await add.getByPlaceholder('請輸入正文内容').fill('內容')
  await add.getByRole('button', { name: '提交' }).tap()
  await expect(page.getByText('標題與正文內容不能都為空格')).toBeVisible()
  await add.getByPlaceholder('請輸入標題').fill('申請長者乘車優惠')
  await add.getByPlaceholder('請輸入正文内容').fill('家父年滿六十五歲，想了解如何申請乘車優惠。')
  // The wait starts before the tap and is awaited after it; started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser')
  await add.getByRole('button', { name: '選擇檔案' }).tap()
  await (await chooser).setFiles({ name: '身份證明.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 demo') })
  // The case is sent only once the row reports the upload as done, because the detail is later
  // expected to list this file.
  await expect(add.locator('.add-file')).toContainText('已上傳')
  await reviewScreen(page, 'help-new-case', 300)
  await add.getByRole('button', { name: '提交' }).tap()
  await expect(page.getByText('新增求助成功')).toBeVisible()
  // The form returns to the list by itself after the success message, hence the longer timeout.
  await expect.poll(() => topRoute(page), { timeout: 5000 }).toBe('pages/seekHelp/index')
  const cards = top(page).locator('.my-help__card')
  await expect(cards).toHaveCount(4)
  // The new case stands first, ahead of the three older ones, and with a state of its own: 未處理,
  // where the older card read 待處理.
  await expect(cards.first()).toContainText('申請長者乘車優惠')
  await expect(cards.first()).toContainText('未處理')

  // its detail
  await cards.first().tap()
  await expect.poll(() => topRoute(page)).toBe('pages/seekHelp/helpInfo')
  const info = top(page)
  await expect(info.locator('.info-box__title')).toHaveText('申請長者乘車優惠')
  await expect(info.locator('.info-box__body')).toHaveText('家父年滿六十五歲，想了解如何申請乘車優惠。')
  await expect(info.locator('.info-head')).toContainText('未處理')
  // The attachments are looked for only after the details are unfolded.
  await info.getByRole('button', { name: '展開詳情' }).tap()
  await expect(info.locator('.info-file')).toContainText('身份證明.pdf')
  await reviewScreen(page, 'help-case-detail', 300)
  expect(errors).toEqual([])
})

test('an older case shows its follow-ups; a non-member sees the placeholder', async ({ page }) => {
  await signIn(page, { hash: '/pages/seekHelp/helpInfo?orgId=1001&id=7001', orgList: true })
  // the association token comes from the association's home
  await page.evaluate(() => history.replaceState(null, '', '#/pages/orgIndex/index?orgId=1001'))
  await page.reload()
  await closeNoticeIfShown(page)
  // Back to the case after the visit to the association's home. The reload starts the app with
  // this page alone, on which the back step further down relies.
  await page.evaluate(() => history.replaceState(null, '', '#/pages/seekHelp/helpInfo?orgId=1001&id=7001'))
  await page.reload()
  const info = top(page)
  await expect(info.locator('.info-head')).toContainText('完成')
  await expect(info.locator('.info-line__item')).toHaveCount(3)
  await info.getByRole('button', { name: '展開詳情' }).tap()
  await expect(info.locator('.info-file')).toHaveCount(2)
  // a PDF and a picture: each row has its icon and the names line up
  await expect(info.locator('.info-file .file-icon')).toHaveCount(2)
  const starts = await info.locator('.info-file .case-file__name').evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().left)))
  expect(new Set(starts).size).toBe(1)
  await reviewScreen(page, 'help-case-done', 300)
  // alone on the stack, back opens the entry page
  await info.getByRole('button', { name: '返回' }).tap()
  await expect.poll(() => topRoute(page)).toBe('pages/platformIndex/index')

  // In association 1003 the member's application is still pending, so the same tab shows the
  // joining placeholder where 1001 listed cases.
  await page.evaluate(() => history.replaceState(null, '', '#/pages/seekHelp/index?orgId=1003&type=my'))
  await page.reload()
  const help = top(page)
  await expect(help.locator('.seek-join__text')).toHaveText('成為會員 才能提交求助')
  await expect(help.locator('.seek-join__btn')).toHaveText('申請中')
  await reviewScreen(page, 'help-pending', 300)
})

test('the volunteer page by its route', async ({ page }) => {
  // Opened without signing in, so the placeholder must not depend on a session.
  await openApp(page, '/pages/volunteer/index')
  await expect(page.getByText('敬請期待 ~')).toBeVisible()
  await reviewScreen(page, 'volunteer', 300)
})
