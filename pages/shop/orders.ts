/**
 * The mall's order records: cart groups, the prepared order, order records and pickup
 * points; the code tables (order states with their pictures, texts and buttons, freight
 * methods, sources, pay types); the derived display values; amounts in exact cents; and
 * the phone masking of the order screens and the address book.
 */
import { text } from '@/api/reply'
import { joinUrl } from '@/platform'

// ---------- records ----------

export type FreightMethod = 'PINKAGE' | 'DELIVERY' | 'INVITE'

export interface PickupPoint {
  id?: number
  details?: string
  telephone?: string
  workTime?: string[]
  /** Picker text: `details`. */
  details_exp?: string
  workTimeExp?: string
}

export interface CartLine {
  id?: number | string
  skuId?: number | string
  name?: string
  skuName?: string
  coverImg?: string
  price?: number | string
  goodsNumber?: number
  /** `1` counts as selected too. */
  checked?: boolean | number
  freightMethod?: string
  freightMethod_exp?: string
}

export interface CartGroup {
  orgId?: number | string
  orgName?: string
  qelCartVOList?: CartLine[]
}

/** One goods line of an order, as it is placed and as it is read back. */
export interface OrderLine {
  orgName?: string
  coverImg?: string
  name?: string
  skuName?: string
  price?: number | string
  goodsNumber?: number
  freightMethod?: string
}

export interface PreparedItem extends OrderLine {
  afhalenList?: PickupPoint[]
  selectedAfhalenId?: number
  freightMethod_exp?: string
  afhalenIndex?: number
}

export interface PreparedOrder {
  orderToken?: string
  orderItems?: PreparedItem[]
  qelCart?: unknown
}

export interface OrderHead {
  orderId?: number
  orderNum?: string
  status?: string
  statusFormat?: string
  source?: string
  needPayAmount?: number | string
  freightPrice?: number | string
  expireTimeLong?: number
  orderFormat?: string
  payTimeFormat?: string
  deliveryTimeFormat?: string
  confirmTimeFormat?: string
  completedTimeFormat?: string
}

export interface OrderAddress {
  consignee?: string
  telephone?: string
  details?: string
  floorZh?: string
  room?: string
}

export interface OrderItem extends OrderLine {
  selectedAfhalen?: PickupPoint
}

export interface Shipment {
  courierCompany?: string
  courierNum?: string
  courierCompanyCode?: string
}

export interface OrderRecord {
  qelOrderDetailedVO?: OrderHead
  qelOrderAddress?: OrderAddress
  qelCommodityVoList?: OrderItem[]
  expressVoList?: Shipment
}

// ---------- code tables ----------

/** A label by code; a code outside the table (or an inherited name) gives "". */
const labelOf = (table: Readonly<Record<string, string>>, code: unknown): string => {
  const key = text(code)
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : ''
}

export const FREIGHT_METHODS: Readonly<Record<FreightMethod, string>> = Object.freeze({ PINKAGE: '包郵', DELIVERY: '貨到付款', INVITE: '自提' })

export const ORDER_SOURCES = Object.freeze({ VIP: '會員', ACTIVITY: '活動', PLATFORM: '平臺商品', COMMUNITY: '社團商品' })

export const PAY_TYPES = Object.freeze({ ALI_PAY: '支付寶', FPS_PAY: '轉數快(二維碼)' })
export type PayType = keyof typeof PAY_TYPES
export const DEFAULT_PAY_TYPE: PayType = 'ALI_PAY'

export const freightLabel = (code: unknown): string => labelOf(FREIGHT_METHODS, code)
export const sourceLabel = (code: unknown): string => labelOf(ORDER_SOURCES, code)
export const payTypeLabel = (code: unknown): string => labelOf(PAY_TYPES, code)

export const isSelfPickup = (code: unknown): boolean => text(code) === 'INVITE'

/** Orders of these sources open the payment page from the order list; every other one the order details. */
export const opensPaymentPage = (source: unknown): boolean => ['VIP', 'ACTIVITY'].includes(text(source))

export type OrderScreen = 'details' | 'list' | 'payment'

export type OrderButton = '取消訂單' | '確認支付' | '去支付' | '立即支付' | '查看物流' | '確認收貨' | '售後' | '刪除訂單'

/** State picture: the file under pages/images; RECEIVED, COMPLETED and CANCEL share the done picture. */
export type StatePicture = 'zt4' | 'zt3' | 'zt2' | 'done'

export interface OrderState {
  tab: string
  heading: string
  line: string
  picture: StatePicture | ''
  buttons: Readonly<Record<OrderScreen, readonly OrderButton[]>>
}

const none = { details: [], list: [], payment: [] } as const

/** The order states in the order of the order list's tabs. */
export const ORDER_STATES = Object.freeze({
  PENDING_PAYMENT: {
    tab: '待付款',
    heading: '等待買家付款',
    line: '逾期未付款，訂單將自動取消',
    picture: 'zt4',
    buttons: { details: ['取消訂單', '確認支付'], list: ['取消訂單', '去支付'], payment: ['取消訂單', '立即支付'] },
  },
  PENDING_SHIPMENT: { tab: '待發貨', heading: '等待商家發貨', line: '支付成功後48小時內發貨', picture: 'zt3', buttons: none },
  PARTIAL_SHIPMENTS: {
    tab: '待收貨',
    heading: '商家已發貨',
    line: '',
    picture: 'zt2',
    buttons: { details: ['查看物流', '確認收貨'], list: ['查看物流', '確認收貨'], payment: [] },
  },
  RECEIVED: { tab: '已收貨', heading: '訂單已收貨', line: '', picture: 'done', buttons: { details: ['售後'], list: ['售後'], payment: [] } },
  COMPLETED: { tab: '已完成', heading: '訂單已完成', line: '', picture: 'done', buttons: none },
  REFUNDS_AFTER_SALES: { tab: '退款/售後', heading: '', line: '', picture: '', buttons: none },
  CANCEL: { tab: '已取消', heading: '訂單已取消', line: '', picture: 'done', buttons: { details: ['刪除訂單'], list: ['刪除訂單'], payment: [] } },
} satisfies Record<string, OrderState>)

export type OrderStatus = keyof typeof ORDER_STATES

/** The state of a code; null outside the table. */
export function orderState(status: unknown): OrderState | null {
  const key = text(status)
  return Object.prototype.hasOwnProperty.call(ORDER_STATES, key) ? (ORDER_STATES as Record<string, OrderState>)[key] : null
}

export interface ButtonContext {
  /** Any item of the order is self-pickup: no tracking. */
  selfPickup?: boolean
  /** The details page's countdown ran out there: the order shows as cancelled without its delete. */
  expiredHere?: boolean
}

/** The buttons one screen shows for an order state. */
export function orderButtons(status: unknown, screen: OrderScreen, context: ButtonContext = {}): OrderButton[] {
  const state = orderState(status)
  if (!state) return []
  return state.buttons[screen].filter((b) => !(b === '查看物流' && context.selfPickup) && !(b === '刪除訂單' && screen === 'details' && context.expiredHere))
}

// ---------- amounts ----------

/** The exact decimal of a number as digits and a power of ten: 19.9 → [199n, 10n]. */
function decimalOf(value: unknown): [bigint, bigint] | null {
  const n = Number(value)
  if (!Number.isFinite(n)) return null
  const written = Math.abs(n) < 1e21 && !String(n).includes('e') ? String(n) : n.toFixed(12)
  const negative = written.startsWith('-')
  const [whole, fraction = ''] = (negative ? written.slice(1) : written).split('.')
  const digits = BigInt(whole + fraction) * (negative ? -1n : 1n)
  return [digits, 10n ** BigInt(fraction.length)]
}

/** Rounds digits / scale to whole cents, halves away from zero. */
function toCents(digits: bigint, scale: bigint): number {
  const sign = digits < 0n ? -1n : 1n
  const abs = digits * sign * 100n
  return Number(sign * ((abs * 2n + scale) / (scale * 2n)))
}

/** An amount in cents; anything not a number counts as 0. */
export function cents(value: unknown): number {
  const d = decimalOf(value)
  return d ? toCents(d[0], d[1]) : 0
}

/** `price` × `goodsNumber` in cents, rounded to 2 decimals. */
export function lineCents(price: unknown, goodsNumber: unknown): number {
  const d = decimalOf(price)
  const count = Math.trunc(Number(goodsNumber))
  if (!d || !Number.isFinite(count)) return 0
  return toCents(d[0] * BigInt(count), d[1])
}

/** `total_price` of a line. */
export const totalPrice = (price: unknown, goodsNumber: unknown): number => lineCents(price, goodsNumber) / 100

/** The sum of lines, rounded to 2 decimals after each addition, in cents. */
export const sumCents = (lines: ReadonlyArray<{ price?: unknown; goodsNumber?: unknown }>): number =>
  lines.reduce((sum, l) => sum + lineCents(l.price, l.goodsNumber), 0)

/** A computed amount in cents, shown in its shortest form: "$12.5", "$100". */
export const money = (amountInCents: number): string => '$' + String(Math.round(amountInCents) / 100)

/** An amount the server sent, shown as it arrived. */
export const serverMoney = (amount: unknown): string => '$' + text(amount)

// ---------- derived values ----------

/** `workTimeExp`: the hours joined with ","; "" without hours. */
export const workTimeExp = (workTime: unknown): string => (Array.isArray(workTime) ? workTime.map((t) => text(t)).join(',') : '')

/** `total_goodsNumber`: the pieces of an order. */
export const totalGoodsNumber = (items: ReadonlyArray<{ goodsNumber?: unknown }> | null | undefined): number =>
  (items ?? []).reduce((sum, i) => sum + (Number.isFinite(Number(i.goodsNumber)) ? Number(i.goodsNumber) : 0), 0)

/** `freightMethod_status`: "INVITE" when any item is self-pickup. */
export const freightMethodStatus = (items: ReadonlyArray<{ freightMethod?: unknown }> | null | undefined): 'INVITE' | '' =>
  (items ?? []).some((i) => isSelfPickup(i.freightMethod)) ? 'INVITE' : ''

/**
 * `mobileEncryption`: the middle of a phone number hidden by "*" (a quarter of the
 * characters stay at the front, rounded up, and a quarter at the end, rounded down):
 * "91234567" → "91****67". Any input gives a text; empty gives "".
 */
export function mobileEncryption(phone: unknown): string {
  const chars = Array.from(text(phone).trim())
  if (chars.length === 0) return ''
  const head = Math.ceil(chars.length / 4)
  const tail = Math.floor(chars.length / 4)
  return chars.slice(0, head).join('') + '*'.repeat(chars.length - head - tail) + chars.slice(chars.length - tail).join('')
}

/** `telephone_exp`. */
export const telephoneExp = (record: { telephone?: unknown } | null | undefined): string => mobileEncryption(record?.telephone)

/** An address on one line: `details`, `floorZh` and `room` without separators. */
export const addressLine = (a: { details?: unknown; floorZh?: unknown; room?: unknown } | null | undefined): string =>
  text(a?.details) + text(a?.floorZh) + text(a?.room)

// ---------- order pages ----------

export const MY_ORDERS_ROUTE = '/pages/shop/myorder/myorder'
const orderRoute =
  (path: string) =>
  (orderId: unknown): string =>
    joinUrl(path, { orderId: text(orderId) })
export const orderDetailsPageRoute = orderRoute('/pages/shop/orderDetails/orderDetails')
export const orderPaymentRoute = orderRoute('/pages/shop/orderPayment/orderPayment')
export const paySuccessRoute = orderRoute('/pages/shop/successful/successful')
export const logisticsRoute = orderRoute('/pages/shop/logistics/logistics')
export const refundRoute = orderRoute('/pages/shop/refund/refund')

/** The page an order opens on: the payment page for `VIP`/`ACTIVITY`, else the details. */
export const orderPageRoute = (source: unknown, orderId: unknown): string =>
  opensPaymentPage(source) ? orderPaymentRoute(orderId) : orderDetailsPageRoute(orderId)

/** "HH:MM:SS" of a count of seconds: hours uncapped, a negative or missing count "00:00:00". */
export function countdownText(seconds: unknown): string {
  const n = Math.floor(Number(seconds))
  const left = Number.isFinite(n) && n > 0 ? n : 0
  const two = (v: number) => (v < 10 ? '0' + String(v) : String(v))
  return [Math.floor(left / 3600), Math.floor((left % 3600) / 60), left % 60].map(two).join(':')
}

/** The order list's tabs in order, with the `orderStatus` each asks. */
export const ORDER_TABS: ReadonlyArray<{ label: string; status: OrderStatus }> = Object.freeze(
  (Object.keys(ORDER_STATES) as OrderStatus[]).map((status) => ({ label: ORDER_STATES[status].tab, status })),
)

/** The strip's scroll offset after tab `index` is chosen: the widths of tabs 0 to index − 2. */
export const tabOffset = (widths: readonly number[], index: number): number => widths.slice(0, Math.max(0, index - 1)).reduce((sum, w) => sum + w, 0)
