/**
 * The queue state of both welfare forms: 1 the form, 2 the queue screen, 3 the success
 * screen. `reduceQueue` is the state machine over the queue results; `createQueue` runs it
 * with the result request and its 1000 ms poll.
 */
import { reactive } from 'vue'
import { record } from '@/api/reply'
import { realIntervals, type IntervalTimers } from '@/lib/timers'

export type FlType = 1 | 2 | 3

export const PROCESSED = '已处理'
export const NOT_CLAIMED = '未领取'
export const ORG_FULL = '您所屬機構已約滿！'
export const STOCK_SHORT = '物品庫存不足！'
export const PLACE_FULL = '您所選的福利領取機構/地點已約滿！'
export const POLL_MS = 1000

export interface QueueState {
  flType: FlType
  waitNum: number
  waitTime: number
}

export interface QueueStep {
  state: QueueState
  toast: string | null
  /** 'start': the poll runs (a running poll keeps on); 'stop': it stops; null: unchanged. */
  poll: 'start' | 'stop' | null
}

/** Refusals: back to the form with the text. A full place refuses a public post too, never a wait. */
export const REFUSALS: readonly string[] = [ORG_FULL, STOCK_SHORT, PLACE_FULL]

const finite = (v: unknown): number | null => {
  const n = typeof v === 'string' && v.trim() === '' ? NaN : Number(v)
  return Number.isFinite(n) ? n : null
}

/** The state after a result. State 3 is final: nothing moves it again. */
export function reduceQueue(state: QueueState, data: unknown): QueueStep {
  if (state.flType === 3) return { state, toast: null, poll: 'stop' }
  if (data === PROCESSED) return { state: { ...state, flType: 3 }, toast: null, poll: 'stop' }
  if (typeof data === 'string' && REFUSALS.includes(data)) return { state: { ...state, flType: 1 }, toast: data, poll: 'stop' }
  if (data === NOT_CLAIMED) return { state: { ...state, flType: 1 }, toast: null, poll: 'stop' }
  // A queue record, or any other value: waiting. Numbers the value does not carry keep their last value.
  const rec = record<{ queueNum?: unknown; queueTime?: unknown }>(data)
  const waitNum = finite(rec?.queueNum) ?? state.waitNum
  const waitTime = finite(rec?.queueTime) ?? state.waitTime
  return { state: { flType: 2, waitNum, waitTime }, toast: null, poll: 'start' }
}

/** The waiting time in whole minutes: 1 below a minute, else the minutes rounded up. */
export function waitTimeF(seconds: unknown): number {
  const s = finite(seconds) ?? 0
  return s < 60 ? 1 : Math.ceil(s / 60)
}

export type QueueTimers = IntervalTimers

export interface QueueOptions {
  /** The result request: the reply's `data`; a rejection (or undefined) is a failed request. */
  fetch(): Promise<{ data?: unknown } | undefined>
  toast(text: string): void
  /** False while the page is covered: ticks are skipped. */
  active?(): boolean
  timers?: QueueTimers
}

export function createQueue(options: QueueOptions) {
  const timers = options.timers ?? realIntervals
  const state = reactive<QueueState>({ flType: 1, waitNum: 1, waitTime: 1 })
  let timer: unknown = null
  let inFlight = false
  let gone = false
  // Each request carries the round it was sent in; a stop or teardown starts a new round.
  let round = 0

  const stopPoll = () => {
    if (timer !== null) timers.clearInterval(timer)
    timer = null
    round++
  }

  function apply(data: unknown): void {
    const step = reduceQueue({ ...state }, data)
    Object.assign(state, step.state)
    if (step.toast) options.toast(step.toast)
    if (step.poll === 'stop') stopPoll()
    if (step.poll === 'start' && timer === null && !gone) timer = timers.setInterval(tick, POLL_MS)
  }

  async function request(): Promise<void> {
    if (inFlight || gone) return
    inFlight = true
    const mine = round
    let reply: { data?: unknown } | undefined
    try {
      reply = await options.fetch()
    } catch {
      reply = undefined
    } finally {
      inFlight = false
    }
    if (gone || mine !== round) return
    if (!reply) {
      stopPoll()
      return
    }
    apply(reply.data)
  }

  function tick(): void {
    if (options.active && !options.active()) return
    void request()
  }

  return {
    state,
    /** The opening's request. */
    init: request,
    /** The data of an accepted public post. */
    posted(data: unknown): void {
      if (gone) return
      // An earlier request still out answers for the time before the post.
      round++
      apply(data)
    },
    get polling(): boolean {
      return timer !== null
    },
    dispose(): void {
      gone = true
      stopPoll()
    },
  }
}

export type Queue = ReturnType<typeof createQueue>
