/*
 * Exercises the sign-up edit from the pure conversions up to the page's state machine. The
 * conversion tests share one field list and pass a sign-up record through key renaming, value
 * merging, request building and display blocks. The page tests build a page from mocked calls
 * whose activity request always fails, so they run on a sign-up loaded without any fields. In them
 * a load has to come before a submit, because an edit without a loaded record is refused. Fake
 * timers drive the delayed return.
 */
import { describe, expect, it, vi } from 'vitest'
import type { SignUpField } from '@/activity/signupFields'
import { companionFields, createEditEnter, editParams, enterToValues, formatToLine, memberFields, personBlock, RETURN_DELAY_MS } from './editEnter'

const F = (value: string, label = value, data?: unknown): SignUpField => ({ value, label, data })
/**
 * The order matters to the field list tests: "同行人數" sits third, inside the collapsed limit, and
 * "備註" fourth, just past it.
 */
const fields = [F('name_zh', '中文姓名'), F('birthday', '出生日期', { datef: 'yyyy/mm/dd' }), F('peer_num', '同行人數'), F('remark', '備註')]

describe('formatToLine', () => {
  // A leading capital gets an underscore too, which is why "Id" becomes "_id" and not "id".
  it.each([
    ['nameZh', 'name_zh'],
    ['peerNum', 'peer_num'],
    ['mobile', 'mobile'],
    ['Id', '_id'],
  ])('%s → %s', (a, b) => expect(formatToLine(a)).toBe(b))
})

describe('enterToValues', () => {
  const enter = {
    id: 1,
    nameZh: '陳大文',
    birthday: '1985-06-15 00:00:00',
    remark: '',
    peerNum: 0,
    attachment: 'https://m.test/a.png',
    extendInfos: JSON.stringify({ remark: '舊備註', emergency_contact: '陳太', blank: '' }),
    peerDetails: JSON.stringify([{ name_zh: '陳小明' }]),
  }
  const out = enterToValues(enter, fields)

  it('a column wins over extendInfos even when empty; other extend values are kept', () => {
    // extendInfos writes "舊備註" first, then the column loop overwrites it with the empty text. The
    // key stays in `raised`, since nothing takes a raised key back.
    expect(out.values.remark).toBe('')
    expect(out.values.emergency_contact).toBe('陳太')
    expect(out.raised).not.toContain('blank')
  })
  it('birthday in the field format, attachment in the upload list, peerNum 0 raises peer_num', () => {
    expect(out.values.birthday).toBe('1985/06/15')
    expect(out.previews.attachment).toEqual([{ url: 'https://m.test/a.png', name: '' }])
    expect(out.values.peer_num).toBe(0)
    // Zero counts as a value here; only an empty text, null and undefined leave a key unraised.
    expect(out.raised).toContain('peer_num')
    expect(out.peers).toEqual([{ name_zh: '陳小明' }])
  })
  it('birthday without a birthday field stays as sent; unreadable texts add nothing', () => {
    const r = enterToValues({ birthday: '1985-06-15 00:00:00', extendInfos: '{x', peerDetails: 'no' }, [])
    expect(r.values.birthday).toBe('1985-06-15 00:00:00')
    expect(r.peers).toEqual([])
  })
})

describe('edit parameters by source', () => {
  const base = { id: 9, activityId: 3, memberId: 5001, memberMobile: '912', memberNameZh: '陳大文' }
  // The base record carries member data in each row, so the missing member keys come from `source`
  // alone. An undefined source turns into NaN, which is not 3.
  it.each([
    [3, { enterMemberId: 5001, enterMemberMobile: '912', enterMemberName: '陳大文' }],
    [2, {}],
    [undefined, {}],
  ])('source %s', (source, member) => {
    expect(editParams({ ...base, source }, { name_zh: 'A' }, [])).toEqual({ id: 9, activityId: 3, status: 0, jsonData: '{"name_zh":"A"}', ...member })
  })
  it('jsonData is one record also for a sign-up for another person; companions only when there are any', () => {
    const p = editParams({ ...base, source: 2 }, { name_zh: 'B' }, [{ name_zh: 'C' }])
    expect(JSON.parse(p.jsonData)).toEqual({ name_zh: 'B' })
    // If peerDetails were missing, the empty fallback text would make JSON.parse throw and the
    // test fail.
    expect(JSON.parse(p.peerDetails ?? '')).toEqual([{ name_zh: 'C' }])
  })
})

describe('person block', () => {
  const enter = { enterMemberName: '陳大文', enterMembeUserIcon: 'i.png' }
  it.each([
    ['the signed-in member', { member: { id: 5001, nameZh: '陳大文', gender: '男' } }, { helper: false, self: true, name: '陳大文', gender: '男' }],
    ['another member', { member: { id: 7, nameZh: '王美玲', gender: '女' } }, { helper: true, self: false, name: '王美玲', gender: '女' }],
    ['not a member', {}, { helper: true, self: false, name: '黃小明', gender: '男' }],
  ])('%s', (_n, extra, want) => {
    // The member id is a number in the record and a text here; the comparison turns both into
    // text, so 5001 matches "5001". The values name another person, which shows that a present
    // member wins over them.
    const b = personBlock({ ...enter, ...extra }, { name_zh: '黃小明', gender: '男' }, '5001', 't')
    expect({ helper: !!b.helper, self: b.self, name: b.name, gender: b.gender }).toEqual(want)
    expect(b.initial).toBe(want.name.slice(0, 1))
  })
})

describe('field lists', () => {
  it.each([
    [3, false],
    [4, true],
  ])('%i fields: toggle %s', (n, toggle) => {
    expect(memberFields(fields.slice(0, n), false)).toEqual({ shown: fields.slice(0, 3), toggle })
  })
  it('companions leave out "同行人數" and show only the first three positions collapsed', () => {
    // Positions are counted before the companion count is filtered out: indexes 0 to 2 pass the
    // limit, index 2 then drops by its label, and two fields remain instead of three.
    expect(companionFields(fields, false).map((f) => f.value)).toEqual(['name_zh', 'birthday'])
    expect(companionFields(fields, true).map((f) => f.value)).toEqual(['name_zh', 'birthday', 'remark'])
  })
})

/**
 * Fake timers start here, so each test that calls this goes back to real ones at its end.
 */
function setup(editReply: unknown = { code: 200, data: 1, message: '修改成功' }) {
  vi.useFakeTimers()
  const calls: string[] = []
  let shown = true
  const deps = {
    fetchActivity: vi.fn(async () => {
      calls.push('activity')
      throw new Error('down')
    }),
    fetchEnter: vi.fn(async () => {
      calls.push('enter')
      return { code: 200, data: { id: 9, activityId: 3, source: 2, nameZh: 'A' } }
    }),
    edit: vi.fn(async () => editReply as { code: number; data: number; message: string }),
    toast: vi.fn(),
    helperToast: vi.fn(),
    refreshBelow: vi.fn(),
    // Read when the timer fires, not when the page is built, so `leave` can change the answer in
    // between.
    isShown: () => shown,
    back: vi.fn(),
  }
  const page = createEditEnter(deps)
  return { page, deps, calls, leave: () => (shown = false) }
}

describe('the page', () => {
  it('loads the sign-up after the activity, also when the activity failed', async () => {
    const { page, calls } = setup()
    const v = await page.load(3, 9)
    expect(calls).toEqual(['activity', 'enter'])
    expect(v?.values.name_zh).toBe('A')
    vi.useRealTimers()
  })

  it('a double tap sends one edit; the return comes 2000 ms later while shown', async () => {
    const { page, deps } = setup()
    await page.load(3, 9)
    // The first call marks itself as sending before its first await, so the second is turned away
    // without reaching the server.
    const [a, b] = await Promise.all([page.submit({}, []), page.submit({}, [])])
    expect([a, b]).toEqual([true, false])
    expect(deps.edit).toHaveBeenCalledTimes(1)
    expect(deps.refreshBelow).toHaveBeenCalledTimes(1)
    // Sending is over by now; the done mark set by the successful edit refuses this one.
    expect(await page.submit({}, [])).toBe(false)
    // At 1999 ms nothing may happen yet; the one millisecond that follows completes the 2000.
    vi.advanceTimersByTime(RETURN_DELAY_MS - 1)
    expect(deps.back).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(deps.back).toHaveBeenCalledTimes(1)
    vi.useRealTimers()
  })

  it('the return is dropped once the member has left', async () => {
    const { page, deps, leave } = setup()
    await page.load(3, 9)
    await page.submit({}, [])
    leave()
    page.left()
    vi.advanceTimersByTime(RETURN_DELAY_MS)
    expect(deps.back).not.toHaveBeenCalled()
    vi.useRealTimers()
  })

  it('a refused edit shows the reason and can be sent again', async () => {
    // The code is 200, yet the edit counts as refused because success is judged by `data` being 1.
    const { page, deps } = setup({ code: 200, data: 0, message: '只可修改審核中的報名' })
    await page.load(3, 9)
    expect(await page.submit({}, [])).toBe(false)
    expect(deps.toast).toHaveBeenCalledWith('error', '只可修改審核中的報名')
    // A refusal clears the sending mark and leaves done unset, so this call reaches the server
    // again and gets the same answer.
    expect(await page.submit({}, [])).toBe(false)
    expect(deps.edit).toHaveBeenCalledTimes(2)
    vi.useRealTimers()
  })
})
