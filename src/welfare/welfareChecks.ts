/**
 * The submission checks of the welfare forms, in their order; each returns the first
 * refusal, or null when the application may be posted. The pick-up checks also write the
 * day and slot copies and the slot's start and end into the application.
 */
import type { ProductCustomField } from '@/api/welfare'
import { checkCustom, isEmpty, type CustomValues } from './customList'
import { slotTimes } from './pickup'

export const OVER_LIMIT_TEXT = '您領取的數量超過了限制'
export const NO_PLACE_TEXT = '請選擇福利領取地點'

/** The most one member may apply for; null (no bound) when the item gives no positive number. */
export function maxCountOf(limit: unknown): number | null {
  const n = typeof limit === 'string' && limit.trim() === '' ? NaN : Number(limit)
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : null
}

const overLimit = (count: unknown, max: number | null): boolean => max !== null && Number(count) > max

/** The members' application body (`sureParams`) as the checks read and write it. */
export interface MemberApplication {
  getType: 0 | 1
  serviceId: number | string | null
  getCount: number
  mailName: string
  mailMobile: string
  mailAddress: string
  sub_date: string
  sub_time: string
  subDate?: string
  subTime?: string
  startTime?: string
  endTime?: string
}

export interface ItemLists {
  /** The item's `type`: 1 or 2 pick-up, 3 home delivery, 4 either. */
  type?: unknown
  zqCustomList?: ProductCustomField[] | null
  shCustomList?: ProductCustomField[] | null
}

function pickupChecks(p: MemberApplication, item: ItemLists, custom: CustomValues): string | null {
  if (isEmpty(p.sub_date)) return '請選擇領取日期'
  if (isEmpty(p.sub_time)) return '請選擇領取時間'
  if (isEmpty(p.getCount)) return '請選擇領取数量'
  p.subDate = p.sub_date
  p.subTime = p.sub_time
  const times = slotTimes(p.sub_date, p.sub_time)
  if (times) Object.assign(p, times)
  return checkCustom(item.zqCustomList, custom)
}

function deliveryChecks(p: MemberApplication, item: ItemLists, custom: CustomValues): string | null {
  if (isEmpty(p.mailName)) return '請輸入完整姓名'
  if (isEmpty(p.mailMobile)) return '請輸入手提電話'
  if (isEmpty(p.mailAddress)) return '請輸入詳細地址'
  if (isEmpty(p.serviceId)) return NO_PLACE_TEXT
  if (isEmpty(p.getCount)) return '請選擇領取数量'
  return checkCustom(item.shCustomList, custom)
}

/** Which checks the item's type asks for (type 4 by the way in force). */
export function checksFor(type: unknown, getType: 0 | 1): 'pickup' | 'delivery' | 'none' {
  const t = Number(type)
  if (t === 1 || t === 2) return 'pickup'
  if (t === 3) return 'delivery'
  if (t === 4) return getType === 1 ? 'delivery' : 'pickup'
  return 'none'
}

/** The members' form checks. */
export function memberChecks(p: MemberApplication, item: ItemLists, maxCount: number | null, custom: CustomValues): string | null {
  if (overLimit(p.getCount, maxCount)) return OVER_LIMIT_TEXT
  if (isEmpty(p.serviceId)) return NO_PLACE_TEXT
  const which = checksFor(item.type, p.getType)
  if (which === 'pickup') return pickupChecks(p, item, custom)
  if (which === 'delivery') return deliveryChecks(p, item, custom)
  return null
}

/** The public-welfare body as the checks read it. */
export interface PublicApplication {
  name: string
  mobile: string
  address: string
  num: number
  serviceCenterId: number | string | null
}

/** The public-welfare form checks. */
export function publicChecks(
  p: PublicApplication,
  shCustomList: ProductCustomField[] | null | undefined,
  maxCount: number | null,
  custom: CustomValues,
): string | null {
  if (overLimit(p.num, maxCount)) return OVER_LIMIT_TEXT
  if (isEmpty(p.name)) return '請輸入完整姓名'
  if (isEmpty(p.mobile)) return '請輸入手提電話'
  if (isEmpty(p.address)) return '請輸入詳細地址'
  if (isEmpty(p.serviceCenterId)) return NO_PLACE_TEXT
  if (isEmpty(p.num)) return '請選擇領取数量'
  return checkCustom(shCustomList, custom)
}
