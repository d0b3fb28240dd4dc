/**
 * Mall addresses: the record, the building keys under their two spellings, the save
 * payload and its checks, the building lookup through the mall's request function and
 * the address popup's states (pending copies, matches, not-found, typing by hand).
 */
import { computed, reactive } from 'vue'
import { text } from '@/api/reply'
import { toast } from '@/utils/ui'
import { createBuildingLookup, type BuildingTip, type LookupTimers } from '@/lib/buildingLookup'
import type { MallResponse } from '~/pages/https/http'

export type { BuildingTip }

/** A building record as an address keeps it: the lookup row's fields in camel case. */
export interface BuildingRecord {
  resSource?: string
  dcca?: string
  districtCode?: string
  districtZh?: string
  sectionCode?: string
  sectionZh?: string
  addrPrefix?: string
  xqName?: string
  streetZh?: string
  buildingNameZh?: string
  buildingQuarterZh?: string
  detailAddressZhT?: string
  detailAddressZh?: string
  tower?: string
}

/** `ShopAddress`. */
export interface ShopAddress {
  id?: number | string
  consignee?: string
  telephone?: string
  email?: string
  details?: string
  floorZh?: string
  room?: string
  defaultAddress?: number | string
  updateTime?: string | number
  record?: BuildingRecord | null
}

/** The fourteen building keys: lookup row field → record field, in the payload's order. */
export const BUILDING_KEYS = [
  ['res_source', 'resSource'],
  ['dcca', 'dcca'],
  ['district_code', 'districtCode'],
  ['district_zh', 'districtZh'],
  ['section__code', 'sectionCode'],
  ['section__zh', 'sectionZh'],
  ['addr_prefix', 'addrPrefix'],
  ['xqName', 'xqName'],
  ['street_zh', 'streetZh'],
  ['building_name_zh', 'buildingNameZh'],
  ['building_quarter_zh', 'buildingQuarterZh'],
  ['detail_address_zh_t', 'detailAddressZhT'],
  ['detail_address_zh', 'detailAddressZh'],
  ['tower', 'tower'],
] as const satisfies ReadonlyArray<readonly [keyof BuildingTip, keyof BuildingRecord]>

export function tipToRecord(tip: BuildingTip): BuildingRecord {
  return Object.fromEntries(BUILDING_KEYS.map(([from, to]) => [to, tip[from]])) as BuildingRecord
}

export function recordToTip(rec: BuildingRecord): BuildingTip {
  return Object.fromEntries(BUILDING_KEYS.map(([to, from]) => [to, rec[from]])) as BuildingTip
}

/** The default tag shows for 1 only. */
export const isDefaultAddress = (a: ShopAddress | null | undefined): boolean => Number(a?.defaultAddress) === 1

// ---------- editor form ----------

export interface AddressForm {
  /** The id as it came in the query; "" for a new address. */
  id: string
  consignee: string
  telephone: string
  email: string
  /** The building text. */
  building: string
  /** The chosen building row, or null. */
  record: BuildingTip | null
  floor: string
  room: string
  isDefault: boolean
  /** As loaded, sent back unchanged. */
  details: string
  updateTime: string | number | undefined
}

export const emptyForm = (id = ''): AddressForm => ({
  id,
  consignee: '',
  telephone: '',
  email: '',
  building: '',
  record: null,
  floor: '',
  room: '',
  isDefault: false,
  details: '',
  updateTime: undefined,
})

/** The form of a loaded address. */
export function formOf(id: string, a: ShopAddress): AddressForm {
  const rec = a.record && typeof a.record === 'object' ? a.record : null
  return {
    id,
    consignee: text(a.consignee),
    telephone: text(a.telephone),
    email: text(a.email),
    building: text(a.details),
    record: rec ? recordToTip(rec) : null,
    floor: text(a.floorZh),
    room: text(a.room),
    isDefault: !(text(a.defaultAddress) === '' || Number(a.defaultAddress) === 0),
    details: text(a.details),
    updateTime: a.updateTime,
  }
}

/** The first failing check's message, or "". E-mail, floor and room may be empty. */
export function saveRefusal(form: Pick<AddressForm, 'consignee' | 'telephone' | 'building'>): string {
  if (!form.consignee) return '請輸入收貨人姓名'
  if (!form.telephone) return '請輸入手提電話'
  if (!form.building) return '請輸入大廈/樓宇'
  return ''
}

/** The save payload in its key order; the building keys only while the text is the chosen building's. */
export function addressPayload(form: AddressForm): Record<string, unknown> {
  const payload: Record<string, unknown> = {}
  if (form.id) payload.id = form.id
  payload.consignee = form.consignee
  payload.telephone = form.telephone
  payload.email = form.email
  payload.details = form.id ? form.details : ''
  if (form.id) payload.updateTime = form.updateTime
  payload.defaultAddress = form.isDefault ? 1 : 0
  payload.detailAddressZh = form.building
  payload.floorZh = form.floor
  payload.room = form.room
  if (form.record && form.record.detail_address_zh === form.building) Object.assign(payload, tipToRecord(form.record))
  return payload
}

/** What the address box shows: building, floor and room joined, or "" before one is given. */
export const boxText = (form: Pick<AddressForm, 'building' | 'floor' | 'room'>): string => form.building + form.floor + form.room

// ---------- building lookup ----------

/**
 * The rows of a building-lookup reply (`code` 200 as number or text). Another code shows
 * its `message` and throws, so the popup changes nothing.
 */
export function buildingRows(res: MallResponse<BuildingTip>): BuildingTip[] {
  const body = res.data
  if (body && typeof body === 'object' && Number(body.code) === 200 && text(body.code) !== '') return Array.isArray(body.data) ? body.data : []
  toast(body && typeof body === 'object' ? text(body.message) : '', 3000, false, 'error')
  throw new Error('lookup refused')
}

export interface PopupOptions {
  /** The lookup request: the mall's building lookup with the typed text as it stands. */
  search(addr: string): Promise<MallResponse<BuildingTip>>
  timers?: LookupTimers
}

/**
 * The address popup "送貨地址": pending copies of the building text, row, floor and room;
 * a lookup per change of the building field (the newest text's reply alone is applied);
 * the not-found state with typing by hand; "确定" hands the pending values over.
 */
export function createAddressPopup(options: PopupOptions) {
  const pending = reactive({ building: '', record: null as BuildingTip | null, floor: '', room: '', byHand: false })
  // The lookup runs `search` with the text it was started for, which is its state's text.
  const lookup = createBuildingLookup({
    search: async () => buildingRows(await options.search(lookup.state.text)),
    timers: options.timers,
  })
  const state = reactive({ show: false })

  const matches = computed<BuildingTip[]>(() => (lookup.state.open && pending.building ? lookup.state.list : []))
  /** Nothing matched the text: offer typing by hand. */
  const notFound = computed(() => pending.building !== '' && matches.value.length === 0 && lookup.state.notFound)
  const byHandShown = computed(() => pending.byHand && notFound.value)

  function open(form: Pick<AddressForm, 'building' | 'record' | 'floor' | 'room'>): void {
    pending.building = form.building
    pending.record = form.record
    pending.floor = form.floor
    pending.room = form.room
    pending.byHand = false
    lookup.write(form.building)
    state.show = true
  }

  /** The building field's text changed. */
  function typed(value: string): void {
    pending.building = value
    lookup.input(value)
  }

  /** The by-hand input changed; emptying it returns to the lookup. */
  function typedByHand(value: string): void {
    pending.building = value
    if (!value) pending.byHand = false
  }

  function pick(tip: BuildingTip): void {
    pending.building = text(tip.detail_address_zh)
    pending.record = tip
    lookup.write(pending.building)
    lookup.close()
  }

  function goByHand(): void {
    pending.byHand = true
  }

  function cancel(): void {
    state.show = false
  }

  /** "确定": the pending values for the form. */
  function confirm(): Pick<AddressForm, 'building' | 'record' | 'floor' | 'room'> {
    state.show = false
    return { building: pending.building, record: pending.record, floor: pending.floor, room: pending.room }
  }

  return { state, pending, matches, notFound, byHandShown, open, typed, typedByHand, pick, goByHand, cancel, confirm, dispose: () => lookup.dispose() }
}

export type AddressPopup = ReturnType<typeof createAddressPopup>
