/*
 * Checks blockTops against a header 88 high: 300 + 200 - 40 puts the detail block at 460, and with
 * no pictures the header stands in for them, 88 + 200 - 40 = 248.
 */
import { describe, expect, it } from 'vitest'
import { blockTops } from './detailScreen'

describe('blockTops', () => {
  it.each([
    ['pictures taller than the header', { pictures: 300, info: 200, detail: 500 }, { detailBoxTop: 460, detailClassBoxTop: 0, commentAndSignTop: 960 }],
    ['no pictures: the header holds the place', { pictures: 0, info: 200, detail: 500 }, { detailBoxTop: 248, detailClassBoxTop: 0, commentAndSignTop: 748 }],
    ['with the class block', { pictures: 300, info: 200, detail: 500, classes: 120 }, { detailBoxTop: 460, detailClassBoxTop: 960, commentAndSignTop: 1080 }],
  ])('%s', (_, heights, tops) => expect(blockTops(heights, 88)).toEqual(tops))
})
