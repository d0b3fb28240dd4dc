/*
 * Checks the membership level screen's logic from loading the offer to opening the application
 * route. `make` feeds `createLevels` a canned reply and collects the routes it opens, while the
 * association and member record come from the fake platform's storage. Storage must be filled
 * before `make`, because both are read when the levels object is created.
 */
import { describe, expect, it } from 'vitest'
import { fake } from '@/platform/testing'
import { createLevels } from './levels'

/**
 * Level n costs n * 100 and has member type 10 + n, so index 1 is level 2 with type 12.
 */
const offer = {
  description: '加入本會',
  commoditySkuList: [1, 2, 3, 4, 5].map((n) => ({ id: n, name: `L${n}`, price: n * 100, introduce: `第 ${n} 級`, correlationId: 10 + n })),
}
const calls = (data: unknown[], code = 'A00000') =>
  ({ getCommunityVip: async () => ({ statusCode: 200, header: {}, data: { code, message: '沒有會員等級', data } }) }) as never

function make(data: unknown[] = [offer], code?: string) {
  const opened: string[] = []
  return { opened, levels: createLevels(calls(data, code), (r) => opened.push(r)) }
}

describe('membership levels', () => {
  it('folds five levels to three, unfolds them, and applies to the stored association with the chosen type', async () => {
    fake().platform.storage.set('orgId', 1001)
    const { levels, opened } = make()
    await levels.getCommunityVip()
    expect([levels.levels.value.length, levels.foldLine.value]).toEqual([3, true])
    levels.unfold()
    expect(levels.levels.value.length).toBe(5)
    levels.changeVipIndex(1)
    expect([levels.introduce.value, levels.memberTypeId.value]).toEqual(['第 2 級', 12])
    levels.goVip()
    expect(opened).toEqual(['/pages/loginOrRegist/register?orgId=1001&memberTypeId=12'])
  })

  // The third column drives both expectations: the gate flag, and whether `goVip` opens one route
  // or none.
  it.each([
    ['a member of this association', { orgId: 1001, umsMember: { orgId: 1001 } }, false],
    ['a member of another association', { orgId: 1002, umsMember: { orgId: 1002 } }, true],
    ['no record', null, true],
  ])('%s may apply: %s', async (_name, stored, allowed) => {
    fake().platform.storage.set('orgId', 1001)
    if (stored) fake().platform.storage.set('orgUserInfo', stored)
    const { levels, opened } = make()
    await levels.getCommunityVip()
    levels.goVip()
    expect([levels.can_jump.value, opened.length]).toEqual([allowed, allowed ? 1 : 0])
  })

  // No level was ever chosen, so the type keeps its initial 0 and the application still opens.
  it('a refused offer toasts and leaves the grid empty; applying then passes type 0', async () => {
    fake().platform.storage.set('orgId', 1001)
    const { levels, opened } = make([], 'E1')
    await levels.getCommunityVip()
    levels.goVip()
    expect([fake().lastToast(), levels.levels.value.length, opened]).toEqual(['沒有會員等級', 0, ['/pages/loginOrRegist/register?orgId=1001&memberTypeId=0']])
  })
})
