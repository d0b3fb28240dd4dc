/**
 * The app root's launch begins before the first page sends anything of its own, as a phone kit
 * runs the app's launch before the first page's hooks: both wait for the first paint, and the
 * launch's code may arrive after the page's. Outside a cold start there is nothing to wait for.
 */
let begun: Promise<void> = Promise.resolve()
let open: (() => void) | null = null

/** The app root holds the first page's start-up requests until its launch has begun. */
export function holdForLaunch(): void {
  begun = new Promise((done) => (open = done))
}

/** The launch's steps have started (or its code failed to arrive). */
export function launchBegun(): void {
  open?.()
  open = null
}

/** Resolves once the app root's launch has begun. */
export function afterLaunchBegun(): Promise<void> {
  return begun
}
