import dayjs, { type Dayjs } from 'dayjs'

/** A server date-time text ("YYYY-MM-DD HH:mm:ss"), a time stamp in ms, or a Date. */
export type TimeInput = string | number | Date

/** Reads a time in local time, cut to whole seconds. */
function toSeconds(time?: TimeInput): Dayjs {
  return dayjs(dayjs(time).format('YYYY/MM/DD HH:mm:ss'))
}

/** Elapsed counts from `from` to `to`, each rounded down (negative when `to` is earlier). */
function elapsed(from: Dayjs, to: Dayjs) {
  const ms = to.valueOf() - from.valueOf()
  const seconds = Math.floor(ms / 1000)
  const days = Math.floor(seconds / 86400)
  return {
    minutes: Math.floor(ms / 60000),
    hours: Math.floor(ms / 3600000),
    days,
    years: Math.floor(days / 365),
  }
}

/** The age of a post, comment or message: "剛剛", "5分鐘前", "昨天", "03月08日"… */
export function dateFormat(time: TimeInput, withTime = false): string {
  const at = toSeconds(time)
  const { minutes, hours, years } = elapsed(at, toSeconds())
  const clock = withTime ? ' HH:mm' : ''
  if (years !== 0) return at.format('YYYY年MM月DD日' + clock)
  if (hours > 72) return at.format('MM月DD日' + clock)
  if (hours > 48) return '前天' + (withTime ? at.format(' HH:mm') : '')
  if (hours > 24) return '昨天' + (withTime ? at.format(' HH:mm') : '')
  if (hours >= 1) return `${hours}小時前`
  if (minutes >= 1) return `${minutes}分鐘前`
  return '剛剛'
}

/** A single date, with its year unless it lies in this year and less than a year back. */
export function activityDate(time: TimeInput): string {
  const at = toSeconds(time)
  const now = toSeconds()
  const recent = elapsed(at, now).days < 365 && at.year() === now.year()
  return at.format(recent ? 'MM月DD日' : 'YYYY年MM月DD日')
}

/** An activity's time range; "明日" stands for a start on the next calendar day. */
export function activityDateT(start: TimeInput, end: TimeInput, withTime = false): string {
  const from = toSeconds(start)
  const to = toSeconds(end)
  const now = toSeconds()
  const span = elapsed(from, to)
  const thisYear = span.years <= 0 && from.year() === now.year()
  const tomorrow = from.isSame(now.add(1, 'day'), 'day')

  if (!thisYear) {
    return from.format('YYYY年MM月DD日') + '-' + to.format(withTime ? 'YYYY年MM月DD日 HH:mm' : 'YYYY年MM月DD日')
  }
  if (withTime) {
    return from.format('MM月DD日 HH:mm') + '-' + to.format(span.days === 0 ? 'HH:mm' : 'MM月DD日 HH:mm')
  }
  if (span.days === 0) return tomorrow ? '明日' : from.format('MM月DD日')
  return (tomorrow ? '明日' : from.format('MM月DD日')) + '-' + to.format('MM月DD日')
}

export default { dateFormat, activityDate, activityDateT }
