/**
 * The profile and all-branches pages' rules: the loads, the contacts flag of the
 * members-only association, the branch heading and the membership control.
 */
import { useStore, type OrgId, type OrgProfile } from '@/store'
import { isOk } from '@/api/reply'
import { serviceList } from '@/api/member'
import { isOrg, MEMBERS_ONLY_ORG_ID } from '@/config/orgs'
import { showFields, splitCentres, type ServiceCentre } from '@/home/serviceCentre'
import { standingOf } from '@/home/orgList'
import { loadStoredProfile } from '../orgIndex/index'

/** The strip on the profile shows this many branches. */
export const STRIP_SIZE = 3

/** The association of the query, else the store's. */
export function pageOrgId(query: { orgId?: unknown } | undefined): OrgId | null {
  const q = query?.orgId
  if (typeof q === 'string' && q !== '') return q
  return useStore().orgId
}

/** Contacts and branches: hidden until the profile has come; for 47 only with its association sign-in. */
export function contactsShown(orgId: OrgId | null, profileLoaded: boolean, hasLoginOrg: boolean): boolean {
  if (!profileLoaded) return false
  return isOrg(orgId, MEMBERS_ONLY_ORG_ID) ? hasLoginOrg : true
}

export function branchHeading(orgId: OrgId | null): string {
  return isOrg(orgId, MEMBERS_ONLY_ORG_ID) ? '相關社團' : '下屬分會'
}

/** Nothing for a member, "審核中" while under review, else "加入". */
export function membershipControl(memberStatus: number): 'none' | 'pending' | 'join' {
  if (memberStatus === 1) return 'none'
  return memberStatus === -1 ? 'pending' : 'join'
}

/** The member's status in `orgId` by the store's list. */
export function memberStatusIn(orgId: OrgId | null): number {
  return standingOf(useStore().myOrgList, orgId).isMember
}

/** Loads the profile (stored on success) with its `showMessage` fields; null on failure. */
export async function loadOrgProfile(orgId: OrgId | null): Promise<{ profile: OrgProfile; fields: string[] } | null> {
  if (orgId === null) return null
  const profile = await loadStoredProfile(orgId)
  return profile ? { profile, fields: showFields(profile.showMessage) } : null
}

/** Loads the service centres; an empty split on failure. */
export async function loadCentres(orgId: OrgId | null): Promise<{ head: ServiceCentre | null; branches: ServiceCentre[] }> {
  if (orgId === null) return { head: null, branches: [] }
  try {
    const reply = await serviceList({ orgId })
    return splitCentres(isOk(reply) ? reply?.data : [])
  } catch {
    return { head: null, branches: [] }
  }
}
