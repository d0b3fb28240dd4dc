import type { Page } from '@playwright/test'
import { expectAccessible, shot } from './support'

/**
 * Lets the screen settle for `settleMs` (transitions, pictures), saves its screenshot as NAME and checks it for accessibility
 * faults, leaving out what `exclude` names (closed popups kept in the page, the control library's own markup).
 */
export async function reviewScreen(page: Page, name: string, settleMs = 0, options: { exclude?: string[] } = {}): Promise<void> {
  if (settleMs) await page.waitForTimeout(settleMs)
  await shot(page, name)
  await expectAccessible(page, options)
}
