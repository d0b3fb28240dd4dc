/*
 * Runs the activity list tabs against the demo server and watches two outputs: the rows and state
 * of the list, and the calls made to a mocked banner. Each test creates its own tab and pulls
 * pages with loadMore, one call per page. Failing replies are put in front of the demo handlers
 * for the cases that need them.
 */
import { describe, expect, it, vi } from 'vitest'
import { server, useDemoServer } from '~/demo/node'
import { http, HttpResponse } from 'msw'
import { MAIN_HOSTS } from '~/demo/hosts'
import { createActivityTab } from './index'

useDemoServer()

describe('activity list tabs', () => {
  it('asks the recommended tab with its query and rebuilds the banner from page 1 only', async () => {
    const seen: string[] = []
    // Collects the query of each request in order, so the first entry belongs to page 1.
    server.events.on('request:start', ({ request }) => seen.push(new URL(request.url).search))
    const banner = { loading: vi.fn(), rebuilt: vi.fn(), failed: vi.fn() }
    const list = createActivityTab(0, 1001, banner)
    await list.loadMore()
    await list.loadMore()
    expect(banner.loading).toHaveBeenCalledTimes(1)
    expect(banner.rebuilt).toHaveBeenCalledTimes(1)
    // Ten rows are one full page; the second page adds two to reach the twelve below.
    expect(banner.rebuilt.mock.calls[0][0]).toHaveLength(10)
    expect(list.rows.value).toHaveLength(12)
    expect(new URLSearchParams(seen[0])).toEqual(new URLSearchParams('activityStatus=6&order=2&orgId=1001&pageNum=1&pageSize=10'))
    server.events.removeAllListeners()
  })

  // Two of these replies look successful by code or HTTP status, so the failure has to be found in
  // the body.
  it.each([
    ['a refused page', () => HttpResponse.json({ code: 502, message: 'x' })],
    ['a page without a list', () => HttpResponse.json({ code: 200, message: '', data: null })],
    ['a reply that is not JSON', () => new HttpResponse('<html>Bad Gateway</html>', { status: 200 })],
  ])('%s on page 1 ends the banner loading with no banner and puts the list in its failure state', async (_label, reply) => {
    // The same reply is set on each main host, so the outcome does not depend on which one is
    // asked.
    server.use(...MAIN_HOSTS.map((h) => http.post(`${h}/newactivity/page`, reply)))
    const banner = { loading: vi.fn(), rebuilt: vi.fn(), failed: vi.fn() }
    const list = createActivityTab(0, 1001, banner)
    await list.loadMore()
    expect(banner.loading).toHaveBeenCalledTimes(1)
    expect(banner.rebuilt).not.toHaveBeenCalled()
    expect(banner.failed).toHaveBeenCalledTimes(1)
    expect(list.state.value).toBe('error')
  })

  it('pages the past tab over two pages', async () => {
    const list = createActivityTab(1, 1001, { loading: vi.fn(), rebuilt: vi.fn(), failed: vi.fn() })
    await list.loadMore()
    await list.loadMore()
    expect(list.rows.value).toHaveLength(13)
    expect(list.state.value).toBe('done')
  })
})
