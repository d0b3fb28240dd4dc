/*
 * Runs the toggle against a small in-memory set of things, with each request held open until a
 * test answers it. That makes the time between tap and answer observable: what counts as busy,
 * what was sent, and what the things look like afterwards. Counts are patched with the real
 * `likeCountAfter`, which the last table also tests alone.
 */
import { describe, expect, it, vi } from 'vitest'
import { createLikeToggle, likeCountAfter } from './likeToggle'
import { deferred } from '@/lib/testing/deferred'

type Reply = { code: number; message: string }

/** Things with a like, a toggle keyed by id (or one guard for all), and the requests it sent. */
function setup(keyed = true) {
  const things = new Map([
    [1, { id: 1, like: false, count: 3 }],
    [2, { id: 2, like: true, count: 5 }],
  ])
  // `liked` records the state handed to `send`, which is the one before the tap: false for a new
  // like, true for a withdrawal.
  const sent: Array<{ id: number; liked: boolean; answer: ReturnType<typeof deferred<Reply>> }> = []
  const answered = vi.fn()
  const toggle = createLikeToggle<number, Reply>({
    key: keyed ? (id) => id : undefined,
    liked: (id) => things.get(id)!.like,
    send: (id, liked) => {
      const answer = deferred<Reply>()
      sent.push({ id, liked, answer })
      return answer.promise
    },
    apply: (id, liked) => {
      const t = things.get(id)!
      // Puts a new object in the map, so a thing must be read again after a toggle to see its
      // change.
      things.set(id, { ...t, like: liked, count: likeCountAfter(t.count, liked) })
    },
    answered: (reply) => answered(reply.message),
  })
  return { things, sent, answered, toggle }
}

describe('like toggle', () => {
  it('ignores taps on a thing whose request runs, not on another; taps again once answered', async () => {
    const s = setup()
    const first = s.toggle.toggle(1)
    expect(await s.toggle.toggle(1)).toEqual({ status: 'busy' })
    const other = s.toggle.toggle(2)
    // The ignored second tap left no trace in `sent`, which holds one request per thing.
    expect([s.toggle.busy.value, s.toggle.isBusy(1), s.sent.map((r) => [r.id, r.liked])]).toEqual([
      true,
      true,
      [
        [1, false],
        [2, true],
      ],
    ])
    s.sent[0].answer.resolve({ code: 200, message: '點贊成功' })
    s.sent[1].answer.resolve({ code: 200, message: '取消成功' })
    await Promise.all([first, other])
    expect([...s.things.values()]).toEqual([
      { id: 1, like: true, count: 4 },
      { id: 2, like: false, count: 4 },
    ])
    expect([s.toggle.busy.value, s.toggle.isBusy(1)]).toEqual([false, false])
    // Left unanswered on purpose: the request is sent before `toggle` first waits, so the list can
    // be checked at once.
    void s.toggle.toggle(1)
    expect(s.sent.map((r) => [r.id, r.liked])).toEqual([
      [1, false],
      [2, true],
      [1, true],
    ])
  })

  it('without a key one request at a time runs for every thing', async () => {
    const s = setup(false)
    const first = s.toggle.toggle(1)
    // Thing 2 is idle itself, but without a key every thing shares the one guard held by thing 1.
    expect(await s.toggle.toggle(2)).toEqual({ status: 'busy' })
    s.sent[0].answer.resolve({ code: 200, message: '' })
    await first
    expect(s.sent).toHaveLength(1)
  })

  // Each row gives the answer, the expected status, the thing afterwards and the messages passed
  // on. A refusal passes on its message without changing the thing; a failed request has no reply,
  // so there is nothing to pass on.
  it.each([
    ['taken', (a: ReturnType<typeof deferred<Reply>>) => a.resolve({ code: 200, message: '點贊成功' }), 'taken', { like: true, count: 4 }, ['點贊成功']],
    [
      'refused',
      (a: ReturnType<typeof deferred<Reply>>) => a.resolve({ code: 500, message: '暫時不能點讚' }),
      'refused',
      { like: false, count: 3 },
      ['暫時不能點讚'],
    ],
    ['failed', (a: ReturnType<typeof deferred<Reply>>) => a.reject(new Error('network')), 'failed', { like: false, count: 3 }, []],
  ])('a %s like: %s, the thing as shown after it', async (_name, answer, status, thing, toasts) => {
    const s = setup()
    const done = s.toggle.toggle(1)
    answer(s.sent[0].answer)
    // A rejected request still resolves the toggle, with 'failed' as its status, so callers need
    // no catch for it.
    expect((await done).status).toBe(status)
    expect(s.things.get(1)).toMatchObject(thing)
    expect(s.answered.mock.calls.map((c) => c[0])).toEqual(toasts)
    expect(s.toggle.busy.value).toBe(false)
  })

  // Withdrawing at 0 stays at 0 instead of reaching -1; a count given as text is read as a number,
  // and a missing one counts as 0.
  it.each([
    [3, true, 4],
    [3, false, 2],
    [0, false, 0],
    ['7', true, 8],
    [undefined, true, 1],
  ])('count %j after a like set to %s: %i', (count, liked, after) => expect(likeCountAfter(count, liked)).toBe(after))
})
