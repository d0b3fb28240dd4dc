/** The activity cards' rules: the cover picture, the stripped title and the texts of a card. */
import { text } from '@/api/reply'
import type { ActivityRow } from '@/api/activity'
import { jsonList } from '@/utils/jsonText'
import { activityDate, activityDateT } from '@/utils/formatTime'

/** A title as plain text: every run from "<" to the next ">" and every space removed. */
export function stripMarkup(value: unknown): string {
  return text(value).replace(/<[^>]*>/g, '').replace(/ /g, '')
}

interface Picture {
  type?: number | string
  imgUrl?: string
}

/** The cover: the first picture of type 1, else the first picture, else `fallback`. */
export function activityCover(coverPic: unknown, fallback: string): string {
  const pics = jsonList<Picture>(coverPic).filter((p): p is Picture => !!p && typeof p === 'object' && !!text(p.imgUrl))
  const cover = pics.find((p) => Number(p.type) === 1) ?? pics[0]
  return cover ? text(cover.imgUrl) : fallback
}

/** The association row of a "platform" card: never for association 1. */
export function showsOrgLine(type: string, row: Pick<ActivityRow, 'orgId'>): boolean {
  return type === 'platform' && Number(row.orgId) !== 1
}

/** The activity's dates without times; '' without a start. */
export function activityRange(row: Pick<ActivityRow, 'pubTime' | 'endTime'>): string {
  if (!row.pubTime) return ''
  return activityDateT(row.pubTime, row.endTime || row.pubTime)
}

/** "MM月DD日截止報名" of the sign-up deadline; '' without one. */
export function deadlineText(row: Pick<ActivityRow, 'enterEndTime'>): string {
  return row.enterEndTime ? activityDate(row.enterEndTime) + '截止報名' : ''
}
