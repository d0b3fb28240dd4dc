/**
 * What the welfare item detail shows of a record: pictures, category, stock, the
 * application window and its state, the pick-up period, the limits row, the state
 * button, share texts and links, the chat card, the section bar and back-to-top.
 */
import dayjs, { type Dayjs } from 'dayjs'
import { num, text } from '@/api/reply'
import type { PickupDay, Product } from '@/api/welfare'

const present = (v: unknown): boolean => v !== undefined && v !== null && v !== ''

/** `pic` followed by the pictures of `albumPics` split at ","; empty pieces add none. */
export function productCovers(pic: unknown, albumPics: unknown): string[] {
  const album = text(albumPics)
  const pieces = album ? album.split(',').filter((p) => p !== '') : []
  return [...(text(pic) ? [text(pic)] : []), ...pieces]
}

/** The category line: its first "/默認" removed. */
export const categoryText = (name: unknown): string => text(name).replace('/默認', '')

/** The stock line, or null when `stock` is 0 or absent; "剩餘" is 0 without `realTimeStock`. */
export function stockLine(stock: unknown, realTimeStock: unknown): { stock: string; left: string } | null {
  if (!present(stock) || num(stock) === 0) return null
  return { stock: text(stock), left: present(realTimeStock) ? text(realTimeStock) : '0' }
}

/** 1 when the reply's `isUse` is set and reads as the whole number 1, else 0. */
export function readIsUse(isUse: unknown): 0 | 1 {
  if (!present(isUse) || typeof isUse === 'boolean') return 0
  return Number(isUse) === 1 ? 1 : 0
}

/** A server time text read as local time; null when unreadable. */
export function localTime(value: unknown): Dayjs | null {
  if (!present(value)) return null
  const d = dayjs(typeof value === 'number' ? value : text(value))
  return d.isValid() ? d : null
}

/** 0 not started, 1 ended, 2 running; a start or end equal to now counts as running. */
export type WindowState = 0 | 1 | 2

export function windowState(start: unknown, end: unknown, now: Date | number = Date.now()): WindowState {
  const s = localTime(start)
  const e = localTime(end)
  const at = dayjs(now)
  if (s && s.isAfter(at)) return 0
  if (e && e.isBefore(at)) return 1
  return 2
}

/** The window text after "報名". */
export function windowText(start: unknown, end: unknown, now: Date | number = Date.now()): string {
  const s = localTime(start)
  const e = localTime(end)
  if (!s || !e) return ''
  const year = dayjs(now).year()
  const sameYear = s.year() === year && e.year() === year
  const sameDate = s.format('YYYY-MM-DD') === e.format('YYYY-MM-DD')
  const day = sameYear ? 'MM月DD日' : 'YYYY年MM月DD日'
  const head = `${s.format(day)} ${s.format('HH:mm')} - `
  return sameDate ? head + e.format('HH:mm') : `${head}${e.format(day)} ${e.format('HH:mm')}`
}

/** The pick-up period of the first place: "loading" until its days came, '' when it has none. */
export interface PickupPeriod {
  serviceStartDate: string
  serviceStartTime: string
  serviceEndDate: string
  serviceEndTime: string
  samePickupDate: boolean
  samePickupYear: boolean
}

export const LOADING_PERIOD: Readonly<PickupPeriod> = Object.freeze({
  serviceStartDate: 'loading',
  serviceStartTime: '',
  serviceEndDate: '',
  serviceEndTime: '',
  samePickupDate: false,
  samePickupYear: false,
})

/** The period of a place's days (in date order). */
export function pickupPeriod(days: readonly PickupDay[], now: Date | number = Date.now()): PickupPeriod {
  if (!days.length) return { ...LOADING_PERIOD, serviceStartDate: '' }
  const first = days[0]
  const last = days[days.length - 1]
  const firstSlots = Array.isArray(first.time) ? first.time : []
  const lastSlots = Array.isArray(last.time) ? last.time : []
  const f = localTime(first.subDate)
  const l = localTime(last.subDate)
  const year = dayjs(now).year()
  return {
    serviceStartDate: text(first.subDate),
    serviceStartTime: text(firstSlots[0]?.startTime),
    serviceEndDate: text(last.subDate),
    serviceEndTime: text(lastSlots[lastSlots.length - 1]?.endTime),
    samePickupDate: !!f && !!l && f.format('YYYY-MM-DD') === l.format('YYYY-MM-DD'),
    samePickupYear: !!f && !!l && f.year() === year && l.year() === year,
  }
}

/** The period's text: "讀取中..." while loading, '' without days. */
export function periodText(p: PickupPeriod): string {
  if (p.serviceStartDate === 'loading') return '讀取中...'
  if (!p.serviceStartDate) return ''
  const day = p.samePickupYear ? 'MM月DD日' : 'YYYY年MM月DD日'
  const f = localTime(p.serviceStartDate)
  const l = localTime(p.serviceEndDate)
  const fd = f ? f.format(day) : p.serviceStartDate
  if (p.samePickupDate) return `${fd} ${p.serviceStartTime} - ${p.serviceEndTime}`
  const ld = l ? l.format(day) : p.serviceEndDate
  return `${fd} - ${ld} (${p.serviceStartTime} - ${p.serviceEndTime})`
}

/** The ways of receiving of the limits row, or '' for an unknown `getType`. */
export function getTypeText(getType: unknown): string {
  if (!present(getType)) return ''
  return ({ 0: '自取和送貨上門', 1: '自取', 2: '送貨上門' } as Record<number, string>)[Number(getType)] ?? ''
}

/** Who may apply, or '' for an unknown `receiveType`. */
export function receiveTypeText(receiveType: unknown): string {
  if (!present(receiveType)) return ''
  const t = Number(receiveType)
  return t === 0 || t === 1 ? '僅會員' : t === 2 ? '公開福利' : ''
}

/** "每人限領 N 份" with no-break spaces, or '' when there is no limit. */
export function limitText(perLimit: unknown): string {
  return present(perLimit) && num(perLimit) !== 0 ? `每人限領\u00a0${text(perLimit)}\u00a0份` : ''
}

export interface StateButton {
  text: '未開始' | '申請福利' | '領完了' | '查看申請情況' | '已申请' | '已派發'
  /** Primary look; the others are plain. */
  primary: boolean
  /** Enabled buttons start the apply entry. */
  enabled: boolean
}

export interface ButtonInput {
  fl_timeFilter: WindowState
  get_receive_status: unknown
  isConfirm: unknown
  product: Pick<Product, 'receiveType' | 'realTimeStock' | 'isUse'>
}

/** The bottom bar's state button, or null for none. */
export function stateButton({ fl_timeFilter, get_receive_status, isConfirm, product }: ButtonInput): StateButton | null {
  if (fl_timeFilter === 0) return { text: '未開始', primary: true, enabled: false }
  if (fl_timeFilter !== 2) return null
  const g = num(get_receive_status)
  const rt = num(product.receiveType, NaN)
  const noneLeft = present(product.realTimeStock) && num(product.realTimeStock, NaN) === 0
  if (g === 0 && rt !== 1) return noneLeft ? { text: '領完了', primary: false, enabled: false } : { text: '申請福利', primary: false, enabled: true }
  if (g !== 0 && rt === 2) return { text: '查看申請情況', primary: true, enabled: true }
  if (g === 1 && rt !== 2) {
    if (num(isConfirm) === 0 || num(product.isUse) !== 1) return { text: '已申请', primary: true, enabled: false }
    return { text: '已派發', primary: true, enabled: false }
  }
  return null
}

const DEFAULT_TITLES: Readonly<Record<number, string>> = {
  1: 'Pellacourt',
  2: 'Vostrik',
  3: 'Torvique',
  4: 'Kalvenna',
  5: 'Ostrevin居民聯會',
  6: 'Strandor',
  7: '測試平台',
}

/** The title of a share the platform asks for: the name (or the edition's default) + " | " + the association. */
export function shareTitle(name: unknown, sourceType: unknown, orgName: unknown): string {
  const title = text(name) || (DEFAULT_TITLES[Number(sourceType)] ?? 'qelNurevo')
  return `${title} | ${text(orgName)}`
}

/** The share picture: `sharePic` when it holds "http", else `pic`. */
export const sharePicture = (sharePic: unknown, pic: unknown): string => (text(sharePic).includes('http') ? text(sharePic) : text(pic))

/** Where a platform share leads: this page for a chat, its query for a timeline. */
export function shareTarget(kind: 'chat' | 'timeline', shareOrgId: unknown, productId: unknown): string {
  const query = `orgId=${text(shareOrgId)}&id=${text(productId)}`
  return kind === 'chat' ? `/pages/productIndex/detail?${query}` : query
}

/** The item's web link, stamped with `time` in milliseconds. */
export const productLink = (webBase: string, id: unknown, time: number, sourceType: unknown): string =>
  `${webBase}/#/pages/productIndex/detail?id=${encodeURIComponent(text(id))}&time=${time}&qelType=${text(sourceType)}`

/** The share sheet's record as JSON text. */
export const productShareObj = (product: Pick<Product, 'name'>, copyUrl: string, firstCover: string): string =>
  JSON.stringify({ title: text(product.name), url: copyUrl, imgUrl: firstCover, des: '' })

/** The chat card of "客服": name, share picture and the window as "MM.DD-MM.DD". */
export function chatCard(product: Pick<Product, 'name' | 'sharePic' | 'promotionStartTime' | 'promotionEndTime'>): string {
  const s = localTime(product.promotionStartTime)
  const e = localTime(product.promotionEndTime)
  const time = `${s ? s.format('MM.DD') : ''}-${e ? e.format('MM.DD') : ''}`
  return JSON.stringify({ name: text(product.name), sharePic: text(product.sharePic), time })
}

/** The back-to-top button shows beyond twice the window's height. */
export const backTopShown = (scrollTop: number, vheight: number): boolean => scrollTop > vheight * 2

export type Section = 'info' | 'detail' | 'comment'

export const SECTIONS: ReadonlyArray<{ key: Section; name: string }> = [
  { key: 'info', name: '基本信息' },
  { key: 'detail', name: '詳情' },
  { key: 'comment', name: '評論' },
]

/** The section bar shows above 200 px. */
export const showsSectionBar = (scrollTop: number): boolean => scrollTop > 200

export interface SectionTops {
  detailBoxTop: number
  commentAndSignTop: number
}

/** The highlighted section at a scroll position. */
export function activeSection(scrollTop: number, tops: SectionTops): Section {
  if (scrollTop < tops.detailBoxTop - 40) return 'info'
  if (scrollTop < tops.commentAndSignTop - 40) return 'detail'
  return 'comment'
}

/** Where a section's item scrolls to. */
export const sectionTop = (section: Section, tops: SectionTops): number =>
  section === 'info' ? 0 : section === 'detail' ? tops.detailBoxTop : tops.commentAndSignTop
