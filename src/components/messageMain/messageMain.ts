/**
 * The messages tab: four sources gathered into rows, the unread total, clearing,
 * and the routes of the rows. Only the newest load writes rows and counts. The tab
 * shows `state.messageList` as the answers add to it, sorted once all four have
 * answered; the paged list of one page carries the load's state (loading, retry).
 */
import dayjs from 'dayjs'
import { reactive, type Ref } from 'vue'
import type { OrgId } from '@/store'
import { joinUrl } from '@/platform'
import { isOk, listOf, num, type ApiReply } from '@/api/reply'
import { chatOrgList, clearUnread, massOrgList, massPage, type ChatSummaryData, type MassMessageData, type MassOrgData } from '@/api/message'
import { createPagedList } from '@/ui/QelPagedList/pagedList'
import { createLatest } from '@/lib/latest'
import { chatRoute } from '@/utils/routes'
import { dateFormat } from '@/lib/formatTime'
import { isUnread, NOTICE_PAGE_SIZE } from '@/app/unread'
import { realIntervals, realTimeouts, type IntervalTimers, type TimeoutTimers } from '@/lib/timers'

/** Wait-timer period of a load. */
export const WAIT_MS = 100
/** A row tap reloads the tab this long after opening its page. */
export const RELOAD_AFTER_TAP_MS = 2000
export { isUnread, NOTICE_PAGE_SIZE }

export type MsgType = 0 | 1 | 11 | 12

/** One association chat (`chatOrgList`). */
export type ChatSummary = ChatSummaryData
/** An association that sent mass messages of one kind (`massOrgList`). */
export type MassOrgEntry = MassOrgData
/** One mass message (`massPage`). */
export type MassMessage = MassMessageData

export type MessageRow = (ChatSummary | MassOrgEntry | MassMessage | Record<string, never>) & {
  msgType: MsgType
  timeSort: number
}

/** The sort key: `sendTime` in Unix seconds; 1 without a readable `sendTime`. */
export function timeSortOf(sendTime: unknown): number {
  if (sendTime === undefined || sendTime === null || sendTime === '') return 1
  const at = dayjs(sendTime as string)
  return at.isValid() ? at.unix() : 1
}

/** Largest key first; rows with equal keys keep their order. */
export function sortMass(rows: MessageRow[]): MessageRow[] {
  return rows
    .map((row, i) => ({ row, i }))
    .sort((a, b) => b.row.timeSort - a.row.timeSort || a.i - b.i)
    .map((x) => x.row)
}

export type Badge = { kind: 'none' } | { kind: 'count'; n: number } | { kind: 'dot' }

/** 0 shows nothing, 1 to 9 the figure, 10 or more a plain dot. */
export function badgeOf(count: unknown): Badge {
  const n = num(count)
  if (n <= 0) return { kind: 'none' }
  if (n < 10) return { kind: 'count', n }
  return { kind: 'dot' }
}

const present = (v: unknown): boolean => v !== undefined && v !== null && v !== ''

const placeholder = (msgType: MsgType): MessageRow => ({ msgType, timeSort: 0 }) as MessageRow

export interface MessageState {
  /** The rows of the running load, as they are added. */
  messageList: MessageRow[]
  messageNum: number
  noticeNewObj: MassMessage
  replyRead: number
}

type Reply<T> = ApiReply<T> | undefined

/** The four sources and the clear request. */
export interface MessageSources {
  chats(): Promise<Reply<ChatSummary[]>>
  orders(): Promise<Reply<MassOrgEntry[]>>
  replies(): Promise<Reply<MassOrgEntry[]>>
  notices(): Promise<Reply<{ list?: MassMessage[] | null }>>
  clear(): Promise<Reply<unknown>>
}

export function httpSources(): MessageSources {
  return {
    chats: () => chatOrgList(),
    orders: () => massOrgList({ types: 11 }),
    replies: () => massOrgList({ types: 12 }),
    notices: () => massPage({ pageNum: 1, pageSize: NOTICE_PAGE_SIZE }),
    clear: () => clearUnread(),
  }
}

export type Timers = IntervalTimers & Pick<TimeoutTimers, 'setTimeout'>

const realTimers: Timers = { ...realIntervals, ...realTimeouts }

/**
 * The tab's state and operations. `commit` hands the total to the store; `list` holds
 * the state of the load; `active` (false while the tab's page is covered) holds a load
 * back until the page shows. After `dispose` a load under way, one held back and one a
 * row tap has scheduled still send their requests and commit their total.
 */
export function createMessageTab(options: { sources: MessageSources; commit: (n: number) => void; timers?: Timers; active?: Readonly<Ref<boolean>> }) {
  const { sources, commit } = options
  const timers = options.timers ?? realTimers
  const state = reactive<MessageState>({ messageList: [], messageNum: 0, noticeNewObj: {}, replyRead: 0 })
  const latest = createLatest()
  let waitTimer: unknown = null
  let clearing = false
  let disposed = false
  /** A load was asked while the page was covered and has not started yet. */
  let held = false

  const dropKind = (kind: MsgType) => {
    state.messageList = state.messageList.filter((r) => r.msgType !== kind)
  }
  const add = (row: MessageRow) => {
    state.messageList.push(row)
  }
  /** Puts the associations with unread messages of `kind` in its rows (its placeholder when none has any); returns their unread count. */
  const addUnread = (reply: ApiReply<MassOrgEntry[]>, kind: 11 | 12): number => {
    dropKind(kind)
    let unread = 0
    for (const entry of listOf(reply)) {
      const n = num(entry.massNum)
      if (n <= 0) continue
      add({ ...entry, msgType: kind, timeSort: timeSortOf(entry.sendTime) })
      unread += n
    }
    if (unread === 0) add(placeholder(kind))
    return unread
  }

  function stopWait(): void {
    if (waitTimer !== null) timers.clearInterval(waitTimer)
    waitTimer = null
  }

  /**
   * Sends the four requests; answers of an earlier gathering are dropped. Settles
   * with the sorted rows when all four have answered, with null when none gave rows
   * or a later gathering superseded this one.
   */
  function gather(): Promise<MessageRow[] | null> {
    const current = latest.next()
    let answered = 0
    let anyOk = false
    stopWait()
    state.messageList = []
    state.messageNum = 0
    return new Promise((resolve) => {
      const settle = <T>(request: () => Promise<Reply<T>>, apply: (reply: ApiReply<T>) => void) => {
        request()
          .then(
            (reply) => {
              if (!current() || !reply || !isOk(reply)) return
              anyOk = true
              apply(reply)
            },
            () => undefined,
          )
          .finally(() => {
            if (current()) answered++
            else resolve(null)
          })
      }
      waitTimer = timers.setInterval(() => {
        if (!current()) return resolve(null)
        if (answered < 4) return
        stopWait()
        state.messageList = sortMass(state.messageList)
        commit(state.messageNum)
        resolve(anyOk ? [...state.messageList] : null)
      }, WAIT_MS)

      settle(sources.chats, (reply) => {
        dropKind(0)
        for (const chat of listOf(reply)) {
          add({ ...chat, msgType: 0, timeSort: timeSortOf(chat.sendTime) })
          const n = num(chat.chatNum)
          if (n !== 0) state.messageNum += n
        }
      })
      settle(sources.orders, (reply) => {
        state.messageNum += addUnread(reply, 11)
      })
      settle(sources.replies, (reply) => {
        state.replyRead = addUnread(reply, 12)
        state.messageNum += state.replyRead
      })
      settle(sources.notices, (reply) => {
        const list = listOf<MassMessage>(reply).slice(0, NOTICE_PAGE_SIZE)
        if (!list.length) {
          add(placeholder(1))
          return
        }
        dropKind(1)
        const newest = list[0]
        state.noticeNewObj = newest
        add({ ...newest, msgType: 1, timeSort: timeSortOf(newest.sendTime) })
        state.messageNum += list.filter(isUnread).length
      })
    })
  }

  /** The load's state: every row in one page. */
  const list = createPagedList<MessageRow>({
    pageSize: Number.MAX_SAFE_INTEGER,
    active: options.active,
    fetch: async () => {
      held = false
      const rows = await gather()
      return rows && { rows, total: rows.length }
    },
  })

  /** Loads the four sources again. */
  function load(): void {
    if (disposed) return
    held = !list.active.value
    void list.reload()
  }

  /** Marks everything read; further taps wait until the request has answered. */
  async function clearMessageNum(): Promise<void> {
    if (clearing || disposed) return
    clearing = true
    try {
      const reply = await sources.clear()
      if (isOk(reply) && !disposed) {
        load()
        commit(0)
      }
    } catch {
      /* a failed clear changes nothing */
    } finally {
      clearing = false
    }
  }

  /** The tab reloads a while after a row has opened its page, also when it has gone away by then. */
  function reloadLater(): void {
    timers.setTimeout(() => {
      if (disposed) void gather()
      else load()
    }, RELOAD_AFTER_TAP_MS)
  }

  function dispose(): void {
    disposed = true
    list.dispose()
    if (held) void gather()
  }

  return { state, list, load, clearMessageNum, reloadLater, dispose }
}

// ---------- rows on screen ----------

export interface RowContext {
  /** "platform" or "org", passed on to the list pages. */
  type: string
  /** The store's association when the tab was created. */
  orgId: OrgId | null
  hasLoginOrg: boolean
}

/** The message lists the rows open (the chat's route is the shared builder's). */
const LIST_ROUTES = { 1: '/pages/message/notice', 11: '/pages/message/order', 12: '/pages/message/reply' } as const

/** Where a tapped row leads: the route with its query. */
export function rowRoute(row: MessageRow, ctx: RowContext): { route: string } {
  if (row.msgType === 0) {
    const chat = row as ChatSummary
    const other = present(ctx.orgId) && String(ctx.orgId) !== String(chat.orgId)
    return {
      route: chatRoute({
        orgName: chat.orgName ?? '',
        orgId: chat.orgId ?? '',
        memberId: chat.memberId ?? '',
        pFlag: !ctx.hasLoginOrg,
        ohterOrgId: other ? (ctx.orgId as OrgId) : undefined,
      }),
    }
  }
  return { route: joinUrl(LIST_ROUTES[row.msgType], { type: ctx.type }) }
}

export interface RowView {
  /** A themed picture's file name, or the chat's logo address. */
  picture: { themed: string } | { url: string }
  title: string
  time: string
  text: string
  badge: Badge
}

/** What a row shows. */
export function rowView(row: MessageRow, state: Pick<MessageState, 'noticeNewObj' | 'replyRead'>): RowView {
  const timeOf = (t: unknown) => (present(t) ? dateFormat(t as string, true) : '')
  switch (row.msgType) {
    case 0: {
      const chat = row as ChatSummary
      return {
        picture: { url: chat.orgIcon ?? '' },
        title: chat.orgName ?? '',
        time: timeOf(chat.sendTime),
        text: (present(chat.sendImage) ? '[圖片]' : '') + (chat.sendDetail ?? ''),
        badge: badgeOf(chat.chatNum),
      }
    }
    case 1: {
      const notice = state.noticeNewObj
      const empty = Object.keys(notice).length === 0
      return {
        picture: { themed: 'qel_msg_tz.png' },
        title: '通知',
        time: timeOf((row as MassMessage).sendTime),
        text: empty ? '暫無通知' : (notice.content ?? ''),
        badge: !empty && isUnread(notice) ? { kind: 'dot' } : { kind: 'none' },
      }
    }
    case 11: {
      const badge = badgeOf((row as MassOrgEntry).massNum)
      return {
        picture: { themed: 'qel_msg_dd.png' },
        title: '訂單消息',
        time: '',
        text: badge.kind === 'none' ? '暫無訂單消息' : '',
        badge,
      }
    }
    default:
      return {
        picture: { themed: 'qel_msg_hf.png' },
        title: '討論區消息',
        time: '',
        text: state.replyRead === 0 ? '暫無討論區消息' : '',
        badge: badgeOf(state.replyRead),
      }
  }
}
