/**
 * Welfare applications: a member's application makes a claim with the way, place, day and
 * slot it chose, which the claims list shows; a public-welfare application waits in a queue
 * that each result request moves on and then makes a claim that awaits confirmation.
 * Also the platform association list with where the token's user stands in each.
 */
import type { HttpHandler } from 'msw'
import { orgs } from '../seed'
import { membershipOf } from '../members'
import { fail, mainGet, mainPost, ok, withMember, type JsonRecord } from '../route'
import { defineState } from '../state'
import { placesOf, productById, claimOf } from '../seedWelfare'
import { addClaim } from '../seedWelfareClaims'

interface QueueEntry {
  userId: number
  productId: number
  polls: number
  done: boolean
}

/** Public-welfare applications in the queue. */
export const publicWelfareQueue = defineState<QueueEntry[]>('publicWelfareQueue', () => [])

/** Result requests before an application is processed. */
export const POLLS_TO_PROCESS = 3
const QUEUE_SECONDS = 125

const PLACE_FULL = '您所選的福利領取機構/地點已約滿！'

const NO_SLOT = { subDate: null, startTime: null, endTime: null }

/** The chosen day and its "HH:mm 至 HH:mm" slot as the claim keeps them. */
function slotOf(day: string, slot: string): { subDate: string | null; startTime: string | null; endTime: string | null } {
  const [from, to] = slot.split('至').map((t) => t.trim())
  return day && from && to ? { subDate: day, startTime: `${day} ${from}:00`, endTime: `${day} ${to}:00` } : NO_SLOT
}

async function postedBody(request: Request): Promise<JsonRecord> {
  try {
    const body: unknown = await request.clone().json()
    return body && typeof body === 'object' ? (body as JsonRecord) : {}
  } catch {
    return {}
  }
}

export const welfareApplyHandlers: HttpHandler[] = [
  mainGet(
    '/qel/sso/getOrgList',
    withMember((_req, { user }) =>
      ok(
        orgs.map((o) => {
          const m = membershipOf(user.id, o.orgId)
          return { id: o.orgId, name: o.orgName, logo: o.orgLogo, joinStatus: m ? m.memberStatus : 0 }
        }),
      ),
    ),
  ),

  mainPost(
    '/receive/addReceiveByOmsReceiveOrder',
    withMember(
      async ({ body, request }, { user, membership }) => {
        // The body as sent: the member fields must be the token's own.
        const sent = await postedBody(request)
        if (!membership || Number(sent.memberId) !== membership.memberId || String(sent.login_mobile) !== user.mobile) return fail(500, '會員信息不符')
        const p = productById(body.productId)
        if (!p || p.orgId !== membership.orgId) return fail(500, '福利不存在')
        if (claimOf(user.id, p.id)) return fail(500, '您已申請過該福利')
        const count = Number(body.getCount)
        if (!Number.isInteger(count) || count < 1 || (p.promotionPerLimit > 0 && count > p.promotionPerLimit)) return fail(500, '您領取的數量超過了限制')
        const place = placesOf(p.id).find((s) => s.id === Number(body.serviceId))
        if (!place) return fail(500, '請選擇福利領取地點')
        if (place.real_time_count === 0) return fail(500, PLACE_FULL)
        const str = (k: string) => (typeof body[k] === 'string' ? (body[k] as string) : '')
        const way = Number(body.getType) === 1 ? 1 : 0
        // The member chose the way, place, day and slot: the claim needs no confirmation.
        addClaim({
          userId: user.id,
          orgId: p.orgId,
          productId: p.id,
          getType: way,
          serviceId: place.id,
          getCount: count,
          ...(way === 0 ? slotOf(str('sub_date'), str('sub_time')) : NO_SLOT),
          mailName: str('mailName'),
          mailMobile: str('mailMobile'),
          mailAddress: str('mailAddress'),
          mailStatus: way === 1 ? 0 : 2,
          customJson: str('customList') || '[]',
        })
        return ok(null, '申請成功')
      },
      { header: 'Authorization' },
    ),
  ),

  mainPost(
    '/publicWelfareCtrl/dealPublicWelfare',
    withMember(async ({ body, request }, { user }) => {
      const sent = await postedBody(request)
      if (String(sent.login_mobile) !== user.mobile) return fail(500, '用戶信息不符')
      const p = productById(body.productId)
      if (!p || p.receiveType !== 2) return fail(500, '福利不存在')
      if (!placesOf(p.id).some((s) => s.id === Number(body.serviceCenterId))) return fail(500, '請選擇福利領取地點')
      if (p.realTimeStock === 0) return ok('物品庫存不足！')
      const queue = publicWelfareQueue()
      let entry = queue.find((e) => e.userId === user.id && e.productId === p.id)
      if (!entry) {
        entry = { userId: user.id, productId: p.id, polls: 0, done: false }
        queue.push(entry)
      }
      return ok({ queueNum: 1 + queue.filter((e) => !e.done && e !== entry).length, queueTime: QUEUE_SECONDS })
    }),
  ),

  mainPost(
    '/publicWelfareCtrl/getPublicWelfareResult',
    withMember(({ query }, { user }) => {
      if (query.loginMobile !== user.mobile) return fail(500, '用戶信息不符')
      const entry = publicWelfareQueue().find((e) => e.userId === user.id && e.productId === Number(query.id))
      if (!entry) return ok('未领取')
      if (entry.done) return ok('已处理')
      entry.polls++
      if (entry.polls >= POLLS_TO_PROCESS) {
        entry.done = true
        const p = productById(entry.productId)
        if (p && !claimOf(user.id, p.id))
          addClaim({ userId: user.id, orgId: p.orgId, productId: p.id, isConfirm: 0, getType: null, serviceId: placesOf(p.id)[0]?.id ?? null, ...NO_SLOT })
        return ok('已处理')
      }
      return ok({ queueNum: 1, queueTime: Math.max(0, QUEUE_SECONDS - entry.polls * 40) })
    }),
  ),
]
