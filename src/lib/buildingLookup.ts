/**
 * The building lookup cycle that every address form runs around `VyFuzzySearch`:
 * a debounced `buildingSearchTips` per typed text, only the newest reply shown, an empty
 * answer closed after a moment and marked as not found, and the form's own writes of
 * the input text kept from starting a lookup.
 */
import { reactive } from 'vue'
import { createLatest } from './latest'
import { realTimeouts, type TimeoutTimers } from './timers'

/** One building of the Hong Kong building lookup. */
export interface BuildingTip {
  /** Constituency area (小區) code. */
  dcca?: string
  xqName?: string
  district_code?: string
  district_zh?: string
  section__code?: string
  section__zh?: string
  street_zh?: string
  building_name_zh?: string
  building_quarter_zh?: string
  detail_address_zh?: string
  detail_address_zh_t?: string
  addr_prefix?: string
  res_source?: string
  tower?: string
}

export const LOOKUP_DEBOUNCE_MS = 500
export const NOT_FOUND_CLOSE_MS = 1000

/** The lookup's query: `addr` without U+0020 spaces (other blanks stay as typed), `dcca` "A". */
export function buildingQuery(text: string): { addr: string; dcca: 'A' } {
  return { addr: text.replace(/ /g, ''), dcca: 'A' }
}

export type LookupTimers = TimeoutTimers

export interface LookupState {
  /** The lookup text: what the member typed, or the picked building's name. */
  text: string
  searching: boolean
  list: BuildingTip[]
  /** Whether the drop-down list is open. */
  open: boolean
  /** The last lookup found nothing. */
  notFound: boolean
  /** `detail_address_zh` of the picked building; emptied when the text changes. */
  picked: string
}

export interface BuildingLookup {
  readonly state: LookupState
  /** The input's text changed (`get-input-value`). */
  input(text: string): void
  /** The form puts a text into the input itself: the echo it raises starts no lookup. */
  write(text: string): void
  /** A building was accepted: its name goes into the input and its full address is kept. */
  pick(tip: BuildingTip): void
  /** Closes the list and drops the not-found mark (the sheet closes). */
  close(): void
  dispose(): void
}

export interface LookupOptions {
  /** The lookup request: the rows, or null/[] for none; a rejection is a failure. */
  search(query: { addr: string; dcca: 'A' }): Promise<BuildingTip[] | null | undefined>
  timers?: LookupTimers
}

export function createBuildingLookup(options: LookupOptions): BuildingLookup {
  const timers = options.timers ?? realTimeouts
  const latest = createLatest()
  const state = reactive<LookupState>({ text: '', searching: false, list: [], open: false, notFound: false, picked: '' })
  let ownWrite: string | null = null
  let debounce: unknown = null
  let closeLater: unknown = null

  const clearTimer = (h: unknown) => {
    if (h !== null) timers.clearTimeout(h)
  }

  async function run(text: string): Promise<void> {
    const current = latest.next()
    if (!text) {
      state.searching = false
      state.open = false
      return
    }
    let rows: BuildingTip[] | null | undefined
    try {
      rows = await options.search(buildingQuery(text))
    } catch {
      if (!current()) return
      state.searching = false
      state.open = false
      return
    }
    if (!current()) return
    state.searching = false
    state.list = Array.isArray(rows) ? rows : []
    state.open = true
    if (state.list.length === 0) {
      closeLater = timers.setTimeout(() => {
        closeLater = null
        state.open = false
        state.notFound = true
      }, NOT_FOUND_CLOSE_MS)
    } else {
      state.notFound = false
    }
  }

  return {
    state,
    input(text) {
      if (ownWrite !== null) {
        const echo = ownWrite === text
        ownWrite = null
        if (echo) return
      }
      state.searching = true
      state.text = text
      state.picked = ''
      clearTimer(debounce)
      clearTimer(closeLater)
      closeLater = null
      latest.cancel()
      debounce = timers.setTimeout(() => {
        debounce = null
        void run(state.text)
      }, LOOKUP_DEBOUNCE_MS)
    },
    write(text) {
      // Only an input equal to this text is its echo; any other text is the member's.
      ownWrite = text
      state.text = text
    },
    pick(tip) {
      state.picked = tip.detail_address_zh ?? ''
      this.write(tip.building_name_zh ?? '')
      state.open = false
    },
    close() {
      clearTimer(closeLater)
      closeLater = null
      state.open = false
      state.notFound = false
    },
    dispose() {
      clearTimer(debounce)
      clearTimer(closeLater)
      debounce = closeLater = null
      latest.cancel()
    },
  }
}
