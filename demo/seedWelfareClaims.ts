/**
 * The members' welfare claims as the claims list and the claim page read them: every tab,
 * way of receiving and pick-up or mailing state, with the desk code that redeems a pick-up.
 * An application adds its claim here (`addClaim`), with the item state it gives the member.
 */
import { defineState } from './state'
import { placesOf, welfareClaims } from './seedWelfare'
import { seedDate } from './seedDays'

/** The code staff type at the desk (a demo setting). */
export const DESK_CODE = '246810'

/** Wrong codes after which a claim is locked. */
export const CODE_LIMIT = 5

const dayAt = (offset: number, hm: string): string => `${seedDate(offset)} ${hm}:00`
/** The pick-up slot of a claim: the day `offset` days from today, from `from` to `to`. */
const slot = (offset: number, from = '10:00', to = '11:00') => ({ subDate: seedDate(offset), startTime: dayAt(offset, from), endTime: dayAt(offset, to) })
/** A claim with no day or slot chosen yet. */
const NO_SLOT = { subDate: null, startTime: null, endTime: null }

export interface ClaimOrder {
  id: number
  userId: number
  orgId: number
  productId: number
  /** 0: awaits confirmation; null: the server never set it (counts as confirmed). */
  isConfirm: number | null
  /** 0 pick-up, 1 mail, null not chosen. */
  getType: number | null
  getCount: number
  serviceId: number | null
  subDate: string | null
  startTime: string | null
  endTime: string | null
  useTime: string | null
  /** 1: handed out. */
  isUse: number
  /** 1: the claim's window has passed. */
  expired: number
  /** 1 cancelled, 2 waiting, 3 picked up, 4 overdue. */
  orderStatus: number
  /** 0 not mailed, 1 mailed, 2 no mailing needed. */
  mailStatus: number
  mailName: string
  mailMobile: string
  mailAddress: string
  /** The application's answers to the item's extra fields (JSON text of a list). */
  customJson: string
  wrongCodes: number
}

/** Addresses of the pick-up places; a place without one shows none. */
export const PLACE_ADDRESS: Record<number, string> = {
  801: '九龍觀塘道 388 號 3 樓',
  803: '黃大仙龍翔道 138 號',
  810: '九龍觀塘道 388 號 3 樓',
}

function order(o: Partial<ClaimOrder> & Pick<ClaimOrder, 'id' | 'productId'>): ClaimOrder {
  return {
    userId: 1,
    orgId: 1001,
    isConfirm: 1,
    getType: 0,
    getCount: 1,
    serviceId: null,
    ...slot(1),
    useTime: null,
    isUse: 0,
    expired: 0,
    orderStatus: 2,
    mailStatus: 2,
    mailName: '',
    mailMobile: '',
    mailAddress: '',
    customJson: '[]',
    wrongCodes: 0,
    ...o,
  }
}

const firstPlace = (productId: number): number | null => placesOf(productId)[0]?.id ?? null
const mail = {
  getType: 1,
  serviceId: null,
  subDate: null,
  startTime: null,
  endTime: null,
  mailName: '陳大文',
  mailMobile: '91234567',
  mailAddress: '九龍觀塘道 388 號 12 樓 A 室',
}

const seedOrders = (): ClaimOrder[] => [
  // 待派發
  order({ id: 9001, productId: 4101, isConfirm: 0, getType: null, serviceId: 801, getCount: 2, ...NO_SLOT }),
  order({ id: 9002, productId: 4101, serviceId: 801, getCount: 2, ...slot(2, '11:00', '12:00') }),
  order({ id: 9003, productId: 4106, isConfirm: 0, getType: null, serviceId: firstPlace(4106), ...NO_SLOT }),
  order({ id: 9004, productId: 4112, serviceId: firstPlace(4112) }),
  order({ id: 9005, productId: 4108, isConfirm: 0, getType: null, getCount: 3, ...NO_SLOT }),
  order({ id: 9006, productId: 4109, ...mail }),
  order({ id: 9007, productId: 4110, isConfirm: null, serviceId: firstPlace(4110), ...slot(2) }),
  // 已派發
  order({ id: 9010, productId: 4107, ...mail, isUse: 1, mailStatus: 1 }),
  order({
    id: 9011,
    productId: 4103,
    serviceId: firstPlace(4103),
    isUse: 1,
    orderStatus: 3,
    ...slot(-3),
    useTime: dayAt(-3, '10:24'),
  }),
  order({ id: 9012, productId: 4102, serviceId: firstPlace(4102), isUse: 1, orderStatus: 1 }),
  order({
    id: 9013,
    productId: 4111,
    serviceId: firstPlace(4111),
    isUse: 1,
    orderStatus: 4,
    ...slot(-6),
  }),
  order({ id: 9014, productId: 4105, serviceId: firstPlace(4105), isUse: 1, orderStatus: 2 }),
  order({ id: 9015, productId: 4109, ...mail, isUse: 1, mailStatus: 0 }),
  order({ id: 9016, productId: 4109, ...mail, isUse: 1, mailStatus: 2 }),
  // 已過期
  order({ id: 9020, productId: 4104, isConfirm: 0, getType: null, serviceId: firstPlace(4104), expired: 1, ...NO_SLOT }),
  order({
    id: 9021,
    productId: 4113,
    serviceId: firstPlace(4113),
    expired: 1,
    ...slot(-10),
  }),
  // another member's claim, never answered to the demo member
  order({ id: 9030, userId: 2, orgId: 47, productId: 4201, serviceId: firstPlace(4201) }),
]

export const claimOrders = defineState<ClaimOrder[]>('welfareClaimOrders', seedOrders)

/** The claims of a user. */
export const ordersOf = (userId: number): ClaimOrder[] => claimOrders().filter((o) => o.userId === userId)

/** What a new claim is made of; the rest takes the defaults of a pick-up not yet handed out. */
export type NewClaim = Partial<Omit<ClaimOrder, 'id'>> & Pick<ClaimOrder, 'userId' | 'orgId' | 'productId'>

/** Adds a claim with its record and the item state it gives the member. */
export function addClaim(fields: NewClaim): ClaimOrder {
  const all = claimOrders()
  const o = order({ ...fields, id: all.reduce((max, x) => Math.max(max, x.id), 9000) + 1 })
  all.push(o)
  welfareClaims().push({ userId: o.userId, productId: o.productId, isConfirm: o.isConfirm ?? 1, isUse: o.isUse, orderId: o.id })
  return o
}

/** Keeps the item state that a claim record gives in step with the changed record. */
export function syncShared(o: ClaimOrder, removed = false): void {
  const shared = welfareClaims()
  const i = shared.findIndex((c) => c.orderId === o.id)
  if (i < 0) return
  if (removed) shared.splice(i, 1)
  else shared[i] = { ...shared[i], isConfirm: o.isConfirm ?? 1, isUse: o.isUse }
}
