/**
 * Seed data of the help cases: twelve frequent questions per association (the first with a pdf,
 * a docx, a jpg and an mp4), and the cases of member 5001 in association 1001 with their
 * follow-ups (the opening record last) and files.
 */
import { media } from './hosts'
import { seedTime } from './seedDays'

/**
 * Built fresh by `seedQuestions` on each call, so changing a returned question does not affect
 * later calls.
 */
export interface SeedQuestion {
  id: number
  orgId: number
  commonNum: string
  title: string
  content: string
  updateTime: string
}

/**
 * Shared by the files of questions and of cases; the `file` helper fills it for both.
 */
export interface SeedCaseFile {
  file_name_init: string
  file_name_change: string
  format: string
  /**
   * Display text with its unit, such as '4.2MB', not a byte count, so it can't be summed or
   * compared as a number.
   */
  size: string
  file_path: string
}

export interface SeedFollowRecord {
  follow_up_time: string | null
  follow_up_record: string
  /**
   * The record whose text begins with 內部備註 (internal note) has 1, the ordinary replies of cases
   * 7001 and 7002 have 0. Check this before reading the flag by its name.
   */
  is_display: number
}

export interface SeedCase {
  id: number
  orgId: number
  memberId: number
  /**
   * Key into `seedCaseFiles`, while `seedFollowRecords` is keyed by `id`; a new case needs both to
   * match.
   */
  caseNum: string
  caseTitle: string
  /**
   * For the seeded cases this repeats the text of the last entry in `seedFollowRecords`, and
   * `createTime` equals that entry's time, so change them together.
   */
  followUpRecord: string
  caseStatus: number
  createTime: string
  is_add: number
}

/**
 * Counts back from the start of today, not from now: `ago(20)` is 10:00 twenty days ago. Constants
 * below keep the day on which the module loaded; the functions work it out per call.
 */
const ago = (days: number, hour = 10): string => seedTime(-days, hour)

/**
 * Position gives a question its id and number, so add new titles at the end; inserting one
 * renumbers those after it.
 */
const QUESTION_TITLES = [
  '如何申請會員資助？',
  '忘記會員編號怎麼辦？',
  '活動報名後可以取消嗎？',
  '如何更改聯絡資料？',
  '福利領取需要帶甚麼證件？',
  '求助個案多久會有回覆？',
  '可以代家人提交求助嗎？',
  '會費可以分期繳交嗎？',
  '義工服務時數如何計算？',
  '遺失會員證如何補領？',
  '長者優惠的申請資格',
  '如何聯絡社工？',
]

export function seedQuestions(orgId: number): SeedQuestion[] {
  // For association 1001, i = 0 gives id 100101, number CP1001-001 and a time 2 days back; i = 11
  // gives 100112 and 46 days. Past 100 titles, ids would run into those of association 1002. The
  // closing ？ is cut so that the colon can follow.
  return QUESTION_TITLES.map((title, i) => ({
    id: orgId * 100 + i + 1,
    orgId,
    commonNum: `CP${orgId}-${String(i + 1).padStart(3, '0')}`,
    title,
    content: `<p>${title.replace(/？$/, '')}：請先閱讀以下說明。</p><p>如有疑問，可於辦公時間致電 <strong>2345 6789</strong> 查詢，或於「我的求助」提交個案。</p>`,
    updateTime: ago(i * 4 + 2),
  }))
}

/**
 * The path is built from `init`, so that name must be unique across all questions and cases;
 * `change` never reaches the path.
 */
const file = (init: string, change: string, format: string, size: string): SeedCaseFile => ({
  file_name_init: init,
  file_name_change: change,
  format,
  size,
  file_path: media(`/video/demo/help/${init}`),
})

/** Files of the first question of each association. */
export const questionFiles = (orgId: number): SeedCaseFile[] => [
  file(`q${orgId}-guide.pdf`, '會員資助申請指引.pdf', 'pdf', '245KB'),
  file(`q${orgId}-form.docx`, '資助申請表.docx', 'docx', '58KB'),
  file(`q${orgId}-poster.jpg`, '資助計劃海報.jpg', 'jpg', '812KB'),
  file(`q${orgId}-intro.mp4`, '計劃介紹短片.mp4', 'mp4', '4.2MB'),
]

export const seedCases: readonly SeedCase[] = [
  {
    id: 7001,
    orgId: 1001,
    memberId: 5001,
    caseNum: 'HC20240001',
    caseTitle: '申請長者中心轉介',
    followUpRecord: '家中長者需要日間照顧服務，想了解轉介手續。',
    caseStatus: 1,
    createTime: ago(20),
    is_add: 2,
  },
  {
    id: 7002,
    orgId: 1001,
    memberId: 5001,
    caseNum: 'HC20240002',
    caseTitle: '大廈維修費用查詢',
    followUpRecord: '業主立案法團要求分攤維修費，想請教會方意見。',
    caseStatus: 0,
    createTime: ago(6),
    is_add: 2,
  },
  {
    id: 7003,
    orgId: 1001,
    memberId: 5001,
    caseNum: 'HC20240003',
    caseTitle: '申請學習資助',
    followUpRecord: '子女升讀中一，想申請書簿資助。',
    caseStatus: -2,
    createTime: ago(2),
    is_add: 2,
  },
  {
    id: 7004,
    orgId: 1002,
    memberId: 5002,
    caseNum: 'HC20240004',
    caseTitle: '行山意外保險',
    followUpRecord: '活動中扭傷，想了解保險索償。',
    caseStatus: -1,
    createTime: ago(1),
    is_add: 2,
  },
]

const LONG_TITLES = ['查詢會費收據', '申請活動資助', '更改緊急聯絡人', '投訴場地設施', '申請義工證明', '查詢福利領取']
/**
 * As long as `LONG_TITLES`, so each title always comes with the same state; a different length
 * would break that pairing.
 */
const LONG_STATES = [1, 1, 1, 0, -2, -1]

/** `count` older cases of the demo member, one every few days before the seeded ones. */
export function longCases(count: number): SeedCase[] {
  // Ids from 17001 and the HC2023 prefix keep these apart from `seedCases`, so they match no
  // seeded follow-ups or files. With i = 7: id 17008, HC20230008, second title, state 1, 51 days
  // back.
  return Array.from({ length: count }, (_, i) => ({
    id: 17001 + i,
    orgId: 1001,
    memberId: 5001,
    caseNum: `HC2023${String(i + 1).padStart(4, '0')}`,
    caseTitle: `${LONG_TITLES[i % LONG_TITLES.length]}（${i + 1}）`,
    followUpRecord: '請協助跟進。',
    caseStatus: LONG_STATES[i % LONG_STATES.length],
    createTime: ago(30 + i * 3),
    is_add: 2,
  }))
}

/** Follow-ups by case id; the opening record is last. */
export const seedFollowRecords: Readonly<Record<number, readonly SeedFollowRecord[]>> = {
  7001: [
    { follow_up_time: ago(15, 15), follow_up_record: '已完成轉介，中心將直接聯絡閣下。', is_display: 0 },
    { follow_up_time: ago(18, 11), follow_up_record: '內部備註：已核對會員資料。', is_display: 1 },
    { follow_up_time: ago(19, 9), follow_up_record: '社工已致電了解情況。', is_display: 0 },
    { follow_up_time: ago(20, 10), follow_up_record: '家中長者需要日間照顧服務，想了解轉介手續。', is_display: 0 },
  ],
  7002: [
    { follow_up_time: ago(5, 14), follow_up_record: '已安排義務律師面談。', is_display: 0 },
    { follow_up_time: ago(6, 10), follow_up_record: '業主立案法團要求分攤維修費，想請教會方意見。', is_display: 0 },
  ],
  7003: [{ follow_up_time: ago(2, 10), follow_up_record: '子女升讀中一，想申請書簿資助。', is_display: 1 }],
  7004: [{ follow_up_time: ago(1, 10), follow_up_record: '活動中扭傷，想了解保險索償。', is_display: 0 }],
}

/** Files by case number. */
export const seedCaseFiles: Readonly<Record<string, readonly SeedCaseFile[]>> = {
  HC20240001: [file('hc1-report.pdf', '醫生證明.pdf', 'pdf', '120KB'), file('hc1-photo.jpg', '申請人相片.jpg', 'jpg', '640KB')],
  HC20240002: [
    file('hc2-notice.docx', '法團通告.docx', 'docx', '33KB'),
    file('hc2-site.mp4', '外牆現況.mp4', 'mp4', '6.1MB'),
    file('hc2-quote.xlsx', '報價單.xlsx', 'xlsx', '18KB'),
  ],
}
