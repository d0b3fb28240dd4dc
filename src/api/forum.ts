/** Typed requests of the forum table: posts, comments, likes, reports, topics. JSON bodies throughout. */
import { endpoint, type Page, type Reply } from './endpoint'
import * as paths from './endpoints/forum'

type Id = number | string

/** A member's public profile as forum rows carry it. */
export interface ForumProfile {
  id?: Id
  icon?: string
  nickname?: string
}

/** One post. */
export interface Blog {
  auto_id: Id
  member_id?: Id
  umsMember?: ForumProfile
  title?: string
  content?: string
  topicName?: string[] | null
  /** "1" video, "2" text only, "3" pictures. */
  categoty?: string | number
  /** Picture URLs joined by ",". */
  blog_info_images?: string
  blog_info_videos?: string
  videos_pre_image?: string
  pub_timestamp?: string | number
  read_num?: number | string
  comment_num?: number | string
  likes_num?: number | string
  like?: boolean
  /** 1: featured. */
  excellent?: number | string
  comment?: boolean
}

/** One comment on a post. */
export interface BlogComment {
  commentId: Id
  memberId?: Id
  umsMember?: ForumProfile
  postId?: Id
  /** The post's id for a follow-up, else the quoted comment's id. */
  pid?: Id
  content?: string
  imageUrl?: string
  commentTime?: string | number
  /** Place among the post's comments from 0; shown as floor + 2. */
  floor?: number | string
  postTotal?: number | string
  /** 1 normal, 0 deleted. */
  status?: number | string
  like?: boolean
  likeNum?: number | string
  comment?: boolean
  receiverUser?: ForumProfile
  beContent?: string
  beTime?: string | number
  beStatus?: number | string
  postContent?: string
  readNum?: number | string
}

/** One topic. */
export interface Topic {
  topicName?: string
  useNum?: number | string
}

export interface ListBlogBody {
  pageNum: number
  pageSize: number
  /** 0 newest, 1 hottest, 2 (or the text "2") hot discussions. */
  sort: number | '2'
  status: 1
  topicName?: string[]
  member_id?: Id
  title?: string
}

export interface ListBlogCommentBody {
  pageNum: number
  pageSize: number
  sort: number
  sortType: number
  status?: number
  needAllCountFloor?: boolean
  postId?: Id
  memberId?: Id
}

/** 0 a post (`auto_id`), 1 a comment (`commentId`). */
export interface LikeBody {
  type: 0 | 1
  relationId: Id
}

export interface AccusationBody {
  /** 0 a post, 1 a comment, 1000 a circle comment; as the report page's query gives it. */
  type: 0 | 1 | 1000 | '0' | '1' | '1000'
  relationId: Id
  accusationType: number
  describe: string
}

/** A comment: a follow-up (`pid` the post) or a quote (`pid` the quoted comment, with its text, time and author). */
export interface SaveBlogCommentBody {
  type: 0
  content: string
  pid: Id
  imageUrl: string
  receiverId: Id
  beContent: string
  beTime: string
  postId: Id
}

/** A new post; `categoty` "3" pictures, "1" video, "2" text only. */
export interface SaveBlogBody {
  title: string
  content: string
  blog_info_images: string
  topicName: string[]
  categoty: '1' | '2' | '3'
  videos_pre_image?: string
  blog_info_videos?: string
}

/** The member's own comments, newest first; no `sort`. */
export interface MemberCommentsBody {
  pageNum: number
  pageSize: number
  sortType: 1
  needAllCountFloor: true
  status: 1
  memberId?: Id
}

const json = (path: string) => ({ method: 'POST' as const, path, body: true })

export const listBlog = endpoint<Reply<Page<Blog>>, ListBlogBody>(json(paths.listBlog))
export const getBlogDetail = endpoint<Reply<Blog>, { auto_id: Id }>(json(paths.getBlogDetail))
export const deleteBlog = endpoint<Reply<unknown>, { auto_id: Id; member_id: Id }>(json(paths.deleteBlog))
export const listBlogComment = endpoint<Reply<Page<BlogComment>>, ListBlogCommentBody>(json(paths.listBlogComment))
export const getListBlogComment = endpoint<Reply<Page<BlogComment>>, ListBlogCommentBody>(json(paths.getListBlogComment))
export const deleteBlogComment = endpoint<Reply<unknown>, { commentId: Id; memberId: Id }>(json(paths.deleteBlogComment))
export const saveLike = endpoint<Reply<unknown>, LikeBody>(json(paths.saveLike))
export const deleteLike = endpoint<Reply<unknown>, LikeBody>(json(paths.deleteLike))
export const saveAccusation = endpoint<Reply<unknown>, AccusationBody>(json(paths.saveAccusation))
export const getAllTopicLisg = endpoint<Reply<Page<Topic>>, { pageNum: number; pageSize: number; topicName: string }>(json(paths.getAllTopicLisg))
export const saveBlogComment = endpoint<Reply<unknown>, SaveBlogCommentBody>(json(paths.saveBlogComment))
/** Reports left today. */
export const getAccusationTimes = endpoint<Reply<number>>({ method: 'GET', path: paths.getAccusationTimes })
export const saveBlog = endpoint<Reply<unknown>, SaveBlogBody>(json(paths.saveBlog))
export const listMemberComments = endpoint<Reply<Page<BlogComment>>, MemberCommentsBody>(json(paths.listBlogComment))
