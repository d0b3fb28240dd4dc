/**
 * The activity sign-up endpoints: the detail of the sign-up activities (other activities fall
 * through to the activity handlers) and the member's own sign-up and the sign-up for another
 * person, which add a sign-up under review to the shared store.
 */
import { http as msw, type HttpHandler } from 'msw'
import dayjs from 'dayjs'
import { sessionOf } from '../auth'
import { main } from '../hosts'
import { membershipOf } from '../members'
import { fail, mainPost, ok, withMember, type DemoRequest } from '../route'
import { allActivities, activityLimits, UNLIMITED, type SeedActivityRecord } from '../seedActivity'
import { activitySignUps, enterRecords, signupActivities, signupLimits } from '../seedActivitySignup'
import type { DemoMember } from '../route'

const signupActivity = (id: unknown) => signupActivities.find((a) => a.id === Number(id))
/**
 * The sign-up activities are searched first, so they win over an entry with the same id in the
 * general list.
 */
const anyActivity = (id: unknown): SeedActivityRecord | undefined => signupActivity(id) ?? allActivities.find((a) => a.id === Number(id))
/**
 * Null means that the activity has no limits, and the optional chaining in `signUp` then skips
 * those checks.
 */
const limitOf = (id: number): Record<string, unknown> | null => signupLimits[id] ?? activityLimits[id] ?? null

/**
 * Undefined stands for both missing and malformed text, so callers that treat the two differently
 * test for a missing parameter first.
 */
function readJson(text: string | undefined): unknown {
  if (!text) return undefined
  try {
    return JSON.parse(text) as unknown
  } catch {
    return undefined
  }
}

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/** The area names a limit allows. */
function allowedNames(address: unknown): string[] | null {
  const list = typeof address === 'string' ? readJson(address) : undefined
  // Null means any area will do. That differs from an empty array, which no area could match.
  if (!Array.isArray(list) || list.length === 0) return null
  // The three levels of each entry go into one flat list, so a match on a district, a part of it
  // or an estate counts equally.
  return list
    .filter(isRecord)
    .flatMap((e) => [e.region_name, e.central_district_name, e.xq_name])
    .filter((n): n is string => typeof n === 'string' && n !== '')
}

/** The association member the request's association token names for the activity's association. */
function orgMember(req: DemoRequest, a: SeedActivityRecord) {
  // Reads the association token, not the platform token that the header default would give.
  const subject = sessionOf(req.headers, 'Authorization')
  // A token for another association does not make the user a member here.
  if (!subject || Number(subject.orgId) !== a.orgId) return undefined
  const m = membershipOf(subject.userId, a.orgId)
  // A membership counts only with status 1; with any other the request is handled as if it had no
  // member.
  return m && m.memberStatus === 1 ? m : undefined
}

/**
 * Makes the handler for an own sign-up (3) or one for another person (2). The checks run from the
 * activity to the form to the person, the first failure answers, and nothing is stored until all
 * have passed.
 */
function signUp(source: 2 | 3) {
  return withMember((req, { user }: DemoMember) => {
    const a = anyActivity(req.query.activityId)
    if (!a) return fail(500, '活動不存在')
    const limit = limitOf(a.id)
    const m = orgMember(req, a)
    if (Number(limit?.isMember) === 1 && !m) return fail(500, '本活動只限會員報名')
    const now = dayjs()
    // Both ends belong to the window: a request at exactly the start or end time is accepted.
    if (now.isBefore(dayjs(a.enterStartTime)) || now.isAfter(dayjs(a.enterEndTime))) return fail(500, '不在該活動報名時間範圍內！')
    const list = activitySignUps()
    // Sign-ups under review hold a place as well as passed ones; only refused ones do not. With
    // `passMum` 18 and two under review, an activity for 20 is full.
    const taken = a.passMum + list.filter((s) => s.activityId === a.id && s.status !== 2).length
    if (a.maxMum !== UNLIMITED && taken >= a.maxMum) return fail(500, '名額已滿，請留意其他活動')

    const sent = readJson(req.query.jsonData)
    // An own sign-up sends one object, one for another person an array. An array with no entry or
    // several gives undefined and is refused just below.
    const values = source === 3 ? sent : Array.isArray(sent) && sent.length === 1 ? sent[0] : undefined
    if (!isRecord(values)) return fail(500, '報名信息有誤，請重新填寫')
    // No parameter means no companions, while a parameter that cannot be read as an array is an
    // error.
    const peers = req.query.peerDetails === undefined ? [] : readJson(req.query.peerDetails)
    if (!Array.isArray(peers)) return fail(500, '同行人信息有誤')
    const classIds = req.query.activityClassIds === undefined ? [] : readJson(req.query.activityClassIds)
    if (!Array.isArray(classIds)) return fail(500, '課程信息有誤')

    const names = allowedNames(limit?.address)
    if (names) {
      const given = [values.large_region_name, values.middle_region_name, values.small_region_name].filter((n) => typeof n === 'string' && n !== '')
      // One matching name is enough, so a member from an allowed district passes even if the
      // estate is not listed.
      if (!given.some((n) => names.includes(n as string))) return fail(500, '您所屬的地區不符合活動要求')
    }

    // Without an association token the platform user's own membership is used, so the sign-up is
    // still tied to the right member.
    const memberId = m?.memberId ?? membershipOf(user.id, a.orgId)?.memberId
    if (source === 3) {
      // Rows made for other people carry an empty `memberId`, so they do not stop the member from
      // signing up too.
      if (list.some((s) => s.userId === user.id && s.activityId === a.id && s.memberId === memberId)) return fail(500, '您已報名該活動，請勿重複報名')
    } else if (!memberId || String(req.query.enterMemberId ?? '') !== String(memberId)) {
      // The member sent by the client has to be the one found from the tokens, so nobody can sign
      // up in another member's name.
      return fail(500, '報名人信息與登錄會員不符')
    }

    // One above the highest id in use, starting from 8000: an empty list gives 8001, and a highest
    // id of 8009 gives 8010.
    const id = list.reduce((max, s) => Math.max(max, s.id), 8000) + 1
    // Named companions decide the count; otherwise the typed number is cut to a whole number and
    // kept at 0 or more.
    const peerNum = peers.length || Math.max(0, Math.trunc(Number(values.peer_num)) || 0)
    // The short row that the lists, counts and ownership checks work on. Status 0 puts it under
    // review, and only an own sign-up gets the member id and icon.
    list.push({
      id,
      userId: user.id,
      activityId: a.id,
      memberId: source === 3 && memberId ? memberId : '',
      memberIcon: source === 3 ? user.icon : '',
      nameZh: String(values.name_zh ?? '') || (source === 3 ? (m?.nameZh ?? user.nickname) : '未填寫姓名'),
      peerNum,
      status: 0,
    })
    // The full form under the same id, kept apart from the short row; reading one sign-up and
    // counting its classes depend on it.
    enterRecords()[String(id)] = {
      id,
      activityId: a.id,
      source,
      values,
      peerDetails: typeof req.query.peerDetails === 'string' ? req.query.peerDetails : '',
      activityClassIds: classIds,
      insertTime: now.format('YYYY-MM-DD HH:mm:ss'),
      enterMemberId: memberId ?? 0,
      enterMemberName: m?.nameZh ?? user.nickname,
    }
    return ok(null, '報名成功，請等待審核')
  })
}

/**
 * This list has to be registered before the activity handlers. Their detail handler answers every
 * id, with an error for unknown ones, so the activities known only here would never be reached.
 */
export const activitySignupHandlers: HttpHandler[] = [
  // The sign-up activities; any other id goes on to the activity handlers.
  msw.post(main('/newactivity/info'), ({ request }) => {
    const a = signupActivity(new URL(request.url).searchParams.get('id'))
    if (!a) return undefined
    const viewer = sessionOf(request.headers)?.userId
    const memberId = viewer === undefined ? undefined : membershipOf(viewer, a.orgId)?.memberId
    // Signed out, `viewer` is undefined and matches no row, so `enter` stays empty.
    const own = activitySignUps().find((s) => s.userId === viewer && s.activityId === a.id && s.memberId === memberId)
    // Taken out of the activity because `numInfo` reports it, together with the sign-ups that are
    // not refused, the same sum the capacity check uses.
    const { passMum, ...activity } = a
    return Response.json({
      code: 200,
      message: '操作成功',
      data: {
        activity: { ...activity, isLiked: false },
        classs: [],
        limit: signupLimits[a.id] ?? null,
        numInfo: { passNum: passMum + activitySignUps().filter((s) => s.activityId === a.id && s.status !== 2).length },
        enter: own ? { id: own.id, status: own.status, source: 3 } : {},
        classEnters: [],
      },
    })
  }),
  mainPost('/newactivity/source3', signUp(3)),
  mainPost('/newactivity/source2', signUp(2)),
]
