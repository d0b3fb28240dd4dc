/**
 * The mall service under `MALL_API`: goods lists and details, categories, banners, hot goods,
 * membership offers (by `corporation-organization`), the cart kept per member, and preparing
 * an order. Calls act for the member `x-app-token` names, never for an id in the body; outside
 * `/api/open/` a call without a valid user token gets a failure envelope.
 *
 * Failure switches, per call name (`addCart`, `getGoods`, …): the state slice `mallFaults`
 * ("envelope": a refusal, "500": a refusal with HTTP 500, "none": no reply at all).
 */
import { http, HttpResponse, type HttpHandler, type JsonBodyType } from 'msw'
import { MALL_API } from '../hosts'
import { subjectOf } from '../auth'
import { defineState, saveState } from '../state'
import {
  HOT_IDS,
  goodsPicture,
  mallBanners,
  mallCategories,
  mallGoods,
  seedCarts,
  sellerOf,
  vipOffers,
  type SeedGoods,
} from '../seedMall'

export type MallFault = 'envelope' | '500' | 'none'

/** Failure switches by call name. */
export const mallFaults = defineState<Record<string, MallFault>>('mallFaults', () => ({}))

export function setMallFault(call: string, fault: MallFault | null): void {
  if (fault) mallFaults()[call] = fault
  else delete mallFaults()[call]
  saveState()
}

interface CartLine {
  goodsId: number
  normsId: number
  goodsNumber: number
  checked: boolean
}

/** Carts by user id; the demo member starts with two lines. */
const carts = defineState<Record<string, CartLine[]>>('mallCarts', () =>
  Object.fromEntries(Object.entries(seedCarts).map(([user, lines]) => [user, lines.map((l) => ({ ...l, checked: true }))])),
)

const orderTokens = defineState<{ next: number }>('mallOrderTokens', () => ({ next: 1 }))

const OK = 'A00000'

function envelope(data: unknown[] = [], extra: Record<string, unknown> = {}, message = '操作成功'): Response {
  return HttpResponse.json({ code: OK, message, data, ...extra } as JsonBodyType)
}

function refusal(message: string, status = 200, code = 'A00500'): Response {
  return HttpResponse.json({ code, message, data: [] }, { status })
}

interface MallRequest {
  params: Record<string, string>
  query: URLSearchParams
  body: Record<string, unknown>
  headers: Headers
  /** The user the token names; null without a valid token. */
  userId: number | null
}

type Resolver = (req: MallRequest) => Response

async function bodyOf(request: Request): Promise<Record<string, unknown>> {
  if (request.method === 'GET') return {}
  try {
    const parsed: unknown = JSON.parse(await request.clone().text())
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : {}
  } catch {
    return {}
  }
}

/** An endpoint of the mall; `open` ones answer without a token. */
function route(method: 'get' | 'post', path: string, name: string, fn: Resolver, open = false): HttpHandler {
  return http[method](MALL_API + path, async ({ request, params }) => {
    const fault = mallFaults()[name]
    if (fault === 'none') return HttpResponse.error()
    if (fault === 'envelope') return refusal('服務暫時不可用，請稍後再試')
    if (fault === '500') return refusal('系統繁忙', 500)
    const subject = subjectOf(request.headers.get('x-app-token'))
    if (!open && !subject) return refusal('請先登錄', 200, 'A00401')
    const req: MallRequest = {
      params: params as Record<string, string>,
      query: new URL(request.url).searchParams,
      body: await bodyOf(request),
      headers: request.headers,
      userId: subject?.userId ?? null,
    }
    try {
      return fn(req)
    } finally {
      saveState()
    }
  })
}

const goodsById = (id: unknown): SeedGoods | undefined => mallGoods.find((g) => g.id === Number(id))

function listRow(g: SeedGoods) {
  return {
    id: g.id,
    name: g.name,
    price: Math.min(...g.skus.map((s) => s.price)),
    coverImg: goodsPicture(g.id, 1),
    purchases: g.purchases,
    ...sellerOf(g),
  }
}

function introduce(g: SeedGoods): string {
  const [first, ...rest] = g.intro
  return `<p>${first}</p><img src="${goodsPicture(g.id, 101)}" alt="">` + rest.map((p) => `<p>${p}</p>`).join('') + `<img src="${goodsPicture(g.id, 102)}" alt="">`
}

function detail(g: SeedGoods) {
  return {
    id: g.id,
    name: g.name,
    price: Math.min(...g.skus.map((s) => s.price)),
    orgId: g.orgId,
    orgName: sellerOf(g).orgName,
    description: g.description,
    source: g.source,
    introduce: introduce(g),
    commodityImg: Array.from({ length: g.pictures }, (_, i) => goodsPicture(g.id, i + 1)),
    commoditySkuList: g.skus.map((s, i) => ({ id: s.id, name: s.name, price: s.price, coverImg: goodsPicture(g.id, i + 1) })),
  }
}

const SORTS: Record<string, (a: SeedGoods, b: SeedGoods) => number> = {
  'price asc': (a, b) => listRow(a).price - listRow(b).price,
  'price desc': (a, b) => listRow(b).price - listRow(a).price,
  'purchases asc': (a, b) => a.purchases - b.purchases,
  'purchases desc': (a, b) => b.purchases - a.purchases,
}

function pageOf<T>(rows: readonly T[], pageNum: unknown, pageSize: unknown): T[] {
  const num = Math.max(1, Math.floor(Number(pageNum)) || 1)
  const size = Math.min(100, Math.max(1, Math.floor(Number(pageSize)) || 10))
  return rows.slice((num - 1) * size, num * size)
}

function cartOf(userId: number): CartLine[] {
  const all = carts()
  all[userId] ??= []
  return all[userId]
}

function cartGroups(userId: number) {
  const groups = new Map<number, { orgId: number; orgName: string; qelCartVOList: unknown[] }>()
  for (const line of cartOf(userId)) {
    const g = goodsById(line.goodsId)
    const s = g?.skus.find((k) => k.id === line.normsId)
    if (!g || !s) continue
    const group = groups.get(g.orgId) ?? { orgId: g.orgId, orgName: sellerOf(g).orgName, qelCartVOList: [] }
    group.qelCartVOList.push({
      id: g.id,
      skuId: s.id,
      name: g.name,
      skuName: s.name,
      coverImg: goodsPicture(g.id, 1),
      price: s.price,
      goodsNumber: line.goodsNumber,
      checked: line.checked,
      freightMethod: g.freightMethod,
    })
    groups.set(g.orgId, group)
  }
  return [...groups.values()]
}

/** The goods and SKU a body names, or the refusal to send. */
function chosen(body: Record<string, unknown>): { g: SeedGoods; normsId: number; goodsNumber: number } | Response {
  const g = goodsById(body.goodsId)
  if (!g) return refusal('商品不存在或已下架')
  const normsId = body.normsId === undefined ? g.skus[0]?.id : Number(body.normsId)
  if (!g.skus.some((s) => s.id === normsId)) return refusal('請選擇規格')
  const goodsNumber = Number(body.goodsNumber)
  if (!Number.isInteger(goodsNumber) || goodsNumber < 1 || goodsNumber > 99) return refusal('購買數量不正確')
  return { g, normsId, goodsNumber }
}

function preparedItem(g: SeedGoods, normsId: number, goodsNumber: number) {
  const s = g.skus.find((k) => k.id === normsId)!
  return {
    goodsId: g.id,
    normsId,
    orgId: g.orgId,
    orgName: sellerOf(g).orgName,
    coverImg: goodsPicture(g.id, 1),
    name: g.name,
    skuName: s.name,
    price: s.price,
    goodsNumber,
    freightMethod: g.freightMethod,
    afhalenList:
      g.freightMethod === 'INVITE'
        ? [{ id: 1, details: '西貢德隆前街 12 號地下', telephone: '27921234', workTime: ['星期一至五 10:00-18:00', '星期六 10:00-13:00'] }]
        : undefined,
    selectedAfhalenId: 0,
  }
}

function nextOrderToken(): string {
  const t = orderTokens()
  return `demo-order-${t.next++}`
}

export const mallHandlers: HttpHandler[] = [
  route('get', '/api/open/commodity/heat-page/:pageNum/:pageSize', 'getHotGoods', ({ params }) => {
    const rows = HOT_IDS.map((id) => listRow(goodsById(id)!))
    return envelope(pageOf(rows, params.pageNum, params.pageSize), { totalCount: rows.length })
  }, true),

  route('get', '/api/open/commodity/page/:pageNum/:pageSize', 'getGoods', ({ params, query }) => {
    const categoryId = Number(query.get('categoryId'))
    const keyword = (query.get('keyword') ?? '').trim()
    const sort = SORTS[(query.get('orderBy') ?? '').split(',')[0]]
    let rows = mallGoods.filter((g) => (categoryId > 0 ? g.categoryId === categoryId : true) && (keyword ? g.name.includes(keyword) || g.description.includes(keyword) : true))
    if (sort) rows = [...rows].sort(sort)
    return envelope(pageOf(rows, params.pageNum, params.pageSize).map(listRow), { totalCount: rows.length })
  }, true),

  route('get', '/api/open/commodity/detail/:id', 'getGoodDetails', ({ params }) => {
    const g = goodsById(params.id)
    return g ? envelope([detail(g)]) : refusal('商品不存在或已下架')
  }, true),

  route('get', '/api/open/qel-category/all/list', 'getGoodCategory', () => envelope(mallCategories.map((c) => ({ ...c }))), true),

  route('get', '/api/qel-banner/appBanner', 'getAppBanner', () => envelope(mallBanners.map((b) => ({ ...b })))),

  route('get', '/api/qel-commodity/communityVip', 'getCommunityVip', ({ headers }) => {
    const offer = vipOffers[Number(headers.get('corporation-organization'))]
    if (!offer) return envelope([])
    return envelope([
      {
        id: offer.id,
        name: '會員入會',
        description: offer.description,
        commoditySkuList: offer.levels.map((l) => ({ ...l })),
      },
    ])
  }),

  route('get', '/api/qel-cart/cartList', 'getCartPage', ({ userId }) => envelope(cartGroups(userId!))),

  route('post', '/api/qel-cart/saveCartListToRedis', 'addCart', ({ body, userId }) => {
    const pick = chosen(body)
    if (pick instanceof Response) return pick
    const cart = cartOf(userId!)
    const line = cart.find((l) => l.goodsId === pick.g.id && l.normsId === pick.normsId)
    if (line) line.goodsNumber = Math.min(99, line.goodsNumber + pick.goodsNumber)
    else cart.push({ goodsId: pick.g.id, normsId: pick.normsId, goodsNumber: pick.goodsNumber, checked: true })
    return envelope([], {}, '已加入購物車')
  }),

  route('post', '/api/qel-order/confirmOrder', 'confirmOrder', ({ body, userId }) => {
    let items
    if (body.goodsId !== undefined) {
      const pick = chosen(body)
      if (pick instanceof Response) return pick
      items = [preparedItem(pick.g, pick.normsId, pick.goodsNumber)]
    } else {
      items = cartOf(userId!)
        .filter((l) => l.checked)
        .flatMap((l) => {
          const g = goodsById(l.goodsId)
          return g ? [preparedItem(g, l.normsId, l.goodsNumber)] : []
        })
      if (!items.length) return refusal('請選擇要結算的商品')
    }
    return envelope([{ orderToken: nextOrderToken(), orderItems: items, qelCart: body.goodsId === undefined ? { fromCart: true } : null }])
  }),
]
