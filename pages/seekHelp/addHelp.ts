/**
 * The new help case: the case number, the recorder's permission, attachments uploaded as
 * they are chosen, the submit checks and the submission, and closing with the close mark.
 */
import { reactive } from 'vue'
import type { PlatformName } from '@/platform'
import type { MemberRecord } from '@/store'
import type { ApiReply } from '@/api/reply'
import { isOk, text } from '@/api/reply'
import type { CaseMemberParams, UmsMemberCase } from '@/api/help'

// ---------- checks ----------

export const BLANK_TEXT = '標題與正文內容不能都為空格'
export const RULES_TEXT = '必填項不能為空！'

/** Why the form cannot be sent, or null. Trimming only decides emptiness. */
export function submitCheck(form: { title: string; cont: string }): string | null {
  if (!form.title.trim() || !form.cont.trim()) return BLANK_TEXT
  if (!form.title || !form.cont) return RULES_TEXT
  return null
}

/** The field rule shown under an input left empty. */
export function fieldError(field: 'title' | 'cont', value: string): string {
  if (value) return ''
  return field === 'title' ? '請輸入標題' : '請輸入正文內容'
}

// ---------- recorder permission ----------

/** Android answers 1, 0, -1 (or anything else); 'fail' when the request failed. iOS answers granted or not. */
export type PermissionAnswer = number | 'fail' | boolean

export interface PermissionOutcome {
  open: boolean
  toast: string | null
}

/** What the recorder button does with the permission answer. */
export function permissionOutcome(system: PlatformName, answer: PermissionAnswer): PermissionOutcome {
  const refusedForGood = '你拒絕了錄音授權，請在手機設定裡打開'
  if (system !== 'android') return answer === true ? { open: true, toast: null } : { open: false, toast: refusedForGood }
  if (answer === 'fail') return { open: false, toast: '拉起錄音授權失敗' }
  if (answer === 1) return { open: true, toast: null }
  if (answer === 0) return { open: false, toast: '您拒絕了錄音授權' }
  if (answer === -1) return { open: false, toast: refusedForGood }
  return { open: false, toast: '授權返回值錯誤' }
}

/** The kit's answer for one permission as the numbers Android speaks. */
export function androidAnswer(result: unknown): number {
  if (result === 'granted') return 1
  if (result === 'denied') return 0
  if (result === 'deniedAlways') return -1
  return NaN
}

// ---------- attachments ----------

export const MAX_TOTAL_BYTES = 15 * 1024 * 1024
export const ACCEPTED = 'pdf,ppt,pptx,docx,doc,xlsx,xls,jpg,png,jpeg,mp4,mov,MP4'.split(',')

/** Whether a file name ends in one of the accepted formats (exact case). */
export function acceptedName(name: string): boolean {
  const dot = name.lastIndexOf('.')
  return dot >= 0 && ACCEPTED.includes(name.slice(dot + 1))
}

export type UploadStatus = 'uploading' | 'success' | 'fail'

export interface Attachment {
  name: string
  path: string
  size: number
  status: UploadStatus
  /** The stored file's address once uploaded. */
  url: string
}

export const STATUS_TEXT: Readonly<Record<UploadStatus, string>> = { uploading: '上傳中', success: '已上傳', fail: '上傳失敗' }

/** A size as the list shows it. */
export function sizeText(bytes: number): string {
  if (bytes >= 1024 * 1024) return (bytes / 1024 / 1024).toFixed(1) + 'MB'
  if (bytes >= 1024) return Math.round(bytes / 1024) + 'KB'
  return bytes + 'B'
}

// ---------- the case ----------

/** The contact record and the case as they are filed. */
export function caseBody(member: MemberRecord, form: { title: string; cont: string }, caseNum: string) {
  const ums = member.umsMember ?? {}
  const addCaseMemberParams: CaseMemberParams = {
    address: ums.address,
    isBirthFlag: 0,
    mail_address: ums.mailAddress,
    memberId: member.memberId,
    mobile: ums.mobile,
    name_zh: ums.nameZh,
    refuse_contact: 0,
  }
  const umsMemberCase: UmsMemberCase = {
    caseStatus: -1,
    caseTitle: form.title,
    caseNum,
    followUpRecord: form.cont,
    is_add: 2,
    memberId: member.memberId,
  }
  return { addCaseMemberParams, umsMemberCase }
}

export interface ChosenLike {
  path: string
  name: string
  size: number
}

export interface NewCaseSources {
  caseNumber(): Promise<ApiReply<string> | undefined>
  /** Uploads a file with the extra form fields; the tokens are read when it starts. */
  upload(path: string, form: Record<string, string | number>): Promise<ApiReply<string> | null>
  file(body: ReturnType<typeof caseBody>): Promise<ApiReply<unknown> | undefined>
  deleteFile(fileUrl: string): Promise<unknown>
  member(): MemberRecord
  toast(text: string): void
  /** The help page below reloads its cases when it shows again. */
  markRefresh(): void
  back(): void
  setTimer?: (fn: () => void, ms: number) => unknown
}

export const RECORDING_FAIL_TEXT = '錄音上傳失敗，請重新提交'
export const NO_NUMBER_TEXT = '未能取得求助編號，請稍後再試'

function decoded(url: string): string {
  try {
    return decodeURIComponent(url)
  } catch {
    return url
  }
}

/** One opening of the new-case page. */
export function createNewCase(sources: NewCaseSources) {
  const later = sources.setTimer ?? ((fn: () => void, ms: number) => setTimeout(fn, ms))
  const state = reactive({
    caseNum: '' as string,
    files: [] as Attachment[],
    submitting: false,
    closed: false,
  })
  let numberRequest: Promise<string> | null = null

  /** The case number: only a reply with `code` 200 and a number counts. */
  function caseNumber(): Promise<string> {
    if (state.caseNum) return Promise.resolve(state.caseNum)
    numberRequest ??= sources
      .caseNumber()
      .then((r) => (isOk(r) ? text(r?.data) : ''))
      .catch(() => '')
      .then((n) => {
        numberRequest = null
        if (n) state.caseNum = n
        return n
      })
    return numberRequest
  }

  async function uploadOne(entry: Attachment): Promise<void> {
    // A file chosen before the number arrives waits for the number request to settle.
    const num = await caseNumber()
    const form: Record<string, string | number> = { title: 'app上傳文件', type: 0 }
    if (num) form.caseNum = num
    let reply: ApiReply<string> | null = null
    try {
      reply = await sources.upload(entry.path, form)
    } catch {
      reply = null
    }
    const row = state.files.find((f) => f.name === entry.name)
    if (!row || row.path !== entry.path) return
    const url = isOk(reply) ? text(reply?.data) : ''
    row.status = url ? 'success' : 'fail'
    row.url = url
  }

  /** Adds chosen files (one line per name) and uploads each at once; refused files get a toast. */
  function add(chosen: readonly ChosenLike[]): void {
    for (const f of chosen) {
      if (!acceptedName(f.name)) {
        sources.toast('不支持此檔案格式')
        continue
      }
      const others = state.files.filter((x) => x.name !== f.name)
      const total = others.reduce((s, x) => s + x.size, 0) + f.size
      if (total > MAX_TOTAL_BYTES) {
        sources.toast('總檔案大小不可多於15MB')
        continue
      }
      const old = state.files.find((x) => x.name === f.name)
      if (old?.url) void sources.deleteFile(decoded(old.url)).catch(() => undefined)
      const entry: Attachment = { name: f.name, path: f.path, size: f.size, status: 'uploading', url: '' }
      const at = state.files.findIndex((x) => x.name === f.name)
      if (at >= 0) state.files.splice(at, 1, entry)
      else state.files.push(entry)
      void uploadOne(entry)
    }
  }

  /** Drops a file by name; a finished upload is deleted on the service. */
  function remove(name: string): void {
    const at = state.files.findIndex((x) => x.name === name)
    if (at < 0) return
    const [row] = state.files.splice(at, 1)
    if (row.status === 'success' && row.url) void sources.deleteFile(decoded(row.url)).catch(() => undefined)
  }

  /**
   * Files the case. Taps while it runs are ignored. The recording, when held, is uploaded
   * first; a failed recording upload stops the submission.
   */
  async function submit(form: { title: string; cont: string }, recording: string | null): Promise<boolean> {
    if (state.submitting || state.closed) return false
    const refused = submitCheck(form)
    if (refused) {
      sources.toast(refused)
      return false
    }
    state.submitting = true
    try {
      const num = await caseNumber()
      if (!num) {
        sources.toast(NO_NUMBER_TEXT)
        return false
      }
      if (recording) {
        let voice: ApiReply<string> | null = null
        try {
          voice = await sources.upload(recording, { title: 'app上傳錄音文件', caseNum: num, type: 0 })
        } catch {
          voice = null
        }
        if (!isOk(voice)) {
          sources.toast(RECORDING_FAIL_TEXT)
          return false
        }
      }
      let reply: ApiReply<unknown> | undefined
      try {
        reply = await sources.file(caseBody(sources.member(), form, num))
      } catch {
        sources.toast('新增求助失败！')
        return false
      }
      if (!isOk(reply)) {
        sources.toast(text(reply?.message) || '新增求助失败！')
        return false
      }
      state.submitting = false
      state.closed = true
      sources.toast('新增求助成功')
      later(() => {
        sources.markRefresh()
        sources.back()
      }, 1000)
      return true
    } finally {
      state.submitting = false
    }
  }

  /** The close mark: finished uploads are deleted, the help page reloads, back once. */
  function close(): void {
    if (state.closed) return
    state.closed = true
    for (const f of state.files) if (f.status === 'success' && f.url) void sources.deleteFile(decoded(f.url)).catch(() => undefined)
    sources.markRefresh()
    sources.back()
  }

  return { state, caseNumber, add, remove, submit, close }
}

export type NewCase = ReturnType<typeof createNewCase>
