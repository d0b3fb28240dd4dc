/** Typed requests of the help cases: frequent questions, the member's cases, follow-ups and files. */
import { endpoint, type Page, type Reply } from './endpoint'
import * as paths from './endpoints/activity'

/** A help case (`umsMemberCase`). */
export interface UmsMemberCase {
  id?: number | string
  caseNum?: string
  caseTitle?: string
  followUpRecord?: string
  /** 1 done, 0 followed up, -2 awaiting, -1 (new) and anything else not handled. */
  caseStatus?: number | string | null
  createTime?: string
  /** 2: filed from the app. */
  is_add?: number
  memberId?: number | string
}

/** A frequent question. */
export interface CommonProblem {
  id?: number | string
  title?: string
  /** The answer, as markup. */
  content?: string
  updateTime?: string
  commonNum?: string
}

/** A file of a case or of a question. */
export interface CaseFile {
  file_name_init?: string
  file_name_change?: string
  /** The ending without its dot ("pdf", "jpg", …). */
  format?: string
  size?: string
  file_path?: string
}

/** One follow-up of a case. */
export interface FollowRecord {
  follow_up_time?: string | null
  follow_up_record?: string | null
  /** 0: shown in the timeline. */
  is_display?: number | string
}

/** The member's contact details sent with a new case. */
export interface CaseMemberParams {
  address?: string
  isBirthFlag: 0
  mail_address?: string
  memberId?: number | string
  mobile?: string
  name_zh?: string
  refuse_contact: 0
}

/** The first ten (or `pageSize`) frequent questions of an association. */
export const listPageCommonProblem = endpoint<Reply<Page<CommonProblem>>, { orgId: number; pageNum: number; pageSize: number }>({
  method: 'POST',
  path: paths.listPageCommonProblem,
  body: true,
})

/** The files of a case (`type` 0) or question (`type` 1). */
export const getFileInfoList = endpoint<Reply<{ list?: CaseFile[] | null }>, { caseId: number | string; caseNum: string; type: 0 | 1 }>({
  method: 'POST',
  path: paths.getFileInfoList,
})

/** The signed-in member's cases, a page at a time, or one case by `id`. */
export const getUmsMemberCaseList = endpoint<
  Reply<Page<UmsMemberCase>>,
  { status: 0; caseStatus: null; pageNum: number; pageSize: number } | { status: 0; id: number }
>({ method: 'POST', path: paths.getUmsMemberCaseList, body: true })

/** The follow-ups of a case, the opening record last. */
export const getFollowRecordList = endpoint<Reply<FollowRecord[]>, { caseId: number | string }>({ method: 'POST', path: paths.getFollowRecordList })

/** A new case number. */
export const getCaseSerialNumber = endpoint<Reply<string>>({ method: 'POST', path: paths.getCaseSerialNumber })

/** Files a new case. */
export const addAppUmsMemberCase = endpoint<Reply<unknown>, { addCaseMemberParams: CaseMemberParams; umsMemberCase: UmsMemberCase }>({
  method: 'POST',
  path: paths.addAppUmsMemberCase,
  body: true,
})

/** Deletes a stored case file by its address. */
export const delFileInfoList = endpoint<Reply<unknown>, { fileUrl: string }>({ method: 'POST', path: paths.delFileInfoList })
