/** The success page's countdown: 3, 2, 1, then `done`; `stop` ends it early (button or leaving the page). */
export interface Countdown {
  readonly left: () => number
  stop(): void
}

export function startCountdown(
  seconds: number,
  onTick: (left: number) => void,
  done: () => void,
  timers: { setInterval: typeof setInterval; clearInterval: typeof clearInterval } = globalThis,
): Countdown {
  let left = seconds
  let handle: ReturnType<typeof setInterval> | null = timers.setInterval(() => {
    left -= 1
    onTick(left)
    if (left <= 0) {
      stop()
      done()
    }
  }, 1000)
  function stop(): void {
    if (handle !== null) timers.clearInterval(handle)
    handle = null
  }
  return { left: () => left, stop }
}
