/**
 * The membership application: each association's form, service centres, dictionaries,
 * the building lookup, identity-photo and attachment uploads, and the application itself,
 * which records a pending membership for the applicant the token names.
 */
import { http as msw, type HttpHandler } from 'msw'
import { sessionOf, unauthorized } from '../auth'
import { main, media } from '../hosts'
import { membershipOf, memberships, userById } from '../members'
import { fail, mainPost, ok } from '../route'
import { orgById } from '../seed'
import { defineState } from '../state'
import { REFUSED_ORG, REFUSED_TEXT, areas, buildings, caseOrgs, centres, defaultForm, forms, hometowns, sectors } from '../seedRegistration'
import { orgProfile } from './documents'

/** The largest attachment the demo keeps. */
export const ATTACHMENT_LIMIT_BYTES = 10 * 1024 * 1024
export const ATTACHMENT_TOO_LARGE = '附件大小超過10M，請重新上傳'

/**
 * Compares as numbers, so "47" from a query and 47 from a body find the same association. A
 * missing or non-numeric value finds none.
 */
const caseOrg = (orgId: unknown) => caseOrgs.find((o) => o.orgId === Number(orgId))
/**
 * Looks among the seeded associations first and then among those with their own cases; an
 * application is accepted for either kind.
 */
const knownOrg = (orgId: unknown) => orgById(String(orgId ?? '')) ?? caseOrg(orgId)

/** Applications as sent, for tests and the pending state. */
export const applications = defineState<Array<{ userId: number; orgId: number; body: Record<string, unknown> }>>('applications', () => [])
/**
 * Keeps only the details of an upload, keyed by the id returned to the client. The bytes are used
 * for the size check and then dropped.
 */
const attachments = defineState<Record<string, { configId: string; name: string; size: number }>>('registerAttachments', () => ({}))

function randomName(): string {
  // Each byte becomes exactly two hex digits, so 5 gives "05"; without the padding the name's
  // length would vary. Twelve bytes give 24 characters.
  return Array.from(crypto.getRandomValues(new Uint8Array(12)), (b) => b.toString(16).padStart(2, '0')).join('')
}

/** The lookup matches a text inside a building's names or address; blanks were removed by the app. */
function matches(addr: string) {
  // Blanks are taken out of the search text and of each field compared, so spacing on either side
  // cannot prevent a match. The text is prepared once and the returned function is run for every
  // building.
  const needle = addr.replace(/\s/g, '')
  return (b: (typeof buildings)[number]) =>
    [b.building_name_zh, b.building_quarter_zh, b.street_zh, b.detail_address_zh].some((t) => t.replace(/\s/g, '').includes(needle))
}

/**
 * Null covers a body that cannot be read as a form, a missing field and a field holding plain
 * text, so callers need only one check for a missing file.
 */
async function fileOf(request: Request, field: string): Promise<File | null> {
  try {
    const form = await request.formData()
    const file = form.get(field)
    return file instanceof File ? file : null
  } catch {
    return null
  }
}

export const registrationHandlers: HttpHandler[] = [
  // The associations with their own cases have profiles of their own; others fall through.
  msw.post(main('/qel/sso/getMessage'), ({ request }) => {
    const found = caseOrg(new URL(request.url).searchParams.get('orgId'))
    // In msw, returning undefined passes the request on to the next matching handler, which is how
    // the other associations get their profile.
    if (!found) return undefined
    return Response.json({ code: 200, message: '操作成功', data: { data: [orgProfile(found)] } })
  }),

  mainPost('/qel/sso/getRegisterNew', ({ query }) => {
    const orgId = Number(query.orgId)
    if (!knownOrg(orgId)) return fail(500, '社團不存在')
    // Tested before the form lookup, since an association without a form of its own would
    // otherwise be served `defaultForm`.
    if (orgId === REFUSED_ORG) return fail(500, REFUSED_TEXT)
    return ok((forms[orgId] ?? defaultForm).map((f) => ({ ...f })))
  }),

  mainPost('/qel/sso/serviceList', ({ query }) => {
    const orgId = Number(query.orgId)
    return ok((centres[orgId] ?? []).map((c) => ({ ...c, orgId })))
  }),

  mainPost('/qel/sso/getDictIndustry', () => ok(sectors.map((name, i) => ({ id: i + 1, name })))),

  mainPost<{ level?: number; regionNames?: string[] }>('/qel/sso/getHometownDict', ({ body }) => {
    const level = Number(body.level)
    // Only the first name is used: the outer key of `hometowns` at level 2, and the inner key at
    // level 3. Anything but an array counts as an empty name.
    const parent = Array.isArray(body.regionNames) ? String(body.regionNames[0] ?? '') : ''
    if (level === 1) return ok(Object.keys(hometowns).map((namec) => ({ namec })))
    if (level === 2) return ok(Object.keys(hometowns[parent] ?? {}).map((namec) => ({ namec })))
    if (level === 3) {
      // Level 3 receives the inner name without its outer one, so the outer entries are searched
      // for the first that has it as a key. An unknown name ends in an empty list.
      const city = Object.values(hometowns).find((cities) => parent in cities)
      return ok((city?.[parent] ?? []).map((namec) => ({ namec })))
    }
    return ok([])
  }),

  mainPost('/qelActivity/areaDic', ({ query }) => {
    // A missing level or pid becomes NaN, which equals nothing, so the reply is an empty list and
    // not an error.
    const level = Number(query.level)
    const pid = Number(query.pid)
    return ok(areas.filter((a) => a.level === level && a.pid === pid).map(({ id, namec, code }) => ({ id, namec, code })))
  }),

  mainPost('/qel/sso/buildingSearchTips', ({ query }) => {
    const addr = query.addr ?? ''
    // An empty search must be stopped here, because every string contains the empty string and the
    // whole building list would match.
    return ok(addr ? buildings.filter(matches(addr)).map((b) => ({ ...b })) : [])
  }),

  // Identity photos and signatures: no token; stored under a name nobody can guess.
  mainPost('/imgImport/uploadImgFile', async ({ request }) => {
    const file = await fileOf(request, 'multipartFile')
    if (!file) return { state: 'FAIL', message: '缺少文件' }
    // Only a declared type is tested; a file that arrives without one is accepted.
    if (file.type && !file.type.startsWith('image/')) return { state: 'FAIL', message: '只可上傳圖片' }
    return { state: 'SUCCESS', url: media(`/video/demo/register/${randomName()}.png`) }
  }),

  mainPost('/newapp/uploadRegisterAttachment', async ({ request, query, headers }) => {
    if (!sessionOf(headers)) return unauthorized()
    const file = await fileOf(request, 'file')
    if (!file) return fail(400, '缺少文件')
    if (file.size > ATTACHMENT_LIMIT_BYTES) return fail(500, ATTACHMENT_TOO_LARGE)
    // The id is the key of the stored record and the whole of the reply, so the client has to keep
    // it to refer to the attachment.
    const id = randomName()
    attachments()[id] = { configId: query.configId ?? '', name: file.name, size: file.size }
    return ok({ id })
  }),

  // The applicant is the token's user: a body naming another user or number is refused.
  mainPost('/qel/sso/register', ({ body, headers }) => {
    const who = sessionOf(headers)
    // Covers both a missing session and a session whose user no longer resolves; either way the
    // reply is unauthorized.
    const user = who && userById(who.userId)
    if (!user) return unauthorized()
    // Both sides are compared as strings, so wid 1 and "1" are equal. A missing wid or mobile
    // becomes an empty string, which differs from the user's id or number and is refused.
    if (String(body.wid ?? '') !== String(user.id) || String(body.mobile ?? '') !== user.mobile) return fail(403, '申請人與登錄用戶不符')
    const orgId = Number(body.org_id)
    if (!knownOrg(orgId) || orgId === REFUSED_ORG) return fail(500, '該社團暫不接受入會申請')
    // Only a pending (-1) or active (1) membership blocks a new application; with any other status
    // the code goes on to add a pending row.
    const existing = membershipOf(user.id, orgId)
    if (existing?.memberStatus === -1) return fail(500, '您的入會申請正在審核中，請耐心等待')
    if (existing?.memberStatus === 1) return fail(500, '您已是該社團會員')
    const list = memberships()
    // The row goes into the shared membership list, so a repeated application finds it and stops
    // at the pending check. Its member id is one above the highest in use, counting from 5000: an
    // empty list gives 5001, a highest id of 5007 gives 5008.
    list.push({
      userId: user.id,
      orgId,
      memberId: list.reduce((max, m) => Math.max(max, m.memberId), 5000) + 1,
      memberStatus: -1,
      adminStatus: false,
      nameZh: String(body.name_zh ?? user.nickname),
      mailAddress: String(body.email ?? ''),
      address: String(body.address ?? ''),
    })
    applications().push({ userId: user.id, orgId, body: { ...body } })
    return ok(null, '提交成功，請耐心等待審核')
  }),
]
