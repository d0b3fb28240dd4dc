/*
 * Walks through an association's home page and the pages reached from it, as a member, a pending
 * applicant, a signed-out visitor and a member of other associations. What a page offers depends
 * on that standing, so the tests check what must be absent as closely as what must be shown.
 * homeReady is the common gate: it waits for the route and the association's name before anything
 * else is read. Two tests also talk to the demo server from inside the page, one to accept an
 * application and one to read back the memberships.
 */
import { test, expect, type Page } from '@playwright/test'
import { closeNotice, closeNoticeIfShown, expectAccessible, openApp, reopen, shot, signIn, top, topRoute, watchConsole } from './support'
import { reviewScreen } from './review'

const MEMBER_47 = '61234567'
/**
 * Handed to page.evaluate as an argument, because code that runs in the browser cannot see this
 * constant.
 */
const HOST = 'https://api.qel.test'

/** The home is shown; the association's announcement (every seeded one but 47 has one) is closed. */
async function homeReady(page: Page, name: string, notice = true): Promise<void> {
  await expect.poll(() => topRoute(page)).toBe('pages/orgIndex/index')
  // The route alone changes before the data is there; the name shows that the right association
  // has been loaded.
  await expect(top(page).locator('.org-head__name-text')).toHaveText(name)
  // Callers pass false where an announcement is not to be counted on, as for association 47.
  if (notice) await closeNotice(page)
}

test('a member enters from the drawer: badges, tiles and cards, the profile and every branch', async ({ page }) => {
  const errors = watchConsole(page)
  await signIn(page, { orgList: true })
  await closeNoticeIfShown(page)
  await top(page)
    .locator('.qel-tabbar__logo')
    .evaluate((el: HTMLElement) => {
      // Two clicks 120 ms apart act as a double tap on the logo and open the drawer. They are
      // fired inside the page so that the gap does not depend on the time between test and
      // browser. The second one comes after evaluate has returned, and the tap in the drawer waits
      // for its result.
      el.click()
      setTimeout(() => el.click(), 120)
    })
  const drawer = page.locator('.qel-orgpop')
  await drawer.locator('.qel-orgpop__name', { hasText: '獅子山行山聯誼會' }).tap()
  await homeReady(page, '獅子山行山聯誼會')
  await expect.poll(() => page.url()).toContain('orgId=1002')

  const home = top(page)
  // Given a list, toHaveText checks the number and the order of the badges as well as their texts.
  await expect(home.locator('.org-badge')).toHaveText(['管理員', '會員'])
  await expect(home.locator('.org-join')).toHaveCount(0)
  await expect(home.locator('.org-main__tile')).toHaveCount(8)
  await expect(home.locator('.art-card')).toHaveCount(1)
  await expect(home.locator('.act-card')).toHaveCount(2)
  await expect(home.locator('.pd-card')).toHaveCount(2)
  // two articles in all: "查看更多"; two activities and two welfare items: none
  await expect(home.locator('[aria-label="查看更多資訊"]')).toBeVisible()
  await expect(home.locator('.card-box__more')).toHaveCount(0)
  await reviewScreen(page, 'org-home-member', 600)

  // the body scrolled to its end collapses the header
  await home.locator('.org-main').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(home.locator('.org-head')).toHaveClass(/org-head--collapsed/)
  // The class is set when the header starts to collapse; the pause lets the movement finish before
  // the picture.
  await page.waitForTimeout(1200)
  await shot(page, 'org-home-collapsed')

  // the second tile page
  await home.locator('.org-main').evaluate((el) => el.scrollTo(0, 0))
  // The header must have opened again, since its name is tapped further on to reach the profile.
  await expect(home.locator('.org-head')).not.toHaveClass(/org-head--collapsed/)
  await home
    .locator('.van-swipe__indicator')
    .nth(1)
    .evaluate(() => undefined)

  // the profile and all branches
  await home.locator('.org-head__name').tap()
  await expect.poll(() => topRoute(page)).toBe('pages/stDetail/stDetail')
  const profile = top(page)
  await expect(profile.locator('.st-title__name')).toHaveText('獅子山行山聯誼會')
  await expect(profile.locator('.st-block', { hasText: '聯繫方式' })).toContainText('九龍樂富聯合道 198 號')
  await expect(profile.locator('.st-branch-head')).toContainText('下屬分會4')
  // The strip holds three cards although the heading counts four branches. The fourth appears only
  // on the page behind the "more" control, where all four are expected.
  await expect(profile.locator('.st-strip .branch-card')).toHaveCount(3)
  await expect(profile.locator('.st-join')).toHaveCount(0)
  await reviewScreen(page, 'org-profile', 500)
  await profile.locator('.st-more').tap()
  await expect.poll(() => topRoute(page)).toBe('pages/stDetail/moreService')
  await expect(top(page).locator('.branch-card')).toHaveCount(4)
  await expect(top(page).locator('.branch-card').nth(1)).toContainText('慈雲山分會')
  await reviewScreen(page, 'org-branches', 300)
  expect(errors).toEqual([])
})

test('a member opens a home by its route: the blocks with "查看更多", the welfare states and the article list', async ({ page }) => {
  const errors = watchConsole(page)
  await signIn(page, { hash: '/pages/orgIndex/index?orgId=1001', orgList: true })
  await homeReady(page, '維港晨跑同樂會')
  const home = top(page)
  await expect(home.locator('.org-badge')).toHaveText(['會員'])
  await expect(home.locator('[aria-label="查看更多活動"]')).toBeVisible()
  await expect(home.locator('[aria-label="查看更多福利"]')).toBeVisible()
  // Checks both welfare cards in their order: the first can be claimed, the second has not
  // started.
  await expect(home.locator('.pd-card__status')).toHaveText(['未領取', '未開始'])
  await expect(home.locator('.act-card__deadline').first()).toContainText('截止報名')
  await page.waitForTimeout(600)
  await shot(page, 'org-home-1001')
  await home.locator('.org-main').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await page.waitForTimeout(1500)
  await shot(page, 'org-home-1001-end')

  await home.locator('.org-main').evaluate((el) => el.scrollTo(0, 0))
  // Back at the top, the header must lose its collapsed state before the test taps the link to the
  // article list.
  await expect(home.locator('.org-head')).not.toHaveClass(/org-head--collapsed/)
  await page.waitForTimeout(400)
  await home.locator('[aria-label="查看更多資訊"]').tap()
  await expect.poll(() => topRoute(page)).toBe('pages/articleIndex/index')
  const list = top(page)
  await expect(list.locator('.art-card')).toHaveCount(5)
  // a like shows once the server confirms
  const like = list.locator('.art-card__like').first()
  // The count is read before the tap and compared as a number plus one, so a card with 12 likes
  // must then show 13. Nothing here depends on the seeded figure.
  const before = Number((await like.innerText()).trim())
  await like.tap()
  await expect(like).toHaveAttribute('aria-pressed', 'true')
  await expect(like).toHaveText(String(before + 1))
  await reviewScreen(page, 'article-list', 400)
  // The list starts with 5 articles and grows by a page at each scroll to the end: 5, then 10,
  // then 12, where the last page brings only 2.
  for (const count of [10, 12]) {
    await list
      .locator('.qel-paged, .van-list, [role="feed"]')
      .first()
      .evaluate((el) => {
        // It is not fixed which element does the scrolling, so both the page's list container and
        // the matched element are moved to their end. Setting scrollTop on one that cannot scroll
        // has no effect.
        const scroller = el.closest('.art-page__list') ?? el
        scroller.scrollTop = scroller.scrollHeight
        el.scrollTop = el.scrollHeight
      })
    await expect(list.locator('.art-card')).toHaveCount(count)
  }
  await expect(list).toContainText('沒有更多了')
  expect(errors).toEqual([])
})

test('a pending applicant taps "審核中" after acceptance and sees "會員"', async ({ page }) => {
  await signIn(page, { hash: '/pages/orgIndex/index?orgId=1003', orgList: true })
  await homeReady(page, '西貢漁村文化研習社')
  const home = top(page)
  const pending = home.locator('.org-head__join--under .org-join--pending')
  // The sign must be there before its animations are counted, as a missing element has none to
  // count.
  await expect(pending).toBeVisible()
  // a waiting sign, not a loader that turns for ever
  await expect.poll(() => pending.evaluate((el) => el.getAnimations({ subtree: true }).length)).toBe(0)
  await reviewScreen(page, 'org-home-pending', 400)
  await home.locator('.org-head__name').tap()
  await expect.poll(() => topRoute(page)).toBe('pages/stDetail/stDetail')
  const badge = top(page).locator('.st-title .st-pending')
  await expect(badge).toHaveText('審核中')
  // The subtree option includes animations on child elements. Polling allows a short entrance
  // movement to end, while one that repeats forever would never bring the count to 0.
  await expect.poll(() => badge.evaluate((el) => el.getAnimations({ subtree: true }).length)).toBe(0)
  await top(page).locator('.st-bar__back').tap()
  await expect.poll(() => topRoute(page)).toBe('pages/orgIndex/index')
  // The acceptance happens on the server while the home is already loaded, so the page cannot know
  // of it yet. The stored token is parsed first, because it was saved as JSON with its quotes.
  await page.evaluate(async (host) => {
    const token = JSON.parse(localStorage.getItem('accessToken') ?? '""')
    await fetch(`${host}/demo/acceptApplication?orgId=1003`, { method: 'POST', headers: { 'Authorization-qel': token } })
  }, HOST)
  // The locator was made before the visit to the profile and is looked up again now, on the home
  // page. This tap is what makes the page learn of the new standing.
  await pending.tap()
  await expect(home.locator('.org-badge--member')).toBeVisible()
  await expect(home.locator('.org-head__join.is-shown')).toHaveCount(0)
  await page.waitForTimeout(1200)
  await shot(page, 'org-home-accepted')
})

test('a signed-out visitor sees "加入"; the chat tile asks for membership; the profile offers "加入"', async ({ page }) => {
  const errors = watchConsole(page)
  // Opened without a sign-in, which is what makes this a visitor's view.
  await openApp(page, '/pages/orgIndex/index?orgId=1001')
  await homeReady(page, '維港晨跑同樂會')
  const home = top(page)
  await expect(home.locator('.org-head__join--under .org-join')).toHaveText('加入')
  await expect(home.locator('.org-badge')).toHaveCount(0)
  await reviewScreen(page, 'org-home-visitor', 400)
  await home.locator('[data-tile="1"]').first().tap()
  // The chat tile answers with a message and does not navigate, so the home is still on top for
  // the next tap.
  await expect(page.getByText('您不是本社團會員，如需留言請先申請成為會員！')).toBeVisible()
  await home.locator('.org-head__intro').tap()
  await expect.poll(() => topRoute(page)).toBe('pages/stDetail/stDetail')
  await expect(top(page).locator('.st-title .st-join')).toBeVisible()
  // the profile's body scrolls, and so takes focus with a name
  const body = top(page).locator('main.st-scroll')
  // Makes sure the content really is taller than its box, for example 900 against 700 pixels.
  // Without that there would be nothing to scroll, and the name check below would not test the
  // case it is for.
  await expect.poll(() => body.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true)
  await expect(body).toHaveAccessibleName('維港晨跑同樂會')
  await expectAccessible(page)
  await top(page).locator('.st-bar__back').tap()
  await expect.poll(() => topRoute(page)).toBe('pages/orgIndex/index')
  // leaving the home leaves the association and keeps its id
  await top(page).locator('[data-tile="8"]').first().tap()
  // The article list opens for the visitor as well, unlike the chat.
  await expect.poll(() => topRoute(page)).toBe('pages/articleIndex/index')
  expect(errors).toEqual([])
})

test('a member of other associations opens one with nothing published: the home says so below its tiles', async ({ page }) => {
  const errors = watchConsole(page)
  await signIn(page, { hash: '/pages/orgIndex/index?orgId=1007', orgList: true })
  await homeReady(page, '沙田青年藝術團', false)
  await closeNoticeIfShown(page)
  const home = top(page)
  await expect(home.locator('.org-head__join--under .org-join')).toHaveText('加入')
  await expect(home.locator('.org-main__empty')).toHaveText('暫無數據')
  // The empty text stands in place of the content blocks, so none of them may be left on the page,
  // not even an empty frame.
  await expect(home.locator('.org-main__block, .card-box')).toHaveCount(0)
  await reviewScreen(page, 'org-home-nothing-published', 400)

  // a home with content says nothing of the kind
  await reopen(page, '/pages/orgIndex/index?orgId=1001')
  await homeReady(page, '維港晨跑同樂會', false)
  await expect(top(page).locator('.act-card').first()).toBeVisible()
  // Checked after a card has appeared, because the text would also be absent while the page is
  // still loading.
  await expect(top(page).locator('.org-main__empty')).toHaveCount(0)
  expect(errors).toEqual([])
})

test('association 47 shows its branches to its members only', async ({ page }) => {
  // Signs in with another number, that of a member of association 47, since the branches are shown
  // to its members.
  await signIn(page, { mobile: MEMBER_47, hash: '/pages/orgIndex/index?orgId=47', orgList: true })
  await homeReady(page, '港九各界協會', false)
  await expect(top(page).locator('.org-badge--member')).toBeVisible()
  await top(page).locator('.org-head__name').tap()
  await expect.poll(() => topRoute(page)).toBe('pages/stDetail/stDetail')
  await expect(top(page).locator('.st-branch-head')).toContainText('相關社團5')
  await expect(top(page).locator('.st-more')).toBeVisible()
  await page.waitForTimeout(500)
  await shot(page, 'org-profile-47')

  // Clearing the storage drops the saved session, so the same profile then opens as it does for a
  // visitor.
  await page.evaluate(() => localStorage.clear())
  await openApp(page, '/pages/stDetail/stDetail?orgId=47')
  // The name is awaited first, so that the two absences below are found on a loaded profile and
  // not on a blank page.
  await expect(top(page).locator('.st-title__name')).toHaveText('港九各界協會')
  await expect(top(page)).not.toContainText('聯繫方式')
  await expect(top(page).locator('.branch-card')).toHaveCount(0)
})

test('"加入" on a profile opened by its link applies to that association, not the one held before', async ({ page }) => {
  const errors = watchConsole(page)
  // Association 1001 is opened first so that the app already holds one; the profile link for 1004
  // then has to win over it.
  await signIn(page, { hash: '/pages/orgIndex/index?orgId=1001', orgList: true })
  await homeReady(page, '維港晨跑同樂會')

  // The shared card link opens the app at another association's profile.
  await reopen(page, '/pages/stDetail/stDetail?orgId=1004&qelType=5')
  await expect(top(page).locator('.st-title__name')).toHaveText('荃灣街坊康樂協會')
  // Recording starts after the profile has loaded and before the join tap, so only the requests of
  // the registration are collected.
  const asked: string[] = []
  let application: Record<string, unknown> | null = null
  page.on('request', (r) => {
    const url = new URL(r.url())
    // Each request is noted as its last path part and its association, for example
    // getRegisterNew:1004.
    if (/\/qel\/sso\/(getRegisterNew|serviceList)$/.test(url.pathname)) asked.push(`${url.pathname.split('/').pop()}:${url.searchParams.get('orgId')}`)
    if (url.pathname === '/qel/sso/register') application = r.postDataJSON() as Record<string, unknown>
  })
  await top(page).locator('.st-title .st-join').tap()

  await expect.poll(() => topRoute(page)).toBe('pages/loginOrRegist/register')
  const f = top(page)
  await expect(f.locator('.reg__welcome')).toHaveText('荃灣街坊康樂協會 歡迎您！')
  // the short form of this association, not the full one of 1001
  await expect(f.getByLabel(/中文姓名/)).toBeVisible()
  await expect(f.getByLabel(/英文姓名/)).toHaveCount(0)
  // The two requests may go out in either order, so a sorted copy is compared. The match is exact:
  // a further call, or one made for 1001, would fail it.
  await expect.poll(() => [...asked].sort()).toEqual(['getRegisterNew:1004', 'serviceList:1004'])
  await f.getByLabel(/中文姓名/).fill('陳大文')
  await f.getByLabel(/身份證號碼/).fill('A123')
  await f.getByRole('checkbox', { name: '我已閱讀確認並同意' }).tap()
  await page.waitForTimeout(300)
  await shot(page, 'org-profile-link-register')
  await f.getByRole('button', { name: '提交申請' }).tap()

  await expect.poll(() => topRoute(page), { timeout: 5000 }).toBe('pages/loginOrRegist/registerSuccess')
  // the application names this association and its head office
  expect(application).toMatchObject({ org_id: 1004, service_center_id: 1400 })
  // Asks the server and not the screen. Each entry becomes association and status, so 1001:1 shows
  // the old membership untouched and 1004:-1 the application just sent. Other associations in the
  // list are allowed.
  const standing = await page.evaluate(async (host) => {
    const token = JSON.parse(localStorage.getItem('accessToken') ?? '""') as string
    const reply = await (await fetch(`${host}/newapp/myOrgList`, { method: 'POST', headers: { 'Authorization-qel': token } })).json()
    return (reply.data.list as Array<{ orgId: number; memberStatus: number }>).map((r) => `${r.orgId}:${r.memberStatus}`)
  }, HOST)
  expect(standing).toEqual(expect.arrayContaining(['1001:1', '1004:-1']))
  expect(errors).toEqual([])
})
