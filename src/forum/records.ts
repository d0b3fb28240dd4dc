/**
 * Forum records as every forum screen uses them: like and report kinds, report categories,
 * list orders, post thumbnails, the post's share link and share object, the sheet kind.
 */
import { config } from '@/config'
import { num, text, type ApiReply } from '@/api/reply'
import type { Blog, LikeBody } from '@/api/forum'

export type { Blog, BlogComment, Topic, ForumProfile } from '@/api/forum'

type Id = number | string

/** `type` of `saveLike` / `deleteLike`. */
export const LIKE_KIND = { post: 0, comment: 1 } as const

export interface LikeSources {
  saveLike(body: LikeBody): Promise<ApiReply<unknown> | undefined>
  deleteLike(body: LikeBody): Promise<ApiReply<unknown> | undefined>
}

/** Likes a post or a comment, or takes the like back when `liked`. */
export function sendLike(
  sources: LikeSources,
  kind: (typeof LIKE_KIND)[keyof typeof LIKE_KIND],
  relationId: Id,
  liked: boolean,
): Promise<ApiReply<unknown> | undefined> {
  const body: LikeBody = { type: kind, relationId }
  return liked ? sources.deleteLike(body) : sources.saveLike(body)
}

/** `type` of a report: a post, a comment, or a circle comment (acknowledged on the device only). */
export const REPORT_KIND = { post: 0, comment: 1, circle: 1000 } as const

/** Report categories (`accusationType`) with their names, in the order shown. */
export const ACCUSATION_TYPES: ReadonlyArray<{ accusationType: number; name: string }> = [
  { accusationType: 1, name: '垃圾廣告營銷' },
  { accusationType: 2, name: '嘲諷/不友善信息' },
  { accusationType: 3, name: '辱罵謾罵內容' },
  { accusationType: 4, name: '淫穢色情信息' },
  { accusationType: 5, name: '違法有害信息' },
  { accusationType: 6, name: '其他' },
]

/** `sort` of `listBlog`. */
export const BLOG_SORT = { newest: 0, hottest: 1, hot: 2 } as const

/** `sort` + `sortType` of `listBlogComment`. */
export const COMMENT_SORT = {
  newest: { sort: 0, sortType: 1 },
  oldest: { sort: 0, sortType: 0 },
  hottest: { sort: 1, sortType: 1 },
} as const

/** Path of the post detail inside the web build. */
export const POST_PATH = '/pages/forum/topicDetail'

export const isVideoPost = (post: Pick<Blog, 'categoty'>): boolean => text(post.categoty) === '1'

/** The post's picture: the video cover for a video post, else its first picture, else "". */
export function postPicture(post: Pick<Blog, 'categoty' | 'videos_pre_image' | 'blog_info_images'>): string {
  if (isVideoPost(post)) return text(post.videos_pre_image)
  return text(post.blog_info_images).split(',')[0]?.trim() ?? ''
}

/** The author's member id: the profile's id, else the post's `member_id`. */
export function authorId(post: Pick<Blog, 'umsMember' | 'member_id'>): Id | undefined {
  const id = post.umsMember?.id ?? post.member_id
  return id === undefined || id === null || id === '' ? undefined : id
}

/** "#" + floor + 2: the post itself is "#1", its first comment "#2". */
export function floorText(floor: unknown): string {
  return '#' + (num(floor) + 2)
}

export interface LinkAt {
  floor?: Id
  postTotal?: Id
}

/** The post's link into the web build; `floor` and `postTotal` only when the detail was opened with them. */
export function postLink(post: Pick<Blog, 'auto_id' | 'umsMember' | 'member_id'>, now: number, at: LinkAt = {}): string {
  let url = `${config.webBase}/#${POST_PATH}?auto_id=${post.auto_id}&time=${now}&qelType=${config.sourceType}&memberId=${text(authorId(post))}`
  if (at.floor !== undefined && at.floor !== '' && at.postTotal !== undefined && at.postTotal !== '') {
    url += `&floor=${at.floor}&postTotal=${at.postTotal}`
  }
  return url
}

export interface ShareObj {
  title: string
  url: string
  imgUrl: string
  des: string
  memberId?: Id
}

/** The share sheet's object as JSON text; `memberId` (the author) only where the sheet offers blocking. */
export function shareObjText(post: Blog, url: string, withMember: boolean): string {
  const obj: ShareObj = { title: text(post.title), url, imgUrl: postPicture(post), des: text(post.content) }
  if (withMember && post.member_id !== undefined) obj.memberId = post.member_id
  return JSON.stringify(obj)
}

export type SheetType = 'deleteAndCopy' | 'reportAndCopy'

/** Own post (the signed-in member is the author): delete; anyone else's: report and block. */
export function sheetTypeFor(post: Pick<Blog, 'umsMember' | 'member_id'>, ownMemberId: unknown): SheetType {
  const author = authorId(post)
  const own = text(ownMemberId)
  return own !== '' && author !== undefined && text(author) === own ? 'deleteAndCopy' : 'reportAndCopy'
}

export interface ShareState {
  post: Blog
  type: SheetType
  copyUrl: string
  shareObj: string
}

/**
 * What the sheet needs for a post. `sheet` 'byOwner': delete for one's own post, report and
 * block for another's; 'report': report and block for every post, one's own included.
 */
export function prepareShare(post: Blog, options: { ownMemberId: unknown; now: number; withMember: boolean; sheet: 'byOwner' | 'report' }): ShareState {
  const copyUrl = postLink(post, options.now)
  return {
    post,
    type: options.sheet === 'report' ? 'reportAndCopy' : sheetTypeFor(post, options.ownMemberId),
    copyUrl,
    shareObj: shareObjText(post, copyUrl, options.withMember),
  }
}
