import { test, expect, type Page } from '@playwright/test'
import { expectAccessible, openApp, shot, topRoute, watchConsole } from './support'

async function signIn(page: Page, mobile = '91234567'): Promise<void> {
  await openApp(page)
  await page.evaluate(async (number) => {
    const host = 'https://api.qel.test'
    const code = await new Promise<string>((resolve) => {
      window.addEventListener('qel:sms', (e) => resolve(/(\d{6})/.exec(String((e as CustomEvent<{ body?: string }>).detail?.body ?? ''))?.[1] ?? ''), { once: true })
      void fetch(`${host}/qel/sso/getAuthCode?telephone=${number}`)
    })
    const login = await (await fetch(`${host}/qel/sso/loginByAuthCode?mobile=${number}&authCode=${code}`, { method: 'POST' })).json()
    const token = login.data.tokenHead + login.data.token
    const check = await (await fetch(`${host}/qel/sso/verifyUserToken`, { headers: { Authorization: token } })).json()
    localStorage.setItem('accessToken', JSON.stringify(token))
    localStorage.setItem('user', JSON.stringify(check.msg))
  }, mobile)
}

const top = (page: Page) => page.locator('.qel-page').last()

test('a member searches, pages a tab, keeps the history and joins through a result into that association\'s form', async ({ page }) => {
  const errors = watchConsole(page)
  await signIn(page)
  await page.reload()
  const notice = page.locator('.qel-notice__close')
  await notice.waitFor({ state: 'visible', timeout: 5000 }).then(() => notice.tap(), () => undefined)
  await top(page).locator('.platform-main__search-box, .qel-head__search').first().tap()
  await expect.poll(() => topRoute(page)).toBe('pages/search/index')
  const search = top(page).locator('.search')
  await expect(search.getByText('最近搜索記錄')).toBeVisible()

  const box = search.locator('input[type="search"]')
  await box.fill('山')
  await box.press('Enter')
  await expect(search.locator('.search__tab')).toHaveCount(5)
  await expect(search.locator('.search__section h2').first()).toHaveText('活動')
  await page.waitForTimeout(400)
  await shot(page, 'search-overview')
  await expectAccessible(page)

  // The associations tab: the member's own associations carry no join link.
  await search.locator('.search__tab', { hasText: '社團' }).tap()
  await expect(search.locator('.search__item')).toHaveCount(1)
  await expect(search.locator('.search__item .search__join')).toHaveCount(0)
  await search.locator('.search__tab', { hasText: '活動' }).tap()
  await expect(search.locator('.search__footer')).toHaveText('沒有更多了')
  await shot(page, 'search-activities')

  // A text with no result; the history keeps what was confirmed.
  await box.fill('沒有這個')
  await expect(search.getByText('沒有找到相關的内容哦')).toBeVisible()
  await box.fill('')
  await expect(search.locator('.search__tag')).toHaveText(['山'])

  // A join link of an association the member has not joined opens its form.
  await box.fill('西貢')
  const join = search.locator('.search__join').first()
  await expect(join).toBeVisible()
  await join.tap()
  await expect.poll(() => topRoute(page)).toBe('pages/loginOrRegist/register')
  expect(page.url()).toContain('orgId=1003')
  expect(errors).toEqual([])
})

test('"取消" on a search opened alone goes to the entry page', async ({ page }) => {
  await openApp(page, '/pages/search/index')
  await top(page).locator('.search__cancel').tap()
  await expect.poll(() => topRoute(page)).toBe('pages/platformIndex/index')
})
