/*
 * Follows a member's search from the platform's entry page to another association's application
 * form, and checks where cancelling leads when the search page was opened directly. The first test
 * reuses one search box throughout, so each new text replaces the results of the one before. The
 * order of the texts matters, because the history check relies on which of them was confirmed with
 * Enter.
 */
import { test, expect } from '@playwright/test'
import { closeNoticeIfShown, openApp, shot, signIn, top, topRoute, watchConsole } from './support'
import { reviewScreen } from './review'

test("a member searches, pages a tab, keeps the history and joins through a result into that association's form", async ({ page }) => {
  const errors = watchConsole(page)
  await signIn(page)
  await closeNoticeIfShown(page, 5000)
  await top(page).locator('.platform-main__search-box, .qel-head__search').first().tap()
  await expect.poll(() => topRoute(page)).toBe('pages/search/index')
  const search = top(page).locator('.search')
  await expect(search.getByText('最近搜索記錄')).toBeVisible()

  const box = search.locator('input[type="search"]')
  await box.fill('山')
  await box.press('Enter')
  await expect(search.getByRole('tab')).toHaveCount(5)
  await expect(search.locator('.search__section h2').first()).toHaveText('活動')
  await reviewScreen(page, 'search-overview', 400)

  // The associations tab: the member's own associations carry no join link.
  await search.getByRole('tab', { name: '社團' }).tap()
  await expect(search.locator('.search__item')).toHaveCount(1)
  // A count of zero also holds for an empty list, so the single item is checked first.
  await expect(search.locator('.search__item .search__join')).toHaveCount(0)
  await search.getByRole('tab', { name: '活動' }).tap()
  await expect(search.locator('.search__footer')).toHaveText('沒有更多了')
  await shot(page, 'search-activities')

  // A text with no result; the history keeps what was confirmed.
  await box.fill('沒有這個')
  await expect(search.getByText('沒有找到相關的内容哦')).toBeVisible()
  await box.fill('')
  // Only "山" was confirmed with Enter. The text without results was merely filled in, so it must
  // not appear among the tags.
  await expect(search.locator('.search__tag')).toHaveText(['山'])

  // A join link of an association the member has not joined opens its form.
  await box.fill('西貢')
  const join = search.locator('.search__join').first()
  await expect(join).toBeVisible()
  await join.tap()
  await expect.poll(() => topRoute(page)).toBe('pages/loginOrRegist/register')
  // The id in the address shows that the form belongs to the association whose link was tapped,
  // not to one the member is already in.
  await expect.poll(() => page.url()).toContain('orgId=1003')
  expect(errors).toEqual([])
})

test('"取消" on a search opened alone goes to the entry page', async ({ page }) => {
  await openApp(page, '/pages/search/index')
  await top(page).locator('.search__cancel').tap()
  await expect.poll(() => topRoute(page)).toBe('pages/platformIndex/index')
})
