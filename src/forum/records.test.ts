/*
 * Pins what a post hands to the share sheet, with one fixed post as input: link, picture, share
 * object, sheet kind, and also the floor label. Rows spread a few fields over that post, so a row
 * shows just what decides its result. Time and the signed-in member are passed in as arguments,
 * which keeps the expected links exact without a faked clock.
 */
import { describe, expect, it } from 'vitest'
import { config } from '@/config'
import type { Blog } from '@/api/forum'
import { floorText, postLink, postPicture, prepareShare, shareObjText, sheetTypeFor } from './records'

/**
 * Profile id and `member_id` agree here, and there are no picture fields, so `imgUrl` is "" unless
 * a row adds one.
 */
const base: Blog = { auto_id: 7, member_id: 42, umsMember: { id: 42 }, title: '晨跑', content: '早晨 #維園' }

describe('share link and share object', () => {
  // Floor 0 must reach the link: `postLink` compares with undefined and "" instead of testing
  // truthiness. A floor without `postTotal` adds neither parameter.
  it.each([
    ['a post', {}, `/#/pages/forum/topicDetail?auto_id=7&time=1700&qelType=${config.sourceType}&memberId=42`],
    [
      'a post opened at a comment',
      { floor: 3, postTotal: 12 },
      `/#/pages/forum/topicDetail?auto_id=7&time=1700&qelType=${config.sourceType}&memberId=42&floor=3&postTotal=12`,
    ],
    [
      'a comment at floor 0',
      { floor: 0, postTotal: 1 },
      `/#/pages/forum/topicDetail?auto_id=7&time=1700&qelType=${config.sourceType}&memberId=42&floor=0&postTotal=1`,
    ],
    ['floor without postTotal', { floor: 3 }, `/#/pages/forum/topicDetail?auto_id=7&time=1700&qelType=${config.sourceType}&memberId=42`],
  ])('links %s', (_, at, tail) => {
    expect(postLink(base, 1700, at)).toBe(config.webBase + tail)
  })

  it('differs only in time when shared twice', () => {
    // Times 1 and 2 are masked to the same X below; the raw links must still differ.
    const a = prepareShare(base, { ownMemberId: 1, now: 1, withMember: true, sheet: 'byOwner' })
    const b = prepareShare(base, { ownMemberId: 1, now: 2, withMember: true, sheet: 'byOwner' })
    expect(a.copyUrl.replace('time=1', 'time=X')).toBe(b.copyUrl.replace('time=2', 'time=X'))
    expect(a.copyUrl).not.toBe(b.copyUrl)
  })

  // The kind is compared as text, so '1' and 1 both mean video. An absent picture list splits to
  // [""], which gives "".
  it.each<[string, Partial<Blog>, string]>([
    ['video cover before pictures', { categoty: '1', videos_pre_image: 'v.jpg', blog_info_images: 'a.jpg,b.jpg' }, 'v.jpg'],
    ['numeric kind 1 too', { categoty: 1, videos_pre_image: 'v.jpg', blog_info_images: 'a.jpg' }, 'v.jpg'],
    ['first picture', { categoty: '3', blog_info_images: 'a.jpg,b.jpg' }, 'a.jpg'],
    ['none for text only', { categoty: '2', blog_info_images: '' }, ''],
    ['none when absent', { categoty: '3' }, ''],
  ])('share picture: %s', (_, fields, img) => {
    expect(postPicture({ ...base, ...fields })).toBe(img)
    expect(JSON.parse(shareObjText({ ...base, ...fields }, 'u', false)).imgUrl).toBe(img)
  })

  it.each([
    [true, { title: '晨跑', url: 'u', imgUrl: '', des: '早晨 #維園', memberId: 42 }],
    [false, { title: '晨跑', url: 'u', imgUrl: '', des: '早晨 #維園' }],
  ])('memberId in the share object only where blocking is offered (%s)', (withMember, obj) => {
    expect(JSON.parse(shareObjText(base, 'u', withMember))).toEqual(obj)
  })
})

describe('sheet kind', () => {
  // Ids are compared as text, so 42 and '42' match; an undefined member becomes "" and owns
  // nothing. `as const` keeps the sheet names literal, as the option's type demands.
  it.each([
    [42, 'byOwner', 'deleteAndCopy'],
    ['42', 'byOwner', 'deleteAndCopy'],
    [9, 'byOwner', 'reportAndCopy'],
    [undefined, 'byOwner', 'reportAndCopy'],
    [42, 'report', 'reportAndCopy'],
    [9, 'report', 'reportAndCopy'],
  ] as const)('member %s, %s sheet → %s', (own, sheet, type) => {
    expect(prepareShare(base, { ownMemberId: own, now: 1, withMember: true, sheet }).type).toBe(type)
  })

  it('takes the author from the profile id', () => {
    // The two ids differ on purpose: had `member_id` 1 won, member 42 would get 'reportAndCopy'.
    expect(sheetTypeFor({ member_id: 1, umsMember: { id: 42 } }, 42)).toBe('deleteAndCopy')
  })
})

describe('floor', () => {
  // The floor becomes a number before 2 is added: '3' gives 5, not "32", and undefined counts as
  // 0.
  it.each([
    [0, '#2'],
    [5, '#7'],
    ['3', '#5'],
    [undefined, '#2'],
  ])('floor %s shows %s', (floor, shown) => {
    expect(floorText(floor)).toBe(shown)
  })
})
