/*
 * Tests the drawer that lists a member's associations, first through the functions that choose its
 * content, title and badges, then as a mounted component. The component tests fill the store,
 * record navigation through a mocked router hook, open the drawer by setting its `popupShow`, and
 * compare the routes produced by taps. Whether the sign-in comes before or after the opening
 * matters, as the drawer keeps showing the state it started with.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { useStore, type MyOrgEntry } from '@/store'
import { beforeEach as routerHook, pageCallHook, type NavHook } from '@/utils/router'
import QelOrgpopup from './qelOrgpopup.vue'
import { badgesOf, drawerContent, drawerTitle } from './qelOrgpopup'

afterEach(() => routerHook(pageCallHook))

/**
 * An ordinary member without admin rights by default; `extra` is spread last, so each test states
 * only what differs.
 */
const member = (orgId: number, extra: Partial<MyOrgEntry> = {}): MyOrgEntry => ({
  orgId,
  orgName: `社團${orgId}`,
  orgLogo: `https://media.qel.test/${orgId}.png`,
  memberStatus: 1,
  adminStatus: 0,
  ...extra,
})

/**
 * Returns a reader instead of a list, so the calls are collected when the test asks, after its
 * taps. The query is included to show that parameters travel inside the route text.
 */
function recordNav() {
  const hook = vi.fn<NavHook>(async () => undefined)
  routerHook(hook)
  return () => hook.mock.calls.map(([kind, o]) => [kind, o.route, o.query])
}

const signIn = () => useStore().login({ Token: 'Bearer t', UserInfo: { mobile: '91234567' } })

describe('drawer contents', () => {
  // Being signed out wins over the list: the first row has an association and still gives
  // "signedOut".
  it.each([
    [false, [member(1)], 'signedOut'],
    [true, [], 'empty'],
    [true, [member(1)], 'list'],
  ] as const)('signed in %s with %j', (hasLogin, list, content) => {
    expect(drawerContent(hasLogin, list)).toBe(content)
  })

  it('counts members only in the title', () => {
    expect(drawerTitle([member(1, { memberStatus: -1 })])).toBe('我的社團 0')
    // Associations 1 and 3 count, the latter being admin as well. Association 2 has admin rights
    // but `memberStatus` 0, so the total is 2.
    expect(drawerTitle([member(1), member(2, { memberStatus: 0, adminStatus: 1 }), member(3, { adminStatus: 1 })])).toBe('我的社團 2')
  })

  // The current association is marked only in the "org" drawer, and ids match across number and
  // text (7 and "7"). Member and pending exclude each other, while the admin badge is added
  // independently, so an admin with `memberStatus` 0 gets that badge alone. Only the member badges
  // open anything.
  it.each([
    // entry, drawer type, current association → badges
    [member(7), 'org', null, [['member', '會員', true]]],
    [member(7), 'org', 7, [['memberCurrent', '會員', true]]],
    [member(7), 'org', '7', [['memberCurrent', '會員', true]]],
    [member(7), 'platform', 7, [['member', '會員', true]]],
    [member(7, { memberStatus: -1 }), 'org', null, [['pending', '申請審核中', false]]],
    [
      member(7, { adminStatus: 1 }),
      'org',
      null,
      [
        ['member', '會員', true],
        ['admin', '管理員', false],
      ],
    ],
    [member(7, { memberStatus: 0, adminStatus: true }), 'org', null, [['admin', '管理員', false]]],
  ] as const)('%j in "%s" with current %s', (entry, type, current, expected) => {
    expect(badgesOf(entry, type, current).map((b) => [b.kind, b.text, b.opens])).toEqual(expected)
  })
})

describe('qelOrgpopup', () => {
  // Mounts the drawer closed and opens it by its own `popupShow`, which the cast makes reachable
  // for TypeScript. The tick lets the contents render before they are searched.
  const open = async (list: MyOrgEntry[]) => {
    const w = mount(QelOrgpopup, { props: { type: 'org', myOrgListData: list } })
    ;(w.vm as unknown as { popupShow: boolean }).popupShow = true
    await w.vm.$nextTick()
    return w
  }

  it.each([
    // signed in before the drawer opened, its list → the message and where its pill leads
    [
      'invites a signed-out member to sign in, and keeps doing so after a sign-in',
      false,
      [member(1)],
      '登錄後才可查看我的社團',
      'push',
      '/pages/loginOrRegist/login?type=1&qelType=2',
    ],
    ['offers all associations when the list is empty', true, [], '還沒有加入的社團哦', 'reLaunch', '/pages/platformIndex/index?allOrg=1'],
  ])('%s', async (_name, signedInFirst, list, text, kind, route) => {
    if (signedInFirst) signIn()
    const navs = recordNav()
    const w = await open(list)
    // The late sign-in must not change the message: the drawer goes on inviting to sign in, and
    // its pill still leads to the login page.
    if (!signedInFirst) {
      signIn()
      await w.vm.$nextTick()
    }
    expect(w.text()).toContain(text)
    await w.find('.qel-orgpop__pill').trigger('click')
    expect(navs()).toEqual([[kind, route, undefined]])
  })

  it('lists the associations, opens one from its row, and returns to the platform from the footer', async () => {
    signIn()
    const store = useStore()
    store.setOrgId(2)
    // An association session is set up so that the footer's logout has something to end.
    store.loginOrg({ Token: 'Bearer o', UserInfo: { orgId: 2 } })
    const navs = recordNav()
    const w = await open([member(1), member(2, { adminStatus: 1 }), member(3, { memberStatus: -1 })])
    expect(w.find('.qel-orgpop__title').text()).toBe('我的社團 2')
    // The text of a row's badges runs together, so "會員管理員" stands for two badges, member and
    // admin.
    expect(w.findAll('.qel-orgpop__row').map((r) => r.find('.qel-orgpop__badges').text())).toEqual(['會員', '會員管理員', '申請審核中'])
    expect(w.findAll('.qel-orgpop__badge--memberCurrent')).toHaveLength(1)

    await w.findAll('.qel-orgpop__name')[0].trigger('click')
    // This tap and the next hit badges that open nothing. Six taps in all therefore leave only
    // four navigations below.
    await w.findAll('.qel-orgpop__badge--pending')[0].trigger('click')
    await w.findAll('.qel-orgpop__badge--admin')[0].trigger('click')
    await w.findAll('.qel-orgpop__badge--memberCurrent')[0].trigger('click')
    const [home, more] = w.findAll('.qel-orgpop__foot')
    await home.trigger('click')
    // Returning to the platform also ends the association session, not just the page stack.
    expect(store.hasLoginOrg).toBe(false)
    await more.trigger('click')
    // Opening an association pushes, so the current page stays underneath; the footer relaunches,
    // with `allOrg=1` when it leads to the directory.
    expect(navs()).toEqual([
      ['push', '/pages/orgIndex/index?orgId=1', undefined],
      ['push', '/pages/orgIndex/index?orgId=2', undefined],
      ['reLaunch', '/pages/platformIndex/index', undefined],
      ['reLaunch', '/pages/platformIndex/index?allOrg=1', undefined],
    ])
  })

  it('is a named dialog whose rows and handle are named buttons', async () => {
    signIn()
    const w = await open([member(1), member(2)])
    expect(w.find('[role="dialog"]').attributes('aria-label')).toBe('我的社團')
    expect(w.findAll('button.qel-orgpop__name').map((b) => [b.attributes('type'), b.text()])).toEqual([
      ['button', '社團1'],
      ['button', '社團2'],
    ])
    expect(w.find('.qel-orgpop__handle').attributes()).toMatchObject({ type: 'button', 'aria-label': '收起我的社團' })
    // The backdrop closes the drawer too, so it carries the same role and name as the handle.
    expect(w.find('.van-overlay').attributes()).toMatchObject({ role: 'button', 'aria-label': '收起我的社團' })
  })

  it('reports every close, whatever closed it', async () => {
    signIn()
    const w = await open([member(1)])
    await w.find('.qel-orgpop__handle').trigger('click')
    expect(w.emitted('closeOrgPop')).toHaveLength(1)
    ;(w.vm as unknown as { popupShow: boolean }).popupShow = true
    // Vue batches changes made within one tick; without this wait, true followed by false could
    // pass as no change at all.
    await w.vm.$nextTick()
    ;(w.vm as unknown as { popupShow: boolean }).popupShow = false
    await w.vm.$nextTick()
    // The second event comes without any tap, so it follows `popupShow` turning false and not the
    // handle. The count also shows that opening emits nothing.
    expect(w.emitted('closeOrgPop')).toHaveLength(2)
  })
})
