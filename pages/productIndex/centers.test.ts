import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { HttpResponse } from 'msw'
import type { PickupDay } from '@/api/welfare'
import { useStore } from '@/store'
import { use, useDemoServer } from '~/demo/node'
import { mainPost } from '~/demo/route'
import Centers from './components/centers.vue'
import { centerName, createCenters, foldPickupDays } from './centers'

useDemoServer()

const NOW = new Date(2025, 4, 10, 12).valueOf()
const day = (subDate: string, ...slots: Array<[string, string]>): PickupDay => ({
  subDate,
  time: slots.map(([startTime, endTime]) => ({ startTime, endTime, status: 1 })),
})
const AM: [string, string] = ['10:00', '12:00']
const PM: [string, string] = ['14:00', '16:00']

describe('folding pick-up days', () => {
  it.each([
    ['no days', [], []],
    ['one day', [day('2025-06-01', AM)], ['06月01日 (10:00 - 12:00)']],
    ['three adjacent days, one span', [day('2025-06-01', AM), day('2025-06-02', AM), day('2025-06-03', AM)], ['06月01日 - 06月03日 (10:00 - 12:00)']],
    [
      'a changed span on the last day',
      [day('2025-06-01', AM), day('2025-06-02', AM), day('2025-06-03', PM)],
      ['06月01日 - 06月02日 (10:00 - 12:00)', '06月03日 (14:00 - 16:00)'],
    ],
    ['a gap of two days', [day('2025-06-01', AM), day('2025-06-03', AM)], ['06月01日 (10:00 - 12:00)', '06月03日 (10:00 - 12:00)']],
    [
      'a changed span in the middle',
      [day('2025-06-01', AM), day('2025-06-02', PM), day('2025-06-03', PM)],
      ['06月01日 (10:00 - 12:00)', '06月02日 - 06月03日 (14:00 - 16:00)'],
    ],
    ['a range over the year end', [day('2025-12-31', AM), day('2026-01-01', AM)], ['2025年12月31日 - 2026年01月01日 (10:00 - 12:00)']],
    ['a single day of another year', [day('2024-06-01', AM)], ['2024年06月01日 (10:00 - 12:00)']],
    ['the span is the first start to the last end', [day('2025-06-01', AM, PM)], ['06月01日 (10:00 - 16:00)']],
    [
      'a day without slots adds nothing',
      [day('2025-06-01', AM), { subDate: '2025-06-02', time: [] }, day('2025-06-03', AM)],
      ['06月01日 (10:00 - 12:00)', '06月03日 (10:00 - 12:00)'],
    ],
  ])('%s', (_n, days, texts) => {
    expect(foldPickupDays(days, NOW)).toEqual(texts)
  })
})

describe('the place list', () => {
  it('marks a place without free pick-ups', () => {
    expect(centerName({ name: '觀塘中心', real_time_count: 0 })).toBe('觀塘中心 (領完了)')
    expect(centerName({ name: '觀塘中心', real_time_count: 3 })).toBe('觀塘中心')
    expect(centerName({ name: '觀塘中心' })).toBe('觀塘中心')
  })

  it('keeps the order of the places whatever order their days answer in', async () => {
    const answers = new Map<string, (days: PickupDay[]) => void>()
    const c = createCenters('4101', 5001, {
      byMember: async () => ({
        code: 200,
        rest: [
          { id: 1, name: '甲' },
          { id: 2, name: '乙' },
          { id: 3, name: '丙' },
        ],
      }),
      days: ({ serviceId }) => new Promise((done) => answers.set(String(serviceId), (data) => done({ code: 200, data }))),
      now: () => NOW,
    })
    const loading = c.load()
    await flushPromises()
    expect(c.state.serviceDetailArr.map((e) => e.name)).toEqual(['甲', '乙', '丙'])
    answers.get('3')!([day('2025-06-03', AM)])
    answers.get('1')!([])
    await flushPromises()
    expect(c.state.serviceDetailArr.map((e) => e.time)).toEqual([[], null, ['06月03日 (10:00 - 12:00)']])
    answers.get('2')!([day('2025-06-02', AM)])
    await loading
    expect(c.state.serviceDetailArr[1].time).toEqual(['06月02日 (10:00 - 12:00)'])
  })

  it('asks the item places without a member, and a failed day list gives no texts', async () => {
    const asked: string[] = []
    const c = createCenters('4101', undefined, {
      byMember: async () => {
        asked.push('byMember')
        return { code: 200, rest: [] }
      },
      byItem: async () => {
        asked.push('byItem')
        return { code: 200, data: [{ id: 1, name: '甲' }] }
      },
      days: async () => {
        throw new Error('offline')
      },
    })
    await c.load()
    expect(asked).toEqual(['byItem'])
    expect(c.state.serviceDetailArr).toEqual([{ id: 1, name: '甲', time: [] }])
  })

  it.each([
    ['a code-500 reply', async () => ({ code: 500, message: '不是你的會員號', rest: [{ id: 1, name: '甲' }] })],
    ['a failure', async () => Promise.reject(new Error('offline'))],
  ])('%s lists nothing', async (_n, byMember) => {
    const c = createCenters('4101', 5001, { byMember, days: async () => ({ code: 200, data: [] }) })
    await c.load()
    expect(c.state.serviceDetailArr).toEqual([])
    expect(c.state.loaded).toBe(true)
  })
})

describe('the place list on screen', () => {
  it.each([
    ['a failed request', '', () => HttpResponse.error()],
    ['a code-500 reply', '', () => ({ code: 500, message: '會員信息不符', data: null, rest: null })],
    ['an empty list', '暫無領取地點', () => ({ code: 200, message: '操作成功', rest: [] })],
  ])('%s shows %j', async (_n, shown, reply) => {
    useStore().orgUserInfo = { memberId: 5001 }
    use(mainPost('/receive/getServiceByMid', reply))
    const w = mount(Centers, { props: { productId: '4101' } })
    await vi.waitFor(() => expect(w.text()).not.toContain('加載中'))
    expect(w.text()).toBe(shown)
    w.unmount()
  })
})
