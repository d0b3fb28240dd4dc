/*
 * Checks that work queued behind the first screen's content waits for the paint and then for the
 * content, and that a missing report cannot hold it forever. The gate keeps its promises in
 * module-level variables, so the registry is reset and a fresh copy imported before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

type FirstPaint = typeof import('./firstPaint')
let fp: FirstPaint
beforeEach(async () => {
  vi.resetModules()
  fp = await import('./firstPaint')
})

/** Whether the promise has settled by now. */
async function settled(p: Promise<unknown>): Promise<boolean> {
  let done = false
  void p.then(() => (done = true))
  // Thirty milliseconds is shorter than the 40 ms wait in the time-out test, so the first look
  // there still finds the promise pending.
  await new Promise((r) => setTimeout(r, 30))
  return done
}

describe('the first screen content gate', () => {
  it('holds later work past the first paint until the content is drawn and its frame painted', async () => {
    fp.holdFirstPaint()
    fp.holdContent(10_000)
    const later = fp.afterFirstContent()
    fp.markFirstPaint()
    await fp.afterFirstPaint()
    expect(await settled(later)).toBe(false)
    fp.markContentDrawn()
    await vi.waitFor(() => expect(settled(later)).resolves.toBe(true))
  })

  it('stops waiting a while after the first paint when the content never reports', async () => {
    fp.holdFirstPaint()
    fp.holdContent(40)
    const later = fp.afterFirstContent()
    fp.markFirstPaint()
    expect(await settled(later)).toBe(false)
    await vi.waitFor(() => expect(settled(later)).resolves.toBe(true))
  })

  it.each([
    ['outside a cold start', () => undefined],
    [
      'after the first paint',
      () => {
        fp.holdFirstPaint()
        fp.markFirstPaint()
      },
    ],
  ])('holds nothing %s', async (_n, before) => {
    before()
    await fp.afterFirstPaint()
    fp.holdContent(10_000)
    expect(await settled(fp.afterFirstContent())).toBe(true)
  })
})
