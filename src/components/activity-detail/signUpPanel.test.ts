/*
 * Runs the sign-up panel on top of a real activity screen with stubbed requests. The panel holds
 * the menus, the action sheet and the cancel box, while the rows come from the screen, so a filter
 * or a cancel made in the panel is checked on the screen's rows or on the number of list requests.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { testDetailDeps } from '../detailParts/testDeps'
import { createActivityScreen } from './activityScreen'
import { createSignUpPanel, SHEET_ACTIONS } from './signUpPanel'

function harness(removeReply: unknown = { code: 200 }) {
  const { deps, seen } = testDetailDeps()
  const details = vi.fn(async () => ({
    code: 200,
    data: [
      { id: 11, status: 0, nameZh: '陳大文' },
      { id: 12, status: 1, nameZh: '李小明' },
    ],
  }))
  const remove = vi.fn(async () => removeReply)
  const screen = createActivityScreen({
    ...deps,
    links: { webBase: '', sourceType: 1 },
    sources: {
      details: details as never,
      remove: remove as never,
      likeState: (async () => ({ code: 200, data: {} })) as never,
      profile: (async () => ({ code: 500 })) as never,
    },
  })
  // `isMy` makes `take` load the sign-up list at once, which is the first `details` call counted
  // below. The `&` in the id shows that routes encode it, as `a%26b`.
  screen.take({ activity: { id: 'a&b' } }, 'isMy')
  return { p: createSignUpPanel(screen, deps), screen, seen, details, remove }
}

describe('the filter menus', () => {
  it('keeps one menu open at a time; a status filter applies and closes its menu', async () => {
    const { p, screen } = harness()
    await flushPromises()
    p.toggleMenu(0)
    p.toggleMenu(1)
    expect([p.changePopup0.value, p.changePopup1.value]).toEqual([false, true])
    p.chooseRight({ label: '審核通過', status: 1 })
    expect([p.changePopup1.value, p.activityRightName.value]).toEqual([false, '審核通過'])
    // Of the two entries only 12 has status 1, so the filter leaves that one.
    expect(screen.rows.value.map((r) => r.row.id)).toEqual([12])
    p.toggleMenu(0)
    p.closeMenus()
    expect([p.changePopup0.value, p.changePopup1.value]).toEqual([false, false])
  })
})

describe('a row’s sign-up', () => {
  it('opens the entry to view, and to change from the sheet', () => {
    const { p, seen } = harness()
    p.openEnter(11)
    p.openMore(12)
    expect(p.selectTypeShow.value).toBe(true)
    // The first sheet action changes an entry (`type=2`), while a plain open views it (`type=1`);
    // the second action, used below, starts a cancel.
    p.onSheet(SHEET_ACTIONS[0])
    expect(seen.routes).toEqual([
      '/pages/activityIndex/editEnter?type=1&activityId=a%26b&eId=11',
      '/pages/activityIndex/editEnter?type=2&activityId=a%26b&eId=12',
    ])
  })

  it('cancels through the box: closes both, says so and reloads the list', async () => {
    const { p, seen, details, remove } = harness()
    await flushPromises()
    p.openMore(11)
    p.onSheet(SHEET_ACTIONS[1])
    expect([p.selectTypeShow.value, p.cancleModalShow.value]).toEqual([false, true])
    await p.confirmCancel()
    await flushPromises()
    expect(remove).toHaveBeenCalledWith({ id: 11 })
    expect(p.cancleModalShow.value).toBe(false)
    expect(seen.toasts).toEqual(['取消成功'])
    // One load from `take` and one after the cancel.
    expect(details).toHaveBeenCalledTimes(2)
  })

  it('a refused cancel keeps the box open and the list as it was', async () => {
    const { p, seen, details } = harness({ code: 500 })
    await flushPromises()
    p.openMore(11)
    p.onSheet(SHEET_ACTIONS[1])
    await p.confirmCancel()
    expect(p.cancleModalShow.value).toBe(true)
    expect(seen.toasts).toEqual([])
    // Only the load from `take`: a refusal does not ask for the list again.
    expect(details).toHaveBeenCalledTimes(1)
  })
})
