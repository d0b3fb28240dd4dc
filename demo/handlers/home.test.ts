// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useDemoServer } from '../node'
import { dataOf as data, postQuery as post } from '../testing'
import { userTokenFor } from '../members'

// Checks what the entry page reads: the associations a member sees with their states, and the
// notice an association announces. The token fixes whose rows are listed, while notices are asked
// for by orgId without a token.
useDemoServer()

type Rows = Array<Record<string, number>>

describe('entry page endpoints', () => {
  it('list the demo member in every state the entry page filters', async () => {
    const token = userTokenFor('91234567')
    const rows = (await data<{ list: Rows }>(post('/newapp/myOrgList', { sourceType: 5 }, token))).list
    // The order is compared as well; the handler puts memberships before the extra rows.
    expect(rows.map((r) => [r.orgId, r.memberStatus, r.adminStatus])).toEqual([
      [1001, 1, 0],
      [1002, 1, 1],
      [1003, -1, 0],
      [1004, 0, 1],
      [1005, -2, 0],
      [1006, 0, 0],
    ])
  })

  it.each([
    [1001, 1],
    [1002, 2],
    [1003, 3],
    [1004, 4],
    [1005, 0],
  ])('association %i announces a notice of link kind %i', async (orgId, kind) => {
    expect((await data<{ type: number }>(post('/newapp/getAppOrgNewNotice', { orgId }))).type).toBe(kind)
  })

  it('association 1010 has no announcement', async () => {
    // Having no notice is an empty object under data, not null.
    expect((await post('/newapp/getAppOrgNewNotice', { orgId: 1010 })).body.data).toEqual({})
  })
})
