/*
 * Checks the profile page on two levels: first its pure rules for contacts, branch heading and
 * membership control, then the mounted page against the demo server. The page cases open a profile
 * by its address, wait until the loaded data shows, and then read the text, the recorded
 * navigations or the store. Each one unmounts its page before another is opened, while sign-in and
 * the current association go through the shared store.
 */
import { describe, expect, it, vi } from 'vitest'
import { fake, mountStack } from '@/platform/testing'
import { useStore } from '@/store'
import { useDemoServer } from '~/demo/node'
import { userTokenFor } from '~/demo/members'
import { loginOrgFn } from '@/app/session'
import StDetail from './stDetail.vue'
import MoreService from './moreService.vue'
import { branchHeading, contactsShown, membershipControl } from './stDetail'

useDemoServer()

describe('profile rules', () => {
  // Association 47 needs both the loaded profile and its own sign-in, while 1001 needs the profile
  // alone. The '47' row matters because an id taken from the page's query is a string and must be
  // recognised like the number.
  it.each([
    [47, false, true, false],
    [47, true, false, false],
    [47, true, true, true],
    ['47', true, true, true],
    [1001, false, true, false],
    [1001, true, false, true],
  ])('association %j, profile %s, sign-in %s: contacts %s', (orgId, loaded, signedIn, shown) => expect(contactsShown(orgId, loaded, signedIn)).toBe(shown))

  it.each([
    [47, '相關社團'],
    [1001, '下屬分會'],
  ])('branch heading of %j is %s', (orgId, heading) => expect(branchHeading(orgId)).toBe(heading))

  // Only 1 and -1 have a meaning of their own; 0 and -2 both fall through to 'join'.
  it.each([
    [1, 'none'],
    [-1, 'pending'],
    [0, 'join'],
    [-2, 'join'],
  ])('status %i: %s', (status, control) => expect(membershipControl(status)).toBe(control))
})

/**
 * The entry and register pages are listed without a component: they only have to exist as targets
 * of a navigation. The profile is the initial page, so nothing lies beneath it in the stack.
 */
const open = (url: string) =>
  mountStack(
    [
      { route: 'pages/platformIndex/index', style: { header: 'own' } },
      { route: 'pages/stDetail/stDetail', style: { header: 'own' }, component: StDetail },
      { route: 'pages/stDetail/moreService', style: { header: 'own' }, component: MoreService },
      { route: 'pages/loginOrRegist/register', style: { header: 'own' } },
    ],
    { initialUrl: url },
  )

describe('the profile page', () => {
  it('three branches: three cards, no "查看更多"; the address only at the foot', async () => {
    const { wrapper } = await open('/pages/stDetail/stDetail?orgId=1001')
    await vi.waitFor(() => expect(wrapper.findAll('.branch-card')).toHaveLength(3))
    expect(wrapper.find('.st-more').exists()).toBe(false)
    expect(wrapper.text()).toContain('下屬分會3')
    const card = wrapper.find('.branch-card')
    // `toEqual` fixes the order of the labels as well as their number.
    expect(card.findAll('.branch-card__label').map((l) => l.text())).toEqual(['聯繫人', '電話', '電郵', '地址'])
    expect(wrapper.text()).toContain('info@vhrun.qel.test')
    expect(wrapper.find('.st-join').exists()).toBe(true)
    wrapper.unmount()
  })

  it('four branches with an unreadable e-mail list; the back arrow of a lone profile opens the entry page', async () => {
    const { wrapper, flush } = await open('/pages/stDetail/stDetail?orgId=1002')
    await vi.waitFor(() => expect(wrapper.find('.st-more').exists()).toBe(true))
    expect(wrapper.text()).toContain('下屬分會4')
    // The heading counts all four branches, but the strip stops at `STRIP_SIZE`, so three cards
    // are drawn and the fourth is left to "查看更多".
    expect(wrapper.findAll('.branch-card')).toHaveLength(3)
    // the later of two head offices
    expect(wrapper.text()).toContain('九龍樂富聯合道 198 號')
    await wrapper.find('.st-bar__back').trigger('click')
    await flush()
    expect(fake().navigations.at(-1)?.url).toContain('pages/platformIndex/index')
    wrapper.unmount()
  })

  it('a profile opened by its link makes its association the current one before "加入" opens the form', async () => {
    // The store starts on another association, 1001, so that the later checks can tell a real
    // switch to 1004 from a value that was there already.
    useStore().setOrgId(1001)
    useStore().setMessageData({ orgId: 1001, orgName: '維港晨跑同樂會' })
    const { wrapper, flush } = await open('/pages/stDetail/stDetail?orgId=1004')
    await vi.waitFor(() => expect(wrapper.find('.st-title__name').text()).toBe('荃灣街坊康樂協會'))
    await wrapper.find('.st-title .st-join').trigger('click')
    await flush()
    // The address carries no association id, so the form can learn it only from the store.
    expect(fake().navigations.at(-1)?.url).toBe('/pages/loginOrRegist/register')
    expect(String(useStore().orgId)).toBe('1004')
    expect(useStore().messageData).toMatchObject({ orgId: 1004, orgName: '荃灣街坊康樂協會' })
    wrapper.unmount()
  })

  it('association 47: no contacts without its sign-in; with it, "相關社團" and the branches', async () => {
    const out = await open('/pages/stDetail/stDetail?orgId=47')
    // Waiting for the name first proves the profile has loaded; otherwise the absence checks below
    // would pass on a page still empty.
    await vi.waitFor(() => expect(out.wrapper.find('.st-title__name').text()).toBe('港九各界協會'))
    expect(out.wrapper.text()).not.toContain('聯繫方式')
    expect(out.wrapper.findAll('.branch-card')).toHaveLength(0)
    out.wrapper.unmount()

    useStore().login({ Token: userTokenFor('61234567'), UserInfo: { id: 2, mobile: '61234567' } })
    // The user's sign-in alone is not enough: `contactsShown` asks for `hasLoginOrg`, which is
    // checked right after this call.
    await loginOrgFn({ orgId: 47, mobile: '61234567' })
    expect(useStore().hasLoginOrg).toBe(true)
    const { wrapper } = await open('/pages/stDetail/stDetail?orgId=47')
    await vi.waitFor(() => expect(wrapper.text()).toContain('相關社團5'))
    expect(wrapper.text()).toContain('聯繫方式')
    expect(wrapper.text()).toContain('office@kkassoc.qel.test')
    wrapper.unmount()
  })
})
