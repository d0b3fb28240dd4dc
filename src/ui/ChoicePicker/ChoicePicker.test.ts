/*
 * Mounts the picker with real Vant components and checks what its confirm button emits: the whole
 * option rather than its value, and undefined when there are no options. The teleport is stubbed
 * so that the popup renders inside the wrapper, where `find` can reach it.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { Picker, Popup } from 'vant'
import ChoicePicker from './ChoicePicker.vue'

const SLOTS = [
  { text: '09:00 至 10:00', value: 0, disabled: true },
  { text: '10:00 至 11:00', value: 1 },
  { text: '11:00 至 12:00', value: 2 },
]

function open(props: { title?: string; label?: string; options: typeof SLOTS }) {
  return mount(ChoicePicker, {
    props: { show: true, ...props },
    global: { plugins: [Picker, Popup], stubs: { teleport: true, transition: false } },
    attachTo: document.body,
  })
}

describe('ChoicePicker', () => {
  it('confirms the choice in sight, past a disabled one, and leaves closing to the host', async () => {
    const w = open({ title: '領取時間', options: SLOTS })
    expect(w.find('.van-picker__title').text()).toBe('領取時間')
    // Confirmed before any pick: the first slot is disabled, so the choice in sight is the second
    // one.
    await w.find('.van-picker__confirm').trigger('click')
    await w.findAll('.van-picker-column__item')[2].trigger('click')
    await w.find('.van-picker__confirm').trigger('click')
    expect(w.emitted('confirm')).toEqual([[SLOTS[1]], [SLOTS[2]]])
    // Confirming must not ask for the popup to close; the host decides that.
    expect(w.emitted('update:show')).toBeUndefined()
    w.unmount()
  })

  it('names an untitled picker by its label and confirms nothing from an empty column', async () => {
    const w = open({ label: '領取方式', options: [] })
    expect(w.find('[role="dialog"]').attributes('aria-label')).toBe('領取方式')
    expect(w.find('.van-picker__title').exists()).toBe(false)
    await w.find('.van-picker__confirm').trigger('click')
    // The event still fires for an empty column, so a host must be ready for an undefined choice.
    expect(w.emitted('confirm')).toEqual([[undefined]])
    w.unmount()
  })
})
