/*
 * Exercises the address entry without a popup: the area limit first, then the lookup, pick,
 * confirm and close steps as a user would go through them. `setup` builds an entry whose writes
 * gather in a plain object and whose search is a mock, so a test can compare what reached the form
 * with what stayed in the entry's state. Time is faked throughout the entry tests, because lookups
 * wait for typing to pause and an empty result closes by itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { BuildingTip } from '@/lib/buildingLookup'
import { areaAllowed, areaRefusal, createAddressEntry, AREA_WARNING_MS } from './addressEntry'

/**
 * Carries a code for each level a limit can use: district KT, section J1 and constituency area
 * J07.
 */
const tip: BuildingTip = {
  district_code: 'KT',
  district_zh: '觀塘區',
  section__code: 'J1',
  section__zh: '觀塘東',
  dcca: 'J07',
  xqName: '麗港城',
  building_name_zh: '麗港城',
  detail_address_zh: '九龍觀塘茶果嶺道麗港城',
}

describe('area check', () => {
  // One match on any level is enough: in 'section only' the region code E does not fit KT, yet the
  // section J1 does, so the building is allowed. A limit without entries allows everything.
  it.each([
    ['absent', undefined, true],
    ['empty', '', true],
    ['empty list', '[]', true],
    ['district', JSON.stringify([{ region_code: 'KT' }]), true],
    ['section only', JSON.stringify([{ region_code: 'E', central_district_code: 'J1' }]), true],
    ['constituency only, match', JSON.stringify([{ xq_code: 'J07' }]), true],
    ['constituency only, other', JSON.stringify([{ xq_code: 'C17', xq_name: '太古城' }]), false],
    ['another district', JSON.stringify([{ region_code: 'ST' }]), false],
  ])('%s', (_, limit, allowed) => {
    expect(areaAllowed(limit, tip)).toBe(allowed)
  })

  it('the refusal always names 大區 and the district', () => {
    expect(areaRefusal(tip)).toBe('您所屬的大區：觀塘區  不符合入會要求，如有疑問，請聯繫社團工作人員，謝謝配合！')
  })
})

describe('address entry', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  function setup(limit: unknown = '', side: 'member' | 'companion' = 'member') {
    const values: Record<string, string> = {}
    const warn = vi.fn()
    const onClosed = vi.fn()
    // A text containing 無 finds nothing and any other text finds the one building, so a test picks
    // the outcome by what it types.
    const search = vi.fn(async ({ addr }: { addr: string }) => (addr.includes('無') ? [] : [tip]))
    const entry = createAddressEntry({ side, limit: () => limit, write: (v) => Object.assign(values, v), warn, onClosed, search })
    return { entry, values, warn, onClosed, search }
  }

  it('ten keystrokes send one lookup; an empty text sends none', async () => {
    const { entry, search } = setup()
    // The ten inputs arrive with no time between them, so only the last one's delay runs out and a
    // single lookup is sent.
    for (const t of '麗港城麗港城麗港城麗') entry.input(t)
    await vi.advanceTimersByTimeAsync(500)
    expect(search).toHaveBeenCalledTimes(1)
    entry.input('')
    await vi.advanceTimersByTimeAsync(500)
    expect(search).toHaveBeenCalledTimes(1)
    expect(entry.state.lookup.open).toBe(false)
  })

  it('an accepted building writes regions and the address; the pick echo is swallowed, typing forgets the pick', async () => {
    const { entry, values, search } = setup(JSON.stringify([{ region_code: 'KT' }]))
    entry.show()
    // Set before the pick, because `choose` composes the address at once: the building's full
    // address followed by 3座.
    entry.state.tower = '3座'
    entry.choose(tip)
    expect(values).toEqual({ large_region_name: '觀塘區', middle_region_name: '觀塘東', small_region_name: '麗港城', address: '九龍觀塘茶果嶺道麗港城3座' })
    expect(entry.state.inputText).toBe('麗港城')
    // Repeats the text the pick has just put into the input, as an input field does when its value
    // is set; it must not start a new search.
    entry.input('麗港城')
    await vi.advanceTimersByTimeAsync(500)
    expect(search).not.toHaveBeenCalled()
    entry.input('麗港城A')
    entry.state.unit = '5室'
    entry.confirm()
    // Typing dropped the picked full address, so `confirm` falls back to the typed text: 麗港城A,
    // then 3座, then 5室.
    expect(values.address).toBe('麗港城A3座5室')
    expect(entry.state.open).toBe(false)
  })

  it('outside the limit: a 5000 ms warning and nothing written', () => {
    const { entry, values, warn } = setup(JSON.stringify([{ region_code: 'ST' }]))
    entry.input('麗港')
    entry.choose(tip)
    expect(warn).toHaveBeenCalledWith(areaRefusal(tip), AREA_WARNING_MS)
    expect(values).toEqual({})
    // The typed text survives a refusal, because `choose` returns before it takes the pick.
    expect(entry.state.lookup.text).toBe('麗港')
  })

  it('an empty result closes after 1000 ms and marks not found; the member popup clears it on closing', async () => {
    const { entry, onClosed } = setup()
    // The entry has to be open first, since `hide` does nothing on a closed one and `onClosed`
    // would not run.
    entry.show()
    entry.input('無此大廈')
    await vi.advanceTimersByTimeAsync(500)
    expect(entry.state.lookup.open).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    expect(entry.state.lookup).toMatchObject({ open: false, notFound: true })
    entry.hide()
    expect(entry.state.lookup.notFound).toBe(false)
    expect(onClosed).toHaveBeenCalledTimes(1)
  })

  it('an older reply arriving late is ignored', async () => {
    const { entry, search } = setup()
    let first!: (rows: BuildingTip[]) => void
    // Only the first search is held back; the second falls through to the default mock and answers
    // with the building.
    search.mockImplementationOnce(() => new Promise((r) => (first = r)))
    entry.input('麗')
    await vi.advanceTimersByTimeAsync(500)
    entry.input('太古')
    await vi.advanceTimersByTimeAsync(500)
    first([{ building_name_zh: '舊' }])
    // Advancing by nothing lets the late reply's promise callbacks run before the list is read.
    await vi.advanceTimersByTimeAsync(0)
    expect(entry.state.lookup.list).toEqual([tip])
  })

  it('the companion popup keeps its marks on closing', async () => {
    const { entry, onClosed } = setup('', 'companion')
    entry.show()
    entry.input('無')
    // Covers both waits at once: 500 ms until the lookup is sent and 1000 ms until the empty list
    // closes.
    await vi.advanceTimersByTimeAsync(1500)
    entry.hide()
    expect(entry.state.lookup.notFound).toBe(true)
    expect(onClosed).not.toHaveBeenCalled()
  })

  it('quick fill writes only inputs not raised yet', () => {
    const { entry } = setup()
    entry.enter('tower')
    entry.state.tower = '1座'
    entry.prefill({ building: '麗港城', tower: '9座', unit: '2室' })
    // The tower was raised by `enter`, so it keeps 1座 and the offered 9座 is passed over; the
    // building and the unit were not raised and are filled.
    expect(entry.state).toMatchObject({ tower: '1座', unit: '2室', inputText: '麗港城' })
    expect(entry.state.raised.sort()).toEqual(['building', 'tower', 'unit'])
  })
})

describe('address entry after a refused pick', () => {
  it('the next lookup opens the list again', async () => {
    // This group stands outside the one whose hooks fake the timers, so it switches them itself.
    vi.useFakeTimers()
    const search = vi.fn(async () => [] as BuildingTip[])
    const entry = createAddressEntry({ side: 'member', limit: () => JSON.stringify([{ region_code: 'ST' }]), write: () => {}, warn: () => {}, search })
    entry.state.lookup.open = true
    entry.choose(tip)
    expect(entry.state.lookup.open).toBe(false)
    entry.input('無')
    await vi.advanceTimersByTimeAsync(500)
    // Read at 500 ms, before the empty result's own 1000 ms closing; a refused pick must not keep
    // later lookups from showing.
    expect(entry.state.lookup.open).toBe(true)
    vi.useRealTimers()
  })
})
