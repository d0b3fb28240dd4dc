// @vitest-environment node
import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { useDemoServer } from '../node'
import { MAIN_HOSTS } from '../hosts'
import { userTokenFor } from '../members'

// Called at module level, ahead of the cases, because every request below goes through `fetch` and
// needs the demo handlers to answer it.
useDemoServer()

const base = MAIN_HOSTS[0]
const post = async (path: string, headers: Record<string, string> = {}) => (await fetch(base + path, { method: 'POST', headers })).json()
/**
 * A function and not a constant, so the token is made inside the running case.
 */
const me = () => ({ 'Authorization-qel': userTokenFor('91234567') })
/**
 * The expected days are built from the current month, so the checks hold in whichever month they
 * run.
 */
const month = dayjs().format('YYYY-MM')

describe('activities of the demo', () => {
  it('pages the recommended and past tabs; the home block falls through', async () => {
    const rec = await post('/newactivity/page?orgId=1001&activityStatus=6&order=2&pageNum=1&pageSize=10')
    expect(rec.data.list).toHaveLength(10)
    expect(rec.data.total).toBeGreaterThan(10)
    // Three rows on page two at ten a page: 13 past activities for this association.
    expect((await post('/newactivity/page?orgId=1001&activityStatus=5&pageNum=2&pageSize=10')).data.list).toHaveLength(3)
    // An association with no recommended activities gets an empty page, not an error.
    expect((await post('/newactivity/page?orgId=1003&activityStatus=6&pageNum=1&pageSize=10')).data.list).toEqual([])
    // Without `activityStatus` the activity handler steps aside, and the association home's
    // handler supplies these two rows.
    expect((await post('/newactivity/page?orgId=1001&pageNum=1&pageSize=2')).data.list).toHaveLength(2)
  })

  it('cancels only the member own sign-up under review, and the calendar and list follow', async () => {
    const rows = (await post('/newactivity/details?id=3302', me())).data
    // Six sign-ups by one user for one activity, in stored order: 0 is under review, 1 passed, 2
    // refused.
    expect(rows.map((r: { status: number }) => r.status)).toEqual([0, 1, 0, 2, 1, 1])
    // 500 means the sign-up was found but is no longer under review.
    expect((await post('/newactivity/removeEnter?id=8003', me())).code).toBe(500)
    // For another user the same id is 404, because the owner is part of the lookup.
    expect((await post('/newactivity/removeEnter?id=8002', { 'Authorization-qel': userTokenFor('61234567') })).code).toBe(404)
    expect((await post('/newactivity/removeEnter?id=8002', me())).code).toBe(200)
    const days = (await post(`/newactivity/calendar?months=${month}`, me())).data
    // Six sign-ups less the cancelled one leave five.
    expect(days).toContainEqual({ dayStr: `${month}-10`, num: 5 })
    // A day whose sign-ups were all cancelled stays on the calendar with a count of 0.
    expect(days).toContainEqual({ dayStr: `${month}-24`, num: 0 })
    const list = (await post(`/newactivity/list?pageNum=1&pageSize=30&enterStatus=0&activityDate=${month}-10`, me())).data
    expect(list.map((r: { id: number }) => r.id)).toEqual([3302])
    // The status filter picks the activity, not its people: one of the five is under review, yet
    // all five are listed.
    expect(list[0].enterInfos).toHaveLength(5)
    const all = (await post('/newactivity/list?pageNum=1&pageSize=30', me())).data
    // The order is that of the first sign-up, not of the date, hence 03, 10, 03.
    expect(all.slice(0, 3).map((r: { dateNote: string }) => r.dateNote)).toEqual([
      `${month.slice(5)}月03日`,
      `${month.slice(5)}月10日`,
      `${month.slice(5)}月03日`,
    ])
  })

  it('answers a detail signed out, with the member own sign-up when signed in', async () => {
    const out = (await post('/newactivity/info?id=3101')).data
    expect(out.activity.welfareDisplay).toContain('<script>')
    expect(out.enter).toEqual({})
    expect((await post('/newactivity/info?id=3101', me())).data.enter).toMatchObject({ id: 8009, status: 0 })
    expect((await post('/newactivity/details?id=3101')).code).toBe(401)
  })
})
