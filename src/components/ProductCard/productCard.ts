/** The welfare card's rules: its status button and its title. */
import dayjs from 'dayjs'
import { num, text } from '@/api/reply'
import type { WelfareItem } from '@/api/welfare'
import { stripMarkup } from '@/components/activityList/activityList'

export interface ProductStatus {
  text: string
  /** `grey`: the disabled look; `theme`: the theme colour. */
  look: 'grey' | 'theme'
}

/** The first rule that applies: expired, not yet started, none left, else the server's text. */
export function productStatus(item: Pick<WelfareItem, 'pmsStatusStr' | 'promotionStartTime' | 'realTimeStock'>, now: Date = new Date()): ProductStatus {
  const status = text(item.pmsStatusStr)
  if (status === '已過期') return { text: status, look: 'grey' }
  if (status === '未領取') {
    const start = item.promotionStartTime ? dayjs(item.promotionStartTime) : null
    if (start && start.isValid() && start.isAfter(now)) return { text: '未開始', look: 'theme' }
    if (item.realTimeStock !== undefined && item.realTimeStock !== null && item.realTimeStock !== '' && num(item.realTimeStock, NaN) === 0)
      return { text: '領完了', look: 'grey' }
  }
  return { text: status, look: 'theme' }
}

/** The figure after "剩餘": a missing one stays blank, it is not a stock of 0. */
export const stockText = (stock: unknown): string => text(stock)

/** The title as text: tags and spaces removed; "暫無標題" when nothing is left. */
export function productTitle(name: unknown): string {
  return stripMarkup(name) || '暫無標題'
}

/** The owning association's row: only on the platform feed, and never for association 1. */
export function showsOrgRow(type: string, orgId: unknown): boolean {
  return type === 'platform' && Number(orgId) !== 1
}
