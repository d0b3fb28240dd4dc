/**
 * The forum search: the search history kept on the phone, the keyword highlight, and the three
 * result lists (overview with two topics and two posts, ten topics, ten posts) that search again
 * at every change of the trimmed keyword. Each list applies only its newest request's reply.
 */
import { ref, shallowRef, type Ref } from 'vue'
import { joinUrl } from '@/platform'
import { num, pageOf, text, type ApiReply } from '@/api/reply'
import type { Page } from '@/api/endpoint'
import type { Blog, ListBlogBody, Topic } from '@/api/forum'
import { postDetailRoute } from '@/utils/routes'
import { createLatest, type Latest } from '@/lib/latest'
import { authorId } from './records'
import { escapeText } from './text'
import { decoratePost, type PostRow } from './lists'
import { createLater, realTimers, type ListTimers } from './timers'

export const HISTORY_KEY = 'search_topic_history'
export const HISTORY_SIZE = 10
export const HIGHLIGHT = '#E51748'
export const OVERVIEW_SIZE = 2
export const TAB_SIZE = 10
export const TAB_FIRST_LOAD_MS = 100
export const TOPIC_PAGE = '/pages/forum/components/topicListPage'
export const TABS = ['綜合', '話題', '討論'] as const

// ---------- history ----------

/** The stored history: its non-empty texts, without repeats, at most ten. */
export function readHistory(stored: unknown): string[] {
  if (!Array.isArray(stored)) return []
  const out: string[] = []
  for (const t of stored) if (typeof t === 'string' && t !== '' && !out.includes(t)) out.push(t)
  return out.slice(0, HISTORY_SIZE)
}

/** `keyword` first, then the others in their order, cut to ten; an empty keyword changes nothing. */
export function recordHistory(history: readonly string[], keyword: string): string[] {
  const list = readHistory(history)
  if (!keyword) return list
  return [keyword, ...list.filter((t) => t !== keyword)].slice(0, HISTORY_SIZE)
}

// ---------- highlight ----------

/**
 * `value` as markup with every occurrence of `keyword` (literal, any letter case, left to right,
 * not overlapping) in the highlight colour, each in its own letters; every piece escaped.
 */
export function highlight(value: unknown, keyword: string): string {
  const s = text(value)
  if (!keyword) return escapeText(s)
  const want = keyword.toLowerCase()
  const len = keyword.length
  let out = ''
  let from = 0
  let i = 0
  while (i + len <= s.length) {
    if (s.slice(i, i + len).toLowerCase() === want) {
      out += escapeText(s.slice(from, i)) + `<span style="color: ${HIGHLIGHT};">${escapeText(s.slice(i, i + len))}</span>`
      i += len
      from = i
    } else i++
  }
  return out + escapeText(s.slice(from))
}

// ---------- rows ----------

export interface TopicRow {
  /** The plain name the topic page opens with. */
  oldTopicName: string
  topicHtml: string
  useNum: number
}

export type SearchPost = PostRow & { titleHtml: string }

export const topicRow = (t: Topic, keyword: string): TopicRow => ({
  oldTopicName: text(t.topicName),
  topicHtml: highlight(t.topicName, keyword),
  useNum: num(t.useNum),
})

export const postRow = (b: Blog, keyword: string): SearchPost => ({ ...decoratePost(b), titleHtml: highlight(b.title, keyword) })

/** The topic page for a topic row: its name with a leading "#". */
export const topicPageRoute = (row: Pick<TopicRow, 'oldTopicName'>): string => joinUrl(TOPIC_PAGE, { topicName: '#' + row.oldTopicName })

export const searchPostRoute = (row: Blog): string => postDetailRoute(row.auto_id, { memberId: authorId(row) ?? '' })

/**
 * A results slide's height, px. The overview always fills the window less 80 rpx; a tab without
 * rows too; a short tab the screen; a long one its content plus the header.
 */
export function slideHeight(tab: number, reported: number, m: { windowHeight: number; screenHeight: number; rpx: number; customBar: number }): number {
  const full = m.windowHeight - 80 * m.rpx
  if (tab === 0 || reported === 0) return full
  if (reported < m.screenHeight) return m.screenHeight
  return reported + m.customBar
}

// ---------- the lists ----------

export interface SearchSources {
  getAllTopicLisg(body: { pageNum: number; pageSize: number; topicName: string }): Promise<ApiReply<Page<Topic>> | undefined>
  listBlog(body: ListBlogBody): Promise<ApiReply<Page<Blog>> | undefined>
}

export interface HistoryStore {
  get(key: string): unknown
  set(key: string, value: unknown): void
  remove(key: string): void
}

export interface ResultList<Row> {
  rows: Readonly<Ref<readonly Row[]>>
  loading: Readonly<Ref<boolean>>
  /** May show the empty picture (after a failure, while it holds nothing). */
  emptyAllowed: Readonly<Ref<boolean>>
  readonly loaded: boolean
}

export interface Overview {
  topics: Readonly<Ref<readonly TopicRow[]>>
  posts: Readonly<Ref<readonly SearchPost[]>>
  emptyAllowed: Readonly<Ref<boolean>>
}

export interface SearchOptions {
  sources: SearchSources
  storage: HistoryStore
  timers?: ListTimers
}

export interface ForumSearch {
  /** The box's text, trimmed. */
  input: Readonly<Ref<string>>
  keyword: Readonly<Ref<string>>
  /** Results mode; false: the history shows. */
  results: Readonly<Ref<boolean>>
  tab: Readonly<Ref<number>>
  history: Readonly<Ref<readonly string[]>>
  overview: Overview
  topics: ResultList<TopicRow>
  posts: ResultList<SearchPost>
  /** Every change of the box's text; returns the trimmed text the box shows. */
  setInput(raw: string): string
  /** The keyboard's search key. */
  searchByHistory(): void
  /** A history tag: into the box and recorded. */
  searchHistory(tag: string): void
  cleanHistory(): void
  selectTab(index: number): void
  /** Pull-to-refresh: the current tab again; `done` when its request completes. */
  refresh(done: () => void): void
  dispose(): void
}

export function createForumSearch(o: SearchOptions): ForumSearch {
  const timers = o.timers ?? realTimers
  const input = ref('')
  const keyword = ref('')
  const results = ref(false)
  const tab = ref(0)
  const history = shallowRef<readonly string[]>([])
  const { later, clear: clearLater } = createLater(timers)
  let disposed = false

  function readBack(): void {
    try {
      history.value = readHistory(o.storage.get(HISTORY_KEY))
    } catch {
      history.value = []
    }
  }
  readBack()

  function record(value: string): void {
    if (!value) return
    try {
      o.storage.set(HISTORY_KEY, recordHistory(history.value, value))
    } catch {
      return
    }
    readBack()
  }

  // ----- overview -----
  const ovTopics = shallowRef<readonly TopicRow[]>([])
  const ovPosts = shallowRef<readonly SearchPost[]>([])
  const ovEmpty = ref(false)
  const ovTopicsLatest = createLatest()
  const ovPostsLatest = createLatest()

  /** Resolves when the first of its two requests completes. */
  function searchOverview(): Promise<void> {
    const kw = keyword.value
    ovTopics.value = []
    ovEmpty.value = false
    let succeeded = false
    let failed = false
    const settle = (ok: boolean) => {
      if (ok) succeeded = true
      else failed = true
      ovEmpty.value = !succeeded && failed
    }
    /** One half: its newest request's first rows land, and how it went counts toward the empty view. */
    function half<R, Row>(latest: Latest, ask: () => Promise<ApiReply<Page<R>> | undefined>, build: (r: R, kw: string) => Row, land: (rows: Row[]) => void) {
      const ticket = latest.next()
      return ask().then(
        (reply) => {
          if (!ticket() || disposed) return
          const page = pageOf<R>(reply)
          if (page) land(page.rows.slice(0, OVERVIEW_SIZE).map((r) => build(r, keyword.value)))
          settle(!!page)
        },
        () => {
          if (ticket()) settle(false)
        },
      )
    }
    const a = half(
      ovTopicsLatest,
      () => o.sources.getAllTopicLisg({ pageNum: 1, pageSize: OVERVIEW_SIZE, topicName: kw }),
      topicRow,
      (rows) => (ovTopics.value = rows),
    )
    const b = half(
      ovPostsLatest,
      () => o.sources.listBlog({ pageNum: 1, pageSize: OVERVIEW_SIZE, title: kw, sort: 0, status: 1 }),
      postRow,
      (rows) => (ovPosts.value = rows),
    )
    return Promise.race([a, b])
  }

  // ----- the two tabs -----
  function tabList<Row, R>(ask: (kw: string) => Promise<ApiReply<Page<R>> | undefined>, build: (r: R, kw: string) => Row) {
    const rows = shallowRef<readonly Row[]>([])
    const loading = ref(false)
    const emptyAllowed = ref(false)
    const latest = createLatest()
    const state = { loaded: false }
    async function search(): Promise<void> {
      const current = latest.next()
      loading.value = true
      let reply: ApiReply<Page<R>> | undefined
      try {
        reply = await ask(keyword.value)
      } catch {
        if (!current()) return
        loading.value = false
        emptyAllowed.value = true
        return
      }
      if (!current() || disposed) return
      loading.value = false
      state.loaded = true
      const page = pageOf<R>(reply)
      if (!page) {
        emptyAllowed.value = true
        return
      }
      rows.value = page.rows.slice(0, TAB_SIZE).map((r) => build(r, keyword.value))
      emptyAllowed.value = false
    }
    const list: ResultList<Row> = {
      rows,
      loading,
      emptyAllowed,
      get loaded() {
        return state.loaded
      },
    }
    return { list, search }
  }

  const topicTab = tabList<TopicRow, Topic>((kw) => o.sources.getAllTopicLisg({ pageNum: 1, pageSize: TAB_SIZE, topicName: kw }), topicRow)
  const postTab = tabList<SearchPost, Blog>((kw) => o.sources.listBlog({ pageNum: 1, pageSize: TAB_SIZE, title: kw, sort: 0, status: 1 }), postRow)
  const searches = [searchOverview, topicTab.search, postTab.search]
  const tabLists = [null, topicTab.list, postTab.list]

  function setInput(raw: string): string {
    const trimmed = raw.trim()
    input.value = trimmed
    if (!trimmed) {
      keyword.value = ''
      results.value = false
      return trimmed
    }
    if (trimmed === keyword.value) return trimmed
    keyword.value = trimmed
    results.value = true
    for (const run of searches) void run()
    return trimmed
  }

  function selectTab(index: number): void {
    if (index === tab.value) return
    tab.value = index
    const list = tabLists[index]
    if (!list || list.loaded) return
    later(() => {
      if (keyword.value && !list.loaded && tab.value === index) void searches[index]()
    }, TAB_FIRST_LOAD_MS)
  }

  function refresh(done: () => void): void {
    if (!keyword.value) return done()
    void searches[tab.value]().finally(done)
  }

  return {
    input,
    keyword,
    results,
    tab,
    history,
    overview: { topics: ovTopics, posts: ovPosts, emptyAllowed: ovEmpty },
    topics: topicTab.list,
    posts: postTab.list,
    setInput,
    searchByHistory() {
      record(input.value)
    },
    searchHistory(tag) {
      setInput(tag)
      record(tag.trim())
    },
    cleanHistory() {
      try {
        o.storage.remove(HISTORY_KEY)
      } catch {
        // the stored history stays
      }
      readBack()
    },
    selectTab,
    refresh,
    dispose() {
      disposed = true
      ovTopicsLatest.cancel()
      ovPostsLatest.cancel()
      clearLater()
    },
  }
}
