/**
 * A list loaded page by page. The page number rises only when a page arrives, so a
 * failed page is asked again on the next `loadMore`; one request runs at a time; a
 * `reload` supersedes every running request and a superseded reply is dropped.
 * State lives per instance: create one per list, in the component that shows it.
 */
import { computed, ref, shallowRef, watch, type Ref } from 'vue'
import { createLatest } from '@/lib/latest'
import { num } from '@/api/reply'

/** `idle`: more may come; `loading`: a page is asked; `done`: no more pages; `error`: the last page failed. */
export type PagedState = 'idle' | 'loading' | 'done' | 'error'

export interface PageRequest {
  pageNum: number
  pageSize: number
}

export interface PageResult<Row> {
  rows: Row[]
  total: number
}

export interface PagedListOptions<Row> {
  /** One page; null (or a failure) when the page could not be had. */
  fetch(request: PageRequest): Promise<PageResult<Row> | null | undefined>
  pageSize: number
  /** Chat order: each later page holds older rows and goes above the rows shown. */
  chat?: boolean
  /** False while the list's page is covered: nothing starts loading; a reload asked meanwhile runs once it turns true. */
  active?: Readonly<Ref<boolean>>
  /** A reload keeps the rows shown until its first page arrives and takes their place. */
  keepRows?: boolean
}

export interface PagedList<Row> {
  readonly rows: Readonly<Ref<readonly Row[]>>
  /** The total the server gave with the newest page. */
  readonly total: Readonly<Ref<number>>
  readonly state: Readonly<Ref<PagedState>>
  /** Whether loading may start now. */
  readonly active: Readonly<Ref<boolean>>
  readonly chat: boolean
  readonly pageSize: number
  /** Starts again at page 1, dropping the rows shown (or, with `keepRows`, replacing them once page 1 arrives); settles when that page has answered. */
  reload(): Promise<void>
  /** Asks the next page unless one is being asked, the list is done, or its page is covered. */
  loadMore(): Promise<void>
  /** Drops the rows that match (a row deleted by the member); the total follows. */
  remove(match: (row: Row) => boolean): void
  /** Puts `row` in place of each row that matches. */
  replace(match: (row: Row) => boolean, row: Row): void
  /** Drops any running request's reply and stops following `active`. */
  dispose(): void
}

export function createPagedList<Row>(options: PagedListOptions<Row>): PagedList<Row> {
  const { fetch, pageSize } = options
  const chat = options.chat === true
  const keepRows = options.keepRows === true
  const active = computed(() => options.active?.value ?? true)
  const rows = shallowRef<readonly Row[]>([])
  const total = ref(0)
  const state = ref<PagedState>('idle')
  const latest = createLatest()
  /** The page the next request asks. */
  let pageNum = 1
  let reloadWaiting = false
  let disposed = false

  async function run(): Promise<void> {
    const current = latest.next()
    const asked = pageNum
    state.value = 'loading'
    let page: PageResult<Row> | null | undefined
    try {
      page = await fetch({ pageNum: asked, pageSize })
    } catch {
      page = null
    }
    if (!current()) return
    if (!page || !Array.isArray(page.rows)) {
      state.value = 'error'
      return
    }
    const before = asked === 1 ? [] : rows.value
    rows.value = chat ? [...page.rows, ...before] : [...before, ...page.rows]
    total.value = num(page.total)
    pageNum = asked + 1
    state.value = page.rows.length < pageSize || rows.value.length >= total.value ? 'done' : 'idle'
  }

  function reload(): Promise<void> {
    if (disposed) return Promise.resolve()
    latest.cancel()
    if (!keepRows) {
      rows.value = []
      total.value = 0
    }
    pageNum = 1
    state.value = 'idle'
    if (!active.value) {
      reloadWaiting = true
      return Promise.resolve()
    }
    reloadWaiting = false
    return run()
  }

  function loadMore(): Promise<void> {
    if (disposed || !active.value || reloadWaiting) return Promise.resolve()
    if (state.value === 'loading' || state.value === 'done') return Promise.resolve()
    return run()
  }

  // Synchronous: a page covered and shown again within one tick still gets its reload.
  const stopActive = watch(
    active,
    (on) => {
      if (on && reloadWaiting && !disposed) void reload()
    },
    { flush: 'sync' },
  )

  return {
    rows,
    total,
    state,
    active,
    chat,
    pageSize,
    reload,
    loadMore,
    remove(match) {
      const kept = rows.value.filter((row) => !match(row))
      total.value = Math.max(0, total.value - (rows.value.length - kept.length))
      rows.value = kept
    },
    replace(match, row) {
      rows.value = rows.value.map((r) => (match(r) ? row : r))
    },
    dispose() {
      disposed = true
      latest.cancel()
      stopActive()
    },
  }
}
