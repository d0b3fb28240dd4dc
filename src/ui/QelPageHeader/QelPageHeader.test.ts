/*
 * Mounts the page header and its button on their own, with a fake platform where the phone
 * matters, and reads inline styles, labels and slot positions from the DOM. Going back needs open
 * pages, so that case runs through `backFromHeader`, which yields the open routes at successive
 * moments.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { getCurrentPages } from '@/platform'
import { backFromHeader, installFake } from '@/platform/testing'
import QelPageHeader from './QelPageHeader.vue'
import QelHeaderButton from './QelHeaderButton.vue'

describe('page header', () => {
  // The height is the status bar plus 45 on iOS and plus 50 elsewhere: 44 + 45 = 89, 24 + 50 = 74,
  // 0 + 50 = 50.
  it.each([
    ['ios', 44, 89],
    ['android', 24, 74],
    ['web', 0, 50],
  ] as const)('on %s with a %i px status bar it is %i px tall and keeps its row and title under the status bar', (name, bar, height) => {
    // The fake goes in before the mount, because the header's metrics come from the platform's
    // system info.
    installFake({ platform: name, system: { statusBarHeight: bar } })
    const w = mount(QelPageHeader, { props: { title: '設置' } })
    const style = (w.element as HTMLElement).style
    expect([style.height, style.paddingTop]).toEqual([`${height}px`, `${bar}px`])
    expect((w.find('.qel-page-header__middle').element as HTMLElement).style.top).toBe(`${bar}px`)
    expect(w.find('h1').text()).toBe('設置')
  })

  it('names its back control by its glyph, and draws none when asked', () => {
    const label = (props: Record<string, unknown>) => mount(QelPageHeader, { props }).find('.qel-page-header__back').attributes('aria-label')
    expect([label({}), label({ back: 'close' })]).toEqual(['返回', '關閉'])
    expect(
      mount(QelPageHeader, { props: { back: 'none' } })
        .find('button')
        .exists(),
    ).toBe(false)
  })

  it('names its parts after the block it is given, so a screen keeps its own names', () => {
    const w = mount(QelPageHeader, { props: { title: '購物車', block: 'qel-titlebar' } })
    expect(w.find('.qel-titlebar__back').attributes('type')).toBe('button')
    expect(w.find('.qel-titlebar__title').text()).toBe('購物車')
  })

  it('draws the slots in their places and lets a handler take over the back control', async () => {
    const onBack = vi.fn()
    const w = mount(QelPageHeader, {
      props: { onBack },
      slots: {
        title: () => h('span', { class: 'tabs' }, '常見問題'),
        left: () => h('span', { class: 'mark' }, '完成'),
        right: () => h('button', { type: 'button', class: 'send' }, '發布'),
      },
    })
    expect(w.find('.qel-page-header__middle .tabs').text()).toBe('常見問題')
    // The `+` selector demands that the left slot directly follows the back control.
    expect(w.find('.qel-page-header__back + .mark').exists()).toBe(true)
    expect(w.find('.qel-page-header__right .send').exists()).toBe(true)
    await w.find('.qel-page-header__back').trigger('click')
    expect(onBack).toHaveBeenCalledTimes(1)
    // The handler replaces the default navigation, so the click opens no page.
    expect(getCurrentPages()).toEqual([])
  })

  it('goes back one page, or to the entry page when its page is the only one open', async () => {
    const Alone = defineComponent({ render: () => h(QelPageHeader, { title: '社團詳情' }) })
    // Two rounds: the page alone gives way to the entry page; opened again above the entry page,
    // it is closed and the entry page remains.
    expect(await backFromHeader(Alone, '/pages/stDetail/stDetail?orgId=47', '.qel-page-header__back')).toEqual([
      ['pages/stDetail/stDetail'],
      ['pages/platformIndex/index'],
      ['pages/platformIndex/index', 'pages/stDetail/stDetail'],
      ['pages/platformIndex/index'],
    ])
  })
})

describe('header control', () => {
  it.each([
    [undefined, null],
    [29, '29px'],
    ['calc(56 * var(--rpx))', 'calc(56 * var(--rpx))'],
  ] as const)('with a drawing of %s it carries that size for its 44 px hit box', (size, drawn) => {
    const w = mount(QelHeaderButton, { props: { size, label: '分享' }, slots: { default: () => h('svg') } })
    // An unset custom property reads as an empty string, which `|| null` turns into the null of
    // the first row. A number gains px, while a string is kept as written.
    expect((w.element as HTMLElement).style.getPropertyValue('--qel-header-button-size') || null).toBe(drawn)
    expect([w.element.tagName, w.attributes('type'), w.attributes('aria-label')]).toEqual(['BUTTON', 'button', '分享'])
  })
})
