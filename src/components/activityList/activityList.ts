/** The activity cards' rules: the cover picture, the stripped title and the texts of a card. */
import { text } from '@/api/reply'
import type { ActivityRow } from '@/api/activity'
import { jsonList } from '@/lib/jsonText'
import { activityDate, activityDateT } from '@/lib/formatTime'
import { createLikeToggle, likeCountAfter } from '@/ui/LikeButton/likeToggle'

/** A title as plain text: every run from "<" to the next ">" and every space removed. */
export function stripMarkup(value: unknown): string {
  return text(value)
    .replace(/<[^>]*>/g, '')
    .replace(/ /g, '')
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

/** The places of a "recommend" card: the limit and what is left (0 when that is not a number); null without a limit. */
export function cardPlaces(row: Pick<ActivityRow, 'maxMum' | 'passMum'>): { places: string; left: number } | null {
  const max = Number(row.maxMum)
  if (row.maxMum === undefined || row.maxMum === null || row.maxMum === '' || max === 0 || max === 2147483647) return null
  const left = max - Number(row.passMum)
  return { places: text(row.maxMum), left: Number.isFinite(left) && left > 0 ? left : 0 }
}

export interface LikeSources {
  like(params: { data: string }): Promise<{ code?: number } | undefined>
  unlike(params: { type: 3; memberId: number | string; mainId: number | string }): Promise<{ code?: number } | undefined>
}

/**
 * Likes or unlikes a card's activity as `userId` and, on `code` 200, turns the row's
 * `isLiked` and `likeCount` in place. A row whose request runs ignores further taps.
 */
export function createCardLikes(sources: LikeSources) {
  const likes = createLikeToggle<{ row: ActivityRow; userId: number | string | undefined }>({
    key: ({ row }) => row.id ?? row,
    liked: ({ row }) => !!row.isLiked,
    send: ({ row, userId }, liked) =>
      liked
        ? sources.unlike({ type: 3, memberId: userId ?? '', mainId: row.id ?? '' })
        : sources.like({ data: JSON.stringify({ type: 3, ref_member_id: userId, ref_circle_id: row.id }) }),
    apply: ({ row }, liked) => {
      row.isLiked = liked
      row.likeCount = likeCountAfter(row.likeCount, liked)
    },
  })
  return async function likeHandle(row: ActivityRow, userId: number | string | undefined): Promise<boolean> {
    return (await likes.toggle({ row, userId })).status === 'taken'
  }
}
