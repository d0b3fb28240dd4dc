/*
 * Drives the paged list model without a component: tests call `loadMore` and `reload`, answer the
 * recorded requests one at a time and compare rows, total, state and the page numbers asked. Most
 * calls are not awaited, because their promises cannot settle before the test answers. The last
 * test swaps the manual fetch for a simulated server that fails at random.
 */
import { describe, expect, it } from 'vitest'
import { nextTick, ref } from 'vue'
import fc from 'fast-check'
import { createPagedList, type PageRequest, type PageResult } from './pagedList'

type Answer = PageResult<number> | null | Error

/** A fetch whose calls wait until the test answers them, in any order. */
function manualFetch() {
  const calls: Array<PageRequest & { answer(a: Answer): Promise<void> }> = []
  const fetch = (request: PageRequest) =>
    new Promise<PageResult<number> | null>((resolve, reject) => {
      calls.push({
        ...request,
        async answer(a) {
          if (a instanceof Error) reject(a)
          else resolve(a)
          // Waits until the list has handled the reply or failure, so its state can be checked
          // right after `answer`.
          await flush()
        },
      })
    })
  return { fetch, calls }
}

/**
 * A timeout fires after the pending promise callbacks, so the list's own chain of awaits has run
 * by then.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0))
const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i)
const page = (from: number, n: number, total: number): PageResult<number> => ({ rows: range(from, n), total })

describe('createPagedList', () => {
  // With a page size of 5, three rows end the list although the total says 50, and five rows end
  // it only when the total is 5, not 12.
  it.each([
    ['a short page', 'done', page(1, 3, 50)],
    ['a page that reaches the total', 'done', page(1, 5, 5)],
    ['an empty first page', 'done', page(1, 0, 0)],
    ['a full page below the total', 'idle', page(1, 5, 12)],
  ] as const)('%s leaves the list %s', async (_, state, reply) => {
    const { fetch, calls } = manualFetch()
    const list = createPagedList({ fetch, pageSize: 5 })
    void list.loadMore()
    // The state changes within the call itself, before any reply, which is what lets a second call
    // see that a request runs.
    expect(list.state.value).toBe('loading')
    await calls[0].answer(reply)
    expect(list.state.value).toBe(state)
    expect(list.total.value).toBe(reply.total)
    void list.loadMore()
    expect(calls).toHaveLength(state === 'done' ? 1 : 2)
  })

  it.each([
    ['null', null],
    ['a thrown failure', new Error('offline')],
  ])('asks the same page again after %s', async (_, failure) => {
    const { fetch, calls } = manualFetch()
    const list = createPagedList({ fetch, pageSize: 2 })
    void list.loadMore()
    await calls[0].answer(page(1, 2, 6))
    void list.loadMore()
    await calls[1].answer(failure)
    expect(list.state.value).toBe('error')
    expect(list.rows.value).toEqual([1, 2])
    void list.loadMore()
    await calls[2].answer(page(3, 2, 6))
    // A failure does not advance the page number, and the rows loaded before it stay.
    expect(calls.map((c) => c.pageNum)).toEqual([1, 2, 2])
    expect(list.rows.value).toEqual([1, 2, 3, 4])
    expect(list.state.value).toBe('idle')
  })

  it('sends no second request while one runs', async () => {
    const { fetch, calls } = manualFetch()
    const list = createPagedList({ fetch, pageSize: 2 })
    void list.loadMore()
    void list.loadMore()
    void list.loadMore()
    expect(calls).toHaveLength(1)
    await calls[0].answer(page(1, 2, 9))
    // The two extra calls above were dropped, not queued: page 2 is asked only by this new call.
    void list.loadMore()
    expect(calls.map((c) => c.pageNum)).toEqual([1, 2])
  })

  it('drops the replies of requests a reload superseded, whatever order they answer in', async () => {
    const { fetch, calls } = manualFetch()
    const list = createPagedList({ fetch, pageSize: 2 })
    void list.loadMore()
    await calls[0].answer(page(1, 2, 9))
    void list.loadMore() // page 2 of the old query
    void list.reload()
    // Without `keepRows` the reload empties the rows at once, before its first page answers.
    expect(list.rows.value).toEqual([])
    expect(calls.map((c) => c.pageNum)).toEqual([1, 2, 1])
    await calls[2].answer(page(100, 2, 4))
    await calls[1].answer(page(3, 2, 9)) // late reply of the superseded page 2
    expect(list.rows.value).toEqual([100, 101])
    expect(list.total.value).toBe(4)
    void list.loadMore()
    // Page counting follows the new query: its first page has answered, so page 2 is next,
    // although the old query had asked that page too.
    expect(calls[3].pageNum).toBe(2)
    void list.reload()
    await calls[3].answer(new Error('late failure'))
    // The failure belongs to a request the second reload replaced, so it must not turn the state
    // to `error` while the new page 1 is still awaited.
    expect(list.state.value).toBe('loading')
  })

  it('with keepRows, a reload shows the old rows until its first page replaces them, also after that page failed once', async () => {
    const { fetch, calls } = manualFetch()
    const list = createPagedList({ fetch, pageSize: 2, keepRows: true })
    void list.loadMore()
    await calls[0].answer(page(1, 2, 9))
    void list.loadMore()
    await calls[1].answer(page(3, 2, 9))
    void list.reload()
    expect([list.rows.value, list.state.value]).toEqual([[1, 2, 3, 4], 'loading'])
    await calls[2].answer(null)
    expect(list.rows.value).toEqual([1, 2, 3, 4])
    // After the failed reload this asks page 1 again, not page 3, and its rows replace the old
    // four instead of being added to them.
    void list.loadMore()
    await calls[3].answer(page(50, 2, 3))
    expect(calls.map((c) => c.pageNum)).toEqual([1, 2, 1, 1])
    expect([list.rows.value, list.total.value]).toEqual([[50, 51], 3])
  })

  it('puts later pages on top in chat order', async () => {
    const { fetch, calls } = manualFetch()
    const list = createPagedList({ fetch, pageSize: 2, chat: true })
    void list.loadMore()
    await calls[0].answer({ rows: [5, 6], total: 6 })
    void list.loadMore()
    // Each page is in ascending order itself and goes in front of the rows already there: [3, 4]
    // before [5, 6].
    await calls[1].answer({ rows: [3, 4], total: 6 })
    void list.loadMore()
    await calls[2].answer({ rows: [1, 2], total: 6 })
    expect(list.rows.value).toEqual([1, 2, 3, 4, 5, 6])
    expect(list.state.value).toBe('done')
  })

  it('removes and replaces rows; removing lowers the total', async () => {
    const { fetch, calls } = manualFetch()
    const list = createPagedList({ fetch, pageSize: 4 })
    void list.loadMore()
    await calls[0].answer(page(1, 4, 10))
    list.remove((n) => n % 2 === 0)
    list.replace((n) => n === 3, 30)
    expect(list.rows.value).toEqual([1, 30])
    // Rows 2 and 4 are gone, so the total drops from 10 to 8; replacing 3 leaves it as it is.
    expect(list.total.value).toBe(8)
    // With no matching row, nothing is replaced or added.
    list.replace((n) => n === 99, 0)
    expect(list.rows.value).toEqual([1, 30])
  })

  it('loads nothing while its page is covered; a reload asked meanwhile runs when the page shows', async () => {
    const { fetch, calls } = manualFetch()
    const active = ref(false)
    const list = createPagedList({ fetch, pageSize: 2, active })
    void list.loadMore()
    void list.reload()
    expect(calls).toHaveLength(0)
    active.value = true
    await nextTick()
    // The two calls made while covered end in a single request for page 1, sent once the page
    // shows.
    expect(calls.map((c) => c.pageNum)).toEqual([1])
    void list.loadMore()
    expect(calls).toHaveLength(1)
    // covered and shown again before any render
    active.value = false
    void list.reload()
    active.value = true
    // No tick is awaited here, so the waiting reload has to start during the assignment to
    // `active`. It also goes out although the earlier page 1 is still unanswered.
    expect(calls.map((c) => c.pageNum)).toEqual([1, 1])
  })

  it('keeps its state per instance and drops replies after dispose', async () => {
    const a = manualFetch()
    const b = manualFetch()
    const one = createPagedList({ fetch: a.fetch, pageSize: 2 })
    const two = createPagedList({ fetch: b.fetch, pageSize: 2 })
    void one.loadMore()
    void two.loadMore()
    one.dispose()
    await a.calls[0].answer(page(1, 2, 9))
    await b.calls[0].answer(page(7, 2, 9))
    expect(one.rows.value).toEqual([])
    expect(two.rows.value).toEqual([7, 8])
    // After `dispose` the call still resolves, but sends nothing.
    await one.loadMore()
    expect(a.calls).toHaveLength(1)
  })

  it('ends with every row once, in order, whatever pages fail on the way', async () => {
    // Random row counts, page sizes and failure sequences are run against a server holding 1 to
    // `count`; the list must reach the end with the right rows whatever fails.
    await fc.assert(
      fc.asyncProperty(
        fc.integer({ min: 0, max: 23 }),
        fc.integer({ min: 1, max: 6 }),
        fc.array(fc.constantFrom('ok', 'null', 'throw'), { maxLength: 40 }),
        fc.boolean(),
        async (count, pageSize, outcomes, serverHasTotal) => {
          const server = range(1, count)
          const asked: number[] = []
          let call = 0
          const list = createPagedList({
            pageSize,
            fetch: async ({ pageNum, pageSize: size }) => {
              asked.push(pageNum)
              // Each request uses up one outcome; once they run out, requests succeed, so a run
              // can end.
              const outcome = outcomes[call++] ?? 'ok'
              if (outcome === 'throw') throw new Error('offline')
              if (outcome === 'null') return null
              // Pages count from 1: page 2 of size 3 is slice(3, 6), the rows 4, 5 and 6.
              const rows = server.slice((pageNum - 1) * size, pageNum * size)
              return { rows, total: serverHasTotal ? count : 0 }
            },
          })
          // The limit is ample: at most `outcomes.length` calls fail, and each successful one adds
          // a row or ends the list. It keeps a list that never finishes from looping forever.
          for (let i = 0; i < outcomes.length + count + 2 && list.state.value !== 'done'; i++) await list.loadMore()
          expect(list.state.value).toBe('done')
          // A total of 0 is reached by any number of rows, so such a list ends after its first
          // page: of 10 rows with page size 4, it holds 1 to 4.
          expect(list.rows.value).toEqual(serverHasTotal ? server : server.slice(0, pageSize))
          // page 1 first; then the same page again after a failure, or the next one
          expect(asked[0]).toBe(1)
          for (let i = 1; i < asked.length; i++) expect([0, 1]).toContain(asked[i] - asked[i - 1])
        },
      ),
      { numRuns: 200 },
    )
  })
})
