/**
 * Seed data of the association home: profiles' introductions, service centres, activities,
 * articles, welfare items and websites of the first associations and of association 47.
 */
import dayjs from 'dayjs'
import type { ServiceCentre } from '../src/api/register'
import { media } from './hosts'
import { orgById, type SeedOrg } from './seed'
import { caseOrgs } from './seedRegistration'
import { seedTime } from './seedDays'

/** The members-only association. */
export const MEMBERS_ONLY_ORG = 47

/** The associations this area seeds, the members-only one among them. */
export function homeOrgById(orgId: unknown): SeedOrg | undefined {
  return orgById(String(orgId ?? '')) ?? caseOrgs.find((o) => o.orgId === Number(orgId))
}

// ---------- introductions ----------

/** Introductions with pictures and a hostile attribute; null: the profile has no `intro`. */
export const intros: Readonly<Record<number, string | null>> = {
  1001: [
    `<p>維港晨跑同樂會成立於二〇〇八年，每逢星期六、日清晨在維多利亞公園集合，沿海濱跑步，歡迎任何程度的跑手參加。</p>`,
    `<img src="${media('/video/demo/org/1001/intro-run.jpg')}" alt="晨跑">`,
    `<p onclick="alert('x')">我們亦定期舉辦長跑訓練班、義跑及親子跑活動。<IMG SRC='${media('/video/demo/org/1001/intro-2.jpg')}'></p>`,
  ].join(''),
  1002: `<p>獅子山行山聯誼會帶領會員走遍港九新界的郊野徑，推廣安全行山及郊野保育。<img src=x alt="" onerror="alert('hi')"></p>`,
  1003: `<p>研習西貢漁村的歷史與手藝，保存香港的水上人文化。</p>`,
  1004: null,
  47: `<p>港九各界協會凝聚各界人士，服務會員，支持社區發展。本會資料只供會員查閱。</p>`,
}

// ---------- service centres ----------

/** A service centre as the server sends it: the app's record, with its id, name and level always set. */
export type SeedCentre = Omit<ServiceCentre, 'id' | 'orgId' | 'name' | 'level'> & { id: number; name: string; level: number }

const mail = (...addresses: string[]) => JSON.stringify(addresses.map((a) => ({ 電郵: a })))

function branch(id: number, name: string, district: string): SeedCentre {
  return {
    id,
    name,
    level: 2,
    address: `香港${district}${(id % 90) + 10}號地下`,
    phone: `2${String(3000000 + id * 37).slice(-7)}`,
    fax: `3${String(1000000 + id * 53).slice(-7)}`,
    emails: mail(`branch${id}@qel.test`),
    contacts: ['陳先生', '李小姐', '黃先生', '何小姐'][id % 4],
    whatsapp: `852${60000000 + id}`,
    wechat: `qel_${id}`,
  }
}

export const homeCentres: Readonly<Record<number, readonly SeedCentre[]>> = {
  // head office and exactly three branches
  1001: [
    {
      id: 1100,
      name: '總會',
      level: 1,
      address: '香港銅鑼灣高士威道 66 號',
      phone: '2890 1001',
      fax: '2890 1002',
      emails: mail('info@vhrun.qel.test', 'events@vhrun.qel.test'),
    },
    branch(1101, '北角分會', '北角英皇道'),
    branch(1102, '柴灣分會', '柴灣環翠道'),
    branch(1103, '鰂魚涌分會', '鰂魚涌海光街'),
  ],
  // two head-office rows (the later one counts), four branches, one with an unreadable e-mail list
  1002: [
    { id: 1200, name: '舊總會', level: 1, address: '九龍黃大仙龍翔道 1 號', phone: '2320 0001' },
    branch(1201, '黃大仙分會', '九龍黃大仙正德街'),
    { id: 1210, name: '總會', level: 1, address: '九龍樂富聯合道 198 號', phone: '2320 1002', emails: mail('hike@lionrock.qel.test') },
    { ...branch(1202, '慈雲山分會', '九龍慈雲山毓華街'), emails: '{電郵: broken' },
    branch(1203, '鑽石山分會', '九龍鑽石山鳳德道'),
    branch(1204, '九龍城分會', '九龍城衙前圍道'),
  ],
  // a head office and no branch
  1003: [{ id: 1300, name: '總會', level: 1, address: '新界西貢普通道 18 號', phone: '2792 1003', emails: mail('hello@saikung.qel.test') }],
  // a head office with no contact details
  1004: [{ id: 1400, name: '總會', level: 1 }],
  // more than three branches; the first two are the centres the registration form knows
  47: [
    { id: 4710, name: '總會', level: 1, address: '香港中環干諾道中 200 號', phone: '2521 4747', fax: '2521 4748', emails: mail('office@kkassoc.qel.test') },
    { ...branch(4711, 'Morvath Friendship Society', '灣仔駱克道'), level: 2 },
    branch(4712, '九龍東屬會', '九龍觀塘開源道'),
    branch(4713, '新界西屬會', '新界荃灣沙咀道'),
    branch(4714, '港島南屬會', '香港香港仔大道'),
    branch(4715, '離島屬會', '大嶼山東涌達東路'),
  ],
}

/** The fields a centre shows to a visitor of 47 without its association token. */
export const PUBLIC_CENTRE_FIELDS = ['id', 'name', 'level'] as const

// ---------- activities ----------

export interface SeedActivity {
  id: number
  orgId: number
  title: string
  coverPic: string
  pubTime: string
  endTime: string
  enterStartTime: string
  enterEndTime: string
  activityStatus: number
  maxMum: number
  passMum: number
  clickCount: number
  commentCount: number
  likeCount: number
}

/** An activity's pictures as the server sends them: a banner for type 2, else a photo. */
export const activityPics = (id: number, types: number[]): string =>
  JSON.stringify(types.map((type, i) => ({ type, imgUrl: media(`/video/demo/activity/${id}/${type === 2 ? 'banner' : 'photo'}${i}.jpg`) })))

/** A list row of an activity starting `start` days from today and lasting `days` more, open for sign-up until two days before. */
export function activityRow(id: number, orgId: number, title: string, start: number, days: number, types: number[]): SeedActivity {
  return {
    id,
    orgId,
    title,
    coverPic: activityPics(id, types),
    pubTime: seedTime(start, 7),
    endTime: seedTime(start + days, 12),
    enterStartTime: seedTime(-10),
    enterEndTime: seedTime(start - 2, 18),
    activityStatus: 1,
    maxMum: 40,
    passMum: 12 + (id % 9),
    clickCount: 120 + (id % 50),
    commentCount: id % 7,
    likeCount: id % 13,
  }
}

export const homeActivities: Readonly<Record<number, readonly SeedActivity[]>> = {
  1001: [
    activityRow(3101, 1001, '維園晨跑：十公里耐力訓練', 5, 0, [2, 1]),
    activityRow(3102, 1001, '<b>親子</b>海濱跑', 12, 1, [2]),
    activityRow(3103, 1001, '渣打馬拉松備戰講座', 20, 0, [1]),
  ],
  1002: [activityRow(3201, 1002, '獅子山日落行', 4, 0, [1]), activityRow(3202, 1002, '麥理浩徑第二段', 9, 1, [])],
  47: [activityRow(3471, 47, '會員周年晚宴', 30, 0, [1])],
}

// ---------- articles ----------

export interface SeedArticle {
  id: number
  orgId: number
  title: string
  coverPic: string
  signTime: string
  clickCount: number
  commentCount: number
  likeCount: number
}

const ARTICLE_TITLES = [
  '會員大會圓滿結束',
  '新一年活動計劃出爐',
  '義工嘉許禮花絮',
  '會員優惠更新',
  '秋季旅行回顧',
  '理事會選舉結果',
  '社區探訪日記',
  '年度財務報告',
  '新會員迎新日',
  '防暑小貼士',
  '周年紀念特刊',
  '長者電腦班招募',
]

function articles(orgId: number, count: number): SeedArticle[] {
  return Array.from({ length: count }, (_, i) => ({
    id: orgId * 100 + i + 1,
    orgId,
    title: ARTICLE_TITLES[i % ARTICLE_TITLES.length],
    coverPic: media(`/video/demo/article/${orgId}/${i + 1}/cover.jpg`),
    signTime: dayjs()
      .subtract(i * 3 + 1, 'day')
      .format('YYYY-MM-DD HH:mm:ss'),
    clickCount: 300 - i * 17,
    commentCount: (i * 5) % 9,
    likeCount: 20 - i,
  }))
}

/** 12, 2, 1 and no articles. */
export const homeArticles: Readonly<Record<number, readonly SeedArticle[]>> = {
  1001: articles(1001, 12),
  1002: articles(1002, 2),
  1003: articles(1003, 1),
  47: articles(47, 1),
}

// ---------- welfare items ----------

export interface SeedWelfare {
  id: number
  orgId: number
  name: string
  pic: string
  pmsStatusStr: string
  promotionStartTime: string
  realTimeStock: number
}

function welfare(id: number, orgId: number, name: string, status: string, startDays: number, stock: number): SeedWelfare {
  return {
    id,
    orgId,
    name,
    pic: media(`/video/demo/welfare/${id}/pic.jpg`),
    pmsStatusStr: status,
    promotionStartTime: seedTime(startDays),
    realTimeStock: stock,
  }
}

/** The four status cases and a title of tags only. */
export const homeWelfare: Readonly<Record<number, readonly SeedWelfare[]>> = {
  1001: [
    welfare(4101, 1001, '<p>運動毛巾</p>', '未領取', -3, 25),
    welfare(4102, 1001, '跑步腰包', '未領取', 5, 0),
    welfare(4103, 1001, '能量啫喱（一盒）', '未領取', -5, 0),
    welfare(4104, 1001, '超市現金券', '已過期', -30, 8),
    welfare(4105, 1001, '<span> </span> <br/>', '未領取', -1, 3),
  ],
  1002: [welfare(4201, 1002, '行山杖', '未領取', -2, 6), welfare(4202, 1002, '防曬帽', '已領取', -9, 2)],
}

// ---------- websites ----------

export const homeWebsites: Readonly<Record<number, readonly string[]>> = {
  1001: ['www.vhrun.qel.test'],
  1002: ['https://www.lionrock.qel.test/about'],
  1003: [],
  1004: [''],
  47: ['https://www.kkassoc.qel.test'],
}
