/*
 * Checks that `lazyModule` forgets a failed load but shares a successful one.
 */
import { describe, expect, it, vi } from 'vitest'
import { lazyModule } from './lazy'

describe('lazyModule', () => {
  it('loads once while it succeeds, and again after a failed load', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ ok: 1 })
    const mod = lazyModule(load)
    await expect(mod()).rejects.toThrow('offline')
    // Both calls come before the load settles, so they share one pending promise.
    const [a, b] = await Promise.all([mod(), mod()])
    expect(a).toBe(b)
    await mod()
    expect(load).toHaveBeenCalledTimes(2)
  })
})
