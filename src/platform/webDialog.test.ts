import { describe, expect, it, vi } from 'vitest'

/** Vant's one dialog: each open call replaces the previous one, whose promise is dropped. */
const vant = vi.hoisted(() => ({
  open: [] as Array<{ message: string; resolve: () => void; reject: () => void }>,
}))
vi.mock('vant', async (importOriginal) => ({
  ...(await importOriginal<typeof import('vant')>()),
  showDialog: (o: { message: string }) =>
    new Promise<void>((resolve, reject) => {
      vant.open.push({ message: o.message, resolve, reject })
    }),
}))

const { createWebPlatform } = await import('./web')
// The dialog's code is fetched with the first dialog; loaded here so the test waits on the queue, not on a transform.
await import('./vantDialog')

describe('web dialogs', () => {
  it('queue: a push alert over the sign-in prompt waits, and every call settles', async () => {
    const ui = createWebPlatform(window).ui
    const prompt = ui.modal({ content: '請先登錄' })
    const alert = ui.alert('recevice:{}')
    const second = ui.modal({ content: '確定退出？' })
    await vi.waitFor(() => expect(vant.open).toHaveLength(1))
    await new Promise((r) => setTimeout(r, 20))
    expect(vant.open.map((d) => d.message)).toEqual(['請先登錄'])
    vant.open[0].resolve()
    await expect(prompt).resolves.toEqual({ confirm: true, cancel: false })
    await vi.waitFor(() => expect(vant.open).toHaveLength(2))
    expect(vant.open[1].message).toBe('recevice:{}')
    vant.open[1].reject()
    await expect(alert).resolves.toBeUndefined()
    await vi.waitFor(() => expect(vant.open).toHaveLength(3))
    vant.open[2].reject()
    await expect(second).resolves.toEqual({ confirm: false, cancel: true })
  })
})
