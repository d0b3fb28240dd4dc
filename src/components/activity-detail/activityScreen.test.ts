/*
 * Drives the activity screen's state without mounting a component. Each case builds a screen over
 * recording test deps and stubbed replies, hands it a detail through `take`, then calls a tap
 * handler and reads either the screen's refs or what the deps recorded as routes, toasts, prompts
 * and profiles. `take` starts its requests without waiting for them, so cases that look at a reply
 * flush promises first.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { ActivityDetailData, ActivityRecord } from '@/api/activity'
import { EXPIRED_TEXT } from '@/api/http'
import { GUEST, MEMBER, testDetailDeps } from '../detailParts/testDeps'
import { createActivityScreen } from './activityScreen'

/**
 * The test clock stands at noon on 15 June 2026. As it is, this activity is therefore inside its
 * sign-up window (1 to 18 June) and not yet over (20 June); cases move a single date to leave
 * either state.
 */
const activity = (a: ActivityRecord = {}): ActivityDetailData => ({
  activity: {
    id: 3101,
    orgId: 1001,
    title: '<b>中秋</b>行山',
    coverPic: JSON.stringify([
      { type: 1, imgUrl: 'a.jpg' },
      { type: 2, imgUrl: 'b.jpg' },
      { type: 1, imgUrl: 'c.jpg' },
    ]),
    pubTime: '2026-06-20 09:00:00',
    endTime: '2026-06-20 17:00:00',
    enterStartTime: '2026-06-01 00:00:00',
    enterEndTime: '2026-06-18 00:00:00',
    appStartor: 1,
    ...a,
  },
  classs: [
    { id: 1, name: '初班', charge: '100.10' },
    { id: 2, name: '中班', charge: '50.20' },
    { id: 3, name: '高班', charge: 30 },
  ],
})

/**
 * `o` shapes the deps (sign-in, answer to the prompt), while `profile` is the whole reply of the
 * profile request, code included, so that a case can make it fail.
 */
function harness(o: Parameters<typeof testDetailDeps>[0] = {}, profile: unknown = { code: 200, data: { data: [{ orgId: 1001, orgName: '維港跑會' }] } }) {
  const { deps, seen } = testDetailDeps(o)
  const details = vi.fn(async () => ({ code: 200, data: [{ id: 1, status: 0, nameZh: '陳大文' }] }))
  const s = createActivityScreen({
    ...deps,
    links: { webBase: 'https://app.example', sourceType: 1 },
    sources: {
      details: details as never,
      likeState: (async () => ({ code: 200, data: { isLiked: false, likeCount: 3 } })) as never,
      profile: (async () => profile) as never,
    },
  })
  return { s, deps, seen, details }
}

describe('taking in a detail', () => {
  it('sets pictures, share record and sign-up state, and keeps the association profile', async () => {
    const { s, seen, details } = harness()
    s.take(activity(), 'noMy')
    await flushPromises()
    // `b.jpg` has type 2 and is left out; the first picture that remains also becomes the share
    // picture below.
    expect(s.recommendImgList.value).toEqual(['a.jpg', 'c.jpg'])
    // Months count from 0 in `Date`, so 5 is June. The link carries the clock's time as `time` and
    // the `sourceType` as `qelType`.
    expect(s.copyUrl.value).toBe(`https://app.example/#/pages/activityIndex/detail?id=3101&time=${new Date(2026, 5, 15, 12, 0).valueOf()}&qelType=1`)
    expect(JSON.parse(s.shareObj.value)).toMatchObject({ url: s.copyUrl.value, imgUrl: 'a.jpg' })
    expect(s.signUpShown.value).toBe(true)
    expect(seen.profiles).toEqual([{ orgId: 1001, orgName: '維港跑會' }])
    expect(details).not.toHaveBeenCalled()
    expect(s.activityDetailsShow.value).toBe(false)
  })

  it('an ended activity hides the sign-up; the member’s own detail opens its sign-up list', async () => {
    const { s, details } = harness()
    // Ended on 10 June, five days before the test clock.
    s.take(activity({ endTime: '2026-06-10 17:00:00' }), 'isMy')
    await flushPromises()
    expect(s.signUpShown.value).toBe(false)
    expect(details).toHaveBeenCalledWith({ id: 3101 })
    expect(s.activityDetailsShow.value).toBe(true)
    expect(s.rows.value.map((r) => r.view.statusText)).toEqual(['審核中'])
  })

  it('a refused profile is not kept', async () => {
    // The reply has a usable-looking association in it, so only its code can be the reason it is
    // not kept.
    const { s, seen } = harness({}, { code: 500, data: { data: [{ orgName: '錯會' }] } })
    s.take(activity(), 'noMy')
    await flushPromises()
    expect(seen.profiles).toEqual([])
  })
})

describe('the sign-up tap', () => {
  // Each row gives the sign-in, the answer to the prompt, the detail and everything the tap may
  // leave behind. Comparing the four outcomes together also proves that nothing else happened, for
  // example that a refused non-member sees no sign-in prompt.
  it.each([
    ['a guest, prompt declined', GUEST, false, activity(), { prompts: [EXPIRED_TEXT], routes: [], toasts: [], open: false }],
    ['not a member', { ...MEMBER, hasLoginOrg: false }, true, activity(), { prompts: [], routes: [], toasts: ['您還未成為該社團會員'], open: false }],
    [
      'outside the window',
      MEMBER,
      true,
      activity({ enterEndTime: '2026-06-14 00:00:00' }),
      { prompts: [], routes: [], toasts: ['不在該活動報名時間範圍內！'], open: false },
    ],
    ['a member in the window', MEMBER, true, activity(), { prompts: [], routes: [], toasts: [], open: true }],
  ])('%s', async (_, signIn, confirm, data, out) => {
    const { s, seen } = harness({ signIn, confirm })
    s.take(data, 'noMy')
    await s.goEnter()
    expect({ prompts: seen.prompts, routes: seen.routes, toasts: seen.toasts, open: s.activityBmShow.value }).toEqual(out)
  })

  it('a guest who confirms goes to sign-in with the way back to the activity', async () => {
    const { s, seen } = harness({ signIn: GUEST })
    s.take(activity(), 'noMy')
    await s.goEnter()
    expect(seen.routes).toHaveLength(1)
    expect(seen.routes[0]).toMatch(/^\/pages\/loginOrRegist\/login\?/)
    expect(seen.routes[0]).toContain('detailType=2&orgId=1001&id=3101')
  })

  it('reads the sign-in again at the tap', async () => {
    const { s, deps } = harness({ signIn: GUEST })
    s.take(activity(), 'noMy')
    // Changed after `take` has already read the sign-in as a guest, so the form opens only if
    // `goEnter` reads it anew.
    deps.signedIn = MEMBER
    await s.goEnter()
    expect(s.activityBmShow.value).toBe(true)
  })
})

describe('客服', () => {
  it('opens the association chat with the activity card for a member, a toast for others', async () => {
    const member = harness()
    member.s.take(activity(), 'noMy')
    // The chat route takes the association's name from the profile reply, which has to land before
    // the tap. The non-member below needs no flush, because the toast comes before the name is
    // read.
    await flushPromises()
    await member.s.toKefu()
    expect(member.seen.routes).toHaveLength(1)
    // The route is only a path, and `URL` needs a base to parse it; the host plays no part.
    const chat = new URL(member.seen.routes[0], 'https://x').searchParams
    expect(chat.get('orgName')).toBe('維港跑會')
    expect(chat.get('memberId')).toBe('4001')
    // The card's dates are the activity's own, `pubTime` to `endTime`, not the sign-up window, and
    // the title keeps its tags.
    expect(JSON.parse(chat.get('obj') ?? '')).toEqual({ name: '<b>中秋</b>行山', sharePic: 'a.jpg', time: '06.20-06.20' })

    const other = harness({ signIn: { ...MEMBER, hasLoginOrg: false } })
    other.s.take(activity(), 'noMy')
    await other.s.toKefu()
    expect(other.seen).toMatchObject({ routes: [], toasts: ['您還未成為該社團會員'] })
  })
})

describe('the class choice', () => {
  it('sums the chosen classes, refuses above the limit, and a closed form starts again', () => {
    const { s, seen } = harness()
    s.take({ ...activity({ activityType: 2, classSettings: JSON.stringify({ places_set: 1, select_max: 2 }) }) }, 'noMy')
    s.choseClassIdFn(1, 1)
    s.choseClassIdFn(1, 2)
    // The charges arrive as strings and are added as numbers: 100.10 + 50.20.
    expect(s.actuvutyCharge.value).toBe(150.3)
    // `select_max` is 2, so a third class is turned down and the two earlier picks stay.
    s.choseClassIdFn(1, 3)
    expect(seen.toasts).toEqual(['此活動最多可選2種課程'])
    expect(s.choseClassIds.value).toEqual([1, 2])
    s.choseClassIdFn(0, 1)
    // With class 1 dropped, only class 2 at 50.20 is left.
    expect(s.actuvutyCharge.value).toBe(50.2)
    s.closeEnter()
    expect(s.choseClassIds.value).toEqual([])
  })

  it('from the form to the sign-up list: the popups swap and the list loads', async () => {
    const { s, details } = harness()
    s.take(activity(), 'noMy')
    // Both popups are opened by hand, as a host would, so that the swap has something to close.
    s.activityBmShow.value = true
    s.classActShow.value = true
    s.showDetail()
    await flushPromises()
    expect([s.activityBmShow.value, s.classActShow.value, s.activityDetailsShow.value]).toEqual([false, false, true])
    expect(details).toHaveBeenCalledWith({ id: 3101 })
  })
})
