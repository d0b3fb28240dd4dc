/**
 * Welfare items as the detail and the welfare list give them: every window and state the
 * detail draws, pick-up places with their days, custom application fields, and the
 * members' claims that set each item's state for a member.
 */
import dayjs from 'dayjs'
import { media } from './hosts'
import { defineState } from './state'
import { seedDate, seedTime } from './seedDays'

/**
 * Builds the picture address from the item id; the second argument picks another file of the same
 * item, as 4101 does for its album and share pictures.
 */
const pic = (id: number, file = 'pic.jpg') => media(`/video/demo/welfare/${id}/${file}`)

export interface SeedProduct {
  id: number
  orgId: number
  name: string
  pic: string
  /**
   * Several addresses in one string, joined with commas and no spaces.
   */
  albumPics?: string
  sharePic?: string
  /**
   * Either a bare category or a category and a second part after a slash, as in 運動用品/默認; splitting
   * must allow for both.
   */
  productCategoryName?: string
  promotionStartTime: string
  promotionEndTime: string
  /**
   * May be undefined even though product has a default: 4105 has no stock and 4110 no
   * realTimeStock, which is different from a count of 0 as on 4103.
   */
  stock?: number
  realTimeStock?: number
  /**
   * Set together with type in the seeds: 0 goes with 4, 2 with 3, and 1 with 1, while 4112 has 3
   * with 1. These are not the codes of a claim's getType, where 1 means mail.
   */
  getType: number
  /**
   * A 0 does not forbid claiming: 4108 has 0 here and its seeded claim 9005 takes 3.
   */
  promotionPerLimit: number
  receiveType: number
  detailMobileHtml?: string
  pmsStatusStr: string
  /** The member form's ways of receiving. */
  type: number
  /** 0: the member does not meet the item's conditions. */
  isInclude: number
}

/** A description a hostile editor managed to store: a script, a handler and a script link. */
export const HOSTILE_WELFARE_HTML =
  '<p>每位會員可領取運動毛巾一條，請於領取時段內到中心出示會員二維碼。</p>' +
  '<script>window.__hostile = "script"</script>' +
  `<img src="${pic(4101, 'towel.jpg')}" onerror="window.__hostile = 'onerror'">` +
  '<p><a href="javascript:window.__hostile=\'link\'">領取須知</a></p>'

/**
 * Read once when the module loads, so a process that runs past New Year keeps the old year for the
 * places' fixed dates and for item 4113.
 */
const year = dayjs().year()

/**
 * The type makes id, orgId and name compulsory, since the default picture and description are
 * built from the id and the name.
 */
function product(p: Partial<SeedProduct> & Pick<SeedProduct, 'id' | 'orgId' | 'name'>): SeedProduct {
  // The spread of p has to stay last so that a seed's own values win. A key passed as undefined
  // also wins: 4105 ends up with stock undefined, not 30, and 4110 with an empty pic.
  return {
    pic: pic(p.id),
    promotionStartTime: seedTime(-3, 9),
    promotionEndTime: seedTime(20, 18),
    stock: 30,
    realTimeStock: 12,
    getType: 1,
    promotionPerLimit: 1,
    receiveType: 0,
    pmsStatusStr: '未領取',
    type: 1,
    isInclude: 1,
    detailMobileHtml: `<p>${p.name}，會員專享。</p>`,
    ...p,
  }
}

/**
 * Built once at load, so windows given as day offsets are fixed from that moment. The status texts
 * are mostly typed by hand, and moving a window means checking the text too: 4104 ended two days
 * ago and says 已過期.
 */
export const seedProducts: readonly SeedProduct[] = [
  product({
    id: 4101,
    orgId: 1001,
    name: '運動毛巾',
    albumPics: `${pic(4101, 'a.jpg')},${pic(4101, 'b.jpg')}`,
    sharePic: pic(4101, 'share.jpg'),
    productCategoryName: '運動用品/默認',
    stock: 30,
    realTimeStock: 25,
    getType: 0,
    promotionPerLimit: 2,
    type: 4,
    detailMobileHtml: `  ${HOSTILE_WELFARE_HTML}  `,
  }),
  product({
    id: 4102,
    orgId: 1001,
    name: '跑步腰包',
    promotionStartTime: seedTime(5, 9),
    promotionEndTime: seedTime(30, 18),
    realTimeStock: 0,
    productCategoryName: '運動用品',
  }),
  product({ id: 4103, orgId: 1001, name: '能量啫喱（一盒）', realTimeStock: 0, stock: 20 }),
  product({
    id: 4104,
    orgId: 1001,
    name: '超市現金券',
    promotionStartTime: seedTime(-30, 9),
    promotionEndTime: seedTime(-2, 18),
    pmsStatusStr: '已過期',
    realTimeStock: 8,
  }),
  product({ id: 4105, orgId: 1001, name: '會員紀念章', receiveType: 1, stock: undefined, realTimeStock: 3 }),
  product({ id: 4106, orgId: 1001, name: '白米五公斤', getType: 1, realTimeStock: 40, stock: 60 }),
  product({ id: 4107, orgId: 1001, name: '外科口罩（一盒）', getType: 0, type: 4 }),
  product({ id: 4108, orgId: 1001, name: '食物援助券', receiveType: 2, getType: 2, type: 3, promotionPerLimit: 0 }),
  product({ id: 4109, orgId: 1001, name: '保溫水樽', receiveType: 2, getType: 2, type: 3, isInclude: 0 }),
  product({ id: 4110, orgId: 1001, name: '環保袋', pic: '', stock: 5, realTimeStock: undefined }),
  product({ id: 4111, orgId: 1001, name: '運動帽', pmsStatusStr: '已領取' }),
  product({ id: 4112, orgId: 1001, name: 'LED 電筒', promotionPerLimit: 0, getType: 3 }),
  product({
    id: 4113,
    orgId: 1001,
    name: '新年揮春',
    promotionStartTime: `${year}-12-20 09:00:00`,
    promotionEndTime: `${year + 1}-01-10 18:00:00`,
    pmsStatusStr: dayjs().isBefore(`${year}-12-20`) ? '未領取' : '已過期',
  }),
  product({ id: 4201, orgId: 1002, name: '行山杖', productCategoryName: '行山裝備/默認', getType: 0, type: 4, realTimeStock: 6, stock: 10 }),
  product({ id: 4202, orgId: 1002, name: '防曬帽', pmsStatusStr: '已領取' }),
]

/** The welfare list of an association (1002 lists none, though its items open). */
export const listedProducts = (orgId: number): SeedProduct[] => (orgId === 1002 ? [] : seedProducts.filter((p) => p.orgId === orgId))

/**
 * Number lets an id arrive as text, so '4101' finds the towel. A missing or non-numeric id becomes
 * NaN, which equals nothing, and the result is undefined.
 */
export const productById = (id: unknown): SeedProduct | undefined => seedProducts.find((p) => p.id === Number(id))

// ---------- pick-up places ----------

export interface SeedSlot {
  /**
   * Clock time alone, such as '10:00'; the date is the subDate of the day that holds the slot. A
   * claim's startTime, by contrast, carries both.
   */
  startTime: string
  endTime: string
  /**
   * 1 unless the seed says 0, as the 10:00 slot two days ahead at place 801 does.
   */
  status: number
}

/**
 * A claim refers to a place by this id in its serviceId, and PLACE_ADDRESS is keyed by it as well,
 * so a new id here needs matching there.
 */
export interface SeedPlace {
  id: number
  name: string
  real_time_count: number
  /** 0: a place of another association. */
  status: number
  /**
   * May be empty, as at place 803, so taking the first day needs a check.
   */
  days: Array<{ subDate: string; timeOut: number; time: SeedSlot[] }>
}

/**
 * The status default uses ?? so that an explicit 0 survives; with || it would turn into 1 and the
 * closed slot would open.
 */
const slots = (...spans: Array<[string, string, number?]>): SeedSlot[] =>
  spans.map(([startTime, endTime, status]) => ({ startTime, endTime, status: status ?? 1 }))
/**
 * A number is an offset in days from today and a string is a finished date, which lets place 802
 * straddle the turn of the year.
 */
const days = (list: Array<[number | string, SeedSlot[]]>) =>
  list.map(([d, time]) => {
    const subDate = typeof d === 'number' ? seedDate(d) : d
    // Compared with the start of today, not the current time: subDate parses as midnight, so today
    // would otherwise count as past. Offset -1 gives 1, while today and later days give 0.
    return { subDate, timeOut: dayjs(subDate).isBefore(dayjs().startOf('day')) ? 1 : 0, time }
  })

/**
 * One array shared by each day that names it, even across calls of placesOf, so changing a slot in
 * place would change it on all those days.
 */
const AM = slots(['10:00', '11:00'], ['11:00', '12:00'])

/** The places of 4101: folded days, a full place and a place without days; every other item has one place. */
export const placesOf = (productId: number): SeedPlace[] =>
  productId === 4101
    ? [
        {
          id: 801,
          name: '觀塘會員服務中心',
          real_time_count: 6,
          status: 1,
          days: days([
            [-1, AM],
            [1, AM],
            [2, slots(['10:00', '11:00', 0], ['11:00', '12:00'])],
            [3, AM],
            [4, slots(['14:00', '17:00'])],
            [7, AM],
          ]),
        },
        {
          id: 802,
          name: '九龍灣社區會堂',
          real_time_count: 0,
          status: 1,
          days: days([
            [`${year}-12-31`, AM],
            [`${year + 1}-01-01`, AM],
          ]),
        },
        { id: 803, name: '黃大仙街坊福利會', real_time_count: 2, status: 0, days: [] },
      ]
    : [
        {
          id: 810 + (productId % 100),
          name: '觀塘會員服務中心',
          real_time_count: 4,
          status: 1,
          days: days([
            [1, AM],
            [2, AM],
          ]),
        },
      ]

// ---------- custom application fields ----------

export const customFieldsOf = (productId: number, type: number) => {
  // Comes before the type is looked at, so 4112 has no extra fields whichever type is asked for.
  if (productId === 4112) return []
  const base = [
    { id: 1, customName: '聯絡電話', customType: '文本', isRequired: 1, customRame: '請輸入聯絡電話' },
    { id: 2, customName: '家庭人數', customType: '數值', isRequired: 0, customRame: '請輸入人數' },
    { id: 3, customName: '方便領取日期', customType: '日期', isRequired: 0, customRame: '' },
    { id: 4, customName: '備註說明', customType: '簽名', isRequired: 0, customRame: '' },
  ]
  // Type 1 gets the phone and the household size, the first two entries, so the order of base
  // matters. Any other type gets all four. The type is the caller's argument and is not read from
  // the product.
  return type === 1 ? base.slice(0, 2) : base
}

// ---------- claims ----------

export interface WelfareClaim {
  userId: number
  productId: number
  /**
   * Never null here, unlike the claim record's own isConfirm: addClaim and syncShared write 1 in
   * place of null.
   */
  isConfirm: number
  isUse: number
  /** The claim record behind it (the claims list's `receive.id`). */
  orderId: number
}

/** The members' claims that set an item's state; an application adds one. */
export const welfareClaims = defineState<WelfareClaim[]>('welfareClaims', () => [
  { userId: 1, productId: 4106, isConfirm: 0, isUse: 0, orderId: 9003 },
  { userId: 1, productId: 4107, isConfirm: 1, isUse: 1, orderId: 9010 },
  { userId: 1, productId: 4108, isConfirm: 0, isUse: 0, orderId: 9005 },
])

/**
 * Gives the first match, so if a member has several claims on one item the oldest row decides. Not
 * every seeded order has a row here: member 1 holds orders for 4101, yet this gives undefined for
 * it. syncShared replaces a row instead of changing it, so look it up again after an update.
 */
export const claimOf = (userId: number, productId: number): WelfareClaim | undefined =>
  welfareClaims().find((c) => c.userId === userId && c.productId === productId)
