/*
 * Feeds event lists through `padReduce` and checks the final state, the effects along the way and
 * the controls offered. No canvas is involved: segments, clearing and sending are only values in
 * the effects.
 */
import { describe, expect, it } from 'vitest'
import { initialPad, padControls, padReduce, type PadEvent, type PadState } from './signPad'

/**
 * Effects are kept one per event, in order, so `effects[0]` belongs to the first event.
 * `initialPad` can be the shared start because the reducer never changes the state it is given.
 */
const run = (events: PadEvent[], from: PadState = initialPad) => {
  let state = from
  const effects = []
  for (const e of events) {
    const out = padReduce(state, e)
    state = out.state
    effects.push(out.effect)
  }
  return { state, effects }
}

const stroke: PadEvent[] = [
  { type: 'down', point: { x: 1, y: 1 } },
  { type: 'move', point: { x: 5, y: 5 } },
  { type: 'move', point: { x: 9, y: 2 } },
  { type: 'up' },
]

describe('padReduce', () => {
  it('ignores touches before 開始簽名', () => {
    const { state, effects } = run(stroke)
    expect(state).toEqual(initialPad)
    expect(effects.every((e) => !e.segment && !e.send)).toBe(true)
  })

  it('draws each move from the previous point and sends once per lifted finger', () => {
    const { state, effects } = run([{ type: 'start' }, ...stroke, ...stroke])
    // No segment joins (9,2) to (1,1): lifting the finger empties `points`, so the second stroke
    // starts afresh.
    expect(effects.filter((e) => e.segment).map((e) => e.segment)).toEqual([
      [
        { x: 1, y: 1 },
        { x: 5, y: 5 },
      ],
      [
        { x: 5, y: 5 },
        { x: 9, y: 2 },
      ],
      [
        { x: 1, y: 1 },
        { x: 5, y: 5 },
      ],
      [
        { x: 5, y: 5 },
        { x: 9, y: 2 },
      ],
    ])
    expect(effects.filter((e) => e.send)).toHaveLength(2)
    expect(state).toMatchObject({ drawing: true, drawn: true, finished: true, points: [] })
  })

  it('重簽 clears, counts as unsigned and turns drawing on', () => {
    const signed = run([{ type: 'start' }, ...stroke, { type: 'done' }]).state
    const { state, effects } = run([{ type: 'resign' }], signed)
    // Comparing the whole effect also proves that clearing sends nothing.
    expect(effects[0]).toEqual({ clear: true })
    expect(state).toEqual({ drawing: true, drawn: false, finished: false, points: [] })
  })

  // `done` keeps `drawn`, which is what turns the start control into 繼續簽名 and adds 重簽.
  it.each<[string, PadEvent[], string[]]>([
    ['fresh', [], ['開始簽名']],
    ['drawing', [{ type: 'start' }], ['完成簽名']],
    ['drawn and paused', [{ type: 'start' }, ...stroke, { type: 'done' }], ['繼續簽名', '重簽']],
  ])('controls when %s', (_, events, texts) => {
    expect(padControls(run(events).state).map((c) => c.text)).toEqual(texts)
  })
})
