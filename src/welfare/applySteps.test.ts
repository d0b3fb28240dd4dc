/*
 * Covers the apply entry in two layers: the pure decisions as tables of inputs, then the whole
 * flow with every dependency mocked. In the flow, the session and product decide the step, a
 * membership check may fetch the list, and a successful sign-in leads to a reload, a wait and the
 * form.
 */
import { describe, expect, it, vi } from 'vitest'
import { createApplyEntry, entryStep, membershipOf, type EntryDeps } from './applySteps'

describe('apply entry decisions', () => {
  // receiveType 2 skips the association check, so its row opens without an org token. Only 0 or
  // '0' in isInclude makes the member ineligible; undefined opens.
  it.each([
    [false, true, 1, 1, 'login'],
    [true, false, 1, 1, 'membership'],
    [true, false, 2, 1, 'open'],
    [true, false, 2, 0, 'ineligible'],
    [true, true, 1, 0, 'ineligible'],
    [true, true, 1, '1', 'open'],
    [true, true, 0, undefined, 'open'],
  ])('login %s, org token %s, receiveType %s, isInclude %s → %s', (hasLogin, hasLoginOrg, receiveType, isInclude, step) => {
    expect(entryStep({ hasLogin, hasLoginOrg, receiveType, isInclude })).toBe(step)
  })

  // Ids are compared as text, so '3' matches 3. An entry without joinStatus gives NaN, which is
  // neither 1 nor -1, and falls to registration.
  it.each([
    [[{ id: 3, joinStatus: 1 }], 'signin'],
    [[{ id: '3', joinStatus: -1 }], 'review'],
    [[{ id: 3, name: '港社', joinStatus: 0 }], 'register'],
    [[{ id: 3, name: '港社' }], 'register'],
    [[{ id: 4, joinStatus: 1 }], 'none'],
  ])('%o → %s', (list, kind) => expect(membershipOf(list, 3).kind).toBe(kind))
})

describe('apply entry', () => {
  // By default the held list is empty, which forces a fetch, and isInclude is 0, which would
  // refuse anyone who reached the eligibility check.
  const deps = (over: Partial<EntryDeps> = {}): EntryDeps => ({
    session: () => ({ hasLogin: true, hasLoginOrg: false, orgList: [] }),
    product: () => ({ receiveType: 1, isInclude: 0 }),
    orgId: () => 3,
    fetchOrgList: vi.fn(async () => [{ id: 3, name: '港社', joinStatus: 1 }]),
    commitOrgList: vi.fn(),
    signIn: vi.fn(async () => true),
    reload: vi.fn(),
    loginDialog: vi.fn(),
    ineligibleDialog: vi.fn(),
    reviewToast: vi.fn(),
    quickRegister: vi.fn(),
    loading: vi.fn(),
    open: vi.fn(),
    loadPlaces: vi.fn(),
    ...over,
  })

  it('fetches the list when the held one does not say, signs in, reloads and opens 1000 ms later without the eligibility check', async () => {
    vi.useFakeTimers()
    // The held entry has no joinStatus, so it doesn't count as an answer and the list is fetched.
    const d = deps({ session: () => ({ hasLogin: true, hasLoginOrg: false, orgList: [{ id: 3, name: '港社' }] }) })
    const entry = createApplyEntry(d)
    const run = entry.apply()
    // The first call sets its busy flag before its first await, so this second tap returns at once
    // and sign-in runs once.
    void entry.apply()
    // Advancing by 0 lets the fetch and sign-in promises settle and stops at the start of the 1000
    // ms wait.
    await vi.advanceTimersByTimeAsync(0)
    expect(d.commitOrgList).toHaveBeenCalledWith([{ id: 3, name: '港社', joinStatus: 1 }])
    expect(d.signIn).toHaveBeenCalledTimes(1)
    expect(d.reload).toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(999)
    expect(d.open).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await run
    expect(d.open).toHaveBeenCalledWith('member')
    expect(d.loadPlaces).toHaveBeenCalled()
    expect(d.ineligibleDialog).not.toHaveBeenCalled()
    vi.useRealTimers()
  })

  it.each([
    ['under review', [{ id: 3, joinStatus: -1 }], 'reviewToast'],
    ['not a member', [{ id: 3, name: '港社', joinStatus: 0 }], 'quickRegister'],
  ] as const)('%s', async (_n, list, called) => {
    // The table is readonly through "as const"; copying gives the mutable array and records that
    // the dependency's type asks for.
    const d = deps({ fetchOrgList: vi.fn(async () => list.map((o) => ({ ...o }))) })
    await createApplyEntry(d).apply()
    expect(d[called]).toHaveBeenCalled()
    expect(d.open).not.toHaveBeenCalled()
  })

  it('does nothing when the list reply is refused or the sign-in fails', async () => {
    // A null list ends the check before anything is committed or signed in.
    const refused = deps({ fetchOrgList: vi.fn(async () => null) })
    await createApplyEntry(refused).apply()
    const failed = deps({ signIn: vi.fn(async () => false) })
    await createApplyEntry(failed).apply()
    expect([refused.open, failed.open, failed.reload].map((f) => (f as ReturnType<typeof vi.fn>).mock.calls.length)).toEqual([0, 0, 0])
  })

  it('opens the public form without a membership check', async () => {
    const d = deps({ product: () => ({ receiveType: 2, isInclude: 1 }) })
    await createApplyEntry(d).apply()
    expect(d.fetchOrgList).not.toHaveBeenCalled()
    expect(d.open).toHaveBeenCalledWith('public')
  })
})
