/*
 * Checks the messages tab at three levels: `createMessageTab` on sources whose replies the test
 * hands out one by one, the pure row helpers on literal rows, and the mounted component against
 * the demo back end. In the first group a test loads the tab, releases replies with `answer`, then
 * calls `settle`, because a load ends on a tick of its wait timer and not with the last reply. The
 * fake clock belongs to that group; the mounted tests run on real time and poll with `vi.waitFor`.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick, ref } from 'vue'
import { fake } from '@/platform/testing'
import { splitUrl } from '@/platform'
import { useStore } from '@/store'
import type { ApiReply } from '@/api/http'
import { beforeEach as routerHook, pageCallHook, type NavHook } from '@/utils/router'
import { http } from 'msw'
import { use, useDemoServer } from '~/demo/node'
import { main } from '~/demo/hosts'
import { userTokenFor } from '~/demo/members'
import MessageMain from './messageMain.vue'
import {
  badgeOf,
  createMessageTab,
  rowRoute,
  rowView,
  sortMass,
  timeSortOf,
  type ChatSummary,
  type MassMessage,
  type MassOrgEntry,
  type MessageRow,
  type MessageSources,
} from './messageMain'

/**
 * An `Error` stands for a request that fails outright; a reply with a code such as 500 arrives
 * normally and is turned down by the tab itself.
 */
type Answer = ApiReply<unknown> | Error

/** Sources whose answers the test gives, one per call, in any order. */
function manualSources() {
  // One queue of unanswered calls per source, oldest first, so the replies of overlapping loads
  // can be told apart.
  const waiting: Record<string, Array<(a: Answer) => void>> = { chats: [], orders: [], replies: [], notices: [], clear: [] }
  const calls: Record<string, number> = { chats: 0, orders: 0, replies: 0, notices: 0, clear: 0 }
  // Builds a source that counts its call at once and parks the promise's outcome in the queue
  // until `answer` picks it up.
  const make = (name: string) => () => {
    calls[name]++
    return new Promise<ApiReply<never>>((resolve, reject) => {
      waiting[name].push((a) => (a instanceof Error ? reject(a) : resolve(a as ApiReply<never>)))
    })
  }
  const sources = {
    chats: make('chats'),
    orders: make('orders'),
    replies: make('replies'),
    notices: make('notices'),
    clear: make('clear'),
  } as unknown as MessageSources
  return {
    sources,
    calls,
    /** Answers the oldest waiting call of a source. */
    answer(name: keyof typeof waiting, a: Answer) {
      const next = waiting[name].shift()
      // Fails the test at the spot where an expected request was not sent, instead of leaving a
      // later assertion to fail for no clear reason.
      if (!next) throw new Error(`no ${name} call waiting`)
      next(a)
    },
  }
}

const ok = (data: unknown) => ({ code: 200, message: '', data })
/**
 * `chatNum` is `unknown` so that a test can pass a string such as '12'. The member id follows from
 * the association: `chat(9, 0)` has `memberId` 59.
 */
const chat = (orgId: number, chatNum: unknown, sendTime?: string, extra: Partial<ChatSummary> = {}): ChatSummary => ({
  orgId,
  orgName: `社團${orgId}`,
  memberId: 50 + orgId,
  chatNum: chatNum as number,
  sendTime,
  ...extra,
})
const mass = (orgId: number, massNum: number, sendTime?: string): MassOrgEntry => ({ orgId, massNum, sendTime })
/**
 * The first `unread` entries get `readStatus` 0 and the rest 1, so `notices(8, 5)` holds five
 * unread. The tab takes the first entry as the newest, so any `unread` above 0 makes the shown
 * notice unread.
 */
const notices = (n: number, unread: number, sendTime = '2024-05-01 10:00:00'): MassMessage[] =>
  Array.from({ length: n }, (_, i) => ({ content: `通知${i}`, readStatus: i < unread ? 0 : 1, sendTime }))

function setup() {
  const m = manualSources()
  const commit = vi.fn()
  const tab = createMessageTab({ sources: m.sources, commit })
  return { ...m, commit, tab }
}

/** Lets answers settle and the wait timer fire. */
async function settle() {
  // The order matters: the first flush applies the replies and counts them as answered, the 100 ms
  // then let the wait timer tick and see that count, and the second flush carries the finished
  // load on to the paged list. With the clock moved first, the tick would find fewer than four
  // answers and commit nothing.
  await flushPromises()
  vi.advanceTimersByTime(100)
  await flushPromises()
}

const kindsOf = (rows: readonly MessageRow[]) => rows.map((r) => r.msgType)

describe('the messages tab', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('sums chats, order messages, forum replies and unread notices, and commits once all four have answered', async () => {
    const { tab, answer, commit } = setup()
    tab.load()
    answer('chats', ok([chat(1, 3, '2024-05-02 09:00:00'), chat(2, '12', '2024-05-02 08:00:00')]))
    answer('replies', ok([mass(3, 2, '2024-05-01 12:00:00'), mass(4, 0)]))
    answer('notices', ok({ list: notices(8, 5) }))
    await settle()
    // 3 + 12 from the chats, 2 from the replies and 5 unread notices make 22; the string '12' is
    // added as a number.
    expect(tab.state.messageNum).toBe(22)
    // Three of four sources have answered, so the tick returns early although the running sum
    // already stands in the state.
    expect(commit).not.toHaveBeenCalled()
    answer('orders', ok([mass(5, 0)]))
    await settle()
    expect(commit.mock.calls).toEqual([[22]])
    expect(tab.state.replyRead).toBe(2)
    const views = tab.state.messageList.map((r) => rowView(r, tab.state))
    // Dated rows come first, newest on top. The order row is a placeholder with key 0, since its
    // one association has `massNum` 0, and so ends last.
    expect(views.map((v) => [v.title, v.badge])).toEqual([
      ['社團1', { kind: 'count', n: 3 }],
      ['社團2', { kind: 'dot' }],
      ['討論區消息', { kind: 'count', n: 2 }],
      ['通知', { kind: 'dot' }],
      ['訂單消息', { kind: 'none' }],
    ])
  })

  it('shows three placeholders in the order of their answers for a member without messages', async () => {
    const { tab, answer, commit } = setup()
    tab.load()
    answer('notices', ok({ list: [] }))
    answer('replies', ok([]))
    answer('chats', ok([]))
    answer('orders', ok([mass(1, 0)]))
    await settle()
    // Placeholders share the key 0, so the stable sort leaves them in the order they were added;
    // the empty chat reply adds no row of its own.
    expect(kindsOf(tab.state.messageList)).toEqual([1, 12, 11])
    expect(tab.state.messageList.map((r) => rowView(r, tab.state).text)).toEqual(['暫無通知', '暫無討論區消息', '暫無訂單消息'])
    expect(commit.mock.calls).toEqual([[0]])
  })

  it('counts at most the 100 newest notices', async () => {
    const { tab, answer } = setup()
    tab.load()
    answer('notices', ok({ list: notices(150, 150) }))
    for (const s of ['chats', 'orders', 'replies'] as const) answer(s, ok([]))
    await settle()
    // The list is cut to 100 entries before the unread ones are counted, so the last 50 of the 150
    // never reach the total.
    expect(tab.state.messageNum).toBe(100)
  })

  it('leaves out a failed source but still ends the wait', async () => {
    const { tab, answer, commit } = setup()
    tab.load()
    answer('notices', new Error('offline'))
    answer('chats', ok([chat(1, 2)]))
    answer('orders', { code: 500, message: '錯誤' })
    answer('replies', ok([mass(2, 1)]))
    await settle()
    // A failed source gets no placeholder either, as its reply is never applied. It still counts
    // as answered, which lets the load commit 2 + 1 = 3.
    expect(kindsOf(tab.state.messageList)).toEqual([0, 12])
    expect(commit.mock.calls).toEqual([[3]])
  })

  it('orders rows newest first, undated rows before the placeholders, equal keys as they came', async () => {
    const { tab, answer } = setup()
    tab.load()
    answer('orders', ok([]))
    answer('chats', ok([chat(1, 0), chat(2, 0, '2024-05-01 08:00:00'), chat(3, 0), chat(4, 0, '2024-05-03 08:00:00')]))
    answer('notices', ok({ list: notices(1, 0, '2024-05-02 08:00:00') }))
    answer('replies', ok([]))
    await settle()
    // Chats 1 and 3 have no `sendTime` and get key 1, which puts them below every dated row but
    // above the placeholders with key 0.
    expect(tab.state.messageList.map((r) => `${r.msgType}:${(r as ChatSummary).orgId ?? '-'}`)).toEqual(['0:4', '1:-', '0:2', '0:1', '0:3', '11:-', '12:-'])
  })

  it('shows the order count of an association that has one', async () => {
    const { tab, answer } = setup()
    tab.load()
    answer('orders', ok([mass(1, 4, '2024-05-01 08:00:00'), mass(2, 0)]))
    for (const s of ['chats', 'replies'] as const) answer(s, ok([]))
    answer('notices', ok({ list: [] }))
    await settle()
    // The association with `massNum` 0 is skipped, so this is the one order row.
    const order = tab.state.messageList.find((r) => r.msgType === 11)!
    expect(rowView(order, tab.state)).toMatchObject({ title: '訂單消息', badge: { kind: 'count', n: 4 }, text: '' })
    expect(tab.state.messageNum).toBe(4)
  })

  it('keeps only the newest load when loads overlap', async () => {
    const { tab, answer, commit } = setup()
    tab.load()
    answer('chats', ok([chat(1, 5)]))
    // Lets the first load take in its chats before the second begins, so the 5 is really in the
    // total that the second load has to reset.
    await flushPromises()
    tab.load()
    // the first load's other answers arrive after the second load began
    answer('orders', ok([mass(1, 7)]))
    // The queues give up their oldest call first, so these replies reach the first load, which
    // drops them because it is no longer the newest.
    answer('replies', ok([mass(2, 7)]))
    answer('notices', ok({ list: notices(9, 9) }))
    await settle()
    expect(commit).not.toHaveBeenCalled()
    answer('chats', ok([chat(1, 1)]))
    answer('orders', ok([]))
    answer('replies', ok([]))
    answer('notices', ok({ list: notices(2, 1) }))
    await settle()
    // One chat message and one unread notice, both from the second load; neither the earlier 5 nor
    // the late 7s are left in it.
    expect(commit.mock.calls).toEqual([[2]])
    expect(kindsOf(tab.state.messageList).sort()).toEqual([0, 1, 11, 12])
  })

  it('settles the list with the sorted rows once all four have answered; offers a retry when no source answered', async () => {
    const { tab, answer, calls } = setup()
    tab.load()
    answer('chats', ok([chat(1, 0, '2024-05-01 08:00:00')]))
    answer('notices', ok({ list: notices(1, 0, '2024-05-02 08:00:00') }))
    await settle()
    // The paged list gets its rows when the load settles, while `state.messageList` already holds
    // the two that have arrived.
    expect(tab.list.rows.value).toEqual([])
    expect(tab.list.state.value).toBe('loading')
    answer('orders', ok([]))
    answer('replies', ok([]))
    await settle()
    expect(kindsOf(tab.list.rows.value)).toEqual([1, 0, 11, 12])
    expect(tab.list.state.value).toBe('done')

    tab.load()
    expect(tab.list.rows.value).toEqual([])
    for (const s of ['chats', 'orders', 'replies'] as const) answer(s, new Error('offline'))
    answer('notices', { code: 500, message: '' })
    await settle()
    // All four count as answered, but none was usable, so the gathering settles with null and the
    // list reports an error.
    expect(tab.list.state.value).toBe('error')
    void tab.list.loadMore()
    // Two loads and the retry: after an error `loadMore` asks the sources again.
    expect(calls.chats).toBe(3)
  })

  it('reloads 2000 ms after a row tap; after the tab has gone away that load still asks all four and commits its total', async () => {
    const { tab, calls, answer, commit } = setup()
    tab.load()
    tab.reloadLater()
    vi.advanceTimersByTime(2000)
    expect(calls.chats).toBe(2)
    tab.reloadLater()
    tab.dispose()
    vi.advanceTimersByTime(2000)
    // With the tab disposed the timer bypasses the paged list and gathers directly, which makes
    // the third round of requests.
    expect([calls.chats, calls.orders, calls.replies, calls.notices]).toEqual([3, 3, 3, 3])
    // Each source has three calls waiting. The two oldest belong to superseded loads and are
    // drained first, so that the replies below reach the third, whose total is 4 + 1 + 2 = 7.
    for (let i = 0; i < 2; i++) for (const s of ['chats', 'orders', 'replies'] as const) answer(s, ok([]))
    for (let i = 0; i < 2; i++) answer('notices', ok({ list: [] }))
    answer('chats', ok([chat(1, 4)]))
    answer('orders', ok([mass(2, 1)]))
    answer('replies', ok([]))
    answer('notices', ok({ list: notices(3, 2) }))
    await settle()
    expect(commit.mock.calls).toEqual([[7]])
  })

  it('holds a tap reload back while another page covers the tab, and loads when the tab shows again', async () => {
    const m = manualSources()
    const active = ref(true)
    const tab = createMessageTab({ sources: m.sources, commit: vi.fn(), active })
    tab.load()
    tab.reloadLater()
    active.value = false
    vi.advanceTimersByTime(2000)
    expect(m.calls.chats).toBe(1)
    active.value = true
    // The held load starts from a watcher on `active`, which runs after the change and not during
    // it.
    await nextTick()
    expect(m.calls.chats).toBe(2)
    tab.dispose()
  })

  it('a tap reload held back while covered still runs and commits when the tab goes away', async () => {
    const m = manualSources()
    const commit = vi.fn()
    const active = ref(true)
    const tab = createMessageTab({ sources: m.sources, commit, active })
    tab.reloadLater()
    active.value = false
    vi.advanceTimersByTime(2000)
    expect(m.calls.chats).toBe(0)
    tab.dispose()
    // `dispose` finds the load still held and sends its requests before returning, so no clock or
    // flush is needed here.
    expect([m.calls.chats, m.calls.orders, m.calls.replies, m.calls.notices]).toEqual([1, 1, 1, 1])
    m.answer('chats', ok([chat(1, 2)]))
    for (const s of ['orders', 'replies'] as const) m.answer(s, ok([]))
    m.answer('notices', ok({ list: [] }))
    await settle()
    expect(commit.mock.calls).toEqual([[2]])
  })

  it('clears: the store total drops to 0 at once and a new load recounts; taps during the request are ignored', async () => {
    const { tab, answer, calls, commit } = setup()
    void tab.clearMessageNum()
    // Returns at once, because the first call set the `clearing` flag before waiting for its
    // reply.
    void tab.clearMessageNum()
    expect(calls.clear).toBe(1)
    answer('clear', ok(null))
    await flushPromises()
    // The 0 comes from the clear itself; the new load has no answers yet and so has committed
    // nothing.
    expect(commit.mock.calls).toEqual([[0]])
    expect(calls.chats).toBe(1)
    void tab.clearMessageNum()
    answer('clear', { code: 500, message: '' })
    await flushPromises()
    expect(calls.chats).toBe(1)
    expect(commit.mock.calls).toEqual([[0]])
  })
})

describe('rows', () => {
  const ctx = { type: 'platform', orgId: null, hasLoginOrg: true }
  // The ampersand and spaces in the name must survive being written into the query and read back.
  const chatRow = { ...chat(9, 0), orgName: '獅子山 & 行山', msgType: 0, timeSort: 1 } as MessageRow

  it.each([
    [{ orgId: null, hasLoginOrg: false }, { pFlag: 'true' }],
    [{ orgId: 7, hasLoginOrg: true }, { ohterOrgId: '7' }],
    [{ orgId: 9, hasLoginOrg: true }, {}],
    [{ orgId: '9', hasLoginOrg: false }, { pFlag: 'true' }],
  ])('a chat with store state %j', (state, extra) => {
    expect(splitUrl(rowRoute(chatRow, { ...ctx, ...state }).route)).toMatchObject({
      route: 'pages/message/chart',
      query: { orgName: '獅子山 & 行山', orgId: '9', memberId: '59', ...extra },
    })
    // `toMatchObject` lets extra keys pass, so the key names are compared as well; a stray `pFlag`
    // or `ohterOrgId` would show here.
    expect(Object.keys(splitUrl(rowRoute(chatRow, { ...ctx, ...state }).route).query).sort()).toEqual(
      ['orgName', 'orgId', 'memberId', ...Object.keys(extra)].sort(),
    )
  })

  it.each([
    [1, 'pages/message/notice'],
    [11, 'pages/message/order'],
    [12, 'pages/message/reply'],
  ] as const)('kind %i opens %s with the tab type', (msgType, route) => {
    // A row without data is enough, since these routes depend on `msgType` and the context's
    // `type` alone.
    expect(splitUrl(rowRoute({ msgType, timeSort: 0 } as MessageRow, { ...ctx, type: 'org' }).route)).toMatchObject({ route, query: { type: 'org' } })
  })

  it.each([
    [0, { kind: 'none' }],
    [1, { kind: 'count', n: 1 }],
    [9, { kind: 'count', n: 9 }],
    ['10', { kind: 'dot' }],
    [undefined, { kind: 'none' }],
  ])('badge of %s', (n, badge) => expect(badgeOf(n)).toEqual(badge))

  it.each([
    [undefined, 1],
    ['', 1],
    ['not a date', 1],
    ['1970-01-02 00:00:00', 86400 + new Date(0).getTimezoneOffset() * 60],
  ])('sort key of %s', (t, key) => expect(timeSortOf(t)).toBe(key))

  it('shows a picture with its caption, and no time without a sendTime', () => {
    const v = rowView({ ...chat(1, 0, undefined, { sendImage: 'x.jpg', sendDetail: '合照' }), msgType: 0, timeSort: 1 }, { noticeNewObj: {}, replyRead: 0 })
    expect([v.text, v.time]).toEqual(['[圖片]合照', ''])
  })

  it('sorts stably by the key', () => {
    const rows = [0, 5, 1, 5, 0].map((timeSort, i) => ({ msgType: 0, timeSort, orgId: i }) as MessageRow)
    // The two rows with key 5 keep their order (1, 3), then comes key 1 (2), then the two with key
    // 0 (0, 4).
    expect(sortMass(rows).map((r) => (r as ChatSummary).orgId)).toEqual([1, 3, 2, 0, 4])
  })
})

describe('messageMain with the demo back end', () => {
  useDemoServer()
  // The tab loads its list component on first use; have it ready before the waits below.
  beforeAll(() => import('@/ui/QelPagedList/QelPagedList.vue'), 30_000)
  // The router's hook is shared by the whole module, so a test's replacement would otherwise carry
  // over into the next one.
  afterEach(() => {
    routerHook(pageCallHook)
  })

  const signInAs = (mobile: string) => {
    const token = userTokenFor(mobile)
    useStore().login({ Token: token, UserInfo: { mobile } })
  }

  it('counts the demo member, opens a chat, and clears everything', async () => {
    signInAs('91234567')
    const hook = vi.fn<NavHook>(async () => undefined)
    routerHook(hook)
    const w = mount(MessageMain, { props: { type: 'platform' } })
    // The store receives its total when the load commits, so from here on the rows are complete
    // and sorted.
    await vi.waitFor(() => expect(useStore().messageNum).toBe(24))
    expect(w.find('.qel-head__title').text()).toBe('消息(24)')
    const rows = w.findAll('.msg-row')
    expect(rows.map((r) => r.attributes('data-kind'))).toEqual(['0', '12', '1', '11', '0', '0'])
    expect(rows[0].text()).toContain('明早七時維園集合')

    await rows[0].trigger('click')
    expect(splitUrl(hook.mock.calls[0][1].route)).toMatchObject({
      route: 'pages/message/chart',
      query: { orgName: '維港晨跑同樂會', orgId: '1001', memberId: '5001', pFlag: 'true' },
    })

    await w.find('.qel-head__clear').trigger('click')
    await vi.waitFor(() => expect(w.find('.qel-head__title').text()).toBe('消息'))
    // The title drops its figure with the clear, but the badges stay until the reload brings the
    // new counts, hence a second wait.
    await vi.waitFor(() => expect(w.findAll('.msg-row__count, .msg-row__dot')).toHaveLength(0))
    expect(useStore().messageNum).toBe(0)
    w.unmount()
    expect(fake().toasts).toEqual([])
  })

  it('shows the rows as the answers add them, and sorts them when the last has answered', async () => {
    let release: () => void = () => undefined
    // The promise runs its callback immediately, so `release` is the real resolver before the
    // handler below can wait on it.
    const gate = new Promise<void>((r) => (release = r))
    // The notices answer last: held here, then left to the demo's own handler.
    use(http.post(main('/newapp/massPage'), async () => void (await gate)))
    signInAs('91234567')
    const w = mount(MessageMain, { props: { type: 'platform' } })
    const kinds = () => w.findAll('.msg-row').map((r) => r.attributes('data-kind'))
    // Three chats, the order row and the reply row are on screen in order of arrival, so the kinds
    // are sorted before comparing.
    await vi.waitFor(() => expect(kinds().sort()).toEqual(['0', '0', '0', '11', '12']))
    expect(useStore().messageNum).toBe(0)
    release()
    await vi.waitFor(() => expect(useStore().messageNum).toBe(24))
    expect(kinds()).toEqual(['0', '12', '1', '11', '0', '0'])
    w.unmount()
  })

  it('shows the three placeholders to a member without messages', async () => {
    signInAs('61234567')
    const w = mount(MessageMain, { props: { type: 'platform' } })
    await vi.waitFor(() => expect(w.findAll('.msg-row')).toHaveLength(3))
    // The placeholders stand in the order the replies happened to arrive, so both sides are
    // sorted.
    expect(
      w
        .findAll('.msg-row__text')
        .map((t) => t.text())
        .sort(),
    ).toEqual(['暫無討論區消息', '暫無訂單消息', '暫無通知'].sort())
    expect(w.find('.qel-head__title').text()).toBe('消息')
    w.unmount()
  })
})
