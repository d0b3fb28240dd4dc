/**
 * Welfare items: the association's welfare list, an item with the viewer's claim state,
 * its application fields, its pick-up places (all of them, or those open to the token's
 * member) and each place's pick-up days.
 */
import type { HttpHandler } from 'msw'
import { sessionOf } from '../auth'
import { fail, mainPost, ok, paged, withMember } from '../route'
import { claimOf, customFieldsOf, listedProducts, placesOf, productById, type SeedProduct } from '../seedWelfare'

/** The item as the detail's `data.list` carries it: without the reply-level fields. */
function itemOut(p: SeedProduct) {
  const { type: _type, isInclude: _isInclude, ...item } = p
  return item
}

export const welfareHandlers: HttpHandler[] = [
  mainPost('/informationMall/getProductList', (req) => ok(paged(listedProducts(Number(req.query.orgId)).map(itemOut), req))),

  mainPost('/informationMall/getDetailList', ({ query, headers }) => {
    const p = productById(query.Id)
    if (!p) return fail(404, '福利不存在')
    const who = sessionOf(headers)
    const claim = who ? claimOf(who.userId, p.id) : undefined
    return ok({
      list: itemOut(p),
      get_receive_status: claim ? 1 : 0,
      isConfirm: claim?.isConfirm ?? 0,
      isUse: claim?.isUse ?? 0,
      isInclude: who ? p.isInclude : 1,
      type: p.type,
    })
  }),

  mainPost('/receive/getCustomList', ({ query }) => ok(customFieldsOf(Number(query.id), Number(query.type)))),

  mainPost('/receive/getServiceByPmsId', ({ query }) => ok(placesOf(Number(query.pid)).map(({ id, name }) => ({ id, name })))),

  // Only the token's own member id is answered; another gets code 500, which the client passes on.
  mainPost(
    '/receive/getServiceByMid',
    withMember(
      ({ query }, { membership }) => {
        if (!membership || String(membership.memberId) !== String(query.mid)) return { code: 500, message: '會員信息不符', data: null, rest: null }
        const places = placesOf(Number(query.pid))
        return {
          code: 200,
          message: '操作成功',
          data: places.map(({ id, name, status }) => ({ id, name, status })),
          rest: places.map(({ id, name, real_time_count }) => ({ id, name, real_time_count })),
        }
      },
      { header: 'Authorization' },
    ),
  ),

  mainPost('/receive/getSubTime', ({ query }) => {
    const place = placesOf(Number(query.pid)).find((p) => p.id === Number(query.serviceId))
    return ok(place ? place.days : [])
  }),
]
