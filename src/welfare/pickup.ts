/**
 * Pick-up days and time slots of a welfare place: the slot rows the pickers show, the
 * refusal of a past day or an ended slot, and the slot's start and end as sent.
 */
import dayjs from 'dayjs'
import type { PickupDay, PickupSlot } from '@/api/welfare'

export const DAY_EXPIRED_TEXT = '該領取日期已過期！'
export const SLOT_EXPIRED_TEXT = '該領取时间已過期！'
export const FULL_MARK = '  (已約滿)'
export const SLOT_JOIN = ' 至 '

/** One row of the slot picker. */
export interface SlotRow {
  /** `startTime` and `endTime` joined by " 至 ": what `sub_time` takes. */
  value: string
  label: string
  startTime: string
  endTime: string
  disabled: boolean
}

const clean = (t: unknown): string => (typeof t === 'string' ? t.trim() : '')

/** The day list: each day's `subDate`, in the server's order. */
export const dayTexts = (days: readonly PickupDay[] | null | undefined): string[] =>
  (Array.isArray(days) ? days : []).map((d) => (typeof d?.subDate === 'string' ? d.subDate : '')).filter((d) => d !== '')

/** The slot rows of a day; a slot whose `status` is not 1 is full and cannot be chosen. */
export function slotRows(day: PickupDay | null | undefined): SlotRow[] {
  const slots: PickupSlot[] = Array.isArray(day?.time) ? day.time : []
  return slots.map((s) => {
    const startTime = clean(s?.startTime)
    const endTime = clean(s?.endTime)
    const value = startTime + SLOT_JOIN + endTime
    const free = Number(s?.status) === 1
    return { value, label: free ? value : value + FULL_MARK, startTime, endTime, disabled: !free }
  })
}

/** A local time on `day` ("YYYY-MM-DD") at "HH:mm" or "HH:mm:ss"; null when either is unreadable. */
function localTime(day: string, time: string): dayjs.Dayjs | null {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(day)) return null
  const hm = /^(\d{1,2}):(\d{2})(?::(\d{2}))?$/.exec(time.trim())
  if (!hm) return null
  const [y, m, d] = day.split('-').map(Number)
  const at = dayjs(new Date(y, m - 1, d, Number(hm[1]), Number(hm[2]), Number(hm[3] ?? 0)))
  return at.isValid() ? at : null
}

/** A day is refused once its 23:59:59, local time, is earlier than now; an unreadable day is refused. */
export function dayExpired(day: string, now: number): boolean {
  const end = localTime(day, '23:59:59')
  return !end || end.valueOf() < now
}

/** A slot is refused once the chosen day at its end is earlier than now; an unreadable end is refused. */
export function slotExpired(day: string, endTime: string, now: number): boolean {
  const end = localTime(day, endTime)
  return !end || end.valueOf() < now
}

/**
 * `startTime` and `endTime` of the application: the slot's two times (from `sub_time`, "HH:mm 至 HH:mm")
 * on the chosen day, seconds 00, as ISO texts in UTC. Null when the slot text has no "至" or is unreadable.
 */
export function slotTimes(day: string, subTime: string): { startTime: string; endTime: string } | null {
  if (!subTime.includes('至')) return null
  const [from, to] = subTime.split('至').map((t) => t.trim())
  const start = localTime(day, from + ':00')
  const end = localTime(day, (to ?? '') + ':00')
  if (!start || !end) return null
  return { startTime: start.toDate().toISOString(), endTime: end.toDate().toISOString() }
}
