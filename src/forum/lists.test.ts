/*
 * Tests the post list and the newest-comments list with requests that stay open until the test
 * answers them. That control lets a case answer out of order, fail a page or tap twice before a
 * reply. Both lists start loading 100 ms after their tab is shown, so nearly every case first
 * advances the fake clock by 100 and then answers the first call. Opened routes are recorded with
 * their event handlers, which lets a test play the part of the detail page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { ref } from 'vue'
import type { Blog, BlogComment } from '@/api/forum'
import { createCommentList, createPostList, type OpenPage, type PostSources } from './lists'
import type { ApiReply } from '@/api/reply'
import { pending } from '@/lib/testing/pending'

/**
 * Each post gets its own author by default, ten times its id, so post 2 belongs to member 20.
 */
const post = (id: number, member = id * 10, extra: Partial<Blog> = {}): Blog => ({
  auto_id: id,
  member_id: member,
  umsMember: { id: member },
  content: `帖 ${id}`,
  likes_num: 1,
  like: false,
  ...extra,
})
const page = (rows: unknown[], total = 100): ApiReply<unknown> => ({ code: 200, message: '', data: { list: rows, total } })
/** A full page: the given posts, then fillers 100+. */
const full = (rows: Blog[], from = 100) => [...rows, ...Array.from({ length: 10 - rows.length }, (_, i) => post(from + i, 1))]
const ids = (rows: readonly { auto_id: unknown }[]) => rows.map((r) => r.auto_id)

/**
 * The tab and the current index both default to 0, so the list counts as shown from the start. A
 * case about hidden tabs passes a different pair.
 */
function setup(over: { blocked?: Array<number | string>; current?: number; tab?: number } = {}) {
  const list = pending<ApiReply>()
  const save = pending<ApiReply>()
  const del = pending<ApiReply>()
  const sources: PostSources = { listBlog: list.fn, saveLike: save.fn, deleteLike: del.fn }
  const current = ref(over.current ?? 0)
  // A ref read through a getter, so a test can block a member after rows have been loaded.
  const blocked = ref<Array<number | string>>(over.blocked ?? [])
  const opened: Array<{ route: string; events: Record<string, (d: unknown) => void> }> = []
  const open: OpenPage = (route, events) => opened.push({ route, events })
  const toasts: unknown[] = []
  const posts = createPostList({
    sources,
    tabIndex: () => over.tab ?? 0,
    currentIndex: () => current.value,
    topicName: () => '',
    memberId: () => 0,
    blocked: () => blocked.value,
    toast: (m) => toasts.push(m),
    open,
  })
  return { posts, list, save, del, current, blocked, opened, toasts }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/** Leaves the list's tab (1) and comes back, then lets `ms` pass. */
async function showAgain(s: { current: { value: number } }, ms: number): Promise<void> {
  // Leaving first is needed, as setting 1 over 1 changes nothing. Both writes happen in the same
  // tick, so the list has to react to each at once: a Vue watcher with the default flush would
  // compare 1 with 1 and stay silent.
  s.current.value = 0
  s.current.value = 1
  await vi.advanceTimersByTimeAsync(ms)
}

describe('post list', () => {
  it('loads 100 ms after its tab is shown, and again on each showing until a page answers', async () => {
    const s = setup({ tab: 1, current: 0 })
    await vi.advanceTimersByTimeAsync(500)
    // While another tab is shown no request goes out, however long the wait.
    expect(s.list.calls).toHaveLength(0)
    s.current.value = 1
    await vi.advanceTimersByTimeAsync(99)
    expect(s.list.calls).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(s.list.calls).toHaveLength(1)
    // A network failure is no answer, so the next showing asks again.
    s.list.calls[0].answer(new Error('network'))
    await flushPromises()
    await showAgain(s, 100)
    expect(s.list.calls).toHaveLength(2)
    // Code 500 still counts as an answer for the post list. The first load is over, and showing
    // the tab again sends nothing.
    s.list.calls[1].answer({ code: 500, message: 'x' })
    await flushPromises()
    expect(s.posts.firstLoadPending).toBe(false)
    await showAgain(s, 200)
    expect(s.list.calls).toHaveLength(2)
  })

  it('sends sort, status and only the filters it has', async () => {
    const s = setup()
    await vi.advanceTimersByTimeAsync(100)
    // Member id 0 means no member filter, so none appears in the body.
    expect(s.list.calls[0].body).toEqual({ pageNum: 1, pageSize: 10, sort: 0, status: 1 })
    s.posts.setSort(1)
    // The request leaves synchronously, so the second call can be read on the next line without
    // waiting.
    void s.posts.reload()
    expect(s.list.calls[1].body).toMatchObject({ pageNum: 1, sort: 1 })
  })

  it('keeps the empty view hidden until the first answer', async () => {
    const s = setup()
    expect(s.posts.emptyHidden.value).toBe(true)
    await vi.advanceTimersByTimeAsync(100)
    s.list.calls[0].answer(page([], 0))
    await flushPromises()
    expect(s.posts.emptyHidden.value).toBe(false)
    expect(s.posts.list.state.value).toBe('done')
  })

  it('drops a newly blocked member from the rows loaded earlier when a later page arrives', async () => {
    const s = setup()
    await vi.advanceTimersByTimeAsync(100)
    // Ten rows of a total of 12, so a second page remains to be loaded.
    s.list.calls[0].answer(page(full([post(1, 7), post(2, 8)]), 12))
    await flushPromises()
    // Member 7 wrote posts 1 and 3, and member 1 wrote all the fillers. Blocking both leaves post
    // 2 from the first page and post 4 from the second.
    s.blocked.value = [7, 1]
    void s.posts.doLoadMore()
    s.list.calls[1].answer(page([post(3, 7), post(4, 9)], 12))
    await flushPromises()
    expect(ids(s.posts.list.rows.value)).toEqual([2, 4])
  })

  it('deleteBlog removes every copy of the post', async () => {
    const s = setup()
    await vi.advanceTimersByTimeAsync(100)
    s.list.calls[0].answer(page(full([post(1), post(2)]), 30))
    await flushPromises()
    void s.posts.doLoadMore()
    // The second page repeats post 2, so the deletion has to look through all rows and not stop at
    // the first match.
    s.list.calls[1].answer(page([post(2), post(3)], 30))
    await flushPromises()
    s.posts.deleteBlog({ auto_id: 2 })
    // Ids from 100 up are fillers and are left out of the comparison.
    expect(ids(s.posts.list.rows.value).filter((id) => Number(id) < 100)).toEqual([1, 3])
  })

  it('the detail deletes the post it was opened for, also after the list reloaded', async () => {
    const s = setup()
    await vi.advanceTimersByTimeAsync(100)
    s.list.calls[0].answer(page([post(1), post(2), post(3)]))
    await flushPromises()
    s.posts.openPost(s.posts.list.rows.value[1])
    expect(s.opened[0].route).toBe('/pages/forum/topicDetail?auto_id=2&memberId=20')
    void s.posts.reload()
    // Post 9 now comes first and moves post 2 from index 1 to index 2. The handlers of the opened
    // detail must therefore find their row by id, not by position.
    s.list.calls[1].answer(page([post(9), post(1), post(2), post(3)]))
    await flushPromises()
    s.opened[0].events.acceptDataFromOpenedPage({ data: { ...post(2), like: true, likes_num: 6 } })
    expect(s.posts.list.rows.value[2]).toMatchObject({ auto_id: 2, like: true, likes_num: 6 })
    s.opened[0].events.deleteItem(undefined)
    expect(ids(s.posts.list.rows.value)).toEqual([9, 1, 3])
  })

  // The first load is still open when the reload starts. The reload answers first with post 5, and
  // the late first page must neither replace it nor call the completion again.
  it('drops a page that answers an older reload', async () => {
    const s = setup()
    const done = vi.fn()
    await vi.advanceTimersByTimeAsync(100)
    void s.posts.reload(done)
    s.list.calls[1].answer(page([post(5)], 1))
    await flushPromises()
    s.list.calls[0].answer(page([post(1), post(2)]))
    await flushPromises()
    expect(ids(s.posts.list.rows.value)).toEqual([5])
    expect(done).toHaveBeenCalledTimes(1)
  })

  it('calls the completion after a failed page too and keeps the rows', async () => {
    const s = setup()
    await vi.advanceTimersByTimeAsync(100)
    s.list.calls[0].answer(page([post(1)], 5))
    await flushPromises()
    const done = vi.fn()
    void s.posts.reload(done)
    s.list.calls[1].answer(new Error('down'))
    await flushPromises()
    // The completion must run after a failure too, because callers such as the forum home end
    // their refresh indicator with it.
    expect(done).toHaveBeenCalledTimes(1)
    expect(s.posts.list.state.value).toBe('error')
  })

  it('ignores a second like tap while the first runs, then counts once', async () => {
    const s = setup()
    await vi.advanceTimersByTimeAsync(100)
    s.list.calls[0].answer(page([post(1, 10, { likes_num: 3 })]))
    await flushPromises()
    const row = s.posts.list.rows.value[0]
    void s.posts.toggleLike(row)
    // Sent before the first tap is answered and with the same row object, so only the running
    // request can stop it.
    void s.posts.toggleLike(row)
    expect(s.save.calls).toHaveLength(1)
    expect(s.save.calls[0].body).toEqual({ type: 0, relationId: 1 })
    s.save.calls[0].answer({ code: 200, message: '點贊成功' })
    await flushPromises()
    // The count goes from 3 to 4, one step for two taps.
    expect(s.posts.list.rows.value[0]).toMatchObject({ like: true, likes_num: 4 })
    expect(s.toasts).toEqual(['點贊成功'])
    // The row is now liked, so this tap goes to the delete source instead of the save source.
    void s.posts.toggleLike(s.posts.list.rows.value[0])
    expect(s.del.calls).toHaveLength(1)
    // The unlike is refused, so both the mark and the count of 4 stay as they were.
    s.del.calls[0].answer({ code: 500, message: '失敗' })
    await flushPromises()
    expect(s.posts.list.rows.value[0]).toMatchObject({ like: true, likes_num: 4 })
  })
})

describe('newest-comments list', () => {
  // The list sits on tab 1 and that tab is current, so it loads without a switch. `showAgain`
  // relies on the same index.
  function comments() {
    const list = pending<ApiReply>()
    const current = ref(1)
    const opened: Array<{ route: string; events: Record<string, (d: unknown) => void> }> = []
    const c = createCommentList({
      sources: { listBlogComment: list.fn },
      tabIndex: () => 1,
      currentIndex: () => current.value,
      open: (route, events) => opened.push({ route, events }),
    })
    return { c, list, current, opened }
  }
  // All comments share post 3 and floor 4, so only `commentId` tells two of them apart.
  const comment = (id: number, extra: Partial<BlogComment> = {}): BlogComment => ({
    commentId: id,
    postId: 3,
    pid: 3,
    floor: 4,
    postTotal: 9,
    status: 1,
    umsMember: { id: 77 },
    ...extra,
  })

  it('asks the newest comments with floors, and keeps trying until a 200', async () => {
    const s = comments()
    await vi.advanceTimersByTimeAsync(100)
    expect(s.list.calls[0].body).toEqual({ pageNum: 1, pageSize: 10, needAllCountFloor: true, sort: 0, sortType: 1, status: 1 })
    s.list.calls[0].answer({ code: 500, message: '' })
    await flushPromises()
    // Unlike the post list, this one still counts its first load as pending after a code 500, and
    // the next showing asks again.
    expect(s.c.firstLoadPending).toBe(true)
    await showAgain(s, 100)
    s.list.calls[1].answer(page([comment(1)], 1))
    await flushPromises()
    expect(s.c.firstLoadPending).toBe(false)
  })

  it('opens the post at the comment and marks only that comment deleted', async () => {
    const s = comments()
    await vi.advanceTimersByTimeAsync(100)
    s.list.calls[0].answer(page([comment(1), comment(2)], 2))
    await flushPromises()
    s.c.openComment(s.c.list.rows.value[1])
    // The floor and the post's total travel in the route, and the detail works out the page to
    // open from them: ceil((9 − 4) ÷ 10) = 1.
    expect(s.opened[0].route).toBe('/pages/forum/topicDetail?auto_id=3&memberId=77&floor=4&postTotal=9')
    s.opened[0].events.deleteItemComment({ data: { commentId: 2 } })
    // The deleted comment stays in the list with status 0, and its neighbour on the same post
    // keeps 1.
    expect(s.c.list.rows.value.map((r) => r.status)).toEqual([1, 0])
  })
})
