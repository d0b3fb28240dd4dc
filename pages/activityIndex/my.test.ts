/*
 * Drives the member's activity list through injected `list` and `calendar` functions, so each test
 * decides when a reply arrives and in what order. Several requests are left open or answered late,
 * since a filter, day or month change starts a new request while an older one may still be
 * running. The clock is passed in as `NOW`, which makes 2025-06 the month shown on opening. After
 * each answer the tests wait with `flush` before they read the refs.
 */
import { describe, expect, it, vi } from 'vitest'
import dayjs from 'dayjs'
import { createMyActivities } from './my'
import { deferred } from '@/lib/testing/deferred'

const NOW = dayjs('2025-06-15 10:00:00').valueOf()
/**
 * A timer fires after the pending promise callbacks, so by then an answered request has run
 * through to its refs.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('my activities', () => {
  it('opens with the type as filter and no day; -1 sends no enterStatus', async () => {
    const list = vi.fn(async () => ({ code: 200, data: [] }))
    const calendar = vi.fn(async () => ({ code: 200, data: [] }))
    createMyActivities('0', { list, calendar } as never, NOW).open()
    createMyActivities('-1', { list, calendar } as never, NOW).open()
    await flush()
    expect(calendar).toHaveBeenCalledWith({ months: '2025-06' })
    // Type "0" becomes the filter 0, while "-1" becomes null, and `loadList` adds `enterStatus`
    // for a non-null value. With a plain truthiness check the filter 0 would be lost.
    expect(list.mock.calls).toEqual([[{ pageNum: 1, pageSize: 30, enterStatus: 0 }], [{ pageNum: 1, pageSize: 30 }]])
  })

  it('only the newest list request fills the list and ends the loading', async () => {
    const answers = [deferred<unknown>(), deferred<unknown>()]
    let n = 0
    const m = createMyActivities(undefined, { list: vi.fn(() => answers[n++].promise), calendar: vi.fn(async () => ({ code: 200, data: [] })) } as never, NOW)
    m.open()
    m.chooseStatus(0)
    // The older request answers after `chooseStatus` has started a newer one, so its row is
    // dropped and the placeholder stays.
    answers[0].resolve({ code: 200, data: [{ id: 1, dateNote: 'A' }] })
    await flush()
    expect(m.listLoading.value).toBe(true)
    expect(m.activityList.value).toEqual([])
    answers[1].resolve({
      code: 200,
      data: [
        { id: 2, dateNote: 'B' },
        { id: 3, dateNote: 'B' },
      ],
    })
    await flush()
    expect(m.listLoading.value).toBe(false)
    expect(m.activityList.value.map((r) => r.id)).toEqual([2, 3])
    // Two rows share the note "B", which is listed once.
    expect(m.dateNoteArr.value).toEqual(['B'])
  })

  it('dots come only from the reply for the month shown', async () => {
    const replies: Record<string, ReturnType<typeof deferred<unknown>>> = { '2025-06': deferred(), '2025-07': deferred() }
    const calendar = vi.fn(({ months }: { months: string }) => replies[months].promise)
    const m = createMyActivities(undefined, { list: vi.fn(async () => ({ code: 200, data: [] })), calendar } as never, NOW)
    m.open()
    m.pickDay('2025-07-03')
    expect(m.activityDate.value).toBe('2025-07')
    // The day with `num` 0 gets no dot, so one of the two days is left.
    replies['2025-07'].resolve({
      code: 200,
      data: [
        { dayStr: '2025-07-03', num: 1 },
        { dayStr: '2025-07-04', num: 0 },
      ],
    })
    await flush()
    // The June reply comes last, when July is shown, and must not replace July's dots.
    replies['2025-06'].resolve({ code: 200, data: [{ dayStr: '2025-06-10', num: 2 }] })
    await flush()
    expect(m.calendarList.value).toEqual(['2025-07-03'])
  })

  it('keeps the picked day across filters, and a month pick reloads dots but not the list', async () => {
    const list = vi.fn(async () => ({ code: 200, data: [] }))
    const calendar = vi.fn(async () => ({ code: 200, data: [] }))
    const m = createMyActivities(undefined, { list, calendar } as never, NOW)
    m.open()
    m.pickDay('2025-06-10')
    m.chooseStatus(1)
    // Null removes the status filter, so the last request carries the picked day without
    // `enterStatus`.
    m.chooseStatus(null)
    await flush()
    expect(list.mock.calls.at(-1)).toEqual([{ pageNum: 1, pageSize: 30, activityDate: '2025-06-10' }])
    expect(calendar).toHaveBeenCalledTimes(1) // same month: no reload
    const calls = list.mock.calls.length
    // Picking 20 September gives the first of that month for the calendar to show. The picked day
    // stays 10 June, which is why the list has no reason to reload.
    expect(m.confirmMonth(dayjs('2025-09-20').valueOf())).toBe('2025-09-01')
    await flush()
    expect(calendar).toHaveBeenLastCalledWith({ months: '2025-09' })
    expect(list).toHaveBeenCalledTimes(calls)
  })

  it('a failed newest request ends the loading and leaves the rows', async () => {
    const answers = [() => Promise.resolve({ code: 200, data: [{ id: 1, dateNote: 'A' }] }), () => Promise.reject(new Error('net'))]
    let n = 0
    const m = createMyActivities(undefined, { list: vi.fn(() => answers[n++]()), calendar: vi.fn(async () => ({ code: 500 })) } as never, NOW)
    m.open()
    await flush()
    // A reply closes the filter panel but a rejected request returns before that step, so the open
    // panel shows which path ran.
    m.enterStatusShow.value = true
    void m.loadList()
    await flush()
    expect(m.listLoading.value).toBe(false)
    expect(m.activityList.value).toHaveLength(1)
    expect(m.enterStatusShow.value).toBe(true)
  })
})
