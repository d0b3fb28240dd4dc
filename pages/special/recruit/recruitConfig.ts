/** The one fair this page announces: its organiser, programme, speakers, videos and mottos. */
import { config } from '@/config'

/** The organiser's association id, sent with the code request and the registration. */
export const ORGANISER_ORG_ID = 10004
/** Seconds before a new code may be asked. */
export const RESEND_SECONDS = 60

/**
 * The date and hours are finished display text, while `companies` and `positions` stay plain
 * numbers, so any grouping or unit has to be added where they are drawn.
 */
export const event = {
  date: '2025年7月19日（星期六）',
  hours: '上午10:00 – 下午5:00',
  venue: '灣仔會議展覽中心 3號展館',
  companies: 86,
  positions: 1200,
}

export interface Speaker {
  name: string
  position: string
  photo: string
}

/**
 * The tuple type demands exactly two speakers: a session with one or three fails type checking.
 */
export interface Session {
  title: string
  start: string
  speakers: [Speaker, Speaker]
}

/**
 * Nothing ties the `start` times to `event.hours`; 11:00 and 14:30 fall within 10:00 to 17:00 only
 * because both are typed that way, so a change of hours has to be carried over by hand.
 */
export const sessions: readonly Session[] = [
  {
    title: '第一場',
    start: '11:00',
    speakers: [
      { name: '麥嘉慧', position: '港灣物流集團 人力資源總監', photo: 'speaker1.svg' },
      { name: '黃志強', position: '維城科技 創辦人', photo: 'speaker2.svg' },
    ],
  },
  {
    title: '第二場',
    start: '14:30',
    speakers: [
      { name: '關詠詩', position: '東涌酒店管理 培訓經理', photo: 'speaker3.svg' },
      { name: '周浩然', position: '九龍建築工程 項目總監', photo: 'speaker4.svg' },
    ],
  },
]

export interface HrWord {
  id: number
  name: string
  title: string
  avatar: string
  /** Drawn mirrored. */
  leftImg: boolean
}

/**
 * Each `id` equals the entry's index, counted from 0, and is typed by hand: inserting or moving an
 * entry means renumbering to keep that match.
 */
export const hrWordList: readonly HrWord[] = [
  { id: 0, name: 'Ada', title: '面試時誠實分享經歷，比完美答案更打動人。', avatar: 'avatar.svg', leftImg: false },
  { id: 1, name: 'Ben', title: '我們看重學習能力，多於你已經懂甚麼。', avatar: 'avatar.svg', leftImg: false },
  { id: 2, name: 'Cathy', title: '準時、有禮、準備充足，就已經贏了一半。', avatar: 'avatar.svg', leftImg: false },
  { id: 3, name: 'Dicky', title: '履歷寫清楚做過甚麼，數字比形容詞更有力。', avatar: 'avatar.svg', leftImg: false },
  { id: 4, name: 'Emily', title: '對行業有好奇心的人，走得最遠。', avatar: 'avatar.svg', leftImg: false },
  { id: 5, name: 'Felix', title: '團隊合作的例子，是面試最好的話題。', avatar: 'avatar.svg', leftImg: true },
  { id: 6, name: 'Grace', title: '第一份工不必完美，重要是踏出第一步。', avatar: 'avatar.svg', leftImg: false },
]

export interface TipsVideo {
  /** Address of an embedded player page. */
  videoPath: string
  /** Cover picture on the media host. */
  videoImg: string
}

/**
 * Runs while the module loads, so `config.qelPath` must have its value by then; a later change
 * would not reach `videoList`. For n = 2 the result is `config.qelPath` followed by
 * /recruit/video2.png.
 */
const cover = (n: number) => `${config.qelPath}/recruit/video${n}.png`

export const videoList: readonly TipsVideo[] = [
  { videoPath: 'https://video.qel.test/embed/tips-cv', videoImg: cover(1) },
  { videoPath: 'https://video.qel.test/embed/tips-interview', videoImg: cover(2) },
  { videoPath: 'https://video.qel.test/embed/tips-dress', videoImg: cover(3) },
  { videoPath: 'https://video.qel.test/embed/tips-salary', videoImg: cover(4) },
]

export const recommended = { title: '由實習到全職：青年求職路線圖', time: '15:45 – 16:30' }

export const counselling = {
  organisation: '青年就業輔導中心',
  phone: '2345 6789',
}

export const supporters: readonly string[] = ['supporter1.svg', 'supporter2.svg', 'supporter3.svg']

export const synopsis = [
  '招聘博覽會匯聚零售、物流、科技、酒店及建造等行業的僱主，為青年提供即場面試及職位配對。',
  '參加者可與企業人事部代表直接交流，了解入職要求、培訓計劃及晉升階梯。',
]

export const synopsisMore = ['場內設履歷健康檢查及模擬面試區，由專業顧問即場給予意見。', '活動免費入場，建議預先登記，以便主辦機構發送入場提示。']
