/**
 * The messages tab: four sources gathered into rows, the unread total, clearing,
 * and the routes of the rows. Only the newest load writes rows and counts.
 */
import dayjs from 'dayjs'
import { reactive } from 'vue'
import { config } from '@/config'
import type { OrgId } from '@/store'
import { http, type ApiReply } from '@/api/http'
import { chatOrgList, clearUnread, massOrgList, massPage } from '@/api/endpoints/message'
import { dateFormat } from '@/utils/formatTime'

/** Wait-timer period of a load. */
export const WAIT_MS = 100
/** A row tap reloads the tab this long after opening its page. */
export const RELOAD_AFTER_TAP_MS = 2000
/** Notices counted: the newest page of this size. */
export const NOTICE_PAGE_SIZE = 100

export type MsgType = 0 | 1 | 11 | 12

/** One association chat (`chatOrgList`). */
export interface ChatSummary {
  orgId?: OrgId
  orgName?: string
  orgIcon?: string
  memberId?: number | string
  sendTime?: string
  sendImage?: string
  sendDetail?: string
  chatNum?: number | string
  [key: string]: unknown
}

/** An association that sent mass messages of one kind (`massOrgList`). */
export interface MassOrgEntry {
  orgId?: OrgId
  orgName?: string
  orgIcon?: string
  memberId?: number | string
  massNum?: number | string
  sendTime?: string
  [key: string]: unknown
}

/** One mass message (`massPage`). */
export interface MassMessage {
  orgId?: OrgId
  orgName?: string
  orgIcon?: string
  sendTime?: string
  content?: string
  readStatus?: number | string
  type?: number | string
  [key: string]: unknown
}

export type MessageRow = (ChatSummary | MassOrgEntry | MassMessage | Record<string, never>) & {
  msgType: MsgType
  timeSort: number
}

const num = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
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

/** `readStatus` 0 marks an unread message. */
export const isUnread = (m: { readStatus?: unknown }): boolean => present(m.readStatus) && Number(m.readStatus) === 0

const placeholder = (msgType: MsgType): MessageRow => ({ msgType, timeSort: 0 }) as MessageRow

export interface MessageState {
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
  notices(): Promise<Reply<{ list?: MassMessage[] }>>
  clear(): Promise<Reply<unknown>>
}

export function httpSources(sourceType = config.sourceType): MessageSources {
  const post = <T>(path: string, params: Record<string, string | number>) => http.post<ApiReply<T>>(path, {}, { params })
  return {
    chats: () => post<ChatSummary[]>(chatOrgList, { sourceType }),
    orders: () => post<MassOrgEntry[]>(massOrgList, { sourceType, types: 11 }),
    replies: () => post<MassOrgEntry[]>(massOrgList, { sourceType, types: 12 }),
    notices: () => post<{ list?: MassMessage[] }>(massPage, { pageNum: 1, pageSize: NOTICE_PAGE_SIZE, sourceType }),
    clear: () => post<unknown>(clearUnread, { sourceType }),
  }
}

export interface Timers {
  setInterval(fn: () => void, ms: number): unknown
  clearInterval(h: unknown): void
  setTimeout(fn: () => void, ms: number): unknown
  clearTimeout(h: unknown): void
}

const realTimers: Timers = {
  setInterval: (fn, ms) => setInterval(fn, ms),
  clearInterval: (h) => clearInterval(h as ReturnType<typeof setInterval>),
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
}

const ok = (reply: Reply<unknown>): boolean => !!reply && Number(reply.code) === 200

/**
 * The tab's state and operations. `commit` hands the total to the store; `dispose`
 * stops the wait timer and drops pending reloads.
 */
export function createMessageTab(options: { sources: MessageSources; commit: (n: number) => void; timers?: Timers }) {
  const { sources, commit } = options
  const timers = options.timers ?? realTimers
  const state = reactive<MessageState>({ messageList: [], messageNum: 0, noticeNewObj: {}, replyRead: 0 })
  let generation = 0
  let answered = 0
  let waitTimer: unknown = null
  const reloads = new Set<unknown>()
  let clearing = false
  let disposed = false

  const dropKind = (kind: MsgType) => {
    state.messageList = state.messageList.filter((r) => r.msgType !== kind)
  }
  const add = (row: MessageRow) => {
    state.messageList.push(row)
  }

  function stopWait(): void {
    if (waitTimer !== null) timers.clearInterval(waitTimer)
    waitTimer = null
  }

  /** Loads the four sources; answers of an earlier load are dropped. */
  function load(): void {
    if (disposed) return
    const mine = ++generation
    answered = 0
    stopWait()
    waitTimer = timers.setInterval(() => {
      if (answered < 4 || mine !== generation) return
      stopWait()
      state.messageList = sortMass(state.messageList)
      commit(state.messageNum)
    }, WAIT_MS)
    state.messageList = []
    state.messageNum = 0

    const settle = <T>(request: () => Promise<Reply<T>>, apply: (reply: ApiReply<T>) => void) => {
      request()
        .then(
          (reply) => {
            if (mine === generation && reply && ok(reply)) apply(reply)
          },
          () => undefined,
        )
        .finally(() => {
          if (mine === generation) answered++
        })
    }

    settle(sources.chats, (reply) => {
      dropKind(0)
      for (const chat of Array.isArray(reply.data) ? reply.data : []) {
        add({ ...chat, msgType: 0, timeSort: timeSortOf(chat.sendTime) })
        const n = num(chat.chatNum)
        if (n !== 0) state.messageNum += n
      }
    })
    settle(sources.orders, (reply) => {
      dropKind(11)
      let any = false
      for (const entry of Array.isArray(reply.data) ? reply.data : []) {
        const n = num(entry.massNum)
        if (n <= 0) continue
        any = true
        add({ ...entry, msgType: 11, timeSort: timeSortOf(entry.sendTime) })
        state.messageNum += n
      }
      if (!any) add(placeholder(11))
    })
    settle(sources.replies, (reply) => {
      dropKind(12)
      state.replyRead = 0
      let any = false
      for (const entry of Array.isArray(reply.data) ? reply.data : []) {
        const n = num(entry.massNum)
        if (n <= 0) continue
        any = true
        add({ ...entry, msgType: 12, timeSort: timeSortOf(entry.sendTime) })
        state.replyRead += n
        state.messageNum += n
      }
      if (!any) add(placeholder(12))
    })
    settle(sources.notices, (reply) => {
      const list = (Array.isArray(reply.data?.list) ? reply.data.list : []).slice(0, NOTICE_PAGE_SIZE)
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
  }

  /** Marks everything read; further taps wait until the request has answered. */
  async function clearMessageNum(): Promise<void> {
    if (clearing || disposed) return
    clearing = true
    try {
      const reply = await sources.clear()
      if (ok(reply) && !disposed) {
        load()
        commit(0)
      }
    } catch {
      /* a failed clear changes nothing */
    } finally {
      clearing = false
    }
  }

  /** The tab reloads a while after a row has opened its page. */
  function reloadLater(): void {
    if (disposed) return
    const h = timers.setTimeout(() => {
      reloads.delete(h)
      load()
    }, RELOAD_AFTER_TAP_MS)
    reloads.add(h)
  }

  function dispose(): void {
    disposed = true
    generation++
    stopWait()
    for (const h of reloads) timers.clearTimeout(h)
    reloads.clear()
  }

  return { state, load, clearMessageNum, reloadLater, dispose }
}

// ---------- rows on screen ----------

export interface RowContext {
  /** "platform" or "org", passed on to the list pages. */
  type: string
  /** The store's association when the tab was created. */
  orgId: OrgId | null
  hasLoginOrg: boolean
}

export interface Route {
  route: string
  query: Record<string, string | number | undefined>
}


/** Where a tapped row leads. */
export function rowRoute(row: MessageRow, ctx: RowContext): Route {
  switch (row.msgType) {
    case 0: {
      const chat = row as ChatSummary
      const other = present(ctx.orgId) && String(ctx.orgId) !== String(chat.orgId)
      return {
        route: '/pages/message/chart',
        query: {
          orgName: chat.orgName ?? '',
          orgId: chat.orgId ?? '',
          memberId: chat.memberId ?? '',
          pFlag: ctx.hasLoginOrg ? undefined : 'true',
          ohterOrgId: other ? (ctx.orgId as OrgId) : undefined,
        },
      }
    }
    case 1:
      return { route: '/pages/message/notice', query: { type: ctx.type } }
    case 11:
      return { route: '/pages/message/order', query: { type: ctx.type } }
    default:
      return { route: '/pages/message/reply', query: { type: ctx.type } }
  }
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
