/*
 * Checks the comment thread at two levels: the pure rules for blocking, collapsing, row controls
 * and like requests, then the mounted component against a demo back end. The mounted tests sign
 * in, wait until the first rows appear, act through the buttons and read the page, the fake
 * platform's toasts and modals, and the recorded navigations. Answers to a dialog are queued
 * before the click that opens it, and failing handlers are put in place just before the requests
 * they should hit.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { HttpResponse } from 'msw'
import { fake } from '@/platform/testing'
import { useStore } from '@/store'
import type { CircleComment } from '@/api/circle'
import { beforeEach as routerHook, pageCallHook, type NavHook } from '@/utils/router'
import { server, use, useDemoServer } from '~/demo/node'
import { userTokenFor } from '~/demo/members'
import { fail, mainPost } from '~/demo/route'
import Comment from './comment.vue'
import KroComment from '../kroComment/kroComment.vue'
import { collapsed, filterBlocked, likeRequest, rowControls, withBlocked } from './comment'

/**
 * Builds a comment with its replies given as pairs of reply id and member id.
 */
const row = (id: number, memberId: number, replies: Array<[number, number]> = []): CircleComment => ({
  id,
  memberId,
  record: replies.map(([rid, mid]) => ({ id: rid, memberId: mid })),
})

describe('thread rules', () => {
  it('drops blocked members at comment and at reply level', () => {
    const list = [
      row(1, 7),
      row(2, 8, [
        [21, 7],
        [22, 9],
      ]),
      row(3, 9, [[31, 8]]),
    ]
    // The blocked id is text while the rows hold numbers. Comment 1 goes as a whole and reply 21
    // goes from under comment 2; member 8 is not blocked, so reply 31 stays.
    expect(filterBlocked(list, ['7']).map((c) => [c.id, c.record!.map((r) => r.id)])).toEqual([
      [2, [22]],
      [3, [31]],
    ])
    // A null `record` comes back as an empty list, so the rows can be mapped without a check.
    expect(filterBlocked([{ id: 4, memberId: 1, record: null }], []).map((c) => c.record)).toEqual([[]])
  })

  it('stores a member blocked twice once', () => {
    expect(withBlocked(withBlocked([3], 7), '7')).toEqual([3, 7])
  })

  // The limit itself hides nothing: three rows with three shown have no "more", while four rows
  // show 0, 1 and 2 and set it.
  it.each([
    [3, 3, [3, false]],
    [4, 3, [3, true]],
    [2, 2, [2, false]],
    [3, 2, [2, true]],
    [0, 3, [0, false]],
  ] as const)('%i rows, %i shown collapsed', (count, shown, [visible, more]) => {
    const rows = Array.from({ length: count }, (_, i) => i)
    expect(collapsed(rows, false, shown)).toEqual({ rows: rows.slice(0, visible), more })
    expect(collapsed(rows, true, shown)).toEqual({ rows, more: false })
  })

  // A missing id never counts as a match, so a viewer without an id owns no row, not even one
  // without an author.
  it.each([
    ["another member's row", 5, 1, { report: true, block: true, remove: false }],
    ["one's own row", 1, 1, { report: false, block: false, remove: true }],
    ['an own row with the id as text', '1', 1, { report: false, block: false, remove: true }],
    ['a signed-out viewer', 1, undefined, { report: true, block: true, remove: false }],
    ['a row without author', undefined, undefined, { report: true, block: true, remove: false }],
  ])('%s', (_label, author, viewer, controls) => {
    expect(rowControls(author, viewer)).toEqual(controls)
  })

  // The liked flag may be a boolean or 0 and 1. The publish body is compared as a JSON string, so
  // the order of its keys matters here.
  it.each([
    ['likes the subject', false, 1, 42, { kind: 'publish', params: { data: '{"type":1,"ref_member_id":1,"ref_circle_id":42}' } }],
    ['takes back a comment like', true, 4, 9002, { kind: 'delete', params: { type: 4, memberId: 1, mainId: 9002 } }],
    ['likes a reply', 0, 5, 9101, { kind: 'publish', params: { data: '{"type":5,"ref_member_id":1,"ref_circle_id":9101}' } }],
    ['takes back an activity like', 1, 3, 3101, { kind: 'delete', params: { type: 3, memberId: 1, mainId: 3101 } }],
  ] as const)('%s', (_label, liked, type, id, request) => {
    expect(likeRequest(liked, type, 1, id)).toEqual(request)
  })
})

describe('comment thread with the demo back end', () => {
  useDemoServer()
  // Some tests swap the navigation hook for a mock; this puts the page hook back for the next
  // test.
  afterEach(() => routerHook(pageCallHook))

  const signIn = () => {
    const token = userTokenFor('91234567')
    useStore().login({ Token: token, UserInfo: { id: 1, mobile: '91234567', nickname: '陳大文' } })
  }
  // The thread is attached to the document's body, so each test that uses this unmounts it at the
  // end.
  const article = () => mount(Comment, { props: { type: 1, id: 100101, orgId: 1001, shareType: '資訊' }, attachTo: document.body })
  const rows = (w: ReturnType<typeof article>) => w.findAll('.qel-comment__row')
  const names = (w: ReturnType<typeof article>) => rows(w).map((r) => r.find('.qel-comment__name').text())
  // Matches the whole button text, not a part of it. Without a match it yields undefined despite
  // the cast, and the following `trigger` throws.
  const button = (el: { findAll(s: string): Array<{ text(): string }> }, text: string) =>
    el.findAll('button').find((b) => b.text() === text) as never as ReturnType<ReturnType<typeof article>['find']>

  it('shows three of four comments until "查看更多評論", two of three replies, and sanitises the hostile one', async () => {
    signIn()
    const w = article()
    // The demo thread has four comments, so three rows mean that it has loaded and is collapsed.
    await vi.waitFor(() => expect(rows(w)).toHaveLength(3))
    expect(names(w)[0]).toBe('王美玲 置頂')
    const replies = rows(w)[1].findAll('.user-reply__row')
    expect(replies).toHaveLength(2)
    await button(rows(w)[1], '查看更多回覆').trigger('click')
    expect(rows(w)[1].findAll('.user-reply__row')).toHaveLength(3)
    await button(w, '查看更多評論').trigger('click')
    expect(rows(w)).toHaveLength(4)
    const hostile = rows(w)[3].find('.qel-comment__content').element
    expect(hostile.querySelectorAll('script, a, [onerror], [onload]')).toHaveLength(0)
    expect(hostile.textContent).toContain('留言測試')
    // In the second address the quote and the onload text stay part of the `src` value; the check
    // above shows that no element got an onload attribute.
    expect(Array.from(hostile.querySelectorAll('img')).map((i) => i.getAttribute('src'))).toEqual([
      'https://media.qel.test/video/demo/comment/x.png',
      'https://media.qel.test/video/demo/comment/a.png" onload="window.__hostile=1',
      'https://media.qel.test/video/demo/comment/ok.png',
    ])
    // The demo member's own reply: delete, no report or block.
    const own = rows(w)[1].findAll('.user-reply__row')[2]
    expect(own.findAll('button').map((b) => b.text())).toEqual(['2', '刪除'])
    w.unmount()
  })

  it('a comment like sends once however often it is tapped, then reloads and collapses again', async () => {
    signIn()
    const w = article()
    await vi.waitFor(() => expect(rows(w)).toHaveLength(3))
    // Expanded to four rows first, so the three rows found after the like show that the reload
    // collapsed the list again.
    await button(w, '查看更多評論').trigger('click')
    const sent: string[] = []
    // Counts requests as they start, so a second one would show up even if its answer came late.
    server.events.on('request:start', ({ request }) => void (request.url.includes('publishQelLike') && sent.push(request.url)))
    const likeButton = rows(w)[1].find('.qel-comment__foot [aria-pressed]')
    await likeButton.trigger('click')
    await likeButton.trigger('click')
    // The pressed state comes from the reloaded comments, so it has to be waited for.
    await vi.waitFor(() => expect(rows(w)[1].find('.qel-comment__foot [aria-pressed]').attributes('aria-pressed')).toBe('true'))
    expect(sent).toHaveLength(1)
    expect(rows(w)).toHaveLength(3)
    expect(rows(w)[1].find('.qel-comment__foot [aria-pressed]').text()).toBe('4')
    // Without this the listener would go on recording requests in later tests.
    server.events.removeAllListeners()
    w.unmount()
  })

  // Each case gives a failure reply and the toasts the client itself shows for one failed request;
  // the thread must add none.
  describe.each<[string, () => Response, string[]]>([
    ['a refusal in a 200 reply', () => fail(403, '暫時不能操作'), []],
    ['no network', () => HttpResponse.error(), []],
    ['a refusal the main client toasts itself', () => fail(500, '服務器繁忙', 500), ['服務器繁忙']],
  ])('%s', (_label, failure, clientToasts) => {
    const toasts = () => fake().toasts.map((t) => t.title)
    // Lets the requests in flight answer; the failures must show nothing afterwards either.
    const settle = async () => {
      // Waits 50 ms of real time after the pending promises, so that a late toast would still be
      // seen by the checks that follow.
      await flushPromises()
      await new Promise((r) => setTimeout(r, 50))
    }
    const pressed = (el: { find(s: string): { attributes(a: string): string | undefined } }) => el.find('[aria-pressed]').attributes('aria-pressed')

    it('likes and a delete show nothing of their own and change nothing', async () => {
      signIn()
      const w = article()
      await vi.waitFor(() => expect(rows(w)).toHaveLength(3))
      // Replaced only after the thread has loaded, so that the first load succeeds and just the
      // likes and deletes fail.
      use(...['publishQelLike', 'deleteQelLike', 'deleteQelComment', 'deleteQelCommentRecord'].map((p) => mainPost(`/member/circle/${p}`, failure)))
      const subjectBefore = pressed(w.find('.qel-comment__bar'))
      await rows(w)[0].find('.qel-comment__foot [aria-pressed]').trigger('click')
      await w.find('.qel-comment__bar [aria-pressed]').trigger('click')
      fake().answerModal(true)
      // One's own reply is the third, which the collapsed list of two hides.
      await button(rows(w)[1], '查看更多回覆').trigger('click')
      await button(rows(w)[1].findAll('.user-reply__row')[2] as never, '刪除').trigger('click')
      await vi.waitFor(() => expect(fake().modals).toHaveLength(1))
      await settle()
      // Three requests fail here, the comment's like, the subject's like and the reply's delete,
      // so the client's toasts appear three times.
      expect(toasts()).toEqual([...clientToasts, ...clientToasts, ...clientToasts])
      expect(pressed(rows(w)[0].find('.qel-comment__foot'))).toBe('false')
      expect(pressed(w.find('.qel-comment__bar'))).toBe(subjectBefore)
      expect(rows(w)[1].findAll('.user-reply__row')).toHaveLength(3)
      w.unmount()
    })

    it('failed loads show nothing of their own', async () => {
      signIn()
      // Set before mounting, because the thread starts both loads, the list and the like state, on
      // its own.
      use(...['getQelLikeAndCommentCount', 'getQelClickLikeCommentNumber'].map((p) => mainPost(`/member/circle/${p}`, failure)))
      const w = article()
      await settle()
      expect(w.find('.qel-comment__empty').text()).toBe('還沒人評論，快來搶沙發')
      // One set of client toasts for each of the two failed loads.
      expect(toasts()).toEqual([...clientToasts, ...clientToasts])
      w.unmount()
    })
  })

  it('publishes a comment, reloads once, and keeps the text when sending fails', async () => {
    signIn()
    const w = article()
    await vi.waitFor(() => expect(rows(w)).toHaveLength(3))
    // The refusal makes `publish` return false, so the composer must stay open with its text.
    use(mainPost('/member/circle/publishQelComment', () => fail(500, '服務器繁忙')))
    await button(w, '分享你的看法').trigger('click')
    await vi.waitFor(() => expect(w.find('textarea').exists()).toBe(true))
    await w.find('textarea').setValue('<b>好文</b>')
    await w.find('.kro-comment__send').trigger('click')
    await vi.waitFor(() => expect(fake().toasts.map((t) => t.title)).toContain('發送失敗'))
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('<b>好文</b>')
    // Drops the failing handler, so that the second send gets through.
    server.resetHandlers()
    // The counter starts after the first load, so it sees only what publishing triggers.
    let loads = 0
    server.events.on('request:start', ({ request }) => void (request.url.includes('getQelLikeAndCommentCount') && loads++))
    // The second click has to wait until the button carries its send label.
    await vi.waitFor(() => expect(w.find('.kro-comment__send').attributes('aria-label')).toBe('發送'))
    await w.find('.kro-comment__send').trigger('click')
    const composer = w.findComponent(KroComment).vm as unknown as { sucessFlag: boolean }
    await vi.waitFor(() => expect(composer.sucessFlag).toBe(true))
    const marked = Date.now()
    await vi.waitFor(() => expect(w.find('textarea').exists()).toBe(false))
    await vi.waitFor(() => expect(composer.sucessFlag).toBe(false), { timeout: 2000 })
    // `marked` is taken when polling first sees the flag, possibly a little after it was set, so
    // the measured time can be shorter than the real one.
    expect(Date.now() - marked).toBeGreaterThanOrEqual(900)
    await button(w, '查看更多評論').trigger('click')
    // The new comment is the last row, hidden until the list is expanded. The tags the member
    // typed appear as text and are not turned into markup.
    expect(rows(w).at(-1)!.find('.qel-comment__content').text()).toBe('<b>好文</b>')
    expect(loads).toBe(1)
    server.events.removeAllListeners()
    w.unmount()
  })

  it("blocks a member: the member's comments and replies go, and the id is stored once", async () => {
    signIn()
    const w = article()
    await vi.waitFor(() => expect(rows(w)).toHaveLength(3))
    fake().answerModal(true, true)
    // Looks the row up by the member's name, so the test does not depend on its position.
    const blockedRow = rows(w)[names(w).indexOf('黃子健')]
    await button(blockedRow, '拉黑').trigger('click')
    await vi.waitFor(() => expect(names(w)).toEqual(['王美玲 置頂', '劉志強', '何嘉欣']))
    // Three comments and two replies are exactly the collapsed limits, so neither of the two
    // "more" buttons, whose labels both begin with this text, may remain.
    expect(w.text()).not.toContain('查看更多')
    expect(rows(w)[1].findAll('.user-reply__row')).toHaveLength(2)
    expect(fake().modals[0]).toMatchObject({ title: '確認拉黑此人', content: '拉黑後將不會看到此人發表內容', cancelColor: '#222222' })
    // The id is stored as the number it came as.
    expect(useStore().LHMemeberIdArr).toEqual([7103])
    w.unmount()
  })

  it("deletes one's own reply after the warning; reporting opens the report page with the row", async () => {
    signIn()
    // Records navigations instead of carrying them out; the first argument is the kind of
    // navigation and the second holds the route.
    const hook = vi.fn<NavHook>(async () => undefined)
    routerHook(hook)
    const w = article()
    await vi.waitFor(() => expect(rows(w)).toHaveLength(3))
    await button(rows(w)[0], '舉報').trigger('click')
    expect(hook.mock.calls[0][1]).toMatchObject({
      route: '/pages/forum/components/reportDiscuss?type=1000&relationId=9001',
      animationType: 'pop-in',
      animationDuration: 200,
    })
    fake().answerModal(true)
    await button(rows(w)[1], '查看更多回覆').trigger('click')
    await button(rows(w)[1].findAll('.user-reply__row')[2] as never, '刪除').trigger('click')
    await vi.waitFor(() => expect(rows(w)[1].findAll('.user-reply__row')).toHaveLength(2))
    expect(fake().modals[0]).toMatchObject({ title: '警告', content: '是否確認刪除此評論？！' })
    expect(fake().lastToast()).toBe('刪除成功')
    w.unmount()
  })

  it('a signed-out like asks for a sign-in and comes back to the article', async () => {
    const hook = vi.fn<NavHook>(async () => undefined)
    routerHook(hook)
    const w = article()
    await vi.waitFor(() => expect(rows(w)).toHaveLength(3))
    // Nobody is signed in, so no row counts as one's own: each offers the report button and none
    // the delete button.
    expect(rows(w).every((r) => r.text().includes('舉報') && !r.text().includes('刪除'))).toBe(true)
    fake().answerModal(true)
    await w.find('.qel-comment__bar [aria-pressed]').trigger('click')
    await flushPromises()
    expect(fake().modals[0].content).toBe('您的登錄信息已過期，需要您重新登錄！')
    expect(hook.mock.calls[0][0]).toBe('push')
    expect(hook.mock.calls[0][1].route).toMatch(/^\/pages\/loginOrRegist\/login\?/)
    // The query is compared as an object, so the order of its parameters does not matter and
    // further ones are allowed.
    expect(Object.fromEntries(new URLSearchParams(hook.mock.calls[0][1].route.split('?')[1]))).toMatchObject({ detailType: '1', orgId: '1001', id: '100101' })
    w.unmount()
  })

  it('the activity variant writes from the bar above the list and relaunches at the login page', async () => {
    const hook = vi.fn<NavHook>(async () => undefined)
    routerHook(hook)
    // Type 3 is an activity; unlike the article, it is mounted without an `orgId`.
    const w = mount(Comment, { props: { type: 3, id: 3101, shareType: '活動' } })
    await vi.waitFor(() => expect(rows(w)).toHaveLength(1))
    expect([w.find('.qel-comment__write').text(), w.find('.qel-comment__bar').exists()]).toEqual(['寫評論', false])
    fake().answerModal(true)
    await rows(w)[0].find('.qel-comment__foot [aria-pressed]').trigger('click')
    await flushPromises()
    // The article's sign-in is pushed on top of the page, while the activity's relaunches the app
    // at the login page.
    expect(hook.mock.calls[0].slice(0, 1)).toEqual(['reLaunch'])
    expect(hook.mock.calls[0][1].route).toMatch(/^\/pages\/loginOrRegist\/login\?qelType=\d+$/)
    w.unmount()
  })

  it('shows the empty thread', async () => {
    // Uses type 2, the welfare item, with an id that has no comments in the demo data.
    const w = mount(Comment, { props: { type: 2, id: 4999, shareType: '福利' } })
    await flushPromises()
    expect(w.find('.qel-comment__empty').text()).toBe('還沒人評論，快來搶沙發')
    w.unmount()
  })
})
