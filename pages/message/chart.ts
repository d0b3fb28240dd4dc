/**
 * The chat with an association: time labels, which rows are drawn, the staged card,
 * the input's checks, the picture upload and sending. Sending waits for the page's
 * own association sign-in: the message goes out under that association's token.
 */
import dayjs, { type Dayjs } from 'dayjs'
import { reactive } from 'vue'
import { num, record, text, type ApiReply } from '@/api/reply'
import type { Page } from '@/api/endpoint'
import type { ChatMessageData, ChatSendBody } from '@/api/message'
import type { ImgUploadReply } from '@/api/http'
import type { ChosenFile } from '@/platform'
import { createPagedList } from '@/ui/QelPagedList/pagedList'
import { createLatest } from '@/lib/latest'
import { readJson } from '@/lib/jsonText'

export type ChatMessage = ChatMessageData

/** The whole conversation comes as one page. */
export const CHAT_PAGE_SIZE = 100000
/** Pictures up to this size are sent. */
export const MAX_PICTURE_BYTES = 5 * 1024 * 1024
export const EMOJI_PAGE = 77
export const EMOJI_PAGES = 5

export const TEXTS = {
  tooLarge: '圖片大小不可超過5M',
  uploadFailed: '圖片發送失敗！',
  uploading: '圖片正在上傳中，請稍後',
  empty: '請輸入內容後再發送',
  sendFailed: '發送失敗',
  signingIn: '正在連線社團，請稍候',
  signInFailed: '未能連線社團，暫時無法發送',
  signedOut: '請先登錄後再發送',
} as const

// ---------- time labels ----------

const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六']
const SECOND = 1000
const MINUTE = 60 * SECOND
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR

/** The label over a message sent at `time`; "" for no time. */
export function chatTime(time: unknown, now: Dayjs = dayjs()): string {
  if (time === undefined || time === null || time === '') return ''
  const at = dayjs(time as string)
  if (!at.isValid()) return ''
  const m = Math.abs(now.valueOf() - at.endOf('minute').valueOf())
  if (m < 44.5 * SECOND) return '剛剛'
  if (m >= 90 * SECOND && m < 44.5 * MINUTE) return `${Math.round(m / MINUTE)}分鐘前`

  let calendar: string
  if (at.isSame(now, 'day')) calendar = at.format('HH:mm')
  else if (at.isSame(now.subtract(1, 'day'), 'day')) calendar = '昨天 ' + at.format('HH:mm')
  else calendar = at.format('MM月DD日 HH:mm')

  const d = Math.abs(now.valueOf() - at.endOf('day').valueOf())
  const k = Math.round(d / DAY)
  if (d >= 36 * HOUR && d < 25.5 * DAY && k < now.day()) return `週${WEEKDAYS[at.day()]} ${calendar}`
  if (d >= 548 * DAY) return at.format('YYYY年MM月DD日 HH:mm')
  return calendar
}

const LOCAL_TIME = /^(\d{4})-(\d\d)-(\d\d)[ T](\d\d):(\d\d):(\d\d)$/

/** A date-time text as ms, read as the date library reads it; NaN when it cannot be read. */
function timeOf(time: string | undefined): number {
  if (!time) return NaN
  // The service's own form, read without the library's overhead.
  const m = LOCAL_TIME.exec(time)
  if (m) return new Date(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +m[6]).getTime()
  return dayjs(time).valueOf()
}

/**
 * Blanks the time of each message (in reply order, newest first) sent within 5 whole
 * minutes of the one before it; the oldest keeps its time. A time that cannot be read
 * keeps its label.
 */
export function thinTimes<T extends { creatTime?: string }>(rows: readonly T[]): T[] {
  // Each time is read once, and only a blanked row is copied: a conversation can hold thousands of messages.
  const out = rows.slice()
  let next = rows.length ? timeOf(rows[0].creatTime) : NaN
  for (let i = 0; i < rows.length - 1; i++) {
    const a = next
    const b = (next = timeOf(rows[i + 1].creatTime))
    if (Number.isNaN(a) || Number.isNaN(b)) continue
    if (Math.abs(Math.trunc((a - b) / MINUTE)) <= 5) out[i] = { ...rows[i], creatTime: '' }
  }
  return out
}

// ---------- rows ----------

/** A real picture address: not empty, "null" or "undefined". */
export function hasPicture(url: unknown): boolean {
  const u = text(url)
  return u !== '' && u !== 'null' && u !== 'undefined'
}

/** A row is drawn when it has a text, a picture or a card. */
export function emptyIfChat(row: ChatMessage): boolean {
  return text(row.detail) !== '' || hasPicture(row.uploadImage) || text(row.resourceReference) !== ''
}

/** The card that names an activity or welfare item. */
export interface ChatCard {
  name?: string
  sharePic?: string
  time?: string
}

/** A card's JSON text as a record; null for anything else. */
export function parseCard(json: unknown): ChatCard | null {
  if (json === undefined || json === null || json === '') return null
  const read = readJson<unknown>(json)
  return read.ok ? record<ChatCard>(read.value) : null
}

/** The member's bubble colour by edition. */
export function bubbleColour(sourceType: unknown): string {
  const colours: Record<number, string> = { 1: '#f0a7c8', 2: '#9fe24f', 3: '#9fd7fd', 4: '#11a9f0', 5: '#ffcdc8' }
  return colours[num(sourceType)] ?? '#beddff'
}

export type Side = 'staff' | 'member' | 'other'

/** Staff (`isApp` 0) on the left with the logo, the member (1) on the right, any other on the right without an avatar. */
export function sideOf(row: ChatMessage): Side {
  const v = num(row.isApp, -1)
  return v === 0 ? 'staff' : v === 1 ? 'member' : 'other'
}

/** What a drawn row shows. */
export interface ChatRowView {
  side: Side
  /** The time label; "" for none. */
  label: string
  /** The text without its surrounding white space. */
  text: string
  /** The picture's address; "" for none. */
  picture: string
  card: ChatCard | null
}

export function rowView(row: ChatMessage, now: Dayjs = dayjs()): ChatRowView {
  return {
    side: sideOf(row),
    label: chatTime(row.creatTime, now),
    text: text(row.detail).trim(),
    picture: hasPicture(row.uploadImage) ? text(row.uploadImage) : '',
    card: parseCard(row.resourceReference),
  }
}

// ---------- input ----------

/** What stops a send: a toast text, or null to go ahead. */
export function sendCheck(input: { uploading: boolean; content: string; picUrl: string; withCard: boolean }): string | null {
  if (input.uploading) return TEXTS.uploading
  if (!input.withCard && input.content === '' && input.picUrl === '') return TEXTS.empty
  return null
}

export const tooLarge = (size: number): boolean => size > MAX_PICTURE_BYTES

/** `emoji` put into `content` at `cursor`; the caret moves past it. */
export function insertAt(content: string, cursor: number, emoji: string): { content: string; cursor: number } {
  const at = Math.max(0, Math.min(cursor, content.length))
  return { content: content.slice(0, at) + emoji + content.slice(at), cursor: at + emoji.length }
}

/** The emoji panel's pages: 77 places each, at most 5 pages; empty pages are left out. */
export function emojiPages(list: readonly string[]): string[][] {
  const pages: string[][] = []
  for (let p = 0; p < EMOJI_PAGES; p++) {
    const page = list.slice(p * EMOJI_PAGE, p * EMOJI_PAGE + EMOJI_PAGE)
    if (page.length) pages.push(page)
  }
  return pages
}

// ---------- the page's state ----------

export interface ChatQuery {
  orgName: string
  orgId: string
  memberId: string
  obj?: string
  pFlag?: string
  ohterOrgId?: string
}

/** Reads the route query; values are taken as they arrive. */
export function chatQuery(query: Record<string, unknown>): ChatQuery {
  const opt = (v: unknown) => (v === undefined || v === null || v === '' ? undefined : text(v))
  return {
    orgName: text(query.orgName),
    orgId: text(query.orgId),
    memberId: text(query.memberId),
    obj: opt(query.obj),
    pFlag: opt(query.pFlag),
    ohterOrgId: opt(query.ohterOrgId),
  }
}

export interface ChatSources {
  /** The silent association sign-in; true when this association is now signed in. */
  signIn(orgId: string): Promise<boolean>
  signOut(): void
  history(params: { memberId: string; orgId: string; pageNum: number; pageSize: number }): Promise<ApiReply<Page<ChatMessage>> | undefined>
  send(body: ChatSendBody): Promise<ApiReply<unknown> | undefined>
  /** One picture from the album; null when the member chose none. */
  choose(): Promise<ChosenFile | null>
  upload(file: ChosenFile): Promise<ImgUploadReply | null>
  toast(text: string): void
}

/** `waiting`: the sign-in runs; `ready`: sends go out; `failed`/`signedOut`: sends stay off. */
export type SignInState = 'waiting' | 'ready' | 'failed' | 'signedOut'

export interface ChatState {
  chartContent: string
  chartCursor: number
  picUrl: string
  /** An upload runs (its loading picture shows). */
  uploading: boolean
  sending: boolean
  cardDataObj: ChatCard
  signIn: SignInState
}

/** Why the send controls are off; "" while they are on. */
export function sendBlock(signIn: SignInState): string {
  return signIn === 'ready' ? '' : signIn === 'waiting' ? TEXTS.signingIn : signIn === 'failed' ? TEXTS.signInFailed : TEXTS.signedOut
}

export function createChat(options: { query: ChatQuery; signedIn: boolean; sources: ChatSources }) {
  const { query, sources } = options
  const card = parseCard(query.obj)
  const state = reactive<ChatState>({
    chartContent: '',
    chartCursor: 0,
    picUrl: '',
    uploading: false,
    sending: false,
    cardDataObj: card ?? {},
    signIn: options.signedIn ? 'waiting' : 'signedOut',
  })
  const uploads = createLatest()
  let disposed = false
  let signingIn: Promise<unknown> = Promise.resolve()

  /**
   * The rows drawn, in screen order: oldest at the top, each with its thinned label
   * time. A reload after a send keeps the conversation on screen until it answers.
   */
  const list = createPagedList<ChatMessage>({
    chat: true,
    keepRows: true,
    pageSize: CHAT_PAGE_SIZE,
    fetch: async ({ pageNum, pageSize }) => {
      const reply = await sources.history({ memberId: query.memberId, orgId: query.orgId, pageNum, pageSize })
      if (!reply || num(reply.code) !== 200) return null
      const rows = Array.isArray(reply.data?.list) ? reply.data.list : []
      const thinned = thinTimes(rows).filter(emptyIfChat)
      return { rows: thinned.reverse(), total: num(reply.data?.total, Number.POSITIVE_INFINITY) }
    },
  })

  /** Opening: the association sign-in (or sign-out when signed out of the app). */
  function open(): void {
    if (!options.signedIn) {
      sources.signOut()
      return
    }
    signingIn = sources
      .signIn(query.orgId)
      .then(
        (ok) => ok,
        () => false,
      )
      .then((ok) => {
        if (!disposed) state.signIn = ok ? 'ready' : 'failed'
      })
  }

  /** Leaving: sign out for `pFlag`, then back in to `ohterOrgId`; after the opening sign-in has ended. */
  function leave(): Promise<void> {
    disposed = true
    uploads.cancel()
    list.dispose()
    return signingIn.then(() => {
      if (query.pFlag) sources.signOut()
      if (query.ohterOrgId) void sources.signIn(query.ohterOrgId).catch(() => undefined)
    })
  }

  const canSend = () => state.signIn === 'ready'

  async function insertStationAppMessageFn(withCard: boolean): Promise<void> {
    if (state.sending || disposed) return
    if (!canSend()) {
      sources.toast(sendBlock(state.signIn))
      return
    }
    const blocked = sendCheck({ uploading: state.uploading, content: state.chartContent, picUrl: state.picUrl, withCard })
    if (blocked) {
      sources.toast(blocked)
      return
    }
    const body: ChatSendBody = { detail: state.chartContent, uploadImage: state.picUrl }
    const sentCard = withCard && state.cardDataObj.name !== undefined
    if (withCard) body.resourceReference = JSON.stringify(state.cardDataObj)
    const sentText = state.chartContent
    const sentPic = state.picUrl
    state.sending = true
    try {
      const reply = await sources.send(body)
      if (disposed) return
      if (reply && reply.data) {
        // What was typed meanwhile stays.
        if (state.chartContent === sentText) {
          state.chartContent = ''
          state.chartCursor = 0
        }
        if (state.picUrl === sentPic) state.picUrl = ''
        if (sentCard) state.cardDataObj = {}
        void list.reload()
      } else {
        sources.toast(TEXTS.sendFailed)
      }
    } catch (e) {
      // The client has shown its own toast for a refused reply; a lost one gets ours.
      if (e instanceof Error && e.name === 'TransportError') sources.toast(e.message || TEXTS.sendFailed)
    } finally {
      state.sending = false
    }
  }

  /** Chooses a picture and uploads it; only the newest choice can become the staged picture. */
  async function uploadImage(): Promise<void> {
    state.picUrl = ''
    let file: ChosenFile | null
    try {
      file = await sources.choose()
    } catch {
      return
    }
    if (!file || disposed) return
    await handleUploadFile(file)
  }

  async function handleUploadFile(file: ChosenFile): Promise<void> {
    if (tooLarge(file.size)) {
      sources.toast(TEXTS.tooLarge)
      return
    }
    const current = uploads.next()
    state.uploading = true
    let reply: ImgUploadReply | null
    try {
      reply = await sources.upload(file)
    } catch {
      reply = null
    }
    if (!current()) return
    state.uploading = false
    if (reply?.state === 'SUCCESS' && text(reply.url)) state.picUrl = text(reply.url)
    else {
      state.picUrl = ''
      sources.toast(TEXTS.uploadFailed)
    }
  }

  function selemoji(emoji: string): void {
    const next = insertAt(state.chartContent, state.chartCursor, emoji)
    state.chartContent = next.content
    state.chartCursor = next.cursor
  }

  const chartBlur = (cursor: number) => void (state.chartCursor = cursor)
  const closeCard = () => void (state.cardDataObj = {})
  const deletePic = () => void (state.picUrl = '')

  return {
    state,
    list,
    open,
    leave,
    insertStationAppMessageFn,
    uploadImage,
    handleUploadFile,
    selemoji,
    chartBlur,
    closeCard,
    deletePic,
    waitSignIn: () => signingIn,
  }
}
