/*
 * Exercises the upward-swipe rule on plain points, then mounts the overlay components with a
 * two-page stack to see how long message banners stay and what a page change clears. Banners sit
 * in the shared `overlays` state, which the tests read directly, while taps and swipes go through
 * the rendered elements.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import KitOverlays from './KitOverlays.vue'
import KitLayers from './KitLayers.vue'
import { BANNER_MS, clearBanners, isUpSwipe, overlays, showBanner } from './overlays'
import { fake, mountStack } from './testing'
import { push, back } from './pageStack'

/**
 * `x` stays at 100 unless given, so a vertical gesture only has to name its heights.
 */
const touch = (y: number, x = 100) => ({ touches: [{ clientX: x, clientY: y }] })

describe('isUpSwipe', () => {
  it.each([
    [{ x: 100, y: 80 }, { x: 100, y: 40 }, true],
    [{ x: 100, y: 80 }, { x: 110, y: 50 }, true],
    [{ x: 100, y: 80 }, { x: 100, y: 70 }, false], // a tap that wobbled
    [{ x: 100, y: 80 }, { x: 160, y: 50 }, false], // more sideways than up
    [{ x: 100, y: 40 }, { x: 100, y: 90 }, false], // downwards
  ])('%j to %j: %s', (start, end, up) => expect(isUpSwipe(start, end)).toBe(up))
})

describe('message banners', () => {
  // The clock is faked before a banner is shown, so that the banner's timeout runs on the fake
  // clock and `advanceTimersByTime` can reach it.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => {
    // The banner list outlives a test, so it is emptied here or the next test would count
    // leftovers.
    clearBanners()
    vi.useRealTimers()
  })

  // Both components are mounted, but the wrapper returned is that of `KitLayers`, where the tests
  // look up the banner elements.
  async function mountOverlays() {
    await mountStack([
      { route: 'pages/a/index', style: { header: 'native' } },
      { route: 'pages/b/index', style: { header: 'native' } },
    ])
    mount(KitOverlays, { attachTo: document.body })
    return mount(KitLayers, { attachTo: document.body })
  }

  it('go after four seconds untouched', async () => {
    const w = await mountOverlays()
    showBanner('短訊', '驗證碼為123456', '')
    await flushPromises()
    expect(w.findAll('.qel-banner')).toHaveLength(1)
    // One millisecond short of the limit the banner is still listed; the next one removes it.
    vi.advanceTimersByTime(BANNER_MS - 1)
    expect(overlays.banners).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(overlays.banners).toHaveLength(0)
  })

  it('go at a tap or an upward swipe, and stay through a swipe sideways', async () => {
    const w = await mountOverlays()
    showBanner('短訊', 'one', '')
    showBanner('短訊', 'two', '')
    await flushPromises()
    const [first, second] = w.findAll('.qel-banner')
    await first.trigger('touchstart', touch(60))
    // Moves 80 px to the right at the same height, so both banners remain.
    await first.trigger('touchmove', touch(60, 180))
    await first.trigger('touchend')
    expect(overlays.banners.map((b) => b.text)).toEqual(['one', 'two'])
    await first.trigger('touchstart', touch(60))
    // Moves 40 px up, which removes this banner and leaves the other.
    await first.trigger('touchmove', touch(20))
    await first.trigger('touchend')
    expect(overlays.banners.map((b) => b.text)).toEqual(['two'])
    await second.trigger('click')
    expect(overlays.banners).toEqual([])
  })

  it('are not carried onto the next page', async () => {
    await mountOverlays()
    showBanner('短訊', 'code', '')
    await push('/pages/b/index')
    await flushPromises()
    expect(overlays.banners).toEqual([])
  })

  it('a page left, forwards or back, closes the loading indicator it showed', async () => {
    await mountOverlays()
    const ui = fake().platform.ui
    // Looks at the latest `ui` call only, so `hideLoading` has to come after the `showLoading`
    // checked before it.
    const lastUi = () =>
      fake()
        .calls.filter((c) => c.service === 'ui')
        .pop()?.method
    // The order matters: the push opens the second page, which the back step then leaves.
    for (const leave of [() => push('/pages/b/index'), () => back()]) {
      ui.showLoading({ title: '加載中' })
      await flushPromises()
      expect(lastUi()).toBe('showLoading')
      await leave()
      await flushPromises()
      expect(lastUi()).toBe('hideLoading')
    }
  })
})
