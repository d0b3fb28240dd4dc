/*
 * Mounts the picker popup with two columns and preset values, presses its confirm or cancel button
 * and checks the events it emits.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { Picker, Popup } from 'vant'
import PickerPopup from './PickerPopup.vue'

const COLUMNS = [
  [
    { text: '2024', value: '2024' },
    { text: '2025', value: '2025' },
  ],
  [
    { text: '01', value: '01' },
    { text: '02', value: '02' },
  ],
]

/**
 * Stubbing the teleport keeps the popup inside the wrapper, where `find` can reach it. The wrapper
 * is attached to the document body, so each test has to unmount its own.
 */
function open() {
  return mount(PickerPopup, {
    props: { show: true, title: '出生日期', columns: COLUMNS, values: ['2025', '02'] },
    global: { plugins: [Picker, Popup], stubs: { teleport: true, transition: false } },
    attachTo: document.body,
  })
}

describe('PickerPopup', () => {
  it('confirms the shown values under the title it is named by', async () => {
    const w = open()
    expect(w.find('[role="dialog"]').attributes('aria-label')).toBe('出生日期')
    await w.find('.van-picker__confirm').trigger('click')
    // One event with one argument, which is the array holding a value per column.
    expect(w.emitted('confirm')).toEqual([[['2025', '02']]])
    expect(w.find('.van-picker__confirm').text()).toBe('確認')
    w.unmount()
  })

  it('closes on 取消 without confirming', async () => {
    const w = open()
    await w.find('.van-picker__cancel').trigger('click')
    expect(w.emitted('update:show')).toEqual([[false]])
    expect(w.emitted('confirm')).toBeUndefined()
    w.unmount()
  })
})
