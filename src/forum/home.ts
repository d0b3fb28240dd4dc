/**
 * The forum screens' logic: the share sheet's flow (shared by the forum home, hot discussions
 * and the topic page) and the forum home's carousel, tabs, heights, refresh and publish result.
 */
import { ref, shallowRef, type Ref } from 'vue'
import { isOk, pageOf, text, type ApiReply } from '@/api/reply'
import type { Page } from '@/api/endpoint'
import type { Blog, ListBlogBody } from '@/api/forum'
import { postDetailRoute } from '@/utils/routes'
import { confirmDialog } from '@/utils/ui'
import { createLikeToggle, likeCountAfter } from '@/ui/LikeButton/likeToggle'
import { authorId, LIKE_KIND, prepareShare, REPORT_KIND, sendLike, type LikeSources, type ShareState } from './records'
import { blockMember, memberIdOf, type BlockStore } from './block'
import { decoratePost, sameId, type ListHandle, type OpenPage, type PostRow } from './lists'
import { createLater, realTimers, type ListTimers } from './timers'

/**
 * The wait between preparing the share state and showing the sheet.
 */
export const SHEET_DELAY_MS = 100
export const PUBLISH_RELOAD_MS = 500
export const CAROUSEL_SIZE = 10
export const REPORT_ROUTE = '/pages/forum/components/reportDiscuss'

/**
 * Ids may arrive as numbers or as strings, so comparisons go through `sameId` or `text` instead of
 * ===.
 */
type Id = number | string

/** What the sheet's host holds of a post list. */
export interface PostListHandle extends ListHandle {
  deleteBlog(post: Pick<Blog, 'auto_id'>): void
}

// ---------- share sheet ----------

export interface SheetFlowOptions {
  /** 'byOwner': delete on one's own post, report and block on others'; 'report': report and block on every post. */
  sheet: 'byOwner' | 'report'
  /** Whether the share object carries the author's `memberId`. */
  withMember: boolean
  /**
   * Asked again at each `report`, so a change of member counts from the next post on.
   */
  ownMemberId: () => unknown
  now?: () => number
  timers?: ListTimers
  /** Shows the sheet (its `qelShareOpen`). */
  openSheet: () => void
  deleteBlog: (body: { auto_id: Id; member_id: Id }) => Promise<ApiReply<unknown> | undefined>
  toast: (message: unknown) => void
  open: OpenPage
  store: BlockStore
  confirm?: typeof confirmDialog
  /** A post the member deleted. */
  onDeleted: (autoId: Id) => void
  /** After a confirmed block. */
  onBlocked: () => void
}

/**
 * `report` has to come first: until it has prepared a post, `deletePost` and `reportPost` return
 * without doing anything.
 */
export interface SheetFlow {
  share: Readonly<Ref<ShareState | null>>
  /** The "more" button of a row: prepare, then open 100 ms later. */
  report(post: Blog): void
  deletePost(): Promise<void>
  reportPost(): void
  block(shareObj: unknown): Promise<void>
  dispose(): void
}

/**
 * Holds one prepared share state that the sheet's actions share. `report` fills it, and delete,
 * report and block read the post from it.
 */
export function createSheetFlow(o: SheetFlowOptions): SheetFlow {
  const timers = o.timers ?? realTimers
  const share = shallowRef<ShareState | null>(null)
  let timer: unknown = null
  let deleting = false

  function report(post: Blog): void {
    share.value = prepareShare(post, { ownMemberId: o.ownMemberId(), now: (o.now ?? Date.now)(), withMember: o.withMember, sheet: o.sheet })
    // A second tap within the 100 ms cancels the first opening, so the sheet opens once and shows
    // the post tapped last.
    if (timer !== null) timers.clearTimeout(timer)
    timer = timers.setTimeout(() => {
      timer = null
      o.openSheet()
    }, SHEET_DELAY_MS)
  }

  async function deletePost(): Promise<void> {
    // Taken before the request, so if another row is prepared meanwhile, the callback still names
    // the post that was deleted.
    const post = share.value?.post
    // A repeated tap while a delete is running is ignored.
    if (!post || deleting) return
    deleting = true
    try {
      const reply = await o.deleteBlog({ auto_id: post.auto_id, member_id: authorId(post) ?? '' })
      // Only an accepted reply removes the row, but the message is toasted for a refusal too. A
      // rejected request skips both.
      if (isOk(reply)) o.onDeleted(post.auto_id)
      o.toast(reply?.message)
    } catch {
      // the client has shown what it rejects
    } finally {
      // Reset after a failure as well, otherwise one failed request would block later deletes in
      // this flow.
      deleting = false
    }
  }

  function reportPost(): void {
    const post = share.value?.post
    if (!post) return
    o.open(`${REPORT_ROUTE}?type=${REPORT_KIND.post}&relationId=${post.auto_id}`, {})
  }

  async function block(shareObj: unknown): Promise<void> {
    // The id in the share object wins, and the prepared post's `member_id` is used only when that
    // object gives none.
    const id = memberIdOf(shareObj) ?? share.value?.post.member_id
    if (await blockMember(o.store, id, o.confirm)) o.onBlocked()
  }

  return {
    share,
    report,
    deletePost,
    reportPost,
    block,
    dispose() {
      // Only the pending opening is stopped. A delete already sent runs on and still reports its
      // result.
      if (timer !== null) timers.clearTimeout(timer)
    },
  }
}

// ---------- forum home ----------

export interface HomeSources extends LikeSources {
  listBlog(body: ListBlogBody): Promise<ApiReply<Page<Blog>> | undefined>
}

export interface ForumHomeOptions {
  sources: HomeSources
  /**
   * The handles are fetched at each use and may be null, so every caller has to cope with a
   * missing list.
   */
  posts: () => PostListHandle | null
  comments: () => ListHandle | null
  timers?: ListTimers
  toast: (message: unknown) => void
  open: OpenPage
  /** Ends the pull-to-refresh indicator. */
  endRefresh: () => void
  /** Window height, px per rpx and the frame's header height (`CustomBar`), px. */
  windowHeight: () => number
  rpx: () => number
  customBar: () => number
}

export interface ForumHome {
  carousel: Readonly<Ref<readonly PostRow[]>>
  tab: Readonly<Ref<number>>
  pagerHeight: Readonly<Ref<number>>
  loadCarousel(): Promise<void>
  selectTab(index: number): void
  onHeight(h: number): void
  onRefresh(): void
  doLoadMore(): void
  publishResult(): void
  cardLike(card: PostRow): Promise<void>
  openCard(card: PostRow): void
  /** A post gone from the forum: off the carousel and the post list. */
  removePost(autoId: Id): void
  dispose(): void
}

/**
 * Keeps the carousel, the chosen tab and the pager height, and passes refresh and load-more to the
 * list of the shown tab.
 */
export function createForumHome(o: ForumHomeOptions): ForumHome {
  const timers = o.timers ?? realTimers
  const carousel = shallowRef<readonly PostRow[]>([])
  const tab = ref(0)
  // The last height of each tab, by index: 0 for posts, 1 for comments. It can stay a plain array
  // because only `pagerHeight` is exposed.
  const heights = [0, 0]
  const pagerHeight = ref(0)
  const { later, clear: clearLater } = createLater(timers)
  let disposed = false

  async function loadCarousel(): Promise<void> {
    try {
      const reply = await o.sources.listBlog({ pageNum: 1, pageSize: CAROUSEL_SIZE, status: 1, sort: '2' })
      const page = pageOf<Blog>(reply)
      // An answer after `dispose` is ignored, and a reply without a page leaves the carousel as it
      // was. The slice holds it to ten cards even if more rows come back.
      if (page && !disposed) carousel.value = page.rows.slice(0, CAROUSEL_SIZE).map(decoratePost)
    } catch {
      // the carousel stays empty
    }
  }

  const listOf = (index: number): ListHandle | null => (index === 0 ? o.posts() : o.comments())

  function selectTab(index: number): void {
    tab.value = index
    // A tab that has not been measured yet gets 0 until its list reports a height.
    pagerHeight.value = heights[index] ?? 0
  }

  function onHeight(h: number): void {
    // A height of 0 stands for an empty list, which fills the window less 80 rpx: 844 − 80 × 0.5 =
    // 804. Any other height gets the header added: 500 + 64 = 564.
    const height = h === 0 ? o.windowHeight() - 80 * o.rpx() : h + o.customBar()
    // Filed under the tab selected at this moment, so `selectTab` must run before the new tab's
    // height is reported.
    heights[tab.value] = height
    pagerHeight.value = height
  }

  function onRefresh(): void {
    const list = listOf(tab.value)
    // With no list there is no completion to wait for, so the indicator has to be ended here or it
    // would keep running.
    if (!list) return o.endRefresh()
    void list.reload(() => o.endRefresh())
  }

  function publishResult(): void {
    // Reloads the posts whichever tab is shown, since a new post belongs there. The handle is
    // fetched when the delay is over, not when it starts.
    later(() => {
      const posts = o.posts()
      if (posts) void posts.reload(() => o.endRefresh())
    }, PUBLISH_RELOAD_MS)
  }

  function patchCard(autoId: Id, change: Partial<Blog>): void {
    // Builds a new array and a new card because a `shallowRef` does not notice changes inside its
    // value.
    carousel.value = carousel.value.map((c) => (sameId(c.auto_id, autoId) ? { ...c, ...change } : c))
  }

  // Looks the card up by id, since the object a caller holds may be older than the one now in the
  // carousel.
  const cardOf = (autoId: Id) => carousel.value.find((c) => sameId(c.auto_id, autoId))
  const likes = createLikeToggle<PostRow, ApiReply<unknown> | undefined>({
    key: (card) => text(card.auto_id),
    // Only a strict true counts as liked, so a card without the field is treated as not liked.
    liked: (card) => (cardOf(card.auto_id) ?? card).like === true,
    send: (card, liked) => sendLike(o.sources, LIKE_KIND.post, card.auto_id, liked),
    apply: (card, liked) => {
      const now = cardOf(card.auto_id)
      // Counts from the card as it is now, not from the one tapped. A card that has left the
      // carousel meanwhile is skipped.
      if (now) patchCard(card.auto_id, { like: liked, likes_num: likeCountAfter(now.likes_num, liked) })
    },
    answered: (reply) => o.toast(reply?.message),
  })

  async function cardLike(card: PostRow): Promise<void> {
    await likes.toggle(card)
  }

  function removePost(autoId: Id): void {
    carousel.value = carousel.value.filter((c) => !sameId(c.auto_id, autoId))
    o.posts()?.deleteBlog({ auto_id: autoId })
  }

  function openCard(card: PostRow): void {
    // The id is kept instead of a position, so the events below still find the card after the
    // carousel has been reloaded.
    const opened = card.auto_id
    o.open(postDetailRoute(opened, { memberId: authorId(card) ?? '' }), {
      acceptDataFromOpenedPage(payload) {
        const rec = payload && typeof payload === 'object' ? (payload as { data?: unknown }) : null
        // The detail may send the post itself or wrap it in `data`, and both forms are accepted.
        // Anything that is not an object ends as null and changes nothing.
        const post = (rec?.data && typeof rec.data === 'object' ? rec.data : rec) as Partial<Blog> | null
        if (post) patchCard(opened, { like: post.like, likes_num: post.likes_num })
      },
      deleteItem() {
        removePost(opened)
      },
    })
  }

  return {
    carousel,
    tab,
    pagerHeight,
    loadCarousel,
    selectTab,
    onHeight,
    onRefresh,
    doLoadMore() {
      void listOf(tab.value)?.doLoadMore()
    },
    publishResult,
    cardLike,
    openCard,
    removePost,
    dispose() {
      // Clearing the timers cannot stop a carousel request under way, so this flag makes its late
      // answer harmless.
      disposed = true
      clearLater()
    },
  }
}
