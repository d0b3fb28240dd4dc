/**
 * The association home's rules: the opening road (choose the association, the standing,
 * the silent sign-in or leaving, the profile, the unread total), the standing re-read,
 * the header's layout by standing and scroll, and the restore when shown again over
 * another association.
 */
import { useStore, type MyOrgEntry, type OrgId, type OrgProfile, type UserRecord } from '@/store'
import { isOk, listOf, record } from '@/api/reply'
import { getMessage } from '@/api/member'
import { myOrgList } from '@/api/home'
import { loginOrgFn } from '@/app/session'
import { filterMyOrgList, getMassPage, standingOf, type Standing } from '@/home/orgList'
import type { Latest } from '@/lib/latest'

export { standingOf, type Standing }

/** The profile with `introNOImg`: the introduction without its pictures. */
export type HomeProfile = OrgProfile & { introNOImg?: string }

/** `intro` without the image elements that carry a quoted `src` (any case, all of them). */
export function introNOImg(intro: unknown): string {
  if (typeof intro !== 'string') return ''
  return intro.replace(/<img\b(?=[^>]*\ssrc\s*=\s*(?:"[^"]*"|'[^']*'))[^>]*>/gi, '')
}

/** The header's join control: none for a member, the "審核中" pill while under review, else "加入". */
export function joinControl(isMember: number): 'none' | 'pending' | 'join' {
  if (isMember === 1) return 'none'
  return isMember === -1 ? 'pending' : 'join'
}

/** Where the body starts, in rpx: collapsed 232; expanded 360 for a member, 424 with the join row. */
export function bodyTop(collapsed: boolean, isMember: number): number {
  if (collapsed) return 232
  return isMember === 1 ? 360 : 424
}

const same = (a: unknown, b: unknown): boolean => a !== undefined && a !== null && a !== '' && String(a) === String(b)

/**
 * Makes `orgId` the store's association, first of all. A member record of another
 * association is left at once, so the body's first requests never carry its token.
 */
export function chooseOrg(orgId: OrgId): void {
  const store = useStore()
  store.setOrgId(orgId)
  const held = store.orgUserInfo.orgId
  if (held !== undefined && held !== null && held !== '' && !same(held, orgId)) store.logoutOrg()
}

/** The silent association sign-in of a signed-in member; a signed-out one leaves instead. */
export function signInToOrg(orgId: OrgId, hasLogin: boolean, user: UserRecord): Promise<void> {
  if (!hasLogin) {
    useStore().logoutOrg()
    return Promise.resolve()
  }
  return loginOrgFn({ orgId, mobile: user.mobile })
}

/** Loads the association's profile into the store; the profile, or null when it did not come. */
export async function loadStoredProfile(orgId: OrgId): Promise<OrgProfile | null> {
  try {
    const reply = await getMessage({ orgId })
    if (!isOk(reply)) return null
    const first = record<OrgProfile>(reply?.data?.data?.[0])
    if (first) useStore().setMessageData(first)
    return first
  } catch {
    return null
  }
}

/** Loads the profile into the store; the profile with `introNOImg`, or null. Failures give null. */
export async function loadProfile(orgId: OrgId): Promise<HomeProfile | null> {
  const first = await loadStoredProfile(orgId)
  return first ? { ...first, introNOImg: introNOImg(first.intro) } : null
}

export interface Snapshot {
  hasLogin: boolean
  userObj: UserRecord
  myOrgList: readonly MyOrgEntry[]
}

/**
 * The opening road, once per page: the association first, then the standing, and the
 * sign-in, the profile and the unread total started together.
 */
export function openHome(orgId: OrgId, snap: Snapshot): { standing: Standing; profile: Promise<HomeProfile | null>; signIn: Promise<void> } {
  chooseOrg(orgId)
  const standing = standingOf(snap.myOrgList, orgId)
  const signIn = signInToOrg(orgId, snap.hasLogin, snap.userObj)
  const profile = loadProfile(orgId)
  void getMassPage().catch(() => undefined)
  return { standing, profile, signIn }
}

/**
 * The "審核中" re-read: the member's list again; on success the kept rows are stored
 * and the standing worked out over them, then the sign-in runs again. Null when the
 * reload failed or was superseded (nothing changes).
 */
export async function rereadStanding(
  orgId: OrgId,
  snap: Pick<Snapshot, 'hasLogin' | 'userObj'>,
  latest: Latest,
): Promise<{ list: MyOrgEntry[]; standing: Standing } | null> {
  const current = latest.next()
  let reply: Awaited<ReturnType<typeof myOrgList>>
  try {
    reply = await myOrgList()
  } catch {
    return null
  }
  if (!current() || !isOk(reply)) return null
  const list = filterMyOrgList(listOf<MyOrgEntry>(reply))
  useStore().setMyOrgList(list)
  void signInToOrg(orgId, snap.hasLogin, snap.userObj)
  return { list, standing: standingOf(list, orgId) }
}

/** Shown again while the store holds another association: this page's own comes back. */
export function restoreOrg(orgId: OrgId, snap: Pick<Snapshot, 'hasLogin' | 'userObj'>): Promise<void> | null {
  const store = useStore()
  if (same(store.orgId, orgId)) return null
  store.setOrgId(orgId)
  return signInToOrg(orgId, snap.hasLogin, snap.userObj)
}
