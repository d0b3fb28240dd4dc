// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { useDemoServer } from '../node'
import { MAIN_HOSTS } from '../hosts'
import { issueToken, TOKEN_HEAD } from '../auth'
import { userTokenFor } from '../members'

// Drives the chat handlers over `fetch`, as the app would, and checks what they store through the
// replies. Two tokens matter: the user token picks whose conversations are read, and the
// association token decides where a message or a picture goes. `history` is not a neutral read,
// because `chatPage` marks the conversation read, so the order of calls inside a test changes the
// unread counts. The expected texts and counts are those of the seed, so each test relies on
// conversations not carrying over from the one before.
useDemoServer()

const host = MAIN_HOSTS[1]
/**
 * The association token for the `Authorization` header. User 1 is the member whose user token is
 * made from 91234567, so the default fits the tests that send as that member.
 */
const orgToken = (orgId: number, userId = 1) => TOKEN_HEAD + issueToken({ userId, orgId })

type Row = { detail: string; isApp: number; resourceReference: string; orgLogo: string; creatTime: string }

/**
 * Fetches a whole conversation: `pageSize` equals the handler's page maximum, so 5,000 messages
 * still fit in one page. The handler chooses the conversation by the user token and `orgId`, which
 * is why an arbitrary `memberId` does no harm. Calling this also clears the unread messages of
 * that conversation.
 */
async function history(orgId: number, user: string): Promise<Row[]> {
  const res = await fetch(`${host}/newapp/chatPage?orgId=${orgId}&memberId=9999&pageNum=1&pageSize=100000`, {
    method: 'POST',
    headers: { 'Authorization-qel': user },
  })
  return ((await res.json()) as { data: { list: Row[] } }).data.list
}

describe('chat endpoints', () => {
  it('list one association’s conversation, newest first, with staff replies of several ages', async () => {
    const rows = await history(1001, userTokenFor('91234567'))
    expect(rows[0].detail).toBe('明早七時維園集合，記得帶水。')
    expect(rows[0].orgLogo).toContain('/org/1001/')
    expect(rows.filter((r) => r.isApp === 0).length).toBeGreaterThanOrEqual(6)
    // Times are fixed-width `YYYY-MM-DD HH:mm:ss` strings, so comparing them as text gives their
    // order in time.
    expect(rows[rows.length - 1].creatTime < rows[0].creatTime).toBe(true)
    // A chat without seeded messages answers an empty list, not an error.
    expect(await history(1004, userTokenFor('91234567'))).toEqual([])
  })

  it('under the long seed give a 5,000-message conversation in one page, apart from the usual one', async () => {
    const user = userTokenFor('91234567')
    // Read before the long seed is switched on, so that its newest message and length can be
    // compared with the long conversation and with the state afterwards.
    const usual = await history(1001, user)
    vi.stubGlobal('location', { search: '?seed=long' })
    try {
      const rows = await history(1001, user)
      // The long seed fills up in front of the usual history instead of adding a fixed number:
      // with 20 usual messages it would generate 4,980 older ones. The newest message therefore
      // stays the usual one.
      expect(rows).toHaveLength(5000)
      expect(rows[0].detail).toBe(usual[0].detail)
      expect(rows[rows.length - 1].detail).toBe('歡迎加入維港晨跑同樂會！這是我們的第一則留言。')
      // Neighbouring messages may share a second, so equal times are allowed.
      expect(rows.every((r, i) => i === 0 || r.creatTime <= rows[i - 1].creatTime)).toBe(true)
    } finally {
      // Must run even when an expectation fails, or the stubbed `location` would keep the long
      // seed on for the tests that follow.
      vi.unstubAllGlobals()
    }
    expect(await history(1001, user)).toHaveLength(usual.length)
  })

  it('store a message in the association the association token names, whatever the body says', async () => {
    const user = userTokenFor('91234567')
    // The token names 1002 while the body names 1001. The message must turn up in 1002 and leave
    // the newest message of 1001 alone.
    const res = await fetch(`${host}/stationMessageCtrl/insertStationAppMessage`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: orgToken(1002), 'Authorization-qel': user },
      body: JSON.stringify({ detail: '你好', uploadImage: '', resourceReference: '{"name":"燈籠"}', orgId: 1001, memberId: 5001 }),
    })
    expect(await res.json()).toMatchObject({ code: 200, data: true })
    expect((await history(1002, user))[0]).toMatchObject({ detail: '你好', isApp: 1, resourceReference: '{"name":"燈籠"}' })
    expect((await history(1001, user))[0].detail).not.toBe('你好')
  })

  it('list each chat by its conversation: the newest message, its time and the staff messages not read', async () => {
    type Summary = { orgId: number; memberId: number; sendTime?: string; sendImage: string; sendDetail: string; chatNum: number }
    // Unlike `history`, listing the chats leaves the unread counts as they are, so it can be
    // called between steps to observe them.
    const chats = async (user: string) =>
      ((await (await fetch(`${host}/newapp/chatOrgList`, { method: 'POST', headers: { 'Authorization-qel': user } })).json()) as { data: Summary[] }).data
    // Both tokens must belong to the same user, so the phone number for the user token follows
    // `userId`.
    const send = (orgId: number, detail: string, userId = 1) =>
      fetch(`${host}/stationMessageCtrl/insertStationAppMessage`, {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          Authorization: orgToken(orgId, userId),
          'Authorization-qel': userTokenFor(userId === 1 ? '91234567' : '61234567'),
        },
        body: JSON.stringify({ detail, uploadImage: '' }),
      })
    const user = userTokenFor('91234567')
    const seeded = await chats(user)
    // Taken before any `history` call, so the counts are still the seeded unread ones. The chat
    // with 1004 is listed although it holds no message, with an empty text and a count of 0.
    expect(seeded.map((c) => [c.orgId, c.memberId, c.sendDetail, c.chatNum])).toEqual([
      [1001, 5001, '明早七時維園集合，記得帶水。', 3],
      [1002, 5002, '上星期行山的合照', 12],
      [1004, 5004, '', 0],
    ])
    // The `history` call here has a side effect the next step depends on: it reads 1001, taking
    // its count from 3 to 0. An absent `sendTime` comes back as undefined because JSON leaves such
    // keys out.
    expect([seeded[0].sendTime, seeded[1].sendImage, seeded[2].sendTime]).toEqual([
      (await history(1001, user))[0].creatTime,
      expect.stringContaining('/chat/1002/'),
      undefined,
    ])

    // Reading a conversation reads its staff messages; sending alone does not.
    await send(1002, '收到，多謝！')
    const after = await chats(user)
    // 1001 was read above; 1002 keeps its 12 because sending marks nothing read.
    expect(after.map((c) => c.chatNum)).toEqual([0, 12, 0])
    // Reading 1002 to get the sent message also clears its 12, which the last check of this part
    // confirms. `after` was fetched earlier and still holds the old summary.
    const sent = (await history(1002, user))[0]
    expect(after[1]).toMatchObject({ sendDetail: '收到，多謝！', sendTime: sent.creatTime, sendImage: '' })
    expect((await chats(user))[1].chatNum).toBe(0)

    // A member's first message starts a chat of its own.
    const other = userTokenFor('61234567')
    expect(await chats(other)).toEqual([])
    await send(47, '請問點樣入會？', 2)
    // This user has no seeded chat, so the row exists because the conversation now holds a
    // message, and its `memberId` comes from the membership. One's own message counts as read,
    // hence 0.
    expect(await chats(other)).toMatchObject([{ orgId: 47, memberId: 5047, sendDetail: '請問點樣入會？', chatNum: 0 }])
  })

  it('refuse a send without an association token', async () => {
    const res = await fetch(`${host}/stationMessageCtrl/insertStationAppMessage`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'Authorization-qel': userTokenFor('91234567') },
      body: JSON.stringify({ detail: 'x', uploadImage: '' }),
    })
    // The valid user token does not stand in for the association token, which this endpoint reads
    // from `Authorization`.
    expect(res.status).toBe(401)
  })

  it.each([
    ['harbour.png', 'SUCCESS'],
    ['fail.png', 'FAIL'],
  ])('answer the chat picture %s with %s', async (name, state) => {
    const form = new FormData()
    form.append('multipartFile', new File(['x'], name, { type: 'image/png' }))
    // No `Content-Type` is set, so that `fetch` writes the multipart one with its boundary.
    const res = await fetch(`${host}/imgImport/uploadImgFile`, { method: 'POST', headers: { Authorization: orgToken(1001) }, body: form })
    expect(await res.json()).toMatchObject({ state })
  })

  it('leave uploads without an association token to the registration pictures', async () => {
    const form = new FormData()
    // The name is chosen on purpose: the chat handler would refuse it, so SUCCESS shows that the
    // upload passed on to the next handler of the path.
    form.append('multipartFile', new File(['x'], 'fail.png', { type: 'image/png' }))
    const reply = (await (await fetch(`${host}/imgImport/uploadImgFile`, { method: 'POST', body: form })).json()) as { state: string; url: string }
    expect(reply.state).toBe('SUCCESS')
    expect(reply.url).toContain('/register/')
  })
})
