/**
 * The first page's first painted frame. Work the first frame does not need (the network road,
 * later screens' code, the slot bodies) waits for it, so it does not hold the first paint back.
 * Outside a cold start (tests, a page opened later) it has already happened.
 */
let painted: Promise<void> = Promise.resolve()
let release: (() => void) | null = null

/** Start-up holds the first paint until `markFirstPaint`. */
export function holdFirstPaint(): void {
  painted = new Promise((done) => (release = done))
}

/** Called in the first page's first animation frame: resolves once that frame has been painted. */
export function markFirstPaint(): void {
  const done = release
  release = null
  if (!done) return
  // A message posted from inside the frame runs after the frame has been painted.
  const channel = new MessageChannel()
  channel.port1.onmessage = () => {
    channel.port1.close()
    done()
  }
  channel.port2.postMessage(0)
}

/** Resolves after the first page's first frame has been painted. */
export function afterFirstPaint(): Promise<void> {
  return painted
}
