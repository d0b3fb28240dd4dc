import { describe, expect, it, vi } from 'vitest'

const vant = vi.hoisted(() => ({ calls: [] as string[] }))
vi.mock('./vantUi', () => ({
  showToast: (o: { message: string }) => vant.calls.push(`toast ${o.message}`),
  showLoadingToast: (o: { message: string }) => vant.calls.push(`loading ${o.message}`),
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
    expect(vant.calls).toEqual(shown)
  })
})
