/**
 * The help endpoints: frequent questions with their files, and the member's own cases with
 * follow-ups, case numbers, filing, file upload, deletion and download. Every case endpoint
 * needs an association token and acts for the member it names; files are found by name among
 * the caller's own files, never read from a path.
 */
import type { HttpHandler } from 'msw'
import dayjs from 'dayjs'
import { media } from '../hosts'
import { fail, mainGet, mainPost, ok, paged, withMember, type DemoMember, type DemoRequest, type DemoResolver, type JsonRecord } from '../route'
import { defineState } from '../state'
import {
  longCases,
  questionFiles,
  seedCaseFiles,
  seedCases,
  seedFollowRecords,
  seedQuestions,
  type SeedCase,
  type SeedCaseFile,
  type SeedFollowRecord,
} from '../seedHelp'
import { seededState } from '../seedLong'

/**
 * Serves an association's questions and a member's own help cases from in-memory state. A filing
 * draws a number, may upload files under it, then adds the case with that same number, which links
 * case and files from then on. Case endpoints take the member from the token and filter by it, so
 * ids and numbers in a request can narrow a result but not widen it. Question files need no login
 * and are worked out from the association id. Uploaded bytes are not kept; a download answers
 * generated text.
 */
interface StoredFile extends SeedCaseFile {
  /**
   * Empty for a file uploaded without a number; such a file is tied to no case, as filing refuses
   * an empty number.
   */
  caseNum: string
  memberId: number
}

/**
 * Rows are copied so that changes to the state leave the seed untouched. LONG_CASES is declared
 * further down, so with the long seed this must not run until the module has loaded.
 */
const cases = seededState<SeedCase[]>('helpCases', (long) => [...seedCases.map((c) => ({ ...c })), ...(long ? longCases(LONG_CASES) : [])])
const follows = defineState<Record<string, SeedFollowRecord[]>>('helpFollows', () =>
  Object.fromEntries(Object.entries(seedFollowRecords).map(([k, v]) => [k, v.map((r) => ({ ...r }))])),
)
const files = defineState<StoredFile[]>('helpFiles', () =>
  Object.entries(seedCaseFiles).flatMap(([caseNum, list]) => {
    const owner = seedCases.find((c) => c.caseNum === caseNum)
    return list.map((f) => ({ ...f, caseNum, memberId: owner?.memberId ?? 0 }))
  }),
)
/** Case numbers drawn, by member. */
const numbers = defineState<{ next: number; issued: Array<{ caseNum: string; memberId: number }> }>('helpNumbers', () => ({ next: 1, issued: [] }))

const ORG_TOKEN = { header: 'Authorization' as const }
/** The demo member's older cases under the long seed. */
const LONG_CASES = 300
/**
 * Fixed width with the largest unit first, so comparing two of these as text orders them by time;
 * ownCases relies on that.
 */
const now = (): string => dayjs().format('YYYY-MM-DD HH:mm:ss')

function memberOf(member: DemoMember): { memberId: number; orgId: number } | null {
  const m = member.membership
  return m ? { memberId: m.memberId, orgId: m.orgId } : null
}

/** A case endpoint: it acts for the association member its token names and refuses anyone else. */
function forCaseMember<B = JsonRecord>(run: (req: DemoRequest<B>, me: NonNullable<ReturnType<typeof memberOf>>) => unknown): DemoResolver<B> {
  // run is reached only with a member in hand, so the handlers need no null check. Its result may
  // be a promise, as in the upload.
  return withMember<B>((req, member) => {
    const me = memberOf(member)
    return me ? run(req, me) : fail(403, '請先登錄社團')
  }, ORG_TOKEN)
}

/**
 * filter returns a new array, so sort does not reorder the state. Times have whole seconds; of two
 * cases filed in the same one, the higher id comes first.
 */
const ownCases = (memberId: number): SeedCase[] =>
  cases()
    .filter((c) => c.memberId === memberId)
    .sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id - a.id)

/**
 * A drawn number stays issued after filing, so this still answers true then. That allows later
 * uploads, and it is why filing checks for duplicates itself.
 */
const ownsNumber = (memberId: number, caseNum: string): boolean =>
  cases().some((c) => c.memberId === memberId && c.caseNum === caseNum) || numbers().issued.some((n) => n.memberId === memberId && n.caseNum === caseNum)

/**
 * Picks the fields one by one so that caseNum and memberId stay out of replies.
 */
const publicFile = ({ file_name_init, file_name_change, format, size, file_path }: SeedCaseFile): SeedCaseFile => ({
  file_name_init,
  file_name_change,
  format,
  size,
  file_path,
})

function formatOf(name: string): string {
  // "a.tar.gz" gives gz and "證明.PDF" gives pdf; a name without a dot, or ending in one, gives an
  // empty string.
  const dot = name.lastIndexOf('.')
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase()
}

function sizeText(bytes: number): string {
  // 1,572,864 bytes read as 1.5MB and 1,536 as 2KB. The minimum of 1 below keeps an empty file
  // from showing 0KB.
  if (bytes >= 1024 * 1024) return (bytes / 1024 / 1024).toFixed(1) + 'MB'
  return Math.max(1, Math.round(bytes / 1024)) + 'KB'
}

const MIME: Record<string, string> = {
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  mp4: 'video/mp4',
}

/** The files of a question: only the first question of an association has any. */
function questionFileList(caseId: string | undefined, caseNum: string | undefined): SeedCaseFile[] {
  const id = Number(caseId)
  // Dropping the last two digits gives the association: 100101 leads to 1001. A missing caseId
  // becomes NaN, which equals no question's id.
  const orgId = Math.floor(id / 100)
  const first = seedQuestions(orgId)[0]
  return first && first.id === id && first.commonNum === caseNum ? questionFiles(orgId) : []
}

/** A question's file by its stored name ("q<orgId>-…"); the name is only compared, never a path. */
function questionFileByName(name: string): SeedCaseFile | undefined {
  // "q1001-a.pdf" gives 1001. Without the prefix there is no match and Number yields NaN, which
  // the next line turns into no file.
  const orgId = Number(/^q(\d+)-/.exec(name)?.[1])
  return Number.isFinite(orgId) ? questionFiles(orgId).find((f) => f.file_name_init === name) : undefined
}

function fileResponse(found: SeedCaseFile | undefined): Response {
  if (!found) return new Response('not found', { status: 404 })
  const type = MIME[found.format] ?? 'application/octet-stream'
  return new Response(`${found.file_name_change}\n示範檔案內容`, { status: 200, headers: { 'content-type': type } })
}

export const helpHandlers: HttpHandler[] = [
  // Questions are open to every visitor of an association's help page.
  mainPost('/newapp/listPageCommonProblem', (req) => {
    const orgId = Number(req.body.orgId)
    if (!Number.isFinite(orgId) || orgId <= 0) return fail(400, '缺少社團')
    return ok(paged(seedQuestions(orgId), req))
  }),

  mainPost(
    '/newapp/getFileInfoList',
    withMember(
      ({ query }, member) => {
        // Decided before the membership check, so a signed-in user without an association can
        // still list question files.
        if (Number(query.type) === 1) return ok({ list: questionFileList(query.caseId, query.caseNum) })
        const me = memberOf(member)
        if (!me) return fail(403, '請先登錄社團')
        // Id, owner and number must all agree; a mismatch yields an empty list, not an error.
        const own = cases().find((c) => String(c.id) === query.caseId && c.memberId === me.memberId && c.caseNum === query.caseNum)
        return ok({
          list: own
            ? files()
                .filter((f) => f.caseNum === own.caseNum && f.memberId === me.memberId)
                .map(publicFile)
            : [],
        })
      },
      {
        ...ORG_TOKEN,
        signedOut: ({ query }) => (Number(query.type) === 1 ? ok({ list: questionFileList(query.caseId, query.caseNum) }) : fail(403, '請先登錄社團')),
      },
    ),
  ),

  mainPost(
    '/newapp/getUmsMemberCaseList',
    forCaseMember((req, me) => {
      const own = ownCases(me.memberId)
      if (req.body.id !== undefined) {
        // Looked up among the member's own cases, so another member's id gives an empty list with
        // total 0.
        const one = own.filter((c) => c.id === Number(req.body.id))
        return ok({ list: one, total: one.length })
      }
      return ok(paged(own, req))
    }),
  ),

  mainPost(
    '/newapp/getFollowRecordList',
    forCaseMember(({ query }, me) => {
      // The records are keyed by case id alone, so ownership is settled on the case before they
      // are read.
      const own = cases().find((c) => String(c.id) === query.caseId && c.memberId === me.memberId)
      return ok(own ? (follows()[String(own.id)] ?? []) : [])
    }),
  ),

  mainPost(
    '/newapp/getCaseSerialNumber',
    forCaseMember((_req, me) => {
      const n = numbers()
      // The first number of a fresh state ends in 0001. The counter is shared by all members and
      // does not restart on a new day; past 9999 it grows to five digits.
      const caseNum = `HC${dayjs().format('YYYYMMDD')}${String(n.next++).padStart(4, '0')}`
      n.issued.push({ caseNum, memberId: me.memberId })
      return ok(caseNum)
    }),
  ),

  mainPost(
    '/newapp/addAppUmsMemberCase',
    forCaseMember(({ body }, me) => {
      const c = (body.umsMemberCase ?? {}) as JsonRecord
      const caseNum = String(c.caseNum ?? '')
      const title = String(c.caseTitle ?? '')
      const record = String(c.followUpRecord ?? '')
      if (!title.trim() || !record.trim()) return fail(400, '標題與正文不能為空')
      if (!caseNum || !ownsNumber(me.memberId, caseNum)) return fail(400, '求助編號無效')
      // Owning a number is not enough, because it stays issued; this stops a second case under it.
      if (cases().some((x) => x.caseNum === caseNum)) return fail(400, '此求助已提交')
      // One above the highest id, or 7001 when there are no cases.
      const id = cases().reduce((max, x) => Math.max(max, x.id), 7000) + 1
      const at = now()
      // Member and association come from the token and the status is fixed here; what the body
      // says about them is ignored.
      cases().push({ id, orgId: me.orgId, memberId: me.memberId, caseNum, caseTitle: title, followUpRecord: record, caseStatus: -1, createTime: at, is_add: 2 })
      // The case text also becomes its first follow-up, so a new case starts with one record.
      follows()[String(id)] = [{ follow_up_time: at, follow_up_record: record, is_display: 0 }]
      return ok(null, '新增成功')
    }),
  ),

  mainPost(
    '/newapp/uploadCaseFile',
    forCaseMember(async ({ request }, me) => {
      const form = await request.formData()
      const blob = form.get('file')
      // get returns null for a missing field and a string for a plain text one; neither is a file.
      if (!blob || typeof blob === 'string') return fail(400, '沒有檔案')
      const caseNum = String(form.get('caseNum') ?? '')
      if (caseNum && !ownsNumber(me.memberId, caseNum)) return fail(400, '求助編號無效')
      const original = (blob as File).name || 'file'
      const format = formatOf(original)
      const n = files().length + 1
      // For member 5001 the name starts with "u5001-". The count drops after a deletion, so the
      // time part is what keeps a reused count from repeating a name. The u prefix keeps uploads
      // apart from question files, which start with q.
      const stored = `u${me.memberId}-${Date.now().toString(36)}-${n}.${format || 'bin'}`
      const path = media(`/video/demo/help/${stored}`)
      files().push({ file_name_init: stored, file_name_change: original, format, size: sizeText(blob.size), file_path: path, caseNum, memberId: me.memberId })
      return ok(path)
    }),
  ),

  mainPost(
    '/newapp/delFileInfoList',
    forCaseMember(({ query }, me) => {
      const list = files()
      // Another member's file and an absent one get the same 404, so the answer does not tell
      // which it is.
      const at = list.findIndex((f) => f.file_path === query.fileUrl && f.memberId === me.memberId)
      if (at < 0) return fail(404, '檔案不存在')
      list.splice(at, 1)
      return ok(null)
    }),
  ),

  mainGet(
    '/newapp/downloadCaseFile',
    withMember(
      ({ query }, member) => {
        const me = memberOf(member)
        const name = String(query.fileName ?? '')
        // The member's own uploads are tried first, then the question files; the name of another
        // member's upload matches neither and ends in 404.
        return fileResponse((me ? files().find((f) => f.file_name_init === name && f.memberId === me.memberId) : undefined) ?? questionFileByName(name))
      },
      { ...ORG_TOKEN, signedOut: ({ query }) => fileResponse(questionFileByName(String(query.fileName ?? ''))) },
    ),
  ),
]
