/**
 * The date pickers' rules: the earliest and latest years, the one label of a column entry,
 * the columns of each mode (year and month; a date; a date and time), keeping picked values
 * inside them, and the picked values written as a date text.
 */
import dayjs from 'dayjs'

export type DateMode = 'date' | 'year-month' | 'datetime'
export type DateUnit = 'year' | 'month' | 'day' | 'hour' | 'minute'

export interface DateOption {
  text: string
  value: string
}

/** The earliest time the date pickers offer: 1 January 1900, 00:00 UTC. */
export const MIN_DATE_MS = Date.UTC(1900, 0, 1)
export const MIN_YEAR = new Date(MIN_DATE_MS).getUTCFullYear()

/** How many years the pickers reach from the present one where they set no bound of their own. */
export const YEAR_SPAN = 10

/** The latest year the date pickers offer: ten years ahead. */
export const maxYear = (now: number): number => dayjs(now).year() + YEAR_SPAN

const UNITS: Readonly<Record<DateUnit, string>> = { year: '年', month: '月', day: '日', hour: '時', minute: '分' }

/** A column entry's label: the number followed by its unit; `plainDays` shows a day as the bare number. */
export function dateLabel(unit: DateUnit, value: string, plainDays = false): string {
  if (plainDays && unit === 'day') return String(Number(value))
  return value + UNITS[unit]
}

const pad = (n: number): string => String(n).padStart(2, '0')

function range(unit: DateUnit, from: number, to: number, plainDays: boolean): DateOption[] {
  const out: DateOption[] = []
  for (let n = from; n <= to; n++) {
    const value = unit === 'year' ? String(n) : pad(n)
    out.push({ text: dateLabel(unit, value, plainDays), value })
  }
  return out
}

const COLUMN_COUNT: Readonly<Record<DateMode, number>> = { 'year-month': 2, date: 3, datetime: 5 }

/** The picked values of a time: "YYYY", "MM", "DD", "HH", "mm" as far as the mode goes. */
export function pickerValues(ms: number, mode: DateMode): string[] {
  const d = dayjs(ms)
  return [d.format('YYYY'), d.format('MM'), d.format('DD'), d.format('HH'), d.format('mm')].slice(0, COLUMN_COUNT[mode])
}

/** The columns for the picked values; the day column follows the picked year and month. */
export function dateColumns(mode: DateMode, picked: readonly string[], minYear: number, maxYear: number, plainDays = false): DateOption[][] {
  const year = Number(picked[0]) || minYear
  const month = Number(picked[1]) || 1
  const columns = [range('year', minYear, maxYear, plainDays), range('month', 1, 12, plainDays)]
  if (mode !== 'year-month') columns.push(range('day', 1, dayjs(new Date(year, month - 1, 1)).daysInMonth(), plainDays))
  if (mode === 'datetime') columns.push(range('hour', 0, 23, plainDays), range('minute', 0, 59, plainDays))
  return columns
}

/** Picked values kept inside the columns (a day past the month's end becomes its last day). */
export function clampValues(mode: DateMode, picked: readonly string[], minYear: number, maxYear: number): string[] {
  const columns = dateColumns(mode, picked, minYear, maxYear)
  return columns.map((column, i) => {
    const v = picked[i]
    if (column.some((o) => o.value === v)) return v as string
    const n = Number(v)
    if (Number.isFinite(n) && n > Number(column[column.length - 1].value)) return column[column.length - 1].value
    return column[0].value
  })
}

/** The picked values written in the output format. */
export function pickedTime(picked: readonly string[], format: string): string {
  const [y, m, d = '01', h = '00', min = '00'] = picked
  return dayjs(new Date(Number(y), Number(m) - 1, Number(d), Number(h), Number(min))).format(format)
}
