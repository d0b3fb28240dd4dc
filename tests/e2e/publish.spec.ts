/*
 * Drives a signed-in member through three forum journeys: publishing a post, searching for a
 * topic, and deleting a reply and a post. The tests start the console watcher before signing in,
 * reach the forum through a slot of the association home, and poll the route after a navigation
 * before reading the page it leads to. What is done early in a test is checked again further on:
 * the typed markup turns up in the feed, and the confirmed keyword in the history. Each test signs
 * in for itself, so none relies on what another left behind.
 */
import { test, expect, type Page } from '@playwright/test'
import { openHomeSlot, shot, signIn, top, topRoute, watchConsole } from './support'
import { reviewScreen } from './review'

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

/**
 * Builds a fresh locator on each call instead of holding elements, so the same helper reads the
 * list before publishing and again after the return to the home.
 */
const feed = (page: Page) => top(page).locator('.blog-list [role="article"]')

test('a member publishes a post with a topic and two pictures and sees it first in the newest posts', async ({ page }) => {
  const errors = watchConsole(page)
  await signIn(page, { hash: '/pages/orgIndex/index?orgId=1001', orgList: true })
  await openHomeSlot(page, '討論')
  await expect(feed(page).first()).toBeVisible()
  await top(page).getByRole('button', { name: '發佈帖文' }).tap()
  await expect.poll(() => topRoute(page)).toBe('pages/publish/index')
  const pub = top(page)

  // nothing typed: refused
  await pub.getByRole('button', { name: '發布' }).tap()
  await expect(page.getByText('標題不能為空')).toBeVisible()

  await pub.getByRole('textbox', { name: '標題' }).fill('週日維園行山團')
  const body = pub.getByRole('textbox', { name: '正文' })
  await body.tap()
  // Typed character by character, so the page gets an input event for each one, where fill would
  // set the whole text at once. The text stops at an unfinished tag, which is what the suggestions
  // answer.
  await body.pressSequentially('今個星期日一齊去 #行山')
  const suggestion = pub.getByRole('button', { name: '#行山路線' })
  await expect(suggestion).toBeVisible()
  await shot(page, 'publish-suggestions')
  await suggestion.tap()
  // The suggestion replaces the tag being typed instead of being added after it: "#行山" becomes
  // "#行山路線" plus a space. That space keeps the text typed next out of the tag.
  await expect(body).toHaveValue('今個星期日一齊去 #行山路線 ')
  await expect(pub.getByRole('list', { name: '話題建議' })).toHaveCount(0)
  // Markup typed as ordinary text. The overlay and the feed must both show these characters
  // literally further down.
  await body.pressSequentially('<b>帶水</b>')

  // two pictures from the album through the add tile
  const chooser = page.waitForEvent('filechooser')
  await pub.getByRole('button', { name: '添加圖片或視頻' }).tap()
  const sheetItem = page.locator('.van-action-sheet__item', { hasText: '選擇照片' })
  await expect(sheetItem).toBeVisible()
  await expect(page.locator('.van-action-sheet__item', { hasText: '選擇視頻' })).toBeVisible()
  await shot(page, 'publish-attach-sheet')
  // This tap opens the file chooser. The wait for it was started before the sheet was opened,
  // because waitForEvent does not see an event that fired before the call.
  await sheetItem.tap()
  await (
    await chooser
  ).setFiles([
    { name: 'peak.png', mimeType: 'image/png', buffer: PNG },
    { name: 'trail.png', mimeType: 'image/png', buffer: PNG },
  ])
  await expect(pub.locator('.tile__pic img')).toHaveCount(2)
  // The remaining count follows the pictures just added: two are in and seven are left, so a post
  // takes nine.
  await expect(pub.getByText('還能添加 7 張圖片')).toBeVisible()
  // the overlay shows the typed tag as text and the topic coloured
  await expect(pub.locator('.edit-div')).toContainText('#行山路線 <b>帶水</b>')
  // No real bold element may exist in the overlay, which shows that the typed tag was not parsed
  // as HTML.
  await expect(pub.locator('.edit-div b')).toHaveCount(0)
  await reviewScreen(page, 'publish-ready', 300)

  await pub.getByRole('button', { name: '發布' }).tap()
  await expect.poll(() => topRoute(page)).toBe('pages/orgIndex/index')
  await expect(page.getByText('發布成功')).toBeVisible()
  // The label holds the title, so this checks both that the post arrived and that it leads the
  // list. The longer timeout leaves room for the list to load again after the return.
  await expect(feed(page).first()).toHaveAttribute('aria-label', '週日維園行山團', { timeout: 5000 })
  await expect(feed(page).first()).toContainText('<b>帶水</b>')
  await expect(feed(page).first().locator('.post__thumb')).toBeVisible()
  await page.waitForTimeout(300)
  await shot(page, 'publish-in-feed')
  // The watcher's list is read at the very end so that it covers the whole journey. Failed
  // resource loads are dropped first; anything else left in it fails the test.
  expect(errors.filter((e) => !/Failed to load resource/.test(e))).toEqual([])
})

test('a member searches the forum, opens a topic and keeps the keyword in the history', async ({ page }) => {
  const errors = watchConsole(page)
  await signIn(page, { hash: '/pages/orgIndex/index?orgId=1001', orgList: true })
  await openHomeSlot(page, '討論')
  await top(page).getByRole('button', { name: '搜索感興趣的話題' }).tap()
  await expect.poll(() => topRoute(page)).toBe('pages/forumSearch/index')
  const s = top(page)
  await expect(s.getByRole('heading', { name: '最近搜索記錄' })).toBeVisible()

  const box = s.getByRole('searchbox', { name: '搜索感興趣的話題' })
  await box.fill('山')
  // Filling the box is enough to bring up the results. Enter is pressed later, and that is what
  // puts the keyword in the history.
  await expect(s.getByRole('tab', { name: '綜合' })).toHaveAttribute('aria-selected', 'true')
  const overview = s.locator('.overview')
  // Names match by substring unless exact is set, and "話題 行山" is also the start of "話題 行山路線", so
  // without it two articles could match and the strict locator would fail.
  await expect(overview.getByRole('article', { name: '話題 行山', exact: true })).toBeVisible()
  await expect(overview.getByRole('article', { name: '大帽山雲海' }).first()).toBeVisible()
  // The selector compares the text of the style attribute, so the colour has to be written there
  // in this form; an rgb() value would not match.
  await expect(overview.locator('span[style*="#E51748"]').first()).toHaveText('山')
  await reviewScreen(page, 'search-overview')

  // the search key records the keyword; "查看全部" goes to the topics tab
  await box.press('Enter')
  await overview.getByRole('button', { name: '查看全部' }).first().tap()
  await expect(s.getByRole('tab', { name: '話題' })).toHaveAttribute('aria-selected', 'true')
  await expect(s.locator('.topic-results [role="article"]')).toHaveCount(2)
  await page.waitForTimeout(400)
  await shot(page, 'search-topics')
  await s.locator('.topic-results').getByRole('article', { name: '話題 行山路線' }).tap()
  await expect.poll(() => topRoute(page)).toBe('pages/forum/components/topicListPage')
  await expect(top(page).getByRole('heading', { name: '#行山路線' })).toBeVisible()
  await page.evaluate(() => history.back())
  await expect.poll(() => topRoute(page)).toBe('pages/forumSearch/index')

  await box.fill('')
  // Emptying the box brings the history back. The exact name keeps out longer keywords that merely
  // contain this character.
  await expect(s.getByRole('button', { name: '山', exact: true })).toBeVisible()
  await shot(page, 'search-history')
  await s.getByRole('button', { name: '清除搜索記錄' }).tap()
  await expect(s.locator('.history__tag')).toHaveCount(0)
  expect(errors.filter((e) => !/Failed to load resource/.test(e))).toEqual([])
})

test('a member opens my forum, deletes a reply and a post', async ({ page }) => {
  const errors = watchConsole(page)
  await signIn(page, { hash: '/pages/orgIndex/index?orgId=1001', orgList: true })
  await openHomeSlot(page, '我的')
  await top(page).getByRole('listitem').filter({ hasText: '我的討論區' }).tap()
  await expect.poll(() => topRoute(page)).toBe('pages/myForum/index')
  const mine = top(page)
  const posts = mine.locator('.blog-list [role="article"]')
  await expect(posts.first()).toBeVisible()
  await reviewScreen(page, 'my-forum-posts')

  // count() returns at once without waiting, so the visibility check above has to come first or
  // this could read an empty list.
  const before = await posts.count()
  const title = await posts.first().getAttribute('aria-label')
  await posts.first().getByRole('button', { name: '更多' }).tap()
  await page.getByText('删除貼文').last().tap()
  await expect(page.getByText('刪除成功')).toBeVisible()
  await expect(posts).toHaveCount(before - 1)
  // The lower count shows that one post went; the changed first label shows it was the one chosen.
  // This needs the next post to have a different title.
  await expect(posts.first()).not.toHaveAttribute('aria-label', title ?? '')

  await mine.getByRole('tab', { name: '我的回覆' }).tap()
  const replies = mine.locator('.my-replies [role="article"]')
  await expect(replies.first()).toBeVisible()
  await expect(replies.first()).toContainText(/閱讀/)
  await expect(replies.first()).toContainText(/跟帖|引用/)
  await page.waitForTimeout(400)
  await shot(page, 'my-forum-replies')
  await replies.first().getByRole('button', { name: '更多' }).tap()
  await page.getByRole('button', { name: '刪除' }).last().tap()
  // Unlike a post, a deleted reply keeps its row and shows a notice there, so the first row is
  // still the same reply. The next step therefore takes nth(1), a reply that still has its
  // content.
  await expect(replies.first()).toContainText('該回覆已被刪除')
  await expect(replies.first().getByRole('button', { name: '更多' })).toHaveCount(0)
  await reviewScreen(page, 'my-forum-reply-deleted', 300)

  // a reply opens its post at the reply's floor
  await replies.nth(1).tap()
  await expect.poll(() => topRoute(page)).toBe('pages/forum/topicDetail')
  await expect.poll(() => page.url()).toMatch(/floor=\d+&postTotal=\d+/)
  expect(errors.filter((e) => !/Failed to load resource/.test(e))).toEqual([])
})
