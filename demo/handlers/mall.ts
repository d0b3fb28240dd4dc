/**
 * The mall service under `MALL_API`: goods lists and details, categories, banners, hot goods,
 * membership offers (by `corporation-organization`), the cart kept per member, preparing an
 * order (a single-use order token that keeps what was prepared) and placing it, and the
 * member's addresses. The mall's building lookup (on the main host, without `dcca`) answers
 * from the mall's own building list. Calls act for the member `x-app-token` names, never for an id in the body; outside
 * `/api/open/` a call without a valid user token gets a failure envelope.
 *
 * Failure switches, per call name (`addCart`, `getGoods`, …): the state slice `mallFaults`
 * ("envelope": a refusal, "500": a refusal with HTTP 500, "none": no reply at all).
 */
import { http, HttpResponse, type HttpHandler, type JsonBodyType } from 'msw'
import { MALL_API, main, media } from '../hosts'
import { subjectOf } from '../auth'
import { defineState, saveState } from '../state'
import {
  HOT_IDS,
  goodsPicture,
  mallBanners,
  mallBuildings,
  pickupPoints,
  seedAddresses,
  type SeedAddress,
  mallCategories,
  mallGoods,
  seedCarts,
  seedOrders,
  trackingEvents,
  type SeedOrder,
  sellerOf,
  vipOffers,
  type SeedGoods,
  type SeedSku,
} from '../seedMall'

export type MallFault = 'envelope' | '500' | 'none'

/** Failure switches by call name. */
export const mallFaults = defineState<Record<string, MallFault>>('mallFaults', () => ({}))

/**
 * Clearing a fault deletes its key, so `route` finds nothing for that call name and answers
 * normally. The save is explicit because this setter is not run through `route`, which saves after
 * its own resolvers.
 */
export function setMallFault(call: string, fault: MallFault | null): void {
  if (fault) mallFaults()[call] = fault
  else delete mallFaults()[call]
  saveState()
}

/**
 * `goodsId` and `normsId` together identify a line: adding the same pair again raises its quantity
 * instead of making a second line. `checked` decides whether `confirmOrder` takes the line into an
 * order.
 */
interface CartLine {
  goodsId: number
  normsId: number
  goodsNumber: number
  checked: boolean
}

/** Carts by user id; the demo member starts with two lines. */
const carts = defineState<Record<string, CartLine[]>>('mallCarts', () =>
  Object.fromEntries(Object.entries(seedCarts).map(([user, lines]) => [user, lines.map((l) => ({ ...l }))])),
)

/**
 * The counter is kept as state like the prepared orders it numbers, so a new token does not
 * overwrite an entry that is still stored.
 */
const orderTokens = defineState<{ next: number }>('mallOrderTokens', () => ({ next: 1 }))

/**
 * Holds ids and a quantity but no price: `placeOrder` looks the price up again from the goods when
 * the order is placed.
 */
interface PreparedLine {
  goodsId: number
  normsId: number
  goodsNumber: number
}

/** Prepared orders by token: what the service will price, whatever the app echoes. */
const prepared = defineState<Record<string, { userId: number; lines: PreparedLine[]; fromCart: boolean; used: boolean }>>('mallPrepared', () => ({}))

/** Placed orders by user id, newest last (the order screens read them); the seeded ones first. */
export const mallOrders = defineState<Record<string, DemoOrder[]>>('mallOrders', () => {
  // One `now` serves the whole seed, so the ages of the seeded orders stay exact relative to each
  // other.
  const now = Date.now()
  return Object.fromEntries(Object.entries(seedOrders).map(([user, list]) => [user, list.map((o) => seededOrder(o, now))]))
})
const orderIds = defineState<{ next: number }>('mallOrderIds', () => ({ next: 9001 }))

/** Addresses by user id. */
const addresses = defineState<Record<string, SeedAddress[]>>('mallAddresses', () =>
  Object.fromEntries(Object.entries(seedAddresses).map(([user, list]) => [user, list.map((a) => ({ ...a }))])),
)
/**
 * The id is used up only after an address has passed its checks; see `addAddress`.
 */
const addressIds = defineState<{ next: number }>('mallAddressIds', () => ({ next: 100 }))

/** How long a new order waits for its payment. */
export const PAY_WINDOW_MS = 30 * 60 * 1000

/**
 * Amounts are whole cents and times are epoch milliseconds. A time that is undefined means the
 * order has not reached that step, and `timeText` turns it into an empty string.
 */
export interface DemoOrder {
  orderId: number
  orderNum: string
  status: string
  source: string
  createdAt: number
  needPayCents: number
  remark: string
  address: Record<string, unknown> | null
  items: Array<Record<string, unknown>>
  freightCents?: number
  paidAt?: number
  shippedAt?: number
  receivedAt?: number
  completedAt?: number
  express?: { courierCompany: string; courierNum: string; courierCompanyCode: string }
  /** An FPS code was issued: the next read counts the transfer as made. */
  fpsIssued?: boolean
  afterSalesReason?: string
}

/** One goods line of an order, as it is placed and as it is read back. */
function orderLine(g: SeedGoods, s: SeedSku, goodsNumber: number) {
  return {
    orgName: sellerOf(g).orgName,
    coverImg: goodsPicture(g.id, 1),
    name: g.name,
    skuName: s.name,
    price: s.price,
    goodsNumber,
    freightMethod: g.freightMethod,
  }
}

/** An order of the seed, its times counted back from `now`. */
function seededOrder(o: SeedOrder, now: number): DemoOrder {
  // An age of 90 minutes puts the creation 5,400,000 ms before `now`. An unpaid seed order aged 30
  // minutes or more is therefore cancelled on its first read, unless an FPS code was issued.
  const createdAt = now - o.ageMinutes * 60_000
  const items = o.lines.map((line): Record<string, unknown> => {
    // A seed line without `goodsId` already carries its own display fields, so it is copied as it
    // is, with an empty freight method because there are no goods to take one from.
    if (!('goodsId' in line)) return { ...line, freightMethod: '' }
    // A seed line must name existing goods and one of their SKUs; the assertions here and below
    // would otherwise let undefined through and building the state would throw.
    const g = mallGoods.find((x) => x.id === line.goodsId)!
    const s = g.skus.find((k) => k.id === line.normsId)!
    const item: Record<string, unknown> = orderLine(g, s, line.goodsNumber)
    const point = g.freightMethod === 'INVITE' ? pickupPoints[g.orgId]?.[0] : undefined
    // The spread copies one level only, so `workTime` is copied separately to keep the order from
    // sharing the array with the seed.
    if (point) item.selectedAfhalen = { ...point, workTime: [...point.workTime] }
    return item
  })
  // Each price is rounded to cents before it is multiplied, because 0.29 * 100 gives
  // 28.999999999999996 in floating point. Rounded to 29 and taken three times it makes exactly 87
  // cents. Freight is added once per order.
  const needPayCents = items.reduce((sum, i) => sum + Math.round(Number(i.price) * 100) * Number(i.goodsNumber), 0) + Math.round((o.freight ?? 0) * 100)
  // Seeded delivery orders use the first address of user 1, whichever member they belong to. If it
  // is missing, the order has no address.
  const home = seedAddresses[1]?.[0]
  // The order of this list matters: `step` compares positions in it. Statuses that are not listed,
  // such as `PENDING_PAYMENT` and `CANCEL`, get position -1 and so no step times.
  const reached = ['PENDING_SHIPMENT', 'PARTIAL_SHIPMENTS', 'RECEIVED', 'COMPLETED', 'REFUNDS_AFTER_SALES']
  // Step n falls n + 1 hours after creation, if the status has got that far. For `RECEIVED`, at
  // position 2, `step(0)` is one hour and `step(2)` three hours after creation, while `step(3)` is
  // undefined.
  const step = (n: number) => (reached.indexOf(o.status) >= n ? createdAt + (n + 1) * 3600_000 : undefined)
  // The later times test the status as well as the position. `REFUNDS_AFTER_SALES` stands last in
  // `reached`, so `step(3)` alone would give such an order a completion time.
  return {
    orderId: o.orderId,
    orderNum: `QEL2024${String(o.orderId).padStart(8, '0')}`,
    status: o.status,
    source: o.source,
    createdAt,
    needPayCents,
    remark: '',
    address:
      o.pickup || o.source === 'VIP' || o.source === 'ACTIVITY' || !home
        ? null
        : { consignee: home.consignee, telephone: home.telephone, details: home.details, floorZh: home.floorZh, room: home.room },
    items,
    freightCents: Math.round((o.freight ?? 0) * 100),
    paidAt: step(0),
    shippedAt: o.status === 'PENDING_SHIPMENT' ? undefined : step(1),
    receivedAt: ['RECEIVED', 'COMPLETED', 'REFUNDS_AFTER_SALES'].includes(o.status) ? step(2) : undefined,
    completedAt: o.status === 'COMPLETED' ? step(3) : undefined,
    express: o.express ? { ...o.express } : undefined,
  }
}

const OK = 'A00000'

/**
 * `data` is an array even when there is a single record, so callers wrap one result in brackets.
 * Fields in `extra`, such as `totalCount`, land beside `data`, not inside it.
 */
function envelope(data: unknown[] = [], extra: Record<string, unknown> = {}, message = '操作成功'): Response {
  return HttpResponse.json({ code: OK, message, data, ...extra } as JsonBodyType)
}

/**
 * A refusal goes out with HTTP 200 unless a status is given, so the app has to tell it from
 * success by `code`.
 */
function refusal(message: string, status = 200, code = 'A00500'): Response {
  return HttpResponse.json({ code, message, data: [] }, { status })
}

interface MallRequest {
  params: Record<string, string>
  query: URLSearchParams
  /**
   * An empty object when the body is missing, is not JSON or is an array, so resolvers can read
   * fields without checking first.
   */
  body: Record<string, unknown>
  /** The JSON body as sent (an array for deletes). */
  raw: unknown
  headers: Headers
  /** The user the token names; null without a valid token. */
  userId: number | null
}

/**
 * Resolvers are synchronous on purpose of the save in `route`: it runs as soon as the resolver
 * returns, so changes made later by a promise would miss it.
 */
type Resolver = (req: MallRequest) => Response

/**
 * Yields undefined for a GET and for a body that does not parse, leaving the refusal to the
 * resolver's own field checks. Reading a clone leaves the request's own body unread.
 */
async function rawOf(request: Request): Promise<unknown> {
  if (request.method === 'GET') return undefined
  try {
    return JSON.parse(await request.clone().text()) as unknown
  } catch {
    return undefined
  }
}

const asRecord = (v: unknown): Record<string, unknown> => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {})

/** An endpoint of the mall; `open` ones answer without a token. */
function route(method: 'get' | 'post' | 'put' | 'delete', path: string, name: string, fn: Resolver, open = false): HttpHandler {
  return http[method](MALL_API + path, async ({ request, params }) => {
    // The switch is looked up on each request, so it takes effect without registering the handlers
    // again. It comes before the token check, which means open calls and calls without a token
    // fail in the same way.
    const fault = mallFaults()[name]
    // This makes the app's fetch fail as a network error, with no status or body to read.
    if (fault === 'none') return HttpResponse.error()
    if (fault === 'envelope') return refusal('服務暫時不可用，請稍後再試')
    if (fault === '500') return refusal('系統繁忙', 500)
    const subject = subjectOf(request.headers.get('x-app-token'))
    // Past this line a route that is not open has a user, which is what the `userId!` assertions
    // in the resolvers rely on. Open routes may still see null.
    if (!open && !subject) return refusal('請先登錄', 200, 'A00401')
    const raw = await rawOf(request)
    const req: MallRequest = {
      params: params as Record<string, string>,
      query: new URL(request.url).searchParams,
      body: asRecord(raw),
      raw,
      headers: request.headers,
      userId: subject?.userId ?? null,
    }
    try {
      return fn(req)
    } finally {
      // Runs after refusals and thrown errors too. Reads need it as well, because `settle` can
      // change an order's status while it is being listed.
      saveState()
    }
  })
}

/**
 * Converting the id lets path parameters, which are strings, and JSON numbers match alike. Text
 * that is no number becomes NaN, which equals no id.
 */
const goodsById = (id: unknown): SeedGoods | undefined => mallGoods.find((g) => g.id === Number(id))

/**
 * The price shown is that of the cheapest SKU. Goods need at least one SKU, since `Math.min` of
 * nothing is Infinity.
 */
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
  // The first paragraph stands before picture 101, the remaining ones follow it, and picture 102
  // closes the text. With a single paragraph the two pictures come directly after each other.
  const [first, ...rest] = g.intro
  return (
    `<p>${first}</p><img src="${goodsPicture(g.id, 101)}" alt="">` + rest.map((p) => `<p>${p}</p>`).join('') + `<img src="${goodsPicture(g.id, 102)}" alt="">`
  )
}

/**
 * Pictures are numbered from 1, and the SKU at index i shows picture i + 1. The second SKU thus
 * shares its cover with the second picture of `commodityImg`.
 */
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

/**
 * The keys are the exact texts expected in `orderBy`. Prices are compared through `listRow`, so
 * the sorting follows the same lowest price the list displays.
 */
const SORTS: Record<string, (a: SeedGoods, b: SeedGoods) => number> = {
  'price asc': (a, b) => listRow(a).price - listRow(b).price,
  'price desc': (a, b) => listRow(b).price - listRow(a).price,
  'purchases asc': (a, b) => a.purchases - b.purchases,
  'purchases desc': (a, b) => b.purchases - a.purchases,
}

function pageOf<T>(rows: readonly T[], pageNum: unknown, pageSize: unknown): T[] {
  // Zero, a negative number or text that is no number leads to page 1. A page beyond the end gives
  // an empty array, not a refusal.
  const num = Math.max(1, Math.floor(Number(pageNum)) || 1)
  // The size stays within 1 to 100, and 0 or unreadable text means 10. Page 3 with size 20 takes
  // rows 40 up to, but not including, 60.
  const size = Math.min(100, Math.max(1, Math.floor(Number(pageSize)) || 10))
  return rows.slice((num - 1) * size, num * size)
}

/**
 * Returns the stored array itself, creating an empty one on first use, so pushing to it or editing
 * a line changes the state. Code that filters must assign the result back to `carts()`.
 */
function cartOf(userId: number): CartLine[] {
  const all = carts()
  all[userId] ??= []
  return all[userId]
}

function cartGroups(userId: number) {
  // A Map keeps insertion order, so sellers appear in the order of their first line in the cart.
  const groups = new Map<number, { orgId: number; orgName: string; qelCartVOList: unknown[] }>()
  for (const line of cartOf(userId)) {
    const g = goodsById(line.goodsId)
    const s = g?.skus.find((k) => k.id === line.normsId)
    // A line whose goods or SKU cannot be found is left out of the answer but stays in the stored
    // cart.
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
  // Only an absent `normsId` falls back to the first SKU. A null becomes 0 and has to match a real
  // SKU like any other value.
  const normsId = body.normsId === undefined ? g.skus[0]?.id : Number(body.normsId)
  if (!g.skus.some((s) => s.id === normsId)) return refusal('請選擇規格')
  const goodsNumber = Number(body.goodsNumber)
  // Numeric text such as "3" is accepted, as it was converted above. A missing quantity is NaN and
  // is refused, as are 0, 1.5 and 100.
  if (!Number.isInteger(goodsNumber) || goodsNumber < 1 || goodsNumber > 99) return refusal('購買數量不正確')
  return { g, normsId, goodsNumber }
}

/**
 * `normsId` must already be one of the SKUs of `g`, as there is no refusal from here. The result
 * is for display: `confirmOrder` keeps only the ids and the quantity from it.
 */
function preparedItem(g: SeedGoods, normsId: number, goodsNumber: number) {
  const s = g.skus.find((k) => k.id === normsId)!
  return {
    goodsId: g.id,
    normsId,
    orgId: g.orgId,
    ...orderLine(g, s, goodsNumber),
    afhalenList: g.freightMethod === 'INVITE' ? (pickupPoints[g.orgId] ?? []).map((p) => ({ ...p, workTime: [...p.workTime] })) : undefined,
    selectedAfhalenId: 0,
  }
}

function nextOrderToken(userId: number, lines: PreparedLine[], fromCart: boolean): string {
  const t = orderTokens()
  const token = `demo-order-${t.next++}`
  // The user id is stored so that `placeOrder` can refuse the token to another member. A used
  // entry is kept, which lets a second submit be told apart from an unknown token.
  prepared()[token] = { userId, lines, fromCart, used: false }
  return token
}

/** Exact cents of price × quantity (prices carry at most two decimals). */
const lineCents = (price: number, n: number): number => Math.round(price * 100) * n

/**
 * Like `cartOf`, this hands out the stored array, so edits reach the state directly. The address
 * routes copy entries before they answer with them.
 */
function addressesOf(userId: number): SeedAddress[] {
  const all = addresses()
  all[userId] ??= []
  return all[userId]
}

/** The member's addresses and where address `id` stands in them; a refusal when it is not one of them. */
function ownAddress(userId: number, id: unknown): { list: SeedAddress[]; i: number } | Response {
  const list = addressesOf(userId)
  const i = list.findIndex((a) => a.id === Number(id))
  return i < 0 ? refusal('地址不存在') : { list, i }
}

/**
 * These keys alone are copied from a save body into the building record. Each is stored as text,
 * and one the body lacks becomes an empty string.
 */
const BUILDING_FIELDS = [
  'resSource',
  'dcca',
  'districtCode',
  'districtZh',
  'sectionCode',
  'sectionZh',
  'addrPrefix',
  'xqName',
  'streetZh',
  'buildingNameZh',
  'buildingQuarterZh',
  'detailAddressZhT',
  'detailAddressZh',
  'tower',
] as const

/**
 * The time is UTC; the first 19 characters keep date and time down to the second and drop the
 * milliseconds and the zone mark.
 */
const nowText = (): string => new Date().toISOString().replace('T', ' ').slice(0, 19)

/** An address from a save body; the building record only when the body carries the building keys. */
function addressFrom(body: Record<string, unknown>, id: number): SeedAddress | Response {
  // Null and absent fields become an empty string and numbers become text, so the `trim` and
  // `slice` calls below cannot fail on them.
  const str = (k: string) => (typeof body[k] === 'string' ? (body[k] as string) : body[k] === undefined || body[k] === null ? '' : String(body[k]))
  if (!str('consignee').trim()) return refusal('請輸入收貨人姓名')
  // After an optional plus sign, 4 to 20 digits, spaces or hyphens are allowed: "1234" passes,
  // "123" does not.
  if (!/^\+?[\d\s-]{4,20}$/.test(str('telephone'))) return refusal('手提電話格式不正確')
  if (!str('detailAddressZh').trim()) return refusal('請輸入大廈/樓宇')
  // Either key is enough to keep a record. A hand-typed address without both is stored with a null
  // record.
  const hasRecord = str('dcca') !== '' || str('districtCode') !== ''
  return {
    id,
    consignee: str('consignee').slice(0, 40),
    telephone: str('telephone'),
    email: str('email').slice(0, 80),
    details: str('detailAddressZh').slice(0, 120),
    floorZh: str('floorZh').slice(0, 20),
    room: str('room').slice(0, 20),
    defaultAddress: Number(body.defaultAddress) === 1 ? 1 : 0,
    updateTime: nowText(),
    record: hasRecord ? Object.fromEntries(BUILDING_FIELDS.map((k) => [k, str(k)])) : null,
  }
}

function keepOneDefault(list: SeedAddress[], chosen: SeedAddress): void {
  // Entries are compared by identity, so `chosen` must be the object that is in the list, not a
  // copy, or its own flag would be cleared. When it is not the default nothing changes, and the
  // list may have no default at all.
  if (chosen.defaultAddress === 1) for (const a of list) if (a !== chosen) a.defaultAddress = 0
}

/**
 * Every refusal comes before the first change to the state. A submit refused for a missing address
 * therefore leaves the token usable, and the member can pick an address and try again.
 */
function placeOrder(userId: number, body: Record<string, unknown>): Response {
  const token = typeof body.orderToken === 'string' ? body.orderToken : ''
  const prep = prepared()[token]
  // An unknown token and one prepared for another member get the same answer.
  if (!prep || prep.userId !== userId) return refusal('訂單已失效，請重新下單')
  if (prep.used) return refusal('訂單已提交，請勿重複下單')
  // The echoed items serve only to read the chosen pickup point. They are matched to the prepared
  // lines by position, so the app must send them back in the order it received them.
  const echoed = Array.isArray(body.orderItems) ? (body.orderItems as unknown[]).map(asRecord) : []
  const items: Array<Record<string, unknown>> = []
  let needPayCents = 0
  let selfPickup = false
  for (const [i, line] of prep.lines.entries()) {
    const g = goodsById(line.goodsId)
    const s = g?.skus.find((k) => k.id === line.normsId)
    if (!g || !s) return refusal('商品不存在或已下架')
    const item: Record<string, unknown> = orderLine(g, s, line.goodsNumber)
    if (g.freightMethod === 'INVITE') {
      // One pickup line makes the whole order a pickup order without an address. `confirmOrder`
      // sees to it that pickup goods are ordered alone.
      selfPickup = true
      const points = pickupPoints[g.orgId] ?? []
      // A missing or unknown choice falls back to the seller's first point. If the seller has
      // none, the item simply carries no pickup point.
      const picked = points.find((p) => p.id === Number(echoed[i]?.selectedAfhalenId)) ?? points[0]
      if (picked) item.selectedAfhalen = { ...picked, workTime: [...picked.workTime] }
    }
    // A price of 12.5 taken three times adds 1250 * 3 = 3750 cents. The price comes from the
    // goods, so amounts in the body have no effect.
    needPayCents += lineCents(s.price, line.goodsNumber)
    items.push(item)
  }
  let address: Record<string, unknown> | null = null
  if (!selfPickup) {
    const id = Number(asRecord(body.qelAddress).id)
    // Only the address id is taken from the body, and it is searched in the member's own list, so
    // another member's id is refused.
    const found = addressesOf(userId).find((a) => a.id === id)
    if (!found) return refusal('請選擇收貨地址')
    // The fields are copied, so editing or deleting the address later leaves the order as it was
    // placed.
    address = { consignee: found.consignee, telephone: found.telephone, details: found.details, floorZh: found.floorZh, room: found.room }
  }
  prep.used = true
  if (prep.fromCart) {
    // Cart lines go by SKU id, whatever quantity they hold by now. Lines with other SKUs stay in
    // the cart.
    const placed = new Set(prep.lines.map((l) => l.normsId))
    carts()[userId] = cartOf(userId).filter((l) => !placed.has(l.normsId))
  }
  const ids = orderIds()
  const orderId = ids.next++
  // The source of the whole order is that of its first line.
  const first = goodsById(prep.lines[0]?.goodsId)
  const order: DemoOrder = {
    orderId,
    orderNum: `QEL${new Date().getFullYear()}${String(orderId).padStart(8, '0')}`,
    status: 'PENDING_PAYMENT',
    source: first?.source ?? 'PLATFORM',
    createdAt: Date.now(),
    needPayCents,
    remark: typeof body.remark === 'string' ? body.remark.slice(0, 200) : '',
    address,
    items,
  }
  ;(mallOrders()[userId] ??= []).push(order)
  return envelope([orderId], {}, '下單成功')
}

// ---------- orders after placing ----------

export const ORDER_STATUS_TEXT: Readonly<Record<string, string>> = {
  PENDING_PAYMENT: '待付款',
  PENDING_SHIPMENT: '待發貨',
  PARTIAL_SHIPMENTS: '待收貨',
  RECEIVED: '已收貨',
  COMPLETED: '已完成',
  REFUNDS_AFTER_SALES: '售後處理中',
  CANCEL: '已取消',
}

/** Switches of the demo payment: an Alipay answer without an order string. */
export const mallPaySwitches = defineState<{ emptyPayInfo: boolean }>('mallPaySwitches', () => ({ emptyPayInfo: false }))

/**
 * Saves by itself for the same reason as `setMallFault`: no `route` call surrounds it.
 */
export function setEmptyPayInfo(on: boolean): void {
  mallPaySwitches().emptyPayInfo = on
  saveState()
}

const two = (n: number) => String(n).padStart(2, '0')
/** A time as the service formats it. */
function timeText(at: number | undefined): string {
  if (at === undefined) return ''
  const d = new Date(at)
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

/**
 * Brings an order up to date when it is read: an issued FPS code counts as the bank's
 * notice of the transfer; an unpaid order past its window is cancelled.
 */
function settle(o: DemoOrder, now = Date.now(), countTransfer = true): DemoOrder {
  // Only an unpaid order can change here, so settling it repeatedly does no harm. The stored
  // object is changed in place and returned.
  if (o.status !== 'PENDING_PAYMENT') return o
  // The issued code is tested before the deadline, so such an order counts as paid even when it is
  // first read after its window. With `countTransfer` false the deadline applies despite the code.
  if (o.fpsIssued && countTransfer) {
    o.status = 'PENDING_SHIPMENT'
    o.paidAt = now
  } else if (now >= o.createdAt + PAY_WINDOW_MS) {
    o.status = 'CANCEL'
  }
  return o
}

function ordersOf(userId: number): DemoOrder[] {
  const all = mallOrders()
  all[userId] ??= []
  return all[userId]
}

/** The member's order by id, brought up to date; undefined for anyone else's. */
function ownOrder(userId: number, id: unknown, countTransfer = true): DemoOrder | undefined {
  const found = ordersOf(userId).find((o) => o.orderId === Number(id))
  // Callers get the order already settled, so their status checks see an expired order as `CANCEL`
  // and not as still unpaid.
  return found && settle(found, Date.now(), countTransfer)
}

function orderRecord(o: DemoOrder, now = Date.now()) {
  // Cents become currency units here, 3750 giving 37.5. `expireTimeLong` exists only while payment
  // is pending and rounds up to whole seconds, so 1799.2 seconds left reads as 1800. Items are
  // cloned deeply because they can hold a nested pickup point.
  return {
    qelOrderDetailedVO: {
      orderId: o.orderId,
      orderNum: o.orderNum,
      status: o.status,
      statusFormat: ORDER_STATUS_TEXT[o.status] ?? '',
      source: o.source,
      needPayAmount: o.needPayCents / 100,
      freightPrice: (o.freightCents ?? 0) / 100,
      ...(o.status === 'PENDING_PAYMENT' ? { expireTimeLong: Math.max(0, Math.ceil((o.createdAt + PAY_WINDOW_MS - now) / 1000)) } : {}),
      orderFormat: timeText(o.createdAt),
      payTimeFormat: timeText(o.paidAt),
      deliveryTimeFormat: timeText(o.shippedAt),
      confirmTimeFormat: timeText(o.receivedAt),
      completedTimeFormat: timeText(o.completedAt),
    },
    ...(o.address ? { qelOrderAddress: { ...o.address } } : {}),
    qelCommodityVoList: o.items.map((i) => structuredClone(i)),
    ...(o.express ? { expressVoList: { ...o.express } } : {}),
  }
}

/** A state change of one order, allowed only from `from`. */
function change(userId: number, id: unknown, from: string, apply: (o: DemoOrder) => void, refused: string): Response {
  const o = ownOrder(userId, id)
  if (!o) return refusal('訂單不存在')
  // The status is compared after settling. An unpaid order with an issued FPS code has just turned
  // into `PENDING_SHIPMENT`, so cancelling it is refused.
  if (o.status !== from) return refusal(refused)
  apply(o)
  return envelope()
}

const orderHandlers: HttpHandler[] = [
  route('post', '/api/qel-order/qelOrderDetailed/:id', 'orderDetail', ({ params, userId }) => {
    const o = ownOrder(userId!, params.id)
    return o ? envelope([orderRecord(o)]) : refusal('訂單不存在')
  }),

  route('post', '/api/qel-order/orderList/:pageNum/:pageSize', 'orderList', ({ params, body, userId }) => {
    // Without a status the filter matches no order, and the answer is an empty list with a total
    // of 0.
    const status = typeof body.orderStatus === 'string' ? body.orderStatus : ''
    // Settling comes before filtering, so an order that has just expired shows up under `CANCEL`.
    // Sorting works on the filtered copy and leaves the stored order alone; equal times are
    // decided by the higher id.
    const rows = ordersOf(userId!)
      .map((o) => settle(o))
      .filter((o) => o.status === status)
      .sort((a, b) => b.createdAt - a.createdAt || b.orderId - a.orderId)
    return envelope(
      pageOf(rows, params.pageNum, params.pageSize).map((o) => orderRecord(o)),
      { totalCount: rows.length },
    )
  }),

  route('get', '/api/qel-order/orderStatusCount', 'orderStatusCount', ({ userId }) => {
    // Starting each known status at 0 means the app also gets the ones without orders.
    const counts = Object.fromEntries(Object.keys(ORDER_STATUS_TEXT).map((k) => [k, 0]))
    // The key on the left is evaluated first, so `settle` has already updated `o.status` when the
    // right side reads it.
    for (const o of ordersOf(userId!)) counts[settle(o).status] = (counts[o.status] ?? 0) + 1
    return envelope([counts])
  }),

  route('post', '/api/qel-order/online-pay', 'onlinePay', ({ body, userId }) => {
    // Asking to pay again is no read of the order: an issued code is simply issued again.
    const o = ownOrder(userId!, body.orderId, false)
    if (!o) return refusal('訂單不存在')
    if (o.status !== 'PENDING_PAYMENT') return refusal('訂單狀態已變更，無法支付')
    if (body.payType === 'FPS_PAY') {
      // The order stays `PENDING_PAYMENT` for now. Asking for the code again changes nothing more
      // within the window, and the next read through the detail or the list then marks it paid.
      o.fpsIssued = true
      return envelope([{ codeImgUrl: media(`/video/demo/mall/fps_qr_${o.orderId}.png`) }])
    }
    if (body.payType !== 'ALI_PAY') return refusal('不支持的支付方式')
    // Answering an Alipay request leaves the order unpaid. The amount is written with two
    // decimals, so 3750 cents become "37.50".
    const payInfo = mallPaySwitches().emptyPayInfo
      ? ''
      : `app_id=demo&biz_content=${encodeURIComponent(JSON.stringify({ out_trade_no: o.orderNum, total_amount: (o.needPayCents / 100).toFixed(2) }))}&sign=demo`
    return envelope([{ payInfo }])
  }),

  route('put', '/api/qel-order/cancel/:id', 'orderCancel', ({ params, userId }) =>
    change(userId!, params.id, 'PENDING_PAYMENT', (o) => void (o.status = 'CANCEL'), '只有待付款的訂單可以取消'),
  ),

  route('put', '/api/qel-order/delete/:id', 'orderDelete', ({ params, userId }) => {
    const o = ownOrder(userId!, params.id)
    if (!o) return refusal('訂單不存在')
    if (o.status !== 'CANCEL') return refusal('只有已取消的訂單可以刪除')
    // The comparison by identity works because `ownOrder` returns the stored object. An unpaid
    // order past its window can be deleted directly, as reading it has cancelled it.
    mallOrders()[userId!] = ordersOf(userId!).filter((x) => x !== o)
    return envelope()
  }),

  route('get', '/api/qel-order/confirmReceipt/:id', 'confirmReceipt', ({ params, userId }) =>
    change(
      userId!,
      params.id,
      'PARTIAL_SHIPMENTS',
      (o) => {
        o.status = 'RECEIVED'
        o.receivedAt = Date.now()
      },
      '訂單尚未發貨',
    ),
  ),

  route('post', '/api/qel-order-after-sale/afterSales', 'afterSales', ({ body, userId }) => {
    // The id must arrive as text here, unlike in `online-pay`, where a number is accepted too.
    if (typeof body.id !== 'string') return refusal('參數錯誤')
    const reason = typeof body.reason === 'string' ? body.reason.trim() : ''
    // The reason is trimmed first, so one made of spaces is refused before the order is looked up.
    if (!reason) return refusal('請填寫售後原因')
    return change(
      userId!,
      body.id,
      'RECEIVED',
      (o) => {
        o.status = 'REFUNDS_AFTER_SALES'
        o.afterSalesReason = reason.slice(0, 500)
      },
      '該訂單不能申請售後',
    )
  }),

  route('post', '/api/qel-logistics/:num/:code', 'getLogistics', ({ params, userId }) => {
    const num = decodeURIComponent(params.num)
    // Tracking is given only for a parcel of one of the member's own orders. A known parcel
    // without events gets an empty list, not a refusal.
    if (!ordersOf(userId!).some((o) => o.express?.courierNum === num)) return refusal('查無物流信息')
    return envelope((trackingEvents[num] ?? []).map((e) => ({ ...e })))
  }),
]

export const mallHandlers: HttpHandler[] = [
  ...orderHandlers,

  route(
    'get',
    '/api/open/commodity/heat-page/:pageNum/:pageSize',
    'getHotGoods',
    ({ params }) => {
      // The list keeps the order of `HOT_IDS`, and each id there must exist among the goods.
      const rows = HOT_IDS.map((id) => listRow(goodsById(id)!))
      return envelope(pageOf(rows, params.pageNum, params.pageSize), { totalCount: rows.length })
    },
    true,
  ),

  route(
    'get',
    '/api/open/commodity/page/:pageNum/:pageSize',
    'getGoods',
    ({ params, query }) => {
      // A missing or unreadable category becomes 0 or NaN. Neither is above 0, so no category
      // filter applies.
      const categoryId = Number(query.get('categoryId'))
      const keyword = (query.get('keyword') ?? '').trim()
      // Only the part before the first comma counts: "price asc,purchases desc" sorts by price
      // alone. An unknown text leaves the goods in their seed order.
      const sort = SORTS[(query.get('orderBy') ?? '').split(',')[0]]
      let rows = mallGoods.filter(
        (g) => (categoryId > 0 ? g.categoryId === categoryId : true) && (keyword ? g.name.includes(keyword) || g.description.includes(keyword) : true),
      )
      if (sort) rows = [...rows].sort(sort)
      return envelope(pageOf(rows, params.pageNum, params.pageSize).map(listRow), { totalCount: rows.length })
    },
    true,
  ),

  route(
    'get',
    '/api/open/commodity/detail/:id',
    'getGoodDetails',
    ({ params }) => {
      const g = goodsById(params.id)
      return g ? envelope([detail(g)]) : refusal('商品不存在或已下架')
    },
    true,
  ),

  route('get', '/api/open/qel-category/all/list', 'getGoodCategory', () => envelope(mallCategories.map((c) => ({ ...c }))), true),

  route('get', '/api/qel-banner/appBanner', 'getAppBanner', () => envelope(mallBanners.map((b) => ({ ...b })))),

  route('get', '/api/qel-commodity/communityVip', 'getCommunityVip', ({ headers }) => {
    const offer = vipOffers[Number(headers.get('corporation-organization'))]
    // An organization without an offer is a normal case, answered with success and an empty list.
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
    // The sum is capped, not refused: 95 in the cart plus 10 more gives 99.
    if (line) line.goodsNumber = Math.min(99, line.goodsNumber + pick.goodsNumber)
    else cart.push({ goodsId: pick.g.id, normsId: pick.normsId, goodsNumber: pick.goodsNumber, checked: true })
    return envelope([], {}, '已加入購物車')
  }),

  route('post', '/api/qel-order/confirmOrder', 'confirmOrder', ({ body, userId }) => {
    let items
    // A `goodsId` in the body means buying those goods directly, and the cart is not looked at.
    // Without one, the ticked cart lines are prepared.
    if (body.goodsId !== undefined) {
      const pick = chosen(body)
      if (pick instanceof Response) return pick
      items = [preparedItem(pick.g, pick.normsId, pick.goodsNumber)]
    } else {
      const ticked = cartOf(userId!).filter((l) => l.checked && goodsById(l.goodsId))
      if (!ticked.length) return refusal('請選擇要結算的商品')
      const pickup = ticked.filter((l) => goodsById(l.goodsId)!.freightMethod === 'INVITE')
      // Pickup goods must be the only ticked line, so even two pickup lines together are refused.
      // `placeOrder` decides once per order whether an address is needed.
      if (pickup.length && ticked.length > 1) return refusal('自提商品只能單獨下單')
      items = ticked.map((l) => preparedItem(goodsById(l.goodsId)!, l.normsId, l.goodsNumber))
    }
    // Kept with the token so that `placeOrder` clears cart lines only for an order that came from
    // the cart.
    const fromCart = body.goodsId === undefined
    const lines = items.map((i) => ({ goodsId: i.goodsId, normsId: i.normsId, goodsNumber: i.goodsNumber }))
    return envelope([{ orderToken: nextOrderToken(userId!, lines, fromCart), orderItems: items, qelCart: fromCart ? { fromCart: true } : null }])
  }),

  route('put', '/api/qel-cart/updateCartListToRedis', 'editCart', ({ body, userId }) => {
    const line = cartOf(userId!).find((l) => l.goodsId === Number(body.goodsId) && l.normsId === Number(body.normsId))
    if (!line) return refusal('購物車裡沒有這件商品')
    const goodsNumber = Number(body.goodsNumber)
    // The quantity is required even when only the tick changes, and it replaces the stored one
    // instead of adding to it. Checking it first leaves the line untouched on a refusal.
    if (!Number.isInteger(goodsNumber) || goodsNumber < 1 || goodsNumber > 99) return refusal('購買數量不正確')
    line.goodsNumber = goodsNumber
    // An absent `checked` keeps the present tick; a value other than true or 1 clears it.
    if (body.checked !== undefined) line.checked = body.checked === true || body.checked === 1
    return envelope()
  }),

  route('delete', '/api/qel-cart/deleteFromRedisByIds', 'delCart', ({ raw, userId }) => {
    // The body is a bare array of SKU ids, which `asRecord` turns into an empty object, so the raw
    // value is read.
    if (!Array.isArray(raw)) return refusal('參數錯誤')
    const gone = new Set(raw.map(Number))
    carts()[userId!] = cartOf(userId!).filter((l) => !gone.has(l.normsId))
    return envelope()
  }),

  route('get', '/api/qel-cart/check/:flag', 'cartAllCheck', ({ params, userId }) => {
    // The path gives text, and a word other than these two is refused instead of being taken as
    // false.
    if (params.flag !== 'true' && params.flag !== 'false') return refusal('參數錯誤')
    for (const l of cartOf(userId!)) l.checked = params.flag === 'true'
    return envelope()
  }),

  route('post', '/api/qel-order/submitOrder', 'submitOrder', ({ body, userId }) => placeOrder(userId!, body)),

  route('get', '/api/qel-address/getAllByUserId', 'getAllAddressByUserId', ({ userId }) => envelope(addressesOf(userId!).map((a) => ({ ...a })))),

  route('get', '/api/qel-address/getByUserId/:id', 'getAddressById', ({ params, userId }) => {
    const found = addressesOf(userId!).find((a) => a.id === Number(params.id))
    return found ? envelope([{ ...found }]) : refusal('地址不存在')
  }),

  route('get', '/api/qel-address/getDefault', 'getDefaultAddress', ({ userId }) => {
    const found = addressesOf(userId!).find((a) => a.defaultAddress === 1)
    // Having no default address is no error: the answer is a success with an empty list.
    return envelope(found ? [{ ...found }] : [])
  }),

  route('post', '/api/qel-address/addAddr', 'addAddress', ({ body, userId }) => {
    const list = addressesOf(userId!)
    // The next id is only looked at here and is advanced once the body has passed, so a refused
    // address leaves no gap in the ids.
    const made = addressFrom(body, addressIds().next)
    if (made instanceof Response) return made
    addressIds().next++
    list.push(made)
    keepOneDefault(list, made)
    return envelope([], {}, '新增地址成功')
  }),

  route('put', '/api/qel-address/updateAddr', 'updateAddress', ({ body, userId }) => {
    const at = ownAddress(userId!, body.id)
    if (at instanceof Response) return at
    // The address is rebuilt from the body under its old id, not merged: an optional field the
    // body leaves out ends up empty, and a missing default flag becomes 0.
    const made = addressFrom(body, at.list[at.i].id)
    if (made instanceof Response) return made
    // The new object has to be in the list before `keepOneDefault` runs, because that function
    // recognizes it by identity.
    at.list[at.i] = made
    keepOneDefault(at.list, made)
    return envelope([], {}, '修改地址成功')
  }),

  route('delete', '/api/qel-address/delete/:id', 'delAddressById', ({ params, userId }) => {
    const at = ownAddress(userId!, params.id)
    if (at instanceof Response) return at
    // Removing the default address does not promote another one, so `getDefaultAddress` then
    // answers with an empty list.
    at.list.splice(at.i, 1)
    return envelope()
  }),
]

/** The mall's building lookup: the main host's path, asked without `dcca` and without tokens. */
export const mallLookupHandlers: HttpHandler[] = [
  http.post(main('/qel/sso/buildingSearchTips'), ({ request }) => {
    const query = new URL(request.url).searchParams
    // Returning undefined makes msw go on to the next matching handler, so a lookup with `dcca` is
    // left to others.
    if (query.has('dcca')) return undefined
    const needle = (query.get('addr') ?? '').replace(/\s/g, '')
    // Whitespace is removed from both the search text and the building texts before comparing. An
    // empty search must be caught here, because every string includes the empty one and all
    // buildings would match.
    const rows = needle
      ? mallBuildings.filter((b) =>
          [b.building_name_zh, b.building_quarter_zh, b.street_zh, b.detail_address_zh].some((t) => t.replace(/\s/g, '').includes(needle)),
        )
      : []
    // This lookup answers with the code "200", not the `A00000` of the other mall calls, and
    // returns at most 20 buildings.
    return HttpResponse.json({ code: '200', message: '操作成功', data: rows.slice(0, 20).map((b) => ({ ...b })) })
  }),
]
