/**
 * Seed data of the message lists and the chat: the items that notices link to, order
 * messages, forum replies (with their `postInformation` JSON) and the chat histories.
 */
import dayjs from 'dayjs'
import { media } from './hosts'
import { seedTime } from './seedDays'
import { DEMO_MEMBER_ID } from './seedEntry'

/** A date-time text `days` from today at `hour`:00. */
const day = (days: number, hour = 10): string => dayjs().add(days, 'day').hour(hour).minute(0).second(0).format('YYYY-MM-DD HH:mm:ss')

/** A linked activity's or welfare item's card fields. */
export interface LinkedItem {
  postInformationPicture: string
  postInformationStartTime: string
  postInformationEndTime: string
  maxMum?: number
  enterMum?: number
}

/**
 * The cards of the linked items by id (3000 to 3019): every fourth has no picture;
 * activities alternate with and without places.
 */
export function linkedItem(id: number, type: 1 | 2 | 3): LinkedItem | null {
  if (type === 3) return null
  const n = id - 3000
  const picture = n % 4 === 2 ? '' : media(`/video/demo/${type === 1 ? 'activity' : 'welfare'}/${id}/cover.jpg`)
  const item: LinkedItem = { postInformationPicture: picture, postInformationStartTime: day(-3 - n), postInformationEndTime: day(12 + n, 18) }
  if (type === 1 && n % 2 === 1) {
    item.maxMum = 40 + n
    item.enterMum = 12
  }
  return item
}

export interface SeedMassMessage {
  orgId: number
  minutesAgo: number
  content: string
  type: 1 | 2 | 3
  postInformation: string
  postInformationName: string
  readStatus: 0 | 1
}

/** Order messages (types 11) of the demo member, newest first. */
export const seedOrderMessages: Readonly<Record<number, readonly SeedMassMessage[]>> = {
  [DEMO_MEMBER_ID]: [
    {
      orgId: 1001,
      minutesAgo: 90,
      content: '你已成功報名「中秋燈籠工作坊」，請準時出席。',
      type: 1,
      postInformation: '3001',
      postInformationName: '中秋燈籠工作坊',
      readStatus: 0,
    },
    {
      orgId: 1001,
      minutesAgo: 200,
      content: '你申請的「超市現金券」已批核，請於領取日期內到中心領取。',
      type: 2,
      postInformation: '3002',
      postInformationName: '超市現金券',
      readStatus: 0,
    },
    {
      orgId: 1002,
      minutesAgo: 60 * 30,
      content: '「長者健康講座」報名已確認。',
      type: 1,
      postInformation: '3004',
      postInformationName: '長者健康講座',
      readStatus: 1,
    },
    { orgId: 1002, minutesAgo: 60 * 80, content: '你的訂單已發貨，請留意查收。', type: 3, postInformation: '', postInformationName: '', readStatus: 1 },
    {
      orgId: 1001,
      minutesAgo: 60 * 200,
      content: '「防疫物資包」已派發完畢，多謝支持。',
      type: 2,
      postInformation: '3006',
      postInformationName: '防疫物資包',
      readStatus: 1,
    },
  ],
}

/** A forum reply's `postInformation`. */
const replyInfo = (info: Record<string, unknown>): string => JSON.stringify(info)

/** Forum replies (types 12) of the demo member, newest first: floors 7 and 0, a reply without a post, an unreadable one. */
export const seedReplyMessages: Readonly<Record<number, readonly SeedMassMessage[]>> = {
  [DEMO_MEMBER_ID]: [
    {
      orgId: 1002,
      minutesAgo: 30,
      content: '同意！上次行獅子山都係咁，早啲出發好啲。',
      type: 3,
      postInformation: replyInfo({
        iconQEL: media('/video/demo/user/2/icon.png'),
        nickNameQEL: '李小美',
        imageUrl: media('/video/demo/forum/4101/reply.jpg'),
        content: { 引用: '週末行山最好幾點出發？' },
        postId: 4101,
        floor: 7,
        postTotal: 12,
      }),
      postInformationName: '',
      readStatus: 0,
    },
    {
      orgId: 1002,
      minutesAgo: 75,
      content: '歡迎新會員，一齊加油！',
      type: 3,
      postInformation: replyInfo({
        iconQEL: '',
        nickNameQEL: '山友阿強',
        imageUrl: '',
        content: { 評論: '新人報到，請多指教' },
        postId: 4102,
        floor: 0,
        postTotal: 3,
      }),
      postInformationName: '',
      readStatus: 0,
    },
    {
      orgId: 1001,
      minutesAgo: 60 * 26,
      content: '多謝分享路線圖。',
      type: 3,
      postInformation: replyInfo({ iconQEL: '', nickNameQEL: '晨跑友', imageUrl: '', content: { 評論: '（貼文已刪除）' } }),
      postInformationName: '',
      readStatus: 1,
    },
    { orgId: 1001, minutesAgo: 60 * 50, content: '這則回覆的資料未能讀取。', type: 3, postInformation: '{not json', postInformationName: '', readStatus: 1 },
  ],
}

export interface SeedChatMessage {
  /** Seconds before now. */
  secondsAgo: number
  isApp: 0 | 1
  detail: string
  uploadImage?: string
  resourceReference?: string
}

const MIN = 60
const HOUR = 60 * MIN
const DAY = 24 * HOUR
/** Seconds since `hour` o'clock yesterday: a message of yesterday at any time of today. */
const sinceYesterday = (hour: number): number => dayjs().diff(dayjs(seedTime(-1, hour)), 'second')

/** Chat histories by association, for the demo member, oldest first: staff replies of several ages. */
export const seedChatHistory: Readonly<Record<number, Readonly<Record<number, readonly SeedChatMessage[]>>>> = {
  [DEMO_MEMBER_ID]: {
    1001: [
      { secondsAgo: 730 * DAY, isApp: 0, detail: '歡迎加入維港晨跑同樂會！有任何問題可以在這裏留言。' },
      { secondsAgo: 400 * DAY, isApp: 1, detail: '請問週年晚宴幾時舉行？' },
      { secondsAgo: 400 * DAY - 3 * MIN, isApp: 0, detail: '今年晚宴定於十二月，詳情稍後公佈。' },
      { secondsAgo: 6 * DAY, isApp: 1, detail: '下星期晨跑照常嗎？', uploadImage: 'null' },
      { secondsAgo: 6 * DAY - 20 * MIN, isApp: 0, detail: '照常舉行，早上七時維園集合。' },
      { secondsAgo: sinceYesterday(11), isApp: 1, detail: '', uploadImage: 'undefined' },
      { secondsAgo: sinceYesterday(12), isApp: 1, detail: '這是上次的合照', uploadImage: media('/video/demo/chat/1001/photo.jpg') },
      { secondsAgo: sinceYesterday(12) - 2 * MIN, isApp: 0, detail: '拍得好靚！多謝分享。' },
      { secondsAgo: 12 * MIN, isApp: 1, detail: '明早會唔會落雨？' },
      { secondsAgo: 8 * MIN, isApp: 0, detail: '天文台預測天晴，記得帶水。' },
      { secondsAgo: 20, isApp: 0, detail: '明早七時維園集合，記得帶水。' },
    ],
    1002: [
      { secondsAgo: 9 * DAY, isApp: 1, detail: '請問今個月有冇行山活動？' },
      { secondsAgo: 9 * DAY - 30 * MIN, isApp: 0, detail: '有！本月十五日行獅子山，稍後公佈詳情。' },
      { secondsAgo: 5 * DAY, isApp: 0, detail: '獅子山行山日：早上八時黃大仙站B2出口集合。' },
      { secondsAgo: 5 * DAY - MIN, isApp: 0, detail: '路線全長約八公里，需時約四小時。' },
      { secondsAgo: 5 * DAY - 2 * MIN, isApp: 0, detail: '請自備足夠食水及乾糧。' },
      { secondsAgo: 4 * DAY, isApp: 0, detail: '天氣炎熱，記得戴帽及塗防曬。' },
      { secondsAgo: 4 * DAY - MIN, isApp: 0, detail: '如遇黃雨或以上警告，活動即告取消。' },
      { secondsAgo: 3 * DAY + 2 * HOUR, isApp: 0, detail: '集合點改為黃大仙站C2出口。' },
      { secondsAgo: 3 * DAY + HOUR, isApp: 0, detail: '當日由資深領隊帶隊，請聽從指示。' },
      { secondsAgo: 3 * DAY, isApp: 0, detail: '上星期行山的合照已上載。', uploadImage: media('/video/demo/chat/1002/photo.jpg') },
      { secondsAgo: 2 * DAY, isApp: 0, detail: '多謝各位參加，下次再會！' },
      { secondsAgo: 30 * HOUR, isApp: 0, detail: '下月行程稍後公佈，敬請留意。' },
      { secondsAgo: 26 * HOUR, isApp: 0, detail: '上星期行山的合照', uploadImage: media('/video/demo/chat/1002/photo.jpg') },
    ],
  },
}
