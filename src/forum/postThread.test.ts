/*
 * Exercises `createPostThread` with requests the test answers by hand, which lets it choose when
 * and in what order replies arrive. `setup` builds a thread over pending sources, and `loaded`
 * also answers page 1. Thread calls are started with `void` because their promises cannot settle
 * until the matching `calls[i]` is answered; `flushPromises` then lets the reply reach the rows.
 * Fake timers control the delayed scroll and tint of the anchor.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { BlogComment } from '@/api/forum'
import { createPostThread, type PostThreadOptions } from './postThread'
import type { ApiReply } from '@/api/reply'
import { pending } from '@/lib/testing/pending'

/**
 * Floors run from 44 down to 0, so page 1 holds 44 to 35, page 3 holds 24 to 15, and page 5 has
 * the last five.
 */
const TOTAL = 45
/** The comments of newest-first page `n` of a post with 45 floors. */
function pageRows(n: number, size = 10): BlogComment[] {
  const out: BlogComment[] = []
  for (let i = 0; i < size; i++) {
    const floor = TOTAL - 1 - ((n - 1) * 10 + i)
    if (floor < 0) break
    // Ids follow from the floor, so expectations can be worked out by hand: floor 22 is comment
    // 522 by member 901 (22 % 3 = 1).
    out.push({ commentId: 500 + floor, memberId: 900 + (floor % 3), floor, content: `樓 ${floor}`, status: 1, like: false, likeNum: 2 })
  }
  return out
}
const page = (rows: BlogComment[]): ApiReply<unknown> => ({ code: 200, message: '', data: { list: rows, total: TOTAL } })
const floors = (rows: readonly BlogComment[]) => rows.map((r) => r.floor)

function setup(over: Partial<PostThreadOptions> = {}) {
  const list = pending<ApiReply>()
  const save = pending<ApiReply>()
  const unlike = pending<ApiReply>()
  const del = pending<ApiReply>()
  const toasts: unknown[] = []
  const opened: string[] = []
  const deleted: BlogComment[] = []
  const scrolled: unknown[] = []
  let blocked: Array<number | string> = []
  const thread = createPostThread({
    sources: { getListBlogComment: list.fn, saveLike: save.fn, deleteLike: unlike.fn, deleteBlogComment: del.fn },
    pid: () => 77,
    memberId: () => 900,
    onlyAuthor: () => false,
    order: () => 0,
    // Returns the variable's present value, so a member blocked midway is left out of the next
    // page that arrives.
    blocked: () => blocked,
    ownMemberId: () => 901,
    colour: '#c2649a',
    toast: (m) => toasts.push(m),
    open: (r) => opened.push(r),
    block: async (id) => {
      blocked = [...blocked, id]
      return true
    },
    // The comma expression records the floor and returns true; a false result would leave the
    // anchor pending and untinted.
    scrollToRow: (row) => (scrolled.push(row.floor), true),
    onDeleted: (row) => deleted.push(row),
    ...over,
  })
  // This `block` replaces the list directly, without the confirm step that the option of the same
  // name stands for.
  return { thread, list, save, unlike, del, toasts, opened, deleted, scrolled, block: (ids: number[]) => (blocked = ids) }
}

/** A thread with page 1 answered. */
async function loaded(over: Partial<PostThreadOptions> = {}) {
  const s = setup(over)
  void s.thread.reload()
  s.list.calls[0].answer(page(pageRows(1)))
  await flushPromises()
  return s
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('walking the pages', () => {
  // Floor 22 sits on page 3, so the first refresh asks for 3 and later ones go one lower. Once
  // page 1 has come, the fourth refresh clears the rows and asks for 1 again, which also resets
  // the bottom to page 1, making 2 the next page below.
  it('opened at a floor on page 3: 3 → 2 → 1 each on top, then a start-over, loading at the bottom from page 2', async () => {
    const { thread, list } = setup({ floor: '22', postTotal: String(TOTAL) })
    const walk: number[] = []
    for (let i = 0; i < 4; i++) {
      void thread.reload()
      const call = list.calls[list.calls.length - 1]
      walk.push(call.body.pageNum as number)
      call.answer(page(pageRows(call.body.pageNum as number)))
      await flushPromises()
    }
    expect(walk).toEqual([3, 2, 1, 1])
    expect(floors(thread.rows.value)).toEqual(floors(pageRows(1)))
    void thread.doLoadMore()
    expect(list.calls[list.calls.length - 1].body.pageNum).toBe(2)
  })

  it('the walk up puts pages on top in order; a load-more continues below the anchor page', async () => {
    const { thread, list } = setup({ floor: '22', postTotal: String(TOTAL) })
    void thread.reload()
    list.calls[0].answer(page(pageRows(3)))
    await flushPromises()
    void thread.reload()
    list.calls[1].answer(page(pageRows(2)))
    await flushPromises()
    expect(floors(thread.rows.value)).toEqual([...floors(pageRows(2)), ...floors(pageRows(3))])
    void thread.doLoadMore()
    // Walking up to page 2 does not move the bottom, which stays at the anchor's page 3;
    // continuing from the top page would fetch page 3 again.
    expect(list.calls[2].body.pageNum).toBe(4)
  })

  it('without a floor the first refresh loads page 1 and the next starts over', async () => {
    const { thread, list } = await loaded()
    void thread.reload()
    expect(list.calls[1].body.pageNum).toBe(1)
    // The start-over empties the rows before its request is answered, so the check needs no flush.
    expect(thread.rows.value).toEqual([])
  })

  it('a short page ends the thread until the next refresh; rows of a blocked member are left out and loading goes on', async () => {
    const { thread, list, block } = setup()
    block([900])
    void thread.reload()
    list.calls[0].answer(page(pageRows(1)))
    await flushPromises()
    // Floors 42, 39 and 36 belong to member 900, leaving 7 of 10. The end is judged by the 10 rows
    // received, before filtering; counting the 7 shown would stop the thread too early.
    expect(thread.rows.value.length).toBe(7)
    expect(thread.finished.value).toBe(false)
    void thread.doLoadMore()
    list.calls[1].answer(page(pageRows(2, 7)))
    await flushPromises()
    expect(thread.finished.value).toBe(true)
    void thread.doLoadMore()
    expect(list.calls.length).toBe(2)
    void thread.reload()
    expect(thread.finished.value).toBe(false)
  })

  it('a start-over racing a load-more: the late page is dropped, no page doubled', async () => {
    const { thread, list } = await loaded()
    void thread.doLoadMore()
    void thread.startOver()
    // the start-over's page 1 comes first, then the older page 2
    list.calls[2].answer(page(pageRows(1)))
    await flushPromises()
    // The start-over raised the generation, so this older reply no longer matches and is dropped.
    // Its load-more also leaves the bottom page alone, which is why the next one asks for 2 again.
    list.calls[1].answer(page(pageRows(2)))
    await flushPromises()
    expect(floors(thread.rows.value)).toEqual(floors(pageRows(1)))
    void thread.doLoadMore()
    expect(list.calls[3].body.pageNum).toBe(2)
  })

  it('one load per mode: a second load-more while one runs asks nothing', async () => {
    const { thread, list } = await loaded()
    void thread.doLoadMore()
    void thread.doLoadMore()
    // The busy flag is set before the first await, so even two calls in the same tick send one
    // request beyond page 1.
    expect(list.calls.length).toBe(2)
  })

  it('a failed page changes no rows, keeps the walk where it was and still calls back', async () => {
    const { thread, list } = setup({ floor: '22', postTotal: String(TOTAL) })
    const done = vi.fn()
    void thread.reload(done)
    list.calls[0].answer(new Error('net'))
    await flushPromises()
    expect([thread.rows.value.length, done.mock.calls.length]).toEqual([0, 1])
    void thread.reload(done)
    // The last loaded page is recorded after a successful reply only, so the retry asks for the
    // anchor page 3 again instead of moving on to 2.
    expect(list.calls[1].body.pageNum).toBe(3)
  })

  it('sends the order, the author filter and the post', async () => {
    const { list, thread } = setup({ order: () => 2, onlyAuthor: () => true })
    void thread.reload()
    // `memberId` carries the author because the filter is on; with it off, the body sends an empty
    // string.
    expect(list.calls[0].body).toEqual({ pageNum: 1, pageSize: 10, postId: 77, memberId: 900, sort: 1, sortType: 1, status: 1 })
  })
})

describe('the anchor', () => {
  it('scrolls to the floor 1000 ms after its page and tints it for 500 ms, once', async () => {
    const { thread, list, scrolled } = setup({ floor: '22', postTotal: String(TOTAL) })
    void thread.reload()
    list.calls[0].answer(page(pageRows(3)))
    await flushPromises()
    vi.advanceTimersByTime(999)
    expect(scrolled).toEqual([])
    vi.advanceTimersByTime(1)
    expect(scrolled).toEqual([22])
    expect(thread.tinted.value).toBe(522)
    vi.advanceTimersByTime(500)
    expect(thread.tinted.value).toBeNull()
    void thread.reload()
    list.calls[1].answer(page(pageRows(2)))
    await flushPromises()
    vi.advanceTimersByTime(2000)
    // A successful scroll clears the pending floor, so page 2 arriving on top schedules no second
    // scroll, although floor 22 is still among the rows.
    expect(scrolled).toEqual([22])
  })

  it('an anchored comment by a blocked member: no scroll', async () => {
    const { thread, list, scrolled, block } = setup({ floor: '22', postTotal: String(TOTAL) })
    // Floor 22 was written by member 901, so its row is filtered out and the delayed search finds
    // nothing to scroll to.
    block([901])
    void thread.reload()
    list.calls[0].answer(page(pageRows(3)))
    await flushPromises()
    vi.advanceTimersByTime(1000)
    expect(scrolled).toEqual([])
  })
})

describe('row actions', () => {
  it('delete shows the row deleted at once and restores it on refusal', async () => {
    const { thread, del, deleted, toasts } = await loaded()
    const row = thread.rows.value[0]
    void thread.deleteComment(row)
    // Rows are replaced by changed copies, not mutated, so the status must be read from `rows`
    // again; `row` itself still says 1.
    expect(thread.rows.value[0].status).toBe(0)
    expect(del.calls[0].body).toEqual({ commentId: row.commentId, memberId: row.memberId })
    del.calls[0].answer({ code: 403, message: '只能刪除自己的回覆', data: null })
    await flushPromises()
    expect([thread.rows.value[0].status, deleted.length, toasts]).toEqual([1, 0, ['只能刪除自己的回覆']])
  })

  it('an accepted delete reports the row and keeps its floor', async () => {
    const { thread, del, deleted } = await loaded()
    const row = thread.rows.value[1]
    void thread.deleteComment(row)
    del.calls[0].answer({ code: 200, message: '刪除成功', data: null })
    await flushPromises()
    // The deleted row stays in the list with status 0, so the floors around it keep their
    // positions.
    expect([deleted[0].commentId, deleted[0].status, thread.rows.value[1].floor]).toEqual([row.commentId, 0, row.floor])
  })

  it('a like flips on 200 only, and ignores taps while it runs', async () => {
    const { thread, save } = await loaded()
    const row = thread.rows.value[0]
    void thread.toggleLike(row)
    void thread.toggleLike(row)
    expect(save.calls.length).toBe(1)
    expect(save.calls[0].body).toEqual({ type: 1, relationId: row.commentId })
    save.calls[0].answer({ code: 200, message: '點贊成功', data: null })
    await flushPromises()
    // The count goes from 2 to 3 once, since the second tap sent no request of its own.
    expect([thread.rows.value[0].like, thread.rows.value[0].likeNum]).toEqual([true, 3])
  })

  it('report opens the report page for the comment; block starts over without that member', async () => {
    const { thread, list, opened } = await loaded()
    const row = thread.rows.value[0]
    thread.report(row)
    expect(opened).toEqual([`/pages/forum/components/reportDiscuss?type=1&relationId=${row.commentId}`])
    void thread.blockAuthor(row)
    // Lets the block's promise resolve first; the start-over's request, `calls[1]`, does not exist
    // until then.
    await flushPromises()
    list.calls[1].answer(page(pageRows(1)))
    await flushPromises()
    // The reply still contains that member's comments (902, from floor 44), so their absence shows
    // the block list was read again for this page.
    expect(thread.rows.value.some((r) => r.memberId === row.memberId)).toBe(false)
  })

  it("own rows are the signed-in member's", async () => {
    const { thread } = await loaded()
    // Floors 44, 43 and 42 give members 902, 901 and 900, and the signed-in member is 901.
    expect(thread.rows.value.map((r) => thread.isOwn(r)).slice(0, 3)).toEqual([false, true, false])
  })
})
