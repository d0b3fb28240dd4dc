/**
 * Seed data of the platform home, the directory and the search: module switches, epidemic
 * figures, the directory with stroke counts, and the searchable rows of every association
 * (the association home's own rows, more of other associations, and association 1's welfare).
 */
import { media } from './hosts'
import { orgs, type SeedOrg } from './seed'
import { homeActivities, homeArticles, homeOrgById, homeWelfare, type SeedActivity, type SeedWelfare } from './seedOrgHome'
import { seedTime } from './seedDays'

export const homeConfData = { showArticleListModule: '1', showCOVID19Module: '1', showOrgMatrixModule: '1' }

const at = (daysAgo: number, hour: number) => seedTime(-daysAgo, hour)

/** Newest first. */
export const epidemicDays = [
  { publishTime: at(0, 8.5), newIncreased: 12345.6 },
  { publishTime: at(1, 8.5), newIncreased: 10982 },
  { publishTime: at(2, 8.5), newIncreased: 9877.2 },
]

// ---------- directory ----------

export interface DirectoryOrg {
  id: number
  name: string
  logo: string
  strokes: number | string | null
}

/** Stroke counts of the seeded names' first characters; some sent as text, as the server does. */
const STROKES: Readonly<Record<number, number | string>> = {
  1001: 14,
  1002: '13',
  1003: 6,
  1004: 10,
  1005: 12,
  1006: 11,
  1007: 7,
  1008: '11',
  1009: 3,
  1010: 4,
  1011: 4,
  1012: 19,
}

const extra = (id: number, name: string, strokes: number | string | null): DirectoryOrg => ({
  id,
  name,
  logo: media(`/video/demo/org/${id}/logo.png`),
  strokes,
})

/** Names that start with a letter, a digit or "《", and counts above 24 or missing. */
export const directoryOnly: readonly DirectoryOrg[] = [
  extra(1013, 'Alpha 青年交流協會', ''),
  extra(1014, 'Mosaic 社區藝術坊', 5),
  extra(1015, '3D 創科學會', null),
  extra(1016, '《香江》文學社', ''),
  extra(1017, '鬱金香花藝會', 29),
  extra(1018, 'harbour 划艇會', null),
]

export const directory: readonly DirectoryOrg[] = [
  ...orgs.map((o: SeedOrg) => ({ id: o.orgId, name: o.orgName, logo: o.orgLogo, strokes: STROKES[o.orgId] ?? null })),
  ...directoryOnly,
]

export const orgOf = (orgId: number): { name: string; logo: string } => {
  const found = directory.find((o) => o.id === orgId)
  if (found) return { name: found.name, logo: found.logo }
  const seeded = homeOrgById(orgId)
  return seeded ? { name: seeded.orgName, logo: seeded.orgLogo } : { name: '港社匯平台', logo: media('/video/demo/org/1/logo.png') }
}

// ---------- searchable rows ----------

function moreActivity(id: number, orgId: number, title: string, start: number, status = 1, maxMum = 30): SeedActivity {
  return {
    id,
    orgId,
    title,
    coverPic: JSON.stringify([{ type: 1, imgUrl: media(`/video/demo/activity/${id}/photo0.jpg`) }]),
    pubTime: seedTime(start, 9),
    endTime: seedTime(start, 17),
    enterStartTime: seedTime(-7),
    enterEndTime: seedTime(start - 1, 18),
    activityStatus: status,
    maxMum,
    passMum: 5 + (id % 11),
    clickCount: 80 + (id % 40),
    commentCount: id % 5,
    likeCount: id % 9,
  }
}

export const searchActivities: readonly SeedActivity[] = [
  ...Object.values(homeActivities).flat(),
  moreActivity(3301, 1003, '西貢漁村手作體驗日', 6),
  moreActivity(3401, 1004, '荃灣街坊中秋綵燈會', 15, 1, 2147483647),
  moreActivity(3501, 1005, '長者健康講座：預防跌倒', 8),
  moreActivity(3601, 1006, '深水埗社區導賞團', 10, 2),
  moreActivity(3701, 1007, '沙田青年藝術展開幕', 18),
  moreActivity(3901, 1009, '大埔龍舟體驗營', 25),
]

export interface SearchArticleSeed {
  id: number
  relOrgId: number
  title: string
  coverPic: string
  pubtime: string
  signTime: string
  clickCount: number
  commentCount: number
  likeCount: number
}

export const searchArticles: readonly SearchArticleSeed[] = Object.values(homeArticles)
  .flat()
  .map((a) => ({
    id: a.id,
    relOrgId: a.orgId,
    title: a.title,
    coverPic: a.coverPic,
    pubtime: a.signTime,
    signTime: a.signTime,
    clickCount: a.clickCount,
    commentCount: a.commentCount,
    likeCount: a.likeCount,
  }))

function moreWelfare(id: number, orgId: number, name: string, stock: number): SeedWelfare {
  return { id, orgId, name, pic: media(`/video/demo/welfare/${id}/pic.jpg`), pmsStatusStr: '未領取', promotionStartTime: seedTime(-2), realTimeStock: stock }
}

/** Association 1's welfare items: never listed by the search. */
export const platformWelfare: readonly SeedWelfare[] = [moreWelfare(4001, 1, '平台會員禮品包', 100), moreWelfare(4002, 1, '平台電子優惠券', 50)]

export const searchWelfare: readonly SeedWelfare[] = [
  ...platformWelfare,
  ...Object.values(homeWelfare).flat(),
  moreWelfare(4301, 1003, '海味禮盒', 12),
  moreWelfare(4501, 1005, '長者暖包', 30),
]
