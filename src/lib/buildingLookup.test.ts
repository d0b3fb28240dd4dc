import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { buildingQuery, createBuildingLookup, type BuildingTip } from './buildingLookup'
import { deferred } from './testing/deferred'

const tip = (name: string): BuildingTip => ({ building_name_zh: name, detail_address_zh: `九龍${name}` })

describe('buildingQuery', () => {
  it.each([
    ['麗 港 城', '麗港城'],
    ['麗　港城', '麗　港城'],
    ['  ', ''],
  ])('%j is sent as %j', (typed, addr) => {
    expect(buildingQuery(typed)).toEqual({ addr, dcca: 'A' })
  })
})

describe('createBuildingLookup', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('sends one lookup for the text after the last of quick keystrokes', async () => {
    const search = vi.fn(async () => [tip('麗港城')])
    const lookup = createBuildingLookup({ search })
    const typed = '麗港城第一座'
    for (let i = 1; i <= typed.length; i++) {
      lookup.input(typed.slice(0, i))
      await vi.advanceTimersByTimeAsync(400)
    }
    expect(search).not.toHaveBeenCalled()
    expect(lookup.state.searching).toBe(true)
    await vi.advanceTimersByTimeAsync(100)
    expect(search).toHaveBeenCalledTimes(1)
    expect(search).toHaveBeenCalledWith({ addr: typed, dcca: 'A' })
    expect(lookup.state).toMatchObject({ searching: false, open: true, notFound: false })
  })

  it('shows an empty answer, closes it after 1000 ms and marks not found', async () => {
    const lookup = createBuildingLookup({ search: async () => null })
    lookup.input('無此大廈')
    await vi.advanceTimersByTimeAsync(500)
    expect(lookup.state).toMatchObject({ open: true, list: [], notFound: false })
    await vi.advanceTimersByTimeAsync(999)
    expect(lookup.state.open).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(lookup.state).toMatchObject({ open: false, notFound: true })
  })

  it('a newer keystroke cancels the pending not-found close', async () => {
    const search = vi.fn(async ({ addr }: { addr: string }) => (addr === '麗港' ? [tip('麗港城')] : []))
    const lookup = createBuildingLookup({ search })
    lookup.input('麗')
    await vi.advanceTimersByTimeAsync(500)
    lookup.input('麗港')
    await vi.advanceTimersByTimeAsync(800)
    expect(lookup.state.open).toBe(true)
    expect(lookup.state.notFound).toBe(false)
    await vi.advanceTimersByTimeAsync(2000)
    expect(lookup.state).toMatchObject({ open: true, notFound: false })
  })

  it('an empty text closes the list without a request', async () => {
    const search = vi.fn(async () => [tip('x')])
    const lookup = createBuildingLookup({ search })
    lookup.input('')
    await vi.advanceTimersByTimeAsync(500)
    expect(search).not.toHaveBeenCalled()
    expect(lookup.state).toMatchObject({ searching: false, open: false })
  })

  it('a failed lookup closes the list and keeps the text', async () => {
    const lookup = createBuildingLookup({ search: async () => Promise.reject(new Error('down')) })
    lookup.input('麗港')
    await vi.advanceTimersByTimeAsync(500)
    expect(lookup.state).toMatchObject({ searching: false, open: false, text: '麗港', notFound: false })
  })

  it('keeps only the newest reply: an older answer arriving late is dropped', async () => {
    const first = deferred<BuildingTip[]>()
    const second = deferred<BuildingTip[]>()
    const replies = [first, second]
    const lookup = createBuildingLookup({ search: () => replies.shift()!.promise })
    lookup.input('麗')
    await vi.advanceTimersByTimeAsync(500)
    lookup.input('麗港')
    await vi.advanceTimersByTimeAsync(500)
    second.resolve([tip('麗港城')])
    await vi.advanceTimersByTimeAsync(0)
    first.resolve([tip('麗晶花園')])
    await vi.advanceTimersByTimeAsync(0)
    expect(lookup.state.list.map((t) => t.building_name_zh)).toEqual(['麗港城'])
  })

  it("the form's own write starts no lookup, and the member's next keystroke still does", async () => {
    const search = vi.fn(async () => [tip('麗港城')])
    const lookup = createBuildingLookup({ search })
    lookup.input('麗港')
    await vi.advanceTimersByTimeAsync(500)
    lookup.pick(tip('麗港城'))
    expect(lookup.state).toMatchObject({ text: '麗港城', picked: '九龍麗港城', open: false })
    lookup.input('麗港城') // the echo of the write
    await vi.advanceTimersByTimeAsync(500)
    expect(search).toHaveBeenCalledTimes(1)
    expect(lookup.state.picked).toBe('九龍麗港城')
    // a write whose echo never comes must not swallow a different keystroke
    lookup.write('麗港城')
    lookup.input('麗港城二')
    expect(lookup.state.picked).toBe('')
    await vi.advanceTimersByTimeAsync(500)
    expect(search).toHaveBeenCalledTimes(2)
  })

  it('dispose stops a pending lookup', async () => {
    const search = vi.fn(async () => [tip('x')])
    const lookup = createBuildingLookup({ search })
    lookup.input('麗')
    lookup.dispose()
    await vi.advanceTimersByTimeAsync(1000)
    expect(search).not.toHaveBeenCalled()
  })
})
