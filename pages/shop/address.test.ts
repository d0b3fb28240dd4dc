/*
 * Checks the address code from plain conversions up to the popup's whole course. The first suites
 * feed fixtures through `formOf`, `addressPayload` and the small checks and compare the payload's
 * keys, their order and values. The popup suite replaces both the timers and the lookup request,
 * so the test decides when a typed text is looked up and in which order the replies arrive. A
 * lookup there goes in three steps: type, advance the clock, answer the recorded request.
 */
import { describe, expect, it } from 'vitest'
import { fake } from '@/platform/testing'
import type { MallResponse } from '~/pages/https/http'
import {
  BUILDING_KEYS,
  addressPayload,
  createAddressPopup,
  emptyForm,
  formOf,
  isDefaultAddress,
  recordToTip,
  saveRefusal,
  tipToRecord,
  type BuildingTip,
} from './address'

/**
 * A lookup row with all fourteen building keys filled, so a key lost in either direction of the
 * conversion shows up. The two `detail_address` texts differ, which keeps them from being
 * confused.
 */
const TIP: BuildingTip = {
  res_source: 'ALS',
  dcca: 'E05',
  district_code: 'KT',
  district_zh: '觀塘區',
  section__code: 'S12',
  section__zh: '牛頭角',
  addr_prefix: '九龍',
  xqName: '淘大',
  street_zh: '牛頭角道',
  building_name_zh: '淘大花園 F 座',
  building_quarter_zh: '淘大花園',
  detail_address_zh_t: '九龍觀塘區牛頭角道77號淘大花園F座',
  detail_address_zh: '牛頭角道77號淘大花園F座',
  tower: 'F',
}

/**
 * Has no id and no record, so it stands for a new address; the cases add the building they need.
 */
const filled = { ...emptyForm(), consignee: '陳大文', telephone: '91234567', email: 'tm@example.hk', floor: '12樓', room: 'B室' }

describe('building keys', () => {
  it('turns a lookup row into a record and back, the double underscore kept', () => {
    const rec = tipToRecord(TIP)
    expect(rec).toMatchObject({ sectionCode: 'S12', sectionZh: '牛頭角', detailAddressZhT: TIP.detail_address_zh_t, resSource: 'ALS' })
    expect(Object.keys(rec)).toHaveLength(14)
    expect(recordToTip(rec)).toEqual(TIP)
    expect(BUILDING_KEYS.map(([k]) => k)).toContain('section__code')
  })
})

describe('save payload', () => {
  it('a new address with a chosen match: details "", the building text, then the fourteen keys in order', () => {
    const p = addressPayload({ ...filled, building: TIP.detail_address_zh!, record: TIP, isDefault: true })
    // Twenty-one keys rather than twenty-two: `detailAddressZh` is already set from the form, and
    // assigning the record's value to an existing key keeps its earlier place. `id` and
    // `updateTime` are missing because the form's id is empty.
    expect(Object.keys(p)).toEqual([
      'consignee',
      'telephone',
      'email',
      'details',
      'defaultAddress',
      'detailAddressZh',
      'floorZh',
      'room',
      'resSource',
      'dcca',
      'districtCode',
      'districtZh',
      'sectionCode',
      'sectionZh',
      'addrPrefix',
      'xqName',
      'streetZh',
      'buildingNameZh',
      'buildingQuarterZh',
      'detailAddressZhT',
      'tower',
    ])
    expect(p).toMatchObject({ details: '', defaultAddress: 1, detailAddressZh: TIP.detail_address_zh, floorZh: '12樓', room: 'B室', sectionCode: 'S12' })
  })

  it('one more character typed after the match: no building keys, the typed text kept', () => {
    // The record is still on the form, but its text no longer equals the building text, so the
    // payload leaves its keys out.
    const p = addressPayload({ ...filled, building: TIP.detail_address_zh + '地下', record: TIP })
    expect(p.detailAddressZh).toBe(TIP.detail_address_zh + '地下')
    expect(p).not.toHaveProperty('sectionCode')
    expect(p.defaultAddress).toBe(0)
  })

  it('a loaded address saved unchanged: id as text first, details and updateTime as loaded, keys from its record', () => {
    // The id is given twice, as the text "7" and as the number 7 in the record; the payload must
    // carry the text.
    const loaded = formOf('7', {
      id: 7,
      consignee: '陳大文',
      telephone: '91234567',
      email: '',
      details: TIP.detail_address_zh,
      floorZh: '3樓',
      room: 'A',
      defaultAddress: 0,
      updateTime: '2024-05-01 10:00:00',
      record: tipToRecord(TIP),
    })
    const p = addressPayload(loaded)
    // `details` and `updateTime` return as loaded because the form has an id; a new address sends
    // "" and no `updateTime`.
    expect(Object.keys(p).slice(0, 6)).toEqual(['id', 'consignee', 'telephone', 'email', 'details', 'updateTime'])
    expect(p).toMatchObject({ id: '7', details: TIP.detail_address_zh, updateTime: '2024-05-01 10:00:00', defaultAddress: 0, tower: 'F' })
  })

  it('a loaded address without a record, or whose text differs from it, sends no building keys', () => {
    const plain = addressPayload(formOf('8', { consignee: 'a', telephone: '1', details: '彩虹邨金漢樓', defaultAddress: 1 }))
    // The building text is taken from `details`, here "別處", while the record names another
    // building, so the comparison in `addressPayload` fails.
    const moved = addressPayload(formOf('9', { consignee: 'a', telephone: '1', details: '別處', record: tipToRecord(TIP) }))
    expect([plain, moved].map((p) => 'dcca' in p)).toEqual([false, false])
    expect(plain.defaultAddress).toBe(1)
  })

  // The switch is on for any value that is neither empty nor zero, the tag for 1 alone. The value
  // 2 is the one that separates them: switch on, no tag.
  it.each([
    [1, true, true],
    ['1', true, true],
    [0, false, false],
    ['', false, false],
    [undefined, false, false],
    [2, true, false],
  ])('defaultAddress %j: switch %s, tag %s', (value, on, tag) => {
    expect([formOf('1', { defaultAddress: value }).isDefault, isDefaultAddress({ defaultAddress: value })]).toEqual([on, tag])
  })
})

describe('save checks', () => {
  // The checks stop at the first empty field in the order name, telephone, building. The fourth
  // row leaves out just the name, the first leaves out all three, and both give the name's
  // message.
  it.each([
    [{ consignee: '', telephone: '', building: '' }, '請輸入收貨人姓名'],
    [{ consignee: '陳', telephone: '', building: '' }, '請輸入手提電話'],
    [{ consignee: '陳', telephone: '9', building: '' }, '請輸入大廈/樓宇'],
    [{ consignee: '', telephone: '9', building: 'x' }, '請輸入收貨人姓名'],
    [{ consignee: '陳', telephone: '9', building: 'x' }, ''],
  ])('%j → %j', (form, refusal) => {
    expect(saveRefusal(form)).toBe(refusal)
  })
})

/** Timers the test moves by hand. */
function clock() {
  let now = 0
  let timers: Array<{ at: number; fn: () => void; id: number }> = []
  let next = 1
  return {
    setTimeout: (fn: () => void, ms: number) => {
      const id = next++
      timers.push({ at: now + ms, fn, id })
      return id
    },
    // Reassigns the list without the cancelled timer; an unknown id changes nothing.
    clearTimeout: (id: unknown) => void (timers = timers.filter((t) => t.id !== id)),
    advance(ms: number) {
      now += ms
      // Due timers are taken off the list before they run, so a callback may set a new timer
      // without disturbing the loop. Such a timer waits for a later `advance`, even when its delay
      // is 0.
      const due = timers.filter((t) => t.at <= now)
      timers = timers.filter((t) => t.at > now)
      due.forEach((t) => t.fn())
    },
  }
}

/**
 * Uses the real `setTimeout`, not the hand-moved clock, so promise callbacks already queued finish
 * before the test goes on.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))
/**
 * `code` may be a number or text because `buildingRows` accepts 200 in both forms.
 */
const lookupReply = (data: BuildingTip[], code: number | string = 200, message = '') =>
  ({ statusCode: 200, header: {}, data: { code, message, data } }) as unknown as MallResponse<BuildingTip>

/** A popup whose lookups wait until answered. */
function popupWith() {
  const t = clock()
  const asked: Array<{ addr: string; answer: (r: MallResponse<BuildingTip>) => Promise<void> }> = []
  const popup = createAddressPopup({
    timers: t,
    search: (addr) =>
      new Promise((resolve) => {
        // Keeps the request open and stores its resolver; `answer` also waits for the popup to
        // take the reply in, so a test can check the state right after it.
        asked.push({
          addr,
          answer: async (r) => {
            resolve(r)
            await flush()
          },
        })
      }),
  })
  return { popup, asked, t }
}

describe('address popup', () => {
  it('applies only the reply to the newest text, whatever order replies come back in', async () => {
    const { popup, asked, t } = popupWith()
    popup.open(emptyForm())
    popup.typed('淘大')
    // Lets the first text's lookup go out before the second text is typed, which leaves two
    // requests open at once.
    t.advance(500)
    popup.typed('淘大 花園')
    t.advance(500)
    expect(asked.map((a) => a.addr)).toEqual(['淘大', '淘大 花園'])
    await asked[1].answer(lookupReply([TIP]))
    // The late reply to the older text holds two rows, so applying it would change both the count
    // and the first address.
    await asked[0].answer(lookupReply([{ ...TIP, detail_address_zh: '舊' }, TIP]))
    expect(popup.matches.value.map((m) => m.detail_address_zh)).toEqual([TIP.detail_address_zh])
  })

  it('takes a match, then hands over text, row, floor and room on "确定"; "取消" drops pending values', async () => {
    const { popup, asked, t } = popupWith()
    popup.open({ building: '', record: null, floor: '', room: '' })
    popup.typed('淘大')
    t.advance(500)
    await asked[0].answer(lookupReply([TIP], '200'))
    popup.pick(popup.matches.value[0])
    popup.pending.floor = '12樓'
    // `pick` writes the row's address into the field and closes the lookup, so the matches are
    // empty without this counting as not found.
    expect([popup.pending.building, popup.matches.value, popup.notFound.value]).toEqual([TIP.detail_address_zh, [], false])
    expect(popup.confirm()).toEqual({ building: TIP.detail_address_zh, record: TIP, floor: '12樓', room: '' })
    popup.open({ building: 'A', record: null, floor: '1', room: '2' })
    popup.pending.room = '99'
    popup.cancel()
    // `open` copies the form's values again, so the "99" typed before "取消" is gone.
    popup.open({ building: 'A', record: null, floor: '1', room: '2' })
    expect(popup.pending.room).toBe('2')
  })

  it('offers typing by hand once nothing is found; the floor and room stay; emptying it returns to the lookup', async () => {
    const { popup, asked, t } = popupWith()
    popup.open({ building: '', record: null, floor: '5樓', room: 'C' })
    popup.typed('無此大廈')
    t.advance(500)
    await asked[0].answer(lookupReply([]))
    // An empty reply alone does not yet count as not found; the state appears after a further 1000
    // ms on the clock.
    expect(popup.notFound.value).toBe(false)
    t.advance(1000)
    expect(popup.notFound.value).toBe(true)
    popup.goByHand()
    expect(popup.byHandShown.value).toBe(true)
    popup.typedByHand('無此大廈 2 座')
    // Typing by hand changes the pending text without passing it to the lookup, so no second
    // request goes out.
    expect(asked).toHaveLength(1)
    expect(popup.confirm()).toEqual({ building: '無此大廈 2 座', record: null, floor: '5樓', room: 'C' })
    popup.open({ building: 'x', record: null, floor: '', room: '' })
    // Opening the popup again leaves typing by hand, whatever the last visit ended with.
    expect(popup.pending.byHand).toBe(false)
    popup.goByHand()
    popup.typedByHand('')
    // `byHandShown` needs both the flag and the not-found state. Emptying the input clears the
    // flag, and an empty text cannot be not found.
    expect([popup.pending.byHand, popup.byHandShown.value]).toEqual([false, false])
  })

  it('a refused lookup shows its message and changes nothing', async () => {
    const { popup, asked, t } = popupWith()
    popup.open(emptyForm())
    popup.typed('淘大')
    t.advance(500)
    await asked[0].answer(lookupReply([TIP]))
    popup.typed('淘大花')
    t.advance(500)
    // Any code but 200 makes `buildingRows` show the message and throw. The empty row list that
    // comes with it must not be read as nothing found.
    await asked[1].answer(lookupReply([], 500, '查詢太頻繁'))
    expect(fake().toasts.at(-1)).toMatchObject({ title: '查詢太頻繁', icon: 'error' })
    expect(popup.notFound.value).toBe(false)
  })
})
