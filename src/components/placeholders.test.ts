/*
 * Covers three small components: the sign-in placeholder, the back-to-top button and the
 * coming-soon picture. The placeholder is checked against the stored sign-in and, on a mounted
 * page stack, for where its button leads. The back-to-top button runs on fake timers, so its
 * repeated event can be counted to the millisecond.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { fake, installFake, mountStack } from '@/platform/testing'
import { getCurrentPages } from '@/platform'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h } from 'vue'
import { useStore } from '@/store'
import qelNologin from './qelNologin.vue'
import qelBacktop from './qelBacktop.vue'
import qelNodev from './qelNodev.vue'

describe('sign-in placeholder', () => {
  it('a signed-in member never sees it', () => {
    // The token is stored before the new Pinia is made active, so the sign-in is already there
    // when the placeholder is created.
    installFake({ storage: { accessToken: 'Bearer t' } })
    setActivePinia(createPinia())
    expect(
      mount(qelNologin, { props: { typeName: '消息模塊' } })
        .find('.qel-nologin')
        .exists(),
    ).toBe(false)
  })

  it('reads the sign-in once, when it is created', () => {
    const w = mount(qelNologin, { props: { typeName: '商城模塊' } })
    // Signing in after the mount must not hide the placeholder: its text is still expected
    // afterwards.
    useStore().setAccessToken('Bearer later')
    expect(w.find('.qel-nologin__text').text()).toBe('登錄後才可查看商城模塊')
  })

  it('"去登錄" opens the login page without a query', async () => {
    const Slot = defineComponent({ render: () => h(qelNologin, { typeName: '消息模塊' }) })
    const { wrapper, flush } = await mountStack([
      { route: 'pages/platformIndex/index', style: { header: 'own' }, component: Slot },
      { route: 'pages/loginOrRegist/login', style: { header: 'own' } },
    ])
    // The login page lands on top of the first one, and its empty options show that no query was
    // passed along.
    await wrapper.find('.qel-nologin__btn').trigger('click')
    await flush()
    expect(getCurrentPages().map((p) => [p.route, p.options])).toEqual([
      ['pages/platformIndex/index', {}],
      ['pages/loginOrRegist/login', {}],
    ])
  })
})

describe('back-to-top button', () => {
  // Runs after a failed case too, so fake timers can't leak into the next one.
  afterEach(() => vi.useRealTimers())

  it('stays a plain button whatever type its page passes', () => {
    const w = mount(qelBacktop, { props: { type: 'activity' } })
    expect(w.find('button').attributes('type')).toBe('button')
    w.unmount()
  })

  it('asks to be removed every 2000 ms while it exists, and never after', () => {
    vi.useFakeTimers()
    const w = mount(qelBacktop)
    // Nothing may come at 1999 ms. The next millisecond brings the first event, and 4000 ms more
    // bring those at 4000 and 6000, three in all.
    vi.advanceTimersByTime(1999)
    expect(w.emitted('closeBackTop')).toBeUndefined()
    vi.advanceTimersByTime(1)
    vi.advanceTimersByTime(4000)
    const emitted = w.emitted('closeBackTop')
    expect(emitted).toHaveLength(3)
    w.unmount()
    // Five more intervals would fit into this time, so an unchanged count and no pending timer
    // show that unmounting stops the repetition.
    vi.advanceTimersByTime(10_000)
    expect(emitted).toHaveLength(3)
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('coming-soon picture', () => {
  // The type is accepted as a number or as its string form.
  it.each([
    [1, true],
    ['1', true],
    [2, false],
  ])('type %j shows it: %s', (type, shown) => {
    fake()
    const w = mount(qelNodev, { props: { type } })
    expect(w.find('.qel-nodev__label').exists()).toBe(shown)
    if (shown) expect(w.find('.qel-nodev__label').text()).toBe('敬請期待 ~')
  })
})
