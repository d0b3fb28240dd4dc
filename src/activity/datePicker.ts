/** The sign-up date picker's columns: year, month, day and, for a time of day, hour and minute. */
import dayjs from 'dayjs'
import type { DateMode } from './signupFields'

export interface PickerOption {
  text: string
  value: string
}

const pad = (n: number): string => String(n).padStart(2, '0')

const range = (from: number, to: number, suffix: string, width = 2): PickerOption[] => {
  const out: PickerOption[] = []
  for (let n = from; n <= to; n++) {
    const value = width === 4 ? String(n) : pad(n)
    out.push({ text: value + suffix, value })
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
export function dateColumns(mode: DateMode, picked: readonly string[], minYear: number, maxYear: number): PickerOption[][] {
  const year = Number(picked[0]) || minYear
  const month = Number(picked[1]) || 1
  const columns = [range(minYear, maxYear, '年', 4), range(1, 12, '月')]
  if (mode !== 'year-month') columns.push(range(1, dayjs(new Date(year, month - 1, 1)).daysInMonth(), '日'))
  if (mode === 'datetime') columns.push(range(0, 23, '時'), range(0, 59, '分'))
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
