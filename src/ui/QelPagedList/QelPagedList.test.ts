import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, ref, type Component, type Ref } from 'vue'
import { createPagedList, type PageRequest, type PageResult } from './pagedList'
import QelPagedList from './QelPagedList.vue'

type Answer = PageResult<string> | null

function manualFetch() {
  const calls: Array<PageRequest & { answer(a: Answer): Promise<void> }> = []
  const fetch = (request: PageRequest) =>
    new Promise<Answer>((resolve) => {
      calls.push({
        ...request,
        async answer(a) {
          resolve(a)
          await flushPromises()
        },
      })
    })
  return { fetch, calls }
}

/** Mounts a list whose rows are drawn as `.row`; `props` are the list's own. */
function mountList(options: { chat?: boolean; active?: Ref<boolean> } = {}, props: Record<string, unknown> = {}) {
  const { fetch, calls } = manualFetch()
  const list = createPagedList({ fetch, pageSize: 2, chat: options.chat, active: options.active })
  const heights: number[] = []
  const Host = defineComponent(() => () =>
    h(
      QelPagedList as Component,
      { list, ...props, onHeight: (px: number) => heights.push(px) },
      { default: ({ rows }: { rows: readonly string[] }) => rows.map((r) => h('p', { class: 'row' }, r)) },
    ),
  )
  const w = mount(Host)
  return { w, list, calls, heights }
}

const rowsOf = (w: ReturnType<typeof mount>) => w.findAll('.row').map((r) => r.text())

describe('QelPagedList', () => {
  it.each(['own', 'container', 'chat'] as const)('in %s mode loads the first page at once and shows the loading footer', async (mode) => {
    const { w, calls } = mountList({}, { mode })
    await flushPromises()
    expect(calls.map((c) => c.pageNum)).toEqual([1])
    expect(w.text()).toContain('加載中…')
    await calls[0].answer({ rows: ['甲', '乙'], total: 2 })
    expect(rowsOf(w)).toEqual(['甲', '乙'])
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

  it.each(['own', 'container'] as const)('in %s mode offers a retry after a failed page, which asks the same page', async (mode) => {
    const { w, list, calls } = mountList({}, { mode })
    await flushPromises()
    await calls[0].answer({ rows: ['甲', '乙'], total: 4 })
    if (mode === 'container') void list.loadMore()
    else w.findComponent({ name: 'van-list' }).vm.$emit('load')
    await flushPromises()
    await calls[1].answer(null)
    const retry = w.find('[role="button"]')
    expect(retry.text()).toBe('加載失敗，點擊重試')
    await retry.trigger('click')
    await flushPromises()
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
    expect(calls).toHaveLength(1)
  })

  it('reloads on a pull down, drops the older request and lets the spinner go when the first page answers', async () => {
    const { w, list, calls } = mountList()
    await flushPromises()
    await calls[0].answer({ rows: ['甲', '乙'], total: 9 })
    void list.loadMore()
    const older = calls[1]
    expect(older.pageNum).toBe(2)
    const pull = w.findComponent({ name: 'van-pull-refresh' })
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
    expect(heights).toEqual([0, 50, 80, 130, 210])
  })

  it('in chat mode puts older pages on top', async () => {
    const { w, calls } = mountList({ chat: true })
    await flushPromises()
    await calls[0].answer({ rows: ['三', '四'], total: 4 })
    w.findComponent({ name: 'van-list' }).vm.$emit('load')
    await flushPromises()
    await calls[1].answer({ rows: ['一', '二'], total: 4 })
    expect(rowsOf(w)).toEqual(['一', '二', '三', '四'])
    expect(w.find('.qel-paged--chat').exists()).toBe(true)
  })
})
