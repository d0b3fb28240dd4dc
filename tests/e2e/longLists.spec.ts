/*
 * Checks that long lists keep only a few rows in the document while the member can still reach all
 * of the loaded ones. Both tests enter through `openLong`, scroll the `.qel-paged` element by
 * script and compare the number of drawn rows with a ceiling. A drawn row may still lie outside
 * the view, so the chat test also uses `visibleIn`, which compares positions on screen.
 */
import { test, expect, type Locator, type Page } from '@playwright/test'
import { closeNotice, expectAccessible, shot, signIn, top, topRoute, watchConsole } from './support'

const CHAT = '/pages/message/chart?orgName=維港晨跑同樂會&orgId=1001&memberId=5001'
const NEWEST = '明早七時維園集合，記得帶水。'
const FIRST = '歡迎加入維港晨跑同樂會！這是我們的第一則留言。'

/** Signs the demo member in and opens the app under the long seed at `hash`. */
async function openLong(page: Page, hash: string): Promise<void> {
  await signIn(page, { reopen: false })
  // The query stands before the `#`, so this address loads the document anew. A change of the hash
  // alone would leave the running app and its data in place.
  await page.goto('./?seed=long#' + hash)
  await expect(top(page)).toBeVisible()
}

/** Whether the element lies wholly inside the list's visible part. */
async function visibleIn(list: Locator, el: Locator): Promise<boolean> {
  // Copies two plain numbers, which can be passed on to the second call. List and element are
  // measured one after the other, so callers poll in case the list is still moving.
  const box = await list.evaluate((l) => {
    const r = l.getBoundingClientRect()
    return { top: r.top, bottom: r.bottom }
  })
  return el.evaluate((node, b) => {
    const r = node.getBoundingClientRect()
    // One pixel of tolerance absorbs fractional layout: with a list ending at 700, an element
    // ending at 700.6 is inside and one ending at 702 is not.
    return r.top >= b.top - 1 && r.bottom <= b.bottom + 1
  }, box)
}

test('a 5,000-message chat draws only the rows in view, opens on the newest, scrolls back to the first and follows a sent message', async ({ page }) => {
  const errors = watchConsole(page)
  await openLong(page, CHAT)
  await expect.poll(() => topRoute(page)).toBe('pages/message/chart')
  const chat = top(page)
  const list = chat.locator('.qel-paged')
  const rows = chat.locator('.crow')
  const newest = rows.filter({ hasText: NEWEST })
  // Exactly one match also means that the newest message is not drawn twice.
  await expect(newest).toHaveCount(1, { timeout: 15_000 })
  await expect.poll(() => visibleIn(list, newest)).toBe(true)
  expect(await rows.count()).toBeLessThan(60)
  await expect(chat.locator('.chat__block')).toHaveCount(0)
  await page.waitForTimeout(300)
  await shot(page, 'long-chat-newest')
  await expectAccessible(page)

  // Back to the first message, a view at a time: the rows in the document stay few.
  const most = await list.evaluate(async (el, first) => {
    // Callbacks of the first frame run before it is painted. Waiting for a second one gives the
    // scroll handling and the redraw time to happen before the next step.
    const frame = () => new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(ok)))
    let most = 0
    // The limit only makes the loop end if the first message never turns up; the checks after it
    // then fail.
    for (let i = 0; i < 3000; i++) {
      // Measured at every step, so `most` is the peak of the whole way up and not just the count
      // at its end.
      most = Math.max(most, el.querySelectorAll('.crow').length)
      const drawn = [...el.querySelectorAll('.crow__text')].some((t) => t.textContent === first)
      // Both conditions are needed. The top can be reached while older rows are still to be added
      // above, and a row can be drawn while it is still outside the view.
      if (drawn && el.scrollTop === 0) break
      el.scrollTop -= el.clientHeight
      await frame()
    }
    return most
  }, FIRST)
  expect(most).toBeLessThan(60)
  const first = rows.filter({ hasText: FIRST })
  await expect(first).toHaveCount(1)
  await expect.poll(() => visibleIn(list, first)).toBe(true)
  await expect(rows.first().locator('.crow__time')).toHaveText(/^\d{4}年\d\d月\d\d日 \d\d:\d\d$/)
  await page.waitForTimeout(300)
  await shot(page, 'long-chat-first')

  // A message sent from up there brings the view down to it.
  await chat.locator('.cbar__box').fill('長對話也看得到最新一則')
  await chat.locator('.cbar__send').tap()
  await expect(chat.locator('.cbar__box')).toHaveValue('')
  const sent = rows.filter({ hasText: '長對話也看得到最新一則' })
  await expect(sent).toHaveCount(1)
  await expect.poll(() => visibleIn(list, sent)).toBe(true)
  // The distance left to the bottom: 5000 high, 600 visible and scrolled to 4399.5 leaves 0.5.
  // Scroll positions can be fractional, so it need not be exactly zero.
  await expect.poll(() => list.evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop)).toBeLessThan(2)
  await page.waitForTimeout(300)
  await shot(page, 'long-chat-sent')
  expect(errors).toEqual([])
})

test('a long notice list loads page after page while the document holds only the items near the view', async ({ page }) => {
  await openLong(page, '/pages/platformIndex/index')
  await closeNotice(page, { title: '港社匯全新版本上線' })
  await top(page).locator('.qel-tabbar__item[data-slot="2"]').tap()
  const pages: number[] = []
  // Attached before the list is opened, so the request for page 1 is recorded as well.
  page.on('request', (r) => {
    if (r.url().includes('/newapp/massPage')) pages.push(Number(new URL(r.url()).searchParams.get('pageNum')))
  })
  await top(page).locator('.msg-row[data-kind="1"]').first().tap()
  await expect.poll(() => topRoute(page)).toBe('pages/message/notice')
  const notices = top(page)
  const list = notices.locator('.qel-paged')
  const items = notices.locator('.mitem')
  await expect(items.first()).toBeVisible()
  // Starts at 2, because the first page came with opening the list.
  for (let p = 2; p <= 8; p++) {
    await list.evaluate((el) => (el.scrollTop = el.scrollHeight))
    // The 0 covers a list without entries, for which `Math.max` gives minus infinity. One scroll
    // may ask for more than one page, hence "at least".
    await expect.poll(() => Math.max(0, ...pages)).toBeGreaterThanOrEqual(p)
    // The next scroll goes to the current `scrollHeight`, so the new items must be in place before
    // it is read.
    await expect(notices.getByText('加載中…')).toHaveCount(0)
  }
  // Eight pages of ten are loaded; at the bottom, only the items near it are in the document.
  await list.evaluate((el) => (el.scrollTop = el.scrollHeight))
  await expect(notices.getByText('加載中…')).toHaveCount(0)
  expect(await items.count()).toBeLessThan(40)
  const drawn = await list.evaluate((el) => [...el.querySelectorAll<HTMLElement>('[data-index]')].map((r) => Number(r.dataset.index)))
  // Indexes count from zero: 8 pages of 10 are 80 items, the last with index 79.
  expect(Math.max(...drawn)).toBeGreaterThanOrEqual(79)
  // A low index here would mean that items far above the view were kept in the document.
  expect(Math.min(...drawn)).toBeGreaterThan(40)
  await page.waitForTimeout(300)
  await shot(page, 'long-notices')
  await expectAccessible(page)
})
