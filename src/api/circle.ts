/** Typed requests of the circle table: likes under articles, welfare items and activities. */
import { endpoint, type Reply } from './endpoint'
import { uploadImgFile, type ImgUploadReply, type UploadSource } from './http'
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

/** One comment (or, inside `record`, one reply) as the comment list sends it. */
export interface CircleComment {
  id: number | string
  /** The writer's member id; the block list is matched against it. */
  memberId?: number | string
  author?: { id?: number | string; icon?: string; nickname?: string }
  /** Markup: text, line breaks and at most one `img.comment-img`. */
  content?: string
  pubDate?: string
  /** 1: pinned. */
  isTop?: number | string
  isLiked?: boolean | number
  likeCount?: number | string
  /** The replies, in the server's order. */
  record?: CircleComment[] | null
}

/** The subject's like state. */
export interface LikeState {
  isLiked?: boolean | number
  likeCount?: number | string
  commentCount?: number | string
}

/** The subject a thread hangs on: 1 article, 2 welfare item, 3 activity. */
export type CircleSubject = 1 | 2 | 3

type SubjectQuery = { type: CircleSubject; id: number | string }

/** The comments under a subject, each with its replies. */
export const getQelLikeAndCommentCount = endpoint<Reply<CircleComment[]>, SubjectQuery>({
  method: 'POST',
  path: paths.getQelLikeAndCommentCount,
})

/** The subject's like state. */
export const getQelClickLikeCommentNumber = endpoint<Reply<LikeState>, SubjectQuery>({
  method: 'POST',
  path: paths.getQelClickLikeCommentNumber,
})

/** A new comment; `data` is the JSON text of `type`, `ref_member_id`, `ref_circle_id`, `detail`. */
export const publishQelComment = endpoint<Reply<unknown>, { data: string }>({ method: 'POST', path: paths.publishQelComment })

/** A reply to a comment; `data` is the JSON text of `type`, `ref_member_id`, `ref_interact_id`, `detail`. */
export const publishQelCommentRecord = endpoint<Reply<unknown>, { data: string }>({ method: 'POST', path: paths.publishQelCommentRecord })

/** Deletes one's own comment. */
export const deleteQelComment = endpoint<Reply<unknown>, { id: number | string }>({ method: 'POST', path: paths.deleteQelComment })

/** Deletes one's own reply. */
export const deleteQelCommentRecord = endpoint<Reply<unknown>, { id: number | string }>({ method: 'POST', path: paths.deleteQelCommentRecord })

/** The record of a new comment, keys in the server's order. */
export function commentData(type: CircleSubject, memberId: number | string | undefined, subjectId: number | string, detail: string): string {
  return JSON.stringify({ type, ref_member_id: memberId, ref_circle_id: subjectId, detail })
}

/** The record of a reply: published with the subject's type, never a comment's. */
export function replyData(type: CircleSubject, memberId: number | string | undefined, commentId: number | string, detail: string): string {
  return JSON.stringify({ type, ref_member_id: memberId, ref_interact_id: commentId, detail })
}

/** A comment picture (field `multipartFile`) with both token headers; the reply is `ImgUploadReply` text. */
export const uploadCommentPicture = (source: UploadSource): Promise<ImgUploadReply | null> => uploadImgFile(source, 'both')
