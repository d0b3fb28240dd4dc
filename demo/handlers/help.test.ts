// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useDemoServer } from '../node'
import { MAIN_HOSTS } from '../hosts'
import { TOKEN_HEAD, issueToken } from '../auth'

// Checks the help endpoints end to end, above all that a case, its follow-ups and its files stay
// with the member who owns them. The same user holds two tokens, one per association, so a refusal
// for the second shows that ownership follows the membership and not the user. call keeps the raw
// text and status of a reply, and json parses it where the envelope matters.
useDemoServer()

const org = (userId: number, orgId: number) => TOKEN_HEAD + issueToken({ userId, orgId })
// Tokens live in the demo state, which each test starts afresh.
let TAIMAN = ''
let TAIMAN_1002 = ''
beforeEach(() => {
  TAIMAN = org(1, 1001)
  TAIMAN_1002 = org(1, 1002)
})

async function call(path: string, init: { query?: Record<string, string>; body?: unknown; token?: string; method?: string } = {}) {
  const qs = new URLSearchParams(init.query ?? {})
  // Parameters go in the URL even for a POST, as the handlers read them from query. Without a
  // token no Authorization header is sent, which is the signed-out case.
  const res = await fetch(`${MAIN_HOSTS[0]}/newapp/${path}?${qs}`, {
    method: init.method ?? 'POST',
    headers: { ...(init.token ? { Authorization: init.token } : {}), ...(init.body ? { 'content-type': 'application/json' } : {}) },
    body: init.body ? JSON.stringify(init.body) : undefined,
  })
  // Kept as text because a download answers plain file content, not JSON.
  return { status: res.status, text: await res.text() }
}
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies of many shapes, read field by field
const json = async (p: ReturnType<typeof call>) => JSON.parse((await p).text) as { code: number; data: any }

describe('help endpoints', () => {
  it('list twelve questions ten at a time, the first with four files', async () => {
    const page = await json(call('listPageCommonProblem', { body: { orgId: 1001, pageNum: 1, pageSize: 10 } }))
    expect(page.data.list).toHaveLength(10)
    expect(page.data.total).toBe(12)
    const first = page.data.list[0]
    // Both the id and the number of the question must match, or the list is empty. Type 1 needs no
    // token.
    const files = await json(call('getFileInfoList', { query: { caseId: String(first.id), caseNum: first.commonNum, type: '1' } }))
    expect(files.data.list.map((f: { format: string }) => f.format)).toEqual(['pdf', 'docx', 'jpg', 'mp4'])
  })

  it("give only the caller's own cases, follow-ups and files", async () => {
    const mine = await json(call('getUmsMemberCaseList', { body: { status: 0, caseStatus: null, pageNum: 1, pageSize: 10 }, token: TAIMAN }))
    // Sorted by creation time, newest first, so the highest id leads here.
    expect(mine.data.list.map((c: { id: number }) => c.id)).toEqual([7003, 7002, 7001])
    const other = await json(call('getUmsMemberCaseList', { body: { status: 0, id: 7001 }, token: TAIMAN_1002 }))
    expect(other.data.list).toEqual([])
    // A case of another membership reads as an empty list, not as an error.
    expect((await json(call('getFollowRecordList', { query: { caseId: '7001' }, token: TAIMAN_1002 }))).data).toEqual([])
    const records = await json(call('getFollowRecordList', { query: { caseId: '7001' }, token: TAIMAN }))
    expect(records.data.at(-1).follow_up_record).toContain('日間照顧')
    // A request with no token at all gets an HTTP 401, so the status is checked and not the body.
    expect((await call('getUmsMemberCaseList', { body: { status: 0, id: 7001 } })).status).toBe(401)
  })

  it('file a new case under a drawn number, with an uploaded file the caller alone can fetch or delete', async () => {
    // The number has to come first: upload and filing both refuse one that this member neither
    // drew nor already uses.
    const num = (await json(call('getCaseSerialNumber', { token: TAIMAN }))).data as string
    const form = new FormData()
    form.append('title', 'app上傳文件')
    form.append('type', '0')
    form.append('caseNum', num)
    form.append('file', new Blob(['%PDF-1.4']), '證明.pdf')
    // Sent without call, which would turn the form into JSON; fetch writes the multipart header
    // with its boundary.
    const up = await (await fetch(`${MAIN_HOSTS[0]}/newapp/uploadCaseFile`, { method: 'POST', headers: { Authorization: TAIMAN }, body: form })).json()
    expect(up.code).toBe(200)
    const added = await json(
      call('addAppUmsMemberCase', {
        token: TAIMAN,
        body: { addCaseMemberParams: {}, umsMemberCase: { caseNum: num, caseTitle: '新求助', followUpRecord: '內容', caseStatus: -1, is_add: 2 } },
      }),
    )
    expect(added.code).toBe(200)
    const list = await json(call('getUmsMemberCaseList', { body: { status: 0, caseStatus: null, pageNum: 1, pageSize: 10 }, token: TAIMAN }))
    const row = list.data.list[0]
    expect([row.caseTitle, row.caseStatus]).toEqual(['新求助', -1])
    // The file was stored before the case existed; the shared caseNum is what ties them together.
    const files = await json(call('getFileInfoList', { query: { caseId: String(row.id), caseNum: num, type: '0' }, token: TAIMAN }))
    const stored = files.data.list[0]
    expect(stored.file_name_change).toBe('證明.pdf')
    const dl = (token: string, fileName: string) => call('downloadCaseFile', { method: 'GET', token, query: { fileName, changeFileName: 'x', type: '0' } })
    expect((await dl(TAIMAN, stored.file_name_init)).status).toBe(200)
    expect((await dl(TAIMAN_1002, stored.file_name_init)).status).toBe(404)
    // A path is compared as a name like any other and matches no file.
    expect((await dl(TAIMAN, '../../etc/passwd')).status).toBe(404)
    // The refused delete must leave the file in place, since the owner's delete right after still
    // has to find it.
    expect((await json(call('delFileInfoList', { query: { fileUrl: stored.file_path }, token: TAIMAN_1002 }))).code).toBe(404)
    expect((await json(call('delFileInfoList', { query: { fileUrl: stored.file_path }, token: TAIMAN }))).code).toBe(200)
    // the number is spent
    expect(
      (await json(call('addAppUmsMemberCase', { token: TAIMAN, body: { umsMemberCase: { caseNum: num, caseTitle: 'a', followUpRecord: 'b' } } }))).code,
    ).toBe(400)
  })
})
