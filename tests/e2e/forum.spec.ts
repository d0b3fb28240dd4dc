/*
 * Walks the discussion screens as a member and as a guest: the forum slot of an association home,
 * the hot list, a topic page and the invitation to join. Each test signs in or opens the app for
 * itself, so a like or a block made in one is not relied on by another. `openForumTab` brings the
 * forum up, and `feed` then finds the posts on the page that lies on top. Dialogs and sheets are
 * looked up from `page` instead.
 */
import { test, expect, type Page } from '@playwright/test'
import { openApp, openHomeSlot, shot, signIn, signInAt, top, topRoute, watchConsole } from './support'
import { reviewScreen } from './review'

/** The association home's 討論 slot. */
async function openForumTab(page: Page): Promise<void> {
  await openHomeSlot(page, '討論')
  // Returns once the tabs are drawn. The posts may still be loading then, so callers wait for the
  // first one themselves.
  await expect(top(page).locator('.forum [role="tablist"]')).toBeVisible()
}

/**
 * A locator is resolved at each use, so `count()` and `first()` reflect the list as it stands at
 * that moment, also after scrolling or blocking.
 */
const feed = (page: Page) => top(page).locator('.blog-list [role="article"]')

test('a member reads the forum in the association home: carousel, feed, newest comments, a like, hot discussions and a topic', async ({ page }) => {
  // Collecting starts before the sign-in, so messages from the start of the app count too.
  const errors = watchConsole(page)
  await signIn(page, { hash: '/pages/orgIndex/index?orgId=1001', orgList: true })
  await openForumTab(page)
  const forum = top(page).locator('.forum')
  await expect(forum.locator('.card').first()).toBeVisible()
  await expect(feed(page).first()).toBeVisible()
  // the literal tag of a post shows as text, topics in the theme colour
  await expect(feed(page).filter({ hasText: '<b>粗體</b>' }).first()).toBeAttached()
  await reviewScreen(page, 'forum-home')

  // scroll the feed: the next page comes
  const before = await feed(page).count()
  await forum.locator('.forum__scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  // The next page arrives some time after the scroll. A single count taken at once could still
  // equal `before`, hence the poll.
  await expect.poll(() => feed(page).count()).toBeGreaterThan(before)
  await shot(page, 'forum-feed-scrolled')

  // like the first post
  await forum.locator('.forum__scroll').evaluate((el) => el.scrollTo(0, 0))
  const like = feed(page).first().locator('.post__like')
  // Read before the tap, because the check below is relative: a post showing 3 must show 4
  // afterwards. A label without a number reads as 0, so it must then show 1.
  const count = Number((await like.textContent())?.trim())
  await like.tap()
  await expect(like).toHaveAttribute('aria-pressed', 'true')
  await expect(like).toHaveText(String(count + 1))
  await expect(page.getByText('點贊成功')).toBeVisible()
  // Waits for the toast to go, so that it does not lie over the next screen.
  await expect(page.locator('.van-toast')).toBeHidden({ timeout: 5000 })

  // newest comments
  await forum.getByRole('tab', { name: '最新留言' }).tap()
  const comments = forum.locator('.comment-list [role="article"]')
  await expect(comments.first()).toBeVisible()
  // One of the two words anywhere in the list is enough; the test does not fix which kind of
  // comment comes first.
  await expect(forum.locator('.comment-list')).toContainText(/跟帖|引用/)
  // the pager slides in 0.3 s
  await reviewScreen(page, 'forum-comments', 400)

  // hot discussions
  await forum.getByRole('tab', { name: '最新帖文' }).tap()
  await forum.getByRole('button', { name: /查看全部/ }).tap()
  await expect.poll(() => topRoute(page)).toBe('pages/forum/components/hotDiscuss')
  await expect(top(page).locator('.blog-list [role="article"]').first()).toBeVisible()
  await reviewScreen(page, 'forum-hot')

  // a topic page, as a post's topic opens it
  await page.evaluate(() => history.back())
  // The push below has to start from the association home. Sent while the hot list is still
  // closing, it would race with the step back.
  await expect.poll(() => topRoute(page)).toBe('pages/orgIndex/index')
  await page.evaluate(() =>
    (window as unknown as { __qelKit: { push(u: string): Promise<unknown> } }).__qelKit.push('/pages/forum/components/topicListPage?topicName=行山'),
  )
  await expect.poll(() => topRoute(page)).toBe('pages/forum/components/topicListPage')
  // The first digit must be 1 to 9, so "12條討論" passes while "0條討論" fails.
  await expect(top(page).locator('.topic-bar__count')).toHaveText(/^[1-9]\d*條討論$/)
  await expect(top(page).locator('.blog-list [role="article"]').first()).toBeVisible()
  await top(page).getByRole('radio', { name: '最熱' }).tap()
  await expect(top(page).getByRole('radio', { name: '最熱' })).toHaveAttribute('aria-checked', 'true')
  await expect(top(page).locator('.blog-list [role="article"]').first()).toBeVisible()
  await reviewScreen(page, 'forum-topic')
  // Failed resource loads are left out. Anything else that was collected fails the test, and
  // comparing with an empty list prints the messages themselves.
  expect(errors.filter((e) => !/Failed to load resource/.test(e))).toEqual([])
})

test('a member blocks a poster and no longer sees their posts', async ({ page }) => {
  await signIn(page, { hash: '/pages/orgIndex/index?orgId=1001', orgList: true })
  await openForumTab(page)
  const first = feed(page).first()
  await expect(first).toBeVisible()
  // Taken before the block: `first` is resolved anew at each use and will point at another post
  // once this one is gone.
  const name = (await first.locator('.post__name').textContent())?.trim() ?? ''
  // The blocked poster has to be someone else. This is the signed-in member's own name, so a feed
  // that starts with his post stops here with a clear message.
  expect(name).not.toBe('陳大文')
  await first.getByRole('button', { name: '更多' }).tap()
  // `exact` leaves out longer texts that contain the word, such as the question 確認拉黑此人. `last`
  // picks the match latest in the document.
  await page.getByText('拉黑', { exact: true }).last().tap()
  await expect(page.getByText('確認拉黑此人')).toBeVisible()
  await shot(page, 'forum-block-dialog')
  await page
    .getByRole('button', { name: /確定|確認/ })
    .last()
    .tap()
  await expect(top(page).locator('.blog-list .post__name', { hasText: name })).toHaveCount(0)
  // Together with the check above this rules out a feed that lost the poster only because it is
  // empty.
  await expect(feed(page).first()).toBeVisible()
  await expect(page.getByText('確認拉黑此人')).toBeHidden()
  await shot(page, 'forum-after-block')
})

test('someone not a member of the association sees the invitation to join', async ({ page }) => {
  await openApp(page, '/pages/forum/index')
  await expect(top(page).getByText('成爲會員才可以參與討論哦')).toBeVisible()
  await expect(top(page).getByRole('button', { name: '申請成爲會員' })).toBeVisible()
  await reviewScreen(page, 'forum-guest')
})

test("on a topic page the member's own post offers report and block, not delete", async ({ page }) => {
  const topic = await signInAt(page, '/pages/forum/components/topicListPage?topicName=環保', { orgId: 1001, member: true })
  // The locator given to `has` is resolved inside each post, so it starts from `page`; starting it
  // from `topic` would look for the whole page within a post.
  const own = topic
    .locator('.blog-list [role="article"]')
    .filter({ has: page.locator('.post__name', { hasText: '陳大文' }) })
    .first()
  await expect(own).toBeVisible()
  await own.getByRole('button', { name: '更多' }).tap()
  const sheet = page.locator('.qel-share')
  await expect(sheet.getByText('舉報', { exact: true })).toBeVisible()
  await expect(sheet.getByText('拉黑', { exact: true })).toBeVisible()
  // Comes after the two visible entries on purpose. A count of zero also holds while no sheet is
  // open, so this only means something once the sheet is up.
  await expect(sheet.getByText('删除貼文', { exact: true })).toHaveCount(0)
  // the sheet slides up in 0.3 s
  await page.waitForTimeout(400)
  await shot(page, 'forum-topic-own-sheet')
})
