/**
 * My forum's replies tab: the member's own comments, page by page, each opening its post at the
 * comment's floor, and deleting a reply, which then stays in place as deleted. Only the newest
 * reload's pages land.
 */
import { ref, type Ref } from 'vue'
import { joinUrl } from '@/platform'
import { createPagedList, type PagedList, type PageResult } from '@/ui/QelPagedList/pagedList'
import { isOk, pageOf, text, type ApiReply } from '@/api/reply'
import type { Page } from '@/api/endpoint'
import type { BlogComment, MemberCommentsBody } from '@/api/forum'
import { ROUTES } from '@/utils/routes'
import { firstLoadRule, PAGE_SIZE, sameId, type ListHandle } from './lists'
import type { ListTimers } from './timers'

type Id = number | string

export const DELETED_TEXT = '該回覆已被刪除'

/** A follow-up answers the post itself; anything else quotes a comment. */
export const isFollowUp = (c: Pick<BlogComment, 'pid' | 'postId'>): boolean => sameId(c.pid, c.postId)

/** The post at the reply, with the floor and the floor count as listed (floor 0 included). */
export function replyRoute(c: BlogComment): string {
  return joinUrl(ROUTES.postDetail, {
    auto_id: text(c.postId),
    memberId: text(c.receiverUser?.id),
    floor: text(c.floor),
    postTotal: text(c.postTotal),
  })
}

/** The pager's height: a list without rows fills the window less 80 rpx; else its content plus the header. */
export const paneHeight = (reported: number, windowHeight: number, rpx: number, customBar: number): number =>
  reported === 0 ? windowHeight - 80 * rpx : reported + customBar

export interface ReplySources {
  listMemberComments(body: MemberCommentsBody): Promise<ApiReply<Page<BlogComment>> | undefined>
  deleteBlogComment(body: { commentId: Id; memberId: Id }): Promise<ApiReply<unknown> | undefined>
}

export interface ReplyListOptions {
  sources: ReplySources
  memberId: () => Id
  tabIndex: () => number
  currentIndex: () => number
  toast: (message: unknown) => void
  active?: Readonly<Ref<boolean>>
  timers?: ListTimers
}

export interface ReplyList extends ListHandle {
  list: PagedList<BlogComment>
  /** True until the first answer: the empty view stays hidden. */
  emptyHidden: Readonly<Ref<boolean>>
  readonly firstLoadPending: boolean
  deleteReply(row: BlogComment): Promise<void>
  dispose(): void
}

export function createReplyList(o: ReplyListOptions): ReplyList {
  let firstLoad = true
  let gen = 0
  let done: (() => void) | null = null
  const emptyHidden = ref(true)
  const deleting = new Set<string>()

  async function fetch(req: { pageNum: number; pageSize: number }): Promise<PageResult<BlogComment> | null> {
    const mine = gen
    const body: MemberCommentsBody = { pageNum: req.pageNum, pageSize: req.pageSize, sortType: 1, needAllCountFloor: true, status: 1 }
    const member = o.memberId()
    if (member && text(member) !== '0') body.memberId = member
    let reply: ApiReply<Page<BlogComment>> | undefined
    try {
      reply = await o.sources.listMemberComments(body)
    } catch {
      if (mine === gen) done?.()
      return null
    }
    if (mine !== gen) return null
    const page = pageOf<BlogComment>(reply)
    if (page) firstLoad = false
    emptyHidden.value = false
    done?.()
    return page ?? { rows: [], total: 0 }
  }

  const inner = createPagedList<BlogComment>({ fetch, pageSize: PAGE_SIZE, active: o.active })

  function reload(callback?: () => void): Promise<void> {
    gen++
    done = callback ?? null
    return inner.reload()
  }

  const rule = firstLoadRule(
    o,
    () => firstLoad,
    () => {
      gen++
      void inner.reload()
    },
  )

  async function deleteReply(row: BlogComment): Promise<void> {
    const key = text(row.commentId)
    if (deleting.has(key)) return
    deleting.add(key)
    try {
      const reply = await o.sources.deleteBlogComment({ commentId: row.commentId, memberId: row.memberId ?? '' })
      if (isOk(reply)) {
        const now = inner.rows.value.find((r) => sameId(r.commentId, row.commentId)) ?? row
        inner.replace((r) => sameId(r.commentId, row.commentId), { ...now, status: 0 })
      }
      o.toast(reply?.message)
    } catch {
      // the client has shown what it rejects
    } finally {
      deleting.delete(key)
    }
  }

  const list: PagedList<BlogComment> = { ...inner, reload: () => reload(done ?? undefined) }

  return {
    list,
    emptyHidden,
    get firstLoadPending() {
      return firstLoad
    },
    reload,
    doLoadMore: () => inner.loadMore(),
    deleteReply,
    dispose() {
      rule.stop()
      inner.dispose()
    },
  }
}
