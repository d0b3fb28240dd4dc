/**
 * Seed data of the activity screens: association 1001's recommended activities (banner
 * pictures on six of them, a row with only a banner picture, unlimited and full places, more
 * than ten rows) and past ones over two pages, association 1002's, detail records with limits,
 * a class activity and the windows closed, not yet open and ended, and the demo member's
 * sign-ups that the sign-up list, the calendar and the timeline are built from.
 */
import dayjs from 'dayjs'
import { media } from './hosts'
import { activityRow, homeActivities, type SeedActivity } from './seedOrgHome'
import { seedTime } from './seedDays'

/** A day of the current month, so that the calendar's first month holds the member's sign-ups. */
const monthDay = (date: number, hour = 10): string =>
  dayjs()
    .startOf('month')
    .add(date - 1, 'day')
    .add(hour, 'hour')
    .format('YYYY-MM-DD HH:mm:ss')

export const UNLIMITED = 2147483647

/** Everything the detail adds to a list row. */
export interface SeedActivityRecord extends SeedActivity {
  typeName: string
  activityType: number
  charge: string | number
  addr: string
  welfareDisplay: string
  appStartor: number
  webStartor: number
  isCallroll?: number
  callNum?: number
  classRemarks?: string
  classMentors?: string
  /** JSON text of the class limits. */
  classSettings?: string
  selectedField: string
}

const FIELDS = JSON.stringify([
  { value: 'name_zh', label: '中文姓名', class: 'input', fill_status: 1, prompt: '請輸入姓名' },
  { value: 'mobile', label: '電話', class: 'input', fill_status: 1, prompt: '' },
  { value: 'peer_num', label: '同行人數', class: 'number', fill_status: 0, prompt: '', data: { numberLimit: 1, numberStart: 0, numberEnd: 5 } },
])

/** The detail record of a list row: the detail's usual values, then `extra`. */
export function activityRecord(base: SeedActivity, extra: Partial<SeedActivityRecord> = {}): SeedActivityRecord {
  return {
    ...base,
    typeName: '康體',
    activityType: 1,
    charge: '',
    addr: '香港銅鑼灣維多利亞公園',
    welfareDisplay: `<p>${base.title.replace(/<[^>]*>/g, '')}，歡迎會員參加。</p>`,
    appStartor: 1,
    webStartor: 0,
    selectedField: FIELDS,
    ...extra,
  }
}

function make(
  id: number,
  orgId: number,
  title: string,
  start: number,
  days: number,
  types: number[],
  extra: Partial<SeedActivityRecord> = {},
): SeedActivityRecord {
  // The home's row with the activity screens' own times, state and counts.
  return activityRecord(
    {
      ...activityRow(id, orgId, title, start, days, types),
      pubTime: seedTime(start, 9),
      endTime: seedTime(start + days, 17),
      enterEndTime: seedTime(Math.max(start - 2, 1), 18),
      activityStatus: 6,
      clickCount: 100 + (id % 50),
      commentCount: id % 5,
      likeCount: id % 11,
    },
    extra,
  )
}

const home = (orgId: number, id: number): SeedActivity => {
  const row = homeActivities[orgId]?.find((a) => a.id === id)
  if (!row) throw new Error(`seed activity ${id} missing`)
  return row
}

/** Held back from the markup shown: the detail's description carries a script and a handler. */
export const HOSTILE_DESCRIPTION =
  '<h3>活動內容</h3><p>沿維園跑道進行十公里耐力訓練，由教練帶領熱身。</p><script>window.__hostile = "script"</script>' +
  '<img src="https://media.qel.test/video/demo/activity/3101/route.jpg" onerror="window.__hostile = \'onerror\'">' +
  '<p><a href="https://example.test/route">路線圖</a></p>'

export const LIMITED_AREAS = JSON.stringify([
  { region_code: 'WC', region_name: '灣仔區' },
  { xq_code: 'B05', xq_name: '天后', central_district_code: 'CWB', central_district_name: '銅鑼灣' },
])

const recommended1001: SeedActivityRecord[] = [
  activityRecord(home(1001, 3101), {
    activityStatus: 6,
    welfareDisplay: HOSTILE_DESCRIPTION,
    charge: '50',
    isCallroll: 1,
    callNum: 2,
  }),
  activityRecord(home(1001, 3102), { activityStatus: 6, charge: 0 }),
  activityRecord(home(1001, 3103), {
    activityStatus: 6,
    activityType: 2,
    typeName: '講座',
    charge: '',
    classRemarks: '每班二十人，請準時出席。',
    classMentors: '李教練、黃教練',
  }),
  make(3104, 1001, '西貢海岸清潔日', 7, 0, [2, 1], { maxMum: UNLIMITED, charge: '' }),
  make(3105, 1001, '長洲單車遊', 8, 0, [1, 2], { maxMum: 20, passMum: 20, charge: '80' }),
  // the sign-up window has closed; the activity itself is still to come
  make(3106, 1001, '大埔滘自然教育徑導賞', 9, 0, [2], { enterEndTime: seedTime(-1, 18) }),
  // the sign-up window opens later
  make(3107, 1001, '中秋綵燈製作班', 15, 0, [2, 1], { enterStartTime: seedTime(3, 9), enterEndTime: seedTime(12, 18) }),
  // signs up on the web only
  make(3108, 1001, '觀塘海濱音樂會', 16, 0, [1], { appStartor: 0, webStartor: 1 }),
  make(3109, 1001, '親子烘焙工作坊', 18, 0, [1], { charge: '120' }),
  make(3110, 1001, '長者健康講座', 21, 0, [1]),
  make(3111, 1001, '龍舟體驗日', 24, 0, [1]),
  make(3112, 1001, '港島徑夜行', 27, 0, [1]),
]

const past1001: SeedActivityRecord[] = Array.from({ length: 13 }, (_, i) =>
  make(3150 + i, 1001, `往期活動：第${i + 1}期會員聚會`, -20 - i * 7, 0, [1], {
    activityStatus: 5,
    enterStartTime: seedTime(-40 - i * 7),
    enterEndTime: seedTime(-22 - i * 7, 18),
  }),
)

const recommended1002: SeedActivityRecord[] = [activityRecord(home(1002, 3201), { activityStatus: 6 }), activityRecord(home(1002, 3202), { activityStatus: 6 })]

/** The member's own activities, on days of the current month. */
const mine: SeedActivityRecord[] = [
  make(3301, 1001, '太極晨練班', 0, 0, [1], { pubTime: monthDay(3, 8), endTime: monthDay(3, 10), activityStatus: 5 }),
  make(3302, 1001, '端午包糭聚會', 0, 0, [1], { pubTime: monthDay(10, 14), endTime: monthDay(10, 17), activityStatus: 5, maxMum: 20, passMum: 20 }),
  make(3303, 1001, '會員攝影比賽頒獎禮', 0, 0, [], { pubTime: monthDay(3, 15), endTime: monthDay(3, 17), activityStatus: 5, maxMum: UNLIMITED }),
  make(3304, 1001, '社區探訪', 0, 0, [1], { pubTime: monthDay(24, 10), endTime: monthDay(24, 12), activityStatus: 5 }),
]
// The windows of the member's activities stay open, whatever day of the month it is.
for (const a of mine) {
  a.enterStartTime = seedTime(-30)
  a.enterEndTime = seedTime(30, 18)
}

export const recommendedActivities: Readonly<Record<number, readonly SeedActivityRecord[]>> = { 1001: recommended1001, 1002: recommended1002 }
export const pastActivities: Readonly<Record<number, readonly SeedActivityRecord[]>> = { 1001: past1001 }

/** Fields of the course activities: a date-time birthday, an attachment, a column also kept in `extendInfos`. */
const COURSE_FIELDS = JSON.stringify([
  { value: 'name_zh', label: '中文姓名', class: 'input', fill_status: 1, prompt: '請輸入姓名' },
  { value: 'mobile', label: '電話', class: 'input', fill_status: 1, prompt: '' },
  { value: 'gender', label: '性別', class: 'radio', fill_status: 0, prompt: '', data: ['男', '女'] },
  { value: 'birthday', label: '出生日期', class: 'datetime', fill_status: 0, prompt: '', data: { datef: 'yyyy-mm-dd', timef: 'hh:mm' } },
  { value: 'address', label: '住址', class: 'input', fill_status: 0, prompt: '' },
  { value: 'peer_num', label: '同行人數', class: 'number', fill_status: 0, prompt: '', data: { numberLimit: 1, numberStart: 0, numberEnd: 5 } },
  { value: 'attachment', label: '證明文件', class: 'file', fill_status: 0, prompt: '' },
  { value: 'remark', label: '備註', class: 'input', fill_status: 0, prompt: '' },
  { value: 'emergency_contact', label: '緊急聯絡人', class: 'input', fill_status: 0, prompt: '' },
])

const course = (id: number, title: string, classSettings: string) =>
  make(id, 1001, title, 12, 30, [1], {
    activityType: 2,
    typeName: '課程',
    classSettings,
    selectedField: COURSE_FIELDS,
    maxMum: UNLIMITED,
    classRemarks: '每週上課一次。',
    classMentors: '張老師',
  })

/** Courses, one per class limit; their windows are open. */
export const courseActivities: SeedActivityRecord[] = [
  course(3401, '兒童游泳課程', JSON.stringify({ places_set: 1, select_max: 2 })),
  course(3402, '書法班', JSON.stringify({ places_set: '1', select_only: '2' })),
  course(3403, '粵劇入門', JSON.stringify({ places_set: 1, select_min: 2 })),
  course(3404, '水彩畫班', JSON.stringify({ places_set: 0, select_only: 1 })),
  course(3405, '瑜伽班', '{places_set: 1'),
]

export const allActivities: readonly SeedActivityRecord[] = [...recommended1001, ...past1001, ...recommended1002, ...mine, ...courseActivities]

/** Limits by activity id. */
export const activityLimits: Readonly<Record<number, Record<string, unknown>>> = {
  3101: { startAge: 0, endAge: 12, address: LIMITED_AREAS, isComparisonAddr: 1, isMember: 1, isPeerDetails: 0 },
}

/** The four classes of a weekend course, numbered from `first`; the first is full, the third free. */
const courseClasses = (first: number): ReadonlyArray<Record<string, unknown>> => [
  { id: first, name: '初級班（星期六）', charge: 100, places: 10, classEnterNum: 10 },
  { id: first + 1, name: '初級班（星期日）', charge: '50.5', places: 12, classEnterNum: 3 },
  { id: first + 2, name: '體驗班', charge: '', places: '8', classEnterNum: '0' },
  { id: first + 3, name: '進階班', charge: 100, places: 15, classEnterNum: 6 },
]

/** Classes of the class activity. */
export const activityClasses: Readonly<Record<number, ReadonlyArray<Record<string, unknown>>>> = {
  3103: [
    { id: 91, name: '上午班', charge: '100', places: 20, classEnterNum: 8 },
    { id: 92, name: '下午班', charge: 120, places: '20', classEnterNum: '20' },
  ],
  3401: courseClasses(411),
  3402: courseClasses(421),
  3403: courseClasses(431),
  3404: courseClasses(441),
  3405: courseClasses(451),
}

export interface SeedSignUp {
  id: number
  /** The user who made the sign-up. */
  userId: number
  activityId: number
  /** '' for a person who is not a member. */
  memberId: number | ''
  memberIcon: string
  nameZh: string
  peerNum: number
  status: 0 | 1 | 2
}

const icon = (n: number) => media(`/video/demo/user/${n}/icon.png`)

/** The demo member's sign-ups, in the order they were made. */
export const seedSignUps: readonly SeedSignUp[] = [
  { id: 8001, userId: 1, activityId: 3301, memberId: 5001, memberIcon: icon(1), nameZh: '陳大文', peerNum: 0, status: 1 },
  { id: 8002, userId: 1, activityId: 3302, memberId: 5001, memberIcon: icon(1), nameZh: '陳大文', peerNum: 1, status: 0 },
  { id: 8003, userId: 1, activityId: 3302, memberId: 7101, memberIcon: icon(101), nameZh: '王美玲', peerNum: 0, status: 1 },
  { id: 8004, userId: 1, activityId: 3302, memberId: '', memberIcon: '', nameZh: '林小芬', peerNum: 2, status: 0 },
  { id: 8005, userId: 1, activityId: 3302, memberId: 7102, memberIcon: '', nameZh: '劉志強', peerNum: 0, status: 2 },
  { id: 8006, userId: 1, activityId: 3302, memberId: '', memberIcon: '', nameZh: '何美儀', peerNum: 0, status: 1 },
  { id: 8007, userId: 1, activityId: 3302, memberId: 7104, memberIcon: icon(104), nameZh: '何嘉欣', peerNum: 0, status: 1 },
  { id: 8008, userId: 1, activityId: 3303, memberId: 5001, memberIcon: icon(1), nameZh: '陳大文', peerNum: 0, status: 2 },
  { id: 8009, userId: 1, activityId: 3101, memberId: 5001, memberIcon: icon(1), nameZh: '陳大文', peerNum: 2, status: 0 },
  { id: 8010, userId: 1, activityId: 3101, memberId: 7101, memberIcon: icon(101), nameZh: '王美玲', peerNum: 0, status: 1 },
  { id: 8011, userId: 1, activityId: 3101, memberId: '', memberIcon: '', nameZh: '林小芬', peerNum: 3, status: 2 },
  { id: 8020, userId: 1, activityId: 3404, memberId: 5001, memberIcon: icon(1), nameZh: '陳大文', peerNum: 0, status: 0 },
  { id: 8021, userId: 1, activityId: 3404, memberId: '', memberIcon: '', nameZh: '黃小明', peerNum: 0, status: 0 },
  { id: 8022, userId: 2, activityId: 3404, memberId: 5047, memberIcon: '', nameZh: '李小美', peerNum: 0, status: 0 },
]

/** The stored form of the course sign-ups: columns in camel case, `extendInfos` and companions as JSON texts. */
export const seedEnterDetails: Readonly<Record<number, Record<string, unknown>>> = {
  8020: {
    id: 8020,
    activityId: 3404,
    status: 0,
    source: 3,
    memberId: 5001,
    memberMobile: '91234567',
    memberNameZh: '陳大文',
    member: { id: 5001, nameZh: '陳大文', gender: '男', iconQEL: '' },
    enterMemberName: '陳大文',
    enterMembeUserIcon: '',
    insertTime: seedTime(-2, 15),
    nameZh: '陳大文',
    mobile: '91234567',
    gender: '男',
    birthday: '1985-06-15 00:00:00',
    address: '九龍觀塘道 388 號',
    peerNum: 0,
    attachment: media('/video/demo/activity/3404/proof.png'),
    remark: '',
    extendInfos: JSON.stringify({ remark: '舊備註', emergency_contact: '陳太 91234567' }),
    peerDetails: JSON.stringify([
      { name_zh: '陳小明', mobile: '62223333', sex: '男', gender: '男', birthday: '2015-03-02', remark: '初學' },
      { name_zh: '陳小欣', mobile: '63334444', sex: '女', gender: '女', birthday: '2017-09-20', remark: '' },
    ]),
    classEnters: [{ classId: 442 }, { classId: 444 }],
  },
  8021: {
    id: 8021,
    activityId: 3404,
    status: 0,
    source: 2,
    memberId: 5001,
    memberMobile: '91234567',
    memberNameZh: '陳大文',
    enterMemberName: '陳大文',
    enterMembeUserIcon: '',
    insertTime: seedTime(-1, 11),
    nameZh: '黃小明',
    mobile: '65556666',
    gender: '男',
    birthday: '2012-01-08 00:00:00',
    peerNum: 0,
    extendInfos: '',
    peerDetails: '',
    classEnters: [{ classId: 443 }],
  },
  8022: { id: 8022, activityId: 3404, status: 0, source: 3, memberId: 5047, nameZh: '李小美', classEnters: [] },
}

/** Activities whose sign-ups the member has all cancelled: their days stay on the calendar with `num` 0. */
export const seedCancelledActivities: readonly number[] = [3304]
