/*
 * Checks the display helpers and the list state behind the message pages. The card and reply cases
 * are plain calls that compare the returned view or the parsed route. The list cases drive
 * createMessageList with mocked sources, following a filter change from `choceOrg` through the
 * query it sends to the rows that remain. Replies are queued as promises, so a case can decide the
 * order in which they arrive.
 */
import { describe, expect, it, vi } from 'vitest'
import { splitUrl } from '@/platform'
import type { MassPageParams } from '@/api/message'
import { cardOf, createMessageList, replyOf, typeF, type ListSources, type MassMessage } from './messageList'

const NO_DATA = 'https://m/theme/noData.png'

const activity: MassMessage = {
  type: 1,
  postInformation: '3001',
  postInformationName: '燈籠工作坊',
  postInformationPicture: 'https://m/a.jpg',
  postInformationStartTime: '2024-09-01 10:00:00',
  postInformationEndTime: '2024-09-15 18:00:00',
  maxMum: 40,
  enterMum: 12,
}

describe('linked-item cards', () => {
  it.each([
    [2, 'welfare'],
    ['1', 'activity'],
    [3, 'none'],
    [4, null],
    [undefined, null],
  ])('type %j is %s', (type, cls) => {
    // `typeF` reads the type through `num` with -1 as fallback, so the text '1' matches like the
    // number and an absent type ends in the default branch.
    expect(typeF(type)).toBe(cls)
  })

  it.each([
    ['notice', '09.01-09.15'],
    ['order', '09-01-09-15'],
  ] as const)('an activity card on the %s list shows its period as %s', (kind, period) => {
    // The period pattern comes from LIST_KINDS, so 2024-09-01 reads 09.01 on notices and 09-01 on
    // orders; the deadline has one pattern for both.
    expect(cardOf(activity, kind, NO_DATA)).toEqual({
      kind: 'activity',
      picture: 'https://m/a.jpg',
      name: '燈籠工作坊',
      period,
      deadline: '09月15日截止報名',
      places: 40,
      left: 12,
      route: '/pages/activityIndex/detail?id=3001',
    })
  })

  it('shows 0 places without maxMum and the theme picture without one', () => {
    const card = cardOf({ ...activity, maxMum: undefined, enterMum: undefined, postInformationPicture: '' }, 'notice', NO_DATA)
    expect(card).toMatchObject({ places: 0, left: 0, picture: NO_DATA })
  })

  it('draws a welfare card with its claim period and opens the welfare item', () => {
    const card = cardOf({ ...activity, type: 2, postInformation: '3002', postInformationPicture: '' }, 'notice', NO_DATA)
    // Exact equality also proves that no deadline or places slip in, although the spread activity
    // still supplies maxMum and enterMum.
    expect(card).toEqual({
      kind: 'welfare',
      picture: NO_DATA,
      name: '燈籠工作坊',
      period: '領取日期：09.01-09.15',
      route: '/pages/productIndex/detail?id=3002',
    })
  })

  // Type 3 has the class 'none' while 7 and undefined have no class; cardOf returns null in both
  // situations.
  it.each([3, 7, undefined])('draws no card for type %j', (type) => {
    expect(cardOf({ ...activity, type }, 'notice', NO_DATA)).toBeNull()
  })
})

describe('forum replies', () => {
  const sender = { orgIcon: 'https://m/org.png', orgName: '獅子山行山聯誼會' }
  // A string goes in unchanged so that '{bad' reaches the JSON reader as broken text; anything
  // else is serialised first.
  const reply = (info: unknown): MassMessage => ({ ...sender, postInformation: typeof info === 'string' ? info : JSON.stringify(info) })
  const query = (route: string | null) => (route ? splitUrl(route) : null)

  it.each([
    [
      'a quotation',
      { iconQEL: 'https://m/u.png', nickNameQEL: '小美', content: { 引用: '幾點出發？' }, postId: 41, floor: 7, postTotal: 12 },
      { avatar: 'https://m/u.png', name: '小美', label: '引用', text: '幾點出發？', quote: true },
    ],
    [
      'another label',
      { iconQEL: '', nickNameQEL: '阿強', content: { 評論: '你好' }, postId: 42 },
      { avatar: sender.orgIcon, name: '阿強', label: '評論', text: '你好', quote: false },
    ],
    ['unreadable JSON', '{bad', { avatar: sender.orgIcon, name: sender.orgName, label: '', text: '', quote: false, route: null }],
    ['no content', { nickNameQEL: '阿強', postId: 42 }, { label: '', text: '', quote: false }],
    ['no post', { nickNameQEL: '阿強', content: { 評論: 'x' } }, { route: null }],
  ])('%s', (_, info, view) => {
    // A partial match, so each row lists just the fields its case is about.
    expect(replyOf(reply(info), 5001)).toMatchObject(view)
  })

  it.each([
    [
      { postId: 41, floor: 7, postTotal: 12 },
      { auto_id: '41', memberId: '5001', floor: '7', postTotal: '12' },
    ],
    [
      { postId: 41, floor: 0, postTotal: 3 },
      { auto_id: '41', memberId: '5001', postTotal: '3' },
    ],
    [
      { postId: 41, floor: '0', postTotal: '0' },
      { auto_id: '41', memberId: '5001' },
    ],
    [
      { postId: 41, floor: '', postTotal: null },
      { auto_id: '41', memberId: '5001' },
    ],
    [
      { postId: 41, postTotal: 0 },
      { auto_id: '41', memberId: '5001' },
    ],
  ])('opens the post of %j', (info, expected) => {
    // An empty or null floor is dropped by replyRoute itself, but 0 passes its `present` check, so
    // leaving it out depends on the steps after that. Comparing the parsed query keeps parameter
    // order out of the test.
    const r = query(replyOf(reply({ content: { 評論: 'x' }, ...info }), 5001).route)
    expect(r?.route).toBe('pages/forum/topicDetail')
    expect(r?.query).toEqual(expected)
  })

  it('carries an empty memberId without an association sign-in', () => {
    expect(query(replyOf(reply({ postId: 1 }), undefined).route)?.query).toEqual({ auto_id: '1', memberId: '' })
  })
})

describe('createMessageList', () => {
  // Each request takes the next queued page; with the queue empty it gets a successful reply
  // without rows, enough for cases that only look at the query.
  function sources(pages: Array<Promise<unknown>> = []) {
    const page = vi.fn((params: MassPageParams) => {
      void params
      return (pages.shift() ?? Promise.resolve({ code: 200, data: { list: [], total: 0 } })) as ReturnType<ListSources['page']>
    })
    const orgs = vi.fn(async () => ({ code: 200, data: [{ orgId: 1004, orgName: '荃灣街坊康樂協會', memberId: 5004 }] }))
    return { page, orgs }
  }

  it('sends the kind, then the chosen association until "全部通知" is chosen again', async () => {
    const s = sources()
    const order = createMessageList({ kind: 'order', sources: s })
    await order.list.loadMore()
    expect(s.page).toHaveBeenLastCalledWith({ pageNum: 1, pageSize: 10, types: 11 })

    const notice = createMessageList({ kind: 'notice', sources: s })
    await notice.getMassOrgList()
    const entry = notice.state.myNoticeOrgList[0]
    notice.state.noticeOrgShow = true
    notice.choceOrg(entry.orgId ?? 0, entry)
    // `choceOrg` starts the reload without returning its promise, so the request has to be waited
    // for; the title and the panel flag are already set when it returns.
    await vi.waitFor(() => expect(s.page).toHaveBeenLastCalledWith({ pageNum: 1, pageSize: 10, orgId: 1004, memberId: 5004 }))
    expect([notice.state.noticeTitle, notice.state.noticeOrgShow]).toEqual(['荃灣街坊康樂協會', false])
    // Going back to 0 must remove both orgId and memberId from the query, not send them as 0.
    notice.choceOrg(0)
    await vi.waitFor(() => expect(s.page).toHaveBeenLastCalledWith({ pageNum: 1, pageSize: 10 }))
    expect(notice.state.noticeTitle).toBe('全部通知')
  })

  it('keeps only the newest filter’s page when an older one answers later', async () => {
    // The promise executor runs at once, so `answerOld` is assigned before anything uses it.
    let answerOld!: (v: unknown) => void
    const old = new Promise((res) => (answerOld = res))
    const s = sources([old, Promise.resolve({ code: 200, data: { list: [{ content: 'new' }], total: 1 } })])
    const notice = createMessageList({ kind: 'notice', sources: s })
    void notice.list.loadMore()
    notice.choceOrg(1004, { orgId: 1004, orgName: 'x', memberId: 1 })
    await vi.waitFor(() => expect(notice.list.rows.value).toHaveLength(1))
    answerOld({ code: 200, data: { list: [{ content: 'old' }], total: 1 } })
    // The late reply is handled in later microtasks; asserting straight after `answerOld` would
    // pass before the old rows had any chance to replace the new ones.
    await old
    await Promise.resolve()
    expect(notice.list.rows.value.map((r) => r.content)).toEqual(['new'])
  })

  it('leaves the panel with "全部通知" only when its request fails', async () => {
    const s = sources()
    s.orgs.mockRejectedValueOnce(new Error('net'))
    const notice = createMessageList({ kind: 'notice', sources: s })
    // The rejection is caught inside, so this await does not throw and the list keeps its initial
    // empty array.
    await notice.getMassOrgList()
    expect(notice.state.myNoticeOrgList).toEqual([])
  })
})
