/*
 * Checks id parsing, the load-state tracker and the request wrapper without mounting anything. The
 * tracker cases call its methods in sequence and read `state` and `gone`; the wrapper cases run a
 * stubbed request through `tracked` and look at both the tracker and what the caller receives.
 */
import { describe, expect, it } from 'vitest'
import { createLoadState, pageId, tracked, type LoadState } from './loadState'

describe('page id', () => {
  // Numbers pass only as safe integers, so 1.5 and NaN give ''; strings are trimmed first, so ' 42
  // ' gives '42', and 65 characters is one over the limit.
  it.each([
    ['3201', '3201'],
    [3201, '3201'],
    [' 42 ', '42'],
    ['a_B-9', 'a_B-9'],
    ['', ''],
    [undefined, ''],
    [null, ''],
    [{ id: 1 }, ''],
    [1.5, ''],
    [Number.NaN, ''],
    ['<img src=x onerror=alert(1)>', ''],
    ['../../x', ''],
    ['..%2F..%2Fx', ''],
    ['8001?status=1', ''],
    ['1&orgId=2', ''],
    ['x'.repeat(65), ''],
  ])('%j reads as %j', (given, id) => {
    expect(pageId(given)).toBe(id)
  })
})

describe('load state', () => {
  it('before a record: says it is missing or failed, and loads again on a retry', () => {
    const load = createLoadState()
    const seen = (): [LoadState, boolean] => [load.state.value, load.gone.value]
    expect(seen()).toEqual(['loading', false])
    load.missing()
    expect(seen()).toEqual(['missing', true])
    load.failed()
    expect(seen()).toEqual(['failed', true])
    load.loading()
    expect(seen()).toEqual(['loading', false])
    load.ready()
    expect(seen()).toEqual(['ready', false])
  })

  it('once a record is shown, a later empty reply, failure or reload leaves it shown', () => {
    const load = createLoadState()
    load.ready()
    // The methods are called without their object, which works because they close over the state
    // instead of using `this`.
    for (const step of [load.missing, load.failed, load.loading]) step()
    expect([load.state.value, load.gone.value]).toEqual(['ready', false])
  })

  it('a tracked request reports its end and passes the reply or the failure on', async () => {
    const found = (r: { data: unknown }) => r.data !== null
    const run = async (answer: () => Promise<{ data: unknown }>) => {
      // Each run needs a tracker of its own, since one that reached `ready` ignores a later miss
      // or failure.
      const load = createLoadState()
      // Both handlers return a value, so a rejection is compared by its message and the state can
      // still be read after it.
      const outcome = await tracked(answer, found, load)().then(
        (r) => r,
        (e: Error) => e.message,
      )
      return [load.state.value, outcome]
    }
    expect(await run(async () => ({ data: 1 }))).toEqual(['ready', { data: 1 }])
    expect(await run(async () => ({ data: null }))).toEqual(['missing', { data: null }])
    expect(await run(async () => Promise.reject(new Error('offline')))).toEqual(['failed', 'offline'])
  })
})
