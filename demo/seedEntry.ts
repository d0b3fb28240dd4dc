/**
 * Seed data of the entry page and the messages tab: the platform's further associations,
 * the demo member's list rows beyond the memberships, chats, mass-message counts,
 * notices, and the platform's and associations' announcements.
 */
import dayjs from 'dayjs'
import { media } from './hosts'
import { org, orgs, seededRandom, type SeedOrg } from './seed'
import { caseOrgs } from './seedRegistration'

/** The platform's associations beyond the first five. */
export const moreOrgs: readonly SeedOrg[] = orgs.filter((o) => o.orgId > 1005)

export const orgNamed = (orgId: number): SeedOrg => orgs.find((o) => o.orgId === orgId) ?? caseOrgs.find((o) => o.orgId === orgId) ?? org(orgId, `社團${orgId}`)

/** The demo member 陳大文 (user 1, mobile 91234567). */
export const DEMO_MEMBER_ID = 1

/** `myOrgList` rows of a user beyond the memberships: states the entry page's filter keeps or drops. */
export interface ListRow {
  orgId: number
  memberStatus: number
  adminStatus: boolean
}

export const extraListRows: Readonly<Record<number, readonly ListRow[]>> = {
  [DEMO_MEMBER_ID]: [
    // an administrator who is not a member: kept
    { orgId: 1004, memberStatus: 0, adminStatus: true },
    // a refused application and a former member: dropped
    { orgId: 1005, memberStatus: -2, adminStatus: false },
    { orgId: 1006, memberStatus: 0, adminStatus: false },
  ],
}

/** A server date-time text `minutes` before now. */
export const ago = (minutes: number): string => dayjs().subtract(minutes, 'minute').format('YYYY-MM-DD HH:mm:ss')

/** An association chat of a user; its messages are the chat history (seedMessages.ts). */
export interface SeedChat {
  orgId: number
  memberId: number
  /** How many of the newest staff messages the user has not read. */
  unread: number
}

export const seedChats: Readonly<Record<number, readonly SeedChat[]>> = {
  [DEMO_MEMBER_ID]: [
    { orgId: 1001, memberId: 5001, unread: 3 },
    { orgId: 1002, memberId: 5002, unread: 12 },
    // a chat without any message yet: no time, no text
    { orgId: 1004, memberId: 5004, unread: 0 },
  ],
}

export interface SeedMassOrg {
  orgId: number
  memberId: number
  massNum: number
  minutesAgo: number
}

/** Unread counts of order messages (11) and forum replies (12), by user. */
export const seedMassOrgs: Readonly<Record<number, Readonly<Record<11 | 12, readonly SeedMassOrg[]>>>> = {
  [DEMO_MEMBER_ID]: {
    11: [
      { orgId: 1001, memberId: 5001, massNum: 2, minutesAgo: 90 },
      { orgId: 1002, memberId: 5002, massNum: 0, minutesAgo: 600 },
    ],
    12: [{ orgId: 1002, memberId: 5002, massNum: 2, minutesAgo: 30 }],
  },
}

export interface SeedNotice {
  id: number
  orgId: number
  minutesAgo: number
  content: string
  readStatus: 0 | 1
  /** 1 activity, 2 welfare item, 3 nothing. */
  type: 1 | 2 | 3
  postInformation: string
  postInformationName: string
}

const NOTICE_TEXTS: ReadonlyArray<readonly [string, 1 | 2 | 3, string]> = [
  ['本周六早上舉行會員大會，請準時出席。', 3, ''],
  ['中秋燈籠工作坊現已接受報名，名額有限。', 1, '中秋燈籠工作坊'],
  ['會員福利：超市現金券現已開放申請。', 2, '超市現金券'],
  ['颱風期間所有戶外活動暫停，請留意最新安排。', 3, ''],
  ['長者健康講座將於社區會堂舉行，歡迎家人陪同。', 1, '長者健康講座'],
  ['會費繳交期限將至，請於月底前辦妥。', 3, ''],
  ['新春盆菜宴報名開始，先到先得。', 1, '新春盆菜宴'],
  ['防疫物資包派發，請憑會員證領取。', 2, '防疫物資包'],
]

/** The newest notices are unread at these places, and two beyond the newest hundred. */
const UNREAD_AT = new Set([0, 3, 7, 20, 60, 105, 110])

/** 120 notices of the demo member, newest first: five unread among the newest hundred. */
export function seedNotices(userId: number, count = 120): SeedNotice[] {
  if (userId !== DEMO_MEMBER_ID) return []
  const rand = seededRandom(2024)
  const fromOrgs = [1001, 1002, 1003, 1004]
  return Array.from({ length: count }, (_, i) => {
    const [content, type, name] = NOTICE_TEXTS[i % NOTICE_TEXTS.length]
    return {
      id: 9000 + count - i,
      orgId: fromOrgs[i % fromOrgs.length],
      minutesAgo: 15 + i * 180 + Math.floor(rand() * 60),
      content,
      readStatus: UNREAD_AT.has(i) ? 0 : 1,
      type,
      postInformation: type === 3 ? '' : String(3000 + (i % 20)),
      postInformationName: name,
    }
  })
}

/** Announcement records (`cotent` as the server spells it). */
export interface SeedAnnouncement {
  id: number
  title: string
  cotent: string
  picture: string
  source: 0 | 1 | 2 | 3
  type: 0 | 1 | 2 | 3 | 4
  linkUrl: string
}

export const platformAnnouncement: SeedAnnouncement = {
  id: 1,
  title: '港社匯全新版本上線',
  cotent: '<p>全新的社團主頁、活動報名及福利申請已經上線。歡迎各位會員探索，並把意見告訴我們！</p>',
  picture: '',
  source: 0,
  type: 2,
  linkUrl: '3001',
}

/** One association's announcement per link kind, one without a link; the others have none. */
export const orgAnnouncements: Readonly<Record<number, SeedAnnouncement>> = {
  1001: {
    id: 11,
    title: '晨跑路線更新',
    cotent: '<p>由下月起晨跑改於維園跑道集合，詳情請看網頁。</p>',
    picture: media('/video/demo/notice/1001/cover.jpg'),
    source: 2,
    type: 1,
    linkUrl: 'https://www.qel.test/news/1001',
  },
  1002: { id: 12, title: '會訊第十二期', cotent: '<p>最新一期會訊已出版。</p>', picture: '', source: 1, type: 2, linkUrl: '3002' },
  1003: { id: 13, title: '漁村導賞團', cotent: '<p>西貢漁村導賞團接受報名。</p>', picture: '', source: 0, type: 3, linkUrl: '3003' },
  1004: {
    id: 14,
    title: '長者福利包',
    cotent: '<p>本月福利包開始派發。</p>',
    picture: media('/video/demo/notice/1004/poster.jpg'),
    source: 3,
    type: 4,
    linkUrl: '3004',
  },
  1005: { id: 15, title: '辦事處暫停開放', cotent: '<p>辦事處於公眾假期暫停開放。</p>', picture: '', source: 0, type: 0, linkUrl: '' },
}
