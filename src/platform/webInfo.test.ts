/*
 * Counts `getComputedStyle` calls to check that system info is measured once and kept until the
 * window is resized.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createWebPlatform } from './web'

describe('web system info', () => {
  afterEach(() => vi.restoreAllMocks())

  it('measures the window once, again after a resize, and hands out copies', () => {
    const measure = vi.spyOn(window, 'getComputedStyle')
    const system = createWebPlatform(window).system
    const first = system.info()
    // Changes the caller's copy; the later read of 0 shows that the kept measurement was not
    // touched.
    first.safeAreaInsets.top = 99
    system.info()
    expect(measure).toHaveBeenCalledTimes(1)
    expect(system.info().safeAreaInsets.top).toBe(0)
    window.dispatchEvent(new Event('resize'))
    system.info()
    expect(measure).toHaveBeenCalledTimes(2)
  })
})
