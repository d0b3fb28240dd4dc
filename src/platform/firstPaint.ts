/**
 * The first page's first painted frame, and the first screen's content after it. What the first
 * frame does not need (the network road, the content's code) waits for the frame, so it does not
 * hold the first paint back; what the first screen's content does not need (other slots, the kit's
 * layers, the later globals) waits for that content too, so it does not hold the content back.
 * Outside a cold start (tests, a page opened later) both have already happened.
 */
let painted: Promise<void> = Promise.resolve()
let release: (() => void) | null = null
let content: Promise<void> = Promise.resolve()
let releaseContent: (() => void) | null = null

/** Work that waits for the first screen's content waits at most this long after the first paint. */
export const CONTENT_WAIT_MS = 4000

/** Start-up holds the first paint until `markFirstPaint`. */
export function holdFirstPaint(): void {
  painted = new Promise((done) => (release = done))
}

/** Called in the first page's first animation frame: resolves once that frame has been painted. */
export function markFirstPaint(): void {
  const done = release
  release = null
  if (!done) return
  afterThisFrame(done)
}

/** Runs `fn` once the frame being built has been painted: a message posted from inside a frame runs after it. */
function afterThisFrame(fn: () => void): void {
  const channel = new MessageChannel()
  channel.port1.onmessage = () => {
    channel.port1.close()
    fn()
  }
  channel.port2.postMessage(0)
}

/** Runs `fn` once the next frame has been drawn; a document that draws no frames (hidden) runs it after 100 ms. */
export function afterNextFrame(fn: () => void): void {
  let run: (() => void) | null = fn
  const once = () => {
    const f = run
    run = null
    f?.()
  }
  requestAnimationFrame(() => afterThisFrame(once))
  setTimeout(once, 100)
}

/** Resolves after the first page's first frame has been painted. */
export function afterFirstPaint(): Promise<void> {
  return painted
}

/**
 * A first page that draws content of its own after its first frame says so while it opens (before
 * its first frame); it then calls `markContentDrawn` once that content shows. Ignored outside a
 * cold start's first frame. The wait ends `waitMs` after the first paint in any case.
 */
export function holdContent(waitMs = CONTENT_WAIT_MS): void {
  if (!release || releaseContent) return
  content = new Promise((done) => (releaseContent = done))
  void painted.then(() => setTimeout(markContentDrawn, waitMs))
}

/** The first screen's content is in place (or will not come): later work starts once the next frame has been painted. */
export function markContentDrawn(): void {
  const done = releaseContent
  releaseContent = null
  if (!done) return
  requestAnimationFrame(() => afterThisFrame(done))
}

/** Resolves once the first screen's content shows: at the first paint for a first page without such content. */
export function afterFirstContent(): Promise<void> {
  return painted.then(() => content)
}
