/*
 * Exercises the chained columns twice: first the bare cascade with loaders whose answers the tests
 * control, then the mounted picker driven by clicks. A small district tree supplies the entries,
 * keyed by parent value. The race tests answer requests out of order, by their position in the
 * list of calls, and then wait for every started promise, so that a stale answer has had its
 * chance to do damage before the columns are compared.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { Picker, Popup } from 'vant'
import CascadePicker from './CascadePicker.vue'
import { createCascade, type CascadeOption } from './cascade'

/**
 * The empty key holds the first column, because `entries` falls back to it when the parent is
 * undefined; a value without a key yields an empty list.
 */
const TREE: Record<string, string[]> = {
  '': ['東區', '觀塘區'],
  東區: ['鰂魚涌'],
  觀塘區: ['觀塘東', '觀塘西'],
  鰂魚涌: ['太古城'],
  觀塘東: ['麗港城', '藍田'],
  觀塘西: ['淘大'],
}
const entries = (parent = ''): CascadeOption[] => (TREE[parent] ?? []).map((t) => ({ text: t, value: t }))
const texts = (columns: CascadeOption[][]) => columns.map((c) => c.map((o) => o.text))

/** A loader whose calls wait until the test answers them. */
function manual() {
  // Kept in request order, so `calls[0]` is the oldest load however late it is answered.
  const calls: Array<{ column: number; parent?: string; answer(rows: CascadeOption[] | null | Error): void }> = []
  const load = (column: number, parent?: string) =>
    new Promise<CascadeOption[] | null>((resolve, reject) => {
      calls.push({ column, parent, answer: (rows) => (rows instanceof Error ? reject(rows) : resolve(rows)) })
    })
  return { calls, load }
}

describe('createCascade', () => {
  it('loads each column from the first entry of the one before it', async () => {
    const c = createCascade(async (_column, parent) => entries(parent))
    await c.start()
    expect(texts(c.state.columns)).toEqual([['東區', '觀塘區'], ['鰂魚涌'], ['太古城']])
    // One result per column, and a value its column does not hold comes back as undefined.
    expect(c.chosen(['觀塘區', '鰂魚涌', '無此區'])).toEqual([{ text: '觀塘區', value: '觀塘區' }, { text: '鰂魚涌', value: '鰂魚涌' }, undefined])
  })

  it('fills the columns from the newest of two quick turns, whichever answers last', async () => {
    const m = manual()
    const c = createCascade(m.load)
    // Both turns reach the loader before either is answered, making them `calls[0]` and
    // `calls[1]`, each for column 1.
    const first = c.turned(0, '東區')
    const second = c.turned(0, '觀塘區')
    m.calls[1].answer(entries('觀塘區'))
    await flushPromises()
    m.calls[0].answer(entries('東區'))
    // The newer turn goes on to load column 2 under its first entry; without this answer `second`
    // would never settle.
    m.calls.find((call) => call.parent === '觀塘東')!.answer(entries('觀塘東'))
    await Promise.all([first, second])
    // Column 0 is left out: `start` was not called, so it is still empty.
    expect(texts(c.state.columns).slice(1)).toEqual([
      ['觀塘東', '觀塘西'],
      ['麗港城', '藍田'],
    ])
    // The stale answer stops before chaining, so its first entry is not even asked for.
    expect(m.calls.some((call) => call.parent === '鰂魚涌')).toBe(false)
  })

  it('a turn of the second column drops the third column’s load started by the first', async () => {
    const m = manual()
    const c = createCascade(m.load)
    const start = c.start()
    m.calls[0].answer(entries())
    await flushPromises()
    m.calls[1].answer(entries('東區'))
    await flushPromises()
    // the county load for 鰂魚涌 is under way when the member turns column 2 to another city
    const turn = c.turned(1, '觀塘東')
    // The newer load is answered first and the one from `start` last, the order in which a stale
    // answer would overwrite the right one.
    m.calls[3].answer(entries('觀塘東'))
    m.calls[2].answer(entries('鰂魚涌'))
    await Promise.all([start, turn])
    expect(texts(c.state.columns)[2]).toEqual(['麗港城', '藍田'])
  })

  it.each([
    ['fails', new Error('network')],
    ['answers nothing', null],
    ['answers an empty list', []],
  ] as const)('a column whose load %s is empty, with the columns after it', async (_case, answer) => {
    // Only the first column loads; column 1 gets the case's answer both at the start and after the
    // turn, so column 2 is never requested and must be emptied along with it.
    const c = createCascade<CascadeOption>(async (column) => {
      if (column === 0) return entries()
      if (answer instanceof Error) throw answer
      return answer === null ? null : [...answer]
    })
    await c.start()
    await c.turned(0, '觀塘區')
    expect(texts(c.state.columns)).toEqual([['東區', '觀塘區'], [], []])
  })

  it('drops loads still under way once disposed', async () => {
    const m = manual()
    const c = createCascade(m.load)
    const start = c.start()
    c.dispose()
    m.calls[0].answer(entries())
    // The dropped load still lets `start` resolve; it just leaves the columns untouched.
    await start
    expect(texts(c.state.columns)).toEqual([[], [], []])
  })
})

describe('CascadePicker', () => {
  it('reloads the columns after a turned one and confirms the chosen entries', async () => {
    const c = createCascade(async (_column, parent) => entries(parent))
    await c.start()
    const w = mount(CascadePicker, {
      props: { show: true, title: '請列明選區', cascade: c },
      global: { plugins: [Picker, Popup], stubs: { teleport: true, transition: false } },
      attachTo: document.body,
    })
    // Picks 觀塘區 in the first column; the reload then settles on the first entries below it, 觀塘東
    // and 麗港城, without further clicks.
    await w.findAll('.van-picker-column')[0].findAll('.van-picker-column__item')[1].trigger('click')
    await flushPromises()
    expect(w.findAll('.van-picker-column')[2].text()).toContain('麗港城')
    await w.find('.van-picker__confirm').trigger('click')
    expect((w.emitted('confirm')?.at(-1)?.[0] as CascadeOption[]).map((o) => o.text)).toEqual(['觀塘區', '觀塘東', '麗港城'])
    w.unmount()
  })
})
