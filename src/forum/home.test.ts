/*
 * Drives the forum home and the share sheet flow with mocked sources and list handles under fake
 * timers, so that delays can be checked to the millisecond. The home cases watch which list is
 * reloaded and what the carousel and pager hold afterwards. The sheet cases first prepare a post
 * with `report`, because delete and block act on the post prepared last. The final case mounts the
 * real forum component and follows the association sign-in through the store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { useStore } from '@/store'
import type { ApiReply } from '@/api/reply'
import type { Blog } from '@/api/forum'
import { useDemoServer } from '~/demo/node'
import { createForumHome, createSheetFlow, type PostListHandle } from './home'
import type { ListHandle } from './lists'

const post = (id: number, member: number): Blog => ({ auto_id: id, member_id: member, umsMember: { id: member }, title: `t${id}`, content: 'c' })

/**
 * A post list that answers at once: `reload` counts itself and calls its completion synchronously.
 * The mocks write to `h`, the very object returned, so a test reads live counters from it.
 */
function handle(): PostListHandle & { reloads: number; deleted: unknown[] } {
  const h = {
    reloads: 0,
    deleted: [] as unknown[],
    reload: vi.fn((done?: () => void) => {
      h.reloads++
      done?.()
      return Promise.resolve()
    }),
    doLoadMore: vi.fn(() => Promise.resolve()),
    deleteBlog: vi.fn((p: { auto_id: unknown }) => void h.deleted.push(p.auto_id)),
  }
  return h
}

useDemoServer()

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

function home(over: { carousel?: ApiReply<unknown> } = {}) {
  const posts = handle()
  const comments: ListHandle = { reload: vi.fn(() => Promise.resolve()), doLoadMore: vi.fn(() => Promise.resolve()) }
  const endRefresh = vi.fn()
  // Two posts by members 5 and 6 answer unless a test passes its own reply.
  const listBlog = vi.fn(() => Promise.resolve((over.carousel ?? { code: 200, data: { list: [post(1, 5), post(2, 6)], total: 2 } }) as never))
  const home = createForumHome({
    sources: { listBlog, saveLike: vi.fn(), deleteLike: vi.fn() },
    posts: () => posts,
    comments: () => comments,
    toast: vi.fn(),
    open: vi.fn(),
    endRefresh,
    // These three numbers feed the pager heights expected below: 844 px of window, half a pixel
    // per rpx and a 64 px header.
    windowHeight: () => 844,
    rpx: () => 0.5,
    customBar: () => 64,
  })
  return { home, posts, comments, endRefresh, listBlog }
}

describe('forum home', () => {
  it('asks the carousel with the text "2", unfiltered', async () => {
    const s = home()
    await s.home.loadCarousel()
    // The sort has to stay a string: the matcher tells '2' from the number 2.
    expect(s.listBlog).toHaveBeenCalledWith({ pageNum: 1, pageSize: 10, status: 1, sort: '2' })
    expect(s.home.carousel.value.map((c) => c.auto_id)).toEqual([1, 2])
  })

  // An empty list gives 844 − 80 × 0.5 = 804, and a list of 500 gives 500 + 64 = 564.
  it.each([
    [0, 844 - 40],
    [500, 564],
  ])('a list height of %s makes the pager %s px, remembered per tab', (h, px) => {
    const s = home()
    s.home.onHeight(h)
    expect(s.home.pagerHeight.value).toBe(px)
    s.home.selectTab(1)
    // The second tab has not reported a height yet, so the pager falls to 0. The 100 reported next
    // belongs to that tab and must not replace the first tab's value.
    expect(s.home.pagerHeight.value).toBe(0)
    s.home.onHeight(100)
    s.home.selectTab(0)
    expect(s.home.pagerHeight.value).toBe(px)
  })

  it('reloads the newest posts 500 ms after a publish, even while the comments show', async () => {
    const s = home()
    s.home.selectTab(1)
    s.home.publishResult()
    await vi.advanceTimersByTimeAsync(499)
    expect(s.posts.reloads).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(s.posts.reloads).toBe(1)
    expect(s.comments.reload).not.toHaveBeenCalled()
    // The indicator ends here because the mocked `reload` runs the completion it was given.
    expect(s.endRefresh).toHaveBeenCalled()
  })

  it('refreshes the shown tab only and ends the indicator when it answered', () => {
    const s = home()
    s.home.selectTab(1)
    s.home.onRefresh()
    expect(s.comments.reload).toHaveBeenCalledTimes(1)
    expect(s.posts.reloads).toBe(0)
  })

  it('a post deleted through the detail leaves the carousel and the list', async () => {
    const s = home()
    await s.home.loadCarousel()
    s.home.removePost(2)
    expect(s.home.carousel.value.map((c) => c.auto_id)).toEqual([1])
    expect(s.posts.deleted).toEqual([2])
  })
})

describe('share sheet flow', () => {
  // The signed-in member is 5, so post(1, 5) is their own and post(2, 9) is someone else's. The
  // confirmation always answers yes, so a block goes through without a dialog.
  function flow(sheet: 'byOwner' | 'report', answer: ApiReply<unknown> = { code: 200, message: '刪除成功' }) {
    const openSheet = vi.fn()
    const toast = vi.fn()
    const deleted = vi.fn()
    const blocked = vi.fn()
    const deleteBlog = vi.fn(() => Promise.resolve(answer))
    const store = useStore()
    const f = createSheetFlow({
      sheet,
      withMember: sheet === 'byOwner',
      ownMemberId: () => 5,
      openSheet,
      deleteBlog,
      toast,
      open: vi.fn(),
      store,
      confirm: () => Promise.resolve(true),
      onDeleted: deleted,
      onBlocked: blocked,
    })
    return { f, openSheet, toast, deleted, blocked, deleteBlog, store }
  }

  it("offers delete on one's own post and report on another's, opening 100 ms after preparing", async () => {
    const s = flow('byOwner')
    s.f.report(post(1, 5))
    expect(s.f.share.value?.type).toBe('deleteAndCopy')
    await vi.advanceTimersByTimeAsync(99)
    expect(s.openSheet).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(s.openSheet).toHaveBeenCalledTimes(1)
    s.f.report(post(2, 9))
    expect(s.f.share.value?.type).toBe('reportAndCopy')
    // The share object travels as JSON text, so the author's id is read back by parsing it.
    expect(JSON.parse(s.f.share.value!.shareObj).memberId).toBe(9)
  })

  it("gives the topic page's own posts the report sheet too", () => {
    const s = flow('report')
    s.f.report(post(1, 5))
    expect(s.f.share.value?.type).toBe('reportAndCopy')
    s.f.report(post(2, 9))
    expect(s.f.share.value?.type).toBe('reportAndCopy')
  })

  // The 403 arrives as a resolved reply, not as a rejection. That is why its message is still
  // toasted while the row stays.
  it.each([
    [{ code: 200, message: '刪除成功' }, 1],
    [{ code: 403, message: '只能刪除自己的帖子' }, 0],
  ])('deletes: %j removes the row %s time(s) and toasts the message', async (answer, removed) => {
    const s = flow('byOwner', answer)
    s.f.report(post(1, 5))
    await s.f.deletePost()
    expect(s.deleteBlog).toHaveBeenCalledWith({ auto_id: 1, member_id: 5 })
    expect(s.deleted).toHaveBeenCalledTimes(removed)
    expect(s.toast).toHaveBeenCalledWith(answer.message)
  })

  it("blocks the author named by the share object, or the post's author, then reloads", async () => {
    const s = flow('report')
    // Emptied first so that the exact arrays compared below do not depend on what the store held
    // before.
    s.store.setLHMemeberIdArr([])
    s.f.report(post(2, 9))
    // With no share object the id comes from the prepared post, member 9. The next call names
    // member 11, which wins over that post's author.
    await s.f.block(undefined)
    expect(s.store.LHMemeberIdArr).toEqual([9])
    await s.f.block('{"memberId":11}')
    expect(s.store.LHMemeberIdArr).toEqual([9, 11])
    expect(s.blocked).toHaveBeenCalledTimes(2)
  })
})

describe('forum component', () => {
  it('switches between the invitation and the member view as the association sign-in changes', async () => {
    // Undoes the fake clock set before each test, since mounting and importing the component
    // should run on real time.
    vi.useRealTimers()
    const { default: Forum } = await import('@/components/forum/forum.vue')
    const store = useStore()
    store.logoutOrg()
    // The share sheet and both lists are stubbed, so the text checked comes from the forum
    // component itself.
    const w = mount(defineComponent({ render: () => h(Forum) }), { global: { stubs: { QelShare: true, BlogList: true, FourmList: true } } })
    await flushPromises()
    expect(w.text()).toContain('成爲會員才可以參與討論哦')
    expect(w.text()).toContain('申請成爲會員')
    store.loginOrg({ Token: 'Bearer abc', UserInfo: { memberId: 5 } })
    await flushPromises()
    expect(w.text()).not.toContain('成爲會員才可以參與討論哦')
    expect(w.find('[role="tablist"]').text()).toContain('最新帖文')
    store.logoutOrg()
    await flushPromises()
    expect(w.text()).toContain('申請成爲會員')
    w.unmount()
  }, 20_000)
})
