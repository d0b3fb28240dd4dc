/**
 * What the activity screens show of an activity: fee, places, limits, the sign-up window
 * and button, the detail pictures, the banner of the list page, the section bar of the
 * detail, the sign-up list rows, and the timeline and avatars of the member's activities.
 */
import dayjs from 'dayjs'
import { num, text } from '@/api/reply'
import type { ActivityClass, ActivityLimit, ActivityRecord, ActivityRow, AreaEntry, EnterInfo, MyActivityRow, SignUpRow } from '@/api/activity'
import { jsonList } from '@/lib/jsonText'
import { activityDate } from '@/lib/formatTime'
import { sameId } from '@/utils/helper'

/** `maxMum` of an activity without a place limit. */
export const UNLIMITED = 2147483647

type Id = number | string

const present = (v: unknown): boolean => v !== undefined && v !== null && v !== ''

// ---------- fee and places ----------

/** "免費" for '' or the number 0, "$" + the fee for any other value, '' when absent. */
export function feeText(charge: unknown): string {
  if (charge === '' || charge === 0) return '免費'
  if (charge === undefined || charge === null) return ''
  return '$' + text(charge)
}

/** A place limit is shown: set, not 0 and not unlimited. */
export function hasPlaceLimit(maxMum: unknown): boolean {
  const n = num(maxMum)
  return present(maxMum) && n !== 0 && n !== UNLIMITED
}

/** Places left: the limit less the places taken; 0 when that is not a number or below 0. */
export function placesLeft(maxMum: unknown, taken: unknown): number {
  if (!present(taken)) return 0
  const left = Number(maxMum) - Number(taken)
  return Number.isFinite(left) && left > 0 ? left : 0
}

/** The detail's places: "名額 N" and, when the count is known, "剩餘 M"; null without a limit. */
export function detailPlaces(maxMum: unknown, numInfo: { passNum?: unknown } | null | undefined): { places: string; left: string | null } | null {
  if (!hasPlaceLimit(maxMum)) return null
  const taken = numInfo?.passNum
  return { places: '名額 ' + text(maxMum), left: present(taken) ? '剩餘 ' + placesLeft(maxMum, taken) : null }
}

// ---------- limits ----------

/** The area names of the limits' `address`, joined by "、". */
export function areaNames(address: unknown): string {
  return jsonList<AreaEntry>(address)
    .filter((e): e is AreaEntry => !!e && typeof e === 'object')
    .map((e) => (e.xq_name ? e.xq_name : e.central_district_code ? text(e.central_district_name) : text(e.region_name)))
    .filter(Boolean)
    .join('、')
}

export interface LimitLines {
  /** The texts of the area line: ages, areas, one address; empty for no line. */
  area: string[]
  /** "需N次點名", or ''. */
  callroll: string
  /** "僅會員". */
  membersOnly: boolean
}

export function limitLines(limit: ActivityLimit | null | undefined, activity: Pick<ActivityRecord, 'isCallroll' | 'callNum'>): LimitLines {
  const l = limit ?? {}
  const area: string[] = []
  if (present(l.startAge)) area.push(`僅限${text(l.startAge)}歲至${text(l.endAge)}歲`)
  const names = present(l.address) ? areaNames(l.address) : ''
  if (names) area.push('僅限' + names)
  if (l.isComparisonAddr) area.push('同一地址只能報名一次')
  return {
    area,
    callroll: Number(activity.isCallroll) === 1 ? `需${text(activity.callNum)}次點名` : '',
    membersOnly: Number(l.isMember) === 1,
  }
}

// ---------- times and the sign-up ----------

const seconds = (time: unknown): number => dayjs(text(time)).unix()
const nowSeconds = (now: number): number => Math.floor(now / 1000)

/** The activity's end has passed, in whole seconds: the same second is not past. */
export function isOverdue(endTime: unknown, now: number): boolean {
  const end = seconds(endTime)
  return Number.isFinite(end) && end < nowSeconds(now)
}

/** Whether `now` lies in the sign-up window, both ends included, in whole seconds. */
export function inEnterWindow(activity: Pick<ActivityRecord, 'enterStartTime' | 'enterEndTime'>, now: number): boolean {
  const t = nowSeconds(now)
  const start = seconds(activity.enterStartTime)
  const end = seconds(activity.enterEndTime)
  return !(t < start) && !(t > end) && Number.isFinite(start) && Number.isFinite(end)
}

/** The sign-up button shows when either switch is 1 and the activity has not ended. */
export function showsSignUp(activity: Pick<ActivityRecord, 'appStartor' | 'webStartor'>, aOverdue: boolean | undefined): boolean {
  return (Number(activity.appStartor) === 1 || Number(activity.webStartor) === 1) && aOverdue === false
}

export const isClassActivity = (activity: Pick<ActivityRecord, 'activityType'>): boolean => Number(activity.activityType) === 2

export const signUpText = (activity: Pick<ActivityRecord, 'activityType'>): string => (isClassActivity(activity) ? '報名課程' : ' 活動報名')

export type EnterStep = 'login' | 'notMember' | 'closed' | 'open'

/** What a tap on sign-up does, the checks in their order; "客服" stops before the window. */
export function enterStep(
  signIn: { hasLogin: boolean; hasLoginOrg: boolean },
  activity: Pick<ActivityRecord, 'enterStartTime' | 'enterEndTime'>,
  now: number,
): EnterStep {
  if (!signIn.hasLogin) return 'login'
  if (!signIn.hasLoginOrg) return 'notMember'
  return inEnterWindow(activity, now) ? 'open' : 'closed'
}

// ---------- pictures, share and chat ----------

interface Picture {
  type?: number | string
  imgUrl?: string
}

const pictures = (coverPic: unknown): Picture[] => jsonList<Picture>(coverPic).filter((p): p is Picture => !!p && typeof p === 'object' && !!text(p.imgUrl))

/** The detail carousel: the type-1 pictures in their order. */
export function detailPictures(coverPic: unknown): string[] {
  return pictures(coverPic)
    .filter((p) => Number(p.type) === 1)
    .map((p) => text(p.imgUrl))
}

/** The share link of an activity. */
export function shareLink(webBase: string, id: Id | undefined, now: number, sourceType: Id): string {
  return `${webBase}/#/pages/activityIndex/detail?id=${text(id)}&time=${now}&qelType=${text(sourceType)}`
}

/** The share sheet's record, as JSON text. */
export function shareObjOf(activity: Pick<ActivityRecord, 'title'>, url: string, firstPicture: string): string {
  return JSON.stringify({ title: text(activity.title), url, imgUrl: firstPicture, des: '' })
}

/** The chat's card: title, first detail picture and "MM.DD-MM.DD". */
export function chatCard(activity: Pick<ActivityRecord, 'title' | 'pubTime' | 'endTime'>, firstPicture: string): string {
  const md = (t: unknown) => (present(t) ? dayjs(text(t)).format('MM.DD') : '')
  return JSON.stringify({ name: text(activity.title), sharePic: firstPicture, time: md(activity.pubTime) + '-' + md(activity.endTime) })
}

// ---------- classes ----------

export function classLine(c: ActivityClass): { name: string; charge: string; left: string } {
  const left = parseFloat(text(c.places)) - parseFloat(text(c.classEnterNum))
  return { name: text(c.name), charge: 'HK$ ' + text(c.charge), left: '剩餘 ' + (Number.isFinite(left) ? left : 0) }
}

// ---------- the section bar ----------

export type Section = 'base' | 'detail' | 'class' | 'comment'

export interface SectionTops {
  detailBoxTop: number
  detailClassBoxTop: number
  commentAndSignTop: number
}

export const SECTION_NAMES: Readonly<Record<Section, string>> = { base: '基本信息', detail: '詳情', class: '課程類型', comment: '評論' }

export const sectionItems = (isClass: boolean): Section[] => (isClass ? ['base', 'detail', 'class', 'comment'] : ['base', 'detail', 'comment'])

/** The section bar shows once the page has scrolled past 200 px. */
export const showsSectionBar = (scrollTop: number): boolean => scrollTop > 200

/** The active item at scroll offset `t`. */
export function activeSection(t: number, tops: SectionTops, isClass: boolean): Section {
  if (t < tops.detailBoxTop - 40) return 'base'
  if (t >= tops.commentAndSignTop - 40) return 'comment'
  if (isClass && t >= tops.detailClassBoxTop - 40) return 'class'
  return 'detail'
}

/** Where a tap on an item scrolls to. */
export function sectionTop(section: Section, tops: SectionTops): number {
  return { base: 0, detail: tops.detailBoxTop, class: tops.detailClassBoxTop, comment: tops.commentAndSignTop }[section]
}

// ---------- the sign-up list ----------

/** The right filter of the sign-up list: label and status (null for all). */
export const SIGN_UP_FILTERS: ReadonlyArray<{ label: string; status: number | null }> = [
  { label: '全部', status: null },
  { label: '審核通過', status: 1 },
  { label: '審核中', status: 0 },
  { label: '審核不通過', status: 2 },
]

export const LEFT_FILTERS: readonly string[] = ['報名情況', '签到情況']

export const STATUS_TEXT: Readonly<Record<number, string>> = { 0: '審核中', 1: '審核通過', 2: '審核不通過' }

export function filterRows(rows: readonly SignUpRow[], status: number | null): SignUpRow[] {
  return status === null ? [...rows] : rows.filter((r) => Number(r.status) === status)
}

export interface SignUpRowView {
  /** A member's picture; '' for a generated avatar. */
  icon: string
  initial: string
  tag: '本人' | '為TA報名'
  /** "同行 n", or ''. */
  peers: string
  status: number
  statusText: string
}

export function signUpRowView(row: SignUpRow, myMemberId: unknown): SignUpRowView {
  const member = present(row.memberId)
  const peerNum = num(row.peerNum)
  return {
    icon: member ? text(row.memberIcon) : '',
    initial: Array.from(text(row.nameZh))[0] ?? '',
    tag: member && sameId(row.memberId, myMemberId) ? '本人' : '為TA報名',
    peers: member && peerNum > 0 ? '同行 ' + peerNum : '',
    status: num(row.status, -1),
    statusText: STATUS_TEXT[num(row.status, -1)] ?? '',
  }
}

/** A random background for a generated avatar. */
export function randomAvatarColour(random: () => number = Math.random): string {
  const hue = Math.floor(random() * 360)
  return `hsl(${hue}, 55%, 45%)`
}

// ---------- the list page's banner ----------

export interface BannerItem {
  imgUrl: string
  title: string
  enterEndTime: string
  maxMum: ActivityRow['maxMum']
  enterNum: number
  id: Id | undefined
}

/** The banner of a recommended page: the first four rows with a type-2 picture, in reply order. */
export function bannerItems(rows: readonly ActivityRow[]): BannerItem[] {
  const out: BannerItem[] = []
  for (const row of rows) {
    if (out.length === 4) break
    const pic = pictures(row.coverPic).find((p) => Number(p.type) === 2)
    if (!pic) continue
    out.push({
      imgUrl: text(pic.imgUrl),
      title: text(row.title),
      enterEndTime: present(row.enterEndTime) ? dayjs(text(row.enterEndTime)).format('MM月DD日') : '',
      maxMum: row.maxMum,
      enterNum: Number(row.maxMum) - Number(row.passMum),
      id: row.id,
    })
  }
  return out
}

/** The banner index after a rebuild: 0 when it lies past the end. */
export const bannerIndex = (current: number, length: number): number => (current >= length ? 0 : current)

/** The texts under the banner for its current item. */
export function bannerTexts(item: BannerItem | undefined): { deadline: string; left: string } {
  if (!item) return { deadline: '', left: '' }
  return { deadline: item.enterEndTime ? item.enterEndTime + '報名截止' : '', left: hasPlaceLimit(item.maxMum) ? '尚餘名額 ' + item.enterNum : '' }
}

// ---------- the member's activities ----------

export const MY_STATUS: ReadonlyArray<{ value: number | null; label: string }> = [
  { value: null, label: '全部' },
  { value: 0, label: '審核中' },
  { value: 1, label: '審核通過' },
  { value: 2, label: '審核不通過' },
]

export const statusLabel = (value: number | null): string => MY_STATUS.find((s) => s.value === value)?.label ?? '全部'

/** The page's `type`: absent, empty or -1 is no filter; 0, 1 and 2 a review status. */
export function statusFromType(type: unknown): number | null {
  if (!present(type)) return null
  const n = Number(type)
  return [0, 1, 2].includes(n) ? n : null
}

export type TimelineRow = MyActivityRow & { first?: boolean }

/** The timeline: distinct `dateNote`s in reply order, and the rows with `first` on each group's first. */
export function groupByDateNote(rows: readonly MyActivityRow[]): { notes: string[]; rows: TimelineRow[] } {
  const notes: string[] = []
  const out = rows.map((row) => {
    const note = text(row.dateNote)
    if (notes.includes(note)) return { ...row }
    notes.push(note)
    return { ...row, first: true }
  })
  return { notes, rows: out }
}

export interface StackedAvatar {
  icon: string
  initial: string
  /** Distance from the right edge, rpx. */
  right: number
  ring: 'green' | 'orange'
  arrow: boolean
  label: boolean
}

/** At most five avatars, the first rightmost, each 50rpx left of the one before. */
export function stackedAvatars(infos: readonly EnterInfo[] | null | undefined): StackedAvatar[] {
  const shown = (infos ?? []).slice(0, 5)
  return shown.map((e, i) => ({
    icon: text(e.userIcon),
    initial: Array.from(text(e.nameZh))[0] ?? '',
    right: i * 50,
    ring: Number(e.status) === 1 ? 'green' : 'orange',
    arrow: i === 0,
    label: i === shown.length - 1,
  }))
}

/** The places of a timeline card: "名額" and "剩餘" by `numInfo.passNum`; null without a limit. */
export function myPlaces(row: Pick<MyActivityRow, 'maxMum' | 'numInfo'>): { places: string; left: number } | null {
  if (!hasPlaceLimit(row.maxMum)) return null
  return { places: text(row.maxMum), left: placesLeft(row.maxMum, row.numInfo?.passNum) }
}

/** "到DD日HH:mm結束". */
export const endsText = (endTime: unknown): string => (present(endTime) ? `到${dayjs(text(endTime)).format('DD日HH:mm')}結束` : '')

/** The days with sign-ups (`num` above 0), in reply order. */
export const markedDays = (days: ReadonlyArray<{ dayStr?: string; num?: unknown }>): string[] =>
  days.filter((d) => num(d.num) > 0 && present(d.dayStr)).map((d) => text(d.dayStr))

/** "MM月DD日截止報名". */
export const deadlineOf = (enterEndTime: unknown): string => (present(enterEndTime) ? activityDate(text(enterEndTime)) + '截止報名' : '')
