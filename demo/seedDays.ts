/** Seed times counted in days from the start of today, in the server's formats. */
import dayjs from 'dayjs'

/** `days` from today (before it when negative) at `hour` o'clock: "YYYY-MM-DD HH:mm:ss". */
export const seedTime = (days: number, hour = 10): string => dayjs().startOf('day').add(days, 'day').add(hour, 'hour').format('YYYY-MM-DD HH:mm:ss')

/** The date `days` from today: "YYYY-MM-DD". */
export const seedDate = (days: number): string => dayjs().startOf('day').add(days, 'day').format('YYYY-MM-DD')
