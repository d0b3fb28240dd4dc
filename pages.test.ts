/*
 * Holds the page table in pages.ts against the screen files on disk and the kit's resolvePage. The
 * checks run both ways: a route without a screen file must resolve to null, and a screen file must
 * have a route. The remaining tests check the order and form of the routes and a few style values.
 */
import { describe, expect, it } from 'vitest'
import { existsSync, readdirSync } from 'node:fs'
import appTable from './pages'
import { resolvePage } from '@/platform/start'

const root = import.meta.dirname + '/'
const routes = appTable.pages.map((p) => p.route)
/**
 * A route already begins with `pages/`, so the root and the extension complete its path.
 */
const hasScreenFile = (route: string) => existsSync(`${root}${route}.vue`)

/** Every `.vue` file under pages/ as its route, outside the areas' `components/` folders. */
function screenFiles(): string[] {
  return readdirSync(`${root}pages`, { recursive: true, encoding: 'utf8' })
    .map((file) => file.split('\\').join('/'))
    .filter((file) => file.endsWith('.vue') && !file.split('/').includes('components'))
    .map((file) => `pages/${file.replace(/\.vue$/, '')}`)
}

describe('page table', () => {
  it('declares each route once, without a leading slash, the first page first', () => {
    expect(new Set(routes).size).toBe(routes.length)
    expect(routes.filter((r) => !/^pages\/[\w/-]+$/.test(r))).toEqual([])
    expect(routes[0]).toBe(appTable.firstPage)
  })

  it('opens a route on its screen file pages/<route>.vue, and a route without one on the kit stand-in', async () => {
    // null is what the page stack replaces with its stand-in page
    const unbuilt = routes.filter((route) => !hasScreenFile(route))
    // Only routes without a file are resolved here; of the built screens, just the first page is
    // loaded.
    const resolved = await Promise.all(unbuilt.map(async (route) => [route, await resolvePage(route)] as const))
    expect(resolved.filter(([, screen]) => screen !== null).map(([route]) => route)).toEqual([])
    expect(hasScreenFile(appTable.firstPage)).toBe(true)
    const first = await resolvePage(appTable.firstPage)
    expect(first && typeof first === 'object').toBe(true)
  }, 20_000)

  it('has a route for every screen file', () => {
    const built = screenFiles()
    // Without this, a listing that found no files would pass the next check.
    expect(built.length).toBeGreaterThan(0)
    // One direction only: files in `components/` folders are not listed, though the table may
    // still give them a route, as it does for pages/forum/components/hotDiscuss.
    expect(built.filter((route) => !routes.includes(route))).toEqual([])
  })

  it('leaves the app by back only on the entry page', () => {
    expect(appTable.pages.filter((p) => p.style.backLeavesApp).map((p) => p.route)).toEqual([appTable.firstPage])
  })

  it('asks for the bottom-reached hook at a positive distance and gives the network calls positive time-outs', () => {
    // Written as a negated comparison so that NaN is caught as well as zero and negative
    // distances.
    expect(appTable.pages.filter((p) => p.style.reachBottomDistance !== undefined && !(p.style.reachBottomDistance > 0)).map((p) => p.route)).toEqual([])
    expect(Object.values(appTable.networkTimeout).every((ms) => Number.isInteger(ms) && ms > 0)).toBe(true)
  })
})
