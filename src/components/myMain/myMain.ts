/**
 * The own tab's rules: which view shows, the member card (its layout, lengths and
 * texts), the "我的社團" pages, the QR panel's swipe, the counters and the signed-out line.
 */
import dayjs from 'dayjs'
import type { MemberRecord, MyOrgEntry, OrgProfile } from '@/store'
import { num, text } from '@/api/reply'
import { readJson } from '@/lib/jsonText'
import type { Point } from '@/lib/swipe'

export type MyType = 'platform' | 'org'
export type MyView = 'signedOut' | 'org' | 'platform'

/** Signed out; the association view inside a signed-in association; else the platform view. */
export function viewOf(state: { hasLogin: boolean; hasLoginOrg: boolean; type: MyType | string }): MyView {
  if (!state.hasLogin) return 'signedOut'
  return state.type === 'org' && state.hasLoginOrg ? 'org' : 'platform'
}

/** The QR panel starts open, except in the association view. */
export const qrOpenAtStart = (type: MyType | string, hasLoginOrg: boolean): boolean => !(type === 'org' && hasLoginOrg)

// ---------- member card ----------

export interface CardItem {
  type?: string
  x?: number | string
  y?: number | string
  w?: number | string
  h?: number | string
  src?: string
  value?: string
  nameEn?: string
  fontColor?: string
  fontFamily?: string
  italic?: string
  fontSize?: number | string
  fontWeight?: number | string
}

export interface MemberCard {
  bg: string
  dragData: CardItem[]
}

/** The layout of `cardInfo`; an unreadable text gives a card without items. */
export function parseCard(cardInfo: unknown): MemberCard {
  const read = readJson<unknown>(cardInfo)
  const value = read.ok && read.value && typeof read.value === 'object' && !Array.isArray(read.value) ? (read.value as Record<string, unknown>) : {}
  const items = Array.isArray(value.dragData) ? value.dragData.filter((i): i is CardItem => !!i && typeof i === 'object') : []
  return { bg: text(value.bg), dragData: items }
}

/** A designer length in px as layout units: 750 × L ÷ W, W the screen width in px. */
export function pxToRpx(length: unknown, screenWidth: number): number {
  const w = screenWidth > 0 ? screenWidth : 375
  return (750 * num(length)) / w
}

/** snake_case to camelCase: join_date → joinDate. */
export const camelKey = (nameEn: unknown): string => text(nameEn).replace(/_([a-z0-9])/gi, (_, c: string) => c.toUpperCase())

const DATE_LABEL = '入會日期：'

/**
 * A text item's text: each "【…】" replaced by the association's name (`org_name`) or the
 * member profile's field; after "入會日期：" only the date, as YYYY-MM-DD (an unreadable
 * date as it came).
 */
export function showValue(item: CardItem, member: MemberRecord | null | undefined, profile: OrgProfile | null | undefined): string {
  const key = camelKey(item.nameEn)
  const filler = key === 'orgName' ? text(profile?.orgName) : text(member?.umsMember?.[key])
  let out = text(item.value).replace(/【[^】]*】/g, () => filler)
  const at = out.indexOf(DATE_LABEL)
  if (at >= 0) {
    const rest = out.slice(at + DATE_LABEL.length).trim()
    const d = dayjs(rest)
    out = DATE_LABEL + (rest && d.isValid() ? d.format('YYYY-MM-DD') : rest)
  }
  return out
}

/** Absolute style of a card item, lengths converted for the screen width. */
export function itemStyle(item: CardItem, screenWidth: number): Record<string, string> {
  const rpx = (v: unknown) => `calc(${pxToRpx(v, screenWidth)} * var(--rpx))`
  const style: Record<string, string> = { position: 'absolute', left: rpx(item.x), top: rpx(item.y) }
  if (item.type === 'img') {
    style.width = rpx(item.w)
    style.height = rpx(item.h)
  } else {
    if (item.fontSize !== undefined) style.fontSize = rpx(item.fontSize)
    if (item.fontColor) style.color = text(item.fontColor)
    if (item.fontFamily) style.fontFamily = text(item.fontFamily)
    if (item.italic) style.fontStyle = text(item.italic)
    if (item.fontWeight !== undefined && item.fontWeight !== '') style.fontWeight = text(item.fontWeight)
  }
  return style
}

// ---------- "我的社團" ----------

/** The member entries in pages of four, and their count. */
export function memberPages(list: readonly MyOrgEntry[] | null | undefined): { pages: MyOrgEntry[][]; count: number } {
  const members = (list ?? []).filter((e) => num(e.memberStatus) === 1)
  const pages: MyOrgEntry[][] = []
  for (let i = 0; i < members.length; i += 4) pages.push(members.slice(i, i + 4))
  return { pages, count: members.length }
}

// ---------- QR panel swipe ----------

/** A vertical swipe down opens the panel, up closes it; horizontal swipes and taps do nothing. */
export function swipeAction(start: Point | null, end: Point | null): 'open' | 'close' | null {
  if (!start || !end) return null
  const dx = end.x - start.x
  const dy = end.y - start.y
  const ax = Math.abs(dx)
  const ay = Math.abs(dy)
  if (ax > ay && ax - ay > 50) return null
  if (ay > ax && dy > 0) return 'open'
  if (ay > ax && dy < 0) return 'close'
  return null
}

// ---------- "我的活動" ----------

export interface Counter {
  /** The `type` the member's activities open with. */
  value: 1 | 0 | 2
  label: string
  key: 'throughNum' | 'reviewNum' | 'noThroughNum'
}

export const COUNTERS: readonly Counter[] = [
  { value: 1, label: '待參加', key: 'throughNum' },
  { value: 0, label: '審核中', key: 'reviewNum' },
  { value: 2, label: '未通過', key: 'noThroughNum' },
]

export const myActivitiesRoute = (type: number): string => `/pages/activityIndex/my?type=${type}`

/** "YYYY.MM.DD開始" of a coming activity; an unreadable time as it came. */
export function startText(pubTime: unknown): string {
  const s = text(pubTime)
  const d = dayjs(s)
  return (s && d.isValid() ? d.format('YYYY.MM.DD') : s) + '開始'
}

// ---------- signed-out view ----------

const BRANDS = ['Nurevo', 'Drammel', 'Vostrik', 'Selvorn', 'Brakkel', 'Ostrevin', 'Strandor', 'Nurevo']

/** The welcome line by source type; none for unknown editions. */
export function signedOutLine(sourceType: number): string {
  const brand = Number.isInteger(sourceType) ? BRANDS[sourceType] : undefined
  return brand ? `登錄${brand}體驗更多精彩內容` : ''
}
