/*
 * Mounts the code screen and the dial-code toggle and checks them from outside, through rendered
 * text, emitted events and the fake platform's toasts. The screen gets its countdown as the
 * `codeSeconds` prop, so the tests pick a moment by its value and need no timer.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { fake } from '@/platform/testing'
import SmsCode from './SmsCode.vue'
import selectBox from './selectBox.vue'

const screen = (codeSeconds: number, loading = false) => mount(SmsCode, { props: { codeSeconds, mobile: '6123 4567', phoneType: '+852', loading } })

describe('code screen', () => {
  // The countdown ends at 1, not 0: at 1 the number is gone and a tap already asks for a new code.
  it.each([
    [59, '重新發送(59)'],
    [2, '重新發送(2)'],
    [1, '重新發送'],
  ])('at %s the link reads %s', (seconds, text) => {
    expect(screen(seconds).find('.sms-code__resend').text()).toBe(text)
  })

  it('a resend tap during the countdown only answers with a toast', async () => {
    const w = screen(12)
    await w.find('.sms-code__resend').trigger('click')
    // `emitted` gives undefined for an event that was never sent.
    expect(w.emitted('reSmsCode')).toBeUndefined()
    expect(fake().lastToast()).toBe('请求过于频繁，请稍後再尝试')
  })

  it('a resend tap once the lock is over asks for a new code', async () => {
    const w = screen(1)
    await w.find('.sms-code__resend').trigger('click')
    expect(w.emitted('reSmsCode')).toHaveLength(1)
    expect(fake().toasts).toEqual([])
  })

  it('the sixth digit starts the sign-in with the code; the arrow goes back', async () => {
    const w = screen(30)
    // Filling the field is enough to sign in, with no button tapped. `toLogin` must fire exactly
    // once, while for `update:test` only the last value counts.
    await w.find('input').setValue('482913')
    expect(w.emitted('toLogin')).toEqual([['482913']])
    expect(w.emitted('update:test')?.at(-1)).toEqual(['482913'])
    await w.find('.sms-code__back').trigger('click')
    expect(w.emitted('showLogin')).toHaveLength(1)
  })

  it('shows where the code went, and the overlay while signing in', () => {
    expect(screen(30).find('.sms-code__sent').text()).toBe('驗證碼已發送至 +852 6123 4567')
    expect(screen(30).find('.sms-code__overlay').exists()).toBe(false)
    expect(screen(30, true).find('.sms-code__overlay').text()).toContain('登錄中')
  })
})

describe('dial-code toggle', () => {
  it('each tap switches the code; two taps bring back +852', async () => {
    const w = mount(selectBox, { props: { select: ['+852', '+86'] } })
    expect(w.text()).toBe('+852')
    await w.trigger('click')
    expect(w.text()).toBe('+86')
    await w.trigger('click')
    expect(w.text()).toBe('+852')
    // The event carries the code just switched to, not the one left behind.
    expect(w.emitted('selectbox')).toEqual([['+86'], ['+852']])
  })
})
