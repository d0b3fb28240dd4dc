import type { Page } from '@playwright/test'
import { expectAccessible, shot } from './support'

/** Lets the screen settle for `settleMs` (transitions, pictures), saves its screenshot as NAME and checks it for accessibility faults. */
export async function reviewScreen(page: Page, name: string, settleMs = 0): Promise<void> {
  if (settleMs) await page.waitForTimeout(settleMs)
  await shot(page, name)
  await expectAccessible(page)
}
