/** Fixed seed data of the demo back end; the same on every run. */
import { media } from './hosts.ts'

export const platformName = '港社匯'

export interface SeedOrg {
  orgId: number
  orgName: string
  orgLogo: string
}

export const org = (orgId: number, orgName: string): SeedOrg => ({
  orgId,
  orgName,
  orgLogo: media(`/video/demo/org/${orgId}/logo.png`),
})

/** The platform's associations. */
export const orgs: readonly SeedOrg[] = [
  org(1001, '維港晨跑同樂會'),
  org(1002, '獅子山行山聯誼會'),
  org(1003, '西貢漁村文化研習社'),
  org(1004, '荃灣街坊康樂協會'),
  org(1005, '港島東長者關懷協會'),
  org(1006, '深水埗關愛鄰里會'),
  org(1007, '沙田青年藝術團'),
  org(1008, '將軍澳家長教師聯誼會'),
  org(1009, '大埔龍舟健兒會'),
  org(1010, '屯門長跑愛好者協會'),
  org(1011, '元朗圍村文化保育協會'),
  org(1012, '離島海洋生態研究社'),
]

export function orgById(orgId: number | string): SeedOrg | undefined {
  return orgs.find((o) => o.orgId === Number(orgId))
}

/** The newest package the version service offers: the installed one, so no update. */
export const appVersion = { version: '1.0.1', location: '', sha256: '' }

/** A seeded pseudo-random source (mulberry32) for generated seed rows: values in [0, 1). */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}
