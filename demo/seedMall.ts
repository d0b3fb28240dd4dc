/**
 * Seed data of the mall service: categories, goods of several associations and of the
 * platform with their SKUs and introductions, banners, membership offers per association,
 * pickup points, the demo member's first cart and address, and the mall's building list.
 */
import { media } from './hosts'
import { orgById, platformName } from './seed'
import { buildings } from './seedRegistration'

/**
 * A purchasable variant of a goods. Its id is the goods id times 100 plus its position, counted
 * from 1: goods 15 has 1501, 1502 and 1503. Cart and order lines store this id as `normsId`, so
 * renumbering a SKU breaks the lines that name it.
 */
export interface SeedSku {
  id: number
  name: string
  /**
   * A plain decimal amount, as low as 0.1. Values such as 19.9 have no exact binary form, so a sum
   * like 3 × 19.9 + 0.1 has to be rounded before it is compared or shown.
   */
  price: number
}

/**
 * One product of the mall, written out by hand in `base` or generated in `more`. Carts and orders
 * refer to it by `id` and don't copy its fields, so a change here shows through wherever those ids
 * are resolved.
 */
export interface SeedGoods {
  id: number
  name: string
  /** 0: goods of the platform. */
  orgId: number
  /**
   * Has to be an id from `mallCategories`. The type is a plain number, so the compiler won't catch
   * an unknown category.
   */
  categoryId: number
  /**
   * Sort key of `HOT_IDS`, which is computed once when the module loads; a later change to this
   * number doesn't reorder that list.
   */
  purchases: number
  description: string
  /**
   * Goes together with `orgId` in this data: PLATFORM where it is 0, COMMUNITY otherwise. The
   * generated completed orders copy it as their own source.
   */
  source: 'PLATFORM' | 'COMMUNITY' | 'VIP' | 'ACTIVITY'
  /**
   * INVITE marks self-pickup: goods 17 of association 1003 uses it, and 1003 is the association
   * with an entry in `pickupPoints`. Another INVITE goods needs pickup points under its own
   * `orgId`.
   */
  freightMethod: 'PINKAGE' | 'DELIVERY' | 'INVITE'
  /** Pictures of the detail carousel. */
  pictures: number
  /**
   * Needs at least one entry: the completed orders in `seedOrders` read `skus[0].id` while the
   * module loads, and an empty list there would throw.
   */
  skus: SeedSku[]
  /** Paragraphs of the introduction; a picture follows the first and the last. */
  intro: string[]
}

/**
 * The ids run from 1 to 5 without a gap because the generated goods pick theirs as `(i % 5) + 1`.
 * A sixth category would get no generated goods until that 5 is changed too.
 */
export const mallCategories = [
  { id: 1, name: '食品飲品' },
  { id: 2, name: '家居日用' },
  { id: 3, name: '服飾配件' },
  { id: 4, name: '文創精品' },
  { id: 5, name: '健康護理' },
] as const

/** The name the platform's own goods carry as their seller. */
export const PLATFORM_SELLER = platformName + '商城'

const sku = (id: number, name: string, price: number): SeedSku => ({ id, name, price })

/**
 * Six hand-written goods with ids 15 to 20. Generated ids start at 21, so a seventh entry must not
 * take 21 or above unless that start moves as well. The number of entries matters too: completed
 * orders pick goods by position in `mallGoods`, beginning at index 6, and an extra entry here
 * would shift them all by one.
 */
const base: SeedGoods[] = [
  {
    id: 15,
    name: '維港晨跑會紀念毛巾',
    orgId: 1001,
    categoryId: 3,
    purchases: 326,
    source: 'COMMUNITY',
    freightMethod: 'PINKAGE',
    pictures: 7,
    description: '吸汗速乾超細纖維，晨跑必備',
    skus: [sku(1501, '海軍藍', 19.9), sku(1502, '珊瑚橙', 19.9), sku(1503, '大碼套裝', 35)],
    intro: ['每條毛巾印有本會會徽，柔軟吸汗，跑步後一抹即乾。', '尺寸 30 × 100 厘米，可機洗。'],
  },
  {
    id: 16,
    name: '行山聯誼會輕便水壺 600ml',
    orgId: 1002,
    categoryId: 2,
    purchases: 210,
    source: 'COMMUNITY',
    freightMethod: 'PINKAGE',
    pictures: 4,
    description: '不含 BPA，單手開蓋',
    skus: [sku(1601, '600ml 森林綠', 12.5), sku(1602, '600ml 石墨灰', 12.5), sku(1603, '替換防塵蓋', 0.1)],
    intro: ['獅子山行山聯誼會會員精選，輕巧耐用。', '附掛扣，可掛在背囊外。'],
  },
  {
    id: 17,
    name: '西貢蝦醬（手工）',
    orgId: 1003,
    categoryId: 1,
    purchases: 508,
    source: 'COMMUNITY',
    freightMethod: 'INVITE',
    pictures: 3,
    description: '漁村傳統曬製，每瓶 250 克',
    skus: [sku(1701, '250 克', 38), sku(1702, '兩瓶裝', 72)],
    intro: ['由西貢漁村老師傅按傳統方法曬製。', '開瓶後請冷藏保存。'],
  },
  {
    id: 18,
    name: '港社匯環保購物袋',
    orgId: 0,
    categoryId: 2,
    purchases: 1024,
    source: 'PLATFORM',
    freightMethod: 'PINKAGE',
    pictures: 5,
    description: '可摺疊收納，承重 15 公斤',
    skus: [sku(1801, '米白', 19.9), sku(1802, '墨綠', 19.9), sku(1803, '三個裝', 49.9)],
    intro: ['平台自家設計的環保購物袋，摺起只有手掌大小。', '防水尼龍布料，可手洗。'],
  },
  {
    id: 19,
    name: '中環長者關懷暖手包',
    orgId: 47,
    categoryId: 5,
    purchases: 88,
    source: 'COMMUNITY',
    freightMethod: 'DELIVERY',
    pictures: 2,
    description: '可重複使用，微波加熱',
    skus: [sku(1901, '單個', 25)],
    intro: ['冬天探訪長者時的好幫手。', '每次加熱可保暖約兩小時。'],
  },
  {
    id: 20,
    name: '港式奶茶禮盒',
    orgId: 0,
    categoryId: 1,
    purchases: 760,
    source: 'PLATFORM',
    freightMethod: 'PINKAGE',
    pictures: 3,
    description: '茶包 12 包，附淡奶',
    skus: [sku(2001, '經典', 88), sku(2002, '少甜', 88)],
    intro: ['絲襪奶茶風味，在家也能沖出茶餐廳的味道。', '保質期 12 個月。'],
  },
]

/** More goods, so the lists run over three pages. */
const NAMES = [
  '手工鳳梨酥',
  '竹製餐具套裝',
  '香薰蠟燭',
  '帆布筆袋',
  '護手霜',
  '蛋卷禮罐',
  '不鏽鋼保溫杯',
  '刺繡書籤',
  '按摩滾輪',
  '花茶禮盒',
  '棉麻手帕',
  '木製杯墊',
  '口罩收納套',
  '陶瓷茶杯',
  '潮州菜譜',
  '運動毛巾',
  '防曬袖套',
  '木柄雨傘',
  '手繪明信片',
]
/**
 * Five entries, the same length as the category cycle, so each association always lands in one
 * category: 1001 in 1, 1002 in 2, the platform (0) in 3, 47 in 4 and 1003 in 5.
 */
const ORGS = [1001, 1002, 0, 47, 1003]
/**
 * Seven prices against five associations: a pairing of the two would repeat only after 35 goods,
 * more than there are names.
 */
const PRICES = [19.9, 12.5, 45, 8.8, 128, 66, 29.9]

/**
 * Derives every field from the position in `NAMES`, so the result is the same on each load. For i
 * = 3: id 24, price 8.8, association 47, category 4, 111 purchases, and SKUs 2401 at 8.8 and 2402
 * at 15.8.
 */
const more: SeedGoods[] = NAMES.map((name, i) => {
  // Ids follow the order of the names, 21 to 39. Append new names at the end: one inserted earlier
  // renumbers the goods behind it, and the orders that name goods 22, 24 and 27 would then point
  // at other products.
  const id = 21 + i
  const price = PRICES[i % PRICES.length]
  const orgId = ORGS[i % ORGS.length]
  // Purchases wrap below 300, with 296 the highest (i = 8, id 29), so the four hand-written goods
  // above 300 lead `HOT_IDS`: 18, 20, 17, 15, then 29. The gift box costs 1.8 times the standard
  // price, rounded to one decimal: 8.8 × 1.8 = 15.84 becomes 15.8.
  return {
    id,
    name,
    orgId,
    categoryId: (i % 5) + 1,
    purchases: (i * 37) % 300,
    source: orgId ? 'COMMUNITY' : 'PLATFORM',
    freightMethod: 'PINKAGE',
    pictures: 2,
    description: '會員推介好物',
    skus: [sku(id * 100 + 1, '標準裝', price), sku(id * 100 + 2, '禮盒裝', Math.round(price * 1.8 * 10) / 10)],
    intro: [`${name}，精選材料製作。`, '下單後三個工作天內寄出。'],
  }
})

/**
 * Hand-written goods come first, which puts id 21 at index 6, where the completed orders start
 * counting. `HOT_IDS` sorts a copy, because sorting in place would change these positions.
 */
export const mallGoods: readonly SeedGoods[] = [...base, ...more]

/** The seller's name of a goods. */
export const sellerOf = (g: SeedGoods): { orgName: string; orgIcon: string } =>
  g.orgId
    ? { orgName: orgById(g.orgId)?.orgName ?? `社團${g.orgId}`, orgIcon: media(`/video/demo/org/${g.orgId}/logo.png`) }
    : { orgName: PLATFORM_SELLER, orgIcon: media('/video/demo/org/0/logo.png') }

/**
 * Builds the address from the numbers alone; neither the goods id nor `n` is checked against
 * `mallGoods` or its `pictures` count.
 */
export const goodsPicture = (id: number, n: number): string => media(`/video/demo/goods/${id}/${n}.png`)

/** Hot goods: the best sellers. */
export const HOT_IDS: readonly number[] = [...mallGoods].sort((a, b) => b.purchases - a.purchases).map((g) => g.id)

/** Seven banners: the carousel shows the first five; one leads nowhere, one has no target id. */
export const mallBanners = [
  { img: media('/video/demo/mall/banner_towel.png'), jumpType: 'COMMODITY', commodityId: 15 },
  { img: media('/video/demo/mall/banner_activity.png'), jumpType: 'ACTIVITY', commodityId: 2001 },
  { img: media('/video/demo/mall/banner_welfare.png'), jumpType: 'VIP', commodityId: 301 },
  { img: media('/video/demo/mall/banner_coupon.png'), jumpType: 'COUPON', commodityId: 9 },
  { img: media('/video/demo/mall/banner_notarget.png'), jumpType: 'VIP', commodityId: null },
  { img: media('/video/demo/mall/banner_sixth.png'), jumpType: 'COMMODITY', commodityId: 18 },
  { img: media('/video/demo/mall/banner_seventh.png'), jumpType: 'COMMODITY', commodityId: 20 },
] as const

/**
 * One membership tier of an offer. Its id is the offer's id followed by its position: offer 9001
 * has 90011 to 90015.
 */
export interface SeedLevel {
  id: number
  name: string
  /**
   * May be 0: the volunteer tier of association 47 is free, so a zero price is a real value and
   * not a missing one.
   */
  price: number
  introduce: string
  /**
   * Distinct across all associations in this data, not just within one offer: 1 to 5, 11 to 13,
   * and 21.
   */
  correlationId: number
}

/** Membership offers by association. */
export const vipOffers: Readonly<Record<number, { id: number; description: string; levels: SeedLevel[] }>> = {
  1001: {
    id: 9001,
    description: '加入維港晨跑同樂會，每月兩次教練帶跑，活動及商城享會員價。',
    levels: [
      { id: 90011, name: '普通會員', price: 100, introduce: '每年會費 $100。可參加每週晨跑及年度會員大會。', correlationId: 1 },
      { id: 90012, name: '銀卡會員', price: 300, introduce: '每年會費 $300。另享教練帶跑、會員 T 恤一件。', correlationId: 2 },
      { id: 90013, name: '金卡會員', price: 600, introduce: '每年會費 $600。另享馬拉松報名協助及商城九折。', correlationId: 3 },
      { id: 90014, name: '家庭會員', price: 800, introduce: '一家四口同享銀卡權益。', correlationId: 4 },
      { id: 90015, name: '永久會員', price: 3000, introduce: '一次繳費，終身享金卡權益。', correlationId: 5 },
    ],
  },
  1002: {
    id: 9002,
    description: '獅子山行山聯誼會，每月四條路線，新手友善。',
    levels: [
      { id: 90021, name: '普通會員', price: 80, introduce: '參加每月行山活動。', correlationId: 11 },
      { id: 90022, name: '領隊會員', price: 200, introduce: '可報名領隊培訓。', correlationId: 12 },
      { id: 90023, name: '家庭會員', price: 240, introduce: '一家大小同行。', correlationId: 13 },
    ],
  },
  47: {
    id: 9047,
    description: '港島東長者關懷，義工與會員同行。',
    levels: [{ id: 90471, name: '義工會員', price: 0, introduce: '免會費，參加探訪及培訓。', correlationId: 21 }],
  },
}

/**
 * The demo member's cart when the session starts: four associations' lines; 3 × 19.9 and
 * 1 × 0.1 ticked, a self-pickup line and a platform line not.
 */
export const seedCarts: Readonly<Record<number, ReadonlyArray<{ goodsId: number; normsId: number; goodsNumber: number; checked: boolean }>>> = {
  1: [
    { goodsId: 15, normsId: 1501, goodsNumber: 3, checked: true },
    { goodsId: 16, normsId: 1603, goodsNumber: 1, checked: true },
    { goodsId: 17, normsId: 1701, goodsNumber: 1, checked: false },
    { goodsId: 18, normsId: 1803, goodsNumber: 1, checked: false },
  ],
}

export interface SeedPickupPoint {
  id: number
  details: string
  telephone: string
  /**
   * Display text, one string per line of opening hours: point 31 has separate lines for weekdays
   * and Saturday, point 32 a single one.
   */
  workTime: string[]
}

/** Pickup points of the associations that sell self-pickup goods. */
export const pickupPoints: Readonly<Record<number, readonly SeedPickupPoint[]>> = {
  1003: [
    { id: 31, details: '西貢德隆前街 12 號地下', telephone: '27921234', workTime: ['星期一至五 10:00-18:00', '星期六 10:00-13:00'] },
    { id: 32, details: '西貢碼頭 3 號攤位', telephone: '27925678', workTime: ['每日 09:00-17:00'] },
  ],
}

/**
 * A delivery address as the member saved it. Floor and room are kept apart from `details`, which
 * holds the address down to the building, the same text as `detailAddressZhT` in `record`.
 */
export interface SeedAddress {
  id: number
  consignee: string
  telephone: string
  email: string
  details: string
  floorZh: string
  room: string
  /**
   * A number used as a flag; 1 marks the default address.
   */
  defaultAddress: number
  updateTime: string
  /**
   * The building chosen for the address, with camel-case keys, while `mallBuildings` uses snake
   * case: `district_zh` there is `districtZh` here. A building therefore can't be stored as it is;
   * its keys have to be renamed. Readers must allow for null.
   */
  record: Record<string, string> | null
}

/** The demo member starts with one default address, saved with its building. */
export const seedAddresses: Readonly<Record<number, readonly SeedAddress[]>> = {
  1: [
    {
      id: 11,
      consignee: '陳大文',
      telephone: '91234567',
      email: 'taiman@example.hk',
      details: '香港鰂魚涌太古城道太古城金殿台',
      floorZh: '18樓',
      room: 'C室',
      defaultAddress: 1,
      updateTime: '2024-03-02 10:15:00',
      record: {
        resSource: 'demo',
        dcca: 'C17',
        districtCode: 'E',
        districtZh: '東區',
        sectionCode: 'C1',
        sectionZh: '鰂魚涌',
        addrPrefix: '',
        xqName: '太古城',
        streetZh: '太古城道',
        buildingNameZh: '太古城金殿台',
        buildingQuarterZh: '太古城',
        detailAddressZhT: '香港鰂魚涌太古城道太古城金殿台',
        detailAddressZh: '香港鰂魚涌太古城道太古城金殿台',
        tower: '',
      },
    },
  ],
}

/**
 * Taken from the registration list itself, so the mall's entries follow its shape when that list
 * changes.
 */
type Building = (typeof buildings)[number]

/** Estates of the mall's building list, each with several blocks. */
const ESTATES: ReadonlyArray<
  [dcca: string, estate: string, district: [string, string], section: [string, string], street: string, prefix: string, blocks: string[]]
> = [
  ['J20', '淘大花園', ['KT', '觀塘區'], ['J2', '觀塘西'], '牛頭角道77號', '九龍', ['A座', 'B座', 'C座', 'D座', 'E座', 'F座']],
  ['E11', '美孚新邨', ['SSP', '深水埗區'], ['E1', '美孚'], '百老匯街', '九龍', ['第一期', '第二期', '第三期', '第四期']],
  ['G03', '黃埔花園', ['KC', '九龍城區'], ['G1', '紅磡'], '德康街', '九龍', ['一期', '二期', '三期']],
  ['P08', '荃灣中心', ['TW', '荃灣區'], ['P1', '荃灣'], '青山公路', '新界', ['一座', '二座', '三座', '四座']],
  ['B14', '杏花邨', ['E', '東區'], ['B1', '柴灣'], '盛泰道100號', '香港', ['1座', '2座', '3座', '4座', '5座']],
  ['L21', '將軍澳廣場', ['SK', '西貢區'], ['L1', '將軍澳'], '唐德街1號', '新界', ['1座', '2座', '3座']],
  ['R30', '沙田第一城', ['ST', '沙田區'], ['R1', '沙田東'], '銀城街', '新界', ['第一座', '第二座', '第三座', '第十座']],
  ['M02', '屯門市廣場', ['TM', '屯門區'], ['M1', '屯門'], '屯順街1號', '新界', ['一期', '二期']],
]

/** The mall's building lookup list: the platform's buildings and a few dozen blocks of well-known estates. */
export const mallBuildings: readonly Building[] = [
  ...buildings,
  ...ESTATES.flatMap(([dcca, estate, district, section, street, prefix, blocks]) =>
    blocks.map((block) => {
      // Street, estate and block run together, as in 牛頭角道77號淘大花園A座. The longer form below puts
      // region and district in front: 九龍觀塘區牛頭角道77號淘大花園A座. `street_zh` loses a trailing house
      // number, so 牛頭角道77號 becomes 牛頭角道, while 百老匯街 stays as it is.
      const full = `${street}${estate}${block}`
      // The cast at the end means a field missing here is not reported by the compiler. When
      // `buildings` gains a field, add it by hand.
      return {
        dcca,
        xqName: estate,
        district_code: district[0],
        district_zh: district[1],
        section__code: section[0],
        section__zh: section[1],
        street_zh: street.replace(/\d+號$/, ''),
        building_name_zh: `${estate}${block}`,
        building_quarter_zh: estate,
        detail_address_zh: full,
        detail_address_zh_t: `${prefix}${district[1]}${full}`,
        addr_prefix: prefix,
        res_source: 'demo',
        tower: block,
      } as Building
    }),
  ),
]

/** A line of a seeded order: goods and SKU of the mall, or a record of its own (memberships, activities). */
export type SeedOrderLine =
  | { goodsId: number; normsId: number; goodsNumber: number }
  | { orgName: string; name: string; skuName: string; price: number; goodsNumber: number; coverImg: string }

/**
 * An order placed relative to the start of the session, so its age stays the same whatever the
 * date.
 */
export interface SeedOrder {
  orderId: number
  status: 'PENDING_PAYMENT' | 'PENDING_SHIPMENT' | 'PARTIAL_SHIPMENTS' | 'RECEIVED' | 'COMPLETED' | 'REFUNDS_AFTER_SALES' | 'CANCEL'
  source: 'PLATFORM' | 'COMMUNITY' | 'VIP' | 'ACTIVITY'
  /** Minutes before the session started that the order was placed. */
  ageMinutes: number
  /**
   * Goods lines hold only ids and a quantity, and their name and price have to be looked up in
   * `mallGoods`. Membership and activity lines have no goods there, so they carry their own name,
   * price and picture.
   */
  lines: SeedOrderLine[]
  freight?: number
  /**
   * `courierNum` is the key into `trackingEvents` and must match it exactly, spaces included, as
   * in "SF1402 7788 6".
   */
  express?: { courierCompany: string; courierNum: string; courierCompanyCode: string }
  /** No delivery address: a self-pickup order. */
  pickup?: boolean
}

/**
 * In minutes (1,440), to match `ageMinutes`.
 */
const DAY = 24 * 60

/** The demo member's orders: every state and source, a shipped order with tracking, and 25 completed ones for paging. */
export const seedOrders: Readonly<Record<number, readonly SeedOrder[]>> = {
  1: [
    {
      orderId: 8001,
      status: 'PENDING_PAYMENT',
      source: 'PLATFORM',
      ageMinutes: 3,
      lines: [
        { goodsId: 20, normsId: 2001, goodsNumber: 1 },
        { goodsId: 18, normsId: 1801, goodsNumber: 2 },
      ],
      freight: 15,
    },
    { orderId: 8002, status: 'PENDING_PAYMENT', source: 'COMMUNITY', ageMinutes: 8, lines: [{ goodsId: 15, normsId: 1502, goodsNumber: 1 }] },
    {
      orderId: 8003,
      status: 'PENDING_PAYMENT',
      source: 'VIP',
      ageMinutes: 12,
      lines: [{ orgName: '', name: '銀卡會員', skuName: '一年', price: 300, goodsNumber: 1, coverImg: media('/video/demo/mall/vip_silver.png') }],
    },
    {
      orderId: 8004,
      status: 'PENDING_PAYMENT',
      source: 'ACTIVITY',
      ageMinutes: 15,
      lines: [
        {
          orgName: '維港晨跑同樂會',
          name: '中秋夜跑（成人）',
          skuName: '成人',
          price: 45,
          goodsNumber: 2,
          coverImg: media('/video/demo/mall/activity_run.png'),
        },
      ],
    },
    { orderId: 8005, status: 'PENDING_SHIPMENT', source: 'COMMUNITY', ageMinutes: DAY, lines: [{ goodsId: 16, normsId: 1601, goodsNumber: 2 }] },
    {
      orderId: 8006,
      status: 'PARTIAL_SHIPMENTS',
      source: 'PLATFORM',
      ageMinutes: 3 * DAY,
      lines: [
        { goodsId: 18, normsId: 1802, goodsNumber: 1 },
        { goodsId: 20, normsId: 2002, goodsNumber: 2 },
        { goodsId: 24, normsId: 2401, goodsNumber: 1 },
        { goodsId: 27, normsId: 2701, goodsNumber: 3 },
      ],
      express: { courierCompany: '順豐速運', courierNum: 'SF1402 7788 6', courierCompanyCode: 'shunfeng/hk' },
    },
    {
      orderId: 8007,
      status: 'PARTIAL_SHIPMENTS',
      source: 'COMMUNITY',
      ageMinutes: 2 * DAY,
      lines: [{ goodsId: 17, normsId: 1701, goodsNumber: 1 }],
      pickup: true,
    },
    {
      orderId: 8008,
      status: 'RECEIVED',
      source: 'COMMUNITY',
      ageMinutes: 6 * DAY,
      lines: [{ goodsId: 19, normsId: 1901, goodsNumber: 1 }],
      express: { courierCompany: '香港郵政', courierNum: 'EC123456789HK', courierCompanyCode: 'hkpost' },
    },
    { orderId: 8009, status: 'REFUNDS_AFTER_SALES', source: 'PLATFORM', ageMinutes: 10 * DAY, lines: [{ goodsId: 20, normsId: 2001, goodsNumber: 1 }] },
    { orderId: 8010, status: 'CANCEL', source: 'COMMUNITY', ageMinutes: 4 * DAY, lines: [{ goodsId: 22, normsId: 2201, goodsNumber: 1 }] },
    ...Array.from({ length: 25 }, (_, i): SeedOrder => {
      // Walks indexes 6 to 17, the goods with ids 21 to 32, then starts over, so `mallGoods` needs
      // at least 18 entries or `g` is undefined and loading fails. For i = 14 the index is 8:
      // order 8115 holds three of goods 23, SKU 2301, with source PLATFORM, placed 26 days ago.
      const g = mallGoods[(i % 12) + 6]
      return {
        orderId: 8101 + i,
        status: 'COMPLETED',
        source: g.source,
        ageMinutes: (12 + i) * DAY,
        lines: [{ goodsId: g.id, normsId: g.skus[0].id, goodsNumber: (i % 3) + 1 }],
      }
    }),
  ],
}

/** The courier's events by tracking number, newest first. */
export const trackingEvents: Readonly<Record<string, ReadonlyArray<{ context: string; time: string }>>> = {
  'SF1402 7788 6': [
    { context: '快件已到達 觀塘順豐站，正在安排派送', time: '2024-05-03 09:12:40' },
    { context: '快件已從 深圳轉運中心 發出', time: '2024-05-02 21:05:11' },
    { context: '順豐速運 已收取快件', time: '2024-05-02 16:30:02' },
  ],
  EC123456789HK: [
    { context: '郵件已派遞', time: '2024-04-28 14:20:00' },
    { context: '郵件已到達 鰂魚涌郵政局', time: '2024-04-28 08:02:31' },
  ],
}
