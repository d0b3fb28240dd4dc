import AxeBuilder from '@axe-core/playwright'
import { expect, type Locator, type Page, type TestInfo } from '@playwright/test'
import { mkdirSync } from 'node:fs'
import { dirname, join } from 'node:path'

export const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8 Build/AP1A.240405.002) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Mobile Safari/537.36'

/** The pages' time zone (playwright.config.ts): dates the tests expect are counted in it, not in the runner's. */
export const PAGE_TIME_ZONE = 'Asia/Hong_Kong'

/** Now as the pages' clock reads it: its year, month and day fields are the pages' own. */
export function pageNow(): Date {
  return new Date(new Date().toLocaleString('en-US', { timeZone: PAGE_TIME_ZONE }))
}

/** Saves a screenshot under test-results/screens/NAME.png. */
export async function shot(page: Page, name: string): Promise<void> {
  const path = join(process.env.E2E_SCREENS ?? 'test-results/screens', `${name}.png`)
  mkdirSync(dirname(path), { recursive: true })
  await page.screenshot({ path })
}

/** A tap 22 px left, right, above or below the control's centre still lands on it: a hit area of at least 44 × 44 px. */
export async function expectHitArea(control: Locator): Promise<void> {
  const reached = await control.evaluate((el) => {
    const box = el.getBoundingClientRect()
    const cx = box.left + box.width / 2
    const cy = box.top + box.height / 2
    return [
      [-21.5, 0],
      [21.5, 0],
      [0, -21.5],
      [0, 21.5],
    ].map(([dx, dy]) => {
      const hit = document.elementFromPoint(cx + dx, cy + dy)
      return !!hit && (hit === el || el.contains(hit))
    })
  })
  expect(reached).toEqual([true, true, true, true])
}

/** Collects console errors and failed page errors for a test to assert on. */
export function watchConsole(page: Page): string[] {
  const errors: string[] = []
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text())
  })
  page.on('pageerror', (e) => errors.push(String(e)))
  return errors
}

/** Opens the app at a hash route (or the first page) and waits for the page stack. */
export async function openApp(page: Page, hash = ''): Promise<void> {
  await page.goto('./' + (hash ? '#' + hash : ''))
  await expect(page.locator('.qel-page').last()).toBeVisible()
  await expect(page.locator('#qel-splash')).toHaveCount(0, { timeout: 10_000 })
}

/** The page on top of the stack. */
export const top = (page: Page): Locator => page.locator('.qel-page').last()

/** The route of the page on top. */
export async function topRoute(page: Page): Promise<string | null> {
  return page.locator('.qel-page').last().getAttribute('data-route')
}

/** Plants local storage before the app starts. */
export async function seedStorage(page: Page, values: Record<string, unknown>): Promise<void> {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('__seeded')) return
    sessionStorage.setItem('__seeded', '1')
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, JSON.stringify(v))
  }, values)
}

/** Starts the app afresh (at `hash` when given) so it reads what is stored. */
export async function reopen(page: Page, hash?: string): Promise<void> {
  if (hash) await page.evaluate((h) => history.replaceState(null, '', '#' + h), hash)
  await page.reload()
  await expect(top(page)).toBeVisible()
}

export interface SignInOptions {
  /** Route the app reopens at; without it, the route it was on. */
  hash?: string
  /** The demo member's mobile number. */
  mobile?: string
  /** Association stored as the one chosen. */
  orgId?: number
  /** Also signs in to association `orgId` silently and stores its token and the member record. */
  member?: boolean
  /** Stores the member's association list as the app keeps it. */
  orgList?: boolean
  /** More values to store. */
  extra?: Record<string, unknown>
  /** false: the app is not reopened after storing. */
  reopen?: boolean
}

const DEMO_HOST = 'https://api.qel.test'

/**
 * Signs a demo member in through the demo's own SMS sign-in, inside the page, stores the
 * sign-in as the app does and reopens the app (at `hash`).
 */
export async function signIn(page: Page, options: SignInOptions = {}): Promise<void> {
  const { hash, mobile = '91234567', orgId, member = false, orgList = false, extra = {}, reopen: again = true } = options
  if (member && orgId === undefined) throw new Error('signIn: `member` needs `orgId`')
  await openApp(page)
  await page.evaluate(
    async ({ host, number, org, member, orgList, extra }) => {
      const code = await new Promise<string>((resolve, reject) => {
        window.addEventListener(
          'qel:sms',
          (e) => {
            const found = /(\d{6})/.exec(String((e as CustomEvent<{ body?: string }>).detail?.body ?? ''))
            if (found) resolve(found[1])
            else reject(new Error('no code'))
          },
          { once: true },
        )
        void fetch(`${host}/qel/sso/getAuthCode?telephone=${number}`)
      })
      const json = async (url: string, init?: RequestInit) => (await fetch(url, init)).json()
      const login = await json(`${host}/qel/sso/loginByAuthCode?mobile=${number}&authCode=${code}`, { method: 'POST' })
      const token = login.data.tokenHead + login.data.token
      const values: Record<string, unknown> = {
        accessToken: token,
        user: (await json(`${host}/qel/sso/verifyUserToken`, { headers: { Authorization: token } })).msg,
      }
      if (orgList) {
        values.myOrgList = (await json(`${host}/newapp/myOrgList?sourceType=5`, { method: 'POST', headers: { 'Authorization-qel': token } })).data.list
      }
      if (org !== null) values.orgId = org
      if (member) {
        const reply = await json(`${host}/qel/sso/loginNot?username=${number}&orgId=${org}&onlyUuid=walk`, {
          method: 'POST',
          headers: { 'Authorization-qel': token },
        })
        const orgToken = reply.data.tokenHead + reply.data.token
        values.orgAccessToken = orgToken
        values.orgUserInfo = (await json(`${host}/qel/sso/verifyUserToken`, { headers: { Authorization: orgToken } })).msg
      }
      for (const [k, v] of Object.entries({ ...values, ...extra })) localStorage.setItem(k, JSON.stringify(v))
    },
    { host: DEMO_HOST, number: mobile, org: orgId ?? null, member, orgList, extra },
  )
  if (again) await reopen(page, hash)
}

/** The route of an app address (`/pages/x/y?a=1` → `pages/x/y`). */
export const routeOf = (hash: string): string => hash.slice(1).split('?')[0]

/** Signs in as `signIn` does, reopening the app at `hash`, and waits for that page to come on top; gives the page. */
export async function signInAt(page: Page, hash: string, options: Omit<SignInOptions, 'hash'> = {}): Promise<Locator> {
  await signIn(page, { ...options, hash })
  await expect.poll(() => topRoute(page)).toBe(routeOf(hash))
  return top(page)
}

/** Closes the announcement popup of the page on top, which must show (with `title` when given). */
export async function closeNotice(page: Page, options: { title?: string; timeout?: number } = {}): Promise<void> {
  const notice = top(page).locator('.qel-notice')
  const close = notice.locator('.qel-notice__close')
  await expect(close).toBeVisible({ timeout: options.timeout ?? 10_000 })
  if (options.title !== undefined) await expect(notice.locator('.qel-notice__title')).toHaveText(options.title)
  await close.tap()
  await expect(notice).toBeHidden()
}

/** Closes the announcement popup of the page on top when one shows within `timeout` ms. */
export async function closeNoticeIfShown(page: Page, timeout = 4000): Promise<void> {
  const notice = top(page).locator('.qel-notice')
  const close = notice.locator('.qel-notice__close')
  try {
    await close.waitFor({ state: 'visible', timeout })
  } catch {
    return
  }
  await close.tap()
  await expect(notice).toBeHidden()
}

/** On the association home: closes its announcement if any and opens the tab-bar slot `label`. */
export async function openHomeSlot(page: Page, label: string): Promise<void> {
  await expect.poll(() => topRoute(page)).toBe('pages/orgIndex/index')
  await closeNoticeIfShown(page)
  await top(page).locator('.qel-tabbar button', { hasText: label }).tap()
}

/** One element of an axe finding. */
type NodeResult = Awaited<ReturnType<AxeBuilder['analyze']>>['violations'][number]['nodes'][number]

/** Impacts that fail a screen. */
const BLOCKING = new Set(['serious', 'critical'])

/**
 * The edition colours, fixed by each edition's design: text drawn in one of them, or white text on a ground
 * of one of them (themed buttons, headers, tabs), is not held to the contrast minimum. Everything else is.
 */
const EDITION_COLOURS = new Set([
  '#c2649a', // ruva
  '#23b027', // zorbelin
  '#52c896', // zorbelin's confirm buttons and popups
  '#3c41ff', // felko and the default theme
  '#3ea2d0', // pwak
  '#f87467', // Olvastrand (the production build)
  '#1aa5fd', // the platform's own blue
])

/** A colour-contrast finding on text in, or white on, an edition colour. */
function inEditionColour(node: NodeResult): boolean {
  const data = (node.any.find((c) => c.id === 'color-contrast')?.data ?? {}) as { fgColor?: string; bgColor?: string }
  const fg = data.fgColor?.toLowerCase() ?? ''
  const bg = data.bgColor?.toLowerCase() ?? ''
  return EDITION_COLOURS.has(fg) || (fg === '#ffffff' && EDITION_COLOURS.has(bg))
}

/** How one node failed: its selector and, for contrast, its colours and ratio. */
function describeNode(node: NodeResult): string {
  const data = node.any.find((c) => c.id === 'color-contrast')?.data as { fgColor?: string; bgColor?: string; contrastRatio?: number } | undefined
  const colours = data?.fgColor ? ` (${data.fgColor} on ${data.bgColor}, ${data.contrastRatio}:1)` : ''
  return `    ${node.target.join(' ')}${colours}`
}

/** Waits (up to 3 s) for the running transitions and finite animations to end: axe reads the colours they end on, sizes are read at rest. */
export async function settle(page: Page): Promise<void> {
  await page.evaluate(() => {
    const finite = document.getAnimations().filter((a) => a.effect?.getComputedTiming().endTime !== Infinity)
    const ended = Promise.all(finite.map((a) => a.finished.catch(() => undefined)))
    return Promise.race([ended, new Promise((resolve) => setTimeout(resolve, 3000))])
  })
}

/** The serious and critical violations axe finds on the page as it is now, contrast in the edition colours aside. */
async function blockingViolations(page: Page, exclude: string[]): Promise<string[]> {
  await settle(page)
  let builder = new AxeBuilder({ page })
  for (const selector of exclude) builder = builder.exclude(selector)
  const { violations } = await builder.analyze()
  return violations
    .filter((v) => BLOCKING.has(v.impact ?? ''))
    .map((v) => ({ ...v, nodes: v.id === 'color-contrast' ? v.nodes.filter((n) => !inEditionColour(n)) : v.nodes }))
    .filter((v) => v.nodes.length > 0)
    .map((v) => `${v.id} (${v.impact}): ${v.help}\n` + v.nodes.map(describeNode).join('\n'))
}

/**
 * Runs axe over what the page shows and fails on serious or critical violations. A finding must stand on a second
 * look once a transition that started during the first (a popup fading in) has ended.
 */
export async function expectAccessible(page: Page, options: { exclude?: string[] } = {}): Promise<void> {
  const exclude = options.exclude ?? []
  let blocking = await blockingViolations(page, exclude)
  if (blocking.length > 0) blocking = await blockingViolations(page, exclude)
  expect(blocking, `accessibility violations on ${page.url()}`).toEqual([])
}

export type { TestInfo }
