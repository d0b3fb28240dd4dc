/**
 * The post detail's page logic: the post's load (newest reply wins), own post and the sheet kind,
 * its markup and link, and what the page tells its opener and the forum tab below it.
 */
import { ref, shallowRef, type Ref } from 'vue'
import { isOk, okData, text, type ApiReply } from '@/api/reply'
import type { Blog, BlogComment } from '@/api/forum'
import { createLatest } from '@/lib/latest'
import type { LoadTracker } from '@/ui/NotFound/loadState'
import { blockMember, memberIdOf, type BlockStore } from './block'
import { postHtml } from './markup'
import { postLink, postPicture, REPORT_KIND, type SheetType } from './records'
import { givenFloor, isOwnPost, pictureList, reportRoute } from './detail'

type Id = number | string

export const ORG_HOME_ROUTE = 'pages/orgIndex/index'

export interface DetailQuery {
  autoId: string
  memberId: string
  floor?: string
  postTotal?: string
}

/** What the page below exposes, as `getCurrentPages()` gives it. */
export interface PageBelow {
  route: string
  exposed: Record<string, unknown>
}

export interface DetailSources {
  getBlogDetail(body: { auto_id: Id }): Promise<ApiReply<Blog> | undefined>
  deleteBlog(body: { auto_id: Id; member_id: Id }): Promise<ApiReply<unknown> | undefined>
}

export interface DetailOptions {
  sources: DetailSources
  query: DetailQuery
  ownMemberId: () => unknown
  colour: string
  /** Sends an event to the opener (nothing when it listens to none). */
  emit: (name: 'acceptDataFromOpenedPage' | 'deleteItem' | 'deleteItemComment', data: unknown) => void
  /** The page directly below this one, if any. */
  pageBelow: () => PageBelow | null
  back: () => void
  toast: (message: unknown) => void
  open: (route: string) => void
  store: BlockStore
  confirm?: Parameters<typeof blockMember>[2]
  now?: () => number
  /** Told whether the post is shown, not there (no id, no post in the reply) or failed to load. */
  load?: LoadTracker
}

export interface PostDetail {
  post: Readonly<Ref<Blog | null>>
  authorId: Readonly<Ref<string>>
  own: Readonly<Ref<boolean>>
  sheetType: Readonly<Ref<SheetType>>
  html: Readonly<Ref<string>>
  pictures: Readonly<Ref<string[]>>
  link: Readonly<Ref<string>>
  shareObj: Readonly<Ref<string>>
  commentsAllowed: Readonly<Ref<boolean>>
  load(): Promise<void>
  deletePost(): Promise<void>
  report(): void
  block(shareObj: unknown): Promise<void>
  changeLike(like: boolean, likeNum: number): void
  commentDeleted(row: BlogComment): void
  /** Calls the forum tab's `onRefresh` when the association home is the page below. */
  refreshForumBelow(): void
  dispose(): void
}

export function createPostDetail(o: DetailOptions): PostDetail {
  const post = shallowRef<Blog | null>(null)
  const authorId = ref(o.query.memberId)
  const own = ref(isOwnPost(o.ownMemberId(), authorId.value))
  const sheetType = ref<SheetType>(own.value ? 'deleteAndCopy' : 'reportAndCopy')
  const html = ref('')
  const pictures = ref<string[]>([])
  const link = ref('')
  const shareObj = ref('')
  const commentsAllowed = ref(true)
  const latest = createLatest()
  let deleting = false

  function decide(): void {
    own.value = isOwnPost(o.ownMemberId(), authorId.value)
    sheetType.value = own.value ? 'deleteAndCopy' : 'reportAndCopy'
  }

  async function load(): Promise<void> {
    if (!o.query.autoId) return o.load?.missing()
    const current = latest.next()
    let reply: ApiReply<Blog> | undefined
    try {
      reply = await o.sources.getBlogDetail({ auto_id: o.query.autoId })
    } catch {
      if (current()) o.load?.failed()
      return
    }
    if (!current()) return
    const data = okData(reply)
    if (!data) return o.load?.missing()
    o.load?.ready()
    post.value = data
    commentsAllowed.value = data.comment !== false
    if (text(data.member_id) !== '') authorId.value = text(data.member_id)
    decide()
    pictures.value = pictureList(data.blog_info_images)
    html.value = postHtml(data.content, data.topicName, o.colour)
    const at = givenFloor(o.query.floor) !== null ? { floor: o.query.floor, postTotal: o.query.postTotal } : {}
    link.value = postLink({ ...data, umsMember: undefined, member_id: authorId.value }, (o.now ?? Date.now)(), at)
    shareObj.value = JSON.stringify({ title: text(data.title), url: link.value, imgUrl: postPicture(data), des: text(data.content), memberId: data.member_id })
  }

  async function deletePost(): Promise<void> {
    if (deleting) return
    deleting = true
    try {
      const reply = await o.sources.deleteBlog({ auto_id: o.query.autoId, member_id: authorId.value })
      o.toast(reply?.message)
      if (isOk(reply)) {
        o.emit('deleteItem', '刪除')
        o.back()
      }
    } catch {
      // the client has shown what it rejects
    } finally {
      deleting = false
    }
  }

  function refreshForumBelow(): void {
    const below = o.pageBelow()
    if (!below || below.route !== ORG_HOME_ROUTE) return
    const forum = below.exposed.forumIndex as { onRefresh?: () => unknown } | undefined
    if (typeof forum?.onRefresh === 'function') void forum.onRefresh()
  }

  async function block(given: unknown): Promise<void> {
    // nothing to block before the post has loaded
    if (!shareObj.value) return
    const id = memberIdOf(given) ?? memberIdOf(shareObj.value)
    if (!(await blockMember(o.store, id, o.confirm))) return
    refreshForumBelow()
    o.back()
  }

  return {
    post,
    authorId,
    own,
    sheetType,
    html,
    pictures,
    link,
    shareObj,
    commentsAllowed,
    load,
    deletePost,
    report: () => o.open(reportRoute(REPORT_KIND.post, o.query.autoId)),
    block,
    changeLike(like, likeNum) {
      if (!post.value) return
      post.value = { ...post.value, like, likes_num: likeNum }
      o.emit('acceptDataFromOpenedPage', post.value)
    },
    commentDeleted: (row) => o.emit('deleteItemComment', row),
    refreshForumBelow,
    dispose: () => latest.cancel(),
  }
}
