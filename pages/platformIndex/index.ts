/**
 * The entry page's rules: the slot chosen by the query, the show road (leave the
 * association, refresh the user token, reload the member's associations, check the
 * token), the unread total and the right swipe that opens the drawer.
 */
import { platform, type Query } from '@/platform'
import { config } from '@/config'
import { useStore, type MyOrgEntry, type UserRecord } from '@/store'
import { http, type ApiReply } from '@/api/http'
import { myOrgList } from '@/api/endpoints/home'
import { verifyAccessToken } from '@/api/endpoints/login'
import { chatOrgList, massPage } from '@/api/endpoints/message'
import { refershQelTokenFn } from '@/app/launch'
import type { TokenCheckReply } from '@/utils/helper'
import { isUnread, NOTICE_PAGE_SIZE, type ChatSummary, type MassMessage } from '@/components/messageMain'

/** Slots: 0 platform home, 1 directory, 2 messages, 3 mall, 4 own tab. */
export type Slot = 0 | 1 | 2 | 3 | 4

/** `allOrg` opens the directory, `shop` the mall; `shop` wins when both are given. */
export function slotFromQuery(query: Query | undefined): Slot {
  let slot: Slot = 0
  if (query?.allOrg) slot = 1
  if (query?.shop) slot = 3
  return slot
}

/** The offset handed to the tab bar when a slot is chosen. */
export const scrollTopFor = (slot: number): number => (slot === 0 ? 0 : 200)

/** Members, applicants and administrators; rows with `memberStatus` -2 or 0 and no `adminStatus` are dropped. */
export function filterMyOrgList(list: readonly MyOrgEntry[]): MyOrgEntry[] {
  return list.filter((e) => !!e.adminStatus || (Number(e.memberStatus) !== -2 && Number(e.memberStatus) !== 0))
}

let listRequest = 0

/**
 * Reloads the member's associations; only the newest request's reply is kept.
 * Resolves with the filtered list, or null when nothing changed.
 */
export async function myOrgListInit(): Promise<MyOrgEntry[] | null> {
  const mine = ++listRequest
  try {
    const reply = await http.post<ApiReply<{ list?: MyOrgEntry[] }>>(myOrgList, {}, { params: { sourceType: config.sourceType } })
    if (mine !== listRequest || Number(reply?.code) !== 200) return null
    const list = filterMyOrgList(Array.isArray(reply?.data?.list) ? reply.data.list : [])
    useStore().setMyOrgList(list)
    return list
  } catch {
    return null
  }
}

/** Checks the user token; a valid reply records the member with the token now stored. */
export async function verifyAccessTokenFn(): Promise<void> {
  const store = useStore()
  try {
    const reply = await http.get<TokenCheckReply<UserRecord>>(verifyAccessToken, { sourceType: config.sourceType })
    if (!reply || !reply.status) return
    const token = platform().storage.get('accessToken')
    store.login({ Token: typeof token === 'string' ? token : '', UserInfo: reply.msg ?? {} })
  } catch {
    /* the sign-in state stays as it was */
  }
}

/**
 * The token refresh of the show road: without a `mobile` nothing runs; otherwise,
 * after the refresh has answered either way, the list reload and the token check run together.
 */
export async function refreshSignIn(onList: (list: MyOrgEntry[]) => void): Promise<void> {
  if (!useStore().userObj.mobile) return
  await refershQelTokenFn()
  await Promise.all([
    myOrgListInit().then((list) => {
      if (list) onList(list)
    }),
    verifyAccessTokenFn(),
  ])
}

/** What the page does each time it is shown. */
export function showRoad(hasLogin: boolean, onList: (list: MyOrgEntry[]) => void): Promise<void> {
  const store = useStore()
  store.logoutOrg()
  store.setOrgId(null)
  return hasLogin ? refreshSignIn(onList) : Promise.resolve()
}

/**
 * The unread total behind the tab bar's dot: unread chat messages plus the unread
 * among the newest notices; each answer adds its part and stores the running total.
 */
export async function getMassPage(): Promise<void> {
  const store = useStore()
  let total = 0
  const params = { sourceType: config.sourceType }
  const chats = http.post<ApiReply<ChatSummary[]>>(chatOrgList, {}, { params }).then((reply) => {
    if (Number(reply?.code) !== 200) return
    for (const chat of Array.isArray(reply?.data) ? reply.data : []) total += Number(chat.chatNum) || 0
    store.setMessageNum(total)
  })
  const notices = http
    .post<ApiReply<{ list?: MassMessage[] }>>(massPage, {}, { params: { pageNum: 1, pageSize: NOTICE_PAGE_SIZE, ...params } })
    .then((reply) => {
      if (Number(reply?.code) !== 200) return
      const list = Array.isArray(reply?.data?.list) ? reply.data.list.slice(0, NOTICE_PAGE_SIZE) : []
      total += list.filter(isUnread).length
      store.setMessageNum(total)
    })
  await Promise.allSettled([chats, notices])
}
