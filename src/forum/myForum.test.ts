/*
 * Checks the member's replies tab, from the route and pane height worked out for it to the
 * loading, deleting and reloading of its list. The list runs against mocked sources, with a ref
 * standing for the visible tab and an array collecting toasts. Each test builds its own set
 * through `setup`, and fake timers let it step over the wait before the first page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import type { ApiReply } from '@/api/reply'
import type { Page } from '@/api/endpoint'
import type { BlogComment } from '@/api/forum'
import { createReplyList, isFollowUp, paneHeight, replyRoute, type ReplySources } from './myForum'

/**
 * By default `pid` equals `postId`, which makes the row a follow-up; `extra` is spread last and so
 * overrides any default.
 */
const row = (commentId: number, extra: Partial<BlogComment> = {}): BlogComment => ({
  commentId,
  memberId: 5001,
  postId: 7,
  pid: 7,
  status: 1,
  floor: 0,
  postTotal: 3,
  ...extra,
})
const page = (...rows: BlogComment[]): ApiReply<Page<BlogComment>> => ({ code: 200, message: '', data: { list: rows, total: rows.length } })

describe('reply rows', () => {
  it('opens the post at the reply, floor 0 included, with the receiver as memberId', () => {
    expect(replyRoute(row(1, { receiverUser: { id: 12 } }))).toBe('/pages/forum/topicDetail?auto_id=7&memberId=12&floor=0&postTotal=3')
    // Without a `receiverUser` the parameter stays in the route with an empty value.
    expect(replyRoute(row(1, { floor: 4, postTotal: 9 }))).toBe('/pages/forum/topicDetail?auto_id=7&memberId=&floor=4&postTotal=9')
  })

  // Ids are compared as text, so '7' and 7 match.
  it.each([
    [{ pid: 7, postId: 7 }, true],
    [{ pid: '7', postId: 7 }, true],
    [{ pid: 70001, postId: 7 }, false],
  ])('%j is a follow-up: %s', (c, expected) => expect(isFollowUp(c)).toBe(expected))

  // With 0.5 px per rpx, an empty list gives 800 - 80 * 0.5 = 760; otherwise the header is added,
  // 300 + 90 = 390.
  it.each([
    [0, 760],
    [300, 390],
  ])('a report of %s gives a pane of %s px', (h, px) => expect(paneHeight(h, 800, 0.5, 90)).toBe(px))
})

describe('the replies tab', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // The list sits at tab 1, so the default 0 keeps it hidden, while 1 starts the first-page wait
  // as soon as it is created.
  function setup(over: Partial<ReplySources> = {}, current = 0) {
    const currentIndex = ref(current)
    const toasts: unknown[] = []
    const sources: ReplySources = {
      listMemberComments: vi.fn(async () => page(row(1), row(2))),
      deleteBlogComment: vi.fn(async () => ({ code: 200, message: '刪除成功', data: null })),
      ...over,
    }
    const list = createReplyList({ sources, memberId: () => 5001, tabIndex: () => 1, currentIndex: () => currentIndex.value, toast: (m) => toasts.push(m) })
    return { list, sources, currentIndex, toasts }
  }

  it("asks nothing until its tab shows, then the member's replies 100 ms later without a sort", async () => {
    const { sources, currentIndex, list } = setup()
    await vi.advanceTimersByTimeAsync(500)
    expect(sources.listMemberComments).not.toHaveBeenCalled()
    currentIndex.value = 1
    await vi.advanceTimersByTimeAsync(100)
    expect(sources.listMemberComments).toHaveBeenCalledWith({ pageNum: 1, pageSize: 10, sortType: 1, needAllCountFloor: true, status: 1, memberId: 5001 })
    expect([list.list.rows.value.length, list.emptyHidden.value, list.firstLoadPending]).toEqual([2, false, false])
    // Leaving and returning would start another wait if the first load were still pending. The
    // answered page ended that, so the count stays at 1 even after 200 ms.
    currentIndex.value = 0
    currentIndex.value = 1
    await vi.advanceTimersByTimeAsync(200)
    expect(sources.listMemberComments).toHaveBeenCalledTimes(1)
  })

  it('marks a deleted reply in place and keeps the row on a refusal', async () => {
    const { list, sources, toasts } = setup({}, 1)
    await vi.advanceTimersByTimeAsync(100)
    await list.deleteReply(list.list.rows.value[0])
    expect(sources.deleteBlogComment).toHaveBeenCalledWith({ commentId: 1, memberId: 5001 })
    // The row keeps its place and only its status turns 0.
    expect(list.list.rows.value.map((r) => Number(r.status))).toEqual([0, 1])
    vi.mocked(sources.deleteBlogComment).mockResolvedValueOnce({ code: 500, message: '刪除失敗', data: null })
    await list.deleteReply(list.list.rows.value[1])
    expect([list.list.rows.value[1].status, toasts]).toEqual([1, ['刪除成功', '刪除失敗']])
  })

  it("calls the refresh end after a failed page and drops an older reload's page", async () => {
    let answer!: (v: ApiReply<Page<BlogComment>>) => void
    // The answers are used up in call order: the first reload hangs until `answer` is called, the
    // second gets row 9, the third rejects.
    const listMemberComments = vi
      .fn<ReplySources['listMemberComments']>()
      .mockImplementationOnce(() => new Promise((res) => (answer = res)))
      .mockImplementationOnce(async () => page(row(9)))
      .mockRejectedValueOnce(new Error('net'))
    const { list } = setup({ listMemberComments })
    const first = list.reload()
    const done = vi.fn()
    await list.reload(done)
    // The older page arrives after the second reload has raised the generation, so `fetch` returns
    // null and row 9 stays.
    answer(page(row(1)))
    await first
    expect(list.list.rows.value.map((r) => r.commentId)).toEqual([9])
    const failed = vi.fn()
    await list.reload(failed)
    // `done` ran once, since neither the late answer nor the third reload, which replaced the
    // callback, calls it again. The rejected page still calls `failed`, so a refresh can end.
    expect([done.mock.calls.length, failed.mock.calls.length, list.list.state.value]).toEqual([1, 1, 'error'])
  })
})
