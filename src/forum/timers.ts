import { realTimeouts, type TimeoutTimers } from '@/lib/timers'

export { createLater } from '@/lib/timers'

/** The timers the forum's screen logic runs on: the real ones, or a test's fake. */
export type ListTimers = TimeoutTimers
export const realTimers: ListTimers = realTimeouts
