/**
 * The compose screen's rules: the topics of a body, the body change rule with its suggestions,
 * the media of a post (up to nine pictures or one video, each uploaded when chosen), the request
 * body and the publish with its lock. A refused or failed publish keeps everything typed and chosen.
 */
import { computed, ref, shallowRef, type ComputedRef, type Ref } from 'vue'
import { isOk, pageOf, text, type ApiReply } from '@/api/reply'
import type { Page } from '@/api/endpoint'
import type { SaveBlogBody, Topic } from '@/api/forum'
import type { MediaUploadReply } from '@/api/http'
import type { ChooseImageOptions, ChosenFile } from '@/platform'
import { replaceTopic } from '@/utils/helper'
import { cutTopics } from '@/lib/topics'
import { createLatest } from '@/lib/latest'
import { escapeText } from './text'
import { createLater, realTimers, type ListTimers } from './timers'

export const BODY_LIMIT = 1500
export const PICTURE_LIMIT = 9
/** Suggestions rest this long after a pick. */
export const PICK_PAUSE_MS = 2000
/** Every matching topic in one page: the server's contract. */
export const SUGGEST_PAGE_SIZE = 200000000
export const VIDEO_MAX_SECONDS = 180

export const TOO_LONG_TEXT = '內容不能超過1500個字'
export const PICTURES_FULL_TEXT = '貼文最多只能添加9張圖片'
export const UPLOADING_TEXT = '上傳中...'
export const UPLOAD_FAIL_TEXT = '上傳失敗'
export const NO_TITLE_TEXT = '標題不能為空'
export const NO_BODY_TEXT = '正文不能為空'
/** `data` of the event that tells the opener a post was published. */
export const PUBLISHED_TEXT = '創建稿件成功'

export const CHOOSE_PICTURES = '選擇照片'
export const CHOOSE_VIDEO = '選擇視頻'

/** "還能添加 n 張圖片" for the pictures held. */
export const picturesLeftText = (held: number): string => `還能添加 ${PICTURE_LIMIT - held} 張圖片`

export interface TopicScan {
  /** In the order written; a topic written twice is listed twice. */
  topics: string[]
  /** The last topic is still being typed: nothing follows it in its piece. */
  open: boolean
  /** The text after the last "#"; null without any "#". */
  lastPiece: string | null
}

/** The topics of a body. An empty topic leaves `open` as it was (`wasOpen`). */
export function scanTopics(body: string, wasOpen = false): TopicScan {
  if (!body.includes('#')) return { topics: [], open: wasOpen, lastPiece: null }
  const { pieces } = cutTopics(body)
  const topics: string[] = []
  let open = wasOpen
  for (const { name, rest } of pieces) {
    if (!name) continue
    topics.push(name)
    open = rest === ''
  }
  const last = pieces[pieces.length - 1]
  return { topics, open, lastPiece: last.name + last.rest }
}

/** The topic to ask suggestions for, or null: topics found, not paused, text after the last "#". */
export function suggestionTopic(scan: TopicScan, paused: boolean): string | null {
  if (paused || scan.topics.length === 0 || !scan.lastPiece) return null
  return scan.topics[scan.topics.length - 1]
}

/** The body after picking `name`: up to and including the last "#", the name, one space. */
export function withPickedTopic(body: string, name: string): string | null {
  const at = body.lastIndexOf('#')
  return at < 0 ? null : body.slice(0, at + 1) + name + ' '
}

/** Empty or spaces (U+0020) only; line breaks count as content. */
export const isBlank = (value: string): boolean => /^ *$/.test(value)

/** The body as the overlay shows it: escaped with named references, topics coloured. */
export const getHtml = (body: string): string => replaceTopic(escapeText(body))

export type MediaMode = 0 | 1 | 2
export const MODE = { none: 0, pictures: 1, video: 2 } as const

/** The attach sheet's choices in a mode. */
export function sheetChoices(mode: MediaMode): string[] {
  if (mode === MODE.pictures) return [CHOOSE_PICTURES]
  if (mode === MODE.video) return [CHOOSE_VIDEO]
  return [CHOOSE_PICTURES, CHOOSE_VIDEO]
}

/** Video mode "1", else "3"; without any media entry and cover "2". */
export function postKind(mode: MediaMode, media: readonly string[], cover: string): SaveBlogBody['categoty'] {
  if (media.length === 0 && cover === '') return '2'
  return mode === MODE.video ? '1' : '3'
}

export interface Draft {
  title: string
  content: string
  topics: readonly string[]
  mode: MediaMode
  media: readonly string[]
  cover: string
}

/** The publish request; title and body exactly as typed. */
export function publishBody(d: Draft): SaveBlogBody {
  const categoty = postKind(d.mode, d.media, d.cover)
  const base = { title: d.title, content: d.content, topicName: [...d.topics], categoty }
  if (categoty === '1') return { ...base, blog_info_images: '', videos_pre_image: d.cover, blog_info_videos: d.media[0] ?? '' }
  if (categoty === '3') return { ...base, blog_info_images: d.media.join(',') }
  return { ...base, blog_info_images: '' }
}

const webAddress = (v: unknown): string => {
  const s = typeof v === 'string' ? v.trim() : ''
  return /^https?:\/\/\S+$/i.test(s) ? s : ''
}

/** A stored file's address (and a video's cover) from the media service's reply; null for a failure. */
export function mediaUrls(reply: MediaUploadReply | null | undefined): { url: string; cover: string } | null {
  if (!reply || typeof reply !== 'object' || Number(reply.success) !== 1 || !Array.isArray(reply.data)) return null
  const url = webAddress(reply.data[0])
  return url ? { url, cover: webAddress(reply.data[1]) } : null
}

// ---------- the screen ----------

export interface PublishSources {
  saveBlog(body: SaveBlogBody): Promise<ApiReply<unknown> | undefined>
  getAllTopicLisg(body: { pageNum: number; pageSize: number; topicName: string }): Promise<ApiReply<Page<Topic>> | undefined>
  chooseImage(options: ChooseImageOptions): Promise<ChosenFile[]>
  chooseVideo(): Promise<ChosenFile>
  upload(kind: 'picture' | 'video', file: ChosenFile): Promise<MediaUploadReply | null>
}

export interface PublishOptions {
  sources: PublishSources
  toast: (message: unknown) => void
  showLoading: (title: string) => void
  hideLoading: () => void
  /** Back to the opener and tell it. */
  published: () => void
  /** Focus into the body field once the screen has updated. */
  focusBody: () => void
  timers?: ListTimers
}

export interface Publisher {
  title: Ref<string>
  body: Readonly<Ref<string>>
  mode: Readonly<Ref<MediaMode>>
  media: Readonly<Ref<readonly string[]>>
  cover: Readonly<Ref<string>>
  topics: Readonly<Ref<readonly string[]>>
  suggestions: Readonly<Ref<readonly Topic[]>>
  /** Suggestions held and a topic being typed. */
  suggestionsShown: ComputedRef<boolean>
  paused: Readonly<Ref<boolean>>
  editing: Readonly<Ref<boolean>>
  locked: Readonly<Ref<boolean>>
  uploading: Readonly<Ref<boolean>>
  /** The body change rule; false when the change was refused (the previous body stands). */
  setBody(next: string): boolean
  pickTopic(topic: Topic): void
  openHuaTi(): void
  /** The field lost the focus: the overlay shows. */
  blur(): void
  closeDiv(): void
  chooseImages(): Promise<void>
  chooseVideo(): Promise<void>
  deleteImg(index: number): void
  publish(): Promise<void>
  dispose(): void
}

export function createPublisher(o: PublishOptions): Publisher {
  const timers = o.timers ?? realTimers
  const title = ref('')
  const body = ref('')
  const mode = ref<MediaMode>(MODE.none)
  const media = shallowRef<readonly string[]>([])
  const cover = ref('')
  const topics = shallowRef<readonly string[]>([])
  const suggestions = shallowRef<readonly Topic[]>([])
  const open = ref(false)
  const paused = ref(false)
  const editing = ref(true)
  const locked = ref(false)
  const uploading = ref(false)
  const latest = createLatest()
  const { later, clear: clearLater } = createLater(timers)
  let disposed = false

  function clearSuggestions(): void {
    latest.cancel()
    suggestions.value = []
  }

  async function suggest(topicName: string): Promise<void> {
    clearSuggestions()
    const current = latest.next()
    try {
      const reply = await o.sources.getAllTopicLisg({ pageNum: 1, pageSize: SUGGEST_PAGE_SIZE, topicName })
      const page = pageOf<Topic>(reply)
      if (page && current() && !disposed) suggestions.value = page.rows
    } catch {
      // no suggestions, no message
    }
  }

  function setBody(next: string): boolean {
    if (next.length > BODY_LIMIT) {
      o.toast(TOO_LONG_TEXT)
      return false
    }
    body.value = next
    const scan = scanTopics(next, open.value)
    open.value = scan.open
    topics.value = scan.topics
    const topic = suggestionTopic(scan, paused.value)
    if (topic === null) clearSuggestions()
    else void suggest(topic)
    return true
  }

  /** Back in the field with the keyboard: a pick or the topic icon may have taken the focus away. */
  function refocus(): void {
    editing.value = true
    o.focusBody()
  }

  function pickTopic(topic: Topic): void {
    paused.value = true
    later(() => (paused.value = false), PICK_PAUSE_MS)
    const next = withPickedTopic(body.value, text(topic.topicName))
    if (next !== null && setBody(next)) refocus()
    clearSuggestions()
  }

  function openHuaTi(): void {
    if (setBody(body.value + '#')) refocus()
  }

  function blur(): void {
    editing.value = false
  }

  function closeDiv(): void {
    refocus()
  }

  async function uploadOne(kind: 'picture' | 'video', file: ChosenFile): Promise<{ url: string; cover: string } | null> {
    try {
      return mediaUrls(await o.sources.upload(kind, file))
    } catch {
      return null
    }
  }

  function settleMode(): void {
    if (media.value.length === 0) {
      mode.value = MODE.none
      cover.value = ''
    }
  }

  async function chooseImages(): Promise<void> {
    if (mode.value === MODE.video || uploading.value) return
    if (media.value.length >= PICTURE_LIMIT) return o.toast(PICTURES_FULL_TEXT)
    mode.value = MODE.pictures
    let files: ChosenFile[] = []
    try {
      files = await o.sources.chooseImage({ count: PICTURE_LIMIT - media.value.length, sourceType: ['album'] })
    } catch {
      files = []
    }
    if (disposed) return
    if (!files.length) return settleMode()
    uploading.value = true
    o.showLoading(UPLOADING_TEXT)
    const added: string[] = []
    let failed = false
    try {
      for (const file of files) {
        const done = await uploadOne('picture', file)
        if (disposed) return
        if (done) added.push(done.url)
        else failed = true
      }
      media.value = [...media.value, ...added].slice(0, PICTURE_LIMIT)
    } finally {
      uploading.value = false
      o.hideLoading()
      settleMode()
    }
    // after the indicator: hiding it would take a toast shown under it along
    if (failed) o.toast(UPLOAD_FAIL_TEXT)
  }

  async function chooseVideo(): Promise<void> {
    if (mode.value === MODE.pictures || uploading.value) return
    mode.value = MODE.video
    let file: ChosenFile | null = null
    try {
      file = await o.sources.chooseVideo()
    } catch {
      file = null
    }
    if (disposed) return
    if (!file) return settleMode()
    uploading.value = true
    o.showLoading(UPLOADING_TEXT)
    let done: { url: string; cover: string } | null = null
    try {
      done = await uploadOne('video', file)
      if (disposed) return
      if (done) {
        media.value = [done.url]
        cover.value = done.cover
      }
    } finally {
      uploading.value = false
      o.hideLoading()
      settleMode()
    }
    if (!done) o.toast(UPLOAD_FAIL_TEXT)
  }

  function deleteImg(index: number): void {
    media.value = media.value.filter((_, i) => i !== index)
    settleMode()
  }

  async function publish(): Promise<void> {
    // The upload's mask leaves the header tappable: a post never goes out without the media on its way.
    if (locked.value || uploading.value) return
    if (isBlank(title.value)) return o.toast(NO_TITLE_TEXT)
    if (isBlank(body.value)) return o.toast(NO_BODY_TEXT)
    locked.value = true
    try {
      const reply = await o.sources.saveBlog(
        publishBody({ title: title.value, content: body.value, topics: topics.value, mode: mode.value, media: media.value, cover: cover.value }),
      )
      if (isOk(reply) && !disposed) o.published()
      o.toast(reply?.message)
    } catch {
      // the client has shown what it rejects; everything typed and chosen stays
    } finally {
      locked.value = false
    }
  }

  return {
    title,
    body,
    mode,
    media,
    cover,
    topics,
    suggestions,
    suggestionsShown: computed(() => suggestions.value.length > 0 && open.value),
    paused,
    editing,
    locked,
    uploading,
    setBody,
    pickTopic,
    openHuaTi,
    blur,
    closeDiv,
    chooseImages,
    chooseVideo,
    deleteImg,
    publish,
    dispose() {
      disposed = true
      latest.cancel()
      clearLater()
    },
  }
}
