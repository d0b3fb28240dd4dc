/*
 * Checks that the toggle keeps no state of its own: the pressed attribute and the lit class both
 * follow the `on` prop, while the owner's class and click handler pass through to the button.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import QelToggle from './QelToggle.vue'

describe('toggle button', () => {
  it.each([
    [true, 'true'],
    [false, 'false'],
  ])('on %s: pressed %s, lit only while on, beside the owner class', (on, pressed) => {
    const w = mount(QelToggle, { props: { on, lit: 'chip--on' }, attrs: { class: 'chip' }, slots: { default: '全部' } })
    const button = w.get('button')
    expect([button.attributes('type'), button.attributes('aria-pressed'), button.text()]).toEqual(['button', pressed, '全部'])
    expect([button.classes('chip'), button.classes('chip--on')]).toEqual([true, on])
  })

  it('follows a change of `on` and hands taps to the owner', async () => {
    const tap = vi.fn()
    const w = mount(QelToggle, { props: { on: false, lit: 'chip--on', onClick: tap } })
    await w.setProps({ on: true })
    expect([w.attributes('aria-pressed'), w.classes('chip--on')]).toEqual(['true', true])
    // Exactly one call is expected, so the owner's handler must not be reached twice by a single
    // tap.
    await w.trigger('click')
    expect(tap).toHaveBeenCalledTimes(1)
  })
})
