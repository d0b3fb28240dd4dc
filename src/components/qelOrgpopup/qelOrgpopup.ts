/** The association drawer's contents, badges and its ways back to the platform. */
import type { MyOrgEntry, OrgId } from '@/store'
import { useStore } from '@/store'
import { push, reLaunch } from '@/utils/router'
import { sameId } from '@/utils/helper'
import { entryRoute, orgHomeRoute } from '@/utils/routes'

export type DrawerContent = 'signedOut' | 'empty' | 'list'

export function drawerContent(hasLogin: boolean, list: readonly MyOrgEntry[] | undefined): DrawerContent {
  if (!hasLogin) return 'signedOut'
  return list && list.length ? 'list' : 'empty'
}

const isMember = (entry: MyOrgEntry): boolean => Number(entry.memberStatus) === 1

/** "我的社團 " and the number of associations the member belongs to. */
export function drawerTitle(list: readonly MyOrgEntry[]): string {
  return '我的社團 ' + list.filter(isMember).length
}

export type BadgeKind = 'member' | 'memberCurrent' | 'pending' | 'admin'

export interface Badge {
  kind: BadgeKind
  text: string
  /** A tap on the badge opens the association's home. */
  opens: boolean
}

/** The badges of one row. */
export function badgesOf(entry: MyOrgEntry, type: string, currentOrgId: OrgId | null): Badge[] {
  const out: Badge[] = []
  if (isMember(entry)) {
    const current = type === 'org' && sameId(entry.orgId, currentOrgId)
    out.push({ kind: current ? 'memberCurrent' : 'member', text: '會員', opens: true })
  } else if (Number(entry.memberStatus) === -1) {
    out.push({ kind: 'pending', text: '申請審核中', opens: false })
  }
  if (entry.adminStatus) out.push({ kind: 'admin', text: '管理員', opens: false })
  return out
}

/** Opens the association's home on top of the current page. */
export function openOrg(entry: MyOrgEntry): Promise<unknown> {
  return push({ route: orgHomeRoute(entry.orgId ?? '') })
}

/** Leaves the association and relaunches at the platform home, or at its directory. */
export function returnToPlatform(directory: boolean): Promise<unknown> {
  useStore().logoutOrg()
  return reLaunch({ route: entryRoute(directory ? 'allOrg' : undefined) })
}
