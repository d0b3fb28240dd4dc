/*
 * Mounts the paged list component over a real list model whose requests wait for the test to
 * answer them, and checks rows, footers and requests in own, container and chat modes. `mountList`
 * wires a small host around both, so a test can act from either side: through the model's methods
 * or through events emitted on child components. The virtual-row cases also need `layout`, which
 * fixes the element sizes and has to run before the mount.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, ref, type Component, type Ref } from 'vue'
import { createPagedList, type PageRequest, type PageResult } from './pagedList'
import QelPagedList from './QelPagedList.vue'

type Answer = PageResult<string> | null

/**
 * Each request is recorded with its own `resolve`, so a test picks when and in which order the
 * pages arrive. A null answer counts as a failed page.
 */
function manualFetch() {
  const calls: Array<PageRequest & { answer(a: Answer): Promise<void> }> = []
  const fetch = (request: PageRequest) =>
    new Promise<Answer>((resolve) => {
      calls.push({
        ...request,
        async answer(a) {
          resolve(a)
          // Lets the list take the reply and the component redraw, so the DOM can be read as soon
          // as `answer` has been awaited.
          await flushPromises()
        },
      })
    })
  return { fetch, calls }
}

/** Mounts a list whose rows are drawn as `.row`; `props` are the list's own. */
function mountList(options: { chat?: boolean; active?: Ref<boolean>; pageSize?: number } = {}, props: Record<string, unknown> = {}) {
  const { fetch, calls } = manualFetch()
  const list = createPagedList({ fetch, pageSize: options.pageSize ?? 2, chat: options.chat, active: options.active })
  const heights: number[] = []
  // Virtual rows are drawn one by one through the `row` slot, since only some exist at a time;
  // otherwise the default slot gets the whole array.
  const slots = props.virtual
    ? { row: ({ row }: { row: string }) => h('p', { class: 'row' }, row) }
    : { default: ({ rows }: { rows: readonly string[] }) => rows.map((r) => h('p', { class: 'row' }, r)) }
  const Host = defineComponent(() => () => h(QelPagedList as Component, { list, ...props, onHeight: (px: number) => heights.push(px) }, slots))
  const w = mount(Host)
  return { w, list, calls, heights }
}

const rowsOf = (w: ReturnType<typeof mount>) => w.findAll('.row').map((r) => r.text())

const VIEW = 200
const ROW = 40

/** A layout for virtual rows: the list's view is 200 px high, each row 40 px, the content as tall as its rows. */
function layout(): void {
  const rowsHeight = (el: Element) => {
    // The sizer's inline height stands for the content: 1000 rows of 40 px make 40000. Without
    // virtual rows there is no sizer and the result is 0.
    const sizer = el.querySelector<HTMLElement>('.qel-vrows')
    return sizer ? parseFloat(sizer.style.height) || 0 : 0
  }
  // The getters are replaced on the prototype, so they also hold for elements created later.
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    if (this.classList.contains('qel-paged')) return VIEW
    return this.classList.contains('qel-vrows__row') ? ROW : 0
  })
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(() => 390)
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.classList.contains('qel-paged') ? VIEW : 0
  })
  vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(function (this: HTMLElement) {
    // Content shorter than the view still reports the view's height, as `scrollHeight` does in a
    // browser.
    return this.classList.contains('qel-paged') ? Math.max(VIEW, rowsHeight(this)) : 0
  })
}

// Without this the size getters of one test would stay on the prototype for the next.
afterEach(() => vi.restoreAllMocks())
// The virtual rows load on first use; have them at hand so a mount draws them at once.
beforeAll(() => import('./QelVirtualRows.vue'))

describe('QelPagedList', () => {
  it.each([
    ['own', false],
    ['container', false],
    ['chat', false],
    ['own', true],
    ['chat', true],
  ] as const)('in %s mode (virtual: %s) loads the first page at once and shows the loading footer', async (mode, virtual) => {
    layout()
    const { w, calls } = mountList({}, { mode, virtual })
    await flushPromises()
    expect(calls.map((c) => c.pageNum)).toEqual([1])
    expect(w.text()).toContain('加載中…')
    await calls[0].answer({ rows: ['甲', '乙'], total: 2 })
    expect(rowsOf(w)).toEqual(['甲', '乙'])
    // Two rows reach the total of 2, so the list is done after one page.
    expect(w.text()).toContain('沒有更多了')
    expect(w.text()).not.toContain('加載中…')
  })

  it('draws the footers the host names', async () => {
    const { w, calls } = mountList({}, { loadingText: '載入消息', finishedText: '' })
    await flushPromises()
    expect(w.text()).toContain('載入消息')
    await calls[0].answer({ rows: ['甲'], total: 1 })
    expect(w.text()).toBe('甲')
  })

  it.each([
    ['own', false],
    ['container', false],
    ['own', true],
  ] as const)('in %s mode (virtual: %s) offers a retry after a failed page, which asks the same page', async (mode, virtual) => {
    layout()
    const { w, list, calls } = mountList({}, { mode, virtual })
    await flushPromises()
    await calls[0].answer({ rows: ['甲', '乙'], total: 4 })
    // In container mode the test asks through the model; in the other modes it stands in for the
    // inner list's `load` event.
    if (mode === 'container') void list.loadMore()
    else w.findComponent({ name: 'van-list' }).vm.$emit('load')
    await flushPromises()
    await calls[1].answer(null)
    const retry = w.find('[role="button"]')
    expect(retry.text()).toBe('加載失敗，點擊重試')
    await retry.trigger('click')
    await flushPromises()
    // The failed page 2 is asked a second time before any page 3, so no rows are skipped.
    expect(calls.map((c) => c.pageNum)).toEqual([1, 2, 2])
    await calls[2].answer({ rows: ['丙', '丁'], total: 4 })
    expect(rowsOf(w)).toEqual(['甲', '乙', '丙', '丁'])
    expect(w.find('[role="button"]').exists()).toBe(false)
  })

  it('shows the empty state without the finished footer', async () => {
    const { w, calls } = mountList({}, { emptyText: '暫無通知' })
    await flushPromises()
    await calls[0].answer({ rows: [], total: 0 })
    expect(w.find('.qel-paged__empty').text()).toBe('暫無通知')
    expect(w.text()).not.toContain('沒有更多了')
  })

  it('asks nothing while its page is covered, and asks once it shows', async () => {
    const active = ref(false)
    const { w, list, calls } = mountList({ active })
    await flushPromises()
    w.findComponent({ name: 'van-list' }).vm.$emit('load')
    await flushPromises()
    expect(calls).toHaveLength(0)
    active.value = true
    await flushPromises()
    void list.loadMore()
    // One request either way: if showing the page already sent it, `loadMore` adds none while it
    // runs.
    expect(calls).toHaveLength(1)
  })

  it('reloads on a pull down, drops the older request and lets the spinner go when the first page answers', async () => {
    const { w, list, calls } = mountList()
    await flushPromises()
    await calls[0].answer({ rows: ['甲', '乙'], total: 9 })
    void list.loadMore()
    // Stays unanswered until after the reload's reply, so that it arrives late.
    const older = calls[1]
    expect(older.pageNum).toBe(2)
    const pull = w.findComponent({ name: 'van-pull-refresh' })
    // No gesture is made: the test emits the two events of a pull itself, first the model update
    // that shows the spinner, then the refresh.
    pull.vm.$emit('update:modelValue', true)
    pull.vm.$emit('refresh')
    await flushPromises()
    expect(calls.map((c) => c.pageNum)).toEqual([1, 2, 1])
    expect(pull.props('modelValue')).toBe(true)
    await calls[2].answer({ rows: ['新'], total: 1 })
    await older.answer({ rows: ['丙', '丁'], total: 9 })
    expect(pull.props('modelValue')).toBe(false)
    expect(rowsOf(w)).toEqual(['新'])
  })

  it('in container mode reports its height each time it changes', async () => {
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.querySelectorAll('.row').length * 40 + this.querySelectorAll('.qel-paged__footer').length * 50
    })
    const { calls, heights, list } = mountList({}, { mode: 'container' })
    await flushPromises()
    await calls[0].answer({ rows: ['甲', '乙'], total: 4 })
    void list.loadMore()
    await flushPromises()
    await calls[1].answer({ rows: ['丙', '丁'], total: 4 })
    // A row counts 40 and a footer 50: nothing at first, the loading footer 50, two rows 80, the
    // same with a footer 130, then four rows with the finished footer 160 + 50 = 210.
    expect(heights).toEqual([0, 50, 80, 130, 210])
  })

  it.each([false, true])('in chat mode (virtual: %s) puts older pages on top', async (virtual) => {
    layout()
    const { w, calls } = mountList({ chat: true }, { virtual })
    await flushPromises()
    await calls[0].answer({ rows: ['三', '四'], total: 4 })
    w.findComponent({ name: 'van-list' }).vm.$emit('load')
    await flushPromises()
    await calls[1].answer({ rows: ['一', '二'], total: 4 })
    expect(rowsOf(w)).toEqual(['一', '二', '三', '四'])
    expect(w.find('.qel-paged--chat').exists()).toBe(true)
  })

  describe('virtual rows', () => {
    const many = (from: number, n: number) => Array.from({ length: n }, (_, i) => `第${from + i}則`)
    const scrollTo = async (w: ReturnType<typeof mount>, top: number) => {
      const el = w.find('.qel-paged').element as HTMLElement
      el.scrollTop = top
      // Virtual rows follow scroll events, so one is sent by hand once the position is set.
      el.dispatchEvent(new Event('scroll'))
      await flushPromises()
    }
    /** A virtual list of 1000 rows in one page, the page answered. */
    const thousandRows = async () => {
      const { w, calls } = mountList({ pageSize: 1000 }, { virtual: true, estimate: ROW, overscan: 3 })
      await flushPromises()
      await calls[0].answer({ rows: many(0, 1000), total: 1000 })
      return w
    }

    it('draws only the rows near the view, and the rows of wherever the list is scrolled to', async () => {
      layout()
      const w = await thousandRows()
      // Five rows fill the view; three more are drawn past its edge.
      expect(rowsOf(w)).toEqual(many(0, 8))
      await scrollTo(w, 500 * ROW)
      // At 20000 px rows 500 to 504 fill the view; three more on each side make 497 to 507, eleven
      // rows.
      expect(rowsOf(w)).toEqual(many(497, 11))
    })

    it('on a short scroll draws the rows next to the view at once and the rest of the margin in a later task', async () => {
      layout()
      // Only the timeout functions are faked, so `flushPromises` still completes while the later
      // task is held back.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
      try {
        const w = await thousandRows()
        expect(rowsOf(w)).toEqual(many(0, 8))
        // Rows 2 to 6 are in view: the drawn rows cover them and the row after, and stay drawn.
        await scrollTo(w, 2 * ROW)
        expect(rowsOf(w)).toEqual(many(0, 8))
        await scrollTo(w, 4 * ROW)
        // Rows 4 to 8 are in view. At once come three rows above and one below, 1 to 9; after the
        // timers run, the margin below grows to three and ends at row 11.
        expect(rowsOf(w)).toEqual(many(1, 9))
        vi.runAllTimers()
        await flushPromises()
        expect(rowsOf(w)).toEqual(many(1, 11))
      } finally {
        // Placed in `finally` because `restoreAllMocks` does not bring back the real timers when a
        // check above throws.
        vi.useRealTimers()
      }
    })
  })
})
