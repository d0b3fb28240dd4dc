/*
 * Checks how the button looks and reads in each state, and that its owner can replace the visible
 * text and receive the taps. The theme is set first because the liked state takes its colour from
 * the store.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import { useStore } from '@/store'
import LikeButton from './LikeButton.vue'

describe('like button', () => {
  it.each([
    [true, 'true', true],
    [false, 'false', false],
  ])('liked %s: pressed %s, filled in the theme colour %s', (liked, pressed, tinted) => {
    useStore().setThemeColor(1)
    const w = mount(LikeButton, { props: { liked, count: 12, label: '點讚' } })
    const button = w.get('button')
    expect([button.attributes('aria-pressed'), button.attributes('aria-label'), button.text()]).toEqual([pressed, '點讚 12', '12'])
    expect(button.classes('qel-like--on')).toBe(tinted)
    // An unliked button must carry no inline style at all; a missing attribute counts as the empty
    // text.
    expect(button.attributes('style') ?? '').toMatch(tinted ? /color/ : /^$/)
    expect(w.find('svg.glyph').exists()).toBe(true)
  })

  it("shows the owner's text in place of the count, without the heart when asked, and hands taps to the owner", async () => {
    const tap = vi.fn()
    const w = mount(LikeButton, { props: { liked: false, count: 3, icon: false, onClick: tap }, slots: { default: () => h('b', '3 點贊') } })
    // The slot changes only what is seen: the accessible name is still built from the label, here
    // the default 讚, and the count.
    expect([w.text(), w.find('svg').exists(), w.attributes('aria-label')]).toEqual(['3 點贊', false, '讚 3'])
    await w.trigger('click')
    expect(tap).toHaveBeenCalledTimes(1)
  })
})
