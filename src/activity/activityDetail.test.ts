/*
 * Exercises the activity detail state with stubbed API calls passed to createActivityDetail, so no
 * request leaves the test. Deferred promises hold a reply open until the test resolves it, which
 * fixes the order in which overlapping calls finish. The first group covers loading and filtering
 * the sign-up list, the second the cancel and like actions while a request is pending or refused.
 */
import { describe, expect, it, vi } from 'vitest'
import type { SignUpRow } from '@/api/activity'
import { createActivityDetail } from './activityDetail'
import { deferred } from '@/lib/testing/deferred'

/**
 * Ids follow position from 1, so rows(0, 1, 0, 2) gives ids 1 to 4, with status 0 on ids 1 and 3.
 */
const rows = (...statuses: number[]): SignUpRow[] => statuses.map((status, i) => ({ id: i + 1, status, nameZh: `人${i}` }))

describe('the detail sign-up list', () => {
  it('keeps the newest reply when two loads overlap and answer out of order', async () => {
    const answers = [deferred<unknown>(), deferred<unknown>()]
    let n = 0
    const d = createActivityDetail({ details: vi.fn(() => answers[n++].promise) as never })
    const first = d.newactivityDetailsFn(1)
    const second = d.newactivityDetailsFn(1)
    // The second request answers first with one row; the first then answers late with three, which
    // must be dropped, so the length stays 1.
    answers[1].resolve({ code: 200, data: rows(0) })
    await second
    answers[0].resolve({ code: 200, data: rows(1, 1, 1) })
    await first
    expect(d.activityDetailsList.value).toHaveLength(1)
  })

  it('applies the chosen status again to a reloaded list', async () => {
    const d = createActivityDetail({ details: vi.fn(async () => ({ code: 200, data: rows(0, 1, 0, 2) })) as never })
    await d.newactivityDetailsFn(1)
    d.chooseStatus(0)
    expect(d.activityDetailsListC.value.map((r) => r.id)).toEqual([1, 3])
    // The reload passes no status, so the filtered ids can stay 1 and 3 only if the choice
    // outlives the load.
    await d.newactivityDetailsFn(1)
    expect(d.activityDetailsListC.value.map((r) => r.id)).toEqual([1, 3])
    d.chooseStatus(null)
    expect(d.activityDetailsListC.value).toHaveLength(4)
  })

  it('a reply that is not code 200 leaves the rows', async () => {
    const replies = [
      { code: 200, data: rows(0) },
      { code: 500, data: [] },
    ]
    // Each load takes the next reply; had the code 500 one been applied, its empty data would
    // leave no rows.
    const d = createActivityDetail({ details: vi.fn(async () => replies.shift()) as never })
    await d.newactivityDetailsFn(1)
    await d.newactivityDetailsFn(1)
    expect(d.activityDetailsList.value).toHaveLength(1)
  })
})

describe('taps while a request runs', () => {
  it('a double tap on the cancel box sends one request', async () => {
    const answer = deferred<unknown>()
    const remove = vi.fn(() => answer.promise)
    const d = createActivityDetail({ remove: remove as never })
    const first = d.cancelEnter(7)
    // This await returns while the first request is still open, so the second tap must resolve to
    // false by itself; waiting for the shared answer would hang the test.
    const second = await d.cancelEnter(7)
    answer.resolve({ code: 200 })
    expect(await first).toBe(true)
    expect(second).toBe(false)
    expect(remove).toHaveBeenCalledTimes(1)
  })

  it('likes once per run, then reads the like state again; unlikes as the user when liked', async () => {
    const answer = deferred<unknown>()
    const like = vi.fn(() => answer.promise)
    const unlike = vi.fn(async () => ({ code: 200 }))
    // One state is taken per read: the first follows the like, the second the unlike.
    const states = [
      { isLiked: true, likeCount: 16 },
      { isLiked: false, likeCount: 15 },
    ]
    const likeState = vi.fn(async () => ({ code: 200, data: states.shift() }))
    const d = createActivityDetail({ like: like as never, unlike: unlike as never, likeState: likeState as never })
    const first = d.toggleLike(3101, 1)
    expect(await d.toggleLike(3101, 1)).toBe(false)
    answer.resolve({ code: 200 })
    expect(await first).toBe(true)
    // Like sends its fields as a JSON string under data, whereas unlike below takes a plain object
    // with other key names.
    expect(like).toHaveBeenCalledWith({ data: JSON.stringify({ type: 3, ref_member_id: 1, ref_circle_id: 3101 }) })
    expect(d.likeNumData.value).toEqual({ isLiked: true, likeCount: 16 })
    await d.toggleLike(3101, 1)
    expect(unlike).toHaveBeenCalledWith({ type: 3, memberId: 1, mainId: 3101 })
    expect(d.likeNumData.value.isLiked).toBe(false)
  })

  it('a refused like changes nothing', async () => {
    const likeState = vi.fn()
    const d = createActivityDetail({ like: vi.fn(async () => ({ code: 401 })) as never, likeState: likeState as never })
    expect(await d.toggleLike(3101, 1)).toBe(false)
    // The like state is read again only after a like that succeeds.
    expect(likeState).not.toHaveBeenCalled()
  })
})
