/*
 * Covers the queue first as a pure state machine, then as a running poll. The reducer rows give a
 * state and a result and compare the next screen, the toast and the poll instruction. The poll
 * tests use fake timers and promises settled by hand, so ticks and replies can be interleaved
 * exactly. Each of them puts the real timers back at its end.
 */
import { describe, expect, it, vi } from 'vitest'
import { createQueue, reduceQueue, waitTimeF, type QueueState } from './queue'

const s = (flType: 1 | 2 | 3, waitTime = 1): QueueState => ({ flType, waitNum: 1, waitTime })

describe('queue state', () => {
  // The last row shows that state 3 is final: a waiting record that would move the form to the
  // queue changes nothing there.
  it.each([
    [s(1), '已处理', 3, null, 'stop'],
    [s(2), '已处理', 3, null, 'stop'],
    [s(2), '物品庫存不足！', 1, '物品庫存不足！', 'stop'],
    [s(1), '您所選的福利領取機構/地點已約滿！', 1, '您所選的福利領取機構/地點已約滿！', 'stop'],
    [s(2), '未领取', 1, null, 'stop'],
    [s(1), { queueNum: 4, queueTime: 90 }, 2, null, 'start'],
    [s(3), { queueNum: 4, queueTime: 90 }, 3, null, 'stop'],
  ])('%o + %o', (from, data, flType, toast, poll) => {
    const step = reduceQueue(from, data)
    expect([step.state.flType, step.toast, step.poll]).toEqual([flType, toast, poll])
  })

  it('keeps the last waiting time for a value without one', () => {
    expect(reduceQueue(s(2, 130), null).state).toEqual({ flType: 2, waitNum: 1, waitTime: 130 })
  })

  // Exact minutes are not rounded up further: 60 / 60 stays 1, while 61 / 60 is just above 1 and
  // becomes 2.
  it.each([
    [0, 1],
    [59, 1],
    [60, 1],
    [61, 2],
    [120, 2],
    [121, 3],
  ])('waitTimeF(%i) = %i', (sec, min) => expect(waitTimeF(sec)).toBe(min))
})

describe('queue poll', () => {
  // Replies are matched to requests by call order: answer(i) settles the i-th fetch, which must
  // already have been made.
  const setup = (replies: Array<unknown>) => {
    vi.useFakeTimers()
    const resolvers: Array<(v: { data: unknown }) => void> = []
    const fetch = vi.fn(() => new Promise<{ data: unknown }>((r) => resolvers.push(r)))
    const toast = vi.fn()
    const q = createQueue({ fetch, toast })
    const answer = async (i: number) => {
      resolvers[i]({ data: replies[i] })
      // Advancing by 0 ms lets the awaiting request continue, so the state is updated before the
      // next expectation.
      await vi.advanceTimersByTimeAsync(0)
    }
    return { q, fetch, toast, answer }
  }

  it('polls every second, skips a tick while a request runs, and stops at the result', async () => {
    const { q, fetch, answer } = setup([{ queueNum: 2, queueTime: 61 }, { queueNum: 1, queueTime: 30 }, '已处理'])
    void q.init()
    await answer(0)
    expect(q.state).toMatchObject({ flType: 2, waitTime: 61 })
    await vi.advanceTimersByTimeAsync(1000)
    expect(fetch).toHaveBeenCalledTimes(2)
    // The second request is still unanswered, so this tick sends nothing and the count stays at 2.
    await vi.advanceTimersByTimeAsync(1000)
    expect(fetch).toHaveBeenCalledTimes(2)
    await answer(1)
    await vi.advanceTimersByTimeAsync(1000)
    await answer(2)
    expect(q.state.flType).toBe(3)
    expect(q.polling).toBe(false)
    await vi.advanceTimersByTimeAsync(5000)
    expect(fetch).toHaveBeenCalledTimes(3)
    vi.useRealTimers()
  })

  // The request went out before dispose, so only the check after the await can keep its record
  // from opening the queue screen.
  it('ignores a reply that comes after teardown', async () => {
    const { q, answer } = setup([{ queueNum: 2, queueTime: 61 }])
    void q.init()
    q.dispose()
    await answer(0)
    expect(q.state.flType).toBe(1)
    expect(q.polling).toBe(false)
    vi.useRealTimers()
  })

  it('a failed poll stops and leaves the screen as it was', async () => {
    vi.useFakeTimers()
    let n = 0
    // The first call succeeds and starts the poll; the tick one second later is rejected, which
    // stops the timer but leaves flType at 2.
    const q = createQueue({ fetch: () => (n++ === 0 ? Promise.resolve({ data: { queueTime: 10 } }) : Promise.reject(new Error('net'))), toast: vi.fn() })
    await q.init()
    await vi.advanceTimersByTimeAsync(1000)
    expect(q.state.flType).toBe(2)
    expect(q.polling).toBe(false)
    vi.useRealTimers()
  })
})
