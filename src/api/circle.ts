/** Typed requests of the circle table: likes under articles, welfare items and activities. */
import { endpoint, type Reply } from './endpoint'
import * as paths from './endpoints/circle'

/** What a like is given to: 1 article, 2 welfare item, 3 activity, 4 comment, 5 reply. */
export type CircleTarget = 1 | 2 | 3 | 4 | 5

/** Likes `ref_circle_id` as `ref_member_id`; the record travels as JSON text in `data`. */
export const publishQelLike = endpoint<Reply<unknown>, { data: string }>({ method: 'POST', path: paths.publishQelLike })

/** Takes back the like of `memberId` on `mainId`. */
export const deleteQelLike = endpoint<Reply<unknown>, { type: CircleTarget; memberId: number | string; mainId: number | string }>({
  method: 'POST',
  path: paths.deleteQelLike,
})

/** The like record of `publishQelLike`. */
export function likeData(type: CircleTarget, memberId: number | string | undefined, targetId: number | string | undefined): string {
  return JSON.stringify({ type, ref_member_id: memberId, ref_circle_id: targetId })
}
