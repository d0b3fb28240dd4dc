import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import HomeSlot from './HomeSlot.vue'

const touch = (x: number, y: number) => ({ touches: [{ pageX: x, pageY: y }] })

async function swipeRight(active: number) {
  const wrapper = mount(HomeSlot, { props: { active }, slots: { default: '<p>body</p>' } })
  const area = wrapper.find('div')
  await area.trigger('touchstart', touch(20, 300))
  await area.trigger('touchmove', touch(260, 305))
  await area.trigger('touchend')
  return wrapper
}

describe('HomeSlot', () => {
  it.each([
    [0, 1],
    [4, 1],
    [2, 0],
  ])('on slot %i a right swipe asks for the drawer %i time(s)', async (active, times) => {
    const wrapper = await swipeRight(active)
    expect(wrapper.emitted('swipeRight') ?? []).toHaveLength(times)
    expect(wrapper.attributes('data-slot')).toBe(String(active))
    expect(wrapper.text()).toBe('body')
  })
})
