/**
 * The activity endpoints: the recommended and past pages of an association, the detail, and
 * the member's sign-ups (the sign-up list, cancelling one under review, the calendar and the
 * timeline), kept per browser session. A page asked without a tab (the association home's
 * block) falls through to the association home's handler.
 */
import { http as msw, type HttpHandler } from 'msw'
import dayjs from 'dayjs'
import { sessionOf } from '../auth'
import { main } from '../hosts'
import { membershipOf } from '../members'
import { fail, mainPost, ok, paged, withMember } from '../route'
import { defineState, saveState } from '../state'
import { seedSubjectLikes } from '../seedCircle'
import { classEntersOf, classRowsOf } from './activityClass'
import {
  activityClasses,
  activityLimits,
  allActivities,
  pastActivities,
  recommendedActivities,
  seedCancelledActivities,
  seedSignUps,
  type SeedActivityRecord,
  type SeedSignUp,
} from '../seedActivity'

/**
 * Each seed row is copied, because handlers change and remove rows in place and `seedSignUps` must
 * keep its first values.
 */
const signUps = defineState<SeedSignUp[]>('activitySignUps', () => seedSignUps.map((s) => ({ ...s })))
/** Activities whose calendar day stays after its sign-ups were cancelled, by user id. */
const cancelledDays = defineState<Record<string, number[]>>('activityCancelledDays', () => ({ '1': [...seedCancelledActivities] }))
/** The circle's like state of activities (the circle's handlers keep it under this name). */
const subjectLikes = defineState<Record<string, number[]>>('circleSubjectLikes', () => ({}))

/**
 * Indexed by sign-up status, so the order matters: 0 under review, 1 passed, 2 refused.
 */
const STATUS_NOTE = ['審核中', '審核通過', '審核不通過'] as const

/**
 * Query values arrive as text, so '3302' is turned into a number first; a missing id becomes NaN
 * and matches nothing.
 */
const activityById = (id: unknown): SeedActivityRecord | undefined => allActivities.find((a) => a.id === Number(id))

/**
 * Returns a copy of the activity with the like fields filled in for this viewer. Signed out,
 * `isLiked` is false while the count still includes everyone's likes.
 */
function withLikes(a: SeedActivityRecord, viewer: number | undefined) {
  const by = subjectLikes()[`3:${a.id}`] ?? []
  // The seeded count, or else the activity's own, plus the likes held in state: 12 seeded and two
  // user ids give 14.
  return { ...a, isLiked: viewer !== undefined && by.includes(viewer), likeCount: (seedSubjectLikes[`3:${a.id}`] ?? a.likeCount) + by.length }
}

/**
 * Keeps the stored order, which decides both the order of the member's activities and which
 * sign-up counts as the first.
 */
const mineOf = (userId: number) => signUps().filter((s) => s.userId === userId)

function rowOut(s: SeedSignUp) {
  return { id: s.id, memberId: s.memberId, memberIcon: s.memberIcon, nameZh: s.nameZh, peerNum: s.peerNum, status: s.status }
}

/** The member's activities in the order of their first sign-up. */
function myActivityIds(userId: number): number[] {
  // Sign-ups for 3302, 3101 and 3302 again give [3302, 3101].
  const ids: number[] = []
  for (const s of mineOf(userId)) if (!ids.includes(s.activityId)) ids.push(s.activityId)
  return ids
}

/**
 * The calendar and the list's date filter both use this text form, so a day taken from one can be
 * sent to the other and match exactly.
 */
const dayOf = (a: SeedActivityRecord): string => dayjs(a.pubTime).format('YYYY-MM-DD')

export const activityHandlers: HttpHandler[] = [
  // Recommended (6) and past (5) pages; anything else is the association home's block.
  msw.post(main('/newactivity/page'), async ({ request }) => {
    const url = new URL(request.url)
    const status = Number(url.searchParams.get('activityStatus'))
    // A missing parameter reads as 0 and lands here too. Returning undefined makes msw try the
    // next matching handler, which is why this route uses `msw.post` directly.
    if (status !== 5 && status !== 6) return undefined
    const orgId = Number(url.searchParams.get('orgId'))
    const rows = (status === 6 ? recommendedActivities : pastActivities)[orgId] ?? []
    const viewer = sessionOf(request.headers)?.userId
    // `paged` expects a request with `query` and `body`; this raw handler has neither, so the
    // query is rebuilt from the URL and the body left empty.
    const query = Object.fromEntries(url.searchParams)
    const page = paged(
      rows.map((a) => withLikes(a, viewer)),
      { query, body: {} },
    )
    return Response.json({ code: 200, message: '操作成功', data: page })
  }),

  mainPost('/newactivity/info', (req) => {
    const a = activityById(req.query.id)
    if (!a) return fail(500, '活動不存在')
    const viewer = sessionOf(req.headers)?.userId
    const mine = viewer === undefined ? [] : mineOf(viewer).filter((s) => s.activityId === a.id)
    // One user may hold several sign-ups for an activity, some for other people. The user's own is
    // the one carrying their member id in this activity's association; signed out, `mine` is empty
    // and nothing is found.
    const memberId = viewer === undefined ? undefined : membershipOf(viewer, a.orgId)?.memberId
    const own = mine.find((s) => s.memberId === memberId)
    // `passMum` is taken out of the activity and sent as `numInfo.passNum` instead.
    const { passMum, ...activity } = withLikes(a, viewer)
    return ok({
      activity,
      classs: a.activityType === 2 ? classRowsOf(a.id) : (activityClasses[a.id] ?? []),
      limit: activityLimits[a.id] ?? null,
      numInfo: { passNum: passMum },
      enter: own ? { id: own.id, status: own.status, source: 3 } : {},
      classEnters: own ? classEntersOf(own.id) : [],
    })
  }),

  mainPost(
    '/newactivity/details',
    withMember((req, { user }) =>
      ok(
        mineOf(user.id)
          .filter((s) => s.activityId === Number(req.query.id))
          .map(rowOut),
      ),
    ),
  ),

  // Only a sign-up the member made, and only while it is under review.
  mainPost(
    '/newactivity/removeEnter',
    withMember((req, { user }) => {
      const list = signUps()
      // The owner is part of the search, so another user's sign-up looks the same as one that does
      // not exist.
      const at = list.findIndex((s) => s.id === Number(req.query.id) && s.userId === user.id)
      if (at < 0) return fail(404, '報名記錄不存在')
      if (list[at].status !== 0) return fail(500, '只可取消審核中的報名')
      // Removes the row from the stored array itself. The check below must come after this, or the
      // cancelled row would still count as a remaining sign-up.
      const [gone] = list.splice(at, 1)
      // Only when the last sign-up for the activity is gone is its day remembered; otherwise the
      // remaining rows keep the day on the calendar.
      if (!list.some((s) => s.userId === user.id && s.activityId === gone.activityId)) {
        const days = (cancelledDays()[String(user.id)] ??= [])
        if (!days.includes(gone.activityId)) days.push(gone.activityId)
      }
      // Saved once, after both the sign-up list and the cancelled days have changed.
      saveState()
      return ok(null, '取消成功')
    }),
  ),

  mainPost(
    '/newactivity/calendar',
    withMember((req, { user }) => {
      const month = req.query.months ?? ''
      // Activities without any sign-up left are added from the cancelled list, so their day can
      // still appear.
      const ids = [...myActivityIds(user.id), ...(cancelledDays()[String(user.id)] ?? [])]
      const counts = new Map<string, number>()
      for (const id of ids) {
        const a = activityById(id)
        // A missing `months` is an empty text here, equals no month and gives an empty calendar.
        if (!a || dayjs(a.pubTime).format('YYYY-MM') !== month) continue
        const n = mineOf(user.id).filter((s) => s.activityId === id).length
        // Activities on the same day add up: 3 and 2 sign-ups give 5. An activity with none adds 0
        // but still creates its day.
        counts.set(dayOf(a), (counts.get(dayOf(a)) ?? 0) + n)
      }
      return ok([...counts].map(([dayStr, num]) => ({ dayStr, num })))
    }),
  ),

  mainPost(
    '/newactivity/list',
    withMember((req, { user }) => {
      // Null means no status filter. It has to be told apart from 0, which is a real filter for
      // sign-ups under review.
      const status = req.query.enterStatus === undefined || req.query.enterStatus === '' ? null : Number(req.query.enterStatus)
      const date = req.query.activityDate ? dayjs(req.query.activityDate).format('YYYY-MM-DD') : null
      // Starts from the sign-ups, so each activity has at least one and `mine[0]` exists. A status
      // filter keeps an activity when any of its sign-ups has that status, and the note then names
      // that status; without a filter the note follows the first sign-up. `enterInfos` lists all
      // of them either way.
      const rows = myActivityIds(user.id)
        .map((id) => activityById(id))
        .filter((a): a is SeedActivityRecord => !!a)
        .filter((a) => !date || dayOf(a) === date)
        .map((a) => ({ a, mine: mineOf(user.id).filter((s) => s.activityId === a.id) }))
        .filter(({ mine }) => status === null || mine.some((s) => s.status === status))
        .map(({ a, mine }) => ({
          ...withLikes(a, user.id),
          dateNote: dayjs(a.pubTime).format('MM月DD日'),
          statusNote: STATUS_NOTE[(status ?? mine[0].status) as 0 | 1 | 2],
          numInfo: { passNum: a.passMum },
          enterInfos: mine.map((s) => ({ userIcon: s.memberIcon, nameZh: s.nameZh, status: s.status })),
        }))
      // Only the rows are sent, as a bare array without a total.
      return ok(paged(rows, req, 30).list)
    }),
  ),
]
