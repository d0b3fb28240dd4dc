/*
 * Mounts the association home over the demo server and checks the order and the effects of its
 * opening road. Request paths and two store calls land in one shared array, so a test can compare
 * a store change with a request by position. Each test starts from a store with no user, member
 * record or association, and the page it opens is unmounted afterwards. A second group calls the
 * stored profile load directly, without a page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fake, mountStack } from '@/platform/testing'
import { useStore } from '@/store'
import { recordPaths, useDemoServer, use } from '~/demo/node'
import { HttpResponse } from 'msw'
import { fail, mainPost, ok } from '~/demo/route'
import { userTokenFor } from '~/demo/members'
import OrgHome from './index.vue'
import { loadStoredProfile } from './index'

useDemoServer()

/** What happened, in order: main-server paths and the store's association calls. */
let events: string[] = []
beforeEach(() => {
  events = recordPaths()
  const store = useStore()
  store.logout()
  store.logoutOrg()
  store.setOrgId(null)
  // Subscribed after the resets above, so their calls stay out of `events`. Pinia runs this
  // callback before the action's own body, so an entry marks the start of a call. Arguments are
  // joined as text: the number 1001 and the string '1001' both read `setOrgId(1001)`.
  store.$onAction(({ name, args }) => {
    if (name === 'setOrgId' || name === 'logoutOrg') events.push(`${name}(${args.map(String).join()})`)
  })
})

const BODY = ['/newactivity/page', '/qelArticle/articleList', '/newAppProduct/listPageProduct']

/**
 * Held outside the tests so that the page is unmounted even when an assertion throws halfway.
 */
let opened: { unmount(): void } | null = null
afterEach(() => {
  opened?.unmount()
  opened = null
})

const open = async (orgId: string | number) => {
  const stack = await mountStack(
    [
      { route: 'pages/platformIndex/index', style: { header: 'own' } },
      { route: 'pages/orgIndex/index', style: { header: 'own' }, component: OrgHome },
    ],
    { initialUrl: `/pages/orgIndex/index?orgId=${orgId}` },
  )
  opened = stack.wrapper
  return stack
}

/**
 * A user who is a member of 1001 and under review in 1003, with no row for 1002. Call it before
 * `open`, because the opening road works out the standing from the list held at that moment.
 */
function signIn(): void {
  useStore().login({ Token: userTokenFor('91234567'), UserInfo: { id: 1, mobile: '91234567' } })
  useStore().setMyOrgList([
    { orgId: 1001, memberStatus: 1 },
    { orgId: 1003, memberStatus: -1 },
  ])
}

describe('the association home opening', () => {
  it('over another association: setOrgId, then logoutOrg, before the body asks anything', async () => {
    signIn()
    // A record of another association gives `chooseOrg` something to leave; with none held, it
    // would only set the id.
    useStore().loginOrg({ Token: 'Bearer other', UserInfo: { orgId: 1002, memberId: 5002 } })
    const { wrapper } = await open(1001)
    await vi.waitFor(() => expect(useStore().hasLoginOrg).toBe(true))
    const firstBody = events.findIndex((e) => BODY.includes(e))
    // the first request of all (the notice included) leaves after both
    expect(events.slice(0, 2)).toEqual(['setOrgId(1001)', 'logoutOrg()'])
    // Positions 0 and 1 belong to the two store calls. The bound also fails on -1, the result when
    // no block request was recorded.
    expect(firstBody).toBeGreaterThan(1)
    expect(events).toContain('/qel/sso/loginNot')
    expect(useStore().orgUserInfo.orgId).toBe(1001)
    await vi.waitFor(() => expect(wrapper.find('.org-head__name-text').text()).toBe('維港晨跑同樂會'))
    expect(wrapper.find('.org-badge--member').exists()).toBe(true)
    expect(wrapper.find('.org-join').exists()).toBe(false)
    // the introduction without its quoted pictures, sanitised
    const intro = wrapper.find('.org-head__intro')
    expect(intro.findAll('img')).toHaveLength(0)
    expect(intro.html()).not.toContain('onclick')
  })

  it('signed out: leaves the association without loginNot, still loads profile and unread total', async () => {
    const { wrapper } = await open('1002')
    await vi.waitFor(() => expect(wrapper.find('.org-head__name-text').text()).toBe('獅子山行山聯誼會'))
    expect(events).not.toContain('/qel/sso/loginNot')
    // The order is left open here, since the profile and the unread total are started together
    // without waiting for each other.
    expect(events).toEqual(expect.arrayContaining(['setOrgId(1002)', 'logoutOrg()', '/qel/sso/getMessage', '/newapp/chatOrgList', '/newapp/massPage']))
    expect(wrapper.find('.org-join').text()).toContain('加入')
  })

  it('the "審核中" re-read shows "會員" once the application is accepted, and closing leaves the association', async () => {
    signIn()
    const { wrapper, flush } = await open(1003)
    await vi.waitFor(() => expect(wrapper.find('.org-join--pending').exists()).toBe(true))
    // Changes the membership on the server only. The page keeps showing its old list until the
    // pill is tapped and `rereadStanding` fetches it again.
    await fetch('https://api.qel.test/demo/acceptApplication?orgId=1003', { method: 'POST', headers: { 'Authorization-qel': useStore().accessToken } })
    await wrapper.find('.org-head__join--under .org-join--pending').trigger('click')
    await vi.waitFor(() => expect(wrapper.find('.org-badge--member').exists()).toBe(true))
    expect(wrapper.find('.org-join').exists()).toBe(false)
    await vi.waitFor(() => expect(useStore().hasLoginOrg).toBe(true))
    // The test unmounts the page itself, so the shared clean-up must not do it a second time.
    opened = null
    wrapper.unmount()
    await flush()
    expect(useStore().hasLoginOrg).toBe(false)
    // Closing drops the association sign-in but keeps the chosen id, which is text because it came
    // from the page's query.
    expect(useStore().orgId).toBe('1003')
  })

  it('chat tile before the sign-in has answered asks to wait, and "網站" opens the host with https', async () => {
    signIn()
    // A reply that never settles holds the sign-in open. The list already gives `isMember` 1, so
    // `tileAction` passes its membership check and stops at the empty `memberId`.
    use(mainPost('/qel/sso/loginNot', () => new Promise(() => undefined)))
    const { wrapper } = await open(1001)
    await vi.waitFor(() => expect(wrapper.find('[data-tile="1"]').exists()).toBe(true))
    await wrapper.find('[data-tile="1"]').trigger('click')
    expect(fake().lastToast()).toBe('正在登錄社團，請稍後再試')
    await wrapper.find('[data-tile="3"]').trigger('click')
    await vi.waitFor(() => expect(fake().callsOf('device', 'openURL').at(-1)?.args[0]).toBe('https://www.vhrun.qel.test/'))
  })

  it('shows the blocks by their totals', async () => {
    signIn()
    use(mainPost('/newAppProduct/listPageProduct', () => ok({ list: [], total: 0 })))
    const { wrapper } = await open(1001)
    // The card counts equal the page sizes asked for, 2 activities and 1 article. The "more" links
    // depend on the totals instead: at least 3 activities, but 2 articles are enough.
    await vi.waitFor(() => expect(wrapper.findAll('.act-card')).toHaveLength(2))
    await vi.waitFor(() => expect(wrapper.findAll('.art-card')).toHaveLength(1))
    expect(wrapper.find('[aria-label="查看更多活動"]').exists()).toBe(true)
    expect(wrapper.find('[aria-label="查看更多資訊"]').exists()).toBe(true)
    expect(wrapper.find('[aria-label="福利"]').exists()).toBe(false)
  })
})

describe('the stored profile load', () => {
  it('stores and returns the first profile of the reply', async () => {
    const profile = await loadStoredProfile(1001)
    expect(profile?.orgName).toBe('維港晨跑同樂會')
    expect(useStore().messageData).toEqual(profile)
  })

  it.each([
    ['a failure code', () => fail(500, '服務器異常')],
    ['no profile', () => ok({ data: [] })],
    ['a network error', () => HttpResponse.error()],
  ])('%s gives null and leaves the stored profile', async (_, reply) => {
    // A profile is stored first so that a wrong write would show. With an empty list there is no
    // first record, and `setMessageData` is skipped.
    useStore().setMessageData({ orgName: '舊社團' })
    use(mainPost('/qel/sso/getMessage', reply))
    expect(await loadStoredProfile(1001)).toBeNull()
    expect(useStore().messageData).toEqual({ orgName: '舊社團' })
  })
})
