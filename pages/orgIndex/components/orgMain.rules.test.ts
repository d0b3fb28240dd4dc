/*
 * Checks the display and navigation rules of an association's home and its welfare cards. Most
 * tests are tables fed to pure functions, where each row pairs an input with the exact result. The
 * last group mounts the real card to read the stock text it renders.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { hasMore, moreRoute, nothingToShow, NOT_MEMBER_TEXT, SIGNING_IN_TEXT, tileAction, websiteUrl, NO_WHATSAPP_TEXT } from './orgMain'
import { productStatus, productTitle, showsOrgRow } from '@/components/ProductCard/productCard'
import ProductCard from './ProductCard.vue'

/**
 * Base context that each tile case overrides. The space and plus in the number make missing URL
 * encoding visible: they must come out as `%20` and `%2B`.
 */
const ctx = { isMember: 1, orgId: 1001, profile: { orgName: '晨跑會', whatsapp: '852 9123+4567' }, memberId: 5001 }

describe('home body rules', () => {
  // The limit differs by block: activities and welfare have more from 3 on, articles already from
  // 2. A total given as a string counts, and a missing one means no more.
  it.each([
    ['activities', 2, false],
    ['activities', 3, true],
    ['welfare', 2, false],
    ['welfare', '3', true],
    ['articles', 1, false],
    ['articles', 2, true],
    ['articles', undefined, false],
  ] as const)('%s with total %j: more %s', (block, total, more) => expect(hasMore(block, total)).toBe(more))

  // Only tile 1 is tested as closed to non-members; tiles 2 and 5 still work with `isMember: 0`.
  // Both an undefined and an empty `memberId` give the signing-in toast.
  it.each([
    [1, { isMember: 1 }, { kind: 'route', route: `/pages/message/chart?orgName=${encodeURIComponent('晨跑會')}&orgId=1001&memberId=5001` }],
    [1, { isMember: -1 }, { kind: 'toast', text: NOT_MEMBER_TEXT }],
    [1, { isMember: 0 }, { kind: 'toast', text: NOT_MEMBER_TEXT }],
    [1, { memberId: undefined }, { kind: 'toast', text: SIGNING_IN_TEXT }],
    [1, { memberId: '' }, { kind: 'toast', text: SIGNING_IN_TEXT }],
    [2, { isMember: 0 }, { kind: 'route', route: '/pages/seekHelp/index?orgId=1001' }],
    [3, {}, { kind: 'website' }],
    [4, {}, { kind: 'open', url: 'https://api.whatsapp.com/send?phone=852%209123%2B4567' }],
    [4, { profile: { orgName: 'x', whatsapp: '' } }, { kind: 'toast', text: NO_WHATSAPP_TEXT }],
    [5, { isMember: 0 }, { kind: 'forum' }],
    [6, {}, { kind: 'route', route: '/pages/productIndex/index' }],
    [7, {}, { kind: 'route', route: '/pages/activityIndex/index' }],
    [8, {}, { kind: 'route', route: '/pages/articleIndex/index' }],
  ])('tile %i with %j', (id, over, action) => expect(tileAction(id, { ...ctx, ...over })).toEqual(action))

  it.each([
    ['www.vhrun.hk', 'https://www.vhrun.hk/'],
    ['http://a.hk/x', 'http://a.hk/x'],
    ['HTTPS://b.hk', 'https://b.hk/'],
    ['', null],
    ['   ', null],
    ['javascript:alert(1)', null],
    ['https://', null],
  ])('website entry %j opens %j', (entry, url) => expect(websiteUrl(entry)).toBe(url))

  it.each([
    ['資訊', '/pages/articleIndex/index'],
    ['活動', '/pages/activityIndex/index'],
    ['福利', '/pages/productIndex/index'],
    ['其他', null],
  ])('"查看更多" of %s opens %j', (title, route) => expect(moreRoute(title)).toBe(route))

  const none = { rows: [], more: false }
  const some = { rows: [{}], more: false }
  // A null block is not the same as an empty one. Beside empty blocks it doesn't stop the answer
  // being true, but three nulls give false.
  it.each([
    [[none, none, none], true],
    [[none, null, none], true],
    [[none, some, none], false],
    [[null, null, null], false],
    [[null, some, null], false],
  ])('blocks %j leave nothing below the tiles: %s', (blocks, empty) => expect(nothingToShow(blocks)).toBe(empty))
})

describe('welfare card rules', () => {
  // A fixed clock keeps the table independent of the day it runs: June 1 is still ahead, May 1 has
  // passed.
  const now = new Date('2024-05-10T12:00:00')
  // Order matters where several rules fit. 已過期 wins over a future start and zero stock, and 未開始
  // wins over zero stock. 已領取 stays although nothing is left, and an undefined stock does not
  // count as 0.
  it.each([
    [{ pmsStatusStr: '已過期', promotionStartTime: '2024-06-01 00:00:00', realTimeStock: 0 }, '已過期', 'grey'],
    [{ pmsStatusStr: '未領取', promotionStartTime: '2024-06-01 00:00:00', realTimeStock: 0 }, '未開始', 'theme'],
    [{ pmsStatusStr: '未領取', promotionStartTime: '2024-05-01 00:00:00', realTimeStock: 0 }, '領完了', 'grey'],
    [{ pmsStatusStr: '未領取', promotionStartTime: '2024-05-01 00:00:00', realTimeStock: '0' }, '領完了', 'grey'],
    [{ pmsStatusStr: '未領取', promotionStartTime: '2024-05-01 00:00:00', realTimeStock: 3 }, '未領取', 'theme'],
    [{ pmsStatusStr: '未領取', realTimeStock: undefined }, '未領取', 'theme'],
    [{ pmsStatusStr: '已領取', realTimeStock: 0 }, '已領取', 'theme'],
  ])('%j shows %s (%s)', (item, text, look) => expect(productStatus(item, now)).toEqual({ text, look }))

  // Whitespace inside the title goes as well as the tags; when nothing remains, the placeholder
  // appears.
  it.each([
    ['<b>超市</b> 現金 券', '超市現金券'],
    ['<p> </p> <br/>', '暫無標題'],
    [undefined, '暫無標題'],
  ])('title %j is %j', (name, title) => expect(productTitle(name)).toBe(title))

  it.each([
    ['platform', 2, true],
    ['platform', 1, false],
    ['platform', '1', false],
    ['', 2, false],
  ])('type %j, association %j: association row %s', (type, orgId, shown) => expect(showsOrgRow(type, orgId)).toBe(shown))
})

describe('the welfare card of an association home', () => {
  it.each([
    ['a stock figure', 5, '剩餘5'],
    ['none left', 0, '剩餘0'],
    ['no stock figure', undefined, '剩餘'],
  ])('with %s reads its stock as the server gives it', (_n, realTimeStock, shown) => {
    // A missing figure must leave the number blank, neither 0 nor the word undefined, while a real
    // 0 is still shown.
    const w = mount(ProductCard, { props: { product: { name: '米', pmsStatusStr: '未領取', realTimeStock } } })
    expect(w.find('.pd-card__stock').text()).toBe(shown)
    w.unmount()
  })
})
