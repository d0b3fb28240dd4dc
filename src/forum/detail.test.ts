/*
 * Checks the pure rules of the post detail through tables of inputs and expected results, so
 * nothing is mounted and no clock or server takes part. Each row makes one call and compares the
 * whole answer, so a new edge case is one more row.
 */
import { describe, expect, it } from 'vitest'
import { albumLayout, anchorOf, backTopShown, isOwnPost, threadOrder, topicRoute } from './detail'

describe('album', () => {
  it.each([
    [1, 800, 600, { perRow: 1, size: 702 }],
    [1, 600, 800, { perRow: 1, size: 620 }],
    [1, 500, 500, { perRow: 1, size: 620 }],
    [1, undefined, undefined, { perRow: 1, size: 702 }],
    [2, 0, 0, { perRow: 2, size: 343 }],
    [3, 0, 0, { perRow: 3, size: 223 }],
    [4, 0, 0, { perRow: 2, size: 343 }],
    [5, 0, 0, { perRow: 3, size: 223 }],
    [9, 0, 0, { perRow: 3, size: 223 }],
  ])('%i pictures (%s × %s)', (count, w, h, want) => expect(albumLayout(count, w, h)).toEqual(want))
})

// The page is ceil((total − floor) ÷ 10) and at least 1. Floor 5 of 45 gives 40 ÷ 10 = 4, floor 3
// of 25 gives 2.2, rounded up to 3, and floor 30 of 25 goes negative and is held at 1.
describe('anchor page', () => {
  it.each([
    ['3', '25', { floor: 3, page: 3 }],
    ['24', '25', { floor: 24, page: 1 }],
    ['5', '45', { floor: 5, page: 4 }],
    ['0', '25', { floor: -1, page: 1 }],
    ['0', '45', { floor: -1, page: 1 }],
    ['-1', '25', { floor: -1, page: 1 }],
    ['0', '0', { floor: -1, page: 1 }],
    ['3', undefined, { floor: 3, page: 1 }],
    [undefined, undefined, { floor: -1, page: 1 }],
    ['30', '25', { floor: 30, page: 1 }],
    ['x', '25', { floor: -1, page: 1 }],
  ])('floor %s of %s', (floor, total, want) => expect(anchorOf(floor, total)).toEqual(want))
})

describe('detail rules', () => {
  it.each([
    [7, '7', true],
    ['7', 8, false],
    ['', '', false],
    [undefined, 7, false],
  ])('own post: member %s, author %s', (own, author, want) => expect(isOwnPost(own, author)).toBe(want))

  it.each([
    [0, { sort: 0, sortType: 1 }],
    [1, { sort: 0, sortType: 0 }],
    [2, { sort: 1, sortType: 1, status: 1 }],
  ])('order %i', (order, want) => expect(threadOrder(order)).toEqual(want))

  it('topic route drops the "#" and encodes the name', () => {
    expect(topicRoute('#行山&x')).toBe('/pages/forum/components/topicListPage?topicName=' + encodeURIComponent('行山&x'))
  })

  // At a screen height of 844 the upper limit is 2532, so 3000 shows the button and 2000 hides it.
  // Under 120 the earlier state is handed back, which is why 100 is tried with both.
  it.each([
    [3000, 844, false, true],
    [2000, 844, true, false],
    [100, 844, true, true],
    [100, 844, false, false],
  ])('back-to-top at %i (screen %i, shown %s)', (top, screen, shown, want) => expect(backTopShown(top, screen, shown)).toBe(want))
})
