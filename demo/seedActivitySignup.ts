/**
 * Seed data of the activity sign-up: activities whose forms hold every kind of field
 * (quick fill on and off, companions, an area limit, no places left), the profile fields
 * quick fill reads, and the shared sign-up store that the sign-up list, the calendar and
 * the member's activities read.
 */
import { activityRecord, seedSignUps, type SeedActivityRecord, type SeedSignUp } from './seedActivity'
import { activityPics, type SeedActivity } from './seedOrgHome'
import { defineState } from './state'
import { seedTime } from './seedDays'

/** The sign-ups of every activity, in the order they were made (one store for all activity endpoints). */
export const activitySignUps = defineState<SeedSignUp[]>('activitySignUps', () => seedSignUps.map((s) => ({ ...s })))

/** What a sign-up was sent with, by sign-up id. */
export interface EnterRecord {
  id: number
  activityId: number
  /** 3: the member's own sign-up; 2: for another person. */
  source: 2 | 3
  values: Record<string, unknown>
  peerDetails: string
  activityClassIds: unknown[]
  insertTime: string
  enterMemberId: number
  enterMemberName: string
}

export const enterRecords = defineState<Record<string, EnterRecord>>('activityEnterRecords', () => ({}))

interface Choice {
  value: string
  label: string
  children?: Choice[]
}

/** A choice of a cascade field; a leaf has no `children`. */
const choice = (value: string, label: string, children?: Choice[]): Choice => (children ? { value, label, children } : { value, label })

const TREE = [
  choice('HK', '香港島', [
    choice('CW', '中西區', [choice('A01', '中環'), choice('A02', '上環')]),
    choice('E', '東區', [choice('C17', '太古城'), choice('C01', '鰂魚涌')]),
  ]),
  choice('KLN', '九龍', [choice('KT', '觀塘區', [choice('J07', '麗港城'), choice('J20', '淘大')]), choice('YTM', '油尖旺區', [choice('E01', '尖沙咀')])]),
  choice('NT', '新界', [choice('ST', '沙田區', [choice('R22', '第一城')])]),
]

const TWO_LEVEL = [choice('am', '上午', [choice('a1', '九時'), choice('a2', '十時半')]), choice('pm', '下午', [choice('p1', '二時'), choice('p2', '四時')])]

/** Every kind of field, region keys included (the form never shows those). */
export const FULL_FIELDS = [
  { value: 'name_zh', label: '中文姓名', class: 'input', fill_status: 1, prompt: '請輸入中文姓名' },
  { value: 'mobile', label: '聯絡電話', class: 'input', fill_status: 1, prompt: '' },
  { value: 'sex', label: '性別', class: 'radio', fill_status: 1, prompt: '', data: ['男', '女'] },
  { value: 'birthday', label: '出生日期', class: 'datetime', fill_status: 1, prompt: '', data: { datef: 'yyyy-mm-dd' } },
  { value: 'address', label: '住址', class: 'input', fill_status: 1, prompt: '請選擇住址' },
  { value: 'large_region_name', label: '大區', class: 'input', fill_status: 0 },
  { value: 'middle_region_name', label: '中區', class: 'input', fill_status: 0 },
  { value: 'small_region_name', label: '小區', class: 'input', fill_status: 0 },
  { value: 'peer_num', label: '同行人數', class: 'number', fill_status: 0, prompt: '', data: { numberLimit: 1, numberStart: 0, numberEnd: 5 } },
  { value: 'interest', label: '興趣', class: 'checkbox', fill_status: 0, prompt: '', data: ['行山', '跑步', '游泳', '單車'] },
  { value: 'home_area', label: '居住地區', class: 'selcet', fill_status: 1, prompt: '', children: TREE },
  { value: 'arrive_time', label: '到達時間', class: 'datetime', fill_status: 0, prompt: '', data: { datef: 'yyyy-mm-dd', timef: 'hh:mm' } },
  { value: 'join_month', label: '可參與月份', class: 'datetime', fill_status: 0, prompt: '', data: { datef: 'yyyy-mm' } },
  { value: 'health_form', label: '健康申報表', class: 'file', fill_status: 1, prompt: '' },
  { value: 'souvenir_num', label: '紀念品數量', class: 'number', fill_status: 0, prompt: '', data: { numberLimit: 0 } },
  { value: 'email', label: '電郵', class: 'input', fill_status: 0, prompt: '請輸入電郵' },
  { value: 'remark', label: '備註', class: 'textarea', fill_status: 0, prompt: '有其他需要請註明' },
]

/** Without quick fill: a two-level choice, a time without date format, a number without data. */
export const PLAIN_FIELDS = [
  { value: 'name_zh', label: '中文姓名', class: 'input', fill_status: 1, prompt: '請輸入中文姓名' },
  { value: 'mobile', label: '聯絡電話', class: 'input', fill_status: 1, prompt: '' },
  { value: 'session', label: '場次', class: 'selcet', fill_status: 1, prompt: '', children: TWO_LEVEL },
  { value: 'arrive_at', label: '預計到達', class: 'datetime', fill_status: 0, prompt: '', data: { timef: 'hh:mm' } },
  { value: 'age', label: '年齡', class: 'number', fill_status: 0, prompt: '請輸入年齡' },
  { value: 'peer_num', label: '同行人數', class: 'number', fill_status: 0, prompt: '', data: { numberLimit: 1, numberStart: 1, numberEnd: 3 } },
]

/** 觀塘區 by district, 太古城 by constituency area: 沙田 and 南區 are outside. */
export const SIGNUP_AREAS = JSON.stringify([
  { region_code: 'KT', region_name: '觀塘區' },
  { xq_code: 'C17', xq_name: '太古城' },
])

function activity(id: number, title: string, extra: Partial<SeedActivityRecord>): SeedActivityRecord {
  const row: SeedActivity = {
    id,
    orgId: 1001,
    title,
    coverPic: activityPics(id, [1]),
    pubTime: seedTime(14, 9),
    endTime: seedTime(14, 17),
    enterStartTime: seedTime(-5, 9),
    enterEndTime: seedTime(12, 18),
    activityStatus: 6,
    maxMum: 30,
    passMum: 6,
    clickCount: 88,
    commentCount: 0,
    likeCount: 3,
  }
  return activityRecord(row, {
    addr: '觀塘海濱花園',
    welfareDisplay: `<p>${title}，歡迎會員及親友參加。</p>`,
    selectedField: JSON.stringify(FULL_FIELDS),
    ...extra,
  })
}

export const signupActivities: readonly (SeedActivityRecord & { isQuick: number })[] = [
  { ...activity(3601, '觀塘海濱定向挑戰', {}), isQuick: 1 },
  { ...activity(3602, '社區義工培訓日', { selectedField: JSON.stringify(PLAIN_FIELDS), addr: '觀塘社區會堂' }), isQuick: 0 },
  { ...activity(3603, '名額已滿：海洋公園親子遊', { maxMum: 2, passMum: 2, selectedField: JSON.stringify(PLAIN_FIELDS) }), isQuick: 0 },
]

/** Limits of the sign-up activities. */
export const signupLimits: Readonly<Record<number, Record<string, unknown>>> = {
  3601: { startAge: null, endAge: null, address: SIGNUP_AREAS, isComparisonAddr: 1, isMember: 1, isPeerDetails: 1 },
  3602: { startAge: null, endAge: null, address: '', isMember: 0, isPeerDetails: 0 },
  3603: { startAge: null, endAge: null, address: '[]', isMember: 0, isPeerDetails: 0 },
}

/** The profile fields quick fill reads, by member id; membership 5002 has none of them. */
export const signupProfiles: Readonly<Record<number, Record<string, string>>> = {
  5001: {
    gender: '男',
    birthday: '1985-06-15 00:00:00',
    edifice: '麗港城',
    tower: '第3座',
    room: '12樓B室',
    regionName: '觀塘區',
    centralDistrictName: '觀塘東',
    xqName: '麗港城',
  },
  5047: { gender: '女' },
}
