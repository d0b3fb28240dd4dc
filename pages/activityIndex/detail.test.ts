import { describe, expect, it, vi } from 'vitest'
import type { ActivityDetailData } from '@/api/activity'
import type { OrgId } from '@/store'
import { createLoadState } from '@/ui/NotFound/loadState'
import { createDetailRoad, createMyDetailRoad } from './detail'

/** A detail request that the test answers by hand, in any order. */
function manualFetch() {
  const calls: Array<{ resolve: (data: ActivityDetailData | null) => void }> = []
  const fetch = vi.fn(
    () =>
      new Promise<{ code: number; data: ActivityDetailData | null }>((resolve) => {
        // Kept in the order of the requests, so calls[0] answers the first one whenever it is
        // released.
        calls.push({ resolve: (data) => resolve({ code: 200, data }) })
      }),
  )
  return { fetch, calls }
}

const detailOf = (orgId: OrgId, title: string): ActivityDetailData => ({ activity: { id: 3201, orgId, title } })

function road(options: { hasLogin: boolean; storeOrg: OrgId | null; accept?: (orgId: OrgId) => boolean }) {
  const { fetch, calls } = manualFetch()
  const load = createLoadState()
  // Plays the store's current association; setOrgId and an accepted sign-in change it.
  let storeOrg = options.storeOrg
  const shown: string[] = []
  const signIns: OrgId[] = []
  const callbacks: Array<() => void> = []
  const logoutOrg = vi.fn()
  const r = createDetailRoad({
    hasLogin: options.hasLogin,
    mobile: '91234567',
    storeOrgId: () => storeOrg,
    setOrgId: (id) => (storeOrg = id),
    logoutOrg,
    loginOrgFn: async ({ orgId }, done) => {
      // The id is noted as soon as the sign-in starts, while its ending is parked for the test to
      // run.
      signIns.push(orgId)
      callbacks.push(() => {
        // A refused sign-in leaves the store as it was but still calls `done`, so the page is told
        // that it ended either way.
        if (options.accept?.(orgId) ?? true) storeOrg = orgId
        done?.()
      })
    },
    fetch: fetch as never,
    show: (d) => shown.push(String(d.activity?.title)),
    load,
  })
  // storeOrg is handed out as a function, since a plain value would stay what it was when the
  // helper returned.
  return { r, fetch, calls, shown, signIns, callbacks, logoutOrg, load, storeOrg: () => storeOrg }
}

/**
 * A zero timer fires only after the waiting promise callbacks have run, so a released reply has
 * been handled by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('the detail page road', () => {
  it('store on A, activity of B: signs in to B once, and an older reply arriving last is not shown', async () => {
    const t = road({ hasLogin: true, storeOrg: 1001 })
    t.r.open({ id: '3201' })
    // Opened without an orgId, the page signs in to the store's own association, 1001, before any
    // reply has come.
    expect(t.signIns).toEqual([1001])
    t.calls[0].resolve(detailOf(1002, 'first'))
    await flush()
    expect(t.signIns).toEqual([1001, 1002])
    expect(t.shown).toEqual(['first'])

    t.callbacks[0]() // A's sign-in ends: detail asked again
    t.callbacks[1]() // B's sign-in ends: asked a third time
    expect(t.fetch).toHaveBeenCalledTimes(3)
    t.calls[2].resolve(detailOf(1002, 'third'))
    await flush()
    // The second request is answered after the third, so its reply is out of date and must not
    // replace 'third'.
    t.calls[1].resolve(detailOf(1002, 'second (older)'))
    await flush()
    expect(t.shown).toEqual(['first', 'third'])
    expect(t.signIns).toEqual([1001, 1002])
    expect(t.storeOrg()).toBe(1002)
  })

  it('a refused sign-in still shows the detail, after one attempt for the activity', async () => {
    const t = road({ hasLogin: true, storeOrg: 1001, accept: (id) => id !== 1002 })
    t.r.open({ id: '3201' })
    t.calls[0].resolve(detailOf(1002, 'first'))
    await flush()
    // Only the sign-in to 1002 ends; the one to 1001 stays open, which is why the repeated request
    // is calls[1].
    t.callbacks[1]()
    t.calls[1].resolve(detailOf(1002, 'again'))
    await flush()
    // The store still holds 1001 when the second reply names 1002 again; without a limit of one
    // attempt this would sign in and load in a loop.
    expect(t.signIns).toEqual([1001, 1002])
    expect(t.shown).toEqual(['first', 'again'])
  })

  it('compares the query id by value: "1002" equals 1002, so no second step', async () => {
    const t = road({ hasLogin: true, storeOrg: null })
    t.r.open({ id: '3201', orgId: '1002' })
    // The query's id is stored as text while the activity carries the number 1002, so a strict
    // comparison would see two associations and sign in twice.
    expect(t.storeOrg()).toBe('1002')
    t.calls[0].resolve(detailOf(1002, 'first'))
    await flush()
    expect(t.signIns).toEqual(['1002'])
  })

  it('signed out: leaves the association and loads once; pFlag signs out on close', async () => {
    const t = road({ hasLogin: false, storeOrg: 1001 })
    t.r.open({ id: '3201', pFlag: '1' })
    t.calls[0].resolve(detailOf(1002, 'first'))
    await flush()
    expect(t.fetch).toHaveBeenCalledTimes(1)
    expect(t.signIns).toEqual([])
    expect(t.shown).toEqual(['first'])
    expect(t.logoutOrg).toHaveBeenCalledTimes(2) // at load, and the activity's step
    t.r.close()
    expect(t.logoutOrg).toHaveBeenCalledTimes(3)
  })

  it('a reply without an activity leaves the screen as it was', async () => {
    const t = road({ hasLogin: false, storeOrg: 1001 })
    t.r.open({ id: '1' })
    t.calls[0].resolve(null)
    await flush()
    expect(t.shown).toEqual([])
  })

  // %j prints the id as JSON, which keeps the empty one visible in the test's name.
  it.each(['', '<img src=x onerror=alert(1)>', '../../x'])('opened with the id %j: asks for nothing and says the activity is not there', (id) => {
    const t = road({ hasLogin: false, storeOrg: 1001 })
    t.r.open({ id })
    expect(t.fetch).not.toHaveBeenCalled()
    expect(t.load.state.value).toBe('missing')
  })

  it('no activity in the reply: not there; a failed load: failed, and a retry that answers shows it', async () => {
    const t = road({ hasLogin: false, storeOrg: 1001 })
    t.r.open({ id: '999999' })
    t.calls[0].resolve(null)
    await flush()
    expect(t.load.state.value).toBe('missing')

    const u = road({ hasLogin: false, storeOrg: 1001 })
    // Only the first request is rejected, and it never reaches manualFetch's list, so the retry's
    // request is calls[0].
    u.fetch.mockImplementationOnce(() => Promise.reject(new Error('offline')))
    u.r.open({ id: '3201' })
    await flush()
    expect(u.load.state.value).toBe('failed')
    u.r.retry()
    // Checked before any flush: the retry must show loading at once, not when its reply arrives.
    expect(u.load.state.value).toBe('loading')
    u.calls[0].resolve(detailOf(1001, 'again'))
    await flush()
    expect([u.load.state.value, u.shown]).toEqual(['ready', ['again']])
  })

  it('my detail sets the association and shows the reply without any sign-in', async () => {
    const { fetch, calls } = manualFetch()
    const setOrgId = vi.fn()
    const shown: unknown[] = []
    const r = createMyDetailRoad({ setOrgId, fetch: fetch as never, show: (d) => shown.push(d) })
    void r.open({ id: '3101', orgId: '1001' })
    // Checked while the reply is still held back, so the association must be set without waiting
    // for it, and as the text given in the query.
    expect(setOrgId).toHaveBeenCalledWith('1001')
    calls[0].resolve(detailOf(1001, 'mine'))
    await flush()
    expect(shown).toHaveLength(1)
  })
})
