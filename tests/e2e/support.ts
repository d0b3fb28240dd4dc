import AxeBuilder from '@axe-core/playwright'
import { expect, type Page, type TestInfo } from '@playwright/test'
import { mkdirSync } from 'node:fs'
import { dirname, join } from 'node:path'

export const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8 Build/AP1A.240405.002) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Mobile Safari/537.36'

/** Saves a screenshot under test-results/screens/NAME.png. */
export async function shot(page: Page, name: string): Promise<void> {
  const path = join(process.env.E2E_SCREENS ?? 'test-results/screens', `${name}.png`)
  mkdirSync(dirname(path), { recursive: true })
  await page.screenshot({ path })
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

/** Impacts that fail a screen. */
const BLOCKING = new Set(['serious', 'critical'])

/**
 * Runs axe over what the page shows now and fails on serious or critical violations.
 * Colour contrast is left out: the edition colours are fixed by design.
 */
export async function expectAccessible(page: Page, options: { exclude?: string[] } = {}): Promise<void> {
  let builder = new AxeBuilder({ page }).disableRules(['color-contrast'])
  for (const selector of options.exclude ?? []) builder = builder.exclude(selector)
  const { violations } = await builder.analyze()
  const blocking = violations
    .filter((v) => BLOCKING.has(v.impact ?? ''))
    .map((v) => `${v.id} (${v.impact}): ${v.help}\n` + v.nodes.map((n) => `    ${n.target.join(' ')}`).join('\n'))
  expect(blocking, `accessibility violations on ${page.url()}`).toEqual([])
}

export type { TestInfo }
