/*
 * Checks the cart's two pure rules on hand-built groups, then the cart itself against a simulated
 * service. The `mall` helper holds every edit request open until the test answers it, while the
 * other calls answer at once and leave their arguments in `sent`. That lets a test make several
 * changes while one request runs and see what goes out next. Each cart test loads the page first,
 * since edits look their line up in the loaded groups, and lines are fetched again through
 * `lineOf` because an accepted change replaces the line object.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fake } from '@/platform/testing'
import type { MallResponse } from '~/pages/https/http'
import type { CartGroup, CartLine } from '../orders'
import { cartTotals, createCart, settleRefusal } from './cart'

/**
 * `data` is a list even for a single result, because the cart reads a prepared order as `data[0]`.
 * The cast lets one helper answer calls of different result types.
 */
const reply = (data: unknown[] = [], code = 'A00000', message = '') =>
  ({ statusCode: 200, header: {}, data: { code, message, data } }) as unknown as MallResponse<never>

/**
 * The goods id is ten times the SKU id, so a request that mixed the two up would be noticed: SKU 1
 * must go out as `goodsId` 10 and `normsId` 1.
 */
const line = (skuId: number, price: number, goodsNumber: number, checked: boolean | number = true, freightMethod = 'PINKAGE'): CartLine => ({
  id: skuId * 10,
  skuId,
  name: `goods ${skuId}`,
  skuName: 's',
  price,
  goodsNumber,
  checked,
  freightMethod,
})
const group = (orgId: number, ...lines: CartLine[]): CartGroup => ({ orgId, orgName: `org ${orgId}`, qelCartVOList: lines })

describe('cart totals', () => {
  // Sums are in cents and counts are lines: 3 × 1990 + 1 × 10 gives 5980 with a count of 2, not 4.
  // The empty cart has its own row because zero selected of zero lines would otherwise compare as
  // all selected.
  it.each([
    ['3 × 19.9 and 1 × 0.1', [group(1, line(1, 19.9, 3)), group(2, line(2, 0.1, 1))], { count: 2, sum: 5980, allSelected: true }],
    ['quantities 3 and 2 count two lines', [group(1, line(1, 5, 3), line(2, 5, 2))], { count: 2, sum: 2500, allSelected: true }],
    ['an unselected line clears all selected', [group(1, line(1, 5, 1)), group(2, line(2, 7, 1, false))], { count: 1, sum: 500, allSelected: false }],
    ['checked 1 counts as selected', [group(1, line(1, 2.5, 2, 1))], { count: 1, sum: 500, allSelected: true }],
    ['an empty cart is not all selected', [], { count: 0, sum: 0, allSelected: false }],
  ])('%s', (_, groups, totals) => {
    expect(cartTotals(groups)).toEqual(totals)
  })
})

describe('settling rule', () => {
  const pickup = (id: number, checked = true) => line(id, 38, 1, checked, 'INVITE')
  // Only selected lines matter, and they are gathered across groups: a self-pickup line is refused
  // beside any other selected line, even another self-pickup one, while an unselected one blocks
  // nothing.
  it.each([
    ['nothing selected', [group(1, line(1, 5, 1, false))], '請至少選擇一件商品'],
    ['a self-pickup line alone', [group(1, pickup(1)), group(2, line(2, 5, 1, false))], ''],
    ['two self-pickup lines', [group(1, pickup(1), pickup(2))], '自提商品只能單獨下單'],
    ['self-pickup with a delivered line of another group', [group(1, pickup(1)), group(2, line(2, 5, 1))], '自提商品只能單獨下單'],
    ['delivered lines of several associations', [group(1, line(1, 5, 1)), group(2, line(2, 5, 1))], ''],
    ['an unselected self-pickup line beside a delivered one', [group(1, pickup(1, false)), group(2, line(2, 5, 1))], ''],
  ])('%s', (_, groups, refusal) => {
    expect(settleRefusal(groups)).toBe(refusal)
  })
})

/** A cart whose edits wait until the test answers them, in any order. */
function mall(groups: CartGroup[]) {
  // One entry for each edit request in the order sent, with its parsed body and the function that
  // lets its reply through.
  const edits: Array<{ body: Record<string, unknown>; answer: (code?: string, message?: string) => Promise<void> }> = []
  const sent: Record<string, unknown[]> = { delCart: [], cartAllCheck: [], confirmOrder: [] }
  const opened: string[] = []
  const cart = createCart({
    calls: {
      getCartPage: async () => reply(groups),
      editCart: (body?: unknown) =>
        new Promise<MallResponse<never>>((resolve) => {
          edits.push({
            body: JSON.parse(String(body)) as Record<string, unknown>,
            answer: async (code = 'A00000', message = '') => {
              resolve(reply([], code, message))
              // Lets the cart take the reply in and send the waiting wish, so the next entry of
              // `edits` is there once `answer` has been awaited.
              await flushPromises()
            },
          })
        }),
      delCart: async (body?: unknown) => (sent.delCart.push(body), reply()),
      cartAllCheck: async (flag: string | number) => (sent.cartAllCheck.push(flag), reply()),
      confirmOrder: async (body?: unknown) => (sent.confirmOrder.push(body), reply([{ orderToken: 't-9', orderItems: [] }])),
    } as never,
    open: (r) => void opened.push(r),
    ask: async () =>
      fake()
        .platform.ui.modal({ title: '提示', content: '是否要刪除嗎？' })
        .then((r) => r.confirm),
  })
  return { cart, edits, sent, opened }
}

const lineOf = (groups: CartGroup[], sku: number) => groups.flatMap((g) => g.qelCartVOList ?? []).find((l) => l.skuId === sku)

describe('cart changes', () => {
  it('sends changes of one line one at a time, the newest after the running one, whatever order replies would cross in', async () => {
    const { cart, edits } = mall([group(1001, line(1, 19.9, 1))])
    await cart.getCartPage()
    // All three changes pass this same line object; the cart finds the line's queue by SKU id, so
    // they meet in one queue.
    const first = lineOf(cart.groups.value, 1)!
    void cart.setNumber(first, 2)
    void cart.setNumber(first, 3)
    void cart.setNumber(first, 4)
    // The first change is sent within the call itself, while 3 and then 4 only take the waiting
    // place, 4 replacing 3.
    expect(edits.map((e) => e.body.goodsNumber)).toEqual([2])
    expect(cart.shown['1']).toBe(4)
    await edits[0].answer()
    // The middle wish was overtaken: only the newest follows.
    expect(edits.map((e) => e.body.goodsNumber)).toEqual([2, 4])
    expect(edits[1].body).toMatchObject({ orgId: 1001, goodsId: 10, normsId: 1, checked: true })
    // The accepted 2 is already in the groups here, but the box keeps the newest wish until the
    // queue is empty.
    expect(cart.shown['1']).toBe(4)
    await edits[1].answer()
    expect(lineOf(cart.groups.value, 1)?.goodsNumber).toBe(4)
    // 4 × 1990 cents.
    expect(cart.totals.value.sum).toBe(7960)
  })

  it('keeps a quantity on the way when the mark is tapped meanwhile', async () => {
    const { cart, edits } = mall([group(1, line(1, 5, 1))])
    await cart.getCartPage()
    void cart.setNumber(lineOf(cart.groups.value, 1)!, 3)
    // The line still holds quantity 1, as nothing is accepted yet. The toggle starts from the wish
    // on the way, 3 and checked, and flips only the mark; starting from the line would send 1 and
    // undo the change.
    void cart.toggle(lineOf(cart.groups.value, 1)!)
    await edits[0].answer()
    expect(edits[1].body).toMatchObject({ goodsNumber: 3, checked: false })
    await edits[1].answer()
    expect(lineOf(cart.groups.value, 1)).toMatchObject({ goodsNumber: 3, checked: false })
    expect(cart.totals.value).toEqual({ count: 0, sum: 0, allSelected: false })
  })

  it('after a refusal shows the accepted quantity again, with the message, and the totals unchanged', async () => {
    const { cart, edits } = mall([group(1, line(1, 19.9, 3))])
    await cart.getCartPage()
    void cart.setNumber(lineOf(cart.groups.value, 1)!, 9)
    expect(cart.shown['1']).toBe(9)
    // A refusal skips the update of the groups, so the line stays at 3 and the sum at 3 × 1990 =
    // 5970; the box then drops from 9 back to that 3.
    await edits[0].answer('A00500', '庫存不足')
    expect(cart.shown['1']).toBe(3)
    expect(cart.totals.value.sum).toBe(5970)
    expect(fake().toasts.at(-1)).toMatchObject({ title: '庫存不足', icon: 'error' })
  })

  it('a selection is shown only once the service accepts it', async () => {
    const { cart, edits } = mall([group(1, line(1, 5, 2))])
    await cart.getCartPage()
    void cart.toggle(lineOf(cart.groups.value, 1)!)
    // Unlike a quantity, a mark has no early display: the count comes from the groups, which
    // change on acceptance.
    expect(cart.totals.value.count).toBe(1)
    await edits[0].answer()
    expect(cart.totals.value.count).toBe(0)
  })

  it('asks before removing at 0: cancel shows the held quantity and sends nothing; confirm removes the line and its emptied group', async () => {
    const { cart, sent } = mall([group(1, line(1, 5, 1)), group(2, line(2, 5, 1), line(3, 5, 1))])
    await cart.getCartPage()
    // One answer for each dialog in turn: cancel for the first removal, confirm for the two after
    // it.
    fake().answerModal(false, true, true)
    await cart.setNumber(lineOf(cart.groups.value, 1)!, 0)
    expect(fake().modals.at(-1)).toMatchObject({ title: '提示', content: '是否要刪除嗎？' })
    expect([cart.shown['1'], sent.delCart]).toEqual([1, []])
    await cart.setNumber(lineOf(cart.groups.value, 1)!, 0)
    // The body is a JSON list written as text, holding the SKU id rather than the goods id 10.
    expect(sent.delCart).toEqual(['[1]'])
    expect(cart.groups.value.map((g) => g.orgId)).toEqual([2])
    await cart.setNumber(lineOf(cart.groups.value, 2)!, 0)
    // Group 2 loses SKU 2 but stays, since SKU 3 is still in it; group 1 went together with its
    // only line.
    expect(cart.groups.value.map((g) => g.qelCartVOList?.map((l) => l.skuId))).toEqual([[3]])
  })

  it('selects all or none by the bottom mark', async () => {
    const { cart, sent } = mall([group(1, line(1, 5, 1)), group(2, line(2, 5, 1, false))])
    await cart.getCartPage()
    // One unselected line makes `allSelected` false, so the first tap asks for "true"; with both
    // selected, the second asks for "false".
    await cart.toggleAll()
    expect(cart.totals.value.allSelected).toBe(true)
    await cart.toggleAll()
    expect(sent.cartAllCheck).toEqual(['true', 'false'])
    expect(cart.totals.value.count).toBe(0)
  })

  it('settles once for a double tap: "{}" prepared, stored under orderInfo, the confirmation opened', async () => {
    const { cart, sent, opened } = mall([group(1, line(1, 5, 1))])
    await cart.getCartPage()
    // The first call turns `settling` on before it first waits, so the second one returns without
    // sending.
    await Promise.all([cart.settle(), cart.settle()])
    expect(sent.confirmOrder).toEqual(['{}'])
    expect(fake().platform.storage.get('orderInfo')).toMatchObject({ orderToken: 't-9' })
    expect(opened).toEqual(['/pages/shop/order/order'])
  })

  it('refuses to settle a self-pickup line beside another, sending nothing', async () => {
    const { cart, sent } = mall([group(1, line(1, 38, 1, true, 'INVITE')), group(2, line(2, 5, 1))])
    await cart.getCartPage()
    await cart.settle()
    expect(sent.confirmOrder).toEqual([])
    expect(fake().toasts.at(-1)).toMatchObject({ title: '自提商品只能單獨下單' })
  })
})
