/**
 * The three message lists (notices, order messages, forum replies): one page of the
 * list per request, the notice list's association filter, and what each item shows.
 */
import dayjs from 'dayjs'
import { reactive } from 'vue'
import { isOk, listOf, num, pageOf, record, text, type ApiReply } from '@/api/reply'
import { massOrgList, massPage, type MassMessageData, type MassOrgData, type MassPageParams } from '@/api/message'
import type { Page } from '@/api/endpoint'
import { createPagedList, type PageResult } from '@/ui/QelPagedList/pagedList'
import { readJson } from '@/lib/jsonText'
import { dateFormat } from '@/lib/formatTime'
import { activityDetailRoute, postDetailRoute, welfareItemRoute } from '@/utils/routes'

export type MassMessage = MassMessageData
export type MassOrgEntry = MassOrgData
export type ListKind = 'notice' | 'order' | 'reply'

/** Rows per page. */
export const PAGE_SIZE = 10
export const ALL_NOTICES = '全部通知'

interface KindSettings {
  title: string
  types?: 11 | 12
  /** The item time carries hours and minutes. */
  withTime: boolean
  /** Pattern of an activity card's period. */
  period: string
}

export const LIST_KINDS: Readonly<Record<ListKind, KindSettings>> = {
  notice: { title: ALL_NOTICES, withTime: true, period: 'MM.DD' },
  order: { title: '訂單消息', types: 11, withTime: false, period: 'MM-DD' },
  reply: { title: '討論區消息', types: 12, withTime: false, period: 'MM-DD' },
}

const present = (v: unknown): boolean => v !== undefined && v !== null && v !== ''

/** A date-time text in `pattern`; "" for an absent or unreadable time. */
export function subTime(time: unknown, pattern: string): string {
  if (!present(time)) return ''
  const at = dayjs(time as string)
  return at.isValid() ? at.format(pattern) : ''
}

/** The item's time: the relative date text, with the clock on notices only. */
export function itemTime(msg: MassMessage, kind: ListKind): string {
  return present(msg.sendTime) && dayjs(msg.sendTime).isValid() ? dateFormat(msg.sendTime as string, LIST_KINDS[kind].withTime) : ''
}

/** What a message links to: 2 a welfare item, 1 an activity, 3 nothing; other values have no class. */
export function typeF(type: unknown): 'welfare' | 'activity' | 'none' | null {
  switch (num(type, -1)) {
    case 2:
      return 'welfare'
    case 1:
      return 'activity'
    case 3:
      return 'none'
    default:
      return null
  }
}

export type CardView =
  | { kind: 'welfare'; picture: string; name: string; period: string; route: string | null }
  | { kind: 'activity'; picture: string; name: string; period: string; deadline: string; places: number; left: number; route: string | null }

/**
 * The linked-item card of a notice or order message; null without a link.
 * `noData` is the theme's picture for an item without one.
 */
export function cardOf(msg: MassMessage, kind: ListKind, noData: string): CardView | null {
  const cls = typeF(msg.type)
  if (cls !== 'welfare' && cls !== 'activity') return null
  const id = text(msg.postInformation)
  const picture = msg.postInformationPicture || noData
  const name = text(msg.postInformationName)
  const start = msg.postInformationStartTime
  const end = msg.postInformationEndTime
  if (cls === 'welfare') {
    return { kind: 'welfare', picture, name, period: `領取日期：${subTime(start, 'MM.DD')}-${subTime(end, 'MM.DD')}`, route: id ? welfareItemRoute(id) : null }
  }
  const pattern = LIST_KINDS[kind].period
  const deadline = subTime(end, 'MM月DD日')
  return {
    kind: 'activity',
    picture,
    name,
    period: `${subTime(start, pattern)}-${subTime(end, pattern)}`,
    deadline: deadline ? deadline + '截止報名' : '',
    places: num(msg.maxMum),
    left: num(msg.enterMum),
    route: id ? activityDetailRoute(id) : null,
  }
}

export interface ReplyView {
  avatar: string
  name: string
  picture: string
  /** The only key of `content` ("引用" for a quotation); "" when there is none. */
  label: string
  text: string
  quote: boolean
  /** The post at the reply's comment; null when the reply names no post. */
  route: string | null
}

/** The post's route, at the reply's comment: `floor` and `postTotal` each only when set and not 0. */
export function replyRoute(info: { postId?: unknown; floor?: unknown; postTotal?: unknown }, memberId: unknown): string | null {
  if (!present(info.postId)) return null
  const given = (v: unknown) => (present(v) ? text(v) : undefined)
  return postDetailRoute(text(info.postId), { memberId: text(memberId), floor: given(info.floor), postTotal: given(info.postTotal) })
}

/**
 * A forum reply read from its `postInformation` JSON. Unreadable JSON draws the
 * sender's icon and name with no quote and opens nothing.
 */
export function replyOf(msg: MassMessage, memberId: unknown): ReplyView {
  const read = readJson<unknown>(msg.postInformation)
  const info = (read.ok && record<Record<string, unknown>>(read.value)) || {}
  const content = record<Record<string, unknown>>(info.content)
  const label = content ? (Object.keys(content)[0] ?? '') : ''
  return {
    avatar: text(info.iconQEL) || text(msg.orgIcon),
    name: text(info.nickNameQEL) || text(msg.orgName),
    picture: text(info.imageUrl),
    label,
    text: label && content ? text(content[label]) : '',
    quote: label === '引用',
    route: replyRoute(info, memberId),
  }
}

export interface ListSources {
  page(params: MassPageParams): Promise<ApiReply<Page<MassMessage>> | undefined>
  orgs(): Promise<ApiReply<MassOrgEntry[]> | undefined>
}

export const httpListSources: ListSources = {
  page: (params) => massPage(params),
  orgs: () => massOrgList({}),
}

export interface ListState {
  /** 0 for every association, else the chosen association's id. */
  noticeTopIndex: number | string
  noticeMemberId: number | string | undefined
  noticeTitle: string
  noticeOrgShow: boolean
  myNoticeOrgList: MassOrgEntry[]
}

/** One list page's state: the paged list, and on the notice list the association filter. */
export function createMessageList(options: { kind: ListKind; sources?: ListSources }) {
  const { kind } = options
  const sources = options.sources ?? httpListSources
  const settings = LIST_KINDS[kind]
  const state = reactive<ListState>({
    noticeTopIndex: 0,
    noticeMemberId: undefined,
    noticeTitle: settings.title,
    noticeOrgShow: false,
    myNoticeOrgList: [],
  })

  /** The query of one page: the kind, then the association while one is chosen. */
  function pageParams(pageNum: number, pageSize: number): MassPageParams {
    const params: MassPageParams = { pageNum, pageSize }
    if (settings.types) params.types = settings.types
    if (state.noticeTopIndex !== 0) {
      params.orgId = state.noticeTopIndex
      if (present(state.noticeMemberId)) params.memberId = state.noticeMemberId
    }
    return params
  }

  async function getMassMessagesList(pageNum: number, pageSize: number): Promise<PageResult<MassMessage> | null> {
    return pageOf<MassMessage>(await sources.page(pageParams(pageNum, pageSize)))
  }

  const list = createPagedList<MassMessage>({ pageSize: PAGE_SIZE, fetch: ({ pageNum, pageSize }) => getMassMessagesList(pageNum, pageSize) })

  /** The associations the notice panel offers; a failure leaves only "全部通知". */
  async function getMassOrgList(): Promise<void> {
    try {
      const reply = await sources.orgs()
      if (isOk(reply)) state.myNoticeOrgList = listOf(reply)
    } catch {
      /* the panel keeps "全部通知" only */
    }
  }

  /** Chooses every association (0) or one; closes the panel and starts again at page 1. */
  function choceOrg(orgId: number | string, entry?: MassOrgEntry): void {
    if (orgId === 0 || !entry) {
      state.noticeTopIndex = 0
      state.noticeMemberId = undefined
      state.noticeTitle = ALL_NOTICES
    } else {
      state.noticeTopIndex = orgId
      state.noticeMemberId = entry.memberId
      state.noticeTitle = text(entry.orgName)
    }
    state.noticeOrgShow = false
    void list.reload()
  }

  const openCoticeOrg = () => void (state.noticeOrgShow = !state.noticeOrgShow)
  const closeCoticeOrg = () => void (state.noticeOrgShow = false)

  return { kind, state, list, getMassOrgList, choceOrg, openCoticeOrg, closeCoticeOrg, pageParams, dispose: () => list.dispose() }
}
