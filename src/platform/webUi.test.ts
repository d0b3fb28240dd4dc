/*
 * Runs the web kit's toasts and loading indicator against a fake Vant layer that records calls and
 * options instead of drawing. One table replays short sequences of steps and compares the whole
 * call list; the other looks at the mask options of a single call. Both use the same record, so
 * each case empties its list before it creates a kit of its own.
 */
import { describe, expect, it, vi } from 'vitest'

const vant = vi.hoisted(() => ({ calls: [] as string[], options: [] as Array<Record<string, unknown>> }))
vi.mock('./vantUi', () => ({
  // `push` returns the new length, which is at least 1, so `&&` goes on to record the options too.
  showToast: (o: { message: string }) => vant.calls.push(`toast ${o.message}`) && vant.options.push(o),
  showLoadingToast: (o: { message: string }) => vant.calls.push(`loading ${o.message}`) && vant.options.push(o),
  closeToast: () => vant.calls.push('close'),
  showDialog: async () => undefined,
}))

const { createWebUi } = await import('./webUi')

describe('the web kit toasts', () => {
  it.each([
    ['a message shown over the loading indicator outlives its close', ['load', 'toast', 'hideLoading'], ['loading 加載中', 'toast 服務暫時不可用'] as string[]],
    ['the loading indicator closes when nothing replaced it', ['load', 'hideLoading'], ['loading 加載中', 'close']],
    ['a close without a loading indicator leaves the message', ['toast', 'hideLoading'], ['toast 服務暫時不可用']],
    ['hideToast closes whatever shows', ['load', 'toast', 'hideToast'], ['loading 加載中', 'toast 服務暫時不可用', 'close']],
  ])('%s', (_label, steps, shown) => {
    vant.calls.length = 0
    const ui = createWebUi()
    for (const step of steps) {
      if (step === 'load') ui.showLoading({ title: '加載中' })
      else if (step === 'toast') ui.toast('服務暫時不可用')
      else if (step === 'hideLoading') ui.hideLoading()
      else ui.hideToast()
    }
    // In the first case `toast` resets the kit's loading flag, so `hideLoading` returns early and
    // no `close` is recorded.
    expect(vant.calls).toEqual(shown)
  })
})

describe('the web kit masks', () => {
  type Ui = ReturnType<typeof createWebUi>
  it.each<[string, (ui: Ui) => void, boolean]>([
    ['the loading indicator, masked unless told', (ui) => ui.showLoading({ title: '加載中' }), true],
    ['the loading indicator without a mask', (ui) => ui.showLoading({ title: '加載中', mask: false }), false],
    ['a masked toast', (ui) => ui.toast({ title: '保存成功', mask: true }), true],
    ['a plain toast', (ui) => ui.toast('已複製'), false],
  ])('%s never takes the taps of the whole screen', (_label, show, masked) => {
    vant.options.length = 0
    show(createWebUi())
    const [o] = vant.options
    expect(o.forbidClick).toBe(false)
    // The overlay alone does the masking; unmasked options carry no `overlayClass`, which reads as
    // undefined.
    expect(o.overlay).toBe(masked)
    expect(o.overlayClass).toBe(masked ? 'qel-toast-mask' : undefined)
  })
})
