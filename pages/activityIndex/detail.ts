/**
 * The detail page's road: the association sign-in for the activity's association and the
 * detail asked again after each sign-in, of which only the newest reply is shown.
 */
import { newactivityInfo, type ActivityDetailData } from '@/api/activity'
import { record, text } from '@/api/reply'
import type { OrgId } from '@/store'
import { sameId } from '@/utils/helper'
import { createLatest } from '@/lib/latest'
import { pageId, type LoadTracker } from '@/ui/NotFound/loadState'

export interface DetailRoadDeps {
  /** Whether the member was signed in when the page was created. */
  hasLogin: boolean
  mobile?: string
  /** The store's association id, read at each step. */
  storeOrgId(): OrgId | null
  setOrgId(orgId: OrgId): void
  logoutOrg(): void
  loginOrgFn(member: { orgId: OrgId; mobile?: unknown }, done?: () => void): Promise<void>
  fetch?: typeof newactivityInfo
  show(data: ActivityDetailData): void
  /** Told whether the activity is shown, not there (no id, no activity in the reply) or failed to load. */
  load?: LoadTracker
}

export interface DetailQuery {
  id?: unknown
  orgId?: unknown
  pFlag?: unknown
}

const present = (v: unknown): boolean => v !== undefined && v !== null && v !== ''

type Activity = NonNullable<ActivityDetailData['activity']>

/**
 * Asks for activity `id` under `latest`; resolves with the detail and its activity, or null when
 * there is nothing to show: no id or no activity (told to `load` as missing), a failed request
 * (failed), or a newer request that took over (nothing told).
 */
async function requestDetail(
  fetch: typeof newactivityInfo,
  latest: ReturnType<typeof createLatest>,
  id: string,
  load: LoadTracker | undefined,
): Promise<{ data: ActivityDetailData; activity: Activity } | null> {
  if (!id) {
    load?.missing()
    return null
  }
  const current = latest.next()
  let reply: Awaited<ReturnType<typeof fetch>>
  try {
    reply = await fetch({ id })
  } catch {
    if (current()) load?.failed()
    return null
  }
  if (!current()) return null
  // Any reply that carries an activity is shown, whatever its code.
  const data = record<ActivityDetailData>(reply?.data)
  const activity = record<Activity>(data?.activity)
  if (!data || !activity) {
    load?.missing()
    return null
  }
  return { data, activity }
}

export function createDetailRoad(deps: DetailRoadDeps) {
  const fetch = deps.fetch ?? newactivityInfo
  const latest = createLatest()
  let activityId = ''
  let shareOrgId: OrgId | null = null
  let pFlag = false
  let secondStepRun = false
  let closed = false

  function signInStep(orgId: OrgId | null): void {
    if (!deps.hasLogin) {
      deps.logoutOrg()
      return
    }
    if (!present(orgId)) return
    void deps.loginOrgFn({ orgId: orgId as OrgId, mobile: deps.mobile }, () => {
      if (closed) return
      shareOrgId = deps.storeOrgId()
      void request()
    })
  }

  async function request(): Promise<void> {
    const found = await requestDetail(fetch, latest, activityId, deps.load)
    if (!found) return
    const { data, activity } = found
    if ((!present(shareOrgId) || !sameId(shareOrgId, activity.orgId)) && !secondStepRun && present(activity.orgId)) {
      secondStepRun = true
      signInStep(activity.orgId as OrgId)
    }
    deps.load?.ready()
    deps.show(data)
  }

  return {
    open(query: DetailQuery): void {
      pFlag = present(query.pFlag)
      activityId = pageId(query.id)
      if (present(query.orgId)) {
        deps.setOrgId(text(query.orgId))
        shareOrgId = text(query.orgId)
      } else {
        shareOrgId = deps.storeOrgId()
      }
      signInStep(shareOrgId)
      void request()
    },
    /** Asks for the activity again after a failed load. */
    retry(): void {
      deps.load?.loading()
      void request()
    },
    close(): void {
      closed = true
      latest.cancel()
      if (pFlag) deps.logoutOrg()
    },
    get shareOrgId() {
      return shareOrgId
    },
  }
}

/** The member's own view of an activity: no sign-in, only the newest reply. */
export function createMyDetailRoad(deps: Pick<DetailRoadDeps, 'setOrgId' | 'fetch' | 'show' | 'load'>) {
  const fetch = deps.fetch ?? newactivityInfo
  const latest = createLatest()
  let activityId = ''

  async function request(): Promise<void> {
    const found = await requestDetail(fetch, latest, activityId, deps.load)
    if (!found) return
    deps.load?.ready()
    deps.show(found.data)
  }

  return {
    open(query: DetailQuery): Promise<void> {
      if (present(query.orgId)) deps.setOrgId(text(query.orgId))
      activityId = pageId(query.id)
      return request()
    },
    retry(): Promise<void> {
      deps.load?.loading()
      return request()
    },
    close(): void {
      latest.cancel()
    },
  }
}
