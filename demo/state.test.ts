/*
 * Checks that the demo state outlives a reload through sessionStorage, ignores saved text it
 * cannot use, and can be reset.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const KEY = 'qel-demo-state'

async function freshModule() {
  // Drops the cached module, so the next import starts with no state in memory and must read
  // sessionStorage, as after a reload.
  vi.resetModules()
  return import('./state')
}

beforeEach(() => sessionStorage.clear())

describe('demo state', () => {
  it('survives a page reload within the browser session', async () => {
    const first = await freshModule()
    const cart = first.defineState('cart', () => [] as string[])
    cart().push('tea')
    first.saveState()

    const second = await freshModule()
    expect(second.defineState('cart', () => [] as string[])()).toEqual(['tea'])
  })

  // The first text fails to parse; the other three are valid JSON but not plain objects, so load()
  // keeps its empty bag.
  it.each(['{not json', '[1,2]', 'null', '"text"'])('starts afresh from an unreadable saved state %s', async (raw) => {
    sessionStorage.setItem(KEY, raw)
    const { defineState } = await freshModule()
    expect(defineState('cart', () => ['init'])()).toEqual(['init'])
  })

  it('resetState brings every slice back to its initial value', async () => {
    const { defineState, saveState, resetState } = await freshModule()
    const count = defineState('count', () => ({ n: 0 }))
    count().n = 4
    saveState()
    resetState()
    // `count` looks its slice up by name on each call, so it finds the new bag and runs `init`
    // again.
    expect(count().n).toBe(0)
    expect(sessionStorage.getItem(KEY)).toBeNull()
  })
})
