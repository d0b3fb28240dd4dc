/**
 * The member's welfare claims: the claims tabs, a claim's detail, confirming its way of
 * receiving, cancelling a pick-up and redeeming it with the desk code. Every endpoint acts
 * for the association token's member only. The desk code is never logged.
 */
import dayjs from 'dayjs'
import type { HttpHandler } from 'msw'
import { fail, mainPost, ok, paged, withMember, type DemoMember, type DemoRequest, type JsonRecord } from '../route'
import { placesOf, productById } from '../seedWelfare'
import { CODE_LIMIT, DESK_CODE, PLACE_ADDRESS, ordersOf, syncShared, claimOrders, type ClaimOrder } from '../seedWelfareClaims'

/**
 * Requests reach a claim through ownClaim, which limits the search to the token's user and
 * association; the actions then check the claim's state, change the stored object in place and
 * call syncShared. This option makes withMember work from the association token, and the handlers
 * below pass it directly or through claimAction.
 */
const asMember = { header: 'Authorization' } as const

/**
 * Leaves type and isInclude out of the product; detailOut sends the type separately as text. An
 * unknown product still gives an object with its id, so a row is never without one.
 */
function productOut(id: number) {
  const p = productById(id)
  if (!p) return { id }
  const { type: _type, isInclude: _isInclude, ...item } = p
  return item
}

/**
 * Undefined when no place is stored, as after a delivery is confirmed, and also when the product
 * no longer lists the stored place.
 */
const placeOf = (o: ClaimOrder) => (o.serviceId === null ? undefined : placesOf(o.productId).find((p) => p.id === o.serviceId))
const hm = (t: string | null) => (t ? dayjs(t).format('HH:mm') : '')

/**
 * Missing place, day and times become empty strings here, whereas detailOut passes the nulls on.
 */
function rowOut(o: ClaimOrder) {
  return {
    receive: {
      id: o.id,
      get_type: o.getType,
      order_status: o.orderStatus,
      mail_status: o.mailStatus,
      serviece_name: placeOf(o)?.name ?? '',
      sub_date: o.subDate ?? '',
      start_time: hm(o.startTime),
      end_time: hm(o.endTime),
      mail_address: o.mailAddress,
    },
    product: [productOut(o.productId)],
  }
}

function detailOut(o: ClaimOrder) {
  const place = placeOf(o)
  return {
    receiveOrder: {
      id: o.id,
      isConfirm: o.isConfirm,
      getType: o.getType,
      getCount: o.getCount,
      subDate: o.subDate,
      startTime: o.startTime,
      endTime: o.endTime,
      useTime: o.useTime,
      mailName: o.mailName,
      mailMobile: o.mailMobile,
      mailAddress: o.mailAddress,
      customJson: o.customJson,
      qrCode: `QEL-${o.id}`,
    },
    product: productOut(o.productId),
    serviceCenter: place ? { id: place.id, name: place.name, address: PLACE_ADDRESS[place.id] ?? '' } : null,
    type: String(productById(o.productId)?.type ?? ''),
  }
}

/** The token member's own claim named by `id`. */
function ownClaim(member: DemoMember, id: unknown): ClaimOrder | undefined {
  const m = member.membership
  if (!m) return undefined
  // A missing id becomes NaN, which equals nothing, so no claim is found. The association check
  // hides the same user's claims in another association.
  return ordersOf(member.user.id).find((o) => o.id === Number(id) && o.orgId === m.orgId)
}

const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : '')

function confirm(o: ClaimOrder, body: JsonRecord): Response {
  // The checks come before any change to the claim, so a refused request leaves it as it was and
  // can be sent again.
  if (o.isConfirm !== 0) return fail(500, '該福利已確認領取方式')
  if (o.expired) return fail(500, '該福利已過期')
  const type = productById(o.productId)?.type ?? 0
  const way = Number(body.getType)
  const count = Math.floor(Number(body.getCount))
  // Written as a negated range so that NaN from a missing or non-numeric count fails too. With
  // getCount 2, a sent 2.9 is floored to 2 and passes, while 3 is refused.
  if (!(count >= 1 && count <= o.getCount)) return fail(500, '領取數量不正確')
  if (way === 1) {
    // Types 3 and 4 can be mailed, and type 3 cannot be picked up, so type 4 is the one that
    // offers both ways.
    if (type !== 3 && type !== 4) return fail(500, '該福利不設郵寄')
    const mailName = text(body.mailName)
    const mailMobile = text(body.mailMobile)
    const mailAddress = text(body.mailAddress)
    if (!mailName || !mailMobile || !mailAddress) return fail(500, '請填寫完整的郵寄信息')
    // Clears place, day and times, so that a delivery keeps nothing of a pick-up.
    Object.assign(o, { getType: 1, serviceId: null, subDate: null, startTime: null, endTime: null, mailName, mailMobile, mailAddress, mailStatus: 0 })
  } else if (way === 0) {
    if (type === 3) return fail(500, '該福利只設郵寄')
    const place = placesOf(o.productId).find((p) => p.id === Number(body.serviceId))
    if (!place) return fail(500, '請選擇領取地點')
    const start = dayjs(String(body.startTime ?? ''))
    const end = dayjs(String(body.endTime ?? ''))
    if (!start.isValid() || !end.isValid()) return fail(500, '請選擇領取時間')
    // Tests the end, not the start: at 10:30 the slot from 10:00 to 11:00 can still be chosen.
    if (end.isBefore(dayjs())) return fail(500, '該領取時段已過，請重新選擇')
    const subDate = start.format('YYYY-MM-DD')
    // The slot is matched as local day and HH:mm text, so both ends must equal a listed slot
    // exactly.
    const listed = place.days.find((d) => d.subDate === subDate)?.time.find((s) => s.startTime === start.format('HH:mm') && s.endTime === end.format('HH:mm'))
    if (!listed) return fail(500, '該領取時段不存在')
    if (listed.status !== 1) return fail(500, '該領取時段已約滿')
    Object.assign(o, {
      getType: 0,
      serviceId: place.id,
      subDate,
      startTime: start.format('YYYY-MM-DD HH:mm:ss'),
      endTime: end.format('YYYY-MM-DD HH:mm:ss'),
      orderStatus: 2,
    })
  } else return fail(500, '請選擇領取方式')
  o.getCount = count
  o.isConfirm = 1
  // Comes after the claim's own fields are final, since it is handed the claim to work from.
  syncShared(o)
  return ok(null, '確認成功')
}

function redeem(o: ClaimOrder, password: string): Response {
  // Stands before the code comparison, so a locked claim refuses the right code as well.
  if (o.wrongCodes >= CODE_LIMIT) return fail(500, '確認碼錯誤次數過多，該福利已鎖定，請聯絡工作人員')
  if (o.isUse === 1) return fail(500, '該福利已領取')
  if (o.expired) return fail(500, '該福利已過期')
  if (o.isConfirm === 0 || o.getType !== 0) return fail(500, '該福利不可現場領取')
  if (password !== DESK_CODE) {
    o.wrongCodes += 1
    // The attempt that reaches the limit already gets the lock message. With a limit of five, the
    // fourth wrong code answers as an ordinary mistake and the fifth as locked.
    return o.wrongCodes >= CODE_LIMIT ? fail(500, '確認碼錯誤次數過多，該福利已鎖定，請聯絡工作人員') : fail(500, '確認碼錯誤')
  }
  Object.assign(o, { isUse: 1, orderStatus: 3, useTime: dayjs().format('YYYY-MM-DD HH:mm:ss') })
  syncShared(o)
  return ok(null, '領取成功')
}

const claimAction = (act: (o: ClaimOrder, req: DemoRequest) => Response) =>
  withMember((req, member) => {
    // The id in the address wins; the body's is read when the address has none.
    const o = ownClaim(member, req.query.id ?? req.body.id)
    return o ? act(o, req) : fail(500, '福利記錄不存在')
  }, asMember)

export const welfareClaimHandlers: HttpHandler[] = [
  // A tab of the member's claims; a `member_id` other than the token's member is refused.
  mainPost(
    '/receive/getReceive',
    withMember((req, member) => {
      const m = member.membership
      if (!m || String(m.memberId) !== String(req.query.member_id)) return fail(500, '會員信息不符')
      const isUse = Number(req.query.is_use)
      const expired = Number(req.query.time_status)
      // Both flags are compared as numbers; a flag missing from the address becomes NaN and the
      // tab comes back empty.
      const rows = ordersOf(member.user.id).filter((o) => o.orgId === m.orgId && o.isUse === isUse && o.expired === expired)
      return ok(paged(rows.map(rowOut), req))
    }, asMember),
  ),

  mainPost(
    '/receive/getReceiveDetail',
    withMember((req, member) => {
      const o = ownClaim(member, req.query.order_id)
      return ok(o ? [detailOut(o)] : [])
    }, asMember),
  ),

  mainPost(
    '/receive/confirmedNewcomerWelfareMessage',
    withMember((req, member) => {
      const o = ownClaim(member, req.body.id)
      return o ? confirm(o, req.body) : fail(500, '福利記錄不存在')
    }, asMember),
  ),

  // Only a pick-up not yet handed out can be cancelled.
  mainPost(
    '/receive/delReceive',
    claimAction((o) => {
      if (o.getType !== 0 || o.isUse === 1 || o.expired || o.orderStatus === 1) return fail(500, '該福利不可取消')
      const all = claimOrders()
      // indexOf compares by identity, so the claim found by ownClaim has to be the stored object
      // itself and not a copy.
      all.splice(all.indexOf(o), 1)
      syncShared(o, true)
      return ok(null, '取消成功')
    }),
  ),

  mainPost(
    '/receive/useReceive',
    claimAction((o, req) => redeem(o, String(req.query.password ?? ''))),
  ),
]
