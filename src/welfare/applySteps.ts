/**
 * The welfare detail's apply entry: sign-in, membership and eligibility checks in order,
 * the association sign-in on the way, and which form opens.
 */
import type { OrgEntry, OrgId } from '@/store'
import { realTimeouts, type TimeoutTimers } from '@/lib/timers'

export const LOGIN_EXPIRED_TEXT = '您的登錄信息已過期，需要您重新登錄！'
export const INELIGIBLE_TEXT = '您暫不符合領取該福利的條件，詳情請與社團工作人員聯絡'
export const UNDER_REVIEW_TEXT = '您的賬號還在審核中，審核成功即可領取！'
/** The wait between the association sign-in and the form's opening. */
export const SIGNIN_OPEN_MS = 1000

export type FormKind = 'member' | 'public'

export const isPublic = (receiveType: unknown): boolean => Number(receiveType) === 2
export const formKindOf = (receiveType: unknown): FormKind => (isPublic(receiveType) ? 'public' : 'member')

export interface EntryInput {
  hasLogin: boolean
  hasLoginOrg: boolean
  receiveType: unknown
  isInclude: unknown
}

/** The first step of the entry that applies. */
export function entryStep(i: EntryInput): 'login' | 'membership' | 'ineligible' | 'open' {
  if (!i.hasLogin) return 'login'
  if (!isPublic(i.receiveType) && !i.hasLoginOrg) return 'membership'
  if (i.isInclude === 0 || i.isInclude === '0') return 'ineligible'
  return 'open'
}

export type Membership = { kind: 'signin' } | { kind: 'review' } | { kind: 'register'; name: string } | { kind: 'none' }

/** The held list's entry for the association, when it says where the member stands (`joinStatus`). */
export function heldEntry(list: readonly OrgEntry[] | null | undefined, orgId: OrgId): OrgEntry | undefined {
  return (Array.isArray(list) ? list : []).find((o) => String(o?.id) === String(orgId) && o.joinStatus !== undefined && o.joinStatus !== null)
}

/** What the list's entry for the association leads to. */
export function membershipOf(list: readonly OrgEntry[] | null | undefined, orgId: OrgId): Membership {
  const entry = (Array.isArray(list) ? list : []).find((o) => String(o?.id) === String(orgId))
  if (!entry) return { kind: 'none' }
  const status = Number(entry.joinStatus)
  if (status === 1) return { kind: 'signin' }
  if (status === -1) return { kind: 'review' }
  return { kind: 'register', name: typeof entry.name === 'string' ? entry.name : '' }
}

export type EntryTimers = TimeoutTimers

export interface EntryDeps {
  /** The sign-in state now (refreshed at each tap). */
  session(): { hasLogin: boolean; hasLoginOrg: boolean; orgList: readonly OrgEntry[] }
  /** The item as the host holds it now. */
  product(): { receiveType?: unknown; isInclude?: unknown } | null
  orgId(): OrgId
  /** `getOrgList`: the list on code 200, else null; a rejection ends the check. */
  fetchOrgList(): Promise<OrgEntry[] | null>
  commitOrgList(list: OrgEntry[]): void
  /** The association sign-in: true when signed in (tokens written, `loginOrg` committed). */
  signIn(orgId: OrgId): Promise<boolean>
  /** The host reloads the item. */
  reload(): void
  loginDialog(): void
  ineligibleDialog(): void
  reviewToast(): void
  quickRegister(name: string, orgId: OrgId): void
  loading(on: boolean): void
  open(kind: FormKind): void
  loadPlaces(): void
  timers?: EntryTimers
}

export function createApplyEntry(deps: EntryDeps) {
  const timers = deps.timers ?? realTimeouts
  let busy = false
  let gone = false
  let wait: unknown = null

  function openForm(): void {
    deps.open(formKindOf(deps.product()?.receiveType))
    deps.loadPlaces()
  }

  async function membership(orgId: OrgId): Promise<void> {
    let list = deps.session().orgList
    if (!heldEntry(list, orgId)) {
      let fetched: OrgEntry[] | null
      try {
        fetched = await deps.fetchOrgList()
      } catch {
        return
      }
      if (gone || !fetched) return
      deps.commitOrgList(fetched)
      list = fetched
    }
    const m = membershipOf(list, orgId)
    if (m.kind === 'review') deps.reviewToast()
    else if (m.kind === 'register') deps.quickRegister(m.name, orgId)
    else if (m.kind === 'signin') await signInAndOpen(orgId)
  }

  async function signInAndOpen(orgId: OrgId): Promise<void> {
    let ok = false
    try {
      ok = await deps.signIn(orgId)
    } catch {
      ok = false
    }
    if (gone || !ok) return
    deps.reload()
    deps.loading(true)
    // The form opens with the record the host holds when the wait ends.
    await new Promise<void>((done) => {
      wait = timers.setTimeout(() => {
        wait = null
        done()
      }, SIGNIN_OPEN_MS)
    })
    deps.loading(false)
    if (!gone) openForm()
  }

  return {
    /** A tap on "申請福利" or "查看申請情況"; taps while a check or sign-in runs are ignored. */
    async apply(): Promise<void> {
      if (busy || gone) return
      const product = deps.product()
      if (!product) return
      busy = true
      try {
        const s = deps.session()
        const step = entryStep({ hasLogin: s.hasLogin, hasLoginOrg: s.hasLoginOrg, receiveType: product.receiveType, isInclude: product.isInclude })
        if (step === 'login') deps.loginDialog()
        else if (step === 'membership') await membership(deps.orgId())
        else if (step === 'ineligible') deps.ineligibleDialog()
        else openForm()
      } finally {
        busy = false
      }
    },
    dispose(): void {
      gone = true
      if (wait !== null) {
        timers.clearTimeout(wait)
        wait = null
        deps.loading(false)
      }
    },
  }
}

export type ApplyEntry = ReturnType<typeof createApplyEntry>
