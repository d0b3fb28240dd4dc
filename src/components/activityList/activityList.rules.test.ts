import { describe, expect, it, vi } from 'vitest'
import { activityCover, cardPlaces, createCardLikes, showsOrgLine, stripMarkup } from './activityList'

describe('activity card rules', () => {
  const pic = (type: number, imgUrl: string) => ({ type, imgUrl })
  // Type 1 wins even behind another picture, and a picture without an address is dropped before
  // the type is looked at: in the last row the empty type 1 entry loses to e.jpg.
  it.each([
    [JSON.stringify([pic(2, 'b.jpg'), pic(1, 'c.jpg'), pic(1, 'd.jpg')]), 'c.jpg'],
    [JSON.stringify([pic(2, 'b.jpg')]), 'b.jpg'],
    [JSON.stringify([]), 'none.png'],
    ['not json', 'none.png'],
    [undefined, 'none.png'],
    [JSON.stringify([pic(1, ''), pic(2, 'e.jpg')]), 'e.jpg'],
  ])('cover of %j is %s', (coverPic, cover) => expect(activityCover(coverPic, 'none.png')).toBe(cover))

  it('strips markup and spaces from a platform title', () => {
    expect(stripMarkup('<em class="hl">維園</em> 晨 跑')).toBe('維園晨跑')
  })

  it.each([
    ['platform', 1, false],
    ['platform', 7, true],
    ['orgIndex', 7, false],
  ])('%s card of association %i: association line %s', (type, orgId, shown) => expect(showsOrgLine(type, { orgId })).toBe(shown))
})

describe('recommend cards', () => {
  // A missing `passMum` makes the difference NaN, which counts as 0 left; a limit of 0, 2147483647
  // or none gives null.
  it.each([
    [
      { maxMum: 30, passMum: 30 },
      { places: '30', left: 0 },
    ],
    [
      { maxMum: 30, passMum: 12 },
      { places: '30', left: 18 },
    ],
    [{ maxMum: 30 }, { places: '30', left: 0 }],
    [{ maxMum: 2147483647, passMum: 1 }, null],
    [{ maxMum: 0 }, null],
    [{}, null],
  ])('places of %j', (row, shown) => expect(cardPlaces(row)).toEqual(shown))

  it('likes in place once per run and unlikes a liked row; a refusal changes nothing', async () => {
    // Holds the like request open until the test calls `answer`, so the second tap falls into the
    // running one.
    let answer!: (v: { code: number }) => void
    const like = vi.fn(() => new Promise<{ code: number }>((r) => (answer = r)))
    const unlike = vi.fn(async () => ({ code: 200 }))
    const likeHandle = createCardLikes({ like, unlike })
    const row = { id: 3101, isLiked: false, likeCount: 15 }
    const first = likeHandle(row, 1)
    expect(await likeHandle(row, 1)).toBe(false)
    answer({ code: 200 })
    await first
    expect(row).toEqual({ id: 3101, isLiked: true, likeCount: 16 })
    expect(like).toHaveBeenCalledWith({ data: JSON.stringify({ type: 3, ref_member_id: 1, ref_circle_id: 3101 }) })
    // The row is liked by now, so the same handle sends `unlike` and the count goes from 16 back
    // to 15.
    await likeHandle(row, 1)
    expect(unlike).toHaveBeenCalledWith({ type: 3, memberId: 1, mainId: 3101 })
    expect(row).toMatchObject({ isLiked: false, likeCount: 15 })
    const refused = createCardLikes({ like: async () => ({ code: 401 }), unlike })
    await refused(row, undefined)
    expect(row).toMatchObject({ isLiked: false, likeCount: 15 })
  })
})
