/** The entry page's slots: which one a query opens, and the offset the tab bar is given. */
import type { Query } from '@/platform'

/** Slots: 0 platform home, 1 directory, 2 messages, 3 mall, 4 own tab. */
export type Slot = 0 | 1 | 2 | 3 | 4

/** `allOrg` opens the directory, `shop` the mall; `shop` wins when both are given. */
export function slotFromQuery(query: Query | undefined): Slot {
  let slot: Slot = 0
  if (query?.allOrg) slot = 1
  if (query?.shop) slot = 3
  return slot
}

/** The offset handed to the tab bar when a slot is chosen. */
export const scrollTopFor = (slot: number): number => (slot === 0 ? 0 : 200)
