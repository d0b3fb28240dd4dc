/** Circle table: comments and likes under articles, welfare items and activities. */

export const getQelLikeAndCommentCount = '/member/circle/getQelLikeAndCommentCount'
export const getQelClickLikeCommentNumber = '/member/circle/getQelClickLikeCommentNumber'
export const publishQelLike = '/member/circle/publishQelLike'
export const deleteQelLike = '/member/circle/deleteQelLike'
export const deleteQelComment = '/member/circle/deleteQelComment'
export const deleteQelCommentRecord = '/member/circle/deleteQelCommentRecord'
/**
 * Comments and their records have separate publish and delete paths that differ only in the
 * `Record` suffix. Each is a plain string, so the compiler cannot catch one used for the other.
 */
export const publishQelComment = '/member/circle/publishQelComment'
export const publishQelCommentRecord = '/member/circle/publishQelCommentRecord'
