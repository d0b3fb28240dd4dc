/**
 * Courses and single sign-ups: the class checks of a course sign-up (full classes and the count
 * its settings allow) before the sign-up handlers record it, the class counts and the member's
 * classes of the detail, and reading and editing one sign-up, always as the token's member.
 */
import { http as msw, type HttpHandler } from 'msw'
import { main } from '../hosts'
import { fail, mainPost, ok, withMember } from '../route'
import { defineState, saveState } from '../state'
import { activityClasses, allActivities, seedEnterDetails } from '../seedActivity'
import { activitySignUps, enterRecords } from '../seedActivitySignup'

type Row = Record<string, unknown>

/**
 * Arrays and null are objects to `typeof`, so both are ruled out here.
 */
const isRecord = (v: unknown): v is Row => !!v && typeof v === 'object' && !Array.isArray(v)

/**
 * Parses text that came from a request or a stored field. Missing, empty or malformed text gives
 * undefined, so callers check the shape of the result and need no error handling.
 */
function readJson(text: unknown): unknown {
  if (typeof text !== 'string' || !text) return undefined
  try {
    return JSON.parse(text) as unknown
  } catch {
    return undefined
  }
}

/** Edits by sign-up id: the activity's field values and the companions as sent. */
const edits = defineState<Record<string, { values: Row; peerDetails: string }>>('activityEnterEdits', () => ({}))

/**
 * `name_zh` becomes `nameZh` and `peer_num` becomes `peerNum`, the names used in the stored
 * sign-up.
 */
const camel = (key: string) => key.replace(/_([a-z])/g, (_, c: string) => c.toUpperCase())
/** Values that the stored sign-up keeps as columns; the rest go to `extendInfos`. */
const COLUMNS = ['name_zh', 'mobile', 'gender', 'birthday', 'address', 'peer_num', 'attachment', 'remark']
/**
 * Accepted when a sign-up is edited, but left out of both the columns and `extendInfos` when it is
 * read back.
 */
const REGION_KEYS = ['large_region_name', 'middle_region_name', 'small_region_name']

const activityOf = (id: unknown) => allActivities.find((a) => a.id === Number(id))
const fieldKeys = (selectedField: string): string[] => {
  // `[{"value":"name_zh"}]` gives ['name_zh']; text that is not a JSON array gives no keys at all.
  const list = readJson(selectedField)
  return Array.isArray(list) ? list.filter(isRecord).map((f) => String(f.value)) : []
}

/** The class ids of sign-up `id`. */
export function classIdsOf(id: number): unknown[] {
  // Seeded details win; a sign-up made in the session is found in its record, and one with neither
  // has no classes.
  const seeded = seedEnterDetails[id]?.classEnters
  if (Array.isArray(seeded)) return seeded.filter(isRecord).map((e) => e.classId)
  return enterRecords()[String(id)]?.activityClassIds ?? []
}

/** The classes of a course with their places taken, sign-ups of this session included. */
export function classRowsOf(activityId: number): Row[] {
  // Refused sign-ups hold no place. Those with seeded details are skipped, so only session
  // sign-ups are added on top of the seeded `classEnterNum`.
  const live = activitySignUps().filter((s) => s.activityId === activityId && s.status !== 2 && !seedEnterDetails[s.id])
  return (activityClasses[activityId] ?? []).map((c) => {
    // Compared as text, because ids parsed from a request may be 12 or "12".
    const extra = live.filter((s) => classIdsOf(s.id).some((x) => String(x) === String(c.id))).length
    // A new row each time: a seeded 18 with two session sign-ups reads 20, and the seed itself
    // stays at 18.
    return { ...c, classEnterNum: Number(c.classEnterNum) + extra }
  })
}

export const classEntersOf = (id: number): Array<{ classId: unknown }> => classIdsOf(id).map((classId) => ({ classId }))

/** Why a course refuses these class ids, or null. */
function classRefusal(activityId: number, ids: unknown): string | null {
  const a = activityOf(activityId)
  // Null for an unknown activity or one that is not a course leaves the decision to the sign-up
  // handler.
  if (!a || a.activityType !== 2) return null
  if (!Array.isArray(ids) || ids.length === 0) return '請至少選擇一種課程規格'
  const rows = classRowsOf(activityId)
  for (const id of ids) {
    const c = rows.find((r) => String(r.id) === String(id))
    if (!c) return '課程信息有誤'
    // 20 places with 20 taken leave 0 and are refused; with 19 taken the last place can still go.
    if (Number(c.places) - Number(c.classEnterNum) <= 0) return `${String(c.name)}名額已滿`
  }
  const s = readJson(a.classSettings)
  // Limits on how many classes may be chosen apply only when `places_set` is 1.
  if (!isRecord(s) || Number(s.places_set) !== 1) return null
  // Undefined, null, an empty text and the number 0 all mean that a limit is not in use.
  const set = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== 0
  // The limits are tried in this order and the first one in use decides alone. With `select_only`
  // 2, three ids are refused whatever the others say.
  if (set(s.select_only)) return ids.length === Number(s.select_only) ? null : `需要選擇${Number(s.select_only)}種課程規格`
  if (set(s.select_max)) return ids.length <= Number(s.select_max) ? null : `此活動最多可選${Number(s.select_max)}種課程`
  if (set(s.select_min)) return ids.length >= Number(s.select_min) ? null : `最少需要選擇${Number(s.select_min)}種課程規格`
  return null
}

function classCheck({ request }: { request: Request }) {
  const q = new URL(request.url).searchParams
  const raw = q.get('activityClassIds')
  // No parameter counts as an empty choice and unreadable text as undefined; a course refuses both
  // with the "choose at least one" message.
  const refused = classRefusal(Number(q.get('activityId')), raw === null ? [] : readJson(raw))
  // A refusal answers the request here. Undefined lets it go on to the handler that records the
  // sign-up.
  return refused ? Response.json({ code: 500, message: refused, data: null }) : undefined
}

/** A sign-up made in this session, in the stored form. */
function fromRecord(id: number): Row | null {
  const r = enterRecords()[String(id)]
  if (!r) return null
  const row: Row = {
    id,
    activityId: r.activityId,
    source: r.source,
    memberId: r.enterMemberId,
    memberNameZh: r.enterMemberName,
    enterMemberName: r.enterMemberName,
    enterMembeUserIcon: '',
    insertTime: r.insertTime,
    peerDetails: r.peerDetails,
  }
  // Only an own sign-up (source 3) carries the member block; one made for another person has just
  // the names above.
  if (r.source === 3) row.member = { id: r.enterMemberId, nameZh: r.enterMemberName, gender: r.values.gender ?? '', iconQEL: '' }
  return withValues(row, r.values)
}

/**
 * Lays form values over a stored sign-up and returns a copy. `{ name_zh: 'A', size: 'L' }` sets
 * `nameZh` to 'A' and puts `size` into the `extendInfos` JSON, next to the keys already there.
 */
function withValues(base: Row, values: Row): Row {
  const out: Row = { ...base }
  const extend: Row = isRecord(readJson(base.extendInfos)) ? (readJson(base.extendInfos) as Row) : {}
  for (const [k, v] of Object.entries(values)) {
    // The companion count is made a number, with 0 for text that is not one; other columns keep
    // the value as sent.
    if (COLUMNS.includes(k)) out[camel(k)] = k === 'peer_num' ? Number(v) || 0 : v
    else if (!REGION_KEYS.includes(k)) extend[k] = v
  }
  // With no extra fields the result is an empty text, not '{}'.
  out.extendInfos = Object.keys(extend).length ? JSON.stringify(extend) : ''
  return out
}

/**
 * Puts one sign-up together in layers: the seeded details or the session record, then the saved
 * edit, then the current status. The status comes last because it is kept in the shared sign-up
 * list.
 */
function enterOf(id: number): Row | null {
  // The seed is copied first, since `classEnters` is deleted from the object just below.
  const base = seedEnterDetails[id] ? { ...seedEnterDetails[id] } : fromRecord(id)
  if (!base) return null
  delete base.classEnters
  const edit = edits()[String(id)]
  const row = edit ? withValues({ ...base, peerDetails: edit.peerDetails }, edit.values) : base
  const s = activitySignUps().find((x) => x.id === id)
  return { ...row, status: s?.status ?? row.status }
}

/** Sign-up `id` when it is the member's own. */
const ownSignUp = (id: number, userId: number) => activitySignUps().find((x) => x.id === id && x.userId === userId)

/**
 * The two class checks share their paths with the sign-up handlers, so this list has to be
 * registered ahead of them; otherwise a sign-up would be recorded before its classes were checked.
 */
export const activityClassHandlers: HttpHandler[] = [
  msw.post(main('/newactivity/source3'), classCheck),
  msw.post(main('/newactivity/source2'), classCheck),

  mainPost(
    '/newactivity/infoEnter',
    withMember((req, { user }) => {
      const id = Number(req.query.id)
      // Ownership is checked before any details are read, so an unknown id gets this same answer.
      if (!ownSignUp(id, user.id)) return fail(500, '無權查看該報名記錄')
      const row = enterOf(id)
      return row ? ok(row) : fail(500, '報名記錄不存在')
    }),
  ),

  mainPost(
    '/newactivity/editEnter',
    withMember((req, { user }) => {
      const id = Number(req.query.id)
      const s = ownSignUp(id, user.id)
      // Refusals in this endpoint go out through `ok` with 0 as data, and success with 1, so the
      // caller has to look at the data and not only at the code.
      if (!s) return ok(0, '只可修改自己的報名')
      if (s.status !== 0) return ok(0, '只可修改審核中的報名')
      const a = activityOf(s.activityId)
      const sent = readJson(req.query.jsonData)
      if (!a || !isRecord(sent)) return ok(0, '報名信息有誤，請重新填寫')
      // Only the fields the activity asks for and the region names are kept; other keys sent are
      // dropped without an error.
      const keep = [...fieldKeys(a.selectedField), ...REGION_KEYS]
      const values = Object.fromEntries(Object.entries(sent).filter(([k]) => keep.includes(k)))
      const peers = req.query.peerDetails === undefined ? [] : readJson(req.query.peerDetails)
      if (!Array.isArray(peers)) return ok(0, '同行人信息有誤')
      // Replaces any earlier edit as a whole, so a field left out this time falls back to the
      // original value, not to the previous edit.
      edits()[String(id)] = { values, peerDetails: peers.length ? JSON.stringify(peers) : '' }
      // `s` is the stored row itself, so these lines change what the sign-up lists show. A blank
      // name leaves the old one in place.
      if (typeof values.name_zh === 'string' && values.name_zh) s.nameZh = values.name_zh
      // Companions listed by name decide the count. Without them the typed number is used: '2.9'
      // gives 2, while '-1' and 'x' give 0.
      s.peerNum = peers.length || Math.max(0, Math.trunc(Number(values.peer_num)) || 0)
      s.status = 0
      saveState()
      return ok(1, '修改成功')
    }),
  ),
]
