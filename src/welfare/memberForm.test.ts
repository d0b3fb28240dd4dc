// Runs the members' and the public-welfare forms on fake timers with stubbed requests, checking
// what they refuse, when they post and when they close. Each case opens a form, lets the stubbed
// loads settle, chooses a place and then steps the clock to either side of a delay. The zone is
// set to Hong Kong because slots are local times while the posted ones are UTC.
process.env.TZ = 'Asia/Hong_Kong'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createMemberForm, type MemberFormDeps } from './memberForm'
import { createPublicForm } from './publicForm'

// Restored here and not inside each test, so a failing test can't leave the fake clock running for
// the next one.
afterEach(() => vi.useRealTimers())

/**
 * At 10:00 the first slot of 10 May has ended, the second (09:30 to 12:00) is under way, and the
 * third is refused for its status 0.
 */
const NOW = new Date('2024-05-10T10:00:00+08:00').getTime()
const days = [
  { subDate: '2024-05-09', time: [{ startTime: '09:00', endTime: '12:00', status: 1 }] },
  {
    subDate: '2024-05-10',
    time: [
      { startTime: '09:00', endTime: '09:30', status: 1 },
      { startTime: '09:30', endTime: '12:00', status: 1 },
      { startTime: '14:00', endTime: '17:00', status: 0 },
    ],
  },
]

function deps(post: MemberFormDeps['post'], over: Partial<MemberFormDeps> = {}): MemberFormDeps {
  return {
    product: { id: 11, orgId: 1001, type: 1, promotionPerLimit: 2 },
    // Only place 1 has a remaining count; place 2 has none and gets the "領完了" suffix in its label.
    servicePtArr: () => [{ id: 1, real_time_count: 3 }],
    user: { mobile: '91234567', nickname: '陳大文' },
    memberAddress: '',
    memberId: '5001',
    // Both places share a name, so only the id can tell which row was chosen.
    places: async () => ({
      data: [
        { id: 1, name: '觀塘中心' },
        { id: 2, name: '觀塘中心' },
      ],
    }),
    days: async () => ({ data: days }),
    search: async () => [],
    queueResult: async () => ({ data: '未领取' }),
    toast: vi.fn(),
    loading: vi.fn(),
    close: vi.fn(),
    post,
    now: () => NOW,
    ...over,
  }
}

/**
 * Brings a form to the point where a day can be chosen. Each advance by 0 lets a stubbed request
 * settle: the places after opening, the days after choosing the second place.
 */
async function filled(d: MemberFormDeps) {
  const form = createMemberForm(d)
  form.open()
  await vi.advanceTimersByTimeAsync(0)
  form.choosePlace(form.state.places[1])
  await vi.advanceTimersByTimeAsync(0)
  return form
}

describe('members’ application form', () => {
  it('keeps the chosen place by its row, refuses a past day and an ended slot with the picker open', async () => {
    vi.useFakeTimers()
    const d = deps(vi.fn())
    const form = await filled(d)
    expect(form.state.places.map((p) => p.label)).toEqual(['觀塘中心', '觀塘中心 (領完了)'])
    expect(form.sure.serviceId).toBe(2)
    form.openDay()
    expect(form.chooseDay('2024-05-09')).toBe(false)
    // A refused day leaves the picker open, so another can be chosen straight away.
    expect(form.state.picker).toBe('day')
    expect(d.toast).toHaveBeenLastCalledWith('error', '該領取日期已過期！')
    expect(form.chooseDay('2024-05-10')).toBe(true)
    form.openSlot()
    expect(form.chooseSlot(form.pickup.slots[0])).toBe(false)
    expect(d.toast).toHaveBeenLastCalledWith('error', '該領取时间已過期！')
    expect(form.chooseSlot(form.pickup.slots[2])).toBe(false)
    expect(form.chooseSlot(form.pickup.slots[1])).toBe(true)
    expect(form.sure.sub_time).toBe('09:30 至 12:00')
  })

  // The last column is the delay in ms from the reply to the close; null means the form stays
  // open. An undefined reply plays the failed request.
  it.each([
    ['success', { code: 200 }, '您已提交申请！', 1000],
    ['a full place stays', { code: 500, message: '您所選的福利領取機構/地點已約滿！' }, '您所選的福利領取機構/地點已約滿！', null],
    ['another refusal', { code: 500, message: '您已申請過該福利' }, '您已申請過該福利', 2000],
    ['a failure stays', undefined, '服務器異常，請稍後再試', null],
  ])('%s', async (_n, reply, text, closeAfter) => {
    vi.useFakeTimers()
    const post = vi.fn(async () => reply)
    const d = deps(post)
    const form = await filled(d)
    form.chooseDay('2024-05-10')
    form.chooseSlot(form.pickup.slots[1])
    // The second call falls inside the delay before posting and must not lead to a second post.
    form.submit()
    form.submit()
    // The post leaves at 1200 ms: nothing at 1199, one request a millisecond later.
    await vi.advanceTimersByTimeAsync(1199)
    expect(post).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(post).toHaveBeenCalledTimes(1)
    const body = post.mock.calls[0][0 as never] as Record<string, unknown>
    // The member id goes out as a number although it was given as text, and 09:30 in Hong Kong
    // becomes 01:30 UTC.
    expect(body).toMatchObject({
      memberId: 5001,
      serviceId: 2,
      sub_date: '2024-05-10',
      startTime: '2024-05-10T01:30:00.000Z',
      endTime: '2024-05-10T04:00:00.000Z',
    })
    expect(d.toast).toHaveBeenLastCalledWith(reply?.code === 200 ? 'success' : 'error', text)
    // Rows that never close are watched for 3000 ms, longer than the longest close delay of 2000.
    await vi.advanceTimersByTimeAsync((closeAfter ?? 3000) - 1)
    expect(d.close).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect((d.close as ReturnType<typeof vi.fn>).mock.calls.length).toBe(closeAfter === null ? 0 : 1)
    // The chosen slot survives the reply, whether or not the form closes.
    expect(form.sure.sub_time).toBe('09:30 至 12:00')
  })

  it('a close after teardown has no effect', async () => {
    vi.useFakeTimers()
    const d = deps(vi.fn(async () => ({ code: 200 })))
    const form = await filled(d)
    form.chooseDay('2024-05-10')
    form.chooseSlot(form.pickup.slots[1])
    form.submit()
    await vi.advanceTimersByTimeAsync(1200)
    // The success reply is in and its close is due 1000 ms later; disposing now must cancel it,
    // and the 2000 ms below run past that moment.
    form.dispose()
    await vi.advanceTimersByTimeAsync(2000)
    expect(d.close).not.toHaveBeenCalled()
  })
})

describe('public-welfare form', () => {
  it('posts after 500 ms once, drops the suffix from the place text and moves to the queue', async () => {
    vi.useFakeTimers()
    const post = vi.fn(async () => ({ code: 200, data: { queueNum: 3, queueTime: 100 } }))
    const d = { ...deps(vi.fn()), post, memberAddress: '中環干諾道中 1 號' }
    const form = createPublicForm(d)
    form.open()
    await vi.advanceTimersByTimeAsync(0)
    form.choosePlace(form.state.places[1])
    // The label carries the "領完了" suffix, but the text kept for the request is the bare name.
    expect(form.state.lyqParamsSt).toBe('觀塘中心')
    form.submit()
    form.submit()
    await vi.advanceTimersByTimeAsync(500)
    expect(post).toHaveBeenCalledTimes(1)
    // The reply's queueTime of 100 shows up as waitTime.
    expect(form.queue.state).toMatchObject({ flType: 2, waitTime: 100 })
    form.dispose()
  })
})
