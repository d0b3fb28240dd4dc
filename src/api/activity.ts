/** Typed requests of the activity table. */
import type { OrgId } from '@/store'
import { endpoint, type Page, type Reply } from './endpoint'
import { uploadImgFile, type ImgUploadReply, type UploadSource } from './http'
import * as paths from './endpoints/activity'

/** An activity's sign-up terms. */
export interface SimpleSignData {
  trim?: string
}

/** The sign-up terms of activity `id`. */
export const getSimpleSign = endpoint<Reply<SimpleSignData>, { id: string | number }>({ method: 'POST', path: paths.getSimpleSign })

/** An activity as the lists carry it. */
export interface ActivityRow {
  id?: number | string
  orgId?: number | string
  orgName?: string
  orgLogo?: string
  /** May hold markup. */
  title?: string
  /** JSON text of a list of `{ type, imgUrl }` (type 1 cover or detail picture, 2 banner). */
  coverPic?: string
  pubTime?: string
  endTime?: string
  enterStartTime?: string
  enterEndTime?: string
  activityStatus?: number | string
  maxMum?: number | string
  passMum?: number | string
  clickCount?: number
  commentCount?: number
  likeCount?: number
  isLiked?: boolean
}

/** An article as the lists carry it. */
export interface ArticleRow {
  id?: number | string
  title?: string
  coverPic?: string
  signTime?: string
  pubtime?: string
  clickCount?: number
  commentCount?: number
  likeCount?: number
  liked?: boolean
  relOrgId?: number | string | null
  relOrgLogo?: string
  relOrgName?: string
}

/** A page of an association's activities. */
export const newactivityPage = endpoint<
  Reply<Page<ActivityRow>>,
  { orgId: OrgId | null; pageNum: number; pageSize: number; activityStatus?: number; order?: number }
>({
  method: 'POST',
  path: paths.newactivityPage,
})

/** A page of an association's articles. */
export const articleList = endpoint<Reply<Page<ArticleRow>>, { orgId: OrgId | null; pageNum: number; pageSize: number }>({
  method: 'POST',
  path: paths.articleList,
})

/** The member's sign-up counts and coming activities. */
export interface ActivityStatistics {
  /** To attend. */
  throughNum?: number | string
  /** Under review. */
  reviewNum?: number | string
  /** Refused. */
  noThroughNum?: number | string
  stayActivities?: Array<{ title?: string; pubTime?: string }> | null
}

/** The signed-in member's sign-up counts. */
export const newactivityStatistical = endpoint<Reply<ActivityStatistics>>({ method: 'POST', path: paths.newactivityStatistical })

// ---------- activity detail, sign-ups and the member's calendar ----------

type Id = number | string

/** The activity record of the detail reply. Flags are numbers. */
export interface ActivityRecord {
  id?: Id
  orgId?: Id
  title?: string
  typeName?: string
  /** 2: a class activity. */
  activityType?: number | string
  /** JSON text of a list of `{ type, imgUrl }`. */
  coverPic?: string
  pubTime?: string
  endTime?: string
  enterStartTime?: string
  enterEndTime?: string
  /** Dollars as text; '' is free. */
  charge?: string | number
  /** 2147483647: unlimited. */
  maxMum?: number | string
  addr?: string
  classRemarks?: string
  classMentors?: string
  /** Server markup. */
  welfareDisplay?: string
  selectedField?: string
  isQuick?: number | string
  classSettings?: string
  isCallroll?: number | string
  callNum?: number | string
  appStartor?: number | string
  webStartor?: number | string
}

/** A class of a class activity. */
export interface ActivityClass {
  id?: Id
  name?: string
  charge?: number | string
  places?: number | string
  classEnterNum?: number | string
}

/** An area entry of the limits' `address`: a constituency area, a section or a district. */
export interface AreaEntry {
  xq_code?: string
  xq_name?: string
  central_district_code?: string
  central_district_name?: string
  region_code?: string
  region_name?: string
}

/** The sign-up limits. */
export interface ActivityLimit {
  startAge?: number | string | null
  endAge?: number | string | null
  /** JSON text of a list of `AreaEntry`. */
  address?: string | null
  isComparisonAddr?: unknown
  isMember?: number | string
  isPeerDetails?: number | string
}

/** The detail reply's `data`. */
export interface ActivityDetailData {
  activity?: ActivityRecord
  classs?: ActivityClass[] | null
  limit?: ActivityLimit | null
  numInfo?: { passNum?: number | string } | null
  /** The member's own sign-up; an empty record when there is none. */
  enter?: { id?: Id; status?: number | string; source?: number | string } | null
  classEnters?: Array<{ classId?: Id }> | null
}

/** One row of an activity's sign-up list. */
export interface SignUpRow {
  id?: Id
  /** Empty when the signed-up person is not a member. */
  memberId?: Id | null
  memberIcon?: string
  nameZh?: string
  peerNum?: number | string
  /** 0 under review, 1 accepted, 2 refused. */
  status?: number | string
}

/** A day of the member's calendar with the number of sign-ups on it. */
export interface CalendarDay {
  /** "YYYY-MM-DD". */
  dayStr?: string
  num?: number | string
}

/** A person shown on a row of the member's activities. */
export interface EnterInfo {
  userIcon?: string
  nameZh?: string
  status?: number | string
}

/** An activity of the member's sign-ups. */
export interface MyActivityRow extends ActivityRow {
  dateNote?: string
  statusNote?: string
  numInfo?: { passNum?: number | string } | null
  enterInfos?: EnterInfo[] | null
}

/** An activity with its classes, limits, counts and the member's own sign-up. */
export const newactivityInfo = endpoint<Reply<ActivityDetailData>, { id: Id }>({ method: 'POST', path: paths.newactivityInfo })

/** The sign-ups the member made for activity `id`. */
export const newactivityDetails = endpoint<Reply<SignUpRow[]>, { id: Id }>({ method: 'POST', path: paths.newactivityDetails })

/** Cancels sign-up `id`. */
export const newactivityRemoveEnter = endpoint<Reply<unknown>, { id: Id }>({ method: 'POST', path: paths.newactivityRemoveEnter })

/** The days of `months` ("YYYY-MM") that hold the member's sign-ups. */
export const newactivityCalendar = endpoint<Reply<CalendarDay[]>, { months: string }>({ method: 'POST', path: paths.newactivityCalendar })

/** The member's sign-ups, by review status and day. */
export const newactivityList = endpoint<Reply<MyActivityRow[]>, { enterStatus?: number; pageNum: number; pageSize: number; activityDate?: string }>({
  method: 'POST',
  path: paths.newactivityList,
})

// ---------- sign-ups ----------

/** The query of a sign-up: values and companions as JSON texts, class ids as a list. */
export interface SignupParams {
  activityId: Id
  /** One record (own sign-up) or a list holding one record (another person). */
  jsonData: string
  peerDetails?: string
  activityClassIds?: Id[]
}

/** Signs the member up; `message` is a text for the member. */
export const newactivitySource3 = endpoint<Reply<unknown>, SignupParams>({ method: 'POST', path: paths.newactivitySource3 })

/** Signs up another person, with the signing member's id, mobile and name. */
export const newactivitySource2 = endpoint<Reply<unknown>, SignupParams & { enterMemberId?: Id; enterMemberMobile?: string; enterMemberName?: string }>({
  method: 'POST',
  path: paths.newactivitySource2,
})

/** A sign-up picture: no token headers. */
export const uploadSignupPicture = (source: UploadSource): Promise<ImgUploadReply | null> => uploadImgFile(source, 'none')

// ---------- one sign-up: view and edit ----------

/** One sign-up as the server keeps it; the standard fields' values are columns in camel case. */
export interface EnterRecord {
  id?: Id
  activityId?: Id
  /** 0 under review, 1 accepted, 2 refused. */
  status?: number | string
  /** 3: the member's own sign-up. */
  source?: number | string
  memberId?: Id
  memberMobile?: string
  memberNameZh?: string
  /** Present when the person signed up is a member. */
  member?: { id?: Id; nameZh?: string; gender?: string; iconQEL?: string } | null
  enterMemberName?: string
  enterMembeUserIcon?: string
  insertTime?: string
  peerNum?: number | string
  /** JSON text of the companion records. */
  peerDetails?: string | null
  /** JSON text of the values that have no column. */
  extendInfos?: string | null
  nameZh?: string
  gender?: string
  birthday?: string
  attachment?: string
  mobile?: string
}

/** Sign-up `id` in full. */
export const newactivityInfoEnter = endpoint<Reply<EnterRecord>, { id: Id }>({ method: 'POST', path: paths.newactivityInfoEnter })

/** The query of an edit: the values whole as a JSON record; the member keys only for an own sign-up. */
export interface EditEnterParams {
  id: Id
  activityId: Id
  status: 0
  enterMemberId?: Id
  enterMemberMobile?: string
  enterMemberName?: string
  jsonData: string
  peerDetails?: string
}

/** Changes a sign-up under review; `data` 1 on success, `message` either way. */
export const newactivityEditEnter = endpoint<Reply<number>, EditEnterParams>({ method: 'POST', path: paths.newactivityEditEnter })
