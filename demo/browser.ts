import { setupWorker } from 'msw/browser'
import { handlers } from './handlers'

let started: Promise<void> | null = null

/** Starts the demo back end in this page; the app's own files pass untouched, other misses warn. */
export function startDemo(): Promise<void> {
  started ??= setupWorker(...handlers)
    .start({
      quiet: true,
      serviceWorker: { url: './mockServiceWorker.js' },
      onUnhandledRequest(request, print) {
        if (new URL(request.url).origin === location.origin) return
        print.warning()
      },
    })
    .then(() => undefined)
  return started
}
