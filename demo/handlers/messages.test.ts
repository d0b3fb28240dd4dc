// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useDemoServer } from '../node'
import { dataOf as data, postQuery as post } from '../testing'
import { expireToken } from '../auth'
import { userTokenFor } from '../members'

// Checks the message lists for three kinds of caller: signed out, expired and signed in. It then
// compares unread counts before and after clearing, and the rows each filter of the notice page
// lets through.
useDemoServer()

type Notices = { list: Array<{ readStatus: number }>; total: number }
type Rows = Array<Record<string, number>>

describe('messages endpoints', () => {
  it('give a signed-out request empty lists and refuse it clearing', async () => {
    for (const path of ['/newapp/chatOrgList', '/newapp/massOrgList']) expect((await post(path)).body).toMatchObject({ code: 200, data: [] })
    expect((await post('/newapp/massPage', { pageNum: 1, pageSize: 100 })).body.data).toMatchObject({ list: [], total: 0 })
    expect((await data<{ list: Rows }>(post('/newapp/myOrgList'))).list).toEqual([])
    // Clearing has no signed-out answer, unlike the lists above, so a missing token is refused.
    expect((await post('/newapp/clearUnread')).status).toBe(401)
  })

  it.each(['/newapp/chatOrgList', '/newapp/massOrgList', '/newapp/massPage', '/newapp/myOrgList', '/newapp/clearUnread'])(
    '%s answers an expired token with 401',
    async (path) => {
      // An expired token must not be treated like a missing one, which would give empty lists
      // instead of 401.
      const token = userTokenFor('91234567')
      expireToken(token)
      expect(await post(path, {}, token)).toMatchObject({ status: 401, body: { code: 401 } })
    },
  )

  it('page more than 100 notices with unread ones beyond the first hundred, and clear everything', async () => {
    const token = userTokenFor('91234567')
    // A `readStatus` of 0 means unread; clearing sets it to 1.
    const unread = (list: Array<{ readStatus: number }>) => list.filter((n) => n.readStatus === 0).length
    const first = await data<Notices>(post('/newapp/massPage', { pageNum: 1, pageSize: 100 }, token))
    const second = await data<Notices>(post('/newapp/massPage', { pageNum: 2, pageSize: 100 }, token))
    // 120 notices at 100 a page give 100 and 20 rows. The unread ones are 5 and 2, so a count
    // taken from the first page alone would miss two.
    expect([first.total, first.list.length, second.list.length, unread(first.list), unread(second.list)]).toEqual([120, 100, 20, 5, 2])

    // The handler does not read `sourceType`; chats, both mass lists and notices are cleared
    // together.
    expect((await post('/newapp/clearUnread', { sourceType: 5 }, token)).body.code).toBe(200)
    const chats = await data<Rows>(post('/newapp/chatOrgList', {}, token))
    const replies = await data<Rows>(post('/newapp/massOrgList', { types: 12 }, token))
    const again = await data<Notices>(post('/newapp/massPage', { pageNum: 1, pageSize: 100 }, token))
    expect([chats.map((c) => c.chatNum), replies[0].massNum, unread(again.list)]).toEqual([[0, 0, 0], 0, 0])
  })
})

describe('message lists', () => {
  it('page order messages and forum replies by kind, and notices of one association', async () => {
    const token = userTokenFor('91234567')
    // `query` is spread last, so a test can override the default page and size.
    const page = (query: Record<string, string | number>) =>
      data<{ list: Array<Record<string, unknown>>; total: number }>(post('/newapp/massPage', { pageNum: 1, pageSize: 10, ...query }, token))
    const orders = await page({ types: 11 })
    const replies = await page({ types: 12 })
    // Sorts the replies by their `postInformation`: `??` keeps a floor of 0, a missing floor
    // becomes null, and text that does not parse becomes 'unreadable'.
    const floors = replies.list.map((r) => {
      try {
        return (JSON.parse(String(r.postInformation)) as { floor?: number }).floor ?? null
      } catch {
        return 'unreadable'
      }
    })
    // The start time is not among the row's own fields; it is merged in from `linkedItem`.
    expect([orders.total, orders.list[0].postInformationStartTime !== undefined]).toEqual([5, true])
    expect(floors).toEqual([7, 0, null, 'unreadable'])

    const orgs = await data<Array<{ orgId: number; memberId: number | string }>>(post('/newapp/massOrgList', {}, token))
    expect(orgs.map((o) => o.orgId)).toEqual([1001, 1002, 1003, 1004])
    // Only `orgId` filters here, since the handler ignores `memberId`.
    const one = await page({ orgId: 1004, memberId: 1 })
    expect(new Set(one.list.map((n) => n.orgId))).toEqual(new Set([1004]))
    // The total counts the filtered rows, although the page holds at most 10 of them.
    expect(one.total).toBe(30)
  })
})
