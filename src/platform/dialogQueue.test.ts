/*
 * Checks that dialogs take turns and that each caller gets its own dialog's answer, even when a
 * dialog fails. Deferred answers keep dialogs open, and `shown` logs the moment each one opens.
 */
import { describe, expect, it } from 'vitest'
import { createDialogQueue } from './dialogQueue'
import { deferred } from '@/lib/testing/deferred'

describe('dialog queue', () => {
  it('shows one dialog at a time, in order, and settles each call with its own answer', async () => {
    const queue = createDialogQueue()
    const shown: string[] = []
    const answers = [deferred<string>(), deferred<string>(), deferred<string>()]
    const calls = answers.map((d, i) =>
      queue(() => {
        shown.push('d' + i)
        return d.promise
      }),
    )
    expect(shown).toEqual(['d0'])
    // Settles the answer of a dialog that has not opened. It must not open early; its caller gets
    // this answer once its turn comes.
    answers[1].resolve('early answer of a waiting dialog')
    await Promise.resolve()
    expect(shown).toEqual(['d0'])
    answers[0].reject(new Error('dismissed'))
    await expect(calls[0]).rejects.toThrow('dismissed')
    await expect(calls[1]).resolves.toBe('early answer of a waiting dialog')
    // The second dialog was already answered when it opened, so the third follows without further
    // input.
    expect(shown).toEqual(['d0', 'd1', 'd2'])
    answers[2].resolve('c')
    await expect(calls[2]).resolves.toBe('c')
  })

  it('goes on after a dialog that throws, and shows at once when idle again', async () => {
    const queue = createDialogQueue()
    const first = queue(() => {
      throw new Error('no dialog')
    })
    const second = queue(() => Promise.resolve(2))
    await expect(first).rejects.toThrow('no dialog')
    await expect(second).resolves.toBe(2)
    let shown = false
    // Both earlier calls have settled, so the callback runs inside this call and `shown` is true
    // without an await.
    void queue(async () => void (shown = true))
    expect(shown).toBe(true)
  })
})
