/*
 * Covers the tab strip and the swipeable pager that shows the matching panes. Both are controlled
 * from outside: a tap or swipe only emits `select` with an index, and the display moves when the
 * `active` prop changes. The strip tests look at marks, colours and scrolling for each look, while
 * the pager tests look at the track's shift, inert panes, height and touch handling. Layout sizes
 * and `scrollTo` are mocked on `HTMLElement.prototype`, because the test DOM does no layout.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { h } from 'vue'
import { useStore } from '@/store'
import QelTabs from './QelTabs.vue'
import QelTabPager from './QelTabPager.vue'

const TABS = ['甲', '乙', '丙', '丁'] as const
const THEME = '#C2649A'

/**
 * Builds a plain bubbling event with the touch lists attached by hand, in the shape a browser
 * gives: at `touchend` the lifted finger is gone from `touches` and is found only in
 * `changedTouches`.
 */
const touch = (type: string, x: number, y: number) => {
  const e = new Event(type, { bubbles: true }) as unknown as Record<string, unknown>
  e.touches = type === 'touchend' ? [] : [{ pageX: x, pageY: y }]
  e.changedTouches = [{ pageX: x, pageY: y }]
  return e as unknown as Event
}

describe('QelTabs', () => {
  it.each([
    ['bar', 'a bar in the theme colour under the chosen label', undefined],
    ['line', 'the chosen tab underlined and written in the given colour', '#c62828'],
    ['plain', 'no mark in colour', undefined],
  ] as const)('%s: %s; every tap is reported, the chosen tab included', async (look, _what, colour) => {
    useStore().setThemeColor(1)
    const w = mount(QelTabs, { props: { tabs: TABS, active: 1, look, colour, label: '狀態' } })
    expect(w.get('[role="tablist"]').attributes('aria-label')).toBe('狀態')
    const tabs = () => w.findAll('[role="tab"]')
    expect(tabs().map((t) => t.attributes('aria-selected'))).toEqual(['false', 'true', 'false', 'false'])

    const marks = w.findAll('.qel-tabs__mark')
    // Finds tabs whose inline style sets a text colour; the bar look's `background: #C2649A` sits
    // on the mark inside the tab, so it is not counted here.
    const coloured = tabs().filter((t) => t.attributes('style')?.includes('color'))
    if (look === 'bar') {
      // Maps each mark to the index of the tab holding it, so [1] proves both that there is one
      // mark and that it is in the chosen tab.
      expect(marks.map((m) => tabs().findIndex((t) => t.element.contains(m.element)))).toEqual([1])
      expect(marks[0].attributes('style')).toContain('background: #C2649A')
    } else expect(marks).toEqual([])
    if (look === 'line') {
      expect(coloured.map((t) => t.text())).toEqual(['乙'])
      expect(coloured[0].attributes('style')).toContain('color: #c62828')
      // The colour passed in must win over the theme colour, which is set above and would
      // otherwise be a plausible default.
      expect(coloured[0].attributes('style')).not.toContain(THEME)
    } else expect(coloured).toEqual([])

    await tabs()[1].trigger('click')
    await tabs()[3].trigger('click')
    expect(w.emitted('select')).toEqual([[1], [3]])
    // the strip shows what the screen passes back
    expect(tabs()[3].attributes('aria-selected')).toBe('false')
    await w.setProps({ active: 3 })
    expect(tabs().map((t) => t.attributes('aria-selected'))).toEqual(['false', 'false', 'false', 'true'])
  })

  it('a scrolling strip glides, after a tap, to the offset of the tab widths measured when it was laid out', async () => {
    // Read by the `offsetWidth` mock at each access, so changing it later shows whether the strip
    // measures again.
    let width = 80
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(() => width)
    const scrollTo = vi.fn()
    vi.spyOn(HTMLElement.prototype, 'scrollTo').mockImplementation(scrollTo)
    // Sums the widths before the chosen tab and adds 1, so index 3 with widths of 80 gives 3 × 80
    // + 1 = 241, a number unlikely to arise by another route.
    const offset = vi.fn((widths: readonly number[], index: number) => widths.slice(0, index).reduce((a, b) => a + b, 0) + 1)
    const w = mount(QelTabs, { props: { tabs: TABS, active: 0, look: 'line', scrollOffset: offset } })
    await flushPromises()
    expect(scrollTo).not.toHaveBeenCalled()
    // Widths change after layout: if the tap measured afresh, the offset would be 3 × 500 + 1 =
    // 1501 and the expectations below would fail.
    width = 500
    await w.findAll('[role="tab"]')[3].trigger('click')
    expect(offset).toHaveBeenCalledWith([80, 80, 80, 80], 3)
    expect(scrollTo).toHaveBeenCalledWith({ left: 241, behavior: 'smooth' })
  })

  it('a strip without an offset never scrolls', async () => {
    const scrollTo = vi.spyOn(HTMLElement.prototype, 'scrollTo').mockImplementation(() => undefined)
    const w = mount(QelTabs, { props: { tabs: TABS, active: 0 } })
    await w.findAll('[role="tab"]')[2].trigger('click')
    expect(scrollTo).not.toHaveBeenCalled()
  })
})

describe('QelTabPager', () => {
  const pager = (active: number, height?: number) =>
    mount(QelTabPager, {
      props: { tabs: TABS.slice(0, 3), active, height },
      slots: { 'pane-0': () => h('p', '一號'), 'pane-1': () => h('p', '二號'), 'pane-2': () => h('p', '三號') },
    })

  it('holds each tab’s pane under its name, slides to the chosen one and leaves the others inert', async () => {
    const w = pager(1, 640)
    const panes = () => w.findAll('[role="tabpanel"]')
    expect(panes().map((p) => [p.attributes('aria-label'), p.text()])).toEqual([
      ['甲', '一號'],
      ['乙', '二號'],
      ['丙', '三號'],
    ])
    expect(panes().map((p) => p.attributes('inert') !== undefined)).toEqual([true, false, true])
    // The shift is relative to the track, which holds three panes side by side: one pane is a
    // third of it, so index 1 moves by 33.33…% and index 2 by 66.66…%. The pattern wants the
    // unrounded quotient; 66.67% would not match.
    expect(w.get('.qel-pager__track').attributes('style')).toMatch(/translateX\(-33\.33\d*%\)/)
    expect(w.get('.qel-pager').attributes('style')).toContain('height: 640px')
    // Height 0 stands for "not known yet" and must leave the style without a height, otherwise the
    // pager would collapse to nothing.
    await w.setProps({ active: 2, height: 0 })
    expect(panes().map((p) => p.attributes('inert') !== undefined)).toEqual([true, true, false])
    expect(w.get('.qel-pager__track').attributes('style')).toMatch(/translateX\(-66\.66\d*%\)/)
    // a pane that has not reported its height yet sizes the pager itself
    expect(w.get('.qel-pager').attributes('style') ?? '').not.toContain('height')
  })

  it.each([
    ['a left swipe reports the next tab', 1, -200, [[2]]],
    ['a right swipe the previous one', 1, 200, [[0]]],
  ] as const)('%s across the panes', async (_name, active, dx, emitted) => {
    const w = pager(active)
    const el = w.get('.qel-pager').element
    el.dispatchEvent(touch('touchstart', 300, 200))
    // The finger moves 200 px sideways and 10 px down, so the move counts as horizontal; from tab
    // 1 it leads to 2 or 0 depending on the sign of `dx`.
    el.dispatchEvent(touch('touchend', 300 + dx, 210))
    expect(w.emitted('select')).toEqual(emitted)
  })
})
