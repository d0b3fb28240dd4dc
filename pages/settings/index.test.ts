/*
 * Covers the settings list in two layers. The pure helpers are checked by table: which rows a
 * sign-in state gives, how they group, and which contact addresses become a mail link. Then the
 * page is mounted on a fake platform and the demo server, where taps are judged by the dialog,
 * toast, opened link, store state and page stack they leave behind.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { getCurrentPages, push } from '@/platform'
import { fake, installFake, mountStack } from '@/platform/testing'
import { useStore } from '@/store'
import { useDemoServer } from '~/demo/node'
import Settings from './index.vue'
import { contactMailto, rowGroups, settingsRows } from './index'

const titles = (hasLogin: boolean, hasLoginOrg: boolean) => settingsRows({ hasLogin, hasLoginOrg, appVersion: '1.0.1' }).map((r) => r.title)

describe('settings rows', () => {
  // The two sign-ins act independently: the association adds the first three rows, the user adds
  // '註銷賬戶', and the remaining three rows are there in all four states.
  it.each([
    [false, false, ['一般條款及細則', '隱私政策', 'APP當前版本']],
    [true, false, ['一般條款及細則', '隱私政策', '註銷賬戶', 'APP當前版本']],
    [true, true, ['修改社團個人資料', '我的收貨地址', '消息通知', '一般條款及細則', '隱私政策', '註銷賬戶', 'APP當前版本']],
    [false, true, ['修改社團個人資料', '我的收貨地址', '消息通知', '一般條款及細則', '隱私政策', 'APP當前版本']],
  ])('user sign-in %s, association sign-in %s: %o', (hasLogin, hasLoginOrg, rows) => {
    expect(titles(hasLogin, hasLoginOrg)).toEqual(rows)
  })

  // With both sign-ins the groups hold two, one and four rows, so index 1 is the single
  // notification row and the version is the last row of the last group.
  it('puts "消息通知" in a group of its own and shows the version without an arrow', () => {
    const groups = rowGroups(settingsRows({ hasLogin: true, hasLoginOrg: true, appVersion: '2.3.4' }))
    expect(groups.map((g) => g.map((r) => r.title))[1]).toEqual(['消息通知'])
    expect(groups.at(-1)!.at(-1)).toMatchObject({ value: '2.3.4', arrow: false })
  })

  it.each([
    ['service@qel.test', 'mailto:service@qel.test?subject=%E7%94%B3%E8%AB%8B%E5%85%A5%E9%A7%90%E5%B9%B3%E5%8F%B0'],
    ['', null],
    [undefined, null],
    ['a@b.test?cc=x@y.test', null],
    ['no-at-sign', null],
  ])('contact %o mails to %o', (email, link) => {
    expect(contactMailto(email)).toBe(link)
  })
})

describe('settings page', () => {
  useDemoServer()

  // The storage is installed before the store and the page are created, so both start from the
  // given sign-in. Settings is pushed on top of the entry page, which gives the two-page stack the
  // logout test compares.
  async function open(storage: Record<string, unknown>) {
    installFake({ storage })
    setActivePinia(createPinia())
    const stack = await mountStack([
      { route: 'pages/platformIndex/index', style: { header: 'own' } },
      { route: 'pages/settings/index', style: { header: 'own' }, component: Settings },
    ])
    await push('/pages/settings/index')
    await stack.flush()
    return stack
  }

  const signedIn = { accessToken: 'Bearer u', orgAccessToken: 'Bearer o', user: { id: 1, mobile: '91234567', email: 'me@qel.test' } }

  // Refusing the dialog must leave both sign-ins and both pages as they were; confirming clears
  // both and leaves the entry page alone on the stack.
  it.each([
    [false, 'introduces nothing'],
    [true, 'signs out of both and relaunches the entry page'],
  ])('"退出登錄" confirmed %s %s', async (confirmed) => {
    const stack = await open(signedIn)
    fake().answerModal(confirmed)
    await stack.wrapper.find('.settings__logout').trigger('click')
    await stack.flush()
    expect(fake().modals.at(-1)).toMatchObject({ content: '確定要退出登錄嗎？', cancelColor: '#222222' })
    const store = useStore()
    expect([store.hasLogin, store.hasLoginOrg]).toEqual([!confirmed, !confirmed])
    expect(getCurrentPages().map((p) => p.route)).toEqual(confirmed ? ['pages/platformIndex/index'] : ['pages/platformIndex/index', 'pages/settings/index'])
  })

  it('"註銷賬戶" asks its own question and only signs out on the phone', async () => {
    const stack = await open(signedIn)
    fake().answerModal(true)
    const row = stack.wrapper.findAll('.settings__row').find((r) => r.text().includes('註銷賬戶'))!
    await row.trigger('click')
    await stack.flush()
    expect(fake().modals.at(-1)?.content).toBe('確定註銷賬戶？註銷後會清除該賬戶所有數據？')
    expect(useStore().hasLogin).toBe(false)
  })

  it('mails the platform contact, not the member', async () => {
    const stack = await open(signedIn)
    await flushPromises()
    await stack.wrapper.find('.settings__contact').trigger('click')
    expect(
      fake()
        .callsOf('device', 'openURL')
        .map((c) => c.args[0]),
    ).toEqual([contactMailto('service@qel.test')])
  })

  // The notification row is drawn because `signedIn` carries an association token; without one
  // there would be no row to tap.
  it('answers "暫未開放!" for the rows not yet open', async () => {
    const stack = await open(signedIn)
    await stack.wrapper
      .findAll('.settings__row')
      .find((r) => r.text().includes('消息通知'))!
      .trigger('click')
    expect(fake().lastToast()).toBe('暫未開放!')
  })
})
