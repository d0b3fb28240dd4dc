import type { Page } from '@playwright/test'

/**
 * A broken reply: an empty body, `null` data, a body that is not JSON, HTTP 500 with a plain
 * text body, or no reply at all (the request hangs).
 */
export type Fault = 'empty' | 'null' | 'nonjson' | 'http500' | 'hang'

/**
 * From the next start of the app, every request whose path begins with a key of `faults` gets
 * that key's broken reply; `clearFaults` lets them through again. The demo answers inside the
 * page, so the faults are planted where the app sends.
 */
export async function plantFaults(page: Page, faults: Record<string, Fault>): Promise<void> {
  await page.addInitScript((planted) => {
    const w = window as unknown as { __faults: Record<string, string> }
    w.__faults = { ...planted }
    const real = window.fetch.bind(window)
    window.fetch = (input, init) => {
      const url = new URL(typeof input === 'string' ? input : input instanceof URL ? input.href : input.url, location.href)
      const kind = Object.entries(w.__faults).find(([path]) => url.pathname.startsWith(path))?.[1]
      const mall = url.pathname.startsWith('/api/')
      const json = (body: unknown) => new Response(JSON.stringify(body), { status: 200, headers: { 'content-type': 'application/json' } })
      switch (kind) {
        case 'hang':
          return new Promise<Response>(() => undefined)
        case 'empty':
          return Promise.resolve(new Response('', { status: 200 }))
        case 'null':
          return Promise.resolve(json(mall ? { code: 'A00000', message: '', data: null } : { code: 200, message: '', data: null }))
        case 'nonjson':
          return Promise.resolve(new Response('<html><body>Bad Gateway</body></html>', { status: 200, headers: { 'content-type': 'text/html' } }))
        case 'http500':
          return Promise.resolve(new Response('Internal Server Error', { status: 500 }))
        default:
          return real(input, init)
      }
    }
  }, faults)
}

/** Lets every request through from now on. */
export async function clearFaults(page: Page): Promise<void> {
  await page.evaluate(() => ((window as unknown as { __faults: Record<string, string> }).__faults = {}))
}

/** Opens `url` over the page on top, as a tap on a link would. */
export async function pushPage(page: Page, url: string): Promise<void> {
  await page.evaluate((u) => (window as unknown as { __qelKit: { push(u: string): Promise<unknown> } }).__qelKit.push(u), url)
}
