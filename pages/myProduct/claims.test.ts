/*
 * Checks the claim rules and the paged claims page of `./claims`. The label, box and route tests
 * call pure functions on hand-made rows. The page tests mostly go through `harness`, whose request
 * stays pending until a test answers it, so the test decides when each reply lands. Queries are
 * recorded in sending order, and `flushPromises` has to run after an answer before rows or state
 * are read.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { ClaimQuery, ClaimReceive } from '@/api/welfare'
import { claimBox, claimLabel, claimRoute, createClaimsPage } from './claims'

describe('claim row label', () => {
  // String values count like numbers, so `'0'` with `'3'` gives 已自取. A pick-up without
  // `order_status` falls back to 未领取. A null `get_type` must be ruled out before the comparison,
  // since `Number(null)` is 0 and would read as pick-up. Tab 2 decides before the row is looked
  // at.
  it.each<[number, ClaimReceive, string | null]>([
    [1, { get_type: 0, order_status: 1 }, '已取消'],
    [1, { get_type: '0', order_status: '3' }, '已自取'],
    [1, { get_type: 0, order_status: 4 }, '已逾期'],
    [1, { get_type: 0, order_status: 2 }, '未领取'],
    [1, { get_type: 0 }, '未领取'],
    [1, { get_type: 1, mail_status: 0 }, '未邮寄'],
    [1, { get_type: 1, mail_status: 1 }, '已邮寄'],
    [1, { get_type: 1, mail_status: 2 }, '不需要邮寄'],
    [1, { get_type: null }, null],
    [2, { get_type: 1, mail_status: 1 }, '已過期'],
    [0, { get_type: 0, order_status: 3 }, null],
  ])('tab %i %o → %s', (state, receive, text) => {
    expect(claimLabel(receive, state)?.text ?? null).toBe(text)
  })

  it('greys only 已過期', () => {
    expect(claimLabel({}, 2)?.grey).toBe(true)
    expect(claimLabel({ get_type: 0 }, 1)?.grey).toBe(false)
  })
})

describe('待派發 box', () => {
  // The first row carries stray spaces on purpose: they are stripped after date and times are
  // joined, so `'2026-12-28 '` and `' 11:00'` still give `2026-12-28(10:00-11:00)`.
  it.each<[ClaimReceive, unknown]>([
    [
      { get_type: 0, serviece_name: '觀塘中心', sub_date: '2026-12-28 ', start_time: '10:00', end_time: ' 11:00' },
      { kind: 'pickup', place: '觀塘中心', when: '2026-12-28(10:00-11:00)' },
    ],
    [
      { get_type: 1, mail_address: '觀塘道 1 號' },
      { kind: 'mail', address: '觀塘道 1 號' },
    ],
    [{ get_type: null }, { kind: 'choose' }],
    [{}, { kind: 'choose' }],
  ])('%o', (receive, box) => expect(claimBox(receive)).toEqual(box))
})

it('opens the claim page with orgId, couponId, delete_type and id in that order, per tab', () => {
  const row = { receive: { id: 9001 }, product: [{ id: 4101 }] }
  // Whole strings are compared, so a changed parameter order fails too; only `delete_type` follows
  // the tab.
  expect([0, 1, 2].map((s) => claimRoute(1001, row, s))).toEqual([
    '/pages/myProduct/detail?orgId=1001&couponId=9001&delete_type=0&id=4101',
    '/pages/myProduct/detail?orgId=1001&couponId=9001&delete_type=1&id=4101',
    '/pages/myProduct/detail?orgId=1001&couponId=9001&delete_type=2&id=4101',
  ])
})

describe('claims page road', () => {
  function harness() {
    const asked: Array<{ q: ClaimQuery; answer(rows: unknown[] | null): void }> = []
    const page = createClaimsPage({
      memberId: 5001,
      getReceive: (q) =>
        new Promise((resolve) =>
          asked.push({
            q,
            // A null answer resolves without `data`, which the page treats as a failed load,
            // unlike an empty list.
            answer: (rows) => resolve((rows ? { code: 200, message: '', data: { list: rows, total: rows.length } } : { code: 200, message: '' }) as never),
          }),
        ),
    })
    return { page, asked }
  }

  it('loads page 1 once at the first showing and restarts 待派發 at later ones', async () => {
    const { page, asked } = harness()
    void page.list.value.reload() // the list's own first query
    page.show()
    // Still one query: the first `show()` only marks the page as shown, leaving the load to the
    // list itself.
    expect(asked.map((a) => a.q.pageNum)).toEqual([1])
    expect(asked[0].q).toMatchObject({ member_id: 5001, is_use: 0, time_status: 0, publishStatus: 1, pageSize: 10 })
    asked[0].answer([{ receive: { id: 1 } }])
    await flushPromises()
    page.show()
    expect(asked.map((a) => a.q.pageNum)).toEqual([1, 1])
    asked[1].answer([{ receive: { id: 1 } }])
    await flushPromises()
    // One row, not two: the reload replaces page 1 instead of appending to it.
    expect(page.list.value.rows.value).toHaveLength(1)
  })

  it('drops an answer that comes after a tab switch, and asks the new tab with its own state', async () => {
    const { page, asked } = harness()
    const first = page.list.value
    void first.reload()
    page.choose(1)
    void page.list.value.reload()
    // Read without a flush, so `reload()` has to send its query synchronously.
    expect(asked[1].q).toMatchObject({ is_use: 1, time_status: 0 })
    asked[0].answer([{ receive: { id: 1 } }])
    asked[1].answer([{ receive: { id: 2 } }])
    await flushPromises()
    expect(first.rows.value).toHaveLength(0)
    expect(page.list.value.rows.value.map((r) => r.receive?.id)).toEqual([2])
    // The first call uses up the first showing; the second finds tab 1 current, and only tab 0
    // reloads, so the count stays at two.
    page.show()
    page.show()
    expect(asked).toHaveLength(2)
  })

  // `code` is never consulted. The last reply also lacks `total`, which then counts as infinite.
  it.each([
    ['code 200', { code: 200, message: '', data: { list: [{ receive: { id: 7 } }], total: 1 } }],
    ['another code', { code: 0, message: '', data: { list: [{ receive: { id: 7 } }], total: 1 } }],
    ['no code', { data: { list: [{ receive: { id: 7 } }] } }],
  ])('lists the rows of a reply with %s', async (_n, reply) => {
    const page = createClaimsPage({ memberId: 5001, getReceive: async () => reply as never })
    await page.list.value.reload()
    expect(page.list.value.state.value).not.toBe('error')
    expect(page.list.value.rows.value.map((r) => r.receive?.id)).toEqual([7])
  })

  it('reports a reply without data as a failed load', async () => {
    const { page, asked } = harness()
    void page.list.value.reload()
    asked[0].answer(null)
    await flushPromises()
    expect(page.list.value.state.value).toBe('error')
  })
})
