/**
 * The member's association list as both home pages read it: which rows count, the
 * member's standing in one association, and the unread total behind the tab bar's dot.
 */
import { useStore, type MyOrgEntry, type OrgId } from '@/store'
import { isOk, listOf, num } from '@/api/reply'
import { chatOrgList, massPage } from '@/api/message'
import { isUnread, NOTICE_PAGE_SIZE } from '@/app/unread'

/** Members, applicants and administrators; rows with `memberStatus` -2 or 0 and no `adminStatus` are dropped. */
export function filterMyOrgList(list: readonly MyOrgEntry[]): MyOrgEntry[] {
  return list.filter((e) => !!e.adminStatus || (Number(e.memberStatus) !== -2 && Number(e.memberStatus) !== 0))
}

/** The member's standing in one association: `isMember` 1 member, -1 under review, 0 none. */
export interface Standing {
  isMember: number
  isAdmin: boolean
}

/** The first row of `list` for `orgId` (compared as whole numbers, so "12" matches 12). */
export function standingOf(list: readonly MyOrgEntry[] | null | undefined, orgId: OrgId | null | undefined): Standing {
  const id = parseInt(String(orgId ?? ''), 10)
  const entry = Number.isNaN(id) ? undefined : (list ?? []).find((e) => Number(e.orgId) === id)
  if (!entry) return { isMember: 0, isAdmin: false }
  return { isMember: num(entry.memberStatus), isAdmin: !!entry.adminStatus }
}

/**
 * The unread total behind the tab bar's dot: unread chat messages plus the unread
 * among the newest notices; each answer adds its part and stores the running total.
 */
export async function getMassPage(): Promise<void> {
  const store = useStore()
  let total = 0
  const chats = chatOrgList().then((reply) => {
    if (!isOk(reply)) return
    for (const chat of listOf(reply)) total += num(chat.chatNum)
    store.setMessageNum(total)
  })
  const notices = massPage({ pageNum: 1, pageSize: NOTICE_PAGE_SIZE }).then((reply) => {
    if (!isOk(reply)) return
    total += listOf(reply).slice(0, NOTICE_PAGE_SIZE).filter(isUnread).length
    store.setMessageNum(total)
  })
  await Promise.allSettled([chats, notices])
}
