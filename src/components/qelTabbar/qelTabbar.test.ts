/*
 * Checks the tab bar at two levels: the logo's tap timing, slot texts and glyph classes as plain
 * functions, and the mounted bar with its props, its events and the shared store. Timers and the
 * clock are faked around each test, so a delay passes when a test advances it, and the 200 ms and
 * 400 ms limits can be met to the millisecond. Tests that change the store do it through useStore,
 * and the bar has to follow.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { useStore } from '@/store'
import QelTabbar from './qelTabbar.vue'
import { createLogoTap, glyphClass, tabItems } from './qelTabbar'

// Vitest fakes Date along with setTimeout; createLogoTap uses both, and its tap gaps and delays
// agree only if they move together.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/** Taps at the given times (ms from 0), then lets every timer run; returns what was emitted, in order. */
function tapsAt(times: number[]): string[] {
  const out: string[] = []
  const logo = createLogoTap(
    () => out.push(`slot0@${Date.now() - start}`),
    () => out.push(`drawer@${Date.now() - start}`),
  )
  const start = Date.now()
  let now = 0
  for (const t of times) {
    // Timers due by this tap's time fire before the tap, so the times have to be ascending. With
    // [0, 300] the single tap is already reported at 200 when the second tap opens the drawer.
    vi.advanceTimersByTime(t - now)
    now = t
    logo.tap()
  }
  vi.advanceTimersByTime(1000)
  return out
}

describe('logo taps', () => {
  // At [0, 100] the second tap opens the drawer and sets the doubled flag, so the timer at 200
  // stays silent. A gap of 399 is still a double tap; 400 is not and starts a new single tap, due
  // at 600. Each tap is measured from the one before, even if that one was a double: at [0, 100,
  // 300] the third comes 200 after the second and opens the drawer again.
  it.each([
    [[0], ['slot0@200']],
    [
      [0, 300],
      ['slot0@200', 'drawer@300'],
    ],
    [[0, 100], ['drawer@100']],
    [
      [0, 399],
      ['slot0@200', 'drawer@399'],
    ],
    [
      [0, 400],
      ['slot0@200', 'slot0@600'],
    ],
    [
      [0, 100, 300],
      ['drawer@100', 'drawer@300'],
    ],
    [
      [0, 100, 600],
      ['drawer@100', 'slot0@800'],
    ],
  ])('taps at %j', (times, expected) => {
    expect(tapsAt(times)).toEqual(expected)
  })

  it('drops a pending single tap when disposed', () => {
    const single = vi.fn()
    const logo = createLogoTap(single, vi.fn())
    logo.tap()
    logo.dispose()
    vi.advanceTimersByTime(500)
    expect(single).not.toHaveBeenCalled()
  })
})

describe('items and glyphs', () => {
  it.each([
    ['platform', ['發現', '消息', '我的']],
    ['org', ['討論', '消息', '我的']],
  ])('slot texts on %s', (type, texts) => {
    expect(tabItems(type).map((i) => i.text)).toEqual(texts)
  })

  // The names follow no single pattern: edition 1 lacks the a-iconav part that 5 has, though both
  // end in drammel. Edition 9 has no case and takes the default; an inactive item ignores the
  // edition.
  it.each([
    [0, 'faxian', true, 't-icon-faxianxuanzhong'],
    [3, 'wode', true, 't-icon-wodexuanzhong'],
    [7, 'xiaoxi', true, 't-icon-xiaoxixuanzhong'],
    [1, 'faxian', true, 't-icon-faxianxuanzhong-drammel'],
    [2, 'faxian', true, 't-icon-a-iconavfaxianxuanzhong-vostrik'],
    [4, 'taolun', true, 't-icon-a-iconavtaolunxuanzhong-brakkel'],
    [5, 'xiaoxi', true, 't-icon-a-iconavxiaoxixuanzhong-drammel'],
    [9, 'faxian', true, 't-icon-faxianxuanzhong'],
    [5, 'faxian', false, 't-icon-faxianmoren'],
  ] as const)('edition %i, %s, active %s', (sourceType, word, active, cls) => {
    expect(glyphClass(word, active, sourceType)).toBe(cls)
  })
})

describe('qelTabbar', () => {
  const props = { tabbarActive: 0, type: 'platform', scrollTop: 0 }

  it('shows the edition logo without orgLogo, and an empty picture for an empty one', () => {
    useStore().setThemeColor(2)
    expect(mount(QelTabbar, { props }).find('.qel-tabbar__logo').attributes('src')).toBe('https://media.qel.test/video/zorbelin/logo.png')
    expect(
      mount(QelTabbar, { props: { ...props, orgLogo: '' } })
        .find('.qel-tabbar__logo')
        .attributes('src'),
    ).toBe('')
    expect(
      mount(QelTabbar, { props: { ...props, orgLogo: 'https://x/l.png' } })
        .find('.qel-tabbar__logo')
        .attributes('src'),
    ).toBe('https://x/l.png')
  })

  it('draws the unread dot while the store holds unread messages, following every change', async () => {
    const store = useStore()
    const w = mount(QelTabbar, { props })
    expect(w.find('.qel-tabbar__dot').exists()).toBe(false)
    store.setMessageNum(3)
    await w.vm.$nextTick()
    expect(w.find('[data-slot="2"] .qel-tabbar__dot').exists()).toBe(true)
    store.setMessageNum(0)
    await w.vm.$nextTick()
    expect(w.find('.qel-tabbar__dot').exists()).toBe(false)
  })

  it('marks the active slot; on the mall slot no item is active', async () => {
    const w = mount(QelTabbar, { props: { ...props, tabbarActive: 2 } })
    expect(w.findAll('.qel-tabbar__item--active').map((i) => i.attributes('data-slot'))).toEqual(['2'])
    expect(w.find('[data-slot="2"] i').classes()).toContain('t-icon-a-iconavxiaoxixuanzhong-vostrik')
    // Slot 3 is the mall, for which tabItems yields no item, so nothing can be marked.
    await w.setProps({ tabbarActive: 3 })
    expect(w.findAll('.qel-tabbar__item--active')).toHaveLength(0)
    expect(w.find('.qel-tabbar__logo').classes()).not.toContain('bg-zorbelin')
  })

  it('reports a tapped item at once and the logo after the single-tap delay, or the double tap', async () => {
    const w = mount(QelTabbar, { props })
    await w.find('[data-slot="4"]').trigger('click')
    await w.find('.qel-tabbar__logo').trigger('click')
    expect(w.emitted('changeActive')).toEqual([[4]])
    vi.advanceTimersByTime(200)
    expect(w.emitted('changeActive')).toEqual([[4], [0]])
    // Now 300 ms after the first logo tap: the single tap has been reported, yet the next one
    // still counts as a double.
    vi.advanceTimersByTime(100)
    await w.find('.qel-tabbar__logo').trigger('click')
    expect(w.emitted('dbClickLogo')).toHaveLength(1)
  })

  it('turns the logo while the page has the drawer open on slot 0', async () => {
    const w = mount(QelTabbar, { props })
    ;(w.vm as unknown as { loadingImg: boolean }).loadingImg = true
    await w.vm.$nextTick()
    expect(w.find('.qel-tabbar__logo').classes()).toContain('qel-tabbar__logo--turned')
    // loadingImg is still true here; the change of slot by itself turns the logo back.
    await w.setProps({ tabbarActive: 1 })
    expect(w.find('.qel-tabbar__logo').classes()).not.toContain('qel-tabbar__logo--turned')
  })

  it('tints the left-edge marker once the page scrolls past 50; its own white gives way to the theme class', async () => {
    useStore().setThemeColor(2)
    const w = mount(QelTabbar, { props: { ...props, scrollTop: 50 } })
    expect(w.find('.qel-tabbar-edge').classes()).toEqual(['qel-tabbar-edge', 'qel-tabbar-edge--plain'])
    await w.setProps({ scrollTop: 51 })
    // Comparing the whole class list shows that the plain class is gone, not merely overridden.
    expect(w.find('.qel-tabbar-edge').classes()).toEqual(['qel-tabbar-edge', 'bg-zorbelin'])
  })

  it('draws its items as named buttons and marks the current one', async () => {
    const w = mount(QelTabbar, { props: { ...props, tabbarActive: 4 } })
    const items = w.findAll('.qel-tabbar__item')
    expect(items.map((i) => [i.element.tagName, i.attributes('type'), i.attributes('aria-label') ?? i.text()])).toEqual([
      ['BUTTON', 'button', '主頁'],
      ['BUTTON', 'button', '發現'],
      ['BUTTON', 'button', '消息'],
      ['BUTTON', 'button', '我的'],
    ])
    // The fourth button is slot 4, as slot 3 has no item.
    expect(items.map((i) => i.attributes('aria-current'))).toEqual([undefined, undefined, undefined, 'page'])
    useStore().setMessageNum(2)
    await w.vm.$nextTick()
    expect(w.find('[data-slot="2"]').text()).toBe('消息，有未讀消息')
  })

  it('leaves no timer behind when it goes away', async () => {
    const w = mount(QelTabbar, { props })
    await w.find('.qel-tabbar__logo').trigger('click')
    expect(vi.getTimerCount()).toBe(1)
    // The waiting single tap must be cleared, or it would fire for a bar that no longer exists.
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
