/**
 * The address entry of the sign-up and application forms: the building lookup, the
 * check of a picked building against the area limit, 字樓 and 室/單位, and the address
 * composed from them. One entry per popup; the form says where the values go, which
 * limit applies and how the popup opens (the member's own popup or a companion's).
 */
import { reactive } from 'vue'
import { createBuildingLookup, type BuildingTip, type LookupOptions, type LookupState, type LookupTimers } from '@/lib/buildingLookup'
import { jsonList } from '@/lib/jsonText'

/** How long the area refusal shows. */
export const AREA_WARNING_MS = 5000

/** The keys an accepted building writes. */
export interface AddressKeys {
  large: string
  middle: string
  small: string
  address: string
}

export const SIGNUP_ADDRESS_KEYS: AddressKeys = {
  large: 'large_region_name',
  middle: 'middle_region_name',
  small: 'small_region_name',
  address: 'address',
}

interface AreaCodes {
  region_code?: unknown
  central_district_code?: unknown
  xq_code?: unknown
}

const present = (v: unknown): boolean => v !== undefined && v !== null && v !== ''

/**
 * Whether a building may be taken under the limit `address` (JSON text of area entries):
 * no limit, or its district, section or constituency-area code is among the limit's.
 */
export function areaAllowed(limitAddress: unknown, tip: BuildingTip): boolean {
  if (!present(limitAddress) || limitAddress === '[]') return true
  const entries = jsonList<AreaCodes>(limitAddress).filter((e) => !!e && typeof e === 'object')
  if (entries.length === 0) return true
  const codes = (key: keyof AreaCodes) =>
    entries
      .map((e) => e[key])
      .filter(present)
      .map(String)
  const has = (list: string[], v: unknown) => present(v) && list.includes(String(v))
  return has(codes('region_code'), tip.district_code) || has(codes('central_district_code'), tip.section__code) || has(codes('xq_code'), tip.dcca)
}

/** The refusal always names the district (大區), whichever level the limit uses. */
export const areaRefusal = (tip: BuildingTip): string =>
  '您所屬的' + '大區' + '：' + (tip.district_zh ?? '') + '  不符合入會要求，如有疑問，請聯繫社團工作人員，謝謝配合！'

/** The address: building (picked full address, else the typed text), tower and unit, without separators. */
export const composeAddress = (building: string, tower: string, unit: string): string => building + tower + unit

export type AddressInput = 'building' | 'tower' | 'unit'

export interface AddressEntryState {
  lookup: LookupState
  tower: string
  unit: string
  open: boolean
  /** Raised inputs. */
  raised: AddressInput[]
  focused: AddressInput | ''
  /** What the lookup input should show now; `inputSeq` counts the form's writes. */
  inputText: string
  inputSeq: number
  /** Asks the popup to focus the lookup input. */
  focusSeq: number
}

export interface AddressEntryOptions {
  /** 'member': opening puts the kept text back into the input and closing clears the marks; 'companion': neither. */
  side: 'member' | 'companion'
  keys?: AddressKeys
  /** The limit's `address` text, read at each pick. */
  limit(): unknown
  /** Writes accepted values into the form's values. */
  write(values: Record<string, string>): void
  /** The popup closed (however). */
  onClosed?(): void
  warn(text: string, ms: number): void
  search: LookupOptions['search']
  timers?: LookupTimers
}

export interface AddressEntry {
  readonly state: AddressEntryState
  readonly side: 'member' | 'companion'
  show(): void
  hide(): void
  /** The lookup input's text changed. */
  input(text: string): void
  /** A building was tapped: checked against the limit, then taken. */
  choose(tip: BuildingTip): void
  /** "確定": the address is composed and the popup closes. */
  confirm(): void
  enter(which: AddressInput): void
  leave(which: AddressInput): void
  /** Quick fill: each given input that is not raised yet takes its text and is raised. */
  prefill(texts: Partial<Record<AddressInput, string>>): void
  /** Empties the inputs, the pick and the raised marks. */
  reset(): void
  dispose(): void
}

export function createAddressEntry(options: AddressEntryOptions): AddressEntry {
  const keys = options.keys ?? SIGNUP_ADDRESS_KEYS
  const lookup = createBuildingLookup({ search: options.search, timers: options.timers })
  const state = reactive<AddressEntryState>({
    lookup: lookup.state,
    tower: '',
    unit: '',
    open: false,
    raised: [],
    focused: '',
    inputText: '',
    inputSeq: 0,
    focusSeq: 0,
  }) as AddressEntryState

  function putText(text: string): void {
    lookup.write(text)
    state.inputText = text
    state.inputSeq++
  }
  const raise = (which: AddressInput) => {
    if (!state.raised.includes(which)) state.raised.push(which)
  }
  const lower = (which: AddressInput) => {
    state.raised = state.raised.filter((k) => k !== which)
  }
  const textOf = (which: AddressInput): string => (which === 'building' ? state.lookup.text : which === 'tower' ? state.tower : state.unit)

  return {
    state,
    side: options.side,
    show() {
      state.open = true
      if (options.side === 'member') putText(state.lookup.text)
      state.focusSeq++
    },
    hide() {
      if (!state.open) return
      state.open = false
      if (options.side === 'member') {
        lookup.close()
        options.onClosed?.()
      } else {
        state.lookup.open = false
      }
    },
    input(text) {
      lookup.input(text)
    },
    choose(tip) {
      // The lookup input has already closed its list.
      state.lookup.open = false
      if (!areaAllowed(options.limit(), tip)) {
        options.warn(areaRefusal(tip), AREA_WARNING_MS)
        return
      }
      const detail = tip.detail_address_zh ?? ''
      options.write({
        [keys.large]: tip.district_zh ?? '',
        [keys.middle]: tip.section__zh ?? '',
        [keys.small]: tip.xqName ?? '',
        [keys.address]: composeAddress(detail, state.tower, state.unit),
      })
      lookup.pick(tip)
      state.inputText = state.lookup.text
      state.inputSeq++
    },
    confirm() {
      options.write({ [keys.address]: composeAddress(state.lookup.picked || state.lookup.text, state.tower, state.unit) })
      this.hide()
    },
    enter(which) {
      raise(which)
      state.focused = which
    },
    leave(which) {
      if (state.focused === which) state.focused = ''
      if (textOf(which).trim() === '') lower(which)
    },
    prefill(texts) {
      for (const which of ['building', 'tower', 'unit'] as const) {
        const text = texts[which]
        if (!text || state.raised.includes(which)) continue
        if (which === 'building') putText(text)
        else state[which] = text
        raise(which)
      }
    },
    reset() {
      putText('')
      state.lookup.picked = ''
      state.tower = ''
      state.unit = ''
      state.raised = []
      state.focused = ''
    },
    dispose() {
      lookup.dispose()
    },
  }
}
