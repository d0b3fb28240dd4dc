/*
 * Checks the sheet through its listbox roles: which row is marked as current, what a tap emits,
 * and the text shown for an empty list.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ChoiceSheet from './ChoiceSheet.vue'

function open(options: Array<{ text: string; ticked: boolean }>) {
  return mount(ChoiceSheet, {
    props: { show: true, title: '性別', options, colour: '#f87467' },
    global: { stubs: { transition: false } },
    attachTo: document.body,
  })
}

describe('ChoiceSheet', () => {
  it('ticks the current choice and reports the tapped row', async () => {
    const w = open([
      { text: '男', ticked: false },
      { text: '女', ticked: true },
    ])
    const rows = w.findAll('[role="option"]')
    expect(w.find('[role="listbox"]').attributes('aria-label')).toBe('性別')
    // The selected state and the tick icon must agree on each row, so that screen readers and
    // sighted users learn the same choice.
    expect(rows.map((r) => [r.text(), r.attributes('aria-selected'), r.find('.van-icon-success').exists()])).toEqual([
      ['男', 'false', false],
      ['女', 'true', true],
    ])
    await rows[0].trigger('click')
    // A tap reports the row's index, not its option; the first row gives 0.
    expect(w.emitted('pick')).toEqual([[0]])
    w.unmount()
  })

  it('says so when there is nothing to choose', () => {
    const w = open([])
    expect(w.find('[role="listbox"]').text()).toBe('暫無選項')
    w.unmount()
  })
})
