/**
 * The signature pad's states as a pure reducer: drawing on or off, drawn, a finished
 * stroke, the points of the stroke in progress. Touches while drawing is off do nothing.
 */
export interface Point {
  x: number
  y: number
}

export interface PadState {
  drawing: boolean
  drawn: boolean
  finished: boolean
  points: Point[]
}

export type PadEvent =
  { type: 'start' } | { type: 'resign' } | { type: 'done' } | { type: 'down'; point: Point } | { type: 'move'; point: Point } | { type: 'up' }

/** What the pad must do after an event. */
export interface PadEffect {
  /** A segment to draw. */
  segment?: [Point, Point]
  /** Clear the canvas. */
  clear?: boolean
  /** Export and upload the pad. */
  send?: boolean
}

export const initialPad: PadState = { drawing: false, drawn: false, finished: false, points: [] }

export function padReduce(s: PadState, e: PadEvent): { state: PadState; effect: PadEffect } {
  switch (e.type) {
    case 'start':
      return { state: { ...s, drawing: true }, effect: {} }
    case 'resign':
      return { state: { drawing: true, drawn: false, finished: false, points: [] }, effect: { clear: true } }
    case 'done':
      return { state: { ...s, drawing: false, points: [] }, effect: {} }
    case 'down':
      return s.drawing ? { state: { ...s, points: [e.point] }, effect: {} } : { state: s, effect: {} }
    case 'move': {
      if (!s.drawing || s.points.length === 0) return { state: s, effect: {} }
      const last = s.points[s.points.length - 1]
      return { state: { ...s, drawn: true, points: [...s.points, e.point] }, effect: { segment: [last, e.point] } }
    }
    case 'up':
      if (!s.drawing || s.points.length === 0) return { state: s, effect: {} }
      return { state: { ...s, finished: true, points: [] }, effect: { send: true } }
  }
}

/** The controls shown: "開始簽名"/"繼續簽名" and "重簽" while off, "完成簽名" while on. */
export function padControls(s: PadState): Array<{ event: 'start' | 'resign' | 'done'; text: string }> {
  if (s.drawing) return [{ event: 'done', text: '完成簽名' }]
  const first = { event: 'start' as const, text: s.drawn ? '繼續簽名' : '開始簽名' }
  return s.drawn ? [first, { event: 'resign', text: '重簽' }] : [first]
}
