/**
 * The pick-up places of a welfare item: each place with its days folded into date
 * ranges. Blocks stand in the order of the place list; each is filled when its days arrive.
 */
import type { Call } from '@/api/welfare'
import { reactive } from 'vue'
import dayjs, { type Dayjs } from 'dayjs'
import { num, text } from '@/api/reply'
import { getServiceByMid, getServiceByPmsId, getSubTime, type PickupDay, type ServiceCenter } from '@/api/welfare'

const DAY_MS = 86_400_000

/** A date by the year rule: "MM月DD日" in the current year, else "YYYY年MM月DD日". */
function single(d: Dayjs, year: number): string {
  return d.format(d.year() === year ? 'MM月DD日' : 'YYYY年MM月DD日')
}

/** A range by the year rule: both without the year only when both lie in the current year. */
function range(f: Dayjs, l: Dayjs, year: number): [string, string] {
  const form = f.year() === year && l.year() === year ? 'MM月DD日' : 'YYYY年MM月DD日'
  return [f.format(form), l.format(form)]
}

interface Day {
  date: Dayjs
  span: string
}

/** Days with a readable date and at least one slot; the span is the first start to the last end. */
function readDays(days: readonly PickupDay[]): Day[] {
  const out: Day[] = []
  for (const d of days) {
    const slots = Array.isArray(d?.time) ? d.time : []
    const date = dayjs(text(d?.subDate))
    if (!slots.length || !text(d?.subDate) || !date.isValid()) continue
    out.push({ date, span: `${text(slots[0]?.startTime)} - ${text(slots[slots.length - 1]?.endTime)}` })
  }
  return out
}

/**
 * A place's days as date texts: days at most one day apart with the same span fold into
 * one range; a gap or a changed span starts a new text. Days without slots add nothing.
 */
export function foldPickupDays(days: readonly PickupDay[], now: Date | number = Date.now()): string[] {
  const year = dayjs(now).year()
  const list = readDays(days)
  const out: string[] = []
  if (!list.length) return out
  const singleForm = (d: Dayjs, span: string) => `${single(d, year)} (${span})`
  let first = list[0].date
  let last = list[0].date
  let span = list[0].span
  const write = () => {
    const [f, l] = range(first, last, year)
    out.push(single(first, year) === single(last, year) ? singleForm(first, span) : `${f} - ${l} (${span})`)
  }
  if (list.length === 1) return [singleForm(first, span)]
  for (let i = 1; i < list.length; i++) {
    const x = list[i]
    const isLast = i === list.length - 1
    const near = x.date.valueOf() - last.valueOf() <= DAY_MS
    if (near && x.span === span) {
      last = x.date
      if (isLast) write()
      continue
    }
    write()
    first = x.date
    last = x.date
    span = x.span
    if (isLast) out.push(singleForm(x.date, x.span))
  }
  return out
}

export interface CenterEntry {
  id: ServiceCenter['id']
  name: string
  /** The date texts; null until the place's days have answered. */
  time: string[] | null
}

/** The entry's name: " (領完了)" after it when no pick-up is free. */
export function centerName(place: ServiceCenter): string {
  const full = place.real_time_count !== undefined && place.real_time_count !== null && place.real_time_count !== '' && num(place.real_time_count, NaN) === 0
  return text(place.name) + (full ? ' (領完了)' : '')
}

export interface CentersSources {
  byMember?: Call<typeof getServiceByMid>
  byItem?: Call<typeof getServiceByPmsId>
  days?: Call<typeof getSubTime>
  now?: () => number
}

/** The places of item `productId`: by member `memberId`, or the item's own places without one. */
export function createCenters(productId: string, memberId: unknown, sources: CentersSources = {}) {
  const byMember = sources.byMember ?? getServiceByMid
  const byItem = sources.byItem ?? getServiceByPmsId
  const days = sources.days ?? getSubTime
  const now = sources.now ?? Date.now
  /** `failed`: the place list did not come, which is not the same as an empty one. */
  const state = reactive({ serviceDetailArr: [] as CenterEntry[], loaded: false, failed: false })
  let gone = false

  async function places(): Promise<ServiceCenter[] | null> {
    try {
      const mid = text(memberId)
      if (mid) {
        const reply = await byMember({ mid, pid: productId })
        return num(reply?.code) === 200 && Array.isArray(reply?.rest) ? reply.rest : null
      }
      const reply = await byItem({ pid: productId })
      return num(reply?.code) === 200 && Array.isArray(reply?.data) ? reply.data : null
    } catch {
      return null
    }
  }

  async function fill(entry: CenterEntry): Promise<void> {
    let list: PickupDay[] = []
    try {
      const reply = await days({ serviceId: entry.id ?? '', pid: productId })
      if (Array.isArray(reply?.data)) list = reply.data
    } catch {
      /* the block shows "沒有領取時間" */
    }
    if (gone) return
    entry.time = foldPickupDays(list, now())
  }

  async function load(): Promise<void> {
    const rest = await places()
    state.loaded = true
    state.failed = !rest
    if (!rest || gone) return
    state.serviceDetailArr = rest.map((p) => ({ id: p.id, name: centerName(p), time: null }))
    await Promise.all(state.serviceDetailArr.map(fill))
  }

  return { state, load, dispose: () => void (gone = true) }
}
