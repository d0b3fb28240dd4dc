import { describe, expect, it } from 'vitest'
import { activityCover, showsOrgLine, stripMarkup } from './activityList'

describe('activity card rules', () => {
  const pic = (type: number, imgUrl: string) => ({ type, imgUrl })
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
