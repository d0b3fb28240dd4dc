/*
 * Follows a member through the forum of an association: reading a post, sorting and filtering its
 * thread, quoting, liking and reporting. Most of the tests enter through the discussion tab of the
 * association home and open a post from a list there; the last goes straight to a post that can't
 * be loaded. Values such as the like count or a comment's text are read before the step that
 * changes the screen and compared with what is shown afterwards. The order of the steps matters,
 * since each works on the page the one before it left open.
 */
import { test, expect, type Page } from '@playwright/test'
import { openHomeSlot, shot, signIn, signInAt, top, topRoute, watchConsole } from './support'
import { reviewScreen } from './review'

async function openForumTab(page: Page): Promise<void> {
  await openHomeSlot(page, '討論')
  // The row of tabs serves as the sign that the forum is up; callers go on to its lists at once.
  await expect(top(page).locator('.forum [role="tablist"]')).toBeVisible()
}

const feed = (page: Page) => top(page).locator('.blog-list [role="article"]')
const rows = (page: Page) => top(page).locator('.thread__row')

/** A small PNG to attach. */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')

test('a member reads a post, sorts and filters its thread, quotes a comment with a picture and likes the post', async ({ page }) => {
  const errors = watchConsole(page)
  await signIn(page, { hash: '/pages/orgIndex/index?orgId=1001', orgList: true })
  await openForumTab(page)
  const first = feed(page).first()
  await expect(first).toBeVisible()
  const likeInFeed = first.locator('.post__like')
  // Kept as a number for the check at the end: 5 likes here must read "6" after the like. Text
  // that isn't a number gives NaN, and that check then fails.
  const likesBefore = Number((await likeInFeed.textContent())?.trim())
  await first.locator('.post__title').tap()
  await expect.poll(() => topRoute(page)).toBe('pages/forum/topicDetail')
  await expect(top(page).locator('.detail__title')).toBeVisible()
  await expect(rows(page)).toHaveCount(10)
  await expect(rows(page).first()).toContainText('#46')
  await expect(top(page).locator('.detail__text a[data-topic]').first()).toBeVisible()
  await reviewScreen(page, 'post-detail')

  // oldest first: the first comment is #2
  await top(page).getByRole('radio', { name: '最早' }).tap()
  await expect(rows(page).first()).toContainText('#2')
  // the author's own comments only
  await top(page).getByRole('button', { name: '只看樓主' }).tap()
  await expect(top(page).getByRole('button', { name: '顯示全部樓層' })).toBeVisible()
  // The button changes its name before the rows are sure to have changed, so the count is polled
  // until it falls below the full ten.
  await expect.poll(async () => (await rows(page).count()) < 10).toBe(true)
  await top(page).getByRole('button', { name: '顯示全部樓層' }).tap()
  // Puts the thread back to newest first, so that the first row is #46 again and is the one quoted
  // below.
  await top(page).getByRole('radio', { name: '最新' }).tap()
  await expect(rows(page).first()).toContainText('#46')

  // quote the newest comment with a picture
  const quoted = rows(page).first()
  // Read before sending: `quoted` means whichever row is first at the time, and afterwards that is
  // the new comment.
  const quotedText = (await quoted.locator('.thread__text').textContent())?.trim() ?? ''
  await quoted.getByRole('button', { name: '引用' }).tap()
  const editor = page.getByRole('dialog', { name: '引用回覆' })
  await expect(editor).toBeVisible()
  // The tags are typed on purpose. They must show as plain characters in the thread; if they were
  // taken as markup, the text check below would not find them.
  await editor.getByRole('textbox').fill('我都想去 <b>真心</b>')
  // The wait starts before the tap and is awaited after it, so the event can't slip by in between.
  const chooser = page.waitForEvent('filechooser')
  await editor.getByRole('button', { name: '添加圖片' }).tap()
  await (await chooser).setFiles({ name: 'run.png', mimeType: 'image/png', buffer: PNG })
  await expect(editor.getByRole('img', { name: '已選圖片' })).toBeVisible()
  await reviewScreen(page, 'post-detail-quote')
  await editor.getByRole('button', { name: '發送' }).tap()
  await expect(page.getByText('評論成功')).toBeVisible()
  await expect(editor).toBeHidden()
  await expect(rows(page).first()).toContainText('我都想去 <b>真心</b>', { timeout: 5000 })
  await expect(rows(page).first().locator('.thread__quote')).toContainText(quotedText)
  await expect(rows(page).first().locator('.thread__pic img')).toBeVisible()
  // One more than the #46 that was newest before.
  await expect(rows(page).first()).toContainText('#47')
  await shot(page, 'post-detail-quoted')

  // like the post, then find the like in the feed
  const like = top(page).locator('.composer__like')
  await like.tap()
  await expect(like).toHaveAttribute('aria-pressed', 'true')
  await top(page).getByRole('button', { name: '返回' }).first().tap()
  await expect.poll(() => topRoute(page)).toBe('pages/orgIndex/index')
  // The like was given on the post's own page; the feed has to show it on return, both as a
  // pressed button and in the count.
  await expect(feed(page).first().locator('.post__like')).toHaveAttribute('aria-pressed', 'true')
  await expect(feed(page).first().locator('.post__like')).toHaveText(String(likesBefore + 1))
  // Drops messages about requests that failed, wherever the phrase stands in the text.
  expect(errors.filter((e) => !/Failed to load resource/.test(e))).toEqual([])
})

test('a post with pictures shows its album', async ({ page }) => {
  await signIn(page, { hash: '/pages/orgIndex/index?orgId=1001', orgList: true })
  await openForumTab(page)
  // the third newest post carries three pictures
  await feed(page).nth(2).locator('.post__title').tap()
  await expect.poll(() => topRoute(page)).toBe('pages/forum/topicDetail')
  await expect(top(page).locator('.detail__title')).toBeVisible()
  const pictures = top(page).locator('.detail__album--3 .detail__pic')
  await expect(pictures).toHaveCount(3)
  // Waits for the browser to finish with the first picture before the screen is captured.
  await expect(pictures.first().locator('img')).toHaveJSProperty('complete', true)
  await reviewScreen(page, 'post-detail-album', 500)
})

test('a comment from the newest comments opens its post at its floor, tinted, and the member reports another comment', async ({ page }) => {
  await signIn(page, { hash: '/pages/orgIndex/index?orgId=1001', orgList: true })
  await openForumTab(page)
  const forum = top(page).locator('.forum')
  await forum.getByRole('tab', { name: '最新留言' }).tap()
  const comments = forum.locator('.comment-list [role="article"]')
  // The tenth comment being there means the first page is in, so scrolling down can ask for the
  // next.
  await expect(comments.nth(9)).toBeVisible()
  // the 15th newest of the long thread is on its second page
  await forum.locator('.forum__scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  // More than 14 comments are needed for index 14, the 15th, to exist.
  await expect.poll(() => comments.count()).toBeGreaterThan(14)
  const target = comments.nth(14)
  const said = (await target.locator('.reply__text').textContent())?.trim() ?? ''
  await target.tap()
  await expect.poll(() => topRoute(page)).toBe('pages/forum/topicDetail')
  // the tint lasts 500 ms: watch for it on every frame
  const seen = await page.waitForFunction(
    () => {
      // The `top` helper isn't available in the browser, so the selector itself picks the last
      // page.
      const row = document.querySelector('.qel-page:last-of-type .thread__row--tint')
      if (!row) return null
      const box = row.getBoundingClientRect()
      // The whole row must lie inside the window; one cut off at the edge counts as not in view.
      return { text: row.textContent ?? '', inView: box.top >= 0 && box.bottom <= window.innerHeight }
    },
    null,
    { timeout: 4000, polling: 'raf' },
  )
  const tint = (await seen.jsonValue()) as { text: string; inView: boolean }
  expect(tint.text).toContain(said)
  expect(tint.inView).toBe(true)
  await shot(page, 'post-detail-anchor')
  await expect(top(page).locator('.thread__row--tint')).toHaveCount(0, { timeout: 2000 })

  // report another member's comment
  const other = rows(page)
    .filter({ hasNot: page.locator('.thread__gone') })
    .first()
  // Rows with a `.thread__gone` part are left out when `other` is chosen.
  await other.getByRole('button', { name: '更多操作' }).tap()
  await page.getByText('舉報', { exact: true }).last().tap()
  await expect.poll(() => topRoute(page)).toBe('pages/forum/components/reportDiscuss')
  await expect(top(page).getByText('您今天還可以提交5條')).toBeVisible()
  // Sent without a type first: the form has to refuse and stay open, because the next steps fill
  // in the same form.
  await top(page).getByRole('button', { name: '提交' }).tap()
  await expect(page.getByText('舉報類型不能為空')).toBeVisible()
  await top(page).getByRole('button', { name: '選擇舉報類型' }).tap()
  await page.getByRole('button', { name: '垃圾廣告營銷' }).tap()
  const field = top(page).getByRole('textbox', { name: '填寫描述' })
  // Typed key by key, so the field handles each character as it comes. The hyphen is dropped,
  // which leaves 5 characters, and the 45 still allowed add up to 50.
  await field.pressSequentially('賣廣告-連結')
  await expect(field).toHaveValue('賣廣告連結')
  await expect(top(page).getByText('您还可以输入 45 个字')).toBeVisible()
  await reviewScreen(page, 'report-page')
  await top(page).getByRole('button', { name: '提交' }).tap()
  await expect(page.getByText('舉報成功！')).toBeVisible()
  // The form closes by itself after a report; nothing here taps back.
  await expect.poll(() => topRoute(page)).toBe('pages/forum/topicDetail')
})

test('a post that cannot be loaded still shows its thread and the comment bar', async ({ page }) => {
  await signInAt(page, '/pages/forum/topicDetail?auto_id=999999&memberId=1', { orgId: 1001, member: true })
  const bar = top(page).locator('.composer__bar')
  await expect(bar).toBeVisible()
  await expect(bar.getByText('我說兩句')).toBeVisible()
  // Checked after the bar is visible, since a page not yet drawn would have no title either.
  await expect(top(page).locator('.detail__title')).toHaveCount(0)
  await page.waitForTimeout(300)
  await shot(page, 'post-detail-missing')
})
