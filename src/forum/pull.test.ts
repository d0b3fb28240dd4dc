/*
 * Tests when a scrolling list asks for its next page and when a pull ends, using a stub list whose
 * reload callback the test fires itself.
 */
import { describe, expect, it, vi } from 'vitest'
import { nearEnd, useListPull } from './pull'
import type { ListHandle } from './lists'

const box = (scrollTop: number) => ({ scrollTop, clientHeight: 600, scrollHeight: 1000 }) as HTMLElement

describe('useListPull', () => {
  // With these sizes the threshold is 1000 - 54 = 946: 345 + 600 falls one short, 346 + 600 meets
  // it.
  it.each([
    [345, false],
    [346, true],
    [400, true],
  ])('asks for more within 54 px of the end (scrollTop %i: %s)', (top, near) => {
    expect(nearEnd(box(top))).toBe(near)
  })

  it('loads more only near the end, and ends the pull when the list reloads or is missing', () => {
    let done: (() => void) | undefined
    const list = { reload: vi.fn((cb?: () => void) => ((done = cb), Promise.resolve())), doLoadMore: vi.fn(() => Promise.resolve()) }
    let current: ListHandle | null = list as unknown as ListHandle
    const pull = useListPull(() => current)

    pull.onScroll({ currentTarget: box(100) } as unknown as Event)
    expect(list.doLoadMore).not.toHaveBeenCalled()
    pull.onScroll({ currentTarget: box(390) } as unknown as Event)
    expect(list.doLoadMore).toHaveBeenCalledTimes(1)

    pull.refreshing.value = true
    pull.onRefresh()
    expect(pull.refreshing.value).toBe(true)
    done?.()
    expect(pull.refreshing.value).toBe(false)

    // The list is looked up on each call; with none to reload, onRefresh must end the pull itself.
    current = null
    pull.refreshing.value = true
    pull.onRefresh()
    expect(pull.refreshing.value).toBe(false)
  })
})
