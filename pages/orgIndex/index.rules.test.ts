/*
 * Runs the association home's rules as tables of inputs and expected results, with no page
 * mounted: the standing read from membership rows, the join control chosen from it, the body's
 * offset and the introduction stripped of pictures.
 */
import { describe, expect, it } from 'vitest'
import type { MyOrgEntry } from '@/store'
import { bodyTop, introNOImg, joinControl, standingOf } from './index'

describe('association home rules', () => {
  // Id 12 appears twice, status 1 before -1, and its case expects 1, so the later row must not
  // win. Ids are numbers here while the cases pass query text, so matching has to bridge the two
  // types.
  const list: MyOrgEntry[] = [
    { orgId: 12, memberStatus: 1 },
    { orgId: 13, memberStatus: -1 },
    { orgId: 14, memberStatus: 0, adminStatus: 1 },
    { orgId: 15, memberStatus: 1, adminStatus: true },
    { orgId: 12, memberStatus: -1 },
  ]
  it.each([
    ['12', 1, false, 'none', ['會員']],
    ['13', -1, false, 'pending', []],
    ['14', 0, true, 'join', ['管理員']],
    ['15', 1, true, 'none', ['管理員', '會員']],
    ['99', 0, false, 'join', []],
    ['', 0, false, 'join', []],
  ])('query id %s: isMember %i, isAdmin %s, join control %s', (id, member, admin, control) => {
    const s = standingOf(list, id)
    expect(s).toEqual({ isMember: member, isAdmin: admin })
    expect(joinControl(s.isMember)).toBe(control)
  })

  it.each([
    [false, 1, 360],
    [false, -1, 424],
    [false, 0, 424],
    [true, 1, 232],
    [true, 0, 232],
  ])('collapsed %s, isMember %i: body at %i rpx', (collapsed, member, top) => expect(bodyTop(collapsed, member)).toBe(top))

  it.each([
    ['<p>a<img src="x.png">b</p>', '<p>ab</p>'],
    [`<IMG alt="x" SRC='y.jpg'/>c<img src="z">`, 'c'],
    ['<img src=x onerror="alert(1)">d', '<img src=x onerror="alert(1)">d'],
    ['<img alt="no source">e', '<img alt="no source">e'],
    [undefined, ''],
  ])('introNOImg(%j) is %j', (intro, out) => expect(introNOImg(intro)).toBe(out))
})
