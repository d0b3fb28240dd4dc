// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useDemoServer } from '../node'
import { MAIN_HOSTS } from '../hosts'
import { issueToken, TOKEN_HEAD } from '../auth'
import { userTokenFor } from '../members'

useDemoServer()

const host = MAIN_HOSTS[1]
const orgToken = (orgId: number) => TOKEN_HEAD + issueToken({ userId: 1, orgId })

type Row = { detail: string; isApp: number; resourceReference: string; orgLogo: string; creatTime: string }

async function history(orgId: number, user: string): Promise<Row[]> {
  const res = await fetch(`${host}/newapp/chatPage?orgId=${orgId}&memberId=9999&pageNum=1&pageSize=100000`, { method: 'POST', headers: { 'Authorization-qel': user } })
  return ((await res.json()) as { data: { list: Row[] } }).data.list
}

describe('chat endpoints', () => {
  it('list one association’s conversation, newest first, with staff replies of several ages', async () => {
    const rows = await history(1001, userTokenFor('91234567'))
    expect(rows[0].detail).toBe('明早七時維園集合，記得帶水。')
    expect(rows[0].orgLogo).toContain('/org/1001/')
    expect(rows.filter((r) => r.isApp === 0).length).toBeGreaterThanOrEqual(6)
    expect(rows[rows.length - 1].creatTime < rows[0].creatTime).toBe(true)
    expect(await history(1004, userTokenFor('91234567'))).toEqual([])
  })

  it('store a message in the association the association token names, whatever the body says', async () => {
    const user = userTokenFor('91234567')
    const res = await fetch(`${host}/stationMessageCtrl/insertStationAppMessage`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: orgToken(1002), 'Authorization-qel': user },
      body: JSON.stringify({ detail: '你好', uploadImage: '', resourceReference: '{"name":"燈籠"}', orgId: 1001, memberId: 5001 }),
    })
    expect(await res.json()).toMatchObject({ code: 200, data: true })
    expect((await history(1002, user))[0]).toMatchObject({ detail: '你好', isApp: 1, resourceReference: '{"name":"燈籠"}' })
    expect((await history(1001, user))[0].detail).not.toBe('你好')
  })

  it('refuse a send without an association token', async () => {
    const res = await fetch(`${host}/stationMessageCtrl/insertStationAppMessage`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'Authorization-qel': userTokenFor('91234567') },
      body: JSON.stringify({ detail: 'x', uploadImage: '' }),
    })
    expect(res.status).toBe(401)
  })

  it.each([
    ['harbour.png', 'SUCCESS'],
    ['fail.png', 'FAIL'],
  ])('answer the chat picture %s with %s', async (name, state) => {
    const form = new FormData()
    form.append('multipartFile', new File(['x'], name, { type: 'image/png' }))
    const res = await fetch(`${host}/imgImport/uploadImgFile`, { method: 'POST', headers: { Authorization: orgToken(1001) }, body: form })
    expect(await res.json()).toMatchObject({ state })
  })

  it('leave uploads without an association token to the registration pictures', async () => {
    const form = new FormData()
    form.append('multipartFile', new File(['x'], 'fail.png', { type: 'image/png' }))
    const reply = (await (await fetch(`${host}/imgImport/uploadImgFile`, { method: 'POST', body: form })).json()) as { state: string; url: string }
    expect(reply.state).toBe('SUCCESS')
    expect(reply.url).toContain('/register/')
  })
})
